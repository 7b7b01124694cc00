/**
 * The check-in envelope as the fixture server reads and answers it. A check-in request carries
 * the fields `result` "json", `MT` "A", `doNotProcessFareData`, `ssciWBS2` and its input as JSON
 * text in `data` (or, for an input sent like form data, as flat fields). Form decoding undoes the
 * app's URI-encoding of typed values, as the booking server's does. A request that is not such an
 * envelope is refused loudly (400), so a fault in the app's envelope fails its test.
 *
 * Replies name their page (`homePageId` "kelbo_checkin_" + page key) and carry the page block
 * under the group `checkIn` with the check-in texts; a reply "without model" has no block.
 */
import type { ActionHandler, ActionReply, ActionRequest } from '../../fixtureServer.ts';
import { pageReply, type ReplyDocument } from '../replies.ts';
import { CHECKIN_ERRORS, CHECKIN_LABELS, CHECKIN_SITE_PARAMS } from './texts.ts';

/** The group of check-in page blocks. */
export const CHECKIN_GROUP = 'checkIn';
/** The identification page: a failed request or a lost session. */
export const IDENTIFICATION_PAGE = 'MSSCICheckinIndex';

/** The envelope's own fields; the rest of a flat request is its input. */
const ENVELOPE_FIELDS = ['result', 'MT', 'doNotProcessFareData', 'ssciWBS2'];

/** A check-in request input: the parsed JSON of `data`, or the flat fields. */
export type CheckinInput = unknown;

/** Answers a check-in request from its input. */
export type CheckinHandler = (
  input: CheckinInput,
  request: ActionRequest,
) => ActionReply | Promise<ActionReply>;

/** How a reply names its page. */
export interface ReplyOptions {
  /** Answers through the Tesk web front end: the page name ends in "_A". */
  tesk?: boolean;
  /** Leaves the check-in texts out. */
  withoutTexts?: boolean;
}

/** The state name of a check-in page key. */
export function checkinPageId(pageKey: string, options: ReplyOptions = {}): string {
  return `kelbo_checkin_${pageKey}${options.tesk ? '_A' : ''}`;
}

/**
 * A reply naming a check-in page, with its model (`requestParam`) and the check-in texts; with
 * no model, the reply names the page and carries no block.
 */
export function checkinReply(
  pageKey: string,
  model?: Record<string, unknown>,
  options: ReplyOptions = {},
): ReplyDocument {
  const homePageId = checkinPageId(pageKey, options);
  if (model === undefined) return pageReply(homePageId, {}, CHECKIN_GROUP);
  const texts = options.withoutTexts
    ? {}
    : { labels: CHECKIN_LABELS, errors: CHECKIN_ERRORS, siteParam: CHECKIN_SITE_PARAMS };
  return pageReply(homePageId, { [pageKey]: { ...texts, requestParam: model } }, CHECKIN_GROUP);
}

/** A reply of the identification page: a user error, a lost session, or none at all. */
export function identificationReply(
  model?: Record<string, unknown>,
  options: ReplyOptions = {},
): ReplyDocument {
  return checkinReply(IDENTIFICATION_PAGE, model, options);
}

/** The identification page with a user error of the booking server. */
export function userErrorReply(errorCode: string, errorDesc: string): ReplyDocument {
  return identificationReply({ CPRIdentification: { wktUserError: { errorCode, errorDesc } } });
}

function refuse(message: string): ActionReply {
  return { status: 400, json: { error: message } };
}

/** A handler that first reads the check-in envelope and refuses a request that is not one. */
export function checkinAction(handler: CheckinHandler): ActionHandler {
  return (request) => {
    const form = request.form;
    if (form.get('result') !== 'json' || form.get('MT') !== 'A' || !form.has('ssciWBS2')) {
      return refuse(`${request.action} is not in the check-in envelope.`);
    }
    if (!form.has('data')) {
      const flat = Object.fromEntries(
        [...form].filter(([name]) => !ENVELOPE_FIELDS.includes(name)),
      );
      return handler(flat, request);
    }
    let input: unknown;
    try {
      input = JSON.parse(form.get('data') ?? '');
    } catch {
      return refuse(`The data field of ${request.action} is not JSON text.`);
    }
    return handler(input, request);
  };
}

/** A field of an input record as text ("" when absent). */
export function field(input: unknown, name: string): string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return '';
  const value = (input as Record<string, unknown>)[name];
  return value === undefined || value === null ? '' : String(value);
}

/** The entries of a list input that are records. */
export function records(input: unknown): Array<Record<string, unknown>> {
  return Array.isArray(input)
    ? input.filter(
        (entry): entry is Record<string, unknown> =>
          entry !== null && typeof entry === 'object' && !Array.isArray(entry),
      )
    : [];
}
