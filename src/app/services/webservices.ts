import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { LocalSignOut } from '../interceptors/local-sign-out';
import { PhoneInfo } from '../platform/phone-info';
import { AuthTokens, JwtClaims } from './auth-tokens';
import { ErrorAlertService } from './error-alert.service';
import { StorageService } from './storage-service';
import { messageOf } from './error-text';
import { ServerClient, jsonBody, queryParams, type RequestParts, type Verb } from './server-client';
import type {
  AddressRecord,
  AnswerCollection,
  CheckinRequest,
  Jurisdiction,
  MailMessage,
  Note,
  NotificationPref,
  OngoingVideoConference,
  PushConnectionStates,
  QuestionCollection,
  Requirement,
  UnreadAnswer,
  VideoConference,
} from '../records';

export type { JwtClaims } from './auth-tokens';

/** The record that describes this phone at sign-in; member order is the wire order. */
export interface Device {
  deviceHardwareIdentifier: string;
  deviceManufacturer: string;
  deviceModel: string;
  deviceOs: string;
  kivSoftwareVersion: string;
  deviceTypeId: string;
  meta: { appIdentifier: string };
}

/** A record built by a screen and sent in whole; its members are that screen's matter. */
export type JsonRecord = object;

/** The one client of the server's JSON interface; the tokens themselves live in `AuthTokens`. */
@Injectable({ providedIn: 'root' })
export class Webservices {
  static readonly PRODUCTION_HOST = environment.servers.PRODUCTION_HOST.api;
  static readonly STAGING_HOST = environment.servers.STAGING_HOST.api;
  static readonly AWS_DEV = environment.servers.AWS_DEV.api;
  static readonly ALPHA1_HOST = environment.servers.ALPHA1_HOST.api;
  static readonly ALPHA2_HOST = environment.servers.ALPHA2_HOST.api;
  static readonly LOCAL_DEV_HOST = environment.servers.LOCAL_DEV_HOST.api;

  static readonly SUPERVISOR_PERSONAL_DEVICE = '5b03314b-b96c-44ff-b5d9-6275f6d88a08';
  static readonly PARTICIPANT_PERSONAL_DEVICE_TYPE_ID = '592458fa-ae88-4d03-9405-4ae5f6d88a08';

  // Sign-in, tokens and this phone
  static readonly AUTHENTICATE = 'kiv/authenticate';
  static readonly JWT = 'kiv/jwt';
  static readonly UNASSIGN_DEVICE = 'device/unassignDevice';
  static readonly UPDATE_PUSH_INFO = 'device/updatePushNotificationInfo';
  static readonly UPDATE_DEVICE_LOCALE = 'device/updateDeviceLocale';
  static readonly ACKNOWLEDGE_PUSH_NOTIFICATION = 'communication/pushNotificationAcknowledge';
  // Notes and events
  static readonly NOTE = 'kiv/note';
  static readonly NOTES = 'kiv/notes';
  static readonly REQUIREMENT_COMPLIANCE = 'event/requirementCompliance';
  static readonly REVERSE_GEOCODE = 'geo/reverseGeocode';
  // Calendar
  static readonly APPROVE_CALENDAR_ITEM = 'calendar/approve';
  static readonly CALENDAR_RECURRING_CALENDAR_ITEM = 'calendar/recurringCalendarItem';
  // KIV Mail and files
  static readonly MARK_MESSAGE_READ = 'communication/markAsRead';
  static readonly SEND_KIV_MAIL = 'communication/sendKivMail';
  static readonly INBOX = 'communication/inbox';
  static readonly OUTBOX = 'communication/outbox';
  static readonly STATIC_DOWNLOAD = 'kiv/staticFileUrl';
  // Check-ins
  static readonly QUESTION_COLLECTIONS = 'questionnaire/questionCollections';
  static readonly CHECKIN_REQUESTS = 'electronicMonitoring/checkinRequests';
  static readonly ANSWER_COLLECTION = 'questionnaire/answerCollection';
  static readonly VERIFICATION = 'kiv/verification';
  static readonly USER_DATA_PHOTO = 'user/userDataPhoto';
  // Devices and video conferences
  static readonly PUSHY_STATUS = 'communication/pushySocketStatus';
  static readonly VIDEO_CONFERENCE = 'communication/videoConference';
  static readonly JOIN_VIDEO_CONFERENCE = 'communication/joinVideoConference';
  // Enrollment and settings
  static readonly GET_JURISDICTIONS = 'jurisdiction/jurisdictions';
  static readonly COUNTRY_CODE = 'jurisdiction/countryCode';
  static readonly REQUIREMENTS = 'term/requirements';
  static readonly ENROLLMENT = 'user/enrollment';
  static readonly NOTIFICATION_PREF = 'communication/notificationPref';
  static readonly NOTIFICATION_PREFS = 'communication/notificationPrefs';
  // Declared by the server, not called by this app
  static readonly TIMEZONES = 'user/timezones';
  static readonly TRANSLATIONS = 'kiv/i18n';

  private readonly client = inject(ServerClient);
  private readonly storage = inject(StorageService);
  private readonly phone = inject(PhoneInfo);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly localSignOut = inject(LocalSignOut);
  private readonly tokens = inject(AuthTokens);

  /** The outcome of the first sign-in check; never fails. */
  readonly ready: Promise<boolean> = this.isLoggedIn().catch(() => false);

  // ---- Token scheme ----

  /**
   * True when a long-lived token is stored and the server has not refused it: the
   * short-lived one is valid, was renewed now, or could not be renewed for want of an
   * answer (the officer stays signed in). Reads both tokens afresh on every call.
   */
  async isLoggedIn(): Promise<boolean> {
    return (await this.tokens.check(() => this.sendRenewal())).signedIn;
  }

  /** The signed-in user's id (the short-lived token's `sub`), or null. */
  async loggedInUserId(): Promise<string | null> {
    const claims = await this.signedInClaims();
    return claims?.sub ?? null;
  }

  /** The id of the server's record that assigns this phone to the user; undefined when unknown. */
  async getUsersDeviceId(): Promise<string | undefined> {
    try {
      await this.ready;
      const claims = await this.signedInClaims();
      return claims?.usersDeviceId ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Renews the short-lived token with the long-lived one (the interceptor sends it);
   * joins a renewal already in flight. A refusal (4xx) signs out locally.
   */
  refreshJwt(): Promise<void> {
    return this.tokens.refresh(() => this.sendRenewal());
  }

  /**
   * Signs in: stores the long-lived, then the short-lived token. Rejects with the HTTP
   * failure; a failed renewal, whatever its cause, leaves nothing stored.
   */
  async login(username: string, password: string): Promise<void> {
    await this.ready;
    // A clearing after a refused renewal may still run; it must not delete the tokens stored below.
    await this.localSignOut.settled();
    const device = await this.deviceRecord();
    const longLived = await this.send<string>('POST', Webservices.AUTHENTICATE, { body: { username, password, device } });
    await this.tokens.storeLongLived(longLived);
    try {
      // The sign-in page shows the failure itself: no sign-out of a session that never began.
      await this.tokens.renew(() => this.sendRenewal());
    } catch (failure) {
      await this.storage.clear().catch((fault: unknown) => console.error('The sign-in could not be undone: ' + messageOf(fault)));
      throw failure;
    }
  }

  /** Sign-out: unassigns this device on the server, then clears the local store, closes every overlay and opens "/login". */
  async doLogout(): Promise<void> {
    try {
      await this.unassignDevice();
    } catch (error) {
      await this.errorAlert.webserviceError(error);
      return;
    }
    await this.localSignOut.end();
  }

  unassignDevice(): Promise<UnreadAnswer> {
    return this.send('POST', Webservices.UNASSIGN_DEVICE, { body: {} });
  }

  // ---- This phone ----

  async updatePushNotificationInfo(pushNotificationGateway: string, pushNotificationToken: string): Promise<UnreadAnswer> {
    const deviceHardwareIdentifier = await this.phone.uniqueDeviceId();
    console.log('updatePushNotificationInfo using uniqueDeviceId ' + deviceHardwareIdentifier);
    return this.send('POST', Webservices.UPDATE_PUSH_INFO, {
      body: { device: { deviceHardwareIdentifier, pushNotificationGateway, pushNotificationToken } },
    });
  }

  async updateDeviceLocale(): Promise<UnreadAnswer> {
    const deviceHardwareIdentifier = await this.phone.uniqueDeviceId();
    console.log('updateDeviceLocale using uniqueDeviceId ' + deviceHardwareIdentifier);
    return this.send('POST', Webservices.UPDATE_DEVICE_LOCALE, {
      body: { deviceHardwareIdentifier, locale: this.phone.languageTag() },
    });
  }

  /** A failed request is only logged; a failed write of the sent flag fails the operation. */
  async sendPushNotificationAcknowledgement(id: string): Promise<void> {
    try {
      await this.send('POST', Webservices.ACKNOWLEDGE_PUSH_NOTIFICATION, { body: { outgoingPushNotification: { id } } });
    } catch (error) {
      console.log('There was an error sending PushNotificationAcknowledgement: ' + messageOf(error));
      return;
    }
    await this.storage.setNotificationGatewaySent(true);
  }

  // ---- Notes and events ----

  async postNote(note: JsonRecord): Promise<UnreadAnswer> {
    await this.ready;
    return this.send('POST', Webservices.NOTE, { body: { note } });
  }

  getPriorityNotes(userId: string, limit: number): Promise<Note[]> {
    return this.send('GET', Webservices.NOTES, { params: jsonBody({ limit, note: { userId, type: 'PriorityNote' } }) });
  }

  async putRequirementCompliance(requirementCompliance: JsonRecord): Promise<UnreadAnswer> {
    await this.ready;
    return this.send('PUT', Webservices.REQUIREMENT_COMPLIANCE, { body: { requirementCompliance } });
  }

  getReverseGeocode(deviceLocation: JsonRecord): Promise<AddressRecord | null> {
    return this.send('POST', Webservices.REVERSE_GEOCODE, { body: { deviceLocation } });
  }

  // ---- Calendar ----

  async approveCalendarItem(calendarItemId: string): Promise<void> {
    await this.send('POST', Webservices.APPROVE_CALENDAR_ITEM, { body: { calendarItemId } });
  }

  createCalendarItem(calendarItem: JsonRecord): Promise<UnreadAnswer> {
    return this.send('POST', Webservices.CALENDAR_RECURRING_CALENDAR_ITEM, { body: { calendarItem } });
  }

  updateCalendarItem(calendarItem: JsonRecord): Promise<UnreadAnswer> {
    return this.send('PUT', Webservices.CALENDAR_RECURRING_CALENDAR_ITEM, { body: { calendarItem } });
  }

  deleteCalendarItem(calendarItemId: string): Promise<UnreadAnswer> {
    return this.send('DELETE', Webservices.CALENDAR_RECURRING_CALENDAR_ITEM, { params: jsonBody({ calendarItemId }) });
  }

  // ---- KIV Mail and files ----

  updateDelivery(delivery: JsonRecord): Promise<UnreadAnswer> {
    return this.send('POST', Webservices.MARK_MESSAGE_READ, { body: { delivery } });
  }

  sendKivMail(message: JsonRecord): Promise<UnreadAnswer> {
    return this.send('POST', Webservices.SEND_KIV_MAIL, { body: { message } });
  }

  getInbox(userId: string, limit = 25): Promise<MailMessage[]> {
    return this.send('POST', Webservices.INBOX, { body: { kivMailUserId: userId, limit } });
  }

  getOutbox(userId: string, limit = 25): Promise<MailMessage[]> {
    return this.send('POST', Webservices.OUTBOX, { body: { kivMailUserId: userId, limit } });
  }

  /** The file's path relative to "STATIC_HOST"; null on any failure. */
  async getRelativeDownloadPath(fileId: string): Promise<string | null> {
    try {
      return await this.send<string>('GET', Webservices.STATIC_DOWNLOAD, { params: queryParams({ fileId }) });
    } catch {
      return null;
    }
  }

  // ---- Check-ins ----

  getCheckinRequests(
    contextualUserId: string,
    offset?: number,
    limit?: number,
    maxCheckins?: number,
    minimumCreated?: number | null,
    maximumCreated?: number | null,
  ): Promise<CheckinRequest[]> {
    return this.send('GET', Webservices.CHECKIN_REQUESTS, {
      params: jsonBody({
        offset,
        limit,
        maxCheckins,
        minimumCreated: minimumCreated ?? null,
        maximumCreated: maximumCreated ?? null,
        contextualUserId,
      }),
    });
  }

  /** A new check-in request; the server answers 552 while one is pending for the participant. */
  postCheckinRequest(checkinRequest: JsonRecord): Promise<UnreadAnswer> {
    return this.send('POST', Webservices.CHECKIN_REQUESTS, { body: { checkinRequest } });
  }

  /** The question collections of a jurisdiction: a plain, fully encoded query parameter (no jsonBody). */
  getQuestionCollections(jurisdictionId: string): Promise<QuestionCollection[]> {
    return this.send('GET', Webservices.QUESTION_COLLECTIONS, { params: queryParams({ jurisdictionId }) });
  }

  getAnswerCollection(answerCollectionId: string): Promise<AnswerCollection | null> {
    return this.send('GET', Webservices.ANSWER_COLLECTION, { params: jsonBody({ answerCollectionId }) });
  }

  checkinVerification(verificationId: string, valid: boolean): Promise<UnreadAnswer> {
    return this.send('POST', Webservices.VERIFICATION, { body: { verification: { id: verificationId, valid } } });
  }

  userDataPhoto(participantId: string, verificationPhotoId: string): Promise<UnreadAnswer> {
    return this.send('PUT', Webservices.USER_DATA_PHOTO, { body: { participantId, verificationPhotoId } });
  }

  // ---- Devices and video conferences ----

  getPushySocketStatus(usersDeviceIds: readonly string[]): Promise<PushConnectionStates> {
    return this.send('GET', Webservices.PUSHY_STATUS, { params: jsonBody({ usersDeviceIds }) });
  }

  getOngoingVideoConference(userId?: string | null): Promise<OngoingVideoConference> {
    const params = userId ? queryParams({ contextualUserId: userId }) : undefined;
    return this.send('GET', Webservices.VIDEO_CONFERENCE, { params });
  }

  createVideoConference(userIds: readonly string[]): Promise<VideoConference> {
    return this.send('POST', Webservices.VIDEO_CONFERENCE, { body: { userIds } });
  }

  updateVideoConference(videoConferenceId: string, statusId: string): Promise<UnreadAnswer> {
    return this.send('PUT', Webservices.VIDEO_CONFERENCE, { body: { videoConferenceId, statusId } });
  }

  /** The video room access token. */
  joinVideoConference(videoConferenceId: string): Promise<string> {
    return this.send('POST', Webservices.JOIN_VIDEO_CONFERENCE, { body: { videoConferenceId } });
  }

  // ---- Enrollment and settings ----

  getJurisdictions(): Promise<Jurisdiction[]> {
    return this.send('GET', Webservices.GET_JURISDICTIONS, {});
  }

  getCountryCode(jurisdictionId: string): Promise<string> {
    return this.send('GET', Webservices.COUNTRY_CODE, { params: jsonBody({ jurisdictionId }) });
  }

  getRequirements(jurisdictionId: string): Promise<Requirement[]> {
    return this.send('GET', Webservices.REQUIREMENTS, { params: jsonBody({ jurisdiction: { id: jurisdictionId } }) });
  }

  enrollment(user: JsonRecord): Promise<UnreadAnswer> {
    return this.send('POST', Webservices.ENROLLMENT, { body: { user } });
  }

  getNotificationSettings(): Promise<NotificationPref[]> {
    return this.send('GET', Webservices.NOTIFICATION_PREF, {});
  }

  setNotificationSettings(notificationSettings: readonly JsonRecord[]): Promise<UnreadAnswer> {
    return this.send('POST', Webservices.NOTIFICATION_PREFS, { body: { notificationPrefs: notificationSettings } });
  }

  // ---- Helpers ----

  /**
   * The claims of the stored short-lived token when a user is signed in, else null. A token
   * that could not be renewed for want of an answer still names the signed-in officer.
   */
  private async signedInClaims(): Promise<JwtClaims | null> {
    if (!(await this.isLoggedIn())) return null;
    // Read after the check, which may just have stored a renewed token.
    return this.tokens.claims();
  }

  /** "kiv/jwt" is posted with no body; the interceptor puts the long-lived token on it. */
  private sendRenewal(): Promise<string> {
    return this.send('POST', Webservices.JWT, { body: null });
  }

  private async deviceRecord(): Promise<Device> {
    const deviceHardwareIdentifier = await this.phone.uniqueDeviceId();
    const device = await this.phone.device();
    const app = await this.phone.app();
    return {
      deviceHardwareIdentifier,
      deviceManufacturer: device.manufacturer,
      deviceModel: device.model,
      deviceOs: device.platform,
      kivSoftwareVersion: app.version,
      deviceTypeId: Webservices.SUPERVISOR_PERSONAL_DEVICE,
      meta: { appIdentifier: app.packageName },
    };
  }

  /** One request to a relative path; the interceptor adds the address, headers and token. */
  private send<T>(method: Verb, path: string, parts: RequestParts): Promise<T> {
    return this.client.send<T>(method, path, parts);
  }
}
