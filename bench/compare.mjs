#!/usr/bin/env node
// `npm run bench:compare -- <built dir A> <built dir B> …`: first paint of two or more builds of
// the app, beside the bare page, interleaved in one browser, so that a change is measured against
// its "before" under the same machine load. Each directory is a `vite build` output (for example
// `npx vite build --outDir /tmp/before` before the change). `BENCH_LOADS` sets the loads per build
// and variant (default 15); `BENCH_VARIANTS` picks variants by name part ("1×,4×"). A build's
// first page counts as painted when it is shown (by the start snapshot where the start page has
// one); `BENCH_MEASURE=live` compares the live first pages instead.
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFixtureServer } from '../server/fixtureServer.ts';
import { buildBarePage } from './builds.mjs';
import { firstPaintRuns, probed, VARIANTS } from './firstPaint.mjs';
import { launchChromium } from './launch.mjs';
import { kb, printTable, spread, summary, times } from './stats.mjs';

const LOADS = Number(process.env.BENCH_LOADS) || 15;
const MEASURE = process.env.BENCH_MEASURE === 'live' ? 'live' : 'at';
const time = (load) => load[MEASURE];
const BYTES = MEASURE === 'live' ? 'liveBytes' : 'bytes';
const wanted = (process.env.BENCH_VARIANTS ?? '').split(',').filter(Boolean);
const variants = wanted.length
  ? VARIANTS.filter((variant) => wanted.some((part) => variant.name.includes(part)))
  : VARIANTS;

async function main() {
  const dirs = process.argv.slice(2).map((dir) => resolve(dir));
  if (dirs.length < 2) throw new Error('name at least two built directories');
  for (const dir of dirs) {
    if (!existsSync(`${dir}/index.html`)) throw new Error(`${dir} holds no build`);
  }
  const bareDir = fileURLToPath(new URL('./out/bare', import.meta.url));
  await buildBarePage(bareDir);
  const servers = [];
  const browser = await launchChromium();
  try {
    const targets = [];
    for (const [i, dir] of dirs.entries()) {
      const server = await startFixtureServer({ port: 0, distDir: dir, cacheAssets: true });
      servers.push(server);
      targets.push({
        name: `${String.fromCharCode(65 + i)} ${basename(dir)}`,
        url: probed(`${server.url}/index.html`),
        distDir: dir,
      });
    }
    const bare = await startFixtureServer({ port: 0, distDir: bareDir, cacheAssets: true });
    servers.push(bare);
    targets.push({ name: 'bare', url: probed(`${bare.url}/index.html`), distDir: bareDir });
    const paint = await firstPaintRuns(
      browser,
      targets,
      LOADS,
      (done) => {
        if (done % 5 === 0 || done === LOADS) console.error(`first paint: ${done}/${LOADS} rounds`);
      },
      variants,
    );
    print(paint, targets);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

function print(paint, targets) {
  const [first] = targets;
  const rows = [
    ['variant', 'start', 'build', 'painted', '/ bare', `/ ${first.name}`, 'paired', 'JS', 'CSS'],
  ];
  for (const variant of variants) {
    for (const start of ['cold', 'warm']) {
      const median = (target) => summary(paint[variant.name][target.name][start].map(time)).median;
      for (const target of targets) {
        const loads = paint[variant.name][target.name][start];
        const bytes = (kind) => kb(summary(loads.map((load) => load[BYTES][kind])).median);
        // Loads of one round are seconds apart: their ratio is less moved by the machine's load.
        const base = paint[variant.name][first.name][start];
        const paired = summary(loads.map((load, i) => time(load) / time(base[i]))).median;
        rows.push([
          variant.name,
          start,
          target.name,
          spread(summary(loads.map(time))),
          times(median(target) / median(targets.at(-1))),
          times(median(target) / median(first)),
          times(paired),
          bytes('js'),
          bytes('css'),
        ]);
      }
    }
  }
  console.log(
    `\nFirst page painted, median [quartiles] of ${LOADS} loads each, interleaved; paired: ` +
      `median of each round's ratio to ${first.name}`,
  );
  printTable(rows);
}

main().catch((error) => {
  console.error(`Comparison could not run: ${error instanceof Error ? error.stack : error}`);
  process.exit(1);
});
