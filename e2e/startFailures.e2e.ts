/**
 * Start data and replies that cannot be used, in Chromium against the fixture server, in
 * packaged mode (the app's start page and the native-host start page) and in web mode (the
 * booking server's hosting page). Start data that cannot carry the app shows the start-failure
 * message, never a blank page; a reply that cannot be used leaves the page usable. Nothing raises
 * an uncaught error (the page fixture fails the test on one) and no stored record changes.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { answer, droppedConnection, pageReply, serverError } from '../server/actions/replies.ts';
import type { ActionHandler } from '../server/fixtureServer.ts';
import { createKeyScheme } from '../server/keyScheme.ts';
import {
  expect,
  expectConsoleError,
  installStandIn,
  openTestPage,
  readBuiltAppData,
  test,
} from './fixtures';
import type { StateName } from '../src/framework/stateRouter';
import type { Json } from '../server/json.ts';

/**
 * Scoping to `.site-wrapper` keeps other elements in the document that carry `data-state` from
 * counting as the live page.
 */
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const FAILURE = '.site-wrapper .start-failure [role="alert"]';
const SHOTS = 'test-results/start-failures';

/** Records on the device before start-up; none of them may change. */
const STORED = {
  storedSettingsData: JSON.stringify({ userName: 'Ada', country: { code: 'FR', name: 'France' } }),
  myTripsData: JSON.stringify({ ABC123: { lastName: 'LOVELACE' } }),
};

/** The built GB app data, changed by `change`, as JSON text. */
function appData(change: (doc: Json) => void = () => {}): string {
  // `change` edits the parsed document in place and its result is ignored, so callers can pass a
  // bare `delete` or assignment as the arrow's body. With no argument the text is the usable built
  // document.
  const doc = readBuiltAppData('GB');
  change(doc);
  return JSON.stringify(doc);
}

/** A start document whose `data` nests `levels` lists deep (written out: JSON.stringify cannot). */
function deepDocument(levels: number): string {
  // With `levels` 2 the innermost value is `[[]]`; with 10,000 it is 10,000 opening and 10,000
  // closing brackets, which is still valid JSON. `homePageId` names a real state, so the depth is
  // the only thing wrong with this document.
  return `{"homePageId":"kelbo_mindexa","data":{"booking":{"mindexa":{"requestParam":{"deep":${'['.repeat(levels)}${']'.repeat(levels)}}}}}}`;
}

/** Puts the records on the device before the page's own scripts run. */
async function seedStorage(page: Page): Promise<void> {
  // An init script runs again at every navigation and in every frame. The session mark limits the
  // seeding to the first load of the tab; without it, each load would write the records afresh and
  // hide a change that an earlier case had made. The records go in as an argument because the
  // function runs in the page, where `STORED` does not exist.
  await page.addInitScript((records) => {
    if (window.top !== window || sessionStorage.getItem('kelbo.seeded')) return;
    sessionStorage.setItem('kelbo.seeded', 'yes');
    for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
  }, STORED);
}

/** Every record on the device (the storage probe aside, which start-up removes again). */
function storedRecords(page: Page): Promise<Record<string, string>> {
  // The result holds the stored texts by key, so a comparison with `toEqual` also fails on an
  // extra record, while `toMatchObject` looks only at the keys in `STORED`.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key !== 'kelbo.storageProbe')
        .map((key) => [key, localStorage.getItem(key) ?? '']),
    ),
  );
}

/** The start-failure message is up, alone, and its button is there to tap. */
async function expectStartFailure(page: Page): Promise<void> {
  const message = page.locator(FAILURE);
  await expect(message).toBeVisible();
  await expect(message.locator('h1')).toHaveText('The app could not start');
  await expect(message.getByRole('button', { name: 'Try again' })).toBeVisible();
  // No state may be drawn beside the message. The message is already visible by now, so this does
  // not pass merely because start-up has not got that far.
  await expect(page.locator('.site-wrapper [data-state]')).toHaveCount(0);
}

/**
 * `abort` wins over the other two fields; without a `status` the file is answered with 200.
 */
type FileAnswer = { body?: string; status?: number; abort?: true };

/**
 * The table is built when the module loads, so the built GB app data must already exist when the
 * tests are collected, not only when they run.
 */
const PACKAGED_DOCUMENTS: [string, FileAnswer][] = [
  ['a text that is not JSON', { body: 'this is not JSON' }],
  ['a file cut off half way', { body: appData().slice(0, 4000) }],
  ['a list', { body: '[]' }],
  ['a number', { body: '42' }],
  ['an empty record', { body: '{}' }],
  ['JSON null', { body: 'null' }],
  ['no first page', { body: appData((doc) => delete doc.homePageId) }],
  ['an empty first page', { body: appData((doc) => (doc.homePageId = '')) }],
  ['a first page that is not a text', { body: appData((doc) => (doc.homePageId = 42)) }],
  [
    'a first page that names no state',
    { body: appData((doc) => (doc.homePageId = 'kelbo_no_such_page')) },
  ],
  ['data nested 10,000 levels deep', { body: deepDocument(10_000) }],
  ['a file that answers 404', { status: 404, body: 'missing' }],
  ['a file that answers 500', { status: 500, body: 'broken' }],
  ['a file whose connection drops', { abort: true }],
];

test.describe('start data that cannot be used', () => {
  test('packaged mode (index): every bad app-data file shows the start-failure message', async ({
    page,
  }) => {
    await seedStorage(page);
    // The browser reports the files that fail on purpose.
    for (const failure of [/status of 404/, /status of 500/, /ERR_CONNECTION_RESET/])
      expectConsoleError(page, new RegExp(`${failure.source}.*_appdata\\.json`));
    // The route handler reads `current` when a request arrives, so a single route serves the whole
    // table and each step only has to swap the variable before it loads the page.
    let current: FileAnswer = {};
    await page.route('**/custom/json/*_appdata.json', (route) =>
      current.abort
        ? route.abort('connectionreset')
        : route.fulfill({
            status: current.status ?? 200,
            contentType: 'application/json',
            body: current.body,
          }),
    );
    for (const [name, file] of PACKAGED_DOCUMENTS) {
      await test.step(name, async () => {
        current = file;
        await page.goto('/index.html');
        await expectStartFailure(page);
        // A start that failed may not leave any record of its own either, hence the exact
        // comparison.
        expect(await storedRecords(page)).toEqual(STORED);
      });
    }
    mkdirSync(SHOTS, { recursive: true });
    // The page still shows the last case of the table here, the dropped connection.
    await page.screenshot({ path: `${SHOTS}/start-failure-packaged.png` });
  });

  test("packaged mode (native_index): the host's page data, bridge and hooks", async ({ page }) => {
    type NativeCase = { pageData?: string; appData?: string; bridge?: 'throws'; office?: 'throws' };
    // The keys do double duty: they name the step and, through session storage, tell the init
    // script which case to apply to the load.
    const cases: Record<string, NativeCase> = {
      'page data without a first page': { pageData: '{"data":{}}' },
      'page data naming no state': { pageData: '{"homePageId":"kelbo_nowhere"}' },
      'app data that is a list': { appData: '[]' },
      'a host bridge whose sendJson throws': { bridge: 'throws' },
      'an office-id hook that throws': {
        pageData: '{"homePageId":"kelbo_book_search"}',
        office: 'throws',
      },
    };
    // A case listed here must still start, on the page given; a case that is not listed must end
    // in the start-failure message. With the bridge throwing, the page is the one expected without
    // any host data; with the office hook throwing, it is the one the host named.
    const outcomes: Record<string, string> = {
      'a host bridge whose sendJson throws': 'kelbo_mindexa',
      'an office-id hook that throws': 'kelbo_book_search',
    };
    await seedStorage(page);
    await installStandIn(page, { os: 'android' });
    // The case of this load, named in the tab's session storage, reshapes the host before the app.
    await page.addInitScript((cases: Record<string, NativeCase>) => {
      if (window.top !== window) return;
      const start = cases[sessionStorage.getItem('kelbo.case') ?? ''];
      const bridge = (window as unknown as { NativeBridge?: Json }).NativeBridge;
      if (!start || !bridge) return;
      // A case without `pageData` gets null from the host, so 'app data that is a list' has only
      // the file's `[]` to start from.
      bridge.sendJson = () => {
        if (start.bridge === 'throws') throw new Error('bridge down');
        return start.pageData ?? null;
      };
      if (start.office === 'throws') {
        window.getOfficeIDForCountry = () => {
          throw new Error('no office');
        };
      }
    }, cases);
    let appDataText = appData();
    await page.route('**/custom/json/*_appdata.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: appDataText }),
    );
    // Session storage belongs to an origin, and a new tab is not on the server's origin yet.
    // Opening a plain JSON file gets there without starting the app, so the first case can be
    // named before its load.
    await page.goto('/custom/json/GB_appdata.json');
    for (const [name, start] of Object.entries(cases)) {
      await test.step(name, async () => {
        // The name is written on the document of the previous load and survives the navigation
        // below, where the init script reads it. Setting it after `goto` would run the page with
        // the case before.
        await page.evaluate((name) => sessionStorage.setItem('kelbo.case', name), name);
        // Cases that are about the host get usable app data, so that the host is the only thing at
        // fault.
        appDataText = start.appData ?? appData();
        await page.goto('/native_index.html');
        const outcome = outcomes[name];
        if (outcome) await expect(page.locator(PAGE(outcome))).toBeVisible();
        else await expectStartFailure(page);
        // Some of these cases do start the app, which may add records of its own; only the seeded
        // ones have to be unchanged.
        expect(await storedRecords(page)).toMatchObject(STORED);
      });
    }
  });

  test('web mode: every hosting page with unusable start data shows the message', async ({
    page,
    server,
  }) => {
    const phrase = 'hosting page phrase';
    const scheme = createKeyScheme(phrase);
    // `app-shortJSON` carries the pass phrase. Giving a second argument makes the phrase on the
    // page differ from the one `scheme` encrypted with, which is how the 'another pass phrase'
    // case is made.
    const encrypted = (document: string, passPhrase = phrase) => ({
      'app-data': document,
      'app-isShortJSON': 'true',
      'app-shortJSON': passPhrase,
    });
    // Apostrophes are written as `~*~`, so `it's` becomes `it~*~s`. Used as it is, this document
    // is sound but unencrypted, which gives the case that lacks `encryptedResponse`.
    const good = appData().replace(/'/g, '~*~');
    const cases: [string, Record<string, string>][] = [
      ['no start data at all', {}],
      ['start data that is not JSON', { 'app-data': '{"data": {' }],
      ['start data that is a list', { 'app-data': '[]' }],
      ['start data that is an empty record', { 'app-data': '{}' }],
      [
        'a first page that names no state',
        { 'app-data': appData((doc) => (doc.homePageId = 'kelbo_nowhere')) },
      ],
      ['start data nested 10,000 levels deep', { 'app-data': deepDocument(10_000) }],
      ['encrypted start data that is not JSON', encrypted('not json')],
      ['encrypted start data without encryptedResponse', encrypted(good)],
      ['encrypted start data that is not Base64', encrypted('{"encryptedResponse":"%%%"}')],
      [
        'encrypted start data under another pass phrase',
        encrypted(scheme.encryptDocument(good), 'a wrong phrase'),
      ],
      [
        'encrypted start data that is not UTF-8 once decrypted',
        encrypted(
          JSON.stringify({
            encryptedResponse: scheme.encryptBytes(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])),
          }),
        ),
      ],
    ];
    await seedStorage(page);
    for (const [name, element] of cases) {
      await test.step(name, async () => {
        // All cases share the code `BAD`, so the registration has to come before the load that is
        // to receive it.
        server.registerHostingPage('BAD', element);
        await page.goto('/rovena/BAD/index.html');
        await expectStartFailure(page);
        expect(await storedRecords(page)).toEqual(STORED);
      });
    }
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/start-failure-web.png` });
  });

  test('the message loads the page again, which starts once the start data is good', async ({
    page,
  }) => {
    let body = '[]';
    await page.route('**/custom/json/*_appdata.json', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    await page.goto('/index.html');
    await expectStartFailure(page);
    // The text must be good before the tap, because the tap is what makes the page ask for the
    // file again and the route reads `body` at that moment.
    body = appData();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  });
});

/** Replies that cannot be used, each as a fixture handler. */
const BAD_REPLIES: [string, ActionHandler][] = [
  ['a text that is not JSON', () => ({ text: 'Service unavailable', contentType: 'text/html' })],
  [
    'JSON cut off',
    () => ({ text: '{"homePageId":"kelbo_book_search","data":{', contentType: 'application/json' }),
  ],
  ['a list', answer([])],
  ['a number', answer(42)],
  ['data that is a number', answer({ data: 42 })],
  ['a first page that is not a text', answer({ homePageId: 42 })],
  ['a first page that names no state', answer(pageReply('kelbo_nowhere'))],
  [
    'data nested 10,000 levels deep',
    () => ({ text: deepDocument(10_000), contentType: 'application/json' }),
  ],
  ['an HTTP 500', serverError(500)],
  ['a dropped connection', droppedConnection()],
];

/**
 * The field is optional because it exists only after `countAnswers` has run in the current
 * document; a full page load drops it.
 */
declare global {
  interface Window {
    /** How many requests the app's HTTP client has had answered or failed. */
    __answers?: number;
  }
}

/** Counts the answers (replies and failures) the app's HTTP client hands on, from now on. */
async function countAnswers(page: Page): Promise<() => Promise<number>> {
  // The app must have started, since its registry supplies the HTTP client. Both hooks add one, so
  // a request counts whether it was answered or failed, and a test can wait for either in the same
  // way.
  await page.evaluate(() => {
    window.__answers = 0;
    window.__kelboTest!.registry.get('http').hooks.push({
      response: () => void (window.__answers! += 1),
      responseError: () => void (window.__answers! += 1),
    });
  });
  // The reader is returned as a function so that `expect.poll` can call it repeatedly.
  return () => page.evaluate(() => window.__answers ?? 0);
}

test.describe('replies that cannot be used', () => {
  test('web mode: the home tile stays usable after each, and a good reply still works', async ({
    page,
    server,
  }) => {
    for (const failure of [/status of 500/, /ERR_EMPTY_RESPONSE/])
      expectConsoleError(page, new RegExp(`${failure.source}.*MGlobalDispatcher\\.action`));
    await openTestPage(page, { packaged: false });
    // The records are written after the app has started, so they cannot influence the start
    // itself.
    await page.evaluate((records) => {
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
    }, STORED);
    const tile = page.locator('.home-buttons-div .tile-button-main.bookflight_h');
    const answers = await countAnswers(page);
    for (const [name, handler] of BAD_REPLIES) {
      await test.step(name, async () => {
        server.registerAction('MGlobalDispatcher.action', handler);
        // The count is read before the tap so that a quick reply cannot slip into it: in the third
        // case `before` is 2 and the poll waits for 3.
        const before = await answers();
        await tile.click();
        // The page should look the same before and after a bad reply, so the checks below would
        // pass too early without this wait.
        await expect.poll(answers).toBe(before + 1);
        await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
        await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
        expect(await storedRecords(page)).toMatchObject(STORED);
      });
    }
    // The same tile and action now get a usable reply, which shows that the failures before it
    // left nothing blocked.
    server.registerAction('MGlobalDispatcher.action', answer(pageReply('kelbo_book_search')));
    await tile.click();
    await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
  });

  test('packaged mode: the page stays as it was after each, and nothing is merged', async ({
    page,
    server,
  }) => {
    for (const failure of [/status of 500/, /ERR_EMPTY_RESPONSE/])
      expectConsoleError(page, new RegExp(`${failure.source}.*MBad\\.action`));
    await installStandIn(page, { os: 'android' });
    await openTestPage(page);
    await page.evaluate((records) => {
      for (const [key, value] of Object.entries(records)) localStorage.setItem(key, value);
    }, STORED);
    const answers = await countAnswers(page);
    for (const [name, handler] of BAD_REPLIES) {
      await test.step(name, async () => {
        server.registerAction('MBad.action', handler);
        const before = await answers();
        // The request goes straight to the service, not through a tile, and is not awaited; the
        // poll on the answer count does the waiting.
        await page.evaluate(() => {
          const { registry } = window.__kelboTest!;
          registry
            .get('URLService')
            .makeServerRequest({ action: 'MBad.action', postData: {} }, (result) => {
              // If a result reaches this callback with a value such as 42 or `kelbo_nowhere`, it
              // is passed on to `navigate`. The cast only quiets the type check, so the app itself
              // has to stay on its page.
              if (result.homePageId)
                void registry
                  .get('kelboService')
                  .navigate({ hash: result.homePageId as StateName });
            });
        });
        await expect.poll(answers).toBe(before + 1);
        await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
        await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
        // `deepDocument` places `deep` under `data.booking.mindexa.requestParam`. Finding it in
        // the `mindexa` model would mean that the nested reply had been merged.
        expect(
          await page.evaluate(
            () =>
              window.__kelboTest!.registry.get('dataService').getModel({ key: 'mindexa' })?.deep,
          ),
        ).toBeUndefined();
        expect(await storedRecords(page)).toMatchObject(STORED);
      });
    }
  });
});
