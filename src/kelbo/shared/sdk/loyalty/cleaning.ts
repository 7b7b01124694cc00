/**
 * The loyalty server writes every empty value as the text "null" (or "Null"), and at times as a
 * JSON null. Records the client keeps have each of those turned into the empty text, so that
 * pages can test for "" alone: an empty `nextCard` marks the highest tier, empty names are left
 * out. Only whole values change; a text that merely contains the letters ("annullare",
 * "Nullarbor") stays as it is.
 */

/** True for the values that stand for "empty" in loyalty replies. */
function isEmptyMark(value: unknown): boolean {
  return value === null || value === 'null' || value === 'Null';
}

/** `JSON.parse` reviver that turns every empty mark into "". */
export function emptyMarksToText(_key: string, value: unknown): unknown {
  return isEmptyMark(value) ? '' : value;
}

/**
 * A JSON text parsed with every empty mark turned into "". Throws as `JSON.parse` does on a text
 * that is not JSON.
 */
export function parseCleaned(text: string): unknown {
  return JSON.parse(text, emptyMarksToText);
}

/**
 * A cleaned copy of a value: taken through its JSON text (so functions and undefined members go,
 * dates become texts) with every empty mark turned into "". Nothing for a value that has no JSON
 * text (undefined, a function, a record that refers to itself).
 */
export function cleanRecord<T>(value: T): T | undefined {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    // A record that refers to itself (or holds a big integer) has no JSON form.
    return undefined;
  }
  return text === undefined ? undefined : (parseCleaned(text) as T);
}
