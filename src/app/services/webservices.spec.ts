import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../i18n/en.json';
import { LocalSignOut, provideServerClient } from '../interceptors';
import { FakeStorage, Reply, drive, fakePhoneInfo, makeJwt, settle } from '../interceptors/testing/server-client-harness';
import { PhoneInfo } from '../platform/phone-info';
import { OpenOverlays } from './open-overlays';
import { StorageService } from './storage-service';
import { Webservices } from './webservices';

const NOW = 1_750_000_000;
const HOST = 'https://api.test/api/';
const LONG = 'long-lived-credential';
const shortJwt = (exp: unknown, extra: object = {}) => makeJwt({ exp, sub: 'officer-1', usersDeviceId: 'ud-1', ...extra });
const RENEWED = makeJwt({ exp: NOW + 600, sub: 'officer-renewed', usersDeviceId: 'ud-renewed' });

describe('Webservices', () => {
  let storage: FakeStorage;
  let http: HttpTestingController;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let alerts: { subHeader: string }[];

  function setup(rows: Record<string, unknown>, extra: Provider[] = []): Webservices {
    storage = new FakeStorage({ HOST, STATIC_HOST: 'https://static.test/', ...rows });
    nav = { navigateRoot: vi.fn(async () => true) };
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideServerClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'en' }),
        { provide: StorageService, useValue: storage },
        { provide: NavController, useValue: nav },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { subHeader: string }) => (alerts.push(options), { present: async () => undefined }),
            getTop: async () => undefined,
          },
        },
        { provide: PhoneInfo, useValue: fakePhoneInfo('es-MX') },
        ...extra,
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(Webservices);
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Serves renewals with `renewal` and everything else with an empty answer. */
  const server =
    (renewal: Reply = { body: RENEWED }, others: Reply = { body: null }) =>
    (request: HttpRequest<unknown>): Reply =>
      request.url.endsWith(Webservices.JWT) ? renewal : others;

  describe('sign-in check', () => {
    it.each<[string, Record<string, unknown>, boolean, number]>([
      ['no long-lived token', { SHORT_LIVED_JWT: shortJwt(NOW + 60) }, false, 0],
      ['valid short-lived token (exp is this very second)', { LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt(NOW) }, true, 0],
      ['expired short-lived token', { LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt(NOW - 1) }, true, 1],
      ['no short-lived token', { LONG_LIVED_JWT: LONG }, true, 1],
      ['undecodable short-lived token', { LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: 'not-a-token' }, true, 1],
      ['short-lived token without a numeric exp', { LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt('soon') }, true, 1],
    ])('%s', async (_state, rows, expected, renewals) => {
      const webservices = setup(rows);
      const sent: HttpRequest<unknown>[] = [];
      // `ready` is the first check, run when the client is created.
      expect(await drive(http, webservices.ready, server(), sent)).toBe(expected);
      expect(sent.map((request) => request.url)).toEqual(Array(renewals).fill(HOST + Webservices.JWT));
      if (renewals) {
        expect(sent[0].headers.get('X-KIV-Token')).toBe(LONG);
        expect(storage.value('SHORT_LIVED_JWT')).toBe(RENEWED);
      }

      // The next check reads the table again and needs no further renewal.
      sent.length = 0;
      expect(await drive(http, webservices.isLoggedIn(), server(), sent)).toBe(expected);
      expect(sent).toEqual([]);
    });

    it('a token that expires renews at the next check, one second later', async () => {
      const webservices = setup({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt(NOW) });
      const sent: HttpRequest<unknown>[] = [];
      await drive(http, webservices.ready, server(), sent);
      vi.setSystemTime((NOW + 1) * 1000);
      expect(await drive(http, webservices.isLoggedIn(), server(), sent)).toBe(true);
      expect(sent.map((request) => request.url)).toEqual([HOST + Webservices.JWT]);
    });

    it.each<[string, Reply, boolean]>([
      ['gets no answer', 'offline', true],
      ['meets a server fault', { status: 500 }, true],
      ['is refused', { status: 401 }, false],
      ['is refused as forbidden', { status: 403 }, false],
      ['is refused as malformed', { status: 400 }, false],
    ])('a renewal that %s: only a refusal signs out', async (_cause, reply, staysSignedIn) => {
      const expired = shortJwt(NOW - 5);
      const webservices = setup({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: expired, DEBUG: true });

      expect(await drive(http, webservices.ready, server(reply))).toBe(staysSignedIn);
      await TestBed.inject(LocalSignOut).settled();

      if (staysSignedIn) {
        expect(storage.value('LONG_LIVED_JWT')).toBe(LONG);
        expect(storage.value('SHORT_LIVED_JWT')).toBe(expired);
        expect(storage.clears).toBe(0);
        expect(nav.navigateRoot).not.toHaveBeenCalled();
        // The officer is still known by the token that could not be renewed.
        expect(await drive(http, webservices.loggedInUserId(), server(reply))).toBe('officer-1');
      } else {
        expect([...storage.rows.keys()].sort()).toEqual(['HOST', 'STATIC_HOST']);
        expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
        expect(await drive(http, webservices.loggedInUserId(), server(reply))).toBeNull();
      }
      // No alert: the start-up decides between the tab bar and the sign-in page.
      expect(alerts).toEqual([]);
    });

    it('checks that find the token expired together share one renewal', async () => {
      const webservices = setup({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt(NOW - 5) });
      const sent: HttpRequest<unknown>[] = [];
      const checks = Promise.all([webservices.ready, webservices.isLoggedIn(), webservices.loggedInUserId(), webservices.refreshJwt()]);
      expect(await drive(http, checks, server(), sent)).toEqual([true, true, 'officer-renewed', undefined]);
      expect(sent.map((request) => request.url)).toEqual([HOST + Webservices.JWT]);
    });

    it('loggedInUserId and getUsersDeviceId read the renewed token; signed out they give nothing, without a request', async () => {
      let webservices = setup({ LONG_LIVED_JWT: LONG });
      expect(await drive(http, webservices.loggedInUserId(), server())).toBe('officer-renewed');
      expect(await drive(http, webservices.getUsersDeviceId(), server())).toBe('ud-renewed');

      TestBed.resetTestingModule();
      webservices = setup({});
      const sent: HttpRequest<unknown>[] = [];
      expect(await drive(http, webservices.loggedInUserId(), server(), sent)).toBeNull();
      expect(await drive(http, webservices.getUsersDeviceId(), server(), sent)).toBeUndefined();
      expect(sent).toEqual([]);
    });
  });

  describe('login', () => {
    const tokens = (request: HttpRequest<unknown>): Reply =>
      request.url.endsWith(Webservices.AUTHENTICATE) ? { body: LONG } : { body: RENEWED };

    it('posts the credentials with the device record, then stores the long-lived and the renewed token', async () => {
      const webservices = setup({});
      const sent: HttpRequest<unknown>[] = [];
      await drive(http, webservices.login('officer', 's3cret'), tokens, sent);

      expect(sent.map((request) => [request.method, request.url])).toEqual([
        ['POST', HOST + Webservices.AUTHENTICATE],
        ['POST', HOST + Webservices.JWT],
      ]);
      expect(JSON.stringify(sent[0].body)).toBe(
        JSON.stringify({
          username: 'officer',
          password: 's3cret',
          device: {
            deviceHardwareIdentifier: 'device-uuid',
            deviceManufacturer: 'Acme',
            deviceModel: 'Phone 9',
            deviceOs: 'android',
            kivSoftwareVersion: '3.1.0',
            deviceTypeId: Webservices.SUPERVISOR_PERSONAL_DEVICE,
            meta: { appIdentifier: 'com.kiv.supervisor' },
          },
        }),
      );
      expect(sent[0].headers.has('X-KIV-Token')).toBe(false);
      expect(sent[1].body).toBeNull();
      expect(sent[1].headers.get('X-KIV-Token')).toBe(LONG);
      expect(storage.value('LONG_LIVED_JWT')).toBe(LONG);
      expect(storage.value('SHORT_LIVED_JWT')).toBe(RENEWED);
    });

    it('a refused sign-in fails with its status and stores nothing', async () => {
      const webservices = setup({});
      const failure = await drive(http, webservices.login('officer', 'wrong'), () => ({ status: 401 })).catch((e) => e);

      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(401);
      expect(storage.rows.has('LONG_LIVED_JWT')).toBe(false);
      expect(storage.rows.has('SHORT_LIVED_JWT')).toBe(false);
    });

    it.each<[string, Reply, number]>([
      ['gets no answer', 'offline', 0],
      ['meets a server fault', { status: 500 }, 500],
      ['is refused', { status: 401 }, 401],
    ])('a first renewal that %s fails login with that failure and leaves nothing stored', async (_cause, reply, status) => {
      const webservices = setup({});
      const failure = await drive(http, webservices.login('officer', 's3cret'), (request) =>
        request.url.endsWith(Webservices.AUTHENTICATE) ? { body: LONG } : reply,
      ).catch((e) => e);
      await TestBed.inject(LocalSignOut).settled();

      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(status);
      expect(storage.rows.has('LONG_LIVED_JWT')).toBe(false);
      expect(storage.rows.has('SHORT_LIVED_JWT')).toBe(false);
      // The sign-in page stays and shows the failure itself.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('waits for the clearing of an earlier failed renewal, so the new tokens survive it', async () => {
      let openGate!: () => void;
      const webservices = setup({ LONG_LIVED_JWT: 'old-long', SHORT_LIVED_JWT: shortJwt(NOW - 1) });
      storage.clearGate = new Promise<void>((resolve) => (openGate = resolve));
      const sent: HttpRequest<unknown>[] = [];
      // The start-up check's renewal is refused: its clearing now hangs on the gate.
      await drive(http, webservices.ready, () => ({ status: 401 }), sent);

      const login = webservices.login('officer', 's3cret');
      await drive(http, settle(), tokens, sent);
      expect(sent.filter((request) => request.url.endsWith(Webservices.AUTHENTICATE))).toEqual([]);

      openGate();
      await drive(http, login, tokens, sent);
      await TestBed.inject(LocalSignOut).settled();
      expect(storage.value('LONG_LIVED_JWT')).toBe(LONG);
      expect(storage.value('SHORT_LIVED_JWT')).toBe(RENEWED);
    });
  });

  describe('doLogout', () => {
    const signedIn = { LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt(NOW + 60) };

    it('tells the server first, then clears the store and opens /login', async () => {
      const webservices = setup(signedIn);
      const sent: HttpRequest<unknown>[] = [];
      await drive(http, webservices.doLogout(), () => ({ body: {} }), sent);

      expect(sent.map((request) => [request.method, request.url, JSON.stringify(request.body)])).toEqual([
        ['POST', HOST + Webservices.UNASSIGN_DEVICE, '{}'],
      ]);
      expect(storage.rows.has('LONG_LIVED_JWT')).toBe(false);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    });

    it.each<[string, (ws: Webservices) => Promise<unknown>, Record<string, unknown>, Reply]>([
      ['Logout', (ws) => ws.doLogout(), signedIn, { body: {} }],
      ['a refused renewal', (ws) => ws.ready, { LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt(NOW - 1) }, { status: 401 }],
    ])('%s empties the store, then closes every overlay, then opens /login', async (_how, act, rows, reply) => {
      const steps: string[] = [];
      const overlays = { closeAll: vi.fn(async () => void steps.push('overlays closed')) };
      const webservices = setup(rows, [{ provide: OpenOverlays, useValue: overlays }]);
      const clear = storage.clear.bind(storage);
      storage.clear = async () => (await clear(), void steps.push('store cleared'));
      nav.navigateRoot.mockImplementation(async () => (steps.push('sign-in page'), true));

      await drive(http, act(webservices), () => reply);
      await TestBed.inject(LocalSignOut).settled();
      expect(steps).toEqual(['store cleared', 'overlays closed', 'sign-in page']);
    });

    it('when the server cannot be reached: shows the alert and keeps the user signed in', async () => {
      const webservices = setup(signedIn);
      await drive(http, webservices.doLogout(), () => 'offline');

      expect(alerts.map((alert) => alert.subHeader)).toEqual([en.CHECK_INTERNET_CONNECTION_TRY_AGAIN]);
      expect(storage.value('LONG_LIVED_JWT')).toBe(LONG);
      expect(storage.clears).toBe(0);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('wire forms', () => {
    const jsonBody = (value: string) => '?jsonBody=' + encodeURIComponent(value);

    it.each<[string, (ws: Webservices) => Promise<unknown>, string, string, string | null]>([
      ['getPriorityNotes', (ws) => ws.getPriorityNotes('u1', 1), 'GET',
        'kiv/notes' + jsonBody('{"limit":1,"note":{"userId":"u1","type":"PriorityNote"}}'), null],
      ['getCheckinRequests without bounds', (ws) => ws.getCheckinRequests('p1', 0, 10, 5), 'GET',
        'electronicMonitoring/checkinRequests' +
          jsonBody('{"offset":0,"limit":10,"maxCheckins":5,"minimumCreated":null,"maximumCreated":null,"contextualUserId":"p1"}'), null],
      ['getCheckinRequests with bounds', (ws) => ws.getCheckinRequests('p1', 0, 10, 5, 100, 200), 'GET',
        'electronicMonitoring/checkinRequests' +
          jsonBody('{"offset":0,"limit":10,"maxCheckins":5,"minimumCreated":100,"maximumCreated":200,"contextualUserId":"p1"}'), null],
      ['deleteCalendarItem', (ws) => ws.deleteCalendarItem('c1'), 'DELETE',
        'calendar/recurringCalendarItem' + jsonBody('{"calendarItemId":"c1"}'), null],
      ['getRequirements', (ws) => ws.getRequirements('j1'), 'GET', 'term/requirements' + jsonBody('{"jurisdiction":{"id":"j1"}}'), null],
      ['getPushySocketStatus', (ws) => ws.getPushySocketStatus(['a', 'b']), 'GET',
        'communication/pushySocketStatus' + jsonBody('{"usersDeviceIds":["a","b"]}'), null],
      ['getOngoingVideoConference without a user', (ws) => ws.getOngoingVideoConference(), 'GET', 'communication/videoConference', null],
      ['getOngoingVideoConference for a user', (ws) => ws.getOngoingVideoConference('a+b&c=d'), 'GET',
        'communication/videoConference?contextualUserId=a%2Bb%26c%3Dd', null],
      ['getRelativeDownloadPath', (ws) => ws.getRelativeDownloadPath('f 1/2;x'), 'GET', 'kiv/staticFileUrl?fileId=f%201%2F2%3Bx', null],
      ['getJurisdictions', (ws) => ws.getJurisdictions(), 'GET', 'jurisdiction/jurisdictions', null],
      ['getInbox default limit', (ws) => ws.getInbox('u1'), 'POST', 'communication/inbox', '{"kivMailUserId":"u1","limit":25}'],
      ['getOutbox with limit', (ws) => ws.getOutbox('u1', 50), 'POST', 'communication/outbox', '{"kivMailUserId":"u1","limit":50}'],
      ['postNote', (ws) => ws.postNote({ text: 'n' }), 'POST', 'kiv/note', '{"note":{"text":"n"}}'],
      ['putRequirementCompliance', (ws) => ws.putRequirementCompliance({ id: 'r', complianceStatus: 'C' }), 'PUT',
        'event/requirementCompliance', '{"requirementCompliance":{"id":"r","complianceStatus":"C"}}'],
      ['checkinVerification', (ws) => ws.checkinVerification('v1', false), 'POST', 'kiv/verification', '{"verification":{"id":"v1","valid":false}}'],
      ['updateVideoConference', (ws) => ws.updateVideoConference('vc', 's'), 'PUT', 'communication/videoConference',
        '{"videoConferenceId":"vc","statusId":"s"}'],
      ['updatePushNotificationInfo', (ws) => ws.updatePushNotificationInfo('pushy', 'push-token'), 'POST', 'device/updatePushNotificationInfo',
        '{"device":{"deviceHardwareIdentifier":"device-uuid","pushNotificationGateway":"pushy","pushNotificationToken":"push-token"}}'],
      ['updateDeviceLocale', (ws) => ws.updateDeviceLocale(), 'POST', 'device/updateDeviceLocale',
        '{"deviceHardwareIdentifier":"device-uuid","locale":"es-MX"}'],
      ['setNotificationSettings', (ws) => ws.setNotificationSettings([{ pushNotificationTypesId: 't', usersDeviceId: 'u', enabled: true }]),
        'POST', 'communication/notificationPrefs', '{"notificationPrefs":[{"pushNotificationTypesId":"t","usersDeviceId":"u","enabled":true}]}'],
      ['sendPushNotificationAcknowledgement', (ws) => ws.sendPushNotificationAcknowledgement('n1'), 'POST',
        'communication/pushNotificationAcknowledge', '{"outgoingPushNotification":{"id":"n1"}}'],
    ])('%s', async (_name, call, method, urlWithParams, body) => {
      const webservices = setup({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt(NOW + 60) });
      const sent: HttpRequest<unknown>[] = [];
      await drive(http, call(webservices), () => ({ body: null }), sent);

      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe(method);
      expect(sent[0].urlWithParams).toBe(HOST + urlWithParams);
      expect(sent[0].body === null ? null : JSON.stringify(sent[0].body)).toBe(body);
    });

    it('approveCalendarItem completes with nothing even when the server answers a body', async () => {
      const webservices = setup({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt(NOW + 60) });
      expect(await drive(http, webservices.approveCalendarItem('c1'), () => ({ body: { id: 'c1' } }))).toBeUndefined();
    });

    it('getRelativeDownloadPath gives null when the request fails', async () => {
      const webservices = setup({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt(NOW + 60) });
      expect(await drive(http, webservices.getRelativeDownloadPath('f1'), () => 'offline')).toBeNull();
    });

    it('sendPushNotificationAcknowledgement sets the sent flag only after the server agreed, and never fails on a failed request', async () => {
      const webservices = setup({ LONG_LIVED_JWT: LONG, SHORT_LIVED_JWT: shortJwt(NOW + 60) });
      await expect(drive(http, webservices.sendPushNotificationAcknowledgement('n1'), () => ({ status: 500 }))).resolves.toBeUndefined();
      expect(storage.gatewaySent).toBeUndefined();
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(/^There was an error sending PushNotificationAcknowledgement: /),
      );

      await drive(http, webservices.sendPushNotificationAcknowledgement('n1'), () => ({ body: {} }));
      expect(storage.gatewaySent).toBe(true);
    });
  });
});
