import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LoadingController, ModalController } from '../../ionic/controllers';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { map, pause, play, playBack, playForward, playSkipBack, playSkipForward, search, settings } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { MapInfoWindow, MapMarker, MapTypeId, MapView, NativeMap } from '../../platform/map-view';
import { PhoneInfo } from '../../platform/phone-info';
import { PlatformSignals } from '../../platform/platform-signals';
import { AddressRecord, FormatAddressPipe } from '../../pipes/formatAddress.pipe';
import { formatSpeed } from '../../pipes/formatSpeed.pipe';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { ErrorAlertService } from '../../services/error-alert.service';
import { messageOf } from '../../services/error-text';
import { GraphqlService } from '../../services/graphql-service';
import { LatestLoad, LoadTicket } from '../../services/latest-load';
import { Webservices } from '../../services/webservices';
import { MapDeviceLocationSearchPage, TimeSpan } from '../map-device-location-search/map-device-location-search.page';
import { MapSettingsPage, MapSettingsResult } from '../map-settings/map-settings.page';
import {
  DeviceLocation,
  UsersDeviceAssignment,
  UsersDeviceLastLocations,
  assignedInSpan,
  chooseLastLocation,
} from './map-locations';
import { Playback } from './map-playback';
import {
  ASSIGNMENTS_QUERY,
  DEVICE_LOCATIONS_QUERY,
  DEVICE_LOCATION_QUERY,
  LAST_LOCATIONS_QUERY,
  MAP_PARTICIPANT_QUERY,
  MAX_LOCATIONS,
} from './map.queries';

export type PointType = 'START' | 'LAST' | 'CURRENT' | '';

/** One marker on the map with its info window, for as long as it is on the map. */
export interface DisplayedPoint {
  index: number;
  /** The page's own copy, which the address look-up extends with `meta`. */
  deviceLocation: DeviceLocation;
  marker: MapMarker;
  pointType: PointType;
  infoWindow: MapInfoWindow;
}

export interface MapUser {
  id: string;
  username?: string | null;
  userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;
}

const MARKER_PICTURES: Record<PointType, string> = {
  START: './assets/imgs/movement_marker_start.png',
  CURRENT: './assets/imgs/movement_marker_person.png',
  LAST: './assets/imgs/movement_marker_finish.png',
  '': './assets/imgs/movement_marker.png',
};

/** The link of an info window without an address; the same English text in every language. */
const GET_LOCATION_TEXT = 'Get Location';
const GET_LOCATION_CLASS = 'get-location';
const INFO_WINDOW_MAX_WIDTH = 325;
const INFO_WINDOW_OPEN_DELAY_MS = 100;
const NO_DEVICES = Symbol('no devices in the span');

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The participant's newest position, and the movement history of a chosen span played back. */
@Component({
  selector: 'app-map',
  templateUrl: 'map.page.html',
  styleUrls: ['map.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage implements OnInit, OnDestroy {
  static readonly POINT_START = 'START';
  static readonly POINT_LAST = 'LAST';
  static readonly POINT_INITIAL = 'CURRENT';

  private readonly title = inject(Title);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly graphql = inject(GraphqlService);
  private readonly webservices = inject(Webservices);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly translate = inject(TranslateService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly mapView = inject(MapView);
  private readonly platform = inject(PlatformSignals);
  private readonly phone = inject(PhoneInfo);
  private readonly datePipe = inject(KivDatePipe);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly addressFormat = new FormatAddressPipe();

  readonly participantId = signal('');
  readonly user = signal<MapUser | null>(null);
  readonly lastDeviceLocation = signal<DeviceLocation | null>(null);
  readonly displayedPoints = signal<readonly DisplayedPoint[]>([]);
  readonly currentPoint = signal<DisplayedPoint | null>(null);
  readonly movementActive = signal(false);
  readonly startDate = signal<number | null>(null);
  readonly endDate = signal<number | null>(null);
  readonly mapTypeId = signal<MapTypeId>(MapTypeId.NORMAL);
  readonly playSpeed = 1000;

  readonly heading = computed(() => {
    const names = this.user()?.userData;
    return names ? `${names.firstName ?? ''} ${names.lastName ?? ''}` : '';
  });
  readonly currentIndex = computed(() => this.currentPoint()?.index ?? 0);
  readonly lastIndex = computed(() => Math.max(this.displayedPoints().length - 1, 0));
  readonly backHref = computed(() => `/participant/${this.participantId()}`);

  readonly playback = new Playback(
    {
      currentIndex: () => this.currentIndex(),
      lastIndex: () => this.lastIndex(),
      rewind: () => this.currentPoint.set(this.displayedPoints()[0] ?? null),
      stepForward: () => this.step(1),
    },
    () => this.playSpeed,
  );
  readonly playing = this.playback.playing;

  /** The native map; created once per page. */
  map: NativeMap | null = null;
  /** The overlay on show while the map loads; dismissed when the map is ready. */
  private mapLoading: HTMLIonLoadingElement | null = null;
  /** The span of the history on the map; a search for the same span draws nothing new. */
  private drawnSpan: TimeSpan | null = null;
  private readonly loads = new LatestLoad();
  private readonly taps = new LatestLoad();
  private routeSubscription?: Subscription;
  private destroyed = false;

  constructor() {
    addIcons({ map, search, settings, playSkipBack, playBack, play, pause, playForward, playSkipForward });
  }

  ngOnInit(): void {
    this.routeSubscription = this.route.paramMap.subscribe((params) => void this.load(params.get('id') ?? ''));
  }

  ionViewDidEnter(): void {
    this.title.setTitle('MapPage');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.routeSubscription?.unsubscribe();
    this.playback.stop();
    this.loads.cancel();
    this.taps.cancel();
    void this.dismissMapLoading();
    const map = this.map;
    this.map = null;
    map?.destroy().catch((error: unknown) => console.error('The map could not be destroyed: ' + messageOf(error)));
  }

  // ---- Last position ----

  private async load(id: string): Promise<void> {
    const ticket = this.loads.start();
    this.participantId.set(id);
    try {
      await this.fetchUser(ticket);
    } catch (error) {
      if (ticket.isCurrent()) await this.errorAlert.webserviceError(error);
      return;
    }
    if (!ticket.isCurrent()) return;
    await this.showMapLoading('LOADING_MAP');
    if (!ticket.isCurrent()) return;
    const location = await this.getLastDeviceLocation(ticket);
    if (!ticket.isCurrent()) return;
    this.lastDeviceLocation.set(location);
    if (location) await this.showLastLocation(location, ticket);
  }

  async fetchUser(ticket: LoadTicket): Promise<void> {
    const answer = await this.graphql.query<{ user: MapUser | null }>({ query: MAP_PARTICIPANT_QUERY, variables: { id: this.participantId() } });
    if (ticket.isCurrent()) this.user.set(answer.user);
  }

  /** The newest usable fix, or none after an alert (and the page goes back) or a failure. */
  async getLastDeviceLocation(ticket: LoadTicket): Promise<DeviceLocation | null> {
    let message: string;
    try {
      const devices = await this.graphql.query<{ usersDevices: UsersDeviceLastLocations[] | null }>({
        query: LAST_LOCATIONS_QUERY,
        variables: { userId: this.participantId() },
      });
      if (!ticket.isCurrent()) return null;
      const choice = chooseLastLocation(devices.usersDevices);
      if ('entry' in choice) {
        const answer = await this.graphql.query<{ deviceLocation: DeviceLocation | null }>({
          query: DEVICE_LOCATION_QUERY,
          variables: { id: choice.entry.deviceLocationId, usersDeviceId: choice.entry.usersDeviceId },
        });
        if (!ticket.isCurrent()) return null;
        if (answer.deviceLocation) return { ...answer.deviceLocation };
        message = 'COULD_NOT_FETCH_DEVICE_LOCATION';
      } else {
        message = choice.message;
      }
    } catch (error) {
      if (!ticket.isCurrent()) return null;
      await this.dismissMapLoading();
      await this.errorAlert.webserviceError(error);
      return null;
    }
    // The alert stays above the page beneath; the page goes back without waiting for it.
    void this.errorAlert.display(message);
    await this.dismissMapLoading();
    this.goBack();
    return null;
  }

  private async showLastLocation(location: DeviceLocation, ticket: LoadTicket): Promise<void> {
    try {
      await this.loadLastLocationMap(location, ticket);
    } catch (error) {
      if (!ticket.isCurrent()) return;
      await this.dismissMapLoading();
      await this.errorAlert.webserviceError(error);
    }
  }

  /** Creates the map when there is none yet, adds the "CURRENT" point and selects it. */
  async loadLastLocationMap(location: DeviceLocation, ticket: LoadTicket): Promise<void> {
    await this.platform.ready();
    if (!ticket.isCurrent()) return;
    if (!this.map) {
      const canvas = this.host.nativeElement.querySelector<HTMLElement>('#map_canvas');
      if (!canvas) return;
      const created = await this.mapView.create(canvas, { target: { lat: location.lat, lon: location.lon }, zoom: 15, tilt: 0 });
      if (this.destroyed) {
        await created.destroy();
        return;
      }
      this.map = created;
      void created.ready.then(() => this.dismissMapLoading());
    }
    if (!ticket.isCurrent()) return;
    const point = await this.addPointToMap(location, 'CURRENT', 0, true);
    if (!ticket.isCurrent()) return;
    this.displayedPoints.set([point]);
    this.jump(0);
  }

  /** Clears the map: every marker, info window and handler. */
  async newMap(): Promise<void> {
    this.taps.cancel();
    this.displayedPoints.set([]);
    this.currentPoint.set(null);
    if (!this.map) return;
    this.map.removeAllListeners();
    await this.map.clear();
  }

  /**
   * Adds one marker with its info window and handlers. "LAST" and "CURRENT" points have
   * their address looked up first and their info window opened; a failed look-up of the
   * "CURRENT" point is passed over when `quietLookup` is set.
   */
  async addPointToMap(location: DeviceLocation, pointType: PointType, index = 0, quietLookup = false, total = 1): Promise<DisplayedPoint> {
    const map = this.map;
    if (!map) throw new Error('No map to add a point to');
    const marker = await map.addMarker({
      position: { lat: location.lat, lon: location.lon },
      iconUrl: MARKER_PICTURES[pointType],
      title: this.pointTitle(pointType, index, total),
    });
    const infoWindow = map.createInfoWindow();
    const point: DisplayedPoint = { index, deviceLocation: { ...location }, marker, pointType, infoWindow };
    this.setInfoWindowContent(point);
    marker.onTap(() => void this.markerTapped(point));
    marker.onInfoWindowTap(() => infoWindow.close());
    map.onMapTap(() => infoWindow.close());
    if (pointType === 'LAST' || pointType === 'CURRENT') {
      try {
        await this.reverseGeocode(point);
      } catch (error) {
        if (!quietLookup) throw error;
        console.log('The address of the last position could not be looked up: ' + messageOf(error));
        return point;
      }
      infoWindow.open(marker);
    }
    return point;
  }

  /** A title in bold, then address, speed, latitude, longitude and capture time; data only ever as text. */
  getInfoWindowContent(point: DisplayedPoint): HTMLElement {
    const location = point.deviceLocation;
    const content = document.createElement('div');
    content.className = 'map-point-info';
    const heading = document.createElement('p');
    const bold = document.createElement('b');
    bold.textContent = this.pointTitle(point.pointType, point.index);
    heading.appendChild(bold);
    content.appendChild(heading);

    const line = (labelKey: string, value: string | Node) => {
      const row = document.createElement('div');
      row.className = 'map-point-line';
      row.append(`${this.translate.instant(labelKey)}: `, value);
      content.appendChild(row);
    };
    const address = location.meta?.formattedAddress;
    if (address) {
      line('ADDRESS', address);
    } else {
      const link = document.createElement('a');
      link.href = '#';
      link.className = GET_LOCATION_CLASS;
      link.textContent = GET_LOCATION_TEXT;
      line('ADDRESS', link);
    }
    line('SPEED', formatSpeed(location.speed, undefined, this.phone.languageTag()));
    line('LATITUDE', String(location.lat));
    line('LONGITUDE', String(location.lon));
    line('CAPTURED', this.datePipe.transform(location.captured));
    return content;
  }

  getInfoWindowCss(): { width: string; height: string } {
    return { width: `${Math.min(window.innerWidth * 0.8, INFO_WINDOW_MAX_WIDTH)}px`, height: 'auto' };
  }

  openInfoWindow(point: DisplayedPoint): void {
    this.setInfoWindowContent(point);
    point.infoWindow.open(point.marker);
  }

  /** Looks the point's address up and refreshes its info window; rejects when the look-up fails. */
  async reverseGeocode(point: DisplayedPoint): Promise<void> {
    // The address is the page's own; the server gets the fix as it sent it.
    const record: DeviceLocation = { ...point.deviceLocation };
    delete record.meta;
    const answer = await this.webservices.getReverseGeocode<AddressRecord | null>(record);
    if (answer) point.deviceLocation.meta = { formattedAddress: this.addressFormat.transform(answer, 'single-no-zip') };
    this.setInfoWindowContent(point);
  }

  async centerMapOnPoint(lat: number, lon: number): Promise<void> {
    await this.map?.moveCamera({ lat, lon });
  }

  // ---- Movement history ----

  async search(): Promise<void> {
    const modal = await this.modalController.create({
      component: MapDeviceLocationSearchPage,
      componentProps: { startDate: this.startDate(), endDate: this.endDate(), maxLocations: MAX_LOCATIONS },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<TimeSpan | null>();
    if (!data || this.destroyed) return;
    if (data.startDate === data.endDate) return;
    const drawn = this.drawnSpan;
    if (this.movementActive() && drawn && drawn.startDate === data.startDate && drawn.endDate === data.endDate) return;
    this.startDate.set(data.startDate);
    this.endDate.set(data.endDate);

    const ticket = this.loads.start();
    const loading = await this.showLoading('LOADING_LOCATIONS');
    try {
      const fixes = await this.getDeviceLocations(data, ticket);
      if (!ticket.isCurrent()) return;
      if (fixes === NO_DEVICES) {
        await loading.dismiss();
        await this.errorAlert.display('NO_DEVICES_ASSIGNED_IN_DATE_RANGE');
        return;
      }
      if (fixes.length === 0) {
        await loading.dismiss();
        await this.errorAlert.display('NO_POINTS_FOR_SPECIFIED_TIME_PERIOD');
        return;
      }
      this.movementActive.set(true);
      await this.movementMap(fixes, ticket);
      if (ticket.isCurrent()) this.drawnSpan = data;
    } catch (error) {
      if (!ticket.isCurrent()) return;
      await loading.dismiss();
      await this.errorAlert.webserviceError(error);
    } finally {
      await loading.dismiss();
    }
  }

  /** The fixes of the devices assigned in the span, earliest first, at most `MAX_LOCATIONS`. */
  async getDeviceLocations(span: TimeSpan, ticket: LoadTicket): Promise<DeviceLocation[] | typeof NO_DEVICES> {
    const answer = await this.graphql.query<{ usersDevices: UsersDeviceAssignment[] | null }>({
      query: ASSIGNMENTS_QUERY,
      variables: { userId: this.participantId() },
    });
    if (!ticket.isCurrent()) return [];
    const kept = (answer.usersDevices ?? []).filter((device) => assignedInSpan(device, span.startDate, span.endDate));
    if (kept.length === 0) return NO_DEVICES;
    const locations = await this.graphql.query<{ deviceLocationsConnection: { content: DeviceLocation[] | null } | null }>({
      query: DEVICE_LOCATIONS_QUERY,
      variables: { usersDeviceIds: kept.map((device) => device.id), startDate: span.startDate, endDate: span.endDate },
    });
    return (locations.deviceLocationsConnection?.content ?? []).slice(0, MAX_LOCATIONS);
  }

  /** Draws a history from its start marker to its finish marker and selects its newest fix. */
  async movementMap(fixes: readonly DeviceLocation[], ticket: LoadTicket): Promise<void> {
    this.playback.stop();
    await this.newMap();
    if (!ticket.isCurrent()) return;
    const n = fixes.length;
    const added = await Promise.allSettled(
      fixes.map((fix, i) => {
        const type: PointType = i === 0 ? 'START' : i === n - 1 ? 'LAST' : '';
        if (i === 0) void this.centerMapOnPoint(fix.lat, fix.lon);
        return this.addPointToMap(fix, type, i, false, n);
      }),
    );
    if (!ticket.isCurrent()) return;
    const failed = added.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) {
      // Nothing half drawn stays: the last position comes back, and the bar goes.
      await this.restoreLastPosition(ticket);
      throw failed.reason;
    }
    this.displayedPoints.set(added.map((result) => (result as PromiseFulfilledResult<DisplayedPoint>).value));
    this.jump(n - 1);
  }

  private async restoreLastPosition(ticket: LoadTicket): Promise<void> {
    this.movementActive.set(false);
    this.drawnSpan = null;
    await this.newMap();
    const location = this.lastDeviceLocation();
    if (!location || !ticket.isCurrent()) return;
    try {
      await this.loadLastLocationMap(location, ticket);
    } catch (error) {
      console.log('The last position could not be shown again: ' + messageOf(error));
    }
  }

  /** Ends playback and selects the point, as a tap on its marker would. */
  jump(index: number): void {
    this.playback.stop();
    const point = this.displayedPoints()[index];
    if (!point) return;
    this.currentPoint.set(point);
    point.marker.tap();
  }

  /** Selects the neighbouring point; playback, if running, goes on from there. */
  step(direction: 1 | -1): void {
    const points = this.displayedPoints();
    const current = this.currentPoint();
    if (points.length === 0) return;
    current?.infoWindow.close();
    const target = Math.min(Math.max((current?.index ?? 0) + direction, 0), points.length - 1);
    const point = points[target];
    this.currentPoint.set(point);
    point.marker.tap();
  }

  play(): void {
    void this.playback.play();
  }

  stop(): void {
    this.playback.stop();
  }

  /** Leaves the history and shows the last position again; the span stays for the search modal. */
  async clearSearch(): Promise<void> {
    const ticket = this.loads.start();
    this.playback.stop();
    this.movementActive.set(false);
    this.drawnSpan = null;
    await this.showMapLoading('LOADING_MAP');
    try {
      if (!ticket.isCurrent()) return;
      await this.newMap();
      const location = await this.getLastDeviceLocation(ticket);
      if (!ticket.isCurrent()) return;
      this.lastDeviceLocation.set(location);
      if (location) await this.loadLastLocationMap(location, ticket);
    } catch (error) {
      if (ticket.isCurrent()) await this.errorAlert.webserviceError(error);
    } finally {
      await this.dismissMapLoading();
    }
  }

  async settings(): Promise<void> {
    const modal = await this.modalController.create({ component: MapSettingsPage, componentProps: { mapTypeId: this.mapTypeId() } });
    await modal.present();
    const { data } = await modal.onDidDismiss<MapSettingsResult | null>();
    if (!data?.mapTypeId || this.destroyed) return;
    if (data.mapTypeId !== this.mapTypeId()) await this.setMapType(data.mapTypeId);
  }

  async setMapType(type: MapTypeId): Promise<void> {
    this.mapTypeId.set(type);
    await this.map?.setMapType(type);
  }

  // ---- Helpers ----

  /** The marker tap steps: close every info window, select, centre, wait, open. */
  private async markerTapped(point: DisplayedPoint): Promise<void> {
    const tap = this.taps.start();
    for (const shown of this.displayedPoints()) shown.infoWindow.close();
    this.currentPoint.set(point);
    await this.centerMapOnPoint(point.deviceLocation.lat, point.deviceLocation.lon);
    await delay(INFO_WINDOW_OPEN_DELAY_MS);
    // A later tap (the next playback step) owns the info window now.
    if (!tap.isCurrent()) return;
    this.openInfoWindow(point);
  }

  private setInfoWindowContent(point: DisplayedPoint): void {
    const content = this.getInfoWindowContent(point);
    content.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      if (!target?.closest?.(`.${GET_LOCATION_CLASS}`)) return;
      event.preventDefault();
      event.stopPropagation();
      // A failed look-up keeps the link; nothing is reported.
      this.reverseGeocode(point).catch((error: unknown) => console.log('Address look-up failed: ' + messageOf(error)));
    });
    point.infoWindow.setContent(content, this.getInfoWindowCss());
  }

  private pointTitle(pointType: PointType, index: number, total = this.displayedPoints().length): string {
    if (pointType === 'START') return this.translate.instant('STARTING_LOCATION');
    if (pointType === 'LAST' || pointType === 'CURRENT') return this.translate.instant('LAST_LOCATION');
    return this.translate.instant('MAP_LOCATION_INDEX', { index: index + 1, total });
  }

  private async showLoading(key: string): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingController.create({ message: `${this.translate.instant(key)}...` });
    await loading.present();
    return loading;
  }

  private async showMapLoading(key: string): Promise<void> {
    await this.dismissMapLoading();
    const loading = await this.showLoading(key);
    if (this.destroyed) {
      await loading.dismiss();
      return;
    }
    this.mapLoading = loading;
  }

  private async dismissMapLoading(): Promise<void> {
    const loading = this.mapLoading;
    this.mapLoading = null;
    await loading?.dismiss();
  }

  private goBack(): void {
    if (this.destroyed) return;
    void this.nav.pop().then((popped) => {
      if (!popped) void this.nav.navigateBack(this.backHref());
    });
  }
}
