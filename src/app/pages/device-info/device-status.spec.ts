/*
 * Exercises the helpers that turn a device record and its query answers into status rows, and the
 * row statuses into one overall word. Each case feeds plain in-memory records in, without a server
 * or Angular test bed. The cases concentrate on precedence between statuses and on absent data:
 * null slots, missing lists, empty statuses and entries without an id or event.
 */
import {
  DeviceStatusRow,
  UsersDevice,
  chooseLocationId,
  deepMerge,
  getDsc,
  getIcon,
  getStatus,
  hasDsc,
  hasTriggeredEvent,
  overallStatus,
  statusRow,
  warningIfNoError,
} from './device-status';

describe('getStatus', () => {
  // The rows fix the precedence: a false `check` wins over both other flags, then a warning beats
  // unknown, so true, true, true gives "warning". Success needs a true `check` with the other two
  // false.
  it.each<[boolean, boolean, boolean, string]>([
    // unknown, check, warning
    [true, false, false, 'error'],
    [false, false, true, 'error'],
    [true, true, true, 'warning'],
    [false, true, true, 'warning'],
    [true, true, false, 'unknown'],
    [false, true, false, 'success'],
  ])('unknown %s, check %s, warning %s gives %s', (unknown, check, warning, expected) => {
    expect(getStatus(unknown, check, warning)).toBe(expected);
  });

  it('takes the warning flag as false when it is not given', () => {
    expect(getStatus(false, true)).toBe('success');
    expect(getStatus(true, true)).toBe('unknown');
  });
});

describe('icons', () => {
  // "toString" is inherited by ordinary objects, so a plain index into the icon table would return
  // a function; the own-property check makes it fall back to the empty name.
  it.each([
    ['success', 'checkmark-circle'],
    ['warning', 'warning'],
    ['error', 'alert-circle'],
    ['unknown', 'help-circle'],
    ['', ''],
    ['toString', ''],
  ])('%s has the icon "%s"', (status, icon) => expect(getIcon(status)).toBe(icon));

  it('warningIfNoError raises success and unknown rows with their icon and leaves an error row', () => {
    const rows = (['success', 'unknown', 'error'] as const).map((status) => statusRow('L', status, 'v'));
    // The rows are changed in place, and status and icon must move together, which is why both are
    // compared.
    rows.forEach(warningIfNoError);
    expect(rows.map((row) => [row.status, row.icon])).toEqual([
      ['warning', 'warning'],
      ['warning', 'warning'],
      ['error', 'alert-circle'],
    ]);
  });
});

describe('overallStatus', () => {
  const rows = (...statuses: DeviceStatusRow['status'][]) => statuses.map((status) => statusRow('L', status, null));
  // An empty status is not in the ranking, so it neither raises nor lowers the result; with no
  // ranked word present, the answer falls back to "success".
  it.each<[DeviceStatusRow['status'][], string]>([
    [[], 'success'],
    [['success', ''], 'success'],
    [['success', 'unknown'], 'unknown'],
    [['unknown', 'warning', 'success'], 'warning'],
    [['warning', 'error', 'unknown'], 'error'],
    [['', 'unknown'], 'unknown'],
  ])('%j ranks as %s', (statuses, expected) => expect(overallStatus(rows(...statuses))).toBe(expected));
});

describe('chooseLocationId', () => {
  // The first id found is taken whatever its source, and after that only a GPS entry with an id
  // replaces it. For the GPS entry without id, nothing is held after the first step, so the NET
  // entry still counts as first and gives "n". With two GPS fixes, "g1" is held and then replaced
  // by "g2".
  it.each<[string, UsersDevice['lastUsersDeviceLocations'], string | null]>([
    ['a NET fix, then a GPS fix: the GPS one', [{ deviceLocationId: 'n', locationSource: 'NET' }, { deviceLocationId: 'g', locationSource: 'GPS' }], 'g'],
    ['a NET fix alone', [{ deviceLocationId: 'n', locationSource: 'NET' }], 'n'],
    ['a GPS entry without id, then a NET fix', [{ deviceLocationId: null, locationSource: 'GPS' }, { deviceLocationId: 'n', locationSource: 'NET' }], 'n'],
    ['two GPS fixes: the last', [{ deviceLocationId: 'g1', locationSource: 'GPS' }, { deviceLocationId: 'g2', locationSource: 'GPS' }], 'g2'],
    ['a GPS fix, then a NET fix: the GPS one', [{ deviceLocationId: 'g', locationSource: 'GPS' }, { deviceLocationId: 'n', locationSource: 'NET' }], 'g'],
    ['no entries', [], null],
    ['no list', null, null],
  ])('%s', (_name, locations, expected) => expect(chooseLocationId(locations)).toBe(expected));
});

describe('status changes and events on the record', () => {
  // The slots cover a held change, a slot whose change is null and a null slot; the alias
  // "missing" is not on the record at all. The last three must all read as no change.
  const record = {
    id: 'ud',
    gps: { deviceStatusChange: { type: 'gps', value: '1' } },
    empty: { deviceStatusChange: null },
    none: null,
    allEvents: [{ id: 't1', event: { id: 'e', eventType: { id: 'A' } } }, { id: 't2', event: null }],
  } as UsersDevice;

  it.each([
    ['gps', true],
    ['empty', false],
    ['none', false],
    ['missing', false],
  ])('the slot "%s" holds a change: %s', (alias, held) => {
    expect(hasDsc(record, alias)).toBe(held);
    expect(getDsc(record, alias)).toEqual(held ? { type: 'gps', value: '1' } : null);
  });

  it('finds open events by their type and tolerates entries without an event', () => {
    expect(hasTriggeredEvent(record, 'A')).toBe(true);
    expect(hasTriggeredEvent(record, 'B')).toBe(false);
    // A record without an event list is treated as having an empty one.
    expect(hasTriggeredEvent({ id: 'x' }, 'A')).toBe(false);
  });
});

describe('deepMerge', () => {
  it('merges nested records field by field and replaces lists and values', () => {
    const target: Record<string, unknown> = { device: { id: 'd', title: 'T' }, list: [1, 2], keep: 1 };
    // `device` is a record on both sides, so the merge descends and keeps `id` and `title`. `list`
    // is an array, so [3] replaces [1, 2] instead of being joined to it. `added` has no
    // counterpart and is merged into a new object, not shared with the source.
    deepMerge(target, { device: { kmp: 'k' }, list: [3], added: { a: 1 } });
    expect(target).toEqual({ device: { id: 'd', title: 'T', kmp: 'k' }, list: [3], keep: 1, added: { a: 1 } });
  });

  it('never writes to a prototype, whatever the answer holds', () => {
    const target = {};
    // JSON.parse is needed here: it makes "__proto__" an own key that Object.keys returns, whereas
    // an object literal would set the prototype instead. Without the key being skipped, reading it
    // on the target would yield Object.prototype, and the merge would write into that shared
    // object.
    deepMerge(target, JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}'));
    // A fresh object reveals a write to the shared prototype; the next check shows that the
    // target's own prototype was not swapped either.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });
});
