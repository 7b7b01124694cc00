/**
 * The developer test page in Chromium: it posts a test form to the fixture's `Override.action`
 * and opens the page the reply names. Screenshots of the page and of an overlay go to
 * `test-results/shooter/`.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { EXTERNAL_PAGE_FILE } from '../server/actions/errorPages.ts';
import type { FixtureServer, RecordedRequest } from '../server/fixtureServer.ts';
import { expect, expectConsoleError, installStandIn, test } from './fixtures';

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const SHOTS = join('test-results', 'shooter');

/** The test page's posts to `Override.action`, as the server saw them. */
function overridePosts(server: FixtureServer): RecordedRequest[] {
  // The method is checked as well as the action, so a GET of the same address is not counted.
  // Requests stay in the order in which the server recorded them.
  return server.requests.filter((r) => r.action === 'Override.action' && r.method === 'POST');
}

/** Opens the page as the native host does when it has no app data for the app. */
async function openWithoutAppData(page: Page): Promise<void> {
  await installStandIn(page, { os: 'android' });
  // Answered in the browser's network layer, so these requests do not reach the fixture server.
  await page.route('**/custom/json/**', (route) => route.fulfill({ status: 404, body: '' }));
  expectConsoleError(page, /status of 404.*GB_appdata\.json/);
  await page.goto('/native_index.html');
  await expect(page.locator(PAGE('kelbo_shooter'))).toBeVisible();
}

test.describe('developer test page', () => {
  test('posts the flight-info form to Override.action and opens the page the reply names', async ({
    page,
    server,
  }) => {
    await openWithoutAppData(page);
    // The title tells the two ways of starting apart: this one appears without app data, "Kelbo
    // Airways" in the next test with it.
    await expect(page.locator('.kelbo-navbar .nav-title')).toHaveText('KeLBO Airlines');
    // Chosen on the page before the overlay is opened, and expected in the overlay's post as
    // LANGUAGE.
    await page.locator('select[aria-label="Language"]').selectOption('FR');
    await page.screenshot({ path: join(SHOTS, 'shooter-page.png'), fullPage: true });

    await page.getByRole('button', { name: /Flight Info/ }).click();
    const overlay = page.getByRole('dialog', { name: 'Flight Info' });
    await expect(overlay).toBeVisible();
    // The overlay has an address of its own below the page's, which is gone again once the overlay
    // closes.
    await expect(page).toHaveURL(/#\/kelbo_shooter\/KelboFlightInfo$/);
    await expect(overlay.locator('input[name="URL"]')).toHaveValue(
      `${server.url}/rovena/KLB/Override.action`,
    );
    await page.screenshot({ path: join(SHOTS, 'shooter-flight-info.png') });
    // Scrolled by hand only for the second screenshot, which shows the end of the form; a click
    // would scroll to the button by itself.
    await overlay.getByRole('button', { name: 'Continue' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'shooter-flight-info-end.png') });

    await overlay.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator(PAGE('kelbo_fifo'))).toBeVisible();
    await expect(page).toHaveURL(/#\/kelbo_fifo$/);

    const [post] = overridePosts(server);
    // Also fails when nothing was posted, so the body can be read below without a further check.
    expect(post).toMatchObject({ path: '/rovena/KLB/Override.action', query: {}, status: 200 });
    const fields = Object.fromEntries(new URLSearchParams(post!.body));
    expect(fields).toMatchObject({
      UI_EMBEDDED_TRANSACTION: 'MFIFOReq',
      LANGUAGE: 'FR',
      SITE: 'KLB',
      result: 'json',
      OVERRIDE_ENABLE: 'TRUE',
      requestFromAppShooter: 'TRUE',
      SO_SITE_APIV2_SERVER_PORT: '20002',
      SO_SITE_SI_SERVER_PORT: '18006',
    });
    // URL says where the form goes and is not part of what is sent: the path checked above is the
    // one it held.
    expect(fields).not.toHaveProperty('URL');
  });

  test('with app data: the retrieve form without back-end override opens the trips page', async ({
    page,
    server,
  }) => {
    await page.goto('/index.html#/kelbo_shooter');
    await expect(page.locator(PAGE('kelbo_shooter'))).toBeVisible();
    await expect(page.locator('.kelbo-navbar .nav-title')).toHaveText('Kelbo Airways');
    // The retrieve post below then carries 18033 as SO_SITE_SI_SERVER_PORT; the first test, which
    // leaves this choice alone, gets 18006.
    await page.locator('select[aria-label="Backend"]').selectOption('3');
    await page.screenshot({ path: join(SHOTS, 'shooter-page-app-data.png') });

    await page.getByRole('button', { name: /Retrieve/ }).click();
    const overlay = page.getByRole('dialog', { name: 'Retrieve PNR' });
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('input[name="SO_SITE_APIV2_SERVER_PWD"]')).toHaveAttribute(
      'type',
      'password',
    );
    await overlay.locator('input[name="REC_LOC"]').fill('AB12CD');
    // The ampersand tests the encoding. Sent raw, "Smith & Co" would be split at the & and the
    // field would arrive as "Smith ".
    await overlay.locator('input[name="DIRECT_RETRIEVE_LASTNAME"]').fill('Smith & Co');
    await page.screenshot({ path: join(SHOTS, 'shooter-retrieve.png') });

    // The overlay's back button closes it and keeps the choices.
    await overlay.getByRole('button', { name: 'Back' }).click();
    // Passes whether the overlay is only hidden or taken out of the document.
    await expect(overlay).toBeHidden();
    await expect(page).toHaveURL(/#\/kelbo_shooter$/);
    await expect(page.locator('select[aria-label="Backend"]')).toHaveValue('3');

    await page.getByRole('button', { name: /Retrieve/ }).click();
    // What was typed survives closing and reopening the overlay, so the form is sent without
    // filling it in again.
    await expect(overlay.locator('input[name="REC_LOC"]')).toHaveValue('AB12CD');
    await overlay.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator(PAGE('kelbo_mytrips'))).toBeVisible();

    const [post] = overridePosts(server);
    const fields = Object.fromEntries(new URLSearchParams(post!.body));
    expect(fields).toMatchObject({
      UI_EMBEDDED_TRANSACTION: 'MRetrieve',
      REC_LOC: 'AB12CD',
      DIRECT_RETRIEVE_LASTNAME: 'Smith & Co',
      SO_SITE_SI_SERVER_PORT: '18033',
      LANGUAGE: 'GB',
    });
    // This is what "without back-end override" means in the post: the field is left out
    // altogether, where the flight-info form sent 20002.
    expect(fields).not.toHaveProperty('SO_SITE_APIV2_SERVER_PORT');
  });

  test('a custom address hides the options and leaves the app for the typed address', async ({
    page,
    server,
  }) => {
    await openWithoutAppData(page);
    await page.locator('select[aria-label="Test server"]').selectOption('custom');
    // A count of zero means that the options are removed from the document, not just made
    // invisible.
    await expect(page.locator('select[aria-label="Backend"]')).toHaveCount(0);
    await expect(page.locator('[data-entry]')).toHaveCount(0);
    await page.screenshot({ path: join(SHOTS, 'shooter-custom.png') });

    // A page of the fixture server itself, so leaving the app needs no outside network.
    const address = `${server.url}/rovena/KLB/${EXTERNAL_PAGE_FILE}`;
    await page.locator('input[aria-label="Custom URL"]').fill(address);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(address);
    // The address alone could change before the document is there; this element shows that the
    // external page was really loaded.
    await expect(page.locator('#external-page')).toBeVisible();
  });
});
