import type { StateName } from '@/framework/stateRouter';
/**
 * Shared records of the app shell: the data documents the booking server and the start pages
 * exchange, and the records that services hand each other. Read these before the code that moves them.
 * The application object's records live with the application script, which builds it.
 */
import type {
  ApplicationObject,
  AppModule,
  SiteParamValue,
} from '@/scripts/kelbo/applicationTypes';

export type { ApplicationObject, AppModule, SiteParamValue };

/** Error text of one error number. */
export interface ErrorEntry {
  errorid: string | number;
  localizedMessage: string;
  /** "E" error, "W" warning, "F" fatal. */
  severity: 'E' | 'W' | 'F' | string;
}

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
  /** The server action, such as "MAvailToFare.action"; with `isCompleteURL` a complete address. */
  action: string;
  /**
   * Request fields, name → value as it goes into the body (callers encode their values); the
   * service adds its own fields to this very record. A text is a ready-made body.
   */
  postData?: Record<string, unknown> | string;
  /** "POST" */
  method?: 'POST' | 'GET';
  /** When set and not false, `action` is the address as it stands. */
  isCompleteURL?: boolean;
  /** true: add the query parameters and the base-parameter fields. */
  defaultParams?: boolean;
  /** false */
  isSecured?: boolean;
  /** true */
  appendSession?: boolean;
  /** false: a flow start drops `PAGE_TICKET` when the address has no session. */
  isEntryPoint?: boolean;
  /** The reply type for the HTTP client; also adds the field `result` "json". */
  expectedResponseType?: string;
  /** The caller supplies the body ready-made: `postData` itself, else `parameters`. */
  stringConvertedParams?: boolean;
  /** The ready-made body used with `stringConvertedParams` when `postData` is absent. */
  parameters?: string;
  /** false: merge the reply; true: hand it to the caller raw. */
  response?: boolean;
  ignoreLoadingBar?: boolean;
  loadingBarConfiguration?: LoadingBarConfiguration;
  /** true or 1: send as a hidden-form post that replaces the page. */
  forceJSP?: boolean | number;
  /** Never switch to a hidden-form post for a protocol mismatch. */
  ignoreProtocol?: boolean;
  /** Set only by the custom override hook: its result replaces the options. */
  overrideRequired?: boolean;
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

/**
 * The native-table record of a confirmed booking, stored under its record locator in capitals
 * followed by "_DB_TRIPDETAIL"; the native host reads it.
 */
export interface TripDetailRecord {
  /** The confirmation page model. */
  mconfa: PageModel;
  /** The fare-review page model, when one arrived. */
  mfarea: PageModel | undefined;
}

/** A move to another route state. */
export interface NavigationRequest {
  /** The state to enter. */
  hash: StateName;
  /** Scroll first: to `position` px (default 0) within `time` ms (absent or 0: 500). */
  scroll?: { time?: number; position?: number };
  /** Some callers pass it; navigation ignores it. */
  reload?: unknown;
}

/** The link behind a header's title, also the target of its close button. */
export interface HeaderLogo {
  /** Called with the tap event before the page leaves for `url`. */
  onClick?: ((event: Event) => void) | null;
  /** The site's search-page address; "" never shows the close button. */
  url?: string;
}

/** Header of one route state. */
export interface HeaderDescriptor {
  id?: string;
  title?: string;
  type?: string;
  /** A non-zero number shows the history button. */
  historyLogo?: number | boolean;
  airlineLogo?: boolean;
  logo?: HeaderLogo;
  showCloseModal?: boolean;
  hideBackButton?: boolean;
  hamMenu?: boolean;
  backButtonForApp?: boolean;
  hamburgerForApp?: boolean;
  cancelButtonForApp?: boolean;
  popupForApp?: boolean;
  pageName?: string;
}

/** A request to `set` or `get` of the storage service. */
export interface StorageRequest {
  key: string;
  data?: unknown;
  type?: 'json' | 'string' | string;
}

/**
 * One bookmark of the record `bookmarkData`: a saved search (`rvnuBooking`, written by the
 * availability pages) or a deal (`dealsBooking`, written by the deal cards).
 */
export interface BookmarkEntry {
  /** Origin {code, name}. */
  bloc?: Record<string, unknown>;
  /** Destination {code, name}. */
  eloc?: Record<string, unknown>;
  /** Travel start and end, "yyyy-MM-dd". */
  bdate?: string;
  edate?: string;
  price?: Record<string, unknown>;
  /** A deal's `offerId`. */
  uniqueId?: string | number;
  /** The request fields that search again. */
  postData?: Record<string, unknown>;
  actionName?: string;
  [extra: string]: unknown;
}

/** The bookmarks of one site; either list may be missing. */
export interface SiteBookmarks {
  rvnuBooking?: BookmarkEntry[];
  dealsBooking?: BookmarkEntry[];
  [extra: string]: unknown;
}

/** The stored record `bookmarkData`: site code → that site's bookmarks. */
export type BookmarkRecord = Record<string, SiteBookmarks>;

/** The record a custom button hands to the external-page container. */
export interface ExternalPageData {
  /** The address shown in the frame. */
  url?: string;
  URL?: string;
  image?: string;
  showHeader?: boolean;
  hideBack?: boolean;
  headerLabel?: string;
  [extra: string]: unknown;
}
