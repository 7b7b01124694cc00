/**
 * The digital data on the road, in Chromium against the fixture server: each request carries what
 * the pages changed in the record since the last reply (`dataLakePush` "ALL"), none with another
 * value, never the background actions; in packaged mode the stand-in host's analytics plug-in
 * receives the screen views. The app starts from the test-only start page as the shipped start
 * pages start it; its pages are the real ones.
 */
import type { Page } from '@playwright/test';
import { MAIL_ACTION } from '../server/actions/feedback.ts';
import { answer, pageReply } from '../server/actions/replies.ts';
import type { FixtureServer } from '../server/fixtureServer.ts';
import type { RequestOptions } from '../src/kelbo/shared/types';
import type { StateName } from '../src/framework/stateRouter';
import { PACKAGED, search } from './bookingKit';
import { expectDigitalDataRoad } from './digitalData';
import { expect, installStandIn, openTestPage, readBuiltAppData, test } from './fixtures';

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const TO_SETTINGS = 'MDigitalDataToSettings.action';
const TO_FEEDBACK = 'MDigitalDataToFeedback.action';
const QUIET = ['MGenericAjaxAction.action', 'KeepAliveSessionAction.action'];

/** The shipped GB app data with these site parameters. */
function appData(siteParam: Record<string, unknown>): string {
  const data = readBuiltAppData('GB');
  Object.assign(data.data.globalData.global.siteParam, siteParam);
  return JSON.stringify(data);
}

/** Sends a request through the app's request service; its reply's page is entered. */
async function request(page: Page, options: RequestOptions): Promise<void> {
  await page.evaluate((options) => {
    const { registry } = window.__kelboTest!;
    registry.get('URLService').makeServerRequest(options, (result) => {
      if (result.homePageId) {
        void registry.get('kelboService').navigate({ hash: result.homePageId as StateName });
      }
    });
  }, options);
}

/** Home → settings → feedback, a mail sent from the feedback page (back to settings), the quiet actions. */
async function road(page: Page, server: FixtureServer): Promise<void> {
  server.registerAction(TO_SETTINGS, answer(pageReply('kelbo_setting_page', {})));
  server.registerAction(TO_FEEDBACK, answer(pageReply('app_feedback_page', {})));
  for (const action of QUIET) server.registerAction(action, answer({}));
  await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  await request(page, { action: TO_SETTINGS, postData: {} });
  await expect(page.locator(PAGE('kelbo_setting_page'))).toBeVisible();
  await request(page, { action: TO_FEEDBACK, postData: {} });
  await expect(page.locator(`${PAGE('app_feedback_page')} .feedback-form`)).toBeVisible();
  await page.locator('#contact_email').fill('ann.smith@example.com');
  await page.locator('#contact_name').fill('Ann Smith');
  await page.locator('#contact_comments').fill('Quick & easy.');
  await page.locator('button.send-button').click();
  // The sent mail steps back to the page before.
  await expect(page.locator(PAGE('kelbo_setting_page'))).toBeVisible();
  for (const action of QUIET) await request(page, { action, postData: {} });
}

test.describe('digital data on the road', () => {
  test('"ALL": each request carries what changed since the last reply', async ({
    page,
    server,
  }) => {
    await openTestPage(page, { appData: appData({ dataLakePush: 'ALL' }), packaged: false });
    await road(page, server);
    const pageName = (name: string) => ({
      version: '2.2.0',
      page: { pageInfo: { pageName: name } },
    });
    await expectDigitalDataRoad(server, [
      // No reply yet, so no base: the first request carries nothing.
      [TO_SETTINGS, undefined],
      [TO_FEEDBACK, pageName('kelbo_setting_page')],
      [MAIL_ACTION, pageName('app_feedback_page')],
      [QUIET[0], undefined],
      [QUIET[1], undefined],
    ]);
  });

  test('another dataLakePush sends no DIGITAL_DATA at all', async ({ page, server }) => {
    await openTestPage(page, { appData: appData({ dataLakePush: 'NONE' }), packaged: false });
    await road(page, server);
    await expectDigitalDataRoad(server, [
      [TO_SETTINGS, undefined],
      [TO_FEEDBACK, undefined],
      [MAIL_ACTION, undefined],
      [QUIET[0], undefined],
      [QUIET[1], undefined],
    ]);
  });

  test('a booking road: search, a flight and fare, fare review, Continue', async ({
    page,
    server,
  }) => {
    await search(page, { type: 'One way', from: 'LHR', to: 'CDG' }, PACKAGED, undefined, {
      dataLakePush: 'ALL',
    });
    const card = page.locator('.owd-bound[data-bound="0"] .reco-card').first();
    await card.locator('.reco-head').click();
    await card.locator('.itinerary-fare').first().locator('.fare-price').click();
    await page.locator('.owd-continue').click();
    await expect(page.locator(PAGE('kelbo_book_malpia'))).toBeVisible();
    const money = (amount: number) => ({ amount, currency: 'GBP' });
    await expectDigitalDataRoad(server, [
      // The home page had no reply, so there is no base yet.
      ['MVelquaAvailabilityDispatcherPui.action', undefined],
      // The fare request: the availability page, the bound just chosen and the search.
      [
        'MAvailToFare.action',
        {
          version: '2.2.0',
          page: { pageInfo: { pageName: 'kelbo_book_mouta' } },
          product: {
            0: {
              productInfo: {
                productDetails: {
                  flightTicket: expect.objectContaining({
                    bound: {
                      0: expect.objectContaining({
                        departure: { locationCode: 'LHR', dateTime: expect.any(String) },
                        arrival: { locationCode: 'CDG' },
                        fareFamily: expect.objectContaining({ code: expect.any(String) }),
                      }),
                    },
                    searchInputInfo: expect.objectContaining({
                      flightDetails: [
                        expect.objectContaining({
                          departure: { locationCode: 'LHR' },
                          arrival: { locationCode: 'CDG' },
                          tripType: 'O',
                        }),
                      ],
                    }),
                    category: { primaryCategory: 'O' },
                  }),
                },
              },
            },
          },
        },
      ],
      // Continue from fare review: the priced trip.
      [
        'MAddElementsTravellerInformation.action',
        expect.objectContaining({
          page: { pageInfo: { pageName: 'kelbo_book_mouta.fr' } },
          transaction: expect.objectContaining({
            total: expect.objectContaining({
              // One adult, as searched, on the cheapest fare.
              totalPrice: money(69),
              priceBreakdown: expect.objectContaining({ baseFarePrice: money(37.12) }),
            }),
          }),
        }),
      ],
    ]);
  });

  test('packaged mode: the host analytics plug-in receives the screen views', async ({ page }) => {
    await installStandIn(page, { os: 'android' });
    await openTestPage(page, { appData: appData({ siteOfficeId: 'LONKL0100' }) });
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    await page.evaluate(() => {
      window.__kelboTest!.pageView('Get trip');
      window.__kelboTest!.pageView('Boarding Pass', '&wt_search=LHR-CDG');
    });
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__standInHost!.callsTo('analytics.trackView').map((call) => call.args[0]),
        ),
      )
      .toEqual([
        'Get trip?wt_market=GB&wt_language=GB&wt_officeid=LONKL0100&wt_sitecode=KLB&wt_from=kelbo_app',
        'Boarding Pass?wt_market=GB&wt_language=GB&wt_officeid=LONKL0100&wt_sitecode=KLB' +
          '&wt_search=LHR-CDG&wt_from=kelbo_app',
      ]);
  });
});
