/*
 * Checks the rules behind the offer to check in the booking's other journey, and the greeting's
 * capitals. A small builder makes one-flight journeys, which the cases combine into records and
 * pass to the plain functions together with stub callbacks, so neither a page nor a service is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { CprJourney, CprRecord, FlightStatus } from '../types';
import { offerOtherJourney, otherJourneyTexts, titleCase } from './acceptanceConfirmation';

/** A journey from one city to another, its first flight's bean as given. */
function journey(id: string, from: string, to: string, bean: Record<string, unknown> = {}) {
  // The single flight serves as first and last, so both ends of the journey are read from it. Only
  // the fields the rules read are filled in, hence the cast through `unknown`.
  const flight = (city: string) => ({ airportLocation: { cityName: city } });
  return {
    journeyID: id,
    firstflightid: `${id}F`,
    lastflightid: `${id}F`,
    flightList: [`${id}F`],
    [`${id}F`]: { departureAirport: flight(from), arrivalAirport: flight(to) },
    productDetailsBeans: { [`${id}F`]: bean },
  } as unknown as CprJourney;
}

/**
 * The three flags that must all be set for a first flight to count as open. `flown` and
 * `checkInOpensInTime` must be unset, so a case adds 120 minutes' worth of waiting simply by
 * setting the latter.
 */
const OPEN = { primeFlightEligible: true, checkInOpen: true, flightOpen: true };

describe('the other journey', () => {
  // J1 leaves London and J2 arrives there, which makes this pair a return trip.
  const trip = { J1: journey('J1', 'London', 'Paris'), J2: journey('J2', 'Paris', 'London') };

  it.each([
    [
      'return trip, outbound selected',
      trip,
      ['J1', 'J2'],
      'J1',
      'tx_ssci_return_checkin_return_journey',
      'tx_ssci_return_checkin_cont_checkin',
    ],
    [
      'return trip, return selected',
      trip,
      ['J1', 'J2'],
      'J2',
      'tx_ssci_return_checkin_other_journey',
      'tx_ssci_return_checkin_cont_checkin',
    ],
    [
      'two journeys elsewhere',
      { J1: journey('J1', 'London', 'Paris'), J2: journey('J2', 'Rome', 'Oslo') },
      ['J1', 'J2'],
      'J1',
      'tx_ssci_return_checkin_other_journey',
      'tx_ssci_return_checkin_cont_checkin',
    ],
    [
      'one journey',
      { J1: trip.J1 },
      ['J1'],
      'J1',
      'tx_ssci_return_checkin_other_journey',
      'tx_ssci_return_checkin_view_journey',
    ],
    [
      'reached without the trip list: the record order',
      trip,
      [],
      'J1',
      'tx_ssci_return_checkin_return_journey',
      'tx_ssci_return_checkin_cont_checkin',
    ],
  ])('%s', (_case, record, order, selected, message, button) => {
    expect(otherJourneyTexts(record as CprRecord, order, selected)).toEqual({ message, button });
  });

  const allow: FlightStatus = { allowCheckin: true };
  it.each([
    [
      'an open other journey',
      { J1: trip.J1, J2: journey('J2', 'Paris', 'London', OPEN) },
      0,
      allow,
      true,
    ],
    ['a single-journey booking', { J1: trip.J1 }, 0, allow, false],
    [
      'somebody already checked in there',
      { J1: trip.J1, J2: journey('J2', 'Paris', 'London', OPEN) },
      1,
      allow,
      false,
    ],
    [
      'its first flight opens later',
      { J1: trip.J1, J2: journey('J2', 'Paris', 'London', { ...OPEN, checkInOpensInTime: 120 }) },
      0,
      allow,
      false,
    ],
    [
      'one of its flights does not allow check-in',
      { J1: trip.J1, J2: journey('J2', 'Paris', 'London', OPEN) },
      0,
      { allowCheckin: false, reason: 'notEligible' } as FlightStatus,
      false,
    ],
  ])('%s: offer %s', (_case, record, checkedIn, status, offer) => {
    // J1 is the selected journey, so J2 is the only other one and its flight's status is asked as
    // well. The stubs ignore their arguments and answer the same for each call.
    expect(
      offerOtherJourney(
        record as CprRecord,
        'J1',
        () => checkedIn,
        () => status,
      ),
    ).toBe(offer);
  });

  // The text is lowered before the first letters are raised, so "NEW YORK" passes through "new
  // york"; an empty text has no letter to raise.
  it.each([
    ['NEW YORK', 'New York'],
    ['paris', 'Paris'],
    ['', ''],
  ])('the greeting writes %j as %j', (city, shown) => expect(titleCase(city)).toBe(shown));
});
