/** A participant's name parts as the list and search queries select them. */
export interface ParticipantNames {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
}

/**
 * Compares two texts character code by character code (upper case before lower case, no
 * locale rules); a null or missing value comes after every present one.
 */
export function compareCodes(a: string | null | undefined, b: string | null | undefined): number {
  const aMissing = a === null || a === undefined;
  const bMissing = b === null || b === undefined;
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A sorted copy by the given names in turn; rows equal in all of them keep their order
 * (the array sort is stable).
 */
export function sortByNames<T extends { userData?: ParticipantNames | null }>(
  rows: readonly T[],
  names: readonly (keyof ParticipantNames)[],
): T[] {
  return [...rows].sort((x, y) => {
    for (const name of names) {
      const order = compareCodes(x.userData?.[name], y.userData?.[name]);
      if (order !== 0) return order;
    }
    return 0;
  });
}
