import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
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
    RouterModule.forChild([{ path: '', component: EventPage }]),
  ],
  declarations: [EventPage],
})
export class EventPageModule {}
