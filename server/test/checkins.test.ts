import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { OFFICER2_ID, PARTICIPANT1_ID } from '../src/data/accounts.js';
import { HOSTILE_ANSWER, PARTICIPANT1_CHECKINS, TEMPLATE_JURISDICTION } from '../src/data/checkins-samples.js';
import { startSignedIn } from './helpers.js';

type Json = Record<string, any>;

describe('check-ins', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;
  const now = () => Math.floor(Date.now() / 1000);

  const get = (token: string, path: string, request: unknown) =>
    app.inject({ method: 'GET', url: `/api/${path}`, headers: { 'x-kiv-token': token }, query: { jsonBody: JSON.stringify(request) } });
  const send = (token: string, method: 'POST' | 'PUT', path: string, body: unknown) =>
    app.inject({ method, url: `/api/${path}`, headers: { 'x-kiv-token': token }, payload: body as object });
  const list = (token: string, contextualUserId: string, extra: Json = {}) =>
    get(token, 'electronicMonitoring/checkinRequests', { offset: 0, limit: 100, maxCheckins: 100, minimumCreated: null, maximumCreated: null, contextualUserId, ...extra });
  const collections = (token: string, jurisdictionId: string) =>
    app.inject({ method: 'GET', url: '/api/questionnaire/questionCollections', headers: { 'x-kiv-token': token }, query: { jurisdictionId } });
  const paulsJurisdiction = async () => {
    const photo = (await list(officer, PARTICIPANT1_ID)).json().find((r: Json) => r.id === PARTICIPANT1_CHECKINS.photo);
    return photo.questionCollection.jurisdictionId as string;
  };

  beforeEach(async () => {
    const server = await startSignedIn({}, ['officer', 'officer2']);
    app = server.app;
    officer = server.token('officer');
    officer2 = server.token('officer2');
  });

  it('lists a participant’s requests newest first within the range, as plain records', async () => {
    const all = (await list(officer, PARTICIPANT1_ID)).json() as Json[];
    expect(all.map((r) => r.id)).toEqual(expect.arrayContaining(Object.values(PARTICIPANT1_CHECKINS)));
    const created = all.map((r) => r.created as number);
    expect(created).toEqual([...created].sort((a, b) => b - a));
    const photo = all.find((r) => r.id === PARTICIPANT1_CHECKINS.photo)!;
    expect(photo.user).toEqual({ id: PARTICIPANT1_ID, userData: expect.objectContaining({ firstName: 'Paul' }) });
    expect(photo.kivParticipantCheckin.deviceLocation).toEqual(expect.objectContaining({ lat: expect.any(Number), lon: expect.any(Number) }));
    expect(typeof photo.kivParticipantCheckin.verification.modelId).toBe('string');

    const narrow = (await list(officer, PARTICIPANT1_ID, { minimumCreated: photo.created, maximumCreated: photo.created })).json() as Json[];
    expect(narrow.map((r) => r.id)).toEqual([PARTICIPANT1_CHECKINS.photo]);
    const one = (await list(officer, PARTICIPANT1_ID, { limit: 1 })).json() as Json[];
    expect(one).toHaveLength(1);
  });

  it.each([
    ['a participant outside the officer’s jurisdictions', () => list(officer2, PARTICIPANT1_ID), 403],
    ['no participant', () => list(officer, ''), 400],
  ])('refuses %s', async (_, call, status) => {
    expect((await call()).statusCode).toBe(status);
  });

  it('answers the answer collection with its questions; unknown ids answer null', async () => {
    const photo = (await list(officer, PARTICIPANT1_ID)).json().find((r: Json) => r.id === PARTICIPANT1_CHECKINS.photo);
    const answers = (await get(officer, 'questionnaire/answerCollection', { answerCollectionId: photo.kivParticipantCheckin.answerCollectionId })).json();
    expect(answers.answers.map((a: Json) => a.valueText)).toContain(HOSTILE_ANSWER);
    expect(answers.answers.some((a: Json) => a.question.questionOptionId !== null)).toBe(true);
    const none = await get(officer, 'questionnaire/answerCollection', { answerCollectionId: 'nothing' });
    expect(none.statusCode).toBe(200);
    expect(none.json()).toBeNull();
  });

  it('offers the jurisdiction’s and the template’s collections, inactive ones flagged, only in the officer’s jurisdictions', async () => {
    const jurisdictionId = await paulsJurisdiction();
    const offered = (await collections(officer, jurisdictionId)).json() as Json[];
    expect(new Set(offered.map((q) => q.jurisdictionId))).toEqual(new Set([jurisdictionId, TEMPLATE_JURISDICTION.id]));
    expect(offered.find((q) => q.jurisdictionId === TEMPLATE_JURISDICTION.id)!.jurisdiction.description).toBe('KIV Template Jurisdiction');
    expect(offered.some((q) => q.active === false)).toBe(true);
    expect((await collections(officer2, jurisdictionId)).statusCode).toBe(403);
  });

  it('keeps a new request and refuses a second pending one of the same collection with 552', async () => {
    const jurisdictionId = await paulsJurisdiction();
    const offered = ((await collections(officer, jurisdictionId)).json() as Json[]).filter((q) => q.active && q.jurisdictionId === jurisdictionId);
    const body = (questionCollectionId: string, deadline = now() + 3600) => ({ checkinRequest: { userId: PARTICIPANT1_ID, questionCollectionId, deadline } });
    const first = await send(officer, 'POST', 'electronicMonitoring/checkinRequests', body(offered[0].id));
    expect(first.statusCode).toBe(200);
    expect((await list(officer, PARTICIPANT1_ID)).json()[0].id).toBe(first.json().id);
    expect((await send(officer, 'POST', 'electronicMonitoring/checkinRequests', body(offered[0].id))).statusCode).toBe(552);
    expect((await send(officer, 'POST', 'electronicMonitoring/checkinRequests', body(offered[1].id))).statusCode).toBe(200);
    const inactive = ((await collections(officer, jurisdictionId)).json() as Json[]).find((q) => !q.active)!;
    expect((await send(officer, 'POST', 'electronicMonitoring/checkinRequests', body(inactive.id))).statusCode).toBe(400);
    expect((await send(officer, 'POST', 'electronicMonitoring/checkinRequests', body(offered[2].id, now() - 10))).statusCode).toBe(400);
    expect((await send(officer2, 'POST', 'electronicMonitoring/checkinRequests', body(offered[2].id))).statusCode).toBe(403);
  });

  it('records a review and a profile photo of the participant’s own verification; serves the pictures', async () => {
    const all = (await list(officer, PARTICIPANT1_ID)).json() as Json[];
    const photo = all.find((r) => r.id === PARTICIPANT1_CHECKINS.photo)!.kivParticipantCheckin.verification;
    const signature = all.find((r) => r.id === PARTICIPANT1_CHECKINS.signature)!.kivParticipantCheckin.verification;
    expect((await send(officer, 'POST', 'kiv/verification', { verification: { id: photo.id, valid: true } })).statusCode).toBe(200);
    const after = (await list(officer, PARTICIPANT1_ID)).json().find((r: Json) => r.id === PARTICIPANT1_CHECKINS.photo);
    expect(after.kivParticipantCheckin.verification.valid).toBe(true);
    expect((await send(officer, 'POST', 'kiv/verification', { verification: { id: photo.id, valid: 'yes' } })).statusCode).toBe(400);
    expect((await send(officer, 'PUT', 'user/userDataPhoto', { participantId: PARTICIPANT1_ID, verificationPhotoId: photo.modelId })).statusCode).toBe(200);
    expect((await send(officer, 'PUT', 'user/userDataPhoto', { participantId: OFFICER2_ID, verificationPhotoId: photo.modelId })).statusCode).toBe(403);

    const jpg = await app.inject({ method: 'GET', url: `/static/selfie_sftp/preview/${photo.modelId}.jpg` });
    expect(jpg.statusCode).toBe(200);
    expect(jpg.headers['content-type']).toBe('image/jpeg');
    expect((await app.inject({ method: 'GET', url: `/static/downloads/get_signature_data/${signature.modelId}` })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/static/selfie_sftp/preview/unknown.jpg' })).statusCode).toBe(404);
  });
});
