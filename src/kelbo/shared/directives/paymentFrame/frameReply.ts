/**
 * Reading the booking server's reply out of the payment frame. The frame first shows the payment
 * service's pages (another site, which cannot be read) and at the end the booking server's reply
 * page: an address with "result=json" and the reply as JSON in a preformatted block.
 */
import type { AppData } from '@/kelbo/shared/types';
import { decryptText } from '@/scripts/kelbo/keyScheme';
import type { ReplyEncryption } from './paymentTypes';
import { isRecord } from '@/framework/values';

/** What the reader needs of a frame element. */
export type FrameLike = Pick<HTMLIFrameElement, 'contentWindow' | 'contentDocument'>;

/** The marker of the booking server's reply page. */
export const REPLY_MARKER = 'result=json';

const LINE_BREAKS = /[\r\n]+/g;

/**
 * The frame's current address, when the frame shows a page of the page's own origin; no value
 * otherwise. Reading the address of another site's page throws, and an opaque origin ("null":
 * a blank frame, a sandboxed or local page) is never taken for the page's own.
 */
export function sameOriginAddress(
  frame: FrameLike | null | undefined,
  pageOrigin: string,
): string | undefined {
  let address: string | undefined;
  try {
    address = frame?.contentWindow?.location.href;
  } catch {
    // Another site's page: its address is not ours to read.
    return undefined;
  }
  if (typeof address !== 'string' || pageOrigin === 'null') return undefined;
  try {
    return new URL(address).origin === pageOrigin ? address : undefined;
  } catch {
    return undefined;
  }
}

/** True for the address of the booking server's reply page. */
export function isReplyAddress(address: string): boolean {
  return address !== 'about:blank' && address.includes(REPLY_MARKER);
}

/** The text of the first preformatted block of the frame's document ("" when there is none). */
export function replyText(frame: FrameLike): string {
  try {
    return frame.contentDocument?.querySelector('pre')?.textContent ?? '';
  } catch {
    // The document went away between the address check and this read: try again next time.
    return '';
  }
}

/**
 * The reply a text holds: the JSON record itself or, when the app data came encrypted, the record
 * sealed in its `encryptedResponse` (Base64, possibly broken into lines). No value when the text
 * is not a JSON record, has no sealed text where one is expected, or does not decrypt.
 */
export function parseReply(text: string, encryption: ReplyEncryption): AppData | undefined {
  const outer = parseRecord(text);
  if (!outer || !encryption.enabled) return outer;
  const sealed = outer.encryptedResponse;
  if (typeof sealed !== 'string') return undefined;
  const plain = decryptText(sealed.replace(LINE_BREAKS, ''), encryption.passPhrase);
  return plain === undefined ? undefined : parseRecord(plain);
}

function parseRecord(text: string): AppData | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as AppData) : undefined;
  } catch {
    // A reply page still being written, or no JSON at all.
    return undefined;
  }
}
