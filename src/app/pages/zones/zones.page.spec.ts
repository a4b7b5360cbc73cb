import { signal } from '@angular/core';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { RestrictionTypes } from '../../constants';
import { ModalController } from '../../services/overlay-controllers';
import { MapView } from '../../platform/map-view';
import { GraphqlService } from '../../services/graphql-service';
import { KivTranslationService } from '../../services/kiv-translation-service';
import { PermissionsService } from '../../services/permission-service';
import { renderPage } from '../page-test-bed.testing';
import { ZonesPageModule } from './zones.module';
import { buildZones, calendarRow, drawZoneMap, getCenter, getZoneColor, Zone, ZonesPage, ZONES_QUERY, ZONES_QUERY_WITH_HIDDEN } from './zones.page';

const restriction = (id: string, type: string, vertices: { lat: number; lon: number; order: number }[], extend: number | null = null) => ({
  id,
  name: `Zone ${id}`,
  extend,
  restrictionType: { id: type },
  address: { city: 'Riverside', state: 'CA', address1: '1 Main St', boundary: { vertices } },
});
const answer = {
  user: {
    requirementsUser: [
      {
        requirement: { id: 't1', title: 'Curfew' },
        requirementsUserAddresses: [
          { id: 'a1', alwaysOn: false, deleted: null, restriction: restriction('z1', RestrictionTypes.Attendance, [{ lat: 1, lon: 2, order: 0 }], 150) },
          { id: 'a2', alwaysOn: false, deleted: 1234, restriction: restriction('gone', RestrictionTypes.Boundary, []) },
          { id: 'a3', alwaysOn: false, deleted: null, restriction: null },
          {
            id: 'a4',
            alwaysOn: true,
            deleted: null,
            restriction: restriction('z2', RestrictionTypes.Restriction, [
              { lat: 3, lon: 3, order: 2 },
              { lat: 1, lon: 1, order: 0 },
              { lat: 2, lon: 5, order: 1 },
            ]),
          },
        ],
      },
      { requirement: { id: 't0', title: 'No list' }, requirementsUserAddresses: null },
      {
        requirement: { id: 't2', title: 'Stay away' },
        requirementsUserAddresses: [{ id: 'a5', alwaysOn: false, deleted: null, restriction: restriction('z1', RestrictionTypes.Attendance, [{ lat: 1, lon: 2, order: 0 }], 150) }],
      },
    ],
  },
  calendarItemsUsers: [
    { id: 'l-late', calendarItem: { id: 'late', dtstart: 500, dtend: 600 }, restriction: { id: 'z1' } },
    { id: 'l-early', calendarItem: { id: 'early', dtstart: 100, dtend: 200 }, restriction: { id: 'z1' } },
    { id: 'l-hidden', calendarItem: null, anyCalendarItem: { id: 'hidden', dtstart: 50, dtend: 60 }, restriction: { id: 'z1' } },
    { id: 'l-none', calendarItem: { id: 'nozone', dtstart: 1, dtend: 2 }, restriction: null },
  ],
};

describe('zone cards', () => {
  it('makes one card per term and attached zone, leaving out deleted and zone-less ones, vertices in order', () => {
    const zones = buildZones(answer, false);
    expect(zones.map((z) => [z.id, z.term, z.termId, z.alwaysOn])).toEqual([
      ['z1', 'Curfew', 't1', false],
      ['z2', 'Curfew', 't1', true],
      ['z1', 'Stay away', 't2', false],
    ]);
    expect(zones[1].vertices.map((v) => v.order)).toEqual([0, 1, 2]);
  });

  it.each([
    ['visible items only: the earliest visible start, on the first card only', false, 'early', 'l-early'],
    ['hidden too: the hidden item starts first', true, 'hidden', 'l-hidden'],
  ])('%s', (_case, withHidden, itemId, linkId) => {
    const zones = buildZones(answer, withHidden);
    expect(zones[0]).toMatchObject({ calendarItemId: itemId, calendarItemsUserId: linkId });
    expect(zones[2].calendarItemId).toBeUndefined();
  });

  it.each([
    ['no item', {}, 100, 'add'],
    ['the item ended', { calendarStart: 10, calendarEnd: 90 }, 100, 'add'],
    ['starts exactly now: its start', { calendarStart: 100, calendarEnd: 200 }, 100, 'upcoming'],
    ['started a second ago', { calendarStart: 99, calendarEnd: 200 }, 100, 'in-progress'],
  ])('the calendar row with %s', (_case, over, now, expected) => {
    expect(calendarRow({ ...buildZones(answer, false)[2], ...over } as Zone, now)).toBe(expected);
  });

  it('centres on the mean of the vertices and colours by type; an unknown type has no colour', () => {
    expect(getCenter({ vertices: [{ lat: 0, lon: 0, order: 0 }, { lat: 2, lon: 4, order: 1 }, { lat: 4, lon: 2, order: 2 }] })).toEqual({ lat: 2, lon: 2 });
    expect(getCenter({ vertices: [] })).toBeNull();
    expect(getZoneColor({ type: RestrictionTypes.Attendance })).toEqual({ fillColor: '#fdc600', strokeColor: '#dda770' });
    expect(getZoneColor({ type: 'other' })).toBeUndefined();
  });
});

describe('drawZoneMap', () => {
  const fakeView = () => {
    const calls: unknown[][] = [];
    const map = {
      moveCamera: vi.fn(async (...a: unknown[]) => void calls.push(['camera', ...a])),
      addMarker: vi.fn(async (o: unknown) => (calls.push(['marker', o]), { id: 'm' })),
      createInfoWindow: () => ({ setContent: () => undefined, open: () => void calls.push(['info']) }),
      addCircle: vi.fn(async (o: unknown) => void calls.push(['circle', o])),
      addPolygon: vi.fn(async (o: unknown) => void calls.push(['polygon', o])),
      destroy: vi.fn(async () => undefined),
    };
    const view = { create: vi.fn(async () => map) } as unknown as MapView;
    return { view, calls, map };
  };
  const zone = (id: string) => buildZones(answer, false).find((z) => z.id === id)!;

  it('draws one vertex as a circle of radius extend, zoom 16, marker at the centre', async () => {
    const { view, calls } = fakeView();
    await drawZoneMap(view, document.createElement('div'), zone('z1'));
    expect(calls).toEqual([
      ['camera', { lat: 1, lon: 2 }, 16],
      ['marker', { position: { lat: 1, lon: 2 } }],
      ['info'],
      ['circle', { strokeColor: '#dda770', strokeWeight: 4, fillColor: '#fdc600', center: { lat: 1, lon: 2 }, radius: 150 }],
    ]);
  });

  it('draws several vertices as a polygon in order, centred on their mean', async () => {
    const { view, calls } = fakeView();
    await drawZoneMap(view, document.createElement('div'), zone('z2'));
    expect(calls[0]).toEqual(['camera', { lat: 2, lon: 3 }, 16]);
    expect(calls[3]).toEqual(['polygon', { strokeColor: '#a64948', strokeWeight: 4, fillColor: '#a64948', path: [{ lat: 1, lon: 1 }, { lat: 2, lon: 5 }, { lat: 3, lon: 3 }] }]);
  });

  it('draws neither marker nor shape for a zone without vertices, and no colours for an unknown type', async () => {
    const { view, calls, map } = fakeView();
    await drawZoneMap(view, document.createElement('div'), { ...zone('z2'), vertices: [], type: 'unknown' });
    expect(calls.map((c) => c[0])).toEqual(['camera']);
    const other = fakeView();
    await drawZoneMap(other.view, document.createElement('div'), { ...zone('z2'), type: 'unknown' });
    expect(other.calls[3]).toEqual(['polygon', expect.objectContaining({ strokeColor: undefined, fillColor: undefined, strokeWeight: 4 })]);
    expect(map.destroy).not.toHaveBeenCalled();
  });
});

describe('ZonesPage', () => {
  function setUp(state: unknown, hidden = false) {
    const graphql = { query: vi.fn(async () => answer) };
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: undefined })) };
    const modals = { create: vi.fn(async () => modal) };
    const rendered = renderPage(ZonesPageModule, ZonesPage, [
      { provide: GraphqlService, useValue: graphql },
      { provide: PermissionsService, useValue: { hasPermission: vi.fn(async () => hidden) } },
      { provide: KivTranslationService, useValue: { instant: (key: string) => key } },
      { provide: ModalController, useValue: modals },
      { provide: MapView, useValue: { create: vi.fn() } },
      { provide: Router, useValue: { currentNavigation: signal(state ? { extras: { state } } : null) } },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({})) } },
    ]);
    return { ...rendered, graphql, modals };
  }

  it('without the navigation state sends nothing and shows only the icon', async () => {
    const { graphql, settle, element } = setUp(null);
    await settle();
    expect(graphql.query).not.toHaveBeenCalled();
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('');
  });

  it('loads with the participant and the right item field, shows a card each, and reloads whenever the editor closes', async () => {
    const participant = { id: 'p1', userData: { firstName: 'Ana', lastName: 'Diaz' } };
    const { graphql, settle, element, page, modals, calls } = setUp({ participant }, true);
    await settle();
    expect(graphql.query).toHaveBeenCalledWith({ query: ZONES_QUERY_WITH_HIDDEN, variables: { userId: 'p1', now: expect.any(Number) } });
    expect(element.querySelectorAll('ion-card.zone-card')).toHaveLength(3);
    expect(element.querySelectorAll('.zone-always-on')).toHaveLength(1);
    expect(element.querySelector('.zone-type-icon')!.getAttribute('src')).toBe('assets/imgs/attendance.png');
    await page.addCalendarItem(page.zones()![2]);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { participant, zone: page.zones()![2] } }));
    await settle();
    expect(graphql.query).toHaveBeenCalledTimes(2);
    expect(calls.filter((c) => c.startsWith('present'))).toHaveLength(2);
    void ZONES_QUERY;
  });
});
