/**
 * The combined-bounds calendar (`kelbo_book_mcala`): a list of days per bound, each day priced
 * by a combination that holds it; a tap on a day reprices the other bound, the total counts up,
 * and Continue sends the search again with the chosen days to the availability dispatcher.
 */
import { defineController } from '@/framework/registry';
import { stringOrEmpty } from '@/framework/values';
import type { CalendarBoundList, CalOwdScope } from '@/kelbo/booking/types';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/kelboCompile';
import '@/kelbo/shared/directives/kvlPlaceholder';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/shared/directives/promoPanel';
import './directives/angularCountTo';
import './directives/calendarListDirective';
import {
  continueFields,
  firstDisplayPrices,
  initialDay,
  pricesAfterTap,
  recommendationIndex,
  tripTotal,
  type PricingState,
} from './calOwdModel';
import { rebooking, sendCalendarContinue, sendPageHits, startCalendar } from './calendarPage';
import {
  CONTINUE_EVENT,
  currencyText,
  milesStates,
  promoFeedback,
  type CalendarCell,
  type CalendarModel,
} from './calendarShared';

/**
 * Key of this page's model in the data service, read at each start and again when Continue is
 * pressed.
 */
export const CAL_OWD_MODEL_KEY = 'mcala';
/**
 * Compared with the `homePageId` of a Continue reply; on a match `start` runs again instead of a
 * navigation.
 */
export const CAL_OWD_STATE = 'kelbo_book_mcala';

const calOwdCtrl = defineController({
  ctrlName: 'calOwdCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'kelboStorageService',
    'eventsAnalyticsService',
  ],
  // `model` and `recos` are the state behind every helper here. Only `start` replaces them, and
  // the helpers read them when called, so a rerun of `start` reaches the functions already put on
  // the scope.
  controller(scope, dataService, kelboService, urlService, storage, events) {
    const page = kelboCtrl<CalOwdScope>(scope, { dataService, kelboService });
    const services = { dataService, kelboService, urlService, storage };
    const config = dataService.getConfig();
    const flag = (name: string) => kelboService.getBoolean(config[name]);
    let model: CalendarModel = {};
    let recos = recommendationIndex([]);

    const calendar = () => model.calRequest?.calendar;
    const roundTrip = () => stringOrEmpty(model.calRequest?.TRIP_TYPE).toUpperCase() === 'R';
    // Worked out anew on each call, because `page.milesToggle` can change between two calls.
    const states = () =>
      milesStates(model.request, config, page.milesToggle, (v) => kelboService.getBoolean(v));
    // The discount switch comes from `page.pageData`, so day prices built before the page data is
    // set would carry no discount.
    const pricing = (): PricingState => ({
      ...states(),
      milesBalance: page.milesBalance,
      enableMarkUpDiscount: page.pageData?.model.enableMarkUpDiscount ?? false,
    });
    const cells = () => calendar()?.cells ?? [];

    page.getCurrencySymbol = () =>
      currencyText(calendar()?.currency, states().milesWording, flag('siteFormatPrice'));
    // Undefined when the chosen days have no recommendation together; the callers here then count
    // it as 0.
    page.getTotal = () =>
      tripTotal(recos, page.outBound, page.inBound, roundTrip(), states().converterMiles);

    // `b` is 0 for the outbound and 1 for the return, and it indexes both the cells and the prices
    // of a recommendation. On a one-way trip list 1 is still built, with an empty price list.
    const boundList = (b: number): CalendarBoundList => ({
      boundId: b === 0 ? 'departCal' : 'returnCal',
      summaryCls: b === 0 ? 'departure' : 'return active',
      boundLabel: page.label(
        b === 0 ? 'tx_kelbo_text_tt_depart_date' : 'tx_kelbo_text_tt_return_date',
      ),
      price: firstDisplayPrices(b, cells(), recos, roundTrip(), pricing()),
      listKey: b === 0 ? page.outBound : page.inBound,
      flightDataRow: cells()[b] ?? [],
    });

    // Sets the start and end figures of the counters. The fare difference is filled only when an
    // old fare is known: a total of 201 against an old fare of 150 counts to 51, and a cheaper
    // trip gives a negative figure.
    const countTotal = (from: number, fdFrom: number): void => {
      const total = page.getTotal() ?? 0;
      page.pageData.total = total;
      page.countFrom = from;
      page.countTo = total;
      if (page.oldTripFare !== undefined) {
        page.fDCountFrom = fdFrom;
        page.fDCountTo = total - page.oldTripFare;
      }
    };

    /** Builds the page data; without a toggle value the chosen days start from the searched ones. */
    const buildPageData = (toggle?: boolean): void => {
      const s = states();
      // Only a start takes the searched days; a toggle passes true or false and so keeps the days
      // chosen so far.
      if (toggle === undefined) {
        const keys = calendar()?.listKeyDate ?? [];
        page.outBound = stringOrEmpty(keys[0]);
        page.inBound = stringOrEmpty(keys[1]);
      }
      // This runs after a toggle too: a chosen day with a fare stays, while one without moves to
      // the next later day that has one. The return day is adjusted only on a round trip.
      page.outBound = initialDay(cells()[0], page.outBound);
      if (roundTrip()) page.inBound = initialDay(cells()[1], page.inBound);
      const request = model.calRequest;
      page.pageData = {
        isAwardsFlow: s.isAwardsFlow,
        isAwardsConverter: s.isAwardsConverter,
        awardsConverterToggle: s.awardsConverterToggle,
        model: {
          recapBean:
            (rebooking(model, kelboService)
              ? request?.rebookSearchRecapBean
              : request?.searchRecapBean) ?? [],
          cells: cells(),
          enableMarkUpDiscount:
            flag('siteEnableMarkUpDiscount') && flag('siteOstrelMarkUpDiscount'),
        },
        contents: [],
        reasonMap: model.reasonMap ?? {},
        currency: page.getCurrencySymbol(),
      };
      // Must follow the assignment above: `boundList` goes through `pricing`, which reads the
      // discount switch from `page.pageData.model`. Built inside the literal, the lists would see
      // the previous page data or none.
      page.pageData.contents = [boundList(0), boundList(1)];
      countTotal(0, 0);
    };

    // Runs on entry, after a promo code is applied and when a Continue reply names this page, so
    // it must reset whatever an earlier run left. `startCalendar` comes before the rest because it
    // sets the labels, the miles balance, the old fare and the promo switch used below.
    const start = (): void => {
      model = (dataService.getModel({ key: CAL_OWD_MODEL_KEY }) ?? {}) as CalendarModel;
      recos = recommendationIndex(calendar()?.fullJsonString?.recommendations);
      startCalendar(page, model, services);
      // The preselected days do not count as selected: Continue waits for taps, also after a
      // rerun.
      page.outSelected = false;
      page.inSelected = false;
      const feedback = promoFeedback({
        model,
        enabled: page.airDiscount,
        labels: dataService.getLabel(),
        formatString: (text, args) => kelboService.formatString(text, args),
        filterRequest: (request) => kelboService.filterRequest(request),
        setPromoPanelDisplayed: () => kelboService.setPromoPanelDisplayed(),
        onApply: start,
      });
      page.bannerText = feedback.bannerText ?? '';
      page.promoPanelData = feedback.promoPanelData;
      buildPageData();
      // Caution box: the change fee, or the server's messages in its place.
      const waiver = kelboService.getBoolean(model.rebookingConfig?.eligibleToDynamicWaiver);
      const isRebooking = rebooking(model, kelboService);
      let messages: string[] = [];
      if (flag('siteShowChangeFeeMsg') && isRebooking && !waiver)
        messages = [page.label('tx_kelbo_zep_additional_charge')];
      let title = page.label('tx_kelbo_warning_text');
      // Server messages replace the change-fee text instead of joining it, and a single entry of
      // type E is enough to turn the title into the error one.
      if (Array.isArray(model.listMsgs)) {
        messages = model.listMsgs.map((message) => stringOrEmpty(message?.TEXT));
        if (model.listMsgs.some((message) => message?.TYPE === 'E'))
          title = page.label('tx_kelbo_text_error_message');
      }
      page.errorContent = { type: 'caution', title, messages, cross: { show: false } };
      page.showCaution = messages.length > 0 || Array.isArray(model.listMsgs);
      page.showWaiverLegend =
        waiver && flag('siteAllowDisruptionLgd') && flag('siteZEPDisruptionEnabled') && isRebooking;
      // Each run of `start` sends these hits again, not just the first entry.
      sendPageHits(page, model, services, {
        page: '-Calendar',
        loadTime: 'OWDCalendarPageLoadTime',
      });
    };

    // `cell.bound` says which day changes, while `listIndex` says which list is repriced. The day
    // is stored first because `pricesAfterTap` pairs the list with it. A one-way trip has nothing
    // to pair, so only the total moves.
    page.selectBound = (listIndex, cell: CalendarCell) => {
      if (cell.bound === 0) {
        page.outBound = cell.key;
        page.outSelected = true;
      } else {
        page.inBound = cell.key;
        page.inSelected = true;
      }
      if (roundTrip()) {
        const list = page.pageData.contents[listIndex];
        if (list) {
          list.price = pricesAfterTap(
            listIndex,
            cells(),
            recos,
            { outBound: page.outBound, inBound: page.inBound },
            pricing(),
          );
          list.listKey = listIndex === 0 ? page.outBound : page.inBound;
        }
      }
      // The previous end figures become the new start, so a total going from 101 to 201 counts up
      // from 101 and not from 0.
      countTotal(page.countTo, page.fDCountTo);
    };

    // The toggle value is stored first since `states` reads it. The rebuild returns both lists to
    // their first-display prices and counts from 0, but leaves the tapped flags, so Continue stays
    // enabled.
    page.toggleCashAndMiles = (value) => {
      page.milesToggle = value;
      buildPageData(value);
    };

    // A round trip needs a tap in both lists, a one-way trip one in the outbound list; another
    // trip type is never complete.
    page.boundSelected = () => {
      const type = stringOrEmpty(model.calRequest?.TRIP_TYPE).toUpperCase();
      return (
        (type === 'R' && page.outSelected && page.inSelected) || (type === 'O' && page.outSelected)
      );
    };
    page.isContinueEnabled = () => (page.boundSelected() ? '' : 'disabled');
    // Unlike `isContinueEnabled`, a tap in either list is enough here.
    page.isContinueEnabledFunc = () => (page.outSelected || page.inSelected ? '' : 'disabled');
    page.isMilesBalanceSufficient = () => page.milesBalance >= (page.getTotal() ?? 0);

    page.loadAvail = (state, event) => {
      if (state === 'disabled') {
        event?.preventDefault();
        return;
      }
      // Sent before the checks below, so a press that ends in the miles dialog is reported as
      // well. The copy keeps the shared constant's own fields from being changed.
      events.launchAnalyticsEvent({ ...CONTINUE_EVENT });
      const current = dataService.getModel({ key: CAL_OWD_MODEL_KEY }) as CalendarModel | undefined;
      if (!current?.reply || !current.request) return;
      // With miles wording, a total above the balance opens the dialog and nothing is posted.
      if (states().milesWording && !page.isMilesBalanceSufficient()) {
        page.showModal();
        return;
      }
      const s = states();
      // An undefined `milesToggle` leaves the field out, whereas false is sent as "false".
      const postData = continueFields({
        request: current.request,
        pageTicket: current.reply.PAGE_TICKET,
        officeId: config.SITE_OFFICE_ID,
        outBound: page.outBound,
        inBound: page.inBound,
        roundTrip: roundTrip(),
        milesToggle: s.awardsConverterToggle ? page.milesToggle : undefined,
      });
      // A reply that names this page again carries messages for it.
      sendCalendarContinue(page, urlService, {
        rebooking: rebooking(current, kelboService),
        postData,
        imageClass: 'calOwdLoadingBarClass',
        samePage: { state: CAL_OWD_STATE, run: start },
      });
    };

    // Has to come last: `buildPageData` calls `getCurrencySymbol` and `getTotal`, which must
    // already be on the page.
    start();
  },
});

export default calOwdCtrl;
