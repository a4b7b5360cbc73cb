import { Component } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular/standalone';
import { PhoneInfo } from './platform/phone-info';
import { PhoneNetwork } from './platform/phone-network';
import { PhoneShell } from './platform/phone-shell';
import { PlatformSignals } from './platform/platform-signals';
import { AnalyticsService } from './services/analytics-service';
import { CacheService } from './services/cache-service';
import { KivTranslationService } from './services/kiv-translation-service';
import { PushNotificationService } from './services/push-notification-service';
import { Webservices } from './services/webservices';
import { describeError } from './services/error-text';

/** Status bar background of the app's dark blue header. */
const STATUS_BAR_COLOR = '#142c46';

/** The root component: hosts the one router outlet and runs the start-up sequence once. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  /** The offline toast shown last, until the next connect signal. */
  private offlineToast: HTMLIonToastElement | null = null;
  // Toast changes run one after the other, so that quick signals never leave two toasts up.
  private toastWork: Promise<void> = Promise.resolve();

  constructor(
    private readonly platformSignals: PlatformSignals,
    private readonly shell: PhoneShell,
    private readonly phoneInfo: PhoneInfo,
    private readonly network: PhoneNetwork,
    private readonly translations: KivTranslationService,
    private readonly toastController: ToastController,
    private readonly cacheService: CacheService,
    private readonly webservices: Webservices,
    private readonly navController: NavController,
    private readonly pushNotificationService: PushNotificationService,
    private readonly analyticsService: AnalyticsService,
  ) {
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
    try {
      this.pushNotificationService.initialize();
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
      await this.analyticsService.setup();
      void this.cacheService.cacheAll().catch((error) => console.error('Mail cache failed:', describeError(error)));
      await this.pushNotificationService.onLogin();
      await this.navController.navigateRoot('/tabs');
    } else {
      await this.navController.navigateRoot('/login');
    }
  }

  private queueToastWork(work: () => Promise<void>): Promise<void> {
    this.toastWork = this.toastWork.then(work).catch((error) => {
      console.error('Offline toast failed:', describeError(error));
    });
    return this.toastWork;
  }
}

