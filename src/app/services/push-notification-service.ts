import { Injectable, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { KivConfigEntity } from '../entities/kivConfig';
import { PushNotificationsEntity } from '../entities/pushNotifications';
import { PhoneNetwork } from '../platform/phone-network';
import { PlatformSignals } from '../platform/platform-signals';
import { PushPayload, PushPlugin } from '../platform/push';
import { BroadcastService } from './broadcast-service';
import { CacheKivmails } from './cache-kivmails';
import { ErrorAlertService } from './error-alert.service';
import { GraphqlService } from './graphql-service';
import { KivTabsService } from './kiv-tabs-service';
import { KivTranslationService } from './kiv-translation-service';
import { StorageService } from './storage-service';
import { Webservices } from './webservices';
import { describeError } from './error-text';

/** Record ids of the server are UUIDs; anything else in a payload is not followed. */
const RECORD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && RECORD_ID.test(value);
}

/** A field counts as present when the payload has its key, whatever the value. */
function has(data: PushPayload, field: string): boolean {
  return Object.hasOwn(data, field);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A whole number, or a text holding one; anything else is not kept. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}


/** Push notifications through Pushy: registration, receipt and tap handling. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  static readonly PUSHY_GATEWAY = 'pushy';

  static readonly KIV_MAIL_NOTIFICATION = 'ddb3d0ba-9855-11e9-a0a4-005056bb0b12';
  static readonly CALENDAR_ITEMS_ALARM_NOTIFICATION = '59933f45-47f0-4e31-8eb5-22fff6d88a08';
  static readonly UNAPPROVED_CALENDAR_ITEM_NOTIFICATION = '8a7da6a6-9356-11ec-b04f-e7ae0b03a9f8';
  static readonly REFRESH_HOME_SCREEN_NOTIFICATION = '5f4444df-5388-4e59-a4b9-46b3f6d88a08';
  static readonly CHECKIN_REQUEST_NOTIFICATION = '59933f47-39b0-44a5-b26c-230ef6d88a08';
  static readonly UPDATE_BADGE_COUNT_NOTIFICATION = '599496ee-9308-4d50-a1eb-626cf6d88a08';
  static readonly REMOTE_COMMAND_NOTIFICATION = '5a6a0b51-743c-4d29-8234-729cf6d88a08';
  static readonly VIDEO_CONFERENCE_NOTIFICATION = '5f3540df-7bd4-41a5-9f5c-7fa8f6d88a08';
  static readonly REFRESH_HISTORY_NOTIFICATION = '608ad9f6-c69c-4e91-8230-5603f6d88a08';

  private readonly pushy = inject(PushPlugin);
  private readonly platformSignals = inject(PlatformSignals);
  private readonly storage = inject(StorageService);
  private readonly webservices = inject(Webservices);
  private readonly graphql = inject(GraphqlService);
  private readonly network = inject(PhoneNetwork);
  private readonly toastController = inject(ToastController);
  private readonly navController = inject(NavController);
  private readonly translations = inject(KivTranslationService);
  private readonly tabs = inject(KivTabsService);
  private readonly broadcast = inject(BroadcastService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly zone = inject(NgZone);

  /** The service's own mail cache, created once the platform and the store are ready. */
  cacheKivmail: CacheKivmails | undefined;
  /** The device token read from the configuration, or absent. */
  pushyDeviceToken: string | null = null;
  /** The newest toast this service has shown. */
  toast: HTMLIonToastElement | undefined;

  /** Completes when the platform, the store and the service's mail cache are ready. */
  readonly ready: Promise<void> = this.prepare();

  constructor() {
    // Callers that never wait for `ready` must not leave its failure unhandled.
    this.ready.catch((error) => console.error('The push service could not start its mail cache:', describeError(error)));
  }

  /**
   * Returns at once; on the device-ready signal it starts Pushy with the notification
   * icon and asks for the storage permission that Pushy needs to keep its device token.
   */
  initialize(): void {
    void this.platformSignals
      .deviceReady()
      .then(() => {
        this.pushy.listen();
        this.pushy.setNotificationIcon('ic_notification');
        this.pushy.requestStoragePermission();
      })
      .catch((error) => console.error('Could not start Pushy:', describeError(error)));
    this.broadcast.dismissToastTrigger.subscribe(() => this.dismissToast());
  }

  /** Registers for push notifications (reusing a stored device token) and attaches the receipt and tap handlers. */
  async onLogin(): Promise<void> {
    await this.registerForPushNotifications();
    this.setupPushNotificationListeners();
  }

  /**
   * Reuses the stored device token, or asks Pushy for one without waiting for the answer.
   * A token is stored only once the server accepted it, so a failed report leaves
   * nothing stored and the next sign-in or start registers and reports again.
   */
  async registerForPushNotifications(): Promise<void> {
    await this.ready;
    this.pushyDeviceToken = await this.storage.getKivConfig<string>(KivConfigEntity.PUSHY_DEVICE_TOKEN);
    if (this.pushyDeviceToken) return;
    this.pushy.register().then(
      (deviceToken) =>
        void this.setDeviceToken(deviceToken).catch((error) =>
          console.log('The push device token was not reported, it is reported at the next start: ' + describeError(error)),
        ),
      (error) => console.log('Unable to register for pushy device token: ' + describeError(error)),
    );
  }

  /** Reports a new device token and, once the server has it, stores it. Fails when either fails. */
  async setDeviceToken(dt: string): Promise<void> {
    await this.webservices.updatePushNotificationInfo(PushNotificationService.PUSHY_GATEWAY, dt);
    await this.storage.setKivConfig(KivConfigEntity.PUSHY_DEVICE_TOKEN, dt);
    this.pushyDeviceToken = dt;
  }

  /** Each handler starts its handling without waiting for it; setting them again replaces them. */
  setupPushNotificationListeners(): void {
    // Pushy's plug-in calls back from outside Angular: run the handling where the screens see it.
    this.pushy.setNotificationListener((data) =>
      this.zone.run(() => {
        console.log('Received push notification: ' + JSON.stringify(data));
        void this.handlePushNotificationReceipt(data).catch((error) =>
          console.error('A push notification could not be handled:', describeError(error)),
        );
      }),
    );
    this.pushy.setNotificationClickListener((data) =>
      this.zone.run(() => {
        console.log('Clicked push notification: ' + JSON.stringify(data));
        this.startClick(data);
      }),
    );
  }

  async handlePushNotificationReceipt(data: PushPayload): Promise<void> {
    if (has(data, 'outgoingPushNotificationId')) {
      void this.webservices
        .sendPushNotificationAcknowledgement(text(data['outgoingPushNotificationId']))
        .catch((error) => console.error('The acknowledgement could not be recorded:', describeError(error)));
    }
    if (has(data, 'pushNotificationTypeId')) {
      switch (data['pushNotificationTypeId']) {
        case PushNotificationService.KIV_MAIL_NOTIFICATION:
          await this.toastMessage(
            data,
            this.translations.instant('KIV_MAIL'),
            this.translations.instant('YOU_HAVE_A_NEW_KIVMAIL'),
          );
          await this.tabs.updateBadge('inbox');
          break;
        case PushNotificationService.CALENDAR_ITEMS_ALARM_NOTIFICATION:
          await this.handleCalendarItemReminderReceipt(data);
          break;
        case PushNotificationService.UNAPPROVED_CALENDAR_ITEM_NOTIFICATION:
          await this.handleUnapprovedCalendarItemReceipt(data);
          break;
      }
    }
    const received = Date.now();
    const outgoingId = text(data['outgoingPushNotificationId']);
    const repository = await this.storage.getRepository<PushNotificationsEntity>('pushNotifications');
    const row: Partial<PushNotificationsEntity> = { received, notificationId: wholeNumber(data['notificationId']) };
    // Without an outgoing id the store makes a new one.
    if (outgoingId !== '') row.id = outgoingId;
    await repository.save(row);
  }

  async handlePushNotificationClick(data: PushPayload): Promise<void> {
    if (!has(data, 'pushNotificationTypeId')) return;
    switch (data['pushNotificationTypeId']) {
      case PushNotificationService.KIV_MAIL_NOTIFICATION:
        if (text(data['messageId']) !== '') await this.handleKivMailClick(data['messageId']);
        await this.tabs.updateBadge('inbox');
        break;
      case PushNotificationService.CALENDAR_ITEMS_ALARM_NOTIFICATION:
        if (text(data['calendarItemId']) !== '') await this.handleCalendarItemReminderClick(data['calendarItemId']);
        break;
      case PushNotificationService.UNAPPROVED_CALENDAR_ITEM_NOTIFICATION:
        if (has(data, 'participantId') && text(data['id']) !== '') {
          await this.handleUnapprovedCalendarItemClick(data['id'], data['participantId']);
        }
        break;
    }
  }

  /** Shows a notification toast at the top, without a time limit; completes when it is on screen. */
  async toastMessage(data: PushPayload, header: string, message: string): Promise<void> {
    // Header and message are shown as text: the framework's HTML rendering of toasts stays off.
    const toast = await this.toastController.create({
      header,
      message,
      position: 'top',
      duration: 0,
      buttons: [
        { text: this.translations.instant('DISMISS'), role: 'cancel' },
        { text: this.translations.instant('VIEW'), handler: () => this.startClick(data) },
      ],
    });
    this.toast = toast;
    await toast.present();
  }

  /** Dismisses the newest toast and forgets it. */
  dismissToast(): void {
    const toast = this.toast;
    this.toast = undefined;
    void toast?.dismiss().catch(() => undefined);
  }

  handleCalendarItemReminderReceipt(data: PushPayload): Promise<void> {
    return this.toastMessage(data, this.translations.instant('CALENDAR_ITEM_REMINDER'), this.calendarItemMessage(data));
  }

  handleUnapprovedCalendarItemReceipt(data: PushPayload): Promise<void> {
    return this.toastMessage(data, this.translations.instant('UNAPPROVED_CALENDAR_ITEMS'), this.calendarItemMessage(data));
  }

  /**
   * Opens the mail message once it is in the local store. A message that could not be
   * stored would open an empty page: the standard error alert shows instead.
   */
  async handleKivMailClick(messageId: unknown): Promise<void> {
    if (!isRecordId(messageId)) {
      console.log('Ignored a mail notification whose message id is not a record id');
      return;
    }
    let message: unknown;
    try {
      await this.ready;
      message = await this.cacheKivmail?.cacheMessage(messageId);
    } catch (error) {
      console.error('The tapped message could not be stored:', describeError(error));
    }
    if (!message) {
      await this.errorAlert.display('ERROR_FETCHING_DATA');
      return;
    }
    void this.navController.navigateForward(['/kivmail', messageId]);
  }

  /** Opens the calendar item as the signed-in user's own. */
  async handleCalendarItemReminderClick(calItemId: unknown): Promise<void> {
    if (!isRecordId(calItemId)) {
      console.log('Ignored a calendar item notification whose item id is not a record id');
      return;
    }
    const participantId = (await this.webservices.loggedInUserId()) ?? undefined;
    void this.navController.navigateForward(['/calendarItem', calItemId], {
      queryParams: { participantId, isParticipant: false, id: calItemId },
    });
  }

  /** Opens the calendar item as the participant's. */
  async handleUnapprovedCalendarItemClick(calItemId: unknown, participantId: unknown): Promise<void> {
    if (!isRecordId(calItemId) || !isRecordId(participantId)) {
      console.log('Ignored an unapproved calendar item notification whose ids are not record ids');
      return;
    }
    void this.navController.navigateForward(['/calendarItem', calItemId], {
      queryParams: { participantId, isParticipant: true, id: calItemId },
    });
  }

  private calendarItemMessage(data: PushPayload): string {
    const message = this.translations.instant('VIEW_UPCOMING_CALENDAR_ITEM');
    return has(data, 'body') ? `${message}: ${text(data['body'])}` : message;
  }

  private startClick(data: PushPayload): void {
    void this.handlePushNotificationClick(data).catch((error) =>
      console.error('A push notification tap could not be handled:', describeError(error)),
    );
  }

  private async prepare(): Promise<void> {
    await this.platformSignals.ready();
    await this.storage.ready;
    this.cacheKivmail = this.createMailCache();
    await this.cacheKivmail.ready;
  }

  /** The service's own instance: it pages independently of the other users of the mail cache. */
  protected createMailCache(): CacheKivmails {
    return new CacheKivmails(this.webservices, this.graphql, this.storage, this.network);
  }
}
