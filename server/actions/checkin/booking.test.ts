// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { flightStatus, allPaxCheckedIn } from '../../../src/kelbo/checkin/service/flightRules.ts';
import { findProductIds } from '../../../src/kelbo/checkin/service/cprLookups.ts';
import { readServerTime } from '../../../src/kelbo/checkin/service/serverTime.ts';
import {
  cprFlight,
  reconstructCPR,
} from '../../../src/kelbo/checkin/supportingStandAlones/reconstructCPR.ts';
import { Booking, serverTimeText, type FlightState } from './booking.ts';
import { flightSelectionBooking, tripListBooking } from './bookings.ts';

/**
 * Built from local date fields (month index 4 is May), because `serverTimeText` reads local fields
 * too; the literal time expected below then does not hang on the machine's time zone.
 */
const NOW = new Date(2026, 4, 14, 8, 0).getTime();

/** A booking of two adults, one with an infant, on two flights. */
function small(state: FlightState = 'open') {
  // The passengers have to be added before `journey`, which without a passenger list takes those
  // present at that moment. Only X1 takes `state`; X2 stays open and has two legs, X2-1 and X2-2.
  return new Booking('TST001', NOW)
    .adult('A1', 'Ann', 'LEE')
    .adult('A2', 'Bo', 'LEE')
    .infant('N1', 'Cy', 'LEE', 'A2')
    .flight('X1', { from: 'LHR', to: 'CDG', number: '1', departsIn: 120, duration: 60, state })
    .flight('X2', { from: 'CDG', to: 'FRA', number: '2', departsIn: 300, duration: 60, legs: 2 })
    .journey('J', ['X1', 'X2']);
}

/** The booking as the app rebuilds it. */
const rebuilt = (booking: Booking) => reconstructCPR(booking.cprIdentification())!;

describe('booking builder', () => {
  it('writes times as local time with "GMT", which the app reads back', () => {
    const text = serverTimeText(NOW + 120 * 60_000);
    expect(text).toBe('2026-05-14T10:00:00 GMT');
    expect(readServerTime(text)!.getTime()).toBe(NOW + 120 * 60_000);
    const journey = rebuilt(small()).J;
    // The raw record carries its SDT entry in UTC and the product's `departureTime` in local time;
    // the rebuilt timing is expected to equal the local text. X1 departs 120 minutes after 08:00,
    // hence the same 10:00.
    expect(cprFlight(journey, 'X1')!.timings!.SDT!.time).toBe(text);
  });

  // The three refused states differ in the record: `notYetOpen` keeps `flightOpen` true, `closed`
  // clears it, and `flown` also sets `flown`. For `notYetOpen`, 120 minutes less the 48-hour
  // window is negative, so `checkInOpensInTime` is raised to 1.
  it.each([
    ['open', { allowCheckin: true }],
    ['notYetOpen', { allowCheckin: false, reason: 'notOpen' }],
    ['closed', { allowCheckin: false, reason: 'notOpen' }],
    ['flown', { allowCheckin: false, reason: 'notOpen' }],
  ] as const)('a flight %s is seen by the app as %o', (state, expected) => {
    expect(flightStatus('X1', 'J', rebuilt(small(state)))).toEqual(expected);
  });

  // Each row changes all three passengers, since the infant has a product of its own on X1 and
  // would otherwise remain ticketed or accepted.
  it.each([
    [
      'nobody ticketed',
      (b: Booking) => b.notTicketed('A1', 'X1').notTicketed('A2', 'X1').notTicketed('N1', 'X1'),
      'noPaxTicketed',
    ],
    [
      'nobody accepted',
      (b: Booking) =>
        b
          .inhibited('A1', 'X1', 'docCheckRequired')
          .inhibited('A2', 'X1', 'unpaidService')
          .inhibited('N1', 'X1', 'infantProblem'),
      'notAvailable',
    ],
  ])('%s: the flight is closed for check-in (%s)', (_case, change, reason) => {
    // Builder methods change the booking in place, so each row starts from a new one.
    const cpr = rebuilt(change(small()));
    expect(flightStatus('X1', 'J', cpr)).toEqual({ allowCheckin: false, reason });
    expect(cpr.J.productDetailsBeans.A1X1).toMatchObject(
      reason === 'notAvailable'
        ? { docCheckRequiredInhibition: true }
        : { paxTicketEligible: false },
    );
  });

  it('checks an adult in with the infant, seat on every leg', () => {
    const booking = small().checkIn('A2', ['X2'], { seat: '12A', boardingPassPrinted: true });
    const journey = rebuilt(booking).J;
    // A1 is not checked in on X2, so the answer is "some", not "all".
    expect(allPaxCheckedIn('X2', 'J', { J: journey }, true)).toEqual([false, 'someORallcheckin']);
    // Only A2 was named; `checkIn` marks the adult's infants along with the adult.
    expect(journey.productDetailsBeans.N1X2.paxCheckedInStatusInCurrProd).toBe(true);
    expect(journey.productDetailsBeans.A2X2.boardingPassPrinted).toBe(true);
    // "12A" is split into row and column and written once per leg, so both leg keys must hold it.
    expect(journey.seat!['A2X2-1SST']).toMatchObject({ row: '12', column: 'A' });
    expect(journey.seat!['A2X2-2SST']).toMatchObject({ row: '12', column: 'A' });
    booking.cancelCheckIn('A2', 'X2');
    // The record has to be rebuilt here: `journey` is a snapshot taken before the cancellation.
    expect(rebuilt(booking).J.productDetailsBeans.N1X2.paxCheckedInStatusInCurrProd).toBe(false);
  });

  it("gives infants their products through the infant service, linked to the adult's", () => {
    const booking = small();
    const journey = rebuilt(booking).J;
    expect(findProductIds(journey, 'N1', ['X1', 'X2'])).toBe('TST001-N1-X1,TST001-N1-X2');
    expect(findProductIds(journey, 'A1', ['X1'])).toBe('TST001-A1-X1');
    // The key is the adult's product, while the entry names the infant linked to it.
    expect(journey.associatedProducts!['TST001-A2-X1'].referenceIDProductPassengerID).toBe('N1');
    expect(journey.A2).toMatchObject({ accompaniedByInfant: true });
    expect(booking.productOf('TST001-N1-X2')).toEqual({ pax: 'N1', flight: 'X2' });
    expect(booking.productOf('nothing')).toBeUndefined();
  });

  it('retrieves the passengers of the surnames named, infants with their adult', () => {
    const record = new Booking('TST002', NOW)
      .adult('A1', 'Ann', 'LEE')
      .adult('A2', 'Bo', 'VAN DAM')
      .infant('N1', 'Cy', 'LEE', 'A2')
      .flight('X1', { from: 'LHR', to: 'CDG', number: '1', departsIn: 120, duration: 60 })
      .journey('J', ['X1'])
      .retrievedBy(['van dam'])
      .cprIdentification();
    // An infant is judged by the adult's surname: Cy LEE counts as retrieved through Bo VAN DAM,
    // whereas Ann LEE does not. Case is ignored.
    expect(record.customerDetailsBeans!.map((c) => c.custRetrieved)).toEqual([false, true, true]);
    expect(record.retrPannelReq).toBe(true);
  });
});

describe('standing bookings', () => {
  it('the trip-list booking: two open journeys, Hajj statuses, a minor and an infant', () => {
    const cpr = rebuilt(tripListBooking(NOW));
    expect(Object.keys(cpr)).toEqual(['J1', 'J2']);
    for (const [journey, flight] of [
      ['J1', 'F11'],
      ['J2', 'F21'],
      ['J2', 'F22'],
    ]) {
      expect(flightStatus(flight, journey, cpr)).toEqual({ allowCheckin: true });
    }
    expect(cpr.J2.status!.prodStatus.P1F22NPI.listCode).toBe('HAJ');
    // The minor shows only in the birth date, 15 years old at `NOW`, as the type code is still
    // "ADT".
    expect(cpr.J2.P3).toMatchObject({ passengerTypeCode: 'ADT', birthDate: '2011-04-14' });
    expect(cpr.J1.service!.I1F11INFT).toBeDefined();
  });

  it('the flight-selection booking: the partner flight is opened for acceptance', () => {
    const cpr = rebuilt(flightSelectionBooking(NOW));
    expect(cpr.J3.productDetailsBeans.P5F32).toMatchObject({
      IATCI_Flight: true,
      acceptanceAllowed: true,
    });
    expect(cpr.J3.service!.P5F31RTVL).toBeDefined();
  });
});
