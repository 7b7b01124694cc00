// What `npm run snapshot` and the end-to-end test of the start snapshot share: how the live first
// page is caught as it enters the view container, and the snapshot file's form.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { FIRST_PAINT_FLAG } from '../src/firstPaintProbe.ts';

/** The start snapshot, which the build puts into the app's start page. */
export const SNAPSHOT_FILE = fileURLToPath(
  new URL('../src/start/startSnapshot.html', import.meta.url),
);
/** The settings record of a passenger who chose English (the "chosen" copy). */
export const ENGLISH_CHOSEN = JSON.stringify({ language: { code: 'GB', name: 'English' } });

/** The view container as it was when the first page entered it. */
export interface CaughtPage {
  className: string;
  html: string;
}

declare global {
  interface Window {
    caughtFirstPage?: CaughtPage;
  }
}

/**
 * Runs in the page before its own scripts (an init script), on an address with the first-paint
 * probe's flag: keeps the view container's markup as it changes, until the probe has marked the
 * first page's first frame. What it kept then is what that frame drew; work left until after the
 * first paint comes later.
 */
function catchFirstPage(probeMark: string): void {
  const observer = new MutationObserver(() => {
    if (performance.getEntriesByName(probeMark).length > 0) {
      observer.disconnect();
      return;
    }
    const container = document.querySelector('.site-wrapper');
    if (!container?.querySelector('[data-state]')) return;
    window.caughtFirstPage = { className: container.className, html: container.innerHTML };
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

/** Opens a start page and returns its view container as the first page's first frame drew it. */
export async function loadAndCatchFirstPage(page: Page, url: string): Promise<CaughtPage> {
  await page.addInitScript(catchFirstPage, FIRST_PAINT_FLAG);
  await page.goto(`${url}${url.includes('?') ? '&' : '?'}${FIRST_PAINT_FLAG}`);
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    FIRST_PAINT_FLAG,
  );
  const caught = await page.evaluate(() => window.caughtFirstPage);
  if (!caught) throw new Error(`${url}: no first page entered the view container`);
  return caught;
}

const HEADER =
  '<!-- The start snapshot: written by `npm run snapshot`; the end-to-end tests say when it is stale. -->';

/**
 * The file's text for a caught first page: the view container's classes but its own in place of
 * `site-wrapper`, so that what looks for the view container (or a page in it) never finds the copy.
 */
export function snapshotFileText(page: CaughtPage): string {
  const classes = ['start-snapshot', ...page.className.split(/\s+/)].filter(
    (name) => name !== '' && name !== 'site-wrapper',
  );
  return `${HEADER}\n<div class="${classes.join(' ')}">${page.html}</div>\n`;
}

/** The copy's inner markup as the file holds it (undefined when there is no file). */
export function snapshotInnerHtml(): string | undefined {
  let text: string;
  try {
    text = readFileSync(SNAPSHOT_FILE, 'utf8');
  } catch {
    return undefined;
  }
  return /<div class="start-snapshot\b[^"]*">([\s\S]*)<\/div>\s*$/.exec(text)?.[1];
}
