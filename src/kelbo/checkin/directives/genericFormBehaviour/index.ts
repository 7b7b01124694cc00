/**
 * The form behaviour `genericFormBehaviour` (attribute `v-generic-form-behaviour`), registered
 * when first loaded. It works on the page scope of the page it stands in.
 */
import type { Directive } from 'vue';
import { pageScopeOf } from '@/framework/page';
import { registry, registryOf } from '@/framework/registry';
import { installFormBehaviour, type FormBehaviourScope } from './formBehaviour';

/**
 * Holds each element's clean-up function between mounting and unmounting. The keys are weak, so an
 * entry does not keep its element in memory.
 */
const installed = new WeakMap<HTMLElement, () => void>();

export const vGenericFormBehaviour: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    // Without a page scope nothing is installed or recorded for the element, which is why the call
    // in beforeUnmount is optional.
    const scope = pageScopeOf<FormBehaviourScope>(binding.instance);
    if (!scope) return;
    const services = registryOf(binding.instance);
    // Looks the labels up at each call instead of fixing them at mounting; the scope's own labels
    // serve when no dataService is registered.
    const labels = () =>
      services?.has('dataService') ? services.get('dataService').getLabel() : (scope.label ?? {});
    installed.set(el, installFormBehaviour(el, scope, labels));
  },
  beforeUnmount(el) {
    installed.get(el)?.();
    installed.delete(el);
  },
};

registry.directive('genericFormBehaviour', vGenericFormBehaviour, 'attribute');

declare module 'vue' {
  interface GlobalDirectives {
    vGenericFormBehaviour: typeof vGenericFormBehaviour;
  }
}

export { installFormBehaviour, type FormBehaviourScope } from './formBehaviour';
