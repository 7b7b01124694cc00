/*
 * Tests how the server's flat record, whose lists point at passengers, flights, legs and products
 * by ID, is turned into one object per journey with lookup maps keyed by those IDs joined
 * together. `raw` supplies a new record for each call, which matters because the result shares the
 * server's objects and adds to them in place. The first group covers the full form; the second
 * covers the light form chosen by `mytrips`, and runs the check-in rules on it.
 */
import { describe, expect, it } from 'vitest';
import { allPaxCheckedIn, flightStatus } from '../service/flightRules';
import type { ProductDetailsBean, RawCustomerProductRecord } from '../types';
import { cprFlight, cprPassenger, reconstructCPR } from './reconstructCPR';
import type { Json } from '../../../../server/json.ts';

/**
 * The state of a bean that is ready for check-in with nobody checked in yet; single beans override
 * parts of it.
 */
const open = {
  checkInOpen: true,
  flightOpen: true,
  flightEligible: true,
  bookingStatusEligible: true,
  paxTicketEligible: true,
  acceptanceAllowed: true,
  paxCheckedInStatusInCurrProd: false,
};

function bean(passengerId: string, flightId: string, extra: Partial<ProductDetailsBean> = {}) {
  // The flight's digit becomes part of the hour, so F1 leaves at 01:30 and arrives at 11:45, and
  // F2 at 02:30 and 12:45. These differ from the times under `timings`, which lets the tests tell
  // the two sources apart. `extra` is spread last so that it wins over the defaults. Flight IDs
  // need a single digit, or the hour is malformed.
  return {
    passengerId,
    flightId,
    departureTime: `2026-05-14T0${flightId.slice(1)}:30:00 GMT`,
    arrivalTime: `2026-05-14T1${flightId.slice(1)}:45:00 GMT`,
    ...open,
    ...extra,
  };
}

/**
 * Two journeys: J1 = F1, F2 for the adult P1 (with infant I1) and the child C1; J2 = F3 for P1.
 */
function raw(): RawCustomerProductRecord {
  // The entries carry different sets of references on purpose, because those decide the map and
  // key an entry is filed under. Some details are traps: CDG is listed twice, JFK has no airport
  // entry, the child C1 has an infant service, and for F1 the beans come in the order adult,
  // infant, child. Changing that order changes which bean and which times the flight gets.
  return {
    functionalContent: {
      journeies: [
        { journeyLocalID: 'J1', flightIDs: ['F1', 'F2'], passengerIDs: ['P1', 'I1', 'C1'] },
        { journeyLocalID: 'J2', flightIDs: ['F3'], passengerIDs: ['P1'] },
      ],
      flights: ['F1', 'F2', 'F3'].map((ID, index) => ({
        ID,
        departureAirport: { locationCode: ['LHR', 'CDG', 'JFK'][index] },
        arrivalAirport: { locationCode: ['CDG', 'JFK', 'LHR'][index] },
      })),
      passengers: [
        { ID: 'P1', passengerTypeCode: 'ADT', personNames: [{ surname: 'DOE' }] },
        { ID: 'I1', passengerTypeCode: 'INF' },
        { ID: 'C1', passengerTypeCode: 'CHD' },
      ],
      airportLocations: [
        { airportCodeID: 'LHR', cityCode: 'LON', cityName: 'London', airportName: 'Heathrow' },
        {
          airportCodeID: 'CDG',
          cityCode: 'PAR',
          cityName: 'Paris',
          airportName: 'Charles de Gaulle',
        },
        { airportCodeID: 'CDG', cityCode: 'PAR', cityName: 'second match' },
      ],
      timings: [
        { referenceIDFlightID: 'F1', type: { code: 'SDT' }, time: '2026-05-14T00:30:00 GMT' },
        { referenceIDFlightID: 'F1', type: { code: 'SBT' }, time: '2026-05-14T00:00:00 GMT' },
        { referenceIDFlightID: 'F2', type: { code: 'SAT' }, time: '2026-05-14T10:00:00 GMT' },
      ],
      legs: [
        { ID: 'F1-1', flightID: 'F1' },
        { ID: 'F2-1', flightID: 'F2' },
        { ID: 'F2-2', flightID: 'F2' },
      ],
      contactDetails: [
        { passengerID: 'P1', email: 'a@b.c' },
        { passengerID: 'C1', phone: '1' },
      ],
      frequentFlyers: [
        { referenceIDProductPassengerID: 'P1', number: '1' },
        { referenceIDPassengerID: 'P1', number: '2' },
        { referenceIDPassengerID: 'C1', number: '3' },
      ],
      tickets: [
        { referenceIDProductPassengerID: 'P1', referenceIDProductFlightID: 'F1', no: 'T1' },
      ],
      seats: [
        {
          referenceIDLegPassengerPassengerID: 'P1',
          referenceIDLegPassengerLegID: 'F1-1',
          row: '12',
          column: 'A',
          status: { listCode: 'SST' },
        },
      ],
      services: [
        {
          referenceIDProductPassengerID: 'C1',
          referenceIDProductFlightID: 'F1',
          SSRCode: 'INFT',
          referenceIDProductProductID: 'PC1',
        },
        { referenceIDPassengerID: 'P1', SSRCode: 'RTVL' },
        {
          referenceIDProductPassengerID: 'I1',
          referenceIDProductFlightID: 'F1',
          SSRCode: 'INFT',
          referenceIDProductProductID: 'PI1',
        },
      ],
      eligibilities: [
        {
          referenceIDProductPassengerID: 'P1',
          referenceIDProductFlightID: 'F1',
          referenceIDProductProductID: 'PR1',
          type: { code: 'A' },
        },
        {
          referenceIDProductPassengerID: 'P1',
          referenceIDProductFlightID: 'F2',
          referenceIDProductProductID: 'PR2',
          type: { code: 'A' },
        },
      ],
      cabinInformations: [
        {
          referenceIDProductPassengerID: 'P1',
          referenceIDProductFlightID: 'F1',
          referenceIDProductProductID: 'PR1',
          cabin: 'Y',
        },
        {
          referenceIDLegPassengerPassengerID: 'P1',
          referenceIDLegPassengerLegID: 'F1-1',
          cabin: 'Y',
        },
      ],
      status: [
        { referenceIDPassengerID: 'P1', listCode: 'PAX' },
        {
          referenceIDProductPassengerID: 'P1',
          referenceIDProductFlightID: 'F1',
          referenceIDProductProductID: 'PR1',
          code: 'NPI',
          listCode: 'HAJ',
        },
        {
          referenceIDLegPassengerPassengerID: 'P1',
          referenceIDLegPassengerLegID: 'F1-1',
          listCode: 'CAC',
        },
        { referenceIDFlightID: 'F1', listCode: 'OPN' },
        { referenceIDLegID: 'F1-1', listCode: 'OPN' },
      ],
      associatedProducts: [{ linkedProduct: 'PR1', product: 'PI1' }],
      bookingInformations: [
        { passengerID: 'P1', recordLocator: 'ABC123' },
        { passengerID: 'C1', recordLocator: 'ABC123' },
      ],
    },
    productDetailsBeans: [
      bean('P1', 'F1', { boardingTime: '2026-05-14T00:05:00 GMT' }),
      bean('I1', 'F1', { paxTicketEligible: false }),
      bean('C1', 'F1'),
      bean('P1', 'F2', {
        IATCI_Flight: true,
        flightOpen: false,
        acceptanceAllowed: false,
        checkInOpen: false,
      }),
      bean('I1', 'F2', { IATCI_Flight: true }),
      bean('P1', 'F3', { IATCI_Flight: true, flightOpen: false, acceptanceAllowed: false }),
    ],
    customerDetailsBeans: [
      { passengerId: 'P1', gender: 'M' },
      { passengerId: 'C1', custRetrieved: true },
    ],
    retrPannelReq: true,
    adultCount: 1,
    childCount: 1,
    infantCount: 1,
    allCheckedIn: false,
    onePaxCheckedIn: false,
    regChkRequired: true,
    reconstructedCPR: false,
  };
}

describe('reconstructCPR, full form', () => {
  it('gives nothing for no record and the journeys in the record order', () => {
    expect(reconstructCPR(undefined)).toBeUndefined();
    expect(reconstructCPR(null)).toBeUndefined();
    const cpr = reconstructCPR(raw())!;
    expect(Object.keys(cpr)).toEqual(['J1', 'J2']);
    expect(cpr.J1).toMatchObject({
      journeyID: 'J1',
      firstflightid: 'F1',
      lastflightid: 'F2',
      flightList: ['F1', 'F2'],
      paxList: ['P1', 'I1', 'C1'],
      retrPannelReq: true,
      adultCount: 1,
      regChkRequired: true,
    });
    // The other record-level fields checked above are copied to the journey, but this flag is not.
    expect(cpr.J1).not.toHaveProperty('reconstructedCPR');
  });

  // Keys are the referenced IDs followed by a code where the list has one: seat P1 on leg F1-1
  // with SST gives P1F1-1SST. A product status is filed by its `code`, NPI, and not by its
  // `listCode`, HAJ, whereas the other status rows use `listCode`.
  it.each([
    ['status.paxStatus', 'P1PAX'],
    ['status.prodStatus', 'P1F1NPI'],
    ['status.legPassenger', 'P1F1-1CAC'],
    ['status.flight', 'F1OPN'],
    ['status.leg', 'F1-1OPN'],
    ['ticket', 'P1F1'],
    ['seat', 'P1F1-1SST'],
    ['service', 'P1RTVL'],
    ['service', 'I1F1INFT'],
    ['service', 'C1F1CHLD'],
    ['eligibility', 'P1F1A'],
    ['eligibility', 'F2A'],
    ['cabinInformation.product', 'P1F1'],
    ['cabinInformation.legPassenger', 'P1F1-1'],
    ['associatedProducts', 'PR1'],
    ['productDetailsBeans', 'P1F1'],
    ['productDetailsBeans', 'I1F2'],
    ['productDetailsBeans', 'F1'],
    ['customerDetailsBeans', 'C1'],
    ['bookingInformations', 'P1'],
  ])('files %s under %s', (path, key) => {
    const journey = reconstructCPR(raw())!.J1 as unknown as Record<string, unknown>;
    // Walks the dotted path one step at a time, so "status.flight" reads `status` and then
    // `flight`.
    const map = path.split('.').reduce<Json | undefined>((node, step) => node?.[step], journey);
    // The key is passed in an array so that it is matched literally and not parsed as a path.
    expect(map).toHaveProperty([key]);
  });

  // The keys are passenger + flight + code, flight + code, and passenger + code. The last has no
  // flight in it, so P1's entries for F1 (PR1) and F2 (PR2) collide on P1A and the later one, PR2,
  // stays.
  it('files an acceptance eligibility under three keys; a later one replaces passenger + "A"', () => {
    const { eligibility } = reconstructCPR(raw())!.J1;
    expect(eligibility!.P1F1A.referenceIDProductProductID).toBe('PR1');
    expect(eligibility!.F1A.referenceIDProductProductID).toBe('PR1');
    expect(eligibility!.P1A.referenceIDProductProductID).toBe('PR2');
    expect(eligibility!.P1F2A.referenceIDProductProductID).toBe('PR2');
  });

  it('a product status goes only into the maps of the references it has', () => {
    const { status } = reconstructCPR(raw())!.J1;
    // Comparing the full key list also shows that P1's leg status, CAC, and plain passenger
    // status, PAX, do not end up here.
    expect(Object.keys(status!.prodStatus)).toEqual(['P1F1NPI']);
    expect(Object.keys(status!.paxStatus)).toEqual(['P1PAX']);
  });

  // C1 is a child, so its INFT service is recoded to CHLD and filed under the new key only. I1
  // really is an infant and keeps INFT.
  it("turns a child's infant service into a seat of its own", () => {
    const { service } = reconstructCPR(raw())!.J1;
    expect(service!.C1F1CHLD).toMatchObject({ SSRCode: 'CHLD', infantWithSeat: true });
    expect(service).not.toHaveProperty('C1F1INFT');
    expect(service!.I1F1INFT.SSRCode).toBe('INFT');
  });

  it("the per-flight bean is the adult's even when the infant's comes later", () => {
    const beans = reconstructCPR(raw())!.J1.productDetailsBeans;
    // The child's bean is the last one for F1, so it is the one filed under the flight.
    expect(beans.F1.passengerId).toBe('C1');
    const onlyAdultAndInfant = raw();
    // Without the child, the infant's bean is the last for F1, and it must not replace the
    // adult's.
    onlyAdultAndInfant.productDetailsBeans = onlyAdultAndInfant.productDetailsBeans!.filter(
      (b) => b.passengerId !== 'C1',
    );
    expect(reconstructCPR(onlyAdultAndInfant)!.J1.productDetailsBeans.F1.passengerId).toBe('P1');
  });

  it('opens the IATCI flights after the first of their own journey only', () => {
    const cpr = reconstructCPR(raw())!;
    // The record has `flightOpen` and `acceptanceAllowed` false for P1 on F2. Being an IATCI
    // flight in second place in J1 turns both to true and adds the prime-flight and seat-change
    // flags, while `checkInOpen` keeps the server's false.
    expect(cpr.J1.productDetailsBeans.P1F2).toMatchObject({
      flightOpen: true,
      acceptanceAllowed: true,
      primeFlightEligible: true,
      seatChangeAllowed: true,
      checkInOpen: false,
    });
    // F3 opens J2: the server closed it, and an earlier journey must not open it.
    expect(cpr.J2.productDetailsBeans.P1F3).toMatchObject({
      flightOpen: false,
      acceptanceAllowed: false,
    });
    // The flag's absence shows that the bean was left alone, not opened and then closed again.
    expect(cpr.J2.productDetailsBeans.P1F3).not.toHaveProperty('primeFlightEligible');
  });

  it('takes the times of the flight from its last bean and keeps the server text', () => {
    const journey = reconstructCPR(raw())!.J1;
    const f1 = cprFlight(journey, 'F1')!;
    // The bean's departure, 01:30, becomes `time`, and the server's 00:30 moves to `timeInGMT`.
    // Code that needs the UTC instant has to read the second field.
    expect(f1.timings!.SDT).toMatchObject({
      time: '2026-05-14T01:30:00 GMT',
      timeInGMT: '2026-05-14T00:30:00 GMT',
    });
    // The last bean of F1 (the child's) has no boarding time: the server's stays.
    expect(f1.timings!.SBT!.time).toBe('2026-05-14T00:00:00 GMT');
    // The bean's arrival for F2, 12:45, replaces the server's 10:00 in the same way.
    expect(cprFlight(journey, 'F2')!.timings!.SAT!.time).toBe('2026-05-14T12:45:00 GMT');
  });

  // The server's objects are reused, so a second run can meet a `time` that already holds the
  // bean's 01:30. Copying it to `timeInGMT` again would lose the server's 00:30.
  it('reading the same record twice keeps the server time', () => {
    const record = raw();
    reconstructCPR(record);
    const again = reconstructCPR(record)!;
    expect(cprFlight(again.J1, 'F1')!.timings!.SDT!.timeInGMT).toBe('2026-05-14T00:30:00 GMT');
  });

  it('attaches airports with native names, legs, contacts and cards', () => {
    // The city is looked up by its city code, LON for LHR. A lookup that gives undefined or null
    // leaves the record's own name in place, as with Heathrow and Paris.
    const journey = reconstructCPR(raw(), {
      fetchCityNameInNative: (code) => (code === 'LON' ? 'Londres' : undefined),
      fetchAirportNameInNative: () => null,
    })!.J1;
    const f1 = cprFlight(journey, 'F1')!;
    expect(f1.journeyID).toBe('J1');
    expect(f1.departureAirport!.airportLocation).toMatchObject({
      cityName: 'Londres',
      airportName: 'Heathrow',
    });
    // CDG has two entries in the record and the first one wins, so the name is not "second match".
    expect(f1.arrivalAirport!.airportLocation!.cityName).toBe('Paris');
    // F2 arrives at JFK, which has no airport entry, so nothing is attached.
    expect(cprFlight(journey, 'F2')!.arrivalAirport).not.toHaveProperty('airportLocation');
    expect(cprFlight(journey, 'F2')!.leg!.map((leg) => leg.ID)).toEqual(['F2-1', 'F2-2']);
    const p1 = cprPassenger(journey, 'P1')!;
    expect(p1.contactDetails).toEqual([{ passengerID: 'P1', email: 'a@b.c' }]);
    // A card belongs to a passenger through either of two reference fields: card 1 uses the
    // product one, card 2 the plain one. Card 3 is C1's and stays out.
    expect(p1.frequentFlyer!.map((card) => card.number)).toEqual(['1', '2']);
    // Flights and passengers sit side by side on the journey under their IDs, so each lookup has
    // to turn down an ID of the other kind.
    expect(cprPassenger(journey, 'F1')).toBeUndefined();
    expect(cprFlight(journey, 'P1')).toBeUndefined();
  });

  it("shares the server's records between the journeys", () => {
    const record = raw();
    const cpr = reconstructCPR(record)!;
    // `toBe` compares identity: the passenger is the server's own object and not a copy, so a
    // change made through one journey is seen in the other and in the record.
    expect(cprPassenger(cpr.J1, 'P1')).toBe(record.functionalContent!.passengers![0]);
    expect(cprPassenger(cpr.J2, 'P1')).toBe(cprPassenger(cpr.J1, 'P1'));
    // The bean map of a journey also covers flights of other journeys: J2 holds the bean for F1.
    // Code that changes beans while handling one journey therefore affects them all.
    expect(cpr.J2.productDetailsBeans.P1F1).toBe(cpr.J1.productDetailsBeans.P1F1);
    // The lookup maps themselves are separate objects for each journey, even where the entries in
    // them are shared.
    expect(cpr.J2.seat).not.toBe(cpr.J1.seat);
  });
});

describe('reconstructCPR, light form', () => {
  it('keeps what the check-in rules need, and they work on it', () => {
    // `mytrips` on the record selects the light form.
    const record = { ...raw(), mytrips: true };
    const cpr = reconstructCPR(record)!;
    // The list is exact, so a map such as `status`, `seat` or `service` turning up in the light
    // form fails the test. Both sides are sorted because the order of the keys does not matter
    // here.
    expect(Object.keys(cpr.J1).sort()).toEqual(
      [
        'journeyID',
        'firstflightid',
        'lastflightid',
        'flightList',
        'paxList',
        'productDetailsBeans',
        'F1',
        'F2',
        'P1',
        'I1',
        'C1',
      ].sort(),
    );
    expect(cprFlight(cpr.J1, 'F1')).not.toHaveProperty('timings');
    expect(cprPassenger(cpr.J1, 'P1')).not.toHaveProperty('contactDetails');
    // These rules must work without the maps the light form leaves out. F1 allows check-in
    // although the infant's bean has `paxTicketEligible` false.
    expect(flightStatus('F1', 'J1', cpr)).toEqual({ allowCheckin: true });
    // The beans all have `paxCheckedInStatusInCurrProd` false, hence the answer that no passenger
    // is checked in.
    expect(allPaxCheckedIn('F1', 'J1', cpr, true)).toEqual([false, 'noPaxCheckin']);
  });
});
