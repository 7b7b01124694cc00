/*
 * Checks the strip in two ways: through the registry, which must hand it to an app under its
 * element name, and mounted directly with a `data` record. The record alone decides the classes,
 * the title and whether there is an icon button, and a tap on that button reaches the record's own
 * function.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '@/framework/registry';
import { HeaderStrip } from './index';

describe('headerStrip', () => {
  it('registers itself under its name when its module is loaded', () => {
    // Importing `./index` has already registered the strip, so attaching a stub app is enough to
    // see it passed on. The stub has just the two methods given here, hence the cast.
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('headerStrip', HeaderStrip);
  });

  it('shows the title with the record’s classes', () => {
    const w = mount(HeaderStrip, {
      props: { data: { title: 'Outbound', mainClass: 'm', containerClass: 'c', titleClass: 't' } },
    });
    expect(w.classes()).toEqual(['header-strip', 'm']);
    expect(w.find('.header-strip-container').classes()).toContain('c');
    expect(w.find('.header-strip-title').classes()).toContain('t');
    expect(w.text()).toBe('Outbound');
    expect(w.find('button').exists()).toBe(false);
  });

  it('its icon calls fn with the event and the args', async () => {
    const fn = vi.fn();
    const w = mount(HeaderStrip, {
      props: { data: { title: 'T', icon: { cssClass: 'mdi-close', click: { fn, args: 2 } } } },
    });
    const icon = w.find('button.header-strip-icon');
    expect(icon.classes()).toContain('mdi-close');
    await icon.trigger('click');
    expect(fn).toHaveBeenCalledWith(expect.any(Event), 2);
  });

  it('an icon without a click function does nothing', async () => {
    const w = mount(HeaderStrip, { props: { data: { title: 'T', icon: { cssClass: 'x' } } } });
    await w.find('button').trigger('click');
    expect(w.find('button').exists()).toBe(true);
  });
});
