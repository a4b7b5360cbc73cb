import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { map, pause, play, playBack, playForward, playSkipBack, playSkipForward, search, settings } from 'ionicons/icons';
import { MapTypeId, MapView, NativeMap } from '../../platform/map-view';
import { PhoneInfo } from '../../platform/phone-info';
import { PlatformSignals } from '../../platform/platform-signals';
import { FormatAddressPipe } from '../../pipes/formatAddress.pipe';
import { formatSpeed } from '../../pipes/formatSpeed.pipe';
import { KivDatePipe } from '../../pipes/kivDate.pipe';
import { ErrorAlertService } from '../../services/error-alert.service';
import { GraphqlService } from '../../services/graphql-service';
import { LatestLoad, LoadTicket } from '../../services/latest-load';
import { Webservices } from '../../services/webservices';
import { MapDeviceLocationSearchPage, TimeSpan } from '../map-device-location-search/map-device-location-search.page';
import { MapSettingsPage, MapSettingsResult } from '../map-settings/map-settings.page';
import { DisplayedPoint, MapDrawing } from './map-drawing';
import {
  DeviceLocation,
  UsersDeviceAssignment,
  UsersDeviceLastLocations,
  assignedInSpan,
  chooseLastLocation,
} from './map-locations';
import {
  ASSIGNMENTS_QUERY,
  DEVICE_LOCATIONS_QUERY,
  DEVICE_LOCATION_QUERY,
  LAST_LOCATIONS_QUERY,
  MAP_PARTICIPANT_QUERY,
  MAX_LOCATIONS,
} from './map.queries';

export type { DisplayedPoint, PointType } from './map-drawing';

export interface MapUser {
  id: string;
  username?: string | null;
  userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;
}

const NO_DEVICES = Symbol('no devices in the span');

/** The participant's newest position, and the movement history of a chosen span played back. */
@Component({
  selector: 'app-map',
  templateUrl: 'map.page.html',
  styleUrls: ['map.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage implements OnDestroy {
  static readonly POINT_START = 'START';
  static readonly POINT_LAST = 'LAST';
  static readonly POINT_INITIAL = 'CURRENT';

  private readonly title = inject(Title);
  private readonly nav = inject(NavController);
  private readonly graphql = inject(GraphqlService);
  private readonly webservices = inject(Webservices);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly translate = inject(TranslateService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(PlatformSignals);
  private readonly phone = inject(PhoneInfo);
  private readonly datePipe = inject(KivDatePipe);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly addressFormat = new FormatAddressPipe();

  /** The participant's id, from the address. */
  readonly id = input('');
  readonly participantId = signal('');
  readonly user = signal<MapUser | null>(null);
  readonly lastDeviceLocation = signal<DeviceLocation | null>(null);
  readonly movementActive = signal(false);
  readonly startDate = signal<number | null>(null);
  readonly endDate = signal<number | null>(null);
  readonly mapTypeId = signal<MapTypeId>(MapTypeId.NORMAL);
  /** The first load failed: the page says so over the empty map and offers a retry. */
  readonly loadFailed = signal(false);
  readonly playSpeed = 1000;

  /** Markers, info windows and playback. */
  readonly drawing = new MapDrawing(inject(MapView), {
    translate: (key, params) => this.translate.instant(key, params),
    speed: (speed) => formatSpeed(speed, undefined, this.phone.languageTag()),
    time: (seconds) => this.datePipe.transform(seconds),
    lookUpAddress: async (location) => {
      const answer = await this.webservices.getReverseGeocode(location);
      return answer ? this.addressFormat.transform(answer, 'single-no-zip') : null;
    },
    lookUpFailed: (error) => void this.errorAlert.webserviceError(error),
  });
  readonly displayedPoints = this.drawing.displayedPoints;
  readonly currentPoint = this.drawing.currentPoint;
  readonly playback = this.drawing.playback;
  readonly playing = this.playback.playing;

  readonly heading = computed(() => {
    const names = this.user()?.userData;
    return names ? `${names.firstName ?? ''} ${names.lastName ?? ''}` : '';
  });
  readonly currentIndex = computed(() => this.currentPoint()?.index ?? 0);
  readonly lastIndex = computed(() => Math.max(this.displayedPoints().length - 1, 0));
  readonly backHref = computed(() => `/participant/${this.participantId()}`);

  /** The overlay on show while the map loads; dismissed when the map is ready. */
  private mapLoading: HTMLIonLoadingElement | null = null;
  /** The span of the history on the map; a search for the same span draws nothing new. */
  private drawnSpan: TimeSpan | null = null;
  private readonly loads = new LatestLoad();
  /** Stale once the page is gone: what a modal or an overlay answers after that is dropped. */
  private readonly page = new LatestLoad();
  private readonly shown = this.page.start();

  constructor() {
    addIcons({ map, search, settings, playSkipBack, playBack, play, pause, playForward, playSkipForward });
    effect(() => {
      const id = this.id();
      untracked(() => void this.load(id));
    });
  }

  get map(): NativeMap | null {
    return this.drawing.map;
  }

  ionViewDidEnter(): void {
    this.title.setTitle('MapPage');
  }

  ngOnDestroy(): void {
    this.page.cancel();
    this.loads.cancel();
    this.drawing.destroy();
    void this.dismissMapLoading();
  }

  // ---- Last position ----

  private async load(id: string): Promise<void> {
    const ticket = this.loads.start();
    this.participantId.set(id);
    this.loadFailed.set(false);
    try {
      await this.fetchUser(ticket);
    } catch (error) {
      if (!ticket.isCurrent()) return;
      this.loadFailed.set(true);
      await this.errorAlert.webserviceError(error);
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

  /** The retry of a failed first load. */
  retry(): Promise<void> {
    return this.load(this.participantId());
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
      this.loadFailed.set(true);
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
    if (!(await this.ensureMap(location, ticket))) return;
    void this.map?.ready.then(() => this.dismissMapLoading());
    await this.drawing.showCurrent(location);
  }

  /** The map exists once a first position is to be drawn, whichever load draws it. */
  private async ensureMap(at: DeviceLocation, ticket: LoadTicket): Promise<boolean> {
    await this.platform.ready();
    if (!ticket.isCurrent()) return false;
    const canvas = this.host.nativeElement.querySelector<HTMLElement>('#map_canvas');
    if (!canvas) return false;
    const made = await this.drawing.ensureMap(canvas, { lat: at.lat, lon: at.lon }, this.mapTypeId());
    return made && ticket.isCurrent();
  }

  // ---- Movement history ----

  async search(): Promise<void> {
    const modal = await this.modalController.create({
      component: MapDeviceLocationSearchPage,
      componentProps: { startDate: this.startDate(), endDate: this.endDate(), maxLocations: MAX_LOCATIONS },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<TimeSpan | null>();
    if (!data || !this.shown.isCurrent()) return;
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

  /** Draws a history; on a failure the last position comes back and the bar goes. */
  async movementMap(fixes: readonly DeviceLocation[], ticket: LoadTicket): Promise<void> {
    // A first load that failed left no map: the history makes it.
    if (!(await this.ensureMap(fixes[0], ticket))) return;
    this.loadFailed.set(false);
    this.movementActive.set(true);
    try {
      await this.drawing.showHistory(fixes);
    } catch (error) {
      if (ticket.isCurrent()) await this.restoreLastPosition(ticket);
      throw error;
    }
  }

  private async restoreLastPosition(ticket: LoadTicket): Promise<void> {
    this.movementActive.set(false);
    this.drawnSpan = null;
    await this.drawing.clear();
    const location = this.lastDeviceLocation();
    if (!location || !ticket.isCurrent()) return;
    try {
      await this.loadLastLocationMap(location, ticket);
    } catch (error) {
      console.log('The last position could not be shown again: ' + String((error as Error)?.message ?? error));
    }
  }

  jump(index: number): void {
    this.drawing.jump(index);
  }

  step(direction: 1 | -1): void {
    this.drawing.step(direction);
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
      await this.drawing.clear();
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
    if (!data?.mapTypeId || !this.shown.isCurrent()) return;
    if (data.mapTypeId !== this.mapTypeId()) await this.setMapType(data.mapTypeId);
  }

  async setMapType(type: MapTypeId): Promise<void> {
    this.mapTypeId.set(type);
    await this.drawing.setMapType(type);
  }

  /** The info window content of a point (the drawing builds it). */
  getInfoWindowContent(point: DisplayedPoint): HTMLElement {
    return this.drawing.infoCard(point);
  }

  // ---- Helpers ----

  private async showLoading(key: string): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingController.create({ message: `${this.translate.instant(key)}...` });
    await loading.present();
    return loading;
  }

  private async showMapLoading(key: string): Promise<void> {
    await this.dismissMapLoading();
    const loading = await this.showLoading(key);
    if (!this.shown.isCurrent()) {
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
    if (!this.shown.isCurrent()) return;
    void this.nav.pop().then((popped) => {
      if (!popped) void this.nav.navigateBack(this.backHref());
    });
  }
}
