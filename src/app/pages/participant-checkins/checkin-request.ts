import { DateTime } from 'luxon';
import type { NamedUser } from '../../pipes/formatName.pipe';
import type { QuestionCollection } from '../../services/question-collections.service';

/** A user as check-in records carry it. */
export interface CheckinUser extends NamedUser {
  id: string;
  [field: string]: unknown;
}

/** The review of a check-in's identity proof. */
export interface Verification {
  id: string;
  /** null: not reviewed; true: approved; false: denied. */
  valid: boolean | null;
  modelId?: string | null;
  verificationType?: { id: string | null } | null;
  [field: string]: unknown;
}

/** One position fix of a device. */
export interface DeviceLocation {
  lat: number;
  lon: number;
  [field: string]: unknown;
}

/** The check-in a participant made for a request. */
export interface ParticipantCheckin {
  id?: string | null;
  answerCollectionId?: string | null;
  verification?: Verification | null;
  deviceLocation?: DeviceLocation | null;
  deviceCheckin?: { device?: { deviceManufacturer?: string | null; deviceModel?: string | null } | null } | null;
  [field: string]: unknown;
}

/** A check-in request as the server sends it; it travels unchanged to the details page. */
export interface CheckinRequest {
  id: string;
  created: number;
  deadline: number;
  completed?: number | null;
  questionCollection?: QuestionCollection | null;
  kivParticipantCheckin?: ParticipantCheckin | null;
  user?: CheckinUser | null;
  requesterUser?: CheckinUser | null;
  requesterCalendarItem?: { createdByUser?: CheckinUser | null; [field: string]: unknown } | null;
  meta?: { requester?: CheckinUser | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** The participant record the participant page hands on. */
export interface ParticipantUser extends CheckinUser {
  userDataParticipant?: { dateReceived?: number | null } | null;
  usersJurisdictions?: { jurisdiction?: { id: string; description: string | null } | null }[] | null;
  activeUsersDevices?: { device?: { deviceType?: { id: string } | null } | null }[] | null;
}

export interface ParticipantCheckinsNavigationState {
  user: ParticipantUser;
}

export interface CheckinDetailsNavigationState {
  user: ParticipantUser | null;
  checkinDetails: CheckinRequest;
}

export type CheckinStatusFilter = 'expired' | 'pending' | 'completed';

/** The current time in whole seconds: a deadline equal to the second under way is not yet past. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function answered(request: CheckinRequest): boolean {
  return request.kivParticipantCheckin != null;
}

/** Whether a request passes the status filter; any value but the three keeps everything. */
export function passesStatusFilter(request: CheckinRequest, value: unknown, now = nowSeconds()): boolean {
  switch (value) {
    case 'completed':
      return answered(request);
    case 'expired':
      return !answered(request) && request.deadline < now;
    case 'pending':
      return !answered(request) && !(request.deadline < now);
    default:
      return true;
  }
}

/**
 * The list's status label: answered counts as completed as soon as the check-in record has an id.
 * A check-in record without an id has no label.
 */
export function listStatusLabel(request: CheckinRequest, now = nowSeconds()): string | null {
  const checkin = request.kivParticipantCheckin;
  if (checkin == null) return request.deadline < now ? 'EXPIRED' : 'PENDING';
  return checkin.id != null ? 'COMPLETED' : null;
}

/** The details page's completion rule: a completion time and a check-in record with an id. */
export function isCompletedCheckin(request: CheckinRequest | null | undefined): boolean {
  return request != null && request.completed != null && request.kivParticipantCheckin?.id != null;
}

/** The details page's status: completed by its own rule, else pending or expired while unanswered. */
export function detailsStatusLabel(request: CheckinRequest, now = nowSeconds()): string | null {
  if (isCompletedCheckin(request)) return 'COMPLETED';
  if (request.kivParticipantCheckin == null) return request.deadline < now ? 'EXPIRED' : 'PENDING';
  return null;
}

/** Newest first, by `created`; a new list. */
export function newestFirst(requests: readonly CheckinRequest[]): CheckinRequest[] {
  return [...requests].sort((a, b) => b.created - a.created);
}

export interface CheckinRange {
  rangeStart: number;
  rangeEnd: number;
  /** Local midnight starting the day of `dateReceived`; null when the record has none. */
  enrollmentDay: number | null;
}

/**
 * The opening range: from the same local clock time one calendar month back (the month's last day
 * when it is shorter) to `now`, but not before the local midnight of the day supervision began.
 */
export function openingRange(nowSec: number, dateReceived: number | null | undefined, zone = 'local'): CheckinRange {
  const end = DateTime.fromSeconds(nowSec, { zone });
  let rangeStart = Math.floor(end.minus({ months: 1 }).toSeconds());
  const rangeEnd = Math.floor(nowSec);
  let enrollmentDay: number | null = null;
  if (typeof dateReceived === 'number' && Number.isFinite(dateReceived)) {
    enrollmentDay = Math.floor(DateTime.fromSeconds(dateReceived, { zone }).startOf('day').toSeconds());
    if (rangeStart < dateReceived) rangeStart = enrollmentDay;
  }
  return { rangeStart, rangeEnd, enrollmentDay };
}
