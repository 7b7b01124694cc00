/**
 * The page chrome widgets in Chromium, on the test-only widgets page (e2e/pages), with the
 * shipped theme sheets: their main behaviours, and a screenshot of each scene in
 * test-results/widgets/.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import { expect, expectAccessible, test } from './fixtures';
import { waitForRest } from './a11y.ts';

/** Opens one scene of the widgets page, served from the built folder. */
async function openScene(
  page: Page,
  scene: string,
  options: { rtl?: boolean; timeout?: number } = {},
): Promise<void> {
  // The scene and its options travel in the query string. The timeout is compared with undefined,
  // so a timeout of 0 would still be passed on.
  const query = new URLSearchParams({ scene });
  if (options.rtl) query.set('dir', 'rtl');
  if (options.timeout !== undefined) query.set('timeout', String(options.timeout));
  await page.goto(`${TEST_PAGES_PATH}widgets.html?${query}`);
  await expect(page.locator(`[data-scene="${scene}"]`)).toBeVisible();
  // The theme is applied once its sheets are in: the bar takes the brand colour.
  await expect(page.locator('.kelbo-navbar').first()).toHaveCSS(
    'background-color',
    'rgb(11, 61, 145)',
  );
}

/**
 * The page notes its callbacks in this log. `evaluate` returns a copy of the moment, so each check
 * has to read it again.
 */
const widgetLog = (page: Page) => page.evaluate(() => window.__widgetLog);

test.describe('page chrome widgets', () => {
  test('the menu button opens the drawer; the scrim, the button and Escape close it', async ({
    page,
  }) => {
    await openScene(page, 'drawer');
    const drawer = page.locator('#shelf-1 .side-drawer');
    const toggle = page.locator('#header-nav [data-snap-toggle="left"]');
    // Visibility would not tell the states apart, as a closed drawer may stay in the document
    // outside the screen; the tests ask whether it is in the viewport.
    await expect(drawer).not.toBeInViewport();

    await toggle.click();
    await expect(drawer).toBeInViewport();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // The scrim covers the page beside the drawer.
    await page.mouse.click(390, 400);
    await expect(drawer).not.toBeInViewport();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');

    // From the keyboard: the drawer is a named dialog that takes the focus, keeps it, and gives it
    // back to the menu button on Escape.
    await toggle.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Menu' });
    await expect(dialog).toBeInViewport();
    // Exactly one focused element inside the dialog means that the focus has moved in from the
    // menu button.
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await expectAccessible(page, 'drawer open');
    // Eight Tab presses try to walk out of the drawer; the focus must still be inside afterwards.
    for (let i = 0; i < 8; i += 1) await page.keyboard.press('Tab');
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await page.screenshot({ path: join('test-results', 'widgets', 'drawer-focus.png') });
    await page.keyboard.press('Escape');
    await expect(drawer).not.toBeInViewport();
    await expect(toggle).toBeFocused();

    await toggle.click();
    // Choosing an entry closes the drawer as well. The log is compared whole, so the earlier
    // opening and closing must have added nothing to it.
    await page.getByRole('button', { name: 'My trips' }).click();
    await expect(drawer).not.toBeInViewport();
    expect(await widgetLog(page)).toEqual(['menu choice']);
  });

  test('the toast closes by itself after its timeout', async ({ page }) => {
    // The timeout of 800 ms goes to the page in the query, which keeps the waits below short.
    await openScene(page, 'toast', { timeout: 800 });
    const toast = page.locator('.bottomMsg');
    await expect(toast).toBeVisible();
    await page.getByRole('button', { name: 'Log in' }).click();
    expect(await widgetLog(page)).toEqual(['toast click']);
    // Closing has two stages: the toast first gets the closing class, then leaves the document.
    // Each stage has its own wait.
    await expect(toast).toHaveClass(/closeMessages/, { timeout: 2000 });
    await expect(toast).toHaveCount(0, { timeout: 2000 });
  });

  test('the message card cross calls back at once and the card goes a second later', async ({
    page,
  }) => {
    await openScene(page, 'messages');
    const card = page.locator('.card.notification.caution');
    await expect(card.locator('li')).toHaveCount(1);
    await expect(page.locator('.card.notification.info ul.bulleted li')).toHaveCount(2);

    await card.getByRole('button', { name: 'Close' }).click();
    // Read once, without polling: the callback must have run by the time the click returns, and
    // not when the card is finally removed.
    expect(await widgetLog(page)).toEqual(['cross callback']);
    await expect(card).toHaveClass(/closeMessages/);
    // The card stays for about a second with its closing class, so the wait has to be longer than
    // that. The info card beside it must remain.
    await expect(card).toHaveCount(0, { timeout: 2000 });
    await expect(page.locator('.card.notification.info')).toBeVisible();
  });

  test('the close dialog dismisses, and its confirm leaves for the search page', async ({
    page,
  }) => {
    await openScene(page, 'modal');
    const close = page.locator('#header-nav .nav-close');
    await close.click();
    const dialog = page.getByRole('dialog', { name: 'Would you cancel your booking?' });
    await expect(dialog).toContainText('Would you cancel your booking?');
    await expect(page.locator('.lean-overlay')).toBeVisible();
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await expectAccessible(page, 'close dialog');
    // Escape dismisses it, and the focus goes back to the close button.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(close).toBeFocused();
    // Opened a second time to show that the Back button dismisses the dialog just as Escape does,
    // and that the overlay goes with it.
    await close.click();
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.lean-overlay')).toHaveCount(0);

    await page.locator('#header-nav .nav-close').click();
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    // The whole log again: neither Escape nor Back may have left an entry, so confirming is the
    // one action that navigates.
    expect(await widgetLog(page)).toEqual(['navigateToUrl https://www.example.com/booking/search']);
  });

  test('the network notice shows under the header and its close button hides it', async ({
    page,
  }) => {
    await openScene(page, 'network');
    const notice = page.locator('.network-message-bar');
    await expect(notice).toHaveText('No Internet Connection');
    // The header carries a class of its own while the notice is shown.
    await expect(page.locator('#header-nav')).toHaveClass(/network-message/);
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);
  });
});

test.describe('the date carousel', () => {
  // Keeps the search requests alone, so other log entries cannot upset the counts.
  const searched = (page: Page) =>
    widgetLog(page).then((log) => log.filter((entry) => entry.startsWith('request')));
  for (const rtl of [false, true]) {
    test(`an arrow, a tap and a swipe each search the day then centred${rtl ? ' (right to left)' : ''}`, async ({
      page,
    }) => {
      // The page's clock must be replaced before the scene loads, so that its timers run on the
      // clock that is moved forward below.
      await page.clock.install();
      await openScene(page, 'carousel', { rtl });
      const active = page.locator('#availScroller .activeSlide');
      await expect(active).toHaveId('date_3');
      await page.locator('.carousel-arrow.next').click();
      await expect(active).toHaveId('date_4');
      await page.locator('#date_5').click();
      await expect(active).toHaveId('date_5');
      // The strip starts on `date_3`. The arrow centres `date_4` and searches day 13, the tap
      // centres `date_5` and searches day 14: one request for each move.
      expect(await searched(page)).toEqual([
        'request MAvailabilityFlowDispatcher.action Day1=13',
        'request MAvailabilityFlowDispatcher.action Day1=14',
      ]);
      // Swipes count from a second after the strip is drawn; the strip has finished moving.
      await page.clock.fastForward(1000);
      await expect
        .poll(() => page.locator('#availScroller').evaluate((el) => el.getAnimations().length))
        .toBe(0);
      // Drag the strip by about one day towards the earlier days and let go.
      const box = (await page.locator('.carousel-strip').boundingBox())!;
      const y = box.y + box.height / 2;
      const from = box.x + box.width / 2;
      // A third of the strip's width stands for one day. Earlier days lie to the left, so the
      // strip is pulled to the right; right to left it is mirrored. A strip 390 px wide is dragged
      // by +130 or -130 px.
      const by = (rtl ? -1 : 1) * (box.width / 3);
      await page.mouse.move(from, y);
      await page.mouse.down();
      // The drag is made in small steps, because the strip has to see the pointer moving and not
      // one jump from start to end.
      await page.mouse.move(from + by / 2, y, { steps: 5 });
      await page.mouse.move(from + by, y, { steps: 5 });
      await page.mouse.up();
      // From `date_5` the swipe goes back one day to `date_4`, so day 13 is searched a second
      // time, as the third request. It may be logged a little after the slide changes, hence the
      // poll.
      await expect(active).toHaveId('date_4');
      await expect.poll(() => searched(page)).toHaveLength(3);
      expect((await searched(page))[2]).toBe('request MAvailabilityFlowDispatcher.action Day1=13');
      await expectAccessible(page, 'date carousel');
    });
  }
});

test.describe('widget screenshots', () => {
  // Scenes to photograph. `act` brings a scene into the state worth showing when it starts closed,
  // as the dialog and the drawer do.
  const scenes: Array<{ scene: string; rtl?: boolean; act?: (page: Page) => Promise<void> }> = [
    { scene: 'header' },
    { scene: 'network' },
    { scene: 'messages' },
    { scene: 'notification' },
    { scene: 'toast' },
    {
      scene: 'modal',
      // Waits for the dialog before returning, so the shot cannot be taken of the page without it.
      act: async (page) => {
        await page.locator('#header-nav .nav-close').click();
        await expect(page.getByRole('dialog')).toBeVisible();
      },
    },
    { scene: 'progress' },
    { scene: 'strip' },
    { scene: 'carousel' },
    { scene: 'carousel', rtl: true },
    {
      scene: 'drawer',
      act: async (page) => {
        await page.locator('#header-nav [data-snap-toggle]').click();
        await expect(page.locator('.side-drawer')).toBeInViewport();
      },
    },
    { scene: 'header', rtl: true },
    { scene: 'messages', rtl: true },
    {
      scene: 'drawer',
      rtl: true,
      act: async (page) => {
        await page.locator('#header-nav [data-snap-toggle]').click();
        await expect(page.locator('.side-drawer')).toBeInViewport();
      },
    },
  ];
  for (const { scene, rtl, act } of scenes) {
    // Serves as test title and file name alike, so each pair of scene and direction may be listed
    // once; `carousel` and `carousel-rtl` stay apart.
    const name = `${scene}${rtl ? '-rtl' : ''}`;
    test(name, async ({ page }) => {
      await openScene(page, scene, { rtl });
      await act?.(page);
      // Entry animations have ended; the progress bar's endless one is caught mid-way.
      await waitForRest(page);
      await page.screenshot({ path: join('test-results', 'widgets', `${name}.png`) });
    });
  }
});
