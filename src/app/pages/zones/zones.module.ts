import { NgModule } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { SharedModule } from '../../shared.module';
import { ZonesPage } from './zones.page';
import { ZonesPageRoutingModule } from './zones-routing.module';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, ZonesPageRoutingModule],
  declarations: [ZonesPage],
})
export class ZonesPageModule {}
