/** The content banner's record and its click behaviour. */

/** One banner of `KVL_BANNER_CONTENT`. */
export interface BannerItem {
  /** The banner's name; characters 5 to 8 are its code. */
  name?: string | null;
  /** The banner's markup. */
  value?: string | null;
}

/** Delay before the header bar is brought into view after a click, in ms. */
export const HEADER_SCROLL_DELAY = 200;

/** The code a banner's click hands on: characters 5 to 8 of its name ("" when it is shorter). */
export function bannerCode(item: BannerItem | null | undefined): string {
  return String(item?.name ?? '').substring(5, 9);
}

/** After a short delay, scrolls the first fixed bar (the header) into view. */
export function scrollHeaderIntoView(doc: Document = document): void {
  setTimeout(() => doc.querySelector('.navbar-fixed')?.scrollIntoView(), HEADER_SCROLL_DELAY);
}
