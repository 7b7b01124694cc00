/*
 * Checks how the stored settings pick the app-data file, from the text in local storage to the
 * addresses asked for and the text called back. The cases share the real local storage and a
 * stubbed global `fetch`, both put back after each case. Comparing the whole list of requested
 * addresses, in order, also catches a needless or repeated request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '@/framework/http';
import { loadJSON, storedLanguage } from './pageFunctions';

const SETTINGS_KEY = 'storedSettingsData';

/** A fetch that serves the given files by address and answers 404 for anything else. */
function serve(files: Record<string, string>) {
  // Builds a new `Response` for each call, since a response body can be read only once.
  const fetchFn = vi.fn(async (url: string) =>
    url in files ? new Response(files[url]) : new Response('missing', { status: 404 }),
  );
  vi.stubGlobal('fetch', fetchFn);
  return fetchFn;
}

/** What loadJSON calls back with. */
async function loaded(): Promise<string | null> {
  // Turns the callback into a promise, so a case can await the result; a callback that never came
  // would show as a test time-out.
  return new Promise((resolve) => loadJSON(resolve));
}

const GB = 'custom/json/GB_appdata.json';
const FR = 'custom/json/FR_appdata.json';

beforeEach(() => window.localStorage.clear());
afterEach(() => {
  window.localStorage.clear();
  vi.unstubAllGlobals();
});

describe('storedLanguage', () => {
  // Columns are the case name, the stored settings text (null leaves the key absent) and the
  // language expected back. Unusable settings give undefined, not an error, which lets `loadJSON`
  // choose GB.
  it.each([
    ['nothing stored', null, undefined],
    ['a language text', '{"language":"FR"}', 'FR'],
    ['a language record', '{"language":{"code":"DE","name":"Deutsch"}}', 'DE'],
    ['a record without code', '{"language":{"name":"Deutsch"}}', undefined],
    ['no language', '{"country":"GB"}', undefined],
    ['a number', '{"language":7}', undefined],
    ['a text that is not JSON', '{broken', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_case, stored, language) => {
    if (stored !== null) window.localStorage.setItem(SETTINGS_KEY, stored);
    expect(storedLanguage()).toBe(language);
  });
});

describe('loadJSON', () => {
  // `storedLanguage` returns the code as it was stored, so "fr" becomes the FR address only
  // further on, in the app-data fetch.
  it.each([
    ['no stored language: GB', null, [GB]],
    ['the stored language', '{"language":"FR"}', [FR]],
    ['the stored language, in lower case', '{"language":{"code":"fr"}}', [FR]],
  ])('reads the app data of %s', async (_case, stored, asked) => {
    if (stored) window.localStorage.setItem(SETTINGS_KEY, stored);
    const fetchFn = serve({ [GB]: '{"lang":"GB"}', [FR]: '{"lang":"FR"}' });
    const text = await loaded();
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual(asked);
    expect(JSON.parse(text ?? '')).toEqual({ lang: asked[0] === FR ? 'FR' : 'GB' });
  });

  it('falls back to GB when the stored language ships no file', async () => {
    window.localStorage.setItem(SETTINGS_KEY, '{"language":"DE"}');
    const fetchFn = serve({ [GB]: '{"lang":"GB"}' });
    expect(await loaded()).toBe('{"lang":"GB"}');
    // The order matters: the stored language is tried first, and GB only after its 404.
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual(['custom/json/DE_appdata.json', GB]);
  });

  it('falls back to GB when the stored language cannot be fetched at all', async () => {
    window.localStorage.setItem(SETTINGS_KEY, '{"language":"FR"}');
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        // A rejected fetch is a different path from a 404 answer, and it too must end in GB rather
        // than in a callback that never comes.
        if (url === FR) throw new TypeError('offline');
        return new Response('{"lang":"GB"}');
      }),
    );
    expect(await loaded()).toBe('{"lang":"GB"}');
  });

  it('gives up on a file that never comes after the request time-out, and tries GB', async () => {
    // Fake timers go on before `loadJSON` starts, so that its request time-out is one the test can
    // advance.
    vi.useFakeTimers();
    try {
      window.localStorage.setItem(SETTINGS_KEY, '{"language":"FR"}');
      // The FR request settles only when its abort signal fires, as with a server that never
      // answers, while GB answers at once.
      vi.stubGlobal(
        'fetch',
        vi.fn((url: string, init: RequestInit) =>
          url === FR
            ? new Promise<Response>((_resolve, reject) =>
                init.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
              )
            : Promise.resolve(new Response('{"lang":"GB"}')),
        ),
      );
      // Not awaited yet: the promise cannot settle until the next line moves the clock, so
      // awaiting it here would hang.
      const text = loaded();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await text).toBe('{"lang":"GB"}');
    } finally {
      // The shared clean-up does not restore the timers, so this has to happen even when the
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it.each([
    ['GB is stored', '{"language":"GB"}'],
    ['nothing is stored', null],
  ])('calls back with null when GB fails too (%s), asking for GB once', async (_case, stored) => {
    if (stored) window.localStorage.setItem(SETTINGS_KEY, stored);
    const fetchFn = serve({});
    expect(await loaded()).toBeNull();
    // When the failed language was GB itself there is nothing else to fall back to, so one request
    // is all that may be made.
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([GB]);
  });

  it.each(['../x', '../../etc/passwd', 'FR/../../x', 'https://evil.example/', 'F R', 'FRA', ''])(
    'never puts a stored language like %j into the address',
    async (language) => {
      window.localStorage.setItem(SETTINGS_KEY, JSON.stringify({ language }));
      const fetchFn = serve({ [GB]: 'gb' });
      expect(await loaded()).toBe('gb');
      // `storedLanguage` hands back whatever text was stored, so these values do reach the
      // app-data fetch, which must ask for GB instead. FRA shows that letters alone are not
      // enough.
      expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([GB]);
    },
  );
});
