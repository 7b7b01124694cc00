/**
 * The settings page in Chromium, in packaged mode (with the iOS stand-in host) and in web mode
 * (the booking server's hosting page), against the fixture server: a country picked and saved is
 * kept, and the language switches to French and back, after which the pages show that language.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { LANGUAGE_ACTION } from '../server/actions/language.ts';
import type { FixtureServer } from '../server/fixtureServer.ts';
import { expect, expectAccessible, installStandIn, readBuiltAppData, test } from './fixtures';
import { searchPicker } from './pickerKit';

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const SETTINGS = PAGE('kelbo_setting_page');
const SHOTS = join('test-results', 'settings');
const GB = readBuiltAppData('GB').data.globalData.global;
const FR = readBuiltAppData('FR').data.globalData.global;
const countryName = (global: typeof GB, code: string): string =>
  (global.globalList.countries as string[][]).find((row) => row[0] === code)![1];

type Mode = 'packaged' | 'web';

/** Starts the app in a mode and opens the settings page from the home page. */
async function openSettings(page: Page, mode: Mode): Promise<void> {
  if (mode === 'packaged') {
    await installStandIn(page, { os: 'ios', appVersion: '5.1.0' });
    await page.goto('/index.html');
  } else {
    await page.goto('/rovena/KLB/index.html');
  }
  await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
  await goToSettings(page);
}

async function goToSettings(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/kelbo_setting_page'));
  await expect(page.locator(`${SETTINGS} .settings-form`)).toBeVisible();
}

/** Opens a picker from its field and chooses the row with that name. */
async function choose(page: Page, picker: 'country' | 'language', search: string, name: string) {
  await page.locator(`${SETTINGS} .pick-row[data-picker="${picker}"] input`).click();
  const panel = page.locator(`.auto-complete[data-picker="${picker}"]`);
  await expect(panel).toHaveClass(/is-open/);
  await searchPicker(panel, search);
  await panel.locator('.auto-complete-row', { hasText: name }).click();
  // The picker closes (or the page goes with it, after a language).
  await expect(page.locator('.auto-complete.is-open')).toHaveCount(0);
}

/** A screenshot once the pickers have slid away and the cards have faded in. */
async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.auto-complete').first()).not.toBeInViewport();
  await expect(page.locator('.auto-complete').last()).not.toBeInViewport();
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, name) });
}

function storedSettings(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('storedSettingsData') ?? 'null'),
  );
}

function languageRequests(server: FixtureServer) {
  return server.requests.filter((r) => r.action === LANGUAGE_ACTION);
}

function watchCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(
    () => window.__standInHost?.callsTo('AppGroupPlugin.sendLanguageInfo').map((c) => c.args) ?? [],
  );
}

const field = (page: Page, id: string) => page.locator(`${SETTINGS} #${id}`);

for (const mode of ['packaged', 'web'] as const) {
  test.describe(`the settings page (${mode} mode)`, () => {
    test('saves a country, then switches to French and back', async ({ page, server }) => {
      await openSettings(page, mode);
      const header = page.locator(`${SETTINGS} .nav-title`);
      await expect(header).toHaveText(GB.labels.tx_kelboapps_settings);
      await expect(field(page, 'countryField')).toHaveValue(countryName(GB, 'GB'));
      // No language chosen yet: the field names the one the app runs in, as the home page does.
      await expect(field(page, 'languageField')).toHaveValue('English');
      if (mode === 'packaged') {
        await expect(page.locator(`${SETTINGS} [data-testid="app-version"]`)).toHaveText('5.1.0');
      } else {
        await expect(page.locator(`${SETTINGS} .version-row`)).toHaveCount(0);
      }
      const save = page.locator(`${SETTINGS} .settings-save`);
      await expect(save).toBeDisabled();
      if (mode === 'packaged') await shoot(page, 'settings.png');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
      await expectAccessible(page, 'settings');

      // A country: picked, shown, saved.
      await choose(page, 'country', 'Trinidad', countryName(GB, 'TT'));
      await expect(page).toHaveURL(/#\/kelbo_setting_page$/);
      await expect(field(page, 'countryField')).toHaveValue(countryName(GB, 'TT'));
      await field(page, 'userNameField').fill('Ada Lovelace');
      await expect(save).toBeEnabled();
      await save.click();
      const message = page.locator(`${SETTINGS} .card.notification.info`);
      await expect(message).toContainText(GB.labels.tx_kelbo_text_info_saved);
      expect(await storedSettings(page)).toEqual({
        userName: 'Ada Lovelace',
        qZNumber: '',
        country: { code: 'TT', name: countryName(GB, 'TT') },
      });
      if (mode === 'packaged') await shoot(page, 'settings-saved.png');

      // French: the app goes home, and the settings page shows French texts.
      await choose(page, 'language', 'Fran', 'Français');
      await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
      // The page now speaks French, and says so.
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      expect(await storedSettings(page)).toEqual({
        userName: 'Ada Lovelace',
        qZNumber: '',
        language: { code: 'FR', name: 'Français' },
        country: { code: 'TT', name: countryName(GB, 'TT') },
      });
      await goToSettings(page);
      await expect(header).toHaveText(FR.labels.tx_kelboapps_settings);
      await expect(page.locator(`${SETTINGS} .settings-heading`).first()).toHaveText(
        FR.labels.tx_kelbo_ts_home_UserProfile,
      );
      await expect(field(page, 'countryField')).toHaveValue(countryName(FR, 'TT'));
      await expect(field(page, 'languageField')).toHaveValue('Français');
      await expect(field(page, 'userNameField')).toHaveValue('Ada Lovelace');
      await expect(save).toHaveText(FR.labels.tx_kelboapps_lbl_save);
      if (mode === 'packaged') await shoot(page, 'settings-fr.png');

      // And back to English.
      await choose(page, 'language', 'Engl', 'English');
      await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
      await goToSettings(page);
      await expect(header).toHaveText(GB.labels.tx_kelboapps_settings);
      await expect(field(page, 'countryField')).toHaveValue(countryName(GB, 'TT'));
      await expect(field(page, 'languageField')).toHaveValue('English');

      if (mode === 'packaged') {
        // Packaged mode reads the app's own files; the watch learns each language.
        expect(languageRequests(server)).toEqual([]);
        await expect
          .poll(() => watchCalls(page))
          .toEqual([[{ Language: 'FR' }], [{ Language: 'GB' }]]);
      } else {
        // Web mode asks the server, with the country sent whole (its name holds "&").
        const requests = languageRequests(server);
        expect(requests.map((r) => r.path)).toEqual([
          '/rovena/KLB/JWLang.action;jsessionid=',
          '/rovena/KLB/JWLang.action;jsessionid=',
        ]);
        expect(requests.map((r) => r.query)).toEqual([
          { SITE: 'KLB', LANGUAGE: 'FR' },
          { SITE: 'KLB', LANGUAGE: 'GB' },
        ]);
        const fields = requests.map((r) => Object.fromEntries(new URLSearchParams(r.body)));
        for (const [i, code] of ['FR', 'GB'].entries()) {
          expect(fields[i]).toMatchObject({
            result: 'json',
            SELECTLANGUAGE: code,
            LANGUAGE: code,
            COUNTRY: `TT,${countryName(i === 0 ? GB : FR, 'TT')}`,
            COUNTRY_SITE: '',
          });
        }
      }
    });
  });
}
