import { defineComponent, h, type Component } from 'vue';
import { RouterView } from 'vue-router';
import { useService } from './registry';
import type { StateName } from './stateRouter';
import './placeholder.css';

/**
 * The template shown for a state whose page is not part of this build yet. The page host around
 * it runs a controller as for any page, so the page's header still reaches the host.
 */
export function createPlaceholderView(state: StateName): Component {
  return defineComponent({
    name: 'PlaceholderPage',
    setup() {
      const current = useService('router').current;
      return () =>
        h('div', { class: 'kelbo-placeholder' }, [
          h('main', { class: 'placeholder-card' }, [
            h('h1', { class: 'placeholder-title' }, 'Coming soon'),
            h(
              'p',
              { class: 'placeholder-text' },
              'This page is not available in this version of the app.',
            ),
            h('p', { class: 'placeholder-state' }, [
              h('span', 'Page: '),
              h('code', { 'data-current-state': '' }, current.name || state),
            ]),
            // The empty address falls back to the first page; a button, since packaged mode
            // cancels link clicks.
            h(
              'button',
              {
                type: 'button',
                class: 'btn placeholder-home',
                onClick: () => {
                  window.location.hash = '#/';
                },
              },
              'Back to the home page',
            ),
          ]),
          // The page inside the side drawer renders here.
          h(RouterView),
        ]);
    },
  });
}
