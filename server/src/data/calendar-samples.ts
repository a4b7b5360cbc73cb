/**
 * Calendar and zone samples with fixed ids, names and times, for screens and tests that
 * need a known case of each kind:
 *
 * - "Calla Calendarson" (officer's caseload): items in every display status across three
 *   months; requests waiting for approval (one to approve, one to deny); an item the
 *   officer created and she changed last; items on the current month's edges (ending at
 *   its first second, starting at its last second, spanning two months, 31 Dec to 1 Jan,
 *   23:00 to 00:00); three exceptions on one item; a repeat with an empty summary; a link
 *   with a verification photo type outside the table. Her earlier items are removed.
 * - "Zeno Zonewright" (officer's caseload): two terms of his own with zones of one, two,
 *   none and four vertices (the last given out of `order`), one zone under both terms,
 *   an always-on zone with an upcoming item, a zone type outside the table, a deleted
 *   zone, and items at the zones: upcoming, under way.
 *
 * Times are relative to the base time's UTC month, so the browser tests run in UTC.
 */
import type { GraphRecord } from '../graphql/types.js';
import { followHidden, removeCalendarItem } from '../api/calendar.js';
import { OFFICER_ID, PARTICIPANT1_ID } from './accounts.js';
import type { SampleData } from './generate.js';
import { RestrictionType, VerificationPhotoType } from './ids.js';
import { MAP_SAMPLE_NAMES } from './map-samples.js';
import type { Prng } from './prng.js';

type R = GraphRecord;

const HOUR = 3600;
const DAY = 86400;

export const CALENDAR_SAMPLE_NAMES = {
  calendar: { firstName: 'Calla', lastName: 'Calendarson' },
  zones: { firstName: 'Zeno', lastName: 'Zonewright' },
} as const;

const itemId = (n: number) => `ca1e0000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const linkId = (n: number) => `ca1e0000-0000-4000-9000-${String(n).padStart(12, '0')}`;
const zoneId = (n: number) => `ca1e0000-0000-4000-a000-${String(n).padStart(12, '0')}`;

/** The fixed items, by what they show. */
export const CALENDAR_SAMPLES = {
  toApprove: { id: itemId(1), link: linkId(1), title: 'Request to approve' },
  toDeny: { id: itemId(2), link: linkId(2), title: 'Request to deny' },
  hidden: { id: itemId(3), link: linkId(3), title: 'Hidden visit' },
  series: { id: itemId(4), link: linkId(4), title: 'Weekly class' },
  changedByParticipant: { id: itemId(5), link: linkId(5), title: 'Moved by participant' },
  normal: { id: itemId(6), link: linkId(6), title: 'Plain visit' },
  past: { id: itemId(7), link: linkId(7), title: 'Past visit' },
  randomized: { id: itemId(8), link: linkId(8), title: 'Random test' },
  emptySummary: { id: itemId(9), link: linkId(9), title: 'Silent repeat' },
  endsAtMonthStart: { id: itemId(10), link: linkId(10), title: 'Ends at month start' },
  startsAtMonthEnd: { id: itemId(11), link: linkId(11), title: 'Starts at month end' },
  spansMonths: { id: itemId(12), link: linkId(12), title: 'Spans two months' },
  newYear: { id: itemId(13), link: linkId(13), title: 'New Year watch' },
  lateSession: { id: itemId(14), link: linkId(14), title: 'Late session' },
  previousMonth: { id: itemId(15), link: linkId(15), title: 'Last month visit' },
  nextMonth: { id: itemId(16), link: linkId(16), title: 'Next month visit' },
  unknownPhoto: { id: itemId(17), link: linkId(17), title: 'Odd photo visit' },
  zoneUpcoming: { id: itemId(20), link: linkId(20), title: 'Court attendance' },
  zoneUnderWay: { id: itemId(21), link: linkId(21), title: 'Park check' },
  zoneLater: { id: itemId(22), link: linkId(22), title: 'Park check later' },
  alwaysOnUpcoming: { id: itemId(23), link: linkId(23), title: 'Curfew hours' },
} as const;

export const ZONE_SAMPLES = {
  circle: { id: zoneId(1), name: 'Court circle' },
  line: { id: zoneId(2), name: 'Two point line' },
  polygon: { id: zoneId(3), name: 'Park polygon' },
  alwaysOn: { id: zoneId(4), name: 'Home curfew' },
  noVertex: { id: zoneId(5), name: 'Nowhere zone' },
  unknownType: { id: zoneId(6), name: 'Unlisted zone' },
  deleted: { id: zoneId(7), name: 'Removed zone' },
} as const;

const PLAIN_NAME = /^[A-Z][a-z]+$/;

/** Two plain-named participants with an address in the officer's caseload that no other sample took, from its end. */
function pickParticipants(data: SampleData): R[] {
  const taken = new Set<string>(Object.values(MAP_SAMPLE_NAMES).map((n) => n.lastName));
  const picked: R[] = [];
  for (const userId of [...(data.caseloads.get(OFFICER_ID) ?? [])].reverse()) {
    const user = data.find('users', userId);
    const names = user?.userData as R | undefined;
    if (!user || !names || userId === PARTICIPANT1_ID) continue;
    if (!PLAIN_NAME.test(String(names.firstName)) || !PLAIN_NAME.test(String(names.lastName))) continue;
    if (String(names.lastName).startsWith('Q') || taken.has(String(names.lastName))) continue;
    if (((user.usersJurisdictions as R[] | undefined) ?? []).length === 0) continue;
    // Participants without an address are other samples' hand-made cases (and lists leave them out).
    if (!(user.userDataParticipant as R | undefined)?.address) continue;
    picked.push(user);
    if (picked.length === 2) break;
  }
  return picked;
}

/** First and last seconds of the UTC month that holds `at`, moved by `months`. */
function utcMonth(at: number, months = 0): { first: number; last: number } {
  const d = new Date(at * 1000);
  const first = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1) / 1000;
  const next = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months + 1, 1) / 1000;
  return { first, last: next - 1 };
}

export function addCalendarSamples(data: SampleData, rng: Prng, now: number): void {
  void rng;
  // Every link's `calendarItem` follows its item's `hidden` flag from now on.
  for (const link of data.collections.calendarItemsUsers ?? []) followHidden(link);

  const [calla, zeno] = pickParticipants(data);
  if (!calla || !zeno) return;
  Object.assign(calla.userData as R, { ...CALENDAR_SAMPLE_NAMES.calendar, middleName: null });
  Object.assign(zeno.userData as R, { ...CALENDAR_SAMPLE_NAMES.zones, middleName: null });
  const officer = data.find('users', OFFICER_ID)!;
  const jurisdictionOf = (user: R) => ((user.usersJurisdictions as R[])[0].jurisdiction as R | undefined) ?? null;

  // Calla's calendar shows only the items made here.
  const own = (data.collections.calendarItemsUsers ?? []).filter((l) => l.userId === calla.id).map((l) => l.anyCalendarItem as R);
  for (const item of own) if (item && data.find('calendarItems', item.id as string)) removeCalendarItem(data, item);

  const day = Math.floor(now / DAY) * DAY;
  const month = utcMonth(day);
  const previous = utcMonth(day, -1);
  const next = utcMonth(day, 1);
  const yearEnd = Date.UTC(new Date(day * 1000).getUTCFullYear() + 1, 0, 1) / 1000;

  const requirements = (data.collections.requirements ?? []).filter((r) => r.jurisdictionId === jurisdictionOf(zeno)?.id);
  const terms: R[] = requirements.slice(0, 2).map((requirement, t) => {
    const term = data.add('requirementsUsers', {
      id: `ca1e0000-0000-4000-b000-${String(t + 1).padStart(12, '0')}`,
      userId: zeno.id,
      requirementId: requirement.id,
      requirement,
      active: true,
      requirementsUserAddresses: [],
    });
    (zeno.requirementsUser as R[]).push(term);
    (zeno.activeRequirementsUser as R[]).push(term);
    return term;
  });
  const centre = { lat: 33.98, lon: -117.37 };
  const zone = (
    sample: { id: string; name: string },
    typeId: string,
    vertices: { lat: number; lon: number; order: number }[],
    under: R[],
    extra: { alwaysOn?: boolean; deleted?: number | null; extend?: number | null } = {},
  ): R => {
    const restriction = data.add('restrictions', {
      id: sample.id,
      name: sample.name,
      description: 'Zone set by the court.',
      extend: extra.extend ?? null,
      restrictionTypeId: typeId,
      restrictionType: { id: typeId },
      address: {
        id: `${sample.id}-address`,
        address1: '100 Court St',
        address2: null,
        city: 'Riverside',
        state: 'CA',
        zip: '92501',
        zipPlusFour: null,
        isoCountryCode: 'US',
        lat: centre.lat,
        lon: centre.lon,
        boundary: { id: `${sample.id}-boundary`, vertices },
      },
    });
    under.forEach((term, t) => {
      const rua = data.add('requirementsUserAddresses', {
        id: `${sample.id}-${t + 1}`,
        requirementsUserId: term.id,
        alwaysOn: extra.alwaysOn ?? false,
        deleted: extra.deleted ?? null,
        restrictionId: restriction.id,
        restriction,
      });
      (term.requirementsUserAddresses as R[]).push(rua);
    });
    return restriction;
  };
  const [t1, t2] = terms;
  const zones: Record<string, R> = {};
  if (t1 && t2) {
    zones.circle = zone(ZONE_SAMPLES.circle, RestrictionType.Attendance, [{ ...centre, order: 0 }], [t1, t2], { extend: 150 });
    zones.line = zone(ZONE_SAMPLES.line, RestrictionType.Boundary, [
      { lat: 33.981, lon: -117.371, order: 0 },
      { lat: 33.983, lon: -117.369, order: 1 },
    ], [t1]);
    zones.polygon = zone(ZONE_SAMPLES.polygon, RestrictionType.Restriction, [
      { lat: 33.97, lon: -117.36, order: 2 },
      { lat: 33.972, lon: -117.362, order: 0 },
      { lat: 33.968, lon: -117.358, order: 3 },
      { lat: 33.972, lon: -117.358, order: 1 },
    ], [t1]);
    zones.alwaysOn = zone(ZONE_SAMPLES.alwaysOn, RestrictionType.Curfew, [{ ...centre, order: 0 }], [t1], { alwaysOn: true, extend: 80 });
    zones.noVertex = zone(ZONE_SAMPLES.noVertex, RestrictionType.Curfew, [], [t2]);
    zones.unknownType = zone(ZONE_SAMPLES.unknownType, 'ca1e0000-0000-4000-c000-000000000001', [
      { lat: 33.99, lon: -117.38, order: 0 },
      { lat: 33.991, lon: -117.381, order: 1 },
      { lat: 33.989, lon: -117.382, order: 2 },
    ], [t2]);
    zone(ZONE_SAMPLES.deleted, RestrictionType.Boundary, [{ ...centre, order: 0 }], [t2], { deleted: day - 5 * DAY, extend: 100 });
  }

  interface ItemSpec {
    sample: { id: string; link: string; title: string };
    start: number;
    end: number;
    creator?: R;
    modifier?: R | null;
    modified?: number;
    hidden?: boolean;
    recurrence?: R | null;
    randomization?: R | null;
    exceptions?: R[];
    user?: R;
    zone?: { restriction: R; term: R };
    photoTypeId?: string | null;
    alsoOfficer?: boolean;
  }
  const item = (spec: ItemSpec): R => {
    const creator = spec.creator ?? officer;
    const created = spec.start - 10 * DAY;
    const modifier = spec.modifier === undefined ? creator : spec.modifier;
    const record = data.add('calendarItems', {
      id: spec.sample.id,
      title: spec.sample.title,
      description: 'Bring your documents.',
      dtstart: spec.start,
      dtend: spec.end,
      created,
      modified: spec.modified ?? created,
      createdBy: creator.id,
      createdByUser: creator,
      lastModifiedBy: modifier ? modifier.id : null,
      lastModifiedByUser: modifier,
      hidden: spec.hidden ?? false,
      address: { address1: '12 Main St', address2: null, city: 'Riverside', state: 'CA', zip: '92501', zipPlusFour: '1234', isoCountryCode: 'US', boundary: { vertices: [{ lat: 33.95, lon: -117.39, order: 0 }] } },
      recurrence: spec.recurrence ?? null,
      randomization: spec.randomization ?? null,
      calendarItemsAlarms: [{ userId: (spec.user ?? calla).id, description: 'Reminder', action: 'DISPLAY', trigger: '-PT30M' }],
      violationAlertExceptions: spec.exceptions ?? [],
      calendarItemsUsers: [],
    });
    const linkTo = (user: R, id: string) => {
      const photoTypeId = spec.photoTypeId ?? null;
      const link = followHidden(data.add('calendarItemsUsers', {
        id,
        userId: user.id,
        user,
        calendarItemId: record.id,
        calendarItem: null,
        anyCalendarItem: record,
        rstrId: spec.zone ? spec.zone.restriction.id : null,
        restriction: spec.zone ? spec.zone.restriction : null,
        requirementId: spec.zone ? (spec.zone.term.requirement as R).id : null,
        requirement: spec.zone ? spec.zone.term.requirement : null,
        questionCollectionId: null,
        questionCollection: null,
        participantVerificationPhotoTypeId: photoTypeId,
        participantVerificationPhotoType: photoTypeId ? { id: photoTypeId } : null,
      }));
      (record.calendarItemsUsers as R[]).push(link);
    };
    linkTo(spec.user ?? calla, spec.sample.link);
    if (spec.alsoOfficer) linkTo(officer, spec.sample.link.replace('-9000-', '-9001-'));
    return record;
  };

  const S = CALENDAR_SAMPLES;
  const at = (offsetDays: number, hour: number) => day + offsetDays * DAY + hour * HOUR;
  const exception = (title: string): R => ({
    preExceptionBuffer: 10,
    postExceptionBuffer: 5,
    requirementsUser: { requirement: { title } },
  });
  // Early tomorrow: before every generated request, so both open the officer's unapproved list.
  item({ sample: S.toApprove, start: at(1, 1), end: at(1, 2), creator: calla, modifier: calla, modified: at(1, 1) - 8 * DAY, photoTypeId: VerificationPhotoType.FrontCamera });
  item({ sample: S.toDeny, start: at(1, 2), end: at(1, 3), creator: calla, modifier: calla, photoTypeId: VerificationPhotoType.BackCamera });
  item({ sample: S.hidden, start: at(5, 9), end: at(5, 10), hidden: true });
  item({
    sample: S.series,
    start: at(6, 14),
    end: at(6, 15),
    recurrence: { id: `${S.series.id}-rule`, summaryText: 'every week on Tuesday' },
    exceptions: [exception('Curfew'), exception('Stay away'), exception('Treatment')],
  });
  item({ sample: S.changedByParticipant, start: at(7, 9), end: at(7, 10), modifier: calla, modified: at(7, 9) - 2 * DAY });
  item({ sample: S.normal, start: at(8, 9), end: at(8, 10), alsoOfficer: true });
  item({ sample: S.past, start: at(-1, 9), end: at(-1, 10) });
  item({ sample: S.randomized, start: at(9, 9), end: at(9, 10), randomization: { seriesStart: at(9, 0), seriesEnd: at(30, 0), maxItemsPerRepeatPattern: 1 } });
  item({ sample: S.emptySummary, start: at(10, 9), end: at(10, 10), recurrence: { id: `${S.emptySummary.id}-rule`, summaryText: '' } });
  item({ sample: S.endsAtMonthStart, start: month.first - HOUR, end: month.first });
  item({ sample: S.startsAtMonthEnd, start: month.last, end: month.last + HOUR });
  item({ sample: S.spansMonths, start: month.last + 1 - 2 * DAY, end: month.last + 1 + 2 * DAY });
  item({ sample: S.newYear, start: yearEnd - 2 * HOUR, end: yearEnd + 2 * HOUR });
  item({ sample: S.lateSession, start: at(2, 23), end: at(3, 0) });
  item({ sample: S.previousMonth, start: previous.first + 10 * DAY + 9 * HOUR, end: previous.first + 10 * DAY + 10 * HOUR });
  item({ sample: S.nextMonth, start: next.first + 10 * DAY + 9 * HOUR, end: next.first + 10 * DAY + 10 * HOUR });
  item({ sample: S.unknownPhoto, start: at(11, 9), end: at(11, 10), photoTypeId: 'ca1e0000-0000-4000-c000-000000000002' });

  if (t1 && t2) {
    const current = Math.floor(now);
    item({ sample: S.zoneUpcoming, user: zeno, start: at(2, 9), end: at(2, 11), zone: { restriction: zones.circle, term: t1 } });
    item({ sample: S.zoneUnderWay, user: zeno, start: current - HOUR, end: current + 20 * DAY, zone: { restriction: zones.polygon, term: t1 } });
    item({ sample: S.zoneLater, user: zeno, start: at(4, 9), end: at(4, 10), zone: { restriction: zones.polygon, term: t1 } });
    item({ sample: S.alwaysOnUpcoming, user: zeno, start: at(3, 20), end: at(4, 6), zone: { restriction: zones.alwaysOn, term: t1 } });
  }
}
