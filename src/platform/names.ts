/**
 * Every name through which the app and the phone meet: window globals, document events, page
 * functions the host calls, and fixed texts of the bridge. Kept in one place so the seam, the
 * stand-in host and the lint rules agree.
 */
export const PLATFORM_NAMES = {
  /** Android host bridge object (a window global). */
  nativeBridge: 'NativeBridge',
  /** iOS web-view bridge object (a window global), present once the host has injected it. */
  iosBridge: 'KelboWebViewBridge',
  /** Document event fired by the iOS host when its web-view bridge object is in place. */
  iosBridgeReadyEvent: 'KelboWebViewBridgeReady',

  /** The hybrid-app bridge core (`cordova`): its native call, module list, background mode and in-app browser. */
  cordova: 'cordova',
  /** Document event fired by the hybrid-app bridge once its plug-ins are usable. */
  deviceReadyEvent: 'deviceready',
  /** Document event fired by the hybrid-app bridge for the device's back key. */
  backButtonEvent: 'backbutton',
  /** Device-information plug-in (window global). */
  device: 'device',
  /** Network-information constants (window global); the live type is on `navigator.connection`. */
  connectionConstants: 'Connection',
  /** Connection type reported when the device is offline. */
  connectionNone: 'none',
  /** Holder of smaller plug-ins (window global), among them `toast`. */
  plugins: 'plugins',
  /** Native analytics plug-in (window global). */
  nativeAnalytics: 'analytics',
  /** Wallet-pass plug-in (window global). */
  wallet: 'Passbook',
  /** Card-scanner plug-in, under the bridge core's `plugins` (`cordova.plugins.cardScanner`). */
  cardScanner: 'cardScanner',
  /** Secure-storage plug-in, under the bridge core's `plugins` (`cordova.plugins.secureStorage`). */
  secureStorage: 'secureStorage',
  /** Window target that opens an address in the system browser. */
  systemBrowserTarget: '_system',

  /** Module of the bridge core that lists the installed plug-in modules. */
  pluginList: 'cordova/plugin_list',
  /** Module names under which the bridge lists the maker's plug-ins with a script interface. */
  settingsModule: 'com.dalveno.mobile.plugins.settings',
  dataStorageModule: 'com.dalveno.mobile.plugins.storage',
  wearModule: 'com.dalveno.mobile.watch.q7.WearPlugin',
  /** The maker's Apple Watch app-group plug-in (window global). */
  appGroupPlugin: 'AppGroupPlugin',
  /** Data path under which trip details go to the Android watch. */
  wearTripDetailsPath: '/message_wear_trip_details',

  /** Hidden input that the native host fills with the URL encryption key. */
  urlEncKeyInputId: 'URL_ENC_KEY',
  /** Page function the host calls with the index of the button pressed in its card prompt. */
  confirmationDialogCallback: 'callbackConfirmationDialogButtonClicked',
} as const;

/** Reads a window global by name; nothing when it is absent or the window cannot be read. */
export function readGlobal<T>(name: string, win: Window = window): T | undefined {
  try {
    const value = (win as unknown as Record<string, unknown>)[name];
    return value === undefined || value === null ? undefined : (value as T);
  } catch {
    // A host object that throws on access counts as missing.
    return undefined;
  }
}
