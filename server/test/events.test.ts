import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { graphql, PARTICIPANT_ROLE, startSignedIn } from './helpers.js';

const ALL_EVENTS = `query allEvents($size: Int!, $page: Int!, $visibilityLogic: String!, $complianceStatus: [Int]!,
  $participantIds: [String], $dateEnded: Timestamp, $dateEndedNot: Timestamp, $eventIds: [String],
  $userJurisdictionJoin: Boolean!, $jurisdictionIds: [String], $userDataParticipantJoin: Boolean!,
  $riskLevelIds: [String], $roleId: String!) {
  requirementCompliancesConnection(paginationRequest: { size: $size, page: $page }) {
    content(visibilityLogic: $visibilityLogic, complianceStatus_in: $complianceStatus) {
      id complianceStatus created(orderBy: DESC)
      user(id_in: $participantIds, roleId: $roleId) {
        id userData { firstName middleName lastName }
        usersJurisdictions @include(if: $userJurisdictionJoin) @join(if: $userJurisdictionJoin) { jurisdiction(id_in: $jurisdictionIds) { id } }
        userDataParticipant(riskLevelId_in: $riskLevelIds) @include(if: $userDataParticipantJoin) @join(if: $userDataParticipantJoin) { id riskLevelId }
      }
      triggeredEvent(dateEnded: $dateEnded, dateEnded_not: $dateEndedNot, eventId_in: $eventIds) {
        id dateStarted dateEnded event { id description }
      }
      calendarItem { title }
      requirement { title }
    }
  }
}`;

const EVENT = `query event($id: String!) {
  requirementCompliance(id: $id) { id complianceStatus complianceDate user { id } markedCompleteByUser { id userData { lastName } } }
}`;
const NOTES = `query notes($modelId: String!) { notes(modelId: $modelId) { id text created(orderBy: DESC) createdByUser { id } } }`;
const OPTIONS = `query events($jurisdictionId: String) { events(jurisdictionId: $jurisdictionId) { id description jurisdiction { description } } }`;

type Row = {
  id: string;
  complianceStatus: number;
  created: number;
  user: { id: string; userDataParticipant?: { riskLevelId: string } };
  triggeredEvent: { dateEnded: number | null; event: { id: string } | null } | null;
  calendarItem: { title: string } | null;
};

describe('events', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;

  const base = { size: 500, page: 1, visibilityLogic: 'supervised', complianceStatus: [-1], userJurisdictionJoin: false, userDataParticipantJoin: false, roleId: PARTICIPANT_ROLE };
  const list = async (token: string, variables: Record<string, unknown>): Promise<Row[]> => {
    const answer = await graphql(app, token, ALL_EVENTS, { ...base, ...variables });
    expect(answer.statusCode).toBe(200);
    return answer.json().data.requirementCompliancesConnection.content;
  };
  const put = (token: string, body: unknown) =>
    app.inject({ method: 'PUT', url: '/api/event/requirementCompliance', headers: { 'x-kiv-token': token }, payload: body as object });

  beforeAll(async () => {
    const server = await startSignedIn({ seed: 7 }, ['officer', 'officer2']);
    app = server.app;
    officer = server.token('officer');
    officer2 = server.token('officer2');
  });

  it('the caseload has open events of every kind, newest first, and pages of ten', async () => {
    const open = await list(officer, {});
    expect(open.length).toBeGreaterThan(40);
    expect(open.every((r) => r.complianceStatus === -1)).toBe(true);
    const created = open.map((r) => r.created);
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(open.some((r) => r.calendarItem && !r.triggeredEvent)).toBe(true);
    expect(open.some((r) => !r.calendarItem && !r.triggeredEvent)).toBe(true);
    expect(open.some((r) => r.triggeredEvent && r.triggeredEvent.event === null)).toBe(true);
    const second = await list(officer, { size: 10, page: 2 });
    expect(second.map((r) => r.id)).toEqual(open.slice(10, 20).map((r) => r.id));

    const completed = await list(officer, { complianceStatus: [0, 1, 2] });
    expect(new Set(completed.map((r) => r.complianceStatus))).toEqual(new Set([0, 1, 2]));
  });

  it('an explicit null asks for a missing end, its negation for a present one, absence for either', async () => {
    const all = await list(officer, {});
    const ongoing = await list(officer, { dateEnded: null });
    const closed = await list(officer, { dateEndedNot: null });
    expect(ongoing.length).toBeGreaterThan(0);
    expect(closed.length).toBeGreaterThan(0);
    expect(ongoing.every((r) => r.triggeredEvent && r.triggeredEvent.dateEnded === null)).toBe(true);
    expect(closed.every((r) => r.triggeredEvent && r.triggeredEvent.dateEnded !== null)).toBe(true);
    expect(ongoing.length + closed.length).toBeLessThan(all.length); // events without occurrence are in neither
  });

  it('participant, event type, jurisdiction and risk level filters narrow the list', async () => {
    const all = await list(officer, { visibilityLogic: 'user', size: 5000 });
    const someone = all[0].user.id;
    expect((await list(officer, { visibilityLogic: 'user', participantIds: [someone] })).every((r) => r.user.id === someone)).toBe(true);

    const eventId = all.find((r) => r.triggeredEvent?.event)!.triggeredEvent!.event!.id;
    const typed = await list(officer, { visibilityLogic: 'user', eventIds: [eventId] });
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.every((r) => r.triggeredEvent?.event?.id === eventId)).toBe(true);

    const jurisdictions = (await graphql(app, officer, '{ jurisdictions { id description } }', {})).json().data.jurisdictions as { id: string }[];
    const counts = await Promise.all(
      jurisdictions.map(async (j) => (await list(officer, { visibilityLogic: 'user', size: 5000, userJurisdictionJoin: true, jurisdictionIds: [j.id] })).length),
    );
    expect(counts.filter((n) => n > 0).length).toBeGreaterThan(1);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(all.length);

    const joined = await list(officer, { visibilityLogic: 'user', size: 5000, userDataParticipantJoin: true });
    const level = joined[0].user.userDataParticipant!.riskLevelId;
    const risky = await list(officer, { visibilityLogic: 'user', size: 5000, userDataParticipantJoin: true, riskLevelIds: [level] });
    expect(risky.length).toBeGreaterThan(0);
    expect(risky.length).toBeLessThan(all.length);
    expect(risky.every((r) => r.user.userDataParticipant?.riskLevelId === level)).toBe(true);
  });

  it('the event type options answer every jurisdiction without a variable, one with it', async () => {
    const every = (await graphql(app, officer, OPTIONS, {})).json().data.events as { jurisdiction: { description: string } }[];
    expect(new Set(every.map((e) => e.jurisdiction.description)).size).toBe(3);
    const jurisdictions = (await graphql(app, officer, '{ jurisdictions { id description } }', {})).json().data.jurisdictions as { id: string; description: string }[];
    const one = (await graphql(app, officer, OPTIONS, { jurisdictionId: jurisdictions[0].id })).json().data.events as { jurisdiction: { description: string } }[];
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((e) => e.jurisdiction.description === jurisdictions[0].description)).toBe(true);
  });

  it('marks an event, naming the officer, and the note it writes is read back newest first', async () => {
    const [event] = await list(officer, {});
    expect((await put(officer, { requirementCompliance: { id: event.id, complianceStatus: 1 } })).statusCode).toBe(200);
    const marked = (await graphql(app, officer, EVENT, { id: event.id })).json().data.requirementCompliance;
    expect(marked.complianceStatus).toBe(1);
    expect(marked.complianceDate).toBeGreaterThan(0);
    expect(marked.markedCompleteByUser.id).toBeTruthy();
    expect((await list(officer, {})).some((r) => r.id === event.id)).toBe(false);

    const note = { text: '<b>x</b>', modelName: 'RequirementCompliance', modelId: event.id, userId: marked.user.id, phi: false };
    const posted = await app.inject({ method: 'POST', url: '/api/kiv/note', headers: { 'x-kiv-token': officer }, payload: { note } });
    expect(posted.statusCode).toBe(200);
    const notes = (await graphql(app, officer, NOTES, { modelId: event.id })).json().data.notes as { text: string }[];
    expect(notes[0].text).toBe('<b>x</b>');
  });

  it.each([
    ['no record', {}, 400],
    ['no id', { requirementCompliance: { complianceStatus: 1 } }, 400],
    ['a status the service sets itself', { requirementCompliance: { id: 'x', complianceStatus: 2 } }, 400],
    ['a status as text', { requirementCompliance: { id: 'x', complianceStatus: '1' } }, 400],
    // answered as a record of another jurisdiction is, so that the two cannot be told apart
    ['an unknown record', { requirementCompliance: { id: 'no-such-id', complianceStatus: 0 } }, 403],
  ])('refuses %s', async (_name, body, status) => {
    expect((await put(officer, body)).statusCode).toBe(status);
  });

  it('refuses to mark an event of a participant outside the officer\'s jurisdictions, and without a token', async () => {
    const [theirs] = await list(officer, {});
    // officer2 sees only the second jurisdiction; find one of officer's events outside it
    const visibleToOfficer2 = new Set((await list(officer2, { visibilityLogic: 'user', size: 5000 })).map((r) => r.id));
    const outside = (await list(officer, { size: 5000 })).find((r) => !visibleToOfficer2.has(r.id))!;
    expect(outside).toBeDefined();
    expect((await put(officer2, { requirementCompliance: { id: outside.id, complianceStatus: 0 } })).statusCode).toBe(403);
    const unsigned = await app.inject({ method: 'PUT', url: '/api/event/requirementCompliance', payload: { requirementCompliance: { id: theirs.id, complianceStatus: 0 } } });
    expect(unsigned.statusCode).toBe(401);
  });
});
