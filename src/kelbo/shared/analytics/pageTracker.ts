/**
 * The page, event and transaction tracker that every page scope carries as `analytics`. Pages
 * report to it; it hands each report to the handlers registered with it (the web-analytics
 * tracking adapter, `trackingAdapter.ts`, registers them at start-up). Its settings: relative
 * paths, additional web-analytics accounts and automatic page views on route changes.
 */

/** Event properties: `category` is required; custom members "dimension1" … "metric20". */
export interface EventProperties {
  category?: string;
  label?: string;
  value?: string | number;
  page?: string;
  noninteraction?: boolean;
  [custom: `dimension${number}` | `metric${number}`]: unknown;
}

/** An e-commerce transaction in the web-analytics service's command form. */
export interface TrackedTransaction {
  transaction: Record<string, unknown>;
  items?: Record<string, unknown>[];
}

type PageHandler = (path: string) => void;
type EventHandler = (action: string, properties: EventProperties) => void;
type TransactionHandler = (transaction: TrackedTransaction | undefined) => void;

export class PageTracker {
  /** Page paths are tracked as the pages give them (no address of their own). */
  relativePaths = false;
  /** Web-analytics accounts besides the site's own. */
  additionalAccounts: string[] = [];
  /** Page views on every route change; start-up turns them off (pages send their own). */
  autoPageViews = true;

  private readonly pageHandlers: PageHandler[] = [];
  private readonly eventHandlers: EventHandler[] = [];
  private readonly transactionHandlers: TransactionHandler[] = [];

  registerPageTrack(handler: PageHandler): void {
    this.pageHandlers.push(handler);
  }

  registerEventTrack(handler: EventHandler): void {
    this.eventHandlers.push(handler);
  }

  registerTransactionTrack(handler: TransactionHandler): void {
    this.transactionHandlers.push(handler);
  }

  /** One page view of a page path: the page name, optionally followed by a query text. */
  pageTrack(path: string): void {
    const text = typeof path === 'string' ? path : String(path ?? '');
    this.dispatch(this.pageHandlers, (handler) => handler(text));
  }

  /** One event of an action. */
  eventTrack(action: string, properties: EventProperties = {}): void {
    this.dispatch(this.eventHandlers, (handler) => handler(action, properties));
  }

  /** One e-commerce transaction. */
  transactionTrack(transaction: TrackedTransaction | undefined): void {
    this.dispatch(this.transactionHandlers, (handler) => handler(transaction));
  }

  private dispatch<H>(handlers: H[], call: (handler: H) => void): void {
    for (const handler of handlers) {
      try {
        call(handler);
      } catch (error) {
        // Analytics never stops a page: the hit is dropped.
        console.warn('An analytics hit was dropped', error);
      }
    }
  }
}

/** The app's one tracker. */
export const pageTracker = new PageTracker();
