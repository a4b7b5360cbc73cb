import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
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
