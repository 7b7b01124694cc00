/**
 * The fixture booking's ancillary-services catalogue and trip plan: two travellers, an outbound
 * bound of three segments (London – Dubai – Singapore – Sydney) and a return of one, with
 * per-bound bags (stepper, `maxValue`, a limited quota and a sold-out one), special meals chosen
 * in the "MEA" subcategory, chef's meals ("COC"), seats ("SIT"), a pack with a seat, trip-level
 * and ground services, a discounted service, and one item the booking already holds.
 *
 * Request field names (the `inputTag` patterns, filled by the app):
 * - bags `XBAG_[s]_[p]`, sports equipment `SPEQ_[s]_[p]` (per bound: one field per segment);
 * - special meals `<eligibility key>_[s]_[p]`, so a subcategory choice carries its key;
 * - chef's meals `COC_<n>_[s]_[p]`; pack `PACK_[p]`; flexible ticket `FLEX_[i]`;
 * - priority boarding `PRIO_[p]`; lounge `LNGE_[i]_[p]` and fast track `FAST_[i]_[p]` (ground);
 * - seats `PREF_AIR_SEAT_ASSIGMENT_<traveller>_<segment>` (the seat number, "" to remove).
 */

export const CURRENCY = 'EUR';

/**
 * Where a reply puts the booking server's own address (its origin): pictures of the catalogue
 * are addresses of the server's static folder, with the site mark the app looks for.
 */
export const ORIGIN_MARK = '@ORIGIN@';
/**
 * The result still holds the origin mark, so whoever sends the reply has to swap in the real
 * address before a browser can load the picture. The `file` argument goes into the markup as it
 * stands and should be a key of `CATALOG_PICTURES`, as both names passed by `categories` are. The
 * tag is placed in front of a service's description text, so that description is HTML and not
 * plain text.
 */
const picture = (file: string) =>
  `<img src="${ORIGIN_MARK}/rovena/KLB/KLB/static/img/client/${file}?SITE=KLBKLBGB" alt="">`;

/** The catalogue's pictures, as the server's static folder holds them. */
export const CATALOG_PICTURES: Readonly<Record<string, string>> = Object.freeze({
  'catalogue_bag.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">' +
    '<rect width="96" height="64" rx="8" fill="#e6edf8"/>' +
    '<rect x="34" y="18" width="28" height="36" rx="4" fill="#0b3d91"/>' +
    '<rect x="41" y="9" width="14" height="9" rx="2" fill="none" stroke="#0b3d91" stroke-width="3"/></svg>',
  'catalogue_pack.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">' +
    '<rect width="96" height="64" rx="8" fill="#fdf1e6"/>' +
    '<rect x="22" y="30" width="20" height="18" rx="3" fill="#b35c00"/>' +
    '<rect x="50" y="16" width="24" height="32" rx="4" fill="#0b3d91"/></svg>',
});

/** Traveller numbers and names. */
export const TRAVELLERS = [
  { paxNumber: 1, fullName: 'Ada Lovelace', primaryTraveller: true },
  { paxNumber: 2, fullName: 'Alan Turing', primaryTraveller: false },
] as const;

/** Bound number → its segment ids. */
export const BOUND_SEGMENTS: Readonly<Record<number, readonly number[]>> = {
  1: [10, 11, 12],
  2: [20],
};

/**
 * Bounds and segments both use this shape for their two ends, so a place reads the same wherever
 * it appears in the trip plan.
 */
const location = (code: string, city: string) => ({ locationCode: code, cityName: city });
/**
 * These four objects are built once and used by reference in every result of `itineraries`. SIN,
 * for example, is both the end of segment 11 and the start of segment 12. Treat them as read-only,
 * because a change to one would show in every later trip plan too.
 */
const LHR = location('LHR', 'London');
const DXB = location('DXB', 'Dubai');
const SIN = location('SIN', 'Singapore');
const SYD = location('SYD', 'Sydney');

/** The trip plan's bounds. */
export function itineraries() {
  // Each `itemId` is a bound number, and the segment ids under it have to match `BOUND_SEGMENTS`:
  // 10, 11 and 12 for bound 1, and 20 for bound 2. The catalogue points at the same numbers
  // through `elementIds`, so renumbering here means changing all three places. Segments are in
  // flying order, each beginning where the one before ended. If the date text is handed to
  // JavaScript's `Date` as its arguments, months count from 0, so `2027,2,14,21,40,0` is 14 March
  // 2027 at 21:40.
  return [
    {
      itemId: 1,
      beginLocation: LHR,
      endLocation: SYD,
      beginDateBean: { jsDateParameters: '2027,2,14,21,40,0' },
      segments: [
        { id: 10, beginLocation: LHR, endLocation: DXB, flightNumber: '101' },
        { id: 11, beginLocation: DXB, endLocation: SIN, flightNumber: '345' },
        { id: 12, beginLocation: SIN, endLocation: SYD, flightNumber: '211' },
      ],
    },
    {
      itemId: 2,
      beginLocation: SYD,
      endLocation: LHR,
      beginDateBean: { jsDateParameters: '2027,2,28,9,15,0' },
      segments: [{ id: 20, beginLocation: SYD, endLocation: LHR, flightNumber: '102' }],
    },
  ];
}

/**
 * Values are `unknown`, so the compiler does not notice a misspelt or missing key in the literals
 * below, and code reading them has to narrow each value first.
 */
type Json = Record<string, unknown>;

/** A quantity property; `fieldType` and extras as the card shows it. */
function quantity(inputTag: string, fieldType: string, extra: Json = {}): Json {
  // The tag is stored as a pattern, with `[s]`, `[p]` or `[i]` still in it; nothing is filled in
  // here. `extra` is spread last, so it can add a key, as `{ maxValue: 3 }` does for bags, or
  // replace a default such as the starting `value` of 0. Checkbox callers pass no `extra` and so
  // carry no `maxValue`.
  return {
    code: 'NUMBER',
    requiredLevel: 'MANDATORY',
    inputParams: [
      { code: 'VALUE', inputTag, fieldType, value: 0, labelText: 'Quantity', ...extra },
    ],
  };
}

/**
 * `amount` is what the traveller pays, and `discount.was` is the higher price it came down from.
 * Fast track, `price(12, { was: 20, ... })`, gives a `totalAmount` of 12 and a
 * `nonDiscountedTotalAmount` of 20. The two are not compared or computed from each other, so keep
 * them consistent by hand. An amount of 0 is valid and is used for the special meals.
 */
function price(amount: number, discount?: { was: number; reason: string }): Json {
  // Spreading an empty object adds nothing, so an undiscounted price has no `discountInformation`
  // key at all, rather than one set to undefined.
  return {
    cash: {
      totalAmount: amount,
      currency: { code: CURRENCY },
      ...(discount
        ? {
            discountInformation: {
              nonDiscountedTotalAmount: discount.was,
              discountReasons: [{ discountReason: discount.reason }],
            },
          }
        : {}),
    },
  };
}

/**
 * Input of `eligibility`: one offer that says which parts of the trip and which travellers a
 * service can be booked for.
 */
interface EligibilitySpec {
  /**
   * Different for each eligibility in the catalogue. For special meals it is also the start of the
   * request field name.
   */
  key: string;
  /**
   * Equal to the `associationMode` of the service that holds it; change the two together.
   */
  type: string;
  /**
   * What the numbers mean depends on `type`: bound numbers for `ELE`, segment ids for `SEG`, and a
   * single 0 for `ITI` and `GND`, which are tied to no bound or segment.
   */
  elementIds: number[];
  /**
   * These are `paxNumber` values from `TRAVELLERS`.
   */
  passengerIds: number[];
  /**
   * Left out for seats, which have no quantity field here; the output then holds an empty list.
   */
  properties?: Json[];
  /**
   * `number` is the whole quota and `booked` the part already taken. The return bag's 5 and 3
   * leave 2, while the sports equipment's 4 and 4 leave none.
   */
  quota?: { number: number; booked: number };
}

/**
 * Turns the short spec into the longer field names of the reply. The arrays are passed on by
 * reference, not copied.
 */
function eligibility(spec: EligibilitySpec): Json {
  // Without a quota both quota keys are absent, which keeps "no limit given" distinct from a quota
  // of 0. `listProperties` is always present, so a reader can loop over it without a check.
  return {
    eligibilityKey: spec.key,
    eligibilityType: spec.type,
    elementIds: spec.elementIds,
    passengerIds: spec.passengerIds,
    ...(spec.quota
      ? {
          eligibilityQuotaNumber: spec.quota.number,
          numberOfEligibilitiesBooked: spec.quota.booked,
        }
      : {}),
    listProperties: spec.properties ?? [],
  };
}

/**
 * One array shared by every eligibility open to both travellers, across all calls of `categories`,
 * so it must not be changed in place. It has to list the same numbers as `TRAVELLERS`. The pack
 * and the ground services map over it instead, to make one eligibility per traveller, such as
 * `PACK_P1` and `PACK_P2`.
 */
const BOTH = [1, 2];

/** The catalogue's categories, fresh for each session. */
export function categories(): Json[] {
  // Each `minPrice` is typed by hand and equals the lowest price among the category's services:
  // bags cost 30, 35 and 50, so it is 30. Update it whenever a price changes. The extra bag has
  // one group per bound because price and quota differ between them, while sports equipment covers
  // both bounds in one group with one shared quota. Chef's meals are offered on segments 10 and 20
  // only, whereas special meals and seats cover all four.
  return [
    {
      code: 'BAG',
      name: 'Extra baggage',
      description: '<p>Add checked bags to each bound of your trip.</p>',
      minPrice: { totalAmount: 30 },
      services: [
        {
          code: 'XBAG',
          name: 'Extra bag 23 kg',
          description: `${picture('catalogue_bag.svg')}One more checked bag of up to 23 kg.`,
          categoryCode: 'BAG',
          iconId: 'BAG',
          associationMode: 'ELE',
          passengerAssociated: true,
          eligibilityGroups: [
            {
              priceInfo: price(30),
              eligibilities: [
                eligibility({
                  key: 'BAG_B1',
                  type: 'ELE',
                  elementIds: [1],
                  passengerIds: BOTH,
                  properties: [quantity('XBAG_[s]_[p]', 'STEPPER', { maxValue: 3 })],
                }),
              ],
            },
            {
              priceInfo: price(35),
              eligibilities: [
                eligibility({
                  key: 'BAG_B2',
                  type: 'ELE',
                  elementIds: [2],
                  passengerIds: BOTH,
                  quota: { number: 5, booked: 3 },
                  properties: [quantity('XBAG_[s]_[p]', 'STEPPER', { maxValue: 3 })],
                }),
              ],
            },
          ],
        },
        {
          code: 'SPEQ',
          name: 'Sports equipment',
          description: 'Skis, golf clubs or a bicycle.',
          categoryCode: 'BAG',
          iconId: 'GENERIC',
          associationMode: 'ELE',
          passengerAssociated: true,
          eligibilityGroups: [
            {
              priceInfo: price(50),
              eligibilities: [
                eligibility({
                  key: 'SPEQ_B1',
                  type: 'ELE',
                  elementIds: [1, 2],
                  passengerIds: BOTH,
                  quota: { number: 4, booked: 4 },
                  properties: [quantity('SPEQ_[s]_[p]', 'STEPPER', { maxValue: 1 })],
                }),
              ],
            },
          ],
        },
      ],
    },
    {
      code: 'MEA',
      name: 'Special meals',
      description: '<p>Meals for your diet, on every flight.</p>',
      minPrice: { totalAmount: 0 },
      subcategories: [{ code: 'MEA', name: 'special meal' }],
      services: ['VGML:Vegetarian meal', 'AVML:Asian vegetarian meal', 'KSML:Kosher meal'].map(
        (entry) => {
          // `VGML:Vegetarian meal` gives the code `VGML` and the name `Vegetarian meal`. Only the
          // first two parts are kept, so a meal name containing a colon would be cut short.
          const [code, name] = entry.split(':');
          // Built once and used twice, as the eligibility key and as the start of the field name,
          // so the two cannot drift apart. `VGML` gives the key `MEA_VGML` and the tag
          // `MEA_VGML_[s]_[p]`.
          const key = `MEA_${code}`;
          // `subcategoryCode` has to match the code in the category's `subcategories` list, which
          // here happens to be the same text as the category's own code.
          return {
            code,
            name,
            categoryCode: 'MEA',
            subcategoryCode: 'MEA',
            associationMode: 'SEG',
            passengerAssociated: true,
            eligibilityGroups: [
              {
                priceInfo: price(0),
                eligibilities: [
                  eligibility({
                    key,
                    type: 'SEG',
                    elementIds: [10, 11, 12, 20],
                    passengerIds: BOTH,
                    properties: [quantity(`${key}_[s]_[p]`, 'CHECKBOX')],
                  }),
                ],
              },
            ],
          };
        },
      ),
    },
    {
      code: 'COC',
      name: "Chef's menu",
      description: '<p>Dishes from our chefs, served at your seat.</p>',
      minPrice: { totalAmount: 18 },
      services: [
        ['COC1', 'Lamb tagine', 18],
        ['COC2', 'Wild mushroom risotto', 22],
        ['COC3', 'Sea bass with lemon', 25],
      ].map(([code, name, amount]) => ({
        code,
        name,
        categoryCode: 'COC',
        associationMode: 'SEG',
        passengerAssociated: true,
        iconId: 'MEAL',
        eligibilityGroups: [
          {
            priceInfo: price(amount as number),
            eligibilities: [
              eligibility({
                key: `${code}_S`,
                type: 'SEG',
                elementIds: [10, 20],
                passengerIds: BOTH,
                properties: [quantity(`${code}_[s]_[p]`, 'STEPPER', { maxValue: 2 })],
              }),
            ],
          },
        ],
      })),
    },
    {
      code: 'SIT',
      name: 'Seats',
      description: '<p>Choose your seat on the seat map.</p>',
      minPrice: { totalAmount: 15 },
      services: [
        {
          code: 'SITS',
          name: 'Standard seat',
          categoryCode: 'SIT',
          associationMode: 'SEG',
          passengerAssociated: true,
          eligibilityGroups: [
            {
              priceInfo: price(15),
              eligibilities: [
                eligibility({
                  key: 'SIT_1',
                  type: 'SEG',
                  elementIds: [10, 11, 12, 20],
                  passengerIds: BOTH,
                }),
              ],
            },
          ],
        },
      ],
    },
    {
      code: 'PCK',
      name: 'Comfort pack',
      description: '<p>A lounge visit and a seat of your choice.</p>',
      minPrice: { totalAmount: 60 },
      services: [
        {
          code: 'PCKS',
          name: 'Comfort pack',
          description: `${picture('catalogue_pack.svg')}Lounge access and a seat on your first flight.`,
          categoryCode: 'PCK',
          associationMode: 'ITI',
          isPack: true,
          hasSeat: true,
          passengerAssociated: true,
          subServices: {
            LNGE: { code: 'LNGE', name: 'Lounge access', description: 'Before your first flight.' },
            SITS: {
              code: 'SITS',
              name: 'Seat of your choice',
              description: 'On your first flight.',
            },
          },
          eligibilityGroups: [
            {
              priceInfo: price(60),
              eligibilities: BOTH.map((pax) =>
                eligibility({
                  key: `PACK_P${pax}`,
                  type: 'ITI',
                  elementIds: [0],
                  passengerIds: [pax],
                  properties: [quantity('PACK_[p]', 'CHECKBOX')],
                }),
              ),
            },
          ],
        },
      ],
    },
    {
      code: 'TRP',
      name: 'Trip services',
      description: '<p>Services for your whole trip.</p>',
      minPrice: { totalAmount: 10 },
      services: [
        {
          code: 'FLEX',
          name: 'Flexible ticket',
          description: 'Change your dates once without a fee.',
          categoryCode: 'TRP',
          associationMode: 'ITI',
          passengerAssociated: false,
          eligibilityGroups: [
            {
              priceInfo: price(45),
              eligibilities: [
                eligibility({
                  key: 'FLEX_1',
                  type: 'ITI',
                  elementIds: [0],
                  passengerIds: BOTH,
                  properties: [quantity('FLEX_[i]', 'CHECKBOX')],
                }),
              ],
            },
          ],
        },
        {
          code: 'PRIO',
          name: 'Priority boarding',
          categoryCode: 'TRP',
          associationMode: 'ITI',
          passengerAssociated: true,
          eligibilityGroups: [
            {
              priceInfo: price(10),
              eligibilities: [
                eligibility({
                  key: 'PRIO_1',
                  type: 'ITI',
                  elementIds: [0],
                  passengerIds: BOTH,
                  properties: [quantity('PRIO_[p]', 'CHECKBOX')],
                }),
              ],
            },
          ],
        },
      ],
    },
    {
      code: 'GND',
      name: 'At the airport',
      description: '<p>Relax before you fly.</p>',
      minPrice: { totalAmount: 12 },
      services: [
        {
          code: 'LNGE',
          name: 'Lounge access',
          categoryCode: 'GND',
          associationMode: 'GND',
          passengerAssociated: true,
          eligibilityGroups: [
            {
              priceInfo: price(40),
              eligibilities: BOTH.map((pax) =>
                eligibility({
                  key: `GND_LNGE_P${pax}`,
                  type: 'GND',
                  elementIds: [0],
                  passengerIds: [pax],
                  properties: [quantity('LNGE_[i]_[p]', 'CHECKBOX')],
                }),
              ),
            },
          ],
        },
        {
          code: 'FAST',
          name: 'Fast track',
          categoryCode: 'GND',
          associationMode: 'GND',
          passengerAssociated: true,
          eligibilityGroups: [
            {
              priceInfo: price(12, { was: 20, reason: 'Online offer' }),
              eligibilities: BOTH.map((pax) =>
                eligibility({
                  key: `GND_FAST_P${pax}`,
                  type: 'GND',
                  elementIds: [0],
                  passengerIds: [pax],
                  properties: [quantity('FAST_[i]_[p]', 'CHECKBOX')],
                }),
              ),
            },
          ],
        },
      ],
    },
  ];
}

/** The booking's permissions; with `addForbidden` it may neither add nor change services. */
export function permissions(addForbidden = false): Json[] {
  // The flags are the texts 'TRUE' and 'FALSE', not booleans, so compare them as text: the string
  // 'FALSE' is truthy. They also point opposite ways, one forbidding and the other allowing. The
  // default gives `ADD_DISABLED` 'FALSE' and `ALLOW_MODIFY` 'TRUE', and `permissions(true)` flips
  // both together.
  return [
    {
      TYPE: 'AIR_ANCILLARY_SERVICES',
      ADD_DISABLED: addForbidden ? 'TRUE' : 'FALSE',
      ALLOW_MODIFY: addForbidden ? 'FALSE' : 'TRUE',
    },
  ];
}
