/**
 * Helpers of the booking roads: from the home page's tile through the search page to the
 * availability page the fixture server's reply names.
 */
import type { Page } from '@playwright/test';
import { expect, readBuiltAppData } from './fixtures';
import { searchPicker } from './pickerKit';

/** The packaged start page (the web-mode roads start on the hosting page). */
export const PACKAGED = '/index.html';
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;

/** From the home tile to the search page, a search of a route, to the page the reply names. */
export async function search(
  page: Page,
  trip: { type: 'One way' | 'Round trip'; from: string; to: string; flexible?: boolean },
  start = PACKAGED,
  language?: string,
  siteParam: Record<string, unknown> = {},
  landing = 'kelbo_book_mouta',
): Promise<void> {
  if (language || Object.keys(siteParam).length > 0) {
    const appData = readBuiltAppData('GB');
    if (language) appData.data.globalData.global.requestParam.baseParams.language = language;
    Object.assign(appData.data.globalData.global.siteParam, siteParam);
    await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  }
  await page.goto(start);
  await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  await page.locator('.home-buttons-div .tile-button-main.bookflight_h').click();
  await searchOnPage(page, trip, landing);
}

/** On the search page: a search of a route, to the page the reply names. */
export async function searchOnPage(
  page: Page,
  trip: { type: 'One way' | 'Round trip'; from: string; to: string; flexible?: boolean },
  landing = 'kelbo_book_mouta',
): Promise<void> {
  await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
  if (trip.type === 'One way') await page.getByRole('button', { name: 'One way' }).click();
  for (const [opener, code] of [
    ['.search-form .search-city.from', trip.from],
    ['.search-form .search-city.to', trip.to],
  ] as const) {
    await page.locator(opener).click();
    const picker = page.locator('.auto-complete.is-open');
    await searchPicker(picker, code);
    await picker.locator('.auto-complete-row', { hasText: code }).first().click();
    await expect(page.locator('.auto-complete.is-open')).toHaveCount(0);
  }
  if (trip.flexible) await page.locator('#flexDatesSearch').check();
  await page.locator('.search-submit').click();
  await expect(page.locator(PAGE(landing))).toBeVisible();
}

/** Opens the card of a flight and taps the price of a family. */
export async function choose(
  page: Page,
  bound: number,
  flight: string,
  family: string,
): Promise<void> {
  const block = page.locator(`.owd-bound[data-bound="${bound}"]`);
  await expect(block).toBeVisible();
  const card = block.locator(`.reco-card[data-flight="${flight}"]`);
  if ((await card.getAttribute('class'))?.includes('open') !== true) {
    await card.locator('.reco-head').click();
  }
  await card.locator(`.itinerary-fare[data-family="${family}"] .fare-price`).click();
}

/** The first flight and its first fare of a one-way list, to fare review. */
export async function toFareReview(page: Page): Promise<void> {
  const card = page.locator('.owd-bound[data-bound="0"] .reco-card').first();
  const id = (await card.getAttribute('data-flight'))!;
  await card.locator('.reco-head').click();
  const family = (await card.locator('.itinerary-fare').first().getAttribute('data-family'))!;
  await choose(page, 0, id, family);
  await expect(page.locator('.owd-continue')).toBeVisible();
}

/** Fare review of the first flight and fare, and its Continue. */
export async function continueFromFareReview(page: Page): Promise<void> {
  await toFareReview(page);
  await page.locator('.owd-continue').click();
}
