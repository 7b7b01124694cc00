/**
 * The server `npm start` runs, started as `server/start.ts` starts it (its own certificate, its
 * printed addresses): one port answers http and https, and booking gets past fare review from
 * every start address it prints, the secured Continue included. From a web-mode page over http
 * Continue is a page post to https, which the server answers with its passenger page.
 */
import { get } from 'node:https';
import { addressLines, startLocalServer } from '../server/localServer.ts';
import type { FixtureServer } from '../server/fixtureServer.ts';
import { throwawayCertificate } from '../server/tls.ts';
import { continueFromFareReview, search, searchOnPage } from './bookingKit';
import { expect, test } from './fixtures';

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const tls = throwawayCertificate();
let local: FixtureServer;

test.beforeAll(async () => {
  local = await startLocalServer(0, tls);
});
test.afterAll(() => local.close());
test.beforeEach(() => local.clearRequests());

/** Fetches an address over https, trusting only this server's certificate. */
function fetchSecure(url: string): Promise<{ status: number; type: string }> {
  return new Promise((done, fail) => {
    get(url, { ca: tls.cert }, (reply) => {
      reply.resume();
      done({ status: reply.statusCode ?? 0, type: String(reply.headers['content-type']) });
    }).on('error', fail);
  });
}

/** The start addresses the server prints, by what they start. */
function printed(name: RegExp): string {
  const line = addressLines(local).find((text) => name.test(text));
  return /(https?:\/\/\S+)/.exec(line ?? '')![1];
}

test('one port answers http and https, and the printed lines name both', async () => {
  const https = local.url.replace('http:', 'https:');
  const plain = await fetch(`${local.url}/index.html`);
  expect(plain.status).toBe(200);
  expect(await fetchSecure(`${https}/index.html`)).toEqual({
    status: 200,
    type: 'text/html; charset=utf-8',
  });
  const lines = addressLines(local).join('\n');
  expect(lines).toContain(`${local.url}/index.html`);
  expect(lines).toContain(`${https}/index.html`);
  expect(lines).toContain('--ignore-certificate-errors');
});

// The address line, whether the host's home page leads to the search page, and how the passenger
// page comes: in the app from a secured request, or as the server's page after a page post.
for (const [name, address, host, pagePost] of [
  ['packaged index', /^Kelbo app:/, false, undefined],
  ['native demo', /native_index\.html\?page=kelbo_book_search$/, true, undefined],
  ['web mode', /^Web mode \(/, false, 'false'],
  ['web mode over https', /^ {2}over https:/, false, undefined],
  ['web mode, encrypted', /^Web mode with encrypted/, false, 'true'],
] as const) {
  test(`${name}: the secured Continue reaches the server and the passenger page opens`, async ({
    page,
  }) => {
    const start = printed(address);
    const trip = { type: 'One way', from: 'LHR', to: 'CDG' } as const;
    if (host) {
      // The host's home page leads to the search page, which the printed address starts on.
      await page.goto(start);
      await searchOnPage(page, trip);
    } else {
      await search(page, trip, start);
    }
    const continued = page.waitForRequest((r) =>
      r.url().includes('MAddElementsTravellerInformation.action'),
    );
    await continueFromFareReview(page);
    expect(new URL((await continued).url()).protocol).toBe('https:');
    await expect(page.locator(PAGE('kelbo_book_malpia'))).toBeVisible();
    await expect(page.locator(`${PAGE('kelbo_book_malpia')} form[name="alpi"]`)).toBeVisible();
    const posted = local.requests.filter((r) =>
      r.path.includes('MAddElementsTravellerInformation.action'),
    );
    expect(posted.map((r) => r.status)).toEqual([200]);
    if (pagePost) {
      // The server's own page, over https, encrypted as the first one was.
      expect(page.url()).toMatch(/^https:.*MAddElementsTravellerInformation\.action/);
      expect(await page.locator('#application').getAttribute('app-isShortJSON')).toBe(
        pagePost === 'true' ? 'true' : null,
      );
    }
  });
}
