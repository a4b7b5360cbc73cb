import { DateTime } from 'luxon';

/** One local month: its first second (00:00:00 of day 1) and last second (23:59:59 of its last day). */
export interface MonthWindow {
  /** Unix milliseconds of the first second. */
  start: number;
  /** Unix milliseconds of the last second. */
  end: number;
  month: number;
  year: number;
}

/**
 * The local month of a date, counted in the device's zone (or `zone` in tests) by calendar
 * arithmetic, so a month across a change of daylight saving time still starts at local
 * midnight and ends at 23:59:59 of its last day.
 */
export function monthWindow(date: Date | number, zone?: string): MonthWindow {
  const local = DateTime.fromMillis(typeof date === 'number' ? date : date.getTime(), zone ? { zone } : {});
  const first = local.startOf('month');
  const last = local.endOf('month').startOf('second');
  return { start: first.toMillis(), end: last.toMillis(), month: first.month, year: first.year };
}

/** Whole Unix seconds of a millisecond time, rounded down. */
export const toSeconds = (ms: number): number => Math.floor(ms / 1000);

/** Whether an item's end falls on a later local calendar day than its start. */
export function isMultiDay(dtstart: number, dtend: number, zone?: string): boolean {
  const opts = zone ? { zone } : {};
  const start = DateTime.fromSeconds(dtstart, opts).startOf('day');
  const end = DateTime.fromSeconds(dtend, opts).startOf('day');
  return end > start;
}

/** The local date of `date` at the current local hour and minute of `now`. */
export function atTimeOf(date: Date, now = new Date()): Date {
  const d = new Date(date);
  d.setHours(now.getHours(), now.getMinutes(), now.getSeconds(), 0);
  return d;
}

/** The heading of a month: its full name in the locale, a comma, a blank and the four-digit year. */
export function monthHeading(window: MonthWindow, locale: string): string {
  const name = new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(window.start));
  return `${name}, ${String(window.year).padStart(4, '0')}`;
}
