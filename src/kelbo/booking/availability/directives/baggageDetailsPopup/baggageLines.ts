/** The lines of the baggage allowance: what each bag says. */
import { toText } from '@/framework/values';
import type { AllowedBag, BoundLocation } from '@/kelbo/booking/types';

/**
 * Handed in by the caller, like the money function, so the line building needs no formatting
 * service of its own.
 */
export type Format = (text: unknown, values?: readonly unknown[]) => string;

/** The texts of one bag, in their order (empty lines left out). */
export function bagLines(
  bag: AllowedBag,
  bound: { origin?: BoundLocation; destination?: BoundLocation } | undefined,
  labels: Record<string, string>,
  format: Format,
  money: (amount: unknown) => string,
): string[] {
  const lines: string[] = [];
  if (bag.isPieceConcept)
    lines.push(format(labels.tx_vosk_pattern_piece_concept, [bag.parameterValue]));
  if (bag.isWeightConcept) {
    lines.push(
      format(labels.tx_vosk_pattern_weight_concept, [bag.parameterValue, bag.parameterUnit]),
    );
  }
  // One differing end is enough for the route line. Without a bound, any bag that has a code
  // differs and shows its route.
  if (bag.originCode !== bound?.origin?.code || bag.destinationCode !== bound?.destination?.code) {
    lines.push(`(${toText(bag.origin)} - ${toText(bag.destination)})`);
  }
  // Only an explicit false counts: a bag that leaves isChargeable undefined gets no "Free" line,
  // nor does one with zero free services.
  if (bag.isChargeable === false && Number(bag.numberFreeServices) > 0) {
    lines.push(toText(labels.tx_vosk_text_Free));
  }
  for (const detail of bag.detailsList ?? []) {
    // Only the first price of a detail is shown, while each of its policy names gets a line.
    const price = detail.priceList?.[0];
    if (price) lines.push(`${toText(price.currency?.code)} ${money(price.totalAmount)}`);
    for (const policy of detail.descriptionPolicy ?? []) lines.push(toText(policy.commercialName));
  }
  lines.push(format(labels.tx_voks_pattern_BaggageMSC, [bag.airlineCode, bag.airlineName]));
  // Drops the lines left blank, such as a policy without a name.
  return lines.filter((line) => line.trim() !== '');
}
