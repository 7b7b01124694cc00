/**
 * The baggage rules that US transport rules ask an airline to show for a trip to or from the
 * United States (`airlineCodesMap` checked bags, `airlineCodesCarryOn` carry-on), per airline of
 * the selection and per bound ("OriginDestination n:FROM-TO"), for each traveller type.
 */
import type { AirlinePolicies, BaggagePolicy } from '../../../src/kelbo/booking/types.ts';
import type { Selection } from './fareReviewBuilder.ts';
import type { Travellers } from './availabilityBuilder.ts';
import { airport, carrier } from './texts.ts';

const inUs = (code: string) => airport(code).country === 'US';

/**
 * A type missing here is shown under its raw code, because the lookups below fall back to `type`.
 */
const NAMES: Readonly<Record<string, string>> = { ADT: 'Adult', CHD: 'Child', INF: 'Infant' };

/** The rules of a selection, or none when no bound touches the United States. */
export function usDotRules(
  selection: Selection,
  travellers: Travellers,
  currency: string,
): {
  airlineCodesMap: AirlinePolicies;
  airlineCodesCarryOn: AirlinePolicies;
  airlineDescriptionList: Record<string, string>;
} | null {
  // One segment end in the United States is enough, so a mere connection there counts too. The
  // test is made once for the whole trip: when it holds, the bounds that stay outside the United
  // States are listed as well.
  const touchesUs = selection.flights.some((flight) =>
    flight.segments.some((s) => inUs(s.from) || inUs(s.to)),
  );
  if (!touchesUs) return null;
  const checked: AirlinePolicies = {};
  const carryOn: AirlinePolicies = {};
  const names: Record<string, string> = {};
  // The place in this filtered list, plus one, becomes `travellerId`, so ids number traveller
  // types and not persons. With ADT 2, CHD 0 and INF 1, the child entry drops out, the adults
  // share id 1 and the infant type gets id 2.
  const types = Object.entries(travellers).filter(([, count]) => (count ?? 0) > 0);
  selection.flights.forEach((flight, bound) => {
    // A bound needs at least one segment, since its ends are read without a check. Stops in
    // between do not appear in the key: a first bound A to B to C gives "OriginDestination 1:A-C".
    const from = flight.segments[0].from;
    const to = flight.segments[flight.segments.length - 1].to;
    const key = `OriginDestination ${bound + 1}:${from}-${to}`;
    // The set lists a carrier once per bound however many of its segments it flies; a segment
    // without a carrier counts as Q7.
    for (const code of new Set(flight.segments.map((s) => s.carrier ?? 'Q7'))) {
      names[code] = carrier(code).name;
      const rules = (make: (type: string, at: number) => BaggagePolicy[]) =>
        types.flatMap(([type], at) => make(type, at));
      // `??=` creates the airline's record at its first bound and keeps it afterwards, so a later
      // bound adds its key beside the earlier ones. Each traveller type gets two policies: a free
      // first bag and a second one that carries its prices.
      (checked[code] ??= {})[key] = rules((type, at) => [
        {
          travellerId: at + 1,
          travellerName: NAMES[type] ?? type,
          travellerIndex: at + 1,
          policyId: 1,
          isPieceConcept: 'TRUE',
          parameterValue: 1,
          description: 'Up to 23 kg and 158 cm',
          isChargeable: 'FALSE',
          detailsList: [],
        },
        {
          travellerId: at + 1,
          travellerName: NAMES[type] ?? type,
          travellerIndex: at + 1,
          policyId: 2,
          isPieceConcept: 'TRUE',
          parameterValue: 1,
          description: 'Up to 23 kg and 158 cm',
          isChargeable: 'TRUE',
          detailsList: [
            {
              priceList: [
                { totalAmount: 75, currency: { code: currency } },
                { totalAmount: 92.59, currency: { code: 'USD' } },
              ],
              descriptionList: [{ commercialName: 'Second bag', description: 'paid online' }],
            },
          ],
        },
      ]);
      (carryOn[code] ??= {})[key] = rules((_type, at) => [
        {
          travellerId: at + 1,
          travellerIndex: at + 1,
          policyId: 1,
          isWeightConcept: 'TRUE',
          parameterValue: 8,
          parameterUnit: 'kg',
          description: 'Cabin bag',
          isChargeable: 'FALSE',
          detailsList: [],
        },
      ]);
    }
  });
  return { airlineCodesMap: checked, airlineCodesCarryOn: carryOn, airlineDescriptionList: names };
}
