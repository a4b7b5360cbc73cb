import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared.module';
import { DebugPage } from './debug.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: DebugPage }])],
  declarations: [DebugPage],
})
export class DebugPageModule {}
