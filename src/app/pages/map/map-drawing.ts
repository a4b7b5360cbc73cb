import { signal } from '@angular/core';
import { InfoCardLine, LatLon, MapInfoWindow, MapMarker, MapTypeId, MapView, NativeMap, buildInfoCard } from '../../platform/map-view';
import { LatestLoad } from '../../services/latest-load';
import { DeviceLocation } from './map-locations';
import { Playback } from './map-playback';

export type PointType = 'START' | 'LAST' | 'CURRENT' | '';

/** One marker on the map with its info window, for as long as it is on the map. */
export interface DisplayedPoint {
  index: number;
  /** The drawing's own copy, which the address look-up extends with `meta`. */
  deviceLocation: DeviceLocation;
  marker: MapMarker;
  pointType: PointType;
  infoWindow: MapInfoWindow;
}

export const MARKER_PICTURES: Record<PointType, string> = {
  START: './assets/imgs/movement_marker_start.png',
  CURRENT: './assets/imgs/movement_marker_person.png',
  LAST: './assets/imgs/movement_marker_finish.png',
  '': './assets/imgs/movement_marker.png',
};

/** The link of an info window without an address; the same English text in every language. */
export const GET_LOCATION_TEXT = 'Get Location';
const GET_LOCATION_CLASS = 'get-location';
const INFO_WINDOW_MAX_WIDTH = 325;
const INFO_WINDOW_OPEN_DELAY_MS = 100;
const PLAY_SPEED_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the drawing needs of the page: texts, formats and the address look-up. */
export interface MapDrawingHost {
  translate(key: string, params?: object): string;
  speed(metresPerSecond: number | null | undefined): string;
  time(seconds: number): string;
  /** The address of a fix in one line, or null when the server knows none; rejects when the look-up fails. */
  lookUpAddress(location: DeviceLocation): Promise<string | null>;
  /** A tapped "Get Location" whose look-up failed. */
  lookUpFailed(error: unknown): void;
}

/**
 * What the map page draws: the markers of the last position or of a history, their info
 * windows, the selected point and playback over the points. The page loads; this draws.
 */
export class MapDrawing {
  /** The native map; created once per page, on the first position drawn. */
  map: NativeMap | null = null;
  readonly displayedPoints = signal<readonly DisplayedPoint[]>([]);
  readonly currentPoint = signal<DisplayedPoint | null>(null);
  readonly playback = new Playback(
    {
      currentIndex: () => this.currentPoint()?.index ?? 0,
      lastIndex: () => Math.max(this.displayedPoints().length - 1, 0),
      rewind: () => this.currentPoint.set(this.displayedPoints()[0] ?? null),
      stepForward: () => this.step(1),
    },
    () => PLAY_SPEED_MS,
  );
  private readonly taps = new LatestLoad();
  /** Points whose "Get Location" look-up is on its way: one look-up per point at a time. */
  private readonly lookingUp = new Set<DisplayedPoint>();
  private destroyed = false;

  constructor(
    private readonly mapView: MapView,
    private readonly host: MapDrawingHost,
  ) {}

  /** Creates the map in the canvas when there is none yet; false when the drawing was destroyed meanwhile. */
  async ensureMap(canvas: HTMLElement, target: LatLon, type: MapTypeId): Promise<boolean> {
    if (this.map) return true;
    const created = await this.mapView.create(canvas, { target, zoom: 15, tilt: 0 });
    if (this.destroyed) {
      await created.destroy();
      return false;
    }
    this.map = created;
    if (type !== MapTypeId.NORMAL) await created.setMapType(type);
    return true;
  }

  /** Clears the map: every marker, info window and handler. */
  async clear(): Promise<void> {
    this.taps.cancel();
    this.displayedPoints.set([]);
    this.currentPoint.set(null);
    if (!this.map) return;
    this.map.removeAllListeners();
    await this.map.clear();
  }

  /** The last position alone, selected with its info window. */
  async showCurrent(location: DeviceLocation): Promise<void> {
    const point = await this.addPoint(location, 'CURRENT', 0, true);
    this.displayedPoints.set([point]);
    this.jump(0);
  }

  /**
   * A history from its start marker to its finish marker, its newest fix selected. Rejects
   * when a point could not be drawn (its address look-up failed); nothing half drawn stays.
   */
  async showHistory(fixes: readonly DeviceLocation[]): Promise<void> {
    this.playback.stop();
    await this.clear();
    const n = fixes.length;
    if (n > 0) void this.map?.moveCamera({ lat: fixes[0].lat, lon: fixes[0].lon });
    const added = await Promise.allSettled(
      fixes.map((fix, i) => this.addPoint(fix, i === 0 ? 'START' : i === n - 1 ? 'LAST' : '', i, false, n)),
    );
    const failed = added.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) {
      await this.clear();
      throw failed.reason;
    }
    this.displayedPoints.set(added.map((result) => (result as PromiseFulfilledResult<DisplayedPoint>).value));
    this.jump(n - 1);
  }

  /**
   * Adds one marker with its info window and handlers. "LAST" and "CURRENT" points have their
   * address looked up first and their info window opened; a failed look-up of the "CURRENT"
   * point is passed over when `quietLookup` is set.
   */
  async addPoint(location: DeviceLocation, pointType: PointType, index = 0, quietLookup = false, total = 1): Promise<DisplayedPoint> {
    const map = this.map;
    if (!map) throw new Error('No map to add a point to');
    const marker = await map.addMarker({
      position: { lat: location.lat, lon: location.lon },
      iconUrl: MARKER_PICTURES[pointType],
      title: this.pointTitle(pointType, index, total),
    });
    const infoWindow = map.createInfoWindow();
    const point: DisplayedPoint = { index, deviceLocation: { ...location }, marker, pointType, infoWindow };
    this.setInfoWindowContent(point, total);
    marker.onTap(() => void this.markerTapped(point));
    marker.onInfoWindowTap(() => infoWindow.close());
    map.onMapTap(() => infoWindow.close());
    if (pointType === 'LAST' || pointType === 'CURRENT') {
      try {
        await this.reverseGeocode(point);
      } catch (error) {
        if (!quietLookup) throw error;
        console.log('The address of the last position could not be looked up: ' + String((error as Error)?.message ?? error));
        return point;
      }
      infoWindow.open(marker);
    }
    return point;
  }

  /** Looks the point's address up and refreshes its info window; rejects when the look-up fails. */
  async reverseGeocode(point: DisplayedPoint): Promise<void> {
    // The address is the drawing's own; the server gets the fix as it sent it.
    const record: DeviceLocation = { ...point.deviceLocation };
    delete record.meta;
    const address = await this.host.lookUpAddress(record);
    if (address) point.deviceLocation.meta = { formattedAddress: address };
    this.setInfoWindowContent(point);
  }

  /** A title in bold, then address (or the "Get Location" link), speed, latitude, longitude and capture time. */
  infoCard(point: DisplayedPoint, total = this.displayedPoints().length): HTMLElement {
    const location = point.deviceLocation;
    const address = location.meta?.formattedAddress;
    const t = (key: string) => this.host.translate(key);
    const lines: InfoCardLine[] = [
      {
        label: t('ADDRESS'),
        value: address ? address : { link: GET_LOCATION_TEXT, className: GET_LOCATION_CLASS, run: () => this.getLocationTapped(point) },
        className: 'map-point-line',
      },
      { label: t('SPEED'), value: this.host.speed(location.speed), className: 'map-point-line' },
      { label: t('LATITUDE'), value: String(location.lat), className: 'map-point-line' },
      { label: t('LONGITUDE'), value: String(location.lon), className: 'map-point-line' },
      { label: t('CAPTURED'), value: this.host.time(location.captured), className: 'map-point-line' },
    ];
    return buildInfoCard({ className: 'map-point-info', title: this.pointTitle(point.pointType, point.index, total), lines });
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

  async setMapType(type: MapTypeId): Promise<void> {
    await this.map?.setMapType(type);
  }

  destroy(): void {
    this.destroyed = true;
    this.playback.stop();
    this.taps.cancel();
    const map = this.map;
    this.map = null;
    map?.destroy().catch((error: unknown) => console.error('The map could not be destroyed: ' + String((error as Error)?.message ?? error)));
  }

  /** One look-up per tap: a second tap while the first is on its way does nothing. */
  private getLocationTapped(point: DisplayedPoint): void {
    if (this.lookingUp.has(point)) return;
    this.lookingUp.add(point);
    this.reverseGeocode(point)
      .catch((error: unknown) => this.host.lookUpFailed(error))
      .finally(() => this.lookingUp.delete(point));
  }

  /** The marker tap steps: close every info window, select, centre, wait, open. */
  private async markerTapped(point: DisplayedPoint): Promise<void> {
    const tap = this.taps.start();
    for (const shown of this.displayedPoints()) shown.infoWindow.close();
    this.currentPoint.set(point);
    await this.map?.moveCamera({ lat: point.deviceLocation.lat, lon: point.deviceLocation.lon });
    await delay(INFO_WINDOW_OPEN_DELAY_MS);
    // A later tap (the next playback step) owns the info window now.
    if (!tap.isCurrent()) return;
    this.setInfoWindowContent(point);
    point.infoWindow.open(point.marker);
  }

  private setInfoWindowContent(point: DisplayedPoint, total?: number): void {
    const width = `${Math.min(window.innerWidth * 0.8, INFO_WINDOW_MAX_WIDTH)}px`;
    point.infoWindow.setContent(this.infoCard(point, total), { width, height: 'auto' });
  }

  private pointTitle(pointType: PointType, index: number, total = this.displayedPoints().length): string {
    if (pointType === 'START') return this.host.translate('STARTING_LOCATION');
    if (pointType === 'LAST' || pointType === 'CURRENT') return this.host.translate('LAST_LOCATION');
    return this.host.translate('MAP_LOCATION_INDEX', { index: index + 1, total });
  }
}
