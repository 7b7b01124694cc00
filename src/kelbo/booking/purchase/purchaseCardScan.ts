/**
 * The camera tile of the card form: the phone's card scanner reads a card and the form is filled
 * from it. The number goes through the same path as typing (grouping, type, checks, fee and
 * scheme flags follow), then the expiry and the holder; the security code is always typed. A
 * cancel changes nothing; a failure or a number that is not a valid card's changes nothing and
 * says so. What the scanner read is never logged, stored or sent anywhere but into the form.
 */
import { getCardScanner, settle, type PluginOutcome } from '@/platform';
import { isRecord, textOrNumber, toText } from '@/framework/values';
import { isPackaged } from '@/scripts/kelbo/appGlobal';
import { cardDigits, checkCard, groupCardNumber } from './cardCheck';
import type { PurchaseContext } from './purchaseSections';

/** What a scan gives the form. */
export type CardScanResult =
  | { kind: 'card'; number: string; month?: string; year?: string; holder?: string }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'unreadable' };

/** The longest holder name the form takes. */
const HOLDER_MAX = 50;

/** A month 1 to 12 as the expiry select's "01" to "12"; nothing otherwise. */
function scannedMonth(value: unknown): string | undefined {
  const text = textOrNumber(value).trim();
  if (!/^\d{1,2}$/.test(text)) return undefined;
  const month = Number(text);
  return month >= 1 && month <= 12 ? String(month).padStart(2, '0') : undefined;
}

/** A year of four digits (two read as 20..) that the expiry select offers; nothing otherwise. */
function scannedYear(value: unknown, years: readonly string[]): string | undefined {
  const text = textOrNumber(value).trim();
  const year = /^\d{2}$/.test(text) ? `20${text}` : text;
  return /^\d{4}$/.test(year) && years.includes(year) ? year : undefined;
}

/**
 * What the scanner's answer gives the form. `years` are the years the expiry select offers;
 * an expiry already past (by `now`) is left out, as is a part the scanner could not read.
 */
export function readCardScan(
  outcome: PluginOutcome<unknown>,
  years: readonly string[],
  now: Date,
): CardScanResult {
  if (!outcome.ok) return { kind: 'failed' };
  const reply = outcome.value;
  if (!isRecord(reply)) return { kind: 'unreadable' };
  if (reply.cancelled === true) return { kind: 'cancelled' };
  const text = typeof reply.cardNumber === 'string' ? reply.cardNumber.trim() : '';
  // Digits, maybe grouped by blanks or dashes; anything else is a misread.
  if (!/^[\d -]+$/.test(text)) return { kind: 'unreadable' };
  const number = cardDigits(text);
  if (!checkCard(number).valid) return { kind: 'unreadable' };
  const result: CardScanResult = { kind: 'card', number };
  let month = scannedMonth(reply.expiryMonth);
  let year = scannedYear(reply.expiryYear, years);
  const past =
    month !== undefined &&
    year !== undefined &&
    Number(year) * 12 + Number(month) < now.getFullYear() * 12 + now.getMonth() + 1;
  if (past) month = year = undefined;
  if (month !== undefined) result.month = month;
  if (year !== undefined) result.year = year;
  const name = typeof reply.cardholderName === 'string' ? reply.cardholderName : '';
  const holder = name.replace(/\s+/g, ' ').trim();
  if (holder !== '' && holder.length <= HOLDER_MAX) result.holder = holder;
  return result;
}

/** The camera tile and what a scan does to the card form. Runs after the saved cards. */
export function cardScan(ctx: PurchaseContext): void {
  const { page, labels } = ctx;
  const label = (key: string) => labels[key] ?? '';
  const scanner = isPackaged() ? getCardScanner() : undefined;
  page.scanning = false;
  page.scanNotice = { text: '', error: false };
  // Only for a card typed on this page: not with a saved card, a hold, pay later or another method.
  page.showScanCreditCardSection = () =>
    scanner !== undefined &&
    page.paymentBlockShown &&
    !page.hideCardSection &&
    page.extPayMethods.model === 'CC' &&
    !page.displaySavedCC &&
    !page.enableTimeToThink &&
    !page.enableNavigation &&
    !page.payLaterSelected;

  const fields = page.fields;
  const years = () =>
    (fields.expiryYear.selectInput.options ?? []).map((option) => toText(option.value));

  /** Fills the form from a card read; the security code is emptied to be typed for this card. */
  function fill(read: Extract<CardScanResult, { kind: 'card' }>): void {
    page.onCardNumberInput(groupCardNumber(read.number));
    page.resetInvalidCreditCardValue();
    page.getCCTypeCode();
    if (read.month) fields.expiryMonth.selectInput.validation!.ngModel = read.month;
    if (read.year) fields.expiryYear.selectInput.validation!.ngModel = read.year;
    if (read.holder) fields.ccNameField.textInput.validation!.ngModel = read.holder;
    fields.cvvField.textInput.validation!.ngModel = '';
  }

  page.scanCreditCard = () => {
    if (!scanner || page.scanning || !page.showScanCreditCardSection()) return;
    page.scanning = true;
    page.scanNotice = { text: '', error: false };
    void settle<unknown>((success, failure) => scanner.scan(success, failure)).then((outcome) => {
      page.scanning = false;
      // A card chosen otherwise meanwhile (a saved card, another method) is not overwritten.
      if (page.$$destroyed || !page.showScanCreditCardSection()) return;
      const read = readCardScan(outcome, years(), new Date());
      if (read.kind === 'card') {
        fill(read);
        page.scanNotice = { text: label('tx_kelboapps_scan_card_done'), error: false };
      } else if (read.kind === 'failed') {
        // The failure's detail stays out of the log: a native side may put what it read there.
        console.warn('The card scanner could not read a card');
        page.scanNotice = { text: label('tx_kelboapps_scan_card_failed'), error: true };
      } else if (read.kind === 'unreadable') {
        page.scanNotice = { text: label('tx_kelboapps_scan_card_unreadable'), error: true };
      }
    });
  };
}
