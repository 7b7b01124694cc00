import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// Debian's Chromium only: Playwright's own browsers are never downloaded. The finder is a plain
// script shared with the test command, so it is loaded by address.
const finder = new URL('./scripts/find-chromium.mjs', import.meta.url).href;
const { findChromium } = (await import(finder)) as { findChromium(): string | null };
const executablePath = findChromium();
if (!executablePath) {
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

/** Each worker drives a browser of several processes: half the cores, at most 4 (8-core machines). */
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: true,
  workers,
  retries: 0,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 823 },
    // The fixture server's https side uses the run's self-signed certificate.
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'off',
  },
});
