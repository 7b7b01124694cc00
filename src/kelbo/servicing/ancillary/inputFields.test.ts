/*
 * Runs the field and label builders through tables of cases and compares the results exactly. A
 * small helper fixes the tag, element and key, so a case varies only the definition, stored value,
 * editable flag or required level. The label cases wrap a price in a one-group service instead.
 */
import { describe, expect, it } from 'vitest';
import type { InputParamDef, OfferedService } from '../types';
import { buildInputField, buildOptionLabel } from './inputFields';
import { group } from './catalogTestData';

/**
 * Leaving out `editable` passes a service without that member, which is a different case from
 * passing false.
 */
function field(param: InputParamDef, stored?: unknown, editable?: boolean, requiredLevel?: string) {
  return buildInputField(param, {
    property: { code: 'NUMBER', requiredLevel },
    tag: 'TAG_1',
    elementId: 'SEG_10',
    eligibilityKey: 'K',
    service: editable === undefined ? {} : { editable },
    stored,
  });
}

describe('createInputParam by field type and stored value', () => {
  const select = { fieldType: 'SELECTBOX', availableValues: { A: 'Aisle', W: '' } };
  // A stored 0 counts as nothing stored, so the stepper with preset 3 starts at 3. "abc" has no
  // leading number and ends as NaN, hence 0. A check box is 0 just for absent, null, "", 0 and
  // "0", so even "N" gives 1.
  it.each([
    ['stepper, stored 2', { fieldType: 'STEPPER', value: 0 }, 2, 2],
    ['stepper, nothing stored: the preset', { fieldType: 'STEPPER', value: '1' }, undefined, 1],
    ['stepper, stored 0: the preset', { fieldType: 'STEPPER', value: 3 }, 0, 3],
    ['stepper, a text: 0', { fieldType: 'STEPPER' }, 'abc', 0],
    ['check box, stored "0"', { fieldType: 'CHECKBOX' }, '0', 0],
    ['check box, stored "N"', { fieldType: 'CHECKBOX' }, 'N', 1],
    ['check box, nothing', { fieldType: 'CHECKBOX' }, undefined, 0],
    [
      'text, stored "12 Main Street" stays text',
      { fieldType: 'TEXTFIELD' },
      '12 Main Street',
      '12 Main Street',
    ],
    ['text, preset', { fieldType: 'TEXT', value: 'hello' }, '', 'hello'],
    ['select box, stored "w" matches in upper case', select, 'w', 'W'],
    ['select box, nothing stored, two options', select, undefined, undefined],
    [
      'select box, a number counts as no value',
      { ...select, availableValues: { '2': '', '3': '' } },
      2,
      undefined,
    ],
    [
      'select box, one option is chosen by itself',
      { ...select, availableValues: { ONE: 'One' } },
      undefined,
      'ONE',
    ],
  ])('%s', (_case, param, stored, expected) => {
    // `toBe` does not convert types, so a preset "1" has to come out as the number 1.
    expect(field(param as InputParamDef, stored).value).toBe(expected);
  });

  it('builds options in map order with their tag and empty labels as the value', () => {
    const built = field({ fieldType: 'SELECTBOX', availableValues: { A: 'Aisle', W: '' } }, 'A');
    // The array comparison is order-sensitive. Keys that look like whole numbers would be listed
    // first, in ascending order, whatever their place in the map.
    expect(built.availableOptions).toEqual([
      { value: 'A', label: 'Aisle', elementId: 'SEG_10', eligibilityKey: 'K', paramId: 'TAG_1' },
      { value: 'W', label: 'W', elementId: 'SEG_10', eligibilityKey: 'K', paramId: 'TAG_1' },
    ]);
    expect(built.selectedOption?.value).toBe('A');
    expect(built.inputPattern).toBe('TAG_1');
    expect(built.propertyCode).toBe('NUMBER');
  });

  // A property level wins even when it says optional; the parameter's level counts only when the
  // property has none. Case is ignored.
  it.each([
    ['the property decides', 'mandatory', undefined, true],
    ['the property says optional over the parameter', 'OPTIONAL', 'MANDATORY', false],
    ['else the parameter', undefined, 'Mandatory', true],
    ['else optional', undefined, undefined, false],
  ])('mandatory: %s', (_case, propertyLevel, paramLevel, expected) => {
    expect(
      field(
        { fieldType: 'STEPPER', requiredLevel: paramLevel },
        undefined,
        undefined,
        propertyLevel,
      ).mandatory,
    ).toBe(expected);
  });

  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('editable %s makes isDisabled %s', (editable, disabled) => {
    expect(field({ fieldType: 'STEPPER' }, undefined, editable).isDisabled).toBe(disabled);
  });
});

describe('subcategory option label', () => {
  const service = (passengerAssociated: boolean, amount?: number): OfferedService => ({
    name: 'Meal',
    passengerAssociated,
    eligibilityGroups: [group(amount, [{ eligibilityKey: 'K' }])],
  });

  // The two spaces before "per traveller" are part of the expected text: the suffix constant
  // starts with one and the template adds another. Without a numeric price the suffix is dropped
  // too.
  it.each([
    ['bought once for all', false, 25, 'Meal-EUR 25  per traveller'],
    ['bought per traveller', true, 25, 'Meal-EUR 25'],
    ['without a cash price', false, undefined, 'Meal'],
  ])('%s', (_case, perPax, amount, expected) => {
    expect(buildOptionLabel(service(perPax, amount), 'K', 'EUR')).toBe(expected);
  });
});
