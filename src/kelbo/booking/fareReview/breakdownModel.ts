/**
 * What the price breakdown decides, apart from showing it: the total's label, the fee lines in
 * either of their two forms, the fixed lines under the rows, the services section, the rows'
 * expansion and the number of decimals of money. It computes no prices: every amount comes from
 * the fare-review (or confirmation) model.
 */
import { toText } from '@/framework/values';
import type { BreakdownRow, ObFees, PriceInfo, SelectedService, TripPrice } from '../types';
import { present } from '../displayValues';

/** A label table. */
export type Labels = Record<string, string | undefined> | null | undefined;

/** The switch reader the rules take. */
export type FlagReader = (value: unknown) => boolean;

/** Decimals of money: the characters after the first "." of `siteCurrencyFormat` ("0.00": 2). */
export function fractionDigitsOf(format: unknown): number {
  const text = toText(format);
  const at = text.indexOf('.');
  return at < 0 ? 0 : text.length - at - 1;
}

/** The total's label (markup) and whether the cash part of miles and cash shows instead of the total. */
export interface TotalLabel {
  farePriceLabel: string;
  showNonConvertedPrice: boolean;
}

/**
 * The total's label: to refund or to pay for a rebooking or servicing change ("Total fare" on
 * the confirmation page), "Total fare(MILES+€)" for miles and cash, else "Total fare".
 */
export function totalLabel(input: {
  priceInfo: PriceInfo | null | undefined;
  labels: Labels;
  config: Record<string, unknown>;
  getBoolean: FlagReader;
  milesToggle?: unknown;
  onConfirmation: boolean;
}): TotalLabel {
  const { priceInfo, config, getBoolean } = input;
  const label = (key: string) => toText(input.labels?.[key]);
  const totalFare = label('tx_kelbo_text_booking_fare_total_fare');
  if (priceInfo && (getBoolean(priceInfo.isRebooking) || getBoolean(priceInfo.isServicing))) {
    let text: string;
    if (getBoolean(priceInfo.refund)) text = label('tx_kelbo_zep_rbk_tot_refund');
    else text = input.onConfirmation ? totalFare : label('tx_kelbo_zep_rbk_tot_pay');
    return { farePriceLabel: text, showNonConvertedPrice: false };
  }
  const converter = getBoolean(config.awardsConverter);
  const toggle = getBoolean(config.awardsConverterToggle);
  const milesAndCash =
    (converter && !toggle && present(priceInfo?.formattedMiles)) ||
    (converter && toggle && getBoolean(input.milesToggle)) ||
    getBoolean(priceInfo?.MilesAndCashFlow);
  if (milesAndCash) {
    return {
      farePriceLabel: `${totalFare}(${label('tx_kelbo_awards_miles')}+${toText(priceInfo?.codeOrSymbol)})`,
      showNonConvertedPrice: true,
    };
  }
  return { farePriceLabel: totalFare, showNonConvertedPrice: false };
}

/** One line of the fixed part: its label and its amount. */
export interface FixedLine {
  key: string;
  label: string;
  amount: unknown;
  /** The amount goes through the money format; otherwise it is shown as it arrived. */
  format: boolean;
  /** Shown in bold (all but the discount). */
  bold: boolean;
}

/** One ticketing, reservation or card fee. */
export interface FeeLine {
  label: string;
  amount: unknown;
}

/**
 * The fee lines (with `enableObFees` on and fees given): the ticketing and card fees of the
 * current form, or, with `siteUseOldFare`, one line per applied fee of the old form, labelled by
 * the first letter of its code (T ticketing, R reservation, F card; else its own name) and
 * showing its own amount when `hasAppliedObFees` is 1, else the total of all.
 */
export function feeLines(
  obFees: ObFees | null | undefined,
  labels: Labels,
  config: Record<string, unknown>,
  getBoolean: FlagReader,
): FeeLine[] | undefined {
  if (!getBoolean(config.enableObFees) || !obFees) return undefined;
  const label = (key: string) => toText(labels?.[key]);
  if (!getBoolean(config.siteUseOldFare)) {
    const lines: FeeLine[] = [];
    if (obFees.obFee)
      lines.push({ label: label('tx_kelbo_OBTktFee'), amount: obFees.obFee.amount });
    if (obFees.ccFee)
      lines.push({ label: label('tx_kelbo_creditCardFee'), amount: obFees.ccFee.amount });
    return lines;
  }
  const each = obFees.hasAppliedObFees === 1 || obFees.hasAppliedObFees === true;
  const total = obFees.totalAppliedAndRequestedObFee?.unsignedFormattedAmount?.[0];
  const byCode: Record<string, string> = {
    T: 'tx_kelbo_OBTktFee',
    R: 'tx_kelbo_OBReservFee',
    F: 'tx_kelbo_creditCardFee',
  };
  return (Array.isArray(obFees.allObFees) ? obFees.allObFees : [])
    .filter((fee) => fee && (fee.applied === undefined || getBoolean(fee.applied)))
    .map((fee) => {
      const key = byCode[toText(fee.code).charAt(0).toUpperCase()];
      return {
        label: key ? label(key) : toText(fee.name),
        amount: each ? fee.fees?.[0]?.value : total,
      };
    });
}

/**
 * The fixed lines between the rows and the total, in order, each under its condition: the new
 * and previous totals (rebooking or not), the non-refundable taxes and the rebooking fee, the
 * insurance, the service fee (only while `siteEnableServiceFee` equals 1), the mark-up, the fee
 * lines and the promotion discount.
 */
export function fixedLines(input: {
  priceInfo: PriceInfo | null | undefined;
  tripPrices: TripPrice[] | null | undefined;
  labels: Labels;
  fees: FeeLine[] | undefined;
  markupShown: boolean;
  serviceFeeOn: boolean;
  promoSuccess: boolean;
  discountedPrice: unknown;
  getBoolean: FlagReader;
}): FixedLine[] {
  const info = input.priceInfo ?? {};
  const label = (key: string) => toText(input.labels?.[key]);
  const lines: FixedLine[] = [];
  const add = (key: string, amount: unknown, bold = true) => {
    if (present(amount)) lines.push({ key, label: label(key), amount, format: false, bold });
  };
  const rebooking = info.isRebooking;
  if (rebooking !== undefined && rebooking !== null) {
    if (!input.getBoolean(rebooking)) {
      add('tx_kelbo_service_new_total', info.formattedNewPrice);
      add('tx_kelbo_service_prv_total', info.formattedOldPrice);
    } else {
      add('tx_kelbo_zep_rbk_fare_new_trip', info.formattedNewPrice);
      add('tx_kelbo_zep_rbk_fare_prev_paid', info.formattedOldPrice);
      add('tx_vosk_text_NonRefundableTaxes', info.nonRefundableValue);
      add('tx_kelbo_zep_rbk_rebook_fee', info.formattedRebookingFee);
    }
  }
  add('tx_kelbo_text_booking_ins_label', info.insuranceAmt);
  if (input.serviceFeeOn) add('tx_kelbo_text_booking_total_servicefee', info.travellerFeeAmount);
  const markup = input.tripPrices?.[0]?.markup?.value;
  if (input.markupShown && present(markup)) {
    lines.push({
      key: 'tx_kelbo_markup',
      label: label('tx_kelbo_markup'),
      amount: markup,
      format: true,
      bold: true,
    });
  }
  for (const fee of input.fees ?? []) {
    if (present(fee.amount)) {
      lines.push({ key: 'fee', label: fee.label, amount: fee.amount, format: true, bold: true });
    }
  }
  if (input.promoSuccess) add('tx_vosk_text_promotion_Discount', input.discountedPrice, false);
  return lines;
}

/** The services section: shown, split into charges and taxes, and each service's tax label. */
export interface ServicesView {
  shown: boolean;
  displayServiceTax: boolean;
  services: SelectedService[];
}

/** The services of the price summary, with their "Total {0} taxes" labels when taxes are split. */
export function servicesView(
  priceInfo: PriceInfo | null | undefined,
  config: Record<string, unknown>,
  labels: Labels,
  getBoolean: FlagReader,
  formatString: (text: unknown, values: readonly unknown[]) => string,
): ServicesView {
  const prices = priceInfo?.servicePrices;
  const hasPrices = !!prices && Object.keys(prices).length > 0;
  const displayServiceTax =
    getBoolean(config.displayServiceTax) && hasPrices && present(prices?.totalServiceCharge);
  const services = Array.isArray(prices?.listSelectedServices) ? prices.listSelectedServices : [];
  if (displayServiceTax) {
    for (const service of services) {
      service.taxLabel = formatString(labels?.tx_vosk_text_ServiceTaxesLabelWithServiceName, [
        service.name,
      ]);
    }
  }
  return { shown: services.length > 0, displayServiceTax, services };
}

/** The open look of a row, as the rows toggle it. */
export const ROW_OPEN = 'open expandable';
export const ROW_CLOSED = 'close';

/** With `expandPriceDetails` on every row opens; otherwise the rows keep the server's state. */
export function expandRows(rows: BreakdownRow[] | null | undefined, expand: boolean): void {
  if (!expand || !Array.isArray(rows)) return;
  for (const row of rows) if (row) row.breakDownClass = ROW_OPEN;
}
