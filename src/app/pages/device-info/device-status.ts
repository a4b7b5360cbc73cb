/**
 * The records of the device status page and the small helpers every status row uses.
 * Nothing here talks to the server: the page feeds answers in, the rows come out.
 */

/** Status words, best first as the overall status ranks them. */
export type StatusWord = 'success' | 'unknown' | 'warning' | 'error';
/** A row may also carry no status (the location permission row): no icon, counted as "success". */
export type RowStatus = StatusWord | '';

const STATUS_ICONS: Readonly<Record<StatusWord, string>> = {
  success: 'checkmark-circle',
  warning: 'warning',
  error: 'alert-circle',
  unknown: 'help-circle',
};

/** One status line of a device. `label` is already translated; no value shows "No Data". */
export interface DeviceStatusRow {
  label: string;
  status: RowStatus;
  icon: string;
  value?: string | null;
}

/** One line of a card's settings list. */
export interface DeviceSettingRow {
  label: string;
  value: string | null;
}

/** One device card. */
export interface DeviceInfoEntry {
  type: string;
  identifier: string;
  isPrimary: boolean;
  icon: string;
  status: StatusWord | '';
  statuses: DeviceStatusRow[];
  settings: DeviceSettingRow[];
}

/** The newest status change of one type, as the server answers it. */
export interface StatusChange {
  type?: string | null;
  value?: string | null;
  captured?: number | null;
}

/** A status-change alias of a status query: null, or a slot whose change may be null. */
export type ChangeSlot = { deviceStatusChange?: StatusChange | null } | null;

export interface TriggeredEventEntry {
  id?: string;
  event?: { id?: string; eventType?: { id?: string | null } | null } | null;
}

export interface DeviceRecord {
  id?: string;
  devicePhoneNumber?: string | null;
  deviceHardwareIdentifier?: string | null;
  deviceManufacturer?: string | null;
  deviceModel?: string | null;
  kivSoftwareVersion?: string | null;
  deviceOs?: string | null;
  deviceType?: { id?: string | null; title?: string | null } | null;
  pushNotificationGateway?: string | null;
  appIdentifier?: { id?: string | null } | null;
  /** The companion app's hardware identifier, set by the companion merge. */
  kmpHardwareIdentifier?: string | null;
}

/**
 * One assigned device as the users-devices query gives it, plus what the load adds: the
 * answer of its kind's status query under the query's aliases, its rows, status and weight.
 */
export interface UsersDevice {
  id: string;
  userId?: string | null;
  isDefault?: boolean | null;
  assignmentStartDate?: number | null;
  lastUsersDeviceCheckin?: {
    deviceCheckin?: { id?: string; created?: number | null; batteryLevel?: number | null } | null;
  } | null;
  lastUsersDeviceLocations?: { deviceLocationId?: string | null; locationSource?: string | null; modified?: number | null }[] | null;
  device?: DeviceRecord | null;
  statuses?: DeviceStatusRow[];
  status?: StatusWord;
  weight?: number;
  allEvents?: TriggeredEventEntry[] | null;
  deviceLocation?: { id?: string; captured?: number | null; locationSource?: string | null } | null;
  deviceReprovision?: { id?: string; modified?: number | null } | null;
  /** A KIV phone's own push row, held aside for the companion merge. */
  pushNotificationStatus?: DeviceStatusRow;
  checkInVersion?: ChangeSlot;
  [alias: string]: unknown;
}

/**
 * The status word of a row: an open event of the row's kind (`check` false) makes it
 * "error" whatever else holds; else off-normal data "warning"; else missing data "unknown".
 */
export function getStatus(unknown: boolean, check: boolean, warning = false): StatusWord {
  if (!check) return 'error';
  if (warning) return 'warning';
  if (unknown) return 'unknown';
  return 'success';
}

/** The icon of a status word; the empty name for any other text. */
export function getIcon(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_ICONS, status) ? STATUS_ICONS[status as StatusWord] : '';
}

/** A row built from its label, status and value, its icon following its status. */
export function statusRow(label: string, status: RowStatus, value: string | null): DeviceStatusRow {
  return { label, status, icon: getIcon(status), value };
}

/** Raises a row to "warning" unless it is "error"; the icon follows. */
export function warningIfNoError(row: DeviceStatusRow): void {
  if (row.status === 'error') return;
  row.status = 'warning';
  row.icon = getIcon('warning');
}

export function getDsc(record: UsersDevice, alias: string): StatusChange | null {
  const slot = record[alias] as ChangeSlot | undefined;
  return slot?.deviceStatusChange ?? null;
}

export function hasDsc(record: UsersDevice, alias: string): boolean {
  return getDsc(record, alias) !== null;
}

export function hasTriggeredEvent(record: UsersDevice, eventTypeId: string): boolean {
  return (record.allEvents ?? []).some((entry) => entry?.event?.eventType?.id === eventTypeId);
}

const RANK: readonly StatusWord[] = ['error', 'warning', 'unknown'];

/** A device's worst row; a row without status, and a device without rows, count as "success". */
export function overallStatus(rows: readonly DeviceStatusRow[]): StatusWord {
  const words = new Set(rows.map((row) => row.status));
  return RANK.find((word) => words.has(word)) ?? 'success';
}

export function newDeviceInfoEntry(): DeviceInfoEntry {
  return { type: '', identifier: '', isPrimary: true, icon: '', status: '', statuses: [], settings: [] };
}

/**
 * The location id a status query asks for: the first entry's id while none is held, then
 * the last "GPS" entry that has one.
 */
export function chooseLocationId(locations: UsersDevice['lastUsersDeviceLocations']): string | null {
  let current: string | null = null;
  for (const entry of locations ?? []) {
    if (current === null) current = entry?.deviceLocationId ?? null;
    else if (entry?.locationSource === 'GPS' && entry.deviceLocationId != null) current = entry.deviceLocationId;
  }
  return current;
}

/** Whether the device's last check-in is there (the record and its check-in). */
export function lastCheckin(record: UsersDevice): { created?: number | null; batteryLevel?: number | null } | null {
  return record.lastUsersDeviceCheckin?.deviceCheckin ?? null;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges an answer into a record, nested records field by field; lists and plain values
 * replace what was there. Only the answer's own keys are read, so a key such as
 * "__proto__" in data cannot reach the prototype.
 */
export function deepMerge<T extends object>(target: T, source: Record<string, unknown> | null | undefined): T {
  if (!source) return target;
  const into = target as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const value = source[key];
    const current = into[key];
    if (isPlainRecord(value) && isPlainRecord(current)) deepMerge(current, value);
    else if (isPlainRecord(value)) into[key] = deepMerge({}, value);
    else into[key] = value;
  }
  return target;
}
