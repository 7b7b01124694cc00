/**
 * The fixed table of named validation patterns that form fields check their values against.
 * Each pattern matches the whole value. No pattern uses the `u` flag: the character classes
 * are written for UTF-16 code units (all ranges lie in the Basic Multilingual Plane).
 */

/** Latin letters with diacritics, U+00C0 to U+1EF9, and CJK ideographs, U+4E00 to U+9FFF. */
const NAME =
  /^[A-Za-z\u00C0-\u1EF9\u4E00-\u9FFF][A-Za-z',.\- \n\r\f\t\v\u00C0-\u1EF9\u4E00-\u9FFF\s]{0,39}$/;
const ENGLISH_NAME = /^[A-Za-z][A-Za-z',.\- \n\r\f\t\v\s]{0,39}$/;
const ANY_LINE = /^.+$/i;
const LETTERS_DIGITS = /^[a-z0-9]+$/i;

/**
 * An e-mail address as mail servers take it: a local part of dot-separated groups of the
 * characters an address may hold (letters, digits and ! # $ % & ' * + / = ? ^ _ ` { | } ~ -, so
 * "john+trip@example.com" too, and letters beyond ASCII), the at sign, domain labels, and a
 * top-level part of two or more letters or an "xn--" label. No blank, no empty group.
 */
export const EMAIL_ADDRESS_PATTERN =
  /^[\w!#$%&'*+/=?^`{|}~\u00C0-\uFFFF-]+(?:\.[\w!#$%&'*+/=?^`{|}~\u00C0-\uFFFF-]+)*@(?:[\w\u00C0-\uFFFF-]+\.)*[\w\u00C0-\uFFFF][\w\u00C0-\uFFFF-]*\.(?:[a-z\u00C0-\uFFFF]{2,}|xn--[a-z0-9-]+)$/i;

const PATTERNS = {
  zipValidation: /^[a-z0-9]+(?:[\s-][a-z0-9]+)*$/i,
  addressFirstLineValidation: ANY_LINE,
  emptyString: /^$/,
  name: NAME,
  englishValidation: ENGLISH_NAME,
  cityNameValidation: ANY_LINE,
  stateNameValidation: ANY_LINE,
  countryNameValidation: ANY_LINE,
  countryValidation: LETTERS_DIGITS,
  plusPhoneNumberValidation: /^\+\d{7,}$/,
  doubleZeroPhoneNumberValidation: /^00\d{7,}$/,
  emailValidation: EMAIL_ADDRESS_PATTERN,
  documentNumberAlphanumericValidation: LETTERS_DIGITS,
  documentTypeValidation: LETTERS_DIGITS,
  alphanum: /^[a-zA-Z0-9\u00C0-\u1EF9 -]+$/i,
  numeric: /^\d+$/i,
  numericPhoneNumber: /^\d{5,}$/i,
  lastName: NAME,
  alpha: /^[a-zA-Z\u00C0-\u1EF9 -]+$/,
  state: /^([a-zA-Z0-9 .\-()]){1,}$/,
  nameEmail: /^[a-zA-Z0-9@.\u00C0-\u1EF9 -]+$/i,
  paxDetailsPhoneNumber: /^(\+{0,1}[0-9]{1,})$/,
  fourPin: /^\d{4}$/i,
  intTelCode: /^\d{2,5}$/i,
  intPhoneNumber: /^\d{5,15}$/i,
  ticketNumber: /^\d{0,13}$/i,
  pnrNumber: /^[a-zA-Z0-9\u00C0-\u1EF9 -]{0,6}$/i,
  flightNumber: /^\d{0,4}$/i,
  alphanumNoSpace: /^[a-zA-Z0-9\u00C0-\u1EF9-]+$/i,
  cvvNumber: /^[0-9]{3,4}$/,
  ccName:
    /^[A-Za-z\u00C0-\u1EF9\u4E00-\u9FFF][A-Za-z',.\- \n\r\f\t\v\u00C0-\u1EF9\u4E00-\u9FFF\s]{0,27}$/,
  ccNameEnglish: /^[A-Za-z][A-Za-z',.\- \n\r\f\t\v\s]{0,27}$/,
  promoCode: /^[A-Z0-9_-]{1,15}$/,
} as const satisfies Record<string, RegExp>;

/** Name of one validation pattern. */
export type ValidationPatternName = keyof typeof PATTERNS;

/** Pattern name → pattern. */
export type ValidationPatternTable = Record<ValidationPatternName, RegExp>;

/** The names of the table, in table order. */
export const validationPatternNames = Object.keys(PATTERNS) as ValidationPatternName[];

/**
 * A new pattern table. Each entry is its own `RegExp` object (none has the `g` flag, so `test`
 * keeps no state), so a caller that changes one cannot change another table.
 */
export function buildValidationPatterns(): ValidationPatternTable {
  const table = {} as ValidationPatternTable;
  for (const name of validationPatternNames) {
    const pattern = PATTERNS[name];
    table[name] = new RegExp(pattern.source, pattern.flags);
  }
  return table;
}
