/**
 * Shapes of what the phone provides: the native host's bridges, the hybrid-app bridge plug-ins
 * and the maker's plug-ins. Callback forms are kept as the host offers them; every plug-in
 * answers later, on a turn of its own.
 */

/** Success callback of a plug-in call. */
export type PluginSuccess<T = unknown> = (reply: T) => void;
/** Failure callback of a plug-in call. */
export type PluginFailure = (error: unknown) => void;

/** Android host bridge object `NativeBridge`; its methods answer synchronously. */
export interface NativeBridge {
  /** The host's page data (`AppData` JSON text), or null when it has none. */
  sendJson(): string | null;
  /** Hands the host a `NativePageMessage` text (header, network-error notice). */
  getPageData(text: string): void;
  /** The logged-in member's profile as JSON text; "" when none. */
  getLoginResponse(): string;
  /** Asks the host to navigate (JSON text). */
  navigateTo(text: string): unknown;
  /** Hands the host analytics data (JSON text). */
  sendAnalyticsData(text: string): unknown;
  /** Lets the host handle the device's back key. */
  onBackClicked(): void;
  /** Hands the host a `MarketRequest` text for the airline's fare connector. */
  getMarketWebService(text: string): void;
  /** Hands the host a `MarketRequest` text for the booking engine. */
  getMarketAvailability(text: string): void;
  /** Shows a card prompt; the host answers through `callbackConfirmationDialogButtonClicked`. */
  showConfirmationDialog(title: string, message: string, yes: string, no: string): void;
  /** Shows the senior-card prompt; answered like `showConfirmationDialog`. Not on every host. */
  showPopUp?(title: string, message: string, yes: string, no: string, kind: 'SENIOR'): void;
}

/** Reply of the iOS handler "getLoginResponse". */
export interface IosLoginReply {
  profileInfo?: string;
}

/** Names of the iOS host's handlers that the app calls. */
export type IosHandlerName = 'getLoginResponse' | 'navigateTo' | 'sendAnalyticsData';

/** iOS web-view bridge object, announced by its ready event on the document. */
export interface IosWebViewBridge {
  /** Starts the bridge; called once at device ready. */
  init(handler?: (message: unknown, reply?: (data: unknown) => void) => void): void;
  /** Hands the host a text (the page-data messages). */
  send(text: string): void;
  /** Calls a named host handler; the reply, when the handler gives one, arrives later. */
  callHandler(
    name: IosHandlerName | string,
    data: unknown,
    callback?: (reply: unknown) => void,
  ): void;
}

/** Device-information plug-in. */
export interface DeviceInfo {
  /** "Android" or "iOS". */
  platform: string;
  /** Operating-system version text. */
  version: string;
  /** Device model text. */
  model: string;
  /** Device identifier. */
  uuid: string;
}

/** Network-information plug-in (`navigator.connection`). */
export interface NetworkInformation {
  /** Connection type: "wifi", "cellular", "4g" … or "none" when offline. */
  readonly type: string;
}

/** Native alert dialog (`navigator.notification`). */
export interface NativeAlertPlugin {
  /** Shows an alert with one button; the callback runs when it closes. */
  alert(message: string, callback?: () => void, title?: string, buttonName?: string): void;
}

/** Events of the background-mode plug-in. */
export type BackgroundModeEvent = 'enable' | 'disable' | 'activate' | 'deactivate' | 'failure';

/** Background-mode plug-in (`cordova.plugins.backgroundMode`), used on iOS. */
export interface BackgroundModePlugin {
  /** Keeps the app running while in the background. */
  enable(): void;
  /** Stops keeping the app running in the background. */
  disable(): void;
  /** True while background mode is on. */
  isEnabled(): boolean;
  /** True while the app runs in the background with the mode on. */
  isActive(): boolean;
  /** Listens to a mode event. */
  on(event: BackgroundModeEvent, listener: () => void): void;
  /** Stops listening to a mode event. */
  un(event: BackgroundModeEvent, listener: () => void): void;
}

/** Events of an in-app browser window. */
export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message';

/** One event of an in-app browser window. */
export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url?: string;
  code?: number;
  message?: string;
  data?: unknown;
}

/** An open in-app browser window. */
export interface InAppBrowserHandle {
  addEventListener(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void;
  removeEventListener(
    type: InAppBrowserEventType,
    listener: (event: InAppBrowserEvent) => void,
  ): void;
  /** Closes the window; an "exit" event follows. */
  close(): void;
  /**
   * Runs script text in the window's current page, outside that page's content policy; the
   * callback gets the results (the script's value first).
   */
  executeScript(details: { code: string }, callback?: (results: unknown[]) => void): void;
}

/** In-app browser plug-in (`cordova.InAppBrowser`). */
export interface InAppBrowserPlugin {
  /** Opens an address; `target` "_blank" for the in-app browser, `options` as "location=yes,…". */
  open(url: string, target?: string, options?: string): InAppBrowserHandle;
}

/** Native analytics plug-in. */
export interface NativeAnalyticsPlugin {
  /** Sends a screen view for a path. */
  trackView(path: string, success?: PluginSuccess, failure?: PluginFailure): void;
  /** Sends an event. */
  trackEvent(
    category: string,
    action: string,
    label?: string,
    value?: number,
    success?: PluginSuccess,
    failure?: PluginFailure,
  ): void;
}

/** Native toast (`plugins.toast`). */
export interface ToastPlugin {
  /** Shows a toast; duration "short" or "long", position "top", "center" or "bottom". */
  show(
    message: string,
    duration: string,
    position: string,
    success?: PluginSuccess,
    failure?: PluginFailure,
  ): void;
}

/** Wallet-pass plug-in. */
export interface WalletPlugin {
  /** Adds a pass given as an address (also a data address) or {url, headers}. */
  downloadPass(
    pass: string | { url: string; headers?: Record<string, string> },
    success?: PluginSuccess,
    failure?: PluginFailure,
  ): void;
}

/**
 * What the card scanner read from a card. A part it could not read is missing; a cancelled scan
 * carries only `cancelled`.
 */
export interface CardScanReply {
  /** True when the user closed the camera without reading a card. */
  cancelled?: boolean;
  /** The card number as read (digits, maybe grouped by blanks). */
  cardNumber?: string;
  /** Expiry month, 1 to 12. */
  expiryMonth?: number | string;
  /** Expiry year, four digits (two are read as 20..). */
  expiryYear?: number | string;
  /** The name on the card. */
  cardholderName?: string;
}

/**
 * Secure-storage plug-in (`cordova.plugins.secureStorage`): texts kept by the phone's own
 * protected store (keychain, keystore), out of the web view's storage. The app's own definition of
 * the least it needs: each call answers once, `success` or `failure`; `get` answers "" for a key
 * that holds nothing.
 */
export interface SecureStoragePlugin {
  get(key: string, success: PluginSuccess<string>, failure: PluginFailure): void;
  set(key: string, value: string, success: PluginSuccess, failure: PluginFailure): void;
  remove(key: string, success: PluginSuccess, failure: PluginFailure): void;
}

/**
 * Card-scanner plug-in (`cordova.plugins.cardScanner`). The app's own definition of the least
 * the purchase page needs of a phone's card scanner: one call.
 */
export interface CardScannerPlugin {
  /**
   * Opens the camera and reads a card. Answers once: `success` with what was read, or with
   * `cancelled` when the user closed the camera; `failure` when the camera cannot be used.
   */
  scan(success: PluginSuccess<CardScanReply>, failure: PluginFailure): void;
}

/**
 * The hybrid-app bridge's native call (`cordova.exec`): runs `action` of the native `service`
 * with a list of arguments; the answer comes later through `success` or `failure`.
 */
export type NativeExec = (
  success: PluginSuccess | undefined,
  failure: PluginFailure | undefined,
  service: string,
  action: string,
  args?: unknown[],
) => void;

/** One entry of the bridge core's list of installed plug-in modules (`cordova/plugin_list`). */
export interface PluginModuleEntry {
  /** Module name, such as "com.dalveno.mobile.plugins.settings". */
  id: string;
}

/** The maker's Apple Watch app-group plug-in. */
export interface AppGroupPlugin {
  /** Opens the app group shared with the watch app. */
  initAppGroupPlugin(
    settings: { tripdetails: string },
    success?: PluginSuccess,
    failure?: PluginFailure,
  ): void;
  /** Links the Apple Watch. */
  initAppleWatch(success?: PluginSuccess, failure?: PluginFailure): void;
  /** Tells the watch the app's language. */
  sendLanguageInfo(
    info: { Language: string },
    success?: PluginSuccess,
    failure?: PluginFailure,
  ): void;
  /** Sends the watch trip message record. */
  sendAppleWatchMessage(message: unknown, success?: PluginSuccess, failure?: PluginFailure): void;
}

/** Outcome of a plug-in call turned into a promise; the promise is never rejected. */
export type PluginOutcome<T = unknown> = { ok: true; value: T } | { ok: false; error: unknown };
