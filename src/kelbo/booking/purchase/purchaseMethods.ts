/**
 * The method of payment as a tappable list (site switch `tapMOPSelection`), the cash-payment
 * warning of a method paid at a counter or by bank service before the booking's cancellation
 * date, the card fee of the card type typed, and the American Express authorisation text for a
 * card charged in another currency. Runs after the card and other-currency sections, whose
 * fields it reads.
 */
import { isRecord, toText } from '@/framework/values';
import { fillPlaceholders } from '@/kelbo/shared/directives/kelboCompile/fillPlaceholders';
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import type { PurchaseContext } from './purchaseSections';
import type { CardFeeData, MpurcaModel, PaymentMethodOption } from './purchaseTypes';

/** The American Express card code. */
export const AMEX_CODE = 'AX';

/**
 * The fee a card type costs: its own entry, else the "default" entry, else none (""). Amounts
 * that are not numbers count as none.
 */
export function cardFeeAmount(fees: MpurcaModel['cardFees'], code: string): number | null {
  const table = fees?.fees ?? {};
  const raw = code !== '' && code in table ? table[code] : table.default;
  if (raw === undefined || raw === null || String(raw).trim() === '') return null;
  const amount = Number(raw);
  return Number.isFinite(amount) && amount >= 0 ? amount : null;
}

/**
 * Whether the American Express authorisation text shows: the site shows it, the card is an
 * American Express card, and the booking is charged in another currency chosen on this page.
 */
export function amexLegalShown(state: {
  displayAmexLegalText: boolean;
  currencyChanged: boolean;
  amexCardSelected: boolean;
  toggleOn: boolean;
  isServicingFlow: boolean;
}): boolean {
  return (
    state.displayAmexLegalText &&
    state.currencyChanged &&
    state.amexCardSelected &&
    state.toggleOn &&
    !state.isServicingFlow
  );
}

/** The label of the cash-payment warning in the model's own labels. */
export const CASH_WARNING_LABEL = 'tx_kelbo_pattern_sadad_cancel_warning';

/**
 * The cash-payment warning's markup: the model's own label with the cancellation date and time
 * as text, else the model's `paymentWarningMessage`; "" without a cancellation date.
 */
export function cashWarning(model: MpurcaModel): string {
  const bean = isRecord(model.onHoldPnrBean) ? model.onHoldPnrBean : {};
  const date = toText(bean.pnrCancellationDate);
  if (date === '') return '';
  const pattern = isRecord(model.labels) ? toText(model.labels[CASH_WARNING_LABEL]) : '';
  if (pattern === '') return toText(model.paymentWarningMessage);
  return fillPlaceholders(pattern, [date, toText(bean.pnrCancellationTime)]);
}

/** Fills the list of methods, the cash warning, the card fee and the American Express text. */
export function paymentMethods(ctx: PurchaseContext): void {
  const { page, model, labels, kelboService, config } = ctx;
  const label = (key: string) => labels[key] ?? '';
  page.tapMOPSelection = kelboService.getBoolean(config.tapMOPSelection);
  const icons = new Map((model.methodsOfPayment ?? []).map((m) => [m.value, m.iconLabel]));
  page.methodOptions = (page.extPayMethods.options ?? []).map((option): PaymentMethodOption => {
    const value = toText(option.value);
    return {
      value,
      label: toText(option.label),
      iconLabel: toText(icons.get(value)) || (value === 'CC' ? 'mdi-credit-card' : 'mdi-bank'),
    };
  });
  page.chooseMethod = (option) => page.extPayMethods.ngChange?.({ value: option.value });
  const warned = new Set(
    (model.methodsOfPayment ?? [])
      .filter((m) => kelboService.getBoolean(m.paymentWarning))
      .map((m) => m.value),
  );
  page.showPaymentWarning = () => warned.has(page.extPayMethods.model);
  page.paymentWarningMessage = cashWarning(model);

  const fees = model.cardFees;
  const language = toText(ctx.urlService.getBaseParams().language) || 'GB';
  const symbol = toText(model.priceInfo?.codeOrSymbol);
  page.ccFeeData = {
    ccFeeEnable: kelboService.getBoolean(fees?.ccFeeEnable),
    ccFeeLabel: toText(fees?.ccFeeLabel) || label('tx_kelbo_text_booking_purc_card_fee'),
  } satisfies CardFeeData;
  page.ccFee = () => {
    const amount = cardFeeAmount(fees, page.ccTypeCode);
    return amount === null ? '' : customCurrenyFilter(amount, `${symbol} `, 2, language);
  };

  page.displayAmexLegalText = kelboService.getBoolean(config.displayAmexLegalText);
  page.amexCardSelected = () => page.ccTypeCode === AMEX_CODE;
  page.amexLegalShown = () =>
    amexLegalShown({
      displayAmexLegalText: page.displayAmexLegalText,
      currencyChanged: page.currencyChanged,
      amexCardSelected: page.amexCardSelected(),
      toggleOn: page.changeCurrencyToggle.toggleOn,
      isServicingFlow: page.isServicingFlow,
    });
}
