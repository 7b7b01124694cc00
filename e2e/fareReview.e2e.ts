/**
 * The fare-review displays in Chromium against the fixture server, on the test-only fare-review
 * page (e2e/pages): the price breakdown of a round trip for adults, a child and an infant; the
 * fare conditions, fetched on their first opening only; the mini rules as an overlay and as a
 * page; a currency conversion and its error; the baggage-policy pop-up; the trip header and the
 * original itinerary. Screenshots in English and right to left, in test-results/fareReview/.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { TEST_PAGES_PATH, type FixtureServer } from '../server/fixtureServer.ts';
import { fareReply } from '../server/actions/booking/fareReviewBuilder.ts';
import { REVIEW_SELECTION, ROUND_TRIP } from '../server/actions/booking/trips.ts';
import { FARE_REVIEW_PAGE, type FareReviewPageStart } from './pages/fareReviewPage';
import { expect, expectAccessible, readBuiltAppData, test } from './fixtures';

/** The round trip's fare: out through Amsterdam on the partner, back nonstop. */
const REPLY = fareReply(ROUND_TRIP, REVIEW_SELECTION);

/** The texts the right-to-left screenshots show (test-only; the fixture replies are English). */
const ARABIC: Record<string, string> = {
  tx_kelbo_text_booking_review_title: 'مراجعة الرحلة',
  tx_kelbo_depart_flight: 'رحلة الذهاب',
  tx_kelbo_return_flight: 'رحلة العودة',
  tx_kelbo_text_booking_fare_total_fare: 'السعر الإجمالي',
  tx_kelbo_text_booking_fare_prcdtl_total_for: 'المجموع لـ',
  tx_kelbo_OBTktFee: 'رسوم الخدمة',
  tx_kelbo_text_booking_FareTaxSurcharge: 'الأسعار تشمل جميع الضرائب والرسوم',
  tx_kelbo_fareconf_label: 'السعر لجميع الركاب ويخضع لـ',
  tx_kelbo_text_booking_fare_fare_conditions: 'شروط الأجرة',
  tx_kelbo_text_booking_fare_conditions: 'شروط الأجرة كاملة',
  tx_vosk_text_PenatliesAndSurchargesLink: 'الغرامات والرسوم الإضافية',
  tx_vosk_text_VoluntaryChangesLink: 'التغييرات الطوعية',
  tx_kelbo_currency_converter: 'محول العملات',
  tx_kelbo_sel_currency: 'اختر عملة',
  tx_vosk_text_ConvertBtn: 'تحويل',
  tx_kelbo_converted_amount: 'المبلغ المحول',
  tx_kelbo_text_booking_flight_cost: 'ستكلف رحلتك {0}',
  tx_kelbo_text_booking_curr_disclaimer: 'محول العملات أداة إرشادية فقط.',
  tx_kelbo_text_booking_fare_baggage_allowance: 'الأمتعة المسموح بها',
  tx_kelbo_text_booking_fare_more_details: 'مزيد من التفاصيل',
  tx_kelbo_text_bag_allowance_per_pax: 'الأمتعة المسموح بها لكل راكب',
  tx_kelbo_text_booking_shopret_modify: 'تعديل',
  tx_kelbo_your_trip: 'رحلتك',
  tx_kelbo_zep_rbk_org_itinarary: 'خط الرحلة الأصلي',
  tx_kelbo_text_booking_advs_close: 'إغلاق',
  tx_kelbo_text_farefamily: 'فئة الأجرة',
  tx_kelbo_text_booking_full_fare: 'عرض تفاصيل شروط الأجرة',
  tx_kelbo_text_error_message: 'رسالة خطأ',
};

/**
 * What a test can vary when it opens the page. All of it is optional: without options the page
 * opens in English, on the review scene, with no extra site parameters. `site` values are handed
 * to the page as they are.
 */
interface OpenOptions {
  rtl?: boolean;
  scene?: FareReviewPageStart['scene'];
  site?: Record<string, unknown>;
}

/** The built GB app data, in packaged mode, in Arabic for right to left. */
function appData(rtl: boolean): string {
  const data = readBuiltAppData('GB');
  // `base` points into `data`, so a language set on it is part of the string returned below.
  const base = data.data.globalData.global.requestParam.baseParams;
  // This changes the language code only. The Arabic texts travel separately, as the `labels` that
  // `openScene` passes, so a right-to-left scene needs both.
  if (rtl) base.language = 'AR';
  return JSON.stringify(data);
}

/** Opens a scene of the fare-review page and waits for it. */
async function openScene(page: Page, options: OpenOptions = {}): Promise<void> {
  // Everything the page needs is gathered here before it loads. `rtl` drives two fields at once,
  // the app data's language and the labels, so that the two cannot disagree.
  const start: FareReviewPageStart = {
    appData: appData(options.rtl === true),
    reply: REPLY,
    scene: options.scene ?? 'review',
    labels: options.rtl ? ARABIC : undefined,
    site: options.site,
  };
  // An init script runs before the page's own scripts, so it must be registered before `goto`;
  // added later, the page would start without its settings. The settings reach the browser as a
  // serialised argument, because the function cannot see variables of the test process.
  await page.addInitScript((settings) => {
    // Playwright runs init scripts in child frames too; the check leaves the start settings to the
    // top window.
    if (window.top === window) window.__fareReviewStart = settings;
  }, start);
  await page.goto(`${TEST_PAGES_PATH}${FARE_REVIEW_PAGE}`);
  // The end of navigation does not prove that the page's script has finished setting up.
  // `__fareReviewTest` appearing on the window is the sign to go on.
  await page.waitForFunction(() => window.__fareReviewTest !== undefined);
  // The trip scene is shown under another state than the review. With no scene given this picks
  // `kelbo_book_mouta`, which matches the `review` default above; a new scene with its own state
  // needs a case here.
  const state = options.scene === 'trip' ? 'kelbo_book_malpia' : 'kelbo_book_mouta';
  await expect(page.locator(`.site-wrapper [data-state="${state}"]`)).toBeVisible();
}

/**
 * Saves a picture and compares it with nothing, so a changed look does not fail a test. With
 * animations disabled, a running transition is not caught halfway. Names must differ between
 * tests, as a second picture of the same name replaces the first.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({
    path: join('test-results', 'fareReview', `${name}.png`),
    animations: 'disabled',
  });

/** The requests of an action the app sent so far. */
const sent = (server: FixtureServer, action: string) =>
  server.requests.filter((request) => request.action === action);

test.describe('fare review displays', () => {
  test('the breakdown of several passenger types opens row by row', async ({ page, server }) => {
    await openScene(page);
    const breakdown = page.locator('.fare-break-down');
    // The services row shares the `breakdown-row` class, so it is left out to keep one row per
    // passenger type.
    const rows = breakdown.locator('.breakdown-row:not(.breakdown-services)');
    // An array makes this check the number and order of the rows as well as their texts. `\s*`
    // allows for white space between the label, the pound sign and the amount.
    await expect(rows.locator('.breakdown-heading')).toHaveText([
      /2 Adults\s*£\s*1,196\.00/,
      /1 Child\s*£\s*448\.50/,
      /1 Infant\s*£\s*59\.80/,
    ]);
    // The three rows give 1,196.00 + 448.50 + 59.80 = 1,704.30, so £5.00 of the grand total lies
    // outside them. The fee line is therefore checked on its own next.
    await expect(breakdown.locator('.breakdown-grand-total')).toHaveText('£1,709.30');
    await expect(breakdown.locator('[data-line="fee"]')).toContainText('Service fees');

    const adults = rows.nth(0);
    await adults.locator('.breakdown-heading').click();
    await expect(adults.locator('.breakdown-group-name')).toHaveText([
      'Fare',
      'Taxes',
      'Surcharges',
    ]);
    await expect(adults.locator('.breakdown-pax-total')).toContainText('Total for 2 Adults');
    const child = rows.nth(1);
    await child.locator('.breakdown-heading').click();
    await expect(child.locator('.breakdown-pax-total')).toContainText('Total for 1 Child');
    // Opening the child row must leave the adults row open: the rows do not work as an accordion.
    await expect(adults.locator('.breakdown-heading')).toHaveAttribute('aria-expanded', 'true');
    // The screenshot covers the viewport only, so the open adults row is brought into view first.
    await adults.locator('.breakdown-heading').scrollIntoViewIfNeeded();
    await shot(page, 'breakdown');
    await expectAccessible(page, 'breakdown open');
    // A tap on an open row closes it after its closing animation.
    await adults.locator('.breakdown-heading').click();
    await expect(adults.locator('.breakdown-detail')).toHaveCount(0);
    // The breakdown is drawn from the fare reply alone; opening its rows must not fetch the fare
    // conditions.
    expect(sent(server, 'MFareConditions.action')).toHaveLength(0);
  });

  test('fare conditions load on first opening and not again', async ({ page, server }) => {
    await openScene(page);
    await page.getByRole('button', { name: 'Fare Conditions' }).click();
    // The display has its own address below the fare-review state, which is what lets a step back
    // close it.
    await expect(page).toHaveURL(/#\/kelbo_book_mouta\/fc$/);
    const dialog = page.getByRole('dialog', { name: 'Fare Conditions' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.fare-condition-heading')).toHaveCount(10);

    const voluntary = dialog.getByRole('button', { name: 'Voluntary changes' });
    await voluntary.click();
    // The locator follows whichever category is open and is looked up afresh at each use, so it
    // finds nothing once the category closes.
    const text = dialog.locator('.fare-condition-category.open pre');
    await expect(text).toContainText('VOLUNTARY CHANGES');
    // One text per traveller type the booking has.
    await expect(text).toContainText('2 ADULT(S)');
    await expect(text).toContainText('1 INFANT(S)');
    // The count is read once, without retrying, so it has to come after a wait for something the
    // reply brings. One request has brought the texts of both traveller types checked above.
    expect(sent(server, 'MFareConditions.action')).toHaveLength(1);
    await shot(page, 'fare-conditions');
    await expectAccessible(page, 'fare conditions open');

    // Closes and reopens the same category. The text must come back while the request count stays
    // at one, which shows that the first reply was kept.
    await voluntary.click();
    await expect(text).toHaveCount(0);
    await voluntary.click();
    await expect(text).toContainText('VOLUNTARY CHANGES');
    expect(sent(server, 'MFareConditions.action')).toHaveLength(1);

    // Another category asks for its own texts.
    await dialog.getByRole('button', { name: 'Minimum and maximum' }).click();
    // The voluntary changes are still open and stand earlier in the list, so the newly opened text
    // is the second `pre`, index 1.
    await expect(dialog.locator('.fare-condition-category.open pre').nth(1)).toHaveText(
      'There are no minimum or maximum stay rules for this fare.',
    );
    expect(sent(server, 'MFareConditions.action')).toHaveLength(2);

    // Closing by keyboard must also put the address back to fare review, not just hide the dialog.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/#\/kelbo_book_mouta\/fr$/);
  });

  test('the mini rules, over fare review and as a page of their own', async ({ page, server }) => {
    // With these parameters, given as the string `TRUE`, the same Fare Conditions button leads to
    // `mini_rule` instead of the `fc` address seen in the test before.
    await openScene(page, {
      site: { SITE_JW_ALLOW_MINI_RULES: 'TRUE', SITE_ENABLE_MINI_RULES: 'TRUE' },
    });
    await page.getByRole('button', { name: 'Fare Conditions' }).click();
    await expect(page).toHaveURL(/#\/kelbo_book_mouta\/mini_rule$/);
    expect(sent(server, 'MMiniRules.action')).toHaveLength(1);
    const overlay = page.getByRole('dialog', { name: 'Fare Conditions' });
    // One heading per direction of the round trip, in travel order.
    await expect(overlay.locator('.mini-rule-heading')).toHaveText([
      'London - New York',
      'New York - London',
    ]);
    const first = overlay.locator('.mini-rule-segment').first();
    await expect(first.locator('.mini-rule-component.selected')).toHaveText('Economy Light');
    // Previous and then Next must end on the fare the card started with. In between, the Business
    // card is also checked for its assumption note.
    await first.getByRole('button', { name: 'Previous' }).click();
    await expect(first.locator('.mini-rule-component.selected')).toHaveText('Business');
    await expect(first.locator('.mini-rule-assumption')).toBeVisible();
    await first.getByRole('button', { name: 'Next' }).click();
    await expect(first.locator('.mini-rule-component.selected')).toHaveText('Economy Light');
    await shot(page, 'mini-rules');
    await expectAccessible(page, 'mini rules open');

    // The full conditions from a card.
    await first.getByRole('button', { name: 'View fare conditions details' }).click();
    await expect(page).toHaveURL(/#\/kelbo_book_mouta\/fc$/);
    await expect(
      page.getByRole('dialog', { name: 'Fare Conditions' }).locator('.fare-condition-heading'),
    ).toHaveCount(10);
    // Two steps back are needed, as the mini rules and the full conditions each added a history
    // entry: `fc` to `mini_rule`, then `mini_rule` to `fr`.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/#\/kelbo_book_mouta\/fr$/);

    // The mini-rules page shows the cards of the same reply.
    await page.evaluate(() => (location.hash = '#/kelbo_book_minirule'));
    // Changing the hash does not reload the document, so the app keeps the reply it already holds.
    // Lookups are limited to this page's state element.
    const minirule = page.locator('.site-wrapper [data-state="kelbo_book_minirule"]');
    await expect(minirule.getByRole('heading', { level: 1 })).toHaveText('Fare Conditions');
    await expect(minirule.locator('.mini-rule-heading')).toHaveCount(2);
    await expectAccessible(page, 'mini-rules page');
    await minirule.getByRole('button', { name: 'View fare conditions details' }).first().click();
    // The same conditions dialog now hangs below the mini-rules page's address, so going back must
    // return there and not to fare review.
    await expect(page).toHaveURL(/#\/kelbo_book_minirule\/fc$/);
    const conditions = page.getByRole('dialog', { name: 'Fare Conditions' });
    await conditions.getByRole('button', { name: 'Full Fare Conditions' }).click();
    await expect(conditions.locator('pre')).toContainText('FARE RULES');
    await shot(page, 'mini-rules-page-conditions');
    await page.goBack();
    await expect(conditions).toBeHidden();
    await expect(page).toHaveURL(/#\/kelbo_book_minirule$/);
  });

  test('a currency conversion, and its error', async ({ page, server }) => {
    await openScene(page);
    await page.getByRole('button', { name: 'CURRENCY CONVERTER' }).click();
    await expect(page).toHaveURL(/#\/kelbo_book_mouta\/currencyConverter$/);
    const converter = page.getByRole('dialog', { name: 'CURRENCY CONVERTER' });
    await expect(converter.locator('.converter-price')).toHaveText(
      'Your flight will cost £1,709.30',
    );
    const convert = converter.getByRole('button', { name: 'Convert' });
    // Nothing can be converted until a currency has been chosen.
    await expect(convert).toBeDisabled();
    await converter.getByLabel('Select a currency').selectOption('USD');
    await convert.click();
    const result = converter.getByLabel('Converted amount');
    // 1,709.30 at 1.23456 dollars to the pound.
    await expect(result).toHaveValue('USD2,110.23');
    await shot(page, 'converter');
    await expectAccessible(page, 'converter with a result');

    await converter.getByLabel('Select a currency').selectOption('CHF');
    // Choosing another currency clears the old result at once; otherwise the dollar amount would
    // stand beside the choice of francs.
    await expect(result).toHaveValue('');
    await convert.click();
    await expect(converter.locator('.card.caution')).toContainText(
      'The amount cannot be converted to CHF at the moment.',
    );
    await expect(result).toHaveValue('');
    // One request per tap on Convert, the failed one included. Selecting a currency sends none.
    expect(sent(server, 'MFareCurrencyConversion.action')).toHaveLength(2);
    await shot(page, 'converter-error');

    // Back closes it; the next opening keeps the choice.
    await converter.getByRole('button', { name: 'Back' }).click();
    await expect(converter).toBeHidden();
    await page.getByRole('button', { name: 'CURRENCY CONVERTER' }).click();
    await expect(converter.getByLabel('Select a currency')).toHaveValue('CHF');
  });

  test('the baggage-policy pop-up', async ({ page, server }) => {
    await openScene(page);
    const outbound = page.locator('.review-bound').first();
    await outbound.locator('.flight-summary-detail-header').click();
    // The outbound flight has a connection, hence two segments in the opened detail.
    await expect(outbound.locator('.itinerary-segment')).toHaveCount(2);
    await outbound.locator('.flight-summary-detail-header').scrollIntoViewIfNeeded();
    await shot(page, 'summary-detail');
    await outbound.getByRole('button', { name: 'More details' }).first().click();
    await expect(page).toHaveURL(/#\/kelbo_book_mouta\/bgHtmlPopup$/);
    const popup = page.getByRole('dialog', { name: 'Baggage allowance' });
    await expect(popup.locator('.baggage-policy-title')).toHaveText('Baggage policy');
    await expect(popup.getByRole('link', { name: 'Read the full baggage policy' })).toBeVisible();
    // Fare review is hidden while the pop-up is open and must show again after the step back.
    await expect(page.locator('.review-summaries')).toBeHidden();
    // The policy is fetched as an HTML file, so it is looked for by its path and not with `sent`,
    // which matches action names.
    expect(
      server.requests.filter((request) => request.path.endsWith('/BAGGAGE_GB_A.html')),
    ).toHaveLength(1);
    await shot(page, 'baggage');
    await expectAccessible(page, 'baggage pop-up');
    await page.goBack();
    await expect(popup).toBeHidden();
    await expect(page.locator('.review-summaries')).toBeVisible();
  });

  test('the trip header and the original itinerary', async ({ page }) => {
    await openScene(page, { scene: 'trip' });
    const header = page.locator('.alpi-header');
    await expect(header.locator('.trip-title')).toHaveText('Your Trip');
    await expect(header.locator('.trip-summary .trip-total')).toHaveText('£1,709.30');
    await header.locator('.trip-summary').click();
    await expect(header.locator('.trip-details .flight-summary-header')).toHaveCount(2);
    // One heading for each passenger type: adults, child and infant.
    await expect(header.locator('.trip-details .breakdown-heading')).toHaveCount(3);
    await shot(page, 'trip-header');
    await expectAccessible(page, 'trip header open');
    await header.getByRole('button', { name: 'Close' }).click();
    // After closing, the details stay in the document but are inert, out of reach of taps and
    // keyboard focus. A check for their absence would fail here.
    await expect(header.locator('.trip-details')).toHaveAttribute('inert', '');

    const previous = page.locator('.previous-itinerary');
    await previous.locator('.previous-title').click();
    await expect(previous.locator('.flight-summary-header')).toHaveCount(2);
    await shot(page, 'previous-itinerary');
  });

  test('right to left: the displays mirror and keep the codes readable', async ({ page }) => {
    await openScene(page, { rtl: true });
    // The direction follows from the language `AR` in the app data; the test itself never sets
    // `dir`.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const rows = page.locator('.breakdown-row:not(.breakdown-services) .breakdown-heading');
    await rows.first().click();
    await shot(page, 'rtl-review');
    await page.locator('.review-bound').first().locator('.flight-summary-detail-header').click();
    await shot(page, 'rtl-summary');
    await page.getByRole('button', { name: 'شروط الأجرة' }).click();
    const conditions = page.getByRole('dialog', { name: 'شروط الأجرة' });
    await conditions.getByRole('button', { name: 'التغييرات الطوعية' }).click();
    await expect(conditions.locator('pre')).toContainText('VOLUNTARY CHANGES');
    await shot(page, 'rtl-fare-conditions');
    // Each display is closed by a step back before the next is opened from fare review.
    await page.goBack();
    await page.getByRole('button', { name: 'محول العملات' }).click();
    const converter = page.getByRole('dialog', { name: 'محول العملات' });
    await converter.getByLabel('اختر عملة').selectOption('EUR');
    await converter.getByRole('button', { name: 'تحويل' }).click();
    // The amount keeps its Latin digits, comma and point, in the same form as in the English test.
    await expect(converter.getByLabel('المبلغ المحول')).toHaveValue('EUR1,999.88');
    await shot(page, 'rtl-converter');
    await expectAccessible(page, 'converter, right to left');
    await page.goBack();
    await page
      .locator('.review-bound')
      .first()
      .getByRole('button', { name: 'مزيد من التفاصيل' })
      .first()
      .click();
    const popup = page.getByRole('dialog', { name: 'الأمتعة المسموح بها' });
    // This title is not among the `ARABIC` labels, so it does not come from the texts the test
    // hands over.
    await expect(popup.locator('.baggage-policy-title')).toHaveText('سياسة الأمتعة');
    await shot(page, 'rtl-baggage');
  });

  test('right to left: the trip header', async ({ page }) => {
    await openScene(page, { rtl: true, scene: 'trip' });
    await page.locator('.alpi-header .trip-summary').click();
    await expect(page.locator('.alpi-header .trip-details .flight-summary-header')).toHaveCount(2);
    await shot(page, 'rtl-trip-header');
  });
});
