/*
 * Builds a simulated native host out of an options object and patches it onto a window. One set of
 * switched-off pieces decides what gets installed, and everything is wired through a shared
 * context holding the window, the call desk and the control object. The desk keeps the call log
 * and the failure table, which the control object exposes by reference, so a test's changes reach
 * the plug-ins directly. Properties go on through one patcher, so uninstalling can undo them
 * together. Ready events are queued last, once the pieces their listeners may use are in place.
 */
import { PLATFORM_NAMES, readGlobal } from '../names';
import type { DeviceInfo, IosWebViewBridge } from '../types';
import { makeIosBridge, makeNativeBridge } from './bridges';
import type { HostContext } from './context';
import { CallDesk } from './desk';
import { Patcher } from './patcher';
import {
  makeAlert,
  makeBackgroundMode,
  makeCardScanner,
  makeSecureStorage,
  carriedSecureStore,
  makeExec,
  makeAppGroupPlugin,
  makeInAppBrowser,
  makeNativeActions,
  makePluginList,
  makeSmallPlugins,
} from './plugins';
import type {
  StandInBrowserWindow,
  StandInHost,
  StandInOptions,
  StandInOs,
  StandInPiece,
} from './types';

/** Pieces each flavour leaves out unless asked for. */
const OFF_BY_DEFAULT: Record<StandInOs, StandInPiece[]> = {
  android: ['KelboWebViewBridge', 'backgroundMode', 'AppGroupPlugin'],
  ios: ['NativeBridge', 'NativeBridge.showPopUp', 'WearPlugin'],
};

/**
 * Defaults are merged field by field with `options.device`, so giving only a model keeps the
 * platform, version and uuid of the chosen flavour.
 */
const DEVICE_DEFAULTS: Record<StandInOs, DeviceInfo> = {
  android: { platform: 'Android', version: '14', model: 'Pixel 8', uuid: 'standin-android-0001' },
  ios: { platform: 'iOS', version: '17.5', model: 'iPhone15,2', uuid: 'standin-ios-0001' },
};

/** Connection types of the network-information plug-in. */
const CONNECTION_TYPES = {
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: PLATFORM_NAMES.connectionNone,
};

/**
 * Installs a stand-in native host into a page: the Android or iOS bridge, the hybrid-app
 * plug-ins and the maker's plug-ins, all recording their calls and answering on later turns.
 * "deviceready" (and on iOS the bridge's ready event) follow on a later turn. The control object
 * is returned and also set as `window.__standInHost`; a host already there is taken out first.
 */
export function installStandInHost(win: Window, options: StandInOptions = {}): StandInHost {
  // Must come before any patching: the patcher remembers what it finds as the state to restore,
  // and would otherwise remember the old host's properties.
  win.__standInHost?.uninstall();

  const os: StandInOs = options.os === 'ios' ? 'ios' : 'android';
  const off = new Set<StandInPiece>(OFF_BY_DEFAULT[os]);
  // Explicit choices override the flavour's defaults. On iOS, `{ NativeBridge: true, toast: false
  // }` leaves off `NativeBridge.showPopUp`, `WearPlugin` and `toast`. A piece listed with the
  // value undefined counts as switched off.
  for (const [piece, on] of Object.entries(options.pieces ?? {})) {
    if (on) off.delete(piece as StandInPiece);
    else off.add(piece as StandInPiece);
  }
  const doc = win.document;
  const desk = new CallDesk(win, options.failures);
  const patch = new Patcher();
  const inAppBrowsers: StandInBrowserWindow[] = [];
  let deviceReadyFired = false;
  let iosBridgeReadyFired = false;
  let iosBridge: IosWebViewBridge | undefined;
  // Kept so that `uninstall` can remove the listener if the page is still loading.
  let fillOnLoad: (() => void) | undefined;

  // Events are built with the page's own constructor, because a DOM such as jsdom rejects an event
  // object made in another realm.
  const EventOfPage = (win as unknown as { Event: typeof Event }).Event;

  // Null is a real value for `loginResponse` and `dialogAnswer`, so only undefined selects their
  // defaults. Both stores are fresh objects, so writes don't reach the caller's options; in
  // `secureStorage` an option wins over a carried entry with the same key.
  const host: StandInHost = {
    os,
    calls: desk.calls,
    pageData: options.pageData ?? null,
    loginResponse: options.loginResponse === undefined ? '' : options.loginResponse,
    appVersion: options.appVersion ?? '1.0.0',
    replyForm: options.replyForm === 'record' ? 'record' : 'json',
    dialogAnswer: options.dialogAnswer === undefined ? 0 : options.dialogAnswer,
    networkType: options.networkType ?? CONNECTION_TYPES.WIFI,
    storage: { ...options.storage },
    secureStorage: { ...carriedSecureStore(win), ...options.secureStorage },
    failures: desk.failures,
    inAppBrowsers,
    inAppBrowserWindows: options.inAppBrowserWindows === true,
    cardScan: options.cardScan ?? { cancelled: true },
    // A getter, since a plain property would keep the false it had when this object was built.
    get deviceReadyFired() {
      return deviceReadyFired;
    },
    get iosBridgeReadyFired() {
      return iosBridgeReadyFired;
    },
    callsTo: (name) => desk.calls.filter((call) => call.name === name),
    clearCalls: () => {
      // Emptied in place because `host.calls` and the desk hold the same array; a new array would
      // split them.
      desk.calls.length = 0;
    },
    fail: (name, error = 'stand-in failure') => {
      desk.failures[name] = error;
    },
    succeed: (name) => {
      delete desk.failures[name];
    },
    fireDeviceReady: () => {
      if (deviceReadyFired) return;
      // Set before dispatching, so a listener added during the dispatch is already treated as late
      // and a nested call does nothing.
      deviceReadyFired = true;
      doc.dispatchEvent(new EventOfPage(PLATFORM_NAMES.deviceReadyEvent));
    },
    fireIosBridgeReady: () => {
      if (iosBridgeReadyFired || !iosBridge) return;
      iosBridgeReadyFired = true;
      // The global goes in before the event, so a listener finds the bridge both on the window and
      // as `event.bridge`. Until then the page sees no iOS bridge, even though the object exists.
      patch.value(win, PLATFORM_NAMES.iosBridge, iosBridge);
      const event = new EventOfPage(PLATFORM_NAMES.iosBridgeReadyEvent);
      Object.defineProperty(event, 'bridge', { value: iosBridge });
      doc.dispatchEvent(event);
    },
    pressBack: () => {
      doc.dispatchEvent(new EventOfPage(PLATFORM_NAMES.backButtonEvent));
    },
    callPage: (fnName, ...args) => {
      const fn = readGlobal<unknown>(fnName, win);
      // A missing function gives undefined rather than an error, which looks the same as a
      // function that returns nothing.
      return typeof fn === 'function' ? fn.apply(win, args) : undefined;
    },
    fillUrlEncKey: (value) => {
      const input = doc.getElementById(PLATFORM_NAMES.urlEncKeyInputId);
      if (!input || !('value' in input)) return false;
      (input as HTMLInputElement).value = value;
      return true;
    },
    uninstall: () => {
      // A queued `fireIosBridgeReady` running after the restore would put the bridge onto the
      // window again, with nothing left to undo it.
      desk.dropPending();
      if (fillOnLoad) doc.removeEventListener('DOMContentLoaded', fillOnLoad);
      patch.restore();
    },
  };

  const context: HostContext = {
    win,
    desk,
    host,
    has: (piece) => !off.has(piece),
    event: (type) => new EventOfPage(type),
  };

  installBridgeCore(context, patch, inAppBrowsers, () => deviceReadyFired);
  if (context.has('NativeBridge')) {
    patch.value(win, PLATFORM_NAMES.nativeBridge, makeNativeBridge(context));
  }
  if (context.has('KelboWebViewBridge')) iosBridge = makeIosBridge(context);
  if (context.has('device')) {
    patch.value(win, PLATFORM_NAMES.device, { ...DEVICE_DEFAULTS[os], ...options.device });
  }
  if (options.iPhoneWebView) {
    // Dots become underscores as in a real iPhone user agent: 17.5 gives "CPU iPhone OS 17_5". The
    // iOS default applies here even when the flavour is Android.
    const version = String(options.device?.version ?? DEVICE_DEFAULTS.ios.version).replace(
      /\./g,
      '_',
    );
    const appVersion = `5.0 (iPhone; CPU iPhone OS ${version} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;
    patch.getter(win.navigator, 'platform', () => 'iPhone');
    patch.getter(win.navigator, 'appVersion', () => appVersion);
    patch.getter(win.navigator, 'userAgent', () => `Mozilla/${appVersion}`);
  }
  if (context.has('network')) {
    const connection = {
      // Read on every access, so changing `host.networkType` after installation is seen by the
      // page at once.
      get type() {
        return host.networkType;
      },
    };
    patch.getter(win.navigator, 'connection', () => connection);
    patch.value(win, PLATFORM_NAMES.connectionConstants, { ...CONNECTION_TYPES });
  }
  if (context.has('notification')) {
    patch.getter(
      win.navigator,
      'notification',
      (() => {
        // Created once outside the getter, so each read of `navigator.notification` yields the
        // same object.
        const alert = makeAlert(context);
        return () => alert;
      })(),
    );
  }
  if (context.has('systemBrowser')) {
    // Taken before patching, so other targets still reach the page's own `open`, called with the
    // window as `this`.
    const open = win.open;
    patch.value(win, 'open', (url?: string | URL, target?: string, features?: string) => {
      if (target !== PLATFORM_NAMES.systemBrowserTarget)
        return open.call(win, url, target, features);
      return desk.sync('systemBrowser.open', [String(url ?? '')], () => null);
    });
  }
  const small = makeSmallPlugins(context);
  if (context.has('analytics')) patch.value(win, PLATFORM_NAMES.nativeAnalytics, small.analytics);
  if (context.has('toast')) {
    const holder = readGlobal<Record<string, unknown>>(PLATFORM_NAMES.plugins, win);
    // An existing holder keeps its other plug-ins; only its `toast` is patched and later put back.
    if (holder) patch.value(holder, 'toast', small.toast);
    else patch.value(win, PLATFORM_NAMES.plugins, { toast: small.toast });
  }
  if (context.has('Passbook')) patch.value(win, PLATFORM_NAMES.wallet, small.wallet);
  patch.value(win, '__standInHost', host);

  if (options.urlEncKey !== undefined) {
    const value = options.urlEncKey;
    // The input may not be parsed yet while the document is loading, so filling waits for
    // DOMContentLoaded.
    if (doc.readyState === 'loading') {
      fillOnLoad = () => host.fillUrlEncKey(value);
      doc.addEventListener('DOMContentLoaded', fillOnLoad, { once: true });
    } else {
      host.fillUrlEncKey(value);
    }
  }
  const deviceReadyDelay = options.deviceReadyDelay === undefined ? 0 : options.deviceReadyDelay;
  // A null delay queues nothing and leaves the event to a manual `fireDeviceReady`; undefined
  // means 0.
  if (deviceReadyDelay !== null) desk.later(host.fireDeviceReady, deviceReadyDelay);
  const iosDelay = options.iosBridgeDelay === undefined ? 0 : options.iosBridgeDelay;
  if (iosBridge && iosDelay !== null) desk.later(host.fireIosBridgeReady, iosDelay);
  return host;
}

/**
 * The bridge core `cordova` with its native call (the native sides of the maker's plug-ins), its
 * module list, background mode and in-app browser; the app-group plug-in; and the bridge's habit
 * of calling "deviceready" listeners added late.
 */
function installBridgeCore(
  context: HostContext,
  patch: Patcher,
  inAppBrowsers: StandInBrowserWindow[],
  deviceReadyFired: () => boolean,
): void {
  const { win, desk, host } = context;
  // One action map serves both `cordova.exec` and the app-group plug-in, so both run the same
  // functions.
  const actions = makeNativeActions(context);
  const pluginList = makePluginList(context);
  const core: Record<string, unknown> = {
    platformId: host.os,
    version: 'stand-in',
    exec: makeExec(context, actions),
    // The bridge core's module lookup; only the module list is asked for.
    require: (moduleId: string): unknown => {
      // Entries are copied, so a page that edits the list doesn't alter later lookups.
      if (moduleId === PLATFORM_NAMES.pluginList) return pluginList.map((entry) => ({ ...entry }));
      throw new Error(`module ${moduleId} not found`);
    },
    plugins: {
      ...(context.has('backgroundMode') ? { backgroundMode: makeBackgroundMode(context) } : {}),
      ...(context.has('cardScanner')
        ? { [PLATFORM_NAMES.cardScanner]: makeCardScanner(context) }
        : {}),
      ...(context.has('secureStorage')
        ? { [PLATFORM_NAMES.secureStorage]: makeSecureStorage(context) }
        : {}),
    },
  };
  if (context.has('InAppBrowser')) core.InAppBrowser = makeInAppBrowser(context, inAppBrowsers);
  patch.value(win, PLATFORM_NAMES.cordova, core);

  if (context.has('AppGroupPlugin')) {
    patch.value(win, PLATFORM_NAMES.appGroupPlugin, makeAppGroupPlugin(context, actions));
  }

  const doc = win.document;
  const add = doc.addEventListener;
  patch.value(
    doc,
    'addEventListener',
    function (
      this: Document,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      listenerOptions?: boolean | AddEventListenerOptions,
    ) {
      if (listener) add.call(this, type, listener, listenerOptions);
      // The listener is registered normally as well, but the ready event is dispatched only once
      // per host, so a late one needs its own call.
      if (type !== PLATFORM_NAMES.deviceReadyEvent || !listener || !deviceReadyFired()) return;
      const late = listener;
      desk.later(() => {
        if (typeof listenerOptions === 'object' && listenerOptions.once) {
          // This direct call bypasses the dispatch that would normally drop a `once` listener, so
          // it is removed by hand.
          doc.removeEventListener(type, late, listenerOptions);
        }
        const event = context.event(type);
        if (typeof late === 'function') late.call(doc, event);
        else late.handleEvent(event);
      });
    },
  );
}
