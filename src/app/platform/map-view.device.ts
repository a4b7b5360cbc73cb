/// <reference types="google.maps" />
import { Injectable } from '@angular/core';
import type { GoogleMap, MapType } from '@capacitor/google-maps';
import { environment } from '../../environments/environment';
import {
  CircleOptions,
  fillInfoWindow,
  Handlers,
  InfoWindowContent,
  InfoWindowStyle,
  LatLon,
  MapCamera,
  MapInfoWindow,
  MapMarker,
  MapShape,
  MapTypeId,
  MapView,
  MarkerOptions,
  NativeMap,
  PolygonOptions,
  PolylineOptions,
  Unsubscribe,
} from './map-view';

type MapsPlugin = typeof import('@capacitor/google-maps');

let mapIds = 0;

const toLatLng = (point: LatLon) => ({ lat: point.lat, lng: point.lon });

class DeviceMarker implements MapMarker {
  readonly taps = new Handlers();
  readonly infoWindowTaps = new Handlers();

  constructor(
    readonly id: string,
    readonly position: LatLon,
    private readonly owner: DeviceMap,
  ) {}

  onTap(handler: () => void): Unsubscribe {
    return this.taps.add(handler);
  }

  onInfoWindowTap(handler: () => void): Unsubscribe {
    return this.infoWindowTaps.add(handler);
  }

  tap(): void {
    this.taps.run();
  }

  remove(): Promise<void> {
    return this.owner.removeMarker(this);
  }
}

/**
 * The native map's own info windows show a title and a snippet only, so an info window
 * is a card of the web view laid over the map (the map shows through the web view).
 */
class DeviceInfoWindow implements MapInfoWindow {
  private readonly card = document.createElement('div');
  private marker?: DeviceMarker;

  constructor(private readonly host: HTMLElement) {
    this.card.className = 'map-info-window map-info-window-overlay';
    Object.assign(this.card.style, {
      position: 'absolute',
      top: '12px',
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: '10',
      background: 'var(--ion-background-color, #fff)',
      color: 'var(--ion-text-color, #000)',
      borderRadius: '8px',
      padding: '8px 12px',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
      boxSizing: 'border-box',
    });
    this.card.addEventListener('click', () => this.marker?.infoWindowTaps.run());
  }

  get isOpen(): boolean {
    return this.card.isConnected;
  }

  setContent(content: InfoWindowContent, style?: InfoWindowStyle): void {
    fillInfoWindow(this.card, content, style);
  }

  open(marker: MapMarker): void {
    this.marker = marker as DeviceMarker;
    this.host.appendChild(this.card);
  }

  close(): void {
    this.card.remove();
  }
}

class DeviceShape implements MapShape {
  readonly taps = new Handlers();

  constructor(
    readonly id: string,
    readonly kind: 'circle' | 'polygon' | 'polyline',
    private readonly owner: DeviceMap,
  ) {}

  onTap(handler: () => void): Unsubscribe {
    return this.taps.add(handler);
  }

  remove(): Promise<void> {
    return this.owner.removeShape(this, this.kind);
  }
}

class DeviceMap implements NativeMap {
  readonly ready: Promise<void>;
  readonly markers = new Map<string, DeviceMarker>();
  readonly shapes = new Map<string, DeviceShape>();
  private readonly infoWindows = new Set<DeviceInfoWindow>();
  private readonly mapTaps = new Handlers<[LatLon]>();
  private map!: GoogleMap;
  private zoom: number;
  private mapType: MapTypeId = MapTypeId.NORMAL;

  constructor(
    private readonly plugin: MapsPlugin,
    private readonly host: HTMLElement,
    private readonly camera: MapCamera,
    private readonly markReady: Promise<void>,
  ) {
    this.zoom = camera.zoom;
    this.ready = markReady;
  }

  async start(mapElement: HTMLElement, onReady: () => void): Promise<void> {
    this.map = await this.plugin.GoogleMap.create(
      {
        id: `kiv-map-${++mapIds}`,
        element: mapElement,
        apiKey: environment.mapsKey,
        config: { center: toLatLng(this.camera.target), zoom: this.camera.zoom, heading: 0, tilt: this.camera.tilt ?? 0 },
      },
      () => onReady(),
    );
    await this.listen();
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const id = await this.map.addMarker({ coordinate: toLatLng(options.position), iconUrl: options.iconUrl, title: options.title });
    const marker = new DeviceMarker(id, { ...options.position }, this);
    this.markers.set(id, marker);
    return marker;
  }

  createInfoWindow(): MapInfoWindow {
    const infoWindow = new DeviceInfoWindow(this.host);
    this.infoWindows.add(infoWindow);
    return infoWindow;
  }

  async addCircle(options: CircleOptions): Promise<MapShape> {
    const [id] = await this.map.addCircles([{ center: toLatLng(options.center), radius: options.radius, ...this.style(options) }]);
    return this.keepShape(id, 'circle');
  }

  async addPolygon(options: PolygonOptions): Promise<MapShape> {
    const [id] = await this.map.addPolygons([{ paths: options.path.map(toLatLng), ...this.style(options) }]);
    return this.keepShape(id, 'polygon');
  }

  async addPolyline(options: PolylineOptions): Promise<MapShape> {
    const [id] = await this.map.addPolylines([
      { path: options.path.map(toLatLng), strokeColor: options.strokeColor, strokeWeight: options.strokeWeight },
    ]);
    return this.keepShape(id, 'polyline');
  }

  async moveCamera(target: LatLon, zoom?: number): Promise<void> {
    await this.map.setCamera({ coordinate: toLatLng(target), zoom: zoom ?? this.zoom, animate: true });
    if (zoom !== undefined) this.zoom = zoom;
  }

  async fitBounds(points: readonly LatLon[], paddingPixels = 0): Promise<void> {
    if (points.length === 0) return;
    const lats = points.map((p) => p.lat);
    const lons = points.map((p) => p.lon);
    const southwest = { lat: Math.min(...lats), lng: Math.min(...lons) };
    const northeast = { lat: Math.max(...lats), lng: Math.max(...lons) };
    const center = { lat: (southwest.lat + northeast.lat) / 2, lng: (southwest.lng + northeast.lng) / 2 };
    await this.map.fitBounds(new this.plugin.LatLngBounds({ southwest, northeast, center }), paddingPixels);
  }

  async getZoom(): Promise<number> {
    return this.zoom;
  }

  async setMapType(type: MapTypeId): Promise<void> {
    await this.map.setMapType(this.nativeType(type));
    this.mapType = type;
  }

  getMapType(): MapTypeId {
    return this.mapType;
  }

  onMapTap(handler: (at: LatLon) => void): Unsubscribe {
    return this.mapTaps.add(handler);
  }

  async clear(): Promise<void> {
    for (const infoWindow of this.infoWindows) infoWindow.close();
    this.infoWindows.clear();
    const markerIds = [...this.markers.keys()];
    this.markers.clear();
    if (markerIds.length) await this.map.removeMarkers(markerIds);
    const byKind = { circle: [] as string[], polygon: [] as string[], polyline: [] as string[] };
    for (const [id, shape] of this.shapes) byKind[shape.kind].push(id);
    this.shapes.clear();
    if (byKind.circle.length) await this.map.removeCircles(byKind.circle);
    if (byKind.polygon.length) await this.map.removePolygons(byKind.polygon);
    if (byKind.polyline.length) await this.map.removePolylines(byKind.polyline);
  }

  removeAllListeners(): void {
    this.mapTaps.clear();
    for (const marker of this.markers.values()) {
      marker.taps.clear();
      marker.infoWindowTaps.clear();
    }
    for (const shape of this.shapes.values()) shape.taps.clear();
  }

  async destroy(): Promise<void> {
    this.removeAllListeners();
    for (const infoWindow of this.infoWindows) infoWindow.close();
    await this.map.destroy();
  }

  async removeMarker(marker: DeviceMarker): Promise<void> {
    this.markers.delete(marker.id);
    await this.map.removeMarker(marker.id);
  }

  async removeShape(shape: DeviceShape, kind: 'circle' | 'polygon' | 'polyline'): Promise<void> {
    this.shapes.delete(shape.id);
    if (kind === 'circle') await this.map.removeCircles([shape.id]);
    else if (kind === 'polygon') await this.map.removePolygons([shape.id]);
    else await this.map.removePolylines([shape.id]);
  }

  private async listen(): Promise<void> {
    await this.map.setOnMarkerClickListener((event) => this.markers.get(event.markerId)?.taps.run());
    await this.map.setOnInfoWindowClickListener((event) => this.markers.get(event.markerId)?.infoWindowTaps.run());
    await this.map.setOnMapClickListener((event) => this.mapTaps.run({ lat: event.latitude, lon: event.longitude }));
    await this.map.setOnCameraIdleListener((event) => {
      this.zoom = event.zoom;
    });
    await this.map.setOnCircleClickListener((event) => this.shapes.get(event.circleId)?.taps.run());
    await this.map.setOnPolygonClickListener((event) => this.shapes.get(event.polygonId)?.taps.run());
    await this.map.setOnPolylineClickListener((event) => this.shapes.get(event.polylineId)?.taps.run());
  }

  private keepShape(id: string, kind: 'circle' | 'polygon' | 'polyline'): MapShape {
    const shape = new DeviceShape(id, kind, this);
    this.shapes.set(id, shape);
    return shape;
  }

  private style(style: { strokeColor?: string; strokeWeight?: number; fillColor?: string; fillOpacity?: number }) {
    return { strokeColor: style.strokeColor, strokeWeight: style.strokeWeight, fillColor: style.fillColor, fillOpacity: style.fillOpacity };
  }

  private nativeType(type: MapTypeId): MapType {
    const types = this.plugin.MapType;
    if (type === MapTypeId.HYBRID) return types.Hybrid;
    if (type === MapTypeId.TERRAIN) return types.Terrain;
    return types.Normal;
  }
}

/**
 * Phone builds: the platform's native map, drawn beneath the web view inside the map
 * element (the plugin's own element, which fills the element the page gives).
 */
@Injectable()
export class CapacitorMapView extends MapView {
  async create(element: HTMLElement, camera: MapCamera): Promise<NativeMap> {
    const plugin = await import('@capacitor/google-maps');
    const mapElement = document.createElement('capacitor-google-map');
    Object.assign(mapElement.style, { display: 'block', position: 'absolute', inset: '0' });
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.appendChild(mapElement);
    let onReady!: () => void;
    const ready = new Promise<void>((resolve) => (onReady = resolve));
    const map = new DeviceMap(plugin, element, camera, ready);
    await map.start(mapElement, onReady);
    return map;
  }
}
