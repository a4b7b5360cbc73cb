import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { OFFICER_ID } from '../src/data/accounts.js';
import { authenticate, claimsOf, graphql, renew, signIn } from './helpers.js';

const UNREAD = 'query unreadCount($userId: String!) { deliveriesConnection(paginationRequest: {size: 1, page: 1}) { totalElements content(userId: $userId, read: false, deleted_not: true) { id } } }';

describe('test controls', () => {
  let app: FastifyInstance;
  const control = (method: 'GET' | 'POST' | 'DELETE', path: string, payload?: object) =>
    app.inject({ method, url: `/__control/${path}`, ...(payload ? { payload } : {}) });

  beforeAll(async () => {
    app = buildServer({ control: true });
    await app.ready();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    expect((await control('POST', 'reset')).statusCode).toBe(200);
  });

  it('is absent unless asked for', async () => {
    const plain = buildServer();
    expect((await plain.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
    await plain.close();
  });

  it('logs requests with headers and the decoded jsonBody, and clears the log', async () => {
    await authenticate(app, 'officer', 'officer');
    const object = { calendarItemId: 'c1', extra: null };
    await app.inject({ method: 'GET', url: '/api/some/path', query: { jsonBody: JSON.stringify(object) }, headers: { 'x-kiv-device-type': 'dt' } });
    await app.inject({ method: 'GET', url: '/static/img/headshots/16/nobody.jpg?_cb=5' });
    const log = (await control('GET', 'requests')).json();
    expect(log.map((r: { method: string; path: string }) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/kiv/authenticate',
      'GET /api/some/path',
      'GET /static/img/headshots/16/nobody.jpg',
    ]);
    expect(log[0].body).toMatchObject({ username: 'officer', device: { deviceModel: 'K1' } });
    expect(log[1]).toMatchObject({ body: object, headers: { 'x-kiv-device-type': 'dt' }, time: expect.any(Number) });
    expect(log[2].url).toBe('/static/img/headshots/16/nobody.jpg?_cb=5');

    await control('DELETE', 'requests');
    expect((await control('GET', 'requests')).json()).toEqual([]);
  });

  it('makes the next N requests of a path fail with a status, then answers normally', async () => {
    const { long } = await signIn(app);
    await control('POST', 'fail', { path: 'kiv/jwt', count: 2, status: 503 });
    expect((await renew(app, long)).statusCode).toBe(503);
    expect((await renew(app, long)).statusCode).toBe(503);
    expect((await renew(app, long)).statusCode).toBe(200);
    // The same plan by the full path, default status 500.
    await control('POST', 'fail', { path: '/api/kiv/jwt' });
    expect((await renew(app, long)).statusCode).toBe(500);
    expect((await renew(app, long)).statusCode).toBe(200);
  });

  it('refuses malformed failure plans', async () => {
    for (const plan of [{}, { path: 'kiv/jwt', count: -1 }, { path: 'kiv/jwt', status: 42 }]) {
      expect((await control('POST', 'fail', plan)).statusCode).toBe(400);
    }
  });

  it('changes the lifetime of newly issued short-lived tokens', async () => {
    await control('POST', 'token-lifetime', { seconds: 5 });
    const { short } = await signIn(app);
    const claims = claimsOf(short);
    expect((claims.exp as number) - (claims.iat as number)).toBe(5);
  });

  it('changes a record and reset brings the sample data back', async () => {
    const { short } = await signIn(app);
    const count = async () => (await graphql(app, short, UNREAD, { userId: OFFICER_ID })).json().data.deliveriesConnection;
    const before = await count();
    expect(before.totalElements).toBeGreaterThan(0);
    const res = await control('POST', 'data', { collection: 'deliveries', id: before.content[0].id, set: { read: true } });
    expect(res.json()).toMatchObject({ id: before.content[0].id, read: true });
    expect((await count()).totalElements).toBe(before.totalElements - 1);

    await control('POST', 'reset');
    const { short: again } = await signIn(app);
    expect((await graphql(app, again, UNREAD, { userId: OFFICER_ID })).json().data.deliveriesConnection.totalElements).toBe(before.totalElements);
  });

  it('refuses to set relations, unknown fields or unknown records', async () => {
    const { short } = await signIn(app);
    const id = (await graphql(app, short, UNREAD, { userId: OFFICER_ID })).json().data.deliveriesConnection.content[0].id;
    const cases: [object, number][] = [
      [{ collection: 'deliveries', id, set: { message: 'x' } }, 400],
      [{ collection: 'deliveries', id, set: { nonsense: 1 } }, 400],
      [{ collection: 'deliveries', id, set: { read: { a: 1 } } }, 400],
      [{ collection: 'deliveries', id: 'missing', set: { read: true } }, 404],
      [{ collection: 'toString', id, set: { read: true } }, 404],
    ];
    for (const [payload, status] of cases) expect((await control('POST', 'data', payload)).statusCode).toBe(status);
  });

  it('reset clears the log, pending failures and a changed token lifetime', async () => {
    await control('POST', 'fail', { path: 'kiv/authenticate', count: 5, status: 500 });
    await control('POST', 'token-lifetime', { seconds: 1 });
    await authenticate(app, 'officer', 'officer');
    await control('POST', 'reset');
    expect((await control('GET', 'requests')).json()).toEqual([]);
    expect((await authenticate(app, 'officer', 'officer')).statusCode).toBe(200);
    const { short } = await signIn(app);
    const claims = claimsOf(short) as { exp: number };
    expect(claims.exp - Date.now() / 1000).toBeGreaterThan(60);
  });
});

describe('dropped connections', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    app = buildServer({ control: true });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  it('destroys the connection without an answer, once', async () => {
    await fetch(`${base}/__control/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'kiv/authenticate', drop: true }) });
    const post = () =>
      fetch(`${base}/api/kiv/authenticate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'officer', password: 'x', device: {} }),
      });
    await expect(post()).rejects.toThrow();
    expect((await post()).status).toBe(401);
  });
});
