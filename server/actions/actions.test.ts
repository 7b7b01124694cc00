// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, TEST_PAGES_PATH, type FixtureServer } from '../fixtureServer.ts';
import { createKeyScheme, type KeySettings } from '../keyScheme.ts';
import {
  answer,
  confirmationReply,
  droppedConnection,
  formPostPage,
  pageReply,
  serverError,
  slowReply,
} from './replies.ts';
import { STATIC_PAGES } from './staticPages.ts';

/**
 * Given both to the servers and to the test's own key scheme, so that the test can open what the
 * server sealed.
 */
const KEYS: KeySettings = {
  saltHex: '00112233445566778899AABBCCDDEEFF',
  ivHex: 'FFEEDDCCBBAA99887766554433221100',
};
const PASS = 'replies test phrase';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };

describe('fixture replies', () => {
  // Two servers with the same keys and dist folder; only `withPages` gets a test pages folder, so
  // the last test can compare them.
  let server: FixtureServer;
  let withPages: FixtureServer;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'kelbo-replies-'));
    const pages = join(root, 'pages');
    mkdirSync(join(root, 'dist'));
    mkdirSync(pages);
    writeFileSync(join(pages, 'request.html'), '<!doctype html><title>test page</title>');
    server = await startFixtureServer({
      distDir: join(root, 'dist'),
      passPhrase: PASS,
      keySettings: KEYS,
    });
    withPages = await startFixtureServer({
      distDir: join(root, 'dist'),
      testPagesDir: pages,
      passPhrase: PASS,
      keySettings: KEYS,
    });
  });
  afterAll(async () => {
    await server.close();
    await withPages.close();
  });
  // Empties the request log of `server`, so that `requests[0]` and `unknownActions()` speak of the
  // current test alone. The log of `withPages` is not cleared, and no test reads it.
  beforeEach(() => server.clearRequests());

  // Posts a form to `server`; the default body serves the tests in which the fields do not matter.
  const post = (path: string, body = 'A=1') =>
    fetch(`${server.url}${path}`, { method: 'POST', headers: FORM, body });

  it('seals an encrypted reply under the pass phrase, Base64 in lines', async () => {
    // The accented note makes the round trip cover text outside ASCII as well.
    const document = pageReply('kelbo_book_search', { msearch: { requestParam: { note: 'été' } } });
    server.registerAction('Sealed.action', answer(document, { encrypted: true }));
    const reply = (await (await post('/kelboapp/KLB/Sealed.action')).json()) as {
      encryptedResponse: string;
    };
    // The sealed text must be the reply's sole member, with nothing of the plain document beside
    // it.
    expect(Object.keys(reply)).toEqual(['encryptedResponse']);
    expect(reply.encryptedResponse).toContain('\r\n');
    // The test decrypts with a key scheme of its own, built from the same phrase and settings, so
    // the reply must be readable by anyone holding those, not just by the server's instance.
    const plain = createKeyScheme(PASS, KEYS).decrypt(reply.encryptedResponse);
    expect(JSON.parse(plain!)).toEqual(document);
  });

  it('answers an HTTP error', async () => {
    server.registerAction('Broken.action', serverError());
    const reply = await post('/kelboapp/KLB/Broken.action');
    expect(reply.status).toBe(500);
    // The log must hold the status that was sent, not merely the fact of the request.
    expect(server.requests[0].status).toBe(500);
  });

  it('drops the connection: the client gets no reply at all', async () => {
    server.registerAction('Gone.action', droppedConnection());
    // fetch resolves for any HTTP status, even 500, and rejects only when no response arrives, so
    // a rejection here shows that the connection was cut. The empty list after it shows that the
    // action was still recognised.
    await expect(post('/kelboapp/KLB/Gone.action')).rejects.toThrow();
    expect(server.unknownActions()).toEqual([]);
  });

  it('answers late', async () => {
    server.registerAction('Slow.action', slowReply(150, answer({ ok: 1 })));
    const began = performance.now();
    const reply = await post('/kelboapp/KLB/Slow.action');
    expect(await reply.json()).toEqual({ ok: 1 });
    // The clock starts before the request, so the measured time includes the whole delay of 150
    // ms; the bound of 140 leaves 10 ms for timer inaccuracy.
    expect(performance.now() - began).toBeGreaterThanOrEqual(140);
  });

  it('builds a confirmation reply with the locator as given', () => {
    // toMatchObject compares just the members named here; the rest of the reply may change without
    // failing this test.
    expect(confirmationReply('abc123').data.booking.mconfa.requestParam).toMatchObject({
      tripPlanBean: { REC_LOC: 'abc123' },
    });
  });

  it('answers a form post with a page that names the fields but not their values', async () => {
    server.registerAction('MPay.action', formPostPage('Payment'));
    // The body decodes to CARD=4111111111111111 and NAME=<b>. The page must list CARD,NAME, while
    // neither the start of the card number nor the markup from NAME may turn up in it.
    const reply = await post('/rovena/KLB/MPay.action', 'CARD=4111111111111111&NAME=%3Cb%3E');
    const page = await reply.text();
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(page).toContain('<p id="form-fields">CARD,NAME</p>');
    expect(page).not.toContain('4111');
    expect(page).not.toContain('<b>');
  });

  it('serves static content pages where getStaticLinkUrl points, and fails loudly on others', async () => {
    const known = await fetch(`${server.url}/KLB/skin/static/html/client/baggage_rules_GB.html`);
    expect(known.status).toBe(200);
    expect(known.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await known.text()).toBe(STATIC_PAGES['baggage_rules_GB.html']);
    // The same kind of page must also be found with `/rovena` in front of the site code.
    const prefixed = await fetch(
      `${server.url}/rovena/KLB/skin/static/html/client/dangerous_goods_GB.html`,
    );
    expect(prefixed.status).toBe(200);

    const unknown = await fetch(`${server.url}/KLB/skin/static/html/client/nothing.html`);
    expect(unknown.status).toBe(404);
    // A missing static page is logged among the unknown actions as well as answered with 404. The
    // site is read from the path, and the action is empty because the path names none.
    expect(server.unknownActions()).toEqual([
      {
        method: 'GET',
        path: '/KLB/skin/static/html/client/nothing.html',
        site: 'KLB',
        action: '',
      },
    ]);
  });

  it('serves a registered static page until it is removed', async () => {
    // Registering returns the function that takes the page away again; the same address then goes
    // from the page's text to 404.
    const remove = server.registerStaticPage('extra_GB.html', '<p>extra</p>');
    const url = `${server.url}/KLB/skin/static/html/client/extra_GB.html`;
    expect(await (await fetch(url)).text()).toBe('<p>extra</p>');
    remove();
    expect((await fetch(url)).status).toBe(404);
  });

  it('serves test pages only when it was given a folder of them', async () => {
    const page = `${TEST_PAGES_PATH}request.html`;
    expect((await fetch(`${withPages.url}${page}`)).status).toBe(200);
    expect((await fetch(`${server.url}${page}`)).status).toBe(404);
    // The slashes are written as %2f because fetch would resolve plain `../` segments before
    // sending; in this form the path reaches the server unchanged. A path leading out of the
    // folder must get 403, which sets it apart from the 404 of a server without test pages.
    expect((await fetch(`${withPages.url}${TEST_PAGES_PATH}..%2f..%2fetc%2fpasswd`)).status).toBe(
      403,
    );
  });
});
