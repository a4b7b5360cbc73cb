import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScrollToTopComponent } from '../../components/scroll-to-top/scroll-to-top.component';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { SharedModule } from '../../shared.module';
import { RavovivOvir } from './kivmail.page';

@NgModule({
  imports: [
    SharedModule,
    FormatNamePipe,
    KivDatePipe,
    ScrollToTopComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonFooter,
    RouterModule.forChild([{ path: '', component: RavovivOvir }]),
  ],
  declarations: [RavovivOvir],
})
export class RavovivOvirModule {}
