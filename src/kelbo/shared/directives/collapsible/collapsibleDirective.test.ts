/*
 * Mounts the collapse directive in a small host component and checks the inline heights it writes
 * on its element and on the elements around it. Heights come from `layoutHeight`, which replaces
 * the browser's layout, so each line counts 20 px and the expected numbers can be added up by
 * hand. A test mounts the host, calls `tick` for the first measurement, changes props or the style
 * attribute, and calls `settle` before it reads the result. The first measurement needs the faked
 * clock, while later changes arrive through Vue's update and mutation observers. The router state
 * is one shared object that is reset after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, withDirectives, type PropType, type VNode } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collapsibleDirective } from './collapsibleDirective';
import { createTestRegistry } from '@test/helpers';

/**
 * Layout stand-in: an element with an inline height is that high; otherwise a leaf is as high
 * as its `data-h`, any other element as its children together; `data-hidden` renders nothing.
 */
function layoutHeight(el: Element): number {
  if (!(el instanceof HTMLElement) || el.closest('[data-hidden]')) return 0;
  // The inline height wins over the content, so a closed element counts as 0 however much it
  // holds. The copy the directive measures gets no inline height and is therefore as high as its
  // children.
  if (el.style.height !== '') return parseFloat(el.style.height) || 0;
  if (el.dataset.h !== undefined) return Number(el.dataset.h);
  return [...el.children].reduce((sum, child) => sum + layoutHeight(child), 0);
}

/** One tick of the page's timers. */
const tick = () => vi.advanceTimersByTimeAsync(1);

/** Lets the attribute and content watches run. */
async function settle(): Promise<void> {
  await nextTick();
  // Mutation observers report in microtasks, and one report can cause writes that lead to another,
  // so several turns are given. The faked clock need not move for this.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

interface Block {
  expand?: string;
  attrs?: Record<string, string>;
  items?: number[];
}

/** A collapsible with one 20 px line per item, optionally inside an outer collapsible. */
const Host = defineComponent({
  props: {
    inner: { type: Object as PropType<Block>, required: true },
    outer: { type: Object as PropType<Block | null>, default: null },
    wrapperStyle: { type: String, default: '' },
  },
  setup(props) {
    // Must be called from the render function below, because `withDirectives` needs a component
    // that is rendering.
    const block = (b: Block, id: string, children: VNode[] = []) =>
      withDirectives(
        h('div', { id, 'accordion-expand': b.expand ?? 'false', ...b.attrs }, [
          ...(b.items ?? [1, 2]).map((item) =>
            h('p', { key: item, 'data-h': '20' }, `line ${item}`),
          ),
          ...children,
        ]),
        [[collapsibleDirective]],
      );
    return () => {
      const inner = block(props.inner, 'inner');
      const content = props.outer ? block(props.outer, 'outer', [inner]) : inner;
      // Vue rewrites the style only when this string changes, so a height the directive has given
      // the wrapper survives later renders.
      return h('section', { id: 'wrapper', style: props.wrapperStyle || undefined }, [content]);
    };
  },
});

describe('collapsibleDirective', () => {
  let wrapper: VueWrapper | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return layoutHeight(this);
    });
    // Width follows height: an element of height 0 also has width 0, and with the empty client
    // rects below the directive takes it as not visible.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return layoutHeight(this) > 0 ? 300 : 0;
    });
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(
      () => [] as unknown as DOMRectList,
    );
  });

  afterEach(() => {
    // Unmounting comes before the real timers return, so that the directive clears its pending
    // check on the clock that holds it.
    wrapper?.unmount();
    wrapper = undefined;
    vi.useRealTimers();
    useState('');
  });

  /** The router's current state, as the directive reads it through the app's services. */
  const current = { name: '', params: {} };
  // The directive asks for the state name when it needs it, so changing `current` in place is
  // enough and one registry serves every test.
  const reg = createTestRegistry({ router: { current } });

  function useState(name: string): void {
    current.name = name;
  }

  function mountHost(props: InstanceType<typeof Host>['$props']) {
    // Attached to the document because `el` finds the elements by id there.
    wrapper = mount(Host, { props, attachTo: document.body, global: { plugins: [reg] } });
    return wrapper;
  }

  const el = (id: string) => document.getElementById(id)!;

  it.each([
    ['false', '0px'],
    ['true', '40px'],
    ['', '0px'],
  ])('measures on the next tick and, with accordion-expand %j, sets %j', async (expand, height) => {
    mountHost({ inner: { expand } });
    // Nothing is written at mounting; the wanted state is only noted until the first check finds a
    // height.
    expect(el('inner').style.height).toBe('');
    await tick();
    expect(el('inner').style.height).toBe(height);
  });

  it('keeps checking on every tick while it has no height, and stops when it ends', async () => {
    mountHost({ inner: { attrs: { 'data-hidden': '' } } });
    for (let i = 0; i < 20; i += 1) await tick();
    expect(el('inner').style.height).toBe('');
    // Each check that finds no height queues exactly one successor, so 20 ticks leave a single
    // timer and not a growing number.
    expect(vi.getTimerCount()).toBe(1);
    wrapper!.unmount();
    // Keeps `afterEach` from unmounting the same wrapper a second time.
    wrapper = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is measured once it is shown', async () => {
    mountHost({ inner: { expand: 'true', attrs: { 'data-hidden': '' } } });
    await tick();
    el('inner').removeAttribute('data-hidden');
    await tick();
    expect(el('inner').style.height).toBe('40px');
  });

  it.each([
    // steps of accordion-expand, inline height after each
    [
      ['true', 'false'],
      ['40px', '0px'],
    ],
    [
      ['true', 'yes'],
      ['40px', '0px'],
    ],
    [['TRUE'], ['0px']],
    [
      ['true', 'true', 'false'],
      ['40px', '40px', '0px'],
    ],
  ])('follows accordion-expand %j with %j', async (steps, heights) => {
    // Only the exact text "true" opens. The update hook and the attribute observer both see a
    // change, but the value acted on last is remembered, so the second one does nothing.
    mountHost({ inner: {} });
    await tick();
    for (const [i, expand] of steps.entries()) {
      await wrapper!.setProps({ inner: { expand } });
      await settle();
      expect(el('inner').style.height).toBe(heights[i]);
    }
  });

  it('uses collapsible-height over the measured height', async () => {
    mountHost({ inner: { attrs: { 'collapsible-height': '75' } } });
    await tick();
    // The attribute has to be passed again, since Vue removes attributes that a new render leaves
    // out. The two lines alone would give 40px.
    await wrapper!.setProps({ inner: { expand: 'true', attrs: { 'collapsible-height': '75' } } });
    await settle();
    expect(el('inner').style.height).toBe('75px');
  });

  it('measures again when its content changes', async () => {
    mountHost({ inner: { expand: 'true' } });
    await tick();
    await wrapper!.setProps({ inner: { expand: 'true', items: [1, 2, 3] } });
    await settle();
    // Three lines of 20 px: an open element takes the new height at once.
    expect(el('inner').style.height).toBe('60px');
    // The copy used for measuring sits inside the element for a moment; three children show that
    // it has been removed.
    expect(el('inner').children).toHaveLength(3);

    await wrapper!.setProps({ inner: { expand: 'false', items: [1, 2, 3] } });
    await settle();
    await wrapper!.setProps({ inner: { expand: 'false', items: [1, 2, 3, 4] } });
    await settle();
    // While closed, the new full height of 80 is only stored, and the next opening uses it.
    expect(el('inner').style.height).toBe('0px');
    await wrapper!.setProps({ inner: { expand: 'true', items: [1, 2, 3, 4] } });
    await settle();
    expect(el('inner').style.height).toBe('80px');
  });

  it('makes an enclosing open collapsible grow and shrink by its height', async () => {
    mountHost({ outer: { expand: 'true', items: [1] }, inner: {} });
    await tick();
    expect(el('inner').style.height).toBe('0px');
    // The inner element mounts first and so is measured and closed first; the outer one then finds
    // only its own 20 px line.
    expect(el('outer').style.height).toBe('20px');

    await wrapper!.setProps({ outer: { expand: 'true', items: [1] }, inner: { expand: 'true' } });
    await settle();
    expect(el('inner').style.height).toBe('40px');
    // 20 + 40. The outer element also sees the change as new content and measures a copy, which
    // gives the same 60, so nothing is added twice.
    expect(el('outer').style.height).toBe('60px');
    expect(el('outer').getAttribute('collapsible-height')).toBe('60');

    await wrapper!.setProps({ outer: { expand: 'true', items: [1] }, inner: { expand: 'false' } });
    await settle();
    expect(el('inner').style.height).toBe('0px');
    expect(el('outer').style.height).toBe('20px');
    expect(el('outer').getAttribute('collapsible-height')).toBe('20');
  });

  it('grows every enclosing element that has an inline height', async () => {
    mountHost({ inner: {}, wrapperStyle: 'height: 100px' });
    await tick();
    await wrapper!.setProps({ inner: { expand: 'true' } });
    await settle();
    // The wrapper is no collapsible; having an inline height is enough for it to grow from 100 by
    // the inner 40.
    expect(el('wrapper').style.height).toBe('140px');
    expect(el('wrapper').getAttribute('collapsible-height')).toBe('140');
  });

  it.each([
    ['kelbo_book_mpurca.mini_rule', '100px'],
    ['kelbo_book_mpurca', '140px'],
  ])('with the state %s active, leaves the enclosing element at %s', async (state, height) => {
    // Set before opening, because enclosing elements are collected on the first expand or
    // collapse. Only the pop-up state itself or its children prevent that, so its parent state
    // still gives 140px.
    useState(state);
    mountHost({ inner: {}, wrapperStyle: 'height: 100px' });
    await tick();
    await wrapper!.setProps({ inner: { expand: 'true' } });
    await settle();
    expect(el('wrapper').style.height).toBe(height);
  });

  describe('collapsible body whose height other code sets', () => {
    const body = { class: 'collapsible-body' };

    it.each([
      // attributes, expanded, height set from outside, inner height, wrapper height, given height
      [body, 'true', '50px', '50px', '190px', '50'],
      [body, 'false', '0px', '0px', '100px', null],
      [{ ...body, 'collapsible-attribute': 'class' }, 'true', '50px', '50px', '140px', null],
      [{}, 'true', '50px', '50px', '140px', null],
    ])(
      '%j open %j, set to %j: %j inside a wrapper of %j (given height %j)',
      async (attrs, expand, outside, inner, outer, given) => {
        mountHost({ inner: { attrs }, wrapperStyle: 'height: 100px' });
        await tick();
        await wrapper!.setProps({ inner: { attrs, expand } });
        await settle();
        // Written as attribute text because the directive reacts only to a style that begins with
        // "height".
        el('inner').setAttribute('style', `height: ${outside};`);
        await settle();
        expect(el('inner').style.height).toBe(inner);
        expect(el('wrapper').style.height).toBe(outer);
        expect(el('inner').getAttribute('collapsible-height')).toBe(given);
      },
    );

    it('shrinks the enclosing elements when its height is taken away', async () => {
      const attrs = { ...body, 'collapsible-height': '30' };
      mountHost({ inner: { attrs }, wrapperStyle: 'height: 100px' });
      await tick();
      await wrapper!.setProps({ inner: { attrs, expand: 'true' } });
      await settle();
      // The given 30 is used instead of the measured 40, and closing must take off the same 30 to
      // get back to 100.
      expect(el('wrapper').style.height).toBe('130px');
      el('inner').setAttribute('style', 'height: 0px;');
      await settle();
      expect(el('wrapper').style.height).toBe('100px');
      expect(el('inner').style.height).toBe('0px');
    });
  });
});
