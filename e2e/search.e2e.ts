/**
 * The booking search roads in Chromium: home → search (one way, round trip with flexible dates,
 * multi-city, award) → calendar (combined, price matrix) → Continue → the page the reply names
 * (the roads assert the state entered and the fields posted, and end on the bound-by-bound
 * page's first list or the itinerary page's placeholder); a recent search replayed; a promotion code
 * refused and another accepted; packaged and web mode; English and right to left.
 */
import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, readBuiltAppData, test } from './fixtures';
import type { Json } from '../server/json.ts';
import { searchPicker } from './pickerKit';

const PACKAGED = '/index.html';
const WEB = '/rovena/KLB/index.html';
/**
 * Each page is recognised by the state name on its element, so waiting for this locator tells that
 * the state was entered and its page is shown.
 */
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const SHOTS = 'test-results/search';

/** The fields of every search-flow post, decoded, in order. */
function recordPosts(page: Page): { action: string; fields: Record<string, string> }[] {
  // The list is returned at once and filled as requests go out. Call this before `openSearch`, or
  // posts made on the way to the search page are missed, and read an entry only after the page it
  // leads to is visible.
  const posts: { action: string; fields: Record<string, string> }[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().includes('.action')) return;
    // Takes the last part of the path and cuts a session id:
    // `/x/MGlobalDispatcher.action;jsessionid=S1` gives `MGlobalDispatcher.action`. The query is
    // not part of `pathname`.
    const action = new URL(request.url()).pathname.split('/').pop()!.split(';')[0];
    const fields: Record<string, string> = {};
    for (const pair of (request.postData() ?? '').split('&')) {
      // Splits at the first equals sign only, so `a=b=c` gives `a` the value `b=c`. An empty body
      // yields one empty pair, which is skipped like any pair without a name. A repeated name
      // keeps its last value, and a plus sign stays a plus sign.
      const at = pair.indexOf('=');
      if (at > 0) fields[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1));
    }
    posts.push({ action, fields });
  });
  return posts;
}

/** Starts the app (optionally with changed app data) and opens the search page from the home tile. */
async function openSearch(
  page: Page,
  options: { start?: string; change?: (appData: Json) => void } = {},
): Promise<void> {
  // The route has to be in place before `goto`, since the app loads this file while starting.
  // Without `change` the file is served as it was built.
  if (options.change) {
    const appData = readBuiltAppData('GB');
    options.change(appData);
    await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  }
  await page.goto(options.start ?? PACKAGED);
  // The home page has to be up before its tile can be clicked, and in the same way the function
  // returns only once the search page is visible.
  await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  await page.locator('.home-buttons-div .tile-button-main.bookflight_h').click();
  await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
}

/** Picks an airport in the picker that a city button opens. */
async function pickAirport(page: Page, opener: string, code: string): Promise<void> {
  await page.locator(opener).click();
  const picker = page.locator('.auto-complete.is-open');
  await searchPicker(picker, code);
  // A code picked before stands among the recent picks, above the list.
  await picker.locator('.auto-complete-row', { hasText: code }).first().click();
  // Waits until the picker has closed. The next pick looks for any open picker, so one still
  // closing could be taken for the new one.
  await expect(page.locator('.auto-complete.is-open')).toHaveCount(0);
}

/**
 * The two picks run one after the other because only one open picker can be told apart at a time.
 */
async function cities(page: Page, from: string, to: string): Promise<void> {
  await pickAirport(page, '.search-form .search-city.from', from);
  await pickAirport(page, '.search-form .search-city.to', to);
}

/**
 * The first search and the posts that follow it, such as Continue, a matrix tap or a new promotion
 * code, share this action. Index 0 is therefore the search from the form and index 1 the
 * follow-up.
 */
const searchOf = (posts: ReturnType<typeof recordPosts>) =>
  posts.filter((p) => p.action === 'MVelquaAvailabilityDispatcherPui.action');

test.describe('search, packaged mode', () => {
  test('one way: the search posts its fields and the availability page is entered', async ({
    page,
  }) => {
    const posts = recordPosts(page);
    await openSearch(page);
    await page.getByRole('button', { name: 'One way' }).click();
    await cities(page, 'LHR', 'CDG');
    await page.screenshot({ path: `${SHOTS}/search-one-way.png` });
    await expectAccessible(page, 'search page');
    await page.locator('.search-submit').click();
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    await expect(page.locator('.owd-bound[data-bound="0"] .reco-card')).toHaveCount(4);
    const [search] = searchOf(posts);
    // `toMatchObject` checks the listed fields and ignores others, so a field that must be absent
    // needs its own check, as `B_DATE_2` has below.
    expect(search.fields).toMatchObject({
      SEARCH_PAGE: 'TRUE',
      TRIP_TYPE: 'O',
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'CDG',
      DATE_RANGE_VALUE_1: '0',
      FIELD_ADT_NUMBER: '1',
      CABIN_CLASS_SELECTED: 'E',
      COMMERCIAL_FARE_FAMILY_1: 'CFFECO',
      AWARDS_FLOW: 'false',
    });
    // Only the form of the date is checked, eight digits followed by `0000`, so the test does not
    // depend on the day it runs.
    expect(search.fields.B_DATE_1).toMatch(/^\d{8}0000$/);
    expect(search.fields).not.toHaveProperty('B_DATE_2');
  });

  test('round trip with flexible dates: the calendar, two taps, the total and Continue', async ({
    page,
  }) => {
    const posts = recordPosts(page);
    await openSearch(page);
    await cities(page, 'LHR', 'JFK');
    await page.locator('.search-person').click();
    // One tap on each plus gives two adults and one child, since the form starts with one adult.
    // That makes the three persons in the summary and the 2 and 1 in the posted fields.
    await page.locator('.pax-row[data-type="ADT"] .pax-plus').click();
    await page.locator('.pax-row[data-type="CHD"] .pax-plus').click();
    await page.screenshot({ path: `${SHOTS}/passengers.png` });
    await expectAccessible(page, 'passengers and cabin');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('.search-person')).toContainText('3 Person(s)| Economy');
    await page.locator('#flexDatesSearch').check();
    await page.locator('.search-submit').click();

    await expect(page.locator(PAGE('kelbo_book_mcala'))).toBeVisible();
    const [search] = searchOf(posts);
    expect(search.fields).toMatchObject({
      TRIP_TYPE: 'R',
      DATE_RANGE_VALUE_1: '3',
      DATE_RANGE_VALUE_2: '3',
      FIELD_ADT_NUMBER: '2',
      FIELD_CHD_NUMBER: '1',
    });
    const continueButton = page.getByRole('button', { name: 'CONTINUE' });
    // The button shows its blocked state through a class until days are chosen, so the class is
    // what is checked.
    await expect(continueButton).toHaveClass(/disabled/);
    // Days that cannot be chosen are left out before counting, and `nth` starts at zero: this is
    // the third open day, and the return below is the fourth open day of its own calendar.
    const outbound = page.locator('#departCal .calendar-day:not([disabled])').nth(2);
    const back = page.locator('#returnCal .calendar-day:not([disabled])').nth(3);
    await outbound.click();
    await back.click();
    await expect(page.locator('.calendar-summary')).toBeVisible();
    // The amount itself is left open; only a pound sign followed by digits is required.
    await expect(page.locator('.calendar-total-figure')).toContainText(/£\s*[\d,]+/);
    await page.screenshot({ path: `${SHOTS}/calendar.png`, fullPage: true });
    await expectAccessible(page, 'calendar');
    // The date key is the id of the day's parent element. It is read before Continue, because the
    // calendar page is left after that. A key of `20260612` would be posted as `202606120000`.
    const outKey = await outbound.locator('..').getAttribute('id');
    const backKey = await back.locator('..').getAttribute('id');
    await continueButton.click();
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    const cont = searchOf(posts)[1].fields;
    expect(cont).toMatchObject({
      fromCalenderPage: 'TRUE',
      CALANDERTOAVAIL_PAGE: 'TRUE',
      VOSK_IS_UPSELL: 'true',
      PAGE_TICKET: 'C21',
      B_DATE_1: `${outKey}0000`,
      B_DATE_2: `${backKey}0000`,
      dateRangeValue1: '3',
      B_LOCATION_1: 'LHR',
      FIELD_CHD_NUMBER: '1',
    });
    // Continue does not simply repeat the search: the range travels as `dateRangeValue1` instead,
    // and the mark of the search page is gone.
    expect(cont).not.toHaveProperty('DATE_RANGE_VALUE_1');
    expect(cont).not.toHaveProperty('SEARCH_PAGE');
  });

  test('round trip London–Nice with flexible dates: the price matrix, a tap searches at once', async ({
    page,
  }) => {
    const posts = recordPosts(page);
    await openSearch(page);
    await cities(page, 'LHR', 'NCE');
    await page.locator('#flexDatesSearch').check();
    await page.locator('.search-submit').click();
    // The same form and tick as for New York lead to another page here: the city pair decides
    // whether the reply names the calendar or the matrix.
    await expect(page.locator(PAGE('kelbo_book_mcalitna'))).toBeVisible();
    await expect(page.locator('.matrix-grid tbody tr')).toHaveCount(7);
    await expect(page.locator('.matrix-grid tbody tr').first().locator('td')).toHaveCount(7);
    await page.screenshot({ path: `${SHOTS}/matrix.png`, fullPage: true });
    await expectAccessible(page, 'matrix');
    // Cells without a fare and disabled ones are left out first, so the fifth remaining cell can
    // be tapped whatever its place in the grid.
    const cell = page.locator('.matrix-cell:not(.none):not(.disabled)').nth(4);
    const id = (await cell.getAttribute('id'))!;
    await cell.click();
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    const tap = searchOf(posts)[1].fields;
    // The cell's id holds both dates in a row, outbound first. An id of `2026061220260619` is cut
    // into `20260612` and `20260619`, and each is posted with `0000` behind it.
    expect(tap).toMatchObject({
      fromCalenderPage: 'TRUE',
      B_DATE_1: `${id.slice(0, 8)}0000`,
      B_DATE_2: `${id.slice(8, 16)}0000`,
    });
    // This field separates the two ways on: the calendar's Continue button sends it, a tap in the
    // matrix does not.
    expect(tap).not.toHaveProperty('CALANDERTOAVAIL_PAGE');
  });

  test('multi-city: three flights, rows added and removed, every bound posted', async ({
    page,
  }) => {
    const posts = recordPosts(page);
    await openSearch(page);
    await page.getByRole('button', { name: 'Multi City' }).click();
    // `nth-of-type` in the selector counts from one, while Playwright's `nth` counts from zero, so
    // `nth(1)` below is the row `nth-of-type(2)`.
    await pickAirport(page, '.multi-city-row:nth-of-type(1) .search-city.from', 'LHR');
    await pickAirport(page, '.multi-city-row:nth-of-type(1) .search-city.to', 'CDG');
    // The second row leaves from where the first arrives.
    await expect(
      page.locator('.multi-city-row').nth(1).locator('.search-city.from strong'),
    ).toHaveText('CDG');
    await pickAirport(page, '.multi-city-row:nth-of-type(2) .search-city.to', 'NCE');
    await page.getByRole('button', { name: 'Add Flight' }).click();
    await expect(page.locator('.multi-city-row')).toHaveCount(3);
    await pickAirport(page, '.multi-city-row:nth-of-type(3) .search-city.to', 'LHR');
    await page.screenshot({ path: `${SHOTS}/multi-city.png`, fullPage: true });
    await expectAccessible(page, 'multi-city');
    await page.locator('.search-submit').click();
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    // The origins of the second and third flights were never picked. `CDG` and `NCE` come from the
    // destination of the row before.
    expect(searchOf(posts)[0].fields).toMatchObject({
      TRIP_TYPE: 'M',
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'CDG',
      B_LOCATION_2: 'CDG',
      E_LOCATION_2: 'NCE',
      B_LOCATION_3: 'NCE',
      E_LOCATION_3: 'LHR',
    });
  });

  test('award search: logged in, priced in miles on the calendar, Continue', async ({ page }) => {
    const posts = recordPosts(page);
    await openSearch(page, {
      change: (appData) => {
        // Replaces the whole `requestParam` of the home page data, so the app starts with a
        // logged-in member and a balance of 60000 miles.
        appData.data.booking.mindexa.requestParam = {
          IS_USER_LOGGED_IN: 'YES',
          PREF_AIR_FREQ_MILES_1_1: '60000',
        };
      },
    });
    await page.getByRole('button', { name: 'One way' }).click();
    await cities(page, 'LHR', 'SIN');
    await page.locator('#awardsSearch').check();
    await expect(page.locator('.search-miles')).toContainText('60,000 MILES');
    await page.locator('#flexDatesSearch').check();
    await page.locator('.search-submit').click();
    await expect(page.locator(PAGE('kelbo_book_mcala'))).toBeVisible();
    await expect(page.locator('.calendar-miles')).toContainText('60,000');
    // The balance is shown as `60,000` but posted without the comma, as it came in the app data.
    expect(searchOf(posts)[0].fields).toMatchObject({
      AWARDS_FLOW: 'true',
      PREF_AIR_FREQ_MILES_1_1: '60000',
    });
    // A one-way search needs one day only; the total appears and Continue works without a return.
    await page.locator('#departCal .calendar-day:not([disabled])').first().click();
    await expect(page.locator('.calendar-total')).toContainText('MILES');
    await page.screenshot({ path: `${SHOTS}/calendar-miles.png`, fullPage: true });
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    expect(searchOf(posts)[1].fields).toMatchObject({
      AWARDS_FLOW: 'true',
      fromCalenderPage: 'TRUE',
    });
  });

  test('award search without a login opens the direct-login dialog', async ({ page }) => {
    // The app data are left as built here, with no login put in, which is what brings up the
    // dialog instead of an award search.
    await openSearch(page);
    // The tick is undone at once, so it is a plain click.
    await page.locator('#awardsSearch').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('log in');
    await expect(page.locator('#awardsSearch')).not.toBeChecked();
    await expectAccessible(page, 'direct-login dialog');
    await dialog.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator(PAGE('kelbo_loyalty_home'))).toBeVisible();
    // The shipped app data carry the loyalty metadata: the login page has its texts.
    await expect(page.locator(`${PAGE('kelbo_loyalty_home')} button[type="submit"]`)).toHaveText(
      'Log in',
    );
    // The member logs in on the loyalty pages (with their own texts); back on the search page
    // the form is as it was.
    await page.goBack();
    await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
  });

  test('a recent search is replayed from the header’s history button', async ({ page }) => {
    const posts = recordPosts(page);
    await openSearch(page);
    await page.getByRole('button', { name: 'One way' }).click();
    await cities(page, 'LHR', 'CDG');
    await page.locator('.search-submit').click();
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    // The replay starts from the search page, so the test first goes back from the availability
    // page; the history button is then used in that page's header.
    await page.goBack();
    await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
    await page.locator('#header-nav .nav-history').click();
    const overlay = page.locator('.recent-searches');
    await expect(overlay.locator('.recent-item')).toHaveCount(1);
    await expect(overlay).toContainText('London Heathrow (LHR)');
    await page.screenshot({ path: `${SHOTS}/recent-searches.png` });
    await expectAccessible(page, 'recent searches');
    await overlay.locator('.recent-item').click();
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    const [first, again] = searchOf(posts);
    expect(again.fields).toMatchObject({
      TRIP_TYPE: 'O',
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'CDG',
    });
    // The replay sends the date of the first search. The two posts are compared with each other,
    // so no fixed date is needed.
    expect(again.fields.B_DATE_1).toBe(first.fields.B_DATE_1);
  });

  test('a promotion code refused, then another accepted through the panel', async ({ page }) => {
    const posts = recordPosts(page);
    await openSearch(page);
    await cities(page, 'LHR', 'JFK');
    await page.locator('#flexDatesSearch').check();
    await page.locator('#promoCode').fill('WRONG1');
    await page.locator('.search-submit').click();
    // A refused code does not stop the search: the calendar is still reached, and the refusal
    // stands in a panel on it.
    await expect(page.locator(PAGE('kelbo_book_mcala'))).toBeVisible();
    const panel = page.locator('.promo-panel');
    await expect(panel).toContainText('The promotion code WRONG1 cannot be used for this search.');
    await panel.getByRole('button', { name: 'Enter another code' }).click();
    await page.locator('#promoPanelCode').fill('KELBO10');
    await page.screenshot({ path: `${SHOTS}/promo-panel.png` });
    await expectAccessible(page, 'promotion panel');
    // Applying the new code posts the search again from the calendar itself. The banner appears
    // and the panel goes, without a return to the search form.
    await panel.getByRole('button', { name: 'Apply' }).click();
    await expect(page.locator('.calendar-banner')).toContainText('Promotion code KELBO10 applied');
    await expect(page.locator('.promo-panel')).toHaveCount(0);
    const repeat = searchOf(posts)[1].fields;
    // The repeated post keeps the cities of the search and adds the new code, together with the
    // page ticket and the wish for a JSON reply.
    expect(repeat).toMatchObject({
      PROMOCODE: 'KELBO10',
      PAGE_TICKET: 'C21',
      B_LOCATION_1: 'LHR',
      result: 'json',
    });
  });

  test('right to left: the search page and the calendar', async ({ page }) => {
    await openSearch(page, {
      // Only the language value changes. The app still loads the GB file, so this checks the
      // direction of the layout, not translated texts.
      change: (appData) => (appData.data.globalData.global.requestParam.baseParams.language = 'AR'),
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await cities(page, 'LHR', 'JFK');
    await page.screenshot({ path: `${SHOTS}/search-rtl.png` });
    await page.locator('#flexDatesSearch').check();
    await page.locator('.search-submit').click();
    await expect(page.locator(PAGE('kelbo_book_mcala'))).toBeVisible();
    await page.locator('#departCal .calendar-day:not([disabled])').first().click();
    await page.screenshot({ path: `${SHOTS}/calendar-rtl.png`, fullPage: true });
  });
});

test.describe('search, web mode', () => {
  test('the book-flight tile posts its entry action; a flexible search reaches the calendar and Continue', async ({
    page,
  }) => {
    const posts = recordPosts(page);
    await openSearch(page, { start: WEB });
    // In web mode the home tile itself posts, so the entry action comes first in the list, before
    // any search. This is why the recorder is started ahead of `openSearch`.
    expect(posts[0].action).toBe('MGlobalDispatcher.action');
    await cities(page, 'LHR', 'JFK');
    await page.locator('#flexDatesSearch').check();
    await page.locator('.search-submit').click();
    await expect(page.locator(PAGE('kelbo_book_mcala'))).toBeVisible();
    await page.locator('#departCal .calendar-day:not([disabled])').first().click();
    // The outbound is the first open day and the return the last open one, which puts them as far
    // apart as the calendars allow.
    await page.locator('#returnCal .calendar-day:not([disabled])').last().click();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    // `at(-1)` takes the newest post whatever its action, since the list also holds the entry post
    // and the first search.
    expect(posts.at(-1)!.fields).toMatchObject({ fromCalenderPage: 'TRUE', PAGE_TICKET: 'C21' });
  });

  test('a search the server names the search page for shows its message', async ({
    page,
    server,
  }) => {
    // The expected message is taken from the server's own module, so the reply and the check use
    // the same text.
    const { SEARCH_VARIANTS, SEARCH_MESSAGES } =
      await import('../server/actions/booking/searchActions.ts');
    // Registered before the search is submitted, so the reply names the search page and the form's
    // own page shows the message.
    server.registerAction(
      'MVelquaAvailabilityDispatcherPui.action',
      SEARCH_VARIANTS.searchFailed(),
    );
    await openSearch(page, { start: WEB });
    await cities(page, 'LHR', 'CDG');
    await page.locator('.search-submit').click();
    // The selector accepts two kinds of message element and may match several at once. Playwright
    // refuses a text check on more than one element, hence `first`.
    await expect(
      page.locator('.search-page .message-card, .search-page [class*="caution"]').first(),
    ).toContainText(SEARCH_MESSAGES.searchFailed.TEXT);
  });
});
