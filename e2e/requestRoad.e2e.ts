/**
 * The road of one request, in Chromium against the fixture server: the request service of the
 * running app is driven through the test-only start page (`openTestPage`), which starts the app
 * as the shipped start pages do and hands the test its registry.
 */
import type { Page } from '@playwright/test';
import { createKeyScheme } from '../server/keyScheme.ts';
import {
  answer,
  confirmationReply,
  droppedConnection,
  formPostPage,
  pageReply,
  serverError,
  slowReply,
} from '../server/actions/replies.ts';
import type { RequestOptions, RequestResult } from '../src/kelbo/shared/types';
import {
  expect,
  expectConsoleError,
  installStandIn,
  openTestPage,
  readBuiltAppData,
  test,
} from './fixtures';
import type { ScopeEventName } from '../src/framework/scope';
import type { StateName } from '../src/framework/stateRouter';

/**
 * These fields live in the browser page, not in the test process, so they are optional: nothing
 * sets them until a helper first runs. The helpers create each list with `??=` and read it with
 * `?? []`, or get `undefined` when nothing was stored.
 */
declare global {
  interface Window {
    /** What the request callbacks of this test received, oldest first. */
    __requestResults?: RequestResult[];
    /** What each request this test started settles with once it is over. */
    __requestsOver?: Promise<void>[];
    /** Root-scope events the test listens for, by name, with their values. */
    __heard?: Array<[string, unknown]>;
  }
}

/**
 * Compared exactly with the header of an ordinary request. The forced page post further down
 * expects the same type without the charset part, so this constant does not fit there.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
/**
 * Expected texts are looked up in the built app data instead of being copied into the tests, so a
 * changed label does not break them.
 */
const LABELS = readBuiltAppData('GB').data.globalData.global.labels as Record<string, string>;

/** The built GB app data with changes to its global request fields and site parameters. */
function appData(
  requestParam: Record<string, unknown> = {},
  siteParam: Record<string, unknown> = {},
  baseParams: Record<string, unknown> = {},
): ReturnType<typeof readBuiltAppData> {
  const data = readBuiltAppData('GB');
  const global = data.data.globalData.global;
  // The order matters: `requestParam` is merged first and the base parameters after it, into
  // whatever `baseParams` object is then in place. Each merge is shallow and touches only the
  // named keys: `appData({ sessionId: 'SESS1' }, {}, { client: 'web&app' })` sets those two values
  // and leaves the other built parameters as they were.
  Object.assign(global.requestParam, requestParam);
  Object.assign(global.requestParam.baseParams, baseParams);
  Object.assign(global.siteParam, siteParam);
  return data;
}

/**
 * Starts one request in the page. Its callback records the result and, when asked, navigates to
 * the page the reply names, as a page's callback does.
 */
async function startRequest(page: Page, options: RequestOptions, navigate = false): Promise<void> {
  // The function runs in the browser, so it sees only what is passed as its argument and cannot
  // use variables of the test. It returns nothing, so `startRequest` comes back once the request
  // is started, not when it is answered; tests poll `results` or call `requestsOver`.
  await page.evaluate(
    ({ options, navigate }) => {
      const { registry } = window.__kelboTest!;
      const results = (window.__requestResults ??= []);
      const over = registry.get('URLService').makeServerRequest(options, (result) => {
        // The JSON round trip takes a copy at the moment of the callback, so later changes to the
        // result object do not show. It also drops functions and undefined fields, which lets the
        // tests compare with plain literals.
        results.push(JSON.parse(JSON.stringify(result)));
        // A result without a `homePageId` leaves the page where it is. The navigation is not
        // awaited here, so a test has to wait for the state element to become visible.
        if (navigate && result.homePageId) {
          void registry.get('kelboService').navigate({ hash: result.homePageId as StateName });
        }
      });
      // The promise is kept apart from the results because a request may end without its callback
      // being called, as with a lost connection or no network.
      (window.__requestsOver ??= []).push(over);
    },
    { options, navigate },
  );
}

/** Waits until every request the test started is over (answered, failed, dropped or not sent). */
async function requestsOver(page: Page): Promise<void> {
  // `Promise.all` covers only the requests already in the list when this runs, so call it after
  // the last `startRequest`. With none started it resolves at once. The final `then` keeps the
  // array of settled values from being sent back to the test.
  await page.evaluate(() => Promise.all(window.__requestsOver ?? []).then(() => undefined));
}

/** The results the callbacks received so far. */
function results(page: Page): Promise<RequestResult[]> {
  // Gives an empty list both before the first request and when no callback ran. A check for an
  // empty list therefore means something only after another sign that the request has got far
  // enough.
  return page.evaluate(() => window.__requestResults ?? []);
}

/** Records the root-scope events of these names from now on. */
async function listen(page: Page, ...names: ScopeEventName[]): Promise<void> {
  // Call this after `openTestPage`, because it needs the registry of the started app, and before
  // the request, because earlier events are not replayed.
  await page.evaluate((names) => {
    const heard = (window.__heard ??= []);
    const rootScope = window.__kelboTest!.registry.get('rootScope');
    for (const name of names) {
      // Only the first value of an event is kept; an event sent without one is recorded as its
      // name and `undefined`.
      rootScope.$on(name, (_event, ...args: unknown[]) => heard.push([name, args[0]]));
    }
  }, names);
}

/** The calls the stand-in host recorded under a name. */
function hostCalls(page: Page, name: string): Promise<unknown[][]> {
  return page.evaluate((name) => window.__standInHost!.callsTo(name).map((c) => c.args), name);
}

test.describe('the road of one request', () => {
  test('posts to the exact address and body, merges the reply and goes to its page', async ({
    page,
    server,
  }) => {
    server.registerAction(
      'MFIFOReq.action',
      answer(pageReply('kelbo_book_search', { msearch: { requestParam: { found: 'yes' } } })),
    );
    // The values are picked for their encoding: the ampersand in `web&app` would split the body
    // into two fields if sent raw, and the space in `ext id` has to arrive as `%20`.
    await openTestPage(page, {
      appData: JSON.stringify(
        appData({ sessionId: 'SESS1' }, {}, { client: 'web&app', externalId: 'ext id' }),
      ),
    });
    // The wait is set up before the request starts and awaited afterwards. Set up later, it could
    // miss a request that had already gone out.
    const sent = page.waitForRequest(/MFIFOReq\.action/);
    await startRequest(
      page,
      { action: 'MFIFOReq.action', postData: { B_LOCATION: 'DXB', NOTE: 'a%26b' } },
      true,
    );

    const request = await sent;
    // The session id belongs to the path, after a semicolon and before the question mark; the site
    // and language values follow as the query.
    expect(request.url()).toBe(
      `${server.url}/kelboapp/KLB/MFIFOReq.action;jsessionid=SESS1` +
        '?SITE=KLB&LANGUAGE=GB&COUNTRY_SITE=GB&UIFWK=KELBO_VUE',
    );
    await expect
      .poll(() => results(page))
      .toEqual([{ success: true, homePageId: 'kelbo_book_search' }]);
    const record = server.requests.find((r) => r.action === 'MFIFOReq.action')!;
    expect(record).toMatchObject({ method: 'POST', status: 200, site: 'KLB' });
    expect(record.headers['content-type']).toBe(FORM_TYPE);
    // The request's own fields come first, then the base parameters, with `externalId` posted as
    // `EXTERNAL_ID`. `NOTE` was given already encoded and stays `a%26b`, not `a%2526b`, while the
    // raw `web&app` is encoded on the way.
    expect(record.body).toBe('B_LOCATION=DXB&NOTE=a%26b&client=web%26app&EXTERNAL_ID=ext%20id');
    const model = await page.evaluate(() =>
      window.__kelboTest!.registry.get('dataService').getModel({ key: 'msearch' }),
    );
    // The model is the content of the reply's `requestParam` under `msearch`, without that
    // wrapper.
    expect(model).toEqual({ found: 'yes' });
    await expect(page.locator('.site-wrapper [data-state="kelbo_book_search"]')).toBeVisible();
  });

  test('decrypts an encrypted reply when the app data came encrypted', async ({ page, server }) => {
    // The key scheme uses the server's own pass phrase, so the app data encrypted here and the
    // reply encrypted by the server open with the one phrase handed to the page.
    const scheme = createKeyScheme(server.passPhrase);
    // The `ü` shows that characters outside ASCII survive encryption and decryption; a wrong text
    // encoding would change the note.
    server.registerAction(
      'MSecret.action',
      answer(pageReply('kelbo_book_search', { msecret: { requestParam: { note: 'Zürich' } } }), {
        encrypted: true,
      }),
    );
    await openTestPage(page, {
      appData: scheme.encryptDocument(JSON.stringify(appData())),
      passPhrase: server.passPhrase,
    });
    await startRequest(page, { action: 'MSecret.action', postData: {} });
    await expect
      .poll(() => results(page))
      .toEqual([{ success: true, homePageId: 'kelbo_book_search' }]);
    const model = await page.evaluate(() =>
      window.__kelboTest!.registry.get('dataService').getModel({ key: 'msecret' }),
    );
    expect(model).toEqual({ note: 'Zürich' });
  });

  test('a confirmation reply stores the trip details in the native table', async ({
    page,
    server,
  }) => {
    server.registerAction('MPurcConfirm.action', answer(confirmationReply('abc123')));
    await installStandIn(page, { os: 'android' });
    await openTestPage(page);
    await startRequest(page, { action: 'MPurcConfirm.action', postData: {} });
    await expect.poll(() => results(page)).toHaveLength(1);
    // The locator is upper-cased for the storage key, so `abc123` is found under
    // `ABC123_DB_TRIPDETAIL`, while `REC_LOC` inside keeps its lower case. The store is polled
    // apart from the callback, so the test does not depend on which comes first.
    await expect
      .poll(() => page.evaluate(() => window.__standInHost!.storage.ABC123_DB_TRIPDETAIL))
      .toEqual({
        mconfa: { pageName: 'conf', tripPlanBean: { REC_LOC: 'abc123' } },
        mfarea: { reply: { PAGE_TICKET: '1' } },
      });
  });

  test('a lost connection tells the host, without alert or callback', async ({ page, server }) => {
    server.registerAction('MGone.action', droppedConnection());
    // The browser reports the failed request itself.
    expectConsoleError(page, /ERR_EMPTY_RESPONSE.*MGone\.action/);
    await installStandIn(page, { os: 'android' });
    await openTestPage(page);
    await listen(page, 'processRequestFailNetworkError');
    await startRequest(page, { action: 'MGone.action', postData: {} });
    // The host also receives page headers through the same call; only the notice counts here.
    const notices = async () =>
      (await hostCalls(page, 'NativeBridge.getPageData')).filter(([text]) =>
        String(text).includes('networkError'),
      );
    await expect.poll(notices).toEqual([['{"networkError":true}']]);
    // Read once, without polling: the event has to be out by the time the host's notice is seen.
    // It carries no value, hence `undefined`.
    expect(await page.evaluate(() => window.__heard)).toEqual([
      ['processRequestFailNetworkError', undefined],
    ]);
    expect(await hostCalls(page, 'notification.alert')).toEqual([]);
    expect(await results(page)).toEqual([]);
  });

  test('an HTTP 500 shows the native alert from the labels', async ({ page, server }) => {
    server.registerAction('MBroken.action', serverError(500));
    expectConsoleError(page, /status of 500.*MBroken\.action/);
    await installStandIn(page, { os: 'android' });
    await openTestPage(page);
    await startRequest(page, { action: 'MBroken.action', postData: {} });
    // The comparison covers the order of the three texts and their number, and a second alert
    // would fail it too.
    await expect
      .poll(() => hostCalls(page, 'notification.alert'))
      .toEqual([
        [
          LABELS.tx_kelboapps_error_server_failure,
          LABELS.tx_kelboapps_unknown_error_msg,
          LABELS.tx_kelbo_awd_ok,
        ],
      ]);
    // An answer with an error status is not a lost connection: the host gets the alert but no
    // `networkError` notice, the reverse of the dropped connection above.
    const pageData = await hostCalls(page, 'NativeBridge.getPageData');
    expect(pageData.filter(([text]) => String(text).includes('networkError'))).toEqual([]);
    expect(await results(page)).toEqual([]);
  });

  test('with no network nothing is sent and the header hears of it', async ({ page, server }) => {
    server.registerAction('MOffline.action', answer(pageReply('kelbo_book_search')));
    await installStandIn(page, { os: 'android', networkType: 'none' });
    await openTestPage(page);
    const asked: string[] = [];
    // Attached after the app has started, so its start-up requests are not counted.
    page.on('request', (request) => {
      if (request.url().includes('/kelboapp/')) asked.push(request.url());
    });
    await listen(page, 'ShowNetworkQualityMessage');
    await startRequest(page, { action: 'MOffline.action', postData: {} });
    await expect
      .poll(() => page.evaluate(() => window.__heard))
      .toEqual([['ShowNetworkQualityMessage', true]]);
    // A request that is not sent settles as well. Waiting for that first gives the empty lists
    // below their meaning; checked earlier, they would be empty in any case.
    await requestsOver(page);
    expect(asked).toEqual([]);
    expect(server.requests.filter((r) => r.action === 'MOffline.action')).toEqual([]);
    expect(await results(page)).toEqual([]);
  });

  test('a slow reply shows the low-network notice, then goes on', async ({ page, server }) => {
    // The reply takes 2500 ms and the notice is due after 300 ms, which leaves about 2200 ms in
    // which the notice can be seen while the request still runs.
    server.registerAction('MSlow.action', slowReply(2500, answer(pageReply('kelbo_book_search'))));
    await openTestPage(page, {
      appData: JSON.stringify(appData({}, { responseTimeInMilliSeconds: '300' })),
    });
    // The loading indicator shows its text block while the request runs.
    await startRequest(page, { action: 'MSlow.action', postData: {} });
    const rootText = () =>
      page.evaluate(() => window.__kelboTest!.registry.get('rootScope').loadingBarDefaultValue);
    expect(await rootText()).toBe(LABELS.tx_ssci_loading_processing);
    await expect(page.locator('.contextualizeTextBlock')).toHaveText(
      LABELS.tx_kelboapps_low_network,
    );
    expect(await rootText()).toBe(LABELS.tx_kelboapps_low_network);
    // No result yet, so the notice has not ended the request; the reply still reaches the callback
    // afterwards.
    expect(await results(page)).toEqual([]);
    await expect.poll(() => results(page), { timeout: 5000 }).toHaveLength(1);
  });

  test('a forced page post sends each value encoded once and shows the server page', async ({
    page,
    server,
  }) => {
    server.registerAction('MPay.action', formPostPage('Payment'));
    await openTestPage(page, {
      appData: JSON.stringify(appData({ sessionId: 'SESS2' }, {}, { client: 'web&app' })),
    });
    // Three kinds of value: `HOLDER` comes already encoded, `RATE` has a percent sign that starts
    // no valid escape, and `EQ` contains the separator of names and values.
    await startRequest(page, {
      action: 'MPay.action',
      postData: { HOLDER: 'J%C3%B6rg%20%26%20Co', RATE: '100%', EQ: 'a=b' },
      expectedResponseType: 'json',
      forceJSP: true,
    });
    await expect(page.locator('#form-page')).toHaveText('Payment');
    const record = server.requests.find((r) => r.action === 'MPay.action')!;
    expect(record.method).toBe('POST');
    expect(record.path).toBe('/kelboapp/KLB/MPay.action;jsessionid=SESS2');
    expect(record.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // `URLSearchParams` decodes exactly once, so a value encoded twice would still show escapes
    // such as `%C3%B6` here, and a raw `&` would have cut the field. Spreading into pairs also
    // checks the order and that no other field was sent.
    expect([...new URLSearchParams(record.body)]).toEqual([
      ['HOLDER', 'Jörg & Co'],
      ['RATE', '100%'],
      ['EQ', 'a=b'],
      ['client', 'web&app'],
    ]);
  });

  test('a static content page comes from the address getStaticLinkUrl builds', async ({
    page,
    server,
  }) => {
    const { hostname, port } = new URL(server.url);
    await openTestPage(page, {
      appData: JSON.stringify(
        appData({}, {}, { protocol: 'http', host: hostname, port, urlPrefix: '' }),
      ),
    });
    // The `{0}` in the file name comes back as `GB`, and the host and port are those set in the
    // base parameters above, which point at the fixture server.
    const url = await page.evaluate(() =>
      window
        .__kelboTest!.registry.get('URLService')
        .getStaticLinkUrl('baggage_rules_{0}.html', 'html'),
    );
    expect(url).toBe(`${server.url}/KLB/skin/static/html/client/baggage_rules_GB.html`);
    // The address is already whole, so `isCompleteURL` has it used as it stands, and the HTML text
    // arrives in the result's `data`.
    await startRequest(page, { action: url, method: 'GET', isCompleteURL: true, response: true });
    await expect.poll(() => results(page)).toHaveLength(1);
    const [result] = await results(page);
    expect(result.success).toBe(true);
    expect(result.data).toContain('<h1>Baggage rules</h1>');
  });
});

test.describe('watch data', () => {
  test('the watch receives the trip message for the stored trips', async ({ page }) => {
    const leg = {
      itineraryIndex: 0,
      depDate: '12 Jun',
      depTime: '10:05',
      depFullDateTime: 'Fri Jun 12 2026 10:05:00 GMT+0100',
      arrDate: '12 Jun',
      arrivalTime: '12:20',
      departureCityCode: 'LHR',
      departureCityName: 'London',
      arrivalCityCode: 'CDG',
      arrivalCityName: 'Paris',
      departureTerminal: '5',
      arrivalTerminal: '2E',
      mode: 'Flight',
      airlineCode: 'KL',
      flightNumber: '101',
      airlineName: 'Kelbo Airlines',
    };
    // The trip store as the trips page writes it: record locator → trip record.
    const trips = { list: { ABC123: { recLoc: 'ABC123', itinerariesCount: 1, watchData: [leg] } } };
    // The trip list is stored as JSON text, and before the app opens, so it is there when
    // `SendData` reads the trips.
    await installStandIn(page, { os: 'android', storage: { DB_TRIPLIST: JSON.stringify(trips) } });
    await openTestPage(page);
    await page.evaluate(() => window.WearData!.SendData());
    await expect.poll(() => hostCalls(page, 'WearPlugin.sendDataToWear')).toHaveLength(1);
    const [[text, path]] = (await hostCalls(page, 'WearPlugin.sendDataToWear')) as string[][];
    expect(path).toBe('/message_wear_trip_details');
    const message = JSON.parse(text);
    expect(message.appLanguage).toBe('GB');
    expect(message.trips).toHaveLength(1);
    expect(message.trips[0].tripPNR).toBe('ABC123');
    // The flight number is joined from two stored fields: `KL` and `101` give `KL101`. The single
    // leg ends up as the first segment of a one-way trip.
    expect(message.trips[0].onewayTrip.segments[0]).toMatchObject({
      departureLocation: { cityCode: 'LHR', cityName: 'London' },
      arrivalLocation: { cityCode: 'CDG', cityName: 'Paris' },
      transportDetails: { mode: 'Flight', number: 'KL101', name: 'Kelbo Airlines' },
    });
  });
});
