/**
 * The loading indicator and the session time-out in Chromium against the fixture server. Requests
 * are driven through the request service of the running app on the test-only start page
 * (`openTestPage`); the time-out runs on a test-only page of its own (`e2e/pages/timeout.html`), which starts
 * the app the same way and then puts the component on the page.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { answer, pageReply, slowReply } from '../server/actions/replies.ts';
import { SESSION_TIMEOUT_ACTIONS } from '../server/actions/sessionTimeout.ts';
import type { RequestOptions } from '../src/kelbo/shared/types';
import type { TestPageStart } from './pages/testPage.ts';
import { TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import { expect, openTestPage, readBuiltAppData, test } from './fixtures';

declare global {
  interface Window {
    /** What each request this test started settles with once it is over, by action. */
    __requestsOverByAction?: Record<string, Promise<void>>;
  }
}

const SHOTS = 'test-results/loading';

const LABELS = readBuiltAppData('GB').data.globalData.global.labels as Record<string, string>;
const TIMEOUT_LABELS: Record<string, string> = {
  tx_kelbo_timeout_warning:
    'Your session will soon time-out, but you can request more time by clicking here.',
  tx_kelbo_timeout_warning_title: 'Do you need more time?',
  tx_kelbo_timeout_alert_title: 'Sorry, a time-out has occurred',
  tx_kelbo_timeout_alert: 'You can launch your search again or start a new search.',
  tx_kelbo_timeout_alert_previous_search: 'Launch previous search',
  tx_kelbo_timeout_alert_start_new_booking: 'Start a new search',
};

/** The built GB app data with changes to its requests fields, site parameters and labels. */
function appData(
  requestParam: Record<string, unknown> = {},
  siteParam: Record<string, unknown> = {},
  labels: Record<string, string> = {},
): string {
  const data = readBuiltAppData('GB');
  const global = data.data.globalData.global;
  Object.assign(global.requestParam, requestParam);
  Object.assign(global.siteParam, siteParam);
  Object.assign(global.labels, labels);
  return JSON.stringify(data);
}

/** Starts one request through the app's request service. */
async function startRequest(page: Page, options: RequestOptions): Promise<void> {
  await page.evaluate((options) => {
    const over = window
      .__kelboTest!.registry.get('URLService')
      .makeServerRequest(options, () => {});
    (window.__requestsOverByAction ??= {})[options.action] = over;
  }, options);
}

/** Waits until the request of this action is over: its callback has run, or it was dropped. */
async function requestOver(page: Page, action: string): Promise<void> {
  await page.evaluate((action) => window.__requestsOverByAction![action], action);
}

/** The width of the progress bar as a share of the page's width. */
function barShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('#loading-bar .bar');
    return bar ? bar.getBoundingClientRect().width / window.innerWidth : -1;
  });
}

test.describe('loading indicator', () => {
  test('covers the page with the bar, the overlay and the panel during a slow request', async ({
    page,
    server,
  }) => {
    server.registerAction(
      'MSlowSearch.action',
      slowReply(2500, answer(pageReply('kelbo_book_search'))),
    );
    await openTestPage(page, { appData: appData() });
    await startRequest(page, { action: 'MSlowSearch.action', postData: {} });

    const overlay = page.locator('#loading-bar-overlay');
    const panel = page.locator('.contextualizeLoadingBar');
    await expect(overlay).toBeVisible();
    await expect(panel.locator('.contextualizeTextBlock')).toHaveText(
      LABELS.tx_ssci_loading_processing,
    );
    await expect(panel.locator('#defaultLoadingBarImage .circle')).toHaveCount(7);
    // The overlay takes every tap in the middle of the page, around the panel.
    const onTop = await page.evaluate(() => document.elementFromPoint(20, 400)?.id);
    expect(onTop).toBe('loading-bar-overlay');
    // The bar trickles forward while the request runs.
    const first = await barShare(page);
    await expect.poll(() => barShare(page)).toBeGreaterThan(first + 0.05);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'loading-indicator.png') });

    // Once the reply is in, the indicator goes, and the reply's page is there to use.
    await expect(overlay).toHaveCount(0, { timeout: 5000 });
    await expect(panel).toHaveCount(0);
    await expect(page.locator('#loading-bar')).toHaveCount(0);
  });

  test("shows the bar and the overlay while a page's code loads, then the page", async ({
    page,
  }) => {
    await openTestPage(page, { appData: appData() });
    await expect(page.locator('[data-state="kelbo_mindexa"]')).toBeVisible();
    // The settings page's module is held back, as on a slow network.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/assets/settingsPageCtrl-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => (location.hash = '#/kelbo_setting_page'));
    await expect(page.locator('#loading-bar')).toBeVisible();
    await expect(page.locator('#loading-bar-overlay')).toBeVisible();
    // No context panel: nothing is being asked of the server.
    await expect(page.locator('.contextualizeLoadingBar')).toHaveCount(0);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'page-loading.png') });
    release();
    await expect(page.locator('[data-state="kelbo_setting_page"]')).toBeVisible();
    await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
  });

  test('a request answered at once, or one that ignores the indicator, shows nothing', async ({
    page,
    server,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    server.registerAction('MQuick.action', answer(pageReply('kelbo_book_search')));
    server.registerAction('MQuiet.action', async (request) => {
      await held;
      return answer({ ok: true })(request);
    });
    await page.clock.install();
    await openTestPage(page, { appData: appData() });
    await page.evaluate(() => {
      // Records whether the overlay ever appears.
      new MutationObserver(() => {
        if (document.getElementById('loading-bar-overlay')) document.body.dataset.seen = 'yes';
      }).observe(document.body, { childList: true });
    });
    // The page's clock stands still while the quick reply comes: it is answered within the
    // indicator's latency threshold however busy the machine is.
    await page.clock.pauseAt(Date.now() + 1000);
    await startRequest(page, { action: 'MQuick.action', postData: {} });
    await startRequest(page, { action: 'MQuiet.action', postData: {}, ignoreLoadingBar: true });
    await requestOver(page, 'MQuick.action');
    // Past the threshold and the indicator's removal, with the quiet request still open.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => document.body.dataset.seen)).toBeUndefined();
    release();
    await requestOver(page, 'MQuiet.action');
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => document.body.dataset.seen)).toBeUndefined();
    // The end-of-test accessibility scan needs the page's timers running.
    await page.clock.resume();
  });
});

/** Opens the session time-out page in web mode with the time-out's site parameters and labels. */
async function openTimeoutPage(page: Page, siteParam: Record<string, unknown>): Promise<void> {
  const start: TestPageStart = {
    packaged: false,
    appData: appData({ sessionId: 'SESS7' }, siteParam, TIMEOUT_LABELS),
  };
  await page.addInitScript((settings) => {
    if (window.top === window) window.__testStart = settings;
  }, start);
  await page.goto(`${TEST_PAGES_PATH}timeout.html`);
  await page.waitForFunction(() => window.__kelboTest !== undefined);
}

/** Stores records as the availability pages do, then puts the time-out on the page. */
async function storeAndMount(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.evaluate((records) => {
    const storage = window.__kelboTest!.registry.get('kelboStorageService');
    for (const [key, data] of Object.entries(records)) storage.set({ key, data });
    window.__mountSessionTimeOut!();
  }, records);
}

test.describe('session time-out (web mode)', () => {
  test('warns, gives more time, expires and launches the previous search again', async ({
    page,
    server,
  }) => {
    server.registerAction(
      'KeepAliveSessionAction.action',
      SESSION_TIMEOUT_ACTIONS['KeepAliveSessionAction.action'],
    );
    // Slow enough to see the loading indicator over the page while the search runs again.
    server.registerAction(
      'MLoadAvailability.action',
      slowReply(700, SESSION_TIMEOUT_ACTIONS['MLoadAvailability.action']),
    );
    await openTimeoutPage(page, {
      sessionTimeoutEnabled: 'TRUE',
      sessionTimeoutWarning: '2',
    });
    await storeAndMount(page, {
      timeOutAlert: '1',
      // An availability search, then a calendar search without encrypted data: the encrypted
      // search is the one replayed.
      ENC_DATA: { ENC: 'q+Z/9w==', ENCT: '1', MT: 'MT42' },
      calRequest: { B_LOCATION_1: 'DXB', E_LOCATION_1: 'LHR' },
    });

    const card = page.locator('.session-timeout-card');
    const layer = page.locator('.session-timeout-layer');
    await expect(card).toContainText(TIMEOUT_LABELS.tx_kelbo_timeout_warning);
    await expect(card).toContainText(TIMEOUT_LABELS.tx_kelbo_timeout_warning_title);
    await expect(layer).toBeVisible();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'session-warning.png') });

    // More time: the card goes, the session is kept alive without the loading indicator.
    await page.locator('.session-more-time').click();
    await expect(card).toHaveCount(0);
    await expect
      .poll(() => server.requests.filter((r) => r.action === 'KeepAliveSessionAction.action'))
      .toHaveLength(1);
    await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);

    // The warning comes back after the full delay and turns into the expired card.
    await expect(card).toContainText(TIMEOUT_LABELS.tx_kelbo_timeout_warning_title);
    await expect(card).toContainText(TIMEOUT_LABELS.tx_kelbo_timeout_alert_title, {
      timeout: 5000,
    });
    await expect(card.locator('button')).toHaveText([
      TIMEOUT_LABELS.tx_kelbo_timeout_alert_previous_search,
      TIMEOUT_LABELS.tx_kelbo_timeout_alert_start_new_booking,
    ]);
    await page.screenshot({ path: join(SHOTS, 'session-expired.png') });

    await page.locator('.session-previous-search').click();
    await expect(card).toHaveCount(0);
    await expect(page.locator('#loading-bar-overlay')).toBeVisible();
    await expect(page.locator('.site-wrapper [data-state="kelbo_book_mouta"]')).toBeVisible();
    await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);

    const search = server.requests.find((r) => r.action === 'MLoadAvailability.action')!;
    expect(search.method).toBe('POST');
    expect(search.path).toBe('/rovena/KLB/MLoadAvailability.action'); // no session in the address
    const keepAlive = server.requests.find((r) => r.action === 'KeepAliveSessionAction.action')!;
    expect(keepAlive.path).toBe('/rovena/KLB/KeepAliveSessionAction.action;jsessionid=SESS7');
    const fields = Object.fromEntries(new URLSearchParams(search.body));
    expect(fields).toMatchObject({
      ENC: 'q+Z/9w==',
      ENCT: '1',
      MT: 'MT42',
      LANGUAGE: 'GB',
      SITE: 'KLB',
      UI_EMBEDDED_TRANSACTION: 'MAvailabilityFlowDispatcher',
      SESSION_TIMEOUT: 'TRUE',
    });
    expect(fields).not.toHaveProperty('B_LOCATION_1');

    // The countdown is armed again after the reply.
    await expect(card).toContainText(TIMEOUT_LABELS.tx_kelbo_timeout_warning_title);
  });

  test('without the site switch nothing happens, whatever is stored', async ({ page }) => {
    await page.clock.install();
    await openTimeoutPage(page, { sessionTimeoutEnabled: '' });
    await storeAndMount(page, { timeOutAlert: '1' });
    // Past the warning's delay (timeOutAlert: 1 s) on the page's own clock.
    await page.clock.runFor(1800);
    await expect(page.locator('.session-timeout')).toHaveCount(0);
  });
});
