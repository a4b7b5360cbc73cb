import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ParticipantRowComponent } from '../../components/participant-row/participant-row.component';
import { SharedModule } from '../../shared.module';
import { ParticipantsPage } from './participants.page';

@NgModule({
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ParticipantRowComponent,
    RouterModule.forChild([{ path: '', component: ParticipantsPage }]),
  ],
  declarations: [ParticipantsPage],
})
export class ParticipantsPageModule {}
