import { defineComponent, h, onBeforeUnmount, type Component } from 'vue';
import { RouterView } from 'vue-router';
import { registry, type Registry } from './registry';
import { rootScope as appRootScope, type Scope } from './scope';
import './placeholder.css';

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
      ctrl.controller(scope, ...(ctrl.inject ?? []).map((name) => reg.get(name)));
      return () => h('div', { class: 'kelbo-page', 'data-state': state }, [h(view, { scope })]);
    },
  });
}

/** Shown for a state whose page is not part of this build yet. */
export function createPlaceholderPage(state: string, current: { name: string }): Component {
  return defineComponent({
    name: 'PlaceholderPage',
    setup() {
      return () =>
        h('div', { class: 'kelbo-page kelbo-placeholder', 'data-state': state }, [
          h('section', { class: 'placeholder-card' }, [
            h('h1', { class: 'placeholder-title' }, 'Coming soon'),
            h('p', { class: 'placeholder-text' }, 'This page is not available in this version of the app.'),
            h('p', { class: 'placeholder-state' }, [
              h('span', 'Page: '),
              h('code', { 'data-current-state': '' }, current.name || state),
            ]),
          ]),
          // The page inside the side drawer renders here.
          h(RouterView),
        ]);
    },
  });
}
