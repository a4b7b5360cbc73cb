import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { OFFICER2_ID, OFFICER_ID } from '../src/data/accounts.js';
import { graphql, PARTICIPANT_ROLE, signIn } from './helpers.js';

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
    app = buildServer();
    officer = (await signIn(app)).short;
    officer2 = (await signIn(app, 'officer2')).short;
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
