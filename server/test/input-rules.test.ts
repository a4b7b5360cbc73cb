import { beforeAll, describe, expect, it } from 'vitest';
import { PARTICIPANT1_ID } from '../src/data/accounts.js';
import { PARTICIPANT1_CHECKINS } from '../src/data/checkins-samples.js';
import type { GraphRecord } from '../src/graphql/types.js';
import { DEVICE, startSignedIn, type ApiMethod, type SignedInServer } from './helpers.js';

type R = GraphRecord;

describe('one rule for bad input on the JSON paths', () => {
  let server: SignedInServer;
  let collectionId: string;
  let hiddenFix: R;

  beforeAll(async () => {
    server = await startSignedIn();
    const { data } = server.state;
    const request = data.find('checkinRequests', PARTICIPANT1_CHECKINS.photo)!;
    collectionId = (data.collections.questionCollections.find((q) => q.jurisdictionId === (request.questionCollection as R).jurisdictionId && q.active && q.id !== request.questionCollectionId))!.id as string;
    // A fix of participant1, whom officer2 may not see.
    const usersDevice = (data.find('users', PARTICIPANT1_ID)!.usersDevices as R[]).find((ud) => data.collections.deviceLocations.some((f) => f.usersDeviceId === ud.id))!;
    hiddenFix = data.collections.deviceLocations.find((f) => f.usersDeviceId === usersDevice.id)!;
  });

  const now = () => Math.floor(Date.now() / 1000);
  const list = (fields: Record<string, unknown>) => ({ offset: 0, limit: 10, maxCheckins: 10, contextualUserId: PARTICIPANT1_ID, ...fields });
  const request = (deadline: unknown) => ({ checkinRequest: { userId: PARTICIPANT1_ID, questionCollectionId: collectionId, deadline } });
  const notes = (limit: unknown) => ({ limit, note: { userId: PARTICIPANT1_ID, type: 'PriorityNote' } });

  it.each<[string, ApiMethod, string, () => unknown, string]>([
    ['a negative limit', 'GET', 'electronicMonitoring/checkinRequests', () => list({ limit: -5 }), 'limit'],
    ['a limit as text', 'GET', 'electronicMonitoring/checkinRequests', () => list({ limit: 'abc' }), 'limit'],
    ['a limit over the largest answer', 'GET', 'electronicMonitoring/checkinRequests', () => list({ limit: 101 }), 'limit'],
    ['a fractional maxCheckins', 'GET', 'electronicMonitoring/checkinRequests', () => list({ maxCheckins: 2.5 }), 'maxCheckins'],
    ['a negative offset', 'GET', 'electronicMonitoring/checkinRequests', () => list({ offset: -1 }), 'offset'],
    ['an absurd offset', 'GET', 'electronicMonitoring/checkinRequests', () => list({ offset: 1e300 }), 'offset'],
    ['a start of the range as text', 'GET', 'electronicMonitoring/checkinRequests', () => list({ minimumCreated: 'yesterday' }), 'minimumCreated'],
    ['an absurd end of the range', 'GET', 'electronicMonitoring/checkinRequests', () => list({ maximumCreated: 1e300 }), 'maximumCreated'],
    ['a deadline of 1e300', 'POST', 'electronicMonitoring/checkinRequests', () => request(1e300), 'checkinRequest.deadline'],
    ['a deadline years ahead', 'POST', 'electronicMonitoring/checkinRequests', () => request(now() + 5 * 366 * 86400), 'checkinRequest.deadline'],
    ['a fractional deadline', 'POST', 'electronicMonitoring/checkinRequests', () => request(now() + 3600.5), 'checkinRequest.deadline'],
    ['a deadline as text', 'POST', 'electronicMonitoring/checkinRequests', () => request(String(now() + 3600)), 'checkinRequest.deadline'],
    ['a past deadline', 'POST', 'electronicMonitoring/checkinRequests', () => request(now() - 10), 'checkinRequest.deadline'],
    ['a negative notes limit', 'GET', 'kiv/notes', () => notes(-1), 'limit'],
    ['a notes limit over the largest answer', 'GET', 'kiv/notes', () => notes(1000), 'limit'],
    ['a notes limit as text', 'GET', 'kiv/notes', () => notes('1'), 'limit'],
    ['a status as text', 'PUT', 'event/requirementCompliance', () => ({ requirementCompliance: { id: 'x', complianceStatus: '1' } }), 'complianceStatus'],
    ['a latitude out of range', 'POST', 'geo/reverseGeocode', () => ({ deviceLocation: { lat: 91, lon: 0 } }), 'deviceLocation.lat'],
    ['a longitude as text', 'POST', 'geo/reverseGeocode', () => ({ deviceLocation: { lat: 0, lon: '1' } }), 'deviceLocation.lon'],
    ['ids that are no list', 'GET', 'communication/pushySocketStatus', () => ({ usersDeviceIds: 'x' }), 'usersDeviceIds'],
    ['a language that is no language tag', 'POST', 'device/updateDeviceLocale', () => ({ deviceHardwareIdentifier: DEVICE.deviceHardwareIdentifier, locale: '<b>' }), 'locale'],
  ])('refuses %s with 400 naming the member', async (_case, method, path, body, member) => {
    const res = await server.api('officer', method, path, body());
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(member);
  });

  it('keeps no request refused for its deadline, so the collection can still be asked', async () => {
    expect((await server.api('officer', 'POST', 'electronicMonitoring/checkinRequests', request(1e300))).statusCode).toBe(400);
    expect((await server.api('officer', 'POST', 'electronicMonitoring/checkinRequests', request(now() + 3600))).statusCode).toBe(200);
  });

  it.each<[string, ApiMethod, string, (hidden: boolean) => unknown]>([
    ['pushySocketStatus', 'GET', 'communication/pushySocketStatus', (hidden) => ({
      usersDeviceIds: [hidden ? (server.state.data.find('users', PARTICIPANT1_ID)!.usersDevices as R[])[0].id : 'no-such-device'],
    })],
    ['reverseGeocode', 'POST', 'geo/reverseGeocode', (hidden) => ({
      deviceLocation: { id: hidden ? hiddenFix.id : 'no-such-fix', lat: hiddenFix.lat, lon: hiddenFix.lon },
    })],
    ['notes', 'GET', 'kiv/notes', (hidden) => ({ limit: 1, note: { userId: hidden ? PARTICIPANT1_ID : 'no-such-user' } })],
    ['answerCollection', 'GET', 'questionnaire/answerCollection', (hidden) => ({
      answerCollectionId: hidden ? (server.state.data.find('checkinRequests', PARTICIPANT1_CHECKINS.photo)!.kivParticipantCheckin as R).answerCollectionId : 'no-such-answers',
    })],
  ])('%s answers a hidden id as it answers an unknown one', async (_case, method, path, body) => {
    const hidden = await server.api('officer2', method, path, body(true));
    const unknown = await server.api('officer2', method, path, body(false));
    expect(hidden.statusCode).toBe(unknown.statusCode);
    expect(hidden.body).toBe(unknown.body);
  });

  it.each<[ApiMethod, string, string]>([
    ['GET', 'kiv/note', 'POST'],
    ['DELETE', 'kiv/notes', 'GET'],
    ['GET', 'reporting/graphql', 'POST'],
    ['POST', 'event/requirementCompliance', 'PUT'],
    ['PUT', 'electronicMonitoring/checkinRequests', 'GET, POST'],
  ])('answers %s on %s with 405 and the methods it takes', async (method, path, allowed) => {
    const res = await server.api('officer', method, path, method === 'GET' || method === 'DELETE' ? undefined : {});
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe(allowed);
  });

  it('looks up the position of a check-in for an officer who may see it, and for no other', async () => {
    const checkin = server.state.data.find('checkinRequests', PARTICIPANT1_CHECKINS.photo)!.kivParticipantCheckin as R;
    const body = { deviceLocation: checkin.deviceLocation };
    expect((await server.api('officer', 'POST', 'geo/reverseGeocode', body)).statusCode).toBe(200);
    expect((await server.api('officer2', 'POST', 'geo/reverseGeocode', body)).statusCode).toBe(403);
  });

  it('still answers 404 for a path it does not know', async () => {
    expect((await server.api('officer', 'GET', 'kiv/nothing-here')).statusCode).toBe(404);
  });
});
