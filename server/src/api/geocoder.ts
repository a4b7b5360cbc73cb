/**
 * Stand-in only: a small geocoder over the sample addresses, in place of the maps
 * service that phone builds reach. Browser builds ask it for place predictions of a
 * typed text and for the geocoding of a chosen one. Its answers take the shape of the
 * maps service's own (address components with types and short names, a location).
 * It is not part of the service's JSON interface, hence the "__geocoder/" paths.
 */
import type { GraphRecord } from '../graphql/types.js';
import { ApiError, type ApiRoute } from '../routes.js';

/** The maps service offers at most five predictions at a time. */
export const MAX_PREDICTIONS = 5;
const MAX_RESULTS = 5;
const MAX_INPUT_CHARS = 500;

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResult {
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: { lat: number; lng: number } };
  place_id: string;
}

export interface Prediction {
  description: string;
  place_id: string;
}

const COUNTRY_NAMES: Record<string, string> = { US: 'United States' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The one-line text a prediction shows and a geocoding answers with. */
export function describe(address: GraphRecord): string {
  const street = [text(address.address1), text(address.address2)].filter(Boolean).join(' ');
  const place = `${text(address.state)} ${text(address.zip)}`.trim();
  return [street, text(address.city), place, text(address.isoCountryCode)].filter(Boolean).join(', ');
}

/** Lower-case words of letters and digits: punctuation and markup signs separate words. */
function words(value: string): string[] {
  return value
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

function component(longName: string, shortName: string, ...types: string[]): AddressComponent {
  return { long_name: longName, short_name: shortName, types };
}

/**
 * The maps service's answer for one address. `unit`, when given, is the second line the query
 * itself held, which a geocoder hands back as the sub-premise in place of the one it knew.
 */
export function geocodeResult(address: GraphRecord, unit?: string | null): GeocodeResult {
  const parts: AddressComponent[] = [];
  const address1 = text(address.address1);
  const street = /^(\d+[A-Za-z]?)\s+(.+)$/.exec(address1);
  if (street) parts.push(component(street[1], street[1], 'street_number'), component(street[2], street[2], 'route'));
  else if (address1) parts.push(component(address1, address1, 'route'));
  const address2 = unit === undefined ? text(address.address2) : (unit ?? '');
  if (address2) parts.push(component(address2, address2, 'subpremise'));
  const city = text(address.city);
  if (city) parts.push(component(city, city, 'locality', 'political'));
  const state = text(address.state);
  if (state) parts.push(component(state, state, 'administrative_area_level_1', 'political'));
  const country = text(address.isoCountryCode);
  if (country) parts.push(component(COUNTRY_NAMES[country] ?? country, country, 'country', 'political'));
  const zip = text(address.zip);
  if (zip) parts.push(component(zip, zip, 'postal_code'));
  const suffix = text(address.zipPlusFour);
  if (suffix) parts.push(component(suffix, suffix, 'postal_code_suffix'));
  const shown = unit === undefined ? address : { ...address, address2 };
  return {
    formatted_address: describe(shown),
    address_components: parts,
    geometry: { location: { lat: Number(address.lat), lng: Number(address.lon) } },
    place_id: String(address.id),
  };
}

interface Entry {
  address: GraphRecord;
  description: string;
  words: string[];
  /** The words of the text with the ZIP+4 after the ZIP ("92501-1234"), as forms write it. */
  fullWords: string[];
  /** The words that place the street address: first line, city, state and ZIP. */
  streetWords: string[];
}

function entries(addresses: readonly GraphRecord[] | undefined): Entry[] {
  return (addresses ?? []).map((address) => {
    const description = describe(address);
    const suffix = text(address.zipPlusFour);
    const full = suffix ? describe({ ...address, zip: `${text(address.zip)}-${suffix}` }) : description;
    const streetWords = words([address.address1, address.city, address.state, address.zip].map(text).join(' '));
    return { address, description, words: words(description), fullWords: words(full), streetWords };
  });
}

/** Every typed word starts a word of the address, the last one possibly half typed. */
export function predict(addresses: readonly GraphRecord[] | undefined, input: string): Prediction[] {
  const typed = words(input);
  if (typed.length === 0) return [];
  const seen = new Set<string>();
  const found: Prediction[] = [];
  for (const entry of entries(addresses)) {
    if (!typed.every((word) => entry.words.some((candidate) => candidate.startsWith(word)))) continue;
    if (seen.has(entry.description)) continue;
    seen.add(entry.description);
    found.push({ description: entry.description, place_id: String(entry.address.id) });
    if (found.length === MAX_PREDICTIONS) break;
  }
  return found;
}

/** What the query's first line holds after the address's own first line: a typed second line. */
function typedUnit(query: string, address: GraphRecord): string | null {
  const firstLine = query.split(',')[0].trim();
  const address1 = text(address.address1).trim();
  if (!address1 || !firstLine.toLowerCase().startsWith(address1.toLowerCase())) return null;
  const rest = firstLine.slice(address1.length).trim();
  return rest === '' ? null : rest;
}

/**
 * The address whose text is exactly the query first (with or without its ZIP+4), then those
 * holding every word of it, then, as a geocoder places a street address whatever else the text
 * holds, those whose first line, city, state and ZIP all stand in the query: most words in
 * common first, with the query's own second line as the sub-premise.
 */
export function geocode(addresses: readonly GraphRecord[] | undefined, query: string): GeocodeResult[] {
  const asked = words(query);
  if (asked.length === 0) return [];
  const whole = asked.join(' ');
  const askedWords = new Set(asked);
  const exact: Entry[] = [];
  const partial: Entry[] = [];
  const street: { entry: Entry; shared: number }[] = [];
  for (const entry of entries(addresses)) {
    if (entry.words.join(' ') === whole || entry.fullWords.join(' ') === whole) exact.push(entry);
    else if (asked.every((word) => entry.words.includes(word))) partial.push(entry);
    else if (entry.streetWords.length > 0 && entry.streetWords.every((word) => askedWords.has(word)))
      street.push({ entry, shared: entry.fullWords.filter((word) => askedWords.has(word)).length });
  }
  street.sort((a, b) => b.shared - a.shared);
  const results = [...exact, ...partial].slice(0, MAX_RESULTS).map((entry) => geocodeResult(entry.address));
  for (const { entry } of street.slice(0, MAX_RESULTS - results.length))
    results.push(geocodeResult(entry.address, typedUnit(query, entry.address)));
  return results;
}

function queryText(query: Record<string, string>, name: string): string {
  const value = query[name];
  if (typeof value !== 'string') throw new ApiError(400, `${name} is required`);
  if (value.length > MAX_INPUT_CHARS) throw new ApiError(400, `${name} is too long`);
  return value;
}

export const geocoderRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '__geocoder/predictions',
    auth: 'none',
    handler(ctx) {
      return { predictions: predict(ctx.state.data.collections.addresses, queryText(ctx.query, 'input')) };
    },
  },
  {
    method: 'GET',
    path: '__geocoder/geocode',
    auth: 'none',
    handler(ctx) {
      return { results: geocode(ctx.state.data.collections.addresses, queryText(ctx.query, 'address')) };
    },
  },
];
