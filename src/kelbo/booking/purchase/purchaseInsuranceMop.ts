/**
 * Where insurance meets the method of payment: the notice that insurance and a payment in
 * another currency do not go together (with its two ways out), what the insurance panel is told
 * of the other currency ("InsuraceCompatible", "UpdateMCPInsData", "UpdateMCPInsPrice"), the
 * insurance the booking already holds, the fields of the other methods of payment, the
 * fare-condition line of the conditions and the 3-D Secure schemes' links. Runs after the
 * insurance, card, other-currency and method sections, whose fields it reads.
 */
import { reactive, watch } from 'vue';
import { isRecord, toText } from '@/framework/values';
import type { FieldDescriptor } from '@/kelbo/shared/forms/fieldDescriptor';
import type { InsuranceProduct } from '@/kelbo/servicing/types';
import { BOOKING_EVENTS } from '../events';
import type { PurchaseContext } from './purchaseSections';
import type { BookedInsurance, GenericMopModel } from './purchaseTypes';

/** The 3-D Secure pages of the schemes without a page of the booking server's own. */
export const THREE_DS_PAGES = {
  mastercard:
    'https://www.mastercard.com/global/en/personal/get-support/safety-and-security/identity-check.html',
  amex: 'https://www.americanexpress.com',
} as const;

/** A setting's https address, or the fallback. */
export function httpsSetting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return /^https:\/\/[^\s/]+(\/\S*)?$/i.test(text) ? text : fallback;
}

/** The price of a product in the other currency, from the repricing reply's list. */
export function pricedInOtherCurrency(
  products: readonly InsuranceProduct[],
  priced: readonly { productCode?: unknown; totalAmount?: unknown }[],
  currency: string,
): InsuranceProduct[] {
  return products.map((product) => {
    const match = priced.find((entry) => toText(entry.productCode) === product.productCode);
    const amount = Number(match?.totalAmount);
    if (!match || currency === '' || !Number.isFinite(amount)) {
      return { ...product, mcpInsSelected: false };
    }
    return {
      ...product,
      mcpInsSelected: true,
      mcpTotalAmount: amount,
      insuCurrency: { ...product.insuCurrency, mcpCode: currency },
    };
  });
}

/** The booked insurance products of the settings (entries of the wrong form dropped). */
export function bookedInsurance(list: unknown): BookedInsurance[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((entry) => ({
      insuranceProduct: {
        productName: toText(
          isRecord(entry.insuranceProduct) ? entry.insuranceProduct.productName : '',
        ),
      },
      formattedPrice: toText(entry.formattedPrice),
    }))
    .filter((entry) => entry.insuranceProduct.productName !== '');
}

/** The text fields of the other methods of payment, built from the model's descriptors. */
export function genericMopFields(
  model: GenericMopModel | undefined,
  regex: Record<string, RegExp | undefined>,
): FieldDescriptor[] {
  return (model?.fields ?? []).filter(isRecord).map((field) => {
    const name = toText(field.name);
    const pattern = regex[toText(field.pattern)];
    return {
      id: name,
      name,
      label: toText(field.label),
      mandatory: field.mandatory === true || /^true$/i.test(toText(field.mandatory)),
      maxlength: Number(field.maxlength) > 0 ? Number(field.maxlength) : undefined,
      validation: {
        enabled: true,
        ngModel: '',
        regularExpressions: pattern ? [pattern] : [],
        error: { message: toText(field.error) },
      },
    };
  });
}

/** The insurance and method-of-payment rules of the page. */
export function insuranceAndMethods(ctx: PurchaseContext): void {
  const { page, model, labels, kelboService, dataService } = ctx;

  // Insurance the booking already holds shows in place of the offer.
  page.bookedInsuranceProductList = bookedInsurance(
    (model.insurance?.settings as { bookedInsuranceProductList?: unknown } | undefined)
      ?.bookedInsuranceProductList,
  );
  if (page.bookedInsuranceProductList.length > 0) {
    page.enblIns = true;
    page.bookInsProdList = false;
  }

  // The panel's products priced in the other currency, and the chosen one's price there.
  page.insMCPPrice = '';
  page.insMCPCurrency = '';
  page.insSelectedWithMCPOn = false;
  const otherPrice = () => {
    const chosen = page.chosenInsurance;
    const priced = page.mcpInsuranceProducts.find(
      (entry) => toText(entry.productCode) === chosen?.productCode,
    );
    page.insSelectedWithMCPOn =
      page.changeCurrencyToggle.toggleOn && page.currencyChanged && page.insPrice > 0;
    page.insMCPCurrency = page.insSelectedWithMCPOn ? page.symbolOfSelectedCurrency : '';
    page.insMCPPrice = page.insSelectedWithMCPOn && priced ? toText(priced.totalAmount) : '';
    page.$broadcast(BOOKING_EVENTS.insurancePrice, {
      insSelectedWithMCPOn: page.insSelectedWithMCPOn,
      insMCPCurrency: page.insMCPCurrency,
      insMCPPrice: page.insMCPPrice,
    });
  };
  const stops = [
    watch(
      () => page.mcpInsuranceProducts,
      (priced) => {
        const currency = page.currencyChanged ? page.symbolOfSelectedCurrency : '';
        page.$broadcast(
          BOOKING_EVENTS.insuranceProducts,
          pricedInOtherCurrency(page.insProductList, priced, currency),
        );
        otherPrice();
      },
    ),
    watch(
      () => [page.insPrice, page.changeCurrencyToggle.toggleOn, page.currencyChanged] as const,
      otherPrice,
    ),
    // Insurance and another currency chosen together: the notice asks which one goes.
    watch(
      () => page.insuranceSelectedInMcp(),
      (conflict) => (page.showInsCompatibleDialog = conflict),
      { immediate: true },
    ),
    // Back to the booking's currency: insurance can be bought again.
    watch(
      () => page.changeCurrencyToggle.toggleOn,
      (on) => {
        if (!on) page.$broadcast(BOOKING_EVENTS.insuranceCompatible, true);
      },
    ),
  ];
  page.$on('$destroy', () => stops.forEach((stop) => stop()));

  page.removeInsurance = (changePaymentMethod) => {
    page.showInsCompatibleDialog = false;
    if (changePaymentMethod) {
      // Keep the insurance, pay in the booking's own currency.
      page.changeCurrencyToggle.toggleOn = false;
      page.processChangeCurrency();
      return;
    }
    // The panel drops its choice ("not_selected") and tells the page the amount 0.
    page.$broadcast(BOOKING_EVENTS.insuranceCompatible, false);
    if (page.insPrice > 0) page.addInsurance(0);
  };

  // The fields of the other methods of payment.
  const generic = isRecord(model.genericMop) ? (model.genericMop as GenericMopModel) : undefined;
  page.genericMopModels = (generic?.methods ?? []).map(toText).filter(Boolean);
  page.fields.genericMop = reactive(genericMopFields(generic, dataService.getRegex()));
  page.genericMopShown = () =>
    page.genericMopModels.includes(page.extPayMethods.model) && !page.hideCardSection;

  // The conditions' line that opens the fare conditions (`.fc`).
  page.showFareConditionLink = page.hasTrip === true && !page.enableNavigation;
  page.fareConditionCallback = (state) => page.fareBreakDownCallbacks?.toggleFareConditions(state);

  // 3-D Secure: each scheme's page, the two without a booking-server page from the settings.
  const pages = {
    mastercard: httpsSetting(import.meta.env.VITE_3DS_MASTERCARD_URL, THREE_DS_PAGES.mastercard),
    amex: httpsSetting(import.meta.env.VITE_3DS_AMEX_URL, THREE_DS_PAGES.amex),
  };
  page.threeDSLinks = [
    {
      id: 'CA',
      shown: page.threeDSInfo.isMasterCardEnabled,
      name: labels.tx_kelbo_3ds_mastercard ?? '',
      open: () => kelboService.navigateToUrl({ url: pages.mastercard, newTab: true }),
    },
    {
      id: 'VI',
      shown: page.threeDSInfo.isVisaEnabled,
      name: labels.tx_kelbo_3ds_visa ?? '',
      open: () => page.openVisaDetails(),
    },
    {
      id: 'AX',
      shown: page.threeDSInfo.isAmexEnabled,
      name: labels.tx_kelbo_3ds_amex ?? '',
      open: () => kelboService.navigateToUrl({ url: pages.amex, newTab: true }),
    },
  ].filter((link) => link.shown);
  page.navigateToUrl = (url) => kelboService.navigateToUrl({ url, newTab: true });
}
