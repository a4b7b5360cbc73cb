import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { DEFAULT_GRAPH_LIMITS } from '../src/graphql/evaluator.js';
import { OFFICER_ID } from '../src/data/accounts.js';
import { graphql, signIn, startSignedIn } from './helpers.js';

const nest = (open: string, close: string, levels: number, inner: string) => open.repeat(levels) + inner + close.repeat(levels);

/** message { deliveries { message { deliveries … } } }: the mail records reach each other in a loop. */
function mailLoop(levels: number): string {
  // Odd levels are deliveries, even ones messages; the innermost is a message.
  let inner = 'id subject body';
  for (let level = levels - 1; level >= 1; level--) inner = level % 2 ? `id read message { ${inner} }` : `id body deliveries { ${inner} }`;
  return `{ deliveriesConnection { content(userId: "${OFFICER_ID}") { ${inner} } } }`;
}

/** Fragments that each spread the one below eight times: the selection grows eightfold at each. */
function multiplyingFragments(count: number): string {
  const fragments = [];
  for (let i = 0; i < count; i++) {
    const below = i === count - 1 ? 'id' : `...F${i + 1}`;
    const copies = Array.from({ length: 8 }, (_, k) => `a${k}: usersJurisdictions { user { ${below} } }`).join(' ');
    fragments.push(`fragment F${i} on users { ${copies} }`);
  }
  return `{ users { ...F0 } } ${fragments.join(' ')}`;
}

const NORMAL = `{ user(id: "${OFFICER_ID}") { id userData { lastName } } }`;

describe('bounded queries', () => {
  let app: FastifyInstance;
  let officer: string;

  beforeAll(async () => {
    const server = await startSignedIn({}, ['officer']);
    app = server.app;
    officer = server.token('officer');
    // The first query builds the validation schema.
    await graphql(app, officer, NORMAL, {});
  });

  it('keeps the defaults above what the mail loop of the app needs', () => {
    expect(DEFAULT_GRAPH_LIMITS.maxDepth).toBeGreaterThanOrEqual(20);
  });

  it.each([
    ['too long', `{ users { id } }${' '.repeat(DEFAULT_GRAPH_LIMITS.maxDocumentLength)}`, 'maxDocumentLength'],
    ['too deep a selection', `{ users ${nest('{ usersJurisdictions ', '}', 30, '{ id }')} }`, 'maxDepth'],
    ['3,000 levels of an unknown field', nest('{ a ', '}', 3000, '{ b }'), 'maxDepth'],
    ['a deep list literal', `{ users(id: ${nest('[', ']', 20000, '"x"')}) { id } }`, 'maxDepth'],
    ['a deep object literal', `{ users(id: ${nest('{a:', '}', 15000, '1')}) { id } }`, 'maxDepth'],
    ['the cyclic mail query at depth 30', mailLoop(30), 'maxDepth'],
    ['the cyclic mail query within the depth limit', mailLoop(20), 'maxResultNodes'],
    ['fragments that multiply the selection', multiplyingFragments(10), 'maxResultNodes'],
    ['deep fragments', `{ users { ...F0 } } ${Array.from({ length: 60 }, (_, i) => `fragment F${i} on users { ${i < 59 ? `...F${i + 1}` : 'id'} }`).join(' ')}`, 'maxDepth'],
  ])('refuses %s with an error naming the limit, while a normal query is answered at once', async (_case, query, limit) => {
    const started = Date.now();
    const [refused, normal] = await Promise.all([graphql(app, officer, query, {}), graphql(app, officer, NORMAL, {})]);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().errors[0].message).toContain(limit);
    expect(normal.statusCode).toBe(200);
    expect(normal.json().data.user.id).toBe(OFFICER_ID);
  });

  /** Ten fragments, each spreading the next ten times with nothing between: 10^10 fields collected. */
  const spreadingFragments = () => {
    const fragments = Array.from({ length: 10 }, (_, i) => `fragment F${i} on users { ${i < 9 ? `...F${i + 1} `.repeat(10) : 'id'} }`);
    return `{ users { ...F0 } } ${fragments.join(' ')}`;
  };
  const LOCATIONS = (n: number) =>
    `{ ${Array.from({ length: n }, (_, i) => `a${i}: deviceLocationsConnection(paginationRequest: {size: 1, page: 1}) { content { captured(orderBy: DESC) } }`).join(' ')} }`;

  it.each<[string, () => string, unknown, string]>([
    ['fragments spreading fragments with no field between', spreadingFragments, {}, 'maxResultNodes'],
    ['thousands of spreads of a fragment of thousands of fields', () => `{ users { ${'...F '.repeat(6000)} } } fragment F on users { ${'id '.repeat(3000)} }`, {}, 'maxResultNodes'],
    ['hundreds of sorted scans of the largest collection', () => LOCATIONS(300), {}, 'maxRecordsWalked'],
    ['a thousand counts of every user', () => `{ ${Array.from({ length: 1400 }, (_, i) => `a${i}: usersConnection { totalElements }`).join(' ')} }`, {}, 'maxRecordsWalked'],
    ['variables nested 20,000 deep', () => 'query($o: String) { users { id(orderBy: $o) } }', nest('[', ']', 20000, '1'), 'maxDepth'],
  ])('refuses %s before the work starts, naming the limit, while a normal query is answered at once', async (_case, query, variable, limit) => {
    const text = query();
    expect(text.length).toBeLessThanOrEqual(DEFAULT_GRAPH_LIMITS.maxDocumentLength);
    const variables = typeof variable === 'string' ? `{"o":${variable}}` : variable;
    const timed = async <T>(send: () => Promise<T>) => {
      const started = Date.now();
      const res = await send();
      return { res, ms: Date.now() - started };
    };
    // The fastest of three tries, so that a busy machine does not pass for work done.
    let fastest = Infinity;
    for (let attempt = 0; attempt < 3; attempt++) {
      const [refused, answered] = await Promise.all([
        timed(() => app.inject({ method: 'POST', url: '/api/reporting/graphql', headers: { 'x-kiv-token': officer }, payload: { query: text, variables } })),
        timed(() => graphql(app, officer, NORMAL, {})),
      ]);
      expect(refused.res.statusCode).toBe(400);
      expect(refused.res.json().errors[0].message).toContain(limit);
      expect(answered.res.json().data.user.id).toBe(OFFICER_ID);
      fastest = Math.min(fastest, Math.max(refused.ms, answered.ms));
    }
    expect(fastest).toBeLessThan(100);
  });

  it('answers a handful of sorted scans of the largest collection', async () => {
    const res = await graphql(app, officer, LOCATIONS(3), {});
    expect(res.json().errors).toBeUndefined();
    expect(res.json().data.a2.content).toHaveLength(1);
  });

  it.each([
    ['brackets inside a string', `{ users(username: "${'{['.repeat(5000)}") { id } }`],
    ['brackets inside a block string and a comment', `{ users(username: """${'{'.repeat(5000)}""") { id } # ${'['.repeat(5000)}\n}`],
    ['the mail loop at the app\'s own depth', mailLoop(4)],
  ])('answers %s', async (_case, query) => {
    const res = await graphql(app, officer, query, {});
    expect(res.statusCode).toBe(200);
    expect(res.json().errors).toBeUndefined();
  });

  it('compiles in time that grows with the document, not faster', async () => {
    // Deep enough to tell growth apart, under the nesting the parser is ever given.
    const wide = buildServer({ graphLimits: { maxDepth: 10000 } });
    const token = (await signIn(wide)).short;
    const best = async (levels: number) => {
      const query = `{ users ${nest('{ usersJurisdictions { user ', '} }', levels, '{ nope }')} }`;
      let fastest = Infinity;
      for (let i = 0; i < 3; i++) {
        const started = process.hrtime.bigint();
        const res = await graphql(wide, token, query, {});
        // An unknown field at the bottom: everything above it is compiled first.
        expect(res.json().errors[0].message).toContain('"nope"');
        fastest = Math.min(fastest, Number(process.hrtime.bigint() - started));
      }
      return fastest;
    };
    await best(60);
    const small = await best(120);
    const large = await best(480);
    // Four times the levels: about four times the time; a square would be sixteen.
    expect(large / small).toBeLessThan(9);
  });

  it('takes its limits from the server settings', async () => {
    // One user's answer is a handful of values; every visible user's id is a few hundred.
    const strict = buildServer({ graphLimits: { maxResultNodes: 100 } });
    const token = (await signIn(strict)).short;
    const small = await graphql(strict, token, NORMAL, {});
    expect(small.statusCode).toBe(200);
    const big = await graphql(strict, token, '{ users { id } }', {});
    expect(big.statusCode).toBe(400);
    expect(big.json().errors[0].message).toContain('more than 100 records and values (limit maxResultNodes)');
  });
});
