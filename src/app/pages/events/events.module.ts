import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '../../ionic/ion-avatar';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInfiniteScroll } from '../../ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/ion-infinite-scroll-content';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { CacheImageDirective } from '../../directives/cache-image.directive';
import { VisibilitySegmentComponent } from '../../components/visibility-segment/visibility-segment.component';
import { ScrollToTopComponent } from '../../components/scroll-to-top/scroll-to-top.component';
import { SharedModule } from '../../shared.module';
import { FiltersPageModule } from '../filters/filters.module';
import { EventsPage } from './events.page';

@NgModule({
  imports: [
    SharedModule,
    ScrollToTopComponent,
    CacheImageDirective,
    FormatNamePipe,
    KivDatePipe,
    FiltersPageModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonIcon,
    VisibilitySegmentComponent,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    RouterModule.forChild([{ path: '', component: EventsPage }]),
  ],
  declarations: [EventsPage],
})
export class EventsPageModule {}
