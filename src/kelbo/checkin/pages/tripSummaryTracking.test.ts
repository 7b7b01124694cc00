/*
 * Checks tripSummaryTagData against one made-up journey, with the server time and the age function
 * passed in so that the ages and hours stay fixed. Each case picks passengers and flights, builds
 * a selection from them and compares the comma-joined lists that come back. The passengers differ
 * on purpose in birth date, gender and nationality, so the lists for the same selection have
 * different lengths.
 */
import { describe, expect, it } from 'vitest';
import type { CprJourney, SelectedCPR } from '../types';
import { tripSummaryTagData } from './tripSummaryTracking';

/** Two flights (F1 of legs F1-1 and F1-2, F2) and three passengers: an adult, a child, an infant. */
function journey(): CprJourney {
  // The order of legs matters: the cabin lookup uses the first one, so F1-1 decides and F1-2 does
  // not.
  const flight = (ID: string, code: string, number: string, sdt: string, legs: string[]) => ({
    ID,
    operatingAirline: { flightNumber: number, companyName: { companyIDAttributes: { code } } },
    timings: { SDT: { time: sdt } },
    leg: legs.map((leg) => ({ ID: leg })),
  });
  // Flights and passengers sit at the top level under their own IDs. The cast through unknown
  // turns off type checking of this partial record, so a changed CprJourney will not flag it.
  return {
    journeyID: 'J1',
    firstflightid: 'F1',
    flightList: ['F1', 'F2'],
    paxList: ['P1', 'P2', 'P3'],
    productDetailsBeans: {},
    F1: flight('F1', 'KL', '1001', '2026-05-14T09:30:00 GMT', ['F1-1', 'F1-2']),
    F2: flight('F2', 'KX', '77', '2026-05-15T21:45:00 GMT', ['F2-1']),
    P1: { ID: 'P1', passengerTypeCode: 'ADT', birthDate: '1980-01-02' },
    P2: { ID: 'P2', passengerTypeCode: 'CHD' },
    P3: { ID: 'P3', passengerTypeCode: 'INF', birthDate: '2025-06-01' },
    cabinInformation: {
      product: {},
      legPassenger: {
        'P1F1-1': { cabinDesignator: 'J' },
        'P1F1-2': { cabinDesignator: 'Y' },
        'P2F1-1': { cabinDesignator: 'Y' },
        'P3F1-1': { cabinDesignator: 'J' },
      },
    },
    customerDetailsBeans: {
      P1: {
        gender: 'M',
        regulatoryDetails: { requirementDatas: [{ personalDetailsNationality: 'GBR' }, {}] },
      },
      P2: {
        gender: '',
        regulatoryDetails: { requirementDatas: [{ personalDetailsNationality: 'FRA' }] },
      },
      P3: { gender: 'F' },
    },
  } as unknown as CprJourney;
}

/**
 * Pairs every passenger with every flight, in both directions, because ages and cabins are read
 * from flightsToPax but flight numbers and hours from paxToFlight. Argument order becomes list
 * order.
 */
const selection = (pax: string[], flights: string[]): SelectedCPR => ({
  journey: 'J1',
  product: [],
  customer: [],
  flightsToPax: pax.map((paxId) => ({ paxId, flights })),
  paxToFlight: flights.map((flightId) => ({ flightId, pax })),
});

/**
 * Counts calendar years only: 1980-01-02 gives 46 and 2025-06-01 gives 1.
 */
const ageOf = (birthDate: string) => 2026 - Number(birthDate.slice(0, 4));
// Ten and a half hours before the first flight.
const serverNow = new Date(2026, 4, 13, 23, 0);

describe('the overview’s tag-manager page data', () => {
  // In the first row P2 has no birth date, so the ages are 46 and 1; P3 is an infant, so its J is
  // left out of the cabins. Departures 10.5 and 46.75 hours away are cut to 10 and 46. In the
  // second row the cabin still comes from F1-1, though only F2 is selected.
  it.each([
    [
      'everyone on both flights',
      ['P1', 'P2', 'P3'],
      ['F1', 'F2'],
      {
        age: '46,1',
        cabinClass: 'J,Y',
        gender: 'M,F',
        nationality: 'GBR,FRA',
        flightNumber: 'KL1001,KX77',
        timePriorToDepartureInHrs: '10,46',
      },
    ],
    [
      'the child alone on the second flight',
      ['P2'],
      ['F2'],
      {
        age: '',
        cabinClass: 'Y',
        gender: '',
        nationality: 'FRA',
        flightNumber: 'KX77',
        timePriorToDepartureInHrs: '46',
      },
    ],
  ])('%s', (_name, pax, flights, expected) => {
    // The full comparison also fails on an unexpected extra member.
    expect(tripSummaryTagData(journey(), selection(pax, flights), serverNow, ageOf)).toEqual({
      ...expected,
      pageTitle: 'Review Check-In',
    });
  });

  // An unknown time drops the entry rather than giving 0 or NaN. Without a journey, the one
  // passenger's cabin is an empty text, which joins to an empty string.
  it('leaves out the hours when the server time or a departure is unknown', () => {
    const data = tripSummaryTagData(journey(), selection(['P1'], ['F1']), undefined, ageOf);
    expect(data.timePriorToDepartureInHrs).toBe('');
    const noJourney = tripSummaryTagData(undefined, selection(['P1'], ['F1']), serverNow, ageOf);
    expect(noJourney).toMatchObject({
      age: '',
      cabinClass: '',
      flightNumber: '',
      timePriorToDepartureInHrs: '',
    });
  });
});
