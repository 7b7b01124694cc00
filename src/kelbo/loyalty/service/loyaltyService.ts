/**
 * `loyaltyService`: the loyalty pages' one way to the loyalty client. It creates a new client for
 * every call with the configuration it built once from the base parameters (all clients share one
 * store), reads the loyalty metadata, keeps the one-slot message between pages, drives the
 * loyalty progress bar (the app's loading indicator: same elements, same trickle), builds the
 * award-redemption link and offers small formatting helpers.
 */
import { registry, type RegistrationRecord } from '@/framework/registry';
import { isRecord } from '@/framework/values';
import type { LoadingIndicator } from '@/kelbo/shared/modules/loadingBar/loadingIndicator';
import { loyaltyActionsUrl, type PageOrigin } from '@/kelbo/shared/sdk/loyalty/loyaltyAddress';
import type {
  AccrualRequest,
  ActivitiesReply,
  ChangePasswordReply,
  CitiesReply,
  KeyedValue,
  LoginRequest,
  LoyaltyConfiguration,
  LoyaltyOutcome,
  LoyaltyProfile,
  LoyaltyProgress,
  LoyaltyRequest,
  MemberDocument,
  ProgressInformation,
  QrCodeRequest,
  StatesReply,
} from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import {
  com,
  type LoyaltyClient,
  type Reply,
  type WexFactory,
} from '@/kelbo/shared/sdk/loyalty/wex';
import type { KelboAppService } from '@/kelbo/shared/services/kelboAppService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import { hostSecrets } from './hostSecrets';
import { formatLoyaltyDate, insertCharacter, simpleContentEntry, sortData } from './loyaltyFormats';
import { parseMetaData, type LoyaltyMetaData } from './loyaltyMetaData';
import { loyaltyStorage, type RecordStore } from './loyaltyStorage';
import { passportDetails, redeemUrl } from './redeemLink';
import { redeemSettings, type RedeemSettings } from './redeemSettings';

/** The message the service puts in place of the table's own for a changed PIN. */
export const CHANGE_PIN_TEXT = 'Your pin has been changed.';

/** The progress bar's three operations (the app's loading indicator). */
export type ProgressBar = Pick<LoadingIndicator, 'start' | 'set' | 'complete'>;

/** What the service needs of the request service: the base parameters and the action address. */
export type LoyaltyAddressSource = Pick<URLService, 'getBaseParams' | 'getFullURL'>;

/** The one-slot message between pages. */
export interface PersistMsg {
  setMsg(code?: string | null): void;
  getMsg(): string | undefined;
}

/** Where the service lives: the page's document, its address, the client factory, settings. */
export interface LoyaltyEnvironment {
  doc: Document;
  page: PageOrigin;
  wex: WexFactory;
  redeem: RedeemSettings;
}

function defaultEnvironment(): LoyaltyEnvironment {
  return { doc: document, page: window.location, wex: com.qim.wex, redeem: redeemSettings };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The loyalty service (`loyaltyService`). */
export class LoyaltyService {
  /** The client configuration, taken when the service is made. */
  readonly config: Readonly<LoyaltyConfiguration>;
  /** The one-slot message. */
  readonly persistMsg: PersistMsg;
  private readonly env: LoyaltyEnvironment;
  private metaData: LoyaltyMetaData | undefined;
  private expiryLinkData: LoyaltyOutcome = {};

  constructor(
    private readonly kelboService: Pick<KelboService, 'decrypt'>,
    private readonly urlService: LoyaltyAddressSource,
    kelboStorageService: RecordStore,
    kelboAppService: Pick<KelboAppService, 'isCommunityApp'>,
    private readonly loadingIndicator: ProgressBar,
    environment: Partial<LoyaltyEnvironment> = {},
  ) {
    this.env = { ...defaultEnvironment(), ...environment };
    const base = urlService.getBaseParams() ?? {};
    this.config = Object.freeze({
      URL: loyaltyActionsUrl({
        base,
        page: this.env.page,
        actionsBase: urlService.getFullURL('', { defaultParams: false, appendSession: false }),
      }),
      language: text(base.language),
      SITE: text(base.siteCode),
      storage: loyaltyStorage(kelboStorageService),
      isPackaged: () => kelboAppService.isCommunityApp(),
      secrets: hostSecrets,
    });
    let slot: string | undefined;
    this.persistMsg = {
      setMsg: (code) => {
        slot = typeof code === 'string' && code !== '' ? code : undefined;
      },
      getMsg: () => slot,
    };
  }

  /** A new client with the service's configuration (every client shares the one store). */
  private client(): LoyaltyClient {
    return this.env.wex(this.config);
  }

  /** The progress callback of the requests that show the bar. */
  private readonly progress = (state: number, information: ProgressInformation) =>
    this.xhrEventHandler(state, information);

  /**
   * Sends a request that shows the bar. The promise settles once the request is over: its reply
   * handled, or its failure seen (the last ready state comes for every outcome), so that a
   * button may wait for it before it sends again.
   */
  private settled<T>(
    success: Reply<T>,
    send: (success: Reply<T>, progress: LoyaltyProgress) => void,
  ): Promise<void> {
    return new Promise((over) => {
      send(
        (reply) => {
          try {
            success(reply);
          } finally {
            over();
          }
        },
        (state, information) => {
          this.progress(state, information);
          // The reply, when there is one, is handled on this same turn, before the promise acts.
          if (state === 4) over();
        },
      );
    });
  }

  // ----- Operations that send -----

  /** Logs in; the request's `rememberMe` is the remember flag. */
  loginAndGetProfile(request: LoginRequest, success: Reply<LoyaltyProfile>): void {
    this.client().loginAndGetProfile(request, success, this.progress, request?.rememberMe);
  }

  /** Logs in again with the stored profile's token (no progress bar). */
  loginAndGetProfileCached(success: Reply<LoyaltyProfile>): void {
    this.client().loginAndGetProfileCached(success);
  }

  getQrcode(request: QrCodeRequest, success: Reply<string>): void {
    this.client().getQrcode(request, success);
  }

  sendExpiryLink(request: LoyaltyRequest, success: Reply<LoyaltyOutcome>): void {
    this.client().sendExpiryLink(request, success, this.progress);
  }

  /** Validates a password-reset link; its reply is kept (`getExpiryLinkData`) before `success`. */
  validateExpiryLink(request: LoyaltyRequest, success: Reply<LoyaltyOutcome>): void {
    this.client().validateExpiryLink(
      request,
      (reply) => {
        this.expiryLinkData = isRecord(reply) ? reply : {};
        success(reply);
      },
      this.progress,
    );
  }

  // The requests that save: each settles once it is over (see `settled`).

  changePin(request: LoyaltyRequest, success: Reply<LoyaltyOutcome>): Promise<void> {
    return this.settled(success, (s, p) => this.client().changePin(request, s, p));
  }

  changePassword(request: LoyaltyRequest, success: Reply<ChangePasswordReply>): Promise<void> {
    return this.settled(success, (s, p) => this.client().changePassword(request, s, p));
  }

  addRetroClaimActivity(request: LoyaltyRequest, success: Reply<LoyaltyOutcome>): Promise<void> {
    return this.settled(success, (s, p) => this.client().addRetroClaimActivity(request, s, p));
  }

  enroll(request: LoyaltyRequest, success: Reply<LoyaltyProfile>): Promise<void> {
    return this.settled(success, (s, p) => this.client().enroll(request, s, p));
  }

  updateProfile(request: LoyaltyRequest, success: Reply<LoyaltyProfile>): Promise<void> {
    return this.settled(success, (s, p) => this.client().updateProfile(request, s, p));
  }

  getAccrualRedemption(request: AccrualRequest, success: Reply<ActivitiesReply>): void {
    this.client().getAccrualRedemption(request, success, this.progress);
  }

  getStateByCountry(country: string, success: Reply<StatesReply>): void {
    this.client().getStateByCountry({ country }, success);
  }

  getCityByCountryState(
    countryCode: string,
    stateCode: string | null | undefined,
    success: Reply<CitiesReply>,
  ): void {
    const request: LoyaltyRequest = { countryCode };
    if (stateCode) request.stateCode = stateCode;
    this.client().getCityByCountryState(request, success);
  }

  /** The ping: `success` on 200, `error(status)` otherwise (0 when nothing came). */
  checkConnectivity(success: Reply<string>, error: (status: number) => void): void {
    this.client().ping(success, error);
  }

  /** Posts the logout; the member's records go at once, whether or not the server answers. */
  logout(): void {
    this.client().logout(() => {});
  }

  // ----- The store -----

  getExpiryLinkData(): LoyaltyOutcome {
    return this.expiryLinkData;
  }

  /** The stored profile; else the one the start data shipped. */
  getProfile(): LoyaltyProfile | undefined {
    return this.client().getProfile() ?? this.getMetaData()?.data?.loyalty?.profile;
  }

  /** Stores a profile (not remembered). */
  setProfile(profile: LoyaltyProfile): void {
    this.client().setProfile(profile);
  }

  setData(key: string, value: unknown): void {
    this.client().setData(key, value);
  }

  getData(key: string): unknown {
    return this.client().getData(key);
  }

  /**
   * Stores a record the loyalty pages keep themselves (`summary`, `claim`,
   * `security_questions`) the way the client keeps its own: through the app's storage service,
   * encrypted where the start data was. Logout removes them.
   */
  storePageRecord(key: string, value: unknown): void {
    try {
      this.config.storage.setItem(key, JSON.stringify(value));
    } catch {
      // The record is lost; the page that reads it then finds nothing and shows zeros.
    }
  }

  /** A page record stored with {@link storePageRecord}; nothing when absent or unreadable. */
  readPageRecord(key: string): unknown {
    const stored = this.config.storage.getItem(key);
    if (stored === null || stored === undefined) return undefined;
    try {
      return JSON.parse(stored);
    } catch {
      return undefined;
    }
  }

  // ----- Progress bar -----

  /** State 1 starts the bar with the information, 2 sets 50 %, 3 sets 70 %, any other completes. */
  xhrEventHandler(state: number, information?: Partial<ProgressInformation>): void {
    if (state === 1) this.loadingIndicator.start(information ?? null);
    else if (state === 2) this.loadingIndicator.set(0.5);
    else if (state === 3) this.loadingIndicator.set(0.7);
    else this.loadingIndicator.complete();
  }

  // ----- Metadata -----

  /**
   * The loyalty metadata. The `app-data` attribute is read when nothing was read yet, or when a
   * language is given that differs from the base parameters' current one; otherwise (and when
   * the attribute is missing or holds no loyalty document) the document read before.
   */
  getMetaData(language?: string): LoyaltyMetaData | undefined {
    const attribute = this.env.doc.getElementById('application')?.getAttribute('app-data');
    if (attribute === null || attribute === undefined) return this.metaData;
    const current = text(this.urlService.getBaseParams()?.language);
    const stale = language !== undefined && language !== '' && language !== current;
    if (this.metaData && !stale) return this.metaData;
    const parsed = parseMetaData(attribute, current, (sealed) => this.kelboService.decrypt(sealed));
    if (parsed) this.metaData = parsed;
    return this.metaData;
  }

  /** The message table; a "CHANGEPIN_SUCCESS" entry reads {@link CHANGE_PIN_TEXT}. */
  messages(): Record<string, string> {
    const config = this.getMetaData()?.globalConfig;
    const table = isRecord(config?.messages) ? config.messages : {};
    if ('CHANGEPIN_SUCCESS' in table) table.CHANGEPIN_SUCCESS = CHANGE_PIN_TEXT;
    return table;
  }

  getTier(): Record<string, string> {
    return this.getMetaData()?.globalConfig?.tier ?? {};
  }

  getStatus(): Record<string, string> {
    return this.getMetaData()?.globalConfig?.statusCode ?? {};
  }

  getStatusWarning(): Record<string, string> {
    return this.getMetaData()?.globalConfig?.statusWarning ?? {};
  }

  // ----- Links and helpers -----

  /** The award-redemption link for the member (see `redeemLink.ts`). */
  getRedeemUrl(): string {
    return redeemUrl(
      this.getMetaData()?.globalConfig?.urls?.redeem,
      this.getProfile(),
      this.env.redeem,
    );
  }

  /** The member's passport record. */
  getPassportDetails(): MemberDocument | undefined {
    return passportDetails(this.getProfile());
  }

  getSimpleContent(list: unknown, key: string): KeyedValue | undefined {
    return simpleContentEntry(list, key);
  }

  sortData<T>(list: T[] | undefined | null, key: string, ascending: boolean): T[] | undefined {
    return sortData(list, key, ascending);
  }

  formatDate(request: { dateInMilli?: unknown; format?: string }): string | number | undefined {
    return formatLoyaltyDate(request);
  }

  insertCharacter(value: unknown, separator: string, size: number): string {
    return insertCharacter(value, separator, size);
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    loyaltyService: LoyaltyService;
  }
}

/** Registers `loyaltyService`; its module does so when first loaded. */
export function registerLoyaltyService(reg: RegistrationRecord = registry): void {
  reg.service('loyaltyService', LoyaltyService, [
    'kelboService',
    'URLService',
    'kelboStorageService',
    'kelboAppService',
    'loadingIndicator',
  ]);
}
registerLoyaltyService();
