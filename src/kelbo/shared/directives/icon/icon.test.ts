/*
 * Checks how a list of icon classes leads to a glyph's path and how the two icon components draw
 * that path. The bare import of the navigation glyphs runs for its side effect: it adds aliases
 * such as mdi-action-home to the table that glyphOf reads, and the row for that class fails
 * without it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import '@/kelbo/shared/directives/navButtons/navGlyphs';
import { addGlyphs, glyphOf, MdiGlyph, MdiIcon, THEME_GLYPHS } from './index';

describe('glyphOf', () => {
  it.each([
    ['mdi-close', THEME_GLYPHS['mdi-close']],
    ['mdi-history small', THEME_GLYPHS['mdi-history']],
    ['small  mdi-alert-warning', THEME_GLYPHS['mdi-alert-warning']],
    ['mdi-unknown mdi-search', THEME_GLYPHS['mdi-search']],
    // A button kind's class, added by the navigation buttons, as an alias of a theme glyph.
    ['mdi-action-home large', THEME_GLYPHS['mdi-home']],
    ['mdi-unknown large', undefined],
    ['icon-package', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j', (classes, path) => {
    expect(glyphOf(classes)).toBe(path);
  });

  it('keeps a known glyph when another table names its class again', () => {
    // The table is shared by the whole module, so mdi-test-added stays in it after this test. The
    // mdi-close entry collides with a theme glyph and is dropped, while the new name in the same
    // call is still taken.
    addGlyphs({ 'mdi-close': 'M0 0h1v1z', 'mdi-test-added': 'M0 0h2v2z' });
    expect(glyphOf('mdi-close')).toBe(THEME_GLYPHS['mdi-close']);
    expect(glyphOf('mdi-test-added')).toBe('M0 0h2v2z');
  });
});

describe('MdiIcon and MdiGlyph', () => {
  it('draws the glyph as inline SVG inside an element with the icon classes', () => {
    // MdiIcon declares icon and tag as props, so class arrives as a fallthrough attribute and Vue
    // merges it behind the classes of icon, which gives the order expected below.
    const w = mount(() => h(MdiIcon, { icon: 'mdi-history small', class: 'extra' }));
    expect(w.element.tagName).toBe('SPAN');
    expect(w.classes()).toEqual(['mdi-history', 'small', 'extra']);
    expect(w.attributes('aria-hidden')).toBe('true');
    expect(w.find('svg').attributes()).toMatchObject({ viewBox: '0 0 24 24', focusable: 'false' });
    expect(w.find('svg path').attributes('d')).toBe(THEME_GLYPHS['mdi-history']);
  });

  it('keeps an empty element of the same classes for an icon class without a glyph', () => {
    const w = mount(() => h(MdiIcon, { icon: 'tile-button-icon mdi-meal large', tag: 'i' }));
    expect(w.element.tagName).toBe('I');
    expect(w.classes()).toEqual(['tile-button-icon', 'mdi-meal', 'large']);
    expect(w.find('svg').exists()).toBe(false);
  });

  it('draws the glyph alone, or nothing', () => {
    // The button gives find an element to search in, since a glyph that is not drawn leaves no
    // element of its own.
    const drawn = mount(() => h('button', [h(MdiGlyph, { icon: 'mdi-chevron-right' })]));
    expect(drawn.find('svg path').attributes('d')).toBe(THEME_GLYPHS['mdi-chevron-right']);
    const none = mount(() => h('button', [h(MdiGlyph, { icon: 'x' })]));
    expect(none.find('svg').exists()).toBe(false);
  });
});
