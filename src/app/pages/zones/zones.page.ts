import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { gql } from 'apollo-angular';
import { addIcons } from 'ionicons';
import { distinctUntilChanged, map } from 'rxjs';
import { globe } from 'ionicons/icons';
import { RestrictionTypes } from '../../constants';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '../../services/overlay-controllers';
import { LatLon, MapView, NativeMap } from '../../platform/map-view';
import { AddressRecord } from '../../pipes/formatAddress.pipe';
import { ErrorAlertService } from '../../services/error-alert.service';
import { describeError } from '../../services/error-text';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { LatestLoad } from '../../services/latest-load';
import { PermissionsService } from '../../services/permission-service';
import { CalendarItemCreateEditPage } from '../calendar-item-create-edit/calendar-item-create-edit.page';
import { CalendarUser, nowSeconds, Vertex } from '../calendar/calendar-records';

export const DEFAULT_MAP_ZOOM_LEVEL = 16;
const STROKE_WIDTH = 4;

/** What the participant page hands over. */
export interface ZonesNavigationState {
  participant: CalendarUser;
}

export interface ZoneColor {
  fillColor: string;
  strokeColor: string;
}

/** One card: a zone under one of the participant's terms, with its next calendar item. */
export interface Zone {
  id: string;
  name: string;
  type: string;
  extend: number | null;
  term: string;
  termId: string;
  vertices: Vertex[];
  alwaysOn: boolean;
  address: (AddressRecord & { boundary?: { vertices?: Vertex[] | null } | null }) | null;
  calendarStart?: number;
  calendarEnd?: number;
  calendarItemId?: string;
  calendarItemsUserId?: string;
  /** The card's map while its panel is open. */
  map?: NativeMap;
}

/** The badge and the shape colours of each zone type; a type outside the table has neither. */
export const ZONE_TYPES: Record<string, { icon: string; text: string; color: ZoneColor }> = {
  [RestrictionTypes.Restriction]: { icon: 'restriction.png', text: 'ZONE_TYPE_RESTRICTION', color: { fillColor: '#a64948', strokeColor: '#a64948' } },
  [RestrictionTypes.Curfew]: { icon: 'curfew.png', text: 'ZONE_TYPE_CURFEW', color: { fillColor: '#61735f', strokeColor: '#61735f' } },
  [RestrictionTypes.Attendance]: { icon: 'attendance.png', text: 'ZONE_TYPE_ATTENDANCE', color: { fillColor: '#fdc600', strokeColor: '#dda770' } },
  [RestrictionTypes.Boundary]: { icon: 'boundary.png', text: 'ZONE_TYPE_BOUNDARY', color: { fillColor: '#778899', strokeColor: '#171c20' } },
};

export const ZONES_QUERY = gql`
  query zones($userId: String!, $now: Timestamp!) {
    user(id: $userId) {
      requirementsUser {
        requirement { id title }
        requirementsUserAddresses {
          id
          alwaysOn
          deleted
          restriction {
            id
            extend
            restrictionType { id }
            name
            description
            address { state city address1 address2 boundary { id vertices { lat lon order } } }
          }
        }
      }
    }
    calendarItemsUsers(userId: $userId, rstrId_not: null) {
      id
      calendarItem(dtend_gt: $now) { id title dtstart dtend }
      restriction { id }
    }
  }
`;
export const ZONES_QUERY_WITH_HIDDEN = gql`
  query zones($userId: String!, $now: Timestamp!) {
    user(id: $userId) {
      requirementsUser {
        requirement { id title }
        requirementsUserAddresses {
          id
          alwaysOn
          deleted
          restriction {
            id
            extend
            restrictionType { id }
            name
            description
            address { state city address1 address2 boundary { id vertices { lat lon order } } }
          }
        }
      }
    }
    calendarItemsUsers(userId: $userId, rstrId_not: null) {
      id
      anyCalendarItem(dtend_gt: $now) { id title dtstart dtend }
      restriction { id }
    }
  }
`;

interface ZoneItem {
  id: string;
  title?: string;
  dtstart: number;
  dtend: number;
}
interface ZoneLink {
  id: string;
  calendarItem?: ZoneItem | null;
  anyCalendarItem?: ZoneItem | null;
  restriction?: { id: string } | null;
}
interface ZonesAnswer {
  user: {
    requirementsUser?:
      | {
          requirement?: { id: string; title?: string | null } | null;
          requirementsUserAddresses?:
            | { id: string; alwaysOn?: boolean | null; deleted?: unknown; restriction?: Record<string, unknown> | null }[]
            | null;
        }[]
      | null;
  } | null;
  calendarItemsUsers?: ZoneLink[] | null;
}

/** The cards of an answer: one per term and attached zone, in the answer's order, with each zone's next item on its first card. */
export function buildZones(answer: ZonesAnswer, withHidden: boolean): Zone[] {
  const zones: Zone[] = [];
  for (const term of answer.user?.requirementsUser ?? []) {
    if (!term.requirementsUserAddresses) continue;
    for (const attached of term.requirementsUserAddresses) {
      const restriction = attached.restriction as
        | { id: string; name?: string; extend?: number | null; restrictionType?: { id?: string } | null; address?: Zone['address'] }
        | null
        | undefined;
      if (attached.deleted != null || !restriction) continue;
      const vertices = [...(restriction.address?.boundary?.vertices ?? [])].sort((a, b) => a.order - b.order);
      zones.push({
        id: restriction.id,
        name: restriction.name ?? '',
        type: restriction.restrictionType?.id ?? '',
        extend: restriction.extend ?? null,
        term: term.requirement?.title ?? '',
        termId: term.requirement?.id ?? '',
        vertices,
        alwaysOn: attached.alwaysOn === true,
        address: restriction.address ?? null,
      });
    }
  }
  const itemOf = (link: ZoneLink) => (withHidden ? link.anyCalendarItem : link.calendarItem);
  const links = [...(answer.calendarItemsUsers ?? [])].sort((a, b) => (itemOf(a)?.dtstart ?? Infinity) - (itemOf(b)?.dtstart ?? Infinity));
  for (const link of links) {
    const item = itemOf(link);
    if (!item || !link.restriction) continue;
    const card = zones.find((zone) => zone.id === link.restriction!.id);
    if (!card || card.calendarItemId !== undefined) continue;
    card.calendarStart = item.dtstart;
    card.calendarEnd = item.dtend;
    card.calendarItemId = item.id;
    card.calendarItemsUserId = link.id;
  }
  return zones;
}

/** The mean of the vertices, or null for a zone without any. */
export function getCenter(zone: Pick<Zone, 'vertices'>): LatLon | null {
  if (zone.vertices.length === 0) return null;
  const lat = zone.vertices.reduce((sum, v) => sum + v.lat, 0) / zone.vertices.length;
  const lon = zone.vertices.reduce((sum, v) => sum + v.lon, 0) / zone.vertices.length;
  return { lat, lon };
}

export function getZoneColor(zone: Pick<Zone, 'type'>): ZoneColor | undefined {
  return ZONE_TYPES[zone.type]?.color;
}

/** What a card's calendar row offers, compared with the load's time. */
export function calendarRow(zone: Zone, now: number): 'add' | 'in-progress' | 'upcoming' {
  if (zone.calendarEnd === undefined || now > zone.calendarEnd) return 'add';
  if (now > zone.calendarStart!) return 'in-progress';
  return 'upcoming';
}

/** Draws a zone's map into its element: camera and marker at the centre, then its circle or polygon. */
export async function drawZoneMap(mapView: MapView, element: HTMLElement, zone: Zone): Promise<NativeMap> {
  const color = getZoneColor(zone);
  const center = getCenter(zone);
  const map = await mapView.create(element, { target: center ?? { lat: 0, lon: 0 }, zoom: DEFAULT_MAP_ZOOM_LEVEL });
  try {
    await map.moveCamera(center ?? { lat: 0, lon: 0 }, DEFAULT_MAP_ZOOM_LEVEL);
    // A zone without vertices has no place: no marker and no shape.
    if (!center) return map;
    const marker = await map.addMarker({ position: center });
    const info = map.createInfoWindow();
    info.setContent('');
    info.open(marker);
    const style = { strokeColor: color?.strokeColor, strokeWeight: STROKE_WIDTH, fillColor: color?.fillColor };
    if (zone.vertices.length === 1) {
      await map.addCircle({ ...style, center, radius: zone.extend ?? 0 });
    } else {
      await map.addPolygon({ ...style, path: zone.vertices.map((v) => ({ lat: v.lat, lon: v.lon })) });
    }
    return map;
  } catch (error) {
    await map.destroy().catch(() => undefined);
    throw error;
  }
}

/** A participant's zones, one card per term and zone, with the next item at each and its map on demand. */
@Component({
  selector: 'app-zones',
  templateUrl: 'zones.page.html',
  styleUrls: ['zones.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZonesPage {
  private readonly title = inject(Title);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly graphql = inject(GraphqlService);
  private readonly permissions = inject(PermissionsService);
  private readonly translations = inject(KivTranslationService);
  private readonly errorAlert = inject(ErrorAlertService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly mapView = inject(MapView);
  private readonly loads = new LatestLoad();

  readonly zoneType = {
    Curfew: RestrictionTypes.Curfew,
    Attendance: RestrictionTypes.Attendance,
    Boundary: RestrictionTypes.Boundary,
    Restriction: RestrictionTypes.Restriction,
  };
  readonly zoneTypes = ZONE_TYPES;
  readonly participant = signal<CalendarUser | null>(null);
  readonly zones = signal<Zone[] | null>(null);
  readonly now = signal(nowSeconds());
  readonly loaded = signal(false);
  canViewHiddenCalendarItems = false;

  constructor() {
    addIcons({ globe });
    const state = this.router.currentNavigation()?.extras.state as Partial<ZonesNavigationState> | undefined;
    this.participant.set(state?.participant ?? null);
    inject(DestroyRef).onDestroy(() => {
      this.loads.cancel();
      this.releaseMaps(this.zones());
    });
    inject(ActivatedRoute)
      // Reported again when the page is shown again (coming back from an item): only a change loads.
      .queryParamMap.pipe(
        map((params) => JSON.stringify(params.keys.map((key) => [key, params.getAll(key)]))),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.start());
  }

  ionViewDidEnter(): void {
    this.title.setTitle('ZonesPage');
  }

  ionViewWillLeave(): void {
    this.releaseMaps(this.zones());
  }

  private async start(): Promise<void> {
    if (!this.participant()) return;
    this.canViewHiddenCalendarItems = await this.permissions.hasPermission(PermissionsService.VIEW_HIDDEN_CALENDAR_ITEMS).catch(() => false);
    await this.fetchZones(true);
  }

  async fetchZones(showLoading = true): Promise<void> {
    const participant = this.participant();
    if (!participant) return;
    const ticket = this.loads.start();
    this.loaded.set(false);
    this.releaseMaps(this.zones());
    this.zones.set([]);
    const now = nowSeconds();
    this.now.set(now);
    // Made only when shown: an overlay made and never presented would stay in the page.
    const loading = showLoading ? await this.loadingController.create({ message: `${this.translations.instant('LOADING')}...` }) : null;
    await loading?.present();
    try {
      const data = await this.graphql.query<ZonesAnswer>({
        query: this.canViewHiddenCalendarItems ? ZONES_QUERY_WITH_HIDDEN : ZONES_QUERY,
        variables: { userId: participant.id, now },
      });
      await loading?.dismiss();
      if (!ticket.isCurrent()) return;
      this.zones.set(buildZones(data, this.canViewHiddenCalendarItems));
      this.loaded.set(true);
    } catch (error) {
      await loading?.dismiss();
      if (ticket.isCurrent()) void this.errorAlert.webserviceError(error);
    }
  }

  async refreshZones(refresher: { target: { complete(): unknown } | null } | null): Promise<void> {
    try {
      await this.fetchZones(false);
    } finally {
      refresher?.target?.complete();
    }
  }

  openCalendarItem(zone: Zone): void {
    void this.nav.navigateForward(['/calendarItem', zone.calendarItemId], {
      queryParams: { participantId: this.participant()?.id, calendarItemsUserId: zone.calendarItemsUserId, isParticipant: 'true' },
    });
  }

  async addCalendarItem(zone: Zone): Promise<void> {
    const modal = await this.modalController.create({
      component: CalendarItemCreateEditPage,
      componentProps: { participant: this.participant(), zone },
    });
    await modal.present();
    await modal.onDidDismiss();
    await this.fetchZones(true);
  }

  /** The card's panel opened or closed. */
  panelChanged(zone: Zone, value: unknown, element: HTMLElement): void {
    if (value === 'map') void this.showMap(zone, element);
    else void this.hideMap(zone);
  }

  async showMap(zone: Zone, element: HTMLElement): Promise<void> {
    if (zone.map) return;
    try {
      zone.map = await drawZoneMap(this.mapView, element, zone);
    } catch (error) {
      console.log('The zone map could not be drawn: ' + describeError(error));
    }
  }

  async hideMap(zone: Zone): Promise<void> {
    const map = zone.map;
    zone.map = undefined;
    if (map) await map.destroy().catch(() => undefined);
  }

  calendarRow(zone: Zone): 'add' | 'in-progress' | 'upcoming' {
    return calendarRow(zone, this.now());
  }

  private releaseMaps(zones: Zone[] | null): void {
    for (const zone of zones ?? []) void this.hideMap(zone);
  }
}
