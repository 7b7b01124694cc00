/**
 * The list rules of the itinerary page: the sort options the server's criteria allow, the sort
 * key of an itinerary, grouping by price and the sort that regroups the list. Sorting by price
 * keeps itineraries of one price in one card; any other order shows one card per itinerary.
 */
import { toText } from '@/framework/values';
import type { AvailItem, BoundInfo, ItineraryLeg, ItinerarySortOption, MitiaModel } from '../types';
import { LRM } from '../displayValues';

/** One row of the criteria table: key, direction, sort label, direction label, return only. */
interface CriterionRow {
  key: string;
  reverse: boolean;
  label: string;
  direction: string;
  returnOnly: boolean;
}

const row = (
  key: string,
  reverse: boolean,
  label: string,
  direction: string,
  returnOnly = false,
): CriterionRow => ({ key, reverse, label, direction, returnOnly });

const EARLY = 'tx_kelbo_early_to_late';
const LATE = 'tx_kelbo_late_to_early';
const SHORT = 'tx_kelbo_short_to_long';
const LONG = 'tx_kelbo_long_to_short';

/** The criteria the page knows, by their upper-case name. */
export const SORT_CRITERIA: Readonly<Record<string, CriterionRow>> = {
  PRICE: row('P', false, 'tx_kelbo_text_booking_shopret_price', 'tx_kelbo_low_to_high'),
  PRICEDESC: row('PD', true, 'tx_kelbo_text_booking_shopret_price', 'tx_kelbo_high_to_low'),
  DEPTIMEOUT: row('T', false, 'tx_kelbo_booking_avail_sortoutdeptime', EARLY),
  DEPTIMEOUTDESC: row('TD', true, 'tx_kelbo_booking_avail_sortoutdeptime', LATE),
  DEPTIMEIN: row('I', false, 'tx_kelbo_booking_avail_sortindeptime', EARLY, true),
  DEPTIMEINDESC: row('ID', true, 'tx_kelbo_booking_avail_sortindeptime', LATE, true),
  ARRTIMEOUT: row('A', false, 'tx_kelbo_booking_avail_sortoutarrtime', EARLY),
  ARRTIMEOUTDESC: row('AD', true, 'tx_kelbo_booking_avail_sortoutarrtime', LATE),
  ARRTIMEIN: row('R', false, 'tx_kelbo_booking_avail_sortinarrtime', EARLY, true),
  ARRTIMEINDESC: row('RD', true, 'tx_kelbo_booking_avail_sortinarrtime', LATE, true),
  DUROUT: row('D', false, 'tx_kelbo_booking_avail_sortoutdur', SHORT),
  DUROUTDESC: row('DD', true, 'tx_kelbo_booking_avail_sortoutdur', LONG),
  DURIN: row('U', false, 'tx_kelbo_booking_avail_sortindur', SHORT, true),
  DURINDESC: row('UD', true, 'tx_kelbo_booking_avail_sortindur', LONG, true),
};

/** The two legs of an itinerary. */
export function legsOf(item: AvailItem): { out: ItineraryLeg; back: ItineraryLeg } {
  const info = item.availabilityInfo ?? {};
  return {
    out: (info.departure ?? {}) as ItineraryLeg,
    back: (info.returnflight ?? {}) as ItineraryLeg,
  };
}

/** Whether a leg is there: a one-way itinerary's return is an empty record. */
export function hasLeg(leg: object | null | undefined): boolean {
  return !!leg && Object.keys(leg).length > 0;
}

/** The trip has a return unless its first itinerary's return leg is empty. */
export function tripHasReturn(list: readonly AvailItem[] | undefined): boolean {
  const first = list?.[0];
  return !first || hasLeg(first.availabilityInfo?.returnflight);
}

/** What the options are built from. */
export interface SortOptionInput {
  sortCriteria: string | undefined;
  hasReturn: boolean;
  defaultSort: boolean;
  defaultKey: string;
  labels: Record<string, string>;
}

/** The options, in order, and the one selected; null without criteria. */
export function sortOptions(
  input: SortOptionInput,
): { options: ItinerarySortOption[]; selected?: ItinerarySortOption } | null {
  const criteria = toText(input.sortCriteria);
  if (criteria === '') return null;
  const sent = criteria.split(',');
  const text = (key: string) => toText(input.labels[key]);
  const options: ItinerarySortOption[] = [];
  const defaultOption = (): ItinerarySortOption => ({
    key: input.defaultKey,
    value: 'DEFAULT',
    reverse: false,
    label: text('tx_kelbo_text_booking_shopret_default'),
  });
  if (input.defaultSort) options.push(defaultOption());
  for (const criterion of sent) {
    const name = criterion.trim().toUpperCase();
    if (name === 'DEFAULT') {
      if (!options.some((option) => option.value === 'DEFAULT')) options.push(defaultOption());
      continue;
    }
    const found = SORT_CRITERIA[name];
    if (!found || (found.returnOnly && !input.hasReturn)) continue;
    options.push({
      key: found.key,
      value: name,
      reverse: found.reverse,
      label: `${text(found.label)} ${LRM}(${text(found.direction)})${LRM}`,
    });
  }
  const selected = options.find((option) => option.value === sent[0]) ?? options[0];
  return { options, selected };
}

/** The bound header record of the itinerary page, or null without sort criteria. */
export function itineraryBoundInfo(
  model: MitiaModel,
  input: Omit<SortOptionInput, 'sortCriteria' | 'hasReturn'> & { showImageBackground: boolean },
): BoundInfo | null {
  const built = sortOptions({
    ...input,
    sortCriteria: model.sortCriteria,
    hasReturn: tripHasReturn(model.availList),
  });
  if (!built) return null;
  const bound = model.bound;
  const heading = toText(input.labels.tx_kelbo_booking_avail_select_trip);
  return {
    boundDate: bound ? [bound.bDate, bound.eDate] : [],
    bound: { bLocation: bound?.bLocation, eLocation: bound?.eLocation },
    labels: {
      sortBy: toText(input.labels.tx_kelbo_text_booking_sortby),
      filter: toText(input.labels.tx_kelbo_booking_avail_filter_title),
      selectFlightText: heading,
    },
    selectFlightText: heading,
    list: { sortOptions: built.options },
    sortBy: built.selected,
    availRequest: model.availRequest ?? {},
    showImageBackground: input.showImageBackground,
  };
}

/** A time "HH:MM" as the number HHMM (07:45 gives 745); none for no time. */
export function clockNumber(time: unknown): number | undefined {
  const text = toText(time);
  if (text === '') return undefined;
  const value = Number(text.replace(':', ''));
  return Number.isFinite(value) ? value : undefined;
}

const numberOrNone = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** An arrival as HHMM, 2400 later when the leg lands on a later day. */
const arrival = (leg: ItineraryLeg): number | undefined => {
  const time = clockNumber(leg.e_date_time);
  if (time === undefined) return undefined;
  return toText(leg.extraDays) !== '' ? time + 2400 : time;
};

/** The sort key of an itinerary for an option key; undefined is "none". */
export function sortKeyOf(item: AvailItem, key: string): number | undefined {
  const { out, back } = legsOf(item);
  const ret = hasLeg(back) ? back : undefined;
  switch (key) {
    case 'P':
    case 'PD':
      return numberOrNone(item.availabilityInfo?.price?.amount);
    case 'T':
    case 'TD':
      return clockNumber(out.b_date_time);
    case 'I':
    case 'ID':
      return ret ? clockNumber(ret.b_date_time) : undefined;
    case 'A':
    case 'AD':
      return arrival(out);
    case 'R':
    case 'RD':
      return ret ? arrival(ret) : undefined;
    case 'D':
    case 'DD':
      return numberOrNone(out.durationTime);
    case 'U':
    case 'UD':
      return ret ? numberOrNone(ret.durationTime) : undefined;
    default:
      return undefined;
  }
}

/** Ascending with "none" after every number; equal values compare 0 so a stable sort keeps order. */
function compare(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  return a - b;
}

const priceOf = (item: AvailItem) => sortKeyOf(item, 'P');

/**
 * Groups by equal price (an itinerary joins the group of the first earlier one of its amount).
 * The whole non-negative amounts come first, ascending; the others after, in order of first
 * appearance.
 */
export function groupByPrice(list: readonly AvailItem[]): AvailItem[][] {
  const groups = new Map<string, AvailItem[]>();
  for (const item of list) {
    const amount = toText(item.availabilityInfo?.price?.amount);
    const group = groups.get(amount);
    if (group) group.push(item);
    else groups.set(amount, [item]);
  }
  const whole = (amount: string) => /^\d+$/.test(amount);
  const entries = [...groups.entries()];
  return [
    ...entries
      .filter(([amount]) => whole(amount))
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, group]) => group),
    ...entries.filter(([amount]) => !whole(amount)).map(([, group]) => group),
  ];
}

/** The groups after sorting by an option: price groups for P/PD, else one card per itinerary. */
export function sortedGroups(
  groups: readonly AvailItem[][],
  option: Pick<ItinerarySortOption, 'key' | 'reverse'>,
): AvailItem[][] {
  const direction = option.reverse ? -1 : 1;
  const list = groups.flat();
  const keyed = list.map((item) => ({ item, key: sortKeyOf(item, option.key) }));
  keyed.sort((a, b) => direction * compare(a.key, b.key));
  const byKey = new Map<string, AvailItem[]>();
  for (const { item, key } of keyed) {
    const text = String(key);
    const group = byKey.get(text);
    if (group) group.push(item);
    else byKey.set(text, [item]);
  }
  const regrouped = [...byKey.values()];
  if (option.key === 'P' || option.key === 'PD') return regrouped;
  return regrouped.flatMap((group) =>
    [...group].sort((a, b) => direction * compare(priceOf(a), priceOf(b))).map((item) => [item]),
  );
}

/** The name of an applied order, as the cards' analytics read it. */
export function sortedByName(key: string): string {
  return (
    {
      P: 'Price',
      DEF: 'Default',
      T: 'Departure Time',
      S: 'Number of Stops',
      D: 'Total Duration',
    }[key] ?? key
  );
}

/** Every itinerary of the list shown closed again. */
export function closeAll(groups: readonly AvailItem[][]): void {
  for (const item of groups.flat()) {
    Object.assign(item, {
      flightCardCss: 'flight-card-details',
      flightCardIconCss: 'mdi-navigation-expand-more expand down',
      attrValue: false,
      showInformation: false,
    });
  }
}
