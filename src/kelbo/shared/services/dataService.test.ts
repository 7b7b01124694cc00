import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppData, PageBlock } from '@/kelbo/shared/types';
import { DataService, type DataServiceSource } from './dataService';
import gbAppData from '@/custom/json/GB_appdata.json';
import frAppData from '@/custom/json/FR_appdata.json';

/**
 * Offers no `takeStartDocument`, so a store built on it has to parse the text itself. Packaged
 * mode is the default because the constructor reads page data only then.
 */
function source(initial: string, page = '', packaged = true): DataServiceSource {
  return { getInitialData: () => initial, getPageData: () => page, isCommunityApp: () => packaged };
}

/** A document of one group with the given blocks by page key. */
function doc(blocks: Record<string, PageBlock | null>, group = 'booking'): AppData {
  return { data: { [group]: blocks } };
}

/**
 * Empty start data makes the constructor return at once, before it asks for the mode or the page
 * data, so only the freshly created tables exist.
 */
const empty = () => new DataService(source(''));

/** A list holding a record holding a list … `levels` deep. */
function nested(levels: number): unknown {
  // The leaf is an entity, so decoding has work to do at the very bottom. Even steps wrap in a
  // list and odd ones in a record: two levels give `{ n: ['&amp;'] }`.
  let value: unknown = '&amp;';
  for (let i = 0; i < levels; i++) value = i % 2 ? { n: value } : [value];
  return value;
}

// A store created without arguments reads the application from the window, so a global left behind
// by one test would fill the store of the next.
afterEach(() => {
  delete window.application;
  delete window.communityApp;
});

describe('DataService creation', () => {
  // `a` stands in both documents and shows which one won; `s` stands only in the start data and
  // shows that page data is merged over it rather than replacing it.
  const start = JSON.stringify(doc({ global: { labels: { a: 'start', s: 'kept' } } }));
  const page = JSON.stringify(doc({ global: { labels: { a: 'page' } } }));

  it.each([
    ['packaged: page data merged after start data', source(start, page, true), 'page'],
    ['web mode: page data ignored', source(start, page, false), 'start'],
    ['packaged, page data that does not parse', source(start, '{oops', true), 'start'],
  ])('%s', (_case, app, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new DataService(app);
    expect(store.getLabel().a).toBe(expected);
    expect(store.getLabel().s).toBe('kept');
    // The JSON parser's own message may quote its input, so this fails if that message is ever
    // passed on to the log.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('oops');
  });

  // Empty text returns before parsing and truncated text fails in parsing. In both cases the
  // constructor ends before the page data is read, so the valid label in `page` must not show up.
  it.each([
    ['no start data', ''],
    ['start data that does not parse', '{"data": {"x": '],
  ])('%s: the page data is not merged either and the tables exist', (_case, initial) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new DataService(source(initial, page, true));
    expect(store.getLabel()).toEqual({});
    expect(store.getError()).toEqual({});
    expect(store.getConfig()).toEqual({});
    expect(store.getList()).toEqual({});
    expect(store.getModel({ key: 'global' })).toBeUndefined();
    // The patterns are built by a field initialiser, not from a document, so they are complete
    // even when nothing was merged.
    expect(Object.keys(store.getRegex())).toHaveLength(33);
  });

  it('refuses start data nested 10,000 levels deep whole, and the page data with it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Written out by hand: JSON.stringify itself runs out of stack at this depth.
    const deep = `{"data":{"booking":{"global":{"labels":{"a":"start"},"requestParam":{"deep":${'['.repeat(10_000)}1${']'.repeat(10_000)}}}}}}`;
    const store = new DataService(source(deep, page, true));
    // The label precedes the deep part in the text, yet it is absent too: depth is measured before
    // the first block is merged.
    expect(store.getLabel()).toEqual({});
    expect(store.getModel({ key: 'global' })).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('does not log the text of start data that does not parse', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new DataService(source('{"pass": "s3cret-phrase"'));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('s3cret');
  });

  // The escape is undone in the raw text before parsing, so labels and model fields are both
  // covered. The pattern wants exactly one asterisk between the tildes, which is why `a~**~b`
  // stays.
  it('turns "~*~" back into an apostrophe and leaves "~**~" alone', () => {
    const text = JSON.stringify(
      doc({
        global: { labels: { go: 'Let~*~s go', odd: 'a~**~b' }, requestParam: { t: 'it~*~s' } },
      }),
    );
    const store = new DataService(source(text));
    expect(store.getLabel().go).toBe("Let's go");
    expect(store.getLabel().odd).toBe('a~**~b');
    expect(store.getModel({ key: 'global' })?.t).toBe("it's");
  });

  it('merges the document the application object parsed, in place, as it would its text', () => {
    const text = JSON.stringify({
      data: {
        booking: {
          global: { labels: { go: 'Let~*~s go', amp: 'A &amp; B' }, siteParam: { on: 'TRUE' } },
          mouta: {
            requestParam: {
              list: [{ 'caf&eacute;': 'x', plain: '&lt;b&gt;', ['__proto__']: { polluted: 1 } }],
              order: { z: 1, 'a&amp;b': 2, y: 3 },
            },
          },
        },
      },
    });
    // The store does not undo the apostrophe escape in a document that is handed over, so it is
    // done here before parsing, as the application object is expected to do.
    const parsed = { value: JSON.parse(text.replaceAll('~*~', "'")) as AppData };
    const takeStartDocument = vi.fn().mockReturnValueOnce(parsed);
    const store = new DataService({ ...source(text), takeStartDocument });
    // This source has no `takeStartDocument`, so the same text goes through the store's own
    // parsing and serves as the reference result.
    const fromText = new DataService(source(text));

    expect(takeStartDocument).toHaveBeenCalledTimes(1);
    for (const read of ['getLabel', 'getConfig', 'getError', 'getList'] as const) {
      expect(store[read]()).toEqual(fromText[read]());
    }
    const model = store.getModel({ key: 'mouta' })!;
    expect(model).toEqual(fromText.getModel({ key: 'mouta' }));
    // `toEqual` ignores key order, so the order is checked separately: the renamed key `a&amp;b`
    // must keep its place between `z` and `y` when decoded in place.
    expect(Object.keys(model.order as object)).toEqual(['z', 'a&b', 'y']);
    expect(model.list).toEqual([{ café: 'x', plain: '<b>' }]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Decoded where it stood: the list is the parsed document's own.
    const block = parsed.value.data!.booking.mouta as PageBlock;
    expect(model.list).toBe(block.requestParam!.list);
  });

  it('reads the application object when the registry creates it without arguments', () => {
    window.application = {
      ...source(JSON.stringify(doc({ global: { labels: { a: 'from app' } } }))),
    } as unknown as typeof window.application;
    expect(new DataService().getLabel().a).toBe('from app');
  });

  it('starts empty before the application script has run', () => {
    expect(new DataService().getLabel()).toEqual({});
  });
});

describe('DataService.setData', () => {
  // Only the exact spellings "true" and "TRUE" become a boolean. "FALSE" stays a non-empty string,
  // which is truthy, so code reading such a flag cannot simply test it for truth.
  it.each([
    ['"TRUE"', 'TRUE', true],
    ['"true"', 'true', true],
    ['"True"', 'True', 'True'],
    ['"FALSE"', 'FALSE', 'FALSE'],
    ['"false"', 'false', 'false'],
    ['true', true, true],
    ['a number', 8000, 8000],
    ['null', null, null],
  ])('stores the site parameter %s as expected', (_case, value, stored) => {
    const store = empty();
    store.setData(doc({ global: { siteParam: { flag: value } } }));
    expect(store.getConfig().flag).toBe(stored);
  });

  // These tables are shared by the whole app, so group and page key play no part: `booking`
  // follows `globalData` in the document, and `k` goes from "first" to "second" and `p` from 1 to
  // 2.
  it('lets the later block win for labels, site parameters, errors and lists, whatever the page key', () => {
    const store = empty();
    store.setData({
      data: {
        globalData: {
          global: { labels: { k: 'first' }, siteParam: { p: 1 }, globalList: { l: [[1]] } },
        },
        booking: { mindexa: { labels: { k: 'second' }, siteParam: { p: 2 } } },
      },
    });
    store.setData(doc({ mouta: { globalList: { l: [[2]] }, errors: { '1': e('1', 'x') } } }));
    store.setData(doc({ mfarea: { errors: { '1': e('1', 'y') } } }));
    expect(store.getLabel().k).toBe('second');
    expect(store.getConfig().p).toBe(2);
    expect(store.getList().l).toEqual([[2]]);
    expect(store.getError()['1'].localizedMessage).toBe('y');
  });

  // With `{ a: 1, b: 2 }` followed by `{ b: 3 }`, an ordinary model keeps `a`, while `fifores`
  // starts from a new record and loses it.
  it.each([
    ['mfarea', { a: 1, b: 3 }],
    ['fifores', { b: 3 }],
  ])('merges model %s field by field unless it is replaced', (key, expected) => {
    const store = empty();
    store.setData(doc({ [key]: { requestParam: { a: 1, b: 2 } } }));
    const before = store.getModel({ key });
    store.setData(doc({ [key]: { requestParam: { b: 3 } } }));
    expect(store.getModel({ key })).toEqual(expected);
    // A caller holding the `mfarea` model sees the later merge in it; one holding the `fifores`
    // model keeps the outdated record and must call `getModel` again.
    expect(store.getModel({ key }) === before).toBe(key !== 'fifores');
  });

  // Merging goes one level deep only: `fare` is a single field of the model, so its earlier `a` is
  // gone after the second document.
  it('replaces a nested model record whole', () => {
    const store = empty();
    store.setData(doc({ mouta: { requestParam: { fare: { a: 1, b: 2 } } } }));
    store.setData(doc({ mouta: { requestParam: { fare: { b: 3 } } } }));
    expect(store.getModel({ key: 'mouta' })).toEqual({ fare: { b: 3 } });
  });

  it('replaces a list whole', () => {
    const store = empty();
    store.setData(
      doc({
        global: {
          globalList: {
            countries: [
              ['GB', 'UK'],
              ['FR', 'France'],
            ],
          },
        },
      }),
    );
    store.setData(doc({ global: { globalList: { countries: [['DE', 'Germany']] } } }));
    expect(store.getList().countries).toEqual([['DE', 'Germany']]);
  });

  it('keeps handing out the same tables across merges, updated in place', () => {
    const store = empty();
    const tables = () => [
      store.getLabel(),
      store.getError(),
      store.getConfig(),
      store.getList(),
      store.getRegex(),
    ];
    const before = tables();
    store.setData(
      doc({
        global: {
          labels: { l: 'x' },
          errors: { '9': e('9', 'n') },
          siteParam: { s: 1 },
          globalList: { g: [] },
        },
      }),
    );
    store.setData(doc({ global: { labels: { l: 'y' } } }));
    // Identity, not equality: readers may keep a table once fetched, which works only as long as
    // merges never swap the object.
    tables().forEach((table, i) => expect(table).toBe(before[i]));
    expect(store.getLabel().l).toBe('y');
  });

  it('decodes labels and model values, but not errors, site parameters or lists', () => {
    const store = empty();
    store.setData(
      doc({
        global: {
          labels: { e: '&eacute; &#233; &#xE9;', unknown: '&nope;' },
          errors: { '7': e('7', 'caf&eacute;') },
          siteParam: { s: '&amp;' },
          globalList: { g: [['&amp;']] },
          requestParam: { q: 'say &quot;hi&quot;', deep: { 'k&amp;': ['&lt;'] }, after: 'ok' },
        },
      }),
    );
    expect(store.getLabel().e).toBe('é é é');
    expect(store.getLabel().unknown).toBe('&nope;');
    expect(store.getError()['7'].localizedMessage).toBe('caf&eacute;');
    expect(store.getConfig().s).toBe('&amp;');
    expect(store.getList().g).toEqual([['&amp;']]);
    expect(store.getModel({ key: 'global' })).toEqual({
      q: 'say "hi"',
      deep: { 'k&': ['<'] },
      after: 'ok',
    });
  });

  it.each<[string, unknown]>([
    ['no data', {}],
    ['empty data', { data: {} }],
    ['null document', null],
    ['data that is no record', { data: 'x' }],
    ['a group that is no record', { data: { booking: [1, 2] } }],
    ['null and non-record blocks', { data: { booking: { a: null, b: 'x', c: [] } } }],
    [
      'parts that are no records',
      doc({ mouta: { labels: 'x', requestParam: null } as unknown as PageBlock }),
    ],
  ])('changes nothing for %s', (_case, document) => {
    const store = empty();
    // Real content is merged first, so that a malformed document which cleared or overwrote
    // something would be noticed, not just one that added something.
    store.setData(doc({ mouta: { labels: { a: '1' }, requestParam: { a: 1 } } }));
    store.setData(document as AppData);
    expect(store.getLabel()).toEqual({ a: '1' });
    expect(store.getModel({ key: 'mouta' })).toEqual({ a: 1 });
    expect(store.getModel({ key: 'b' })).toBeUndefined();
  });

  it.each([
    ['a deep model value', doc({ mfarea: { requestParam: { deep: nested(200) } } })],
    ['a deep list', doc({ global: { globalList: { rows: nested(200) } } })],
  ])('refuses a document with %s whole: not even its earlier blocks are merged', (_c, deep) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = empty();
    const first = { global: { labels: { a: 'first' } } };
    // The harmless group is put in front of the deep one. A depth check made during merging would
    // already have stored its label when it reached the deep part.
    (deep.data as Record<string, unknown>) = { globalData: first, ...deep.data };
    expect(store.setData(deep)).toBe(false);
    expect(store.getLabel()).toEqual({});
    expect(store.getList()).toEqual({});
    expect(store.getModel({ key: 'mfarea' })).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // A document within the limit is taken, however wide.
    expect(store.setData(doc({ mfarea: { requestParam: { deep: nested(90) } } }))).toBe(true);
    expect(store.getModel({ key: 'mfarea' })).toHaveProperty('deep');
  });

  it('goes on after a null block', () => {
    const store = empty();
    store.setData(doc({ a: null, b: { labels: { x: 'y' } } }));
    expect(store.getLabel().x).toBe('y');
  });

  // An empty model differs from none: `{}` says the page's block has arrived, `undefined` that it
  // has not.
  it('creates an empty model for an empty requestParam', () => {
    const store = empty();
    store.setData(doc({ mindexa: { requestParam: {} } }));
    expect(store.getModel({ key: 'mindexa' })).toEqual({});
  });

  // The cases are JSON text because `JSON.parse` creates `__proto__` as an own member, the form in
  // which it would arrive from a server.
  it.each([
    ['page key', '{"data": {"booking": {"__proto__": {"requestParam": {"polluted": "yes"}}}}}'],
    ['group', '{"data": {"__proto__": {"x": {"labels": {"polluted": "yes"}}}}}'],
    ['site parameter', '{"data": {"g": {"p": {"siteParam": {"__proto__": {"polluted": "yes"}}}}}}'],
    ['list', '{"data": {"g": {"p": {"globalList": {"__proto__": {"polluted": "yes"}}}}}}'],
    ['label', '{"data": {"g": {"p": {"labels": {"__proto__": {"polluted": "yes"}}}}}}'],
    ['error', '{"data": {"g": {"p": {"errors": {"__proto__": {"polluted": "yes"}}}}}}'],
    ['model field', '{"data": {"g": {"p": {"requestParam": {"__proto__": {"polluted": "yes"}}}}}}'],
    [
      'nested field',
      '{"data": {"g": {"p": {"requestParam": {"a": {"__proto__": {"polluted": "yes"}}}}}}}',
    ],
  ])('keeps a "__proto__" %s from reaching any prototype', (_case, json) => {
    const merged = empty();
    merged.setData(JSON.parse(json) as AppData);
    // At start-up the store merges the document it parsed itself in place.
    for (const store of [merged, new DataService(source(json))]) {
      expectUnpolluted(store);
    }
  });

  function expectUnpolluted(store: DataService): void {
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    for (const table of [store.getLabel(), store.getConfig(), store.getList(), store.getError()]) {
      // Assigning to `table['__proto__']` would swap that one table's prototype and leave
      // `Object.prototype` untouched, so the check on a fresh object above would not notice it.
      expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
      expect((table as Record<string, unknown>).polluted).toBeUndefined();
    }
    // Cases without a model for `p` give `undefined`, which `JSON.stringify` would not turn into a
    // string; the fallback keeps the text check valid.
    expect(JSON.stringify(store.getModel({ key: 'p' }) ?? {})).not.toContain('polluted');
  }

  it('treats "constructor" as an ordinary page key', () => {
    const store = empty();
    // A plain lookup would find the constructor inherited from `Object.prototype`; the store looks
    // at own entries only, so nothing is found until a block brings that key.
    expect(store.getModel({ key: 'constructor' })).toBeUndefined();
    store.setData(doc({ constructor: { requestParam: { a: 1 } } }));
    expect(store.getModel({ key: 'constructor' })).toEqual({ a: 1 });
  });
});

describe('DataService.getModel', () => {
  // Null means the request named no key, an empty one included; a key that is named but unknown
  // gives `undefined` instead, as the next test shows.
  it.each([
    ['no argument', undefined],
    ['null', null],
    ['no key', {}],
    ['an empty key', { key: '' }],
  ])('gives null for %s', (_case, request) => {
    expect(empty().getModel(request)).toBeNull();
  });

  it('gives undefined for a key that never arrived, and an empty store reads no label', () => {
    const store = empty();
    expect(store.getModel({ key: 'mconfa' })).toBeUndefined();
    expect(store.getLabel()).toEqual({});
    expect(store.getLabel().tx_kelbo_anything).toBeUndefined();
  });
});

describe('shipped app data', () => {
  it.each([
    ['GB', gbAppData],
    ['FR', frAppData],
  ])('%s merges into the store as start data', (language, appData) => {
    // Puts the apostrophes into the escaped form that start data travels in, so that the real
    // texts pass through the constructor's replacement and back.
    const text = JSON.stringify(appData).replace(/'/g, '~*~');
    const store = new DataService(source(text));
    const global = store.getModel({ key: 'global' }) as { baseParams: Record<string, unknown> };
    expect(global.baseParams.language).toBe(language);
    expect(global.baseParams.countrySite).toBe(language);
    expect(store.getModel({ key: 'mindexa' })).toEqual({});
    expect(store.getError()['3001'].severity).toBe('E');
    expect(store.getError()['7072'].severity).toBe('E');
    expect(store.getLabel().tx_ssci_loading_processing).toBeTruthy();
    // What the pickers' recent and popular lists read.
    expect(store.getConfig().siteSearchCount).toBe('5');
    expect(store.getLabel().tx_kelbo_popular_countries).toBeTruthy();
    expect(store.getLabel().tx_kelbo_recent_srch).toBeTruthy();
    // At least one label must contain an apostrophe; without that, the check for leftover escapes
    // below could pass on data that never had any.
    expect(Object.values(store.getLabel()).some((label) => label.includes("'"))).toBe(true);
    expect(Object.values(store.getLabel()).join()).not.toContain('~*~');
    // Read from the document itself, since the store merges only what lies under `data`.
    expect(appData.homePageId).toBe('kelbo_mindexa');
  });

  it('offers the same keys in both languages', () => {
    // Reduces each leaf to its type name and keeps the keys: `{ a: 'x', n: [1] }` becomes `{ a:
    // 'string', n: { 0: 'number' } }`. Lists turn into records by index, so the two languages must
    // also agree in list lengths, while their texts may differ.
    const shape = (value: unknown): unknown =>
      value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]))
        : typeof value;
    expect(shape(frAppData)).toEqual(shape(gbAppData));
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it although it stands last.
 */
function e(errorid: string, localizedMessage: string) {
  return { errorid, localizedMessage, severity: 'E' };
}
