/** The officer's push notification preferences, one row per push type and users-device. */
import type { SampleData } from '../data/generate.js';
import { ApiError, isPlainObject, type ApiContext, type ApiRoute } from '../routes.js';
import { list, requiredText } from './input.js';
import { ownUsersDeviceId } from './write-checks.js';

/** Every push type the service sends, by id. */
export const PUSH_NOTIFICATION_TYPES = {
  kivMail: 'ddb3d0ba-9855-11e9-a0a4-005056bb0b12',
  calendarItemsAlarm: '59933f45-47f0-4e31-8eb5-22fff6d88a08',
  unapprovedCalendarItem: '8a7da6a6-9356-11ec-b04f-e7ae0b03a9f8',
  refreshHomeScreen: '5f4444df-5388-4e59-a4b9-46b3f6d88a08',
  checkinRequest: '59933f47-39b0-44a5-b26c-230ef6d88a08',
  updateBadgeCount: '599496ee-9308-4d50-a1eb-626cf6d88a08',
  remoteCommand: '5a6a0b51-743c-4d29-8234-729cf6d88a08',
  videoConference: '5f3540df-7bd4-41a5-9f5c-7fa8f6d88a08',
  refreshHistory: '608ad9f6-c69c-4e91-8230-5603f6d88a08',
} as const;

const KNOWN_TYPES = new Set<string>(Object.values(PUSH_NOTIFICATION_TYPES));

export interface NotificationPrefRow {
  usersDeviceId: string;
  pushNotificationTypesId: string;
  enabled: boolean;
}

/** Preference rows by users-device id; a reset of the sample data starts them afresh. */
const prefsByData = new WeakMap<SampleData, Map<string, NotificationPrefRow[]>>();

/**
 * The rows of one users-device. A phone that has none yet gets the rows a new sign-in finds on
 * the service: the unapproved-request type switched off and a calendar reminder row, a type
 * that the preferences screen does not offer.
 */
export function preferencesOf(data: SampleData, usersDeviceId: string): NotificationPrefRow[] {
  let byDevice = prefsByData.get(data);
  if (!byDevice) prefsByData.set(data, (byDevice = new Map()));
  let rows = byDevice.get(usersDeviceId);
  if (!rows) {
    rows = [
      { usersDeviceId, pushNotificationTypesId: PUSH_NOTIFICATION_TYPES.unapprovedCalendarItem, enabled: false },
      { usersDeviceId, pushNotificationTypesId: PUSH_NOTIFICATION_TYPES.calendarItemsAlarm, enabled: true },
    ];
    byDevice.set(usersDeviceId, rows);
  }
  return rows;
}

/** One posted row: exactly the three fields, of this phone's users-device and a known push type. */
function postedRow(ctx: ApiContext, row: unknown, index: number): NotificationPrefRow {
  const at = `notificationPrefs[${index}]`;
  if (!isPlainObject(row)) throw new ApiError(400, `${at} must be an object`);
  const extra = Object.keys(row).filter((key) => !['usersDeviceId', 'pushNotificationTypesId', 'enabled'].includes(key));
  if (extra.length) throw new ApiError(400, `${at} has unknown fields: ${extra.join(', ')}`);
  const usersDeviceId = ownUsersDeviceId(ctx, requiredText(row.usersDeviceId, `${at}.usersDeviceId`), `${at}.usersDeviceId`);
  // Push types are the service's fixed list, not records: an unknown one is a bad value.
  const typeId = requiredText(row.pushNotificationTypesId, `${at}.pushNotificationTypesId`);
  if (!KNOWN_TYPES.has(typeId)) throw new ApiError(400, `${at}.pushNotificationTypesId is not a push type`);
  if (typeof row.enabled !== 'boolean') throw new ApiError(400, `${at}.enabled must be true or false`);
  return { usersDeviceId, pushNotificationTypesId: typeId, enabled: row.enabled };
}

export const settingsRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'communication/notificationPref',
    auth: 'short',
    handler(ctx) {
      return preferencesOf(ctx.state.data, ctx.auth!.usersDeviceId).map((row) => ({ ...row }));
    },
  },
  {
    method: 'POST',
    path: 'communication/notificationPrefs',
    auth: 'short',
    handler(ctx) {
      const posted = list(ctx.body.notificationPrefs, 'notificationPrefs', KNOWN_TYPES.size * 4);
      const usersDeviceId = ctx.auth!.usersDeviceId;
      // Every row is checked before any is written: a refusal leaves the stored rows as they were.
      const rows = posted.map((row, index) => postedRow(ctx, row, index));
      const stored = preferencesOf(ctx.state.data, usersDeviceId);
      stored.splice(0, stored.length, ...rows);
      return {};
    },
  },
];
