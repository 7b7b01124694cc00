import { toText } from '@/framework/values';
/**
 * The form body of a server request: fields written as name=value pairs joined by "&", and read
 * back into pairs for a hidden-form post. Callers encode their own values; the request service
 * encodes the values it adds itself (`encodeFieldValue`), so that a "&" or "=" inside them cannot
 * split the body.
 */

/** One field of a body as written: the name, and the value exactly as it stands in the body. */
export interface BodyField {
  name: string;
  value: string;
}

/**
 * The body text of a field record, fields in the order they were added to the record; "" when
 * there are none. Values are written as they stand (callers encode them).
 */
export function formBody(fields: Record<string, unknown> | null | undefined): string {
  if (!fields || typeof fields !== 'object') return '';
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${toText(value)}`)
    .join('&');
}

/** A value that the service itself adds, percent-encoded the way callers encode theirs. */
export function encodeFieldValue(value: unknown): string {
  return encodeURIComponent(toText(value));
}

/**
 * Splits a body at every "&": the name is the text before the first "=", the value all the text
 * after it (so a value may itself hold "="). Empty pieces are skipped.
 */
export function splitBody(body: string): BodyField[] {
  if (!body) return [];
  return body
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const at = piece.indexOf('=');
      return at < 0
        ? { name: piece, value: '' }
        : { name: piece.slice(0, at), value: piece.slice(at + 1) };
    });
}

/**
 * A body value as the browser should see it in a form field: percent-decoded once, since the
 * browser encodes form fields itself. A value that is not valid percent-encoding stays as written.
 */
export function decodeFieldValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
