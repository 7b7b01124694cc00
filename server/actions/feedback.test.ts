// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mailOutcome } from '../../src/kelbo/shared/app-common/feedbackMail';
import type { ActionReply, ActionRequest } from '../fixtureServer.ts';
import { DEFAULT_ACTIONS } from './index.ts';
import {
  MAIL_ACTION,
  MAIL_ERROR_TEXT,
  MAIL_FORMS,
  formOfSender,
  mailReply,
  mailWrapperAction,
  type MailForm,
} from './feedback.ts';

/** A mail request as the app sends it: every value encoded once. */
function mailRequest(fields: Record<string, string>, method = 'POST'): ActionRequest {
  // Values are joined as they come, so callers encode them first. Encoding again here would leave
  // percent sequences in the form, and "ann%40example.com" would reach the handler as the sender.
  const body = Object.entries(fields)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return {
    method,
    mount: 'kelboapp',
    site: 'KLB',
    action: MAIL_ACTION,
    query: {},
    headers: {},
    body,
    form: new URLSearchParams(body),
  };
}

const FIELDS = {
  result: 'json',
  FROM: encodeURIComponent('ann@example.com'),
  TO: encodeURIComponent('feedback@kelbo.example'),
  SUBJECT: encodeURIComponent('App feedback'),
  BODY: encodeURIComponent('Comments\nNice\n\n\nFrom\nAnn'),
};

/**
 * The cast holds because this handler returns its reply directly, not as a promise.
 */
const handle = (request: ActionRequest) => mailWrapperAction()(request) as ActionReply;

describe('the feedback mail replies', () => {
  it.each<[MailForm, string]>([
    ['sent', 'sent'],
    ['mailError', 'unchanged'],
    ['serverError', 'errors'],
  ])('the %s form is read by the page as %s', (form, kind) => {
    const reply = mailReply(form);
    const merrora = reply.data.booking?.merrora?.requestParam;
    // Success is true for all three forms, so the outcome has to come from the page id and the
    // error model, which only the serverError reply supplies.
    const outcome = mailOutcome({ success: true, homePageId: reply.homePageId }, () => merrora);
    expect(outcome.kind).toBe(kind);
    // The guard narrows the type; the check of the kind before it keeps the errors row from
    // skipping this unnoticed.
    if (outcome.kind === 'errors') expect(outcome.messages).toEqual([MAIL_ERROR_TEXT]);
  });

  it('covers the three forms and is a standing action', () => {
    expect(MAIL_FORMS).toEqual(['sent', 'mailError', 'serverError']);
    expect(DEFAULT_ACTIONS[MAIL_ACTION]).toBeTypeOf('function');
  });

  // The address is lower-cased and matched at its start only: "MailError@" selects the error form,
  // but "ann.mailerror@" is an ordinary sender.
  it.each<[string, MailForm]>([
    ['ann@example.com', 'sent'],
    ['MailError@example.com', 'mailError'],
    ['servererror.test@example.com', 'serverError'],
    ['ann.mailerror@example.com', 'sent'],
  ])('a sender %j gets the %s form', (from, form) => {
    expect(formOfSender(from)).toBe(form);
    const reply = handle(mailRequest({ ...FIELDS, FROM: encodeURIComponent(from) }));
    expect(reply.json).toEqual(mailReply(form));
  });

  // The method is checked before the fields, hence 405 for a GET that has them all. An empty BODY
  // counts as missing, like an absent one. "html" passes that presence check and is refused by the
  // later one for "json".
  it.each<[string, ActionRequest, number]>([
    ['a GET', mailRequest(FIELDS, 'GET'), 405],
    ['no body', mailRequest({ ...FIELDS, BODY: '' }), 400],
    ['no sender', mailRequest({ result: 'json', TO: 'x', SUBJECT: 'y', BODY: 'z' }), 400],
    ['no result field', mailRequest({ FROM: 'a', TO: 'x', SUBJECT: 'y', BODY: 'z' }), 400],
    ['a result other than json', mailRequest({ ...FIELDS, result: 'html' }), 400],
  ])('refuses %s', (_name, request, status) => {
    const reply = handle(request);
    expect(reply.status).toBe(status);
    // The refusal names fields, never their values.
    expect(JSON.stringify(reply.json)).not.toContain('ann');
  });
});
