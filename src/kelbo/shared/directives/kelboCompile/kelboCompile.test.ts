// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lacks parts of what it checks.
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import KelboCompile from './kelboCompile.vue';

describe('kelboCompile', () => {
  it.each([
    ['<b>Total</b> price', '<b>Total</b> price'],
    ['Line<br/>break', 'Line<br>break'],
    ['<a href="https://x.example/bags">Bags</a>', '<a href="https://x.example/bags">Bags</a>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x" alt="">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<script>alert(1)</script>after', 'after'],
    [12, '12'],
  ])('shows %j sanitised as %j', (html, shown) => {
    const wrapper = mount(KelboCompile, { props: { html } });
    // innerHTML is the DOM written back as text, which is why the self-closed br returns without
    // its slash. The exact comparison also fails on any leftover attribute.
    expect(wrapper.element.innerHTML).toBe(shown);
  });

  it('never compiles the markup as a template', () => {
    // Registered globally below, so that a compiled secret-panel tag would render an em element;
    // its absence shows that the tag was not resolved to a component.
    const Secret = defineComponent({ name: 'SecretPanel', render: () => h('em', 'rendered') });
    const wrapper = mount(KelboCompile, {
      props: {
        html: '<p v-if="false" @click="pay()">{{ secret }}</p><secret-panel></secret-panel>',
      },
      global: { components: { SecretPanel: Secret } },
    });
    // Compiling would have removed the paragraph through v-if. As plain markup it stays, keeps its
    // braces as text and loses both directive attributes.
    expect(wrapper.text()).toBe('{{ secret }}');
    expect(wrapper.find('em').exists()).toBe(false);
    expect(wrapper.find('p').attributes()).toEqual({});
  });

  it.each([
    ['Hello {0}', ['<b>Ann</b>'], 'Hello &lt;b&gt;Ann&lt;/b&gt;', 'Hello <b>Ann</b>'],
    ['<b>{0}</b> of {1}', [2, 5], '<b>2</b> of 5', '2 of 5'],
    ['{0} {1}', ['{1}', 'x'], '{1} x', '{1} x'],
  ])('fills the placeholders of %j with %j as text', (html, values, markup, text) => {
    const wrapper = mount(KelboCompile, { props: { html, values } });
    // The two readings belong together: entities in innerHTML and the literal tag in text() show
    // that the value was escaped exactly once and made no element.
    expect(wrapper.element.innerHTML).toBe(markup);
    expect(wrapper.text()).toBe(text);
  });

  it.each([undefined, null])('keeps its own content while the markup is %j', (html) => {
    const wrapper = mount(KelboCompile, {
      props: { html, tag: 'p' },
      slots: { default: 'own content' },
    });
    expect(wrapper.element.tagName).toBe('P');
    expect(wrapper.text()).toBe('own content');
  });

  it('replaces its content whenever the markup changes', async () => {
    const wrapper = mount(KelboCompile, {
      props: { html: '<i>one</i>', tag: 'div' },
      slots: { default: 'own content' },
    });
    expect(wrapper.element.innerHTML).toBe('<i>one</i>');
    // setProps resolves after Vue has updated the DOM; without the await the old markup would be
    // read.
    await wrapper.setProps({ html: '<i>two</i>' });
    expect(wrapper.element.innerHTML).toBe('<i>two</i>');
    await wrapper.setProps({ html: '' });
    expect(wrapper.element.tagName).toBe('DIV');
    expect(wrapper.element.innerHTML).toBe('');
  });

  it('passes classes of the host element to the element it shows', () => {
    // No tag is given here, so the element is a span, and class is not a prop but falls through to
    // that root element.
    const wrapper = mount(KelboCompile, { props: { html: 'x' }, attrs: { class: 'label' } });
    expect(wrapper.element.tagName).toBe('SPAN');
    expect(wrapper.classes()).toContain('label');
  });
});
