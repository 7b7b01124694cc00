import { PLATFORM_NAMES, readGlobal } from './names';
import type {
  AppGroupPlugin,
  BackgroundModePlugin,
  CardScannerPlugin,
  DeviceInfo,
  InAppBrowserPlugin,
  NativeAlertPlugin,
  NativeAnalyticsPlugin,
  NativeExec,
  NetworkInformation,
  PluginFailure,
  PluginOutcome,
  PluginSuccess,
  SecureStoragePlugin,
  ToastPlugin,
  WalletPlugin,
} from './types';

/** The `cordova` bridge core as far as the app reads it. */
interface CordovaCore {
  exec?: NativeExec;
  require?: (moduleId: string) => unknown;
  plugins?: {
    backgroundMode?: BackgroundModePlugin;
    cardScanner?: CardScannerPlugin;
    secureStorage?: SecureStoragePlugin;
  };
  InAppBrowser?: InAppBrowserPlugin;
}

function cordovaCore(): CordovaCore | undefined {
  return readGlobal<CordovaCore>(PLATFORM_NAMES.cordova);
}

/** The device-information plug-in, when present. */
export function getDeviceInfo(): DeviceInfo | undefined {
  const device = readGlobal<DeviceInfo>(PLATFORM_NAMES.device);
  return device && typeof device.platform === 'string' ? device : undefined;
}

/** True on an iOS device (platform name "ios" in any case). */
export function isIos(): boolean {
  return getDeviceInfo()?.platform.toLowerCase() === 'ios';
}

/** True on an Android device (platform name "android" in any case). */
export function isAndroid(): boolean {
  return getDeviceInfo()?.platform.toLowerCase() === 'android';
}

/** The network information, when the device reports a connection type. */
export function getNetworkInformation(): NetworkInformation | undefined {
  try {
    const connection = (navigator as Navigator & { connection?: { type?: unknown } }).connection;
    return connection && typeof connection.type === 'string'
      ? (connection as NetworkInformation)
      : undefined;
  } catch {
    return undefined;
  }
}

/** True when the device reports the connection type "none"; no information counts as online. */
export function isOffline(): boolean {
  return getNetworkInformation()?.type === PLATFORM_NAMES.connectionNone;
}

/** The native alert dialog, when present. */
export function getNativeAlert(): NativeAlertPlugin | undefined {
  try {
    const notification = (navigator as Navigator & { notification?: NativeAlertPlugin })
      .notification;
    return notification && typeof notification.alert === 'function' ? notification : undefined;
  } catch {
    return undefined;
  }
}

/** The background-mode plug-in, when present. */
export function getBackgroundMode(): BackgroundModePlugin | undefined {
  return cordovaCore()?.plugins?.backgroundMode ?? undefined;
}

/** The card-scanner plug-in, when present. */
export function getCardScanner(): CardScannerPlugin | undefined {
  const scanner = cordovaCore()?.plugins?.[PLATFORM_NAMES.cardScanner];
  return scanner && typeof scanner.scan === 'function' ? scanner : undefined;
}

/** The secure-storage plug-in, when present. */
export function getSecureStorage(): SecureStoragePlugin | undefined {
  const store = cordovaCore()?.plugins?.[PLATFORM_NAMES.secureStorage];
  return store && typeof store.get === 'function' && typeof store.set === 'function'
    ? store
    : undefined;
}

/** The in-app browser plug-in, when present. */
export function getInAppBrowser(): InAppBrowserPlugin | undefined {
  return cordovaCore()?.InAppBrowser ?? undefined;
}

/** Opens an address in the system browser (packaged mode). */
export function openInSystemBrowser(url: string): void {
  try {
    window.open(url, PLATFORM_NAMES.systemBrowserTarget);
  } catch {
    // A web view that refuses to open windows leaves the page as it is.
  }
}

/** The native analytics plug-in, when present. */
export function getNativeAnalytics(): NativeAnalyticsPlugin | undefined {
  const analytics = readGlobal<NativeAnalyticsPlugin>(PLATFORM_NAMES.nativeAnalytics);
  return analytics && typeof analytics.trackView === 'function' ? analytics : undefined;
}

/** The native toast, when present. */
export function getToast(): ToastPlugin | undefined {
  return readGlobal<{ toast?: ToastPlugin }>(PLATFORM_NAMES.plugins)?.toast ?? undefined;
}

/** The wallet-pass plug-in, when present. */
export function getWalletPlugin(): WalletPlugin | undefined {
  return readGlobal<WalletPlugin>(PLATFORM_NAMES.wallet);
}

/** The bridge core's native call `cordova.exec`, when the hybrid-app bridge is present. */
export function getNativeExec(): NativeExec | undefined {
  const exec = cordovaCore()?.exec;
  return typeof exec === 'function' ? exec : undefined;
}

/**
 * True when the hybrid-app bridge is present and has loaded the plug-in module of that name. A
 * bridge core without a readable module list is taken to have them all: its native call still
 * answers a missing plug-in through the failure callback.
 */
export function hasPluginModule(moduleId: string): boolean {
  const core = cordovaCore();
  if (!core || typeof core.exec !== 'function') return false;
  if (typeof core.require !== 'function') return true;
  let list: unknown;
  try {
    list = core.require(PLATFORM_NAMES.pluginList);
  } catch {
    return true;
  }
  if (!Array.isArray(list)) return true;
  return list.some(
    (entry) =>
      typeof entry === 'object' && entry !== null && (entry as { id?: unknown }).id === moduleId,
  );
}

/** Error handed to a native call's failure callback when the page has no hybrid-app bridge. */
export const NO_NATIVE_BRIDGE = 'no native bridge';

/**
 * Runs a native action through the bridge core's native call, with the callbacks handed on as
 * they are. Without the bridge, or when the call throws, `failure` answers on a later turn, as
 * the native side would.
 */
export function callNative(
  success: PluginSuccess,
  failure: PluginFailure,
  service: string,
  action: string,
  args: unknown[] = [],
): void {
  const fail = (error: unknown): void => {
    setTimeout(() => {
      if (typeof failure === 'function') failure(error);
    }, 0);
  };
  const exec = getNativeExec();
  if (!exec) {
    fail(NO_NATIVE_BRIDGE);
    return;
  }
  try {
    exec(success, failure, service, action, args);
  } catch (error) {
    fail(error);
  }
}

/** The Apple Watch app-group plug-in, when the host provides it. */
export function getAppGroupPlugin(): AppGroupPlugin | undefined {
  return readGlobal<AppGroupPlugin>(PLATFORM_NAMES.appGroupPlugin);
}

/**
 * Turns a call with success and failure callbacks into a promise of its outcome. The promise is
 * never rejected: a failure, or a call that throws, gives `{ok: false}`.
 */
export function settle<T = unknown>(
  start: (success: PluginSuccess<T>, failure: PluginFailure) => void,
): Promise<PluginOutcome<T>> {
  return new Promise((resolve) => {
    try {
      start(
        (value) => resolve({ ok: true, value }),
        (error) => resolve({ ok: false, error }),
      );
    } catch (error) {
      resolve({ ok: false, error });
    }
  });
}
