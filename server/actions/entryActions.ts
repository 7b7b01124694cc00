/**
 * Fixture replies of the entry actions that the home tiles and the side menu post: each is
 * answered with the page it leads to, as the booking server names it (`homePageId`). The
 * book-flight, trips, check-in, flight-status and timetable entries post only in web mode; the
 * bookmarks and deals entries post in both modes. Handlers never echo a request body (it may
 * carry a member's direct-login fields).
 */
import type { ActionHandler } from '../fixtureServer.ts';
import { dealsAction } from './booking/dealsActions.ts';
import { answer, pageReply } from './replies.ts';

/** Entry action → the route state its reply names. */
export const ENTRY_PAGES: Readonly<Record<string, string>> = Object.freeze({
  'MGlobalDispatcher.action': 'kelbo_book_search',
  'MMyTripChkCookie.action': 'kelbo_mytrips',
  'gettripFlow.action': 'kelbo_checkin_MSSCICheckinIndex',
  'MFIFOInput.action': 'kelbo_fifo',
  'MTimeTableSearch.action': 'kelbo_time_tablesrch',
  'MBookmark.action': 'kelbo_bookmark',
  'DealsOffersApi.action': 'kelbo_deals',
});

/** Action name → fixture handler; the deals entry answers with the deal list. */
export const ENTRY_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  ...Object.fromEntries(
    Object.entries(ENTRY_PAGES).map(([action, page]) => [action, answer(pageReply(page))]),
  ),
  'DealsOffersApi.action': dealsAction(),
});
