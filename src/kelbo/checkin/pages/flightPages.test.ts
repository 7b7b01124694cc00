// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage } from '@test/helpers';
import {
  checkinServices,
  sendCheckin,
  settle,
  type CheckinServices,
} from '@test/helpers/checkinServices';
import type { StateName } from '@/framework/stateRouter';
import { Booking } from '../../../../server/actions/checkin/booking.ts';
import type { SelectFlightsScope, TripListScope } from '../types';
import SelectFlights from './SelectFlights.vue';
import SelectFlightsCtrl from './SelectFlightsCtrl';
import TripList from './TripList.vue';
import TripListCtrl, { sortJourneys } from './TripListCtrl';
import type { Json } from '../../../../server/json.ts';

const STUBS = { HeaderDirective: true };

// Both pages are attached to the body, and a test may end with its page still mounted, so the
// markup is cleared before the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Puts a booking into the session by a real retrieval request, so the page opened next finds its
 * reply. The last name is passed on as given, and one test hands it over percent-encoded.
 */
async function retrieve(services: CheckinServices, recLoc: string, lastName: string) {
  await sendCheckin(services, 'RetrieveCPR', {
    IdentificationType: 'bookingNumber',
    recLoc,
    lastName,
  });
  // Drops the retrieval from the log, so that `sent[0]` in a test is the first request made after
  // it.
  services.sent.length = 0;
}

/**
 * The page is mounted directly and not through a transition, so the router's current state has to
 * be named by hand before the controller runs.
 */
function openTripList(services: CheckinServices) {
  services.router.current.name = 'kelbo_checkin_MSSCITripList';
  return mountPage<TripListScope>(
    'kelbo_checkin_MSSCITripList',
    TripListCtrl,
    TripList,
    services.registry,
    {
      stubs: STUBS,
      attachTo: document.body,
    },
  );
}

function openFlights(services: CheckinServices) {
  services.router.current.name = 'kelbo_checkin_MSSCISelectFlights' as StateName;
  return mountPage<SelectFlightsScope>(
    'kelbo_checkin_MSSCISelectFlights',
    SelectFlightsCtrl,
    SelectFlights,
    services.registry,
    { stubs: STUBS, attachTo: document.body },
  );
}

describe('trip list', () => {
  it('lists the journeys by first departure, with the notices of the step, and saves the trip', async () => {
    const services = checkinServices();
    await retrieve(services, 'KLB2JR', 'Doe');
    const { scope, wrapper } = openTripList(services);
    await flushPromises();
    expect(scope.sortedJourney).toEqual(['J1', 'J2']);
    expect(wrapper.findAll('.journey-card').map((card) => card.attributes('data-journey'))).toEqual(
      ['J1', 'J2'],
    );
    expect(wrapper.find('.ck-message-box.warnings').text()).toContain('two journeys');
    const data = services.checkinService.data;
    expect(data.dataID).toBe('MSSCITripList');
    expect(data.cprInput).toMatchObject({ IdentificationType: 'bookingNumber', recLoc: 'KLB2JR' });
    expect(
      (services.storage.get({ key: 'myTripsData', type: 'json' }) as Json).list,
    ).toHaveProperty('KLB2JR');
    // The model now holds the rebuilt record: entering again does not rebuild.
    const before = data.cpr;
    // The same services are used for the second opening, so the flow state and the model carry
    // over and only the page itself is new.
    wrapper.unmount();
    openTripList(services);
    // Compares identity, not content: a second rebuild giving an equal record would still fail
    // here.
    expect(services.checkinService.data.cpr).toBe(before);
  });

  // With 60 and 60 the tie keeps the order of the record; with 120 and 60 the second journey
  // leaves an hour earlier and comes first.
  it.each([
    // booking: first departures of J1 and J2 in minutes, expected order
    [
      [60, 60],
      ['J1', 'J2'],
    ],
    [
      [120, 60],
      ['J2', 'J1'],
    ],
  ])('journeys departing in %j minutes are listed %j', async ([first, second], order) => {
    const booking = new Booking('KLBSRT')
      .adult('P1', 'Ann', 'SORT')
      .flight('F1', { from: 'LHR', to: 'CDG', number: '1', departsIn: first, duration: 60 })
      .flight('F2', { from: 'LHR', to: 'FRA', number: '2', departsIn: second, duration: 60 })
      .journey('J1', ['F1'])
      .journey('J2', ['F2']);
    const services = checkinServices({ bookings: { KLBSRT: () => booking } });
    await retrieve(services, 'KLBSRT', 'Sort');
    openTripList(services);
    // Nothing is awaited after opening the page, so the record must already be in the flow state
    // when mounting returns.
    expect(sortJourneys(services.checkinService.data.cpr)).toEqual(order);
  });

  // The stored name is expected in the request exactly as stored: encoding it again would turn
  // `%20` into `%2520`, and decoding it would put plain spaces in the body.
  it.each([
    ['no last name stored', undefined, ''],
    ['the stored last name, as requests send it', 'De%20la%20Cruz', 'De%20la%20Cruz'],
  ])('%s: LAST_NAME %j', async (_case, stored, sent) => {
    const services = checkinServices();
    await retrieve(services, 'KLB2JR', 'Doe');
    if (stored) services.storage.set({ key: 'lstName', data: stored });
    const { wrapper } = openTripList(services);
    await flushPromises();
    // The cards are listed J1, J2, so index 1 is the button of J2, the journey expected in the
    // request below.
    await wrapper.findAll('.journey-button')[1].trigger('click');
    await settle(services);
    expect(services.sent[0].action).toBe('JourneySelectionAction.action');
    expect(services.sent[0].body).toContain(`data={"SELECTED_JRNY":"J2","LAST_NAME":"${sent}"}`);
    expect(services.router.entered).toEqual(['kelbo_checkin_MSSCISelectFlights']);
    // After the reply the journey cards are narrowed from both journeys to the chosen one.
    expect(services.checkinService.data.journeyInformation.map((card) => card.journeyID)).toEqual([
      'J2',
    ]);
  });

  it('a lost session leads to the identification page with its error', async () => {
    const services = checkinServices();
    await retrieve(services, 'KLB2JR', 'Doe');
    const { wrapper } = openTripList(services);
    // The booking is taken away only once the page is open, so the error comes from choosing the
    // journey and not from the retrieval.
    services.session.booking = undefined;
    await wrapper.findAll('.journey-button')[0].trigger('click');
    await settle(services);
    expect(services.router.entered).toEqual(['kelbo_checkin_MSSCICheckinIndex']);
    expect(services.checkinService.data.pageErrors.map((e) => e.code)).toEqual(['3001']);
  });
});

describe('flight selection', () => {
  /** Retrieves, chooses a journey on the trip list and opens flight selection on the reply. */
  async function fromTripList(journeyIndex: number) {
    // The order matters: the choice must be answered before the list is unmounted and the flight
    // page mounted, because that page opens on the reply's record and the chosen journey left in
    // the flow state. The same services serve both pages.
    const services = checkinServices();
    await retrieve(services, 'KLB2JR', 'Doe');
    const list = openTripList(services);
    await flushPromises();
    await list.wrapper.findAll('.journey-button')[journeyIndex].trigger('click');
    await settle(services);
    list.wrapper.unmount();
    const page = openFlights(services);
    await flushPromises();
    return { services, ...page };
  }

  // `takeFreshRecord` notes the chosen journey before it resets the flow state and puts it back if
  // the new record has it. Without that, the record's first journey would be opened.
  it('opens on the journey chosen on the trip list, not the first (its record is fresh)', async () => {
    const { scope, services } = await fromTripList(1);
    expect(services.checkinService.data.selectedCPR.journey).toBe('J2');
    expect(scope.selectFlightsCardData.flightsData.map((f) => f.flightId)).toEqual(['F21', 'F22']);
    expect(services.checkinService.data.dataID).toBe('MSSCISelectFlights');
  });

  // Continue depends on two things at once, a confirmed notice and at least one ticked flight. The
  // steps change one at a time: notice confirmed with two flights, then one flight, none, and one
  // again.
  it('keeps Continue disabled until the notice is confirmed, counts the ticks, hands over the ticked flights', async () => {
    const { scope, wrapper, services } = await fromTripList(1);
    // A function, so that each check looks the button up again after the page has rendered anew.
    const button = () => wrapper.find('.checkin-continue');
    // Both flights of J2 start ticked, so at this point only the unconfirmed notice holds Continue
    // back.
    expect(scope.noOfFlightsSelectedLabel).toBe('2 flights selected');
    expect(button().attributes('disabled')).toBeDefined();
    await wrapper.find('.dgrs-confirm input').setValue(true);
    expect(button().attributes('disabled')).toBeUndefined();
    await wrapper.findAll('.flight-row input[type="checkbox"]')[1].setValue(false);
    expect(scope.noOfFlightsSelectedLabel).toBe('1 flight selected');
    await wrapper.findAll('.flight-row input[type="checkbox"]')[0].setValue(false);
    expect(scope.noOfFlightsSelectedLabel).toBe('No flight selected');
    // The notice is still confirmed here; having no flight ticked is enough to disable the button.
    expect(button().attributes('disabled')).toBeDefined();
    // Only the first flight is ticked again. F22 stays unticked, so F21 alone is handed over to
    // the passenger step.
    await wrapper.findAll('.flight-row input[type="checkbox"]')[0].setValue(true);
    await button().trigger('click');
    expect(services.checkinService.data.flightCardData.flightsData!.map((f) => f.flightId)).toEqual(
      ['F21'],
    );
    expect(services.router.entered.at(-1)).toBe('kelbo_checkin_MSSCISelectPassengers');
  });

  // The notice appears for `FSEL` and for a blank setting, and stays away for the other two
  // values. Where it is not shown, `drgsContinue` starts out true, since there is nothing to
  // confirm.
  it.each([
    // siteDgrsGoods, notice shown
    ['FSEL', true],
    [' ', true],
    ['PSEL', false],
    ['TSUM', false],
  ])('siteDgrsGoods %j: notice %s', async (setting, shown) => {
    const services = checkinServices();
    await retrieve(services, 'KLB1JR', 'M%C3%BCller');
    // Written onto the object that `getConfig` hands out, and before mounting, because the page
    // reads the setting as it opens.
    services.dataService.getConfig().siteDgrsGoods = setting;
    const { wrapper, scope } = openFlights(services);
    await flushPromises();
    expect(wrapper.find('.dangerous-goods').exists()).toBe(shown);
    expect(scope.drgsContinue).toBe(!shown);
  });

  // Only F1 is marked as not yet open, yet F2 and F3 are expected closed as well: the first flight
  // decides for the whole journey. The departures are in minutes, so `60 * 30` puts F1 30 hours
  // ahead, with the others following at 32 and 34 hours.
  it('a journey whose first flight is not open shows every flight closed and Continue disabled', async () => {
    const booking = new Booking('KLBCLS')
      .adult('P1', 'Ann', 'SHUT')
      .flight('F1', {
        from: 'LHR',
        to: 'CDG',
        number: '1',
        departsIn: 60 * 30,
        duration: 60,
        state: 'notYetOpen',
      })
      .flight('F2', { from: 'CDG', to: 'FRA', number: '2', departsIn: 60 * 32, duration: 60 })
      .flight('F3', { from: 'FRA', to: 'JFK', number: '3', departsIn: 60 * 34, duration: 60 })
      .journey('J1', ['F1', 'F2', 'F3']);
    const services = checkinServices({ bookings: { KLBCLS: () => booking } });
    await retrieve(services, 'KLBCLS', 'Shut');
    const { wrapper, scope } = openFlights(services);
    await flushPromises();
    expect(scope.selectFlightsCardData.flightsData.map((f) => f.flightStatus.allowCheckin)).toEqual(
      [false, false, false],
    );
    expect(wrapper.findAll('.flight-closed')).toHaveLength(3);
    expect(scope.noOfFlightsSelectedLabel).toBe('No flight selected');
    expect(wrapper.find('.checkin-continue').attributes('disabled')).toBeDefined();
  });

  // On the second opening the record has already been rebuilt and no longer counts as fresh, so
  // there is no reset. The same object stays in the flow state, and the flights are still those of
  // J2.
  it('entered again by stepping back, it keeps the record and the journey', async () => {
    const { services, wrapper } = await fromTripList(1);
    const record = services.checkinService.data.cpr;
    wrapper.unmount();
    const again = openFlights(services);
    await flushPromises();
    expect(services.checkinService.data.cpr).toBe(record);
    expect(again.scope.selectFlightsCardData.flightsData.map((f) => f.flightId)).toEqual([
      'F21',
      'F22',
    ]);
  });
});
