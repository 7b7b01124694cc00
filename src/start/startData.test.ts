/*
 * Checks how app-data text is rewritten before start-up reads it: one function strips the session
 * and escapes apostrophes, the other also merges the host's page data. Cases build documents as
 * objects, serialise them with `text` and read results back with `parse`, so assertions compare
 * content, not key order or spacing. Refusals surface as thrown `UnusableStartData`, while failing
 * host input or hooks only skip a step. Hooks are passed in as mocks, so their calls show which
 * steps ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnusableStartData } from './startCheck';
import { DEFAULT_SEARCH_FORM, prepareIndexAppData, prepareNativeStartData } from './startData';

/** An app-data document with a session, a language, a label with apostrophes and a first page. */
function appData(extra: Record<string, unknown> = {}) {
  // A new nested literal on each call, so a test may change its document without touching
  // another's. `siteCode` and `other` are the values no step writes: they show that a merge kept
  // its neighbours.
  return {
    homePageId: 'kelbo_mindexa',
    data: {
      globalData: {
        global: {
          labels: { welcome: "Don't miss the crew's offers" },
          requestParam: {
            sessionId: 'S-123',
            baseParams: { language: 'FR', countrySite: 'FR', siteCode: 'KEL' },
          },
        },
      },
      booking: { mindexa: { siteParam: { other: 'kept' } } },
    },
    ...extra,
  };
}

const text = (doc: unknown) => JSON.stringify(doc);
const parse = (json: string | null) => JSON.parse(json ?? 'null');

describe('prepareIndexAppData', () => {
  // Empty text is caught before parsing, so it yields null here and not the "not JSON" error that
  // `JSON.parse('')` would lead to.
  it.each([null, undefined, ''])('gives no app data for %j', (input) => {
    expect(prepareIndexAppData(input)).toBeNull();
  });

  it('turns every apostrophe into "~*~" and drops the session identifier', () => {
    const doc = parse(prepareIndexAppData(text(appData())));
    // The replacement runs on the raw text before it is parsed, so it reaches strings at any
    // depth; JSON's own quotes are double, so the structure survives.
    expect(doc.data.globalData.global.labels.welcome).toBe('Don~*~t miss the crew~*~s offers');
    expect(doc.data.globalData.global.requestParam).toEqual({
      baseParams: { language: 'FR', countrySite: 'FR', siteCode: 'KEL' },
    });
    expect(doc.homePageId).toBe('kelbo_mindexa');
  });

  // Each row breaks the path data, globalData, global, requestParam at another step. The first row
  // keeps its `sessionId` because removal follows that path only, and the null row matters because
  // `typeof null` is also 'object'.
  it.each([
    ['no globalData group', { data: { booking: { x: { requestParam: { sessionId: 'S' } } } } }],
    ['globalData without a global block', { data: { globalData: { other: { labels: {} } } } }],
    ['globalData with a null global block', { data: { globalData: { global: null } } }],
    ['global without requestParam', { data: { globalData: { global: { labels: {} } } } }],
  ])('keeps a document with %s as it is', (_case, doc) => {
    expect(parse(prepareIndexAppData(text(doc)))).toEqual(doc);
  });

  // The third column is a fragment the message must contain. The checks run in order: record,
  // depth, then shape of `data`. So the deep row, whose `data` is a list too, is reported as
  // nesting deeper.
  it.each([
    ['not JSON', '{not json', 'not JSON'],
    ['cut off', '{"data": {"globalData": {', 'not JSON'],
    ['a list', '[]', 'not a record'],
    ['a number', '42', 'not a record'],
    ['JSON null', 'null', 'not a record'],
    ['a record whose data is a list', '{"homePageId": "kelbo_mindexa", "data": []}', 'data'],
    ['nested 10,000 levels deep', `{"data": ${'['.repeat(10_000)}${']'.repeat(10_000)}}`, 'deeper'],
  ])('refuses start data that is %s, saying why', (_case, input, why) => {
    // Called twice because each `toThrow` checks one thing: the class, then the message.
    expect(() => prepareIndexAppData(input)).toThrow(UnusableStartData);
    expect(() => prepareIndexAppData(input)).toThrow(why);
  });
});

describe('prepareNativeStartData', () => {
  // `getOfficeIDForCountry` is absent unless a test adds it, so the office step is skipped by
  // default.
  const hooks = (extra: Partial<Parameters<typeof prepareNativeStartData>[2]> = {}) => ({
    storeSearchForm: vi.fn(),
    ...extra,
  });

  it('with page data naming a first page: that page, no session, language and country GB', () => {
    const h = hooks();
    const page = { homePageId: 'kelbo_book_mouta', data: { booking: { mouta: {} } } };
    const start = prepareNativeStartData(text(appData()), text(page), h);
    const doc = parse(start.appData);
    expect(doc.homePageId).toBe('kelbo_book_mouta');
    // FR becomes GB in both fields, `siteCode` stays KEL and `sessionId` is gone.
    expect(doc.data.globalData.global.requestParam).toEqual({
      baseParams: { language: 'GB', countrySite: 'GB', siteCode: 'KEL' },
    });
    expect(doc.data.globalData.global.labels.welcome).toContain('~*~');
    // Only the app data has its apostrophes escaped; the page data is parsed and serialised again
    // unchanged.
    expect(parse(start.pageData)).toEqual(page);
    expect(h.storeSearchForm).toHaveBeenCalledWith(DEFAULT_SEARCH_FORM);
  });

  it('with page data that names no first page: the app data has none either', () => {
    const start = prepareNativeStartData(text(appData()), text({ data: {} }), hooks());
    // The page's `homePageId` is assigned even when undefined, and `JSON.stringify` drops
    // undefined properties. So the app data's own 'kelbo_mindexa' disappears and is not kept as a
    // fallback.
    expect(parse(start.appData)).not.toHaveProperty('homePageId');
  });

  it.each([
    ['no page data', null],
    ['empty page data', ''],
    ['page data that is not JSON', '{oops'],
    ['page data that is not a record', '"text"'],
  ])('with %s: the app data as it came, and empty page data', (_case, pageData) => {
    // The row that is not JSON is reported through `console.error`; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = hooks({ getOfficeIDForCountry: vi.fn(() => 'OFFICE') });
    const start = prepareNativeStartData(text(appData()), pageData, h);
    const expected = parse(prepareIndexAppData(text(appData())));
    // `prepareIndexAppData` removes the session, but the native path does so only when it has page
    // data. The identifier is put back to get the expected document.
    expected.data.globalData.global.requestParam.sessionId = 'S-123';
    expect(parse(start.appData)).toEqual(expected);
    expect(start.pageData).toBe('');
    expect(h.storeSearchForm).not.toHaveBeenCalled();
    expect(h.getOfficeIDForCountry).not.toHaveBeenCalled();
  });

  // Missing app data returns before the page data is looked at, so the first page named there is
  // ignored and nothing is stored.
  it.each([null, undefined, ''])('without app data (%j): the developer test page', (input) => {
    const h = hooks();
    const start = prepareNativeStartData(input, text({ homePageId: 'kelbo_book_mouta' }), h);
    expect(parse(start.appData)).toEqual({ data: {}, homePageId: 'kelbo_shooter' });
    expect(start.pageData).toBe('');
    expect(h.storeSearchForm).not.toHaveBeenCalled();
  });

  // The rows start with ever less of the path data, booking, mindexa, siteParam in place, down to
  // an empty document. Missing blocks are created on the way, and existing ones are extended, so
  // `other` survives beside the two office fields.
  it.each([
    ['beside other site parameters', appData(), { other: 'kept' }],
    ['creating the blocks it needs', { data: { globalData: { global: {} } } }, {}],
    ['in a document with no data at all', {}, {}],
  ])('writes the office of country GB into both office fields, %s', (_case, doc, siteParam) => {
    const getOfficeIDForCountry = vi.fn(() => 'LONKL08AA');
    const start = prepareNativeStartData(text(doc), text({ homePageId: 'kelbo_mindexa' }), {
      getOfficeIDForCountry,
      storeSearchForm: () => {},
    });
    expect(getOfficeIDForCountry).toHaveBeenCalledWith('GB');
    expect(parse(start.appData).data.booking.mindexa.siteParam).toEqual({
      ...siteParam,
      siteOfficeId: 'LONKL08AA',
      SITE_OFFICE_ID: 'LONKL08AA',
    });
  });

  it.each([
    ['a list', '[]'],
    ['a number', '42'],
    ['not JSON', '{oops'],
  ])('refuses app data that is %s, with or without page data', (_case, input) => {
    // App data is parsed before page data, so the refusal does not depend on the page.
    for (const page of [null, text({ homePageId: 'kelbo_mindexa' })]) {
      expect(() => prepareNativeStartData(input, page, hooks())).toThrow(UnusableStartData);
    }
  });

  it('skips the office when its hook throws, and goes on with the rest', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The exception is caught around the hook call alone, which leaves `siteParam` untouched while
    // the language, country and first page are still written.
    const getOfficeIDForCountry = vi.fn(() => {
      throw new Error('no office');
    });
    const start = prepareNativeStartData(
      text(appData()),
      text({ homePageId: 'kelbo_book_mouta' }),
      {
        ...hooks(),
        getOfficeIDForCountry,
      },
    );
    const doc = parse(start.appData);
    expect(getOfficeIDForCountry).toHaveBeenCalledWith('GB');
    expect(doc.data.booking.mindexa.siteParam).toEqual({ other: 'kept' });
    expect(doc.homePageId).toBe('kelbo_book_mouta');
    expect(doc.data.globalData.global.requestParam.baseParams.language).toBe('GB');
  });

  it('leaves the office fields alone without the hook', () => {
    const start = prepareNativeStartData(text(appData()), text({ homePageId: 'x' }), hooks());
    expect(parse(start.appData).data.booking.mindexa.siteParam).toEqual({ other: 'kept' });
  });
});
