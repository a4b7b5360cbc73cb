import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, OverlayBaseController, provideComponentInputBinding } from '@ionic/angular/common';
import type {
  ActionSheetOptions,
  AlertOptions,
  IonicConfig,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  ToastOptions,
} from '@ionic/core/components';
import {
  actionSheetController,
  alertController,
  initialize,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController);
    defineActionSheet();
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
    defineAlert();
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
    defineLoading();
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineToast();
  }
}

// Modals and popovers render Angular components: they are built in the injector that opens them.
@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
    defineModal();
  }

  override create(opts: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}

@Injectable()
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
    definePopover();
  }

  override create(opts: PopoverOptions & { injector?: Injector }): Promise<HTMLIonPopoverElement> {
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}

/** The overlays that hide the page outlet from screen readers while they show (every kind but toasts). */
const OUTLET_HIDING_KINDS = ['Alert', 'Loading', 'ActionSheet', 'Modal', 'Popover', 'Picker'];

interface HidingOverlay extends HTMLElement {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/**
 * Gives the page outlet back to screen readers once the last overlay over it has closed.
 *
 * Ionic hides the outlet (`aria-hidden`) when an overlay presents and shows it again only when
 * the overlay that closes is the one left presented; an overlay still in its leave animation
 * counts as presented. So when two overlays close close together (an alert raised over the
 * loading overlay and tapped away while the spinner still fades, or two overlays opened by a
 * double tap) neither closing sees itself as the last, and the outlet stays hidden with nothing
 * over it. Here each overlay counts from the moment it starts to present until it starts to
 * close, and once it has closed with none counting, the outlet is shown again.
 */
export function keepOutletReadable(doc: Document): void {
  const showing = new Set<EventTarget>();
  const outlet = () => (doc.querySelector('ion-app') ?? doc.body).querySelector('ion-router-outlet, #ion-view-container-root');
  // The overlays that Ionic itself lets hide the outlet: a backdrop that traps focus, outside the outlet.
  const hides = (overlay: HidingOverlay) =>
    overlay.focusTrap !== false &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0) &&
    !outlet()?.contains(overlay);
  for (const kind of OUTLET_HIDING_KINDS) {
    doc.addEventListener(`ion${kind}WillPresent`, (event) => {
      if (event.target instanceof HTMLElement && hides(event.target)) showing.add(event.target);
    });
    doc.addEventListener(`ion${kind}WillDismiss`, (event) => showing.delete(event.target!));
    doc.addEventListener(`ion${kind}DidDismiss`, (event) => {
      showing.delete(event.target!);
      // An overlay taken out of the page without closing holds nothing over it.
      for (const overlay of showing) if (!(overlay as Node).isConnected) showing.delete(overlay);
      if (showing.size > 0) return;
      outlet()?.removeAttribute('aria-hidden');
      doc.body.classList.remove('backdrop-no-scroll');
    });
  }
}

/** Ionic's configuration, its start-up and the overlay controllers that need the app's injector. */
export function provideIonicAngular(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration: elements must not stay hidden waiting for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      keepOutletReadable(inject(DOCUMENT));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);
}
