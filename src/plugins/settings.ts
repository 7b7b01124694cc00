/**
 * Script interface of the maker's settings plug-in, the page global `settings`. Each operation
 * takes its success and failure callbacks first and goes to the native side through the bridge
 * core's native call; the answer comes later.
 */
import { PLATFORM_NAMES, callNative, hasPluginModule } from '@/platform';
import type { PluginFailure, PluginSuccess } from '@/platform';

/** Native service of the settings plug-in. */
export const SETTINGS_PLUGIN = 'SettingsPlugin';
/** Action: the app version. */
export const GET_APPLICATION_VERSION = 'getAppVersion';
/** Action: the device's locale. */
export const GET_DEVICE_LOCALE = 'getLocale';
/** Action: the device's country code. */
export const GET_DEVICE_COUNTRY = 'getCountryCode';

/** Operations of the settings plug-in. */
export interface SettingsInterface {
  /** The app version: a JSON text or a record, with the version under `data`. */
  getAppVersion(success: PluginSuccess, failure: PluginFailure): void;
  /** The device's locale. */
  getLocale(success: PluginSuccess, failure: PluginFailure): void;
  /** The device's country code. */
  getCountryCode(success: PluginSuccess, failure: PluginFailure): void;
}

function run(action: string, success: PluginSuccess, failure: PluginFailure): void {
  console.log('action ' + action);
  callNative(success, failure, SETTINGS_PLUGIN, action, []);
}

/** The settings interface object (also the page global `settings`). */
export const settingsInterface: SettingsInterface = Object.freeze({
  getAppVersion: (success: PluginSuccess, failure: PluginFailure) =>
    run(GET_APPLICATION_VERSION, success, failure),
  getLocale: (success: PluginSuccess, failure: PluginFailure) =>
    run(GET_DEVICE_LOCALE, success, failure),
  getCountryCode: (success: PluginSuccess, failure: PluginFailure) =>
    run(GET_DEVICE_COUNTRY, success, failure),
});

window.settings = settingsInterface;

/** The settings interface, when the hybrid-app bridge has the settings plug-in. */
export function getSettingsInterface(): SettingsInterface | undefined {
  return hasPluginModule(PLATFORM_NAMES.settingsModule) ? settingsInterface : undefined;
}
