/**
 * Push notifications: the phone's device token report and the acknowledgement, and a
 * small stand-in for the push service itself. The stand-in hands out device tokens
 * ("POST /push/register") and delivers each token's notifications over a server-sent
 * event stream ("GET /push/stream?token=…"): "notification" for a receipt, "click"
 * for a tap on the phone's own notification.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { GraphRecord } from '../graphql/types.js';
import { ApiError, isPlainObject, sendJson, type ApiRoute } from '../routes.js';
import type { ServerState } from '../state.js';
import { ownDevice } from './write-checks.js';

const TOKEN_SHAPE = /^[0-9a-f]{32}$/;

export type PushEvent = 'notification' | 'click';

/** The open streams by device token; one token may have several (tabs of one browser). */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  add(token: string, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends one event to every stream of the tokens; answers how many streams it reached. */
  send(tokens: Iterable<string>, event: PushEvent, data: Record<string, unknown>): number {
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    let reached = 0;
    for (const token of new Set(tokens)) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(frame);
        reached += 1;
      }
    }
    return reached;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

const hubs = new WeakMap<ServerState, PushHub>();

export function pushHub(state: ServerState): PushHub {
  let hub = hubs.get(state);
  if (!hub) hubs.set(state, (hub = new PushHub()));
  return hub;
}

/** The push tokens of a user's phones that are signed in now and reported a token. */
export function userPushTokens(state: ServerState, userId: string): string[] {
  const user = state.data.find('users', userId);
  const active = (user?.activeUsersDevices as GraphRecord[] | undefined) ?? [];
  return active
    .map((usersDevice) => usersDevice.device as GraphRecord | undefined)
    .filter((device) => device?.pushNotificationGateway === 'pushy' && typeof device.pushNotificationToken === 'string')
    .map((device) => device!.pushNotificationToken as string);
}

function requiredText(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  if (typeof value !== 'string' || value === '') throw new ApiError(400, `${field} is required`);
  return value;
}

export const pushRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'device/updatePushNotificationInfo',
    auth: 'short',
    handler(ctx) {
      const { device } = ctx.body;
      if (!isPlainObject(device)) throw new ApiError(400, 'device is required');
      const hardwareId = requiredText(device, 'deviceHardwareIdentifier');
      const gateway = requiredText(device, 'pushNotificationGateway');
      const token = requiredText(device, 'pushNotificationToken');
      // Only the phone the token was issued to may set its own push address.
      const record = ownDevice(ctx, hardwareId, 'device.deviceHardwareIdentifier');
      if (!record) return {};
      // A push token addresses one phone: an earlier holder loses it.
      for (const other of ctx.state.data.collections.devices ?? []) {
        if (other !== record && other.pushNotificationToken === token) other.pushNotificationToken = null;
      }
      record.pushNotificationGateway = gateway;
      record.pushNotificationToken = token;
      return {};
    },
  },
  {
    method: 'POST',
    path: 'communication/pushNotificationAcknowledge',
    auth: 'short',
    handler(ctx) {
      const record = ctx.body.outgoingPushNotification;
      if (!isPlainObject(record)) throw new ApiError(400, 'outgoingPushNotification is required');
      requiredText(record, 'id');
      return {};
    },
  },
];

/** The push service stand-in's own two paths (outside "/api/": they are not the server's). */
export function registerPushStandIn(app: FastifyInstance, state: ServerState): void {
  const hub = pushHub(state);
  app.addHook('preClose', async () => hub.closeAll());

  app.post('/push/register', (_request, reply) => sendJson(reply, 200, { token: randomBytes(16).toString('hex') }));

  app.get<{ Querystring: { token?: unknown } }>('/push/stream', (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || !TOKEN_SHAPE.test(token)) return sendJson(reply, 400, { message: 'token is required' });
    reply.hijack();
    const headers: Record<string, string | string[]> = {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    };
    // The cross-origin headers set by the CORS hook travel on the hijacked answer too.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value : String(value);
    }
    reply.raw.writeHead(200, headers);
    reply.raw.write(': connected\n\n');
    hub.add(token, reply.raw);
    return reply;
  });
}
