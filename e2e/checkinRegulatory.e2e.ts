/**
 * Check-in from passenger selection through the regulatory details to the acceptance overview
 * and the acceptance request, in Chromium against the fixture booking server: the one-journey
 * booking KLB1JR (Lena and Karl Müller, a flight to New York), in packaged mode (stand-in host)
 * and in web mode.
 */
import type { Locator, Page } from '@playwright/test';
import type { FixtureServer } from '../server/fixtureServer.ts';
import { expect, expectAccessible, installStandIn, readBuiltAppData, test } from './fixtures';
import { searchPicker } from './pickerKit';
import { expectScrolledTo } from './pageScroll';

/**
 * Builds the selector of one page from its state name. The name is matched in full inside
 * .site-wrapper, so PAGE('kelbo_checkin_MSSCISeatMap') does not match a page whose state merely
 * starts that way.
 */
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const SHOTS = 'test-results/checkin';
/**
 * The helpers below scope their fields to this page. The picker itself is looked up on the whole
 * page instead, by its .is-open class.
 */
const REGULATORY = PAGE('kelbo_checkin_MSSCIRequiredDetails');
const OVERVIEW = PAGE('kelbo_checkin_MSSCIAcceptanceOverview');

/**
 * Callers name the file only. Two calls with the same name overwrite each other's picture, so a
 * name has to be unique across the tests that write to SHOTS.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Waits until the overlay is gone from the DOM; a picture taken earlier would show the loading
  // bar over the page. Scrolling to the top comes next, so that the full-page picture does not
  // depend on where the previous step left the page.
  await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true, animations: 'disabled' });
}

/** The check-in input of the posts of an action, as the server read them. */
function inputsOf(server: FixtureServer, action: string): unknown[] {
  // The action is matched as a substring behind a slash, so a caller can pass the name with its
  // ".action" ending. The posts are form-encoded with the JSON in the field "data"; a request
  // without a body or without that field still counts and gives null, because the text 'null' is
  // parsed instead. The log is read at the moment of the call and nothing is retried, so callers
  // first wait for a page change that follows the post.
  return server.requests
    .filter((r) => r.path.includes(`/${action}`))
    .map((r) => JSON.parse(new URLSearchParams(r.body ?? '').get('data') ?? 'null'));
}

/** Home tile → identification → flight selection → passenger selection (Lena and Karl). */
async function toPassengerSelection(
  page: Page,
  mode: 'packaged' | 'web',
  language = '',
): Promise<Locator> {
  if (mode === 'packaged') await installStandIn(page, { os: 'android' });
  // The language is appended as it stands, so a caller has to pass a complete query string with
  // its question mark. Packaged mode ignores it; the right-to-left tests set the language in the
  // app data instead.
  await page.goto(mode === 'packaged' ? '/index.html' : `/rovena/KLB/index.html${language}`);
  await page.locator('.home-buttons-div .tile-button-main.checkin_h').click();
  const form = page.locator(`${PAGE('kelbo_checkin_MSSCICheckinIndex')} form`);
  await form.locator('input[name="recLoc"]').fill('KLB1JR');
  await form.locator('input[name="lastName"]').fill('Müller');
  await form.locator('button[type="submit"]').click();
  const flights = page.locator(PAGE('kelbo_checkin_MSSCISelectFlights'));
  await flights.locator('.dgrs-confirm input').check();
  await flights.locator('.checkin-continue').click();
  const passengers = page.locator(PAGE('kelbo_checkin_MSSCISelectPassengers'));
  // An array of patterns checks the number and the order of the rows as well as their text:
  // exactly two, Lena before Karl. The later steps rely on this order, with Lena's form first and
  // Karl's second.
  await expect(passengers.locator('.pax-row')).toHaveText([/lena müller/i, /karl müller/i]);
  await expectScrolledTo(page, '#selector-sec-block');
  return passengers;
}

/** Passenger selection's Continue, with a purpose of travel, → the regulatory page. */
async function toRegulatoryPage(
  page: Page,
  mode: 'packaged' | 'web',
  language = '',
): Promise<void> {
  // Everything up to passenger selection is shared with the editor test, which stops there. This
  // helper only adds the step onwards and returns once the form is visible.
  const passengers = await toPassengerSelection(page, mode, language);
  await passengers.locator('select[name="purposeoftravel1"]').selectOption('BS');
  await passengers.locator('.checkin-continue').click();
  await expect(page.locator(`${REGULATORY} form[name="formRefernce"]`)).toBeVisible();
}

/** Picks a row of the open picker by its name. */
async function pick(page: Page, field: string, search: string, row: string): Promise<void> {
  // Works for each field that is an input opening the shared picker. The state field destaddrstate
  // goes through it as well, so the address ends in listNationalities even when the list holds
  // states.
  await page.locator(`${REGULATORY} input[name="${field}"]`).click();
  await expect(page).toHaveURL(/listNationalities$/);
  await searchPicker(page.locator('.auto-complete.is-open'), search);
  // The text is matched as a substring without regard to case, so several rows can contain it;
  // first() then takes the topmost. The :visible part leaves out rows that are in the DOM but not
  // shown.
  await page.locator('.auto-complete-row:visible', { hasText: row }).first().click();
  // The picker has its own address, and the return to the page's address shows that it has closed
  // before the next field is touched. The address must end in the bare state name, so this helper
  // does not fit the page opened from the overview, whose address ends in /tripsummary.
  await expect(page).toHaveURL(/kelbo_checkin_MSSCIRequiredDetails$/);
}

/** Chooses a date in a date selector. */
async function date(page: Page, stem: string, [y, m, d]: [string, string, string]): Promise<void> {
  // The three selects share a stem: 'psp_exp' leads to psp_exp_year, psp_exp_month and
  // psp_exp_day. The parts are given without leading zeros, so 10 May 2020 is ['2020', '5', '10'].
  const root = page.locator(REGULATORY);
  await root.locator(`select[name="${stem}_year"]`).selectOption(y);
  await root.locator(`select[name="${stem}_month"]`).selectOption(m);
  await root.locator(`select[name="${stem}_day"]`).selectOption(d);
}

/** The passport and visa of the shown passenger: numbers, dates and cities. */
async function fillDocuments(page: Page, passport: string, visa: string): Promise<void> {
  const root = page.locator(REGULATORY);
  // The expiry dates are counted from the current year so that they stay in the future whenever
  // the test runs: a run in 2026 enters 2029. The issue dates can be fixed, since they only have
  // to lie in the past.
  const later = String(new Date().getFullYear() + 3);
  await root.locator('input[name="pspnumber"]').fill(passport);
  await date(page, 'pspissuedate', ['2020', '5', '10']);
  await date(page, 'psp_exp', [later, '5', '10']);
  await root.locator('input[name="pspissuecity"]').fill('Berlin');
  await root.locator('input[name="visanumber"]').fill(visa);
  await date(page, 'visaissuedate', ['2024', '3', '1']);
  await date(page, 'visa_exp', [later, '3', '1']);
  await root.locator('input[name="visaIssueCity"]').fill('Berlin');
}

// Registers one test for each mode with the same steps and the same expected posts. Pictures and
// accessibility checks are taken in packaged mode only; the web run would otherwise write to the
// same file names.
for (const mode of ['packaged', 'web'] as const) {
  test(`${mode} mode: regulatory details for two passengers, the overview, and Check-in`, async ({
    page,
    server,
  }) => {
    await toRegulatoryPage(page, mode);
    const root = page.locator(REGULATORY);
    const submit = root.locator('.checkin-continue');
    // Lena: the nationality step first.
    await expect(root.locator('.reg-section')).toHaveCount(1);
    await expect(root.locator('.reg-tab-name')).toHaveText(/lena müller/i);
    if (mode === 'packaged') await shot(page, 'regulatory-nationality');
    // With no nationality chosen the first step cannot be sent. The picker fills the field and
    // thereby enables the button.
    await expect(submit).toBeDisabled();
    await pick(page, 'nationality_country', 'germ', 'Germany');
    await expect(submit).toBeEnabled();
    await submit.click();
    // Nationality and passport, personal details (the known gender), visa, address, emergency.
    await expect(root.locator('.reg-section')).toHaveCount(5);
    if (mode === 'packaged') await shot(page, 'regulatory-lena');
    // The post is seen in the server's log, which no locator can wait for, so the count is polled
    // until it is 1. A second post at this point would fail the test too.
    await expect.poll(() => inputsOf(server, 'ICheckRegulatorySSCI.action').length).toBe(1);
    // Only the listed fields are compared, and others may be present. P5 is Lena's ID, and
    // Germany, chosen by name, is sent as the code DE. The flag check_nat marks the nationality
    // step; the full form is sent to the same action with check_reg_data instead.
    expect(inputsOf(server, 'ICheckRegulatorySSCI.action')[0]).toMatchObject({
      editInput: { nationality: 'DE' },
      paxID: 'P5',
      check_nat: true,
    });

    // A change of the known nationality asks first; "Don't change" keeps it.
    await pick(page, 'nationality_country', 'fran', 'France');
    // The question appears after the picker has closed, so pick() finishes normally and the dialog
    // is looked for afterwards. It has to be answered before the form can be used again.
    const dialog = page.getByRole('dialog', { name: 'Change nationality' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: "Don't change" }).click();
    await expect(root.locator('input[name="nationality_country"]')).toHaveValue('Germany');

    await fillDocuments(page, 'L1234567', 'V7654321');
    // The destination in the United States: its state comes from the state picker.
    await pick(page, 'destaddrcuntry_country', 'united st', 'United States');
    await root.locator('input[name="destaddrstreet"]').fill('5th Avenue 1');
    await root.locator('input[name="destaddrcity"]').fill('New York');
    // The state comes after the country, because a change of country empties it. The picker shows
    // the name New York, while the post further down carries the code NY.
    await pick(page, 'destaddrstate', 'new y', 'New York');
    await root.locator('input[name="destaddrzip"]').fill('10001');
    await root.getByLabel('I decline to give an emergency contact').check();
    // Declining takes the contact fields out of the DOM rather than disabling them. The post still
    // names the field, with an empty string, next to declineEmergencyConactDetails set to 'yes'.
    await expect(root.locator('input[name="emgrcontactname"]')).toHaveCount(0);
    if (mode === 'packaged') await expectAccessible(page, 'regulatory form');
    // The label tells whether another passenger follows: Next on Lena's form, Continue on Karl's,
    // which is the last.
    await expect(submit).toHaveText('Next');
    await submit.click();

    // Karl: Previous leads back to Lena, whose unchanged form then goes on without a request.
    await expect(root.locator('.reg-tab-name')).toHaveText(/karl müller/i);
    // Karl's name in the tab shows that Lena's form has been accepted, so the log can be read once
    // without polling. It now holds two posts, the nationality step and the full form, both for
    // P5.
    const sent = inputsOf(server, 'ICheckRegulatorySSCI.action');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({
      paxID: 'P5',
      check_reg_data: true,
      editInput: {
        pspnumber: 'L1234567',
        destaddrstate: 'NY',
        destaddrcuntry: 'US',
        declineEmergencyConactDetails: 'yes',
        emgrcontactname: '',
      },
    });
    // Going back must keep what was entered: the passport number is still there. The next click on
    // the button moves forward again, and the count staying at 2 proves that the unchanged form
    // was not posted a second time.
    await root.getByRole('button', { name: 'Previous' }).click();
    await expect(root.locator('.reg-tab-name')).toHaveText(/lena müller/i);
    await expect(root.locator('input[name="pspnumber"]')).toHaveValue('L1234567');
    await submit.click();
    await expect(root.locator('.reg-tab-name')).toHaveText(/karl müller/i);
    expect(inputsOf(server, 'ICheckRegulatorySSCI.action')).toHaveLength(2);

    // Karl gets his own passport and visa numbers. The same helper serves both passengers, because
    // it fills the fields of whichever form is shown.
    await fillDocuments(page, 'K1234567', 'W7654321');
    // Karl's nationality is not known: the issuing countries are his to choose.
    for (const field of ['pspissueath', 'pspissuecntry', 'visaissueath', 'visaissuecntry'])
      await pick(page, `${field}_country`, 'germ', 'Germany');
    if (mode === 'packaged') await shot(page, 'regulatory-karl');
    await pick(page, 'destaddrcuntry_country', 'united st', 'United States');
    await root.locator('input[name="destaddrstreet"]').fill('5th Avenue 1');
    await root.locator('input[name="destaddrcity"]').fill('New York');
    await pick(page, 'destaddrstate', 'new y', 'New York');
    await root.locator('input[name="destaddrzip"]').fill('10001');
    await root.getByLabel('I decline to give an emergency contact').check();
    await expect(submit).toHaveText('Continue');
    await submit.click();

    // Seat pre-allocation, then the overview.
    const overview = page.locator(OVERVIEW);
    await expect(overview.locator('.trip-summary')).toBeVisible();
    // The whole value is compared here, so an extra field would fail the test. One post covers
    // both passengers, P5 and P6, for the product F31, and the data is a list even though it has a
    // single entry.
    expect(inputsOf(server, 'IPreAllocateSeat.action')[0]).toEqual([
      {
        flighttocust: [{ product: 'F31', customer: ['P5', 'P6'] }],
        service: 'pre_allocate',
        action: 'IPreAllocateSeat',
      },
    ]);
    if (mode === 'packaged') {
      await expectAccessible(page, 'overview');
      await shot(page, 'overview');
    }
    // Seat change on the first flight: Lena takes 12A, Karl 14C (an exit row), then Save.
    await overview.getByRole('button', { name: 'Change seats' }).first().click();
    const seatMap = page.locator(PAGE('kelbo_checkin_MSSCISeatMap'));
    // The pre-allocated seats are the passengers' own, marked with their numbers.
    const seat = (number: string) => seatMap.locator(`[data-seat-number="${number}"]`);
    await expect(seat('20A')).toHaveText('1');
    await expect(seat('20B')).toHaveText('2');
    await expect(seat('11B')).toHaveClass(/seat-occupied/);
    // Save is enabled at once, because both passengers already hold a pre-allocated seat. Where
    // nobody has a seat, as in the right-to-left test at the end, it starts disabled.
    await expect(seatMap.locator('.seat-save')).toBeEnabled();
    // A click on an occupied seat must not move the selection on: Lena is still the current
    // passenger afterwards, and the click on 12A then counts for her.
    await seat('11B').click();
    await expect(seatMap.locator('.pax-drop-current')).toContainText(/lena/i);
    await seat('12A').click();
    await expect(seat('12A')).toHaveClass(/seat-selected/);
    await expect(seatMap.locator('.pax-drop-current .pax-drop-seat')).toHaveText('12A');
    // Moving to the next passenger is a separate step from choosing a seat. Nothing is saved in
    // between; both changes go out together with Save.
    await seatMap.locator('.seat-next').click();
    await expect(seatMap.locator('.pax-drop-current')).toContainText(/karl/i);
    // Lena's new seat is held: Karl cannot take it.
    await seat('12A').click();
    await expect(seatMap.locator('.pax-drop-current .pax-drop-seat')).not.toHaveText('12A');
    await seat('14C').click();
    if (mode === 'packaged') {
      await expectAccessible(page, 'seat map');
      await shot(page, 'seat-map');
    }
    await seatMap.locator('.seat-save').click();
    // Save with 14C among the seats first asks whether the exit row conditions are met. The notice
    // on the overview appears only after Yes, so the dialog has to be answered before the post is
    // read.
    const exitDialog = page.getByRole('dialog', { name: 'Exit row seat' });
    await expect(exitDialog).toContainText('must be over 15');
    await exitDialog.getByRole('button', { name: 'Yes' }).click();
    await expect(overview.getByText('Your seats have been saved.')).toBeVisible();
    // The pre-allocation and the seat change go to the same action, so the last post is taken and
    // its service, change_seat, tells them apart. There is one entry per passenger, each with the
    // leg, the passenger and the new seat.
    expect(inputsOf(server, 'IPreAllocateSeat.action').at(-1)).toEqual([
      { legid: 'F31-1', paxid: 'P5', seat: '12A', service: 'change_seat', flow: 'tripsummary' },
      { legid: 'F31-1', paxid: 'P6', seat: '14C', service: 'change_seat', flow: 'tripsummary' },
    ]);
    await expect(overview.locator('.trip-summary')).toContainText('14C');

    // The passenger's edit control: the regulatory page with the editor's section.
    await overview.getByRole('button', { name: /Enter travel document details: .*karl/i }).click();
    // The suffix tells this visit apart from the first pass through the form. The same REGULATORY
    // locator still applies, since the page state is the same.
    await expect(page).toHaveURL(/kelbo_checkin_MSSCIRequiredDetails\/tripsummary$/);
    const section = root.locator('section.editor-section');
    await expect(section.getByRole('heading', { name: 'General information' })).toBeVisible();
    // The phone's country from the picker, then the number after its code.
    await section.getByRole('button', { name: /Select country/ }).click();
    await expect(page).toHaveURL(/tripsummary\/ctrycode$/);
    await searchPicker(page.locator('.auto-complete.is-open'), 'germ');
    await page.locator('.auto-complete-row:visible', { hasText: 'Germany' }).first().click();
    await expect(page).toHaveURL(/tripsummary$/);
    await expect(section.locator('input[name="phone"]')).toHaveValue('+49');
    // Filling replaces the whole value, including the +49 that the picker has just entered, so the
    // country code is part of the text typed here.
    await section.locator('input[name="phone"]').fill('+4915112345678');
    await section.locator('input[name="email"]').fill('karl@example.com');
    if (mode === 'packaged') await shot(page, 'regulatory-editor-section');
    await submit.click();
    await expect(overview.locator('.trip-summary')).toBeVisible();
    // Reduces each path to the bare action name, so that the order of two different actions can be
    // compared: the first alternative removes everything up to the last slash, the second
    // everything from ".action" on. A path such as /x/IUpdateFQTV.action?y=1 becomes IUpdateFQTV.
    const saved = server.requests
      .filter((r) => /IUpdateFQTV|ICheckRegulatorySSCI/.test(r.path))
      .map((r) => r.path.replace(/.*\/|\.action.*/g, ''));
    // Only the last two count, because the earlier forms already posted ICheckRegulatorySSCI. The
    // contact details go first and the regulatory data second, both from one click on the button.
    expect(saved.slice(-2)).toEqual(['IUpdateFQTV', 'ICheckRegulatorySSCI']);
    // The e-mail address and the phone number are two entries of one post. The service and the
    // flow stand on the first entry only.
    expect(inputsOf(server, 'IUpdateFQTV.action').at(-1)).toEqual([
      { custID: 'P6', email: 'karl@example.com', service: 'contactDetails_update', flow: 'FSEL' },
      { custID: 'P6', phone: '+4915112345678' },
    ]);

    // Check-in: the server asks the security questions first.
    const checkIn = overview.locator('.checkin-continue');
    // The address just saved is offered; Check-in waits for a valid one.
    await expect(overview.locator('input[name="singleEmail"]')).toHaveValue('karl@example.com');
    // An address whose domain has no dot is refused with a message, and Check-in stays disabled
    // until the address is corrected.
    await overview.locator('input[name="singleEmail"]').fill('lena@example');
    await expect(overview.getByText('Please enter a valid e-mail address.')).toBeVisible();
    await expect(checkIn).toBeDisabled();
    await overview.locator('input[name="singleEmail"]').fill('lena@example.com');
    await expect(checkIn).toBeEnabled();
    await checkIn.click();
    // The questions have their own address but belong to the overview page, so the overview
    // locator and its button are used again. This first click opens them; the second one, after
    // the answers, leads to the confirmation.
    await expect(page).toHaveURL(/securityQuestions$/);
    await expect(overview.locator('.question')).toHaveCount(2);
    await expect(checkIn).toBeDisabled();
    // The first question is answered No and the second Yes, yet both are expected in the post with
    // ans set to true. The flag therefore does not simply repeat the chosen label.
    await overview.locator('.question').nth(0).getByLabel('No').check();
    await overview.locator('.question').nth(1).getByLabel('Yes').check();
    await expect(checkIn).toBeEnabled();
    if (mode === 'packaged') await shot(page, 'security-questions');
    await checkIn.click();
    await expect(page.locator(PAGE('kelbo_checkin_MSSCIAcceptanceConfirmation'))).toBeVisible();
    const acceptance = inputsOf(server, 'ProcessAcceptance.action');
    // The last post is taken, as it is the one that carries the answers. Each product is written
    // as booking, passenger and flight, joined by hyphens: two passengers on F31 and F32 make four
    // entries, ordered by flight and then by passenger.
    expect(acceptance.at(-1)).toMatchObject({
      securityQues: [
        { id: 'Q1', ans: true },
        { id: 'Q2', ans: true },
      ],
      toBeCheckedinProds: 'KLB1JR-P5-F31,KLB1JR-P6-F31,KLB1JR-P5-F32,KLB1JR-P6-F32',
    });
  });
}

test('the regulatory page and the overview right to left', async ({ page }) => {
  const appData = readBuiltAppData('GB');
  // Packaged mode takes no language from the address, so Arabic is set in the app data. The route
  // that serves the changed data has to be registered before toRegulatoryPage, which loads the
  // page.
  appData.data.globalData.global.requestParam.baseParams.language = 'AR';
  await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  await toRegulatoryPage(page, 'packaged');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await pick(page, 'nationality_country', 'germ', 'Germany');
  const root = page.locator(REGULATORY);
  await root.locator('.checkin-continue').click();
  // The full form replaces the nationality step only after the reply, so the date fields are used
  // once all five sections are there.
  await expect(root.locator('.reg-section')).toHaveCount(5);
  await date(page, 'pspissuedate', ['2020', '5', '10']);
  await shot(page, 'regulatory-rtl');
});

test('server warnings and a reply without a new record keep the passenger on the page', async ({
  page,
  server,
}) => {
  await toRegulatoryPage(page, 'web');
  const root = page.locator(REGULATORY);
  await pick(page, 'nationality_country', 'germ', 'Germany');
  await root.locator('.checkin-continue').click();
  await expect(root.locator('.reg-section')).toHaveCount(5);
  // The passport number chooses the fixture's reply: a warning 4011 for an adult.
  await root.locator('input[name="pspnumber"]').fill('W4011');
  // Fills everything on the full form except the passport number, which the caller sets beforehand
  // because it decides the reply.
  await fillDates(page);
  await root.locator('.checkin-continue').click();
  const errors = root.locator('.ck-message-box.errors');
  await expect(errors).toContainText('the passenger must be an adult');
  await expect(errors).toContainText('We need more information for this passenger.');
  // An accepted form would have moved on to Karl. Lena's name still in the tab shows that the
  // warning held the page back.
  await expect(root.locator('.reg-tab-name')).toHaveText(/lena müller/i);
  // A bean without a new record: the technical error, the form as it was.
  await root.locator('input[name="pspnumber"]').fill('NORECORD');
  await fillDates(page);
  await root.locator('.checkin-continue').click();
  await expect(errors).toContainText('Due to some technical error');
  await expect(root.locator('.reg-tab-name')).toHaveText(/lena müller/i);
  await expect(root.locator('input[name="nationality_country"]')).toHaveValue('Germany');
  // Three posts in all: the nationality step, the form with W4011 and the form with NORECORD.
  // Neither refused form was sent again on its own.
  expect(inputsOf(server, 'ICheckRegulatorySSCI.action')).toHaveLength(3);
});

/** The passport's and visa's dates, the rest of Lena's form. */
async function fillDates(page: Page): Promise<void> {
  const root = page.locator(REGULATORY);
  const later = String(new Date().getFullYear() + 3);
  await date(page, 'pspissuedate', ['2020', '5', '10']);
  await date(page, 'psp_exp', [later, '5', '10']);
  await root.locator('input[name="pspissuecity"]').fill('Berlin');
  await root.locator('input[name="visanumber"]').fill('V7654321');
  await date(page, 'visaissuedate', ['2024', '3', '1']);
  await date(page, 'visa_exp', [later, '3', '1']);
  await root.locator('input[name="visaIssueCity"]').fill('Berlin');
  // Choosing another country empties the state.
  await pick(page, 'destaddrcuntry_country', 'fran', 'France');
  await root.locator('input[name="destaddrstreet"]').fill('Rue de Rivoli 1');
  await root.locator('input[name="destaddrcity"]').fill('Paris');
  // For France the state is typed as free text, while the United States forms take it from the
  // picker.
  await root.locator('input[name="destaddrstate"]').fill('Paris');
  await root.locator('input[name="destaddrzip"]').fill('75001');
  await root.getByLabel('I decline to give an emergency contact').check();
}

test('the passenger-selection editor saves a programme and an e-mail in two requests', async ({
  page,
  server,
}) => {
  const passengers = await toPassengerSelection(page, 'packaged');
  await passengers.getByRole('button', { name: /Passenger information: .*karl/i }).click();
  await expect(page).toHaveURL(/editPax$/);
  const editor = passengers.locator('form.editor-dialog');
  const done = editor.locator('.editor-done');
  // Done is disabled on the empty form and again while a programme lacks its number. It becomes
  // usable once what has been entered is complete.
  await expect(done).toBeDisabled();
  // A programme without its number asks for the number.
  await editor.locator('select[name="fqtvProgId"]').selectOption('Q7');
  await expect(editor.getByText('Please enter your frequent-flyer number.')).toBeVisible();
  await expect(done).toBeDisabled();
  await editor.locator('input[name="fqtvNumber"]').fill('q7123456');
  // A country code alone is no phone.
  await editor.locator('input[name="phone"]').fill('+49');
  await expect(
    editor.getByText('Please enter a mobile number with its country code.'),
  ).toBeVisible();
  await editor.locator('input[name="phone"]').fill('+4915112345678');
  await editor.locator('input[name="email"]').fill('karl.mueller@example.com');
  await expect(done).toBeEnabled();
  await expectAccessible(page, 'passenger editor');
  await shot(page, 'passenger-editor');
  await done.click();
  await expect(page).toHaveURL(/kelbo_checkin_MSSCISelectPassengers$/);
  await expect(passengers.getByText('Your details have been saved.')).toBeVisible();
  // One click on Done gives two posts in this order, first the programme and then the contact
  // details, each a list. The programme number is sent as typed, in lower case.
  const saves = inputsOf(server, 'IUpdateFQTV.action');
  expect(saves).toEqual([
    [
      {
        custID: 'P6',
        fqtvProgId: 'Q7',
        fqtvNumber: 'q7123456',
        service: 'fqtv_update',
        flow: 'FSEL',
      },
    ],
    [
      {
        custID: 'P6',
        email: 'karl.mueller@example.com',
        service: 'contactDetails_update',
        flow: 'FSEL',
      },
      { custID: 'P6', phone: '+4915112345678' },
    ],
  ]);
  // Opened again, the editor shows what was saved.
  await passengers.getByRole('button', { name: /Passenger information: .*karl/i }).click();
  await expect(editor.locator('input[name="email"]')).toHaveValue('karl.mueller@example.com');
  // The number was posted as q7123456 and comes back with a capital Q, so the editor shows the
  // saved form of it and not the typed text.
  await expect(editor.locator('input[name="fqtvNumber"]')).toHaveValue('Q7123456');
  // Done is enabled without any new input, so it depends on whether the details are complete, not
  // on whether they were changed.
  await expect(done).toBeEnabled();
});

test('the passenger editor and the seat map right to left', async ({ page }) => {
  const appData = readBuiltAppData('GB');
  appData.data.globalData.global.requestParam.baseParams.language = 'AR';
  await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  // KLB2JR's first journey: its passengers go from passenger selection straight to the overview.
  await installStandIn(page, { os: 'android' });
  await page.goto('/index.html');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.locator('.home-buttons-div .tile-button-main.checkin_h').click();
  const form = page.locator(`${PAGE('kelbo_checkin_MSSCICheckinIndex')} form`);
  // The steps are written out because toPassengerSelection is tied to KLB1JR and its two
  // passengers. This booking also shows a trip list first, where the journey J1 has to be chosen.
  await form.locator('input[name="recLoc"]').fill('KLB2JR');
  await form.locator('input[name="lastName"]').fill('Doe');
  await form.locator('button[type="submit"]').click();
  await page
    .locator(`${PAGE('kelbo_checkin_MSSCITripList')} [data-journey="J1"] .journey-button`)
    .click();
  const flights = page.locator(PAGE('kelbo_checkin_MSSCISelectFlights'));
  await flights.locator('.dgrs-confirm input').check();
  await flights.locator('.checkin-continue').click();
  const passengers = page.locator(PAGE('kelbo_checkin_MSSCISelectPassengers'));
  await passengers.locator('.pax-edit').first().click();
  await expect(passengers.locator('form.editor-dialog')).toBeVisible();
  await shot(page, 'passenger-editor-rtl');
  // The open editor has its own entry in the history, so going back closes it and leaves passenger
  // selection on the screen.
  await page.goBack();
  await passengers.locator('select[name="purposeoftravel1"]').selectOption('LE');
  await passengers.locator('.checkin-continue').click();
  const overview = page.locator(OVERVIEW);
  await overview.locator('.trip-links button').first().click();
  const seatMap = page.locator(PAGE('kelbo_checkin_MSSCISeatMap'));
  // Nobody has a seat yet: Save waits for one seat each.
  await expect(seatMap.locator('.seat-save')).toBeDisabled();
  await seatMap.locator('[data-seat-number="12C"]').click();
  await expect(seatMap.locator('[data-seat-number="12C"]')).toHaveText('1');
  await shot(page, 'seat-map-rtl');
});
