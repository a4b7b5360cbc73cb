import { UserRole } from '../../constants';
import { CalendarItem, calendarItemStatus } from './calendar-records';

const NOW = 1_800_000_000;
const participant = { id: 'p1', role: { id: UserRole.PARTICIPANT } };
const officer = { id: 'o1', role: { id: 'officer-role' } };

/** An officer's upcoming item, never changed, not hidden, not repeating: "normal". */
const item = (over: Partial<CalendarItem> = {}): CalendarItem => ({
  id: 'i1',
  title: 'Visit',
  dtstart: NOW + 3600,
  dtend: NOW + 7200,
  created: NOW - 100,
  modified: NOW - 100,
  createdByUser: officer,
  lastModifiedByUser: { id: officer.id },
  hidden: false,
  recurrence: null,
  randomization: null,
  ...over,
});

describe('calendarItemStatus', () => {
  it.each<[string, Partial<CalendarItem>, string]>([
    ['ends this very second: not past', { dtend: NOW }, 'normal'],
    ['ended a second ago', { dtend: NOW - 1 }, 'past'],
    ['past beats pending, hidden and series', { dtend: NOW - 1, createdByUser: participant, lastModifiedByUser: null, hidden: true, recurrence: { id: 'r' } }, 'past'],
    ['a participant request never changed, hidden and repeating', { createdByUser: participant, lastModifiedByUser: null, hidden: true, recurrence: { id: 'r' } }, 'pending'],
    ['a participant request last changed by that participant', { createdByUser: participant, lastModifiedByUser: { id: 'p1' }, modified: NOW }, 'pending'],
    ['a participant request an officer changed falls through: hidden', { createdByUser: participant, lastModifiedByUser: { id: 'o1' }, hidden: true }, 'hidden'],
    ['a participant request an officer changed falls through: modified', { createdByUser: participant, lastModifiedByUser: { id: 'o1' }, modified: NOW }, 'modified'],
    ['an officer item a participant changed is not pending', { lastModifiedByUser: { id: 'p1' }, modified: NOW }, 'modified'],
    ['hidden beats series and modified', { hidden: true, recurrence: { id: 'r' }, modified: NOW }, 'hidden'],
    ['a recurrence makes a series, even when changed', { recurrence: { id: 'r' }, modified: NOW }, 'series'],
    ['a randomised series with different bounds', { randomization: { seriesStart: 1, seriesEnd: 2, maxItemsPerRepeatPattern: 1 } }, 'series'],
    ['a randomised series with more than one item a pattern', { randomization: { seriesStart: 1, seriesEnd: 1, maxItemsPerRepeatPattern: 2 } }, 'series'],
    ['equal bounds and one item a pattern: no series', { randomization: { seriesStart: 1, seriesEnd: 1, maxItemsPerRepeatPattern: 1 } }, 'normal'],
    ['equal bounds and no count: no series', { randomization: { seriesStart: 1, seriesEnd: 1, maxItemsPerRepeatPattern: null } }, 'normal'],
    ['changed since creation', { modified: NOW - 50 }, 'modified'],
    ['never changed', {}, 'normal'],
  ])('%s', (_case, over, status) => {
    expect(calendarItemStatus(item(over), NOW)).toBe(status);
  });
});
