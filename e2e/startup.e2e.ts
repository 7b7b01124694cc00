import {
  expect,
  expectAccessible,
  expectConsoleError,
  holdAppData,
  installStandIn,
  readBuiltAppData,
  test,
  unexpectedRequests,
} from './fixtures';

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;

test.describe('start pages', () => {
  test('a splash shows while the start data loads, and goes with the first page', async ({
    page,
  }) => {
    // The app data stays held until `release` is called, so everything in between sees the splash
    // in a steady state. The hold must be in place before the page is opened.
    const release = await holdAppData(page);
    // A start on a named page: the start snapshot, a copy of the home page, does not stand in.
    await page.goto('/index.html#/kelbo_mindexa');
    const splash = page.locator('#start-splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveAttribute('role', 'status');
    await page.screenshot({ path: 'test-results/startup/splash.png' });
    await expectAccessible(page, 'splash');
    release();
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    // A count of 0 means the splash has left the document; a splash that was merely hidden would
    // fail here.
    await expect(splash).toHaveCount(0);
  });

  test('index opens the first page of the app data', async ({ page, server }) => {
    await page.goto('/index.html');
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    await expect(page).toHaveURL(/\/index\.html#\/kelbo_mindexa$/);
    // The page's markup asks for the app data early; the start script takes that reply.
    const appData = server.requests.filter((r) => r.path === '/custom/json/GB_appdata.json');
    expect(appData).toHaveLength(1);
    // An image of the page may still be on its way (status 0 until its reply is written).
    await expect.poll(() => unexpectedRequests(server)).toEqual([]);
    // What the markup asks for ahead (modules, the first page's sheets and the images they draw)
    // is what start-up then takes: each file is fetched once.
    const assets = server.requests.map((r) => r.path).filter((path) => path.startsWith('/assets/'));
    // The filter keeps a path whose first position is not its own: `a, b, a` gives `a`. Comparing
    // with an empty list makes a failure print the files that were fetched again.
    expect(assets.filter((path, i) => assets.indexOf(path) !== i)).toEqual([]);
  });

  test("native_index enters the host's first page and asks for nothing unexpected", async ({
    page,
    server,
  }) => {
    await installStandIn(page, {
      os: 'android',
      pageData: JSON.stringify({ homePageId: 'kelbo_book_search' }),
    });
    await page.goto('/native_index.html');
    await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
    await expect(page).toHaveURL(/#\/kelbo_book_search$/);
    // The app data is requested even though the host has already named the first page.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toContain(
      'GET /custom/json/GB_appdata.json',
    );
    // An image of the page may still be on its way (status 0 until its reply is written).
    await expect.poll(() => unexpectedRequests(server)).toEqual([]);
  });

  test('the native demo page: the host hides the tiles, and the language card is all there to tap', async ({
    page,
  }) => {
    await page.goto('/demo/native_index.html');
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    await expect(page.locator('.home-buttons-div .home-nav')).toBeHidden();
    const link = page.locator('#showAppRegionPopup a');
    // Nothing lies over the link: a trial tap reaches it (the end-of-test scan checks its size).
    await link.click({ trial: true, timeout: 2000 });
    const hero = await page.locator('.home-hero').boundingBox();
    const card = await page.locator('#showAppRegionPopup').boundingBox();
    // The card must begin at or below the hero's lower edge: a hero at 0 with a height of 300
    // needs a card at 300 or more.
    expect(card!.y).toBeGreaterThanOrEqual(hero!.y + hero!.height);
    await expect(page.locator('#start-splash')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/startup/native-demo.png' });
  });

  test('native_index without app data opens the developer test page', async ({ page }) => {
    await installStandIn(page, {
      os: 'android',
      pageData: JSON.stringify({ homePageId: 'kelbo_book_search' }),
    });
    // Each file under `custom/json` is missing, so the page named by the host is not enough: the
    // test page opens instead of `kelbo_book_search`.
    await page.route('**/custom/json/**', (route) => route.fulfill({ status: 404, body: '' }));
    expectConsoleError(page, /status of 404.*GB_appdata\.json/);
    await page.goto('/native_index.html');
    await expect(page.locator(PAGE('kelbo_shooter'))).toBeVisible();
  });

  test('web mode decrypts the app data and opens the first page', async ({ page }) => {
    await page.goto('/rovena/KLB/index.html?enc=1');
    // Checked first so that the test cannot pass on a hosting page that delivered its start data
    // unencrypted.
    await expect(page.locator('#application')).toHaveAttribute('app-isShortJSON', 'true');
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    // The query stays in the address and the state is added behind it as a hash.
    await expect(page).toHaveURL(/\/rovena\/KLB\/index\.html\?enc=1#\/kelbo_mindexa$/);
  });

  test('web mode clears a hash given in the address and starts on the first page', async ({
    page,
  }) => {
    await page.goto('/rovena/KLB/index.html?enc=1#/kelbo_book_search');
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    await expect(page).toHaveURL(/\/rovena\/KLB\/index\.html\?enc=1#\/kelbo_mindexa$/);
    // Looks in the whole document, so a leftover of the page named in the address would be found
    // anywhere.
    await expect(page.locator('[data-state="kelbo_book_search"]')).toHaveCount(0);
  });

  test('language AR in packaged mode turns the page right-to-left', async ({ page }) => {
    const appData = readBuiltAppData('GB');
    appData.data.globalData.global.requestParam.baseParams.language = 'AR';
    // The changed document replaces the file before the page is opened, so the language is already
    // AR when start-up first reads it.
    await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
    await page.goto('/index.html');
    // `evaluate` below reads `dir` once without retrying, so a page must have been drawn before
    // it.
    await expect(page.locator('.site-wrapper [data-state]').first()).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('link[rel="stylesheet"][href*="kelbo_rtl"]')).toHaveCount(1);
    await expect(page.locator('#start-splash')).toHaveCount(0);
    await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/startup/home-ar.png' });
  });
});

test.describe('addresses', () => {
  const children = [
    {
      hash: '#/kelbo_checkin_MSSCIManageCheckin/sendBoardingPass/emailPopUp',
      page: 'kelbo_checkin_MSSCIManageCheckin',
      state: 'kelbo_checkin_MSSCIManageCheckin.sendBoardingPass.emailPopUp',
      // Without a record the page shows no section: the page itself.
      shows: '.manage-page',
    },
    // A built page shows its child state: here the airport picker is open.
    {
      hash: '#/kelbo_fifo/predictive/1',
      page: 'kelbo_fifo',
      state: 'kelbo_fifo.predictive',
      shows: '.auto-complete-input',
    },
  ];
  // One test is made for each entry while the file loads, so a failing address does not keep the
  // others from running.
  for (const { hash, page: pageState, state, shows } of children) {
    test(`${hash} shows ${pageState} in state ${state}`, async ({ page }) => {
      await page.goto(`/index.html${hash}`);
      await expect(page.locator(PAGE(pageState))).toBeVisible();
      if (shows) await expect(page.locator(shows)).toBeVisible();
      else await expect(page.locator('[data-current-state]')).toHaveText(state);
      // The hash is used as a pattern unescaped, which works because these addresses contain no
      // characters special to a regular expression; the `$` rejects anything added after it.
      await expect(page).toHaveURL(new RegExp(`${hash}$`));
    });
  }

  test('an unknown address falls back to the first page', async ({ page }) => {
    await page.goto('/index.html#/nowhere');
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    await expect(page).toHaveURL(/#\/kelbo_mindexa$/);
  });

  test('leaving a child state returns to the same parent page', async ({ page }) => {
    await page.goto('/index.html#/kelbo_checkin_MSSCIManageCheckin');
    const parent = page.locator(PAGE('kelbo_checkin_MSSCIManageCheckin'));
    await expect(parent).toBeVisible();
    // The mark is a property of the element object itself. If the parent were drawn again, the new
    // element would lack it, even with identical markup.
    await parent.evaluate((element) => Object.assign(element, { __e2eMark: 'same page' }));

    // Setting the hash changes state without reloading the document and adds a history entry,
    // which `goBack` then leaves.
    await page.evaluate(() => (location.hash = '#/kelbo_checkin_MSSCIManageCheckin/cancelCheckin'));
    await expect(page).toHaveURL(/#\/kelbo_checkin_MSSCIManageCheckin\/cancelCheckin$/);
    await page.goBack();
    await expect(parent).toBeVisible();
    await expect(page).toHaveURL(/#\/kelbo_checkin_MSSCIManageCheckin$/);
    // Reading the mark back proves that the element survived both moves; being visible at the
    // right address would not show that.
    expect(
      await parent.evaluate((element) => (element as unknown as { __e2eMark?: string }).__e2eMark),
    ).toBe('same page');
  });
});
