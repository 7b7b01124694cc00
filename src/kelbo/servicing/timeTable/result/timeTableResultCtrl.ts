/**
 * The timetable result (`kelbo_tt_result`): the week's flights of the outbound and, on a round
 * trip, of the return, with the days each flight operates. The arrows ask for the week before
 * or after (`MTimeTableWeekNav.action`); a flight's link asks for its status (`MFIFOReq.action`).
 */
import { defineController } from '@/framework/registry';
import { asStateName } from '@/framework/stateRouter';
import { isRecord, stringOrEmpty, toText } from '@/framework/values';
import '@/kelbo/booking/availability/availService';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/collapsible';
import '@/kelbo/shared/directives/messageDirective';
import '../../directives/servicing.css';
import '../../flightInfo/flightInfo.css';
import '../../flightInfo/flightInfoGlyphs';
import './timeTableResult.css';
import {
  caution,
  messageTexts,
  showReplyOutcome,
  STATUS_ACTION,
} from '../../flightInfo/statusReply';
import { reportPageView, TRACKING_NAMES } from '../../pageView';
import type { TimeTableResultScope, TimetableModel } from '../../types';
import {
  addDays,
  clockOf,
  dateField,
  dayOfBean,
  durationParts,
  extraDaysText,
  flightExtraDays,
  statusDateFields,
  weekArrows,
  weekTexts,
} from '../schedule';

/**
 * Also compared with the page a reply names, to tell an update of this page from a move to another
 * one.
 */
export const TIMETABLE_RESULT_STATE = 'kelbo_tt_result';
export const WEEK_ACTION = 'MTimeTableWeekNav.action';

const timeTableResultCtrl = defineController({
  ctrlName: 'timeTableResultCtrl',
  inject: ['dataService', 'kelboService', 'URLService', 'availService', 'router'],
  controller(scope, dataService, kelboService, urlService, availService, router) {
    const page = kelboCtrl<TimeTableResultScope>(scope, { dataService, kelboService, router });
    const labels = dataService.getLabel();
    const config = dataService.getConfig();
    const label = (key: string) => stringOrEmpty(labels[key]);
    page.label = label;
    page.displayFlightStatus = kelboService.getBoolean(config.displayFlightStatus);
    page.showOperatedBy = kelboService.getBoolean(config.siteDisplayOperatedBy);
    page.errorContent = { type: 'caution', messages: [] };
    page.previousWeekEnabled = true;
    page.nextWeekEnabled = true;
    // Records which direction is on show. The week request sends it along, and the flight status
    // picks its date by it.
    page.returnActive = false;
    page.dayDate = [];
    page.endDate = {};
    page.listFlight = [];
    page.attrValue = [];
    page.tripType = '';
    page.flightFrom = '';
    page.flightTo = '';
    page.weekStartText = '';
    page.weekEndText = '';

    // A function rather than a value, so that code running after a reply reads the model as it is
    // then.
    const model = () => (dataService.getModel({ key: 'result' }) ?? {}) as TimetableModel;
    /** The last complete week shown, for a week reply that brings no schedule. */
    let kept: TimetableModel | undefined;
    // Falls back to the kept week only when the current model lists no schedules. With nothing
    // kept, the current model is returned even though it is empty.
    const source = (): TimetableModel => {
      const current = model();
      return (current.listTimeTableBean ?? []).length === 0 && kept ? kept : current;
    };
    const dayLabel = label('tx_day_s');
    const time = (hhmm: unknown) => availService.getTimeFormatted(clockOf(hhmm));
    // Builds text such as "Paris, France (PAR)".
    const place = (
      where: { cityName?: string; countryName?: string; cityCode?: string } | undefined,
    ) => `${toText(where?.cityName)}, ${toText(where?.countryName)} (${toText(where?.cityCode)})`;

    // Shows the outbound for 0 and the return for 1, rebuilding all fields that depend on the
    // direction.
    const showSchedule = (index: 0 | 1) => {
      const from = source();
      const schedules = from.listTimeTableBean ?? [];
      const schedule = schedules[index];
      // Returns before any field is touched, so asking for the return of a one-way trip leaves the
      // outbound and its flag as they were.
      if (!schedule || !from.request) return;
      page.returnActive = index === 1;
      page.flightFrom = place(schedule.beginLocation);
      page.flightTo = place(schedule.endLocation);
      page.dayDate = schedule.dayDate ?? [];
      page.endDate = schedule.endDate ?? {};
      page.tripType = toText(from.request.TRIP_TYPE);
      page.listFlight = schedule.listFlight ?? [];
      // One entry per flight, all closed; switching direction or week therefore collapses any open
      // details.
      page.attrValue = page.listFlight.map(() => false);
      // The display fields are written onto the model's own flight objects, since the page's list
      // is the same array. Other functions rely on them: the toggle reads the class and the
      // duration text reads the extra days.
      for (const flight of page.listFlight) {
        flight.toogleClass = '';
        flight.accordionOpenCloseText = label('tx_kelbo_text_booking_fare_more_details');
        flight.extraDays = flightExtraDays(flight, dayLabel);
        for (const leg of flight.lstSegments ?? []) {
          // Worked out for each leg from its own dates, apart from the extra days of the flight as
          // a whole.
          leg.extraDays = extraDaysText(
            leg.beginDateBean?.formatDateAsYYYYMMdd,
            leg.endDateBean?.formatDateAsYYYYMMdd,
            dayLabel,
          );
          leg.formattedStartTime = time(leg.beginDateBean?.formatTimeAsHHMM);
          leg.formattedEndTime = time(leg.endDateBean?.formatTimeAsHHMM);
        }
      }
      const global = dataService.getModel({ key: 'global' });
      // The arrows are judged on all schedules, not just the direction shown, and the global date
      // is passed on only when it is an object.
      const arrows = weekArrows(schedules, isRecord(global?.date) ? global.date : undefined);
      page.previousWeekEnabled = arrows.previous;
      page.nextWeekEnabled = arrows.next;
      const texts = weekTexts(page.dayDate);
      page.weekStartText = texts.start;
      page.weekEndText = texts.end;
    };
    page.departingSchedule = () => showSchedule(0);
    page.returnSchedule = () => showSchedule(1);

    // The flight's class holds the open state, including its leading space, and the comparison
    // depends on that exact text. The flag in attrValue follows it. An index without a flight is
    // ignored.
    page.toggleAccordian = (index) => {
      const flight = page.listFlight[index];
      if (!flight) return;
      const open = flight.toogleClass !== ' open';
      flight.toogleClass = open ? ' open' : '';
      flight.accordionOpenCloseText = label(
        open ? 'tx_kelbo_text_booking_advs_close' : 'tx_kelbo_text_booking_fare_more_details',
      );
      page.attrValue[index] = open;
    };

    // Takes the time from the first leg and appends the extra days, which are there only once the
    // schedule has been shown.
    page.durationText = (flight) => {
      const { hours, minutes } = durationParts(flight.lstSegments?.[0]?.flightTimeInMillisecond);
      return `${hours}${label('tx_kelbo_text_pnr_hour')} ${minutes}${label('tx_kelbo_text_pnr_minutes')}${toText(flight.extraDays)}`;
    };
    page.stopsText = (flight) => {
      // Stops are legs minus one: three legs give 2, joined to the word by a non-breaking space so
      // that they stay on one line. One leg, or none, reads as direct.
      const legs = (flight.lstSegments ?? []).length;
      return legs <= 1
        ? label('tx_kelbo_text_booking_avail_direct')
        : `${legs - 1}\u00a0${label('tx_kelbo_text_booking_shopdep_stop')}`;
    };

    const scrollTop = () => {
      // This is not a standard window method, so its presence is checked first; without it the
      // page stays where it is.
      if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, 500);
    };
    // Asks for the week 7 days before or after the one shown. The page changes only when the reply
    // arrives, so the current week stays visible meanwhile.
    const moveWeek = (days: 7 | -7) => {
      const current = model();
      // Copied before the request, because the reply may bring a model without schedules. The
      // clone shares no objects with the model, so later changes to one do not reach the other.
      if ((current.listTimeTableBean ?? []).length && current.request)
        kept = structuredClone(current);
      const from = source();
      const request = from.request ?? {};
      // Without a start date there is nothing to count from, so no request goes out.
      const begin = dayOfBean(from.originDestinationBean?.beginDateBean);
      if (!begin) return;
      // Today stands in for a missing end date. It matters only on a round trip, as a one-way
      // request sends an empty E_DATE.
      const end = dayOfBean(from.originDestinationBean?.endDateBean) ?? new Date();
      const roundTrip = request.TRIP_TYPE === 'R';
      // Both dates move by the same number of days: a round trip from 10 to 20 March asks for 17
      // and 27 March when going forward.
      urlService.makeServerRequest(
        {
          action: WEEK_ACTION,
          postData: {
            B_LOCATION: toText(request.B_LOCATION),
            E_LOCATION: toText(request.E_LOCATION),
            TRIP_TYPE: toText(request.TRIP_TYPE),
            B_DATE: dateField(addDays(begin, days)),
            E_DATE: roundTrip ? dateField(addDays(end, days)) : '',
            B_ANY_TIME: 'TRUE',
            E_ANY_TIME: 'TRUE',
            returnActive: String(page.returnActive),
            result: 'json',
          },
        },
        (reply) => {
          // A reply that names no page changes nothing here.
          const next = toText(reply.homePageId);
          if (!next) return;
          if (next !== TIMETABLE_RESULT_STATE) {
            void page.navigate({ hash: asStateName(next), scroll: { time: 500, position: 0 } });
            return;
          }
          // The reply names this same page, so the model is read again for its messages. If there
          // are any, the schedule is not redrawn and the old week stays on show beneath the
          // warning.
          const texts = messageTexts(model().reply?.listMsgs);
          if (texts.length) {
            page.errorContent = caution(label('tx_kelbo_text_error_message'), texts, true);
            scrollTop();
            return;
          }
          // Removes the warning of an earlier attempt once a week arrives without messages.
          page.errorContent = { type: 'caution', messages: [] };
          // The direction comes from the request in the model, not from the page's flag. If the
          // reply brought no schedule, the kept week is drawn again.
          showSchedule(kelboService.getBoolean(model().request?.returnActive) ? 1 : 0);
        },
      );
    };
    // Checks the flag itself, so a click on a disabled arrow sends nothing.
    page.previousWeekClicked = () => {
      if (page.previousWeekEnabled) moveWeek(-7);
    };
    page.nextWeekClicked = () => {
      if (page.nextWeekEnabled) moveWeek(7);
    };

    // Asks about the begin date for the outbound and the end date for the return; without that
    // date no request is made.
    page.getFlightStatus = (airlineCode, flightNumber) => {
      const od = source().originDestinationBean;
      const day = dayOfBean(page.returnActive ? od?.endDateBean : od?.beginDateBean);
      if (!day) return;
      // Airline code and number are joined without a space: "XY" and "123" give "XY123".
      const fn = `${toText(airlineCode)}${toText(flightNumber)}`;
      urlService.makeServerRequest(
        {
          action: STATUS_ACTION,
          postData: { ...statusDateFields(day), fn: encodeURIComponent(fn), result: 'json' },
        },
        (reply) =>
          showReplyOutcome(reply.homePageId, {
            current: TIMETABLE_RESULT_STATE,
            dataService,
            labels,
            messageTitle: label('tx_kelbo_text_error_occured'),
            // Messages about the status use the same card as those of the week request, so one
            // replaces the other.
            show: (message) => (page.errorContent = message),
            onResult: () =>
              void page.navigate({
                hash: asStateName(toText(reply.homePageId)),
                scroll: { time: 500, position: 0 },
              }),
          }),
      );
    };

    // Draws the outbound first, once the functions it uses exist. If the model has no schedule,
    // the empty values set above remain.
    page.departingSchedule();
    reportPageView(TRACKING_NAMES.timetableResult, {
      analytics: page.analytics,
      kelboService,
      baseParams: urlService.getBaseParams(),
      config,
    });
  },
});

export default timeTableResultCtrl;
