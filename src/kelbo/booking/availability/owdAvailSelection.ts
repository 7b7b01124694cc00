/**
 * Choosing a flight and fare per bound on the bound-by-bound page: the price click, the summary
 * it adds, moving to the next bound (built on the page or asked of the server), the fare request
 * after the last bound, the upgrade of the upsell teaser and the modify link.
 *
 * Each request the page waits for carries a turn number. A request failure (the request
 * service's failure broadcast, which also follows its time-out) ends the wait: the page leaves
 * its loading look and stays usable. A reply whose turn has passed (the selection changed
 * meanwhile, or the passenger stepped back) is not shown.
 */
import { toText } from '@/framework/values';
import type { AnalyticsEventId, AnalyticsPageId } from '@/kelbo/shared/analytics/types';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { BOOKING_EVENTS } from '../events';
import { isOffline } from '@/platform';
import type { AppData } from '@/kelbo/shared/types';
import type { AvailItem, FareFamilyEntry, MoutaModel, PriceClickArgs, RecoPair } from '../types';
import { encodedFields } from '../displayValues';
import type { BlockOps } from './owdAvailBlocks';
import type { OwdContext } from './owdAvailContext';
import {
  availToFareFields,
  BLOCK,
  boundState,
  chooseFare,
  flightSummaryRecord,
  inboundListFields,
  isOneWayOrReturn,
  multiCityFields,
  offerTimeFields,
  OWD_STATES,
  recommendationFor,
  scheduleFareFields,
  selectFlightValue,
  selectionAfterChoice,
  copyOf,
} from './owdAvailModel';

export const OWD_ACTIONS = {
  availToFare: 'MAvailToFare.action',
  rebookingAvailToFare: 'MRebookingAvailToFare.action',
  inbound: 'MInBoundAction.action',
  rebookingInbound: 'MZEPInBoundAction.action',
  scheduleFare: 'MRebookingFare.action',
  nextBound: 'MAirSelectFlightAndContinue.action',
  multiCityFare: 'MFare.action',
} as const;

/** What the selection hands over to fare review. */
export interface SelectionOps {
  /** Ends the wait for any reply: a late one is not shown. */
  dropPending(): void;
}

/** Puts the selection handlers on the page; `fareReply` fills fare review from the model. */
export function useSelection(
  ctx: OwdContext,
  blocks: BlockOps,
  fareReply: () => void,
): SelectionOps {
  const { page } = ctx;
  // Raised by each send, each failure and each dropPending. If one request has turn 1 and another
  // is sent with turn 2, the first reply compares 1 with 2 and is ignored.
  let turn = 0;
  // The failure broadcast does not say here which request failed, so this flag tells its handler
  // whether the selection is waiting at all.
  let waiting = false;

  const families = (): FareFamilyEntry[] => ctx.model().fareFamily?.list ?? [];
  // Undefined is a usable result: spreading it into the multi-city fields adds nothing.
  const offerTime = () =>
    ctx.flag('isOfferViaBannerEnabled')
      ? offerTimeFields(new Date(), ctx.kelboService.getDayOfTheWeek())
      : undefined;
  // Worked out from page.selection at the time of the call, so the selection must be updated
  // before a request or a summary asks for it.
  const recommendation = () =>
    recommendationFor(
      ctx.model().recoMap as Record<string, RecoPair> | undefined,
      page.selection,
      ctx.tripType(),
      ctx.modifiedBound(),
    );

  const event = (
    id: AnalyticsEventId,
    name: string,
    action: string,
    value: string,
    pageID: AnalyticsPageId,
    label = '',
  ) =>
    ctx.eventsAnalyticsService.launchAnalyticsEvent({
      eventName: name,
      eventAction: action,
      eventValue: value,
      eventId: id,
      pageID,
      componentID: '',
      eventCategory: 'Booking',
      eventLabel: label,
    });
  // One choice reports two events: the flight chosen, with its value, and the step forward, with
  // the bound's number.
  const selectEvents = (action: string, pageID: AnalyticsPageId, value: string, bound: string) => {
    event(
      '1006',
      'SelectFlight',
      action,
      value,
      pageID,
      'SelectedFareFamily,SelectedPrice,CheapestFareFamily,CheapestPrice',
    );
    event('1000', 'Continue', 'ClickNextStep', bound, pageID);
  };

  /** Sends a request the page waits for; its reply runs only while its turn is current. */
  const send = (
    action: string,
    fields: Record<string, unknown>,
    onReply: (result: { homePageId?: string; data?: unknown }) => void,
    raw = false,
  ): void => {
    // Kept per request in the closure; the reply handler compares it with the shared counter.
    const mine = ++turn;
    waiting = true;
    ctx.URLService.makeServerRequest(
      {
        action,
        postData: encodedFields(fields),
        ignoreLoadingBar: true,
        ...(raw ? { response: true } : {}),
      },
      (result) => {
        if (mine !== turn) return;
        waiting = false;
        onReply(result);
      },
    );
  };

  // A failed request never calls back: leave the loading look so the page stays usable.
  page.$on(SHELL_EVENTS.requestFailNetworkError, () => {
    // Failures while nothing is awaited here are ignored. Otherwise the turn is raised too, so
    // that a reply arriving after the failure is dropped.
    if (!waiting) return;
    waiting = false;
    turn += 1;
    page.showFareBreakDownLoading(false);
    page.footerStyle = '';
    // The price click hid this block before its request; showing it again lets the passenger
    // choose once more.
    const block = blocks.current();
    if (block) {
      block.resulyStyle = BLOCK.shown;
      block.resultFlightClass = BLOCK.list;
    }
  });

  // The destinations still to choose, as each multi-city bound was first shown: each reply
  // replaces the model's list, and a step back must choose from that bound's list again.
  const destinationsAt: unknown[][] = [];

  const fareRequest = (): void => {
    page.data.reply ??= {};
    const model = ctx.model();
    if (!isOneWayOrReturn(ctx.tripType())) {
      // Only the first list seen for a bound is remembered, then put back into the model. If bound
      // 0 started with two destinations and a reply cut the list to one, choosing again on bound 0
      // works from two.
      destinationsAt[page.currIndex] ??= model.listDestination ?? [];
      model.listDestination = destinationsAt[page.currIndex];
      const fields = multiCityFields(model, page.selection, page.currIndex);
      // The list still includes the destination being chosen: with two left another bound follows,
      // with one or none the fare is asked for.
      if ((model.listDestination?.length ?? 0) > 1) {
        send(OWD_ACTIONS.nextBound, fields, nextMultiCityBound, true);
      } else {
        send(OWD_ACTIONS.multiCityFare, { ...fields, ...offerTime() }, fareReply);
      }
      return;
    }
    // Schedule-driven fares have their own action and are sent with an empty recommendation id.
    if (page.isScheduleDrivenFlow) {
      send(
        OWD_ACTIONS.scheduleFare,
        scheduleFareFields({
          model,
          selection: page.selection,
          recommendationId: '',
          isOWCFlow: false,
          rebooking: page.isRebookingFlow,
          offerTime: offerTime(),
        }),
        fareReply,
      );
      return;
    }
    sendAvailToFare();
  };

  // Shared by the last price click, the offline path and upsell changes. It reads the selection
  // and the recommendation when called, so callers must record the new fare family first.
  const sendAvailToFare = (): void => {
    send(
      page.isRebookingFlow ? OWD_ACTIONS.rebookingAvailToFare : OWD_ACTIONS.availToFare,
      availToFareFields({
        model: ctx.model(),
        selection: page.selection,
        recommendationId: recommendation(),
        isOWCFlow: ctx.kelboService.getBoolean(ctx.model().parameters?.isOWCFlow),
        milesToggle: ctx.converterToggle() ? page.milesToggle : undefined,
        offerTime: offerTime(),
      }),
      fareReply,
    );
  };

  // The caller must have set page.argsCode, as the fare family code is taken from it. The request
  // describes the bound just chosen; the page moves on only when the reply comes, so a failure
  // leaves it on the same bound.
  const sendInboundList = (): void => {
    send(
      page.isRebookingFlow ? OWD_ACTIONS.rebookingInbound : OWD_ACTIONS.inbound,
      inboundListFields({
        model: ctx.model(),
        selection: page.selection,
        recommendationId: recommendation(),
        isOWCFlow: false,
        ffCode: page.argsCode?.ffCode,
        isAwardsFlow: page.isAwardsFlow,
      }),
      () => {
        // If the store has no model, the page keeps the data it has.
        page.data = (ctx.dataService.getModel({ key: 'mouta' }) ?? page.data) as never;
        if (ctx.converterToggle()) page.disableMilesToggle = true;
        page.currIndex += 1;
        ctx.go(boundState(page.currIndex));
        page.showFareBreakDownLoading(false);
        // The block of the new bound is filled after page.data and currIndex have changed, because
        // its header and list are looked up by that index.
        const block = page.contents[page.currIndex];
        if (block) {
          block.boundInfo = blocks.headerOf(page.currIndex);
          block.availList = blocks.listOfBound(page.currIndex);
        }
        ctx.refreshFamilies();
        ctx.miles.noticeIfShort(block?.availList, Number(page.milesRemaining) || 0);
        blocks.forward();
      },
    );
  };

  /** The raw reply of a multi-city step: the next bound joins the page model. */
  const nextMultiCityBound = (result: { data?: unknown }): void => {
    const reply = result.data as AppData | undefined;
    const booking = (reply?.data as { booking?: { mouta?: { requestParam?: MoutaModel } } })
      ?.booking;
    const next = booking?.mouta?.requestParam;
    if (!next) return;
    // selectedIndex is the bound just answered, so a value of "0" puts the new one at index 1.
    const index = Number(next.availRequest?.selectedIndex) + 1;
    if (Array.isArray(next.listDestination)) destinationsAt[index] = next.listDestination;
    // The reply numbers its only new bound '0'. It is moved to its real index in a copy of the
    // bounds already known, read before setData stores the reply: after the first step the model
    // then holds keys '0' and '1'.
    const bounds = { ...(ctx.model().list_proposed_bound ?? {}) };
    if (next.list_proposed_bound?.['0']) bounds[String(index)] = next.list_proposed_bound['0'];
    next.list_proposed_bound = bounds;
    ctx.dataService.setData(reply);
    page.data = (ctx.dataService.getModel({ key: 'mouta' }) ?? {}) as never;
    // Held across the rebuild, so that the page stays on the chosen bound until the messages have
    // been checked.
    const keep = page.currIndex;
    blocks.buildBlocks(false);
    page.currIndex = keep;
    const messages = ctx.model().reply?.listMsgs ?? [];
    page.errorContent = {
      type: 'caution',
      title: ctx.label('tx_kelbo_text_error_message'),
      messages: messages.map((m) => toText(m?.TEXT)),
      cross: { show: false },
    };
    page.errorEnabled = messages.length > 0;
    page.showFareBreakDownLoading(false);
    // With messages the step ends here: the blocks are hidden and currIndex does not advance.
    if (page.errorEnabled) {
      blocks.hideAll();
      return;
    }
    page.currIndex = index;
    ctx.go(boundState(index));
    blocks.forward();
  };

  /** Records the choice of A on the bound on screen. */
  const recordChoice = (a: PriceClickArgs): void => {
    const flight = a.availItem as AvailItem;
    const index = page.currIndex;
    const type = ctx.tripType();
    let fare;
    let upsell;
    // Only one-way and return trips pick a fare here; for other trip types fare stays undefined
    // and the selection gets an empty family code.
    if (isOneWayOrReturn(type)) {
      const picked = chooseFare(flight, a.ffCode, families());
      fare = picked.chosen;
      // Written onto the clicked flight itself, where onPriceClick reads it afterwards for the
      // analytics value.
      if (fare) flight.fare = fare;
      if (page.isUpsellEnabled) {
        upsell = {
          selectedFare: fare,
          nextFare: picked.next ?? null,
          fareList: flight.fares ?? [],
          boundIndex: index,
          tripType: type,
          flightId: a.flightId ?? undefined,
          fareFamilyList: families(),
        };
      }
    }
    // Must come before the summary is built, because recommendation() reads page.selection.
    page.selection = selectionAfterChoice(
      page.selection,
      index,
      toText(fare?.fare_family_code),
      a.flightId ?? '',
      type,
      ctx.modifiedBound(),
    );
    // A new choice on a bound replaces the summaries (and the miles) from that bound on.
    page.flightSummary.splice(index);
    if (fare) ctx.miles.addFare(fare, index);
    // The position is the list's length after the cut. Choosing again on bound 0 with two
    // summaries removes both, and the new one gets position 0.
    page.flightSummary.push(
      flightSummaryRecord({
        flight,
        fare,
        boundIndex: index,
        position: page.flightSummary.length,
        model: ctx.model(),
        labels: ctx.labels(),
        flags: {
          isAwardsFlow: page.isAwardsFlow,
          isAwardsConverter: page.isAwardsConverter,
          awardsConverterToggle: page.awardsConverterToggle,
          airDiscount: page.airDiscount,
        },
        stops: ctx.availService.getStopInformation({ stops: flight.availabilityInfo?.stops }),
        ffColor: '',
        recommendationId: recommendation(),
        upsell,
      }),
    );
  };

  const summariesToDigitalData = (): void => {
    if (page.flightSummary.length === 0) return;
    // The mark is a property of the array object itself, so a copy made with slice() would not
    // carry it.
    page.flightSummary.dataForOWDFlow = true;
    ctx.digitalDataService.setDigitalData('', page.flightSummary as never);
  };

  page.onPriceClick = (a) => {
    // A disabled fare ends the click before anything is recorded.
    if (a.availItem?.fares && a.ffCode !== undefined) {
      const fare = a.availItem.fares.find((f) => f.fare_family_code === a.ffCode);
      if (fare?.disabled) return;
    }
    // Kept per bound, because an upsell change later looks up its new fare among the fares of this
    // click.
    page.priceArgs[page.currIndex] = a;
    if (!page.contents?.length) return;
    if (a.availItem) {
      recordChoice(a);
      summariesToDigitalData();
    }
    const owd = ctx.kelboService.getBoolean(ctx.model().availRequest?.isOWDFlow);
    // Read after recordChoice, which has put the chosen fare on the flight.
    const chosen = a.availItem ? selectFlightValue(a.availItem, a.availItem.fare) : '';
    // With two bounds, a click at index 0 leads to the next bound and a click at index 1 to the
    // fare request.
    if (page.currIndex < page.contents.length - 1) {
      // Set before sendInboundList, which takes the fare family code from it.
      page.argsCode = a;
      // A return trip in the OWD flow asks the server for the inbound list that suits the chosen
      // fare. Otherwise the next bound is built from data already on the page.
      if (owd && ctx.tripType() === 'R') {
        ctx.later(100, () => {
          page.flightSummary.slice(0, page.currIndex + 1).forEach((summary) => {
            summary.sumaryStyle = 'display:block;';
            summary.sumaryClass = 'flight-summary one-way card active';
          });
          const block = blocks.current();
          if (block) block.resulyStyle = BLOCK.hidden;
          page.showFareBreakDownLoading(true, 'search');
          sendInboundList();
        });
        selectEvents('SelectFlightOut', 'VQOWOUT', chosen, '0');
      } else {
        page.currIndex += 1;
        const block = page.contents[page.currIndex];
        if (block) {
          block.boundInfo = blocks.headerOf(page.currIndex);
          block.availList = blocks.listOfBound(page.currIndex);
        }
        ctx.refreshFamilies();
        blocks.forward();
        ctx.go(boundState(page.currIndex));
      }
      if (page.promoPanelData) page.promoPanelData.hidePromoPanel = true;
    } else if (isOffline()) {
      sendAvailToFare();
    } else {
      // fareReply stops early while this is true, so it has to be cleared before the request.
      page.cancelFareCallback = false;
      page.showOutboundUpsell = false;
      ctx.dataService.setData({
        data: {
          booking: { mfarea: { requestParam: { contents: copyOf(page.contents) } } },
        },
      } as unknown as AppData);
      page.displayFareBreakDownDiv(false);
      page.showFareBreakDownLoading(true);
      fareRequest();
      // Hidden while the summary opens; the last step of the sequence brings the footer back, and
      // so does the failure handler.
      page.footerStyle = 'display:none';
      const block = blocks.current();
      if (block) block.resulyStyle = BLOCK.hidden;
      // Taken now, so the delayed steps act on this summary even if currIndex changes. It may be
      // absent, hence the checks in the steps.
      const summary = page.flightSummary[page.currIndex];
      ctx.sequence([
        [200, () => summary && (summary.sumaryStyle = 'display:block;')],
        [100, () => summary && (summary.sumaryClass = 'flight-summary one-way card active')],
        [
          400,
          () => {
            if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(1500, 500);
            page.footerStyle = '';
          },
        ],
      ]);
    }
    if (owd) {
      if (ctx.router.current.name.includes('.1'))
        selectEvents('SelectFlightIn', 'VQOWIN', chosen, '1');
      else selectEvents('SelectFlightIn', 'VQOWOUT', chosen, '0');
    }
  };

  // Only moves to the bound's state. The old selection and summaries stay until a new price click
  // replaces them.
  page.modifySelection = (boundIndex) => {
    event(
      '1012',
      'ModifyFlight',
      'ModifyFlight',
      String(boundIndex),
      ctx.router.current.name.includes('.1') ? 'VQOWIN' : 'FARE',
    );
    ctx.go(boundState(boundIndex));
  };

  // A family code not found among the remembered click's fares leaves the summary unchanged; the
  // digital data is sent in either case.
  const updateSummaryFare = (boundIndex: number, ffCode: string): void => {
    const click = page.priceArgs[boundIndex];
    const fare = click?.availItem?.fares?.find((f) => f.fare_family_code === ffCode);
    const summary = page.flightSummary[boundIndex];
    if (summary && fare) summary.selectedFare = fare;
    summariesToDigitalData();
  };

  page.$on(BOOKING_EVENTS.upsellFFChanged, (_event, change) => {
    const { boundIndex, flightId, ffCode } = change;
    // A change for a flight that is no longer the selected one is ignored. Ids are compared as
    // text, so 3 and "3" match.
    if (boundIndex === 0 && toText(page.selection.outboundFlightId) === toText(flightId)) {
      page.selection.outboundFF = ffCode;
      // On fare review the trip is complete, so the new outbound fare only needs pricing again.
      if (ctx.router.current.name === OWD_STATES.review) {
        page.displayFareBreakDownDiv(false);
        page.showFareBreakDownLoading(true);
        updateSummaryFare(0, ffCode);
        sendAvailToFare();
        return;
      }
      // Elsewhere the inbound list may depend on the outbound fare, so it is refreshed. The block
      // is kept in a variable because currIndex can change before the delayed class reset.
      const block = blocks.current();
      if (block) block.resultFlightClass = BLOCK.listSorting;
      // sendInboundList reads the family code from here, so it must be updated first.
      page.argsCode = {
        ...page.argsCode,
        ffCode,
        flightId: flightId as never,
        availItem: page.argsCode?.availItem ?? null,
      };
      updateSummaryFare(0, ffCode);
      if (ctx.kelboService.getBoolean(ctx.model().parameters?.isOWCFlow)) {
        if (block) block.availList = blocks.listOfBound(page.currIndex);
      } else {
        page.showFareBreakDownLoading(true, 'search');
        // The reply handler adds one to currIndex, so it is stepped back beforehand: 1 becomes 0
        // and returns to 1 with the new list.
        page.currIndex -= 1;
        sendInboundList();
      }
      ctx.later(100, () => block && (block.resultFlightClass = BLOCK.list));
    } else if (boundIndex === 1 && toText(page.selection.inboundFlightId) === toText(flightId)) {
      // No further list follows the inbound choice, so this change goes straight to a new fare
      // request.
      page.selection.inboundFF = ffCode;
      page.displayFareBreakDownDiv(false);
      page.showFareBreakDownLoading(true);
      updateSummaryFare(1, ffCode);
      sendAvailToFare();
    }
  });

  return {
    dropPending: () => {
      // The request itself is not cancelled: the raised turn makes its reply stale, and clearing
      // the flag makes a later failure leave the page alone.
      turn += 1;
      waiting = false;
    },
  };
}
