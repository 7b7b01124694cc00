/**
 * The small value tests and text conversions every layer uses, in one place. Records and texts
 * arrive from the server, the host and storage as `unknown`; these read them without throwing.
 */

/** A record: an object that is not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object of any kind, arrays included (not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The value when it is a text, else "". */
export function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Any value as text; nothing (undefined or null) as "". */
export function toText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A text, or a finite number written as text; anything else as "". */
export function textOrNumber(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
