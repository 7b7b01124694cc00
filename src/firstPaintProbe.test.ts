/*
 * Covers the switch that asks for a first-paint report and the report itself. A report is one
 * `console.info` text: the flag, a space, then JSON, so the tests catch it by replacing
 * `console.info` and cutting off the prefix. Paint entries and the observer are faked where a test
 * needs a known time, and the `data-start-snapshot` and `data-state` attributes set up the page
 * that the probe describes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PAINT_FLAG, firstPaintRequested, reportFirstPaint } from './firstPaintProbe';

describe('firstPaintRequested', () => {
  it.each([
    ['?first-paint-probe', true],
    ['?lang=AR&first-paint-probe', true],
    ['?first-paint-probe=1', true],
    ['', false],
    ['?first-paint-probe-off', false],
    ['?probe=first-paint-probe', false],
  ])('%j: %s', (search, requested) => {
    // The parameter's name decides, with or without a value. A longer name, or the same word as
    // another parameter's value, does not count.
    expect(firstPaintRequested({ search })).toBe(requested);
  });
});

describe('reportFirstPaint', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // The attribute sits on the root element, which emptying the body does not touch, so it has to
    // be removed separately.
    document.documentElement.removeAttribute('data-start-snapshot');
  });

  /** The report the probe sends next. */
  const nextReport = () =>
    new Promise<{ snapshot: number | null }>((resolve) =>
      vi
        .spyOn(console, 'info')
        .mockImplementation((text: string) =>
          resolve(JSON.parse(text.slice(FIRST_PAINT_FLAG.length + 1))),
        ),
    );

  it.each<[string, string | undefined, number | null]>([
    ['the start snapshot showed and was taken over', 'taken', 42],
    ['the start snapshot was left out', undefined, null],
    ['the start snapshot still shows', 'first', null],
  ])('gives the first contentful paint when %s', async (_case, mark, expected) => {
    if (mark) document.documentElement.setAttribute('data-start-snapshot', mark);
    // The entry at 42 is present in every row; only the mark "taken" lets it into the report, and
    // the other two rows expect null.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
      { name: 'first-contentful-paint', startTime: 42 } as PerformanceEntry,
    ]);
    // The promise sets its spy at once, so it must be created before the probe starts for the
    // report to be caught.
    const report = nextReport();
    reportFirstPaint();
    expect((await report).snapshot).toBe(expected);
  });

  it('waits for the browser to report the paint of the copy, which can come late', async () => {
    document.documentElement.setAttribute('data-start-snapshot', 'taken');
    const entries: PerformanceEntry[] = [];
    // The mock hands out the same array on each call, so an entry pushed later is seen by the next
    // read.
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => entries);
    let notify = () => {};
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(callback: () => void) {
          notify = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const report = nextReport();
    reportFirstPaint();
    setTimeout(() => {
      // The entry goes in before the callback runs, because a probe that reads the entries when
      // notified would otherwise still find none.
      entries.push({ name: 'first-contentful-paint', startTime: 30 } as PerformanceEntry);
      notify();
    }, 100);
    expect((await report).snapshot).toBe(30);
    vi.unstubAllGlobals();
  });

  it('reports after the next frame what the DOM then holds', async () => {
    const page = document.createElement('div');
    page.setAttribute('data-state', 'kelbo_mindexa');
    document.body.append(page);
    const sent = new Promise<string>((resolve) =>
      vi.spyOn(console, 'info').mockImplementation((text: string) => resolve(text)),
    );
    const mark = vi.spyOn(performance, 'mark');

    reportFirstPaint();
    // Changes before the frame count; the page host may still be filling the page.
    page.setAttribute('data-state', 'kelbo_settings');
    const text = await sent;

    expect(text.startsWith(`${FIRST_PAINT_FLAG} `)).toBe(true);
    const report = JSON.parse(text.slice(FIRST_PAINT_FLAG.length + 1));
    expect(report).toEqual({
      at: expect.any(Number),
      state: 'kelbo_settings',
      pendingSheets: 0,
      snapshot: null,
    });
    // The performance mark must carry the very time given as `at`, so that the timeline and the
    // report agree.
    expect(mark).toHaveBeenCalledWith(FIRST_PAINT_FLAG, { startTime: report.at });
  });

  it('says when no page is in the DOM', async () => {
    const sent = new Promise<string>((resolve) =>
      vi.spyOn(console, 'info').mockImplementation((text: string) => resolve(text)),
    );
    reportFirstPaint();
    // The body is empty here because the clean-up after each test removes the earlier page; the
    // state is then an explicit null.
    expect(JSON.parse((await sent).slice(FIRST_PAINT_FLAG.length + 1)).state).toBeNull();
  });
});
