import { Injectable } from '@angular/core';
// eslint-disable-next-line no-restricted-imports -- the one place these are provided
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';
// eslint-disable-next-line no-restricted-imports -- the one place these are provided
import { PopoverController as IonicPopoverController } from '@ionic/angular/popover-controller';

// Ionic's modal and popover controllers, provided at the root by the first screen that injects
// one, so that their components stay out of the start (see `provideIonic`). Same instances for
// the whole app, made in the root injector as Ionic's own set-up makes them.

@Injectable({ providedIn: 'root' })
export class ModalController extends IonicModalController {}

@Injectable({ providedIn: 'root' })
export class PopoverController extends IonicPopoverController {}
