import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ModalController } from '../../services/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from '../../platform/date-picker';
import { PhoneInfo } from '../../platform/phone-info';
import { AnalyticsService } from '../../services/analytics-service';
import { MapSettingsPageModule } from '../map-settings/map-settings.module';
import { MapSettingsPage } from '../map-settings/map-settings.page';
import { MapDeviceLocationSearchPageModule } from './map-device-location-search.module';
import { MapDeviceLocationSearchPage } from './map-device-location-search.page';

const T = 1_800_000_000;

function setUp() {
  const modal = { dismiss: vi.fn(async () => true) };
  const analytics = { trackView: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MapDeviceLocationSearchPageModule, MapSettingsPageModule],
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: modal },
      { provide: AnalyticsService, useValue: analytics },
      { provide: PhoneInfo, useValue: { languageTag: () => 'en-US', device: async () => ({ platform: 'web' }) } },
      { provide: DatePicker, useValue: { show: vi.fn(async () => null) } },
    ],
  });
  return { modal, analytics };
}

function openSearch(startDate: number | null, endDate: number | null) {
  const fixture = TestBed.createComponent(MapDeviceLocationSearchPage);
  // As the modal controller hands the opener's values over: before the first check.
  Object.assign(fixture.componentInstance, { startDate, endDate });
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('MapDeviceLocationSearchPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T * 1000 + 750);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no span yet', null, null, T - 3600, T],
    ['a start without an end', T - 500, null, T - 3600, T],
    ['an end without a start', null, T - 500, T - 3600, T],
    ['the span of the last search', T - 9000, T - 4000, T - 9000, T - 4000],
  ])('opens with %s', (_name, start, end, shownStart, shownEnd) => {
    setUp();
    const page = openSearch(start, end);
    expect([page.startDateSearch(), page.endDateSearch()]).toEqual([shownStart, shownEnd]);
  });

  it.each([
    [1, T - 3600],
    [24, T - 24 * 3600],
    [168, T - 168 * 3600],
    [720, T - 720 * 3600],
  ])('the %s-hour shortcut dismisses at once with the span up to now', async (hours, start) => {
    const { modal } = setUp();
    const page = openSearch(T - 100, T - 50);
    await page.selectShortcut(hours);
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ startDate: start, endDate: T });
  });

  it('hands a picked span back unchanged, even an end before the start, and nothing on Cancel', async () => {
    const { modal, analytics } = setUp();
    const page = openSearch(null, null);
    page.ionViewDidEnter();
    expect(TestBed.inject(Title).getTitle()).toBe('MapDeviceLocationSearchPage');
    expect(analytics.trackView).toHaveBeenCalledWith('MapDeviceLocationSearchPage');
    page.onStartDateChange(T - 10);
    page.onEndDateChange(T - 20);
    await page.search();
    expect(modal.dismiss).toHaveBeenLastCalledWith({ startDate: T - 10, endDate: T - 20 });
    await page.cancel();
    expect(modal.dismiss).toHaveBeenLastCalledWith(null);
  });
});

describe('MapSettingsPage', () => {
  it('hands back the type passed in when closed unchanged, and the chosen one after a choice', async () => {
    const { modal, analytics } = setUp();
    const fixture = TestBed.createComponent(MapSettingsPage);
    Object.assign(fixture.componentInstance, { mapTypeId: 'normal' });
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    expect(analytics.trackView).toHaveBeenCalledWith('MapSettingsPage');
    expect(page.mapTypes.map((t) => [t.key, t.label])).toEqual([
      ['roadmap', 'ROADMAP'],
      ['hybrid', 'HYBRID'],
      ['terrain', 'TERRAIN'],
    ]);
    await page.close();
    expect(modal.dismiss).toHaveBeenLastCalledWith({ mapTypeId: 'normal' });
    page.choose('hybrid');
    await page.close();
    expect(modal.dismiss).toHaveBeenLastCalledWith({ mapTypeId: 'hybrid' });
  });
});
