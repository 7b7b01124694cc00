import { defineComponent, h, onBeforeUnmount, type Component } from 'vue';
import { registry, type Registry } from './registry';
import { rootScope as appRootScope, type Scope } from './scope';

/**
 * The component a page state renders: it makes the page scope on entry, lets the page
 * controller registered under `ctrlName` fill it, renders the page's template bound to it and
 * ends the scope (and its listeners) when the page goes.
 */
export function createPageHost(
  state: string,
  ctrlName: string,
  view: Component,
  options: { registry?: Registry; rootScope?: Scope } = {},
): Component {
  const reg = options.registry ?? registry;
  const root = options.rootScope ?? appRootScope;
  return defineComponent({
    name: `Page_${ctrlName}`,
    setup() {
      const scope = root.$new();
      onBeforeUnmount(() => scope.$destroy());
      const ctrl = reg.getController(ctrlName);
      if (!ctrl) {
        console.error(`No controller "${ctrlName}" for state "${state}"`);
        return () => null;
      }
      try {
        ctrl.controller(scope, ...(ctrl.inject ?? []).map((name) => reg.get(name)));
      } catch (error) {
        // A page that cannot start must not leave its scope listening under the root.
        scope.$destroy();
        console.error(`Controller "${ctrlName}" of state "${state}" failed`, error);
        return () => null;
      }
      return () => h('div', { class: 'kelbo-page', 'data-state': state }, [h(view, { scope })]);
    },
  });
}
