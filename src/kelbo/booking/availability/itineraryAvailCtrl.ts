/**
 * The itinerary availability page (`kelbo_book_mitia`): whole itineraries (an outbound with its
 * return) priced as one, grouped by price and sorted by the server's criteria; a tap on a fare
 * asks for its fare review at once, shown in `.fr` on the same page, and Continue leads to the
 * passenger page.
 *
 * Sections: the start, the list (grouping and sorting), the fare families and the new day of the
 * date carousel (below); selection, fare review and Continue (`itinReview.ts`); the reaction to
 * each change of state (`itinStates.ts`).
 */
import { toRaw } from 'vue';
import { defineController } from '@/framework/registry';
import { toText } from '@/framework/values';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import { getApplication, isPackaged } from '@/scripts/kelbo/appGlobal';
import { getJSBridge } from '@/scripts/kelbo/jsbridge';
import type { AvailItem, FareFamilyEntry, ItineraryAvailScope, MitiaModel } from '../types';
import { fractionDigitsOf } from '../fareReview/breakdownModel';
import { present } from '../displayValues';
import '@/kelbo/shared/directives/kvlPlaceholder';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/shared/directives/promoPanel';
import { retryPromoPanel } from '@/kelbo/shared/directives/promoPanel/promoRecords';
import '@/kelbo/shared/directives/toastMessage';
import '../directives/flightSummary';
import '../directives/itinerary';
import '../directives/tripHeader';
import '../fareReview/directives/fareBreakDown';
import './directives/availItinerary';
import './directives/itineraryInfoBox';
import './directives/baggageDetailsPopup';
import './directives/farefamily';
import './directives/lateLoginPopUp';
import './availService';
import { itinContext, type ItinContext } from './itinContext';
import { copyOf } from './owdAvailModel';
import { setCardOpen } from './directives/availItinerary/itineraryCard';
import { ITIN_STATES, itineraryDisclaimers } from './itinModel';
import { useItinReview } from './itinReview';
import { sendItineraryHit, useItineraryStates } from './itinStates';
import {
  closeAll,
  groupByPrice,
  itineraryBoundInfo,
  sortedByName,
  sortedGroups,
} from './itinSortGroup';

/**
 * Wait between the arrival of a new day's model and the replacement of the list. The sort that
 * follows adds its own 100 and 200 ms, so the list is settled 1200 ms after the event.
 */
const NEW_DAY_REDRAW_MS = 900;
/**
 * Pause before the sorting work, so the loading look set just before can be drawn.
 */
const SORT_DELAY_MS = 100;
/**
 * How long the loading look stays after the list has been reordered.
 */
const SORT_LOOK_MS = 200;

/** The itineraries of a model, copied and completed for display. */
export function processedItineraries(ctx: ItinContext, model: MitiaModel): AvailItem[] {
  const { page } = ctx;
  // Copied from the raw model: a copy read through the page's reactive proxies costs ten times more.
  const raw = toRaw(model.availList);
  // A model without a list, as on the direct fare page, gives an empty array, so callers need no
  // check of their own.
  const list = (Array.isArray(raw) ? copyOf(raw) : []) as AvailItem[];
  // A missing amount turns into NaN and is left out, since a single NaN would make the minimum NaN
  // as well.
  const amounts = list
    .map((item) => Number(item.availabilityInfo?.price?.amount))
    .filter(Number.isFinite);
  // `Math.min` of nothing is Infinity, hence the 0 for an empty list. Amounts of 284, 164 and 264
  // give 164.
  const lowestPrice = amounts.length ? Math.min(...amounts) : 0;
  for (const item of list) {
    const info = item.availabilityInfo;
    // The legs' segments are the itinerary's: completing them completes the legs' lines.
    if (!item.segments && info) {
      item.segments = [
        ...((info.departure?.segments ?? []) as never[]),
        ...((info.returnflight?.segments ?? []) as never[]),
      ];
    }
    // Runs in a second pass because it needs the lowest price of the whole list. It also reads the
    // award flag, old fare, miles balance, language and fraction digits from the page, so those
    // must be set before this function is called.
    ctx.availService.processAvailItem({
      availItem: item,
      isAwardsFlow: page.isAwardsFlow,
      oldTripFare: page.oldTripFare,
      lowestPrice,
      bound: 1,
      tripType: toText(model.availRequest?.TRIP_TYPE),
      language: page.language,
      fractionDigits: page.fractionDigits,
      isItinerary: true,
      milesRemaining: page.milesBalance,
    });
  }
  return list;
}

const itineraryAvailCtrl = defineController({
  ctrlName: 'itineraryAvailCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'availService',
    'kelboStorageService',
    'digitalDataService',
    'eventsAnalyticsService',
    'router',
    'timer',
  ],
  controller(
    scope,
    dataService,
    kelboService,
    URLService,
    availService,
    kelboStorageService,
    digitalDataService,
    eventsAnalyticsService,
    router,
    timer,
  ) {
    const page = kelboCtrl<ItineraryAvailScope>(scope, { dataService, kelboService, router });
    const ctx = itinContext(page, {
      dataService,
      kelboService,
      URLService,
      availService,
      kelboStorageService,
      digitalDataService,
      eventsAnalyticsService,
      router,
      timer,
      application: () => getApplication(),
    });
    const { flag, label } = ctx;
    // Read anew at each use instead of being kept, so a configuration that changes later is
    // followed.
    const config = () => dataService.getConfig();

    // These defaults come before anything that reads the page. `contents` starts empty, so
    // `page.contents[0]` is undefined until the results are built, which is why its users check
    // for the block.
    Object.assign(page, {
      contents: [],
      flightSummary: [],
      currIndex: 0,
      defExpand: false,
      disclaimers: [],
      bannerText: '',
      searchedDate: '',
      searchedDay: '',
      pageName: 'avail',
      isMixedCabin: false,
      mentionTripType: false,
      tripMention: '',
      showLoginPopUp: false,
      enableLateLoginToast: false,
      increaseMarginBottom: '',
      displayFareBreakDownStyle: 'hidden',
      displayLoadingIcon: false,
      cancelFareCallback: false,
      itineraryMilesArray: [],
      milesConsumed: 0,
      loginData: { response: {} },
    });

    page.getFractionDigits = () => fractionDigitsOf(config().siteCurrencyFormat);

    // Must exist before `initData` runs, as the direct fare page calls `review.fareReply()` from
    // there.
    const review = useItinReview(ctx);

    // Sets the page up from its model. It runs at the start and again after a new search from the
    // promotion panel, so it resets what an earlier run may have left, such as the miles spent and
    // the old fare.
    const initData = (): void => {
      // Data already on the scope is kept; only missing or empty data is read from the data
      // service. To force a fresh read, clear `page.data` first.
      if (!page.data || kelboService.isEmpty(page.data)) {
        page.data = (dataService.getModel({ key: 'mitia' }) ?? {}) as never;
      }
      // Still empty after the read means there is no itinerary model, so the page shows the stored
      // fare model instead.
      page.directFarePage = kelboService.isEmpty(page.data);
      if (page.directFarePage) {
        page.data = (dataService.getModel({ key: 'mfarea' }) ?? {}) as never;
      }
      const model = ctx.model();
      loadTimeHit();
      page.KVL_HEADER_CONTENT = toText(model.KVL_HEADER_CONTENT);
      page.KVL_FOOTER_CONTENT = toText(model.KVL_FOOTER_CONTENT);
      page.sessionTimeoutEnabled = flag('sessionTimeoutEnabled');
      if (page.sessionTimeoutEnabled) {
        kelboStorageService.set({ key: 'timeOutAlert', data: model.timeOutAlert });
        // One record or the other is stored, not both: `ENC_DATA` takes the place of the search
        // request when the model has it.
        if (model.ENC_DATA) kelboStorageService.set({ key: 'ENC_DATA', data: model.ENC_DATA });
        else kelboStorageService.set({ key: 'availRequest', data: model.availRequest });
      }
      page.language = toText(URLService.getBaseParams().language);
      page.baggageDetails = {};
      page.showFareCondition = '';
      page.currConvData = { showCurrencyConverter: '' };
      page.fractionDigits = page.getFractionDigits();
      page.disableContinue = false;
      page.isAwardsFlow = kelboService.getBoolean(model.parameters?.awardsFlow);
      // Set before `promotion` is called, which shows nothing while this is false.
      page.airDiscount = flag('enableAirDiscount');
      page.isRebookingFlow = kelboService.getBoolean(model.parameters?.isRebooking);
      page.disclaimers = itineraryDisclaimers({
        labels: ctx.labels(),
        flag,
        isAwardsFlow: page.isAwardsFlow,
        isRebookingFlow: page.isRebookingFlow,
        pnrTax: model.currency?.pnrTax,
        // A value that is not a number is formatted as 0, so the text does not show NaN.
        currency: (value) => customCurrenyFilter(Number(value) || 0, '', 2, page.language),
      });
      promotion(model);
      // A missing or unreadable balance becomes 0; the way back to the list recomputes the gauge
      // width only for a balance above 0, which avoids a division by zero.
      page.milesBalance = Number(model.availRequest?.PREF_AIR_FREQ_MILES_1_1) || 0;
      page.milesConsumed = 0;
      page.itineraryMilesArray = [];
      askHostProfile();
      // Cleared first, so a second run does not keep a fare from the previous model.
      page.oldTripFare = undefined;
      if (page.isRebookingFlow && flag('siteShowFareDiff')) {
        const fare = model.bookedTripFareList?.[0]?.totalAmount;
        // The presence test is needed beside the number test because `Number(null)` is 0 and would
        // pass as an old fare of nothing.
        if (present(fare) && Number.isFinite(Number(fare))) page.oldTripFare = Number(fare);
      }
      if (model.oldItinerary) {
        page.previousItineraryHeaderCss = {
          header: 'flight-card-details accordion',
          headerArrowCss: '',
        };
      }
      // Comes after the fields above because processing the itineraries reads the miles balance,
      // old fare, language and fraction digits from the page.
      buildResults(model);
      page.loginData = { response: {} };
      page.isEnabledFFDetail = flag('enableFareFamilyDetail');
      if (page.directFarePage) {
        // The priced trip's own summaries: without them a fare page would show no flights.
        page.flightSummary = (ctx.fareModel().flightSummaryData ?? []).map((summary) => ({
          ...summary,
          sumaryStyle: 'display:block;',
          sumaryClass: 'flight-summary one-way card active',
        }));
        // Called after the summaries are in place and the result block exists, so fare review
        // opens on a complete page.
        review.fareReply();
      }
    };

    /** The result section: the processed list, grouped and sorted. */
    const buildResults = (model: MitiaModel): void => {
      const list = processedItineraries(ctx, model);
      // The whole list goes in as one single group; the grouping below splits it by price.
      page.contents = [
        {
          boundInfo: itineraryBoundInfo(model, {
            defaultSort: flag('siteEnableDefaultSort'),
            defaultKey: toText(config().defaultSortOption),
            labels: ctx.labels(),
            showImageBackground: /true/i.test(toText(config().SITE_SSCI_ENBL_TRIP_IMAGE)),
          }),
          availList: [list],
          recoMap: model.recoMap,
          sortCriteria: model.sortCriteria,
          resulyStyle: 'display:block;',
          resultClass: 'search-results all-container depart active',
          resultFlightClass: 'flight-items active',
        },
      ];
      // Read later by the delayed sort, which uses it to open the only card again.
      page.defExpand = list.length === 1;
      page.defaultDateRange = config().siteDefaultDateRange;
      page.flightSummary ??= [];
      if (page.isAwardsFlow) {
        page.milesGaugeData = {
          milesBalanceLabel: label('tx_kelbo_your_miles_balance'),
          milesBalance: page.milesBalance,
          milesLabel: label('tx_kelbo_awards_miles'),
          milesGaugeWidth: 0,
        };
      }
      // Grouping first, then sorting: the sort works on the groups it finds. Both need the block
      // assigned above and do nothing without it.
      page.groupAvailability();
      page.sortAvailability();
      page.showFareBreakDownLoading(false);
    };

    // Flattens whatever groups exist before grouping by price, so it can be called repeatedly:
    // [[a], [b, c]] becomes [a, b, c] and is grouped anew.
    page.groupAvailability = () => {
      page.currIndex = 0;
      const block = page.contents[0];
      // Grouped and sorted on the raw list: reading hundreds of itineraries through the page's
      // proxies costs more than the work itself.
      if (block) block.availList = groupByPrice(toRaw(block.availList).flat());
    };

    // Marks the list as loading at once and does the reordering in a timer. The start and a new
    // day call it without an origin, so only a traveller's own choice is reported as an event.
    page.sortAvailability = (origin) => {
      page.currIndex = 0;
      const block = page.contents[0];
      const option = block?.boundInfo?.sortBy;
      // Leaves before the loading look is set, since no timer would follow to take it away again.
      if (!block || !option || block.availList.flat().length === 0) return;
      block.resultFlightClass = 'flight-items loading';
      page.data.sortedBy = sortedByName(option.key);
      if (origin === 'clickedByUser') {
        ctx.event(
          '1007',
          'SortRecommendation',
          'ClickSort',
          'Departure Time, Number of Stops, Total Duration, Price, Default',
          'VQOWOUT',
        );
      }
      ctx.later(SORT_DELAY_MS, () => {
        // Counted from the moment of sorting, so the look ends 300 ms after the call: 100 ms of
        // delay and 200 ms here.
        ctx.later(SORT_LOOK_MS, () => (block.resultFlightClass = 'flight-items active'));
        // Read again because the option may have changed during the delay; the one seen at the
        // call is only the fallback.
        const chosen = block.boundInfo?.sortBy ?? option;
        block.availList = sortedGroups(toRaw(block.availList), chosen);
        // Closes the cards after the reorder, so none stays open in a new place. The lone card is
        // opened again below, which is why this has to come first.
        closeAll(block.availList);
        // A lone itinerary's card stays open (the cards are not drawn again).
        if (page.defExpand)
          block.availList.forEach((group) => group[0] && setCardOpen(group[0], true));
      });
    };

    /** The discount banner of a code that applied, or the panel to try another. */
    const promotion = (model: MitiaModel): void => {
      // Both outcomes are cleared first, so a banner or panel from an earlier model does not
      // remain when the new one has neither.
      page.bannerText = '';
      page.promoPanelData = undefined;
      const details = model.promocodeDetails;
      const code = toText(details?.promocode);
      if (!page.airDiscount || !code) return;
      // One itinerary with a price before discount is enough to count the code as applied.
      const discounted = (model.availList ?? []).some((item) =>
        present(item.availabilityInfo?.price?.non_discounted_air_price),
      );
      if (discounted && details?.reasonMessageInfo) {
        page.bannerText = kelboService.formatString(details.reasonMessageInfo, [code]);
      } else if (!kelboService.getPromoPanelDisplayed() && details?.reasonMessageWarning) {
        // The panel's new search has been merged: the page starts again on its model.
        page.promoPanelData = retryPromoPanel(
          kelboService.formatString(details.reasonMessageWarning, [code]),
          label,
          kelboService.filterRequest(model.availabilityRequest),
          toText(model.reply?.pageTicket),
          () => {
            // Without this, `initData` would find data on the scope and keep the old model instead
            // of reading the merged one.
            page.data = undefined as never;
            initData();
          },
        );
      }
    };

    /** The load time of a prefetched search, as a page hit of its own. */
    const loadTimeHit = (): void => {
      // Both settings must be on. The hit is also left out when there is no measured time, and a
      // time of 0 counts as none.
      if (!flag('isSearchPrefetchEnabled') || !flag('isPrefetchGAEnabled')) return;
      const millis = kelboService.timeToLoadAvailOrCal();
      const prefetch = kelboService.getPrefetch();
      if (!millis || !prefetch) return;
      page.analytics.pageTrack(
        `3-Upsell ItinAvail?PrefetchCalled=${prefetch}&prefetchData=true&TimeToLoadAvail=${millis}`,
      );
    };

    /** Packaged mode: the host's member profile prefills the passenger forms. */
    const askHostProfile = (): void => {
      if (!isPackaged() || !flag('appsLocalProfile') || flag('enableLateLogin')) return;
      // Typed as partial because a host may not offer the method, which the next check then finds
      // out.
      const bridge = getJSBridge() as Partial<ReturnType<typeof getJSBridge>>;
      if (typeof bridge.getLoginResponse !== 'function') return;
      // The start does not wait for the host. The profile is filled in whenever the answer comes,
      // and a refused call is ignored.
      void bridge
        .getLoginResponse()
        .then((text) => {
          try {
            const parsed: unknown = JSON.parse(text);
            // The extra truth test is needed because `typeof null` is also 'object', and the text
            // `null` is valid JSON.
            if (parsed && typeof parsed === 'object') {
              kelboService.loginProfileData = parsed as Record<string, unknown>;
            }
          } catch {
            // Not JSON: the profile stays as it was.
          }
        })
        .catch(() => undefined);
    };

    // Leads to one of three places: the detailed view when site and model both allow it, the
    // conditions panel, or a new tab with the conditions. The detailed view returns early, so
    // event 1009 goes out only for the other two.
    page.onFareFamilyClick = ({ ffCode }) => {
      // The leading dot matters: `kelbo_book_mitia.fr` fits, while `kelbo_book_mitia.farefamily`
      // does not and counts as the list.
      const pageID = ctx.router.current.name.includes('.fr') ? 'FARE' : 'VQOWOUT';
      const model = ctx.model();
      if (
        flag('enableFareFamilyDetail') &&
        kelboService.getBoolean(model.availRequest?.enableFFComparison)
      ) {
        // Filled before the state change, because the rule that reacts to it sets `show` only on
        // an object that exists. A code that is not in the list leaves the selected family
        // undefined.
        page.data.fareFamilyDetail = {
          show: '',
          selectedFareFamily: Object.values(
            model.fareFamilyComparison?.fareFamilyList?.['0'] ?? {},
          ).find((entry) => entry.ffCode === ffCode),
        };
        ctx.go(ITIN_STATES.fareFamilyDetailed);
        return;
      }
      // Created if missing, so the state rule has an object on which to set `show`.
      page.data.fareFamily ??= {};
      const block = page.data.fareFamily;
      ctx.event('1009', 'FareFamilyDetails', 'ClickFareFamilyDescrip', toText(ffCode), pageID);
      const list = (block.list ?? []) as (FareFamilyEntry & {
        show?: boolean;
        attrValue?: boolean;
        frameURL?: string;
      })[];
      const clicked = list.find((family) => family.code === ffCode);
      if (clicked) {
        clicked.attrValue = true;
        clicked.show = true;
        // An address already set for the frame is kept; the family's own condition address is only
        // the first filling.
        clicked.frameURL = clicked.frameURL || toText(clicked.condition?.url);
      }
      if (!kelboService.getBoolean(block.newTab)) {
        for (const family of list) {
          if (family.condition && !kelboService.isEmpty(family.condition)) {
            // Only the first address is remembered, so later clicks do not overwrite it even if
            // `url` has changed since.
            family.condition.OriginalUrl ??= family.condition.url;
          }
        }
        // Only the state changes here; showing the panel is left to the rule for entering that
        // state, and hiding it to the rule for leaving, so the back key works too.
        ctx.go(ITIN_STATES.fareFamily);
      } else if (clicked?.condition?.url) {
        kelboService.navigateToUrl({ url: clicked.condition.url, newTab: true });
      }
    };

    page.openFareComparison = () => {
      ctx.go(ITIN_STATES.fareFamilyCompare);
      ctx.event('1004', 'CompareFareFamily', 'ClickComparison', '', 'VQOWOUT');
    };

    // Keeps the day searched for and dims the current list, which stays in place until the new
    // model arrives.
    page.$on(SHELL_EVENTS.addClassLoading, (_event, day) => {
      page.searchedDate = day.searchedDate;
      page.searchedDay = day.searchedDay;
      const block = page.contents[0];
      if (block) block.resultFlightClass = 'flight-items active loading';
    });

    page.$on(SHELL_EVENTS.newAvailData, () => {
      // Replaced at once, although the list drawn is still the old one for the length of the
      // redraw delay.
      page.data = (dataService.getModel({ key: 'mitia' }) ?? {}) as never;
      const block = page.contents[0];
      if (block) block.resultFlightClass = 'flight-items active';
      ctx.later(NEW_DAY_REDRAW_MS, () => {
        // Looked up again after the delay, since the results may have been rebuilt in the meantime
        // and the earlier block would then be out of use.
        const current = page.contents[0];
        if (!current) return;
        const model = ctx.model();
        // One ungrouped list again, as at the start, so grouping and sorting must follow. The sort
        // option chosen earlier stays, because `boundInfo` is not replaced.
        current.availList = [processedItineraries(ctx, model)];
        current.recoMap = model.recoMap;
        page.groupAvailability();
        page.sortAvailability();
      });
    });

    // The model must be in place before the states are followed: a return from the passenger page
    // hides the result block that is built here and puts its own summaries in.
    initData();
    const states = useItineraryStates(ctx, review);
    states.arrived();
    // A page reached by a state change has had its hit sent by `arrived` already. This covers a
    // page opened without one, so that exactly one of the two sends it.
    if (!ctx.router.current.change) sendItineraryHit(ctx, ctx.router.current.name);
  },
});

export default itineraryAvailCtrl;
