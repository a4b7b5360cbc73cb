import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonList, IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MapSettingsPage } from './map-settings.page';

/** The map type modal; the location map imports it to open it. */
@NgModule({
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonIcon, IonButtons, IonButton, IonContent, IonList, IonItem, IonSelect, IonSelectOption],
  declarations: [MapSettingsPage],
  exports: [MapSettingsPage],
})
export class MapSettingsPageModule {}
