/*
 * Mounts the offer card with hand-made records and checks what it renders and when its button
 * calls the record's `fn`. The cases start from one complete record and override the field under
 * test, so a failure points at that field. The tables run through absent and empty values, and
 * through booleans given as text.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { ServicesBannerRecord } from './servicesBanner';
import ServicesBannerDirective from './servicesBannerDirective.vue';

/**
 * A key passed in `extra` replaces the default even when its value is undefined, because spread
 * copies it; the undefined cases below rely on that. The `vi.fn()` is new on each call, so call
 * records do not mix between cases.
 */
function offer(extra: Partial<ServicesBannerRecord> = {}): ServicesBannerRecord {
  return {
    imgClass: 'seat-picture',
    iconClass: 'icon-seat',
    label: 'Choose your seat',
    description: 'From 5 €',
    buttonText: 'Select',
    fn: vi.fn(),
    ...extra,
  };
}

describe('servicesBannerDirective', () => {
  it('shows the picture, icon, label, description and button', () => {
    const wrapper = mount(ServicesBannerDirective, { props: { data: offer() } });
    expect(wrapper.find('.services-banner-image').classes()).toContain('seat-picture');
    expect(wrapper.find('.services-banner-icon').classes()).toContain('icon-seat');
    expect(wrapper.find('.services-banner-label').text()).toBe('Choose your seat');
    expect(wrapper.find('.services-banner-description').text()).toBe('From 5 €');
    expect(wrapper.find('button').text()).toBe('Select');
  });

  it.each([
    ['', 'icon-package'],
    [undefined, 'icon-package'],
    ['icon-bag', 'icon-bag'],
  ])('with the icon %j shows %j', (iconClass, shown) => {
    const wrapper = mount(ServicesBannerDirective, { props: { data: offer({ iconClass }) } });
    expect(wrapper.find('.services-banner-icon').classes()).toContain(shown);
  });

  it.each(['', undefined])('leaves the description out when it is %j', (description) => {
    const wrapper = mount(ServicesBannerDirective, { props: { data: offer({ description }) } });
    expect(wrapper.find('.services-banner-description').exists()).toBe(false);
  });

  // The text "false" is truthy in JavaScript yet must leave the button enabled, so plain
  // truthiness of the prop would fail the third row.
  it.each([
    // disable-button, button disabled, fn called
    [undefined, false, true],
    [false, false, true],
    ['false', false, true],
    [true, true, false],
    ['true', true, false],
  ])('with disable-button %j: disabled %j, calls fn %j', async (disableButton, disabled, calls) => {
    const data = offer();
    const wrapper = mount(ServicesBannerDirective, { props: { data, disableButton } });
    const button = wrapper.find('button');
    expect(button.element.disabled).toBe(disabled);
    expect(button.classes('disabled')).toBe(disabled);
    // A disabled button takes no clicks in a browser; the component does not rely on it.
    button.element.dispatchEvent(new MouseEvent('click'));
    if (calls) expect(data.fn).toHaveBeenCalledWith(data);
    else expect(data.fn).not.toHaveBeenCalled();
  });

  it('shows nothing without a record', () => {
    const wrapper = mount(ServicesBannerDirective, { props: { data: null } });
    expect(wrapper.find('.services-banner').exists()).toBe(false);
  });
});
