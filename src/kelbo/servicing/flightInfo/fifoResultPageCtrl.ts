/**
 * The flight-status result (`kelbo_fifores`): one flight card from the model `fifores`, with the
 * current and scheduled times, the status in its colour, the departing and arriving airports
 * and any technical stops. The strip's refresh icon asks for the status again with the search's
 * echoed fields.
 */
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { isRecord, stringOrEmpty, toText } from '@/framework/values';
import '@/kelbo/booking/availability/availService';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/headerStrip';
import '@/kelbo/shared/directives/messageDirective';
import '../directives/servicing.css';
import './flightInfo.css';
import './flightInfoGlyphs';
import { reportPageView, TRACKING_NAMES } from '../pageView';
import type { FifoResultScope, FlightStatusResult } from '../types';
import { dayOfUtcParts, durationText, isoDay, refreshFields, utcClock } from './flightStatus';
import { lacksStatus, noStatusText, STATUS_ACTION } from './statusReply';

export const FIFO_RESULT_STATE = 'kelbo_fifores';

const fifoResultPageCtrl = defineController({
  ctrlName: 'fifoResultPageCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'availService', 'router'],
  controller(scope, dataService, kelboService, urlService, availService, router) {
    const page = kelboCtrl<FifoResultScope>(scope, { dataService, kelboService, router });
    const labels = dataService.getLabel();
    const config = dataService.getConfig();
    const label = (key: string) => stringOrEmpty(labels[key]);
    page.labels = labels;
    page.label = label;
    page.showOperatedBy = kelboService.getBoolean(config.siteDisplayOperatedBy);
    page.showMeal = kelboService.getBoolean(config.showMeal);
    const model = () => (dataService.getModel({ key: 'fifores' }) ?? {}) as FlightStatusResult;
    const pattern =
      kelboService.getFormatFromZuvPattern(labels.tx_kelbo_pattern_DayDateFullMonthYear) ??
      'EEE dd MMMM yyyy';
    /** The day a date-time names (its UTC parts), written with the long pattern. */
    const longDay = (value: unknown) => {
      const day = dayOfUtcParts(value);
      return day ? kelboService.formatDate({ date: isoDay(day), format: pattern }) : '';
    };
    const time = (value: unknown) => availService.getTimeFormatted(toText(value));

    const showFlightStatusResult = () => {
      reportPageView(TRACKING_NAMES.flightStatus, {
        analytics: page.analytics,
        kelboService,
        baseParams: urlService.getBaseParams(),
        config,
      });
      const result = model();
      page.result = result;
      const info = result.operationalInfo;
      page.departureDate = longDay(info?.beginDate);
      page.arrivalDate = longDay(info?.endDate);
      page.duration = durationText(result.totalTime);
      page.stops = Number(result.stops) || 0;
      page.statusClass =
        result.status === 'cancelled'
          ? 'status-cancelled'
          : result.status === 'delayed'
            ? 'status-delayed'
            : 'status-ontime';
      page.infoContent = {
        type: 'info',
        title: label('tx_kelbo_text_info_message'),
        messages: toText(result.info) ? [toText(result.info)] : [],
        cross: { show: false },
      };
      page.strip = { title: label('tx_kelbo_text_flight_status'), mainClass: 'fifo-strip' };
      if (lacksStatus(result) || !isRecord(info)) {
        page.flightDataNotAvailable = true;
        const text = noStatusText(dataService);
        page.errorContent = {
          type: 'caution',
          title: label('tx_kelbo_text_error_message'),
          messages: text ? [text] : [],
          cross: { show: false },
        };
        return;
      }
      page.flightDataNotAvailable = false;
      page.errorContent = { type: 'caution', messages: [] };
      page.etd = time(info.etd);
      page.eta = time(info.eta);
      page.scheduledDeparture = time(utcClock(info.beginDate));
      page.scheduledArrival = time(utcClock(info.endDate));
      page.strip.icon = {
        cssClass: 'mdi-fifo-refresh fifo-refresh',
        click: { fn: () => page.refreshFlightStatus() },
      };
    };

    page.refreshFlightStatus = () => {
      const result = model();
      const params = isRecord(result.params) ? result.params : {};
      if (Object.keys(params).length === 0) return;
      const fields = refreshFields(params, result.flightNumber);
      // Echoed values go back as typed ones do: form-encoded.
      const postData: Record<string, string> = {};
      for (const [name, value] of Object.entries(fields))
        postData[name] = encodeURIComponent(value);
      postData.result = 'json';
      urlService.makeServerRequest({ action: STATUS_ACTION, postData }, (reply) => {
        const next = toText(reply.homePageId);
        if (!next) return;
        if (next === FIFO_RESULT_STATE) showFlightStatusResult();
        else void page.navigate({ hash: asStateName(next), scroll: { time: 500, position: 0 } });
      });
    };

    showFlightStatusResult();
  },
});

export default fifoResultPageCtrl;
