import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AnalyticsTag, SiteAnalyticsTag } from '../platform/analytics-tag';
import { PhoneInfo } from '../platform/phone-info';
import { PlatformSignals } from '../platform/platform-signals';
import { ANALYTICS_IN_BUILD, AnalyticsService } from './analytics-service';
import { StorageService } from './storage-service';
import { Webservices } from './webservices';

const PROD = Webservices.PRODUCTION_HOST;

interface Options {
  /** The build's analytics setting; on unless told. */
  build?: boolean;
  debug: boolean;
  host: string | null;
  userId?: string | null;
}

function setUp(options: Options) {
  const config = new Map<string, unknown>([['HOST', options.host]]);
  const calls: unknown[][] = [];
  const events = new Subject<unknown>();
  const tag = { load: vi.fn(), gtag: vi.fn((...args: unknown[]) => void calls.push(args)) };
  const storage = { getKivConfig: vi.fn(async (key: string) => config.get(key) ?? null) };
  const webservices = { loggedInUserId: vi.fn(async () => options.userId ?? null) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformSignals, useValue: { ready: async () => undefined } },
      {
        provide: PhoneInfo,
        useValue: {
          isDebugBuild: async () => options.debug,
          app: async () => ({
            name: 'KIV Supervisor',
            version: '3.1.0',
            build: '42',
            packageName: 'x',
          }),
        },
      },
      { provide: StorageService, useValue: storage },
      { provide: Webservices, useValue: webservices },
      { provide: Router, useValue: { events } },
      { provide: AnalyticsTag, useValue: tag },
      { provide: ANALYTICS_IN_BUILD, useValue: options.build ?? true },
    ],
  });
  const service = TestBed.inject(AnalyticsService);
  const navigate = (url: string) => events.next(new NavigationEnd(1, url, url));
  return { service, calls, tag, storage, config, webservices, navigate };
}

/** Lets the set-up run at creation finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsService', () => {
  it.each([
    { debug: true, host: PROD, on: false },
    { debug: true, host: 'https://staging.example.net/api/', on: false },
    { debug: false, host: PROD, on: true },
    { debug: false, host: PROD.replace(/\/$/, ''), on: false },
    { debug: false, host: PROD + '/', on: false },
    { debug: false, host: 'https://staging.example.net/api/', on: false },
    { debug: false, host: null, on: false },
    { build: false, debug: false, host: PROD, on: false },
  ])('build setting $build, debug $debug, HOST $host: on = $on', async ({ build, debug, host, on }) => {
    const { service, calls, tag, storage } = setUp({ build, debug, host });
    await settle();
    await service.setup();
    service.trackView('TabsMorePage');
    expect(service.analyticsEnabled).toBe(on);
    expect(calls.length > 0).toBe(on);
    expect(tag.load).toHaveBeenCalledTimes(on ? 2 : 0);
    // A debug build never reads the server address.
    if (debug) expect(storage.getKivConfig).not.toHaveBeenCalled();
  });

  it('configures with name, version and user id (null signed out), and again after a sign-in', async () => {
    const state: Options = { debug: false, host: PROD, userId: null };
    const { service, calls, webservices } = setUp(state);
    await settle();
    webservices.loggedInUserId.mockResolvedValue('officer-1' as never);
    await service.setup();
    const configs = calls.filter((c) => c[0] === 'config');
    expect(configs).toEqual([
      [
        'config',
        AnalyticsService.GTAG,
        { app_name: 'KIV Supervisor', app_version: '3.1.0', user_id: null },
      ],
      [
        'config',
        AnalyticsService.GTAG,
        { app_name: 'KIV Supervisor', app_version: '3.1.0', user_id: 'officer-1' },
      ],
    ]);
    expect(calls.filter((c) => c[0] === 'js').every((c) => c[1] instanceof Date)).toBe(true);
    // Nothing but the three documented values goes out: no token, no server address.
    expect(JSON.stringify(calls)).not.toContain(PROD);
  });

  it('page views carry the last completed navigation, none before the first one', async () => {
    const { service, calls, navigate } = setUp({ debug: false, host: PROD });
    await settle();
    service.trackView('HomePage');
    navigate('/tabs/home');
    navigate('/tabs/events');
    service.trackView('TabsMorePage');
    expect(calls.filter((c) => c[0] === 'event')).toEqual([
      ['event', 'page_view', { page_title: 'HomePage', page_path: undefined }],
      ['event', 'page_view', { page_title: 'TabsMorePage', page_path: '/tabs/events' }],
    ]);
  });

  it('a change of HOST switches it off at the next set-up', async () => {
    const { service, calls, config } = setUp({ debug: false, host: PROD });
    await settle();
    config.set('HOST', 'https://staging.example.net/api/');
    await service.setup();
    const before = calls.length;
    service.trackView('TabsMorePage');
    expect(service.analyticsEnabled).toBe(false);
    expect(calls.length).toBe(before);
  });
});

describe('SiteAnalyticsTag', () => {
  afterEach(() => {
    document.head.querySelectorAll('script[src*="gtag/js"]').forEach((s) => s.remove());
    vi.restoreAllMocks();
  });

  it('adds the tag script once, with the measurement id, and not while offline', () => {
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const tag = new SiteAnalyticsTag(document, 'G-TEST&1');
    tag.load();
    expect(document.head.querySelectorAll('script[src*="gtag/js"]')).toHaveLength(0);
    online.mockReturnValue(true);
    tag.load();
    tag.load();
    const scripts = document.head.querySelectorAll<HTMLScriptElement>('script[src*="gtag/js"]');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].async).toBe(true);
    expect(new URL(scripts[0].src).searchParams.get('id')).toBe('G-TEST&1');
  });

  it('hands commands to the page gtag function', () => {
    const gtag = vi.fn();
    (window as unknown as { gtag: unknown }).gtag = gtag;
    new SiteAnalyticsTag(document, 'G-1').gtag('event', 'page_view', { page_title: 'x' });
    expect(gtag).toHaveBeenCalledWith('event', 'page_view', { page_title: 'x' });
    delete (window as unknown as { gtag?: unknown }).gtag;
  });
});
