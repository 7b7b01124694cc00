import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { createPlaceholderPage } from './placeholderPage';

describe('createPlaceholderPage', () => {
  it('tells the user the page is not there yet and names the state', async () => {
    const current = reactive({ name: '' });
    const wrapper = mount(createPlaceholderPage('kelbo_deals', current), {
      global: { stubs: { RouterView: true } },
    });
    expect(wrapper.attributes('data-state')).toBe('kelbo_deals');
    expect(wrapper.find('.placeholder-title').text()).toBe('Coming soon');
    expect(wrapper.find('[data-current-state]').text()).toBe('kelbo_deals');
    current.name = 'kelbo_deals.fc';
    await nextTick();
    expect(wrapper.find('[data-current-state]').text()).toBe('kelbo_deals.fc');
  });

  it('leads back to the first page through the empty address', async () => {
    window.location.hash = '#/kelbo_deals';
    const wrapper = mount(createPlaceholderPage('kelbo_deals', reactive({ name: '' })), {
      global: { stubs: { RouterView: true } },
    });
    await wrapper.find('button.placeholder-home').trigger('click');
    expect(window.location.hash).toBe('#/');
  });
});
