/** What the inbox's merge reads of a message. */
export interface Sendable {
  id?: string | null;
  sent?: number | null;
}

/**
 * Joins a page to the listed messages: each message once, the first record of it winning,
 * then the whole list newest first. The sort is stable, so messages sent at the same second
 * keep the order in which they were added.
 */
export function addToInbox<T extends Sendable>(listed: readonly T[], page: readonly T[]): T[] {
  const ids = new Set(listed.map((message) => message.id));
  const merged = [...listed];
  for (const message of page) {
    if (ids.has(message.id)) continue;
    ids.add(message.id);
    merged.push(message);
  }
  return merged.sort((a, b) => (b.sent ?? 0) - (a.sent ?? 0));
}
