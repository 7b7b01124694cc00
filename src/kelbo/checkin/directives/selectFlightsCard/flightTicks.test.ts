/*
 * Checks how the ticks and locks of a list of flights change on opening and with each tap. A case
 * builds its entries from a short code, lets syncCheckboxFlags set the opening flags, and for taps
 * then flips a tick and runs onClickCheckBox. Both rules change the entries in place, so the
 * results are read back from the same list. The opening step has to come first, because the built
 * entries carry no checked or disabled value.
 */
import { describe, expect, it } from 'vitest';
import type { FlightCardEntry } from '../../types';
import { onClickCheckBox, syncCheckboxFlags } from './flightTicks';

/**
 * Flights from a short code per flight: "o" open, "c" closed ("notOpen"), "x" everybody checked
 * in, "s" a stop-over leg (open).
 */
function flights(code: string): FlightCardEntry[] {
  // Each entry needs a flightStatus object of its own: syncCheckboxFlags writes into it when a
  // flight follows a closed one, so a shared object would close other flights too.
  return [...code].map((kind, index) => ({
    flightId: `F${index + 1}`,
    flightStatus:
      kind === 'c' ? { allowCheckin: false, reason: 'notOpen' } : { allowCheckin: true },
    allPaxCheckedIn: kind === 'x',
    stopOverSupressed: kind === 's',
    departureAirportName: '',
    departureLocationCode: '',
    arrivalAirportName: '',
    arrivalLocationCode: '',
    flightAirlineCode: 'Q7',
    flightNumber: '1',
    timeInFormat: '',
    duration: '',
    flightOperatingAirline: '',
    layover: '',
  }));
}

/** The ticks and locks as text: "T" ticked, "t" ticked and locked, "_" unticked, "-" unticked and locked. */
function state(list: FlightCardEntry[]): string {
  return list.map((f) => (f.checked ? (f.disabled ? 't' : 'T') : f.disabled ? '-' : '_')).join('');
}

/** Ticks or unticks flight i as a tap does. */
function tap(list: FlightCardEntry[], index: number, counted: number[] = []): void {
  // The flip comes first because onClickCheckBox takes checked as the new tick; in the other order
  // the ticking and unticking branches would swap.
  list[index].checked = !list[index].checked;
  onClickCheckBox(list, index, () => counted.push(index));
}

describe('the flights card on opening', () => {
  it.each([
    // flights, site journey selection, ticks after opening
    ['ooo', 'FALSE', 'TTT'],
    ['ooo', 'TRUE', 'ttt'],
    ['ooo', 'anything', 'ttt'],
    ['coo', 'FALSE', '---'],
    ['oco', 'FALSE', 'T--'],
    ['xoo', 'FALSE', '-TT'],
    ['os', 'FALSE', 'Tt'],
    ['os', 'TRUE', 'tt'],
    ['oxs', 'FALSE', 'T--'],
  ])('%s with %j: %s', (code, selection, expected) => {
    const list = flights(code);
    syncCheckboxFlags(list, selection);
    expect(state(list)).toBe(expected);
  });

  it('closes every flight after a closed one, with its reason', () => {
    const list = flights('oco');
    // A reason other than the helper's "notOpen" shows that the third flight gets its reason
    // copied from the flight before it.
    list[1].flightStatus = { allowCheckin: false, reason: 'noPaxTicketed' };
    syncCheckboxFlags(list, 'FALSE');
    expect(list.map((f) => f.flightStatus)).toEqual([
      { allowCheckin: true },
      { allowCheckin: false, reason: 'noPaxTicketed' },
      { allowCheckin: false, reason: 'noPaxTicketed' },
    ]);
    expect(list.map((f) => f.disabled)).toEqual([false, true, true]);
  });
});

describe('a tap on a tick box', () => {
  it.each([
    // flights, taps in order, ticks after them
    ['ooo', [1], 'T_-'],
    ['ooo', [1, 1], 'TT_'],
    ['ooo', [2], 'TT_'],
    ['ooo', [0], '_--'],
    ['ooo', [0, 0], 'T_-'],
    ['osso', [0], '_---'],
    ['osso', [0, 0], 'Ttt_'],
  ])('%s, taps %j: %s', (code, taps, expected) => {
    const list = flights(code);
    syncCheckboxFlags(list, 'FALSE');
    // For "osso" tapped twice, the first tap gives "_---"; the second ticks F1, passes the tick
    // through both legs, which stay locked, and unlocks F4 without ticking it.
    for (const index of taps) tap(list, index);
    expect(state(list)).toBe(expected);
  });

  it('unticking B of A, B, C locks C; ticking B again unlocks C, still unticked', () => {
    const list = flights('ooo');
    syncCheckboxFlags(list, 'FALSE');
    tap(list, 1);
    expect([list[2].checked, list[2].disabled]).toEqual([false, true]);
    tap(list, 1);
    expect([list[2].checked, list[2].disabled]).toEqual([false, false]);
  });

  it('never unlocks a flight closed for check-in', () => {
    const list = flights('oco');
    syncCheckboxFlags(list, 'FALSE');
    tap(list, 0);
    // Ticking F1 again finds F2 as the first later candidate; it is closed, so nothing is unlocked
    // and the search does not go on to F3.
    tap(list, 0);
    expect(list[1].disabled).toBe(true);
    expect(list[2].disabled).toBe(true);
  });

  it('counts once per flight handled: the flight and its two stop-over legs', () => {
    const list = flights('oss');
    syncCheckboxFlags(list, 'FALSE');
    const counted: number[] = [];
    tap(list, 0);
    // Only this second tap is counted; each recursive call adds one entry, always the tapped index
    // 0, so just the length matters.
    tap(list, 0, counted);
    expect(counted).toHaveLength(3);
    expect(state(list)).toBe('Ttt');
  });
});
