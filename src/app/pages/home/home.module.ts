import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '../../ionic/ion-badge';
import { IonCard } from '../../ionic/ion-card';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { LabelledFabComponent } from '../../components/labelled-fab/labelled-fab.component';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { SharedModule } from '../../shared.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    SharedModule,
    FormatNamePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonItem,
    IonLabel,
    IonBadge,
    LabelledFabComponent,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
