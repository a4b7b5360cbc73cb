import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
