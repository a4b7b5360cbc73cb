import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEFAULT_SEED } from '../src/app.js';
import { generateData } from '../src/data/generate.js';
import { OFFICER2_ID, OFFICER_ID } from '../src/data/accounts.js';
import { graphql, PARTICIPANT_ROLE, signIn, startSignedIn } from './helpers.js';

const HOME = `query home($id: String!, $visibilityLogic: String!, $roleId: String!, $now: Timestamp!) {
  user(id: $id) { userData { firstName lastName } }
  activeEvents: requirementCompliancesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(visibilityLogic: $visibilityLogic, complianceStatus: -1) { id } }
  unapprovedCalendarItems: calendarItemsConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(visibilityLogic: $visibilityLogic, dtend_gt: $now) { id lastModifiedByUser(roleId: $roleId) { id } } }
  unreadMessages: deliveriesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(userId: $id, read: false, deleted_not: true) { id } }
}`;

const PARTICIPANTS = `query participants($size: Int!, $page: Int!, $visibilityLogic: String!, $roleId: String!) {
  usersConnection(paginationRequest: {size: $size, page: $page}) { totalElements content(visibilityLogic: $visibilityLogic, roleId: $roleId) {
    id userData(lastName_not: "", removed: null) { firstName middleName lastName(orderBy: ASC) } userDataParticipant(addressId_not: null) { id addressId } } }
}`;

describe('reporting/graphql', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;
  const now = () => Math.floor(Date.now() / 1000);

  beforeAll(async () => {
    const server = await startSignedIn({}, ['officer', 'officer2']);
    app = server.app;
    officer = server.token('officer');
    officer2 = server.token('officer2');
  });

  it('answers the dashboard counts of the officer: open events, requests to approve, unread mail', async () => {
    const res = await graphql(app, officer, HOME, { id: OFFICER_ID, visibilityLogic: 'supervised', roleId: PARTICIPANT_ROLE, now: now() }, 'home');
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(data.user.userData).toEqual({ firstName: 'Olivia', lastName: 'Officer' });
    expect(data.activeEvents.totalElements).toBeGreaterThan(0);
    expect(data.unapprovedCalendarItems.totalElements).toBeGreaterThan(0);
    expect(data.unreadMessages.totalElements).toBeGreaterThan(0);
  });

  it('gives the second officer more than 1,000 open events', async () => {
    const res = await graphql(app, officer2, HOME, { id: OFFICER2_ID, visibilityLogic: 'supervised', roleId: PARTICIPANT_ROLE, now: now() }, 'home');
    expect(res.json().data.activeEvents.totalElements).toBeGreaterThan(1000);
  });

  it('pages the caseload by last name, and "user" visibility reaches beyond it', async () => {
    const page = async (visibilityLogic: string, pageNumber: number) =>
      (await graphql(app, officer, PARTICIPANTS, { size: 20, page: pageNumber, visibilityLogic, roleId: PARTICIPANT_ROLE })).json().data.usersConnection;
    const first = await page('supervised', 1);
    expect(first.content).toHaveLength(20);
    // The caseload of 64 less those without a last name or an address.
    expect(first.totalElements).toBeGreaterThan(55);
    expect(first.totalElements).toBeLessThanOrEqual(64);
    const names = first.content.map((u: { userData: { lastName: string } }) => u.userData.lastName);
    expect([...names].sort((a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
    expect((await page('user', 1)).totalElements).toBeGreaterThan(first.totalElements);
    const fourth = await page('supervised', 4);
    expect(fourth.content.length).toBe(first.totalElements - 60);
  });

  it('answers query errors in the body and refuses malformed posts', async () => {
    const res = await graphql(app, officer, 'query { nonsense { id } }', {});
    expect(res.statusCode).toBe(200);
    expect(res.json().errors[0].message).toMatch(/nonsense/);
    const bad = await app.inject({ method: 'POST', url: '/api/reporting/graphql', headers: { 'x-kiv-token': officer }, payload: { query: 5 } });
    expect(bad.statusCode).toBe(400);
  });
});

describe('a hand-written query against the sample data', () => {
  // Caseload participants that wear a device of one kind, newest last name first, second
  // page of five: a nested to-one filter inside a joined to-many relation, ordering on a
  // nested scalar and paging, checked against the rows worked out from the data itself.
  const QUERY = `query wearers($type: String!, $join: Boolean!) {
    usersConnection(paginationRequest: {size: 5, page: 2}) {
      totalElements
      content(visibilityLogic: "supervised") {
        id
        userData { lastName(orderBy: DESC) }
        activeUsersDevices @join(if: $join) { id device(deviceTypeId: $type) { deviceTypeId } }
      }
    }
  }`;

  it('keeps the wearers only, sorts them before paging and counts them all', async () => {
    const app = buildServer();
    const officer = (await signIn(app)).short;
    const data = generateData(DEFAULT_SEED, Math.floor(Date.now() / 1000));
    const caseload = [...data.caseloads.get(OFFICER_ID)!];
    const users = caseload.map((id) => data.find('users', id)!);
    const typeOf = (ud: Record<string, unknown>) => (ud.device as Record<string, unknown>).deviceTypeId as string;
    const counts = new Map<string, number>();
    for (const u of users) for (const ud of u.activeUsersDevices as Record<string, unknown>[]) counts.set(typeOf(ud), (counts.get(typeOf(ud)) ?? 0) + 1);
    const [type] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];

    const lastName = (u: Record<string, unknown>) => (u.userData as Record<string, unknown>).lastName as string | null;
    const wearers = data.collections.users
      .filter((u) => caseload.includes(u.id as string))
      .filter((u) => (u.activeUsersDevices as Record<string, unknown>[]).some((ud) => typeOf(ud) === type));
    const ordered = wearers
      .map((u, i) => ({ u, i }))
      .sort((a, b) => {
        const x = lastName(a.u);
        const y = lastName(b.u);
        if (x == null || y == null) return x == null && y == null ? a.i - b.i : x == null ? 1 : -1;
        return x < y ? 1 : x > y ? -1 : a.i - b.i;
      })
      .map(({ u }) => u.id);
    expect(ordered.length).toBeGreaterThan(5);

    const joined = (await graphql(app, officer, QUERY, { type, join: true })).json().data.usersConnection;
    expect(joined.totalElements).toBe(wearers.length);
    expect(joined.content.map((u: { id: string }) => u.id)).toEqual(ordered.slice(5, 10));
    for (const u of joined.content) {
      expect(u.activeUsersDevices.length).toBeGreaterThan(0);
      for (const ud of u.activeUsersDevices) expect(ud.device.deviceTypeId).toBe(type);
    }

    // Without the join the relation narrows but no longer drops its parent.
    const open = (await graphql(app, officer, QUERY, { type, join: false })).json().data.usersConnection;
    expect(open.totalElements).toBe(caseload.length);
    await app.close();
  });
});
