import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonListHeader } from '../../ionic/ion-list-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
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
