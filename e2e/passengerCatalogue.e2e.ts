/**
 * The catalogue in the booking flow: the passenger page shows it in its child state
 * `kelbo_book_malpia.mdfsra`, loaded from the passenger page's model `malpia`, so every selection
 * request carries the page's ticket and asks the server not to check the travellers yet. A
 * test-only stand-in of the passenger page (`e2e/pages/passengerCatalog.ts`) places the
 * component as that page does, in Chromium against the fixture booking server.
 */
import type { Page } from '@playwright/test';
import { CATALOG_VARIANTS, CONFIRM_ACTION, SELECTION_ACTION } from '../server/actions/catalog.ts';
import { TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import type { TestPageStart } from './pages/testPage';
import { expect, expectAccessible, test } from './fixtures';
import { PAGE, appDataFor, fieldsOf, postEntry, posts } from './servicingKit';

/** The passenger page's action whose reply brings the catalogue in its model. */
const PASSENGER_ENTRY = 'MAddElementsDynamicCatalogInAlpi.action';
const SHOTS = 'test-results/servicing';

/** Opens the stand-in passenger page in web mode, as the booking flow reaches it. */
async function openPassengerPage(page: Page): Promise<string> {
  const start: TestPageStart = { packaged: false, appData: appDataFor('GB') };
  await page.addInitScript((settings) => {
    if (window.top === window) window.__testStart = settings;
  }, start);
  await page.goto(`${TEST_PAGES_PATH}passengerCatalog.html`);
  await page.waitForFunction(() => window.__kelboTest !== undefined);
  await postEntry(page, PASSENGER_ENTRY);
  await expect(page.getByRole('button', { name: 'Add services' })).toBeVisible();
  return page.evaluate(() => {
    const model = window.__kelboTest!.registry.get('dataService').getModel({ key: 'malpia' }) as {
      reply: { pageTicket: string };
    };
    return model.reply.pageTicket;
  });
}

const state = (page: Page) =>
  page.evaluate(() => window.__kelboTest!.registry.get('router').current.name);

test.describe('the catalogue on the passenger page', () => {
  test('the booking case: page ticket, no traveller check, the back key, the review and the commit', async ({
    page,
    server,
  }) => {
    server.registerAction(PASSENGER_ENTRY, CATALOG_VARIANTS.passengerPage);
    const ticket = await openPassengerPage(page);
    expect(ticket).not.toBe('');

    await page.getByRole('button', { name: 'Add services' }).click();
    await expect(page.locator('.service-catalog')).toBeVisible();
    await expect.poll(() => state(page)).toBe('kelbo_book_malpia.mdfsra');
    // Outside the servicing flow the traveller may go on without services.
    await expect(page.locator('.catalog-skip')).toHaveText(/No thanks\s+CONTINUE/);

    // A category opens in .specialService; the back key closes it.
    await page.locator('.catalog-tab[data-category="BAG"]').click();
    await expect(page.locator('.generic-service')).toBeVisible();
    await expect.poll(() => state(page)).toBe('kelbo_book_malpia.mdfsra.specialService');
    await page.goBack();
    await expect(page.locator('.generic-service')).toHaveCount(0);
    await expect.poll(() => state(page)).toBe('kelbo_book_malpia.mdfsra');

    // The flexible ticket: the selection request of the booking case.
    await page.locator('.catalog-tab[data-category="TRP"]').click();
    const flex = page.locator('.service-display', { hasText: 'Flexible ticket' });
    await flex.getByRole('checkbox').check();
    await flex.locator('.service-add').click();
    await expect(page.locator('.catalog-basket-total')).toHaveText('EUR 45.00');
    expect(fieldsOf(posts(server, SELECTION_ACTION).at(-1))).toEqual({
      KEEP_INCOMPLETE_PACK: 'TRUE',
      COMMIT_SERVICES: 'TRUE',
      FROM_PAX: 'TRUE',
      ACTION: 'BOOK',
      result: 'json',
      PAGE_TICKET: ticket,
      SKIP_TRAV_VALIDATION: 'TRUE',
      FLEX_1: '1',
    });
    await page.screenshot({ path: `${SHOTS}/passenger-catalogue-en.png`, fullPage: true });
    await expectAccessible(page, 'catalogue on the passenger page');

    // The review in .fc; the back key closes it, Proceed opens it again, Continue and pay commits.
    await page.getByRole('button', { name: 'Proceed' }).click();
    const review = page.getByRole('dialog', { name: 'Services review' });
    await expect(review).toBeVisible();
    await expect.poll(() => state(page)).toBe('kelbo_book_malpia.mdfsra.fc');
    await page.goBack();
    await expect(review).toHaveCount(0);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await review.getByRole('button', { name: 'Continue and pay' }).click();
    await expect(page.locator(PAGE('kelbo_book_mpurca'))).toBeVisible();
    expect(fieldsOf(posts(server, CONFIRM_ACTION)[0])).toEqual({
      KEEP_INCOMPLETE_PACK: 'FALSE',
      CONFIRM_SERVICE_SELECTION: 'TRUE',
      FROM_PAX: 'true',
      ACTION: 'BOOK',
      result: 'json',
      PAGE_TICKET: ticket,
    });
  });
});
