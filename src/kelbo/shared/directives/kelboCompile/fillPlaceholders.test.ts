/*
 * Checks the filling of numbered placeholders and the escaping it relies on. Both tables call pure
 * functions with plain values, so no DOM is needed and the rows do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, fillPlaceholders } from './fillPlaceholders';

describe('fillPlaceholders', () => {
  // In '{0} and {0}' the second placeholder stays, because an index is filled once; '{1}' given as
  // a value stays too, because replace does not scan what it has inserted.
  it.each([
    // markup, values, filled
    ['Hello <b>{0}</b>', ['Ann'], 'Hello <b>Ann</b>'],
    ['{0} of {1}', [2, 5], '2 of 5'],
    ['{1} before {0}', ['a', 'b'], 'b before a'],
    ['{0} and {0}', ['x'], 'x and {0}'],
    ['{0} {1}', ['only'], 'only {1}'],
    ['{0}', ['<img src=x onerror=alert(1)>'], '&lt;img src=x onerror=alert(1)&gt;'],
    ['{0}', ['"quoted" & \'single\''], '&quot;quoted&quot; &amp; &#39;single&#39;'],
    ['{0} {1}', ['{1}', 'two'], '{1} two'],
    ['{0}', [null], ''],
    ['{0}', [undefined], ''],
    ['{0}', [], '{0}'],
    ['{0}', undefined, '{0}'],
    ['no placeholder', ['x'], 'no placeholder'],
    ['{10}', Array.from({ length: 11 }, (_, i) => `v${i}`), 'v10'],
    ['{ 0 } {x}', ['a'], '{ 0 } {x}'],
  ])('fills %j with %j as %j', (markup, values, filled) => {
    expect(fillPlaceholders(markup, values)).toBe(filled);
  });
});

describe('escapeHtml', () => {
  it.each([
    ['<a href="x">&</a>', '&lt;a href=&quot;x&quot;&gt;&amp;&lt;/a&gt;'],
    ["it's", 'it&#39;s'],
    [42, '42'],
    [undefined, ''],
    [null, ''],
  ])('writes %j as %j', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});
