/**
 * Test and demo controls under "/__control/": reset the data, read the request log,
 * make requests fail, change the short-lived token lifetime, change sample records,
 * send push notifications, drive video rooms.
 */
import type { FastifyInstance } from 'fastify';
import { pushHub, registerPushStandIn, userPushTokens } from './api/push.js';
import { driveRoom, refuseMedia, registerVideoStandIn } from './api/video.js';
import { ACCOUNTS } from './data/accounts.js';
import { isPlainObject, sendJson } from './routes.js';
import type { ServerState } from './state.js';

/** The key a failure plan is stored under: "kiv/jwt" for API paths, the whole path otherwise. */
export function failureKey(path: string): string {
  const bare = path.split('?')[0];
  if (bare.startsWith('/api/')) return bare.slice('/api/'.length);
  return bare;
}

function isScalar(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** The record's own scalar fields (its relations left out, as they may loop). */
function scalars(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (isScalar(value)) out[key] = value;
  return out;
}

export function registerControl(app: FastifyInstance, state: ServerState): void {
  const bad = (reply: Parameters<typeof sendJson>[0], message: string) => sendJson(reply, 400, { message });

  registerPushStandIn(app, state);
  registerVideoStandIn(app, state);

  /**
   * Drives a video room: `{room | userId, action, …}` (see `driveRoom`), or `{refuseMedia: true}`
   * to make the phone refuse camera and microphone to the calls that follow.
   */
  app.post('/__control/video', (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body)) return bad(reply, 'a body is required');
    if (typeof body.refuseMedia === 'boolean') {
      refuseMedia(state, body.refuseMedia);
      return sendJson(reply, 200, { ok: true });
    }
    try {
      return sendJson(reply, 200, { ok: true, ...driveRoom(state, body) });
    } catch (error) {
      const status = (error as { status?: number }).status ?? 500;
      return sendJson(reply, status, { message: (error as Error).message });
    }
  });

  /**
   * Sends a push notification: `{data, token}` to one device token, or `{data, userId}` /
   * `{data, username}` to every signed-in phone of that user that reported its token.
   * `tap: true` delivers it as a tap on the phone's notification instead of a receipt.
   * Answers how many open streams it reached.
   */
  app.post('/__control/push', (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body) || !isPlainObject(body.data)) return bad(reply, 'data must be an object');
    let tokens: string[];
    if (typeof body.token === 'string') tokens = [body.token];
    else if (typeof body.userId === 'string') tokens = userPushTokens(state, body.userId);
    else if (typeof body.username === 'string') {
      const account = ACCOUNTS.find((a) => a.username === body.username);
      if (!account) return sendJson(reply, 404, { message: 'No such user' });
      tokens = userPushTokens(state, account.id);
    } else return bad(reply, 'token, userId or username is required');
    const delivered = pushHub(state).send(tokens, body.tap === true ? 'click' : 'notification', body.data);
    return sendJson(reply, 200, { ok: true, delivered });
  });

  app.post('/__control/reset', (_request, reply) => {
    state.reset();
    return sendJson(reply, 200, { ok: true });
  });

  app.get('/__control/requests', (_request, reply) => sendJson(reply, 200, state.requestLog));

  app.delete('/__control/requests', (_request, reply) => {
    state.requestLog = [];
    return sendJson(reply, 200, { ok: true });
  });

  app.post('/__control/fail', (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body) || typeof body.path !== 'string' || body.path === '') return bad(reply, 'path is required');
    const count = body.count === undefined ? 1 : body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return bad(reply, 'count must be a whole number');
    const status = body.status === undefined ? 500 : body.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return bad(reply, 'status must be an HTTP status');
    const key = failureKey(body.path);
    if (count === 0) state.failures.delete(key);
    else state.failures.set(key, { remaining: count, status, drop: body.drop === true });
    return sendJson(reply, 200, { ok: true, path: key });
  });

  app.post('/__control/token-lifetime', (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body) || typeof body.seconds !== 'number' || !Number.isFinite(body.seconds) || body.seconds < 0) {
      return bad(reply, 'seconds must be a number of seconds');
    }
    state.tokens.shortLivedSeconds = Math.floor(body.seconds);
    return sendJson(reply, 200, { ok: true, seconds: state.tokens.shortLivedSeconds });
  });

  /**
   * Sets scalar fields of one sample record: `{collection, id, set: {field: value}}`,
   * e.g. `{collection: "deliveries", id, set: {read: true}}`. Only fields the record
   * already holds as scalars can be set, so relations stay intact.
   */
  app.post('/__control/data', (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body) || typeof body.collection !== 'string' || typeof body.id !== 'string' || !isPlainObject(body.set)) {
      return bad(reply, 'collection, id and set are required');
    }
    if (!Object.hasOwn(state.data.collections, body.collection)) return sendJson(reply, 404, { message: 'No such collection' });
    const record = state.data.find(body.collection, body.id);
    if (!record) return sendJson(reply, 404, { message: 'No such record' });
    const changes = Object.entries(body.set);
    for (const [field, value] of changes) {
      if (!Object.hasOwn(record, field) || !isScalar(record[field]) || !isScalar(value)) {
        return bad(reply, `${field} is not a scalar field of this record`);
      }
    }
    for (const [field, value] of changes) record[field] = value;
    return sendJson(reply, 200, scalars(record));
  });
}
