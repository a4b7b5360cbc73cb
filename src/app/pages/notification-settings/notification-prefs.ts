import type { NotificationPref as ServerNotificationPref } from '../../records';

/** One push type's preference for this phone, as the server sends it and the screen keeps it. */
export interface NotificationPref extends ServerNotificationPref {
  /** The screen's text for the row; never sent. */
  description?: string;
  /** Further fields of the server's are kept in memory and never sent back. */
  [field: string]: unknown;
}

/** A push type the app knows: its server id and its display text. */
export interface KnownPushType {
  id: string;
  description: string;
}

/**
 * The rows the screen shows: the server's rows of known types in the answer's order (the first
 * row of a type takes the type's text, later ones keep theirs), then the known types the answer
 * lacked, switched on, for this phone. Rows of other types are dropped. Ids compare exactly.
 */
export function mergePreferences(answer: readonly NotificationPref[], usersDeviceId: string, known: readonly KnownPushType[]): NotificationPref[] {
  const rows = answer.map((row) => ({ ...row }));
  for (const type of known) {
    const first = rows.find((row) => row.pushNotificationTypesId === type.id);
    if (first) first.description = type.description;
    else rows.push({ usersDeviceId, pushNotificationTypesId: type.id, description: type.description, enabled: true });
  }
  const knownIds = new Set(known.map((type) => type.id));
  return rows.filter((row) => typeof row.pushNotificationTypesId === 'string' && knownIds.has(row.pushNotificationTypesId));
}

/** What a save sends of a row: its type, its users-device and its state, in that order; no other field. */
export function savedPreference(row: NotificationPref): Partial<Pick<NotificationPref, 'pushNotificationTypesId' | 'usersDeviceId' | 'enabled'>> {
  const saved: Partial<Pick<NotificationPref, 'pushNotificationTypesId' | 'usersDeviceId' | 'enabled'>> = {};
  if (row.pushNotificationTypesId !== undefined) saved.pushNotificationTypesId = row.pushNotificationTypesId;
  if (row.usersDeviceId !== undefined) saved.usersDeviceId = row.usersDeviceId;
  if (row.enabled !== undefined) saved.enabled = row.enabled;
  return saved;
}
