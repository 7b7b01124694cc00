/**
 * The request service: the single way to the booking server. It builds the address of a server
 * action from the global base parameters, adds the fields every request carries, sends the
 * request as a form-encoded POST (or a GET for static pages), decrypts and merges the reply into
 * the data store and hands the caller a `RequestResult`. Failures become scope events and a
 * message: in packaged mode through the native host, and on the page where no host shows one;
 * the caller's callback only ever sees success.
 */
import type { HttpClient, HttpConfig, HttpResponse } from '@/framework/http';
import { setSafeHtml } from '@/framework/safeMarkup';
import type { RootScope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import type {
  AppData,
  BaseParams,
  LoadingBarConfiguration,
  PageModel,
  RequestOptions,
  RequestResult,
  StorageRequest,
  TripDetailRecord,
} from '@/kelbo/shared/types';
import {
  PLATFORM_NAMES,
  getBackgroundMode,
  getNativeAlert,
  getNativeBridge,
  getNetworkInformation,
  isAndroid,
  isIos,
  isOffline,
} from '@/platform';
import { getApplication, isPackaged } from '@/scripts/kelbo/appGlobal';
import { getJSBridge } from '@/scripts/kelbo/jsbridge';
import type { DataService } from './dataService';
import { encodeFieldValue, formBody } from './requestBody';
import { postHiddenForm } from './urlServiceForm';
import { showFailureNotice } from '@/kelbo/shared/modules/failureNotice';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { isRecord, toText } from '@/framework/values';

/** What the request service uses of the utility service. */
export interface RequestUtilities {
  getBoolean(value: unknown): boolean;
  getDigitalDifference(initial: unknown, current: unknown): Record<string, unknown>;
  /** Decrypts Base64 cipher text under the app's key scheme; may throw when it cannot. */
  decrypt(text: string): string | undefined;
  buildPerformancesMetrics(useNavigationTiming: boolean): unknown;
}

/** What the request service uses of the digital-data service. */
export interface RequestDigitalData {
  getInitialDigitalData(): Record<string, unknown> | null | undefined;
  setInitialDigitalData(): void;
  getUISpecificDigitalData(difference: Record<string, unknown>): unknown;
  setPerformanceData(metrics: unknown): void;
}

/** What the request service uses of the storage service: the native key/value table. */
export interface RequestStorage {
  setItemInAppStorage(request: StorageRequest, callback?: (done: boolean) => void): unknown;
}

/** The parts of the page's address the service reads. */
export type PageAddress = Pick<Location, 'protocol' | 'host' | 'pathname' | 'href'>;

/** Options of {@link URLService.getFullURL}. */
export interface AddressOptions {
  /** Build the address with "https" (and keep it for later requests). */
  isSecured?: boolean;
  /** Add the server session (default true). */
  appendSession?: boolean;
  /** Add the query parameters (default true). */
  defaultParams?: boolean;
  isEntryPoint?: boolean;
  noSite?: boolean;
  noLanguage?: boolean;
  noCountry?: boolean;
  /** A site name over that of the base parameters. */
  siteName?: string;
}

/** The HTTP request record of one server request. */
export interface ServerRequest extends HttpConfig {
  headers: Record<string, string>;
  /** The body; a GET carries none. */
  data?: string;
  ignoreLoadingBar: boolean;
  loadingBarConfiguration: LoadingBarConfiguration;
}

/** The callback of a server request: called once, with the result, only after a good reply. */
export type RequestCallback = (result: RequestResult) => void;

/** A request that the caller built itself ({@link URLService.genericRequest}). */
export interface GenericRequest {
  method?: string;
  url: string;
  /** A text goes as it stands; a record as JSON text. */
  postData?: unknown;
  contentType?: string;
}

/** What the callback of a generic request receives. */
export interface GenericResponse {
  data: unknown;
  status: number;
  headers: Headers | null;
}

/** A fire-and-forget request ({@link URLService.simpleHttpRequest}). */
export interface SimpleRequest {
  method?: string;
  /** The complete address. */
  action: string;
  postData?: Record<string, unknown> | string;
}

/** The fixed text sent as `UIFWK`: the kind of front end that sends the request. */
export const FRAMEWORK_TYPE = 'KELBO_VUE';
/** Content type of every server request. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
/** The action that every request goes to when the override hook asks for it. */
export const OVERRIDE_ACTION = 'Override.action';
/** Ending of the native-table key of a confirmed booking's trip details. */
export const TRIP_DETAIL_SUFFIX = '_DB_TRIPDETAIL';

const WEB_APP_PATH = { packaged: '/kelboapp/', web: '/rovena/' } as const;
/** Background requests that carry no digital data and are never measured. */
const QUIET_ACTIONS: ReadonlySet<string> = new Set([
  'MGenericAjaxAction.action',
  'KeepAliveSessionAction.action',
]);
const CONFIRMATION_PAGE = 'kelbo_book_mconfa';
/** Background mode stays on a little after a reply, so the reply's own work can finish. */
const BACKGROUND_OFF_DELAY_MS = 2000;
/** The loading indicator's text block, whose text becomes the low-network notice. */
const LOADING_TEXT_BLOCK = 'contextualizeTextBlock';
const LINE_BREAKS = /\r\n|\n|\r/g;

/** The marks of a measured request, in the order they are set. */
export const REQUEST_MARKS = {
  start: 'navigationSt',
  sent: 'connectEd',
  replied: 'responseSt',
  handled: 'responseEd',
  done: 'loadEventEd',
} as const;

/** Label keys of the texts the service shows. */
export const REQUEST_LABELS = {
  processing: 'tx_ssci_loading_processing',
  lowNetwork: 'tx_kelboapps_low_network',
  serverFailure: 'tx_kelboapps_error_server_failure',
  unknownErrorTitle: 'tx_kelboapps_unknown_error_msg',
  ok: 'tx_kelbo_awd_ok',
  noInternet: 'tx_kelboapps_no_internet',
  connectionTitle: 'tx_kelboapps_error_conn_title',
} as const;

/** The shipped English texts of the page's failure notice, for start data that lacks them. */
const NOTICE_FALLBACKS: Partial<Record<string, string>> = {
  [REQUEST_LABELS.serverFailure]: 'We are Encountering Server Issues!',
  [REQUEST_LABELS.unknownErrorTitle]: 'Oops! There seems to be some problem',
  [REQUEST_LABELS.ok]: 'OK',
  [REQUEST_LABELS.noInternet]: 'No Internet Connection',
  [REQUEST_LABELS.connectionTitle]: 'Connection Error',
};

type Fields = Record<string, unknown>;

/** True for nothing and for a value without own members ("" , {}, [], numbers, booleans). */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || Object.keys(value as object).length === 0;
}

/** The page's performance interface, when it offers marks. */
function marksApi(): Performance | undefined {
  const perf = globalThis.performance;
  return perf && typeof perf.mark === 'function' && typeof perf.clearMarks === 'function'
    ? perf
    : undefined;
}

/** One request on its way: its low-network timer and whether a reply has come. */
interface InFlight {
  arrived: boolean;
  lowNetworkTimer?: ReturnType<typeof setTimeout>;
}

/**
 * The request service. One object for the app, created on first use; it keeps a reference to the
 * base parameters and the performance-mark flag of the last request.
 */
export class URLService {
  private baseParams: BaseParams = {};
  /** Whether the last request is measured; one flag for the service, the last request decides. */
  private marksOn = false;

  constructor(
    protected readonly http: Pick<HttpClient, 'request'>,
    protected readonly pageAddress: PageAddress,
    protected readonly dataService: DataService,
    protected readonly kelboService: RequestUtilities,
    protected readonly digitalDataService: RequestDigitalData,
    protected readonly kelboStorageService: RequestStorage,
    protected readonly rootScope: RootScope,
    protected readonly timer: TimerService,
  ) {
    this.getBaseParams();
  }

  /**
   * Sends a request to the booking server. Offline, it broadcasts "ShowNetworkQualityMessage"
   * and sends nothing. After a good reply it calls the callback with a `RequestResult` (the
   * context record, or a new one); after a failure it reports it and never calls the callback.
   * The promise settles once the request is over: its callback has run, or its failure (or the
   * offline notice) has been reported, or its reply was dropped.
   */
  makeServerRequest(
    options: RequestOptions,
    callback?: RequestCallback,
    context?: Record<string, unknown>,
  ): Promise<void> {
    this.marksOn = this.isMeasured(options);
    if (this.marksOn) {
      const perf = marksApi()!;
      perf.clearMarks();
      perf.clearResourceTimings?.();
      this.mark(REQUEST_MARKS.start);
    }
    if (isOffline()) {
      this.rootScope.$broadcast(SHELL_EVENTS.showNetworkQualityMessage, true);
      return Promise.resolve();
    }
    return this.send(options, callback, context);
  }

  /**
   * The HTTP request record of a request: method, address, body, loading settings, reply type and
   * the form content type. Adds the service's own fields to the caller's `postData` record and
   * fills in `loadingBarConfiguration` of the options.
   */
  createServerRequest(options: RequestOptions, override = false): ServerRequest {
    const method = options.method ?? 'POST';
    const address: AddressOptions = {
      defaultParams: options.defaultParams ?? true,
      isSecured: options.isSecured ?? false,
      appendSession: options.appendSession ?? true,
      isEntryPoint: options.isEntryPoint ?? false,
    };
    const url =
      options.isCompleteURL !== undefined && options.isCompleteURL !== false
        ? options.action
        : this.getFullURL(options.action, address, override);
    const fields: Fields = isRecord(options.postData) ? options.postData : {};
    const readyMade = !!options.stringConvertedParams;

    if (!url.includes('jsessionid=') && address.isEntryPoint === true) delete fields.PAGE_TICKET;
    if (address.defaultParams === true && !readyMade) this.addBaseFields(fields);
    if (
      !QUIET_ACTIONS.has(options.action) &&
      method !== 'GET' &&
      typeof options.postData !== 'string'
    ) {
      this.addDigitalData(fields);
    }
    let responseType: HttpConfig['responseType'];
    if (options.expectedResponseType !== undefined && !readyMade) {
      if (options.expectedResponseType === 'json' || options.expectedResponseType === 'text') {
        responseType = options.expectedResponseType;
      }
      fields.result = 'json';
    }

    this.rootScope.loadingBarDefaultValue = this.label(REQUEST_LABELS.processing);
    const loading = (options.loadingBarConfiguration ??= {});
    if (loading.noLoadingBar === undefined) loading.noLoadingBar = this.noLoadingBarDefault();

    let body: string;
    if (readyMade && typeof options.postData === 'string' && options.postData !== '') {
      body = options.postData;
    } else if (readyMade && !isRecord(options.postData) && options.parameters) {
      body = options.parameters;
    } else {
      body = this.createFormData({ data: fields });
    }

    const request: ServerRequest = {
      method,
      url,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      ignoreLoadingBar: options.ignoreLoadingBar === true,
      loadingBarConfiguration: loading,
    };
    if (method !== 'GET') request.data = body;
    if (responseType) request.responseType = responseType;
    return request;
  }

  /** The address of a server action (no value in it is encoded by the service). */
  getFullURL(action: string, options: AddressOptions = {}, override = false): string {
    const base = this.getBaseParams();
    const packaged = isPackaged();
    if (options.isSecured === true) base.protocol = 'https';
    const protocol = toText(base.protocol) || this.pageAddress.protocol.replace(/:$/, '');
    const host = toText(base.host) || this.pageAddress.host;
    const siteName = options.siteName || toText(base.siteName) || this.pageSiteName();
    let address = `${protocol}://${host}${packaged ? WEB_APP_PATH.packaged : WEB_APP_PATH.web}${siteName}/`;

    const actionName = action.includes('.') ? action.slice(0, action.indexOf('.')) : '';
    address += override ? OVERRIDE_ACTION : action;
    const sessionId = this.sessionId();
    if (options.appendSession !== false && sessionId.trim() !== '' && this.sessionInAddress()) {
      address += `;jsessionid=${sessionId}`;
    }
    if (options.defaultParams === false) return address;

    let query = address.includes('?') ? '&' : '?';
    const site = options.noSite !== true;
    if (site) query += `SITE=${toText(base.siteCode)}`;
    if (options.noLanguage !== true) query += `${site ? '&' : ''}LANGUAGE=${toText(base.language)}`;
    if (options.noCountry !== true && toText(base.countrySite) !== '') {
      query += `&COUNTRY_SITE=${toText(base.countrySite)}`;
    }
    if (override) query += `&UI_EMBEDDED_TRANSACTION=${actionName}`;
    const urlKey = toText(getApplication().getUrlEncryptionKey());
    if (
      !(address + query).includes('ENCT=1') &&
      packaged &&
      sessionId === '' &&
      !['', 'null', 'undefined'].includes(urlKey)
    ) {
      query += `&ENC=${urlKey}&ENCT=1`;
    }
    query += `&UIFWK=${FRAMEWORK_TYPE}`;
    return address + query;
  }

  /** The body text of a field record: name=value pairs joined by "&"; "" without fields. */
  createFormData(request: { data?: Fields | null }): string {
    return formBody(request.data);
  }

  /** The base parameters of the `global` page model (the live record); empty before any came. */
  getBaseParams(): BaseParams {
    const live = this.dataService.getModel({ key: 'global' })?.baseParams;
    if (isRecord(live)) this.baseParams = live as BaseParams;
    return this.baseParams;
  }

  /**
   * The address of a static content file; for "html" the first "{0}" becomes the language.
   * What the base parameters leave out is the page's, as for server actions (the protocol; the
   * host with its port); a port is written only when one is given, so a host that already names
   * its port stays a usable address.
   */
  getStaticLinkUrl(fileName: string, kind: string): string {
    const base = this.getBaseParams();
    const type = toText(kind).toLowerCase();
    const name = type === 'html' ? fileName.replace('{0}', () => toText(base.language)) : fileName;
    const host = toText(base.host);
    const protocol = toText(base.protocol) || this.pageAddress.protocol.replace(/:$/, '');
    const port = toText(base.port);
    const origin = `${protocol}://${host || this.pageAddress.host}${port ? `:${port}` : ''}`;
    return (
      `${origin}${toText(base.urlPrefix)}` +
      `/${toText(base.siteName)}/${toText(base.staticSkin)}/static/${type}/client/${name}`
    );
  }

  /** Sends a request the caller built, after the offline test of `makeServerRequest`. */
  genericRequest(request: GenericRequest, callback?: (response: GenericResponse) => void): void {
    if (isOffline()) {
      this.rootScope.$broadcast(SHELL_EVENTS.showNetworkQualityMessage, true);
      return;
    }
    this.genericRequestHandler(request, callback);
  }

  /**
   * Sends a request as the caller built it: a record body goes as JSON text; the content type is
   * the caller's, else the HTTP client's. Success calls back with body, status and headers; a
   * failure is reported and does not call back.
   */
  genericRequestHandler(
    request: GenericRequest,
    callback?: (response: GenericResponse) => void,
  ): void {
    const method = toText(request.method).toUpperCase() === 'POST' ? 'POST' : 'GET';
    const config: HttpConfig = { method, url: request.url };
    if (request.postData !== undefined && request.postData !== null) {
      config.data =
        typeof request.postData === 'string' ? request.postData : JSON.stringify(request.postData);
    }
    if (request.contentType) config.headers = { 'Content-Type': request.contentType };
    this.http.request(config).then(
      (response) => {
        try {
          callback?.({ data: response.data, status: response.status, headers: response.headers });
        } catch (error) {
          console.error('URLService: a request callback failed', error);
        }
      },
      (failure: unknown) => this.reportFailure(failure),
    );
  }

  /** Sends a form-encoded request to a complete address and ignores the outcome. */
  simpleHttpRequest(request: SimpleRequest): void {
    const method = toText(request.method).toUpperCase() === 'GET' ? 'GET' : 'POST';
    const config: HttpConfig = {
      method,
      url: request.action,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
    };
    if (method === 'POST') {
      config.data =
        typeof request.postData === 'string' ? request.postData : formBody(request.postData);
    }
    // Nobody waits for this request: neither its reply nor its failure changes anything.
    this.http.request(config).catch(() => {});
  }

  private send(
    options: RequestOptions,
    callback: RequestCallback | undefined,
    context: Record<string, unknown> | undefined,
  ): Promise<void> {
    const overridden = this.overrideOptions(options);
    const current = overridden ?? options;
    const request = this.createServerRequest(current, overridden !== undefined);
    const forced = current.forceJSP === true || current.forceJSP === 1;
    if (forced || (current.ignoreProtocol !== true && this.protocolMismatch(request.url))) {
      this.postAsPage(request);
      return Promise.resolve();
    }
    return this.sendOverHttp(current, request, callback, context);
  }

  /** The options the custom override hook gives, when it asks for `Override.action`. */
  private overrideOptions(options: RequestOptions): RequestOptions | undefined {
    if (!this.kelboService.getBoolean(this.dataService.getConfig().enableCustomOverrideParams)) {
      return undefined;
    }
    const hook = (window as unknown as { requestOverrideParams?: unknown }).requestOverrideParams;
    if (typeof hook !== 'function') return undefined;
    let result: unknown;
    try {
      result = hook(options);
    } catch (error) {
      // The airline's hook failed: the request goes unchanged.
      console.warn('URLService: requestOverrideParams failed', error);
      return undefined;
    }
    return isRecord(result) && result.overrideRequired === true
      ? (result as unknown as RequestOptions)
      : undefined;
  }

  /** Web mode only: the page and the request differ in "http" against "https". */
  private protocolMismatch(url: string): boolean {
    if (isPackaged()) return false;
    const page = this.pageAddress.href.toLowerCase();
    if (page.includes('file://')) return false;
    const target = url.toLowerCase();
    return (
      (page.startsWith('http://') && target.startsWith('https://')) ||
      (page.startsWith('https://') && target.startsWith('http://'))
    );
  }

  /** Posts the request as a hidden form that replaces the page; no callback follows. */
  private postAsPage(request: ServerRequest): void {
    if (!postHiddenForm(document, request.url, request.data ?? '')) {
      console.warn('URLService: a page post was not sent: its address is not an http(s) address');
      return;
    }
    if (!isEmptyValue(request.loadingBarConfiguration)) {
      this.rootScope.$broadcast(
        SHELL_EVENTS.startLoadingBarWithArgs,
        request.loadingBarConfiguration,
      );
    }
  }

  private sendOverHttp(
    options: RequestOptions,
    request: ServerRequest,
    callback: RequestCallback | undefined,
    context: Record<string, unknown> | undefined,
  ): Promise<void> {
    const flight: InFlight = { arrived: false };
    if (isPackaged()) {
      this.rootScope.loadingBarDefaultValue = this.label(REQUEST_LABELS.processing);
      const wait = this.lowNetworkWait();
      if (wait !== undefined) {
        flight.lowNetworkTimer = this.timer.set(() => {
          if (!flight.arrived) this.showLowNetwork();
        }, wait);
      }
      if (isIos()) getBackgroundMode()?.enable();
    }
    this.mark(REQUEST_MARKS.sent);
    return this.http.request(request).then(
      (response) => this.onReply(response, options, flight, callback, context),
      (failure: unknown) => this.reportFailure(failure),
    );
  }

  private onReply(
    response: HttpResponse,
    options: RequestOptions,
    flight: InFlight,
    callback: RequestCallback | undefined,
    context: Record<string, unknown> | undefined,
  ): void {
    flight.arrived = true;
    this.timer.cancel(flight.lowNetworkTimer);
    this.mark(REQUEST_MARKS.replied);
    // Background mode goes off after any reply, also one that cannot be used below.
    const background = isPackaged() && isIos() ? getBackgroundMode() : undefined;
    if (background) this.timer.set(() => background.disable(), BACKGROUND_OFF_DELAY_MS);

    // A reply that cannot be used is reported as a failure: the page waiting for it must hear.
    const reply = this.readReply(response.data);
    if (!reply) {
      console.warn('URLService: a reply could not be decrypted and was dropped');
      this.reportFailure(response);
      return;
    }
    if (options.response !== true) {
      let merged: boolean;
      try {
        // The store refuses a document it cannot take whole (false): no page is built from it.
        merged = this.dataService.setData(reply.value as AppData) !== false;
      } catch (error) {
        console.warn('URLService: a reply could not be merged and was dropped', error);
        this.reportFailure(response);
        return;
      }
      if (!merged) {
        console.warn('URLService: a reply could not be merged and was dropped');
        this.reportFailure(response);
        return;
      }
      this.getBaseParams();
    }
    const result = this.buildResult(reply.value, options, context);
    this.mark(REQUEST_MARKS.handled);
    if (this.kelboService.getBoolean(this.dataService.getConfig().isGADigitalDataEnabled)) {
      this.digitalDataService.setInitialDigitalData();
    }
    if (callback) {
      try {
        callback(result);
      } catch (error) {
        console.error('URLService: a request callback failed', error);
      }
    }
    if (this.marksOn) {
      this.timer.set(() => {
        this.mark(REQUEST_MARKS.done);
        this.digitalDataService.setPerformanceData(
          this.kelboService.buildPerformancesMetrics(false),
        );
      }, 0);
    }
  }

  /** The reply body, decrypted when the app data came encrypted; nothing when it cannot be. */
  private readReply(data: unknown): { value: unknown } | undefined {
    if (
      !getApplication().isEncryptionEnabled ||
      !isRecord(data) ||
      typeof data.encryptedResponse !== 'string'
    ) {
      return { value: data };
    }
    try {
      const plain = this.kelboService.decrypt(data.encryptedResponse.replace(LINE_BREAKS, ''));
      return typeof plain === 'string' ? { value: JSON.parse(plain) } : undefined;
    } catch {
      // Not our key, not Base64 or not JSON: the reply is unusable.
      return undefined;
    }
  }

  private buildResult(
    reply: unknown,
    options: RequestOptions,
    context: Record<string, unknown> | undefined,
  ): RequestResult {
    const result = (context ?? {}) as RequestResult;
    result.success = true;
    const homePageId = isRecord(reply) ? reply.homePageId : undefined;
    if (typeof homePageId === 'string' && homePageId !== '') result.homePageId = homePageId;
    if (homePageId === CONFIRMATION_PAGE) this.storeTripDetail();
    if (options.response === true) {
      result.data = reply;
      return result;
    }
    if (isRecord(reply) && (('success' in reply && 'url' in reply) || 'content' in reply)) {
      return reply as RequestResult;
    }
    return result;
  }

  /**
   * Puts the confirmation and fare-review models into the native table under the locator. The
   * request service does it for a reply that leads to the confirmation; a page that takes such a
   * reply by another road (the payment frame) calls it once the reply is merged.
   */
  storeTripDetail(): void {
    const mconfa = this.dataService.getModel({ key: 'mconfa' });
    const tripPlan = mconfa?.tripPlanBean;
    const recLoc = isRecord(tripPlan) ? tripPlan.REC_LOC : undefined;
    if (!mconfa || typeof recLoc !== 'string' || recLoc.trim() === '') return;
    const record: TripDetailRecord = {
      mconfa,
      mfarea: this.dataService.getModel({ key: 'mfarea' }) as PageModel | undefined,
    };
    this.kelboStorageService.setItemInAppStorage(
      { key: `${recLoc.toUpperCase()}${TRIP_DETAIL_SUFFIX}`, data: record },
      () => {},
    );
  }

  /**
   * Failure report: an event; in packaged mode a host notice or a native alert. Where no host
   * shows anything (web mode, or a start page without a host) the same texts show on the page,
   * so that a failed request is never silent.
   */
  private reportFailure(failure: unknown): void {
    this.rootScope.$broadcast(SHELL_EVENTS.requestFailNetworkError);
    const status = isRecord(failure) && typeof failure.status === 'number' ? failure.status : -1;
    const network = getNetworkInformation();
    if (isPackaged()) {
      if (status === -1) {
        getJSBridge().sendPageData(JSON.stringify({ networkError: true }));
        if (hostListens()) return;
      } else {
        const alert = network ? getNativeAlert() : undefined;
        if (network && alert) {
          const offline = network.type === PLATFORM_NAMES.connectionNone;
          alert.alert(
            this.label(offline ? REQUEST_LABELS.noInternet : REQUEST_LABELS.serverFailure),
            () => {},
            this.label(offline ? REQUEST_LABELS.connectionTitle : REQUEST_LABELS.unknownErrorTitle),
            this.label(REQUEST_LABELS.ok),
          );
          return;
        }
      }
    }
    // No reply while the device says it has no connection: the connection is the matter.
    const offline =
      network?.type === PLATFORM_NAMES.connectionNone ||
      (status === -1 && globalThis.navigator?.onLine === false);
    const text = (key: string) => this.label(key) || (NOTICE_FALLBACKS[key] ?? '');
    showFailureNotice({
      title: text(offline ? REQUEST_LABELS.connectionTitle : REQUEST_LABELS.unknownErrorTitle),
      message: text(offline ? REQUEST_LABELS.noInternet : REQUEST_LABELS.serverFailure),
      buttons: [{ label: text(REQUEST_LABELS.ok) }],
    });
  }

  /** Adds `client`, `ENABLE_DEVICECAL` and `EXTERNAL_ID` of the base parameters, encoded. */
  private addBaseFields(fields: Fields): void {
    const base = this.getBaseParams();
    const added: [string, unknown][] = [
      ['client', base.client],
      ['ENABLE_DEVICECAL', base.enableDeviceCal],
      ['EXTERNAL_ID', base.externalId],
    ];
    for (const [name, value] of added) {
      if (!isEmptyValue(value)) fields[name] = encodeFieldValue(value);
    }
  }

  /** Adds `DIGITAL_DATA`: what changed in the digital data since the last reply, encoded. */
  private addDigitalData(fields: Fields): void {
    const current = (window as Window & { digitalData?: unknown }).digitalData;
    if (isEmptyValue(current)) return;
    const initial = this.digitalDataService.getInitialDigitalData();
    if (!initial) return;
    const push = this.dataService.getConfig().dataLakePush;
    if (push !== 'ALL' && push !== 'UI_ONLY') return;
    const record = current as Record<string, unknown>;
    // The comparison only reads the live record; the difference, which shares its new members
    // with it and is cut in place for "UI_ONLY", is copied: it is small, the record is not.
    let difference: Record<string, unknown>;
    try {
      difference = structuredClone(this.kelboService.getDigitalDifference(initial, record));
    } catch {
      // A difference that cannot be copied cannot be sent either.
      return;
    }
    difference.version = record.version;
    const value =
      push === 'ALL' ? difference : this.digitalDataService.getUISpecificDigitalData(difference);
    fields.DIGITAL_DATA = encodeFieldValue(JSON.stringify(value));
  }

  /** `noLoadingBar` unless set: true, except when `SITE_JW_NO_LOADING_BAR` names no "true". */
  private noLoadingBarDefault(): boolean {
    const setting = this.dataService.getConfig().SITE_JW_NO_LOADING_BAR;
    if (setting === undefined || setting === null || setting === '') return true;
    return String(setting).toLowerCase().includes('true');
  }

  /** Milliseconds before the low-network notice; nothing when the site parameter is no number. */
  private lowNetworkWait(): number | undefined {
    const setting = toText(this.dataService.getConfig().responseTimeInMilliSeconds).trim();
    return /^\d+$/.test(setting) ? Number(setting) : undefined;
  }

  /** The late reply's notice: in the loading text block when one is shown, and as the root text. */
  private showLowNetwork(): void {
    const notice = this.label(REQUEST_LABELS.lowNetwork);
    this.rootScope.loadingBarDefaultValue = notice;
    const block = document.getElementsByClassName(LOADING_TEXT_BLOCK)[0];
    if (block) setSafeHtml(block, notice);
  }

  /** Whether this request is measured with performance marks. */
  private isMeasured(options: RequestOptions): boolean {
    return (
      this.kelboService.getBoolean(this.dataService.getConfig().isGADigitalDataEnabled) &&
      !QUIET_ACTIONS.has(options.action) &&
      options.method !== 'GET' &&
      marksApi() !== undefined
    );
  }

  private mark(name: string): void {
    if (this.marksOn) marksApi()?.mark(name);
  }

  private label(key: string): string {
    return toText(this.dataService.getLabel()[key]);
  }

  private sessionId(): string {
    return toText(this.dataService.getModel({ key: 'global' })?.sessionId);
  }

  /** The session goes into the address in packaged mode, or unless `noURLSession` says no. */
  private sessionInAddress(): boolean {
    const config = this.dataService.getConfig();
    return (
      isPackaged() || isEmptyValue(config) || !this.kelboService.getBoolean(config.noURLSession)
    );
  }

  /** The second path segment of the page's address; empty when no "/" follows it. */
  private pageSiteName(): string {
    const path = this.pageAddress.pathname.replace(/^\//, '');
    const first = path.indexOf('/');
    if (first < 0) return '';
    const rest = path.slice(first + 1);
    const end = rest.indexOf('/');
    return end < 0 ? '' : rest.slice(0, end);
  }
}

/** Whether a native host hears the page's notices (the bridge of Android, or iOS's, which comes later). */
function hostListens(): boolean {
  return isAndroid() ? getNativeBridge() !== undefined : isIos();
}

declare module '@/framework/registry' {
  interface ServiceMap {
    URLService: URLService;
  }
}
