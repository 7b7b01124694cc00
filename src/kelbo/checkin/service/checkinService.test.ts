import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/kelbo/shared/types';
import type { RequestCallback } from '@/kelbo/shared/services/URLService';
import type { CprJourney, CprRecord, ProductDetailsBean } from '../types';
import { CheckinService, checkinReplyKey, registerCheckinService } from './checkinService';

/**
 * Months count from 0, so this is noon UTC on 1 May 2026. Noon keeps departures one hour either
 * side in May for local zones down to eleven hours behind UTC, which the "-4" endings expected
 * below rely on.
 */
const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);

/**
 * `stored` is what storage returns, `labels` and `config` are what the data store returns. All
 * have defaults, so a test passes only what its case depends on.
 */
function service(
  stored?: unknown,
  labels: Record<string, string> = {},
  config: Record<string, unknown> = {},
) {
  // Holds each request with its callback and context in sending order. Nothing answers by itself,
  // so a test can look at the state between sending and reply.
  const sent: Array<{ options: RequestOptions; callback?: RequestCallback; context?: unknown }> =
    [];
  const urlService = {
    makeServerRequest: vi.fn(
      (options: RequestOptions, callback?: RequestCallback, context?: unknown) => {
        sent.push({ options, callback, context });
      },
    ),
  };
  // The fake date text is the format asked for plus the zero-based local month: January in "MMMM"
  // gives "MMMM-0". An expected value therefore shows both which format and which date the service
  // passed.
  const kelboService = {
    navigate: vi.fn(),
    formatDate: vi.fn(
      ({ date, format }: { date?: unknown; format?: string }) =>
        `${format}-${(date as Date).getMonth()}`,
    ),
  };
  // Returns the same value whatever key is asked for, so a test that cares about the key has to
  // check the recorded call.
  const storage = { get: vi.fn((_request: { key: string }) => stored) };
  // Read at the moment of each `getModel` call, so a test may add a model after the service is
  // built.
  const models: Record<string, Record<string, unknown>> = {};
  const dataService = {
    getLabel: () => labels,
    getConfig: () => config as Record<string, never>,
    getModel: ({ key }: { key: string }) => models[key],
  };
  // With `isCommunityApp` false the constructor's read of the host's pass table stops early, and
  // stored passes come from the fake storage alone.
  const checkin = new CheckinService(kelboService, dataService, storage, urlService, {
    isCommunityApp: () => false,
  });
  return { checkin, sent, kelboService, storage, models };
}

// Both are global to the test run. A clock left frozen would reach later tests, and an application
// object left behind would break the registration test, which first expects none.
afterEach(() => {
  vi.useRealTimers();
  delete window.application;
});

describe('constructRequest', () => {
  it('wraps the input as JSON text in the check-in envelope, fields in order', () => {
    const { checkin } = service();
    // The last name is already percent-encoded and must come out unchanged inside the JSON text;
    // the envelope neither decodes nor encodes it again.
    const envelope = checkin.constructRequest({ lastName: 'O%27Neil' }, 'RetrieveCPR', {
      response: true,
      loadingBarConfiguration: { contextualizeImageClass: 'c' },
    });
    expect(envelope).toEqual({
      action: 'RetrieveCPR.action',
      postData: {
        result: 'json',
        data: '{"lastName":"O%27Neil"}',
        MT: 'A',
        doNotProcessFareData: true,
        ssciWBS2: true,
      },
      response: true,
      loadingBarConfiguration: { contextualizeImageClass: 'c' },
    });
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(envelope.postData as object)).toEqual([
      'result',
      'data',
      'MT',
      'doNotProcessFareData',
      'ssciWBS2',
    ]);
  });

  // The input is copied after the fixed fields, so its own `MT` of "B" replaces the default "A",
  // and there is no `data` field at all.
  it('sends a marked input as flat fields over the fixed ones and removes the marker', () => {
    const { checkin } = service();
    const input: Record<string, unknown> = { SEND_LIKE_FORM_DATA: true, A: '1', MT: 'B' };
    const envelope = checkin.constructRequest(input, 'IBoardingPass');
    expect(envelope.postData).toEqual({
      result: 'json',
      MT: 'B',
      doNotProcessFareData: true,
      ssciWBS2: true,
      A: '1',
    });
    // The marker is deleted from the caller's own object, not from a copy. Passing the same object
    // again without setting the marker anew would send it as JSON text.
    expect(input).not.toHaveProperty('SEND_LIKE_FORM_DATA');
  });

  // Only a record without a `length` member counts as options. The first two cases both carry
  // `response`, which must not reach the envelope.
  it.each([
    ['a list', [{ response: true }]],
    ['a record with length', { length: 1, response: true }],
    ['nothing', undefined],
  ])('copies nothing from %s', (_case, options) => {
    const { checkin } = service();
    // The outer comparison is exact, so a copied `response` would fail it. The empty input still
    // becomes JSON text, namely two quote characters.
    expect(checkin.constructRequest('', 'TripOvrwCheckInAction', options)).toEqual({
      action: 'TripOvrwCheckInAction.action',
      postData: expect.objectContaining({ data: '""' }),
    });
  });
});

describe('retrieveCPR', () => {
  it('sends RetrieveCPR, runs the after-send step at once and navigates on the reply', () => {
    const { checkin, sent, kelboService } = service(undefined, {
      tx_ssci_loading_retrieving_trip: 'Retrieving trip details',
    });
    // Filled beforehand so that the empty maps expected below prove that retrieval clears them.
    checkin.data.specialServiceFilledProducts.hajj = { P1: true };
    const after = vi.fn();
    const input = { lastName: 'Doe', recLoc: 'ABC123' };
    checkin.retrieveCPR(input, after, true);

    expect(sent).toHaveLength(1);
    const [{ options, callback, context }] = sent;
    expect(options.action).toBe('RetrieveCPR.action');
    // The identification type was not in the input; "bookingNumber" is the default filled in
    // before the input is turned into text.
    expect(JSON.parse((options.postData as Record<string, string>).data)).toEqual({
      lastName: 'Doe',
      recLoc: 'ABC123',
      IdentificationType: 'bookingNumber',
    });
    expect(options.loadingBarConfiguration).toEqual({
      contextualizeImageClass: 'contexualizedImageRetrieveCPR',
      contextualizeText: 'Retrieving trip details',
    });
    // The default was written into the caller's object and the context holds that same object, so
    // comparing with `input` passes although a field was added to it.
    expect(context).toEqual({ input });
    // No reply has been given yet at this point, which shows that the after-send step does not
    // wait for one. The missing navigation is checked for the same reason.
    expect(after).toHaveBeenCalledTimes(1);
    expect(checkin.data.localBPListCheckinLaterFlag).toBe(true);
    expect(checkin.data.specialServiceFilledProducts).toEqual({ hajj: {}, purposeOfTravel: {} });
    expect(kelboService.navigate).not.toHaveBeenCalled();

    // Plays the server's reply by hand; the page to open comes from its `homePageId`.
    callback!({ success: true, homePageId: 'kelbo_checkin_MSSCITripList' });
    expect(kelboService.navigate).toHaveBeenCalledWith({
      hash: 'kelbo_checkin_MSSCITripList',
      scroll: { time: 500, position: 0 },
    });
  });

  it("keeps the caller's identification type and settings, and the flag when not asked", () => {
    const { checkin, sent } = service();
    // Options given by the caller replace the default settings as a whole and are not merged with
    // them, hence no loading bar configuration below.
    checkin.retrieveCPR({ recLoc: 'X', IdentificationType: 'eticket' }, undefined, false, {
      response: true,
    });
    const { options } = sent[0];
    expect(options.response).toBe(true);
    expect(options.loadingBarConfiguration).toBeUndefined();
    expect((options.postData as Record<string, string>).data).toContain('"eticket"');
    // A false argument leaves the flag alone: it is still at its start value, and the service has
    // no step here that clears it.
    expect(checkin.data.localBPListCheckinLaterFlag).toBe(false);
  });

  it('a missing label gives an empty loading text', () => {
    const { checkin, sent } = service();
    checkin.retrieveCPR({ recLoc: 'X' });
    expect(sent[0].options.loadingBarConfiguration?.contextualizeText).toBe('');
  });
});

describe('sideBarBoardingPassData', () => {
  // F1 leaves one hour after the fixed time and F2 one hour before it, so each lands in a
  // different group.
  const flightInfo = {
    F1: { departureTime: NOW + 3_600_000, departureAirportCode: 'LHR', arrivalAirportCode: 'CDG' },
    F2: { departureTime: NOW - 3_600_000, departureAirportCode: 'CDG', arrivalAirportCode: 'LHR' },
  };
  const pass = (flightID: string, paxName: string) => ({ flightID, paxName, paxType: 'ADT' });

  it('splits the stored passes into upcoming and past flights with their details and labels', () => {
    // The split compares departures with `Date.now()`, so the clock must be fixed before the call.
    vi.useFakeTimers({ now: NOW });
    const { checkin, storage } = service({
      pnrList: {
        ABC123: {
          boardingPasses: { p1: pass('F1', 'A'), p2: pass('F1', 'B'), p3: pass('F2', 'A') },
        },
      },
      flightInfo,
    });
    checkin.sideBarBoardingPassData();
    expect(storage.get).toHaveBeenCalledWith({ key: 'myBoardingPassData', type: 'json' });
    // Each pass is merged with its flight's details, but only the first pass of a flight carries
    // the card texts. F1 has two passes, so its first reads "A + 1"; F2 has one and reads just
    // "A". The month text is entry 4 of the month table.
    expect(checkin.data.localBoardingPassesList).toEqual({
      data: {
        upcomingFlights: {
          F1: [
            {
              ...pass('F1', 'A'),
              ...flightInfo.F1,
              paxNameForTripListUI: 'A + 1',
              date: 'dd-4',
              month: 'MMM-4',
            },
            { ...pass('F1', 'B'), ...flightInfo.F1 },
          ],
        },
        pastFlights: {
          F2: [
            {
              ...pass('F2', 'A'),
              ...flightInfo.F2,
              paxNameForTripListUI: 'A',
              date: 'dd-4',
              month: 'MMM-4',
            },
          ],
        },
      },
    });
  });

  // Fixes the boundary: a departure equal to the current time belongs to the upcoming group, and
  // only an earlier one is past.
  it('a departure exactly now counts as upcoming', () => {
    vi.useFakeTimers({ now: NOW });
    const { checkin } = service({
      pnrList: { A: { boardingPasses: { p: pass('F3', 'A') } } },
      flightInfo: { F3: { departureTime: NOW } },
    });
    checkin.sideBarBoardingPassData();
    expect(checkin.data.localBoardingPassesList).toMatchObject({
      data: { upcomingFlights: { F3: [expect.any(Object)] }, pastFlights: {} },
    });
  });

  // F9 has no entry in the flight details, so its pass is dropped and nothing is left to list. The
  // result is then false inside the `data` wrapper, not a pair of empty maps, so a reader of the
  // list must test for it.
  it.each([
    ['nothing stored', undefined],
    ['no passes', { pnrList: { A: { boardingPasses: {} } }, flightInfo }],
    [
      'a pass without its flight',
      { pnrList: { A: { boardingPasses: { p: pass('F9', 'A') } } }, flightInfo },
    ],
    ['no flight details at all', { pnrList: { A: { boardingPasses: { p: pass('F1', 'A') } } } }],
  ])('%s: the list holds false', (_case, stored) => {
    const { checkin } = service(stored);
    checkin.sideBarBoardingPassData();
    expect(checkin.data.localBoardingPassesList).toEqual({ data: false });
  });
});

/** A rebuilt record of one journey "J1" with the given passengers and product beans. */
function record(
  beans: Record<string, Partial<ProductDetailsBean>>,
  paxList = ['P1', 'P2'],
  extra: Partial<CprJourney> = {},
): CprRecord {
  // Beans are keyed by flight ("F1") for the flight's own state, and by passenger and flight
  // joined ("P1F1") for one passenger on it. `extra` is spread last, so it can add to the journey
  // or replace any field above.
  return {
    J1: {
      journeyID: 'J1',
      flightList: ['F1', 'F2'],
      paxList,
      productDetailsBeans: beans,
      ...extra,
    },
  };
}

/**
 * A flight bean that passes every flight-level rule; each case below changes a single field to
 * show which reason that field leads to.
 */
const OPEN = {
  checkInOpen: true,
  flightOpen: true,
  flown: false,
  flightEligible: true,
  bookingStatusEligible: true,
};
/**
 * A passenger who is both ticketed and accepted, the two things the passenger-level rules ask for.
 */
const READY = { paxTicketEligible: true, acceptanceAllowed: true };

describe('flightStatus', () => {
  // Columns are the flight's bean, the beans of P1 and P2, and the result, where a bare text is
  // the refusal reason. A wait of 120 minutes refuses even though `checkInOpen` is true, while "0"
  // and an empty text do not count as a wait. An absent `flightOpen` refuses like false, and
  // `paxTicketEligible` as the text "true" does not count as ticketed.
  it.each([
    ['everything open', { ...OPEN }, READY, READY, { allowCheckin: true }],
    ['opens in 120 minutes', { ...OPEN, checkInOpensInTime: 120 }, READY, READY, 'notOpen'],
    ['opens in "0"', { ...OPEN, checkInOpensInTime: '0' }, READY, READY, { allowCheckin: true }],
    ['opens in ""', { ...OPEN, checkInOpensInTime: '' }, READY, READY, { allowCheckin: true }],
    ['check-in closed', { ...OPEN, checkInOpen: false }, READY, READY, 'notOpen'],
    ['flight flag absent', { ...OPEN, flightOpen: undefined }, READY, READY, 'notOpen'],
    ['flown', { ...OPEN, flown: true }, READY, READY, 'notOpen'],
    [
      'one ticketed, nobody accepted',
      OPEN,
      { paxTicketEligible: true },
      { acceptanceAllowed: false },
      'notAvailable',
    ],
    [
      'nobody ticketed, all accepted',
      OPEN,
      { acceptanceAllowed: true },
      { acceptanceAllowed: true, paxTicketEligible: 'true' },
      'noPaxTicketed',
    ],
    [
      'booking not eligible',
      { ...OPEN, bookingStatusEligible: false },
      READY,
      READY,
      'notEligible',
    ],
  ])('%s', (_case, flight, first, second, expected) => {
    const { checkin } = service();
    const cpr = record({ F1: flight, P1F1: first, P2F1: second } as Record<
      string,
      ProductDetailsBean
    >);
    // Expands a bare reason into the full refusal object, so the table can stay short.
    expect(checkin.flightStatus('F1', 'J1', cpr)).toEqual(
      typeof expected === 'string' ? { allowCheckin: false, reason: expected } : expected,
    );
  });

  // Incomplete records give a refusal and do not throw. An empty passenger list passes the
  // flight-level rules and then fails as having nobody ticketed.
  it.each([
    ['a flight without its own bean', record({ P1F1: READY }), 'notOpen'],
    ['a journey without passengers', record({ F1: OPEN }, []), 'noPaxTicketed'],
    ['an unknown journey', {}, 'notOpen'],
  ])('%s', (_case, cpr, reason) => {
    expect(service().checkin.flightStatus('F1', 'J1', cpr)).toEqual({
      allowCheckin: false,
      reason,
    });
  });

  it('allPaxRestrictedFlight is false for a flight someone may check in on', () => {
    // The flight has no bean of its own here, so the answer rests on the passengers alone; P1
    // being ready is enough, whatever P2 lacks.
    const cpr = record({ P1F1: READY, P2F1: {} });
    expect(service().checkin.allPaxRestrictedFlight('F1', 'J1', cpr)).toBe(false);
  });
});

describe('allPaxCheckedIn', () => {
  const open = { paxCheckedInStatusInCurrProd: false };
  const done = { paxCheckedInStatusInCurrProd: true };
  // The first value says whether everybody is checked in, and the second is "noPaxCheckin" only
  // when nobody is. In the last case P1 and P3 are open and P2 has no bean; P2 counts as done, so
  // the second value differs from that of three open passengers.
  it.each([
    ['two of three not checked in', [open, open, done], [false, 'someORallcheckin']],
    ['nobody checked in', [open, open, open], [false, 'noPaxCheckin']],
    ['all checked in', [done, done, done], [true, 'someORallcheckin']],
    [
      'a passenger without a bean counts as checked in',
      [open, undefined, open],
      [false, 'someORallcheckin'],
    ],
  ])('%s', (_case, states, expected) => {
    const beans: Record<string, Partial<ProductDetailsBean>> = {};
    states.forEach((state, index) => {
      // Leaves the key out altogether for an undefined state, so the case tests a missing bean and
      // not one holding undefined.
      if (state) beans[`P${index + 1}F1`] = state;
    });
    const cpr = record(beans, ['P1', 'P2', 'P3']);
    const { checkin } = service();
    expect(checkin.allPaxCheckedIn('F1', 'J1', cpr, true)).toEqual(expected);
    // The plain form returns just the first of the two values, and both forms must agree.
    expect(checkin.allPaxCheckedIn('F1', 'J1', cpr)).toBe(expected[0]);
  });
});

describe('lookups into the rebuilt record', () => {
  const product = (id: string) => ({ referenceIDProductProductID: id });
  function withCpr(config: Record<string, unknown> = {}) {
    const made = service(undefined, {}, config);
    // Puts the rebuilt record straight into the flow state, skipping retrieval. The adult's
    // products sit in `eligibility` and the infant's in `service` under keys ending in "INFT", so
    // both sources get tested.
    made.checkin.data.cpr = record({}, ['P1', 'I1'], {
      P1: {
        ID: 'P1',
        personNames: [
          { namePrefixs: ['MR'], givenNames: ['JOHN', 'PAUL'], surname: 'DOE' },
          { givenNames: ['ジョン'], surname: 'ドウ' },
        ],
      },
      I1: { ID: 'I1', personNames: [{ surname: 'DOE' }] },
      eligibility: { P1F1A: product('PR1'), P1F2A: product('PR2') },
      service: { I1F1INFT: product('PRI1'), I1F2INFT: product('PRI2') },
    });
    // `getPaxFullName` falls back to the selected journey when none is passed, so without this the
    // name tests would find no passenger.
    made.checkin.data.selectedCPR.journey = 'J1';
    return made.checkin;
  }

  // Identifiers follow the order of the flights asked for. An unknown flight or passenger adds
  // nothing, which leaves an empty text.
  it.each([
    ['both flights of an adult', 'P1', ['F1', 'F2'], 'PR1,PR2'],
    ['one flight', 'P1', ['F2'], 'PR2'],
    ['an infant, from its infant services', 'I1', ['F1', 'F2'], 'PRI1,PRI2'],
    ['a flight without products', 'P1', ['F9'], ''],
    ['an unknown passenger', 'X', ['F1'], ''],
  ])('findProductidFrmflightList: %s', (_case, pax, flights, expected) => {
    expect(withCpr().findProductidFrmflightList('J1', pax, flights)).toBe(expected);
  });

  // The prefix and given name carry their own trailing space, so joining the parts without a
  // separator gives "MR JOHN DOE". Only the first given name is used. The site setting is matched
  // without regard to case, and switches to the second name record.
  it.each([
    [{}, false, 'MR JOHN DOE'],
    [{}, true, ['MR ', 'JOHN ', 'DOE']],
    [{ SITE_SSCI_DISP_NATV_NAME: 'TRUE' }, false, 'ジョン ドウ'],
    [{ SITE_SSCI_DISP_NATV_NAME: 'FALSE' }, false, 'MR JOHN DOE'],
  ])('getPaxFullName with %o, parts %s', (config, parts, expected) => {
    const checkin = withCpr(config);
    // Two separate calls because the overloads accept only a literal true or false for `parts`,
    // not a plain boolean.
    expect(parts ? checkin.getPaxFullName('P1', true) : checkin.getPaxFullName('P1')).toEqual(
      expected,
    );
  });

  it('getPaxFullName of a passenger with a surname only, and of an unknown one', () => {
    const checkin = withCpr();
    // Missing parts are empty without a trailing space, so a joined name would be "DOE" with no
    // leading blanks.
    expect(checkin.getPaxFullName('I1', true, 'J1')).toEqual(['', '', 'DOE']);
    expect(checkin.getPaxFullName('X', true)).toEqual(['', '', '']);
    expect(checkin.getPaxFullName('P1', false, 'J9')).toBe('');
  });

  it('segregateJourneysByPNR maps locators to journeys and back', () => {
    // Builds a journey whose passengers are the keys of `locators`, each with its own booking
    // information.
    const journey = (journeyID: string, locators: Record<string, string>): CprJourney => ({
      journeyID,
      flightList: [],
      paxList: Object.keys(locators),
      productDetailsBeans: {},
      bookingInformations: Object.fromEntries(
        Object.entries(locators).map(([pax, recordLocator]) => [pax, { recordLocator }]),
      ),
    });
    const cpr: CprRecord = {
      J1: journey('J1', { P1: 'AAA111', P2: 'AAA111' }),
      J2: journey('J2', { P3: 'BBB222' }),
      J3: journey('J3', { P1: 'AAA111' }),
    };
    const { checkin } = service();
    // P1 and P2 share a locator on J1, yet J1 is listed once.
    expect(checkin.segregateJourneysByPNR(cpr)).toEqual({ AAA111: ['J1', 'J3'], BBB222: ['J2'] });
    expect(checkin.segregateJourneysByPNR(cpr, ['J2'])).toEqual({ BBB222: ['J2'] });
    // Null for the journey list means no filter, the same as leaving it out, and makes room for
    // the third argument.
    expect(checkin.segregateJourneysByPNR(cpr, null, true)).toEqual({
      J1: 'AAA111',
      J2: 'BBB222',
      J3: 'AAA111',
    });
  });

  it('priceUnpaidItemsRequestData: one line per passenger and flight, month from 0', () => {
    const checkin = withCpr();
    const journey = checkin.data.cpr!.J1;
    // A flight's own record sits directly on the journey under the flight's identifier, apart from
    // its bean, which supplies the departure time.
    journey.F1 = {
      ID: 'F1',
      departureAirport: { locationCode: 'LHR', codeContext: 'IATA' },
      arrivalAirport: { locationCode: 'CDG', codeContext: 'IATA' },
      operatingAirline: {
        flightNumber: '101',
        companyName: { companyIDAttributes: { code: 'KL' } },
      },
    };
    // Read in GMT this is 5 March, giving [5, 2, 2026] as day, zero-based month and year. The late
    // hour matters: read as local time in a zone ahead of GMT it would already be the 6th.
    journey.productDetailsBeans.F1 = { departureTime: '2026-03-05T23:30:00 GMT' };
    expect(
      checkin.priceUnpaidItemsRequestData({
        journey: 'J1',
        paxToFlight: [{ flightId: 'F1', pax: ['P1', 'I1'] }],
      }),
    ).toEqual([
      {
        paxid: 'P1',
        productid: 'PR1',
        ddate: [5, 2, 2026],
        dLoc: 'LHR',
        dConx: 'IATA',
        aLoc: 'CDG',
        aConx: 'IATA',
        airline: 'KL',
        flightNo: '101',
        lName: 'DOE',
      },
      expect.objectContaining({ paxid: 'I1', productid: 'PRI1', lName: 'DOE' }),
    ]);
  });
});

describe('updatePhone', () => {
  // "4" is a decoy: it also begins a number starting with 44, so the cases pass only if the
  // longest matching code wins.
  const flags = { '44': 'iti-flag gb', '1': 'iti-flag us', '4': 'iti-flag xx' };
  const names = { GB: 'United Kingdom (+44)' };
  // A code is recognised after "+" or "00" only. For "+1" the flag is found but `names` has no US
  // entry, so the text is empty. The last number starts with a known code but runs to 31
  // characters, and is treated as having none.
  it.each([
    ['+4412345678', '44', 'iti-flag gb', 'United Kingdom (+44)'],
    ['004412345678', '44', 'iti-flag gb', 'United Kingdom (+44)'],
    ['+1 555 0100', '1', 'iti-flag us', ''],
    ['012345678', '', 'iti-flag', ''],
    ['', '', 'iti-flag', ''],
    [`+44${'1'.repeat(28)}`, '', 'iti-flag', ''],
  ])('%s', (typed, code, flag, countryText) => {
    // The country part starts filled with France, so the cases without a known code also prove
    // that old values are cleared.
    const field = {
      validation: { ngModel: typed },
      countryCodeField: {
        flagClass: 'iti-flag fr',
        countryCode: '33',
        validation: { ngModel: 'France' },
      },
    };
    service().checkin.updatePhone(field, flags, names);
    expect(field.countryCodeField).toEqual({
      flagClass: flag,
      countryCode: code,
      validation: { ngModel: countryText },
    });
    // The country part is changed in place, but the shared splitter cuts the dial code from a copy
    // of the number, so the typed text must survive.
    expect(field.validation.ngModel).toBe(typed);
  });
});

describe('check-in replies', () => {
  // Hyphens count as underscores, a final "_A" is cut before the last segment is taken, and an
  // identifier without separators is its own key. The third column looks at the ending of the raw
  // identifier, since the key no longer shows it.
  it.each([
    ['kelbo_checkin_MSSCITripList', 'MSSCITripList', false],
    ['kelbo_checkin_MSSCICheckinIndex_A', 'MSSCICheckinIndex', true],
    ['kelbo-checkin-MSSCISelectFlights', 'MSSCISelectFlights', false],
    ['MSSCISeatMap', 'MSSCISeatMap', false],
    [undefined, '', false],
  ])('%s gives the key %s', (homePageId, key, tesk) => {
    const { checkin } = service();
    expect(checkinReplyKey(homePageId)).toBe(key);
    expect(checkin.isTeskReply(homePageId)).toBe(tesk);
    expect(checkin.isIdentificationReply(homePageId)).toBe(key === 'MSSCICheckinIndex');
  });

  it('reads the model from a raw reply, else from the merged store', () => {
    const { checkin, models } = service();
    models.MSSCITripList = { merged: true };
    const raw = {
      success: true,
      homePageId: 'kelbo_checkin_MSSCITripList',
      data: { data: { checkIn: { MSSCITripList: { requestParam: { raw: true } } } } },
    };
    // The store also holds a model under this key; the one in the raw reply wins.
    expect(checkin.replyModel(raw)).toEqual({ raw: true });
    // A reply with `data` present but without the page's block gives nothing. It must not fall
    // back to the store, whose model may belong to an earlier reply.
    expect(checkin.replyModel({ ...raw, data: {} })).toBeUndefined();
    expect(
      checkin.replyModel({ success: true, homePageId: 'kelbo_checkin_MSSCITripList' }),
    ).toEqual({
      merged: true,
    });
  });
});

describe('flow state', () => {
  it('starts with the documented values and month tables of 2015', () => {
    const { checkin, kelboService } = service();
    expect(checkin.data).toMatchObject({
      selectedCPR: { journey: '', product: [], customer: [] },
      cprInput: {},
      pageMessageType: 'basic',
      regPageLandingPaxIndex: null,
      updateContactDetailsToLocalStorage: true,
      seatmapPaxIdList: { flightid: '', pax: {} },
      specialServiceFilledProducts: { hajj: {}, purposeOfTravel: {} },
      paymentCatalogValidation: { yetToPayItemsExist: false },
      regulatoryAlteredSelCpr: {},
      boardPointDetailsList: {},
      ffProgramList: {},
    });
    expect(checkin.data.monthsInFullForm).toEqual(
      Array.from({ length: 12 }, (_, month) => `MMMM-${month}`),
    );
    expect(checkin.data.monthsInThreeLetter[11]).toBe('MMM-11');
    // The first recorded call is for January in the full form, made while the constructor builds
    // the month tables.
    const [{ date }] = kelboService.formatDate.mock.calls[0];
    expect((date as Date).getFullYear()).toBe(2015);
    expect((date as Date).getDate()).toBe(2);
  });

  it('resets in place: all of it, or the parts named', () => {
    const { checkin } = service();
    // Keeps the reference that pages would hold, to prove later that a full reset changes this
    // very object.
    const data = checkin.data;
    data.selectedCPR.journey = 'J1';
    data.pageErrors.push({ localizedMessage: 'x' });
    data.specialServiceFilledProducts.hajj.P1F1 = true;
    data.specialServiceFilledProducts.purposeOfTravel.P1F1 = true;
    // The type does not know this field, hence the cast; it stands for something a page attaches
    // while the flow runs.
    (data as unknown as Record<string, unknown>).addedByAPage = 1;

    checkin.resetData(['hajj', 'pageErrors']);
    // "hajj" names one map inside the special-service field, so its neighbour keeps its entry.
    expect(data.specialServiceFilledProducts).toEqual({
      hajj: {},
      purposeOfTravel: { P1F1: true },
    });
    expect(data.pageErrors).toEqual([]);
    expect(data.selectedCPR.journey).toBe('J1');

    checkin.resetData();
    // Identity, not equality: a replaced object would leave pages reading stale state.
    expect(checkin.data).toBe(data);
    expect(data.selectedCPR).toEqual({ journey: '', product: [], customer: [] });
    expect(data).not.toHaveProperty('addedByAPage');
    expect(data.monthsInFullForm).toHaveLength(12);
  });
});

describe('identification kept between pages', () => {
  // "100%" is not valid URI encoding, so decoding throws and the stored text is returned as it is.
  // Nothing stored gives an empty text in both forms.
  it.each([
    ['O%27Neil%20Smith', "O'Neil Smith"],
    ['M%C3%BCller', 'Müller'],
    ['100%', '100%'],
    [undefined, ''],
  ])('last name %s reads as %s; requests keep the stored form', (stored, text) => {
    const { checkin, storage } = service(stored);
    expect(checkin.getStoredLastName()).toBe(stored ?? '');
    expect(checkin.getStoredLastNameText()).toBe(text);
    expect(storage.get).toHaveBeenCalledWith({ key: 'lstName', type: 'string' });
  });
});

describe('registration', () => {
  it('registers through the application module, once it exists', () => {
    // No application object exists yet, so registration reports false and does not throw.
    expect(registerCheckinService()).toBe(false);
    const service = vi.fn();
    window.application = { appModule: { register: { service } } } as never;
    expect(registerCheckinService()).toBe(true);
    // The names must stand in the order of the constructor's parameters, since the services are
    // handed over by position.
    expect(service).toHaveBeenCalledWith('checkinService', CheckinService, [
      'kelboService',
      'dataService',
      'kelboStorageService',
      'URLService',
      'kelboAppService',
    ]);
  });
});
