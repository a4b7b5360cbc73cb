/**
 * Hostile texts for the sample data: markup and scripts (their scripts bump
 * `window.__kivXss`), quotes, very long texts, blanks and nulls, non-Latin and
 * right-to-left scripts. A screen must show each as the text it is.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface HostileFixture {
  markup: string[];
  sql_and_query: string[];
  scripts_and_width: string[];
  size: { long_word_chars: number; long_text_chars: number };
  empty: (string | null)[];
}

/** Kept beside this module, so the sample data is the same on every machine. */
const fixturePath = fileURLToPath(new URL('./hostile-text.json', import.meta.url));

const fixture = JSON.parse(readFileSync(fixturePath, 'utf8')) as HostileFixture;

export const HOSTILE_MARKUP: readonly string[] = fixture.markup;
export const HOSTILE_QUOTES: readonly string[] = fixture.sql_and_query;
export const HOSTILE_SCRIPTS: readonly string[] = fixture.scripts_and_width;
export const HOSTILE_EMPTY: readonly (string | null)[] = fixture.empty;

/** One word with no break opportunity, as long as the fixture asks. */
export const LONG_WORD = 'Supercalifragilistic'.repeat(Math.ceil(fixture.size.long_word_chars / 20)).slice(0, fixture.size.long_word_chars);

/** A long text of words and markup, exactly as long as the fixture asks. */
export const LONG_TEXT = (() => {
  const sentence = `Lorem ipsum dolor sit amet, ${fixture.markup[0]} consectetur adipiscing elit. محمد ${fixture.sql_and_query[0]}. `;
  return sentence.repeat(Math.ceil(fixture.size.long_text_chars / sentence.length)).slice(0, fixture.size.long_text_chars);
})();

/** Every hostile text but the empty ones, for subjects, bodies and notes in turn. */
export const HOSTILE_TEXTS: readonly string[] = [
  ...fixture.markup,
  ...fixture.sql_and_query,
  ...fixture.scripts_and_width,
  LONG_WORD,
  LONG_TEXT,
];
