/**
 * The member's own pages in Chromium against the fixture server: enrolment from the login page,
 * the missing-miles claim with its airport picker, the FAQ, the remarks, the language page, the
 * profile view with its update screens, and the password and PIN changes.
 */
import type { Locator, Page } from '@playwright/test';
import { LOYALTY_ACTION, loyaltyFailure } from '../server/actions/loyalty.ts';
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
import { searchPicker } from './pickerKit';

/**
 * Matches a picker only while it is open, so a count of zero means that it has closed.
 */
const PICKER = '.auto-complete.is-open';

/** The JSON body of the last request of an action. */
function lastBody(server: { requests: Array<{ action?: string; body: string }> }, action: string) {
  // Takes the newest request, because some tests send the same action several times. With no such
  // request the text `null` is parsed and the result is undefined, so the caller's comparison
  // fails instead of the parsing.
  const request = server.requests.filter((r) => r.action === action).at(-1);
  return JSON.parse(request?.body ?? 'null')?.body;
}

/** Picks a row of the open picker by its text. */
async function pick(page: Page, search: string, row: string): Promise<void> {
  // Typing has to wait until the picker is open, and the helper returns only once it has closed,
  // so that the next step doesn't meet a picker still lying over the form.
  await expect(page.locator(PICKER)).toBeVisible();
  await searchPicker(page.locator(PICKER), search);
  // `hasText` matches part of a row's text and ignores case, so several rows can fit; the first
  // one is taken.
  await page.locator(`${PICKER} .main-block li`, { hasText: row }).first().click();
  await expect(page.locator(PICKER)).toHaveCount(0);
}

/** Logs Ann in and opens a drawer entry. */
async function memberEntry(page: Page, entry: string): Promise<void> {
  // Every call starts the app afresh and logs in without remember-me. `entry` is the `data-entry`
  // value of the drawer item.
  await startPackaged(page);
  await logIn(page, 'Miles2024', false);
  await expect(page.locator(`${CARD} .member-name`)).toBeVisible();
  await openDrawer(page);
  await page.locator(`[data-entry="${entry}"]`).click();
}

/** Two taps in a row, both before the page can answer the first (the progress bar covers it then). */
const tapTwice = (button: Locator) =>
  button.evaluate((element) => {
    // Both clicks run in one evaluation inside the page. Two Playwright clicks would each wait for
    // the button to be reachable, so the second would no longer be a true double tap.
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });

test.describe('member pages, packaged mode', () => {
  test('enrolment: Register after the terms, the consents and the confirmation', async ({
    page,
    server,
  }) => {
    await startPackaged(page);
    await page.locator(`${LOGIN} .loyalty-link`, { hasText: 'Join now' }).click();
    const enroll = PAGE('kelbo_loyalty_enroll');
    await expect(page.locator(`${enroll} h1`)).toHaveText('Join Kelbo Miles');
    const field = (name: string) => page.locator(`${enroll} [name="${name}"]`);
    await field('firstname').fill('Mary');
    await field('surname').fill("D'Arcy");
    // A picker field: the click opens the list and `pick` chooses from it. The field then shows
    // the name, `French`, while the request further down carries the code `FR`.
    await field('nationality').click();
    await pick(page, 'fren', 'French');
    await expect(field('nationality')).toHaveValue('French');
    // Filled in the form a date input takes. The request writes the same day without leading
    // zeros, as `1990-3-5`.
    await field('dob').fill('1990-03-05');
    await field('intcode').click();
    // The row reads `France (+33)`, but the field keeps only the digits, `33`.
    await pick(page, 'france', 'France (+33)');
    await expect(field('intcode')).toHaveValue('33');
    // The leading zero must survive: the request is expected to carry `06`, so the value has to
    // stay text and never pass through a number.
    await field('phoneAreaCode').fill('06');
    await field('mobilenumber').fill('12345678');
    await field('email').fill('mary.darcy@example.com');
    await field('username').fill('marydarcy');
    await field('password').fill('Voyage2026');
    await field('confpassword').fill('Voyage2025');
    // Filling leaves the focus in the field, so the test leaves it before looking for the mismatch
    // hint.
    await field('confpassword').blur();
    await expect(page.locator(`${enroll} .info-line`)).toHaveText(
      'Confirm password should match Password',
    );
    await field('confpassword').fill('Voyage2026');
    await field('confpassword').blur();
    await field('pin').fill('4321');
    await field('confpin').fill('4321');
    const register = page.locator(`${enroll} button[type="submit"]`);
    // Every field is filled by now, so what still holds the button back is the consents.
    await expect(register).toBeDisabled();
    // The terms caption is a link to the terms (the host's browser); the box beside it ticks.
    await page.locator(`${enroll} a`, { hasText: 'I accept the terms' }).click();
    const opened = await page.evaluate(
      () => window.__standInHost?.callsTo('systemBrowser.open').map((c) => String(c.args[0])) ?? [],
    );
    // Exactly one address is opened, and it is an https one.
    expect(opened).toEqual([expect.stringMatching(/^https:\/\//)]);
    await page.locator('#loyalty-termsAndConditions').check();
    // The terms alone don't release the button; it opens up only after the labels below are
    // clicked.
    await expect(register).toBeDisabled();
    await page.locator(`${enroll} label`, { hasText: 'privacy policy' }).click();
    await page.locator(`${enroll} label`, { hasText: 'Text messages' }).click();
    await expect(register).toBeEnabled();
    await shoot(page, 'enroll.png');
    await expectAccessible(page, 'enrolment form');
    // A refusal whose code the message table has shows that text and keeps the form.
    await field('username').fill('takenname');
    // The first of the two enrolment requests counted below.
    await register.click();
    await expect(page.locator(`${enroll} .loyalty-alert`)).toHaveText(
      'This user name is already taken.',
    );
    // The typed values stay after the refusal, the password included, so only the user name has to
    // be replaced before the next try.
    await expect(field('password')).toHaveValue('Voyage2026');
    await field('username').fill('marydarcy');
    // A double tap enrols once.
    await tapTwice(register);

    // A successful enrolment leads straight to the card, with no login in between.
    await expect(page.locator(`${CARD} .member-name`)).toHaveText("Mary D'Arcy");
    await expect(page.locator('.kit-toast.success')).toContainText('Welcome');
    // One refused request and one accepted. If the double tap had sent its second click as well,
    // there would be three.
    expect(server.requests.filter((r) => r.action === LOYALTY_ACTION.enroll)).toHaveLength(2);
    const body = lastBody(server, LOYALTY_ACTION.enroll);
    // `consentSms` is `T` because its label was clicked, and the two consents left alone are sent
    // as `F`. The `@` of the e-mail address goes out percent-encoded.
    expect(body).toMatchObject({
      name: 'Mary',
      surname: "D'Arcy",
      nationality: 'FR',
      birthDate: '1990-3-5',
      userName: 'marydarcy',
      consent: { consentSms: 'T', consentEmailPartner: 'F', consentEstatement: 'F' },
      phones: [{ phoneIntCode: '33', phoneAreaCode: '06', phoneNumber: '12345678' }],
      emails: [{ emailAddress: 'mary.darcy%40example.com' }],
    });
    // Compares the keys and their order only, leaving the PIN values out.
    expect(body.simpleContent.map((e: { key: string }) => e.key)).toEqual([
      'PIN_NUMBER',
      'SEQ_PIN_NUMBER',
    ]);
  });

  test('the drawer’s claim: airports picked, the confirmation, then the activities', async ({
    page,
    server,
  }) => {
    await memberEntry(page, 'viewClaimMiles');
    const claim = PAGE('kelbo_loyalty_claim_miles');
    await expect(page.locator(`${claim} h1`)).toHaveText('Claim missing miles');
    const field = (name: string) => page.locator(`${claim} [name="${name}"]`);
    // The surname and the airline are filled in by the page, so the test types only the flight's
    // own details.
    await expect(field('surname')).toHaveValue("O'Connor");
    await expect(field('airlinecode')).toHaveValue('KL');
    await field('flightNumber').fill('7');
    // The date is worked out from today, so the flight always lies in the previous year whenever
    // the test runs.
    const year = new Date().getFullYear();
    await field('date').fill(`${year - 1}-03-05`);
    await field('origin').click();
    // The title tells which field the picker was opened for.
    await expect(page.locator('.auto-complete-title')).toHaveText('Select Origin');
    await pick(page, 'lond', 'London Heathrow');
    await field('destination').click();
    await pick(page, 'dub', 'Dubai');
    // The name on the ticket is a separate field from the prefilled surname. It is sent with a
    // slash after it, as `OConnor/`.
    await field('surnameon').fill('OConnor');
    await shoot(page, 'claim.png');
    // A server failure calls nothing back: the page stays, filled, and takes the tap again.
    const failing = server.registerAction(
      LOYALTY_ACTION.retroClaim,
      loyaltyFailure(LOYALTY_ACTION.retroClaim, 'serverError'),
    );
    expectConsoleError(page, /500/);
    await page.locator(`${claim} button[type="submit"]`).click();
    // First the request must have gone out, then the progress overlay must be gone. Checked in the
    // other order, the overlay could be missing simply because it hasn't appeared yet.
    await expect.poll(() => sent(server)).toContain(LOYALTY_ACTION.retroClaim);
    await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
    await expect(field('flightNumber')).toHaveValue('7');
    // Takes the failing reply off, so the next tap on the same filled form goes through.
    failing();
    await page.locator(`${claim} button[type="submit"]`).click();

    const confirm = PAGE('kelbo_loyalty_claim_confirm');
    // The claim number differs from run to run, so only its shape is checked: `CLM-` and five
    // digits.
    await expect(page.locator(`${confirm} .claim-message`)).toContainText(
      /^\* Your claim CLM-\d{5} has been registered/,
    );
    // The typed `7` becomes `KL0007`, the airline code followed by the number padded to four
    // digits. The airports go out as codes, London Heathrow as `LHR` and Dubai as `DXB`, and the
    // date loses its leading zeros.
    expect(lastBody(server, LOYALTY_ACTION.retroClaim)).toMatchObject({
      flightNumber: 'KL0007',
      companyClass: 'KL',
      origin: 'LHR',
      destination: 'DXB',
      flightDate: `${year - 1}-3-5`,
      ticketedName: 'OConnor/',
      flyerId: '100200300',
    });
    await expectAccessible(page, 'claim confirmation');
    await page.locator(`${confirm} .loyalty-link`).click();
    await expect(page.locator(PAGE('activities'))).toBeVisible();
  });

  test('FAQ topics and answers, and the remarks', async ({ page }) => {
    await memberEntry(page, 'viewFaq');
    const faq = PAGE('kelbo_loyalty_faq_landing');
    // Three topics in this order. The patterns match part of the text, so a topic may show more
    // than its name.
    await expect(page.locator(`${faq} .faq-topic`)).toHaveText([
      /Earning miles/,
      /Spending miles/,
      /My account/,
    ]);
    await shoot(page, 'faq.png');
    await page.locator(`${faq} .faq-topic`, { hasText: 'Earning miles' }).click();
    const detail = PAGE('kelbo_loyalty_faq_detail');
    await expect(page.locator(`${detail} h1`)).toHaveText('FAQ - Earning miles');
    await expect(page.locator(`${detail} .faq-question`)).toHaveCount(2);
    await page.locator(`${detail} .faq-question`).first().click();
    // Finding the text inside a `b` element proves that the answer's markup is rendered rather
    // than shown as plain characters.
    await expect(page.locator(`${detail} .faq-answer b`)).toHaveText('Give your member number');
    await shoot(page, 'faq-detail.png');
    await expectAccessible(page, 'FAQ answer');

    // Two steps back, from the answers to the topics and from there to the card, where the drawer
    // is opened again.
    await page.goBack();
    await page.goBack();
    await openDrawer(page);
    await page.locator('[data-entry="viewRemarks"]').click();
    const remarks = PAGE('kelbo_loyalty_remarks');
    await expect(page.locator(`${remarks} li`)).toHaveCount(2);
    await expect(page.locator(`${remarks} h1`)).toHaveText('General remarks');
  });

  test('security: password and PIN changes, then the same question twice refused', async ({
    page,
    server,
  }) => {
    await memberEntry(page, 'viewProfile');
    const view = PAGE('view_profile');
    await expect(page.locator(`${view} .profile-card`)).toHaveCount(4);
    // Given a list, `toContainText` wants these lines in this order but lets others stand between
    // them, such as the stored second address line.
    await expect(page.locator(`${view} [data-row="address"] .profile-line`)).toContainText([
      '12 Harbour Row',
      'London',
      'England',
      'United Kingdom',
    ]);
    await shoot(page, 'view-profile.png');
    await page.locator(`${view} [data-card="security"] .profile-update`).click();
    const security = PAGE('update_security');
    await expect(page.locator(`${security} h1`)).toHaveText('Update security');
    await shoot(page, 'security.png');

    // Password: the "should match" hint, a refusal, a wrong current password, then success.
    await page.locator(`${security} .loyalty-link`, { hasText: 'Change password' }).click();
    const password = PAGE('kelbo_loyalty_changepassword');
    const field = (name: string) => page.locator(`${password} [name="${name}"]`);
    // A wrong current password together with a valid new one: the form lets it through, and the
    // refusal comes as an alert after sending.
    await field('oldPassword').fill('Wrong2024');
    await field('newPassword').fill('Voyage2026');
    await field('confirmPassword').fill('Voyage2025');
    await field('confirmPassword').blur();
    await expect(page.locator(`${password} .info-line`)).toHaveText(
      'Confirm new password should match New password',
    );
    const submit = page.locator(`${password} button[type="submit"]`);
    // The button stays disabled while the two new passwords differ, so no request is sent for a
    // mismatch.
    await expect(submit).toBeDisabled();
    await field('confirmPassword').fill('Voyage2026');
    await field('confirmPassword').blur();
    await submit.click();
    await expect(page.locator(`${password} .loyalty-alert`)).toContainText(
      'Your password could not be changed.',
    );
    // Only the current password is replaced; the new one and its confirmation are still in the
    // form after the refusal.
    await field('oldPassword').fill('Miles2024');
    await field('oldPassword').blur();
    await submit.click();
    // Success leads back to the profile view, which shows the notice. The PIN change and the
    // updates end the same way.
    await expect(page.locator(`${view} .loyalty-notice`)).toHaveText(
      'Your password has been changed.',
    );

    // PIN.
    await page.locator(`${view} [data-card="security"] .profile-update`).click();
    await page.locator(`${security} .loyalty-link`, { hasText: 'Change PIN' }).click();
    const pin = PAGE('kelbo_loyalty_changepin');
    // Both fields get the same `2468`: `newPin` serves as the repetition of `pin`, and no current
    // PIN is entered in these steps.
    await page.locator(`${pin} [name="pin"]`).fill('2468');
    await page.locator(`${pin} [name="newPin"]`).fill('2468');
    await page.locator(`${pin} [name="newPin"]`).blur();
    await page.locator(`${pin} button[type="submit"]`).click();
    await expect(page.locator(`${view} .loyalty-notice`)).toHaveText('Your pin has been changed.');
    // Both changes must name the logged-in member, although the test never typed the number into
    // either form.
    for (const action of [LOYALTY_ACTION.changePassword, LOYALTY_ACTION.changePin]) {
      expect(lastBody(server, action)).toMatchObject({ memberId: '100200300' });
    }

    // The same question twice is refused on the screen; then a real update.
    await page.locator(`${view} [data-card="security"] .profile-update`).click();
    // The first question already has the code `2`, as the update request below shows, so this
    // choice makes the two equal.
    await page.locator(`${security} [name="security_sec_q2"]`).selectOption('2');
    const update = page.locator(`${security} button[type="submit"]`);
    // Emptied so that the empty list after the refusal proves that this tap sent nothing.
    server.clearRequests();
    await update.click();
    await expect(page.locator(`${security} .loyalty-alert`)).toHaveText(
      '* Choose two different questions.',
    );
    expect(sent(server)).toEqual([]);
    await page.locator(`${security} [name="security_sec_q2"]`).selectOption('3');
    await page.locator(`${security} [name="security_sec_ans2"]`).fill('Smith');
    await update.click();
    await expect(page.locator(`${view} .loyalty-notice`)).toBeVisible();
    await expect(page.locator(`${view} [data-row="question2"]`)).toContainText('maiden name');
    // Each value is the question's code and its answer joined by a bar. The first question goes
    // along too, with its stored answer `Rex`, although only the second was changed.
    expect(lastBody(server, LOYALTY_ACTION.updateProfile)).toMatchObject({
      memberType: 'IN',
      simpleContent: [
        { key: 'SECURITY_QUESTION_1', value: '2|Rex' },
        { key: 'SECURITY_QUESTION_2', value: '3|Smith' },
      ],
      retrieveMemberProfiles: [{ retrieveMemberProfileType: 'ALL' }],
    });
  });

  test('personal details: country, state and city; passport dates; preferences', async ({
    page,
    server,
  }) => {
    await memberEntry(page, 'viewProfile');
    const view = PAGE('view_profile');
    await page.locator(`${view} [data-card="personal"] .profile-update`).click();
    const personal = PAGE('update_personal');
    const field = (name: string) => page.locator(`${personal} [name="${name}"]`);
    // The fields show names, while the update request further down carries codes for the same
    // fields.
    await expect(field('state')).toHaveValue('England');
    await expect(field('city')).toHaveValue('London');
    // The stored digits stay as they are.
    await expect(field('phoneAreaCode')).toHaveValue('020');
    await shoot(page, 'personal.png');
    // The stored second line holds a comma, which the address pattern refuses.
    await field('address2').fill('Flat 3 Nullarbor House');
    await field('country').click();
    // A new country empties the state, which belonged to the old one, and the update stays
    // disabled until a state and a city have been chosen again.
    await pick(page, 'united states', 'United States');
    await expect(field('state')).toHaveValue('');
    const update = page.locator(`${personal} button[type="submit"]`);
    await expect(update).toBeDisabled();
    // The choices go from the widest to the narrowest: country, then state, then city.
    await field('state').click();
    await expect(page.locator('.auto-complete-title')).toHaveText('Select State');
    await pick(page, 'cal', 'California');
    await field('city').click();
    await pick(page, 'san', 'San Francisco');
    await expect(update).toBeEnabled();
    await update.click();
    await expect(page.locator(`${view} .loyalty-notice`)).toBeVisible();
    await expect(page.locator(`${view} [data-row="address"]`)).toContainText('San Francisco');
    // The picked names are sent as codes: United States as `US`, California as `CA`, San Francisco
    // as `SFO`. The untouched phone number goes along and keeps its leading zeros, so it must
    // remain text.
    expect(lastBody(server, LOYALTY_ACTION.updateProfile)).toMatchObject({
      memberType: 'IN',
      address: [{ country: 'US', state: 'CA', city: 'SFO', actionType: 'U' }],
      phones: [{ phoneAreaCode: '020', phoneNumber: '079460123' }],
    });

    // Passport: an expiry in the past is refused when the field is left.
    await page.locator(`${view} [data-card="passport"] .profile-update`).click();
    const passport = PAGE('update_passport');
    const expiry = page.locator(`${passport} [name="passport_expiry"]`);
    await expiry.fill('2020-01-01');
    await expiry.blur();
    await expect(page.locator(`${passport} .date-error`)).toHaveText(
      'Select a valid date of expiry',
    );
    const save = page.locator(`${passport} button[type="submit"]`);
    await expect(save).toBeDisabled();
    // The same day appears in three forms: `2034-05-31` in the input, `31/05/2034` in the profile
    // view and `2034-5-31` in the request.
    await expiry.fill('2034-05-31');
    await expiry.blur();
    await expect(save).toBeEnabled();
    await shoot(page, 'passport.png');
    await save.click();
    await expect(page.locator(`${view} .loyalty-notice`)).toBeVisible();
    await expect(page.locator(`${view} [data-row="passportExpiry"]`)).toContainText('31/05/2034');
    // An exact list, so the passport must be the only document sent, even though only two of its
    // fields are compared.
    expect(lastBody(server, LOYALTY_ACTION.updateProfile).memberDocs).toEqual([
      expect.objectContaining({ documentType: 'Passport', validUntil: '2034-5-31' }),
    ]);

    // Preferences: the meal.
    await page.locator(`${view} [data-card="preferences"] .profile-update`).click();
    const preferences = PAGE('update_preferences');
    // Selected by the option's value; the profile view shows the meal's name instead.
    await page.locator(`${preferences} [name="meal"]`).selectOption('MOML');
    await shoot(page, 'preferences.png');
    await expectAccessible(page, 'preferences update');
    await page.locator(`${preferences} button[type="submit"]`).click();
    await expect(page.locator(`${view} [data-row="meal"]`)).toContainText('Muslim');
  });

  test('language: French texts and back; Arabic right to left, English left to right', async ({
    page,
    server,
  }) => {
    await startPackaged(page);
    const language = PAGE('change_language');
    // The link is found by its text, so `linkText` has to be in the language shown at that moment:
    // English before the change to French, French before the change to Arabic. The helper ends on
    // the login page, ready for the next change.
    const choose = async (code: string, linkText: string) => {
      await page.locator(`${LOGIN} .loyalty-link`, { hasText: linkText }).click();
      await page.locator(`${language} select[name="changeLanguage"]`).selectOption(code);
      await page.locator(`${language} button[type="submit"]`).click();
      await expect(page.locator(LOGIN)).toBeVisible();
    };
    await choose('FR', 'Change language');
    await expect(page.locator(`${LOGIN} button[type="submit"]`)).toHaveText('Se connecter');
    // Missing settings are read as an empty object, so the comparison fails with a readable
    // difference instead of a parsing error.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('storedSettingsData') ?? '{}')),
    ).toMatchObject({ language: { code: 'FR', name: 'Français' } });
    await shoot(page, 'login-fr.png');

    await choose('AR', 'Changer de langue');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The right-to-left sheet replaces the ordinary one. With both loaded, their rules would mix.
    await expect(page.locator('link#kelboCssRTL')).toHaveCount(1);
    await expect(page.locator('link#kelboCss')).toHaveCount(0);
    await page.locator(`${LOGIN} .loyalty-link`, { hasText: 'تغيير اللغة' }).click();
    // The page opens with the current language already selected.
    await expect(page.locator(`${language} select[name="changeLanguage"]`)).toHaveValue('AR');
    await shoot(page, 'language-ar.png');
    await expectAccessible(page, 'language page in Arabic');
    await page.locator(`${language} select[name="changeLanguage"]`).selectOption('EN');
    await page.locator(`${language} button[type="submit"]`).click();
    await expect(page.locator(LOGIN)).toBeVisible();
    // The way back has to undo the direction and the sheet as well as the texts, all without a
    // reload by the test.
    await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');
    await expect(page.locator('link#kelboCss')).toHaveCount(1);
    await expect(page.locator(`${LOGIN} button[type="submit"]`)).toHaveText('Log in');
    // The custom sheet comes after the theme sheet.
    expect(
      await page.evaluate(() =>
        [...document.head.querySelectorAll('link[rel="stylesheet"][id]')].map((l) => l.id),
      ),
    ).toEqual(['kelboCss', 'customKelboCss']);
    // Three language changes and not one loyalty action sent: changing the language works without
    // the server's part in the account.
    expect(sent(server)).toEqual([]);
  });
});

test.describe('member pages, right to left', () => {
  test('Arabic: the claim, the profile view and the personal update', async ({ page }) => {
    await startPackaged(page, 'AR');
    await logIn(page, 'Miles2024', false);
    await expect(page.locator(`${CARD} .member-name`)).toBeVisible();
    await openDrawer(page);
    await page.locator('[data-entry="viewClaimMiles"]').click();
    const claim = PAGE('kelbo_loyalty_claim_miles');
    await expect(page.locator(`${claim} [name="airlinecode"]`)).toHaveValue('KL');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await shoot(page, 'claim-ar.png');
    // The claim page has to be gone before the card's button is used, as the step back may take a
    // moment to show.
    await page.goBack();
    await expect(page.locator(claim)).toHaveCount(0);
    // The card's profile-completeness button opens the profile view.
    await page.locator(`${CARD} .completeness-card`).click();
    const view = PAGE('view_profile');
    await expect(page.locator(`${view} .profile-card`)).toHaveCount(4);
    await shoot(page, 'view-profile-ar.png');
    await page.locator(`${view} [data-card="personal"] .profile-update`).click();
    // The form counts as open once its city field shows, so the screenshot and the accessibility
    // check don't run on a half-drawn page.
    await expect(page.locator(`${PAGE('update_personal')} [name="city"]`)).toBeVisible();
    await shoot(page, 'personal-ar.png');
    await expectAccessible(page, 'personal update in Arabic');
  });
});

test.describe('member pages, web mode', () => {
  test('one language change and one update', async ({ page, server }) => {
    await page.goto(WEB);
    // The language is changed before the login here, so everything after it runs in French, and
    // the drawer and the cards are found by their data attributes rather than by text.
    await page.locator(`${LOGIN} .loyalty-link`, { hasText: 'Change language' }).click();
    const language = PAGE('change_language');
    await page.locator(`${language} select[name="changeLanguage"]`).selectOption('FR');
    await page.locator(`${language} button[type="submit"]`).click();
    await expect(page.locator(`${LOGIN} button[type="submit"]`)).toHaveText('Se connecter');
    await logIn(page, 'Miles2024', false);
    await expect(page.locator(`${CARD} .member-name`)).toBeVisible();
    await openDrawer(page);
    await page.locator('[data-entry="viewProfile"]').click();
    const view = PAGE('view_profile');
    await page.locator(`${view} [data-card="preferences"] .profile-update`).click();
    const preferences = PAGE('update_preferences');
    // The spaces around the number are deliberate: the request must carry `4455` without them.
    await page.locator(`${preferences} [name="ffnumber"]`).fill(' 4455 ');
    // A double tap saves once.
    await tapTwice(page.locator(`${preferences} button[type="submit"]`));
    // Any text will do. The page is in French, and only the presence of a notice matters here.
    await expect(page.locator(`${view} .loyalty-notice`)).toHaveText(/./);
    // Counted after the notice shows, when the first save has been answered and a second request
    // from the double tap would have been logged.
    expect(server.requests.filter((r) => r.action === LOYALTY_ACTION.updateProfile)).toHaveLength(
      1,
    );
    await expect(page.locator(`${view} [data-row="programNumber"]`)).toContainText('4455');
    const update = server.requests.find((r) => r.action === LOYALTY_ACTION.updateProfile)!;
    expect(update.path).toBe('/rovena/KLB/LUpdateProfile.action');
    // The program code and the number are joined by a bar. The test typed only the number, so
    // `PAFF` comes from what the form already held. Other preferences may be in the list as well.
    expect(JSON.parse(update.body).body.preference).toContainEqual({
      actionType: 'U',
      preferenceType: 'OTHER_FFP',
      preferenceValue: 'PAFF|4455',
    });
  });
});
