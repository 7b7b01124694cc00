/**
 * The hidden-form post of the request service: a request that must replace the page (a forced
 * page post, or a protocol switch in web mode) goes as a form built with DOM calls, never from
 * markup, so no field value can become markup.
 */
import { decodeFieldValue, splitBody } from './requestBody';

/** The field the server reads to answer with JSON; a page post asks for a page, so it is left out. */
const JSON_RESULT_FIELD = 'result';

/**
 * The absolute form target of an address, when it is an "http" or "https" address; nothing
 * otherwise (a "javascript:" or "data:" target must never be posted to).
 */
export function formTarget(address: string, base: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/**
 * Posts a body to an address as a hidden form that replaces the page. Each body value is decoded
 * once, since the browser encodes form fields itself; the field `result` is left out. Gives false,
 * and posts nothing, when the address is not an http(s) address or the page has no body element.
 */
export function postHiddenForm(doc: Document, address: string, body: string): boolean {
  const target = formTarget(address, doc.baseURI);
  if (!target || !doc.body) return false;
  const form = doc.createElement('form');
  form.method = 'POST';
  form.action = target;
  form.acceptCharset = 'UTF-8';
  form.hidden = true;
  for (const { name, value } of splitBody(body)) {
    if (name === JSON_RESULT_FIELD) continue;
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = decodeFieldValue(value);
    form.appendChild(input);
  }
  doc.body.appendChild(form);
  form.submit();
  return true;
}
