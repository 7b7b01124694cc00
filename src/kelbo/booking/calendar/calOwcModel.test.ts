/*
 * Checks the calendar in two layers: first the pure functions for day prices, initial choice,
 * total and Continue fields, then the mounted page that joins them. The page tests load a stored
 * model through fake booking services, choose days on the scope and look at the recorded requests.
 * Replies are handed in by the test, so nothing leaves the process. The `cell` helper supplies the
 * days for both layers.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { basePageServices, createTestRegistry, mountPage } from '@test/helpers';
import { bookingServices, sentFields } from '@test/helpers/bookingServices';
// The day lists format their prices through the registered filters.
import '@/kelbo/shared/filters/customFilter';
import type { CalOwcScope } from '../types';
import calOwcCtrl from './calOwcCtrl';
import CalOwc from './calOwc.vue';
import {
  owcContinueFields,
  owcDayPrices,
  owcInitialChoice,
  owcTotal,
  type OwcCell,
} from './calOwcModel';

/**
 * Builds one day from an eight-digit key: '20260310' gives '2026-03-10T00:00:00' and
 * '202603100000'. Without an amount the price has no `totalAmount` property at all, which stands
 * for a day without a fare; currency is still there.
 */
const cell = (key: string, bound: number, amount?: number, selected = 0): OwcCell => ({
  key,
  keyFormatted: `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6)}T00:00:00`,
  bound,
  selected,
  price: { ...(amount === undefined ? {} : { totalAmount: amount }), currency: { code: 'GBP' } },
  formatDateTimeAsYYYYMMddHHMM: `${key}0000`,
});

describe('the day prices of a bound', () => {
  // Lowest is judged on the rounded amounts: 150.1 and 150.9 both become 151, so both are marked
  // although the fares differ. A day without a fare shows '-' and is never the lowest, even when
  // it is the only day.
  it.each([
    [
      'rounded up, ties on the lowest all marked',
      [150.1, 150.9, 160],
      ['151', '151', '160'],
      [true, true, false],
    ],
    [
      'a day without a fare takes no part',
      [undefined, 99.2, 100.1],
      ['-', '100', '101'],
      [false, true, false],
    ],
    ['every day without a fare', [undefined], ['-'], [false]],
  ])('%s', (_what, amounts, shown, lowest) => {
    // The position completes the date, 0 giving '20260310', so this pattern yields valid
    // eight-digit keys for up to ten amounts.
    const prices = owcDayPrices(
      amounts.map((a, at) => cell(`2026031${at}`, 0, a)),
      false,
    );
    expect(prices.map((p) => p.amount)).toEqual(shown);
    expect(prices.map((p) => p.isLowest)).toEqual(lowest);
  });

  it('gives none for the return of a one-way trip', () => {
    expect(owcDayPrices([cell('20260310', 1, 10)], true)).toEqual([]);
  });
});

describe('the trip total', () => {
  // Marks its single day as preselected, so `owcInitialChoice` takes it whenever it has an amount.
  const choice = (amount?: number) => owcInitialChoice([cell('20260310', 0, amount, 1)]);
  // The first row tells the two orders of rounding apart: 99.2 and 100.1 become 100 and 101, which
  // makes 201, while rounding the sum of 199.3 would give 200.
  it.each([
    ['each bound rounded up before the sum', 99.2, 100.1, 201],
    ['one way', 99.2, undefined, 100],
    ['the same day again', 150, 150, 300],
  ])('%s', (_what, out, back, total) => {
    expect(owcTotal(choice(out), back === undefined ? undefined : choice(back))).toBe(total);
  });

  // Both days are preselected, but the first has no fare, so the choice moves on to the second.
  // With no other day to take there is no choice, and the total is 0 rather than NaN.
  it('takes no preselected day without a fare, so the total is a number', () => {
    const cells = [cell('20260310', 0, undefined, 1), cell('20260311', 0, 80, 1)];
    expect(owcInitialChoice(cells)?.date).toBe('202603110000');
    expect(owcTotal(owcInitialChoice([cell('20260310', 0, undefined, 1)]), undefined)).toBe(0);
  });
});

describe('the fields of Continue', () => {
  it('copy the search less its page fields, and add the chosen days', () => {
    const fields = owcContinueFields({
      request: {
        TRIP_TYPE: 'R',
        B_LOCATION_1: 'LHR',
        SEARCH_PAGE: 'TRUE',
        DATE_RANGE_VALUE_1: '3',
        VOSK_IS_UPSELL: 'FALSE',
        B_DATE_1: '202603100000',
        SO_SITE_X: '1',
        so_other: '2',
        PROMOCODE: '',
        NAME: 'A & B',
      },
      pageTicket: 'C27',
      officeId: 'LONQ7',
      outBoundDate: '202603120000',
      inBoundDate: '202603160000',
    });
    // The whole object is compared, so a page field that slipped through would fail the test. The
    // search's own `B_DATE_1` gives way to the chosen day, 'FALSE' for the upsell field becomes
    // 'true', and 'A & B' is percent-encoded.
    expect(fields).toEqual({
      TRIP_TYPE: 'R',
      B_LOCATION_1: 'LHR',
      NAME: 'A%20%26%20B',
      OFFICE_ID: 'LONQ7',
      VOSK_IS_UPSELL: 'true',
      fromCalenderPage: 'TRUE',
      CALANDERTOAVAIL_PAGE: 'TRUE',
      result: 'json',
      PAGE_TICKET: 'C27',
      B_DATE_1: '202603120000',
      B_DATE_2: '202603160000',
    });
  });

  // Only the empty text is left out: a count of 0 and a switch that is false go with the search.
  it.each([
    ['a number 0', 0, '0'],
    ['a text "0"', '0', '0'],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['a number', 2, '2'],
    ['the empty text', '', undefined],
    ['null', null, undefined],
  ])('a field whose value is %s', (_what, value, sent) => {
    // Zero and false are the cases that matter: a plain truthiness check in the copy would drop
    // them together with the empty text.
    const fields = owcContinueFields({
      request: { FIELD_CHD_NUMBER: value },
      pageTicket: undefined,
      officeId: '',
      outBoundDate: '202603120000',
    });
    expect(fields.FIELD_CHD_NUMBER).toBe(sent);
  });

  it('send no B_DATE_2 without a return choice', () => {
    const fields = owcContinueFields({
      request: {},
      pageTicket: undefined,
      officeId: '',
      outBoundDate: '202603120000',
    });
    // Checks for the property itself, because a key holding `undefined` would pass an equality
    // check unnoticed.
    expect(fields).not.toHaveProperty('B_DATE_2');
    expect(fields).not.toHaveProperty('PAGE_TICKET');
  });
});

describe('the calendar page', () => {
  // Mounts the page on a model with the given days. The trip type goes into both the calendar
  // data, which decides whether a return is needed, and the search that Continue copies.
  async function open(cells: OwcCell[][], tripType = 'R') {
    const kit = bookingServices({
      models: {
        mcalowca: {
          calRequest: {
            TRIP_TYPE: tripType,
            searchRecapBean: [{ beginLocation: { cityName: 'London', cityCode: 'LHR' } }],
            calendar: { cells, currency: { symbol: '£', code: 'GBP' } },
          },
          request: { TRIP_TYPE: tripType, B_LOCATION_1: 'LHR', E_LOCATION_1: 'MAD' },
          reply: { PAGE_TICKET: 'C27' },
        },
      },
    });
    // Later spreads win, so the booking services replace the base ones of the same name.
    // `URLService` is spread again to change `getBaseParams` and keep its other methods.
    const reg = createTestRegistry({
      ...basePageServices(),
      ...kit.services,
      URLService: { ...kit.services.URLService, getBaseParams: () => ({ language: 'GB' }) },
    } as never);
    const { wrapper, scope } = mountPage<CalOwcScope>(
      'kelbo_book_mcalowca',
      calOwcCtrl,
      CalOwc,
      reg,
    );
    await flushPromises();
    return { wrapper, scope, kit };
  }

  it('totals the preselected days and counts from the old total to the new', async () => {
    const { scope, wrapper } = await open([
      [cell('20260310', 0, 99.2, 1), cell('20260311', 0, 50)],
      [cell('20260315', 1, 100.1, 1)],
    ]);
    expect(scope.pageData.total).toEqual({ nonFormatPrice: 201 });
    expect([scope.countFrom, scope.countTo]).toEqual([0, 201]);
    scope.selectBound(1, scope.pageData.model.cells[0][1]);
    // The outbound falls from 100 to 50 while the return stays at 101, so the new total is 151 and
    // the count starts from the former 201.
    expect([scope.countFrom, scope.countTo]).toEqual([201, 151]);
    expect(wrapper.findAll('.calendar-list')).toHaveLength(2);
    expect(wrapper.find('#calendarContinue').exists()).toBe(true);
  });

  it('sends nothing and says why while a bound has no day chosen', async () => {
    const { scope, kit } = await open([
      [cell('20260310', 0, undefined, 1), cell('20260311', 0, 50)],
      [cell('20260315', 1, 100.1, 1)],
    ]);
    // The preselected outbound day has no fare and is not taken; the total is the return alone,
    // 100.1 rounded up to 101.
    expect(scope.pageData.total).toEqual({ nonFormatPrice: 101 });
    scope.loadAvail();
    expect(kit.requests).toHaveLength(0);
    expect(scope.errorEnabled).toBe(true);
    expect(scope.errorContent.messages).toHaveLength(1);
    // Choosing the missing outbound day is enough, since the return was preselected at the start;
    // the next Continue sends the first and only request.
    scope.selectBound(1, scope.pageData.model.cells[0][1]);
    scope.loadAvail();
    expect(kit.requests).toHaveLength(1);
    expect(kit.requests[0].options.action).toBe('MVelquaAvailabilityDispatcherPui.action');
    expect(sentFields(kit.requests[0])).toMatchObject({
      B_DATE_1: '202603110000',
      B_DATE_2: '202603150000',
    });
  });

  it('shows the messages of a Continue reply that names this calendar again', async () => {
    // One bound is enough for a one-way trip: the missing second row is read as empty, and
    // Continue goes out without a return day.
    const { scope, kit } = await open([[cell('20260310', 0, 80, 1)]], 'O');
    scope.loadAvail();
    const message = { NUMBER: 1, TEXT: 'Choose other dates.' };
    // Answers the first recorded request. Its `homePageId` equals this page's own state, which
    // leads to the message handler instead of another page.
    kit.reply(0, {
      homePageId: 'kelbo_book_mcalowca',
      data: { booking: { mcalowca: { requestParam: { listMsgs: [message] } } } },
    });
    expect(scope.errorEnabled).toBe(true);
    expect(scope.errorContent.messages).toEqual(['Choose other dates.']);
  });
});
