/**
 * The timetable in Chromium against the fixture booking server, entered in web mode through
 * `MTimeTableSearch.action`: a round trip and its return tab, a one-way search, the airport
 * error 2130404, the week arrows (the previous one stops at the server's day, a week without
 * schedule keeps the last), and a flight's status link to the flight-status result.
 */
import type { Page } from '@playwright/test';
import { FLIGHT_INFO_TEXTS, FLIGHT_INFO_VARIANTS } from '../server/actions/flightInfo.ts';
import { expect, expectAccessible, test } from './fixtures';
import { enter, fieldsOf, PAGE, posts } from './servicingKit';
import { searchPicker } from './pickerKit';

const SEARCH = 'kelbo_time_tablesrch';
const RESULT = 'kelbo_tt_result';
const WEEK = 'MTimeTableWeekNav.action';
const SHOTS = 'test-results/timetable';

/**
 * Picks an airport through the shared picker: open the side's field, type `text`, then tap the row
 * containing `row`. The wait at the end matters because the next call looks for an open picker,
 * and one still closing could be taken for it.
 */
async function pick(page: Page, side: 'from' | 'to', text: string, row: string): Promise<void> {
  await page.locator(`.tt-${side}`).click();
  await searchPicker(page.locator('.auto-complete.is-open'), text);
  await page.locator('.main-block .auto-complete-row', { hasText: row }).click();
  await expect(page.locator('.auto-complete-input')).toBeHidden();
}

/**
 * Builds the date form the search posts, from local calendar parts: months count from 0, so one is
 * added, and both parts are padded. 5 March 2026 gives 202603050000, the last four zeros being
 * fixed.
 */
const compact = (date: Date) =>
  `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}0000`;
/**
 * `setDate` carries over month and year ends, so 28 January plus 8 days gives 5 February. The
 * result is a new local date on each call.
 */
const daysOn = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
};

test.describe('timetable', () => {
  test('round trip: both directions, week arrows, a flight’s status', async ({ page, server }) => {
    await enter(page, 'MTimeTableSearch.action', SEARCH);
    // No airport is preset, so both sides have to be picked before the search can go out.
    await expect(page.locator('.tt-from .tt-code')).toHaveText('----');
    await pick(page, 'from', 'Gatwick', 'London Gatwick');
    await pick(page, 'to', 'Charles', 'Charles de Gaulle');
    await expect(page.locator('.tt-from .tt-name')).toHaveText('London Gatwick');
    await page.screenshot({ path: `${SHOTS}/search-en.png` });
    await expectAccessible(page, 'timetable search');
    await page.locator('.tt-submit').click();
    await expect(page.locator(PAGE(RESULT))).toBeVisible();
    // An exact match, so an additional posted field fails too. The test touches no date, which
    // makes today and today plus 8 the page's own defaults.
    expect(fieldsOf(posts(server, 'MTimeTable.action')[0])).toEqual({
      B_LOCATION: 'LGW',
      E_LOCATION: 'CDG',
      B_DATE: compact(new Date()),
      E_DATE: compact(daysOn(8)),
      TRIP_TYPE: 'R',
      B_ANY_TIME: 'TRUE',
      E_ANY_TIME: 'TRUE',
      result: 'json',
    });
    await expect(page.locator('.tt-route')).toContainText('London, United Kingdom (LGW)');
    await expect(page.locator('.tt-flight')).toHaveCount(2);
    await expect(page.locator('.tt-flight').nth(1).locator('.tt-duration')).toHaveText(
      '10hr 30min +1 day(s)',
    );
    await expect(page.locator('.tt-flight').nth(1).locator('.tt-stops')).toHaveText('1\u00a0stop');
    // Searched today: there is no earlier week.
    await expect(page.locator('.tt-previous')).toHaveAttribute('aria-disabled', 'true');
    // A tap on the disabled arrow sends nothing.
    await page.locator('.tt-previous').click({ force: true });
    // The connection airport is read after this flight's details are opened; the flight at index 1
    // is the one with a stop.
    await page.locator('.tt-flight').nth(1).locator('.tt-toggle').click();
    await expect(page.locator('.tt-connection')).toHaveText('Dubai (DXB)');
    await page.screenshot({ path: `${SHOTS}/result-en.png`, fullPage: true });
    await expectAccessible(page, 'timetable result');

    // The return tab is opened before the arrow is tapped, so the week request below has to carry
    // `returnActive` as true.
    await page.locator('.tt-returning').click();
    await expect(page.locator('.tt-route')).toContainText('Paris, France (CDG)');
    await page.locator('.tt-next').click();
    // The request arrives some time after the tap, hence the poll. A count of exactly 1 also
    // proves that the forced tap on the disabled arrow sent nothing.
    await expect.poll(() => posts(server, WEEK).length).toBe(1);
    // One arrow tap moves both dates by 7 days: the outbound from today to day 7, the return from
    // day 8 to day 15.
    expect(fieldsOf(posts(server, WEEK)[0])).toMatchObject({
      B_DATE: compact(daysOn(7)),
      E_DATE: compact(daysOn(15)),
      returnActive: 'true',
      TRIP_TYPE: 'R',
    });
    // The new week must not throw the user back to the outbound tab, and an earlier week now
    // exists to return to.
    await expect(page.locator('.tt-returning')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.tt-previous')).toHaveAttribute('aria-disabled', 'false');

    await page.locator('.tt-flight').first().locator('.tt-status-link').click();
    await expect(page.locator(PAGE('kelbo_fifores'))).toBeVisible();
    // The return was searched for day 8 and moved on by one week, so the status request must name
    // day 15 and not the outbound's day 7.
    const searched = daysOn(15);
    expect(fieldsOf(posts(server, 'MFIFOReq.action')[0])).toMatchObject({
      fn: 'Q7123',
      dd: String(searched.getDate()).padStart(2, '0'),
      YYYY: String(searched.getFullYear()),
    });
  });

  test('one way, an unset airport (2130404), a route without service, a week without schedule', async ({
    page,
    server,
  }) => {
    server.registerAction(WEEK, FLIGHT_INFO_VARIANTS.weekEmpty);
    await enter(page, 'MTimeTableSearch.action', SEARCH, { packaged: true, language: 'AR' });
    await page.locator('.tt-oneway').click();
    // Just the departure is filled in, which leaves the arrival unset for the error below.
    await pick(page, 'from', 'Gatwick', 'London Gatwick');
    await page.locator('.tt-submit').click();
    await expect(page.locator('.tt-page')).toContainText(
      'Please select both a departure and an arrival airport. (2130404)',
    );
    // The page refuses the search itself. The message is awaited first, so this count is taken
    // after the submit was handled.
    expect(posts(server, 'MTimeTable.action')).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/airport-error-ar.png` });

    await pick(page, 'to', 'Singapore', 'Singapore Changi');
    // Swapping turns LGW to SIN into SIN to LGW, which is the order the search must post.
    await page.locator('.tt-swap').click();
    await expect(page.locator('.tt-from .tt-code')).toHaveText('SIN');
    // Checked before the search: its result page may replace the search page at once.
    await expect(page.locator('.tt-to')).toContainText('London Gatwick');
    await page.locator('.tt-submit').click();
    await expect.poll(() => posts(server, 'MTimeTable.action').length).toBe(1);
    // SIN–LGW has service; JFK–SIN has none.
    await expect(page.locator(PAGE(RESULT))).toBeVisible();
    // A one-way search still posts `E_DATE`, but with the four fixed zeros alone and no date in
    // front of them.
    expect(fieldsOf(posts(server, 'MTimeTable.action')[0])).toMatchObject({
      B_LOCATION: 'SIN',
      E_LOCATION: 'LGW',
      TRIP_TYPE: 'O',
      E_DATE: '0000',
    });
    await expect(page.locator('.tt-returning')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/result-ar.png`, fullPage: true });

    await page.locator('.tt-next').click();
    // The empty week brings a message while the two flights already listed stay on the page.
    await expect(page.locator('.tt-page')).toContainText(FLIGHT_INFO_TEXTS.noWeek);
    await expect(page.locator('.tt-flight')).toHaveCount(2);
    await page.locator('.tt-next').click();
    await expect.poll(() => posts(server, WEEK).length).toBe(2);
    // Both taps start from the last week shown.
    expect(fieldsOf(posts(server, WEEK)[1]).B_DATE).toBe(fieldsOf(posts(server, WEEK)[0]).B_DATE);
    // The week request leaves the return date empty for a one-way trip, unlike the search itself,
    // which sends four zeros.
    expect(fieldsOf(posts(server, WEEK)[0]).E_DATE).toBe('');

    await page.goBack();
    await expect(page.locator(PAGE(SEARCH))).toBeVisible();
    await pick(page, 'from', 'New York', 'New York John F. Kennedy');
    await pick(page, 'to', 'Singapore', 'Singapore Changi');
    await page.locator('.tt-submit').click();
    await expect(page.locator('.tt-page')).toContainText(FLIGHT_INFO_TEXTS.noRoute);
    // A route without service leaves the user on the search page, with the message shown there.
    await expect(page.locator(PAGE(SEARCH))).toBeVisible();
  });
});
