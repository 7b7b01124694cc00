/*
 * Checks how an error page model and the errors table become the list of shown texts. Each row
 * gives a model, a table and the expected texts in order, and one assertion runs them all. The
 * rows cover both sources of messages, the generic mode, the lone time-out message and models that
 * are missing or malformed.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorEntry } from '@/kelbo/shared/types';
import { errorMessages } from './errorMessages';

const GENERIC = 'We encountered a problem. Please contact an administrator.';
/**
 * The lookup goes by the key '7072', not by errorid. The row that passes an empty table instead
 * has no fallback text, so it expects an empty list rather than a made-up message.
 */
const ERRORS: Record<string, ErrorEntry> = {
  '7072': { errorid: 7072, localizedMessage: GENERIC, severity: 'E' },
};

describe('errorMessages', () => {
  // In the first row 'A' is collected, then number 3001 replaces the list with 'B' and ends the
  // loop, so 'C' is not read. In the map row the integer-like keys are walked in ascending order,
  // 1, 3, 2130017, so 'First' and 'Third' are already collected when the 3001 text replaces them.
  it.each([
    [
      'a 3001 entry of the list stands alone',
      {
        listErrors: [
          { NUMBER: 1037, TEXT: 'A' },
          { NUMBER: 3001, TEXT: 'B' },
          { NUMBER: 1, TEXT: 'C' },
        ],
      },
      ERRORS,
      ['B'],
    ],
    [
      'the list outside the generic mode gives every text, in order',
      {
        listErrors: [
          { NUMBER: 1037, TEXT: 'A' },
          { NUMBER: 7072, TEXT: 'C' },
        ],
      },
      ERRORS,
      ['A', 'C'],
    ],
    [
      'the generic mode gives the table message for 7072 only',
      {
        listErrors: [
          { NUMBER: 1037, TEXT: 'A' },
          { NUMBER: 7072, TEXT: 'C' },
        ],
        checkError: ['x'],
      },
      ERRORS,
      [GENERIC],
    ],
    [
      'an empty checkError is not the generic mode',
      { listErrors: [{ NUMBER: 1037, TEXT: 'A' }], checkError: [] },
      ERRORS,
      ['A'],
    ],
    [
      'a message of the map that contains 3001 stands alone',
      { beErrorMsgs: { '1': 'First', '2130017': 'Session 3001 expired', '3': 'Third' } },
      ERRORS,
      ['Session 3001 expired'],
    ],
    [
      'the map outside the generic mode gives every message',
      { beErrorMsgs: { '2130017': 'One', '2130018': 'Two' } },
      ERRORS,
      ['One', 'Two'],
    ],
    [
      'the map in the generic mode gives the table message for the key 7072',
      { beErrorMsgs: { '2130017': 'One', '7072': 'Two' }, checkError: [1] },
      ERRORS,
      [GENERIC],
    ],
    [
      'the map is read before the list',
      { beErrorMsgs: { '9': 'Map' }, listErrors: [{ NUMBER: 1, TEXT: 'List' }] },
      ERRORS,
      ['Map'],
    ],
    ['neither list nor map gives the generic message', {}, ERRORS, [GENERIC]],
    ['no model at all gives the generic message', undefined, ERRORS, [GENERIC]],
    [
      'the generic mode without 7072 in the list falls back to the generic message',
      { listErrors: [{ NUMBER: 1037, TEXT: 'A' }], checkError: ['x'] },
      ERRORS,
      [GENERIC],
    ],
    ['without 7072 in the table nothing is shown', { checkError: ['x'] }, {}, []],
    [
      'entries that cannot be read are skipped',
      { listErrors: [null, 'text', { NUMBER: 2 }, { NUMBER: 3, TEXT: 'Kept' }] },
      ERRORS,
      ['Kept'],
    ],
    [
      'a text in place of the map is no map',
      { beErrorMsgs: 'not a map', listErrors: [{ NUMBER: 4, TEXT: 'From list' }] },
      ERRORS,
      ['From list'],
    ],
  ])('%s', (_, model, errors, expected) => {
    // The cast lets rows hold shapes the model type would not promise, such as null entries or a
    // text as the map. `toEqual` on arrays also compares the order.
    expect(errorMessages(model as Record<string, unknown> | undefined, errors)).toEqual(expected);
  });
});
