// @vitest-environment node
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../fixtureServer.ts';
import { ENTRY_ACTIONS } from './entryActions.ts';
import { DEFAULT_ACTIONS } from './index.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };

describe('entry action fixtures', () => {
  // No action is registered on this server, so the replies below come from the handlers it has by
  // default.
  let server: FixtureServer;

  beforeAll(async () => {
    // `mkdtempSync` makes a new parent folder for each run, so test files running at the same time
    // do not share one. `join` only names `dist`, which is why it is created separately.
    const dist = join(mkdtempSync(join(tmpdir(), 'kelbo-entry-')), 'dist');
    mkdirSync(dist);
    server = await startFixtureServer({
      distDir: dist,
      passPhrase: 'entry test phrase',
      keySettings: { saltHex: '00'.repeat(16), ivHex: '11'.repeat(16) },
    });
  });
  afterAll(() => server.close());

  // The pages are written out instead of read from `ENTRY_PAGES`, so that a changed entry there
  // fails a row here.
  it.each([
    ['MGlobalDispatcher.action', 'kelbo_book_search'],
    ['MMyTripChkCookie.action', 'kelbo_mytrips'],
    ['gettripFlow.action', 'kelbo_checkin_MSSCICheckinIndex'],
    ['MFIFOInput.action', 'kelbo_fifo'],
    ['MTimeTableSearch.action', 'kelbo_time_tablesrch'],
    ['MBookmark.action', 'kelbo_bookmark'],
    ['DealsOffersApi.action', 'kelbo_deals'],
  ])('%s is answered by default with the page %s, under both site paths', async (action, page) => {
    // Compares identity: the default table must hold the very same handler, not one that merely
    // answers alike.
    expect(DEFAULT_ACTIONS[action]).toBe(ENTRY_ACTIONS[action]);
    for (const mount of ['kelboapp', 'rovena']) {
      const reply = await fetch(`${server.url}/${mount}/KLB/${action}?SITE=KLB&LANGUAGE=GB`, {
        method: 'POST',
        headers: FORM,
        body: 'PASSWORD_1=secret&result=json',
      });
      expect(reply.status).toBe(200);
      // A response body can be read only once, so both checks below work on this text.
      const text = await reply.text();
      expect(JSON.parse(text)).toMatchObject({ homePageId: page });
      // The posted password must not come back anywhere in the reply, whichever field might carry
      // it.
      expect(text).not.toContain('secret');
    }
  });
});
