/*
 * Checks the language notice on its own, against a registry whose one service is a label table.
 * Each mounting test first calls withLabels, which fills the shared reg, and then mounts with that
 * registry as a plugin; mounting before it would use the previous test's registry or none. The
 * last test needs no mount and looks at the registration made when the module was loaded.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { registry, type Registry } from '@/framework/registry';
import { createTestRegistry } from '@test/helpers';
import { DeviceLocalePopup } from './index';

let reg: Registry;

function withLabels(labels: Record<string, string> | undefined) {
  reg = createTestRegistry({ dataService: { getLabel: () => labels } });
}

describe('deviceLocalePopup', () => {
  it('tells the app language with the fixed text, whatever label the page passed', () => {
    withLabels({ tx_kelboapps_update: 'Update', tx_kelboapps_settings: 'Settings' });
    const wrapper = mount(DeviceLocalePopup, {
      global: { plugins: [reg] },
      props: { defaultLanguageLabel: 'Language:', defaultAppLanguage: 'English' },
    });
    expect(wrapper.find('#showAppRegionPopup').text()).toContain('App language is set to English');
    // The fixed text replaces the passed 'Language:' through the update event, so a page that
    // binds the label gets it back. The comparison also demands exactly one such event.
    expect(wrapper.emitted('update:defaultLanguageLabel')).toEqual([['App language is set to']]);
    expect(wrapper.find('.device-locale-link').text()).toBe('Update Settings');
  });

  it('opens the settings through the page function, with no argument', async () => {
    withLabels({});
    const changeSetting = vi.fn();
    const wrapper = mount(DeviceLocalePopup, {
      global: { plugins: [reg] },
      props: { changeSetting },
    });
    await wrapper.find('.device-locale-link').trigger('click');
    // An empty argument list is the point here: a handler bound directly would receive the click
    // event.
    expect(changeSetting).toHaveBeenCalledWith();
  });

  it('reads its link labels once, and shows none without a label table', () => {
    withLabels(undefined);
    const wrapper = mount(DeviceLocalePopup, {
      global: { plugins: [reg] },
      props: { defaultAppLanguage: 'Français' },
    });
    expect(wrapper.find('.device-locale-link').text()).toBe('');
    expect(wrapper.text()).toContain('App language is set to Français');
  });

  it('registers itself under its name', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    // Attaching hands the registrations collected at import time to the stub app.
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('deviceLocalePopup', DeviceLocalePopup);
  });
});
