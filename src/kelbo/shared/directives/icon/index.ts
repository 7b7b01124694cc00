/**
 * Icons as inline SVG: `MdiIcon` is an element with icon classes ("mdi-close small") holding the
 * glyph of the first one that has one; `MdiGlyph` is the glyph alone, for an element that carries
 * the icon class itself (a button). The theme's styles (`theme/icons.css`) size and tint them.
 */
import { h, type FunctionalComponent, type VNode } from 'vue';
import { glyphOf } from './glyphs';

export * from './glyphs';

/** The glyph of a class list as an SVG element; nothing when none of its classes has one. */
function glyph(icon: string | null | undefined): VNode | null {
  const path = glyphOf(icon);
  return path
    ? h('svg', { viewBox: '0 0 24 24', focusable: 'false', 'aria-hidden': 'true' }, [
        h('path', { d: path }),
      ])
    : null;
}

/** The glyph alone. */
export const MdiGlyph: FunctionalComponent<{ icon?: string | null }> = (props) => glyph(props.icon);
MdiGlyph.props = ['icon'];

/** An icon element (`span`, or `i`), hidden from assistive technology. */
export const MdiIcon: FunctionalComponent<{ icon?: string | null; tag?: 'span' | 'i' }> = (props) =>
  h(props.tag ?? 'span', { class: props.icon, 'aria-hidden': 'true' }, [glyph(props.icon)]);
MdiIcon.props = ['icon', 'tag'];
