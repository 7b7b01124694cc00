/**
 * Markup written into an element outside a template (the loading indicator's panel, which is
 * built without Vue): always sanitised. Templates use the `SafeHtml` component instead; these
 * two are the only places that write `innerHTML`.
 */
import { isSanitizerLoaded, loadSanitizer, sanitizeHtml } from './sanitize';

/** The markup each element is to show, while the sanitiser is on its way. */
const waiting = new WeakMap<Element, string | null | undefined>();

/**
 * Replaces the element's content with the sanitised markup. Before the sanitiser has arrived the
 * element is emptied and filled once it is there, with the markup last given to it.
 */
export function setSafeHtml(element: Element, html: string | null | undefined): void {
  if (!html || isSanitizerLoaded()) {
    waiting.delete(element);
    element.innerHTML = sanitizeHtml(html);
    return;
  }
  element.replaceChildren();
  const first = !waiting.has(element);
  waiting.set(element, html);
  if (!first) return;
  loadSanitizer().then(
    () => {
      if (!waiting.has(element)) return;
      const markup = waiting.get(element);
      waiting.delete(element);
      element.innerHTML = sanitizeHtml(markup);
    },
    (error: unknown) => {
      // The element stays empty: markup is never shown unsanitised.
      waiting.delete(element);
      console.error('The sanitiser did not load', error);
    },
  );
}
