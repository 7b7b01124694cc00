/** The check-in pages' own scroll to their main card, waited for before a tap. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits until the page has brought `selector` to the top of the window, as far as the page
 * scrolls: a check-in page scrolls to its main card 800 ms after it opens, over 500 ms, and a tap
 * made while it scrolls lands where the button no longer is.
 */
export async function expectScrolledTo(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((selector) => {
        let node = document.querySelector<HTMLElement>(selector);
        if (!node) return false;
        // Where the page scrolls to: the card's offset down to the body.
        let position = node.offsetTop;
        while (node.offsetParent instanceof HTMLElement && node.offsetParent !== document.body) {
          node = node.offsetParent;
          position += node.offsetTop;
        }
        const end = Math.min(position, document.documentElement.scrollHeight - innerHeight);
        return Math.abs(scrollY - Math.max(0, end)) < 1;
      }, selector),
    )
    .toBe(true);
}
