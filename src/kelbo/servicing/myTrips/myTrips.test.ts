// @vitest-environment jsdom
/** The trips page with its cards and find-trip form, against the fixture server's replies. */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  TRIP_SERVICING_ACTION_NAMES as ACTIONS,
  TRIP_SERVICING_TEXTS as TEXTS,
  storedTrips,
} from '../../../../server/actions/tripServicing.ts';
import { mountPage } from '@test/helpers';
import { addCheckin, tripsWorld, type TripsWorldOptions } from '@test/helpers/tripsTestKit';
import type { MyTripsScope } from '../types';
import MyTripsPage from './myTrips.vue';
import myTripsCtrl from './myTripsCtrl';
import type { TripStore } from './tripRecords';

let wrapper: VueWrapper | undefined;
// Each test spies on a check-in service, so the spies are undone along with the page. Only the
// page mounted last is unmounted here.
afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
});

const STATES = [
  'kelbo_mytrips',
  'kelbo_mytrips.tripList',
  'kelbo_book_mconfa',
  'kelbo_book_mpurca',
] as const;

/**
 * Mounts the trips page with the check-in service's outgoing calls stubbed. `passes` plays the
 * stored boarding passes: it gets a booking reference and returns `false` for none.
 */
async function openTrips(
  options: TripsWorldOptions & { passes?: (recLoc?: string | null) => unknown } = {},
) {
  // `config` is merged after the spread, so a test can add a setting and keep the refresh count of
  // "0". That count makes `refreshesAt` false for each card, so no silent check-in retrieval mixes
  // with the requests under test.
  const world = await tripsWorld('MMyTripChkCookie.action', {
    states: [...STATES],
    ...options,
    config: { SITE_SSCI_NO_TRIP_TO_REFR: '0', ...options.config },
  });
  const checkin = addCheckin(world);
  vi.spyOn(checkin, 'retrieveCPR').mockImplementation(() => {});
  vi.spyOn(checkin, 'displayLocalBoardingPassesForTheTrip').mockImplementation(() => {});
  // Cards ask this once, while they are set up, so the stub has to be in place before mounting.
  // They take any answer other than `false` as a boarding pass, which is why a missing answer
  // becomes `false` and not `undefined`.
  vi.spyOn(checkin, 'segregateUpcomingAndPastFlightsForLocalBP').mockImplementation(
    (recLoc) => (options.passes?.(recLoc) ?? false) as never,
  );
  const mounted = mountPage<MyTripsScope>('kelbo_mytrips', myTripsCtrl, MyTripsPage, world.reg);
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted, checkin };
}

const cards = (page: { wrapper: VueWrapper }) => page.wrapper.findAll('.trip-card');
const tabs = (page: { wrapper: VueWrapper }) => page.wrapper.findAll('.trip-tab');
async function type(page: { wrapper: VueWrapper }, name: string, value: string) {
  await page.wrapper.find(`input[name="${name}"]`).setValue(value);
}

describe('the trip list', () => {
  it('shows the upcoming trips by departure, then the past ones latest first', async () => {
    const page = await openTrips({ stored: { myTripsData: storedTrips() } });
    expect(page.scope.showTripList).toBe(true);
    expect(page.scope.upcomingTripList.map((t) => t.recLoc)).toEqual([
      'KLB7Q2',
      'QX4R2T',
      'HLD9PL',
      'NOPN44',
      'FAR555',
    ]);
    expect(cards(page)).toHaveLength(5);
    expect(cards(page)[1].find('.trip-day-label').text()).toBe('Departing');
    // A trip without an end date has an empty return text from `tripDays`, so this card has a
    // single day line, while the first card shows departure and return.
    expect(cards(page)[1].findAll('.trip-day')).toHaveLength(1);
    expect(cards(page)[0].findAll('.trip-day')).toHaveLength(2);
    await tabs(page)[1].trigger('click');
    expect(
      page.wrapper.findAll('.past-trip-card').map((c) => c.find('.trip-recloc').text()),
    ).toEqual(['OLD222', 'OLD111']);
  });

  it('says there are no upcoming trips, and the past tab does nothing without past trips', async () => {
    const store = storedTrips() as TripStore;
    const upcomingOnly = { list: { KLB7Q2: store.list.KLB7Q2 } };
    // A stored but empty list still opens the list view with its notice; with nothing stored at
    // all the page starts on the form instead, as the find-trip tests show.
    const none = await openTrips({
      stored: { myTripsData: { list: {} } },
      states: ['kelbo_mytrips.tripList', ...STATES],
    });
    expect(none.wrapper.find('.trip-none').text()).toBe('You have no upcoming trips.');
    expect(cards(none)).toHaveLength(0);
    // The next `openTrips` overwrites `wrapper`, so the first page has to be unmounted by hand or
    // the hook would miss it.
    wrapper?.unmount();
    const page = await openTrips({ stored: { myTripsData: upcomingOnly } });
    expect(tabs(page)[1].attributes('aria-disabled')).toBe('true');
    await tabs(page)[1].trigger('click');
    expect(page.scope.showPastTrips).toBe(false);
  });

  it('shows a held booking’s countdown and pay-now only while pay later is offered', async () => {
    // The booking is on hold in both halves of the test. A card treats it as held only when pay
    // later or time to think is enabled, so without either setting the countdown and the held
    // marking are absent.
    const off = await openTrips({ stored: { myTripsData: storedTrips() } });
    expect(off.wrapper.find('.trip-countdown').exists()).toBe(false);
    expect(off.wrapper.find('.trip-held').exists()).toBe(false);
    wrapper?.unmount();
    const on = await openTrips({
      stored: { myTripsData: storedTrips() },
      config: { siteAllowPayLater: 'TRUE' },
    });
    const held = on.wrapper.find('.trip-held');
    // The countdown gives 1 day and 7 hours, which fill the two places of the label's pattern.
    expect(held.find('.trip-countdown').text()).toBe('1d 7h');
    await held.find('.trip-pay').trigger('click');
    expect(on.requests(ACTIONS.payLater)[0].fields).toEqual({
      result: 'json',
      REC_LOC: 'HLD9PL',
      LAST_NAME: 'Lovelace',
    });
    await on.settle();
    expect(on.router.current.name).toBe('kelbo_book_mpurca');
  });

  it('opens a trip’s details, starts its check-in and opens its boarding passes', async () => {
    const page = await openTrips({
      stored: { myTripsData: storedTrips() },
      // Gives `{}` for QX4R2T and `false` for the other bookings. Even an empty object counts as a
      // stored pass, since the card compares with `false` only.
      passes: (recLoc) => recLoc === 'QX4R2T' && {},
    });
    const bp = cards(page)[1].find('.trip-bp');
    await bp.trigger('click');
    expect(page.checkin.displayLocalBoardingPassesForTheTrip).toHaveBeenCalledWith(
      'QX4R2T',
      'Lovelace',
    );
    expect(cards(page)[0].find('.trip-bp').exists()).toBe(false);
    // Called on the scope because the card has no check-in button here: set-up drops any stored
    // eligibility, and with the refresh count at "0" nothing sets it again.
    page.scope.checkInTrip(page.scope.upcomingTripList[0]);
    expect(page.checkin.retrieveCPR).toHaveBeenCalledWith({
      lastName: 'Lovelace',
      recLoc: 'KLB7Q2',
      IdentificationType: 'bookingNumber',
    });
    await cards(page)[0].find('.trip-action').trigger('click');
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_book_mconfa');
  });

  it('deletes a past trip from both stores in packaged mode', async () => {
    const page = await openTrips({ stored: { myTripsData: storedTrips() }, packaged: true });
    // The spy only records and lets the real method run, so the deletion takes its normal path
    // through both stores.
    const native = vi.spyOn(page.storage, 'setItemInAppStorage');
    await tabs(page)[1].trigger('click');
    // Past trips are listed latest first, so the first delete button belongs to OLD222.
    await page.wrapper.findAll('.trip-delete')[0].trigger('click');
    // Without the host's storage plug-in the read gives way after its wait limit.
    await vi.waitFor(() => expect(native).toHaveBeenCalled(), { timeout: 5000 });
    const stored = page.stored('myTripsData') as TripStore;
    expect(Object.keys(stored.list)).not.toContain('OLD222');
    // The fixture holds five upcoming and two past trips; one deletion leaves six.
    expect(Object.keys(stored.list)).toHaveLength(6);
    // Comparing with the serialized browser copy proves that both stores hold the same list, not
    // merely that each was written.
    expect(native).toHaveBeenCalledWith(
      { key: 'DB_TRIPLIST', data: JSON.stringify(stored) },
      expect.any(Function),
    );
    expect(page.wrapper.findAll('.past-trip-card')).toHaveLength(1);
  });
});

describe('the find-trip form', () => {
  it('shows at start without stored trips; the airline field only for a frequent-flyer number', async () => {
    const page = await openTrips();
    expect(page.scope.showTripList).toBe(false);
    expect(page.wrapper.find('input[name="AIRLINE_CODE"]').exists()).toBe(false);
    await page.wrapper.find('select').setValue('FF');
    expect(page.wrapper.find('input[name="AIRLINE_CODE"]').exists()).toBe(true);
    await page.wrapper.find('select').setValue('ETKT');
    expect(page.wrapper.find('input[name="AIRLINE_CODE"]').exists()).toBe(false);
  });

  it('finds a trip, stores it, remembers the last name and shows the list', async () => {
    const page = await openTrips();
    // Typed in lower case on purpose: the number's pattern ignores case and `submitForm`
    // upper-cases the value, so KLB7Q2 is sent.
    await type(page, 'REC_LOC', 'klb7q2');
    await type(page, 'LAST_NAME', 'Lovelace');
    // The box starts cleared because no name is remembered, so one click ticks it and the submit
    // stores the name.
    await page.wrapper.find('input[type="checkbox"]').trigger('click');
    await page.wrapper.find('form').trigger('submit');
    // The exact match also shows that `AIRLINE_CODE` is left out unless the type is a
    // frequent-flyer number.
    expect(page.requests(ACTIONS.findTrip)[0].fields).toEqual({
      result: 'json',
      REC_LOC_TYPE: 'PNR',
      REC_LOC: 'KLB7Q2',
      LAST_NAME: 'Lovelace',
    });
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_mytrips.tripList');
    expect(Object.keys((page.stored('myTripsData') as TripStore).list)).toEqual(['KLB7Q2']);
    expect(page.storage.get({ key: 'lstName', type: 'string' })).toBe('Lovelace');
    expect(cards(page)).toHaveLength(1);
  });

  it('sends a frequent-flyer number with its airline, each value encoded', async () => {
    const page = await openTrips();
    // The type comes first because it swaps the number's rule: the eight characters of QF123456
    // fit the 4 to 16 allowed here but not the six of a booking reference.
    await page.wrapper.find('select').setValue('FF');
    await type(page, 'AIRLINE_CODE', 'q7');
    await type(page, 'REC_LOC', 'QF123456');
    await type(page, 'LAST_NAME', "O'Neil-Lovelace");
    await page.wrapper.find('form').trigger('submit');
    // Reads the data as the form handed it over. Percent-encoding leaves the apostrophe and the
    // hyphen as they are, so the expected name looks unencoded.
    const sent = page.urlService.makeServerRequest.mock.calls[0][0].postData as Record<
      string,
      string
    >;
    expect(sent).toMatchObject({
      REC_LOC_TYPE: 'FF',
      AIRLINE_CODE: 'Q7',
      LAST_NAME: "O'Neil-Lovelace",
    });
    await page.settle();
    expect(page.wrapper.find('[role="alert"]').text()).toContain(TEXTS.tripNotFound);
    expect(page.scope.showTripList).toBe(false);
  });

  it('prefills a remembered last name and forgets it when the box is cleared', async () => {
    const page = await openTrips({ stored: { lstName: 'de%20la%20Cruz' } });
    expect((page.wrapper.find('input[name="LAST_NAME"]').element as HTMLInputElement).value).toBe(
      'de la Cruz',
    );
    await type(page, 'REC_LOC', 'ABC123');
    // A remembered name ticks the box at the start, so this click clears it and `submitForm`
    // passes "" to `remember`, which forgets the name.
    await page.wrapper.find('input[type="checkbox"]').trigger('click');
    await page.wrapper.find('form').trigger('submit');
    expect(page.storage.get({ key: 'lstName', type: 'string' })).toBeFalsy();
  });

  it('sends nothing while a field is wrong', async () => {
    const page = await openTrips();
    // Two characters miss the six that a booking reference needs. The last name is valid, so the
    // number alone holds the form back.
    await type(page, 'REC_LOC', 'AB');
    await type(page, 'LAST_NAME', 'Lovelace');
    await page.wrapper.find('form').trigger('submit');
    expect(page.requests(ACTIONS.findTrip)).toHaveLength(0);
  });
});
