#!/usr/bin/env node
// `npm run bench` (after `vite build`): what start-up costs, beside yardsticks.
//   (a) gzip bytes of the JS and CSS fetched before the first page is painted;
//   (b) time from navigation start to the painted first page, beside a bare Vite page with Vue:
//       cold and warm, at full speed, with 4× CPU throttling and with 40 ms added to each request;
//   (c) a 1 MB encrypted start document turned into a filled store by the app's own start-up
//       steps, in Chromium, cold and warm, beside JSON.parse of its plain text;
//   (d) 1,000 requests with a 50-field body through the app's request service, beside 1,000 bare
//       fetch calls with the same body;
//   (e) a 500-proposal availability reply processed and its list shown on the bound-by-bound
//       page (the first window of cards), and 500 round-trip itineraries on the itinerary page,
//       each beside 500 plain rows of the same texts, at full speed and with 4× CPU throttling;
//       and the time until all 500 cards are drawn.
// `BENCH_LOADS` sets the loads per page and variant (default 25). Aims are shown with pass/fail
// words; the run exits 0 whatever they say.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startFixtureServer } from '../server/fixtureServer.ts';
import { buildBarePage } from './builds.mjs';
import { firstPaintRuns, probed, VARIANTS } from './firstPaint.mjs';
import { launchChromium } from './launch.mjs';
import { requestPathTimes, REQUEST_FIELDS, REQUEST_ROUNDS, REQUESTS } from './requests.mjs';
import { ROADS, startDataRuns } from './startData.mjs';
import {
  availabilityRenderTimes,
  AVAIL_RUNS,
  itineraryRenderTimes,
  PROPOSALS,
} from './availability.mjs';
import { kb, ms, printTable, spread, summary, times, verdict } from './stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = (dir) => fileURLToPath(new URL(`./out/${dir}`, import.meta.url));
const LOADS = Number(process.env.BENCH_LOADS) || 25;
const START_DATA_COLD_RUNS = 15;
const START_DATA_WARM_RUNS = 20;
const AIM_JS_BYTES = 100 * 1024;
const AIM_PAINT_RATIO = 2;
const AIM_START_DATA_RATIO = 3.5;
const AIM_AVAIL_RATIO = 3;
/** The live page's take-over, cold, by CPU throttling rate. */
const AIM_LIVE_RATIO = { 1: 2.5, 4: 3 };
const AIM_REQUEST_RATIO = 1.15;
const AIM_AVAIL_THROTTLED_MS = 300;

function requireBuild() {
  for (const file of ['dist/index.html', 'dist/.vite/manifest.json']) {
    if (!existsSync(`${root}${file}`))
      throw new Error(`${file} is missing: run \`vite build\` first.`);
  }
}

function printBytes(paint) {
  const cold = (target, field) => paint[VARIANTS[0].name][target].cold.map((load) => load[field]);
  const figure = (loads, kind) => {
    const bytes = summary(loads.map((load) => load[kind])).median;
    const files = summary(loads.map((load) => load[`${kind}Files`])).median;
    return `${kb(bytes)} (${files} files)`;
  };
  const app = cold('app', 'bytes');
  const live = cold('app', 'liveBytes');
  const bare = cold('bare', 'bytes');
  const appJs = summary(app.map((load) => load.js)).median;
  console.log(
    `\nJS and CSS fetched before the first paint (gzip -9 of the files whose responses had ended; ` +
      `${VARIANTS[0].name}, cold; median of ${app.length})`,
  );
  printTable([
    ['', 'app: page shown', 'app: live page', 'bare page', 'aim', 'result'],
    [
      'JS',
      figure(app, 'js'),
      figure(live, 'js'),
      figure(bare, 'js'),
      '≤ 100 KB',
      verdict(appJs <= AIM_JS_BYTES),
    ],
    ['CSS', figure(app, 'css'), figure(live, 'css'), figure(bare, 'css')],
  ]);
}

/**
 * One table of paint times: the app's `field` of each load beside the bare page's probe; `aimOf`
 * gives the aimed ratio of a variant and start, if any.
 */
function paintTable(paint, field, aimOf) {
  const rows = [['variant', 'start', 'app', 'bare page', 'app / bare', 'aim', 'result']];
  for (const variant of VARIANTS) {
    for (const start of ['cold', 'warm']) {
      const app = summary(paint[variant.name].app[start].map((load) => load[field]));
      const bare = summary(paint[variant.name].bare[start].map((load) => load.at));
      const ratio = app.median / bare.median;
      const aim = aimOf(variant, start);
      rows.push([
        variant.name,
        start,
        spread(app),
        spread(bare),
        times(ratio),
        aim ? `≤ ${aim}×` : '',
        aim ? verdict(ratio <= aim) : '',
      ]);
    }
  }
  printTable(rows);
}

function printPaint(paint) {
  const loads = VARIANTS.flatMap((variant) =>
    ['cold', 'warm'].flatMap((start) => paint[variant.name].app[start]),
  );
  const copies = loads.filter((load) => load.snapshot).length;
  console.log(
    `\nFirst page painted, ms from navigation start: median [quartiles] of ${LOADS} loads each, ` +
      "app and bare page interleaved. The app's page is shown by the start snapshot (its first " +
      `contentful paint) in ${copies} of ${loads.length} loads, else by start-up; the bare page ` +
      'by its probe',
  );
  paintTable(paint, 'at', (variant) => (variant.latencyMs === 0 ? AIM_PAINT_RATIO : undefined));
  console.log(
    "\nThe app's live first page painted (start-up's own, which takes over from the copy)",
  );
  paintTable(paint, 'live', (variant, start) =>
    start === 'cold' && variant.latencyMs === 0 ? AIM_LIVE_RATIO[variant.cpuSlowdown] : undefined,
  );
}

function printStartData(startData) {
  console.log(
    `\nStart data of ${kb(startData.bytes)} to a filled store, in Chromium: cold = first call in a ` +
      `fresh page (median [quartiles] of ${START_DATA_COLD_RUNS}), warm = median of ` +
      `${START_DATA_WARM_RUNS} after ${ROADS.length * 5} calls`,
  );
  const label = {
    web: 'web mode: encrypted app-data attribute → store',
    index: 'index: fetched app-data text → store (plain)',
    parse: 'JSON.parse of the plain text',
    decrypt: '  of the web road: Base64, AES-192-CBC, UTF-8',
  };
  const rows = [['road', 'cold', 'warm', 'aim', 'result']];
  const figures = {};
  for (const road of ROADS) {
    figures[road] = { cold: summary(startData.cold[road]), warm: summary(startData.warm[road]) };
    rows.push([label[road], spread(figures[road].cold), ms(figures[road].warm.median)]);
  }
  for (const road of ['web', 'index']) {
    const warmRatio = figures[road].warm.median / figures.parse.warm.median;
    rows.push([
      `${road} road / JSON.parse`,
      times(figures[road].cold.median / figures.parse.cold.median),
      times(warmRatio),
      road === 'web' ? `≤ ${AIM_START_DATA_RATIO}× warm` : '',
      road === 'web' ? verdict(warmRatio <= AIM_START_DATA_RATIO) : '',
    ]);
  }
  printTable(rows);
}

function printRequests(requests) {
  console.log('');
  const ratio = requests.service / requests.bare;
  printTable([
    ['request path', 'value', 'aim', 'result'],
    [
      `${REQUESTS} requests through URLService (${REQUEST_FIELDS} fields), best of ${REQUEST_ROUNDS}`,
      ms(requests.service),
    ],
    [`${REQUESTS} bare fetch calls, same body, best of ${REQUEST_ROUNDS}`, ms(requests.bare)],
    [
      'URLService / bare fetch',
      times(ratio),
      `≤ ${AIM_REQUEST_RATIO}×`,
      verdict(ratio <= AIM_REQUEST_RATIO),
    ],
  ]);
}

function printAvailability(avail, what = 'proposals', state = 'kelbo_book_mouta') {
  console.log(
    `\n${PROPOSALS} ${what} from the reply in the store to the list shown on ${state} ` +
      `(all its cards painted, or its first ones with the rest drawn as the list scrolls), ` +
      `beside ${PROPOSALS} plain rows of the same texts, and until all ${PROPOSALS} cards are ` +
      `drawn (median [quartiles] of ${AVAIL_RUNS} after a warm-up)`,
  );
  const rows = [['CPU', 'page', 'all cards', 'plain rows', 'page / plain', 'aim', 'result']];
  for (const [rate, runs] of Object.entries(avail)) {
    const app = summary(runs.app);
    const plain = summary(runs.plain);
    const ratio = app.median / plain.median;
    const throttled = Number(rate) === 4;
    rows.push([
      `${rate}×`,
      spread(app),
      spread(summary(runs.all)),
      spread(plain),
      times(ratio),
      throttled ? `≤ ${AIM_AVAIL_RATIO}×, < ${AIM_AVAIL_THROTTLED_MS} ms` : `≤ ${AIM_AVAIL_RATIO}×`,
      verdict(ratio <= AIM_AVAIL_RATIO && (!throttled || app.median < AIM_AVAIL_THROTTLED_MS)),
    ]);
  }
  printTable(rows);
}

async function main() {
  requireBuild();
  await buildBarePage(out('bare'));
  const appServer = await startFixtureServer({ port: 0, cacheAssets: true });
  const bareServer = await startFixtureServer({ port: 0, distDir: out('bare'), cacheAssets: true });
  const browser = await launchChromium();
  const version = browser.version();
  let paint;
  let startData;
  let requests;
  let avail;
  let itineraries;
  try {
    const targets = [
      { name: 'app', url: probed(`${appServer.url}/index.html`), distDir: `${root}dist` },
      { name: 'bare', url: probed(`${bareServer.url}/index.html`), distDir: out('bare') },
    ];
    paint = await firstPaintRuns(browser, targets, LOADS, (done) => {
      if (done % 5 === 0 || done === LOADS) console.error(`first paint: ${done}/${LOADS} rounds`);
    });
    startData = await startDataRuns(
      browser,
      out('startdata'),
      START_DATA_COLD_RUNS,
      START_DATA_WARM_RUNS,
    );
    requests = await requestPathTimes(browser, out('testpages'));
    // The test pages were built just now, for the request path.
    avail = await availabilityRenderTimes(browser, out('testpages'));
    itineraries = await itineraryRenderTimes(browser, out('testpages'));
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
  console.log(`\nProduction build in Chromium ${version}, headless, 412×823.`);
  printBytes(paint);
  printPaint(paint);
  printStartData(startData);
  printRequests(requests);
  printAvailability(avail);
  printAvailability(itineraries, 'round-trip itineraries', 'kelbo_book_mitia');
}

main().catch((error) => {
  console.error(`Benchmark could not run: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
