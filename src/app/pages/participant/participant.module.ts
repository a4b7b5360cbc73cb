import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
