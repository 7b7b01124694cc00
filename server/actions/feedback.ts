/**
 * Fixture replies of `MMailWrapperAction.action`, the feedback mail, in its three forms:
 * - `sent`: the mail went (the page steps back and shows its success notice);
 * - `mailError`: the server could not send it (`homePageId` "kelbo-MmailError": the page stays);
 * - `serverError`: the error page with messages in the page model `merrora`, which the feedback
 *   page shows in its error card.
 *
 * The standing handler answers `sent`, unless the sender's address begins with "mailerror" or
 * "servererror" (so the demo can show the other two forms). A request that lacks one of the mail
 * fields is refused, so that a test sees it. Handlers never echo or record the mail's fields.
 */
import type { ActionHandler, ActionReply } from '../fixtureServer.ts';
import { answer, pageReply, type ReplyDocument } from './replies.ts';

/** The action's name. */
export const MAIL_ACTION = 'MMailWrapperAction.action';

/** The reply forms. */
export type MailForm = 'sent' | 'mailError' | 'serverError';

/** Every form, for tests that walk them all. */
export const MAIL_FORMS: readonly MailForm[] = ['sent', 'mailError', 'serverError'];

/** The next page of each form. */
export const MAIL_PAGES: Readonly<Record<MailForm, string>> = {
  sent: 'kelbo-MmailSent',
  mailError: 'kelbo-MmailError',
  serverError: 'kelbo_book_merrora',
};

/** The message of the `serverError` form, for tests to look for. */
export const MAIL_ERROR_TEXT =
  'Your message could not be delivered. Please check the e-mail address and try again later.';

/** The fields every feedback mail carries. */
export const MAIL_FIELDS = ['result', 'FROM', 'TO', 'SUBJECT', 'BODY'] as const;

/** The reply document of a form. */
export function mailReply(form: MailForm): ReplyDocument {
  if (form !== 'serverError') return pageReply(MAIL_PAGES[form]);
  return pageReply(MAIL_PAGES.serverError, {
    merrora: {
      requestParam: {
        errors: [{ errorid: 2130501, localizedMessage: MAIL_ERROR_TEXT, severity: 'E' }],
        listErrors: [],
        beErrorMsgs: {},
        checkError: [],
      },
    },
  });
}

/** Answers with the reply of a form, whatever the request carries. */
export function mailWrapperReply(form: MailForm): ActionHandler {
  return answer(mailReply(form));
}

/** The form the sender's address asks for (the demo's way to reach the error forms). */
export function formOfSender(from: string): MailForm {
  const address = from.trim().toLowerCase();
  if (address.startsWith('mailerror')) return 'mailError';
  if (address.startsWith('servererror')) return 'serverError';
  return 'sent';
}

/** The standing handler: checks the mail's fields, then answers the sender's form. */
export function mailWrapperAction(): ActionHandler {
  return (request): ActionReply => {
    if (request.method !== 'POST') return { status: 405, json: { error: 'POST only' } };
    const missing = MAIL_FIELDS.filter((field) => !request.form.get(field));
    if (missing.length > 0) {
      return { status: 400, json: { error: `mail fields missing: ${missing.join(',')}` } };
    }
    if (request.form.get('result') !== 'json') {
      return { status: 400, json: { error: 'the mail is answered as JSON only' } };
    }
    return { json: mailReply(formOfSender(request.form.get('FROM') ?? '')) };
  };
}

/** Action name → fixture handler. */
export const FEEDBACK_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [MAIL_ACTION]: mailWrapperAction(),
});
