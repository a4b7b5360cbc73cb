import { DateTime } from 'luxon';
import { isMultiDay, monthHeading, monthWindow } from './month-window';

const local = (iso: string, zone: string) => DateTime.fromISO(iso, { zone }).toMillis();
const show = (ms: number, zone: string) => DateTime.fromMillis(ms, { zone }).toFormat("yyyy-MM-dd'T'HH:mm:ss");

describe('monthWindow', () => {
  it.each([
    // Spring forward inside the month: the month is an hour short, still midnight to 23:59:59.
    ['America/New_York', '2027-03-15T12:00', '2027-03-01T00:00:00', '2027-03-31T23:59:59', 31 * 24 - 1],
    // Fall back inside the month: an hour longer.
    ['America/New_York', '2027-11-02T01:30', '2027-11-01T00:00:00', '2027-11-30T23:59:59', 30 * 24 + 1],
    ['Europe/Madrid', '2027-10-31T02:30', '2027-10-01T00:00:00', '2027-10-31T23:59:59', 31 * 24 + 1],
    // Leap February, and a date in the month's last second.
    ['Europe/Madrid', '2028-02-29T23:59:59', '2028-02-01T00:00:00', '2028-02-29T23:59:59', 29 * 24],
    // New Year's Eve late at night stays in December, whatever the offset from UTC.
    ['Pacific/Auckland', '2027-12-31T23:30', '2027-12-01T00:00:00', '2027-12-31T23:59:59', 31 * 24],
    ['America/Los_Angeles', '2028-01-01T00:00', '2028-01-01T00:00:00', '2028-01-31T23:59:59', 31 * 24],
  ])('in %s, %s lies in %s – %s', (zone, at, first, last, hours) => {
    const window = monthWindow(local(at, zone), zone);
    expect(show(window.start, zone)).toBe(first);
    expect(show(window.end, zone)).toBe(last);
    expect((window.end + 1000 - window.start) / 3_600_000).toBe(hours);
    expect(window.start % 1000).toBe(0);
  });

  it('names the month in the locale with a comma and the four-digit year', () => {
    const window = monthWindow(new Date(2027, 2, 10));
    expect(monthHeading(window, 'en')).toBe('March, 2027');
    expect(monthHeading(window, 'es')).toBe('marzo, 2027');
  });
});

describe('isMultiDay', () => {
  const zone = 'America/New_York';
  const s = (iso: string) => local(iso, zone) / 1000;
  it.each([
    ['23:00 to 00:00 of the next day', '2027-03-05T23:00', '2027-03-06T00:00', true],
    ['31 December to 1 January', '2027-12-31T22:00', '2028-01-01T01:00', true],
    ['within one day', '2027-03-05T09:00', '2027-03-05T23:59', false],
    ['ending at its own start', '2027-03-05T09:00', '2027-03-05T09:00', false],
  ])('%s', (_case, start, end, multi) => {
    expect(isMultiDay(s(start), s(end), zone)).toBe(multi);
  });
});
