/*
 * Loads the address from the first argument in headless Chromium, logs console output, page errors
 * and HTTP statuses from 400 up, then saves a screenshot.
 */
import { chromium } from 'playwright-core';
const url = process.argv[2];
const out = process.argv[3] || '/tmp/shot.png';
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const p = await b.newPage({ viewport: { width: 412, height: 823 } });
// Listeners are attached before `goto`, since events fired during loading are not replayed.
p.on('console', (m) => console.log('console:', m.type(), m.text()));
p.on('response', (r) => {
  if (r.status() >= 400) console.log('HTTP', r.status(), r.url());
});
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(url);
// `goto` resolves at the load event; work the page does later gets 1.5 seconds before its state is
// read.
await p.waitForTimeout(1500);
console.log('hash', await p.evaluate(() => location.hash));
console.log(
  await p.evaluate(() => document.querySelector('.site-wrapper')?.outerHTML.slice(0, 500)),
);
await p.screenshot({ path: out });
await b.close();
