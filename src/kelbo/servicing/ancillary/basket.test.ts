/*
 * Checks how a server-held selection becomes basket lines, how trip labels are built and how meals
 * are tallied. The rebuild tests go through `rebuild`, which makes a fresh basket from the shared
 * trip plan and runs `rebuildBasket` with the shared lookup and bounds, so no lines or totals
 * carry over between cases. The selection tests call `flattenSelection` and `buildTripLabel`
 * directly on the same plan and lookup. The meal tests create a tally of their own in each case.
 */
import { describe, expect, it } from 'vitest';
import type { SelectionItem } from '../types';
import { buildTripLabel, createBasket, flattenSelection, rebuildBasket } from './basket';
import { buildServiceLookup } from './catalogQueries';
import { categories, selectionOf, tripPlan } from './catalogTestData';
import { joinMealLabels, MealTallyList } from './mealTally';

const plan = tripPlan();
const bounds = plan.itineraries!;
const { lookup } = buildServiceLookup({ categories: categories() });

/**
 * One bag for traveller 1 priced at 30. In mode ELE the bound is found through the first entry of
 * `listSelection` (segment 10), so a test that moves the bag to another bound has to replace that
 * list as well as `elementId`. The spread is shallow: passing `price` replaces the whole price
 * object.
 */
const bag = (extra: Partial<SelectionItem> = {}): SelectionItem => ({
  code: 'XBAG',
  categoryCode: 'BAG',
  categoryName: 'Bags',
  passengerId: 1,
  associationMode: 'ELE',
  elementId: 1,
  listSelection: [{ associationMode: 'SEG', passengerId: 1, elementId: 10 }],
  eligibilityKey: 'BAG_E1',
  number: 1,
  price: { cash: { totalAmount: 30 } },
  ...extra,
});

function rebuild(selection: SelectionItem[], preSelected: SelectionItem[] = []) {
  const basket = createBasket(plan);
  const outcome = rebuildBasket(basket, selection, preSelected, lookup, bounds);
  return {
    basket,
    outcome,
    // A traveller or category without lines reads as an empty object, so a missing line shows up
    // as a failed match and not as a thrown error.
    lines: (pax: string, category: string) => basket.perPax[pax]?.[category]?.services ?? {},
  };
}

describe('basket rebuild', () => {
  // Held items are recognised by eligibility key alone. Traveller 2's item is therefore dropped
  // although the held one belongs to traveller 1, and because the skip comes before any category
  // is created, `perPax` gets no entry for traveller 2.
  it('leaves out items whose key the booking held at load, and later items of that key', () => {
    const held = bag({ eligibilityKey: 'BAG_HELD' });
    const { basket } = rebuild(
      [held, bag({ eligibilityKey: 'BAG_HELD', passengerId: 2 }), bag()],
      [held],
    );
    expect(Object.keys(basket.perPax)).toEqual(['1']);
    expect(basket.totalQuantity).toBe(1);
  });

  // `Number(undefined)` is not finite, so the bag counts as 1. The second item keeps the default
  // total of 30 with number 3, which gives a unit price of 30 / 3 = 10. The quantities add up to 1
  // + 3 = 4.
  it('counts an item without number as 1, and the unit price is total over quantity', () => {
    const { basket, lines } = rebuild([
      bag({ number: undefined }),
      bag({
        code: 'COC1',
        categoryCode: 'COC',
        associationMode: 'SEG',
        elementId: 10,
        eligibilityKey: 'COC_1',
        number: 3,
      }),
    ]);
    expect(lines('1', 'BAG').BAG_E1).toMatchObject({
      quantity: 1,
      price: 30,
      label: 'Extra bag',
      elementId: 'BOUND_1',
      tripLabel: 'LHR - SYD',
    });
    expect(lines('1', 'COC').COC_1).toMatchObject({
      quantity: 3,
      price: 10,
      elementId: 'SEG_10',
      tripLabel: 'LHR - DXB',
    });
    expect(basket.totalQuantity).toBe(4);
  });

  // `index` takes no part in the line key, so both items land on one line: quantity 1 + 2 = 3,
  // total 30 + 60 = 90, unit price recomputed as 90 / 3 = 30.
  it('merges lines of the same key on the same element; the lines add up to the totals', () => {
    const { basket, lines } = rebuild([
      bag({ index: 1 }),
      bag({ index: 2, number: 2, price: { cash: { totalAmount: 60 } } }),
    ]);
    expect(Object.values(lines('1', 'BAG'))).toEqual([
      expect.objectContaining({ quantity: 3, totalPrice: 90, price: 30, eligibilityKey: 'BAG_E1' }),
    ]);
    // On a category, `price` is the running total (90); on a line, it is the unit price (30).
    expect(basket.perPax['1'].BAG).toMatchObject({ quantity: 3, price: 90 });
    expect(basket).toMatchObject({ totalQuantity: 3, totalPrice: 90 });
  });

  // The second bag resolves to BOUND_2 through segment 20 and is stored under `BAG_E1@BOUND_2`.
  // Its `eligibilityKey` stays BAG_E1, so a line has to be looked up by key and element together,
  // as `findLine` does; the storage key alone is not what the server knows.
  it('keeps a line of the same key on another bound as a line of its own, deletable by its key', () => {
    const { basket, lines } = rebuild([
      bag(),
      bag({
        elementId: 2,
        listSelection: [{ associationMode: 'SEG', elementId: 20 }],
        price: { cash: { totalAmount: 35 } },
      }),
    ]);
    const all = Object.values(lines('1', 'BAG'));
    expect(all.map((line) => [line.elementId, line.eligibilityKey, line.totalPrice])).toEqual([
      ['BOUND_1', 'BAG_E1', 30],
      ['BOUND_2', 'BAG_E1', 35],
    ]);
    expect(all.reduce((sum, line) => sum + line.totalPrice, 0)).toBe(basket.totalPrice);
  });

  // Both seats share the key SIT_1, yet they must not merge: a seat line's key is built from
  // traveller and element number, giving one line for segment 11 and one for 12. The label comes
  // from the item's `seat`, not from the lookup.
  it('keys seat lines by traveller and segment and labels them with the seat', () => {
    const seat: SelectionItem = {
      code: 'SITS',
      categoryCode: 'SIT',
      passengerId: 2,
      associationMode: 'SEG',
      elementId: 11,
      eligibilityKey: 'SIT_1',
      seat: '14C',
      price: { cash: { totalAmount: 15 } },
    };
    const { lines } = rebuild([seat, { ...seat, elementId: 12, seat: '3A' }]);
    expect(lines('2', 'SIT')).toEqual({
      PREF_AIR_SEAT_ASSIGMENT_2_11: expect.objectContaining({
        label: '14C',
        elementId: 'SEG_11',
        eligibilityKey: 'PREF_AIR_SEAT_ASSIGMENT_2_11',
      }),
      PREF_AIR_SEAT_ASSIGMENT_2_12: expect.objectContaining({
        label: '3A',
        tripLabel: 'SIN - SYD',
      }),
    });
  });

  // A ground item has no element number here; its identifier is built from `index`. Since SVC_1 is
  // neither a bound nor a segment, the label falls through to the whole trip, from the start of
  // the first bound to the end of the last.
  it('gives ground lines the identifier under which the catalogue keeps their values', () => {
    const { lines } = rebuild([
      {
        code: 'LNGE',
        categoryCode: 'GND',
        passengerId: 1,
        associationMode: 'GND',
        index: '1',
        eligibilityKey: 'GND_LNGE',
      },
    ]);
    expect(lines('1', 'GND').GND_LNGE).toMatchObject({
      elementId: 'SVC_1',
      tripLabel: 'LHR - LHR',
    });
  });

  // The outcome depends on the item's `category` field, not on `categoryCode`: the plain `bag()`
  // has only the latter and leaves `outcome.bag` undefined. The unit price is 50 / 2 = 25.
  it('keeps the unit price of the last bag and its category', () => {
    const { outcome } = rebuild([
      bag({ category: 'BAG', number: 2, price: { totalAmount: 50, cash: { totalAmount: 50 } } }),
    ]);
    expect(outcome.bag).toEqual({ unitPrice: 25, category: 'BAG' });
    expect(rebuild([bag()]).outcome.bag).toBeUndefined();
  });
});

describe('selection lists and trip labels', () => {
  // The element numbers 2, '10' and 1 sort as numbers to 1, 2, 10; a text sort would put '10'
  // before 2. The lookup overrides XBAG's SEG with ELE and supplies the missing mode of COC1,
  // while the code it doesn't know keeps the mode it came with.
  it('flattens in map order, takes the catalogue mode and sorts by element number', () => {
    const items = flattenSelection(
      selectionOf(
        {
          code: 'XBAG',
          categoryCode: 'BAG',
          eligibilityKey: 'A',
          elementId: 2,
          associationMode: 'SEG',
        },
        { code: 'COC1', categoryCode: 'COC', eligibilityKey: 'B', elementId: '10' },
        {
          code: 'UNKNOWN',
          categoryCode: 'X',
          eligibilityKey: 'C',
          elementId: 1,
          associationMode: 'SEG',
        },
      ),
      lookup,
    );
    expect(items.map((i) => [i.code, i.associationMode])).toEqual([
      ['UNKNOWN', 'SEG'],
      ['XBAG', 'ELE'],
      ['COC1', 'SEG'],
    ]);
  });

  it.each([
    ['BOUND_2', 'SYD - LHR'],
    ['SEG_11', 'DXB - SIN'],
    ['TRIP', 'LHR - LHR'],
    ['SEG_99', ''],
  ])('%s is labelled %j', (element, label) => expect(buildTripLabel(element, bounds)).toBe(label));

  // The whole-trip route reads the first and last bound, so an empty list has to be answered
  // before that point.
  it('labels nothing without bounds', () => expect(buildTripLabel('TRIP', [])).toBe(''));
});

describe('meal tally', () => {
  it.each([
    [[], ''],
    [['Curry'], 'Curry'],
    [['Curry', 'Soup'], 'Curry and Soup'],
    [['Curry', 'Soup', 'Cake'], 'Curry, Soup and Cake'],
  ])('labels %j read %j', (labels, text) => expect(joinMealLabels(labels)).toBe(text));

  // The first call sets the count to 2 and the next two leave it there, so a cap of 2 is reached.
  // Traveller 1 and '1' share an entry. A removal passes a negative amount: 2 + (-2) = 0, which
  // also drops the label and makes room under the cap again.
  it('counts a label once, takes a removal out, and holds the cap', () => {
    const tally = new MealTallyList();
    tally.addValueToList(1, 'SEG_10', 2, 'Curry');
    tally.addValueToList('1', 'SEG_10', 1, 'Curry');
    tally.addValueToList(1, 'SEG_10', 1, '');
    expect(tally.getNoOfMealsSelected(1, 'SEG_10')).toBe(2);
    expect(tally.isEligibleForAddition(1, 'SEG_10', 2)).toBe(false);
    tally.removeValueFromList(1, 'SEG_10', -2, 'Curry');
    expect(tally.find(1, 'SEG_10')).toMatchObject({ value: 0, meals: [] });
    expect(tally.isEligibleForAddition(1, 'SEG_10', 2)).toBe(true);
    expect(tally.getNoOfMealsSelected(2, 'SEG_10')).toBe(0);
  });

  // The entry takes its value from the item's `number` and its label from the callback, and stores
  // the traveller as text. The bag goes through the same call but leaves no entry.
  it('counts meals the booking held, under their mode and bound', () => {
    const tally = new MealTallyList();
    const label = () => 'Chef menu';
    tally.addHeldMeal(
      { code: 'COC1', categoryCode: 'COC', passengerId: 1, elementId: 10, number: 2 },
      'SEG',
      1,
      label,
    );
    tally.addHeldMeal(
      { code: 'XBAG', categoryCode: 'BAG', passengerId: 1, elementId: 10 },
      'SEG',
      1,
      label,
    );
    expect(tally.listOfSelections).toEqual([
      { paxId: '1', segmentId: 'SEG_10', value: 2, meals: ['Chef menu'] },
    ]);
  });
});
