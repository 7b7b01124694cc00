// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lacks parts of what it checks.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import KvlPlaceholder from './kvlPlaceholder.vue';

describe('kvlPlaceholder', () => {
  it.each([
    ['<p>Welcome <b>aboard</b></p>', '<p>Welcome <b>aboard</b></p>'],
    ['<p onclick="steal()">Offer</p><script>x()</script>', '<p>Offer</p>'],
    ['<p>{{ model.secret }}</p>', '<p>{{ model.secret }}</p>'],
  ])('shows %j as %j', (data, shown) => {
    const wrapper = mount(KvlPlaceholder, { props: { data } });
    expect(wrapper.element.tagName).toBe('DIV');
    expect(wrapper.classes()).toContain('kvl-placeholder');
    // The exact comparison covers three outcomes: allowed markup passes unchanged, the handler and
    // the script are gone, and double braces stay as text instead of being evaluated.
    expect(wrapper.element.innerHTML).toBe(shown);
  });

  it.each(['', undefined, null])('shows nothing for %j', (data) => {
    const wrapper = mount(KvlPlaceholder, { props: { data } });
    // Vue leaves a comment node where a component renders nothing, so there is no element whose
    // tag or classes could be checked.
    expect(wrapper.element.nodeType).toBe(Node.COMMENT_NODE);
  });
});
