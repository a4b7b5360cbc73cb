import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { PhoneNetwork } from '../platform/phone-network';
import { PlatformSignals } from '../platform/platform-signals';
import { PushHandler, PushPayload, PushPlugin } from '../platform/push';
import { BroadcastService } from './broadcast-service';
import { CacheKivmails } from './cache-kivmails';
import { ErrorAlertService } from './error-alert.service';
import { GraphqlService } from './graphql-service';
import { KivTabsService } from './kiv-tabs-service';
import { KivTranslationService } from './kiv-translation-service';
import { PushNotificationService } from './push-notification-service';
import { StorageService } from './storage-service';
import { Webservices } from './webservices';

const S = PushNotificationService;
const USER = '5e0f1c2a-7b3d-4c8e-9a10-000000000001';
const MESSAGE = 'a1b2c3d4-0000-4000-8000-000000000001';
const ITEM = 'a1b2c3d4-0000-4000-8000-000000000002';
const PARTICIPANT = 'a1b2c3d4-0000-4000-8000-000000000003';
const OUTGOING = 'a1b2c3d4-0000-4000-8000-0000000000ff';
const DEVICE_TOKEN = 'f00dfeedf00dfeedf00dfeedf00dfeed';

class FakePushy extends PushPlugin {
  receipt?: PushHandler;
  click?: PushHandler;
  calls: string[] = [];
  register = vi.fn<() => Promise<string>>(async () => DEVICE_TOKEN);
  listen(): void {
    this.calls.push('listen');
  }
  setNotificationIcon(name: string): void {
    this.calls.push('icon ' + name);
  }
  requestStoragePermission(): void {
    this.calls.push('storage permission');
  }
  setNotificationListener(handler: PushHandler): void {
    this.receipt = handler;
  }
  setNotificationClickListener(handler: PushHandler): void {
    this.click = handler;
  }
}

interface FakeToast {
  options: { header: string; message: string; position: string; buttons: { text: string; role?: string; handler?: () => unknown }[] };
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/** Lets every started handling run to its end. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

function setUp(options: { storedToken?: string; cached?: 'yes' | 'no' | 'fails'; saveFails?: boolean } = {}) {
  const config = new Map<string, unknown>();
  if (options.storedToken) config.set('PUSHY_DEVICE_TOKEN', options.storedToken);
  const rows: Record<string, unknown>[] = [];
  const toasts: FakeToast[] = [];
  const pushy = new FakePushy();
  const storage = {
    ready: Promise.resolve(),
    getKivConfig: vi.fn(async (key: string) => config.get(key) ?? null),
    setKivConfig: vi.fn(async (key: string, value: unknown) => void config.set(key, value)),
    getRepository: vi.fn(async () => ({
      save: vi.fn(async (row: Record<string, unknown>) => {
        if (options.saveFails) throw new Error('disk full');
        rows.push({ ...row });
        return row;
      }),
    })),
  };
  const webservices = {
    updatePushNotificationInfo: vi.fn(async () => ({})),
    sendPushNotificationAcknowledgement: vi.fn(async () => undefined),
    loggedInUserId: vi.fn(async () => USER),
  };
  const cacheMessage = vi.fn(async (id: string) => {
    if (options.cached === 'fails') throw new Error('store failed');
    return options.cached === 'no' ? undefined : { id };
  });
  const nav = { navigateForward: vi.fn(async () => true) };
  const tabs = { updateBadge: vi.fn(async () => undefined) };
  const errorAlert = { display: vi.fn(async () => undefined) };
  const toastController = {
    create: vi.fn(async (toastOptions: FakeToast['options']) => {
      const toast: FakeToast = { options: toastOptions, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
      toasts.push(toast);
      return toast;
    }),
  };
  vi.spyOn(PushNotificationService.prototype as unknown as { createMailCache(): unknown }, 'createMailCache').mockReturnValue({
    ready: Promise.resolve(),
    cacheMessage,
  } as unknown as CacheKivmails);

  TestBed.configureTestingModule({
    providers: [
      { provide: PushPlugin, useValue: pushy },
      { provide: PlatformSignals, useValue: { ready: async () => undefined, deviceReady: async () => undefined } },
      { provide: StorageService, useValue: storage },
      { provide: Webservices, useValue: webservices },
      { provide: GraphqlService, useValue: {} },
      { provide: PhoneNetwork, useValue: {} },
      { provide: ToastController, useValue: toastController },
      { provide: NavController, useValue: nav },
      { provide: KivTranslationService, useValue: { instant: (key: string) => `«${key}»` } },
      { provide: KivTabsService, useValue: tabs },
      { provide: ErrorAlertService, useValue: errorAlert },
    ],
  });
  const service = TestBed.inject(PushNotificationService);
  const broadcast = TestBed.inject(BroadcastService);
  return { service, broadcast, pushy, storage, config, webservices, cacheMessage, nav, tabs, errorAlert, toasts, rows };
}

type Fixture = ReturnType<typeof setUp>;

function consoleText(): string {
  return (['log', 'info', 'warn', 'error'] as const)
    .flatMap((m) => vi.mocked(console[m]).mock.calls.flat())
    .map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg)))
    .join('\n');
}

beforeEach(() => {
  for (const m of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('PushNotificationService receipt', () => {
  const t = (key: string) => `«${key}»`;
  const receipts: { what: string; data: PushPayload; toast?: [string, string]; badge: boolean }[] = [
    { what: 'new mail', data: { pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION, messageId: MESSAGE }, toast: [t('KIV_MAIL'), t('YOU_HAVE_A_NEW_KIVMAIL')], badge: true },
    {
      what: 'a reminder with a body',
      data: { pushNotificationTypeId: S.CALENDAR_ITEMS_ALARM_NOTIFICATION, body: 'Court at 10' },
      toast: [t('CALENDAR_ITEM_REMINDER'), `${t('VIEW_UPCOMING_CALENDAR_ITEM')}: Court at 10`],
      badge: false,
    },
    {
      what: 'a reminder without a body',
      data: { pushNotificationTypeId: S.CALENDAR_ITEMS_ALARM_NOTIFICATION },
      toast: [t('CALENDAR_ITEM_REMINDER'), t('VIEW_UPCOMING_CALENDAR_ITEM')],
      badge: false,
    },
    {
      what: 'an unapproved item',
      data: { pushNotificationTypeId: S.UNAPPROVED_CALENDAR_ITEM_NOTIFICATION, body: 'Visit', id: ITEM, participantId: PARTICIPANT },
      toast: [t('UNAPPROVED_CALENDAR_ITEMS'), `${t('VIEW_UPCOMING_CALENDAR_ITEM')}: Visit`],
      badge: false,
    },
    { what: 'a home screen refresh', data: { pushNotificationTypeId: S.REFRESH_HOME_SCREEN_NOTIFICATION }, badge: false },
    ...[
      S.CHECKIN_REQUEST_NOTIFICATION,
      S.UPDATE_BADGE_COUNT_NOTIFICATION,
      S.REMOTE_COMMAND_NOTIFICATION,
      S.VIDEO_CONFERENCE_NOTIFICATION,
      S.REFRESH_HISTORY_NOTIFICATION,
      'some-other-type',
    ].map((type) => ({ what: `type ${type}`, data: { pushNotificationTypeId: type }, badge: false })),
    { what: 'no type at all', data: { body: 'hello' }, badge: false },
  ];

  describe.each([
    ['with an outgoing id', { outgoingPushNotificationId: OUTGOING, notificationId: 42 }],
    ['without an outgoing id', {}],
  ])('%s', (_label, extra: PushPayload) => {
    it.each(receipts)('$what: acknowledges, shows and records as it should', async ({ data, toast, badge }) => {
      const f = setUp();
      await f.service.onLogin();
      f.pushy.receipt!({ ...data, ...extra });
      await settle();

      if ('outgoingPushNotificationId' in extra) expect(f.webservices.sendPushNotificationAcknowledgement).toHaveBeenCalledWith(OUTGOING);
      else expect(f.webservices.sendPushNotificationAcknowledgement).not.toHaveBeenCalled();

      expect(f.toasts.map((x) => [x.options.header, x.options.message])).toEqual(toast ? [toast] : []);
      if (toast) {
        expect(f.toasts[0].options.position).toBe('top');
        expect(f.toasts[0].options.buttons.map((b) => [b.text, b.role])).toEqual([
          [t('DISMISS'), 'cancel'],
          [t('VIEW'), undefined],
        ]);
        expect(f.toasts[0].present).toHaveBeenCalled();
      }
      expect(f.tabs.updateBadge.mock.calls).toEqual(badge ? [['inbox']] : []);
      // No page opens on receipt: only a tap or "VIEW" does that.
      expect(f.nav.navigateForward).not.toHaveBeenCalled();

      expect(f.rows).toHaveLength(1);
      const row = f.rows[0];
      expect(row['id']).toBe('outgoingPushNotificationId' in extra ? OUTGOING : undefined);
      expect(row['notificationId']).toBe('notificationId' in extra ? 42 : null);
      expect(Math.abs((row['received'] as number) - Date.now())).toBeLessThan(5000);
    });
  });

  it('stacks a toast per notification, and the dismiss trigger reaches only the newest', async () => {
    const f = setUp();
    f.service.initialize();
    await f.service.onLogin();
    for (let i = 0; i < 3; i++) f.pushy.receipt!({ pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION, outgoingPushNotificationId: OUTGOING });
    await settle();
    expect(f.toasts).toHaveLength(3);
    // The same outgoing id is acknowledged each time; the store keeps one row under that id.
    expect(f.webservices.sendPushNotificationAcknowledgement).toHaveBeenCalledTimes(3);
    expect(f.rows.map((r) => r['id'])).toEqual([OUTGOING, OUTGOING, OUTGOING]);

    f.broadcast.triggerDismissToast();
    expect(f.toasts.map((x) => x.dismiss.mock.calls.length)).toEqual([0, 0, 1]);
    f.broadcast.triggerDismissToast();
    expect(f.toasts.map((x) => x.dismiss.mock.calls.length)).toEqual([0, 0, 1]);
  });

  it('acknowledges a notification whose row cannot be saved, and reports the failed save', async () => {
    const f = setUp({ saveFails: true });
    await f.service.onLogin();
    f.pushy.receipt!({ pushNotificationTypeId: S.CHECKIN_REQUEST_NOTIFICATION, outgoingPushNotificationId: OUTGOING });
    await settle();
    expect(f.webservices.sendPushNotificationAcknowledgement).toHaveBeenCalled();
    expect(consoleText()).toContain('A push notification could not be handled:');
  });

  it('starts Pushy on device ready with the icon and the storage permission', async () => {
    const f = setUp();
    f.service.initialize();
    await settle();
    expect(f.pushy.calls).toEqual(['listen', 'icon ic_notification', 'storage permission']);
  });
});

describe('PushNotificationService tap', () => {
  interface Tap {
    what: string;
    data: PushPayload;
    cached?: 'yes' | 'no' | 'fails';
    opens?: unknown[];
    error?: boolean;
    badge: boolean;
  }
  const calendar = (id: string, participantId: string, isParticipant: boolean) => [
    ['/calendarItem', id],
    { queryParams: { participantId, isParticipant, id } },
  ];
  const taps: Tap[] = [
    { what: 'mail, message stored', data: { pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION, messageId: MESSAGE }, opens: [['/kivmail', MESSAGE]], badge: true },
    { what: 'mail, message not obtainable', data: { pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION, messageId: MESSAGE }, cached: 'no', error: true, badge: true },
    { what: 'mail, caching failed', data: { pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION, messageId: MESSAGE }, cached: 'fails', error: true, badge: true },
    { what: 'mail without a message id', data: { pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION }, badge: true },
    { what: 'mail with an empty message id', data: { pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION, messageId: '' }, badge: true },
    { what: 'reminder', data: { pushNotificationTypeId: S.CALENDAR_ITEMS_ALARM_NOTIFICATION, calendarItemId: ITEM }, opens: calendar(ITEM, USER, false), badge: false },
    { what: 'reminder without an item id', data: { pushNotificationTypeId: S.CALENDAR_ITEMS_ALARM_NOTIFICATION }, badge: false },
    {
      what: 'unapproved item',
      data: { pushNotificationTypeId: S.UNAPPROVED_CALENDAR_ITEM_NOTIFICATION, id: ITEM, participantId: PARTICIPANT },
      opens: calendar(ITEM, PARTICIPANT, true),
      badge: false,
    },
    { what: 'unapproved item without a participant', data: { pushNotificationTypeId: S.UNAPPROVED_CALENDAR_ITEM_NOTIFICATION, id: ITEM }, badge: false },
    { what: 'unapproved item with an empty id', data: { pushNotificationTypeId: S.UNAPPROVED_CALENDAR_ITEM_NOTIFICATION, id: '', participantId: PARTICIPANT }, badge: false },
  ];

  async function tap(f: Fixture, how: 'foreground' | 'background', data: PushPayload) {
    await f.service.onLogin();
    if (how === 'background') {
      f.pushy.click!(data);
    } else {
      f.pushy.receipt!(data);
      await settle();
      f.toasts.at(-1)!.options.buttons.find((b) => b.text === '«VIEW»')!.handler!();
    }
    await settle();
  }

  describe.each(['foreground', 'background'] as const)('%s', (how) => {
    it.each(taps)('$what', async ({ data, cached, opens, error, badge }) => {
      const f = setUp({ cached });
      await tap(f, how, { ...data, outgoingPushNotificationId: OUTGOING });
      expect(f.nav.navigateForward.mock.calls).toEqual(opens ? [opens] : []);
      expect(f.errorAlert.display.mock.calls).toEqual(error ? [['ERROR_FETCHING_DATA']] : []);
      expect(f.tabs.updateBadge.mock.calls).toEqual(badge ? (how === 'foreground' ? [['inbox'], ['inbox']] : [['inbox']]) : []);
      if (data['messageId']) expect(f.cacheMessage).toHaveBeenCalledWith(MESSAGE);
    });
  });

  it.each([
    [S.REFRESH_HOME_SCREEN_NOTIFICATION],
    [S.VIDEO_CONFERENCE_NOTIFICATION],
    [undefined],
  ])('a tap on type %s opens nothing', async (type) => {
    const f = setUp();
    const data: PushPayload = { messageId: MESSAGE, calendarItemId: ITEM, id: ITEM, participantId: PARTICIPANT };
    if (type) data['pushNotificationTypeId'] = type;
    await tap(f, 'background', data);
    expect(f.nav.navigateForward).not.toHaveBeenCalled();
    expect(f.tabs.updateBadge).not.toHaveBeenCalled();
  });

  it('opens the message only once the cache has it', async () => {
    const f = setUp();
    let release!: (message: { id: string }) => void;
    f.cacheMessage.mockImplementation(() => new Promise<{ id: string }>((resolve) => (release = resolve)));
    await tap(f, 'background', { pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION, messageId: MESSAGE });
    expect(f.nav.navigateForward).not.toHaveBeenCalled();
    release({ id: MESSAGE });
    await settle();
    expect(f.nav.navigateForward).toHaveBeenCalledWith(['/kivmail', MESSAGE]);
  });
});

describe('PushNotificationService hostile payloads', () => {
  const MARKUP = '<img src=x onerror="window.__kivXss=1"><b>bold</b> & "quotes" \u202Eevil';

  it('puts payload text into the toast message as plain text, unchanged', async () => {
    const f = setUp();
    await f.service.onLogin();
    f.pushy.receipt!({ pushNotificationTypeId: S.CALENDAR_ITEMS_ALARM_NOTIFICATION, body: MARKUP });
    await settle();
    expect(f.toasts[0].options.message).toBe(`«VIEW_UPCOMING_CALENDAR_ITEM»: ${MARKUP}`);
    expect(typeof f.toasts[0].options.message).toBe('string');
  });

  it.each([
    ['a path in the message id', { pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION, messageId: '../../tabs/home' }],
    ['a query in the message id', { pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION, messageId: `${MESSAGE}?x=1` }],
    ['markup in the item id', { pushNotificationTypeId: S.CALENDAR_ITEMS_ALARM_NOTIFICATION, calendarItemId: MARKUP }],
    ['a number as the item id', { pushNotificationTypeId: S.CALENDAR_ITEMS_ALARM_NOTIFICATION, calendarItemId: 12 }],
    ['an object as the item id', { pushNotificationTypeId: S.UNAPPROVED_CALENDAR_ITEM_NOTIFICATION, id: { toString: (): string => ITEM }, participantId: PARTICIPANT }],
    ['a path in the participant id', { pushNotificationTypeId: S.UNAPPROVED_CALENDAR_ITEM_NOTIFICATION, id: ITEM, participantId: `${PARTICIPANT}/../x` }],
  ])('follows no id that is not a record id: %s', async (_what, data) => {
    const f = setUp();
    await f.service.onLogin();
    f.pushy.click!(data as PushPayload);
    await settle();
    expect(f.nav.navigateForward).not.toHaveBeenCalled();
    expect(f.cacheMessage).not.toHaveBeenCalled();
  });

  it('passes an id as one route segment', async () => {
    const f = setUp();
    await f.service.onLogin();
    const upper = MESSAGE.toUpperCase();
    f.pushy.click!({ pushNotificationTypeId: S.KIV_MAIL_NOTIFICATION, messageId: upper });
    await settle();
    expect(f.nav.navigateForward).toHaveBeenCalledWith(['/kivmail', upper]);
  });

  it('keeps a notification number only when it is a whole number', async () => {
    const f = setUp();
    await f.service.onLogin();
    for (const notificationId of ['17', 3.5, 'x', null, { n: 1 }]) f.pushy.receipt!({ notificationId });
    await settle();
    expect(f.rows.map((r) => r['notificationId'])).toEqual([17, null, null, null, null]);
  });
});

describe('PushNotificationService registration', () => {
  it('reports a new device token and stores it once the server accepted it', async () => {
    const f = setUp();
    await f.service.onLogin();
    await settle();
    expect(f.pushy.register).toHaveBeenCalledTimes(1);
    expect(f.webservices.updatePushNotificationInfo).toHaveBeenCalledWith('pushy', DEVICE_TOKEN);
    expect(f.config.get('PUSHY_DEVICE_TOKEN')).toBe(DEVICE_TOKEN);
    expect(f.pushy.receipt).toBeDefined();
    expect(f.pushy.click).toBeDefined();
    expect(consoleText()).not.toContain(DEVICE_TOKEN);
  });

  it('stores nothing when the report fails, and reports again at the next sign-in', async () => {
    const f = setUp();
    f.webservices.updatePushNotificationInfo.mockRejectedValueOnce(Object.assign(new Error('Http failure'), { status: 500 }));
    await f.service.onLogin();
    await settle();
    expect(f.config.has('PUSHY_DEVICE_TOKEN')).toBe(false);

    await f.service.onLogin();
    await settle();
    expect(f.pushy.register).toHaveBeenCalledTimes(2);
    expect(f.webservices.updatePushNotificationInfo).toHaveBeenCalledTimes(2);
    expect(f.config.get('PUSHY_DEVICE_TOKEN')).toBe(DEVICE_TOKEN);
    expect(consoleText()).not.toContain(DEVICE_TOKEN);
  });

  it('reuses a stored token without registering or reporting', async () => {
    const f = setUp({ storedToken: DEVICE_TOKEN });
    await f.service.onLogin();
    await settle();
    expect(f.pushy.register).not.toHaveBeenCalled();
    expect(f.webservices.updatePushNotificationInfo).not.toHaveBeenCalled();
    expect(f.service.pushyDeviceToken).toBe(DEVICE_TOKEN);
  });

  it('does not wait for Pushy, and logs a registration error without storing anything', async () => {
    const f = setUp();
    let fail!: (error: Error) => void;
    f.pushy.register.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await f.service.onLogin();
    expect(f.pushy.receipt).toBeDefined();
    fail(new Error('no network'));
    await settle();
    expect(consoleText()).toContain('Unable to register for pushy device token: no network');
    expect(f.webservices.updatePushNotificationInfo).not.toHaveBeenCalled();
    expect(f.config.has('PUSHY_DEVICE_TOKEN')).toBe(false);
  });

  it('fails when a Pushy call fails', async () => {
    const f = setUp();
    f.pushy.register.mockImplementation(() => {
      throw new Error('The Pushy plug-in is not installed');
    });
    await expect(f.service.onLogin()).rejects.toThrow('not installed');
  });
});
