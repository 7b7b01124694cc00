/*
 * Checks the sorting and filtering of availability items, from the choices offered down to the
 * flights shown. Small items made by `flight` go through the sort options, the value read for a
 * sort key and the sorted list, then through filter rows and their effect. Filtering shows in two
 * places: the `hideAvail` mark written on each item, and a returned flag that is true when no
 * flight is left. The filter cases share one list, so marks left by one case are still there when
 * the next begins.
 */
import { describe, expect, it } from 'vitest';
import type { AvailItem } from '../types';
import {
  applyFilterRows,
  defaultSortOption,
  filterRows,
  resetFilterRows,
  sortedList,
  sortOptions,
  sortValue,
} from './boundSortFilter';

const LABELS: Record<string, string> = {
  tx_kelbo_text_booking_shopret_default: 'Recommended',
  tx_kelbo_text_booking_shopret_price: 'Price',
  tx_kelbo_text_booking_shopret_time: 'Departure time',
  tx_kelbo_text_booking_shopret_duration: 'Duration',
  tx_kelbo_low_to_high: 'low to high',
  tx_kelbo_high_to_low: 'high to low',
  tx_kelbo_early_to_late: 'early to late',
  tx_kelbo_late_to_early: 'late to early',
  tx_kelbo_short_to_long: 'short to long',
  tx_kelbo_long_to_short: 'long to short',
  tx_kelbo_max_price: 'Maximum price',
  tx_kelbo_max_stops: 'Maximum stops',
  tx_kelbo_trip_duration: 'Trip duration',
  tx_kelbo_booking_avail_sortoutdeptime: 'Departure time',
};
/**
 * Both switches off: the price value is then `totalAmount`. Cases spread this first and add or
 * override what they need.
 */
const CASH = { awards: false, amountShown: false };

/**
 * Fields left out stay undefined in the item, which is how the cases without a time are made.
 * Hours become milliseconds: 2.5 gives 9000000.
 */
const flight = (
  id: number,
  fields: {
    total?: number;
    amount?: number;
    miles?: number;
    time?: string;
    hours?: number;
    stops?: number;
  },
): AvailItem => ({
  flight_id: id,
  availabilityInfo: {
    price: {
      totalAmount: fields.total,
      amount: fields.amount,
      miles: fields.miles,
      currency_code: 'GBP',
    },
    b_date_time: fields.time,
    durationTime: fields.hours === undefined ? undefined : fields.hours * 3600000,
    stops: fields.stops,
  },
});

describe('sort options', () => {
  // Columns: switches, the expected keys in order, and the key of the default option when 'P' is
  // asked for. Keys come in pairs, one per direction, except the single 'DEF'. A schedule search
  // offers no 'P', so the first option is taken; with every option on, 'P' wins although 'DEF'
  // stands first.
  it.each([
    ['the shipped switches', {}, ['P', 'P', 'T', 'T'], 'P'],
    ['a schedule search', { scheduleDriven: true }, ['T', 'T'], 'T'],
    [
      'a schedule search with the server order',
      { scheduleDriven: true, defaultSortEnabled: true },
      ['DEF', 'T', 'T'],
      'DEF',
    ],
    [
      'every option',
      { defaultSortEnabled: true, durationSort: true },
      ['DEF', 'P', 'P', 'T', 'T', 'D', 'D'],
      'P',
    ],
  ])('%s', (_name, switches, keys, first) => {
    // The row's switches are spread last so that they override the false defaults.
    const options = sortOptions(LABELS, {
      defaultSortEnabled: false,
      scheduleDriven: false,
      durationSort: false,
      ...CASH,
      ...switches,
    });
    expect(options.map((o) => o.key)).toEqual(keys);
    expect(defaultSortOption(options, 'P')?.key).toBe(first);
  });

  it('writes the direction between left-to-right marks', () => {
    const [low, high] = sortOptions(LABELS, {
      defaultSortEnabled: false,
      scheduleDriven: false,
      durationSort: false,
      ...CASH,
    });
    expect(low).toEqual({ key: 'P', reverse: false, label: 'Price \u200E(low to high)\u200E' });
    expect(high.reverse).toBe(true);
  });
});

describe('the value of a flight', () => {
  const item = flight(1, {
    total: 250.5,
    amount: 200,
    miles: 30000,
    time: '07:45',
    hours: 2.5,
    stops: 1,
  });
  // A departure time compares as hours times 100 plus minutes, so 07:45 is 745; a duration is read
  // back in hours. An unknown key such as 'X' gives an empty text.
  it.each([
    ['P', CASH, 250.5],
    ['P', { awards: false, amountShown: true }, 200],
    ['P', { awards: true, amountShown: false }, 30000],
    ['T', CASH, 745],
    ['D', CASH, 2.5],
    ['S', CASH, 1],
    ['X', CASH, ''],
  ] as const)('by %s (%o) is %s', (key, switches, value) => {
    expect(sortValue(item, key, switches)).toBe(value);
  });

  // An empty text, not 0, which would be the value of midnight.
  it('has no departure value without a time', () => {
    expect(sortValue(flight(2, {}), 'T', CASH)).toBe('');
  });

  it.each([
    [{ key: 'P', reverse: false }, [3, 1, 2]],
    [{ key: 'P', reverse: true }, [2, 1, 3]],
    [{ key: 'T', reverse: false }, [2, 3, 1]],
    [{ key: 'T', reverse: true }, [1, 3, 2]],
  ])('sorts by %o', (option, order) => {
    const list = [
      flight(1, { total: 200, time: '19:00' }),
      flight(2, { total: 300, time: '06:10' }),
      flight(3, { total: 100, time: '12:30' }),
    ];
    expect(sortedList(list, { ...option, label: '' }, CASH).map((f) => f.flight_id)).toEqual(order);
  });
});

describe('filter rows', () => {
  const list = [
    flight(1, { total: 176.25, time: '07:45', hours: 2.5, stops: 0 }),
    flight(2, { total: 409.75, time: '19:55', hours: 3, stops: 2 }),
    flight(3, { total: 244, time: '10:00', hours: 1.2, stops: 1 }),
  ];
  // Built anew at each call, because cases move the limits of the rows they get.
  const rows = () =>
    filterRows(list, { price: {}, stops: {}, duration: {} }, LABELS, { ...CASH, timeRange: true });

  // Bounds are whole numbers around the values: 176.25 to 409.75 gives 176 to 410, and 07:45 to
  // 19:55 gives 7 to 20. The longest flight lasts exactly 3 hours, yet the duration row ends at 4.
  it('builds the rows and their bounds; the dearest price stays inside its range', () => {
    expect(rows().map((r) => [r.key, r.min, r.max, r.preUnit])).toEqual([
      ['P', 176, 410, 'GBP'],
      ['S', 0, 2, ''],
      ['D', 1, 4, ''],
      ['T', 7, 20, ''],
    ]);
    for (const row of rows())
      expect([row.valueMin, row.valueMax, row.value]).toEqual([row.min, row.max, row.max]);
    // The whole range shows every flight, the dearest one too.
    expect(applyFilterRows(list, rows(), CASH)).toBe(false);
    expect(list.map((f) => f.hideAvail)).toEqual(['', '', '']);
  });

  it('builds only the rows the bound offers, the time row only when the site asks', () => {
    const only = filterRows(list, { stops: {} }, LABELS, { ...CASH, timeRange: false });
    expect(only.map((r) => r.key)).toEqual(['S']);
  });

  // Expected marks follow the list order, flights 1, 2, 3. Limits are inclusive: 3 hours passes a
  // maximum of 3, and 10:00 passes 10.
  it.each([
    ['duration up to 3 h keeps 2.5 h and 3 h', 'D', 1, 3, ['', '', '']],
    ['duration up to 2 h hides 2.5 h and 3 h', 'D', 1, 2, ['hidden', 'hidden', '']],
    ['departures up to 10:00 keep 10:00', 'T', 7, 10, ['', 'hidden', '']],
    ['price between 200 and 300', 'P', 200, 300, ['hidden', 'hidden', '']],
    ['at most one stop', 'S', 0, 1, ['', 'hidden', '']],
  ])('%s', (_name, key, low, high, hidden) => {
    const all = rows();
    const row = all.find((r) => r.key === key)!;
    row.valueMin = low;
    row.valueMax = high;
    applyFilterRows(list, [row], CASH);
    expect(list.map((f) => f.hideAvail)).toEqual(hidden);
  });

  // Minutes count against a whole-hour limit; comparing the hour alone would keep this flight.
  it('a departure at 10:15 is outside a range up to 10', () => {
    const late = [flight(9, { time: '10:15' })];
    const [row] = filterRows(late, {}, LABELS, { ...CASH, timeRange: true });
    row.valueMax = 10;
    applyFilterRows(late, [row], CASH);
    expect(late[0].hideAvail).toBe('hidden');
  });

  it('says when nothing is left, and reset shows every flight again', () => {
    const all = rows();
    // The first row is the price row, and 100 lies below the cheapest flight at 176.25, so every
    // flight is hidden.
    all[0].valueMax = 100;
    expect(applyFilterRows(list, all, CASH)).toBe(true);
    resetFilterRows(list, all);
    expect(list.map((f) => f.hideAvail)).toEqual(['', '', '']);
    expect([all[0].valueMin, all[0].valueMax, all[0].value]).toEqual([176, 410, 410]);
  });
});
