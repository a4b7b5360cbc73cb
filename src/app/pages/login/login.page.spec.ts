import { NavController } from '@ionic/angular/nav-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { environment } from '../../../environments/environment';
import { PhoneInfo } from '../../platform/phone-info';
import { PlatformSignals } from '../../platform/platform-signals';
import { AnalyticsService } from '../../services/analytics-service';
import { CacheService } from '../../services/cache-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PushNotificationService } from '../../services/push-notification-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { LoginPageModule } from './login.module';
import { endpointAndVersionText, LoginPage, loginFailureSubtitle } from './login.page';

const PROD = 'https://prod.example.net/api/';

describe('endpointAndVersionText', () => {
  it.each([
    [PROD, 'Brenlow (3.1.0)'],
    ['https://prod.example.net/api', 'prod.example.net/api (3.1.0 - 42)'],
    ['https://staging.example.net/', 'staging.example.net (3.1.0 - 42)'],
    ['http://localhost:8101/api/', 'localhost:8101/api (3.1.0 - 42)'],
    ['staging.example.net/', 'staging.example.net (3.1.0 - 42)'],
    ['staging.example.net//', 'staging.example.net/ (3.1.0 - 42)'],
    ['proxy/https://inner.example.net/', 'proxy/inner.example.net (3.1.0 - 42)'],
    ['https://a.example.net/http://b/', 'a.example.net/http://b (3.1.0 - 42)'],
    ['', ' (3.1.0 - 42)'],
  ])('HOST %j shows %j', (host, footer) => {
    expect(endpointAndVersionText(host, PROD, '3.1.0', '42', 'Brenlow')).toBe(footer);
  });
});

describe('loginFailureSubtitle', () => {
  it.each([
    [{ status: 401 }, 'INCORRECT_USERNAME_OR_PASSWORD'],
    [{ status: 451 }, 'YOU_ARE_NOT_ALLOWED_TO_LOGIN_TO_THIS_APP'],
    [{ status: 500 }, 'THERE_WAS_A_PROBLEM_CONNECTING_TO_THE_SERVER_CONTACT_KIV_SUPPORT'],
    [{ status: 0 }, 'THERE_WAS_A_PROBLEM_CONNECTING_TO_THE_SERVER_CONTACT_KIV_SUPPORT'],
    [{ status: '401' }, 'THERE_WAS_A_PROBLEM_CONNECTING_TO_THE_SERVER_CONTACT_KIV_SUPPORT'],
    [new Error('registration failed'), 'THERE_WAS_A_PROBLEM_CONNECTING_TO_THE_SERVER_CONTACT_KIV_SUPPORT'],
    [undefined, 'THERE_WAS_A_PROBLEM_CONNECTING_TO_THE_SERVER_CONTACT_KIV_SUPPORT'],
  ])('%j gives %s', (error, key) => {
    expect(loginFailureSubtitle(error)).toBe(key);
  });
});

interface FakeOverlay {
  options: Record<string, unknown>;
}

function setUp(options: { loginFails?: unknown; host?: string | null } = {}) {
  const calls: string[] = [];
  const alerts: FakeOverlay[] = [];
  const config = new Map<string, unknown>();
  if (options.host !== undefined && options.host !== null) config.set('HOST', options.host);
  const record = (name: string, result?: () => unknown) =>
    vi.fn(async (...args: unknown[]) => {
      calls.push([name, ...args.filter((a) => typeof a === 'string')].join(' '));
      return result?.();
    });
  const fakes = {
    storage: {
      getKivConfig: vi.fn(async (key: string, fallback: unknown = null) => (config.has(key) ? config.get(key) : fallback)),
      setKivConfig: vi.fn(async (key: string, value: unknown) => void config.set(key, value)),
    },
    webservices: {
      login: record('login', () => {
        if (options.loginFails) throw options.loginFails;
      }),
    },
    analytics: { setup: record('analyticsSetup') },
    push: { onLogin: record('pushOnLogin') },
    cache: { cacheAll: record('cacheAll') },
    alerts: {
      create: vi.fn(async (alertOptions: Record<string, unknown>) => {
        const alert = { options: alertOptions, present: record(`presentAlert`) };
        alerts.push(alert);
        return alert;
      }),
    },
    loading: {
      create: vi.fn(async (loadingOptions: { message: string }) => ({
        present: record(`presentLoading ${loadingOptions.message}`),
        dismiss: record('dismissLoading'),
      })),
    },
    nav: { navigateRoot: record('navigateRoot', () => true) },
  };
  const rendered = renderPage(LoginPageModule, LoginPage, [
    { provide: PlatformSignals, useValue: { ready: async () => undefined } },
    { provide: PhoneInfo, useValue: { app: async () => ({ version: '3.1.0', build: '42' }) } },
    { provide: StorageService, useValue: fakes.storage },
    { provide: Webservices, useValue: fakes.webservices },
    { provide: AnalyticsService, useValue: fakes.analytics },
    { provide: PushNotificationService, useValue: fakes.push },
    { provide: CacheService, useValue: fakes.cache },
    { provide: KivTranslationService, useValue: { instant: (key: string) => `t:${key}` } },
    { provide: AlertController, useValue: fakes.alerts },
    { provide: LoadingController, useValue: fakes.loading },
    { provide: NavController, useValue: fakes.nav },
  ]);
  const page = rendered.page;
  const type = (username: string | null, password: string | null) => page.loginForm.setValue({ username, password });
  return { ...rendered, page, calls, alerts, config, fakes, type };
}

describe('LoginPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('signs in, sets up analytics and push, opens the tabs, then starts the mail cache and drops the overlay', async () => {
    const { page, calls, type } = setUp();
    type('officer', 'officer');
    await page.login();
    expect(calls).toEqual([
      'presentLoading t:LOGGING_IN...',
      'login officer officer',
      'analyticsSetup',
      'pushOnLogin',
      'navigateRoot /tabs',
      'cacheAll',
      'dismissLoading',
    ]);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', { status: 500, message: 'Http failure' }],
  ])('a double tap on LOGIN sends one sign-in when it %s; the button is off until the answer, then on again', async (_, failure) => {
    const { page, fakes, type, element, fixture } = setUp();
    let answer!: () => void;
    fakes.webservices.login.mockImplementation(
      () => new Promise<undefined>((resolve, reject) => (answer = () => (failure ? reject(failure) : resolve(undefined)))),
    );
    type('officer', 'officer');
    const button = element.querySelector<HTMLIonButtonElement>('ion-button.login-button')!;
    button.click();
    button.click();
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    await vi.waitFor(() => expect(fakes.webservices.login).toHaveBeenCalled());
    answer();
    await vi.waitFor(() => expect(page.signingIn()).toBe(false));
    fixture.detectChanges();
    expect(fakes.webservices.login).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(false);
  });

  it('sends blank-only values as typed', async () => {
    const { page, fakes, type } = setUp();
    type(' ', '  ');
    await page.login();
    expect(fakes.webservices.login).toHaveBeenCalledWith(' ', '  ');
  });

  it.each([
    [null, null],
    ['officer', null],
    ['', 'officer'],
    ['officer', ''],
  ])('asks for both values when they are %j / %j, and sends nothing', async (username, password) => {
    const { page, alerts, fakes, type } = setUp();
    type(username, password);
    await page.login();
    expect(alerts.map((a) => a.options['header'])).toEqual(['t:YOU_MUST_ENTER_USERNAME_AND_PASSWORD']);
    expect(fakes.webservices.login).not.toHaveBeenCalled();
    expect(page.loginForm.getRawValue()).toEqual({ username, password });
  });

  it('shows the failure alert after dropping the overlay and keeps the typed values', async () => {
    const { page, calls, alerts, fakes, type } = setUp({ loginFails: { status: 451, message: 'Http failure' } });
    type('participant1', 'secret');
    await page.login();
    expect(calls.slice(-2)).toEqual(['dismissLoading', 'presentAlert']);
    expect(alerts[0].options).toMatchObject({
      header: 't:LOGIN_FAILED',
      subHeader: 't:YOU_ARE_NOT_ALLOWED_TO_LOGIN_TO_THIS_APP',
      buttons: ['t:OK'],
    });
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.loginForm.getRawValue()).toEqual({ username: 'participant1', password: 'secret' });
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret');
  });

  describe('server chooser', () => {
    const developer = environment.developerCredentials;

    it('opens for the developer pair without calling the server, with the stored address selected', async () => {
      const { page, alerts, fakes, type } = setUp({ host: environment.servers.STAGING_HOST.api });
      type(developer.username, developer.password);
      await page.login();
      expect(fakes.webservices.login).not.toHaveBeenCalled();
      const chooser = alerts[0].options as { header: string; inputs: { label: string; value: string; checked: boolean }[] };
      expect(chooser.header).toBe('API Endpoint');
      expect(chooser.inputs.map((input) => input.value)).toEqual([
        'PRODUCTION_HOST',
        'STAGING_HOST',
        'AWS_DEV',
        'ALPHA1_HOST',
        'ALPHA2_HOST',
        'LOCAL_DEV_HOST',
        'custom',
      ]);
      expect(chooser.inputs.filter((input) => input.checked).map((input) => input.value)).toEqual(['STAGING_HOST']);
      expect(chooser.inputs[0].label).toBe(`Prod (${environment.servers.PRODUCTION_HOST.api})`);
    });

    it.each([
      [null, 'custom'],
      ['https://elsewhere.example.net/api/', 'custom'],
      [environment.servers.PRODUCTION_HOST.api.replace(/\/$/, ''), 'custom'],
    ])('selects %j as %s', async (host, selected) => {
      const { page, alerts, type } = setUp({ host });
      type(developer.username, developer.password);
      await page.login();
      const inputs = (alerts[0].options as { inputs: { value: string; checked: boolean }[] }).inputs;
      expect(inputs.filter((input) => input.checked).map((input) => input.value)).toEqual([selected]);
    });

    it('is an ordinary sign-in for the pair with another case', async () => {
      const { page, fakes, type } = setUp();
      type(developer.username.toUpperCase(), developer.password);
      await page.login();
      expect(fakes.webservices.login).toHaveBeenCalled();
    });

    function buttonHandler(alert: FakeOverlay, text: string): (value?: unknown) => unknown {
      const buttons = alert.options['buttons'] as { text: string; handler: (value?: unknown) => unknown }[];
      return buttons.find((button) => button.text === text)!.handler;
    }

    it('stores a preset and its static address and empties the fields', async () => {
      const { page, alerts, config, type } = setUp();
      type(developer.username, developer.password);
      await page.login();
      buttonHandler(alerts[0], 'Set')('ALPHA1_HOST');
      await vi.waitFor(() => expect(page.loginForm.getRawValue()).toEqual({ username: '', password: '' }));
      expect(config.get('HOST')).toBe(environment.servers.ALPHA1_HOST.api);
      expect(config.get('STATIC_HOST')).toBe(environment.servers.ALPHA1_HOST.static);
      await vi.waitFor(() => expect(page.endpointAndVersion()).toBe('alpha1.kiv-monitoring.net/api (3.1.0 - 42)'));
    });

    it('stores custom addresses exactly as typed; Cancel in the last dialog keeps the former static address', async () => {
      const { page, alerts, config, type } = setUp();
      config.set('STATIC_HOST', 'https://old-static/');
      type(developer.username, developer.password);
      await page.login();
      buttonHandler(alerts[0], 'Set')('custom');
      await vi.waitFor(() => expect(alerts).toHaveLength(2));
      expect(alerts[1].options['header']).toBe('Custom Endpoint');
      buttonHandler(alerts[1], 'Set')({ endpoint: '' });
      await vi.waitFor(() => expect(alerts).toHaveLength(3));
      expect(config.get('HOST')).toBe('');
      expect(page.endpointAndVersion()).toBe(' (3.1.0 - 42)');
      expect(alerts[2].options['header']).toBe('Custom Static Endpoint');
      buttonHandler(alerts[2], 'Cancel')();
      expect(config.get('STATIC_HOST')).toBe('https://old-static/');
      expect(page.loginForm.getRawValue()).toEqual({ username: '', password: '' });
    });
  });

  describe('handleKeydown', () => {
    const key = (keyCode: number) => ({ keyCode, preventDefault: vi.fn() }) as unknown as KeyboardEvent;

    it.each([
      ['username', 13, 'focus'],
      ['username', 9, 'focus'],
      ['password', 13, 'login'],
      ['password', 9, 'login'],
      ['username', 65, 'type'],
      ['password', 65, 'type'],
    ] as const)('%s with key code %i: %s', (input, keyCode, outcome) => {
      const { page } = setUp();
      const setFocus = vi.fn(async () => undefined);
      page.passwordInput = { setFocus } as unknown as LoginPage['passwordInput'];
      const login = vi.spyOn(page, 'login').mockResolvedValue();
      const event = key(keyCode);
      page.handleKeydown(input, event);
      expect(setFocus).toHaveBeenCalledTimes(outcome === 'focus' ? 1 : 0);
      expect(login).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0);
      expect(event.preventDefault).toHaveBeenCalledTimes(outcome === 'type' ? 0 : 1);
    });
  });

  it('shows the brand and version on the production server, also when no HOST is stored', async () => {
    const { page } = setUp({ host: null });
    await page.updateEndpointAndVersion();
    expect(page.endpointAndVersion()).toBe('t:BRENLOW_KIV_SUPERVISOR (3.1.0)');
  });

  it('draws the footer and labels both text boxes', async () => {
    const { page, element, fixture } = setUp({ host: 'https://staging.example.net/' });
    await page.updateEndpointAndVersion();
    fixture.detectChanges();
    expect(element.querySelector('.endpoint-and-version')!.textContent!.trim()).toBe('staging.example.net (3.1.0 - 42)');
    const labels = [...element.querySelectorAll('ion-input')].map((input) => (input as HTMLIonInputElement).label);
    expect(labels).toEqual(['USERNAME', 'PASSWORD']);
  });

  it('keeps the footer of the newest reading when two overlap', async () => {
    const { page, config } = setUp({ host: 'https://first.example.net/' });
    const first = page.updateEndpointAndVersion();
    config.set('HOST', 'https://second.example.net/');
    const second = page.updateEndpointAndVersion();
    await Promise.all([first, second]);
    expect(page.endpointAndVersion()).toBe('second.example.net (3.1.0 - 42)');
  });
});
