/*
 * Mounts an input carrying `vForwardDirectives` and checks which hooks the listed directives get
 * as the list changes. Recording directives write each hook and value to a shared log, and each
 * step changes a ref, waits a tick and compares the log. A last case covers directives given as
 * plain functions.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h, nextTick, ref, withDirectives, type Directive } from 'vue';
import { vForwardDirectives, type ForwardedDirective } from './forwardDirectives';

/** A directive that notes each hook it gets, with the value. */
function recorder(name: string, log: string[]): Directive {
  const hook = (which: string) => (_el: Element, binding: { value: unknown; oldValue: unknown }) =>
    log.push(
      `${name} ${which} ${String(binding.value)}` +
        (which === 'updated' ? ` (was ${String(binding.oldValue)})` : ''),
    );
  return {
    created: hook('created'),
    mounted: hook('mounted'),
    updated: hook('updated'),
    unmounted: hook('unmounted'),
  };
}

describe('vForwardDirectives', () => {
  it('runs the listed directives on the element, starting and ending them as the list changes', async () => {
    const log: string[] = [];
    const a = recorder('a', log);
    const b = recorder('b', log);
    const list = ref<ForwardedDirective[]>([{ directive: a, value: 1 }]);
    const shown = ref(true);
    mount(() =>
      shown.value ? withDirectives(h('input'), [[vForwardDirectives, list.value]]) : null,
    );
    // `splice(0)` empties the log as it reads it, so each check sees just the hooks since the
    // previous one.
    expect(log.splice(0)).toEqual(['a created 1', 'a mounted 1']);

    list.value = [
      { directive: a, value: 2 },
      { directive: b, value: 'x' },
    ];
    await nextTick();
    // A new entry is created before the update and mounted after it, so its two hooks enclose the
    // update of `a`.
    expect(log.splice(0)).toEqual(['b created x', 'a updated 2 (was 1)', 'b mounted x']);

    list.value = [{ directive: b, value: 'y' }];
    await nextTick();
    // The dropped entry ends with 2, the last value it ran with.
    expect(log.splice(0)).toEqual(['a unmounted 2', 'b updated y (was x)']);

    shown.value = false;
    await nextTick();
    expect(log.splice(0)).toEqual(['b unmounted y']);
  });

  it('runs a directive given as a function on mount and update', async () => {
    const seen: unknown[] = [];
    const fn: Directive = (_el, binding) => seen.push(binding.value);
    const value = ref(1);
    mount(() =>
      withDirectives(h('input', { 'data-v': value.value }), [
        [vForwardDirectives, [{ directive: fn, value: value.value }]],
      ]),
    );
    value.value = 2;
    await nextTick();
    expect(seen).toEqual([1, 2]);
  });
});
