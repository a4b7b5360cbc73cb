import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared.module';
import { EventsPage } from './events.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: EventsPage }])],
  declarations: [EventsPage],
})
export class EventsPageModule {}
