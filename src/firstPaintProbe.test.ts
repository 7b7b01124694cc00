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
    expect(firstPaintRequested({ search })).toBe(requested);
  });
});

describe('reportFirstPaint', () => {
  afterEach(() => document.body.replaceChildren());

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
    expect(report).toEqual({ at: expect.any(Number), state: 'kelbo_settings', pendingSheets: 0 });
    expect(mark).toHaveBeenCalledWith(FIRST_PAINT_FLAG, { startTime: report.at });
  });

  it('says when no page is in the DOM', async () => {
    const sent = new Promise<string>((resolve) =>
      vi.spyOn(console, 'info').mockImplementation((text: string) => resolve(text)),
    );
    reportFirstPaint();
    expect(JSON.parse((await sent).slice(FIRST_PAINT_FLAG.length + 1)).state).toBeNull();
  });
});
