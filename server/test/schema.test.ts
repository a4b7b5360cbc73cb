import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { OFFICER_ID } from '../src/data/accounts.js';
import { graphql, PARTICIPANT_ROLE, startSignedIn } from './helpers.js';
import { appDocuments } from './support/app-documents.js';

/** Values for every variable the app's documents declare. */
const VARIABLES = {
  id: OFFICER_ID,
  userId: OFFICER_ID,
  roleId: PARTICIPANT_ROLE,
  now: 1800000000,
  size: 10,
  page: 1,
  firstName: 'Q',
  lastName: 'Q',
  phoneNumber: '555',
  minimumSentDate: 0,
  maximumSentDate: 2000000000,
  messageId: 'none',
  modelId: 'none',
  startDate: 0,
  endDate: 2000000000,
  usersDeviceId: 'none',
  usersDeviceIds: ['none'],
  complianceStatus: [-1],
  userJurisdictionJoin: false,
  userDataParticipantJoin: false,
  dtstart: 0,
  dtend: 2000000000,
  calendarItemId: 'none',
  searchTerm: '%Q%',
  adminRoleId: 'none',
};

describe('field names and arguments, as a schema-checked server knows them', () => {
  let app: FastifyInstance;
  let officer: string;

  beforeAll(async () => {
    const server = await startSignedIn({}, ['officer']);
    app = server.app;
    officer = server.token('officer');
  });

  const documents = appDocuments();

  it('finds the documents of the app', () => {
    // The inbox and the participant page at least; a broken reader would find none.
    expect(documents.map((d) => d.operationName)).toEqual(expect.arrayContaining(['inbox', 'fetchMessage', 'participant', 'participants']));
  });

  it.each(documents.flatMap((d) => ['supervised', 'user'].map((visibilityLogic) => ({ ...d, visibilityLogic }))))(
    'passes $operationName of $file ($visibilityLogic)',
    async ({ query, operationName, visibilityLogic }) => {
      const res = await graphql(app, officer, query, { ...VARIABLES, visibilityLogic }, operationName ?? undefined);
      expect(res.statusCode).toBe(200);
      expect(res.json().errors).toBeUndefined();
    },
  );

  it.each([
    // depth, document, the name the error must carry
    [1, '{ nonsense { id } }', 'Cannot query field "nonsense" on type "Query"'],
    [2, '{ users { idd } }', 'Cannot query field "idd" on type "users"'],
    [2, '{ usersConnection { total } }', 'Cannot query field "total" on type "usersConnectionPage"'],
    [3, '{ usersConnection { content { usrname } } }', 'Cannot query field "usrname"'],
    [3, '{ users { userData { firstname } } }', 'Cannot query field "firstname" on type "userData"'],
    [5, '{ users { userDataParticipant { address { boundary { vertex } } } } }', 'Cannot query field "vertex" on type "addresses_boundary"'],
    [6, '{ users { userDataParticipant { address { boundary { vertices { latitude } } } } } }', 'Cannot query field "latitude"'],
    [6, '{ delivery { message { deliveries { user { userData { nickname } } } } } }', 'Cannot query field "nickname"'],
    [3, 'query($f: Boolean) { users { id userData { nope @include(if: $f) } } }', 'Cannot query field "nope"'],
    [3, '{ users { ...F } } fragment F on users { userData { nope } }', 'Cannot query field "nope"'],
    [1, '{ users(nickname: "x") { id } }', 'Unknown argument "nickname" on field "Query.users"'],
    // firstName belongs to userData, not to the user
    [1, '{ users(firstName_startsWith: "A") { id } }', 'Unknown argument "firstName_startsWith"'],
    [2, '{ users { userData(firstName_like: "A") { id } } }', 'Unknown argument "firstName_like" on field "users.userData"'],
    [3, '{ deliveriesConnection { content { message(sentAfter: 1) { id } } } }', 'Unknown argument "sentAfter" on field "deliveries.message"'],
    [1, '{ usersConnection(paginationRequest: {size: 1, page: 1}, rollId: "x") { totalElements } }', 'Unknown argument "rollId"'],
    // a scalar takes the dialect's arguments only
    [3, '{ users { userData { lastName(startsWith: "A") } } }', 'Unknown argument "startsWith" on field "userData.lastName"'],
    // one answer name for two fields
    [2, '{ users { a: username a: userData { id } } }', 'Fields "a" conflict'],
    [2, '{ users { username(orderBy: ASC) username(nick: 1) } }', 'Unknown argument "nick" on field "users.username"'],
  ])('refuses at depth %i: %s', async (_depth, query, message) => {
    const res = await graphql(app, officer, query, {});
    expect(res.json().data).toBeUndefined();
    expect(res.json().errors.map((e: { message: string }) => e.message).join('\n')).toContain(message);
  });

  it.each([
    // document, the rule that refuses it, what its error names
    ['{ users { id { bogus } } }', 'ScalarLeafs', '"id"'],
    ['{ users { __typename { bogus } } }', 'ScalarLeafs', '"__typename"'],
    ['{ users { userData } }', 'ScalarLeafs', '"userData"'],
    ['{ usersConnection { content } }', 'ScalarLeafs', '"content"'],
    ['{ users { userData { lastName(nope: 1) } } }', 'KnownArgumentNames', '"nope"'],
    ['{ users { id } } fragment Unused on users { nothing }', 'NoUnusedFragments', '"Unused"'],
    ['{ users(id: $undeclared) { id } }', 'NoUndefinedVariables', '"$undeclared"'],
    ['query($unused: String) { users { id } }', 'NoUnusedVariables', '"$unused"'],
    ['{ users @cached { id } }', 'KnownDirectives', '"@cached"'],
    ['{ users { ... on NotAType { id } } }', 'KnownTypeNames', '"NotAType"'],
    ['{ users { ...Missing } }', 'KnownFragmentNames', '"Missing"'],
    ['{ users { ...A } } fragment A on users { ...A }', 'NoFragmentCycles', '"A"'],
    ['{ a: users(id: "x") { id } a: users(id: "y") { id } }', 'OverlappingFieldsCanBeMerged', '"a"'],
    ['{ users { usersJurisdictions @join { id } } }', 'ProvidedRequiredArguments', '"@join"'],
    ['query($v: NoSuchType) { users(id: $v) { id } }', 'KnownTypeNames', '"NoSuchType"'],
    ['query q { users { id } } query q { users { id } }', 'UniqueOperationNames', '"q"'],
  ])('refuses %s by the rule %s', async (query, rule, named) => {
    const res = await graphql(app, officer, query, {});
    const errors = res.json().errors as { message: string; extensions?: { rule?: string } }[];
    expect(res.json().data).toBeUndefined();
    const error = errors.find((e) => e.extensions?.rule === rule);
    expect(error, JSON.stringify(errors)).toBeDefined();
    expect(error!.message).toContain(named);
  });

  it.each([
    // declared type, value
    ['String', { toString: 1 }],
    ['String', [1, 2]],
    ['String', 5],
    ['Int', 'five'],
    ['Int', 1.5],
    ['Int!', null],
    ['[String]', [{ a: 1 }]],
    ['Boolean!', 'yes'],
    ['Timestamp', 'tomorrow'],
  ])('answers a variable of type %s given %j with a GraphQL error', async (type, value) => {
    const res = await graphql(app, officer, `query q($v: ${type}) { users(id: $v) { id } }`, { v: value }, 'q');
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toBeUndefined();
    expect(res.json().errors[0].message).toContain('$v');
  });

  it.each([
    ['orderBy given an object', 'query q($o: Value) { users { id(orderBy: $o) } }', { o: { toString: 1 } }, 'orderBy'],
    ['orderBy neither way', '{ users { id(orderBy: SIDEWAYS) } }', {}, 'orderBy'],
    ['visibilityLogic given a number', '{ users(visibilityLogic: 5) { id } }', {}, 'visibilityLogic'],
    ['a page size given as text', '{ usersConnection(paginationRequest: {size: "2", page: 1}) { totalElements } }', {}, 'paginationRequest'],
    ['a page request of null', '{ usersConnection(paginationRequest: null) { totalElements } }', {}, 'paginationRequest'],
    ['a page of no records', '{ usersConnection(paginationRequest: {size: 0, page: 1}) { totalElements } }', {}, 'paginationRequest'],
    ['page zero', '{ usersConnection(paginationRequest: {size: 2, page: 0}) { totalElements } }', {}, 'paginationRequest'],
    ['a page over the largest size', '{ usersConnection(paginationRequest: {size: 100000, page: 1}) { totalElements } }', {}, 'maxPageSize'],
  ])('refuses %s with a GraphQL error naming the argument', async (_case, query, variables, named) => {
    const res = await graphql(app, officer, query.startsWith('{') ? `query q ${query}` : query, variables, 'q');
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toBeUndefined();
    expect(res.json().errors[0].message).toContain(named);
  });

  it.each([
    ['a filter on a relation id the record holds only as a relation', '{ users(userDataId_not: null) { id } }'],
    ['every dialect suffix', '{ users(username_in: ["officer"], roleId_not: "x", username_contains: "o", username_startsWith: "o") { id } }'],
    ['comparisons', '{ deliveriesConnection { content { message(sent_gt: 0, sent_gte: 0, sent_lt: 3000000000, sent_lte: 3000000000) { id } } } }'],
    ['the dialect arguments and __typename', '{ __typename users(visibilityLogic: "user") { __typename id userData { lastName(orderBy: ASC) } } }'],
    ['a field set only by the phones (language)', '{ usersDevices { device { locale pushNotificationToken } } }'],
    ['the device meta a sign-in writes, on every device', '{ usersDevices { device { meta { appIdentifier } } } }'],
  ])('accepts %s', async (_case, query) => {
    const res = await graphql(app, officer, query, {});
    expect(res.json().errors).toBeUndefined();
  });

  it('knows the fields of records added while the server runs', async () => {
    const note = await app.inject({
      method: 'POST',
      url: '/api/kiv/note',
      headers: { 'x-kiv-token': officer },
      payload: { note: { userId: OFFICER_ID, text: 'x', phi: true } },
    });
    expect(note.statusCode).toBe(200);
    const res = await graphql(app, officer, `{ notes(userId: "${OFFICER_ID}") { id phi } }`, {});
    expect(res.json().errors).toBeUndefined();
    expect(res.json().data.notes).toContainEqual({ id: note.json().id, phi: true });
  });
});
