import { describe, expect, it } from 'vitest';
import { documentTypes } from './purchaseDocuments';

describe('the document types offered', () => {
  it.each([
    [
      [{ value: 'PP', label: 'Passport' }, { value: '', label: 'None' }, 'x'],
      [{ value: 'PP', label: 'Passport' }],
    ],
    [undefined, []],
  ])('%j', (list, types) => expect(documentTypes(list)).toEqual(types));
});
