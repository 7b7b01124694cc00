/**
 * Tests of values and operations on records, shared by every page through the utility service.
 * None of them throws: absent values are simply "empty", "not there" or "not equal".
 */

/** Any record or list, read member by member. */
type Members = Record<string, unknown>;

/** True for a value that has members: a record or a list (null is a plain value). */
function hasMembers(value: unknown): value is Members {
  return typeof value === 'object' && value !== null;
}

/** True for a plain record or a list: values that JSON data is made of (dates are not). */
function isPlainContainer(value: unknown): value is Members {
  if (Array.isArray(value)) return true;
  if (!hasMembers(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The texts that read as true, compared in lower case. */
const TRUE_TEXTS = new Set(['true', 'y', 'yes']);

/**
 * True for the boolean true and for the texts "true", "y" and "yes" in any case; false for
 * everything else (numbers, other texts, "true" with blanks around it, absent values).
 */
export function getBoolean(value: unknown): boolean {
  if (value === true) return true;
  return typeof value === 'string' && TRUE_TEXTS.has(value.toLowerCase());
}

/**
 * True for an absent or null value and for any value without an own enumerable member: {}, [],
 * "", numbers, booleans and dates are empty; a non-empty text, list or record is not.
 */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return Object.keys(Object(value)).length === 0;
}

/**
 * True for an absent or null value, the text "null", and any value whose JSON text is "{}" or
 * "[]"; false for "", 0 and false. A value that has no JSON text (a cycle) is not undefined.
 */
export function isUndefined(value: unknown): boolean {
  if (value === undefined || value === null || value === 'null') return true;
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    // A record that refers to itself has members, so it is not empty.
    return false;
  }
  return json === '{}' || json === '[]';
}

/** The bracket forms of one path step, tried in this order; only the first bracket counts. */
const BRACKET_STEPS = [/(\w*)\[(\d+)\]/, /(\w*)\['(\w+)'\]/, /(\w*)\["(\w+)"\]/] as const;

/** One member of a value, or no value when the value is absent or null. */
function member(value: unknown, key: string): unknown {
  return value === undefined || value === null ? undefined : (value as Members)[key];
}

/**
 * True when every step of a dotted path ("a.b[0].c", "a['k']") leads from the record to a value
 * that is neither absent nor null, the last one included.
 */
export function isSafeToAccess(record: unknown, path: string): boolean {
  if (record === undefined || record === null) return false;
  let current: unknown = record;
  for (const step of String(path).split('.')) {
    if (!step.includes('[')) {
      current = member(current, step);
    } else {
      const match = BRACKET_STEPS.map((form) => form.exec(step)).find(Boolean);
      if (!match) return false;
      const [, name, key] = match;
      if (name) {
        current = member(current, name);
        if (current === undefined || current === null) return false;
      }
      current = member(current, key);
    }
    if (current === undefined || current === null) return false;
  }
  return true;
}

/** Own keys sorted by character code; none for an absent value. */
function sortedKeys(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  return Object.keys(Object(value)).sort();
}

/**
 * Flat equality: the same own keys, and under each key strictly equal values (records and lists
 * only when they are the same object). Two absent or empty records are equal.
 */
export function compareJSON(first: unknown, second: unknown): boolean {
  const keysA = sortedKeys(first);
  const keysB = sortedKeys(second);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key, i) => key === keysB[i] && (first as Members)[key] === (second as Members)[key],
  );
}

/**
 * What is new or changed in `current` against `initial`: changed values, new members, and for
 * records and lists on both sides their own difference when it is not empty. Members that
 * `current` dropped are not reported; a list's difference is keyed by position.
 */
export function getDigitalDifference(initial: unknown, current: unknown): Members {
  const result: Members = {};
  const base: Members = hasMembers(initial) ? initial : {};
  const now: Members = hasMembers(current) ? current : {};
  for (const key of Object.keys(base)) {
    const before = base[key];
    const after = now[key];
    if (hasMembers(before) && hasMembers(after)) {
      const inner = getDigitalDifference(before, after);
      if (!isEmpty(inner)) result[key] = inner;
    } else if (after !== undefined && after !== before) {
      result[key] = after;
    }
  }
  for (const key of Object.keys(now)) {
    if (!Object.prototype.hasOwnProperty.call(base, key)) result[key] = now[key];
  }
  return result;
}

/** List entries that a cleaned list drops: absent, null, false, 0, "" and not-a-number. */
function isBlankEntry(value: unknown): boolean {
  return !value;
}

/**
 * Removes empty branches in place and returns the record: empty lists and records, null members,
 * and lists and records that become empty once cleaned; a list also loses its blank entries.
 * Texts, numbers, booleans, functions, missing values and non-plain objects (dates) stay.
 */
export function cleanObject<T>(record: T): T {
  if (!isPlainContainer(record)) return record;
  const target = record as Members;
  for (const key of Object.keys(target)) {
    const value = target[key];
    if (Array.isArray(value)) {
      if (value.length === 0) {
        delete target[key];
        continue;
      }
      cleanObject(value);
      const kept = value.filter((entry) => !isBlankEntry(entry));
      if (kept.length === 0) delete target[key];
      else target[key] = kept;
    } else if (value === null) {
      delete target[key];
    } else if (isPlainContainer(value)) {
      cleanObject(value);
      if (Object.keys(value).length === 0) delete target[key];
    }
  }
  return record;
}

/**
 * A copy without metadata: every member whose key contains ":" is dropped, at every depth of
 * plain records and lists. Any other value is returned as it is.
 */
export function removeMetadata<T>(value: T): T {
  if (Array.isArray(value)) return value.map((entry) => removeMetadata(entry)) as T;
  if (!isPlainContainer(value)) return value;
  const copy: Members = {};
  for (const [key, entry] of Object.entries(value)) {
    if (!key.includes(':')) copy[key] = removeMetadata(entry);
  }
  return copy as T;
}
