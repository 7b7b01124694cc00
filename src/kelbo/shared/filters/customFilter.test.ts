/*
 * Checks that loading the filter module puts the listed filters into the shared registry, and that
 * a lookup by name keeps the filter's own parameter and return types.
 */
import { describe, expect, it } from 'vitest';
import { registry, type FilterName } from '@/framework/registry';
import * as filtersModule from './customFilter';

describe('filter registrations', () => {
  it.each([
    'customCurrenyFilter',
    'loop',
    'sanitize',
    'trustedSrc',
    'parseFraction',
    'autoCompleteCity',
    'removeRepetedText',
    'filterDuplicateObject',
    'capitalize',
    'extractFlightInfo',
    'date',
  ] as const satisfies readonly FilterName[])('registers %s under its name', (name) => {
    // Compares by identity, so a wrapper or a second copy under the same name would fail.
    expect(registry.getFilter(name)).toBe(filtersModule[name]);
  });

  it('gives typed lookups', () => {
    const currency = registry.getFilter('customCurrenyFilter')!;
    const shown: string = currency(1234.5, '€', 2, 'FR');
    expect(shown).toBe('€1.234,50');
  });
});
