/**
 * The platform seam: the only place where the app touches what the phone provides (the native
 * host's bridges, the hybrid-app plug-ins and the bridge core's native call, local storage and
 * cookies).
 * Every accessor returns nothing when the platform lacks the piece, so callers skip that step.
 */
export { PLATFORM_NAMES, readGlobal } from './names';
export type * from './types';
export {
  getIosBridge,
  getNativeBridge,
  onBackButton,
  onDeviceReady,
  whenIosBridgeReady,
} from './hostBridge';
export {
  NO_NATIVE_BRIDGE,
  callNative,
  getAppGroupPlugin,
  getBackgroundMode,
  getCardScanner,
  getDeviceInfo,
  getInAppBrowser,
  getNativeAlert,
  getNativeAnalytics,
  getNativeExec,
  getNetworkInformation,
  getSecureStorage,
  getToast,
  getWalletPlugin,
  hasPluginModule,
  isAndroid,
  isIos,
  isOffline,
  openInSystemBrowser,
  settle,
} from './plugins';
export {
  callInAppBrowserPage,
  elementTextScript,
  pageCallScript,
  readInAppBrowserText,
} from './browserScripts';
export { safeLocalStorage, type LocalStore } from './storage';
export { readCookies, writeCookie } from './cookies';
