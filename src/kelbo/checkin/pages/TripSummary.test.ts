/*
 * Exercises three plain functions of the trip summary page without building the page itself. The
 * policy text is parsed into a real `div`, so the checks read the resulting links and text as a
 * browser sees them, and the tests need a DOM. The removal function returns nothing and changes
 * its arguments in place, so its cases assert on the array and the object they passed in.
 */
import { describe, expect, it } from 'vitest';
import { policyMarkup, removePaxFromFlightOnward, switchOn } from './TripSummaryCtrl';

describe('policyMarkup', () => {
  const text = 'Read the {0}policy{1}.';
  it.each([
    ['https://example.com/p?a=1&b=2', 'https://example.com/p?a=1&b=2'],
    ["https://example.com/x' onclick='alert(1)", "https://example.com/x'%20onclick='alert(1)"],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%j links to %j, and to nothing else', (address, href) => {
    const holder = document.createElement('div');
    holder.innerHTML = policyMarkup(text, address);
    const links = holder.querySelectorAll('a');
    expect(holder.textContent).toBe('Read the policy.');
    expect(links).toHaveLength(href === null ? 0 : 1);
    if (href !== null) {
      expect(links[0].getAttribute('href')).toBe(href);
      // The full list of attribute names is compared, so markup in the address that ended `href`
      // early would show up here as an extra name such as `onclick`.
      expect(links[0].getAttributeNames().sort()).toEqual(['href', 'rel', 'target']);
    }
  });
});

describe('removePaxFromFlightOnward', () => {
  it('takes the passenger off the flight and the later ones', () => {
    const flightsToPax = [
      { paxId: 'P1', flights: ['F1', 'F2', 'F3'] },
      { paxId: 'P2', flights: ['F1', 'F2', 'F3'] },
    ];
    const inhibited = {};
    removePaxFromFlightOnward(flightsToPax, inhibited, 'F2', 'P1');
    expect(flightsToPax[0]).toEqual({ paxId: 'P1', flights: ['F1'] });
    expect(inhibited).toEqual({ F2: { P1: {} }, F3: { P1: {} } });
  });

  it('drops the entry of a passenger left without flights, and ignores unknown ones', () => {
    const flightsToPax = [{ paxId: 'P1', flights: ['F1'] }];
    const inhibited = {};
    removePaxFromFlightOnward(flightsToPax, inhibited, 'F1', 'P1');
    // P9 never had an entry, so this call must leave both structures as the first call left them.
    removePaxFromFlightOnward(flightsToPax, inhibited, 'F1', 'P9');
    expect(flightsToPax).toEqual([]);
    expect(inhibited).toEqual({ F1: { P1: {} } });
  });
});

describe('switchOn', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    ['true', false],
    ['FALSE', false],
    [undefined, false],
  ])('%j → %j', (value, expected) => expect(switchOn(value)).toBe(expected));
});
