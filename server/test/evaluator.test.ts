import { describe, expect, it } from 'vitest';
import { executeGraphQL } from '../src/graphql/evaluator.js';
import type { GraphQLRequestBody, GraphRecord, GraphSchema } from '../src/graphql/types.js';

// ---------------------------------------------------------------------------
// A small graph: plain scalar records, and users with relations (with a cycle).

const things: GraphRecord[] = [
  { id: 't1', name: 'Alpha', n: 1, flag: true, tags: ['x', 'y'], note: null, t: 100, owner: 'o1' },
  { id: 't2', name: 'beta', n: 5, flag: false, tags: ['y'], note: 'hello', t: 200, owner: 'o2' },
  { id: 't3', name: 'Alphabet', n: 10, flag: false, tags: [], note: 'World', t: 300, owner: 'o1' },
  // `note` left out on purpose: an absent field counts as a missing value.
  { id: 't4', name: 'gamma', n: 5, flag: true, tags: ['z'], t: 400, owner: 'o1' },
];

const j1 = { id: 'j1', description: 'North' };
const j2 = { id: 'j2', description: 'South' };

function user(id: string, roleId: string, userData: GraphRecord | null, riskLevelId: string | null, juris: GraphRecord[]): GraphRecord {
  const u: GraphRecord = {
    id,
    roleId,
    userData: userData && { id: `ud-${id}`, removed: null, ...userData },
    userDataParticipant: riskLevelId === null ? null : { id: `p-${id}`, riskLevelId },
  };
  u.usersJurisdictions = juris.map((jurisdiction, i) => ({ id: `uj-${id}-${i}`, jurisdiction, user: u }));
  return u;
}

const u1 = user('u1', 'PART', { firstName: 'Ada', lastName: 'Lovelace' }, 'high', [j1]);
const u2 = user('u2', 'PART', { firstName: 'Bob', lastName: 'Brown' }, 'low', [j2]);
const u3 = user('u3', 'PART', { firstName: 'Cy', lastName: '' }, 'low', []);
const u4 = user('u4', 'PART', { firstName: 'Dee', lastName: 'Adams', removed: 1700000000 }, 'high', [j1]);
const u5 = user('u5', 'SUP', { firstName: 'Eve', lastName: 'Zed' }, null, [j1]);
const u6 = user('u6', 'PART', null, 'low', [j1, j2]);
const users = [u1, u2, u3, u4, u5, u6];

function rc(id: string, created: number, complianceStatus: number, u: GraphRecord, te: GraphRecord | null, officer = 'o1'): GraphRecord {
  return { id, created, complianceStatus, supervisorId: officer, user: u, triggeredEvent: te };
}
const ongoing = { id: 'te', dateEnded: null };
const compliances = [
  rc('rc1', 100, -1, u1, ongoing),
  rc('rc2', 200, -1, u2, ongoing), // jurisdiction j2 only
  rc('rc3', 300, 0, u1, ongoing), // not open
  rc('rc4', 400, -1, u6, ongoing),
  rc('rc5', 500, -1, u5, ongoing), // not a participant
  rc('rc6', 600, -1, u1, ongoing, 'o2'), // another officer's caseload
  rc('rc7', 700, 1, u6, ongoing), // not open
  rc('rc8', 800, -1, u1, null), // no triggered event
  rc('rc9', 900, -1, u1, ongoing),
  rc('rc10', 50, -1, u6, ongoing),
  rc('rc11', 1000, -1, u1, { id: 'te-closed', dateEnded: 950 }),
];

const byOwner = (r: GraphRecord, logic: string, req: { userId: string }) =>
  logic === 'user' || r.owner === req.userId || r.supervisorId === req.userId;

const schema: GraphSchema = {
  roots: {
    things: { kind: 'list', records: () => things, visible: byOwner },
    thing: { kind: 'one', records: () => things },
    thingsConnection: { kind: 'connection', records: () => things, visible: byOwner },
    users: { kind: 'list', records: () => users },
    user: { kind: 'one', records: () => users },
    usersConnection: { kind: 'connection', records: () => users },
    requirementCompliancesConnection: { kind: 'connection', records: () => compliances, visible: byOwner },
  },
};

const request = { userId: 'o1', scopes: [] };

function run(query: string, variables?: GraphQLRequestBody['variables'], operationName?: string | null) {
  return executeGraphQL(schema, { query, variables, operationName }, request);
}

function data(query: string, variables?: GraphQLRequestBody['variables'], operationName?: string | null) {
  const res = run(query, variables, operationName);
  expect(res.errors).toBeUndefined();
  return res.data as Record<string, any>;
}

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

// ---------------------------------------------------------------------------

describe('filters on scalar fields', () => {
  const all = ['t1', 't2', 't3', 't4'];
  it.each([
    ['equality on text', 'name: "beta"', {}, ['t2']],
    ['equality on number', 'n: 5', {}, ['t2', 't4']],
    ['a quoted number matches a number', 'n: "5"', {}, ['t2', 't4']],
    ['equality with a list means membership', 'n: [1, 10]', {}, ['t1', 't3']],
    ['equality on boolean', 'flag: false', {}, ['t2', 't3']],
    ['_in', 'n_in: [1, 10]', {}, ['t1', 't3']],
    ['_in from a variable', 'n_in: $v', { v: [5] }, ['t2', 't4']],
    ['_not', 'n_not: 5', {}, ['t1', 't3']],
    ['_gt', 'n_gt: 5', {}, ['t3']],
    ['_gte', 'n_gte: 5', {}, ['t2', 't3', 't4']],
    ['_lt', 'n_lt: 5', {}, ['t1']],
    ['_lte', 'n_lte: 5', {}, ['t1', 't2', 't4']],
    ['_gt on a timestamp variable', 't_gt: $v', { v: 250 }, ['t3', 't4']],
    ['_gt on texts compares code units', 'name_gt: "alpha"', {}, ['t2', 't4']],
    ['_contains ignores letter case', 'name_contains: "ALPHA"', {}, ['t1', 't3']],
    ['_contains never matches a missing text', 'note_contains: "wor"', {}, ['t3']],
    ['_contains on a list is membership', 'tags_contains: "y"', {}, ['t1', 't2']],
    ['_startsWith ignores letter case', 'name_startsWith: "alp"', {}, ['t1', 't3']],
    ['_startsWith is a prefix, not a substring', 'name_startsWith: "pha"', {}, []],
    ['several arguments all hold', 'flag: true, n_gt: 1', {}, ['t4']],
    ['literal null filters on a missing value', 'note: null', {}, ['t1', 't4']],
    ['explicit null variable filters on a missing value', 'note: $v', { v: null }, ['t1', 't4']],
    ['absent variable sets no condition', 'note: $v', {}, all],
    ['absent variable sets no condition on _in', 'n_in: $v', {}, all],
    ['_not null keeps present values', 'note_not: null', {}, ['t2', 't3']],
    ['_not with an explicit null variable', 'note_not: $v', { v: null }, ['t2', 't3']],
    ['a field the records lack has no value', 'nosuch: "x"', {}, []],
    ['a field the records lack matches null', 'nosuch: null', {}, all],
  ])('%s: %s', (_label, args, variables, expected) => {
    const d = data(`query q($v: JSON) { things(${args}) { id } }`, JSON.stringify(variables));
    expect(ids(d.things)).toEqual(expected);
  });

  it('visibilityLogic goes to the root, and an absent one keeps every record', () => {
    const q = 'query q($logic: String) { things(visibilityLogic: $logic) { id } }';
    expect(ids(data(q, { logic: 'supervised' }).things)).toEqual(['t1', 't3', 't4']);
    expect(ids(data(q, { logic: 'user' }).things)).toEqual(['t1', 't2', 't3', 't4']);
    expect(ids(data(q, {}).things)).toEqual(['t1', 't2', 't3', 't4']);
  });
});

describe('relations', () => {
  it('a filter on a to-one relation drops the parent, a null relation included', () => {
    const d = data('{ users { id userData(removed: null, lastName_not: "") { lastName } } }');
    expect(ids(d.users)).toEqual(['u1', 'u2', 'u5']);
  });

  it('an unfiltered to-one relation answers null and keeps the parent', () => {
    const d = data('{ users { id userData { lastName } } }');
    expect(d.users.find((u: any) => u.id === 'u6')).toEqual({ id: 'u6', userData: null });
    expect(d.users).toHaveLength(6);
  });

  it('a filter two to-one relations down drops the top record and counts as such', () => {
    const d = data(`{ requirementCompliancesConnection(paginationRequest: {size: 5, page: 1}) {
      totalElements content { id user { userData(firstName: "Bob") { firstName } } } } }`);
    expect(d.requirementCompliancesConnection).toEqual({
      totalElements: 1,
      content: [{ id: 'rc2', user: { userData: { firstName: 'Bob' } } }],
    });
  });

  it('a filter under a to-many relation without a join drops children, not parents', () => {
    const d = data('{ users { id usersJurisdictions { id user { userData(firstName_contains: "o") { id } } } } }');
    expect(ids(d.users)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5', 'u6']);
    expect(d.users[1].usersJurisdictions).toEqual([{ id: 'uj-u2-0', user: { userData: { id: 'ud-u2' } } }]);
    expect(d.users[0].usersJurisdictions).toEqual([]);
  });

  const joinQuery = `query q($join: Boolean!) {
    users(roleId: "PART") { id usersJurisdictions @join(if: $join) { id jurisdiction(id: "j1") { id } } }
  }`;

  it('a filtered to-many relation keeps only matching children and, without a join, every parent', () => {
    const d = data(joinQuery, { join: false });
    expect(ids(d.users)).toEqual(['u1', 'u2', 'u3', 'u4', 'u6']);
    expect(d.users.find((u: any) => u.id === 'u2').usersJurisdictions).toEqual([]);
    expect(d.users.find((u: any) => u.id === 'u6').usersJurisdictions).toEqual([{ id: 'uj-u6-0', jurisdiction: { id: 'j1' } }]);
  });

  it('@join(if: true) keeps only parents with a matching child', () => {
    expect(ids(data(joinQuery, { join: true }).users)).toEqual(['u1', 'u4', 'u6']);
  });

  it('filters a to-many relation by a foreign key the links hold only as a relation', () => {
    const d = data('{ user(id: "u6") { usersJurisdictions(jurisdictionId: "j2") { id } } }');
    expect(d.user.usersJurisdictions).toEqual([{ id: 'uj-u6-1' }]);
  });

  it.each([
    ['@include(if: false) leaves the field and its join out', '@include(if: false) @join(if: true)', ['u1', 'u2', 'u3', 'u4', 'u6'], false],
    ['@include(if: true) keeps it', '@include(if: true) @join(if: true)', ['u1', 'u4', 'u6'], true],
    ['@skip(if: true) leaves it out', '@skip(if: true) @join(if: true)', ['u1', 'u2', 'u3', 'u4', 'u6'], false],
    ['@skip(if: false) keeps it', '@skip(if: false)', ['u1', 'u2', 'u3', 'u4', 'u6'], true],
  ])('%s', (_label, directives, expected, present) => {
    const d = data(`{ users(roleId: "PART") { id usersJurisdictions ${directives} { jurisdiction(id: "j1") { id } } } }`);
    expect(ids(d.users)).toEqual(expected);
    expect('usersJurisdictions' in d.users[0]).toBe(present);
  });

  it('walks a cyclic graph only as deep as the query asks', () => {
    const d = data('{ user(id: "u1") { usersJurisdictions { user { usersJurisdictions { user { id } } } } } }');
    expect(d.user.usersJurisdictions[0].user.usersJurisdictions[0].user).toEqual({ id: 'u1' });
  });
});

describe('ordering and paging', () => {
  const q = `query q($page: Int!, $dir: String!) {
    usersConnection(paginationRequest: {size: 2, page: $page}) {
      totalElements
      content(roleId: "PART") { id userData { lastName(orderBy: $dir) } }
    }
  }`;

  it.each([
    ['ASC', 1, ['u3', 'u4']],
    ['ASC', 2, ['u2', 'u1']],
    ['ASC', 3, ['u6']], // no user data: last
    ['ASC', 4, []],
    ['DESC', 1, ['u1', 'u2']],
    ['DESC', 3, ['u6']], // missing values last in both directions
  ])('orderBy %s on a nested scalar sorts the whole set before page %i', (dir, page, expected) => {
    const d = data(q, JSON.stringify({ page, dir }));
    expect(d.usersConnection.totalElements).toBe(5);
    expect(ids(d.usersConnection.content)).toEqual(expected);
  });

  it('several orderBy fields act as keys in document order', () => {
    expect(ids(data('{ things { id n(orderBy: DESC) name(orderBy: ASC) } }').things)).toEqual(['t3', 't2', 't4', 't1']);
    expect(ids(data('{ things { id name(orderBy: ASC) n(orderBy: DESC) } }').things)).toEqual(['t1', 't3', 't2', 't4']);
  });

  it('a single-record root answers the first record in order', () => {
    expect(data('{ thing { id t(orderBy: DESC) } }').thing).toEqual({ id: 't4', t: 400 });
    expect(data('query q($id: String) { thing(id: $id) { id } }', { id: null }).thing).toBeNull();
  });

  it('filters on content decide totalElements; no paginationRequest answers every record', () => {
    const d = data(`{
      paged: thingsConnection(paginationRequest: {size: 1, page: 2}) { totalElements content(visibilityLogic: "supervised", n_gte: 5) { id } }
      whole: thingsConnection { totalElements content { id } }
      countOnly: thingsConnection(flag: true) { totalElements }
    }`);
    expect(d.paged).toEqual({ totalElements: 2, content: [{ id: 't4' }] });
    expect(d.whole.totalElements).toBe(4);
    expect(ids(d.whole.content)).toEqual(['t1', 't2', 't3', 't4']);
    expect(d.countOnly).toEqual({ totalElements: 2 });
  });
});

describe('documents and variables', () => {
  const two = 'query first { things(n: 1) { id } } query second { things(n: 10) { id } }';

  it('picks the operation by name', () => {
    expect(data(two, null, 'second')).toEqual({ things: [{ id: 't3' }] });
    expect(data(two, null, 'first')).toEqual({ things: [{ id: 't1' }] });
  });

  it.each([
    ['several operations and no name', two, undefined, null],
    ['an unknown operation name', two, undefined, 'third'],
    ['a syntax error', '{ things { id }', undefined, null],
    ['an unknown root field', '{ nothing { id } }', undefined, null],
    ['variables that are not JSON', '{ things { id } }', '{nope', null],
    ['a mutation', 'mutation m { things { id } }', undefined, null],
  ])('answers errors for %s', (_label, query, variables, operationName) => {
    const res = run(query, variables, operationName);
    expect(res.data).toBeUndefined();
    expect(res.errors).toHaveLength(1);
    expect(res.errors![0].message).toEqual(expect.any(String));
  });

  it('takes variables as JSON text or as an object', () => {
    const q = 'query q($n: Int) { things(n: $n) { id } }';
    expect(data(q, '{"n":10}')).toEqual(data(q, { n: 10 }));
    expect(ids(data(q, '{"n":10}').things)).toEqual(['t3']);
  });

  it('answers aliases of the same root with their own arguments, in document order', () => {
    const d = data('{ ones: things(n: 1) { key: id } tens: things(n: 10) { id label: name } }');
    expect(Object.keys(d)).toEqual(['ones', 'tens']);
    expect(d).toEqual({ ones: [{ key: 't1' }], tens: [{ id: 't3', label: 'Alphabet' }] });
  });

  it('spreads fragments and answers __typename', () => {
    const d = data(`
      query q { user(id: "u1") { ...Names ... on User { roleId } __typename } }
      fragment Names on User { userData { firstName } }`);
    expect(d.user).toEqual({ userData: { firstName: 'Ada' }, roleId: 'PART', __typename: 'User' });
  });
});

describe('a realistic events query', () => {
  const query = `query allEvents($size: Int!, $page: Int!, $visibilityLogic: String!, $complianceStatus: [Int]!,
      $participantIds: [String], $dateEnded: Timestamp, $userJurisdictionJoin: Boolean!, $jurisdictionIds: [String],
      $userDataParticipantJoin: Boolean!, $riskLevelIds: [String], $roleId: String!) {
    requirementCompliancesConnection(paginationRequest: {size: $size, page: $page}) {
      totalElements
      content(visibilityLogic: $visibilityLogic, complianceStatus_in: $complianceStatus) {
        id
        created(orderBy: "DESC")
        user(id_in: $participantIds, roleId: $roleId) {
          id
          usersJurisdictions @include(if: $userJurisdictionJoin) @join(if: $userJurisdictionJoin) {
            jurisdiction(id_in: $jurisdictionIds) { id }
          }
          userDataParticipant(riskLevelId_in: $riskLevelIds) @include(if: $userDataParticipantJoin) @join(if: $userDataParticipantJoin) { id }
        }
        triggeredEvent(dateEnded: $dateEnded) { id }
      }
    }
  }`;
  const base = {
    size: 3, visibilityLogic: 'supervised', complianceStatus: [-1], dateEnded: null,
    userJurisdictionJoin: true, jurisdictionIds: ['j1'], userDataParticipantJoin: false, roleId: 'PART',
  };

  it('keeps the open, ongoing events of caseload participants in jurisdiction j1, newest first, paged', () => {
    // Open and visible: rc1 rc2 rc4 rc5 rc8 rc9 rc10 rc11. Not a participant: rc5. Only in j2: rc2.
    // No triggered event: rc8. Ended: rc11. Left, newest first: rc9 rc4 rc1 rc10.
    const p1 = data(query, JSON.stringify({ ...base, page: 1 }), 'allEvents').requirementCompliancesConnection;
    expect(p1.totalElements).toBe(4);
    expect(ids(p1.content)).toEqual(['rc9', 'rc4', 'rc1']);
    expect(p1.content[1].user).toEqual({ id: 'u6', usersJurisdictions: [{ jurisdiction: { id: 'j1' } }] });
    const p2 = data(query, JSON.stringify({ ...base, page: 2 }), 'allEvents').requirementCompliancesConnection;
    expect(ids(p2.content)).toEqual(['rc10']);
  });

  it('narrows further by risk level and participant when those are sent', () => {
    const vars = { ...base, page: 1, userDataParticipantJoin: true, riskLevelIds: ['high'] };
    expect(ids(data(query, vars).requirementCompliancesConnection.content)).toEqual(['rc9', 'rc1']);
    const one = { ...base, page: 1, participantIds: ['u6'], userJurisdictionJoin: false, jurisdictionIds: undefined };
    expect(ids(data(query, JSON.stringify(one)).requirementCompliancesConnection.content)).toEqual(['rc4', 'rc10']);
  });
});

describe('what the caller may not see changes no order and no count', () => {
  // Items hang on owners; some owners (and one item) are hidden from the caller.
  const owners = ['Zed', 'Amy', 'Kim', 'Bea'].map((name, i) => ({ id: `o${i}`, name, hidden: i % 2 === 0 }));
  const items = [3, 0, 2, 1, 0, 3].map((o, i) => ({ id: `i${i}`, n: i, owner: owners[o], tags: [owners[o], owners[(o + 1) % 4]], hidden: i === 5 }));
  const maySee = (r: GraphRecord) => r.hidden !== true;
  const roots = (list: GraphRecord[]): GraphSchema['roots'] => ({
    items: { kind: 'list', records: () => list },
    itemsConnection: { kind: 'connection', records: () => list },
  });
  const withHidden: GraphSchema = { roots: roots(items), maySee };
  // The same graph as the caller sees it: hidden records gone, relations to them null.
  const seen = (o: GraphRecord) => (maySee(o) ? o : null);
  const visibleOnly: GraphSchema = {
    roots: roots(items.filter(maySee).map((it) => ({ ...it, owner: seen(it.owner), tags: it.tags.filter(maySee) }))),
  };
  const answer = (schema: GraphSchema, query: string) => executeGraphQL(schema, { query }, request);

  it.each([
    ['sorting on a hidden relation', '{ items { id owner { name(orderBy: DESC) } } }'],
    ['sorting on it ascending, then by a number', '{ items { id owner { name(orderBy: ASC) } n(orderBy: DESC) } }'],
    ['filtering on a hidden relation id', '{ items(ownerId: "o0") { id } }'],
    ['filtering on a hidden relation id with a suffix', '{ items(ownerId_in: ["o0", "o1"]) { id } }'],
    ['filtering on a hidden relation field', '{ items { id owner(name_startsWith: "Z") { name } } }'],
    ['counting with a filter on a hidden relation', '{ itemsConnection { totalElements content { id owner(name_not: "x") { id } } } }'],
    ['counting the root', '{ itemsConnection { totalElements } }'],
    ['joining a to-many relation with hidden members', '{ items { id tags(name_startsWith: "K") @join(if: true) { name } } }'],
    ['sorting a page', '{ itemsConnection(paginationRequest: {size: 2, page: 1}) { totalElements content { id owner { name(orderBy: ASC) } } } }'],
  ])('%s', (_case, query) => {
    const expected = answer(visibleOnly, query);
    expect(expected.errors).toBeUndefined();
    expect(answer(withHidden, query)).toEqual(expected);
  });
});
