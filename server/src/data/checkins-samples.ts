/**
 * Check-in samples: question collections with their questions (per jurisdiction and of the
 * template jurisdiction), and for every check-in request its participant, requester, the
 * check-in's position, device and verification picture, and its answer collection.
 * participant1 gets fixed requests, so that screens and tests meet a known case of each kind.
 */
import type { GraphRecord } from '../graphql/types.js';
import { OFFICER_ID, PARTICIPANT1_ID } from './accounts.js';
import type { SampleData } from './generate.js';
import { DAY, HOUR } from './builders/context.js';
import { HOSTILE_MARKUP, HOSTILE_SCRIPTS } from './hostile.js';
import { DeviceType, VerificationType } from './ids.js';
import type { Prng } from './prng.js';

type R = GraphRecord;


/** The server's template jurisdiction: its collections are offered in every jurisdiction. */
export const TEMPLATE_JURISDICTION = { id: '3c1d2b7e-0f4a-4e55-9b61-7a0000000001', description: 'KIV Template Jurisdiction' };

/** Fixed requests of participant1, by what they show. */
export const PARTICIPANT1_CHECKINS = {
  photo: '7d7c0a00-1111-4c00-8000-000000000001',
  signature: '7d7c0a00-1111-4c00-8000-000000000002',
  expired: '7d7c0a00-1111-4c00-8000-000000000003',
  pendingTemplate: '7d7c0a00-1111-4c00-8000-000000000004',
} as const;

/** The hostile answer text of participant1's photo check-in. */
export const HOSTILE_ANSWER = HOSTILE_MARKUP[0] ?? '<img src=x onerror="window.__kivXss=1">';

interface QuestionSet {
  questions: R[];
  /** The option of the yes/no question that opens the dependent question. */
  yes: R;
  no: R;
}

export function addCheckinsSamples(data: SampleData, rng: Prng, now: number): void {
  const c = data.collections;
  const id = () => rng.uuid();
  const jurisdictions = c.jurisdictions ?? [];
  const byId = new Map(jurisdictions.map((j) => [j.id as string, j]));
  const template = { ...TEMPLATE_JURISDICTION };
  (c.templateJurisdictions ??= []).push(template);

  const questionSets = new Map<string, QuestionSet>();
  const withQuestions = (collection: R): R => {
    const yes = { id: id(), optionText: 'Yes' };
    const no = { id: id(), optionText: 'No' };
    const question = (questionText: string, answerType: string, extra: Partial<R> = {}): R => ({
      id: id(),
      questionText,
      questionCollectionId: collection.id,
      questionOptionId: null,
      questionOptions: [],
      questionType: { answerType },
      ...extra,
    });
    const questions = [
      question('How are you feeling today?', 'text'),
      question('Have you had any alcohol since your last check-in?', 'char', { questionOptions: [yes, no] }),
      question('How many drinks?', 'int', { questionCollectionId: null, questionOptionId: yes.id }),
      question('Where did you drink?', 'text', { questionCollectionId: null, questionOptionId: yes.id }),
      question('When did you last meet your counselor?', 'datetime'),
    ];
    collection.questions = questions;
    questionSets.set(collection.id as string, { questions, yes, no });
    return collection;
  };

  // Every collection the generator made is active and carries its jurisdiction.
  for (const collection of c.questionCollections ?? []) {
    collection.active = true;
    collection.jurisdiction = byId.get(collection.jurisdictionId as string) ?? null;
    withQuestions(collection);
  }
  const addCollection = (title: string, jurisdiction: R, active = true): R =>
    data.add('questionCollections', withQuestions({ id: id(), title, jurisdictionId: jurisdiction.id, jurisdiction, active }));
  for (const j of jurisdictions) {
    addCollection('Alcohol screening', j);
    addCollection('Retired questionnaire', j, false);
  }
  addCollection('Curfew check', template);
  addCollection('General wellbeing', template);
  addCollection('Retired template', template, false);

  const users = c.users ?? [];
  const usersById = new Map(users.map((u) => [u.id as string, u]));
  const officer = usersById.get(OFFICER_ID) ?? null;
  const supervisorOf = (participant: R): R | null => {
    const link = ((participant.usersSupervisor as R[] | undefined) ?? [])[0];
    return (link?.supervisor as R | undefined) ?? officer;
  };
  const personalDevice = (participant: R): R | null => {
    const devices = ((participant.activeUsersDevices as R[] | undefined) ?? []).map((ud) => ud.device as R);
    return devices.find((d) => d.deviceTypeId === DeviceType.PARTICIPANT_PERSONAL_DEVICE) ?? devices[0] ?? null;
  };
  const homeOf = (participant: R): R | null => ((participant.userDataParticipant as R | null)?.address as R | null) ?? null;

  const answer = (question: R, order: number, value: Partial<R>): R => ({
    id: id(),
    questionId: question.id,
    order,
    valueInt: null,
    valueText: null,
    valueDatetime: null,
    valueChar: null,
    question,
    ...value,
  });
  const answerCollection = (collection: R, created: number, feeling: string, drank: boolean): R => {
    const set = questionSets.get(collection.id as string)!;
    const [feelingQ, alcoholQ, drinksQ, whereQ, counselorQ] = set.questions;
    const answers = [
      answer(feelingQ, 0, { valueText: feeling }),
      answer(alcoholQ, 1, { valueChar: drank ? set.yes.id : set.no.id }),
      answer(counselorQ, 2, { valueDatetime: created - 3 * DAY }),
    ];
    if (drank) answers.push(answer(drinksQ, 0, { valueInt: 2 }), answer(whereQ, 1, { valueText: 'At home' }));
    return data.add('answerCollections', { id: id(), questionCollectionId: collection.id, answers });
  };

  /** Turns a request into an answered one, with position, device, verification and answers. */
  const complete = (request: R, participant: R, at: number, verificationType: string, feeling: string, drank: boolean, valid: boolean | null = null) => {
    const home = homeOf(participant);
    const device = personalDevice(participant);
    const picture = verificationType === VerificationType.PHOTO_VERIFICATION || verificationType === VerificationType.SIGNATURE_VERIFICATION;
    const collection = request.questionCollection as R;
    request.completed = at;
    request.kivParticipantCheckin = {
      id: id(),
      created: at,
      answerCollectionId: answerCollection(collection, at, feeling, drank).id,
      verification: { id: id(), valid, modelId: picture ? id() : null, verificationType: { id: verificationType } },
      deviceLocation: home
        ? { id: id(), lat: (home.lat as number) + 0.001, lon: (home.lon as number) - 0.001, accuracy: 12, locationSource: 'GPS', captured: at }
        : null,
      deviceCheckin: device ? { id: id(), created: at, device: { id: device.id, deviceManufacturer: device.deviceManufacturer ?? null, deviceModel: device.deviceModel ?? null } } : null,
    };
  };

  const types = Object.values(VerificationType);
  const requests = c.checkinRequests ?? [];
  for (const request of requests) {
    const participant = usersById.get(request.userId as string);
    if (!participant) continue;
    request.user = participant;
    const kind = rng.int(0, 3);
    request.requesterUser = kind <= 1 ? supervisorOf(participant) : null;
    request.requesterCalendarItem = kind === 2 ? { id: id(), createdByUser: supervisorOf(participant) } : null;
    // A request whose calendar item was removed keeps a placeholder requester.
    request.meta = kind === 3 ? { requester: { id: id(), userData: { firstName: null, lastName: 'DELETED' } } } : null;
    const done = request.kivParticipantCheckin as R | null;
    if (done) {
      const type = ((done.verification as R | undefined)?.verificationType as R | undefined)?.id as string | undefined;
      const valid = ((done.verification as R | undefined)?.valid as boolean | null | undefined) ?? null;
      complete(request, participant, done.created as number, type ?? rng.pick(types), 'Fine', rng.chance(0.3), valid);
    }
  }

  // participant1: a known request of each kind, none of them pending on its own collections.
  const paul = usersById.get(PARTICIPANT1_ID);
  if (!paul) return;
  c.checkinRequests = requests.filter((r) => r.userId !== PARTICIPANT1_ID);
  const jurisdictionId = (paul.userDataParticipant as R).jurisdictionId as string;
  const own = (c.questionCollections ?? []).filter((q) => q.jurisdictionId === jurisdictionId && q.active);
  const templateCollection = (c.questionCollections ?? []).find((q) => q.jurisdictionId === template.id && q.active)!;
  const request = (requestId: string, collection: R, created: number, deadline: number): R =>
    data.add('checkinRequests', {
      id: requestId,
      userId: paul.id,
      user: paul,
      created,
      deadline,
      completed: null,
      questionCollectionId: collection.id,
      questionCollection: collection,
      requesterUser: officer,
      requesterCalendarItem: null,
      meta: null,
      kivParticipantCheckin: null,
    });
  const photo = request(PARTICIPANT1_CHECKINS.photo, own[0], now - 2 * DAY + 9 * HOUR, now - 2 * DAY + 15 * HOUR);
  complete(photo, paul, now - 2 * DAY + 10 * HOUR, VerificationType.PHOTO_VERIFICATION, HOSTILE_ANSWER, true);
  const signature = request(PARTICIPANT1_CHECKINS.signature, own[1] ?? own[0], now - 5 * DAY + 9 * HOUR, now - 5 * DAY + 15 * HOUR);
  complete(signature, paul, now - 5 * DAY + 11 * HOUR, VerificationType.SIGNATURE_VERIFICATION, HOSTILE_SCRIPTS[0] ?? 'Bien', false, true);
  const expired = request(PARTICIPANT1_CHECKINS.expired, own[0], now - 8 * DAY + 9 * HOUR, now - 8 * DAY + 12 * HOUR);
  expired.requesterUser = null;
  expired.requesterCalendarItem = { id: id(), createdByUser: officer };
  request(PARTICIPANT1_CHECKINS.pendingTemplate, templateCollection, now - DAY, now + 30 * DAY);
}
