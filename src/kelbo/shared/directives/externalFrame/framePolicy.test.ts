/*
 * Tests the frame rules of a Content-Security-Policy at three levels: which sources of a policy
 * govern frames, whether one policy admits an address, and whether the policies in the document
 * together admit it. The first two levels work on plain strings and a given page address. The last
 * reads the meta elements in the head, so its tests add them and remove them afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { documentAllowsFrame, frameSources, policyAllowsFrame } from './framePolicy';

const PAGE = 'https://app.kelbo.example/index.html';
/** The start pages' policy with the payment and content pages allowed. */
const POLICY =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; " +
  "frame-src 'self' https://pay.kelbo.example *.partners.example http://cms.kelbo.example:8080/pages/";

describe('frameSources', () => {
  // frame-src wins over child-src, and child-src over default-src, wherever they stand in the
  // text. Names ignore case, and the first of two equal directives counts. Without any of the
  // three the answer is undefined, which differs from a list that allows nothing.
  it.each([
    ["frame-src 'self' https://a.example; child-src 'none'", ["'self'", 'https://a.example']],
    ["child-src 'none'; default-src *", ["'none'"]],
    ["default-src 'self'", ["'self'"]],
    ["script-src 'self'", undefined],
    ["FRAME-SRC 'none'; frame-src *", ["'none'"]],
  ])('%j governs frames with %j', (policy, sources) => {
    expect(frameSources(policy)).toEqual(sources);
  });
});

describe('policyAllowsFrame', () => {
  // The rows follow the sources in POLICY. A wildcard needs a subdomain, so partners.example
  // itself fails. A path ending in a slash covers what lies below it, so /pages/faq passes and
  // /admin does not. An address without a port means port 80 for http, which does not match 8080.
  it.each([
    ['the page’s own origin', 'https://app.kelbo.example/offers.html', true],
    ['a relative address', '/offers.html', true],
    ['an allowed host', 'https://pay.kelbo.example/form', true],
    ['an allowed host over plain http', 'http://pay.kelbo.example/form', false],
    ['a subdomain of a wildcard host', 'https://deals.partners.example/', true],
    ['the wildcard host itself', 'https://partners.example/', false],
    ['an allowed port and path', 'http://cms.kelbo.example:8080/pages/faq', true],
    ['an allowed host on another path', 'http://cms.kelbo.example:8080/admin', false],
    ['an allowed host on another port', 'http://cms.kelbo.example/pages/faq', false],
    ['another site', 'https://www.example.org/', false],
  ])('%s: %j → %s', (_n, address, allowed) => {
    expect(policyAllowsFrame(POLICY, address, PAGE)).toBe(allowed);
  });

  // An http source also admits https, but an https source does not admit http. A policy that says
  // nothing about frames allows them, while an address that cannot be parsed is refused.
  it.each([
    ["frame-src 'none'", 'https://app.kelbo.example/', false],
    ['frame-src *', 'https://www.example.org/', true],
    ['frame-src https:', 'https://www.example.org/', true],
    ['frame-src https:', 'http://www.example.org/', false],
    ['frame-src http:', 'https://www.example.org/', true],
    ['frame-src http://a.example', 'https://a.example/', true],
    ["frame-src 'self'", 'http://app.kelbo.example/', false],
    ["script-src 'self'", 'https://www.example.org/', true],
    ["frame-src 'self'", 'http://[not a host', false],
  ])('%j with %j → %s', (policy, address, allowed) => {
    expect(policyAllowsFrame(policy, address, PAGE)).toBe(allowed);
  });
});

describe('documentAllowsFrame', () => {
  afterEach(() => document.head.querySelectorAll('meta').forEach((meta) => meta.remove()));

  // Appends another policy and leaves earlier ones in place, so a second call in one test adds a
  // further condition.
  const addPolicy = (content: string) => {
    const meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = content;
    document.head.appendChild(meta);
  };

  it('allows everything without a policy in the page', () => {
    expect(documentAllowsFrame('https://www.example.org/')).toBe(true);
  });

  it('needs every policy of the page to allow the address', () => {
    addPolicy('frame-src https://www.example.org https://pay.kelbo.example');
    expect(documentAllowsFrame('https://www.example.org/')).toBe(true);
    addPolicy('frame-src https://pay.kelbo.example');
    expect(documentAllowsFrame('https://www.example.org/')).toBe(false);
    expect(documentAllowsFrame('https://pay.kelbo.example/')).toBe(true);
  });
});
