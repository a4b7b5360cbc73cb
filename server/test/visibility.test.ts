import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEFAULT_SEED } from '../src/app.js';
import { OFFICER2_ID, OFFICER_ID } from '../src/data/accounts.js';
import { generateData, type SampleData } from '../src/data/generate.js';
import { buildGraphSchema } from '../src/data/graph.js';
import { executeGraphQL } from '../src/graphql/evaluator.js';
import type { GraphRecord, GraphSchema } from '../src/graphql/types.js';
import { graphql, signIn } from './helpers.js';

type R = GraphRecord;

const OFFICERS = [
  ['officer', OFFICER_ID],
  ['officer2', OFFICER2_ID],
] as const;
const LOGICS = [undefined, 'user', 'supervised'] as const;

/** Who may see whom, worked out from the data itself: shared jurisdictions, or oneself. */
function visibleUsers(data: SampleData, viewer: string): Set<string> {
  const mine = data.userJurisdictions.get(viewer)!;
  const out = new Set<string>([viewer]);
  for (const [userId, theirs] of data.userJurisdictions) if ([...theirs].some((j) => mine.has(j))) out.add(userId);
  return out;
}

interface RootCase {
  root: string;
  collection: string;
  /** The document, with the `visibilityLogic` argument (or nothing) filled in where it goes. */
  query: (logic: string) => string;
  /** The user ids a record of the collection hangs on (any one of them visible shows it). */
  owners: (record: R, data: SampleData) => unknown[];
  /** For mail: who may see it at all, before `visibilityLogic`. */
  base?: (record: R, viewer: string) => boolean;
}

/** The data the cases below are checked against, for the rules that need more than a record. */
let currentData: SampleData;
const usersDeviceOwner = (record: R, data: SampleData) => [data.find('usersDevices', record.usersDeviceId as string)?.userId];
const byUserId = (record: R) => [record.userId];
const correspondent = (message: R, viewer: string) =>
  message.userId === viewer || (message.deliveries as R[]).some((d) => d.userId === viewer);

const ROOTS: RootCase[] = [
  { root: 'users', collection: 'users', query: (v) => `{ r: users${v} { id } }`, owners: (r) => [r.id] },
  { root: 'usersConnection', collection: 'users', query: (v) => `{ r: usersConnection { content${v} { id } } }`, owners: (r) => [r.id] },
  { root: 'supervisedUsersConnection', collection: 'usersSupervisors', query: (v) => `{ r: supervisedUsersConnection { content${v} { id } } }`, owners: byUserId },
  { root: 'requirementCompliancesConnection', collection: 'requirementCompliances', query: (v) => `{ r: requirementCompliancesConnection { content${v} { id } } }`, owners: byUserId },
  { root: 'notes', collection: 'notes', query: (v) => `{ r: notes${v} { id } }`, owners: byUserId },
  {
    root: 'calendarItemsConnection',
    collection: 'calendarItems',
    query: (v) => `{ r: calendarItemsConnection { content${v} { id } } }`,
    owners: (r) => (r.calendarItemsUsers as R[]).map((l) => l.userId),
    // These viewers hold no scope: hidden items are not theirs to see.
    base: (r, viewer) => r.hidden !== true && (r.calendarItemsUsers as R[]).some((l) => visibleUsers(currentData, viewer).has(l.userId as string)),
  },
  { root: 'calendarItemsUsers', collection: 'calendarItemsUsers', query: (v) => `{ r: calendarItemsUsers${v} { id } }`, owners: byUserId },
  {
    root: 'deliveriesConnection',
    collection: 'deliveries',
    query: (v) => `{ r: deliveriesConnection { content${v} { id } } }`,
    owners: byUserId,
    base: (r, viewer) => correspondent(r.message as R, viewer),
  },
  { root: 'usersDevices', collection: 'usersDevices', query: (v) => `{ r: usersDevices${v} { id } }`, owners: byUserId },
  { root: 'deviceLocationsConnection', collection: 'deviceLocations', query: (v) => `{ r: deviceLocationsConnection { content${v} { id } } }`, owners: usersDeviceOwner },
  { root: 'triggeredEvents', collection: 'triggeredEvents', query: (v) => `{ r: triggeredEvents${v} { id } }`, owners: byUserId },
];

/** Roots that answer one record: the first of those the caller may see, found by id. */
const ONE_ROOTS: { root: string; collection: string; owners: RootCase['owners'] }[] = [
  { root: 'user', collection: 'users', owners: (r) => [r.id] },
  { root: 'requirementCompliance', collection: 'requirementCompliances', owners: byUserId },
  { root: 'calendarItemsUser', collection: 'calendarItemsUsers', owners: byUserId },
  { root: 'deviceLocation', collection: 'deviceLocations', owners: usersDeviceOwner },
  { root: 'lastUsersDeviceStatusChange', collection: 'lastUsersDeviceStatusChanges', owners: usersDeviceOwner },
  {
    root: 'deviceReprovision',
    collection: 'deviceReprovisions',
    owners: (r, data) => (data.collections.usersDevices ?? []).filter((ud) => ud.deviceId === r.deviceId).map((ud) => ud.userId),
  },
];

describe('what each officer sees, whatever the query says', () => {
  let data: SampleData;
  let schema: GraphSchema;

  beforeAll(() => {
    data = generateData(DEFAULT_SEED, Date.now() / 1000);
    currentData = data;
    schema = buildGraphSchema(data);
  });

  const run = (viewer: string, query: string) => {
    const answer = executeGraphQL(schema, { query }, { userId: viewer, scopes: [] });
    expect(answer.errors).toBeUndefined();
    return answer.data!;
  };
  const records = (answer: Record<string, unknown>): R[] => {
    const r = answer.r as R[] | { content: R[] };
    return Array.isArray(r) ? r : r.content;
  };

  const cases = OFFICERS.flatMap(([name, viewer]) => LOGICS.flatMap((logic) => ROOTS.map((c) => ({ name, viewer, logic: logic ?? 'none', c }))));

  it.each(cases)('$c.root as $name, visibilityLogic $logic', ({ viewer, logic, c }) => {
    const visible = visibleUsers(data, viewer);
    const caseload = data.caseloads.get(viewer)!;
    const expected = (data.collections[c.collection] ?? []).filter((r) => {
      const owners = c.owners(r, data);
      const seen = c.base ? c.base(r, viewer) : owners.some((o) => visible.has(o as string));
      if (!seen) return false;
      if (logic === 'supervised') return owners.some((o) => caseload.has(o as string));
      return true;
    });
    const argument = logic === 'none' ? '' : `(visibilityLogic: "${logic}")`;
    const answered = records(run(viewer, c.query(argument))).map((r) => r.id);
    expect(answered.sort()).toEqual(expected.map((r) => r.id).sort());
    if (logic === 'none') expect(answered.length).toBeGreaterThan(0);
  });

  it.each(OFFICERS.flatMap(([name, viewer]) => ONE_ROOTS.map((c) => ({ name, viewer, c }))))(
    '$c.root as $name answers a record it may see, and null for one it may not',
    ({ viewer, c }) => {
      const visible = visibleUsers(data, viewer);
      const all = data.collections[c.collection] ?? [];
      const shown = all.find((r) => c.owners(r, data).some((o) => visible.has(o as string)))!;
      const hidden = all.find((r) => !c.owners(r, data).some((o) => visible.has(o as string)))!;
      expect(shown && hidden).toBeTruthy();
      expect(run(viewer, `{ r: ${c.root}(id: "${shown.id as string}") { id } }`).r).toEqual({ id: shown.id });
      expect(run(viewer, `{ r: ${c.root}(id: "${hidden.id as string}") { id } }`).r).toBeNull();
      expect(run(viewer, `{ r: ${c.root}(id: "${hidden.id as string}", visibilityLogic: "user") { id } }`).r).toBeNull();
    },
  );

  it.each(OFFICERS)('%s reads no one else\'s mail through any relation', (_name, viewer) => {
    const answer = run(viewer, `{ r: deliveriesConnection { content { message { userId deliveries { userId message { id } }
      messagesUploadedFiles { uploadedFile { id } } } } } }`);
    const messages = records(answer).map((d) => d.message as R);
    expect(messages.length).toBeGreaterThan(0);
    for (const m of messages) {
      const recipients = (m.deliveries as R[]).map((d) => d.userId);
      expect(m.userId === viewer || recipients.includes(viewer)).toBe(true);
    }
    // Another officer's inbox, asked for by its user id, is empty.
    const other = viewer === OFFICER_ID ? OFFICER2_ID : OFFICER_ID;
    expect(records(run(viewer, `{ r: deliveriesConnection { content(userId: "${other}") { id message { id } } } }`))).toEqual([]);
  });

  describe('relations', () => {
    /** A participant of a jurisdiction the officer does not have. */
    const outsider = (viewer: string) => {
      const visible = visibleUsers(data, viewer);
      return (data.collections.users ?? []).find((u) => u.userDataParticipant && !visible.has(u.id as string))!;
    };
    const insider = (viewer: string) => data.find('users', [...data.caseloads.get(viewer)!][0])!;

    // Each case links a record the officer may see to one hung on an outsider, as a
    // careless join might, and reads it through the relation.
    const GRAFTS: { relation: string; graft: (mine: R, theirs: R) => void; query: (id: string) => string; read: (a: Record<string, unknown>) => unknown }[] = [
      {
        relation: 'a to-one user (the supervisor of a link)',
        graft: (mine, theirs) => ((mine.usersSupervisor as R[])[0].supervisor = theirs),
        query: (id) => `{ user(id: "${id}") { usersSupervisor { supervisor { id userData { lastName } } } } }`,
        read: (a) => ((a.user as R).usersSupervisor as R[])[0].supervisor,
      },
      {
        relation: 'a to-many list of device assignments',
        graft: (mine, theirs) => (mine.activeUsersDevices as R[]).push(...(theirs.activeUsersDevices as R[])),
        query: (id) => `{ user(id: "${id}") { activeUsersDevices { userId device { id } } } }`,
        read: (a) => ((a.user as R).activeUsersDevices as R[]).map((ud) => ud.userId),
      },
      {
        relation: 'a to-many list of terms',
        graft: (mine, theirs) => (mine.activeRequirementsUser as R[]).push(...(theirs.activeRequirementsUser as R[])),
        query: (id) => `{ user(id: "${id}") { activeRequirementsUser { userId } } }`,
        read: (a) => ((a.user as R).activeRequirementsUser as R[]).map((ru) => ru.userId),
      },
    ];

    it.each(OFFICERS.flatMap(([name, viewer]) => GRAFTS.map((g) => ({ name, viewer, g }))))(
      '$g.relation, as $name',
      ({ viewer, g }) => {
        const fresh = generateData(DEFAULT_SEED, Date.now() / 1000);
        const graph = buildGraphSchema(fresh);
        const mine = fresh.find('users', insider(viewer).id as string)!;
        const theirs = fresh.find('users', outsider(viewer).id as string)!;
        g.graft(mine, theirs);
        const answer = executeGraphQL(graph, { query: g.query(mine.id as string) }, { userId: viewer, scopes: [] });
        expect(answer.errors).toBeUndefined();
        const read = g.read(answer.data!);
        if (Array.isArray(read)) {
          expect(read.length).toBeGreaterThan(0);
          expect(read.every((userId) => userId === mine.id)).toBe(true);
        } else {
          expect(read).toBeNull();
        }
      },
    );

    it.each(OFFICERS)('a filter through a hidden relation finds nothing for %s', (_name, viewer) => {
      const theirs = outsider(viewer);
      const answer = run(viewer, `{ r: usersDevices { id user(id: "${theirs.id as string}") { id } } }`);
      expect(answer.r).toEqual([]);
    });
  });
});

describe('the JSON paths and GraphQL agree on the same record', () => {
  let app: FastifyInstance;
  let data: SampleData;
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    app = buildServer();
    data = generateData(DEFAULT_SEED, Date.now() / 1000);
    for (const [name] of OFFICERS) tokens[name] = (await signIn(app, name)).short;
  });

  it.each(OFFICERS)('notes of every third user, as %s', async (name) => {
    const users = (data.collections.users ?? []).filter((_, i) => i % 3 === 0);
    let refused = 0;
    for (const user of users) {
      const json = await app.inject({
        method: 'GET',
        url: `/api/kiv/notes?jsonBody=${encodeURIComponent(JSON.stringify({ limit: 100, note: { userId: user.id } }))}`,
        headers: { 'x-kiv-token': tokens[name] },
      });
      const gql = (await graphql(app, tokens[name], `{ notes(userId: "${user.id as string}") { id } user(id: "${user.id as string}") { id } }`, {})).json().data;
      if (json.statusCode === 403) {
        refused++;
        expect(gql).toEqual({ notes: [], user: null });
      } else {
        expect(json.statusCode).toBe(200);
        expect(gql.user).toEqual({ id: user.id });
        expect((json.json() as R[]).map((n) => n.id).sort()).toEqual((gql.notes as R[]).map((n) => n.id).sort());
      }
    }
    expect(refused).toBeGreaterThan(0);
    expect(refused).toBeLessThan(users.length);
  });

  it.each(OFFICERS)('attachment records and their downloads, as %s', async (name) => {
    const answer = await graphql(app, tokens[name], '{ deliveriesConnection { content { message { messagesUploadedFiles { uploadedFile { id } } } } } }', {});
    const reachable = new Set<string>();
    for (const d of answer.json().data.deliveriesConnection.content as R[]) {
      for (const link of (d.message as R).messagesUploadedFiles as R[]) reachable.add((link.uploadedFile as R).id as string);
    }
    const files = data.collections.uploadedFiles ?? [];
    let downloadable = 0;
    for (const file of files) {
      const res = await app.inject({ method: 'GET', url: `/api/kiv/staticFileUrl?fileId=${file.id as string}`, headers: { 'x-kiv-token': tokens[name] } });
      expect(res.statusCode === 200).toBe(reachable.has(file.id as string));
      if (res.statusCode === 200) downloadable++;
    }
    // The officer's mail carries attachments; the second officer's carries none.
    expect(downloadable).toBe(name === 'officer' ? files.length : 0);
  });
});
