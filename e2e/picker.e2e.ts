/**
 * The full-screen picker in Chromium, on the test-only picker page (e2e/pages): opened as the
 * page's address-only child state and closed by a choice, by its back arrow and by history back;
 * recent picks kept in local storage; Chrome on iOS entering the parent state; screenshots in
 * test-results/picker/.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import { expect, expectAccessible, test } from './fixtures';

const PAGE = `${TEST_PAGES_PATH}picker.html`;
const PARENT = '#/kelbo_book_search';
/**
 * The page's route table takes the last part of the state name as the child's own address, so
 * `kelbo_book_search.listAirports` adds `/listAirports` to the parent's.
 */
const CHILD = '#/kelbo_book_search/listAirports';
/**
 * The `CriOS` token is what marks Chrome on iOS. The tests still run in the same engine; the user
 * agent is all that changes.
 */
const CHROME_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1';

const picker = (page: Page) => page.locator('.auto-complete');
const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * Counts the entries ahead of the current one too, so a step back leaves the number as it is while
 * a new entry raises it.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
const pickerLog = (page: Page) => page.evaluate(() => window.__pickerLog);

/** Opens the page on the parent state, the theme applied. */
async function openPage(page: Page, scene = 'airports'): Promise<void> {
  await page.goto(`${PAGE}?scene=${scene}`);
  // The linked sheets load on their own time. Waiting for the themed colour keeps the position
  // checks from running on an unstyled page.
  await expect(page.locator('.kelbo-navbar')).toHaveCSS('background-color', 'rgb(11, 61, 145)');
  await expect(picker(page)).not.toBeInViewport();
}

/** Opens the picker from a field of the page and waits until it has slid in and has the focus. */
async function openPicker(page: Page, field: string): Promise<void> {
  await page.locator(`[data-field="${field}"]`).click();
  await expect(picker(page)).toHaveClass(/is-open/);
  await expect(page.locator('.auto-complete-input')).toBeFocused();
  // The class and the focus can be there while the picker is still moving. The computed `top`
  // reaches 0px at the end of the slide, so later clicks and screenshots meet a picker at rest.
  await expect(picker(page)).toHaveCSS('top', '0px');
}

test.describe('picker as a child state', () => {
  test('opens on the child state and a choice closes it by stepping back', async ({ page }) => {
    await openPage(page);
    expect(await hash(page)).toBe(PARENT);
    // Taken before opening, to tell the two ways of closing apart: from 2 entries, opening makes 3
    // and stepping back leaves 3, while entering the parent anew would make 4.
    const before = await historyLength(page);

    await openPicker(page, 'origin');
    expect(await hash(page)).toBe(CHILD);
    await expect(page.locator('.auto-complete-title')).toHaveText('From');
    await expect(page.locator('.main-block li')).toHaveCount(30);
    await expect(page.locator('.recent-block')).toHaveCount(0);

    await page.locator('.auto-complete-input').pressSequentially('lon');
    // An array checks number and order as well. The London airports come first; BCN follows
    // because "lon" also stands inside Barcelona.
    await expect(page.locator('.main-block .row-code')).toHaveText(['LCY', 'LGW', 'LHR', 'BCN']);
    await page.getByRole('button', { name: 'London Gatwick (LGW)' }).click();

    await expect(picker(page)).not.toHaveClass(/is-open/);
    await expect(picker(page)).not.toBeInViewport();
    expect(await hash(page)).toBe(PARENT);
    // Stepped back: the child's entry is ahead in the history, none was added.
    expect(await historyLength(page)).toBe(before + 1);
    await expect(page.locator('[data-field="origin"]')).toContainText('LGW London Gatwick');
    expect(await pickerLog(page)).toEqual([
      { row: ['LGW', 'London Gatwick (LGW)'], parameters: { field: 'origin' } },
    ]);
    expect(await page.evaluate(() => localStorage.getItem('kelbo.recentSearchesKey'))).toBe('LGW');

    // The next opening, even after a reload, offers the pick first and starts empty.
    await page.reload();
    // The pick was made for `origin` but is looked for under `destination`: both fields share one
    // list of recent picks.
    await openPicker(page, 'destination');
    await expect(page.locator('.auto-complete-title')).toHaveText('To');
    await expect(page.locator('.auto-complete-input')).toHaveValue('');
    await expect(page.locator('.recent-block .auto-complete-heading')).toHaveText(
      'RECENT SEARCHES',
    );
    await expect(page.locator('.recent-block .row-code')).toHaveText(['LGW']);
    // A recent pick moves out of the main list, so the same airport is not offered twice.
    await expect(page.locator('.main-block .row-code', { hasText: 'LGW' })).toHaveCount(0);
    await page.locator('.recent-block .auto-complete-row').click();
    await expect(picker(page)).not.toBeInViewport();
    await expect(page.locator('[data-field="destination"]')).toContainText('LGW');
  });

  test('history back and the back arrow close it without a choice', async ({ page }) => {
    await openPage(page);
    await openPicker(page, 'origin');
    // Leaves text behind on purpose; without it the check for an empty input after going forward
    // would prove nothing.
    await page.locator('.auto-complete-input').fill('par');
    await page.goBack();
    await expect(picker(page)).not.toBeInViewport();
    expect(await hash(page)).toBe(PARENT);

    // Forward enters the child state again, and the picker opens afresh.
    await page.goForward();
    await expect(picker(page)).toHaveClass(/is-open/);
    await expect(page.locator('.auto-complete-input')).toHaveValue('');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(picker(page)).not.toBeInViewport();
    expect(await hash(page)).toBe(PARENT);
    expect(await pickerLog(page)).toEqual([]);
    await expect(page.locator('[data-field="origin"]')).toContainText('City or airport');
  });

  test('keeps the focus inside while open; Escape closes it and the focus goes back', async ({
    page,
  }) => {
    await openPage(page);
    const field = page.locator('[data-field="origin"]');
    // Opened by keyboard rather than through `openPicker`, so that the field holds the focus
    // beforehand and is the place it must return to.
    await field.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.auto-complete-input')).toBeFocused();
    await expectAccessible(page, 'picker open');
    const dialog = page.getByRole('dialog', { name: 'From' });
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Shift+Tab');
    // The search is limited to the dialog, so the count would be 0 if the focus had moved out to
    // the page behind it.
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(picker(page)).not.toBeInViewport();
    expect(await hash(page)).toBe(PARENT);
    await expect(field).toBeFocused();
    expect(await pickerLog(page)).toEqual([]);
  });

  test('shows 20 more rows each time its list is scrolled to the end', async ({ page }) => {
    await openPage(page);
    await openPicker(page, 'origin');
    const rows = page.locator('.main-block li');
    await expect(rows).toHaveCount(30);
    await page.locator('.auto-complete-results').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // A full step would give 30 + 20 = 50 rows, but the list ends at 42, so this last step adds
    // 12.
    await expect(rows).toHaveCount(42);
  });

  test('a search that matches nothing says so', async ({ page }) => {
    await openPage(page);
    await openPicker(page, 'origin');
    await page.locator('.auto-complete-input').fill('tokyo');
    await expect(page.locator('.main-block .no-match')).toHaveText('No match found');
    // The message stands where rows would be, yet clicking it must not count as a choice: the
    // picker stays open.
    await page.locator('.main-block .no-match').click();
    await expect(picker(page)).toHaveClass(/is-open/);
  });
});

test.describe('picker in Chrome on iOS', () => {
  test.use({ userAgent: CHROME_IOS });

  test('a choice enters the parent state instead of stepping back', async ({ page }) => {
    await openPage(page);
    await openPicker(page, 'origin');
    // Counted with the picker already open, unlike in the stepping-back test. With 3 entries here,
    // entering the parent makes 4, while a step back would leave 3.
    const open = await historyLength(page);
    await page.getByRole('button', { name: 'Dubai International (DXB)' }).click();
    await expect(picker(page)).not.toBeInViewport();
    expect(await hash(page)).toBe(PARENT);
    // Entered anew: one more entry instead of a step back.
    expect(await historyLength(page)).toBe(open + 1);
    await expect(page.locator('[data-field="origin"]')).toContainText('DXB');
  });
});

test.describe('picker screenshots', () => {
  test('airports with recent searches', async ({ page }) => {
    await openPage(page);
    // Local storage belongs to the page's origin, so it is filled after the page has loaded, and
    // before the picker opens. The newest pick is stored last and shown first: `CDG,JFK,LHR`
    // appears as LHR, JFK, CDG.
    await page.evaluate(() => localStorage.setItem('kelbo.recentSearchesKey', 'CDG,JFK,LHR'));
    await openPicker(page, 'origin');
    await expect(page.locator('.recent-block .row-code')).toHaveText(['LHR', 'JFK', 'CDG']);
    // Writes the picture without comparing it to another; the expectations around it decide the
    // result and make sure the rows are there first.
    await page.screenshot({ path: join('test-results', 'picker', 'airports-recent.png') });
    await page.locator('.auto-complete-input').pressSequentially('par');
    // Paris Charles de Gaulle is a recent pick: it shows above, not in the list.
    await expect(page.locator('.recent-block .row-code')).toHaveText(['CDG']);
    await expect(page.locator('.main-block .row-code')).toHaveText(['ORY']);
    await page.screenshot({ path: join('test-results', 'picker', 'airports-typing.png') });
  });

  test('telephone codes with popular countries', async ({ page }) => {
    await openPage(page, 'phone');
    // Airports and countries share this one storage entry. `LHR` has no row among the telephone
    // codes and is passed over, so `flag-fr` alone shows, as +33.
    await page.evaluate(() => localStorage.setItem('kelbo.recentSearchesKey', 'LHR,flag-fr'));
    await openPicker(page, 'phone');
    await expect(page.locator('.recent-block .row-code')).toHaveText(['+33']);
    await expect(page.locator('.main-block .auto-complete-heading')).toHaveText(
      'Popular Countries',
    );
    // With nothing typed, the main list holds the popular countries in their given order, not the
    // full list of codes.
    await expect(page.locator('.main-block .row-code')).toHaveText(['+44', '+1', '+49']);
    await page.screenshot({ path: join('test-results', 'picker', 'phone-popular.png') });
    await page.locator('.auto-complete-input').pressSequentially('zzz');
    await expect(page.locator('.main-block .no-match')).toBeVisible();
    await page.screenshot({ path: join('test-results', 'picker', 'phone-no-match.png') });
  });
});
