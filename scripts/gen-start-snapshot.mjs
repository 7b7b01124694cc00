#!/usr/bin/env node
// `npm run snapshot`: writes the start snapshot (src/start/startSnapshot.html), the copy of the
// home page that the app's start page shows while start-up runs. It builds the app without a
// snapshot, starts it in Chromium against the fixture server as a first start would (nothing
// stored) and keeps the view container's markup as the first page's first frame drew it.
// It checks that a passenger who chose English sees the same page without the language notice,
// which is how the copy serves them. Run it after a change to what the home page draws; the
// end-to-end tests fail while the file is stale.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startFixtureServer } from '../server/fixtureServer.ts';
import { findChromium } from './find-chromium.mjs';
import {
  ENGLISH_CHOSEN,
  loadAndCatchFirstPage,
  SNAPSHOT_FILE,
  snapshotFileText,
} from './startSnapshot.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const VIEWPORT = { width: 412, height: 823 };
const NOTICE = '.device-locale-popup';

async function firstPage(browser, url, settings) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (settings) {
      await page.addInitScript(
        (text) => localStorage.setItem('storedSettingsData', text),
        settings,
      );
    }
    const caught = await loadAndCatchFirstPage(page, url);
    // The notice's markup as it stands in the caught page, for the check of the chosen copy.
    const notice = await page.evaluate(
      ({ html, selector }) => {
        const holder = document.createElement('div');
        holder.innerHTML = html;
        return holder.querySelector(selector)?.outerHTML ?? null;
      },
      { html: caught.html, selector: NOTICE },
    );
    return { caught, notice };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install "chromium" or set CHROMIUM_PATH.');
  const outDir = mkdtempSync(join(tmpdir(), 'kelbo-snapshot-'));
  try {
    execFileSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--outDir', outDir, '--emptyOutDir'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, KELBO_START_SNAPSHOT: 'off' },
      },
    );
    const server = await startFixtureServer({ port: 0, distDir: outDir });
    const browser = await chromium.launch({ executablePath, headless: true });
    try {
      const url = `${server.url}/index.html`;
      const first = await firstPage(browser, url);
      const chosen = await firstPage(browser, url, ENGLISH_CHOSEN);
      if (!first.notice) throw new Error(`the first start shows no language notice (${NOTICE})`);
      if (chosen.caught.html !== first.caught.html.replace(first.notice, '<!---->')) {
        throw new Error(
          'with English chosen the home page differs from the first start by more than the ' +
            'language notice: the snapshot cannot serve both',
        );
      }
      writeFileSync(SNAPSHOT_FILE, snapshotFileText(first.caught));
      console.log(`Wrote ${SNAPSHOT_FILE} (${first.caught.html.length} characters).`);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
