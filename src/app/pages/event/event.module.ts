import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { unsavedTextGuard } from '../../services/unsaved-text.guard';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonThumbnail } from '../../ionic/ion-thumbnail';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { ScrollToTopComponent } from '../../components/scroll-to-top/scroll-to-top.component';
import { SharedModule } from '../../shared.module';
import { EventPage } from './event.page';

@NgModule({
  imports: [
    SharedModule,
    ScrollToTopComponent,
    CacheImageDirective,
    FormatNamePipe,
    KivDatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: EventPage, canDeactivate: [unsavedTextGuard] }]),
  ],
  declarations: [EventPage],
})
export class EventPageModule {}
