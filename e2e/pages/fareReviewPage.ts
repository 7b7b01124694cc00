/** What a test hands the test-only fare-review page (`window.__fareReviewStart`). */
export interface FareReviewPageStart {
  /** The app-data text to start with (the built GB app data, changed as the test needs). */
  appData: string;
  /** The fare reply, merged as the fare request's reply would be. */
  reply: unknown;
  /** "review": fare review on the bound-by-bound page; "trip": the trip header on the passenger page. */
  scene: 'review' | 'trip';
  /** Labels and site parameters merged after the reply (the right-to-left texts, switches). */
  labels?: Record<string, string>;
  site?: Record<string, unknown>;
}

/** The page's address under the fixture server's test pages. */
export const FARE_REVIEW_PAGE = 'fareReview.html';
