/**
 * Helpers of the servicing roads: the booking's confirmation page leads to the servicing pages
 * through entry actions; here the test posts them from the test-only start page, as that page's
 * links do, and goes where the reply leads.
 */
import type { Page } from '@playwright/test';
import type { FixtureServer, RecordedRequest } from '../server/fixtureServer.ts';
import type { StateName } from '../src/framework/stateRouter';
import { expect, openTestPage, readBuiltAppData } from './fixtures';

export const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;

/** The built GB app data, with the language and direction of a test. */
export function appDataFor(language: 'GB' | 'AR' = 'GB'): string {
  const data = readBuiltAppData('GB');
  data.data.globalData.global.requestParam.baseParams.language = language;
  return JSON.stringify(data);
}

/** Opens the app (web mode unless packaged) and posts an entry action, as a page's link does. */
export async function enter(
  page: Page,
  action: string,
  state: string,
  options: {
    packaged?: boolean;
    language?: 'GB' | 'AR';
    appData?: string;
    passPhrase?: string;
  } = {},
): Promise<void> {
  await openTestPage(page, {
    packaged: options.packaged ?? false,
    appData: options.appData ?? appDataFor(options.language),
    passPhrase: options.passPhrase,
  });
  await postEntry(page, action);
  await expect(page.locator(PAGE(state))).toBeVisible();
}

/** Posts an entry action from the started app and goes to the page its reply names. */
export async function postEntry(page: Page, action: string): Promise<void> {
  await page.evaluate((action) => {
    const { registry } = window.__kelboTest!;
    registry
      .get('URLService')
      .makeServerRequest({ action, postData: { result: 'json' } }, (result) => {
        if (result.homePageId)
          void registry.get('kelboService').navigate({ hash: result.homePageId as StateName });
      });
  }, action);
}

/** The posts of an action, oldest first. */
export function posts(server: FixtureServer, action: string): RecordedRequest[] {
  return server.requests.filter((r) => r.action === action && r.method === 'POST');
}

/**
 * A post's fields, decoded, without `DIGITAL_DATA`: that is the data lake's record, which every
 * request carries under the shipped settings and the digital-data roads check on their own.
 */
export function fieldsOf(request: RecordedRequest | undefined): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(request?.body ?? '')) {
    fields[decodeURIComponent(name)] = decodeURIComponent(value);
  }
  delete fields.DIGITAL_DATA;
  return fields;
}
