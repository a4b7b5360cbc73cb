import { DateTime } from 'luxon';
import type { CheckinUser, CheckinRequest } from '../../records/checkin-request';
export type { CheckinUser, Verification, DeviceLocation, ParticipantCheckin, CheckinRequest } from '../../records/checkin-request';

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
