/** The scopes of the fare-review test page's stand-in host pages. */
import type { KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type {
  AlpiHeaderScope,
  FareReviewHostScope,
  FlightSummaryRecord,
  PreviousItineraryCss,
} from '@/kelbo/booking/types';

export interface ReviewHostScope extends KelboScope, FareReviewHostScope {
  /**
   * Filled with copies of the model's records, `segment.showModify` set to true; empty when the
   * model has no `flightSummaryData`.
   */
  flightSummary: FlightSummaryRecord[];
  pageName: string;
}

export type TripHostScope = AlpiHeaderScope & {
  /**
   * Built from the same model records as `flightSummary`, but keeps `showModify` true where that
   * list has it false.
   */
  oldItinerary: FlightSummaryRecord[];
  previousItineraryHeaderCss: PreviousItineraryCss;
};
