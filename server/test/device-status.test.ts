import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SEED } from '../src/app.js';
import { OFFICER_ID } from '../src/data/accounts.js';
import { DEVICE_STATUS_SAMPLES, SAMPLE_PHONE_HARDWARE_ID } from '../src/data/device-status-samples.js';
import { generateData } from '../src/data/generate.js';
import { DeviceType, EventType } from '../src/data/ids.js';
import { graphql, startSignedIn } from './helpers.js';

type R = Record<string, unknown>;

const data = generateData(DEFAULT_SEED, Math.floor(Date.now() / 1000));
const devicesOf = (userId: string) => (data.find('users', userId)!.activeUsersDevices as R[]);
const ofType = (userId: string, typeId: string) => devicesOf(userId).filter((ud) => (ud.device as R).deviceTypeId === typeId);

const pushStatus = (app: FastifyInstance, token: string | undefined, body: unknown) =>
  app.inject({
    method: 'GET',
    url: '/api/communication/pushySocketStatus',
    headers: token ? { 'x-kiv-token': token } : {},
    query: { jsonBody: JSON.stringify(body) },
  });

describe('device status samples', () => {
  it('are in the officer caseload, out of the lists (no address), with every kind', () => {
    for (const sample of Object.values(DEVICE_STATUS_SAMPLES)) {
      expect(data.caseloads.get(OFFICER_ID)!.has(sample.id)).toBe(true);
      expect((data.find('users', sample.id)!.userDataParticipant as R).addressId).toBeNull();
    }
    for (const sample of [DEVICE_STATUS_SAMPLES.healthy, DEVICE_STATUS_SAMPLES.warning, DEVICE_STATUS_SAMPLES.error, DEVICE_STATUS_SAMPLES.noData]) {
      for (const typeId of Object.values(DeviceType)) {
        expect(ofType(sample.id, typeId).length, `${sample.lastName} ${typeId}`).toBeGreaterThan(0);
      }
    }
  });

  it('give the healthy KIV phone a companion whose hardware id is the digest of the phone\'s', () => {
    const companion = ofType(DEVICE_STATUS_SAMPLES.healthy.id, DeviceType.PARTICIPANT_PERSONAL_DEVICE).find(
      (ud) => ((ud.device as R).appIdentifier as R | null)?.id === '08dd9760-4346-11ec-8787-3376cd147e64',
    )!;
    expect((companion.device as R).deviceHardwareIdentifier).toBe(createHash('md5').update(SAMPLE_PHONE_HARDWARE_ID).digest('hex'));
  });

  it('are the same for the same seed', () => {
    const again = generateData(DEFAULT_SEED, data.now);
    const ids = (d: typeof data) => (d.find('users', DEVICE_STATUS_SAMPLES.error.id)!.activeUsersDevices as R[]).map((ud) => ud.id);
    expect(ids(again)).toEqual(ids(data));
  });
});

describe('the status queries over the samples', () => {
  let app: FastifyInstance;
  let officer: string;
  beforeAll(async () => {
    const server = await startSignedIn({}, ['officer']);
    app = server.app;
    officer = server.token('officer');
  });

  it('answer open events of the asked types only, the newest change per alias, the location and the reprovision', async () => {
    const phone = ofType(DEVICE_STATUS_SAMPLES.error.id, DeviceType.KIV_PHONE)[0];
    const device = phone.device as R;
    const location = (phone.lastUsersDeviceLocations as R[])[0];
    const query = `{
      allEvents: triggeredEvents(dateEnded: null, activatedOn_not: null, userId: "${phone.userId}", deviceId: "${device.id}") { id event(eventTypeId_in: ["${EventType.GPS_OFF}", "${EventType.DEVICE_TAMPER}"]) { id eventType { id } } }
      deviceLocation: deviceLocation(id: "${location.deviceLocationId}", usersDeviceId: "${phone.id}") { id captured locationSource }
      noLocation: deviceLocation(id: null, usersDeviceId: "${phone.id}") { id }
      gpsStatus: lastUsersDeviceStatusChange(usersDeviceId: "${phone.id}", type: "gps") { deviceStatusChange { type value } }
      usbDebugging: lastUsersDeviceStatusChange(usersDeviceId: "${phone.id}", type: "usbDebugEnabled") { deviceStatusChange { type value } }
      deviceReprovision: deviceReprovision(deviceId: "${device.id}") { id modified(orderBy: DESC) }
    }`;
    const res = await graphql(app, officer, query, {});
    const answer = res.json().data;
    expect(answer.allEvents.map((e: R) => ((e.event as R).eventType as R).id).sort()).toEqual([EventType.DEVICE_TAMPER, EventType.GPS_OFF].sort());
    expect(answer.deviceLocation).toEqual({ id: location.deviceLocationId, captured: expect.any(Number), locationSource: 'GPS' });
    expect(answer.noLocation).toBeNull();
    expect(answer.gpsStatus).toEqual({ deviceStatusChange: { type: 'gps', value: '1' } });
    expect(answer.usbDebugging).toBeNull();
    expect(answer.deviceReprovision).toEqual({ id: expect.any(String), modified: expect.any(Number) });
  });

  it('leave closed events out', async () => {
    const phone = ofType(DEVICE_STATUS_SAMPLES.healthy.id, DeviceType.KIV_PHONE)[0];
    const query = `{ allEvents: triggeredEvents(dateEnded: null, activatedOn_not: null, userId: "${phone.userId}", deviceId: "${(phone.device as R).id}") { id event(eventTypeId_in: ["${EventType.COMMUNICATION_GAP}"]) { id } } }`;
    expect((await graphql(app, officer, query, {})).json().data.allEvents).toEqual([]);
  });
});

describe('communication/pushySocketStatus', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;
  beforeAll(async () => {
    const server = await startSignedIn({}, ['officer', 'officer2']);
    app = server.app;
    officer = server.token('officer');
    officer2 = server.token('officer2');
  });

  const phoneOf = (sample: { id: string }) => ofType(sample.id, DeviceType.KIV_PHONE)[0].id as string;

  it('maps each id to whether its push connection is open', async () => {
    const open = phoneOf(DEVICE_STATUS_SAMPLES.healthy);
    const closed = phoneOf(DEVICE_STATUS_SAMPLES.warning);
    const res = await pushStatus(app, officer, { usersDeviceIds: [open, closed] });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ [open]: true, [closed]: false });
  });

  it.each<[string, () => string | undefined, unknown, number]>([
    ['no token', () => undefined, { usersDeviceIds: [] }, 401],
    ['ids that are no list', () => officer, { usersDeviceIds: 'x' }, 400],
    ['ids that are no texts', () => officer, { usersDeviceIds: [1] }, 400],
    ['more ids than one answer holds', () => officer, { usersDeviceIds: Array.from({ length: 101 }, (_, i) => `id${i}`) }, 400],
    ["a device of a participant outside the officer's jurisdictions", () => officer2, { usersDeviceIds: [phoneOf(DEVICE_STATUS_SAMPLES.healthy)] }, 403],
    // answered as a hidden one is, so that the answer tells nothing about what exists
    ['an unknown id', () => officer, { usersDeviceIds: [phoneOf(DEVICE_STATUS_SAMPLES.healthy), 'no-such-device'] }, 403],
    ['an inherited member name', () => officer, { usersDeviceIds: ['__proto__'] }, 403],
  ])('refuses %s', async (_name, token, body, status) => {
    expect((await pushStatus(app, token(), body)).statusCode).toBe(status);
  });
});
