import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { signIn } from './helpers.js';

describe('reverse geocoding', () => {
  let app: FastifyInstance;
  let officer: string;

  const reverse = (token: string | undefined, body: unknown) =>
    app.inject({ method: 'POST', url: '/api/geo/reverseGeocode', headers: token ? { 'x-kiv-token': token } : {}, payload: body as object });

  beforeAll(async () => {
    app = buildServer();
    officer = (await signIn(app)).short;
  });

  it('answers the address record of the place nearest to the fix', async () => {
    const res = await reverse(officer, { deviceLocation: { id: 'not-stored', lat: 33.9533, lon: -117.3962, locationSource: 'GPS', speed: 0, captured: 1 } });
    expect(res.statusCode).toBe(200);
    const address = res.json();
    expect(Object.keys(address).sort()).toEqual(['address1', 'address2', 'city', 'isoCountryCode', 'state', 'zip', 'zipPlusFour']);
    expect(address.city).toBe('Riverside');
    const far = (await reverse(officer, { deviceLocation: { lat: 42.19, lon: -120.34 } })).json();
    expect(far.city).toBe('Lakeview');
  });

  it.each([
    ['no record', {}],
    ['no latitude', { deviceLocation: { lon: 1 } }],
    ['a text latitude', { deviceLocation: { lat: '33.9', lon: -117 } }],
    ['a latitude beyond the pole', { deviceLocation: { lat: 91, lon: 0 } }],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await reverse(officer, body)).statusCode).toBe(400);
  });

  it('needs a valid token', async () => {
    expect((await reverse(undefined, { deviceLocation: { lat: 1, lon: 1 } })).statusCode).toBe(401);
  });
});
