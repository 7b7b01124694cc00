/**
 * The rules of boarding-pass delivery, as plain functions: which flights of which passengers may
 * have a mobile pass (also the SMS and wallet passes) or a pass to print (the e-mail), which
 * modes are offered, the check-in phone field (prefill, picked code, missing parts) and the link
 * the e-mail and SMS carry.
 */
import { NO_FLAG, type CountryNames, type FlagTable } from '@/kelbo/shared/services/phoneCodes';
import type { CprJourney, ProductDetailsBean } from '../../types';

/** A check-in phone field. */
export interface DeliveryPhoneField {
  phoneNumber: string;
  /** The dialling code's digits, without "+". */
  countryCode: string;
  flagClass: string;
  countryName: string;
  phoneNumberError: string;
  validation?: FieldValidation;
}

/** The validator record of a field (the check-in field validator's `content`). */
export interface FieldValidation {
  enabled: boolean;
  regularExpressions: Record<string, string | RegExp | undefined>;
  error: string;
  iferror: string;
}

/** An e-mail field. */
export interface DeliveryEmailField {
  enteredEmailID: string;
  validation: FieldValidation;
}

/** One flight of a passenger in the delivery list. */
export interface DeliveryFlight {
  flightID: string;
  departureAirport: { name: string; code: string };
  arrivalAirport: { name: string; code: string };
  notEligibleMBPFlag: boolean;
  notEligibleSPBPFlag: boolean;
  disabled: boolean;
}

/** Why a passenger can have no pass from the app. */
export type PassBar = 'minor' | 'infantWithMinors' | 'noPass';

/** What a barred passenger's row says: a label, and its English text when the label is missing. */
export const PASS_BAR_TEXTS: Readonly<Record<PassBar, { label: string; fallback: string }>> = {
  minor: {
    label: 'tx_ssci_bp_bar_minor',
    fallback:
      'No adult of this booking is checked in on this flight: please collect this boarding ' +
      'pass at the airport check-in desk.',
  },
  infantWithMinors: {
    label: 'tx_ssci_bp_bar_infant_minors',
    fallback:
      'A passenger travelling with an infant in a group with minors collects the boarding pass ' +
      'at the airport check-in desk.',
  },
  noPass: {
    label: 'tx_ssci_bp_bar_no_pass',
    fallback:
      'This flight gives no mobile or printed boarding pass: please collect it at the airport ' +
      'check-in desk.',
  },
};

/** One passenger of the delivery list. */
export interface DeliveryPassenger {
  passengerID: string;
  fullName: string;
  isChecked: boolean;
  isDisabled: boolean;
  /** Why the passenger is barred, once every flight is. */
  barredBecause?: PassBar;
  accompaniedByInfant: boolean;
  infantName: string;
  flights: DeliveryFlight[];
  emailIDField: DeliveryEmailField;
  phoneNumberField: DeliveryPhoneField;
}

/** The modes a passenger list allows. */
export interface BpEligibility {
  spbpEligible: boolean;
  smsEligible: boolean;
  mbpEligible: boolean;
  pkpEligible: boolean;
}

/** The airport lists of the site. */
export interface AirportRules {
  SITE_SSCI_MBP_ALOD_ORG?: unknown;
  SITE_SSCI_MBP_DBL_DST_LST?: unknown;
  SITE_SSCI_SPBP_DSBL_ORG?: unknown;
  SITE_SSCI_SPBP_DSBL_DEST?: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whether an airport list names a code (a list is a text containing the codes). */
export function listed(list: unknown, code: string): boolean {
  return code !== '' && text(list).includes(code);
}

/** A bean attribute: true for true or 1, false for false or 0, nothing when absent or other. */
export function beanFlag(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/** Which passes a flight of a passenger may not have. */
export function flightBars(
  bean: ProductDetailsBean | undefined,
  departure: string,
  arrival: string,
  rules: AirportRules,
): { noMobile: boolean; noPrinted: boolean; cvvCheck: boolean } {
  const allowedFrom = text(rules.SITE_SSCI_MBP_ALOD_ORG).trim();
  let noMobile =
    (allowedFrom !== '' && !listed(allowedFrom, departure)) ||
    listed(rules.SITE_SSCI_MBP_DBL_DST_LST, arrival);
  let noPrinted =
    listed(rules.SITE_SSCI_SPBP_DSBL_ORG, departure) ||
    listed(rules.SITE_SSCI_SPBP_DSBL_DEST, arrival);
  const iatciOff = beanFlag(bean?.IATCI_Flight) === false;
  const cvvCheck = beanFlag(bean?.cvvCheckRequired) === true;
  if (iatciOff && (beanFlag(bean?.MBPAllowed) === false || cvvCheck)) noMobile = true;
  if (beanFlag(bean?.homePrintedBPAllowed) === false && iatciOff) noPrinted = true;
  return { noMobile, noPrinted, cvvCheck };
}

/** What the eligibility walk decides besides the entries' own flags. */
export interface EligibilityResult extends BpEligibility {
  cvvCheck: boolean;
  allDisabled: boolean;
}

/**
 * Sets the flags of every flight and passenger entry and answers the modes. A flight is barred
 * for a minor the base lists on it, for a passenger with an infant while the minors' policy must
 * be accepted, and when neither pass is allowed. Only a non-empty list all barred counts as all
 * disabled (an empty list is what unticking every flight leaves, and must stay re-tickable).
 */
export function updateEligibilities(
  entries: DeliveryPassenger[],
  journey: CprJourney | undefined,
  rules: AirportRules,
  minors: ReadonlyArray<{ paxId: string; flightId: string }>,
  minorCheckinFlag: boolean,
): EligibilityResult {
  const result: EligibilityResult = {
    spbpEligible: false,
    smsEligible: false,
    mbpEligible: false,
    pkpEligible: false,
    cvvCheck: false,
    allDisabled: false,
  };
  for (const entry of entries) {
    let barredBecause: PassBar | undefined;
    for (const flight of entry.flights) {
      const bean = journey?.productDetailsBeans[`${entry.passengerID}${flight.flightID}`];
      const bars = flightBars(
        bean,
        flight.departureAirport.code,
        flight.arrivalAirport.code,
        rules,
      );
      if (bars.noMobile) flight.notEligibleMBPFlag = true;
      if (bars.noPrinted) flight.notEligibleSPBPFlag = true;
      if (bars.cvvCheck) result.cvvCheck = true;
      const minor = minors.some(
        (m) => m.paxId === entry.passengerID && m.flightId === flight.flightID,
      );
      const bar: PassBar | undefined = minor
        ? 'minor'
        : minorCheckinFlag && entry.accompaniedByInfant
          ? 'infantWithMinors'
          : flight.notEligibleMBPFlag && flight.notEligibleSPBPFlag
            ? 'noPass'
            : undefined;
      if (bar) {
        flight.disabled = true;
        barredBecause ??= bar;
      }
      if (!flight.notEligibleMBPFlag) {
        result.smsEligible = result.mbpEligible = result.pkpEligible = true;
      }
      if (!flight.notEligibleSPBPFlag) result.spbpEligible = true;
    }
    if (entry.flights.length > 0 && entry.flights.every((flight) => flight.disabled)) {
      entry.isDisabled = true;
      entry.isChecked = false;
      entry.barredBecause = barredBecause;
    }
  }
  result.allDisabled = entries.length > 0 && entries.every((entry) => entry.isDisabled);
  return result;
}

/** The flag class of a dialling code's digits, "iti-flag" when the table has none. */
function flagOf(map: FlagTable | undefined, digits: string): string {
  return (digits && map && Object.hasOwn(map, digits) ? map[digits] : undefined) ?? NO_FLAG;
}

/** The country a flag class names, "" for the bare flag. */
export function countryNameOf(flagClass: string, names: CountryNames | undefined): string {
  if (flagClass.length <= NO_FLAG.length) return '';
  return names?.[flagClass.slice(-2).toUpperCase()] ?? '';
}

/**
 * A phone field from a kept phone text "+code-number" (or ""): the number is the two parts
 * joined, the code the digits before "-".
 */
export function phoneFieldFrom(
  phone: string,
  map: FlagTable | undefined,
  names: CountryNames | undefined,
  validation?: FieldValidation,
): DeliveryPhoneField {
  const cut = phone.indexOf('-');
  const code = cut < 0 ? '' : phone.slice(0, cut);
  const digits = code.replace(/^\+/, '');
  const flagClass = flagOf(map, digits);
  return {
    phoneNumber: cut < 0 ? phone : phone.slice(0, cut) + phone.slice(cut + 1),
    countryCode: digits,
    flagClass,
    countryName: countryNameOf(flagClass, names),
    phoneNumberError: '',
    validation,
  };
}

/** The longest dialling code of the table that a typed "+…" or "00…" number begins with. */
export function dialCodeOfNumber(number: string, map: FlagTable | undefined): string {
  const digits = number.startsWith('+')
    ? number.slice(1)
    : number.startsWith('00')
      ? number.slice(2)
      : '';
  for (const length of [4, 3, 2, 1]) {
    const candidate = digits.slice(0, length);
    if (candidate.length === length && map && Object.hasOwn(map, candidate)) return candidate;
  }
  return '';
}

/**
 * Follows a typed number: its dialling code, flag and country when it names one. The country
 * part is cleared first, so a number that no longer names a code keeps no stale country.
 */
export function updatePhoneField(
  field: DeliveryPhoneField,
  map: FlagTable | undefined,
  names: CountryNames | undefined,
): void {
  field.countryCode = '';
  field.flagClass = NO_FLAG;
  field.countryName = '';
  const code = dialCodeOfNumber(field.phoneNumber, map);
  if (!code) return;
  field.countryCode = code;
  field.flagClass = flagOf(map, code);
  field.countryName = countryNameOf(field.flagClass, names);
}

/** Sets a field to a picked dialling code (the number starts again from the code). */
export function pickPhoneCode(
  field: DeliveryPhoneField,
  row: readonly unknown[],
  map: FlagTable | undefined,
): void {
  const dial = text(row[0]);
  const digits = dial.replace(/^\+/, '');
  field.countryCode = digits;
  field.phoneNumber = dial;
  const mapped = map?.[digits];
  field.flagClass = mapped && mapped !== row[2] ? mapped : text(row[2]) || NO_FLAG;
  field.countryName = text(row[1]);
}

/** Checks a phone field's parts: its error text, and whether it can be sent. */
export function checkPhoneField(field: DeliveryPhoneField, errorText: string): boolean {
  const number = field.phoneNumber.trim();
  const code = field.countryCode;
  const bare = code !== '' && (number === `00${code}` || number === `+${code}`);
  const oneMissing = (code === '') !== (number === '');
  if (bare || oneMissing) field.phoneNumberError = errorText;
  else field.phoneNumberError = '';
  return number !== '' && field.phoneNumberError === '';
}

/**
 * The pass link's encoding: every character but ASCII letters, digits and @*_+-./ becomes "%XX",
 * one above U+00FF "%uXXXX".
 */
export function encodeLink(link: string): string {
  let out = '';
  for (const char of link) {
    const code = char.codePointAt(0) ?? 0;
    if (/^[A-Za-z0-9@*_+\-./]$/.test(char)) out += char;
    else if (code <= 0xff) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else {
      // Characters beyond the basic plane go as their two UTF-16 halves.
      for (let i = 0; i < char.length; i++) {
        out += `%u${char.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')}`;
      }
    }
  }
  return out;
}

/** The server action of the pass links. */
export const PASS_LINK_ACTION = 'SSCIBoardingPassFlow.action';

/**
 * The link of a passenger's passes: the action's full address cut before the action name, the
 * action, the product ids and their names, encoded.
 */
export function passLink(actionAddress: string, ids: string[], names: string[]): string {
  const at = actionAddress.indexOf(PASS_LINK_ACTION);
  const base = at < 0 ? actionAddress : actionAddress.slice(0, at);
  return encodeLink(`${base}${PASS_LINK_ACTION}?&pID=${ids.join(',')}&hName=${names.join(',')}`);
}

/** A list without repeats, first occurrences kept in order. */
export function withoutRepeats(values: readonly unknown[]): string[] {
  return [...new Set(values.map(text).filter((value) => value !== ''))];
}

/** The browser's iOS version ("OS 16_4" in the version text) on an iPhone, else 0. */
export function iosMajor(nav: { platform?: string; appVersion?: string }): number {
  if (!String(nav.platform ?? '').includes('iPhone')) return 0;
  const match = /OS (\d+)_(\d+)(?:_(\d+))?/.exec(String(nav.appVersion ?? ''));
  return match ? Number(match[1]) : 0;
}
