/**
 * Script interface of the maker's Android watch plug-in, the page global `WearPlugin`. Each
 * operation takes its success and failure callbacks first and goes to the native side through
 * the bridge core's native call; the answer comes later.
 */
import { PLATFORM_NAMES, callNative, hasPluginModule } from '@/platform';
import type { PluginFailure, PluginSuccess } from '@/platform';

/** Native service of the watch plug-in. */
const WEAR_PLUGIN = 'WearPlugin';

/** Operations of the watch plug-in. */
export interface WearInterface {
  /** Connects to the watch. */
  initWear(success: PluginSuccess, failure: PluginFailure): void;
  /** Sends a message text to the watch under a data path ("/message_wear_trip_details"). */
  sendDataToWear(
    success: PluginSuccess,
    failure: PluginFailure,
    message: string,
    path: string,
  ): void;
}

/** The watch interface object (also the page global `WearPlugin`). */
export const wearInterface: WearInterface = Object.freeze({
  initWear: (success: PluginSuccess, failure: PluginFailure) =>
    callNative(success, failure, WEAR_PLUGIN, 'initWear', []),
  sendDataToWear: (success: PluginSuccess, failure: PluginFailure, message: string, path: string) =>
    callNative(success, failure, WEAR_PLUGIN, 'sendDataToWear', [message, path]),
});

window.WearPlugin = wearInterface;

/** The watch interface, when the hybrid-app bridge has the watch plug-in. */
export function getWearInterface(): WearInterface | undefined {
  return hasPluginModule(PLATFORM_NAMES.wearModule) ? wearInterface : undefined;
}
