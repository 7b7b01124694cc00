// A 1 MB start document turned into a filled store by the app's own start-up steps, in
// Chromium: cold (the first call in a fresh page) and warm, beside one JSON.parse of its text.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { startFixtureServer } from '../server/fixtureServer.ts';
import { createKeyScheme, fixturePassPhrase } from '../server/keyScheme.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const WARM_UP_CALLS = 5;

/** The timed roads of the page (bench/startData/main.ts). */
export const ROADS = ['web', 'index', 'parse', 'decrypt'];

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

/** Builds the page and writes the document beside it, plain and encrypted. */
async function buildPage(outDir, passPhrase) {
  await build({
    root: fileURLToPath(new URL('./startData/', import.meta.url)),
    envDir: root,
    configFile: false,
    publicDir: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  });
  mkdirSync(outDir, { recursive: true });
  const plain = JSON.stringify(largeAppData());
  const sealed = createKeyScheme(passPhrase).encrypt(plain);
  writeFileSync(join(outDir, 'plain.json'), plain);
  writeFileSync(join(outDir, 'sealed.json'), JSON.stringify({ encryptedResponse: sealed }));
  const labels = Object.keys(JSON.parse(plain).data.globalData.global.labels).length;
  return { bytes: Buffer.byteLength(plain), characters: plain.length, labels };
}

/**
 * Cold: each road once in a fresh page, `coldRuns` rounds, roads interleaved. Warm: in one page,
 * a few calls of each road not counted, then `warmRuns` rounds. Result: ms lists by road.
 */
export async function startDataRuns(browser, outDir, coldRuns, warmRuns) {
  const passPhrase = fixturePassPhrase();
  const document = await buildPage(outDir, passPhrase);
  const server = await startFixtureServer({ port: 0, distDir: outDir });
  const open = async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${server.url}/index.html`);
    await page.evaluate((phrase) => window.startDataBench.load(phrase), passPhrase);
    return { context, page };
  };
  const run = async (page, road) => {
    const timing = await page.evaluate((name) => window.startDataBench[name](), road);
    // A road that decrypted or merged nothing would look fast: each must yield the whole document.
    const expected = road === 'decrypt' ? document.characters : document.labels;
    if (timing.size !== expected) {
      throw new Error(
        `start data, ${road}: a result of size ${timing.size} instead of ${expected}`,
      );
    }
    return timing.ms;
  };
  const cold = Object.fromEntries(ROADS.map((road) => [road, []]));
  const warm = Object.fromEntries(ROADS.map((road) => [road, []]));
  try {
    for (let round = 0; round < coldRuns; round++) {
      for (const road of round % 2 ? [...ROADS].reverse() : ROADS) {
        const { context, page } = await open();
        try {
          cold[road].push(await run(page, road));
        } finally {
          await context.close();
        }
      }
    }
    const { context, page } = await open();
    try {
      for (let i = 0; i < WARM_UP_CALLS; i++) for (const road of ROADS) await run(page, road);
      for (let round = 0; round < warmRuns; round++) {
        for (const road of ROADS) warm[road].push(await run(page, road));
      }
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
  }
  return { bytes: document.bytes, cold, warm };
}
