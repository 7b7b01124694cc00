/**
 * Local storage that fails, on both shipped start pages, in Chromium: a web view that disables
 * storage (the `localStorage` getter throws), one that denies every read (`getItem` throws), and
 * one that is full (writes of any size throw). Each time the app starts, and the settings page
 * says what could not be kept: a full store keeps nothing and the record saved before stays; a
 * store the app cannot use keeps the settings only until the app is closed.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, installStandIn, readBuiltAppData, test } from './fixtures';

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const SETTINGS = PAGE('kelbo_setting_page');
const LABELS = readBuiltAppData('GB').data.globalData.global.labels as Record<string, string>;
const SAVED_BEFORE = JSON.stringify({ userName: 'Ada' });

/** Scripts that break local storage before the page's own scripts run. */
const FAULTS = {
  'the localStorage getter throws': `
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() { throw new DOMException('The operation is insecure.', 'SecurityError'); },
    });`,
  'getItem throws': `
    Storage.prototype.getItem = function () {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };`,
  // Nearly full: only the smallest entries (the storage probe) still fit.
  'the store is full': `
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (String(value).length > 16) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return write.call(this, key, value);
    };`,
} as const;

type Fault = keyof typeof FAULTS;

/** What the settings page says after a save, by fault. */
const SAID: Record<Fault, { card: string; text: string }> = {
  'the localStorage getter throws': {
    card: 'info',
    text: LABELS.tx_kelboapps_settings_page_only,
  },
  'getItem throws': { card: 'info', text: LABELS.tx_kelboapps_settings_page_only },
  'the store is full': { card: 'caution', text: LABELS.tx_kelboapps_settings_not_saved },
};

/** Opens the settings page from the started app, types a name and saves it. */
async function saveName(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (location.hash = '#/kelbo_setting_page'));
  await expect(page.locator(`${SETTINGS} .settings-form`)).toBeVisible();
  await page.locator(`${SETTINGS} #userNameField`).fill(name);
  await page.locator(`${SETTINGS} .settings-save`).click();
}

for (const fault of Object.keys(FAULTS) as Fault[]) {
  test(`storage fault (${fault}): both start pages start, and the settings page says what it kept`, async ({
    page,
  }) => {
    // A record saved before the fault, where the fault still lets the test read it back.
    await page.addInitScript((record) => {
      if (window.top === window && !sessionStorage.getItem('kelbo.seeded')) {
        sessionStorage.setItem('kelbo.seeded', 'yes');
        localStorage.setItem('storedSettingsData', record);
      }
    }, SAVED_BEFORE);
    await page.addInitScript({ content: FAULTS[fault] });
    await installStandIn(page, {
      os: 'android',
      pageData: JSON.stringify({ homePageId: 'kelbo_mindexa' }),
    });

    for (const start of ['/index.html', '/native_index.html']) {
      await test.step(start, async () => {
        await page.goto(start);
        await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
        await saveName(page, 'Grace Hopper');
        const card = page.locator(`${SETTINGS} .card.notification.${SAID[fault].card}`);
        await expect(card).toContainText(SAID[fault].text);
        if (fault === 'the store is full') {
          await expect(card).not.toContainText(LABELS.tx_kelbo_text_info_saved);
          // A full store still reads: the record saved before is there as it was.
          expect(await page.evaluate(() => localStorage.getItem('storedSettingsData'))).toBe(
            SAVED_BEFORE,
          );
        } else {
          await expect(card).toContainText(LABELS.tx_kelbo_text_info_saved);
        }
      });
    }
    mkdirSync('test-results/storage-faults', { recursive: true });
    await page.screenshot({
      path: `test-results/storage-faults/${fault.replace(/\W+/g, '-')}.png`,
    });
  });
}
