import * as icons from 'ionicons/icons';
import en from '../../i18n/en.json';
import es from '../../i18n/es.json';
import { TestBed } from '@angular/core/testing';
import { KivTabsService, OneListenerStream } from './kiv-tabs-service';
import { KivTranslationService } from './kiv-translation-service';
import { Webservices } from './webservices';

function setUp(doLogout: () => Promise<void> = async () => undefined) {
  const webservices = { doLogout: vi.fn(doLogout) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Webservices, useValue: webservices },
      { provide: KivTranslationService, useValue: { instant: (key: string) => `t:${key}` } },
    ],
  });
  return { service: TestBed.inject(KivTabsService), webservices };
}

describe('KivTabsService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('titles every entry with a text of both languages and an icon of the icon set; Logout is the one handler', () => {
    const { service } = setUp();
    const iconNames = new Set(Object.keys(icons));
    const camel = (name: string) => name.replace(/-(\w)/g, (_m, letter: string) => letter.toUpperCase());
    for (const tab of service.tabs) {
      const key = tab.title.replace(/^t:/, '');
      expect(en, key).toHaveProperty([key]);
      expect(es, key).toHaveProperty([key]);
      expect(iconNames.has(camel(tab.icon)), tab.icon).toBe(true);
    }
    expect(service.tabs.filter((t) => t.handler).map((t) => [t.title, t.path])).toEqual([['t:LOGOUT', undefined]]);
    expect(service.tabs.every((t) => t.badge === '')).toBe(true);
  });

  it('gives independent copies that share the Logout handler', () => {
    const { service } = setUp();
    const first = service.getTabs();
    const second = service.getTabs();
    first[2].badge = '7';
    expect(second[2].badge).toBe('');
    expect(service.tabs[2].badge).toBe('');
    expect(first[9]).not.toBe(second[9]);
    expect(first[9].handler).toBe(second[9].handler);
  });

  it('delivers recounts to the newest subscriber only, and drops requests made before any', async () => {
    const { service } = setUp();
    await service.updateBadge('events'); // no tab bar yet: lost
    const older: string[] = [];
    const newer: string[] = [];
    service.badgeUpdate.subscribe((path) => older.push(path));
    await service.updateBadge('inbox');
    const subscription = service.badgeUpdate.subscribe((path) => newer.push(path));
    await service.updateBadge('unapprovedCalendarItems');
    await service.updateBadge('events');
    expect(older).toEqual(['inbox']);
    expect(newer).toEqual(['unapprovedCalendarItems', 'events']);
    // After the newest leaves, requests are lost; the older one is not brought back.
    subscription.unsubscribe();
    await service.updateBadge('inbox');
    expect(older).toEqual(['inbox']);
    expect(newer).toEqual(['unapprovedCalendarItems', 'events']);
  });

  it('completes a request without waiting for the recount', async () => {
    const { service } = setUp();
    let finished = false;
    service.badgeUpdate.subscribe(
      () => void new Promise<void>(() => undefined).then(() => (finished = true)),
    );
    await service.updateBadge('events');
    expect(finished).toBe(false);
  });

  it('signs out through doLogout; a failure other than the unassign call is only logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, webservices } = setUp(async () => {
      throw new Error('store broke');
    });
    const logout = service.tabs[9].handler!;
    await expect(logout()).resolves.toBeUndefined();
    expect(webservices.doLogout).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Logout failed:', 'store broke');
  });
});

describe('OneListenerStream', () => {
  it('an older subscriber leaving keeps the newest one', () => {
    const stream = new OneListenerStream<number>();
    const got: number[] = [];
    const old = stream.subscribe(() => got.push(-1));
    stream.subscribe((n) => got.push(n));
    old.unsubscribe();
    stream.next(3);
    expect(got).toEqual([3]);
  });
});
