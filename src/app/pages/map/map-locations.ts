/** The map's records and the choices it makes about them, apart from the screen. */

/** One location fix of a users-device. */
export interface DeviceLocation {
  id: string;
  lat: number;
  lon: number;
  locationSource: string;
  /** Metres per second; may be missing. */
  speed?: number | null;
  /** Unix seconds. */
  captured: number;
  /** Set on the page after an address look-up; never sent by the server. */
  meta?: { formattedAddress?: string };
}

/** A pointer to the newest fix of one source of a users-device. */
export interface LastUsersDeviceLocation {
  deviceLocationId?: string | null;
  usersDeviceId: string;
  locationSource: string;
  captured: number;
}

export interface UsersDeviceLastLocations {
  id: string;
  lastUsersDeviceLocations?: LastUsersDeviceLocation[] | null;
}

export interface UsersDeviceAssignment {
  id: string;
  assignmentStartDate?: number | null;
  assignmentEndDate?: number | null;
}

export const GPS = 'GPS';
export const NET = 'NET';

export type LastLocationChoice = { entry: LastUsersDeviceLocation } | { message: string };

/**
 * The newest satellite fix, however old, else the newest network fix, over every device in
 * the answer's order; among equal times the first one met stays.
 */
export function chooseLastLocation(devices: readonly UsersDeviceLastLocations[] | null | undefined): LastLocationChoice {
  if (!devices || devices.length === 0) return { message: 'PARTICIPANT_HAS_NO_DEVICES' };
  const kept = new Map<string, LastUsersDeviceLocation>();
  for (const device of devices) {
    for (const entry of device.lastUsersDeviceLocations ?? []) {
      if (entry.deviceLocationId === '' || entry.deviceLocationId == null) continue;
      if (entry.locationSource !== GPS && entry.locationSource !== NET) continue;
      const current = kept.get(entry.locationSource);
      if (!current || entry.captured > current.captured) kept.set(entry.locationSource, entry);
    }
  }
  const entry = kept.get(GPS) ?? kept.get(NET);
  return entry ? { entry } : { message: 'PARTICIPANT_HAS_NO_DEVICE_LOCATIONS' };
}

/**
 * Whether an assignment overlaps the span, all bounds inclusive. A missing start counts
 * as earlier than any span; an open assignment matches only when it began by the span's end.
 */
export function assignedInSpan(device: UsersDeviceAssignment, startDate: number, endDate: number): boolean {
  const s = device.assignmentStartDate ?? -Infinity;
  const e = device.assignmentEndDate ?? null;
  const S = startDate;
  const E = endDate;
  if (e === null) {
    return (s <= S) || (S <= s && s <= E);
  }
  return (
    (s >= S && e <= E) || // contained in the span
    (s <= S && e >= E) || // starts before, ends after
    (s <= S && S <= e && e <= E) || // starts before, ends within
    (S <= s && s <= E && e >= E) // starts within, ends after
  );
}
