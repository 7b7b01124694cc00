#!/usr/bin/env node
// `npm run bench` (after `vite build`): what the first page costs, beside yardsticks.
//   (a) gzip bytes of the JS and CSS loaded before the first page shows;
//   (b) median time from navigation start to the first page, beside a bare Vite page with Vue;
//   (c) decrypting and merging a 1 MB encrypted start document, beside JSON.parse of the plain text;
//   (d) 1,000 requests with a 50-field body through the app's request service, in Chromium against
//       the fixture server, beside 1,000 bare fetch calls with the same body.
// Aims are shown with pass/fail words; the run exits 0 whatever they say.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startFixtureServer, TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import { buildTestPages } from '../e2e/pages/build.ts';
import { createKeyScheme, fixturePassPhrase } from '../server/keyScheme.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = (dir) => fileURLToPath(new URL(`./out/${dir}`, import.meta.url));
const PAGE_RUNS = 15;
const MERGE_RUNS = 10;
const REQUESTS = 1000;
const REQUEST_FIELDS = 50;
const REQUEST_ROUNDS = 3;
const AIM_JS_BYTES = 100 * 1024;
const AIM_RATIO = 1.5;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;

async function buildBarePage() {
  await build({
    root: fileURLToPath(new URL('./bare/', import.meta.url)),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: out('bare'), emptyOutDir: true, target: 'es2020' },
  });
}

/** The app's decrypt and store, bundled for Node with the build's own settings. */
async function buildDecryptMerge() {
  await build({
    root,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      ssr: fileURLToPath(new URL('./decryptMerge.ts', import.meta.url)),
      outDir: out('node'),
      emptyOutDir: true,
      target: 'node22',
      rollupOptions: { output: { entryFileNames: 'decryptMerge.mjs' } },
    },
  });
  return import(`${out('node')}/decryptMerge.mjs`);
}

// Notes the moment the first element with `data-state` is in the page and visible; runs in the
// page before its own scripts (init scripts are not subject to the page's content policy).
function watchFirstState() {
  const check = () => {
    const element = document.querySelector('[data-state]');
    if (element && element.checkVisibility()) {
      window.__firstStateAt = performance.now();
      return true;
    }
    return false;
  };
  const poll = () => {
    if (!check()) requestAnimationFrame(poll);
  };
  new MutationObserver((_records, observer) => {
    if (window.__firstStateAt === undefined && check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  requestAnimationFrame(poll);
}

/** Milliseconds from navigation start to the first page, in a fresh context (cold cache). */
async function timeFirstPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstState);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstStateAt !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => window.__firstStateAt);
  } finally {
    await context.close();
  }
}

/** Gzip (level 9) bytes of the JS and CSS that arrived before the first page showed. */
async function firstPageBytes(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    const responses = [];
    let shown = false;
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (!shown && (type === 'script' || type === 'stylesheet'))
        responses.push({ type, response });
    });
    await page.goto(url);
    await page.locator('[data-state]').first().waitFor({ state: 'visible', timeout: 30_000 });
    shown = true;
    const sums = { script: 0, stylesheet: 0, scripts: 0, stylesheets: 0 };
    for (const { type, response } of responses) {
      sums[type] += gzipSync(await response.body(), { level: 9 }).length;
      sums[`${type}s`] += 1;
    }
    return sums;
  } finally {
    await context.close();
  }
}

/** A start document of about 1 MB: many labels, a large page model, HTML references inside. */
function largeAppData() {
  const labels = {};
  for (let i = 0; i < 7000; i++) {
    labels[`tx_kelbo_label_${i}`] =
      i % 5 === 0
        ? `Fare &amp; conditions no. ${i}: &lt;b&gt;non-refundable&lt;/b&gt; &eacute;t&eacute; &#8364;${i}`
        : `Label text number ${i} for the booking pages`;
  }
  const flights = [];
  for (let i = 0; i < 1800; i++) {
    flights.push({
      flight_id: `F${i}`,
      segments: [
        {
          from: 'DXB',
          to: 'LHR',
          number: `KL${100 + (i % 900)}`,
          note: 'Operated by Kelbo &amp; partners',
        },
        { from: 'LHR', to: 'JFK', number: `KL${200 + (i % 700)}`, note: 'Meal &#8211; included' },
      ],
      fares: [{ family: 'Saver', price: 1000 + i, text: 'Price incl. taxes &amp; fees' }],
    });
  }
  const siteParam = {};
  for (let i = 0; i < 500; i++) siteParam[`siteParameter${i}`] = i % 2 ? 'TRUE' : `value ${i}`;
  return {
    data: {
      globalData: {
        global: {
          labels,
          siteParam,
          requestParam: { baseParams: { language: 'GB', countrySite: 'GB', siteName: 'KLB' } },
        },
      },
      booking: { mouta: { requestParam: { listItineraries: flights } } },
    },
    homePageId: 'kelbo_mindexa',
  };
}

async function decryptMergeTimes() {
  const { decryptText, DataService } = await buildDecryptMerge();
  const passPhrase = fixturePassPhrase();
  const plain = JSON.stringify(largeAppData());
  const sealed = createKeyScheme(passPhrase).encrypt(plain);
  if (decryptText(sealed, passPhrase) !== plain) {
    throw new Error("The app's decrypt does not read what the server's key scheme wrote.");
  }
  const emptySource = {
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => false,
  };
  const merge = () => {
    const started = performance.now();
    const store = new DataService(emptySource);
    store.setData(JSON.parse(decryptText(sealed, passPhrase)));
    return performance.now() - started;
  };
  const parse = () => {
    const started = performance.now();
    JSON.parse(plain);
    return performance.now() - started;
  };
  merge();
  parse();
  const merges = [];
  const parses = [];
  for (let i = 0; i < MERGE_RUNS; i++) {
    merges.push(merge());
    parses.push(parse());
  }
  return { bytes: Buffer.byteLength(plain), merge: median(merges), parse: median(parses) };
}

/**
 * Milliseconds for REQUESTS sequential requests through the app's URLService (address, added
 * fields, body, send, reply merged, callback), beside the same number of bare fetch calls that
 * build the same body and read the reply; the best of REQUEST_ROUNDS alternating rounds of each.
 * The app runs on the test-only start page, which exposes its registry.
 */
async function requestPathTimes(browser) {
  const pagesDir = out('testpages');
  await buildTestPages(pagesDir);
  const server = await startFixtureServer({ port: 0, testPagesDir: pagesDir });
  server.registerAction('BenchEcho.action', () => ({
    json: {
      homePageId: 'kelbo_mindexa',
      data: { booking: { mbench: { requestParam: { answered: 'yes' } } } },
    },
  }));
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__testStart = { packaged: true };
    });
    await page.goto(`${server.url}${TEST_PAGES_PATH}request.html`);
    await page.waitForFunction(() => window.__kelboTest !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(
      async ({ count, fieldCount, rounds }) => {
        const { registry } = window.__kelboTest;
        const service = registry.get('URLService');
        const fields = {};
        for (let i = 0; i < fieldCount; i++) {
          fields[`FIELD_${i}`] = encodeURIComponent(`value ${i} & more`);
        }
        const url = service.getFullURL('BenchEcho.action', {});
        const viaService = () =>
          new Promise((done) =>
            service.makeServerRequest(
              { action: 'BenchEcho.action', postData: { ...fields } },
              done,
            ),
          );
        const viaFetch = async () => {
          const body = Object.entries({ ...fields })
            .map(([name, value]) => `${name}=${value}`)
            .join('&');
          const reply = await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
            body,
            credentials: 'include',
          });
          await reply.json();
        };
        const time = async (send, times) => {
          const started = performance.now();
          for (let i = 0; i < times; i++) await send();
          return performance.now() - started;
        };
        // Warm-up: connections, code paths and the reply merge.
        await time(viaService, 50);
        await time(viaFetch, 50);
        let serviceMs = Infinity;
        let bare = Infinity;
        for (let round = 0; round < rounds; round++) {
          bare = Math.min(bare, await time(viaFetch, count));
          serviceMs = Math.min(serviceMs, await time(viaService, count));
        }
        return { service: serviceMs, bare };
      },
      { count: REQUESTS, fieldCount: REQUEST_FIELDS, rounds: REQUEST_ROUNDS },
    );
  } finally {
    await context.close();
    await server.close();
  }
}

function printTable(rows) {
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  for (const [i, row] of rows.entries()) {
    console.log(
      row
        .map((cell, c) => (cell ?? '').padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

async function main() {
  for (const file of ['dist/index.html', 'dist/.vite/manifest.json']) {
    if (!existsSync(`${root}${file}`))
      throw new Error(`${file} is missing: run \`vite build\` first.`);
  }
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install "chromium" or set CHROMIUM_PATH.');

  await buildBarePage();
  const appServer = await startFixtureServer({ port: 0 });
  const bareServer = await startFixtureServer({ port: 0, distDir: out('bare') });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  let bytes;
  let requests;
  const appTimes = [];
  const bareTimes = [];
  try {
    const appUrl = `${appServer.url}/index.html`;
    const bareUrl = `${bareServer.url}/index.html`;
    bytes = await firstPageBytes(browser, appUrl);
    // One run of each warms the browser up; it is not counted.
    await timeFirstPage(browser, appUrl);
    await timeFirstPage(browser, bareUrl);
    for (let i = 0; i < PAGE_RUNS; i++) {
      appTimes.push(await timeFirstPage(browser, appUrl));
      bareTimes.push(await timeFirstPage(browser, bareUrl));
    }
    requests = await requestPathTimes(browser);
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }
  const merge = await decryptMergeTimes();

  const appMedian = median(appTimes);
  const bareMedian = median(bareTimes);
  const ratio = appMedian / bareMedian;
  const verdict = (ok) => (ok ? 'pass' : 'FAIL');
  console.log('');
  printTable([
    ['measure', 'value', 'aim', 'result'],
    [
      `JS before the first page (gzip -9, ${bytes.scripts} files)`,
      kb(bytes.script),
      '≤ 100 KB',
      verdict(bytes.script <= AIM_JS_BYTES),
    ],
    [`CSS before the first page (gzip -9, ${bytes.stylesheets} files)`, kb(bytes.stylesheet)],
    [`first page shown, median of ${PAGE_RUNS}`, ms(appMedian)],
    [`bare Vite + Vue page, median of ${PAGE_RUNS}`, ms(bareMedian)],
    [
      'first page / bare page',
      `${ratio.toFixed(2)}×`,
      `≤ ${AIM_RATIO}×`,
      verdict(ratio <= AIM_RATIO),
    ],
    [`decrypt + merge of ${kb(merge.bytes)}, median of ${MERGE_RUNS}`, ms(merge.merge)],
    [`JSON.parse of the plain text, median of ${MERGE_RUNS}`, ms(merge.parse)],
    ['decrypt + merge / JSON.parse', `${(merge.merge / merge.parse).toFixed(1)}×`],
    [
      `${REQUESTS} requests through URLService (${REQUEST_FIELDS} fields), best of ${REQUEST_ROUNDS}`,
      ms(requests.service),
    ],
    [`${REQUESTS} bare fetch calls, same body, best of ${REQUEST_ROUNDS}`, ms(requests.bare)],
    ['URLService / bare fetch', `${(requests.service / requests.bare).toFixed(2)}×`],
  ]);
}

main().catch((error) => {
  console.error(`Benchmark could not run: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
