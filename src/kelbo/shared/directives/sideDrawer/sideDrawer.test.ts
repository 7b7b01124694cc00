/*
 * Checks the side drawer in two layers: first the shared drawer state through its functions, then
 * the component mounted beside the real header. Which side is open and which drawers are attached
 * live in module-level state, so tests must detach or unmount what they add, or the next one
 * starts with it. The innermost group repeats the opening before the first paint, when the closed
 * content is not built yet.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { expectFirstPaint, firstPageShown, resetFirstPaint } from '@/framework/afterFirstPaint';
import { registry, type Registry } from '@/framework/registry';
import HeaderDirective from '../header/headerDirective.vue';
import { chromeServices } from '@test/helpers';
import {
  SideDrawer,
  attachDrawer,
  closeDrawer,
  headerDrawerToggle,
  isDrawerOpen,
  openDrawer,
  toggleDrawer,
  type DrawerOptions,
} from './index';

const mounted: VueWrapper[] = [];
// `splice(0)` empties the list while handing over its pages, so none is unmounted twice. The
// drawer is closed as well, because its open side outlives a test.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  closeDrawer();
});

let reg: Registry;
describe('drawer state', () => {
  it.each<[string, DrawerOptions | undefined, boolean, boolean]>([
    ['no options', undefined, true, true],
    ['the right side disabled', { disable: 'right' }, true, false],
    ['the left side disabled', { disable: 'left' }, false, true],
  ])('a drawer with %s opens left %s and right %s', (_n, options, left, right) => {
    // The drawer stays in the shared list until `detach`; left there, it would let the next test's
    // `openDrawer` succeed although that test expects no drawer.
    const detach = attachDrawer(() => options);
    openDrawer('left');
    expect(isDrawerOpen('left')).toBe(left);
    closeDrawer();
    openDrawer('right');
    expect(isDrawerOpen('right')).toBe(right);
    detach();
  });

  it('does not open when no drawer is on the page', () => {
    openDrawer('left');
    expect(isDrawerOpen()).toBe(false);
  });

  it('toggles on the same side and closes when its drawer leaves', () => {
    const detach = attachDrawer(() => ({ disable: 'right' }));
    toggleDrawer('left');
    expect(isDrawerOpen('left')).toBe(true);
    toggleDrawer('left');
    expect(isDrawerOpen()).toBe(false);
    toggleDrawer('left');
    detach();
    expect(isDrawerOpen()).toBe(false);
  });
});

describe('sideDrawer with the header', () => {
  beforeEach(() => {
    ({ registry: reg } = chromeServices());
  });

  // The header and the drawer are siblings that pass nothing to each other here. The right side is
  // disabled, so only the left can open.
  const Page = defineComponent({
    setup: () => () =>
      h('div', [
        h(HeaderDirective, { header: { title: 'Home', hamMenu: true } }),
        h(SideDrawer, { id: 'shelf-1', options: { disable: 'right' } }, () =>
          h('button', { class: 'entry' }, 'Book a flight'),
        ),
      ]),
  });
  // Attached to the body because `headerDrawerToggle` searches the document and focus needs
  // connected elements.
  const mountPage = () => {
    const w = mount(Page, { global: { plugins: [reg] }, attachTo: document.body });
    mounted.push(w);
    return w;
  };
  const isOpen = (w: VueWrapper) => w.find('#shelf-1').classes().includes('drawer-open');

  it('registers itself under its name when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('sideDrawer', SideDrawer);
  });

  it('opens from the header’s menu button and closes from it again', async () => {
    const w = mountPage();
    expect(isOpen(w)).toBe(false);
    expect(w.find('aside').attributes('aria-hidden')).toBe('true');
    await w.find('.nav-menu').trigger('click');
    expect(isOpen(w)).toBe(true);
    expect(w.find('aside').attributes('aria-hidden')).toBe('false');
    expect(w.find('.nav-menu').attributes('aria-expanded')).toBe('true');
    // A native click, unlike `trigger`, returns nothing to wait for, hence the separate tick
    // before the class is read.
    headerDrawerToggle()?.click();
    await nextTick();
    expect(isOpen(w)).toBe(false);
  });

  it.each([
    ['the scrim', (w: VueWrapper) => w.find('.side-drawer-scrim').trigger('click')],
    [
      'the Escape key',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
  ])('closes on %s', async (_n, close) => {
    const w = mountPage();
    await w.find('.nav-menu').trigger('click');
    await close(w);
    await nextTick();
    expect(isOpen(w)).toBe(false);
  });

  // The menu button is focused by hand because a dispatched click does not move focus, and the
  // drawer is expected to return it there. Closing is given two ticks before focus is read.
  it('is a named dialog that takes the focus and gives it back to the menu button', async () => {
    const w = mountPage();
    const menu = w.find('.nav-menu').element as HTMLElement;
    expect(w.find('aside').attributes()).toMatchObject({ role: 'dialog', 'aria-label': 'Menu' });
    menu.focus();
    await w.find('.nav-menu').trigger('click');
    await nextTick();
    expect(document.activeElement).toBe(w.find('.entry').element);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await nextTick();
    await nextTick();
    expect(document.activeElement).toBe(menu);
  });

  // The first-paint state is shared by the module, so it is reset on both sides of a test;
  // otherwise later mounts would also hold back their content.
  describe('on the first page, before its first paint', () => {
    beforeEach(() => {
      resetFirstPaint();
      expectFirstPaint();
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
      resetFirstPaint();
    });

    it('builds its closed content right after the first paint', async () => {
      const w = mountPage();
      expect(w.find('.entry').exists()).toBe(false);
      firstPageShown();
      // No frame comes in this test: the first paint counts as done after a second.
      await vi.advanceTimersByTimeAsync(1001);
      await nextTick();
      expect(w.find('.entry').exists()).toBe(true);
      expect(isOpen(w)).toBe(false);
    });

    // `firstPageShown` is not called here, so opening the drawer is what gets the content built.
    it('builds it at once when it opens earlier, and takes the focus into it', async () => {
      const w = mountPage();
      await w.find('.nav-menu').trigger('click');
      await nextTick();
      expect(w.find('.entry').exists()).toBe(true);
      expect(document.activeElement).toBe(w.find('.entry').element);
    });
  });

  // Unmounting detaches the drawer, which closes the shared state; without that, the second page
  // would mount with its drawer already open.
  it('closes when its page goes, so the next page starts with it closed', async () => {
    const w = mountPage();
    await w.find('.nav-menu').trigger('click');
    mounted.splice(0).forEach((page) => page.unmount());
    expect(isDrawerOpen()).toBe(false);
    expect(isOpen(mountPage())).toBe(false);
  });
});
