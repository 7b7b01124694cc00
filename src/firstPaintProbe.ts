/**
 * The start-up benchmark's probe (`npm run bench`). Only when the page's address carries the
 * query flag `first-paint-probe` does it note the moment the first page has been painted: a
 * performance mark and one console message, read by the benchmark. Without the flag nothing runs.
 */
import { SHOWN_ATTRIBUTE, TAKEN_OVER } from './start/snapshotMarks.ts';

/** The query flag; also the name of the mark and the prefix of the console message. */
export const FIRST_PAINT_FLAG = 'first-paint-probe';

/** What the console message carries (as JSON after the prefix). */
export interface FirstPaintReport {
  /** Milliseconds from navigation start to the end of the first page's first frame. */
  at: number;
  /** `data-state` of the first page element then, or null when no page was in the DOM. */
  state: string | null;
  /** Linked style sheets that were not applied yet. */
  pendingSheets: number;
  /**
   * When the start page showed its copy of the first page (the start snapshot) until then: the
   * time of the page's first contentful paint, which drew that copy; else null.
   */
  snapshot: number | null;
}

/** How long the probe waits for the browser to report the first contentful paint. */
const PAINT_ENTRY_WAIT_MS = 2000;

const contentfulPaint = () =>
  performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');

/**
 * The first contentful paint, when it was the start snapshot's. The browser reports a paint once
 * the frame has been presented, which can come after the live page's frame: it is waited for.
 */
function snapshotPaint(): Promise<number | null> {
  if (document.documentElement.getAttribute(SHOWN_ATTRIBUTE) !== TAKEN_OVER) {
    return Promise.resolve(null);
  }
  const reported = contentfulPaint();
  if (reported || typeof PerformanceObserver === 'undefined') {
    return Promise.resolve(reported?.startTime ?? null);
  }
  return new Promise((resolve) => {
    const done = (time: number | null) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(time);
    };
    const observer = new PerformanceObserver(() => {
      const paint = contentfulPaint();
      if (paint) done(paint.startTime);
    });
    const timer = setTimeout(() => done(null), PAINT_ENTRY_WAIT_MS);
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Whether the benchmark asked for the note. */
export function firstPaintRequested(address: Pick<Location, 'search'> = location): boolean {
  return new URLSearchParams(address.search).has(FIRST_PAINT_FLAG);
}

/**
 * Call once the first page is in the DOM. The next frame styles, lays out and paints it; a task
 * posted from that frame's animation callback runs once the frame is done, and takes the time.
 */
export function reportFirstPaint(): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const at = performance.now();
      channel.port1.close();
      performance.mark(FIRST_PAINT_FLAG, { startTime: at });
      const sheets = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
      const state = document.querySelector('[data-state]')?.getAttribute('data-state') ?? null;
      const pendingSheets = [...sheets].filter((link) => !link.sheet).length;
      void snapshotPaint().then((snapshot) => {
        const report: FirstPaintReport = { at, state, pendingSheets, snapshot };
        console.info(`${FIRST_PAINT_FLAG} ${JSON.stringify(report)}`);
      });
    };
    channel.port2.postMessage(null);
  });
}
