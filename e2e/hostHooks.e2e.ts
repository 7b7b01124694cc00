/**
 * The native host's own search form, run through the airline's hooks on `native_index`: the host
 * hands its form to the page, answers the card prompt, sends the connector search and hands the
 * connector's reply back for the engine request.
 */
import type { Page } from '@playwright/test';
import { FARE_CONNECTOR_PATH } from '../server/actions/fareConnector.ts';
import { expect, installStandIn, test } from './fixtures';

/** A typed promotion code that tries to change the trip type and add a fare family. */
const PROMOCODE = 'SUN&parameters[TRIP_TYPE]=O&parameters[COMMERCIAL_FARE_FAMILY_1]=ZORR4CD';

const YOUTH_FORM = {
  B_LOCATION_1: 'ORY',
  E_LOCATION_1: 'NCE',
  TRIP_TYPE: 'R',
  Month1: '202602',
  Day1: '5',
  Month2: '202602',
  Day2: '12',
  FIELD_YTH_NUMBER: '2',
  FIELD_INFANTS_NUMBER: '1',
  LANGUAGE: 'GB',
  PROMOCODE,
};

interface MarketRequest {
  url: string;
  params: unknown;
  methodType: string;
}

/** Opens the native start page with an Android stand-in that answers card prompts with `answer`. */
async function openNativePage(page: Page, answer: number): Promise<void> {
  await installStandIn(page, { os: 'android', dialogAnswer: answer });
  await page.goto('/native_index.html');
  await page.waitForFunction(() => 'getMarketWebService' in window);
}

/** Calls a page function as the host does. */
async function callPage(page: Page, name: string, text: string): Promise<void> {
  await page.evaluate(([fn, arg]) => void window.__standInHost?.callPage(fn, arg), [name, text]);
}

/** The arguments of every host call of that name, once there is one. */
async function hostCalls(page: Page, name: string): Promise<unknown[][]> {
  const read = () =>
    page.evaluate((call) => window.__standInHost?.callsTo(call).map((c) => c.args) ?? [], name);
  await expect.poll(async () => (await read()).length).toBeGreaterThan(0);
  return read();
}

/** The request the page handed to the host through `NativeBridge.<name>`. */
async function handedToHost(page: Page, name: string): Promise<MarketRequest> {
  const [[text]] = await hostCalls(page, `NativeBridge.${name}`);
  return JSON.parse(text as string) as MarketRequest;
}

test.describe('host search-form hooks', () => {
  test('a youth search goes through the card prompt to the engine request', async ({
    page,
    server,
  }) => {
    await openNativePage(page, 1);
    await callPage(page, 'getMarketWebService', JSON.stringify(YOUTH_FORM));

    const [prompt] = await hostCalls(page, 'NativeBridge.showConfirmationDialog');
    expect(prompt[0]).toBe('Youth Fare');
    expect(prompt.slice(2)).toEqual(['Yes', 'No']);

    const search = await handedToHost(page, 'getMarketWebService');
    expect(search).toMatchObject({
      url: `${server.url}${FARE_CONNECTOR_PATH}?`,
      methodType: 'GET',
    });
    expect(search.params).toBe(
      'parameters[from_fs]=ORY&parameters[to_fs]=NCE&parameters[TRIP_TYPE]=R' +
        '&parameters[departure_date]=2026-03-05&parameters[return_date]=2026-03-12' +
        '&parameters[passengers_qty]=2&parameters[TRAVELLER_TYPE_1]=YTH' +
        '&parameters[TRAVELLER_TYPE_2]=YTH&parameters[TRAVELLER_TYPE_3]=INF' +
        Array.from({ length: 9 }, (_, at) => `&parameters[HAS_INFANT_${at + 1}]=FALSE`).join('') +
        '&parameters[LANGUAGE]=GB&parameters[SO_SITE_IS_INSURANCE_ENABLE]=FALSE' +
        `&parameters[PROMOCODE]=${encodeURIComponent(PROMOCODE)}` +
        '&parameters[COMMERCIAL_FARE_FAMILY_1]=ZORR4ZZ',
    );

    // The host sends the search; the connector sees the promotion code as one field.
    const reply = await page.request.get(`${search.url}${search.params as string}`);
    expect(reply.status()).toBe(200);
    const asked = server.requests.find((r) => r.path === FARE_CONNECTOR_PATH);
    expect(asked?.query).toMatchObject({
      'parameters[TRIP_TYPE]': 'R',
      'parameters[PROMOCODE]': PROMOCODE,
      'parameters[COMMERCIAL_FARE_FAMILY_1]': 'ZORR4ZZ',
    });

    await callPage(page, 'getMarketAvailability', await reply.text());
    expect(await handedToHost(page, 'getMarketAvailability')).toEqual({
      url: `${server.url}/rovena/KLB/Override.action`,
      methodType: 'POST',
      params: {
        result: 'json',
        EMBEDDED_TRANSACTION: 'FlexPricerAvailability',
        TRIP_TYPE: 'R',
        B_LOCATION_1: 'ORY',
        E_LOCATION_1: 'NCE',
        B_DATE_1: '202603050000',
        B_DATE_2: '202603120000',
        TRAVELLER_TYPE_1: 'YTH',
        TRAVELLER_TYPE_2: 'YTH',
        TRAVELLER_TYPE_3: 'INF',
        COMMERCIAL_FARE_FAMILY_1: 'ZORR4ZZ',
        LANGUAGE: 'GB',
        SO_SITE_IS_INSURANCE_ENABLE: 'FALSE',
        SITE: 'KLB',
      },
    });
  });

  test('a senior search in French asks through the senior pop-up', async ({ page }) => {
    await openNativePage(page, 2);
    const form = { ...YOUTH_FORM, FIELD_YTH_NUMBER: '0', FIELD_YCD_NUMBER: '2', LANGUAGE: 'FR' };
    await callPage(page, 'getMarketWebService', JSON.stringify(form));

    const [prompt] = await hostCalls(page, 'NativeBridge.showPopUp');
    expect([prompt[0], ...prompt.slice(2)]).toEqual(['Tarif Senior', 'Oui', 'Non', 'SENIOR']);
    const search = await handedToHost(page, 'getMarketWebService');
    expect(search.params).toMatch(/&parameters\[TRAVELLER_TYPE_2\]=YCD&/);
    expect(search.params).toMatch(/&parameters\[COMMERCIAL_FARE_FAMILY_1\]=ZORR4CD$/);
  });
});
