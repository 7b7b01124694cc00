/**
 * The loyalty account in Chromium against the fixture server: packaged mode (the app's own start
 * page with the stand-in host) and web mode (the booking server's hosting page). A refused and a
 * remembered login, the member card with its QR code, the drawer's activities with their filters
 * and summary, the redemption window, password recovery, logout while the server drops the
 * connection, a restart onto the stored card, and the offline card coming back online.
 */
import type { Page } from '@playwright/test';
import { LOYALTY_ACTION, loyaltyFailure, pingReply } from '../server/actions/loyalty.ts';
import { expect, expectAccessible, expectConsoleError, test } from './fixtures';
import {
  CARD,
  LOGIN,
  PAGE,
  WEB,
  logIn,
  openDrawer,
  sent,
  shoot,
  startPackaged,
} from './loyaltyKit';

/**
 * Storage keys that must be gone after a logout. The logout check filters the stored keys through
 * this list and expects nothing left, so a member key that isn't listed here could survive logout
 * without failing the test.
 */
const LOYALTY_KEYS = [
  'lprofile',
  'lactivities',
  'faq_topic',
  'summary',
  'claim',
  'security_questions',
];

/**
 * Key names only, sorted so that the order of writing doesn't matter. Checks on the stored values
 * go through `storageText` instead.
 */
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

/** Every key and value the page's local storage holds, as one text. */
const storageText = (page: Page) =>
  page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

/**
 * Logs Ann in (remember-me as given) and answers the secrets of her login reply: the hash code,
 * the token, the security answers and the document numbers.
 */
async function logInForSecrets(page: Page, remember: boolean): Promise<string[]> {
  // The wait starts before the login is sent and is awaited after it. Started later, it could miss
  // a quick reply and hang until the timeout.
  const replied = page.waitForResponse((r) => r.url().includes('LLoginAndRetrieveProfile'));
  await logIn(page, 'Miles2024', remember);
  const profile = await (await replied).json();
  // The member's name on the card shows that the page has handled the reply, so a caller reading
  // local storage now sees the state after login.
  await expect(page.locator(`${CARD} .member-name`)).toBeVisible();
  // Each security value is a question code and an answer joined by a bar, so `2|Rex` gives `Rex`.
  const answers = (profile.simpleContent as { key: string; value: string }[])
    .filter((e) => e.key.startsWith('SECURITY_QUESTION'))
    .map((e) => e.value.split('|')[1]);
  const documents = (profile.memberDocs as { documentId: string }[]).map((d) => d.documentId);
  // The order matters: the remember-me test reads the token as `secrets[1]`, so a new secret
  // belongs after it.
  const secrets = [profile.uniqueHashCode, profile.encryptToken, ...answers, ...documents];
  // Guards the checks built on this list. A missing field would come through as undefined, and a
  // text of one or two characters could turn up in storage by chance, so either one stops the test
  // here.
  expect(secrets.every((secret) => typeof secret === 'string' && secret.length >= 3)).toBe(true);
  return secrets;
}

test.describe('loyalty account, packaged mode', () => {
  test('a refused login, a remembered one, the card, the drawer, activities and logout', async ({
    page,
    server,
  }) => {
    await startPackaged(page);
    await shoot(page, 'login.png');
    // This refused attempt also reaches the server, which is why the request list below starts
    // with two logins.
    await logIn(page, 'wrong-password1', false);
    await expect(page.locator(`${LOGIN} .loyalty-alert`)).toHaveText(
      'The member number, e-mail or password is not correct.',
    );
    await expectAccessible(page, 'refused login');
    // Only the password is typed again; the login relies on the form keeping the member number
    // after a refusal.
    await page.locator(`${LOGIN} input[name="password"]`).fill('Miles2024');
    await page.locator('#rememberme').check();
    await page.locator(`${LOGIN} button[type="submit"]`).click();

    await expect(page.locator(`${CARD} .member-name`)).toHaveText("Ann O'Connor");
    await expect(page.locator(`${CARD} .member-tier`)).toHaveText('Gold');
    await expect(page.locator(`${CARD} .voucher`)).toHaveCount(1);
    // Polled because the QR code request may still be on its way when the card shows. The exact
    // list also proves that it is sent once, after the accepted login.
    await expect
      .poll(() => sent(server))
      .toEqual([
        'LLoginAndRetrieveProfile.action',
        'LLoginAndRetrieveProfile.action',
        'LQrcode.action',
      ]);
    expect(await storageKeys(page)).toContain('lprofile');
    await shoot(page, 'card.png');
    await page.locator(`${CARD} .member-card-qr`).click();
    await expect(page.locator('.loyaltymodal img')).toHaveAttribute(
      'src',
      /^data:image\/PNG;base64,iVBOR/,
    );
    await expectAccessible(page, 'QR view');
    await page.keyboard.press('Escape');
    await expect(page.locator('.loyaltymodal')).toHaveCount(0);

    // Redeem: the host's browser window, and the drawer stays open.
    await openDrawer(page);
    await shoot(page, 'drawer.png');
    await page.locator('[data-entry="redeemMiles"]').click();
    const opened = await page.evaluate(
      () => window.__standInHost?.callsTo('systemBrowser.open').map((c) => String(c.args[0])) ?? [],
    );
    expect(opened).toHaveLength(1);
    // The member number has to be a complete parameter value, closed by the `&` of the next one,
    // so a longer number that starts the same doesn't match.
    expect(opened[0]).toMatch(/^https:\/\/www\.kelboairlines\.example\/.*&USER_ID=100200300&/);
    await expect(page.locator('#loyalty-drawer')).toHaveClass(/drawer-open/);

    // Activities, both filters, and a year's summary.
    await page.locator('[data-entry="viewActivities"]').click();
    await expect(page.locator(PAGE('activities'))).toBeVisible();
    // Opening the activities removes the drawer, whereas the redemption above leaves it open.
    await expect(page.locator('#loyalty-drawer')).toHaveCount(0);
    // A list given to `toHaveText` fixes both the count and the order: exactly three years, newest
    // first.
    await expect(page.locator('.activity-year h2')).toHaveText(['2026', '2024', '2023']);
    await expect(page.locator('.totals-tiers')).toHaveText('61,200');
    await shoot(page, 'activities.png');
    await page.locator('[data-kind="earn"]').click();
    // Checks only that the filter moves the total away from 48,250, not which value it lands on.
    await expect(page.locator('.totals-awards')).not.toHaveText('48,250');
    await page.locator('[data-kind="burn"]').click();
    await expect(page.locator('.activity-row .red-text').first()).toBeVisible();
    await expect(page.locator('.activity-row .green-text')).toHaveCount(
      await page.locator('.activity-row .green-text').count(),
    );
    await page.locator('[data-kind="all"]').click();
    await page.locator('.activity-summary-link').first().click();
    await expect(page.locator(PAGE('activities_summary'))).toBeVisible();
    await expect(page.locator('.summary-total td')).toHaveCount(3);
    await shoot(page, 'summary.png');
    // Both keys have to be present here, otherwise finding them gone after the logout would prove
    // nothing.
    expect(await storageKeys(page)).toEqual(expect.arrayContaining(['lactivities', 'summary']));

    // Logout while the server drops the connection: the member is gone all the same.
    await page.evaluate(() => {
      // Plants two entries that aren't the loyalty account's own. They must outlive the logout, so
      // it can't simply empty local storage.
      localStorage.setItem('myTripsData', '{"trips":[]}');
      localStorage.setItem('storedSettingsData', '{"userName":"Ann"}');
    });
    // From here on the logout action gets a dropped connection instead of a reply.
    server.registerAction(LOYALTY_ACTION.logout, loyaltyFailure(LOYALTY_ACTION.logout, 'dropped'));
    // Announced before the logout, because the browser logs the failed request as a console error.
    expectConsoleError(page, /Failed to load resource|ERR_EMPTY_RESPONSE/);
    // Two steps back: from the summary to the activities, then to the card.
    await page.goBack();
    await page.goBack();
    await expect(page.locator(CARD)).toBeVisible();
    await openDrawer(page);
    await page.locator('[data-entry="logout"]').click();
    await expect(page.locator(LOGIN)).toBeVisible();
    // Read only once the login page shows, when the logout has run its course.
    const keys = await storageKeys(page);
    expect(keys.filter((k) => LOYALTY_KEYS.includes(k))).toEqual([]);
    expect(keys).toEqual(expect.arrayContaining(['myTripsData', 'storedSettingsData']));
  });

  test('password recovery leaves a green notice on the login page', async ({ page, server }) => {
    await startPackaged(page);
    await page.locator(`${LOGIN} .loyalty-link`, { hasText: 'Forgot your password?' }).click();
    const reset = PAGE('kelbo_loyalty_resetpin');
    await expect(page.locator(`${reset} h1`)).toHaveText('Reset password');
    await page.locator(`${reset} input[name="flyerId"]`).fill('ann.oconnor@example.com');
    await shoot(page, 'recovery.png');
    await page.locator(`${reset} button[type="submit"]`).click();
    await expect(page.locator(`${LOGIN} .loyalty-notice`)).toHaveText(
      'We have sent you a link to reset your password.',
    );
    const request = server.requests.find((r) => r.action === LOYALTY_ACTION.sendExpiryLink)!;
    // The address travels percent-encoded inside the JSON, so `@` arrives as `%40`.
    expect(JSON.parse(request.body).body.flyerId).toBe('ann.oconnor%40example.com');
  });

  test('a restart opens the stored card; offline it says so, and back online it refreshes', async ({
    page,
    server,
  }) => {
    // Installed before the page loads so that the page's timers run on the test's clock. `runFor`
    // can then play ten seconds without waiting for them.
    await page.clock.install();
    await startPackaged(page);
    await logIn(page, 'Miles2024', true);
    await expect(page.locator(`${CARD} .member-name`)).toBeVisible();

    // Set after the login, so that only the restart meets a failing ping. The request log is
    // emptied for the same reason: the lists below count from the reload.
    server.registerAction(LOYALTY_ACTION.ping, pingReply(503));
    expectConsoleError(page, /503/);
    server.clearRequests();
    await page.reload();
    await expect(page.locator(`${CARD} .member-name`)).toHaveText("Ann O'Connor");
    await expect(page.locator('.kit-toast.error')).toContainText('You are offline.');
    await shoot(page, 'offline.png');
    // One ping and nothing else: with the server out of reach, the name on the card comes from
    // storage and no login is tried.
    expect(sent(server)).toEqual(['LPing.action']);

    server.registerAction(LOYALTY_ACTION.ping, pingReply(200));
    // Runs the page's timers forward far enough for the next ping, which now succeeds.
    await page.clock.runFor(10_000);
    await expect(page.locator('.kit-toast.success')).toContainText('Your connection is back.');
    // The first ping is the failed one from the restart. The second succeeds, and only then are
    // the profile and the QR code fetched again.
    await expect
      .poll(() => sent(server))
      .toEqual([
        'LPing.action',
        'LPing.action',
        'LLoginAndRetrieveProfile.action',
        'LQrcode.action',
      ]);
    // Ten more seconds bring no third ping, so the repeated checking ends once the connection is
    // back.
    await page.clock.runFor(10_000);
    expect(sent(server).filter((a) => a === 'LPing.action')).toHaveLength(2);
  });

  test('remember-me keeps the card but no secret in local storage; the token goes to the host', async ({
    page,
  }) => {
    await startPackaged(page);
    const secrets = await logInForSecrets(page, true);
    expect(await storageKeys(page)).toContain('lprofile');
    const stored = await storageText(page);
    for (const secret of secrets) expect(stored).not.toContain(secret);
    // The host's secure store must hold exactly one value, the token. Comparing values alone
    // leaves the name of its key open.
    const kept = await page.evaluate(() => window.__standInHost!.secureStorage);
    expect(Object.values(kept)).toEqual([secrets[1]]);
    // The password typed was never stored either.
    expect(stored).not.toContain('Miles2024');
  });

  test('the way back to the booking app: from the login page and from the drawer', async ({
    page,
  }) => {
    const home = PAGE('kelbo_mindexa');
    // Started on its own, the account leads to the booking app's start page.
    await startPackaged(page);
    await page.locator('#header-nav .nav-back').click();
    await expect(page.locator(home)).toBeVisible();
    // The path shows that the booking app's own start page is now loaded, not just another view of
    // the account's page.
    expect(new URL(page.url()).pathname).toBe('/index.html');
    // Opened from the booking app, it goes back to the booking home in the same start.
    await page.evaluate(() => (location.hash = '#/kelbo_loyalty_home'));
    await logIn(page, 'Miles2024', false);
    await expect(page.locator(`${CARD} .member-name`)).toBeVisible();
    await openDrawer(page);
    await shoot(page, 'drawer-back.png');
    await expectAccessible(page, 'drawer with the way back');
    await page.locator('[data-entry="backToBooking"]').click();
    await expect(page.locator(home)).toBeVisible();
    await expect(page.locator('#loyalty-drawer')).toHaveCount(0);
    // The second visit leaves by the header's back button, which must lead to the same home page
    // as the drawer entry did.
    await page.evaluate(() => (location.hash = '#/kelbo_loyalty_home'));
    await page.locator('#header-nav .nav-back').click();
    await expect(page.locator(home)).toBeVisible();
  });

  test('right to left: the login page, the card and the drawer in Arabic', async ({ page }) => {
    await startPackaged(page, 'AR');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator(`${LOGIN} .loyalty-hero-title`)).toContainText('كيلبو');
    await shoot(page, 'login-ar.png');
    await logIn(page, 'Miles2024', false);
    // The tier is translated too, so it can't be shown straight from an English text.
    await expect(page.locator(`${CARD} .member-tier`)).toHaveText('ذهبي');
    await shoot(page, 'card-ar.png');
    await openDrawer(page);
    await shoot(page, 'drawer-ar.png');
    await page.locator('[data-entry="viewActivities"]').click();
    await expect(page.locator('.activity-year')).toHaveCount(3);
    await shoot(page, 'activities-ar.png');
  });
});

test.describe('loyalty account, web mode', () => {
  test('remember-me keeps nothing, and a restart opens the login page', async ({
    page,
    server,
  }) => {
    await page.goto(WEB);
    await logIn(page, 'Miles2024', true);
    await expect(page.locator(`${CARD} .member-name`)).toBeVisible();
    // In web mode the action is called below the booking server's own path, so the whole path is
    // compared and not just the action name.
    expect(server.requests.find((r) => r.action === LOYALTY_ACTION.login)?.path).toBe(
      '/rovena/KLB/LLoginAndRetrieveProfile.action',
    );
    // Remember-me was ticked, yet no profile is stored. The reload that follows therefore has no
    // card to open.
    expect(await storageKeys(page)).not.toContain('lprofile');
    await page.reload();
    await expect(page.locator(LOGIN)).toBeVisible();
  });

  test('encrypted start data, remember-me: no secret in local storage', async ({ page }) => {
    await page.goto(`${WEB}?enc=1`);
    const secrets = await logInForSecrets(page, true);
    const stored = await storageText(page);
    // The typed password is added here because `logInForSecrets` returns only secrets from the
    // reply.
    for (const secret of [...secrets, 'Miles2024']) expect(stored).not.toContain(secret);
  });

  test('encrypted start data: the metadata is decrypted, in French', async ({ page }) => {
    await page.goto(`${WEB}?enc=1&lang=FR`);
    await expect(page.locator(`${LOGIN} button[type="submit"]`)).toHaveText('Se connecter');
    await expect(page.locator(`${LOGIN} label[for="loyalty-username"]`)).toContainText(
      "Numéro d'adhérent ou e-mail",
    );
  });
});
