import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { generateData } from '../src/data/generate.js';
import { HOSTILE_PLACE_TEXT, MAP_SAMPLE_NAMES } from '../src/data/map-samples.js';
import { graphql, PARTICIPANT_ROLE, startSignedIn } from './helpers.js';

const reverse = (app: FastifyInstance, token: string | undefined, body: unknown) =>
  app.inject({ method: 'POST', url: '/api/geo/reverseGeocode', headers: token ? { 'x-kiv-token': token } : {}, payload: body as object });

describe('reverse geocoding', () => {
  let app: FastifyInstance;
  let officer: string;


  beforeAll(async () => {
    const server = await startSignedIn({}, ['officer']);
    app = server.app;
    officer = server.token('officer');
  });

  it('answers the address record of the place nearest to the fix', async () => {
    const res = await reverse(app, officer, { deviceLocation: { lat: 33.9533, lon: -117.3962, locationSource: 'GPS', speed: 0, captured: 1 } });
    expect(res.statusCode).toBe(200);
    const address = res.json();
    expect(Object.keys(address).sort()).toEqual(['address1', 'address2', 'city', 'isoCountryCode', 'state', 'zip', 'zipPlusFour']);
    expect(address.city).toBe('Riverside');
    const far = (await reverse(app, officer, { deviceLocation: { lat: 42.19, lon: -120.34 } })).json();
    expect(far.city).toBe('Lakeview');
  });

  it.each([
    ['no record', {}],
    ['no latitude', { deviceLocation: { lon: 1 } }],
    ['a text latitude', { deviceLocation: { lat: '33.9', lon: -117 } }],
    ['a latitude beyond the pole', { deviceLocation: { lat: 91, lon: 0 } }],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await reverse(app, officer, body)).statusCode).toBe(400);
  });

  it('needs a valid token', async () => {
    expect((await reverse(app, undefined, { deviceLocation: { lat: 1, lon: 1 } })).statusCode).toBe(401);
  });
});

const USERS_DEVICES = `query usersDevices($userId: String!) {
  usersDevices(userId: $userId) { id lastUsersDeviceLocations { deviceLocationId usersDeviceId locationSource captured } }
}`;
const DEVICE_LOCATION = `query deviceLocation($id: String!, $usersDeviceId: String!) {
  deviceLocation(id: $id, usersDeviceId: $usersDeviceId) { id lat lon locationSource speed captured }
}`;
const TIMESPAN = `query usersDevicesForTimespan($userId: String!) {
  usersDevices(userId: $userId) { id assignmentStartDate assignmentEndDate }
}`;
const LOCATIONS = `query deviceLocations($usersDeviceIds: [String]!, $startDate: Timestamp!, $endDate: Timestamp!) {
  deviceLocationsConnection(paginationRequest: {size: 100, page: 1}) {
    content(usersDeviceId_in: $usersDeviceIds, captured_gte: $startDate, captured_lte: $endDate, processed_in: [0, 1]) {
      id lat lon locationSource speed captured(orderBy: ASC)
    }
  }
}`;
const FIND = `query find($roleId: String!, $lastName: String!) { users(roleId: $roleId) { id userData(lastName: $lastName) { firstName lastName } } }`;

describe('movement samples and their queries', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;
  const ask = async (token: string, query: string, variables: object, operationName: string) =>
    (await graphql(app, token, query, variables, operationName)).json();
  const participantId = async (lastName: string) => {
    const users = (await ask(officer, FIND, { roleId: PARTICIPANT_ROLE, lastName }, 'find')).data.users;
    expect(users).toHaveLength(1);
    return users[0].id as string;
  };

  beforeAll(async () => {
    const server = await startSignedIn({}, ['officer', 'officer2']);
    app = server.app;
    officer = server.token('officer');
    officer2 = server.token('officer2');
  });

  it('gives the tracked participant one pointer per source and a week of fixes, earliest first, 100 at most', async () => {
    const userId = await participantId(MAP_SAMPLE_NAMES.track.lastName);
    const devices = (await ask(officer, USERS_DEVICES, { userId }, 'usersDevices')).data.usersDevices;
    const pointers = devices.flatMap((d: { lastUsersDeviceLocations: { locationSource: string }[] }) => d.lastUsersDeviceLocations);
    expect(pointers.map((p: { locationSource: string }) => p.locationSource).sort()).toEqual(['GPS', 'NET']);
    const gps = pointers.find((p: { locationSource: string }) => p.locationSource === 'GPS');
    const fix = (await ask(officer, DEVICE_LOCATION, { id: gps.deviceLocationId, usersDeviceId: gps.usersDeviceId }, 'deviceLocation')).data.deviceLocation;
    expect(fix).toMatchObject({ id: gps.deviceLocationId, locationSource: 'GPS', captured: gps.captured });

    const spans = (await ask(officer, TIMESPAN, { userId }, 'usersDevicesForTimespan')).data.usersDevices;
    const ids = spans.map((d: { id: string }) => d.id);
    // Sample times are relative to the start of the current UTC day.
    const end = Math.floor(Date.now() / 1000 / 86400) * 86400;
    const week = (await ask(officer, LOCATIONS, { usersDeviceIds: ids, startDate: end - 8 * 86400, endDate: end }, 'deviceLocations')).data;
    const content = week.deviceLocationsConnection.content as { captured: number; locationSource: string }[];
    expect(content).toHaveLength(100);
    expect(content.map((c) => c.captured)).toEqual([...content.map((c) => c.captured)].sort((a, b) => a - b));
    const day = (await ask(officer, LOCATIONS, { usersDeviceIds: ids, startDate: end - 86400, endDate: end }, 'deviceLocations')).data;
    const lastDay = day.deviceLocationsConnection.content as { captured: number; locationSource: string }[];
    expect(lastDay.length).toBeGreaterThanOrEqual(40);
    expect(new Set(lastDay.map((c) => c.locationSource))).toEqual(new Set(['GPS', 'NET']));
    expect(lastDay[lastDay.length - 1].captured).toBe(Math.max(gps.captured, ...pointers.map((p: { captured: number }) => p.captured)));
  });

  it('reverse geocodes the newest fix of the tracked participant to the hostile place', async () => {
    const userId = await participantId(MAP_SAMPLE_NAMES.track.lastName);
    const devices = (await ask(officer, USERS_DEVICES, { userId }, 'usersDevices')).data.usersDevices;
    const gps = devices.flatMap((d: { lastUsersDeviceLocations: { locationSource: string }[] }) => d.lastUsersDeviceLocations).find((p: { locationSource: string }) => p.locationSource === 'GPS');
    const fix = (await ask(officer, DEVICE_LOCATION, { id: gps.deviceLocationId, usersDeviceId: gps.usersDeviceId }, 'deviceLocation')).data.deviceLocation;
    const address = (await reverse(app, officer, { deviceLocation: fix })).json();
    expect(address.address1).toBe(HOSTILE_PLACE_TEXT);
    // Another officer, outside the participant's jurisdiction, may not look the stored fix up.
    expect((await reverse(app, officer2, { deviceLocation: fix })).statusCode).toBe(403);
  });

  it('keeps the network-only and the satellite-wins participants as their names say', async () => {
    const sources = async (lastName: string) => {
      const devices = (await ask(officer, USERS_DEVICES, { userId: await participantId(lastName) }, 'usersDevices')).data.usersDevices;
      return devices.flatMap((d: { lastUsersDeviceLocations: { locationSource: string; captured: number }[] }) => d.lastUsersDeviceLocations);
    };
    expect(new Set((await sources(MAP_SAMPLE_NAMES.networkOnly.lastName)).map((p: { locationSource: string }) => p.locationSource))).toEqual(new Set(['NET']));
    const mixed = await sources(MAP_SAMPLE_NAMES.satelliteWins.lastName);
    const newestGps = Math.max(...mixed.filter((p: { locationSource: string }) => p.locationSource === 'GPS').map((p: { captured: number }) => p.captured));
    const newestNet = Math.max(...mixed.filter((p: { locationSource: string }) => p.locationSource === 'NET').map((p: { captured: number }) => p.captured));
    expect(newestNet).toBeGreaterThan(newestGps);
  });
});

describe('fix sources of the sample data', () => {
  it('names every source as the service does, "GPS" or "NET", on fixes and on last-location pointers', () => {
    const data = generateData(1, Date.UTC(2030, 4, 15) / 1000);
    const sources = new Set((data.collections.deviceLocations ?? []).map((fix) => fix.locationSource));
    for (const usersDevice of data.collections.usersDevices ?? []) {
      for (const pointer of (usersDevice.lastUsersDeviceLocations as { locationSource: string }[] | undefined) ?? []) sources.add(pointer.locationSource);
    }
    expect([...sources].sort()).toEqual(['GPS', 'NET']);
  });
});
