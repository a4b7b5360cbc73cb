import { DateTime } from 'luxon';
import { Frequency, RRule, Weekday } from 'rrule';

/** How often a rule repeats. */
export class RepeatFrequency {
  static readonly DAILY = 'daily';
  static readonly WEEKLY = 'weekly';
  static readonly MONTHLY = 'monthly';
}
export type RepeatFrequencyValue = 'daily' | 'weekly' | 'monthly';

/** How a rule ends: on a day, or after a number of occurrences. */
export class RepeatEnd {
  static readonly ON = 'on';
  static readonly AFTER = 'after';
}
export type RepeatEndValue = 'on' | 'after';

/** One flag per weekday, Sunday first. */
export interface RepeatDays {
  sunday: boolean;
  monday: boolean;
  tuesday: boolean;
  wednesday: boolean;
  thursday: boolean;
  friday: boolean;
  saturday: boolean;
}

/** The weekday names in the order a week is written (Sunday = 0, as `Date.getDay` counts). */
export const WEEKDAY_NAMES: readonly (keyof RepeatDays)[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const WEEKDAY_CONSTANTS: readonly Weekday[] = [RRule.SU, RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA];

export function noDays(): RepeatDays {
  return { sunday: false, monday: false, tuesday: false, wednesday: false, thursday: false, friday: false, saturday: false };
}

/** The local weekday of a Unix-seconds instant, 0 Sunday to 6 Saturday. */
export function localWeekday(seconds: number): number {
  return new Date(seconds * 1000).getDay();
}

/**
 * The start plus one period of the frequency, by the local calendar at the start's time of
 * day; a month step from a day the next month lacks lands on that month's last day.
 */
export function defaultUntilDate(start: number, frequency: RepeatFrequencyValue): number {
  const from = DateTime.fromSeconds(start);
  const step = frequency === 'daily' ? { days: 1 } : frequency === 'weekly' ? { weeks: 1 } : { months: 1 };
  return Math.floor(from.plus(step).toSeconds());
}

/** The rule's last instant: the local day of `untilDate` at the start's local hour, minute 59, second 59. */
export function untilInstant(untilDate: number, start: number): Date {
  const day = new Date(untilDate * 1000);
  const hour = new Date(start * 1000).getHours();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 59, 59, 0);
}

export function frequencyOf(frequency: string): Frequency {
  if (frequency === RepeatFrequency.WEEKLY) return RRule.WEEKLY;
  if (frequency === RepeatFrequency.MONTHLY) return RRule.MONTHLY;
  return RRule.DAILY;
}

/** The ticked days of a weekly rule, Sunday first whatever order they were ticked in; none for other rules. */
export function weekdaysOf(frequency: string, days: RepeatDays): Weekday[] {
  if (frequency !== RepeatFrequency.WEEKLY) return [];
  return WEEKDAY_NAMES.flatMap((name, i) => (days[name] ? [WEEKDAY_CONSTANTS[i]] : []));
}

export interface RuleChoice {
  frequency: RepeatFrequencyValue;
  interval: number;
  days: RepeatDays;
  end: RepeatEndValue;
  untilDate: number;
  occurrences: number;
  start: number;
}

/** The rule the choices describe: FREQ, INTERVAL (also 1), BYDAY for weekly rules, UNTIL or COUNT, no start. */
export function buildRule(choice: RuleChoice): RRule {
  const weekdays = weekdaysOf(choice.frequency, choice.days);
  return new RRule({
    freq: frequencyOf(choice.frequency),
    interval: choice.interval,
    ...(weekdays.length ? { byweekday: weekdays } : {}),
    ...(choice.end === RepeatEnd.ON ? { until: untilInstant(choice.untilDate, choice.start) } : { count: choice.occurrences }),
  });
}

/**
 * The rule's RFC 5545 value as the server stores it: the text without the first "RRULE:" and
 * without a start date of the rule's own.
 */
export function ruleValue(rule: RRule): string {
  const options = { ...rule.origOptions };
  delete options.dtstart;
  return ruleText(new RRule(options).toString());
}

/** A rule text with its first "RRULE:" cut (only the first: the value is left as it is). */
export function ruleText(text: string): string {
  return text.replace('RRULE:', '');
}
