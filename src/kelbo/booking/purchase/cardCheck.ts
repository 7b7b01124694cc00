/**
 * The card checks of the purchase form: the card type detected while the passenger types, the
 * server's code of that type, whether the number is whole and valid (length and check digit, by
 * `card-validator`), its display in groups, and the supported-card logos. Nothing here keeps,
 * logs or sends a number: it works on the text it is given and returns.
 */
import { number as checkNumber } from 'card-validator';
import type { CardLogo, CardState } from './purchaseTypes';

/** The validator's type → the page's type name and the server's card code. */
const TYPES: Readonly<Record<string, { type: string; code: string }>> = {
  visa: { type: 'Visa', code: 'VI' },
  mastercard: { type: 'MasterCard', code: 'CA' },
  'american-express': { type: 'American Express', code: 'AX' },
  'diners-club': { type: 'Diners Club', code: 'DC' },
  discover: { type: 'Discover', code: 'DS' },
  jcb: { type: 'JCB', code: 'JC' },
  maestro: { type: 'Maestro', code: 'MA' },
};

/** Card codes of the list `creditCards` → the logo shown. */
export const CARD_LOGOS: Readonly<Record<string, string>> = {
  CA: 'MasterCard',
  VI: 'Visa',
  E: 'Visa Electron',
  MA: 'Maestro',
  MB: 'Maestro',
  ME: 'Maestro',
  DS: 'Discover',
  AX: 'American Express',
  DC: 'Diners Club',
  JC: 'JCB',
  T: 'CartaSi',
  R: 'Carte Bleue',
  TP: 'UATP',
  CM: 'CMI',
  MD: 'mada',
};

/** Codes that one detected type stands for (a Maestro card is any of the Maestro codes). */
const SAME_SCHEME: Readonly<Record<string, readonly string[]>> = {
  MA: ['MA', 'MB', 'ME'],
  VI: ['VI', 'E'],
};

/** The digits of a typed number (blanks, dashes and anything else dropped). */
export function cardDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** What the validator makes of the typed text. */
export function checkCard(text: string): CardState {
  const digits = cardDigits(text);
  const result = checkNumber(digits);
  const known = result.card ? TYPES[result.card.type] : undefined;
  return {
    type: known?.type ?? '',
    code: known?.code ?? '',
    valid: result.isValid && known !== undefined,
    potentiallyValid: result.isPotentiallyValid,
    cvvSize: result.card?.code.size ?? 3,
  };
}

/** The digits in the card type's groups ("4111 1111 1111 1111"); at most 19 digits. */
export function groupCardNumber(text: string): string {
  const digits = cardDigits(text).slice(0, 19);
  const gaps = checkNumber(digits).card?.gaps ?? [4, 8, 12, 16];
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (gaps.includes(i) && i > 0) out += ' ';
    out += digits[i];
  }
  return out;
}

/** True when the list of accepted cards holds the detected code (or one of its scheme). */
export function isSupported(code: string, accepted: readonly CardLogo[]): boolean {
  if (code === '') return false;
  const codes = SAME_SCHEME[code] ?? [code];
  return accepted.some((card) => codes.includes(card.value));
}

/** The logos of the list `creditCards` (entries with an unknown code are left out). */
export function cardLogos(list: unknown): CardLogo[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const value =
      typeof entry === 'object' && entry !== null
        ? (entry as { value?: unknown }).value
        : undefined;
    const name = typeof value === 'string' ? CARD_LOGOS[value] : undefined;
    return name ? [{ value: value as string, name }] : [];
  });
}

/** Field names that carry card secrets: never logged, stored, put in an address or in analytics. */
export const CARD_SECRET_FIELDS: readonly string[] = ['AIR_CC_NUMBER', 'AIR_CC_CVC'];
