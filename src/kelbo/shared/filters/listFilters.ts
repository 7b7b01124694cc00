/** List filters: repetition, the picker's text match, message-list clean-up, first elements. */

/** One picker row: code, name, then whatever the list carries; the match position is written at 3. */
export type PickerRow = unknown[];

/** The message lists of a record that `filterDuplicateObject` cleans. */
const MESSAGE_KEYS = ['errors', 'info', 'warnings'] as const;

/**
 * Appends 0 … count−1 to the list and returns that list, so a template can repeat something
 * `count` times; the count is read as a whole number. An absent list comes back as it is.
 */
export function loop<E>(list: E[], count: unknown): (E | number)[];
export function loop<T>(list: T, count: unknown): T;
export function loop(list: unknown, count: unknown): unknown {
  if (!Array.isArray(list)) return list;
  const times = parseInt(String(count), 10);
  for (let i = 0; i < times; i += 1) list.push(i);
  return list;
}

/** The text a picker row is matched against: "name (code)" in lower case. */
function rowText(row: PickerRow): string {
  return `${String(row[1] ?? '').toLowerCase()} (${String(row[0] ?? '').toLowerCase()})`;
}

/**
 * The rows whose "name (code)" contains the input (case-blind), those matching nearer the start
 * first, ties in list order. The match position is written into each matching row as its fourth
 * element. An input that is blank gives the list itself.
 */
export function autoCompleteCity<T extends PickerRow[] | null | undefined>(
  input: unknown,
  rows: T,
): T | PickerRow[] {
  const text = input === undefined || input === null ? '' : String(input);
  if (text.trim() === '' || !Array.isArray(rows)) return rows;
  const wanted = text.toLowerCase();
  const matched: PickerRow[] = [];
  for (const row of rows) {
    if (!Array.isArray(row)) continue;
    const at = rowText(row).indexOf(wanted);
    if (at < 0) continue;
    row[3] = at;
    matched.push(row);
  }
  // Array sort is stable: rows matching at the same place keep their order.
  return matched.sort((a, b) => (a[3] as number) - (b[3] as number));
}

/** A record carrying message lists. */
export type MessageRecord = Partial<Record<(typeof MESSAGE_KEYS)[number], unknown>> &
  Record<string, unknown>;

function isRemovable(entry: unknown, marks: readonly unknown[] | null | undefined): boolean {
  if (entry === null || typeof entry !== 'object') return false;
  const mark = (entry as { removeme?: unknown }).removeme;
  if (mark === true || mark === 1) return true;
  return typeof mark === 'string' && Array.isArray(marks) && marks.includes(mark);
}

/** The JSON text an entry is compared by; none for an entry that has no JSON form. */
function jsonText(entry: unknown): string | undefined {
  try {
    return JSON.stringify(entry);
  } catch {
    // A record that refers to itself has no JSON text; it is kept as it is.
    return undefined;
  }
}

/**
 * Cleans the record's `errors`, `info` and `warnings` lists: entries whose `removeme` is true, 1
 * or one of the given marks are taken out of the list itself, and of the others each entry with
 * the JSON text of an earlier one is dropped. The key then holds the retained entries. Keys that
 * do not hold a list are left alone; the record itself is changed and returned.
 */
export function filterDuplicateObject<T>(record: T, marks?: readonly unknown[] | null): T {
  if (record === null || typeof record !== 'object') return record;
  const messages = record as MessageRecord;
  for (const key of MESSAGE_KEYS) {
    const list = messages[key];
    if (!Array.isArray(list)) continue;
    const seen = new Set<string>();
    const kept: unknown[] = [];
    for (let i = 0; i < list.length;) {
      const entry: unknown = list[i];
      if (isRemovable(entry, marks)) {
        list.splice(i, 1);
        continue;
      }
      i += 1;
      const json = jsonText(entry);
      if (json !== undefined && seen.has(json)) continue;
      if (json !== undefined) seen.add(json);
      kept.push(entry);
    }
    messages[key] = kept;
  }
  return record;
}

/**
 * The first element of each value of a record (in key order) or of a list (in index order).
 * Nothing to read gives an empty list.
 */
export function extractFlightInfo(source: unknown): unknown[] {
  if (source === null || typeof source !== 'object') return [];
  return Object.values(source).map((value: unknown) =>
    value !== null && value !== undefined ? (value as Record<number, unknown>)[0] : undefined,
  );
}
