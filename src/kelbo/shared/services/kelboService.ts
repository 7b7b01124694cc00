/**
 * The app's shared toolbox, one object for the whole app: tests of values, record operations,
 * navigation, form fields, texts and dates, option lists, encryption, values held between pages,
 * and (in modules of their own) phone codes, the tag manager and page measurements.
 *
 * The larger pure helpers live in the modules beside this one; the members here delegate to
 * them, so the page scope and templates reach everything through this object.
 */
import type { FilterLookup, TrustedContent } from '@/framework/services';
import type { StateRouter } from '@/framework/stateRouter';
import type { NavigationRequest } from '@/kelbo/shared/types';
import { openInSystemBrowser } from '@/platform';
import { getApplication } from '@/scripts/kelbo/appGlobal';
import { decryptText, encryptText } from '@/scripts/kelbo/keyScheme';
import * as bindings from './bindingMap';
import { formatDateValue } from './dateFormat';
import * as dates from './kelboDates';
import * as forms from './kelboForms';
import * as options from './kelboOptions';
import * as records from './kelboRecords';
import * as text from './kelboText';
import * as pageMeasures from './pageMeasures';
import * as phoneCodes from './phoneCodes';
import * as tagManager from './tagManager';
import type { StateParams } from '@/framework/stateRouter';

/** The argument of `navigateToUrl`. */
export interface LinkRequest {
  /** Called instead of following a link: the function named `fn` of `scope`, with the link. */
  onClickFunction?: { scope?: Record<string, unknown>; fn?: string };
  /** The address to open (http or https only). */
  url?: string;
  /** true: a new window (the system browser in packaged mode). */
  newTab?: boolean;
}

/** The message-card form of the message record. */
export interface MessageRecord {
  type: string;
  title: string;
  messages: string[];
  cross: { show: boolean; callback?: () => void };
}

/** The argument of `formatDate`: the date and a pattern in the server's notation. */
export interface DateFormatRequest {
  /** A date, milliseconds since the epoch, or an ISO 8601 text. */
  date?: unknown;
  /** Rewritten in place: runs of five or more "M"/"E" become the full name, braces dropped. */
  format?: string;
}

/** Scroll defaults of a navigation: 500 ms to the top. */
const DEFAULT_SCROLL_TIME = 500;
const DEFAULT_SCROLL_POSITION = 0;

/** Only these address schemes may be opened: a link never runs script or opens inline data. */
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:']);

/** Only a web address is opened; anything else (javascript:, data:, file:) is refused. */
function isWebAddress(url: string): boolean {
  try {
    return OPENABLE_PROTOCOLS.has(new URL(url, document.baseURI).protocol);
  } catch {
    // Not an address at all.
    return false;
  }
}

/**
 * The shared helpers. Created with the display-filter lookup, the router (to enter states) and
 * the trusted-content service (to mark label texts as markup). Members that read no state of
 * the object may be handed around on their own (`scope.getBoolean = service.getBoolean`).
 */
export class KelboService {
  // ----- Values held between pages -----

  /** Prefetch marker of the availability and calendar analytics. */
  prefetch = '';
  /** Time of the search button's click, in ms since the epoch; "" until set. */
  srchBtnClkTimeStmp: number | string = '';
  /** Set once a calendar has shown a promotion panel. */
  isPromoPanelDisplayed = false;
  /** Invoice-address request fields kept for the purchase page. */
  dataForPurcGST: Record<string, unknown> | undefined = undefined;
  /** The native login's profile by form-field name; the availability pages replace it whole. */
  loginProfileData: Record<string, unknown> = {};
  /** The invoice-address form data saved by the invoice-address panel. */
  gstUserProfileData: Record<string, unknown> = {};
  /** The decoded invoice-address fields kept for the passenger page. */
  gstAlpiData: Record<string, unknown> = {};
  /** Default delay of the session time-out alert, in ms. */
  sessionTimeOutAlert = 600000;
  /** Shared records with no fixed content. */
  availRequest: Record<string, unknown> = {};
  calRequest: Record<string, unknown> = {};
  /** Shared slot with no fixed content. */
  listSliderData: unknown = undefined;

  /**
   * @param filterLookup display filters by name (dates are written by the app's own pattern
   *   formatter, which the date filter also uses)
   * @param router enters route states
   * @param trustedContent makes label markup safe to show
   */
  constructor(
    protected readonly filterLookup: FilterLookup,
    protected readonly router: StateRouter,
    protected readonly trustedContent: TrustedContent,
  ) {}

  // ----- Tests of values -----

  /** True for true and the texts "true", "y" and "yes" in any case; false otherwise. */
  getBoolean(value: unknown): boolean {
    return records.getBoolean(value);
  }

  /** True for absent values and values without own members ({}, [], "", numbers, booleans). */
  isEmpty(value: unknown): boolean {
    return records.isEmpty(value);
  }

  /** True for absent values, the text "null" and values whose JSON is "{}" or "[]". */
  isUndefined(value: unknown): boolean {
    return records.isUndefined(value);
  }

  /** True when each step of the dotted path ("a.b[0]", "a['k']") is present and not null. */
  isSafeToAccess(record: unknown, path: string): boolean {
    return records.isSafeToAccess(record, path);
  }

  /** Flat equality of two records: same keys, strictly equal values. */
  compareJSON(first: unknown, second: unknown): boolean {
    return records.compareJSON(first, second);
  }

  // ----- Record operations -----

  /** What is new or changed in `current` against `initial` (dropped members not reported). */
  getDigitalDifference(initial: unknown, current: unknown): Record<string, unknown> {
    return records.getDigitalDifference(initial, current);
  }

  /** Removes empty branches in place and returns the record. */
  cleanObject<T>(record: T): T {
    return records.cleanObject(record);
  }

  /** A copy without the members whose key contains ":", at every depth. */
  removeMetadata<T>(value: T): T {
    return records.removeMetadata(value);
  }

  /**
   * A message card: a new record, or with `existing` the given messages appended to its list
   * (its type and title unchanged) and `existing` returned.
   */
  addMessage(
    type: string,
    title: string,
    messages: string[],
    crossShow: boolean,
    existing?: MessageRecord,
  ): MessageRecord {
    if (!existing) return { type, title, messages, cross: { show: crossShow } };
    if (!Array.isArray(existing.messages)) existing.messages = [];
    if (Array.isArray(messages)) existing.messages.push(...messages);
    return existing;
  }

  // ----- Navigation -----

  /**
   * Scrolls smoothly when the request asks for it (to `position`, default 0, within `time` ms,
   * default 500), then enters the state `hash`. Resolves true once the state is entered.
   */
  navigate(request: NavigationRequest, params?: StateParams): Promise<boolean> {
    if (!request) return Promise.resolve(false);
    const scroll = request.scroll;
    if (scroll && typeof window.smoothScrollTo === 'function') {
      window.smoothScrollTo(
        scroll.position || DEFAULT_SCROLL_POSITION,
        scroll.time || DEFAULT_SCROLL_TIME,
      );
    }
    return this.router.go(request.hash, params);
  }

  /**
   * Follows a link: calls its `onClickFunction` when it has one; otherwise opens its http(s)
   * address in a new window (`newTab`; the system browser in packaged mode) or in place of the
   * page. Other addresses are refused.
   */
  navigateToUrl(link: LinkRequest | null | undefined): void {
    if (!link) return;
    const handler = link.onClickFunction;
    if (handler) {
      const fn = handler.fn ? handler.scope?.[handler.fn] : undefined;
      if (typeof fn === 'function') fn.call(handler.scope, link);
      return;
    }
    const url = link.url;
    if (!url) return;
    if (!isWebAddress(url)) {
      // The address may carry personal data: say only that it was refused.
      console.warn('A link that is not an http or https address was not opened');
      return;
    }
    if (link.newTab === true) {
      if (getApplication().isCommunityApp()) openInSystemBrowser(url);
      else window.open(url, '_blank', 'noopener');
    } else {
      window.location.assign(url);
    }
  }

  /**
   * Vertical position in px of the first element the selector finds: its offset plus those of
   * its positioned ancestors below the body; 0 when nothing is found.
   */
  getPositionOfElement(selector: string): number {
    let element: Element | null;
    try {
      element = document.querySelector(selector);
    } catch {
      // A selector that does not parse finds nothing.
      return 0;
    }
    if (!(element instanceof HTMLElement)) return 0;
    let position = element.offsetTop;
    let node: HTMLElement = element;
    while (node.offsetParent instanceof HTMLElement && node.offsetParent !== document.body) {
      node = node.offsetParent;
      position += node.offsetTop;
    }
    return position;
  }

  // ----- Forms and requests -----

  /** A form's fields: name → URI-component-encoded value (first of a name wins); none for a non-form. */
  serializeForm(form: unknown): forms.SerializedForm | undefined {
    return forms.serializeForm(form);
  }

  /** A stored request made replayable: blanks and page-visit keys dropped, `result` "json". */
  filterRequest(request: unknown): Record<string, unknown> {
    return forms.filterRequest(request);
  }

  /** The web view's engine: "ie", "chrome", "safari", "firefox", "edge", "opera" or "". */
  getBrowser(): forms.BrowserName {
    return forms.getBrowser();
  }

  /** The attribute text of the host bindings that move onto a field's inner control. */
  compileNgElements(record: Readonly<Record<string, unknown>> | undefined): string {
    return bindings.compileNgElements(record);
  }

  /** Copies `id`, `name`, `checked`, `value`, `placeholder` (or the mapped keys) onto an element. */
  compileElements<E extends Element>(
    element: E,
    attrs: Readonly<Record<string, unknown>> | undefined,
    map?: bindings.AttributeMap,
  ): E {
    return bindings.compileElements(element, attrs, map);
  }

  // ----- Texts -----

  /** The text with the first "{i}" replaced by argument i, for each argument. */
  formatString(value: unknown, args?: readonly unknown[]): string {
    return text.formatString(value, args);
  }

  /** A label text made safe to show as markup. */
  labelAsHtml(value: string | null | undefined): string {
    return this.trustedContent.sanitize(value);
  }

  /** The text with `chars` written over it from `index`; unchanged past its end. */
  setCharAt(value: string, index: number, chars: string): string {
    return text.setCharAt(value, index, chars);
  }

  /** A price text split into `amount` and currency `code`; {} for no text. */
  decodeSymbol(value: unknown): text.DecodedCurrency {
    return text.decodeSymbol(value);
  }

  /** The currency code, or with `useSymbol` its symbol from the currency rows. */
  getCodeOrSymbolForCurrency(
    rows: readonly text.CurrencyRow[] | undefined,
    code: string,
    useSymbol: boolean,
  ): string | undefined {
    return text.getCodeOrSymbolForCurrency(rows, code, useSymbol);
  }

  /** The date pattern of a label pattern ("{0,date,EEE dd MMMMM yyyy}" → "EEE dd MMMMM yyyy"). */
  getFormatFromZuvPattern(pattern: string | undefined | null): string | undefined {
    return text.getFormatFromZuvPattern(pattern);
  }

  // ----- Dates (local time) -----

  /**
   * The date written with the request's pattern in the language in force. The pattern is
   * rewritten in the request itself first (five or more "M"/"E" → full names, braces dropped).
   * A text that does not read as a date comes back unchanged.
   */
  formatDate(request: DateFormatRequest | null | undefined): string {
    if (!request) return '';
    if (request.format) request.format = dates.normaliseServerPattern(request.format);
    return formatDateValue(request.date, request.format);
  }

  /** ISO 8601 extended form in local time with the local offset ("…T09:04:03-03:30"). */
  formatDateISO(date: unknown): string {
    return dates.formatDateISO(date);
  }

  /** The absolute value rounded down, two digits at least. */
  padding(value: number): string {
    return dates.padding(value);
  }

  /** "Jan 05 2015": English month, two-digit day, year. */
  formatDateMcp(date: unknown): string {
    return dates.formatDateMcp(date);
  }

  /** The local date of `array` (year, month from 0, day, hour, minute, second), or null. */
  getDateObject(request: dates.DateArrayRequest | undefined): Date | null {
    return dates.getDateObject(request);
  }

  /** The local date of the six comma-separated numbers of `jsDateParams`, or null. */
  getDateTime(request: dates.DateTimeRequest | undefined): Date | null {
    return dates.getDateTime(request);
  }

  /** Days between two dates, a part of a day counting as one. */
  dateDifference(first: Date | number, second: Date | number): number {
    return dates.dateDifference(first, second);
  }

  /** Today's English weekday name. */
  getDayOfTheWeek(): string {
    return dates.getDayOfTheWeek();
  }

  /** "Jan" … "Dec" for 0 … 11, else "". */
  getMonthStr(index: unknown): string {
    return dates.getMonthStr(index);
  }

  /** "upcomingTrip" while the trip's end (else start) lies ahead, else "pastTrip". */
  findUpcomingORPastTrip(trip: dates.TripTimes | undefined): 'upcomingTrip' | 'pastTrip' {
    return dates.findUpcomingORPastTrip(trip);
  }

  // ----- Option lists -----

  /** Days 1 to 31. */
  getDays(): options.SelectOption<number>[] {
    return options.getDays();
  }

  /** Months 0 to 11, labelled "Jan" to "Dec". */
  getMonths(): options.SelectOption<number>[] {
    return options.getMonths();
  }

  /** Years from `from` to `to` inclusive, either way round. */
  getYears(from: number | string, to: number | string): options.SelectOption<number>[] {
    return options.getYears(from, to);
  }

  /** "Please Select", "Male", "Female". */
  getGender(): options.SelectOption<string>[] {
    return options.getGender();
  }

  /** The fixed country choices. */
  getCountryCode(): options.SelectOption<string>[] {
    return options.getCountryCode();
  }

  /** The fixed travel-document types. */
  getDocTypes(): options.SelectOption<string>[] {
    return options.getDocTypes();
  }

  // ----- Encryption -----

  /** The text encrypted under the app's key (Base64), or unchanged when encryption is off. */
  encrypt(plain: string): string {
    const app = getApplication();
    return app.isEncryptionEnabled ? encryptText(plain, app.encryptionKey) : plain;
  }

  /**
   * The plain text of a Base64 cipher text, or the text unchanged when encryption is off. No
   * value when it does not decrypt under the current key.
   */
  decrypt(cipherText: string): string | undefined {
    const app = getApplication();
    return app.isEncryptionEnabled ? decryptText(cipherText, app.encryptionKey) : cipherText;
  }

  // ----- Held values -----

  /** Writes the prefetch marker. */
  setPrefetch(value: string): void {
    this.prefetch = value;
  }

  /** The prefetch marker ("" until set). */
  getPrefetch(): string {
    return this.prefetch;
  }

  /** Keeps the time of the search button's click (ms since the epoch). */
  setSrchBtnClkTimeStmp(ms: number | string): void {
    this.srchBtnClkTimeStmp = ms;
  }

  /** The time of the search button's click ("" until set). */
  getSrchBtnClkTimeStmp(): number | string {
    return this.srchBtnClkTimeStmp;
  }

  /** Milliseconds from the search button's click to now, as text; "" when no click is held. */
  timeToLoadAvailOrCal(): string {
    const stamp = this.srchBtnClkTimeStmp;
    if (stamp === '' || stamp === undefined || stamp === null) return '';
    const since = Date.now() - Number(stamp);
    return Number.isFinite(since) ? String(since) : '';
  }

  /** Marks that a promotion panel was shown. */
  setPromoPanelDisplayed(): void {
    this.isPromoPanelDisplayed = true;
  }

  /** Whether a promotion panel was shown. */
  getPromoPanelDisplayed(): boolean {
    return this.isPromoPanelDisplayed;
  }

  /** Keeps the invoice-address request fields. */
  setPostDataForPurcGST(data: Record<string, unknown> | undefined): void {
    this.dataForPurcGST = data;
  }

  /** The invoice-address request fields, when kept. */
  getPostDataForPurcGST(): Record<string, unknown> | undefined {
    return this.dataForPurcGST;
  }

  // ----- Phone codes -----

  /** The flag table: dialling code → flag style class (a fresh copy each call). */
  countryFlagCode(): phoneCodes.FlagTable {
    return phoneCodes.countryFlagCode();
  }

  /** Sets a phone field's flag and country from its hidden dialling code. */
  updatePhone(...args: Parameters<typeof phoneCodes.updatePhone>): void {
    phoneCodes.updatePhone(...args);
  }

  /** Splits a full international number into dialling code and number. */
  seperateCountryCode(...args: Parameters<typeof phoneCodes.seperateCountryCode>): void {
    phoneCodes.seperateCountryCode(...args);
  }

  // ----- Tag manager -----

  /** Records a page view in the tag manager's data layer (and loads it) when switched on. */
  trackPageGTM(...args: Parameters<typeof tagManager.trackPageGTM>): void {
    tagManager.trackPageGTM(...args);
  }

  /** Records an event in the tag manager's data layer when switched on. */
  trackEventGTM(...args: Parameters<typeof tagManager.trackEventGTM>): void {
    tagManager.trackEventGTM(...args);
  }

  /** Records a transaction in the tag manager's data layer (and loads it) when switched on. */
  trackTransactionGTM(...args: Parameters<typeof tagManager.trackTransactionGTM>): void {
    tagManager.trackTransactionGTM(...args);
  }

  // ----- Page measurements -----

  /** The request timings (or the page load's, with `useNavigationTiming`) for the digital data. */
  buildPerformancesMetrics(useNavigationTiming: boolean): pageMeasures.PerformanceMetrics {
    return pageMeasures.buildPerformancesMetrics(useNavigationTiming);
  }

  /** The cookie domain of the page's host with that many levels. */
  getDomain(levels: Parameters<typeof pageMeasures.getDomain>[0]): string | undefined {
    return pageMeasures.getDomain(levels);
  }

  /** The value of a cookie ("" when there is none). */
  getCookie(name: string): string {
    return pageMeasures.getCookie(name);
  }
}

declare module '@/framework/registry' {
  interface ServiceMap {
    kelboService: KelboService;
  }
}
