import { beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { ACCOUNTS, OFFICER2_ID, OFFICER_ID } from '../src/data/accounts.js';
import { Permission } from '../src/data/ids.js';
import { MISSING_SCOPE_STATUS, registerApiRoutes, type ApiRoute } from '../src/routes.js';
import { createState, type ServerState } from '../src/state.js';

/** Echo routes over the real registry, to see what a handler receives. */
const echo: ApiRoute['handler'] = ({ body, query, auth }) => ({ body, query, sub: auth?.sub ?? null });
const routes: ApiRoute[] = [
  { method: 'GET', path: 'test/echo', auth: 'short', handler: echo },
  { method: 'DELETE', path: 'test/echo', auth: 'short', handler: echo },
  { method: 'POST', path: 'test/echo', auth: 'short', handler: echo },
  { method: 'GET', path: 'test/open', auth: 'none', handler: () => 'open' },
  { method: 'POST', path: 'test/enroll', auth: 'short', scope: Permission.ENROLL_PARTICIPANT, handler: () => ({ enrolled: true }) },
];

describe('route registry', () => {
  let app: FastifyInstance;
  let state: ServerState;
  let officerToken: string;
  let officer2Token: string;

  beforeAll(async () => {
    state = createState({ seed: 1, shortLivedSeconds: 60 });
    app = Fastify();
    registerApiRoutes(app, state, routes);
    await app.ready();
    const token = (id: string) =>
      state.tokens.issue('short', { sub: id, usersDeviceId: 'ud-' + id, scopes: ACCOUNTS.find((a) => a.id === id)!.scopes });
    officerToken = await token(OFFICER_ID);
    officer2Token = await token(OFFICER2_ID);
  });

  it('decodes the one jsonBody parameter of GET and DELETE, explicit nulls kept', async () => {
    const object = { offset: 0, limit: 100, minimumCreated: null, note: { userId: 'u1', type: 'PriorityNote' } };
    for (const method of ['GET', 'DELETE'] as const) {
      const res = await app.inject({ method, url: '/api/test/echo', query: { jsonBody: JSON.stringify(object) }, headers: { 'x-kiv-token': officerToken } });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ body: object, sub: OFFICER_ID });
    }
  });

  it('passes plain query parameters and gives an empty object without jsonBody', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/test/echo?fileId=f%201', headers: { 'x-kiv-token': officerToken } });
    expect(res.json()).toMatchObject({ body: {}, query: { fileId: 'f 1' } });
  });

  it.each([
    ['not JSON', '{limit:'],
    ['a list', '[1,2]'],
    ['a text', '"x"'],
  ])('refuses a jsonBody that is %s with 400', async (_name, jsonBody) => {
    const res = await app.inject({ method: 'GET', url: '/api/test/echo', query: { jsonBody }, headers: { 'x-kiv-token': officerToken } });
    expect(res.statusCode).toBe(400);
  });

  it('refuses a POST body that is not an object', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/test/echo', payload: [1], headers: { 'x-kiv-token': officerToken } });
    expect(res.statusCode).toBe(400);
  });

  it('sends a text answer as a JSON string', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/test/open' });
    expect(res.body).toBe('"open"');
  });

  it('refuses a valid token without the permission with 403, and checks the token first', async () => {
    expect(MISSING_SCOPE_STATUS).toBe(403);
    const post = (token?: string) =>
      app.inject({ method: 'POST', url: '/api/test/enroll', payload: {}, headers: token ? { 'x-kiv-token': token } : {} });
    expect((await post(officerToken)).statusCode).toBe(200);
    expect((await post(officer2Token)).statusCode).toBe(403);
    expect((await post()).statusCode).toBe(401);
    const long = await state.tokens.issue('long', { sub: OFFICER_ID, usersDeviceId: 'x', scopes: [Permission.ENROLL_PARTICIPANT] });
    expect((await post(long)).statusCode).toBe(401);
  });
});
