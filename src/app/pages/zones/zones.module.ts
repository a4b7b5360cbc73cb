import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared.module';
import { ZonesPage } from './zones.page';
import { ZonesPageRoutingModule } from './zones-routing.module';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, ZonesPageRoutingModule],
  declarations: [ZonesPage],
})
export class ZonesPageModule {}
