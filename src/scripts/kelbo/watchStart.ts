/** Starts the watch plug-ins once the device is ready (packaged mode). */
import {
  getAppGroupPlugin,
  getDeviceInfo,
  isAndroid,
  isIos,
  onDeviceReady,
  whenIosBridgeReady,
} from '@/platform';
import { getWearInterface } from '@/plugins/wear';
import { appGroupSetting } from '@/settings';

/** The app group of trip details (read by name: only this setting goes into this chunk). */
export const APP_GROUP_TRIPDETAILS = appGroupSetting(import.meta.env.VITE_APP_GROUP_TRIPDETAILS);

/** The Android watch link waits this long after the device is ready. */
export const WEAR_START_DELAY_MS = 2000;

/**
 * Registers the device-ready handler that starts the Android watch link (through the wear
 * plug-in, when the bridge has it) or else the Apple Watch link (through the app-group plug-in).
 */
export function startWatchPlugins(): void {
  onDeviceReady(() => {
    if (!getDeviceInfo()) return;
    const wear = getWearInterface();
    if (isAndroid() && wear) {
      setTimeout(() => {
        wear.initWear(
          (result) => console.log('InitWear success ', result),
          (error) => console.log('InitWear failure ', error),
        );
      }, WEAR_START_DELAY_MS);
      return;
    }
    const appGroup = getAppGroupPlugin();
    if (!appGroup) return;
    try {
      appGroup.initAppGroupPlugin({ tripdetails: APP_GROUP_TRIPDETAILS });
      appGroup.initAppleWatch();
    } catch (error) {
      // The watch link is optional; the app goes on without it.
      console.log('failure of plugin', error);
    }
    if (isIos()) whenIosBridgeReady((bridge) => bridge.init());
  });
}
