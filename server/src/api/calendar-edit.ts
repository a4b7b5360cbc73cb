/**
 * Creating and updating one calendar item: POST and PUT of "calendar/recurringCalendarItem",
 * the record under `calendarItem`. Every id a write names is resolved against what the signed-in
 * officer may see and what the linked participant holds; a refused write changes nothing.
 *
 * A repeat rule is kept as written (`rrule` and `summaryText`), not expanded into occurrences.
 */
import { followHidden } from './calendar.js';
import { offeredCollections } from './checkins.js';
import { randomUUID } from 'node:crypto';
import type { GraphRecord } from '../graphql/types.js';
import { Permission, VerificationPhotoType } from '../data/ids.js';
import { ApiError, isPlainObject, type ApiContext, type ApiRoute } from '../routes.js';
import { MAX_SECONDS, optionalBoolean, optionalId, optionalText, requiredText, wholeNumber } from './input.js';
import { refuseWrite, requireOwner, visibleRecord, visibleUser } from './write-checks.js';

type R = GraphRecord;
type Body = Record<string, unknown>;

export const CALENDAR_ITEM_PATH = 'calendar/recurringCalendarItem';
/** Longest title or description the server stores. */
export const MAX_TEXT = 255;

/** The body member every write carries its record in. */
const ITEM = 'calendarItem';
const LINK = `${ITEM}.calendarItemsUsers[0]`;

const nowSeconds = () => Math.floor(Date.now() / 1000);
const refuse = (message: string): never => {
  throw new ApiError(400, message);
};
const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The fields every write carries: texts, times, address. */
function itemFields(body: Body): Body {
  const title = requiredText(body.title, `${ITEM}.title`, MAX_TEXT);
  const description = optionalText(body.description, `${ITEM}.description`, MAX_TEXT);
  const dtstart = wholeNumber(body.dtstart, `${ITEM}.dtstart`, 0, MAX_SECONDS);
  const dtend = wholeNumber(body.dtend, `${ITEM}.dtend`, 0, MAX_SECONDS);
  if (dtstart > dtend) refuse(`${ITEM}.dtstart must not be after ${ITEM}.dtend`);
  const address = body.address ?? null;
  if (address !== null && !isPlainObject(address)) refuse(`${ITEM}.address must be an address record`);
  const hidden = optionalBoolean(body.hidden, `${ITEM}.hidden`, false);
  return { title, description, dtstart, dtend, address, hidden };
}

function recurrence(value: unknown): R | null {
  if (value === null || value === undefined) return null;
  if (!isPlainObject(value)) return refuse(`${ITEM}.recurrence must be a repeat rule`);
  const rrule = requiredText(value.rrule, `${ITEM}.recurrence.rrule`);
  if (/^RRULE:|DTSTART/i.test(rrule)) refuse(`${ITEM}.recurrence.rrule holds the rule value alone`);
  return { id: randomUUID(), rrule, summaryText: optionalText(value.summaryText, `${ITEM}.recurrence.summaryText`) ?? '' };
}

/** The alarms, each for no one or for one of the item's users. */
function alarms(ctx: ApiContext, value: unknown, userIds: readonly unknown[]): R[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return refuse(`${ITEM}.calendarItemsAlarms must be a list of alarms`);
  return value.map((alarm, index) => {
    const at = `${ITEM}.calendarItemsAlarms[${index}]`;
    if (!isPlainObject(alarm)) return refuse(`${at} must be an alarm`);
    const userId = optionalId(alarm.userId, `${at}.userId`);
    if (userId !== null) {
      visibleUser(ctx, userId, `${at}.userId`);
      if (!userIds.includes(userId)) refuseWrite(`${at}.userId`, 'names no user of this calendar item');
    }
    return {
      summary: optionalText(alarm.summary, `${at}.summary`),
      userId,
      description: optionalText(alarm.description, `${at}.description`) ?? '',
      action: optionalText(alarm.action, `${at}.action`) ?? 'DISPLAY',
      trigger: requiredText(alarm.trigger, `${at}.trigger`),
    };
  });
}

/** Exceptions, each for one of the linked user's active terms. */
function exceptions(ctx: ApiContext, value: unknown, user: R): R[] {
  if (!Array.isArray(value)) return refuse(`${ITEM}.violationAlertExceptions must be a list`);
  return value.map((exception, index) => {
    const at = `${ITEM}.violationAlertExceptions[${index}]`;
    if (!isPlainObject(exception)) return refuse(`${at} must be an exception`);
    const member = `${at}.requirementsUserId`;
    const requirementsUser = visibleRecord(ctx, 'requirementsUsers', requiredText(exception.requirementsUserId, member), member);
    requireOwner(ctx, requirementsUser, user.id, member);
    if (requirementsUser.active === false) refuse(`${member} names an ended term`);
    const buffer = (v: unknown, field: string) =>
      typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : refuse(`${at}.${field} must be minutes, not below 0`);
    return {
      requirementsUserId: requirementsUser.id,
      requirementsUser,
      title: (requirementsUser.requirement as R | null | undefined)?.title ?? null,
      preExceptionBuffer: buffer(exception.preExceptionBuffer, 'preExceptionBuffer'),
      postExceptionBuffer: buffer(exception.postExceptionBuffer, 'postExceptionBuffer'),
    };
  });
}

/** The zone a link names with the term that carries it, once both are the linked user's. */
function zoneOf(ctx: ApiContext, user: R, rstrId: string | null, requirementId: string | null): { restriction: R | null; requirement: R | null } {
  if (!rstrId) {
    if (requirementId) refuse(`${LINK}.requirementId names a term without its zone (${LINK}.rstrId)`);
    return { restriction: null, requirement: null };
  }
  const restriction = visibleRecord(ctx, 'restrictions', rstrId, `${LINK}.rstrId`);
  if (requirementId) visibleRecord(ctx, 'requirements', requirementId, `${LINK}.requirementId`);
  const held = ((user.requirementsUser as R[] | undefined) ?? []).flatMap((ru) =>
    ((ru.requirementsUserAddresses as R[] | undefined) ?? []).filter((rua) => rua.restrictionId === rstrId).map((rua) => ({ ru, rua })),
  );
  if (!held.length) refuseWrite(`${LINK}.rstrId`, 'names no zone of this participant');
  // Only a zone of an active term that is neither removed nor always on can be scheduled.
  const offered = held.filter(({ ru, rua }) => ru.active !== false && rua.deleted == null && !rua.alwaysOn);
  if (!offered.length) refuse(`${LINK}.rstrId names a zone not offered under the participant's active terms`);
  const carrier = requirementId ? offered.find(({ ru }) => (ru.requirement as R | null)?.id === requirementId) : offered[offered.length - 1];
  if (!carrier) return refuse(`${LINK}.requirementId names no active term of the participant carrying this zone`);
  return { restriction: (carrier.rua.restriction as R | null | undefined) ?? restriction, requirement: (carrier.ru.requirement as R | null) ?? null };
}

/**
 * The relations of one written link, resolved from its ids: the user must be visible to the
 * officer, the zone one of that user's active terms' zones (with that term's requirement when
 * one is named), the question collection one offered in the user's jurisdiction.
 */
function resolveLink(ctx: ApiContext, link: Body): R {
  const userId = requiredText(link.userId, `${LINK}.userId`);
  const rstrId = optionalId(link.rstrId, `${LINK}.rstrId`);
  const requirementId = optionalId(link.requirementId, `${LINK}.requirementId`);
  const questionCollectionId = optionalId(link.questionCollectionId, `${LINK}.questionCollectionId`);
  const photoTypeId = optionalId(link.participantVerificationPhotoTypeId, `${LINK}.participantVerificationPhotoTypeId`);
  if (photoTypeId && !(Object.values(VerificationPhotoType) as string[]).includes(photoTypeId)) {
    refuse(`${LINK}.participantVerificationPhotoTypeId names no verification photo type`);
  }

  const user = visibleUser(ctx, userId, `${LINK}.userId`);
  const { restriction, requirement } = zoneOf(ctx, user, rstrId, requirementId);

  let questionCollection: R | null = null;
  if (questionCollectionId) {
    const member = `${LINK}.questionCollectionId`;
    visibleRecord(ctx, 'questionCollections', questionCollectionId, member);
    const jurisdictionId = (user.userDataParticipant as R | null | undefined)?.jurisdictionId;
    const offered = typeof jurisdictionId === 'string' ? offeredCollections(ctx.state.data, jurisdictionId) : [];
    const found = offered.find((q) => q.id === questionCollectionId);
    if (!found) return refuseWrite(member, 'names no question collection offered for this participant');
    if (found.active !== true) refuse(`${member} names a retired question collection`);
    questionCollection = found;
  }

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
  if (!Array.isArray(links) || links.length !== 1 || !isPlainObject(links[0])) return refuse(`${ITEM}.calendarItemsUsers must hold one link`);
  return links[0];
}

function itemOf(ctx: { body: Body }): Body {
  const item = ctx.body.calendarItem;
  if (!isPlainObject(item)) return refuse(`${ITEM} is required`);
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
      const linkFields = resolveLink(ctx, oneLink(body));
      const rule = recurrence(body.recurrence);
      const itemAlarms = alarms(ctx, body.calendarItemsAlarms, [linkFields.userId]);
      const itemExceptions = body.violationAlertExceptions == null ? [] : exceptions(ctx, body.violationAlertExceptions, linkFields.user as R);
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
      const item = visibleRecord(ctx, 'calendarItems', requiredText(body.id, `${ITEM}.id`), `${ITEM}.id`);
      const links = (item.calendarItemsUsers as R[] | undefined) ?? [];

      const fields = itemFields(body);
      const written = oneLink(body);
      const writtenId = optionalId(written.id, `${LINK}.id`);
      const link = writtenId !== null ? links.find((l) => l.id === writtenId) : links.find((l) => l.userId === written.userId);
      if (!link) return refuseWrite(writtenId !== null ? `${LINK}.id` : `${LINK}.userId`, 'names no link of this calendar item');
      const linkFields = resolveLink(ctx, written);
      if (linkFields.userId !== link.userId) refuse(`${LINK}.userId cannot change`);
      const rule = has(body, 'recurrence') ? recurrence(body.recurrence) : undefined;
      const itemAlarms = has(body, 'calendarItemsAlarms') ? alarms(ctx, body.calendarItemsAlarms, links.map((l) => l.userId)) : undefined;
      const itemExceptions = has(body, 'violationAlertExceptions') ? exceptions(ctx, body.violationAlertExceptions ?? [], linkFields.user as R) : undefined;

      Object.assign(item, fields);
      if (rule !== undefined) item.recurrence = rule;
      if (itemAlarms !== undefined) item.calendarItemsAlarms = itemAlarms;
      if (itemExceptions !== undefined) item.violationAlertExceptions = itemExceptions;
      // The officer's edit is the approval: the item is no longer the participant's own request.
      item.lastModifiedBy = officerId;
      item.lastModifiedByUser = data.find('users', officerId) ?? null;
      item.modified = nowSeconds();
      Object.assign(link, linkFields);
      for (const l of links) attach(item, l);
      return answer(item);
    },
  },
];
