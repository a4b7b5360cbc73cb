import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { describe as describeAddress, geocode, MAX_PREDICTIONS, predict } from '../src/api/geocoder.js';
import { HOSTILE_MARKUP } from '../src/data/hostile.js';

const SAMPLES = [
  { id: 'a1', address1: '12 Main St', address2: 'Apt 4', city: 'Riverside', state: 'CA', zip: '92501', zipPlusFour: '1234', isoCountryCode: 'US', lat: 33.95, lon: -117.39 },
  { id: 'a2', address1: '12 Main St', address2: null, city: 'Riverside', state: 'CA', zip: '92501', zipPlusFour: null, isoCountryCode: 'US', lat: 33.96, lon: -117.4 },
  { id: 'a3', address1: '9 Oak Ave', address2: null, city: 'Lakeview', state: 'OR', zip: '97630', zipPlusFour: null, isoCountryCode: 'US', lat: 42.19, lon: -120.35 },
  { id: 'a4', address1: HOSTILE_MARKUP[0], address2: null, city: 'San Pedro', state: 'CA', zip: '90731', zipPlusFour: null, isoCountryCode: 'US', lat: 33.74, lon: -118.29 },
];

describe('stand-in geocoder', () => {
  it('describes an address on one line', () => {
    expect(describeAddress(SAMPLES[0])).toBe('12 Main St Apt 4, Riverside, CA 92501, US');
    expect(describeAddress(SAMPLES[2])).toBe('9 Oak Ave, Lakeview, OR 97630, US');
  });

  it.each([
    ['12 ma', ['12 Main St Apt 4, Riverside, CA 92501, US', '12 Main St, Riverside, CA 92501, US']],
    ['MAIN  riverside', ['12 Main St Apt 4, Riverside, CA 92501, US', '12 Main St, Riverside, CA 92501, US']],
    ['lakeview or', ['9 Oak Ave, Lakeview, OR 97630, US']],
    ['oak riverside', []],
    ['', []],
    [' ,;<> ', []],
  ])('predictions for %j', (input, descriptions) => {
    expect(predict(SAMPLES, input).map((p) => p.description)).toEqual(descriptions);
  });

  it('keeps a hostile address text as it is', () => {
    expect(predict(SAMPLES, 'onerror')).toEqual([{ description: `${HOSTILE_MARKUP[0]}, San Pedro, CA 90731, US`, place_id: 'a4' }]);
  });

  it('geocodes a chosen prediction to that address first, with its components and location', () => {
    const [first, ...others] = geocode(SAMPLES, '12 Main St, Riverside, CA 92501, US');
    expect(first.place_id).toBe('a2');
    expect(others.map((r) => r.place_id)).toEqual(['a1']);
    expect(first.geometry.location).toEqual({ lat: 33.96, lng: -117.4 });
    const [withUnit] = geocode(SAMPLES, '12 Main St Apt 4, Riverside, CA 92501, US');
    expect(withUnit.address_components.map((c) => [c.types[0], c.short_name])).toEqual([
      ['street_number', '12'],
      ['route', 'Main St'],
      ['subpremise', 'Apt 4'],
      ['locality', 'Riverside'],
      ['administrative_area_level_1', 'CA'],
      ['country', 'US'],
      ['postal_code', '92501'],
      ['postal_code_suffix', '1234'],
    ]);
  });

  it('gives a street without a number as the route alone, and nothing for an unknown place', () => {
    const [hostile] = geocode(SAMPLES, predict(SAMPLES, 'onerror')[0].description);
    expect(hostile.address_components[0]).toEqual({ long_name: HOSTILE_MARKUP[0], short_name: HOSTILE_MARKUP[0], types: ['route'] });
    expect(geocode(SAMPLES, '1 Nowhere Rd, Atlantis')).toEqual([]);
    expect(geocode(SAMPLES, '  ')).toEqual([]);
  });
});

describe('stand-in geocoder paths', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = buildServer();
    await app.ready();
  });

  it('answers predictions and geocodes over the sample addresses without a token', async () => {
    const predictions = await app.inject({ method: 'GET', url: '/api/__geocoder/predictions', query: { input: 'Riverside' } });
    expect(predictions.statusCode).toBe(200);
    const list = predictions.json().predictions as { description: string }[];
    expect(list.length).toBe(MAX_PREDICTIONS);
    const chosen = list[0].description;
    const geocoded = await app.inject({ method: 'GET', url: '/api/__geocoder/geocode', query: { address: chosen } });
    expect(geocoded.statusCode).toBe(200);
    const [result] = geocoded.json().results;
    expect(result.formatted_address).toBe(chosen);
    expect(typeof result.geometry.location.lat).toBe('number');
  });

  it.each([
    ['/api/__geocoder/predictions', {}],
    ['/api/__geocoder/geocode', {}],
    ['/api/__geocoder/geocode', { address: 'x'.repeat(501) }],
  ])('refuses %s with %j', async (url, query) => {
    const answer = await app.inject({ method: 'GET', url, query });
    expect(answer.statusCode).toBe(400);
  });
});
