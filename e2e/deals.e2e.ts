/**
 * The fare deals page in Chromium: the side menu's Deals & Offers entry posts its entry action
 * and the deals open; a deal is bookmarked and stays bookmarked when the page is opened again;
 * the one-at-a-time view and its fare conditions; another origin; a deal opens the search page
 * filled with it. Packaged mode (the entry action posts in both modes) and right to left.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, readBuiltAppData, test } from './fixtures';

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const SHOTS = 'test-results/deals';

/**
 * Opens the deals from the side menu. The shipped app data keeps the deals entry off, so the
 * test turns it on and adds it to the menu, as a site that sells deals ships it.
 */
async function openDeals(page: Page, language?: 'AR'): Promise<void> {
  const appData = readBuiltAppData('GB');
  const home = appData.data.booking.mindexa;
  // The parameter is the text 'TRUE', not a boolean.
  home.siteParam.enableDealsOffers = 'TRUE';
  const buttons: string[][] = home.globalList.customButtons;
  const timetable = buttons.findIndex((row) => row[3] === 'TIMETABLE-N');
  // The timetable row serves as the pattern for the new entry. It is copied, so the overwritten
  // cells 1, 3, 5 and 10 do not change the timetable's own entry, and the remaining cells keep its
  // values. If the row were not found, the index would be -1 and spreading undefined would stop
  // the test here.
  const deals = [...buttons[timetable]];
  Object.assign(deals, {
    1: 'Deals & Offers',
    3: 'FAREDEALS-N',
    5: 'fareDeals_n',
    10: 'fareDeals_n',
  });
  // Puts the new entry directly behind the timetable and removes nothing.
  buttons.splice(timetable + 1, 0, deals);
  if (language) appData.data.globalData.global.requestParam.baseParams.language = language;
  // The route has to be in place before the page is opened, since the app data is read while the
  // application starts.
  await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  await page.goto('/index.html');
  await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  await page.locator('#header-nav .nav-menu').click();
  await page.locator('#shelf-1 .tile-button-main.fareDeals_n').click();
  await expect(page.locator(PAGE('kelbo_deals'))).toBeVisible();
}

/**
 * Reads the bookmarks from the page's own storage. When nothing has been stored the result is
 * null, because the text 'null' is parsed instead.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('bookmarkData') ?? 'null'));

test('the deals list: bookmark a deal, leave, come back, remove it', async ({ page }) => {
  await openDeals(page);
  const cards = page.locator('.deals-list .deal-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Nice');
  await expect(cards.first()).toContainText('05 March 2026');
  await expect(cards.first()).toContainText('28 May 2026');
  await expect(cards.first().locator('.deal-badge')).toHaveText('ends in 5');
  await expect(cards.nth(2).locator('.deal-badge')).toHaveText('');
  await cards.first().locator('.deal-bookmark').click();
  await expect(cards.first()).toHaveClass(/bookmarked/);
  // The bookmarks are kept under KLB, in the list dealsBooking. An entry holds the dates in ISO
  // form, so the card's 05 March 2026 is stored as 2026-03-05, together with the action and the
  // data posted for this deal. Further fields are allowed.
  expect((await stored(page)).KLB.dealsBooking).toEqual([
    expect.objectContaining({
      uniqueId: 'D-NCE-1',
      bloc: { code: 'GB', name: 'United Kingdom' },
      eloc: { code: 'NCE', name: 'Nice' },
      bdate: '2026-03-05',
      edate: '2026-05-28',
      actionName: 'selectedOffersApi',
      postData: { result: 'json', offer_id: 'D-NCE-1', COUNTRY_SITE: 'GB' },
    }),
  ]);
  await cards.first().locator('.deal-info').click();
  await expect(cards.first().locator('.fare-cond')).toContainText('Saturday night');
  await expect(cards.first().locator('.fare-cond')).toContainText('31 December 2026');
  await page.screenshot({ path: `${SHOTS}/deals-list.png`, fullPage: true });
  await expectAccessible(page, 'deals list');

  // Leaves the deals and returns through the history, so the marked card has to be drawn from what
  // was stored.
  await page.goBack();
  await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  await page.goForward();
  await expect(page.locator('.deals-list .deal-card').first()).toHaveClass(/bookmarked/);
  await page.locator('.deals-list .deal-card').first().locator('.deal-bookmark').click();
  await expect(page.locator('.deals-list .deal-card').first()).not.toHaveClass(/bookmarked/);
  // Removing the last bookmark leaves an empty list; the key itself stays.
  expect((await stored(page)).KLB.dealsBooking).toEqual([]);
});

test('one at a time, another origin, and a deal that opens the search page', async ({ page }) => {
  await openDeals(page);
  await page.getByRole('button', { name: 'One at a time' }).click();
  const carousel = page.locator('.deal-corousel');
  await expect(carousel).toContainText('Nice');
  // On the first deal there is nothing before it, so the arrow back is faded. After the change of
  // origin the arrow forward is faded instead, as no deal follows Singapore.
  await expect(carousel.locator('.deal-arrow.previous')).toHaveClass(/faded/);
  await carousel.locator('.deal-arrow.next').click();
  await expect(carousel).toContainText('New York');
  await carousel.locator('.deal-info').click();
  await expect(carousel.locator('.deal-card')).toHaveClass(/flipped/);
  await page.screenshot({ path: `${SHOTS}/deals-carousel.png` });
  await expectAccessible(page, 'deal carousel');
  await carousel.locator('.fare-cond .icon-button').click();

  // The origin is changed while the one-at-a-time view is open, and the new deals appear in that
  // same view.
  await page.locator('.deals-origin').click();
  await page.locator('.deals-select select').first().selectOption({ label: 'France' });
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(carousel).toContainText('Singapore');
  await expect(carousel.locator('.deal-arrow.next')).toHaveClass(/faded/);
  await expect(page.locator('.deals-origin')).toContainText('France');

  await carousel.locator('.deal-open').click();
  await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
  // The search page opened from a deal shows no trip tabs. The destination and the departure date
  // come from the deal, as the next two checks show.
  await expect(page.locator('.trip-tabs')).toHaveCount(0);
  await expect(page.locator('.search-cities')).toContainText('SIN');
  await expect(page.locator('.search-date[data-date="dept"]')).toContainText('01 June');
  await page.screenshot({ path: `${SHOTS}/deal-search.png` });
});

test('right to left', async ({ page }) => {
  await openDeals(page, 'AR');
  // The direction is checked before the picture, so that a run in which the Arabic app data did
  // not take effect fails here.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: `${SHOTS}/deals-rtl.png`, fullPage: true });
});
