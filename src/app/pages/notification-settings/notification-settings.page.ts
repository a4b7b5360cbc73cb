import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { settings as settingsIcon } from 'ionicons/icons';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ErrorAlertService } from '../../services/error-alert.service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad } from '../../services/latest-load';
import { Webservices } from '../../services/webservices';
import { KnownPushType, NotificationPref, mergePreferences, savedPreference } from './notification-prefs';

/** The push types this screen offers, in order: the same ids as the push service's. */
export const NOTIFICATION_TYPES: readonly { id: string; key: string }[] = [
  { id: 'ddb3d0ba-9855-11e9-a0a4-005056bb0b12', key: 'KIV_MAIL' },
  { id: '8a7da6a6-9356-11ec-b04f-e7ae0b03a9f8', key: 'NEW_UNAPPROVED_CALENDAR_REQUEST' },
];

/** An answer that is no list of preference rows. */
class NotAPreferenceList extends Error {}

/** Which push notifications the server sends to this phone; reloaded on every entry, saved by SAVE. */
@Component({
  selector: 'app-notification-settings',
  templateUrl: 'notification-settings.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationSettingsPage {
  private readonly title = inject(Title);
  private readonly webservices = inject(Webservices);
  private readonly loadingController = inject(LoadingController);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly translations = inject(KivTranslationService);
  private readonly loads = new LatestLoad();

  /** The display texts, fixed in the language current when the page was made. */
  private readonly knownTypes: readonly KnownPushType[] = NOTIFICATION_TYPES.map((type) => ({
    id: type.id,
    description: this.translations.instant(type.key),
  }));

  readonly settings = signal<NotificationPref[]>([]);
  /** SAVE waits for a list the server gave, so it never overwrites the stored rows with an empty list. */
  readonly loaded = signal(false);
  readonly saving = signal(false);

  constructor() {
    addIcons({ settings: settingsIcon });
    inject(DestroyRef).onDestroy(() => this.loads.cancel());
  }

  async ionViewDidEnter(): Promise<void> {
    this.title.setTitle('NotificationSettingsPage');
    await this.reload();
  }

  /** A failed load can be tried again where it failed, without leaving the page. */
  async refresh(refresher?: { target?: { complete(): unknown } | null }): Promise<void> {
    try {
      await this.reload();
    } finally {
      refresher?.target?.complete();
    }
  }

  private async reload(): Promise<void> {
    const loading = await this.loadingController.create({ message: `${this.translations.instant('LOADING')}...` });
    await loading.present();
    try {
      await this.loadSettings();
    } catch (error) {
      if (error instanceof NotAPreferenceList) void this.errorAlert.display('UNKNOWN_ERROR');
      else void this.errorAlert.webserviceError(error);
    } finally {
      await loading.dismiss();
    }
  }

  async loadSettings(): Promise<void> {
    const ticket = this.loads.start();
    const usersDeviceId = await this.webservices.getUsersDeviceId();
    if (!ticket.isCurrent()) return;
    if (!usersDeviceId) {
      console.log('usersDeviceId is null');
      return;
    }
    const answer = await this.webservices.getNotificationSettings();
    if (!ticket.isCurrent()) return;
    // Checked all the same: a server may send something other than the list.
    if (!Array.isArray(answer)) throw new NotAPreferenceList('The preferences answer is not a list');
    this.settings.set(mergePreferences(answer, usersDeviceId, this.knownTypes));
    this.loaded.set(true);
  }

  toggle(row: NotificationPref, enabled: boolean): void {
    this.settings.update((rows) => rows.map((r) => (r === row ? { ...r, enabled } : r)));
  }

  async save(): Promise<void> {
    if (!this.loaded() || this.saving()) return;
    this.saving.set(true);
    const loading = await this.loadingController.create({ message: `${this.translations.instant('SAVING')}...` });
    await loading.present();
    try {
      await this.webservices.setNotificationSettings(this.settings().map(savedPreference));
    } catch (error) {
      void this.errorAlert.webserviceError(error);
    } finally {
      this.saving.set(false);
      await loading.dismiss();
    }
  }
}
