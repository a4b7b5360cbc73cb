import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import type { DocumentNode } from 'graphql';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Handlers,
  InfoWindowContent,
  MapInfoWindow,
  MapMarker,
  MapView,
  MarkerOptions,
  NativeMap,
} from '../../platform/map-view';
import { PhoneInfo } from '../../platform/phone-info';
import { PlatformSignals } from '../../platform/platform-signals';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { Webservices } from '../../services/webservices';
import { DeviceLocation } from './map-locations';
import { MapPageModule } from './map.module';
import { MapPage } from './map.page';

const HOSTILE = '<img src=x onerror="window.__kivXss=(window.__kivXss||0)+1">';

/** A map that keeps its markers and info windows as plain records. */
class FakeMap implements NativeMap {
  readonly ready = Promise.resolve();
  markers: (MapMarker & { options: MarkerOptions })[] = [];
  windows: (MapInfoWindow & { content?: InfoWindowContent })[] = [];
  type = 'normal';

  async addMarker(options: MarkerOptions) {
    const taps = new Handlers();
    const marker = {
      id: `m${this.markers.length}`,
      position: options.position,
      options,
      onTap: (handler: () => void) => taps.add(handler),
      onInfoWindowTap: () => () => undefined,
      tap: () => taps.run(),
      remove: async () => undefined,
    };
    this.markers.push(marker);
    return marker;
  }
  createInfoWindow() {
    const window: MapInfoWindow & { content?: InfoWindowContent } = {
      isOpen: false,
      setContent(content: InfoWindowContent) {
        this.content = content;
      },
      open() {
        (this as { isOpen: boolean }).isOpen = true;
      },
      close() {
        (this as { isOpen: boolean }).isOpen = false;
      },
    };
    this.windows.push(window);
    return window;
  }
  addCircle = vi.fn();
  addPolygon = vi.fn();
  addPolyline = vi.fn();
  moveCamera = vi.fn(async () => undefined);
  fitBounds = vi.fn(async () => undefined);
  getZoom = async () => 15;
  setMapType = vi.fn(async (type: string) => void (this.type = type));
  getMapType = () => this.type as never;
  onMapTap = () => () => undefined;
  clear = vi.fn(async () => {
    this.markers = [];
    this.windows = [];
  });
  removeAllListeners = vi.fn();
  destroy = vi.fn(async () => undefined);
}

const fix = (id: string, captured: number): DeviceLocation => ({ id, lat: 33.9 + captured / 1e6, lon: -117.4, locationSource: 'GPS', speed: 10, captured });
const LAST = fix('last', 5000);

function render(options: { history?: () => Promise<DeviceLocation[]>; failUser?: () => boolean } = {}) {
  const map = new FakeMap();
  const modalResults: unknown[] = [];
  const queries: string[] = [];
  const history = options.history ?? (async () => [fix('a', 1000), fix('b', 1100), fix('c', 1200)]);
  const graphql = {
    query: vi.fn(async ({ query }: { query: DocumentNode; variables?: object }) => {
      const name = (query.definitions[0] as { name?: { value: string } }).name?.value ?? '';
      queries.push(name);
      switch (name) {
        case 'participant':
          if (options.failUser?.()) throw new Error('offline');
          return { user: { id: 'p1', username: 'p1', userData: { firstName: 'Marta', middleName: null, lastName: 'Trackwell' } } };
        case 'usersDevices':
          return { usersDevices: [{ id: 'ud1', lastUsersDeviceLocations: [{ deviceLocationId: 'last', usersDeviceId: 'ud1', locationSource: 'GPS', captured: 5000 }] }] };
        case 'deviceLocation':
          return { deviceLocation: LAST };
        case 'usersDevicesForTimespan':
          return { usersDevices: [{ id: 'ud1', assignmentStartDate: 0, assignmentEndDate: null }] };
        case 'deviceLocations':
          return { deviceLocationsConnection: { content: await history() } };
      }
      throw new Error(`unexpected query ${name}`);
    }),
  };
  const webservices = { getReverseGeocode: vi.fn(async (): Promise<unknown> => ({ address1: HOSTILE, city: 'Riverside', state: 'CA', isoCountryCode: 'US' })) };
  const errorAlert = { webserviceError: vi.fn(async () => undefined), display: vi.fn(async () => undefined) };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [MapPageModule],
    providers: [
      provideTranslateService(),
      { provide: NavController, useValue: { pop: vi.fn(async () => true), navigateBack: vi.fn() } },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: modalResults.shift() ?? null }) })),
        },
      },
      { provide: GraphqlService, useValue: graphql },
      { provide: Webservices, useValue: webservices },
      { provide: ErrorAlertService, useValue: errorAlert },
      { provide: MapView, useValue: { create: vi.fn(async () => map) } },
      { provide: PlatformSignals, useValue: { ready: async () => undefined } },
      { provide: PhoneInfo, useValue: { languageTag: () => 'en-US' } },
    ],
  });
  const fixture = TestBed.createComponent(MapPage);
  fixture.componentRef.setInput('id', 'p1');
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const historyQueries = () => queries.filter((q) => q === 'deviceLocations').length;
  return { fixture, page, map, graphql, errorAlert, modalResults, queries, historyQueries, webservices };
}

/** Lets the page's awaited calls and its 100 ms info-window delay run. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(200);
}

describe('MapPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the last position with its address as text inside the info window', async () => {
    vi.useFakeTimers();
    const { page, map } = render();
    await settle();
    expect(page.displayedPoints().map((p) => p.pointType)).toEqual(['CURRENT']);
    expect(map.markers[0].options.iconUrl).toBe('./assets/imgs/movement_marker_person.png');
    const content = map.windows[0].content as HTMLElement;
    expect(map.windows[0].isOpen).toBe(true);
    expect(content.textContent).toContain(`ADDRESS: ${HOSTILE}, Riverside, CA, US`);
    expect(content.textContent).toContain('SPEED: 22 MPH');
    expect(content.querySelector('img')).toBeNull();
  });

  it('searches the same span again after a failed search and after clearing, but not while it is drawn', async () => {
    vi.useFakeTimers();
    let fail = true;
    const { page, modalResults, errorAlert, historyQueries } = render({
      history: async () => {
        if (fail) throw new Error('offline');
        return [fix('a', 1000), fix('b', 1100), fix('c', 1200)];
      },
    });
    await settle();
    const span = { startDate: 900, endDate: 1300 };

    modalResults.push(span);
    await page.search();
    expect(errorAlert.webserviceError).toHaveBeenCalledTimes(1);
    expect(page.movementActive()).toBe(false);
    expect(historyQueries()).toBe(1);

    fail = false;
    modalResults.push({ ...span });
    await page.search();
    await settle();
    expect(historyQueries()).toBe(2);
    expect(page.movementActive()).toBe(true);
    expect(page.displayedPoints().map((p) => p.pointType)).toEqual(['START', '', 'LAST']);
    expect(page.currentPoint()?.index).toBe(2);

    // The span on the map, or a span of no length, runs no query.
    modalResults.push({ ...span });
    await page.search();
    modalResults.push({ startDate: 1000, endDate: 1000 });
    await page.search();
    expect(historyQueries()).toBe(2);

    await page.clearSearch();
    await settle();
    expect(page.movementActive()).toBe(false);
    expect(page.displayedPoints().map((p) => p.pointType)).toEqual(['CURRENT']);
    expect(page.startDate()).toBe(900);
    modalResults.push({ ...span });
    await page.search();
    expect(historyQueries()).toBe(3);
  });

  it('titles the points of a history and steps within its bounds', async () => {
    vi.useFakeTimers();
    const { page, map, modalResults } = render();
    await settle();
    modalResults.push({ startDate: 900, endDate: 1300 });
    await page.search();
    await settle();
    const title = (index: number) => {
      page.jump(index);
      return (map.windows[index].content as HTMLElement).querySelector('.info-card-title')?.textContent;
    };
    expect(title(0)).toBe('STARTING_LOCATION');
    expect(title(2)).toBe('LAST_LOCATION');
    page.step(1);
    expect(page.currentPoint()?.index).toBe(2);
    page.jump(0);
    page.step(-1);
    expect(page.currentPoint()?.index).toBe(0);
    page.step(1);
    await settle();
    expect(map.windows[1].isOpen).toBe(true);
    expect((map.windows[1].content as HTMLElement).textContent).toContain('MAP_LOCATION_INDEX');
    expect((map.windows[1].content as HTMLElement).querySelector('a.get-location')?.textContent).toBe('Get Location');
  });

  it('keeps the map type through clearing', async () => {
    vi.useFakeTimers();
    const { page, map, modalResults } = render();
    await settle();
    modalResults.push({ mapTypeId: 'hybrid' });
    await page.settings();
    expect(map.type).toBe('hybrid');
    await page.clearSearch();
    await settle();
    expect(page.mapTypeId()).toBe('hybrid');
    expect(map.setMapType).toHaveBeenCalledTimes(1);
  });

  it('a failed first load keeps a title and a retry; a history searched meanwhile draws its own map', async () => {
    vi.useFakeTimers();
    let down = true;
    const { page, fixture, map, modalResults, errorAlert } = render({ failUser: () => down });
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(errorAlert.webserviceError).toHaveBeenCalledTimes(1);
    expect(element.querySelector('.map-title')?.textContent).toBe('MAP');
    expect(element.querySelector('ion-button.map-retry')).not.toBeNull();

    modalResults.push({ startDate: 900, endDate: 1300 });
    await page.search();
    await settle();
    expect(errorAlert.webserviceError).toHaveBeenCalledTimes(1);
    expect(page.displayedPoints().map((p) => p.pointType)).toEqual(['START', '', 'LAST']);
    expect(map.markers).toHaveLength(3);

    down = false;
    await page.retry();
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('.map-title')?.textContent).toBe('Marta Trackwell');
    expect(element.querySelector('ion-button.map-retry')).toBeNull();
  });

  it('"Get Location" looks up once per tap and says when the look-up failed', async () => {
    vi.useFakeTimers();
    const { page, map, modalResults, errorAlert, webservices } = render();
    await settle();
    modalResults.push({ startDate: 900, endDate: 1300 });
    await page.search();
    await settle();
    page.jump(1);
    await settle();
    webservices.getReverseGeocode.mockClear();
    let fail!: (error: unknown) => void;
    webservices.getReverseGeocode.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const link = () => (map.windows[1].content as HTMLElement).querySelector<HTMLAnchorElement>('a.get-location')!;
    link().click();
    link().click();
    expect(webservices.getReverseGeocode).toHaveBeenCalledTimes(1);
    fail({ status: 500 });
    await settle();
    expect(errorAlert.webserviceError).toHaveBeenCalledWith({ status: 500 });
    // The link stays for another try.
    link().click();
    expect(webservices.getReverseGeocode).toHaveBeenCalledTimes(2);
  });
});
