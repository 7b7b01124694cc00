/**
 * What the passenger sees when something does not work, in Chromium against the fixture server:
 * a fare review Continue that fails (a certificate the browser refuses, an HTTP 400, a dropped
 * connection) ends the loading indicator and shows the failure notice on fare review, and the
 * next Continue goes on; a page whose code does not load says so, and its button opens it once
 * the code comes. Screenshots in test-results/failureNotices/.
 */
import type { Page } from '@playwright/test';
import { droppedConnection, serverError } from '../server/actions/replies.ts';
import type { ActionHandler } from '../server/fixtureServer.ts';
import { PACKAGED, search, toFareReview } from './bookingKit';
import { expect, expectAccessible, expectConsoleError, test } from './fixtures';

const SHOTS = 'test-results/failureNotices';
const CONTINUE = 'MAddElementsTravellerInformation.action';
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const NOTICE = '#failure-notice';
const SERVER_NOTICE = [
  'Oops! There seems to be some problem',
  'We are Encountering Server Issues!',
  'YES',
];

/** Fare review of a one-way trip, from a start address. */
async function fareReview(page: Page, start = PACKAGED): Promise<void> {
  await search(page, { type: 'One way', from: 'LHR', to: 'CDG' }, start);
  await toFareReview(page);
}

/** Taps Continue, and checks that the failure shows on fare review once the indicator is gone. */
async function failingContinue(page: Page, shot: string): Promise<void> {
  await page.locator('.owd-continue').click();
  const notice = page.locator(NOTICE);
  await expect(notice).toBeVisible();
  await expect(notice.locator('p, button')).toHaveText(SERVER_NOTICE);
  await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
  await expect(page.locator('.owd-continue')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/${shot}.png`, animations: 'disabled' });
  await expectAccessible(page, shot);
  await notice.getByRole('button', { name: 'YES' }).click();
  await expect(notice).toHaveCount(0);
}

test.describe('a Continue that fails', () => {
  for (const [name, handler, browserSays] of [
    ['an HTTP 400', serverError(400), /status of 400/],
    ['a dropped connection', droppedConnection(), /ERR_EMPTY_RESPONSE/],
  ] as [string, ActionHandler, RegExp][]) {
    test(`packaged mode, ${name}: the notice on fare review, then Continue goes on`, async ({
      page,
      server,
    }) => {
      expectConsoleError(page, new RegExp(`${browserSays.source}.*${CONTINUE}`));
      await fareReview(page);
      const restore = server.registerAction(CONTINUE, handler);
      await failingContinue(page, name.replace(/\W+/g, '-'));
      restore();
      await page.locator('.owd-continue').click();
      await expect(page.locator(PAGE('kelbo_book_malpia'))).toBeVisible();
    });
  }

  test('web mode over https, an HTTP 400: the notice on fare review', async ({
    page,
    server,
    baseURL,
  }) => {
    expectConsoleError(page, new RegExp(`status of 400.*${CONTINUE}`));
    await fareReview(page, `${baseURL!.replace('http:', 'https:')}/rovena/KLB/index.html`);
    server.registerAction(CONTINUE, serverError(400));
    await failingContinue(page, 'web-400');
  });

  test.describe('with a certificate the browser does not accept', () => {
    test.use({ ignoreHTTPSErrors: false });

    test('packaged mode: the secured Continue fails, and says so', async ({ page }) => {
      expectConsoleError(page, /ERR_CERT_AUTHORITY_INVALID/);
      await fareReview(page);
      await failingContinue(page, 'certificate');
    });
  });
});

test('a page whose code does not load: the notice, and its button opens the page', async ({
  page,
}) => {
  expectConsoleError(page, /Page module "kelbo\/shared\/app-common\/settingsPageCtrl"/);
  expectConsoleError(page, /ERR_FAILED/, { optional: true });
  let blocked = true;
  await page.route('**/assets/settingsPageCtrl-*.js', (route) =>
    blocked ? route.abort('failed') : route.continue(),
  );
  await page.goto(PACKAGED);
  await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  await page.locator('#header-nav .nav-menu').click();
  await page.locator('#shelf-1 .tile-button-main.settings_n').click();
  const notice = page.locator(NOTICE);
  await expect(notice).toHaveText(/This page could not be opened/);
  await expect(page.locator(PAGE('kelbo_setting_page'))).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/page-not-loaded.png`, animations: 'disabled' });
  await expectAccessible(page, 'page not loaded');

  blocked = false;
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator(PAGE('kelbo_setting_page'))).toBeVisible();
  await expect(notice).toHaveCount(0);
});
