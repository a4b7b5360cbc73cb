import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, DEFAULT_SEED, serverState } from '../src/app.js';
import { OFFICER2_ID, OFFICER_ID } from '../src/data/accounts.js';
import { generateData } from '../src/data/generate.js';
import { AppIdentifier, DeviceType, Role } from '../src/data/ids.js';
import { VIDEO_SAMPLES, VIDEO_SAMPLE_CONFERENCES } from '../src/data/video-samples.js';
import { userVisibleTo } from '../src/data/visibility.js';
import { VideoConferenceStatus } from '../src/api/video.js';
import { signIn } from './helpers.js';

type R = Record<string, unknown>;

const data = generateData(DEFAULT_SEED, Math.floor(Date.now() / 1000));
const unseenParticipant = data.collections.users.find((u) => u.roleId === Role.PARTICIPANT && !userVisibleTo(data, OFFICER_ID, u.id))!;

describe('video samples', () => {
  it('give each participant the devices it is there for, with fixed ids', () => {
    const devices = (id: string) =>
      (data.find('users', id)!.activeUsersDevices as R[]).map((ud) => {
        const device = ud.device as R;
        return [device.deviceTypeId, (device.appIdentifier as R | null)?.id ?? null, device.kivSoftwareVersion, ud.pushSocketOpen];
      });
    expect(devices(VIDEO_SAMPLES.callable.id)).toEqual([
      [DeviceType.KIV_PHONE, null, '5.2.0', true],
      [DeviceType.PARTICIPANT_PERSONAL_DEVICE, AppIdentifier.CHECKIN, '4.1', true],
    ]);
    expect(devices(VIDEO_SAMPLES.tooOld.id)).toEqual([[DeviceType.PARTICIPANT_PERSONAL_DEVICE, AppIdentifier.CHECKIN, '4.0.9', true]]);
    expect(devices(VIDEO_SAMPLES.fullAppOnly.id)[0][1]).toBe(AppIdentifier.KIV_MOBILE_PLUS);
    const again = generateData(DEFAULT_SEED + 1, data.now);
    const ids = (d: typeof data) => (d.find('users', VIDEO_SAMPLES.callable.id)!.activeUsersDevices as R[]).map((ud) => ud.id);
    expect(ids(again)).toEqual(ids(data));
    expect(unseenParticipant).toBeDefined();
  });
});

describe('video conference paths', () => {
  let app: FastifyInstance;
  let officer: string;
  let officer2: string;
  beforeAll(async () => {
    app = buildServer({ control: true });
    await app.ready();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' });
    officer = (await signIn(app)).short;
    officer2 = (await signIn(app, 'officer2')).short;
  });

  const call = (method: 'GET' | 'POST' | 'PUT', path: string, token: string, payload?: object, query?: Record<string, string>) =>
    app.inject({ method, url: `/api/communication/${path}`, headers: { 'x-kiv-token': token }, ...(payload ? { payload } : {}), ...(query ? { query } : {}) });
  const ongoing = (token: string, contextualUserId?: string) =>
    call('GET', 'videoConference', token, undefined, contextualUserId ? { contextualUserId } : undefined);
  const create = (token: string, userIds: unknown) => call('POST', 'videoConference', token, { userIds });
  const end = (token: string, videoConferenceId: string, statusId: string) => call('PUT', 'videoConference', token, { videoConferenceId, statusId });
  const join = (token: string, videoConferenceId: string) => call('POST', 'joinVideoConference', token, { videoConferenceId });

  it('answers the ongoing conference of a visible participant, of the caller, or an empty record', async () => {
    const busy = (await ongoing(officer, VIDEO_SAMPLES.inOthersCall.id)).json();
    expect(busy).toEqual({
      id: VIDEO_SAMPLE_CONFERENCES.others.id,
      twilioRoomId: VIDEO_SAMPLE_CONFERENCES.others.twilioRoomId,
      videoConferencesUsers: [
        { creator: true, user: { id: OFFICER2_ID, userData: { firstName: 'Oscar', lastName: 'Deputy' } } },
        { creator: false, user: { id: VIDEO_SAMPLES.inOthersCall.id, userData: { firstName: 'Bruno', lastName: 'Busyline' } } },
      ],
    });
    expect((await ongoing(officer)).json().id).toBe(VIDEO_SAMPLE_CONFERENCES.officers.id);
    expect((await ongoing(officer, OFFICER_ID)).json().id).toBe(VIDEO_SAMPLE_CONFERENCES.officers.id);
    expect((await ongoing(officer, VIDEO_SAMPLES.callable.id)).json()).toEqual({});
    // officer2 created the call with Bruno, whom officer2 may not see: he goes without his name.
    const theirs = (await ongoing(officer2)).json();
    expect(theirs.id).toBe(VIDEO_SAMPLE_CONFERENCES.others.id);
    expect(theirs.videoConferencesUsers[1].user).toEqual({ id: VIDEO_SAMPLES.inOthersCall.id, userData: null });
  });

  it.each([
    ['a participant outside the officer\'s jurisdictions', () => unseenParticipant.id as string],
    ['another officer', () => OFFICER2_ID],
    ['an unknown user', () => 'nobody'],
  ])('refuses the ongoing conference of %s', async (_, who) => {
    expect((await ongoing(officer, who())).statusCode).toBe(403);
  });

  it('creates a conference with the caller as its creator, the participant beside', async () => {
    const answer = await create(officer, [VIDEO_SAMPLES.callable.id]);
    expect(answer.statusCode).toBe(200);
    const vc = answer.json();
    expect(vc.id).toEqual(expect.any(String));
    expect(vc.twilioRoomId).toEqual(expect.any(String));
    expect(vc.videoConferencesUsers.map((m: R) => [m.creator, (m.user as R).id])).toEqual([
      [true, OFFICER_ID],
      [false, VIDEO_SAMPLES.callable.id],
    ]);
    expect((await ongoing(officer, VIDEO_SAMPLES.callable.id)).json().id).toBe(vc.id);
  });

  it.each([
    ['without the permission', () => officer2, [VIDEO_SAMPLES.callable.id], 403],
    ['for a participant outside the jurisdictions', () => officer, [unseenParticipant.id], 403],
    ['for a user who is no participant', () => officer, [OFFICER2_ID], 403],
    ['for an unknown user', () => officer, ['nobody'], 403],
    ['for two users', () => officer, [VIDEO_SAMPLES.callable.id, VIDEO_SAMPLES.tooOld.id], 400],
    ['without ids', () => officer, [], 400],
    ['with an id that is no text', () => officer, [42], 400],
    ['with a list that is not one', () => officer, VIDEO_SAMPLES.callable.id, 400],
  ])('refuses to create %s, writing nothing', async (_, who, userIds, status) => {
    const conferences = () => serverState(app)!.data.collections.videoConferences.length;
    const before = conferences();
    expect((await create(who(), userIds)).statusCode).toBe(status);
    expect(conferences()).toBe(before);
  });

  it('ends a conference once, by a member, with a final status', async () => {
    const id = VIDEO_SAMPLE_CONFERENCES.officers.id;
    expect((await end(officer2, id, VideoConferenceStatus.COMPLETED)).statusCode).toBe(403);
    // an unknown conference is answered like another's
    expect((await end(officer, 'no-such-conference', VideoConferenceStatus.COMPLETED)).statusCode).toBe(403);
    expect((await call('PUT', 'videoConference', officer, { statusId: VideoConferenceStatus.COMPLETED })).statusCode).toBe(400);
    expect((await end(officer, id, 'some-other-status')).statusCode).toBe(400);
    expect((await end(officer, id, VideoConferenceStatus.FAILED)).statusCode).toBe(200);
    expect((await end(officer, id, VideoConferenceStatus.COMPLETED)).statusCode).toBe(409);
    expect((await ongoing(officer)).json()).toEqual({});
    expect((await ongoing(officer, VIDEO_SAMPLES.inOfficersCall.id)).json()).toEqual({});
  });

  it('gives a member a room token as a JSON string, nobody else, and none for an ended conference', async () => {
    const id = VIDEO_SAMPLE_CONFERENCES.officers.id;
    const joined = await join(officer, id);
    expect(joined.statusCode).toBe(200);
    expect(joined.json()).toMatch(/^[0-9a-f]{32}$/);
    expect((await join(officer2, id)).statusCode).toBe(403);
    expect((await join(officer, 'no-such-conference')).statusCode).toBe(403);
    expect((await join(officer, 42 as unknown as string)).statusCode).toBe(400);
    await end(officer, id, VideoConferenceStatus.COMPLETED);
    expect((await join(officer, id)).statusCode).toBe(409);
  });
});

describe('the video room stand-in', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    app = buildServer({ control: true });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  const control = async (body: object) =>
    fetch(`${base}/__control/video`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  /** Opens a room stream and collects the event names it carries. */
  async function openRoom(token: string) {
    const response = await fetch(`${base}/video/stream?token=${token}`);
    const events: string[] = [];
    if (!response.ok) return { status: response.status, events, close: () => undefined };
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    void (async () => {
      for (;;) {
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const data = /data: (.*)/.exec(buffer.slice(0, end))?.[1];
          if (data) events.push(JSON.parse(data) as string);
          buffer = buffer.slice(end + 2);
        }
      }
    })();
    return { status: response.status, events, close: () => void reader.cancel() };
  }

  it('reports whoever is in the room on opening, then what the control channel sets off', async () => {
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    const { short } = await signIn(app);
    const joined = await fetch(`${base}/api/communication/joinVideoConference`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-kiv-token': short },
      body: JSON.stringify({ videoConferenceId: VIDEO_SAMPLE_CONFERENCES.officers.id }),
    });
    const token = (await joined.json()) as string;
    expect((await control({ userId: VIDEO_SAMPLES.inOfficersCall.id, action: 'join', video: false })).status).toBe(200);

    const room = await openRoom(token);
    expect(room.status).toBe(200);
    await expect.poll(() => room.events).toEqual(['CONNECTED', 'PARTICIPANT_CONNECTED', 'AUDIO_TRACK_ADDED']);
    for (const body of [
      { action: 'addTrack', kind: 'video' },
      { action: 'reconnecting' },
      { action: 'reconnected' },
      { action: 'event', name: 'SOMETHING_ELSE' },
      { action: 'leave' },
    ]) {
      const answer = await control({ room: VIDEO_SAMPLE_CONFERENCES.officers.twilioRoomId, ...body });
      expect((await answer.json()).delivered).toBe(1);
    }
    await expect
      .poll(() => room.events.slice(3))
      .toEqual(['VIDEO_TRACK_ADDED', 'RECONNECTING', 'RECONNECTED', 'SOMETHING_ELSE', 'AUDIO_TRACK_REMOVED', 'VIDEO_TRACK_REMOVED', 'PARTICIPANT_DISCONNECTED']);
    room.close();
  });

  it.each([
    ['an unknown action', { room: VIDEO_SAMPLE_CONFERENCES.officers.twilioRoomId, action: 'dance' }, 400],
    ['a track of no kind', { room: VIDEO_SAMPLE_CONFERENCES.officers.twilioRoomId, action: 'addTrack' }, 400],
    ['an unknown room', { room: 'no-such-room', action: 'join' }, 404],
  ])('refuses %s', async (_, body, status) => {
    expect((await control(body)).status).toBe(status);
  });

  it('refuses a stream without a valid room token, and tells whether the phone refuses its camera', async () => {
    expect((await openRoom('0'.repeat(32))).status).toBe(403);
    expect(await (await fetch(`${base}/video/media`)).json()).toEqual({ refuse: false });
    await control({ refuseMedia: true });
    expect(await (await fetch(`${base}/video/media`)).json()).toEqual({ refuse: true });
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    expect(await (await fetch(`${base}/video/media`)).json()).toEqual({ refuse: false });
  });
});
