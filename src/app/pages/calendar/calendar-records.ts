import { UserRole } from '../../constants';
import { AddressRecord } from '../../pipes/formatAddress.pipe';

/** A user as the calendar screens read one: id, names, jurisdictions and role where selected. */
export interface CalendarUser {
  id: string;
  username?: string | null;
  userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;
  usersJurisdictions?: { jurisdiction?: { id?: string; description?: string | null } | null }[] | null;
  role?: { id?: string | null } | null;
}

export interface Recurrence {
  id: string;
  summaryText?: string | null;
}

export interface Randomization {
  seriesStart?: unknown;
  seriesEnd?: unknown;
  maxItemsPerRepeatPattern?: number | null;
}

export interface CalendarItemsAlarm {
  userId?: string | null;
  description?: string | null;
  action?: string | null;
  trigger?: string | null;
}

export interface ViolationAlertException {
  preExceptionBuffer?: number | null;
  postExceptionBuffer?: number | null;
  requirementsUser?: { requirement?: { title?: string | null } | null } | null;
}

/** One appointment; times are Unix seconds. */
export interface CalendarItem {
  id: string;
  title: string;
  description?: string | null;
  dtstart: number;
  dtend: number;
  created?: number;
  modified?: number;
  createdBy?: string | null;
  lastModifiedBy?: string | null;
  createdByUser?: { id: string; role?: { id?: string | null } | null } | null;
  lastModifiedByUser?: CalendarUser | null;
  hidden?: boolean | null;
  address?: AddressRecord | null;
  recurrence?: Recurrence | null;
  randomization?: Randomization | null;
  calendarItemsAlarms?: CalendarItemsAlarm[] | null;
  violationAlertExceptions?: ViolationAlertException[] | null;
  calendarItemsUsers?: { id: string }[] | null;
}

export interface Requirement {
  id: string;
  title?: string | null;
  description?: string | null;
}

export interface Restriction {
  id: string;
  name?: string | null;
  description?: string | null;
  extend?: number | null;
  restrictionType?: { id?: string | null } | null;
  address?: (AddressRecord & { boundary?: { id?: string; vertices?: Vertex[] | null } | null }) | null;
}

export interface Vertex {
  lat: number;
  lon: number;
  order: number;
}

/** The link of one item to the user in whose calendar it stands. */
export interface CalendarItemsUser {
  id: string;
  calendarItem?: CalendarItem | null;
  anyCalendarItem?: CalendarItem | null;
  user?: CalendarUser | null;
  requirement?: Requirement | null;
  restriction?: Restriction | null;
  questionCollection?: { id: string; title?: string | null } | null;
  participantVerificationPhotoType?: { id?: string | null } | null;
}

/** The query parameters of the calendar item page, all text and each optional. */
export interface CalendarItemQueryParams {
  id?: string;
  participantId?: string;
  calendarItemsUserId?: string;
  isParticipant?: string;
}

export type CalendarItemStatus = 'past' | 'pending' | 'hidden' | 'series' | 'modified' | 'normal';

export const STATUS_PAST = 'past';
export const STATUS_PENDING = 'pending';
export const STATUS_HIDDEN = 'hidden';
export const STATUS_SERIES = 'series';
export const STATUS_MODIFIED = 'modified';
export const STATUS_NORMAL = 'normal';

/** The statuses the item page shows a banner for, with the banner's text. */
export const STATUS_BANNERS: Partial<Record<CalendarItemStatus, string>> = {
  hidden: 'CALENDAR_ITEM_STATUS_HIDDEN',
  modified: 'CALENDAR_ITEM_STATUS_MODIFIED',
  series: 'CALENDAR_ITEM_STATUS_SERIES',
  pending: 'CALENDAR_ITEM_STATUS_PENDING',
};

/** The current time in whole Unix seconds. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * The display status of an item: the first rule that holds decides. An ended item is past;
 * a participant's request that no one else touched is pending; then hidden, repeating or
 * randomised series, changed since creation, and normal.
 */
export function calendarItemStatus(item: CalendarItem, now = nowSeconds()): CalendarItemStatus {
  if (item.dtend < now) return STATUS_PAST;
  const creator = item.createdByUser;
  const modifier = item.lastModifiedByUser;
  if (creator?.role?.id === UserRole.PARTICIPANT && (!modifier || modifier.id === creator.id)) return STATUS_PENDING;
  if (item.hidden === true) return STATUS_HIDDEN;
  if (item.recurrence) return STATUS_SERIES;
  const r = item.randomization;
  if (r && (r.seriesStart !== r.seriesEnd || (r.maxItemsPerRepeatPattern ?? 0) > 1)) return STATUS_SERIES;
  if (item.created !== item.modified) return STATUS_MODIFIED;
  return STATUS_NORMAL;
}
