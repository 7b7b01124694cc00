/**
 * Flight status in Chromium against the fixture booking server: the search by carrier and
 * number, the result, its refresh, the recent card that asks again, a flight without status
 * (error 10307), a message of the server, and the route search that leads to the timetable.
 */
import type { Page } from '@playwright/test';
import { FLIGHT_INFO_TEXTS, FLIGHT_INFO_VARIANTS } from '../server/actions/flightInfo.ts';
import { createKeyScheme } from '../server/keyScheme.ts';
import { expect, expectAccessible, expectConsoleError, readBuiltAppData, test } from './fixtures';
import { appDataFor, enter, fieldsOf, PAGE, posts } from './servicingKit';
import { searchPicker } from './pickerKit';

/**
 * Used both to pick the status requests out of the server's log and to register other replies for
 * them.
 */
const STATUS = 'MFIFOReq.action';
const SHOTS = 'test-results/flight-status';

/**
 * Without a carrier the select keeps its current choice: searching for 123 that way yields Q7123
 * in the encrypted test, Q7 being the first option. It returns right after the click, so each
 * caller waits for the outcome it expects.
 */
async function search(page: Page, number: string, carrier?: string): Promise<void> {
  if (carrier) await page.locator('#fifoCarrier').selectOption(carrier);
  await page.locator('#fifoFlightNumber').fill(number);
  await page.locator('.fifo-submit').click();
}

test.describe('flight status', () => {
  test('web mode: carrier and number → result → refresh → recent card → its status', async ({
    page,
    server,
  }) => {
    await enter(page, 'MFIFOInput.action', 'kelbo_fifo');
    // Playwright gives each test a fresh browser context, so no earlier search is stored and no
    // recent card may show yet.
    await expect(page.locator('.fifo-recent')).toHaveCount(0);
    await expect(page.locator('#fifoCarrier option')).toHaveText(['Q7', 'R4']);
    await page.screenshot({ path: `${SHOTS}/search-en.png` });
    await expectAccessible(page, 'flight-status search');

    await search(page, '456', 'R4');
    await expect(page.locator(PAGE('kelbo_fifores'))).toBeVisible();
    // The search form is given no date, so today's is expected, with the day padded to two digits:
    // the 5th is sent as "05".
    const today = new Date();
    const sent = fieldsOf(posts(server, STATUS)[0]);
    // `fn` joins carrier and number, "R4" and "456". `toMatchObject` ignores further fields, so
    // the field that must be absent needs the separate check below.
    expect(sent).toMatchObject({
      fn: 'R4456',
      dd: String(today.getDate()).padStart(2, '0'),
      YYYY: String(today.getFullYear()),
      result: 'json',
    });
    expect(sent).not.toHaveProperty('AIRLINE_CODE');
    await expect(page.locator('.fifo-status')).toHaveText('Delayed');
    await expect(page.locator('.fifo-status')).toHaveClass(/status-delayed/);
    await expect(page.locator('.fifo-times .departure .fifo-time')).toHaveText('09:05');
    await expect(page.locator('.fifo-aircraft')).toContainText('Operated by: Rovena Regional');
    await page.screenshot({ path: `${SHOTS}/result-en.png`, fullPage: true });

    await page.locator('.fifo-refresh').click();
    // Waits for the second request before it is read by index. It must repeat the day and month of
    // the first one, so they are compared with `sent` and not worked out again.
    await expect.poll(() => posts(server, STATUS).length).toBe(2);
    expect(fieldsOf(posts(server, STATUS)[1])).toMatchObject({
      fn: 'R4456',
      dd: sent.dd,
      MMM: sent.MMM,
    });
    await expect(page.locator('.fifo-status')).toHaveText('Delayed');

    // A single step back reaches the search, so the refresh added no history entry. It added no
    // second recent card either, although the flight was asked for twice.
    await page.goBack();
    await expect(page.locator(PAGE('kelbo_fifo'))).toBeVisible();
    await expect(page.locator('.fifo-recent-card')).toHaveCount(1);
    await expect(page.locator('.fifo-recent-flight')).toContainText('R4456 - ');
    await page.screenshot({ path: `${SHOTS}/recent-en.png` });
    await page.locator('.fifo-recent-action').click();
    await expect(page.locator(PAGE('kelbo_fifores'))).toBeVisible();
    // Third status request: the search was 0, the refresh 1, the recent card 2.
    expect(fieldsOf(posts(server, STATUS)[2])).toMatchObject({ fn: 'R4456', dd: sent.dd });
    await expectAccessible(page, 'flight-status result');
  });

  test('packaged mode: the tile opens the search; 10307, a server message, then R4 → result → refresh → recent card', async ({
    page,
    server,
  }) => {
    await page.goto('/index.html');
    await page.locator('.home-buttons-div .tile-button-main.flightinfo_h').click();
    await expect(page.locator(PAGE('kelbo_fifo'))).toBeVisible();
    // In packaged mode the search page opens without asking the server for it; the check at the
    // end of the test covers the later steps, the step back included.
    expect(posts(server, 'MFIFOInput.action')).toHaveLength(0);

    await search(page, '404');
    await expect(page.locator('.fifo-page')).toContainText(
      'No information found. Please try with new request',
    );
    await expect(page.locator(PAGE('kelbo_fifo'))).toBeVisible();

    // Here the server sends a message of its own, which must appear in place of the general "No
    // information found" text that 404 brought up.
    await search(page, '000');
    await expect(page.locator('.fifo-page')).toContainText(FLIGHT_INFO_TEXTS.notFound);
    await expect(page.locator('.fifo-page')).not.toContainText('No information found');
    await page.screenshot({ path: `${SHOTS}/message-en.png` });

    await search(page, '123', 'R4');
    await expect(page.locator(PAGE('kelbo_fifores'))).toBeVisible();
    await expect(page.locator('.fifo-flight')).toHaveText('Flight R4123');
    await page.locator('.fifo-refresh').click();
    // The two searches without a result count as well: 404 is request 0, 000 is 1, R4123 is 2 and
    // its refresh 3, which makes four. The recent card then sends request 4.
    await expect.poll(() => posts(server, STATUS).length).toBe(4);
    expect(fieldsOf(posts(server, STATUS)[3])).toMatchObject({ fn: 'R4123', result: 'json' });
    await page.goBack();
    // Three searches were made but only one card shows: those for 404 and 000 left none.
    await expect(page.locator('.fifo-recent-card')).toHaveCount(1);
    await page.locator('.fifo-recent-action').click();
    await expect(page.locator(PAGE('kelbo_fifores'))).toBeVisible();
    expect(fieldsOf(posts(server, STATUS)[4])).toMatchObject({ fn: 'R4123' });
    expect(posts(server, 'MFIFOInput.action')).toHaveLength(0);
  });

  test('right to left: search and a result with a technical stop and information', async ({
    page,
  }) => {
    await enter(page, 'MFIFOInput.action', 'kelbo_fifo', { packaged: true, language: 'AR' });
    await search(page, '777');
    await expect(page.locator(PAGE('kelbo_fifores'))).toBeVisible();
    await expect(page.locator('.fifo-tech-stops')).toContainText(
      'Dubai International, Dubai (DXB)',
    );
    await expect(page.locator('.fifo-result')).toContainText(FLIGHT_INFO_TEXTS.info);
    await expect(page.locator('.fifo-stops')).toContainText('1');
    // Right to left the departure stands on the right and the arrow points left, to the arrival.
    const layout = await page.locator('.fifo-times').evaluate((times) => ({
      departure: times.querySelector('.departure')!.getBoundingClientRect().left,
      arrival: times.querySelector('.arrival')!.getBoundingClientRect().left,
      arrow: getComputedStyle(times.querySelector('.fifo-arrow')!).transform,
    }));
    // Both values are left edges measured from the left of the window, so the larger one stands
    // further right.
    expect(layout.departure).toBeGreaterThan(layout.arrival);
    // The browser reports a computed transform as a matrix; the leading -1 flips the arrow
    // horizontally and leaves its height and position alone.
    expect(layout.arrow).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await page.screenshot({ path: `${SHOTS}/result-ar.png`, fullPage: true });
    await page.goBack();
    await expect(page.locator('.fifo-recent-card')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/search-ar.png` });
  });

  test('route search leads to the timetable result', async ({ page, server }) => {
    // The file is parsed anew on each call, so the two settings changed below stay within this
    // test. They must be set before the data is turned into text for `enter`.
    const data = readBuiltAppData('GB');
    data.data.globalData.global.siteParam.enableRoute = 'TRUE';
    data.data.globalData.global.siteParam.fsSearch = 'FR';
    await enter(page, 'MFIFOInput.action', 'kelbo_fifo', { appData: JSON.stringify(data) });
    await expect(page.locator('.fifo-method')).toHaveText('Search by route');
    await page.locator('#fifoFrom').click();
    await searchPicker(page.locator('.auto-complete.is-open'), 'Gatwick');
    await page.locator('.main-block .auto-complete-row', { hasText: 'London Gatwick' }).click();
    // Waits until the first choice is in its field before the second picker opens. The field shows
    // name and code together, while the request below carries the code alone, LGW.
    await expect(page.locator('#fifoFrom')).toHaveValue('London Gatwick-LGW');
    await page.locator('#fifoTo').click();
    await searchPicker(page.locator('.auto-complete.is-open'), 'Charles');
    await page.locator('.main-block .auto-complete-row', { hasText: 'Charles de Gaulle' }).click();
    await page.screenshot({ path: `${SHOTS}/route-en.png` });
    await page.locator('.fifo-submit').click();
    await expect(page.locator(PAGE('kelbo_tt_result'))).toBeVisible();
    expect(fieldsOf(posts(server, 'MTimeTable.action')[0])).toMatchObject({
      B_LOCATION: 'LGW',
      E_LOCATION: 'CDG',
      TRIP_TYPE: 'O',
      PAGE_TYPE: 'ROUTE',
      B_ANY_TIME: 'TRUE',
      E_ANY_TIME: 'TRUE',
    });
  });

  test('encrypted app data: an encrypted reply, and the recent search stored encrypted', async ({
    page,
    server,
  }) => {
    // The app data is encrypted with the server's pass phrase and the app is given the same one,
    // so it can read both the data and the encrypted reply.
    const scheme = createKeyScheme(server.passPhrase);
    server.registerAction(STATUS, FLIGHT_INFO_VARIANTS.statusEncrypted);
    await enter(page, 'MFIFOInput.action', 'kelbo_fifo', {
      appData: scheme.encryptDocument(appDataFor('GB')),
      passPhrase: server.passPhrase,
    });
    await search(page, '123');
    await expect(page.locator('.fifo-status')).toHaveText('On time');
    const stored = await page.evaluate(() => localStorage.getItem('recentSearchData'));
    // A stored entry must exist before the next check means anything. The flight must not be
    // readable in it, and the card shown after the step back proves that the app can still decrypt
    // what it stored.
    expect(stored).toBeTruthy();
    expect(stored).not.toContain('Q7123');
    await page.goBack();
    await expect(page.locator('.fifo-recent-flight')).toContainText('Q7123');
  });

  test('a slow reply shows the loading bar until it comes; a dropped one leaves the form usable', async ({
    page,
    server,
  }) => {
    server.registerAction(STATUS, FLIGHT_INFO_VARIANTS.statusDropped);
    await enter(page, 'MFIFOInput.action', 'kelbo_fifo');
    // The pattern is tested against the message followed by its address, so it can ask for the
    // error and the action in one line. The error is not optional: the test also fails if it never
    // comes.
    expectConsoleError(page, /ERR_EMPTY_RESPONSE.*MFIFOReq/);
    await search(page, '123');
    await expect.poll(() => posts(server, STATUS).length).toBeGreaterThan(0);
    await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
    await expect(page.locator(PAGE('kelbo_fifo'))).toBeVisible();

    // Takes over from the dropped reply registered above. When the test ends the `server` fixture
    // removes both, the later one first.
    server.registerAction(STATUS, FLIGHT_INFO_VARIANTS.statusSlow);
    // Sent again without filling in the number, so the form must have kept 123 after the dropped
    // reply.
    await page.locator('.fifo-submit').click();
    // Has to be checked before the result page, since the bar shows only while the slow reply is
    // outstanding.
    await expect(page.locator('#loading-bar-overlay')).toBeVisible();
    await expect(page.locator(PAGE('kelbo_fifores'))).toBeVisible();
    await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
    await expect(page.locator('.fifo-status')).toHaveText('On time');
  });
});
