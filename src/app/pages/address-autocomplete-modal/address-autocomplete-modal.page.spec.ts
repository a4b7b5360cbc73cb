import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ModalController } from '../../services/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { Geocoder, GeocoderResult, PlacePrediction } from '../../platform/geocoder';
import { PhoneLinks } from '../../platform/phone-links';
import { AnalyticsService } from '../../services/analytics-service';
import { AddressAutocompleteModalPageModule } from './address-autocomplete-modal.module';
import { AddressAutocompleteModalPage, SEARCH_FOCUS_DELAY_MS } from './address-autocomplete-modal.page';
import { providePlatformAdapters } from '../../platform/platform.providers';

const HOSTILE = '<img src=x onerror="window.__kivXss=(window.__kivXss||0)+1">, San Pedro, CA';

/** A promise the test settles by hand, to play answers in any order. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const predictionsOf = (...descriptions: string[]): PlacePrediction[] => descriptions.map((description) => ({ description }));
const RESULT: GeocoderResult = {
  address_components: [
    { short_name: '12', types: ['street_number'] },
    { short_name: 'Main St', types: ['route'] },
    { short_name: 'Riverside', types: ['locality', 'political'] },
  ],
  geometry: { location: { lat: 33.9, lng: -117.3 } },
};

function render() {
  const pending = new Map<string, ReturnType<typeof deferred<PlacePrediction[]>>[]>();
  const geocoder = {
    predictions: vi.fn((input: string) => {
      const answer = deferred<PlacePrediction[]>();
      pending.set(input, [...(pending.get(input) ?? []), answer]);
      return answer.promise;
    }),
    geocode: vi.fn(async (): Promise<GeocoderResult[]> => [RESULT]),
  };
  const modal = { dismiss: vi.fn(async () => true) };
  const analytics = { trackView: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AddressAutocompleteModalPageModule],
    providers: [
      provideTranslateService(),
      { provide: Geocoder, useValue: geocoder },
      { provide: ModalController, useValue: modal },
      { provide: AnalyticsService, useValue: analytics },
      { provide: PhoneLinks, useValue: { open: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(AddressAutocompleteModalPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;

  const type = (value: string) => {
    element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  /** Settles the newest open request for `input` and lets the page draw. */
  const answer = async (input: string, outcome: PlacePrediction[] | Error) => {
    const queue = pending.get(input);
    if (!queue?.length) throw new Error(`no open request for ${input}`);
    const next = queue.pop()!;
    if (outcome instanceof Error) next.reject(outcome);
    else next.resolve(outcome);
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const rows = () => [...element.querySelectorAll('ion-item')] as HTMLElement[];
  const shown = () => rows().map((row) => row.textContent!.trim());
  return { fixture, element, geocoder, modal, analytics, type, answer, rows, shown, page: fixture.componentInstance };
}

describe('AddressAutocompleteModalPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the title, the close button and the search box with their texts, and an empty list', () => {
    const { element, shown } = render();
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('ADDRESS');
    expect(element.querySelector('ion-header ion-buttons[slot="end"] ion-button')!.textContent!.trim()).toBe('CLOSE');
    expect((element.querySelector('ion-header ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe('SEARCH');
    expect(shown()).toEqual([]);
  });

  it('asks for every input without a limit and lists the answer in its order', async () => {
    const { type, answer, shown, geocoder } = render();
    type('1');
    expect(geocoder.predictions).toHaveBeenCalledExactlyOnceWith('1');
    await answer('1', predictionsOf('12 Main St, Riverside', '1 Oak Ave, Lakeview'));
    expect(shown()).toEqual(['12 Main St, Riverside', '1 Oak Ave, Lakeview']);
  });

  // Each row: what is typed, in order, then the order the answers arrive, and the list that must remain.
  it.each<[string, string[], [string, string[] | Error][], string[]]>([
    ['in order', ['ma', 'main'], [['ma', ['A']], ['main', ['B']]], ['B']],
    ['late answer of an older text', ['ma', 'main'], [['main', ['B']], ['ma', ['A']]], ['B']],
    ['late failure of an older text', ['ma', 'main'], [['main', ['B']], ['ma', new Error('timeout')]], ['B']],
    ['current text fails', ['ma', 'main'], [['ma', ['A']], ['main', new Error('offline')]], []],
    ['current text finds nothing', ['ma', 'main'], [['ma', ['A']], ['main', []]], []],
    ['back to an earlier text, its first answer last', ['ma', 'main', 'ma'], [['ma', ['second']], ['main', ['B']], ['ma', ['first']]], ['second']],
    ['answer after the box was cleared', ['ma', ''], [['ma', ['A']]], []],
  ])('%s', async (_name, typed, arrivals, expected) => {
    const { type, answer, shown } = render();
    for (const text of typed) type(text);
    for (const [input, outcome] of arrivals) await answer(input, Array.isArray(outcome) ? predictionsOf(...outcome) : outcome);
    expect(shown()).toEqual(expected);
  });

  it('empties the list without a request when the box is cleared', async () => {
    const { type, answer, shown, geocoder } = render();
    type('main');
    await answer('main', predictionsOf('12 Main St'));
    type('');
    expect(shown()).toEqual([]);
    expect(geocoder.predictions).toHaveBeenCalledTimes(1);
  });

  it('shows a hostile description as text', async () => {
    const { type, answer, rows, shown } = render();
    type('img');
    await answer('img', predictionsOf(HOSTILE));
    expect(shown()).toEqual([HOSTILE]);
    expect(rows()[0].querySelector('img')).toBeNull();
    expect((window as { __kivXss?: unknown }).__kivXss).toBeUndefined();
  });

  it('geocodes the tapped row and closes with its address record', async () => {
    const { type, answer, rows, geocoder, modal } = render();
    type('main');
    await answer('main', predictionsOf('12 Main St, Riverside, CA'));
    rows()[0].click();
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalled());
    expect(geocoder.geocode).toHaveBeenCalledWith('12 Main St, Riverside, CA');
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({
      address1: '12 Main St',
      address2: '',
      city: 'Riverside',
      state: '',
      zip: '',
      zipPlusFour: '',
      isoCountryCode: '',
      boundary: { vertices: [{ lat: 33.9, lon: -117.3, order: 0 }] },
    });
  });

  it('closes without data when the chosen place has no result, and stays open when geocoding fails', async () => {
    const { page, geocoder, modal } = render();
    geocoder.geocode.mockRejectedValueOnce(new Error('offline'));
    await page.chooseItem('12 Main St');
    expect(modal.dismiss).not.toHaveBeenCalled();
    geocoder.geocode.mockResolvedValueOnce([]);
    await page.chooseItem('12 Main St');
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('dismisses only once when a second row is tapped while the first is geocoding', async () => {
    const { page, modal } = render();
    await Promise.all([page.chooseItem('A'), page.chooseItem('B')]);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('CLOSE dismisses without data', async () => {
    const { element, modal } = render();
    (element.querySelector('ion-buttons ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(undefined));
  });

  it('when shown, sets the title, reports the page view and focuses the search box 500 ms later', () => {
    vi.useFakeTimers();
    try {
      const { page, analytics } = render();
      const focus = vi.spyOn(page.searchbar!, 'setFocus').mockResolvedValue(undefined);
      page.ionViewDidEnter();
      expect(TestBed.inject(Title).getTitle()).toBe('AddressAutocompleteModalPage');
      expect(analytics.trackView).toHaveBeenCalledExactlyOnceWith('AddressAutocompleteModalPage');
      vi.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS - 1);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AddressAutocompleteModalPage over the browser build\'s geocoder', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('predicts, geocodes the chosen place with the stand-in and closes with its record', async () => {
    const modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [AddressAutocompleteModalPageModule],
      providers: [
        ...providePlatformAdapters(false),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ModalController, useValue: modal },
        { provide: AnalyticsService, useValue: { trackView: vi.fn() } },
        { provide: PhoneLinks, useValue: { open: vi.fn() } },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(AddressAutocompleteModalPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const base = `${environment.standInServer}api/__geocoder/`;
    const place = '4 Orange Grove Ave Apt 2, Riverside, CA 92501, US';

    element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'orange grove' } }));
    const asked = http.expectOne((r) => r.url === base + 'predictions');
    expect(asked.request.params.get('input')).toBe('orange grove');
    asked.flush({ predictions: [{ description: place, place_id: 'p1' }] });
    const row = await vi.waitFor(() => {
      fixture.detectChanges();
      const item = element.querySelector('ion-item');
      if (!item) throw new Error('no prediction shown yet');
      return item;
    });
    expect(row.textContent!.trim()).toBe(place);

    (row as HTMLElement).click();
    const geocode = http.expectOne((r) => r.url === base + 'geocode');
    expect(geocode.request.params.get('address')).toBe(place);
    expect(modal.dismiss).not.toHaveBeenCalled();
    geocode.flush({
      results: [
        {
          formatted_address: place,
          address_components: [
            { long_name: '4', short_name: '4', types: ['street_number'] },
            { long_name: 'Orange Grove Ave', short_name: 'Orange Grove Ave', types: ['route'] },
            { long_name: 'Apt 2', short_name: 'Apt 2', types: ['subpremise'] },
            { long_name: 'Riverside', short_name: 'Riverside', types: ['locality', 'political'] },
            { long_name: 'CA', short_name: 'CA', types: ['administrative_area_level_1', 'political'] },
            { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
            { long_name: '92501', short_name: '92501', types: ['postal_code'] },
          ],
          geometry: { location: { lat: 33.98, lng: -117.37 } },
          place_id: 'p1',
        },
      ],
    });

    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalled());
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({
      address1: '4 Orange Grove Ave',
      address2: 'Apt 2',
      city: 'Riverside',
      state: 'CA',
      zip: '92501',
      zipPlusFour: '',
      isoCountryCode: 'US',
      boundary: { vertices: [{ lat: 33.98, lon: -117.37, order: 0 }] },
    });
    http.verify();
  });
});
