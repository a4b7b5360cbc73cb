import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isHttpFailure } from '../../services/http-failure';
import type { SelectableSupervisor, SelectableTimezone } from './enrollment-tables';

/** Whitespace of any kind: blanks, tabs, line breaks, no-break and other Unicode spaces. */
export const NO_WHITESPACE = /^[^\s\u0085]*$/u;
/** Every character a digit 0 to 9. */
export const DIGITS_ONLY = /^[0-9]*$/;
/** The eight special characters of the password rule. */
const PASSWORD_SPECIAL = /[!@#$%^&*]/;
/** A valid e-mail address in the WHATWG sense. */
const WHATWG_EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

/** Required: no value, an empty text and an empty list all count as missing. */
export const requiredRule: ValidatorFn = (control) => (isEmpty(control.value) ? { required: true } : null);

/** At least `min` UTF-16 code units in a non-empty text. */
export function minLengthRule(min: number): ValidatorFn {
  return (control) => {
    const value = control.value;
    return typeof value === 'string' && value !== '' && value.length < min ? { minlength: { requiredLength: min, actualLength: value.length } } : null;
  };
}

/** At most `max` UTF-16 code units. */
export function maxLengthRule(max: number): ValidatorFn {
  return (control) => {
    const value = control.value;
    return typeof value === 'string' && value.length > max ? { maxlength: { requiredLength: max, actualLength: value.length } } : null;
  };
}

/** A character rule over the whole of a non-empty text; reported as `pattern`. */
export function patternRule(pattern: RegExp): ValidatorFn {
  return (control) => {
    const value = control.value;
    return typeof value === 'string' && value !== '' && !pattern.test(value) ? { pattern: { requiredPattern: String(pattern) } } : null;
  };
}

/** At least 12 characters, two of them digits and one of ! @ # $ % ^ & *, anywhere. */
export function followsPasswordRule(password: string): boolean {
  return password.length >= 12 && (password.match(/[0-9]/g) ?? []).length >= 2 && PASSWORD_SPECIAL.test(password);
}

export const passwordRule: ValidatorFn = (control) => {
  const value = control.value;
  return typeof value === 'string' && value !== '' && !followsPasswordRule(value) ? { pattern: true } : null;
};

export const emailRule: ValidatorFn = (control) => {
  const value = control.value;
  return typeof value === 'string' && value !== '' && !WHATWG_EMAIL.test(value) ? { email: true } : null;
};

/**
 * The PIN travels as a JSON number: digits only, and more than one digit may not begin with 0,
 * since the number would lose that zero.
 */
export const pinRule: ValidatorFn = (control) => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  const text = String(value);
  if (!DIGITS_ONLY.test(text)) return { pattern: true };
  if (text.length > 1 && text.startsWith('0')) return { leadingZero: true };
  return null;
};

/** The start of the local day of `seconds`, in Unix seconds. */
export function startOfLocalDay(seconds: number): number {
  const date = new Date(seconds * 1000);
  date.setHours(0, 0, 0, 0);
  return Math.floor(date.getTime() / 1000);
}

/**
 * Not before the bound that `bound()` gives when the check runs (no bound while it gives
 * nothing). With `wholeDay`, any time of the bound's local day passes: a date picker may hand
 * back the day with another time of day than the bound's.
 */
export function notBeforeRule(bound: () => number | null | undefined, wholeDay = false): ValidatorFn {
  return (control) => {
    const limit = bound();
    const value = control.value;
    if (limit === null || limit === undefined || isEmpty(value)) return null;
    const seconds = Number(value);
    if (!Number.isFinite(seconds)) return null;
    const min = wholeDay ? startOfLocalDay(limit) : limit;
    return seconds < min ? { min: { min, actual: seconds } } : null;
  };
}

/**
 * The group rule of the confirmation: it only ever marks the confirmation. An empty
 * confirmation keeps its own errors (only "required" shows); otherwise it gets `mustMatch`
 * alone when the two texts differ and no error when they are equal.
 */
export function checkPassword(controlName: string, matchingControlName: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const control = group.get(controlName);
    const matching = group.get(matchingControlName);
    if (!control || !matching) return null;
    if (matching.errors && !matching.errors['mustMatch']) return null;
    const mismatch = control.value !== matching.value;
    if (mismatch && !matching.errors?.['mustMatch']) matching.setErrors({ mustMatch: true });
    else if (!mismatch && matching.errors) matching.setErrors(null);
    return null;
  };
}

/** The form's value as the SUBMIT tap takes it. */
export interface EnrollmentValues {
  Jurisdiction: string | null;
  Username: string;
  Password: string;
  ConfirmPassword: string;
  FirstName: string;
  MiddleName: string;
  LastName: string;
  Pin: string | number | null;
  Language: string;
  Timezone: SelectableTimezone | null;
  StartDate: number | string | null;
  EndDate: number | string | null;
  RiskLevel: string | null;
  Supervisors: SelectableSupervisor[] | string | null;
  Requirements: string[] | string | null;
  Address1: string;
  Address2: string;
  City: string;
  State: string;
  Zip: string;
  ZipPlusFour: string;
  Country: string;
  HomePhone: string;
  WorkPhone: string;
  MobilePhone: string;
  PrimaryPhone: string;
  Email: string;
}

/** The message entries of one control: its error types with their finished texts, in table order. */
export interface ValidationMessage {
  type: string;
  message: string;
}

/**
 * Which message shows for which error of which control. Entries name an error type, the
 * message key and, for "MISSING_REQUIRED_FIELD", the label key put in for "{{field}}".
 */
export const MESSAGE_TABLE: readonly [control: string, type: string, key: string, field?: string][] = [
  ['Jurisdiction', 'required', 'MISSING_REQUIRED_FIELD', 'JURISDICTION'],
  ['Username', 'required', 'MISSING_REQUIRED_FIELD', 'USERNAME'],
  ['Username', 'minlength', 'USERNAME_MUST_BE_FOUR_CHAR'],
  ['Username', 'maxlength', 'USERNAME_MAXIMUM_CHAR'],
  ['Username', 'pattern', 'USERNAME_NO_SPACES'],
  ['Password', 'required', 'MISSING_REQUIRED_FIELD', 'PASSWORD'],
  ['Password', 'pattern', 'PASSWORD_COMPLEXITY_ERROR'],
  ['ConfirmPassword', 'required', 'MISSING_REQUIRED_FIELD', 'CONFIRM_PASSWORD'],
  ['ConfirmPassword', 'mustMatch', 'PASSWORD_MISMATCH'],
  ['FirstName', 'required', 'MISSING_REQUIRED_FIELD', 'FIRST_NAME'],
  ['LastName', 'required', 'MISSING_REQUIRED_FIELD', 'LAST_NAME'],
  ['Pin', 'pattern', 'PIN_ONLY_DIGITS'],
  ['Pin', 'leadingZero', 'PIN_NO_LEADING_ZERO'],
  ['Timezone', 'required', 'MISSING_REQUIRED_FIELD', 'TIMEZONE'],
  ['StartDate', 'required', 'MISSING_REQUIRED_FIELD', 'STARTDATE'],
  ['StartDate', 'min', 'START_DATE_NOT_IN_PAST'],
  ['EndDate', 'min', 'STARTDATE_BEFORE_ENDDATE'],
  ['RiskLevel', 'required', 'MISSING_REQUIRED_FIELD', 'RISK_LEVEL'],
  ['Supervisors', 'required', 'MISSING_REQUIRED_FIELD', 'SUPERVISORS'],
  ['Requirements', 'required', 'MISSING_REQUIRED_FIELD', 'TERMS'],
  ['Address1', 'required', 'MISSING_REQUIRED_FIELD', 'ADDRESS'],
  ['City', 'required', 'MISSING_REQUIRED_FIELD', 'CITY'],
  ['State', 'required', 'MISSING_REQUIRED_FIELD', 'STATE'],
  ['Zip', 'required', 'MISSING_REQUIRED_FIELD', 'ZIP'],
  ['Country', 'required', 'MISSING_REQUIRED_FIELD', 'COUNTRY'],
  ['Email', 'email', 'INVALID_EMAIL'],
  ['HomePhone', 'pattern', 'PHONE_ONLY_DIGITS'],
  ['WorkPhone', 'pattern', 'PHONE_ONLY_DIGITS'],
  ['MobilePhone', 'pattern', 'PHONE_ONLY_DIGITS'],
];

/** The message lists by control, their texts looked up once. */
export function buildValidationMessages(instant: (key: string) => string): Record<string, ValidationMessage[]> {
  const messages: Record<string, ValidationMessage[]> = {};
  for (const [control, type, key, field] of MESSAGE_TABLE) {
    const text = instant(key);
    const message = field ? text.replace('{{field}}', () => instant(field)) : text;
    (messages[control] ??= []).push({ type, message });
  }
  return messages;
}

/** Only the digits of a phone number. */
export function digitsOf(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[^0-9]/g, '') : value == null ? '' : String(value).replace(/[^0-9]/g, '');
}

const isBlank = (value: unknown) => value === null || value === undefined || value === '';
const textOrNull = (value: unknown): string | null => (isBlank(value) ? null : String(value));
const digitsOrNull = (value: unknown): string | null => (isBlank(value) ? null : digitsOf(value));
const secondsOrNull = (value: unknown): number | null => (isBlank(value) ? null : Math.floor(Number(value)));

/** The number the primary-phone choice names: "mobile", "work", else the home phone; null when that field is empty. */
export function primaryPhoneOf(values: Pick<EnrollmentValues, 'PrimaryPhone' | 'HomePhone' | 'WorkPhone' | 'MobilePhone'>): string | null {
  const named = values.PrimaryPhone === 'mobile' ? values.MobilePhone : values.PrimaryPhone === 'work' ? values.WorkPhone : values.HomePhone;
  return digitsOrNull(named);
}

/** The one-line address of the form's values; each part brings its separator before it. */
export function addressLine(values: Pick<EnrollmentValues, 'Address1' | 'Address2' | 'City' | 'State' | 'Zip' | 'ZipPlusFour' | 'Country'>): string {
  let text = '';
  if (!isBlank(values.Address1)) {
    text += values.Address1;
    if (!isBlank(values.Address2)) text += ' ' + values.Address2;
  }
  if (!isBlank(values.City)) text += ', ' + values.City;
  if (!isBlank(values.State)) text += ', ' + values.State;
  if (!isBlank(values.Zip)) {
    text += ' ' + values.Zip;
    if (!isBlank(values.ZipPlusFour)) text += '-' + values.ZipPlusFour;
  }
  if (!isBlank(values.Country)) text += ', ' + values.Country;
  return text;
}

export interface TrimmedSupervisor {
  supervisorId: string;
}

export interface UsersRequirement {
  requirementId: string;
  userId: null;
  description: string | null;
  priority: number;
  created: number | null;
  antcpStartDate: number | null;
}

const listOf = <T>(value: T[] | string | null | undefined): T[] => (Array.isArray(value) ? value : []);

export function trimSupervisors(values: Pick<EnrollmentValues, 'Supervisors'>): TrimmedSupervisor[] {
  return listOf(values.Supervisors)
    .filter((supervisor) => typeof supervisor?.id === 'string')
    .map((supervisor) => ({ supervisorId: supervisor.id }));
}

export function selectRequirements(
  values: Pick<EnrollmentValues, 'Requirements' | 'StartDate'>,
  describe: (id: string) => string | null,
): UsersRequirement[] {
  const start = secondsOrNull(values.StartDate);
  return listOf(values.Requirements).map((id) => ({
    requirementId: id,
    userId: null,
    description: describe(id),
    priority: 3,
    created: start,
    antcpStartDate: start,
  }));
}

/** The enrollment record, field by field in the order the server reads it. */
export function enrollmentRecord(
  values: EnrollmentValues,
  parts: { primaryPhone: string | null; trimmedSupervisors: TrimmedSupervisor[]; selectedRequirements: UsersRequirement[]; lat: number; lng: number },
) {
  return {
    id: null,
    password: values.Password,
    timezone: { id: values.Timezone?.id ?? null },
    locale: values.Language,
    userData: {
      email: textOrNull(values.Email),
      firstName: values.FirstName,
      homePhone: digitsOf(values.HomePhone),
      lastName: values.LastName,
      middleName: textOrNull(values.MiddleName),
      mobilePhone: digitsOrNull(values.MobilePhone),
      officePhone: digitsOrNull(values.WorkPhone),
      pin: isBlank(values.Pin) ? null : Number(values.Pin),
      primaryPhone: parts.primaryPhone,
    },
    userDataParticipant: {
      address: {
        address1: values.Address1,
        address2: textOrNull(values.Address2),
        boundary: { vertices: [{ lat: parts.lat, lon: parts.lng, order: 0 }] },
        city: values.City,
        isoCountryCode: values.Country,
        state: values.State,
        zip: values.Zip,
        zipPlusFour: textOrNull(values.ZipPlusFour),
      },
      dateOfRelease: secondsOrNull(values.EndDate),
      dateReceived: secondsOrNull(values.StartDate),
      riskLevelId: values.RiskLevel,
    },
    username: values.Username,
    usersJurisdictions: [{ jurisdiction: { id: values.Jurisdiction } }],
    usersSupervisor: parts.trimmedSupervisors,
    usersRequirements: parts.selectedRequirements,
  };
}

/**
 * The message of a refused enrollment: the first message under the answer's first field.
 * An answer without a body gives the failure's own text (it names the status); no answer at
 * all the connection message; any other shape the unknown error. Keys are translation keys;
 * `text` is a server's or the client's text, shown as it stands.
 */
export function enrollmentFailureMessage(failure: unknown): { key: string } | { text: string } {
  if (!isHttpFailure(failure)) return { key: 'UNKNOWN_ERROR' };
  if (failure.status === 0) return { key: 'CHECK_INTERNET_CONNECTION_TRY_AGAIN' };
  const body = failure.error;
  if (body === null || body === undefined || body === '') return { text: failure.message };
  if (typeof body === 'object' && !Array.isArray(body)) {
    const fields = Object.keys(body);
    const first = fields.length ? (body as Record<string, unknown>)[fields[0]] : undefined;
    if (Array.isArray(first) && typeof first[0] === 'string' && first[0] !== '') return { text: first[0] };
  }
  return { key: 'UNKNOWN_ERROR' };
}
