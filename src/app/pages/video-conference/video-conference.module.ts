import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SharedModule } from '../../shared.module';
import { VideoConferencePage } from './video-conference.page';

@NgModule({
  imports: [SharedModule, IonContent, IonSpinner, RouterModule.forChild([{ path: '', component: VideoConferencePage }])],
  declarations: [VideoConferencePage],
})
export class VideoConferencePageModule {}
