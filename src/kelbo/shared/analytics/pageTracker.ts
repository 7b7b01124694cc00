/**
 * The web-analytics page tracker (first form): start-up sets its options, pages send their own
 * page views with `pageTrack`. Each page view that passes the on/off switch is recorded with its
 * channel marker; in packaged mode it also goes to the native analytics plug-in as a screen view.
 * Sending web-mode page views to the web-analytics accounts comes with the analytics adapter.
 */
import { getNativeAnalytics } from '@/platform';
import { getApplication, isPackaged } from '@/scripts/kelbo/appGlobal';

/** The channel marker appended to every page path. */
export const CHANNEL_MARKER = {
  app: '&wt_from=kelbo_app',
  web: '&wt_from=kelbo_web',
} as const;

/** Load-time reports carry this in their path and are sent even while tracking is off. */
export const LOAD_TIME_MARK = 'prefetchData';

/** One page view as the tracker sent it. */
export interface PageHit {
  /** The page path with its channel marker. */
  path: string;
  /** "app": packaged mode, "web": web mode. */
  channel: 'app' | 'web';
}

/** What the tracker reads of its surroundings; tests hand in their own. */
export interface TrackerSurroundings {
  /** The start page's raw site parameters. */
  rawConfig(): Readonly<Record<string, unknown>>;
  /** Whether the app runs in packaged mode. */
  packaged(): boolean;
}

const appSurroundings: TrackerSurroundings = {
  rawConfig: () => getApplication().getConfig(),
  packaged: isPackaged,
};

/**
 * Whether the raw `isGaEnabled` switches tracking off: only false, the number 0, and a text that
 * is empty, blank or "0" do; anything else, including no value at all, leaves it on.
 */
export function trackingOff(raw: unknown): boolean {
  if (raw === false || raw === 0) return true;
  return typeof raw === 'string' && (raw.trim() === '' || raw.trim() === '0');
}

/** The page, event and transaction tracker that every page scope carries as `analytics`. */
export class PageTracker {
  /** Page views on every route change; start-up turns them off. */
  autoPageViews = true;
  /** Web-analytics accounts besides the site's own. */
  additionalAccounts: string[] = [];
  /** Page views sent so far, oldest first. */
  readonly hits: PageHit[] = [];

  constructor(private readonly surroundings: TrackerSurroundings = appSurroundings) {}

  /**
   * Sends one page view for a page path (the page name, optionally followed by a query text).
   * Nothing is sent while tracking is off, unless the path is a load-time report.
   */
  pageTrack(page: string): void {
    const path = typeof page === 'string' ? page : String(page ?? '');
    if (trackingOff(this.surroundings.rawConfig().isGaEnabled) && !path.includes(LOAD_TIME_MARK))
      return;
    if (this.surroundings.packaged()) {
      const marked = path + CHANNEL_MARKER.app;
      this.hits.push({ path: marked, channel: 'app' });
      sendScreenView(marked);
    } else {
      this.hits.push({ path: path + CHANNEL_MARKER.web, channel: 'web' });
    }
  }
}

/** Hands a screen view to the native analytics plug-in; without one, or when it fails, it is dropped. */
function sendScreenView(path: string): void {
  const plugin = getNativeAnalytics();
  if (!plugin) return;
  try {
    plugin.trackView(
      path,
      () => {},
      () => {},
    );
  } catch {
    // Analytics never stops a page: the hit is dropped.
  }
}

/** The app's one tracker. */
export const pageTracker = new PageTracker();
