/** Addresses: homes, offices, places of calendar items and zones, each with a boundary. */
import { type BuildContext, type JurisdictionSeed, type R } from './context.js';

const STREETS = [
  'Main St',
  'Oak Ave',
  'Pine Rd',
  'Maple Dr',
  'Cedar Ln',
  'Elm St',
  'Lake Blvd',
  'Hill Rd',
  'River Way',
  'Park Pl',
];

/** An address near the jurisdiction's centre; a circle zone has one vertex, others four. */
export function makeAddress(
  ctx: BuildContext,
  j: JurisdictionSeed,
  opts: { hostile?: string; circle?: boolean } = {},
): R {
  const { rng, add, id } = ctx;
  const lat = j.lat + (rng.next() - 0.5) * 0.2;
  const lon = j.lon + (rng.next() - 0.5) * 0.2;
  const size = 0.001 + rng.next() * 0.002;
  const vertices = opts.circle
    ? [{ lat, lon, order: 0 }]
    : [
        { lat: lat + size, lon: lon - size, order: 0 },
        { lat: lat + size, lon: lon + size, order: 1 },
        { lat: lat - size, lon: lon + size, order: 2 },
        { lat: lat - size, lon: lon - size, order: 3 },
      ];
  return add('addresses', {
    id: id(),
    address1: opts.hostile ?? `${rng.int(10, 9999)} ${rng.pick(STREETS)}`,
    address2: rng.chance(0.3) ? `Apt ${rng.int(1, 40)}` : null,
    city: j.city,
    state: j.state,
    zip: rng.digits(5),
    zipPlusFour: rng.chance(0.5) ? rng.digits(4) : null,
    isoCountryCode: 'US',
    lat,
    lon,
    boundary: { id: id(), vertices },
  });
}
