// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lacks parts of what it checks.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SafeHtml from './SafeHtml.vue';
import { sanitizeHtml } from './sanitize';

describe('SafeHtml', () => {
  it.each([
    ['<b>Bold</b> text', '<b>Bold</b> text'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">link</a>', '<a>link</a>'],
    ['<script>alert(1)</script>after', 'after'],
    ['', ''],
  ])('shows %j as %j', (html, shown) => {
    const wrapper = mount(SafeHtml, { props: { html } });
    expect(wrapper.element.innerHTML).toBe(shown);
  });

  it('renders in the element it is asked for', () => {
    const wrapper = mount(SafeHtml, { props: { html: '<i>x</i>', tag: 'p' } });
    expect(wrapper.element.tagName).toBe('P');
  });

  it('treats nothing as no markup', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});
