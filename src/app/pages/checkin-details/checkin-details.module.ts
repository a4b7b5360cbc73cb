import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAccordion } from '../../ionic/ion-accordion';
import { IonAccordionGroup } from '../../ionic/ion-accordion-group';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { SharedModule } from '../../shared.module';
import { VerificationReviewPageModule } from '../verification-review/verification-review.module';
import { CheckinDetailsPage } from './checkin-details.page';

@NgModule({
  imports: [
    SharedModule,
    KivDatePipe,
    VerificationReviewPageModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: CheckinDetailsPage }]),
  ],
  declarations: [CheckinDetailsPage],
  providers: [KivDatePipe],
})
export class CheckinDetailsPageModule {}
