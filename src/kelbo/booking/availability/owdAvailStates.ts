/**
 * The bound-by-bound page's reaction to each change of state: the common steps (page hit,
 * previous-itinerary look, converter record), then the first rule of the table whose state left
 * and state entered fit the change. Stepping back plays the short reveal sequences.
 */
import type { StateChange } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import type { BoundBlock, FlightSummaryRecord, MfareaModel } from '../types';
import { followStateRules } from '../fareReview/stateRules';
import type { BlockOps } from './owdAvailBlocks';
import type { OwdContext } from './owdAvailContext';
import type { ReviewOps } from './owdAvailReview';
import type { SelectionOps } from './owdAvailSelection';
import {
  BLOCK,
  boundOfState,
  boundState,
  isOneWayOrReturn,
  OWD_STATES,
  pageHitText,
} from './owdAvailModel';

const S = OWD_STATES;
const FR = S.review;
const PREVIOUS_ITINERARY_CSS = { header: 'flight-card-details accordion', headerArrowCss: '' };
const ACTIVE_SUMMARY = 'flight-summary one-way card active';

/** Sends the page hit of a state (nothing for a state without a page name). */
export function sendPageHit(ctx: OwdContext, state: string): void {
  const config = ctx.dataService.getConfig();
  const text = pageHitText(
    state,
    ctx.model(),
    ctx.URLService.getBaseParams() as Record<string, unknown>,
    config.siteOfficeId,
    ctx.rebooking(),
  );
  if (!text) return;
  ctx.page.analytics.pageTrack(text);
  ctx.kelboService.trackPageGTM(
    { domain: toText(config.siteGADomain), GTMPage: text },
    config.isGTMEnabled,
    config.gtmContainerValue,
  );
}

/** One rule of the table: its number, whether it fits a change, and what it does. */
export interface OwdRule {
  rule: number;
  fits(change: StateChange): boolean;
  apply(change: StateChange): void;
}

/**
 * The rules of the page, in order: the first that fits a change applies. Fare conditions, mini
 * rules, the converter and the baggage page's own flag follow their states in the shared
 * fare-review host; the rules here do the rest.
 */
export function owdStateRules(
  ctx: OwdContext,
  blocks: BlockOps,
  review: ReviewOps,
  selection: SelectionOps,
): OwdRule[] {
  const { page } = ctx;
  const summaries = (): FlightSummaryRecord[] => page.flightSummary ?? [];
  const showSummaries = (style: string) => summaries().forEach((s) => (s.sumaryStyle = style));
  const collapse = () => {
    if (!page.showUsBggInfo) return;
    for (const s of summaries()) {
      if (s.segment) {
        Object.assign(s.segment, {
          showSegmentClass: 'accordion',
          activeArrow: '',
          attrValue: false,
        });
      }
    }
  };
  const resetMessages = () => {
    page.errorContent = {
      type: 'caution',
      title: ctx.label('tx_kelbo_text_error_message'),
      messages: [],
      cross: { show: false },
    };
    page.infoContent = {
      type: 'info',
      title: ctx.label('tx_kelbo_text_info_message'),
      messages: [],
      cross: { show: true },
    };
    page.errorEnabled = false;
  };
  const showPromo = () => {
    if (page.promoPanelData && !page.bannerText) page.promoPanelData.hidePromoPanel = false;
  };
  const setBlock = (fields: Partial<BoundBlock>) => {
    const b = page.contents?.[page.currIndex];
    if (b) Object.assign(b, fields);
  };
  const reveal = (first: number, onLast: () => void): [number, () => void][] => [
    [first, () => setBlock({ resulyStyle: BLOCK.shown })],
    [
      200,
      () => {
        page.footerStyle = '';
        setBlock({ resultClass: BLOCK.back });
      },
    ],
    [
      200,
      () => {
        onLast();
        setBlock({ resultFlightClass: BLOCK.list });
        blocks.fadeInDisclaimers();
      },
    ],
  ];
  const leaveReview = () => {
    page.showFareBreakDownLoading(false);
    page.displayFareBreakDownDiv(false);
    // A fare reply still on its way is for the selection left behind.
    selection.dropPending();
  };
  // A multi-city bound's list depends on the flights chosen before it: after a step back, the
  // bounds after the one shown are asked for again, never drawn from an older choice's list.
  const forgetLaterBounds = (bound: number) => {
    if (isOneWayOrReturn(ctx.tripType())) return;
    page.contents.splice(bound + 1);
    const bounds = ctx.model().list_proposed_bound ?? {};
    for (const key of Object.keys(bounds)) if (Number(key) > bound) delete bounds[key];
  };
  const isCurrent = (state: string) => state !== '' && boundOfState(state) === page.currIndex;
  const is = (state: string, ...names: string[]) => names.includes(state);
  const rule = (
    n: number,
    fits: (from: string, to: string) => boolean,
    apply: (change: StateChange) => void,
  ): OwdRule => ({ rule: n, fits: (c) => fits(c.from, c.to), apply });

  return [
    rule(
      1,
      (from, to) => isCurrent(from) && page.currIndex > 0 && to === boundState(page.currIndex - 1),
      () => {
        collapse();
        ctx.miles.removeMiles(false);
        blocks.hideAll();
        leaveReview();
        page.currIndex -= 1;
        forgetLaterBounds(page.currIndex);
        page.showOutboundUpsell = true;
        page.disableMilesToggle = false;
        const at = page.currIndex;
        ctx.sequence(reveal(400, () => page.flightSummary.splice(at)));
        showPromo();
      },
    ),
    rule(
      2,
      (from, to) => from === FR && to === S.page,
      () => {
        if (ctx.converterToggle()) page.disableMilesToggle = false;
        resetMessages();
        collapse();
        ctx.miles.removeMiles(true);
        blocks.hideAll();
        leaveReview();
        page.currIndex = 0;
        forgetLaterBounds(0);
        page.showOutboundUpsell = true;
        ctx.later(500, () => window.scrollTo?.({ top: 0 }));
        ctx.sequence(reveal(300, () => page.flightSummary.splice(0)));
        page.baggageDetails.baggageAllowance = null;
        showPromo();
      },
    ),
    rule(
      3,
      (from, to) => from === FR && isCurrent(to),
      () => {
        if (ctx.converterToggle()) page.disableMilesToggle = true;
        page.showOutboundUpsell = true;
        resetMessages();
        collapse();
        ctx.miles.removeMiles(false);
        blocks.hideAll();
        leaveReview();
        page.cancelFareCallback = true;
        page.disclaimerClass = '';
        const at = page.currIndex;
        const before = () => page.flightSummary[at - 1];
        ctx.sequence([
          [300, () => before() && (before()!.sumaryStyle = 'display:block;')],
          [300, () => before() && (before()!.sumaryClass = ACTIVE_SUMMARY)],
          ...reveal(300, () => page.flightSummary.splice(at)),
        ]);
        page.baggageDetails.baggageAllowance = null;
      },
    ),
    // A multi-city summary's modify link on an earlier bound than the one before: the page
    // steps back to that bound as it does one bound back.
    rule(
      24,
      (from, to) =>
        (isCurrent(from) || from === FR) &&
        boundOfState(to) >= 0 &&
        boundOfState(to) < page.currIndex,
      (change) => {
        const target = boundOfState(change.to);
        collapse();
        const fromReview = change.from === FR;
        if (fromReview) resetMessages();
        ctx.miles.keepMiles(target);
        blocks.hideAll();
        leaveReview();
        if (fromReview) page.cancelFareCallback = true;
        page.currIndex = target;
        forgetLaterBounds(target);
        page.showOutboundUpsell = true;
        page.disableMilesToggle = false;
        ctx.sequence(reveal(400, () => page.flightSummary.splice(target)));
        showPromo();
      },
    ),
    rule(
      11,
      (from, to) => (isCurrent(from) || is(from, S.page, FR)) && to === S.fareFamily,
      () => page.data.fareFamily && (page.data.fareFamily.show = true),
    ),
    rule(
      12,
      (from, to) => from === S.fareFamily && (isCurrent(to) || is(to, S.page, FR)),
      () => page.data.fareFamily && (page.data.fareFamily.show = false),
    ),
    rule(
      13,
      (from, to) => isCurrent(from) && to === S.fareFamilyCompare,
      () => {
        if (page.data.fareFamilyComparison) page.data.fareFamilyComparison.show = ' active';
        setBlock({ resulyStyle: BLOCK.hidden });
      },
    ),
    rule(
      14,
      (from, to) => from === S.fareFamilyCompare && isCurrent(to),
      () => {
        if (page.data.fareFamilyComparison) page.data.fareFamilyComparison.show = '';
        setBlock({ resulyStyle: BLOCK.shown });
      },
    ),
    // Also from fare review: a summary's family opens the same pop-up there.
    rule(
      15,
      (from, to) => (isCurrent(from) || from === FR) && to === S.fareFamilyDetailed,
      () => {
        const detail = page.data.fareFamilyDetail;
        if (detail) {
          detail.show = ' active';
          page.setHeaderForApp(toText(detail.selectedFareFamily?.ffName));
        }
        setBlock({ resulyStyle: BLOCK.hidden });
      },
    ),
    rule(
      16,
      (from, to) => from === S.fareFamilyDetailed && (isCurrent(to) || to === FR),
      (change) => {
        if (page.data.fareFamilyDetail) page.data.fareFamilyDetail.show = '';
        if (change.to !== FR) setBlock({ resulyStyle: BLOCK.shown });
      },
    ),
    rule(
      17,
      (from, to) => is(from, FR, S.farePage) && to === S.baggageDetails,
      () => {
        page.baggageDetails.show = ' active';
        showSummaries('display:none;');
      },
    ),
    rule(
      18,
      (from, to) => from === S.baggageDetails && is(to, FR, S.farePage),
      () => {
        page.baggageDetails.show = '';
        showSummaries('display:block;');
      },
    ),
    rule(
      19,
      (from, to) => is(from, S.passengers, S.purchase) && to === FR,
      () => restoreReview(ctx, review),
    ),
    rule(
      20,
      (from) => from === S.login,
      () => Object.assign(page, { showLoginPopUp: false, enableLateLoginToast: false }),
    ),
    rule(
      21,
      (from, to) => from === FR && to === S.login,
      () => (page.showLoginPopUp = true),
    ),
    rule(
      22,
      (from, to) => is(from, FR, S.farePage) && to === S.baggagePage,
      () => showSummaries('display:none;'),
    ),
    rule(
      23,
      (from, to) => from === S.baggagePage && is(to, FR, S.farePage),
      () => showSummaries('display:block;'),
    ),
  ];
}

/** Rule 19: the blocks and summaries stored at the fare request, then fare review again. */
function restoreReview(ctx: OwdContext, review: ReviewOps): void {
  const { page } = ctx;
  const stored = (ctx.dataService.getModel({ key: 'mfarea' }) ?? {}) as MfareaModel;
  if (Array.isArray(stored.contents)) page.contents = stored.contents as never;
  // Stored as the last choice was tapped: under fare review no list shows.
  for (const block of page.contents) block.resulyStyle = BLOCK.hidden;
  let summaries = stored.flightSummaryData ?? [];
  const modified = ctx.modifiedBound();
  if (modified === '1') summaries = summaries.slice(1, 2);
  else if (modified === '0') summaries = summaries.slice(0, 1);
  page.flightSummary = summaries;
  page.currIndex = Math.max(0, page.contents.length - 1);
  page.footerStyle = 'display:none';
  page.cancelFareCallback = false;
  page.displayFareBreakDownDiv(false);
  summaries.forEach((s) => (s.sumaryStyle = 'display:none;'));
  ctx.sequence([
    [200, () => summaries.forEach((s) => (s.sumaryStyle = 'display:block;'))],
    [
      200,
      () => {
        summaries.forEach((s) => (s.sumaryClass = ACTIVE_SUMMARY));
        review.fareReply();
      },
    ],
    [400, () => (page.footerStyle = '')],
  ]);
}

/** Follows the page's states: the common steps on every change, then the first fitting rule. */
export function useStateRules(
  ctx: OwdContext,
  blocks: BlockOps,
  review: ReviewOps,
  selection: SelectionOps,
): { arrived(): void } {
  const { page } = ctx;
  const rules = owdStateRules(ctx, blocks, review, selection);
  followStateRules(page, ctx.router, [
    {
      apply: (change) => {
        sendPageHit(ctx, change.to);
        if (page.data?.oldItinerary)
          page.previousItineraryHeaderCss = { ...PREVIOUS_ITINERARY_CSS };
        if (change.to === FR || change.to === S.farePage) page.currConvData.includeCurrConv = true;
        // The US baggage notice is an overlay of its own state, over fare review.
        page.showUsDot = change.to === S.usDot;
        rules.find((r) => r.fits(change))?.apply(change);
      },
    },
  ]);
  return {
    // A page built again on the way back from the passenger or purchase page: fare review.
    arrived: () => {
      const arrival = ctx.router.current.change;
      const back = arrival && [S.passengers, S.purchase].includes(arrival.from as never);
      if (back && arrival.to === FR) restoreReview(ctx, review);
    },
  };
}
