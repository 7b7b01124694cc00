/*
 * Pins down the results of the confirmation widgets' calculations with tables of input and
 * expected output. Language, share hosts and user-agent text are passed in as arguments, so a row
 * describes its case completely and no state passes from one case to the next. The plan and
 * address tables compare whole result objects, while the pattern tables only ask whether a text
 * matches. The first column of the plan and address tables serves as the test's title.
 */
import { describe, expect, it } from 'vitest';
import type { InstallmentRecord, ShareEntry } from '../confTypes';
import { EMAIL_PATTERN, NAME_PATTERN, installmentPlan, shareAddress } from './widgetLogic';

/**
 * Builds one monetary detail, always in EUR; `TYPE` decides whether `installmentPlan` treats it as
 * first instalment, following instalment or interest.
 */
const amount = (TYPE: string, VALUE: number) => ({ TYPE, AMOUNT: { VALUE, CURRENCY: 'EUR' } });

describe('the instalment plan', () => {
  // In the first row ISF gives EUR 100.00, the single ISN price is repeated for instalments 2 and
  // 3, and the total is 200 + 12 = 212. Interest of 0 fails the `amount > 0` test and stays "".
  // With no ISN detail the repeated price is still "", hence two empty entries. The last row
  // passes the total as text, which is converted to a number, and a count of 1 adds no following
  // instalments.
  it.each<[string, InstallmentRecord, { instalments: string[]; total: string; interest: string }]>([
    [
      'first, following and interest',
      {
        totalAmount: 200,
        currencyCode: 'EUR',
        numberOfInstallments: 3,
        monetaryDetails: [amount('ISF', 100), amount('ISN', 50), amount('ISI', 12)],
      },
      {
        instalments: ['EUR 100.00', 'EUR 50.00', 'EUR 50.00'],
        total: 'EUR 212.00',
        interest: 'EUR 12.00',
      },
    ],
    [
      'interest of 0 adds nothing',
      {
        totalAmount: 150,
        currencyCode: 'EUR',
        numberOfInstallments: 2,
        monetaryDetails: [amount('ISF', 100), amount('ISN', 50), amount('ISI', 0)],
      },
      { instalments: ['EUR 100.00', 'EUR 50.00'], total: 'EUR 150.00', interest: '' },
    ],
    [
      'without a following instalment the others have no price',
      {
        totalAmount: 300,
        currencyCode: 'EUR',
        numberOfInstallments: 3,
        monetaryDetails: [amount('ISF', 100)],
      },
      { instalments: ['EUR 100.00', '', ''], total: 'EUR 300.00', interest: '' },
    ],
    [
      'no details: the total only',
      { totalAmount: '80', currencyCode: 'GBP', numberOfInstallments: 1, monetaryDetails: [] },
      { instalments: [], total: 'GBP 80.00', interest: '' },
    ],
  ])('%s', (_case, record, plan) => expect(installmentPlan(record, 'EN')).toEqual(plan));

  it('writes the amounts with the separators of the language', () => {
    const plan = installmentPlan(
      { totalAmount: 1200.5, currencyCode: 'EUR', numberOfInstallments: 1, monetaryDetails: [] },
      'FR',
    );
    // The exact French separators are left open, as they depend on the runtime's locale data; the
    // test only requires that they differ from the English form.
    expect(plan.total).not.toBe('EUR 1,200.50');
    // The currency code and its space are passed to the filter as a prefix, so they stay in front
    // of the digits in French too.
    expect(plan.total.startsWith('EUR ')).toBe(true);
  });
});

describe('share addresses', () => {
  const hosts = { facebook: 'https://social.example', twitter: 'https://micro.example' };
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
  const ANDROID = 'Mozilla/5.0 (Linux; Android 14)';
  // `icon` and `label` are filled in only to satisfy the type, since `shareAddress` doesn't read
  // them; `id` is mandatory because it selects the kind of address.
  const entry = (fields: Partial<ShareEntry> & Pick<ShareEntry, 'id'>): ShareEntry => ({
    icon: '',
    label: '',
    ...fields,
  });
  // Apple devices get `?&` before the mail subject and `&` before the message body, where others
  // get a plain `?`. Values are percent-encoded, so the "&" in "Nice & back" becomes %26 and can't
  // start a new parameter, while "!" is left as it is by `encodeURIComponent`. Only the social
  // networks' pages open in a new window.
  it.each<[string, ShareEntry, string, { url: string; newWindow: boolean }]>([
    [
      'mail on an iPhone',
      entry({ id: 'Email', subject: 'My trip', body: 'Off to Nice & back' }),
      IPHONE,
      { url: 'mailto:?&subject=My%20trip&body=Off%20to%20Nice%20%26%20back', newWindow: false },
    ],
    [
      'mail elsewhere',
      entry({ id: 'Email', subject: 'My trip', body: 'x' }),
      ANDROID,
      { url: 'mailto:?subject=My%20trip&body=x', newWindow: false },
    ],
    [
      'a message on an iPad',
      entry({ id: 'Sms', message: 'Nice!' }),
      'Mozilla/5.0 (iPad; CPU OS 17_0)',
      { url: 'sms:&body=Nice!', newWindow: false },
    ],
    [
      'a message elsewhere',
      entry({ id: 'Sms', message: 'a b' }),
      ANDROID,
      { url: 'sms:?body=a%20b', newWindow: false },
    ],
    [
      'the tweet carries the airline address as its link',
      entry({ id: 'Twitter', text: 'Off to Nice', airlineURL: 'https://air.example/?a=1' }),
      ANDROID,
      {
        url: 'https://micro.example/intent/tweet?text=Off%20to%20Nice&url=https%3A%2F%2Fair.example%2F%3Fa%3D1',
        newWindow: true,
      },
    ],
    [
      'the share dialog',
      entry({ id: 'Facebook', apiKey: '42', text: 'Nice', airlineURL: 'https://air.example/' }),
      ANDROID,
      {
        url:
          'https://social.example/dialog/share?app_id=42&redirect_uri=https%3A%2F%2Fsocial.example%2F' +
          '&href=https%3A%2F%2Fair.example%2F&quote=Nice',
        newWindow: true,
      },
    ],
  ])('%s', (_case, share, userAgent, target) =>
    expect(shareAddress(share, hosts, userAgent)).toEqual(target),
  );
});

describe('registration patterns', () => {
  // The address needs a dotted domain, so "ann@example" fails, and an empty text is not accepted
  // either.
  it.each([
    ['ann.smith@example.com', true],
    ['a-b_c@mail.example.co.uk', true],
    ['john+trip@example.com', true],
    ['ann@example', false],
    ['ann smith@example.com', false],
    ['', false],
  ])('e-mail %s', (text, valid) => expect(EMAIL_PATTERN.test(text)).toBe(valid));

  // A space must be followed by at least one permitted character, which is why the double space in
  // "Ann  Smith" fails; digits are not in the permitted set.
  it.each([
    ["O'Neil", true],
    ['Anne-Marie', true],
    ['José María', true],
    ['Ann  Smith', false],
    ['Ann1', false],
  ])('name %s', (text, valid) => expect(NAME_PATTERN.test(text)).toBe(valid));
});
