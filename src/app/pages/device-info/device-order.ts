/** Which records become cards, and in which order. */
import { Md5 } from 'ts-md5';
import { AppIdentifier, DeviceTypeId } from '../../constants';
import { UsersDevice } from './device-status';

const T = DeviceTypeId;

/** Sort weight of each kind; a kind the table does not know weighs 0 and goes last. */
export const DEVICE_WEIGHTS: Readonly<Record<string, number>> = {
  [T.KIV_PHONE]: 3,
  [T.QORVEL_CUFF]: 3,
  [T.PYNOSH]: 3,
  [T.KIV_CONNECT]: 2,
  [T.TAMVIK]: 2,
  [T.DRELLO]: 2,
  [T.PARTICIPANT_PERSONAL_DEVICE]: 1,
  [T.SALDRA_CASE]: 1,
};

export const PRIMARY_BONUS = 10;
export const PARTNER_BONUS = 10;

/** A kind that belongs to a primary device of one of these kinds gets the partner bonus. */
export const PARTNER_KINDS: Readonly<Record<string, readonly string[]>> = {
  [T.KIV_CONNECT]: [T.KIV_PHONE],
  [T.SALDRA_CASE]: [T.KIV_PHONE],
  [T.DRELLO]: [T.QORVEL_CUFF],
  [T.TAMVIK]: [T.QORVEL_CUFF, T.PYNOSH],
};

const typeOf = (record: UsersDevice): string => record.device?.deviceType?.id ?? '';
const own = <V>(table: Readonly<Record<string, V>>, key: string): V | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function isCompanionApp(record: UsersDevice): boolean {
  return record.device?.appIdentifier?.id === AppIdentifier.KIV_MOBILE_PLUS;
}

/**
 * Sets the companion-app records aside under their hardware identifiers (a later record
 * with the same identifier wins) and keeps the others in their order.
 */
export function splitCompanions(records: readonly UsersDevice[]): { devices: UsersDevice[]; companions: Map<string, UsersDevice> } {
  const devices: UsersDevice[] = [];
  const companions = new Map<string, UsersDevice>();
  for (const record of records) {
    if (isCompanionApp(record)) companions.set(record.device?.deviceHardwareIdentifier ?? '', record);
    else devices.push(record);
  }
  return { devices, companions };
}

/** The key a phone's companion is stored under: the MD5 digest of its hardware identifier. */
export function companionKey(hardwareIdentifier: string | null | undefined): string | null {
  return hardwareIdentifier ? Md5.hashStr(hardwareIdentifier) : null;
}

export function companionOf(record: UsersDevice, companions: ReadonlyMap<string, UsersDevice>): UsersDevice | null {
  if (typeOf(record) !== T.KIV_PHONE) return null;
  const key = companionKey(record.device?.deviceHardwareIdentifier);
  return key === null ? null : (companions.get(key) ?? null);
}

/** Gives each record its weight and sorts by it, heaviest first; equal weights keep their order. */
export function orderDevices(records: readonly UsersDevice[]): UsersDevice[] {
  const primaryKinds = new Set<string>();
  for (const record of records) {
    record.weight = own(DEVICE_WEIGHTS, typeOf(record)) ?? 0;
    if (record.isDefault === true) {
      record.weight += PRIMARY_BONUS;
      primaryKinds.add(typeOf(record));
    }
  }
  for (const record of records) {
    const partners = own(PARTNER_KINDS, typeOf(record)) ?? [];
    if (partners.some((kind) => primaryKinds.has(kind))) record.weight = (record.weight ?? 0) + PARTNER_BONUS;
  }
  // Array sort is stable, so equal weights keep the server's order.
  return [...records].sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0));
}
