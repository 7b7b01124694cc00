/**
 * The base page controller's pages in Chromium, on the test-only start page against the fixture
 * server: the header each page change hands the stand-in host, the error page with the server's
 * errors, and the external-page container framing a page of the same server.
 */
import {
  ERROR_PAGE,
  ERROR_TEXTS,
  EXTERNAL_PAGE_FILE,
  errorPageReply,
} from '../server/actions/errorPages.ts';
import { answer, pageReply } from '../server/actions/replies.ts';
import type { Page } from '@playwright/test';
import type { StandInOs } from '../src/platform/standin/types';
import {
  expect,
  expectConsoleError,
  expectAccessible,
  installStandIn,
  openTestPage,
  readBuiltAppData,
  test,
} from './fixtures';
import type { StateName } from '../src/framework/stateRouter';

declare global {
  interface Window {
    /** Set only if server markup ever ran a handler. */
    __markupRan?: number;
  }
}

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const CONTAINER = 'kelbo_ext_container';
const GLOBAL = readBuiltAppData('GB').data.globalData.global;
const COMPANY = GLOBAL.siteParam.siteQXCompanyName as string;
const GENERIC = GLOBAL.errors['7072'].localizedMessage as string;
/** The call through which each host flavour receives page messages. */
const PAGE_DATA_CALL: Record<StandInOs, string> = {
  android: 'NativeBridge.getPageData',
  ios: 'KelboWebViewBridge.send',
};

/** Enters a state as a page does, and waits until it is the current one. */
async function go(page: Page, state: StateName): Promise<void> {
  const entered = await page.evaluate(
    (hash) => window.__kelboTest!.registry.get('kelboService').navigate({ hash }),
    state,
  );
  expect(entered, `entering ${state}`).toBe(true);
}

/** The page messages the stand-in host received, parsed, oldest first. */
function hostMessages(page: Page, os: StandInOs): Promise<unknown[]> {
  return page.evaluate(
    (name) => window.__standInHost!.callsTo(name).map((call) => JSON.parse(String(call.args[0]))),
    PAGE_DATA_CALL[os],
  );
}

/** The header the app's header service gives a state, as the host receives it. */
function headerOf(page: Page, state: string): Promise<unknown> {
  return page.evaluate(
    (state) =>
      JSON.parse(
        JSON.stringify(window.__kelboTest!.registry.get('headerService').getHeaderInfo(state)),
      ),
    state,
  );
}

/** Posts an action whose reply names the next page, and goes there as a page's callback does. */
async function request(page: Page, action: string): Promise<void> {
  await page.evaluate((action) => {
    const { registry } = window.__kelboTest!;
    registry.get('URLService').makeServerRequest({ action, postData: {} }, (result) => {
      if (result.homePageId)
        void registry.get('kelboService').navigate({ hash: result.homePageId as StateName });
    });
  }, action);
}

test.describe('page header and the native host', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`a page change sends the ${os} host its header record; a pop-up header goes to the host only`, async ({
      page,
    }) => {
      await installStandIn(page, { os });
      await openTestPage(page);
      // The first page (home) sends its own header first; only what follows is of interest here.
      await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
      await expect.poll(async () => (await hostMessages(page, os)).length).toBeGreaterThan(0);
      await page.evaluate(() => window.__standInHost!.clearCalls());
      await go(page, ERROR_PAGE);
      await expect(page.locator(PAGE(ERROR_PAGE))).toBeVisible();
      const errorHeader = await headerOf(page, ERROR_PAGE);
      expect(errorHeader).toMatchObject({ id: ERROR_PAGE, title: COMPANY });
      await expect
        .poll(() => hostMessages(page, os))
        .toEqual([{ pageData: { header: errorHeader } }]);
      await expect(page.locator(`${PAGE(ERROR_PAGE)} .nav-title`)).toHaveText(COMPANY);

      // The error page has no pop-up of its own: this child borrows the search page's
      // cabin-class pop-up row, so that the page's own header meets a "directive" row.
      // A test-only state: the route table does not know it.
      const popUp = `${ERROR_PAGE}.cabinClass` as StateName;
      await page.evaluate((popUp) => {
        const { registry } = window.__kelboTest!;
        registry.get('router').state({ name: popUp, url: '/cabinClass' });
        const headers = registry.get('headerService');
        const rowOf = headers.getHeaderInfo.bind(headers);
        headers.getHeaderInfo = (state: string) =>
          rowOf(state === popUp ? 'kelbo_book_search.cabinClass' : state);
      }, popUp);
      await go(page, popUp);
      const popUpHeader = await headerOf(page, popUp);
      expect(popUpHeader).toMatchObject({ type: 'directive' });
      await expect
        .poll(() => hostMessages(page, os))
        .toEqual([{ pageData: { header: errorHeader } }, { pageData: { header: popUpHeader } }]);
      await expect(page.locator(`${PAGE(ERROR_PAGE)} .nav-title`)).toHaveText(COMPANY);

      // Stepping back closes the pop-up, and the page's row goes to the host again.
      await page.locator(`${PAGE(ERROR_PAGE)} .nav-back`).click();
      await expect.poll(() => hostMessages(page, os)).toHaveLength(3);
      expect((await hostMessages(page, os))[2]).toEqual({ pageData: { header: errorHeader } });
    });
  }
});

test.describe('error page', () => {
  test('shows the server errors of a reply that leads to it, in a caution card', async ({
    page,
    server,
  }) => {
    server.registerAction('MPurcConfirm.action', errorPageReply('list'));
    await openTestPage(page, { packaged: false });
    await request(page, 'MPurcConfirm.action');
    const card = page.locator(`${PAGE(ERROR_PAGE)} .card.notification.caution`);
    await expect(card).toBeVisible();
    await expect(card).toHaveAttribute('role', 'alert');
    await expect(card.locator('.card-title')).toHaveText(GLOBAL.labels.tx_kelbo_text_error_message);
    // Each message is the sanitised server markup in a span of its own.
    const messages = card.locator('.card-messages li > span');
    await expect(messages).toHaveCount(2);
    await expect(messages.first().locator('b')).toHaveText('no longer available');
    await expect(messages.nth(1)).toHaveText(ERROR_TEXTS.datesInvalid);
  });

  // Server markup with inline handlers is not used here: Chromium checks the policy when such an
  // attribute is parsed, also in the inert document the sanitiser parses into, and reports it.
  test('the generic form shows only the errors table message; markup never runs', async ({
    page,
    server,
  }) => {
    server.registerAction('MGeneric.action', errorPageReply('listGeneric'));
    server.registerAction(
      'MMarkup.action',
      answer(
        pageReply(ERROR_PAGE, {
          merrora: {
            requestParam: {
              listErrors: [
                {
                  NUMBER: 1,
                  TEXT: '<a href="javascript:window.__markupRan = 1">Refused</a><script>window.__markupRan = 2</script>',
                },
              ],
              beErrorMsgs: {},
              checkError: [],
            },
          },
        }),
      ),
    );
    await openTestPage(page, { packaged: false });
    await request(page, 'MGeneric.action');
    const messages = page.locator(`${PAGE(ERROR_PAGE)} .card-messages li > span`);
    await expect(messages).toHaveText([GENERIC]);

    // The same page again, with a handler in the server's markup: it is removed, not run.
    await go(page, 'kelbo_mindexa');
    await request(page, 'MMarkup.action');
    await expect(messages).toHaveText(['Refused']);
    expect(await messages.first().innerHTML()).toBe('<a>Refused</a>');
    // A script address left in the page would run here (or be blocked, which fails the test too).
    await messages.first().locator('a').click();
    expect(await page.evaluate(() => window.__markupRan)).toBeUndefined();
  });
});

test.describe('external-page container', () => {
  test('frames a page of the same server, hides its cover once loaded and sends the host its title', async ({
    page,
    server,
  }) => {
    await installStandIn(page, { os: 'android' });
    await openTestPage(page);
    // The container's module brings the navigation service, where a custom button leaves the
    // record; the container reads it when it opens.
    await go(page, CONTAINER);
    const url = `${server.url}/kelboapp/KLB/${EXTERNAL_PAGE_FILE}`;
    await page.evaluate(
      (url) =>
        window.__kelboTest!.registry.get('navService').setExternalPageData({
          url,
          headerLabel: 'Our offers',
          hideBack: false,
        }),
      url,
    );
    await go(page, ERROR_PAGE);
    await go(page, CONTAINER);

    const container = page.locator(PAGE(CONTAINER));
    await expect(container.locator('iframe')).toHaveAttribute('src', url);
    await expect(
      page.frameLocator(`${PAGE(CONTAINER)} iframe`).locator('#external-page'),
    ).toHaveText('Kelbo offers');
    await expect(container.locator('#iframe-overlay')).toBeHidden();
    await expect(container.locator('.nav-title')).toHaveText('Our offers');
    const box = await container.locator('.external-page').boundingBox();
    expect(box?.height).toBe(823);
    await expect
      .poll(() => hostMessages(page, 'android'))
      .toContainEqual({ pageData: { header: 'Our offers' } });
  });

  /**
   * Opens the container on a record, as a custom button does; `meanwhile` runs once the pages'
   * modules are in, before the container opens on the record.
   */
  async function openContainer(
    page: Page,
    record: Record<string, unknown>,
    meanwhile?: () => Promise<void>,
  ): Promise<void> {
    await go(page, CONTAINER);
    await go(page, ERROR_PAGE);
    await page.evaluate(
      (record) => window.__kelboTest!.registry.get('navService').setExternalPageData(record),
      record,
    );
    await meanwhile?.();
    await go(page, CONTAINER);
  }

  test('a page the content policy does not allow: a message with a way back, no error page', async ({
    page,
  }) => {
    await openTestPage(page, { packaged: false });
    await openContainer(page, { url: 'https://www.example.org/offers', headerLabel: 'Partners' });
    const container = page.locator(PAGE(CONTAINER));
    const alert = container.getByRole('alert');
    await expect(alert).toContainText('This page cannot be shown in the app');
    await expect(container.locator('iframe')).toHaveCount(0);
    await expect(container.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expectAccessible(page, 'blocked page');
    await page.screenshot({ path: 'test-results/pages/external-blocked.png' });
    await alert.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(PAGE(ERROR_PAGE))).toBeVisible();
  });

  test('the blocked-page message, right to left', async ({ page }) => {
    const appData = readBuiltAppData('GB');
    appData.data.globalData.global.requestParam.baseParams.language = 'AR';
    await openTestPage(page, { appData: JSON.stringify(appData) });
    await openContainer(page, { url: 'https://www.example.org/offers', headerLabel: 'شركاؤنا' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator(PAGE(CONTAINER)).getByRole('alert')).toBeVisible();
    await page.screenshot({ path: 'test-results/pages/external-blocked-rtl.png' });
  });

  test('offline: says so, and shows the page once the connection is back', async ({
    page,
    server,
  }) => {
    // The stored-pass pages' code, fetched after the start, may meet the lost connection.
    expectConsoleError(page, /ERR_INTERNET_DISCONNECTED/, { optional: true });
    await openTestPage(page, { packaged: false });
    const url = `${server.url}/kelboapp/KLB/${EXTERNAL_PAGE_FILE}`;
    await openContainer(page, { url, headerLabel: 'Our offers' }, () =>
      page.context().setOffline(true),
    );
    const container = page.locator(PAGE(CONTAINER));
    await expect(container.getByRole('alert')).toContainText(
      GLOBAL.labels.tx_kelboapps_no_internet,
    );
    await expect(container.locator('iframe')).toHaveCount(0);
    await page.context().setOffline(false);
    await expect(container.getByRole('alert')).toHaveCount(0);
    await expect(
      page.frameLocator(`${PAGE(CONTAINER)} iframe`).locator('#external-page'),
    ).toHaveText('Kelbo offers');
  });

  test('refuses an address that is not http or https: the frame stays empty', async ({ page }) => {
    await openTestPage(page, { packaged: false });
    await go(page, CONTAINER);
    await page.evaluate(() =>
      window.__kelboTest!.registry.get('navService').setExternalPageData({
        url: 'javascript:window.__markupRan = 1',
        headerLabel: 'Offers',
      }),
    );
    await go(page, ERROR_PAGE);
    await go(page, CONTAINER);
    const frame = page.locator(`${PAGE(CONTAINER)} iframe`);
    await expect(frame).toBeAttached();
    expect(await frame.getAttribute('src')).toBeNull();
    expect(await page.evaluate(() => window.__markupRan)).toBeUndefined();
  });
});
