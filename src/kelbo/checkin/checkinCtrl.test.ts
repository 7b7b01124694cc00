// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import {
  checkinBaseScope,
  checkinServices,
  sendCheckin,
  settle,
} from '@test/helpers/checkinServices';
import { Booking } from '../../../server/actions/checkin/booking.ts';
import { specialServiceUpdate } from '../../../server/actions/checkin/index.ts';
import type { AppData } from '@/kelbo/shared/types';
import type { RawCustomerProductRecord } from './types';
import type { Json } from '../../../server/json.ts';

// The tests share one jsdom window, so a hook or flag left on it would carry over into the next
// test. The list test ends with a hook that throws, which makes this cleanup necessary.
afterEach(() => {
  delete window.getFFProgramList;
  window.communityApp = false;
});

/** The lists the app data of a language brings. */
function withLists(data: AppData): void {
  // The start data is changed in place and nothing is returned. The assertions require the nested
  // global data to exist already; if it did not, the helper would throw here.
  const global = data.data!.globalData!.global as { globalList: Record<string, unknown> };
  global.globalList.ffProgramList = [
    ['Q7', 'Kelbo Miles'],
    ['R4', 'Rovena Club'],
  ];
  // Each row holds airport code, airport name, city code and city name. The French names let a
  // test tell list names from those of the booking. JED has no row, yet the journey card is still
  // expected to show Jeddah.
  global.globalList.ssciAirports = [
    ['LHR', 'Londres Heathrow', 'LON', 'Londres'],
    ['CDG', 'Paris-Charles de Gaulle', 'PAR', 'Paris'],
  ];
}

/** The services and a page base after retrieving a booking and rebuilding its record. */
async function retrieved(recLoc: string, lastName: string, journey: string, options = {}) {
  // The options are spread last, so a test can add bookings, actions or the packaged flag, and a
  // startData of its own would replace these lists.
  const services = checkinServices({ startData: withLists, ...options });
  const result = await sendCheckin(services, 'RetrieveCPR', { recLoc, lastName });
  // The reply names its own page, and the model of the retrieved record is looked up under the key
  // made from that name. The retrieval must therefore have finished before this line.
  const key = services.checkinService.replyPageKey(result.homePageId);
  const model = services.dataService.getModel({ key })!;
  const page = checkinBaseScope(services);
  const data = services.checkinService.data;
  // The rebuilt record has to be put on the service data by hand, because the page methods under
  // test take the record and the selected journey from there and not from arguments.
  data.cpr = page.reconstructCPR(model.CPRIdentification as RawCustomerProductRecord);
  data.selectedCPR.journey = journey;
  // Emptying the list in place drops the retrieval request, so a test can read its own first
  // request as sent[0].
  services.sent.length = 0;
  return { services, page, data };
}

describe('checkinCtrl: records and cards', () => {
  it('rebuilds with the names of the app language and keeps the record notices', async () => {
    const { data } = await retrieved('KLB2JR', 'Doe', 'J1');
    const flight = data.cpr!.J1.F11 as { departureAirport: { airportLocation: unknown } };
    expect(flight.departureAirport.airportLocation).toMatchObject({
      cityName: 'Londres',
      airportName: 'Londres Heathrow',
    });
    // Rebuilding must carry the notices over to the journey; the message tests further down depend
    // on them.
    expect(data.cpr!.J2.checkinWarnings).toHaveLength(2);
  });

  it('builds one journey card per journey, in the order given', async () => {
    const { page } = await retrieved('KLB2JR', 'Doe', 'J2');
    // The order is set opposite to the journey numbering, so the cards can only come out as J2, J1
    // if they follow sortedJourney.
    page.sortedJourney = ['J2', 'J1'];
    page.constructPageData();
    expect(page.pageData!.map((card) => card.journeyID)).toEqual(['J2', 'J1']);
    // J2 has the two flights F21 and F22, hence the plural label and a start and end taken from
    // the first departure and the last arrival: LHR to DXB to JED gives Londres to Jeddah.
    expect(page.pageData![0]).toMatchObject({
      start: { location: 'Londres', code: 'LHR' },
      end: { location: 'Jeddah', code: 'JED' },
      eligibleTrip: true,
      totalFlights: 2,
      flightLabel: 'Flights',
      totalPax: 6,
      paxLabel: 'Passengers',
      onePaxCheckedIn: false,
      allCheckedIn: false,
      imageBackground: 'trip-image-jed',
    });
    expect(page.pageData![1]).toMatchObject({ totalFlights: 1, flightLabel: 'Flight' });
    expect(page.pageData![1].dateDetailed).toMatch(/\d{4}$/);
  });

  it.each([
    // flight, duration, layover after it
    ['F21', '6h 55m', '2h 05m'],
    ['F22', '3h 10m', ''],
  ])(
    'the flights card shows %s with its duration %s and connection %j',
    async (id, duration, layover) => {
      // The layover belongs to the flight before the wait: F21 carries the 2h 05m spent before F22
      // leaves, and F22, the last flight of the journey, has an empty text.
      const { page } = await retrieved('KLB2JR', 'Doe', 'J2');
      page.selectFlightsDataCreation();
      const flight = page.selectFlightsCardData!.flightsData.find((f) => f.flightId === id)!;
      expect(flight).toMatchObject({
        duration,
        layover,
        flightStatus: { allowCheckin: true },
        allPaxCheckedIn: false,
        stopOverSupressed: false,
        flightAirlineCode: 'Q7',
      });
      expect(page.selectFlightsCardData!.labelsAndParam).toMatchObject({
        cardheading: 'Flights',
        operatingAirlineParam: 'Q7',
        siteJourneySelection: 'FALSE',
      });
    },
  );

  it('marks a stop-over leg: the same carrier and number as the flight before', async () => {
    // Both legs have number 9 and meet in DXB, which makes the second one a continuation of the
    // first. F1 has no flight before it, so its flag stays false.
    const booking = new Booking('KLBSTP')
      .adult('P1', 'Ann', 'STOP')
      .flight('F1', { from: 'LHR', to: 'DXB', number: '9', departsIn: 120, duration: 400 })
      .flight('F2', { from: 'DXB', to: 'JED', number: '9', departsIn: 600, duration: 120 })
      .journey('J1', ['F1', 'F2']);
    // Bookings are given as functions keyed by record locator. The last name is sent as Stop
    // although the booking holds STOP, so the retrieval has to match without regard to case.
    const { page } = await retrieved('KLBSTP', 'Stop', 'J1', {
      bookings: { KLBSTP: () => booking },
    });
    page.selectFlightsDataCreation();
    expect(page.selectFlightsCardData!.flightsData.map((f) => f.stopOverSupressed)).toEqual([
      false,
      true,
    ]);
  });
});

describe('checkinCtrl: passengers', () => {
  it.each([
    // flight, passenger, partner
    ['F21', 'P2', 'I1'],
    ['F21', 'I1', 'P2'],
    ['F22', 'I1', 'P2'],
    ['F21', 'P1', ''],
    ['F21', 'P9', ''],
  ])('the infant partner on %s of %s is %j', async (flight, pax, partner) => {
    // The lookup works both ways: the adult P2 yields the infant I1, and I1 yields P2. A passenger
    // without an infant and an unknown id such as P9 both give an empty string, not undefined.
    const { page } = await retrieved('KLB2JR', 'Doe', 'J2');
    expect(page.findInfantIDForCust(flight, pax)).toBe(partner);
  });

  it('prefills the card and the contact, the kept contact first', async () => {
    const { page } = await retrieved('KLB2JR', 'Doe', 'J2');
    // The prefill is one string with two parts joined by a tilde: programme and number by default,
    // phone and email when 'phone' is asked for. A passenger with no card gives an empty string
    // without the tilde.
    expect(page.passengerDetailsPrefill('P1')).toBe('Q7~Q7100200300');
    expect(page.passengerDetailsPrefill('P1', 'phone')).toBe('+44-7700900123~john.doe@example.com');
    expect(page.passengerDetailsPrefill('P2', true)).toBe('');
    expect(page.passengerDetailsPrefill('P2')).toBe('');
  });

  it('keeps the journey contacts on the device and reads them back first', async () => {
    const { page, services } = await retrieved('KLB2JR', 'Doe', 'J2');
    services.storage.set({
      key: 'checkinContactDetails',
      data: { KLB2JR: { P2: { email: 'jane@example.com' } } },
    });
    expect(page.passengerDetailsPrefill('P2', 'phone')).toBe('~jane@example.com');
    // Storing merges rather than replaces: P1 is added from the record, while the entry already
    // kept for P2 must survive unchanged.
    page.prefilLocalStorageFromContactDetails('J2');
    expect(services.storage.get({ key: 'checkinContactDetails', type: 'json' })).toEqual({
      KLB2JR: {
        P1: { email: 'john.doe@example.com', phone: '+44-7700900123' },
        P2: { email: 'jane@example.com' },
      },
    });
  });

  // Months in the Date constructor count from 0, so 4 is May. Someone born on 10 May 1990 is 35 on
  // 9 May 2026 and turns 36 the next day. An unreadable or future birth date gives 0, never NaN or
  // a negative age.
  it.each([
    ['1990-05-10', new Date(2026, 4, 9), 35],
    ['1990-05-10', new Date(2026, 4, 10), 36],
    ['2011-01-01', new Date(2026, 0, 1), 15],
    ['not a date', new Date(2026, 0, 1), 0],
    ['2030-01-01', new Date(2026, 0, 1), 0],
  ])('born %s, on %s: %i years', async (born, today, years) => {
    const { ageInYears } = await import('./base/passengers');
    expect(ageInYears(born, today)).toBe(years);
  });

  it('reads birth dates, check-in states and the services that bar an escort', async () => {
    // Each passenger covers one case: P1 has a birth date and no service, P2 has the service WCHC
    // and no birth date, and C1 is already checked in on F1.
    const booking = new Booking('KLBSSR')
      .adult('P1', 'Ann', 'SSR', { birthDate: '1980-02-01' })
      .adult('P2', 'Bob', 'SSR')
      .child('C1', 'Cid', 'SSR')
      .flight('F1', { from: 'LHR', to: 'CDG', number: '1', departsIn: 120, duration: 60 })
      .journey('J1', ['F1'])
      .service('P2', 'F1', 'WCHC')
      .checkIn('C1', ['F1']);
    const { page } = await retrieved('KLBSSR', 'Ssr', 'J1', {
      bookings: { KLBSSR: () => booking },
    });
    expect(page.findPaxDOB('P1')).toBe('1980-02-01');
    expect(page.findPaxDOB('P2')).toBe('');
    // True means that no service of the passenger on this flight stands in the way; WCHC turns the
    // answer to false for P2.
    expect(page.checkSSRValidity('P1', 'F1')).toBe(true);
    expect(page.checkSSRValidity('P2', 'F1')).toBe(false);
    expect(page.paxCheckedInAlready('C1', 'F1')).toBe(true);
    expect(page.paxCheckedInAlready('P1', 'F1')).toBe(false);
  });

  it('orders flights by departure, as ids or as card entries', async () => {
    const { page } = await retrieved('KLB2JR', 'Doe', 'J2');
    // The comparator is handed to sort as a bare function, so it is called without the page as
    // this and must not rely on it. It accepts plain flight ids as well as objects with a
    // flightId.
    expect(['F22', 'F21'].sort(page.compareFlightsTimeFunction)).toEqual(['F21', 'F22']);
    expect(
      [{ flightId: 'F22' }, { flightId: 'F21' }].sort(page.compareFlightsTimeFunction),
    ).toEqual([{ flightId: 'F21' }, { flightId: 'F22' }]);
  });
});

describe('checkinCtrl: messages', () => {
  // W2001 appears at the journey step of both journeys. W2002 belongs to F22, so at FSEL it shows
  // for the whole of J2 but not when the flights are narrowed to F21. A step without notices gives
  // an empty list.
  it.each([
    // journey, step, passengers, flights, codes
    ['J2', 'JSEL', undefined, undefined, ['W2001']],
    ['J2', 'FSEL', undefined, undefined, ['W2002']],
    ['J2', 'FSEL', undefined, ['F21'], []],
    ['J2', 'PSEL', ['P1'], ['F21', 'F22'], ['W2002']],
    ['J2', 'TSUM', undefined, undefined, []],
    // The notice of the flight to Jeddah is not London to Paris's.
    ['J1', 'FSEL', undefined, undefined, []],
    ['J1', 'PSEL', undefined, undefined, []],
    ['J1', 'JSEL', undefined, undefined, ['W2001']],
  ])('on %s, the notices of %s for %j on %j: %j', async (journey, code, pax, flights, codes) => {
    const { page } = await retrieved('KLB2JR', 'Doe', journey);
    expect(page.getWarningsForThePage(code, pax, flights).map((w) => w.code)).toEqual(codes);
  });

  // The text is decoded, trimmed and encoded again, so only the outer blanks go and inner ones
  // stay as %20. A lone percent sign is no valid escape: 100% is taken literally and becomes
  // 100%25. A value that is not a string comes back untouched.
  it.each([
    ['%20Doe%20', 'Doe'],
    ['De%20la%20Cruz%20', 'De%20la%20Cruz'],
    [' M%C3%BCller ', 'M%C3%BCller'],
    ['100%', '100%25'],
    [42, 42],
  ])('trims the text %j stands for: %j', async (value, trimmed) => {
    const { page } = await retrieved('KLB2JR', 'Doe', 'J2');
    expect(page.trimValue(value)).toBe(trimmed);
  });

  it('sends analytics events through the page tracker', async () => {
    const { page } = await retrieved('KLB2JR', 'Doe', 'J2');
    page.eventTrackGA('Add Passenger', 'Passenger Selection', 'AddPassenger', 2);
    page.eventTrackGA('Successful Cpr Retrieval-PNR', 'CPR Retrieve', 'CprRetrievalPNR');
    // The second call passes no value. Since toEqual treats an undefined property like an absent
    // one, the check accepts either form.
    expect(vi.mocked(page.analytics.eventTrack).mock.calls).toEqual([
      ['Add Passenger', { category: 'Passenger Selection', label: 'AddPassenger', value: 2 }],
      ['Successful Cpr Retrieval-PNR', { category: 'CPR Retrieve', label: 'CprRetrievalPNR' }],
    ]);
  });
});

describe('checkinCtrl: stored trips', () => {
  it('writes the trip record, keeping what other writers added', async () => {
    const { page, services } = await retrieved('KLB2JR', 'Doe', 'J2');
    services.storage.set({ key: 'lstName', data: 'Doe' });
    page.addTripToLocaltorage();
    const first = services.storage.get({ key: 'myTripsData', type: 'json' }) as Json;
    const trip = first.list.KLB2JR;
    expect(trip).toMatchObject({
      recLoc: 'KLB2JR',
      lastName: 'Doe',
      bloc: 'Londres',
      eloc: 'Jeddah',
      elocClass: 'trip-image-jed',
      itinerariesCount: 2,
    });
    expect(trip.bdate).toMatch(/^\d{8}$/);
    expect(trip.edate).toMatch(/^\d{8}$/);
    // The watch data is one flat list of legs across both journeys: F11 and F21 leave from LHR,
    // F22 from DXB. Index 2 below is therefore F22.
    expect(trip.watchData.map((leg: Json) => leg.departureCityCode)).toEqual(['LHR', 'LHR', 'DXB']);
    // The trip is an object inside first, so these changes are saved when first is stored again.
    // They stand for data of other writers, which the second addTripToLocaltorage must merge into
    // its fresh record instead of overwriting.
    trip.pnrEligiblility = { eligible: true, showCheckinEligibleMessage: true };
    trip.watchData[2].mbp = { 'KLB2JR-P1-F22': { seat: '1A' } };
    services.storage.set({ key: 'myTripsData', data: first });
    page.addTripToLocaltorage();
    const again = (services.storage.get({ key: 'myTripsData', type: 'json' }) as Json).list.KLB2JR;
    expect(again.pnrEligiblility).toEqual({ eligible: true, showCheckinEligibleMessage: true });
    expect(again.watchData[2].mbp).toEqual({ 'KLB2JR-P1-F22': { seat: '1A' } });
    expect(services.storage.setItemInAppStorage).not.toHaveBeenCalled();
  });

  it('in packaged mode also writes the native trip table', async () => {
    const { page, services } = await retrieved('KLB1JR', 'M%C3%BCller', 'J3', { packaged: true });
    page.addTripToLocaltorage();
    expect(services.storage.setItemInAppStorage).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'DB_TRIPLIST' }),
      expect.any(Function),
    );
  });

  it('applies the saved frequent-flyer numbers, failures left out', async () => {
    const { page, data } = await retrieved('KLB2JR', 'Doe', 'J2');
    // Only rows with status success are applied: P2 gets the new R4 number, while P1, whose row
    // failed, keeps the Q7 card from the record.
    page.updateCPRWithFQTVDetails(
      [
        { custID: 'P2', fqtvProgId: 'R4', fqtvNumber: 'R4555', status: 'success' },
        { custID: 'P1', fqtvProgId: 'R4', fqtvNumber: 'R4666', status: 'failure' },
      ],
      'J2',
    );
    expect(page.passengerDetailsPrefill('P2')).toBe('R4~R4555');
    expect(page.passengerDetailsPrefill('P1')).toBe('Q7~Q7100200300');
    // Identity is checked, not equality: both journeys hold the same passenger object, so an
    // update made through J2 is seen in J1 too. Copying passengers per journey would break this.
    expect(data.cpr!.J1.P2).toBe(data.cpr!.J2.P2);
  });
});

describe('checkinCtrl: lists', () => {
  it('builds the programme and board-point lists once, the suggested names from the hook', async () => {
    const { page, data } = await retrieved('KLB2JR', 'Doe', 'J2');
    expect(data.ffProgramList).toEqual({ Q7: 'Kelbo Miles', R4: 'Rovena Club' });
    expect(data.boardPointDetailsList).toEqual([
      ['LHR', 'Londres Heathrow'],
      ['CDG', 'Paris-Charles de Gaulle'],
    ]);
    expect(page.constructSuggestedByAirlineList()).toEqual({});
    // Favourites win over the full list, so Q7 keeps the name Kelbo Miles Gold, and the row with
    // an empty code is dropped. The hook is read anew on each call, which lets the test swap it.
    window.getFFProgramList = () => ({
      favouriteFFPrograms: [['Q7', 'Kelbo Miles Gold']],
      allFFPrograms: [
        ['Q7', 'ignored'],
        ['ZZ', 'Zed Club'],
        ['', 'no code'],
      ],
    });
    expect(page.constructSuggestedByAirlineList()).toEqual({
      Q7: 'Kelbo Miles Gold',
      ZZ: 'Zed Club',
    });
    // An exception from the page's hook must not reach the caller: the list comes back empty and a
    // console warning is logged.
    window.getFFProgramList = () => {
      throw new Error('broken hook');
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(page.constructSuggestedByAirlineList()).toEqual({});
    expect(warn).toHaveBeenCalled();
  });
});

describe('checkinCtrl: the steps after passenger selection', () => {
  /** The selection of two passengers on J2, and the page base. */
  async function selected(options = {}) {
    const setup = await retrieved('KLB2JR', 'Doe', 'J2', options);
    // Assigning into the existing selection keeps the journey J2 that was set during retrieval.
    // The same pairs are given twice, by passenger and by flight, and the two views must agree.
    Object.assign(setup.data.selectedCPR, {
      pax: ['P1', 'P2'],
      flights: ['F21', 'F22'],
      flightsToPax: [
        { paxId: 'P1', flights: ['F21', 'F22'] },
        { paxId: 'P2', flights: ['F21', 'F22'] },
      ],
      paxToFlight: [
        { flightId: 'F21', pax: ['P1', 'P2'] },
        { flightId: 'F22', pax: ['P1', 'P2'] },
      ],
    });
    return setup;
  }

  // A queued call is a tuple of the built request, the handler for its reply and a context object.
  // The context carries the input along, so the handler can tell which products were saved.
  const reasons = (page: Json, input: unknown) =>
    [
      page.checkinService.constructRequest(input, 'IUpdateReasonOfTraval', { response: true }),
      page.asyncronousCallsCallback,
      { input, from: 'reasonoftravel' },
    ] as never;

  it('records the saved updates and goes on with the regulatory check', async () => {
    const { page, services, data } = await selected();
    const input = [
      {
        service: 'reasonoftravel',
        customerid: 'P1',
        products: [{ flightid: 'F21', productid: 'KLB2JR-P1-F21', reasonoftravel: 'Vacation' }],
      },
    ];
    // The first argument lists the calls, the second is the step that runs once their replies are
    // in. Action elements are disabled at once, before any reply, and become usable again after
    // the flow has settled.
    page.asyncronousCallsToServer(
      [reasons(page, input)],
      page.validateAsyncromousResponsesToGoForward,
      'selectpaxRequest',
    );
    expect(page.disableActionElements).toBe(true);
    await settle(services);
    expect(data.specialServiceFilledProducts.purposeOfTravel).toEqual({ P1F21: true });
    expect(services.sent.map((r) => r.action)).toEqual([
      'IUpdateReasonOfTraval.action',
      'IRegulatoryCheck.action',
    ]);
    // The infant I1 is not in the selection or in paxIDs, but its products are added next to those
    // of its partner P2: three travellers on two flights make six product ids.
    expect(services.sent[1].input).toEqual({
      SELECTED_JRNY: 'J2',
      paxIDs: 'P1,P2',
      prodIDs:
        'KLB2JR-P1-F21,KLB2JR-P1-F22,KLB2JR-P2-F21,KLB2JR-P2-F22,KLB2JR-I1-F21,KLB2JR-I1-F22',
    });
    // Jane's only requirement is optional: nobody has to give regulatory data.
    expect(data.regulatoryAlteredSelCpr).toMatchObject({ pax: [], flights: [] });
    expect(services.router.entered).toEqual(['kelbo_checkin_MSSCIAcceptanceOverview']);
    expect(page.disableActionElements).toBe(false);
  });

  it('shows a failed update and stays', async () => {
    const { page, services, data } = await selected({
      actions: {
        'IUpdateReasonOfTraval.action': specialServiceUpdate(
          { booking: undefined } as never,
          'reasonoftravel',
          'failure',
        ),
      },
    });
    page.asyncronousCallsToServer(
      [reasons(page, [{ service: 'reasonoftravel', customerid: 'P1', products: [] }])],
      page.validateAsyncromousResponsesToGoForward,
      'selectpaxRequest',
    );
    await settle(services);
    // A failure reply puts its message on this page, marks nothing as saved and stops the chain:
    // no regulatory check is sent and no other page is entered.
    expect(page.pageInformation.errors).toEqual([
      { localizedMessage: 'Your details could not be saved. Please try again.', code: '503003' },
    ]);
    expect(data.specialServiceFilledProducts.purposeOfTravel).toEqual({});
    expect(services.sent.map((r) => r.action)).toEqual(['IUpdateReasonOfTraval.action']);
    expect(services.router.entered).toEqual([]);
  });

  it('hands a lost session over to the identification page with its error', async () => {
    const { page, services, data } = await selected();
    // Dropping the booking after the selection makes the next request meet an expired session. Its
    // error goes to the shared check-in data, not the page's own messages, because another page is
    // entered and has to show it.
    services.session.booking = undefined;
    page.checkRegulatory();
    await settle(services);
    expect(services.router.entered).toEqual(['kelbo_checkin_MSSCICheckinIndex']);
    expect(data.pageErrors.map((e) => e.localizedMessage)).toEqual([
      'Sorry, but your session has timed out. Please start again.',
    ]);
  });

  it('selects for the regulatory page the passengers who must still give data', async () => {
    const setup = await retrieved('KLB1JR', 'M%C3%BCller', 'J3');
    Object.assign(setup.data.selectedCPR, {
      pax: ['P5', 'P7'],
      flights: ['F31', 'F32'],
      flightsToPax: [
        { paxId: 'P5', flights: ['F31', 'F32'] },
        { paxId: 'P7', flights: ['F31'] },
      ],
    });
    setup.page.checkRegulatory();
    // This is checked before settling, so the altered selection is built while the request is
    // still under way. P7 drops out, and the passengers per flight are derived from the remaining
    // entry of P5, as the setup gave only the view by passenger.
    expect(setup.data.regulatoryAlteredSelCpr).toEqual({
      journey: 'J3',
      product: [],
      customer: [],
      pax: ['P5'],
      flights: ['F31', 'F32'],
      flightsToPax: [{ paxId: 'P5', flights: ['F31', 'F32'] }],
      paxToFlight: [
        { flightId: 'F31', pax: ['P5'] },
        { flightId: 'F32', pax: ['P5'] },
      ],
    });
    await settle(setup.services);
    expect(setup.services.router.entered).toEqual(['kelbo_checkin_MSSCIRequiredDetails']);
  });

  // An absent or empty list counts as all optional. The flag may be the boolean true or the text
  // TRUE, and an entry without it, like Nationality, is required, which makes the whole answer
  // false.
  it.each([
    [undefined, true],
    [[], true],
    [
      [
        { type: 'Visa', optional: true },
        { type: 'Address', optional: 'TRUE' },
      ],
      true,
    ],
    [[{ type: 'Visa', optional: true }, { type: 'Nationality' }], false],
  ])('requirements %j are all optional: %s', async (choices, optional) => {
    const { page } = await retrieved('KLB2JR', 'Doe', 'J2');
    expect(page.regulatoryOptionalFieldCheck(choices as never)).toBe(optional);
  });

  it('leaves the baggage allowance on the journey', async () => {
    const { page, services, data } = await selected();
    page.baggageAllowanceCall();
    await settle(services);
    expect(services.sent[0].input).toEqual({ SELECTED_JRNY: 'J2', fromPage: 'MSSCICheckinIndex' });
    expect(data.cpr!.J2.baggageAllocationDetails).toMatchObject({
      nopooling: { bagHandlingType: 'number' },
    });
  });

  it('a transport failure makes the page usable again', async () => {
    const { page, services } = await selected();
    page.asyncronousCallsToServer(
      [reasons(page, [])],
      page.validateAsyncromousResponsesToGoForward,
      'selectpaxRequest',
    );
    expect(page.disableActionElements).toBe(true);
    // The replies are deliberately not awaited: the broadcast arrives while the call is pending,
    // and without this listener the disabled elements would stay locked, as no reply handler would
    // run.
    services.registry.get('rootScope').$broadcast(SHELL_EVENTS.requestFailNetworkError);
    expect(page.disableActionElements).toBe(false);
  });

  it('gives the trip summary each flight time in the air and the special services', async () => {
    const { page, data } = await selected();
    const journey = data.cpr!.J2;
    // The four entries differ on purpose: WCHR and VGML on F21 are listed, RTVL is left out, and
    // the WCHR without a flight must not appear a second time. P2 has none and shows a dash.
    journey.service = {
      ...journey.service,
      P1F21WCHR: { SSRCode: 'WCHR', referenceIDProductPassengerID: 'P1' },
      P1F21VGML: { SSRCode: 'VGML', referenceIDProductPassengerID: 'P1' },
      P1F21RTVL: { SSRCode: 'RTVL', referenceIDProductPassengerID: 'P1' },
      P1WCHR: { SSRCode: 'WCHR', referenceIDPassengerID: 'P1' },
    };
    const [first] = page.formTripSummaryData('TripSummary').flights;
    expect(first.travelTime).toMatch(/^\d+h \d{2}m$|^\d+m$/);
    expect(first.passengers.map((pax) => pax.SSRs)).toEqual(['WCHR, VGML', '-']);
  });

  it('the modify-check-in road asks the acceptance summary and enters the page named', async () => {
    const { page, services } = await selected();
    page.forModifyCheckinFlowCheckin();
    await settle(services);
    // The input here is an array holding one object, unlike the plain object the regulatory check
    // sends, so the exact shape is compared.
    expect(services.sent.map((r) => [r.action, r.input])).toEqual([
      ['IAcceptanceSummary.action', [{ action: 'IAcceptanceSummary', flow: 'managecheckin' }]],
    ]);
    expect(services.router.entered.at(-1)).toBe('kelbo_checkin_MSSCIAcceptanceOverview');
  });
});
