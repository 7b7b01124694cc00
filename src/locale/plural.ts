/**
 * Operands of the CLDR plural rules, shared by the generated format modules. Each module's
 * `pluralCat` is a list of plain conditions over these operands, compiled by the generator.
 */

/** The plural operands of a number (see the CLDR plural-rule syntax). */
export interface PluralOperands {
  /** Absolute value. */
  readonly n: number;
  /** Integer digits of n. */
  readonly i: number;
  /** Number of visible fraction digits. */
  readonly v: number;
  /** Number of fraction digits without trailing zeros. */
  readonly w: number;
  /** Visible fraction digits, as an integer. */
  readonly f: number;
  /** Fraction digits without trailing zeros, as an integer. */
  readonly t: number;
  /** Compact decimal exponent; always 0, as plain numbers are not written compactly. */
  readonly e: number;
  /** Synonym of e. */
  readonly c: number;
}

/**
 * The operands of a number. A number keeps no trailing fraction zeros, so v equals w and f
 * equals t ("1.50" arrives as 1.5). Infinity and NaN give zero fraction digits and never match
 * an integer test, so they fall through to "other".
 */
export function pluralOperands(num: number): PluralOperands {
  const n = Math.abs(num);
  const i = Math.floor(n);
  const fraction = Number.isFinite(n) && n !== i ? fractionDigits(n) : '';
  const f = fraction === '' ? 0 : Number(fraction);
  return { n, i, v: fraction.length, w: fraction.length, f, t: f, e: 0, c: 0 };
}

/** The fraction digits of a finite non-integer, written out in full (no exponent). */
function fractionDigits(n: number): string {
  let text = String(n);
  // Very small numbers print with an exponent ("1e-7"); write them out instead.
  if (text.includes('e')) text = n.toFixed(20).replace(/0+$/, '');
  const point = text.indexOf('.');
  return point < 0 ? '' : text.slice(point + 1);
}

/** Whether x is an integer within lo..hi (a CLDR range matches integers only). */
export function inRange(x: number, lo: number, hi: number): boolean {
  return Number.isInteger(x) && x >= lo && x <= hi;
}
