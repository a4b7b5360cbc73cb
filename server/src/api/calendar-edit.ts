/**
 * Creating and updating one calendar item: POST and PUT of "calendar/recurringCalendarItem",
 * the record under `calendarItem`. Every id a write names is resolved against what the signed-in
 * officer may see and what the linked participant holds; a refused write changes nothing.
 *
 * A repeat rule is kept as written (`rrule` and `summaryText`), not expanded into occurrences.
 */
import { followHidden } from './calendar.js';
import { randomUUID } from 'node:crypto';
import type { GraphRecord } from '../graphql/types.js';
import type { SampleData } from '../data/generate.js';
import { TEMPLATE_JURISDICTION } from '../data/checkins-samples.js';
import { Permission, VerificationPhotoType } from '../data/ids.js';
import { userVisibleTo } from '../data/visibility.js';
import { ApiError, isPlainObject, type ApiRoute } from '../routes.js';

type R = GraphRecord;
type Body = Record<string, unknown>;

export const CALENDAR_ITEM_PATH = 'calendar/recurringCalendarItem';
/** Longest title or description the server stores. */
export const MAX_TEXT = 255;

const nowSeconds = () => Math.floor(Date.now() / 1000);
const refuse = (message: string): never => {
  throw new ApiError(400, message);
};
const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

function text(value: unknown, field: string, required: boolean): string | null {
  if (value === undefined || value === null) return required ? refuse(`${field} is required`) : null;
  if (typeof value !== 'string') return refuse(`${field} must be text`);
  if (required && value === '') refuse(`${field} is required`);
  if (value.length > MAX_TEXT) refuse(`${field} must be at most ${MAX_TEXT} characters`);
  return value;
}

function seconds(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) return refuse(`${field} must be whole seconds`);
  return value;
}

function optionalId(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value === '') return refuse(`${field} must be an id`);
  return value;
}

/** The fields every write carries: texts, times, address. */
function itemFields(body: Body): Body {
  const title = text(body.title, 'title', true);
  const description = text(body.description, 'description', false);
  const dtstart = seconds(body.dtstart, 'dtstart');
  const dtend = seconds(body.dtend, 'dtend');
  if (dtstart > dtend) refuse('dtstart must not be after dtend');
  const address = body.address ?? null;
  if (address !== null && !isPlainObject(address)) refuse('address must be an address record');
  if (body.hidden !== undefined && body.hidden !== null && typeof body.hidden !== 'boolean') refuse('hidden must be true or false');
  return { title, description, dtstart, dtend, address, hidden: body.hidden === true };
}

function recurrence(value: unknown): R | null {
  if (value === null || value === undefined) return null;
  if (!isPlainObject(value) || typeof value.rrule !== 'string' || value.rrule === '') return refuse('recurrence needs its rrule');
  if (/^RRULE:|DTSTART/i.test(value.rrule)) refuse('recurrence.rrule holds the rule value alone');
  return { id: randomUUID(), rrule: value.rrule, summaryText: typeof value.summaryText === 'string' ? value.summaryText : '' };
}

function alarms(value: unknown): R[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isPlainObject)) return refuse('calendarItemsAlarms must be a list of alarms');
  return value.map((alarm) => {
    if (typeof alarm.trigger !== 'string') refuse('an alarm needs its trigger');
    return {
      summary: typeof alarm.summary === 'string' ? alarm.summary : null,
      userId: typeof alarm.userId === 'string' ? alarm.userId : null,
      description: typeof alarm.description === 'string' ? alarm.description : '',
      action: typeof alarm.action === 'string' ? alarm.action : 'DISPLAY',
      trigger: alarm.trigger,
    };
  });
}

/** The user's active terms (assigned requirements). */
function activeTerms(user: R | undefined): R[] {
  return ((user?.activeRequirementsUser as R[] | undefined) ?? []).filter((ru) => ru.active !== false);
}

/** Exceptions, each for one of the linked user's active terms. */
function exceptions(value: unknown, user: R | undefined): R[] {
  if (!Array.isArray(value) || !value.every(isPlainObject)) return refuse('violationAlertExceptions must be a list');
  const terms = activeTerms(user);
  return value.map((exception) => {
    const requirementsUser = terms.find((ru) => ru.id === exception.requirementsUserId);
    if (!requirementsUser) refuse('an exception names a term the participant does not hold');
    const buffer = (v: unknown, field: string) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : refuse(`${field} must be minutes, not below 0`));
    return {
      requirementsUserId: requirementsUser!.id,
      requirementsUser,
      title: (requirementsUser!.requirement as R | null | undefined)?.title ?? null,
      preExceptionBuffer: buffer(exception.preExceptionBuffer, 'preExceptionBuffer'),
      postExceptionBuffer: buffer(exception.postExceptionBuffer, 'postExceptionBuffer'),
    };
  });
}

/**
 * The relations of one written link, resolved from its ids: the user must be visible to the
 * officer, the zone one of that user's active terms' zones (with that term's requirement when
 * one is named), the question collection one offered in the user's jurisdiction.
 */
function resolveLink(data: SampleData, officerId: string, link: Body): R {
  const userId = optionalId(link.userId, 'calendarItemsUsers.userId');
  if (!userId || !userVisibleTo(data, officerId, userId)) refuse('The linked user is not visible to you');
  const user = data.find('users', userId!);
  if (!user) return refuse('No such user');

  const rstrId = optionalId(link.rstrId, 'rstrId');
  const requirementId = optionalId(link.requirementId, 'requirementId');
  let restriction: R | null = null;
  let requirement: R | null = null;
  if (rstrId) {
    const carriers = activeTerms(user).filter((ru) =>
      ((ru.requirementsUserAddresses as R[] | undefined) ?? []).some((rua) => rua.restrictionId === rstrId && rua.deleted == null && !rua.alwaysOn),
    );
    const carrier = requirementId ? carriers.find((ru) => (ru.requirement as R | null)?.id === requirementId) : carriers[carriers.length - 1];
    if (!carrier) refuse("The zone is not one of the participant's active terms");
    restriction = ((carrier!.requirementsUserAddresses as R[]).find((rua) => rua.restrictionId === rstrId)!.restriction as R) ?? null;
    requirement = (carrier!.requirement as R | null) ?? null;
  } else if (requirementId) {
    refuse('A term is named without its zone');
  }

  const questionCollectionId = optionalId(link.questionCollectionId, 'questionCollectionId');
  let questionCollection: R | null = null;
  if (questionCollectionId) {
    const jurisdictionId = (user.userDataParticipant as R | null | undefined)?.jurisdictionId;
    questionCollection =
      (data.collections.questionCollections ?? []).find(
        (q) => q.id === questionCollectionId && q.active === true && (q.jurisdictionId === jurisdictionId || q.jurisdictionId === TEMPLATE_JURISDICTION.id),
      ) ?? null;
    if (!jurisdictionId || !questionCollection) refuse("The question collection is not offered for the participant's jurisdiction");
  }

  const photoTypeId = optionalId(link.participantVerificationPhotoTypeId, 'participantVerificationPhotoTypeId');
  if (photoTypeId && !(Object.values(VerificationPhotoType) as string[]).includes(photoTypeId)) refuse('No such verification photo type');

  return {
    userId: user.id,
    user,
    rstrId: restriction ? restriction.id : null,
    restriction,
    requirementId: requirement ? requirement.id : null,
    requirement,
    questionCollectionId: questionCollection ? questionCollection.id : null,
    questionCollection: questionCollection ? { id: questionCollection.id, title: questionCollection.title } : null,
    participantVerificationPhotoTypeId: photoTypeId,
    participantVerificationPhotoType: photoTypeId ? { id: photoTypeId } : null,
  };
}

function oneLink(body: Body): Body {
  const links = body.calendarItemsUsers;
  if (!Array.isArray(links) || links.length !== 1 || !isPlainObject(links[0])) return refuse('calendarItemsUsers must hold one link');
  return links[0];
}

function itemOf(ctx: { body: Body }): Body {
  const item = ctx.body.calendarItem;
  if (!isPlainObject(item)) return refuse('calendarItem is required');
  return item;
}

/** Which variant of the item a link gives: the plain relation leaves hidden items out. */
function attach(item: R, link: R): void {
  link.calendarItemId = item.id;
  link.anyCalendarItem = item;
  followHidden(link);
}

function answer(item: R): Body {
  return {
    id: item.id,
    title: item.title,
    description: item.description,
    dtstart: item.dtstart,
    dtend: item.dtend,
    hidden: item.hidden,
    recurrence: item.recurrence ?? null,
    created: item.created,
    modified: item.modified,
    calendarItemsUsers: ((item.calendarItemsUsers as R[] | undefined) ?? []).map((link) => ({ id: link.id, userId: link.userId })),
  };
}

export const calendarEditRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: CALENDAR_ITEM_PATH,
    auth: 'short',
    scope: Permission.CREATE_CALENDAR_ITEM,
    handler(ctx) {
      const body = itemOf(ctx);
      const { data } = ctx.state;
      const officerId = ctx.auth!.sub;
      // Everything is checked before anything is written.
      const fields = itemFields(body);
      const linkFields = resolveLink(data, officerId, oneLink(body));
      const rule = recurrence(body.recurrence);
      const itemAlarms = alarms(body.calendarItemsAlarms);
      const itemExceptions = body.violationAlertExceptions == null ? [] : exceptions(body.violationAlertExceptions, linkFields.user as R);
      const officer = data.find('users', officerId) ?? null;
      const now = nowSeconds();
      const item = data.add('calendarItems', {
        id: randomUUID(),
        ...fields,
        hidden: false,
        created: now,
        modified: now,
        createdBy: officerId,
        createdByUser: officer,
        lastModifiedBy: officerId,
        lastModifiedByUser: officer,
        recurrence: rule,
        randomization: null,
        calendarItemsAlarms: itemAlarms,
        violationAlertExceptions: itemExceptions,
        calendarItemsUsers: [],
      });
      const link = data.add('calendarItemsUsers', { id: randomUUID(), ...linkFields });
      attach(item, link);
      (item.calendarItemsUsers as R[]).push(link);
      return answer(item);
    },
  },
  {
    method: 'PUT',
    path: CALENDAR_ITEM_PATH,
    auth: 'short',
    scope: Permission.CREATE_CALENDAR_ITEM,
    handler(ctx) {
      const body = itemOf(ctx);
      const { data } = ctx.state;
      const officerId = ctx.auth!.sub;
      const itemId = optionalId(body.id, 'id');
      const item = itemId ? data.find('calendarItems', itemId) : undefined;
      const links = (item?.calendarItemsUsers as R[] | undefined) ?? [];
      if (!item || !links.some((l) => userVisibleTo(data, officerId, l.userId))) throw new ApiError(404, 'No such calendar item');

      const fields = itemFields(body);
      const written = oneLink(body);
      const link = links.find((l) => l.id === written.id) ?? links.find((l) => l.userId === written.userId);
      if (!link) refuse('The link is not one of this item');
      const linkFields = resolveLink(data, officerId, written);
      if (linkFields.userId !== link!.userId) refuse("A link's user cannot change");
      const rule = has(body, 'recurrence') ? recurrence(body.recurrence) : undefined;
      const itemAlarms = has(body, 'calendarItemsAlarms') ? alarms(body.calendarItemsAlarms) : undefined;
      const itemExceptions = has(body, 'violationAlertExceptions') ? exceptions(body.violationAlertExceptions ?? [], linkFields.user as R) : undefined;

      Object.assign(item, fields);
      if (rule !== undefined) item.recurrence = rule;
      if (itemAlarms !== undefined) item.calendarItemsAlarms = itemAlarms;
      if (itemExceptions !== undefined) item.violationAlertExceptions = itemExceptions;
      // The officer's edit is the approval: the item is no longer the participant's own request.
      item.lastModifiedBy = officerId;
      item.lastModifiedByUser = data.find('users', officerId) ?? null;
      item.modified = nowSeconds();
      Object.assign(link!, linkFields);
      for (const l of links) attach(item, l);
      return answer(item);
    },
  },
];
