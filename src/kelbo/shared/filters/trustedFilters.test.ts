// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lacks parts of what it checks.
import { describe, expect, it } from 'vitest';
import { sanitize, trustedSrc } from './trustedFilters';

describe('sanitize', () => {
  it.each([
    ['Line one<br />line two', 'Line one<br>line two'],
    [
      '<b>Bold</b> and <a href="https://x.example/">link</a>',
      '<b>Bold</b> and <a href="https://x.example/">link</a>',
    ],
    ['<img src="x" onerror="alert(1)">', '<img src="x" alt="">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<script>alert(1)</script>after', 'after'],
    ['<div ng-click="pay()">{{ total }}</div>', '<div>{{ total }}</div>'],
    ['<iframe src="https://x.example/"></iframe>text', 'text'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('makes %j safe as %j', (html, safe) => {
    // Undefined and null give "" before the sanitiser is called, and 42 is turned into text first.
    // Curly braces stay as plain text, which relies on the result not being compiled as a
    // template.
    expect(sanitize(html)).toBe(safe);
  });
});

describe('trustedSrc', () => {
  it.each([
    ['https://www.example.com/faq?id=1#a', 'https://www.example.com/faq?id=1#a'],
    ['http://example.com', 'http://example.com/'],
    ['  HTTPS://Example.com/Page  ', 'https://example.com/Page'],
    ['https://exa\tmple.com/', 'https://example.com/'],
  ])('accepts the web address %j as %j', (address, accepted) => {
    // The result is the parsed address, not the input: scheme and host become lower case, the path
    // keeps its case, a bare host gains "/", and the tab inside the host is dropped.
    expect(trustedSrc(address)).toBe(accepted);
  });

  // Addresses such as "page.html" or "//example.com/page" fail to parse because no base is given.
  // Others parse but have a scheme outside http and https; the parser drops the tab in
  // "java\tscript:", so it is judged as "javascript:".
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://example.com/1',
    'about:blank',
    'ftp://example.com/file',
    '/relative/page.html',
    '//example.com/page',
    'page.html',
    '',
    '   ',
    undefined,
    null,
    42,
  ])('refuses %j', (address) => {
    // The result must be undefined and not "", so that an element bound to it gets no address
    // attribute.
    expect(trustedSrc(address)).toBeUndefined();
  });
});
