/**
 * Fare review on the bound-by-bound page: the fare reply fills the breakdown, the summaries, the
 * notices and the messages; Continue posts the priced trip and goes to the page the reply names.
 * The breakdown's overlays (fare conditions, mini rules, converter, baggage page) are the shared
 * fare-review host's.
 */
import { toText } from '@/framework/values';
import { asStateName } from '@/framework/stateRouter';
import { isPackaged } from '@/scripts/kelbo/appGlobal';
import { hostLoginProfile } from './hostLoginProfile';
import type { FareReviewStates, FlightSummaryRecord, MfareaModel, ReplyMessage } from '../types';
import { encodedFields } from '../displayValues';
import {
  fareReviewValues,
  FARE_REVIEW_HOST_STATES,
  useFareReviewOverlays,
} from '../fareReview/fareReviewHost';
import type { OwdContext } from './owdAvailContext';
import { useBookmark } from './owdAvailBookmark';
import { OWD_STATES } from './owdAvailModel';

export const CONTINUE_ACTIONS = {
  travellers: 'MAddElementsTravellerInformation.action',
  catalogue: 'MAddElementsDynamicCatalogInAlpi.action',
  rebooking: 'MRebookingAddElements.action',
} as const;

/** Messages that block Continue and hide the breakdown; 4000 hides it in a ticket change. */
const BLOCKING_MESSAGES = new Set(['157009', '5685']);
/**
 * Unlike the two codes above, this one counts only while page.isRebookingFlow is set; fareReply
 * checks it separately.
 */
const REBOOKING_BLOCKED = '4000';

/**
 * Codes are compared as text, because the sets and constants above hold strings.
 */
const numberOf = (message: ReplyMessage | undefined) => toText(message?.NUMBER);

/** Merges the fare reply's summaries over the page's, keeping the page's open look. */
export function mergedSummaries(
  page: FlightSummaryRecord[],
  reply: FlightSummaryRecord[],
  modifiedBound: string,
): void {
  // With modifiedBound '1', the reply's second summary goes over the page's first one and the rest
  // of the page's list is left alone. If either record is absent, nothing changes.
  if (modifiedBound === '1') {
    const own = page[0];
    const theirs = reply[1];
    if (!own || !theirs) return;
    // Object.assign below replaces the segment as a whole, so the page's open or closed class must
    // be copied into the reply's segment first or it would be lost. This alters the reply's record
    // too.
    theirs.segment = {
      ...theirs.segment,
      showSegmentClass: own.segment?.showSegmentClass,
      showModify: true,
    };
    Object.assign(own, theirs);
    return;
  }
  // Records are paired by index up to the shorter list: with two summaries on the page and one in
  // the reply, only index 0 is merged and index 1 stays as it was.
  for (let at = 0; at < Math.min(page.length, reply.length); at += 1) {
    const own = page[at];
    const theirs = reply[at];
    theirs.segment = {
      ...theirs.segment,
      showSegmentClass: own.segment?.showSegmentClass,
      activeArrow: own.segment?.activeArrow,
      attrValue: own.segment?.attrValue,
      showModify: true,
    };
    // The header is also replaced whole, so the page's colour, icons and class are carried over.
    // Currency and undiscounted price are taken from the page only when the reply's header has a
    // fare; otherwise the reply's own values for them stand.
    theirs.header = {
      ...theirs.header,
      ffColor: own.header?.ffColor,
      icons: own.header?.icons,
      class: own.header?.class,
      ...(theirs.header?.fare !== undefined && theirs.header?.fare !== ''
        ? {
            currency: own.header?.currency,
            non_discounted_air_price: own.header?.non_discounted_air_price,
          }
        : {}),
    };
    // Assigning into the page's record keeps the same object in the same array, and fields that
    // only the page's record has survive.
    Object.assign(own, theirs);
  }
}

/** The hold limit of a pay-later fare: six numbers (year, month from 0, day, hour, minute, second). */
export function holdLimit(params: unknown): Date | undefined {
  // For example, "2026,8,14,18,30,0" becomes six numbers and gives 14 September 2026, 18:30.
  // Spaces around a part are trimmed.
  const parts = toText(params)
    .split(',')
    .map((part) => Number(part.trim()));
  // Anything but six finite numbers gives undefined, which the pay-later notice turns into empty
  // date texts.
  if (parts.length !== 6 || parts.some((n) => !Number.isFinite(n))) return undefined;
  const [year, month, day, hour, minute, second] = parts;
  // The parts are read in the device's time zone, and an out-of-range part rolls over as usual for
  // Date.
  return new Date(year, month, day, hour, minute, second);
}

/** The trip mention under the breakdown, or "" when the site does not show it. */
export function tripMentionText(
  model: MfareaModel,
  tripType: string,
  labels: Record<string, string>,
  formatString: (text: unknown, values?: readonly unknown[]) => string,
): string {
  // Only the first pnr is counted. Its traveller types are added up, so 1, 1 and 1 give 3; a
  // missing or non-numeric number adds 0.
  const infos = model.fareBreakdown?.pnrs?.[0]?.travellerTypesInfos ?? [];
  const count = infos.reduce((sum, info) => sum + (Number(info.number) || 0), 0);
  // A trip type other than R, O or M finds no key, and the trip part of the text stays empty.
  const key = {
    R: 'tx_kelbo_text_tt_round_trip',
    O: 'tx_kelbo_text_tt_one_way',
    M: 'tx_kelbo_multiCity',
  }[tripType];
  const trip = key ? toText(labels[key]) : '';
  // A count of 0, as with an empty breakdown, also takes the one-passenger text. The count is
  // passed as the second value, so the label must refer to it as {1}.
  return count > 1
    ? formatString(labels.tx_kelbo_trip_type_mention_multi_pax, [trip, count])
    : formatString(labels.tx_kelbo_trip_type_mention, [trip]);
}

/** The fare review operations the other sections call. */
export interface ReviewOps {
  /** Fills fare review from the fare-review model (the fare reply, or a return to the page). */
  fareReply(): void;
}

/** Puts fare review and Continue on the page. */
export function useReview(ctx: OwdContext): ReviewOps {
  const { page } = ctx;
  const bookmark = useBookmark(ctx);
  // Read afresh on each call, so a handler works on the model as it stands at that moment and not
  // on one from an earlier fare. An absent model becomes an empty object.
  const fareModel = () => (ctx.dataService.getModel({ key: 'mfarea' }) ?? {}) as MfareaModel;
  // The page learns whether it is a direct fare page at its start, after this section is set
  // up (and again on a restart): the review and converter states are read when they are used.
  const host = FARE_REVIEW_HOST_STATES.kelbo_book_mouta;
  const states: FareReviewStates = {
    get review() {
      return page.directFarePage ? OWD_STATES.farePage : host.review;
    },
    conditions: host.conditions,
    miniRules: host.miniRules,
    get converter() {
      return page.directFarePage ? OWD_STATES.farePageConverter : host.converter;
    },
    baggage: host.baggage,
  };

  const caution = (messages: ReplyMessage[]) => ({
    type: 'caution',
    title: ctx.label('tx_kelbo_text_error_message'),
    messages: messages.map((message) => toText(message?.TEXT)),
    cross: { show: false },
  });
  const scrollTop = () => {
    // smoothScrollTo is not a standard browser function, so its presence is checked before the
    // call.
    if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, 500);
  };

  /** Web mode: a toast offers the late login while no member is logged in. */
  const offerLateLogin = (): void => {
    // Leaving here keeps the toast fields as they were; they are not reset.
    if (!ctx.flag('enableLateLogin') || page.isRebookingFlow) return;
    page.messageBean = {
      notificationMsg: ctx.label('tx_kelbo_lateLogin_msg'),
      buttonMsg: ctx.label('tx_kelbo_dl_login'),
      timeout: toText(ctx.dataService.getConfig().lateLoginTime) || null,
      onClick: () => ctx.go(OWD_STATES.login),
    };
    // The message is prepared in either case, but the toast and its bottom margin stay off in the
    // packaged app and for a member whose userLoggedIn is exactly true.
    const off = isPackaged() || page.loginData?.response?.userLoggedIn === true;
    page.enableLateLoginToast = !off;
    page.increaseMarginBottom = off ? '' : 'increaseMarginBottom';
  };

  /** The US transport baggage notice, when the site shows it and the reply has its rules. */
  const usBaggageNotice = (model: MfareaModel): void => {
    const config = ctx.dataService.getConfig();
    const rules = (value: unknown) => !ctx.kelboService.isEmpty(value);
    // All of these must hold: both settings exist, the siteDispUSDot flag is on, and the reply has
    // carry-on rules or an airline map.
    page.showUsBggInfo =
      config.siteEnableServicePolicy !== undefined &&
      config.siteDispUSDot !== undefined &&
      ctx.flag('siteDispUSDot') &&
      (rules(model.airlineCodesCarryOn) || rules(model.airlineCodesMap));
    // Cleared at once, so that rules of an earlier fare are not left in place until the delayed
    // step below fills in the new ones.
    page.bggData = null;
    if (!page.showUsBggInfo) return;
    // The summaries are read when this delayed step runs, while model and config are those of the
    // reply that scheduled it. Each summary with a segment is opened and the baggage info of its
    // flights is closed.
    ctx.later(100, () => {
      for (const summary of page.flightSummary ?? []) {
        if (!summary.segment) continue;
        Object.assign(summary.segment, {
          activeArrow: 'active',
          showSegmentClass: 'accordion open',
          attrValue: true,
        });
        for (const segment of summary.segment.segments ?? []) segment.showBaggageInfo = false;
      }
      page.bggData = {
        airlineCodesCarryOn: model.airlineCodesCarryOn,
        airlineCodesMap: model.airlineCodesMap,
        airlineDescriptionList: model.airlineDescriptionList,
        listItineraryBean: model.listItineraryBean,
        flightSummaryData: model.flightSummaryData,
        siteDisplayUSDotBySeg: config.siteDispUSDotBySeg,
        fractionDigits: page.fractionDigits,
      };
    });
  };

  /** Fare review's link to the US baggage notice (`.usDot`). */
  page.openUsDotBaggage = () => ctx.go(OWD_STATES.usDot);

  // Order matters here: the state change, the reset of Continue and the login offer happen even
  // when the model is empty, while everything below the early return needs a model. Selection
  // passes this function as the reply handler of its fare requests.
  const fareReply = (): void => {
    // A direct fare page stays on its own state: fare review is its page.
    if (!page.directFarePage) ctx.go(OWD_STATES.review);
    // Lifts a block left by an earlier fare; the blocking messages and the refund rule further
    // down may set it again.
    page.disableContinue = false;
    ctx.miles.atFareReply();
    if (ctx.kelboService.getBoolean(ctx.application()?.getConfig().isGADigitalDataEnabled)) {
      ctx.digitalDataService.setDigitalData(OWD_STATES.review);
    }
    offerLateLogin();
    const model = fareModel();
    // The page's cancelFareCallback flag also stops the filling here; selection sets it to false
    // before it asks for a fare after the last bound.
    if (ctx.kelboService.isEmpty(model) || page.cancelFareCallback === true) return;
    if (model.baggageAllowance) page.baggageDetails.baggageAllowance = model.baggageAllowance;
    // Turned off first, so that a mention from an earlier fare does not stay when this one has no
    // pnrs or the flag is off.
    page.mentionTripType = false;
    if (model.fareBreakdown?.pnrs && ctx.flag('mentionTripType')) {
      // The trip type of the reply wins; the page's own type is used only when the reply's is
      // empty.
      page.tripMention = tripMentionText(
        model,
        toText(model.reply?.TRIP_TYPE) || ctx.tripType(),
        ctx.labels(),
        (text, values) => ctx.kelboService.formatString(text, values),
      );
      page.mentionTripType = true;
    }
    const messages = model.reply?.listMsgs ?? [];
    const blockedChange =
      page.isRebookingFlow && messages.some((m) => numberOf(m) === REBOOKING_BLOCKED);
    // A blocked ticket change skips the summaries, the baggage notice, the mixed-cabin mark and
    // the breakdown. The refund rule, the notices and the messages after this block still apply,
    // so the passenger sees the reason.
    if (!blockedChange) {
      // A direct fare page takes the reply's list as its own. Elsewhere the page already has
      // summaries from the choices made, and merging keeps their look.
      if (page.directFarePage && model.flightSummaryData) {
        page.flightSummary = model.flightSummaryData;
      } else if (model.flightSummaryData && page.flightSummary) {
        mergedSummaries(page.flightSummary, model.flightSummaryData, ctx.modifiedBound());
      }
      usBaggageNotice(model);
      // Without this setting, page.isMixedCabin keeps its value; with it, one mixed-cabin summary
      // is enough to set the mark.
      if (ctx.dataService.getConfig().isMixedCabin !== undefined) {
        page.isMixedCabin = (model.flightSummaryData ?? []).some((summary) =>
          ctx.kelboService.getBoolean(summary.segment?.isMixedCabin),
        );
      }
      if (model.fareBreakdown) {
        if (model.fareFamily) page.data.fareFamily = model.fareFamily;
        Object.assign(page, fareReviewValues(model, ctx.labels()));
        // These fill only null or undefined, so lists that fareReviewValues has just supplied are
        // kept.
        page.tripPrices ??= [];
        page.currencies ??= [];
        page.fareBreakdownData ??= [];
        // Shown first, then hidden again if a blocking message came with the fare. The
        // disableContinue set with it is what makes onAlpiPageNavigation return before posting.
        page.displayFareBreakDownDiv(true);
        if (messages.some((m) => BLOCKING_MESSAGES.has(numberOf(m)))) {
          page.disableContinue = true;
          page.displayFareBreakDownDiv(false);
        }
      }
    }
    const priceInfo = model.fareBreakdown?.priceInfo;
    // A rebooking fare with a refund blocks Continue when the site's flag is on, yet leaves the
    // breakdown visible.
    if (
      ctx.kelboService.getBoolean(priceInfo?.isRebooking) &&
      ctx.flag('blockZEPRefund') &&
      priceInfo?.refund
    ) {
      page.disableContinue = true;
    }
    const hold = model.payLaterBean;
    if (
      ctx.flag('siteAllowPayLater') &&
      ctx.kelboService.getBoolean(hold?.onHoldEligible) &&
      !page.isRebookingFlow
    ) {
      // If the limit cannot be read, both date texts are empty and the notice is still shown.
      const until = holdLimit(hold?.onHoldLimitDate?.jsDateParams);
      const date = (format: string) =>
        until ? ctx.kelboService.formatDate({ date: until, format }) : '';
      page.infoContent = {
        type: 'info payLaterEnclose',
        title: ctx.label('tx_kelbo_text_booking_pay_later_caption'),
        messages: [
          ctx.kelboService.formatString(ctx.label('tx_kelbo_text_paylater_fare_page'), [
            date('EEEE d MMMM yyyy'),
            date('HH:mm'),
          ]),
        ],
        cross: { show: false },
      };
      scrollTop();
    }
    if (
      ctx.flag('siteDisplayWaiverMsg') &&
      ctx.flag('siteZEPDisruptionEnabled') &&
      ctx.kelboService.getBoolean(model.selectionHasWaiver)
    ) {
      // This uses the same infoContent as the pay-later notice and runs after it, so when both
      // apply the waiver text is the one that remains.
      page.infoContent = {
        type: 'info',
        title: ctx.label('tx_kelbo_text_info_message'),
        messages: [ctx.label('tx_kelbo_text_fare_conf_waiver_message')],
        cross: { show: false },
      };
    }
    // An empty list switches off an error shown earlier, whereas a reply without a list leaves the
    // error area untouched.
    if (model.reply?.listMsgs) {
      page.errorContent = caution(messages);
      page.errorEnabled = messages.length > 0;
      scrollTop();
    }
    bookmark.prepare();
    // Ends the loading look that selection started when it sent the fare request.
    page.showFareBreakDownLoading(false);
    ctx.refreshFamilies();
  };

  // The states object is passed whole, because spreading it would run its getters now and fix
  // their values too early. The arrow function is needed because onAlpiPageNavigation is assigned
  // only further down.
  useFareReviewOverlays(page, { ...ctx }, states, () => page.onAlpiPageNavigation());

  const post = (profile: Record<string, unknown>): void => {
    const model = fareModel();
    // The profile is spread first, so a profile field with the same name as one of the fixed
    // fields cannot override it.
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
    if (ctx.converterToggle()) fields.MILES_TOGGLE = page.milesToggle;
    // Rebooking wins over the catalogue, which needs both of its flags on; all other cases go to
    // the traveller page.
    const action = page.isRebookingFlow
      ? CONTINUE_ACTIONS.rebooking
      : ctx.flag('siteKelboServiceCatalog') && ctx.flag('dynamicCatalogEnabled')
        ? CONTINUE_ACTIONS.catalogue
        : CONTINUE_ACTIONS.travellers;
    ctx.URLService.makeServerRequest(
      {
        action,
        // The profile's fields are typed values too: every one goes percent-encoded.
        postData: encodedFields(fields),
        isSecured: true,
        loadingBarConfiguration: {
          contextualizeImageClass: 'owdAvailLoadingBarClass',
          contextualizeText: ctx.label('tx_kelbo_booking_itinerary'),
        },
      },
      (result) => {
        // A reply that names no page leaves the passenger on fare review.
        if (result.homePageId) {
          void page.navigate({
            hash: asStateName(result.homePageId),
            scroll: { time: 500, position: 0 },
          });
        }
      },
    );
  };

  // The click is reported before the checks, so a press on a blocked Continue is counted as well.
  page.onAlpiPageNavigation = () => {
    ctx.eventsAnalyticsService.launchAnalyticsEvent({
      eventName: 'Continue',
      eventAction: 'ClickNextStep',
      eventValue: '',
      eventId: '1000',
      pageID: 'FARE',
      componentID: '',
      eventCategory: 'Booking',
      eventLabel: '',
    });
    if (page.disableContinue) return;
    const model = fareModel();
    // The posted fields come from both parts of the model, so nothing is sent until both exist.
    if (!model.reply || !model.request) return;
    const profile = (page.loginData?.response ?? {}) as Record<string, unknown>;
    // The login flag is left out of the posted fields. It also must not count below, where a
    // profile holding nothing else has to pass as empty.
    const { userLoggedIn: _flag, ...fields } = profile;
    // In the packaged app with late login on, an empty profile is first asked of the host, and the
    // post waits for that answer.
    if (isPackaged() && ctx.flag('enableLateLogin') && Object.keys(fields).length === 0) {
      void hostLoginProfile().then(post);
      return;
    }
    post(fields);
  };

  page.openBaggageDetailsPopup = () => {
    // Read before the move to the baggage state, since the event below depends on where the
    // passenger came from.
    const from = ctx.router.current.name;
    ctx.go(OWD_STATES.baggageDetails);
    if (
      ctx.flag('isGADigitalDataEnabled') &&
      (from === OWD_STATES.review || from === OWD_STATES.farePage)
    ) {
      ctx.eventsAnalyticsService.launchAnalyticsEvent({
        eventName: 'BookingDetails',
        eventAction: 'ClickBaggagePolicy',
        eventValue: '',
        eventId: '3005',
        pageID: 'FARE',
        componentID: '',
        eventCategory: '',
        eventLabel: '',
      });
    }
  };

  return { fareReply };
}
