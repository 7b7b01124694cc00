/*
 * Checks the list filters by result and by what they do to their arguments, since several change
 * the caller's data. `loop` appends to the list it is given, `autoCompleteCity` writes a position
 * into matching rows, and `filterDuplicateObject` takes marked entries out of the original list
 * before putting a new one under the key. Many checks therefore compare identity with `toBe` as
 * well as content.
 */
import { describe, expect, it } from 'vitest';
import {
  autoCompleteCity,
  extractFlightInfo,
  filterDuplicateObject,
  loop,
  type PickerRow,
} from './listFilters';

describe('loop', () => {
  it.each([
    [[], 3, [0, 1, 2]],
    [['a'], 2, ['a', 0, 1]],
    [[], '2', [0, 1]],
    [[], '2.9', [0, 1]],
    [[], 0, []],
    [[], -1, []],
    [[], 'x', []],
    [[], undefined, []],
  ])('%j with the count %j becomes %j', (list, count, result) => {
    // The count goes through `parseInt`: "2.9" gives 2 and adds 0 and 1, while "x" gives NaN, for
    // which `i < times` is false at once, so nothing is added.
    const returned = loop(list as unknown[], count);
    // A template may hold the list itself, so the same array has to come back and not a copy.
    expect(returned).toBe(list);
    expect(returned).toEqual(result);
  });

  it.each([undefined, null])('returns the absent list %j as it is', (list) => {
    expect(loop(list, 3)).toBe(list);
  });
});

describe('autoCompleteCity', () => {
  // Built afresh on each call, because a match writes a fourth element into the row and would leak
  // into the next case.
  const rows = (): PickerRow[] => [
    ['PAR', 'Paris', 'FR'],
    ['NCE', 'Nice', 'FR'],
    ['CDG', 'Paris Charles de Gaulle', 'FR'],
    ['LHR', 'London Heathrow', 'GB'],
    ['BOS', 'Boston', 'US'],
  ];

  it.each([
    // input, codes in match order
    ['par', ['PAR', 'CDG']],
    ['PAR', ['PAR', 'CDG']],
    ['on', ['LHR', 'BOS']],
    ['(lhr)', ['LHR']],
    ['nce', ['NCE']],
    ['ce', ['NCE']],
    ['s', ['BOS', 'PAR', 'CDG']],
    ['zzz', []],
  ])('%j matches %j', (input, codes) => {
    // Order follows the match position in "name (code)". For "s", "boston (bos)" matches at 2 and
    // both Paris rows at 4, so BOS comes first and PAR stays ahead of CDG as in the list.
    expect(autoCompleteCity(input, rows())!.map((row) => row[0])).toEqual(codes);
  });

  it('writes the match position into each matching row and leaves the others', () => {
    const list = rows();
    const result = autoCompleteCity('on', list)!;
    // The result is a new array, but the rows in it are the caller's own objects, as the next
    // check shows.
    expect(result).not.toBe(list);
    expect(result[0]).toBe(list[3]);
    // "on" is found at 1 in "london heathrow (lhr)" and at 4 in "boston (bos)".
    expect(list[3][3]).toBe(1);
    expect(list[4][3]).toBe(4);
    // A row without a match keeps its three elements; no position such as -1 is written.
    expect(list[0]).toHaveLength(3);
  });

  it.each(['', ' ', '   ', undefined, null])('gives the whole list for the input %j', (input) => {
    const list = rows();
    // Blank input returns before the matching loop, so the list keeps its identity and its rows
    // get no position.
    expect(autoCompleteCity(input, list)).toBe(list);
    expect(list.every((row) => row.length === 3)).toBe(true);
  });

  it('skips rows that are not lists and reads missing parts as empty', () => {
    const list = [null, ['X', null], ['AB', 'Abc']] as unknown as PickerRow[];
    // Writing index 3 of a two-element row leaves a gap at index 2, which `toEqual` treats as
    // undefined. The null row is skipped without an error.
    expect(autoCompleteCity('ab', list)).toEqual([['AB', 'Abc', undefined, 0]]);
    // A null name reads as "", so the row text is " (x)" and "x" is found at 2.
    expect(autoCompleteCity('x', list)).toEqual([['X', null, undefined, 2]]);
  });

  it.each([undefined, null])('gives the absent list %j back', (list) => {
    expect(autoCompleteCity('a', list)).toBe(list);
  });
});

describe('filterDuplicateObject', () => {
  // Entries are compared by JSON text, so { a: 1, b: 2 } and { b: 2, a: 1 } count as different
  // because their keys are in another order. A string mark removes an entry when it is in the
  // given marks; with an empty marks list, "seat" stays.
  it.each([
    // list, marks, retained, what stays in the original list
    [
      [{ text: 'a' }, { text: 'a' }, { text: 'b' }],
      undefined,
      [{ text: 'a' }, { text: 'b' }],
      [{ text: 'a' }, { text: 'a' }, { text: 'b' }],
    ],
    [
      [{ text: 'a', removeme: true }, { text: 'b', removeme: 1 }, { text: 'c' }],
      undefined,
      [{ text: 'c' }],
      [{ text: 'c' }],
    ],
    [
      [{ text: 'a', removeme: 'seat' }, { text: 'b', removeme: 'seat' }, { text: 'c' }],
      ['seat'],
      [{ text: 'c' }],
      [{ text: 'c' }],
    ],
    [
      [{ text: 'a', removeme: 'seat' }, { text: 'c' }],
      [],
      [{ text: 'a', removeme: 'seat' }, { text: 'c' }],
      [{ text: 'a', removeme: 'seat' }, { text: 'c' }],
    ],
    [
      [
        { text: 'a', removeme: false },
        { text: 'b', removeme: 'other' },
      ],
      ['seat'],
      [
        { text: 'a', removeme: false },
        { text: 'b', removeme: 'other' },
      ],
      [
        { text: 'a', removeme: false },
        { text: 'b', removeme: 'other' },
      ],
    ],
    [
      [
        { a: 1, b: 2 },
        { b: 2, a: 1 },
        { a: 1, b: 2 },
      ],
      undefined,
      [
        { a: 1, b: 2 },
        { b: 2, a: 1 },
      ],
      [
        { a: 1, b: 2 },
        { b: 2, a: 1 },
        { a: 1, b: 2 },
      ],
    ],
    [['x', 'x', 'y', null, null], undefined, ['x', 'y', null], ['x', 'x', 'y', null, null]],
  ])('cleans %j (marks %j) to %j', (list, marks, retained, original) => {
    // The lists need to be separate arrays: marked entries are spliced out of the list itself, so
    // one shared array would already be changed when the next key is cleaned.
    const record = { errors: list, info: [...list], warnings: [...list] };
    // Held before the call, because the key gets a new array and the original could not be reached
    // through the record afterwards.
    const originalInfo = record.info;
    expect(filterDuplicateObject(record, marks)).toBe(record);
    expect(record.errors).toEqual(retained);
    expect(record.info).toEqual(retained);
    expect(record.warnings).toEqual(retained);
    // The original list loses marked entries but keeps its duplicates; those are missing from the
    // new list alone.
    expect(originalInfo).toEqual(original);
  });

  it('leaves keys that hold no list and other keys alone', () => {
    const warnings = { text: 'not a list' };
    const other = [{ a: 1 }, { a: 1 }];
    const record = { warnings, other, errors: [{ a: 1 }, { a: 1 }] };
    filterDuplicateObject(record);
    expect(record.warnings).toBe(warnings);
    // Duplicates under a key outside `errors`, `info` and `warnings` stay.
    expect(record.other).toEqual([{ a: 1 }, { a: 1 }]);
    expect(record.errors).toEqual([{ a: 1 }]);
  });

  it('keeps an entry that has no JSON form', () => {
    const looped: Record<string, unknown> = { text: 'self' };
    // `JSON.stringify` throws on a cycle, so the entry has no text to compare by and is kept both
    // times, though it is the same object.
    looped.self = looped;
    const record = { errors: [looped, looped] };
    expect(filterDuplicateObject(record).errors).toEqual([looped, looped]);
  });

  it.each([undefined, null, 'text'])('returns %j as it is', (record) => {
    expect(filterDuplicateObject(record)).toBe(record);
  });
});

describe('extractFlightInfo', () => {
  it.each([
    [{ a: ['A1', 'A2'], b: ['B1'] }, ['A1', 'B1']],
    [{ 2: ['two'], 1: ['one'] }, ['one', 'two']],
    [
      [['x', 'y'], ['z']],
      ['x', 'z'],
    ],
    [{ a: [], b: null, c: 'text' }, [undefined, undefined, 't']],
    [{}, []],
    [undefined, []],
    [null, []],
    ['abc', []],
  ])('%j gives %j', (source, firsts) => {
    // Integer-like keys are read in ascending order, so { 2: …, 1: … } gives "one" first. A string
    // value gives its first character, and an empty list or null gives undefined, which keeps one
    // result per key.
    expect(extractFlightInfo(source)).toEqual(firsts);
  });
});
