/**
 * Check-ins: a participant's check-in requests and a new request, answer collections,
 * question collections per jurisdiction, the review of a verification, and the
 * verification pictures as static files.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import jpeg from 'jpeg-js';
import type { GraphRecord } from '../graphql/types.js';
import type { SampleData } from '../data/generate.js';
import { TEMPLATE_JURISDICTION } from '../data/checkins-samples.js';
import { Permission } from '../data/ids.js';
import { hashText } from '../data/prng.js';
import { headshot } from '../headshots.js';
import { ApiError, isPlainObject, sendJson, type ApiRoute } from '../routes.js';
import type { ServerState } from '../state.js';
import { userVisibleTo } from '../data/visibility.js';
import { callerMaySee, refuseWrite, visibleUser } from './write-checks.js';
import { MAX_SECONDS, optionalSeconds, optionalWholeNumber, requiredText, wholeNumber } from './input.js';

type R = GraphRecord;

/** Most requests one answer holds, whatever `limit` or `maxCheckins` ask for. */
export const MAX_CHECKIN_REQUESTS = 100;
/** The status that refuses a second pending request of the same collection. */
export const REQUEST_PENDING_STATUS = 552;
/** Furthest a new request's deadline may lie ahead: a year, in seconds. */
export const MAX_DEADLINE_AHEAD = 366 * 86400;
/** Largest `offset` of a request list. */
const MAX_OFFSET = 1000000;

const nowSeconds = () => Math.floor(Date.now() / 1000);

function userAnswer(user: R | null | undefined): Record<string, unknown> | null {
  if (!user) return null;
  const names = (user.userData as R | null | undefined) ?? null;
  return {
    id: user.id ?? null,
    userData: names ? { firstName: names.firstName ?? null, middleName: names.middleName ?? null, lastName: names.lastName ?? null } : null,
  };
}

function jurisdictionAnswer(j: R | null | undefined): Record<string, unknown> | null {
  return j ? { id: j.id, description: j.description ?? null } : null;
}

function collectionAnswer(q: R | null | undefined): Record<string, unknown> | null {
  if (!q) return null;
  return { id: q.id, title: q.title ?? null, active: q.active ?? false, jurisdictionId: q.jurisdictionId ?? null, jurisdiction: jurisdictionAnswer(q.jurisdiction as R | null) };
}

/** A check-in request as the app reads it: copied field by field, never the linked graph. */
export function checkinRequestAnswer(r: R): Record<string, unknown> {
  const checkin = (r.kivParticipantCheckin as R | null | undefined) ?? null;
  const verification = (checkin?.verification as R | null | undefined) ?? null;
  const location = (checkin?.deviceLocation as R | null | undefined) ?? null;
  const deviceCheckin = (checkin?.deviceCheckin as R | null | undefined) ?? null;
  const device = (deviceCheckin?.device as R | null | undefined) ?? null;
  const calendarItem = (r.requesterCalendarItem as R | null | undefined) ?? null;
  const meta = (r.meta as R | null | undefined) ?? null;
  return {
    id: r.id,
    userId: r.userId,
    user: userAnswer(r.user as R),
    created: r.created,
    deadline: r.deadline,
    completed: r.completed ?? null,
    questionCollectionId: r.questionCollectionId ?? null,
    questionCollection: collectionAnswer(r.questionCollection as R),
    requesterUser: userAnswer(r.requesterUser as R | null),
    requesterCalendarItem: calendarItem ? { id: calendarItem.id, createdByUser: userAnswer(calendarItem.createdByUser as R | null) } : null,
    meta: meta ? { requester: userAnswer(meta.requester as R | null) } : null,
    kivParticipantCheckin: checkin
      ? {
          id: checkin.id ?? null,
          created: checkin.created ?? null,
          answerCollectionId: checkin.answerCollectionId ?? null,
          verification: verification
            ? {
                id: verification.id,
                valid: verification.valid ?? null,
                modelId: verification.modelId ?? null,
                verificationType: verification.verificationType ? { id: (verification.verificationType as R).id } : null,
              }
            : null,
          deviceLocation: location
            ? { id: location.id, lat: location.lat, lon: location.lon, accuracy: location.accuracy ?? null, locationSource: location.locationSource ?? null, captured: location.captured ?? null }
            : null,
          deviceCheckin: deviceCheckin
            ? { id: deviceCheckin.id, created: deviceCheckin.created ?? null, device: device ? { id: device.id, deviceManufacturer: device.deviceManufacturer ?? null, deviceModel: device.deviceModel ?? null } : null }
            : null,
        }
      : null,
  };
}

function answerCollectionAnswer(a: R): Record<string, unknown> {
  return {
    id: a.id,
    questionCollectionId: a.questionCollectionId ?? null,
    answers: ((a.answers as R[] | undefined) ?? []).map((answer) => {
      const q = answer.question as R;
      return {
        id: answer.id,
        questionId: answer.questionId,
        order: answer.order,
        valueInt: answer.valueInt ?? null,
        valueText: answer.valueText ?? null,
        valueDatetime: answer.valueDatetime ?? null,
        valueChar: answer.valueChar ?? null,
        question: {
          id: q.id,
          questionText: q.questionText,
          questionCollectionId: q.questionCollectionId ?? null,
          questionOptionId: q.questionOptionId ?? null,
          questionOptions: ((q.questionOptions as R[] | undefined) ?? []).map((o) => ({ id: o.id, optionText: o.optionText })),
          questionType: q.questionType ? { answerType: (q.questionType as R).answerType } : null,
        },
      };
    }),
  };
}

const requiredId = requiredText;

function requests(data: SampleData): R[] {
  return data.collections.checkinRequests ?? [];
}

/** The checked-in record that holds a verification, with its request. */
function findVerification(data: SampleData, verificationId: string): { request: R; verification: R } | null {
  for (const request of requests(data)) {
    const verification = (request.kivParticipantCheckin as R | null | undefined)?.verification as R | undefined;
    if (verification?.id === verificationId) return { request, verification };
  }
  return null;
}

/** Question collections offered for a jurisdiction: its own and the template's. */
export function offeredCollections(data: SampleData, jurisdictionId: string): R[] {
  return (data.collections.questionCollections ?? []).filter((q) => q.jurisdictionId === jurisdictionId || q.jurisdictionId === TEMPLATE_JURISDICTION.id);
}

export const checkinRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'electronicMonitoring/checkinRequests',
    auth: 'short',
    scope: Permission.VIEW_PARTICIPANT_CHECKINS,
    handler(ctx) {
      const { offset, limit, maxCheckins, minimumCreated, maximumCreated, contextualUserId } = ctx.body;
      const userId = requiredId(contextualUserId, 'contextualUserId');
      const from = optionalSeconds(minimumCreated, 'minimumCreated');
      const to = optionalSeconds(maximumCreated, 'maximumCreated');
      const skip = optionalWholeNumber(offset, 'offset', 0, MAX_OFFSET, 0);
      const size = Math.min(
        optionalWholeNumber(limit, 'limit', 0, MAX_CHECKIN_REQUESTS, MAX_CHECKIN_REQUESTS),
        optionalWholeNumber(maxCheckins, 'maxCheckins', 0, MAX_CHECKIN_REQUESTS, MAX_CHECKIN_REQUESTS),
      );
      const { data } = ctx.state;
      if (!userVisibleTo(data, ctx.auth!.sub, userId)) throw new ApiError(403, 'This participant is not visible to you');
      return requests(data)
        .filter((r) => r.userId === userId && (from === null || (r.created as number) >= from) && (to === null || (r.created as number) <= to))
        .sort((a, b) => (b.created as number) - (a.created as number))
        .slice(skip, skip + size)
        .map(checkinRequestAnswer);
    },
  },
  {
    method: 'POST',
    path: 'electronicMonitoring/checkinRequests',
    auth: 'short',
    scope: Permission.VIEW_PARTICIPANT_CHECKINS,
    handler(ctx) {
      const { checkinRequest } = ctx.body;
      if (!isPlainObject(checkinRequest)) throw new ApiError(400, 'checkinRequest is required');
      const userId = requiredId(checkinRequest.userId, 'checkinRequest.userId');
      const collectionId = requiredId(checkinRequest.questionCollectionId, 'checkinRequest.questionCollectionId');
      const deadline = wholeNumber(checkinRequest.deadline, 'checkinRequest.deadline', 0, MAX_SECONDS);
      const { data } = ctx.state;
      const officerId = ctx.auth!.sub;
      const participant = visibleUser(ctx, userId, 'checkinRequest.userId');
      const jurisdictionId = (participant.userDataParticipant as R | null | undefined)?.jurisdictionId as string | undefined;
      if (!jurisdictionId) throw new ApiError(400, 'checkinRequest.userId is not a participant');
      // A collection of another jurisdiction is no collection of this participant's.
      const collection = offeredCollections(data, jurisdictionId).find((q) => q.id === collectionId);
      if (!collection) refuseWrite('checkinRequest.questionCollectionId', 'names no question collection offered for this participant');
      if (collection.active !== true) throw new ApiError(400, 'checkinRequest.questionCollectionId names a retired question collection');
      const now = nowSeconds();
      if (deadline <= now) throw new ApiError(400, 'checkinRequest.deadline must be in the future');
      if (deadline > now + MAX_DEADLINE_AHEAD) throw new ApiError(400, 'checkinRequest.deadline is too far ahead');
      const pending = requests(data).some(
        (r) => r.userId === userId && r.questionCollectionId === collectionId && !r.kivParticipantCheckin && (r.deadline as number) >= now,
      );
      if (pending) throw new ApiError(REQUEST_PENDING_STATUS, 'A check-in request with this question collection is already pending');
      const record = data.add('checkinRequests', {
        id: randomUUID(),
        userId,
        user: participant,
        created: now,
        deadline,
        completed: null,
        questionCollectionId: collectionId,
        questionCollection: collection,
        requesterUser: data.find('users', officerId) ?? null,
        requesterCalendarItem: null,
        meta: null,
        kivParticipantCheckin: null,
      });
      return checkinRequestAnswer(record);
    },
  },
  {
    method: 'GET',
    path: 'questionnaire/answerCollection',
    auth: 'short',
    scope: Permission.VIEW_PARTICIPANT_CHECKINS,
    handler(ctx) {
      const answerCollectionId = requiredId(ctx.body.answerCollectionId, 'answerCollectionId');
      const { data } = ctx.state;
      const request = requests(data).find((r) => (r.kivParticipantCheckin as R | null | undefined)?.answerCollectionId === answerCollectionId);
      // A collection of a participant the officer may not see is answered as an unknown one.
      if (!request || !userVisibleTo(data, ctx.auth!.sub, request.userId)) return null;
      const collection = data.find('answerCollections', answerCollectionId);
      return collection ? answerCollectionAnswer(collection) : null;
    },
  },
  {
    method: 'GET',
    path: 'questionnaire/questionCollections',
    auth: 'short',
    handler(ctx) {
      const jurisdictionId = requiredId(ctx.query.jurisdictionId, 'jurisdictionId');
      const { data } = ctx.state;
      if (!data.userJurisdictions.get(ctx.auth!.sub)?.has(jurisdictionId)) throw new ApiError(403, 'This jurisdiction is not yours');
      return offeredCollections(data, jurisdictionId).map(collectionAnswer);
    },
  },
  {
    method: 'POST',
    path: 'kiv/verification',
    auth: 'short',
    scope: Permission.VERIFY_PARTICIPANT_CHECKINS,
    handler(ctx) {
      const { verification } = ctx.body;
      if (!isPlainObject(verification)) throw new ApiError(400, 'verification is required');
      const verificationId = requiredId(verification.id, 'verification.id');
      if (typeof verification.valid !== 'boolean') throw new ApiError(400, 'verification.valid must be true or false');
      const { data } = ctx.state;
      const found = findVerification(data, verificationId);
      // An unknown verification and one of a hidden participant get the same answer.
      if (!found || !callerMaySee(ctx, found.request)) refuseWrite('verification.id');
      found.verification.valid = verification.valid;
      return { id: verificationId, valid: verification.valid };
    },
  },
  {
    method: 'PUT',
    path: 'user/userDataPhoto',
    auth: 'short',
    scope: Permission.VERIFY_PARTICIPANT_CHECKINS,
    handler(ctx) {
      const participantId = requiredId(ctx.body.participantId, 'participantId');
      const photoId = requiredId(ctx.body.verificationPhotoId, 'verificationPhotoId');
      const { data } = ctx.state;
      const participant = visibleUser(ctx, participantId, 'participantId');
      // Only one of the participant's own verification photos may become the profile picture.
      const owned = requests(data).some((r) => r.userId === participantId && ((r.kivParticipantCheckin as R | null | undefined)?.verification as R | undefined)?.modelId === photoId);
      if (!owned) refuseWrite('verificationPhotoId', 'names no verification photo of this participant');
      const userData = participant.userData as R | undefined;
      if (userData) userData.profilePhotoId = photoId;
      return {};
    },
  },
];

/** A signature stroke on white, fixed per id. */
function signature(modelId: string): Buffer {
  const width = 240;
  const height = 80;
  const hash = hashText(modelId);
  const pixels = Buffer.alloc(width * height * 4, 255);
  for (let x = 10; x < width - 10; x++) {
    const y = Math.round(height / 2 + Math.sin(x / (8 + (hash % 7))) * 18 * Math.sin(x / 60 + (hash % 5)));
    for (let dy = -1; dy <= 1; dy++) {
      const at = ((y + dy) * width + x) * 4;
      pixels[at] = 20;
      pixels[at + 1] = 30;
      pixels[at + 2] = 90;
    }
  }
  return Buffer.from(jpeg.encode({ data: pixels, width, height }, 85).data);
}

function verificationPicture(data: SampleData, modelId: string): R | null {
  for (const request of requests(data)) {
    const verification = (request.kivParticipantCheckin as R | null | undefined)?.verification as R | undefined;
    if (verification?.modelId === modelId) return verification;
  }
  return null;
}

/** The verification photos and signatures, under "/static/" like the headshots, read without a token. */
export function registerCheckinFiles(app: FastifyInstance, state: ServerState): void {
  app.get<{ Params: { file: string } }>('/static/selfie_sftp/preview/:file', (request, reply) => {
    const match = /^(.+)\.jpg$/.exec(request.params.file);
    if (!match || !verificationPicture(state.data, match[1])) return sendJson(reply, 404, { message: 'Not found' });
    return reply.type('image/jpeg').header('Cache-Control', 'no-cache').send(headshot(match[1], 150));
  });
  app.get<{ Params: { id: string } }>('/static/downloads/get_signature_data/:id', (request, reply) => {
    if (!verificationPicture(state.data, request.params.id)) return sendJson(reply, 404, { message: 'Not found' });
    return reply.type('image/jpeg').header('Cache-Control', 'no-cache').send(signature(request.params.id));
  });
}
