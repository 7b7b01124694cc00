/*
 * Pins down the entity table, then decodeHtmlEntities on single texts, then decodeValue on whole
 * records and lists. The table is held against the DOM's own HTML parser, so a wrong code point
 * shows up without a second list to maintain. The text cases settle what counts as a reference and
 * what stays as written; the value cases settle copying, sharing, cycles, depth and dropped member
 * names. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HTML4_ENTITIES, decodeHtmlEntities, decodeValue } from './htmlEntities';
import type { Json } from '../../../../server/json.ts';

describe('HTML4_ENTITIES', () => {
  it('holds the 252 names of HTML 4.01, without apos', () => {
    expect(HTML4_ENTITIES.size).toBe(252);
    expect(HTML4_ENTITIES.has('apos')).toBe(false);
    // The map's size counts distinct names; a set of its values with the same size shows that no
    // two names stand for the same character.
    expect(new Set(HTML4_ENTITIES.values()).size).toBe(252);
  });

  it('agrees with the web view parser on every name', () => {
    // HTML5 moved lang and rang to U+27E8/U+27E9; HTML 4.01 has U+2329/U+232A.
    const html5Moved: Record<string, number> = { lang: 0x2329, rang: 0x232a };
    const div = document.createElement('div');
    // Mismatches are collected instead of asserted one by one, so a failure lists every wrong name
    // at once.
    const wrong: string[] = [];
    for (const [name, code] of HTML4_ENTITIES) {
      if (name in html5Moved) {
        if (code !== html5Moved[name]) wrong.push(name);
        continue;
      }
      div.innerHTML = `&${name};`;
      if (div.textContent !== String.fromCodePoint(code)) wrong.push(name);
    }
    expect(wrong).toEqual([]);
  });
});

describe('decodeHtmlEntities', () => {
  // In `&amp;#233;` the search resumes after `&amp;`, at `#233;`, which holds no ampersand, so the
  // result stays `&#233;`. In `&#12a;` the digits end at `a` instead of a semicolon, so nothing is
  // replaced. `&#x110000;` is one past the last code point.
  it.each([
    [
      'named, decimal and hexadecimal',
      'caf&eacute; caf&#233; caf&#xE9; caf&#xe9;',
      'café café café café',
    ],
    ['case-sensitive names', '&Eacute;&eacute;', 'Éé'],
    ['unknown name stays', '&foo; &apos; &EACUTE;', '&foo; &apos; &EACUTE;'],
    ['names with digits', '&frac12; &sup2; &there4;', '½ ² ∴'],
    ['no semicolon stays', '&eacute &#233', '&eacute &#233'],
    ['digits that are no number stay', '&#xZZ; &#; &#x; &#12a;', '&#xZZ; &#; &#x; &#12a;'],
    [
      'beyond Unicode stays',
      '&#x110000; &#99999999999999999999;',
      '&#x110000; &#99999999999999999999;',
    ],
    ['astral code point', '&#x1F600;&#128512;', '😀😀'],
    ['one pass only', '&amp;#233; &amp;amp; &amp;eacute;', '&#233; &amp; &eacute;'],
    ['quote, backslash and line break stay text', '&quot;a&#92;b&#10;c&quot;', '"a\\b\nc"'],
    ['no reference', 'plain text', 'plain text'],
    ['adjacent references', '&lt;&gt;&amp;&nbsp;&euro;', '<>&\u00a0€'],
    ['a capital X is no hexadecimal reference', '&#X41; &#x41;', '&#X41; A'],
    ['ampersands before and after a reference', '&&amp;& &foo;&lt; &#x&#65;', '&&& &foo;< &#xA'],
    ['references at both ends', '&lt;middle&gt;', '<middle>'],
  ])('%s', (_case, input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });
});

describe('decodeValue', () => {
  it('decodes every text at any depth, member names included, into a copy', () => {
    const source = { 'caf&eacute;': ['&lt;b&gt;', { deep: '&#233;', n: 3, f: false, z: null }] };
    const decoded = decodeValue(source);
    expect(decoded).toEqual({ café: ['<b>', { deep: 'é', n: 3, f: false, z: null }] });
    // The source must still hold its escaped text, as callers may go on using it.
    expect(source['caf&eacute;'][0]).toBe('&lt;b&gt;');
  });

  it.each([42, true, null, undefined])('returns %s as it is', (value) => {
    expect(decodeValue(value)).toBe(value);
  });

  it('keeps class instances as they are', () => {
    const when = new Date(0);
    // Identity matters here: a Date has no own members to copy, so a member-by-member copy would
    // lose its time.
    expect((decodeValue({ when }) as { when: Date }).when).toBe(when);
  });

  it('copes with records that refer to themselves', () => {
    const loop: Record<string, unknown> = { text: '&amp;' };
    loop.self = loop;
    const decoded = decodeValue(loop) as Record<string, unknown>;
    expect(decoded.text).toBe('&');
    // This holds because a copy is registered before its members are walked, so `self` finds the
    // copy of the root and not the source.
    expect(decoded.self).toBe(decoded);
  });

  it.each([
    ['a parsed member', '{"__proto__": {"polluted": "yes"}, "ok": 1}'],
    [
      'a member whose decoded name is __proto__',
      '{"&#95;&#95;proto&#95;&#95;": {"polluted": "yes"}}',
    ],
    ['a nested member', '{"a": [{"__proto__": {"polluted": "yes"}}]}'],
  ])('drops __proto__ in %s', (_case, json) => {
    // JSON.parse makes `__proto__` an ordinary own member, which an object literal would not, so
    // the decoder really meets the key.
    const decoded = decodeValue(JSON.parse(json)) as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.stringify(decoded)).not.toContain('polluted');
    // Plain assignment to `__proto__` would replace the copy's prototype without adding a member,
    // which the JSON text above would not reveal.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });

  it('decodes a document nested 10,000 levels deep without running out of stack', () => {
    let deep: unknown = '&eacute;';
    // Even steps wrap in a list and odd ones in a record, so the outermost layer, step 9,999, is a
    // record. The loop below unwraps in reverse, without recursion that could itself exhaust the
    // stack.
    for (let i = 0; i < 10_000; i++) deep = i % 2 ? { n: deep } : [deep];
    let decoded = decodeValue(deep);
    for (let i = 10_000 - 1; i >= 0; i--) {
      decoded = i % 2 ? (decoded as { n: unknown }).n : (decoded as unknown[])[0];
    }
    expect(decoded).toBe('é');
  });

  it('keeps the order of members and gives a shared record one copy', () => {
    const shared = { t: '&amp;' };
    const decoded = decodeValue({ b: shared, a: [shared, 'x'] }) as Json;
    // `b` comes first in the source, so sorted names would fail here.
    expect(Object.keys(decoded)).toEqual(['b', 'a']);
    expect(decoded.a[0]).toBe(decoded.b);
    expect(decoded.b).toEqual({ t: '&' });
  });
});
