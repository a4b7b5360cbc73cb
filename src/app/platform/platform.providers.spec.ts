import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { STORE_BACKENDS } from '../services/storage-service';
import { AnalyticsTag, SiteAnalyticsTag } from './analytics-tag';
import { Geocoder, MapsScriptGeocoder, StandInGeocoder } from './geocoder';
import { BrowserPhoneFiles, CapacitorPhoneFiles, PhoneFiles } from './phone-files';
import { BrowserPhoneInfo, CapacitorPhoneInfo, PhoneInfo } from './phone-info';
import { BrowserTab, BrowserWindowTab, CapacitorBrowserTab } from './browser-tab';
import { BrowserPhoneLinks, IosPhoneLinks, PhoneLinks, SystemPhoneLinks } from './phone-links';
import { CapacitorPhoneNetwork, PhoneNetwork } from './phone-network';
import { BrowserPhoneShell, CapacitorPhoneShell, PhoneShell } from './phone-shell';
import {
  BrowserPlatformSignals,
  CapacitorPlatformSignals,
  PlatformSignals,
} from './platform-signals';
import { providePlatformAdapters } from './platform.providers';
import { BrowserPushPlugin, CordovaPushPlugin, PushPlugin } from './push';
import { DeferredVideoRoom, UnbuiltDeviceVideoRoom, VideoRoom } from './video-room';
import { provideTranslateService } from '@ngx-translate/core';

// Each facility, then the class a phone gets and the class a browser gets.
const ADAPTERS: [
  string,
  abstract new (...args: never[]) => unknown,
  Type<unknown>,
  Type<unknown>,
][] = [
  ['PlatformSignals', PlatformSignals, CapacitorPlatformSignals, BrowserPlatformSignals],
  ['PhoneInfo', PhoneInfo, CapacitorPhoneInfo, BrowserPhoneInfo],
  ['PhoneNetwork', PhoneNetwork, CapacitorPhoneNetwork, CapacitorPhoneNetwork],
  ['PhoneShell', PhoneShell, CapacitorPhoneShell, BrowserPhoneShell],
  ['PhoneFiles', PhoneFiles, CapacitorPhoneFiles, BrowserPhoneFiles],
  ['PhoneLinks', PhoneLinks, SystemPhoneLinks, BrowserPhoneLinks],
  ['BrowserTab', BrowserTab, CapacitorBrowserTab, BrowserWindowTab],
  ['Geocoder', Geocoder, MapsScriptGeocoder, StandInGeocoder],
  ['PushPlugin', PushPlugin, CordovaPushPlugin, BrowserPushPlugin],
  ['AnalyticsTag', AnalyticsTag, SiteAnalyticsTag, SiteAnalyticsTag],
  ['VideoRoom', VideoRoom, UnbuiltDeviceVideoRoom, DeferredVideoRoom],
];

describe('providePlatformAdapters', () => {
  describe.each([
    ['on a phone', true],
    ['in a browser', false],
  ])('%s', (_where, native) => {
    it.each(ADAPTERS)('%s', (_name, token, phone, browser) => {
      TestBed.configureTestingModule({ providers: [provideTranslateService(), ...providePlatformAdapters(native)] });
      const adapter = TestBed.inject(token as unknown as Type<object>);
      expect(adapter.constructor).toBe(native ? phone : browser);
    });
  });

  it.each([
    ['an iPhone', true, true, IosPhoneLinks, 'maps://?q='],
    ['another phone', true, false, SystemPhoneLinks, 'geo:?q='],
    ['a browser', false, false, BrowserPhoneLinks, 'geo:?q='],
  ])('links: %s opens its own maps app', (_where, native, ios, links, prefix) => {
    TestBed.configureTestingModule({ providers: providePlatformAdapters(native, ios) });
    const adapter = TestBed.inject(PhoneLinks);
    expect(adapter.constructor).toBe(links);
    expect(adapter.mapsLinkPrefix).toBe(prefix);
  });

  it.each([
    ['a phone opens its own database and reads no configuration row early', true, false],
    ['a browser reads configuration rows from its stored database early', false, true],
  ])('stores: %s', (_case, native, early) => {
    TestBed.configureTestingModule({ providers: providePlatformAdapters(native) });
    const backends = TestBed.inject(STORE_BACKENDS);
    expect(typeof backends.openKeyValue).toBe('function');
    expect(typeof backends.openSql).toBe('function');
    expect(backends.openEarly !== undefined).toBe(early);
  });

  it('browser files are shown from their bytes, as the web store has no file address', async () => {
    TestBed.configureTestingModule({ providers: providePlatformAdapters(false) });
    const files = TestBed.inject(PhoneFiles);
    vi.spyOn(files, 'readBase64').mockResolvedValue('R0lGOA==');
    await expect(files.displayUrl('cache/1.jpg')).resolves.toBe('data:image/jpeg;base64,R0lGOA==');
  });
});
