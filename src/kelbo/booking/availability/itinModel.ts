/**
 * What the itinerary page works out without a screen: the chosen itinerary's record and its
 * recommendation, the fare request's fields, the flight summaries of its legs, the events' values,
 * the page hits and the disclaimers.
 */
import { toText } from '@/framework/values';
import type {
  AvailFare,
  AvailItem,
  FlightSummaryRecord,
  ItineraryLeg,
  ItineraryReco,
  ItinerarySelection,
  MitiaModel,
  Numeric,
} from '../types';
import { LRM } from '../displayValues';
import { hasLeg, legsOf } from './itinSortGroup';

/** The itinerary page's states. */
export const ITIN_STATES = {
  page: 'kelbo_book_mitia',
  review: 'kelbo_book_mitia.fr',
  login: 'kelbo_book_mitia.fr.login',
  conditions: 'kelbo_book_mitia.fc',
  miniRules: 'kelbo_book_mitia.mini_rule',
  fareFamily: 'kelbo_book_mitia.farefamily',
  fareFamilyCompare: 'kelbo_book_mitia.farefamilyCompare',
  fareFamilyDetailed: 'kelbo_book_mitia.farefamilyDetailed',
  baggageDetails: 'kelbo_book_mitia.baggageDetails',
  converter: 'kelbo_book_mitia.currencyConverter',
  passengers: 'kelbo_book_malpia',
  purchase: 'kelbo_book_mpurca',
} as const;

/** The first fare of an itinerary with a family code. */
export function fareOf(item: AvailItem, ffCode: string | undefined): AvailFare | undefined {
  return (item.fares ?? []).find((fare) => fare.fare_family_code === ffCode);
}

const whole = (value: unknown): number => Math.trunc(Number(value));

/**
 * The recommendation of a selection: the first entry of the map whose family, outbound (and,
 * when it names one, return) flight and whole-number price match; 0 when none does.
 * Identifiers match only when equal in value and type.
 */
export function itineraryRecommendation(
  recoMap: Record<string, ItineraryReco> | undefined,
  selection: ItinerarySelection,
): Numeric {
  for (const entry of Object.values(recoMap ?? {})) {
    if (!entry) continue;
    const sameFare =
      entry.fareFamilyCode === selection.outboundFF &&
      entry.outboundFlightId === selection.outboundFlightId &&
      whole(selection.totalAmount) === whole(entry.tripPrice);
    const sameReturn =
      entry.inboundFlightId === undefined || entry.inboundFlightId === selection.inboundFlightId;
    if (sameFare && sameReturn) return entry.recommendationId ?? 0;
  }
  return 0;
}

/** The selection record of a fare on an itinerary (without its recommendation). */
export function selectionOf(item: AvailItem, fare: AvailFare | undefined): ItinerarySelection {
  const { out, back } = legsOf(item);
  const selection: ItinerarySelection = {
    outboundFF: fare?.fare_family_code,
    inboundFF: fare?.fare_family_code,
    outboundFlightId: out.flight_id,
    totalAmount: fare?.amount,
  };
  if (hasLeg(back)) selection.inboundFlightId = back.flight_id;
  return selection;
}

/** The fare request's fields (values not yet encoded). */
export function itineraryFareFields(
  model: MitiaModel,
  selection: ItinerarySelection,
  hasReturn: boolean,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    result: 'json',
    response: 'json',
    PAGE_TICKET: model.reply?.pageTicket ?? 0,
    PRICING_TYPE: model.availRequest?.PRICING_TYPE,
    TRIP_TYPE: model.availRequest?.TRIP_TYPE,
    FLIGHT_ID_1: selection.outboundFlightId,
    RECOMMENDATION_ID_1: selection.recommendationId,
  };
  if (hasReturn) fields.FLIGHT_ID_2 = selection.inboundFlightId;
  return fields;
}

/** Event 1006's value: the chosen family and amount, then the first fare's. */
export function selectFlightValue(item: AvailItem, ffCode: string | undefined): string {
  const chosen = fareOf(item, ffCode);
  if (!chosen) return '';
  const first = item.fares?.[0];
  return [ffCode, chosen.amount, first?.fare_family_code, first?.amount].map(toText).join(',');
}

/** What a summary needs beyond the leg. */
export interface SummaryContext {
  labels: Record<string, string>;
  isAwardsFlow: boolean;
  airDiscount: boolean;
  /** The comparison's colour of a family, when the detailed pop-up is on. */
  ffColor(code: string | undefined): string;
}

function summaryOf(
  leg: ItineraryLeg,
  fare: AvailFare | undefined,
  index: number,
  ctx: SummaryContext,
  outbound: boolean,
  oalCount: number,
): FlightSummaryRecord {
  const from = leg.b_location ?? {};
  const to = leg.e_location ?? {};
  const family = toText(fare?.fare_family_name);
  const header: FlightSummaryRecord['header'] = {
    heading: toText(ctx.labels[outbound ? 'tx_kelbo_depart_flight' : 'tx_kelbo_return_flight']),
    orgin_airport: from.city_name,
    orgin_airport_code: from.location_code,
    destination_airport: to.city_name,
    destination_airport_code: to.location_code,
    travel_date: toText(leg.b_date_date),
    currency: '',
    isAwardsFlow: ctx.isAwardsFlow,
    isItinerary: true,
    class: family,
    ffColor: ctx.ffColor(fare?.fare_family_code),
  };
  if (outbound) {
    header.airDiscount = ctx.airDiscount;
    header.non_discounted_air_price =
      ctx.isAwardsFlow && ctx.airDiscount ? (fare?.non_discounted_air_price ?? null) : null;
  }
  const code = (value: unknown) => `${LRM}(${toText(value)})${LRM}`;
  const segmentHeader: NonNullable<FlightSummaryRecord['segment']>['header'] = {
    aiportInfo:
      `${toText(from.location_name)} ${code(from.location_code)} - ` +
      `${toText(to.location_name)} ${code(to.location_code)} `,
    time: `${toText(leg.b_date_time)} - ${toText(leg.e_date_time)}`,
    b_date_formatted_time: leg.b_date_time,
    e_date_formatted_time: leg.e_date_time,
    extraDays: leg.extraDays,
    duration: leg.durationTimeString,
    stops: leg.stopInformation,
    economy: family,
  };
  if (outbound) {
    segmentHeader.operatingInfo =
      oalCount > 0 ? toText(ctx.labels.tx_kelbo_generic_operating_info) : '';
  }
  return {
    header,
    segment: {
      header: segmentHeader,
      layovers: leg.layovers,
      segments: leg.segments,
      showModify: true,
      showSegmentClass: 'accordion',
    },
    sumaryStyle: 'display:none;',
    sumaryClass: 'flight-summary one-way card',
    index,
  };
}

/** One summary per leg of the chosen itinerary: the outbound, then the return when there is one. */
export function itinerarySummaries(
  item: AvailItem,
  fare: AvailFare | undefined,
  ctx: SummaryContext,
): FlightSummaryRecord[] {
  const { out, back } = legsOf(item);
  const oal = Number(item.availabilityInfo?.oalCount) || 0;
  const list = [summaryOf(out, fare, 0, ctx, true, oal)];
  if (hasLeg(back)) list.push(summaryOf(back, fare, 1, ctx, false, oal));
  return list;
}

/** What a page hit needs. */
export interface PageHitContext {
  state: string;
  model: MitiaModel;
  base: Record<string, unknown> | undefined;
  officeId: unknown;
  rebooking: boolean;
}

/** The search date of a hit: year, month counted from 1 with two digits, day as it stands. */
export function searchDate(month1: unknown, day1: unknown): string {
  const month = toText(month1);
  if (month === '') return '';
  const number = Number(month.slice(4, 6)) + 1;
  return `${month.slice(0, 4)}-${number < 10 ? `0${number}` : number}-${toText(day1)}`;
}

/** The page hit of a state: "3-Upsell ItinAvail", or "4-Trip Summary" in fare review. */
export function itineraryHitText(ctx: PageHitContext): string {
  const name = `${ctx.rebooking ? 'ZEP ' : ''}${
    ctx.state === ITIN_STATES.review ? '4-Trip Summary' : '3-Upsell ItinAvail'
  }`;
  if (!ctx.base) return name;
  const base = ctx.base;
  let query =
    `?wt_market=${toText(base.countrySite)}&wt_language=${toText(base.language)}` +
    `&wt_officeid=${toText(ctx.officeId)}&wt_sitecode=${toText(base.siteCode)}`;
  const request = ctx.model.availRequest ?? {};
  if (toText(request.fromCalenderPage) !== 'TRUE' && !ctx.rebooking) {
    query +=
      `&wt_search=${toText(request.B_LOCATION_1)}-${toText(request.E_LOCATION_1)} ` +
      `${toText(request.TRIP_TYPE)} ${searchDate(request.Month1, request.Day1)}` +
      `&wt_search2=${toText(request.CABIN_CLASS_SELECTED).trim()}`;
  }
  return name + query;
}

/** What the disclaimers read. */
export interface DisclaimerContext {
  labels: Record<string, string>;
  flag(name: string): boolean;
  isAwardsFlow: boolean;
  isRebookingFlow: boolean;
  pnrTax: unknown;
  /** The framework's standard currency format. */
  currency(value: unknown): string;
}

/** The disclaimers under the list: label texts that exist and are not blank. */
export function itineraryDisclaimers(ctx: DisclaimerContext): string[] {
  const text = (key: string) => toText(ctx.labels[key]);
  const counts = (key: string) => text(key).trim() !== '';
  const list: string[] = [];
  if (ctx.isAwardsFlow) {
    if (ctx.flag('siteDisplayThumbIcon') && counts('tx_kelbo_awards_enough_option')) {
      list.push(text('tx_kelbo_awards_enough_option'));
    }
    if (
      ctx.flag('siteAllowAwardTax') &&
      counts('tx_kelbo_awards_govt1') &&
      counts('tx_kelbo_awards_govt2')
    ) {
      list.push(
        `${text('tx_kelbo_awards_govt1')}${ctx.currency(ctx.pnrTax)}${text('tx_kelbo_awards_govt2')}`,
      );
    }
    return list;
  }
  if (
    ctx.isRebookingFlow &&
    ctx.flag('waiverAllowed') &&
    ctx.flag('siteAllowDisruptionLgd') &&
    ctx.flag('siteZEPDisruptionEnabled') &&
    counts('tx_kelbo_text_avail_waiver_legend')
  ) {
    list.push(text('tx_kelbo_text_avail_waiver_legend'));
  }
  for (const key of ['tx_kelbo_text_booking_avail_text1', 'tx_kelbo_text_booking_avail_text2']) {
    if (counts(key)) list.push(text(key));
  }
  return list;
}
