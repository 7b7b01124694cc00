/**
 * The flight search page (`kelbo_book_search`): trip type, cities, dates, passengers and cabin,
 * flexible dates, the award search and a promotion code; recent searches from the header's
 * history button. The search goes to the availability dispatcher (`searchRequest.ts` lists its
 * fields); the reply names the next page, a calendar or an availability page. Pop-ups are the
 * page's child states, so the back key closes them.
 */
import { watch } from 'vue';
import { defineController } from '@/framework/registry';
import { SCOPE_EVENTS } from '@/framework/scope';
import { asStateName, type StateName } from '@/framework/stateRouter';
import { isRecord, stringOrEmpty } from '@/framework/values';
import type {
  CabinRow,
  MultiCityRow,
  PassengerEntry,
  RecentItinerary,
  SearchPageScope,
} from '@/kelbo/booking/types';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/autoComplete';
import '@/kelbo/shared/directives/calendarDatePicker';
import '@/kelbo/shared/directives/fields';
import '@/kelbo/shared/directives/navButtons';
import type { NavButtonsData } from '@/kelbo/shared/directives/navButtons';
import { createFormState } from '@/kelbo/shared/forms';
import { toDate } from '@/kelbo/shared/services/dateFormat';
import '@/kelbo/shared/services/navService';
import './directives/multiCityDirective';
import './directives/personCabinSelectorDirective';
import './directives/recentSearchItineraryDirective';
import {
  addDays,
  cabinIndex,
  cabinRows,
  DEFAULT_MAX_PASSENGERS,
  passengerCount,
  passengerEntries,
  passengerProblem,
  personClassText,
  today,
} from './searchForm';
import { SEARCH_ACTION, searchFields, type SearchCriteria, type TripType } from './searchRequest';
import {
  itineraryOf,
  readRecentItineraries,
  readSearchForm,
  rememberItinerary,
  storedDay,
  writeSearchForm,
} from './searchStore';

/**
 * Sets up the search page's scope once, from site settings, app lists, entry models and the stored
 * form, then lets the handlers change it. Pop-ups share state with the page: an opening handler
 * notes which city or date is meant, and the later pick is written there. A submit takes a
 * snapshot of the form, checks it, stores it and sends it; the reply either brings messages back
 * here or leads to another page. Texts and flags derived from the form are plain values, so
 * handlers must refresh them after a change.
 */
export const SEARCH_STATE = 'kelbo_book_search';
/** The page's child states. */
export const SEARCH_CHILDREN = {
  airports: 'kelbo_book_search.listAirports',
  cabin: 'kelbo_book_search.cabinClass',
  recent: 'kelbo_book_search.recentSearch',
  date: 'kelbo_book_search.date',
} as const satisfies Record<string, StateName>;

/** The page model the entry reply or a deal may bring. */
export const SEARCH_MODEL_KEY = 'search';
/**
 * Model the login flag, the miles balance and the side menu's data are read from.
 */
const HOME_MODEL_KEY = 'mindexa';
/** The login page the direct-login dialog leads to. */
export const LOGIN_STATE: StateName = 'kelbo_loyalty_home';
/**
 * Readonly, so the navigation calls spread it into a fresh object.
 */
const NEXT_PAGE_SCROLL = { time: 500, position: 0 } as const;
/** Days a new return lies after its departure. */
const DEFAULT_STAY = 7;
/** Days ahead the calendar offers when the site gives no number. */
const DEFAULT_SEARCH_DAYS = 361;

/** Label keys of the page's own texts. */
export const SEARCH_LABELS = {
  persons: 'tx_kelbo_persons',
  flexibleDates: 'tx_kelbo_flexible_dates',
  award: 'tx_kelbo_award_search',
  selectAirport: 'tx_kelbo_text_booking_select',
  airport: 'tx_kelboapps_airport',
  searchAirport: 'tx_kelbo_search_airport',
  departure: 'tx_kelbo_text_booking_cal_departue',
  returnDate: 'tx_kelbo_ts_search_Return',
  promoCode: 'tx_kelbo_promo_code',
  errorTitle: 'tx_kelbo_text_error_message',
  noAirports: 'tx_kelbo_err_select_airports',
  sameAirports: 'tx_kelbo_err_same_airports',
  noAdult: 'tx_kelbo_err_pax_adult',
  tooMany: 'tx_kelbo_err_pax_max',
  infants: 'tx_kelbo_err_pax_infants',
  promoInvalid: 'tx_kelbo_err_promo_code',
  loginMessage: 'tx_kelbo_awards_login_msg',
  login: 'tx_kelbo_dl_login',
  cancel: 'tx_kelbo_text_booking_cancel',
  searching: 'tx_kelbo_flights_search',
} as const;

/**
 * Only a missing or blank setting takes the fallback; an explicit false still goes through
 * `getBoolean`, so a site can switch off something that is on by default.
 */
function flagOf(value: unknown, fallback: boolean, getBoolean: (v: unknown) => boolean): boolean {
  return value === undefined || value === null || value === '' ? fallback : getBoolean(value);
}

/**
 * Reads the leading whole number: "12 days" gives 12, while "x" and "-1" give the fallback. "0" is
 * kept as a real value, which matters for settings where zero means none.
 */
function numberOf(value: unknown, fallback: number): number {
  const number = Number.parseInt(stringOrEmpty(value), 10);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
}

/**
 * The names in `inject` line up by position with the controller's parameters after `scope`, so a
 * service has to be added or moved in both places alike.
 */
const searchPageCtrl = defineController({
  ctrlName: 'searchPageCtrl',
  inject: [
    'dataService',
    'kelboService',
    'URLService',
    'kelboStorageService',
    'navService',
    'router',
    'timer',
  ],
  // Order matters in here: the settings come first because the form defaults use them, and the
  // cabin list, its position and the passengers must exist before the summary text is first
  // written.
  controller(scope, dataService, kelboService, urlService, storage, navService, router, timer) {
    const page = kelboCtrl<SearchPageScope>(scope, { dataService, kelboService });
    const config = dataService.getConfig();
    const lists = dataService.getList();
    const labels = dataService.getLabel();
    const label = (key: string): string => stringOrEmpty(labels[key]);
    const flag = (name: string, fallback = false) =>
      flagOf(config[name], fallback, (v) => kelboService.getBoolean(v));
    // A missing model becomes an empty object, so the reads below give blanks and fallbacks
    // instead of failing.
    const home = dataService.getModel({ key: HOME_MODEL_KEY }) ?? {};
    const model = dataService.getModel({ key: SEARCH_MODEL_KEY }) ?? {};
    // The mere presence of a deal switches off multi-city, flexible dates and the award search
    // further down, and its cities and dates prefill the form.
    const deal = isRecord(model.dealSearch) ? model.dealSearch : undefined;

    // ----- Settings of the site -----
    const flexRange = numberOf(config.flexRange, 3);
    // Multi-city starts with two rows and never shrinks below that, so a setting of 1 still gives
    // 2; no setting gives 4.
    const maxRows = Math.max(2, numberOf(config.multicityMaxCityPair, 4));
    const maxSeated = numberOf(config.siteMaxPassengers, DEFAULT_MAX_PASSENGERS);
    // Serves twice: it is handed to the airport list and it limits the stored recent searches. The
    // default 0 means no recent search is stored.
    const searchCount = numberOf(config.siteSearchCount, 0);
    const promoLength = numberOf(config.promoCodeLength, 15);
    const searchDays = numberOf(config.siteMaxSearchDays, DEFAULT_SEARCH_DAYS);

    page.label = label;
    page.currentLanguage = stringOrEmpty(urlService.getBaseParams().language);
    page.isDealsFlow = deal !== undefined;
    page.allowMultiCity = flag('siteAllowMulticity') && !page.isDealsFlow;
    page.enableSwap = flag('siteEnableSwap', true);
    page.flipClass = '';
    page.showFlexDates = flag('enableFlexDates', true) && !page.isDealsFlow;
    page.hideCabinClass = flag('appHideCabinClass');
    page.enablePromoCode = flag('enablePromoCode');
    // Anything but a yes, in whatever case, counts as not logged in, a missing flag included.
    page.isUserLoggedIn =
      stringOrEmpty(home.IS_USER_LOGGED_IN).toUpperCase() === 'YES' ? 'YES' : 'NO';
    page.milesBalance = numberOf(home.PREF_AIR_FREQ_MILES_1_1, 0);
    page.isAwardsFlowAllowed = flag('allowJWAwards') && !page.isDealsFlow;

    // ----- Chrome: messages, dialog, placeholders, side menu -----
    page.errorEnabled = false;
    page.errorContent = { type: 'caution', title: label(SEARCH_LABELS.errorTitle), messages: [] };
    page.infoContent = { type: 'info', messages: [] };
    page.showModalFlag = false;
    page.modalData = { showHide: true, showNavigate: true, modalDisplay: 'modalDisplay' };
    page.displayString = {
      message: label(SEARCH_LABELS.loginMessage),
      navigateText: label(SEARCH_LABELS.login),
      hideText: label(SEARCH_LABELS.cancel),
    };
    page.lean = '';
    page.modalStyle = '';
    page.KVL_HEADER_CONTENT = stringOrEmpty(model.KVL_HEADER_CONTENT);
    page.KVL_FOOTER_CONTENT = stringOrEmpty(model.KVL_FOOTER_CONTENT);
    const buttons = Array.isArray(lists.customButtons) ? lists.customButtons : [];
    const sideMenu: NavButtonsData = {
      buttonNames: navService.getButtons({ buttons, fromMenu: true }),
      fromMenu: true,
      labels,
      config,
      model: home,
      requestParam: home,
      IS_USER_LOGGED_IN: home.IS_USER_LOGGED_IN,
    };
    page.sideNavButtonsData = sideMenu;
    page.isSideNavBarEnabled = navService.isSideNavBarEnabled({
      isSideMenuEnabled: config.isSideMenuEnabled,
    });

    // An empty list hides the message box. With messages, the page navigates to its own state,
    // which also leaves an open pop-up state and applies the scroll.
    const showErrors = (messages: string[]): void => {
      page.errorContent = { ...page.errorContent, messages };
      page.errorEnabled = messages.length > 0;
      if (messages.length > 0)
        void kelboService.navigate({ hash: SEARCH_STATE, scroll: { time: 500 } });
    };

    // ----- Form defaults: stored form, site parameters, a deal -----
    const stored = readSearchForm(storage);
    page.cabinClassList = cabinRows(lists.cabinClassList);
    // `count` is a position in `cabinClassList`, not a number of cabins. The stored cabin is tried
    // first, then the site's default, then position 0.
    page.selectedCabinClass = {
      count: cabinIndex(page.cabinClassList, stored?.cabinClassValue, config.defaultCabinClass),
    };
    page.passengerList = passengerEntries(lists.paxType);
    page.flexCheckData = {
      label: label(SEARCH_LABELS.flexibleDates),
      id: 'flexDatesSearch',
      name: 'chkFlexDatesSearch',
      value: stored?.flexCheckData?.value === true,
      labelClass: 'purcPageLabelHeight',
    };
    // Starts unticked on each load; unlike the flexible-dates tick it isn't written to the stored
    // form.
    page.awardsCheckData = {
      label: label(SEARCH_LABELS.award),
      id: 'awardsSearch',
      name: 'chkAwardsSearch',
      value: false,
    };
    // Looked up at each call, so it follows the current choice. It is undefined when the list has
    // no usable row, which is why callers fall back to blanks.
    const cabin = (): CabinRow | undefined => page.cabinClassList[page.selectedCabinClass.count];
    // `personClass` is plain text, so this has to run after each change of passengers or cabin;
    // otherwise the row shows, and the stored form keeps, the old summary.
    const updatePersonClass = (): void => {
      page.personClass = personClassText(
        page.passengerList,
        label(SEARCH_LABELS.persons),
        page.hideCabinClass ? undefined : cabin()?.[1],
      );
    };
    updatePersonClass();

    page.roundTrip = true;
    page.multiCityEnabled = false;
    page.roundDisabled = '';
    page.sourceCityCode = stringOrEmpty(deal?.sourceCityCode);
    page.sourceCityName = stringOrEmpty(deal?.sourceCityName);
    page.destinationCityCode = stringOrEmpty(deal?.destinationCityCode);
    page.destinationCityName = stringOrEmpty(deal?.destinationCityName);
    // Fixed at noon of the day the page loads; the calendar bounds and the shifting of old
    // searches are measured from it. Noon keeps a clock change from tipping a date into the
    // neighbouring day.
    const first = today();
    // Without a deal date, a page opened on 1 March offers 2 March as departure and, seven days
    // later, 9 March as return.
    page.deptDate = storedDay(deal?.deptDate) ?? addDays(first, 1);
    page.arrvDate = storedDay(deal?.arrvDate) ?? addDays(page.deptDate, DEFAULT_STAY);
    // Stays empty until multi-city is first chosen; the first row is then copied from the
    // single-trip fields.
    page.flights = [];
    page.removeflight = false;
    page.maxFlightsReached = false;
    // -1 stands for the single-trip fields rather than a multi-city row.
    page.multiCityIndex = -1;
    page.searchForm = createFormState('searchForm');
    // The typed code is read back from `validation.ngModel` when a search is put together, and is
    // checked there again for length and pattern.
    page.promoContent = {
      name: 'promoCode',
      id: 'promoCode',
      type: 'capitalize',
      label: label(SEARCH_LABELS.promoCode),
      placeholder: label(SEARCH_LABELS.promoCode),
      maxlength: promoLength,
      validation: {
        enabled: true,
        ngModel: '',
        regularExpressions: { promoCode: dataService.getRegex().promoCode, empty: /^$/ },
        error: { message: label(SEARCH_LABELS.promoInvalid) },
      },
    };

    // ----- Trip type -----
    page.roundTripClicked = () => {
      page.roundTrip = true;
      page.multiCityEnabled = false;
      page.roundDisabled = '';
      // A return on or after the departure is kept. With a departure on 10 March and a return on 5
      // March, the return moves to 17 March.
      if (!page.arrvDate || page.arrvDate < page.deptDate) {
        page.arrvDate = addDays(page.deptDate, DEFAULT_STAY);
      }
    };
    // The return date is left as it is, so going back to a round trip finds it again; a search
    // sends it just for round trips.
    page.oneWayClicked = () => {
      page.roundTrip = false;
      page.multiCityEnabled = false;
      page.roundDisabled = 'disabled';
    };
    // Starts where the given row arrives, or blank without one. No date is set: until one is
    // picked, the calendar and the search use the page's departure date for the row.
    const newRow = (from: MultiCityRow | undefined): MultiCityRow => ({
      sourceCityCode: from?.destinationCityCode ?? '',
      sourceCityName: from?.destinationCityName ?? '',
      destinationCityCode: '',
      destinationCityName: '',
    });
    // Has to run after each change in the number of rows. With a maximum of 4, two rows can't be
    // removed, three can be removed or extended, and four can't be extended.
    const rowsChanged = (): void => {
      page.removeflight = page.flights.length > 2;
      page.maxFlightsReached = page.flights.length >= maxRows;
    };
    page.multiCityClicked = () => {
      if (!page.allowMultiCity) return;
      page.multiCityEnabled = true;
      page.roundTrip = false;
      // Rows are built the first time only, so switching to another trip type and back keeps what
      // was entered in them.
      if (page.flights.length === 0) {
        const firstRow: MultiCityRow = {
          sourceCityCode: page.sourceCityCode,
          sourceCityName: page.sourceCityName,
          destinationCityCode: page.destinationCityCode,
          destinationCityName: page.destinationCityName,
          deptDate: page.deptDate,
        };
        page.flights = [firstRow, newRow(firstRow)];
      }
      rowsChanged();
    };
    page.addFlights = () => {
      // Guards the limit here as well, whatever the button's state.
      if (page.flights.length >= maxRows) return;
      page.flights.push(newRow(page.flights[page.flights.length - 1]));
      rowsChanged();
    };
    // Does nothing at two rows, the least a multi-city search holds here. The remaining rows keep
    // their cities and dates; they aren't linked up anew.
    page.removeFlights = (index) => {
      if (page.flights.length <= 2) return;
      page.flights.splice(index, 1);
      rowsChanged();
    };

    // ----- Cities -----
    page.listAirports = Array.isArray(lists.airportList) ? (lists.airportList as never[]) : [];
    page.labelsForAutoComplete = {
      headerLabel: `${label(SEARCH_LABELS.selectAirport)} ${label(SEARCH_LABELS.airport)}`.trim(),
      placeHolder: label(SEARCH_LABELS.searchAirport),
    };
    page.configsForAutoComplete = { siteSearchCount: searchCount };
    // Set when the airport list opens and read when an airport is picked, because the pick itself
    // doesn't say which field it is for.
    let pickingFor: 'from' | 'to' = 'from';
    page.openAutoComplete = (which, index) => {
      pickingFor = which;
      // An index counts only in multi-city mode; otherwise -1 sends the pick to the single-trip
      // fields.
      page.multiCityIndex = page.multiCityEnabled && index !== undefined ? index : -1;
      void page.navigate({ hash: SEARCH_CHILDREN.airports });
    };
    page.selectedAirport = ({ airportInfo }) => {
      const code = stringOrEmpty(airportInfo?.[0]);
      const name = stringOrEmpty(airportInfo?.[1]);
      // At -1 this is undefined, which leads to the single-trip branches below.
      const row = page.flights[page.multiCityIndex];
      if (page.multiCityEnabled && row) {
        if (pickingFor === 'from')
          Object.assign(row, { sourceCityCode: code, sourceCityName: name });
        else Object.assign(row, { destinationCityCode: code, destinationCityName: name });
        // The next row leaves from where this one arrives, until it is given a city of its own.
        const next = page.flights[page.multiCityIndex + 1];
        // Just a blank start is filled in. If row 1 arrives in NCE and row 2 has no start, row 2
        // leaves from NCE; a start already set stays.
        if (pickingFor === 'to' && next && next.sourceCityCode === '') {
          Object.assign(next, { sourceCityCode: code, sourceCityName: name });
        }
      } else if (pickingFor === 'from') {
        page.sourceCityCode = code;
        page.sourceCityName = name;
      } else {
        page.destinationCityCode = code;
        page.destinationCityName = name;
      }
      // A new city may have settled the complaint, so the box is hidden; the next submit checks
      // everything again.
      page.errorEnabled = false;
    };
    page.flipSourceDestination = () => {
      if (!page.enableSwap) return;
      // The right side is read in full before anything is assigned, so no helper variable is
      // needed. Codes and names are swapped alike to keep each pair together; multi-city rows
      // aren't touched.
      [page.sourceCityCode, page.destinationCityCode] = [
        page.destinationCityCode,
        page.sourceCityCode,
      ];
      [page.sourceCityName, page.destinationCityName] = [
        page.destinationCityName,
        page.sourceCityName,
      ];
      // Alternates between two classes, so that each swap changes the class: blank, flip,
      // flip-back, flip.
      page.flipClass = page.flipClass === 'flip' ? 'flip-back' : 'flip';
    };

    // ----- Dates -----
    let dateFor: { which: 'dept' | 'return'; index: number } = { which: 'dept', index: -1 };
    // One calendar object serves every date field. Its lower bound, marked leg and preset dates
    // are filled in each time before it opens; the upper bound stays, by default 361 days after
    // today.
    page.calendar = {
      show: false,
      minDate: first,
      maxDate: addDays(first, searchDays),
      labels: {
        departureLabel: label(SEARCH_LABELS.departure),
        returnLabel: label(SEARCH_LABELS.returnDate),
        footerDateFormat: 'EEE dd MMM',
      },
      styles: {},
      onDateClick: {
        // Takes over the dates held by the calendar object. Without a readable departure nothing
        // changes, neither on the page nor in a row.
        fn: () => {
          const departure = toDate(page.calendar.departureDate);
          const back = toDate(page.calendar.returntripDate);
          if (!departure) return;
          const row = page.flights[dateFor.index];
          if (page.multiCityEnabled && row) {
            row.deptDate = departure;
            // Later rows never leave before this one.
            for (const later of page.flights.slice(dateFor.index + 1)) {
              if (later.deptDate && later.deptDate < departure) later.deptDate = departure;
            }
            // Rows without a date of their own fall back on the page's departure date, so it has
            // to follow the first row.
            if (dateFor.index === 0) page.deptDate = departure;
            return;
          }
          page.deptDate = departure;
          // A return from the calendar comes first. Without one, the present return stays if it
          // isn't before the departure: moving the departure to 20 March with a return on 17 March
          // gives 27 March.
          if (page.roundTrip)
            page.arrvDate =
              back ??
              (page.arrvDate && page.arrvDate >= departure
                ? page.arrvDate
                : addDays(departure, DEFAULT_STAY));
        },
      },
    };
    page.onDateClick = (which, index) => {
      // Asking for a return date on a one-way trip turns it into a round trip first, since the
      // calendar settings below depend on the trip type.
      if (which === 'return' && !page.roundTrip && !page.multiCityEnabled) page.roundTripClicked();
      // Remembered for the calendar's callback, which uses the index to find the row to write to;
      // -1 finds none.
      dateFor = { which, index: index ?? -1 };
      const row = page.multiCityEnabled ? page.flights[dateFor.index] : undefined;
      const earlier = row ? page.flights[dateFor.index - 1] : undefined;
      // A later row can't start before the one above it, whose date is the lower bound; the first
      // row and single trips are bounded by today.
      page.calendar.minDate = earlier ? (earlier.deptDate ?? page.deptDate) : first;
      page.calendar.states = page.multiCityEnabled
        ? { oneway: true, departure: true }
        : page.roundTrip
          ? { roundtrip: true, departure: which === 'dept', returntrip: which === 'return' }
          : { oneway: true, departure: true };
      page.calendar.departureDate = row ? (row.deptDate ?? page.deptDate) : page.deptDate;
      // The calendar object outlives each opening, so a return preset for a round trip has to be
      // removed before a one-way or multi-city date is picked.
      if (page.roundTrip && page.arrvDate) page.calendar.returntripDate = page.arrvDate;
      else delete page.calendar.returntripDate;
      // Starting from the departure of a round trip, two days can be picked in one go; in the
      // other cases it is one.
      page.calendar.maxSelection = page.roundTrip ? (which === 'dept' ? 2 : 1) : 1;
      // Comes last, when the calendar is fully prepared, because the state change is what shows
      // it.
      void page.navigate({ hash: SEARCH_CHILDREN.date });
    };

    // ----- Passengers and cabin -----
    page.cabinClass = () => void page.navigate({ hash: SEARCH_CHILDREN.cabin });
    // A cabin that isn't in the page's list leaves the present choice alone, while the passengers
    // are taken over in any case. The summary is rewritten after both.
    page.selectedCabinPassengers = (row, passengers) => {
      if (row) {
        const at = page.cabinClassList.findIndex((entry) => entry[0] === row[0]);
        if (at >= 0) page.selectedCabinClass = { count: at };
      }
      page.passengerList = passengers;
      updatePersonClass();
    };

    // ----- Flexible dates, award search, direct login -----
    page.flexDates = () => undefined;
    // Reacts just to a tick by someone not logged in: the award search needs a login, so the tick
    // is taken back and the login dialog opens. Unticking does nothing here.
    page.isUserLoggedInCheck = () => {
      if (page.awardsCheckData.value && page.isUserLoggedIn !== 'YES') {
        // Unticked once the tick has been drawn, so that the box shows it undone.
        timer.set(() => (page.awardsCheckData.value = false), 0);
        page.showModalFlag = true;
        page.lean = 'lean-overlay';
      }
    };
    // Both parts go together: the flag for the dialog and the class for the overlay behind it.
    page.hideModal = () => {
      page.showModalFlag = false;
      page.lean = '';
    };
    page.onDirectLoginSubmit = () => {
      page.hideModal();
      void page.navigate({ hash: LOGIN_STATE, scroll: { ...NEXT_PAGE_SCROLL } });
    };

    // ----- Recent searches -----
    page.recentSearchData = readRecentItineraries(storage);
    // Goes by the page's own list, so labels, ages and maximums are current. A type the stored
    // search lacks gets 0, and a stored type the page doesn't offer is dropped.
    const recentList = (passengers: PassengerEntry[]): PassengerEntry[] =>
      page.passengerList.map((entry) => ({
        ...entry,
        selectedValue: passengers.find((pax) => pax.type === entry.type)?.selectedValue ?? 0,
      }));
    // Fills the form from a stored search and submits it. The trip type is set first because that
    // handler may adjust the return date against the old departure; the stored dates are written
    // afterwards and win.
    page.onRecentSearchClick = (_event, itinerary: RecentItinerary) => {
      if (itinerary.tripType === 'R') page.roundTripClicked();
      else page.oneWayClicked();
      page.sourceCityCode = itinerary.sourceCityCode;
      page.sourceCityName = itinerary.sourceCityName;
      page.destinationCityCode = itinerary.destinationCityCode;
      page.destinationCityName = itinerary.destinationCityName;
      const departure = storedDay(itinerary.deptDate) ?? addDays(first, 1);
      const back = storedDay(itinerary.arrvDate);
      // A search of days gone by is made again from today, keeping its length of stay.
      const shift =
        departure < first ? Math.round((first.getTime() - departure.getTime()) / 864e5) : 0;
      // A trip from 1 to 8 March chosen on 11 March gets a shift of 10 and becomes 11 to 18 March.
      // The shift is rounded because a clock change makes the span an hour more or less than whole
      // days.
      page.deptDate = addDays(departure, shift);
      page.arrvDate = back ? addDays(back, shift) : addDays(page.deptDate, DEFAULT_STAY);
      page.passengerList = recentList(itinerary.passengerList);
      page.selectedCabinClass = {
        count: cabinIndex(page.cabinClassList, itinerary.cabinClassValue, config.defaultCabinClass),
      };
      // The stored tick counts only where the page offers flexible dates, so a hidden option can't
      // be switched on.
      page.flexCheckData.value = itinerary.flexible === true && page.showFlexDates;
      updatePersonClass();
      // The overlay steps back first; the search starts from the page itself.
      timer.set(() => page.onSearchFormSubmit(undefined, { isValid: true }), 0);
    };

    // ----- Search -----
    const criteria = (): SearchCriteria => {
      // Multi-city is tested first, then round trip; what is left is one-way.
      const tripType: TripType = page.multiCityEnabled ? 'M' : page.roundTrip ? 'R' : 'O';
      // A round trip has a single bound too; its way back is carried by the return date alone.
      const bounds =
        tripType === 'M'
          ? page.flights.map((row) => ({
              from: row.sourceCityCode,
              to: row.destinationCityCode,
              date: row.deptDate ?? page.deptDate,
            }))
          : [{ from: page.sourceCityCode, to: page.destinationCityCode, date: page.deptDate }];
      const passengers: Record<string, number> = {};
      for (const pax of page.passengerList) passengers[pax.type] = pax.selectedValue;
      const row = cabin();
      const promo = stringOrEmpty(page.promoContent.validation?.ngModel).trim();
      // Options the page doesn't offer are switched off here, whatever their fields hold: flexible
      // dates, award and promotion code. Both the checks and the request use this one snapshot.
      return {
        tripType,
        bounds,
        returnDate: tripType === 'R' ? page.arrvDate : undefined,
        passengers,
        cabin: { code: row?.[2] ?? '', fareFamily: row?.[0] ?? '' },
        flexible: page.showFlexDates && page.flexCheckData.value === true,
        flexRange,
        award: page.isAwardsFlowAllowed && page.awardsCheckData.value === true,
        milesBalance: page.milesBalance,
        promoCode: page.enablePromoCode ? promo : undefined,
      };
    };
    // Gives finished texts, at most one each for cities, passengers and promotion code. Missing
    // cities hide the same-city check, since two blanks would otherwise count as equal.
    const problems = (search: SearchCriteria): string[] => {
      const found: string[] = [];
      if (search.bounds.some((bound) => !bound.from || !bound.to))
        found.push(SEARCH_LABELS.noAirports);
      else if (search.bounds.some((bound) => bound.from === bound.to))
        found.push(SEARCH_LABELS.sameAirports);
      const pax = passengerProblem(page.passengerList, maxSeated);
      // The problem's name is itself a key of `SEARCH_LABELS`, so a new problem needs a label
      // under the same name.
      if (pax) found.push(SEARCH_LABELS[pax]);
      // The code is optional: a blank one skips the check, and without a configured pattern just
      // the length is tested.
      const promo = search.promoCode ?? '';
      const pattern = dataService.getRegex().promoCode;
      if (
        promo &&
        (promo.length > promoLength || (pattern instanceof RegExp && !pattern.test(promo)))
      ) {
        found.push(SEARCH_LABELS.promoInvalid);
      }
      // The seat limit is passed to each text; it is there for a label with a placeholder, such as
      // the one for too many passengers.
      return found.map((key) => kelboService.formatString(label(key), [maxSeated]));
    };
    const remember = (search: SearchCriteria): void => {
      const row = cabin();
      // Stored for every trip type. `cabinClassCount` holds the number of passengers, infants
      // included, and not the cabin's position.
      writeSearchForm(storage, {
        flexCheckData: { ...page.flexCheckData },
        cabinClassValue: row?.[0] ?? '',
        cabinClassNameValue: row?.[1] ?? '',
        personClass: page.personClass,
        cabinClassCount: passengerCount(page.passengerList),
      });
      // A recent search holds one pair of cities, so a multi-city search can't be kept as one.
      if (search.tripType === 'M') return;
      page.recentSearchData = rememberItinerary(
        storage,
        itineraryOf({
          tripType: search.tripType,
          from: { code: page.sourceCityCode, name: page.sourceCityName },
          to: { code: page.destinationCityCode, name: page.destinationCityName },
          deptDate: page.deptDate,
          arrvDate: page.arrvDate,
          passengers: page.passengerList,
          cabin: { value: row?.[0] ?? '', name: row?.[1] ?? '' },
          flexible: search.flexible,
        }),
        searchCount,
      );
    };
    /** Messages of a reply that names this page again. */
    const replyMessages = (): string[] => {
      // Read anew from the data service, because the model taken when the page loaded predates the
      // reply. An entry may be a record with a `TEXT` or the text itself; blank ones are dropped.
      const list = dataService.getModel({ key: SEARCH_MODEL_KEY })?.listMsgs;
      return Array.isArray(list)
        ? list.map((entry) => stringOrEmpty(isRecord(entry) ? entry.TEXT : entry)).filter(Boolean)
        : [];
    };
    // Runs for the form's submit and for a recent search, which has no event to pass. An invalid
    // form stops the search even when no rule here has a message for it.
    page.onSearchFormSubmit = (event, form) => {
      event?.preventDefault();
      const search = criteria();
      const found = problems(search);
      if (!form.isValid || found.length > 0) {
        showErrors(found);
        return;
      }
      page.errorEnabled = false;
      // Done before the request, so the search is remembered whatever the reply brings.
      remember(search);
      kelboService.setSrchBtnClkTimeStmp(Date.now());
      const postData: Record<string, unknown> = searchFields(search);
      // Sent only for a deal that carries an offer, encoded on top of the fields built from the
      // form.
      if (deal?.offer_id !== undefined)
        postData.offer_id = encodeURIComponent(stringOrEmpty(deal.offer_id));
      urlService.makeServerRequest(
        {
          action: SEARCH_ACTION,
          postData,
          loadingBarConfiguration: {
            contextualizeImageClass: 'searchLoadingBarClass',
            contextualizeText: label(SEARCH_LABELS.searching),
          },
        },
        (result) => {
          // Without a next page the user stays here and the form keeps its entries.
          if (!result.homePageId) return;
          // Being sent back to this page means the search didn't go through; the reason is in the
          // model that came with the reply.
          if (result.homePageId === SEARCH_STATE) {
            showErrors(replyMessages());
            return;
          }
          void page.navigate({
            hash: asStateName(result.homePageId),
            scroll: { ...NEXT_PAGE_SCROLL },
          });
        },
      );
    };

    // ----- Child states: each pop-up shows while its state is current -----
    const follow = (name: string): void => {
      // The router's current state decides which pop-up shows, so handlers open one by navigating
      // and never set these flags themselves. At most one is on, since one name matches at most
      // one child.
      page.autoCompleteShow = name === SEARCH_CHILDREN.airports ? 'active' : '';
      page.personCabinShow = name === SEARCH_CHILDREN.cabin ? 'active' : '';
      page.recentSearchShow = name === SEARCH_CHILDREN.recent ? 'active' : '';
      page.calendar.show = name === SEARCH_CHILDREN.date;
    };
    // Called once by hand because the watcher reports changes only; a page entered directly in a
    // child state would otherwise show no pop-up.
    follow(router.current.name);
    const stop = watch(() => router.current.name, follow);
    // Ends the watcher together with the page's scope, so that later state changes no longer write
    // to a page that is gone.
    scope.$on(SCOPE_EVENTS.destroy, stop);
  },
});

export default searchPageCtrl;
