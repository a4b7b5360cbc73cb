import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { OFFICER2_ID, OFFICER_ID } from '../src/data/accounts.js';
import { DEVICE, graphql, PARTICIPANT_ROLE, startSignedIn } from './helpers.js';

// The dashboard's document and the tab bar's three badge counts, as the app sends them.
const PROFILE = `query profile($id: String!, $visibilityLogic: String!, $roleId: String!, $now: Timestamp!) {
  user(id: $id) { userData { firstName lastName } }
  activeEvents: requirementCompliancesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(visibilityLogic: $visibilityLogic, complianceStatus: -1) { id } }
  unapprovedCalendarItems: calendarItemsConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(visibilityLogic: $visibilityLogic, dtend_gt: $now) { id lastModifiedByUser(roleId: $roleId) { id } } }
  unreadMessages: deliveriesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(userId: $id, read: false, deleted_not: true) { id } }
}`;
const EVENT_COUNT =
  'query eventCount($visibilityLogic: String!) { requirementCompliancesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(visibilityLogic: $visibilityLogic, complianceStatus: -1) { id } } }';
const UNREAD_COUNT =
  'query unreadCount($userId: String!) { deliveriesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(userId: $userId, read: false, deleted_not: true) { id } } }';
const UNAPPROVED_COUNT =
  'query unapprovedCalendarItemsCount($visibilityLogic: String!, $roleId: String!, $now: Timestamp!) { calendarItemsConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(visibilityLogic: $visibilityLogic, dtend_gt: $now) { id lastModifiedByUser(roleId: $roleId) { id } } } }';

const now = () => Math.floor(Date.now() / 1000);

describe('home dashboard data', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;

  beforeAll(async () => {
    const server = await startSignedIn({}, ['officer', 'officer2']);
    app = server.app;
    officer = server.token('officer');
    officer2 = server.token('officer2');
  });

  const profile = async (token: string, id: string) =>
    (
      await graphql(
        app,
        token,
        PROFILE,
        { id, visibilityLogic: 'supervised', roleId: PARTICIPANT_ROLE, now: now() },
        'profile',
      )
    ).json().data;

  it('the badge counts agree with the dashboard counters, each above zero, with one record a page', async () => {
    const home = await profile(officer, OFFICER_ID);
    expect(home.user.userData).toEqual({ firstName: 'Olivia', lastName: 'Officer' });
    const events = (
      await graphql(app, officer, EVENT_COUNT, { visibilityLogic: 'supervised' }, 'eventCount')
    ).json().data;
    const unread = (
      await graphql(app, officer, UNREAD_COUNT, { userId: OFFICER_ID }, 'unreadCount')
    ).json().data;
    const unapproved = (
      await graphql(
        app,
        officer,
        UNAPPROVED_COUNT,
        { visibilityLogic: 'supervised', roleId: PARTICIPANT_ROLE, now: now() },
        'unapprovedCalendarItemsCount',
      )
    ).json().data;
    expect(events.requirementCompliancesConnection.totalElements).toBe(
      home.activeEvents.totalElements,
    );
    expect(unread.deliveriesConnection.totalElements).toBe(home.unreadMessages.totalElements);
    expect(unapproved.calendarItemsConnection.totalElements).toBe(
      home.unapprovedCalendarItems.totalElements,
    );
    for (const count of [home.activeEvents, home.unreadMessages, home.unapprovedCalendarItems]) {
      expect(count.totalElements).toBeGreaterThan(0);
      expect(count.content.length).toBeLessThanOrEqual(1);
    }
    // Below the abbreviation, so the officer's badges show plain numbers.
    expect(home.activeEvents.totalElements).toBeLessThanOrEqual(1000);
  });

  it('the second officer has more than 1,000 open events and every other counter above zero', async () => {
    const home = await profile(officer2, OFFICER2_ID);
    expect(home.user.userData).toEqual({ firstName: 'Oscar', lastName: 'Deputy' });
    expect(home.activeEvents.totalElements).toBeGreaterThan(1000);
    expect(home.unreadMessages.totalElements).toBeGreaterThan(0);
    expect(home.unapprovedCalendarItems.totalElements).toBeGreaterThan(0);
  });

  describe('device/updateDeviceLocale', () => {
    const report = (token: string | undefined, body: unknown) =>
      app.inject({
        method: 'POST',
        url: '/api/device/updateDeviceLocale',
        headers: token ? { 'x-kiv-token': token } : {},
        payload: body as object,
      });

    it('records the language of the signed-in phone', async () => {
      const res = await report(officer, {
        deviceHardwareIdentifier: DEVICE.deviceHardwareIdentifier,
        locale: 'es-MX',
      });
      expect(res.statusCode).toBe(200);
      const phones = await graphql(
        app,
        officer,
        'query { usersDevices(userId: "' +
          OFFICER_ID +
          '") { device { deviceHardwareIdentifier locale } } }',
        {},
      );
      const devices = phones.json().data.usersDevices.map((ud: { device: unknown }) => ud.device);
      expect(devices).toContainEqual({
        deviceHardwareIdentifier: DEVICE.deviceHardwareIdentifier,
        locale: 'es-MX',
      });
    });

    it.each([
      [{ locale: 'en' }, 400],
      [{ deviceHardwareIdentifier: DEVICE.deviceHardwareIdentifier }, 400],
      [{ deviceHardwareIdentifier: DEVICE.deviceHardwareIdentifier, locale: '<script>' }, 400],
      [{ deviceHardwareIdentifier: 'someone-elses-phone', locale: 'en' }, 403],
    ])('refuses %j with %i', async (body, status) => {
      expect((await report(officer, body)).statusCode).toBe(status);
    });

    it('needs the short-lived token', async () => {
      expect(
        (
          await report(undefined, {
            deviceHardwareIdentifier: DEVICE.deviceHardwareIdentifier,
            locale: 'en',
          })
        ).statusCode,
      ).toBe(401);
    });
  });
});
