/**
 * The digital-data service: fills the global record `digitalData` for each page through the
 * builder chosen at start (`globalAnalytics`), and keeps the base against which the request
 * service computes what changed since the last reply. Pages reach it through `setDigitalData`
 * (the base page controller calls it on every state change) and the few operations of their
 * own flows (`updateMilesAndCash`, `setFareData`, `eventPageView`).
 *
 * What it puts into the record per page, and what the switches leave out, is in this folder's
 * README. Nothing here throws at its callers: analytics never stops a page.
 */
import { isRecord } from '@/framework/values';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import type { DigitalDataSchemataService } from './digitalDataSchemataService';
import type { DigitalDataBuilder, DigitalRecord } from './types';
import { describeUserAgent } from './userAgent';
import { at, cutDay, isSet, listAt, recordAt, type Rec } from './versions/builder';

/** The switches of the service, merged site parameters tested with `getBoolean`. */
export const DIGITAL_DATA_SWITCHES = {
  on: 'isGADigitalDataEnabled',
  upsell: 'isUpsellDigitalDataEnabled',
  personalData: 'isUserPIIDigitalDataEnabled',
  localization: 'isLocalizationDigitalDataEnabled',
  events: 'eventsEnable',
} as const;

/** The extra argument of `setDigitalData`. */
export type DigitalDataExtra =
  | { isSeatMapInServicingFlow: true }
  | ({ dataForITINFlow: true } & Rec)
  | (Rec[] & { dataForOWDFlow?: true })
  | Rec;

/** The page families the service fills differently. */
type PageFamily =
  'calendar' | 'avail' | 'itinerary' | 'fare' | 'passenger' | 'confirmation' | 'other';

const CALENDAR_KEYS = new Set(['mcalowca', 'mcalitna', 'mcala']);
const PASSENGER_KEYS = new Set(['malpia', 'mpurca', 'mextpa', 'mvbva']);

/** The top page key of a state ("kelbo_book_mouta.fr" → "mouta") and its child part. */
export function pageKeyOf(stateName: string): { key: string; child: string } {
  const dot = stateName.indexOf('.');
  const top = dot < 0 ? stateName : stateName.slice(0, dot);
  const key = top.replace(/^kelbo_(?:book_)?/, '');
  return { key, child: dot < 0 ? '' : stateName.slice(dot + 1) };
}

/** The family of a state, by its page key and child state. */
export function pageFamilyOf(stateName: string): PageFamily {
  const { key, child } = pageKeyOf(stateName);
  if (CALENDAR_KEYS.has(key)) return 'calendar';
  if (key === 'mfarea' || /(?:^|\.)fr(?:\.|$)/.test(child)) return 'fare';
  if (key === 'mouta') return 'avail';
  if (key === 'mitia') return 'itinerary';
  if (PASSENGER_KEYS.has(key)) return 'passenger';
  if (key === 'mconfa') return 'confirmation';
  return 'other';
}

export class DigitalDataService {
  private base: DigitalRecord | undefined;

  constructor(
    protected readonly dataService: DataService,
    protected readonly kelboService: KelboService,
    protected readonly kelboStorageService: KelboStorageService,
    protected readonly globalAnalytics: DigitalDataBuilder,
    protected readonly digitalDataSchemataService: DigitalDataSchemataService,
  ) {}

  /**
   * Fills the record for the page a state names; with an empty name, for the selection in
   * `extra` (the chosen flights of bound-by-bound availability, or the chosen itinerary price).
   */
  setDigitalData(stateName: string, extra?: DigitalDataExtra): void {
    this.safely(() => {
      const record = this.record();
      if (!stateName) {
        this.fillSelection(record, extra);
      } else if (isRecord(extra) && extra.isSeatMapInServicingFlow === true) {
        // The booking just made stays in the record: only the page changes.
        this.pageInfo(record).pageName = stateName;
        this.pageInfo(record).flow = 'servicing';
      } else {
        this.fillPage(record, stateName);
      }
    });
  }

  /** The base taken after the last successful reply; nothing before the first. */
  getInitialDigitalData(): DigitalRecord | undefined {
    return this.base;
  }

  /** Takes a deep copy of the record as the new base. */
  setInitialDigitalData(): void {
    this.safely(() => {
      this.base = structuredClone(this.record());
    });
  }

  /** What "UI_ONLY" sends of a difference: the page, context and device parts, and `version`. */
  getUISpecificDigitalData(difference: DigitalRecord): DigitalRecord {
    const schema = this.digitalDataSchemataService.getSchema(this.globalAnalytics.version);
    const part = this.digitalDataSchemataService.pick(difference, schema.ui);
    this.digitalDataSchemataService.prune(part, [...schema.uiExcluded, ...schema.personal]);
    part.version = difference.version;
    return part;
  }

  /** Puts the last request's timing into the record (builder 2.2.0 only). */
  setPerformanceData(metrics: unknown): void {
    this.safely(() => this.globalAnalytics.setPerformanceData?.(metrics, this.record()));
  }

  /** Switches the record's price to its miles-and-cash form, or back to cash. */
  updateMilesAndCash(milesOn: boolean, fareReviewModel: unknown): void {
    this.safely(() => {
      const price = recordAt(this.record(), 'cart', 'price');
      if (!price) return;
      if (milesOn) this.globalAnalytics.updateMilesAndCash?.(price, fareReviewModel);
      else this.globalAnalytics.resetMilesAndCash?.(price, fareReviewModel);
      this.applySwitches(this.record());
    });
  }

  /** The priced trip of a fare reply that did not change the state (itinerary flow "ITIN"). */
  setFareData(fareReviewModel: unknown, flow: string): void {
    this.safely(() => {
      const record = this.record();
      if (!isRecord(record.product)) this.ensureBuilt(record);
      this.fillFare(record, fareReviewModel);
      this.pageInfo(record).flow = flow;
      this.applySwitches(record);
    });
  }

  /** Notes the page view of the filled page in the record's event list (when events are on). */
  eventPageView(): void {
    this.safely(() => {
      const record = this.record();
      this.addEvent(record, {
        eventInfo: { eventName: 'PageView', pageName: at(record, 'page', 'pageInfo', 'pageName') },
      });
    });
  }

  /** Appends an entry to the record's `event` list, when `eventsEnable` is on. */
  addEvent(record: DigitalRecord, entry: Rec): void {
    if (!this.switchOn('events')) return;
    if (!Array.isArray(record.event)) record.event = [];
    (record.event as unknown[]).push(entry);
  }

  // ----- Filling -----

  private fillPage(record: Rec, stateName: string): void {
    const family = pageFamilyOf(stateName);
    const builder = this.globalAnalytics;
    builder.buildAnalytics?.(record);
    const pageInfo = this.pageInfo(record);
    pageInfo.pageName = stateName;
    builder.buildContext?.(describeUserAgent(), record);
    if (family !== 'other') this.fillBooking(record, family, stateName);
    this.applySwitches(record);
  }

  /** Search, flights, price and booking record of the booking pages. */
  private fillBooking(record: Rec, family: PageFamily, stateName: string): void {
    const fare = this.model('mfarea');
    const passengers = passengerTypes(fare);
    this.fillSearch(
      record,
      family === 'calendar' ? pageKeyOf(stateName).key : undefined,
      passengers,
    );
    if (family === 'calendar' || family === 'avail' || family === 'itinerary') return;
    this.fillFare(record, fare);
    if (family === 'confirmation') this.fillBookingRecord(record, this.model('mconfa'));
  }

  /** The search: from the calendar model of the page, else from the availability model. */
  private fillSearch(record: Rec, calendarKey: string | undefined, passengers: Rec[]): void {
    const builder = this.globalAnalytics;
    const target = this.searchTarget(record);
    builder.setDateTime?.(target);
    if (calendarKey) {
      const model = this.model(calendarKey);
      builder.setTripDetails?.(at(model, 'request'), target);
      builder.setFlightDetails?.(model, passengers, target);
    } else if (recordAt(this.model('mitia'), 'availRequest') && !this.model('mouta')) {
      const model = this.model('mitia');
      builder.setTripDetails?.(at(model, 'availRequest'), target);
      builder.setFlightDetailsItinAvail?.(model, passengers, target);
    } else {
      const model = this.model('mouta');
      builder.setTripDetails?.(at(model, 'availRequest'), target);
      builder.setFlightDetailsAvail?.(model, passengers, target);
    }
    this.placeSearch(record, target);
  }

  /** Where the search details go: the flight ticket (2.x), or new search inputs (1.0.0). */
  private searchTarget(record: Rec): Rec {
    if (this.globalAnalytics.version === '1.0.0' || !this.flightTicket(record)) return {};
    return this.flightTicket(record)!;
  }

  private placeSearch(record: Rec, target: Rec): void {
    if (this.globalAnalytics.version !== '1.0.0') return;
    this.globalAnalytics.setSearchInputs?.(target, record);
    // The search inputs replace the bound list; the flights go in again below.
    this.globalAnalytics.initialiseBound?.(record);
  }

  /** Price and chosen bounds of a fare-review model. */
  private fillFare(record: Rec, fare: unknown): void {
    const builder = this.globalAnalytics;
    if (!fare) return;
    this.fillBounds(record, listAt(fare, 'flightSummaryData') ?? []);
    const price = builder.getDigitalDataPrice?.(fare) ?? {};
    if (this.kelboService.getBoolean(at(fare, 'fareBreakdown', 'priceInfo', 'isRebooking'))) {
      builder.buildRebookingPriceDetails?.(fare, price, record);
    }
    builder.setDigitalDataPrice?.(price, record);
  }

  /** The chosen flights as bounds, with their segments; bound 0 with its fare's price. */
  private fillBounds(record: Rec, summaries: unknown[]): void {
    const builder = this.globalAnalytics;
    builder.initialiseBound?.(record);
    summaries.forEach((summary, index) => {
      builder.insertBoundData?.(this.bound(summary), record);
      for (const segment of listAt(summary, 'segment', 'segments') ?? []) {
        builder.insertSegmentData?.(segmentOf(segment), index, record);
      }
    });
    const priced = recordAt(summaries, 0, 'boundPriceData');
    if (priced && builder.getDigitalDataBoundPrice) {
      builder.setBoundPrice?.(builder.getDigitalDataBoundPrice(priced), record);
    }
  }

  /** One bound of a flight summary record. */
  private bound(summary: unknown): Rec {
    const header = recordAt(summary, 'header');
    const fare = recordAt(summary, 'selectedFare') ?? recordAt(summary, 'upsell', 'selectedFare');
    const bound: Rec = {
      boundId: at(summary, 'boundId') ?? at(summary, 'index'),
      departure: {
        locationCode: at(header, 'orgin_airport_code'),
        dateTime: cutDay(at(header, 'travel_date')),
      },
      arrival: { locationCode: at(header, 'destination_airport_code') },
      fareFamily: {
        code:
          at(fare, 'fare_family_code') ??
          at(summary, 'segment', 'segments', 0, 'fareFamily', 'code'),
        name: at(fare, 'fare_family_name') ?? at(header, 'class'),
      },
      segment: [],
    };
    const next = recordAt(summary, 'upsell', 'nextFare');
    if (next) {
      bound.upsell = { fareFamily: next.fare_family_code, amount: next.amount ?? next.totalAmount };
    }
    return bound;
  }

  /** Payment, profile, dates, record locator and items of a booking just made or retrieved. */
  private fillBookingRecord(record: Rec, model: Rec | undefined): void {
    const builder = this.globalAnalytics;
    if (!model) return;
    builder.setPaymentInformation?.(model, record);
    const recLoc = at(model, 'tripPlanBean', 'REC_LOC');
    if (isSet(recLoc)) builder.setRecordLocator?.(String(recLoc), record);
    builder.setCreationDate?.(model, at(model, 'pageName') === 'retr', record);
    builder.setAdditionalInformation?.(model, record);
    builder.setProfileDetails?.(model, record);
    const price = recordAt(record, 'cart', 'price');
    if (price) {
      builder.setFreeServicesPriceCart?.(price);
      builder.setDigitalDataPrice?.(price, record);
    }
    builder.setItemInformation?.(record);
  }

  /** A selection made without a state change. */
  private fillSelection(record: Rec, extra: DigitalDataExtra | undefined): void {
    if (Array.isArray(extra)) {
      if (extra.length > 0) this.fillBounds(record, extra);
    } else if (isRecord(extra) && (extra as Rec).dataForITINFlow === true) {
      this.fillBounds(record, [itinerarySummary(extra)]);
    }
    this.applySwitches(record);
  }

  // ----- Switches and helpers -----

  /** Leaves out what the switches that are off name (personal, localisation, upsell data). */
  private applySwitches(record: Rec): void {
    const schema = this.digitalDataSchemataService.getSchema(this.globalAnalytics.version);
    const off: string[] = [];
    if (!this.switchOn('personalData')) off.push(...schema.personal);
    if (!this.switchOn('localization')) off.push(...schema.localization);
    if (!this.switchOn('upsell')) off.push(...schema.upsell);
    this.digitalDataSchemataService.prune(record, off);
  }

  private switchOn(name: keyof typeof DIGITAL_DATA_SWITCHES): boolean {
    return this.kelboService.getBoolean(this.dataService.getConfig()[DIGITAL_DATA_SWITCHES[name]]);
  }

  /** The global record, created when the page has none. */
  private record(): DigitalRecord {
    if (!isRecord(window.digitalData)) window.digitalData = {};
    return window.digitalData;
  }

  /** The record's six initial members, when it has none yet. */
  private ensureBuilt(record: Rec): void {
    this.globalAnalytics.buildAnalytics?.(record);
  }

  private pageInfo(record: Rec): Rec {
    if (!isRecord(record.page)) record.page = {};
    const page = record.page as Rec;
    if (!isRecord(page.pageInfo)) page.pageInfo = {};
    return page.pageInfo as Rec;
  }

  private flightTicket(record: Rec): Rec | undefined {
    return recordAt(record, 'product', 0, 'productInfo', 'productDetails', 'flightTicket');
  }

  private model(key: string): Rec | undefined {
    return this.dataService.getModel({ key }) ?? undefined;
  }

  private safely(work: () => void): void {
    try {
      work();
    } catch (error) {
      console.warn('Digital data could not be filled', error);
    }
  }
}

/** One segment of a bound: flight, places and times, cabin. */
function segmentOf(segment: unknown): Rec {
  const airline = at(segment, 'airline', 'code');
  return {
    flightNumber: `${airline ?? ''}${at(segment, 'flight_number') ?? ''}`,
    airline,
    operatingAirline: at(segment, 'other_airline', 'code') ?? airline,
    departure: {
      locationCode: at(segment, 'b_location', 'location_code'),
      dateTime:
        `${cutDay(at(segment, 'b_date_date'))} ${at(segment, 'b_date_formatted_time') ?? ''}`.trim(),
    },
    arrival: {
      locationCode: at(segment, 'e_location', 'location_code'),
      dateTime:
        `${cutDay(at(segment, 'e_date_date'))} ${at(segment, 'e_date_formatted_time') ?? ''}`.trim(),
    },
    cabin: at(segment, 'fareFamily', 'cabinClass'),
    RBD: at(segment, 'RBD'),
  };
}

/** The itinerary price choice as one flight summary: its item, family and flights. */
function itinerarySummary(choice: Rec): Rec {
  const item = recordAt(choice, 'availItem');
  const fares = listAt(item, 'fares') ?? [];
  const fare = fares.find((entry) => at(entry, 'fare_family_code') === choice.ffCode) ?? fares[0];
  const info = recordAt(item, 'availabilityInfo');
  return {
    boundId: choice.flightId ?? at(item, 'flight_id'),
    header: {
      orgin_airport_code: at(info, 'b_location', 'location_code'),
      destination_airport_code: at(info, 'e_location', 'location_code'),
      travel_date: at(info, 'b_date_date'),
    },
    selectedFare: fare,
    segment: { segments: listAt(item, 'segments') ?? [] },
  };
}

/** The passenger types of the priced trip and how many travel as each. */
function passengerTypes(fare: unknown): Rec[] {
  return (listAt(fare, 'fareBreakdown', 'pnrs', 0, 'travellerTypesInfos') ?? []).map((info) => ({
    passengerTypeCode: at(info, 'travellerType', 'code'),
    quantity: at(info, 'number'),
  }));
}

declare module '@/framework/registry' {
  interface ServiceMap {
    digitalDataService: DigitalDataService;
  }
}
