import { describe, expect, it } from 'vitest';
import { PushNotificationService } from '../../services/push-notification-service';
import { NOTIFICATION_TYPES } from './notification-settings.page';
import { KnownPushType, NotificationPref, mergePreferences, savedPreference } from './notification-prefs';

const MAIL = 'ddb3d0ba-9855-11e9-a0a4-005056bb0b12';
const UNAPPROVED = '8a7da6a6-9356-11ec-b04f-e7ae0b03a9f8';
const REMINDER = '59933f45-47f0-4e31-8eb5-22fff6d88a08';
const KNOWN: KnownPushType[] = [
  { id: MAIL, description: 'KIV Mail' },
  { id: UNAPPROVED, description: 'New unapproved calendar item' },
];
const row = (id: string, enabled: boolean, extra: Partial<NotificationPref> = {}): NotificationPref => ({ usersDeviceId: 'ud-server', pushNotificationTypesId: id, enabled, ...extra });

describe('mergePreferences', () => {
  it.each<[string, NotificationPref[], NotificationPref[]]>([
    [
      'an empty answer: both known types, switched on, for this phone',
      [],
      [
        { usersDeviceId: 'ud-1', pushNotificationTypesId: MAIL, description: 'KIV Mail', enabled: true },
        { usersDeviceId: 'ud-1', pushNotificationTypesId: UNAPPROVED, description: 'New unapproved calendar item', enabled: true },
      ],
    ],
    [
      "the server's rows first, in its order, then the types it lacked",
      [row(UNAPPROVED, false)],
      [
        { ...row(UNAPPROVED, false), description: 'New unapproved calendar item' },
        { usersDeviceId: 'ud-1', pushNotificationTypesId: MAIL, description: 'KIV Mail', enabled: true },
      ],
    ],
    [
      'rows of another type are dropped; a known row takes our text over the server’s',
      [row(REMINDER, true), row(MAIL, false, { description: 'Mail from the server', extra: 7 })],
      [
        { ...row(MAIL, false), description: 'KIV Mail', extra: 7 },
        { usersDeviceId: 'ud-1', pushNotificationTypesId: UNAPPROVED, description: 'New unapproved calendar item', enabled: true },
      ],
    ],
    [
      'two rows of one type both stay; only the first takes our text',
      [row(MAIL, true), row(MAIL, false, { description: 'second' }), row(UNAPPROVED, true)],
      [
        { ...row(MAIL, true), description: 'KIV Mail' },
        { ...row(MAIL, false), description: 'second' },
        { ...row(UNAPPROVED, true), description: 'New unapproved calendar item' },
      ],
    ],
    [
      'an id in another letter case is another type',
      [row(MAIL.toUpperCase(), false), row(UNAPPROVED, true)],
      [
        { ...row(UNAPPROVED, true), description: 'New unapproved calendar item' },
        { usersDeviceId: 'ud-1', pushNotificationTypesId: MAIL, description: 'KIV Mail', enabled: true },
      ],
    ],
  ])('%s', (_case, answer, expected) => {
    expect(mergePreferences(answer, 'ud-1', KNOWN)).toEqual(expected);
    // the answer itself is not changed
    expect(answer.every((r) => r.description !== 'KIV Mail')).toBe(true);
  });

  it('saves exactly the three fields per row, in their order, leaving out what a row lacks', () => {
    expect(Object.keys(savedPreference({ description: 'KIV Mail', enabled: true, usersDeviceId: 'ud', pushNotificationTypesId: MAIL, extra: 1 }))).toEqual([
      'pushNotificationTypesId',
      'usersDeviceId',
      'enabled',
    ]);
    expect(savedPreference({ pushNotificationTypesId: MAIL, enabled: false })).toEqual({ pushNotificationTypesId: MAIL, enabled: false });
  });

  it("holds the push service's own ids for the two types it offers", () => {
    expect(NOTIFICATION_TYPES.map((t) => t.id)).toEqual([PushNotificationService.KIV_MAIL_NOTIFICATION, PushNotificationService.UNAPPROVED_CALENDAR_ITEM_NOTIFICATION]);
  });
});
