import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { ScrollToTopComponent } from '../../components/scroll-to-top/scroll-to-top.component';
import { KivDatetimeComponent } from '../../components/kiv-datetime/kiv-datetime.component';
import { SharedModule } from '../../shared.module';
import { FiltersPageModule } from '../filters/filters.module';
import { ParticipantCheckinsPage } from './participant-checkins.page';

@NgModule({
  imports: [
    SharedModule,
    KivDatetimeComponent,
    ScrollToTopComponent,
    KivDatePipe,
    FormsModule,
    FiltersPageModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRefresher,
    IonRefresherContent,
    RouterModule.forChild([{ path: '', component: ParticipantCheckinsPage }]),
  ],
  declarations: [ParticipantCheckinsPage],
})
export class ParticipantCheckinsPageModule {}
