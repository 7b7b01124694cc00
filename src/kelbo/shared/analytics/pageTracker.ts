/**
 * The web-analytics page tracker (first form): start-up sets its options; pages send their
 * page views themselves.
 */
export class PageTracker {
  /** Page views on every route change; start-up turns them off. */
  autoPageViews = true;
  /** Web-analytics accounts besides the site's own. */
  additionalAccounts: string[] = [];
  /** Page views recorded so far (until the analytics adapter sends them). */
  readonly hits: string[] = [];

  pageTrack(page: string): void {
    this.hits.push(page);
  }
}

export const pageTracker = new PageTracker();
