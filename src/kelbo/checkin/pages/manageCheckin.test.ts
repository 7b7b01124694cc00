/*
 * Checks the manage check-in rules as plain functions, with small hand-made lists instead of a
 * mounted page. Two builders supply the record and the selection, and the printed-document cases
 * run the same pair through both the filter and the cancellation list. The remaining cases feed
 * ticks, roles or a timing straight in and compare the result, so no state passes from one case to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import type { CprJourney, SelectedCPR } from '../types';
import {
  cancelPassengers,
  chooseFlightRun,
  leavesMinorAlone,
  modificationMessageKey,
  utcDay,
  withoutPrintedDocuments,
  type CancelPassenger,
  type StayingRole,
} from './manageCheckin';

/**
 * Makes flights F1, F2 and so on from their ticks. The names stay blank because the rules under
 * test read just the id and the tick.
 */
const flights = (ticks: boolean[]) =>
  ticks.map((isSelected, i) => ({
    flightId: `F${i + 1}`,
    isSelected,
    departureAirportName: '',
    departureLocationCode: '',
    arrivalAirportName: '',
    arrivalLocationCode: '',
  }));

describe('the cancelled flights run to the last one', () => {
  // The ticks describe the list just after the click, since chooseFlightRun reads the new tick at
  // the index and adjusts its neighbours. In the first row F2 is already unticked, so F1 before it
  // is cleared and F3 keeps its tick.
  it.each([
    ['unticking the second unticks the first', [true, false, true], 1, [false, false, true]],
    ['ticking the first ticks all', [true, false, false], 0, [true, true, true]],
    ['ticking the last keeps the others', [false, false, true], 2, [false, false, true]],
    ['unticking the last unticks all', [true, true, false], 2, [false, false, false]],
  ])('%s', (_case, ticks, index, after) => {
    const list = flights(ticks);
    chooseFlightRun(list, index);
    expect(list.map((f) => f.isSelected)).toEqual(after);
  });
});

const journey = (beans: Record<string, Record<string, unknown>>) =>
  ({ flightList: ['F1', 'F2'], productDetailsBeans: beans }) as unknown as CprJourney;
/**
 * Builds a new object per call, with both views of the selection agreeing: by passenger and by
 * flight.
 */
const selection = (): SelectedCPR =>
  ({
    journey: 'J',
    pax: ['A1', 'A2', 'C1'],
    flightsToPax: [
      { paxId: 'A1', flights: ['F1', 'F2'] },
      { paxId: 'A2', flights: ['F1', 'F2'] },
      { paxId: 'C1', flights: ['F1', 'F2'] },
    ],
    paxToFlight: [
      { flightId: 'F1', pax: ['A1', 'A2', 'C1'] },
      { flightId: 'F2', pax: ['A1', 'A2', 'C1'] },
    ],
  }) as SelectedCPR;

describe('printed documents', () => {
  // A bean's key is the passenger id followed directly by the flight id, so A1 has a pass printed
  // on F2 and A2 a bag tag on F1.
  const beans = { A1F2: { boardingPassPrinted: true }, A2F1: { bagTagPrinted: true } };
  it.each([
    ['no rule keeps everybody', { boardingPass: false, bagTag: false }, ['A1', 'A2', 'C1']],
    ['printed passes go', { boardingPass: true, bagTag: false }, ['A2', 'C1']],
    ['both rules', { boardingPass: true, bagTag: true }, ['C1']],
  ])('%s', (_case, rules, kept) => {
    const { selection: copy, removed } = withoutPrintedDocuments(
      selection(),
      journey(beans),
      rules,
      () => '',
    );
    expect(copy.pax).toEqual(kept);
    // One printed flight takes the passenger off both: A1's pass is for F2, yet A1 disappears from
    // F1 as well.
    expect(copy.paxToFlight?.map((e) => e.pax)).toEqual([kept, kept]);
    // No infants are reported, so the entries under F1 are exactly the dropped passengers: 3 - 1 =
    // 2 when both rules apply. With no rule F1 has no entry at all, hence the fallback.
    expect(Object.keys(removed.F1 ?? {}).length).toBe(3 - kept.length);
  });

  it('a passenger printed on every chosen flight cannot be chosen', () => {
    const list = cancelPassengers(
      flights([true, true]),
      selection(),
      journey({ A1F1: { boardingPassPrinted: true }, A1F2: { boardingPassPrinted: true } }),
      { boardingPass: true, bagTag: false },
      (id) => id,
      () => '',
    );
    // Without a previous list everybody starts ticked; A1 loses the tick because neither flight
    // may be cancelled.
    expect(list.map((p) => [p.passengerID, p.isEligibleForCancelCheckIn, p.isChecked])).toEqual([
      ['A1', false, false],
      ['A2', true, true],
      ['C1', true, true],
    ]);
  });

  it.each([
    [{ boardingPass: true, bagTag: false }, 'tx_ssci_csl_mod_msg_bp'],
    [{ boardingPass: false, bagTag: true }, 'tx_ssci_csl_mod_msg_baggage'],
    [{ boardingPass: true, bagTag: true }, 'tx_ssci_csl_mod_msg_bp_or_baggage'],
    [{ boardingPass: false, bagTag: false }, ''],
  ])('%j: message %j', (rules, key) => expect(modificationMessageKey(rules)).toBe(key));
});

describe('minors left alone', () => {
  const pax = (id: string, isChecked: boolean): CancelPassenger => ({
    passengerID: id,
    fullName: id,
    accompaniedByInfant: false,
    infantName: '',
    flights: [],
    isChecked,
    isEligibleForCancelCheckIn: true,
  });
  const roles: Record<string, StayingRole> = {
    A1: 'escort',
    A2: 'escort',
    C1: 'child',
    M1: 'minor',
    S1: 'cannotTravelAlone',
  };
  const roleOf = (id: string) => roles[id];
  it.each([
    ['both adults chosen, the child stays', ['A1', 'A2'], ['C1'], true],
    ['the child chosen too', ['A1', 'A2', 'C1'], [], false],
    ['one adult stays with the child', ['A1'], ['A2', 'C1'], false],
    ['a 16-year-old adult left with a child', ['A1'], ['M1', 'C1'], true],
    ['an adult who needs help left alone', ['A1'], ['S1'], true],
    ['nobody chosen', [], ['A1', 'C1'], false],
  ])('%s: %s', (_case, chosen, staying, alone) => {
    // Unticked passengers are the ones who stay checked in, and only their roles decide the
    // result.
    const list = [...chosen.map((id) => pax(id, true)), ...staying.map((id) => pax(id, false))];
    expect(leavesMinorAlone(list, roleOf)).toBe(alone);
  });
});

describe('the departure day in UTC', () => {
  // An empty UTC text still counts as present, so it gives an empty day and does not fall back to
  // local time.
  it.each([
    ['2026-05-14T09:30:00 GMT', /^20260514$/],
    ['', /^$/],
  ])('%j', (text, day) => expect(utcDay({ timeInGMT: text })).toMatch(day));
});
