/**
 * The check-in service: the one service every check-in page shares. It keeps the check-in flow
 * state (`data`), wraps every check-in request in the check-in envelope, starts a retrieval of a
 * booking, reads check-in replies by their page key, decides whether a flight is open for
 * check-in, and answers lookups into the rebuilt customer product record. The module registers the
 * service when it is first loaded.
 */
import type { DateFormatRequest } from '@/kelbo/shared/services/kelboService';
import type { RequestCallback } from '@/kelbo/shared/services/URLService';
import {
  seperateCountryCode,
  type CountryNames,
  type FlagTable,
  type PhoneEntry,
} from '@/kelbo/shared/services/phoneCodes';
import type {
  NavigationRequest,
  PageModel,
  RequestOptions,
  RequestResult,
  SiteParamValue,
  StorageRequest,
} from '@/kelbo/shared/types';
import { getApplication } from '@/scripts/kelbo/appGlobal';
import type {
  BoardingPassSplit,
  CheckinFlowState,
  CprRecord,
  CprRetrievalInput,
  FlightStatus,
  SelectedCPR,
  StoredBoardingPass,
  UnpaidItemLine,
} from '../types';
import {
  createCheckinData,
  resetCheckinData,
  type CheckinResetPart,
  type MonthTables,
} from './checkinData';
import {
  findProductIds,
  paxNameParts,
  segregateJourneysByPNR,
  unpaidItemLines,
  type NameParts,
} from './cprLookups';
import { allPaxCheckedIn, allPaxRestrictedFlight, flightStatus } from './flightRules';
import { asStateName } from '@/framework/stateRouter';
import type { RegistrationRecord } from '@/framework/registry';
import { isRecord } from '@/framework/values';

/** What check-in uses of the request service. */
export interface CheckinRequests {
  makeServerRequest(
    options: RequestOptions,
    callback?: RequestCallback,
    context?: Record<string, unknown>,
  ): void;
}

/** What check-in uses of the utility service. */
export interface CheckinUtilities {
  navigate(request: NavigationRequest): unknown;
  formatDate(request: DateFormatRequest): string;
}

/** What check-in uses of the storage service. */
export interface CheckinStorage {
  get(request: StorageRequest): unknown;
}

/** What check-in uses of the data store. */
export interface CheckinDataStore {
  getLabel(): Record<string, string>;
  getConfig(): Record<string, SiteParamValue>;
  getModel(request: { key: string }): PageModel | null | undefined;
}

/** What check-in uses of the application service. */
export interface CheckinAppInfo {
  isCommunityApp(): boolean;
}

/** The page key of the identification page: a failed request or a lost session. */
export const IDENTIFICATION_PAGE_KEY = 'MSSCICheckinIndex';
/** The storage key of the last name typed at identification (stored URI-encoded). */
export const LAST_NAME_KEY = 'lstName';
/** The storage key of the record locator typed at identification. */
export const REC_LOC_KEY = 'recLoc';

/** The marker of an input that goes as flat form fields instead of JSON text. */
const FORM_DATA_MARKER = 'SEND_LIKE_FORM_DATA';
const BOARDING_PASS_STORE = 'myBoardingPassData';
const RETRIEVE_ACTION = 'RetrieveCPR';
const RETRIEVE_IMAGE_CLASS = 'contexualizedImageRetrieveCPR';
const RETRIEVE_TEXT_LABEL = 'tx_ssci_loading_retrieving_trip';
/** A homePageId from the Tesk web front end ends so. */
const TESK_SUFFIX = '_A';
/** The month tables are the months of this year, each at its 2nd day (no time-zone edge). */
const MONTH_TABLE_YEAR = 2015;

/** A URI-encoded text decoded once; a text that is not valid encoding stays as it is. */
function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The model key of a check-in reply: its `homePageId` with every "-" turned into "_", a final
 * "_A" cut off, and only the text after the last "_" kept ("kelbo_checkin_MSSCITripList" gives
 * "MSSCITripList").
 */
export function checkinReplyKey(homePageId: string | undefined | null): string {
  let id = String(homePageId ?? '').replace(/-/g, '_');
  if (id.endsWith(TESK_SUFFIX)) id = id.slice(0, -TESK_SUFFIX.length);
  return id.slice(id.lastIndexOf('_') + 1);
}

/** The check-in service: one object shared by every check-in page and the shell's widgets. */
export class CheckinService {
  /** The check-in flow state. */
  readonly data: CheckinFlowState;
  private readonly months: MonthTables;

  constructor(
    protected readonly kelboService: CheckinUtilities,
    protected readonly dataService: CheckinDataStore,
    protected readonly kelboStorageService: CheckinStorage,
    protected readonly urlService: CheckinRequests,
    protected readonly kelboAppService: CheckinAppInfo,
  ) {
    this.months = this.buildMonthTables();
    this.data = createCheckinData(this.months);
  }

  // ----- Flow state -----

  /**
   * Puts the flow state back to its start values for a newly retrieved booking: all of it, or
   * the parts named ("hajj" and "purposeOfTravel" empty the special-service maps).
   */
  resetData(parts?: readonly CheckinResetPart[]): void {
    resetCheckinData(this.data, this.months, parts);
  }

  // ----- Requests and replies -----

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
    input: CprRetrievalInput,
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
    this.kelboService.navigate({
      hash: asStateName(result.homePageId),
      scroll: { time: 500, position: 0 },
    });
  }

  /** The model key of a check-in reply (see `checkinReplyKey`). */
  replyPageKey(homePageId: string | undefined | null): string {
    return checkinReplyKey(homePageId);
  }

  /** True for a reply to a request that came through the Tesk web front end ("_A" at the end). */
  isTeskReply(homePageId: string | undefined | null): boolean {
    return String(homePageId ?? '').endsWith(TESK_SUFFIX);
  }

  /** True when a reply names the identification page: the server failed or lost the session. */
  isIdentificationReply(homePageId: string | undefined | null): boolean {
    return checkinReplyKey(homePageId) === IDENTIFICATION_PAGE_KEY;
  }

  /**
   * The page model of a check-in reply under its key: from the raw reply of a request sent with
   * `response` true (`data` → `checkIn` → key → `requestParam`), else from the merged store.
   */
  replyModel(
    result: RequestResult | undefined,
    key = checkinReplyKey(result?.homePageId),
  ): PageModel | undefined {
    if (result && result.data !== undefined) {
      const reply = isRecord(result.data) ? result.data : {};
      const groups = isRecord(reply.data) ? reply.data : {};
      const checkIn = isRecord(groups.checkIn) ? groups.checkIn : {};
      const block = checkIn[key];
      return isRecord(block) && isRecord(block.requestParam) ? block.requestParam : undefined;
    }
    return this.dataService.getModel({ key }) ?? undefined;
  }

  // ----- Identification kept between pages -----

  /** The last name of the last identification as stored: URI-encoded, as requests send it. */
  getStoredLastName(): string {
    const stored = this.kelboStorageService.get({ key: LAST_NAME_KEY, type: 'string' });
    return typeof stored === 'string' ? stored : '';
  }

  /** The same last name as typed, decoded, for prefilling a field and comparing with surnames. */
  getStoredLastNameText(): string {
    return decodeOnce(this.getStoredLastName());
  }

  /** The record locator of the last identification, decoded, for prefilling. */
  getStoredRecLoc(): string {
    const stored = this.kelboStorageService.get({ key: REC_LOC_KEY, type: 'string' });
    return typeof stored === 'string' ? decodeOnce(stored) : '';
  }

  // ----- Check-in rules -----

  /** Whether a flight of a journey is open for check-in, with the reason when it is not. */
  flightStatus(flightId: string, journeyId: string, record: CprRecord | undefined): FlightStatus {
    return flightStatus(flightId, journeyId, record);
  }

  /** "noPaxTicketed" or "notAvailable" when no passenger may be checked in; else false. */
  allPaxRestrictedFlight(flightId: string, journeyId: string, record: CprRecord | undefined) {
    return allPaxRestrictedFlight(flightId, journeyId, record);
  }

  /** Whether everybody is checked in on the flight; detailed: with "noPaxCheckin" or "someORallcheckin". */
  allPaxCheckedIn(flightId: string, journeyId: string, record: CprRecord | undefined): boolean;
  allPaxCheckedIn(
    flightId: string,
    journeyId: string,
    record: CprRecord | undefined,
    detailed: true,
  ): [boolean, 'noPaxCheckin' | 'someORallcheckin'];
  allPaxCheckedIn(
    flightId: string,
    journeyId: string,
    record: CprRecord | undefined,
    detailed?: boolean,
  ): boolean | [boolean, 'noPaxCheckin' | 'someORallcheckin'] {
    return detailed
      ? allPaxCheckedIn(flightId, journeyId, record, true)
      : allPaxCheckedIn(flightId, journeyId, record);
  }

  // ----- Lookups into the rebuilt record -----

  /** The passenger's product identifiers on the flights of a journey of `data.cpr`, joined by ",". */
  findProductidFrmflightList(
    journeyId: string,
    paxId: string,
    flightIds: readonly string[],
  ): string {
    return findProductIds(this.data.cpr?.[journeyId], paxId, flightIds);
  }

  /**
   * The passenger's display name (prefix, given name, surname), or its parts; from the native
   * script record when `SITE_SSCI_DISP_NATV_NAME` says so. The journey defaults to the selected one.
   */
  getPaxFullName(paxId: string, parts?: false, journeyId?: string): string;
  getPaxFullName(paxId: string, parts: true, journeyId?: string): NameParts;
  getPaxFullName(paxId: string, parts?: boolean, journeyId?: string): string | NameParts {
    const journey = this.data.cpr?.[journeyId ?? this.data.selectedCPR.journey];
    const native = /true/i.test(
      String(this.dataService.getConfig().SITE_SSCI_DISP_NATV_NAME ?? ''),
    );
    const names = paxNameParts(journey, paxId, native);
    return parts ? names : names.join('');
  }

  /** Record locator → its journeys; with `byJourney`, journey → record locator. */
  segregateJourneysByPNR(
    record: CprRecord | undefined,
    journeyIds?: readonly string[] | null,
  ): Record<string, string[]>;
  segregateJourneysByPNR(
    record: CprRecord | undefined,
    journeyIds: readonly string[] | null | undefined,
    byJourney: true,
  ): Record<string, string>;
  segregateJourneysByPNR(
    record: CprRecord | undefined,
    journeyIds?: readonly string[] | null,
    byJourney?: boolean,
  ): Record<string, string[]> | Record<string, string> {
    return segregateJourneysByPNR(record, journeyIds, byJourney);
  }

  /** The lines of the unpaid-items pricing request: one per passenger of each selected flight. */
  priceUnpaidItemsRequestData(
    selection: Pick<SelectedCPR, 'journey' | 'paxToFlight'>,
  ): UnpaidItemLine[] {
    const journey = this.data.cpr?.[selection.journey];
    return unpaidItemLines(
      journey,
      selection.paxToFlight ?? [],
      (paxId) => this.getPaxFullName(paxId, true, selection.journey)[2],
    );
  }

  /**
   * Fills a phone field's country part from the typed number: its flag and dial code when the
   * number begins with "+" or "00" and a known dial code (longest first), and the country's text.
   * The number itself is left as typed.
   */
  updatePhone(
    field: PhoneEntry | null | undefined,
    dialCodes: FlagTable | null | undefined,
    countryTexts: CountryNames | null | undefined,
  ): void {
    if (!field?.countryCodeField) return;
    // The shared splitter also cuts the code off the number; here it works on a copy of it.
    seperateCountryCode(
      {
        validation: { ngModel: field.validation?.ngModel },
        countryCodeField: field.countryCodeField,
      },
      dialCodes,
      countryTexts,
    );
  }

  // ----- Stored boarding passes -----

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

  /** Full and three-letter month names in the language of the app at creation, January first. */
  private buildMonthTables(): MonthTables {
    const name = (month: number, format: string) =>
      this.kelboService.formatDate({ date: new Date(MONTH_TABLE_YEAR, month, 2), format });
    const months = Array.from({ length: 12 }, (_, month) => month);
    return {
      monthsInFullForm: months.map((month) => name(month, 'MMMM')),
      monthsInThreeLetter: months.map((month) => name(month, 'MMM')),
    };
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    checkinService: CheckinService;
  }
}

/** The services the check-in service is made with, in constructor order. */
export const CHECKIN_SERVICE_DEPS = [
  'kelboService',
  'dataService',
  'kelboStorageService',
  'URLService',
  'kelboAppService',
] as const;

/**
 * Registers the service through the registration record given, else through the application
 * module's `register` once that exists. Start-up registers it (the shell's widgets reach it by
 * name); a check-in page's module that loads it registers it again, which changes nothing.
 */
export function registerCheckinService(register?: RegistrationRecord): boolean {
  // Before start-up there is no application module yet.
  const appModule = getApplication()?.appModule;
  const record =
    register ?? (appModule && 'register' in appModule ? appModule.register : undefined);
  if (!record) return false;
  record.service('checkinService', CheckinService, CHECKIN_SERVICE_DEPS);
  return true;
}

registerCheckinService();
