import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../../shared.module';
import { RavovivOvir } from './kivmail.page';

@NgModule({
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: RavovivOvir }])],
  declarations: [RavovivOvir],
})
export class RavovivOvirModule {}
