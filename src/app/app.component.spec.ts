import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppComponent } from './app.component';
// The root component is declared by the application module; the compiler needs to see it.
import './app.module';
import { PhoneInfo } from './platform/phone-info';
import { PhoneNetwork } from './platform/phone-network';
import { PhoneShell } from './platform/phone-shell';
import { PlatformSignals } from './platform/platform-signals';
import { AnalyticsService } from './services/analytics-service';
import { CacheService } from './services/cache-service';
import { FirstPage } from './services/first-page';
import { KivTranslationService } from './services/kiv-translation-service';
import { PushNotificationService } from './services/push-notification-service';
import { Webservices } from './services/webservices';

interface FakeToast {
  message: string;
  dismissed: boolean;
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
}

/** Builds the root component over fakes that record the order of the start-up steps. */
function start(options: {
  loggedIn?: boolean | Error;
  networkType?: string;
  debugBuild?: boolean;
  statusBarFails?: boolean;
  onLoginFails?: boolean;
  cacheNeverEnds?: boolean;
}) {
  const calls: string[] = [];
  const toasts: FakeToast[] = [];
  let connect: () => void = () => undefined;
  let disconnect: () => void = () => undefined;
  const step = (name: string, result?: () => unknown) =>
    vi.fn(async (...args: unknown[]) => {
      calls.push(args.length ? `${name} ${args.join(' ')}` : name);
      return result?.();
    });

  const fakes = {
    platform: { ready: step('ready'), deviceReady: step('deviceReady') },
    shell: {
      styleStatusBar: step('styleStatusBar', () => {
        if (options.statusBarFails) throw new Error('StatusBar plugin is not implemented');
      }),
      hideSplash: step('hideSplash'),
      keepAwake: step('keepAwake'),
    },
    phoneInfo: { isDebugBuild: step('isDebugBuild', () => options.debugBuild ?? false) },
    network: {
      type: step('networkType', () => options.networkType ?? 'wifi'),
      onConnect: (handler: () => void) => (connect = handler),
      onDisconnect: (handler: () => void) => (disconnect = handler),
    },
    translations: { instant: (key: string) => `t:${key}` },
    toasts: {
      create: vi.fn(async (toastOptions: { message: string }) => {
        const toast: FakeToast = {
          message: toastOptions.message,
          dismissed: false,
          present: async () => undefined,
          dismiss: async () => (toast.dismissed = true),
        };
        toasts.push(toast);
        return toast;
      }),
    },
    cache: {
      cacheAll: vi.fn(() => {
        calls.push('cacheAll');
        return options.cacheNeverEnds ? new Promise<void>(() => undefined) : Promise.resolve();
      }),
    },
    webservices: {
      isLoggedIn: step('isLoggedIn', () => {
        if (options.loggedIn instanceof Error) throw options.loggedIn;
        return options.loggedIn ?? false;
      }),
    },
    nav: { navigateRoot: step('navigateRoot', () => true) },
    push: {
      onLogin: step('onLogin', () => {
        if (options.onLoginFails) throw new Error('registration failed');
      }),
      initialize: vi.fn(() => {
        calls.push('initialize');
      }),
    },
    analytics: { setup: step('analyticsSetup') },
  };

  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformSignals, useValue: fakes.platform },
      { provide: PhoneShell, useValue: fakes.shell },
      { provide: PhoneInfo, useValue: fakes.phoneInfo },
      { provide: PhoneNetwork, useValue: fakes.network },
      { provide: KivTranslationService, useValue: fakes.translations },
      { provide: ToastController, useValue: fakes.toasts },
      { provide: CacheService, useValue: fakes.cache },
      { provide: Webservices, useValue: fakes.webservices },
      { provide: NavController, useValue: fakes.nav },
      { provide: PushNotificationService, useValue: fakes.push },
      { provide: AnalyticsService, useValue: fakes.analytics },
      // No page is drawn here: the work held for the drawn first page may go at once.
      { provide: FirstPage, useValue: { shown: () => undefined, settled: Promise.resolve() } },
    ],
  });
  TestBed.runInInjectionContext(() => new AppComponent());
  const finished = vi.waitFor(() => expect(fakes.push.initialize).toHaveBeenCalled());
  return { calls, toasts, fakes, finished, connect: () => connect(), disconnect: () => disconnect() };
}

describe('AppComponent start-up', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('signed in: analytics, mail cache, push registration, the tab bar, then the push service', async () => {
    const { calls, finished } = start({ loggedIn: true });
    await finished;
    expect(calls).toEqual([
      'ready',
      'styleStatusBar #142c46',
      'hideSplash',
      'isDebugBuild',
      'networkType',
      'isLoggedIn',
      'analyticsSetup',
      'cacheAll',
      'onLogin',
      'navigateRoot /tabs',
      'initialize',
    ]);
  });

  it('does not wait for the mail cache before opening the tab bar', async () => {
    const { calls, finished } = start({ loggedIn: true, cacheNeverEnds: true });
    await finished;
    expect(calls.slice(-2)).toEqual(['navigateRoot /tabs', 'initialize']);
  });

  it('not signed in: the sign-in page, then the push service, and nothing of the signed-in branch', async () => {
    const { calls, fakes, finished } = start({ loggedIn: false });
    await finished;
    expect(calls.slice(-3)).toEqual(['isLoggedIn', 'navigateRoot /login', 'initialize']);
    expect(fakes.analytics.setup).not.toHaveBeenCalled();
    expect(fakes.cache.cacheAll).not.toHaveBeenCalled();
    expect(fakes.push.onLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['the sign-in check fails', { loggedIn: new Error('cannot decode the stored token') }],
    ['a phone facility is missing', { loggedIn: true, statusBarFails: true }],
    ['the push registration fails', { loggedIn: true, onLoginFails: true }],
  ])('ends on the sign-in page when %s, and still starts the push service last', async (_case, options) => {
    const { calls, fakes, finished } = start(options);
    await finished;
    expect(calls.slice(-2)).toEqual(['navigateRoot /login', 'initialize']);
    expect(calls).not.toContain('navigateRoot /tabs');
    expect(console.error).toHaveBeenCalled();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, ['keepAwake']],
    [false, []],
  ])('debug build %s keeps the screen awake: %j', async (debugBuild, expected) => {
    const { calls, finished } = start({ debugBuild });
    await finished;
    expect(calls.filter((call) => call === 'keepAwake')).toEqual(expected);
  });
});

describe('AppComponent offline toast', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const showing = (toasts: FakeToast[]) => toasts.filter((toast) => !toast.dismissed);

  it('shows one lasting toast when starting offline and removes it on connect', async () => {
    const { toasts, finished, connect } = start({ networkType: 'none' });
    await finished;
    expect(showing(toasts).map((toast) => toast.message)).toEqual(['t:NO_INTERNET_CONNECTION']);
    connect();
    await vi.waitFor(() => expect(showing(toasts)).toEqual([]));
  });

  it('never shows two toasts, however quickly the signals come', async () => {
    const { toasts, finished, connect, disconnect } = start({});
    await finished;
    expect(toasts).toEqual([]);
    disconnect();
    disconnect();
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    expect(showing(toasts)).toHaveLength(1);
    connect();
    disconnect();
    connect();
    await vi.waitFor(() => expect(toasts).toHaveLength(3));
    await vi.waitFor(() => expect(showing(toasts)).toEqual([]));
  });
});
