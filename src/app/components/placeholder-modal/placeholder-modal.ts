import { Directive, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalController } from '../../services/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A modal whose screen is not built yet: it opens, titles itself with its class name and closes. */
export const PLACEHOLDER_MODAL_TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="close-button" (click)="close()">{{ 'CLOSE' | translate }}</ion-button>
      </ion-buttons>
      <ion-title>{{ pageTitle }}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content class="ion-padding"></ion-content>
`;

export const PLACEHOLDER_MODAL_IMPORTS = [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent];

@Directive()
export abstract class PlaceholderModal {
  private readonly modalController = inject(ModalController);
  private readonly title = inject(Title);

  /** The class name, written out: minified builds rename classes. */
  abstract readonly pageTitle: string;

  ionViewDidEnter(): void {
    this.title.setTitle(this.pageTitle);
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
