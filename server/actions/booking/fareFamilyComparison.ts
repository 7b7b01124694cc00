/**
 * The fare-family comparison of an availability reply (`fareFamilyComparison`): per bound, the
 * families offered, the service rows with each family's text, the best recommendation of each
 * family and flight, and the service offers with their prices.
 */
import type {
  ComparisonRow,
  FareFamilyComparison,
  Numeric,
} from '../../../src/kelbo/booking/types.ts';
import type { FamilySpec } from './catalogue.ts';

/** One service of the table: its texts per family, and its price per family in the offers. */
interface ServiceSpec {
  /**
   * Keys both the table row and the price in a family's offer, so it must be unique: a repeated
   * code would overwrite the earlier row.
   */
  code: string;
  /**
   * Added to the characteristic labels when set. SEAT carries SEATS, the key used in
   * `servicesListPerRfisc`, while its row and offers stay under SEAT.
   */
  uniqueKey?: string;
  label: string;
  icon: string;
  /** Family code → text (markup); "" is a family without the service's text. */
  texts: Record<string, string>;
  /** Family code → the "from" price of the open cell. */
  from?: Record<string, number>;
  /** Family code → price in the family's service offer (0 free). */
  offer: Record<string, number>;
}

const icon = (name: string, title: string) =>
  `<abbr class="ff-service-icon ff-service-${name}" title="${title}">${title}</abbr>`;

/**
 * The order here is the order of the labels and rows. A family missing from `texts` and `from`
 * gets no cell, whereas an empty text still gets one: ECOLIGHT has a "-" cell under CHANGE and
 * none under REFUND.
 */
const SERVICES: readonly ServiceSpec[] = [
  {
    code: 'BAG',
    label: 'Checked baggage',
    icon: icon('bag', 'Bag'),
    texts: {
      ECOLIGHT: 'Cabin bag only',
      ECOCLASSIC: '1 x 23 kg',
      ECOFLEX: '2 x 23 kg',
      BUSINESS: '2 x 32 kg',
    },
    offer: { ECOCLASSIC: 0, ECOFLEX: 0, BUSINESS: 0 },
  },
  {
    code: 'SEAT',
    uniqueKey: 'SEATS',
    label: 'Seat choice',
    icon: icon('seat', 'Seat'),
    texts: {
      ECOLIGHT: 'Paid',
      ECOCLASSIC: 'Standard seats',
      ECOFLEX: 'Any seat',
      BUSINESS: 'Any seat',
    },
    from: { ECOLIGHT: 12 },
    offer: { ECOLIGHT: 12, ECOCLASSIC: 0, ECOFLEX: 0, BUSINESS: 0 },
  },
  {
    code: 'CHANGE',
    label: 'Changes',
    icon: icon('change', 'Change'),
    texts: {
      ECOLIGHT: '',
      ECOCLASSIC: 'With a fee',
      ECOFLEX: '<b>Free</b>',
      BUSINESS: '<b>Free</b>',
    },
    from: { ECOCLASSIC: 60 },
    offer: { ECOCLASSIC: 60, ECOFLEX: 0, BUSINESS: 0 },
  },
  {
    code: 'REFUND',
    label: 'Refund',
    icon: icon('refund', 'Refund'),
    texts: { ECOFLEX: 'Refundable', BUSINESS: 'Refundable' },
    offer: {},
  },
  {
    code: 'LOUNGE',
    label: 'Lounge access',
    icon: icon('lounge', 'Lounge'),
    texts: { BUSINESS: 'Included' },
    offer: { BUSINESS: 0 },
  },
];

/** A bound's flights: id and the family codes it is priced in. */
export interface ComparedFlight {
  id: number;
  /**
   * Matched against `FamilySpec.code`; a code that no given family has is ignored.
   */
  families: string[];
}

/** The comparison record of a reply whose bounds offer `families` (in upgrade order). */
export function comparisonOf(
  families: readonly FamilySpec[],
  bounds: readonly ComparedFlight[][],
): FareFamilyComparison {
  // The maps filled per bound are made required so the loop can index them without checks. `cube`
  // stays optional, hence the assertions where it is written.
  const data: Required<
    Pick<
      FareFamilyComparison,
      | 'fareFamilyList'
      | 'noOfFareFamilies'
      | 'fareFamilyComparisonTable'
      | 'eligibleOcRecommendationMapPerBound'
      | 'ocRecommendationMapPerBound'
      | 'recommendations'
    >
  > &
    FareFamilyComparison = {
    heading: 'Fare families side by side',
    fromLabel: 'from {0}',
    expandComparison: 'FALSE',
    tx_kelbo_text_booking_fare_more_details: 'More details',
    fareFamilyCharacteristicLabels: SERVICES.map((s) =>
      s.uniqueKey ? { code: s.code, uniqueKey: s.uniqueKey } : { code: s.code },
    ),
    servicesListPerRfisc: { SEATS: ['SEAT_XL'] },
    fareFamilyList: {},
    noOfFareFamilies: {},
    fareFamilyComparisonTable: {},
    cube: { bounds: {} },
    recommendations: [],
    eligibleOcRecommendationMapPerBound: {},
    ocRecommendationMapPerBound: {},
  };
  bounds.forEach((flights, bound) => {
    const b = String(bound);
    // Filtering keeps the upgrade order, and the position in this list is the family's index in
    // the family list, the table and the cube alike. If flights are priced in ECOLIGHT and ECOFLEX
    // but not ECOCLASSIC, ECOFLEX has index 1, not 2.
    const offered = families.filter((f) =>
      flights.some((flight) => flight.families.includes(f.code)),
    );
    data.fareFamilyList[b] = Object.fromEntries(
      offered.map((family, at) => [
        String(at),
        {
          ffIndex: at,
          ffCode: family.code,
          ffName: family.name,
          ffColor: family.colour,
          ffURL: `https://www.kelboairlines.example/fares/${family.code.toLowerCase()}`,
        },
      ]),
    );
    data.noOfFareFamilies[b] = offered.length;
    // Cells are keyed by the family's index, not its code. For SEAT, ECOLIGHT gives the label
    // "Paid", a tick and a `fromPrice` of 12; ECOCLASSIC gives "Standard seats" and a tick without
    // a price.
    data.fareFamilyComparisonTable[b] = Object.fromEntries(
      SERVICES.map((s): [string, ComparisonRow] => [
        s.code,
        {
          code: s.code,
          label: s.label,
          icon: s.icon,
          fareFamilies: Object.fromEntries(
            offered.flatMap((family, at) =>
              family.code in s.texts || family.code in (s.from ?? {})
                ? [
                    [
                      String(at),
                      {
                        label: s.texts[family.code] ?? '',
                        collapsedLabel: s.texts[family.code] ? '&#10003;' : '-',
                        ...(s.from?.[family.code] !== undefined
                          ? { fromPrice: s.from[family.code] }
                          : {}),
                      },
                    ],
                  ]
                : [],
            ),
          ),
        },
      ]),
    );
    const offers: Record<string, Record<string, Numeric>> = {};
    const eligible: Record<string, Record<string, string[]>> = {};
    const cubeFamilies: Record<
      string,
      { flights: Record<string, { currentBestRecommendationIndex: number }> }
    > = {};
    offered.forEach((family, at) => {
      // The bound is part of the key, so the same family has separate offers outbound and back,
      // such as OC_0_ECOFLEX and OC_1_ECOFLEX.
      const key = `OC_${b}_${family.code}`;
      // Compared with undefined because a price of 0 means free and must stay. ECOLIGHT ends up
      // with SEAT at 12 alone, ECOCLASSIC with BAG 0, SEAT 0 and CHANGE 60.
      offers[key] = Object.fromEntries(
        SERVICES.filter((s) => s.offer[family.code] !== undefined).map((s) => [
          s.code,
          s.offer[family.code],
        ]),
      );
      cubeFamilies[String(at)] = { flights: {} };
      for (const flight of flights) {
        if (!flight.families.includes(family.code)) continue;
        // The list length before the push is the index the new entry will take, so id and index
        // stay 7000 apart. The list runs on across bounds: two flights in two families each use 0
        // to 3 (7000 to 7003) in the first bound, and the second starts at 4 (7004).
        const recoId = 7000 + data.recommendations.length;
        cubeFamilies[String(at)].flights[String(flight.id)] = {
          currentBestRecommendationIndex: data.recommendations.length,
        };
        // Must follow the index stored above; pushing earlier would make that index point one
        // entry too far.
        data.recommendations.push({ recoId });
        // Ties the recommendation to its one flight and to the offer key built for this family and
        // bound.
        eligible[String(recoId)] = { [String(flight.id)]: [key] };
      }
    });
    // A bound without flights still gets its entries here and in the other maps, all empty, with a
    // family count of 0.
    data.cube!.bounds![b] = { fareFamilyList: cubeFamilies };
    data.eligibleOcRecommendationMapPerBound[b] = eligible;
    data.ocRecommendationMapPerBound[b] = offers;
  });
  // The record is built anew on each call, so recommendation ids start again at 7000.
  return data;
}
