/*
 * Exercises the parts of KelboAppService that depend on the surrounding app: packaged or web,
 * device details, app data by language, store links and the native table settings. The tests steer
 * it through three inputs: globals set on the window, the text files held in `files.byCode`, and
 * the site parameters passed to `service`. The mocked file loader reads `files.byCode` at the time
 * of each call, so a test fills it before loading. Globals and files are shared by all the tests
 * and are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationObject } from '@/kelbo/shared/types';
import {
  KelboAppService,
  defaultNativeTable,
  isUsableAppData,
  readNativeTableSettings,
} from './kelboAppService';

/** App-data files by language code, as the shipped folder would hold them. */
const files = vi.hoisted(() => ({ byCode: {} as Record<string, string> }));
// Vitest moves this call above the imports, so `files` has to come from vi.hoisted to exist in
// time. The mock falls back to GB by itself for a language without an entry and gives null when GB
// is absent too.
vi.mock('@/scripts/kelbo/appDataFiles', () => ({
  fetchAppDataText: vi.fn(async (code: string) => files.byCode[code] ?? files.byCode.GB ?? null),
}));

const globals = window as unknown as Record<string, unknown>;

/**
 * The same language gives the same text each time, so tests can compare whole texts. The
 * replacement changes only the first `S1`, the session id, and leaves valid JSON that carries a
 * `~*~` escape.
 */
function appData(language: string): string {
  return JSON.stringify({
    data: { globalData: { global: { requestParam: { sessionId: 'S1', language } } } },
  }).replace('S1', 'it~*~s');
}

function service(config: Record<string, unknown> = {}): KelboAppService {
  return new KelboAppService({ getConfig: () => config as never }, {}, {});
}

// The globals are deleted, not set to undefined, so the next test starts with them absent.
// Restoring the mocks also puts the real window.open back.
afterEach(() => {
  files.byCode = {};
  delete globals.device;
  delete globals.application;
  delete globals.communityApp;
  vi.restoreAllMocks();
});

describe('isCommunityApp', () => {
  it.each([
    ['the application object says packaged', { isCommunityApp: () => true }, true],
    ['the application object says web', { isCommunityApp: () => false }, false],
    [
      'the application object cannot answer',
      {
        // A failing application object counts as web, and its error must not reach the caller.
        isCommunityApp: () => {
          throw new Error('broken');
        },
      },
      false,
    ],
  ])('%s: %s', (_case, application, expected) => {
    globals.application = application as unknown as ApplicationObject;
    expect(service().isCommunityApp()).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('before the application object exists follows the flag communityApp %j', (flag, expected) => {
    // No application object is set here, so the flag decides. Only the boolean true counts; the
    // text 'true' does not.
    globals.communityApp = flag;
    expect(service().isCommunityApp()).toBe(expected);
  });
});

describe('deviceDetails', () => {
  it('gives platform, model and system version of the device plug-in', () => {
    // The plug-in's `version` comes out as `osVersion`, and the exact comparison would fail if
    // `uuid` were passed on.
    globals.device = { platform: 'iOS', version: '17.5', model: 'iPhone15,2', uuid: 'u' };
    expect(service().deviceDetails()).toEqual({
      platform: 'iOS',
      model: 'iPhone15,2',
      osVersion: '17.5',
    });
  });

  it('gives empty texts without the plug-in', () => {
    expect(service().deviceDetails()).toEqual({ platform: '', model: '', osVersion: '' });
  });
});

describe('loadJSONData', () => {
  // For AR the mock itself answers with the GB text. In the last two cases it returns the unusable
  // FR text, so the service has to reject that and turn to GB on its own.
  it.each([
    ['a language that ships a file', { GB: appData('GB'), FR: appData('FR') }, 'FR', 'FR'],
    ['a language without a file', { GB: appData('GB') }, 'AR', 'GB'],
    ['a language whose file is not JSON', { GB: appData('GB'), FR: '{ broken' }, 'FR', 'GB'],
    [
      'a language whose file lacks the global request parameters',
      { GB: appData('GB'), FR: JSON.stringify({ data: {} }) },
      'FR',
      'GB',
    ],
  ])('%s gets its app data or GB, once and later', async (_case, byCode, asked, expected) => {
    files.byCode = byCode;
    const callback = vi.fn();
    service().loadJSONData(asked, callback);
    // The callback does not run during the call itself, so a caller cannot count on the data once
    // loadJSONData returns.
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(callback).toHaveBeenCalledWith(appData(expected));
    // The "~*~" escapes are handed on as they came.
    expect(callback.mock.calls[0][0]).toContain('it~*~s');
  });

  // `null` and `[]` are valid JSON, so parsing alone does not rule them out; they lack the path to
  // the request parameters. A caller gets no signal of the failure, not even an empty text.
  it.each([
    ['no file at all', {}],
    ['only unusable files', { GB: 'null', FR: '[]' }],
  ])('never calls back with %s', async (_case, byCode) => {
    files.byCode = byCode;
    const callback = vi.fn();
    service().loadJSONData('FR', callback);
    // Nothing is to come: the files are read by promises, all settled before a later timer runs.
    await new Promise((done) => setTimeout(done, 10));
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('isUsableAppData', () => {
  // An empty list is refused as `requestParam` although it is an object to typeof. Null is
  // included because the loader gives it when there is no file.
  it.each<[string | null, boolean]>([
    [appData('GB'), true],
    ['{"data":{"globalData":{"global":{"requestParam":[]}}}}', false],
    ['{"data":{"globalData":{"global":{}}}}', false],
    ['', false],
    [null, false],
  ])('%j: %s', (text, expected) => {
    expect(isUsableAppData(text)).toBe(expected);
  });
});

describe('store links', () => {
  // Full store addresses pass through with outer spaces trimmed, and a bare number, with or
  // without `id`, is built into a link: both `123456` and `id123456` end in `/app/id123456`.
  // Anything else here gives an empty text, which callers can treat as no link.
  it.each([
    [
      'https://apps.apple.com/gb/app/kelbo/id123456',
      'https://apps.apple.com/gb/app/kelbo/id123456',
    ],
    ['  itms-apps://itunes.apple.com/app/id123456 ', 'itms-apps://itunes.apple.com/app/id123456'],
    ['123456', 'https://apps.apple.com/app/id123456'],
    ['id123456', 'https://apps.apple.com/app/id123456'],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
  ])('itunesURLFunc(%j) gives %j', (link, expected) => {
    expect(service().itunesURLFunc(link)).toBe(expected);
  });

  // The dotted name `com.kelbo.app` becomes a details link, while `kelbo`, without a dot, gives an
  // empty text, as does the non-text value true.
  it.each([
    [
      'https://play.google.com/store/apps/details?id=com.kelbo.app',
      'https://play.google.com/store/apps/details?id=com.kelbo.app',
    ],
    ['market://details?id=com.kelbo.app', 'market://details?id=com.kelbo.app'],
    ['com.kelbo.app', 'https://play.google.com/store/apps/details?id=com.kelbo.app'],
    ['kelbo', ''],
    ['data:text/html,x', ''],
    [true, ''],
  ])('playStoreURLFunc(%j) gives %j', (link, expected) => {
    expect(service().playStoreURLFunc(link)).toBe(expected);
  });

  it('reads the links from the site parameters when none is given', () => {
    // Configured values go through the same conversion as passed ones, so `42` becomes a full
    // address.
    const app = service({ siteIOSStoreLink: '42', siteAndroidStoreLink: 'com.kelbo.app' });
    expect(app.itunesURLFunc()).toBe('https://apps.apple.com/app/id42');
    expect(app.playStoreURLFunc()).toBe(
      'https://play.google.com/store/apps/details?id=com.kelbo.app',
    );
  });

  it.each([
    ['redirectToiTunes', 'https://apps.apple.com/app/id42', true],
    ['redirectToiTunes', 'market://details?id=a.b', false],
    ['redirectToPlayStore', 'market://details?id=a.b', true],
    ['redirectToPlayStore', 'javascript:alert(1)', false],
    ['redirectToPlayStore', '', false],
  ] as const)('%s(%j) opens it outside the app: %s', (method, address, opens) => {
    // The spy keeps the test from opening a real window and records the target along with the
    // address.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    service()[method](address);
    if (opens) expect(open).toHaveBeenCalledExactlyOnceWith(address, '_system');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('the native table names', () => {
  it('are the same on every instance', () => {
    const [a, b] = [service(), service()];
    expect([a.DBNAME, a.DBVERSION, a.DBTABLE]).toEqual([b.DBNAME, b.DBVERSION, b.DBTABLE]);
  });

  // Names are trimmed and the version becomes a number, so ' kelboApp ' gives 'kelboApp' and '2'
  // gives 2. Blank names and the versions 1.5 and 0 yield the defaults.
  it.each([
    [{}, defaultNativeTable],
    [
      { VITE_DB_NAME: ' kelboApp ', VITE_DB_VERSION: '2', VITE_DB_TABLE: 'trips' },
      { DBNAME: 'kelboApp', DBVERSION: 2, DBTABLE: 'trips' },
    ],
    [{ VITE_DB_NAME: '', VITE_DB_VERSION: '1.5', VITE_DB_TABLE: ' ' }, defaultNativeTable],
    [{ VITE_DB_VERSION: '0' }, defaultNativeTable],
  ])('come from %j', (env, expected) => {
    expect(readNativeTableSettings(env)).toEqual(expected);
  });
});
