/**
 * The message shown when the app cannot start: its start data is missing or cannot be used, or
 * names no first page. The start data is what carries the labels, so the texts are the app's own.
 * The message says nothing of why; start-up logs that (never the data itself).
 */
import { defineComponent, h, onMounted, ref } from 'vue';
import './placeholder.css';
import './startFailure.css';

export const START_FAILURE_TEXTS = {
  title: 'The app could not start',
  text: 'Its start data is missing or damaged. Please try again later.',
  retry: 'Try again',
} as const;

/** Logs why start-up stopped; `reason` names what was wrong, never the document itself. */
export function logStartFailure(reason: string): void {
  console.warn(`Start-up stopped: ${reason}.`);
}

/** The message as a page element: a title, a line of text and a button that loads the page again. */
export function createStartFailure(doc: Document = document): HTMLElement {
  const page = doc.createElement('main');
  // The look of the placeholder page: the app's colours, readable without the theme.
  page.className = 'kelbo-placeholder start-failure';
  const card = doc.createElement('section');
  card.className = 'placeholder-card';
  card.setAttribute('role', 'alert');
  const title = doc.createElement('h1');
  title.className = 'placeholder-title';
  title.textContent = START_FAILURE_TEXTS.title;
  const text = doc.createElement('p');
  text.className = 'placeholder-text';
  text.textContent = START_FAILURE_TEXTS.text;
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.className = 'start-failure-retry';
  retry.textContent = START_FAILURE_TEXTS.retry;
  retry.addEventListener('click', () => doc.defaultView?.location.reload());
  card.append(title, text, retry);
  page.append(card);
  return page;
}

/** Puts the message into the page's view container in place of anything there. */
export function showStartFailure(doc: Document = document): void {
  const container = doc.querySelector('.site-wrapper') ?? doc.body;
  container?.replaceChildren(createStartFailure(doc));
}

/** The message as the router's page, for a first page that names no state. */
export const StartFailurePage = defineComponent({
  name: 'StartFailurePage',
  setup() {
    const host = ref<HTMLElement>();
    onMounted(() => host.value?.replaceChildren(createStartFailure(host.value.ownerDocument)));
    return () => h('div', { ref: host, class: 'start-failure-host' });
  },
});
