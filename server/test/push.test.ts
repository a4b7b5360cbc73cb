import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { DEVICE, signIn } from './helpers.js';

const report = (app: FastifyInstance, token: string | undefined, device: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/device/updatePushNotificationInfo',
    headers: token ? { 'x-kiv-token': token } : {},
    payload: { device },
  });

const pushInfo = (pushNotificationToken: string, deviceHardwareIdentifier = DEVICE.deviceHardwareIdentifier) => ({
  deviceHardwareIdentifier,
  pushNotificationGateway: 'pushy',
  pushNotificationToken,
});

/** Reads server-sent events of one stream as {event, data} records. */
async function openStream(base: string, token: string) {
  const controller = new AbortController();
  const response = await fetch(`${base}/push/stream?token=${token}`, { signal: controller.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const next = async (): Promise<{ event: string; data: unknown }> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (frame.startsWith(':')) continue;
        const field = (name: string) => frame.split('\n').find((l) => l.startsWith(`${name}: `))?.slice(name.length + 2);
        return { event: field('event')!, data: JSON.parse(field('data')!) };
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
    }
  };
  // The stream is registered once its comment line arrived.
  while (!buffer.includes(': connected\n\n')) buffer += (await reader.read()).value ?? '';
  return { response, next, close: () => controller.abort() };
}

describe('push notifications', () => {
  let app: FastifyInstance;
  let base: string;
  const control = async (body: object) => {
    const res = await app.inject({ method: 'POST', url: '/__control/push', payload: body });
    return { status: res.statusCode, body: res.json() };
  };
  const register = async () => (await app.inject({ method: 'POST', url: '/push/register' })).json().token as string;

  beforeAll(async () => {
    app = buildServer({ control: true });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' });
  });

  it('takes the token report of the signed-in phone only', async () => {
    const { short, long } = await signIn(app);
    expect((await report(app, undefined, pushInfo('a'.repeat(32)))).statusCode).toBe(401);
    expect((await report(app, long, pushInfo('a'.repeat(32)))).statusCode).toBe(401);
    for (const device of [undefined, { ...pushInfo('x'), pushNotificationToken: '' }, { ...pushInfo('x'), pushNotificationGateway: 5 }]) {
      expect((await report(app, short, device)).statusCode).toBe(400);
    }
    // Another phone's hardware id does not let this phone take over its push address.
    expect((await report(app, short, pushInfo('b'.repeat(32), 'someone-else'))).statusCode).toBe(403);
    expect((await report(app, short, pushInfo('c'.repeat(32)))).statusCode).toBe(200);
  });

  it('answers the acknowledgement and refuses one without an id', async () => {
    const { short } = await signIn(app);
    const ack = (payload: object) =>
      app.inject({ method: 'POST', url: '/api/communication/pushNotificationAcknowledge', headers: { 'x-kiv-token': short }, payload });
    expect((await ack({ outgoingPushNotification: { id: 'o-1' } })).statusCode).toBe(200);
    expect((await ack({ outgoingPushNotification: {} })).statusCode).toBe(400);
    expect((await ack({ id: 'o-1' })).statusCode).toBe(400);
  });

  it('delivers to a token, and to a user once the phone reported its token', async () => {
    const token = await register();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await register()).not.toBe(token);
    const stream = await openStream(base, token);
    try {
      expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const data = { pushNotificationTypeId: 't', outgoingPushNotificationId: 'o-1', body: '<b>"x"</b>\n\nevent: click' };
      expect(await control({ token, data })).toEqual({ status: 200, body: { ok: true, delivered: 1 } });
      expect(await stream.next()).toEqual({ event: 'notification', data });

      expect((await control({ username: 'officer', data })).body.delivered).toBe(0);
      const { short } = await signIn(app);
      expect((await report(app, short, pushInfo(token))).statusCode).toBe(200);
      expect((await control({ username: 'officer', data, tap: true })).body.delivered).toBe(1);
      expect(await stream.next()).toEqual({ event: 'click', data });
      // Another user's phones are not this phone.
      expect((await control({ username: 'officer2', data })).body.delivered).toBe(0);
    } finally {
      stream.close();
    }
  });

  it('gives a reported token to the phone that reported it last', async () => {
    const token = await register();
    const first = await signIn(app, 'officer');
    expect((await report(app, first.short, pushInfo(token))).statusCode).toBe(200);
    const other = await app.inject({
      method: 'POST',
      url: '/api/kiv/authenticate',
      payload: { username: 'officer2', password: 'officer2', device: { ...DEVICE, deviceHardwareIdentifier: 'test-phone-2' } },
    });
    const jwt = await app.inject({ method: 'POST', url: '/api/kiv/jwt', headers: { 'x-kiv-token': other.json(), 'content-type': 'application/json' } });
    expect((await report(app, jwt.json(), pushInfo(token, 'test-phone-2'))).statusCode).toBe(200);
    const stream = await openStream(base, token);
    try {
      expect((await control({ username: 'officer', data: {} })).body.delivered).toBe(0);
      expect((await control({ username: 'officer2', data: {} })).body.delivered).toBe(1);
    } finally {
      stream.close();
    }
  });

  it('refuses malformed controls and stream requests', async () => {
    expect((await control({ token: 'a' })).status).toBe(400);
    expect((await control({ data: [] , token: 'a' })).status).toBe(400);
    expect((await control({ data: {} })).status).toBe(400);
    expect((await control({ data: {}, username: 'nobody' })).status).toBe(404);
    for (const token of ['', 'short', '../../etc', 'A'.repeat(32)]) {
      const res = await app.inject({ method: 'GET', url: '/push/stream', query: { token } });
      expect(res.statusCode).toBe(400);
    }
  });

  it('stops counting a stream once it closed', async () => {
    const token = await register();
    const stream = await openStream(base, token);
    stream.close();
    await expect.poll(async () => (await control({ token, data: {} })).body.delivered).toBe(0);
  });

  it('has no stand-in push service without the controls', async () => {
    const plain = buildServer();
    expect((await plain.inject({ method: 'POST', url: '/push/register' })).statusCode).toBe(404);
    await plain.close();
  });
});
