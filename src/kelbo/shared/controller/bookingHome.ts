/**
 * The way back from the loyalty account to the booking app. Opened from the booking app, the
 * account runs in the same start: its home page is there, and the way back is a page change.
 * Started on its own (the loyalty start pages, whose start data holds no booking home), the way
 * back is the booking app's own start page, beside the loyalty folder.
 */
import type { StateName } from '@/framework/stateRouter';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';

/** The booking app's home page and the model its start brings. */
export const BOOKING_HOME: StateName = 'kelbo_mindexa';
const BOOKING_HOME_MODEL = 'mindexa';

/**
 * The booking app's start page for a loyalty start page's address: the page of the same name one
 * folder up ("…/loyalty/index.html" → "…/index.html"; "…/KLB/loyalty/" → "…/KLB/index.html").
 */
export function bookingStartAddress(href: string): string {
  const address = new URL(href);
  const file = address.pathname.split('/').pop() || 'index.html';
  // A relative address keeps neither the query nor the fragment of the page's own.
  return new URL(`../${file}`, address).href;
}

/** Leaves for the booking app's home. */
export function goToBookingHome(
  dataService: Pick<DataService, 'getModel'>,
  kelboService: Pick<KelboService, 'navigate'>,
  location: Pick<Location, 'href' | 'assign'> = window.location,
): void {
  if (dataService.getModel({ key: BOOKING_HOME_MODEL })) {
    void kelboService.navigate({ hash: BOOKING_HOME, scroll: { time: 500, position: 0 } });
    return;
  }
  location.assign(bookingStartAddress(location.href));
}
