/**
 * `seatMapService`: the servicing seat map's side of the catalogue. It is made with the
 * catalogue service and attaches itself to it, so the catalogue hands it its catalogue and its
 * seat deletions. It opens the seat map (`MSeatMap.action`, whose reply names `kelbo_mseatmapa`)
 * from the catalogue's seat tab, after a pack with a seat ("callSeatmapForPack") and from the
 * booking's own pages; it keeps the seats chosen per segment and traveller, sends them through
 * the catalogue's seat request, and then goes back where the seat map was opened from, or, opened
 * from outside the catalogue, commits the selection.
 */
import { reactive } from 'vue';
import type { RootScope } from '@/framework/scope';
import { asStateName } from '@/framework/stateRouter';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import type { RequestCallback } from '@/kelbo/shared/services/URLService';
import type { NavigationRequest, RequestOptions, RequestResult } from '@/kelbo/shared/types';
import { applicationRegister, whenRegistering } from '@/scripts/kelbo/appGlobal';
import { toText } from '@/framework/values';
import { SEAT_ASSIGNMENT_PREFIX, isSeatItem } from '../ancillary/basket';
import {
  boundOfSegment,
  eligibilityForService,
  isSeatmapCategory,
} from '../ancillary/catalogQueries';
import type { CatalogSeatMap, TundCatalogService } from '../ancillary/tundCatalogService';
import { CATALOG_EVENTS } from '../events';
import type {
  Catalog,
  CatalogError,
  OfferedService,
  SeatHolder,
  SeatMapModel,
  SegmentTravellers,
} from '../types';

/** The action that opens the seat map, and the page its reply names. */
export const SEAT_MAP_ACTION = 'MSeatMap.action';
export const SEAT_MAP_PAGE = 'kelbo_mseatmapa';
/** The page model of the seat map. */
export const SEAT_MAP_MODEL = 'mseatmapa';

/** Where and how to open the seat map. */
export interface SeatMapOpening {
  /** The segment to show first; the first one when absent. */
  segmentId?: string;
  /** The state to go back to once the seats are chosen; none: commit and go on. */
  returnTo?: string;
}

/** What the seat map uses of the catalogue service. */
export type SeatMapCatalog = Pick<
  TundCatalogService,
  | 'attachSeatMap'
  | 'computeSeatSelection'
  | 'commitBasket'
  | 'getCurrentSelection'
  | 'getErrors'
  | 'getTripPlan'
  | 'getCurrencyCode'
  | 'setData'
>;

/** What the seat map uses of the request service. */
export interface SeatMapRequests {
  makeServerRequest(options: RequestOptions, callback?: RequestCallback): void;
}

/** What the seat map uses of the utility service. */
export interface SeatMapUtilities {
  navigate(request: NavigationRequest): Promise<boolean>;
  getBoolean(value: unknown): boolean;
}

/** What the seat map reads of the router. */
export interface SeatMapRouter {
  current: { name: string };
}

/** A traveller's seat on one segment: chosen on the map, and held by the booking. */
interface SeatChoice {
  selected: string;
  held: string;
}

/** The outcome of sending the seats: the errors of the reply, none when it went through. */
export type SeatsSent = (errors: CatalogError[]) => void;

export class SeatMapService implements CatalogSeatMap {
  /** The state the seat map goes back to; none when it was opened from outside the catalogue. */
  returnTo: string | undefined;
  private catalog: Catalog | undefined;
  /** The currency of the seat prices of the last model. */
  currency = '';
  /** Segment → traveller → seat; reactive, so that the seat map follows every choice. */
  private seats: Record<string, Record<string, SeatChoice>> = reactive({});
  private waiting: (() => void) | undefined;

  constructor(
    private readonly catalogService: SeatMapCatalog,
    private readonly urlService: SeatMapRequests,
    private readonly kelboService: SeatMapUtilities,
    private readonly rootScope: Pick<RootScope, '$on'>,
    router: SeatMapRouter,
  ) {
    catalogService.attachSeatMap(this);
    // A pack's seat is chosen on the segment the catalogue names, then the traveller comes back.
    rootScope.$on(CATALOG_EVENTS.callSeatmapForPack, (_event, payload) =>
      this.openSeatMap({ segmentId: payload?.segId, returnTo: router.current.name }),
    );
    const stopWaiting = () => this.stopWaiting();
    rootScope.$on(SHELL_EVENTS.requestFailNetworkError, stopWaiting);
    rootScope.$on(SHELL_EVENTS.showNetworkQualityMessage, stopWaiting);
  }

  /** The catalogue of a loaded page model: its seat offers say who may have a seat where. */
  setCatalogData(catalog: Catalog): void {
    this.catalog = catalog;
  }

  /** Forgets a traveller's seat on a segment (the catalogue is about to delete it). */
  deleteSeat(segmentId: string, traveller: string): void {
    const choice = this.seats[segmentId]?.[traveller];
    if (choice) {
      choice.selected = '';
      choice.held = '';
    }
  }

  /** Asks the booking server for the seat map and opens the page its reply names. */
  openSeatMap(opening: SeatMapOpening = {}): void {
    this.returnTo = opening.returnTo || undefined;
    const postData: Record<string, string> = { result: 'json' };
    if (opening.segmentId) postData.SEGMENT_ID = encodeURIComponent(opening.segmentId);
    if (this.returnTo) postData.FROM_PAGE = 'SERVICE';
    this.urlService.makeServerRequest({ action: SEAT_MAP_ACTION, postData }, (result) => {
      if (result.homePageId) this.go(result.homePageId);
    });
  }

  /**
   * Takes a seat-map model: the seats the booking holds (the model's, then the catalogue's
   * current selection) become the starting choice on every segment. Opened from outside the
   * catalogue, the model's catalogue and trip plan become the catalogue's.
   */
  load(model: SeatMapModel): void {
    if (!this.returnTo && (model as { tripplan?: unknown }).tripplan) {
      this.catalogService.setData(model as never);
      const catalog = (model as { catalog?: Catalog }).catalog;
      if (catalog) this.catalog = catalog;
    }
    for (const segment of Object.keys(this.seats)) delete this.seats[segment];
    this.currency = model.currency ?? this.catalogService.getCurrencyCode();
    for (const map of model.listSeatMap ?? []) {
      const segment = toText(map.segmentId);
      const bySegment = (this.seats[segment] = {} as Record<string, SeatChoice>);
      for (const [traveller, seat] of Object.entries(map.heldSeats ?? {})) {
        bySegment[traveller] = { selected: seat, held: seat };
      }
    }
    for (const item of this.catalogService.getCurrentSelection()) {
      if (!isSeatItem(item) || !item.seat) continue;
      const segment = toText(item.elementId);
      const bySegment = (this.seats[segment] ??= {});
      bySegment[toText(item.passengerId)] = { selected: item.seat, held: item.seat };
    }
  }

  /** The catalogue's seat service, if its catalogue sells seats. */
  private seatService(): OfferedService | undefined {
    const category = (this.catalog?.categories ?? []).find((c) => isSeatmapCategory(c));
    return category?.services?.find((service) => !service.isPack);
  }

  /** The seat offer of a traveller on a segment, with its price; none when there is no catalogue. */
  seatOffer(segmentId: string, traveller: string) {
    const service = this.seatService();
    if (!service) return undefined;
    const bound = boundOfSegment(this.catalogService.getTripPlan()?.itineraries ?? [], segmentId);
    return eligibilityForService(service, 'SEG', bound?.itemId, segmentId, traveller) ?? null;
  }

  /** The travellers of a segment with their seats. */
  travellersOn(segmentId: string, model: SeatMapModel): SegmentTravellers {
    const bySegment = this.seats[segmentId] ?? {};
    const travellers: SeatHolder[] = (model.travellers ?? []).map((traveller) => {
      const pax = toText(traveller.paxNumber);
      const choice = bySegment[pax];
      return {
        paxNumber: pax,
        fullName: traveller.fullName ?? '',
        paxType: traveller.paxType ?? '',
        selectedSeat: choice?.selected ?? '',
        heldSeat: choice?.held ?? '',
        // Without a catalogue every traveller may choose; with one, only where a seat is offered.
        eligible: this.seatOffer(segmentId, pax) !== null,
      };
    });
    return { segmentId, travellers };
  }

  /** Gives a traveller a seat, or takes it back when the traveller holds it already. */
  assign(segmentId: string, traveller: string, seat: string): void {
    const bySegment = (this.seats[segmentId] ??= {});
    const choice = (bySegment[traveller] ??= { selected: '', held: '' });
    if (choice.selected === seat) {
      choice.selected = '';
      return;
    }
    // One seat, one traveller.
    for (const other of Object.values(bySegment)) if (other.selected === seat) other.selected = '';
    choice.selected = seat;
  }

  /** The seat fields of every choice that differs from what the booking holds ("" removes). */
  changes(): Record<string, string> {
    const fields: Record<string, string> = {};
    for (const [segment, bySegment] of Object.entries(this.seats)) {
      for (const [traveller, choice] of Object.entries(bySegment)) {
        if (choice.selected !== choice.held) {
          fields[`${SEAT_ASSIGNMENT_PREFIX}${traveller}_${segment}`] = choice.selected;
        }
      }
    }
    return fields;
  }

  /** Whether seats are on their way to the booking server. */
  get sending(): boolean {
    return this.waiting !== undefined;
  }

  /**
   * Sends the changed seats; `done` gets the reply's errors once the basket has them. Settles
   * once the reply has been handled.
   */
  sendSeats(done: SeatsSent): Promise<void> | void {
    const fields = this.changes();
    this.stopWaiting();
    const stop = this.rootScope.$on(CATALOG_EVENTS.callback, () => {
      this.stopWaiting();
      const errors = this.catalogService.getErrors();
      if (errors.length === 0) this.load({ listSeatMap: [], currency: this.currency });
      done(errors);
    });
    this.waiting = stop;
    return this.catalogService.computeSeatSelection(fields, {});
  }

  /**
   * Leaves the seat map: back to where it was opened, else the commit and the page it names (the
   * commit settles once its reply has been handled).
   */
  finish(): Promise<void> | void {
    if (this.returnTo) {
      this.go(this.returnTo);
      return;
    }
    return this.catalogService.commitBasket((result: RequestResult) => {
      if (result.homePageId) this.go(result.homePageId);
    });
  }

  /** Enters a page from its top. */
  private go(state: string): void {
    void this.kelboService.navigate({ hash: asStateName(state), scroll: { position: 0 } });
  }

  private stopWaiting(): void {
    this.waiting?.();
    this.waiting = undefined;
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    seatMapService: SeatMapService;
  }
}

/** The services the seat map is made with, in constructor order. */
export const SEAT_MAP_SERVICE_DEPS = [
  'tundCatalogService',
  'URLService',
  'kelboService',
  'rootScope',
  'router',
] as const;

/**
 * Registers the service through the registration record given, else through the application
 * module's `register` once that exists (a module loaded before start-up registers nothing).
 */
export function registerSeatMapService(register = applicationRegister()): boolean {
  if (!register) return false;
  register.service('seatMapService', SeatMapService, SEAT_MAP_SERVICE_DEPS);
  return true;
}

// A first page's module may load before start-up has created the application module.
whenRegistering((register) => registerSeatMapService(register));
