/**
 * Reverse geocoding of a position fix: the sample place nearest to the fix stands in for
 * the maps service's answer, as an address record.
 */
import type { GraphRecord } from '../graphql/types.js';
import { ApiError, isPlainObject, type ApiContext, type ApiRoute } from '../routes.js';
import { callerMaySee, visibleRecord } from './write-checks.js';
import { GEOCODE_PLACES } from '../data/map-samples.js';


function coordinate(value: unknown, field: string, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) throw new ApiError(400, `deviceLocation.${field} must be a number of degrees`);
  return value;
}

export function addressOf(place: GraphRecord): Record<string, unknown> {
  return {
    address1: place.address1 ?? null,
    address2: place.address2 ?? null,
    city: place.city ?? null,
    state: place.state ?? null,
    zip: place.zip ?? null,
    zipPlusFour: place.zipPlusFour ?? null,
    isoCountryCode: place.isoCountryCode ?? null,
  };
}

/** The nearest place (plane distance is enough at the scale of one county), or null. */
export function nearestPlace(places: readonly GraphRecord[], lat: number, lon: number): GraphRecord | null {
  let best: GraphRecord | null = null;
  let bestDistance = Infinity;
  const scale = Math.cos((lat * Math.PI) / 180);
  for (const place of places) {
    const dLat = (place.lat as number) - lat;
    const dLon = ((place.lon as number) - lon) * scale;
    const distance = dLat * dLat + dLon * dLon;
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * A position the server keeps, if the caller may see it: a stored fix, or the position
 * of a check-in (seen with its request). Otherwise the look-up is refused.
 */
function visibleFix(ctx: ApiContext, id: unknown): void {
  if (typeof id === 'string' && !ctx.state.data.find('deviceLocations', id)) {
    const request = (ctx.state.data.collections.checkinRequests ?? []).find(
      (r) => ((r.kivParticipantCheckin as GraphRecord | null | undefined)?.deviceLocation as GraphRecord | null | undefined)?.id === id,
    );
    if (request && callerMaySee(ctx, request)) return;
  }
  visibleRecord(ctx, 'deviceLocations', id, 'deviceLocation.id');
}

export const mapRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'geo/reverseGeocode',
    auth: 'short',
    handler(ctx) {
      const { deviceLocation } = ctx.body;
      if (!isPlainObject(deviceLocation)) throw new ApiError(400, 'deviceLocation is required');
      const lat = coordinate(deviceLocation.lat, 'lat', 90);
      const lon = coordinate(deviceLocation.lon, 'lon', 180);
      const { data } = ctx.state;
      // A stored fix may only be looked up by an officer who may see its participant; an
      // unknown id gets the same answer as a hidden one.
      if (deviceLocation.id !== undefined && deviceLocation.id !== null) visibleFix(ctx, deviceLocation.id);
      const place = nearestPlace(data.collections[GEOCODE_PLACES] ?? [], lat, lon);
      return place ? addressOf(place) : null;
    },
  },
];
