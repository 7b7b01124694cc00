/**
 * `v-forward-directives="list"`: runs attribute directives that a field's host element carried
 * on the field's inner control instead. Each entry is a directive and the value the host gave it;
 * entries that come or go between renders are started or ended like directives of their own.
 */
import type { Directive, DirectiveBinding, ObjectDirective, VNode } from 'vue';

/** One directive to run on the element, with its value. */
export interface ForwardedDirective {
  directive: Directive;
  value: unknown;
}

type Hook = Exclude<keyof ObjectDirective, 'deep' | 'getSSRProps'>;

interface Running {
  directive: ObjectDirective;
  value: unknown;
  oldValue: unknown;
}

const running = new WeakMap<Element, Running[]>();

function asObject(directive: Directive): ObjectDirective {
  return typeof directive === 'function' ? { mounted: directive, updated: directive } : directive;
}

function call(
  hook: Hook,
  el: Element,
  entry: Running,
  outer: DirectiveBinding,
  vnode: VNode,
  prev: VNode | null,
): void {
  const fn = entry.directive[hook] as
    | ((el: Element, binding: DirectiveBinding, vnode: VNode, prev: VNode | null) => void)
    | undefined;
  if (!fn) return;
  const binding: DirectiveBinding = {
    instance: outer.instance,
    value: entry.value,
    oldValue: entry.oldValue,
    arg: undefined,
    modifiers: {},
    dir: entry.directive,
  };
  fn(el, binding, vnode, prev);
}

function listOf(value: unknown): Running[] {
  if (!Array.isArray(value)) return [];
  return (value as ForwardedDirective[])
    .filter((f) => f && f.directive)
    .map((f) => ({ directive: asObject(f.directive), value: f.value, oldValue: undefined }));
}

/** Calls one hook of every running directive of the element. */
function callAll(
  hook: Hook,
  el: Element,
  outer: DirectiveBinding,
  vnode: VNode,
  prev: VNode | null = null,
) {
  for (const entry of running.get(el) ?? []) call(hook, el, entry, outer, vnode, prev);
}

/** Starting directives wait for `updated` to be mounted. */
const starting = new WeakMap<Element, Running[]>();

export const vForwardDirectives: Directive<Element, readonly ForwardedDirective[]> = {
  created(el, binding, vnode) {
    running.set(el, listOf(binding.value));
    callAll('created', el, binding, vnode);
  },
  beforeMount(el, binding, vnode) {
    callAll('beforeMount', el, binding, vnode);
  },
  mounted(el, binding, vnode) {
    callAll('mounted', el, binding, vnode);
  },
  beforeUpdate(el, binding, vnode, prev) {
    const before = running.get(el) ?? [];
    const next = listOf(binding.value);
    const kept: Running[] = [];
    const added: Running[] = [];
    for (const entry of next) {
      const old = before.find((b) => b.directive === entry.directive);
      if (old) kept.push({ ...entry, oldValue: old.value });
      else added.push(entry);
    }
    for (const old of before) {
      if (!next.some((n) => n.directive === old.directive)) {
        call('beforeUnmount', el, old, binding, vnode, prev);
        call('unmounted', el, old, binding, vnode, prev);
      }
    }
    for (const entry of kept) call('beforeUpdate', el, entry, binding, vnode, prev);
    for (const entry of added) {
      call('created', el, entry, binding, vnode, prev);
      call('beforeMount', el, entry, binding, vnode, prev);
    }
    running.set(el, kept);
    starting.set(el, added);
  },
  updated(el, binding, vnode, prev) {
    callAll('updated', el, binding, vnode, prev);
    const added = starting.get(el) ?? [];
    starting.delete(el);
    for (const entry of added) call('mounted', el, entry, binding, vnode, prev);
    running.set(el, [...(running.get(el) ?? []), ...added]);
  },
  beforeUnmount(el, binding, vnode) {
    callAll('beforeUnmount', el, binding, vnode);
  },
  unmounted(el, binding, vnode) {
    callAll('unmounted', el, binding, vnode);
    running.delete(el);
  },
};
