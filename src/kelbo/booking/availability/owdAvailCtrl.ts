/**
 * The bound-by-bound availability page (`kelbo_book_mouta`, and `kelbo_book_mfarea` for a fare
 * reply without availability): one block per bound, chosen one after the other, each choice
 * adding a flight summary, then fare review for the whole selection on the same page.
 *
 * Sections: the start (`initData`, below), the blocks with sorting and filtering
 * (`owdAvailBlocks.ts`), the selection and fare requests (`owdAvailSelection.ts`), fare review
 * and Continue (`owdAvailReview.ts`) and the reaction to each change of state
 * (`owdAvailStates.ts`).
 */
import { defineController } from '@/framework/registry';
import { toText } from '@/framework/values';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { getApplication, isPackaged } from '@/scripts/kelbo/appGlobal';
import { getJSBridge } from '@/scripts/kelbo/jsbridge';
import type { MoutaModel, OwdAvailScope } from '../types';
import { fractionDigitsOf } from '../fareReview/breakdownModel';
import { present } from '../displayValues';
import '@/kelbo/shared/directives/kvlPlaceholder';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/shared/directives/promoPanel';
import { retryPromoPanel } from '@/kelbo/shared/directives/promoPanel/promoRecords';
import '../directives/flightSummary';
import '../directives/itinerary';
import '../fareReview/directives/fareBreakDown';
import '../fareReview/directives/baggageHtmlPopup';
import './directives/recommendationAccordion';
import './directives/itineraryInfoBox';
import './directives/filterPanel';
import './directives/upsellTeaser';
import './directives/baggageDetailsPopup';
import './directives/farefamily';
import './directives/fareFamilyComparison';
import './directives/fareFamilyDetailedPopup';
import './directives/lateLoginPopUp';
import './directives/usDotBaggage';
import './directives/milesGauge';
import '@/kelbo/shared/directives/toastMessage';
import './availService';
import { useBlocks } from './owdAvailBlocks';
import { owdContext } from './owdAvailContext';
import { OWD_STATES } from './owdAvailModel';
import { useReview } from './owdAvailReview';
import { useMiles } from './owdAvailMiles';
import { useFamilies } from './owdAvailFamilies';
import { useSelection } from './owdAvailSelection';
import { sendPageHit, useStateRules } from './owdAvailStates';

export { OWD_STATES };

const owdAvailCtrl = defineController({
  ctrlName: 'owdAvailCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'availService',
    'kelboStorageService',
    'bookmarkService',
    'digitalDataService',
    'eventsAnalyticsService',
    'router',
    'timer',
  ],
  // The parameters after `scope` follow the order of `inject`; a service added to one list needs
  // the same place in the other. The body first wires the sections together, then fills the page
  // from its model.
  controller(
    scope,
    dataService,
    kelboService,
    URLService,
    availService,
    kelboStorageService,
    bookmarkService,
    digitalDataService,
    eventsAnalyticsService,
    router,
    timer,
  ) {
    const page = kelboCtrl<OwdAvailScope>(scope, { dataService, kelboService, router });
    const ctx = owdContext(page, {
      dataService,
      kelboService,
      URLService,
      availService,
      kelboStorageService,
      bookmarkService,
      digitalDataService,
      eventsAnalyticsService,
      router,
      timer,
      // The application is read when it is asked for, so a section sees its present value and not
      // the one at set-up.
      application: () => getApplication(),
    });
    const config = () => dataService.getConfig();
    const { flag, label } = ctx;

    page.getFractionDigits = () => fractionDigitsOf(config().siteCurrencyFormat);
    // The label changes only when the spinner is shown, so hiding it leaves the last text in
    // place. A truthy `kind` picks the flight search wording, anything else the general one.
    page.showFareBreakDownLoading = (show, kind) => {
      page.displayLoadingIcon = show ? 'display:block;' : 'display:none';
      if (show) page.loadingBarLabel = label(kind ? 'tx_kelbo_flights_search' : 'tx_kelbo_loading');
    };
    page.displayFareBreakDownDiv = (show) => {
      page.displayFareBreakDownStyle = show ? 'accordion open' : 'hidden';
    };

    // Start values the template reads before the model fills them.
    Object.assign(page, {
      contents: [],
      flightSummary: [],
      priceArgs: [],
      selection: {},
      currIndex: 0,
      disclaimerClass: '',
      footerStyle: '',
      displayLoadingIcon: 'display:none',
      loadingBarLabel: '',
      displayFareBreakDownStyle: 'hidden',
      cancelFareCallback: false,
      filterData: [],
      filterLabels: { filterResults: '', filterReset: '', filterUpdate: '' },
      displayFilter: '',
      enableFilter: false,
      noFlights: false,
      searchedDate: '',
      searchedDay: '',
      currCode: '',
      bggData: null,
      showUsDot: false,
      isMixedCabin: false,
      mentionTripType: false,
      tripMention: '',
      bannerText: '',
      showLoginPopUp: false,
      enableLateLoginToast: false,
    });

    // Fills the page from the model in the store, at the start and again through `restart`. The
    // order matters in places: flags come before the steps that read them, and `infoContent`
    // before the blocks that add to it.
    const initData = (): void => {
      // A model already on the page is kept, which is why `restart` clears `page.data` first.
      if (!page.data) page.data = (dataService.getModel({ key: 'mouta' }) ?? {}) as never;
      page.directFarePage = false;
      // An empty availability model means the reply held only a fare: the fare model takes its
      // place and the page goes straight to fare review.
      if (kelboService.isEmpty(page.data)) {
        page.data = (dataService.getModel({ key: 'mfarea' }) ?? {}) as never;
        page.directFarePage = true;
      }
      const model: MoutaModel = page.data;
      loadTimeHit();
      const request = model.availRequest ?? {};
      page.KVL_HEADER_CONTENT = toText(model.KVL_HEADER_CONTENT);
      page.KVL_FOOTER_CONTENT = toText(model.KVL_FOOTER_CONTENT);
      page.sessionTimeoutEnabled = flag('sessionTimeoutEnabled');
      // These records are written during set-up so that they are ready when the template places
      // the time-out. Only one of `ENC_DATA` and `availRequest` is stored.
      if (page.sessionTimeoutEnabled) {
        kelboStorageService.set({ key: 'timeOutAlert', data: model.timeOutAlert });
        if (model.ENC_DATA) kelboStorageService.set({ key: 'ENC_DATA', data: model.ENC_DATA });
        else kelboStorageService.set({ key: 'availRequest', data: model.availRequest });
      }
      page.language = toText(URLService.getBaseParams().language);
      page.hideAvailability = !model.list_proposed_bound;
      page.baggageDetails = {};
      page.airDiscount = flag('enableAirDiscount');
      // `promotion` reads `page.airDiscount`, so the flag has to be set just before.
      promotion(model);
      page.isAwardsFlow = kelboService.getBoolean(model.parameters?.awardsFlow);
      page.isAwardsConverter = flag('awardsConverter');
      page.awardsConverterToggle = flag('awardsConverterToggle');
      // The model's wish for miles counts only if both the converter and its toggle are on;
      // otherwise the page starts in cash.
      page.milesToggle =
        page.isAwardsConverter && page.awardsConverterToggle
          ? kelboService.getBoolean(model.milesToggle)
          : false;
      page.disableMilesToggle = false;
      page.fractionDigits = page.getFractionDigits();
      page.pageName = 'avail';
      page.showUsBggInfo = false;
      page.disableContinue = false;
      page.isUpsellEnabled = request.TRIP_TYPE
        ? availService.isUpsellEnabled(request.TRIP_TYPE)
        : false;
      page.showOutboundUpsell = true;
      // A missing or unreadable balance becomes 0 rather than NaN, which would spoil each later
      // sum and the gauge.
      page.milesBalance = Number(request.PREF_AIR_FREQ_MILES_1_1) || 0;
      page.milesRemaining = page.milesBalance;
      page.milesConsumed = 0;
      page.itineraryMilesArray = [];
      page.milesArrayAwardsConverter = [];
      page.priceArgs = [];
      page.isRebookingFlow = ctx.rebooking();
      page.enableBookmark =
        flag('enableBookmarkPage') && flag('allowRvnuBkmrk') && !page.isRebookingFlow;
      page.oldTripFare = undefined;
      // The booked fare is the first amount, plus the second when `sitePriceDisplay` is off. With
      // 200 and 40 in the list that gives 240, or 200 with the setting on. A missing amount counts
      // as 0, and without `siteShowFareDiff` the fare stays undefined.
      if (page.isRebookingFlow && flag('siteShowFareDiff')) {
        const list = model.bookedTripFareList ?? [];
        let fare = Number(list[0]?.totalAmount) || 0;
        if (!flag('sitePriceDisplay')) fare += Number(list[1]?.totalAmount) || 0;
        page.oldTripFare = fare;
      }
      askHostProfile();
      if (model.oldItinerary) {
        page.previousItineraryHeaderCss = {
          header: 'flight-card-details accordion',
          headerArrowCss: '',
        };
      }
      // The blocks may add the not-enough-miles notice; the fee notices follow it.
      page.infoContent = {
        type: 'info',
        title: label('tx_kelbo_text_info_message'),
        messages: [],
        cross: { show: true },
      };
      blocks.buildBlocks(page.milesToggle);
      takeMessages(model);
      page.loginData = { response: {} };
      page.ffList = model.fareFamily?.list ?? [];
      page.isScheduleDrivenFlow = kelboService.getBoolean(request.SCHEDULE_DRIVEN_FLOW);
      // A value in `model.request` overrides the one from the availability request, even when it
      // is false; hence the test for undefined and not for truth.
      if (model.request?.SCHEDULE_DRIVEN_FLOW !== undefined) {
        page.isScheduleDrivenFlow = kelboService.getBoolean(model.request.SCHEDULE_DRIVEN_FLOW);
      }
      page.isEnabledFFDetail = flag('enableFareFamilyDetail');
      page.tripSummaryHeaderClass = page.isRebookingFlow ? 'trip-rebooking' : '';
      ctx.refreshFamilies();
      // There is nothing to choose on a direct fare page, so the fare in the model is treated at
      // once as a reply would be, and the page hit is sent for fare review.
      if (page.directFarePage) {
        review.fareReply();
        sendPageHit(ctx, OWD_STATES.review);
      }
    };

    /** The discount banner of a promotion code that applied, or the panel to try another. */
    const promotion = (model: MoutaModel): void => {
      // Both are cleared first, because on a restart the banner or panel of the previous search
      // would otherwise stay.
      page.bannerText = '';
      page.promoPanelData = undefined;
      const details = model.promocodeDetails;
      const code = toText(details?.promocode);
      if (!page.airDiscount || !code) return;
      const bounds = Object.values(model.list_proposed_bound ?? {});
      // One flight with a price before discount, on whichever bound, is enough to take the code as
      // applied.
      const discounted = bounds.some((bound) =>
        (bound.list_flight ?? []).some((f) =>
          present(f.availabilityInfo?.price?.non_discounted_air_price),
        ),
      );
      if (discounted && details?.reasonMessageInfo) {
        page.bannerText = kelboService.formatString(details.reasonMessageInfo, [code]);
      } else if (!kelboService.getPromoPanelDisplayed() && details?.reasonMessageWarning) {
        // The mark is set before the panel is made. When its new search starts the page again, the
        // panel is not offered a second time.
        kelboService.setPromoPanelDisplayed();
        // The panel's new search is merged: the page starts again on its reply.
        page.promoPanelData = retryPromoPanel(
          kelboService.formatString(details.reasonMessageWarning, [code]),
          label,
          kelboService.filterRequest(model.availabilityRequest),
          toText(model.reply?.pageTicket),
          () => restart(),
        );
      }
    };

    /** The load time of a prefetched search, as its own page view. */
    const loadTimeHit = (): void => {
      if (!flag('isSearchPrefetchEnabled') || !flag('isPrefetchGAEnabled')) return;
      const millis = kelboService.timeToLoadAvailOrCal();
      const prefetch = kelboService.getPrefetch();
      // Without a measured time or a prefetch there is nothing to report, so no hit is sent.
      if (!millis || !prefetch) return;
      page.analytics.pageTrack(
        `AvailabilityPageLoadTime?PrefetchCalled=${prefetch}&prefetchData=true&TimeToLoadAvail=${millis}`,
      );
    };

    /** The host's stored member profile prefills the passenger forms (packaged mode). */
    const askHostProfile = (): void => {
      // The host is asked only in packaged mode, with the local profile on and late login off.
      if (!isPackaged() || !flag('appsLocalProfile') || flag('enableLateLogin')) return;
      // The page does not wait for the answer, so the profile may arrive after the first drawing.
      // A failed call is ignored, since the profile only saves typing.
      void getJSBridge()
        .getLoginResponse()
        .then((text) => {
          try {
            const parsed: unknown = JSON.parse(text);
            // Valid JSON can still be `null` or a plain number; `typeof null` is also "object",
            // hence the first half of the test.
            if (parsed && typeof parsed === 'object') {
              kelboService.loginProfileData = parsed as Record<string, unknown>;
            }
          } catch {
            // Not JSON: the profile stays as it was.
          }
        })
        .catch(() => undefined);
    };

    /** The reply's messages, the fee notices and the disclaimers. */
    const takeMessages = (model: MoutaModel): void => {
      const messages = model.reply?.listMsgs;
      page.errorContent = {
        type: 'caution',
        title: label('tx_kelbo_text_error_message'),
        messages: (messages ?? []).map((m) => toText(m?.TEXT)),
        cross: { show: false },
      };
      page.errorEnabled = Array.isArray(messages) && messages.length > 0;
      if (flag('enableObFees')) {
        // A fee whose setting is off, or whose label is empty, leaves an empty string that the
        // filter drops, so no blank line shows.
        const fees = [
          flag('enableTFeeMsg') ? label('tx_kelbo_additionalOBFee') : '',
          flag('enableCCFeeMsg') ? label('tx_kelbo_additionalCCFee') : '',
        ].filter(Boolean);
        // The notices are added and not assigned, because the blocks may already have put one in
        // the list.
        (page.infoContent.messages ??= []).push(...fees);
      }
      const disclaimers: string[] = [];
      // An award search shows at most its own legend; the waiver and the general texts belong to
      // the other searches.
      if (page.isAwardsFlow) {
        if (flag('siteDisplayThumbIcon')) disclaimers.push(label('tx_kelbo_awards_enough_option'));
      } else {
        if (
          page.isRebookingFlow &&
          kelboService.getBoolean(model.rebookingConfig?.eligibleToDynamicWaiver) &&
          flag('siteAllowDisruptionLgd') &&
          flag('siteZEPDisruptionEnabled')
        ) {
          disclaimers.push(label('tx_kelbo_text_avail_waiver_legend'));
        }
        for (const key of [
          'tx_kelbo_text_booking_avail_text1',
          'tx_kelbo_text_booking_avail_text2',
        ]) {
          // A site can leave a text blank to switch it off; spaces alone count as blank.
          if (label(key).trim()) disclaimers.push(label(key));
        }
      }
      page.disclaimers = disclaimers;
    };

    // The carousel searches another day of the first bound: the list looks busy until its
    // reply (the new day's availability, merged) draws the page again from the start.
    let dayPending = false;
    // The event comes from the carousel inside the page. `dayPending` remembers that the busy look
    // belongs to a day search, so that a later failure is matched to it.
    page.$on(SHELL_EVENTS.addClassLoading, (_event, day) => {
      page.searchedDate = day.searchedDate;
      page.searchedDay = day.searchedDay;
      const block = page.contents[page.currIndex];
      if (block) block.resultFlightClass = 'flight-items active loading';
      dayPending = true;
    });
    page.$on(SHELL_EVENTS.newAvailData, () => {
      dayPending = false;
      restart();
    });
    page.$on(SHELL_EVENTS.requestFailNetworkError, () => {
      // The same failure event also ends fare requests. Without a day search under way it is not
      // for this handler, and the block is left alone.
      if (!dayPending) return;
      dayPending = false;
      const block = page.contents[page.currIndex];
      if (block) block.resultFlightClass = 'flight-items active';
    });

    /** The page again from a new availability model in the store. */
    const restart = (): void => {
      // Clearing the model makes `initData` read the store again. The index, summaries and choices
      // go too, as they refer to flights of the old list.
      page.data = undefined as never;
      page.currIndex = 0;
      page.flightSummary = [];
      page.selection = {};
      page.priceArgs = [];
      initData();
    };

    useFamilies(ctx);
    // The miles rebuild the blocks, and the blocks ask the miles: each finds the other late.
    let later: ReturnType<typeof useBlocks> | undefined;
    ctx.miles = useMiles(ctx, () => later!);
    const blocks = (later = useBlocks(ctx));
    const review = useReview(ctx);
    // The selection gets the same `fareReply` that the direct fare page uses, so review has to be
    // made first.
    const selection = useSelection(ctx, blocks, review.fareReply);
    const states = useStateRules(ctx, blocks, review, selection);

    // This comes after the sections are made: `initData` uses `blocks` and `review`, and reading a
    // `const` before its declaration has run throws.
    initData();
    // The router is already on a state when the page starts, so the state rules are run for it by
    // hand, once the model has filled the page.
    states.arrived();
  },
});

export default owdAvailCtrl;
