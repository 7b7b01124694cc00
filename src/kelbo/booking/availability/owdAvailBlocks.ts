/**
 * The bound blocks of the bound-by-bound page: building them from the model, hiding and
 * revealing them with their short timed sequences, and sorting and filtering the list on screen.
 */
import { toText } from '@/framework/values';
import type { AnalyticsEvent, AnalyticsEventId } from '@/kelbo/shared/analytics/types';
import type { AvailItem, BoundBlock, SortOption } from '../types';
import {
  applyFilterRows,
  defaultSortOption,
  filterLabels,
  filterRows,
  resetFilterRows,
  sortedList,
  sortOptions,
  SORTED_BY,
} from './boundSortFilter';
import {
  BLOCK,
  boundBlock,
  boundHeaderRecord,
  combinableList,
  initialBounds,
  recommendationFilteredList,
} from './owdAvailModel';
import type { OwdContext } from './owdAvailContext';

const FADE_IN_MS = 1000;
const SORT_MS = 100;
/**
 * Counted from the end of the SORT_MS wait, so an animated sort lasts 500 ms in all before the
 * list gets its normal class back.
 */
const SORTED_MS = 400;

/** The block operations the other sections call. */
export interface BlockOps {
  /**
   * Stores `milesToggle` on the page, where `listOfBound` reads it later. It also creates
   * `page.contents`, which `current` indexes without a guard, so it has to run before `forward` or
   * a sort.
   */
  buildBlocks(milesToggle: boolean): void;
  headerOf(index: number): BoundBlock['boundInfo'];
  /** The list the page built when it moved to bound `index` (server order). */
  listOfBound(index: number): AvailItem[] | null;
  hideAll(): void;
  /** The disclaimers fade in a second after a list is revealed. */
  fadeInDisclaimers(): void;
  rebuildFilter(): void;
  /** The forward-to-next-bound sequence: summaries, then the new block. */
  forward(): void;
  current(): BoundBlock | undefined;
}

/** Puts the block operations and the sort and filter handlers on the page. */
export function useBlocks(ctx: OwdContext): BlockOps {
  const { page } = ctx;

  // A function rather than a constant, so labels and switches are read afresh each time a header
  // is built.
  const options = (): SortOption[] =>
    sortOptions(ctx.labels(), {
      defaultSortEnabled: ctx.flag('siteEnableDefaultSort'),
      scheduleDriven: ctx.kelboService.getBoolean(ctx.model().availRequest?.SCHEDULE_DRIVEN_FLOW),
      durationSort: ctx.flag('siteAllowSortDur'),
      ...ctx.priceSwitches(),
    });

  const headerOf = (index: number) => {
    // Computed once, so the default option is picked from the same list the header offers.
    const list = options();
    return boundHeaderRecord(ctx.model(), index, {
      labels: ctx.labels(),
      sortOptions: list,
      defaultSort: defaultSortOption(list, ctx.dataService.getConfig().defaultSortOption),
      showImageBackground: /true/i.test(
        toText(ctx.dataService.getConfig().SITE_SSCI_ENBL_TRIP_IMAGE),
      ),
    });
  };

  // The model keys its bounds by text. A bound it lacks gives an empty array, which `processList`
  // turns into null.
  const flightsOf = (index: number) =>
    ctx.model().list_proposed_bound?.[String(index)]?.list_flight ?? [];

  const scheduleDriven = () =>
    ctx.kelboService.getBoolean(ctx.model().availRequest?.SCHEDULE_DRIVEN_FLOW);

  // Rebuilt from the model on every call. `processList` works on a deep copy, so the items are new
  // objects and nothing set on the previously shown ones carries over. Bound 0 takes all its
  // flights; for trip types O and R, later bounds are narrowed to what goes with the earlier
  // choice.
  const listOfBound = (index: number): AvailItem[] | null => {
    if (index === 0) return ctx.processList(flightsOf(0), page.milesToggle);
    if (!['O', 'R'].includes(ctx.tripType())) return ctx.processList(flightsOf(index), false);
    if (ctx.kelboService.getBoolean(ctx.model().parameters?.isOWCFlow)) {
      return ctx.processList(combinableList(flightsOf(index), scheduleDriven()), false);
    }
    const clicked = page.argsCode ?? { flightId: null };
    // The figure a price is compared by: miles in an awards flow, or with the converter while its
    // toggle is off; otherwise `amount` or `totalAmount` as the site switches say. With amount
    // 100, totalAmount 130 and `amountShown` false it gives 130; a missing or non-numeric figure
    // counts as 0.
    const value = (price: { amount?: unknown; totalAmount?: unknown; miles?: unknown }) => {
      const miles = page.isAwardsFlow || (page.isAwardsConverter && !page.milesToggle);
      const s = ctx.priceSwitches();
      return Number(miles ? price.miles : s.amountShown ? price.amount : price.totalAmount) || 0;
    };
    const list = recommendationFilteredList(
      ctx.model().recoMap as never,
      clicked,
      flightsOf(index),
      scheduleDriven(),
      value,
    );
    return ctx.processList(list, page.milesToggle);
  };

  const current = () => page.contents[page.currIndex];

  // Works from the current block's list, so `page.contents` and `page.currIndex` must be set
  // first. Without filter data the rows are emptied and `page.enableFilter` goes false, which
  // makes `forward` skip its filter step.
  const rebuildFilter = (): void => {
    const block = current();
    const filterData = ctx.model().list_proposed_bound?.[String(page.currIndex)]?.filterData;
    page.enableFilter = !!filterData && !ctx.kelboService.isEmpty(filterData);
    if (!page.enableFilter) {
      page.filterData = [];
      return;
    }
    page.filterData = filterRows(block?.availList ?? [], filterData, ctx.labels(), {
      ...ctx.priceSwitches(),
      timeRange: ctx.flag('siteEnableTimeRangeSearch'),
    });
    page.filterLabels = filterLabels(ctx.labels());
  };

  const fadeInDisclaimers = () => ctx.later(FADE_IN_MS, () => (page.disclaimerClass = 'active'));

  const buildBlocks = (milesToggle: boolean): void => {
    if (!Array.isArray(page.flightSummary)) page.flightSummary = [];
    const model = ctx.model();
    // Leaves before `page.contents` is touched, so a model without proposed bounds keeps the
    // blocks already there.
    if (!model.list_proposed_bound) return;
    if (!Number.isInteger(page.currIndex)) page.currIndex = 0;
    page.milesToggle = milesToggle;
    // Only an undefined result from the miles section falls back to processing the model's
    // flights; any other result is used as it is. Bounds not yet listed get a null list.
    page.contents = initialBounds(model).map(({ index, listed }) => {
      const converted = listed ? ctx.miles.convertedList(index, milesToggle) : undefined;
      const list =
        converted !== undefined
          ? converted
          : listed
            ? ctx.processList(flightsOf(index), milesToggle)
            : null;
      return boundBlock(headerOf(index), list, index === 0);
    });
    page.selection ??= {};
    page.defaultDateRange = ctx.dataService.getConfig().siteDefaultDateRange;
    rebuildFilter();
    ctx.miles.setUpGauge();
    // Not animated, so the sort is finished before `noticeIfShort` reads the first list below.
    sortList(false);
    page.showFareBreakDownLoading(false);
    ctx.miles.noticeIfShort(page.contents[0]?.availList, Number(page.milesBalance) || 0);
    fadeInDisclaimers();
  };

  /** Sorts the current list by the chosen option (after a short loading look). */
  const sortList = (animated: boolean, origin?: string): void => {
    // Held for the whole sort, so the delayed steps restore the class on the same block that was
    // given the sorting look.
    const block = current();
    const option = block?.boundInfo?.sortBy;
    if (option && block?.availList?.length) {
      const apply = () => {
        const list = block.availList ?? [];
        // `availList` already holds the result of the last sort, so the server order can't be
        // recovered from it; the DEF option builds the list again instead.
        block.availList =
          option.key === 'DEF'
            ? listOfBound(page.currIndex)
            : sortedList(list, option, ctx.priceSwitches());
      };
      if (animated) {
        // From the click: sorting look at 0 ms, new order at 100, normal class at 500, disclaimers
        // at 1500.
        block.resultFlightClass = BLOCK.listSorting;
        ctx.later(SORT_MS, () => {
          apply();
          ctx.later(SORTED_MS, () => {
            block.resultFlightClass = BLOCK.list;
            fadeInDisclaimers();
          });
        });
      } else {
        apply();
      }
    }
    // Set at once, even while an animated sort is still waiting or when the list is empty. An
    // option without an entry in the table gives an empty text.
    if (option) ctx.model().sortedBy = SORTED_BY[option.key] ?? '';
    // Sorts run by `buildBlocks` and `forward` pass no origin, so they send no event.
    if (origin === 'clickedByUser') {
      ctx.eventsAnalyticsService.launchAnalyticsEvent(
        listEvent(ctx, '1007', 'SortRecommendation', 'ClickSort'),
      );
    }
  };

  const hideAll = (): void => {
    page.footerStyle = 'display:none';
    page.displayFilter = '';
    for (const block of page.contents ?? []) {
      block.resultFlightClass = BLOCK.listHidden;
      block.resultClass = BLOCK.away;
      block.resulyStyle = BLOCK.hidden;
    }
    if (ctx.tripType() !== 'M') {
      for (const summary of page.flightSummary ?? []) summary.sumaryStyle = 'display:block;';
    }
  };

  // `page.currIndex` must already point at the new bound, since the sort, the summaries and the
  // reveal all go by it.
  const forward = (): void => {
    hideAll();
    // In its order before it shows, so that no card moves under a finger.
    sortList(false);
    // Delays add up: summaries at 600 ms, block shown at 1500, footer and entry class at 1700,
    // list at 1900, disclaimers at 2900.
    ctx.sequence([
      [
        600,
        () => {
          // Bounds before the current one only: at index 1, just the first summary.
          page.flightSummary.slice(0, page.currIndex).forEach((summary) => {
            summary.sumaryStyle = 'display:block;';
            summary.sumaryClass = 'flight-summary one-way card active';
          });
        },
      ],
      [900, () => current() && (current()!.resulyStyle = BLOCK.shown)],
      [
        200,
        () => {
          // Undoes the `display:none` that `hideAll` put on the footer.
          page.footerStyle = '';
          if (current()) current()!.resultClass = BLOCK.forward;
        },
      ],
      [
        200,
        () => {
          if (page.enableFilter) {
            // Rows come first, because `resetFilter` works on `page.filterData` and must get those
            // of the new list.
            rebuildFilter();
            page.resetFilter();
          }
          if (current()) current()!.resultFlightClass = BLOCK.list;
          sortList(false);
          fadeInDisclaimers();
        },
      ],
    ]);
  };

  page.sortAvailability = (origin) => sortList(true, origin);
  page.openFilterPanel = () => {
    page.displayFilter = 'active';
    ctx.eventsAnalyticsService.launchAnalyticsEvent(
      listEvent(ctx, '1008', 'FilterRecommendation', 'ClickFilter'),
    );
  };
  page.closeFilter = () => (page.displayFilter = '');
  page.applyFilter = () => {
    page.noFlights = applyFilterRows(
      current()?.availList ?? [],
      page.filterData,
      ctx.priceSwitches(),
    );
    page.closeFilter();
  };
  // Also clears `noFlights`, so an empty-result state left by an earlier filter doesn't outlast
  // it.
  page.resetFilter = () => {
    resetFilterRows(current()?.availList ?? [], page.filterData ?? []);
    page.noFlights = false;
    page.closeFilter();
  };

  return {
    buildBlocks,
    headerOf,
    listOfBound,
    hideAll,
    fadeInDisclaimers,
    rebuildFilter,
    forward,
    current,
  };
}

/** A sort or filter event of the list on screen. */
function listEvent(
  ctx: OwdContext,
  eventId: AnalyticsEventId,
  eventName: string,
  eventAction: string,
): AnalyticsEvent {
  // `eventValue` is the same fixed text for sort and filter events, whichever option was chosen. A
  // state name containing ".1" reports VQOWIN, any other VQOWOUT.
  return {
    eventName,
    eventAction,
    eventValue: 'Departure Time, Number of Stops, Total Duration, Price, Default',
    eventId,
    pageID: ctx.router.current.name.includes('.1') ? 'VQOWIN' : 'VQOWOUT',
    componentID: '',
    eventCategory: 'Booking',
    eventLabel: '',
  };
}
