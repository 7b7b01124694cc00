// The availability pages with 500 proposals, in Chromium against the fixture server: from the
// reply in the data store to its list shown (500 flights on the bound-by-bound page
// `kelbo_book_mouta`; 500 round-trip itineraries on the itinerary page `kelbo_book_mitia`: both
// draw a long list a window at a time, so their first cards painted and the rest behind the
// "more" button), beside 500 plain rows of the same texts painted in the same
// page, at full speed and with 4× CPU throttling; and, for scale, until all 500 cards are drawn.
import { startFixtureServer, TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import { availabilityReply } from '../server/actions/booking/availabilityBuilder.ts';
import {
  itineraryModel,
  itineraryReply,
  largeItineraryTrip,
} from '../server/actions/booking/itineraryActions.ts';
import { largeTrip } from '../server/actions/booking/trips.ts';
import { VIEWPORT } from './firstPaint.mjs';

export const PROPOSALS = 500;
export const AVAIL_RUNS = 7;
export const THROTTLING = [1, 4];

/**
 * Per CPU throttling rate, the milliseconds of each run (after one warm-up): `app`, the reply
 * merged, the page entered, processed and its list shown; `all`, until all its cards are drawn;
 * `plain`, the 500 cards' texts as plain rows appended and painted. Runs on the test-only start page, which exposes the registry; the
 * test pages must have been built into `pagesDir`.
 */
export async function availabilityRenderTimes(browser, pagesDir) {
  return pageRenderTimes(browser, pagesDir, {
    reply: availabilityReply(largeTrip(PROPOSALS)),
    state: 'kelbo_book_mouta',
    card: '.reco-card',
    more: '.owd-more-cards',
  });
}

/** The same for the itinerary page: 25 outbound × 20 return flights, one card per itinerary. */
export async function itineraryRenderTimes(browser, pagesDir) {
  const trip = largeItineraryTrip(25, 20);
  const reply = itineraryReply(trip);
  // Departure-time order draws one card per itinerary, so all 500 show without a tap.
  reply.data.booking.mitia.requestParam.sortCriteria = 'DEPTIMEOUT,PRICE';
  if (itineraryModel(trip).availList.length !== PROPOSALS) throw new Error('not 500 itineraries');
  return pageRenderTimes(browser, pagesDir, {
    reply,
    state: 'kelbo_book_mitia',
    card: '.itin-card',
    more: '.owd-more-cards',
  });
}

async function pageRenderTimes(browser, pagesDir, { reply, state, card, more = '' }) {
  const server = await startFixtureServer({ port: 0, testPagesDir: pagesDir });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__testStart = { packaged: true };
    });
    await page.goto(`${server.url}${TEST_PAGES_PATH}request.html`);
    await page.waitForFunction(() => window.__kelboTest !== undefined, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const results = {};
    for (const rate of THROTTLING) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      results[rate] = await page.evaluate(
        async ({ reply, runs, count, state, card, more }) => {
          const { registry } = window.__kelboTest;
          const data = registry.get('dataService');
          const router = registry.get('router');
          const painted = () =>
            new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          const app = [];
          const all = [];
          const plain = [];
          const drawn = () => document.querySelectorAll(card).length;
          const waiting = () => !!more && !!document.querySelector(more);
          for (let run = 0; run <= runs; run += 1) {
            await router.go('kelbo_mindexa');
            await painted();
            const start = performance.now();
            data.setData(structuredClone(reply));
            await router.go(state);
            // The list shown: every card, or the first window with the rest waiting.
            while (drawn() === 0 || (drawn() < count && !waiting())) {
              await new Promise((done) => requestAnimationFrame(done));
            }
            await painted();
            const appMs = performance.now() - start;
            // A list that changes after its first window (the itinerary page sorts its price
            // groups 100 ms after drawing them) may show the button again.
            while (drawn() < count) {
              if (waiting()) document.querySelector(more).click();
              await new Promise((done) => requestAnimationFrame(done));
            }
            await painted();
            const allMs = performance.now() - start;
            const texts = [...document.querySelectorAll(card)].map((c) => c.textContent);
            await router.go('kelbo_mindexa');
            await painted();
            const plainStart = performance.now();
            const box = document.createElement('div');
            for (const text of texts) {
              const row = document.createElement('div');
              row.textContent = text;
              box.appendChild(row);
            }
            document.body.appendChild(box);
            void box.offsetHeight;
            await painted();
            const plainMs = performance.now() - plainStart;
            box.remove();
            // The first run loads the page's code: it is left out.
            if (run > 0) {
              app.push(appMs);
              all.push(allMs);
              plain.push(plainMs);
            }
          }
          return { app, all, plain };
        },
        { reply, runs: AVAIL_RUNS, count: PROPOSALS, state, card, more },
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return results;
  } finally {
    await context.close();
    await server.close();
  }
}
