/*
 * Checks that openFamily shows the tapped family, hides the other and returns the opened entry, or
 * undefined when no code matches.
 */
import { describe, expect, it } from 'vitest';
import { openFamily } from './confFamilies';

describe('opening a fare family on the confirmation', () => {
  // Builds a new block for each case because openFamily writes into the entries. LIGHT starts
  // shown, so the cases also prove that it gets closed.
  const block = () => ({
    list: [
      { code: 'LIGHT', condition: { url: '/light.html' }, show: true },
      { code: 'FLEX', condition: { url: '/flex.html' } },
    ],
  });
  it.each([
    ['the tapped one opens, the other closes', 'FLEX', 'FLEX', [false, true]],
    ['an unknown code opens none', 'BUSINESS', undefined, [false, false]],
    ['no code opens none', undefined, undefined, [false, false]],
  ])('%s', (_case, code, opened, shown) => {
    const families = block();
    expect(openFamily(families, code)?.code).toBe(opened);
    expect(families.list.map((f) => f.show)).toEqual(shown);
  });

  it('keeps the conditions address of the family opened', () => {
    const families = block();
    expect(openFamily(families, 'LIGHT')?.frameURL).toBe('/light.html');
  });
});
