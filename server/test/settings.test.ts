import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, serverState } from '../src/app.js';
import { PUSH_NOTIFICATION_TYPES } from '../src/api/settings.js';
import { claimsOf, signIn } from './helpers.js';

const { kivMail, unapprovedCalendarItem, calendarItemsAlarm } = PUSH_NOTIFICATION_TYPES;

describe('notification preferences', () => {
  let app: FastifyInstance;
  let token: string;
  let usersDeviceId: string;
  /** The users-device of officer2's phone: a record that exists, of another phone. */
  let otherDeviceId: string;

  beforeEach(async () => {
    app = buildServer();
    token = (await signIn(app)).short;
    usersDeviceId = claimsOf(token)['usersDeviceId'] as string;
    otherDeviceId = claimsOf((await signIn(app, 'officer2')).short)['usersDeviceId'] as string;
  });

  const read = async (as = token) => app.inject({ method: 'GET', url: '/api/communication/notificationPref', headers: { 'x-kiv-token': as } });
  const save = async (notificationPrefs: unknown, as = token) =>
    app.inject({ method: 'POST', url: '/api/communication/notificationPrefs', headers: { 'x-kiv-token': as }, payload: { notificationPrefs } });

  it("answers a new sign-in's seed rows: the unapproved-request type off and a type the app does not offer", async () => {
    const answer = await read();
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual([
      { usersDeviceId, pushNotificationTypesId: unapprovedCalendarItem, enabled: false },
      { usersDeviceId, pushNotificationTypesId: calendarItemsAlarm, enabled: true },
    ]);
  });

  it("replaces this phone's rows with the posted ones, and another phone's rows stay its own", async () => {
    const other = (await signIn(app, 'officer2')).short;
    const rows = [
      { pushNotificationTypesId: kivMail, usersDeviceId, enabled: false },
      { pushNotificationTypesId: unapprovedCalendarItem, usersDeviceId, enabled: true },
    ];
    expect((await save(rows)).statusCode).toBe(200);
    expect((await read()).json()).toEqual(rows.map((row) => ({ usersDeviceId, pushNotificationTypesId: row.pushNotificationTypesId, enabled: row.enabled })));
    const otherDevice = claimsOf(other)['usersDeviceId'];
    expect((await read(other)).json().map((row: { usersDeviceId: string }) => row.usersDeviceId)).toEqual([otherDevice, otherDevice]);
  });

  it.each<[string, (id: string, other: string) => unknown, number, string]>([
    ['a row of an unknown users-device', () => [{ pushNotificationTypesId: kivMail, usersDeviceId: 'someone-else', enabled: true }], 403, 'notificationPrefs[0].usersDeviceId'],
    ['a row of another phone\u2019s users-device', (_id, other) => [{ pushNotificationTypesId: kivMail, usersDeviceId: other, enabled: true }], 403, 'notificationPrefs[0].usersDeviceId'],
    ['a row without its users-device', () => [{ pushNotificationTypesId: kivMail, enabled: true }], 400, 'notificationPrefs[0].usersDeviceId'],
    ['an unknown push type', (id) => [{ pushNotificationTypesId: 'not-a-type', usersDeviceId: id, enabled: true }], 400, 'notificationPrefs[0].pushNotificationTypesId'],
    ['a push type id in another letter case', (id) => [{ pushNotificationTypesId: kivMail.toUpperCase(), usersDeviceId: id, enabled: true }], 400, 'notificationPrefs[0].pushNotificationTypesId'],
    ['enabled not a boolean', (id) => [{ pushNotificationTypesId: kivMail, usersDeviceId: id, enabled: 'yes' }], 400, 'notificationPrefs[0].enabled'],
    ['a field beyond the three', (id) => [{ pushNotificationTypesId: kivMail, usersDeviceId: id, enabled: true, description: 'KIV Mail' }], 400, 'notificationPrefs[0]'],
    ['a good row beside a foreign one', (id, other) => [
      { pushNotificationTypesId: kivMail, usersDeviceId: id, enabled: false },
      { pushNotificationTypesId: kivMail, usersDeviceId: other, enabled: false },
    ], 403, 'notificationPrefs[1].usersDeviceId'],
    ['no list', () => ({ kivMail: true }), 400, 'notificationPrefs'],
  ])('refuses %s and writes nothing', async (_case, body, status, member) => {
    const before = (await read()).json();
    const refused = await save(body(usersDeviceId, otherDeviceId));
    expect(refused.statusCode).toBe(status);
    expect(refused.json().message).toContain(member);
    expect((await read()).json()).toEqual(before);
  });

  it('keeps saving for a phone whose assignment record went with a reset of the data', async () => {
    const withControl = buildServer({ control: true });
    const short = (await signIn(withControl)).short;
    const id = claimsOf(short)['usersDeviceId'] as string;
    expect((await withControl.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
    expect(serverState(withControl)!.data.find('usersDevices', id)).toBeUndefined();
    const rows = [{ pushNotificationTypesId: kivMail, usersDeviceId: id, enabled: false }];
    const saved = await withControl.inject({ method: 'POST', url: '/api/communication/notificationPrefs', headers: { 'x-kiv-token': short }, payload: { notificationPrefs: rows } });
    expect(saved.statusCode).toBe(200);
    await withControl.close();
  });

  it('needs a short-lived token', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/communication/notificationPref' })).statusCode).toBe(401);
  });
});
