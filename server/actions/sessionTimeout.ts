/**
 * Fixture replies of the actions that the session time-out sends (web mode):
 * - `KeepAliveSessionAction.action`: the session is kept; the app reads nothing of the reply;
 * - `MLoadAvailability.action`: the previous search again, answered with the bound-by-bound
 *   availability page, whose model stores a fresh time-out delay;
 * - `StartOver.action` (reached as a page, never by the request service): back to the booking
 *   server's web-mode hosting page of the same site, which starts the app anew.
 * Handlers never echo a request body.
 */
import type { ActionHandler } from '../fixtureServer.ts';
import { answer, pageReply } from './replies.ts';

/** The state the previous-search reply names. */
export const PREVIOUS_SEARCH_PAGE = 'kelbo_book_mouta';

/** Action name → fixture handler. */
export const SESSION_TIMEOUT_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  'KeepAliveSessionAction.action': answer({ keepAlive: 'OK' }),
  'MLoadAvailability.action': answer(
    pageReply(PREVIOUS_SEARCH_PAGE, {
      mouta: { requestParam: { pageName: 'avail', timeOutAlert: '900' } },
    }),
  ),
  'StartOver.action': (request) => ({
    status: 302,
    headers: { Location: `/rovena/${request.site}/index.html` },
    text: '',
  }),
});
