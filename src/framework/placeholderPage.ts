import { defineComponent, h, type Component } from 'vue';
import { RouterView } from 'vue-router';
import './placeholder.css';

/** Shown for a state whose page is not part of this build yet. */
export function createPlaceholderPage(state: string, current: { name: string }): Component {
  return defineComponent({
    name: 'PlaceholderPage',
    setup() {
      return () =>
        h('div', { class: 'kelbo-page kelbo-placeholder', 'data-state': state }, [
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
