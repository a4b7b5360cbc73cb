/**
 * What each device kind asks the server and which status rows it derives, as data.
 *
 * A kind declares the event types, the location and the status-change aliases of its
 * query, and its rows. The query text is generated from that declaration, and the rows
 * read the answer only through a context that refuses an alias or an event type the
 * declaration does not hold, so the query and the rows cannot drift apart.
 */
import { DeviceStatusChange, DeviceTypeId, EventId } from '../../constants';
import {
  DeviceStatusRow,
  StatusChange,
  UsersDevice,
  chooseLocationId,
  getDsc,
  getIcon,
  getStatus,
  hasTriggeredEvent,
  lastCheckin,
  statusRow,
  warningIfNoError,
} from './device-status';

/** One status-change alias of a status query. */
export interface ChangeAlias {
  alias: string;
  /** The status-change type key asked for. */
  type: string;
  /** Whether the query selects the change's `captured` time. */
  captured: boolean;
}

/** What one kind's status query asks for. */
export interface KindQuery {
  /** Event type ids of the open events, in query order. */
  events: readonly string[];
  location: boolean;
  changes: readonly ChangeAlias[];
  reprovision: boolean;
}

/** The push connection state of one users-device: `reported` false when unknown. */
export interface PushState {
  reported: boolean;
  online: boolean;
}

/** What a row rule may read: the device's answer, its neighbours, texts and dates. */
export interface RowContext {
  readonly record: UsersDevice;
  /** The page's displayed devices (base units are looked for among them). */
  readonly devices: readonly UsersDevice[];
  /** Whether a companion app record belongs to this phone. */
  readonly hasCompanion: boolean;
  /** The push connection state, or null when the kind's push check did not apply. */
  readonly push: PushState | null;
  t(key: string): string;
  /** A time in a row's value ("medium", with the time-zone name); empty for none. */
  date(seconds: number | null | undefined): string;
  /** The newest change under a declared alias, or null. */
  change(alias: string): StatusChange | null;
  /** Whether an open event of a declared event type is held. */
  open(eventTypeId: string): boolean;
}

/** One status row in the usual shape: the columns of a row table. */
export interface RowRule {
  label: string;
  /** Missing data: the row is "unknown" unless an error or warning outranks it. */
  unknown: (c: RowContext) => boolean;
  /** The event type whose open event makes the row "error". */
  errorOn?: string;
  /** A change that makes the row "error" (a rule that is not an event). */
  error?: (c: RowContext) => boolean;
  warning?: (c: RowContext) => boolean;
  value: (c: RowContext) => string | null;
  shown?: (c: RowContext) => boolean;
}

/** A named special case that builds its rows itself. */
export interface RowHook {
  hook: string;
  rows: (c: RowContext) => DeviceStatusRow[];
}

export type RowSpec = RowRule | RowHook;

export interface DeviceKind {
  query: KindQuery;
  rows: readonly RowSpec[];
  /** When the kind's push connection is asked for (after the query's answer is in). */
  pushCheck?: (record: UsersDevice) => boolean;
}

/** Fixed English texts of the status values. */
export const FIXED_TEXTS = {
  NO_DATA: 'No Data',
  INSTALLATION_INCOMPLETE: 'Installation Incomplete',
  OK: 'Ok',
  LOW: 'Low',
  CHARGING_MARK: ' - Charging',
} as const;

// ---------------------------------------------------------------------------
// The query text

/** A value written into a query as a GraphQL string (escaped), or the literal null. */
export function graphqlString(value: string | null | undefined): string {
  return value === null || value === undefined ? 'null' : JSON.stringify(String(value));
}

/** The ids a status query writes into its text. */
export interface StatusQueryIds {
  usersDeviceId: string | null | undefined;
  userId: string | null | undefined;
  deviceId: string | null | undefined;
  locationId?: string | null;
}

/** An anonymous query without variables: every id and key is an escaped string. */
export function statusQueryText(query: KindQuery, ids: StatusQueryIds): string {
  const ud = graphqlString(ids.usersDeviceId);
  const parts = [
    `allEvents: triggeredEvents(dateEnded: null, activatedOn_not: null, userId: ${graphqlString(ids.userId)}, deviceId: ${graphqlString(ids.deviceId)}) {` +
      ` id event(eventTypeId_in: [${query.events.map(graphqlString).join(', ')}]) { id eventType { id } } }`,
  ];
  if (query.location) {
    parts.push(`deviceLocation: deviceLocation(id: ${graphqlString(ids.locationId ?? null)}, usersDeviceId: ${ud}) { id captured locationSource }`);
  }
  for (const change of query.changes) {
    const fields = change.captured ? 'type value captured' : 'type value';
    parts.push(`${change.alias}: lastUsersDeviceStatusChange(usersDeviceId: ${ud}, type: ${graphqlString(change.type)}) { deviceStatusChange { ${fields} } }`);
  }
  if (query.reprovision) {
    parts.push(`deviceReprovision: deviceReprovision(deviceId: ${graphqlString(ids.deviceId)}) { id modified(orderBy: DESC) }`);
  }
  return `{\n  ${parts.join('\n  ')}\n}`;
}

/** The status query of a device record of this kind. */
export function statusQueryFor(query: KindQuery, record: UsersDevice): string {
  return statusQueryText(query, {
    usersDeviceId: record.id,
    userId: record.userId,
    deviceId: record.device?.id,
    locationId: query.location ? chooseLocationId(record.lastUsersDeviceLocations) : null,
  });
}

// ---------------------------------------------------------------------------
// Building rows

export interface RowEnvironment {
  devices: readonly UsersDevice[];
  hasCompanion: boolean;
  push: PushState | null;
  t(key: string): string;
  date(seconds: number | null | undefined): string;
}

export function rowContext(query: KindQuery, record: UsersDevice, env: RowEnvironment): RowContext {
  const aliases = new Set(query.changes.map((change) => change.alias));
  const events = new Set(query.events);
  return {
    record,
    devices: env.devices,
    hasCompanion: env.hasCompanion,
    push: env.push,
    t: env.t,
    date: env.date,
    change(alias) {
      if (!aliases.has(alias)) throw new Error(`The status query does not ask for "${alias}"`);
      return getDsc(record, alias);
    },
    open(eventTypeId) {
      if (!events.has(eventTypeId)) throw new Error(`The status query does not ask for events of type ${eventTypeId}`);
      return hasTriggeredEvent(record, eventTypeId);
    },
  };
}

export function ruleRow(rule: RowRule, c: RowContext): DeviceStatusRow | null {
  if (rule.shown && !rule.shown(c)) return null;
  const check = !(rule.errorOn !== undefined && c.open(rule.errorOn)) && !(rule.error?.(c) ?? false);
  const status = getStatus(rule.unknown(c), check, rule.warning?.(c) ?? false);
  return statusRow(c.t(rule.label), status, rule.value(c));
}

export function buildRows(kind: DeviceKind, c: RowContext): DeviceStatusRow[] {
  const rows: DeviceStatusRow[] = [];
  for (const spec of kind.rows) {
    if ('hook' in spec) rows.push(...spec.rows(c));
    else {
      const row = ruleRow(spec, c);
      if (row) rows.push(row);
    }
  }
  return rows;
}

// ---------------------------------------------------------------------------
// Shared pieces of the row tables

const E = EventId;
const S = DeviceStatusChange;

const change = (alias: string, type: string, captured = false): ChangeAlias => ({ alias, type, captured });
const valueOf = (c: RowContext, alias: string): string | null | undefined => c.change(alias)?.value;
const has = (c: RowContext, alias: string): boolean => c.change(alias) !== null;
/** A later `captured` than the other change's; two equal times make neither later. */
const isLater = (a: StatusChange | null, b: StatusChange | null): boolean =>
  (a?.captured ?? Number.NEGATIVE_INFINITY) > (b?.captured ?? Number.NEGATIVE_INFINITY);
const since = (c: RowContext, key: string, seconds: number | null | undefined): string => `${c.t(key)} ${c.date(seconds)}`;

const LAST_CHECKIN: RowRule = {
  label: 'LAST_CHECKIN',
  unknown: (c) => lastCheckin(c.record) === null,
  errorOn: E.COMMUNICATION_GAP,
  value: (c) => {
    const checkin = lastCheckin(c.record);
    return checkin ? c.date(checkin.created) : null;
  },
};

/** The last location's time, from any source. */
const LAST_GPS_POINT_ANY: RowRule = {
  label: 'LAST_GPS_POINT',
  unknown: (c) => !c.record.deviceLocation,
  errorOn: E.GPS_COMMUNICATION_GAP,
  value: (c) => (c.record.deviceLocation ? c.date(c.record.deviceLocation.captured) : null),
};

/** The KIV phone shows only a satellite fix. */
const LAST_GPS_POINT_GPS: RowRule = {
  ...LAST_GPS_POINT_ANY,
  unknown: (c) => c.record.deviceLocation?.locationSource !== 'GPS',
  value: (c) => (c.record.deviceLocation?.locationSource === 'GPS' ? c.date(c.record.deviceLocation.captured) : null),
};

const gpsStatus = (warning: (value: string | null | undefined) => boolean): RowRule => ({
  label: 'GPS_STATUS',
  unknown: (c) => !has(c, 'gpsStatus'),
  errorOn: E.GPS_OFF,
  warning: (c) => has(c, 'gpsStatus') && warning(valueOf(c, 'gpsStatus')),
  value: (c) => (has(c, 'gpsStatus') ? c.t(valueOf(c, 'gpsStatus') === S.ON ? 'ON' : 'OFF') : null),
});

/** The battery of the last check-in, marked while an "onCharger" change says charging. */
const CHECKIN_BATTERY: RowRule = {
  label: 'BATTERY_LEVEL',
  unknown: (c) => lastCheckin(c.record) === null,
  errorOn: E.DEVICE_LOW_BATTERY,
  value: (c) => {
    const level = lastCheckin(c.record)?.batteryLevel;
    if (level === null || level === undefined) return null;
    return `${level}%${valueOf(c, 'onCharger') === S.CHARGING ? FIXED_TEXTS.CHARGING_MARK : ''}`;
  },
};

/** The strap text of a "strapState" value, with the fibre numbers. */
export function strapText(value: string | null | undefined, t: (key: string) => string): string {
  switch (value) {
    case S.ALL_CONNECTED:
      return t('ALL_CONNECTED');
    case S.FIBER_1_CUT:
    case S.FIBER_2_CUT:
      return t('FIBER_X_DISCONNECTED').replace('{{number}}', value);
    case S.ALL_CUT:
      return t('ALL_DISCONNECTED');
    default:
      return t('FIBER_STATE_UNKNOWN');
  }
}

const STRAP_WITH_FIBRES: RowRule = {
  label: 'STRAP_STATUS',
  unknown: (c) => !has(c, 'strapState'),
  errorOn: E.BRACELET_STRAP_TAMPER,
  warning: (c) => has(c, 'strapState') && valueOf(c, 'strapState') !== S.ALL_CONNECTED,
  value: (c) => (has(c, 'strapState') ? strapText(valueOf(c, 'strapState'), c.t) : null),
};

const CHARGING: RowRule = {
  label: 'CHARGING',
  unknown: (c) => !has(c, 'onCharger'),
  errorOn: E.DEVICE_LOW_BATTERY,
  warning: (c) => has(c, 'onCharger') && valueOf(c, 'onCharger') === S.OFF,
  value: (c) => {
    const charger = c.change('onCharger');
    if (!charger) return null;
    // The texts end in a blank of their own; the blank before the date is added all the same.
    return since(c, charger.value === S.ON ? 'PLUGGED_IN_SINCE' : 'UNPLUGGED_SINCE', charger.captured);
  },
};

/** The push row of a device whose push check applied. */
export function pushRow(label: string, state: PushState, t: (key: string) => string): DeviceStatusRow {
  const status = getStatus(!state.reported, true, !state.online);
  const value = !state.reported ? 'UNAVAILABLE' : state.online ? 'ONLINE' : 'OFFLINE';
  const row = statusRow(t(label), status, t(value));
  PUSH_STATES.set(row, state);
  return row;
}

/** The state each push row was built from, for combining a phone's and its companion's. */
export const PUSH_STATES = new WeakMap<DeviceStatusRow, PushState>();

const notApple = (record: UsersDevice): boolean => record.device?.deviceManufacturer !== 'Apple';
const onPushy = (record: UsersDevice): boolean => record.device?.pushNotificationGateway === 'pushy';

// ---------------------------------------------------------------------------
// Named special cases

/** The system enforcer ("ADM") row: shown while the enforcer is installed or a tamper is open. */
export const ENFORCER_HOOK: RowHook = {
  hook: 'enforcer',
  rows: (c) => {
    const installedValue = valueOf(c, 'systemVantelInstalled');
    const versionName = valueOf(c, 'systemVantelVersionName');
    const installed = installedValue !== null && installedValue !== undefined && installedValue !== '';
    const versionReported = has(c, 'systemVantelVersionName') && versionName !== null && versionName !== undefined && versionName !== '0';
    const identified = installed && versionReported;
    const enabled = valueOf(c, 'systemVantelEnabled') === S.ON;
    const adminActive = valueOf(c, 'adminActive') === S.ON;
    const usbDebugging = valueOf(c, 'usbDebugging') === S.USB_DEBUG_ENABLED;
    const tampered = c.open(E.DEVICE_TAMPER);
    if (!installed && !tampered) return [];
    const status = getStatus(!identified, !tampered, !enabled || !adminActive || usbDebugging);
    return [statusRow(c.t('ADM_STATUS'), status, identified ? (versionName as string) : c.t('STATUS_UNKNOWN'))];
  },
};

/** The KIV phone's push row, held aside on the record when a companion app will be merged. */
export const PHONE_PUSH_HOOK: RowHook = {
  hook: 'phonePush',
  rows: (c) => {
    if (!c.push) return [];
    const row = pushRow('PUSH_NOTIFICATION_STATUS', c.push, c.t);
    if (c.hasCompanion) {
      c.record.pushNotificationStatus = row;
      return [];
    }
    return [row];
  },
};

export const PERSONAL_PUSH_HOOK: RowHook = {
  hook: 'personalPush',
  rows: (c) => (c.push ? [pushRow('PUSH_NOTIFICATION_STATUS', c.push, c.t)] : []),
};

const PERMISSION_STATUS: Readonly<Record<string, 'success' | 'warning'>> = {
  GRANTED: 'success',
  GRANTED_WHEN_IN_USE: 'success',
  DENIED: 'warning',
  DENIED_ALWAYS: 'warning',
  RESTRICTED: 'warning',
  DENIED_ONCE: 'warning',
};

/** The location permission row: the only row that may carry no status at all. */
export const LOCATION_PERMISSION_HOOK: RowHook = {
  hook: 'locationPermission',
  rows: (c) => {
    const permission = c.change('locationPermission');
    const label = c.t('GPS_PERMISSION_STATUS');
    if (!permission) return [statusRow(label, 'unknown', '')];
    const value = permission.value;
    // A value without text has no key to look up: no value and no status.
    if (value === null || value === undefined || value === '') return [statusRow(label, '', null)];
    const status = Object.prototype.hasOwnProperty.call(PERMISSION_STATUS, value) ? PERMISSION_STATUS[value] : '';
    return [statusRow(label, status, c.t(value.toUpperCase()))];
  },
};

/** KIV Connect: nothing is judged before the installation is complete, nor while untethered. */
const KIV_CONNECT_TETHER: RowRule = {
  label: 'TETHER_STATUS',
  unknown: (c) => !has(c, 'connected'),
  errorOn: E.TETHER_BROKEN,
  warning: (c) => has(c, 'connected') && valueOf(c, 'connected') !== S.CONNECTED,
  value: (c) => {
    const tether = c.change('connected');
    return tether ? since(c, tether.value === S.CONNECTED ? 'TETHERED_SINCE' : 'NOT_TETHERED_SINCE', tether.captured) : null;
  },
};

const KIV_CONNECT_BATTERY: RowRule = {
  label: 'BATTERY_LEVEL',
  unknown: (c) => !has(c, 'battery'),
  errorOn: E.DEVICE_LOW_BATTERY,
  value: (c) => (has(c, 'battery') ? `${valueOf(c, 'battery') ?? ''}%` : null),
};

const fixedUnknown = (c: RowContext, label: string, value: string): DeviceStatusRow => statusRow(c.t(label), 'unknown', value);

export const KIV_CONNECT_HOOK: RowHook = {
  hook: 'kivConnect',
  rows: (c) => {
    if (valueOf(c, 'installationComplete') !== S.ON) {
      return ['TETHER_STATUS', 'STRAP_STATUS', 'BATTERY_LEVEL'].map((label) => fixedUnknown(c, label, FIXED_TEXTS.INSTALLATION_INCOMPLETE));
    }
    const tether = ruleRow(KIV_CONNECT_TETHER, c)!;
    if (has(c, 'connected') && valueOf(c, 'connected') !== S.CONNECTED) {
      return [tether, fixedUnknown(c, 'STRAP_STATUS', FIXED_TEXTS.NO_DATA), fixedUnknown(c, 'BATTERY_LEVEL', FIXED_TEXTS.NO_DATA)];
    }
    return [tether, ruleRow(STRAP_WITH_FIBRES, c)!, ruleRow(KIV_CONNECT_BATTERY, c)!];
  },
};

/** Which of two opposite changes holds: the "on" one only when it is later than its clear. */
function sinceRow(c: RowContext, opts: { label: string; on: string; clear: string; onText: string; clearText: string }): DeviceStatusRow {
  const on = c.change(opts.on);
  const clear = c.change(opts.clear);
  const row = statusRow(c.t(opts.label), c.open(E.DEVICE_TAMPER) ? 'error' : 'success', c.t('NEVER'));
  if (on && (!clear || isLater(on, clear))) {
    warningIfNoError(row);
    row.value = since(c, opts.onText, on.captured);
  } else if (clear) {
    row.value = since(c, opts.clearText, clear.captured);
  }
  return row;
}

/** Moved and tampered rows of the base units. */
export const MOVED_TAMPERED_HOOK: RowHook = {
  hook: 'movedAndTampered',
  rows: (c) => [
    sinceRow(c, { label: 'MOVED', on: 'move', clear: 'moveClear', onText: 'MOVING_SINCE', clearText: 'STATIONARY_SINCE' }),
    sinceRow(c, { label: 'TAMPERED', on: 'tamper', clear: 'tamperClear', onText: 'TAMPERED_SINCE', clearText: 'TAMPERED_RESOLVED_SINCE' }),
  ],
};

/** Tether and paired rows of a bracelet or PYNOSH unit; a "not paired" voids the tether row. */
export function tetheredAndPairedRows(c: RowContext): DeviceStatusRow[] {
  const broken = c.open(E.TETHER_BROKEN);
  const enter = c.change('enter');
  const leave = c.change('leave');
  const tether = statusRow(c.t('TETHER_STATUS'), getStatus(!enter && !leave, !broken), null);
  if (enter) {
    if (leave && isLater(leave, enter)) {
      warningIfNoError(tether);
      tether.value = since(c, 'NOT_TETHERED_SINCE', leave.captured);
    } else {
      tether.value = since(c, 'TETHERED_SINCE', enter.captured);
    }
  } else if (leave) {
    warningIfNoError(tether);
    tether.value = since(c, 'NOT_TETHERED_SINCE', leave.captured);
  }

  const paired = c.change('paired');
  const pairedRow = statusRow(c.t('PAIRED_STATUS'), getStatus(!paired, !broken), null);
  if (paired) {
    if (paired.value === S.PAIRED) {
      pairedRow.value = since(c, 'PAIRED_SINCE', paired.captured);
    } else {
      warningIfNoError(pairedRow);
      pairedRow.value = since(c, 'NOT_PAIRED_SINCE', paired.captured);
      tether.status = 'unknown';
      tether.icon = getIcon('unknown');
      tether.value = null;
    }
    const pairPending = c.change('pairPending');
    const unpairPending = c.change('unpairPending');
    if (paired.value === S.NOT_PAIRED && pairPending && isLater(pairPending, paired)) {
      pairedRow.value = since(c, 'NOT_PAIRED_SINCE_PAIR_PENDING', paired.captured);
    } else if (paired.value !== S.NOT_PAIRED && unpairPending && isLater(unpairPending, paired)) {
      pairedRow.value = since(c, 'PAIRED_SINCE_UNPAIR_PENDING', paired.captured);
    }
  }
  return [tether, pairedRow];
}

const hasDeviceOfType = (c: RowContext, ...typeIds: string[]): boolean =>
  c.devices.some((d) => typeIds.includes(d.device?.deviceType?.id ?? ''));

const tetherHook = (baseUnits: string[]): RowHook => ({
  hook: 'tetheredAndPaired',
  rows: (c) => (hasDeviceOfType(c, ...baseUnits) ? tetheredAndPairedRows(c) : []),
});

// ---------------------------------------------------------------------------
// The kinds

const PAIRING_CHANGES = [
  change('enter', S.QORVEL_ENTER, true),
  change('leave', S.QORVEL_LEAVE, true),
  change('paired', S.QORVEL_PAIR, true),
  change('pairPending', S.QORVEL_PENDING_PAIR, true),
  change('unpairPending', S.QORVEL_PENDING_UNPAIR, true),
];

const BASE_UNIT_CHANGES = [
  change('onCharger', S.ON_CHARGER, true),
  change('move', S.MOVE, true),
  change('moveClear', S.MOVE_CLEAR, true),
  change('tamper', S.TAMPER, true),
  change('tamperClear', S.TAMPER_CLEAR, true),
];

const PHONE_EVENTS = [E.COMMUNICATION_GAP, E.GPS_COMMUNICATION_GAP, E.DEVICE_LOW_BATTERY, E.GPS_OFF, E.DEVICE_TAMPER];

export const KIV_PHONE_KIND: DeviceKind = {
  query: {
    events: PHONE_EVENTS,
    location: true,
    changes: [
      change('gpsStatus', S.GPS),
      change('onCharger', S.ON_CHARGER),
      change('systemVantelInstalled', S.SYSTEM_ENFORCER_INSTALLED),
      change('systemVantelVersionName', S.SYSTEM_ENFORCER_VERSION_NAME),
      change('systemVantelEnabled', S.SYSTEM_ENFORCER_ENABLED),
      change('adminActive', S.SYSTEM_ENFORCER_ADMIN_ACTIVE),
      change('usbDebugging', S.USB_DEBUGGING),
      change('videoAppVersion', S.KIV_VIDEO_VERSION),
    ],
    reprovision: true,
  },
  rows: [
    LAST_CHECKIN,
    LAST_GPS_POINT_GPS,
    gpsStatus((value) => value !== S.ON),
    CHECKIN_BATTERY,
    ENFORCER_HOOK,
    PHONE_PUSH_HOOK,
    {
      label: 'VIDEO_APP',
      shown: (c) => !c.hasCompanion,
      unknown: (c) => !has(c, 'videoAppVersion') || valueOf(c, 'videoAppVersion') === '0',
      value: (c) => {
        const version = valueOf(c, 'videoAppVersion');
        return has(c, 'videoAppVersion') && version !== '0' ? (version ?? null) : c.t('STATUS_UNKNOWN');
      },
    },
  ],
  pushCheck: (record) => lastCheckin(record) !== null && onPushy(record) && notApple(record),
};

export const KIV_CONNECT_KIND: DeviceKind = {
  query: {
    events: [E.BRACELET_STRAP_TAMPER, E.TETHER_BROKEN, E.DEVICE_LOW_BATTERY],
    location: false,
    changes: [
      change('installationComplete', S.INSTALLATION_COMPLETE),
      change('connected', S.TETHER_ID, true),
      change('strapState', S.STRAP_ID),
      change('battery', S.BATTERY_ID),
    ],
    reprovision: false,
  },
  rows: [KIV_CONNECT_HOOK],
};

export const PERSONAL_DEVICE_KIND: DeviceKind = {
  query: {
    events: PHONE_EVENTS,
    location: true,
    changes: [change('gpsStatus', S.GPS), change('checkInVersion', S.CHECK_IN_VERSION), change('locationPermission', S.LOCATION_PERMISSION)],
    reprovision: false,
  },
  rows: [
    LAST_CHECKIN,
    LAST_GPS_POINT_ANY,
    gpsStatus((value) => value === S.OFF),
    {
      label: 'CHECKIN_VERSION',
      unknown: (c) => !has(c, 'checkInVersion'),
      value: (c) => valueOf(c, 'checkInVersion') ?? null,
    },
    LOCATION_PERMISSION_HOOK,
    PERSONAL_PUSH_HOOK,
  ],
  pushCheck: (record) => onPushy(record) && notApple(record),
};

export const QORVEL_CUFF_KIND: DeviceKind = {
  query: {
    events: [E.BRACELET_STRAP_TAMPER, E.DEVICE_LOW_BATTERY, E.COMMUNICATION_GAP, E.TETHER_BROKEN, E.GPS_COMMUNICATION_GAP],
    location: true,
    changes: [change('onCharger', S.ON_CHARGER), change('strapState', S.STRAP_ID), change('battery', S.BATTERY_ID), ...PAIRING_CHANGES],
    reprovision: false,
  },
  rows: [LAST_CHECKIN, LAST_GPS_POINT_ANY, STRAP_WITH_FIBRES, tetherHook([DeviceTypeId.TAMVIK, DeviceTypeId.DRELLO]), CHECKIN_BATTERY],
};

export const PYNOSH_KIND: DeviceKind = {
  query: {
    events: [E.BRACELET_STRAP_TAMPER, E.TETHER_BROKEN, E.DEVICE_LOW_BATTERY],
    location: false,
    changes: [change('strapState', S.STRAP_ID), change('lowBattery', S.LOW_BATTERY_ID), ...PAIRING_CHANGES],
    reprovision: false,
  },
  rows: [
    {
      label: 'STRAP_STATUS',
      unknown: (c) => !has(c, 'strapState'),
      errorOn: E.BRACELET_STRAP_TAMPER,
      warning: (c) => has(c, 'strapState') && valueOf(c, 'strapState') !== S.ALL_CONNECTED,
      value: (c) => (has(c, 'strapState') ? c.t(valueOf(c, 'strapState') === S.ALL_CONNECTED ? 'ALL_CONNECTED' : 'ALL_DISCONNECTED') : null),
    },
    tetherHook([DeviceTypeId.TAMVIK]),
    {
      // The unit reports only that its battery ran low; any such change reads "Low".
      label: 'BATTERY_LEVEL',
      unknown: () => false,
      error: (c) => has(c, 'lowBattery'),
      value: (c) => (has(c, 'lowBattery') ? FIXED_TEXTS.LOW : FIXED_TEXTS.OK),
    },
  ],
};

export const TAMVIK_KIND: DeviceKind = {
  query: { events: [E.DEVICE_TAMPER, E.COMMUNICATION_GAP, E.DEVICE_LOW_BATTERY], location: false, changes: BASE_UNIT_CHANGES, reprovision: false },
  rows: [LAST_CHECKIN, CHARGING, MOVED_TAMPERED_HOOK],
};

export const DRELLO_KIND: DeviceKind = {
  query: { events: [E.DEVICE_TAMPER, E.DEVICE_LOW_BATTERY], location: false, changes: BASE_UNIT_CHANGES, reprovision: false },
  rows: [CHARGING, MOVED_TAMPERED_HOOK],
};

/** The kinds with rows, by device type id; every other kind sends nothing and has no rows. */
export const DEVICE_KINDS: Readonly<Record<string, DeviceKind>> = {
  [DeviceTypeId.KIV_PHONE]: KIV_PHONE_KIND,
  [DeviceTypeId.KIV_CONNECT]: KIV_CONNECT_KIND,
  [DeviceTypeId.PARTICIPANT_PERSONAL_DEVICE]: PERSONAL_DEVICE_KIND,
  [DeviceTypeId.QORVEL_CUFF]: QORVEL_CUFF_KIND,
  [DeviceTypeId.PYNOSH]: PYNOSH_KIND,
  [DeviceTypeId.TAMVIK]: TAMVIK_KIND,
  [DeviceTypeId.DRELLO]: DRELLO_KIND,
};

export function deviceKindOf(record: UsersDevice): DeviceKind | null {
  const typeId = record.device?.deviceType?.id ?? '';
  return Object.prototype.hasOwnProperty.call(DEVICE_KINDS, typeId) ? DEVICE_KINDS[typeId] : null;
}

/** The companion app's query: its open events and its check-in app version. */
export const COMPANION_QUERY: KindQuery = {
  events: PHONE_EVENTS,
  location: false,
  changes: [change('checkInVersion', S.CHECK_IN_VERSION)],
  reprovision: false,
};

export { notApple, onPushy };
