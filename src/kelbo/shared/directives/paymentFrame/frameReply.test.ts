/*
 * Checks the steps that turn a payment frame into app data: whether its address may be used,
 * whether that is the reply page, which text the page holds and which record the text yields. A
 * fake frame plays the pages, so other sites and unreadable addresses need no loading. Sealed
 * replies are made with `encryptText`, the counterpart of the decryption in `parseReply`. Unusable
 * input is expected to give no value or an empty text, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { encryptText } from '@/scripts/kelbo/keyScheme';
import { isReplyAddress, parseReply, replyText, sameOriginAddress } from './frameReply';
import { FakeFrame, replyPage } from '@test/helpers';

const ORIGIN = 'https://book.kelbo.example';
const PASS = 'frame reply phrase';
const OFF = { enabled: false, passPhrase: '' };
const ON = { enabled: true, passPhrase: PASS };
const REPLY = { homePageId: 'kelbo_book_mconfa', data: { booking: { mconfa: {} } } };

/** A sealed reply as the booking server sends it: Base64 broken into lines. */
function sealed(value: unknown, passPhrase = PASS): string {
  // Pieces of up to 20 characters, the last possibly shorter. `JSON.stringify` escapes the line
  // breaks, so the outer text stays valid JSON, and parsing brings them back for `parseReply` to
  // remove.
  const base64 = encryptText(JSON.stringify(value), passPhrase);
  return JSON.stringify({ encryptedResponse: base64.match(/.{1,20}/g)!.join('\r\n') });
}

describe('sameOriginAddress', () => {
  // 'same' stands for the address itself. In the opaque case both origins are the text "null" and
  // would compare equal, so only the explicit test for "null" turns the page away.
  it.each<[string, string | null, string, string | undefined]>([
    ['a page of the same origin', `${ORIGIN}/rovena/KLB/Pay.action?result=json`, ORIGIN, 'same'],
    ['another site (reading throws)', null, ORIGIN, undefined],
    [
      'another site whose address can be read',
      'https://psp.example/pay?result=json',
      ORIGIN,
      undefined,
    ],
    [
      'another port of the same host',
      'https://book.kelbo.example:8443/x?result=json',
      ORIGIN,
      undefined,
    ],
    ['a blank frame', 'about:blank', ORIGIN, undefined],
    ['a page of an opaque origin', 'file:///www/index.html?result=json', 'null', undefined],
    ['a data address', 'data:text/html,<pre>{}</pre>?result=json', ORIGIN, undefined],
  ])('%s', (_case, address, origin, expected) => {
    const frame = new FakeFrame();
    frame.show(address);
    expect(sameOriginAddress(frame, origin)).toBe(expected === 'same' ? address : undefined);
  });

  it('gives no address for a frame that is not there yet', () => {
    expect(sameOriginAddress(null, ORIGIN)).toBeUndefined();
    // A missing window leaves the address undefined, which is refused before any attempt to parse
    // it as a URL.
    expect(
      sameOriginAddress({ contentWindow: null, contentDocument: null }, ORIGIN),
    ).toBeUndefined();
  });
});

describe('isReplyAddress', () => {
  it.each([
    ['https://b/MMBookTripPlan.action?ACTION=BOOK&result=json', true],
    [
      'https://b/MDisplayViewVBV.action?JSP_NAME_KEY=SITE_JSP_VBV_FRAME_BREAK&result=json&ACTION=BOOK',
      true,
    ],
    ['https://b/MDisplayViewVBV.action?JSP_NAME_KEY=SITE_JSP_VBV_FRAME_BREAK&ACTION=BOOK', false],
    ['https://b/x?result=xml', false],
    ['about:blank', false],
  ])('%s → %s', (address, expected) => {
    expect(isReplyAddress(address)).toBe(expected);
  });
});

describe('replyText', () => {
  it('takes the text of the first preformatted block, markup references undone', () => {
    const frame = new FakeFrame();
    frame.show(ORIGIN, replyPage('{"a":"<b>&"}'));
    expect(replyText(frame)).toBe('{"a":"<b>&"}');
  });

  it('gives "" for a page without a preformatted block', () => {
    const frame = new FakeFrame();
    frame.show(ORIGIN, '<p>Please wait</p>');
    // An empty text is no JSON, so `parseReply` would give no value for it either.
    expect(replyText(frame)).toBe('');
  });
});

describe('parseReply', () => {
  it('takes a plain reply as it stands while encryption is off', () => {
    expect(parseReply(JSON.stringify(REPLY), OFF)).toEqual(REPLY);
  });

  it('with encryption on, decrypts encryptedResponse (line breaks removed) and uses only it', () => {
    const text = JSON.parse(sealed(REPLY));
    // A different outer page id makes the result differ from REPLY if anything outside the sealed
    // text were merged.
    text.homePageId = 'outer page';
    expect(parseReply(JSON.stringify(text), ON)).toEqual(REPLY);
  });

  it('with encryption off, a sealed reply is merged as the record it is', () => {
    expect(parseReply(sealed(REPLY), OFF)).toHaveProperty('encryptedResponse');
  });

  // The rows stop at different stages: the cut-off text fails to parse, the list and null are no
  // records, and the plain reply has no sealed text. The last two do decrypt, but their content is
  // again no JSON record.
  it.each<[string, string, typeof ON]>([
    ['text that is not JSON', '{"homePageId": "kelbo_', OFF],
    ['JSON that is no record', '[1, 2]', OFF],
    ['JSON null', 'null', OFF],
    ['a plain reply while encryption is on', JSON.stringify(REPLY), ON],
    ['a sealed text that is not Base64', '{"encryptedResponse":"%%%"}', ON],
    ['a reply sealed under another pass phrase', sealed(REPLY, 'another phrase'), ON],
    [
      'a sealed text that is not JSON',
      JSON.stringify({ encryptedResponse: encryptText('no json', PASS) }),
      ON,
    ],
    ['a sealed list', sealed([REPLY]), ON],
  ])('gives no reply for %s', (_case, text, encryption) => {
    expect(parseReply(text, encryption)).toBeUndefined();
  });
});
