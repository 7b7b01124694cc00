/*
 * Guards the route data and its lookups against slips in editing the lists. The first three tests
 * read the exported sets directly, splitting each key at its line break to get the two codes back.
 * The table of examples then goes through `isYouthRoute` and `isSeniorRoute` with exact, unknown,
 * lower-case, padded and empty codes.
 */
import { describe, expect, it } from 'vitest';
import { SENIOR_ROUTES, YOUTH_ROUTES, isSeniorRoute, isYouthRoute } from './routeTables';

/** The (departure, arrival) pairs of a table. */
const pairs = (table: ReadonlySet<string>) => [...table].map((key) => key.split('\n'));

describe('card route tables', () => {
  it('hold 346 youth and 284 senior routes', () => {
    // Each city pair gives two keys, so 173 pairs make 346 and 142 make 284. A pair listed twice,
    // in either order, would collapse in the set and lower the size.
    expect(YOUTH_ROUTES.size).toBe(346);
    expect(SENIOR_ROUTES.size).toBe(284);
  });

  it('hold every route in both directions, and every senior route is a youth route', () => {
    for (const [from, to] of pairs(YOUTH_ROUTES))
      expect(isYouthRoute(to, from), `${to}-${from}`).toBe(true);
    for (const [from, to] of pairs(SENIOR_ROUTES)) {
      expect(isSeniorRoute(to, from), `${to}-${from}`).toBe(true);
      expect(isYouthRoute(from, to), `${from}-${to}`).toBe(true);
    }
  });

  it('list three-letter codes only', () => {
    // Looking at the youth table is enough, since the test above shows that it contains the senior
    // routes.
    for (const pair of pairs(YOUTH_ROUTES)) expect(pair.join('-')).toMatch(/^[A-Z]{3}-[A-Z]{3}$/);
  });

  it.each([
    // [departure, arrival, youth, senior]
    ['ORY', 'NCE', true, true],
    ['NCE', 'ORY', true, true],
    ['AGF', 'ORY', true, true],
    ['SXB', 'TLS', true, true],
    ['TLS', 'SXB', true, true],
    ['AJA', 'ORY', true, false],
    ['ORY', 'AJA', true, false],
    ['ARR', 'DEP', true, false],
    ['SNR', 'TLS', true, false],
    ['TLS', 'SNR', true, false],
    ['ORY', 'CDG', false, false],
    ['ORY', 'ORY', false, false],
    ['ory', 'nce', false, false],
    ['ORY ', 'NCE', false, false],
    ['', '', false, false],
  ])('%s → %s: youth %s, senior %s', (from, to, youth, senior) => {
    expect(isYouthRoute(from, to)).toBe(youth);
    expect(isSeniorRoute(from, to)).toBe(senior);
  });
});
