/** Text filters: clean-up of repeated parts, capitalisation, the leading whole number. */

function upperFirst(part: string): string {
  return part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
}

/** A name's letter right after an apostrophe or a hyphen starts a name part of its own. */
const NAME_PART_START = /(['\u2019-])(\p{Ll})/gu;

/** A word with a capital first letter, and one after each apostrophe or hyphen (O'Connor). */
function upperWord(part: string): string {
  return upperFirst(part).replace(
    NAME_PART_START,
    (_, mark: string, letter: string) => mark + letter.toUpperCase(),
  );
}

/**
 * Capitalises a text. Mode "first": the first character in upper case and the rest in lower
 * case (then, with a separator other than " ", the parts joined by blanks). Any other mode: each
 * part between separators gets an upper-case first character and the rest in lower case (a letter
 * after an apostrophe or a hyphen stays a capital, as in "O'Connor"), and in mode "team" a part
 * of two characters is all upper case; the parts are joined by one blank.
 * An empty or absent text comes back as it is.
 */
export function capitalize(text: string, mode?: string | null, separator?: string | null): string;
export function capitalize<T>(text: T, mode?: string | null, separator?: string | null): T | string;
export function capitalize(
  text: unknown,
  mode?: string | null,
  separator?: string | null,
): unknown {
  if (text === undefined || text === null || text === '') return text;
  const value = String(text);
  const sep = separator ?? ' ';
  if (mode === 'first') {
    const first = upperFirst(value);
    return sep === ' ' ? first : first.split(sep).join(' ');
  }
  return value
    .split(sep)
    .map((part) => (mode === 'team' && part.length === 2 ? part.toUpperCase() : upperWord(part)))
    .join(' ');
}

/**
 * The distinct parts of a text between separators, in order, joined by one blank. Blank parts
 * are dropped; parts are compared as they stand, blanks included. An absent text gives "".
 */
export function removeRepetedText(text: unknown, separator?: string | null): string {
  if (text === undefined || text === null) return '';
  const kept: string[] = [];
  const value = String(text);
  // Without a separator the whole text is one part.
  const parts = separator === undefined || separator === null ? [value] : value.split(separator);
  for (const part of parts) {
    if (part.trim() !== '' && !kept.includes(part)) kept.push(part);
  }
  return kept.join(' ');
}

/** The whole number that a value's text starts with (-3 for "-3.5 kg"); none when there is none. */
export function parseFraction(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const whole = parseInt(String(value), 10);
  return Number.isNaN(whole) ? undefined : whole;
}
