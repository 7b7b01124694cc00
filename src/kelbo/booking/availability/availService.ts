/**
 * The availability view model `availService`: turns the proposals of an availability reply into
 * display items for the result cards, and offers the text formatters that the booking pages and
 * the flight displays share (times, days, durations, stops, segment lines, operating carriers,
 * seats, prices and miles, fare-family classes, the flight-summary date, the upsell switch).
 *
 * It keeps nothing but the time format, read once when it is made; labels and site parameters
 * are read at each call. Formatters never throw for missing inputs: they give an empty text.
 * The module registers the service when it is first loaded.
 */
import type { DateFormatRequest } from '@/kelbo/shared/services/kelboService';
import type { DecodedCurrency } from '@/kelbo/shared/services/kelboText';
import { formatDatePattern } from '@/kelbo/shared/services/dateFormat';
import { customCurrenyFilter, separatorsFor } from '@/kelbo/shared/filters/currencyFilter';
import { applicationRegister, whenRegistering } from '@/scripts/kelbo/appGlobal';
import type {
  AvailFare,
  AvailItem,
  AvailLocation,
  AvailSegment,
  AvailabilityInfo,
  Carrier,
  CurrencyLabelRequest,
  FlightSummaryDate,
  ItineraryPart,
  Numeric,
  PriceDisplayRequest,
  PriceDisplayResult,
  PriceRecord,
  ProcessingRequest,
} from '../types';
import { toText } from '@/framework/values';

/** What the service reads of the data store. */
export interface AvailStore {
  getLabel(): Record<string, string>;
  getConfig(): Record<string, unknown>;
}

/** What the service uses of the shared helpers. */
export interface AvailHelpers {
  getBoolean(value: unknown): boolean;
  isEmpty(value: unknown): boolean;
  decodeSymbol(value: unknown): DecodedCurrency;
  formatDate(request: DateFormatRequest | null | undefined): string;
  getFormatFromZuvPattern(pattern: string | undefined | null): string | undefined;
}

/** The left-to-right mark that keeps an airport code in brackets readable in right-to-left text. */
const LRM = '\u200E';
/** Between the parts of a segment line. */
const SEPARATOR = ' - ';
const DAY_MS = 86_400_000;
const DEFAULT_DIGITS = 2;
const FARE_CLASS_CYCLE = 3;
/** "HH:MM" (hours may have one digit). */
const CLOCK = /^(\d{1,2}):(\d{2})/;
/** "YYYYMMDD" at the start of a text. */
const DAY_KEY = /^(\d{4})(\d{2})(\d{2})/;

const LABELS = {
  day: 'tx_day_s',
  direct: 'tx_kelbo_text_booking_avail_direct',
  technicalStops: 'tx_vosk_text_TechnicalStops',
  stop: 'tx_kelbo_text_booking_shopdep_stop',
  terminal: 'tx_kelbo_text_terminal',
  hour: 'tx_kelbo_text_pnr_hour',
  minutes: 'tx_kelbo_text_pnr_minutes',
  operatedBy: 'tx_kelbo_text_operatedby',
  operatingInfo: 'tx_kelbo_generic_operating_info',
  fewSeats: 'tx_kelbo_text_booking_avail_few_seats',
  seatsLeft: 'tx_vosk_text_seatsLeft',
  from: 'tx_kelbo_text_mailA_from',
  roundTripFrom: 'tx_kelbo_text_booking_avail_round_trip_from',
  roundTrip: 'tx_kelbo_text_booking_avail_round_trip',
  summaryDatePattern: 'tx_kelbo_pattern_DayDateFullMonthYear',
} as const;

/** A value given by the caller: not absent and not an empty text. */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A number, or a numeric text, as a number; NaN for anything else. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * The day of a "YYYYMMDD…" day key as a UTC midnight in ms (whole days apart whatever the time
 * zone), or nothing when the text holds no real date.
 */
function dayKeyTime(value: unknown): number | undefined {
  const text = toText(value);
  if (dayTimes.has(text)) return dayTimes.get(text);
  const match = DAY_KEY.exec(text);
  let time: number | undefined;
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
    const date = new Date(Date.UTC(year, month, day));
    if (date.getUTCMonth() === month && date.getUTCDate() === day) time = date.getTime();
  }
  // A list of hundreds of flights names the same few days: each is read once.
  if (dayTimes.size >= DAY_TIMES_KEPT) dayTimes.clear();
  dayTimes.set(text, time);
  return time;
}
const DAY_TIMES_KEPT = 500;
const dayTimes = new Map<string, number | undefined>();

/**
 * Name, code in brackets between left-to-right marks: "Paris \u200E(CDG)\u200E" ("" without a
 * location); with `gap` "" the tight form.
 */
function codedName(location: AvailLocation | undefined, gap = ' '): string {
  if (!location || (!location.location_name && !location.location_code)) return '';
  return `${toText(location?.location_name)}${gap}${LRM}(${toText(location?.location_code)})${LRM}`;
}

/** The award and cash-and-miles switches of one processing call, read as booleans. */
interface Switches {
  isAwardsFlow: boolean;
  isAwardsConverter: boolean;
  awardsConverterToggle: boolean;
  milesToggle: boolean;
}

/**
 * The availability view model. Made with the data store (labels and site parameters) and the
 * shared helpers; money goes through `customCurrenyFilter`, times through the date-pattern
 * formatter.
 */
export class AvailService {
  /** The site parameter `timeFormat` as it was when the service was made ("" without one). */
  readonly timeFormat: string;
  /** Times already written with the time format, by their "HH:MM" text. */
  private readonly clocks = new Map<string, string>();

  constructor(
    protected readonly dataService: AvailStore,
    protected readonly kelboService: AvailHelpers,
  ) {
    const format = dataService.getConfig().timeFormat;
    this.timeFormat = typeof format === 'string' ? format : '';
  }

  // ----- Reading labels and switches -----

  private label(key: string): string {
    return toText(this.dataService.getLabel()[key]);
  }

  private site(name: string): unknown {
    return this.dataService.getConfig()[name];
  }

  private siteFlag(name: string): boolean {
    return this.kelboService.getBoolean(this.site(name));
  }

  private flag(value: unknown): boolean {
    return this.kelboService.getBoolean(value);
  }

  private empty(value: unknown): boolean {
    return this.kelboService.isEmpty(value);
  }

  // ----- The availability item -----

  /**
   * Completes an availability item in place with its display fields and returns it. Running it
   * twice on one item is not supported (the non-discounted price is then already a text), so
   * pages process a fresh copy of the reply's list.
   */
  processAvailItem<T extends AvailItem>(request: ProcessingRequest<T>): T {
    const item = request.availItem;
    const switches: Switches = {
      isAwardsFlow: this.flag(request.isAwardsFlow),
      isAwardsConverter: this.flag(request.isAwardsConverter),
      awardsConverterToggle: this.flag(request.awardsConverterToggle),
      milesToggle: this.flag(request.milesToggle),
    };
    const isItinerary = this.flag(request.isItinerary);
    const lowestPrice = isGiven(request.lowestPrice) ? toNumber(request.lowestPrice) : 0;
    const hasOldFare = isGiven(request.oldTripFare);
    const priceRequest = {
      ...switches,
      fractionDigits: request.fractionDigits,
      isItinerary,
      language: request.language,
      oldTripFare: request.oldTripFare,
      bound: request.bound,
      tripType: request.tripType,
      isOWCFlow: request.isOWCFlow,
    };

    const info = item.availabilityInfo;
    if (info) {
      info.isLowest = toNumber(info.price?.amount) <= lowestPrice;
      info.durationFormatted = this.getDurationFormatted({ availabilityInfo: info });
      info.extraDays = this.getExtraDays(info);
      info.durationTimeString = this.getDurationTime({ availabilityInfo: info });
      info.stopInformation = this.getStopInformation({ stops: info.stops });
      const price = info.price;
      if (price && !this.empty(price)) {
        price.pricingLabel = this.getPricingLabel(request.bound, request.tripType);
        if (!isItinerary) {
          price.currencyCodeLabel = this.getCurrencyCodeLabel({ ...switches, priceJson: price });
        }
        const shown = this.getItineraryPrice({ ...priceRequest, priceJson: price });
        this.applyShownPrice(price, shown, hasOldFare);
        if ('originalPriceToDisplay' in shown) {
          price.originalPriceToDisplay = shown.originalPriceToDisplay;
        }
      }
      if (isItinerary) {
        this.completeItineraryPart(info.departure, true);
        if (Array.isArray(info.returnflight?.segments)) {
          this.completeItineraryPart(info.returnflight, true);
        }
      }
    }

    let oalCount = 0;
    for (const segment of item.segments ?? []) {
      this.completeSegment(segment);
      if (!this.empty(this.getOperatedByInfo(segment))) oalCount += 1;
    }
    if (info) {
      info.oalCount = oalCount;
      if (oalCount > 0) info.operatingInfo = this.label(LABELS.operatingInfo);
    }

    (item.fares ?? []).forEach((fare, index) => {
      if (isItinerary) fare.isItinerary = true;
      fare.fewSeatsInfo = this.getSeatInfo(fare);
      fare.fewSeatsNumber = this.getSeatNumber(fare);
      fare.fareFamilyClass = this.getFareFamilyClass(index);
      fare.language = request.language;
      fare.currencyCodeLabel = this.getCurrencyCodeLabel({ ...switches, priceJson: fare });
      this.applyShownPrice(
        fare,
        this.getItineraryPrice({ ...priceRequest, priceJson: fare }),
        hasOldFare,
      );
    });

    for (const fare of item.fares ?? []) {
      if (this.isFareOutOfMiles(fare, switches, request)) fare.disabled = true;
    }

    item.cheapestPrice = lowestPrice;
    return item;
  }

  /**
   * Writes what the price rules gave onto a price record or fare: the prices they set, the fare
   * difference when rebooking, and the non-discounted price as its display text (or without it
   * when the rules give none).
   */
  private applyShownPrice(
    price: PriceRecord,
    shown: PriceDisplayResult,
    hasOldFare: boolean,
  ): void {
    for (const key of ['itineraryPrice', 'itineraryPriceToDisplay'] as const) {
      if (key in shown) price[key] = shown[key];
    }
    if (hasOldFare) price.fareDifferenceToDisplay = shown.fareDifferenceToDisplay;
    if (!this.hasNonDiscounted(price)) return;
    if (shown.non_discounted_air_price !== undefined) {
      price.non_discounted_air_price = shown.non_discounted_air_price;
    } else {
      delete price.non_discounted_air_price;
    }
  }

  private hasNonDiscounted(price: PriceRecord): boolean {
    const value = price.non_discounted_air_price;
    return isGiven(value) && toNumber(value) !== 0;
  }

  /** Day offset and technical stops of an itinerary part and its segments. */
  private completeItineraryPart(part: ItineraryPart | undefined, technical: boolean): void {
    if (!part) return;
    const extraDays = this.getExtraDays(part);
    if (extraDays !== '') part.extraDays = extraDays;
    for (const segment of part.segments ?? []) {
      segment.extraDays = this.getExtraDays(segment);
      segment.stopInformation = this.getStopInformation({
        stops: segment.numberOfStops,
        techStop: technical,
      });
    }
  }

  /** The eight display texts of a segment. */
  private completeSegment(segment: AvailSegment): void {
    segment.layoverMessage = this.getLayoverMessage(segment);
    segment.departureInfo = this.getDepartureInfo(segment);
    segment.durationInfo = this.getDurationInfo(segment);
    segment.arrivalInfo = this.getArrivalInfo(segment);
    segment.extraDays = this.getExtraDays(segment);
    segment.flightInfo = this.getFlightInfo(segment);
    segment.aircraftInfo = this.getAircraftInfo(segment);
    segment.stopInformation = this.getStopInformation({
      stops: segment.number_of_stops,
      techStop: true,
    });
  }

  /**
   * True when the member's miles do not cover a fare: in the award flow its `miles`; with the
   * converter (its toggle off, or on with miles chosen) the miles amount it displays, or when that
   * amount is zero. The displayed amount is read back with the language's own separators.
   */
  private isFareOutOfMiles(
    fare: AvailFare,
    switches: Switches,
    request: ProcessingRequest,
  ): boolean {
    const remaining = toNumber(request.milesRemaining);
    if (switches.isAwardsFlow && remaining < toNumber(fare.miles)) return true;
    if (!switches.isAwardsConverter) return false;
    if (switches.awardsConverterToggle && !switches.milesToggle) return false;
    const shown = this.readDisplayedAmount(fare.itineraryPriceToDisplay, request.language);
    return remaining < shown || shown === 0;
  }

  /**
   * A displayed amount as a number, read with the separators `customCurrenyFilter` wrote it
   * with for that language ("1.234,50" in French is 1234.5). A text that does not read counts as 0.
   */
  readDisplayedAmount(shown: unknown, language?: string): number {
    if (typeof shown === 'number') return Number.isFinite(shown) ? shown : 0;
    const { decimal, group } = separatorsFor(language);
    const plain = toText(shown).split(group).join('').replace(decimal, '.').trim();
    const value = plain === '' ? Number.NaN : Number(plain);
    return Number.isFinite(value) ? value : 0;
  }

  // ----- Prices -----

  /** The price display rules: what a card or fare row shows for a price record. */
  getItineraryPrice(request: PriceDisplayRequest): PriceDisplayResult {
    const price = request.priceJson ?? {};
    const digits = isGiven(request.fractionDigits) ? request.fractionDigits : DEFAULT_DIGITS;
    const language = request.language;
    const money = (value: unknown) =>
      customCurrenyFilter(this.getAmount({ amount: value }), '', digits, language);
    const amountOf = (value: string | undefined) =>
      isGiven(value) ? toText(this.kelboService.decodeSymbol(value).amount) : toText(value);
    const isItinerary = this.flag(request.isItinerary);
    const converter = this.flag(request.isAwardsConverter);
    const toggle = this.flag(request.awardsConverterToggle);
    const milesOn = this.flag(request.milesToggle);
    const priceDisplay = this.siteFlag('sitePriceDisplay');
    const formatPrice = this.siteFlag('siteFormatPrice');
    const result: PriceDisplayResult = {};

    if (this.flag(request.isAwardsFlow)) {
      if (isItinerary) {
        result.itineraryPriceToDisplay = this.formatMiles(price.totalAmount);
        result.itineraryPrice = result.itineraryPriceToDisplay;
      } else {
        result.itineraryPriceToDisplay = price.formatted_miles;
        result.itineraryPrice = customCurrenyFilter(price.miles, '', 0, language);
        result.originalPriceToDisplay = amountOf(price.formatted_discount_price);
      }
      return result;
    }

    if (priceDisplay) {
      if (
        formatPrice &&
        typeof price.formatted_price === 'string' &&
        price.formatted_price !== ''
      ) {
        result.itineraryPriceToDisplay = amountOf(price.formatted_price);
      } else if (converter) {
        result.itineraryPriceToDisplay =
          !toggle || milesOn ? money(price.converted_miles) : money(price.nonConverted_miles);
      } else {
        result.itineraryPriceToDisplay = money(price.amount);
      }
      result.originalPriceToDisplay = amountOf(price.formatted_discount_price);
      result.itineraryPrice = result.itineraryPriceToDisplay;
    } else if (formatPrice) {
      if (isItinerary) {
        result.itineraryPriceToDisplay = price.totalAmount;
      } else {
        result.itineraryPriceToDisplay = amountOf(price.formatted_price);
        result.itineraryPrice = result.itineraryPriceToDisplay;
        result.originalPriceToDisplay = amountOf(price.formatted_discount_price);
      }
    } else {
      result.itineraryPriceToDisplay = money(price.totalAmount);
      result.itineraryPrice = money(price.amount);
      result.originalPriceToDisplay = amountOf(price.formatted_discount_price);
    }

    if (isGiven(request.oldTripFare)) {
      const difference = toNumber(price.totalAmount) - toNumber(request.oldTripFare);
      if (Number.isFinite(difference)) {
        result.fareDifferenceToDisplay = (difference > 0 ? '+' : '') + money(difference);
      }
    }

    if (this.hasNonDiscounted(price)) {
      const ownField = request.tripType === 'O' || this.flag(request.isOWCFlow) || !priceDisplay;
      const bound = toNumber(request.bound);
      const value = ownField
        ? price.non_discounted_air_price
        : price.promoData?.LIST_BOUND_PRICE?.[Number.isInteger(bound) ? bound : -1];
      if (isGiven(value) && toNumber(value) !== 0) result.non_discounted_air_price = money(value);
    }
    return result;
  }

  /** The currency text shown before a price: none in the award flow or while miles are shown. */
  getCurrencyCodeLabel(request: CurrencyLabelRequest): string {
    if (this.flag(request.isAwardsFlow)) return '';
    const toggle = this.flag(request.awardsConverterToggle);
    if (this.flag(request.isAwardsConverter) && !(toggle && !this.flag(request.milesToggle))) {
      return '';
    }
    const price = request.priceJson ?? {};
    if (this.siteFlag('siteFormatPrice')) {
      const code = toText(this.kelboService.decodeSymbol(price.formatted_price).code);
      if (code !== '') return code;
    }
    return toText(price.currency_code);
  }

  /** "from", or the round-trip wording of each bound when cards show the trip's total. */
  getPricingLabel(bound: unknown, tripType: unknown): string {
    if (!this.siteFlag('sitePriceDisplay') && tripType === 'R') {
      const index = toNumber(bound);
      if (index === 0) return this.label(LABELS.roundTripFrom);
      if (index === 1) return this.label(LABELS.roundTrip);
    }
    return this.label(LABELS.from);
  }

  /** 0 without a record or amount; the amount times `exchange` when one is given. */
  getAmount(record: { amount?: unknown; exchange?: unknown } | null | undefined): number {
    if (!record || !record.amount) return 0;
    const amount = toNumber(record.amount);
    if (!Number.isFinite(amount)) return 0;
    if (isGiven(record.exchange)) {
      const product = amount * toNumber(record.exchange);
      return Number.isFinite(product) ? product : 0;
    }
    return amount;
  }

  /** Miles grouped by threes with ","; every run of digits alike (1234567 gives "1,234,567"). */
  formatMiles(value: unknown): string {
    if (!isGiven(value)) return '';
    return toText(value).replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ','));
  }

  // ----- Times and days -----

  /** An "HH:MM" text written with the time format; the text unchanged when it is not a time. */
  private formatClock(value: string): string {
    const match = CLOCK.exec(value);
    if (!this.timeFormat || !match) return value;
    const [hours, minutes] = [Number(match[1]), Number(match[2])];
    if (hours > 23 || minutes > 59) return value;
    // A list of hundreds of flights repeats the same few times: each is written once.
    let written = this.clocks.get(value);
    if (written === undefined) {
      written = formatDatePattern(new Date(2000, 0, 1, hours, minutes), this.timeFormat);
      this.clocks.set(value, written);
    }
    return written;
  }

  /** The first word of a time text written with the time format; other texts unchanged. */
  getTimeFormatted(value: string | null | undefined): string {
    if (this.empty(value) || !this.timeFormat) return toText(value);
    const word = toText(value).trim().split(/\s+/)[0];
    return this.formatClock(word);
  }

  /** Departure and arrival times formatted and joined by " - "; "" unless both are given. */
  deptOrRetTimeFormat(
    record: Pick<AvailabilityInfo, 'b_date_time' | 'e_date_time'> | null | undefined,
  ): string {
    if (!record || this.empty(record.b_date_time) || this.empty(record.e_date_time)) return '';
    return `${this.formatClock(toText(record.b_date_time))}${SEPARATOR}${this.formatClock(toText(record.e_date_time))}`;
  }

  /** The departure–arrival line of an item's `availabilityInfo`. */
  getDurationFormatted(item: { availabilityInfo?: AvailabilityInfo } | null | undefined): string {
    return this.deptOrRetTimeFormat(item?.availabilityInfo);
  }

  /** "HH:MM-HH:MM" with both halves formatted and joined by " - ". */
  splitDeptArrTime(value: string | null | undefined): string {
    if (this.empty(value) || !this.timeFormat) return toText(value);
    return toText(value)
      .split('-')
      .map((half) => this.getTimeFormatted(half))
      .join(SEPARATOR);
  }

  /** " +N day(s)" when the arrival date is N > 0 days after the departure date; else "". */
  getExtraDays(dates: { b_date_date?: unknown; e_date_date?: unknown } | null | undefined): string {
    const departure = dayKeyTime(dates?.b_date_date);
    const arrival = dayKeyTime(dates?.e_date_date);
    if (departure === undefined || arrival === undefined) return '';
    const days = Math.round((arrival - departure) / DAY_MS);
    return days > 0 ? ` +${days} ${this.label(LABELS.day)}` : '';
  }

  /** The item's duration text, or "". */
  getDurationTime(item: { availabilityInfo?: AvailabilityInfo } | null | undefined): string {
    const duration = item?.availabilityInfo?.durationTimeFormatted;
    return this.empty(duration) ? '' : toText(duration);
  }

  /**
   * The stop text. Plain form: "Direct" or "1 stop(s)"; technical form (`techStop`): nothing for
   * a direct flight, else "Technical Stop(s): 2". No stop count gives "".
   */
  getStopInformation(request: { stops?: Numeric; techStop?: unknown } | null | undefined): string {
    const stops = request?.stops;
    if (!isGiven(stops)) return '';
    const technical = isGiven(request?.techStop) && this.flag(request?.techStop);
    if (toNumber(stops) === 0) return technical ? '' : this.label(LABELS.direct);
    return technical
      ? `${this.label(LABELS.technicalStops)} ${toText(stops)}`
      : `${toText(stops)} ${this.label(LABELS.stop)}`;
  }

  // ----- Segment texts -----

  /** Stop airport with its code, then the stop's duration. */
  getLayoverMessage(segment: AvailSegment | null | undefined): string {
    if (!segment || this.empty(segment.b_location) || this.empty(segment.stopovertime)) return '';
    return `${codedName(segment.b_location)}${SEPARATOR}${toText(segment.stopovertime)}`;
  }

  /** Departure time, airport with its code, then the terminal when one is known. */
  getDepartureInfo(segment: AvailSegment | null | undefined): string {
    return this.endpointInfo(
      segment?.b_date_formatted_time,
      segment?.b_location,
      segment?.b_terminal,
    );
  }

  /** Arrival time, airport with its code, then the terminal when one is known. */
  getArrivalInfo(segment: AvailSegment | null | undefined): string {
    return this.endpointInfo(
      segment?.e_date_formatted_time,
      segment?.e_location,
      segment?.e_terminal,
    );
  }

  private endpointInfo(
    time: unknown,
    location: AvailLocation | undefined,
    terminal: unknown,
  ): string {
    let line = '';
    if (!this.empty(time) && !this.empty(location)) {
      line = `${this.getTimeFormatted(toText(time))}${SEPARATOR}${codedName(location)}`;
    }
    if (!this.empty(terminal)) {
      line += `${SEPARATOR}${this.label(LABELS.terminal)} ${toText(terminal)}`;
    }
    return line;
  }

  /** "2hr 35min" from the segment's duration record. */
  getDurationInfo(segment: AvailSegment | null | undefined): string {
    const duration = segment?.segmentDuration;
    if (!duration || this.empty(duration)) return '';
    return (
      `${toText(duration.hours)}${this.label(LABELS.hour)} ` +
      `${toText(duration.minutes)}${this.label(LABELS.minutes)}`
    );
  }

  /** Both airports with their codes. */
  getAirportInfo(segment: AvailSegment | null | undefined): string {
    if (!segment || this.empty(segment.b_location) || this.empty(segment.e_location)) return '';
    return `${codedName(segment.b_location)}${SEPARATOR}${codedName(segment.e_location)}`;
  }

  /** The two "HH:MM" times as they came, joined by " - ". */
  getDurationFormattedSegment(segment: AvailSegment | null | undefined): string {
    if (
      !segment ||
      this.empty(segment.b_date_formatted_time) ||
      this.empty(segment.e_date_formatted_time)
    ) {
      return '';
    }
    return `${toText(segment.b_date_formatted_time)}${SEPARATOR}${toText(segment.e_date_formatted_time)}`;
  }

  /** "Airline (Q7123) ", then "Operated by" and the operator when one is shown. */
  getFlightInfo(segment: AvailSegment | null | undefined): string {
    if (!segment || this.empty(segment.airline)) return '';
    const airline = segment.airline ?? {};
    let line = `${toText(airline.name)} (${toText(airline.code)}${toText(segment.flight_number)}) `;
    const operator = this.getOperatedByInfo(segment);
    if (!this.empty(operator)) line += `${this.label(LABELS.operatedBy)} ${toText(operator.name)}`;
    return line;
  }

  /** The aircraft type's name. */
  getAircraftInfo(segment: AvailSegment | null | undefined): string {
    if (!segment || this.empty(segment.equipment)) return '';
    return toText(segment.equipment?.name);
  }

  /** "Terminal 2 : Paris(CDG) - Terminal 5 : London(LHR)" when either terminal is known. */
  getTerminalInfo(segment: AvailSegment | null | undefined): string {
    if (!segment || (this.empty(segment.b_terminal) && this.empty(segment.e_terminal))) return '';
    const side = (terminal: unknown, location: AvailLocation | undefined) =>
      `${this.label(LABELS.terminal)} ${toText(terminal)} : ${codedName(location, '')}`;
    return `${side(segment.b_terminal, segment.b_location)}${SEPARATOR}${side(segment.e_terminal, segment.e_location)}`;
  }

  /**
   * The operating carrier to name for a segment, or {}. Off without `siteDisplayOperatedBy`; the
   * other carrier when there is one; with `siteOpInfoAllFlights` also the marketing carrier itself
   * when it is not one of `sitePreferredCarrier`.
   */
  getOperatedByInfo(segment: AvailSegment | null | undefined): Carrier {
    if (!segment || !this.siteFlag('siteDisplayOperatedBy')) return {};
    const other = segment.other_airline;
    if (other && !this.empty(other)) return other;
    if (!this.siteFlag('siteOpInfoAllFlights')) return {};
    const preferred = toText(this.site('sitePreferredCarrier'));
    const marketing = segment.airline;
    if (!marketing || this.empty(marketing)) return {};
    return preferred.includes(toText(marketing.code)) ? {} : marketing;
  }

  // ----- Seats and fare families -----

  /** "Few seats remaining" for a last-seats fare. */
  getSeatInfo(fare: AvailFare | null | undefined): string {
    return fare && this.flag(fare.isLSA) ? this.label(LABELS.fewSeats) : '';
  }

  /** "3 seats left!" for a last-seats fare that says how many. */
  getSeatNumber(fare: AvailFare | null | undefined): string {
    if (!fare || !this.flag(fare.isLSA) || !isGiven(fare.lsaNbrSeat)) return '';
    return `${toText(fare.lsaNbrSeat)} ${this.label(LABELS.seatsLeft)}!`;
  }

  /** The style class of the fare at that position: "fareFamilyClass" and the position modulo 3. */
  getFareFamilyClass(index: number): string {
    const position = Number.isInteger(index) && index >= 0 ? index : 0;
    return `fareFamilyClass${position % FARE_CLASS_CYCLE}`;
  }

  // ----- Flight summary date and upsell -----

  /**
   * A date text beginning with "YYYYMMDD" as the summary card's weekday and date, written with
   * the label pattern `tx_kelbo_pattern_DayDateFullMonthYear`: its word with "E" gives `day`,
   * the rest `date`. {} for an empty text, a text without a real date, or no pattern.
   */
  formatFlightSummaryDate(value: string | null | undefined): FlightSummaryDate {
    if (this.empty(value) || dayKeyTime(value) === undefined) return {};
    const key = toText(value);
    const isoDate = `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6, 8)}`;
    const source = this.kelboService.getFormatFromZuvPattern(this.label(LABELS.summaryDatePattern));
    if (!source) return {};
    const pattern = source.replace(/M{5,}/g, 'MMMM').replace(/E{5,}/g, 'EEEE');
    const dayFormat = pattern.split(' ').find((word) => word.includes('E')) ?? '';
    const dateFormat = pattern
      .split('E')
      .map((piece) => `${piece.trim()} `)
      .join('')
      .trim();
    const write = (format: string) =>
      format === '' ? '' : this.kelboService.formatDate({ date: isoDate, format });
    return { day: write(dayFormat), date: write(dateFormat) };
  }

  /** Upsell is offered on one-way and round trips when both upsell switches are on. */
  isUpsellEnabled(tripType: unknown): boolean {
    return (
      (tripType === 'R' || tripType === 'O') &&
      this.siteFlag('siteKelboEnableUpsell') &&
      this.siteFlag('siteVqEnableUpsell')
    );
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    availService: AvailService;
  }
}

/** The services the availability view model is made with, in constructor order. */
export const AVAIL_SERVICE_DEPS = ['dataService', 'kelboService'] as const;

/**
 * Registers the service through the registration record given, else through the application
 * module's `register` once that exists (a module loaded before start-up registers nothing).
 */
export function registerAvailService(register = applicationRegister()): boolean {
  if (!register) return false;
  register.service('availService', AvailService, AVAIL_SERVICE_DEPS);
  return true;
}

// A first page's module may load before start-up has created the application module.
whenRegistering((register) => registerAvailService(register));
