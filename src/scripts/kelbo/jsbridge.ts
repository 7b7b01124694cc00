/**
 * `JSBridge`: the app's line to the native host. It hands the host page messages (the header,
 * network-error notices) and asks it for the logged-in member's profile; on Android through the
 * host bridge object, on iOS through the web-view bridge, which may come up after the app. On any
 * other platform nothing is sent. No promise is ever rejected: host failures are only logged.
 */
import { getNativeBridge, isAndroid, isIos, whenIosBridgeReady } from '@/platform';
import type { IosLoginReply, IosWebViewBridge } from '@/platform';
import { isPackaged } from '@/scripts/kelbo/appGlobal';

/** The operations of `JSBridge`. */
export interface JSBridgeObject {
  /** Hands the host a `NativePageMessage` JSON text; packaged mode only. */
  sendPageData(text: string): void;
  /** The member's profile as JSON text, "" when the host has none. */
  getLoginResponse(): Promise<string>;
  /** Asks the host to navigate (JSON text); on iOS the promise stays pending. */
  navigateTo(text: string): Promise<unknown>;
  /** Hands the host analytics data (JSON text); on iOS the promise stays pending. */
  sendAnalyticsData(text: string): Promise<unknown>;
}

/** Runs a host call; a host that raises is only logged, and `fallback` is given instead. */
function hostCall<T>(name: string, call: () => T, fallback: T): T {
  try {
    return call();
  } catch (error) {
    console.warn(`JSBridge: the host failed on ${name}`, error);
    return fallback;
  }
}

/** Calls a handler of the iOS bridge, once the bridge is there. */
function onIosBridge(name: string, use: (bridge: IosWebViewBridge) => void): void {
  whenIosBridgeReady((bridge) => hostCall(name, () => use(bridge), undefined));
}

/** The profile text of an iOS reply; "" when the reply or its `profileInfo` is missing. */
function profileOf(reply: unknown): string {
  const profile =
    typeof reply === 'object' && reply !== null ? (reply as IosLoginReply).profileInfo : undefined;
  return typeof profile === 'string' ? profile : '';
}

/** `navigateTo` and `sendAnalyticsData`: at once on Android, no reply on iOS. */
function forward(name: 'navigateTo' | 'sendAnalyticsData', text: string): Promise<unknown> {
  return new Promise((resolve) => {
    if (isAndroid()) {
      const bridge = getNativeBridge();
      resolve(bridge ? hostCall(name, () => bridge[name](text), '') : '');
    } else if (isIos()) {
      onIosBridge(name, (bridge) => bridge.callHandler(name, text));
    }
  });
}

/** The `JSBridge` object (also the page global `JSBridge`). */
export const jsBridge: JSBridgeObject = Object.freeze({
  sendPageData(text: string): void {
    if (!isPackaged()) return;
    if (isAndroid()) {
      const bridge = getNativeBridge();
      if (bridge) hostCall('getPageData', () => bridge.getPageData(text), undefined);
    } else if (isIos()) {
      // Each send made before the bridge is up waits for its ready event, in order.
      onIosBridge('send', (bridge) => bridge.send(text));
    }
  },

  getLoginResponse(): Promise<string> {
    return new Promise((resolve) => {
      if (isAndroid()) {
        const bridge = getNativeBridge();
        const text = bridge
          ? hostCall('getLoginResponse', () => bridge.getLoginResponse(), '')
          : '';
        resolve(typeof text === 'string' ? text : '');
      } else if (isIos()) {
        whenIosBridgeReady((bridge) => {
          try {
            bridge.callHandler('getLoginResponse', {}, (reply) => resolve(profileOf(reply)));
          } catch (error) {
            // No reply can come from a handler call that raised: the member has no profile.
            console.warn('JSBridge: the host failed on getLoginResponse', error);
            resolve('');
          }
        });
      }
    });
  },

  navigateTo: (text: string): Promise<unknown> => forward('navigateTo', text),

  sendAnalyticsData: (text: string): Promise<unknown> => forward('sendAnalyticsData', text),
});

window.JSBridge = jsBridge;

/** The same object under the page global's own name, for modules that import it by that name. */
export { jsBridge as JSBridge };

/** The app's bridge to the native host. */
export function getJSBridge(): JSBridgeObject {
  return jsBridge;
}
