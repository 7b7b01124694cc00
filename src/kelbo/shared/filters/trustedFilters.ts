/** Filters for markup and addresses that come from the server or from labels. */
import { sanitizeHtml } from '@/framework/sanitize';

/** The only schemes a frame or media address may use. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * Markup made safe to show: scripts, event handlers and script addresses removed. Templates show
 * the result through the sanitising component; it is never compiled as a template.
 */
export function sanitize(html: unknown): string {
  if (html === undefined || html === null) return '';
  return sanitizeHtml(String(html));
}

/**
 * The address when it is a complete http or https address (normalised, so that no blank or
 * control character can hide another scheme); no value for anything else, so that a frame or
 * media element bound to it gets no address at all.
 */
export function trustedSrc(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    // Not a complete address (a relative one included): nothing to load.
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
}
