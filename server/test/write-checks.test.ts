import { beforeAll, describe, expect, it } from 'vitest';
import { OFFICER2_ID, PARTICIPANT1_ID } from '../src/data/accounts.js';
import { PARTICIPANT1_CHECKINS } from '../src/data/checkins-samples.js';
import type { SampleData } from '../src/data/generate.js';
import type { GraphRecord } from '../src/graphql/types.js';
import { DEVICE, startSignedIn, type ApiMethod, type SignedInServer } from './helpers.js';

type R = GraphRecord;

/** Every record's scalar fields, collection by collection: what a refused write must leave alone. */
function scalars(data: SampleData): string {
  const out: unknown[] = [];
  for (const [kind, records] of Object.entries(data.collections)) {
    out.push(kind, records.length);
    for (const record of records) {
      for (const [key, value] of Object.entries(record)) if (value === null || typeof value !== 'object') out.push(key, value);
      const nested = record.kivParticipantCheckin as R | null | undefined;
      if (nested) out.push((nested.verification as R | undefined)?.valid);
      if (record.userData) out.push((record.userData as R).profilePhotoId);
    }
  }
  return JSON.stringify(out);
}

describe('every write checks every record it names', () => {
  let server: SignedInServer;
  /** participant1 lives in the first jurisdiction: officer sees it, officer2 does not. */
  let foreignEvent: R;
  /** A participant of officer2's caseload (the second jurisdiction), which officer sees too. */
  let shared: R;
  let sharedEvent: R;
  let ownCollection: R;
  let otherCollection: R;
  let photo: R;

  beforeAll(async () => {
    server = await startSignedIn();
    const { data } = server.state;
    foreignEvent = data.collections.requirementCompliances.find((rc) => rc.userId === PARTICIPANT1_ID)!;
    const caseload = data.caseloads.get(OFFICER2_ID)!;
    // one without check-in requests of its own, so that a new request is not refused as already pending
    const requested = new Set((data.collections.checkinRequests ?? []).map((r) => r.userId));
    sharedEvent = data.collections.requirementCompliances.find((rc) => caseload.has(rc.userId as string) && !requested.has(rc.userId))!;
    shared = data.find('users', sharedEvent.userId as string)!;
    const sharedJurisdiction = (shared.userDataParticipant as R).jurisdictionId;
    const paulJurisdiction = (data.find('users', PARTICIPANT1_ID)!.userDataParticipant as R).jurisdictionId;
    ownCollection = data.collections.questionCollections.find((q) => q.jurisdictionId === sharedJurisdiction && q.active)!;
    otherCollection = data.collections.questionCollections.find((q) => q.jurisdictionId === paulJurisdiction && q.active)!;
    const request = data.find('checkinRequests', PARTICIPANT1_CHECKINS.photo)!;
    photo = (request.kivParticipantCheckin as R).verification as R;
  });

  const note = (fields: Record<string, unknown>) => ({ note: { text: 'x', type: 'Note', ...fields } });
  const day = () => Math.floor(Date.now() / 1000) + 86400;

  it.each<[string, string, ApiMethod, string, () => unknown]>([
    ['a note on a participant of another jurisdiction', 'officer2', 'POST', 'kiv/note', () => note({ userId: PARTICIPANT1_ID })],
    ['a note whose event is of another jurisdiction', 'officer2', 'POST', 'kiv/note', () => note({ userId: shared.id, modelName: 'RequirementCompliance', modelId: foreignEvent.id })],
    ['a note whose event is of another participant', 'officer', 'POST', 'kiv/note', () => note({ userId: PARTICIPANT1_ID, modelName: 'RequirementCompliance', modelId: sharedEvent.id })],
    ['a priority note whose model is another user', 'officer', 'POST', 'kiv/note', () => note({ userId: PARTICIPANT1_ID, modelName: 'User', modelId: shared.id })],
    ['a note on an unknown event', 'officer', 'POST', 'kiv/note', () => note({ userId: PARTICIPANT1_ID, modelName: 'RequirementCompliance', modelId: 'no-such-id' })],
    ['a determination of an event of another jurisdiction', 'officer2', 'PUT', 'event/requirementCompliance', () => ({ requirementCompliance: { id: foreignEvent.id, complianceStatus: 1 } })],
    ['a check-in request of a participant of another jurisdiction', 'officer2', 'POST', 'electronicMonitoring/checkinRequests', () => ({ checkinRequest: { userId: PARTICIPANT1_ID, questionCollectionId: otherCollection.id, deadline: day() } })],
    ['a check-in request with a collection of another jurisdiction', 'officer', 'POST', 'electronicMonitoring/checkinRequests', () => ({ checkinRequest: { userId: PARTICIPANT1_ID, questionCollectionId: ownCollection.id, deadline: day() } })],
    ['a check-in request with an unknown participant', 'officer', 'POST', 'electronicMonitoring/checkinRequests', () => ({ checkinRequest: { userId: 'no-such-id', questionCollectionId: ownCollection.id, deadline: day() } })],
    ['a review of a verification of another jurisdiction', 'officer2', 'POST', 'kiv/verification', () => ({ verification: { id: photo.id, valid: false } })],
    ['a review of an unknown verification', 'officer', 'POST', 'kiv/verification', () => ({ verification: { id: 'no-such-id', valid: false } })],
    ['a profile photo of a participant of another jurisdiction', 'officer2', 'PUT', 'user/userDataPhoto', () => ({ participantId: PARTICIPANT1_ID, verificationPhotoId: photo.modelId })],
    ['a profile photo from another participant\u2019s verification', 'officer', 'PUT', 'user/userDataPhoto', () => ({ participantId: shared.id, verificationPhotoId: photo.modelId })],
    ['the language of another phone', 'officer', 'POST', 'device/updateDeviceLocale', () => ({ deviceHardwareIdentifier: 'another-phone', locale: 'es' })],
    ['the push address of another phone', 'officer', 'POST', 'device/updatePushNotificationInfo', () => ({ device: { deviceHardwareIdentifier: 'another-phone', pushNotificationGateway: 'pushy', pushNotificationToken: 'a'.repeat(32) } })],
  ])('refuses %s with 403 and writes nothing', async (_case, user, method, path, body) => {
    const before = scalars(server.state.data);
    const res = await server.api(user, method, path, body());
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toEqual(expect.any(String));
    expect(scalars(server.state.data)).toBe(before);
  });

  it.each<[string, string, ApiMethod, string, () => unknown]>([
    ['a note on a shared participant\u2019s own event', 'officer2', 'POST', 'kiv/note', () => note({ userId: shared.id, modelName: 'RequirementCompliance', modelId: sharedEvent.id })],
    ['a priority note on the participant itself', 'officer', 'POST', 'kiv/note', () => note({ userId: PARTICIPANT1_ID, modelName: 'User', modelId: PARTICIPANT1_ID, type: 'PriorityNote' })],
    ['a note without a model', 'officer2', 'POST', 'kiv/note', () => note({ userId: shared.id })],
    ['a check-in request of the participant\u2019s own jurisdiction', 'officer2', 'POST', 'electronicMonitoring/checkinRequests', () => ({ checkinRequest: { userId: shared.id, questionCollectionId: ownCollection.id, deadline: day() } })],
    ['the language of the signed-in phone', 'officer', 'POST', 'device/updateDeviceLocale', () => ({ deviceHardwareIdentifier: DEVICE.deviceHardwareIdentifier, locale: 'es' })],
  ])('accepts %s', async (_case, user, method, path, body) => {
    const res = await server.api(user, method, path, body());
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['a model name the server does not know', { modelName: 'Nothing', modelId: PARTICIPANT1_ID }],
    ['a model id without its name', { modelId: PARTICIPANT1_ID }],
  ])('refuses a note with %s as a bad request naming the member', async (_case, fields) => {
    const res = await server.api('officer', 'POST', 'kiv/note', note({ userId: PARTICIPANT1_ID, ...fields }));
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain('note.modelName');
  });
});

describe('a phone whose assignment record went with a reset of the data', () => {
  let server: SignedInServer;
  /** A sample device of participant1's, holding a push token the reports below name. */
  let sampleDevice: R;

  beforeAll(async () => {
    server = await startSignedIn({ control: true }, ['officer']);
    expect((await server.app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(200);
    const { data } = server.state;
    expect(data.collections.devices.some((d) => d.deviceHardwareIdentifier === DEVICE.deviceHardwareIdentifier)).toBe(false);
    sampleDevice = (data.find('users', PARTICIPANT1_ID)!.usersDevices as R[]).map((ud) => ud.device as R)[0];
    sampleDevice.pushNotificationToken = 'b'.repeat(32);
  });

  const push = (deviceHardwareIdentifier: string) => ({ device: { deviceHardwareIdentifier, pushNotificationGateway: 'pushy', pushNotificationToken: 'b'.repeat(32) } });
  it.each<[string, string, () => unknown]>([
    ['its language', 'device/updateDeviceLocale', () => ({ deviceHardwareIdentifier: DEVICE.deviceHardwareIdentifier, locale: 'es' })],
    ['its push address', 'device/updatePushNotificationInfo', () => push(DEVICE.deviceHardwareIdentifier)],
    ['a language naming a sample device', 'device/updateDeviceLocale', () => ({ deviceHardwareIdentifier: sampleDevice.deviceHardwareIdentifier, locale: 'es' })],
    ['a push address naming a sample device', 'device/updatePushNotificationInfo', () => push(sampleDevice.deviceHardwareIdentifier as string)],
  ])('still reports %s by its token, and no record of the data changes', async (_case, path, body) => {
    const before = scalars(server.state.data);
    const res = await server.api('officer', 'POST', path, body());
    expect(res.statusCode).toBe(200);
    expect(scalars(server.state.data)).toBe(before);
    expect(sampleDevice.pushNotificationToken).toBe('b'.repeat(32));
  });

  it('still has its reports checked as before', async () => {
    expect((await server.api('officer', 'POST', 'device/updateDeviceLocale', { deviceHardwareIdentifier: '', locale: 'es' })).statusCode).toBe(400);
    expect((await server.api('officer', 'POST', 'device/updateDeviceLocale', { deviceHardwareIdentifier: DEVICE.deviceHardwareIdentifier, locale: '<b>' })).statusCode).toBe(400);
  });
});
