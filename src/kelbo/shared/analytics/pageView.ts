/**
 * The page view of a page, as every page sends it: the page's tracking name followed by the
 * market, language, office and site of the base parameters, as a page view through the page's
 * tracker (`analytics` on its scope) and as a page record of the tag manager.
 */
import { isRecord, toText } from '@/framework/values';
import type { PageTracker } from './pageTracker';

/** What the page view reads of the page: its tracker and the two services on its scope. */
export interface PageViewScope {
  analytics: Pick<PageTracker, 'pageTrack'>;
  dataService: {
    getConfig(): Record<string, unknown>;
    getModel(request: { key: string }): Record<string, unknown> | null | undefined;
  };
  kelboService: {
    trackPageGTM(record: { domain?: unknown; GTMPage?: unknown }, on: unknown, id: unknown): void;
  };
}

/**
 * "?wt_market=…&wt_language=…&wt_officeid=…&wt_sitecode=…" from the base parameters and the site
 * parameter `siteOfficeId` (each empty when missing); empty while no base parameters are known.
 */
export function pageViewQuery(
  baseParams: Record<string, unknown> | undefined,
  config: Record<string, unknown>,
): string {
  if (!isRecord(baseParams)) return '';
  return (
    `?wt_market=${toText(baseParams.countrySite)}&wt_language=${toText(baseParams.language)}` +
    `&wt_officeid=${toText(config.siteOfficeId)}&wt_sitecode=${toText(baseParams.siteCode)}`
  );
}

/**
 * Sends the page view of `name`; `extra` (such as "&wt_search=…") follows the standard query.
 * Returns the path sent.
 */
export function trackPageView(page: PageViewScope, name: string, extra = ''): string {
  const config = page.dataService.getConfig();
  const base = page.dataService.getModel({ key: 'global' })?.baseParams;
  const path = `${name}${pageViewQuery(base as Record<string, unknown> | undefined, config)}${extra}`;
  page.analytics.pageTrack(path);
  page.kelboService.trackPageGTM(
    { domain: config.siteGADomain, GTMPage: path },
    config.isGTMEnabled,
    config.gtmContainerValue,
  );
  return path;
}

/**
 * Sends a load-time report: "<name>?PrefetchCalled=<prefetch>&prefetchData=true" and the extra
 * members given (such as "&TimeToLoadAvail=1200"). Sent even while tracking is off.
 */
export function trackLoadTime(
  page: Pick<PageViewScope, 'analytics'>,
  name: string,
  prefetch: string,
  extra = '',
): string {
  const path = `${name}?PrefetchCalled=${prefetch}&prefetchData=true${extra}`;
  page.analytics.pageTrack(path);
  return path;
}
