import { FormControl, FormGroup } from '@angular/forms';
import {
  EditedCalendarItemsUser,
  EditorValues,
  RequirementsUser,
  alarmTrigger,
  buildZoneList,
  calendarItemDateValidator,
  createRecord,
  leftInterval,
  updateRecord,
} from './calendar-item-records';

const NONE = { id: null, name: 'None', reqId: null, reqTitle: null, type: null };
const zone = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id: `rua-${id}`,
  alwaysOn: false,
  deleted: null,
  restriction: { id, name, restrictionType: { id: `type-${id}` }, address: { address1: '1 Main St', address2: 'Unit 2', city: 'Riverside', state: 'CA', zip: '92501', isoCountryCode: 'US' } },
  ...extra,
});

function values(change: Partial<EditorValues> = {}): EditorValues {
  return {
    title: 'Visit',
    description: '',
    address: null,
    dtstart: 1000,
    dtend: 4600,
    recurrence: null,
    exceptions: null,
    zone: NONE,
    questionCollection: null,
    photoTypeId: null,
    reminders: [],
    ...change,
  };
}

describe('calendar item records', () => {
  it('keys the zones by restriction (the later term wins), leaves out always-on and removed ones, and sorts by character codes', () => {
    const terms: RequirementsUser[] = [
      { id: 't1', requirement: { id: 'r1', title: 'First' }, requirementsUserAddresses: [zone('z', 'beta'), zone('shared', 'Home'), zone('on', 'Always', { alwaysOn: true })] },
      { id: 't2', requirement: null, requirementsUserAddresses: [zone('gone', 'Gone', { deleted: 12345 }), zone('Z', 'Zed'), { id: 'rua-x', restriction: null }] },
      { id: 't3', requirement: { id: 'r3', title: 'Third' }, requirementsUserAddresses: [zone('shared', 'Home'), zone('a', 'alpha')] },
    ];
    const list = buildZoneList(terms);
    expect(list.map((z) => z.name)).toEqual(['Home', 'Zed', 'alpha', 'beta']);
    expect(list[0]).toEqual({ id: 'shared', name: 'Home', reqId: 'r3', reqTitle: 'Third', type: 'type-shared', address: '1 Main St Unit 2, Riverside, CA, US' });
    expect(list[1]).toMatchObject({ reqId: null, reqTitle: null });
  });

  it.each([
    ['2', 'days', '-2 0:0:0'],
    ['3', 'hours', '-0 3:0:0'],
    ['15', 'minutes', '-0 0:15:0'],
    ['90', 'minutes', '-0 0:90:0'],
    [7, 'days', '-7 0:0:0'],
  ] as const)('a reminder of %s %s triggers at %s', (interval, unit, trigger) => {
    expect(alarmTrigger(interval, unit)).toBe(trigger);
  });

  it.each([
    ['', '1', true],
    ['0', '1', true],
    ['000', '1', true],
    ['25', '25', true],
    [12, '12', true],
    ['2.5', '2.5', false],
    ['-3', '-3', false],
    [-3, '-3', false],
  ])('an interval left as %j keeps %j (clean: %s)', (typed, kept, clean) => {
    expect(leftInterval(typed)).toEqual({ text: kept, clean });
  });

  it.each([
    ['start before end', 100, 200, true],
    ['start equal to end', 200, 200, true],
    ['start one second after end', 201, 200, false],
  ])('the date rule: %s', (_, start, end, valid) => {
    const group = new FormGroup({ startDateCtl: new FormControl(start), endDateCtl: new FormControl(end) }, { validators: calendarItemDateValidator() });
    expect(group.valid).toBe(valid);
    expect(group.get('startDateCtl')!.valid).toBe(valid);
    expect(group.get('endDateCtl')!.valid).toBe(valid);
    group.get('startDateCtl')!.setValue(0);
    expect([group.valid, group.get('endDateCtl')!.valid]).toEqual([true, true]);
  });

  it('writes the create record in its field order, null where nothing is held, alarms for the owner', () => {
    const record = createRecord(values({ reminders: [{ interval: '2', unit: 'days' }] }), 'officer-id');
    expect(Object.keys(record)).toEqual(['title', 'description', 'address', 'dtstart', 'dtend', 'recurrence', 'violationAlertExceptions', 'hidden', 'calendarItemsUsers', 'calendarItemsAlarms']);
    expect(record).toEqual({
      title: 'Visit',
      description: '',
      address: null,
      dtstart: 1000,
      dtend: 4600,
      recurrence: null,
      violationAlertExceptions: null,
      hidden: false,
      calendarItemsUsers: [{ userId: 'officer-id', rstrId: null, requirementId: null, questionCollectionId: null, participantVerificationPhotoTypeId: null }],
      calendarItemsAlarms: [{ summary: 'Visit', userId: 'officer-id', description: '', action: 'DISPLAY', trigger: '-2 0:0:0' }],
    });
    expect(Object.keys((record['calendarItemsUsers'] as object[])[0])).toEqual(['userId', 'rstrId', 'requirementId', 'questionCollectionId', 'participantVerificationPhotoTypeId']);
    expect(createRecord(values({ exceptions: [] }), 'p')['violationAlertExceptions']).toEqual([]);
  });

  const LINK: EditedCalendarItemsUser = {
    __typename: 'CalendarItemsUser',
    id: 'link-1',
    user: { id: 'p1', role: { id: 'role' } },
    anyCalendarItem: null,
    calendarItem: null,
    restriction: { id: 'z1', name: 'Home' },
    requirement: { id: 'r1', title: 'Curfew' },
    questionCollection: { __typename: 'QuestionCollection', id: 'q1', title: 'Evening' } as never,
    participantVerificationPhotoType: { id: 'photo' },
  };
  const ITEM = {
    __typename: 'CalendarItem',
    id: 'item-1',
    title: 'Old',
    description: 'd',
    dtstart: 1,
    dtend: 2,
    created: 0,
    recurrence: { id: 'r', summaryText: 'x' },
    calendarItemsAlarms: [{ __typename: 'CalendarItemsAlarm', userId: 'p1', description: '', action: 'DISPLAY', trigger: '-0 1:0:0' }],
  };

  it('writes exactly the update fields, the link without its relations, no __typename, rule and exceptions only when held', () => {
    const chosen = values({ zone: { id: 'z1', name: 'Home', reqId: 'r1', reqTitle: 'Curfew', type: null }, questionCollection: { id: 'q1' }, photoTypeId: 'photo', address: { city: 'Riverside', __typename: 'Address' } as never });
    const record = updateRecord(chosen, LINK, ITEM);
    expect(Object.keys(record)).toEqual(['title', 'description', 'hidden', 'address', 'id', 'dtstart', 'dtend', 'calendarItemsUsers', 'calendarItemsAlarms']);
    expect(record).toMatchObject({ hidden: false, id: 'item-1', address: { city: 'Riverside' }, calendarItemsAlarms: [{ trigger: '-0 1:0:0' }] });
    const [link] = record['calendarItemsUsers'] as Record<string, unknown>[];
    expect(link).toEqual({
      id: 'link-1',
      questionCollection: { id: 'q1', title: 'Evening' },
      participantVerificationPhotoType: { id: 'photo' },
      userId: 'p1',
      rstrId: 'z1',
      requirementId: 'r1',
      questionCollectionId: 'q1',
      participantVerificationPhotoTypeId: 'photo',
    });
    expect(JSON.stringify(record)).not.toContain('__typename');

    const withRule = updateRecord(values({ recurrence: { rrule: 'FREQ=DAILY;INTERVAL=1;COUNT=1', summaryText: 'once' }, exceptions: [] }), LINK, { ...ITEM, hidden: true });
    expect(withRule).toMatchObject({ hidden: true, recurrence: { rrule: 'FREQ=DAILY;INTERVAL=1;COUNT=1' }, violationAlertExceptions: [] });
  });

  it('with none chosen the update leaves the collection id out and writes null zone ids', () => {
    const [link] = updateRecord(values(), LINK, ITEM)['calendarItemsUsers'] as Record<string, unknown>[];
    expect('questionCollectionId' in link).toBe(false);
    expect(link).toMatchObject({ rstrId: null, requirementId: null, participantVerificationPhotoTypeId: null });
  });
});
