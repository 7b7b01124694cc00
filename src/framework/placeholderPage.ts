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
          h('section', { class: 'placeholder-card' }, [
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
          ]),
          // The page inside the side drawer renders here.
          h(RouterView),
        ]);
    },
  });
}
