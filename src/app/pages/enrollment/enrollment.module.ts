import { NgModule } from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { SharedModule } from '../../shared.module';
import { EnrollmentPage } from './enrollment.page';
import { EnrollmentPageRoutingModule } from './enrollment-routing.module';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, EnrollmentPageRoutingModule],
  declarations: [EnrollmentPage],
})
export class EnrollmentPageModule {}
