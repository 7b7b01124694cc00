/** Starts the watch plug-ins once the device is ready (packaged mode). */
import {
  getAppGroupPlugin,
  getDeviceInfo,
  getWearPlugin,
  isAndroid,
  isIos,
  onDeviceReady,
  whenIosBridgeReady,
} from '@/platform';
import { settings } from '@/settings';

/** The Android watch link waits this long after the device is ready. */
export const WEAR_START_DELAY_MS = 2000;

/** Registers the device-ready handler that starts the Android or Apple watch link. */
export function startWatchPlugins(): void {
  onDeviceReady(() => {
    if (!getDeviceInfo()) return;
    const wear = getWearPlugin();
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
    appGroup.initAppGroupPlugin({ tripdetails: settings.appGroupTripDetails });
    appGroup.initAppleWatch();
    if (isIos()) whenIosBridgeReady((bridge) => bridge.init());
  });
}
