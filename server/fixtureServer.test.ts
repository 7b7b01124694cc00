// @vitest-environment node
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  contentTypeOf,
  digitalDataField,
  entryAssets,
  escapeAttribute,
  hostingPage,
  prepareAppDataText,
  startFixtureServer,
  STAND_IN_PATH,
  withStandIn,
  type FixtureServer,
  type ManifestChunk,
} from './fixtureServer.ts';
import { createKeyScheme, type KeySettings } from './keyScheme.ts';
import { throwawayCertificate } from './tls.ts';

/**
 * The server and the `scheme` used by the tests get the same settings and pass phrase. That is
 * what lets a test decrypt what the server encrypted.
 */
const KEYS: KeySettings = {
  saltHex: '00112233445566778899AABBCCDDEEFF',
  ivHex: 'FFEEDDCCBBAA99887766554433221100',
};
/**
 * Quotes and angle brackets are in the phrase on purpose: it is written into an HTML attribute and
 * must come out of the parser unchanged.
 */
const PASS = 'test "pass" <phrase>';

/**
 * The label holds an apostrophe, double quotes, a tag and a ready-made entity, each of which could
 * be damaged on the way through JSON and an attribute. The session id is a marker that tests
 * search for in replies.
 */
const APP_DATA = {
  data: {
    globalData: {
      global: {
        requestParam: { sessionId: 'S3CR3T', baseParams: { language: 'GB' } },
        siteParam: { isGaEnabled: false },
      },
    },
    booking: { mindexa: { labels: { tx_a: 'Passenger\'s "name" <b>&amp;</b>' } } },
  },
  homePageId: 'kelbo_mindexa',
};

/**
 * `_shared.js` and `_vue.js` import each other, so a walk over the imports that did not remember
 * where it had been would never end. `index.html` is not imported by the web entry and must stay
 * out of its assets.
 */
const MANIFEST: Record<string, ManifestChunk> = {
  'src/start/web.ts': {
    file: 'assets/web-1.js',
    css: ['assets/web-1.css'],
    imports: ['_shared.js'],
  },
  '_shared.js': { file: 'assets/shared-2.js', css: ['assets/shared-2.css'], imports: ['_vue.js'] },
  '_vue.js': { file: 'assets/vue-3.js', imports: ['_shared.js'] },
  'index.html': { file: 'assets/index-4.js', css: ['assets/index-4.css'] },
};

/** A built app in a temporary folder, with a secret file beside it and a link out of it. */
function makeDist(): { root: string; dist: string; standIn: string } {
  const root = mkdtempSync(join(tmpdir(), 'kelbo-fixture-'));
  const dist = join(root, 'dist');
  const standIn = join(root, 'dist-standin');
  for (const dir of ['assets', 'custom/json', '.vite', 'sub']) {
    mkdirSync(join(dist, dir), { recursive: true });
  }
  mkdirSync(standIn);
  // The file lies beside `dist`, not in it, so its text can appear in a reply only if a path led
  // out of the served folder.
  writeFileSync(join(root, 'secret.txt'), 'top secret');
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(
    join(dist, 'native_index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="./assets/n.js"></script></head><body></body></html>',
  );
  writeFileSync(join(dist, 'assets/web-1.js'), 'export {};');
  writeFileSync(join(dist, 'assets/web-1.css'), 'body{}');
  writeFileSync(join(dist, 'assets/logo.svg'), '<svg/>');
  // A folder with its own index page lets a test show that asking for the folder does not serve
  // that page. As it has no manifest, the folder also serves as the missing build in a later test.
  writeFileSync(join(dist, 'sub/index.html'), 'nested');
  writeFileSync(join(dist, 'custom/json/GB_appdata.json'), JSON.stringify(APP_DATA));
  // The hosting page takes its script and style sheets from this manifest, so the names in it must
  // match the files written above.
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(MANIFEST));
  writeFileSync(join(standIn, 'standin-host.js'), 'window.__standInHost = {};');
  // The link's own path lies inside `dist` and only its target lies outside. A check of the path
  // text alone would let it through.
  symlinkSync(join(root, 'secret.txt'), join(dist, 'assets/link.txt'));
  return { root, dist, standIn };
}

/** A request with the path sent exactly as written (fetch would normalise dot segments). */
function raw(
  base: string,
  path: string,
  init: { method?: string; body?: string; type?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; type: string; body: string }> {
  // The URL is parsed only for host and port. `path` goes to the request untouched, because
  // parsing it would resolve the dot segments that some tests need to send.
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    // Headers given by the caller are spread after the content type, so they win when both name
    // the same header spelled alike.
    const req = request(
      {
        hostname,
        port,
        path,
        method: init.method ?? 'GET',
        headers: { ...(init.type ? { 'Content-Type': init.type } : {}), ...init.headers },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (part) => (body += part));
        // The promise settles only once the whole body has arrived, with any status: a 404 is a
        // result, not a failure. A missing content type reads as the text "undefined".
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
        );
      },
    );
    // Only a failed connection rejects the promise.
    req.on('error', fail);
    req.end(init.body);
  });
}

/** The attributes of the `application` element of a page, decoded by an HTML parser. */
const delay = <T>(ms: number, value: T) =>
  new Promise<T>((done) => setTimeout(() => done(value), ms));

/**
 * A real parser turns entities back into characters, so the result is what a script on the page
 * would read. It also lowers attribute names: `app-isShortJSON` is found as `app-isshortjson`. A
 * page without the element gives an empty object, so the test fails on its comparison and not on a
 * null.
 */
function applicationAttributes(html: string): Record<string, string> {
  const window = new Window();
  const document = new window.DOMParser().parseFromString(html, 'text/html');
  const element = document.getElementById('application');
  const attributes: Record<string, string> = {};
  for (const attribute of Array.from(element?.attributes ?? [])) {
    attributes[attribute.name] = attribute.value ?? '';
  }
  return attributes;
}

describe('pure helpers', () => {
  // The rows include an extension in capitals, which must count like the small one, and an unknown
  // extension, which falls back to plain bytes.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['a/b.JS', 'text/javascript; charset=utf-8'],
    ['x.css', 'text/css; charset=utf-8'],
    ['GB_appdata.json', 'application/json; charset=utf-8'],
    ['f.woff2', 'font/woff2'],
    ['i.svg', 'image/svg+xml'],
    ['config.properties', 'text/plain; charset=utf-8'],
    ['unknown.bin', 'application/octet-stream'],
  ])('content type of %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });

  it('escapes every character that could end or break an attribute', () => {
    // The ampersand must become `&amp;` without touching the entities made for the other
    // characters. Replacing it last would turn `&quot;` into `&amp;quot;`.
    expect(escapeAttribute(`a"b'c<d>e&f`)).toBe('a&quot;b&#39;c&lt;d&gt;e&amp;f');
  });

  it('prepares app data as a start page does', () => {
    const prepared = prepareAppDataText(JSON.stringify(APP_DATA));
    expect(prepared).toBeDefined();
    // No apostrophe may be left anywhere in the prepared text. Each becomes `~*~`, so
    // "Passenger's" reads "Passenger~*~s", as the last check of this test shows.
    expect(prepared).not.toContain("'");
    const document = JSON.parse(prepared!);
    // Only the session id is gone from the request parameters; the rest of the object stays as it
    // was.
    expect(document.data.globalData.global.requestParam).toEqual({
      baseParams: { language: 'GB' },
    });
    expect(document.data.booking.mindexa.labels.tx_a).toBe('Passenger~*~s "name" <b>&amp;</b>');
  });

  // The path down to the request parameters breaks off at a different depth in each row. None of
  // them may make the preparation throw or add the missing levels.
  it.each([
    ['no globalData', { data: { booking: {} }, homePageId: 'x' }],
    ['no requestParam', { data: { globalData: { global: {} } } }],
    ['no data', { homePageId: 'x' }],
  ])('leaves a document with %s as it is', (_case, document) => {
    expect(JSON.parse(prepareAppDataText(JSON.stringify(document))!)).toEqual(document);
  });

  it('gives no value for text that is not JSON', () => {
    // Undefined tells a caller that the text could not be read, which an empty or unchanged text
    // would hide.
    expect(prepareAppDataText('{not json')).toBeUndefined();
  });

  it('collects style sheets and preloads through static imports, once each', () => {
    // The walk goes from the entry to `_shared.js`, then `_vue.js`, and stops when that leads back
    // to `_shared.js`. The entry's own style sheet comes first, and its script is not repeated
    // among the preloads.
    expect(entryAssets(MANIFEST, 'src/start/web.ts')).toEqual({
      script: 'assets/web-1.js',
      css: ['assets/web-1.css', 'assets/shared-2.css'],
      preload: ['assets/shared-2.js', 'assets/vue-3.js'],
    });
    // An entry the manifest does not know gives undefined instead of an empty set of assets.
    expect(entryAssets(MANIFEST, 'missing.ts')).toBeUndefined();
  });

  it('loads the stand-in host before the first script of the native page', () => {
    const html = withStandIn(
      '<head><meta charset="utf-8"><script type="module" src="a.js"></script></head>',
    );
    expect(html).toBe(
      `<head><meta charset="utf-8"><script src="${STAND_IN_PATH}"></script>\n<script type="module" src="a.js"></script></head>`,
    );
    expect(withStandIn('<head></head>')).toBe(
      `<head><script src="${STAND_IN_PATH}"></script>\n</head>`,
    );
  });

  it('writes a hosting page whose parsed attribute is the prepared text exactly', () => {
    const appDataText = prepareAppDataText(JSON.stringify(APP_DATA))!;
    const html = hostingPage({
      appDataText,
      assets: { script: 'assets/web-1.js', css: ['assets/web-1.css'], preload: [] },
    });
    // The comparison is exact, so it also shows that a page with plain data carries none of the
    // attributes that mark encrypted data.
    expect(applicationAttributes(html)).toEqual({
      id: 'application',
      'app-path': 'kelbo',
      'app-data': appDataText,
    });
    // The manifest names files without a leading slash. The page adds one, so they load from the
    // root even though the page itself is served under a site path.
    expect(html).toContain('<link rel="stylesheet" href="/assets/web-1.css">');
    expect(html).toContain('<script type="module" src="/assets/web-1.js"></script>');
    expect(html).toMatch(
      /<body class="airline-body-image">\s*<div class="airline-body-colour">\s*<div class="site-wrapper"><\/div>/,
    );
    // The policy lets only scripts from the page's own origin run, so the page must start its app
    // from a file and not from inline code.
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self'; object-src 'none'; base-uri 'none'">`,
    );
  });
});

describe('digitalDataField', () => {
  const FORM = 'application/x-www-form-urlencoded';
  // The content type decides before the body is looked at: `DIGITAL_DATA=1` sent as JSON gives
  // nothing. In a form the value is decoded first and then parsed, so `%7B%22a%22%3A1%7D` gives an
  // object, while "abc d" is no JSON and stays text.
  it.each([
    ['a JSON field', FORM, 'X=1&DIGITAL_DATA=%7B%22a%22%3A1%7D', { a: 1 }],
    ['a field that is no JSON stays a text', FORM, 'DIGITAL_DATA=abc%20d', 'abc d'],
    ['no field', FORM, 'X=1', undefined],
    ['a body that is not form-encoded', 'application/json', 'DIGITAL_DATA=1', undefined],
    ['no body', FORM, undefined, undefined],
  ])('%s', (_case, type, body, expected) => {
    expect(digitalDataField(type, body)).toEqual(expected);
  });
});

describe('startFixtureServer', () => {
  let server: FixtureServer;
  let dist: string;
  const scheme = createKeyScheme(PASS, KEYS);

  // One server is shared by all the tests of this block, so a handler or page that a test
  // registers can still be there for later ones. Tests therefore use action names of their own,
  // register again or call the returned `remove`.
  beforeAll(async () => {
    const made = makeDist();
    dist = made.dist;
    server = await startFixtureServer({
      distDir: dist,
      standInDir: made.standIn,
      passPhrase: PASS,
      keySettings: KEYS,
    });
  });
  afterAll(() => server.close());
  // Several tests read the first record or compare the whole list, so the records of earlier tests
  // must be gone.
  beforeEach(() => server.clearRequests());

  it("records each action request's DIGITAL_DATA, parsed, for the tests to read back", async () => {
    server.registerAction('MDigital.action', () => ({ json: {} }));
    const post = (body: string) =>
      fetch(`${server.url}/kelboapp/KLB/MDigital.action`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body,
      });
    // The page name contains an ampersand. Without the percent encoding below it would end the
    // form field early and cut the JSON in two.
    const sent = { version: '2.2.0', page: { pageInfo: { pageName: 'a & b' } } };
    await post(`A=1&DIGITAL_DATA=${encodeURIComponent(JSON.stringify(sent))}`);
    // A request without the field still gets an entry, with undefined, so the log keeps one entry
    // per request in the order they came.
    await post('A=1');
    expect(server.digitalDataLog()).toEqual([
      { action: 'MDigital.action', digitalData: sent },
      { action: 'MDigital.action', digitalData: undefined },
    ]);
    // Part of the body, so left out of printed records like the body itself.
    expect(JSON.stringify(server.requests)).not.toContain('pageName');
  });

  it('listens on a free port of the loopback address', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Port 0 asks the system for any free port. The address must show the port that was given, not
    // the 0 that was asked for.
    expect(server.url).not.toMatch(/:0$/);
  });

  it.each([
    ['/index.html', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/web-1.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg/>'],
    [
      '/custom/json/GB_appdata.json',
      200,
      'application/json; charset=utf-8',
      JSON.stringify(APP_DATA),
    ],
    [STAND_IN_PATH, 200, 'text/javascript; charset=utf-8', 'window.__standInHost = {};'],
    ['/demo/assets/web-1.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
  ])('serves %s', async (path, status, type, body) => {
    const reply = await raw(server.url, path);
    expect(reply).toEqual({ status, type, body });
  });

  it('sends / to the start page', async () => {
    // Redirects are left unfollowed, because otherwise fetch would return the start page with
    // status 200 and hide the 302.
    const reply = await fetch(`${server.url}/`, { redirect: 'manual' });
    expect(reply.status).toBe(302);
    expect(reply.headers.get('location')).toBe('/index.html');
  });

  // The rows reach for the file beside the build in different ways: plain dots, encoded dots,
  // encoded slashes below several prefixes, and a link. The last two send characters that no file
  // name can hold or that cannot be decoded.
  it.each([
    ['a dot-dot path', '/../secret.txt'],
    ['an encoded dot-dot path', '/%2e%2e/secret.txt'],
    ['encoded slashes', '/assets/..%2f..%2fsecret.txt'],
    ['a doubly nested escape', '/sub/../../secret.txt'],
    ['the stand-in folder', '/__standin__/..%2fsecret.txt'],
    ['the demo folder', '/demo/..%2fsecret.txt'],
    ['a site path', '/rovena/KLB/..%2fsecret.txt'],
    ['a symbolic link out of the app', '/assets/link.txt'],
    ['a NUL byte', '/index.html%00.js'],
    ['a broken escape', '/%E0%A4%A'],
  ])('refuses %s', async (_case, path) => {
    const reply = await raw(server.url, path);
    // Any 4xx status will do, as the rows may be refused at different stages. A 5xx would mean
    // that a bad path had made the server itself fail.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body).not.toContain('top secret');
  });

  // `sub` does hold an index page, yet it is not served for the folder, with or without the final
  // slash.
  it.each(['/sub/', '/sub', '/assets/', '/missing.js'])('lists no directory: %s', async (path) => {
    const reply = await raw(server.url, path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('index.html');
  });

  it('serves files only to GET and HEAD', async () => {
    expect((await raw(server.url, '/index.html', { method: 'POST', body: 'x' })).status).toBe(405);
    // HEAD gets the status of a GET with no body.
    expect(await raw(server.url, '/index.html', { method: 'HEAD' })).toMatchObject({
      status: 200,
      body: '',
    });
  });

  it('serves the native demo page with the stand-in host first', async () => {
    const reply = await raw(server.url, '/demo/native_index.html');
    expect(reply.status).toBe(200);
    expect(reply.body).toContain(`<script src="${STAND_IN_PATH}"></script>\n<script type="module"`);
  });

  it('starts the native demo on the first page asked for, through the stand-in host', async () => {
    const reply = await raw(server.url, '/demo/native_index.html?page=kelbo_book_search');
    // The options are JSON inside an attribute, and their `pageData` is again JSON as text. So the
    // quotes are turned back first and the text is then parsed twice.
    const options = /data-options="([^"]*)"/.exec(reply.body)?.[1] ?? '';
    const parsed = JSON.parse(options.replace(/&quot;/g, '"'));
    expect(JSON.parse(parsed.pageData)).toEqual({ homePageId: 'kelbo_book_search' });
    const odd = await raw(server.url, '/demo/native_index.html?page=%22%3E%3Cscript%3E');
    expect(odd.body).toContain(`<script src="${STAND_IN_PATH}"></script>`);
  });

  describe('a page post', () => {
    // The reply holds only the next page's id and its own model. All else in the resulting page
    // has to come from the start data.
    const NEXT = {
      homePageId: 'kelbo_book_malpia',
      data: { booking: { malpia: { requestParam: { step: 2 } } } },
    };
    /** Posts a form the way a browser submits one, or as a script's request does. */
    const post = (mode: 'navigate' | 'cors', dest = 'document') =>
      raw(server.url, '/rovena/KLB/MNext.action;jsessionid=S1?SITE=KLB&LANGUAGE=GB', {
        method: 'POST',
        body: 'A=1&B=x%3Dy',
        type: 'application/x-www-form-urlencoded',
        headers: { 'Sec-Fetch-Mode': mode, 'Sec-Fetch-Dest': dest },
      });
    // Registered again before each test, since the last one of this group replaces the handler
    // with one that fails.
    beforeEach(() =>
      // As the booking fixtures do: a request without `result` "json" is refused.
      server.registerAction('MNext.action', (request) =>
        request.form.get('result') === 'json'
          ? { json: NEXT }
          : { status: 400, json: { error: 'result missing' } },
      ),
    );

    it('is answered with the hosting page of the next page, over the start data', async () => {
      // The form sends only A and B, and the handler refuses a request without `result`. Status
      // 200 therefore shows that the server added the field for the handler when a browser posted
      // the page.
      const reply = await post('navigate');
      expect(reply.status).toBe(200);
      expect(reply.type).toBe('text/html; charset=utf-8');
      // The reply is laid over the start data: the page id is replaced and `malpia` is added
      // beside `mindexa`, which stays.
      const document = JSON.parse(applicationAttributes(reply.body)['app-data']);
      expect(document.homePageId).toBe('kelbo_book_malpia');
      expect(document.data.booking.malpia).toEqual({ requestParam: { step: 2 } });
      // The start data's labels stay, and the booking server's page keeps its session.
      expect(document.data.booking.mindexa).toEqual(
        JSON.parse(prepareAppDataText(JSON.stringify(APP_DATA))!).data.booking.mindexa,
      );
      expect(document.data.globalData.global.requestParam.sessionId).toBe('S3CR3T');
      // What was sent is recorded as sent.
      expect(server.requests.at(-1)?.body).toBe('A=1&B=x%3Dy');
    });

    it("is encrypted when the site's hosting page was", async () => {
      // Opening the hosting page with `enc=1` settles how later page posts of the site are
      // answered, so this request must come before the post. The plain request further down
      // switches it back, which also leaves the shared server as the next tests expect it.
      await raw(server.url, '/rovena/KLB/index.html?enc=1');
      const encrypted = applicationAttributes((await post('navigate')).body);
      expect(encrypted['app-isshortjson']).toBe('true');
      const plain = JSON.parse(
        scheme.decrypt(JSON.parse(encrypted['app-data']).encryptedResponse) ?? '',
      );
      // Reading the page id shows that the decrypted text is the merged document and not the start
      // data alone.
      expect(plain.homePageId).toBe('kelbo_book_malpia');
      await raw(server.url, '/rovena/KLB/index.html');
      expect(
        applicationAttributes((await post('navigate')).body)['app-isshortjson'],
      ).toBeUndefined();
    });

    it("leaves a script's request, a frame's form and an error reply as the handler answers them", async () => {
      for (const [mode, dest] of [
        ['cors', 'empty'],
        ['navigate', 'iframe'],
      ] as const) {
        // Neither a script's request nor a form inside a frame gets the field added, so the
        // handler's own 400 comes back as JSON.
        const data = await post(mode, dest);
        expect(data).toMatchObject({ status: 400, type: 'application/json; charset=utf-8' });
      }
      // Registering the same name again replaces the earlier handler. A real page post is used
      // here, so it is the error status alone that keeps the reply from becoming a page.
      server.registerAction('MNext.action', () => ({ status: 500, json: { error: 'down' } }));
      expect(await post('navigate')).toMatchObject({ status: 500, body: '{"error":"down"}' });
    });
  });

  it.each(['/rovena/KLB/', '/rovena/KLB/index.html'])(
    'serves the hosting page at %s',
    async (path) => {
      const reply = await raw(server.url, path);
      expect(reply.status).toBe(200);
      expect(reply.type).toBe('text/html; charset=utf-8');
      const attributes = applicationAttributes(reply.body);
      // The attribute equals the prepared text character for character, so nothing is lost between
      // escaping and parsing.
      expect(attributes['app-data']).toBe(prepareAppDataText(JSON.stringify(APP_DATA)));
      expect(attributes['app-isshortjson']).toBeUndefined();
      expect(reply.body).toContain('<link rel="stylesheet" href="/assets/web-1.css">');
      // The session id must be missing from the whole page, not only from the attribute.
      expect(reply.body).not.toContain('S3CR3T');
    },
  );

  it('serves the hosting page with encrypted app data and the pass phrase', async () => {
    const reply = await raw(server.url, '/rovena/KLB/index.html?enc=1');
    const attributes = applicationAttributes(reply.body);
    // The flag tells the page that its data is encrypted, and the phrase beside it is the one
    // needed to decrypt it.
    expect(attributes['app-isshortjson']).toBe('true');
    expect(attributes['app-shortjson']).toBe(PASS);
    const document = JSON.parse(attributes['app-data']);
    expect(Object.keys(document)).toEqual(['encryptedResponse']);
    // Decrypting gives the same text that the plain page carries, so both forms of the page hold
    // the same data.
    expect(scheme.decrypt(document.encryptedResponse)).toBe(
      prepareAppDataText(JSON.stringify(APP_DATA)),
    );
    // A word from a label stands for the data here: it must not be readable anywhere in the page.
    expect(reply.body).not.toContain('Passenger');
  });

  it('serves the hosting page of a site with the attributes a test gave it, until removed', async () => {
    // The data is broken JSON on purpose and must be written as given. The name "on error" has a
    // space, so as markup it would be read as two attributes, `on` and `error`. It has to be left
    // out.
    const remove = server.registerHostingPage('BAD', {
      'app-data': '{"not": "what you think"',
      'app-isShortJSON': 'true',
      'app-shortJSON': 'wrong phrase',
      'on error': 'never written',
    });
    const attributes = applicationAttributes((await raw(server.url, '/rovena/BAD/')).body);
    expect(attributes).toMatchObject({
      'app-data': '{"not": "what you think"',
      'app-isshortjson': 'true',
      'app-shortjson': 'wrong phrase',
    });
    expect(Object.keys(attributes)).not.toContain('on');
    // The attributes belong to the one site they were registered for, so another site still gets
    // the usual page.
    const other = applicationAttributes((await raw(server.url, '/rovena/KLB/')).body);
    expect(other['app-data']).toBe(prepareAppDataText(JSON.stringify(APP_DATA)));
    // After removal the site gets the usual page again, not a 404: a site name needs no
    // registration of its own.
    remove();
    const after = applicationAttributes((await raw(server.url, '/rovena/BAD/')).body);
    expect(after['app-data']).toBe(prepareAppDataText(JSON.stringify(APP_DATA)));
  });

  it('holds a hanging action open with no answer until the client gives up', async () => {
    server.registerAction('MSilent.action', () => ({ hang: true }));
    const giveUp = new AbortController();
    const sent = fetch(`${server.url}/rovena/KLB/MSilent.action`, {
      method: 'POST',
      signal: giveUp.signal,
    });
    // Waiting until the request is recorded makes the 300 ms below count from its arrival.
    // Otherwise a slow connection could pass for a held reply.
    await expect.poll(() => server.requests.some((r) => r.action === 'MSilent.action')).toBe(true);
    // Nothing is to come: a reply within 300 ms of the request's arrival would be an answer.
    const early = await Promise.race([sent.then(() => 'answered'), delay(300, 'still open')]);
    expect(early).toBe('still open');
    giveUp.abort();
    await expect(sent).rejects.toThrow();
    // Status 0 marks a request that never got a reply.
    expect(server.requests.find((r) => r.action === 'MSilent.action')?.status).toBe(0);
  });

  it('serves built files named relative to the site path', async () => {
    // A page under the site path may name its files relative to itself, so the part after the site
    // is looked up in the build.
    expect((await raw(server.url, '/rovena/KLB/assets/web-1.js')).body).toBe('export {};');
  });

  it('answers registered actions with the form, site and session, and records them', async () => {
    // The handler only collects what it sees and the comparison is made later. An expectation
    // failing inside the handler would come back as a 500 reply and hide what differed.
    const seen: unknown[] = [];
    const remove = server.registerAction('MProbe.action', (request) => {
      seen.push({
        mount: request.mount,
        site: request.site,
        session: request.jsessionid,
        query: request.query,
        fields: Object.fromEntries(request.form),
      });
      return { json: { homePageId: 'kelbo_book_mouta' } };
    });
    const reply = await raw(
      server.url,
      '/kelboapp/KLB/MProbe.action;jsessionid=abc123?LANGUAGE=GB',
      {
        method: 'POST',
        body: 'B_LOCATION=DXB&E_LOCATION=LHR',
        type: 'application/x-www-form-urlencoded',
      },
    );
    expect(reply).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      body: '{"homePageId":"kelbo_book_mouta"}',
    });
    // The address is taken apart into mount, site, session and query, and the session part does
    // not end up in the action's name.
    expect(seen).toEqual([
      {
        mount: 'kelboapp',
        site: 'KLB',
        session: 'abc123',
        query: { LANGUAGE: 'GB' },
        fields: { B_LOCATION: 'DXB', E_LOCATION: 'LHR' },
      },
    ]);
    const [record] = server.requests;
    // The recorded path keeps the session part but not the query, and the action stands alone, so
    // records can be found by it.
    expect(record).toMatchObject({
      method: 'POST',
      path: '/kelboapp/KLB/MProbe.action;jsessionid=abc123',
      site: 'KLB',
      action: 'MProbe.action',
      status: 200,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(record.body).toBe('B_LOCATION=DXB&E_LOCATION=LHR');
    // An action with a handler must not be counted as unknown.
    expect(server.unknownActions()).toEqual([]);

    remove();
    // This request uses the other mount, so a 404 here shows that removal holds beyond the address
    // used before.
    const after = await raw(server.url, '/rovena/KLB/MProbe.action', { method: 'POST' });
    expect(after.status).toBe(404);
  });

  it('keeps request bodies out of printed and serialised records', async () => {
    // No handler is needed: a request is recorded with its body even when nobody answers it.
    await raw(server.url, '/kelboapp/KLB/Secret.action', {
      method: 'POST',
      body: 'CARD=4111111111111111',
    });
    const [record] = server.requests;
    expect(record.body).toBe('CARD=4111111111111111');
    expect(JSON.stringify(server.requests)).not.toContain('4111');
    // A test can still read the body by name, but the property is not enumerable, so
    // `JSON.stringify` and `Object.keys` pass over it.
    expect(Object.keys(record)).not.toContain('body');
  });

  it('answers an unknown action 404 with a JSON error and records it as unknown', async () => {
    const reply = await raw(server.url, '/rovena/KLB/Nowhere.action;jsessionid=x', {
      method: 'POST',
    });
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body).error).toContain('Nowhere.action');
    // A request below a site path that names neither an action nor a built file counts as unknown
    // too, with the rest of its path as the action.
    await raw(server.url, '/kelboapp/KLB/content/page.html');
    expect(server.unknownActions()).toEqual([
      {
        method: 'POST',
        path: '/rovena/KLB/Nowhere.action;jsessionid=x',
        site: 'KLB',
        action: 'Nowhere.action',
      },
      {
        method: 'GET',
        path: '/kelboapp/KLB/content/page.html',
        site: 'KLB',
        action: 'content/page.html',
      },
    ]);
    // Clearing the records empties the list of unknown actions with them, so one test's unknown
    // requests do not show up in another.
    server.clearRequests();
    expect(server.unknownActions()).toEqual([]);
  });

  it('answers 500 when a fixture handler throws, without echoing the body', async () => {
    server.registerAction('Broken.action', () => {
      throw new Error('no such fixture');
    });
    const reply = await raw(server.url, '/kelboapp/KLB/Broken.action', {
      method: 'POST',
      body: 'PIN=1234',
    });
    expect(reply.status).toBe(500);
    // The error's own message is passed on, so a test that lacks a fixture shows the reason in the
    // reply. What the client sent is kept out of it.
    expect(reply.body).toContain('no such fixture');
    expect(reply.body).not.toContain('1234');
  });

  it('records every request with its status', async () => {
    await raw(server.url, '/index.html?x=1');
    await raw(server.url, '/missing.js');
    // The query is split off the path, and a request for a missing file is recorded like any
    // other.
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/index.html',
        query: { x: '1' },
        status: 200,
      }),
      expect.objectContaining({ method: 'GET', path: '/missing.js', status: 404 }),
    ]);
  });

  it('lets only the hashed build files be cached, and only when asked', async () => {
    // Caching is set when a server starts, so this test needs one of its own. The shared server,
    // started without the option, is the counterpart in the last check.
    const caching = await startFixtureServer({
      distDir: dist,
      keySettings: KEYS,
      cacheAssets: true,
    });
    const cacheControl = async (url: string, path: string) =>
      (await fetch(`${url}${path}`)).headers.get('cache-control');
    try {
      // The time is one year in seconds, 365 * 86400. It suits files whose names carry a hash,
      // because changed content gets a new name and an old copy is never asked for.
      expect(await cacheControl(caching.url, '/assets/web-1.js')).toBe(
        'public, max-age=31536000, immutable',
      );
      // These addresses stay the same from build to build, so a stored copy could show an old page
      // or old data.
      for (const path of ['/index.html', '/custom/json/GB_appdata.json', '/rovena/KLB/']) {
        expect(await cacheControl(caching.url, path)).toBe('no-store');
      }
      expect(await cacheControl(server.url, '/assets/web-1.js')).toBe('no-store');
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the port open for the rest of
      // the run.
      await caching.close();
    }
  });

  it('says so when the build is missing', async () => {
    // The folder exists and has an index page but no manifest, so the server starts and only the
    // hosting page cannot be made.
    const empty = await startFixtureServer({ distDir: join(dist, 'sub'), keySettings: KEYS });
    try {
      const reply = await raw(empty.url, '/rovena/KLB/');
      expect(reply.status).toBe(500);
      // The reply names the command that makes the build, so whoever sees the error knows what to
      // run.
      expect(reply.body).toContain('vite build');
    } finally {
      await empty.close();
    }
  });

  it('answers https on the same port when given a key pair, and lets the other scheme of its host read the reply', async () => {
    const tls = throwawayCertificate();
    // One port takes both schemes, so the server's address is still written with `http:` and
    // `secured` below has to change the scheme itself.
    const both = await startFixtureServer({ distDir: dist, keySettings: KEYS, tls });
    both.registerAction('MSecure.action', () => ({ json: { ok: true } }));
    const secured = (origin: string) =>
      new Promise<{ status?: number; allow?: string | string[]; body: string }>((done, fail) => {
        // Certificate checking is switched off for this request alone, because no authority known
        // to Node has signed the throwaway certificate.
        const req = httpsRequest(
          `${both.url.replace('http:', 'https:')}/kelboapp/KLB/MSecure.action`,
          { method: 'POST', rejectUnauthorized: false, headers: { Origin: origin } },
          (res) => {
            let body = '';
            res.on('data', (chunk) => (body += chunk));
            res.on('end', () =>
              done({
                status: res.statusCode,
                allow: res.headers['access-control-allow-origin'],
                body,
              }),
            );
          },
        );
        req.on('error', fail);
        req.end('result=json');
      });
    try {
      const host = new URL(both.url).host;
      // The origin has the same host and port and differs only in scheme. To a browser that is
      // already another origin, so the reply must name it before a page there may read it.
      const reply = await secured(`http://${host}`);
      expect(reply).toMatchObject({ status: 200, allow: `http://${host}` });
      expect(JSON.parse(reply.body)).toEqual({ ok: true });
      // Another host gets no such header, so the permission does not extend to any origin that
      // asks.
      expect((await secured('http://elsewhere.example')).allow).toBeUndefined();
      // Plain HTTP must still work on this port once a key pair is given.
      expect((await raw(both.url, '/index.html')).status).toBe(200);
    } finally {
      await both.close();
    }
    // Making an RSA key takes a while on a busy machine.
  }, 30_000);
});
