import { Location } from '@angular/common';
import { Component, inject, Injector } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { GRAPHQL_CLIENT } from './graphql/graphql.module';
import { PhoneInfo } from './platform/phone-info';
import { PhoneNetwork } from './platform/phone-network';
import { PhoneShell } from './platform/phone-shell';
import { PlatformSignals } from './platform/platform-signals';
import { AnalyticsService } from './services/analytics-service';
import type { CacheService } from './services/cache-service';
import { describeError } from './services/error-text';
import { FirstPage } from './services/first-page';
import { KivTranslationService } from './services/kiv-translation-service';
import type { PushNotificationService } from './services/push-notification-service';
import { Webservices } from './services/webservices';

/** Status bar background of the app's dark blue header. */
const STATUS_BAR_COLOR = '#142c46';

/** The root component: hosts the one router outlet and runs the start-up sequence once. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platformSignals = inject(PlatformSignals);
  private readonly shell = inject(PhoneShell);
  private readonly phoneInfo = inject(PhoneInfo);
  private readonly network = inject(PhoneNetwork);
  private readonly translations = inject(KivTranslationService);
  private readonly toastController = inject(ToastController);
  private readonly webservices = inject(Webservices);
  private readonly navController = inject(NavController);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly firstPage = inject(FirstPage);
  private readonly injector = inject(Injector);
  private readonly location = inject(Location);
  private readonly graphqlClient = inject(GRAPHQL_CLIENT, { optional: true });

  /** The offline toast shown last, until the next connect signal. */
  private offlineToast: HTMLIonToastElement | null = null;
  // Toast changes run one after the other, so that quick signals never leave two toasts up.
  private toastWork: Promise<void> = Promise.resolve();

  constructor() {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    try {
      await this.startUp();
    } catch (error) {
      // A start must never end on an empty screen: whatever failed, the sign-in page opens.
      console.error('Start-up failed, opening the sign-in page:', describeError(error));
      await this.navController.navigateRoot('/login').catch((navError) => {
        console.error('Could not open the sign-in page:', describeError(navError));
      });
    }
    this.firstPage.shown();
    try {
      // Signed out, nothing needs the push service before the page is drawn: load it then.
      const push = this.pushService ?? (await this.firstPage.settled, await this.loadPushService());
      push.initialize();
    } catch (error) {
      console.error('Could not start the push service:', describeError(error));
    }
  }

  async getOfflineToast(): Promise<HTMLIonToastElement> {
    const toast = await this.toastController.create({
      message: this.translations.instant('NO_INTERNET_CONNECTION'),
      buttons: [{ text: this.translations.instant('OK'), role: 'cancel', handler: () => console.log('Close clicked') }],
    });
    await toast.present();
    return toast;
  }

  private async startUp(): Promise<void> {
    await this.platformSignals.ready();
    await this.shell.styleStatusBar(STATUS_BAR_COLOR);
    await this.shell.hideSplash();
    if (await this.phoneInfo.isDebugBuild()) await this.shell.keepAwake();

    if ((await this.network.type()) === 'none') {
      await this.queueToastWork(async () => {
        this.offlineToast = await this.getOfflineToast();
      });
    }
    this.network.onDisconnect(() => {
      console.log('network disconnected');
      void this.queueToastWork(async () => {
        await this.offlineToast?.dismiss();
        this.offlineToast = await this.getOfflineToast();
      });
    });
    this.network.onConnect(() => {
      console.log('network connected!');
      void this.queueToastWork(async () => {
        const toast = this.offlineToast;
        this.offlineToast = null;
        await toast?.dismiss();
      });
    });

    if (await this.webservices.isLoggedIn()) {
      // The GraphQL client is built while the store opens: the tab bar's and the dashboard's
      // first queries would otherwise wait for its code behind the tab bar's drawing.
      this.graphqlClient?.().catch(() => undefined);
      // The mail cache and the push service (and with them the full SQL store) load while
      // analytics sets up; nothing of theirs runs before its step.
      const cacheService = this.loadCacheService();
      const pushService = this.loadPushService();
      cacheService.catch(() => undefined);
      pushService.catch(() => undefined);
      await this.analyticsService.setup();
      // The mail cache is started before the push registration, whichever code came first;
      // its run is not waited for.
      const cacheStarted = cacheService.then(
        (cache) => void cache.cacheAll().catch((error) => console.error('Mail cache failed:', describeError(error))),
        (error) => console.error('Mail cache failed:', describeError(error)),
      );
      await cacheStarted;
      await (await pushService).onLogin();
      if (!this.startedOnSignedInPage()) await this.navController.navigateRoot('/tabs');
    } else {
      await this.navController.navigateRoot('/login');
    }
  }

  /**
   * On a phone the web view always starts at the app's root. A browser reload starts on the
   * page it showed, which the router has opened meanwhile: moving to the tab bar late would undo
   * whatever the officer tapped since (a tap on another tab was lost that way).
   */
  private startedOnSignedInPage(): boolean {
    const path = this.location.path().split(/[?#]/)[0];
    return path !== '' && path !== '/' && path !== '/login';
  }

  private pushService: PushNotificationService | undefined;

  // The app's own services that are not needed before the first page, kept out of the start-up bundle.
  private async loadCacheService(): Promise<CacheService> {
    const { CacheService } = await import('./services/cache-service');
    return this.injector.get(CacheService);
  }

  private async loadPushService(): Promise<PushNotificationService> {
    const { PushNotificationService } = await import('./services/push-notification-service');
    return (this.pushService = this.injector.get(PushNotificationService));
  }

  private queueToastWork(work: () => Promise<void>): Promise<void> {
    this.toastWork = this.toastWork.then(work).catch((error) => {
      console.error('Offline toast failed:', describeError(error));
    });
    return this.toastWork;
  }
}

