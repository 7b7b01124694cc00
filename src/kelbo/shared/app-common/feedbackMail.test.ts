/*
 * Checks the functions behind the feedback form directly, with plain values and no page, router or
 * server. The groups follow a message on its way: the address pattern and the rule for sending,
 * the body text, the encoded request fields, and then the reading of the server's reply. The
 * device details that go into the body are tested last, with sources passed in as functions so
 * that they can be missing or fail. The label table, the details and the input builder at the top
 * are shared, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  FEEDBACK_EMAIL_PATTERN,
  errorMessagesOf,
  feedbackBody,
  isFeedbackValid,
  longDateText,
  mailFields,
  mailOutcome,
  readSystemDetails,
  type FeedbackInput,
  type MailOutcome,
} from './feedbackMail';

/**
 * The subject contains an ampersand and blanks so that the request test can see it encoded.
 */
const LABELS = {
  tx_kelbo_app_feedback_comments: 'Comments',
  tx_kelbo_text_app_system_details: 'System details',
  tx_kelbo_text_application_version: 'App version',
  tx_kelbo_text_device_model: 'Device model',
  tx_kelbo_text_os_version: 'OS version',
  tx_kelbo_text_booking_time: 'Date and time',
  tx_kelbo_from: 'From',
  tx_kelbo_app_feedback_mail_title: 'Feedback & ideas',
};

/**
 * The time is a fixed text, so the expected bodies do not depend on the clock or time zone of the
 * machine.
 */
const DETAILS = {
  appVersion: '4.2.0',
  deviceModel: 'Pixel 8',
  osVersion: '14',
  time: 'Mon Jun 15 2026 14:00:00 GMT+0200 (Central European Summer Time)',
};

/**
 * The overrides are spread last and so win over the defaults. The merge is shallow: a case that
 * passes `details` replaces the whole record and must give all four texts.
 */
function input(fields: Partial<FeedbackInput> = {}): FeedbackInput {
  return {
    email: 'ann.smith@example.co.uk',
    name: 'Ann Smith',
    comments: 'Great app.',
    includeSystemDetails: true,
    details: DETAILS,
    ...fields,
  };
}

describe('the e-mail pattern', () => {
  it.each([
    'ann@example.com',
    'ANN.SMITH@EXAMPLE.COM',
    'ann-smith_1@mail.example.co.uk',
    'a@b.museum',
    'x@sub.domain-1.example.de',
    `ann@${'a'.repeat(67)}.com`,
    // What mail servers take as well: a plus address, long top-level parts, long labels.
    'john+trip@example.com',
    'ann@example.company',
    'ann@example.toolong',
    `ann@${'a'.repeat(68)}.com`,
  ])('accepts %j', (address) => {
    // One pattern object serves all the rows. That is reliable only while it has no `g` or `y`
    // flag, since those make `test` resume from where the last match ended.
    expect(FEEDBACK_EMAIL_PATTERN.test(address)).toBe(true);
  });

  // The near misses matter most: a one-letter last part, two dots in a row, a leading or trailing
  // dot, and a line break after an otherwise good address, which a pattern with the `m` flag could
  // let through at its end anchor.
  it.each([
    '',
    'ann',
    'ann@example',
    'ann@example.c',
    'ann smith@example.com',
    'ann..smith@example.com',
    '.ann@example.com',
    'ann@-.com',
    'ann@example.com.',
    'ann@example.com.u',
    'ann@example.com\n',
  ])('rejects %j', (address) => {
    expect(FEEDBACK_EMAIL_PATTERN.test(address)).toBe(false);
  });
});

describe('whether the form may be sent', () => {
  // The address and comments are typed as unknown because the form's model value is handed over
  // unconverted, so undefined has to give false and not an exception.
  it.each<[string, unknown, unknown, boolean]>([
    ['address and comments', 'ann@example.com', 'Nice', true],
    ['comments with blanks around', 'ann@example.com', '  Nice \n', true],
    ['comments of blanks only', 'ann@example.com', ' \n\t ', false],
    ['no comments', 'ann@example.com', '', false],
    ['no address', '', 'Nice', false],
    ['an address that does not match', 'ann@example', 'Nice', false],
    ['an address that is not a text', undefined, 'Nice', false],
  ])('%s: %j', (_name, email, comments, valid) => {
    expect(isFeedbackValid(email, comments)).toBe(valid);
  });
});

describe('the mail body', () => {
  // Each row gives the overrides and the expected lines. Comments are blank-checked for validity
  // but go into the body untrimmed, and an empty name still leaves its last line, so the number of
  // lines depends only on the details block and the breaks in the comments.
  it.each<[string, Partial<FeedbackInput>, string[]]>([
    [
      'with the system details',
      {},
      [
        'Comments',
        'Great app.',
        '',
        'System details : - ',
        'App version:- 4.2.0',
        'Device model:- Pixel 8',
        'OS version:- 14',
        `Date and time:- ${DETAILS.time}`,
        '',
        '',
        'From',
        'Ann Smith',
      ],
    ],
    [
      'without them: six lines',
      { includeSystemDetails: false },
      ['Comments', 'Great app.', '', '', 'From', 'Ann Smith'],
    ],
    [
      'without a name',
      { includeSystemDetails: false, name: '' },
      ['Comments', 'Great app.', '', '', 'From', ''],
    ],
    [
      'with comments of several lines, as typed',
      { includeSystemDetails: false, comments: ' Line one\nline two ' },
      ['Comments', ' Line one', 'line two ', '', '', 'From', 'Ann Smith'],
    ],
    [
      'with empty details',
      { details: { appVersion: '', deviceModel: '', osVersion: '', time: 'T' } },
      [
        'Comments',
        'Great app.',
        '',
        'System details : - ',
        'App version:- ',
        'Device model:- ',
        'OS version:- ',
        'Date and time:- T',
        '',
        '',
        'From',
        'Ann Smith',
      ],
    ],
  ])('%s', (_name, fields, lines) => {
    expect(feedbackBody(LABELS, input(fields)).split('\n')).toEqual(lines);
  });

  it('leaves out labels that the table lacks, keeping the lines', () => {
    const body = feedbackBody({}, input({ includeSystemDetails: false }));
    // The six lines stay in place with "Comments" and "From" empty: the text starts with a break,
    // and three empty lines stand between the comments and the name.
    expect(body).toBe('\nGreat app.\n\n\n\nAnn Smith');
  });
});

describe('the request fields', () => {
  it('sends result json, then the addresses, subject and body, each encoded once', () => {
    const fields = mailFields(
      LABELS,
      { mailToAddress: 'app+feedback@kelbo.example' },
      input({ includeSystemDetails: false, comments: 'Seat 12A & 12B = 100% fine?' }),
    );
    expect(Object.keys(fields)).toEqual(['result', 'FROM', 'TO', 'SUBJECT', 'BODY']);
    // The plus sign in the address must become %2B, because a bare plus is read as a blank when
    // form data is decoded.
    expect(fields).toMatchObject({
      result: 'json',
      FROM: 'ann.smith%40example.co.uk',
      TO: 'app%2Bfeedback%40kelbo.example',
      SUBJECT: 'Feedback%20%26%20ideas',
    });
    // What the server reads back is the body as built.
    const sent = new URLSearchParams(
      Object.entries(fields)
        .map(([name, value]) => `${name}=${String(value)}`)
        .join('&'),
    );
    expect(sent.get('BODY')).toBe('Comments\nSeat 12A & 12B = 100% fine?\n\n\nFrom\nAnn Smith');
    expect([...sent.keys()]).toEqual(['result', 'FROM', 'TO', 'SUBJECT', 'BODY']);
  });

  it('sends an empty TO when the site parameter is missing or not a text', () => {
    expect(mailFields(LABELS, {}, input()).TO).toBe('');
    // A number is not turned into the text "12"; anything but a string gives an empty recipient.
    expect(mailFields(LABELS, { mailToAddress: 12 }, input()).TO).toBe('');
  });
});

describe('the reply', () => {
  // The second entry has no text, so three errors must give two messages, in their original order.
  const merrora = {
    errors: [
      { errorid: 1, localizedMessage: 'Mail server <b>down</b>.' },
      { errorid: 2 },
      { errorid: 3, localizedMessage: 'Try later.' },
    ],
  };

  // Success has to be the boolean true: the string "true" leaves the page unchanged. With real
  // success, a missing page id still counts as sent.
  it.each<[string, Record<string, unknown> | undefined, MailOutcome]>([
    [
      'the mail error page',
      { success: true, homePageId: 'kelbo-MmailError' },
      { kind: 'unchanged' },
    ],
    [
      'the error page',
      { success: true, homePageId: 'kelbo_book_merrora' },
      { kind: 'errors', messages: ['Mail server <b>down</b>.', 'Try later.'] },
    ],
    ['any other page', { success: true, homePageId: 'kelbo_mindexa' }, { kind: 'sent' }],
    ['no next page', { success: true }, { kind: 'sent' }],
    ['a reply without success', { homePageId: 'kelbo_mindexa' }, { kind: 'unchanged' }],
    ['success that is not true', { success: 'true', homePageId: 'x' }, { kind: 'unchanged' }],
    ['no reply', undefined, { kind: 'unchanged' }],
  ])('%s', (_name, result, outcome) => {
    // The error model is supplied to every row, so the rows that expect no messages also show that
    // it is ignored outside the error page.
    expect(mailOutcome(result as never, () => merrora)).toEqual(outcome);
  });

  // In the record, 7072 is written first but "Late." of 3001 is expected first, because JavaScript
  // lists integer-like keys in ascending order, whatever order they were added in.
  it.each<[string, Record<string, unknown> | null | undefined, string[]]>([
    ['a list', merrora, ['Mail server <b>down</b>.', 'Try later.']],
    [
      'a record by error number',
      {
        errors: { '7072': { localizedMessage: 'Generic.' }, '3001': { localizedMessage: 'Late.' } },
      },
      ['Late.', 'Generic.'],
    ],
    [
      'entries that are not records or have blank texts',
      { errors: [null, 'x', { localizedMessage: ' ' }] },
      [],
    ],
    ['no errors', {}, []],
    ['no model', undefined, []],
  ])('error messages from %s', (_name, model, messages) => {
    expect(errorMessagesOf(model)).toEqual(messages);
  });
});

describe('the system details', () => {
  const opened = new Date('2026-06-15T12:00:00.000Z');

  it('takes the version, the model, the system version and the time of opening', () => {
    const details = readSystemDetails({
      device: () => ({ model: 'iPhone15,2', osVersion: '17.4' }),
      appVersion: () => '4.2.0',
      now: opened,
    });
    // The expected time is built with `toString` from the same instant, so the test passes in any
    // time zone.
    expect(details).toEqual({
      appVersion: '4.2.0',
      deviceModel: 'iPhone15,2',
      osVersion: '17.4',
      time: opened.toString(),
    });
  });

  it.each<[string, Parameters<typeof readSystemDetails>[0]]>([
    ['no sources', { now: opened }],
    ['no stored version (null)', { appVersion: () => null, device: () => undefined, now: opened }],
    [
      'sources that fail',
      {
        // A source that throws must cost no more than its own text, since the page reads the
        // details while it opens. A null version likewise becomes an empty text and not "null".
        appVersion: () => {
          throw new Error('storage refused');
        },
        device: () => {
          throw new Error('no plug-in');
        },
        now: opened,
      },
    ],
  ])('gives empty texts with %s', (_name, sources) => {
    expect(readSystemDetails(sources)).toMatchObject({
      appVersion: '',
      deviceModel: '',
      osVersion: '',
    });
  });

  it('writes the time with weekday, month, day, year, time and GMT offset with the zone', () => {
    // The offset and the zone name in brackets differ between machines, so the shape is matched
    // and not an exact text.
    expect(longDateText(opened)).toMatch(
      /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/,
    );
    // An invalid date would otherwise print as "Invalid Date" in the mail.
    expect(longDateText(new Date('nonsense'))).toBe('');
  });
});
