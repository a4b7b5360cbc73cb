import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { PUSH_NOTIFICATION_TYPES } from '../src/api/settings.js';
import { claimsOf, signIn } from './helpers.js';

const { kivMail, unapprovedCalendarItem, calendarItemsAlarm } = PUSH_NOTIFICATION_TYPES;

describe('notification preferences', () => {
  let app: FastifyInstance;
  let token: string;
  let usersDeviceId: string;

  beforeEach(async () => {
    app = buildServer();
    token = (await signIn(app)).short;
    usersDeviceId = claimsOf(token)['usersDeviceId'] as string;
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

  it.each([
    ['a row of another users-device', () => [{ pushNotificationTypesId: kivMail, usersDeviceId: 'someone-else', enabled: true }], 403],
    ['an unknown push type', (id: string) => [{ pushNotificationTypesId: 'not-a-type', usersDeviceId: id, enabled: true }], 400],
    ['a push type id in another letter case', (id: string) => [{ pushNotificationTypesId: kivMail.toUpperCase(), usersDeviceId: id, enabled: true }], 400],
    ['enabled not a boolean', (id: string) => [{ pushNotificationTypesId: kivMail, usersDeviceId: id, enabled: 'yes' }], 400],
    ['a field beyond the three', (id: string) => [{ pushNotificationTypesId: kivMail, usersDeviceId: id, enabled: true, description: 'KIV Mail' }], 400],
    ['a good row beside a foreign one', (id: string) => [
      { pushNotificationTypesId: kivMail, usersDeviceId: id, enabled: false },
      { pushNotificationTypesId: kivMail, usersDeviceId: 'someone-else', enabled: false },
    ], 403],
    ['no list', () => ({ kivMail: true }), 400],
  ] as const)('refuses %s and writes nothing', async (_case, body, status) => {
    const before = (await read()).json();
    expect((await save(body(usersDeviceId))).statusCode).toBe(status);
    expect((await read()).json()).toEqual(before);
  });

  it('needs a short-lived token', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/communication/notificationPref' })).statusCode).toBe(401);
  });
});
