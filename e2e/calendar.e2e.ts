/**
 * The calendar date picker in Chromium, on the test-only calendar page (e2e/pages): a round-trip
 * pick opened from the search page's date fields as a child state, and screenshots in
 * test-results/calendar/.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import { expect, expectAccessible, test } from './fixtures';
import { waitForRest } from './a11y.ts';

/** Opens the search page on Tuesday 10 February 2026 (timers keep running). */
async function openSearch(page: Page, options: { rtl?: boolean } = {}): Promise<void> {
  await page.clock.setFixedTime(new Date(2026, 1, 10, 9, 30));
  await page.goto(`${TEST_PAGES_PATH}calendar.html${options.rtl ? '?dir=rtl' : ''}`);
  // The theme is applied once its sheets are in: the bar takes the brand colour.
  await expect(page.locator('.kelbo-navbar')).toHaveCSS('background-color', 'rgb(11, 61, 145)');
}

/** The two digits a day cell shows (its full date is spoken instead). */
const DIGITS = '[aria-hidden="true"]';
const calendarLog = (page: Page) => page.evaluate(() => window.__calendarLog);
/** The day button of a date, by its full date ("Thursday, 12 March 2026"). */
const dayOf = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('calendar date picker', () => {
  test('a round-trip date pick: departure then return, and the return changed later', async ({
    page,
  }) => {
    await openSearch(page);
    const wrapper = page.locator('.cal-wrapper');
    const footer = page.locator('.cal-footer');
    await expect(wrapper).toBeHidden();

    await page.locator('[data-field="departure"]').click();
    await expect(page).toHaveURL(/#date$/);
    await expect(wrapper).toHaveClass('cal-wrapper show open');
    await expect(footer).toBeVisible();
    await expect(page.locator('.cal-month-title').first()).toHaveText('February 2026');
    await expect(page.locator('.cal-month-title')).toHaveCount(12);

    // A day before today is refused: the page is told, the picker stays open.
    await dayOf(page, 'Monday, 9 February 2026').click({ force: true });
    expect(await calendarLog(page)).toEqual(['null']);

    await dayOf(page, 'Thursday, 12 March 2026').click();
    const departFooter = footer.locator('[data-column="departure"]');
    const returnFooter = footer.locator('[data-column="returntrip"]');
    await expect(departFooter.locator('.cal-footer-date')).toHaveText('Mar 12 2026');
    await expect(returnFooter).toHaveClass(/\bselected\b/);
    await expect(dayOf(page, 'Wednesday, 11 March 2026').locator('..')).toHaveClass(
      /rd-day-before-depart/,
    );

    // A return before the departure is ignored (the day says it is disabled, so the tap is forced).
    await dayOf(page, 'Monday, 9 March 2026').click({ force: true });
    // A fixed wait, since what is checked is that nothing comes: a taken return is handed over
    // and closes the picker 600 ms after the tap (COMPLETION_MS).
    await page.waitForTimeout(700);
    await expect(wrapper).toHaveClass(/open/);

    await dayOf(page, 'Sunday, 15 March 2026').click();
    await expect(page.locator(`td.rd-day-selected-trace ${DIGITS}`)).toHaveText(['13', '14']);
    // 600 ms later the selection is handed over and the history steps back, closing the picker.
    await expect(wrapper).toBeHidden();
    await expect(page).not.toHaveURL(/#date$/);
    expect(await calendarLog(page)).toEqual(['null', '2026-03-12 2026-03-15']);
    await expect(page.locator('[data-field="departure"] span')).toHaveText('Thu 12 Mar 2026');
    await expect(page.locator('[data-field="returntrip"] span')).toHaveText('Sun 15 Mar 2026');

    // The return field reopens the same grids with the range, and one tap sets a new return.
    await page.locator('[data-field="returntrip"]').click();
    await expect(wrapper).toHaveClass('cal-wrapper show open');
    await expect(returnFooter).toHaveClass(/\bselected\b/);
    await expect(page.locator(`td.rd-day-selected-depart ${DIGITS}`)).toHaveText('12');
    await expect(page.locator(`td.rd-day-selected-return ${DIGITS}`)).toHaveText('15');
    await dayOf(page, 'Friday, 20 March 2026').click();
    await expect(wrapper).toBeHidden();
    expect(await calendarLog(page)).toEqual([
      'null',
      '2026-03-12 2026-03-15',
      '2026-03-12 2026-03-20',
    ]);
    await expect(page.locator('[data-field="returntrip"] span')).toHaveText('Fri 20 Mar 2026');
  });

  test('the app bar back arrow closes the picker without a selection', async ({ page }) => {
    await openSearch(page);
    await page.locator('[data-field="departure"]').click();
    await expect(page.locator('.cal-wrapper')).toHaveClass(/open/);
    await page.locator('.kelbo-navbar .nav-icon-btn').click();
    await expect(page.locator('.cal-wrapper')).toBeHidden();
    expect(await calendarLog(page)).toEqual([]);
    await expect(page.locator('[data-field="departure"] span')).toHaveText('Choose a date');
  });

  test('from the keyboard: the focus stays in the picker, and Escape closes it', async ({
    page,
  }) => {
    await openSearch(page);
    const field = page.locator('[data-field="departure"]');
    await field.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Depart' });
    await expect(page.locator('.cal-wrapper')).toHaveClass(/open/);
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await expectAccessible(page, 'calendar open');
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('.calendar-date-picker :focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('.cal-wrapper')).toBeHidden();
    await expect(field).toBeFocused();
    expect(await calendarLog(page)).toEqual([]);
  });
});

test.describe('calendar screenshots', () => {
  for (const rtl of [false, true]) {
    const name = `round-trip${rtl ? '-rtl' : ''}`;
    test(name, async ({ page }) => {
      await openSearch(page, { rtl });
      const days = page.locator('.cal-month').nth(1).locator('td.rd-day-allowed');
      await page.locator('[data-field="departure"]').click();
      await days.nth(11).click();
      await days.nth(16).click();
      await expect(page.locator('.cal-wrapper')).toBeHidden();
      await page.locator('[data-field="returntrip"]').click();
      await expect(page.locator('.cal-wrapper')).toHaveClass(/open/);
      // Show March, with the range, under the weekday headings.
      await page.locator('.cal-wrapper').evaluate((wrapper) => {
        const march = wrapper.querySelectorAll<HTMLElement>('.cal-month')[1]!;
        const headings = wrapper.querySelector<HTMLElement>('.cal-weekdays')!;
        wrapper.scrollTop = march.offsetTop - headings.offsetHeight;
      });
      await waitForRest(page);
      await page.screenshot({ path: join('test-results', 'calendar', `${name}.png`) });
    });
  }
});
