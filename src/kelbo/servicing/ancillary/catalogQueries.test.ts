/*
 * Checks the lookup functions behind the catalogue, mostly as tables with one row per rule: tag
 * patterns, element identifiers, number and key comparison, eligibility search, service maps,
 * lowest price and category tests. The inputs are the shared catalogue data or small services
 * built in place. Cases that change shared data work on a clone, because the same constants serve
 * other cases.
 */
import { describe, expect, it } from 'vitest';
import type { OfferedService } from '../types';
import {
  buildServiceMaps,
  createElementIdentifier,
  eligibilityAtCategoryLevel,
  eligibilityForService,
  fillTagPattern,
  isCategoryDiscounted,
  isSeatmapCategory,
  keyMatches,
  minimumPriceOf,
  sameNumber,
} from './catalogQueries';
import { BAG, PACK, SEAT, categories, group, tripPlan } from './catalogTestData';

/**
 * Needed to resolve a bound to its first segment: in the pattern table, bound 2 yields segment 20.
 */
const bounds = tripPlan().itineraries!;

describe('fillTagPattern', () => {
  // The columns are case name, pattern, mode, bound, segment, traveller, index and expected text.
  // The "$&" row guards against passing values to `String.replace` as replacement text, where "$&"
  // means the matched part: '[p]' would then come back as '[p]' and not as '$&'.
  it.each([
    [
      'segment service: index 1, segment, traveller',
      '[i]-[s]-[p]',
      'SEG',
      1,
      11,
      2,
      undefined,
      '1-11-2',
    ],
    [
      'bound service: the bound first segment',
      'X_[s]_[p]',
      'ELE',
      2,
      undefined,
      1,
      undefined,
      'X_20_1',
    ],
    ['trip service: segment 0', 'T_[s]_[p]', 'ITI', 0, 0, 2, undefined, 'T_0_2'],
    ['ground service with an index', 'G_[i]_[p]', 'GND', 0, 0, 1, 3, 'G_3_1'],
    ['ground service without an index', 'G_[i]_[p]', 'GND', 0, 0, 1, undefined, 'G_1_1'],
    ['ground pattern with "[s]" gets 0', 'G_[s]_[p]', 'GND', 0, 0, 1, undefined, 'G_0_1'],
    ['bound that matches no bound gets 0', 'X_[s]', 'ELE', 9, undefined, 1, undefined, 'X_0'],
    [
      'only the first occurrence is replaced',
      '[p][p][s][s]',
      'SEG',
      1,
      10,
      2,
      undefined,
      '2[p]10[s]',
    ],
    ['"$" in a value stays literal', '[p]', 'SEG', 1, 10, '$&', undefined, '$&'],
    ['an empty pattern gives ""', '', 'SEG', 1, 10, 2, undefined, ''],
  ])('%s', (_case, pattern, mode, bound, segment, traveller, index, expected) => {
    expect(fillTagPattern(pattern, mode, bound, segment, traveller, index, bounds)).toBe(expected);
  });
});

describe('element identifiers', () => {
  // Each mode uses one of the inputs at most: ELE the bound, SEG the segment, GND the index. ITI
  // ignores them all, so bound 1 and segment 10 still give TRIP. A mode outside these four gives
  // `undefined`, which callers have to handle.
  it.each([
    ['ITI', 1, 10, undefined, 'TRIP'],
    ['ELE', 2, 20, undefined, 'BOUND_2'],
    ['SEG', 1, 11, undefined, 'SEG_11'],
    ['GND', 0, 0, 4, 'SVC_4'],
    ['GND', 0, 0, undefined, 'SVC_'],
    ['XYZ', 0, 0, undefined, undefined],
  ])('%s of bound %s, segment %s, index %s is %s', (mode, bound, segment, index, expected) => {
    expect(createElementIdentifier(mode, bound, segment, index)).toBe(expected);
  });
});

describe('numbers and keys', () => {
  // Identifiers arrive as numbers or as text, so 1 equals '1', but the whole value has to agree: 1
  // is not 11. Two missing values don't count as equal, so an item without a number can't match
  // another one without.
  it.each([
    [1, '1', true],
    ['2', 2, true],
    [1, 11, false],
    ['1', '11', false],
    [0, '0', true],
    [undefined, undefined, false],
    ['', 0, false],
  ])('%j and %j are equal: %s', (a, b, expected) => expect(sameNumber(a, b)).toBe(expected));

  // A catalogue key may carry an index suffix that the held key lacks, so MEA_VGML_I1 matches
  // MEA_VGML. If the held key has a suffix too, both must be the same. MEA_VGMLX shows that a bare
  // prefix test would accept too much.
  it.each([
    ['MEA_VGML_I1', 'MEA_VGML', true],
    ['MEA_VGML_I1', 'MEA_VGML_I1', true],
    ['MEA_VGML_I1', 'MEA_VGML_I2', false],
    ['MEA_VGML', 'MEA_VGML', true],
    ['MEA_VGMLX', 'MEA_VGML', false],
  ])('catalogue key %s matches held key %s: %s', (catalogKey, itemKey, expected) => {
    expect(keyMatches(catalogKey, itemKey)).toBe(expected);
  });
});

describe('eligibility lookups', () => {
  // Builds a segment service with a single eligibility in a group priced at 5. The parameters are
  // `unknown[]` so that rows can pass identifiers as text, which the declared types don't allow
  // for.
  const service = (elementIds: unknown[], passengerIds: unknown[]): OfferedService => ({
    code: 'S',
    associationMode: 'SEG',
    passengerAssociated: true,
    eligibilityGroups: [
      group(5, [
        {
          eligibilityKey: 'K',
          eligibilityType: 'SEG',
          elementIds: elementIds as number[],
          passengerIds: passengerIds as number[],
        },
      ]),
    ],
  });

  // Each row runs through both lookups, which must agree on whether the service applies. The rows
  // with 1 and 11 fail if identifiers are compared as partial text.
  it.each([
    ['numbers', [10], [1], 10, 1, true],
    ['texts for numbers', ['10'], ['1'], 10, 1, true],
    ['numbers for texts', [10], [1], '10', '1', true],
    ['traveller 1 against 11', [10], [11], 10, 1, false],
    ['segment 1 against 11', [11], [1], 1, 1, false],
    ['an empty element list applies everywhere', [], [1], 12, 1, true],
  ])('%s', (_case, elementIds, passengerIds, segment, traveller, found) => {
    const s = service(elementIds, passengerIds);
    const eligibility = eligibilityForService(s, 'SEG', 1, segment, traveller);
    expect(eligibility !== undefined).toBe(found);
    expect(eligibilityAtCategoryLevel(s, segment, traveller) !== undefined).toBe(found);
    // The eligibility defined above has no price of its own; the 5 is the amount given to its
    // group and reaches the caller on the eligibility.
    if (found) expect(eligibility?.priceInfo?.cash?.totalAmount).toBe(5);
  });

  // NOPRICE comes first and fits both mode and element, so only the missing group price rules it
  // out. The next one has a price but the wrong mode, which leaves the third.
  it('takes only eligibilities whose group has a price, of the asked mode', () => {
    const s: OfferedService = {
      associationMode: 'ELE',
      eligibilityGroups: [
        { eligibilities: [{ eligibilityKey: 'NOPRICE', eligibilityType: 'ELE', elementIds: [1] }] },
        group(7, [
          { eligibilityKey: 'SEG', eligibilityType: 'SEG', elementIds: [1] },
          { eligibilityKey: 'ELE', eligibilityType: 'ELE', elementIds: [1] },
        ]),
      ],
    };
    expect(eligibilityForService(s, 'ELE', 1, 10, 1)?.eligibilityKey).toBe('ELE');
  });

  // The plan has neither a bound 5 nor a segment 55, so the pack is found only because its element
  // isn't tested.
  it('skips the element test for trip and ground services', () => {
    expect(eligibilityForService(PACK, 'ITI', 5, 55, 2)?.eligibilityKey).toBe('PACK_1');
  });

  it('puts an empty-element service into every bound of the service maps', () => {
    // `BAG` is shared with other cases; emptying its element list in place would change what they
    // see.
    const bag = structuredClone(BAG);
    bag.eligibilityGroups![0].eligibilities![0].elementIds = [];
    const maps = buildServiceMaps({ categories: [{ code: 'BAG', services: [bag] }] }, tripPlan());
    expect(maps.mapItineraryToService['1'].BAG).toHaveLength(1);
    expect(maps.mapItineraryToService['2'].BAG).toHaveLength(1);
  });

  // A category without a service at some place still gets an empty list there, so a reader can
  // index by category without checking first. The segment keys cover both bounds.
  it('lists every category in every map, with the services of each mode', () => {
    const maps = buildServiceMaps({ categories: categories() }, tripPlan());
    expect(Object.keys(maps.mapSegmentToService)).toEqual(['10', '11', '12', '20']);
    expect(maps.mapSegmentToService['11'].COC).toEqual([]);
    expect(maps.mapSegmentToService['10'].COC.map((s) => s.code)).toEqual(['COC1']);
    expect(maps.servicesAllTrip.PCK.map((s) => s.code)).toEqual(['PCKS']);
    expect(maps.svcServices.GND.map((s) => s.code)).toEqual(['LNGE']);
    expect(maps.svcServices.BAG).toEqual([]);
  });
});

describe('minimum price', () => {
  // Makes one group per amount, so `priced('A', 30, 20)` has two prices to compare. An `undefined`
  // amount stands for a group without a cash price.
  const priced = (code: string, ...amounts: (number | undefined)[]): OfferedService => ({
    code,
    eligibilityGroups: amounts.map((amount, at) =>
      group(amount, [{ eligibilityKey: `${code}${at}`, eligibilityType: 'SEG', elementIds: [1] }]),
    ),
  });

  // In the first row 30 falls to 20 and the 25 of the second service doesn't replace it. One
  // missing price makes the result `undefined` for good, even if a later service costs 5. The
  // service without element ids is passed over, otherwise its price of 1 would beat 9.
  it.each([
    ['the lowest group price', [priced('A', 30, 20), priced('B', 25)], 20],
    ['carried from service to service', [priced('A', 30), priced('B', 12)], 12],
    ['none once an eligibility lacks a cash price', [priced('A', 30, undefined)], undefined],
    [
      'a later price does not replace that none',
      [priced('A', undefined), priced('B', 5)],
      undefined,
    ],
    [
      'services without element ids are skipped',
      [{ code: 'X', eligibilityGroups: [group(1, [{ eligibilityKey: 'X' }])] }, priced('B', 9)],
      9,
    ],
    ['no service at all', [], undefined],
  ])('%s', (_case, services, expected) => {
    expect(minimumPriceOf(services as OfferedService[])?.totalAmount).toBe(expected);
  });
});

describe('category tests', () => {
  // The group has a price of 5 and a non-discounted total of 9, which would mark any other
  // category as discounted; being a seat-map category takes precedence. With `isPack` set, the
  // same service no longer makes one.
  it('a seat service that is not a pack makes a seat-map category, never a discounted one', () => {
    const seats = { code: 'SIT', services: [structuredClone(SEAT)] };
    seats.services[0].eligibilityGroups = [group(5, [], 9)];
    expect(isSeatmapCategory(seats)).toBe(true);
    expect(isCategoryDiscounted(seats)).toBe(false);
    expect(isSeatmapCategory({ services: [{ ...SEAT, isPack: true }] })).toBe(false);
  });

  // The third argument of `group` is the non-discounted total. With 9 given the category counts as
  // discounted, while `BAG` as it stands does not.
  it('a non-discounted total marks a discount', () => {
    expect(isCategoryDiscounted({ services: [{ eligibilityGroups: [group(5, [], 9)] }] })).toBe(
      true,
    );
    expect(isCategoryDiscounted({ services: [BAG] })).toBe(false);
  });
});
