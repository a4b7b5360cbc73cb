import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigToken } from '@ionic/angular/config';
import { provideIonic } from './provide-ionic';
import { ModalController, PopoverController } from './services/overlay-controllers';

describe('provideIonic', () => {
  it('sets Ionic up at the start, and the modal and popover controllers come from the root injector on first use', () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ backButtonText: '' })] });
    const root = TestBed.inject(EnvironmentInjector);

    expect(TestBed.inject(ConfigToken)).toEqual({ backButtonText: '' });
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    // Ionic's own components read the configuration it was initialised with.
    expect((window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic.config.get('backButtonText')).toBe('');

    // Nothing provides them, yet every screen and root service finds one each, made in the root
    // injector: a modal's page is created there, as with Ionic's own set-up.
    for (const kind of [ModalController, PopoverController] as const) {
      const controller = TestBed.inject(kind as never) as { environmentInjector: EnvironmentInjector };
      expect(controller).toBe(TestBed.inject(kind as never));
      expect(controller.environmentInjector).toBe(root);
    }
  });
});
