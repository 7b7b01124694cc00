/*
 * Mounts the placeholder view with a stand-alone `current` object as the router service, to check
 * the state name it shows and where its button leads.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { createTestRegistry } from '@test/helpers';
import { createPlaceholderView } from './placeholderPage';

function mountPlaceholder(current: { name: string }) {
  const reg = createTestRegistry({ router: { current } });
  // `RouterView` is stubbed because the view renders one and no Vue Router is installed here.
  return mount(createPlaceholderView('kelbo_deals'), {
    global: { plugins: [reg], stubs: { RouterView: true } },
  });
}

describe('createPlaceholderView', () => {
  it('tells the user the page is not there yet and names the state', async () => {
    // It must be reactive, or the name change below would not render again. While the name is
    // empty, the view falls back to the state it was created for.
    const current = reactive({ name: '' });
    const wrapper = mountPlaceholder(current);
    expect(wrapper.find('.placeholder-title').text()).toBe('Coming soon');
    expect(wrapper.find('[data-current-state]').text()).toBe('kelbo_deals');
    current.name = 'kelbo_deals.fc';
    await nextTick();
    expect(wrapper.find('[data-current-state]').text()).toBe('kelbo_deals.fc');
  });

  it('leads back to the first page through the empty address', async () => {
    // Starting from another hash makes the button's effect visible.
    window.location.hash = '#/kelbo_deals';
    const wrapper = mountPlaceholder(reactive({ name: '' }));
    await wrapper.find('button.placeholder-home').trigger('click');
    expect(window.location.hash).toBe('#/');
  });
});
