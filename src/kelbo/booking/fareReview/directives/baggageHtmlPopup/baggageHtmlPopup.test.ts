// @vitest-environment jsdom
// The policy page's body is markup: DOMPurify needs a complete DOM.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { bookingServices } from '@test/helpers/bookingServices';
import { STATIC_PAGES } from '../../../../../../server/actions/staticPages.ts';
import BaggageHtmlPopup from './BaggageHtmlPopup.vue';

/**
 * The 6 is the length of the opening body tag, so the cut starts right behind it. A body tag with
 * attributes would not be found, and the cut would then begin at a wrong place.
 */
const body = (page: string) => page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

/**
 * The show value is a piece of class text with a leading space, or empty; the tests read its
 * effect back from the classes of the overlay.
 */
function mountPopup(data: string, show = ' active') {
  const kit = bookingServices();
  const wrapper = mount(BaggageHtmlPopup, {
    props: { data, show },
    global: { plugins: [kit.registry] },
  });
  return { kit, wrapper };
}

describe('baggage policy pop-up', () => {
  it('shows the page body with its links and image under the baggage allowance bar', () => {
    const { wrapper } = mountPopup(body(STATIC_PAGES['BAGGAGE_GB_A.html']));
    expect(wrapper.find('.bk-overlay').classes()).toContain('active');
    expect(wrapper.find('.bk-overlay-title').text()).toBe('Baggage allowance');
    expect(wrapper.find('.baggage-policy h2').text()).toBe('Baggage policy');
    expect(wrapper.find('.baggage-policy a').attributes('href')).toBe(
      'https://www.kelbo.example/baggage',
    );
    expect(wrapper.find('.baggage-policy img').exists()).toBe(true);
  });

  it('shows server markup sanitised, never compiled', () => {
    const { wrapper } = mountPopup(
      '<p onclick="steal()">{{ dataService }}</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    );
    const policy = wrapper.find('.baggage-policy');
    // The braces must survive as plain text. If the markup were compiled as a template, the
    // expression would be evaluated and its source would be gone.
    expect(policy.text()).toBe('{{ dataService }}');
    // Looks at the HTML because handler attributes and a script element would not show up in the
    // text.
    expect(policy.html()).not.toMatch(/onclick|onerror|script/);
  });

  it('steps back from its back arrow and hides without " active"', async () => {
    const { kit, wrapper } = mountPopup('<p>Bags</p>');
    await wrapper.find('.bk-overlay-back').trigger('click');
    expect(kit.services.router.back).toHaveBeenCalledTimes(1);
    // The arrow only has to call the router; hiding depends on the prop, so the test changes that
    // itself.
    await wrapper.setProps({ show: '' });
    expect(wrapper.find('.bk-overlay').classes()).not.toContain('active');
  });
});
