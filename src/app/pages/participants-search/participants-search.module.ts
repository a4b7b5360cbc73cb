import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonButton } from '../../ionic/ion-button';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonSearchbar } from '../../ionic/ion-searchbar';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { ParticipantRowComponent } from '../../components/participant-row/participant-row.component';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { ScrollToTopComponent } from '../../components/scroll-to-top/scroll-to-top.component';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { SharedModule } from '../../shared.module';
import { ParticipantsSearchPage } from './participants-search.page';

@NgModule({
  imports: [
    SharedModule,
    FormatNamePipe,
    ScrollToTopComponent,
    CacheImageDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    ParticipantRowComponent,
    IonLabel,
    IonButton,
    RouterModule.forChild([{ path: '', component: ParticipantsSearchPage }]),
  ],
  declarations: [ParticipantsSearchPage],
})
export class ParticipantsSearchPageModule {}
