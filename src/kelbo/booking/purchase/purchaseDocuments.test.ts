/*
 * Covers the two pure helpers of the traveller document section: cleaning a list of value and
 * label pairs, and building one traveller's programme field.
 */
import { describe, expect, it } from 'vitest';
import { documentTypes, fqtvItem } from './purchaseDocuments';

describe('the document types offered', () => {
  it.each([
    [
      [{ value: 'PP', label: 'Passport' }, { value: '', label: 'None' }, 'x'],
      [{ value: 'PP', label: 'Passport' }],
    ],
    [undefined, []],
  ])('%j', (list, types) => expect(documentTypes(list)).toEqual(types));
});

describe("a traveller's frequent-flyer programme", () => {
  const programmes = [
    { value: 'KL', label: 'Kelbo Miles' },
    { value: 'PA', label: 'Partner Club' },
  ];
  // The select's model is preset to the first programme, KL, in every row, even where the known
  // airline is PA; only `detail` tells the cases apart. The traveller number 2 ends up in the
  // field name.
  it.each([
    ['a number only: the select', { frequentFlyer: { number: 'KL1' } }, 2, undefined],
    [
      'the airline known: shown, its code hidden',
      { frequentFlyer: { number: 'KL1', airline: { code: 'PA', name: 'Partner Air' } } },
      2,
      { code: 'PA', name: 'Partner Air' },
    ],
    [
      'an airline without a name: its code',
      { frequentFlyer: { airline: { code: 'PA' } } },
      2,
      { code: 'PA', name: 'PA' },
    ],
    ['no frequent flyer', {}, 2, undefined],
  ])('%s', (_case, traveller, n, detail) => {
    const { ffProgram } = fqtvItem(traveller, n, programmes, 'Programme');
    expect(ffProgram.name).toBe('GEN_FQTV_AIRLINE_2');
    expect(ffProgram.validation?.ngModel).toBe('KL');
    expect(ffProgram.detail).toEqual(detail);
  });
});
