/**
 * The passenger page's trip header: the fare that fare review priced (the `mfarea` model, which
 * stays in the data store when Continue leads here), its flight summaries without the modify
 * link, and the breakdown's overlays under the page's own child states (fare conditions, mini
 * rules). The page has no currency-converter state, so the breakdown offers no converter here.
 */
import type { PageScope } from '@/framework/page';
import {
  fareReviewValues,
  useFareReviewOverlays,
  type FareReviewHostDeps,
} from '@/kelbo/booking/fareReview/fareReviewHost';
import type {
  AlpiHeaderScope,
  FareReviewHostScope,
  FareReviewStates,
  MfareaModel,
} from '@/kelbo/booking/types';

/** The states of the page's fare overlays. */
export const ALPI_FARE_STATES = {
  review: 'kelbo_book_malpia',
  conditions: 'kelbo_book_malpia.fc',
  miniRules: 'kelbo_book_malpia.mini_rule',
  converter: 'kelbo_book_malpia',
} as const;

/** The page scope as the trip header and the breakdown's overlays use it. */
export type AlpiTripScope = AlpiHeaderScope & FareReviewHostScope & { hasTrip: boolean };

/**
 * The trip header's values on the page scope; `hasTrip` says whether there is a fare to show.
 * The purchase page uses it too, with its own overlay states, and for a change to a booked trip
 * with the change's own price (`priced`: shown without flight cards), not the booking's fare.
 */
export function tripHeader(
  page: PageScope<AlpiTripScope>,
  deps: FareReviewHostDeps,
  states: FareReviewStates = ALPI_FARE_STATES,
  pageName = 'alpi',
  priced?: MfareaModel,
): void {
  const fare = priced ?? (deps.dataService.getModel({ key: 'mfarea' }) as MfareaModel | undefined);
  Object.assign(page, fareReviewValues(fare, deps.dataService.getLabel()));
  page.flightSummary = (fare?.flightSummaryData ?? []).map((record) => ({
    ...record,
    segment: { ...record.segment, showModify: false },
  }));
  page.pageName = pageName;
  page.hasTrip =
    page.priceInfo !== undefined && (page.flightSummary.length > 0 || priced !== undefined);
  useFareReviewOverlays(page, deps, states);
  page.currConvData.includeCurrConv = false;
}
