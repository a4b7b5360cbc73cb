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
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { ScrollToTopComponent } from '../../components/scroll-to-top/scroll-to-top.component';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { SharedModule } from '../../shared.module';
import { ParticipantsPage } from './participants.page';

@NgModule({
  imports: [
    SharedModule,
    FormatNamePipe,
    ScrollToTopComponent,
    CacheImageDirective,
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
