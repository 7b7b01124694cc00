/** Which passengers an update's reply changes. */
import { describe, expect, it } from 'vitest';
import { mergeTravellers } from './confPaxUpdate';

/**
 * Adult and infant share number 1, so only the type code tells them apart; matching by number
 * alone would rename both.
 */
const ADULT = { paxNumber: 1, paxType: { code: 'ADT' }, fullName: 'ANN SMITH', eTicket: '157' };
const INFANT = { paxNumber: 1, paxType: { code: 'INF' }, fullName: 'TOM SMITH' };
/**
 * The number is text here, while an update may carry 2 as a number; they match because both sides
 * are compared as text.
 */
const CHILD = { paxNumber: '2', paxType: { code: 'CHD' }, fullName: 'JO SMITH' };

describe('merging the updated passengers', () => {
  it.each([
    ['none given', undefined, [ADULT, INFANT, CHILD]],
    [
      'the adult, kept apart from its infant of the same number',
      [{ paxNumber: 1, paxType: { code: 'ADT' }, fullName: 'ANNE SMITH' }],
      [{ ...ADULT, fullName: 'ANNE SMITH' }, INFANT, CHILD],
    ],
    [
      'a number given as text',
      [{ paxNumber: 2, paxType: { code: 'CHD' }, fullName: 'JOE SMITH' }],
      [ADULT, INFANT, { ...CHILD, paxNumber: 2, fullName: 'JOE SMITH' }],
    ],
    [
      'a passenger the booking does not have (ignored)',
      [{ paxNumber: 3, paxType: { code: 'ADT' }, fullName: 'EVE' }],
      [ADULT, INFANT, CHILD],
    ],
    ['entries that are not records (ignored)', [null, 'x'] as never, [ADULT, INFANT, CHILD]],
  ])('%s', (_case, updates, expected) => {
    // The result keeps the order and length of the current list, whatever the updates hold.
    expect(mergeTravellers([ADULT, INFANT, CHILD], updates)).toEqual(expected);
  });

  it('keeps what the reply leaves out (the e-ticket)', () => {
    // The merge overwrites only keys present in the update, so an absent eTicket leaves '157'
    // standing.
    const [adult] = mergeTravellers([ADULT], [{ paxNumber: 1, paxType: { code: 'ADT' } }]);
    expect(adult.eTicket).toBe('157');
  });
});
