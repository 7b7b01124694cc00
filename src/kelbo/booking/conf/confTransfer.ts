/**
 * The confirmation's data transfer: the booking's fields that the model's `dataTransferBean`
 * holds, posted once into a hidden frame at the model's `transferLink`, while the site switch
 * `isDataTransferEnabled` is on (shipped off). The booking's data leaves the app only for the
 * page's own origin or for the one address the build allows (`VITE_DATA_TRANSFER_URL`, which the
 * content policy's `form-action` and `frame-src` also name), so a model cannot send it elsewhere.
 */
import { isRecord } from '@/framework/values';
import { webAddress } from '@/kelbo/shared/directives/paymentFrame/webAddress';
import type { ConfPageScope, MconfaModel } from './confTypes';

/** The site switch of the data transfer. */
export const DATA_TRANSFER_SWITCH = 'isDataTransferEnabled';

/**
 * Whether an address lies within the allowed one, as the content policy matches a source: the
 * same origin, and the same path, or any path below it when the allowed path ends with "/".
 */
function within(address: URL, allowed: URL): boolean {
  if (address.origin !== allowed.origin) return false;
  return allowed.pathname.endsWith('/')
    ? address.pathname.startsWith(allowed.pathname)
    : address.pathname === allowed.pathname;
}

/**
 * The complete transfer address: the link resolved against the page, when it is an http or
 * https address on the page's origin or within the allowed address; otherwise none.
 */
export function transferAddress(
  link: unknown,
  allowed: string | undefined,
  base: string,
): string | undefined {
  const address = webAddress(link, base);
  if (address === undefined) return undefined;
  const url = new URL(address);
  if (url.origin === new URL(base).origin) return address;
  const permitted = webAddress(allowed, base);
  return permitted !== undefined && within(url, new URL(permitted)) ? address : undefined;
}

/** What the page needs for the transfer. */
export interface ConfTransferContext {
  model: MconfaModel;
  switchedOn: boolean;
  allowed: string | undefined;
  base: string;
}

/** The page's transfer members: the address, and whether the transfer is placed at all. */
export function confTransfer(
  ctx: ConfTransferContext,
): Pick<ConfPageScope, 'isDataTransferEnabled' | 'transferLink'> {
  const bean = ctx.model.dataTransferBean;
  const hasFields = isRecord(bean) && Object.keys(bean).length > 0;
  if (!ctx.switchedOn || !hasFields) return { isDataTransferEnabled: false, transferLink: '' };
  const address = transferAddress(ctx.model.transferLink, ctx.allowed, ctx.base);
  if (address === undefined) {
    // The address may carry personal data: say only that it was not allowed.
    console.warn('The data transfer address is not allowed; nothing was sent');
    return { isDataTransferEnabled: false, transferLink: '' };
  }
  return { isDataTransferEnabled: true, transferLink: address };
}
