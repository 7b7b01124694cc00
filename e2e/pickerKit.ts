/** Searching in the app's pickers (airports, countries, dialling codes) from a test. */
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Types a search into an open picker and waits until its list shows only what matches. The list
 * follows the text 200 ms after typing and reuses its rows by place, so a row tapped before then
 * may be taken away, or be another row, under the finger.
 */
export async function searchPicker(picker: Locator, text: string): Promise<void> {
  await picker.locator('.auto-complete-input').fill(text);
  await expect(
    picker.locator('.main-block button.auto-complete-row').filter({ hasNotText: text }),
  ).toHaveCount(0);
}
