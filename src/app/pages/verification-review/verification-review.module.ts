import { NgModule } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { IonThumbnail } from '../../ionic/ion-thumbnail';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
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
