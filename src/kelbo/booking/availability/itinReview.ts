/**
 * Selection and fare review on the itinerary page: the tap on a fare records the itinerary,
 * builds a summary per leg, asks for its fare at once and enters fare review; the fare reply
 * fills the breakdown; Continue posts the fare and goes to the page the reply names; Modify
 * brings the whole list back.
 *
 * Continue goes once per page, but a Continue that failed (no reply, or a reply that names no
 * other page) may be sent again. A fare request that fails ends the loading look.
 */
import { asStateName } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { isPackaged } from '@/scripts/kelbo/appGlobal';
import { hostLoginProfile } from './hostLoginProfile';
import type {
  FlightSummaryRecord,
  ItineraryItem,
  ItinerarySelection,
  MfareaModel,
  PriceClickArgs,
  ReplyMessage,
} from '../types';
import { encodedFields, present } from '../displayValues';
import {
  fareReviewValues,
  FARE_REVIEW_HOST_STATES,
  useFareReviewOverlays,
} from '../fareReview/fareReviewHost';
import type { ItinContext } from './itinContext';
import {
  fareOf,
  ITIN_STATES,
  itineraryFareFields,
  itineraryRecommendation,
  itinerarySummaries,
  selectFlightValue,
  selectionOf,
} from './itinModel';
import { hasLeg, legsOf } from './itinSortGroup';
import { CONTINUE_ACTIONS, tripMentionText } from './owdAvailReview';
import { setCardOpen } from './directives/availItinerary/itineraryCard';

export const ITIN_FARE_ACTIONS = {
  fare: 'MAvailToFare.action',
  rebookingFare: 'MRebookingAvailToFare.action',
} as const;

const numberOf = (message: ReplyMessage | undefined) => toText(message?.NUMBER);
const FARE_PAGE = 'kelbo_book_mfarea';

/** Copies the reply's summaries over the page's, keeping the page's open look. */
export function mergeItinerarySummaries(
  own: FlightSummaryRecord[],
  reply: readonly FlightSummaryRecord[] | undefined,
): void {
  // Records pair up by position and the copy stops at the shorter list: with two page summaries
  // and one from the reply, the first is merged and the second only gets showModify from the loop
  // below. An undefined reply counts as an empty list.
  const theirs = reply ?? [];
  for (let at = 0; at < Math.min(own.length, theirs.length); at += 1) {
    const page = own[at];
    // The page's showSegmentClass goes in after the reply's segment, otherwise the reply would
    // reset what the page shows. The assign below then writes into the existing record, so fields
    // the reply leaves out stay as they were.
    const copy = {
      ...theirs[at],
      segment: {
        ...theirs[at].segment,
        showSegmentClass: page.segment?.showSegmentClass,
        showModify: true,
      },
    };
    Object.assign(page, copy);
  }
  for (const summary of own) summary.segment = { ...summary.segment, showModify: true };
}

/** What the other sections call. */
export interface ItinReviewOps {
  /** Fills fare review from the fare model (the reply, a return to the page, a direct fare page). */
  fareReply(): void;
  /** Ends the wait for a fare reply. */
  dropPending(): void;
}

/** Puts selection, fare review, Continue and Modify on the page. */
export function useItinReview(ctx: ItinContext): ItinReviewOps {
  const { page } = ctx;
  // Replaced by buildSelection on a tap and read by sendFareRequest, so it must be rebuilt before
  // the request goes out.
  let selection: ItinerarySelection = {};
  // Blocks further Continue taps. It stays true after a reply that names another page, whereas
  // continueWaiting ends with any reply; that difference keeps a later network failure from
  // unlocking Continue.
  let continueSent = false;
  let continueWaiting = false;
  // Kept across fare replies: once one carried 5685, later replies in the same page no longer open
  // the breakdown.
  let seen5685 = false;
  let fareWaiting = false;

  const caution = (messages: string[]) => ({
    type: 'caution',
    title: ctx.label('tx_kelbo_text_error_message'),
    messages,
    cross: { show: false },
  });

  page.showFareBreakDownLoading = (show) => (page.displayLoadingIcon = show);
  page.displayFareBreakDownDiv = (show) =>
    (page.displayFareBreakDownStyle = show ? 'accordion open' : 'hidden');

  const results = () => page.contents[0];

  const offerLateLogin = (): void => {
    if (!ctx.flag('enableLateLogin') || page.isRebookingFlow) return;
    page.messageBean = {
      notificationMsg: ctx.label('tx_kelbo_lateLogin_msg'),
      buttonMsg: ctx.label('tx_kelbo_dl_login'),
      timeout: toText(ctx.dataService.getConfig().lateLoginTime) || null,
      onClick: () => ctx.go(ITIN_STATES.login),
    };
    // The toast and the extra bottom margin follow the same test, so the margin is there only
    // together with the toast.
    const off = isPackaged() || !!page.loginData?.response?.userLoggedIn;
    page.enableLateLoginToast = !off;
    page.increaseMarginBottom = off ? '' : 'increaseMarginBottom';
  };

  const tripMention = (model: MfareaModel): void => {
    // Reset first, so a fare without pnrs does not keep the mention of an earlier one.
    page.mentionTripType = false;
    if (!ctx.flag('mentionTripType') || !model.fareBreakdown?.pnrs?.length) return;
    page.tripMention = tripMentionText(
      model,
      toText(model.reply?.TRIP_TYPE),
      ctx.labels(),
      (text, values) => ctx.kelboService.formatString(text, values),
    );
    page.mentionTripType = true;
  };

  // Runs after a fare request and also when other sections call it through the returned
  // operations. Analytics, the login offer and the trip mention come before the guard, so they
  // happen even for an empty model or a cancelled callback.
  const fareReply = (): void => {
    const model = ctx.fareModel();
    if (ctx.flag('isGADigitalDataEnabled')) {
      ctx.digitalDataService.setFareData(model, 'ITIN');
      ctx.digitalDataService.eventPageView();
    }
    offerLateLogin();
    tripMention(model);
    if (ctx.kelboService.isEmpty(model) || page.cancelFareCallback) return;
    if (model.baggageAllowance) page.baggageDetails.baggageAllowance = model.baggageAllowance;
    const messages = model.reply?.listMsgs ?? [];
    // True when at least one message carries one of the given numbers; both sides are compared as
    // texts.
    const numbered = (...numbers: string[]) => messages.some((m) => numbers.includes(numberOf(m)));
    if (numbered('5685')) seen5685 = true;
    // In the rebooking flow a 4000 message leaves the prices, labels and summaries on the page
    // untouched. The refund check, the messages and the end of the loading look below still run.
    if (!(page.isRebookingFlow && numbered('4000'))) {
      if (model.fareFamily) page.data.fareFamily = model.fareFamily;
      if (model.fareBreakdown) {
        const values = fareReviewValues(model, ctx.labels());
        page.priceInfo = values.priceInfo;
        page.tripPrices = values.tripPrices ?? [];
        page.currencies = values.currencies ?? [];
      }
      page.fareBreakdownLabels = ctx.labels();
      page.fareBreakdownData = model.fareBreakdownInFormat ?? [];
      mergeItinerarySummaries(page.flightSummary, model.flightSummaryData);
      page.fareConditionArgs = { fareBreakdown: model.fareBreakdown, reply: model.reply };
      // A breakdown whose priceInfo has no keys counts as unpriced and is not opened.
      const priced = Object.keys(model.fareBreakdown?.priceInfo ?? {}).length > 0;
      if (!seen5685 && model.fareBreakdown && priced) page.displayFareBreakDownDiv(true);
      // Must follow the line that may open the breakdown, because it closes it again. Both
      // conditions are needed: a balance of -20 with message 157009 disables Continue, while -20
      // without either number does not. A missing amount becomes NaN, which is not below zero.
      if (
        Number(page.tripPrices?.[0]?.rebookBalanceTotalAmount) < 0 &&
        numbered('157009', '5685')
      ) {
        page.disableContinue = true;
        page.displayFareBreakDownDiv(false);
      }
      if (present(ctx.dataService.getConfig().isMixedCabin)) {
        page.isMixedCabin = (model.flightSummaryData ?? []).some((summary) =>
          ctx.kelboService.getBoolean(summary.segment?.isMixedCabin),
        );
      }
    }
    // Stands outside the 4000 branch, so a blocked refund disables Continue even when the
    // breakdown was not refilled.
    const priceInfo = model.fareBreakdown?.priceInfo;
    if (
      ctx.kelboService.getBoolean(priceInfo?.isRebooking) &&
      ctx.flag('blockZEPRefund') &&
      priceInfo?.refund
    ) {
      page.disableContinue = true;
    }
    if (messages.length > 0) {
      page.errorContent = caution(messages.map((m) => toText(m?.TEXT)));
      ctx.scrollTop();
    }
    page.showFareBreakDownLoading(false);
  };

  // The handler is wrapped in a function because page.onAlpiPageNavigation is assigned further
  // down; it is looked up when called, not now.
  useFareReviewOverlays(page, { ...ctx }, FARE_REVIEW_HOST_STATES.kelbo_book_mitia, () =>
    page.onAlpiPageNavigation(),
  );

  // A request that fails calls nothing back: leave the loading look and let Continue go again.
  page.$on(SHELL_EVENTS.requestFailNetworkError, () => {
    // The handler gets no detail of which request failed, so the two waiting flags decide what to
    // undo. With neither set, the event changes nothing here.
    if (fareWaiting) {
      fareWaiting = false;
      page.showFareBreakDownLoading(false);
    }
    if (continueWaiting) {
      continueWaiting = false;
      continueSent = false;
    }
  });

  // The order matters: the selection is built, the page moves to review with the old breakdown
  // hidden and the loading look on, and only then is the fare requested. Without an itinerary
  // nothing happens; without result blocks only the card toggle and the two events do.
  page.onPriceClick = (args: PriceClickArgs) => {
    const item = args.availItem as ItineraryItem | null;
    if (!item) return;
    setCardOpen(item, !item.showInformation);
    ctx.event(
      '1006',
      'SelectFlight',
      'SelectFlightOut',
      selectFlightValue(item, args.ffCode),
      'VQOWOUT',
      'SelectedFareFamily,SelectedPrice,CheapestFareFamily,CheapestPrice',
    );
    ctx.event('1000', 'Continue', 'ClickNextStep', '0', 'VQOWOUT');
    if (!page.contents?.length) return;
    page.flightSummary = [];
    buildSelection(item, args.ffCode);
    ctx.digitalDataService.setDigitalData('', { ...args, dataForITINFlow: true });
    page.argsCode = args;
    page.currIndex += 1;
    ctx.scrollTop();
    // Must be cleared before the request, or fareReply would return early and leave the breakdown
    // unfilled.
    page.cancelFareCallback = false;
    ctx.go(ITIN_STATES.review);
    page.displayFareBreakDownDiv(false);
    page.showFareBreakDownLoading(true);
    sendFareRequest(item);
    if (page.promoPanelData) page.promoPanelData.hidePromoPanel = true;
    const block = results();
    if (block) block.resulyStyle = 'display:none;';
  };

  // Prepares what the fare request and the review page need. If no fare matches the code, the item
  // keeps the fare it had, but the selection and summaries are still built.
  const buildSelection = (item: ItineraryItem, ffCode: string | undefined): void => {
    const fare = fareOf(item, ffCode);
    if (fare) item.fare = fare;
    if (page.isAwardsFlow && fare) {
      // An amount that is not a number counts as 0, so it cannot turn the sum in milesGauge into
      // NaN.
      page.itineraryMilesArray.push(Number(fare.amount) || 0);
      milesGauge();
    }
    selection = selectionOf(item, fare);
    // Looked up from the selection just made, so it can only be added as a second step.
    selection.recommendationId = itineraryRecommendation(results()?.recoMap, selection);
    // The server keys the families of a bound by their index, as texts.
    const colours = Object.values(ctx.model().fareFamilyComparison?.fareFamilyList?.['0'] ?? {});
    page.flightSummary = itinerarySummaries(item, fare, {
      labels: ctx.labels(),
      isAwardsFlow: page.isAwardsFlow,
      airDiscount: page.airDiscount,
      // Gives an empty text when family details are off or no listed family has this code.
      ffColor: (code) =>
        page.isEnabledFFDetail
          ? toText(colours.find((entry) => entry.ffCode === code)?.ffColor)
          : '',
    });
  };

  const milesGauge = (): void => {
    page.milesConsumed = page.itineraryMilesArray.reduce((sum, miles) => sum + miles, 0);
    // The balance must be above zero because it is the divisor. For example, 35000 miles consumed
    // of a balance of 50000 give a width of 70.
    if (page.milesGaugeData && page.milesBalance > 0) {
      page.milesGaugeData.milesGaugeWidth = Math.round(
        (page.milesConsumed / page.milesBalance) * 100,
      );
    }
  };

  const sendFareRequest = (item: ItineraryItem): void => {
    const fields = itineraryFareFields(ctx.model(), selection, hasLeg(legsOf(item).back));
    // Set before the request, so a failure event can end the loading look; the reply clears it
    // before filling the page.
    fareWaiting = true;
    ctx.URLService.makeServerRequest(
      {
        action: page.isRebookingFlow ? ITIN_FARE_ACTIONS.rebookingFare : ITIN_FARE_ACTIONS.fare,
        postData: encodedFields(fields),
        ignoreLoadingBar: true,
      },
      () => {
        fareWaiting = false;
        fareReply();
      },
    );
  };

  // Reads the fare model when called, which may be after the wait for the host profile. The fixed
  // fields follow the profile's, so they win where names coincide.
  const post = (profile: Record<string, unknown>): void => {
    const model = ctx.fareModel();
    const fields: Record<string, unknown> = {
      ...profile,
      result: 'json',
      TYPE: 'AIR_TRIP_FARE',
      CABIN: model.reply?.CABIN,
      PAGE_TICKET: model.reply?.PAGE_TICKET,
      TRIP_TYPE: model.reply?.TRIP_TYPE,
      PRICING_TYPE: model.request?.PRICING_TYPE,
      CATALOG_STORAGE_MODE: 'PERSISTANT',
    };
    // Rebooking takes precedence over the catalogue flags, and the catalogue action needs both of
    // them; otherwise the travellers action is used.
    const action = page.isRebookingFlow
      ? CONTINUE_ACTIONS.rebooking
      : ctx.flag('siteKelboServiceCatalog') && ctx.flag('dynamicCatalogEnabled')
        ? CONTINUE_ACTIONS.catalogue
        : CONTINUE_ACTIONS.travellers;
    continueWaiting = true;
    ctx.URLService.makeServerRequest(
      // The profile's fields are typed values too: every one goes percent-encoded.
      { action, postData: encodedFields(fields), isSecured: true },
      (result) => {
        continueWaiting = false;
        const next = toText(result.homePageId);
        // An empty id, the itinerary page or the fare page all count as staying. When leaving,
        // continueSent is deliberately not reset, so a second tap during the navigation sends
        // nothing.
        if (next && next !== ITIN_STATES.page && next !== FARE_PAGE) {
          void page.navigate({ hash: asStateName(next), scroll: { time: 500, position: 0 } });
          return;
        }
        // The reply names no other page: its messages show, and Continue may go again.
        continueSent = false;
        // The messages come from the fare model read again after the reply, not from the model the
        // request was built with.
        const messages = (ctx.fareModel().reply?.listMsgs ?? []).map((m) => toText(m?.TEXT));
        if (messages.length > 0) {
          page.errorContent = caution(messages);
          ctx.scrollTop();
        }
      },
    );
  };

  page.onAlpiPageNavigation = () => {
    if (continueSent) return;
    // Set before the profile is awaited, so a second tap during that wait does not post twice.
    continueSent = true;
    const model = ctx.fareModel();
    if (model.reply && model.request) {
      // The login marker is the page's own: only the profile's fields go.
      const { userLoggedIn: _marker, ...profile } = page.loginData?.response ?? {};
      // The host is asked only when the page has no profile fields of its own; a login response
      // holding just userLoggedIn counts as having none.
      if (isPackaged() && ctx.flag('enableLateLogin') && Object.keys(profile).length === 0) {
        void hostLoginProfile().then(post);
      } else {
        post(profile);
      }
    }
    ctx.event('1000', 'Continue', 'ClickNextStep', '', 'FARE');
  };

  page.modifySelection = (index) => {
    ctx.event('1012', 'ModifyFlight', 'ModifyFlight', String(index), 'FARE');
    ctx.go(ITIN_STATES.page);
  };

  page.showBaggageDetailsPopup = () => {
    // Read before the navigation, since afterwards the router may already report the baggage page.
    const from = ctx.router.current.name;
    ctx.go(ITIN_STATES.baggageDetails);
    if (from === ITIN_STATES.review && ctx.flag('isGADigitalDataEnabled')) {
      ctx.event('3005', 'BookingDetails', 'ClickBaggagePolicy', '', 'FARE', '', '');
    }
  };

  return {
    fareReply,
    // Only stops a later network failure from ending the loading look. The request is not
    // cancelled, and its reply still runs fareReply.
    dropPending: () => {
      fareWaiting = false;
    },
  };
}
