import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { CacheImageDirective } from '../../directives/cache-image.directive';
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
    IonSegment,
    IonSegmentButton,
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
