/**
 * Sample data of the location map: the places the stand-in reverse geocoder answers
 * with, and movement tracks of a few participants of the officer's caseload.
 *
 * - "Marta Trackwell": a QORVEL cuff with a week of fixes every 30 minutes up to a few
 *   minutes ago, mostly satellite, every fourth one from the network; the newest fix
 *   stands on a place whose address is hostile markup.
 * - "Nestor Netfix": network fixes only, three days of them.
 * - "Greta Gpsworth": an old satellite fix on one unit and newer network fixes on a
 *   second one (the satellite fix is the last position), plus an ended assignment
 *   with fixes of its own.
 */
import type { GraphRecord } from '../graphql/types.js';
import { OFFICER_ID } from './accounts.js';
import { DAY, HOUR, MINUTE } from './builders/context.js';
import { assignDevice, deviceRecord } from './builders/devices.js';
import type { SampleData } from './generate.js';
import { HOSTILE_MARKUP } from './hostile.js';
import { DEVICE_TYPE_TITLES, DeviceType } from './ids.js';
import type { Prng } from './prng.js';

type R = GraphRecord;

/** The collection of places the stand-in reverse geocoder answers with. */
export const GEOCODE_PLACES = 'geocodePlaces';

const STREETS = ['Mission Blvd', 'Orange St', 'Market St', 'University Ave', 'Canyon Rd', 'Harbor Way', 'Center St', 'Sunset Dr'];

/** Where the sample jurisdictions lie: each gets a grid of places around its centre. */
const AREAS = [
  { city: 'Riverside', state: 'CA', zip: '92501', lat: 33.9533, lon: -117.3962 },
  { city: 'Lakeview', state: 'OR', zip: '97630', lat: 42.1888, lon: -120.3458 },
  { city: 'San Pedro', state: 'CA', zip: '90731', lat: 33.7361, lon: -118.2923 },
];
const GRID = 7;
const GRID_STEP = 0.025;

export const MAP_SAMPLE_NAMES = {
  track: { firstName: 'Marta', lastName: 'Trackwell' },
  networkOnly: { firstName: 'Nestor', lastName: 'Netfix' },
  satelliteWins: { firstName: 'Greta', lastName: 'Gpsworth' },
} as const;

/** Markup that runs a script if it is ever shown as HTML. */
export const HOSTILE_PLACE_TEXT = HOSTILE_MARKUP[0] ?? '<img src=x onerror="window.__kivXss=(window.__kivXss||0)+1">';

const PLAIN_NAME = /^[A-Z][a-z]+$/;

/**
 * Participants of the officer's caseload with plain names, no recorded position and an
 * active assignment: the map's samples take them over without touching the hostile ones
 * or the hand-made cases of the other screens.
 */
function pickParticipants(data: SampleData, count: number): R[] {
  const caseload = data.caseloads.get(OFFICER_ID) ?? new Set<string>();
  const devicesWithFixes = new Set((data.collections.deviceLocations ?? []).map((fix) => fix.usersDeviceId));
  const candidates: R[] = [];
  const fallback: R[] = [];
  for (const userId of caseload) {
    const user = data.find('users', userId);
    const names = user?.userData as R | undefined;
    if (!user || !names || !PLAIN_NAME.test(String(names.firstName)) || !PLAIN_NAME.test(String(names.lastName))) continue;
    // Hand-made cases of the participant page carry last names starting with "Q".
    if (String(names.lastName).startsWith('Q') || user.username === 'participant1') continue;
    if (((user.activeUsersDevices as R[] | undefined) ?? []).length === 0) continue;
    const hasFix = ((user.usersDevices as R[] | undefined) ?? []).some((ud) => devicesWithFixes.has(ud.id));
    (hasFix ? fallback : candidates).push(user);
  }
  return [...candidates, ...fallback].slice(0, count);
}

export function addMapSamples(data: SampleData, own: Prng, nowSeconds: number): void {
  const now = Math.floor(nowSeconds);
  const place = (fields: Partial<R> & { lat: number; lon: number }, area = AREAS[0]): R =>
    data.add(GEOCODE_PLACES, {
      id: own.uuid(),
      address1: `${own.int(100, 9899)} ${own.pick(STREETS)}`,
      address2: null,
      city: area.city,
      state: area.state,
      zip: area.zip,
      zipPlusFour: null,
      isoCountryCode: 'US',
      ...fields,
    });
  // The service names its sources "GPS" and "NET"; fixes made with other names are renamed.
  const SOURCE_NAMES: Record<string, string> = { gps: 'GPS', network: 'NET' };
  for (const fix of data.collections.deviceLocations ?? []) fix.locationSource = SOURCE_NAMES[fix.locationSource as string] ?? fix.locationSource;
  for (const usersDevice of data.collections.usersDevices ?? []) {
    for (const pointer of (usersDevice.lastUsersDeviceLocations as R[] | undefined) ?? []) {
      pointer.locationSource = SOURCE_NAMES[pointer.locationSource as string] ?? pointer.locationSource;
    }
  }

  data.collections[GEOCODE_PLACES] ??= [];
  for (const area of AREAS) {
    for (let row = 0; row < GRID; row++) {
      for (let column = 0; column < GRID; column++) {
        place({ lat: area.lat + (row - (GRID - 1) / 2) * GRID_STEP, lon: area.lon + (column - (GRID - 1) / 2) * GRID_STEP }, area);
      }
    }
  }

  const picked = pickParticipants(data, 3);
  const [track, networkOnly, satelliteWins] = picked;
  // The chosen participants show only the tracks made here: the fixes the device builder gave
  // their earlier devices would otherwise decide which fix is newest.
  const earlierDevices = new Set(picked.flatMap((user) => ((user.usersDevices as R[] | undefined) ?? []).map((ud) => ud.id)));
  data.collections.deviceLocations = (data.collections.deviceLocations ?? []).filter((fix) => !earlierDevices.has(fix.usersDeviceId));
  for (const user of picked) for (const ud of (user.usersDevices as R[] | undefined) ?? []) ud.lastUsersDeviceLocations = [];
  const centre = (user: R) => {
    const home = (user.userDataParticipant as R | undefined)?.address as R | null | undefined;
    return home ? { lat: home.lat as number, lon: home.lon as number } : { lat: AREAS[0].lat, lon: AREAS[0].lon };
  };
  const rename = (user: R, names: { firstName: string; lastName: string }) => {
    Object.assign(user.userData as R, { firstName: names.firstName, middleName: null, lastName: names.lastName });
  };
  const assign = (user: R, start: number, end: number | null): R => {
    const device = deviceRecord(data, {
      id: own.uuid(),
      deviceTypeId: DeviceType.QORVEL_CUFF,
      deviceType: data.find('deviceTypes', DeviceType.QORVEL_CUFF) ?? { id: DeviceType.QORVEL_CUFF, title: DEVICE_TYPE_TITLES[DeviceType.QORVEL_CUFF] },
      deviceHardwareIdentifier: own.digits(15),
      deviceManufacturer: 'Qorvel',
      deviceModel: 'Q2',
      deviceOs: 'Android',
      kivSoftwareVersion: '4.2.3',
    });
    return assignDevice(data, own.uuid(), user, device, start, end, false);
  };
  /** Fixes along a wandering path; `source` picks the source of the k-th fix. */
  const walk = (usersDevice: R, from: { lat: number; lon: number }, times: number[], source: (k: number) => string): R[] => {
    let { lat, lon } = from;
    return times.map((captured, k) => {
      lat += (own.next() - 0.5) * 0.004;
      lon += (own.next() - 0.5) * 0.004;
      const fix: R = {
        id: own.uuid(),
        usersDeviceId: usersDevice.id,
        lat: Math.round(lat * 1e6) / 1e6,
        lon: Math.round(lon * 1e6) / 1e6,
        locationSource: source(k),
        accuracy: own.int(3, 60),
        processed: own.pick([0, 1]),
        captured,
      };
      // Some fixes carry no speed at all.
      if (k % 9 !== 4) fix.speed = own.chance(0.3) ? 0 : Math.round(own.next() * 2500) / 100;
      return data.add('deviceLocations', fix);
    });
  };
  /** One pointer per source to its newest fix, as the server keeps them. */
  const pointTo = (usersDevice: R, fixes: readonly R[]) => {
    const newest = new Map<string, R>();
    for (const fix of fixes) {
      const kept = newest.get(fix.locationSource as string);
      if (!kept || (fix.captured as number) > (kept.captured as number)) newest.set(fix.locationSource as string, fix);
    }
    usersDevice.lastUsersDeviceLocations = [...newest.values()].map((fix) => ({
      deviceLocationId: fix.id,
      usersDeviceId: usersDevice.id,
      locationSource: fix.locationSource,
      captured: fix.captured,
      modified: fix.captured,
    }));
  };
  const every = (first: number, last: number, step: number) => {
    const times: number[] = [];
    for (let t = first; t <= last; t += step) times.push(t);
    return times;
  };

  if (track) {
    rename(track, MAP_SAMPLE_NAMES.track);
    const cuff = assign(track, now - 30 * DAY, null);
    const newestTime = now - 5 * MINUTE;
    const times = every(newestTime - 7 * DAY, newestTime, 30 * MINUTE);
    const fixes = walk(cuff, centre(track), times, (k) => (k % 4 === 1 ? 'NET' : 'GPS'));
    pointTo(cuff, fixes);
    const newest = fixes[fixes.length - 1];
    place({ lat: newest.lat as number, lon: newest.lon as number, address1: HOSTILE_PLACE_TEXT });
  }
  if (networkOnly) {
    rename(networkOnly, MAP_SAMPLE_NAMES.networkOnly);
    const cuff = assign(networkOnly, now - 10 * DAY, null);
    const fixes = walk(cuff, centre(networkOnly), every(now - 3 * DAY, now - 20 * MINUTE, HOUR), () => 'NET');
    pointTo(cuff, fixes);
  }
  if (satelliteWins) {
    rename(satelliteWins, MAP_SAMPLE_NAMES.satelliteWins);
    const from = centre(satelliteWins);
    const older = assign(satelliteWins, now - 20 * DAY, null);
    const olderFixes = walk(older, from, every(now - 2 * DAY, now - 2 * DAY + 4 * HOUR, HOUR), () => 'GPS');
    pointTo(older, olderFixes);
    const newer = assign(satelliteWins, now - 5 * DAY, null);
    const newerFixes = walk(newer, from, every(now - DAY, now - 10 * MINUTE, HOUR), () => 'NET');
    pointTo(newer, newerFixes);
    const ended = assign(satelliteWins, now - 60 * DAY, now - 40 * DAY);
    pointTo(ended, walk(ended, from, every(now - 45 * DAY, now - 41 * DAY, 6 * HOUR), () => 'GPS'));
  }
}
