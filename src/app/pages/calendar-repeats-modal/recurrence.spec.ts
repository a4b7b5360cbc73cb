import { RRule } from 'rrule';
import { buildRule, defaultUntilDate, noDays, ruleText, ruleValue, untilInstant, weekdaysOf } from './recurrence';

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => Math.floor(new Date(y, m - 1, d, h, min, s).getTime() / 1000);
const day = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
};
/** RFC 5545's UTC date-time form of an instant. */
const utc = (date: Date) => date.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

describe('recurrence rules', () => {
  // Wednesday 6 March 2024, 14:30 local time.
  const start = local(2024, 3, 6, 14, 30);
  const base = { frequency: 'weekly' as const, interval: 1, days: { ...noDays(), wednesday: true }, end: 'after' as const, untilDate: start, occurrences: 1, start };

  it.each([
    ['daily', local(2024, 3, 6, 14, 30), [2024, 3, 7, 14, 30]],
    ['weekly', local(2024, 3, 6, 14, 30), [2024, 3, 13, 14, 30]],
    ['monthly', local(2024, 3, 6, 14, 30), [2024, 4, 6, 14, 30]],
    ['monthly', local(2024, 1, 31, 9, 0), [2024, 2, 29, 9, 0]],
    ['monthly', local(2023, 1, 31, 9, 0), [2023, 2, 28, 9, 0]],
  ] as const)('the default until date of a %s rule from %s is one local period later, clamped to the month', (frequency, from, expected) => {
    expect(day(defaultUntilDate(from, frequency))).toEqual(expected);
  });

  it.each([
    ['a weekly rule at once', {}, 'FREQ=WEEKLY;INTERVAL=1;BYDAY=WE;COUNT=1'],
    ['ticks in Sunday-first order', { days: { ...noDays(), friday: true, monday: true, wednesday: true, sunday: true } }, 'FREQ=WEEKLY;INTERVAL=1;BYDAY=SU,MO,WE,FR;COUNT=1'],
    ['a daily rule drops the ticks it keeps in memory', { frequency: 'daily', days: { ...noDays(), monday: true, friday: true } }, 'FREQ=DAILY;INTERVAL=1;COUNT=1'],
    ['a monthly rule with interval and count', { frequency: 'monthly', interval: 3, occurrences: 5 }, 'FREQ=MONTHLY;INTERVAL=3;COUNT=5'],
  ] as const)('%s', (_, change, expected) => {
    expect(ruleValue(buildRule({ ...base, ...change }))).toBe(expected);
  });

  it('ends on the until day at the start hour, minute 59, second 59, written in UTC, without a count', () => {
    const rule = buildRule({ ...base, end: 'on', untilDate: local(2024, 3, 20, 3, 0) });
    const until = new Date(2024, 2, 20, 14, 59, 59);
    expect(untilInstant(local(2024, 3, 20, 3, 0), start)).toEqual(until);
    expect(ruleValue(rule)).toBe(`FREQ=WEEKLY;INTERVAL=1;BYDAY=WE;UNTIL=${utc(until)}`);
    // The until day itself is included: its occurrence starts before the end instant.
    const occurrences = new RRule({ ...rule.origOptions, dtstart: new Date(start * 1000) }).all();
    expect(occurrences.at(-1)?.getDate()).toBe(20);
  });

  it('writes no start date of its own, and cuts only the first "RRULE:"', () => {
    const withStart = new RRule({ freq: RRule.DAILY, interval: 1, count: 2, dtstart: new Date(Date.UTC(2024, 0, 1)) });
    expect(ruleValue(withStart)).toBe('FREQ=DAILY;INTERVAL=1;COUNT=2');
    expect(ruleText('RRULE:FREQ=DAILY;INTERVAL=1\nRRULE:FREQ=WEEKLY')).toBe('FREQ=DAILY;INTERVAL=1\nRRULE:FREQ=WEEKLY');
  });

  it('gives weekdays only for weekly rules', () => {
    expect(weekdaysOf('monthly', { ...noDays(), monday: true })).toEqual([]);
    expect(weekdaysOf('weekly', noDays())).toEqual([]);
  });
});
