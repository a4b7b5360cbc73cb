/**
 * Video conferences: the ongoing conference of a user, creating one, ending it, and joining
 * its room. Beside the server's paths, a small stand-in for the video room service: a room
 * token opens a server-sent event stream ("GET /video/stream?token=…") on which the room's
 * events arrive, driven by the control channel ("/__control/video"), and "GET /video/media"
 * tells the browser room whether the phone refuses its camera and microphone.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { GraphRecord } from '../graphql/types.js';
import type { SampleData } from '../data/generate.js';
import { Permission, Role } from '../data/ids.js';
import { userVisibleTo } from '../data/visibility.js';
import { ApiError, sendJson, type ApiContext, type ApiRoute } from '../routes.js';
import type { ServerState } from '../state.js';
import { requiredText } from './input.js';
import { refuseWrite, visibleRecord, visibleUser } from './write-checks.js';

type R = GraphRecord;

/** The two final statuses of a conference. */
export const VideoConferenceStatus = {
  COMPLETED: '5f2c4aef-6b50-41ba-9326-0e3bf6d88a08',
  FAILED: '5f2c4aef-8ce8-406d-b9bf-0e3bf6d88a08',
} as const;

const FINAL_STATUSES: readonly string[] = Object.values(VideoConferenceStatus);
const TOKEN_SHAPE = /^[0-9a-f]{32}$/;

/** What the room service holds for one set of sample data: issued room tokens and who is in each room. */
interface Rooms {
  /** Room token → the conference and the member it was issued to. */
  tokens: Map<string, { conferenceId: string; userId: string }>;
  /** Conference id → the other party's presence in its room. */
  remote: Map<string, { audio: boolean; video: boolean } | null>;
  /** Whether the phone refuses camera and microphone to the next calls. */
  refuseMedia: boolean;
}

// Kept by the sample data, so that a reset of the data renews the rooms as well.
const roomsOf = new WeakMap<SampleData, Rooms>();

function rooms(data: SampleData): Rooms {
  let held = roomsOf.get(data);
  if (!held) roomsOf.set(data, (held = { tokens: new Map(), remote: new Map(), refuseMedia: false }));
  return held;
}

const members = (conference: R): R[] => (conference.videoConferencesUsers as R[] | undefined) ?? [];
const isMember = (conference: R, userId: string) => members(conference).some((m) => m.userId === userId);
const isOngoing = (conference: R) => conference.statusId === null || conference.statusId === undefined;

/** The newest conference of the user that has no final status yet. */
export function ongoingConference(data: SampleData, userId: string): R | undefined {
  return (data.collections.videoConferences ?? [])
    .filter((c) => isOngoing(c) && isMember(c, userId))
    .sort((a, b) => (b.created as number) - (a.created as number))[0];
}

/** The conference as the app reads it; members the caller may not see go without their names. */
function conferenceAnswer(data: SampleData, conference: R, viewerId: string): Record<string, unknown> {
  return {
    id: conference.id,
    twilioRoomId: conference.twilioRoomId,
    videoConferencesUsers: members(conference).map((member) => {
      const user = member.user as R | null;
      const userData = userVisibleTo(data, viewerId, member.userId) ? (user?.userData as R | null | undefined) : null;
      return {
        creator: member.creator === true,
        user: { id: member.userId, userData: userData ? { firstName: userData.firstName ?? null, lastName: userData.lastName ?? null } : null },
      };
    }),
  };
}

/**
 * The conference a write names, if the caller is one of its members: another's conference
 * is answered like an unknown one (403).
 */
function memberConference(ctx: ApiContext): R {
  const conference = visibleRecord(ctx, 'videoConferences', requiredText(ctx.body.videoConferenceId, 'videoConferenceId'), 'videoConferenceId');
  if (!isMember(conference, ctx.auth!.sub)) refuseWrite('videoConferenceId');
  return conference;
}

const isVisibleParticipant = (data: SampleData, viewerId: string, userId: string) =>
  data.find('users', userId)?.roleId === Role.PARTICIPANT && userVisibleTo(data, viewerId, userId);

export const videoRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'communication/videoConference',
    auth: 'short',
    handler(ctx) {
      const { data } = ctx.state;
      const viewer = ctx.auth!.sub;
      const asked = ctx.query.contextualUserId;
      const userId = asked === undefined || asked === '' ? viewer : asked;
      if (userId !== viewer && !isVisibleParticipant(data, viewer, userId)) throw new ApiError(403, 'This user is not visible to you');
      const conference = ongoingConference(data, userId);
      return conference ? conferenceAnswer(data, conference, viewer) : {};
    },
  },
  {
    method: 'POST',
    path: 'communication/videoConference',
    auth: 'short',
    scope: Permission.REQUEST_VIDEO_CHAT,
    handler(ctx) {
      const { data } = ctx.state;
      const viewer = ctx.auth!.sub;
      const { userIds } = ctx.body;
      if (!Array.isArray(userIds) || userIds.length !== 1) throw new ApiError(400, 'userIds must hold one participant id');
      const participant = visibleUser(ctx, requiredText(userIds[0], 'userIds[0]'), 'userIds[0]');
      if (participant.roleId !== Role.PARTICIPANT) refuseWrite('userIds[0]', 'names no participant');
      const participantId = participant.id as string;
      const id = randomUUID();
      const conference = data.add('videoConferences', {
        id,
        twilioRoomId: `room-${randomBytes(8).toString('hex')}`,
        statusId: null,
        created: Math.floor(Date.now() / 1000),
        videoConferencesUsers: [],
      });
      for (const [userId, creator] of [[viewer, true], [participantId, false]] as const) {
        (conference.videoConferencesUsers as R[]).push(
          data.add('videoConferencesUsers', { id: randomUUID(), videoConferenceId: id, userId, creator, user: data.find('users', userId) ?? null }),
        );
      }
      return conferenceAnswer(data, conference, viewer);
    },
  },
  {
    method: 'PUT',
    path: 'communication/videoConference',
    auth: 'short',
    handler(ctx) {
      const conference = memberConference(ctx);
      const statusId = requiredText(ctx.body.statusId, 'statusId');
      if (!FINAL_STATUSES.includes(statusId)) throw new ApiError(400, 'statusId must be a final status');
      // A conference ends once: its first final status stands.
      if (!isOngoing(conference)) throw new ApiError(409, 'This video conference has ended');
      conference.statusId = statusId;
      return {};
    },
  },
  {
    method: 'POST',
    path: 'communication/joinVideoConference',
    auth: 'short',
    handler(ctx) {
      const { data } = ctx.state;
      const userId = ctx.auth!.sub;
      const conference = memberConference(ctx);
      if (!isOngoing(conference)) throw new ApiError(409, 'This video conference has ended');
      const token = randomBytes(16).toString('hex');
      rooms(data).tokens.set(token, { conferenceId: conference.id as string, userId });
      return token;
    },
  },
];

/** The room events the control channel can set off, and the plain events of each. */
export type RoomAction =
  | 'join'
  | 'leave'
  | 'addTrack'
  | 'removeTrack'
  | 'reconnecting'
  | 'reconnected'
  | 'disconnectedWithError'
  | 'connectFailure'
  | 'hangUp'
  | 'close'
  | 'event';

const PLAIN_EVENTS: Partial<Record<RoomAction, string>> = {
  reconnecting: 'RECONNECTING',
  reconnected: 'RECONNECTED',
  disconnectedWithError: 'DISCONNECTED_WITH_ERROR',
  connectFailure: 'CONNECT_FAILURE',
  hangUp: 'HANG_UP',
  close: 'CLOSED',
};

/** The open room streams by conference id. */
class RoomHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  add(conferenceId: string, stream: ServerResponse): void {
    let set = this.streams.get(conferenceId);
    if (!set) this.streams.set(conferenceId, (set = new Set()));
    set.add(stream);
    stream.on('close', () => set.delete(stream));
  }

  send(conferenceId: string, events: readonly string[]): number {
    const set = this.streams.get(conferenceId) ?? new Set<ServerResponse>();
    for (const stream of set) for (const name of events) stream.write(`event: room\ndata: ${JSON.stringify(name)}\n\n`);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

const hubs = new WeakMap<ServerState, RoomHub>();

function roomHub(state: ServerState): RoomHub {
  let hub = hubs.get(state);
  if (!hub) hubs.set(state, (hub = new RoomHub()));
  return hub;
}

/** The events that tell a room who is in it: the other party and their tracks. */
function presenceEvents(remote: { audio: boolean; video: boolean } | null | undefined): string[] {
  if (!remote) return [];
  return ['PARTICIPANT_CONNECTED', ...(remote.audio ? ['AUDIO_TRACK_ADDED'] : []), ...(remote.video ? ['VIDEO_TRACK_ADDED'] : [])];
}

/**
 * Sets off one room event of the control channel: `{room | userId, action, video?, kind?, name?}`.
 * The room is named by its `twilioRoomId`, or as the ongoing conference of a user. Answers how
 * many open room streams it reached.
 */
export function driveRoom(state: ServerState, body: Record<string, unknown>): { delivered: number } {
  const { data } = state;
  const held = rooms(data);
  let conference: R | undefined;
  if (typeof body.room === 'string') conference = (data.collections.videoConferences ?? []).find((c) => c.twilioRoomId === body.room);
  else if (typeof body.userId === 'string') conference = ongoingConference(data, body.userId);
  if (!conference) throw new ApiError(404, 'No such room');
  const id = conference.id as string;
  const remote = held.remote.get(id) ?? null;
  const kind = body.kind === 'audio' || body.kind === 'video' ? body.kind : undefined;
  const action = body.action as RoomAction;
  let events: string[];
  switch (action) {
    case 'join': {
      const joined = { audio: true, video: body.video !== false };
      held.remote.set(id, joined);
      events = presenceEvents(joined);
      break;
    }
    case 'leave':
      held.remote.set(id, null);
      events = [...(remote?.audio ? ['AUDIO_TRACK_REMOVED'] : []), ...(remote?.video ? ['VIDEO_TRACK_REMOVED'] : []), 'PARTICIPANT_DISCONNECTED'];
      break;
    case 'addTrack':
    case 'removeTrack': {
      if (!kind) throw new ApiError(400, 'kind must be audio or video');
      if (!remote) throw new ApiError(409, 'Nobody is in the room');
      const present = action === 'addTrack';
      held.remote.set(id, { ...remote, [kind]: present });
      events = [`${kind.toUpperCase()}_TRACK_${present ? 'ADDED' : 'REMOVED'}`];
      break;
    }
    case 'event':
      if (typeof body.name !== 'string' || body.name === '') throw new ApiError(400, 'name is required');
      events = [body.name];
      break;
    default: {
      const plain = PLAIN_EVENTS[action];
      if (!plain) throw new ApiError(400, 'Unknown action');
      events = [plain];
    }
  }
  return { delivered: roomHub(state).send(id, events) };
}

/** Makes the phone refuse (or grant again) camera and microphone to the browser room. */
export function refuseMedia(state: ServerState, refuse: boolean): void {
  rooms(state.data).refuseMedia = refuse;
}

/** The room service stand-in's own two paths (outside "/api/": they are not the server's). */
export function registerVideoStandIn(app: FastifyInstance, state: ServerState): void {
  const hub = roomHub(state);
  app.addHook('preClose', async () => hub.closeAll());

  app.get('/video/media', (_request, reply) => sendJson(reply, 200, { refuse: rooms(state.data).refuseMedia }));

  app.get<{ Querystring: { token?: unknown; room?: unknown } }>('/video/stream', (request, reply) => {
    const { token, room } = request.query;
    const issued = typeof token === 'string' && TOKEN_SHAPE.test(token) ? rooms(state.data).tokens.get(token) : undefined;
    const conference = issued ? state.data.find('videoConferences', issued.conferenceId) : undefined;
    if (!issued || !conference || !isOngoing(conference) || (room !== undefined && room !== conference.twilioRoomId)) return sendJson(reply, 403, { message: 'This room token is not valid' });
    reply.hijack();
    const headers: Record<string, string | string[]> = {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    };
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value : String(value);
    }
    reply.raw.writeHead(200, headers);
    // Connected: and whoever is in the room already is reported at once, as a room does.
    const opening = ['CONNECTED', ...presenceEvents(rooms(state.data).remote.get(issued.conferenceId))];
    for (const name of opening) reply.raw.write(`event: room\ndata: ${JSON.stringify(name)}\n\n`);
    hub.add(issued.conferenceId, reply.raw);
    return reply;
  });
}
