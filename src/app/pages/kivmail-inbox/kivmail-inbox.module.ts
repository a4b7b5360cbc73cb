import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared.module';
import { KivmailInboxPage } from './kivmail-inbox.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: KivmailInboxPage }])],
  declarations: [KivmailInboxPage],
})
export class KivmailInboxPageModule {}
