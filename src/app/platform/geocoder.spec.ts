import { HTTP_INTERCEPTORS, HttpHandler, HttpInterceptor, HttpRequest, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { Geocoder, MapsScriptGeocoder, StandInGeocoder } from './geocoder';
import { providePlatformAdapters } from './platform.providers';

class RefuseEverything implements HttpInterceptor {
  intercept(_request: HttpRequest<unknown>, _next: HttpHandler): never {
    throw new Error('the geocoder must not pass the app interceptors');
  }
}

describe('StandInGeocoder', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformAdapters(false),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RefuseEverything, multi: true },
      ],
    });
    return { geocoder: TestBed.inject(Geocoder), http: TestBed.inject(HttpTestingController) };
  }

  it('is the browser build’s geocoder', () => {
    expect(setUp().geocoder).toBeInstanceOf(StandInGeocoder);
  });

  it('asks the stand-in for predictions and geocoding, text encoded, past the app interceptors', async () => {
    const { geocoder, http } = setUp();
    const predictions = geocoder.predictions('12 Main & 1st #4');
    const asked = http.expectOne((r) => r.url === `${environment.standInServer}api/__geocoder/predictions`);
    expect(asked.request.params.get('input')).toBe('12 Main & 1st #4');
    expect(asked.request.urlWithParams).toContain('input=12%20Main%20%26%201st%20%234');
    expect(asked.request.headers.has('X-KIV-Token')).toBe(false);
    asked.flush({ predictions: [{ description: '12 Main St' }] });
    await expect(predictions).resolves.toEqual([{ description: '12 Main St' }]);

    const results = geocoder.geocode('12 Main St');
    const geocode = http.expectOne((r) => r.url === `${environment.standInServer}api/__geocoder/geocode`);
    expect(geocode.request.params.get('address')).toBe('12 Main St');
    geocode.flush({ results: [] });
    await expect(results).resolves.toEqual([]);
  });

  it('rejects when the stand-in fails', async () => {
    const { geocoder, http } = setUp();
    const predictions = geocoder.predictions('x');
    http.expectOne(() => true).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await expect(predictions).rejects.toMatchObject({ status: 500 });
  });
});

describe('MapsScriptGeocoder', () => {
  type Callback = (answer: unknown, status: string) => void;
  let geocodeAnswer: [unknown, string];
  let predictionsAnswer: [unknown, string];
  const fakeMaps = {
    Geocoder: class {
      geocode(_request: unknown, callback: Callback) {
        callback(...geocodeAnswer);
      }
    },
    places: {
      AutocompleteService: class {
        getPlacePredictions(_request: unknown, callback: Callback) {
          callback(...predictionsAnswer);
        }
      },
    },
  };
  const win = window as unknown as { google?: unknown };

  afterEach(() => {
    delete win.google;
    document.querySelectorAll('script[src*="maps/api/js"]').forEach((script) => script.remove());
  });

  it('loads the maps script once with its libraries and key, then uses it', async () => {
    const geocoder = new MapsScriptGeocoder();
    geocodeAnswer = [[{ address_components: [{ short_name: '12', types: ['street_number'] }], geometry: { location: { lat: () => 1.5, lng: () => -2.5 } } }], 'OK'];
    predictionsAnswer = [[{ description: 'A' }], 'OK'];
    const first = geocoder.geocode('12');
    const second = geocoder.predictions('A');
    const scripts = document.querySelectorAll<HTMLScriptElement>('script[src*="maps/api/js"]');
    expect(scripts.length).toBe(1);
    const url = new URL(scripts[0].src);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(url.searchParams.get('libraries')).toBe('geometry,places');
    expect(url.searchParams.get('key')).toBe(environment.mapsKey);
    win.google = { maps: fakeMaps };
    scripts[0].dispatchEvent(new Event('load'));
    await expect(first).resolves.toEqual([
      { formatted_address: undefined, address_components: [{ short_name: '12', types: ['street_number'] }], geometry: { location: { lat: 1.5, lng: -2.5 } } },
    ]);
    await expect(second).resolves.toEqual([{ description: 'A' }]);
  });

  it.each([
    ['ZERO_RESULTS', 'resolves', []],
    ['OVER_QUERY_LIMIT', 'rejects', undefined],
  ])('status %s %s', async (status, outcome, value) => {
    win.google = { maps: fakeMaps };
    geocodeAnswer = [null, status];
    predictionsAnswer = [null, status];
    const geocoder = new MapsScriptGeocoder();
    if (outcome === 'resolves') {
      await expect(geocoder.geocode('x')).resolves.toEqual(value);
      await expect(geocoder.predictions('x')).resolves.toEqual(value);
    } else {
      await expect(geocoder.geocode('x')).rejects.toThrow(status);
      await expect(geocoder.predictions('x')).rejects.toThrow(status);
    }
  });

  it('fails while the script cannot load, and tries again at the next use', async () => {
    const geocoder = new MapsScriptGeocoder();
    const offline = geocoder.predictions('x');
    document.querySelector('script[src*="maps/api/js"]')!.dispatchEvent(new Event('error'));
    await expect(offline).rejects.toThrow('not available');
    expect(document.querySelectorAll('script[src*="maps/api/js"]').length).toBe(0);
    const again = geocoder.predictions('x');
    expect(document.querySelectorAll('script[src*="maps/api/js"]').length).toBe(1);
    win.google = { maps: fakeMaps };
    predictionsAnswer = [[{ description: 'B' }], 'OK'];
    document.querySelector('script[src*="maps/api/js"]')!.dispatchEvent(new Event('load'));
    await expect(again).resolves.toEqual([{ description: 'B' }]);
  });
});
