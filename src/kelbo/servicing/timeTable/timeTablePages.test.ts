// @vitest-environment jsdom
/** The timetable pages against the fixture booking server's timetable replies. */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENTRY_ACTIONS } from '../../../../server/actions/entryActions.ts';
import {
  FLIGHT_INFO_ACTIONS,
  FLIGHT_INFO_TEXTS,
  FLIGHT_INFO_VARIANTS,
} from '../../../../server/actions/flightInfo.ts';
import { mountPage } from '@test/helpers';
import { AvailService } from '@/kelbo/booking/availability/availService';
import { NavService } from '@/kelbo/shared/services/navService';
import { RecentSearchesService } from '@/kelbo/shared/services/recentSearchesService';
import { servicingWorld, type WorldOptions } from '@test/helpers/servicingTestKit';
import type { TimeTableResultScope, TimeTableSrchScope } from '../types';
import TimeTableResult from './result/timeTableResult.vue';
import timeTableResultCtrl from './result/timeTableResultCtrl';
import { dateField } from './schedule';
import TimeTableSrch from './search/timeTableSrch.vue';
import timeTableSrchCtrl from './search/timeTableSrchCtrl';

let wrapper: VueWrapper | undefined;
// Cleans up here and not in each test, so a failed expectation cannot leave a mounted page or fake
// timers behind for the next test.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

/**
 * The states these tests can reach: the search page with its two pickers, the timetable result,
 * and the flight-status pages that a status link can lead to.
 */
const STATES = [
  'kelbo_time_tablesrch',
  'kelbo_time_tablesrch.listAirports',
  'kelbo_time_tablesrch.date',
  'kelbo_tt_result',
  'kelbo_fifores',
  'kelbo_fifo',
] as const;

/**
 * Builds the world both page helpers share. actions and config come after the options spread
 * because they merge: a test can replace one action or setting and keep the others, where the
 * plain spread would drop the defaults.
 */
async function world(options: WorldOptions = {}) {
  const made = await servicingWorld('MTimeTableSearch.action', {
    states: [...STATES],
    ...options,
    actions: { ...ENTRY_ACTIONS, ...FLIGHT_INFO_ACTIONS, ...options.actions },
    config: { isSideMenuEnabled: '', ...options.config },
  });
  made.reg.service('navService', NavService, ['kelboService']);
  // A store that never returns anything, so no recent searches from elsewhere can influence a
  // test.
  made.reg.value(
    'recentSearchesService',
    new RecentSearchesService({ get: () => undefined, set: () => 'saved' } as never),
  );
  made.reg.service('availService', AvailService, ['dataService', 'kelboService']);
  return made;
}

/**
 * Mounts the search page in a fresh world and waits for pending promises. The result joins the
 * world and the mounted page, so tests reach the scope, router, requests and wrapper through one
 * object.
 */
async function openSearch(options: WorldOptions = {}) {
  const made = await world(options);
  const mounted = mountPage<TimeTableSrchScope>(
    'kelbo_time_tablesrch',
    timeTableSrchCtrl,
    TimeTableSrch,
    made.reg,
  );
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...made, ...mounted };
}

/**
 * Noon of the day n days from now, built like the controller's own dates. Expectations compare
 * through dateField, so only the calendar day counts and not the moment a test runs.
 */
const days = (n: number) => {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  date.setDate(date.getDate() + n);
  return date;
};
/**
 * Picks an airport the way a user would, without rendering the picker: opening it records the
 * side, and the row is then handed to selectedAirport directly. The fake clock must be in place
 * before openAutoComplete, which starts a 200 ms timer.
 */
const choose = (
  page: Awaited<ReturnType<typeof openSearch>>,
  side: 'from' | 'to',
  row: [string, string],
) => {
  vi.useFakeTimers();
  page.scope.openAutoComplete(side);
  vi.advanceTimersByTime(200);
  // Back to real timers before returning, so the waits that tests make afterwards do not hang on a
  // stopped clock.
  vi.useRealTimers();
  page.scope.selectedAirport({ airportInfo: row, parameters: undefined });
};

describe('the timetable search page', () => {
  // The eight days are the sum of the two stay settings in the fixture's configuration, not a
  // constant in the page.
  it('starts on a round trip, unset airports, today and eight days on', async () => {
    const page = await openSearch();
    expect(page.scope.tripType).toBe('R');
    expect(page.wrapper.find('.tt-from .tt-code').text()).toBe('----');
    expect(page.scope.deptAirport).toBe('Departure city');
    expect(dateField(page.scope.arrvDate)).toBe(dateField(days(8)));
  });

  // Only the departure is chosen, so the arrival code is still "----" and fails the length check.
  // The second row empties the error table, which leaves the number alone with its leading blank.
  it.each([
    [
      'with the error entry',
      undefined,
      'Please select both a departure and an arrival airport. (2130404)',
    ],
    ['without it', () => ({}), ' (2130404)'],
  ])('an unset airport shows 2130404 %s and sends nothing', async (_name, errors, text) => {
    const page = await openSearch();
    if (errors) vi.spyOn(page.dataService, 'getError').mockReturnValue({});
    choose(page, 'from', ['LGW', 'London Gatwick']);
    page.scope.onTimeTableFormSubmit(undefined, { isValid: true });
    expect(page.scope.errorContent.messages).toEqual([text]);
    expect(page.scope.errorContent.cross?.show).toBe(true);
    expect(page.requests('MTimeTable.action')).toHaveLength(0);
  });

  // The first swap comes with only the departure set: it must start no timer, so nothing has
  // changed after 300 ms. The second, with both set, exchanges codes and names together. "Metz -
  // Nancy, Lorraine" is cut at its comma, while "Rennes" has none and stays whole.
  it('swaps only when both airports are set; a row without a comma shows its whole text', async () => {
    const page = await openSearch();
    choose(page, 'from', ['ETZ', 'Metz - Nancy, Lorraine']);
    vi.useFakeTimers();
    page.scope.flipSourceDestination();
    vi.advanceTimersByTime(300);
    expect(page.scope.deptAirportCode).toBe('ETZ');
    expect(page.scope.deptAirport).toBe('Metz - Nancy');
    vi.useRealTimers();
    choose(page, 'to', ['RNS', 'Rennes']);
    vi.useFakeTimers();
    page.scope.flipSourceDestination();
    vi.advanceTimersByTime(300);
    expect([page.scope.deptAirportCode, page.scope.deptAirport]).toEqual(['RNS', 'Rennes']);
    expect([page.scope.arrvAirportCode, page.scope.arrvAirport]).toEqual(['ETZ', 'Metz - Nancy']);
  });

  // Follows one-way rules in order: the return card opens nothing, the departure card opens the
  // calendar, and a pick of day 3 moves the hidden return to 3 + 8 = day 11. That return must not
  // reach the request.
  it('one way: a picked departure moves the hidden return eight days on, and E_DATE is "0000"', async () => {
    const page = await openSearch();
    page.scope.oneWayClicked();
    page.scope.onDateClick('return');
    expect(page.router.current.name).toBe('kelbo_time_tablesrch');
    page.scope.onDateClick('dept');
    await flushPromises();
    expect(page.scope.calendar.states).toMatchObject({
      oneway: true,
      departure: true,
      returntrip: false,
    });
    expect(page.scope.calendar.styles?.departureSelectedCss).toBe('selected');
    page.scope.calendar.onDateClick!.fn!(undefined, [{ date: days(3) }], {});
    expect(dateField(page.scope.arrvDate)).toBe(dateField(days(11)));
    // A null pick must leave the departure on day 3 and not clear it.
    page.scope.calendar.onDateClick!.fn!(undefined, null, {});
    expect(dateField(page.scope.deptDate)).toBe(dateField(days(3)));
    choose(page, 'from', ['LGW', 'London Gatwick']);
    choose(page, 'to', ['CDG', 'Paris Charles de Gaulle']);
    page.scope.onTimeTableFormSubmit(undefined, { isValid: true });
    expect(page.requests('MTimeTable.action')[0].fields).toEqual({
      B_LOCATION: 'LGW',
      E_LOCATION: 'CDG',
      B_DATE: dateField(days(3)),
      E_DATE: '0000',
      TRIP_TYPE: 'O',
      B_ANY_TIME: 'TRUE',
      E_ANY_TIME: 'TRUE',
      result: 'json',
    });
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_tt_result');
  });

  // The fixture has no route for this pair and names the search page in its reply. The router is
  // only checked for not being on the result, because choosing airports has itself navigated to
  // the picker's child state.
  it('a reply naming the page again shows its messages', async () => {
    const page = await openSearch();
    choose(page, 'from', ['JFK', 'New York']);
    choose(page, 'to', ['SIN', 'Singapore']);
    page.scope.onTimeTableFormSubmit(undefined, { isValid: true });
    await page.settle();
    expect(page.router.current.name).not.toBe('kelbo_tt_result');
    expect(page.scope.errorContent.messages).toEqual([FLIGHT_INFO_TEXTS.noRoute]);
  });
});

/**
 * Opens the result page without going through the search: the fixture action is called directly
 * with the fields a search would send. The departure is day 10 unless given, and a round trip
 * returns on day 20 whatever the departure.
 */
async function openResult(tripType: 'R' | 'O', options: WorldOptions = {}, searched = days(10)) {
  const made = await world(options);
  const reply = await FLIGHT_INFO_ACTIONS['MTimeTable.action']({
    form: new URLSearchParams({
      B_LOCATION: 'LGW',
      E_LOCATION: 'CDG',
      B_DATE: dateField(searched),
      E_DATE: tripType === 'R' ? dateField(days(20)) : '0000',
      TRIP_TYPE: tripType,
      B_ANY_TIME: 'TRUE',
      E_ANY_TIME: 'TRUE',
      result: 'json',
    }),
  } as never);
  // The reply is stored before the router moves and the page mounts, so the controller finds the
  // schedule there from the start.
  made.dataService.setData(reply.json as never);
  await made.router.go('kelbo_tt_result');
  const mounted = mountPage<TimeTableResultScope>(
    'kelbo_tt_result',
    timeTableResultCtrl,
    TimeTableResult,
    made.reg,
  );
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...made, ...mounted };
}

describe('the timetable result page', () => {
  // The searched day is the fourth of the seven shown, index 3. Previous is enabled because day 10
  // less 7 is day 3, still not before the server's day.
  it('shows the departure week: route, days, marks, stops, duration and extra days', async () => {
    const page = await openResult('R');
    expect(page.scope.flightFrom).toBe('London, United Kingdom (LGW)');
    expect(page.wrapper.findAll('.tt-day')).toHaveLength(7);
    expect(page.wrapper.findAll('.tt-day')[3].classes()).toContain('searched');
    const [direct, connection] = page.wrapper.findAll('.tt-flight');
    expect(direct.findAll('.tt-mark')).toHaveLength(7);
    expect(direct.find('.tt-stops').text()).toBe('Direct');
    expect(direct.find('.tt-duration').text()).toBe('2hr 15min');
    expect(direct.find('.tt-operated').text()).toBe('Operated by Rovena Regional');
    expect(connection.find('.tt-stops').text()).toBe('1\u00a0stop');
    expect(connection.find('.tt-duration').text()).toBe('10hr 30min +1 day(s)');
    expect(page.scope.previousWeekEnabled).toBe(true);
    expect(page.wrapper.find('.tt-returning').exists()).toBe(true);
  });

  // The same call opens and closes a flight, addressed by its index in the list; index 1 is the
  // connection with two legs. Only the second leg lands a day later, so the extra day shows there.
  it('opens and closes a connection’s legs', async () => {
    const page = await openResult('R');
    page.scope.toggleAccordian(1);
    await flushPromises();
    expect(page.scope.listFlight[1].toogleClass).toBe(' open');
    expect(page.wrapper.findAll('.tt-leg')).toHaveLength(2);
    expect(page.wrapper.find('.tt-connection').text()).toBe('Dubai (DXB)');
    expect(page.wrapper.findAll('.tt-leg')[1].find('.tt-leg-times').text()).toContain('+1 day(s)');
    page.scope.toggleAccordian(1);
    expect(page.scope.attrValue[1]).toBe(false);
    expect(page.scope.listFlight[1].accordionOpenCloseText).toBe('More details');
  });

  // The week request differs from the search on one-way trips: E_DATE is empty here, not "0000".
  // Departure moves from day 10 to day 17.
  it('a one-way result has no return tab, and its week request sends an empty E_DATE', async () => {
    const page = await openResult('O');
    expect(page.wrapper.find('.tt-returning').exists()).toBe(false);
    page.scope.nextWeekClicked();
    expect(page.requests('MTimeTableWeekNav.action')[0].fields).toMatchObject({
      B_DATE: dateField(days(17)),
      E_DATE: '',
      returnActive: 'false',
      TRIP_TYPE: 'O',
    });
  });

  // Both dates move by a week even though only the return is on show: 10 becomes 3 and 20 becomes
  // 13. returnActive goes out as text, and the return tab must still be active once the new week
  // arrives.
  it('the return tab moves both dates and shows the return week of the reply', async () => {
    const page = await openResult('R');
    page.scope.returnSchedule();
    expect(page.scope.flightFrom).toBe('Paris, France (CDG)');
    page.scope.previousWeekClicked();
    expect(page.requests('MTimeTableWeekNav.action')[0].fields).toMatchObject({
      B_DATE: dateField(days(3)),
      E_DATE: dateField(days(13)),
      returnActive: 'true',
    });
    await page.settle();
    expect(page.scope.returnActive).toBe(true);
    expect(page.scope.errorContent.messages).toEqual([]);
  });

  // A week back from today would lie before the server's day. Calling the handler directly shows
  // that it checks the limit itself and does not rely on the arrow being disabled in the page.
  it('searched today: the previous arrow is disabled and sends nothing', async () => {
    const page = await openResult('O', {}, days(0));
    expect(page.scope.previousWeekEnabled).toBe(false);
    page.scope.previousWeekClicked();
    expect(page.requests('MTimeTableWeekNav.action')).toHaveLength(0);
  });

  // An empty week shows its message but must not move the starting point: both flights of the last
  // good week stay on show, and the next clicks count from day 10 again.
  it('a week without schedule keeps the last one; both arrows then start from it', async () => {
    const page = await openResult('O', {
      actions: { 'MTimeTableWeekNav.action': FLIGHT_INFO_VARIANTS.weekEmpty },
    });
    page.scope.nextWeekClicked();
    await page.settle();
    expect(page.scope.errorContent.messages).toEqual([FLIGHT_INFO_TEXTS.noWeek]);
    expect(page.wrapper.findAll('.tt-flight')).toHaveLength(2);
    // The second next click asks for day 17 again, not 24, and previous asks for 10 - 7 = day 3.
    // There is no wait between these two clicks, so neither builds on the other's reply.
    page.scope.nextWeekClicked();
    page.scope.previousWeekClicked();
    const sent = page.requests('MTimeTableWeekNav.action').map((r) => r.fields.B_DATE);
    expect(sent).toEqual([dateField(days(17)), dateField(days(17)), dateField(days(3))]);
  });

  // A fixed date shows the format of the fields: the 9th goes as "09" and the month as its short
  // name. Airline code and flight number are joined into the single field fn.
  it('a flight’s status link sends the searched day of the tab and goes to the result', async () => {
    const page = await openResult('R', {}, new Date(2027, 0, 9, 12));
    page.scope.getFlightStatus('Q7', '123');
    expect(page.requests('MFIFOReq.action')[0].fields).toMatchObject({
      fn: 'Q7123',
      dd: '09',
      MMM: 'Jan',
      YYYY: '2027',
    });
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_fifores');
  });

  // Both rows fail to find a flight and must stay on the timetable, but they differ in the message
  // and in whether it can be closed: the first has no cross, the second has one.
  it.each([
    ['Q7', '404', 'No information found. Please try with new request', false, 'kelbo_tt_result'],
    ['Q7', '000', FLIGHT_INFO_TEXTS.notFound, true, 'kelbo_tt_result'],
  ])(
    'a status link for %s%s shows "%s" (cross %s) and stays',
    async (code, number, text, cross, state) => {
      const page = await openResult('R');
      page.scope.getFlightStatus(code, number);
      await page.settle();
      expect(page.scope.errorContent.messages).toEqual([text]);
      expect(page.scope.errorContent.cross?.show).toBe(cross);
      expect(page.router.current.name).toBe(state);
    },
  );
});
