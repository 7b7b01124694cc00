/** The money filter: amounts grouped by threes with the currency symbol in front. */

/** Codes whose amounts are written with a decimal comma and a group dot. */
const COMMA_DECIMAL_CODES: ReadonlySet<string> = new Set(['IS', 'BR', 'DE', 'ES', 'FR', 'IT']);

/** Digits per group, the first group from the right and the others alike. */
const GROUP_SIZE = 3;

/** Decimals used when a caller gives none (or none that reads as a count). */
const DEFAULT_DECIMALS = 2;

/** The separators an amount is written with in a language or country. */
export interface NumberSeparators {
  decimal: string;
  group: string;
}

/** Decimal and group separator for a language or country code ("." and "," unless listed). */
export function separatorsFor(code: unknown): NumberSeparators {
  return typeof code === 'string' && COMMA_DECIMAL_CODES.has(code)
    ? { decimal: ',', group: '.' }
    : { decimal: '.', group: ',' };
}

/** The number an amount stands for: a finite number or a numeric text, else none. */
function readAmount(amount: unknown): number | undefined {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : undefined;
  if (typeof amount !== 'string' || amount.trim() === '') return undefined;
  const value = Number(amount);
  return Number.isFinite(value) ? value : undefined;
}

/** Decimals as a whole count of at least 0; text counts ("2") are read too. */
function readDecimals(decimals: unknown): number {
  if (decimals === undefined || decimals === null || decimals === '') return DEFAULT_DECIMALS;
  const value = Number(decimals);
  return Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : DEFAULT_DECIMALS;
}

/** Adds one to a text of decimal digits ("199" gives "200", "99" gives "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * Rounds a plain decimal text half away from zero by moving the decimal point in the text
 * itself, so that 1.005 rounds to 1.01 (its binary value is a little below 1.005).
 */
function roundDecimalText(text: string, places: number): { whole: string; fraction: string } {
  const [whole, fraction = ''] = text.split('.');
  if (fraction.length <= places) return { whole, fraction };
  let digits = whole + fraction.slice(0, places);
  if (fraction[places] >= '5') digits = incrementDigits(digits);
  const cut = digits.length - places;
  return { whole: digits.slice(0, cut) || '0', fraction: digits.slice(cut) };
}

function groupDigits(whole: string, separator: string): string {
  let out = '';
  for (let i = 0; i < whole.length; i += 1) {
    if (i !== 0 && (whole.length - i) % GROUP_SIZE === 0) out += separator;
    out += whole[i];
  }
  return out;
}

/**
 * Formats an amount as money: grouped by threes, `decimals` fraction digits (2 by default),
 * the symbol in front ("$" when none is given, "" to leave it out) and "-" before it for a
 * negative amount. The separators follow `code` (see `separatorsFor`). An absent amount comes
 * back as it is; anything else that is not a number or a numeric text gives "".
 */
export function customCurrenyFilter(
  amount: number | string,
  symbol?: string | null,
  decimals?: number | string | null,
  code?: string | null,
): string;
export function customCurrenyFilter<T>(
  amount: T,
  symbol?: string | null,
  decimals?: number | string | null,
  code?: string | null,
): T | string;
export function customCurrenyFilter(
  amount: unknown,
  symbol?: string | null,
  decimals?: number | string | null,
  code?: string | null,
): unknown {
  if (amount === undefined || amount === null) return amount;
  const read = readAmount(amount);
  if (read === undefined) return '';
  const shownSymbol = symbol === undefined || symbol === null ? '$' : String(symbol);
  const places = readDecimals(decimals);
  const separators = separatorsFor(code);

  let negative = read < 0;
  let zero: boolean;
  let text: string;
  const plain = String(Math.abs(read));
  const exponent = /e([+-]?)(\d+)$/.exec(plain);
  if (exponent && !(exponent[1] === '-' && Number(exponent[2]) > places + 1)) {
    // Very large values keep their exponent text; small ones are written out in full.
    text = plain;
    if (places > 0 && Math.abs(read) < 1) {
      const fixed = Math.abs(read).toFixed(places);
      text = fixed.replace('.', separators.decimal);
    }
    zero = Number(text.replace(separators.decimal, '.')) === 0;
  } else {
    // A value too small for the decimals counts as 0.
    const rounded = roundDecimalText(exponent ? '0' : plain, places);
    text = groupDigits(rounded.whole, separators.group);
    if (places > 0) text += separators.decimal + rounded.fraction.padEnd(places, '0');
    zero = /^0*$/.test(rounded.whole + rounded.fraction);
  }
  if (zero) negative = false;
  return `${negative ? '-' : ''}${shownSymbol}${text}`;
}
