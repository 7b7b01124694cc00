/**
 * The three-select date input in Chromium, on the test-only page e2e/pages/dateinput.html with the
 * shipped theme: Gregorian choices, the Hijri switch (its calendar loaded only when first used)
 * and screenshots in test-results/dateinput/.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import { expect, test } from './fixtures';

/** 28 December 2026 at noon: the Hijri year 1448 (Umm al-Qura). */
const TODAY = new Date('2026-12-28T12:00:00');

/** Opens the page with a fixed clock; collects the scripts it loads. */
async function openPage(page: Page, lang?: 'AR'): Promise<string[]> {
  // The listener keeps adding to this array after the function has returned. The Hijri test
  // depends on that: it reads the same array before and after the switch. Listening starts before
  // the page is opened, so the first scripts are included.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // The clock is fixed before the page loads, because the year lists start from today: 2026 in the
  // Gregorian calendar and 1448 in the Hijri one. With the real date these checks would fail in
  // another year.
  await page.clock.setFixedTime(TODAY);
  await page.goto(`${TEST_PAGES_PATH}dateinput.html${lang ? `?lang=${lang}` : ''}`);
  await expect(page.locator('.date-input-row')).toBeVisible();
  // The sheets are in once the switch track is drawn.
  await expect(page.locator('.hijri-switch-track')).toHaveCSS('width', '36px');
  return scripts;
}

/**
 * The field that a form would submit. It holds year, month and day followed by 0000, so 31 March
 * 2024 is 202403310000; while any part is missing it holds 0000 alone.
 */
const hidden = (page: Page) => page.locator('input[type="hidden"][name="DATE_OF_BIRTH_1"]');
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: join('test-results', 'dateinput', `${name}.png`),
    animations: 'disabled',
  });

test.describe('date input with three selects', () => {
  test('writes the chosen day and follows the month length', async ({ page }) => {
    await openPage(page);
    const submit = page.getByRole('button', { name: 'Continue' });
    await expect(hidden(page)).toHaveValue('0000');
    await expect(submit).toBeDisabled();
    await page.getByLabel('Day').selectOption('31');
    await page.getByLabel('Month').selectOption({ label: 'Mar' });
    // Two of the three parts are not enough; the button waits for the year.
    await expect(submit).toBeDisabled();
    await page.getByLabel('Year').selectOption('2024');
    await expect(hidden(page)).toHaveValue('202403310000');
    await expect(submit).toBeEnabled();

    await page.getByLabel('Month').selectOption({ label: 'Feb' });
    // The day is reduced to the last one of the month instead of being cleared: 31 becomes 29 in
    // February 2024, a leap year, and 28 once the year is 2023. The hidden value follows each
    // time.
    await expect(page.getByLabel('Day')).toHaveValue('29');
    await expect(page.getByLabel('Day').locator('option')).toHaveCount(29);
    await expect(hidden(page)).toHaveValue('202402290000');
    await page.getByLabel('Year').selectOption('2023');
    await expect(page.getByLabel('Day')).toHaveValue('28');
    await expect(hidden(page)).toHaveValue('202302280000');
    await shot(page, 'gregorian');
  });

  test('the Hijri switch clears the choices, offers Hijri months and years and writes the Gregorian day', async ({
    page,
  }) => {
    const scripts = await openPage(page);
    const hijriChunk = (list: string[]) => list.filter((path) => /hijriCalendar/.test(path));
    // Using the Gregorian selects must not load the Hijri calendar, so one is used before the
    // script list is checked.
    await page.getByLabel('Year').selectOption('1990');
    expect(hijriChunk(scripts)).toEqual([]);

    await page.getByText('Hijri calendar').click();
    await expect(page.getByRole('switch')).toBeChecked();
    // Counting starts at zero, so index 8 is the ninth month, Ramadan. Waiting for its name also
    // makes sure that the calendar has arrived before the script list is read.
    await expect(page.getByLabel('Month').locator('option').nth(8)).toHaveText('Ram.');
    expect(hijriChunk(scripts)).toHaveLength(1);
    await expect(page.getByLabel('Year').locator('option').first()).toHaveText('1448');
    await expect(page.getByLabel('Year').locator('option')).toHaveCount(101);
    // With no month chosen yet, the list offers 30 days, the longest a Hijri month can be.
    await expect(page.getByLabel('Day').locator('option')).toHaveCount(30);
    await expect(page.getByLabel('Year')).toHaveValue('');
    await expect(hidden(page)).toHaveValue('0000');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();

    // 1 Ramadan 1445 is 11 March 2024.
    await page.getByLabel('Day').selectOption('1');
    await page.getByLabel('Month').selectOption({ label: 'Ram.' });
    await page.getByLabel('Year').selectOption('1445');
    await expect(hidden(page)).toHaveValue('202403110000');
    await expect(page.getByTestId('readout')).toHaveText('DATE_OF_BIRTH_1 = 202403110000');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
    await shot(page, 'hijri');

    // Muharram 1445 has 29 days: the 30th becomes the 29th, 16 August 2023.
    await page.getByLabel('Day').selectOption('30');
    await page.getByLabel('Month').selectOption({ label: 'Muh.' });
    await expect(page.getByLabel('Day')).toHaveValue('29');
    await expect(hidden(page)).toHaveValue('202308160000');

    // Switching back clears the choices as well, so no Hijri day is carried over into the
    // Gregorian selects.
    await page.getByText('Hijri calendar').click();
    await expect(page.getByRole('switch')).not.toBeChecked();
    await expect(page.getByLabel('Month').locator('option').first()).toHaveText('Jan');
    await expect(page.getByLabel('Year').locator('option').first()).toHaveText('2026');
    await expect(hidden(page)).toHaveValue('0000');
  });

  test('in Arabic, right to left, with the short Hijri month names', async ({ page }) => {
    await openPage(page, 'AR');
    await expect(page.locator('.date-input-col').first()).toHaveCSS('direction', 'rtl');
    // The labels are Arabic on this page, so the controls are found by their Arabic names. The
    // Hijri day is still written as a Gregorian date in Western digits.
    await page.getByText('التقويم الهجري').click();
    await expect(page.getByLabel('الشهر').locator('option').first()).toHaveText('محرم');
    await page.getByLabel('اليوم').selectOption('1');
    await page.getByLabel('الشهر').selectOption({ label: 'رمضان' });
    await page.getByLabel('السنة').selectOption('1446');
    // 1 Ramadan 1446 is 1 March 2025.
    await expect(hidden(page)).toHaveValue('202503010000');
    await shot(page, 'hijri-ar');
  });
});
