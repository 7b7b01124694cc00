/**
 * What the feedback page sends and how it reads the answer: the e-mail check, the system
 * details taken when the page opens, the mail body and request fields, and the three reply forms.
 * Pure functions, so that the page controller only wires them to its scope.
 */
import { EMAIL_ADDRESS_PATTERN } from '@/kelbo/shared/services/validationPatterns';
import type { PageModel, RequestResult } from '@/kelbo/shared/types';
import { stringOrEmpty } from '@/framework/values';

/** The server action that mails the feedback. */
export const MAIL_ACTION = 'MMailWrapperAction.action';

/** The reply's next page when the server could not send the mail: the page stays as it is. */
export const MAIL_ERROR_PAGE = 'kelbo-MmailError';

/** The reply's next page when the server reports errors in the page model `merrora`. */
export const ERROR_PAGE = 'kelbo_book_merrora';

/** Label keys of the feedback page and of the mail it sends. */
export const FEEDBACK_LABELS = {
  email: 'tx_kelboapps_lbl_email',
  emailPlaceholder: 'tx_kelbo_text_sm_mail_from_placeholder',
  emailError: 'tx_kelbo_validation_email_id',
  name: 'tx_kelbo_ts_paymentpage_Name',
  namePlaceholder: 'tx_kelbo_text_booking_yourname',
  comments: 'tx_kelbo_app_feedback_comments',
  includeSystemData: 'tx_kelbo_text_include_system_data',
  shareSystemData: 'tx_kelbo_text_share_system_data',
  send: 'tx_kelbo_dl_send',
  cancel: 'tx_kelbo_text_mail_btncancel',
  systemDetails: 'tx_kelbo_text_app_system_details',
  appVersion: 'tx_kelbo_text_application_version',
  deviceModel: 'tx_kelbo_text_device_model',
  osVersion: 'tx_kelbo_text_os_version',
  time: 'tx_kelbo_text_booking_time',
  subject: 'tx_kelbo_app_feedback_mail_title',
  from: 'tx_kelbo_from',
  errorTitle: 'tx_kelbo_text_error_message',
  sent: 'tx_kelbo_text_sm_sms_success_message',
} as const;

/** Site parameter naming the address that receives feedback. */
export const MAIL_TO_PARAMETER = 'mailToAddress';

/** An e-mail address: the one pattern of the app (the pattern table's `emailValidation`). */
export const FEEDBACK_EMAIL_PATTERN = EMAIL_ADDRESS_PATTERN;

/** The device and app as they were when the feedback page opened. */
export interface SystemDetails {
  /** The app version from local storage; "" when none is stored. */
  appVersion: string;
  /** The device model; "" when unknown. */
  deviceModel: string;
  /** The operating-system version; "" when unknown. */
  osVersion: string;
  /** The time of opening in the long text form of a date (weekday, month, day, year, time, zone). */
  time: string;
}

/** Where the system details come from. */
export interface SystemDetailsSources {
  /** The device's model and system version (`deviceDetails` of the application service). */
  device?: () => { model?: unknown; osVersion?: unknown } | undefined;
  /** The app version stored under `appVersion`. */
  appVersion?: () => unknown;
  /** The moment of opening. */
  now?: Date;
}

/**
 * The long text form of a date: "Mon Dec 28 2026 09:30:00 GMT+0100 (Central European Standard
 * Time)". An invalid date gives "".
 */
export function longDateText(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : date.toString();
}

/** Takes the system details; a source that fails gives empty texts. */
export function readSystemDetails(sources: SystemDetailsSources): SystemDetails {
  let device: { model?: unknown; osVersion?: unknown } | undefined;
  let appVersion: unknown;
  try {
    device = sources.device?.();
  } catch {
    // No device plug-in: the details stay empty.
    device = undefined;
  }
  try {
    appVersion = sources.appVersion?.();
  } catch {
    appVersion = undefined;
  }
  return {
    appVersion: stringOrEmpty(appVersion),
    deviceModel: stringOrEmpty(device?.model),
    osVersion: stringOrEmpty(device?.osVersion),
    time: longDateText(sources.now ?? new Date()),
  };
}

/** True when the value is a text that holds more than blanks. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Whether the form may be sent: a matching e-mail address and comments that are not blank. */
export function isFeedbackValid(email: unknown, comments: unknown): boolean {
  return typeof email === 'string' && FEEDBACK_EMAIL_PATTERN.test(email) && hasText(comments);
}

/** What the passenger typed and chose. */
export interface FeedbackInput {
  email: string;
  name: string;
  comments: string;
  /** The system-details box is checked. */
  includeSystemDetails: boolean;
  details: SystemDetails;
}

type Labels = Readonly<Record<string, string | undefined>>;

/**
 * The mail body, lines joined by line feeds: the comments title and the comments; with the box
 * checked an empty line and the five system-details lines; two empty lines; the "from" title and
 * the name.
 */
export function feedbackBody(labels: Labels, input: FeedbackInput): string {
  const label = (key: string) => labels[key] ?? '';
  const lines = [label(FEEDBACK_LABELS.comments), input.comments];
  if (input.includeSystemDetails) {
    const { details } = input;
    lines.push(
      '',
      `${label(FEEDBACK_LABELS.systemDetails)} : - `,
      `${label(FEEDBACK_LABELS.appVersion)}:- ${details.appVersion}`,
      `${label(FEEDBACK_LABELS.deviceModel)}:- ${details.deviceModel}`,
      `${label(FEEDBACK_LABELS.osVersion)}:- ${details.osVersion}`,
      `${label(FEEDBACK_LABELS.time)}:- ${details.time}`,
    );
  }
  lines.push('', '', label(FEEDBACK_LABELS.from), input.name);
  return lines.join('\n');
}

/** The request fields of the mail, in the order they are sent. */
export interface MailFields {
  result: 'json';
  FROM: string;
  TO: string;
  SUBJECT: string;
  BODY: string;
  [field: string]: unknown;
}

/**
 * The fields of `MMailWrapperAction.action`. The addresses, subject and body are URI-encoded
 * here, once: the request service writes field values as they stand.
 */
export function mailFields(
  labels: Labels,
  config: Readonly<Record<string, unknown>>,
  input: FeedbackInput,
): MailFields {
  return {
    result: 'json',
    FROM: encodeURIComponent(input.email),
    TO: encodeURIComponent(stringOrEmpty(config[MAIL_TO_PARAMETER])),
    SUBJECT: encodeURIComponent(labels[FEEDBACK_LABELS.subject] ?? ''),
    BODY: encodeURIComponent(feedbackBody(labels, input)),
  };
}

/** What the page does with a reply. */
export type MailOutcome =
  { kind: 'unchanged' } | { kind: 'errors'; messages: string[] } | { kind: 'sent' };

/**
 * The `localizedMessage` of each entry of the model's `errors` (a list, or a record by error
 * number), skipping entries without a text.
 */
export function errorMessagesOf(model: PageModel | null | undefined): string[] {
  const errors = model?.errors;
  const entries = Array.isArray(errors)
    ? errors
    : errors && typeof errors === 'object'
      ? Object.values(errors)
      : [];
  return entries
    .map((entry) =>
      entry && typeof entry === 'object'
        ? (entry as { localizedMessage?: unknown }).localizedMessage
        : undefined,
    )
    .filter(hasText);
}

/**
 * Reads a reply: without `success` nothing changes; "kelbo-MmailError" leaves the page as it
 * is; the error page brings the messages of `merrora`; any other next page means the mail went.
 */
export function mailOutcome(
  result: RequestResult | null | undefined,
  errorModel: () => PageModel | null | undefined,
): MailOutcome {
  if (!result || result.success !== true) return { kind: 'unchanged' };
  if (result.homePageId === MAIL_ERROR_PAGE) return { kind: 'unchanged' };
  if (result.homePageId === ERROR_PAGE)
    return { kind: 'errors', messages: errorMessagesOf(errorModel()) };
  return { kind: 'sent' };
}
