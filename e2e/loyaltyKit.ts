/**
 * What the loyalty roads share: the page selectors, the start in packaged mode with the stand-in
 * host, the login, the drawer, the screenshots and the actions the app sent.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { FixtureServer } from '../server/fixtureServer.ts';
import { expect, installStandIn } from './fixtures';

/** The page of a state. */
export const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
export const LOGIN = PAGE('kelbo_loyalty_home');
export const CARD = PAGE('kelbo_sidebar.kelbo_loyalty_profile');
export const PACKAGED = '/loyalty/index.html';
export const WEB = '/rovena/KLB/loyalty/';
const SHOTS = join('test-results', 'loyalty');

/** A screenshot once the animations have ended. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, name) });
}

/** Starts the loyalty account in packaged mode, in a language. */
export async function startPackaged(page: Page, language: 'GB' | 'AR' = 'GB'): Promise<void> {
  await installStandIn(page, { os: 'android' });
  if (language !== 'GB') {
    await page.addInitScript((code) => {
      if (!localStorage.getItem('storedSettingsData')) {
        localStorage.setItem('storedSettingsData', JSON.stringify({ language: { code } }));
      }
    }, language);
  }
  await page.goto(PACKAGED);
}

/** Logs the fixture's member Ann in from the login page. */
export async function logIn(page: Page, password: string, remember: boolean): Promise<void> {
  await expect(page.locator(LOGIN)).toBeVisible();
  await page.locator(`${LOGIN} input[name="username"]`).fill('ann.member');
  await page.locator(`${LOGIN} input[name="password"]`).fill(password);
  if (remember) await page.locator('#rememberme').check();
  await page.locator(`${LOGIN} button[type="submit"]`).click();
}

/** The loyalty actions the app sent, in order. */
export function sent(server: FixtureServer): string[] {
  return server.requests.filter((r) => r.action?.startsWith('L')).map((r) => r.action!);
}

/** Opens the side drawer from the page header. */
export async function openDrawer(page: Page): Promise<void> {
  await page.locator('#header-nav .nav-menu').click();
  await expect(page.locator('#loyalty-drawer')).toHaveClass(/drawer-open/);
}
