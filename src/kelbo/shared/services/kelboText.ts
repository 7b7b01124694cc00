/** Text helpers of the utility service: placeholders, currency texts and label date patterns. */

/** A price text split into its amount and its currency code or symbol. */
export interface DecodedCurrency {
  amount?: string;
  code?: string;
}

/**
 * The text with, for each argument index i from 0 up, the first "{i}" replaced by argument i.
 * A placeholder written twice keeps its second occurrence; placeholders past the arguments stay.
 * An absent argument writes nothing, and "$" in an argument is written as it stands.
 */
export function formatString(text: unknown, args?: readonly unknown[]): string {
  if (text === undefined || text === null || text === '') return '';
  let result = String(text);
  if (!Array.isArray(args)) return result;
  args.forEach((arg, i) => {
    const placeholder = `{${i}}`;
    const at = result.indexOf(placeholder);
    if (at < 0) return;
    const written = arg === undefined || arg === null ? '' : String(arg);
    result = result.slice(0, at) + written + result.slice(at + placeholder.length);
  });
  return result;
}

/**
 * The text with `chars` written over it from `index` (growing it at its end when needed); the
 * text unchanged when the index is past its last character or below 0.
 */
export function setCharAt(text: string, index: number, chars: string): string {
  if (!Number.isInteger(index) || index < 0 || index > text.length - 1) return text;
  return text.slice(0, index) + chars + text.slice(index + chars.length);
}

/** "\uXXXX" escapes as the server writes currency symbols ("u" in either case). */
const UNICODE_ESCAPE = /\\u([0-9a-f]{4})/gi;

/** Characters of an amount. */
const AMOUNT_CHARS = /[0-9.,-]/g;

/**
 * Splits a price text such as "\u20AC 1.234,56" into `amount` ("1.234,56") and `code` ("€"):
 * escapes decoded, the first no-break space made a blank, the first blank removed; the amount
 * is every digit, "-", "." and "," and the code the text without that amount. An empty record
 * for no text.
 */
export function decodeSymbol(text: unknown): DecodedCurrency {
  if (text === undefined || text === null) return {};
  const decoded = String(text)
    .replace(UNICODE_ESCAPE, (_escape, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace('\u00a0', ' ')
    .replace(' ', '');
  const amount = (decoded.match(AMOUNT_CHARS) ?? []).join('');
  return { amount, code: decoded.replace(amount, '') };
}

/** One row of the currency list: code, then the formatted sample with the symbol. */
export type CurrencyRow = readonly unknown[];

/**
 * The code itself, or with `useSymbol` the symbol of its row in the currency rows (`code` of
 * `decodeSymbol` of the row's second column); no value without rows or without a matching row.
 */
export function getCodeOrSymbolForCurrency(
  rows: readonly CurrencyRow[] | undefined,
  code: string,
  useSymbol: boolean,
): string | undefined {
  if (!Array.isArray(rows)) return undefined;
  if (!useSymbol) return code;
  const row = rows.find((entry) => Array.isArray(entry) && entry[0] === code);
  return row ? decodeSymbol(row[1]).code : undefined;
}

/**
 * The date pattern of a label pattern: "{0,date,EEE dd MMMMM yyyy}" gives "EEE dd MMMMM yyyy".
 * The pattern itself when it holds no "}"; the text before the last "}" with fewer than two
 * commas; no value for an empty pattern.
 */
export function getFormatFromZuvPattern(pattern: string | undefined | null): string | undefined {
  if (!pattern) return undefined;
  const close = pattern.lastIndexOf('}');
  if (close < 0) return pattern;
  const first = pattern.indexOf(',');
  const second = first < 0 ? -1 : pattern.indexOf(',', first + 1);
  const start = second < 0 ? 0 : second + 1;
  return start <= close ? pattern.slice(start, close) : '';
}
