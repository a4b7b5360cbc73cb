import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared.module';
import { CalendarPage } from './calendar.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: CalendarPage }])],
  declarations: [CalendarPage],
})
export class CalendarPageModule {}
