/*
 * Checks how the itinerary list is offered for sorting, keyed, grouped and ordered. Small
 * itineraries built by one helper go through the real functions, and the results are reduced to
 * outbound flight ids, so each expectation shows both the cards and their order. The sorting cases
 * feed on the output of price grouping, as sorting takes groups and not a flat list.
 */
import { describe, expect, it } from 'vitest';
import type { AvailItem } from '../types';
import {
  groupByPrice,
  sortedByName,
  sortedGroups,
  sortKeyOf,
  sortOptions,
  type SortOptionInput,
} from './itinSortGroup';

const LABELS: Record<string, string> = {
  tx_kelbo_text_booking_shopret_default: 'Recommended',
  tx_kelbo_text_booking_shopret_price: 'Price',
  tx_kelbo_low_to_high: 'low to high',
  tx_kelbo_high_to_low: 'high to low',
  tx_kelbo_booking_avail_sortoutdeptime: 'Outbound departure',
  tx_kelbo_booking_avail_sortindeptime: 'Return departure',
  tx_kelbo_early_to_late: 'early to late',
};

/**
 * The case's input is spread last, so even an explicit undefined replaces the default criteria.
 */
const options = (input: Partial<SortOptionInput>) =>
  sortOptions({
    sortCriteria: '',
    hasReturn: true,
    defaultSort: false,
    defaultKey: 'P',
    labels: LABELS,
    ...input,
  });

/** An itinerary: price, outbound (departure, arrival, duration, later day) and return times. */
function trip(
  id: number,
  amount: number,
  out: [string, string, number, string?],
  back?: [string, string, number, string?],
): AvailItem {
  // Minutes become milliseconds, so 125 is stored as 7500000. The extraDays field is left out
  // unless given, because a non-empty one moves the arrival key by 2400.
  const leg = ([dep, arr, minutes, extra]: [string, string, number, string?], flight: number) => ({
    flight_id: flight,
    b_date_time: dep,
    e_date_time: arr,
    durationTime: minutes * 60_000,
    ...(extra ? { extraDays: extra } : {}),
  });
  // A one-way trip gets an empty return record, not a missing one, since an empty record is what
  // hasLeg treats as no leg.
  return {
    availabilityInfo: {
      price: { amount },
      departure: leg(out, id),
      returnflight: back ? leg(back, id + 100) : {},
    },
  };
}

const ids = (groups: AvailItem[][]) =>
  groups.map((group) => group.map((item) => item.availabilityInfo?.departure?.flight_id));

describe('the sort options', () => {
  // The default option shares the key P with PRICE here, so a doubled P can mean default plus
  // price. Unknown names are dropped, return criteria need a return leg, and DEFAULT is added once
  // even when the flag already put it first.
  it.each([
    ['DEPTIMEOUT,PRICE', false, true, ['T', 'P'], 'T'],
    // Criteria match the table in upper case; the first is selected only as sent.
    ['price,DEPTIMEOUT', false, true, ['P', 'T'], 'P'],
    ['PRICE', true, true, ['P', 'P'], 'P'],
    ['DEPTIMEIN,PRICE', false, false, ['P'], 'P'],
    ['DEPTIMEIN,PRICE', false, true, ['I', 'P'], 'I'],
    ['PRICE,NOSUCH,PRICE', false, true, ['P', 'P'], 'P'],
    ['DEFAULT,PRICE', true, true, ['P', 'P'], 'P'],
    ['DEFAULT,PRICE', false, true, ['P', 'P'], 'P'],
  ])('%s (default %s, return %s) gives %j, %s selected', (criteria, def, ret, keys, selected) => {
    const built = options({ sortCriteria: criteria, defaultSort: def, hasReturn: ret });
    expect(built?.options.map((o) => o.key)).toEqual(keys);
    expect(built?.selected?.key).toBe(selected);
  });

  // The distinct key X keeps the two options apart: the default leads the list, yet the first
  // criterion sent is the one selected.
  it('puts the default first and selects the first criterion', () => {
    const built = options({ sortCriteria: 'PRICE', defaultSort: true, defaultKey: 'X' });
    expect(built?.options.map((o) => o.value)).toEqual(['DEFAULT', 'PRICE']);
    expect(built?.selected?.value).toBe('PRICE');
  });

  it('labels an option with its direction between left-to-right marks', () => {
    const built = options({ sortCriteria: 'PRICEDESC,DEFAULT' });
    expect(built?.options.map((o) => [o.label, o.reverse])).toEqual([
      ['Price \u200E(high to low)\u200E', true],
      ['Recommended', false],
    ]);
  });

  it('gives nothing without criteria', () => {
    expect(options({ sortCriteria: undefined })).toBeNull();
  });
});

describe('the sort key of an itinerary', () => {
  const roundTrip = trip(1, 250.5, ['07:45', '23:50', 125], ['18:05', '00:30', 95, '+1 day']);
  const oneWay = trip(2, 99, ['10:00', '00:30', 300, '+1 day']);
  // For the one-way trip, 00:30 a day later gives 30 + 2400 = 2430, which sorts after 23:50 as
  // 2350. Return keys of a one-way trip and the unknown key DEF give no value.
  it.each([
    ['P', roundTrip, 250.5],
    ['PD', roundTrip, 250.5],
    ['T', roundTrip, 745],
    ['I', roundTrip, 1805],
    ['A', roundTrip, 2350],
    ['A', oneWay, 2430],
    ['R', roundTrip, 2430],
    ['D', roundTrip, 125 * 60_000],
    ['U', roundTrip, 95 * 60_000],
    ['I', oneWay, undefined],
    ['R', oneWay, undefined],
    ['U', oneWay, undefined],
    ['DEF', roundTrip, undefined],
  ])('%s of %#', (key, item, value) => {
    expect(sortKeyOf(item, key)).toBe(value);
  });
});

describe('grouping by price', () => {
  // Amounts that are not plain digits, such as 100.5 and -5, follow the whole ones in order of
  // appearance, which is why 100.5 comes after 150.
  it.each([
    [
      [100, 150, 100],
      [[1, 3], [2]],
    ],
    [
      [150, 100.5, 100, 150],
      [[3], [1, 4], [2]],
    ],
    [
      [-5, 20, 7],
      [[3], [2], [1]],
    ],
  ])('prices %j group as %j', (prices, expected) => {
    const list = prices.map((amount, at) => trip(at + 1, amount, ['10:00', '12:00', 120]));
    expect(ids(groupByPrice(list))).toEqual(expected);
  });
});

describe('sorting the groups', () => {
  // Trips 1 and 3 share a price, and trips 2 and 3 a departure time, so both the grouping and the
  // price tie-break are exercised. Under T the cheaper trip 3 precedes 2; under TD the order is
  // reversed.
  const list = [
    trip(1, 100, ['09:00', '11:00', 120]),
    trip(2, 150, ['07:00', '09:30', 150]),
    trip(3, 100, ['07:00', '10:00', 180]),
    trip(4, 90, ['12:00', '13:00', 60]),
  ];
  it.each([
    ['P', false, [[4], [1, 3], [2]]],
    ['PD', true, [[2], [1, 3], [4]]],
    // Equal departure times: by price in the option's direction, one card each.
    ['T', false, [[3], [2], [1], [4]]],
    ['TD', true, [[4], [1], [2], [3]]],
    ['D', false, [[4], [1], [2], [3]]],
    // A key of no table row: by price ascending, one card per itinerary.
    ['DEF', false, [[4], [1], [3], [2]]],
  ])('%s gives %j', (key, reverse, expected) => {
    expect(ids(sortedGroups(groupByPrice(list), { key, reverse }))).toEqual(expected);
  });
});

describe('the name of the order applied', () => {
  // Keys without a name, such as PD and TD, come back unchanged.
  it.each([
    ['P', 'Price'],
    ['DEF', 'Default'],
    ['T', 'Departure Time'],
    ['S', 'Number of Stops'],
    ['D', 'Total Duration'],
    ['PD', 'PD'],
    ['TD', 'TD'],
  ])('%s is %s', (key, name) => expect(sortedByName(key)).toBe(name));
});
