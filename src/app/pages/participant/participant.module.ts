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
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { FormatPhoneNumberPipe } from '../../pipes/formatPhoneNumber.pipe';
import { FormatAddressPipe } from '../../pipes/formatAddress.pipe';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { SharedModule } from '../../shared.module';
import { EditPriorityNotePageModule } from '../edit-priority-note/edit-priority-note.module';
import { ParticipantPage } from './participant.page';

@NgModule({
  imports: [
    SharedModule,
    LabelledFabComponent,
    KivDatePipe,
    FormatNamePipe,
    FormatPhoneNumberPipe,
    FormatAddressPipe,
    CacheImageDirective,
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
