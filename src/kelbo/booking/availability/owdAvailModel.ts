/**
 * What the bound-by-bound availability page decides, without the page: its states, the bound
 * blocks and their headers, the flight summary of a choice, the recommendation lookup across
 * bounds, the list of the next bound, the fields of every fare request and the page hits.
 */
import { isRecord, toText } from '@/framework/values';
import type {
  AvailFare,
  AvailItem,
  AvailRequest,
  BoundBlock,
  BoundInfo,
  CombinableRecoMap,
  FareFamilyEntry,
  FlightSummaryRecord,
  MoutaModel,
  Numeric,
  PriceClickArgs,
  RecoPair,
  SelectionRecord,
  SortOption,
  UpsellRecord,
} from '../types';

/**
 * A deep copy of a server record (JSON data), also of one the page scope made reactive, as a JSON
 * round trip makes it (members without a JSON value left out, in lists null), without writing
 * and reading the text: a list of hundreds of proposals copies three times faster.
 */
export function copyOf<T>(value: T): T {
  return value === undefined ? value : (copyJson(value) as T);
}

/** A value that JSON writes as null in a list and leaves out of a record. */
const noJson = (value: unknown) =>
  value === undefined || typeof value === 'function' || typeof value === 'symbol';

function copyJson(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || typeof value !== 'object') return value;
  // Dates and the like write themselves.
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return JSON.parse(JSON.stringify(value)) as unknown;
  }
  if (Array.isArray(value)) {
    const list = new Array<unknown>(value.length);
    for (let at = 0; at < value.length; at += 1) {
      const entry: unknown = value[at];
      list[at] = noJson(entry) ? null : copyJson(entry);
    }
    return list;
  }
  const record: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[key];
    if (noJson(member)) continue;
    // A member named "__proto__" stays a member, as JSON.parse makes it.
    if (key === '__proto__') {
      Object.defineProperty(record, key, {
        value: copyJson(member),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else record[key] = copyJson(member);
  }
  return record;
}

/** The page's states: its two page states, the bound states and the overlays. */
export const OWD_STATES = {
  page: 'kelbo_book_mouta',
  farePage: 'kelbo_book_mfarea',
  review: 'kelbo_book_mouta.fr',
  login: 'kelbo_book_mouta.fr.login',
  conditions: 'kelbo_book_mouta.fc',
  miniRules: 'kelbo_book_mouta.mini_rule',
  fareFamily: 'kelbo_book_mouta.farefamily',
  fareFamilyDetailed: 'kelbo_book_mouta.farefamilyDetailed',
  fareFamilyCompare: 'kelbo_book_mouta.farefamilyCompare',
  baggageDetails: 'kelbo_book_mouta.baggageDetails',
  usDot: 'kelbo_book_mouta.usDot',
  baggagePage: 'kelbo_book_mouta.bgHtmlPopup',
  converter: 'kelbo_book_mouta.currencyConverter',
  farePageConverter: 'kelbo_book_mfarea.currencyConverter',
  passengers: 'kelbo_book_malpia',
  purchase: 'kelbo_book_mpurca',
} as const;

/** Bounds with a state of their own: 0 is the page state, 1 to 4 its children. */
export const MAX_BOUND_STATES = 5;

/** The state of bound i. */
export function boundState(index: number): string {
  return index <= 0 ? OWD_STATES.page : `${OWD_STATES.page}.${index}`;
}

/** The bound index of a bound state, or -1 for any other state. */
export function boundOfState(state: string): number {
  if (state === OWD_STATES.page) return 0;
  const match = /^kelbo_book_mouta\.([1-4])$/.exec(state);
  return match ? Number(match[1]) : -1;
}

/** The classes and styles a bound block goes through. */
export const BLOCK = {
  shown: 'display:block;',
  hidden: 'display:none;',
  first: 'search-results all-container depart active',
  later: 'search-results all-container depart',
  away: 'search-results all-container return',
  back: 'search-results all-container return active',
  forward: 'search-results all-container one-way active',
  list: 'flight-items active',
  listHidden: 'flight-items',
  listSorting: 'flight-items loading',
  listSearching: 'flight-items active loading',
} as const;

export const SUMMARY_CLASS = 'flight-summary one-way card';

/** Whether a trip type is one way or a round trip (the others are multi-city). */
export function isOneWayOrReturn(tripType: unknown): boolean {
  const type = toText(tripType);
  return type === 'O' || type === 'R';
}

/** The bound's number in a circle, after a text (multi-city headings). */
function numbered(text: string, index: number, circleClass: string): string {
  return `${text}&nbsp<span class='${circleClass}'>&nbsp${index + 1}&nbsp</span>`;
}

/** What a bound header is built with. */
export interface BoundHeaderContext {
  labels: Record<string, string>;
  sortOptions: SortOption[];
  defaultSort?: SortOption;
  showImageBackground: boolean;
}

/** The header record of bound `index`, or null when the model has no such bound. */
export function boundHeaderRecord(
  model: MoutaModel,
  index: number,
  context: BoundHeaderContext,
): BoundInfo | null {
  const bound = model.list_proposed_bound?.[String(index)];
  if (!bound) return null;
  const request = model.availRequest ?? {};
  const label = (key: string) => toText(context.labels[key]);
  const modified = toText(request.modifiedBound);
  let heading = '';
  if (index === 0 && modified !== '1') heading = label('tx_kelbo_select_dep_flight');
  else if (index === 1 || modified === '1') heading = label('tx_kelbo_select_ret_flight');
  if (!isOneWayOrReturn(request.TRIP_TYPE)) {
    heading = numbered(
      `${label('tx_kelboapps_select')} ${label('tx_kelboapps_flight')}`,
      index,
      'circleFlight setWhite',
    );
  }
  return {
    boundDate: bound.date,
    bound: { bLocation: bound.bLocation, eLocation: bound.eLocation },
    labels: {
      sortBy: label('tx_kelbo_text_booking_sortby'),
      filter: label('tx_kelbo_booking_avail_filter_title'),
      selectFlightText: heading,
    },
    list: { sortOptions: context.sortOptions },
    sortBy: context.defaultSort,
    availRequest: request,
    showImageBackground: context.showImageBackground,
    selectFlightText: heading,
  };
}

/** A block as it is first built: the first bound shown, the others hidden. */
export function boundBlock(
  boundInfo: BoundInfo | null,
  availList: AvailItem[] | null,
  shown: boolean,
): BoundBlock {
  return {
    resulyStyle: shown ? BLOCK.shown : BLOCK.hidden,
    resultClass: shown ? BLOCK.first : BLOCK.later,
    resultFlightClass: shown ? BLOCK.list : BLOCK.listHidden,
    sumaryStyle: 'display:none',
    sumaryClass: SUMMARY_CLASS,
    boundInfo,
    availList,
    disclaimerClass: '',
  };
}

/** The bound indexes that get a block at the start, in order; null marks a list filled later. */
export function initialBounds(model: MoutaModel): { index: number; listed: boolean }[] {
  const bounds = model.list_proposed_bound;
  if (!bounds) return [];
  const request = model.availRequest ?? {};
  const type = toText(request.TRIP_TYPE);
  const blocks = [{ index: 0, listed: true }];
  if (!isOneWayOrReturn(type)) {
    const keys = Object.keys(bounds)
      .filter((key) => key !== '0')
      .sort((a, b) => Number(a) - Number(b));
    for (const key of keys) blocks.push({ index: Number(key), listed: true });
  } else if (type === 'R' && !['0', '1'].includes(toText(request.modifiedBound))) {
    blocks.push({ index: 1, listed: false });
  }
  return blocks;
}

// ----- Choosing a fare -----

/** The chosen fare of a flight for a family, and the fare of the family after it. */
export function chooseFare(
  flight: AvailItem,
  ffCode: string | undefined,
  families: readonly FareFamilyEntry[],
): { chosen?: AvailFare; next?: AvailFare } {
  const at = families.findIndex((family) => family.code === ffCode);
  const nextCode = at >= 0 ? families[at + 1]?.code : undefined;
  let chosen: AvailFare | undefined;
  let next: AvailFare | undefined;
  for (const fare of flight.fares ?? []) {
    // Without a family (a schedule search) every fare matches in turn: the last one stays.
    if (ffCode === undefined || fare.fare_family_code === ffCode) chosen = fare;
    if (nextCode !== undefined && fare.fare_family_code === nextCode) next = fare;
  }
  return { chosen, next };
}

/** The selection record after a choice on bound `index` ("O" and "R" trips). */
export function selectionAfterChoice(
  selection: SelectionRecord,
  index: number,
  family: string,
  flightId: Numeric,
  tripType: string,
  modifiedBound: string,
): SelectionRecord {
  const next = { ...selection };
  if (!isOneWayOrReturn(tripType)) {
    next.outboundFlightId = flightId;
    return next;
  }
  if (index === 0 && modifiedBound === '1') {
    next.outboundFlightId = '0';
    next.inboundFF = family;
    next.inboundFlightId = flightId;
  } else if (index === 0) {
    next.outboundFF = family;
    next.outboundFlightId = flightId;
    if (tripType === 'R' && modifiedBound === '0') next.inboundFlightId = '0';
  } else {
    next.inboundFF = family;
    next.inboundFlightId = flightId;
  }
  return next;
}

/** Flight ids as numbers or texts: "0" and 0 are the same flight. */
const sameId = (a: unknown, b: unknown) => toText(a) !== '' && toText(a) === toText(b);

/** The recommendation that holds the selection so far, or "" when none does. */
export function recommendationFor(
  recoMap: Record<string, RecoPair> | undefined,
  selection: SelectionRecord,
  tripType: string,
  modifiedBound: string,
): string {
  if (!recoMap) return '';
  // On a changed return, its family is looked up in the first map.
  const outFamily = modifiedBound === '1' ? selection.inboundFF : selection.outboundFF;
  const outFlight = selection.outboundFlightId;
  for (const id of Object.keys(recoMap)) {
    const pair = recoMap[id];
    if (!Array.isArray(pair)) continue;
    const [outbound, inbound] = pair;
    for (const [family, flights] of Object.entries(outbound ?? {})) {
      if (family !== outFamily || !Array.isArray(flights)) continue;
      for (const flight of flights) {
        if (!sameId(flight, outFlight)) continue;
        // A changed bound of a booked trip is priced alone, as one way is.
        const alone = tripType === 'O' || modifiedBound === '0' || modifiedBound === '1';
        if (alone || (tripType === 'R' && !selection.inboundFF)) return id;
        const back = inbound?.[toText(selection.inboundFF)];
        if (Array.isArray(back) && back.some((f) => sameId(f, selection.inboundFlightId)))
          return id;
      }
    }
  }
  return '';
}

/** The value a price is compared by: miles, or the amount the site shows. */
export type PriceValue = (price: {
  amount?: Numeric;
  totalAmount?: Numeric;
  miles?: Numeric;
}) => number;

/** Copies a flight with its price as the cheapest of the fares kept (a 0 counts as none yet). */
function withCheapest(flight: AvailItem, fares: AvailFare[], value: PriceValue): AvailItem {
  const copy = copyOf(flight);
  copy.fares = fares.map((fare) => copyOf(fare));
  let cheapest: AvailFare | undefined;
  for (const fare of copy.fares) {
    const v = value(fare);
    if (!cheapest || value(cheapest) === 0 || (v !== 0 && v < value(cheapest))) cheapest = fare;
  }
  if (cheapest && copy.availabilityInfo) {
    const own = copy.availabilityInfo.price?.formatted_discount_price;
    copy.availabilityInfo.price = {
      amount: cheapest.amount,
      totalAmount: cheapest.totalAmount,
      miles: cheapest.miles,
      currency_code: cheapest.currency_code,
      converted_miles: cheapest.converted_miles,
      nonConverted_miles: cheapest.nonConverted_miles,
      non_discounted_air_price: cheapest.non_discounted_air_price,
      formatted_discount_price: own,
    };
  }
  return copy;
}

/**
 * The flights of the next bound that a recommendation combines with the clicked outbound flight
 * and family, each with only its eligible fares and the cheapest of them as its price.
 */
export function recommendationFilteredList(
  recoMap: Record<string, RecoPair> | undefined,
  clicked: { ffCode?: string; flightId: Numeric | null },
  flights: readonly AvailItem[],
  scheduleDriven: boolean,
  value: PriceValue,
): AvailItem[] {
  if (scheduleDriven) return flights.map((flight) => copyOf(flight));
  const eligible = new Map<string, Set<string>>();
  for (const pair of Object.values(recoMap ?? {})) {
    if (!Array.isArray(pair)) continue;
    const outbound = pair[0]?.[toText(clicked.ffCode)];
    if (!Array.isArray(outbound) || !outbound.some((id) => Number(id) === Number(clicked.flightId)))
      continue;
    for (const [family, ids] of Object.entries(pair[1] ?? {})) {
      for (const id of ids ?? []) {
        const key = toText(id);
        if (!eligible.has(key)) eligible.set(key, new Set());
        eligible.get(key)!.add(family);
      }
    }
  }
  const list: AvailItem[] = [];
  for (const flight of flights) {
    const families = eligible.get(toText(flight.flight_id));
    if (!families) continue;
    const fares = (flight.fares ?? []).filter((fare) =>
      families.has(toText(fare.fare_family_code)),
    );
    if (fares.length > 0) list.push(withCheapest(flight, fares, value));
  }
  return list;
}

/** The next bound of a one-way-combinable trip: every fare, the lowest amount as its price. */
export function combinableList(
  flights: readonly AvailItem[],
  scheduleDriven: boolean,
): AvailItem[] {
  if (scheduleDriven) return flights.map((flight) => copyOf(flight));
  return flights.map((flight) =>
    withCheapest(flight, flight.fares ?? [], (fare) => Number(fare.amount) || 0),
  );
}

// ----- The flight summary of a choice -----

/** What a flight summary record is built from. */
export interface SummaryContext {
  flight: AvailItem;
  fare?: AvailFare;
  boundIndex: number;
  position: number;
  model: MoutaModel;
  labels: Record<string, string>;
  flags: {
    isAwardsFlow: boolean;
    isAwardsConverter: boolean;
    awardsConverterToggle: boolean;
    airDiscount: boolean;
  };
  stops: string;
  ffColor: string;
  recommendationId: string;
  upsell?: UpsellRecord;
}

/** The heading of a flight summary. */
export function summaryHeading(
  labels: Record<string, string>,
  index: number,
  request: AvailRequest,
): string {
  const label = (key: string) => toText(labels[key]);
  if (!isOneWayOrReturn(request.TRIP_TYPE)) {
    return numbered(label('tx_kelboapps_flight'), index, 'circleFlight');
  }
  const modified = toText(request.modifiedBound);
  if (index === 0 && modified !== '1') return label('tx_kelbo_depart_flight');
  if (index === 1 || modified === '1') return label('tx_kelbo_return_flight');
  return '';
}

/** The flight summary record pushed when a bound is chosen. */
export function flightSummaryRecord(c: SummaryContext): FlightSummaryRecord {
  const info = c.flight.availabilityInfo ?? {};
  const begin = info.b_location ?? {};
  const end = info.e_location ?? {};
  const request = c.model.availRequest ?? {};
  const record: FlightSummaryRecord = {
    header: {
      heading: summaryHeading(c.labels, c.boundIndex, request),
      orgin_airport: begin.city_name,
      destination_airport: end.city_name,
      orgin_airport_code: begin.location_code,
      destination_airport_code: end.location_code,
      travel_date: `${toText(info.b_date_date)}120000`,
      currency: c.fare?.currencyCodeLabel,
      isAwardsFlow: c.flags.isAwardsFlow,
      isAwardsConverter: c.flags.isAwardsConverter,
      awardsConverterToggle: c.flags.awardsConverterToggle,
      airDiscount: c.flags.airDiscount,
      fare: c.fare?.itineraryPrice,
      non_discounted_air_price: c.flags.airDiscount ? c.fare?.non_discounted_air_price : null,
      class: c.fare?.fare_family_name ?? '',
      ffColor: c.ffColor,
      icons: c.fare?.icons ?? [],
    },
    segment: {
      header: {
        operatingInfo:
          (info.oalCount ?? 0) > 0 ? toText(c.labels.tx_kelbo_generic_operating_info) : '',
        aiportInfo:
          `${toText(begin.location_name)} \u200E(${toText(begin.location_code)})\u200E - ` +
          `${toText(end.location_name)} \u200E(${toText(end.location_code)})\u200E`,
        time: `${toText(info.b_date_time)} - ${toText(info.e_date_time)}`,
        extraDays: info.extraDays,
        duration: info.durationTimeFormatted,
        stops: c.stops,
        economy: c.fare?.fare_family_name ?? '',
        b_date_date: info.b_date_date,
        e_date_date: info.e_date_date,
        b_date_formatted_time: info.b_date_time,
        e_date_formatted_time: info.e_date_time,
      } as NonNullable<FlightSummaryRecord['segment']>['header'],
      layovers: info.layovers ?? [],
      segments: c.flight.segments ?? [],
      showModify: true,
      showSegmentClass: 'accordion',
      activeArrow: '',
      attrValue: false,
    },
    selectedFare: c.fare,
    boundId: c.boundIndex,
    recommendationId: c.recommendationId,
    recoMapBoundWiseTravellerPriceInfo: c.model.recoMapBoundWiseTravellerPriceInfo,
    recoMapBoundWisePriceInfo: c.model.recoMapBoundWisePriceInfo,
    boundPriceData: c.flight.boundPriceData ?? {},
    sumaryStyle: 'display:none;',
    sumaryClass: SUMMARY_CLASS,
    index: c.position,
  } as FlightSummaryRecord;
  if (c.upsell) record.upsell = c.upsell;
  return record;
}

// ----- Request fields -----

/** The offer time fields, from the device clock. */
export function offerTimeFields(now: Date, dayName: string): Record<string, string> {
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    CURRENT_TIME_STAMP: now.toString(),
    CURRENT_DATE: String(now.getTime()),
    CURRENT_HOUR: String(now.getHours()),
    CURRENT_TIME: `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
    CURRENT_DAY_OF_THE_WEEK: dayName,
  };
}

const searchEcho = (request: AvailRequest) => ({
  B_LOCATION_1: request.B_LOCATION_1,
  E_LOCATION_1: request.E_LOCATION_1,
  CABIN_CLASS_SELECTED: request.CABIN_CLASS_SELECTED,
  Month1: request.Month1,
  Day1: request.Day1,
});

/** What the fare requests are built from. */
export interface FareRequestContext {
  model: MoutaModel;
  selection: SelectionRecord;
  /** The recommendation lookup on the selection (normal flows). */
  recommendationId: string;
  isOWCFlow: boolean;
  /** The miles switch, with the converter and its toggle only. */
  milesToggle?: boolean;
  offerTime?: Record<string, string>;
}

const pageTicketOf = (model: MoutaModel) =>
  model.reply?.pageTicket !== undefined && model.reply.pageTicket !== ''
    ? model.reply.pageTicket
    : 0;

/** The fields of the availability-to-fare request, in their order. */
export function availToFareFields(c: FareRequestContext): Record<string, unknown> {
  const request = c.model.availRequest ?? {};
  const combinable = (c.model.recoMap ?? {}) as CombinableRecoMap;
  const empty = Object.keys(c.selection).length === 0;
  const fields: Record<string, unknown> = {
    result: 'json',
    FLIGHT_ID_1: c.selection.outboundFlightId,
    RECOMMENDATION_ID_1: c.isOWCFlow
      ? combinable[0]?.[toText(c.selection.outboundFF)]?.[toText(c.selection.outboundFlightId)]
      : empty
        ? ''
        : c.recommendationId,
    PAGE_TICKET: pageTicketOf(c.model),
    TRIP_TYPE: request.TRIP_TYPE,
    PRICING_TYPE: 'O',
    response: 'json',
    mFare: 'TRUE',
    ...searchEcho(request),
  };
  if (request.modifiedBound !== undefined) fields.modifiedBound = request.modifiedBound;
  if (toText(request.TRIP_TYPE) === 'R') {
    fields.FLIGHT_ID_2 = c.selection.inboundFlightId;
    if (c.isOWCFlow) {
      fields.RECOMMENDATION_ID_2 =
        combinable[1]?.[toText(c.selection.inboundFF)]?.[toText(c.selection.inboundFlightId)];
    }
  }
  if (c.milesToggle !== undefined) {
    fields.MILES_TOGGLE = c.milesToggle;
    fields.IS_MILES_MODE = true;
  }
  return { ...fields, ...c.offerTime };
}

/** The fields of the return-list request of a bound-by-bound round trip. */
export function inboundListFields(
  c: FareRequestContext & { ffCode?: string; isAwardsFlow: boolean },
): Record<string, unknown> {
  const request = c.model.availRequest ?? {};
  const fields: Record<string, unknown> = {
    outBoundId: 0,
    FLIGHT_ID_1: c.selection.outboundFlightId,
    RECOMMENDATION_ID_1: c.recommendationId,
    PAGE_TICKET: pageTicketOf(c.model),
    outBoundFlightId: c.selection.outboundFlightId,
    outBoundFFcode: c.ffCode,
    SelectedoutBoundFFcode: c.ffCode,
    result: 'json',
    TRIP_TYPE: 'R',
    PRICING_TYPE: 'O',
    inBoundFlg: 'TRUE',
    mUpgradePrice: 'true',
    ...searchEcho(request),
    AWARDS_FLOW: c.isAwardsFlow,
  };
  if (request.modifiedBound !== undefined) fields.modifiedBound = request.modifiedBound;
  return fields;
}

/** The fields of the schedule-driven fare request. */
export function scheduleFareFields(
  c: FareRequestContext & { rebooking: boolean },
): Record<string, unknown> {
  const request = c.model.availRequest ?? {};
  const modified = request.modifiedBound === undefined ? undefined : toText(request.modifiedBound);
  const tripType = modified === '0' || modified === '1' ? 'O' : toText(request.TRIP_TYPE);
  const fields: Record<string, unknown> = {
    result: 'json',
    PAGE_TICKET: request.PAGE_TICKET ?? 0,
    TRIP_TYPE: tripType,
  };
  if (modified !== undefined && modified !== '0' && toText(request.TRIP_TYPE) !== 'O') {
    if (modified === '1') fields.ROW_1 = c.selection.inboundFlightId;
    else {
      fields.ROW_1 = c.selection.outboundFlightId;
      fields.ROW_2 = c.selection.inboundFlightId;
    }
  } else {
    fields.ROW_1 = c.selection.outboundFlightId;
  }
  if (tripType === 'R') fields.ROW_2 = c.selection.inboundFlightId;
  if (!c.rebooking) {
    fields.PRICING_TYPE = 'O';
    fields.mFare = 'TRUE';
  }
  return { ...fields, ...c.offerTime };
}

/** The fields of a multi-city step (the next bound, or the fare of the whole trip). */
export function multiCityFields(
  model: MoutaModel,
  selection: SelectionRecord,
  currIndex: number,
): Record<string, unknown> {
  const request = model.availRequest ?? {};
  return {
    VOSK_SEARCH_RECAP_UPDATED: true,
    RESTRICTION: true,
    result: 'json',
    PAGE_TICKET: request.PAGE_TICKET ?? 0,
    TRIP_TYPE: request.TRIP_TYPE,
    ROW_1: selection.outboundFlightId,
    selectedIndex: currIndex,
  };
}

// ----- Page hits -----

/** The page name of a state, or "" for a state that sends no hit. */
export function pageHitName(state: string, owc: boolean, rebooking: boolean): string {
  const names: Record<string, [string, string]> = {
    [OWD_STATES.page]: ['3-Upsell Out', '3-OWC Upsell Out'],
    [`${OWD_STATES.page}.1`]: ['3b-Upsell In', '3b-OWC Upsell In'],
    [OWD_STATES.review]: ['4-Trip Summary', '4-OWC Trip Summary'],
  };
  const pair = names[state];
  if (!pair) return '';
  return `${rebooking ? 'ZEP ' : ''}${pair[owc ? 1 : 0]}`;
}

/** The search date of the hit: year, month counted from 0 plus 1 (two digits), the day as sent. */
export function searchDate(month1: unknown, day1: unknown): string {
  const month = toText(month1);
  if (!month) return '';
  const number = Number(month.slice(-2)) + 1;
  return `${month.slice(0, 4)}-${number < 10 ? `0${number}` : number}-${toText(day1)}`;
}

/** The page hit text of a state (name and query), or "" when the state sends none. */
export function pageHitText(
  state: string,
  model: MoutaModel,
  base: Record<string, unknown> | undefined,
  officeId: unknown,
  rebooking: boolean,
): string {
  const name = pageHitName(
    state,
    toText(model.parameters?.isOWCFlow).toUpperCase() === 'TRUE',
    rebooking,
  );
  if (!name) return '';
  let query = '';
  if (isRecord(base)) {
    query =
      `?wt_market=${toText(base.countrySite)}&wt_language=${toText(base.language)}` +
      `&wt_officeid=${toText(officeId)}&wt_sitecode=${toText(base.siteCode)}`;
  }
  const request = model.availRequest ?? {};
  if (state === OWD_STATES.page && toText(request.fromCalenderPage) !== 'TRUE' && !rebooking) {
    query +=
      `&wt_search=${toText(request.B_LOCATION_1)}-${toText(request.E_LOCATION_1)} ` +
      `${toText(request.TRIP_TYPE)} ${searchDate(request.Month1, request.Day1)}` +
      `&wt_search2=${toText(request.CABIN_CLASS_SELECTED).trim()}`;
  }
  return `${name}${query}`;
}

// ----- Analytics of a choice -----

/** The event value of a flight choice: chosen family and amount, then the first fare's. */
export function selectFlightValue(flight: AvailItem, chosen: AvailFare | undefined): string {
  const first = flight.fares?.[0];
  if (!first) return '';
  return [
    toText(chosen?.fare_family_code),
    toText(chosen?.amount),
    toText(first.fare_family_code),
    toText(first.amount),
  ].join(',');
}

/** The price-click argument kept per bound. */
export type PriceArgs = PriceClickArgs;
