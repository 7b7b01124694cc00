/**
 * The page view a servicing page reports once when it is built: its tracking name with the
 * market, language, office and site code, to the page's tracker and to the tag manager.
 */
import type { PageTracker } from '@/kelbo/shared/analytics/pageTracker';
import type { BaseParams } from '@/kelbo/shared/types';

/** The tracking names of the servicing pages. */
export const TRACKING_NAMES = {
  catalogue: 'Ancillary Services',
  seatMap: 'Seat Map',
  meal: 'Meal Selection',
  insurance: 'Insurance',
  scheduleChange: 'Schedule Change',
  flightStatusSearch: 'Flight Status Search',
  flightStatus: 'Flight Status',
  timetableSearch: 'TimeTable Search',
  timetableResult: 'TimeTable Result',
} as const;

/** What the page view reads and where it goes. */
export interface PageViewContext {
  analytics: Pick<PageTracker, 'pageTrack'>;
  kelboService: {
    trackPageGTM(
      record: { domain?: unknown; GTMPage: string },
      enabled: unknown,
      container: unknown,
    ): void;
  };
  /** The base parameters, none while no start data is known. */
  baseParams: BaseParams | undefined | null;
  config: Readonly<Record<string, unknown>>;
}

/** The tracked text: the name, then the market, language, office and site (each "" when missing). */
export function trackedPage(
  name: string,
  baseParams: BaseParams | undefined | null,
  config: Readonly<Record<string, unknown>>,
): string {
  if (!baseParams || Object.keys(baseParams).length === 0) return name;
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return (
    `${name}?wt_market=${text(baseParams.countrySite)}&wt_language=${text(baseParams.language)}` +
    `&wt_officeid=${text(config.siteOfficeId)}&wt_sitecode=${text(baseParams.siteCode)}`
  );
}

/** Reports the page view of a servicing page. */
export function reportPageView(name: string, context: PageViewContext): void {
  const page = trackedPage(name, context.baseParams, context.config);
  context.analytics.pageTrack(page);
  context.kelboService.trackPageGTM(
    { domain: context.config.siteGADomain, GTMPage: page },
    context.config.isGTMEnabled,
    context.config.gtmContainerValue,
  );
}
