/*
 * Runs tables of inputs, null and undefined among them, through the value tests and the text
 * conversions. Each row holds a value and then the expected results, in the order in which the
 * assertion calls the functions.
 */
import { describe, expect, it } from 'vitest';
import { isObject, isRecord, stringOrEmpty, textOrNumber, toText } from './values';

describe('value tests and texts', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['a record', { a: 1 }, true, true],
    ['a list', [1], false, true],
    ['null', null, false, false],
    ['a text', 'x', false, false],
    ['nothing', undefined, false, false],
  ])('%s: a record %s, an object %s', (_case, value, record, object) => {
    expect([isRecord(value), isObject(value)]).toEqual([record, object]);
  });

  it.each<[unknown, string, string, string]>([
    // value, stringOrEmpty, toText, textOrNumber
    ['GB', 'GB', 'GB', 'GB'],
    [42, '', '42', '42'],
    [Number.NaN, '', 'NaN', ''],
    [true, '', 'true', ''],
    [null, '', '', ''],
    [undefined, '', '', ''],
  ])('%j reads as %j, %j and %j', (value, onlyText, anyText, textOrNum) => {
    // NaN separates the last two: toText writes it out, while textOrNumber gives "".
    expect([stringOrEmpty(value), toText(value), textOrNumber(value)]).toEqual([
      onlyText,
      anyText,
      textOrNum,
    ]);
  });
});
