/**
 * The timetable search (`kelbo_time_tablesrch`): two airports, round trip or one way, and the
 * dates; `MTimeTable.action` answers the week's schedule (the timetable result) or this page
 * with its messages. Unset airports show error 2130404 and send nothing.
 */
import { defineController } from '@/framework/registry';
import { asStateName, type StateName } from '@/framework/stateRouter';
import { isRecord, stringOrEmpty, toText } from '@/framework/values';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/autoComplete';
import '@/kelbo/shared/directives/calendarDatePicker';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/shared/directives/navButtons';
import '@/kelbo/shared/services/navService';
import '../../directives/servicing.css';
import '../../flightInfo/flightInfo.css';
import '../../flightInfo/flightInfoGlyphs';
import './timeTableSrch.css';
import {
  airportPicker,
  airportPlaceholders,
  cityOf,
  followPickers,
  sideMenuOf,
} from '../../flightInfo/searchParts';
import { caution, messageTexts, TIMETABLE_ACTION } from '../../flightInfo/statusReply';
import { reportPageView, TRACKING_NAMES } from '../../pageView';
import type { TimeTableSrchScope } from '../../types';
import { addDays, dateField } from '../schedule';

export const TIMETABLE_SEARCH_STATE = 'kelbo_time_tablesrch';
export const TIMETABLE_SEARCH_CHILDREN = {
  airports: 'kelbo_time_tablesrch.listAirports',
  date: 'kelbo_time_tablesrch.date',
} as const satisfies Record<string, StateName>;
/**
 * Four characters on purpose of the submit check: only codes of exactly three characters pass
 * there, so a three-character placeholder would be sent as an airport.
 */
const UNSET = '----';
export const AIRPORT_ERROR = '2130404';

/**
 * Reads a leading whole number and falls back to 0, so a missing or non-numeric setting adds no
 * days instead of producing NaN and, through addDays, an invalid date.
 */
const whole = (value: unknown) => {
  const number = Number.parseInt(toText(value), 10);
  return Number.isFinite(number) ? number : 0;
};

const timeTableSrchCtrl = defineController({
  ctrlName: 'timeTableSrchCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'navService',
    'router',
    'rootScope',
    'timer',
  ],
  controller(scope, dataService, kelboService, urlService, navService, router, rootScope, timer) {
    const page = kelboCtrl<TimeTableSrchScope>(scope, { dataService, kelboService, router });
    const labels = dataService.getLabel();
    const config = dataService.getConfig();
    const label = (key: string) => stringOrEmpty(labels[key]);
    page.label = label;
    // Days from departure to the suggested return, the sum of two settings. It is used for the
    // first dates and again whenever a one-way departure is picked.
    const stay = whole(config.departureUIOffsetDate) + whole(config.returnDayRange);
    const placeholders = airportPlaceholders(labels);

    page.tripType = 'R';
    page.roundTrip = true;
    page.deptAirportCode = UNSET;
    page.arrvAirportCode = UNSET;
    page.deptAirport = placeholders.from;
    page.arrvAirport = placeholders.to;
    page.flipClass = '';
    const today = new Date();
    // Noon keeps the local calendar day clear of midnight when addDays moves the date across a
    // clock change; dateField sends only the day, so the hour never reaches the server.
    today.setHours(12, 0, 0, 0);
    page.deptDate = today;
    page.arrvDate = addDays(today, stay);
    page.calendar = {
      show: false,
      departureDate: page.deptDate,
      returntripDate: page.arrvDate,
      states: { oneway: false, roundtrip: true, departure: true, returntrip: false },
      styles: { departureSizeCss: 's6-left', returntripSizeCss: 's6-right' },
      labels: {
        departureLabel: label('tx_kelbo_new_departure'),
        returnLabel: label('tx_kelboapps_return'),
        footerDateFormat: 'MMM dd yyyy',
      },
      onDateClick: {
        // Runs when days are picked in the calendar. No usable first pick, such as null, leaves
        // both dates as they were. On a round trip a missing second pick keeps the current return.
        // One way, the hidden return follows the departure: with a stay of 8, a departure on day 3
        // puts it on day 11, so switching back to a round trip does not leave it before the
        // departure.
        fn: (_event, picks) => {
          const date = (at: number) => {
            const pick = picks?.[at];
            return pick && 'date' in pick ? new Date(pick.date) : undefined;
          };
          const first = date(0);
          if (!first) return;
          page.deptDate = first;
          page.arrvDate = page.roundTrip ? (date(1) ?? page.arrvDate) : addDays(first, stay);
        },
        args: {},
      },
    };

    // ----- Messages -----
    page.errorContent = { type: 'caution', messages: [] };
    // smoothScrollTo is not a standard window function, so it is called only where the page has
    // one.
    const scrollTop = () => {
      if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, 500);
    };
    // Takes the messages from the stored model, not from a reply passed in, so the model must be
    // up to date before this is called. Without texts it leaves the current error content alone.
    const showModelMessages = () => {
      const model = dataService.getModel({ key: 'tablesrch' });
      const texts = messageTexts(isRecord(model?.reply) ? model.reply.listMsgs : undefined);
      if (!texts.length) return;
      page.errorContent = caution(label('tx_kelbo_text_error_message'), texts, true);
      scrollTop();
    };
    // The model may already hold messages when the page opens, so they are shown without waiting
    // for a search.
    showModelMessages();

    // ----- Airports -----
    Object.assign(page, airportPicker(dataService));
    // Which field opened the airport picker. The picked row does not say, so selectedAirport
    // depends on openAutoComplete having set this first.
    let side: 'from' | 'to' = 'from';
    page.openAutoComplete = (which) => {
      side = which;
      timer.set(() => void page.navigate({ hash: TIMETABLE_SEARCH_CHILDREN.airports }), 200);
    };
    // Writes code and city together to the field remembered in side, then empties the messages,
    // since an earlier airport error may no longer apply.
    page.selectedAirport = ({ airportInfo }) => {
      const code = toText(airportInfo?.[0]);
      const name = cityOf(airportInfo);
      if (side === 'from') [page.deptAirportCode, page.deptAirport] = [code, name];
      else [page.arrvAirportCode, page.arrvAirport] = [code, name];
      page.errorContent = { ...page.errorContent, messages: [] };
    };
    // Does nothing until both airports are chosen, so a placeholder never changes sides. The
    // values swap 300 ms after the class is set; a search sent within that time still uses the old
    // order.
    page.flipSourceDestination = () => {
      if (page.deptAirportCode === UNSET || page.arrvAirportCode === UNSET) return;
      page.flipClass = 'flip';
      timer.set(() => {
        [page.deptAirportCode, page.arrvAirportCode] = [page.arrvAirportCode, page.deptAirportCode];
        [page.deptAirport, page.arrvAirport] = [page.arrvAirport, page.deptAirport];
        page.flipClass = '';
      }, 300);
    };

    // ----- Trip type and dates -----
    page.oneWayClicked = () => {
      // tripType goes into the request while roundTrip steers the page's own branches, so the two
      // must change together. The return date is kept for a switch back to a round trip.
      page.tripType = 'O';
      page.roundTrip = false;
    };
    page.roundTripClicked = () => {
      page.tripType = 'R';
      page.roundTrip = true;
    };
    // Copies the page's current dates, trip type and active card into the calendar before opening
    // its child state, so the calendar does not show stale picks. The return card is ignored on a
    // one-way trip.
    page.onDateClick = (card) => {
      if (card === 'return' && !page.roundTrip) return;
      const cal = page.calendar;
      cal.states = {
        oneway: !page.roundTrip,
        roundtrip: page.roundTrip,
        departure: card === 'dept',
        returntrip: card === 'return',
      };
      cal.styles = {
        ...cal.styles,
        departureSelectedCss: card === 'dept' ? 'selected' : '',
        returntripSelectedCss: card === 'return' ? 'selected' : '',
      };
      cal.departureDate = page.deptDate;
      cal.returntripDate = page.arrvDate;
      // Two days can be picked only when a round trip is opened from its departure card; otherwise
      // a single day is picked.
      cal.maxSelection = page.roundTrip && card === 'dept' ? 2 : 1;
      void page.navigate({ hash: TIMETABLE_SEARCH_CHILDREN.date });
    };

    // ----- Search -----
    page.onTimeTableFormSubmit = (_event, { isValid }) => {
      if (!isValid) return;
      if (page.deptAirportCode.length !== 3 || page.arrvAirportCode.length !== 3) {
        // Without an entry for this error the text is empty and the message is just the number in
        // brackets, after a blank.
        const text = toText(dataService.getError()[AIRPORT_ERROR]?.localizedMessage);
        page.errorContent = caution(
          label('tx_kelbo_text_error_message'),
          [`${text} (${AIRPORT_ERROR})`],
          true,
        );
        scrollTop();
        return;
      }
      // A round trip sends both days as yyyyMMdd0000. One way, E_DATE is the bare "0000", even
      // though page.arrvDate still holds a date.
      const postData = {
        B_LOCATION: page.deptAirportCode,
        E_LOCATION: page.arrvAirportCode,
        B_DATE: dateField(page.deptDate),
        E_DATE: page.roundTrip ? dateField(page.arrvDate) : '0000',
        TRIP_TYPE: page.tripType,
        B_ANY_TIME: 'TRUE',
        E_ANY_TIME: 'TRUE',
        result: 'json',
      };
      urlService.makeServerRequest(
        {
          action: TIMETABLE_ACTION,
          postData,
          loadingBarConfiguration: {
            contextualizeImageClass: 'timeTablePageLoadingBarClass',
            contextualizeText: label('tx_kelbo_show_timetable'),
          },
        },
        (reply) => {
          // The page named in the reply decides what happens: none does nothing, this page's own
          // state shows the messages now in the model, and another name is navigated to.
          const next = toText(reply.homePageId);
          if (!next) return;
          if (next === TIMETABLE_SEARCH_STATE) showModelMessages();
          else void page.navigate({ hash: asStateName(next), scroll: { time: 500, position: 0 } });
        },
      );
    };

    // ----- Side menu and child states -----
    Object.assign(page, sideMenuOf(dataService, navService, rootScope));
    followPickers(scope, router, TIMETABLE_SEARCH_CHILDREN, page);

    reportPageView(TRACKING_NAMES.timetableSearch, {
      analytics: page.analytics,
      kelboService,
      baseParams: urlService.getBaseParams(),
      config,
    });
  },
});

export default timeTableSrchCtrl;
