import { parse } from 'graphql';
import en from '../../../i18n/en.json';
import es from '../../../i18n/es.json';
import { DeviceTypeId, EventId } from '../../constants';
import {
  DEVICE_KINDS,
  DeviceKind,
  DRELLO_KIND,
  KIV_CONNECT_KIND,
  KIV_PHONE_KIND,
  PERSONAL_DEVICE_KIND,
  PYNOSH_KIND,
  PushState,
  QORVEL_CUFF_KIND,
  RowEnvironment,
  TAMVIK_KIND,
  buildRows,
  graphqlString,
  rowContext,
  statusQueryFor,
  statusQueryText,
  strapText,
} from './device-kinds';
import { DeviceStatusRow, UsersDevice, getIcon } from './device-status';

const texts = en as Record<string, string>;
const t = (key: string): string => texts[key] ?? key;
/** Dates are written by the page's pipe; here a recognisable stand-in. */
const date = (seconds: number | null | undefined): string => (seconds === null || seconds === undefined ? '' : `D${seconds}`);

const change = (value: string | null, captured?: number) => ({ deviceStatusChange: { type: 'x', value, captured } });
const events = (...typeIds: string[]) => typeIds.map((id, i) => ({ id: `t${i}`, event: { id: `e${i}`, eventType: { id } } }));
const device = (typeId: string) => ({ id: 'ud1', userId: 'u1', device: { id: 'd1', deviceType: { id: typeId } } });
const otherDevice = (typeId: string): UsersDevice => ({ id: `other-${typeId}`, device: { deviceType: { id: typeId } } });
const ONLINE: PushState = { reported: true, online: true };
const OFFLINE: PushState = { reported: true, online: false };
const UNREPORTED: PushState = { reported: false, online: false };

type Row = [label: string, status: string, value: string | null];

function rows(kind: DeviceKind, answer: Partial<UsersDevice>, env: Partial<RowEnvironment> = {}): Row[] {
  const record = { ...device(''), ...answer } as UsersDevice;
  const built: DeviceStatusRow[] = buildRows(kind, rowContext(kind.query, record, { devices: [], hasCompanion: false, push: null, t, date, ...env }));
  // A row's icon always follows its status.
  for (const row of built) expect(row.icon).toBe(getIcon(row.status));
  return built.map((row) => [row.label, row.status, row.value ?? null]);
}

const rowOf = (all: Row[], label: string): [string, string | null] | 'absent' => {
  const found = all.filter((row) => row[0] === t(label));
  if (found.length > 1) throw new Error(`two rows labelled ${label}`);
  return found.length ? [found[0][1], found[0][2]] : 'absent';
};

type Case = [name: string, answer: Partial<UsersDevice>, env: Partial<RowEnvironment>, label: string, expected: [string, string | null] | 'absent'];

const checkin = (created = 100, batteryLevel = 57) => ({ lastUsersDeviceCheckin: { deviceCheckin: { id: 'c', created, batteryLevel } } });
const gpsFix = { deviceLocation: { id: 'l', captured: 200, locationSource: 'GPS' } };
const netFix = { deviceLocation: { id: 'l', captured: 300, locationSource: 'NET' } };
const enforcer = (installed: string | null, version: string | null, enabled: string | null, admin: string | null, usb: string | null) => ({
  systemVantelInstalled: installed === null ? null : change(installed),
  systemVantelVersionName: version === null ? null : change(version),
  systemVantelEnabled: enabled === null ? null : change(enabled),
  adminActive: admin === null ? null : change(admin),
  usbDebugging: usb === null ? null : change(usb),
});

describe('KIV phone rows', () => {
  const cases: Case[] = [
    ['a check-in: its time', checkin(), {}, 'LAST_CHECKIN', ['success', 'D100']],
    ['no check-in', {}, {}, 'LAST_CHECKIN', ['unknown', null]],
    ['no check-in and a communication gap', { allEvents: events(EventId.COMMUNICATION_GAP) }, {}, 'LAST_CHECKIN', ['error', null]],
    ['a check-in record without its check-in', { lastUsersDeviceCheckin: { deviceCheckin: null } }, {}, 'LAST_CHECKIN', ['unknown', null]],
    ['a GPS fix', gpsFix, {}, 'LAST_GPS_POINT', ['success', 'D200']],
    ['a NET fix shows no time', netFix, {}, 'LAST_GPS_POINT', ['unknown', null]],
    ['a NET fix with a GPS gap', { ...netFix, allEvents: events(EventId.GPS_COMMUNICATION_GAP) }, {}, 'LAST_GPS_POINT', ['error', null]],
    ['gps "1"', { gpsStatus: change('1') }, {}, 'GPS_STATUS', ['success', 'On']],
    ['gps "0"', { gpsStatus: change('0') }, {}, 'GPS_STATUS', ['warning', 'Off']],
    ['gps "2"', { gpsStatus: change('2') }, {}, 'GPS_STATUS', ['warning', 'Off']],
    ['gps "1" with GPS off open', { gpsStatus: change('1'), allEvents: events(EventId.GPS_OFF) }, {}, 'GPS_STATUS', ['error', 'On']],
    ['no gps change', { gpsStatus: null }, {}, 'GPS_STATUS', ['unknown', null]],
    ['battery 57 charging', { ...checkin(), onCharger: change('1') }, {}, 'BATTERY_LEVEL', ['success', '57% - Charging']],
    ['battery 57 off the charger', { ...checkin(), onCharger: change('0') }, {}, 'BATTERY_LEVEL', ['success', '57%']],
    ['battery 57 without a charger change', checkin(), {}, 'BATTERY_LEVEL', ['success', '57%']],
    ['no check-in, no battery', { onCharger: change('1') }, {}, 'BATTERY_LEVEL', ['unknown', null]],
    ['no check-in and low battery open', { allEvents: events(EventId.DEVICE_LOW_BATTERY) }, {}, 'BATTERY_LEVEL', ['error', null]],
    ['enforcer missing, no tamper', enforcer(null, null, null, null, null), {}, 'ADM_STATUS', 'absent'],
    ['only a tamper', { allEvents: events(EventId.DEVICE_TAMPER) }, {}, 'ADM_STATUS', ['error', 'Status Unknown']],
    ['enforcer all well', enforcer('1', '3.2', '1', '1', '0'), {}, 'ADM_STATUS', ['success', '3.2']],
    ['enforcer with USB debugging', enforcer('1', '3.2', '1', '1', '1'), {}, 'ADM_STATUS', ['warning', '3.2']],
    ['enforcer without a version', enforcer('1', '0', '1', '1', null), {}, 'ADM_STATUS', ['unknown', 'Status Unknown']],
    ['enforcer installed and nothing else', enforcer('1', null, null, null, null), {}, 'ADM_STATUS', ['warning', 'Status Unknown']],
    ['enforcer "0" still counts as installed', enforcer('0', '3.2', '1', '1', '0'), {}, 'ADM_STATUS', ['success', '3.2']],
    ['enforcer installed as empty text', enforcer('', '3.2', '1', '1', '0'), {}, 'ADM_STATUS', 'absent'],
    ['push online', checkin(), { push: ONLINE }, 'PUSH_NOTIFICATION_STATUS', ['success', 'Online']],
    ['push offline', checkin(), { push: OFFLINE }, 'PUSH_NOTIFICATION_STATUS', ['warning', 'Offline']],
    ['push unreported', checkin(), { push: UNREPORTED }, 'PUSH_NOTIFICATION_STATUS', ['warning', 'Unavailable']],
    ['push not asked', checkin(), { push: null }, 'PUSH_NOTIFICATION_STATUS', 'absent'],
    ['push held aside for a companion', checkin(), { push: ONLINE, hasCompanion: true }, 'PUSH_NOTIFICATION_STATUS', 'absent'],
    ['video app 5.1.0', { videoAppVersion: change('5.1.0') }, {}, 'VIDEO_APP', ['success', '5.1.0']],
    ['video app "0"', { videoAppVersion: change('0') }, {}, 'VIDEO_APP', ['unknown', 'Status Unknown']],
    ['no video app change', {}, {}, 'VIDEO_APP', ['unknown', 'Status Unknown']],
    ['no video row beside a companion', { videoAppVersion: change('5.1.0') }, { hasCompanion: true }, 'VIDEO_APP', 'absent'],
  ];
  it.each(cases)('%s', (_name, answer, env, label, expected) => {
    expect(rowOf(rows(KIV_PHONE_KIND, answer, env), label)).toEqual(expected);
  });

  it('lists its rows in order, and holds its push row aside when a companion will be merged', () => {
    const answer = { ...checkin(), ...gpsFix, gpsStatus: change('1'), ...enforcer('1', '3.2', '1', '1', '0'), videoAppVersion: change('5.1.0') };
    expect(rows(KIV_PHONE_KIND, answer, { push: ONLINE }).map((row) => row[0])).toEqual(
      ['Last Check-in', 'Last GPS Point', 'GPS Status', 'Battery Level', 'ADM Status', 'Push Notification Status', 'Video App'],
    );
    const record = { ...device(DeviceTypeId.KIV_PHONE), ...answer } as UsersDevice;
    buildRows(KIV_PHONE_KIND, rowContext(KIV_PHONE_KIND.query, record, { devices: [], hasCompanion: true, push: OFFLINE, t, date }));
    expect(record.pushNotificationStatus).toMatchObject({ label: 'Push Notification Status', status: 'warning', value: 'Offline' });
  });
});

describe('KIV Connect rows', () => {
  const installed = { installationComplete: change('1') };
  const all = (answer: Partial<UsersDevice>) => rows(KIV_CONNECT_KIND, answer);
  it.each<[string, Partial<UsersDevice>, Row[]]>([
    ['no installation change, events open', { connected: change('1', 5), allEvents: events(EventId.TETHER_BROKEN, EventId.DEVICE_LOW_BATTERY) }, [
      ['Tether Status', 'unknown', 'Installation Incomplete'],
      ['Strap Status', 'unknown', 'Installation Incomplete'],
      ['Battery Level', 'unknown', 'Installation Incomplete'],
    ]],
    ['installation "0"', { installationComplete: change('0') }, [
      ['Tether Status', 'unknown', 'Installation Incomplete'],
      ['Strap Status', 'unknown', 'Installation Incomplete'],
      ['Battery Level', 'unknown', 'Installation Incomplete'],
    ]],
    ['not tethered', { ...installed, connected: change('0', 7), strapState: change('2'), allEvents: events(EventId.BRACELET_STRAP_TAMPER) }, [
      ['Tether Status', 'warning', 'Not Tethered since D7'],
      ['Strap Status', 'unknown', 'No Data'],
      ['Battery Level', 'unknown', 'No Data'],
    ]],
    ['not tethered, tether broken', { ...installed, connected: change('0', 7), allEvents: events(EventId.TETHER_BROKEN) }, [
      ['Tether Status', 'error', 'Not Tethered since D7'],
      ['Strap Status', 'unknown', 'No Data'],
      ['Battery Level', 'unknown', 'No Data'],
    ]],
    ['tethered, fibre 2 cut, battery 80', { ...installed, connected: change('1', 9), strapState: change('2'), battery: change('80') }, [
      ['Tether Status', 'success', 'Tethered since D9'],
      ['Strap Status', 'warning', 'Fiber 2 disconnected'],
      ['Battery Level', 'success', '80%'],
    ]],
    ['no tether change: the strap and battery are judged', { ...installed, strapState: change('7'), allEvents: events(EventId.DEVICE_LOW_BATTERY) }, [
      ['Tether Status', 'unknown', null],
      ['Strap Status', 'warning', 'Fiber state unknown'],
      ['Battery Level', 'error', null],
    ]],
    ['a strap tamper on an intact strap', { ...installed, connected: change('1', 9), strapState: change('255'), battery: change('50'), allEvents: events(EventId.BRACELET_STRAP_TAMPER) }, [
      ['Tether Status', 'success', 'Tethered since D9'],
      ['Strap Status', 'error', 'All Connected'],
      ['Battery Level', 'success', '50%'],
    ]],
  ])('%s', (_name, answer, expected) => expect(all(answer)).toEqual(expected));
});

describe('personal device rows', () => {
  const cases: Case[] = [
    ['a NET fix shows its time', netFix, {}, 'LAST_GPS_POINT', ['success', 'D300']],
    ['no location', {}, {}, 'LAST_GPS_POINT', ['unknown', null]],
    ['gps "1"', { gpsStatus: change('1') }, {}, 'GPS_STATUS', ['success', 'On']],
    ['gps "0"', { gpsStatus: change('0') }, {}, 'GPS_STATUS', ['warning', 'Off']],
    ['gps "2" reads Off without a warning', { gpsStatus: change('2') }, {}, 'GPS_STATUS', ['success', 'Off']],
    ['gps with GPS off open', { gpsStatus: change('2'), allEvents: events(EventId.GPS_OFF) }, {}, 'GPS_STATUS', ['error', 'Off']],
    ['no check-in version', {}, {}, 'CHECKIN_VERSION', ['unknown', null]],
    ['a check-in version, events open', { checkInVersion: change('4.1.0'), allEvents: events(EventId.COMMUNICATION_GAP) }, {}, 'CHECKIN_VERSION', ['success', '4.1.0']],
    ['permission granted when in use', { locationPermission: change('GRANTED_WHEN_IN_USE') }, {}, 'GPS_PERMISSION_STATUS', ['success', 'Granted When in Use']],
    ['permission denied once', { locationPermission: change('DENIED_ONCE') }, {}, 'GPS_PERMISSION_STATUS', ['warning', 'Denied Once']],
    ['permission not determined', { locationPermission: change('NOT_DETERMINED') }, {}, 'GPS_PERMISSION_STATUS', ['', 'Not Determined']],
    ['permission in lower case', { locationPermission: change('granted') }, {}, 'GPS_PERMISSION_STATUS', ['', 'Granted']],
    ['permission of no known key', { locationPermission: change('someday') }, {}, 'GPS_PERMISSION_STATUS', ['', 'SOMEDAY']],
    ['permission without text', { locationPermission: change('') }, {}, 'GPS_PERMISSION_STATUS', ['', null]],
    ['no permission change', {}, {}, 'GPS_PERMISSION_STATUS', ['unknown', '']],
    ['push online, no check-in needed', {}, { push: ONLINE }, 'PUSH_NOTIFICATION_STATUS', ['success', 'Online']],
    ['push not asked', {}, {}, 'PUSH_NOTIFICATION_STATUS', 'absent'],
  ];
  it.each(cases)('%s', (_name, answer, env, label, expected) => {
    expect(rowOf(rows(PERSONAL_DEVICE_KIND, answer, env), label)).toEqual(expected);
  });

  it('has no battery, enforcer or video row', () => {
    expect(rows(PERSONAL_DEVICE_KIND, checkin(), { push: ONLINE }).map((row) => row[0])).toEqual(
      ['Last Check-in', 'Last GPS Point', 'GPS Status', 'Check-in Version', 'GPS Permission Status', 'Push Notification Status'],
    );
  });

  it('a "not determined" permission beside healthy rows leaves the device healthy', () => {
    const all = rows(PERSONAL_DEVICE_KIND, { ...checkin(), ...netFix, gpsStatus: change('1'), checkInVersion: change('4'), locationPermission: change('NOT_DETERMINED') });
    expect(all.map((row) => row[1])).toEqual(['success', 'success', 'success', 'success', '']);
  });
});

describe('QORVEL cuff rows', () => {
  const base = { ...checkin(100, 64), ...gpsFix, strapState: change('255') };
  const withUnit = { devices: [otherDevice(DeviceTypeId.DRELLO)] };
  it.each<[string, Partial<UsersDevice>, Partial<RowEnvironment>, string[]]>([
    ['beside a DRELLO: six rows', base, withUnit, ['Last Check-in', 'Last GPS Point', 'Strap Status', 'Tether Status', 'Paired Status', 'Battery Level']],
    ['beside a TAMVIK: six rows', base, { devices: [otherDevice(DeviceTypeId.TAMVIK)] }, ['Last Check-in', 'Last GPS Point', 'Strap Status', 'Tether Status', 'Paired Status', 'Battery Level']],
    ['without a base unit: four', base, { devices: [otherDevice(DeviceTypeId.PYNOSH)] }, ['Last Check-in', 'Last GPS Point', 'Strap Status', 'Battery Level']],
  ])('%s', (_name, answer, env, labels) => expect(rows(QORVEL_CUFF_KIND, answer, env).map((row) => row[0])).toEqual(labels));

  const cases: Case[] = [
    ['fibre 1 cut', { strapState: change('1') }, {}, 'STRAP_STATUS', ['warning', 'Fiber 1 disconnected']],
    ['all cut', { strapState: change('0') }, {}, 'STRAP_STATUS', ['warning', 'All Disconnected']],
    ['strap tamper open', { strapState: change('255'), allEvents: events(EventId.BRACELET_STRAP_TAMPER) }, {}, 'STRAP_STATUS', ['error', 'All Connected']],
    ['battery from the check-in, charging', { ...checkin(1, 64), onCharger: change('1'), battery: change('10') }, {}, 'BATTERY_LEVEL', ['success', '64% - Charging']],
    ['a NET fix shows its time', netFix, {}, 'LAST_GPS_POINT', ['success', 'D300']],
    ['tethered', { enter: change('1', 10) }, withUnit, 'TETHER_STATUS', ['success', 'Tethered since D10']],
  ];
  it.each(cases)('%s', (_name, answer, env, label, expected) => {
    expect(rowOf(rows(QORVEL_CUFF_KIND, answer, env), label)).toEqual(expected);
  });
});

describe('PYNOSH rows', () => {
  const tamvik = { devices: [otherDevice(DeviceTypeId.TAMVIK)] };
  it.each<[string, Partial<RowEnvironment>, number]>([
    ['with a TAMVIK: four rows', tamvik, 4],
    ['with only a DRELLO: two', { devices: [otherDevice(DeviceTypeId.DRELLO)] }, 2],
  ])('%s', (_name, env, count) => expect(rows(PYNOSH_KIND, {}, env)).toHaveLength(count));

  const cases: Case[] = [
    ['strap "1"', { strapState: change('1') }, {}, 'STRAP_STATUS', ['warning', 'All Disconnected']],
    ['strap "255"', { strapState: change('255') }, {}, 'STRAP_STATUS', ['success', 'All Connected']],
    ['no strap change', {}, {}, 'STRAP_STATUS', ['unknown', null]],
    ['a low battery change of any value', { lowBattery: change('0') }, {}, 'BATTERY_LEVEL', ['error', 'Low']],
    ['no low battery change, even with the event open', { allEvents: events(EventId.DEVICE_LOW_BATTERY) }, {}, 'BATTERY_LEVEL', ['success', 'Ok']],
  ];
  it.each(cases)('%s', (_name, answer, env, label, expected) => {
    expect(rowOf(rows(PYNOSH_KIND, answer, env), label)).toEqual(expected);
  });
});

describe('TAMVIK and DRELLO rows', () => {
  it.each<[string, DeviceKind, Partial<UsersDevice>, Row[]]>([
    ['TAMVIK with nothing at all', TAMVIK_KIND, {}, [
      ['Last Check-in', 'unknown', null],
      ['Charging', 'unknown', null],
      ['Moved', 'success', 'Never'],
      ['Tampered', 'success', 'Never'],
    ]],
    ['TAMVIK without check-in and a communication gap', TAMVIK_KIND, { allEvents: events(EventId.COMMUNICATION_GAP) }, [
      ['Last Check-in', 'error', null],
      ['Charging', 'unknown', null],
      ['Moved', 'success', 'Never'],
      ['Tampered', 'success', 'Never'],
    ]],
    ['TAMVIK unplugged', TAMVIK_KIND, { ...checkin(), onCharger: change('0', 40) }, [
      ['Last Check-in', 'success', 'D100'],
      ['Charging', 'warning', 'Un-plugged since  D40'],
      ['Moved', 'success', 'Never'],
      ['Tampered', 'success', 'Never'],
    ]],
    ['DRELLO plugged in with low battery, and a check-in it does not show', DRELLO_KIND, { ...checkin(), onCharger: change('1', 40), allEvents: events(EventId.DEVICE_LOW_BATTERY) }, [
      ['Charging', 'error', 'Plugged-in since  D40'],
      ['Moved', 'success', 'Never'],
      ['Tampered', 'success', 'Never'],
    ]],
    ['DRELLO charger "2"', DRELLO_KIND, { onCharger: change('2', 40) }, [
      ['Charging', 'success', 'Un-plugged since  D40'],
      ['Moved', 'success', 'Never'],
      ['Tampered', 'success', 'Never'],
    ]],
  ])('%s', (_name, kind, answer, expected) => expect(rows(kind, answer)).toEqual(expected));

  it('writes the "Plugged-in since " text, a blank and the date', () => {
    expect(rowOf(rows(TAMVIK_KIND, { onCharger: change('1', 5) }), 'CHARGING')).toEqual(['success', `${en.PLUGGED_IN_SINCE} D5`]);
    expect(en.PLUGGED_IN_SINCE).toBe('Plugged-in since ');
  });
});

describe('moved and tampered rows', () => {
  const moved = (answer: Partial<UsersDevice>) => rows(DRELLO_KIND, answer).slice(1);
  it.each<[string, Partial<UsersDevice>, Row[]]>([
    ['a tamper event: both error, values follow the changes', { move: change('1', 9), moveClear: change('1', 5), allEvents: events(EventId.DEVICE_TAMPER) }, [
      ['Moved', 'error', 'Moving since D9'],
      ['Tampered', 'error', 'Never'],
    ]],
    ['a move later than its clear', { move: change('1', 9), moveClear: change('1', 5) }, [
      ['Moved', 'warning', 'Moving since D9'],
      ['Tampered', 'success', 'Never'],
    ]],
    ['a move and a clear at the same time', { move: change('1', 9), moveClear: change('1', 9) }, [
      ['Moved', 'success', 'Stationary since D9'],
      ['Tampered', 'success', 'Never'],
    ]],
    ['a clear without a move, a tamper clear without a tamper', { moveClear: change('1', 3), tamperClear: change('1', 4) }, [
      ['Moved', 'success', 'Stationary since D3'],
      ['Tampered', 'success', 'Tamper resolved since D4'],
    ]],
    ['a tamper without a clear', { tamper: change('1', 6) }, [
      ['Moved', 'success', 'Never'],
      ['Tampered', 'warning', 'Tampered since D6'],
    ]],
  ])('%s', (_name, answer, expected) => expect(moved(answer)).toEqual(expected));
});

describe('tether and paired rows', () => {
  const pair = (answer: Partial<UsersDevice>) => rows(PYNOSH_KIND, answer, { devices: [otherDevice(DeviceTypeId.TAMVIK)] }).slice(1, 3);
  it.each<[string, Partial<UsersDevice>, Row[]]>([
    ['nothing', {}, [
      ['Tether Status', 'unknown', null],
      ['Paired Status', 'unknown', null],
    ]],
    ['enter and leave at the same time', { enter: change('1', 5), leave: change('1', 5), paired: change('1', 2) }, [
      ['Tether Status', 'success', 'Tethered since D5'],
      ['Paired Status', 'success', 'Paired since D2'],
    ]],
    ['a leave without an enter', { leave: change('1', 5), paired: change('1', 2) }, [
      ['Tether Status', 'warning', 'Not Tethered since D5'],
      ['Paired Status', 'success', 'Paired since D2'],
    ]],
    ['not paired voids the tether row, a newer leave too', { enter: change('1', 1), leave: change('1', 5), paired: change('0', 2) }, [
      ['Tether Status', 'unknown', null],
      ['Paired Status', 'warning', 'Not Paired since D2'],
    ]],
    ['not paired with the tether broken', { enter: change('1', 1), paired: change('0', 2), allEvents: events(EventId.TETHER_BROKEN) }, [
      ['Tether Status', 'unknown', null],
      ['Paired Status', 'error', 'Not Paired since D2'],
    ]],
    ['not paired, a newer pair pending', { paired: change('0', 2), pairPending: change('1', 3) }, [
      ['Tether Status', 'unknown', null],
      ['Paired Status', 'warning', 'Not Paired (Pair pending) since D2'],
    ]],
    ['paired, a newer unpair pending', { enter: change('1', 1), paired: change('1', 2), unpairPending: change('1', 3) }, [
      ['Tether Status', 'success', 'Tethered since D1'],
      ['Paired Status', 'success', 'Paired (Unpair pending) since D2'],
    ]],
    ['paired, a pending change as old as the pairing', { paired: change('1', 2), unpairPending: change('1', 2) }, [
      ['Tether Status', 'unknown', null],
      ['Paired Status', 'success', 'Paired since D2'],
    ]],
    ['paired with the tether broken', { enter: change('1', 1), paired: change('1', 2), allEvents: events(EventId.TETHER_BROKEN) }, [
      ['Tether Status', 'error', 'Tethered since D1'],
      ['Paired Status', 'error', 'Paired since D2'],
    ]],
  ])('%s', (_name, answer, expected) => expect(pair(answer)).toEqual(expected));
});

describe('strap texts', () => {
  it.each([
    ['255', 'All Connected'],
    ['1', 'Fiber 1 disconnected'],
    ['2', 'Fiber 2 disconnected'],
    ['0', 'All Disconnected'],
    ['3', 'Fiber state unknown'],
    [null, 'Fiber state unknown'],
  ])('"%s" reads "%s"', (value, text) => expect(strapText(value, t)).toBe(text));
});

describe('status query text', () => {
  const record: UsersDevice = {
    id: 'ud-1',
    userId: 'u-1',
    device: { id: 'd-1', deviceType: { id: DeviceTypeId.KIV_PHONE } },
    lastUsersDeviceLocations: [{ deviceLocationId: 'loc-1', locationSource: 'GPS' }],
  };

  it('asks for exactly the aliases, events and location the kind declares, in order', () => {
    const doc = parse(statusQueryFor(KIV_PHONE_KIND.query, record));
    const op = doc.definitions[0] as import('graphql').OperationDefinitionNode;
    expect(op.name).toBeUndefined();
    expect(op.variableDefinitions ?? []).toEqual([]);
    const fields = op.selectionSet.selections.map((s) => {
      const field = s as import('graphql').FieldNode;
      return `${field.alias?.value ?? field.name.value}:${field.name.value}`;
    });
    expect(fields).toEqual([
      'allEvents:triggeredEvents',
      'deviceLocation:deviceLocation',
      ...KIV_PHONE_KIND.query.changes.map((c) => `${c.alias}:lastUsersDeviceStatusChange`),
      'deviceReprovision:deviceReprovision',
    ]);
    const text = statusQueryFor(KIV_PHONE_KIND.query, record);
    expect(text).toContain('userId: "u-1", deviceId: "d-1"');
    expect(text).toContain(`eventTypeId_in: [${KIV_PHONE_KIND.query.events.map((e) => `"${e}"`).join(', ')}]`);
    expect(text).toContain('deviceLocation(id: "loc-1", usersDeviceId: "ud-1")');
    expect(text).toContain('systemVantelInstalled: lastUsersDeviceStatusChange(usersDeviceId: "ud-1", type: "sv.installed") { deviceStatusChange { type value } }');
    expect(text).toContain('modified(orderBy: DESC)');
  });

  it('selects "captured" only for the aliases that need it, and no location for kinds without one', () => {
    const text = statusQueryFor(TAMVIK_KIND.query, { ...record, device: { id: 'd', deviceType: { id: DeviceTypeId.TAMVIK } } });
    expect(text).toContain('move: lastUsersDeviceStatusChange(usersDeviceId: "ud-1", type: "move") { deviceStatusChange { type value captured } }');
    expect(text).not.toContain('deviceLocation');
  });

  it('writes an absent id as null', () => {
    const text = statusQueryFor(PERSONAL_DEVICE_KIND.query, { ...record, lastUsersDeviceLocations: [] });
    expect(text).toContain('deviceLocation(id: null, usersDeviceId: "ud-1")');
  });

  it('escapes ids, so that data cannot change the query', () => {
    const hostile = 'x") { id } secret: users { id } a: user(id: "';
    const text = statusQueryText(KIV_CONNECT_KIND.query, { usersDeviceId: hostile, userId: 'u\\"\n', deviceId: 'd' });
    const doc = parse(text);
    const op = doc.definitions[0] as import('graphql').OperationDefinitionNode;
    expect(op.selectionSet.selections).toHaveLength(1 + KIV_CONNECT_KIND.query.changes.length);
    const first = op.selectionSet.selections[1] as import('graphql').FieldNode;
    const argument = first.arguments!.find((a) => a.name.value === 'usersDeviceId')!.value as import('graphql').StringValueNode;
    expect(argument.value).toBe(hostile);
    expect(graphqlString('a"b\\c\u0001')).toBe('"a\\"b\\\\c\\u0001"');
  });
});

describe('query and rows cannot drift apart', () => {
  const full = (kind: DeviceKind): UsersDevice => {
    const answer: UsersDevice = { ...device(''), ...checkin(), ...gpsFix, allEvents: events(...kind.query.events) };
    for (const c of kind.query.changes) answer[c.alias] = change('1', 5);
    return answer;
  };
  const unitsEverywhere = { devices: [otherDevice(DeviceTypeId.TAMVIK), otherDevice(DeviceTypeId.DRELLO)], push: ONLINE };

  it.each(Object.entries(DEVICE_KINDS))('the rows of %s read only what its query asks for', (_typeId, kind) => {
    expect(() => rows(kind, full(kind), unitsEverywhere)).not.toThrow();
    expect(() => rows(kind, { ...device('') }, unitsEverywhere)).not.toThrow();
  });

  it('a row reading an alias or event type its query does not ask for fails at once', () => {
    const c = rowContext(TAMVIK_KIND.query, { id: 'x' }, { devices: [], hasCompanion: false, push: null, t, date });
    expect(() => c.change('gpsStatus')).toThrow(/gpsStatus/);
    expect(() => c.open(EventId.GPS_OFF)).toThrow();
  });
});

describe('fixed English texts', () => {
  it('stay English in Spanish, where the labels are translated', () => {
    const spanish = { t: (key: string) => (es as Record<string, string>)[key] ?? key };
    const values = (kind: DeviceKind, answer: Partial<UsersDevice>) => rows(kind, answer, spanish).map((row) => [row[0], row[2]]);
    expect(values(KIV_CONNECT_KIND, {})).toEqual([
      [es.TETHER_STATUS, 'Installation Incomplete'],
      [es.STRAP_STATUS, 'Installation Incomplete'],
      [es.BATTERY_LEVEL, 'Installation Incomplete'],
    ]);
    expect(values(KIV_CONNECT_KIND, { installationComplete: change('1'), connected: change('0', 1) }).slice(1).map((row) => row[1])).toEqual(['No Data', 'No Data']);
    expect(values(PYNOSH_KIND, { lowBattery: change('1') }).at(-1)).toEqual([es.BATTERY_LEVEL, 'Low']);
    expect(values(PYNOSH_KIND, {}).at(-1)).toEqual([es.BATTERY_LEVEL, 'Ok']);
    expect(rows(KIV_PHONE_KIND, { ...checkin(), onCharger: change('1') }, spanish).find((row) => row[0] === es.BATTERY_LEVEL)?.[2]).toBe('57% - Charging');
  });
});
