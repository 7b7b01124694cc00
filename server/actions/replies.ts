/**
 * Fixture replies of the booking server's actions, for `npm start` and the end-to-end tests:
 * page replies in the server's document form, and the ways a reply can go wrong (an HTTP error,
 * a dropped connection, a late reply). Handlers never echo a request body.
 */
import type { ActionHandler, ActionReply } from '../fixtureServer.ts';

/** One page block of a reply document. */
export interface ReplyBlock {
  labels?: Record<string, string>;
  errors?: Record<string, unknown>;
  siteParam?: Record<string, unknown>;
  globalList?: Record<string, unknown>;
  requestParam?: Record<string, unknown>;
}

/** A reply document: the next page and blocks by group and page key. */
export interface ReplyDocument {
  homePageId?: string;
  data: Record<string, Record<string, ReplyBlock>>;
  [extra: string]: unknown;
}

/** A reply document naming the next page, with blocks by page key under one group. */
export function pageReply(
  homePageId: string,
  blocks: Record<string, ReplyBlock> = {},
  group = 'booking',
): ReplyDocument {
  return { homePageId, data: { [group]: blocks } };
}

/** The target of the data transfer (served with the payment pages, `paymentReturn.ts`). */
export const DATA_TRANSFER_ACTION = 'DataTransferTarget.action';

/** The reply of a finished purchase: the confirmation and fare-review models of a booking. */
export function confirmationReply(
  recLoc: string,
  extra: Record<string, unknown> = {},
): ReplyDocument {
  return pageReply('kelbo_book_mconfa', {
    mconfa: { requestParam: { pageName: 'conf', tripPlanBean: { REC_LOC: recLoc }, ...extra } },
    mfarea: { requestParam: { reply: { PAGE_TICKET: '1' } } },
  });
}

/** Answers with a document, encrypted when asked. */
export function answer(document: unknown, options: { encrypted?: boolean } = {}): ActionHandler {
  return () => ({ json: document, encrypted: options.encrypted });
}

/** Answers with an HTTP error (500 by default) and a short JSON text. */
export function serverError(status = 500): ActionHandler {
  return () => ({ status, json: { error: 'fixture server error' } });
}

/** Never answers: the connection is dropped, so the client sees no reply at all. */
export function droppedConnection(): ActionHandler {
  return () => ({ drop: true });
}

/** Never answers and keeps the connection open: a server gone silent (the client must give up). */
export function silentServer(): ActionHandler {
  return () => ({ hang: true });
}

/** Answers what another handler answers, `delayMs` later. */
export function slowReply(delayMs: number, handler: ActionHandler): ActionHandler {
  return async (request) => ({ ...(await handler(request)), delayMs });
}

/** Escapes a text for HTML content. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The page a hidden-form post is answered with: it names the action and the field names it
 * received, never their values (they may be personal data).
 */
export function formPostPage(title = 'Form received'): ActionHandler {
  return (request): ActionReply =>
    htmlPage(title, [
      `<h1 id="form-page">${escapeHtml(title)}</h1>`,
      `<p id="form-action">${escapeHtml(request.action)}</p>`,
      `<p id="form-fields">${escapeHtml([...request.form.keys()].join(','))}</p>`,
    ]);
}

/** A small HTML page with a title and the given body lines. */
export function htmlPage(title: string, body: string[]): ActionReply {
  return {
    contentType: 'text/html; charset=utf-8',
    text: [
      '<!doctype html>',
      '<html lang="en">',
      `<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>`,
      // Links and buttons a finger can hit, as on any phone page.
      '<style>a, button { display: inline-block; min-width: 44px; min-height: 44px; line-height: 44px; }</style></head>',
      '<body>',
      ...body,
      '</body>',
      '</html>',
      '',
    ].join('\n'),
  };
}
