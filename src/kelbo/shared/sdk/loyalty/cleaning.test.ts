/*
 * Checks which values count as empty in loyalty replies and how they are cleaned. A table sends
 * values through cleanRecord, which writes them to JSON text and parses them back. The last case
 * calls parseCleaned on raw text, holding both functions to one rule.
 */
import { describe, expect, it } from 'vitest';
import { cleanRecord, parseCleaned } from './cleaning';

describe('cleaning of loyalty records', () => {
  it.each<[string, unknown, unknown]>([
    ['the text "null"', { nextCard: 'null' }, { nextCard: '' }],
    ['the text "Null"', { middleName: 'Null' }, { middleName: '' }],
    ['a JSON null', { surname: null }, { surname: '' }],
    ['a word containing "null"', { definition: 'annullare' }, { definition: 'annullare' }],
    ['a word containing "Null"', { city: 'Nullarbor' }, { city: 'Nullarbor' }],
    ['"NULL" (not a mark)', { code: 'NULL' }, { code: 'NULL' }],
    ['" null" with a blank', { text: ' null' }, { text: ' null' }],
    ['marks in lists and nested records', [{ a: ['null', null, 'x'] }], [{ a: ['', '', 'x'] }]],
    ['a key containing "null"', { nullable: 'null' }, { nullable: '' }],
    ['numbers and flags', { miles: 0, ok: false }, { miles: 0, ok: false }],
    ['a top-level mark', 'null', ''],
  ])('%s', (_case, value, cleaned) => {
    expect(cleanRecord(value)).toEqual(cleaned);
  });

  it('leaves the given record as it was', () => {
    const reply = { nextCard: 'null' };
    // The result is ignored here; the input must keep its raw text because cleaning works on a
    // copy.
    cleanRecord(reply);
    expect(reply.nextCard).toBe('null');
  });

  it('drops what JSON has no form for, and gives nothing for a value without JSON text', () => {
    expect(cleanRecord({ a: undefined, b: () => 1, c: 1 })).toEqual({ c: 1 });
    expect(cleanRecord(undefined)).toBeUndefined();
    const loop: Record<string, unknown> = {};
    // The self reference makes JSON.stringify throw, which cleanRecord catches and answers with
    // undefined.
    loop.self = loop;
    expect(cleanRecord(loop)).toBeUndefined();
  });

  it('parses a text with the same rule, and fails on a text that is not JSON', () => {
    expect(parseCleaned('{"labels":{"x":"null","y":"annullare"},"z":null}')).toEqual({
      labels: { x: '', y: 'annullare' },
      z: '',
    });
    // Unlike cleanRecord, parseCleaned lets the error through, so its callers must handle it.
    expect(() => parseCleaned('{')).toThrow();
  });
});
