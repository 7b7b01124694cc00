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
import { applicationRegister, getApplication, whenRegistering } from '@/scripts/kelbo/appGlobal';
import type {
  BoardingPassSplit,
  BoardingPassStore,
  CheckinFlowState,
  CprRecord,
  CprRetrievalInput,
  FlightStatus,
  FlightGroups,
  LocalBoardingPassView,
  SelectedCPR,
  StoredPassToast,
  StoredTripStore,
  UnpaidItemLine,
} from '../types';
import {
  STORED_PASS_KEYS,
  UPCOMING_FLIGHT_ALERT_LABEL,
  asPassStore,
  asTripStore,
  holdsOtherPasses,
  mergePassStores,
  passToast,
  segregatePasses,
} from './storedPasses';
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
  /** The host's table, packaged mode only; the value arrives later, as a text. */
  getItemFromAppStorage?(
    request: StorageRequest,
    callback: (value: string, request: StorageRequest) => void,
  ): unknown;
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
    // The host's copy may hold passes local storage refused; read it once, early.
    this.readHostPasses();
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

  // ----- Stored trips and boarding passes -----

  /** The host's copy of the pass store (packaged mode), once read. */
  private hostPasses: BoardingPassStore | undefined;
  /** The pass store local storage refused, kept for this run of the app. */
  private passesThisRun: BoardingPassStore | undefined;

  /**
   * The boarding-pass store kept on the device (in both modes), or nothing; with what the
   * host's table holds (packaged mode) and what local storage refused during this run.
   */
  getBoardingPassStoredData(): BoardingPassStore | undefined {
    const local = asPassStore(
      this.kelboStorageService.get({ key: STORED_PASS_KEYS.passes, type: 'json' }),
    );
    if (!this.hostPasses && !this.passesThisRun) return local;
    return mergePassStores(this.hostPasses, local, this.passesThisRun);
  }

  /** Keeps for this run a pass store that local storage refused to write. */
  keepPassesForThisRun(store: BoardingPassStore): void {
    this.passesThisRun = store;
  }

  /**
   * Reads the host's copy of the pass store (`DB_BOARDINGPASS`, packaged mode only), so that
   * passes only the host's table kept are found too; `changed` tells whether it held a pass the
   * device's own store lacks. Without a host table nothing is read and no answer comes.
   */
  readHostPasses(changed?: (found: boolean) => void): void {
    const storage = this.kelboStorageService;
    if (!getApplication() || !this.kelboAppService.isCommunityApp()) return;
    if (!storage.getItemFromAppStorage) return;
    storage.getItemFromAppStorage({ key: STORED_PASS_KEYS.nativePasses }, (text) => {
      let store: BoardingPassStore | undefined;
      try {
        store = asPassStore(typeof text === 'string' && text !== '' ? JSON.parse(text) : text);
      } catch {
        // A text that is not a pass store adds nothing.
      }
      const before = this.getBoardingPassStoredData();
      if (store) this.hostPasses = store;
      changed?.(holdsOtherPasses(store, before));
    });
  }

  /**
   * Calls back with the trip store, or null when none is stored. In packaged mode it comes from
   * the host's table (`DB_TRIPLIST`) on a later turn, and not at all when the table cannot be read
   * or holds no trip store; otherwise from `myTripsData` at once.
   */
  getMyTripStoredData(callback: (store: StoredTripStore | null) => void): void {
    const storage = this.kelboStorageService;
    if (
      getApplication() &&
      this.kelboAppService.isCommunityApp() &&
      storage.getItemFromAppStorage
    ) {
      storage.getItemFromAppStorage({ key: STORED_PASS_KEYS.nativeTrips }, (text) => {
        if (typeof text !== 'string' || text.trim() === '') {
          callback(null);
          return;
        }
        // A text that is not a trip store counts as a failed read: no answer.
        const store = asTripStore(text);
        if (store) callback(store);
      });
      return;
    }
    callback(asTripStore(storage.get({ key: STORED_PASS_KEYS.trips, type: 'json' })));
  }

  /**
   * The stored passes of one trip (or of all), merged with their flights' details, grouped by
   * flight and labelled for the list cards: with `upcomingOnly` the upcoming map alone (false
   * when empty), else {`upcomingFlights`, `pastFlights`} (false when both are empty); false when
   * nothing usable is stored.
   */
  segregateUpcomingAndPastFlightsForLocalBP(
    recLoc?: string | null,
    upcomingOnly?: boolean,
  ): BoardingPassSplit | FlightGroups | false {
    try {
      return segregatePasses(
        this.getBoardingPassStoredData(),
        recLoc || undefined,
        upcomingOnly === true,
        Date.now(),
        {
          day: (date) => this.kelboService.formatDate({ date, format: 'dd' }),
          months: this.data.monthsInThreeLetter,
        },
      );
    } catch {
      // A stored record of an unexpected shape: no passes rather than a broken page.
      return false;
    }
  }

  /** Sets `data.localBoardingPassesList` to {`data`: the split of all stored passes, or false}. */
  sideBarBoardingPassData(): void {
    this.data.localBoardingPassesList = { data: this.segregateUpcomingAndPastFlightsForLocalBP() };
  }

  /**
   * Opens the upcoming stored passes of one trip: the list page for several flights, the pass
   * page for one (with `stay`, only the selection is set); nothing for a trip without any.
   */
  displayLocalBoardingPassesForTheTrip(recLoc: string, lastName: string, stay?: boolean): void {
    this.data.localBoardingPassesList = undefined;
    this.data.localBoardingPasses = undefined;
    this.data.localBPListCheckinLaterFlag = false;
    const upcoming = this.segregateUpcomingAndPastFlightsForLocalBP(recLoc, true);
    if (!upcoming) return;
    const flights = Object.keys(upcoming).length;
    if (flights === 0) return;
    const view: LocalBoardingPassView = { data: upcoming, noBpListHeader: true, recLoc, lastName };
    if (flights > 1) {
      this.data.localBoardingPassesList = view;
      if (!stay) this.kelboService.navigate({ hash: 'kelbo_checkin_MSSCILocalBoardingPassList' });
    } else {
      this.data.localBoardingPasses = view;
      if (!stay) this.kelboService.navigate({ hash: 'kelbo_checkin_MSSCILocalBoardingPass' });
    }
  }

  /**
   * The check-in reminder for the stored passes in view: false unless they are one trip's; with
   * `checkOnly` true; else the reminder record when that trip still waits for check-in and the
   * passenger did not choose to check in later, otherwise an empty record.
   */
  localBPShowToastMesage(
    checkOnly?: boolean,
    trips?: StoredTripStore | null,
  ): boolean | StoredPassToast | Record<string, never> {
    return passToast(checkOnly === true, {
      view: this.data.localBoardingPassesList ?? this.data.localBoardingPasses,
      trips,
      checkinLater: this.data.localBPListCheckinLaterFlag,
      label: this.dataService.getLabel()[UPCOMING_FLIGHT_ALERT_LABEL] ?? '',
    });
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
 * module's `register` once that exists. The module registers it when it loads: with a check-in
 * page, with the trips page, or after the first paint, when start-up brings it in for the
 * shell's widgets, which reach it by name.
 */
export function registerCheckinService(register = applicationRegister()): boolean {
  if (!register) return false;
  register.service('checkinService', CheckinService, CHECKIN_SERVICE_DEPS);
  return true;
}

// A first page's module may load before start-up has created the application module.
whenRegistering((register) => registerCheckinService(register));
