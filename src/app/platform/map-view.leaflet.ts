import { Injectable } from '@angular/core';
import type * as Leaflet from 'leaflet';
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

type L = typeof Leaflet;

/** Leaflet's own stylesheet, emitted beside the app as a file of its own and linked on first use. */
const LEAFLET_STYLESHEET = 'leaflet.css';

let leafletLoad: Promise<L> | undefined;

/** Leaflet and its stylesheet, loaded once and only when a map is first drawn. */
function loadLeaflet(): Promise<L> {
  linkStylesheet();
  leafletLoad ??= import('leaflet')
    .then((module) => ((module as unknown as { default?: L }).default ?? module) as L)
    .catch((error: unknown) => {
      leafletLoad = undefined;
      throw error;
    });
  return leafletLoad;
}

/** Not waited for: the map's positions are computed, the stylesheet only draws them. */
function linkStylesheet(): void {
  if (document.querySelector('link[data-map-view="leaflet"]')) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = LEAFLET_STYLESHEET;
  link.dataset['mapView'] = 'leaflet';
  document.head.appendChild(link);
}

const pictureSizes = new Map<string, Promise<{ width: number; height: number } | null>>();

/** The picture's own size, once per address; null when it does not load. */
function pictureSize(url: string): Promise<{ width: number; height: number } | null> {
  let size = pictureSizes.get(url);
  if (!size) {
    const picture = new Image();
    picture.src = url;
    // Without decoding (a test DOM) the picture keeps its place at its top-left corner.
    size = typeof picture.decode !== 'function'
      ? Promise.resolve(null)
      : picture.decode().then(
          () => (picture.naturalWidth ? { width: picture.naturalWidth, height: picture.naturalHeight } : null),
          () => null,
        );
    pictureSizes.set(url, size);
  }
  return size;
}

/**
 * The marker picture of a marker without its own: Leaflet's, copied beside the app's assets and
 * named by a full relative address (Leaflet's own guess at its picture folder, read from its
 * stylesheet, joined the host and the file name without a slash when the stylesheet was late).
 */
export const DEFAULT_MARKER = {
  iconUrl: 'assets/leaflet/marker-icon.png',
  iconRetinaUrl: 'assets/leaflet/marker-icon-2x.png',
  shadowUrl: 'assets/leaflet/marker-shadow.png',
  iconSize: [25, 41] as [number, number],
  iconAnchor: [12, 41] as [number, number],
  popupAnchor: [1, -34] as [number, number],
  shadowSize: [41, 41] as [number, number],
};

let nextId = 0;
const newId = (kind: string) => `${kind}-${++nextId}`;

const toLatLng = (point: LatLon): Leaflet.LatLngTuple => [point.lat, point.lon];

class LeafletMarker implements MapMarker {
  readonly id = newId('marker');
  readonly taps = new Handlers();
  readonly infoWindowTaps = new Handlers();

  constructor(
    readonly layer: Leaflet.Marker,
    readonly position: LatLon,
    private readonly owner: LeafletMap,
  ) {
    layer.on('click', () => this.taps.run());
    // Keyboard users reach the marker by Tab and open it with Enter.
    layer.on('keypress', (event: Leaflet.LeafletKeyboardEvent) => {
      if (event.originalEvent.key === 'Enter') this.taps.run();
    });
  }

  onTap(handler: () => void): Unsubscribe {
    return this.taps.add(handler);
  }

  onInfoWindowTap(handler: () => void): Unsubscribe {
    return this.infoWindowTaps.add(handler);
  }

  tap(): void {
    this.taps.run();
  }

  async remove(): Promise<void> {
    this.owner.forgetMarker(this);
  }
}

class LeafletInfoWindow implements MapInfoWindow {
  private readonly container = document.createElement('div');
  private readonly popup: Leaflet.Popup;
  private marker?: LeafletMarker;

  constructor(
    leaflet: L,
    private readonly owner: LeafletMap,
  ) {
    this.container.className = 'map-info-window';
    this.container.addEventListener('click', () => this.marker?.infoWindowTaps.run());
    // The page decides when an info window closes: no close box, no closing on a map tap.
    this.popup = leaflet.popup({ closeButton: false, autoClose: false, closeOnClick: false, maxWidth: 10000, minWidth: 0 });
    // Always an element: Leaflet would read a string as markup.
    this.popup.setContent(this.container);
  }

  get isOpen(): boolean {
    return this.owner.map.hasLayer(this.popup);
  }

  setContent(content: InfoWindowContent, style?: InfoWindowStyle): void {
    fillInfoWindow(this.container, content, style);
    this.relayout();
  }

  /** Measures the window again: one opened in a map without a size yet was laid out 1 px wide. */
  relayout(): void {
    if (this.isOpen) this.popup.update();
  }

  open(marker: MapMarker): void {
    const target = marker as LeafletMarker;
    this.marker = target;
    this.popup.setLatLng(target.layer.getLatLng());
    this.popup.openOn(this.owner.map);
  }

  close(): void {
    this.popup.remove();
  }
}

class LeafletShape implements MapShape {
  readonly id = newId('shape');
  private readonly taps = new Handlers();

  constructor(
    readonly layer: Leaflet.Path,
    private readonly owner: LeafletMap,
  ) {
    layer.on('click', (event: Leaflet.LeafletMouseEvent) => {
      event.originalEvent?.stopPropagation();
      this.taps.run();
    });
  }

  onTap(handler: () => void): Unsubscribe {
    return this.taps.add(handler);
  }

  clearHandlers(): void {
    this.taps.clear();
  }

  async remove(): Promise<void> {
    this.owner.forgetShape(this);
  }
}

class LeafletMap implements NativeMap {
  readonly ready: Promise<void>;
  private readonly markers = new Set<LeafletMarker>();
  private readonly infoWindows = new Set<LeafletInfoWindow>();
  private readonly shapes = new Set<LeafletShape>();
  private readonly mapTaps = new Handlers<[LatLon]>();
  private readonly resize: ResizeObserver | undefined;
  private mapType: MapTypeId = MapTypeId.NORMAL;

  constructor(
    private readonly leaflet: L,
    readonly map: Leaflet.Map,
    private readonly element: HTMLElement,
    camera: MapCamera,
  ) {
    this.ready = new Promise((resolve) => map.whenReady(() => resolve()));
    map.on('click', (event: Leaflet.LeafletMouseEvent) => this.mapTaps.run({ lat: event.latlng.lat, lon: event.latlng.lng }));
    map.setView(toLatLng(camera.target), camera.zoom, { animate: false });
    element.dataset['mapType'] = this.mapType;
    // The element may get its size only after the page's transition.
    this.resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            map.invalidateSize({ animate: false });
            for (const infoWindow of this.infoWindows) infoWindow.relayout();
          });
    this.resize?.observe(element);
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const size = options.iconUrl ? await pictureSize(options.iconUrl) : null;
    // Centred on its point at the picture's own size; info windows open above it.
    const icon = !options.iconUrl
      ? this.leaflet.icon(DEFAULT_MARKER)
      : size
        ? this.leaflet.icon({
            iconUrl: options.iconUrl,
            className: 'map-marker',
            iconSize: [size.width, size.height],
            iconAnchor: [size.width / 2, size.height / 2],
            popupAnchor: [0, -size.height / 2],
          })
        : this.leaflet.icon({ iconUrl: options.iconUrl, className: 'map-marker' });
    const layer = this.leaflet.marker(toLatLng(options.position), { icon, title: options.title ?? '', alt: options.title ?? '', keyboard: true });
    layer.addTo(this.map);
    const marker = new LeafletMarker(layer, { ...options.position }, this);
    this.markers.add(marker);
    return marker;
  }

  createInfoWindow(): MapInfoWindow {
    const infoWindow = new LeafletInfoWindow(this.leaflet, this);
    this.infoWindows.add(infoWindow);
    return infoWindow;
  }

  async addCircle(options: CircleOptions): Promise<MapShape> {
    return this.addShape(this.leaflet.circle(toLatLng(options.center), { radius: options.radius, ...this.pathStyle(options) }));
  }

  async addPolygon(options: PolygonOptions): Promise<MapShape> {
    return this.addShape(this.leaflet.polygon(options.path.map(toLatLng), this.pathStyle(options)));
  }

  async addPolyline(options: PolylineOptions): Promise<MapShape> {
    return this.addShape(this.leaflet.polyline(options.path.map(toLatLng), { ...this.pathStyle(options), fill: false }));
  }

  async moveCamera(target: LatLon, zoom?: number): Promise<void> {
    this.map.setView(toLatLng(target), zoom ?? this.map.getZoom(), { animate: false });
  }

  async fitBounds(points: readonly LatLon[], paddingPixels = 0): Promise<void> {
    if (points.length === 0) return;
    this.map.fitBounds(this.leaflet.latLngBounds(points.map(toLatLng)), { padding: [paddingPixels, paddingPixels], animate: false });
  }

  async getZoom(): Promise<number> {
    return this.map.getZoom();
  }

  async setMapType(type: MapTypeId): Promise<void> {
    this.mapType = type;
    this.element.dataset['mapType'] = type;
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
    for (const marker of [...this.markers]) this.forgetMarker(marker);
    for (const shape of [...this.shapes]) this.forgetShape(shape);
  }

  removeAllListeners(): void {
    this.mapTaps.clear();
    for (const marker of this.markers) {
      marker.taps.clear();
      marker.infoWindowTaps.clear();
    }
    for (const shape of this.shapes) shape.clearHandlers();
  }

  async destroy(): Promise<void> {
    this.resize?.disconnect();
    this.removeAllListeners();
    this.map.remove();
  }

  forgetMarker(marker: LeafletMarker): void {
    marker.layer.remove();
    this.markers.delete(marker);
  }

  forgetShape(shape: LeafletShape): void {
    shape.layer.remove();
    this.shapes.delete(shape);
  }

  private addShape(layer: Leaflet.Path): MapShape {
    layer.addTo(this.map);
    const shape = new LeafletShape(layer, this);
    this.shapes.add(shape);
    return shape;
  }

  private pathStyle(style: { strokeColor?: string; strokeWeight?: number; fillColor?: string; fillOpacity?: number }): Leaflet.PathOptions {
    const options: Leaflet.PathOptions = {};
    if (style.strokeColor !== undefined) options.color = style.strokeColor;
    if (style.strokeWeight !== undefined) options.weight = style.strokeWeight;
    if (style.fillColor !== undefined) options.fillColor = style.fillColor;
    if (style.fillOpacity !== undefined) options.fillOpacity = style.fillOpacity;
    return options;
  }
}

/** Browser builds: every map object is DOM, drawn offline without map tiles. */
@Injectable()
export class LeafletMapView extends MapView {
  async create(element: HTMLElement, camera: MapCamera): Promise<NativeMap> {
    const leaflet = await loadLeaflet();
    // No fades: a closed info window leaves the DOM at once, as the native map's does.
    const map = leaflet.map(element, {
      zoomControl: false,
      attributionControl: false,
      fadeAnimation: false,
      zoomAnimation: false,
      markerZoomAnimation: false,
    });
    return new LeafletMap(leaflet, map, element, camera);
  }
}
