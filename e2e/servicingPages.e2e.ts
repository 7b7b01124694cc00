/**
 * The servicing meal, insurance and schedule-change pages in Chromium against the fixture booking
 * server, entered as the booking's confirmation page enters them (the test posts the entry
 * action in its place). Screenshots, in English and right to left, go to
 * `test-results/servicing/`.
 */
import type { Page } from '@playwright/test';
import {
  SERVICING_ACTION_NAMES as ACTIONS,
  SERVICING_TEXTS,
  SERVICING_VARIANTS,
} from '../server/actions/servicing.ts';
import { expect, expectAccessible, installStandIn, test } from './fixtures';
import { PAGE, enter, fieldsOf, posts } from './servicingKit';

const SHOTS = 'test-results/servicing';

/**
 * Passes at once when no overlay is in the document, so call it only after a step that has already
 * brought the page up.
 */
async function idle(page: Page): Promise<void> {
  await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
}

/** Fills both insured persons' documents. */
async function fillDocuments(page: Page): Promise<void> {
  // The person's number goes into both selectors, twice in the document number's. For n = 2 they
  // end in TYPE_2 and NUMBER_2_INSU_2, and the number typed is X123452.
  for (const n of [1, 2]) {
    await page.locator(`select[name="PNR_INSURANCE_DOCUMENT_TYPE_${n}"]`).selectOption('PP');
    await page
      .locator(`input[name="PNR_IDENTITY_DOCUMENT_NUMBER_${n}_INSU_${n}"]`)
      .fill(`X12345${n}`);
  }
}

test.describe('servicing pages', () => {
  test('meals: the second passenger’s meal is sent with every other choice', async ({
    page,
    server,
  }) => {
    await enter(page, ACTIONS.meal, 'kelbo_mealSelect');
    await idle(page);
    await expect(page.locator('.meal-pax-name')).toHaveText('Ada Lovelace');
    await expect(page.locator('.meal-select').first()).toHaveValue('VGML');
    await page.screenshot({ path: `${SHOTS}/meal-en.png` });
    await expectAccessible(page, 'meal page');
    // The tab comes first: the other passenger's button is chosen from what it opens.
    await page.locator('.meal-pax-tab').click();
    await page.getByRole('button', { name: 'Alan Turing' }).click();
    // The index counts from zero over the whole page, so this is the fourth select. The choice
    // made here is expected below as MEAL_2_20.
    await page.locator('.meal-select').nth(3).selectOption('DBML');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator(PAGE('kelbo_book_mconfa'))).toBeVisible();
    // Ada Lovelace's VGML was never touched here and must still be sent. A meal left unchosen
    // travels as an empty string, not as a missing field.
    expect(fieldsOf(posts(server, ACTIONS.saveMeal)[0])).toMatchObject({
      MEAL_1_10: 'VGML',
      MEAL_2_20: 'DBML',
      MEAL_2_10: '',
    });
  });

  test('meals: a refusal shows on the page, in right to left', async ({ page, server }) => {
    // Replaces the normal save reply, so it has to be registered before Done is pressed.
    server.registerAction(ACTIONS.saveMeal, SERVICING_VARIANTS.saveMealRefused);
    await installStandIn(page, { os: 'ios' });
    await enter(page, ACTIONS.meal, 'kelbo_mealSelect', { packaged: true, language: 'AR' });
    await idle(page);
    // Opened only so that the screenshot shows the passenger tab unfolded in right to left.
    await page.locator('.meal-pax-tab').click();
    await page.screenshot({ path: `${SHOTS}/meal-ar.png` });
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('[role="alert"]')).toContainText(SERVICING_TEXTS.mealRefused);
    // The alert alone is not enough: a refused save must also leave the traveller on the meal
    // page.
    await expect(page.locator(PAGE('kelbo_mealSelect'))).toBeVisible();
  });

  test('insurance in web mode: the back button, the documents, and payment next', async ({
    page,
    server,
  }) => {
    await enter(page, ACTIONS.insurance, 'kelbo_minsa');
    await idle(page);
    await expect(page.locator('.insurance-back')).toHaveText('Back');
    // A locator looks the button up anew at each use, so this one serves for the disabled check,
    // the enabled check and the click.
    const confirm = page.getByRole('button', { name: 'Confirm insurance' });
    // Checked before anything is filled in. Without it, a button that was never disabled would
    // pass the enabled check below.
    await expect(confirm).toBeDisabled();
    await fillDocuments(page);
    await expect(confirm).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/insurance-en.png`, fullPage: true });
    await expectAccessible(page, 'insurance page');
    await confirm.click();
    await expect(page.locator(PAGE('kelbo_book_mpurca'))).toBeVisible();
    // The test types no date of birth, so the page has to add the second person's itself, along
    // with the product details.
    expect(fieldsOf(posts(server, ACTIONS.addInsurance)[0])).toMatchObject({
      insuranceProductdetails: 'TGI,ESSENTIAL,EU,24.00',
      PNR_INSURANCE_DOCUMENT_TYPE_2: 'PP',
      INSURANCE_DATE_OF_BIRTH_DATE_OF_BIRTH_2: '198206230000',
    });
  });

  test('insurance in packaged mode: no back button', async ({ page }) => {
    await installStandIn(page, { os: 'android' });
    await enter(page, ACTIONS.insurance, 'kelbo_minsa', { packaged: true, language: 'AR' });
    await idle(page);
    // Waits for the page's own button first. The count of zero below would also hold on a page
    // that had not rendered yet.
    await expect(page.getByRole('button', { name: 'Confirm insurance' })).toBeVisible();
    await expect(page.locator('.insurance-back')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/insurance-ar.png` });
  });

  test('schedule change: confirmed flights are hidden; accept the ticked ones, or reject', async ({
    page,
    server,
  }) => {
    await enter(page, ACTIONS.scheduleChange, 'kelbo_scheduleChange');
    await idle(page);
    const cards = page.locator('.schedule-segment');
    await expect(cards).toHaveCount(3);
    // Comes after the count of three, which proves that the cards are drawn. KL101 is then missing
    // because it is hidden, not because it is late.
    await expect(page.locator('.schedule-segment', { hasText: 'KL101' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/schedule-change-en.png`, fullPage: true });
    await expectAccessible(page, 'schedule change');
    await page.getByRole('button', { name: 'Fare rules' }).click();
    await expect(page.getByRole('dialog', { name: 'Fare rules' })).toContainText(
      'With a fee of EUR 75',
    );
    // The dialog must be gone before the page behind it is used again.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // One flight is unticked so that the post can show the difference between accepted and left
    // out flights.
    await page.getByRole('checkbox', { name: 'Flight KL345' }).uncheck();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator(PAGE('kelbo_book_mconfa'))).toBeVisible();
    // An exact comparison, unlike the other posts in these tests: an extra ACK_SEGMENT field for
    // the unticked KL345 would fail it.
    expect(fieldsOf(posts(server, ACTIONS.acknowledge)[0])).toEqual({
      result: 'json',
      SCHEDULE_CHANGE_ACTION: 'ACCEPT',
      ACK_SEGMENT_13: 'TRUE',
    });

    // The page is entered a second time because accepting has already led away from it.
    await enter(page, ACTIONS.scheduleChange, 'kelbo_scheduleChange');
    await page.getByRole('button', { name: 'I need to think about it' }).click();
    await expect(page.locator(PAGE('kelbo_book_mconfa'))).toBeVisible();
    // Index 1, since the server's record still holds the ACCEPT post from the first half at index
    // 0.
    expect(fieldsOf(posts(server, ACTIONS.acknowledge)[1])).toMatchObject({
      SCHEDULE_CHANGE_ACTION: 'REJECT',
    });
  });

  test('schedule change in right to left', async ({ page }) => {
    await installStandIn(page, { os: 'android' });
    await enter(page, ACTIONS.scheduleChange, 'kelbo_scheduleChange', {
      packaged: true,
      language: 'AR',
    });
    await idle(page);
    await page.screenshot({ path: `${SHOTS}/schedule-change-ar.png` });
  });

  /** Each saving button of these pages, how to get it ready, the action it sends and where it leads. */
  const SAVING_BUTTONS = [
    {
      name: 'meals: Done',
      entry: [ACTIONS.meal, 'kelbo_mealSelect'],
      // Nothing has to be filled in before Done. The empty function lets the loop below call ready
      // on every row alike.
      ready: async () => {},
      button: 'Done',
      sends: ACTIONS.saveMeal,
      next: 'kelbo_book_mconfa',
    },
    {
      name: 'insurance: Confirm insurance',
      entry: [ACTIONS.insurance, 'kelbo_minsa'],
      ready: fillDocuments,
      button: 'Confirm insurance',
      sends: ACTIONS.addInsurance,
      next: 'kelbo_book_mpurca',
    },
    {
      name: 'schedule change: Confirm',
      entry: [ACTIONS.scheduleChange, 'kelbo_scheduleChange'],
      // The flights keep the ticks the page gives them, and Confirm can be pressed as it is.
      ready: async () => {},
      button: 'Confirm',
      sends: ACTIONS.acknowledge,
      next: 'kelbo_book_mconfa',
    },
  ] as const;

  // Registers one test per row while the file loads. The row's name becomes part of the title, and
  // Playwright rejects duplicate titles in a file, so names must differ.
  for (const c of SAVING_BUTTONS) {
    test(`${c.name}: a double tap sends one request`, async ({ page, server }) => {
      await enter(page, c.entry[0], c.entry[1]);
      await idle(page);
      await c.ready(page);
      // The two clicks follow each other without waiting for a reply. The exact name matters
      // because Playwright otherwise matches any button whose name contains the text.
      await page.getByRole('button', { name: c.button, exact: true }).dblclick();
      // Waiting for the next page first means that the save has been answered before the requests
      // are counted; a second one sent by the double tap would make the count 2.
      await expect(page.locator(PAGE(c.next))).toBeVisible();
      expect(posts(server, c.sends)).toHaveLength(1);
    });
  }
});
