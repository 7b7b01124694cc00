/**
 * The form fields in Chromium, on the test-only forms page (e2e/pages), with the shipped theme:
 * a passenger form with mandatory and optional fields whose submit button stays disabled until
 * the form is valid; screenshots in test-results/forms/.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { TEST_PAGES_PATH } from '../server/fixtureServer.ts';
import { expect, expectAccessible, test } from './fixtures';

async function openForm(page: Page): Promise<void> {
  await page.goto(`${TEST_PAGES_PATH}forms.html`);
  await expect(page.locator('form[name="paxForm"]')).toBeVisible();
  // The theme is applied once its sheets are in: the bar takes the brand colour.
  await expect(page.locator('.kelbo-navbar')).toHaveCSS('background-color', 'rgb(11, 61, 145)');
}

const formLog = (page: Page) => page.evaluate(() => window.__formLog);
const shot = (name: string) => join('test-results', 'forms', `${name}.png`);

test.describe('form fields', () => {
  test('submit stays disabled until every mandatory field is valid and the optional ones pass', async ({
    page,
  }) => {
    await openForm(page);
    const submit = page.getByRole('button', { name: 'Continue' });
    const email = page.locator('#email');
    const emailField = page.locator('.text-field', { has: email });
    await expect(submit).toBeDisabled();
    // Nothing is flagged before the user has changed a field.
    await expect(page.locator('.hint')).toHaveCount(0);

    await page.locator('#firstName').fill('Ann');
    await page.locator('#lastName').fill('Lee');
    await expect(submit).toBeDisabled();

    // A mandatory field emptied again shows no line but keeps the form invalid.
    await page.locator('#firstName').fill('');
    await expect(
      page.locator('.text-field', { has: page.locator('#firstName') }).locator('p'),
    ).toHaveCount(0);
    await page.locator('#firstName').fill('4nn');
    await expect(page.getByText('Use letters only, as in your passport')).toBeVisible();
    await page.locator('#firstName').fill('Ann');
    await expect(page.getByText('Use letters only, as in your passport')).toHaveCount(0);

    await page.locator('#title').selectOption('MRS');
    await page.getByLabel('Window').check();
    await page.getByRole('checkbox', { name: /I accept/ }).check();
    await expect(submit).toBeEnabled();
    expect(await formLog(page)).toEqual(['terms']);

    // An optional field: empty passes (with its hint once edited), a bad address blocks submit.
    await email.fill('ann.example.com');
    await expect(emailField.locator('.hint.error')).toHaveText(
      'Enter an e-mail address such as name@example.com',
    );
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    // The error line is what a screen reader reads out with the field.
    await expect(email).toHaveAccessibleDescription(
      'Enter an e-mail address such as name@example.com',
    );
    await expect(submit).toBeDisabled();
    await page.locator('#phone').fill('12');
    await page.screenshot({ path: shot('errors'), fullPage: true });
    await expectAccessible(page, 'field errors');

    await page.locator('#phone').fill('');
    await email.fill('');
    await expect(emailField.locator('.hint:not(.error)')).toHaveText(
      'We send your booking confirmation here',
    );
    await expect(submit).toBeEnabled();
    await email.fill('ann.lee@example.com');
    await expect(emailField.locator('.hint')).toHaveCount(0);
    await expect(submit).toBeEnabled();

    // The select preset the first option; choosing it again fails its pattern.
    await page.locator('#title').selectOption('');
    await expect(page.locator('.select-field .hint.selectInput')).toHaveText(
      'Please choose a title',
    );
    await expect(submit).toBeDisabled();
    await page.locator('#title').selectOption('MR');
    await expect(submit).toBeEnabled();
    // The button has taken the brand colour (its colour change is animated).
    await expect(submit).toHaveCSS('background-color', 'rgb(11, 61, 145)');
    await page.screenshot({ path: shot('valid'), fullPage: true });

    // Submitting closes the keyboard: the focused field loses the focus.
    await email.focus();
    await submit.click();
    expect(await formLog(page)).toEqual(['terms', 'submitted']);
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('email');
  });

  test('the caption follows the focus; the flag button and the conditions link call the page', async ({
    page,
  }) => {
    await openForm(page);
    const caption = page.locator('label[for="firstName"]');
    await expect(caption).not.toHaveClass(/active/);
    await page.locator('#firstName').focus();
    await expect(caption).toHaveClass(/\bactive\b/);
    await expect(caption).toHaveCSS('color', 'rgb(11, 61, 145)');
    await page.locator('#lastName').focus();
    await expect(caption).not.toHaveClass(/active/);
    await expect(page.locator('#lastName')).toHaveAttribute('autocapitalize', 'characters');

    await page.locator('.flag-button').click();
    await page.getByRole('link', { name: 'fare conditions' }).click();
    await expect(page.getByRole('checkbox', { name: /I accept/ })).not.toBeChecked();
    expect(await formLog(page)).toEqual(['flag 0', 'conditions']);
    await page.screenshot({ path: shot('start'), fullPage: true });
  });
});
