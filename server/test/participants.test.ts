import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { OFFICER_ID, PARTICIPANT1_ID } from '../src/data/accounts.js';
import { PARTICIPANT1_PHONES } from '../src/data/generate.js';
import { graphql, PARTICIPANT_ROLE, startSignedIn } from './helpers.js';

const PARTICIPANT = `query participant($id: String!, $now: Timestamp!) {
  user(id: $id) {
    id username
    userData { firstName middleName lastName primaryPhone mobilePhone homePhone officePhone }
    userDataParticipant { dateReceived }
    usersJurisdictions { jurisdiction { description id } }
    activeUsersDevices { id device { appIdentifier { id } kivSoftwareVersion deviceType { id } } }
    userDataParticipant { id phoneKiv address { address1 address2 city state zip } }
    activeRequirementsUser { requirement { title } }
  }
  requirementCompliancesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(userId: $id, complianceStatus: -1) { id } }
  calendarItemsConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(createdBy: $id, lastModifiedBy: $id, dtend_gt: $now) { id } }
}`;

const SEARCH = `query firstAndLastNameSearch2($firstName: String!, $lastName: String!, $roleId: String!) {
  usersByName: users(roleId: $roleId) { id userData(removed: null, firstName_startsWith: $firstName, lastName_startsWith: $lastName) { firstName middleName lastName } }
}`;

const PHONE_SEARCH = `query phoneNumberSearch($phoneNumber: String!, $roleId: String!) {
  usersByPhone: users(roleId: $roleId) { id userData(removed: null, primaryPhone_startsWith: $phoneNumber) { firstName middleName lastName } }
  usersByKivPhone: users(roleId: $roleId) { id userData(removed: null) { firstName middleName lastName } userDataParticipant(phoneKiv_startsWith: $phoneNumber) { id } }
}`;

describe('participant notes and sample participants', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;
  const now = () => Math.floor(Date.now() / 1000);

  const notes = (token: string, request: unknown) =>
    app.inject({ method: 'GET', url: '/api/kiv/notes', headers: { 'x-kiv-token': token }, query: { jsonBody: JSON.stringify(request) } });
  const post = (token: string, body: unknown) =>
    app.inject({ method: 'POST', url: '/api/kiv/note', headers: { 'x-kiv-token': token }, payload: body as object });
  const participant = async (id: string) =>
    (await graphql(app, officer, PARTICIPANT, { id, now: now() }, 'participant')).json().data;
  const search = async (firstName: string, lastName: string) =>
    (await graphql(app, officer, SEARCH, { firstName, lastName, roleId: PARTICIPANT_ROLE }, 'firstAndLastNameSearch2')).json().data;

  beforeAll(async () => {
    const server = await startSignedIn({}, ['officer', 'officer2']);
    app = server.app;
    officer = server.token('officer');
    officer2 = server.token('officer2');
  });

  it('lists priority notes newest first, at most limit, with the author names only', async () => {
    const res = await notes(officer, { limit: 5, note: { userId: PARTICIPANT1_ID, type: 'PriorityNote' } });
    expect(res.statusCode).toBe(200);
    const list = res.json();
    expect(list.length).toBe(2);
    expect(list[0].created).toBeGreaterThan(list[1].created);
    expect(list[0].createdByUser).toEqual({ id: OFFICER_ID, userData: { firstName: 'Olivia', middleName: null, lastName: 'Officer' } });
    expect(list.every((n: { type: string }) => n.type === 'PriorityNote')).toBe(true);
    expect((await notes(officer, { limit: 1, note: { userId: PARTICIPANT1_ID, type: 'PriorityNote' } })).json()).toHaveLength(1);
  });

  it('stores a posted note as the newest, written by the caller', async () => {
    const note = { modelId: PARTICIPANT1_ID, modelName: 'User', text: '<b>new</b> note', type: 'PriorityNote', userId: PARTICIPANT1_ID };
    const res = await post(officer, { note });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ ...note, createdBy: OFFICER_ID });
    const [newest] = (await notes(officer, { limit: 1, note: { userId: PARTICIPANT1_ID, type: 'PriorityNote' } })).json();
    expect(newest).toMatchObject({ text: '<b>new</b> note', createdByUser: { userData: { lastName: 'Officer' } } });
    expect(Math.abs(newest.created - now())).toBeLessThan(5);
    // An empty text is how a priority note is emptied.
    expect((await post(officer, { note: { ...note, text: '' } })).statusCode).toBe(200);
    expect((await notes(officer, { limit: 1, note: { userId: PARTICIPANT1_ID, type: 'PriorityNote' } })).json()[0].text).toBe('');
  });

  it.each([
    ['no note', {}, 400],
    ['a text that is no text', { note: { text: 5, userId: PARTICIPANT1_ID } }, 400],
    ['no user', { note: { text: 'x' } }, 400],
  ])('refuses a post with %s', async (_what, body, status) => {
    expect((await post(officer, body)).statusCode).toBe(status);
  });

  it('refuses notes of a participant outside the caller\u2019s jurisdictions, and requests without a token', async () => {
    // participant1 belongs to the first jurisdiction, which the second officer does not cover.
    expect((await notes(officer2, { limit: 1, note: { userId: PARTICIPANT1_ID, type: 'PriorityNote' } })).statusCode).toBe(403);
    expect((await post(officer2, { note: { text: 'x', userId: PARTICIPANT1_ID, type: 'PriorityNote' } })).statusCode).toBe(403);
    expect((await app.inject({ method: 'GET', url: '/api/kiv/notes' })).statusCode).toBe(401);
    expect((await notes(officer, { limit: 'one', note: { userId: PARTICIPANT1_ID } })).statusCode).toBe(400);
  });

  it('answers the participant page query for participant1 with its phones, devices, terms and both counts', async () => {
    const data = await participant(PARTICIPANT1_ID);
    expect(data.user.userData).toMatchObject({ firstName: 'Paul', lastName: 'Participant', ...{ mobilePhone: PARTICIPANT1_PHONES.mobilePhone } });
    expect(data.user.userDataParticipant).toMatchObject({ phoneKiv: PARTICIPANT1_PHONES.phoneKiv, dateReceived: expect.any(Number) });
    expect(data.user.userDataParticipant.address.address1).toEqual(expect.any(String));
    expect(data.user.activeUsersDevices.length).toBeGreaterThan(2);
    expect(data.user.activeRequirementsUser.length).toBeGreaterThan(0);
    expect(data.requirementCompliancesConnection.totalElements).toBeGreaterThan(0);
    expect(data.calendarItemsConnection.totalElements).toBeGreaterThan(0);
  });

  it('holds caseload participants without phones, devices, terms or address, found by name', async () => {
    const one = async (first: string, last: string) => {
      const found = (await search(first, last)).usersByName;
      expect(found).toHaveLength(1);
      return (await participant(found[0].id)).user;
    };
    const noPhone = await one('Nadia', 'Quill');
    expect(noPhone.userDataParticipant.phoneKiv).toBeNull();
    expect([noPhone.userData.mobilePhone, noPhone.userData.homePhone, noPhone.userData.officePhone]).toEqual([null, '', null]);
    expect((await one('Dario', 'Quintero')).activeUsersDevices).toEqual([]);
    expect((await one('Tess', 'Quinlan')).activeRequirementsUser).toEqual([]);
    expect((await one('Adele', 'Quarry')).userDataParticipant.address).toBeNull();
  });

  it('finds participant1 by the start of its primary and of its KIV number', async () => {
    const find = async (phoneNumber: string) => {
      const data = (await graphql(app, officer, PHONE_SEARCH, { phoneNumber, roleId: PARTICIPANT_ROLE }, 'phoneNumberSearch')).json().data;
      return [...data.usersByPhone, ...data.usersByKivPhone].map((u: { id: string }) => u.id);
    };
    expect(await find(PARTICIPANT1_PHONES.mobilePhone)).toContain(PARTICIPANT1_ID);
    expect(await find(PARTICIPANT1_PHONES.phoneKiv)).toContain(PARTICIPANT1_ID);
  });
});
