/**
 * The check-in service (first form): the check-in request envelope, the retrieval of a booking
 * for check-in, the flow-state fields that the shell's widgets read, and the list of stored
 * boarding passes. The module registers the service when it is first loaded.
 */
import type { NavigationRequest, RequestOptions, StorageRequest } from '@/kelbo/shared/types';
import type { RequestCallback } from '@/kelbo/shared/services/URLService';
import { getApplication } from '@/scripts/kelbo/appGlobal';

/** What check-in uses of the request service. */
export interface CheckinRequests {
  makeServerRequest(
    options: RequestOptions,
    callback?: RequestCallback,
    context?: Record<string, unknown>,
  ): void;
}

/** What check-in uses of the utility service. */
export interface CheckinNavigation {
  navigate(request: NavigationRequest): unknown;
}

/** What check-in uses of the storage service. */
export interface CheckinStorage {
  get(request: StorageRequest): unknown;
}

/** What check-in uses of the data store. */
export interface CheckinLabels {
  getLabel(): Record<string, string>;
}

/** The identification of a booking for `retrieveCPR`. */
export interface CprIdentification {
  lastName?: string;
  recLoc?: string;
  /** "bookingNumber" when none is given. */
  IdentificationType?: string;
  [field: string]: unknown;
}

/** One stored boarding pass, with its flight's details merged in once split. */
export type StoredBoardingPass = Record<string, unknown> & { flightID?: string };

/** Flight identifier → the stored passes of that flight. */
export type FlightGroups = Record<string, StoredBoardingPass[]>;

/** The stored passes split by departure time. */
export interface BoardingPassSplit {
  upcomingFlights: FlightGroups;
  pastFlights: FlightGroups;
}

/** The check-in flow state, shared by every check-in page (the fields the shell reads). */
export interface CheckinFlowState {
  /** True when the passenger chose to check in later: the stored-pass pages stop reminding. */
  localBPListCheckinLaterFlag: boolean;
  /** Products whose hajj or purpose-of-travel details were sent since the last retrieval. */
  specialServiceFilledProducts: {
    hajj: Record<string, unknown>;
    purposeOfTravel: Record<string, unknown>;
  };
  /** The stored boarding passes shown by the list page, or false when there are none. */
  localBoardingPassesList?: { data: BoardingPassSplit; [extra: string]: unknown } | false;
  [field: string]: unknown;
}

/** The marker of an input that goes as flat form fields instead of JSON text. */
const FORM_DATA_MARKER = 'SEND_LIKE_FORM_DATA';
const BOARDING_PASS_STORE = 'myBoardingPassData';
const RETRIEVE_ACTION = 'RetrieveCPR';
const RETRIEVE_IMAGE_CLASS = 'contexualizedImageRetrieveCPR';
const RETRIEVE_TEXT_LABEL = 'tx_ssci_loading_retrieving_trip';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The check-in service: one object shared by every check-in page and the shell's widgets. */
export class CheckinService {
  /** The check-in flow state. */
  readonly data: CheckinFlowState = {
    localBPListCheckinLaterFlag: false,
    specialServiceFilledProducts: { hajj: {}, purposeOfTravel: {} },
  };

  constructor(
    protected readonly urlService: CheckinRequests,
    protected readonly kelboService: CheckinNavigation,
    protected readonly kelboStorageService: CheckinStorage,
    protected readonly dataService: CheckinLabels,
  ) {}

  /**
   * The check-in request envelope: the action name with ".action", and the fields `result`,
   * `data` (the input as JSON text), `MT`, `doNotProcessFareData` and `ssciWBS2`. An input marked
   * `SEND_LIKE_FORM_DATA` goes as flat fields instead of `data` (the marker is removed from it).
   * The members of an options record are copied onto the envelope.
   */
  constructRequest(input: unknown, actionName: string, options?: unknown): RequestOptions {
    const flat = isRecord(input) && FORM_DATA_MARKER in input;
    const postData: Record<string, unknown> = { result: 'json' };
    if (!flat) postData.data = JSON.stringify(input);
    Object.assign(postData, { MT: 'A', doNotProcessFareData: true, ssciWBS2: true });
    if (flat && isRecord(input)) {
      delete input[FORM_DATA_MARKER];
      Object.assign(postData, input);
    }
    const envelope: RequestOptions = { action: `${actionName}.action`, postData };
    if (isRecord(options) && !('length' in options)) Object.assign(envelope, options);
    return envelope;
  }

  /**
   * Retrieves a booking for check-in and goes to the page the reply names. `after` runs right
   * after sending, without waiting for the reply; `checkinLater` also sets the check-in-later flag.
   */
  retrieveCPR(
    input: CprIdentification,
    after?: () => void,
    checkinLater?: boolean,
    options?: Partial<RequestOptions>,
  ): void {
    this.data.specialServiceFilledProducts.hajj = {};
    this.data.specialServiceFilledProducts.purposeOfTravel = {};
    const settings = options ?? {
      loadingBarConfiguration: {
        contextualizeImageClass: RETRIEVE_IMAGE_CLASS,
        contextualizeText: this.dataService.getLabel()[RETRIEVE_TEXT_LABEL] ?? '',
      },
    };
    if (!input.IdentificationType) input.IdentificationType = 'bookingNumber';
    this.urlService.makeServerRequest(
      this.constructRequest(input, RETRIEVE_ACTION, settings),
      (result) => this.onRetreivalNavigationCallback(result),
      { input },
    );
    after?.();
    if (checkinLater) this.data.localBPListCheckinLaterFlag = true;
  }

  /** Goes to the page a retrieval reply names (the server picks it). */
  onRetreivalNavigationCallback(result: { homePageId?: string } | undefined): void {
    if (!result?.homePageId) return;
    this.kelboService.navigate({ hash: result.homePageId, scroll: { time: 500, position: 0 } });
  }

  /**
   * Fills `data.localBoardingPassesList` with all stored boarding passes split into upcoming and
   * past flights, or with false when nothing usable is stored.
   */
  sideBarBoardingPassData(): void {
    const split = this.splitStoredPasses();
    this.data.localBoardingPassesList = split ? { data: split } : false;
  }

  /** The stored passes by flight, each with its flight's details; nothing when any lacks them. */
  private splitStoredPasses(): BoardingPassSplit | undefined {
    const store = this.kelboStorageService.get({ key: BOARDING_PASS_STORE, type: 'json' });
    if (!isRecord(store) || !isRecord(store.pnrList)) return undefined;
    const flightInfo = isRecord(store.flightInfo) ? store.flightInfo : undefined;
    const split: BoardingPassSplit = { upcomingFlights: {}, pastFlights: {} };
    const now = Date.now();
    for (const booking of Object.values(store.pnrList)) {
      const passes =
        isRecord(booking) && isRecord(booking.boardingPasses) ? booking.boardingPasses : {};
      for (const stored of Object.values(passes)) {
        if (!isRecord(stored)) continue;
        const flightId = String(stored.flightID ?? '');
        const flight = flightInfo?.[flightId];
        // A pass without its flight cannot be placed: the list would be wrong, so none is shown.
        if (!isRecord(flight)) return undefined;
        const pass: StoredBoardingPass = { ...stored, ...flight };
        const upcoming = Number(flight.departureTime) >= now;
        const groups = upcoming ? split.upcomingFlights : split.pastFlights;
        (groups[flightId] ??= []).push(pass);
      }
    }
    const found = Object.keys(split.upcomingFlights).length + Object.keys(split.pastFlights).length;
    return found > 0 ? split : undefined;
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    checkinService: CheckinService;
  }
}

/** The services the check-in service is made with, in constructor order. */
export const CHECKIN_SERVICE_DEPS = [
  'URLService',
  'kelboService',
  'kelboStorageService',
  'dataService',
] as const;

/** Registers the service through the application module's `register`, once that exists. */
export function registerCheckinService(): boolean {
  const appModule = getApplication().appModule;
  if (!('register' in appModule) || !appModule.register) return false;
  appModule.register.service('checkinService', CheckinService, CHECKIN_SERVICE_DEPS);
  return true;
}

registerCheckinService();
