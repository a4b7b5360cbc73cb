import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { ScrollToTopComponent } from '../../components/scroll-to-top/scroll-to-top.component';
import { KivDatetimeComponent } from '../../components/kiv-datetime/kiv-datetime.component';
import { SharedModule } from '../../shared.module';
import { FiltersPageModule } from '../filters/filters.module';
import { ParticipantCheckinsPage } from './participant-checkins.page';

@NgModule({
  imports: [
    SharedModule,
    KivDatetimeComponent,
    ScrollToTopComponent,
    KivDatePipe,
    FormsModule,
    FiltersPageModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: ParticipantCheckinsPage }]),
  ],
  declarations: [ParticipantCheckinsPage],
})
export class ParticipantCheckinsPageModule {}
