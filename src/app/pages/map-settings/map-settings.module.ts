import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MapSettingsPage } from './map-settings.page';

/** The map type modal; the location map imports it to open it. */
@NgModule({
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonIcon, IonButtons, IonButton, IonContent, IonList, IonItem, IonSelect, IonSelectOption],
  declarations: [MapSettingsPage],
  exports: [MapSettingsPage],
})
export class MapSettingsPageModule {}
