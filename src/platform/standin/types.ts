import type { CardScanReply, DeviceInfo } from '../types';

/** Which phone the stand-in plays. */
export type StandInOs = 'android' | 'ios';

/**
 * Pieces of the phone that the stand-in can leave out. Defaults: everything but
 * `KelboWebViewBridge`, `backgroundMode` and `AppGroupPlugin` on Android; everything but
 * `NativeBridge`, `NativeBridge.showPopUp` and `WearPlugin` on iOS. `SettingsPlugin`,
 * `DataStoragePlugin` and `WearPlugin` are native sides only: reached through `cordova.exec`
 * and listed in the bridge's module list, never page globals (the app brings their script
 * interfaces); `AppGroupPlugin` is a page global.
 */
export type StandInPiece =
  | 'NativeBridge'
  | 'NativeBridge.showPopUp'
  | 'KelboWebViewBridge'
  | 'device'
  | 'network'
  | 'notification'
  | 'backgroundMode'
  | 'cardScanner'
  | 'secureStorage'
  | 'InAppBrowser'
  | 'systemBrowser'
  | 'analytics'
  | 'toast'
  | 'Passbook'
  | 'SettingsPlugin'
  | 'DataStoragePlugin'
  | 'WearPlugin'
  | 'AppGroupPlugin';

/** Form of the answers that carry a value under `data` (app version, table reads). */
export type StandInReplyForm = 'json' | 'record';

/** Settings of the stand-in host; every one has a default. */
export interface StandInOptions {
  /** Default "android". */
  os?: StandInOs;
  /** What `NativeBridge.sendJson()` returns: page data as JSON text, or null (default). */
  pageData?: string | null;
  /** The member's profile JSON text; "" (default) for none; null gives iOS a reply without `profileInfo`. */
  loginResponse?: string | null;
  /** Version answered by the native `SettingsPlugin.getAppVersion`. Default "1.0.0". */
  appVersion?: string;
  /** "json" (default): `{"data": …}` as JSON text; "record": the record itself. */
  replyForm?: StandInReplyForm;
  /** Records already in the key/value table. */
  storage?: Record<string, unknown>;
  /**
   * Texts already in the secure store. What the page keeps there outlives a reload of the page
   * (as the phone's keychain outlives a restart of the app): the stand-in carries it over in the
   * tab's session storage, under `standin.secureStorage`.
   */
  secureStorage?: Record<string, string>;
  /** Connection type. Default "wifi"; "none" is offline. */
  networkType?: string;
  /** Pieces switched on or off against the defaults of the flavour. */
  pieces?: Partial<Record<StandInPiece, boolean>>;
  /** Calls that fail, by call name, with the error handed to the failure callback. */
  failures?: Record<string, unknown>;
  /** Button index the host answers its card prompts with; null: no answer. Default 0. */
  dialogAnswer?: number | null;
  /** Milliseconds from install to "deviceready"; null: only `fireDeviceReady()`. Default 0. */
  deviceReadyDelay?: number | null;
  /** Milliseconds from install to the iOS bridge and its ready event; null: only `fireIosBridgeReady()`. Default 0. */
  iosBridgeDelay?: number | null;
  /** Value the host puts into the input `URL_ENC_KEY` once the document is parsed. */
  urlEncKey?: string;
  /** Device details over the flavour's defaults. */
  device?: Partial<DeviceInfo>;
  /**
   * True: each in-app browser window is a real browser window of the page (`window.open`), whose
   * pages load and run and which the user (or a test) can close; pages of the page's own origin
   * only can be watched. Default false: windows the host drives (`navigate`, `exit`).
   */
  inAppBrowserWindows?: boolean;
  /**
   * What the card scanner answers to each scan: a card read (whole or in part) or a cancel.
   * Default a cancel; make the call "cardScanner.scan" fail for a camera that cannot be used.
   */
  cardScan?: CardScanReply;
  /**
   * The web view tells the page it runs on an iPhone (`navigator.platform`, `appVersion` and
   * `userAgent` of the iOS version in `device`), as the phone's own web view does. Default false:
   * the test browser's own values stay.
   */
  iPhoneWebView?: boolean;
}

/** One call that the page made to the host, with copied arguments (functions as "[function]"). */
export interface RecordedCall {
  name: string;
  args: unknown[];
}

/** An in-app browser window opened by the page, as the host sees and drives it. */
export interface StandInBrowserWindow {
  readonly url: string;
  readonly target: string | undefined;
  readonly options: string | undefined;
  /** True once the window is closed (by the page or by `exit()`). */
  readonly closed: boolean;
  /** Loads an address in the window: "loadstart", then "loadstop", on later turns. */
  navigate(url: string): void;
  /** The user closes the window: "exit" on a later turn. */
  exit(): void;
  /** What the page of a window the host drives shows, by selector (its scripts read it). */
  readonly pageTexts: Record<string, string>;
  /** The page-function calls the app made in a window the host drives, in order. */
  readonly pageCalls: readonly { name: string; text: string }[];
  /** The real browser window, when the host opens real ones (`inAppBrowserWindows`). */
  readonly view: Window | null;
}

/**
 * Control object of the stand-in host, also `window.__standInHost`. Plain fields can be changed
 * at any time; the next call reads them.
 */
export interface StandInHost {
  readonly os: StandInOs;
  /** Every call the page made, in order. */
  readonly calls: RecordedCall[];
  /** See `StandInOptions.pageData`. */
  pageData: string | null;
  /** See `StandInOptions.loginResponse`. */
  loginResponse: string | null;
  /** See `StandInOptions.appVersion`. */
  appVersion: string;
  /** See `StandInOptions.replyForm`. */
  replyForm: StandInReplyForm;
  /** See `StandInOptions.dialogAnswer`. */
  dialogAnswer: number | null;
  /** Live connection type; set "none" to go offline. */
  networkType: string;
  /** The key/value table, live. */
  readonly storage: Record<string, unknown>;
  /** The secure store, live (see `StandInOptions.secureStorage`). */
  readonly secureStorage: Record<string, string>;
  /** Failing calls by name, live. */
  readonly failures: Record<string, unknown>;
  /** In-app browser windows, in the order opened. */
  readonly inAppBrowsers: StandInBrowserWindow[];
  /** See `StandInOptions.inAppBrowserWindows`; read at each opening. */
  inAppBrowserWindows: boolean;
  /** See `StandInOptions.cardScan`; read at each scan, never recorded. */
  cardScan: CardScanReply;
  /** True once "deviceready" has fired. */
  readonly deviceReadyFired: boolean;
  /** True once the iOS bridge is in place and its ready event has fired. */
  readonly iosBridgeReadyFired: boolean;
  /** The recorded calls of one name. */
  callsTo(name: string): RecordedCall[];
  /** Forgets the recorded calls. */
  clearCalls(): void;
  /** Makes a call fail from now on, with `error` (default "stand-in failure"). */
  fail(name: string, error?: unknown): void;
  /** Makes a failing call succeed again. */
  succeed(name: string): void;
  /** Fires "deviceready" now (once). */
  fireDeviceReady(): void;
  /** Puts the iOS bridge in place and fires its ready event now (once; iOS only). */
  fireIosBridgeReady(): void;
  /** The device's back key: fires "backbutton" on the document. */
  pressBack(): void;
  /** Calls a page function as the host does; gives its result, nothing when it is missing. */
  callPage(fnName: string, ...args: unknown[]): unknown;
  /** Fills the input `URL_ENC_KEY`; false when the page has none. */
  fillUrlEncKey(value: string): boolean;
  /** Takes every installed piece out of the page again and drops pending answers. */
  uninstall(): void;
}

declare global {
  interface Window {
    /** Settings for the stand-in host script, set before it runs. */
    __standInOptions?: StandInOptions;
    /** The stand-in host's control object, once installed. */
    __standInHost?: StandInHost;
  }
}
