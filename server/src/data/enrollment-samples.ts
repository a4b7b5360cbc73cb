/**
 * What the enrollment form reads and writes against: the service's eight time zones, the
 * officers' own time zones, named supervisors for the supervisor lists (one whose name starts
 * with a lower-case letter, one of another jurisdiction only) and home addresses the address
 * search finds (one with a second line and a ZIP+4, one in Mexico). Fixed records, the same for
 * every seed, so that tests can name them.
 */
import type { GraphRecord } from '../graphql/types.js';
import { OFFICER2_ID, OFFICER_ID } from './accounts.js';
import type { SampleData } from './generate.js';
import { Role } from './ids.js';
import { userRecord } from './builders/users.js';

type R = GraphRecord;

/** The service's time-zone records: server id and zone name. */
export const TIMEZONES: readonly { id: string; name: string }[] = [
  { id: '6019ccb9-bee4-472a-a282-10d0f6d88a08', name: 'Atlantic/Reykjavik' },
  { id: '5165cfdd-4610-40be-b3c4-488ff6d88a08', name: 'America/New_York' },
  { id: '5165cfdd-c1d8-4a5d-8a16-488ff6d88a08', name: 'America/Chicago' },
  { id: '56cb911d-abec-4697-9300-78e1f6d88a08', name: 'America/Mexico_City' },
  { id: '5165cfdd-af2c-462d-8dc7-488ff6d88a08', name: 'America/Denver' },
  { id: '5165cfdd-a9d4-4830-abbb-488ff6d88a08', name: 'America/Los_Angeles' },
  { id: '5165cfdd-24e8-4539-a9d2-488ff6d88a08', name: 'America/Anchorage' },
  { id: '5165cfdd-fd78-47a8-9a67-488ff6d88a08', name: 'Pacific/Honolulu' },
];

/** The officer works on Pacific time; the second officer's zone is none of the service's eight. */
export const OFFICER_TIMEZONE_ID = '5165cfdd-a9d4-4830-abbb-488ff6d88a08';
export const OFFICER2_TIMEZONE_ID = 'America/Phoenix';

export interface SampleSupervisor {
  id: string;
  username: string;
  firstName: string;
  lastName: string;
  /** Index of the sample jurisdiction (0 Riverside County, 1 Lakeview District). */
  jurisdiction: number;
}

/** Supervisors beside the generated ones; the officer sees all three, in two jurisdictions. */
export const ENROLLMENT_SUPERVISORS: readonly SampleSupervisor[] = [
  { id: '7a1e0c55-1d2b-4e0f-9c11-00000000e001', username: 'zamora', firstName: 'Zoe', lastName: 'Zamora', jurisdiction: 0 },
  { id: '7a1e0c55-1d2b-4e0f-9c11-00000000e002', username: 'devries', firstName: 'Dirk', lastName: 'deVries', jurisdiction: 0 },
  { id: '7a1e0c55-1d2b-4e0f-9c11-00000000e003', username: 'lakeside', firstName: 'Quinn', lastName: 'Lakeside', jurisdiction: 1 },
];

/** Home addresses the address search offers: one with a second line and a ZIP+4, one in Mexico. */
export const ENROLLMENT_ADDRESSES: readonly R[] = [
  {
    id: '7a1e0c55-1d2b-4e0f-9c11-00000000a001',
    address1: '4100 Magnolia Ave',
    address2: 'Suite 210',
    city: 'Riverside',
    state: 'CA',
    zip: '92506',
    zipPlusFour: '4821',
    isoCountryCode: 'US',
    lat: 33.9421,
    lon: -117.4012,
  },
  {
    id: '7a1e0c55-1d2b-4e0f-9c11-00000000a002',
    address1: '222 Avenida Reforma',
    address2: null,
    city: 'Cuauhtemoc',
    state: 'DF',
    zip: '06600',
    zipPlusFour: null,
    isoCountryCode: 'MX',
    lat: 19.4326,
    lon: -99.1542,
  },
];

export function addEnrollmentSamples(data: SampleData): void {
  for (const zone of TIMEZONES) data.add('timezones', { ...zone });
  const officer = data.find('users', OFFICER_ID);
  if (officer) officer.timezoneId = OFFICER_TIMEZONE_ID;
  const officer2 = data.find('users', OFFICER2_ID);
  if (officer2) officer2.timezoneId = OFFICER2_TIMEZONE_ID;

  const jurisdictions = data.collections.jurisdictions ?? [];
  const role = data.find('roles', Role.SUPERVISOR) ?? null;
  for (const sample of ENROLLMENT_SUPERVISORS) {
    const jurisdiction = jurisdictions[sample.jurisdiction];
    const userData = data.add('userData', {
      id: sample.id.replace(/e(\d+)$/, 'd$1'),
      userId: sample.id,
      firstName: sample.firstName,
      middleName: null,
      lastName: sample.lastName,
      mobilePhone: null,
      homePhone: null,
      officePhone: null,
      primaryPhone: null,
      email: `${sample.username}@example.org`,
      removed: null,
    });
    const user = data.add('users', userRecord(sample.id, sample.username, Role.SUPERVISOR, role, userData));
    userData.user = user;
    const link = data.add('usersJurisdictions', {
      id: sample.id.replace(/e(\d+)$/, 'j$1'),
      userId: sample.id,
      user,
      jurisdictionId: jurisdiction.id,
      jurisdiction,
    });
    (user.usersJurisdictions as R[]).push(link);
    data.userJurisdictions.set(sample.id, new Set([jurisdiction.id as string]));
    data.caseloads.set(sample.id, new Set());
  }

  for (const address of ENROLLMENT_ADDRESSES) {
    const lat = address.lat as number;
    const lon = address.lon as number;
    data.add('addresses', { ...address, boundary: { id: `${address.id as string}-b`, vertices: [{ lat, lon, order: 0 }] } });
  }
}
