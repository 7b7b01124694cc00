import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports; `vi.hoisted` moves this holder up with it, so it exists
 * before the mock factory runs.
 */
const cookies = vi.hoisted(() => ({ text: '' }));
// The text is read on each call, so a case changes the cookies by assigning `text`; a value copied
// here would stay empty.
vi.mock('@/platform', () => ({ readCookies: () => cookies.text }));

import {
  buildPerformancesMetrics,
  getCookie,
  getDomain,
  NO_TRANSFER_SIZE_MESSAGE,
  UNSUPPORTED_MESSAGE,
} from './pageMeasures';

describe('getCookie', () => {
  // Names must match exactly, so "kelbo.country" never answers for "kelbo". The value is all that
  // follows the first "=": "token=a=b==" gives "a=b==". The first of two equal names wins, and a
  // part without "=" is passed over.
  it.each([
    ['kelbo.country=FR; kelbo=1', 'kelbo', '1'],
    ['kelbo=1; kelbo.country=FR', 'kelbo.country', 'FR'],
    ['kelbo.country=FR', 'kelbo', ''],
    ['kelbo=1', 'kelbo.country', ''],
    ['_dd1A=4711abc1700000000000.2', '_dd1A', '4711abc1700000000000.2'],
    ['token=a=b==; other=1', 'token', 'a=b=='],
    ['a=1;b=2', 'b', '2'],
    ['a=1;   b=2', 'b', '2'],
    ['a=1; a=2', 'a', '1'],
    ['a=', 'a', ''],
    ['lonely; a=1', 'lonely', ''],
    ['', 'a', ''],
    ['a=1', '', ''],
  ])('in %j reads %j as %j', (text, name, value) => {
    cookies.text = text;
    expect(getCookie(name)).toBe(value);
  });
});

describe('getDomain', () => {
  // The happy-dom window carries a control object that the DOM types lack, hence the cast.
  // `setURL` changes `window.location`, where `getDomain` reads the host name.
  const happyDOM = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
  const setHost = (host: string) => happyDOM.setURL(`https://${host}/index.html`);

  afterEach(() => setHost('localhost'));

  it.each([
    ['www.example.co.uk', 1, 'example.co.uk'],
    ['www.example.co.uk', 2, 'example.co.uk'],
    ['shop.example.co.uk', 2, 'shop.example.co.uk'],
    ['example.com', 1, 'example.com'],
    ['example.com', '1', 'example.com'],
    ['a.b.example.com.br', 1, 'example.com.br'],
    ['a.b.example.com.br', 2, 'b.example.com.br'],
    ['a.b.example.com.br', 3, 'a.b.example.com.br'],
    // Out of range counts as 1.
    ['a.b.example.com.br', 4, 'example.com.br'],
    ['a.b.example.com.br', 0, 'example.com.br'],
    ['a.b.example.com.br', -2, 'example.com.br'],
    ['shop.booking.example.com', 1, 'example.com'],
    ['shop.booking.example.com', 2, 'booking.example.com'],
    ['shop.booking.example.com', 5, 'example.com'],
    ['mail.example.info', 1, 'example.info'],
    ['www.example.fr', '2', 'example.fr'],
    // "www" is dropped only as the first label.
    ['newww.example.com', 2, 'newww.example.com'],
    ['app.www.example.com', 3, 'app.www.example.com'],
    ['www2.example.com', 2, 'www2.example.com'],
    // ".com." is an ending only at the end of the name.
    ['shop.com.example.org', 1, 'example.org'],
    ['shop.com.example.org', 3, 'shop.com.example.org'],
    ['intercom.example.com', 2, 'intercom.example.com'],
    // A last label longer than four characters is a label, not an ending.
    ['shop.example.travel', 1, 'travel'],
    ['localhost', 1, 'localhost'],
  ])('for %s with %j levels gives %s', (host, levels, domain) => {
    setHost(host);
    expect(getDomain(levels)).toBe(domain);
  });

  // Unlike 0 or -2, which fall back to one level, these are no finite number: "one" and "1a"
  // convert to NaN, and the empty text is not converted at all.
  it.each([undefined, null, '', 'one', '1a', Number.NaN, Number.POSITIVE_INFINITY])(
    'gives no domain for the levels %j',
    (levels) => {
      // This host has a domain for a valid level, so the undefined result can come only from the
      // level.
      setHost('www.example.com');
      expect(getDomain(levels)).toBeUndefined();
    },
  );
});

describe('buildPerformancesMetrics', () => {
  // Mark name → start times in entry order; more than one time stands for a repeated mark.
  type Marks = Partial<Record<string, number[]>>;

  /** A performance interface holding the given marks, page-load timing and resource entries. */
  function fakePerformance(options: {
    marks?: Marks;
    timing?: Record<string, number>;
    resources?: { transferSize?: unknown }[];
  }) {
    // An omitted option becomes empty data, not a missing member, so the measurement still runs
    // instead of ending in the unsupported error.
    return {
      timing: options.timing ?? {},
      getEntriesByName: vi.fn((name: string, type?: string) =>
        type === undefined || type === 'mark'
          ? (options.marks?.[name] ?? []).map((startTime) => ({ startTime }))
          : [],
      ),
      getEntriesByType: vi.fn((type: string) =>
        type === 'resource' ? (options.resources ?? []) : [],
      ),
    };
  }

  // The gaps are 50.5, 149.75, 119.75 and 80.5, and 400.5 overall. Quarters are exact in binary,
  // so the halves really test the rounding.
  const allMarks: Marks = {
    navigationSt: [100.25],
    connectEd: [150.75],
    responseSt: [300.5],
    responseEd: [420.25],
    loadEventEd: [500.75],
  };

  // Clearing on both sides keeps one case's `performance` from reaching another.
  beforeEach(() => vi.unstubAllGlobals());
  afterEach(() => vi.unstubAllGlobals());

  it('measures a request from its five marks, in whole milliseconds', () => {
    vi.stubGlobal(
      'performance',
      fakePerformance({ marks: allMarks, resources: [{ transferSize: 300 }] }),
    );
    const { timing } = buildPerformancesMetrics(false);
    expect(timing).toEqual({
      navigation: { connection: 51, request: 150, response: 120, DOM: 81, total: 401 },
      resources: { count: 1, totalDownload: 300 },
      total: 401,
      error: [],
    });
    // Every span is rounded by itself, so the parts need not add up: 51 + 150 + 120 + 81 is 402
    // against a total of 401. Five roundings of at most a half each allow a whole-number
    // difference of 2.
    const parts = Object.entries(timing.navigation ?? {})
      .filter(([name]) => name !== 'total')
      .reduce((sum, [, time]) => sum + (time ?? 0), 0);
    expect(Math.abs(parts - (timing.total ?? 0))).toBeLessThanOrEqual(2);
  });

  // Reading the second entries would give a connection of -30. The request span is 150 - 150.5 =
  // -0.5, which `Math.round` turns into -0 and `span` into 0.
  it('rounds halves upward and reads the first entry of a repeated mark', () => {
    vi.stubGlobal(
      'performance',
      fakePerformance({
        marks: { ...allMarks, navigationSt: [100, 40], connectEd: [150.5, 10], responseSt: [150] },
      }),
    );
    expect(buildPerformancesMetrics(false).timing.navigation).toMatchObject({
      connection: 51,
      request: 0,
      total: 401,
    });
  });

  it('leaves out the spans of a missing mark', () => {
    // Only the two spans that touch `responseSt` lose their value; DOM and total use other marks.
    const { responseSt: _gone, ...marks } = allMarks;
    vi.stubGlobal('performance', fakePerformance({ marks }));
    expect(buildPerformancesMetrics(false).timing.navigation).toEqual({
      connection: 51,
      request: null,
      response: null,
      DOM: 81,
      total: 401,
    });
    // null survives as JSON, whereas an undefined span would drop its key.
    expect(
      JSON.parse(JSON.stringify(buildPerformancesMetrics(false))).timing.navigation.request,
    ).toBeNull();
  });

  // A `loadEventEnd` of 0 means not reached; taken as a time, it would give a DOM span of -1200
  // and a total of -1000.
  it.each([
    [
      'a finished page load',
      {
        navigationStart: 1000,
        connectEnd: 1010,
        responseStart: 1100,
        responseEnd: 1200,
        loadEventEnd: 1500,
      },
      { connection: 10, request: 90, response: 100, DOM: 300, total: 500 },
    ],
    [
      'a page still loading',
      {
        navigationStart: 1000,
        connectEnd: 1010,
        responseStart: 1100,
        responseEnd: 1200,
        loadEventEnd: 0,
      },
      { connection: 10, request: 90, response: 100, DOM: null, total: null },
    ],
  ])('measures %s from the page-load timing', (_name, timing, navigation) => {
    // The marks are present too, so reading them by mistake would show up as a connection of 51
    // instead of 10.
    vi.stubGlobal('performance', fakePerformance({ timing, marks: allMarks }));
    const result = buildPerformancesMetrics(true).timing;
    expect(result.navigation).toEqual(navigation);
    expect(result.total).toBe(navigation.total);
  });

  // Entries without a numeric size still count, but add nothing: 100 + 50 over four entries. Two
  // such entries give one message, not two.
  it.each([
    ['no resources', [], { count: 0, totalDownload: 0 }, []],
    [
      'sized resources',
      [{ transferSize: 100 }, { transferSize: 250 }],
      { count: 2, totalDownload: 350 },
      [],
    ],
    [
      'resources without a transfer size',
      [{ transferSize: 100 }, {}, { transferSize: 50 }, { transferSize: 'big' }],
      { count: 4, totalDownload: 150 },
      [{ message: NO_TRANSFER_SIZE_MESSAGE }],
    ],
  ])('counts %s', (_name, resources, expected, error) => {
    vi.stubGlobal('performance', fakePerformance({ marks: allMarks, resources }));
    const { timing } = buildPerformancesMetrics(false);
    expect(timing.resources).toEqual(expected);
    expect(timing.error).toEqual(error);
  });

  // Each case lacks one thing the measurement needs. The last has both methods and fails only
  // because the page-load timing is asked for.
  it.each([
    ['no performance interface', undefined, false],
    ['no entries by type', { getEntriesByName: () => [], timing: {} }, false],
    ['no entries by name', { getEntriesByType: () => [], timing: {} }, false],
    [
      'no page-load timing when that is measured',
      { getEntriesByName: () => [], getEntriesByType: () => [] },
      true,
    ],
  ])('reports only the error with %s', (_name, performance, useNavigationTiming) => {
    vi.stubGlobal('performance', performance);
    expect(buildPerformancesMetrics(useNavigationTiming)).toEqual({
      timing: { error: [{ message: UNSUPPORTED_MESSAGE }] },
    });
  });

  // The counterpart of the last case above: without `timing`, measuring by marks must still work.
  it('measures the marks of a web view without the page-load timing record', () => {
    const { timing: _none, ...performance } = fakePerformance({ marks: allMarks });
    vi.stubGlobal('performance', performance);
    expect(buildPerformancesMetrics(false).timing.total).toBe(401);
  });
});
