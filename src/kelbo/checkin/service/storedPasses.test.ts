/*
 * Tests how stored boarding passes and trips are read, mostly through a real `CheckinService`
 * built by `service` over mocked navigation, storage and host. Local storage answers at once,
 * while the host's table answers through a callback on a later task, so the packaged cases must
 * let timers run before they look at the result. Cases that depend on upcoming or past flights
 * freeze the clock at `NOW`, because the split compares each departure with the current time. The
 * shared `STORE` has departures on both sides of that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoredBoardingPass, StoredTripStore } from '../types';
import { CheckinService } from './checkinService';
import { groupName, mergePassStores } from './storedPasses';
import { ENGLISH_SHORT_MONTHS } from '@/kelbo/shared/services/kelboDates';

/**
 * Noon UTC on 1 May 2026, as months count from zero.
 */
const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);
const HOUR = 3_600_000;

// Both are global, so they would leak into the next case. A clock left frozen would also hang the
// packaged trip cases, which wait on a real timer.
afterEach(() => {
  vi.useRealTimers();
  delete window.application;
});

interface Setup {
  passes?: unknown;
  trips?: unknown;
  packaged?: boolean;
  /** What the host's table answers for the trip store; no answer when left out. */
  nativeTrips?: string;
  /** What the host's table answers for the pass store; no answer when left out. */
  nativePasses?: string;
  labels?: Record<string, string>;
}

function service(setup: Setup = {}) {
  const { passes, trips, packaged = false, nativeTrips, labels = {} } = setup;
  // Only the "dd" format is imitated, which is the one a card's day needs; another format comes
  // back as its own text.
  const kelboService = {
    navigate: vi.fn(),
    formatDate: vi.fn(({ date, format }: { date?: unknown; format?: string }) =>
      format === 'dd' ? String((date as Date).getDate()).padStart(2, '0') : String(format),
    ),
  };
  const storage = {
    get: vi.fn(({ key }: { key: string }) =>
      key === 'myBoardingPassData' ? passes : key === 'myTripsData' ? trips : undefined,
    ),
    getItemFromAppStorage: vi.fn(
      (request: { key: string }, callback: (value: string, request: { key: string }) => void) => {
        // `nativePasses` is read from `setup` at the time of the request, so a case can fill it in
        // after the service is built. `nativeTrips` was copied out above and is fixed by then.
        const answer = request.key === 'DB_BOARDINGPASS' ? setup.nativePasses : nativeTrips;
        // The answer is deferred so that code relying on an immediate callback fails here. An
        // undefined answer means the callback is never called.
        if (answer !== undefined) setTimeout(() => callback(answer, request), 0);
      },
    ),
  };
  const dataService = {
    getLabel: () => labels,
    getConfig: () => ({}),
    getModel: () => undefined,
  };
  const checkin = new CheckinService(
    kelboService,
    dataService,
    storage,
    { makeServerRequest: vi.fn() },
    { isCommunityApp: () => packaged },
  );
  // A copy for each service, so that a case cannot change the shared list. Group cards look up
  // their month by index, January first.
  checkin.data.monthsInThreeLetter = [...ENGLISH_SHORT_MONTHS];
  return { checkin, kelboService, storage };
}

const pass = (flightID: string, paxName: string, paxType = 'ADT') => ({
  flightID,
  paxName,
  paxType,
});
/**
 * There is no `departureUtc` here, so `departureInstant` falls back to `departureTime`.
 */
const info = (departureTime: number) => ({
  departureTime,
  departureAirportCode: 'LHR',
  arrivalAirportCode: 'CDG',
});

/** Trip "AB12CD" with two upcoming flights, "EF34GH" with one, "PAST01" with a past one. */
const STORE = {
  pnrList: {
    AB12CD: {
      boardingPasses: { p1: pass('F1', 'Ann'), p2: pass('F2', 'Ann'), p3: pass('F1', 'Bob') },
    },
    EF34GH: { boardingPasses: { p4: pass('F3', 'Cy') } },
    PAST01: { boardingPasses: { p5: pass('F4', 'Di') } },
  },
  flightInfo: {
    F1: info(Date.UTC(2026, 4, 3, 8)),
    F2: info(Date.UTC(2026, 4, 9, 8)),
    F3: info(NOW + HOUR),
    F4: info(NOW - HOUR),
  },
};

describe('group card labels', () => {
  // The card's name goes by passenger type before position: in the first row Tim comes first, but
  // Ann is the adult, and the other two passes make "+ 2". YTH is not among the ranked types, so
  // that group falls back to its first pass.
  it.each([
    [
      'a child, an adult and an infant: the adult, + 2',
      ['CHD:Tim', 'ADT:Ann', 'INF:Mia'],
      'Ann + 2',
    ],
    ['a child and an infant: the child, + 1', ['INF:Mia', 'CHD:Tim'], 'Tim + 1'],
    ['an infant alone', ['INF:Mia'], 'Mia'],
    ['two adults: the first', ['ADT:Ann', 'ADT:Bob'], 'Ann + 1'],
    ['another type: the first pass', ['YTH:Yo'], 'Yo'],
  ])('%s', (_case, entries, name) => {
    const group: StoredBoardingPass[] = entries.map((entry) => {
      const [paxType, paxName] = entry.split(':');
      return { paxType, paxName };
    });
    expect(groupName(group)).toBe(name);
  });

  it('labels the first pass of each group with the name, the day and the month', () => {
    vi.useFakeTimers({ now: NOW });
    const { checkin } = service({ passes: STORE });
    const upcoming = checkin.segregateUpcomingAndPastFlightsForLocalBP('AB12CD', true);
    // The card shows the day in the device's zone, so the expected day is worked out the same way.
    // A fixed "03" would fail in a zone ten hours behind UTC, where 08:00 UTC is still 2 May.
    const departure = new Date(Date.UTC(2026, 4, 3, 8));
    expect(upcoming).toMatchObject({
      F1: [
        {
          paxNameForTripListUI: 'Ann + 1',
          date: String(departure.getDate()).padStart(2, '0'),
          month: 'May',
        },
        { paxName: 'Bob' },
      ],
      F2: [{ paxNameForTripListUI: 'Ann' }],
    });
    // `toMatchObject` ignores extra properties, so the missing label on the second pass needs its
    // own check.
    expect((upcoming as Record<string, StoredBoardingPass[]>).F1[1]).not.toHaveProperty(
      'paxNameForTripListUI',
    );
  });
});

describe('segregateUpcomingAndPastFlightsForLocalBP', () => {
  // Expected numbers are passes per flight: F1 has 2 because Ann and Bob both fly on it. F4 left
  // an hour before `NOW`, so PAST01 gives false when only upcoming flights are wanted. An unknown
  // locator finds no passes, which leaves both maps empty and also gives false.
  it.each([
    ['one trip, upcoming only', 'PAST01', true, false],
    ['one trip, both maps', 'PAST01', false, { upcomingFlights: {}, pastFlights: { F4: 1 } }],
    ['all trips, upcoming only', undefined, true, { F1: 2, F2: 1, F3: 1 }],
    [
      'all trips, both maps',
      undefined,
      false,
      { upcomingFlights: { F1: 2, F2: 1, F3: 1 }, pastFlights: { F4: 1 } },
    ],
    ['a trip not stored', 'NOPE00', false, false],
  ])('%s', (_case, recLoc, upcomingOnly, expected) => {
    vi.useFakeTimers({ now: NOW });
    const { checkin } = service({ passes: STORE });
    const result = checkin.segregateUpcomingAndPastFlightsForLocalBP(recLoc, upcomingOnly);
    // Reduces each group to its length, so the table need not spell out the merged and labelled
    // passes.
    const sizes = (groups: Record<string, unknown[]>) =>
      Object.fromEntries(Object.entries(groups).map(([id, group]) => [id, group.length]));
    // The result has three shapes: false, both maps, or the upcoming map alone. The
    // `upcomingFlights` key tells the last two apart.
    if (expected === false) {
      expect(result).toBe(false);
    } else if (typeof expected === 'object' && 'upcomingFlights' in expected) {
      const split = result as { upcomingFlights: Record<string, unknown[]> } & {
        pastFlights: Record<string, unknown[]>;
      };
      expect({
        upcomingFlights: sizes(split.upcomingFlights),
        pastFlights: sizes(split.pastFlights),
      }).toEqual(expected);
    } else {
      expect(sizes(result as Record<string, unknown[]>)).toEqual(expected);
    }
  });

  // In the last row F9 has no flight details, and a single such pass makes `splitPasses` give up
  // on the whole result instead of returning part of it.
  it.each([
    ['nothing stored', undefined],
    ['a text', 'not a store'],
    ['a pass without its flight', { pnrList: { A: { boardingPasses: { p: pass('F9', 'A') } } } }],
  ])('%s: false', (_case, passes) => {
    expect(service({ passes }).checkin.segregateUpcomingAndPastFlightsForLocalBP()).toBe(false);
  });
});

describe('displayLocalBoardingPassesForTheTrip', () => {
  // The number of upcoming flights picks the page, not the number of passes: AB12CD has F1 and F2,
  // EF34GH only F3.
  it.each([
    ['two upcoming flights: the list', 'AB12CD', 'kelbo_checkin_MSSCILocalBoardingPassList'],
    ['one upcoming flight: the pass page', 'EF34GH', 'kelbo_checkin_MSSCILocalBoardingPass'],
  ])('%s', (_case, recLoc, state) => {
    vi.useFakeTimers({ now: NOW });
    const { checkin, kelboService } = service({ passes: STORE });
    // Starts as true so that the check below proves that opening a trip resets it.
    checkin.data.localBPListCheckinLaterFlag = true;
    checkin.displayLocalBoardingPassesForTheTrip(recLoc, 'Doe');
    const list = state === 'kelbo_checkin_MSSCILocalBoardingPassList';
    const view = list ? checkin.data.localBoardingPassesList : checkin.data.localBoardingPasses;
    expect(view).toMatchObject({ noBpListHeader: true, recLoc, lastName: 'Doe' });
    // Only one of the two views may be filled, so the one not opened must be undefined.
    expect(list ? checkin.data.localBoardingPasses : checkin.data.localBoardingPassesList).toBe(
      undefined,
    );
    expect(checkin.data.localBPListCheckinLaterFlag).toBe(false);
    expect(kelboService.navigate).toHaveBeenCalledWith({ hash: state });
  });

  it('with the stay flag only the selection is set', () => {
    vi.useFakeTimers({ now: NOW });
    const { checkin, kelboService } = service({ passes: STORE });
    checkin.displayLocalBoardingPassesForTheTrip('AB12CD', 'Doe', true);
    expect(checkin.data.localBoardingPassesList).toMatchObject({ recLoc: 'AB12CD' });
    expect(kelboService.navigate).not.toHaveBeenCalled();
  });

  it('a trip with only past passes clears the views and opens nothing', () => {
    vi.useFakeTimers({ now: NOW });
    const { checkin, kelboService } = service({ passes: STORE });
    // An old view is planted first, to show that it is cleared even though there is nothing to put
    // in its place.
    checkin.data.localBoardingPasses = { data: {} };
    checkin.displayLocalBoardingPassesForTheTrip('PAST01', 'Doe');
    expect(checkin.data.localBoardingPasses).toBeUndefined();
    expect(checkin.data.localBoardingPassesList).toBeUndefined();
    expect(kelboService.navigate).not.toHaveBeenCalled();
  });
});

describe('localBPShowToastMesage', () => {
  const trips = (show: boolean): StoredTripStore => ({
    list: { AB12CD: { pnrEligiblility: { eligible: true, showCheckinEligibleMessage: show } } },
  });
  const label = { tx_ssci_bp_upcoming_flight_alert: 'Your flight is open for check-in.' };
  // The locator and last name come from the view opened with AB12CD and Doe, the text from the
  // label. The timeout is in milliseconds.
  const REMINDER = {
    messages: [{ iconName: 'small mdi-alert-error', text: 'Your flight is open for check-in.' }],
    timeout: 5000,
    recLoc: 'AB12CD',
    lastName: 'Doe',
    checkinDetails: true,
  };

  // The columns are the view, check only, later chosen, trip waiting and the result. The rows
  // follow the order of the decisions in `passToast`: without a single trip in view the answer is
  // false, then check only gives true before the trip is looked at, and after that either "later"
  // or a trip that does not wait gives an empty record.
  it.each([
    ['nothing in view', 'none', false, false, true, false],
    ['all trips in view', 'all', false, false, true, false],
    ['one trip, check only', 'trip', true, false, true, true],
    ['one trip waiting for check-in', 'trip', false, false, true, REMINDER],
    ['check-in later chosen', 'trip', false, true, true, {}],
    ['the trip does not wait', 'trip', false, false, false, {}],
  ])('%s', (_case, view, checkOnly, later, show, expected) => {
    vi.useFakeTimers({ now: NOW });
    const { checkin } = service({ passes: STORE, labels: label });
    // The stay flag fills the view without navigating.
    if (view === 'trip') checkin.displayLocalBoardingPassesForTheTrip('AB12CD', 'Doe', true);
    if (view === 'all') checkin.sideBarBoardingPassData();
    // Set after the view is opened, because opening a trip resets this flag; set earlier, the
    // "later" row would get the reminder.
    checkin.data.localBPListCheckinLaterFlag = later;
    expect(checkin.localBPShowToastMesage(checkOnly, trips(show))).toEqual(expected);
  });

  // "Later" holds only until the trip is opened again, even when it is opened with the stay flag.
  it('after "later", reopening the trip from the trips page offers the reminder again', () => {
    vi.useFakeTimers({ now: NOW });
    const { checkin } = service({ passes: STORE, labels: label });
    checkin.displayLocalBoardingPassesForTheTrip('AB12CD', 'Doe', true);
    checkin.data.localBPListCheckinLaterFlag = true;
    expect(checkin.localBPShowToastMesage(false, trips(true))).toEqual({});
    checkin.displayLocalBoardingPassesForTheTrip('AB12CD', 'Doe', true);
    expect(checkin.localBPShowToastMesage(false, trips(true))).toEqual(REMINDER);
  });
});

describe('getMyTripStoredData', () => {
  const TRIPS = { list: { AB12CD: { recLoc: 'AB12CD' } } };

  it.each([
    ['the stored trips', TRIPS, TRIPS],
    ['nothing stored', undefined, null],
    ['not a trip store', { other: 1 }, null],
  ])('web mode, %s: at once', (_case, trips, expected) => {
    const callback = vi.fn();
    service({ trips }).checkin.getMyTripStoredData(callback);
    // Checked with no wait in between, so web mode has to answer within the call itself. A value
    // without a `list` record counts as no store and gives null.
    expect(callback).toHaveBeenCalledExactlyOnceWith(expected);
  });

  // The last column lists the expected callback calls, each as its list of arguments: `[[TRIPS]]`
  // is one call with the trips, `[]` no call at all. Text that cannot be parsed leaves the
  // callback uncalled, unlike the null that web mode gives for a value that is no trip store.
  it.each([
    ['the host table holds the trips', JSON.stringify(TRIPS), [[TRIPS]]],
    ['an empty entry', '', [[null]]],
    ['a text that is not JSON: no answer', '{oops', []],
    ['no answer from the host', undefined, []],
  ])('packaged mode, %s', async (_case, nativeTrips, calls) => {
    window.application = {} as never;
    // Local storage holds a different, empty trip list, so an answer taken from there instead of
    // the host's table would show up.
    const { checkin, storage } = service({ packaged: true, nativeTrips, trips: { list: {} } });
    const callback = vi.fn();
    checkin.getMyTripStoredData(callback);
    expect(callback).not.toHaveBeenCalled();
    // The host stand-in answers on the next task (setTimeout 0), before this later timer, or never.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(storage.getItemFromAppStorage).toHaveBeenCalledWith(
      { key: 'DB_TRIPLIST' },
      expect.any(Function),
    );
    expect(callback.mock.calls).toEqual(calls);
  });
});

describe('passes kept elsewhere than local storage', () => {
  // F9 leaves two hours after `NOW`, so it counts as upcoming once these passes are found.
  const HOST_ONLY = {
    pnrList: { HOST01: { boardingPasses: { h1: pass('F9', 'Eve') } } },
    flightInfo: { F9: info(NOW + 2 * HOUR) },
  };
  // The method gives false when nothing is upcoming, which becomes an empty list here. Sorting
  // makes the comparison independent of the order in which the stores were merged.
  const upcomingFlights = (checkin: CheckinService) =>
    Object.keys(checkin.segregateUpcomingAndPastFlightsForLocalBP(undefined, true) || {}).sort();

  it.each([
    ['packaged mode finds what only the host table holds', true, ['F1', 'F2', 'F3', 'F9'], true],
    ['web mode reads no host table', false, ['F1', 'F2', 'F3'], undefined],
  ])('%s', async (_case, packaged, flights, found) => {
    vi.useFakeTimers({ now: NOW });
    // Kept in a variable because the storage mock goes on reading this same object after the
    // service is built.
    const setup: Setup = { packaged, passes: STORE };
    const { checkin } = service(setup);
    // The host's table gets the passes after the service's own early read.
    setup.nativePasses = JSON.stringify(HOST_ONLY);
    const answer = vi.fn();
    checkin.readHostPasses(answer);
    // Fires the mock host's zero-delay answer, which the frozen clock would otherwise hold back.
    await vi.runAllTimersAsync();
    expect(upcomingFlights(checkin)).toEqual(flights);
    expect(answer.mock.calls[0]?.[0]).toBe(found);
  });

  it('a host table holding nothing new changes nothing', async () => {
    vi.useFakeTimers({ now: NOW });
    window.application = {} as never;
    const { checkin } = service({
      packaged: true,
      passes: STORE,
      nativePasses: JSON.stringify(STORE),
    });
    const answer = vi.fn();
    checkin.readHostPasses(answer);
    await vi.runAllTimersAsync();
    // The host holds the same products under the same locators, so there is nothing to add.
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(answer.mock.calls).toEqual([[false]]);
  });

  it('a store local storage refused is found for the rest of the run', () => {
    vi.useFakeTimers({ now: NOW });
    const { checkin } = service({ passes: STORE });
    // The mocked storage goes on returning `STORE` alone, so F9 can only come from the passes kept
    // in memory. F4 is in the merged store too but is past, so it stays out of the list.
    checkin.keepPassesForThisRun(mergePassStores(STORE as never, HOST_ONLY as never)!);
    expect(upcomingFlights(checkin)).toEqual(['F1', 'F2', 'F3', 'F9']);
  });
});
