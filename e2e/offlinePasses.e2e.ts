/**
 * Stored boarding passes without a connection, in Chromium: the app starts online (a reload, so
 * nothing of an earlier page is left), the browser goes offline, and the side menu's "Boarding
 * passes" opens the stored list and a stored pass, with no request. Their code came after the
 * first paint of this start. Screenshots in test-results/offlinePasses/.
 */
import { PACKAGED } from './bookingKit';
import { fetched, offlineFiles } from './offlineKit';
import { expect, expectAccessible, installStandIn, test } from './fixtures';

const SHOTS = 'test-results/offlinePasses';
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const DAY = 86_400_000;

/** A pass's picture: one white pixel. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/** Two passengers' passes of one flight tomorrow, as the delivery stores them. */
function storedPasses(now: number) {
  const pass = (product: string, paxName: string, seat: string) => ({
    flightID: 'F1',
    products: [product],
    paxName,
    paxType: 'ADT',
    formattedDocument: {
      content: `<div class="bp"><p class="bp-name">${paxName}</p><p>KL 101 LHR-CDG seat ${seat}</p><img src="${PICTURE}" alt="Boarding pass of ${paxName}"></div>`,
    },
  });
  return {
    pnrList: {
      KLB2JR: {
        boardingPasses: {
          p1: pass('p1', 'MR JOHN DOE', '12A'),
          p2: pass('p2', 'MRS ANN DOE', '12B'),
        },
      },
    },
    flightInfo: {
      F1: {
        departureAirportName: 'London',
        departureAirportCode: 'LHR',
        arrivalAirportName: 'Paris',
        arrivalAirportCode: 'CDG',
        departureTime: now + DAY,
      },
    },
  };
}

for (const mode of ['packaged', 'web'] as const) {
  test(`${mode} mode: after a reload, offline, the menu opens the stored passes and a pass`, async ({
    page,
    server,
    context,
  }) => {
    if (mode === 'packaged') await installStandIn(page, { os: 'android' });
    const start = mode === 'packaged' ? PACKAGED : '/rovena/KLB/index.html';
    await page.goto(start);
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    await page.evaluate((store) => {
      localStorage.setItem('myBoardingPassData', JSON.stringify(store));
    }, storedPasses(Date.now()));
    await page.reload();
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    await fetched(page, offlineFiles());

    const asked = server.requests.length;
    await context.setOffline(true);
    await page.locator('#header-nav .nav-menu').click();
    await page.locator('#shelf-1 .tile-button-main.boardingpass_n').click();
    const list = page.locator(PAGE('kelbo_checkin_MSSCILocalBoardingPassList'));
    await expect(list.locator('.pass-card')).toHaveCount(1);
    await expect(list.locator('.pass-card-name')).toContainText('john doe + 1');
    await page.screenshot({ path: `${SHOTS}/${mode}-list.png` });
    await expectAccessible(page, 'stored passes offline');

    await list.locator('.pass-card').click();
    const stored = page.locator(PAGE('kelbo_checkin_MSSCILocalBoardingPass'));
    await expect(stored.locator('.pass-slide')).toHaveCount(2);
    await expect(stored.locator('.pass-slide').first()).toContainText('MR JOHN DOE');
    await expect(stored.locator('.pass-slide img').first()).toHaveAttribute('src', PICTURE);
    await page.screenshot({ path: `${SHOTS}/${mode}-pass.png` });
    await expect(page.locator('#failure-notice')).toHaveCount(0);
    expect(server.requests.length).toBe(asked);
  });
}
