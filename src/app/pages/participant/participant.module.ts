import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAccordion } from '../../ionic/ion-accordion';
import { IonAccordionGroup } from '../../ionic/ion-accordion-group';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonBadge } from '../../ionic/ion-badge';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonThumbnail } from '../../ionic/ion-thumbnail';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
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
