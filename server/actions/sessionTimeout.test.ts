// @vitest-environment node
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../fixtureServer.ts';
import { PREVIOUS_SEARCH_PAGE, SESSION_TIMEOUT_ACTIONS } from './sessionTimeout.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };

describe('session time-out fixture actions', () => {
  // One server serves all the tests here; it is started once and closed after the last.
  let server: FixtureServer;

  beforeAll(async () => {
    // The server gets an empty `dist` in a fresh temporary directory, so these tests need no built
    // app.
    const dist = join(mkdtempSync(join(tmpdir(), 'kelbo-timeout-')), 'dist');
    mkdirSync(dist);
    server = await startFixtureServer({
      distDir: dist,
      passPhrase: 'timeout test phrase',
      keySettings: { saltHex: '00'.repeat(16), ivHex: '11'.repeat(16) },
    });
    // Registers the whole table under its own action names, so an entry added there is served here
    // without a change to this loop.
    for (const [name, handler] of Object.entries(SESSION_TIMEOUT_ACTIONS)) {
      server.registerAction(name, handler);
    }
  });
  afterAll(() => server.close());

  it('keeps the session alive', async () => {
    const reply = await fetch(`${server.url}/rovena/KLB/KeepAliveSessionAction.action?SITE=K`, {
      method: 'POST',
      headers: FORM,
      body: '',
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ keepAlive: 'OK' });
  });

  it('answers the previous search with the availability page and its time-out delay', async () => {
    const reply = await fetch(`${server.url}/rovena/KLB/MLoadAvailability.action?SITE=K`, {
      method: 'POST',
      headers: FORM,
      body: 'ENC=x&SESSION_TIMEOUT=TRUE',
    });
    const document = (await reply.json()) as {
      homePageId?: string;
      data: { booking: { mouta: { requestParam: Record<string, unknown> } } };
    };
    expect(document.homePageId).toBe(PREVIOUS_SEARCH_PAGE);
    // The delay travels as text; `toBe` is strict, so the number 900 would fail.
    expect(document.data.booking.mouta.requestParam.timeOutAlert).toBe('900');
  });

  it('starts over at the web-mode hosting page of the site', async () => {
    // Without `redirect: 'manual'`, fetch would follow the 302 and the test would see the hosting
    // page's answer instead of the status and `Location`. The path says KLB and the query says K;
    // the expected target shows that the site comes from the path.
    const reply = await fetch(`${server.url}/rovena/KLB/StartOver.action;?SITE=K&LANGUAGE=GB`, {
      redirect: 'manual',
    });
    expect(reply.status).toBe(302);
    expect(reply.headers.get('location')).toBe('/rovena/KLB/index.html');
  });
});
