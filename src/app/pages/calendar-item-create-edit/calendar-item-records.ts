import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { gql } from 'apollo-angular';
import { compareCodeUnits, QuestionCollection } from '../../services/question-collections.service';
import { AddressRecord, FormatAddressPipe } from '../../pipes/formatAddress.pipe';

/** Longest title or description. */
export const MAX_TEXT_LENGTH = 255;

/** What the editor hands back after a save: the start of the saved item (Unix seconds). */
export interface CalendarItemEditorResult {
  calendarDate: number;
}

export interface Jurisdiction {
  id: string;
  description?: string | null;
}

/** The user an item is made for, as its openers hand it over. */
export interface EditorUser {
  id: string;
  username?: string | null;
  userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;
  usersJurisdictions?: ({ jurisdiction?: Jurisdiction | null } | null)[] | null;
  role?: { id: string } | null;
}

/** The zone card the zones page hands over. */
export interface EditorZone {
  id: string;
  name: string;
  type?: string | null;
  termId?: string | null;
  term?: string | null;
}

export interface Restriction {
  id: string;
  name: string;
  restrictionType?: { id: string } | null;
  address?: AddressRecord | null;
}

export interface RequirementsUserAddress {
  id: string;
  alwaysOn?: boolean | null;
  deleted?: unknown;
  restriction?: Restriction | null;
}

export interface RequirementsUser {
  id: string;
  requirement?: { id: string; title?: string | null; description?: string | null } | null;
  requirementsUserAddresses?: RequirementsUserAddress[] | null;
}

export interface UsersDevice {
  id: string;
  device?: { deviceType?: { id: string } | null } | null;
}

/** One zone choice; the none choice has no id, term or type. */
export interface SelectableZone {
  id: string | null;
  name: string;
  reqId: string | null;
  reqTitle: string | null;
  type: string | null;
  address?: string;
}

/** An exception from the violation alerts of one assigned term, as the item carries it when written. */
export interface ViolationAlertException {
  requirementsUserId: string;
  title: string;
  preExceptionBuffer: number;
  postExceptionBuffer: number;
}

export interface CalendarItemsAlarm {
  userId?: string | null;
  description?: string | null;
  action?: string | null;
  trigger?: string | null;
  [key: string]: unknown;
}

/** The item as the calendar item page loaded it. */
export interface EditedCalendarItem {
  id: string;
  title?: string | null;
  description?: string | null;
  dtstart: number;
  dtend: number;
  hidden?: boolean | null;
  address?: AddressRecord | null;
  calendarItemsAlarms?: CalendarItemsAlarm[] | null;
  [key: string]: unknown;
}

/** The link of an item to a user, as the calendar item page hands it to the editor. */
export interface EditedCalendarItemsUser {
  id: string;
  user?: EditorUser | null;
  anyCalendarItem?: EditedCalendarItem | null;
  calendarItem?: EditedCalendarItem | null;
  restriction?: { id: string; name: string; restrictionType?: { id: string } | null } | null;
  requirement?: { id: string; title?: string | null } | null;
  questionCollection?: { id: string; title: string } | null;
  participantVerificationPhotoType?: { id: string } | null;
  [key: string]: unknown;
}

export type ReminderUnit = 'days' | 'hours' | 'minutes';

/** A recurrence as written: the rule's value and its English summary. */
export interface WrittenRecurrence {
  rrule: string;
  summaryText: string;
}

export const ZONES_QUERY = gql`
  query zones($userId: String!) {
    user(id: $userId) {
      activeUsersDevices {
        id
        device {
          deviceType {
            id
          }
        }
      }
      activeRequirementsUser {
        id
        requirement {
          id
          description
          title
        }
        requirementsUserAddresses {
          id
          alwaysOn
          deleted
          restriction {
            id
            name
            restrictionType {
              id
            }
            address {
              state
              city
              address1
              address2
            }
          }
        }
      }
    }
  }
`;

/**
 * The zones a calendar item can be tied to: every attached zone of every term that is neither
 * always on nor removed, once per zone (a later term's entry replaces an earlier one in its
 * place), ordered by name in character-code order (no locale collation), stable.
 */
export function buildZoneList(terms: readonly RequirementsUser[] | null | undefined): SelectableZone[] {
  const addressPipe = new FormatAddressPipe();
  const byId = new Map<string, SelectableZone>();
  for (const term of terms ?? []) {
    const reqId = term.requirement?.id ?? null;
    const reqTitle = term.requirement?.title ?? null;
    for (const attached of term.requirementsUserAddresses ?? []) {
      const restriction = attached.restriction;
      if (!restriction || attached.alwaysOn || attached.deleted != null) continue;
      byId.set(restriction.id, {
        id: restriction.id,
        name: restriction.name,
        reqId,
        reqTitle,
        type: restriction.restrictionType?.id ?? null,
        address: restriction.address ? addressPipe.transform(restriction.address, 'single-no-zip') : '',
      });
    }
  }
  return [...byId.values()].sort((a, b) => compareCodeUnits(a.name ?? '', b.name ?? ''));
}

/** Whether the group's start lies after its end: both controls and the group then carry {valid: false}. */
export function calendarItemDateValidator(): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const start = group.get('startDateCtl');
    const end = group.get('endDateCtl');
    if (!start || !end) return null;
    const invalid = Number(start.value) > Number(end.value);
    for (const control of [start, end]) {
      const others: ValidationErrors = { ...(control.errors ?? {}) };
      delete others['valid'];
      const errors = invalid ? { ...others, valid: false } : others;
      control.setErrors(Object.keys(errors).length ? errors : null, { emitEvent: false });
    }
    return invalid ? { valid: false } : null;
  };
}

/** A reminder's interval as its text: empty for a missing value. */
export function intervalText(value: unknown): string {
  return value == null ? '' : String(value);
}

/**
 * The interval field left: an empty text or one of zeros only becomes "1", a text of digits
 * stays; anything else ("2.5", "-3") is kept as typed, so the officer sees what is refused.
 * Gives the text to keep and whether it is clean (then the field no longer counts as edited).
 */
export function leftInterval(value: unknown): { text: string; clean: boolean } {
  const text = intervalText(value).trim();
  if (text === '' || /^0+$/.test(text)) return { text: '1', clean: true };
  if (/^[0-9]+$/.test(text)) return { text, clean: true };
  return { text: intervalText(value), clean: false };
}

/** The alarm's trigger for a reminder: "-D H:M:0", the unit's field holding the digits as typed. */
export function alarmTrigger(interval: unknown, unit: ReminderUnit): string {
  const digits = intervalText(interval);
  const days = unit === 'days' ? digits : '0';
  const hours = unit === 'hours' ? digits : '0';
  const minutes = unit === 'minutes' ? digits : '0';
  return `-${days} ${hours}:${minutes}:0`;
}

/** A deep copy without the client's `__typename` bookkeeping, which the server does not take. */
export function withoutTypenames<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => withoutTypenames(v)) as T;
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      if (key !== '__typename') copy[key] = withoutTypenames(v);
    }
    return copy as T;
  }
  return value;
}

/** What the editor holds when it writes an item. */
export interface EditorValues {
  title: string;
  description: string;
  address: AddressRecord | null;
  dtstart: number;
  dtend: number;
  recurrence: WrittenRecurrence | null;
  exceptions: ViolationAlertException[] | null;
  zone: SelectableZone;
  questionCollection: Pick<QuestionCollection, 'id'> | null;
  photoTypeId: string | null;
  reminders: { interval: unknown; unit: ReminderUnit }[];
}

/** The create record: every field in its place, null where nothing is held. */
export function createRecord(values: EditorValues, userId: string): Record<string, unknown> {
  return {
    title: values.title,
    description: values.description ?? '',
    address: values.address ? withoutTypenames(values.address) : null,
    dtstart: values.dtstart,
    dtend: values.dtend,
    recurrence: values.recurrence,
    violationAlertExceptions: values.exceptions,
    hidden: false,
    calendarItemsUsers: [
      {
        userId,
        rstrId: values.zone.id,
        requirementId: values.zone.id ? values.zone.reqId : null,
        questionCollectionId: values.questionCollection?.id ?? null,
        participantVerificationPhotoTypeId: values.photoTypeId,
      },
    ],
    calendarItemsAlarms: values.reminders.map((reminder) => ({
      summary: values.title,
      userId,
      description: '',
      action: 'DISPLAY',
      trigger: alarmTrigger(reminder.interval, reminder.unit),
    })),
  };
}

const LINK_RELATIONS = ['user', 'calendarItem', 'anyCalendarItem', 'restriction', 'requirement'];
const LINK_IDS = ['userId', 'rstrId', 'requirementId', 'questionCollectionId', 'participantVerificationPhotoTypeId'];

/**
 * The update record: exactly the item's texts, `hidden`, address, id, times, the rebuilt link and
 * the alarms as handed over, and the rule and exceptions only when the editor holds new ones.
 * The link keeps what it carried but its relations; a collection id only when one is chosen.
 */
export function updateRecord(values: EditorValues, link: EditedCalendarItemsUser, item: EditedCalendarItem): Record<string, unknown> {
  const kept: Record<string, unknown> = { ...link };
  for (const key of [...LINK_RELATIONS, ...LINK_IDS]) delete kept[key];
  const updatedLink: Record<string, unknown> = {
    ...kept,
    userId: link.user?.id ?? null,
    rstrId: values.zone.id,
    requirementId: values.zone.id ? values.zone.reqId : null,
  };
  if (values.questionCollection?.id) updatedLink['questionCollectionId'] = values.questionCollection.id;
  updatedLink['participantVerificationPhotoTypeId'] = values.photoTypeId;

  const record: Record<string, unknown> = {
    title: values.title,
    description: values.description ?? '',
    hidden: item.hidden === true,
    address: values.address ?? null,
    id: item.id,
    dtstart: values.dtstart,
    dtend: values.dtend,
    calendarItemsUsers: [updatedLink],
    calendarItemsAlarms: item.calendarItemsAlarms ?? [],
  };
  if (values.recurrence) record['recurrence'] = values.recurrence;
  if (values.exceptions) record['violationAlertExceptions'] = values.exceptions;
  return withoutTypenames(record);
}
