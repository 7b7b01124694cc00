/**
 * The US transport baggage notice: per airline and route of a flight, each traveller's checked
 * and carry-on bags with their prices, as lines the notice draws. Plain functions over the
 * fare reply's baggage rules and the two shipped lists.
 */
import { toText } from '@/framework/values';
import type { AirlinePolicies, BaggagePolicy, UsDotRecord } from '@/kelbo/booking/types';

/** "BAG" checked bags, "COA" carry-on. */
export type BagPolicy = 'BAG' | 'COA';

/** One kind of bag of the notice, with the rules of every airline. */
export interface UsDotFlow {
  currentPolicy: BagPolicy;
  fractionDigits?: number;
  airlineCodes: AirlinePolicies;
  airlineDescriptionList?: Record<string, string> | null;
}

/** The checked-bag flow and the carry-on flow, each when the record has its rules. */
export function usDotFlows(data: UsDotRecord): UsDotFlow[] {
  const flows: UsDotFlow[] = [];
  const of = (currentPolicy: BagPolicy, airlineCodes: AirlinePolicies | null | undefined) => {
    if (airlineCodes) {
      flows.push({
        currentPolicy,
        fractionDigits: data.fractionDigits,
        airlineCodes,
        airlineDescriptionList: data.airlineDescriptionList,
      });
    }
  };
  of('BAG', data.airlineCodesMap);
  of('COA', data.airlineCodesCarryOn);
  return flows;
}

/** Where a notice sits: its segment's ends and the whole itinerary's. */
export interface RouteEnds {
  segmentFrom: string;
  segmentTo: string;
  itineraryFrom: string;
  itineraryTo: string;
}

/**
 * Whether a route key of the rules is for this segment or this itinerary: its first word with
 * its blank, joined to what follows its first ":", names "OriginDestination " and the ends.
 */
export function keyShown(key: string, ends: RouteEnds): boolean {
  const blank = key.indexOf(' ');
  const colon = key.indexOf(':');
  const route = key.slice(0, blank + 1) + key.slice(colon + 1);
  return (
    route === `OriginDestination ${ends.segmentFrom}-${ends.segmentTo}` ||
    route === `OriginDestination ${ends.itineraryFrom}-${ends.itineraryTo}`
  );
}

/** What the notice needs besides the rules. */
export interface UsDotTexts {
  labels: Record<string, unknown>;
  /** Rows [number text, ordinal word, …]. */
  langNumbers: unknown[][];
  /** Rows [disclaimer, airline code or "00", "BAG" or "COA"]. */
  disclaimers: unknown[][];
  format(text: unknown, values: readonly unknown[]): string;
  money(amount: number, fractionDigits?: number): string;
  flag(value: unknown): boolean;
}

/** The ordinal word of a policy number ("first" for 1), or the number itself. */
export function policyOrdinal(policyId: unknown, rows: unknown[][]): string {
  const row = rows.find((r) => Array.isArray(r) && toText(r[0]) === toText(policyId));
  return row ? toText(row[1]) : toText(policyId);
}

/** The price of a detail: the first price with its currency, and a second one in brackets. */
export function priceText(
  detail: NonNullable<BaggagePolicy['detailsList']>[number],
  texts: UsDotTexts,
  fractionDigits?: number,
): string {
  const prices = detail.priceList ?? [];
  const one = (price: (typeof prices)[number]) =>
    texts.format(texts.labels.tx_vosk_pattern_PriceWithCurrencyCode, [
      texts.money(Number(price.totalAmount) || 0, fractionDigits),
      toText(price.currency?.code),
    ]);
  if (prices.length === 0) return '';
  return prices.length > 1 ? `${one(prices[0])} (${one(prices[1])})` : one(prices[0]);
}

/** The disclaimer of an airline for a kind of bag, else the one for any airline ("00"). */
export function disclaimerFor(code: string, policy: BagPolicy, rows: unknown[][]): string {
  const full = rows.filter((r) => Array.isArray(r) && r.length >= 3);
  const row =
    full.find((r) => toText(r[1]) === code && toText(r[2]) === policy) ??
    full.find((r) => toText(r[1]) === '00' && toText(r[2]) === policy);
  return row ? toText(row[0]) : '';
}

/** One line of a rule: a traveller's name (bold), or the bag and what it costs. */
export type PolicyLine = { traveller: string } | { bag: string; prices: string };

/** The lines of a route's rules, a traveller line whenever the traveller changes. */
export function policyLines(
  policies: BaggagePolicy[],
  policy: BagPolicy,
  texts: UsDotTexts,
  fractionDigits?: number,
): PolicyLine[] {
  const L = (key: string) => toText(texts.labels[key]);
  const lines: PolicyLine[] = [];
  let previous: unknown = Symbol('none');
  for (const rule of policies) {
    if (toText(rule.travellerId) !== toText(previous)) {
      lines.push({
        traveller:
          toText(rule.travellerName) ||
          texts.format(L('tx_vosk_pattern_TravellerCount'), [rule.travellerIndex]),
      });
    }
    previous = rule.travellerId;
    const concept = texts.flag(rule.isPieceConcept)
      ? texts.format(L('tx_vosk_pattern_piece_concept'), [rule.parameterValue])
      : texts.flag(rule.isWeightConcept)
        ? texts.format(L('tx_vosk_pattern_weight_concept'), [
            rule.parameterValue,
            rule.parameterUnit,
          ])
        : '';
    const bag = [
      policyOrdinal(rule.policyId, texts.langNumbers),
      L(policy === 'BAG' ? 'tx_voks_text_CheckedBag' : 'tx_voks_text_CarryOnBag'),
      concept,
      `${toText(rule.description)}:`,
    ]
      .filter(Boolean)
      .join(' ');
    const chargeable = texts.flag(rule.isChargeable);
    const details = rule.detailsList ?? [];
    let prices = '';
    if (!chargeable && details.length === 0) prices = L('tx_vosk_text_Free');
    prices += details
      .map((detail) => {
        const price = chargeable
          ? priceText(detail, texts, fractionDigits)
          : L('tx_vosk_text_Free');
        const names = (detail.descriptionList ?? [])
          .map((d) => `${toText(d.commercialName)}${d.description ? ` - ${d.description}` : ''} - `)
          .join('');
        return `${price} ${names}`.trim();
      })
      .join(` ${L('tx_vosk_text_or')} `);
    lines.push({ bag, prices });
  }
  return lines;
}

/** One route of one airline that the notice shows, with its lines and footer. */
export interface UsDotArticle {
  airline: string;
  airlineName: string;
  key: string;
  lines: PolicyLine[];
  disclaimer: string;
}

/** The articles of a flow under the last segment of a flight. */
export function usDotArticles(flow: UsDotFlow, ends: RouteEnds, texts: UsDotTexts): UsDotArticle[] {
  const articles: UsDotArticle[] = [];
  for (const [airline, routes] of Object.entries(flow.airlineCodes ?? {})) {
    for (const [key, policies] of Object.entries(routes ?? {})) {
      if (!keyShown(key, ends)) continue;
      articles.push({
        airline,
        airlineName: flow.airlineDescriptionList
          ? toText(flow.airlineDescriptionList[airline])
          : '',
        key,
        lines: policyLines(policies ?? [], flow.currentPolicy, texts, flow.fractionDigits),
        disclaimer: disclaimerFor(airline, flow.currentPolicy, texts.disclaimers),
      });
    }
  }
  return articles;
}
