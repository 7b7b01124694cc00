/**
 * Markup written into an element outside a template (the loading indicator's panel, which is
 * built without Vue): always sanitised. Templates use the `SafeHtml` component instead; these
 * two are the only places that write `innerHTML`.
 */
import { sanitizeHtml } from './sanitize';

/** Replaces the element's content with the sanitised markup. */
export function setSafeHtml(element: Element, html: string | null | undefined): void {
  element.innerHTML = sanitizeHtml(html);
}
