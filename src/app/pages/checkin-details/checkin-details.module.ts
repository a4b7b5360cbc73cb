import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonAccordion,
  IonAccordionGroup,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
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
    RouterModule.forChild([{ path: '', component: CheckinDetailsPage }]),
  ],
  declarations: [CheckinDetailsPage],
  providers: [KivDatePipe],
})
export class CheckinDetailsPageModule {}
