// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../fixtureServer.ts';
import { createKeyScheme, type KeySettings } from '../keyScheme.ts';
import { LOYALTY_LABELS } from './loyaltyLabels.ts';
import { FIXTURE_PASSWORD } from './loyaltyMembers.ts';
import {
  LOYALTY_HOME_PAGE,
  LOYALTY_LANGUAGES,
  loyaltyDocumentLanguage,
  loyaltyStartDocument,
  PASSWORD_RULES,
} from './loyaltyStart.ts';
import type { Json } from '../json.ts';

/**
 * The server under test seals with these settings, and the encrypted-page test builds its own
 * scheme from the same pair and pass phrase, so both sides must change together. Each value is 32
 * hex digits, which is 16 bytes.
 */
const KEYS: KeySettings = {
  saltHex: '00112233445566778899AABBCCDDEEFF',
  ivHex: 'FFEEDDCCBBAA99887766554433221100',
};
const PASS = 'loyalty start phrase';

/** The page keys the loyalty pages read their labels and switches from. */
const LABEL_PAGES = [
  'login',
  'resetpassword',
  'profile',
  'tier',
  'menu',
  'activities',
  'changeLanguage',
  'changePassword',
  'changePin',
  'enroll',
  'faq',
  'claim',
  'remarks',
  'passport',
  'personal',
  'preferences',
  'security',
];
/**
 * Compared with `arrayContaining`: a further page in `siteParam` passes, a removed one fails.
 */
const SWITCH_PAGES = [
  'login',
  'resetpassword',
  'landing',
  'menu',
  'enroll',
  'changeLanguage',
  'passport',
  'personal',
  'preferences',
  'profile',
  'security',
];
/**
 * `hapParams` also sits in `globalList` but is absent here, because it holds the password rules as
 * one object and not rows of choices. A separate test reads it.
 */
const CHOICE_LISTS = [
  'MEAL_PREFERENCES',
  'INTEREST_GROUP_OTHER_FFP',
  'COUNTRY',
  'SECURITY_QUESTIONS',
  'MEMBER_GENDER',
  'NATIONALITY',
  'SEAT_PREFERENCES',
  'TITLES_EN',
  'COMM_LANGUAGE',
  'AIRLINES',
  'ACTIVE_PORTS',
  'CABIN_CLASS',
  'COUNTRYCODE',
];

describe('loyalty start documents', () => {
  it.each(LOYALTY_LANGUAGES)('%s: an app-data document with the loyalty metadata', (language) => {
    const document = loyaltyStartDocument(language);
    expect(document.homePageId).toBe(LOYALTY_HOME_PAGE);
    const global = document.data.globalData.global as Json;
    // Only the listed parameters are compared, so `countrySite` and others may be present. The
    // language matters most for AR: its block falls back to GB's shipped data, and
    // `loyaltyStartDocument` has to overwrite the language there.
    expect(global.requestParam.baseParams).toMatchObject({
      language,
      siteName: 'KLB',
      protocol: '',
      urlPrefix: '',
    });
    expect(global.labels).toBeTypeOf('object');
    expect(Object.keys(document.labels)).toEqual(expect.arrayContaining(LABEL_PAGES));
    expect(Object.keys(document.siteParam)).toEqual(expect.arrayContaining(SWITCH_PAGES));
    expect(Object.keys(document.globalList)).toEqual(expect.arrayContaining(CHOICE_LISTS));
    // The order of the rows counts here. The values are the same in each language, while the
    // labels vary, so any string is accepted for them.
    expect(document.globalList.MEMBER_GENDER).toEqual([
      { comboValue: 'M', comboLabel: expect.any(String) },
      { comboValue: 'F', comboLabel: expect.any(String) },
      { comboValue: 'U', comboLabel: expect.any(String) },
    ]);
    // `Object.keys` follows insertion order, so this fixes both the set of sections and the order
    // in which `loyaltyMetadata` writes them.
    expect(Object.keys(document.globalConfig)).toEqual([
      'messages',
      'tier',
      'statusCode',
      'statusWarning',
      'urls',
    ]);
    // The link must already contain a question mark, since further parameters are appended to it.
    expect(document.globalConfig.urls.redeem).toMatch(/^https:\/\/.*\?/);
  });

  it('has every text in every language, and the texts differ by language', () => {
    // The destructuring relies on the order GB, FR, AR in `LOYALTY_LANGUAGES`. `map` also passes
    // an index and the array, which the one-parameter function ignores.
    const [gb, fr, ar] = LOYALTY_LANGUAGES.map(loyaltyStartDocument);
    for (const page of Object.keys(LOYALTY_LABELS)) {
      for (const other of [fr, ar]) {
        expect(Object.keys(other.labels[page])).toEqual(Object.keys(gb.labels[page]));
        for (const text of Object.values(other.labels[page])) expect(text).not.toBe('');
      }
    }
    expect([gb.labels.login.loginbtn, fr.labels.login.loginbtn, ar.labels.login.loginbtn]).toEqual([
      'Log in',
      'Se connecter',
      'تسجيل الدخول',
    ]);
    expect(fr.globalConfig.messages.UPDATE_SUCCESS).not.toBe(
      gb.globalConfig.messages.UPDATE_SUCCESS,
    );
    expect(fr.data.globalData.global).not.toEqual(gb.data.globalData.global);
  });

  it('lists FAQ topics with numbered questions, one disabled', () => {
    const faq = loyaltyStartDocument('GB').labels.faq;
    // A topic's text is its title, a bar and then an icon name, so the title itself may not
    // contain a bar.
    expect(faq.topic1).toMatch(/^[^|]+\|icon-/);
    expect(faq.topic4).toBeUndefined();
    // The word at the start of the question's text marks it as disabled; the key keeps its place
    // in the numbering.
    expect(faq.topic1_q_3).toMatch(/^Disabled/);
  });

  it('carries password rules that the fixture password meets', () => {
    const rules = loyaltyStartDocument('GB').globalList.hapParams as typeof PASSWORD_RULES;
    const pattern = new RegExp(rules.PASSWORD_REGEX);
    expect(pattern.test(FIXTURE_PASSWORD)).toBe(true);
    // `short1` has a letter and a digit, so both lookaheads pass, but its six characters fall
    // below the eight the pattern asks for.
    expect(pattern.test('short1')).toBe(false);
    // The limits are stored as strings ('16'), hence the conversion before comparing.
    expect(Number(rules.PASSWORD_MAX)).toBeGreaterThanOrEqual(FIXTURE_PASSWORD.length);
  });

  it('is a new object on every call', () => {
    const first = loyaltyStartDocument('GB');
    // Writes into the returned document on purpose: if the label tables were shared between calls,
    // the next document would show `changed`.
    first.labels.login.title = 'changed';
    expect(loyaltyStartDocument('GB').labels.login.title).toBe('Kelbo Miles');
  });

  // Three outcomes are kept apart: a language code, an empty string for a well-formed file name
  // without a document (DE), and undefined for a path that is no loyalty document. The code is
  // upper-cased, so `ar` gives AR. The `/kelboapp/` path fails because the pattern accepts only
  // `/rovena/<site>` before `/loyalty/`, and `../` fails because two letters must follow `json/`
  // directly.
  it.each<[string, string | undefined]>([
    ['/loyalty/custom/json/FR_appdata.json', 'FR'],
    ['/loyalty/demo/custom/json/ar_appdata.json', 'AR'],
    ['/rovena/KLB/loyalty/custom/json/GB_appdata.json', 'GB'],
    ['/loyalty/custom/json/DE_appdata.json', ''],
    ['/custom/json/FR_appdata.json', undefined],
    ['/kelboapp/KLB/loyalty/custom/json/FR_appdata.json', undefined],
    ['/loyalty/custom/json/../FR_appdata.json', undefined],
  ])('the path %s names the document %j', (path, language) => {
    expect(loyaltyDocumentLanguage(path)).toBe(language);
  });
});

/** The attributes of the `application` element of a page. */
function applicationAttributes(html: string): Record<string, string> {
  // The tests run in the node environment, which has no `DOMParser`, so happy-dom supplies one.
  // Parsing also undoes the character references in attribute values, leaving text ready for
  // `JSON.parse`.
  const window = new Window();
  const element = new window.DOMParser()
    .parseFromString(html, 'text/html')
    .getElementById('application');
  // A page without the element yields an empty record, so a missing attribute reads as undefined.
  return Object.fromEntries(
    Array.from(element?.attributes ?? []).map((a) => [a.name, a.value ?? '']),
  );
}

describe('starting the app for the loyalty account', () => {
  let server: FixtureServer;

  beforeAll(async () => {
    const dist = join(mkdtempSync(join(tmpdir(), 'kelbo-loyalty-')), 'dist');
    for (const dir of ['assets', '.vite', 'custom/json']) {
      mkdirSync(join(dist, dir), { recursive: true });
    }
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'native_index.html'), '<!doctype html><script src="x.js"></script>');
    writeFileSync(join(dist, 'assets/web-1.js'), 'export {};');
    // Its first page differs from the loyalty one on purpose: if the server delivered this file
    // for `/loyalty/custom/json/GB_appdata.json`, the comparison with the start document would
    // fail.
    writeFileSync(join(dist, 'custom/json/GB_appdata.json'), '{"homePageId":"kelbo_mindexa"}');
    // Maps the source entry to the built script written above; the two file names have to agree.
    writeFileSync(
      join(dist, '.vite/manifest.json'),
      JSON.stringify({ 'src/start/web.ts': { file: 'assets/web-1.js' } }),
    );
    server = await startFixtureServer({ distDir: dist, passPhrase: PASS, keySettings: KEYS });
  });
  afterAll(() => server.close());

  // Reads `server.url` at call time, as the server exists only once `beforeAll` has run.
  const get = (path: string) => fetch(`${server.url}${path}`);

  it.each([
    ['/loyalty/custom/json/GB_appdata.json', 'GB'],
    ['/loyalty/demo/custom/json/FR_appdata.json', 'FR'],
    ['/rovena/KLB/loyalty/custom/json/AR_appdata.json', 'AR'],
  ])('answers %s with the %s document', async (path, language) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(loyaltyStartDocument(language as 'GB'));
  });

  it('answers 404 for a language without a document, so the app falls back to GB', async () => {
    // DE matches the path pattern but has no document, so `loyaltyDocumentLanguage` gives an empty
    // string, which has to end in a 404 and not in some other language's text.
    expect((await get('/loyalty/custom/json/DE_appdata.json')).status).toBe(404);
    expect(server.unknownActions()).toEqual([]);
  });

  it.each([
    ['/loyalty/index.html', 'app'],
    ['/loyalty/assets/web-1.js', 'export {};'],
    ['/loyalty/demo/assets/web-1.js', 'export {};'],
  ])('serves the built start pages under /loyalty/: %s', async (path, content) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain(content);
  });

  it('serves the native demo page under /loyalty/demo/ with the stand-in host first', async () => {
    expect(await (await get('/loyalty/demo/native_index.html')).text()).toContain(
      '<script src="/__standin__/standin-host.js"></script>',
    );
  });

  // The `lang` parameter is accepted in either case (`fr` gives FR). A missing value or one that
  // is no language, such as `../x`, gives GB.
  it.each<[string, string]>([
    ['/rovena/KLB/loyalty/', 'GB'],
    ['/rovena/KLB/loyalty/index.html?lang=fr', 'FR'],
    ['/rovena/KLB/loyalty/?lang=AR', 'AR'],
    ['/rovena/KLB/loyalty/?lang=../x', 'GB'],
  ])('the hosting page %s carries the %s document', async (path, language) => {
    const attributes = applicationAttributes(await (await get(path)).text());
    // Apostrophes travel in the attribute as `~*~`; they are put back before parsing, or texts
    // containing one would not equal the document's.
    const document = JSON.parse(attributes['app-data'].replace(/~\*~/g, "'"));
    expect(document).toEqual(loyaltyStartDocument(language as 'GB'));
    expect(attributes['app-isshortjson']).toBeUndefined();
  });

  it('the hosting page with ?enc=1 carries the document encrypted', async () => {
    const html = await (await get('/rovena/KLB/loyalty/?enc=1&lang=FR')).text();
    const attributes = applicationAttributes(html);
    expect(attributes['app-isshortjson']).toBe('true');
    // Two layers are undone in order: the attribute is JSON with one sealed string, and the
    // decrypted text is the document, still with its apostrophe markers.
    const sealed = JSON.parse(attributes['app-data']).encryptedResponse;
    const plain = createKeyScheme(PASS, KEYS).decrypt(sealed)!;
    expect(JSON.parse(plain.replace(/~\*~/g, "'"))).toEqual(loyaltyStartDocument('FR'));
    // The French login label must not appear anywhere in the page, which would mean the document
    // was also sent readable.
    expect(html).not.toContain('Se connecter');
  });

  it('answers the loyalty actions under both mounts, with the body as text', async () => {
    // The body is JSON sent as `text/plain`, so the handler has to parse it whatever the content
    // type says. Both mounts must lead to the same login reply.
    for (const mount of ['kelboapp', 'rovena']) {
      const reply = await fetch(
        `${server.url}/${mount}/KLB/LLoginAndRetrieveProfile.action?SITE=KLB&LANGUAGE=GB&MT=A&result=json&debug=true&COUNTRY_SITE=GB`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
          body: JSON.stringify({
            body: { username: 'ann.member', password: FIXTURE_PASSWORD, language: 'EN' },
          }),
        },
      );
      expect((await reply.json()).processCode).toBe('00');
    }
  });
});
