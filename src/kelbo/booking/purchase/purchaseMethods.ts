/**
 * The method of payment as a tappable list (site switch `tapMOPSelection`), the card fee of the
 * card type typed, and the American Express authorisation text for a card charged in another
 * currency. Runs after the card and other-currency sections, whose fields it reads.
 */
import { toText } from '@/framework/values';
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

/** Fills the list of methods, the card fee and the American Express text. */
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
