/**
 * The feedback page in Chromium, packaged mode with the stand-in host, against the fixture
 * server: a mail that goes steps back and shows the success toast; the server's errors show in
 * the error card; a mail error leaves the page as it is.
 */
import type { Page } from '@playwright/test';
import { MAIL_ACTION, MAIL_ERROR_TEXT, mailWrapperReply } from '../server/actions/feedback.ts';
import type { FixtureServer, RecordedRequest } from '../server/fixtureServer.ts';
import { expect, expectAccessible, installStandIn, readBuiltAppData, test } from './fixtures';

/**
 * Matches the element that carries a page's state name, so a visible match tells which page the
 * app is on: `PAGE('kelbo_mindexa')` gives `.site-wrapper [data-state="kelbo_mindexa"]`.
 */
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
/**
 * Read once, when the module loads, from the built app data, so the app must be built first. The
 * expected texts and the mail address come from the same data the app ships with and follow it
 * when it changes.
 */
const GLOBAL = readBuiltAppData('GB').data.globalData.global;
const LABELS = GLOBAL.labels as Record<string, string>;

/** Opens the home page, then the feedback page from there (so that a step back has somewhere to go). */
async function openFeedback(page: Page): Promise<void> {
  // Has to come before `goto`: the host is installed by init scripts, which run only in documents
  // opened later. The model and version given here come back in the mail body and in the system
  // details.
  await installStandIn(page, { os: 'android', device: { model: 'Pixel 8', version: '14' } });
  // The app version an earlier visit to the settings page stored.
  await page.addInitScript(() => window.localStorage.setItem('appVersion', '4.2.0'));
  await page.goto('/index.html');
  // Home must be showing before the hash changes. The change then adds a history entry on top of
  // home without loading a new document, and a step back from the form lands on home.
  await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  await page.evaluate(() => (location.hash = '#/app_feedback_page'));
  await expect(page.locator(`${PAGE('app_feedback_page')} .feedback-form`)).toBeVisible();
}

async function fillForm(page: Page, email: string): Promise<void> {
  await page.locator('#contact_email').fill(email);
  await page.locator('#contact_name').fill('Ann Smith');
  // The text holds characters with a meaning in a form-encoded body. Sent raw, the `&` would end
  // the BODY field after "quick " and start another field, so the exact comparison in the first
  // test also covers the encoding.
  await page.locator('#contact_comments').fill('Check-in was quick & easy = 100%.');
}

/** The mail requests the server received. */
function mailRequests(server: FixtureServer): RecordedRequest[] {
  // The `server` fixture clears the log before each test, so the count covers the current test
  // only.
  return server.requests.filter((r) => r.action === MAIL_ACTION);
}

function toastCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => window.__standInHost!.callsTo('toast.show').map((c) => c.args));
}

test.describe('the feedback page', () => {
  test('sends the mail, steps back and shows the success toast', async ({ page, server }) => {
    await openFeedback(page);
    const send = page.locator('button.send-button');
    await expect(send).toBeDisabled();
    await fillForm(page, 'ann.smith@example.com');
    await expect(send).toBeEnabled();
    await send.click();

    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    // Polled because the toast need not be there the moment home shows. The outer array has a
    // single entry, so a second toast by then would not match.
    await expect
      .poll(() => toastCalls(page))
      .toEqual([[LABELS.tx_kelbo_text_sm_sms_success_message, 'long', 'bottom']]);
    const [request] = mailRequests(server);
    expect(request.method).toBe('POST');
    expect(request.path).toMatch(/^\/kelboapp\/[^/]+\/MMailWrapperAction\.action/);
    // Decodes the body, so the expected values below are plain text.
    const fields = new URLSearchParams(request.body);
    expect(fields.get('result')).toBe('json');
    expect(fields.get('FROM')).toBe('ann.smith@example.com');
    expect(fields.get('TO')).toBe(GLOBAL.siteParam.mailToAddress);
    expect(fields.get('SUBJECT')).toBe(LABELS.tx_kelbo_app_feedback_mail_title);
    const body = fields.get('BODY')!.split('\n');
    // Only the first seven and the last four lines are fixed; whatever stands between them is left
    // open. The version, model and system lines carry the values set up in `openFeedback`.
    expect(body.slice(0, 7)).toEqual([
      LABELS.tx_kelbo_app_feedback_comments,
      'Check-in was quick & easy = 100%.',
      '',
      `${LABELS.tx_kelbo_text_app_system_details} : - `,
      `${LABELS.tx_kelbo_text_application_version}:- 4.2.0`,
      `${LABELS.tx_kelbo_text_device_model}:- Pixel 8`,
      `${LABELS.tx_kelbo_text_os_version}:- 14`,
    ]);
    expect(body.slice(-4)).toEqual(['', '', LABELS.tx_kelbo_from, 'Ann Smith']);
  });

  test("shows the server's error in the error card and keeps the form", async ({
    page,
    server,
  }) => {
    // Registered before the form is sent, so that it answers this mail. The `server` fixture takes
    // it away again when the test ends.
    server.registerAction(MAIL_ACTION, mailWrapperReply('serverError'));
    await openFeedback(page);
    await fillForm(page, 'ann@example.com');
    await page.locator('button.send-button').click();

    // Looked for inside the feedback page, so finding it also shows that the app did not step
    // back.
    const card = page.locator(`${PAGE('app_feedback_page')} .card.notification.caution`);
    await expect(card).toBeVisible();
    await expect(card.locator('.card-title')).toHaveText(LABELS.tx_kelbo_text_error_message);
    // The card ends each message with a left-to-right mark.
    await expect(card.locator('li')).toHaveText([`${MAIL_ERROR_TEXT}\u200E`]);
    await expect(page.locator('#contact_comments')).toHaveValue(
      'Check-in was quick & easy = 100%.',
    );
    // Read once, without polling: the card is already showing, so the reply has been dealt with.
    expect(await toastCalls(page)).toEqual([]);
    expect(mailRequests(server)).toHaveLength(1);
  });

  test('a mail error leaves the page as it is', async ({ page, server }) => {
    await openFeedback(page);
    // The standing reply's demo address for the mail-error form.
    await fillForm(page, 'mailerror@example.com');
    await page.locator('button.send-button').click();
    await expect.poll(() => mailRequests(server).length).toBe(1);
    // The status is polled by itself, so an entry that is logged before its reply is sent does not
    // fail the test. The 200 shows that this mail error is told in the reply's content, unlike a
    // failed request.
    await expect.poll(() => mailRequests(server)[0].status).toBe(200);
    await expect(page.locator(`${PAGE('app_feedback_page')} .feedback-form`)).toBeVisible();
    await expect(page.locator('.card.notification')).toHaveCount(0);
    expect(await toastCalls(page)).toEqual([]);
  });

  test('shows the system details and returns to the form with the back key', async ({ page }) => {
    await openFeedback(page);
    await page.locator('label[for="checkUSRegn"] a').click();
    const panel = page.locator('.system-details');
    await expect(panel).toBeVisible();
    // The details have an address of their own below the feedback page, which is why one step back
    // closes them and does not leave the form.
    await expect(page).toHaveURL(/#\/app_feedback_page\/systemDetails$/);
    await expect(panel.locator('.details-device-model')).toHaveText('Pixel 8');
    await expect(panel.locator('.details-os-version')).toHaveText('14');
    await expect(panel.locator('.details-app-version')).toHaveText('4.2.0');
    await expect(page.locator('.feedback-form')).toBeHidden();
    // Scanned here because the `page` fixture scans only the state a test ends in, and this test
    // ends on the form.
    await expectAccessible(page, 'system details');
    await page.goBack();
    await expect(panel).toHaveCount(0);
    await expect(page.locator('.feedback-form')).toBeVisible();
    await expect(page.locator('#checkUSRegn')).toBeChecked();
  });
});
