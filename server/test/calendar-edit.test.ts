import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { OFFICER_ID } from '../src/data/accounts.js';
import { CALENDAR_EDIT_SAMPLES as S } from '../src/data/calendar-edit-samples.js';
import { graphql, signIn } from './helpers.js';

type Json = Record<string, any>;

const BACK_CAMERA = 'dab676fa-1291-11e4-8486-6c3be527ddb8';
const FRONT_CAMERA = 'd7c328d0-1291-11e4-8486-6c3be527ddb8';

const LINK_QUERY = `query link($id: String!) {
  calendarItemsUser(id: $id) {
    id userId
    user { id }
    restriction { id name }
    requirement { id title }
    questionCollection { id title }
    participantVerificationPhotoType { id }
    anyCalendarItem {
      id title description dtstart dtend created modified createdBy lastModifiedBy hidden
      createdByUser { id } lastModifiedByUser { id }
      address { address1 address2 city state zip isoCountryCode }
      recurrence { id summaryText }
      calendarItemsAlarms { userId description action trigger }
      violationAlertExceptions { preExceptionBuffer postExceptionBuffer requirementsUser { id requirement { title } } }
    }
  }
}`;

const ITEMS_OF = `query items($userId: String!) { calendarItemsUsers(userId: $userId) { id anyCalendarItem { id title } } }`;

function createRecord(extra: Json = {}, link: Json = {}): Json {
  return {
    title: 'Group session',
    description: '',
    address: { address1: '1 Court Street', address2: null, city: 'Riverside', state: 'CA', zip: '92501', zipPlusFour: null, isoCountryCode: 'US', boundary: { vertices: [{ lat: 33.9, lon: -117.4, order: 0 }] } },
    dtstart: 2_000_000_000,
    dtend: 2_000_003_600,
    recurrence: { rrule: 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE;COUNT=4', summaryText: 'every week on Monday, Wednesday for 4 times' },
    violationAlertExceptions: [{ requirementsUserId: S.terms.houseArrest.requirementsUserId, title: 'House arrest', preExceptionBuffer: 10, postExceptionBuffer: 5 }],
    hidden: false,
    calendarItemsUsers: [
      {
        userId: S.cuffed.id,
        rstrId: S.zones.home.id,
        requirementId: S.terms.curfewOrder.requirementId,
        questionCollectionId: S.eveningCheck.id,
        participantVerificationPhotoTypeId: FRONT_CAMERA,
        ...link,
      },
    ],
    calendarItemsAlarms: [{ summary: 'Group session', userId: S.cuffed.id, description: '', action: 'DISPLAY', trigger: '-0 3:0:0' }],
    ...extra,
  };
}

describe('calendar item writes', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;

  const write = (method: 'POST' | 'PUT', calendarItem: unknown, token = officer) =>
    app.inject({ method, url: '/api/calendar/recurringCalendarItem', headers: { 'x-kiv-token': token }, payload: { calendarItem } as object });
  const link = async (id: string) => (await graphql(app, officer, LINK_QUERY, { id })).json().data.calendarItemsUser as Json;
  const itemTitles = async (userId: string) =>
    ((await graphql(app, officer, ITEMS_OF, { userId })).json().data.calendarItemsUsers as Json[]).map((l) => l.anyCalendarItem?.title);

  beforeEach(async () => {
    app = buildServer();
    officer = (await signIn(app)).short;
    officer2 = (await signIn(app, 'officer2')).short;
  });

  it('creates one item with its link resolved, the officer as creator, the rule kept as written', async () => {
    const before = Math.floor(Date.now() / 1000);
    const created = await write('POST', createRecord());
    expect(created.statusCode).toBe(200);
    const [linkId] = created.json().calendarItemsUsers.map((l: Json) => l.id);
    const stored = await link(linkId);
    expect(stored).toMatchObject({
      userId: S.cuffed.id,
      restriction: { id: S.zones.home.id, name: S.zones.home.name },
      requirement: { id: S.terms.curfewOrder.requirementId, title: 'Curfew order' },
      questionCollection: { id: S.eveningCheck.id, title: S.eveningCheck.title },
      participantVerificationPhotoType: { id: FRONT_CAMERA },
    });
    const item = stored.anyCalendarItem;
    expect(item).toMatchObject({
      title: 'Group session',
      dtstart: 2_000_000_000,
      dtend: 2_000_003_600,
      hidden: false,
      createdBy: OFFICER_ID,
      lastModifiedBy: OFFICER_ID,
      createdByUser: { id: OFFICER_ID },
      address: { address1: '1 Court Street', city: 'Riverside' },
      recurrence: { summaryText: 'every week on Monday, Wednesday for 4 times' },
      calendarItemsAlarms: [{ userId: S.cuffed.id, description: '', action: 'DISPLAY', trigger: '-0 3:0:0' }],
      violationAlertExceptions: [{ preExceptionBuffer: 10, postExceptionBuffer: 5, requirementsUser: { id: S.terms.houseArrest.requirementsUserId, requirement: { title: 'House arrest' } } }],
    });
    expect(item.created).toBe(item.modified);
    expect(item.created).toBeGreaterThanOrEqual(before);
    expect(created.json().recurrence.rrule).toBe('FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE;COUNT=4');
  });

  it("creates an item of the officer's own calendar without zone, collection or photo", async () => {
    const own = createRecord(
      { recurrence: null, violationAlertExceptions: null, calendarItemsAlarms: [] },
      { userId: OFFICER_ID, rstrId: null, requirementId: null, questionCollectionId: null, participantVerificationPhotoTypeId: null },
    );
    const created = await write('POST', own);
    expect(created.statusCode).toBe(200);
    const stored = await link(created.json().calendarItemsUsers[0].id);
    expect(stored).toMatchObject({ userId: OFFICER_ID, restriction: null, requirement: null, questionCollection: null, participantVerificationPhotoType: null });
    expect(stored.anyCalendarItem).toMatchObject({ recurrence: null, violationAlertExceptions: [], calendarItemsAlarms: [] });
  });

  const alarm = (fields: Json) => ({ calendarItemsAlarms: [{ summary: 'x', description: '', action: 'DISPLAY', trigger: '-0 3:0:0', ...fields }] });
  const LINK = 'calendarItem.calendarItemsUsers[0]';
  // Unknown and hidden records are refused alike with 403, records of another participant too;
  // a malformed member or a record of the participant's that cannot be scheduled with 400.
  const refusals: [string, () => Json, number, string, string?][] = [
    ['a link user the officer may not see', () => createRecord({}, { userId: S.cuffed.id }), 403, `${LINK}.userId`, 'officer2'],
    ['an unknown link user', () => createRecord({}, { userId: 'no-such-user' }), 403, `${LINK}.userId`],
    ['no link user', () => createRecord({}, { userId: null }), 400, `${LINK}.userId`],
    ['a zone of another participant', () => createRecord({}, { userId: S.phoneOnly.id, rstrId: S.zones.home.id, requirementId: null }), 403, `${LINK}.rstrId`],
    ['an unknown zone', () => createRecord({}, { rstrId: 'no-such-zone', requirementId: null }), 403, `${LINK}.rstrId`],
    ['an unknown term requirement', () => createRecord({}, { requirementId: 'no-such-requirement' }), 403, `${LINK}.requirementId`],
    ['a term named without its zone', () => createRecord({}, { rstrId: null }), 400, `${LINK}.requirementId`],
    ['an always-on zone', () => createRecord({}, { rstrId: S.zones.alwaysOn.id, requirementId: S.terms.houseArrest.requirementId }), 400, `${LINK}.rstrId`],
    ['a removed zone', () => createRecord({}, { rstrId: S.zones.removed.id, requirementId: S.terms.houseArrestAgain.requirementId }), 400, `${LINK}.rstrId`],
    ['a zone under another term than the one named', () => createRecord({}, { rstrId: S.zones.alpha.id, requirementId: S.terms.houseArrest.requirementId }), 400, `${LINK}.requirementId`],
    ['an inactive question collection', () => createRecord({}, { questionCollectionId: S.oldIntake.id }), 400, `${LINK}.questionCollectionId`],
    ['an unknown question collection', () => createRecord({}, { questionCollectionId: 'no-such-collection' }), 403, `${LINK}.questionCollectionId`],
    ['an unknown verification photo type', () => createRecord({}, { participantVerificationPhotoTypeId: 'no-such-type' }), 400, `${LINK}.participantVerificationPhotoTypeId`],
    ['dtstart after dtend', () => createRecord({ dtstart: 2_000_003_601 }), 400, 'calendarItem.dtstart'],
    ['a start that is no whole number of seconds', () => createRecord({ dtstart: 2_000_000_000.5 }), 400, 'calendarItem.dtstart'],
    ['a title over 255 characters', () => createRecord({ title: 'x'.repeat(256) }), 400, 'calendarItem.title'],
    ['a description over 255 characters', () => createRecord({ description: 'x'.repeat(256) }), 400, 'calendarItem.description'],
    ['an empty title', () => createRecord({ title: '' }), 400, 'calendarItem.title'],
    ['an exception for a term of another participant', () => createRecord({ violationAlertExceptions: [{ requirementsUserId: S.terms.ended.requirementsUserId, preExceptionBuffer: 0, postExceptionBuffer: 0 }] }), 403, 'calendarItem.violationAlertExceptions[0].requirementsUserId'],
    ['an exception for an unknown term', () => createRecord({ violationAlertExceptions: [{ requirementsUserId: 'no-such-term', preExceptionBuffer: 0, postExceptionBuffer: 0 }] }), 403, 'calendarItem.violationAlertExceptions[0].requirementsUserId'],
    ['an exception with a negative buffer', () => createRecord({ violationAlertExceptions: [{ requirementsUserId: S.terms.houseArrest.requirementsUserId, preExceptionBuffer: -1, postExceptionBuffer: 0 }] }), 400, 'calendarItem.violationAlertExceptions[0].preExceptionBuffer'],
    ['an alarm for a user not on the item', () => createRecord(alarm({ userId: S.phoneOnly.id })), 403, 'calendarItem.calendarItemsAlarms[0].userId'],
    ['an alarm for an unknown user', () => createRecord(alarm({ userId: 'no-such-user' })), 403, 'calendarItem.calendarItemsAlarms[0].userId'],
    ['an alarm without its trigger', () => createRecord(alarm({ userId: S.cuffed.id, trigger: undefined })), 400, 'calendarItem.calendarItemsAlarms[0].trigger'],
    ['a rule written with its prefix', () => createRecord({ recurrence: { rrule: 'RRULE:FREQ=DAILY;INTERVAL=1;COUNT=1', summaryText: 'once' } }), 400, 'calendarItem.recurrence.rrule'],
  ];

  it.each(refusals)('refuses to create with %s, writing nothing', async (_, record, status, member, who) => {
    const counts = async () => [(await itemTitles(S.cuffed.id)).length, (await itemTitles(S.phoneOnly.id)).length];
    const before = await counts();
    const refused = await write('POST', record(), who === 'officer2' ? officer2 : officer);
    expect(refused.statusCode).toBe(status);
    expect(refused.json().message).toContain(member);
    expect(await counts()).toEqual(before);
  });

  it('accepts a title and a description of 255 characters and equal start and end', async () => {
    const created = await write('POST', createRecord({ title: 't'.repeat(255), description: 'd'.repeat(255), dtend: 2_000_000_000 }));
    expect(created.statusCode).toBe(200);
  });

  /** The update record the editor sends for Cora's pending request, changing nothing. */
  async function pendingUpdate(linkExtra: Json = {}, extra: Json = {}): Promise<Json> {
    const stored = await link(S.pending.linkId);
    const item = stored.anyCalendarItem;
    const { user: _user, restriction: _r, requirement: _q, anyCalendarItem: _a, ...kept } = stored;
    return {
      title: item.title,
      description: item.description,
      hidden: item.hidden,
      address: item.address,
      id: item.id,
      dtstart: item.dtstart,
      dtend: item.dtend,
      calendarItemsUsers: [
        {
          ...kept,
          userId: S.cuffed.id,
          rstrId: stored.restriction?.id ?? null,
          requirementId: stored.requirement?.id ?? null,
          questionCollectionId: stored.questionCollection?.id ?? null,
          participantVerificationPhotoTypeId: stored.participantVerificationPhotoType?.id ?? null,
          ...linkExtra,
        },
      ],
      calendarItemsAlarms: item.calendarItemsAlarms,
      ...extra,
    };
  }

  it('updates the pending item: fields replaced, the officer the last modifier, the rest kept', async () => {
    const before = await link(S.pending.linkId);
    const update = await pendingUpdate({}, { title: 'Doctor visit (approved)', dtstart: before.anyCalendarItem.dtstart + 600 });
    const put = await write('PUT', update);
    expect(put.statusCode).toBe(200);
    const after = await link(S.pending.linkId);
    expect(after.anyCalendarItem).toMatchObject({
      title: 'Doctor visit (approved)',
      dtstart: before.anyCalendarItem.dtstart + 600,
      address: before.anyCalendarItem.address,
      lastModifiedBy: OFFICER_ID,
      lastModifiedByUser: { id: OFFICER_ID },
      createdBy: S.cuffed.id,
      calendarItemsAlarms: before.anyCalendarItem.calendarItemsAlarms,
      recurrence: null,
    });
    expect(after.anyCalendarItem.modified).not.toBe(after.anyCalendarItem.created);
    expect(after).toMatchObject({
      restriction: before.restriction,
      requirement: before.requirement,
      questionCollection: before.questionCollection,
      participantVerificationPhotoType: { id: BACK_CAMERA },
    });
  });

  it('an update without questionCollectionId drops the collection; null zone ids drop the zone; rule and exceptions replaced only when sent', async () => {
    const update = await pendingUpdate({ rstrId: null, requirementId: null, questionCollectionId: undefined });
    delete update.calendarItemsUsers[0].questionCollectionId;
    expect((await write('PUT', update)).statusCode).toBe(200);
    const after = await link(S.pending.linkId);
    expect(after).toMatchObject({ restriction: null, requirement: null, questionCollection: null });

    const withRule = await pendingUpdate(
      { rstrId: null, requirementId: null },
      {
        recurrence: { rrule: 'FREQ=DAILY;INTERVAL=2;COUNT=3', summaryText: 'every 2 days for 3 times' },
        violationAlertExceptions: [{ requirementsUserId: S.terms.curfewOrder.requirementsUserId, title: 'Curfew order', preExceptionBuffer: 1, postExceptionBuffer: 2 }],
      },
    );
    expect((await write('PUT', withRule)).statusCode).toBe(200);
    const again = await link(S.pending.linkId);
    expect(again.anyCalendarItem.recurrence.summaryText).toBe('every 2 days for 3 times');
    expect(again.anyCalendarItem.violationAlertExceptions).toHaveLength(1);
  });

  it.each([
    ['an unknown item', (u: Json) => ({ ...u, id: 'no-such-item' }), 403],
    ['an item the officer may not see', (u: Json) => u, 403, 'officer2'],
    ['no item id', (u: Json) => ({ ...u, id: undefined }), 400],
    ['a link that is not one of the item', (u: Json) => ({ ...u, calendarItemsUsers: [{ ...u.calendarItemsUsers[0], id: 'no-such-link' }] }), 403],
    ['an unknown zone', (u: Json) => ({ ...u, calendarItemsUsers: [{ ...u.calendarItemsUsers[0], rstrId: 'elsewhere', requirementId: null }] }), 403],
    ['an alarm for a user not on the item', (u: Json) => ({ ...u, calendarItemsAlarms: [{ userId: S.phoneOnly.id, description: '', action: 'DISPLAY', trigger: '-0 1:0:0' }] }), 403],
    ['an inactive question collection', (u: Json) => ({ ...u, calendarItemsUsers: [{ ...u.calendarItemsUsers[0], questionCollectionId: S.oldIntake.id }] }), 400],
    ['another user on the link', (u: Json) => ({ ...u, calendarItemsUsers: [{ ...u.calendarItemsUsers[0], userId: S.phoneOnly.id, rstrId: null, requirementId: null, questionCollectionId: null }] }), 400],
    ['dtstart after dtend', (u: Json) => ({ ...u, dtstart: u.dtend + 1 }), 400],
    ['a description over 255 characters', (u: Json) => ({ ...u, description: 'd'.repeat(256) }), 400],
  ])('refuses to update with %s, changing nothing', async (_, change, status, who?: string) => {
    const before = await link(S.pending.linkId);
    const refused = await write('PUT', change(await pendingUpdate({}, { title: 'Changed' })), who === 'officer2' ? officer2 : officer);
    expect(refused.statusCode).toBe(status);
    expect(await link(S.pending.linkId)).toEqual(before);
  });

  it('lists the created item among the participant’s links', async () => {
    await write('POST', createRecord({ title: 'Listed session' }));
    expect(await itemTitles(S.cuffed.id)).toEqual(expect.arrayContaining(['Listed session', S.pending.title]));
  });
});
