import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonRadio,
  IonRadioGroup,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { SharedModule } from '../../shared.module';
import { VerificationReviewPage } from './verification-review.page';

/** The review modal; the check-in details page's module brings it in. */
@NgModule({
  imports: [
    SharedModule,
    CacheImageDirective,
    FormatNamePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
  ],
  declarations: [VerificationReviewPage],
  exports: [VerificationReviewPage],
})
export class VerificationReviewPageModule {}
