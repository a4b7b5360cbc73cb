import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { SharedModule } from '../../shared.module';
import { CalendarPage } from './calendar.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: CalendarPage }])],
  declarations: [CalendarPage],
})
export class CalendarPageModule {}
