/**
 * The ancillary-services catalogue in Chromium against the fixture booking server. The booking's
 * confirmation page posts the catalogue's entry action; here the test posts it from the test-only
 * start page in its place and goes where the reply leads. Screenshots, in English and right to
 * left, go to `test-results/servicing/`.
 */
import type { Locator, Page } from '@playwright/test';
import { createKeyScheme } from '../server/keyScheme.ts';
import {
  CATALOG_ENTRY_ACTION,
  CATALOG_TEXTS,
  CATALOG_VARIANTS,
  CONFIRM_ACTION,
  SEAT_MAP_ACTION,
  SELECTION_ACTION,
  selectionAction,
} from '../server/actions/catalog.ts';
import { expect, expectAccessible, expectConsoleError, installStandIn, test } from './fixtures';
import { PAGE, appDataFor, enter, fieldsOf, posts } from './servicingKit';

const SHOTS = 'test-results/servicing';
/**
 * Fields that go with a selection post whatever service it carries. The tests that spread this
 * into toEqual compare the whole post, so a field added to or dropped from it fails them. Values
 * are compared as exact strings, which is why 'TRUE' and 'false' keep their different cases.
 */
const BASE_FIELDS = {
  KEEP_INCOMPLETE_PACK: 'TRUE',
  COMMIT_SERVICES: 'TRUE',
  FROM_PAX: 'false',
  ACTION: 'MODIFY',
  result: 'json',
};

/** Waits until no request is on its way (the loading indicator has gone). */
async function idle(page: Page): Promise<void> {
  // A count of zero also holds before the indicator has appeared, so this settles just a request
  // that has already put it up. Call it after a step that has waited for the page itself.
  await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
}

/**
 * Suits only the tabs that list services, because it waits for that list. The seat tab opens the
 * seat map instead and is clicked directly in the right-to-left test.
 */
async function openTab(page: Page, code: string): Promise<void> {
  await page.locator(`.catalog-tab[data-category="${code}"]`).click();
  await expect(page.locator('.generic-service')).toBeVisible();
}

/**
 * Opens the drop-down whose button carries the header, then picks from the options. Both texts
 * match as parts of the full text, so they may be shortened, but each must still fit exactly one
 * element or the click fails.
 */
async function choose(page: Page, header: string, option: string): Promise<void> {
  await page.getByRole('button', { name: header }).click();
  await page.locator('.service-dropdown-option', { hasText: option }).click();
}

/**
 * Finds a card by part of its title. The locator is looked up afresh at each use, so one result
 * can be kept while the page redraws the card after an add.
 */
const card = (page: Page, name: string): Locator =>
  page.locator('.service-display', { has: page.locator('.service-title', { hasText: name }) });

test.describe('the catalogue, web mode', () => {
  test('bags on a bound, the basket, the meal cap, the review and the commit', async ({
    page,
    server,
  }) => {
    await enter(page, CATALOG_ENTRY_ACTION, 'kelbo_mdfsra');
    await idle(page);
    await expect(page.locator('.catalog-tab')).toHaveCount(7);
    await page.screenshot({ path: `${SHOTS}/catalogue-tabs-en.png` });
    await expectAccessible(page, 'catalogue tabs');

    // Two bags for the primary traveller on the bound of three segments.
    await openTab(page, 'BAG');
    // The space before the bracket in "(LHR )" belongs to the option's text. Matching folds runs
    // of spaces but does not drop single ones, so "(LHR)" would find nothing.
    await choose(page, 'Select A Flight', 'London (LHR ) - Sydney (SYD)');
    // Index 1 is the second drop-down. The test makes no choice there, so this also checks that
    // the traveller is filled in beforehand.
    await expect(page.locator('.service-dropdown-label').nth(1)).toHaveText('Ada Lovelace');
    const bag = card(page, 'Extra bag 23 kg');
    await bag.locator('.stepper-plus').click();
    await bag.locator('.stepper-plus').click();
    await expect(bag.locator('.stepper-value')).toHaveText('2');
    await page.screenshot({ path: `${SHOTS}/catalogue-bag-card-en.png` });
    await bag.locator('.service-add').click();
    // 2 bags at EUR 30.00 give EUR 60.00: the price counts once for the whole bound, not once for
    // each of its three segments. Waiting for the total first also ensures that the selection has
    // been posted and answered before the last post is read.
    await expect(page.locator('.catalog-basket-total')).toHaveText('EUR 60.00');
    // The quantity 2 is repeated in full for 10, 11 and 12, not divided among them. A single add
    // on the card therefore makes three fields in one post.
    expect(fieldsOf(posts(server, SELECTION_ACTION).at(-1))).toEqual({
      ...BASE_FIELDS,
      XBAG_10_1: '2',
      XBAG_11_1: '2',
      XBAG_12_1: '2',
    });

    // The basket line, then its deletion.
    await page.locator('.catalog-basket-head').click();
    // The basket unfolds in two steps, its own head and then the category's, before the line
    // inside can be read or removed.
    await page.locator('.catalog-basket-category-head').click();
    const line = page.locator('.catalog-basket-line');
    await expect(line).toContainText('LHR - SYD');
    await expect(line).toContainText('Extra bag 23 kg');
    await expect(line).toContainText('2 * EUR 30.00');
    // The picture takes in just the visible part of the page, so the page goes back to the top
    // first.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `${SHOTS}/catalogue-basket-en.png` });
    await expectAccessible(page, 'basket open');
    await line.getByRole('button', { name: /Remove/ }).click();
    // The bag was the only thing selected, so the whole basket goes with its line. This wait also
    // puts the removal's post in place before it is read.
    await expect(page.locator('.catalog-basket')).toHaveCount(0);
    // A removal is sent as an explicit '0' for the same three fields that carried '2', not by
    // leaving them out.
    expect(fieldsOf(posts(server, SELECTION_ACTION).at(-1))).toMatchObject({
      XBAG_10_1: '0',
      XBAG_11_1: '0',
      XBAG_12_1: '0',
    });

    // Two chef's dishes on the first flight reach the booking's cap of two.
    await openTab(page, 'COC');
    await choose(page, 'Select A Leg', 'London (LHR ) - Dubai (DXB)');
    const lamb = card(page, 'Lamb tagine');
    await lamb.locator('.stepper-plus').click();
    await lamb.locator('.stepper-plus').click();
    await lamb.locator('.service-add').click();
    // Two portions come to EUR 36.00, so EUR 18.00 each. This must be in the basket before the
    // next dish is tried, since the cap is measured against what is already selected.
    await expect(page.locator('.catalog-basket-total')).toHaveText('EUR 36.00');
    const risotto = card(page, 'Wild mushroom risotto');
    await risotto.locator('.stepper-plus').click();
    await risotto.locator('.service-add').click();
    // The cap counts across dishes: 2 portions of lamb plus 1 risotto would make 3 against a limit
    // of 2. The message names the dish and the traveller that used up the allowance.
    await expect(page.locator('.meal-restriction')).toHaveText(
      'Only 2 meal(s) can be selected per passenger. You had already selected Lamb tagine for Ada Lovelace.',
    );
    const sent = posts(server, SELECTION_ACTION).length;
    await page.locator('.meal-restriction').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/catalogue-meal-cap-en.png` });
    expect(posts(server, SELECTION_ACTION)).toHaveLength(sent);

    // Review, then Continue and pay.
    await page.getByRole('button', { name: 'Proceed' }).click();
    // The lines and the total are looked up inside the dialog, so the basket's own figures on the
    // page behind cannot satisfy the checks.
    const review = page.getByRole('dialog', { name: 'Services review' });
    await expect(review).toBeVisible();
    await expect(review.locator('.catalog-review-line')).toContainText('2 X');
    await expect(review.locator('.catalog-review-total')).toContainText('EUR 36.00');
    await page.screenshot({ path: `${SHOTS}/catalogue-review-en.png` });
    await expectAccessible(page, 'review');
    await review.getByRole('button', { name: 'Continue and pay' }).click();
    await expect(page.locator(PAGE('kelbo_book_mpurca'))).toBeVisible();
    // Selection posts send KEEP_INCOMPLETE_PACK as 'TRUE', while the commit sends 'FALSE' and adds
    // CONFIRM_SERVICE_SELECTION. The comparison is exact, so a service field slipping into the
    // commit would fail it.
    expect(fieldsOf(posts(server, CONFIRM_ACTION)[0])).toEqual({
      KEEP_INCOMPLETE_PACK: 'FALSE',
      CONFIRM_SERVICE_SELECTION: 'TRUE',
      FROM_PAX: 'false',
      ACTION: 'MODIFY',
      result: 'json',
      FROM_PAGE: 'SERVICE',
      PAGE_TICKET: '',
    });
  });

  test('two taps in a row on Continue and pay commit once', async ({ page, server }) => {
    await enter(page, CATALOG_ENTRY_ACTION, 'kelbo_mdfsra');
    await idle(page);
    await openTab(page, 'BAG');
    await choose(page, 'Select A Flight', 'London (LHR ) - Sydney (SYD)');
    const bag = card(page, 'Extra bag 23 kg');
    await bag.locator('.stepper-plus').click();
    await bag.locator('.service-add').click();
    await expect(page.locator('.catalog-basket-total')).toHaveText('EUR 30.00');
    await page.getByRole('button', { name: 'Proceed' }).click();
    const review = page.getByRole('dialog', { name: 'Services review' });
    // Both taps land before the review closes, as a quick double tap on a phone does.
    await review.getByRole('button', { name: 'Continue and pay' }).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect(page.locator(PAGE('kelbo_book_mpurca'))).toBeVisible();
    // Counted after the next page has appeared, when the first commit has been answered.
    expect(posts(server, CONFIRM_ACTION)).toHaveLength(1);
  });

  test('the server’s messages take the place of the catalogue', async ({ page, server }) => {
    // The reply has to be set before entering, because the entry action is posted on the way in.
    server.registerAction(CATALOG_ENTRY_ACTION, CATALOG_VARIANTS.entryWithMessages);
    await enter(page, CATALOG_ENTRY_ACTION, 'kelbo_mdfsra');
    // One alert has to hold both texts. The locator must match a single element, so two separate
    // alerts would fail here.
    const message = page.locator('[role="alert"]');
    await expect(message).toContainText(CATALOG_TEXTS.pageMessage);
    await expect(message).toContainText(CATALOG_TEXTS.errorMapMessage);
    await expect(page.locator('.service-catalog')).toHaveCount(0);
    await idle(page);
    await page.screenshot({ path: `${SHOTS}/catalogue-messages-en.png` });
  });

  test('a dropped reply leaves the service to send again, which then succeeds; a reply’s errors show', async ({
    page,
    server,
  }) => {
    await enter(page, CATALOG_ENTRY_ACTION, 'kelbo_mdfsra');
    await idle(page);
    await openTab(page, 'TRP');
    const flex = card(page, 'Flexible ticket');
    await flex.getByRole('checkbox').check();

    // The connection drops: nothing is added, and the next touch sends the value again.
    server.registerAction(SELECTION_ACTION, CATALOG_VARIANTS.selectionDropped);
    // Declared before the click, so that the browser's own error line for the broken connection is
    // already expected when it arrives.
    expectConsoleError(page, /ERR_EMPTY_RESPONSE.*MComputeServiceSelection/);
    await flex.locator('.service-add').click();
    // The browser tries a dropped post again by itself before it gives up.
    await expect.poll(() => posts(server, SELECTION_ACTION).length).toBeGreaterThan(0);
    await idle(page);
    await expect(page.locator('.catalog-basket')).toHaveCount(0);
    // Registering the action again puts the ordinary reply in place of the dropped one. The box is
    // not ticked a second time, so the add below works from the choice that survived the failure.
    server.registerAction(SELECTION_ACTION, selectionAction());
    await flex.locator('.service-add').click();
    await expect(page.locator('.catalog-basket-total')).toHaveText('EUR 45.00');
    // A service chosen by tick box is sent as the quantity '1'.
    expect(fieldsOf(posts(server, SELECTION_ACTION).at(-1))).toMatchObject({ FLEX_1: '1' });

    // The server refuses a service: its error shows on the catalogue, the basket stays.
    server.registerAction(SELECTION_ACTION, CATALOG_VARIANTS.selectionErrors);
    await openTab(page, 'GND');
    const fast = card(page, 'Fast track');
    await fast.getByRole('checkbox').check();
    await fast.locator('.service-add').click();
    // The error is looked for inside the catalogue, which shows that the catalogue stays on
    // screen, unlike with the entry messages in the test above.
    await expect(page.locator('.service-catalog [role="alert"]')).toContainText(
      CATALOG_TEXTS.forced,
    );
    // Still the flexible ticket's EUR 45.00: the refused service has neither been added nor
    // cleared what was there.
    await expect(page.locator('.catalog-basket-total')).toHaveText('EUR 45.00');
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `${SHOTS}/catalogue-error-en.png` });
  });

  test('encrypted app data: the encrypted replies of the selection are read', async ({
    page,
    server,
  }) => {
    // The app data is encrypted with the server's own pass phrase, and the page is given the same
    // one. With different phrases the page could not read its start data or the replies.
    const scheme = createKeyScheme(server.passPhrase);
    server.registerAction(SELECTION_ACTION, CATALOG_VARIANTS.selectionEncrypted);
    await enter(page, CATALOG_ENTRY_ACTION, 'kelbo_mdfsra', {
      appData: scheme.encryptDocument(appDataFor('GB')),
      passPhrase: server.passPhrase,
    });
    await idle(page);
    await openTab(page, 'GND');
    const fast = card(page, 'Fast track');
    await expect(fast.locator('.service-title')).toContainText('EUR 20.00');
    await fast.getByRole('checkbox').check();
    await fast.locator('.service-add').click();
    // The card shows EUR 20.00 but the basket must show EUR 12.00, so a total carried over from
    // the card would fail. The figure has to come out of the encrypted reply.
    await expect(page.locator('.catalog-basket-total')).toHaveText('EUR 12.00');
  });
});

test.describe('the catalogue, packaged mode', () => {
  test('the header goes to the host; a pack’s seat on the seat map, its line deleted; a commit', async ({
    page,
    server,
  }) => {
    await installStandIn(page, { os: 'android' });
    await enter(page, CATALOG_ENTRY_ACTION, 'kelbo_mdfsra', { packaged: true });
    await idle(page);
    // Reads the titles anew at each call, which lets expect.poll repeat it until the wanted one
    // turns up. Calls without a header give undefined instead of throwing. Earlier titles stay in
    // the list, hence toContain.
    const headers = () =>
      page.evaluate(() =>
        window
          .__standInHost!.callsTo('NativeBridge.getPageData')
          .map((call) => JSON.parse(String(call.args[0])).pageData?.header?.title),
      );
    await expect.poll(headers).toContain('Ancillary Services');

    // The pack with a seat: its seat is chosen on the seat map of the first flight.
    await openTab(page, 'PCK');
    const pack = card(page, 'Comfort pack');
    await pack.getByRole('checkbox').check();
    await pack.locator('.service-add').click();
    // Adding this pack leads to the seat map instead of straight to the basket, since its seat is
    // still to be chosen.
    await expect(page.locator(PAGE('kelbo_mseatmapa'))).toBeVisible();
    expect(fieldsOf(posts(server, SEAT_MAP_ACTION)[0])).toEqual({
      result: 'json',
      SEGMENT_ID: '10',
      FROM_PAGE: 'SERVICE',
    });
    await expect.poll(headers).toContain('Seat map');
    await idle(page);
    // An id that starts with a digit cannot be written as a plain #2A selector, so it is matched
    // as an attribute. 2A carries the 1 before anything is clicked; 4A gets it once the traveller
    // is picked.
    await expect(page.locator('button[id="2A"]')).toHaveText('1');
    await page.screenshot({ path: `${SHOTS}/seat-map-en.png` });
    await expectAccessible(page, 'seat map');
    await page.locator('button[id="4A"]').click();
    await page.locator('.seat-teaser-traveller').first().click();
    await expect(page.locator('button[id="4A"]')).toHaveText('1');
    await page.screenshot({ path: `${SHOTS}/seat-map-teaser-en.png` });
    await page.getByRole('button', { name: 'Confirm seats' }).click();
    await expect(page.locator(PAGE('kelbo_mdfsra'))).toBeVisible();
    // Confirming sends the seat for 10, the same segment the map was opened for, and no field for
    // the pack. The field name's spelling must stay exactly as it is here.
    expect(fieldsOf(posts(server, SELECTION_ACTION).at(-1))).toEqual({
      ...BASE_FIELDS,
      KEEP_INCOMPLETE_PACK: 'TRUE',
      PREF_AIR_SEAT_ASSIGMENT_1_10: '4A',
    });

    // The seat's line, and its deletion.
    await page.locator('.catalog-basket-head').click();
    // Narrowed to the seat category, and just that category is expected to go on deletion. The
    // basket itself is not checked, as it may hold other categories.
    const seats = page.locator('.catalog-basket-category', { hasText: 'Seats' });
    await seats.locator('.catalog-basket-category-head').click();
    await expect(seats.locator('.catalog-basket-line')).toContainText('4A');
    await seats.getByRole('button', { name: /Remove/ }).click();
    await expect(page.locator('.catalog-basket-category', { hasText: 'Seats' })).toHaveCount(0);
    expect(fieldsOf(posts(server, SELECTION_ACTION).at(-1))).toMatchObject({
      PREF_AIR_SEAT_ASSIGMENT_1_10: '',
    });

    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByRole('button', { name: 'Continue and pay' }).click();
    await expect(page.locator(PAGE('kelbo_book_mpurca'))).toBeVisible();
    expect(fieldsOf(posts(server, CONFIRM_ACTION)[0])).toMatchObject({
      CONFIRM_SERVICE_SELECTION: 'TRUE',
    });
  });

  test('right to left: the tabs, a card, the basket and the seat map', async ({ page }) => {
    await installStandIn(page, { os: 'android' });
    // The language turns the page's direction, while the labels looked up below are still the
    // English ones.
    await enter(page, CATALOG_ENTRY_ACTION, 'kelbo_mdfsra', { packaged: true, language: 'AR' });
    await idle(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.screenshot({ path: `${SHOTS}/catalogue-tabs-ar.png` });
    await openTab(page, 'BAG');
    await choose(page, 'Select A Flight', 'Sydney (SYD ) - London');
    await card(page, 'Extra bag 23 kg').locator('.stepper-plus').click();
    await card(page, 'Extra bag 23 kg').locator('.service-add').click();
    // Nothing waits for the add explicitly: the click itself waits until the basket's head is
    // there.
    await page.locator('.catalog-basket-head').click();
    await page.locator('.catalog-basket-category-head').click();
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: `${SHOTS}/catalogue-basket-ar.png` });
    // The seat tab leaves the catalogue for the seat map: no service list to wait for.
    await page.locator('.catalog-tab[data-category="SIT"]').click();
    await expect(page.locator(PAGE('kelbo_mseatmapa'))).toBeVisible();
    await idle(page);
    await page.locator('button[id="5C"]').click();
    await page.screenshot({ path: `${SHOTS}/seat-map-ar.png` });
    await expectAccessible(page, 'seat map right to left');
  });
});
