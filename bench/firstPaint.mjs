// The first page, painted: loads of the app and the bare page in Chromium, cold and warm, at
// full speed, with 4× CPU throttling and with added network latency.
//
// Each page reports through its own first-paint probe (src/firstPaintProbe.ts): a console
// message with the time at which the frame that first shows the page has been painted. Nothing
// is injected into the page; the bytes are read from the page's own resource timings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_PAINT_FLAG } from '../src/firstPaintProbe.ts';

export const VIEWPORT = { width: 412, height: 823 };
const REPORT_TIMEOUT_MS = 30_000;

/** The conditions every page is loaded under. */
export const VARIANTS = [
  { name: '1× CPU', cpuSlowdown: 1, latencyMs: 0 },
  { name: '4× CPU', cpuSlowdown: 4, latencyMs: 0 },
  { name: '+40 ms a request', cpuSlowdown: 1, latencyMs: 40 },
];

/** The address of a page with the probe's flag. */
export function probed(url) {
  return `${url}${url.includes('?') ? '&' : '?'}${FIRST_PAINT_FLAG}`;
}

/** A new page of a context, throttled as the variant says (through the DevTools protocol). */
export async function openPage(context, variant) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (variant.cpuSlowdown !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: variant.cpuSlowdown });
  }
  if (variant.latencyMs) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: variant.latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return page;
}

/** Navigates to a probed address; resolves with the probe's report once the page has sent it. */
export async function loadAndWaitForPaint(page, url) {
  const report = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${url} sent no first-paint report in ${REPORT_TIMEOUT_MS} ms`)),
      REPORT_TIMEOUT_MS,
    );
    page.on('pageerror', (error) => {
      clearTimeout(timer);
      reject(new Error(`${url}: ${error.message}`));
    });
    page.on('console', (message) => {
      const text = message.text();
      if (!text.startsWith(`${FIRST_PAINT_FLAG} `)) return;
      clearTimeout(timer);
      resolve(JSON.parse(text.slice(FIRST_PAINT_FLAG.length + 1)));
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const reported = await report;
  if (reported.state === null) throw new Error(`${url}: no page in the DOM at the first paint`);
  if (reported.pendingSheets > 0) {
    throw new Error(
      `${url}: ${reported.pendingSheets} style sheets not applied at the first paint`,
    );
  }
  return reported;
}

/** Gzip (level 9) sizes of built files, by address. */
function gzipSizes(distDir) {
  const sizes = new Map();
  return (url) => {
    const path = decodeURIComponent(new URL(url).pathname);
    if (!sizes.has(path)) {
      sizes.set(path, gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length);
    }
    return sizes.get(path);
  };
}

/** The JS and CSS among a page's responses that had ended by a time (gzip bytes and files). */
function bytesBy(responses, target, until) {
  const bytes = { js: 0, jsFiles: 0, css: 0, cssFiles: 0 };
  for (const { url, end } of responses) {
    if (end > until) continue;
    const path = new URL(url).pathname;
    const kind = /\.m?js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : undefined;
    if (!kind) continue;
    bytes[kind] += target.gzipSize(url);
    bytes[`${kind}Files`] += 1;
  }
  return bytes;
}

/**
 * One load. `at`: when the first page was shown painted, which is the start snapshot's paint
 * when the start page showed its copy of the first page, else the probe's time; `live`: the
 * probe's time, when start-up's own first page was painted. The JS and CSS whose responses had
 * ended by each.
 */
async function measureLoad(context, target, variant) {
  const page = await openPage(context, variant);
  try {
    const report = await loadAndWaitForPaint(page, target.url);
    const at = report.snapshot ?? report.at;
    const responses = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, end: entry.responseEnd })),
    );
    return {
      at,
      live: report.at,
      snapshot: report.snapshot !== null,
      bytes: bytesBy(responses, target, at),
      liveBytes: bytesBy(responses, target, report.at),
    };
  } finally {
    await page.close();
  }
}

/**
 * Loads every target `loads` times under every variant, targets interleaved (the order swaps
 * each round), after one round that is not counted. Each round of a target is a fresh context:
 * a cold load (empty cache), then a warm one (the hashed files from the HTTP cache; a context
 * without a profile on disk keeps no V8 code cache). Result: `[variant][target][cold|warm]` lists.
 * `variants` defaults to every variant.
 */
export async function firstPaintRuns(
  browser,
  targets,
  loads,
  progress = () => {},
  variants = VARIANTS,
) {
  const sized = targets.map((target) => ({ ...target, gzipSize: gzipSizes(target.distDir) }));
  const results = Object.fromEntries(
    variants.map((variant) => [
      variant.name,
      Object.fromEntries(targets.map((target) => [target.name, { cold: [], warm: [] }])),
    ]),
  );
  for (let round = -1; round < loads; round++) {
    for (const variant of variants) {
      const order = round % 2 === 0 ? sized : [...sized].reverse();
      for (const target of order) {
        const context = await browser.newContext({ viewport: VIEWPORT });
        try {
          const cold = await measureLoad(context, target, variant);
          const warm = await measureLoad(context, target, variant);
          if (round < 0) continue;
          results[variant.name][target.name].cold.push(cold);
          results[variant.name][target.name].warm.push(warm);
        } finally {
          await context.close();
        }
      }
    }
    if (round >= 0) progress(round + 1);
  }
  return results;
}
