/**
 * The booking engine's `Override.action` as the developer test page reaches it: an entry request
 * with override fields, answered with the page its embedded transaction leads to (pages of later
 * parts of the app may still be placeholders). Other callers of `Override.action` register their
 * own replies. Handlers never echo a request body: it may carry a back end's password.
 */
import type { ActionHandler } from '../fixtureServer.ts';
import { pageReply } from './replies.ts';

/** The action the developer test page posts to. */
export const OVERRIDE_ACTION = 'Override.action';

/** The field by which the developer test page marks its requests. */
export const SHOOTER_MARK = 'requestFromAppShooter';

/** Embedded transaction of each test form → the page the reply names. */
export const SHOOTER_PAGES: Readonly<Record<string, string>> = Object.freeze({
  MWelcome: 'kelbo_mindexa',
  MAvailabilityFlowDispatcher: 'kelbo_book_mouta',
  MRetrieve: 'kelbo_mytrips',
  gettripFlow: 'kelbo_checkin_MSSCICheckinIndex',
  MFIFOReq: 'kelbo_fifo',
  MTimeTable: 'kelbo_time_tablesrch',
});

/** The developer test page's entry request: a form post with the test page's mark. */
const overrideReply: ActionHandler = (request) => {
  if (request.method !== 'POST') return { status: 405, json: { error: 'POST only' } };
  if (request.form.get(SHOOTER_MARK) !== 'TRUE' || request.form.get('OVERRIDE_ENABLE') !== 'TRUE') {
    return { status: 404, json: { error: 'No fixture reply for this Override.action request' } };
  }
  const transaction = request.form.get('UI_EMBEDDED_TRANSACTION') ?? '';
  const page = Object.hasOwn(SHOOTER_PAGES, transaction) ? SHOOTER_PAGES[transaction] : undefined;
  if (!page) return { status: 400, json: { error: 'Unknown UI_EMBEDDED_TRANSACTION' } };
  return { json: pageReply(page) };
};

/** Action name → fixture handler. */
export const OVERRIDE_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [OVERRIDE_ACTION]: overrideReply,
});
