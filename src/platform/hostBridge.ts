import { PLATFORM_NAMES, readGlobal } from './names';
import type { IosWebViewBridge, NativeBridge } from './types';

/** The Android host bridge, when the page runs inside the Android host. */
export function getNativeBridge(): NativeBridge | undefined {
  return readGlobal<NativeBridge>(PLATFORM_NAMES.nativeBridge);
}

/** The iOS web-view bridge, once the iOS host has put it in place. */
export function getIosBridge(): IosWebViewBridge | undefined {
  return readGlobal<IosWebViewBridge>(PLATFORM_NAMES.iosBridge);
}

/**
 * Runs `callback` with the iOS web-view bridge: at once when it is there, else once, when its
 * ready event comes. The iOS host may bring the bridge up after the app has started.
 */
export function whenIosBridgeReady(callback: (bridge: IosWebViewBridge) => void): void {
  const present = getIosBridge();
  if (present) {
    callback(present);
    return;
  }
  document.addEventListener(
    PLATFORM_NAMES.iosBridgeReadyEvent,
    (event) => {
      // The event may carry the bridge itself before the global is readable.
      const bridge = getIosBridge() ?? (event as Event & { bridge?: IosWebViewBridge }).bridge;
      if (bridge) callback(bridge);
    },
    { once: true },
  );
}

/**
 * Runs `callback` once the hybrid-app bridge reports its plug-ins usable ("deviceready").
 * The bridge calls listeners added after the event as well.
 */
export function onDeviceReady(callback: () => void): void {
  document.addEventListener(PLATFORM_NAMES.deviceReadyEvent, () => callback(), { once: true });
}

/** Listens to the device's back key; gives the function that stops listening. */
export function onBackButton(handler: () => void): () => void {
  const listener = (): void => handler();
  document.addEventListener(PLATFORM_NAMES.backButtonEvent, listener);
  return () => document.removeEventListener(PLATFORM_NAMES.backButtonEvent, listener);
}
