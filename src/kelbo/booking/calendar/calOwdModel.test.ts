/*
 * Checks the day prices, the initial day, the trip total and the Continue fields as plain
 * functions, with no controller or server. The price tests share one small set of three outbound
 * days, two return days and four recommendations, turned into an index by the code under test.
 * Each case changes only the pricing state or the chosen days. The Continue tests share one search
 * request that mixes fields to copy, to drop and to replace.
 */
import { describe, expect, it } from 'vitest';
import {
  continueFields,
  firstDisplayPrices,
  initialDay,
  markLowest,
  pricesAfterTap,
  recommendationIndex,
  tripTotal,
  type DayPrice,
  type PricingState,
} from './calOwdModel';
import type { CalendarCell, CalendarRecommendation } from './calendarShared';

/**
 * `initialDay` only asks whether `formattedPrice` is empty, so the text itself does not matter.
 */
const cell = (key: string, bound: number, priced = true): CalendarCell => ({
  key,
  keyFormatted: `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6)}T00:00:00`,
  formattedPrice: priced ? '£1' : '',
  bound,
});
/**
 * Takes one price per bound. Miles are 100 times the price, so a result shows which of the two
 * figures was read.
 */
const reco = (keyDate: string, ...prices: number[]): CalendarRecommendation => ({
  keyDate,
  list_price: prices.map((price) => ({
    price,
    formatted_price: `£${price.toFixed(2)}`,
    converted_miles: price * 100,
  })),
  ismiles_eligible: true,
});
/**
 * The zero balance disables nothing here, since neither the award flow nor converter miles is on.
 */
const cash: PricingState = {
  isAwardsFlow: false,
  isAwardsConverter: false,
  awardsConverterToggle: false,
  milesWording: false,
  converterMiles: false,
  milesBalance: 0,
  enableMarkUpDiscount: false,
};
const out = [cell('20260310', 0), cell('20260311', 0), cell('20260312', 0)];
const back = [cell('20260314', 1), cell('20260315', 1)];
/**
 * The order matters. The fourth entry repeats the first key and must be ignored, or the 11th would
 * cost 1. The pair 10th and 14th stands after 10th and 15th, so a result of 95 instead of 90 shows
 * that the day lists decide, not the order of recommendations.
 */
const recos = recommendationIndex([
  reco('2026031120260315', 100.4, 100.4),
  reco('2026031020260315', 90, 80),
  reco('2026031020260314', 95, 70),
  reco('2026031120260315', 1, 1),
]);
const figures = (list: DayPrice[]) => list.map((entry) => entry.nonFormatPrice ?? entry.amount);

describe('day prices', () => {
  it('first display: each day takes its first combination in the other list’s order', () => {
    // The 10th pairs with the 14th for 95. The 11th has nothing with the 14th, so it takes the
    // 15th, 100.4 rounded up to 101. The 12th has no pair.
    expect(figures(firstDisplayPrices(0, [out, back], recos, true, cash))).toEqual([95, 101, '-']);
    expect(figures(firstDisplayPrices(1, [out, back], recos, true, cash))).toEqual([70, 80]);
  });

  it('after a tap on an outbound day the return list pairs with it', () => {
    const chosen = { outBound: '20260311', inBound: '' };
    // The 11th exists only with the 15th, so the 14th loses the fare it had at first display.
    expect(figures(pricesAfterTap(1, [out, back], recos, chosen, cash))).toEqual(['-', 101]);
  });

  // 100.4 + 100.4 is 200.8, which rounds up to 201; rounding each part first would give 202.
  it.each([
    ['one way', false, '20260311', '', 101],
    ['round trip, the sum rounded once', true, '20260311', '20260315', 201],
    ['round trip without a combination', true, '20260312', '20260315', undefined],
  ])('total: %s', (_name, roundTrip, outBound, inBound, total) => {
    // A one-way key is the outbound day alone. The round-trip entry for the same day must not be
    // matched.
    const one = recommendationIndex([
      reco('20260311', 100.4),
      reco('2026031120260315', 100.4, 100.4),
    ]);
    expect(tripTotal(roundTrip ? recos : one, outBound, inBound, roundTrip, false)).toBe(total);
  });

  it('converter miles take the converted figures; the award flow disables what the balance cannot pay', () => {
    const miles = {
      ...cash,
      converterMiles: true,
      milesWording: true,
      isAwardsConverter: true,
      milesBalance: 9000,
    };
    // 9500 and 10040 miles both exceed the balance of 9000; a day without a fare is not disabled.
    const list = firstDisplayPrices(0, [out, back], recos, true, miles);
    expect(list.map((entry) => [entry.nonFormatPrice, entry.isDisabled])).toEqual([
      [9500, true],
      [10040, true],
      [undefined, false],
    ]);
    // Against a balance of 96 the price 95 can be paid and 101 cannot.
    const award = firstDisplayPrices(0, [out, back], recos, true, {
      ...cash,
      isAwardsFlow: true,
      milesBalance: 96,
    });
    expect(award.map((entry) => entry.isDisabled)).toEqual([false, true, false]);
  });

  // Ties are all marked lowest, and 99999 itself still has the normal font.
  it.each([
    [
      [100, 100, 120],
      [true, true, false],
      [false, false, false],
    ],
    [
      [99999, 100000],
      [true, false],
      [false, true],
    ],
  ])('lowest and small font of %j', (prices, lowest, small) => {
    const list = markLowest(prices.map((nonFormatPrice) => ({ nonFormatPrice }) as DayPrice));
    expect(list.map((entry) => entry.isLowest)).toEqual(lowest);
    expect(list.map((entry) => entry.isSmallFont)).toEqual(small);
  });

  it.each([
    ['a searched day with a fare', ['20260310', '20260311'], '20260311', '20260311'],
    ['a later priced day, never an earlier one', ['20260310', '20260312'], '20260311', '20260312'],
    ['none later: the searched day stays', ['20260310'], '20260312', '20260312'],
  ])('initial selection: %s', (_name, pricedKeys, searched, expected) => {
    const cells = ['20260310', '20260311', '20260312'].map((key) =>
      cell(key, 0, pricedKeys.includes(key)),
    );
    // In the second case the 10th has a fare too, but it lies before the searched 11th, so the
    // 12th is taken.
    expect(initialDay(cells, searched)).toBe(expected);
  });
});

describe('Continue', () => {
  // `B_DATE_1` and `PAGE_TICKET` hold old values that must not survive into the result.
  const request = {
    SEARCH_PAGE: 'TRUE',
    DIRECT_LOGIN: 'NO',
    B_LOCATION_1: 'LHR',
    DATE_RANGE_VALUE_1: '3',
    DATE_RANGE_VALUE_2: '3',
    B_DATE_1: '202603100000',
    PAGE_TICKET: 'OLD',
    SO_SITE_X: 'a',
    so_other: 'b',
    PROMOCODE: 'A&B=C',
    FIELD_CHD_NUMBER: '0',
    EMPTY: '',
  };

  it.each([
    ['one way', false, { B_DATE_1: '202603110000' }, ['B_DATE_2']],
    ['round trip', true, { B_DATE_1: '202603110000', B_DATE_2: '202603150000' }, []],
  ])(
    '%s: the chosen days, the page ticket of the reply, the copied fields encoded',
    (_name, roundTrip, dates, absent) => {
      // The return day is passed for the one-way case as well, so its absence below depends on
      // `roundTrip` alone.
      const fields = continueFields({
        request,
        pageTicket: 'C21',
        officeId: 'LONKL0100',
        outBound: '20260311',
        inBound: '20260315',
        roundTrip,
      });
      expect(fields).toEqual({
        B_LOCATION_1: 'LHR',
        PROMOCODE: 'A%26B%3DC',
        // A count of "0" is a text, not the empty value: it is copied.
        FIELD_CHD_NUMBER: '0',
        dateRangeValue1: '3',
        dateRangeValue2: '3',
        OFFICE_ID: 'LONKL0100',
        VOSK_IS_UPSELL: 'true',
        fromCalenderPage: 'TRUE',
        CALANDERTOAVAIL_PAGE: 'TRUE',
        result: 'json',
        PAGE_TICKET: 'C21',
        ...dates,
      });
      // Needed beside `toEqual`, which accepts a key whose value is undefined.
      for (const name of absent) expect(fields).not.toHaveProperty(name);
    },
  );

  // Unlike the one-way-combinable calendar, 0 and false count as empty here.
  it.each([
    [0, undefined],
    [false, undefined],
    ['', undefined],
    [2, '2'],
    [true, 'true'],
  ])('a field whose value is %j is sent as %j', (value, sent) => {
    const fields = continueFields({
      request: { FIELD_CHD_NUMBER: value },
      pageTicket: undefined,
      officeId: '',
      outBound: '20260311',
      inBound: '',
      roundTrip: false,
    });
    expect(fields.FIELD_CHD_NUMBER).toBe(sent);
  });

  it('sends no page ticket without one in the reply, and the switch when the converter has one', () => {
    // The request still holds the ticket "OLD", so this also shows that it is not copied when the
    // reply has none.
    const fields = continueFields({
      request,
      pageTicket: undefined,
      officeId: '',
      outBound: '20260311',
      inBound: '',
      roundTrip: false,
      milesToggle: false,
    });
    expect(fields).not.toHaveProperty('PAGE_TICKET');
    expect(fields.MILES_TOGGLE).toBe('false');
  });
});
