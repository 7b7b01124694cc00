// @vitest-environment jsdom
/** The trip cards' silent eligibility refresh and the queue of trip-store writes. */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storedTrips } from '../../../../server/actions/tripServicing.ts';
import { mountPage } from '@test/helpers';
import type { CprRecord } from '@/kelbo/checkin/types';
import { addCheckin, tripsWorld, type TripsWorldOptions } from '@test/helpers/tripsTestKit';
import type { MyTripsScope } from '../types';
import { eligibilityOf, type EligibilityRules } from './directives/eligibility';
import { refreshesAt } from './directives/tripCardSetup';
import { tripJourneys } from './directives/tripCardTexts';
import MyTripsPage from './myTrips.vue';
import myTripsCtrl from './myTripsCtrl';
import type { TripStore } from './tripRecords';
import { TRIP_STORE_WAIT_MS, TripStoreQueue } from './tripStoreQueue';

/**
 * Shared by the file: `openTrips` stores its mounted page here and the hook below unmounts it. It
 * stays undefined until a page is mounted, hence the optional call.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  // Put back here rather than inside the test, so a failing assertion cannot leave the fake clock
  // on for later tests that wait on real timeouts.
  vi.useRealTimers();
});

describe('which cards refresh', () => {
  // The count is text and card numbers start at 1, so "3" covers cards 1 to 3 and leaves out 0 and
  // 4. A count that is zero, negative, empty or not a number refreshes no card, and neither does a
  // card number that is not numeric.
  it.each([
    ['3', 1, true],
    ['3', 3, true],
    ['3', 4, false],
    ['3', 0, false],
    ['0', 1, false],
    ['-2', 1, false],
    ['three', 1, false],
    ['', 1, false],
    ['3', 'x', false],
  ])('with "%s" card %s: %s', (count, index, refreshes) => {
    expect(refreshesAt(count, index, true)).toBe(refreshes);
  });

  it('none refreshes while check-in from the trips page is off', () => {
    // Count "3" with card 1 refreshes in the table above, so the last argument alone decides here.
    expect(refreshesAt('3', 1, false)).toBe(false);
  });
});

describe('the eligibility walk', () => {
  // Two journeys, the first with a connection: F1 and F2 belong to J1, F3 to J2. The cast is
  // needed because only these fields of the record are filled in.
  const record = {
    J1: { firstflightid: 'F1', flightList: ['F1', 'F2'] },
    J2: { firstflightid: 'F3', flightList: ['F3'] },
  } as unknown as CprRecord;
  // Builds the two answers from lists of flight ids: a flight in `open` allows check-in, and one
  // in `untouched` has nobody checked in, told by the second element of the pair.
  const rules = (open: string[], untouched: string[]): EligibilityRules =>
    ({
      flightStatus: (flight: string) => ({ allowCheckin: open.includes(flight) }),
      allPaxCheckedIn: (flight: string) => [
        false,
        untouched.includes(flight) ? 'noPaxCheckin' : 'someORallcheckin',
      ],
    }) as unknown as EligibilityRules;
  // One open flight on either journey makes the trip eligible. The message needs a flight that is
  // both open and untouched: with F1 open and only F2 untouched the result is eligible without the
  // message, because no single flight meets both conditions.
  it.each([
    ['nothing open', [], [], { eligible: false, showCheckinEligibleMessage: false }],
    [
      'open, somebody checked in',
      ['F1', 'F2'],
      [],
      { eligible: true, showCheckinEligibleMessage: false },
    ],
    ['open and untouched', ['F1'], ['F1'], { eligible: true, showCheckinEligibleMessage: true }],
    [
      'the first open, the second not: the alert on the first alone',
      ['F1'],
      ['F2'],
      { eligible: true, showCheckinEligibleMessage: false },
    ],
    [
      'the second journey untouched',
      ['F3'],
      ['F3'],
      { eligible: true, showCheckinEligibleMessage: true },
    ],
  ])('%s', (_case, open, untouched, result) => {
    expect(eligibilityOf(record, rules(open, untouched))).toEqual(result);
  });
});

describe('the trip store queue', () => {
  // A function, so each caller gets a fresh object and a change made by one test never reaches
  // another.
  const store = (): TripStore => ({ list: { A: { recLoc: 'A' }, B: { recLoc: 'B' } } });
  function queueOver(read: (callback: (store: TripStore | null) => void) => void, packaged = true) {
    // Values are kept as JSON text, so `get` hands out a new object each time and a changed store
    // shows up in `stored()` only after `set` has run.
    const values = new Map<string, unknown>([['myTripsData', JSON.stringify(store())]]);
    const native: string[] = [];
    const storage = {
      get: ({ key }: { key: string }) => {
        const text = values.get(key);
        return typeof text === 'string' ? JSON.parse(text) : undefined;
      },
      set: ({ key, data }: { key: string; data: unknown }) =>
        void values.set(key, JSON.stringify(data)),
      // The host write returns false at once and reports success through `done` 5 ms later, so the
      // return value says nothing about the outcome.
      setItemInAppStorage: ({ data }: { data: unknown }, done?: (ok: boolean) => void) => {
        native.push(String(data));
        setTimeout(() => done?.(true), 5);
        return false;
      },
    };
    const queue = new TripStoreQueue({
      read,
      storage,
      packaged: () => packaged,
      timer: { set: (fn, ms) => setTimeout(fn, ms) },
    });
    return { queue, stored: () => storage.get({ key: 'myTripsData' }) as TripStore, native };
  }

  it('starts each change from the last write, so two cards keep both results', async () => {
    // The host's table answers later with what the page last wrote.
    let latest = store();
    // The snapshot is taken when the read starts, not when it answers. If B's read began before
    // A's change, it would deliver a store without A's mark, and writing it back would lose that
    // mark.
    const { queue, stored, native } = queueOver((callback) => {
      const snapshot = structuredClone(latest);
      setTimeout(() => callback(snapshot), 10);
    });
    const mark = (recLoc: string) => (trips: TripStore) => {
      trips.list[recLoc].pnrEligiblility = { eligible: true, showCheckinEligibleMessage: false };
      latest = structuredClone(trips);
      return true;
    };
    // Both changes are requested before either has finished, which is the case the queue has to
    // put in order.
    await Promise.all([queue.update(mark('A')), queue.update(mark('B'))]);
    expect(stored().list.A.pnrEligiblility?.eligible).toBe(true);
    expect(stored().list.B.pnrEligiblility?.eligible).toBe(true);
    // The second host write must carry A's mark too, as each write replaces the whole store.
    expect(JSON.parse(native[1]).list.A.pnrEligiblility.eligible).toBe(true);
  });

  it('writes nothing for a booking the store does not hold', async () => {
    const { queue, stored } = queueOver((callback) => callback(store()), false);
    await queue.update((trips) => {
      // B and A are the only bookings held, so this returns false to report no change; without the
      // check, the assignment below would throw on an undefined trip.
      if (!trips.list.C) return false;
      trips.list.C.pnrEligiblility = { eligible: true, showCheckinEligibleMessage: true };
      return true;
    });
    expect(Object.keys(stored().list)).toEqual(['A', 'B']);
  });

  it('goes on from the page’s copy when the host never answers', async () => {
    // Installed before the update starts, because the queue's timer calls the global `setTimeout`
    // and has to land on the fake clock.
    vi.useFakeTimers();
    // The read never calls back, so only the wait limit can let the change go on. With `packaged`
    // false the stub's delayed host write stays out of it.
    const { queue, stored } = queueOver(() => {}, false);
    const done = queue.update((trips) => {
      trips.list.A.pnrEligiblility = { eligible: false, showCheckinEligibleMessage: false };
      return true;
    });
    await vi.advanceTimersByTimeAsync(TRIP_STORE_WAIT_MS);
    await done;
    expect(stored().list.A.pnrEligiblility).toEqual({
      eligible: false,
      showCheckinEligibleMessage: false,
    });
  });
});

describe('the cards’ silent refresh', () => {
  async function openTrips(options: TripsWorldOptions = {}) {
    const trips = storedTrips() as TripStore;
    // A stale eligibility on the fourth card: it does not refresh, so it loses it.
    trips.list.NOPN44.pnrEligiblility = { eligible: true, showCheckinEligibleMessage: true };
    // The options are spread last, so a test can replace the states or the stored trips as well as
    // add configuration.
    const world = await tripsWorld('MMyTripChkCookie.action', {
      states: ['kelbo_mytrips', 'kelbo_mytrips.tripList'],
      stored: { myTripsData: trips },
      ...options,
    });
    // Check-in is added before the mount, since the cards send their requests without any click
    // once the page is up.
    addCheckin(world);
    const mounted = mountPage<MyTripsScope>('kelbo_mytrips', myTripsCtrl, MyTripsPage, world.reg);
    wrapper = mounted.wrapper;
    await flushPromises();
    return { ...world, ...mounted };
  }

  it('refreshes the first three cards, records their eligibility and adds one toast', async () => {
    const page = await openTrips();
    const sent = page.requests('RetrieveCPR.action');
    expect(sent.map((request) => JSON.parse(request.fields.data).recLoc)).toEqual([
      'KLB7Q2',
      'QX4R2T',
      'HLD9PL',
    ]);
    expect(JSON.parse(sent[0].fields.data)).toMatchObject({
      IdentificationType: 'bookingNumber',
      FROM_MY_TRIPS: true,
      lastName: 'Lovelace',
    });
    // Checked before `settle`, while the three requests are still unanswered; the same count is
    // zero further down once the replies are in.
    expect(page.wrapper.findAll('.progress-linear')).toHaveLength(3);
    await page.settle();
    // Store writes can finish after the replies, so the test polls for the last of the three
    // refreshed cards before reading the list.
    await vi.waitFor(() => {
      const list = (page.stored('myTripsData') as TripStore).list;
      expect(list.HLD9PL.pnrEligiblility).toBeDefined();
    });
    const list = (page.stored('myTripsData') as TripStore).list;
    expect(list.KLB7Q2.pnrEligiblility).toEqual({
      eligible: true,
      showCheckinEligibleMessage: true,
    });
    expect(list.QX4R2T.pnrEligiblility).toEqual({
      eligible: true,
      showCheckinEligibleMessage: false,
    });
    expect(list.HLD9PL.pnrEligiblility).toEqual({
      eligible: false,
      showCheckinEligibleMessage: false,
    });
    expect(list.NOPN44.pnrEligiblility).toBeUndefined();
    expect(page.wrapper.findAll('.progress-linear')).toHaveLength(0);
    // Three cards refreshed, but only KLB7Q2 came back with the message flag set, so there is one
    // toast.
    expect(page.scope.payLaterPopup.messages).toHaveLength(1);
    expect(page.scope.payLaterPopup.toastExist).toBe(true);
    const cards = page.wrapper.findAll('.trip-card');
    // The alert follows the message flag and the check-in button follows eligibility: the first
    // card has both, the second is eligible with the button, and the third has no button.
    expect(cards[0].find('.trip-alert').exists()).toBe(true);
    expect(cards[0].find('.trip-checkin').exists()).toBe(true);
    expect(cards[1].find('.trip-checkin').exists()).toBe(true);
    expect(cards[2].find('.trip-checkin').exists()).toBe(false);
  });

  it('sends nothing and clears every stored eligibility when the count is not a number', async () => {
    const page = await openTrips({ config: { SITE_SSCI_NO_TRIP_TO_REFR: 'x' } });
    expect(page.requests('RetrieveCPR.action')).toHaveLength(0);
    // The fourth trip starts with a stored eligibility, so its absence proves the clearing write
    // ran; polling allows for that write coming after the mount.
    await vi.waitFor(() =>
      expect((page.stored('myTripsData') as TripStore).list.NOPN44.pnrEligiblility).toBeUndefined(),
    );
  });
});

describe('the journeys a card lists', () => {
  // City codes are the first three letters of the name, London giving LON, so the same city always
  // has the same code on both ends of a journey.
  const leg = (itineraryIndex: number, from: string, to: string, depDate: string) => ({
    itineraryIndex,
    depDate,
    departureCityCode: from.slice(0, 3).toUpperCase(),
    departureCityName: from,
    arrivalCityCode: to.slice(0, 3).toUpperCase(),
    arrivalCityName: to,
  });
  // Legs sharing an `itineraryIndex` form one journey, so London to Dubai to Jeddah counts as
  // London to Jeddah and the leg back makes it a return. A one-way trip and a return list nothing;
  // other trips list their journeys by index, so legs given as 2, 0, 1 come out as 0, 1, 2.
  it.each([
    ['one way', [leg(0, 'London', 'Paris', '20270105')], []],
    [
      'a return, through a connection',
      [
        leg(0, 'London', 'Dubai', '20270105'),
        leg(0, 'Dubai', 'Jeddah', '20270105'),
        leg(1, 'Jeddah', 'London', '20270112'),
      ],
      [],
    ],
    [
      'two journeys that are no return',
      [leg(0, 'London', 'Paris', '20270105'), leg(1, 'Dubai', 'Jeddah', '20270105')],
      [
        { from: 'London', to: 'Paris', day: '05 Jan 2027' },
        { from: 'Dubai', to: 'Jeddah', day: '05 Jan 2027' },
      ],
    ],
    [
      'three journeys, in their order',
      [
        leg(2, 'Rome', 'London', '20270120'),
        leg(0, 'London', 'Paris', '20270105'),
        leg(1, 'Paris', 'Rome', '20270110'),
      ],
      [
        { from: 'London', to: 'Paris', day: '05 Jan 2027' },
        { from: 'Paris', to: 'Rome', day: '10 Jan 2027' },
        { from: 'Rome', to: 'London', day: '20 Jan 2027' },
      ],
    ],
    ['a record without legs', undefined, []],
  ])('%s', (_case, watchData, journeys) => {
    expect(tripJourneys({ recLoc: 'KLB2JR', watchData }, 'dd MMM yyyy')).toEqual(journeys);
  });
});
