/**
 * Page-model records of booking: the availability reply (`mouta`) with its bounds, flights,
 * segments and fares; the fare-review reply (`mfarea`) with its price breakdown and flight
 * summaries; the fare-condition, mini-rule and conversion replies; and the records that
 * `availService` takes and gives; and the page scopes of the booking pages. Read these before the
 * code that moves them.
 *
 * Every field of a server record may be missing: the types say what a field holds when it is
 * there. Texts the app adds for display are marked as such.
 */

import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type { MessageCardBean, ToastBean } from '@/kelbo/shared/directives/messageDirective';
import type { NavButtonsData } from '@/kelbo/shared/directives/navButtons';
import type {
  AutoCompleteConfigs,
  AutoCompleteLabels,
  PickerRow,
} from '@/kelbo/shared/directives/autoComplete/pickerRecords';
import type { CalendarRecord } from '@/kelbo/shared/directives/calendarDatePicker/calendarRecord';
import type { ModalSettings, ModalTexts } from '@/kelbo/shared/directives/modal/modalRecords';
import type { FieldDescriptor } from '@/kelbo/shared/forms/fieldDescriptor';
import type { FormState } from '@/kelbo/shared/forms/formState';
import type { PromoPanelData } from '@/kelbo/shared/directives/promoPanel/promoRecords';
import type { CalendarCell, CalendarModel, RecapEntry } from './calendar/calendarShared';
import type { OwcChoice } from './calendar/calOwcModel';
import type { DayPrice } from './calendar/calOwdModel';
import type { DealCountry, DealOffer } from './deals/dealRecords';

/** A number as the server writes it: a number, or a text of one. */
export type Numeric = number | string;

/** A server flag: true, or one of the texts `getBoolean` reads as true ("true", "TRUE", "Y" …). */
export type Flag = boolean | string;

/** One message of a reply's `listMsgs`. */
export interface ReplyMessage {
  NUMBER?: Numeric;
  TEXT?: string;
}

// ----- Availability reply (`mouta`) -----

/** A location of an availability item or segment. */
export interface AvailLocation {
  location_name?: string;
  location_code?: string;
  city_name?: string;
  city_code?: string;
  country_code?: string;
}

/** The price record of a proposal (`availabilityInfo.price`); each fare has the same fields. */
export interface PriceRecord {
  /** The proposal's own price. */
  amount?: Numeric;
  /** The whole trip's price. */
  totalAmount?: Numeric;
  /** Display text: currency sign or code, then the amount ("£1,234.50"). */
  formatted_price?: string;
  /** Display text of the price before discount. */
  formatted_discount_price?: string;
  currency_code?: string;
  miles?: Numeric;
  formatted_miles?: string;
  /** Cash and miles: the price with its miles part converted, and not converted. */
  converted_miles?: Numeric;
  nonConverted_miles?: Numeric;
  /** Air price before discount; `processAvailItem` replaces it by its display text or clears it. */
  non_discounted_air_price?: Numeric;
  promoData?: { LIST_BOUND_PRICE?: Numeric[] };

  // Added by `processAvailItem` (display texts).
  pricingLabel?: string;
  currencyCodeLabel?: string;
  itineraryPrice?: Numeric;
  itineraryPriceToDisplay?: Numeric;
  originalPriceToDisplay?: string;
  fareDifferenceToDisplay?: string;
}

/** One fare family offered on a flight. */
export interface AvailFare extends PriceRecord {
  fare_family_code?: string;
  fare_family_name?: string;
  /** Few seats left. */
  isLSA?: Flag;
  lsaNbrSeat?: Numeric | null;
  /** Service icons of the family, as markup (filled by the page). */
  icons?: string[];
  tableWithPrices?: FareServiceLine[];

  // Added by `processAvailItem`.
  isItinerary?: boolean;
  fewSeatsInfo?: string;
  fewSeatsNumber?: string;
  /** "fareFamilyClass0", "fareFamilyClass1" or "fareFamilyClass2", by position. */
  fareFamilyClass?: string;
  language?: string;
  /** The member's miles do not cover the fare. */
  disabled?: boolean;
}

/** After-sale reservation status of a segment. */
export interface AfterSellStatus {
  /** "UN", "UC", "NO" and "HX" are cancelled. */
  code?: string;
  /** "tx_vosk_text_WaitlistedStatus" for a waitlisted segment. */
  messageKey?: string;
}

/** A carrier: name and two-letter code. */
export interface Carrier {
  name?: string;
  code?: string;
}

/** One bag of a passenger type's allowance. */
export interface BaggageEntry {
  numOfPax?: Numeric;
  paxLabel?: string;
  baggageArray?: { icon?: string; label?: string }[];
}

/** One flight segment of a proposal. */
export interface AvailSegment {
  b_location?: AvailLocation;
  e_location?: AvailLocation;
  /** "HH:MM". */
  b_date_formatted_time?: string;
  e_date_formatted_time?: string;
  /** "YYYYMMDD". */
  b_date_date?: string;
  e_date_date?: string;
  b_date_time?: string;
  e_date_time?: string;
  b_terminal?: string;
  e_terminal?: string;
  /** The stop's duration text; the segment follows a stop when `hasStopovertime`. */
  stopovertime?: string;
  hasStopovertime?: boolean;
  segmentDuration?: { hours?: Numeric; minutes?: Numeric };
  /** The marketing carrier. */
  airline?: Carrier;
  /** The operating carrier, when it differs. */
  other_airline?: Carrier;
  flight_number?: string;
  equipment?: { name?: string };
  number_of_stops?: Numeric;
  afterSellRbdStatus?: AfterSellStatus;
  showFareFamilyInfo?: boolean;
  fareFamily?: { cabinClass?: string; code?: string; name?: string };
  RBD?: string;
  showBaggageInfo?: boolean;
  showAnacOnAvailOnly?: boolean;
  baggageData?: BaggageEntry[];

  // Added by `processAvailItem` (display texts).
  layoverMessage?: string;
  departureInfo?: string;
  durationInfo?: string;
  arrivalInfo?: string;
  extraDays?: string;
  flightInfo?: string;
  aircraftInfo?: string;
  stopInformation?: string;
}

/** One segment of an itinerary part (itinerary page). */
export interface ItinerarySegment {
  b_date_date?: string;
  e_date_date?: string;
  numberOfStops?: Numeric;
  extraDays?: string;
  stopInformation?: string;
  [field: string]: unknown;
}

/** One bound part of an itinerary (itinerary page): `departure` or `returnflight`. */
export interface ItineraryPart {
  b_date_date?: string;
  e_date_date?: string;
  segments?: ItinerarySegment[];
  extraDays?: string;
  [field: string]: unknown;
}

/** The summary of a proposal. */
export interface AvailabilityInfo {
  /** "HH:MM". */
  b_date_time?: string;
  e_date_time?: string;
  /** "YYYYMMDD". */
  b_date_date?: string;
  e_date_date?: string;
  /** Duration in milliseconds. */
  durationTime?: Numeric;
  durationTimeFormatted?: string;
  stops?: Numeric;
  price?: PriceRecord;
  b_location?: AvailLocation;
  e_location?: AvailLocation;
  /** Layover texts. */
  layovers?: string[];
  /** Itinerary page: the two bound parts; `returnflight` is {} on a one-way itinerary. */
  departure?: ItineraryPart;
  returnflight?: ItineraryPart;

  // Added by `processAvailItem`.
  isLowest?: boolean;
  durationFormatted?: string;
  extraDays?: string;
  durationTimeString?: string;
  stopInformation?: string;
  oalCount?: number;
  operatingInfo?: string;
}

/** One proposal: a flight of one bound, or a whole itinerary on the itinerary page. */
export interface AvailItem {
  flight_id?: Numeric;
  availabilityInfo?: AvailabilityInfo;
  segments?: AvailSegment[];
  fares?: AvailFare[];
  /** The currency in which a converter fare can only be paid. */
  LIST_CURRENCY?: { CURRENCY?: { NAME?: string; CODE?: string } }[];
  boundPriceData?: Record<string, unknown>;

  // Added by `processAvailItem` and the page.
  cheapestPrice?: number;
  /** The card is open. */
  showInformation?: boolean;
  /** "hidden" while the filter hides the flight. */
  hideAvail?: string;
  /** The fare chosen on this flight. */
  fare?: AvailFare;
}

/** A bound's end, as the bound header shows it. */
export interface BoundLocation {
  code?: string;
  name?: string;
}

/** Which filters a bound offers. */
export interface BoundFilterData {
  price?: unknown;
  stops?: unknown;
  duration?: unknown;
}

/** One bound of the availability reply. */
export interface ProposedBound {
  list_flight?: AvailItem[];
  /** The bound's date. */
  date?: string;
  bLocation?: BoundLocation;
  eLocation?: BoundLocation;
  filterData?: BoundFilterData;
}

/** The search, as the availability reply repeats it. */
export interface AvailRequest {
  /** "O" one way, "R" round trip, "M" multi-city. */
  TRIP_TYPE?: string;
  /** "0" or "1" when only that bound of a booked round trip is changed. */
  modifiedBound?: string;
  SCHEDULE_DRIVEN_FLOW?: Flag;
  /** The inbound list comes from the server after the outbound choice. */
  isOWDFlow?: Flag;
  enableFFComparison?: Flag;
  /** The member's miles balance. */
  PREF_AIR_FREQ_MILES_1_1?: Numeric;
  fromCalenderPage?: string;
  B_LOCATION_1?: string;
  E_LOCATION_1?: string;
  CABIN_CLASS_SELECTED?: string;
  /** "YYYYMM" with the month counted from "00". */
  Month1?: string;
  Day1?: string;
  PAGE_TICKET?: Numeric;
  /** Multi-city: the bound just chosen. */
  selectedIndex?: Numeric;
  [field: string]: unknown;
}

/** Normal flows: per recommendation id, [outbound family → flight ids, inbound family → flight ids]. */
export type RecoPair = [Record<string, Numeric[]>, Record<string, Numeric[]>];

/** One-way-combinable flow: per bound, family code → flight id → recommendation id. */
export type CombinableRecoMap = Record<string, Record<string, Record<string, Numeric>>>;

/** One fare family of the page model's list, in upgrade order. */
export interface FareFamilyEntry {
  code?: string;
  name?: string;
  condition?: { url?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The page model's fare families. */
export interface FareFamilyBlock {
  list?: FareFamilyEntry[];
  newTab?: Flag;
  show?: boolean;
  [field: string]: unknown;
}

/** One fare family of a bound in the comparison (the panel adds its look). */
export interface ComparisonFamily {
  ffIndex?: Numeric;
  ffCode?: string;
  ffName?: string;
  /** "#RRGGBB". */
  ffColor?: string;
  ffURL?: string;
  expanded?: boolean;
  /** Column width in px. */
  width?: number;
  ffAlphaColor?: string;
}

/** A family's cell of a service row in the comparison. */
export interface ComparisonCell {
  /** Markup. */
  label?: string;
  collapsedLabel?: string;
  fromPrice?: Numeric;
}

/** One service row of a bound's comparison table. */
export interface ComparisonRow {
  code?: string;
  /** Markup. */
  label?: string;
  /** Markup of the service's icon. */
  icon?: string;
  fareFamilies?: Record<string, ComparisonCell>;
}

/** A service category of the comparison, in display order. */
export interface ComparisonCategory {
  code: string;
  /** Groups the service codes of `servicesListPerRfisc` that stand for this one. */
  uniqueKey?: string;
}

/** The page model's `fareFamilyComparison` (per bound index as text keys "0", "1" …). */
export interface FareFamilyComparison {
  show?: string;
  heading?: string;
  fareFamilyList?: Record<string, Record<string, ComparisonFamily>>;
  noOfFareFamilies?: Record<string, Numeric>;
  fareFamilyCharacteristicLabels?: ComparisonCategory[];
  fareFamilyComparisonTable?: Record<string, Record<string, ComparisonRow>>;
  fromLabel?: string;
  currCode?: string;
  expandComparison?: Flag;
  tx_kelbo_text_booking_fare_more_details?: string;
  /** Per bound: families by index, each with its flights' best recommendation. */
  cube?: {
    bounds?: Record<
      string,
      {
        fareFamilyList?: Record<
          string,
          { flights?: Record<string, { currentBestRecommendationIndex?: Numeric }> }
        >;
      }
    >;
  };
  recommendations?: { recoId?: Numeric }[];
  /** Per bound, recommendation id, flight id: the keys of the eligible service offers. */
  eligibleOcRecommendationMapPerBound?: Record<string, Record<string, Record<string, string[]>>>;
  /** Per bound, offer key: service code → price (0 free). */
  ocRecommendationMapPerBound?: Record<string, Record<string, Record<string, Numeric>>>;
  servicesListPerRfisc?: Record<string, string[]>;
}

/** One line of a fare's services: the service and its text (markup, or "-"). */
export interface FareServiceLine {
  serviceName: string;
  label: string;
}

/** The detailed pop-up's record (`fareFamilyDetail` of the page model). */
export interface FareFamilyDetail {
  show?: string;
  selectedFareFamily?: ComparisonFamily;
  tableWithPrices?: FareServiceLine[];
}

/** The availability reply's page model `mouta`. */
export interface MoutaModel {
  availRequest?: AvailRequest;
  parameters?: {
    awardsFlow?: Flag;
    isOWCFlow?: Flag;
    isRebooking?: Flag;
    pnrTax?: Numeric;
  };
  /** Bounds by index ("0", "1", …). */
  list_proposed_bound?: Record<string, ProposedBound>;
  recoMap?: Record<string, RecoPair> | CombinableRecoMap;
  reply?: { pageTicket?: Numeric; listMsgs?: ReplyMessage[] };
  listDestination?: unknown[];
  fareFamily?: FareFamilyBlock;
  fareFamilyComparison?: FareFamilyComparison;
  fareFamilyDetail?: FareFamilyDetail;
  promocodeDetails?: {
    promocode?: string;
    reasonMessageInfo?: string;
    reasonMessageWarning?: string;
  };
  availabilityRequest?: Record<string, unknown>;
  rebookingConfig?: { eligibleToDynamicWaiver?: Flag };
  oldItinerary?: FlightSummaryRecord[] | Record<string, unknown>;
  bookedTripFareList?: { totalAmount?: Numeric }[];
  recoMapBoundWiseTravellerPriceInfo?: unknown;
  recoMapBoundWisePriceInfo?: unknown;
  milesToggle?: Flag;
  timeOutAlert?: Numeric;
  ENC_DATA?: { ENC?: string; ENCT?: string; MT?: string };
  KVL_HEADER_CONTENT?: string;
  KVL_FOOTER_CONTENT?: string;
  request?: { SCHEDULE_DRIVEN_FLOW?: Flag; TRIP_TYPE?: string };
  /** Written by the page: "Price", "Default", "Departure Time", "Number of Stops", "Total Duration". */
  sortedBy?: string;
  [field: string]: unknown;
}

// ----- Flight summaries -----

/** The head of a flight summary record. */
export interface FlightSummaryHeader {
  /** Markup. */
  heading?: string;
  orgin_airport?: string;
  orgin_airport_code?: string;
  destination_airport?: string;
  destination_airport_code?: string;
  /** Begins with the date as "YYYYMMDD" (the bound-by-bound page appends "120000"). */
  travel_date?: string;
  currency?: string;
  fare?: Numeric;
  non_discounted_air_price?: Numeric | null;
  airDiscount?: Flag;
  isAwardsFlow?: Flag;
  isAwardsConverter?: Flag;
  awardsConverterToggle?: Flag;
  /** Fare-family name. */
  class?: string;
  ffColor?: string;
  /** Service icons, as markup. */
  icons?: string[];
  scheduleChangeFlight?: Flag;
  [field: string]: unknown;
}

/** The bags of a bound, as a flight summary shows them. */
export interface SummaryBaggage {
  totalBagCount?: Numeric;
  totalBagLabel?: string;
  checkedBagCount?: Numeric;
  chackedBagLabel?: string;
  carryOnBagCount?: Numeric;
  carryOnBagLabel?: string;
}

/** The segment part of a flight summary record. */
export interface FlightSummarySegment {
  header?: {
    operatingInfo?: string;
    aiportInfo?: string;
    time?: string;
    extraDays?: string;
    duration?: string;
    stops?: string;
    economy?: string;
    b_date_date?: string;
    e_date_date?: string;
    b_date_formatted_time?: string;
    e_date_formatted_time?: string;
  };
  layovers?: string[];
  segments?: AvailSegment[];
  showModify?: Flag;
  /** "accordion" (closed) or "accordion open". */
  showSegmentClass?: string;
  activeArrow?: string;
  attrValue?: boolean;
  isMixedCabin?: Flag;
  baggage?: SummaryBaggage;
  [field: string]: unknown;
}

/** One bound of a trip as the flight summary cards show it. */
export interface FlightSummaryRecord {
  header?: FlightSummaryHeader;
  segment?: FlightSummarySegment;
  selectedFare?: AvailFare;
  boundId?: Numeric;
  upsell?: UpsellRecord;
  /** The fare the upsell teaser shows (written by the teaser). */
  fare?: AvailFare;
  recommendationId?: Numeric;
  boundPriceData?: Record<string, unknown>;
  boolCompletelyFlownClass?: string;
  sumaryStyle?: string;
  sumaryClass?: string;
  index?: number;
  [field: string]: unknown;
}

/** The upsell teaser's record of one chosen bound. */
export interface UpsellRecord {
  selectedFare?: AvailFare;
  nextFare?: AvailFare | null;
  fareList?: AvailFare[];
  fareFamilyList?: FareFamilyEntry[];
  boundIndex?: number;
  tripType?: string;
  flightId?: Numeric;
}

// ----- Fare review (`mfarea`) and its price breakdown -----

/** A traveller type and how many travel as it. */
export interface TravellerTypeInfo {
  number?: Numeric;
  travellerType?: { code?: string; name?: string };
}

/** One booking of the priced trip. */
export interface FarePnr {
  /** Set once the trip is booked. */
  recLocator?: string;
  travellerTypesInfos?: TravellerTypeInfo[];
}

/** One selected service of the price summary. */
export interface SelectedService {
  name?: string;
  quantity?: Numeric;
  price?: string;
  serviceAmount?: string;
  taxAmount?: string;
  /** Set by the breakdown with the service-tax label. */
  taxLabel?: string;
}

/** The price summary of a priced trip (`fareBreakdown.priceInfo`). */
export interface PriceInfo {
  formattedAmount?: string;
  totalAmount?: Numeric;
  totalNonConvertedAmount?: Numeric;
  codeOrSymbol?: string;
  formattedMiles?: string | null;
  totalConvertedMiles?: string;
  MilesAndCashFlow?: Flag;
  isRebooking?: Flag;
  isServicing?: Flag;
  refund?: Flag;
  refundLabel?: string;
  isNegotiatedFare?: Flag;
  nonDiscountedPrice?: Numeric;
  formattedNewPrice?: string;
  formattedOldPrice?: string;
  nonRefundableValue?: string;
  formattedRebookingFee?: string;
  insuranceAmt?: string;
  travellerFeeAmount?: string;
  servicePrices?: {
    listSelectedServices?: SelectedService[];
    totalPrice?: { totalAmount?: string };
    totalServiceCharge?: string;
    totalServiceTax?: string;
  };
  [field: string]: unknown;
}

/** A currency of the trip. */
export interface TripCurrency {
  code?: string;
  name?: string;
}

/** A trip price: [0] in the booking currency, [1] in a second currency. */
export interface TripPrice {
  totalAmount?: Numeric;
  currency?: TripCurrency;
  markup?: { value?: Numeric };
  alreadyIncludedDiscount?: { amount?: Flag; percentage?: Flag; value?: Numeric };
  [field: string]: unknown;
}

/** Ticketing and card fees: the current form, or the old one (`siteUseOldFare`). */
export interface ObFees {
  obFee?: { amount?: Numeric };
  ccFee?: { amount?: Numeric };
  allObFees?: { name?: string; code?: string; applied?: Flag; fees?: { value?: Numeric }[] }[];
  hasAppliedObFees?: Numeric | boolean;
  totalAppliedAndRequestedObFee?: { unsignedFormattedAmount?: string[] };
}

/** The fare breakdown block of the fare-review model. */
export interface FareBreakdown {
  pnrs?: FarePnr[];
  priceInfo?: PriceInfo;
  tripPrices?: TripPrice[];
  currencies?: TripCurrency[];
  obFees?: ObFees;
}

/** One line of a tax group. */
export interface BreakdownLine {
  /** Markup. */
  description?: string;
  value?: Numeric;
  isSubtotal?: boolean;
}

/** A tax group: an optional heading and its lines. */
export interface BreakdownTaxGroup {
  taxTypeName?: string;
  fareList?: BreakdownLine[];
}

/** The fare of the passengers of one type. */
export interface BreakdownPaxBlock {
  fare?: BreakdownTaxGroup[];
  count?: Numeric;
  paxType?: string;
  currencyCodeOrSymbol?: string;
  total?: Numeric;
}

/** One passenger-type row of the breakdown (`fareBreakdownInFormat`). */
export interface BreakdownRow {
  /** Heading: passenger type and count, worded by the server. */
  fareType?: string;
  total?: Numeric;
  currencyCodeOrSymbol?: string;
  /** The row's amounts are miles. */
  miles?: boolean;
  hideCollapsible?: boolean;
  /** "close" or "open expandable". */
  breakDownClass?: string;
  paxesList?: BreakdownPaxBlock[];
}

/** The reply part of the fare-review model. */
export interface FareReply {
  PAGE_TICKET?: Numeric;
  CABIN?: string;
  TRIP_TYPE?: string;
  listMsgs?: ReplyMessage[];
}

/** A segment of the priced itinerary (bookmarks, US baggage notice). */
export interface PricedSegment {
  beginLocation?: { locationCode?: string };
  endLocation?: { locationCode?: string };
  beginDateBean?: { formatDateTimeAsYYYYMMddHHMM?: string };
  endDateBean?: { formatDateTimeAsYYYYMMddHHMM?: string };
  flightNumberAsInteger?: Numeric;
  airline?: Carrier;
  cabins?: { RBD?: string }[];
}

/** One bag of a bound's allowance. */
export interface AllowedBag {
  serviceType?: string;
  ordinal?: Numeric;
  bagLabel?: string;
  isPieceConcept?: boolean;
  isWeightConcept?: boolean;
  parameterValue?: Numeric;
  parameterUnit?: string;
  originCode?: string;
  destinationCode?: string;
  origin?: string;
  destination?: string;
  isChargeable?: boolean;
  numberFreeServices?: Numeric;
  detailsList?: {
    priceList?: { currency?: { code?: string }; totalAmount?: Numeric }[];
    descriptionPolicy?: { commercialName?: string }[];
  }[];
  airlineCode?: string;
  airlineName?: string;
}

/** The bags one traveller may take, per bound. */
export interface BaggageAllowance {
  paxTypeLabel?: string;
  bounds?: {
    boundInfo?: { origin?: BoundLocation; destination?: BoundLocation };
    bags?: AllowedBag[];
  }[];
}

/** One baggage rule of a traveller for an airline and route, as US transport rules show it. */
export interface BaggagePolicy {
  travellerId?: Numeric;
  travellerName?: string;
  travellerIndex?: Numeric;
  policyId?: Numeric;
  isPieceConcept?: Flag;
  isWeightConcept?: Flag;
  parameterValue?: Numeric;
  parameterUnit?: string;
  description?: string;
  isChargeable?: Flag;
  detailsList?: {
    priceList?: { totalAmount?: Numeric; currency?: { code?: string } }[];
    descriptionList?: { commercialName?: string; description?: string }[];
  }[];
}

/** Airline code → route key ("OriginDestination n:LHR-JFK") → the rules. */
export type AirlinePolicies = Record<string, Record<string, BaggagePolicy[]>>;

/** What the US baggage notice is given (`bggData` of fare review). */
export interface UsDotRecord {
  airlineCodesMap?: AirlinePolicies | null;
  airlineCodesCarryOn?: AirlinePolicies | null;
  airlineDescriptionList?: Record<string, string> | null;
  listItineraryBean?: MfareaModel['listItineraryBean'];
  flightSummaryData?: FlightSummaryRecord[];
  siteDisplayUSDotBySeg?: unknown;
  fractionDigits?: number;
}

/** The miles gauge's record: the balance and the share of it the chosen bounds use. */
export interface MilesGaugeData {
  milesBalanceLabel: string;
  milesBalance: number;
  milesLabel: string;
  /** Per cent of the balance used. */
  milesGaugeWidth: number;
}

/** The fare-review model `mfarea`. */
export interface MfareaModel {
  reply?: FareReply;
  request?: { PRICING_TYPE?: string; TRIP_TYPE?: string; SCHEDULE_DRIVEN_FLOW?: Flag };
  fareBreakdown?: FareBreakdown;
  fareBreakdownInFormat?: BreakdownRow[];
  fareFamily?: FareFamilyBlock;
  flightSummaryData?: FlightSummaryRecord[];
  /** One entry per traveller. */
  baggageAllowance?: BaggageAllowance[];
  airlineCodesCarryOn?: AirlinePolicies | null;
  airlineCodesMap?: AirlinePolicies | null;
  airlineDescriptionList?: Record<string, string> | null;
  listItineraryBean?: { itineraries?: { segments?: PricedSegment[] }[] };
  payLaterBean?: { onHoldEligible?: Flag; onHoldLimitDate?: { jsDateParams?: string } };
  selectionHasWaiver?: Flag;
  travellerURL?: string;
  /** The bound blocks the page stored at the fare request. */
  contents?: unknown[];
  [field: string]: unknown;
}

// ----- Fare conditions, mini rules, currency conversion -----

/** The fare-condition texts (`mpurcconda` model of a fare-condition reply). */
export interface FareConditionsModel {
  callCentres?: {
    LIST_CATEGORY?: { LIST_TRAVELLER?: { INFORMATION?: string }[] }[];
    LIST_MSG?: { TEXT?: string }[];
  };
}

/** One situation of a fare component: its rules by key, each an icon key → text record. */
export interface MiniRuleSituation {
  name?: string;
  listRules?: Record<string, Record<string, string>[]>;
}

/** One fare component of a mini-rule card. */
export interface MiniRuleFareComponent {
  code?: string;
  name?: string;
  situationArr?: MiniRuleSituation[];
  assumptionText?: string;
}

/** One mini-rule card: one bound. */
export interface MiniRuleCard {
  from?: string;
  to?: string;
  open?: boolean;
  fareComponentsArr?: MiniRuleFareComponent[];
  /** Set by the card. */
  selectedFareComponent?: MiniRuleFareComponent;
}

/** The mini-rule model `minirule`: one card per bound. */
export interface MiniRuleModel {
  miniRulesData?: MiniRuleCard[];
}

/** The raw reply of a currency conversion. */
export interface ConversionReply {
  /** Units of the chosen currency per unit of the trip currency. */
  exchangeRate?: Numeric;
  currencyCode?: string;
}

// ----- The fare-review displays: what they take and give -----

/** One fare-condition category of the fare-conditions overlay. */
export interface FareConditionCategory {
  /** The category's heading (label text). */
  label: string;
  CATEGORY_1: string;
  CATEGORY_2: string;
  /** The category is open. */
  show: boolean;
  /** Its texts, "" until they have arrived. */
  content: string;
}

/** The base fields of every fare-condition request, values as the model gives them. */
export interface FareConditionBaseParams {
  PAGE_TICKET: string;
  VOSK_NEXT_ACTION: string;
  VOSK_PNR_TRAVELLER_TYPES_TITLES: string;
  PNR_ORDER: string;
  RECORD_LOCATOR: string;
  VOSK_RECORD_LOCATORS: string;
  VOSK_PAGE_FROM: string;
  result: string;
}

/** `fareConditionData`: what the fare-conditions overlay shows and sends. */
export interface FareConditionData {
  /** "MFareConditions.action", or "MFareNotes.action" for a booked trip. */
  fareCondAction: string;
  fareConditionCategories: FareConditionCategory[];
  /** Empty while the fare-conditions link is off. */
  baseParams: Partial<FareConditionBaseParams>;
}

/** `fareConditionArgs`: the two blocks of the fare-review model the fare conditions are built from. */
export interface FareConditionArgs {
  fareBreakdown?: FareBreakdown;
  reply?: FareReply;
}

/** The host's operations the price breakdown calls (`fareBreakDownCallbacks` of a page). */
export interface FareBreakDownCallbacks {
  onContinueClick?: () => void;
  /** "active" opens the full fare conditions; any other mode returns to fare review. */
  toggleFareConditions: (state: string) => void;
  openMiniRules: () => void;
  /** "active" opens the converter; any other mode returns to fare review. */
  toggleCurrencyConverter: (state: string) => void;
}

/** The price summary as the converter reads it: the trip's currency and the line above the picker. */
export interface ConverterPriceInfo extends PriceInfo {
  currencyCode?: string;
  priceLabel?: string;
}

/** `currConvData`: the converter record a host fills before it opens the converter. */
export interface CurrConvData {
  /** The converter exists on this page (fare-review states). */
  includeCurrConv?: boolean;
  /** "active" shows the converter, "" hides it. */
  showCurrencyConverter?: string;
  priceInfo?: ConverterPriceInfo;
  currencyCode?: string;
  priceLabel?: string;
  /** Decimals of the converted amount. */
  fractionDigits?: Numeric;
  /** For number formatting (the separators of `customCurrenyFilter`). */
  language?: string;
  pageTicket?: Numeric;
}

/** The stored record of a payment in another currency (`mcpData`). */
export interface McpData {
  mcpCurrency?: TripCurrency;
  mcpTripPrice?: TripPrice;
}

/** One payment of the confirmation page's payment history. */
export interface McpPayment {
  APPROVAL_DATA?: { APPROVAL_DATE?: string };
  CURRENCY?: { CODE?: string };
  AMOUNT?: Numeric;
}

/** Payments made in another currency (confirmation page). */
export interface PaymentHistoryForMcp {
  showPaymentHistory?: Flag;
  displayChangedCurrency?: Flag;
  originalPayment?: {
    originalCurrency?: string;
    originalAmount?: Numeric;
    mcpAmount?: Numeric;
    mcpCurrency?: string;
    dateOfPurchase?: string;
  };
  paymentList?: McpPayment[];
}

/** The open state of a more-flights group, written by its `open-close` button. */
export interface MoreFlightsState {
  showMoreFlights?: boolean;
  attrValue?: boolean;
  /** "accordion open " or "accordion ". */
  addFlightAccordionCss?: string;
  /** "additionalFlightBottom" or "". */
  additionalFlightBottomCss?: string;
}

/** The look of the previous itinerary's details, kept by its host (`header-css`). */
export interface PreviousItineraryCss {
  /** "flight-card-details accordion" at first, "flight-card-details open" open, "flight-card-details" closed. */
  header: string;
  /** "reverse-right" while open. */
  headerArrowCss: string;
}

/** The chosen time-to-think option's line of the trip header. */
export interface TimeToThinkHeader {
  ttThinkHeaderText?: string;
  ttThinkCurrency?: string;
  ttThinkAmount?: string;
}

// ----- What `availService` takes and gives -----

/** The award and cash-and-miles switches of a price request. */
export interface MilesSwitches {
  isAwardsFlow?: Flag;
  isAwardsConverter?: Flag;
  awardsConverterToggle?: Flag;
  /** The member pays with miles in the cash-and-miles converter. */
  milesToggle?: Flag;
}

/** The record given to `processAvailItem`. */
export interface ProcessingRequest<T extends AvailItem = AvailItem> extends MilesSwitches {
  availItem: T;
  milesRemaining?: Numeric;
  /** True for the itinerary page, absent for the bound-by-bound page. */
  isItinerary?: Flag;
  /** The lowest `amount` of the whole list. */
  lowestPrice?: Numeric;
  bound?: Numeric;
  /** "O" one way, "R" round trip, any other multi-destination. */
  tripType?: string;
  isOWCFlow?: Flag;
  /** Rebooking: the price of the trip being changed. */
  oldTripFare?: Numeric;
  fractionDigits?: Numeric;
  /** The country-like code of `customCurrenyFilter` (its separators). */
  language?: string;
}

/** The record given to `getItineraryPrice`. */
export interface PriceDisplayRequest extends MilesSwitches {
  priceJson: PriceRecord;
  /** 2 when not given. */
  fractionDigits?: Numeric;
  isItinerary?: Flag;
  language?: string;
  oldTripFare?: Numeric;
  bound?: Numeric;
  tripType?: string;
  isOWCFlow?: Flag;
}

/** What the price rules set; a field the rules leave alone is absent. */
export interface PriceDisplayResult {
  itineraryPrice?: Numeric;
  itineraryPriceToDisplay?: Numeric;
  originalPriceToDisplay?: string;
  fareDifferenceToDisplay?: string;
  non_discounted_air_price?: string;
}

/** The record given to `getCurrencyCodeLabel`. */
export interface CurrencyLabelRequest extends MilesSwitches {
  priceJson: PriceRecord;
}

/** The two parts of a flight-summary date. */
export interface FlightSummaryDate {
  day?: string;
  date?: string;
}

// ----- Page scopes (what each controller puts on its scope and its template reads) -----

/** What the home page puts on its scope. */
export interface HomePageScope extends KelboScope {
  /** The error card shows only while this is set. */
  errorEnabled: boolean;
  errorContent: MessageCardBean;
  /** The information card (hidden while it has no messages). */
  infoContent: MessageCardBean;
  /** Server-managed markup above and below the cards. */
  KVL_HEADER_CONTENT: string;
  KVL_FOOTER_CONTENT: string;
  /** The welcome note shows while its label has a text. */
  welcomeNote: boolean;
  homeButtonsData: NavButtonsData;
  sideNavButtonsData: NavButtonsData;
  isSideNavBarEnabled: boolean;
  /** The language notice shows until a language is stored in the settings. */
  firstDefaultPopup: boolean;
  /** Set by the notice itself. */
  defaultLanguageLabel: string;
  /** The name of the app's language. */
  defaultAppLanguage: string;
  /** Opens the settings page. */
  changeSetting(): void;
}

// ----- Search page -----

/** One passenger type of the passengers-and-cabin overlay (`passengerList`). */
export interface PassengerEntry {
  /** "ADT" adults, "CHD" children, "INF" infants … */
  type: string;
  label: string;
  ageLabel: string;
  /** The count chosen. */
  selectedValue: number;
  maxValue: number;
}

/** A cabin row (`cabinClassList`): commercial fare family code, display name, cabin code. */
export type CabinRow = [string, string, string];

/** One multi-city row (`flights`). */
export interface MultiCityRow {
  sourceCityCode: string;
  sourceCityName: string;
  destinationCityCode: string;
  destinationCityName: string;
  /** The row's departure day; a new row shows the page's departure day until it has its own. */
  deptDate?: Date;
}

/** A recent itinerary, as stored and as `recentSearchItinerary` shows it. */
export interface RecentItinerary {
  tripType: 'O' | 'R' | 'M';
  sourceCityCode: string;
  sourceCityName: string;
  destinationCityCode: string;
  destinationCityName: string;
  /** yyyy-MM-dd. */
  deptDate: string;
  /** yyyy-MM-dd, "" on a one-way search. */
  arrvDate: string;
  passengerList: PassengerEntry[];
  cabinClassValue: string;
  cabinClassNameValue: string;
  flexible: boolean;
}

/** The check box record of the flexible-dates and award boxes. */
export interface CheckBoxData {
  label: string;
  id: string;
  name: string;
  value: boolean;
  labelClass?: string;
  [extra: string]: unknown;
}

/** The stored form defaults `searchFormData`. */
export interface SearchFormData {
  flexCheckData?: CheckBoxData;
  cabinClassValue?: string;
  cabinClassNameValue?: string;
  personClass?: string;
  cabinClassCount?: number;
}

/** What the search page puts on its scope. */
export interface SearchPageScope extends KelboScope {
  roundTrip: boolean;
  multiCityEnabled: boolean;
  allowMultiCity: boolean;
  isDealsFlow: boolean;
  sourceCityCode: string;
  sourceCityName: string;
  destinationCityCode: string;
  destinationCityName: string;
  flipClass: string;
  enableSwap: boolean;
  deptDate: Date;
  arrvDate: Date | undefined;
  roundDisabled: string;
  personClass: string;
  flexCheckData: CheckBoxData;
  awardsCheckData: CheckBoxData;
  isAwardsFlowAllowed: boolean;
  isUserLoggedIn: string;
  milesBalance: number;
  currentLanguage: string;
  showFlexDates: boolean;
  flights: MultiCityRow[];
  removeflight: boolean;
  maxFlightsReached: boolean;
  listAirports: PickerRow[];
  autoCompleteShow: string;
  labelsForAutoComplete: AutoCompleteLabels;
  configsForAutoComplete: AutoCompleteConfigs;
  multiCityIndex: number;
  passengerList: PassengerEntry[];
  cabinClassList: CabinRow[];
  selectedCabinClass: { count: number };
  hideCabinClass: boolean;
  personCabinShow: string;
  recentSearchData: RecentItinerary[];
  recentSearchShow: string;
  calendar: CalendarRecord;
  enablePromoCode: boolean;
  promoContent: FieldDescriptor;
  searchForm: FormState;
  errorEnabled: boolean;
  errorContent: MessageCardBean;
  infoContent: MessageCardBean;
  showModalFlag: boolean;
  modalData: ModalSettings;
  displayString: ModalTexts;
  lean: string;
  modalStyle: string;
  KVL_HEADER_CONTENT: string;
  KVL_FOOTER_CONTENT: string;
  isSideNavBarEnabled: boolean;
  sideNavButtonsData: NavButtonsData;
  label(key: string): string;
  roundTripClicked(): void;
  oneWayClicked(): void;
  multiCityClicked(): void;
  openAutoComplete(which: 'from' | 'to', index?: number): void;
  flipSourceDestination(): void;
  onDateClick(which: 'dept' | 'return', index?: number): void;
  cabinClass(event?: Event): void;
  flexDates(): void;
  isUserLoggedInCheck(): void;
  addFlights(): void;
  removeFlights(index: number): void;
  selectedAirport(choice: { airportInfo: PickerRow; parameters: unknown }): void;
  selectedCabinPassengers(cabinClass: CabinRow | undefined, paxDetails: PassengerEntry[]): void;
  onRecentSearchClick(event: Event | undefined, itinerary: RecentItinerary): void;
  onSearchFormSubmit(event: Event | undefined, form: { isValid: boolean }): void;
  onDirectLoginSubmit(): void;
  hideModal(): void;
}

// ----- Flexible-date calendars -----

/** One bound's list of days on the combined calendar (`boundList`). */
export interface CalendarBoundList {
  boundId: string;
  summaryCls: string;
  boundLabel: string;
  price: DayPrice[];
  listKey: string;
  flightDataRow: CalendarCell[];
}

/** What the day lists read (`pageData`). */
export interface CalendarPageData {
  isAwardsFlow: boolean;
  isAwardsConverter: boolean;
  awardsConverterToggle: boolean;
  /** Set by the one-way-combinable calendar only. */
  isOWC?: boolean;
  model: { recapBean: RecapEntry[]; cells: CalendarCell[][]; enableMarkUpDiscount: boolean };
  contents: CalendarBoundList[];
  reasonMap: Record<string, string>;
  /** The trip total: a number, or on the one-way-combinable calendar {`nonFormatPrice`}. */
  total?: number | { nonFormatPrice: number };
  currency: string;
}

/** The calendars' shared scope. */
export interface CalendarScopeBase extends KelboScope {
  language: string;
  milesToggle: boolean;
  milesBalance: number;
  oldTripFare?: number;
  sessionTimeoutEnabled: boolean;
  KVL_HEADER_CONTENT: string;
  KVL_FOOTER_CONTENT: string;
  infoContent: MessageCardBean;
  showInfo: boolean;
  errorContent: MessageCardBean;
  showCaution: boolean;
  bannerText: string;
  airDiscount: boolean;
  promoPanelData?: PromoPanelData;
  showModalFlag: boolean;
  modalData: ModalSettings;
  displayString: ModalTexts;
  lean: string;
  label(key: string): string;
  toggleCashAndMiles(value: boolean): void;
  showModal(): void;
  hideModal(): void;
}

/** What the combined-bounds calendar puts on its scope. */
export interface CalOwdScope extends CalendarScopeBase {
  outBound: string;
  inBound: string;
  outSelected: boolean;
  inSelected: boolean;
  countFrom: number;
  countTo: number;
  fDCountFrom: number;
  fDCountTo: number;
  pageData: CalendarPageData;
  showWaiverLegend: boolean;
  selectBound(listIndex: number, cell: CalendarCell): void;
  boundSelected(): boolean;
  getTotal(): number | undefined;
  getCurrencySymbol(): string;
  loadAvail(state: string, event?: Event): void;
  isContinueEnabled(): string;
  isContinueEnabledFunc(): string;
  isMilesBalanceSufficient(): boolean;
}

/** What the one-way-combinable calendar puts on its scope (`calOwcCtrl`). */
export interface CalOwcScope extends KelboScope {
  data: CalendarModel;
  config: Record<string, unknown>;
  currentLanguage: string;
  KVL_HEADER_CONTENT: string;
  KVL_FOOTER_CONTENT: string;
  pageData: CalendarPageData;
  outBoundPrice?: OwcChoice['price'];
  outBoundDate?: string;
  inBoundPrice?: OwcChoice['price'];
  inBoundDate?: string;
  countFrom: number;
  countTo: number;
  disclaimers: string[];
  errorContent: MessageCardBean;
  errorEnabled: boolean;
  label(key: string): string;
  selectBound(flag: number, cell: CalendarCell): void;
  getTotal(): { nonFormatPrice: number };
  getCurrencySymbol(): string;
  loadAvail(): void;
}

/** One cell of the price matrix. */
export interface MatrixCell {
  formattedPrice: number | '-';
  recoPrice?: number;
  cellDate: string;
  isLowest?: boolean;
  formattedDiscPrice?: unknown;
  isDisabled?: boolean;
}

/** One row of the price matrix. */
export interface MatrixRow {
  currentDate: string;
  rowDate: string;
  rowCells: MatrixCell[];
}

/** What the price-matrix calendar puts on its scope. */
export interface MatrixCalScope extends CalendarScopeBase {
  tripType: string;
  isAwardsFlow: boolean;
  isAwardsConverter: boolean;
  awardsConverterToggle: boolean;
  activeValue?: MatrixCell;
  fractionDigits: number;
  displayBiggerCells: boolean;
  pageData: {
    model: { recapBean: RecapEntry[]; enableMarkUpDiscount: boolean };
    content: {
      outBoundLabel: string;
      flightDataRow: CalendarCell[];
      depDate: string;
      retDate: string;
      matrixData: MatrixRow[];
      selectedDate: string;
      currency: string;
    };
  };
  reasonMap: Record<string, string>;
  milesWording: boolean;
  loadAvail(cell: MatrixCell): void;
  getFareDifference(difference: number): string;
  getParsedDate(text: string): number;
  initData(): void;
}

// ----- Deals page -----

/** What the deals page puts on its scope. */
export interface DealsPageScope extends KelboScope {
  data: { offers: DealOffer[]; countryList: DealCountry[] };
  selected: { country?: DealCountry; month?: { value: string; label: string } };
  monthList: { value: string; label: string }[];
  currentDealIndex: number;
  listView: boolean;
  showFooterSwitch: boolean;
  showImageBackground: boolean;
  hideSearchBox: string;
  showLocationPopup: boolean;
  errorContent: MessageCardBean;
  label(key: string): string;
  openSearchBox(): void;
  closeSearchBox(): void;
  searchDeals(): void;
  hideLocationPopup(): void;
  getGPSLocation(): void;
  toggleView(list: boolean): void;
  onOfferClick(offer: DealOffer): void;
}

/** What the mini-rules page `kelbo_book_minirule` puts on its scope. */
export interface MiniRulePageScope extends KelboScope {
  /** The `minirule` model of the mini-rules reply. */
  miniRulesData: MiniRuleModel;
  /** "active" while the mini rules show. */
  showMiniRules: string;
  /** "active" while the full fare conditions show (the child state `.fc`). */
  showFareCondition: string;
  fareBreakdownLabels: Record<string, string>;
  /** The fare-review model's `fareBreakdown` and `reply`, which the fare conditions are built from. */
  fareConditionArgs: FareConditionArgs;
  fareConditionData: FareConditionData;
  isMiniRuleEnabled: boolean;
  displayFareConditionLink: boolean;
  /** "active" opens the full fare conditions; any other mode returns to the mini rules. */
  toggleFareConditions(state: string): void;
}

/** The price summary as the trip header reads it: the page's `priceInfo` and three of its own. */
export interface TripHeaderPriceInfo extends PriceInfo {
  /** Booked through an outside agency. */
  isNegotiatedFare?: Flag;
  /** Shown in place of the price. */
  refundLabel?: string;
  /** The price before discount: the header adds the ticketing fee to it, once. */
  nonDiscountedPrice?: Numeric;
}

/**
 * The page values the trip header (`alpi-header`) works with: it has no props and no scope of
 * its own. The page gives the first group; the header writes the second onto the page's scope.
 */
export interface AlpiHeaderScope extends KelboScope {
  // Given by the page.
  flightSummary?: FlightSummaryRecord[];
  priceInfo?: TripHeaderPriceInfo;
  fareBreakdownData?: BreakdownRow[];
  fareConditionArgs?: FareConditionArgs;
  tripPrices?: TripPrice[];
  currencies?: TripCurrency[];
  currConvData?: CurrConvData;
  showFareCondition?: string;
  fareBreakDownCallbacks?: Partial<FareBreakDownCallbacks>;
  displayFareConditionLink?: boolean;
  showMiniRules?: string;
  miniRulesData?: MiniRuleModel;
  promoSuccess?: boolean;
  discountedPrice?: string;
  fareBreakdownLabels?: Record<string, string>;
  /** "alpi", "purc" …: handed to the flight summaries. */
  pageName?: string;
  /** The fare-family and baggage links of the flight summaries. */
  onFareFamilyClick?: (args: { ffCode: string | undefined }) => void;
  timeToThinkSelected?: boolean;
  ttThinkHeaderData?: TimeToThinkHeader;
  /** "trip-rebooking" in a rebooking. */
  tripSummaryHeaderClass?: string;
  siteAllowAPC?: boolean;
  paymentHistoryForMcp?: PaymentHistoryForMcp;

  // Written by the header.
  /** Its open state. */
  value: { showInformation?: boolean };
  /** The passenger page model `malpia`. */
  data: Record<string, unknown> | undefined;
  milesToggle: boolean;
  isAwardsConverter: boolean;
  awardsConverterToggle: boolean;
  airDiscount: boolean;
  labels: Record<string, string>;
  isMultiCity: boolean;
  showNonConvertedPrice?: boolean;
  fractionDigits: number;
  currentLanguage: string;
  /** The details show. */
  attrValue: boolean;
  /** "flight-card-details", with " open" while open. */
  tripHeaderCss: string;
  /** "reverse-right" while open. */
  headerArrowCss: string;
  displayChangedCurrency?: boolean;
  /** Opens or closes the details (scrolling to them as they open). */
  toggleTripHeader(event?: Event): void;
}

/** The child states of one fare-review host: its review state and the overlays' states. */
export interface FareReviewStates {
  review: string;
  conditions: string;
  miniRules: string;
  converter: string;
  /** The baggage-policy pop-up's state, on the pages that have one. */
  baggage?: string;
}

/**
 * What a fare-review host (an availability page's fare review, the fare page) keeps on its scope
 * for the displays: the breakdown's values from the fare reply, the overlays' flags and records,
 * and the callbacks the breakdown calls.
 */
export interface FareReviewHostScope {
  priceInfo?: PriceInfo;
  tripPrices?: TripPrice[];
  currencies?: TripCurrency[];
  fareBreakdownLabels?: Record<string, string>;
  fareBreakdownData?: BreakdownRow[];
  fareConditionArgs?: FareConditionArgs;
  fareBreakDownCallbacks: FareBreakDownCallbacks;
  displayFareConditionLink?: boolean;
  /** "active" while the overlay's state is entered, "" once it is left. */
  showFareCondition: string;
  showMiniRules: string;
  miniRulesData?: MiniRuleModel;
  currConvData: CurrConvData;
  /** " active" while the baggage-policy pop-up's state is entered. */
  showBaggageHtmlPopup: string;
  /** The body of the baggage-policy page. */
  baggageHtmlPopupData?: string;
  /** The messages of a mini-rules reply that stays on the fare page. */
  fareReviewMessage: {
    type?: string;
    title?: string;
    messages?: string[];
    cross?: { show?: boolean };
  };
  /** Fetches the baggage-policy page and opens its pop-up. */
  onBaggageClick(): void;
}

// The passenger details page's records and scope.
export type * from './alpi/alpiTypes';

// ----- The bound-by-bound availability page -----

/** A sort option of the bound header: a value key, its direction and its text. */
export interface SortOption {
  /** "DEF" the server's order, "P" price, "T" departure time, "D" duration. */
  key: string;
  reverse: boolean;
  label: string;
}

/** The header record of a bound block: route, date, sort options and the heading. */
export interface BoundInfo {
  /** A day ("YYYYMMDD…"), or on the itinerary page the outbound and return days as date parts. */
  boundDate?: string | (readonly Numeric[] | null | undefined)[];
  bound: { bLocation?: BoundLocation; eLocation?: BoundLocation };
  labels: { sortBy: string; filter: string; selectFlightText: string };
  list: { sortOptions: SortOption[] };
  /** The option chosen in the selector. */
  sortBy?: SortOption;
  availRequest: AvailRequest;
  showImageBackground: boolean;
  /** The heading; markup (the bound's number in a circle on a multi-city trip). */
  selectFlightText: string;
}

/** One bound's block on the page: its visibility, classes, header and processed flights. */
export interface BoundBlock {
  /** "display:block;" or "display:none;". */
  resulyStyle: string;
  resultClass: string;
  /** "flight-items active", "flight-items", "flight-items loading", "flight-items active loading". */
  resultFlightClass: string;
  sumaryStyle: string;
  sumaryClass: string;
  boundInfo: BoundInfo | null;
  availList: AvailItem[] | null;
  disclaimerClass: string;
}

/** A filter row of the filter panel: a whole-number range over one value of the flights. */
export interface FilterRow {
  label: string;
  /** "P" price, "S" stops, "D" duration, "T" departure time. */
  key: string;
  preUnit: string;
  unit: string;
  units: string;
  displayMin: number;
  displayMax: number;
  min: number;
  max: number;
  valueMin: number;
  valueMax: number;
  value: number;
}

/** The texts of the filter panel. */
export interface FilterLabels {
  filterResults: string;
  filterReset: string;
  filterUpdate: string;
}

/** What the passenger chose so far across bounds. */
export interface SelectionRecord {
  outboundFF?: string;
  outboundFlightId?: Numeric;
  inboundFF?: string;
  inboundFlightId?: Numeric;
}

/** The argument of a price tap on a result card (no family on a schedule search). */
export interface PriceClickArgs {
  availItem: AvailItem | null;
  ffCode?: string;
  flightId: Numeric | null;
}

/** The flight summaries of the chosen bounds; the digital data reads `dataForOWDFlow`. */
export type FlightSummaryList = FlightSummaryRecord[] & { dataForOWDFlow?: boolean };

/** The scope of the bound-by-bound availability page (`owdAvailCtrl`). */
export interface OwdAvailScope extends KelboScope, FareReviewHostScope {
  data: MoutaModel & MfareaModel;
  directFarePage: boolean;
  hideAvailability: boolean;
  contents: BoundBlock[];
  /** "" or "active": the disclaimers fade in. */
  disclaimerClass: string;
  currIndex: number;
  flightSummary: FlightSummaryList;
  argsCode?: PriceClickArgs;
  priceArgs: PriceClickArgs[];
  selection: SelectionRecord;
  language: string;
  fractionDigits: number;
  errorContent: MessageCardBean;
  infoContent: MessageCardBean;
  errorEnabled: boolean;
  disclaimers: string[];
  isUpsellEnabled: boolean;
  showOutboundUpsell: boolean;
  isRebookingFlow: boolean;
  tripSummaryHeaderClass: string;
  isScheduleDrivenFlow: boolean;
  isEnabledFFDetail: boolean;
  /** Currency prefix of the families' prices: a code and a blank, or empty. */
  currCode: string;
  ffList: FareFamilyEntry[];
  airDiscount: boolean;
  bannerText: string;
  promoPanelData?: PromoPanelData;
  baggageDetails: { baggageAllowance?: BaggageAllowance[] | null; show?: string };
  showUsBggInfo: boolean;
  /** The US baggage notice's data, while it shows. */
  bggData: UsDotRecord | null;
  /** The US baggage notice's overlay (`.usDot`) is shown. */
  showUsDot: boolean;
  openUsDotBaggage(): void;
  pageName: string;
  sessionTimeoutEnabled: boolean;
  footerStyle: string;
  displayLoadingIcon: string;
  loadingBarLabel: string;
  displayFareBreakDownStyle: string;
  cancelFareCallback: boolean;
  searchedDate: string;
  searchedDay: string;
  previousItineraryHeaderCss?: PreviousItineraryCss;
  defaultDateRange: unknown;
  KVL_HEADER_CONTENT: string;
  KVL_FOOTER_CONTENT: string;
  isMixedCabin: boolean;
  disableContinue: boolean;
  mentionTripType: boolean;
  tripMention: string;
  enableBookmark: boolean;
  oldTripFare?: number;
  isAwardsFlow: boolean;
  isAwardsConverter: boolean;
  awardsConverterToggle: boolean;
  milesToggle: boolean;
  milesBalance: number;
  milesRemaining: number;
  milesConsumed: number;
  /** The miles of each chosen bound, in bound order. */
  itineraryMilesArray: number[];
  /** The same list, kept across a rebuild of the blocks. */
  milesArrayAwardsConverter: number[];
  milesGaugeData?: MilesGaugeData;
  /** With the converter and its switch: each bound's list in miles and in cash. */
  availListInMiles?: (AvailItem[] | null)[];
  availListInCash?: (AvailItem[] | null)[];
  disableMilesToggle: boolean;
  /** The late-login profile (its fields travel with Continue). */
  loginData: { response: Record<string, unknown> };
  showLoginPopUp: boolean;
  enableLateLoginToast: boolean;
  /** The late-login toast. */
  messageBean?: ToastBean;
  increaseMarginBottom?: string;
  enableFilter: boolean;
  filterData: FilterRow[];
  filterLabels: FilterLabels;
  displayFilter: string;
  noFlights: boolean;
  getFractionDigits(): number;
  showFareBreakDownLoading(show: boolean, kind?: string): void;
  displayFareBreakDownDiv(show: boolean): void;
  onPriceClick(args: PriceClickArgs): void;
  modifySelection(boundIndex: number): void;
  sortAvailability(origin?: string): void;
  openFilterPanel(): void;
  closeFilter(): void;
  applyFilter(): void;
  resetFilter(): void;
  onAlpiPageNavigation(): void;
  openBaggageDetailsPopup(): void;
  createTUNDIcons(flight: AvailItem | null): void;
  onFareFamilyClick(args: { ffCode?: string; availItem?: AvailItem | null }): void;
  openFareComparison(): void;
  toggleCashAndMiles(on: boolean): void;
  onBookmarkClick(): void;
}

// ----- The itinerary availability page -----

/** One leg of an itinerary (`availabilityInfo.departure` or `returnflight`). */
export interface ItineraryLeg extends ItineraryPart {
  flight_id?: Numeric;
  /** "HH:MM". */
  b_date_time?: string;
  e_date_time?: string;
  /** Milliseconds. */
  durationTime?: Numeric;
  durationTimeString?: string;
  stopInformation?: string;
  stops?: Numeric;
  b_location?: AvailLocation;
  e_location?: AvailLocation;
  layovers?: string[];
  segments?: (AvailSegment & ItinerarySegment)[];
}

/** A recommendation of the itinerary reply: one family on an outbound (and return) at a price. */
export interface ItineraryReco {
  fareFamilyCode?: string;
  outboundFlightId?: Numeric;
  /** Absent on a one-way trip. */
  inboundFlightId?: Numeric;
  tripPrice?: Numeric;
  recommendationId?: Numeric;
}

/** An entry of the comparison's family list. */
export interface ComparisonFamily {
  ffCode?: string;
  ffColor?: string;
  [field: string]: unknown;
}

/** The itinerary reply's page model `mitia`. */
export interface MitiaModel {
  availList?: AvailItem[];
  recoMap?: Record<string, ItineraryReco>;
  /** Comma-separated criteria, the first selected ("PRICE,DEPTIMEOUT"). */
  sortCriteria?: string;
  bound?: {
    bDate?: readonly Numeric[] | null;
    eDate?: readonly Numeric[] | null;
    bLocation?: BoundLocation;
    eLocation?: BoundLocation;
  };
  availRequest?: AvailRequest;
  reply?: { pageTicket?: Numeric; listMsgs?: ReplyMessage[] };
  parameters?: { awardsFlow?: Flag; isRebooking?: Flag };
  promocodeDetails?: {
    promocode?: string;
    reasonMessageInfo?: string;
    reasonMessageWarning?: string;
  };
  availabilityRequest?: Record<string, unknown>;
  oldItinerary?: FlightSummaryRecord[] | Record<string, unknown>;
  bookedTripFareList?: { totalAmount?: Numeric }[];
  currency?: { pnrTax?: Numeric };
  timeOutAlert?: Numeric;
  ENC_DATA?: { ENC?: string; ENCT?: string; MT?: string };
  KVL_HEADER_CONTENT?: string;
  KVL_FOOTER_CONTENT?: string;
  fareFamily?: FareFamilyBlock;
  fareFamilyComparison?: FareFamilyComparison;
  /** Written by the page: the name of the order last applied ("Price", "PD", …). */
  sortedBy?: string;
  /** Written by the page. */
  fareFamilyDetail?: FareFamilyDetail;
  [field: string]: unknown;
}

/** A sort option of the itinerary page: the key, the criterion (upper case), direction, text. */
export interface ItinerarySortOption extends SortOption {
  value: string;
}

/** The result section of the itinerary page (its only entry `contents[0]`). */
export interface ItineraryResults {
  boundInfo: BoundInfo | null;
  /** Price groups: each a list of itineraries. */
  availList: AvailItem[][];
  recoMap?: Record<string, ItineraryReco>;
  sortCriteria?: string;
  /** "display:block;" or "display:none;". */
  resulyStyle: string;
  resultClass: string;
  /** "flight-items active", "flight-items loading", "flight-items active loading", "flight-items". */
  resultFlightClass: string;
}

/** The chosen itinerary (page-private). */
export interface ItinerarySelection {
  outboundFF?: string;
  inboundFF?: string;
  outboundFlightId?: Numeric;
  inboundFlightId?: Numeric;
  recommendationId?: Numeric;
  totalAmount?: Numeric;
}

/** The scope of the itinerary availability page (`itineraryAvailCtrl`). */
export interface ItineraryAvailScope extends KelboScope, FareReviewHostScope {
  data: MitiaModel & MfareaModel;
  directFarePage: boolean;
  contents: ItineraryResults[];
  currIndex: number;
  defExpand: boolean;
  defaultDateRange: unknown;
  disclaimers: string[];
  fractionDigits: number;
  language: string;
  isAwardsFlow: boolean;
  isRebookingFlow: boolean;
  airDiscount: boolean;
  bannerText: string;
  promoPanelData?: PromoPanelData;
  milesBalance: number;
  milesConsumed: number;
  itineraryMilesArray: number[];
  milesGaugeData?: {
    milesBalanceLabel: string;
    milesBalance: number;
    milesLabel: string;
    milesGaugeWidth: number;
  };
  oldTripFare?: number;
  errorContent: MessageCardBean;
  searchedDate: string;
  searchedDay: string;
  sessionTimeoutEnabled: boolean;
  isEnabledFFDetail: boolean;
  previousItineraryHeaderCss?: PreviousItineraryCss;
  KVL_HEADER_CONTENT: string;
  KVL_FOOTER_CONTENT: string;
  pageName: string;
  // Fare review.
  flightSummary: FlightSummaryRecord[];
  argsCode?: PriceClickArgs;
  disableContinue: boolean;
  cancelFareCallback: boolean;
  isMixedCabin: boolean;
  mentionTripType: boolean;
  tripMention: string;
  baggageDetails: { baggageAllowance?: BaggageAllowance[] | null; show?: string };
  loginData: { response: Record<string, unknown> };
  showLoginPopUp: boolean;
  enableLateLoginToast: boolean;
  messageBean?: ToastBean;
  increaseMarginBottom: string;
  displayFareBreakDownStyle: string;
  displayLoadingIcon: boolean;
  getFractionDigits(): number;
  groupAvailability(): void;
  sortAvailability(origin?: string): void;
  onFareFamilyClick(args: { ffCode?: string; availItem?: AvailItem | null }): void;
  openFareComparison(): void;
  onPriceClick(args: PriceClickArgs): void;
  onAlpiPageNavigation(): void;
  modifySelection(index: number): void;
  showBaggageDetailsPopup(): void;
  showFareBreakDownLoading(show: boolean): void;
  displayFareBreakDownDiv(show: boolean): void;
}

/** An itinerary as its card completes it. */
export interface ItineraryItem extends AvailItem {
  flightCardCss?: string;
  flightCardIconCss?: string;
  attrValue?: boolean;
  /** Label texts of the body's two headings. */
  departingTrip?: string;
  returningTrip?: string;
}

/** The more-flights row's record of a price group. */
export type ItineraryGroup = ItineraryItem[] & { moreFlightsLabel?: string };
