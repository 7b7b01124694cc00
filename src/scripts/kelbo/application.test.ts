import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openInSystemBrowser } from '@/platform';
import { installStandInHost } from '@/platform/standin';
import { getSettingsInterface, type SettingsInterface } from '@/plugins/settings';
import { createApplication, installApplication } from './application';
import { keySettings } from './cipher';
import type { Json } from '../../../server/json.ts';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  openInSystemBrowser: vi.fn(),
}));
vi.mock('@/plugins/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/plugins/settings')>()),
  getSettingsInterface: vi.fn(),
}));

// The test runner serves style sheets as empty modules; give each address a name to check.
vi.mock('@/styles/kelbo.min.css?url', () => ({ default: '/styles/kelbo.min.css' }));
vi.mock('@/styles/kelbo_rtl.min.css?url', () => ({ default: '/styles/kelbo_rtl.min.css' }));
vi.mock('@/custom/css/custom.css?url', () => ({ default: '/custom/css/custom.css' }));
vi.mock('@/custom/css/custom_rtl.css?url', () => ({ default: '/custom/css/custom_rtl.css' }));

const PASS = 'start-phrase';

/** Encrypts a text the way the booking server does, independently of the app's own code. */
function serverEncrypt(plain: string, passPhrase = PASS): string {
  const key = pbkdf2Sync(passPhrase, Buffer.from(keySettings.keySaltHex, 'hex'), 1000, 24, 'sha1');
  const cipher = createCipheriv('aes-192-cbc', key, Buffer.from(keySettings.keyIvHex, 'hex'));
  const base64 = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  return base64.match(/.{1,64}/g)!.join('\n');
}

interface Start {
  attrs?: Record<string, string>;
  noElement?: boolean;
  packaged?: boolean;
  href?: string;
  deviceLanguage?: string;
  mappings?: unknown;
}

interface FakeWindow {
  communityApp?: unknown;
  location: { href: string; replace: ReturnType<typeof vi.fn> };
  navigator: { language: string };
  getSSCIMappings?: () => unknown;
  application?: unknown;
  digitalData?: unknown;
  GetWearData?: unknown;
}

/** A fresh document with an `application` element, and a window stand-in. */
function setUp(start: Start = {}) {
  const doc = document.implementation.createHTMLDocument('start');
  if (!start.noElement) {
    const script = doc.createElement('script');
    script.id = 'application';
    for (const [name, value] of Object.entries(start.attrs ?? {})) script.setAttribute(name, value);
    doc.body.appendChild(script);
  }
  const win: FakeWindow = {
    communityApp: start.packaged ? true : undefined,
    location: { href: start.href ?? 'https://app.example/index.html', replace: vi.fn() },
    navigator: { language: start.deviceLanguage ?? 'en-GB' },
  };
  if (start.mappings !== undefined) win.getSSCIMappings = () => start.mappings;
  const build = () => createApplication(doc, win as unknown as Window);
  return { doc, win, build };
}

/** A start document; `baseParams` null leaves them out. */
function startDoc(baseParams: unknown = { language: 'FR' }, extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    homePageId: 'kelbo_mindexa',
    data: {
      globalData: {
        global: {
          requestParam: baseParams === null ? {} : { baseParams },
          siteParam: { isGaEnabled: true, enableJSInjection: 'TRUE', greeting: 'Don~*~t ~**~' },
        },
      },
      ...extra,
    },
  });
}

const sheets = (doc: Document) =>
  Array.from(doc.head.querySelectorAll('link[rel="stylesheet"]'), (link) =>
    link.getAttribute('href'),
  );

beforeEach(() => {
  // The test page loads no style sheet files; treat the linked ones as loaded.
  const happyDOM = (window as unknown as { happyDOM?: { settings: Record<string, unknown> } })
    .happyDOM;
  if (happyDOM) happyDOM.settings.handleDisabledFileLoadingAsSuccess = true;
  localStorage.clear();
  vi.mocked(getSettingsInterface).mockReturnValue(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The pass phrase never reaches the console.
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    const calls = vi.isMockFunction(console[method]) ? vi.mocked(console[method]).mock.calls : [];
    expect(JSON.stringify(calls)).not.toContain(PASS);
  }
});

describe('reading the start data', () => {
  it('reads everything as empty without an application element', () => {
    const app = setUp({ noElement: true, packaged: true }).build();
    expect(app).toMatchObject({ appModule: {}, isEncryptionEnabled: false, encryptionKey: '' });
    expect([
      app.getInitialData(),
      app.getPageData(),
      app.getHash(),
      app.getLanguage(),
      app.getViewPath(),
      app.getUrlEncryptionKey(),
    ]).toEqual(['', '', '', '', '', '']);
    expect(app.getConfig()).toEqual({});
    expect(app.getAppName()).toBe('kelbo');
  });

  it('hands on the documents without line breaks and with the escapes kept', () => {
    const appData = startDoc().replace('{"homePageId"', '{\r\n"homePageId"').replace(',', ',\n');
    const app = setUp({
      attrs: {
        'app-data': appData,
        'page-data': '{"homePageId":\r"kelbo_book_mouta"}',
        'app-path': 'kelbo',
      },
    }).build();
    expect(app.getInitialData()).toBe(startDoc());
    expect(app.getInitialData()).toContain('Don~*~t ~**~');
    expect(app.getPageData()).toBe('{"homePageId":"kelbo_book_mouta"}');
    expect(app.getHash()).toBe('kelbo_mindexa');
    expect(app.getViewPath()).toBe('kelbo');
  });

  it('hands the start data, parsed once in the form the store reads, to one taker', () => {
    const app = setUp({ attrs: { 'app-data': startDoc() } }).build();
    const peeked = app.peekStartDocument!();
    const taken = app.takeStartDocument!();
    expect(taken).toBe(peeked);
    const global = (taken!.value as { data: { globalData: { global: Json } } }).data.globalData
      .global;
    expect(global.siteParam.greeting).toBe("Don't ~**~");
    // What the taker does with the document leaves the object's own reads as they were.
    global.siteParam.greeting = 'changed';
    expect(app.getConfig().greeting).toBe("Don't \uFFFD");
    expect(app.takeStartDocument!()).toBeUndefined();
    expect(app.peekStartDocument!()).toBeUndefined();
  });

  it.each([
    ['no start data', ''],
    ['start data that does not parse', '{"data":'],
  ])('hands no parsed start data for %s', (_case, appData) => {
    const app = setUp({ attrs: { 'app-data': appData } }).build();
    expect(app.peekStartDocument!()).toBeUndefined();
    expect(app.takeStartDocument!()).toBeUndefined();
  });

  it('gives the raw global site parameters, escapes undone', () => {
    const app = setUp({ attrs: { 'app-data': startDoc() } }).build();
    expect(app.getConfig()).toEqual({
      isGaEnabled: true,
      enableJSInjection: 'TRUE',
      greeting: "Don't \uFFFD",
    });
    expect(app.getConfig()).toBe(app.getConfig());
  });

  it.each([
    ['the base language', startDoc({ language: 'FR' }), 'FR'],
    ['"" when baseParams has no language', startDoc({ siteCode: 'KEL' }), ''],
    ['"GB" without baseParams', startDoc(null), 'GB'],
    ['"GB" without data', '{"homePageId":"kelbo_mindexa"}', 'GB'],
    ['"GB" without globalData', '{"data":{"booking":{}}}', 'GB'],
    ['"GB" without the global page key', '{"data":{"globalData":{"other":{}}}}', 'GB'],
    ['"" when the document does not parse', '{"data":', ''],
    ['"" when the document is not a record', '[1,2]', ''],
    ['"" without start data', '', ''],
  ])('language: %s', (_case, appData, language) => {
    expect(
      setUp({ attrs: { 'app-data': appData } })
        .build()
        .getLanguage(),
    ).toBe(language);
  });

  it.each([
    ['not JSON', 'nope'],
    ['without the global site parameters', '{"data":{"globalData":{"global":{}}}}'],
    [
      'with a site-parameter block that is no record',
      '{"data":{"globalData":{"global":{"siteParam":"x"}}}}',
    ],
  ])('configuration is {} for a document %s', (_case, appData) => {
    expect(
      setUp({ attrs: { 'app-data': appData } })
        .build()
        .getConfig(),
    ).toEqual({});
  });

  it('reads the document once', () => {
    const { doc, build } = setUp({ attrs: { 'app-data': startDoc() } });
    const app = build();
    doc.getElementById('application')!.setAttribute('app-data', '{"homePageId":"other"}');
    expect(app.getInitialData()).toBe(startDoc());
    expect(app.getHash()).toBe('kelbo_mindexa');
  });
});

describe('encrypted start data', () => {
  const plain = startDoc({ language: 'DE' });
  const sealed = (text: string, phrase = PASS) =>
    JSON.stringify({ encryptedResponse: serverEncrypt(text, phrase) });

  it('decrypts app data and page data', () => {
    const app = setUp({
      attrs: {
        'app-isShortJSON': 'true',
        'app-shortJSON': PASS,
        'app-data': sealed(plain),
        'page-data': sealed('{"homePageId":"kelbo_book_mouta"}'),
      },
    }).build();
    expect(app.isEncryptionEnabled).toBe(true);
    expect(app.encryptionKey).toBe(PASS);
    expect(app.getInitialData()).toBe(plain);
    expect(app.getPageData()).toBe('{"homePageId":"kelbo_book_mouta"}');
    expect(app.getLanguage()).toBe('DE');
    expect(app.getConfig()).toMatchObject({ greeting: "Don't \uFFFD" });
  });

  it.each([
    ['a plain document', plain],
    ['a wrong pass phrase', sealed(plain, 'wrong-phrase')],
    ['an encryptedResponse that is no text', '{"encryptedResponse":42}'],
    ['a document that is null', 'null'],
    ['a document that does not parse', '{"encryptedResponse":'],
  ])('gives no start data for %s', (_case, appData) => {
    const app = setUp({
      packaged: true,
      attrs: { 'app-isShortJSON': 'true', 'app-shortJSON': PASS, 'app-data': appData },
    }).build();
    expect([app.getInitialData(), app.getHash(), app.getLanguage()]).toEqual(['', '', '']);
    expect(app.getConfig()).toEqual({});
  });

  it.each(['True', 'TRUE', 'yes', ''])('"%s" leaves encryption off', (flag) => {
    const app = setUp({
      attrs: { 'app-isShortJSON': flag, 'app-shortJSON': PASS, 'app-data': plain },
    }).build();
    expect(app.isEncryptionEnabled).toBe(false);
    expect(app.encryptionKey).toBe('');
    expect(app.getInitialData()).toBe(plain);
  });
});

describe('style sheets', () => {
  it('links the right-to-left sheets for "AR" in packaged mode', () => {
    const { doc, build } = setUp({
      packaged: true,
      attrs: { 'app-data': startDoc({ language: 'AR' }) },
    });
    build();
    expect(doc.documentElement.getAttribute('dir')).toBe('rtl');
    expect(doc.documentElement.getAttribute('lang')).toBe('AR');
    expect(sheets(doc)).toEqual(['/styles/kelbo_rtl.min.css', '/custom/css/custom_rtl.css']);
  });

  it.each([
    ['"HE"', startDoc({ language: 'HE' })],
    ['a document that does not parse', '{oops'],
  ])('links the left-to-right sheets for %s', (_case, appData) => {
    const { doc, build } = setUp({ packaged: true, attrs: { 'app-data': appData } });
    build();
    expect(doc.documentElement.hasAttribute('dir')).toBe(false);
    expect(sheets(doc)).toEqual(['/styles/kelbo.min.css', '/custom/css/custom.css']);
  });

  it.each([
    ['in web mode', { packaged: false, attrs: { 'app-data': startDoc({ language: 'AR' }) } }],
    ['without app data', { packaged: true, attrs: {} }],
  ])('links none %s', (_case, start) => {
    const { doc, build } = setUp(start);
    build();
    expect(sheets(doc)).toEqual([]);
    expect(doc.documentElement.hasAttribute('dir')).toBe(false);
  });
});

describe('loyalty first page', () => {
  const loyaltyDoc = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({ homePageId: 'kelbo_loyalty_home', data: extra });

  it.each([
    ['a stored profile', loyaltyDoc(), '{"id":"1"}', 'kelbo_sidebar/kelbo_loyalty_profile'],
    ['an empty stored value', loyaltyDoc(), '', 'kelbo_sidebar/kelbo_loyalty_profile'],
    [
      'a shipped profile',
      loyaltyDoc({ loyalty: { profile: { id: 1 } } }),
      null,
      'kelbo_sidebar/kelbo_loyalty_profile',
    ],
    ['no profile', loyaltyDoc({ loyalty: {} }), null, 'kelbo_loyalty_home'],
    [
      'a shipped profile of null',
      loyaltyDoc({ loyalty: { profile: null } }),
      null,
      'kelbo_loyalty_home',
    ],
    ['a stored profile on another first page', startDoc(), '{"id":"1"}', 'kelbo_mindexa'],
  ])('with %s', (_case, appData, stored, hash) => {
    if (stored !== null) localStorage.setItem('lprofile', stored);
    expect(
      setUp({ attrs: { 'app-data': appData } })
        .build()
        .getHash(),
    ).toBe(hash);
  });
});

describe('check-in redirect language', () => {
  it.each([
    [
      'an unknown device language gives GB and drops the flag',
      'https://app.example/index.html?redirect_from_ssci=TRUE&LANGUAGE=GB&SITE=KEL',
      'xx-YY',
      { 'FR-FR': 'FR' },
      'https://app.example/index.html?&LANGUAGE=GB&SITE=KEL',
    ],
    [
      'a mapped device language',
      'https://app.example/index.html?SITE=KEL&&REDIRECT_FROM_SSCI=True&LANGUAGE=GB#/x',
      'fr-fr',
      { 'FR-FR': 'FR' },
      'https://app.example/index.html?SITE=KEL&LANGUAGE=FR#/x',
    ],
    [
      'no mapping hook',
      'https://app.example/?LANGUAGE=GB&redirect_from_ssci=true',
      'fr-FR',
      undefined,
      'https://app.example/?LANGUAGE=GB&',
    ],
    [
      'a percent-encoded address',
      'https://app.example/?q=REDIRECT_FROM_SSCI%3Dtrue%26LANGUAGE%3DGB%26a%3D%C3%A9',
      'de-DE',
      { 'DE-DE': 'DE' },
      'https://app.example/?q=&LANGUAGE=GB&a=é',
    ],
    [
      'the flag twice (one left would reload without end)',
      'https://app.example/?REDIRECT_FROM_SSCI=True&LANGUAGE=GB&REDIRECT_FROM_SSCI=TRUE',
      'en-GB',
      {},
      'https://app.example/?&LANGUAGE=GB&',
    ],
  ])('%s', (_case, href, deviceLanguage, mappings, target) => {
    const { win, build } = setUp({ href, deviceLanguage, mappings });
    build();
    expect(win.location.replace).toHaveBeenCalledOnce();
    expect(win.location.replace).toHaveBeenCalledWith(target);
  });

  it.each([
    ['without the flag', 'https://app.example/?LANGUAGE=GB'],
    ['with another language', 'https://app.example/?REDIRECT_FROM_SSCI=True&LANGUAGE=FR'],
    ['with the flag off', 'https://app.example/?REDIRECT_FROM_SSCI=False&LANGUAGE=GB'],
    ['with a broken escape', 'https://app.example/?REDIRECT_FROM_SSCI=True&LANGUAGE=GB&x=%E0%A4%A'],
  ])('does nothing %s', (_case, href) => {
    const { win, build } = setUp({ href });
    build();
    expect(win.location.replace).not.toHaveBeenCalled();
  });
});

describe('link clicks in packaged mode', () => {
  /** Clicks the element inside `markup` with class "hit"; whether it was cancelled. */
  function click(markup: string, packaged = true): boolean {
    const { doc, build } = setUp({ packaged, attrs: { 'app-data': startDoc() } });
    build();
    doc.body.insertAdjacentHTML('beforeend', markup);
    let cancelled = false;
    // Runs after the application's handler; stops the test document from navigating.
    doc.addEventListener('click', (event) => {
      cancelled = event.defaultPrevented;
      event.preventDefault();
    });
    // A "hit" element without children of its own stands for its text node.
    const hit = doc.querySelector('.hit')!;
    const target = hit.childElementCount === 0 && hit.firstChild ? hit.firstChild : hit;
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return cancelled;
  }

  it.each([
    [
      'an element inside an http link',
      '<a href="http://example.com/x"><span class="hit">go</span></a>',
      'http://example.com/x',
    ],
    [
      'an https link',
      '<a class="hit" href="https://example.com/page?a=1">go</a>',
      'https://example.com/page?a=1',
    ],
    [
      'a link around an image',
      '<a href="https://example.com/i"><p class="hit"><img></p></a>',
      'https://example.com/i',
    ],
  ])('opens %s in the system browser', (_case, markup, address) => {
    expect(click(markup)).toBe(true);
    expect(openInSystemBrowser).toHaveBeenCalledOnce();
    expect(openInSystemBrowser).toHaveBeenCalledWith(address);
  });

  it.each([
    ['an https link with "#"', '<a class="hit" href="https://example.com/a#b">go</a>'],
    ['a relative link', '<a class="hit" href="kelbo/page.html">go</a>'],
    ['the bare text "http"', '<a class="hit" href="http">go</a>'],
    ['a link without an address', '<a class="hit">go</a>'],
  ])('cancels %s and opens nothing', (_case, markup) => {
    expect(click(markup)).toBe(true);
    expect(openInSystemBrowser).not.toHaveBeenCalled();
  });

  it('leaves clicks outside links alone', () => {
    expect(click('<div><button class="hit">x</button></div>')).toBe(false);
    expect(openInSystemBrowser).not.toHaveBeenCalled();
  });

  it('leaves links alone in web mode', () => {
    expect(click('<a class="hit" href="https://example.com/">go</a>', false)).toBe(false);
    expect(openInSystemBrowser).not.toHaveBeenCalled();
  });
});

describe('getAppVersion', () => {
  function plugin(
    answer: (success: (reply: unknown) => void, failure: (e: unknown) => void) => void,
  ) {
    const settingsInterface: SettingsInterface = {
      getAppVersion: answer,
      getLocale: vi.fn(),
      getCountryCode: vi.fn(),
    };
    vi.mocked(getSettingsInterface).mockReturnValue(settingsInterface);
  }

  it.each([
    ['an empty version', '{"data":""}', '', '0.0'],
    ['a version text', '{"data":"3.4.1"}', '3.4.1', '3.4.1'],
    ['a reply record', { data: '2.0' }, '2.0', '2.0'],
    ['a reply without data', { other: 1 }, '', '0.0'],
  ])('stores and hands on %s', (_case, reply, stored, handed) => {
    plugin((success) => success(reply));
    const callback = vi.fn();
    setUp().build().getAppVersion(callback);
    expect(localStorage.getItem('appVersion')).toBe(stored);
    expect(callback).toHaveBeenCalledExactlyOnceWith(handed);
  });

  it.each([
    ['absent', () => vi.mocked(getSettingsInterface).mockReturnValue(undefined)],
    ['failing', () => plugin((_success, failure) => failure('denied'))],
    ['answering with no JSON', () => plugin((success) => success('not json'))],
    [
      'throwing',
      () =>
        plugin(() => {
          throw new Error('gone');
        }),
    ],
  ])('calls nothing back when the plug-in is %s', (_case, arrange) => {
    arrange();
    const callback = vi.fn();
    expect(() => setUp().build().getAppVersion(callback)).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
    expect(localStorage.getItem('appVersion')).toBeNull();
  });
});

describe('getAppVersion through the settings interface and a stand-in host', () => {
  afterEach(() => window.__standInHost?.uninstall());

  it.each([
    ['a JSON text', 'json', '5.1.0'],
    ['a record', 'record', '5.1.0'],
  ] as const)('asks the native side and hands on the version from %s', async (_c, replyForm, v) => {
    const actual = await vi.importActual<typeof import('@/plugins/settings')>('@/plugins/settings');
    vi.mocked(getSettingsInterface).mockImplementation(actual.getSettingsInterface);
    const host = installStandInHost(window, { appVersion: v, replyForm, deviceReadyDelay: null });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const callback = vi.fn();
    setUp().build().getAppVersion(callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledExactlyOnceWith(v));
    expect(host.callsTo('SettingsPlugin.getAppVersion')).toEqual([
      { name: 'SettingsPlugin.getAppVersion', args: [] },
    ]);
    expect(log).toHaveBeenCalledWith('action getAppVersion');
    expect(localStorage.getItem('appVersion')).toBe(v);
  });
});

describe('live reads', () => {
  it('reads the URL key input at each call', () => {
    const { doc, build } = setUp();
    const app = build();
    expect(app.getUrlEncryptionKey()).toBe('');
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.id = 'URL_ENC_KEY';
    doc.body.appendChild(input);
    expect(app.getUrlEncryptionKey()).toBe('');
    input.value = 'url-key';
    expect(app.getUrlEncryptionKey()).toBe('url-key');
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('isCommunityApp with communityApp %j is %s', (flag, expected) => {
    const { win, build } = setUp();
    const app = build();
    win.communityApp = flag;
    expect(app.isCommunityApp()).toBe(expected);
  });
});

describe('installApplication', () => {
  it('publishes the object and the empty globals', () => {
    const { doc, win } = setUp({ attrs: { 'app-data': startDoc() } });
    const app = installApplication(doc, win as unknown as Window);
    expect(win.application).toBe(app);
    expect(app.getHash()).toBe('kelbo_mindexa');
    expect(win.digitalData).toEqual({});
    expect(typeof win.GetWearData).toBe('function');
    expect((win.GetWearData as () => unknown)()).toBeUndefined();
  });
});
