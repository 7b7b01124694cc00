import { describe, expect, it, vi } from 'vitest';
import { listCards, storedPassEntry } from './localBoardingPasses';

/**
 * Only the first pass has a departure time, so a card built from the second would sort as time 0.
 */
const group = (id: string, time: number) => [
  { flightID: id, departureTime: time },
  { flightID: id },
];

describe('list cards', () => {
  // The keys are out of time order, so the expected order can only come from sorting.
  const groups = { B: group('B', 200), A: group('A', 100), C: group('C', 300) };
  it.each([
    ['upcoming: soonest first', false, ['A', 'B', 'C']],
    ['past: latest first', true, ['C', 'B', 'A']],
  ])('%s', (_case, latestFirst, order) => {
    expect(listCards(groups, latestFirst).map((card) => card.flightID)).toEqual(order);
  });
  it('no list gives no cards', () => expect(listCards(null, false)).toEqual([]));
});

describe('the host chooses the passes', () => {
  const page = (chosen: unknown = undefined) => {
    const service = {
      data: { localBoardingPassesList: chosen },
      displayLocalBoardingPassesForTheTrip: vi.fn(),
      sideBarBoardingPassData: vi.fn(),
    };
    return { checkinService: service } as never as Parameters<typeof storedPassEntry>[0] & {
      checkinService: typeof service;
    };
  };
  const models = (table: Record<string, unknown>) => ({
    getModel: ({ key }: { key: string }) => table[key] as Record<string, unknown> | undefined,
  });

  // The last two columns are the expected calls for one trip and for all passes. `{ data: false }`
  // counts as a chosen list because the object itself is truthy.
  it.each([
    [
      'the trip in packaged mode',
      true,
      { MSSCIAPPMBP: { pnr: 'AB12CD', lname: 'Doe' } },
      undefined,
      1,
      0,
    ],
    ['all passes on the list page', true, { MSSCIOFFLINEAPPMBP: {} }, undefined, 0, 1],
    ['web mode ignores page data', false, { MSSCIAPPMBP: { pnr: 'X' } }, undefined, 0, 0],
    ['a list already chosen stays', true, { MSSCIAPPMBP: { pnr: 'X' } }, { data: false }, 0, 0],
  ])('%s', (_case, packaged, table, chosen, trip, all) => {
    const p = page(chosen);
    storedPassEntry(p, models(table), packaged, true);
    expect(p.checkinService.displayLocalBoardingPassesForTheTrip).toHaveBeenCalledTimes(trip);
    if (trip)
      expect(p.checkinService.displayLocalBoardingPassesForTheTrip).toHaveBeenCalledWith(
        'AB12CD',
        'Doe',
        true,
      );
    expect(p.checkinService.sideBarBoardingPassData).toHaveBeenCalledTimes(all);
  });
});
