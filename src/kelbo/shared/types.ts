/**
 * Shared records of the app shell: the data documents the booking server and the start pages
 * exchange, and the records that services hand each other. Read these before the code that moves them.
 */

/** Error text of one error number. */
export interface ErrorEntry {
  errorid: string | number;
  localizedMessage: string;
  /** "E" error, "W" warning, "F" fatal. */
  severity: 'E' | 'W' | 'F' | string;
}

/** Site parameter values as they arrive: JSON texts, numbers, booleans or null. */
export type SiteParamValue = string | number | boolean | null | Record<string, unknown> | unknown[];

/** One page key of one group of an `AppData` document. Every part may be absent. */
export interface PageBlock {
  labels?: Record<string, string>;
  errors?: Record<string, ErrorEntry>;
  siteParam?: Record<string, SiteParamValue>;
  globalList?: Record<string, unknown>;
  requestParam?: Record<string, unknown>;
}

/** The document of the start data, the host's page data and every server reply. */
export interface AppData {
  /** Group name → page key → block. */
  data?: Record<string, Record<string, PageBlock | null>>;
  /** The route state to show next. */
  homePageId?: string;
  /** An encrypted document carries only this: Base64 cipher text. */
  encryptedResponse?: string;
  [extra: string]: unknown;
}

/** The merged `requestParam` fields of one page key. */
export type PageModel = Record<string, unknown>;

/** The base parameters of the `global` page model. */
export interface BaseParams {
  protocol?: string;
  host?: string;
  port?: string | number;
  urlPrefix?: string;
  siteName?: string;
  siteCode?: string;
  language?: string;
  countrySite?: string;
  externalId?: string;
  client?: string;
  enableDeviceCal?: string | boolean;
  staticSkin?: string;
  webapp?: string;
  webappVersion?: string;
  requestUrl?: string;
  partialUrl?: string;
  queryParams?: unknown;
  [extra: string]: unknown;
}

/** Options of one request to the booking server (defaults in the comments). */
export interface RequestOptions {
  action: string;
  postData?: Record<string, unknown> | string;
  /** "POST" */
  method?: 'POST' | 'GET';
  isCompleteURL?: boolean;
  /** true */
  defaultParams?: boolean;
  /** false */
  isSecured?: boolean;
  /** true */
  appendSession?: boolean;
  /** false */
  isEntryPoint?: boolean;
  expectedResponseType?: string;
  stringConvertedParams?: { parameters?: string };
  /** false: merge the reply; true: hand it to the caller raw. */
  response?: boolean;
  ignoreLoadingBar?: boolean;
  loadingBarConfiguration?: LoadingBarConfiguration;
  forceJSP?: boolean;
  ignoreProtocol?: boolean;
  noSite?: boolean;
  noLanguage?: boolean;
  noCountry?: boolean;
  siteName?: string;
}

/** The loading indicator's context panel for one request. */
export interface LoadingBarConfiguration {
  contextualizeImageClass?: string;
  contextualizeText?: string;
  noContextualizeLoadingBar?: boolean;
  noLoadingBar?: boolean;
}

/** What a request callback receives: the caller's context record plus the outcome. */
export type RequestResult = Record<string, unknown> & {
  success: boolean;
  homePageId?: string;
  data?: unknown;
};

/** A move to another route state. */
export interface NavigationRequest {
  hash: string;
  scroll?: { time?: number; position?: number };
  [ignored: string]: unknown;
}

/** State parameters of a navigation. */
export interface StateParams {
  slideDir?: 'slide-right' | 'slide-none' | string;
  bound?: string | number;
  shoot?: string;
  [name: string]: unknown;
}

/** Header of one route state. */
export interface HeaderDescriptor {
  id?: string;
  title?: string;
  type?: string;
  historyLogo?: boolean;
  airlineLogo?: boolean;
  logo?: unknown;
  showCloseModal?: boolean;
  hideBackButton?: boolean;
  hamMenu?: boolean;
  backButtonForApp?: boolean;
  hamburgerForApp?: boolean;
  cancelButtonForApp?: boolean;
  popupForApp?: boolean;
  pageName?: string;
  [extra: string]: unknown;
}

/** A request to `set` or `get` of the storage service. */
export interface StorageRequest {
  key: string;
  data?: unknown;
  type?: 'json' | 'string' | string;
}

/** The `application` object that the application script builds from the start page. */
export interface ApplicationObject {
  appModule: AppModule | Record<string, never>;
  isEncryptionEnabled: boolean;
  encryptionKey: string;
  getInitialData(): string;
  getPageData(): string;
  getUrlEncryptionKey(): string;
  getAppName(): string;
  getHash(): string;
  getLanguage(): string;
  getConfig(): Record<string, SiteParamValue>;
  getViewPath(): string;
  getAppVersion(callback: (version: string) => void): void;
  isCommunityApp(): boolean;
}

/** The application module with its registration record. */
export interface AppModule {
  name: string;
  register: import('@/framework/registry').RegistrationRecord;
}
