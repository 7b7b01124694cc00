/**
 * Fixture replies that lead to the error page (`kelbo_book_merrora`), one per message form of its
 * page model `merrora`, and the static page that the external-page container frames. Every error
 * reply names all three model fields, so that it does not mix with a model an earlier reply left.
 * The generic message (7072) and the time-out message (3001) of the errors table come with the
 * app data.
 */
import type { ActionHandler } from '../fixtureServer.ts';
import { answer, pageReply, type ReplyDocument } from './replies.ts';

/** The state every error reply names. */
export const ERROR_PAGE = 'kelbo_book_merrora';

/** The message forms of the error page model. */
export type ErrorForm =
  'list' | 'listTimeout' | 'listGeneric' | 'map' | 'mapTimeout' | 'mapGeneric' | 'empty';

/** The texts the error replies carry, for tests to look for. */
export const ERROR_TEXTS = {
  flightFull: 'The flight you chose is <b>no longer available</b>. Please choose another flight.',
  datesInvalid: 'Please check the dates of your trip.',
  timeout: 'Sorry, but your session has timed out. Please start again.',
  paymentRefused: 'Your payment could not be processed. Please use another card.',
  timeoutByKey: 'Error 3001: your session has timed out. Please start again.',
  internal: 'Internal error: 7072.',
} as const;

type ErrorModel = {
  listErrors: Array<{ NUMBER: number; TEXT: string }>;
  beErrorMsgs: Record<string, string>;
  checkError: string[];
};

function model(fields: Partial<ErrorModel>): ErrorModel {
  return { listErrors: [], beErrorMsgs: {}, checkError: [], ...fields };
}

/** The error page model of each form. */
const MODELS: Readonly<Record<ErrorForm, ErrorModel>> = {
  // Every text of the list, in order.
  list: model({
    listErrors: [
      { NUMBER: 1037, TEXT: ERROR_TEXTS.flightFull },
      { NUMBER: 1040, TEXT: ERROR_TEXTS.datesInvalid },
    ],
  }),
  // The time-out entry alone.
  listTimeout: model({
    listErrors: [
      { NUMBER: 1037, TEXT: ERROR_TEXTS.flightFull },
      { NUMBER: 3001, TEXT: ERROR_TEXTS.timeout },
    ],
  }),
  // The generic mode: the errors table's message for 7072 only.
  listGeneric: model({
    listErrors: [
      { NUMBER: 1037, TEXT: ERROR_TEXTS.flightFull },
      { NUMBER: 7072, TEXT: ERROR_TEXTS.internal },
    ],
    checkError: ['7072'],
  }),
  // Every message of the map.
  map: model({
    beErrorMsgs: { '2130017': ERROR_TEXTS.paymentRefused, '2130018': ERROR_TEXTS.datesInvalid },
  }),
  // A message that names 3001, alone.
  mapTimeout: model({
    beErrorMsgs: { '2130017': ERROR_TEXTS.paymentRefused, '2130020': ERROR_TEXTS.timeoutByKey },
  }),
  // The generic mode over the map.
  mapGeneric: model({
    beErrorMsgs: { '2130017': ERROR_TEXTS.paymentRefused, '7072': ERROR_TEXTS.internal },
    checkError: ['7072'],
  }),
  // No messages at all: the errors table's generic message.
  empty: model({}),
};

/** The reply document of a form: the error page and its model. */
export function errorReply(form: ErrorForm): ReplyDocument {
  return pageReply(ERROR_PAGE, { merrora: { requestParam: structuredClone(MODELS[form]) } });
}

/** An error reply whose model lists these messages, for actions whose own errors lead there. */
export function errorReplyWith(listErrors: ErrorModel['listErrors']): ReplyDocument {
  return pageReply(ERROR_PAGE, { merrora: { requestParam: model({ listErrors }) } });
}

/** Answers with the error reply of a form. */
export function errorPageReply(form: ErrorForm): ActionHandler {
  return answer(errorReply(form));
}

/** Every form, for tests that walk them all. */
export const ERROR_FORMS = Object.keys(MODELS) as ErrorForm[];

/** The request field (or query parameter) that picks the form of {@link ERROR_PAGE_ACTION}. */
export const ERROR_FORM_FIELD = 'errorForm';

/** A standing action that answers with the error reply of the form its request names. */
export const ERROR_PAGE_ACTION = 'MErrorPage.action';

/** The page the external-page container frames in the demo and the end-to-end tests. */
export const EXTERNAL_PAGE_FILE = 'external_offers_GB.html';

/** The text of the external page. */
export const EXTERNAL_PAGE_HTML = [
  '<!doctype html>',
  '<html lang="en">',
  '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
  '<title>Offers</title></head>',
  '<body>',
  '<h1 id="external-page">Kelbo offers</h1>',
  '<p>Fly to Dubai from 299 GBP return, until the end of the month.</p>',
  '</body>',
  '</html>',
  '',
].join('\n');

function isErrorForm(value: string | null | undefined): value is ErrorForm {
  return typeof value === 'string' && Object.hasOwn(MODELS, value);
}

/**
 * The standing replies: {@link ERROR_PAGE_ACTION} (form `list` unless the request names another;
 * an unknown form is refused so that a test sees it) and the external page, served under a site
 * path like any page of the booking server's site.
 */
export const ERROR_PAGE_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [ERROR_PAGE_ACTION]: (request) => {
    const named = request.form.get(ERROR_FORM_FIELD) ?? request.query[ERROR_FORM_FIELD];
    const form = named ?? 'list';
    if (!isErrorForm(form)) return { status: 400, json: { error: 'unknown error form' } };
    return { json: errorReply(form) };
  },
  [EXTERNAL_PAGE_FILE]: (request) =>
    request.method === 'GET' || request.method === 'HEAD'
      ? { contentType: 'text/html; charset=utf-8', text: EXTERNAL_PAGE_HTML }
      : { status: 405, text: 'Method not allowed' },
});
