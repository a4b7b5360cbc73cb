/**
 * Sample data of the location map: the places the stand-in reverse geocoder answers with.
 */
import type { GraphRecord } from '../graphql/types.js';
import { GEOCODE_PLACES } from '../api/map.js';
import type { SampleData } from './generate.js';
import { Prng } from './prng.js';

const STREETS = ['Mission Blvd', 'Orange St', 'Market St', 'University Ave', 'Canyon Rd', 'Harbor Way', 'Center St', 'Sunset Dr'];

/** Where the sample jurisdictions lie: each gets a grid of places around its centre. */
const AREAS = [
  { city: 'Riverside', state: 'CA', zip: '92501', lat: 33.9533, lon: -117.3962 },
  { city: 'Lakeview', state: 'OR', zip: '97630', lat: 42.1888, lon: -120.3458 },
  { city: 'San Pedro', state: 'CA', zip: '90731', lat: 33.7361, lon: -118.2923 },
];
const GRID = 7;
const GRID_STEP = 0.025;

export function addMapSamples(data: SampleData, rng: Prng, now: number): void {
  // A stream of its own, so that the map's records do not depend on what other sample
  // builders drew before them.
  const own = new Prng(data.seed + 0x14);
  void rng;
  void now;
  data.collections[GEOCODE_PLACES] ??= [];
  for (const area of AREAS) {
    for (let row = 0; row < GRID; row++) {
      for (let column = 0; column < GRID; column++) {
        const place: GraphRecord = {
          id: own.uuid(),
          address1: `${own.int(100, 9899)} ${own.pick(STREETS)}`,
          address2: null,
          city: area.city,
          state: area.state,
          zip: area.zip,
          zipPlusFour: null,
          isoCountryCode: 'US',
          lat: area.lat + (row - (GRID - 1) / 2) * GRID_STEP,
          lon: area.lon + (column - (GRID - 1) / 2) * GRID_STEP,
        };
        data.add(GEOCODE_PLACES, place);
      }
    }
  }
}
