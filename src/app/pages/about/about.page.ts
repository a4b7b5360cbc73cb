import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { KivConfigEntity } from '../../entities/kivConfig';
import { ToastController } from '@ionic/angular/toast-controller';
import { PhoneInfo } from '../../platform/phone-info';
import { LatestLoad } from '../../services/latest-load';
import { dialableNumber } from '../../services/phone-prompt.service';
import { ProfileService } from '../../services/profile-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';

const TOAST_MS = 3000;

/**
 * The app's version, the server it talks to and the supervisors' support number, with the hidden
 * debug switch: ten taps on the version line turn "DEBUG" on, the disable button turns it off.
 */
@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly title = inject(Title);
  private readonly storage = inject(StorageService);
  private readonly phoneInfo = inject(PhoneInfo);
  private readonly profileService = inject(ProfileService);
  private readonly toasts = inject(ToastController);
  private readonly loads = new LatestLoad();

  readonly versionClicksToEnableDebug = 10;

  readonly version = signal('0.0.0');
  readonly host = signal('');
  readonly staticHost = signal('');
  readonly debugEnabled = signal(false);
  readonly showExtendedInfo = signal(false);
  readonly kivSupportSupervisorPhoneNumber = signal<string | null>(null);
  readonly kivSupportSupervisorDescription = signal<string | null>(null);
  /** Taps on the version line counted while debug mode is off; kept across entries. */
  versionClicks = 0;

  readonly supportLink = computed(() => {
    const number = this.kivSupportSupervisorPhoneNumber();
    const description = this.kivSupportSupervisorDescription();
    if (!number || !description) return null;
    return { number, description, href: `tel:${dialableNumber(number)}` };
  });

  constructor() {
    addIcons({ informationCircle });
    inject(DestroyRef).onDestroy(() => this.loads.cancel());
  }

  async ionViewWillEnter(): Promise<void> {
    const debug = (await this.storage.getKivConfig<boolean>(KivConfigEntity.DEBUG)) === true;
    this.debugEnabled.set(debug);
    // Debug mode was switched off elsewhere (a data clear) after this page had counted to ten:
    // start counting again, or the switch could never be turned on from this page.
    if (!debug && this.versionClicks >= this.versionClicksToEnableDebug) this.versionClicks = 0;
    await this.refreshAbout();
  }

  ionViewDidEnter(): void {
    this.title.setTitle('AboutPage');
  }

  async refresh(refresher?: { target?: { complete(): unknown } | null }): Promise<void> {
    try {
      await this.refreshAbout();
    } finally {
      refresher?.target?.complete();
    }
  }

  /** Reads the lines again. A failed step stops the refresh; what it had set stays. */
  async refreshAbout(): Promise<void> {
    const ticket = this.loads.start();
    try {
      const host = await this.storage.getKivConfig<string>(KivConfigEntity.HOST);
      if (!ticket.isCurrent()) return;
      this.host.set(host ?? '');
      const staticHost = await this.storage.getKivConfig<string>(KivConfigEntity.STATIC_HOST);
      if (!ticket.isCurrent()) return;
      this.staticHost.set(staticHost ?? '');
      const app = await this.phoneInfo.app();
      if (!ticket.isCurrent()) return;
      // A missing "HOST" row differs from the production address too.
      const extended = host !== Webservices.PRODUCTION_HOST || this.debugEnabled();
      this.showExtendedInfo.set(extended);
      this.version.set(extended ? `${app.version} - ${app.build}` : app.version);
      this.kivSupportSupervisorPhoneNumber.set(this.profileService.kivSupportSupervisorPhoneNumber);
      this.kivSupportSupervisorDescription.set(this.profileService.kivSupportSupervisorDescription);
    } catch (error) {
      console.error('The about screen could not read its values:', error);
    }
  }

  /** Counts a tap at once; taps six to nine count down, the tenth switches debug mode on. */
  async versionClick(): Promise<void> {
    if (this.debugEnabled()) return;
    const clicks = ++this.versionClicks;
    if (clicks === this.versionClicksToEnableDebug) {
      await this.enableDebug();
      return;
    }
    if (clicks > 5 && clicks < this.versionClicksToEnableDebug) {
      // Not awaited: quick taps put several toasts on screen at once.
      void this.showToast(`${this.versionClicksToEnableDebug - clicks} clicks left to enable debug`);
    }
  }

  async disableDebug(): Promise<void> {
    this.versionClicks = 0;
    this.debugEnabled.set(false);
    await this.storage.setKivConfig(KivConfigEntity.DEBUG, false);
    await this.refreshAbout();
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  }

  /**
   * The store's write logs its failure and completes all the same, so the flag is read back: only
   * a stored true says "Debug Mode Enabled" and switches the screen; otherwise ten more taps try again.
   */
  private async enableDebug(): Promise<void> {
    await this.storage.setKivConfig(KivConfigEntity.DEBUG, true);
    const stored = (await this.storage.getKivConfig<boolean>(KivConfigEntity.DEBUG)) === true;
    if (!stored) {
      console.error('Debug mode could not be stored');
      this.versionClicks = 0;
      return;
    }
    await this.showToast('Debug Mode Enabled');
    this.debugEnabled.set(true);
    await this.refreshAbout();
  }
}
