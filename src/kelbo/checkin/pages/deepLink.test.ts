/*
 * Looks up an airline's name by its code in a list of code and name pairs, including a code the
 * list lacks and an undefined list.
 */
import { describe, expect, it } from 'vitest';
import { ownAirlineName } from './DeepLinkDataTransferCtrl';

describe('the own airline in the agreement', () => {
  it.each([
    [
      [
        ['Q7', 'Kelbo Air'],
        ['R4', 'Rovena Air'],
      ],
      'R4',
      'Rovena Air',
    ],
    [[['Q7', 'Kelbo Air']], 'ZZ', ''],
    [undefined, 'Q7', ''],
  ])('%j with %j: %j', (list, code, name) => expect(ownAirlineName(list, code)).toBe(name));
});
