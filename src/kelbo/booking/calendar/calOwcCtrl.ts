/**
 * The one-way-combinable calendar (`kelbo_book_mcalowca`): one list of days per bound, each day
 * priced by the cheapest fare of that bound alone. A day per bound makes the trip total, which
 * counts up from the last one; Continue asks for the availability of the chosen days, and the
 * reply names the availability page. The page stores no session time-out record.
 *
 * Continue stays enabled; without a chosen day for every bound it sends nothing and says why.
 */
import { defineController } from '@/framework/registry';
import { toText } from '@/framework/values';
import type { CalendarBoundList, CalOwcScope } from '@/kelbo/booking/types';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/kelboCompile';
import '@/kelbo/shared/directives/kvlPlaceholder';
import '@/kelbo/shared/directives/messageDirective';
import './directives/angularCountTo';
import './directives/calendarListDirective';
import { rebooking, sendCalendarContinue, sendPageHits } from './calendarPage';
import type { CalendarModel } from './calendarShared';
import {
  choiceOf,
  owcContinueFields,
  owcDayPrices,
  owcInitialChoice,
  owcTotal,
  type OwcCell,
  type OwcChoice,
} from './calOwcModel';

/**
 * Names the stored model, read once when the page starts and again when a Continue reply names
 * this calendar.
 */
export const CAL_OWC_MODEL_KEY = 'mcalowca';
export const CAL_OWC_STATE = 'kelbo_book_mcalowca';

/**
 * The order of `inject` must match the controller's parameters after `scope`, since the services
 * are handed over by position.
 */
const calOwcCtrl = defineController({
  ctrlName: 'calOwcCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'kelboStorageService'],
  controller(scope, dataService, kelboService, urlService, storage) {
    const page = kelboCtrl<CalOwcScope>(scope, { dataService, kelboService });
    const services = { dataService, kelboService, urlService, storage };
    const flag = (name: string) => kelboService.getBoolean(page.config[name]);
    // The two choices are the source for the total, the dates shown and the Continue fields.
    // `undefined` means no day is chosen for that bound; every change must be followed by
    // `setChoices` so the page's copies agree.
    let out: OwcChoice | undefined;
    let back: OwcChoice | undefined;

    // Read through a function because `start` assigns `page.data` later; a value captured here
    // would miss it.
    const model = (): CalendarModel => page.data ?? {};
    const cells = () => (model().calRequest?.calendar?.cells ?? []) as OwcCell[][];
    // These two are not opposites: with any other trip type both are false, so the second list
    // keeps its prices while Continue asks for no return day.
    const oneWay = () => toText(model().calRequest?.TRIP_TYPE) === 'O';
    const roundTrip = () => toText(model().calRequest?.TRIP_TYPE) === 'R';

    page.label = (key) => toText(dataService.getLabel()[key]);
    page.getCurrencySymbol = () => {
      const currency = model().calRequest?.calendar?.currency;
      const symbol = toText(currency?.symbol);
      // The symbol needs both the site switch and a text that is not blank; otherwise the code
      // shows, so '£' with the switch off gives 'GBP'.
      return flag('siteFormatPrice') && symbol.trim() !== '' ? symbol : toText(currency?.code);
    };
    page.getTotal = () => ({ nonFormatPrice: owcTotal(out, back) });

    // Copies both choices to the page. Without a choice the price and date become `undefined`,
    // which also clears what an earlier one left.
    const setChoices = (): void => {
      page.outBoundPrice = out?.price;
      page.outBoundDate = out?.date;
      page.inBoundPrice = back?.price;
      page.inBoundDate = back?.date;
    };

    // A one-way trip still gets its second entry, but with an empty price list, and missing cells
    // become an empty row. The page contents therefore hold two entries whatever the trip type.
    const boundList = (b: 0 | 1): CalendarBoundList => ({
      boundId: b === 0 ? 'departCal' : 'returnCal',
      summaryCls: b === 0 ? 'departure' : 'return active',
      boundLabel: page.label(
        b === 0 ? 'tx_kelbo_text_tt_depart_date' : 'tx_kelbo_text_tt_return_date',
      ),
      price: owcDayPrices(cells()[b], b === 1 && oneWay()),
      listKey: '',
      flightDataRow: cells()[b] ?? [],
    });

    // The order matters: the model and configuration come first because the flags, currency and
    // cells read them, then the choices, and only then the total built from them.
    const start = (): void => {
      page.data = (dataService.getModel({ key: CAL_OWC_MODEL_KEY }) ?? {}) as CalendarModel;
      page.config = dataService.getConfig();
      page.currentLanguage = toText(urlService.getBaseParams()?.language);
      page.KVL_HEADER_CONTENT = toText(model().KVL_HEADER_CONTENT);
      page.KVL_FOOTER_CONTENT = toText(model().KVL_FOOTER_CONTENT);
      const request = model().calRequest;
      out = owcInitialChoice(cells()[0]);
      // A preselected return day counts for a round trip only, so on other trips it can't add to
      // the first total.
      back = roundTrip() ? owcInitialChoice(cells()[1]) : undefined;
      setChoices();
      page.pageData = {
        isAwardsFlow: false,
        isAwardsConverter: false,
        awardsConverterToggle: false,
        isOWC: true,
        model: {
          recapBean:
            (rebooking(model(), kelboService)
              ? request?.rebookSearchRecapBean
              : request?.searchRecapBean) ?? [],
          cells: cells(),
          enableMarkUpDiscount:
            flag('siteEnableMarkUpDiscount') && flag('siteOstrelMarkUpDiscount'),
        },
        contents: [boundList(0), boundList(1)],
        reasonMap: {},
        currency: page.getCurrencySymbol(),
      };
      page.pageData.total = page.getTotal();
      // The first count runs from 0 up to the total of the preselected days, which is 0 when no
      // preselected day has a fare.
      page.countFrom = 0;
      page.countTo = page.pageData.total.nonFormatPrice;
      page.disclaimers = [
        page.label('tx_kelbo_rounded_value'),
        page.label('tx_kelbo_msg_booking_cal_lowest_fare2'),
      ];
      const messages: string[] = [];
      page.errorEnabled = false;
      if (flag('siteShowChangeFeeMsg') && rebooking(model(), kelboService)) {
        messages.push(page.label('tx_kelbo_zep_additional_charge'));
        page.errorEnabled = true;
      }
      page.errorContent = {
        type: 'caution',
        title: page.label('tx_kelbo_text_error_message'),
        messages,
        cross: { show: false },
      };
      // The page view, then the load time of a prefetched search.
      sendPageHits(page as never, model(), services, {
        page: '-OWC Calendar',
        loadTime: 'OWCCalendarPageLoadTime',
      });
    };

    // Reads the stored model again instead of `page.data`, which still holds what was loaded at
    // the start and not the messages of the reply.
    const showReplyMessages = (): void => {
      const current = (dataService.getModel({ key: CAL_OWC_MODEL_KEY }) ?? {}) as CalendarModel & {
        reply?: { listMsgs?: { TEXT?: string }[] };
      };
      // The fallback applies only when the first list is null or undefined; an empty first list is
      // taken as it is and ends in the return below, leaving the message already on the page.
      const messages = (current.listMsgs ?? current.reply?.listMsgs ?? []).map((m) =>
        toText(m?.TEXT),
      );
      if (messages.length === 0) return;
      page.errorContent = {
        type: 'caution',
        title: page.label('tx_kelbo_text_error_message'),
        messages,
        cross: { show: false },
      };
      page.errorEnabled = true;
    };

    page.selectBound = (_flag, cell) => {
      // Bound 0 replaces the outbound choice and any other number the return. The other bound
      // keeps its day, so a single tap never clears a choice.
      if (cell.bound === 0) out = choiceOf(cell as OwcCell);
      else back = choiceOf(cell as OwcCell);
      setChoices();
      page.pageData.total = page.getTotal();
      // The old target must be saved before it is overwritten, so the count starts where the last
      // one ended: a change from 201 to 151 counts down from 201.
      page.countFrom = page.countTo;
      page.countTo = page.pageData.total.nonFormatPrice;
    };

    page.loadAvail = () => {
      const current = model();
      // Without a reply or the original search there is nothing to build the fields from, so the
      // tap ends here with no message.
      if (!current.reply || !current.request) return;
      // The outbound day is required for every trip, the return day for a round trip only.
      if (!out || (roundTrip() && !back)) {
        page.errorContent = {
          type: 'caution',
          title: page.label('tx_kelbo_text_error_message'),
          messages: [page.label('tx_kelboapps_msg_choose_day_each_bound')],
          cross: { show: false },
        };
        page.errorEnabled = true;
        return;
      }
      // With no return choice `inBoundDate` is `undefined`, and the fields then carry no
      // `B_DATE_2`.
      const postData = owcContinueFields({
        request: current.request,
        pageTicket: current.reply.PAGE_TICKET,
        officeId: page.config.SITE_OFFICE_ID,
        outBoundDate: out.date,
        inBoundDate: back?.date,
      });
      sendCalendarContinue(page, urlService, {
        rebooking: rebooking(current, kelboService),
        postData,
        imageClass: 'calOwcLoadingBarClass',
        // A reply that names this calendar again carries the server's messages for it.
        samePage: { state: CAL_OWC_STATE, run: showReplyMessages },
      });
    };

    // Must stay last: `start` uses the page methods and the constants assigned above, which don't
    // exist before their lines have run.
    start();
  },
});

export default calOwcCtrl;
