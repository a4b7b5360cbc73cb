import { describe, expect, it, vi } from 'vitest';
import { ToastController } from '@ionic/angular/toast-controller';
import { PhoneInfo } from '../../platform/phone-info';
import { ProfileService } from '../../services/profile-service';
import { StorageService } from '../../services/storage-service';
import { Webservices } from '../../services/webservices';
import { renderPage } from '../page-test-bed.testing';
import { AboutPageModule } from './about.module';
import { AboutPage } from './about.page';

function render(options: { host?: string | null; debug?: boolean | null; writesFail?: boolean } = {}) {
  const config = new Map<string, unknown>([
    ['HOST', options.host === undefined ? Webservices.PRODUCTION_HOST : options.host],
    ['STATIC_HOST', 'https://files.example.org/'],
  ]);
  if (options.debug !== undefined && options.debug !== null) config.set('DEBUG', options.debug);
  const storage = {
    getKivConfig: vi.fn(async (key: string) => (config.has(key) ? config.get(key) : null)),
    // The store logs a failed write and completes all the same.
    setKivConfig: vi.fn(async (key: string, value: unknown) => {
      if (!options.writesFail) config.set(key, value);
    }),
  };
  const toasts: string[] = [];
  const toastController = {
    create: vi.fn(async ({ message }: { message: string }) => ({ present: async () => void toasts.push(message) })),
  };
  const phoneInfo = { app: vi.fn(async () => ({ name: 'KIV Supervisor', packageName: 'p', version: '3.1.0', build: '42' })) };
  const profile = { kivSupportSupervisorPhoneNumber: '8005550199', kivSupportSupervisorDescription: 'KIV Supervisor Support' };
  const t = renderPage(AboutPageModule, AboutPage, [
    { provide: StorageService, useValue: storage },
    { provide: ToastController, useValue: toastController },
    { provide: PhoneInfo, useValue: phoneInfo },
    { provide: ProfileService, useValue: profile },
  ]);
  return { ...t, config, storage, toasts, phoneInfo };
}

const text = (element: HTMLElement, selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;

describe('AboutPage', () => {
  it.each([
    ['the production address, debug off: the bare version, no static host, no disable button', Webservices.PRODUCTION_HOST, false, '3.1.0', false],
    ['another address: the build code and the static host', 'https://elsewhere.example.org/api/', false, '3.1.0 - 42', true],
    ['a missing HOST row counts as another address', null, false, '3.1.0 - 42', true],
    ['the production address with debug on: the extended lines', Webservices.PRODUCTION_HOST, true, '3.1.0 - 42', true],
  ] as const)('%s', async (_case, host, debug, version, extended) => {
    const t = render({ host, debug });
    await t.page.ionViewWillEnter();
    await t.settle();
    expect(text(t.element, '.version')).toBe(version);
    expect(t.element.querySelector('.static-host-line') !== null).toBe(extended);
    expect(t.element.querySelector('.disable-debug') !== null).toBe(debug);
    expect(t.element.querySelector('.support-phone')?.getAttribute('href')).toBe('tel:8005550199');
  });

  it('counts taps 6 to 9 down, switches debug on at 10 only once it is stored, and the eleventh is silent', async () => {
    const t = render();
    await t.page.ionViewWillEnter();
    // nine quick taps, none awaited: every one is counted at once
    for (let i = 0; i < 9; i++) void t.page.versionClick();
    await t.settle();
    expect(t.toasts).toEqual(['4 clicks left to enable debug', '3 clicks left to enable debug', '2 clicks left to enable debug', '1 clicks left to enable debug']);
    const tenth = t.page.versionClick();
    const eleventh = t.page.versionClick();
    await Promise.all([tenth, eleventh]);
    await t.settle();
    expect(t.toasts.slice(4)).toEqual(['Debug Mode Enabled']);
    expect(t.config.get('DEBUG')).toBe(true);
    expect(t.element.querySelector('.disable-debug')).not.toBeNull();
    expect(text(t.element, '.version')).toBe('3.1.0 - 42');
    // taps while debug is on do nothing
    await t.page.versionClick();
    expect(t.toasts).toHaveLength(5);
  });

  it('a write of DEBUG that did not take shows no "Debug Mode Enabled", and ten more taps try again', async () => {
    const t = render({ writesFail: true });
    await t.page.ionViewWillEnter();
    for (let i = 0; i < 10; i++) await t.page.versionClick();
    expect(t.toasts).not.toContain('Debug Mode Enabled');
    expect(t.page.debugEnabled()).toBe(false);
    await t.page.versionClick();
    expect(t.page.versionClicks).toBe(1);
  });

  it('the disable button stores false, hides itself and restarts the count', async () => {
    const t = render({ debug: true });
    await t.page.ionViewWillEnter();
    await t.settle();
    (t.element.querySelector('.disable-debug') as HTMLElement).click();
    await t.settle();
    expect(t.config.get('DEBUG')).toBe(false);
    expect(t.element.querySelector('.disable-debug')).toBeNull();
    expect(t.element.querySelector('.static-host-line')).toBeNull();
    for (let i = 0; i < 10; i++) await t.page.versionClick();
    expect(t.config.get('DEBUG')).toBe(true);
  });

  it('keeps the count across entries, and starts again when debug was switched off elsewhere after ten', async () => {
    const t = render();
    await t.page.ionViewWillEnter();
    for (let i = 0; i < 7; i++) await t.page.versionClick();
    await t.page.ionViewWillEnter();
    await t.page.versionClick();
    expect(t.toasts.at(-1)).toBe('2 clicks left to enable debug');

    const cleared = render();
    await cleared.page.ionViewWillEnter();
    for (let i = 0; i < 10; i++) await cleared.page.versionClick();
    cleared.config.delete('DEBUG'); // a data clear elsewhere
    await cleared.page.ionViewWillEnter();
    expect(cleared.page.debugEnabled()).toBe(false);
    expect(cleared.page.versionClicks).toBe(0);
  });

  it('reads DEBUG on entry but not on pull-to-refresh', async () => {
    const t = render();
    await t.page.ionViewWillEnter();
    t.config.set('DEBUG', true);
    const complete = vi.fn();
    await t.page.refresh({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    expect(t.page.debugEnabled()).toBe(false);
    await t.page.ionViewWillEnter();
    expect(t.page.debugEnabled()).toBe(true);
  });
});
