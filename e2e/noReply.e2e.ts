/**
 * A request that never gets a reply, in Chromium against a fixture server that goes silent: once
 * the HTTP client's time-out has run out the loading overlay goes, the page takes taps again and
 * the passenger's second try is sent. The test-only start page shortens the time-out (60 s in a
 * build) to two seconds.
 */
import type { Page } from '@playwright/test';
import { answer, pageReply, silentServer } from '../server/actions/replies.ts';
import type { ActionHandler, FixtureServer } from '../server/fixtureServer.ts';
import { expect, installStandIn, openTestPage, test } from './fixtures';

const TIMEOUT_MS = 2000;
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const BOOK_TILE = '.home-buttons-div .tile-button-main.bookflight_h';

/** Silent on the first call, then answers as `then` does. */
function silentOnce(then: ActionHandler): ActionHandler {
  let calls = 0;
  return (request) => (calls++ === 0 ? silentServer()(request) : then(request));
}

const posts = (server: FixtureServer, action: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.action === action);

/** The element a tap in the middle of an element would reach. */
function tapTarget(page: Page, selector: string): Promise<string> {
  return page.evaluate((selector) => {
    const box = document.querySelector(selector)!.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit?.closest(selector) ? 'the element' : (hit?.id ?? hit?.tagName ?? 'nothing');
  }, selector);
}

test.describe('a request that gets no reply', () => {
  test('web mode: the overlay goes after the time-out, and a second tap is sent and answered', async ({
    page,
    server,
  }) => {
    server.registerAction(
      'MGlobalDispatcher.action',
      silentOnce(answer(pageReply('kelbo_book_search'))),
    );
    await openTestPage(page, { packaged: false, requestTimeoutMs: TIMEOUT_MS });
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();

    await page.locator(BOOK_TILE).click();
    const overlay = page.locator('#loading-bar-overlay');
    await expect(overlay).toBeVisible();
    expect(await tapTarget(page, BOOK_TILE)).toBe('loading-bar-overlay');
    await expect.poll(() => posts(server, 'MGlobalDispatcher.action').length).toBe(1);

    // No reply ever comes: the client gives up, and the page is the passenger's again.
    await expect(overlay).toHaveCount(0, { timeout: TIMEOUT_MS + 3000 });
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    expect(await tapTarget(page, BOOK_TILE)).toBe('the element');

    await page.locator(BOOK_TILE).click();
    await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
    expect(posts(server, 'MGlobalDispatcher.action')).toHaveLength(2);
  });

  test('packaged mode: the host is told of the lost connection once the time-out has run out', async ({
    page,
    server,
  }) => {
    server.registerAction('MSilent.action', silentServer());
    await installStandIn(page, { os: 'android' });
    await openTestPage(page, { requestTimeoutMs: TIMEOUT_MS });
    await page.evaluate(() => {
      window
        .__kelboTest!.registry.get('URLService')
        .makeServerRequest({ action: 'MSilent.action', postData: {} }, () =>
          document.body.setAttribute('data-called-back', 'yes'),
        );
    });
    await expect(page.locator('#loading-bar-overlay')).toBeVisible();
    const notices = () =>
      page.evaluate(() =>
        window
          .__standInHost!.callsTo('NativeBridge.getPageData')
          .filter((call) => String(call.args[0]).includes('networkError'))
          .map((call) => call.args[0]),
      );
    expect(await notices()).toEqual([]);
    await expect.poll(notices, { timeout: TIMEOUT_MS + 3000 }).toEqual(['{"networkError":true}']);
    await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
    expect(await page.locator('body').getAttribute('data-called-back')).toBeNull();
  });
});
