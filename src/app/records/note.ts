/** A note as "kiv/notes" answers it; the participant page shows its text, time and author. */
export interface Note {
  id?: string;
  text?: string | null;
  /** Unix seconds. */
  created?: number | null;
  createdByUser?: {
    userData?: { firstName?: string | null; middleName?: string | null; lastName?: string | null } | null;
  } | null;
}
