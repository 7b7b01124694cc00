import { defineComponent, h, onBeforeUnmount, provide, type Component } from 'vue';
import { PAGE_SCOPE_KEY } from './page';
import { useRegistry, type ControllerName, type PageController } from './registry';
import type { StateName } from './stateRouter';

/**
 * The component a page state renders: it makes the page scope on entry, lets the page
 * controller (the one registered under its controller name, or the one given) fill it, provides
 * it to the page's template (`usePageScope`) and ends the scope, with its listeners, when the
 * page goes. The services come from the registry the Vue app provides.
 */
export function createPageHost(
  state: StateName,
  controller: ControllerName | PageController,
  view: Component,
): Component {
  const ctrlName = typeof controller === 'string' ? controller : controller.ctrlName;
  return defineComponent({
    name: `Page_${ctrlName}`,
    setup(_props, { expose }) {
      const reg = useRegistry();
      const scope = reg.get('rootScope').$new();
      provide(PAGE_SCOPE_KEY, scope);
      // Tests read the scope the controller filled.
      expose({ scope });
      onBeforeUnmount(() => scope.$destroy());
      const ctrl = typeof controller === 'string' ? reg.getController(controller) : controller;
      if (!ctrl) {
        console.error(`No controller "${ctrlName}" for state "${state}"`);
        return () => null;
      }
      try {
        const deps = (ctrl.inject ?? []).map((name) => reg.get(name));
        (ctrl.controller as (scope: unknown, ...deps: unknown[]) => void)(scope, ...deps);
      } catch (error) {
        // A page that cannot start must not leave its scope listening under the root.
        scope.$destroy();
        console.error(`Controller "${ctrlName}" of state "${state}" failed`, error);
        return () => null;
      }
      return () => h('div', { class: 'kelbo-page', 'data-state': state }, [h(view)]);
    },
  });
}
