import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ParticipantRowComponent } from '../../components/participant-row/participant-row.component';
import { SharedModule } from '../../shared.module';
import { ParticipantsSearchPage } from './participants-search.page';

@NgModule({
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    ParticipantRowComponent,
    IonLabel,
    RouterModule.forChild([{ path: '', component: ParticipantsSearchPage }]),
  ],
  declarations: [ParticipantsSearchPage],
})
export class ParticipantsSearchPageModule {}
