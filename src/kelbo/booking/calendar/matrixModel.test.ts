/*
 * Checks the price matrix on a grid of seven outbound by seven return days, and the fields a tap
 * sends. The fixtures below are shared by the cases and built from formulas, so each expected
 * price follows from a cell's two day positions. Cases vary only the miles state, the balance or
 * the trip type.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarCell, CalendarRecommendation, MilesStates } from './calendarShared';
import { lowestPrice, matrixRows, matrixTapFields, type MatrixState } from './matrixModel';

/**
 * Gives seven consecutive days of March 2026; positions listed in `unpriced` get an empty price.
 * `start` may be at most 25, or the keys run past the 31st.
 */
const days = (start: number, bound: number, unpriced: number[] = []): CalendarCell[] =>
  Array.from({ length: 7 }, (_u, at) => {
    const key = `202603${String(start + at).padStart(2, '0')}`;
    return { key, keyFormatted: key, formattedPrice: unpriced.includes(at) ? '' : 'x', bound };
  });
const out = days(10, 0, [6]);
const back = days(17, 1);
/**
 * All 49 combinations cost 90.2 + i + j in cash, also those of the unpriced seventh outbound day.
 * Miles fall as i grows while cash rises, so the cheapest combination differs between the two.
 */
const recommendations: CalendarRecommendation[] = out.flatMap((o, i) =>
  back.map((b, j) => ({
    keyDate: o.key + b.key,
    list_price: [
      { price: 50 + i, converted_miles: 9000 - i * 100 },
      { price: 40 + j + 0.2, converted_miles: 100 },
    ],
    ismiles_eligible: true,
  })),
);
const cash: MilesStates = {
  isAwardsFlow: false,
  isAwardsConverter: false,
  awardsConverterToggle: false,
  milesWording: false,
  converterMiles: false,
};
/**
 * The defaults are cash prices and a zero balance; a case overrides just what it tests.
 */
const state = (extra: Partial<MatrixState> = {}): MatrixState => ({
  ...cash,
  milesBalance: 0,
  lowest: lowestPrice(recommendations),
  ...extra,
});

describe('the price matrix', () => {
  it('gives 7 rows of 7 cells; an outbound day without a fare is "-" though a combination exists', () => {
    const rows = matrixRows([out, back], recommendations, true, state());
    expect(rows).toHaveLength(7);
    expect(rows.every((row) => row.rowCells.length === 7)).toBe(true);
    expect(rows[0].rowCells[6]).toEqual({ formattedPrice: '-', cellDate: '2026031620260317' });
    // Rows are return days and cells outbound days: row 2, cell 3 is the 19th and the 13th, so 53
    // + 42.2 = 95.2, shown rounded up as 96.
    expect(rows[2].rowCells[3]).toMatchObject({
      formattedPrice: 96,
      recoPrice: 95.2,
      cellDate: '2026031320260319',
    });
  });

  it('marks the cheapest cash combination lowest, also in converter miles', () => {
    expect(lowestPrice(recommendations)).toBe(91);
    // The lowest counts every recommendation, also one whose outbound day shows "-".
    for (const miles of [false, true]) {
      const rows = matrixRows([out, back], recommendations, true, state({ converterMiles: miles }));
      const lowest = rows
        .flatMap((row) => row.rowCells)
        .filter((c) => c.isLowest)
        .map((c) => c.cellDate);
      // In miles the last outbound day would be cheapest (8400 + 100), yet the mark stays on the
      // lowest cash total, 90.2.
      expect(lowest).toEqual(['2026031020260317']);
    }
  });

  it.each([
    ['award flow', { isAwardsFlow: true, milesBalance: 95 }, [false, true]],
    ['converter miles', { converterMiles: true, milesBalance: 8950 }, [true, false]],
  ])('%s disables what the balance cannot pay', (_name, extra, expected) => {
    // In the award flow cell 1 costs 91.2 and cell 5 95.2 against a balance of 95. In converter
    // miles they cost 9000 and 8600 against 8950, so the disabled one swaps.
    const row = matrixRows([out, back], recommendations, true, state(extra))[0];
    expect([row.rowCells[1].isDisabled, row.rowCells[5].isDisabled]).toEqual(expected);
  });

  it('one way: a row per day, "-" for a day without a fare', () => {
    const one = out.map((o, i) => ({ keyDate: o.key, list_price: [{ price: 60 + i }] }));
    const rows = matrixRows([out], one, false, state());
    expect(rows.map((row) => row.rowCells[0].formattedPrice)).toEqual([
      60,
      61,
      62,
      63,
      64,
      65,
      '-',
    ]);
    expect(rows[6].rowCells[0].cellDate).toBe('20260316');
  });

  it.each([
    ['round trip', true, { B_DATE_1: '202603110000', B_DATE_2: '202603170000' }],
    ['one way', false, { B_DATE_1: '202603110000' }],
  ])('a tap on a %s cell sends its days', (_name, roundTrip, dates) => {
    // The old ticket and the date range must not survive the copy, and the joined cell date is
    // split after eight digits, each part gaining "0000".
    const fields = matrixTapFields({
      request: { B_LOCATION_1: 'LHR', DATE_RANGE_VALUE_1: '3', PAGE_TICKET: 'x', Name: 'a b' },
      pageTicket: 'C25',
      officeId: 'LON',
      cellDate: roundTrip ? '2026031120260317' : '20260311',
      roundTrip,
    });
    expect(fields).toEqual({
      B_LOCATION_1: 'LHR',
      Name: 'a%20b',
      OFFICE_ID: 'LON',
      VOSK_IS_UPSELL: 'true',
      fromCalenderPage: 'TRUE',
      result: 'json',
      PAGE_TICKET: 'C25',
      ...dates,
    });
  });
});
