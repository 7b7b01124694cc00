/**
 * The itinerary availability road in Chromium against the fixture server: a search from the
 * search page enters `kelbo_book_mitia` with whole itineraries grouped by price; a sort; a fare
 * of an itinerary; fare review on the same page; Continue to the passenger page. Screenshots in
 * test-results/itineraryAvail/.
 */
import type { Page } from '@playwright/test';
import {
  ITINERARY_MESSAGES,
  ITINERARY_VARIANTS,
} from '../server/actions/booking/itineraryActions.ts';
import { PACKAGED, search } from './bookingKit';
import { expect, expectAccessible, test } from './fixtures';

/**
 * The tests share one path: `search` fills in the search page and waits for the list state,
 * `chooseFare` opens a card and taps a family's price, and `continueToPassengers` checks the
 * request that leaves fare review. List and review belong to the same state, so tests tell them
 * apart by the `/fr` ending of the address and by the summaries. Card numbers count from 0 in the
 * order currently shown, so the same number means another itinerary after a sort. Round trips
 * expect two active summaries and page ticket 27, one-way trips one summary and ticket 28.
 */
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const SHOTS = 'test-results/itineraryAvail';
const LIST = 'kelbo_book_mitia';

/** Opens an itinerary's card and taps the price of a family. */
async function chooseFare(page: Page, card: number, family: string): Promise<void> {
  // The list settles once its sort has run: the sort closes every card.
  await expect(page.locator('.itin-groups')).not.toHaveClass(/loading/);
  // The child combinator takes only the card that heads each group. Further flights at the same
  // price sit in a nested list and do not shift the numbering.
  const cards = page.locator('.itin-results .itin-group > .itin-card');
  const chosen = cards.nth(card);
  // The card may be open already, as in the right-to-left test, which opens the first one for a
  // screenshot; its head is then not tapped again. The attribute is read once without retrying,
  // which is why the list must have settled first.
  if ((await chosen.getAttribute('class'))?.includes('open') !== true) {
    await chosen.locator('.itin-head').click();
  }
  await chosen.locator(`.itinerary-fare[data-family="${family}"] .fare-price`).click();
}

/** Continue over https lands on the passenger page. */
async function continueToPassengers(page: Page, ticket: string): Promise<void> {
  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // that leaves at once.
  const continued = page.waitForRequest((r) =>
    r.url().includes('MAddElementsTravellerInformation.action'),
  );
  await page.locator('.owd-continue').click();
  const request = await continued;
  // Checked on the request itself, since the packaged start address need not share its protocol.
  expect(new URL(request.url()).protocol).toBe('https:');
  expect(request.postData()).toContain('TYPE=AIR_TRIP_FARE');
  expect(request.postData()).toContain(`PAGE_TICKET=${ticket}`);
  await expect(page.locator(PAGE('kelbo_book_malpia'))).toBeVisible();
}

test.describe('itinerary availability', () => {
  test('round trip: price groups, a sort, a fare, fare review, Continue', async ({ page }) => {
    const fares: string[] = [];
    // Listening starts before the search so that every fare request of the test is collected. A
    // request without a body is kept as an empty string, so it still counts.
    page.on('request', (request) => {
      if (request.url().includes('MAvailToFare.action')) fares.push(request.postData() ?? '');
    });
    // Without the date carousel, the header shows the outbound and return date lines.
    await search(
      page,
      { type: 'Round trip', from: 'LHR', to: 'MAD' },
      PACKAGED,
      undefined,
      { siteAllowCarousel: 'FALSE' },
      LIST,
    );
    const groups = page.locator('.itin-results .itin-group');
    // By price: 164, then two itineraries at 264 in one card, then 284.
    await expect(groups).toHaveCount(3);
    await expect(groups.nth(1).locator('.itin-more-row')).toBeVisible();
    await expect(page.locator('.bound-day')).toHaveCount(2);
    await expect(page.locator('.bound-head .core-carousel')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/round-trip-list.png`, fullPage: true });
    // The middle group heads one itinerary and hides the other, so unfolding it adds exactly one
    // card.
    await groups.nth(1).getByRole('button', { name: 'More flights for the same price' }).click();
    await expect(groups.nth(1).locator('.itin-more-list .itin-card')).toHaveCount(1);
    await expectAccessible(page, 'itinerary list');

    // Another order: one card per itinerary, earliest outbound first.
    await page.locator('.bound-sort-select').selectOption({ index: 2 });
    // The three price groups held 1 + 2 + 1 itineraries; sorted otherwise they are no longer
    // merged, which gives four groups.
    await expect(groups).toHaveCount(4);
    await expect(groups.first().locator('.reco-time').first()).toContainText('08:15');

    await chooseFare(page, 0, 'ECOCLASSIC');
    // Fare review keeps the list's state and only adds `/fr` to the address.
    await expect(page).toHaveURL(/kelbo_book_mitia\/fr$/);
    await expect(page.locator('.owd-review')).toBeVisible();
    await expect(page.locator('.owd-summary.active')).toHaveCount(2);
    // One tap prices both directions together: a single request carries the second flight's id as
    // well, instead of one request per bound.
    expect(fares).toHaveLength(1);
    expect(fares[0]).toContain('FLIGHT_ID_2=');
    expect(fares[0]).not.toContain('mFare');
    await page.screenshot({ path: `${SHOTS}/round-trip-review.png`, fullPage: true });
    await expectAccessible(page, 'itinerary fare review');

    // Modify brings the whole list back.
    await page.locator('.owd-summary').nth(1).locator('.flight-summary-detail-header').click();
    await page
      .locator('.owd-summary')
      .nth(1)
      .getByRole('button', { name: /modify/i })
      .click();
    await expect(page).toHaveURL(/kelbo_book_mitia$/);
    // Still four groups rather than three: the chosen sort survives the way to review and back.
    await expect(groups).toHaveCount(4);
    await expect(page.locator('.owd-summary')).toHaveCount(0);

    // The last of the four sorted cards, with another family, shows that a second choice after
    // Modify works like the first.
    await chooseFare(page, 3, 'ECOFLEX');
    await expect(page.locator('.owd-summary.active')).toHaveCount(2);
    await expect(page.locator('.owd-continue')).toBeVisible();
    await continueToPassengers(page, '27');
  });

  test('Continue answered with a message may be pressed again', async ({ page, server }) => {
    await search(page, { type: 'One way', from: 'LHR', to: 'MAD' }, PACKAGED, undefined, {}, LIST);
    await chooseFare(page, 0, 'ECOLIGHT');
    await expect(page.locator('.owd-continue')).toBeVisible();
    // Replaces the action's reply for this test and gives back a function that puts the former one
    // back.
    const restore = server.registerAction(
      'MAddElementsTravellerInformation.action',
      ITINERARY_VARIANTS.continueFailed(),
    );
    // Tapped directly because `continueToPassengers` would wait for the passenger page, which this
    // reply does not open.
    await page.locator('.owd-continue').click();
    await expect(page.getByText(ITINERARY_MESSAGES.continueFailed.TEXT)).toBeVisible();
    // Restored only after the message shows, so the first press is sure to have had the failing
    // reply. The second press then expects the same page ticket as an ordinary one-way trip.
    restore();
    await continueToPassengers(page, '28');
  });

  test('one way: the outbound alone, one summary, Continue', async ({ page }) => {
    await search(page, { type: 'One way', from: 'LHR', to: 'MAD' }, PACKAGED, undefined, {}, LIST);
    const groups = page.locator('.itin-results .itin-group');
    await expect(groups).toHaveCount(2);
    // The site's date carousel (three days either side) in place of the date line.
    const strip = page.locator('.bound-head .core-carousel');
    await expect(strip.locator('.carousel-day')).toHaveCount(7);
    // The marked day starts with a capitalised three-letter word and a two-digit number, the shape
    // the next test relies on to read the day.
    await expect(strip.locator('[aria-current="date"]')).toContainText(/^[A-Z][a-z]{2} \d{2}/);
    await expect(page.locator('.bound-day')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/one-way-carousel.png` });
    // Legs count from 0, so a leg 1 would be a return flight.
    await expect(page.locator('.itin-card [data-leg="1"]')).toHaveCount(0);
    await chooseFare(page, 0, 'ECOLIGHT');
    await expect(page.locator('.owd-summary.active')).toHaveCount(1);
    await expect(page.locator('.owd-continue')).toBeVisible();
    await continueToPassengers(page, '28');
  });

  test("the header's date carousel searches the next day in place", async ({ page }) => {
    await search(page, { type: 'One way', from: 'LHR', to: 'MAD' }, PACKAGED, undefined, {}, LIST);
    const strip = page.locator('.bound-head .core-carousel');
    // Read before the tap, because the strip is centred anew once the next day's result arrives.
    const centre = (await strip.locator('[aria-current="date"]').textContent()) ?? '';
    // Armed before the tap for the same reason as in `continueToPassengers`.
    const day = page.waitForRequest((r) => r.url().includes('MAvailabilityFlowDispatcher.action'));
    await strip.getByRole('button', { name: 'Next day' }).click();
    const fields = new URLSearchParams((await day).postData() ?? '');
    // The day after the outbound's, months counted from 0.
    expect(Number(fields.get('Day1'))).toBe(Number(/\d{2}/.exec(centre)?.[0]) + 1);
    // Four digits of year and a month from 00 to 11, so February 2026 is sent as `202601`.
    expect(fields.get('Month1')).toMatch(/^\d{4}(0\d|1[01])$/);
    // The marked day has to move along with the search, with the list filled again below it.
    await expect(strip.locator('[aria-current="date"]')).not.toHaveText(centre);
    await expect(page.locator('.itin-results .itin-group')).toHaveCount(2);
    await expectAccessible(page, 'the next day of the carousel');
  });

  test('right to left: the list and fare review', async ({ page }) => {
    await search(page, { type: 'Round trip', from: 'LHR', to: 'MAD' }, PACKAGED, 'AR', {}, LIST);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.itin-results .itin-group')).toHaveCount(3);
    // Opened by hand so that the screenshot shows a card's fares; `chooseFare` then finds it open.
    await page.locator('.itin-results .itin-card').first().locator('.itin-head').click();
    await page.screenshot({ path: `${SHOTS}/rtl-list.png`, fullPage: true });
    await chooseFare(page, 0, 'ECOLIGHT');
    await expect(page.locator('.owd-summary.active')).toHaveCount(2);
    await expect(page.locator('.owd-continue')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/rtl-review.png`, fullPage: true });
  });
});

test.describe('itinerary availability, web mode over https', () => {
  test('round trip to the passenger page', async ({ page, baseURL }) => {
    // Only the scheme changes, so host and port stay those of the configured base address.
    const web = `${baseURL!.replace('http:', 'https:')}/rovena/KLB/index.html`;
    await search(page, { type: 'Round trip', from: 'LHR', to: 'MAD' }, web, undefined, {}, LIST);
    await expect(page.locator('.itin-results .itin-group')).toHaveCount(3);
    // Card 1 is the head of the second price group, the one two itineraries share.
    await chooseFare(page, 1, 'ECOCLASSIC');
    await expect(page.locator('.owd-summary.active')).toHaveCount(2);
    await continueToPassengers(page, '27');
  });
});
