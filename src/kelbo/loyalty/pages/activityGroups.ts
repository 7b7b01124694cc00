/**
 * Grouping of the member's activities by year, with the totals the activities page shows, and
 * the sums of the activity summary. Figures are signed whole numbers as text ("500", "-200"); a
 * text that does not start with a number ("null", "") is no number: it fails every comparison
 * and adds nothing.
 */
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import type { LoyaltyActivity } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';

/** The key of the kept reply, and of the year the summary page adds up. */
export const ACTIVITIES_KEY = 'lactivities';
export const SUMMARY_KEY = 'summary';

/** Which activities a grouping takes. */
export type ActivityKind = '' | 'earn' | 'burn';

/** A figure read as a whole number from the start of its text; NaN for none. */
export function figure(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return Number.parseInt(typeof value === 'string' ? value : '', 10);
}

const earns = (a: LoyaltyActivity) => figure(a.tierPoints) > 0 || figure(a.awardPoints) > 0;
const burns = (a: LoyaltyActivity) => figure(a.tierPoints) < 0 || figure(a.awardPoints) < 0;

/** Totals of a grouping: sectors, tier miles, award miles. */
export interface ActivityTotals {
  sectors: number | string;
  tiers: number | string;
  awards: number | string;
}

/** Adds each figure that is a non-zero number. */
function addFigures(list: LoyaltyActivity[]) {
  const sum = { sectors: 0, tiers: 0, awards: 0 };
  const add = (key: keyof typeof sum, value: unknown) => {
    const n = figure(value);
    if (Number.isFinite(n) && n !== 0) sum[key] += n;
  };
  for (const a of list) {
    add('tiers', a.tierPoints);
    add('awards', a.awardPoints);
    add('sectors', a.flightSectors);
  }
  return sum;
}

/** The year of an activity's transaction, in the device's time zone. */
function yearOf(activity: LoyaltyActivity): number {
  return new Date(Number(activity.transactionDate)).getFullYear();
}

/** The grouping of a reply's activities. */
export interface ActivityGrouping {
  /** Bucket k holds the activities k years before the newest, newest first. */
  buckets: Record<number, LoyaltyActivity[]>;
  totals: ActivityTotals;
}

/**
 * Groups the activities of a kind into year buckets. With no kind every activity counts, the list
 * itself is sorted (newest first), and the totals are the card's figures.
 */
export function groupActivities(
  activities: LoyaltyActivity[],
  kind: ActivityKind,
  card: ActivityTotals,
): ActivityGrouping {
  const chosen =
    kind === 'earn'
      ? activities.filter(earns)
      : kind === 'burn'
        ? activities.filter(burns)
        : activities;
  chosen.sort((a, b) => Number(b.transactionDate) - Number(a.transactionDate));
  const totals = kind === '' ? { ...card } : addFigures(chosen);
  const buckets: Record<number, LoyaltyActivity[]> = {};
  if (chosen.length > 0) {
    const newest = yearOf(chosen[0]);
    const oldest = yearOf(chosen[chosen.length - 1]);
    for (let k = 0; k <= newest - oldest; k++) buckets[k] = [];
    for (const a of chosen) buckets[newest - yearOf(a)]?.push(a);
  }
  return { buckets, totals };
}

/** The style class of a figure: green above 0, red below, grey otherwise; none for "null". */
export function textStyle(value: unknown): string {
  if (value === 'null') return '';
  const n = figure(value);
  if (n > 0) return 'green-text';
  if (n < 0) return 'red-text';
  return 'grey-text';
}

/** A figure as the activities page shows it: "null" as 0, anything else unchanged. */
export function shownFigure(value: unknown): unknown {
  return value === 'null' || value === undefined || value === null ? 0 : value;
}

/**
 * A figure's text, grouped as the member card groups miles in the app's language ("61,200");
 * a value that is not a number is shown as it stands.
 */
export function figureText(value: unknown, language: string): string {
  const shown = shownFigure(value);
  const text = customCurrenyFilter(shown, '', 0, language);
  return text === '' ? String(shown) : String(text);
}

/** The summary's rows: earned and burned sums (an activity of both kinds counts in both). */
export function summarise(list: unknown) {
  const activities = Array.isArray(list) ? (list as LoyaltyActivity[]) : [];
  const earned = addFigures(activities.filter(earns));
  const burned = addFigures(activities.filter(burns));
  return {
    earnsectors: earned.sectors,
    earntiers: earned.tiers,
    earnawards: earned.awards,
    burnsectors: burned.sectors,
    burntiers: burned.tiers,
    burnawards: burned.awards,
  };
}
