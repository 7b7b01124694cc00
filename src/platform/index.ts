/**
 * The platform seam: the only place where the app touches what the phone provides (the native
 * host's bridges, the hybrid-app plug-ins, the maker's plug-ins, local storage and cookies).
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
  getAppGroupPlugin,
  getBackgroundMode,
  getDataStoragePlugin,
  getDeviceInfo,
  getInAppBrowser,
  getNativeAlert,
  getNativeAnalytics,
  getNetworkInformation,
  getSettingsPlugin,
  getToast,
  getWalletPlugin,
  getWearPlugin,
  isAndroid,
  isIos,
  isOffline,
  openInSystemBrowser,
  settle,
} from './plugins';
export { safeLocalStorage } from './storage';
export { readCookies, writeCookie } from './cookies';
