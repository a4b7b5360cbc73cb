import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonAccordion,
  IonAccordionGroup,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { LabelledFabComponent } from '../../components/labelled-fab/labelled-fab.component';
import { SharedModule } from '../../shared.module';
import { EditPriorityNotePageModule } from '../edit-priority-note/edit-priority-note.module';
import { ParticipantPage } from './participant.page';

@NgModule({
  imports: [
    SharedModule,
    LabelledFabComponent,
    EditPriorityNotePageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonAccordionGroup,
    IonAccordion,
    IonBadge,
    RouterModule.forChild([{ path: '', component: ParticipantPage }]),
  ],
  declarations: [ParticipantPage],
})
export class ParticipantPageModule {}
