/** The only schemes a payment form or a data transfer may post to or open. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The complete address of a form's action, resolved against the page's base address, when it is
 * an http or https one; no value for an empty text or any other scheme (`javascript:`, `data:` …),
 * so that nothing but a web page is ever posted to or opened.
 */
export function webAddress(address: unknown, base: string): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    // Not an address at all.
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
}
