/*
 * Table-driven checks of two pure helpers of fare review: the trip mention, run on a small label
 * table, and the hold limit, run on comma-separated date parts.
 */
import { describe, expect, it } from 'vitest';
import { holdLimit, tripMentionText } from './owdAvailReview';

/**
 * Fills {0} to {9} by position; a value that was not given becomes an empty string instead of
 * throwing.
 */
const format = (text: unknown, values: readonly unknown[] = []) =>
  String(text).replace(/\{(\d)\}/g, (_m, i) => String(values[Number(i)] ?? ''));
const LABELS = {
  tx_kelbo_text_tt_round_trip: 'round trip',
  tx_kelbo_text_tt_one_way: 'one way',
  tx_kelbo_multiCity: 'multi-city',
  tx_kelbo_trip_type_mention: 'Price for one passenger, {0}',
  tx_kelbo_trip_type_mention_multi_pax: 'Price for {1} passengers, {0}',
};
/**
 * Each argument is one traveller type's count, so pnrs(1, 1, 1) must add up to 3.
 */
const pnrs = (...counts: number[]) => ({
  fareBreakdown: { pnrs: [{ travellerTypesInfos: counts.map((number) => ({ number })) }] },
});

describe('fare review texts', () => {
  it.each([
    ['R', pnrs(2), 'Price for 2 passengers, round trip'],
    ['O', pnrs(1), 'Price for one passenger, one way'],
    ['M', pnrs(1, 1, 1), 'Price for 3 passengers, multi-city'],
  ])('the trip mention of %s', (type, model, text) => {
    expect(tripMentionText(model, type, LABELS, format)).toBe(text);
  });

  // Month 8 is September on both sides. Too few parts, text parts and no value must all give
  // undefined.
  it.each([
    ['2026,8,14,18,30,0', new Date(2026, 8, 14, 18, 30, 0)],
    ['2026,8,14', undefined],
    ['a,b,c,d,e,f', undefined],
    [undefined, undefined],
  ])('the hold limit %s', (params, date) => {
    expect(holdLimit(params)).toEqual(date);
  });
});
