/**
 * The services a fare includes, worked out from the comparison data of the availability reply:
 * the lines of the detailed pop-up (service and price or text) and the icons beside the fare.
 */
import { toText } from '@/framework/values';
import type {
  AvailFare,
  ComparisonFamily,
  FareFamilyComparison,
  FareServiceLine,
  Numeric,
} from '../types';

/** The family of a bound with this code, or nothing. */
export function familyByCode(
  data: FareFamilyComparison | undefined,
  bound: number,
  code: unknown,
): ComparisonFamily | undefined {
  const families = data?.fareFamilyList?.[String(bound)] ?? {};
  return Object.values(families).find((family) => family.ffCode === code);
}

/** How the lines write a price and the fixed texts. */
export interface ServiceTexts {
  /** The currency prefix: a code and a blank, or empty. */
  currCode: string;
  money(amount: number): string;
  free: string;
  noService: string;
}

const has = (offer: Record<string, Numeric>, code: string) =>
  Object.prototype.hasOwnProperty.call(offer, code) && offer[code] !== null;

/** The services table and the icons of one fare of a flight on a bound. */
export function fareServices(
  data: FareFamilyComparison | undefined,
  bound: number,
  flightId: unknown,
  fare: AvailFare,
  texts: ServiceTexts,
): { tableWithPrices: FareServiceLine[]; icons: string[] } {
  const tableWithPrices: FareServiceLine[] = [];
  const icons: string[] = [];
  const b = String(bound);
  const flight = toText(flightId);
  const family = familyByCode(data, bound, fare.fare_family_code);
  const ffIndex = toText(family?.ffIndex);
  const best =
    family &&
    data?.cube?.bounds?.[b]?.fareFamilyList?.[ffIndex]?.flights?.[flight]
      ?.currentBestRecommendationIndex;
  const reco =
    best !== undefined && best !== null && best !== ''
      ? data?.recommendations?.[Number(best)]
      : undefined;
  if (!data || !reco) return { tableWithPrices, icons };

  const offerKey =
    data.eligibleOcRecommendationMapPerBound?.[b]?.[toText(reco.recoId)]?.[flight]?.[0];
  const offer = (offerKey !== undefined && data.ocRecommendationMapPerBound?.[b]?.[offerKey]) || {};
  const table = data.fareFamilyComparisonTable?.[b] ?? {};
  for (const service of data.fareFamilyCharacteristicLabels ?? []) {
    const row = table[toText(service.code)];
    if (!row) continue;
    const rowCode = toText(row.code);
    const cell = row.fareFamilies?.[ffIndex];
    let text = '';
    if (rowCode && has(offer, rowCode)) {
      const price = Number(offer[rowCode]);
      text = price === 0 ? texts.free : `${texts.currCode}${texts.money(price)}`;
    } else if (cell) {
      const grouped = service.uniqueKey
        ? (data.servicesListPerRfisc?.[service.uniqueKey] ?? [])
        : [];
      if (!cell.label) text = '-';
      else if (!grouped.some((code) => has(offer, code))) text = toText(cell.label);
    }
    if (text) tableWithPrices.push({ serviceName: toText(row.label), label: text });
    else if (!service.uniqueKey && row.fareFamilies && Object.keys(row.fareFamilies).length > 0) {
      tableWithPrices.push({ serviceName: toText(row.label), label: '-' });
    }
    if (has(offer, toText(service.code)) && row.icon) icons.push(toText(row.icon));
  }
  if (icons.length === 0) icons.push(`<span>${texts.noService}</span>`);
  return { tableWithPrices, icons };
}

/** The currency prefix of prices: the first fare's currency label and a blank, or empty. */
export function currencyPrefix(label: unknown): string {
  const text = toText(label);
  return text ? `${text} ` : '';
}
