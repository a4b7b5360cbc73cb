import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEFAULT_SEED, serverState } from '../src/app.js';
import { removeCalendarItem } from '../src/api/calendar.js';
import { OFFICER2_ID, OFFICER_ID } from '../src/data/accounts.js';
import { CALENDAR_SAMPLES } from '../src/data/calendar-samples.js';
import { generateData } from '../src/data/generate.js';
import { buildGraphSchema } from '../src/data/graph.js';
import { recordVisibility, userVisibleTo } from '../src/data/visibility.js';
import { executeGraphQL } from '../src/graphql/evaluator.js';
import type { GraphRecord } from '../src/graphql/types.js';
import { graphql, signIn } from './helpers.js';

type R = GraphRecord;

const ITEM = `query item($id: String!) {
  calendarItem(id: $id) { id lastModifiedBy modified lastModifiedByUser { id } calendarItemsUsers { id } }
}`;
const LINKS = `query links($id: String!) { calendarItemsUser(id: $id) { id calendarItem { id hidden } anyCalendarItem { id hidden } } }`;

describe('calendar answers: approve and deny', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;
  /** The same records the server made, to find ids by who may see them. */
  const data = generateData(DEFAULT_SEED, Date.now() / 1000);
  const linkedUsers = (item: R) => ((item.calendarItemsUsers as R[]) ?? []).map((l) => l.userId);
  /** An item the officer may see and officer2 may not. */
  const onlyOfficer = (data.collections.calendarItems ?? []).find(
    (item) =>
      item.hidden !== true &&
      linkedUsers(item).some((u) => userVisibleTo(data, OFFICER_ID, u)) &&
      !linkedUsers(item).some((u) => userVisibleTo(data, OFFICER2_ID, u)),
  )!;

  const approve = (token: string, calendarItemId: unknown) =>
    app.inject({ method: 'POST', url: '/api/calendar/approve', headers: { 'x-kiv-token': token }, payload: { calendarItemId } });
  const deny = (token: string, calendarItemId: unknown) =>
    app.inject({
      method: 'DELETE',
      url: '/api/calendar/recurringCalendarItem',
      headers: { 'x-kiv-token': token },
      query: { jsonBody: JSON.stringify({ calendarItemId }) },
    });
  const item = async (token: string, id: string) => (await graphql(app, token, ITEM, { id }, 'item')).json().data.calendarItem;

  beforeEach(async () => {
    app = buildServer();
    officer = (await signIn(app)).short;
    officer2 = (await signIn(app, 'officer2')).short;
  });

  it('approving makes the officer the last modifier now, so the item leaves the unapproved count', async () => {
    const count = `query c($now: Timestamp!, $roleId: String!) { calendarItemsConnection(paginationRequest: {size: 1, page: 1}) {
      totalElements content(visibilityLogic: "supervised", dtend_gt: $now) { id lastModifiedByUser(roleId: $roleId) { id } } } }`;
    const vars = { now: Math.floor(Date.now() / 1000), roleId: '4eaf4977-ca10-4eea-8953-6d4df6d88a08' };
    const before = (await graphql(app, officer, count, vars, 'c')).json().data.calendarItemsConnection.totalElements;
    const started = Math.floor(Date.now() / 1000);
    const res = await approve(officer, CALENDAR_SAMPLES.toApprove.id);
    expect(res.statusCode).toBe(200);
    const after = await item(officer, CALENDAR_SAMPLES.toApprove.id);
    expect(after).toMatchObject({ lastModifiedBy: OFFICER_ID, lastModifiedByUser: { id: OFFICER_ID } });
    expect(after.modified).toBeGreaterThanOrEqual(started);
    expect((await graphql(app, officer, count, vars, 'c')).json().data.calendarItemsConnection.totalElements).toBe(before - 1);
  });

  it('denying removes the item and its links; the link answers null from then on', async () => {
    const { id, link } = CALENDAR_SAMPLES.toDeny;
    expect((await deny(officer, id)).statusCode).toBe(200);
    expect(await item(officer, id)).toBeNull();
    expect((await graphql(app, officer, LINKS, { id: link }, 'links')).json().data.calendarItemsUser).toBeNull();
    // a removed item is answered like any unknown one
    expect((await deny(officer, id)).statusCode).toBe(403);
  });

  /** A hidden item of a participant officer2 may see, whose token lacks the hidden-items permission. */
  const hiddenFromOfficer2 = (data.collections.calendarItems ?? []).find(
    (item) => item.hidden === true && linkedUsers(item).some((u) => userVisibleTo(data, OFFICER2_ID, u)),
  )!;

  /** What approval and denial change of the two items: their presence, modifier, time and links. */
  const touched = () =>
    [onlyOfficer, hiddenFromOfficer2].map((sample) => {
      const stored = serverState(app)!.data.find('calendarItems', sample.id as string);
      return stored && [stored.lastModifiedBy, stored.modified, (stored.calendarItemsUsers as R[]).length];
    });

  describe.each([
    ['approve', approve],
    ['deny', deny],
  ] as const)('%s', (_name, send) => {
    it.each<[string, () => string, () => unknown, number]>([
      ['an unknown id', () => officer, () => 'ca1e0000-0000-4000-8000-999999999999', 403],
      ['an item of no user the officer may see', () => officer2, () => onlyOfficer.id, 403],
      ['a hidden item, to a token without the hidden-items permission', () => officer2, () => hiddenFromOfficer2.id, 403],
      ['a missing id', () => officer, () => undefined, 400],
      ['an id that is no text', () => officer, () => 42, 400],
    ])('refuses %s, writing nothing', async (_case, token, id, status) => {
      const before = touched();
      const refused = await send(token(), id());
      expect(refused.statusCode).toBe(status);
      expect(refused.json().message).toContain('calendarItemId');
      expect(touched()).toEqual(before);
    });
  });
});

describe('hidden calendar items', () => {
  it('reach only a token holding the hidden-items permission, through any field; calendarItem follows hidden', async () => {
    const app = buildServer();
    const officer = (await signIn(app)).short;
    const officer2 = (await signIn(app, 'officer2')).short;
    const { link, id } = CALENDAR_SAMPLES.hidden;
    const read = async (token: string) => (await graphql(app, token, LINKS, { id: link }, 'links')).json().data.calendarItemsUser;
    expect(await read(officer)).toEqual({ id: link, calendarItem: null, anyCalendarItem: { id, hidden: true } });
    // officer2 shares the officer's jurisdictions for this participant only when the data says so.
    const all = `query all($userId: String!) { calendarItemsUsers(userId: $userId) { id anyCalendarItem { id hidden } } }`;
    const data = generateData(DEFAULT_SEED, Date.now() / 1000);
    const hiddenLinks = (data.collections.calendarItemsUsers ?? []).filter(
      (l) => (l.anyCalendarItem as R).hidden === true && userVisibleTo(data, OFFICER2_ID, l.userId),
    );
    expect(hiddenLinks.length).toBeGreaterThan(0);
    for (const l of hiddenLinks.slice(0, 5)) {
      const links = (await graphql(app, officer2, all, { userId: l.userId }, 'all')).json().data.calendarItemsUsers as { id: string; anyCalendarItem: unknown }[];
      expect(links.find((x) => x.id === l.id)?.anyCalendarItem ?? null).toBeNull();
    }
  });
});

describe('removal primitive', () => {
  it('keeps the id index, the visibility indexes and the record shapes right', () => {
    const data = generateData(DEFAULT_SEED, Date.now() / 1000);
    const schema = buildGraphSchema(data);
    const shapes = schema.shapes as unknown as { kindOf(r: R): string | undefined };
    const maySee = recordVisibility(data, (record) => shapes.kindOf(record));
    const request = { userId: OFFICER_ID, scopes: [] as string[] };
    const victim = data.find('calendarItems', CALENDAR_SAMPLES.series.id)!;
    const links = [...(victim.calendarItemsUsers as R[])];
    const event = (data.collections.requirementCompliances ?? [])[0];
    event.calendarItemId = victim.id;
    event.calendarItem = victim;
    const shapeBefore = [...(schema.shapes!.fields('calendarItems')?.keys() ?? [])].sort();

    removeCalendarItem(data, victim);
    expect(data.find('calendarItems', victim.id as string)).toBeUndefined();
    for (const link of links) expect(data.find('calendarItemsUsers', link.id as string)).toBeUndefined();
    expect(data.collections.calendarItemsUsers!.some((l) => l.calendarItemId === victim.id)).toBe(false);
    expect(event).toMatchObject({ calendarItemId: null, calendarItem: null });
    expect(data.remove('calendarItems', victim.id as string)).toBe(false);

    // A record added after the removal is found, seen and known by its shape.
    const added = data.add('calendarItems', { ...victim, id: 'ca1e0000-0000-4000-8000-777777777777', calendarItemsUsers: links });
    expect(data.find('calendarItems', added.id as string)).toBe(added);
    expect(maySee(added, request)).toBe(true);
    expect([...(schema.shapes!.fields('calendarItems')?.keys() ?? [])].sort()).toEqual(shapeBefore);
    const answer = executeGraphQL(schema, { query: `{ calendarItem(id: "${added.id as string}") { id title } }` }, request);
    expect(answer.data?.calendarItem).toEqual({ id: added.id, title: victim.title });
  });
});
