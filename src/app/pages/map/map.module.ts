import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { FormatSpeedPipe } from '../../pipes/formatSpeed.pipe';
import { SharedModule } from '../../shared.module';
import { MapDeviceLocationSearchPageModule } from '../map-device-location-search/map-device-location-search.module';
import { MapSettingsPageModule } from '../map-settings/map-settings.module';
import { MapPage } from './map.page';

@NgModule({
  imports: [
    SharedModule,
    MapSettingsPageModule,
    MapDeviceLocationSearchPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    RouterModule.forChild([{ path: '', component: MapPage }]),
  ],
  declarations: [MapPage, FormatSpeedPipe],
})
export class MapPageModule {}
