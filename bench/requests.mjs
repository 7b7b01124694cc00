// 1,000 requests with a 50-field body through the app's request service, in Chromium against the
// fixture server, beside 1,000 bare fetch calls with the same body.
import { startFixtureServer, TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import { buildTestPages } from '../e2e/pages/build.ts';
import { VIEWPORT } from './firstPaint.mjs';

export const REQUESTS = 1000;
export const REQUEST_FIELDS = 50;
export const REQUEST_ROUNDS = 3;

/**
 * Milliseconds for REQUESTS sequential requests through the app's URLService (address, added
 * fields, body, send, reply merged, callback), beside the same number of bare fetch calls that
 * build the same body and read the reply; the best of REQUEST_ROUNDS alternating rounds of each.
 * The app runs on the test-only start page, which exposes its registry.
 */
export async function requestPathTimes(browser, pagesDir) {
  await buildTestPages(pagesDir);
  const server = await startFixtureServer({ port: 0, testPagesDir: pagesDir });
  server.registerAction('BenchEcho.action', () => ({
    json: {
      homePageId: 'kelbo_mindexa',
      data: { booking: { mbench: { requestParam: { answered: 'yes' } } } },
    },
  }));
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__testStart = { packaged: true };
    });
    await page.goto(`${server.url}${TEST_PAGES_PATH}request.html`);
    await page.waitForFunction(() => window.__kelboTest !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(
      async ({ count, fieldCount, rounds }) => {
        const { registry } = window.__kelboTest;
        const service = registry.get('URLService');
        const fields = {};
        for (let i = 0; i < fieldCount; i++) {
          fields[`FIELD_${i}`] = encodeURIComponent(`value ${i} & more`);
        }
        const url = service.getFullURL('BenchEcho.action', {});
        const viaService = () =>
          new Promise((done) =>
            service.makeServerRequest(
              { action: 'BenchEcho.action', postData: { ...fields } },
              done,
            ),
          );
        const viaFetch = async () => {
          const body = Object.entries({ ...fields })
            .map(([name, value]) => `${name}=${value}`)
            .join('&');
          const reply = await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
            body,
            credentials: 'include',
          });
          await reply.json();
        };
        const time = async (send, times) => {
          const started = performance.now();
          for (let i = 0; i < times; i++) await send();
          return performance.now() - started;
        };
        // Warm-up: connections, code paths and the reply merge.
        await time(viaService, 50);
        await time(viaFetch, 50);
        let serviceMs = Infinity;
        let bare = Infinity;
        for (let round = 0; round < rounds; round++) {
          bare = Math.min(bare, await time(viaFetch, count));
          serviceMs = Math.min(serviceMs, await time(viaService, count));
        }
        return { service: serviceMs, bare };
      },
      { count: REQUESTS, fieldCount: REQUEST_FIELDS, rounds: REQUEST_ROUNDS },
    );
  } finally {
    await context.close();
    await server.close();
  }
}
