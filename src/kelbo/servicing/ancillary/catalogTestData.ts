/**
 * A small catalogue and trip plan for the catalogue's unit tests: two travellers, a bound of
 * three segments and a bound of one, and one service of each kind the catalogue treats apart.
 */
import type {
  CatalogCategory,
  CatalogPageModel,
  EligibilityGroup,
  OfferedService,
  SelectionItem,
  SelectionMap,
  TripPlan,
} from '../types';

/** A quantity property whose value goes under the tag. */
export function quantity(tag: string, fieldType = 'STEPPER', extra: Record<string, unknown> = {}) {
  // The `extra` fields are spread last, so they can add to the parameter or override its defaults,
  // `value: 0` included. The codes are the two `valueParam` looks for; with another code it would
  // find nothing.
  return {
    code: 'NUMBER',
    requiredLevel: 'MANDATORY',
    inputParams: [{ code: 'VALUE', inputTag: tag, fieldType, value: 0, ...extra }],
  };
}

/** One priced group of eligibilities. */
export function group(
  amount: number | undefined,
  eligibilities: EligibilityGroup['eligibilities'],
  discount?: number,
): EligibilityGroup {
  // An amount of 0 still makes a cash record; only `undefined` leaves it out. `group(30, [...],
  // 40)` gives a total of 30 with 40 as the price before discount, which is what
  // `isCategoryDiscounted` looks for.
  const cash =
    amount === undefined
      ? undefined
      : {
          totalAmount: amount,
          currency: { code: 'EUR' },
          ...(discount === undefined
            ? {}
            : { discountInformation: { nonDiscountedTotalAmount: discount } }),
        };
  // Without an amount `priceInfo` is an empty object, not absent: `eligibilityForService` still
  // accepts the group, while `priceOfKey` gives 0 and `minimumPriceOf` gives none.
  return { priceInfo: cash ? { cash } : {}, eligibilities };
}

/**
 * Offered on both bounds. For "ELE" the "[s]" of the tag becomes the bound's first segment, so
 * traveller 2 on bound 1 gets "XBAG_10_2" and on bound 2 "XBAG_20_2".
 */
export const BAG: OfferedService = {
  code: 'XBAG',
  name: 'Extra bag',
  associationMode: 'ELE',
  passengerAssociated: true,
  eligibilityGroups: [
    group(30, [
      {
        eligibilityKey: 'BAG_E1',
        eligibilityType: 'ELE',
        elementIds: [1, 2],
        passengerIds: [1, 2],
        listProperties: [quantity('XBAG_[s]_[p]', 'STEPPER', { maxValue: 3 })],
      },
    ]),
  ],
};

/**
 * The numbers are texts here while the trip plan holds numbers, so a lookup succeeds only through
 * `sameNumber`, which takes "10" and 10 as equal.
 */
export const VEGETARIAN: OfferedService = {
  code: 'VGML',
  name: 'Vegetarian meal',
  associationMode: 'SEG',
  subcategoryCode: 'MEA',
  passengerAssociated: true,
  eligibilityGroups: [
    group(10, [
      {
        eligibilityKey: 'MEA_VGML',
        eligibilityType: 'SEG',
        elementIds: ['10', '11', '12', '20'],
        passengerIds: ['1', '2'],
        listProperties: [quantity('MEA_VGML_[s]_[p]')],
      },
    ]),
  ],
};

/**
 * Offered on the first segment of each bound only, so segments 11 and 12 have an empty "COC" list
 * in the service maps.
 */
export const CHEF: OfferedService = {
  code: 'COC1',
  name: 'Chef menu',
  associationMode: 'SEG',
  passengerAssociated: true,
  eligibilityGroups: [
    group(25, [
      {
        eligibilityKey: 'COC_1',
        eligibilityType: 'SEG',
        elementIds: [10, 20],
        passengerIds: [1, 2],
        listProperties: [quantity('COC_1_[s]_[p]')],
      },
    ]),
  ],
};

/**
 * Element 0 matches no bound or segment, and `eligibilityForService` skips the element test for
 * "GND". The list must not be empty, though, or `minimumPriceOf` would skip the service. With
 * service index 2, traveller 1 gets the tag "LNGE_2_1".
 */
export const LOUNGE: OfferedService = {
  code: 'LNGE',
  name: 'Lounge',
  associationMode: 'GND',
  passengerAssociated: true,
  eligibilityGroups: [
    group(40, [
      {
        eligibilityKey: 'GND_LNGE',
        eligibilityType: 'GND',
        elementIds: [0],
        passengerIds: [1, 2],
        listProperties: [quantity('LNGE_[i]_[p]', 'CHECKBOX')],
      },
    ]),
  ],
};

/**
 * The tag has no "[s]" or "[i]", so it varies by traveller alone: "PACK_2" for traveller 2.
 */
export const PACK: OfferedService = {
  code: 'PCKS',
  name: 'Comfort pack',
  associationMode: 'ITI',
  isPack: true,
  hasSeat: true,
  passengerAssociated: true,
  eligibilityGroups: [
    group(60, [
      {
        eligibilityKey: 'PACK_1',
        eligibilityType: 'ITI',
        elementIds: [0],
        passengerIds: [1, 2],
        listProperties: [quantity('PACK_[p]', 'CHECKBOX')],
      },
    ]),
  ],
};

/**
 * A code containing "SIT" without `isPack` makes its category a seat map category, which
 * `isCategoryDiscounted` never reports as discounted. There are no properties, so `valueParam`
 * finds none.
 */
export const SEAT: OfferedService = {
  code: 'SITS',
  name: 'Seat',
  associationMode: 'SEG',
  passengerAssociated: true,
  eligibilityGroups: [
    group(15, [
      {
        eligibilityKey: 'SIT_1',
        eligibilityType: 'SEG',
        elementIds: [10, 11, 12, 20],
        passengerIds: [1, 2],
      },
    ]),
  ],
};

/**
 * Six categories of one service each. Only "BAG" carries a `minPrice`, and only "MEA" has
 * subcategories, whose code matches the `subcategoryCode` of its service.
 */
export function categories(): CatalogCategory[] {
  // The deep copy keeps tests apart: `eligibilityForService` writes `priceInfo` onto the
  // eligibilities it visits, which would otherwise change the shared constants. The services
  // returned are therefore equal to the constants but not identical to them.
  return structuredClone([
    { code: 'BAG', name: 'Bags', minPrice: { totalAmount: 30 }, services: [BAG] },
    {
      code: 'MEA',
      name: 'Meals',
      services: [VEGETARIAN],
      subcategories: [{ code: 'MEA', name: 'Special meal' }],
    },
    { code: 'COC', name: 'Chef', services: [CHEF] },
    { code: 'GND', name: 'Airport', services: [LOUNGE] },
    { code: 'PCK', name: 'Packs', services: [PACK] },
    { code: 'SIT', name: 'Seats', services: [SEAT] },
  ]);
}

/**
 * Bound numbers (1, 2) and segment numbers (10 to 12, 20) don't overlap, so mixing the two up
 * finds no match. `extra` replaces whole top-level fields: passing `itineraries` drops both
 * default bounds.
 */
export function tripPlan(extra: Partial<TripPlan> = {}): TripPlan {
  return {
    travellers: [
      { paxNumber: 1, fullName: 'Ada Lovelace', primaryTraveller: true },
      { paxNumber: 2, fullName: 'Alan Turing', primaryTraveller: false },
    ],
    itineraries: [
      {
        itemId: 1,
        beginLocation: { locationCode: 'LHR', cityName: 'London' },
        endLocation: { locationCode: 'SYD', cityName: 'Sydney' },
        segments: [
          {
            id: 10,
            beginLocation: { locationCode: 'LHR' },
            endLocation: { locationCode: 'DXB' },
          },
          {
            id: 11,
            beginLocation: { locationCode: 'DXB' },
            endLocation: { locationCode: 'SIN' },
          },
          {
            id: 12,
            beginLocation: { locationCode: 'SIN' },
            endLocation: { locationCode: 'SYD' },
          },
        ],
      },
      {
        itemId: 2,
        beginLocation: { locationCode: 'SYD', cityName: 'Sydney' },
        endLocation: { locationCode: 'LHR', cityName: 'London' },
        segments: [
          { id: 20, beginLocation: { locationCode: 'SYD' }, endLocation: { locationCode: 'LHR' } },
        ],
      },
    ],
    services: [],
    ...extra,
  };
}

/** A catalogue page model. */
export function pageModel(extra: Partial<CatalogPageModel> = {}): CatalogPageModel {
  // Each call builds a new catalogue and trip plan. The two flags are texts, and "false" as a text
  // is truthy in JavaScript.
  return {
    catalog: { categories: categories() },
    tripplan: tripPlan(),
    isServicingFlow: 'TRUE',
    fromPax: 'false',
    ...extra,
  };
}

/** A nested selection of items, each under its category, code, key and index. */
export function selectionOf(...items: SelectionItem[]): SelectionMap {
  // The levels are created on demand, so items that share a category, code or key end up under the
  // same branch. Items are stored as passed, not copied.
  const map: SelectionMap = {};
  for (const item of items) {
    // An item without a category goes under its own code, and under "" when it has neither.
    const byService = (map[item.categoryCode ?? item.code ?? ''] ??= {});
    const byKey = (byService[item.code ?? ''] ??= {});
    const byIndex = (byKey[item.eligibilityKey ?? ''] ??= {});
    // Without an index an item takes the next number under its key: two such items get "1" and
    // "2". A repeated explicit index replaces the earlier item.
    byIndex[String(item.index ?? Object.keys(byIndex).length + 1)] = item;
  }
  return map;
}
