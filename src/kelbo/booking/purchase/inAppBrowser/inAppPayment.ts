/**
 * The payment in the phone's in-app browser (packaged mode): the browser opens the in-app-browser
 * payment page, which is handed the payment form once it has loaded and posts it there; the
 * browser is then watched until it shows the booking server's reply page (of the booking server's
 * origin, address with "result=json"), whose reply is read as the payment frame reads one. The
 * browser closes once the reply is in, or when no reply came within the time-out.
 */
import {
  callInAppBrowserPage,
  readInAppBrowserText,
  type InAppBrowserEvent,
  type InAppBrowserHandle,
  type InAppBrowserPlugin,
} from '@/platform';
import type { AppData } from '@/kelbo/shared/types';
import { isReplyAddress, parseReply } from '@/kelbo/shared/directives/paymentFrame';
import type { ReplyEncryption } from '@/kelbo/shared/directives/paymentFrame';
import { PAYMENT_DATA_RECEIVER, type InAppPaymentDelivery } from './paymentFormData';

/** The in-app browser's window: the address shown (a payment service's page should say whose). */
export const IN_APP_OPTIONS = 'location=yes,zoom=no,hardwareback=no';

/** How soon a reply page whose text is not there yet is read again, in ms. */
export const REREAD_MS = 250;

/** Why the payment in the browser ended without a reply. */
export type InAppPaymentEnd = 'closed' | 'timeout' | 'failed';

export interface InAppPaymentRun {
  browser: InAppBrowserPlugin;
  /** The in-app-browser payment page's absolute address. */
  pageUrl: string;
  /** What the page is handed (its form already checked). */
  delivery: InAppPaymentDelivery;
  /** The booking server's origin: only its pages are read for a reply. */
  replyOrigin: string;
  encryption(): ReplyEncryption;
  /** How long to wait for the reply (ms). */
  timeoutMs: number;
  /** The reply, once read (the browser is closing). */
  onReply(reply: AppData): void;
  /** The browser closed, gave up or could not load the page, without a reply. */
  onEnd(why: InAppPaymentEnd): void;
}

/** The address without its fragment. */
function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** True for the booking server's reply page: its origin and "result=json" in the address. */
export function isServerReply(address: string, replyOrigin: string): boolean {
  return isReplyAddress(address) && originOf(address) === replyOrigin && replyOrigin !== 'null';
}

/** Starts the payment in the browser; gives the function that stops it (and closes the browser). */
export function runInAppPayment(run: InAppPaymentRun): () => void {
  let ended = false;
  let delivered = false;
  let current = '';
  let handle: InAppBrowserHandle | undefined;
  let reread: ReturnType<typeof setTimeout> | undefined;
  const listeners: [InAppBrowserEvent['type'], (event: InAppBrowserEvent) => void][] = [];

  const finish = () => {
    ended = true;
    clearTimeout(limit);
    clearTimeout(reread);
    for (const [type, listener] of listeners) handle?.removeEventListener(type, listener);
  };
  const close = () => {
    try {
      handle?.close();
    } catch {
      // A window already gone needs no closing.
    }
  };
  const end = (why: InAppPaymentEnd) => {
    if (ended) return;
    finish();
    if (why !== 'closed') close();
    run.onEnd(why);
  };

  const readReply = (view: InAppBrowserHandle, address: string) => {
    void readInAppBrowserText(view, 'pre').then((text) => {
      if (ended || current !== address) return;
      const reply = text.trim() === '' ? undefined : parseReply(text, run.encryption());
      if (!reply) {
        // A reply page still being written: read it again while the browser shows it.
        reread = setTimeout(() => readReply(view, address), REREAD_MS);
        return;
      }
      finish();
      close();
      run.onReply(reply);
    });
  };

  const limit = setTimeout(() => end('timeout'), run.timeoutMs);
  let view: InAppBrowserHandle;
  try {
    view = handle = run.browser.open(run.pageUrl, '_blank', IN_APP_OPTIONS);
  } catch (error) {
    console.warn('The in-app browser could not open', error);
    end('failed');
    return () => {};
  }
  const on = (type: InAppBrowserEvent['type'], listener: (event: InAppBrowserEvent) => void) => {
    listeners.push([type, listener]);
    view.addEventListener(type, listener);
  };
  const page = withoutFragment(run.pageUrl);
  on('loadstart', (event) => {
    current = String(event.url ?? '');
    clearTimeout(reread);
  });
  on('loadstop', (event) => {
    const address = String(event.url ?? '');
    current = address;
    if (!delivered && withoutFragment(address) === page) {
      delivered = true;
      callInAppBrowserPage(view, PAYMENT_DATA_RECEIVER, JSON.stringify(run.delivery));
    } else if (isServerReply(address, run.replyOrigin)) {
      readReply(view, address);
    }
  });
  on('loaderror', (event) => {
    // The payment page itself did not load: nothing was paid, and nothing will come back.
    if (!delivered && withoutFragment(String(event.url ?? '')) === page) end('failed');
  });
  on('exit', () => end('closed'));
  // The page is left: the browser goes too, and nothing more is reported.
  return () => {
    if (ended) return;
    finish();
    close();
  };
}
