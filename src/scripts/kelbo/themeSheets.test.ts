// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { linkThemeSheets, linkedDirection, swapThemeSheets } from './themeSheets';

// The test runner serves style sheets as empty modules; give each address a name to check.
vi.mock('@/styles/kelbo.min.css?url', () => ({ default: '/kelbo.css' }));
vi.mock('@/styles/kelbo_rtl.min.css?url', () => ({ default: '/kelbo_rtl.css' }));
vi.mock('@/custom/css/custom.css?url', () => ({ default: '/custom.css' }));
vi.mock('@/custom/css/custom_rtl.css?url', () => ({ default: '/custom_rtl.css' }));

/** The linked sheets in order, as "id href". */
const sheets = () =>
  Array.from(
    document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
    (l) => `${l.id} ${l.getAttribute('href')}`,
  );

// The tests share one jsdom document: sheets left behind would make the next test swap instead of
// link, and a left-over `dir` would fail its direction check.
beforeEach(() => {
  document.head.replaceChildren();
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

describe('start-up sheets', () => {
  it.each([
    ['GB', ['kelboCss /kelbo.css', 'customKelboCss /custom.css'], null],
    ['AR', ['kelboCssRTL /kelbo_rtl.css', 'customKelboCss /custom_rtl.css'], 'rtl'],
  ])('%s links the theme, then the custom sheet, with their ids', (language, linked, dir) => {
    // With an empty head `linkedDirection` finds neither theme id, so the sheets are appended here
    // and nothing is swapped.
    linkThemeSheets(document, language);
    expect(sheets()).toEqual(linked);
    // `null` stands for a missing attribute: left to right is shown by having no `dir`, not by
    // `dir="ltr"`.
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
    expect(document.head.querySelector('link')?.type).toBe('text/css');
  });
});

describe('start-up sheets already in the start page markup', () => {
  // Links the left-to-right pair by hand, whatever the language under test, under the ids that
  // `linkedDirection` and the swap look up.
  const markup = () => {
    for (const [id, href] of [
      ['kelboCss', '/kelbo.css'],
      ['customKelboCss', '/custom.css'],
    ]) {
      const link = document.createElement('link');
      Object.assign(link, { id, rel: 'stylesheet' });
      link.setAttribute('href', href);
      document.head.appendChild(link);
    }
  };

  it.each([
    ['GB', ['kelboCss /kelbo.css', 'customKelboCss /custom.css'], null],
    ['AR', ['kelboCssRTL /kelbo_rtl.css', 'customKelboCss /custom_rtl.css'], 'rtl'],
  ])('%s: each sheet is linked once, in the direction of the language', (language, linked, dir) => {
    markup();
    // For GB the directions agree and the pair stays untouched; for AR the call passes on to the
    // swap, which must remove both old links, or four would be listed.
    linkThemeSheets(document, language);
    expect(sheets()).toEqual(linked);
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
  });
});

describe('swapping on a change of language', () => {
  // The third column is the expected return value. Only a change of direction counts: GB to FR
  // differs in language but keeps its links and gives false.
  it.each([
    ['GB', 'FR', false, ['kelboCss /kelbo.css', 'customKelboCss /custom.css'], null],
    ['GB', 'AR', true, ['kelboCssRTL /kelbo_rtl.css', 'customKelboCss /custom_rtl.css'], 'rtl'],
    ['FR', 'AR', true, ['kelboCssRTL /kelbo_rtl.css', 'customKelboCss /custom_rtl.css'], 'rtl'],
    ['AR', 'GB', true, ['kelboCss /kelbo.css', 'customKelboCss /custom.css'], null],
    ['AR', 'FR', true, ['kelboCss /kelbo.css', 'customKelboCss /custom.css'], null],
    ['AR', 'AR', false, ['kelboCssRTL /kelbo_rtl.css', 'customKelboCss /custom_rtl.css'], 'rtl'],
  ])('from %s to %s: changed %s, custom sheet last', (from, to, changed, linked, dir) => {
    linkThemeSheets(document, from);
    expect(swapThemeSheets(document, to)).toBe(changed);
    expect(sheets()).toEqual(linked);
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
  });

  it('compares with the sheets linked, not with a language code', () => {
    linkThemeSheets(document, 'AR');
    // The data of a language asked for fell back to GB: the page turns left to right.
    swapThemeSheets(document, 'GB');
    expect(linkedDirection(document)).toBe('ltr');
    // The sheets already run left to right after the first swap, so this one returns early and
    // adds no second pair.
    swapThemeSheets(document, 'GB');
    expect(sheets()).toHaveLength(2);
  });

  it('changes nothing where start-up linked no sheet (web mode: the hosting page’s own)', () => {
    // This link has no theme id, so the linked direction is undefined and the swap returns before
    // touching links or `dir`.
    const own = document.createElement('link');
    own.rel = 'stylesheet';
    own.href = '/hosting.css';
    document.head.appendChild(own);
    expect(swapThemeSheets(document, 'AR')).toBe(false);
    expect(sheets()).toEqual([' /hosting.css']);
    expect(document.documentElement.hasAttribute('dir')).toBe(false);
  });
});
