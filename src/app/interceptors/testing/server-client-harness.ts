import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/** In-memory configuration table: values kept as JSON text, as the real store does. */
export class FakeStorage {
  readonly rows = new Map<string, string>();
  ready: Promise<void> = Promise.resolve();
  earlyReady: Promise<void> = Promise.resolve();
  gatewaySent: boolean | undefined;
  clears = 0;
  /** When set, `clear` waits for it: lets a test hold a clearing half-way. */
  clearGate: Promise<void> | null = null;
  failReads: Error | null = null;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.rows.set(key, JSON.stringify(value));
  }

  async getKivConfig<T = unknown>(key: string, defaultValue: T | null = null): Promise<T | null> {
    await this.ready;
    if (this.failReads) throw this.failReads;
    const text = this.rows.get(key);
    return text === undefined ? defaultValue : (JSON.parse(text) as T);
  }

  async setKivConfig(key: string, value: unknown): Promise<void> {
    this.rows.set(key, JSON.stringify(value));
  }

  async deleteKivConfig(key: string): Promise<void> {
    this.rows.delete(key);
  }

  async clear(): Promise<void> {
    if (this.clearGate) await this.clearGate;
    for (const key of [...this.rows.keys()]) if (key !== 'HOST' && key !== 'STATIC_HOST') this.rows.delete(key);
    this.clears++;
  }

  async setNotificationGatewaySent(value: boolean): Promise<void> {
    this.gatewaySent = value;
  }

  value(key: string): unknown {
    const text = this.rows.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/** The phone as the server client reads it: fixed ids, maker, model and app, and the given language. */
export function fakePhoneInfo(languageTag = 'en-US') {
  return {
    uniqueDeviceId: async () => 'device-uuid',
    device: async () => ({ manufacturer: 'Acme', model: 'Phone 9', platform: 'android', osVersion: '14' }),
    app: async () => ({ name: 'KIV Supervisor', packageName: 'com.kiv.supervisor', version: '3.1.0', build: '1' }),
    languageTag: () => languageTag,
  };
}

function base64Url(value: object): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** An unsigned token with the given claims (the app only decodes them). */
export function makeJwt(claims: object): string {
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(claims)}.c2lnbmF0dXJl`;
}

/** How the fake server answers one request. */
export type Reply = { body?: unknown; status?: number } | 'offline';

export function answer(request: TestRequest, reply: Reply): void {
  if (reply === 'offline') {
    request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  } else if (reply.status !== undefined && reply.status >= 400) {
    request.flush(reply.body ?? null, { status: reply.status, statusText: 'Server Error' });
  } else {
    request.flush(reply.body ?? null);
  }
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Answers every request the work sends, with `reply`, until the work settles.
 * Returns the work's outcome and every request as it went out.
 */
export async function drive<T>(
  http: HttpTestingController,
  work: Promise<T>,
  reply: (request: HttpRequest<unknown>) => Reply,
  sent: HttpRequest<unknown>[] = [],
): Promise<T> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let round = 0; round < 200 && !settled; round++) {
    await tick();
    for (const request of http.match(() => true)) {
      sent.push(request.request);
      answer(request, reply(request.request));
    }
  }
  return work;
}

/** Lets queued promise work and zero-delay timers run, a few rounds. */
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round++) await tick();
}
