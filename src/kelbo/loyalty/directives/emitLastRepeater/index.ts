/**
 * `v-emit-last-repeater="isLast"` on an item of a repeated list: the last item sends the scope
 * event "LastRepeater" upward from its page. No component listens for it.
 */
import type { Directive } from 'vue';
import { pageScopeOf } from '@/framework/page';
import { registry, type RegistrationRecord } from '@/framework/registry';
import { LOYALTY_EVENTS } from '@/kelbo/loyalty/events';

export const emitLastRepeater: Directive<Element, unknown> = {
  mounted(_el, binding) {
    if (binding.value === true) pageScopeOf(binding.instance)?.$emit(LOYALTY_EVENTS.lastRepeater);
  },
};

export function registerEmitLastRepeater(
  register: Pick<RegistrationRecord, 'directive'> = registry,
): void {
  register.directive('emitLastRepeater', emitLastRepeater, 'attribute');
}

declare module 'vue' {
  interface GlobalDirectives {
    vEmitLastRepeater: typeof emitLastRepeater;
  }
}
