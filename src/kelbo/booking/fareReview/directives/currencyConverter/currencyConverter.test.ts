// @vitest-environment jsdom
// The error card shows server texts as markup: DOMPurify needs a complete DOM.
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookingServices, sentFields } from '@test/helpers/bookingServices';
import {
  conversionReply,
  FARE_REVIEW_ERROR_TEXTS,
} from '../../../../../../server/actions/booking/fareReviewActions.ts';
import { errorReplyWith } from '../../../../../../server/actions/errorPages.ts';
import type { CurrConvData } from '@/kelbo/booking/types';
import { readConversion } from './conversion';
import CurrencyConverter from './CurrencyConverter.vue';

// The window outlives a test, so a scroll spy left on it would still be there for the tests that
// follow.
afterEach(() => {
  delete window.smoothScrollTo;
});

/**
 * The price label is fixed and does not follow the total passed in, so only tests that keep 1099
 * can expect the label and the conversion to agree.
 */
const converterData = (total: number, language = 'GB'): CurrConvData => ({
  includeCurrConv: true,
  showCurrencyConverter: 'active',
  priceInfo: {
    totalAmount: total,
    currencyCode: 'GBP',
    priceLabel: 'Your flight will cost £1,099.00',
  },
  fractionDigits: 2,
  language,
  pageTicket: '11',
});

describe('conversion texts', () => {
  // The first row gives 1099 × 1.23456 = 1356.78144, cut to two digits. The third has the rate as
  // text, which is turned into a number. A total of 0 still counts as an amount, because only a
  // missing rate means nothing to show. In the yen row 1099 × 187.5 = 206062.5 is rounded up to
  // 206,063 with no decimals.
  it.each([
    // total, rate, currency, language, digits, text
    [1099, 1.23456, 'USD', 'GB', 2, 'USD1,356.78'],
    [1099, 1.23456, 'USD', 'FR', 2, 'USD1.356,78'],
    [1099, '1.23456', 'USD', 'GB', 2, 'USD1,356.78'],
    [0, 1.17, 'EUR', 'GB', 2, 'EUR0.00'],
    [1099, 187.5, 'JPY', 'GB', 0, 'JPY206,063'],
    [2.5, 0.5, 'AUD', 'GB', 3, 'AUD1.250'],
  ])('%s at %s in %s (%s, %s digits) reads %j', (total, rate, code, language, digits, text) => {
    const data = { ...converterData(total, language), fractionDigits: digits };
    expect(readConversion(undefined, { exchangeRate: rate, currencyCode: code }, data)).toEqual({
      kind: 'amount',
      text,
    });
  });

  // An error page counts only when it brings texts, so an empty error list reads as nothing. Away
  // from the error page the rate decides: the third reply has a currency but no rate, and the last
  // one is not a record, so it is handled as an empty reply.
  it.each([
    [
      'kelbo_book_merrora',
      errorReplyWith([{ NUMBER: 1, TEXT: 'No rate' }]),
      { kind: 'error', messages: ['No rate'] },
    ],
    ['kelbo_book_merrora', errorReplyWith([]), { kind: 'none' }],
    [undefined, { currencyCode: 'USD' }, { kind: 'none' }],
    [undefined, 'not a record', { kind: 'none' }],
  ])('a reply naming %s (%#) reads as %j', (page, reply, outcome) => {
    expect(readConversion(page, reply, converterData(100))).toEqual(outcome);
  });
});

function mountConverter(data: CurrConvData = converterData(1099), withList = true) {
  const kit = bookingServices();
  // Emptied before the mount, so the component finds no rows; currencyField answers an empty list
  // with no field at all, not with a select that has only its first entry.
  if (!withList) kit.services.dataService.getList().currencyCode = [];
  // Tests must change this reactive copy, not the plain object they passed in, for the mounted
  // component to notice.
  const currConvData = reactive(data);
  const wrapper = mount(CurrencyConverter, {
    props: { currConvData },
    global: { plugins: [kit.registry] },
  });
  const select = () => wrapper.find('select');
  const convert = () => wrapper.find('.converter-convert');
  // Reads the live value of the input, because the HTML attribute need not follow what the
  // component has put into the field.
  const result = () =>
    (wrapper.find('input[name="convertedValue"]').element as HTMLInputElement).value;
  return { kit, wrapper, currConvData, select, convert, result };
}

describe('currency converter', () => {
  it('offers "Select a currency" and every currency of the list by name and code', () => {
    const { wrapper, select } = mountConverter();
    expect(wrapper.find('.bk-overlay-title').text()).toBe('CURRENCY CONVERTER');
    expect(wrapper.find('.converter-price').text()).toBe('Your flight will cost £1,099.00');
    expect(
      select()
        .findAll('option')
        .map((option) => option.text()),
    ).toEqual([
      'Select a currency',
      'British Pound (GBP)',
      'Euro (EUR)',
      'US Dollar (USD)',
      'Australian Dollar (AUD)',
      'Japanese Yen (JPY)',
      'Swiss Franc (CHF)',
    ]);
    expect(wrapper.find('.converter-disclaimer').text()).toMatch(/^The Currency Converter is only/);
  });

  it('keeps Convert off until a currency is chosen, and clears the result on another choice', async () => {
    const { kit, wrapper, select, convert, result } = mountConverter();
    expect(convert().attributes('disabled')).toBeDefined();
    expect(wrapper.find('.converter-currency').classes()).toContain('converter-invalid');
    await select().setValue('USD');
    expect(convert().attributes('disabled')).toBeUndefined();
    await convert().trigger('click');
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0].options).toMatchObject({
      action: 'MFareCurrencyConversion.action',
      response: true,
      loadingBarConfiguration: { contextualizeImageClass: 'purchasePageLoadingBarClass' },
    });
    // The request asks for the rate of one unit, hence the price of 1.0 although the total is
    // 1099. The total is multiplied in only when the reply is read, so it must not appear among
    // these fields.
    expect(sentFields(kit.requests[0])).toEqual({
      CURRENCY_TO: 'USD',
      CURRENCY_FROM: 'GBP',
      VOSK_RECOMMENDATION_INDEX: '',
      PRICE: '1.0',
      PAGE_TICKET: '11',
      result: 'json',
    });
    kit.reply(0, conversionReply('GBP', 'USD'));
    await flushPromises();
    expect(result()).toBe('USD1,356.78');
    expect(wrapper.find('.converter-result').classes()).not.toContain('converter-invalid');

    // A result belongs to the currency it was converted to, so it has to vanish with the next
    // choice, before a new conversion is made.
    await select().setValue('EUR');
    expect(result()).toBe('');
    // The empty value is the first entry of the select. Going back to it leaves the mandatory
    // field without a currency, so Convert must be disabled again.
    await select().setValue('');
    expect(convert().attributes('disabled')).toBeDefined();
  });

  it('shows the texts of an error page, scrolls to the top and keeps the result', async () => {
    // The spy has to be on the window before the error arrives, since showing the error is what
    // triggers the scroll.
    window.smoothScrollTo = vi.fn();
    const { kit, wrapper, select, convert, result } = mountConverter();
    await select().setValue('USD');
    await convert().trigger('click');
    kit.reply(0, conversionReply('GBP', 'USD'));
    await select().setValue('CHF');
    await convert().trigger('click');
    // For this pair the simulated server answers with an error page in place of a rate, so the
    // same helper serves both the good and the failing reply.
    const error = conversionReply('GBP', 'CHF') as Record<string, unknown>;
    kit.reply(1, error);
    await flushPromises();
    expect(wrapper.find('.card.caution .card-title').text()).toBe('Error message');
    expect(wrapper.find('.card.caution li').text()).toBe(
      `${FARE_REVIEW_ERROR_TEXTS.conversion('CHF')}\u200E`,
    );
    expect(window.smoothScrollTo).toHaveBeenCalledWith(0, 500);
    // Choosing CHF emptied the result; the error leaves it as it is.
    expect(result()).toBe('');
  });

  it('leaves everything as it was for an error without texts or a reply without a rate', async () => {
    const { kit, wrapper, select, convert, result } = mountConverter();
    await select().setValue('USD');
    await convert().trigger('click');
    kit.reply(0, conversionReply('GBP', 'USD'));
    // Converts again without touching the select. A new choice would empty the result, and the
    // check at the end could no longer tell a result that was kept from one that was cleared.
    await convert().trigger('click');
    kit.reply(1, errorReplyWith([]));
    await convert().trigger('click');
    kit.reply(2, { currencyCode: 'USD' });
    await flushPromises();
    expect(result()).toBe('USD1,356.78');
    expect(wrapper.find('.card').exists()).toBe(false);
  });

  it('converts a total of 0 to the code and 0.00, from the total of the moment', async () => {
    const { kit, currConvData, select, convert, result } = mountConverter();
    // Changed after the mount, where the total was 1099. Reading EUR0.00 therefore proves that the
    // total is taken when the reply is handled, and that 0 is not mistaken for a missing amount.
    currConvData.priceInfo!.totalAmount = 0;
    await select().setValue('EUR');
    await convert().trigger('click');
    kit.reply(0, conversionReply('GBP', 'EUR'));
    await flushPromises();
    expect(result()).toBe('EUR0.00');
  });

  it('has no currency field without a currency list, and hides while not active', async () => {
    const { wrapper, currConvData } = mountConverter(converterData(1), false);
    expect(wrapper.find('select').exists()).toBe(false);
    // The overlay stays in the DOM when it is hidden, so the check is on its class and not on its
    // existence.
    currConvData.showCurrencyConverter = '';
    await flushPromises();
    expect(wrapper.find('.bk-overlay').classes()).not.toContain('active');
  });
});
