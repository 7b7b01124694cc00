/**
 * The refund page (`kelbo_refund`): the preview of a booking's cancellation with its refund,
 * "Cancel Flights", and the processed refund. In the back-up process the page asks for the
 * cancellation first and shows the processed details afterwards. The cancellation's reply names
 * this page again with the new state (processed, stopped, failed), or another page.
 */
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { toText } from '@/framework/values';
import { fractionDigitsOf } from '@/kelbo/booking/fareReview/breakdownModel';
import '@/kelbo/booking/availability/availService';
import '@/kelbo/booking/conf/directives';
import '@/kelbo/booking/directives/flightSummary';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import { tapGuard } from '@/kelbo/shared/controller/tapGuard';
import '@/kelbo/shared/directives/kelboCompile';
import '@/kelbo/shared/directives/kvlPlaceholder';
import '@/kelbo/shared/directives/messageDirective';
import { encodeFieldValue } from '@/kelbo/shared/services/requestBody';
import { dayOfCompact } from '../flightInfo/flightStatus';
import type { RefundModel, RefundPageScope } from '../types';
import './directives/refundSummaryBody';
import { refundDetailsOf, refundFareOf, refundSummary } from './refundRecords';
import './refundPage.css';

/** The page, its model, and the action of "Cancel Flights". */
export const REFUND_PAGE = 'kelbo_refund';
/**
 * The key under which `load` finds the page's model in the data store, at set-up and after a reply
 * that names this page.
 */
export const REFUND_MODEL = 'refund';
export const REFUND_CANCEL_ACTION = 'MRefundConfirm.action';

/**
 * Labels, configuration and site flags are read once at set-up, while everything that depends on
 * the model is set by `load`. A tap runs `cancelFlight` through the guard; its reply either leads
 * back to `load` or moves on to another page.
 */
const refundPageCtrl = defineController({
  ctrlName: 'refundPageCtrl',
  inject: ['dataService', 'kelboService', 'URLService'],
  controller(scope, dataService, kelboService, urlService) {
    const page = kelboCtrl<RefundPageScope>(scope, { dataService, kelboService });
    const labels = dataService.getLabel();
    const config = dataService.getConfig();
    const pattern = kelboService.getFormatFromZuvPattern(
      labels.tx_kelbo_pattern_DayDateFullMonthYear,
    );
    // Gives an empty text when the compact date can't be read or the label pattern is missing, so
    // the details never show a half-formatted date.
    const issueDay = (text: string) => {
      const day = dayOfCompact(text);
      return day && pattern ? kelboService.formatDate({ date: day, format: pattern }) : '';
    };
    const flags = {
      payLater: kelboService.getBoolean(config.siteAllowPayLater),
      timeToThink: kelboService.getBoolean(config.siteTimeToThinkEnbl),
    };

    // These members do not depend on the model and `load` leaves them alone, so an expanded trip
    // summary stays expanded when a reply refreshes the page.
    page.labels = labels;
    page.tripSharingEnabled = false;
    page.openSharePanel = null;
    page.showImageBackground = false;
    page.tripSummaryExpanded = false;
    page.toggleTripSummary = () => (page.tripSummaryExpanded = !page.tripSummaryExpanded);
    page.pageName = 'refund';
    page.fractionDigits = fractionDigitsOf(config.siteCurrencyFormat);
    page.language = toText(urlService.getBaseParams().language);

    /** Fills the page from the model in the data store (again after each reply naming it). */
    const load = () => {
      // Without a model the page falls back to an empty one: the state flags are false, the lists
      // are empty and there is no fare breakdown.
      const model = (dataService.getModel({ key: REFUND_MODEL }) ?? {}) as RefundModel;
      const messages = (model.reply?.listMsgs ?? []).map((m) => toText(m.TEXT)).filter(Boolean);
      page.refundProcessed = model.refundProcessed === true;
      page.refundStopped = model.refundStopped === true;
      // Reads `refundStopped`, so it must come after that assignment. A stopped refund has its own
      // display and is not also an error; for example, one message with `refundStopped` true
      // leaves this false, though `errorContent` still holds the text.
      page.errorOccurred = !page.refundStopped && messages.length > 0;
      page.backupProcess = model.backupProcess === true;
      page.errorContent = {
        type: 'caution',
        title: labels.tx_kelbo_text_error_message ?? '',
        messages,
        cross: { show: false },
      };
      page.KVL_HEADER_CONTENT = toText(model.KVL_HEADER_CONTENT);
      page.upcomingItinerary = model.itinerary ?? {};
      // Both ends of the trip are needed; an itinerary with only one location counts as absent.
      page.isItineraryPresent = Boolean(model.itinerary?.b_location && model.itinerary?.e_location);
      page.summaryBodyData = refundSummary(model, labels, flags);
      page.refundDetails = refundDetailsOf(model, labels, issueDay);
      page.flightSummary = model.flightSummaryData ?? [];
      page.refundFareData = refundFareOf(model, labels);
      page.currencyCodeOrSymbol = toText(model.refundFare?.currency);
      page.mentionTripType = toText(model.mentionTripType);
      page.tripMention = toText(model.tripMention);
      return model;
    };
    // Reassigned after each reply that names this page, because `cancelFlight` takes the booking
    // reference and page ticket from it; a retry after a failure must send the values of the
    // latest reply.
    let model = load();

    const cancelFlight = () => {
      // A processed refund sends nothing more, even if the handler is called again.
      if (page.refundProcessed) return;
      const postData: Record<string, string> = {
        result: 'json',
        REC_LOC: encodeFieldValue(model.recLoc),
        PAGE_TICKET: encodeFieldValue(model.reply?.PAGE_TICKET),
      };
      // The field is added only in the back-up process and is otherwise absent, not sent as
      // "FALSE".
      if (page.backupProcess) postData.BACKUP_PROCESS = 'TRUE';
      // The request is returned so that the guard can wait for it; without the return a second tap
      // could start another cancellation while the first is still under way.
      return urlService.makeServerRequest({ action: REFUND_CANCEL_ACTION, postData }, (result) => {
        if (!result.homePageId) return;
        // Navigating to the current page is avoided: `load` refreshes the scope in place, whether
        // the reply says processed, stopped or failed.
        if (result.homePageId === REFUND_PAGE) {
          model = load();
          return;
        }
        void page.navigate({
          hash: asStateName(result.homePageId),
          scroll: { time: 500, position: 0 },
        });
      });
    };
    // One cancellation at a time, until its reply has been handled or its failure reported.
    const cancelling = tapGuard();
    page.onCancelFlightClick = () => void cancelling.run(cancelFlight);
  },
});

export default refundPageCtrl;
