import { Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular/standalone';

// Placeholder until the video conference request form is built: it opens, titles itself and closes.
@Component({
  selector: 'app-request-video-conference',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close-button" (click)="close()">{{ 'CLOSE' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>RequestVideoConferencePage</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
})
export class RequestVideoConferencePage {
  private readonly modalController = inject(ModalController);
  private readonly title = inject(Title);

  ionViewDidEnter(): void {
    this.title.setTitle('RequestVideoConferencePage');
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
