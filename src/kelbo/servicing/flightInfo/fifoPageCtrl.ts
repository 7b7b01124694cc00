/**
 * The flight-status search page (`kelbo_fifo`): by flight number and date or, where the site
 * offers it, by route and date. The last three flights found are offered again as cards. A
 * flight search posts `MFIFOReq.action` and goes to the result the reply names; a route search
 * posts `MTimeTable.action` and goes to the timetable result.
 */
import { defineController } from '@/framework/registry';
import { asStateName, type StateName } from '@/framework/stateRouter';
import { isRecord, stringOrEmpty, toText } from '@/framework/values';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/autoComplete';
import '@/kelbo/shared/directives/calendarDatePicker';
import '@/kelbo/shared/directives/fields';
import '@/kelbo/shared/directives/messageDirective';
import '@/kelbo/shared/directives/navButtons';
import { createFormState } from '@/kelbo/shared/forms';
import { formatDatePattern } from '@/kelbo/shared/services/dateFormat';
import '@/kelbo/shared/services/navService';
import '../directives/servicing.css';
import '../directives/servicingGlyphs';
import './flightInfoGlyphs';
import './flightInfo.css';
import { reportPageView, TRACKING_NAMES } from '../pageView';
import type { FifoPageScope, FlightStatusResult, RecentFlightEntry } from '../types';
import {
  addRecent,
  carriersOf,
  dateFields,
  dayOfUtcParts,
  pruneList,
  readRecent,
  RECENT_KEY,
  requestFlightNumber,
  siteList,
} from './flightStatus';
import {
  airportPicker,
  airportPlaceholders,
  cityOf,
  followPickers,
  sideMenuOf,
} from './searchParts';
import { messageTexts, showReplyOutcome, STATUS_ACTION, TIMETABLE_ACTION } from './statusReply';

/**
 * Also handed to `showReplyOutcome` as the current page, against which the page a reply names can
 * be judged.
 */
export const FIFO_STATE = 'kelbo_fifo';
/**
 * The two pickers are child states of the search page: `openCalendar` goes to the first and
 * `openAutoComplete` to the second.
 */
export const FIFO_CHILDREN = {
  date: 'kelbo_fifo.date',
  predictive: 'kelbo_fifo.predictive',
} as const satisfies Record<string, StateName>;

const CALENDAR_DAYS = 365;
/**
 * Used by `label` when the app data has no text for a key; a key missing here too gives "".
 */
const FORM_TEXTS: Readonly<Record<string, string>> = {
  tx_kelbo_fs_number: 'Flight number',
  tx_kelbo_fs_number_placeholder: 'e.g. 123',
  tx_kelbo_text_fifo_btngetfifo: 'Get flight status',
  tx_kelbo_text_fifo_date: 'Date',
};
const fieldDay = (date: Date) => formatDatePattern(date, 'EEE, MMM dd');

const fifoPageCtrl = defineController({
  ctrlName: 'fifoPageCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'kelboStorageService',
    'navService',
    'router',
    'rootScope',
  ],
  // The parameters after `scope` follow the order of `inject`, so the two lists must change
  // together.
  controller(scope, dataService, kelboService, urlService, storage, navService, router, rootScope) {
    const page = kelboCtrl<FifoPageScope>(scope, { dataService, kelboService, router });
    const labels = dataService.getLabel();
    const config = dataService.getConfig();
    // The texts that name the form's controls, where the app data has none.
    const label = (key: string) => stringOrEmpty(labels[key]) || stringOrEmpty(FORM_TEXTS[key]);
    page.labels = labels;
    page.label = label;
    const site = toText(urlService.getBaseParams()?.siteCode);

    // ----- Recent searches -----
    const showRecent = (list: RecentFlightEntry[]) => {
      // Reverses a copy, so `list`, which may belong to the record in storage, keeps its order.
      page.recentSearches = [...list].reverse();
      page.showRecentSearches = list.length > 0;
    };
    {
      const record = readRecent(storage);
      if (isRecord(record[site])) {
        const list = siteList(record, site);
        // The record is written back only when pruning reports a change, which saves a write on
        // most visits to the page.
        if (pruneList(list, new Date()))
          storage.set({ key: RECENT_KEY, data: record, type: 'json' });
        showRecent(list);
      } else showRecent([]);
    }
    // A flight "123" on 5 October 2026 reads "123 - MON OCT 05 2026". An entry whose date cannot
    // be read shows its number alone.
    page.recentCardText = (entry) => {
      const day = dayOfUtcParts(entry.bdate);
      const when = day ? formatDatePattern(day, 'EEE MMM dd yyyy').toUpperCase() : '';
      return when ? `${entry.fn} - ${when}` : entry.fn;
    };
    // An absent or empty result is not remembered. The cards on the page are not refreshed here,
    // since they are read from storage when the controller runs.
    const storeRecentSearch = (result: FlightStatusResult | undefined) => {
      if (!isRecord(result) || Object.keys(result).length === 0) return;
      const record = readRecent(storage);
      if (addRecent(record, site, result))
        storage.set({ key: RECENT_KEY, data: record, type: 'json' });
    };

    // ----- Method and fields -----
    page.routeEnabled = kelboService.getBoolean(config.enableRoute);
    // The route search opens first only if the site both offers it and asks for it; otherwise the
    // flight number does.
    page.searchMethod = page.routeEnabled && config.fsSearch === 'FR' ? 'FR' : 'FN';
    page.searchOptions = {
      name: 'searchOptions',
      id: 'fifoSearchOptions',
      label: label('tx_kelbo_srch_fs_no'),
      options: [
        { value: 'FN', label: label('tx_kelboapps_flight_number') },
        { value: 'FR', label: label('tx_kelboapps_route') },
      ],
      validation: { ngModel: page.searchMethod, prefillFlag: true },
    };
    // Any value but "FR" counts as a flight-number search. Messages about the previous search are
    // cleared, as they do not apply to the other method.
    page.methodChanged = () => {
      page.searchMethod = page.searchOptions.validation?.ngModel === 'FR' ? 'FR' : 'FN';
      page.clearFlightStatusErrors();
    };
    page.fifoForm = createFormState('fifo');

    // The number of carriers shapes the form. With none, the user types the carrier with the
    // number; with one, its code becomes the field's label; with several, a selection appears,
    // starting at the first, and the number field has no label of its own.
    const carriers = carriersOf(config.fifoAirline);
    page.flightNumberLabel = carriers.length === 1 ? carriers[0] : label('tx_kelbo_fs_number');
    if (carriers.length > 1) {
      page.carrierContent = {
        name: 'AIRLINE_CODE',
        id: 'fifoCarrier',
        label: label('tx_kelbo_fs_number'),
        options: carriers.map((code) => ({ value: code, label: code })),
        validation: { ngModel: carriers[0] },
      };
    }
    // With carriers configured the field takes up to four digits. Without, it takes six characters
    // that must begin with two letters and a digit, so "ab123" passes and "abc12" does not.
    page.fnContent = {
      name: 'fn',
      id: 'fifoFlightNumber',
      type: carriers.length ? 'tel' : 'text',
      maxlength: carriers.length ? 4 : 6,
      label: carriers.length > 1 ? '' : page.flightNumberLabel,
      placeholder: label('tx_kelbo_fs_number_placeholder'),
      mandatory: true,
      validation: {
        enabled: true,
        ngModel: '',
        regularExpressions: carriers.length
          ? { numeric: dataService.getRegex().numeric ?? /^\d+$/ }
          : { flightNumber: /^[a-z]{2}\d+/i },
        error: { message: label('tx_kelbo_fs_number_placeholder') },
      },
    };
    // The field is read-only because its value comes from the airport picker, through
    // `selectedAirport`.
    const airportContent = (name: string, id: string, placeholder: string) => ({
      name,
      id,
      readonly: true,
      label: placeholder,
      placeholder,
      mandatory: true,
      validation: {
        enabled: true,
        ngModel: '',
        regularExpressions: { airport: /[a-z]{3}/i },
      },
    });
    const placeholders = airportPlaceholders(labels);
    page.fromContent = airportContent('B_LOCATION', 'fifoFrom', placeholders.from);
    page.toContent = airportContent('E_LOCATION', 'fifoTo', placeholders.to);

    // ----- Date -----
    const today = new Date();
    // Noon keeps the day stable: the last day is reached by adding 365 times 24 hours, and a clock
    // change in between moves the time by an hour or so, not into another day.
    today.setHours(12, 0, 0, 0);
    // The same Date object serves as chosen day, first selectable day and departure day, so it
    // must be replaced, never changed in place.
    page.searchDate = today;
    page.dateText = fieldDay(today);
    page.calendar = {
      show: false,
      minDate: today,
      maxDate: new Date(today.getTime() + CALENDAR_DAYS * 86_400_000),
      maxSelection: 1,
      states: { oneway: true, departure: true },
      departureDate: today,
      labels: { departureLabel: label('tx_kelbo_text_fifo_date'), footerDateFormat: 'MMM dd yyyy' },
      styles: {},
      onDateClick: {
        // A call without a picked date leaves the field as it was. The date is copied, so later
        // changes to the calendar's own object cannot alter the search.
        fn: (_event, picks) => {
          const picked = picks?.[0] && 'date' in picks[0] ? picks[0].date : undefined;
          if (!picked) return;
          page.searchDate = new Date(picked);
          page.dateText = fieldDay(page.searchDate);
        },
        args: {},
      },
    };
    // Takes the focus off the field, then sets the calendar to the day chosen last before it
    // opens.
    page.openCalendar = (event) => {
      (event?.target as HTMLElement | null)?.blur?.();
      page.calendar.departureDate = page.searchDate;
      void page.navigate({ hash: FIFO_CHILDREN.date });
    };

    // ----- Airports -----
    Object.assign(page, airportPicker(dataService));
    // Remembers which field opened the picker, because `selectedAirport` is told the airport but
    // not the field. `openAutoComplete` must therefore run first.
    let bound: 'fromAirport' | 'toAirport' = 'fromAirport';
    page.openAutoComplete = (which) => {
      bound = which;
      void page.navigate({ hash: FIFO_CHILDREN.predictive }, { bound: which });
    };
    // Writes the city and the code with a hyphen between, such as "London-LHR". The submission
    // takes the code from this text, so the code has to stay last.
    page.selectedAirport = ({ airportInfo }) => {
      const value = `${cityOf(airportInfo)}-${toText(airportInfo?.[0])}`;
      const content = bound === 'fromAirport' ? page.fromContent : page.toContent;
      content.validation!.ngModel = value;
    };

    // ----- Messages -----
    page.errorContent = {
      type: 'caution',
      title: label('tx_kelbo_text_error_message'),
      messages: [],
    };
    // Clears the messages in both places. Were they left in the model, the block below would show
    // them again the next time the controller runs.
    page.clearFlightStatusErrors = () => {
      if (page.errorContent.messages?.length)
        page.errorContent = { ...page.errorContent, messages: [] };
      const fifo = dataService.getModel({ key: 'fifo' });
      if (fifo) delete fifo.listMsg;
    };
    {
      // A reply that led here with messages shows them.
      const texts = messageTexts(dataService.getModel({ key: 'fifo' })?.listMsg);
      if (texts.length) {
        page.errorContent = { ...page.errorContent, messages: texts, cross: { show: true } };
      }
    }

    // ----- Requests -----
    const send = (action: string, postData: Record<string, string>) => {
      // Clears first, so that any message seen afterwards belongs to this request.
      page.clearFlightStatusErrors();
      urlService.makeServerRequest({ action, postData: { ...postData, result: 'json' } }, (reply) =>
        showReplyOutcome(reply.homePageId, {
          current: FIFO_STATE,
          dataService,
          show: (message) => (page.errorContent = message),
          labels,
          onResult: () => {
            // Only a flight search leaves its result in `fifores`. After a timetable reply, that
            // model could still hold an earlier flight, which would be stored as if just found.
            if (reply.homePageId !== 'kelbo_tt_result') {
              storeRecentSearch(dataService.getModel({ key: 'fifores' }) as FlightStatusResult);
            }
            void page.navigate({
              hash: asStateName(toText(reply.homePageId)),
              scroll: { time: 500, position: 0 },
            });
          },
        }),
      );
    };

    // Sends nothing while the form is invalid. A route search builds its fields from the page's
    // own state; a flight search starts from the serialized form and removes what its request does
    // not carry.
    page.onFormSubmission = (event, { isValid }) => {
      if (!isValid) return;
      const fields = { ...(kelboService.serializeForm(event.target) ?? {}) } as Record<
        string,
        string
      >;
      // The choice of search method steers this page and is not sent.
      delete fields.searchOptions;
      if (page.routeEnabled && page.searchMethod === 'FR') {
        // Takes what follows the last hyphen, so a city with hyphens does no harm:
        // "Baden-Baden-FKB" gives "FKB".
        const code = (value: unknown) => toText(value).split('-').pop() ?? '';
        const date = page.searchDate;
        const two = (n: number) => String(n).padStart(2, '0');
        // Months count from zero, hence the added 1, and both parts are padded: 5 October 2026
        // becomes "202610050000".
        send(TIMETABLE_ACTION, {
          B_LOCATION: code(page.fromContent.validation?.ngModel),
          E_LOCATION: code(page.toContent.validation?.ngModel),
          TRIP_TYPE: 'O',
          B_ANY_TIME: 'TRUE',
          E_ANY_TIME: 'TRUE',
          PAGE_TYPE: 'ROUTE',
          B_DATE: `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}0000`,
        });
        return;
      }
      // Kept before the field is deleted, because the chosen carrier travels within `fn` and not
      // as a field of its own.
      const chosen = fields.AIRLINE_CODE;
      delete fields.AIRLINE_CODE;
      delete fields.B_LOCATION;
      delete fields.E_LOCATION;
      // The typed number is already encoded; a carrier code is letters and digits.
      fields.fn = requestFlightNumber(fields.fn ?? '', carriers, chosen);
      send(STATUS_ACTION, { ...fields, ...dateFields(page.searchDate) });
    };

    // Repeats a search from its card, whatever method the form shows. The stored number is plain
    // text and is encoded here, unlike the form's, which comes encoded. An entry without a
    // readable date sends nothing.
    page.retrieveStatus = (entry) => {
      const day = dayOfUtcParts(entry.bdate);
      if (!day) return;
      send(STATUS_ACTION, { fn: encodeURIComponent(entry.fn), ...dateFields(day) });
    };

    // ----- Side menu and child states -----
    Object.assign(page, sideMenuOf(dataService, navService, rootScope));
    // Gets the same state names that the two open functions go to, so both sides stay in step.
    followPickers(
      scope,
      router,
      { airports: FIFO_CHILDREN.predictive, date: FIFO_CHILDREN.date },
      page,
    );

    // Comes last and runs once each time the controller is set up, not for each search.
    reportPageView(TRACKING_NAMES.flightStatusSearch, {
      analytics: page.analytics,
      kelboService,
      baseParams: urlService.getBaseParams(),
      config,
    });
  },
});

export default fifoPageCtrl;
