/**
 * The map view: a map drawn in an element of the page, with markers, info windows,
 * circles, polygons and polylines, camera moves and map types. Phone builds draw the
 * platform's native map; browser builds draw the same objects as DOM (Leaflet).
 */

export interface LatLon {
  lat: number;
  lon: number;
}

export interface MapCamera {
  target: LatLon;
  zoom: number;
  tilt?: number;
}

/**
 * Map types. "normal" is the type a new map shows; the others are the three a user may
 * choose. On the native map the normal type and the road map look the same.
 */
export const MapTypeId = {
  NORMAL: 'normal',
  ROADMAP: 'roadmap',
  HYBRID: 'hybrid',
  TERRAIN: 'terrain',
} as const;
export type MapTypeId = (typeof MapTypeId)[keyof typeof MapTypeId];

export interface MarkerOptions {
  position: LatLon;
  /** Picture of the marker, shown at its own size. */
  iconUrl?: string;
  /** Accessible name of the marker. */
  title?: string;
}

export interface ShapeStyle {
  strokeColor?: string;
  strokeWeight?: number;
  fillColor?: string;
  fillOpacity?: number;
}

export interface CircleOptions extends ShapeStyle {
  center: LatLon;
  /** Radius in metres. */
  radius: number;
}

export interface PolygonOptions extends ShapeStyle {
  /** The vertices in order; the last one joins the first. */
  path: LatLon[];
}

export interface PolylineOptions {
  path: LatLon[];
  strokeColor?: string;
  strokeWeight?: number;
}

/** CSS sizes of an info window, such as "240px" or "auto". */
export interface InfoWindowStyle {
  width?: string;
  height?: string;
}

/**
 * What an info window shows: plain text, or an element the caller built. Text from data
 * must reach such an element through `textContent`, never through markup.
 */
export type InfoWindowContent = string | HTMLElement;

export type Unsubscribe = () => void;

export interface MapMarker {
  readonly id: string;
  readonly position: LatLon;
  /** A tap on the marker; also run by `tap()`. */
  onTap(handler: () => void): Unsubscribe;
  /** A tap on the marker's open info window. */
  onInfoWindowTap(handler: () => void): Unsubscribe;
  /** Runs the marker's tap handlers as a real tap would. */
  tap(): void;
  remove(): Promise<void>;
}

export interface MapInfoWindow {
  setContent(content: InfoWindowContent, style?: InfoWindowStyle): void;
  /** Opens on the marker (its info-window taps then reach the marker's handlers). */
  open(marker: MapMarker): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface MapShape {
  readonly id: string;
  onTap(handler: () => void): Unsubscribe;
  remove(): Promise<void>;
}

/** One map in one element, from `MapView.create` to `destroy`. */
export interface NativeMap {
  /** Settles once, when the map has drawn itself. */
  readonly ready: Promise<void>;
  addMarker(options: MarkerOptions): Promise<MapMarker>;
  createInfoWindow(): MapInfoWindow;
  addCircle(options: CircleOptions): Promise<MapShape>;
  addPolygon(options: PolygonOptions): Promise<MapShape>;
  addPolyline(options: PolylineOptions): Promise<MapShape>;
  /** Moves the camera to the target; without a zoom the current one stays. */
  moveCamera(target: LatLon, zoom?: number): Promise<void>;
  /** Moves the camera so that every point shows. */
  fitBounds(points: readonly LatLon[], paddingPixels?: number): Promise<void>;
  getZoom(): Promise<number>;
  setMapType(type: MapTypeId): Promise<void>;
  getMapType(): MapTypeId;
  /** A tap on the map itself (not on a marker or an info window). */
  onMapTap(handler: (at: LatLon) => void): Unsubscribe;
  /** Removes every marker, info window and shape. */
  clear(): Promise<void>;
  /** Drops every handler registered on the map and on its markers and shapes. */
  removeAllListeners(): void;
  destroy(): Promise<void>;
}

/** Creates maps; the injection token of the map view. */
export abstract class MapView {
  abstract create(element: HTMLElement, camera: MapCamera): Promise<NativeMap>;
}

/**
 * Loads the implementation on first use, so that neither it nor its map library weighs on
 * the start-up bundle.
 */
export class DeferredMapView extends MapView {
  private view?: Promise<MapView>;

  constructor(private readonly load: () => Promise<MapView>) {
    super();
  }

  async create(element: HTMLElement, camera: MapCamera): Promise<NativeMap> {
    this.view ??= this.load().catch((error: unknown) => {
      this.view = undefined;
      throw error;
    });
    return (await this.view).create(element, camera);
  }
}

/** A small list of handlers, so that implementations share the same add/remove/run rules. */
export class Handlers<T extends unknown[] = []> {
  private list: ((...args: T) => void)[] = [];

  add(handler: (...args: T) => void): Unsubscribe {
    this.list.push(handler);
    return () => {
      this.list = this.list.filter((h) => h !== handler);
    };
  }

  run(...args: T): void {
    for (const handler of [...this.list]) handler(...args);
  }

  clear(): void {
    this.list = [];
  }
}

/** An info card's value: text, or a link that runs an action (such as looking an address up). */
export type InfoCardValue = string | { link: string; className: string; run(): void };

export interface InfoCardLine {
  /** Caption before the value ("Address: ..."), already translated; none for a bare value line. */
  label?: string;
  value: InfoCardValue;
  /** Class of the line's element. */
  className?: string;
}

/** What an info window of the app shows: a bold title, then its lines. */
export interface InfoCard {
  /** Class of the card's element, so a screen can style its own cards. */
  className: string;
  title: string;
  lines?: readonly InfoCardLine[];
}

/**
 * The one builder of info window content: every text reaches the DOM through `textContent`,
 * so no text from data is ever read as markup. A link's tap runs its action and goes no
 * further (not to the map beneath, not to the info window's own tap handlers).
 */
export function buildInfoCard(card: InfoCard): HTMLElement {
  const box = document.createElement('div');
  box.className = card.className;
  const title = document.createElement('strong');
  title.className = 'info-card-title';
  title.textContent = card.title;
  box.appendChild(title);
  for (const line of card.lines ?? []) {
    const row = document.createElement('div');
    row.className = line.className ?? 'info-card-line';
    if (line.label !== undefined) row.append(`${line.label}: `);
    const value = line.value;
    if (typeof value === 'string') {
      row.append(value);
    } else {
      const link = document.createElement('a');
      link.href = '#';
      link.className = value.className;
      link.textContent = value.link;
      link.addEventListener('click', (event) => {
        event.preventDefault();
        event.stopPropagation();
        value.run();
      });
      row.appendChild(link);
    }
    box.appendChild(row);
  }
  return box;
}

/** Puts info window content into a container: text as text, an element as itself. */
export function fillInfoWindow(container: HTMLElement, content: InfoWindowContent, style?: InfoWindowStyle): void {
  container.replaceChildren(typeof content === 'string' ? document.createTextNode(content) : content);
  container.style.width = style?.width ?? '';
  container.style.height = style?.height ?? '';
}
