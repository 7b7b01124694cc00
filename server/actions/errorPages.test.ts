// @vitest-environment node
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import gbAppData from '../../src/custom/json/GB_appdata.json';
import { errorMessages } from '../../src/kelbo/shared/partials/error/errorMessages';
import type { ErrorEntry } from '../../src/kelbo/shared/types';
import { startFixtureServer, type FixtureServer } from '../fixtureServer.ts';
import {
  ERROR_FORMS,
  ERROR_PAGE,
  ERROR_FORM_FIELD,
  ERROR_PAGE_ACTION,
  ERROR_TEXTS,
  EXTERNAL_PAGE_FILE,
  errorPageReply,
  errorReply,
  type ErrorForm,
} from './errorPages.ts';

/**
 * The app's real error table, cast through `unknown` because the type inferred from the JSON has
 * fixed keys and cannot be looked up by an arbitrary number.
 */
const ERRORS = gbAppData.data.globalData.global.errors as unknown as Record<string, ErrorEntry>;
/**
 * Taken from the table so that rewording message 7072 does not break the tests.
 */
const GENERIC = ERRORS['7072'].localizedMessage;

describe('error page replies', () => {
  // Each row gives the texts the user should see, which can be fewer than the model holds.
  // `listTimeout` carries the flight text and the 3001 text, yet only the time-out is shown.
  // `listGeneric` carries two texts as well, and the table's message replaces both.
  it.each<[ErrorForm, string[]]>([
    ['list', [ERROR_TEXTS.flightFull, ERROR_TEXTS.datesInvalid]],
    ['listTimeout', [ERROR_TEXTS.timeout]],
    ['listGeneric', [GENERIC]],
    ['map', [ERROR_TEXTS.paymentRefused, ERROR_TEXTS.datesInvalid]],
    ['mapTimeout', [ERROR_TEXTS.timeoutByKey]],
    ['mapGeneric', [GENERIC]],
    ['empty', [GENERIC]],
  ])('the %s form leads to the error page, which shows %j', (form, shown) => {
    const reply = errorReply(form);
    expect(reply.homePageId).toBe(ERROR_PAGE);
    const merrora = reply.data.booking.merrora.requestParam;
    // All three fields must be present even when empty. Sorting makes the check independent of
    // their order, and the fallback to `{}` turns a missing model into a failed comparison instead
    // of a thrown error.
    expect(Object.keys(merrora ?? {}).sort()).toEqual(['beErrorMsgs', 'checkError', 'listErrors']);
    // Runs the app's own message selection on the fixture, so reply and page logic are tested
    // together.
    expect(errorMessages(merrora, ERRORS)).toEqual(shown);
  });

  it('covers every form, and each reply is a copy of its own', () => {
    // The table above has one row per form; a new form changes this count and needs a row there.
    expect(ERROR_FORMS).toHaveLength(7);
    const first = errorReply('list').data.booking.merrora.requestParam as { listErrors: unknown[] };
    // Empties the array in place. If the reply shared it with `MODELS`, the next `list` reply
    // would have no entries and the count of two below would fail.
    first.listErrors.length = 0;
    expect(
      errorMessages(errorReply('list').data.booking.merrora.requestParam, ERRORS),
    ).toHaveLength(2);
  });

  describe('over the fixture server', () => {
    let server: FixtureServer;

    beforeAll(async () => {
      const dist = join(mkdtempSync(join(tmpdir(), 'kelbo-errors-')), 'dist');
      mkdirSync(dist);
      server = await startFixtureServer({
        distDir: dist,
        passPhrase: 'error pages test phrase',
        keySettings: { saltHex: '00'.repeat(16), ivHex: '11'.repeat(16) },
      });
      // Puts an error reply on an ordinary action name, as a test does to make one step of a flow
      // fail.
      server.registerAction('MPurcConfirm.action', errorPageReply('listTimeout'));
    });
    afterAll(() => server.close());

    it('answers an action with the error reply', async () => {
      const reply = await fetch(`${server.url}/kelboapp/KLB/MPurcConfirm.action?SITE=KLB`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: 'a=1',
      });
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual(errorReply('listTimeout'));
    });

    // An empty body names no form, so the handler falls back to `list`; the other rows name theirs
    // in a form field.
    it.each<[string, ErrorForm]>([
      ['', 'list'],
      [`${ERROR_FORM_FIELD}=mapTimeout`, 'mapTimeout'],
      [`${ERROR_FORM_FIELD}=empty`, 'empty'],
    ])('answers the standing error action with body %j by the %s form', async (body, form) => {
      const reply = await fetch(`${server.url}/rovena/KLB/${ERROR_PAGE_ACTION}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body,
      });
      expect(await reply.json()).toEqual(errorReply(form));
    });

    // Here the form is named in the query, which is read when the body has no such field. `other`
    // is not a key of the models, so the answer is 400 and not the default form.
    it('refuses an unknown form', async () => {
      const reply = await fetch(
        `${server.url}/kelboapp/KLB/${ERROR_PAGE_ACTION}?${ERROR_FORM_FIELD}=other`,
        { method: 'POST' },
      );
      expect(reply.status).toBe(400);
    });

    // The page is registered by its file name in the same table as the error action. Its handler
    // looks at the method, and GET gets the HTML.
    it('serves the external page under a site path', async () => {
      const reply = await fetch(`${server.url}/kelboapp/KLB/${EXTERNAL_PAGE_FILE}`);
      expect(reply.status).toBe(200);
      // Anchored at the start only, because the header goes on with the charset.
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await reply.text()).toContain('<h1 id="external-page">Kelbo offers</h1>');
    });
  });
});
