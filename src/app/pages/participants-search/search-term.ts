import { ParticipantNames, sortByNames } from '../participants/participant-order';

export type SearchOperation = 'firstAndLastNameSearch1' | 'firstAndLastNameSearch2' | 'phoneNumberSearch';

/** The query a search term asks for, with its variables (the role id is added by the page). */
export type SearchPlan =
  | { operation: 'phoneNumberSearch'; phoneNumber: string }
  | { operation: 'firstAndLastNameSearch1' | 'firstAndLastNameSearch2'; firstName: string; lastName: string };

/** A participant as the search queries answer it. */
export interface SearchResult {
  id: string;
  userData?: ParticipantNames | null;
  userDataParticipant?: { id?: string } | null;
}

/** Splits at the first `separator`; the parts trimmed of white space. */
function splitOnce(term: string, separator: string): [string, string] {
  const at = term.indexOf(separator);
  return [term.slice(0, at).trim(), term.slice(at + separator.length).trim()];
}

/**
 * How a term typed into the search bar is read: null for a blank term (nothing is sent);
 * a leading digit makes it a phone number, anything else a name. A term that starts with
 * white space is read as a name too: read as a phone number, a name typed after the blank
 * would leave no digits and match every participant.
 */
export function planSearch(term: string): SearchPlan | null {
  if (term.trim() === '') return null;
  if (/^[0-9]/.test(term)) return { operation: 'phoneNumberSearch', phoneNumber: term.replace(/[^0-9]/g, '') };
  if (term.includes(',')) {
    const [lastName, firstName] = splitOnce(term, ',');
    return { operation: 'firstAndLastNameSearch2', firstName, lastName };
  }
  if (term.includes(' ')) {
    const [firstName, lastName] = splitOnce(term, ' ');
    return { operation: 'firstAndLastNameSearch2', firstName, lastName };
  }
  const word = term.trim();
  return { operation: 'firstAndLastNameSearch1', firstName: word, lastName: word };
}

/**
 * The distinct participants of an answer, sorted by last name: the aliases' lists in the
 * answer's order, each user once at the place it was first seen (the later copy kept).
 */
export function mergeResults(data: Record<string, unknown> | null | undefined): SearchResult[] {
  const byId = new Map<string, SearchResult>();
  for (const entry of Object.values(data ?? {})) {
    if (!Array.isArray(entry)) continue;
    for (const user of entry as SearchResult[]) {
      if (user && typeof user.id === 'string') byId.set(user.id, user);
    }
  }
  return sortByNames([...byId.values()], ['lastName']);
}
