/**
 * The confirmation's chosen-service operations: segment names from the kept bounds (those of the
 * booking being confirmed), counts and seats, pack grouping, categories and texts.
 */
import { describe, expect, it } from 'vitest';
import type { ChosenService, ConfBound, PackEntry } from '../confTypes';
import { ConfPageService } from './confPageService';

/**
 * Builds a single bound whose segments come from [id, from, to] triples, with just the fields that
 * `segmentEntry` reads.
 */
const bounds = (...pairs: [string, string, string][]): ConfBound[] => [
  {
    LIST_SEGMENT: pairs.map(([id, from, to]) => ({
      SEGMENT_ID: id,
      B_LOCATION: { LOCATION_CODE: from },
      E_LOCATION: { LOCATION_CODE: to },
    })),
  },
];
/**
 * The count is given as text because the service converts it: "2" becomes `srvcCount` 2.
 */
const count = (value: string) => ({ code: 'NUMBER', inputParams: [{ code: 'VALUE', value }] });
const seatAt = (value: string) => ({
  code: 'SEAT_ASSIGNMENT',
  inputParams: [{ code: 'VALUE', value }],
});

/**
 * A new instance for each call keeps bounds set in one test out of the next. `setData` has to run
 * before `getSegmentInfo`, otherwise the entries carry no airport names.
 */
function service(): ConfPageService {
  const s = new ConfPageService();
  s.setData(bounds(['1', 'LHR', 'NCE'], ['2', 'NCE', 'LHR']));
  return s;
}

describe('getSegmentInfo', () => {
  // One entry results per element identifier, in order. The property loop stops at the first
  // NUMBER that has a VALUE, so a seat listed after it is never reached: [count 1, seat 3C] yields
  // no `seatNumber`, while [seat 12A, count 1] yields both. Segment "9" is in no bound, so its
  // entry keeps the default count of 1 and gets no `value`. Mode PAX returns an empty list before
  // the identifiers are looked at.
  it.each<[string, ChosenService, object[]]>([
    [
      'a bag on two segments, counted',
      {
        code: 'XBAG',
        selectionAssociationMode: 'SEG',
        elementIds: ['1', '2'],
        eligibilityKey: 'B',
        listProperties: [count('2')],
      },
      [
        { eligibilityKey: 'B', srvcCount: 2, value: 'LHR - NCE' },
        { eligibilityKey: 'B', srvcCount: 2, value: 'NCE - LHR' },
      ],
    ],
    [
      'a seat with its seat before the count',
      {
        code: 'SIT-',
        selectionAssociationMode: 'SEG',
        elementIds: ['2'],
        listProperties: [seatAt('12A'), count('1')],
      },
      [{ srvcCount: 1, seatNumber: '12A', value: 'NCE - LHR' }],
    ],
    [
      'a seat whose seat comes after the count has none',
      {
        code: 'SIT-',
        selectionAssociationMode: 'SEG',
        elementIds: ['1'],
        listProperties: [count('1'), seatAt('3C')],
      },
      [{ srvcCount: 1, value: 'LHR - NCE' }],
    ],
    [
      'no count counts 1; an unknown segment has no name',
      { code: 'MEAL', selectionAssociationMode: 'SEG', elementIds: ['9'] },
      [{ srvcCount: 1 }],
    ],
    [
      'not bound to segments',
      { code: 'LOUNGE', selectionAssociationMode: 'PAX', elementIds: ['1'] },
      [],
    ],
  ])('%s', (_case, chosen, entries) => {
    // `toEqual` ignores keys whose value is undefined, so rows without an `eligibilityKey` need
    // not list it.
    expect(service().getSegmentInfo(chosen, [])).toEqual(entries);
  });

  it('files a service under its pack, never a seat', () => {
    // `getSegmentInfo` changes this array's entries in place: `subServices` is created by the
    // first match and extended by later ones.
    const packs: PackEntry[] = [{ eligibilityKey: 'PACK1' }];
    const s = service();
    const inPack = {
      code: 'XBAG',
      name: 'Extra bag',
      attributes: [{ type: 'PACK_ID', value: 'PACK1' }],
      selectionAssociationMode: 'SEG',
      elementIds: ['1'],
    };
    // Keeps the pack attribute on purpose: a code containing "SIT" skips the pack lookup, so the
    // seat still gets its own segment entry.
    const seat = { ...inPack, code: 'SIT-', name: 'Seat' };
    expect(s.getSegmentInfo(inPack, packs)).toEqual([]);
    expect(s.getSegmentInfo({ ...inPack, name: 'Meal' }, packs)).toEqual([]);
    expect(packs[0]!.subServices).toEqual(['Extra bag', 'Meal']);
    expect(s.getSegmentInfo(seat, packs)).toHaveLength(1);
    // A pack identifier that matches no given pack is ignored, and the service is listed by
    // segment as usual.
    expect(
      s.getSegmentInfo({ ...inPack, attributes: [{ type: 'PACK_ID', value: 'NONE' }] }, packs),
    ).toHaveLength(1);
  });

  it('names the segments of the booking being confirmed, not of an earlier one', () => {
    const s = service();
    const chosen = { code: 'XBAG', selectionAssociationMode: 'SEG', elementIds: ['1'] };
    expect(s.getSegmentInfo(chosen, [])[0]!.value).toBe('LHR - NCE');
    // Reuses segment id "1" with other airports, so a name left over from the first booking would
    // show up at once.
    s.setData(bounds(['1', 'CDG', 'DXB']));
    expect(s.getSegmentInfo(chosen, [])[0]!.value).toBe('CDG - DXB');
    // An undefined value leaves the kept bounds alone, hence CDG - DXB again.
    s.setData(undefined);
    expect(s.getSegmentInfo(chosen, [])[0]!.value).toBe('CDG - DXB');
  });
});

describe('categories and texts', () => {
  const basket = {
    selection: {
      selectedServices: [
        { code: 'SIT-', name: 'Seat' },
        { code: 'XBAG', name: 'Extra bag', category: 'BAGGAGE' },
        { code: 'LOUNGE', name: 'Lounge' },
        { name: 'Nameless code' },
      ],
    },
  };
  // An explicit category wins and is lower-cased; without one the code is used, lower-cased except
  // for "SIT-", which becomes "SIT". A service without a code (3) and an index past the end (9)
  // give no category and an empty text.
  it.each([
    [0, 'SIT', 'Seat 14C'],
    [1, 'baggage', 'Extra bag'],
    [2, 'lounge', 'Lounge'],
    [3, undefined, ''],
    [9, undefined, ''],
  ])('service %i: category %s, text %s', (index, category, text) => {
    const s = service();
    expect(s.getServiceCatagory(basket, index)).toBe(category);
    // The same seat list goes to every row, yet only the "SIT-" service appends the number.
    expect(s.getServiceDescription(basket, index, [{ seatNumber: '14C' }], 0)).toBe(text);
  });
  it('a seat without a seat entry is its name', () => {
    // With no seat at the index the name stands alone, without a trailing space.
    expect(service().getServiceDescription(basket, 0, [], 0)).toBe('Seat');
    expect(service().getSegmentIds({ elementIds: ['4', '5'] })).toBe('4');
  });
});
