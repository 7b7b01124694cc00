/** What the header tells the native host. */
import { getJSBridge } from '@/scripts/kelbo/jsbridge';

/** The `NativePageMessage` of a lost connection. */
export const NETWORK_ERROR_MESSAGE = JSON.stringify({ networkError: true });

/** Sends the host the no-connection notice (packaged mode; the bridge sends nothing otherwise). */
export function sendNetworkErrorToHost(): void {
  getJSBridge().sendPageData(NETWORK_ERROR_MESSAGE);
}
