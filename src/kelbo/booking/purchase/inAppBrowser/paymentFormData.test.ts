/*
 * Checks the two gates a payment form passes: `checkFormData`, which returns a normalised form or
 * nothing, and `readDelivery`, which parses the app's JSON text and runs that same check on the
 * form inside. The tables pair each input with the full expected result, so a field that is
 * dropped, reordered or left unconverted shows up. The difference between the two matters here: a
 * bad form is refused whole, while a delivery with a bad form still yields its texts.
 */
import { describe, expect, it } from 'vitest';
import { checkFormData, readDelivery } from './paymentFormData';

/**
 * The base for relative actions. An action starting with "/" replaces the whole path, so
 * "/kelboapp/KLB/Pay.action?x=1" keeps only the origin of this address.
 */
const SERVER = 'https://book.kelbo.example/kelboapp/KLB/';
const FIELDS = [
  { name: 'AMOUNT', value: '191.00' },
  { name: 'MERCHANT_REF', value: 'T-1' },
];

describe('checkFormData', () => {
  // The result is a normalised copy: " get " is trimmed and raised to `GET`, a missing method
  // becomes `POST`, missing fields become an empty list, 12.5 becomes "12.5" and null becomes an
  // empty text. Markup is left as it is, since escaping is not this function's task.
  it.each<[string, unknown, unknown]>([
    [
      'an https action, POST, text fields',
      { redirectUrl: 'https://psp.example/pay', redirectMethod: 'POST', redirectData: FIELDS },
      { redirectUrl: 'https://psp.example/pay', redirectMethod: 'POST', redirectData: FIELDS },
    ],
    [
      'a server-relative action resolved against the booking server, method in any case',
      { redirectUrl: '/kelboapp/KLB/Pay.action?x=1', redirectMethod: ' get ', redirectData: [] },
      {
        redirectUrl: 'https://book.kelbo.example/kelboapp/KLB/Pay.action?x=1',
        redirectMethod: 'GET',
        redirectData: [],
      },
    ],
    [
      'no method and no fields: POST with none',
      { redirectUrl: 'http://psp.example/pay' },
      { redirectUrl: 'http://psp.example/pay', redirectMethod: 'POST', redirectData: [] },
    ],
    [
      'numbers, booleans and empty values as text; markup kept as text',
      {
        redirectUrl: 'https://psp.example/pay',
        redirectData: [
          { name: 'N', value: 12.5 },
          { name: 'B', value: false },
          { name: 'E', value: null },
          { name: 'M', value: '"><script>x</script>' },
        ],
      },
      {
        redirectUrl: 'https://psp.example/pay',
        redirectMethod: 'POST',
        redirectData: [
          { name: 'N', value: '12.5' },
          { name: 'B', value: 'false' },
          { name: 'E', value: '' },
          { name: 'M', value: '"><script>x</script>' },
        ],
      },
    ],
  ])('takes %s', (_case, value, expected) => {
    expect(checkFormData(value, SERVER)).toEqual(expected);
  });

  // One bad part refuses the whole form; nothing is repaired or left out. A name of blanks counts
  // as no name, and a record as a value is refused instead of being turned into text.
  it.each<[string, unknown]>([
    ['no record', 'https://psp.example/pay'],
    ['a script address', { redirectUrl: 'javascript:alert(1)' }],
    ['a data address', { redirectUrl: 'data:text/html,<form>' }],
    ['a file address', { redirectUrl: 'file:///etc/passwd' }],
    ['no action', { redirectMethod: 'POST' }],
    ['an action that is no text', { redirectUrl: ['https://psp.example/pay'] }],
    ['another method', { redirectUrl: 'https://psp.example/pay', redirectMethod: 'PUT' }],
    ['a method that is no text', { redirectUrl: 'https://psp.example/pay', redirectMethod: 1 }],
    ['fields that are no list', { redirectUrl: 'https://psp.example/pay', redirectData: {} }],
    [
      'a field without a name',
      { redirectUrl: 'https://psp.example/pay', redirectData: [{ name: ' ', value: '1' }] },
    ],
    [
      'a field whose value is a record',
      { redirectUrl: 'https://psp.example/pay', redirectData: [{ name: 'A', value: { x: 1 } }] },
    ],
    ['a field that is no record', { redirectUrl: 'https://psp.example/pay', redirectData: ['A'] }],
  ])('refuses %s', (_case, value) => {
    expect(checkFormData(value, SERVER)).toBeUndefined();
  });

  it('without a base takes absolute actions only', () => {
    // Without a base, `about:blank` is used, against which "/pay" cannot be resolved.
    // `readDelivery` checks this way too, so the app has to resolve a relative action before
    // handing the form over.
    expect(checkFormData({ redirectUrl: '/pay' })).toBeUndefined();
    expect(checkFormData({ redirectUrl: 'https://psp.example/pay' })?.redirectUrl).toBe(
      'https://psp.example/pay',
    );
  });
});

describe('readDelivery', () => {
  const good = {
    formData: { redirectUrl: 'https://psp.example/pay', redirectMethod: 'POST', redirectData: [] },
    waitText: 'Taking you to the payment',
    invalidText: 'The payment cannot start',
    language: 'AR',
    dir: 'rtl',
  };

  it('reads the form and the texts', () => {
    // `good` is already in normal form (upper-case method, absolute action), so it comes back
    // equal to what went in.
    expect(readDelivery(JSON.stringify(good))).toEqual(good);
  });

  it('keeps the texts when the form fails its check, to say so', () => {
    const bad = { ...good, formData: { redirectUrl: 'javascript:alert(1)' } };
    // The delivery itself must still come back: the payment page needs `invalidText` to tell the
    // user that the form was refused.
    expect(readDelivery(JSON.stringify(bad))).toMatchObject({
      formData: undefined,
      invalidText: 'The payment cannot start',
    });
  });

  // The last case is a record that would pass if it were JSON text; the type is checked before any
  // parsing.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"formData":'],
    ['a JSON list', '[]'],
    ['no text', { formData: good.formData }],
  ])('gives nothing for %s', (_case, text) => {
    expect(readDelivery(text)).toBeUndefined();
  });

  it('takes a plain direction and language for odd ones', () => {
    // Only the exact text "rtl" gives right-to-left, and a language must be two capital letters;
    // anything else falls back to "ltr" and "GB" without refusing the delivery.
    const odd = readDelivery(JSON.stringify({ ...good, dir: 'sideways', language: '<b>' }));
    expect([odd?.dir, odd?.language]).toEqual(['ltr', 'GB']);
  });
});
