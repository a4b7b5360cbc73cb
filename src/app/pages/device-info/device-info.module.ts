import { NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonAccordion,
  IonAccordionGroup,
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { SharedModule } from '../../shared.module';
import { DeviceInfoPage } from './device-info.page';
import { DeviceInfoPageRoutingModule } from './device-info-routing.module';

@NgModule({
  imports: [
    SharedModule,
    CacheImageDirective,
    NgClass,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonAccordionGroup,
    IonAccordion,
    DeviceInfoPageRoutingModule,
  ],
  declarations: [DeviceInfoPage],
})
export class DeviceInfoPageModule {}
