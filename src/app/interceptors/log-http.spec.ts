import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders, HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PhoneInfo } from '../platform/phone-info';
import { HttpFailure, KEEP_HTTP_FAILURE, SignedOutFailure } from '../services/http-failure';
import { StorageService } from '../services/storage-service';
import { Webservices } from '../services/webservices';
import { LocalSignOut, provideServerClient } from './index';
import { FakeStorage, Reply, drive, fakePhoneInfo, makeJwt } from './testing/server-client-harness';

const NOW = 1_750_000_000;
const HOST = 'https://configured.test/api/';
const STATIC_HOST = 'https://configured-static.test/';
const LONG = makeJwt({ kind: 'long', sub: 'officer-1' });
const SHORT = makeJwt({ exp: NOW + 60, sub: 'officer-1', usersDeviceId: 'ud-1' });
const SIGNED_IN = { HOST, STATIC_HOST, LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: SHORT };

describe('LogHTTP', () => {
  let storage: FakeStorage;
  let http: HttpTestingController;
  let client: HttpClient;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  function setup(rows: Record<string, unknown>): void {
    storage = new FakeStorage(rows);
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideServerClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'en' }),
        { provide: StorageService, useValue: storage },
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }), getTop: async () => undefined } },
        { provide: PhoneInfo, useValue: fakePhoneInfo() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
  }

  /** Sends one request through the client and gives back what reached the server. */
  async function sendOne(
    method: string,
    url: string,
    options: { body?: unknown; headers?: HttpHeaders } = {},
    reply: Reply = { body: {} },
  ): Promise<HttpRequest<unknown>> {
    const sent: HttpRequest<unknown>[] = [];
    await drive(http, firstValueFrom(client.request(method, url, options)).catch(() => undefined), () => reply, sent);
    expect(sent).toHaveLength(1);
    return sent[0];
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('token choice', () => {
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

    it.each<[string, string | null]>([
      [Webservices.AUTHENTICATE, null],
      [Webservices.TRANSLATIONS, null],
      [Webservices.JWT, LONG],
      [Webservices.NOTES, SHORT],
      ['reporting/graphql', SHORT],
    ])('signed in, %s carries %s', async (url, token) => {
      setup(SIGNED_IN);
      const sent = await sendOne('POST', url, { body: {} });
      expect(sent.headers.get('X-KIV-Token')).toBe(token);
    });

    it('signed out, no request carries a token', async () => {
      setup({ HOST });
      for (const url of [Webservices.NOTES, Webservices.JWT, 'reporting/graphql']) {
        expect((await sendOne('POST', url)).headers.has('X-KIV-Token')).toBe(false);
      }
    });

    it('sends the short-lived token as renewed by the check', async () => {
      setup({ HOST, LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: makeJwt({ exp: NOW - 1 }) });
      const renewed = makeJwt({ exp: NOW + 300, sub: 'officer-1' });
      const sent: HttpRequest<unknown>[] = [];
      await drive(http, firstValueFrom(client.get(Webservices.NOTES)), (request) =>
        request.url.endsWith(Webservices.JWT) ? { body: renewed } : { body: [] }, sent);
      // The client's own start-up check may renew too; checks are not merged.
      const notes = sent.filter((request) => request.url === HOST + Webservices.NOTES);
      expect(notes.map((request) => request.headers.get('X-KIV-Token'))).toEqual([renewed]);
    });

    it.each<[string, Reply, number]>([
      ['gets no answer', 'offline', 0],
      ['meets a server fault', { status: 500 }, 500],
      ['meets an unavailable server', { status: 503 }, 503],
    ])('a request whose renewal %s fails with that failure, unsent, and the tokens stay', async (_cause, reply, status) => {
      const expired = makeJwt({ exp: NOW - 1 });
      setup({ HOST, STATIC_HOST, LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: expired });
      const sent: HttpRequest<unknown>[] = [];
      const failure = await drive(http, firstValueFrom(client.get(Webservices.NOTES)).catch((e) => e), (request) =>
        request.url.endsWith(Webservices.JWT) ? reply : { body: [] }, sent);
      await TestBed.inject(LocalSignOut).settled();

      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({ status });
      expect(sent.filter((request) => request.url === HOST + Webservices.NOTES)).toEqual([]);
      expect(storage.value('LONG_LIVED_JWT')).toBe(LONG);
      expect(storage.value('SHORT_LIVED_JWT')).toBe(expired);
      expect(nav.navigateRoot).not.toHaveBeenCalled();

      // The next request renews again.
      sent.length = 0;
      await drive(http, firstValueFrom(client.get(Webservices.NOTES)), (request) =>
        request.url.endsWith(Webservices.JWT) ? { body: SHORT } : { body: [] }, sent);
      expect(sent.map((request) => [request.url, request.headers.get('X-KIV-Token')])).toEqual([
        [HOST + Webservices.JWT, LONG],
        [HOST + Webservices.NOTES, SHORT],
      ]);
    });

    it('a GraphQL request whose renewal got no answer fails with the failure record its client keeps', async () => {
      setup({ HOST, LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: makeJwt({ exp: NOW - 1 }) });
      const context = new HttpContext().set(KEEP_HTTP_FAILURE, true);
      const failure = await drive(http, firstValueFrom(client.post('reporting/graphql', {}, { context })).catch((e) => e), () => 'offline');
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure).toMatchObject({ status: 0 });
    });

    it.each<[number]>([[401], [403]])(
      'a request whose renewal is refused (%s) fails as signed out, unsent, while the store is cleared',
      async (status) => {
        setup({ HOST, STATIC_HOST, LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: makeJwt({ exp: NOW - 1 }) });
        const sent: HttpRequest<unknown>[] = [];
        const failure = await drive(http, firstValueFrom(client.get(Webservices.NOTES)).catch((e) => e), (request) =>
          request.url.endsWith(Webservices.JWT) ? { status } : { body: [] }, sent);
        await TestBed.inject(LocalSignOut).settled();

        expect(failure).toBeInstanceOf(SignedOutFailure);
        expect(failure).toMatchObject({ status });
        expect(sent.map((request) => request.url)).toEqual([HOST + Webservices.JWT]);
        expect([...storage.rows.keys()].sort()).toEqual(['HOST', 'STATIC_HOST']);
        expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
      },
    );

    it.each<[string, Reply]>([
      ['renewed', { body: makeJwt({ exp: NOW + 300, sub: 'officer-1' }) }],
      ['refused', { status: 401 }],
    ])('requests that find the token expired together share one renewal (%s)', async (_outcome, reply) => {
      setup({ HOST, STATIC_HOST, LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: makeJwt({ exp: NOW - 1 }) });
      const sent: HttpRequest<unknown>[] = [];
      const work = Promise.all(
        Array.from({ length: 7 }, () => firstValueFrom(client.get(Webservices.NOTES)).catch(() => undefined)),
      );
      await drive(http, work, (request) => (request.url.endsWith(Webservices.JWT) ? reply : { body: [] }), sent);
      await TestBed.inject(LocalSignOut).settled();

      const renewals = sent.filter((request) => request.url === HOST + Webservices.JWT);
      expect(renewals).toHaveLength(1);
      const notes = sent.filter((request) => request.url === HOST + Webservices.NOTES);
      if (reply !== 'offline' && reply.status === undefined) {
        expect(notes.map((request) => request.headers.get('X-KIV-Token'))).toEqual(Array(7).fill(reply.body));
      } else {
        expect(notes).toEqual([]);
        expect(storage.clears).toBe(1);
      }
    });
  });

  describe('address and headers', () => {
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

    it('sets the fixed headers on every verb, replacing the caller’s, and keeps verb, body and parameters', async () => {
      setup(SIGNED_IN);
      const sent = await sendOne('DELETE', 'calendar/recurringCalendarItem?jsonBody=%7B%7D', {
        headers: new HttpHeaders({ 'Content-Type': 'text/plain', 'X-Other': 'kept' }),
      });
      expect(sent.method).toBe('DELETE');
      expect(sent.urlWithParams).toBe(HOST + 'calendar/recurringCalendarItem?jsonBody=%7B%7D');
      expect(sent.headers.get('Content-Type')).toBe('application/json');
      expect(sent.headers.get('X-KIV-Device-Type')).toBe(Webservices.SUPERVISOR_PERSONAL_DEVICE);
      expect(sent.headers.get('X-Other')).toBe('kept');
    });

    it('prefixes "HOST" as stored at each request', async () => {
      setup(SIGNED_IN);
      expect((await sendOne('GET', Webservices.GET_JURISDICTIONS)).url).toBe(HOST + Webservices.GET_JURISDICTIONS);
      await storage.setKivConfig('HOST', 'https://other.test/api/');
      expect((await sendOne('GET', Webservices.GET_JURISDICTIONS)).url).toBe('https://other.test/api/' + Webservices.GET_JURISDICTIONS);
    });

    it('falls back to the production address while "HOST" is not written yet', async () => {
      setup({});
      expect((await sendOne('GET', Webservices.GET_JURISDICTIONS)).url).toBe(Webservices.PRODUCTION_HOST + Webservices.GET_JURISDICTIONS);
    });

    it('a shipped translation file goes out unchanged with only the two fixed headers', async () => {
      setup(SIGNED_IN);
      const sent = await sendOne('GET', 'assets/build/i18n/en.json');
      expect(sent.url).toBe('assets/build/i18n/en.json');
      expect(sent.headers.keys().sort()).toEqual(['Content-Type', 'X-KIV-Device-Type']);
    });
  });

  describe('failures', () => {
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

    it('passes an error answer on unchanged and clears nothing for an ordinary call', async () => {
      setup(SIGNED_IN);
      const failure = await drive(http, firstValueFrom(client.get(Webservices.NOTES)).catch((e) => e), () => ({
        status: 401,
        body: { reason: 'refused' },
      }));
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({ status: 401, error: { reason: 'refused' } });
      await TestBed.inject(LocalSignOut).settled();
      expect(storage.clears).toBe(0);
    });

    it('a failed renewal with no long-lived token stored clears nothing', async () => {
      setup({ HOST, STATIC_HOST, DEBUG: true });
      const sent = await sendOne('POST', Webservices.JWT, {}, { status: 401 });
      await TestBed.inject(LocalSignOut).settled();
      expect(sent.headers.has('X-KIV-Token')).toBe(false);
      expect(storage.clears).toBe(0);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('when the options cannot be worked out, nothing is sent and the caller gets that failure', async () => {
      setup(SIGNED_IN);
      storage.failReads = new Error('store unavailable');
      const sent: HttpRequest<unknown>[] = [];
      const failure = await drive(http, firstValueFrom(client.get(Webservices.NOTES)).catch((e) => e), () => ({ body: [] }), sent);
      expect(failure).toEqual(new Error('store unavailable'));
      expect(sent).toEqual([]);
    });
  });

  describe('log', () => {
    let lines: string[];

    beforeEach(() => {
      lines = [];
      const capture = (...args: unknown[]) => void lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(capture);
    });

    it('never holds a password, a token or a configuration value', async () => {
      const password = 'pa$$word-9f3';
      const pushToken = 'push-token-77c1';
      // Opaque tokens: the omitted answers must not rely on the token-shape mask.
      const longLived = 'opaque-long-lived-7d2e';
      const roomToken = 'opaque-room-token-51a0';
      setup({ HOST, STATIC_HOST });
      const webservices = TestBed.inject(Webservices);
      const serverAnswers = (request: HttpRequest<unknown>): Reply => {
        if (request.url.endsWith(Webservices.AUTHENTICATE)) return { body: longLived };
        if (request.url.endsWith(Webservices.JWT)) return { body: SHORT };
        if (request.url.endsWith(Webservices.JOIN_VIDEO_CONFERENCE)) return { body: roomToken };
        if (request.url.endsWith(Webservices.ENROLLMENT)) return { status: 400, body: { echoed: SHORT } };
        return { body: { ok: true } };
      };
      await drive(http, webservices.login('officer', password), serverAnswers);
      await drive(http, webservices.updatePushNotificationInfo('pushy', pushToken), serverAnswers);
      await drive(http, webservices.joinVideoConference('vc-1'), serverAnswers);
      await drive(http, webservices.enrollment({ username: 'p', password }).catch(() => undefined), serverAnswers);
      await drive(http, webservices.getInbox('officer-1'), serverAnswers);
      await drive(http, firstValueFrom(client.post('kiv/echo', { note: { password, text: LONG } })), serverAnswers);
      await drive(http, webservices.refreshJwt().catch(() => undefined), () => 'offline');

      const log = lines.join('\n');
      for (const secret of [password, pushToken, roomToken, longLived, LONG, SHORT, HOST, STATIC_HOST, 'configured.test']) {
        expect(log).not.toContain(secret);
      }
      // What the log is for is still there.
      expect(log).toContain('URL: ' + Webservices.AUTHENTICATE);
      expect(log).toContain('Data: {"kivMailUserId":"officer-1","limit":25}');
      expect(log).toContain('Data: {"ok":true}');
      expect(log).toContain('"status":0');
    });

    it('logs a request block and an answer block around each call', async () => {
      setup(SIGNED_IN);
      await sendOne('POST', Webservices.INBOX, { body: { kivMailUserId: 'u1', limit: 25 } }, { body: [{ id: 'm1' }] });
      expect(lines).toEqual([
        'URL: communication/inbox',
        '----------------Request Start-------------------',
        'URL: communication/inbox',
        'Data: {"kivMailUserId":"u1","limit":25}',
        '-----------------Request End--------------------',
        '----------------Response Start-------------------',
        'URL: communication/inbox',
        'Data: [{"id":"m1"}]',
        '-----------------Response End--------------------',
      ]);
    });

    it('logs a GraphQL request by operation name, query and variables', async () => {
      setup(SIGNED_IN);
      await sendOne('POST', 'reporting/graphql', {
        body: { operationName: 'Users', query: 'query Users { users { id } }', variables: '{"a":1}' },
      });
      expect(lines.slice(1, 7)).toEqual([
        '----------------Request Start-------------------',
        'URL: reporting/graphql',
        'Operation Name: Users',
        'Query: query Users { users { id } }',
        'Variables: {"a":1}',
        '-----------------Request End--------------------',
      ]);
    });
  });
});
