// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseReply } from '@/kelbo/shared/directives/paymentFrame/frameReply';
import { startFixtureServer, type ActionRequest, type FixtureServer } from '../fixtureServer.ts';
import { createKeyScheme, readKeySettings } from '../keyScheme.ts';
import {
  DATA_TRANSFER_ACTION,
  PAYMENT_PROVIDER_ACTION,
  PAYMENT_REPLY,
  PAYMENT_RETURN_ACTION,
  paymentReturnPage,
  RETURN_QUERY,
} from './paymentReturn.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };

/** The text of the first preformatted block of a page, markup references undone. */
function firstBlock(html: string): string | undefined {
  // The lazy match stops at the first closing tag, so markup left unescaped in the reply would cut
  // the text short.
  const match = /<pre>([\s\S]*?)<\/pre>/.exec(html);
  // The ampersand is restored last. Done first, an escaped `&amp;lt;` would become `&lt;` and then
  // `<`, which the reply never contained.
  return match?.[1].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/**
 * A minimal request for calling a page's handler directly; only the query matters to the reply
 * page.
 */
function request(query: Record<string, string>): ActionRequest {
  return {
    method: 'GET',
    mount: 'kelboapp',
    site: 'KLB',
    action: 'X.action',
    query,
    headers: {},
    body: '',
    form: new URLSearchParams(),
  };
}

describe('payment pages of the fixture server', () => {
  let server: FixtureServer;
  beforeAll(async () => {
    // The server's own pass phrase and key settings: those the standing pages seal with.
    server = await startFixtureServer({ distDir: mkdtempSync(join(tmpdir(), 'kelbo-pay-')) });
  });
  afterAll(() => server.close());

  const get = (path: string) => fetch(`${server.url}${path}`);
  const post = (path: string, body: string) =>
    fetch(`${server.url}${path}`, { method: 'POST', headers: FORM, body });

  it('answers the reply page with the reply as JSON in a preformatted block', async () => {
    const reply = await get(`/kelboapp/KLB/${PAYMENT_RETURN_ACTION}?${RETURN_QUERY}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const text = firstBlock(await reply.text())!;
    expect(JSON.parse(text)).toEqual(PAYMENT_REPLY);
    // The app's own parser reads the same text, so the page format and the client are checked
    // against each other.
    expect(parseReply(text, { enabled: false, passPhrase: '' })).toEqual(PAYMENT_REPLY);
  });

  it('with enc=1, seals the reply in lines under the server pass phrase, as the app reads it', async () => {
    const reply = await post(`/rovena/KLB/${PAYMENT_RETURN_ACTION}?${RETURN_QUERY}&enc=1`, 'A=1');
    const text = firstBlock(await reply.text())!;
    const sealed = JSON.parse(text) as { encryptedResponse: string };
    // The sealed text is the sole key, so no readable part of the reply travels beside it.
    expect(Object.keys(sealed)).toEqual(['encryptedResponse']);
    // The base64 text is cut into lines of 76 characters, so a line break appears once the sealed
    // reply is longer than that.
    expect(sealed.encryptedResponse).toContain('\r\n');
    // Built separately from the server's scheme, out of its pass phrase and the same key settings,
    // so decryption succeeds only if the page sealed with exactly those.
    const scheme = createKeyScheme(server.passPhrase, readKeySettings());
    expect(JSON.parse(scheme.decrypt(sealed.encryptedResponse)!)).toEqual(PAYMENT_REPLY);
    expect(parseReply(text, { enabled: true, passPhrase: server.passPhrase })).toEqual(
      PAYMENT_REPLY,
    );
  });

  it('keeps markup inside the reply as text of the block', async () => {
    const document = { homePageId: 'p', note: '</pre><script>alert(1)</script>' };
    // The scheme is passed as a function and asked for only when `enc=1`. Throwing here proves
    // that a plain reply never requests it.
    const page = paymentReturnPage(document, () => {
      throw new Error('not sealed');
    })(request({}));
    expect(page.text).not.toContain('<script>');
    expect(JSON.parse(firstBlock(page.text!)!)).toEqual(document);
  });

  it('seals with the key scheme it is given', () => {
    // Key settings and phrase of its own, so the reply opens only if the page used the scheme
    // handed in and not the default one.
    const keys = { saltHex: '00'.repeat(16), ivHex: '11'.repeat(16) };
    const scheme = createKeyScheme('another phrase', keys);
    const page = paymentReturnPage(PAYMENT_REPLY, () => scheme)(request({ enc: '1' }));
    const sealed = JSON.parse(firstBlock(page.text!)!).encryptedResponse;
    expect(JSON.parse(scheme.decrypt(sealed)!)).toEqual(PAYMENT_REPLY);
  });

  // The `enc=1` switch has to be carried from the provider page into its link, or the sealed reply
  // page could not be reached by paying.
  it.each([
    ['', RETURN_QUERY],
    ['?enc=1', `${RETURN_QUERY}&enc=1`],
  ])(
    'the payment service stand-in (%s) names the fields it got and links to the reply page',
    async (query, linkQuery) => {
      const reply = await post(
        `/kelboapp/KLB/${PAYMENT_PROVIDER_ACTION}${query}`,
        'CARD_HOLDER=Ann%20Lee&AMOUNT=120.00',
      );
      const html = await reply.text();
      expect(html).toContain('<p id="provider-fields">CARD_HOLDER,AMOUNT</p>');
      expect(html).not.toContain('Ann');
      // In the attribute the ampersands are written as references; they are undone to compare the
      // address a browser would follow.
      const href = /<a id="pay" href="([^"]+)"/.exec(html)![1].replace(/&amp;/g, '&');
      expect(href).toBe(`${PAYMENT_RETURN_ACTION}?${linkQuery}`);
      // The link is relative, so it keeps the mount and site of the page it was opened from.
      expect(new URL(href, reply.url).pathname).toBe(`/kelboapp/KLB/${PAYMENT_RETURN_ACTION}`);
    },
  );

  it('the data-transfer target takes the post and names its fields, not their values', async () => {
    const reply = await post(`/kelboapp/KLB/${DATA_TRANSFER_ACTION}`, 'REC_LOC=ABC123&PAX=2');
    expect(reply.status).toBe(200);
    const html = await reply.text();
    // Field names appear in the order posted, joined by commas.
    expect(html).toContain('<p id="form-fields">REC_LOC,PAX</p>');
    expect(html).not.toContain('ABC123');
    // The target is a standing action, so posting to it must not be recorded as unknown.
    expect(server.unknownActions()).toEqual([]);
  });
});
