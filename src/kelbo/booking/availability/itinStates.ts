/**
 * The itinerary page's reaction to each change of state: the page hit, the previous-itinerary
 * look and the converter record, then the first row of the rule table whose state left and
 * state entered fit the change. The fare-review overlays' own flags (fare conditions, mini rules,
 * converter) follow their states in the shared fare-review host.
 */
import type { StateChange } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import type { FlightSummaryRecord } from '../types';
import { followStateRules, ruleFor, type StateRule } from '../fareReview/stateRules';
import type { ItinContext } from './itinContext';
import { ITIN_STATES, itineraryHitText } from './itinModel';
import type { ItinReviewOps } from './itinReview';

const S = ITIN_STATES;
const SHOWN = 'display:block;';
const HIDDEN = 'display:none;';
const ACTIVE_SUMMARY = 'flight-summary one-way card active';

/** Sends the page hit of a state. */
export function sendItineraryHit(ctx: ItinContext, state: string): void {
  const config = ctx.dataService.getConfig();
  const text = itineraryHitText({
    state,
    model: ctx.model(),
    base: ctx.URLService.getBaseParams() as Record<string, unknown> | undefined,
    officeId: config.siteOfficeId,
    rebooking: ctx.page.isRebookingFlow,
  });
  ctx.page.analytics.pageTrack(text);
  ctx.kelboService.trackPageGTM(
    { domain: toText(config.siteGADomain), GTMPage: text },
    config.isGTMEnabled,
    config.gtmContainerValue,
  );
}

/** The rows of the page, in order: the first that fits a change applies. */
export function itineraryStateRules(ctx: ItinContext, review: ItinReviewOps): StateRule[] {
  const { page } = ctx;
  const summaries = (): FlightSummaryRecord[] => page.flightSummary ?? [];
  const showSummaries = (style: string) => summaries().forEach((s) => (s.sumaryStyle = style));
  const results = (fields: Partial<(typeof page.contents)[number]>) => {
    const block = page.contents[0];
    if (block) Object.assign(block, fields);
  };
  const comparison = (show: string) => {
    const block = page.data.fareFamilyComparison;
    if (block) block.show = show;
  };
  const detailed = (show: string) => {
    if (page.data.fareFamilyDetail) page.data.fareFamilyDetail.show = show;
  };
  const families = (show: boolean) => {
    if (page.data.fareFamily) page.data.fareFamily.show = show;
  };
  const list = S.page;
  const fr = S.review;
  return [
    { from: fr, to: list, apply: () => backToList(ctx, review) },
    {
      from: list,
      to: S.fareFamilyCompare,
      apply: () => {
        comparison(' active');
        results({ resulyStyle: HIDDEN });
      },
    },
    {
      from: S.fareFamilyCompare,
      to: list,
      apply: () => {
        comparison('');
        results({ resulyStyle: SHOWN });
      },
    },
    {
      from: list,
      to: S.fareFamilyDetailed,
      apply: () => {
        detailed(' active');
        results({ resulyStyle: HIDDEN });
      },
    },
    {
      from: S.fareFamilyDetailed,
      to: list,
      apply: () => {
        detailed('');
        results({ resulyStyle: SHOWN });
      },
    },
    {
      from: fr,
      to: S.baggageDetails,
      apply: () => {
        page.baggageDetails.show = ' active';
        showSummaries(HIDDEN);
      },
    },
    {
      from: S.baggageDetails,
      to: fr,
      apply: () => {
        page.baggageDetails.show = '';
        showSummaries(SHOWN);
      },
    },
    { from: [fr, list], to: S.fareFamily, apply: () => families(true) },
    { from: S.fareFamily, to: [fr, list], apply: () => families(false) },
    {
      from: S.login,
      apply: () => Object.assign(page, { showLoginPopUp: false, enableLateLoginToast: false }),
    },
    { from: fr, to: S.login, apply: () => (page.showLoginPopUp = true) },
    { from: list, to: fr, apply: () => intoReview(ctx) },
    { from: [S.passengers, S.purchase], to: fr, apply: () => backFromPassengers(ctx, review) },
  ];
}

/** Into fare review after a selection: the list hides, the summaries come in. */
function intoReview(ctx: ItinContext): void {
  const { page } = ctx;
  page.currIndex = 0;
  page.cancelFareCallback = false;
  page.displayFareBreakDownDiv(false);
  const block = page.contents[0];
  if (block) block.resulyStyle = HIDDEN;
  revealSummaries(ctx);
}

function revealSummaries(ctx: ItinContext, then?: () => void): void {
  const summaries = () => ctx.page.flightSummary ?? [];
  summaries().forEach((s) => (s.sumaryStyle = HIDDEN));
  ctx.sequence([
    [200, () => summaries().forEach((s) => (s.sumaryStyle = SHOWN))],
    [
      200,
      () => {
        summaries().forEach((s) => (s.sumaryClass = ACTIVE_SUMMARY));
        then?.();
      },
    ],
  ]);
}

/** Back to the list (back key or Modify): the whole list returns, fare review goes. */
function backToList(ctx: ItinContext, review: ItinReviewOps): void {
  const { page } = ctx;
  page.errorContent = {
    type: 'caution',
    title: ctx.label('tx_kelbo_text_error_message'),
    messages: [],
    cross: { show: false },
  };
  if (page.isAwardsFlow && page.itineraryMilesArray.length > 0) {
    page.itineraryMilesArray.pop();
    page.milesConsumed = page.itineraryMilesArray.reduce((sum, miles) => sum + miles, 0);
    if (page.milesGaugeData && page.milesBalance > 0) {
      page.milesGaugeData.milesGaugeWidth = Math.round(
        (page.milesConsumed / page.milesBalance) * 100,
      );
    }
  }
  const block = page.contents[0];
  if (block) {
    Object.assign(block, {
      resulyStyle: HIDDEN,
      resultClass: 'search-results all-container return',
      resultFlightClass: 'flight-items',
    });
  }
  (page.flightSummary ?? []).forEach((s) => (s.sumaryStyle = HIDDEN));
  page.showFareBreakDownLoading(false);
  page.displayFareBreakDownDiv(false);
  page.currIndex = 0;
  // A fare reply still on its way is for the itinerary left behind.
  page.cancelFareCallback = true;
  review.dropPending();
  ctx.scrollTop();
  ctx.sequence([
    [400, () => block && (block.resulyStyle = SHOWN)],
    [200, () => block && (block.resultClass = 'search-results all-container depart active')],
    [
      200,
      () => {
        page.flightSummary = [];
        if (block) block.resultFlightClass = 'flight-items active';
      },
    ],
  ]);
  if (page.airDiscount && !page.bannerText && page.promoPanelData) {
    page.promoPanelData.hidePromoPanel = false;
  }
}

/** Back from the passenger or purchase page: fare review again from the stored fare model. */
function backFromPassengers(ctx: ItinContext, review: ItinReviewOps): void {
  const { page } = ctx;
  page.flightSummary = ctx.fareModel().flightSummaryData ?? [];
  const block = page.contents[0];
  if (block) block.resulyStyle = HIDDEN;
  page.cancelFareCallback = false;
  page.displayFareBreakDownDiv(false);
  revealSummaries(ctx, () => review.fareReply());
}

/** Follows the page's states from now on; `arrived` handles the page built on a way back. */
export function useItineraryStates(ctx: ItinContext, review: ItinReviewOps): { arrived(): void } {
  const { page } = ctx;
  const rules = itineraryStateRules(ctx, review);
  const common = (change: StateChange) => {
    if (change.to) sendItineraryHit(ctx, change.to);
    if (page.data?.oldItinerary) {
      page.previousItineraryHeaderCss = {
        header: 'flight-card-details accordion',
        headerArrowCss: '',
      };
    }
    if (change.to === S.review) page.currConvData.includeCurrConv = true;
  };
  followStateRules(page, ctx.router, [
    {
      apply: (change) => {
        common(change);
        ruleFor(rules, change)?.apply(change);
      },
    },
  ]);
  return {
    arrived: () => {
      const arrival = ctx.router.current.change;
      if (!arrival) return;
      common(arrival);
      if ([S.passengers, S.purchase].includes(arrival.from as never) && arrival.to === S.review) {
        backFromPassengers(ctx, review);
      }
    },
  };
}
