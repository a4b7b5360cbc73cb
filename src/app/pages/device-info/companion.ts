/**
 * The companion participant app of a KIV phone: its own rows, and the one push row that
 * combines the phone's push connection with the app's.
 */
import { EventId } from '../../constants';
import { PUSH_STATES, PushState, pushRow } from './device-kinds';
import { ChangeSlot, DeviceStatusRow, UsersDevice, getIcon, hasTriggeredEvent, lastCheckin, statusRow } from './device-status';

/** What the companion record adds to its phone. */
export interface CompanionData {
  statuses: DeviceStatusRow[];
  device: { kmpHardwareIdentifier: string };
  checkInVersion: ChangeSlot;
  pushNotificationStatus: DeviceStatusRow;
}

export interface CompanionTexts {
  t(key: string): string;
  date(seconds: number | null | undefined): string;
}

/** The companion's data from its record after its query's answer was merged into it. */
export function companionData(companion: UsersDevice, push: PushState | null, texts: CompanionTexts): CompanionData {
  const statuses: DeviceStatusRow[] = [];
  const checkin = lastCheckin(companion);
  if (checkin) {
    const status = hasTriggeredEvent(companion, EventId.COMMUNICATION_GAP) ? 'error' : 'success';
    statuses.push(statusRow(texts.t('KMP_LAST_CHECKIN'), status, texts.date(checkin.created)));
  }
  return {
    statuses,
    device: { kmpHardwareIdentifier: companion.device?.deviceHardwareIdentifier ?? '' },
    checkInVersion: companion.checkInVersion ?? null,
    // A connection that was not asked for gives a row without status, which combines as nothing.
    pushNotificationStatus: push ? pushRow('KMP_NOTIFICATION_STATUS', push, texts.t) : { label: '', status: '', icon: '', value: null },
  };
}

/**
 * The phone's combined push row. Either side "warning" makes it "warning"; its text says
 * "Offline" when a side reported its connection closed and "Unavailable" when a side could
 * not be asked, so a failed request is not shown as a closed connection. Neither side with
 * a status gives no row.
 */
export function combinedPushRow(phone: DeviceStatusRow | undefined, companion: DeviceStatusRow, t: (key: string) => string): DeviceStatusRow | null {
  const sides = [phone, companion].filter((row): row is DeviceStatusRow => !!row && row.status !== '');
  if (sides.length === 0) return null;
  const label = t('PUSH_NOTIFICATION_STATUS');
  const warned = sides.filter((row) => row.status === 'warning');
  if (warned.length) {
    const closed = warned.some((row) => PUSH_STATES.get(row)?.reported === true);
    return { label, status: 'warning', icon: getIcon('warning'), value: t(closed ? 'OFFLINE' : 'UNAVAILABLE') };
  }
  if (sides.some((row) => row.status === 'unknown')) return { label, status: 'unknown', icon: getIcon('unknown'), value: t('UNAVAILABLE') };
  return { label, status: 'success', icon: getIcon('success'), value: t('ONLINE') };
}

/** Folds the companion's data into its phone's record: settings, then the push row and its rows. */
export function mergeCompanion(phone: UsersDevice, data: CompanionData, t: (key: string) => string): void {
  phone.device = { ...(phone.device ?? {}), kmpHardwareIdentifier: data.device.kmpHardwareIdentifier };
  phone.checkInVersion = data.checkInVersion;
  const statuses = phone.statuses ?? [];
  const push = combinedPushRow(phone.pushNotificationStatus, data.pushNotificationStatus, t);
  if (push) statuses.push(push);
  statuses.push(...data.statuses);
  phone.statuses = statuses;
}
