/**
 * The home page in Chromium, in packaged mode (the app's own start page) and in web mode (the
 * booking server's hosting page): the shipped tiles and side menu, and where each entry leads.
 * In packaged mode a tile enters its area at once; in web mode the book-flight, trips, check-in,
 * flight-status and timetable entries post their entry action first, and the page the fixture's
 * reply names opens. Pages of later areas are placeholders naming their state.
 */
import type { Page } from '@playwright/test';
import { EXTERNAL_PAGE_FILE } from '../server/actions/errorPages.ts';
import type { FixtureServer } from '../server/fixtureServer.ts';
import { expect, expectAccessible, readBuiltAppData, test } from './fixtures';

/**
 * Each test picks one of the two start addresses, waits for the tiles through `openHome`, taps a
 * tile or menu entry found by the selector builders, and then checks which page shows. `posted`
 * reads the fixture server's request log, so the same walk also proves whether an entry action
 * went out. `HOME_TILES` and `MENU_LABELS` serve both modes, so a change to the shipped entries is
 * made once. Init scripts and route overrides have to be registered before `openHome`, because the
 * app reads cookies, storage and app data while it starts.
 */
const PACKAGED = '/index.html';
const WEB = '/rovena/KLB/index.html';
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
/**
 * Tiles and side-menu entries share the class `tile-button-main`, so each builder is tied to its
 * own container. The row classes differ too: `_h` on the home page and `_n` in the menu, as in
 * `mytrip_h` and `mytrip_n`.
 */
const TILE = (row: string) => `.home-buttons-div .tile-button-main.${row}`;
const ENTRY = (row: string) => `#shelf-1 .tile-button-main.${row}`;

/** Opens the home page and waits for its tiles. */
async function openHome(page: Page, start: string): Promise<void> {
  await page.goto(start);
  await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  // The count assertion retries until exactly four tiles are there, so a test that taps right
  // after this does not race the rendering.
  await expect(page.locator('.home-buttons-div .tile-button')).toHaveCount(4);
}

/** Opens the side menu from the header's menu button. */
async function openMenu(page: Page): Promise<void> {
  await page.locator('#header-nav .nav-menu').click();
  // Waiting for the class means that callers tap entries only once the drawer counts as open.
  await expect(page.locator('#shelf-1')).toHaveClass(/drawer-open/);
}

/** The actions the app posted, in order. */
function posted(server: FixtureServer): string[] {
  // Only POSTs count, which leaves out the GETs for pages, scripts and app data. The last path
  // segment is cut at the first semicolon to drop a session id:
  // `/rovena/KLB/MFIFOInput.action;jsessionid=X` becomes `MFIFOInput.action`.
  return server.requests
    .filter((r) => r.method === 'POST')
    .map((r) => r.path.split('/').pop()!.split(';')[0]);
}

/**
 * The order matters: the label checks compare the whole list position by position. `as const`
 * keeps every row a fixed tuple, so the loops can destructure it. The packaged tests leave the
 * fourth column unused.
 */
const HOME_TILES = [
  // row class, label, state, web-mode entry action
  ['bookflight_h', 'Book a flight', 'kelbo_book_search', 'MGlobalDispatcher.action'],
  ['checkin_h', 'Check-in', 'kelbo_checkin_MSSCICheckinIndex', 'gettripFlow.action'],
  ['mytrip_h', 'My trips', 'kelbo_mytrips', 'MMyTripChkCookie.action'],
  ['flightinfo_h', 'Flight status', 'kelbo_fifo', 'MFIFOInput.action'],
] as const;

/**
 * Compared as a complete ordered list, so an added, missing or moved menu entry fails the test in
 * either mode.
 */
const MENU_LABELS = [
  'Home',
  'Book a flight',
  'Check-in',
  'Boarding passes',
  'My trips',
  'Flight status',
  'Timetable',
  'Settings',
  'Conditions of sale',
  'Contact us',
];

test.describe('home page, packaged mode', () => {
  test('shows the shipped tiles and, from the menu button, the side menu', async ({
    page,
    server,
  }) => {
    await openHome(page, PACKAGED);
    await expect(page.locator('#welcomeNote')).toHaveText("Let's go");
    await expect(page.locator('.home-buttons-div .tile-button-label')).toHaveText(
      HOME_TILES.map(([, label]) => label),
    );
    // This note appears when no language is stored; the French test below stores one and expects
    // the note to be absent.
    await expect(page.locator('#showAppRegionPopup')).toContainText('App language is set to');
    await page.screenshot({ path: 'test-results/home/home-packaged.png' });
    await expectAccessible(page, 'home');

    await openMenu(page);
    await expect(page.locator('#shelf-1 .tile-button-label')).toHaveText(MENU_LABELS);
    await expect(page.locator('#shelf-1 .side-nav-logo-container')).toBeVisible();
    await expect(page.locator('#shelf-1 footer')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/home/menu-packaged.png' });
    await expectAccessible(page, 'side menu');
    // Neither starting the app nor opening the menu may post anything in packaged mode.
    expect(posted(server)).toEqual([]);
  });

  for (const [row, label, state] of HOME_TILES) {
    test(`the ${label} tile enters ${state} without a request`, async ({ page, server }) => {
      await openHome(page, PACKAGED);
      await page.locator(TILE(row)).click();
      await expect(page.locator(PAGE(state))).toBeVisible();
      // The `$` ties the state to the end of the address, so extra route parameters would fail.
      // State names hold only letters and underscores, so they need no escaping in the pattern.
      await expect(page).toHaveURL(new RegExp(`#/${state}$`));
      // `posted` is read once, without retrying, so it comes after the page is visible: an action
      // posted on the way there is in the log by then.
      expect(posted(server)).toEqual([]);
    });
  }

  // Home and Contact us are not in this table because they have tests of their own below.
  const MENU_ENTRIES = [
    ['bookflight_n', 'kelbo_book_search'],
    ['checkin_n', 'kelbo_checkin_MSSCICheckinIndex'],
    ['boardingpass_n', 'kelbo_checkin_MSSCILocalBoardingPassList'],
    ['mytrip_n', 'kelbo_mytrips'],
    ['flightinfo_n', 'kelbo_fifo'],
    ['timetable_n', 'kelbo_time_tablesrch'],
    ['settings_n', 'kelbo_setting_page'],
  ] as const;
  for (const [row, state] of MENU_ENTRIES) {
    test(`the side-menu entry ${row} enters ${state} and the menu closes`, async ({
      page,
      server,
    }) => {
      await openHome(page, PACKAGED);
      await openMenu(page);
      await page.locator(ENTRY(row)).click();
      await expect(page.locator(PAGE(state))).toBeVisible();
      // Looks for any open drawer, not just `#shelf-1`, so no other side drawer may be left open
      // either.
      await expect(page.locator('.side-drawer-kit.drawer-open')).toHaveCount(0);
      expect(posted(server)).toEqual([]);
    });
  }

  test('the Home entry on the home page only closes the menu', async ({ page }) => {
    await openHome(page, PACKAGED);
    await openMenu(page);
    await page.locator(ENTRY('home_n')).click();
    // Home leads to the state already shown, so the closing drawer is the only visible effect to
    // wait for.
    await expect(page.locator('#shelf-1')).not.toHaveClass(/drawer-open/);
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  });

  test('a custom entry opens its page in the external-page container', async ({ page, server }) => {
    const url = `${server.url}/kelboapp/KLB/${EXTERNAL_PAGE_FILE}`;
    const appData = readBuiltAppData('GB');
    // Custom buttons are positional rows: index 5 holds the row class that finds the entry, and
    // index 11 holds its settings as JSON text, hence the `stringify`. Only the Contact us row is
    // changed.
    for (const row of appData.data.booking.mindexa.globalList.customButtons) {
      if (row[5] === 'contactus_n') row[11] = JSON.stringify({ image: 'img', url });
    }
    // Has to be in place before `openHome`, since the app fetches its app data during start-up.
    await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
    await openHome(page, PACKAGED);
    await openMenu(page);
    await page.locator(ENTRY('contactus_n')).click();
    const container = page.locator(PAGE('kelbo_ext_container'));
    await expect(container).toBeVisible();
    await expect(container.locator('iframe')).toHaveAttribute('src', url);
    await expect(page.locator('#header-nav .nav-title')).toHaveText('Contact us');
  });

  test('the shipped Contact us entry shows its page in the app', async ({ page }) => {
    await openHome(page, PACKAGED);
    await openMenu(page);
    await page.locator(ENTRY('contactus_n')).click();
    const container = page.locator(PAGE('kelbo_ext_container'));
    await expect(container.locator('iframe')).toBeVisible();
    // An iframe element is visible even when its document failed to load, so the heading is read
    // from inside the frame.
    await expect(
      page.frameLocator(`${PAGE('kelbo_ext_container')} iframe`).getByRole('heading'),
    ).toHaveText('Contact us');
    await expect(container.locator('.frame-problem')).toHaveCount(0);
  });

  test('the trips tile counts the upcoming stored trips', async ({ page }) => {
    await page.addInitScript(() => {
      // One day in milliseconds. The script runs in the browser, where variables of the test file
      // do not exist, so it builds everything it needs itself. Of the three trips, AAA111 ends in
      // 3 days and BBB222 departs in 9, while CCC333 ended yesterday: the badge shows 2.
      const day = 864e5;
      const trips = {
        list: {
          AAA111: { edatetime: new Date(Date.now() + 3 * day).toISOString() },
          // A one-way trip: no return date-time, so its departure counts.
          BBB222: { bdatetime: new Date(Date.now() + 9 * day).toISOString(), edatetime: '' },
          CCC333: { edatetime: new Date(Date.now() - day).toISOString() },
        },
      };
      localStorage.setItem('myTripsData', JSON.stringify(trips));
    });
    await openHome(page, PACKAGED);
    await expect(page.locator(`${TILE('mytrip_h')} .tile-button-badge`)).toHaveText('2');
    // No other tile may carry a badge.
    await expect(page.locator('.home-buttons-div .tile-button-badge')).toHaveCount(1);
    // The side menu's trips entry carries the same count.
    await expect(page.locator(`${ENTRY('mytrip_n')} .tile-button-badge`)).toHaveText('2');
  });

  test('book a flight keeps the country cookie under COUNTRY_SITE', async ({ page }) => {
    // Set before any app script runs, and with `path=/` so that every page of the site sees it.
    await page.addInitScript(() => (document.cookie = 'kelbo.country=FR; path=/'));
    await openHome(page, PACKAGED);
    await page.locator(TILE('bookflight_h')).click();
    await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
    // The value is kept as the bare code, not as JSON text with quotes. It is read once, so it has
    // to be stored by the time the search page shows.
    expect(await page.evaluate(() => localStorage.getItem('COUNTRY_SITE'))).toBe('FR');
  });

  test('with French chosen in the settings the tiles are French', async ({ page }) => {
    // Stored before the app starts, so the very first rendering is already in French and no reload
    // is needed.
    await page.addInitScript(() =>
      localStorage.setItem(
        'storedSettingsData',
        JSON.stringify({ language: { code: 'FR', name: 'Français' } }),
      ),
    );
    await openHome(page, PACKAGED);
    await expect(page.locator('.home-buttons-div .tile-button-label')).toHaveText([
      'Réserver un vol',
      'Enregistrement',
      'Mes voyages',
      'Statut des vols',
    ]);
    await expect(page.locator('#welcomeNote')).toHaveText("C'est parti");
    await expect(page.locator('#showAppRegionPopup')).toHaveCount(0);
  });
});

test.describe('home page, web mode', () => {
  // Here the third column is the page named by the server's reply, whereas in packaged mode the
  // app goes to it directly.
  for (const [row, label, state, action] of HOME_TILES) {
    test(`the ${label} tile posts ${action} and opens the page it names`, async ({
      page,
      server,
    }) => {
      await openHome(page, WEB);
      await page.locator(TILE(row)).click();
      await expect(page.locator(PAGE(state))).toBeVisible();
      // An exact list rather than a containment check: a second post of the same action, or a
      // different one, would fail.
      expect(posted(server)).toEqual([action]);
    });
  }

  test('the side menu shows the shipped entries; timetable posts its entry action', async ({
    page,
    server,
  }) => {
    await openHome(page, WEB);
    await openMenu(page);
    await expect(page.locator('#shelf-1 .tile-button-label')).toHaveText(MENU_LABELS);
    await page.locator(ENTRY('timetable_n')).click();
    await expect(page.locator(PAGE('kelbo_time_tablesrch'))).toBeVisible();
    expect(posted(server)).toEqual(['MTimeTableSearch.action']);
  });

  // These two entries stay local even in web mode, unlike timetable above, which has to ask the
  // server first.
  for (const [row, state] of [
    ['settings_n', 'kelbo_setting_page'],
    ['boardingpass_n', 'kelbo_checkin_MSSCILocalBoardingPassList'],
  ] as const) {
    test(`the side-menu entry ${row} enters ${state} without a request`, async ({
      page,
      server,
    }) => {
      await openHome(page, WEB);
      await openMenu(page);
      await page.locator(ENTRY(row)).click();
      await expect(page.locator(PAGE(state))).toBeVisible();
      expect(posted(server)).toEqual([]);
    });
  }
});
