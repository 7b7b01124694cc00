// The browser of the benchmarks: Debian's Chromium, headless, without background work.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
];

/** Launches Chromium; says how to get it when it is missing. */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found: install "chromium" or set CHROMIUM_PATH.');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}
