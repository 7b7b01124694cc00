/**
 * The start snapshot: the copy of the home page that the app's start page shows while start-up
 * runs, in place of the splash, and how the live page takes over from it.
 */
import type { Page } from '@playwright/test';
import {
  ENGLISH_CHOSEN,
  loadAndCatchFirstPage,
  snapshotInnerHtml,
} from '../scripts/startSnapshot.ts';
import { expect, expectAccessible, holdAppData, test } from './fixtures';

const COPY = '.start-snapshot';
const LIVE_HOME = '.site-wrapper [data-state="kelbo_mindexa"]';
const NOTICE = '.device-locale-popup';

async function storeSettings(page: Page, settings: string): Promise<void> {
  await page.addInitScript((text) => localStorage.setItem('storedSettingsData', text), settings);
}

test.describe('the start snapshot', () => {
  test('matches what start-up draws on a first start', async ({ page }) => {
    // Stale when the home page's markup changed since `npm run snapshot` wrote it.
    const caught = await loadAndCatchFirstPage(page, '/index.html');
    expect(caught.html, 'the start snapshot is stale: run `npm run snapshot`').toBe(
      snapshotInnerHtml(),
    );
  });

  test('shows at once in place of the splash, and the live page takes over unchanged', async ({
    page,
  }) => {
    const release = await holdAppData(page);
    await page.goto('/index.html');
    await expect(page.locator(COPY)).toBeVisible();
    await expect(page.locator(`${COPY} ${NOTICE}`)).toBeVisible();
    await expect(page.locator('#start-splash')).toHaveCount(0);
    const held = await page.screenshot({ path: 'test-results/startup/snapshot-held.png' });
    release();
    await expect(page.locator(LIVE_HOME)).toBeVisible();
    await expect(page.locator(COPY)).toHaveCount(0);
    // The hero and logo were in the copy already; the live page looks the same.
    const live = await page.screenshot({ path: 'test-results/startup/snapshot-live.png' });
    expect(live.equals(held), 'the live home page looks like its copy').toBe(true);
    await expectAccessible(page, 'home after the start snapshot');
  });

  test('shows without the language notice once English was chosen', async ({ page }) => {
    await storeSettings(page, ENGLISH_CHOSEN);
    const release = await holdAppData(page);
    await page.goto('/index.html');
    await expect(page.locator(COPY)).toBeVisible();
    await expect(page.locator(`${COPY} ${NOTICE}`)).toBeHidden();
    release();
    await expect(page.locator(LIVE_HOME)).toBeVisible();
    await expect(page.locator(NOTICE)).toHaveCount(0);
  });

  test('gives a tap on the copy to the live page', async ({ page }) => {
    const release = await holdAppData(page);
    await page.goto('/index.html');
    await page.locator(`${COPY} .home-buttons-div .tile-button-main.bookflight_h`).click();
    // The copy does nothing itself: the tap waits for the live page.
    await expect(page.locator(COPY)).toBeVisible();
    release();
    await expect(page.locator('.site-wrapper [data-state="kelbo_book_search"]')).toBeVisible();
  });

  for (const [name, start, settings, file] of [
    ['a start on a named page', '/index.html#/kelbo_mindexa', undefined, 'GB_appdata.json'],
    [
      'another language chosen',
      '/index.html',
      JSON.stringify({ language: { code: 'FR', name: 'Français' } }),
      'FR_appdata.json',
    ],
  ] as const) {
    test(`does not show for ${name}: the splash does, and the cascade is start-up's`, async ({
      page,
    }) => {
      if (settings) await storeSettings(page, settings);
      const release = await holdAppData(page, file);
      await page.goto(start);
      await expect(page.locator('#start-splash')).toBeVisible();
      await expect(page.locator(COPY)).toHaveCount(0);
      // The first page's sheets the start page linked for the copy are left to start-up.
      await expect(page.locator('link[data-start-snapshot-sheet]')).toHaveCount(0);
      release();
      await expect(page.locator('.site-wrapper [data-state="kelbo_mindexa"]')).toBeVisible();
      const sheets = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
          (link) => link.id || new URL(link.href).pathname.split('/').pop()!.split('-')[0],
        ),
      );
      // The page's own sheets come after the theme and custom sheets.
      expect(sheets.indexOf('homePage')).toBeGreaterThan(sheets.indexOf('customKelboCss'));
    });
  }
});
