import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalendarDateFormatter, CalendarMonthViewComponent, CalendarNativeDateFormatter, DateAdapter, provideCalendar } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonFab } from '../../ionic/ion-fab';
import { IonFabButton } from '../../ionic/ion-fab-button';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRefresher } from '../../ionic/ion-refresher';
import { IonRefresherContent } from '../../ionic/ion-refresher-content';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { FormatNamePipe } from '../../pipes/formatName.pipe';
import { SharedModule } from '../../shared.module';
import { CalendarItemCreateEditPageModule } from '../calendar-item-create-edit/calendar-item-create-edit.module';
import { CalendarPage } from './calendar.page';

@NgModule({
  imports: [
    SharedModule,
    FormatNamePipe,
    CalendarMonthViewComponent,
    CalendarItemCreateEditPageModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    RouterModule.forChild([{ path: '', component: CalendarPage }]),
  ],
  declarations: [CalendarPage],
  providers: [
    provideCalendar({ provide: DateAdapter, useFactory: adapterFactory }, { dateFormatter: { provide: CalendarDateFormatter, useClass: CalendarNativeDateFormatter } }),
  ],
})
export class CalendarPageModule {}
