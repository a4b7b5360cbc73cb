import { DateTime } from 'luxon';

/** One of the service's time zones as the form offers it; `offset` in minutes from UTC. */
export interface SelectableTimezone {
  id: string;
  description: string;
  city: string;
  offset: number;
}

/** One supervisor of the current jurisdiction: the user's id and names in "LF" form. */
export type SelectableSupervisor = { id: string; name: string };

export interface Country {
  code: string;
  name: string;
}

/** The service's time zones in table order: server id, translation keys, and the zone name whose offset counts. */
export const TIMEZONE_TABLE: readonly { id: string; description: string; city: string; zone: string }[] = [
  { id: '6019ccb9-bee4-472a-a282-10d0f6d88a08', description: 'ICELAND_TIME', city: 'REYKJAVIK', zone: 'Atlantic/Reykjavik' },
  { id: '5165cfdd-4610-40be-b3c4-488ff6d88a08', description: 'EASTERN_TIME', city: 'NEW_YORK', zone: 'America/New_York' },
  { id: '5165cfdd-c1d8-4a5d-8a16-488ff6d88a08', description: 'CENTRAL_TIME', city: 'CHICAGO', zone: 'America/Chicago' },
  { id: '56cb911d-abec-4697-9300-78e1f6d88a08', description: 'CENTRAL_TIME', city: 'MEXICO_CITY', zone: 'America/Mexico_City' },
  { id: '5165cfdd-af2c-462d-8dc7-488ff6d88a08', description: 'MOUNTAIN_TIME', city: 'DENVER', zone: 'America/Denver' },
  { id: '5165cfdd-a9d4-4830-abbb-488ff6d88a08', description: 'PACIFIC_TIME', city: 'LOS_ANGELES', zone: 'America/Los_Angeles' },
  { id: '5165cfdd-24e8-4539-a9d2-488ff6d88a08', description: 'ALASKA_TIME', city: 'ANCHORAGE', zone: 'America/Anchorage' },
  { id: '5165cfdd-fd78-47a8-9a67-488ff6d88a08', description: 'HAWAII_ALEUTIAN_TIME', city: 'HONOLULU', zone: 'Pacific/Honolulu' },
];

/** The countries of an address, in this order; names are translation keys. */
export const COUNTRY_TABLE: readonly Country[] = [
  { code: 'US', name: 'UNITED_STATES_OF_AMERICA' },
  { code: 'MX', name: 'MEXICO' },
  { code: 'IS', name: 'ICELAND' },
];

/** State codes by country code, each code both value and shown text. "MX" stands among the US codes as the service lists it. */
export const STATES: Readonly<Record<string, { states: readonly string[] }>> = {
  US: {
    states: [
      'AL', 'AK', 'AZ', 'AR', 'CA', 'CO', 'CT', 'DE', 'DC', 'FL', 'GA', 'HI', 'ID', 'IL', 'IN', 'IA', 'KS', 'KY',
      'LA', 'ME', 'MD', 'MA', 'MI', 'MN', 'MS', 'MO', 'MT', 'MX', 'NE', 'NV', 'NH', 'NJ', 'NM', 'NY', 'NC', 'ND',
      'OH', 'OK', 'OR', 'PA', 'RI', 'SC', 'SD', 'TN', 'TX', 'UT', 'VT', 'VA', 'WA', 'WV', 'WI', 'WY',
    ],
  },
  MX: {
    states: [
      'AG', 'BC', 'BS', 'CM', 'CS', 'CH', 'CO', 'CL', 'DF', 'DG', 'GT', 'GR', 'HG', 'JA', 'EM', 'MI', 'MO', 'NA',
      'NL', 'OA', 'PU', 'QT', 'QR', 'SL', 'SI', 'SO', 'TB', 'TM', 'TL', 'VE', 'YU', 'ZA',
    ],
  },
  IS: { states: ['Reykj', 'Kefla', 'Borga', 'Ísafj', 'Sauðá', 'Akure', 'Egils', 'Selfo'] },
};

/** The offset from UTC of a named zone at `at` (default now), in minutes, daylight saving time included. */
export function getGmtOffset(zone: string, at: number = Date.now()): number {
  return DateTime.fromMillis(at, { zone }).offset;
}

/** "GMT " and the offset in whole hours with its sign: GMT +0:00, GMT -5:00, GMT -10:00. */
export function getGmtOffsetString(offset: number): string {
  return `GMT ${offset >= 0 ? '+' : ''}${offset / 60}:00`;
}

/**
 * The time zones with their translated texts and their offsets at `at`, sorted west to east.
 * The sort is stable, so zones of equal offset keep table order.
 */
export function buildTimezones(translate: (key: string) => string, at: number = Date.now()): SelectableTimezone[] {
  return TIMEZONE_TABLE.map((row) => ({
    id: row.id,
    description: translate(row.description),
    city: translate(row.city),
    offset: getGmtOffset(row.zone, at),
  })).sort((a, b) => a.offset - b.offset);
}

/** The state codes of a country; nothing for an empty code, an empty list for a country without a table. */
export function getStates(country: string | null | undefined): readonly string[] | undefined {
  if (!country) return undefined;
  return Object.prototype.hasOwnProperty.call(STATES, country) ? STATES[country].states : [];
}

/** Plain character-code order of two texts: upper-case letters before lower-case ones. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Supervisors by name in character-code order; equal names keep the server's order (the sort is stable). */
export function sortSupervisors(supervisors: readonly SelectableSupervisor[]): SelectableSupervisor[] {
  return [...supervisors].sort((a, b) => byCodeUnits(a.name, b.name));
}

/** Terms by title in character-code order, ties in the server's order, terms without a title last. */
export function sortRequirements<T extends { title?: string | null }>(requirements: readonly T[]): T[] {
  const titled = (t: T) => typeof t.title === 'string' && t.title !== '';
  return [...requirements].sort((a, b) => {
    if (!titled(a) || !titled(b)) return Number(!titled(a)) - Number(!titled(b));
    return byCodeUnits(a.title as string, b.title as string);
  });
}

/** A text written into a GraphQL document as a string literal: quotes, backslashes and controls escaped. */
export function graphqlString(value: string): string {
  return JSON.stringify(value);
}
