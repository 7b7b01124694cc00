/*
 * Mounts a small page around the focus trap and checks where the focus lands. Each test flips the
 * `open` ref and awaits a tick, so that the re-render and the trap's watcher have run, then reads
 * `document.activeElement` or the mock. Keys are synthetic events sent to the document, where the
 * trap listens while its layer is open.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { tabbableIn, useFocusTrap, type FocusTrapOptions } from './focusTrap';

const mounted: VueWrapper[] = [];
// Some tests end with the layer still open. Unmounting runs the trap's deactivation, which takes
// the layer off the module-wide stack and its listeners off the document, so neither reaches the
// next test. `splice(0)` empties the list as it hands the wrappers over.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

/** A page with an opener, a layer of three controls (one hidden, one disabled) and a control behind. */
function mountLayer(options: FocusTrapOptions = {}) {
  const open = ref(false);
  const Layer = defineComponent({
    setup() {
      const panel = ref<HTMLElement | null>(null);
      useFocusTrap(panel, () => open.value, options);
      return () =>
        h('div', [
          h('button', { class: 'opener', onClick: () => (open.value = true) }, 'Open'),
          h('button', { class: 'behind' }, 'Behind'),
          h('div', { ref: panel, class: 'layer', inert: !open.value }, [
            h('button', { class: 'first' }, 'First'),
            h('button', { class: 'hidden', style: 'display: none' }, 'Hidden'),
            h('button', { class: 'disabled', disabled: true }, 'Disabled'),
            h('a', { class: 'last', href: '#x' }, 'Last'),
          ]),
        ]);
    },
  });
  // Elements outside the document cannot take the focus, hence the attachment to the body.
  const w = mount(Layer, { attachTo: document.body });
  mounted.push(w);
  const el = (name: string) => w.find(`.${name}`).element as HTMLElement;
  return { w, open, el };
}

/**
 * A synthetic Tab moves no focus by itself, so any move seen after it is the trap's own.
 */
const press = (key: string, shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, cancelable: true }));

describe('useFocusTrap', () => {
  it('lists the controls Tab reaches: not hidden, not disabled, not inert', async () => {
    const { open, el } = mountLayer();
    // The closed layer is inert, which rules out even its visible controls.
    expect(tabbableIn(el('layer'))).toEqual([]);
    open.value = true;
    await nextTick();
    expect(tabbableIn(el('layer')).map((e) => e.className)).toEqual(['first', 'last']);
  });

  it('moves the focus in on opening, cycles Tab inside and hands it back on closing', async () => {
    const { open, el } = mountLayer();
    // Must come before opening: the trap notes the focused element at activation and returns
    // there.
    el('opener').focus();
    open.value = true;
    await nextTick();
    expect(document.activeElement).toBe(el('first'));
    el('last').focus();
    press('Tab');
    expect(document.activeElement).toBe(el('first'));
    press('Tab', true);
    expect(document.activeElement).toBe(el('last'));
    // Focus that wanders behind the layer comes back.
    el('behind').focus();
    // `focusin` fires during `focus()`, so no tick is needed here.
    expect(document.activeElement).toBe(el('first'));
    open.value = false;
    await nextTick();
    expect(document.activeElement).toBe(el('opener'));
  });

  it('closes on Escape and gives the focus to the control named for it', async () => {
    const options = {
      onEscape: vi.fn(),
      returnFocus: () => document.querySelector<HTMLElement>('.behind'),
    };
    const { open, el } = mountLayer(options);
    open.value = true;
    await nextTick();
    press('Escape');
    expect(options.onEscape).toHaveBeenCalledOnce();
    // The mock closes nothing, so the test does it.
    open.value = false;
    await nextTick();
    expect(document.activeElement).toBe(el('behind'));
  });

  it('leaves the first focus to the layer when asked to', async () => {
    const { open, el } = mountLayer({ initialFocus: () => false });
    el('opener').focus();
    open.value = true;
    await nextTick();
    // Declining the first focus leaves it on the opener, behind the open layer.
    expect(document.activeElement).toBe(el('opener'));
  });

  it('lets go of the keys once closed', async () => {
    const onEscape = vi.fn();
    const { open } = mountLayer({ onEscape });
    open.value = true;
    await nextTick();
    open.value = false;
    await nextTick();
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
  });
});
