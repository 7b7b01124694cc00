/**
 * Helpers of the booking roads: from the home page's tile through the search page to the
 * availability page the fixture server's reply names.
 */
import type { Page } from '@playwright/test';
import { expect, readBuiltAppData } from './fixtures';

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
  await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
  if (trip.type === 'One way') await page.getByRole('button', { name: 'One way' }).click();
  for (const [opener, code] of [
    ['.search-form .search-city.from', trip.from],
    ['.search-form .search-city.to', trip.to],
  ] as const) {
    await page.locator(opener).click();
    const picker = page.locator('.auto-complete.is-open');
    await picker.locator('.auto-complete-input').fill(code);
    await picker.locator('.auto-complete-row', { hasText: code }).first().click();
    await expect(page.locator('.auto-complete.is-open')).toHaveCount(0);
  }
  if (trip.flexible) await page.locator('#flexDatesSearch').check();
  await page.locator('.search-submit').click();
  await expect(page.locator(PAGE(landing))).toBeVisible();
}
