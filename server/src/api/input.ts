/**
 * The one rule for members of a JSON request: a member of the wrong kind or out of its
 * range is refused with 400 and a message naming it ("checkinRequest.deadline must
 * be …"); nothing is clamped or ignored silently. Ids are checked for their shape here
 * and for what they name in ./write-checks.
 */
import { ApiError } from '../routes.js';

const absent = (value: unknown) => value === undefined || value === null;

/** A whole number from `min` to `max`. */
export function wholeNumber(value: unknown, member: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new ApiError(400, `${member} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** A whole number from `min` to `max`, or `fallback` when the member is absent or null. */
export function optionalWholeNumber(value: unknown, member: string, min: number, max: number, fallback: number): number {
  return absent(value) ? fallback : wholeNumber(value, member, min, max);
}

/** Latest time a request may name: the year 9999, in Unix seconds. */
export const MAX_SECONDS = 253402300799;

/** Unix seconds from 0 to the year 9999 (a fraction allowed), or null when absent. */
export function optionalSeconds(value: unknown, member: string): number | null {
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_SECONDS) {
    throw new ApiError(400, `${member} must be a number of seconds from 0 to ${MAX_SECONDS}`);
  }
  return value;
}

function atMost(value: string, member: string, maxLength: number): string {
  if (value.length > maxLength) throw new ApiError(400, `${member} must be at most ${maxLength} characters`);
  return value;
}

/** A non-empty text of at most `maxLength` characters. */
export function requiredText(value: unknown, member: string, maxLength = Infinity): string {
  if (typeof value !== 'string' || value === '') throw new ApiError(400, `${member} is required`);
  return atMost(value, member, maxLength);
}

/** A text of at most `maxLength` characters, or null when absent. */
export function optionalText(value: unknown, member: string, maxLength = Infinity): string | null {
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new ApiError(400, `${member} must be a text`);
  return atMost(value, member, maxLength);
}

/** An id (a non-empty text), or null when absent; what it names is checked in ./write-checks. */
export function optionalId(value: unknown, member: string): string | null {
  if (absent(value)) return null;
  if (typeof value !== 'string' || value === '') throw new ApiError(400, `${member} must be an id`);
  return value;
}

/** True or false, or `fallback` when absent. */
export function optionalBoolean(value: unknown, member: string, fallback: boolean): boolean {
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw new ApiError(400, `${member} must be true or false`);
  return value;
}

/** A list of at most `max` entries. */
export function list(value: unknown, member: string, max: number): unknown[] {
  if (!Array.isArray(value)) throw new ApiError(400, `${member} must be a list`);
  if (value.length > max) throw new ApiError(400, `${member} has more than ${max} entries`);
  return value;
}
