/*
 * Checks the passenger counter steps, the form helpers and the recent-itinerary store as plain
 * functions, with no page or component mounted. Passenger entries come from one small factory, and
 * the storage cases run against an in-memory object offering the two calls the store functions
 * make. Each case builds its own data, so the order of the cases doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import type { PassengerEntry } from '@/kelbo/booking/types';
import { canDecrease, canIncrease } from './directives/personCabinSelectorDirective/paxSteps';
import {
  cabinIndex,
  cabinRows,
  passengerEntries,
  passengerProblem,
  personClassText,
} from './searchForm';
import { rememberItinerary, readRecentItineraries, itineraryOf } from './searchStore';

/**
 * The most defaults to 9, so a case names it only where the upper bound matters.
 */
const pax = (type: string, selectedValue: number, maxValue = 9): PassengerEntry => ({
  type,
  label: type,
  ageLabel: '',
  selectedValue,
  maxValue,
});

describe('passenger counts', () => {
  // Columns: name, entry, may go down, may go up. One adult can't go down while one child can,
  // which pins the different lower bounds.
  it.each([
    ['an adult', pax('ADT', 1), false, true],
    ['two adults', pax('ADT', 2), true, true],
    ['no child', pax('CHD', 0), false, true],
    ['a child', pax('CHD', 1), true, true],
    ['infants at their most', pax('INF', 4, 4), true, false],
  ])('%s: minus %s, plus %s', (_name, entry, minus, plus) => {
    expect(canDecrease(entry)).toBe(minus);
    expect(canIncrease(entry)).toBe(plus);
  });

  // With 9 seats, 5 adults and 5 children make 10 and fail; 9 adults with 9 infants pass, since
  // infants take no seat.
  it.each([
    [[pax('ADT', 0)], 'noAdult'],
    [[pax('ADT', 5), pax('CHD', 5), pax('INF', 2)], 'tooMany'],
    [[pax('ADT', 1), pax('INF', 2)], 'infants'],
    [[pax('ADT', 9), pax('INF', 9)], undefined],
  ])('%j → %s', (list, problem) => expect(passengerProblem(list, 9)).toBe(problem));

  it('writes the summary with and without the cabin', () => {
    const list = [pax('ADT', 2), pax('INF', 1)];
    expect(personClassText(list, 'Person(s)', 'Economy')).toBe('3 Person(s)| Economy');
    expect(personClassText(list, 'Person(s)', undefined)).toBe('3 Person(s)');
  });

  it('reads the lists, with defaults for none', () => {
    expect(
      passengerEntries([
        ['ADT', 'Adults', '12+', '9'],
        ['CHD', 'Children', '2-11', 'x'],
      ]),
    ).toEqual([
      { type: 'ADT', label: 'Adults', ageLabel: '12+', selectedValue: 1, maxValue: 9 },
      { type: 'CHD', label: 'Children', ageLabel: '2-11', selectedValue: 0, maxValue: 9 },
    ]);
    // Without a list the built-in types apply; above, the unreadable most 'x' became 9.
    expect(passengerEntries(undefined).map((entry) => entry.type)).toEqual(['ADT', 'CHD', 'INF']);
    const cabins = cabinRows([
      ['CFFECO', 'Economy', 'E'],
      ['CFFBUSINESS', 'Business', 'B'],
    ]);
    expect(cabinIndex(cabins, 'CFFBUSINESS', 'CFFECO')).toBe(1);
    expect(cabinIndex(cabins, 'NONE', 'CFFECO')).toBe(0);
  });
});

describe('recent itineraries', () => {
  // The JSON round trip mimics text storage: a Date comes back as a string, and later changes to
  // the object don't reach the stored copy.
  const memory = () => {
    const table = new Map<string, unknown>();
    return {
      get: ({ key }: { key: string }) => table.get(key),
      set: ({ key, data }: { key: string; data?: unknown }) =>
        void table.set(key, JSON.parse(JSON.stringify(data))),
    };
  };
  const trip = (to: string) =>
    itineraryOf({
      tripType: 'O',
      from: { code: 'LHR', name: 'London' },
      to: { code: to, name: to },
      deptDate: new Date(2026, 2, 1, 12),
      passengers: [pax('ADT', 1)],
      cabin: { value: 'CFFECO', name: 'Economy' },
      flexible: false,
    });

  it('keeps the newest first, each search once, at most the limit', () => {
    const storage = memory();
    // With a limit of 2 the list goes CDG; NCE, CDG; CDG, NCE; JFK, CDG. The repeated search moves
    // to the front instead of appearing twice.
    for (const to of ['CDG', 'NCE', 'CDG', 'JFK']) rememberItinerary(storage, trip(to), 2);
    expect(readRecentItineraries(storage).map((entry) => entry.destinationCityCode)).toEqual([
      'JFK',
      'CDG',
    ]);
    expect(trip('CDG').arrvDate).toBe('');
  });

  it('stores nothing without a limit and drops stored entries it cannot replay', () => {
    const storage = memory();
    rememberItinerary(storage, trip('CDG'), 0);
    expect(readRecentItineraries(storage)).toEqual([]);
    // The first entry has only a source city and is dropped; the complete one stays.
    storage.set({ key: 'recentSearchData', data: [{ sourceCityCode: 'LHR' }, trip('NCE')] });
    expect(readRecentItineraries(storage)).toHaveLength(1);
  });
});
