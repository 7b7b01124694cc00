// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ActionReply, ActionRequest } from '../fixtureServer.ts';
import { DEFAULT_ACTIONS } from './index.ts';
import { OVERRIDE_ACTION, SHOOTER_PAGES } from './override.ts';

/**
 * Taken from the server's default table and not from the module, so a missing registration fails
 * here too. The handler is called directly, without a server.
 */
const handler = DEFAULT_ACTIONS[OVERRIDE_ACTION]!;

/** A request to the action with these form fields. */
function post(fields: Record<string, string>, method = 'POST'): ActionRequest {
  // Body and parsed form come from the same object, so they cannot disagree.
  const form = new URLSearchParams(fields);
  return {
    method,
    mount: 'rovena',
    site: 'KLB',
    action: OVERRIDE_ACTION,
    query: {},
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: form.toString(),
    form,
  };
}

/**
 * The first two fields must both be exactly `TRUE`, or the handler answers 404; the refusal cases
 * below leave out one or both.
 */
const SHOOTER = { requestFromAppShooter: 'TRUE', OVERRIDE_ENABLE: 'TRUE', result: 'json' };

describe('Override.action for the developer test page', () => {
  it.each([
    ['MWelcome', 'kelbo_mindexa'],
    ['MAvailabilityFlowDispatcher', 'kelbo_book_mouta'],
    ['MRetrieve', 'kelbo_mytrips'],
    ['gettripFlow', 'kelbo_checkin_MSSCICheckinIndex'],
    ['MFIFOReq', 'kelbo_fifo'],
    ['MTimeTable', 'kelbo_time_tablesrch'],
  ])('the %s form is answered with the page %s', async (transaction, page) => {
    const reply = (await handler(
      post({ ...SHOOTER, UI_EMBEDDED_TRANSACTION: transaction, SO_SITE_APIV2_SERVER_PWD: 'pw' }),
    )) as ActionReply;
    // A successful reply carries no status of its own, which stands for 200.
    expect(reply.status ?? 200).toBe(200);
    expect(reply.json).toMatchObject({ homePageId: page });
    // Nothing of the request comes back: it may carry a password.
    expect(JSON.stringify(reply.json)).not.toContain('pw');
  });

  it('names a page of the app for every form', () => {
    // A form added to the table needs this number raised and a row in the cases above.
    expect(Object.keys(SHOOTER_PAGES)).toHaveLength(6);
  });

  // The cases follow the handler's order of checks: method, marks, transaction. The GET has valid
  // fields and still gets 405. `toString` exists on every plain object, so a bare lookup would
  // find a function; the own-property check turns it into a 400.
  it.each([
    ['a GET', post({ ...SHOOTER, UI_EMBEDDED_TRANSACTION: 'MWelcome' }, 'GET'), 405],
    ['a post without the test page mark', post({ UI_EMBEDDED_TRANSACTION: 'MWelcome' }), 404],
    [
      'a post without the override switch',
      post({ requestFromAppShooter: 'TRUE', UI_EMBEDDED_TRANSACTION: 'MWelcome' }),
      404,
    ],
    ['an unknown transaction', post({ ...SHOOTER, UI_EMBEDDED_TRANSACTION: 'MNothing' }), 400],
    [
      'an inherited name as transaction',
      post({ ...SHOOTER, UI_EMBEDDED_TRANSACTION: 'toString' }),
      400,
    ],
  ])('refuses %s', async (_case, request, status) => {
    const reply = (await handler(request)) as ActionReply;
    expect(reply.status).toBe(status);
    expect(reply.json).not.toHaveProperty('homePageId');
  });
});
