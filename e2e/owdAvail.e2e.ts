/**
 * The bound-by-bound availability roads in Chromium against the fixture server: a search from
 * the search page enters `kelbo_book_mouta`; a flight and fare chosen per bound; fare review;
 * Continue to the passenger page; the history back from fare review to the lists.
 */
import type { Page } from '@playwright/test';
import { availToFareAction } from '../server/actions/booking/availabilityActions.ts';
import { searchDispatcher } from '../server/actions/booking/searchActions.ts';
import { SESSION_TIMEOUT_ACTIONS } from '../server/actions/sessionTimeout.ts';
import { fareReply } from '../server/actions/booking/fareReviewBuilder.ts';
import { ONE_WAY } from '../server/actions/booking/trips.ts';
import { choose, continueFromFareReview, PACKAGED, search, toFareReview } from './bookingKit';
import { expect, expectAccessible, readBuiltAppData, test } from './fixtures';
import { searchPicker } from './pickerKit';

/**
 * Holds the path alone. The web-mode tests put the base URL in front of it with `http:` replaced
 * by `https:`, so that the page itself is loaded over https.
 */
const WEB = '/rovena/KLB/index.html';
/**
 * Compares the whole attribute value, so `kelbo_book_mouta` does not match an element whose state
 * merely begins with that name.
 */
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
/**
 * Relative to the directory the tests are run from. Playwright creates the missing directories
 * when it writes a screenshot.
 */
const SHOTS = 'test-results/owdAvail';

test.describe('bound-by-bound availability, packaged mode', () => {
  test('one way: the list, a flight and fare, fare review', async ({ page }) => {
    await search(page, { type: 'One way', from: 'LHR', to: 'CDG' });
    const first = page.locator('.owd-bound[data-bound="0"]');
    // Retries until all four cards are drawn, so the screenshot and the `.first()` lookups that
    // follow work on the finished list.
    await expect(first.locator('.reco-card')).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/one-way-list.png`, fullPage: true });
    await first.locator('.reco-card').first().locator('.reco-head').click();
    await page.screenshot({ path: `${SHOTS}/one-way-open.png`, fullPage: true });
    await expectAccessible(page, 'one-way list');
    // A family's name opens its conditions, and the history closes them.
    await first.locator('.reco-card').first().locator('.fare-family-name').first().click();
    // The end anchor matters: without it the pattern would also accept `farefamilyCompare` and
    // `farefamilyDetailed`, the addresses of two other pop-ups of the same page.
    await expect(page).toHaveURL(/kelbo_book_mouta\/farefamily$/);
    const families = page.getByRole('dialog', { name: 'Fare range' });
    // The conditions are a document of their own inside an iframe. This line checks that the frame
    // is shown; the heading can be reached only through `frameLocator`, since ordinary page
    // locators stop at the frame's border.
    await expect(families.locator('.farefamily-entry.active iframe')).toBeVisible();
    await expect(page.frameLocator('.farefamily-entry.active iframe').locator('h1')).toHaveText(
      /Economy/,
    );
    await page.screenshot({ path: `${SHOTS}/fare-family.png` });
    await page.goBack();
    await expect(families).toBeHidden();
    // Flight and family are read from the card on the page, so the choice below follows whatever
    // the fixture lists first. `getAttribute` gives null for a missing attribute, and the `!`
    // further down only quiets the type checker.
    const id = await first.locator('.reco-card').first().getAttribute('data-flight');
    const fam = await first
      .locator('.reco-card')
      .first()
      .locator('.itinerary-fare')
      .first()
      .getAttribute('data-family');
    await choose(page, 0, id!, fam!);
    await expect(page).toHaveURL(/kelbo_book_mouta\/fr/);
    await expect(page.locator('.owd-review')).toBeVisible();
    await expect(page.locator('.owd-continue')).toBeVisible();
    await expect(page.locator('.owd-summary.active')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/one-way-review.png`, fullPage: true });
    await expectAccessible(page, 'fare review');

    // The baggage allowance of the fare reply, over fare review, and back.
    await page.locator('.owd-summary .flight-summary-detail-header').first().click();
    await page.getByRole('button', { name: /show baggage details/i }).click();
    await expect(page).toHaveURL(/kelbo_book_mouta\/baggageDetails$/);
    const bags = page.getByRole('dialog', { name: 'Baggage allowance' });
    await expect(bags.locator('.baggage-traveller').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/baggage-details.png`, fullPage: true });
    await expectAccessible(page, 'baggage allowance');
    // The pop-up has its own history entry on top of fare review, so one step back must close it
    // and land on `/fr`, not on the list.
    await page.goBack();
    await expect(page).toHaveURL(/kelbo_book_mouta\/fr$/);
    await expect(bags).toBeHidden();
    await expect(page.locator('.owd-summary').first()).toBeVisible();

    // Continue is secured: it goes over https, and the reply names the passenger page.
    const continued = page.waitForRequest((r) =>
      r.url().includes('MAddElementsTravellerInformation.action'),
    );
    // The wait for the request was started before this click and is awaited only after it.
    // `waitForRequest` does not see requests already sent, so starting it after the click could
    // miss the POST and run into its time-out.
    await page.locator('.owd-continue').click();
    const request = await continued;
    expect(new URL(request.url()).protocol).toBe('https:');
    expect(request.postData()).toContain('TYPE=AIR_TRIP_FARE');
    expect(request.postData()).toContain('PAGE_TICKET=11');
    await expect(page.locator(PAGE('kelbo_book_malpia'))).toBeVisible();

    // Back from the passenger page: fare review as it was priced.
    await page.goBack();
    // One step back from another page state must restore the sub-address too: `/fr` and not the
    // bare state, which would show the list of the first bound.
    await expect(page).toHaveURL(/kelbo_book_mouta\/fr$/);
    await expect(page.locator('.owd-continue')).toBeVisible();
    await expect(page.locator('.owd-summary')).toHaveCount(1);
    // `toBeHidden` passes both for an element that is in the page but not shown and for one that
    // is gone, so the test does not depend on how the list is put away.
    await expect(page.locator('.owd-bound[data-bound="0"]')).toBeHidden();
  });

  test('round trip bound by bound: the return list from the server, fare review, back to the lists', async ({
    page,
  }) => {
    // Collects the form posts in the order they are sent. The listener is attached before the
    // search because Playwright does not replay earlier requests to a new listener.
    const posts: { action: string; body: string }[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('.action')) {
        // Reduces the address to the bare action name: a path ending in
        // `/MInBoundAction.action;id=1` gives `MInBoundAction.action`. The query is no part of
        // `pathname`, and the cut at the semicolon drops path parameters that would defeat the
        // exact comparisons below.
        const action = new URL(request.url()).pathname.split('/').pop()!.split(';')[0];
        posts.push({ action, body: request.postData() ?? '' });
      }
    });
    await search(page, { type: 'Round trip', from: 'LHR', to: 'JFK' });
    const out = page.locator('.owd-bound[data-bound="0"]');
    await expect(out.locator('.bound-heading')).toHaveText('Select your departing flight');
    const outCard = out.locator('.reco-card').first();
    // The outbound's flight id is kept for the whole test: it has to appear in the request for the
    // return list and again in the fare request.
    const outId = (await outCard.getAttribute('data-flight'))!;
    await outCard.locator('.reco-head').click();
    const family = (await outCard.locator('.itinerary-fare').first().getAttribute('data-family'))!;
    await choose(page, 0, outId, family);
    // The address carries the bound's index counted from zero. The first list has no suffix, the
    // return list is `/1`, and fare review is `/fr`.
    await expect(page).toHaveURL(/kelbo_book_mouta\/1$/);
    const back = page.locator('.owd-bound[data-bound="1"]');
    await expect(back.locator('.bound-heading')).toHaveText('Select your returning flight');
    await expect(back.locator('.reco-card').first()).toBeVisible();
    // One list is shown at a time: once the outbound is chosen its list gives way to a summary,
    // which the next line counts.
    await expect(out).toBeHidden();
    await expect(page.locator('.owd-summary')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/round-trip-return.png`, fullPage: true });
    await expectAccessible(page, 'return list');
    // The return list is already on the page here, so its request must be in `posts` and a plain
    // `find` is enough. The request numbers bounds from one while the page numbers them from zero:
    // the flight of `data-bound="0"` goes out as `FLIGHT_ID_1`.
    const inbound = posts.find((p) => p.action === 'MInBoundAction.action');
    expect(inbound?.body).toContain(`FLIGHT_ID_1=${outId}`);
    expect(inbound?.body).toContain(`outBoundFFcode=${family}`);

    const backCard = back.locator('.reco-card').first();
    const backId = (await backCard.getAttribute('data-flight'))!;
    // The head is tapped only if the card's class does not contain `open`. A card that the page
    // has already opened is left as it is, since a further tap could change its state.
    if (!(await backCard.getAttribute('class'))!.includes('open')) {
      await backCard.locator('.reco-head').click();
    }
    const backFamily = (await backCard
      .locator('.itinerary-fare')
      .first()
      .getAttribute('data-family'))!;
    await choose(page, 1, backId, backFamily);
    await expect(page).toHaveURL(/kelbo_book_mouta\/fr$/);
    await expect(page.locator('.owd-continue')).toBeVisible();
    await expect(page.locator('.owd-summary')).toHaveCount(2);
    // The fare request has to carry both choices, the outbound made a step earlier as
    // `FLIGHT_ID_1` and the return as `FLIGHT_ID_2`. This shows that the first choice outlived the
    // loading of the second list.
    const fare = posts.find((p) => p.action === 'MAvailToFare.action');
    expect(fare?.body).toContain(`FLIGHT_ID_1=${outId}`);
    expect(fare?.body).toContain(`FLIGHT_ID_2=${backId}`);
    expect(fare?.body).toContain('TRIP_TYPE=R');
    await page.screenshot({ path: `${SHOTS}/round-trip-review.png`, fullPage: true });

    // Back from fare review: the return list again, then the outbound list.
    await page.goBack();
    await expect(page).toHaveURL(/kelbo_book_mouta\/1$/);
    await expect(back.locator('.reco-card').first()).toBeVisible();
    await expect(page.locator('.owd-review')).toBeHidden();
    // The summaries stand for the bounds chosen before the step on show: two on fare review, one
    // on the return list, none on the outbound list. Going back therefore also has to take back
    // the choice of the bound it returns to.
    await expect(page.locator('.owd-summary')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/kelbo_book_mouta$/);
    await expect(out.locator('.reco-card').first()).toBeVisible();
    await expect(page.locator('.owd-summary')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/round-trip-back.png`, fullPage: true });
  });
});

test('the upsell teaser: the outbound upgraded on the return list, the return upgraded on fare review', async ({
  page,
}) => {
  // The upgrade is proved by the requests as well as by the page: each tap on "Add upgrade" must
  // send the action of its step a second time. Recording starts before the search, so the first
  // sending is counted too.
  const posts: { action: string; body: string }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('.action')) {
      const action = new URL(request.url()).pathname.split('/').pop()!.split(';')[0];
      posts.push({ action, body: request.postData() ?? '' });
    }
  });
  // The built app data is changed in memory and served through the route below; the built file
  // stays untouched for other tests. The route has to be in place before the search starts the
  // app, or the app would load the unchanged data.
  const appData = readBuiltAppData('GB');
  appData.data.globalData.global.siteParam.siteKelboEnableUpsell = 'TRUE';
  await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  await search(page, { type: 'Round trip', from: 'LHR', to: 'JFK' });
  const out = page.locator('.owd-bound[data-bound="0"] .reco-card').first();
  await out.locator('.reco-head').click();
  // The family is fixed to `ECOLIGHT` here, unlike in the tests that take the first fare, because
  // the checks below expect the upgrade to lead to `ECOCLASSIC`.
  await choose(page, 0, (await out.getAttribute('data-flight'))!, 'ECOLIGHT');
  await expect(page.locator('.owd-bound[data-bound="1"] .reco-card').first()).toBeVisible();
  const teaser = page.locator('.upsell-teaser').first();
  await expect(teaser.locator('.upsell-difference')).toContainText('more');
  await teaser.locator('.upsell-arrow').click();
  await expect(teaser.locator('.upsell-description')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/upsell-offer.png`, fullPage: true });
  await expectAccessible(page, 'upsell offer');
  await teaser.getByRole('button', { name: 'Add upgrade' }).click();
  // The first post came from choosing the outbound, the second comes from the upgrade. The count
  // is polled because the request may leave some time after the tap; only then is it sound to read
  // index 1 below.
  await expect.poll(() => posts.filter((p) => p.action === 'MInBoundAction.action').length).toBe(2);
  expect(posts.filter((p) => p.action === 'MInBoundAction.action')[1].body).toContain(
    'outBoundFFcode=ECOCLASSIC',
  );
  // A locator looks its element up afresh at each use, so `teaser` still finds the first teaser
  // after the return list has been loaded again.
  await expect(teaser.locator('.upsell-fare')).toContainText('Economy Classic');
  const back = page.locator('.owd-bound[data-bound="1"] .reco-card').first();
  await expect(back).toBeVisible();
  if (!(await back.getAttribute('class'))!.includes('open'))
    await back.locator('.reco-head').click();
  await back.locator('.itinerary-fare').first().locator('.fare-price').click();
  await expect(page.locator('.owd-continue')).toBeVisible();
  // On fare review the outbound's offer rests; the return's stays.
  await expect(page.locator('.upsell-teaser').nth(0).locator('.upsell-panel')).toHaveCount(0);
  // The teasers follow the order of the bounds: index 0 is the outbound's, index 1 the return's.
  const returning = page.locator('.upsell-teaser').nth(1);
  await returning.locator('.upsell-arrow').click();
  await returning.getByRole('button', { name: 'Add upgrade' }).click();
  // The first `MAvailToFare.action` priced the fare that was tapped, the second prices the
  // upgraded return. Waiting for exactly two keeps the check of the Continue button from passing
  // on the state before the upgrade.
  await expect.poll(() => posts.filter((p) => p.action === 'MAvailToFare.action').length).toBe(2);
  await expect(page.locator('.owd-continue')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/upsell-review.png`, fullPage: true });
});

test('sort and filter change the list', async ({ page }) => {
  await search(page, { type: 'One way', from: 'LHR', to: 'CDG' });
  const block = page.locator('.owd-bound[data-bound="0"]');
  // A function, so that `expect.poll` can read the list again: `allInnerTexts` returns what is
  // there at once and does not retry. `:visible` leaves out cards that are in the page but not
  // shown, so the result is what the passenger sees, in page order.
  const times = () => block.locator('.reco-card:visible .reco-time').allInnerTexts();
  await expect(block.locator('.reco-card')).toHaveCount(4);
  // The option's label holds invisible left-to-right marks (U+200E) around the bracketed part. The
  // label must match the option's text, so leaving the marks out would find no option.
  await block
    .getByLabel('Sort by')
    .selectOption({ label: 'Departure time \u200E(early to late)\u200E' });
  await expect
    .poll(times)
    .toEqual(['07:45 - 10:05', '11:20 - 13:45', '14:10 - 18:25', '19:55 - 22:15']);
  await block.getByRole('button', { name: 'Filter' }).click();
  const panel = page.getByRole('dialog', { name: 'Filter results' });
  await expect(panel).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/filter-panel.png` });
  await expectAccessible(page, 'filter panel');
  // The dearest flight is inside the whole price range.
  const priceMax = panel.getByLabel('Maximum price GBP max');
  await expect(priceMax).toHaveAttribute('max', '149');
  // The limit of 100 lies below the slider's maximum of 149 and drops one of the four flights, the
  // 19:55. The other three must keep the departure order chosen earlier, which shows that the
  // filter works on top of the sorting.
  await priceMax.fill('100');
  await panel.getByRole('button', { name: 'Update' }).click();
  await expect(panel).toBeHidden();
  await expect.poll(times).toEqual(['07:45 - 10:05', '11:20 - 13:45', '14:10 - 18:25']);
  await block.getByRole('button', { name: 'Filter' }).click();
  // The cheapest flight stops once: at most no stops leaves nothing.
  await panel.getByLabel('Maximum price GBP max').fill('65');
  await panel.getByLabel('Maximum stops  max').fill('0');
  await panel.getByRole('button', { name: 'Update' }).click();
  // The two limits work together: the price limit keeps the cheapest flight, the stops limit then
  // removes it. The empty list must show its message instead of staying blank.
  await expect(block.locator('.owd-no-flights')).toHaveText('No flights match your choice.');
  await block.getByRole('button', { name: 'Filter' }).click();
  await panel.getByRole('button', { name: 'Reset' }).click();
  // Reset has to lift both limits at once. The number of visible cards is checked here, not their
  // order.
  await expect.poll(times).toHaveLength(4);
  await expect(block.locator('.owd-no-flights')).toHaveCount(0);
});

test('an award search: priced in miles, the fare in miles too', async ({ page }) => {
  const appData = readBuiltAppData('GB');
  // Replaces the whole `requestParam` object of the start page: a logged-in member with a balance
  // of 60000, which the gauge must later show as `60,000`.
  appData.data.booking.mindexa.requestParam = {
    IS_USER_LOGGED_IN: 'YES',
    PREF_AIR_FREQ_MILES_1_1: '60000',
  };
  await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  // The form is filled in step by step here instead of through `search`, which leaves room to tick
  // the award box between the airports and the submit.
  await page.goto(PACKAGED);
  await page.locator('.home-buttons-div .tile-button-main.bookflight_h').click();
  await page.getByRole('button', { name: 'One way' }).click();
  for (const [opener, code] of [
    ['.search-form .search-city.from', 'LHR'],
    ['.search-form .search-city.to', 'SIN'],
  ] as const) {
    await page.locator(opener).click();
    // Picks out the picker that has just been opened by its `is-open` class, so the same line
    // serves both the departure and the arrival field.
    const picker = page.locator('.auto-complete.is-open');
    await searchPicker(picker, code);
    await picker.locator('.auto-complete-row', { hasText: code }).first().click();
  }
  await page.locator('#awardsSearch').check();
  await page.locator('.search-submit').click();
  await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
  // The gauge: the member's balance, nothing used yet.
  const gauge = page.getByRole('meter', { name: 'Your miles balance' });
  await expect(page.locator('.miles-gauge-balance')).toContainText('60,000');
  await expect(gauge).toHaveAttribute('aria-valuenow', '0');
  const card = page.locator('.owd-bound[data-bound="0"] .reco-card').first();
  await expect(card.locator('.reco-amount .bk-icon-miles')).toBeVisible();
  await card.locator('.reco-head').click();
  await page.screenshot({ path: `${SHOTS}/awards-list.png`, fullPage: true });
  await expectAccessible(page, 'award list');
  const id = (await card.getAttribute('data-flight'))!;
  // Takes the first fare with nothing disabled inside it. On an award list the first fare need not
  // be one that can be chosen.
  const family = (await card
    .locator('.itinerary-fare:not(:has(.disabled))')
    .first()
    .getAttribute('data-family'))!;
  await choose(page, 0, id, family);
  // The gauge is compared with zero alone: any other value after this step means that the fare's
  // miles were counted. The return to exactly zero after going back shows that they are released
  // with the choice.
  await expect(page.locator('.owd-continue')).toBeVisible();
  // The fare's miles fill the gauge; back to the list they are given back.
  await expect(gauge).not.toHaveAttribute('aria-valuenow', '0');
  await page.screenshot({ path: `${SHOTS}/awards-review.png`, fullPage: true });
  await page.goBack();
  await expect(card).toBeVisible();
  await expect(gauge).toHaveAttribute('aria-valuenow', '0');
});

test('cash and miles: the switch reprices the list, the miles fill the gauge, the bookmark saves the search', async ({
  page,
}) => {
  await search(page, { type: 'One way', from: 'LHR', to: 'DXB' });
  const list = page.locator('.owd-bound[data-bound="0"]');
  const toggle = page.getByRole('switch', { name: 'Pay with miles' });
  await expect(toggle).not.toBeChecked();
  // The gauge is no part of a cash search: it has to be absent before the switch is turned on and
  // appear with it.
  await expect(page.getByRole('meter')).toHaveCount(0);
  const card = list.locator('.reco-card').first();
  // The cash price must be read before the switch is turned. It is the value that the price is
  // compared with afterwards, and that comparison retries until the list has been priced again.
  const cash = await card.locator('.reco-amount').innerText();
  await toggle.check();
  await expect(page.getByRole('meter')).toBeVisible();
  await expect(card.locator('.reco-amount')).not.toHaveText(cash);
  await page.screenshot({ path: `${SHOTS}/cash-and-miles.png`, fullPage: true });
  await expectAccessible(page, 'cash and miles');
  await chooseFirst(page, 0);
  await expect(page).toHaveURL(/kelbo_book_mouta\/fr$/);
  await expect(page.locator('.owd-summary.active')).toHaveCount(1);
  // Waits until the summary is fully opaque, so the steps that follow meet fare review after its
  // fade-in.
  await expect(page.locator('.owd-summary').first()).toHaveCSS('opacity', '1');
  await expect(page.getByRole('meter')).not.toHaveAttribute('aria-valuenow', '0');
  // Back to cash on fare review: the summary shows its cash price again.
  await toggle.uncheck();
  // Asks for a digit, which shows that the summary has a price but leaves its amount open.
  await expect(page.locator('.owd-summary .summary-fare').first()).toContainText(/\d/);
  const bookmark = page.getByRole('button', { name: 'Bookmark' });
  await bookmark.click();
  // The message is looked up in several kinds of container and narrowed by its text. `.first()` is
  // needed because `toBeVisible` fails when a locator matches more than one element, as it would
  // with a card nested in another match.
  await expect(
    page
      .locator('.message-card, [role="status"], .card')
      .filter({ hasText: 'saved in your bookmarks' })
      .first(),
  ).toBeVisible();
  // The second tap on the same search must be recognised as a duplicate and answered with a
  // different message.
  await bookmark.click();
  await expect(page.getByText('already in your bookmarks')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/bookmark.png`, fullPage: true });
});

test('multi-city: each next bound from the server, then the fare of the whole trip', async ({
  page,
}) => {
  await page.goto(PACKAGED);
  await page.locator('.home-buttons-div .tile-button-main.bookflight_h').click();
  await page.getByRole('button', { name: 'Multi City' }).click();
  // Ends by waiting until no picker is open. Without that the next call could find the closing
  // picker through `.is-open` and type its code into the wrong field.
  const pick = async (opener: string, code: string) => {
    await page.locator(opener).click();
    const picker = page.locator('.auto-complete.is-open');
    await searchPicker(picker, code);
    await picker.locator('.auto-complete-row', { hasText: code }).first().click();
    await expect(page.locator('.auto-complete.is-open')).toHaveCount(0);
  };
  await pick('.multi-city-row:nth-of-type(1) .search-city.from', 'LHR');
  await pick('.multi-city-row:nth-of-type(1) .search-city.to', 'CDG');
  // For the second and third rows only the destination is picked; their departure fields are left
  // as the form has them.
  await pick('.multi-city-row:nth-of-type(2) .search-city.to', 'NCE');
  // The third row has to be added before the pick below, which looks for a row that would
  // otherwise not exist.
  await page.getByRole('button', { name: 'Add Flight' }).click();
  await pick('.multi-city-row:nth-of-type(3) .search-city.to', 'LHR');
  await page.locator('.search-submit').click();
  await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
  // Each round chooses one bound and waits for the next address: after bound 0 it ends in `/1`,
  // after bound 1 in `/2`, and after bound 2 the loop ends and fare review is checked below. The
  // headings count from one, so bound 0 reads "Select Flight 1".
  for (const bound of [0, 1, 2]) {
    const block = page.locator(`.owd-bound[data-bound="${bound}"]`);
    await expect(block.locator('.bound-heading')).toContainText(`Select Flight ${bound + 1}`);
    const card = block.locator('.reco-card').first();
    const id = (await card.getAttribute('data-flight'))!;
    if (!(await card.getAttribute('class'))!.includes('open'))
      await card.locator('.reco-head').click();
    const family = (await card.locator('.itinerary-fare').first().getAttribute('data-family'))!;
    if (bound === 1)
      await page.screenshot({ path: `${SHOTS}/multi-city-second.png`, fullPage: true });
    await choose(page, bound, id, family);
    if (bound < 2) await expect(page).toHaveURL(new RegExp(`kelbo_book_mouta/${bound + 1}$`));
  }
  await expect(page).toHaveURL(/kelbo_book_mouta\/fr$/);
  await expect(page.locator('.owd-continue')).toBeVisible();
  await expect(page.locator('.owd-summary')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/multi-city-review.png`, fullPage: true });
  await expectAccessible(page, 'multi-city fare review');

  // The middle bound's modify link: back to its list, and on again from there.
  const middle = page.locator('.owd-summary').nth(1);
  await middle.locator('.flight-summary-detail-header').click();
  await middle.locator('.summary-modify').click();
  await expect(page).toHaveURL(/kelbo_book_mouta\/1$/);
  await expect(page.locator('.owd-bound[data-bound="1"] .reco-card').first()).toBeVisible();
  // Modifying bound 1 keeps the choice of bound 0 and takes back the later ones: three summaries
  // become one, and Continue must be hidden until the trip is complete again.
  await expect(page.locator('.owd-summary')).toHaveCount(1);
  await expect(page.locator('.owd-continue')).toBeHidden();
  // Started before the tap that sends the request, and awaited after it. The `selectedIndex=1`
  // checked below is the zero-based index of the modified bound.
  const next = page.waitForRequest((r) => r.url().includes('MAirSelectFlightAndContinue.action'));
  await chooseFirst(page, 1);
  expect((await next).postData()).toContain('selectedIndex=1');
  await expect(page).toHaveURL(/kelbo_book_mouta\/2$/);
  // The last bound has to be chosen again although it had a flight before, since its list depends
  // on a request made after the middle bound was changed.
  await chooseFirst(page, 2);
  await expect(page).toHaveURL(/kelbo_book_mouta\/fr$/);
  await expect(page.locator('.owd-summary')).toHaveCount(3);
});

test('right to left: the list, an open card, the return and fare review', async ({ page }) => {
  await search(page, { type: 'Round trip', from: 'LHR', to: 'JFK' }, PACKAGED, 'AR');
  // This is the check of the direction itself. The steps below use the same selectors as the
  // left-to-right tests, and the mirrored layout is recorded in the screenshots.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const card = page.locator('.owd-bound[data-bound="0"] .reco-card').first();
  await card.locator('.reco-head').click();
  await page.screenshot({ path: `${SHOTS}/rtl-list.png`, fullPage: true });
  const id = (await card.getAttribute('data-flight'))!;
  const family = (await card.locator('.itinerary-fare').first().getAttribute('data-family'))!;
  await choose(page, 0, id, family);
  const back = page.locator('.owd-bound[data-bound="1"] .reco-card').first();
  await expect(back).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/rtl-return.png`, fullPage: true });
  if (!(await back.getAttribute('class'))!.includes('open'))
    await back.locator('.reco-head').click();
  await back.locator('.itinerary-fare').first().locator('.fare-price').click();
  await expect(page.locator('.owd-continue')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/rtl-review.png`, fullPage: true });
});

test.describe('bound-by-bound availability, web mode over https', () => {
  test('one way to the passenger page', async ({ page, baseURL }) => {
    await search(
      page,
      { type: 'One way', from: 'LHR', to: 'CDG' },
      `${baseURL!.replace('http:', 'https:')}${WEB}`,
    );
    await continueFromFareReview(page);
    await expect(page.locator(PAGE('kelbo_book_malpia'))).toBeVisible();
  });

  test('the session time-out warns over the list and gives more time', async ({
    page,
    baseURL,
    server,
  }) => {
    // The site turns the time-out on, and the reply asks for the warning a second after a change.
    const searched = searchDispatcher();
    // Wraps the ordinary search handler: the request is answered as usual and the reply is altered
    // on its way out. It has to be registered before the search is sent.
    server.registerAction('MVelquaAvailabilityDispatcherPui.action', async (request) => {
      const reply = await searched(request);
      const mouta = (
        reply.json as {
          data: { booking: { mouta: { siteParam?: object; requestParam: object } } };
        }
      ).data.booking.mouta;
      // `siteParam` may be missing from the reply; spreading undefined adds nothing, so the new
      // object then holds just the switch. `requestParam` must exist, because the `Object.assign`
      // below throws on an undefined target.
      mouta.siteParam = { ...mouta.siteParam, sessionTimeoutEnabled: 'TRUE' };
      Object.assign(mouta.requestParam, { timeOutAlert: '1' });
      return reply;
    });
    server.registerAction(
      'KeepAliveSessionAction.action',
      SESSION_TIMEOUT_ACTIONS['KeepAliveSessionAction.action'],
    );
    await search(
      page,
      { type: 'One way', from: 'LHR', to: 'CDG' },
      `${baseURL!.replace('http:', 'https:')}${WEB}`,
    );
    const card = page.locator('.session-timeout-card');
    await expect(card).toContainText('Your session is about to expire.');
    await expect(page.locator('.session-timeout-layer')).toBeVisible();
    // With animations disabled Playwright moves finite ones to their end, so the screenshot shows
    // the card at rest and not halfway in.
    await page.screenshot({ path: `${SHOTS}/session-timeout.png`, animations: 'disabled' });
    await expectAccessible(page, 'time-out warning over the list');
    await card.getByRole('button', { name: 'I need more time' }).click();
    await expect(card).toHaveCount(0);
    // The card may close before the server has recorded the request, so the list is polled.
    // Exactly one keep-alive request must result from the one tap.
    await expect
      .poll(() => server.requests.filter((r) => r.action === 'KeepAliveSessionAction.action'))
      .toHaveLength(1);
    // The four cards must still be there: prolonging the session must not reload or clear the
    // list.
    await expect(page.locator('.owd-bound[data-bound="0"] .reco-card')).toHaveCount(4);
  });

  test('the late login: refused, then a profile, whose fields go with Continue', async ({
    page,
    baseURL,
    server,
  }) => {
    const secure = baseURL!.replace('http:', 'https:');
    // Collects the membership number of each attempt, refused ones included, because the handler
    // records it before it looks at the PIN. The comparison near the end checks the number of
    // attempts and their order.
    const ids: string[] = [];
    server.registerAction('MLateLoginProfile.action', (request) => {
      const { ID, PIN } = JSON.parse(request.body) as { ID: string; PIN: string };
      ids.push(ID);
      // A member who is not known gets an empty record.
      return {
        json:
          ID === 'KL123456' && PIN === '4321' ? { FIRST_NAME: 'Ann & Bo', LAST_NAME: 'Smith' } : {},
      };
    });
    // The site turns the late login on with the fare reply's site parameters.
    const priced = availToFareAction(false);
    // Prices the fare as usual and then adds the late-login settings to the reply. `loginUrl`
    // leads back to the fixture server over https, to the profile handler registered above.
    server.registerAction('MAvailToFare.action', async (request) => {
      const reply = await priced(request);
      const mfarea = (reply.json as { data: { booking: { mfarea: { siteParam: object } } } }).data
        .booking.mfarea;
      Object.assign(mfarea.siteParam, {
        enableLateLogin: 'TRUE',
        lateLoginTime: '60000',
        loginUrl: `${secure}/rovena/KLB/MLateLoginProfile.action`,
      });
      return reply;
    });
    await search(page, { type: 'One way', from: 'LHR', to: 'CDG' }, `${secure}${WEB}`);
    await toFareReview(page);
    const toast = page
      .locator('.toast-message, [class*=toast]')
      .filter({ hasText: 'Are you a member?' });
    await expect(toast.first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/late-login-toast.png` });
    await toast.first().getByRole('button', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/kelbo_book_mouta\/fr\/lateLogin$/);
    // The toast has a "Log in" button too, so the button and the fields are looked up inside the
    // dialog.
    const dialog = page.getByRole('dialog', { name: 'Log in' });
    const submit = dialog.getByRole('button', { name: 'Log in' });
    // Both fields are still empty here, and the form must not be sendable in that state.
    await expect(submit).toBeDisabled();
    await dialog.getByLabel('Membership number').fill('KL999999');
    await dialog.getByLabel('PIN').fill('0000');
    await submit.click();
    // The handler answers an unknown member with an empty object and not with an HTTP error, so
    // the page has to read the missing profile as a refusal and keep the dialog open for a second
    // try.
    await expect(dialog).toContainText('We could not log you in.');
    await page.screenshot({ path: `${SHOTS}/late-login-refused.png` });
    await expectAccessible(page, 'late login refused');
    await dialog.getByLabel('Membership number').fill('KL123456');
    await dialog.getByLabel('PIN').fill('4321');
    await submit.click();
    await expect(page).toHaveURL(/kelbo_book_mouta\/fr$/);
    await expect(dialog).toBeHidden();
    expect(ids).toEqual(['KL999999', 'KL123456']);
    // The first name `Ann & Bo` is chosen for its characters: in a form body a bare `&` starts a
    // new field, so sent unencoded the name would be cut off after `Ann`.
    const continued = page.waitForRequest((r) =>
      r.url().includes('MAddElementsTravellerInformation.action'),
    );
    await page.locator('.owd-continue').click();
    // The profile's typed values go percent-encoded.
    expect((await continued).postData()).toContain('FIRST_NAME=Ann%20%26%20Bo');
    await expect(page.locator(PAGE('kelbo_book_malpia'))).toBeVisible();
  });
});

test('fare families compared: the comparison, the services of a fare and its detailed pop-up', async ({
  page,
}) => {
  await search(page, { type: 'Round trip', from: 'LHR', to: 'NCE' });
  const first = page.locator('.owd-bound[data-bound="0"]');
  // A fixed flight is used because the services and prices checked below are those of this one
  // flight.
  const card = first.locator('.reco-card[data-flight="261"]');
  await card.locator('.reco-head').click();
  // Opening the card worked out each fare's services: icons beside the fares.
  await expect(card.locator('.itinerary-fare[data-family="ECOLIGHT"] .fare-icons')).toContainText(
    'Seat',
  );
  await expect(card.locator('.itinerary-fare[data-family="ECOCLASSIC"] .fare-icons')).toContainText(
    'Bag',
  );

  // The comparison: one column per family of the bound; a head opens its column.
  for (const round of [1, 2]) {
    // The comparison is opened twice. The second round shows that closing it through the history
    // leaves the button and the list usable; the contents are checked in the first round alone.
    await card.getByRole('button', { name: 'Compare fare families' }).click();
    await expect(page).toHaveURL(/kelbo_book_mouta\/farefamilyCompare$/);
    const table = page.getByRole('dialog', { name: 'Fare families side by side' });
    await expect(table.locator('.ffc-head')).toHaveCount(3);
    await expect(first).toBeHidden();
    if (round === 1) {
      const light = table.getByRole('button', { name: /Economy Light/ });
      await light.click();
      await expect(light).toHaveAttribute('aria-expanded', 'true');
      await expect(table.locator('.ffc-cells').nth(1)).toContainText('from GBP 12.00');
      await page.screenshot({ path: `${SHOTS}/comparison.png` });
      await expectAccessible(page, 'fare-family comparison');
    }
    await page.goBack();
    await expect(table).toBeHidden();
    await expect(first).toBeVisible();
  }

  // A family's name opens its services for this flight, in the family's colour.
  await card.locator('.itinerary-fare[data-family="ECOCLASSIC"] .fare-family-name').click();
  // Here the family's name leads to `farefamilyDetailed`, while on the London to Paris list of the
  // first test the same kind of tap leads to `farefamily`, the conditions in an iframe.
  await expect(page).toHaveURL(/kelbo_book_mouta\/farefamilyDetailed$/);
  const detail = page.getByRole('dialog', { name: 'Economy Classic' });
  await expect(detail.locator('.ffd-line').first()).toContainText('Checked baggage');
  await expect(detail.locator('.ffd-line', { hasText: 'Changes' })).toContainText('GBP 60.00');
  await expect(detail.locator('.ffd-line', { hasText: 'Seat choice' })).toContainText('Free');
  await page.screenshot({ path: `${SHOTS}/family-detail.png` });
  await expectAccessible(page, 'fare-family details');
  await page.goBack();
  await expect(detail).toBeHidden();
  await expect(first).toBeVisible();
});

/** Opens the first card of a bound and taps its first fare. */
async function chooseFirst(page: Page, bound: number): Promise<void> {
  // The bound is counted from zero, as in `data-bound`. The check below waits for the first card,
  // so the function may be called straight after the step that loads the list, and it returns once
  // `choose` has done its part.
  const card = page.locator(`.owd-bound[data-bound="${bound}"] .reco-card`).first();
  await expect(card).toBeVisible();
  const id = (await card.getAttribute('data-flight'))!;
  if (!(await card.getAttribute('class'))!.includes('open'))
    await card.locator('.reco-head').click();
  const family = (await card.locator('.itinerary-fare').first().getAttribute('data-family'))!;
  await choose(page, bound, id, family);
}

test('the US baggage notice of a trip to New York, from fare review', async ({ page }) => {
  // The undefined argument stands for the language and leaves it at its default, so that the site
  // parameter can be given after it. The parameter is the text `TRUE`, not a boolean.
  await search(page, { type: 'Round trip', from: 'LHR', to: 'JFK' }, PACKAGED, undefined, {
    siteDispUSDot: 'TRUE',
  });
  await chooseFirst(page, 0);
  await expect(page).toHaveURL(/kelbo_book_mouta\/1$/);
  await chooseFirst(page, 1);
  await expect(page).toHaveURL(/kelbo_book_mouta\/fr$/);
  // The summaries open, each segment without its own baggage link.
  await expect(page.locator('.owd-summary .segment-baggage')).toHaveCount(0);
  await page.getByRole('button', { name: 'US baggage rules' }).click();
  await expect(page).toHaveURL(/kelbo_book_mouta\/usDotBgg$/);
  const notice = page.getByRole('dialog', { name: 'US baggage rules' });
  // Two bounds, a checked and a carry-on part each.
  await expect(notice.locator('.usdot-article')).toHaveCount(4);
  // Index 1 is the second bag in page order, so the text and the price in both currencies belong
  // to the same entry.
  await expect(notice.locator('.usdot-bag').nth(1)).toContainText('second checked bag');
  await expect(notice.locator('.usdot-bag').nth(1)).toContainText('GBP 75.00 (USD 92.59)');
  await page.screenshot({ path: `${SHOTS}/us-baggage.png` });
  await expectAccessible(page, 'US baggage notice');
  await page.goBack();
  await expect(notice).toBeHidden();
  await expect(page.locator('.owd-continue')).toBeVisible();
});

for (const mode of ['packaged', 'web'] as const) {
  test(`a search answered with a fare (${mode} mode): the direct fare page and its currency converter`, async ({
    page,
    server,
    baseURL,
  }) => {
    // The search's reply is the fare itself: no availability, fare review at once.
    const fare = fareReply(ONE_WAY, { flights: [ONE_WAY.bounds[0][0]], families: ['ECOLIGHT'] });
    // Replaces the search action before the search is sent. The reply was built once with a single
    // flight and a single family, so there is nothing to choose between.
    server.registerAction('MVelquaAvailabilityDispatcherPui.action', () => ({ json: fare }));
    const start = mode === 'packaged' ? PACKAGED : `${baseURL!.replace('http:', 'https:')}${WEB}`;
    // The last argument names the direct fare page as the state to arrive at, because this search
    // does not lead to `kelbo_book_mouta`.
    await search(
      page,
      { type: 'One way', from: 'LHR', to: 'CDG' },
      start,
      undefined,
      {},
      'kelbo_book_mfarea',
    );
    await expect(page.locator('.owd-review')).toBeVisible();
    await expect(page.locator('.owd-bound')).toHaveCount(0);
    await page.getByRole('button', { name: 'CURRENCY CONVERTER' }).click();
    await expect(page).toHaveURL(/#\/kelbo_book_mfarea\/currencyConverter$/);
    const converter = page.getByRole('dialog', { name: 'CURRENCY CONVERTER' });
    await expect(converter.locator('.converter-price')).toHaveText(/^Your flight will cost £/);
    await converter.getByLabel('Select a currency').selectOption('USD');
    await converter.getByRole('button', { name: 'Convert' }).click();
    // The converted amount is checked for its form, the currency code followed by a digit, and not
    // for a figure that depends on the rate.
    await expect(converter.getByLabel('Converted amount')).toHaveValue(/^USD\d/);
    await page.screenshot({ path: `${SHOTS}/fare-page-converter-${mode}.png` });
    await expectAccessible(page, `converter of the fare page, ${mode} mode`);
    // This pop-up is closed with its own button instead of the browser's history. The address must
    // still lose its `/currencyConverter` part, which the pattern below checks by ending at the
    // bare state.
    await converter.getByRole('button', { name: 'Back' }).click();
    await expect(converter).toBeHidden();
    await expect(page).toHaveURL(/#\/kelbo_book_mfarea$/);
    await expect(page.locator('.owd-continue')).toBeVisible();
  });
}

test('the date carousel of the first bound searches another day in place', async ({ page }) => {
  // Started before the search and read after it: the day that the app really sent is the base of
  // all the dates expected below, so the test does not depend on the day it runs.
  const searched = page.waitForRequest((r) =>
    r.url().includes('MVelquaAvailabilityDispatcherPui.action'),
  );
  await search(page, { type: 'One way', from: 'LHR', to: 'CDG' });
  // The flights are of the searched day; the next day is the one after it.
  const searchedDay = new URLSearchParams((await searched).postData() ?? '').get('B_DATE_1') ?? '';
  // Adds one to the day and lets `Date.UTC` carry it over: `20250131` gives year 2025, month index
  // 0 and day 32, which is 1 February 2025. Working in UTC keeps the local time zone from shifting
  // the day.
  const next = new Date(
    Date.UTC(
      Number(searchedDay.slice(0, 4)),
      Number(searchedDay.slice(4, 6)) - 1,
      Number(searchedDay.slice(6, 8)) + 1,
    ),
  );
  const first = page.locator('.owd-bound[data-bound="0"]');
  const strip = first.locator('.core-carousel');
  // The conversion to a number strips the leading zero: a day sent as `05` is shown in the strip
  // as `5`.
  await expect(strip.locator('[aria-current="date"]')).toContainText(
    String(Number(searchedDay.slice(6, 8))),
  );
  await page.screenshot({ path: `${SHOTS}/carousel.png` });
  const day = page.waitForRequest((r) => r.url().includes('MAvailabilityFlowDispatcher.action'));
  await strip.getByRole('button', { name: 'Next day' }).click();
  const request = await day;
  // The day goes out without a leading zero and the month counted from zero in two digits. For 1
  // February 2025 the body holds `Day1=1` and `Month1=202501`.
  expect(request.postData()).toContain(`Day1=${next.getUTCDate()}`);
  expect(request.postData()).toContain(
    `Month1=${next.getUTCFullYear()}${String(next.getUTCMonth()).padStart(2, '0')}`,
  );
  // The new day's list: the strip centred on it, the cards drawn again.
  await expect(strip.locator('[aria-current="date"]')).toContainText(String(next.getUTCDate()));
  await expect(first.locator('.reco-card')).toHaveCount(4);
  // The count of four can be met by the old day's cards as well, so the test also waits for the
  // loading class to go before it examines the page.
  await expect(first.locator('.owd-flights')).not.toHaveClass(/loading/);
  await expectAccessible(page, 'another day');
});

test('a ticket change of a round trip, bound by bound, to the passenger page', async ({ page }) => {
  // Names alone are enough here, since the test is about which actions a ticket change uses and
  // not about their fields.
  const actions: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('.action')) {
      actions.push(new URL(request.url()).pathname.split('/').pop()!.split(';')[0]);
    }
  });
  await search(page, { type: 'Round trip', from: 'LGW', to: 'CDG' });
  // Confirms that the reply to this search was taken as a ticket change. The checks of the action
  // names below rest on that.
  await expect(page.locator('.owd-avail.trip-rebooking')).toBeVisible();
  await chooseFirst(page, 0);
  await expect(page).toHaveURL(/kelbo_book_mouta\/1$/);
  // The address has already moved to the return list, so the request is in the list by now. A
  // ticket change uses its own action for each step, in place of the `MInBoundAction.action` and
  // `MAvailToFare.action` of an ordinary trip.
  expect(actions).toContain('MZEPInBoundAction.action');
  await chooseFirst(page, 1);
  await expect(page).toHaveURL(/kelbo_book_mouta\/fr$/);
  expect(actions).toContain('MRebookingAvailToFare.action');
  await expect(page.locator('.owd-summary.active')).toHaveCount(2);
  // The second summary may still be fading in when it is counted. Waiting for full opacity gives
  // the screenshot and the accessibility check their final colours.
  await expect(page.locator('.owd-summary').nth(1)).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${SHOTS}/rebooking-review.png`, fullPage: true });
  await expectAccessible(page, 'ticket change fare review');
  await page.locator('.owd-continue').click();
  await expect(page.locator(PAGE('kelbo_book_malpia'))).toBeVisible();
  // Checked after the passenger page is visible, so the request behind Continue has been sent and
  // recorded by then.
  expect(actions).toContain('MRebookingAddElements.action');
});
