import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared.module';
import { DeviceInfoPage } from './device-info.page';
import { DeviceInfoPageRoutingModule } from './device-info-routing.module';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, DeviceInfoPageRoutingModule],
  declarations: [DeviceInfoPage],
})
export class DeviceInfoPageModule {}
