/**
 * The payment-frame components in Chromium, on the test-only payment page (e2e/pages) against
 * the fixture server's payment pages: the form posted into the frame, the payment service's page
 * in it, the booking server's reply page read out of it (plain and sealed), the window sent to
 * the payment address instead, and the confirmation page's data transfer.
 */
import type { Page } from '@playwright/test';
import { TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import { answer, slowReply } from '../server/actions/replies.ts';
import {
  DATA_TRANSFER_ACTION,
  PAYMENT_PROVIDER_ACTION,
  PAYMENT_REC_LOC,
  PAYMENT_REPLY,
} from '../server/actions/paymentReturn.ts';
import { PAYMENT_PAGE, type PaymentPageStart } from './pages/paymentPage';
import { expect, test } from './fixtures';

const SITE = '/kelboapp/KLB/';
const FIELDS = [
  { name: 'AMOUNT', value: '120.00' },
  { name: 'CURRENCY', value: 'EUR' },
];

/** Opens the payment page with the given settings. */
async function openPaymentPage(page: Page, start: PaymentPageStart): Promise<void> {
  await page.addInitScript((settings) => {
    if (window.top === window) window.__paymentStart = settings;
  }, start);
  await page.goto(`${TEST_PAGES_PATH}${PAYMENT_PAGE}`);
  await page.waitForFunction(() => window.__paymentTest !== undefined);
}

const replies = (page: Page) => page.evaluate(() => window.__paymentReplies ?? []);
const frame = (page: Page) => page.frameLocator('iframe[name="extPayFrame"]');

test.describe('the payment frame', () => {
  for (const sealed of [false, true]) {
    test(`posts the form into the frame and reads the ${sealed ? 'sealed' : 'plain'} reply page`, async ({
      page,
      server,
    }) => {
      await openPaymentPage(page, {
        pspUrl: `${SITE}${PAYMENT_PROVIDER_ACTION}${sealed ? '?enc=1' : ''}`,
        fields: FIELDS,
        passPhrase: sealed ? server.passPhrase : undefined,
      });

      // The payment service's page shows in the frame, which the cover no longer hides.
      await expect(frame(page).locator('#provider-fields')).toHaveText('AMOUNT,CURRENCY');
      await expect(page.locator('#iframe-overlay')).toBeHidden();
      await expect(page.locator('.kelbo-iframe')).toBeVisible();
      await expect(page.locator('body > form[name="extPayForm"]')).toHaveCount(1);
      const post = server.requests.find((r) => r.action === PAYMENT_PROVIDER_ACTION)!;
      expect(post.method).toBe('POST');
      expect(post.body).toBe('AMOUNT=120.00&CURRENCY=EUR');
      expect(await replies(page)).toEqual([]);

      // The passenger pays; the booking server's reply page comes into the frame.
      await frame(page).getByRole('link', { name: 'Pay' }).click();
      await expect(page.locator('#reply-page')).toHaveText('kelbo_book_mconfa');
      await expect(page.locator('.kelbo-iframe')).toBeHidden();
      const block = await frame(page).locator('pre').first().textContent();
      expect(block!.includes('encryptedResponse')).toBe(sealed);
      expect(await replies(page)).toEqual([PAYMENT_REPLY]);
      const recLoc = await page.evaluate(
        () =>
          (
            window.__paymentTest!.registry.get('dataService').getModel({ key: 'mconfa' }) as {
              tripPlanBean: { REC_LOC: string };
            }
          ).tripPlanBean.REC_LOC,
      );
      expect(recLoc).toBe(PAYMENT_REC_LOC);

      // Delivered once: the reader has stopped. A fixed wait, since what is checked is that nothing
      // more comes: 200 ms are twenty of the reply reader's 10 ms polls (POLL_MS).
      await page.waitForTimeout(200);
      expect(await replies(page)).toHaveLength(1);
    });
  }

  test('with encryption on, a plain reply page is not taken', async ({ page, server }) => {
    await openPaymentPage(page, {
      pspUrl: `${SITE}${PAYMENT_PROVIDER_ACTION}`,
      passPhrase: server.passPhrase,
    });
    await frame(page).getByRole('link', { name: 'Pay' }).click();
    await expect(frame(page).locator('pre').first()).toContainText('kelbo_book_mconfa');
    await expect(page.locator('.kelbo-iframe')).toBeHidden();
    // Nothing comes: 200 ms are twenty of the reply reader's 10 ms polls (POLL_MS).
    await page.waitForTimeout(200);
    expect(await replies(page)).toEqual([]);
  });

  test('with useWindowOpen, sends the window to the payment address with the fields', async ({
    page,
    server,
  }) => {
    await openPaymentPage(page, {
      pspUrl: `${SITE}${PAYMENT_PROVIDER_ACTION}`,
      fields: [
        { name: 'A', value: '1' },
        { name: 'B', value: '2' },
      ],
      useWindowOpen: true,
    });
    await page.waitForURL(`${server.url}${SITE}${PAYMENT_PROVIDER_ACTION}?A=1&B=2`);
    expect(server.requests.filter((r) => r.action === PAYMENT_PROVIDER_ACTION)).toMatchObject([
      { method: 'GET', query: { A: '1', B: '2' } },
    ]);
  });
});

test.describe('the data transfer', () => {
  test('posts its fields into its hidden frame once the pending request is done', async ({
    page,
    server,
  }) => {
    server.registerAction('PendingRequest.action', slowReply(600, answer({})));
    const events: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('PendingRequest.action')) events.push('pending request answered');
    });
    page.on('request', (r) => {
      if (r.url().includes(DATA_TRANSFER_ACTION)) events.push(`transfer ${r.method()}`);
    });

    await openPaymentPage(page, {
      pspUrl: `${SITE}${PAYMENT_PROVIDER_ACTION}`,
      pendingUrl: `${SITE}PendingRequest.action`,
      transfer: {
        action: `${SITE}${DATA_TRANSFER_ACTION}`,
        bean: { REC_LOC: PAYMENT_REC_LOC, PAX: 2 },
      },
    });

    const hidden = page.frameLocator('iframe[name="dtIframe"]');
    await expect(hidden.locator('#form-fields')).toHaveText('REC_LOC,PAX');
    expect(events).toEqual(['pending request answered', 'transfer POST']);
    const post = server.requests.find((r) => r.action === DATA_TRANSFER_ACTION)!;
    expect(post.body).toBe(`REC_LOC=${PAYMENT_REC_LOC}&PAX=2`);
    await expect(page.locator('form#dataTransferForm')).toBeHidden();
    expect(page.url()).toBe(`${server.url}${TEST_PAGES_PATH}${PAYMENT_PAGE}`);
  });
});
