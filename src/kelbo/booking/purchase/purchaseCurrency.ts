/**
 * Paying in another currency: the switch, the currencies the booking may be charged in, the
 * repricing request and the revised price, and the stored record `mcpData` {`mcpCurrency`,
 * `mcpTripPrice`} that the trip header and price breakdown of the payment pages read. Insurance
 * cannot be bought with a payment in another currency: the section says so while both are chosen.
 */
import { reactive } from 'vue';
import { isRecord, toText } from '@/framework/values';
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import { encodeFieldValue } from '@/kelbo/shared/services/kelboForms';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import type { McpData } from '../types';
import type { PurchaseContext } from './purchaseSections';

/** The repricing request and the stored record. */
export const MCP_ACTION = 'MPurchaseCurrencyRepricing.action';
export const MCP_KEY = 'mcpData';
/** The field Confirm carries for the currency chosen. */
export const MCP_CURRENCY_FIELD = 'MCP_CURRENCY';

/** The reply of the repricing request. */
export interface McpReply {
  currency?: string;
  symbol?: string;
  amount?: string;
  error?: string;
  /** The insurance products' prices in that currency. */
  insuranceProducts?: { productCode?: unknown; totalAmount?: unknown }[];
}

/** The currencies offered: the model's list, less the booking's own. */
export function mcpCurrencies(
  list: unknown,
  bookingCurrency: string,
): { value: string; label: string }[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((entry) => ({
      value: toText(entry.code),
      label: toText(entry.name) || toText(entry.code),
    }))
    .filter((entry) => /^[A-Z]{3}$/.test(entry.value) && entry.value !== bookingCurrency);
}

/** The record the payment pages read: the currency and the trip's price in it. */
export function mcpRecord(reply: McpReply, name: string): McpData {
  const code = toText(reply.currency);
  return {
    mcpCurrency: { code, name: name || code },
    mcpTripPrice: { totalAmount: toText(reply.amount), currency: { code, name: name || code } },
  };
}

/** The other-currency section of the payment block. */
export function otherCurrency(ctx: PurchaseContext, storage: KelboStorageService): void {
  const { page, model, config, labels, urlService } = ctx;
  const flag = (value: unknown) => ctx.kelboService.getBoolean(value);
  const booking = toText(model.priceInfo?.currency);
  const currencies = mcpCurrencies(model.mcpCurrencies, booking);
  page.isMCPEnabled = flag(config.enableMCPForPayment) && currencies.length > 0;
  page.mcpCurrenciesUnavailable = flag(config.enableMCPForPayment) && currencies.length === 0;
  page.disableMCPSection = false;
  page.changeCurrencyToggle = reactive({ toggleOn: false });
  page.currencyChanged = false;
  page.revisedPriceMCPDisplay = false;
  page.displayAvailableCurrenciesList = false;
  page.mcpMessage = labels.tx_kelbo_mcp_info ?? '';
  page.symbolOfOldCurrency = toText(model.priceInfo?.codeOrSymbol);
  page.amountInOldCurrency = toText(model.priceInfo?.amount);
  page.symbolOfSelectedCurrency = '';
  page.amountInSelectedCurrency = '';
  page.mcpError = '';
  page.currencyList = reactive({
    items: [
      {
        Currency: {
          id: 'mcpCurrency',
          name: MCP_CURRENCY_FIELD,
          label: labels.tx_kelbo_currency_label ?? '',
          mandatory: true,
          options: [{ value: '', label: labels.tx_kelbo_text_booking_select ?? '' }, ...currencies],
          validation: { ngModel: '' },
          ngChange: (content) => reprice(toText(content.validation?.ngModel)),
        },
      },
    ],
  });
  page.insuranceSelectedInMcp = () => page.changeCurrencyToggle.toggleOn && page.insPrice > 0;
  // A stale record of an earlier payment must not reach this one's pages.
  storage.remove(MCP_KEY);

  const reset = () => {
    page.currencyChanged = false;
    page.revisedPriceMCPDisplay = false;
    page.amountInSelectedCurrency = '';
    page.currencyList.items[0]!.Currency.validation!.ngModel = '';
    page.mcpInsuranceProducts = [];
    storage.remove(MCP_KEY);
  };
  page.processChangeCurrency = () => {
    page.displayAvailableCurrenciesList = page.changeCurrencyToggle.toggleOn;
    page.mcpError = '';
    if (!page.changeCurrencyToggle.toggleOn) reset();
  };

  const reprice = (code: string) => {
    if (code === '') {
      reset();
      return;
    }
    const name = currencies.find((c) => c.value === code)?.label ?? code;
    page.disableMCPSection = true;
    urlService.makeServerRequest(
      {
        action: MCP_ACTION,
        response: true,
        expectedResponseType: 'json',
        postData: {
          result: 'json',
          CURRENCY: encodeFieldValue(code),
          PAGE_TICKET: encodeFieldValue(toText(model.reply?.pageTicket)),
        },
      },
      (result) => {
        page.disableMCPSection = false;
        if (page.$$destroyed) return;
        const reply = (isRecord(result.data) ? result.data : {}) as McpReply;
        if (toText(reply.error) !== '' || toText(reply.amount) === '') {
          page.mcpError = toText(reply.error) || (labels.tx_vosk_text_mcp_genericError ?? '');
          reset();
          return;
        }
        page.currencyChanged = true;
        page.revisedPriceMCPDisplay = true;
        page.symbolOfSelectedCurrency = toText(reply.symbol) || code;
        page.amountInSelectedCurrency = toText(reply.amount);
        page.mcpInsuranceProducts = Array.isArray(reply.insuranceProducts)
          ? reply.insuranceProducts.filter(isRecord)
          : [];
        // Losing the record only means the next pages show the booking's own currency.
        storage.set({ key: MCP_KEY, data: mcpRecord(reply, name), type: 'json' });
      },
    );
  };
  // The failure report ends the wait.
  page.$on(SHELL_EVENTS.requestFailNetworkError, () => (page.disableMCPSection = false));

  const language = toText(urlService.getBaseParams().language);
  page.mcpAmount = (amount) => customCurrenyFilter(amount, '', 2, language);
}
