/**
 * The price-matrix calendar (`kelbo_book_mcalitna`): a grid of outbound days by return days (one
 * row per day for a one-way trip), each cell the price of that combination. A tap on a priced
 * cell sends the search with its days to the availability dispatcher at once.
 */
import { defineController } from '@/framework/registry';
import { SCOPE_EVENTS } from '@/framework/scope';
import { asStateName } from '@/framework/stateRouter';
import { stringOrEmpty } from '@/framework/values';
import type { MatrixCalScope } from '@/kelbo/booking/types';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/kelboCompile';
import '@/kelbo/shared/directives/kvlPlaceholder';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/shared/directives/promoPanel';
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import { toDate } from '@/kelbo/shared/services/dateFormat';
import { rebooking, sendPageHits, startCalendar } from './calendarPage';
import {
  CALENDAR_ACTIONS,
  CONTINUE_EVENT,
  currencyText,
  milesStates,
  promoFeedback,
  type CalendarModel,
} from './calendarShared';
import { lowestPrice, matrixRows, matrixTapFields } from './matrixModel';

/**
 * Both initData and loadAvail look the page model up under this key.
 */
export const MATRIX_MODEL_KEY = 'mcalitna';
const NEXT_PAGE_SCROLL = { time: 500, position: 0 } as const;
/** Where the grid starts scrolled, and when. */
const GRID_SCROLL = { left: 80, afterMs: 500 } as const;

/**
 * initData loads the model and derives the page from it, buildPageData turns it into the grid, and
 * loadAvail sends a tapped combination. The reply to a tap either runs initData again or leads to
 * another page.
 */
const matrixCalCtrl = defineController({
  ctrlName: 'matrixCalCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'kelboStorageService',
    'eventsAnalyticsService',
    'timer',
  ],
  controller(scope, dataService, kelboService, urlService, storage, events, timer) {
    const page = kelboCtrl<MatrixCalScope>(scope, { dataService, kelboService });
    const services = { dataService, kelboService, urlService, storage };
    const config = dataService.getConfig();
    const flag = (name: string) => kelboService.getBoolean(config[name]);
    // Shared by the functions below and replaced as a whole by initData. It starts as an empty
    // object, so reads before the first load give undefined instead of throwing.
    let model: CalendarModel = {};

    // Computed anew on each call, because the result depends on the current model and on
    // `page.milesToggle`, which the user can switch.
    const states = () =>
      milesStates(model.request, config, page.milesToggle, (v) => kelboService.getBoolean(v));
    // Reads `page.tripType`, which buildPageData sets near its start; a call before that would
    // judge the trip by the previous value.
    const roundTrip = () => page.tripType === 'R';

    // Rebuilds the whole grid from the loaded model without a request. `selectedDate` has the same
    // form as a cell's date: for a round trip 20260310 and 20260317 join to 2026031020260317,
    // while a one-way trip keeps just the first day.
    const buildPageData = (): void => {
      const request = model.calRequest;
      const calendar = request?.calendar;
      const s = states();
      page.tripType = stringOrEmpty(request?.TRIP_TYPE).toUpperCase();
      page.isAwardsFlow = s.isAwardsFlow;
      page.isAwardsConverter = s.isAwardsConverter;
      page.awardsConverterToggle = s.awardsConverterToggle;
      page.milesWording = s.milesWording;
      const keys = calendar?.listKeyDate ?? [];
      const depDate = stringOrEmpty(keys[0]);
      const retDate = roundTrip() ? stringOrEmpty(keys[1]) : depDate;
      page.pageData = {
        model: {
          recapBean:
            (rebooking(model, kelboService)
              ? request?.rebookSearchRecapBean
              : request?.searchRecapBean) ?? [],
          enableMarkUpDiscount:
            flag('siteEnableMarkUpDiscount') && flag('siteOstrelMarkUpDiscount'),
        },
        content: {
          outBoundLabel: page.label(
            roundTrip() ? 'tx_kelbo_text_booking_cal_return' : 'tx_kelbo_text_booking_cal_departue',
          ),
          flightDataRow: calendar?.cells?.[0] ?? [],
          depDate,
          retDate,
          matrixData: matrixRows(
            calendar?.cells ?? [],
            calendar?.fullJsonString?.recommendations,
            roundTrip(),
            {
              ...s,
              milesBalance: page.milesBalance,
              lowest: lowestPrice(calendar?.fullJsonString?.recommendations),
            },
          ),
          selectedDate: roundTrip() ? depDate + retDate : depDate,
          currency: currencyText(calendar?.currency, s.milesWording, flag('siteFormatPrice')),
        },
      };
    };

    // Runs at opening, after a promotion code is applied, and when a tap's reply names this same
    // page. It must therefore reset whatever an earlier run left behind, such as the active cell
    // and the banner. The model is read first because every later step works from it.
    page.initData = () => {
      model = (dataService.getModel({ key: MATRIX_MODEL_KEY }) ?? {}) as CalendarModel;
      sendPageHits(page, model, services, {
        page: '-Calendar',
        loadTime: 'MatrixCalendarPageLoadTime',
      });
      startCalendar(page, model, services);
      page.reasonMap = model.reasonMap ?? {};
      const format = stringOrEmpty(config.siteCurrencyFormat);
      // Counts the characters after the first point of the currency format: "0.00" has length 4
      // and its point at 1, giving 2 digits. A format without a point gives 0.
      page.fractionDigits = format.includes('.') ? format.length - format.indexOf('.') - 1 : 0;
      page.activeValue = undefined;
      const feedback = promoFeedback({
        model,
        enabled: page.airDiscount,
        labels: dataService.getLabel(),
        formatString: (text, args) => kelboService.formatString(text, args),
        filterRequest: (request) => kelboService.filterRequest(request),
        setPromoPanelDisplayed: () => kelboService.setPromoPanelDisplayed(),
        onApply: () => page.initData(),
      });
      // Both feedback fields are written on each run, so a banner or panel from the previous model
      // disappears when the new one brings none.
      page.bannerText = feedback.bannerText ?? '';
      page.promoPanelData = feedback.promoPanelData;
      buildPageData();
      // Has to follow buildPageData, which creates the `pageData` read here.
      page.displayBiggerCells = page.pageData.model.enableMarkUpDiscount;
      // The caution needs both the site parameter and a rebooking. Otherwise `errorContent` is
      // still built, but with an empty message list.
      const changeFee = flag('siteShowChangeFeeMsg') && rebooking(model, kelboService);
      page.showCaution = changeFee;
      page.errorContent = {
        type: 'caution',
        title: page.label('tx_kelbo_text_error_message'),
        messages: changeFee ? [page.label('tx_kelbo_zep_additional_charge')] : [],
        cross: { show: false },
      };
    };

    // The grid holds finished prices and disabled states, so switching between cash and miles
    // rebuilds it from the model already loaded.
    page.toggleCashAndMiles = (value) => {
      page.milesToggle = value;
      buildPageData();
    };

    // Puts a plus sign before an increase only; zero and negative differences keep the text the
    // currency filter returns, and a missing result becomes the empty text.
    page.getFareDifference = (difference) => {
      const amount = customCurrenyFilter(difference, '', page.fractionDigits, page.language) ?? '';
      return difference > 0 ? `+${amount}` : amount;
    };
    // An unreadable date gives NaN, so the return value is a number in either case.
    page.getParsedDate = (text) => toDate(text)?.getTime() ?? Number.NaN;

    // The analytics event goes out before the checks, so taps on disabled and unpriced cells count
    // as well. A disabled cell opens the modal, a "-" cell does nothing, and any other becomes the
    // active cell.
    page.loadAvail = (cell) => {
      events.launchAnalyticsEvent({ ...CONTINUE_EVENT });
      if (cell.isDisabled) {
        page.showModal();
        return;
      }
      if (cell.formattedPrice === '-') return;
      page.activeValue = cell;
      // Looks the model up again at the time of the tap, since the page ticket and the search
      // fields sent must come from the current record. Without a reply or a request there is
      // nothing to send.
      const current = dataService.getModel({ key: MATRIX_MODEL_KEY }) as CalendarModel | undefined;
      if (!current?.reply || !current.request) return;
      const s = states();
      // The switch's position is passed only when the site offers the converter's toggle;
      // otherwise `milesToggle` is undefined.
      urlService.makeServerRequest(
        {
          action: rebooking(current, kelboService)
            ? CALENDAR_ACTIONS.rebooking
            : CALENDAR_ACTIONS.search,
          postData: matrixTapFields({
            request: current.request,
            pageTicket: current.reply.PAGE_TICKET,
            officeId: config.SITE_OFFICE_ID,
            cellDate: cell.cellDate,
            roundTrip: roundTrip(),
            milesToggle: s.awardsConverterToggle ? page.milesToggle : undefined,
          }),
          loadingBarConfiguration: {
            contextualizeImageClass: 'matrixCalLoadingBarClass',
            contextualizeText: page.label('tx_kelbo_flights_search'),
          },
        },
        (result) => {
          // A reply naming this page reloads it in place from the model, another page name
          // navigates there, and a reply without a name leaves the grid as it is.
          if (result.homePageId === 'kelbo_book_mcalitna') page.initData();
          else if (result.homePageId) {
            void page.navigate({
              hash: asStateName(result.homePageId),
              scroll: { ...NEXT_PAGE_SCROLL },
            });
          }
        },
      );
    };

    // Comes after the page functions are assigned, as initData is itself one of them.
    page.initData();
    // The grid opens a little scrolled, so that its first column shows beside the day heads.
    const handle = timer.set(() => {
      // The grid is looked up only when the timer fires, and may be absent then, in which case
      // nothing scrolls.
      const grid = document.querySelector<HTMLElement>('.matrix-scroll');
      if (grid) grid.scrollLeft = GRID_SCROLL.left;
    }, GRID_SCROLL.afterMs);
    // Leaving within the half second cancels the scroll, which would otherwise look for a grid in
    // whatever page is shown by then.
    scope.$on(SCOPE_EVENTS.destroy, () => timer.cancel(handle));
  },
});

export default matrixCalCtrl;
