import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
// The one import of Ionic's shared barrel: its delegate and the outlet's input binding have no
// entry point of their own. Every Ionic entry point imports this barrel anyway, so it adds nothing
// to the start.
// eslint-disable-next-line no-restricted-imports
import { AngularDelegate, provideComponentInputBinding } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's set-up for the whole app: what `provideIonicAngular` provides, without its modal and
 * popover controllers. Those import the modal's and the popover's components, about 19 kB gzip,
 * which no start needs; `ModalController` and `PopoverController` of `services/overlay-controllers.ts`
 * are provided at the root by the first screen that injects one.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless the custom-elements build is marked.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
