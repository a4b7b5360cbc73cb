import { NgModule } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonList } from '../../ionic/ion-list';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MapSettingsPage } from './map-settings.page';

/** The map type modal; the location map imports it to open it. */
@NgModule({
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonIcon, IonButtons, IonButton, IonContent, IonList, IonItem, IonSelect, IonSelectOption],
  declarations: [MapSettingsPage],
  exports: [MapSettingsPage],
})
export class MapSettingsPageModule {}
