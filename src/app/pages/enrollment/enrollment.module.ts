import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared.module';
import { EnrollmentPage } from './enrollment.page';
import { EnrollmentPageRoutingModule } from './enrollment-routing.module';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, EnrollmentPageRoutingModule],
  declarations: [EnrollmentPage],
})
export class EnrollmentPageModule {}
