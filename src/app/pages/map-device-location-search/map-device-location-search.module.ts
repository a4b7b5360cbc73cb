import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { KivDatetimeComponent } from '../../components/kiv-datetime/kiv-datetime.component';
import { MapDeviceLocationSearchPage } from './map-device-location-search.page';

/** The time-span modal; the location map imports it to open it. */
@NgModule({
  imports: [
    TranslatePipe,
    FormsModule,
    KivDatetimeComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
  declarations: [MapDeviceLocationSearchPage],
  exports: [MapDeviceLocationSearchPage],
})
export class MapDeviceLocationSearchPageModule {}
