/**
 * The only script texts the app runs in an in-app browser window, built here so that what
 * reaches the window's page is never text put together elsewhere: a call of one of the page's
 * own functions with one text argument, and the reading of an element's text.
 */
import type { InAppBrowserHandle } from './types';

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** The script that calls the page function `name` with `text` (as a string literal). */
export function pageCallScript(name: string, text: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a page function name: ${name}`);
  // JSON text of a string is a script string literal: nothing in `text` can end it.
  return `${name}(${JSON.stringify(text)})`;
}

/** The script whose value is the text of the first element `selector` matches ("" for none). */
export function elementTextScript(selector: string): string {
  return (
    `(function(){var e=document.querySelector(${JSON.stringify(selector)});` +
    `return e?e.textContent:"";})()`
  );
}

/** Calls a page function of the window's current page with one text; nothing comes back. */
export function callInAppBrowserPage(handle: InAppBrowserHandle, name: string, text: string): void {
  try {
    handle.executeScript({ code: pageCallScript(name, text) });
  } catch (error) {
    console.warn('in-app browser: the page could not be called', error);
  }
}

/**
 * The text of the first element `selector` matches in the window's current page: "" when there
 * is none, or when the window gives no text back (it closed, the page is going).
 */
export function readInAppBrowserText(
  handle: InAppBrowserHandle,
  selector: string,
): Promise<string> {
  return new Promise((resolve) => {
    try {
      handle.executeScript({ code: elementTextScript(selector) }, (results) => {
        const value = Array.isArray(results) ? results[0] : undefined;
        resolve(typeof value === 'string' ? value : '');
      });
    } catch {
      // A window that is gone reads as one without text.
      resolve('');
    }
  });
}
