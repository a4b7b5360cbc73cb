import { Pipe, PipeTransform } from '@angular/core';

export interface NamedUser {
  userData?: {
    firstName?: string | null;
    middleName?: string | null;
    lastName?: string | null;
  } | null;
}

const NAME_LETTERS = 'FML';

/** F, M and L are the first, middle and last name; an I right after one asks for its initial. */
export const NAME_FORMATS: Readonly<Record<string, string>> = {
  FL: 'F L',
  FML: 'F M L',
  FMIL: 'F MI. L',
  FLI: 'F LI.',
  FIL: 'FI. L',
  LF: 'L, F',
  LFMI: 'L, F MI.',
  LMF: 'L, M F',
  F: 'F',
};

/**
 * Writes a user's name in one of nine patterns; a missing name takes the punctuation after it
 * along. The pipe's own work, for code that needs a name outside a template.
 */
export function formatName(user: NamedUser | null | undefined, format = 'LFMI'): string {
  if (!Object.prototype.hasOwnProperty.call(NAME_FORMATS, format)) {
    throw new Error('Invalid format: ' + format);
  }
  const pattern = NAME_FORMATS[format];
  const data = user?.userData ?? {};
  const names: Record<string, string | null | undefined> = {
    F: data.firstName,
    M: data.middleName,
    L: data.lastName,
  };

  let result = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (!NAME_LETTERS.includes(char)) {
      result += char;
      i++;
      continue;
    }
    const name = names[char];
    if (!name) {
      // Skip whatever belongs to the missing name, up to the next name letter.
      i++;
      while (i < pattern.length && !NAME_LETTERS.includes(pattern[i])) i++;
      continue;
    }
    if (pattern[i + 1] === 'I') {
      result += name.charAt(0);
      i += 2;
    } else {
      result += name;
      i++;
    }
  }
  return result.trim();
}

/** Writes a user's name in one of nine patterns (`formatName`). */
@Pipe({ name: 'formatName', standalone: true })
export class FormatNamePipe implements PipeTransform {
  readonly formats = NAME_FORMATS;

  transform(user: NamedUser | null | undefined, format = 'LFMI'): string {
    return formatName(user, format);
  }
}
