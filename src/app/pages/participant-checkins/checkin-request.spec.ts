import { DateTime } from 'luxon';
import {
  CheckinRequest,
  detailsStatusLabel,
  isCompletedCheckin,
  listStatusLabel,
  newestFirst,
  openingRange,
  passesStatusFilter,
} from './checkin-request';

const local = (iso: string, zone: string) => Math.floor(DateTime.fromISO(iso, { zone }).toSeconds());
const text = (seconds: number, zone: string) => DateTime.fromSeconds(seconds, { zone }).toFormat("yyyy-MM-dd'T'HH:mm:ss");

describe('openingRange', () => {
  it.each([
    ['31 March goes to the last day of February', '2027-03-31T10:00:00', 'America/New_York', '2027-02-28T10:00:00'],
    ['in a leap year, to 29 February', '2028-03-31T10:00:00', 'Europe/Madrid', '2028-02-29T10:00:00'],
    ['31 May to 30 April', '2027-05-31T23:59:59', 'UTC', '2027-04-30T23:59:59'],
    ['15 January to 15 December of the year before', '2027-01-15T08:30:00', 'UTC', '2026-12-15T08:30:00'],
    // The month back crosses the spring change: the same clock time, so 23 hours fewer than whole days.
    ['across the start of summer time, the same local clock time', '2027-04-10T09:00:00', 'America/New_York', '2027-03-10T09:00:00'],
    ['across the end of summer time', '2027-11-20T09:00:00', 'Europe/Madrid', '2027-10-20T09:00:00'],
  ])('%s', (_, now, zone, start) => {
    const range = openingRange(local(now, zone), null, zone);
    expect(text(range.rangeStart, zone)).toBe(start);
    expect(text(range.rangeEnd, zone)).toBe(now);
    expect(range.enrollmentDay).toBeNull();
  });

  it('keeps whole local days apart, not 24-hour steps, across a clock change', () => {
    const zone = 'America/New_York';
    const range = openingRange(local('2027-04-10T09:00:00', zone), null, zone);
    // 31 days minus the hour the clocks went forward on 14 March.
    expect(range.rangeEnd - range.rangeStart).toBe(31 * 86400 - 3600);
  });

  it.each([
    ['received less than a month back: the start is that day’s local midnight', '2027-03-20T15:45:00', '2027-03-20T00:00:00', '2027-03-20T00:00:00'],
    ['received long before: the month back stands', '2026-01-02T15:45:00', '2027-02-28T10:00:00', '2026-01-02T00:00:00'],
    ['received exactly at the month-back instant: not before it, so it stands', '2027-02-28T10:00:00', '2027-02-28T10:00:00', '2027-02-28T00:00:00'],
  ])('%s', (_, received, start, enrollmentDay) => {
    const zone = 'America/Los_Angeles';
    const range = openingRange(local('2027-03-31T10:00:00', zone), local(received, zone), zone);
    expect(text(range.rangeStart, zone)).toBe(start);
    expect(text(range.enrollmentDay!, zone)).toBe(enrollmentDay);
  });
});

const NOW = 1_800_000_000;
const request = (fields: Partial<CheckinRequest>): CheckinRequest => ({ id: 'r', created: NOW - 100, deadline: NOW + 10, ...fields });
const answered = { id: 'c1' };

describe('status rules', () => {
  it.each([
    // name, request, list label, details label, details completed
    ['unanswered, deadline ahead', request({}), 'PENDING', 'PENDING', false],
    ['unanswered, deadline this very second', request({ deadline: NOW }), 'PENDING', 'PENDING', false],
    ['unanswered, deadline a second ago', request({ deadline: NOW - 1 }), 'EXPIRED', 'EXPIRED', false],
    ['answered and completed', request({ completed: NOW - 5, kivParticipantCheckin: answered }), 'COMPLETED', 'COMPLETED', true],
    // The list goes by the check-in record alone; the details page also wants the completion time.
    ['answered without a completion time', request({ completed: null, kivParticipantCheckin: answered }), 'COMPLETED', null, false],
    ['a check-in record without an id', request({ completed: NOW - 5, kivParticipantCheckin: { id: null } }), null, null, false],
  ])('%s', (_, r, list, details, completed) => {
    expect(listStatusLabel(r, NOW)).toBe(list);
    expect(detailsStatusLabel(r, NOW)).toBe(details);
    expect(isCompletedCheckin(r)).toBe(completed);
  });

  it.each([
    ['completed', [false, false, true, true]],
    ['expired', [false, true, false, false]],
    ['pending', [true, false, false, false]],
    [null, [true, true, true, true]],
    [undefined, [true, true, true, true]],
    ['something else', [true, true, true, true]],
  ])('the status filter %j', (value, kept) => {
    const requests = [
      request({ deadline: NOW }),
      request({ deadline: NOW - 1 }),
      request({ kivParticipantCheckin: answered, completed: NOW }),
      request({ kivParticipantCheckin: answered, completed: null, deadline: NOW - 50 }),
    ];
    expect(requests.map((r) => passesStatusFilter(r, value, NOW))).toEqual(kept);
  });

  it('sorts newest first whatever the server’s order', () => {
    const sorted = newestFirst([request({ id: 'a', created: 5 }), request({ id: 'b', created: 9 }), request({ id: 'c', created: 7 })]);
    expect(sorted.map((r) => r.id)).toEqual(['b', 'c', 'a']);
  });
});
