import { describe, expect, it } from 'vitest';
import { OFFICER_ID } from '../src/data/accounts.js';
import { generateData } from '../src/data/generate.js';
import type { GraphRecord } from '../src/graphql/types.js';

type R = GraphRecord;

const data = generateData(1, 1800000000);
const all = (kind: string): R[] => data.collections[kind] ?? [];
const caseload = data.caseloads.get(OFFICER_ID)!;
const inCaseload = (userId: unknown) => caseload.has(userId as string);

describe('sample values the app compares against', () => {
  it.each<[string, () => void]>([
    [
      'location sources are "GPS" or "NET", and both occur',
      () => {
        const sources = new Set(all('deviceLocations').map((l) => l.locationSource));
        expect([...sources].sort()).toEqual(['GPS', 'NET']);
      },
    ],
    [
      'one last location per source, the newest fix of that source of that device',
      () => {
        const locations = all('deviceLocations');
        for (const ud of all('usersDevices')) {
          const entries = ud.lastUsersDeviceLocations as R[];
          const sources = entries.map((e) => e.locationSource);
          expect(new Set(sources).size).toBe(sources.length);
          for (const entry of entries) {
            const own = locations.filter((l) => l.usersDeviceId === ud.id && l.locationSource === entry.locationSource);
            const newest = own.reduce((a, b) => ((b.captured as number) > (a.captured as number) ? b : a));
            expect(entry).toMatchObject({ deviceLocationId: newest.id, usersDeviceId: ud.id, captured: newest.captured, modified: newest.captured });
          }
        }
      },
    ],
    [
      'participants of the caseload with a last GPS point and with a network point only',
      () => {
        const sourcesOf = (ud: R) => (ud.lastUsersDeviceLocations as R[]).map((e) => e.locationSource);
        const mine = all('usersDevices').filter((ud) => inCaseload(ud.userId));
        expect(mine.some((ud) => sourcesOf(ud).includes('GPS'))).toBe(true);
        expect(mine.some((ud) => sourcesOf(ud).join() === 'NET')).toBe(true);
      },
    ],
    [
      'the call centre phone is a phone number text, or none',
      () => {
        const phones = all('jurisdictions').map((j) => j.phoneCallcenter);
        for (const phone of phones) if (phone !== null) expect(phone).toMatch(/^\d{10}$/);
        expect(phones.filter((p) => typeof p === 'string').length).toBeGreaterThan(0);
        expect(phones).toContain(null);
      },
    ],
    [
      'read deliveries have a read date at or after sending, unread ones none',
      () => {
        const deliveries = all('deliveries');
        for (const d of deliveries) {
          if (d.read) expect(d.readDate as number).toBeGreaterThanOrEqual((d.message as R).sent as number);
          else expect(d.readDate).toBeNull();
        }
        expect(deliveries.some((d) => d.read && d.userId === OFFICER_ID && (d.message as R).userId !== OFFICER_ID)).toBe(true);
        expect(deliveries.some((d) => !d.read && d.userId === OFFICER_ID)).toBe(true);
      },
    ],
    [
      'phones made by "Apple" on the push gateway, in the caseload, beside phones of other makers',
      () => {
        const devicesOf = all('usersDevices').filter((ud) => inCaseload(ud.userId)).map((ud) => ud.device as R);
        const apple = devicesOf.filter((d) => d.deviceManufacturer === 'Apple');
        expect(apple.some((d) => d.pushNotificationGateway === 'pushy')).toBe(true);
        expect(apple.every((d) => d.deviceOs === 'iOS')).toBe(true);
        expect(devicesOf.some((d) => d.deviceManufacturer !== 'Apple' && d.pushNotificationGateway === 'pushy')).toBe(true);
      },
    ],
    [
      'events that belong to a calendar item of the same participant, and events that belong to none',
      () => {
        const events = all('requirementCompliances');
        const linked = events.filter((e) => e.calendarItem);
        expect(linked.length).toBeGreaterThan(0);
        expect(events.some((e) => e.calendarItem === null && e.calendarItemId === null)).toBe(true);
        for (const e of linked) {
          const item = e.calendarItem as R;
          expect(e.calendarItemId).toBe(item.id);
          expect((item.calendarItemsUsers as R[]).map((l) => l.userId)).toContain(e.userId);
        }
        expect(linked.some((e) => inCaseload(e.userId))).toBe(true);
      },
    ],
  ])('%s', (_name, check) => check());
});
