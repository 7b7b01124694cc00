/**
 * Check-in after the acceptance, in Chromium against the fixture booking server: the acceptance
 * of KLB2JR's first journey leads to the confirmation page, whose delivery section sends the
 * boarding passes by e-mail and SMS and fetches the mobile passes, which the pass page shows and
 * the device keeps for the stored-pass pages.
 */
import type { Page } from '@playwright/test';
import type { FixtureServer } from '../server/fixtureServer.ts';
import type { StandInOptions } from '../src/platform/standin/types';
import { expect, expectAccessible, installStandIn, readBuiltAppData, test } from './fixtures';

/**
 * The attribute is matched whole, so PAGE('kelbo_checkin_MSSCILocalBoardingPass') does not also
 * match the page whose state is the same name with "List" at its end.
 */
const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
/**
 * The path is relative to the directory the run starts in. All tests share the folder, so each
 * shot needs a name of its own, or a later one overwrites an earlier one.
 */
const SHOTS = 'test-results/checkin-after';
const CONFIRMATION = 'kelbo_checkin_MSSCIAcceptanceConfirmation';
const MANAGE = 'kelbo_checkin_MSSCIManageCheckin';

async function shot(page: Page, name: string): Promise<void> {
  // This assertion waits until the loading overlay has left the page, so it does not cover the
  // picture. The shots are only written to disk: nothing here compares them with an earlier
  // picture.
  await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true, animations: 'disabled' });
}

/** The check-in inputs of an action's posts, as the server read them. */
function inputsOf(server: FixtureServer, action: string): Array<Record<string, unknown>> {
  // The requests keep the order of the server's log, so callers take .at(-1) for the latest post.
  // The path is matched by substring. The body is form-encoded with its JSON in the "data" field;
  // a request without a body or without that field gives null, while a "data" that is not JSON
  // makes the parse throw and the test fail.
  return server.requests
    .filter((r) => r.path.includes(`/${action}`))
    .map((r) => JSON.parse(new URLSearchParams(r.body ?? '').get('data') ?? 'null'));
}

/** Home tile → KLB2JR → its first journey → the overview, ready for Check-in. */
async function toOverview(
  page: Page,
  mode: 'packaged' | 'web',
  host: StandInOptions = { os: 'android' },
): Promise<void> {
  if (mode === 'packaged') await installStandIn(page, host);
  await page.goto(mode === 'packaged' ? '/index.html' : '/rovena/KLB/index.html');
  await page.locator('.home-buttons-div .tile-button-main.checkin_h').click();
  const form = page.locator(`${PAGE('kelbo_checkin_MSSCICheckinIndex')} form`);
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
  // The row count waits for the whole passenger list before the first passenger's select is used.
  // Tests that start here rely on KLB2JR having four passengers.
  await expect(passengers.locator('.pax-row')).toHaveCount(4);
  await passengers.locator('select[name="purposeoftravel1"]').selectOption('LE');
  await passengers.locator('.checkin-continue').click();
  const overview = page.locator(PAGE('kelbo_checkin_MSSCIAcceptanceOverview'));
  await expect(overview.locator('.trip-summary')).toBeVisible();
  const single = overview.locator('input[name="singleEmail"]');
  // The single-address field is not there in every case, and count() reads the page once without
  // waiting. The visible trip summary above is what makes that reading meaningful: read earlier,
  // the field could be missed and left empty.
  if ((await single.count()) > 0) await single.fill('john.doe@example.com');
  await overview.locator('#policy-check').check();
}

/**
 * … → overview → Check-in → the confirmation page. In packaged mode the rating prompt shows
 * over it and is put off (after its screenshot, with `ratingShot`).
 */
async function toConfirmation(
  page: Page,
  mode: 'packaged' | 'web',
  { ratingShot = '', host }: { ratingShot?: string; host?: StandInOptions } = {},
): Promise<void> {
  // When a caller gives no host, undefined is passed on and toOverview's default, an Android host,
  // applies. In web mode the host is ignored.
  await toOverview(page, mode, host);
  await page.locator(`${PAGE('kelbo_checkin_MSSCIAcceptanceOverview')} .checkin-continue`).click();
  await expect(page.locator(PAGE(CONFIRMATION))).toBeVisible();
  const rating = page.getByRole('dialog', { name: 'Do you like our app?' });
  if (mode === 'web') {
    // An absence check passes as soon as nothing is found, so it comes after the confirmation page
    // is visible. Asked earlier, it would pass on the overview and prove nothing.
    await expect(rating).toHaveCount(0);
    return;
  }
  await expect(rating).toBeVisible();
  if (ratingShot) {
    await expectAccessible(page, 'rating prompt');
    await shot(page, ratingShot);
  }
  // The prompt lies over the confirmation page, so it is dismissed and seen to be gone before the
  // caller clicks anything beneath it.
  await rating.locator('.rating-later').click();
  await expect(rating).toHaveCount(0);
}

/**
 * On the seat page (nobody seated yet): each passenger in turn takes a seat of row 14, an exit
 * row, then Save; the exit row's question is returned.
 */
async function exitRowSeats(page: Page) {
  const seatMap = page.locator(PAGE('kelbo_checkin_MSSCISeatMap'));
  const next = seatMap.locator('.seat-next');
  // Each round seats one passenger and moves on to the next. At the last passenger the next button
  // is disabled and the loop ends before clicking it: with three to seat, 14A, 14B and 14C are
  // taken and D to F are left. The row has six letters, so this serves six passengers at most.
  for (const letter of 'ABCDEF') {
    await seatMap.locator(`[data-seat-number="14${letter}"]`).click();
    if (!(await next.isEnabled())) break;
    await next.click();
  }
  await seatMap.locator('.seat-save').click();
  const exitDialog = page.getByRole('dialog', { name: 'Exit row seat' });
  await expect(exitDialog).toContainText('must be over 15');
  // The question is returned unanswered, so that a caller can check or picture it first. The seat
  // page stays behind it until the caller answers.
  return exitDialog;
}

test('packaged mode: confirmation → e-mail, SMS and mobile passes', async ({ page, server }) => {
  await toConfirmation(page, 'packaged', { ratingShot: 'confirmation-rating' });
  const confirmation = page.locator(PAGE(CONFIRMATION));
  await expect(confirmation.locator('.confirmed-greeting')).toHaveText('Enjoy your trip to Paris!');
  const card = confirmation.locator('.boarding-pass-card');
  // Giving toHaveText an array also checks the number of elements: the card must show exactly one
  // flight, not merely one that matches.
  await expect(card.locator('.bp-flight')).toHaveText([/london \(LHR\) - paris \(CDG\)/i]);
  await expect(confirmation.locator('.other-journey')).toContainText('Continue check-in');
  await expectAccessible(page, 'confirmation');
  await shot(page, 'confirmation');

  // Seats change after the check-in: the exit row's conditions first, then the page again.
  await confirmation.getByRole('button', { name: 'Change seats' }).click();
  const exitDialog = await exitRowSeats(page);
  await expectAccessible(page, 'exit-row question');
  await shot(page, 'seat-map-exit-row');
  await exitDialog.getByRole('button', { name: 'Yes' }).click();
  await expect(confirmation.getByText('Your seats have been saved.')).toBeVisible();
  // One post carries all the passengers' seats as an array, with one entry for each, so the last
  // post alone holds the whole change.
  const seats = inputsOf(server, 'IPreAllocateSeat.action').at(-1) as unknown as Array<
    Record<string, string>
  >;
  // The expected list is cut to the number of entries posted, so this line checks the order of the
  // seats and the flow, not how many passengers there are. Three entries must read "14A
  // checkin-conf", "14B checkin-conf" and "14C checkin-conf". An empty post would pass here but
  // fails at the next check, which needs a first entry.
  expect(seats.map((entry) => `${entry.seat} ${entry.flow}`)).toEqual(
    ['14A', '14B', '14C', '14D'].slice(0, seats.length).map((seat) => `${seat} checkin-conf`),
  );
  expect(seats[0]).toMatchObject({ legid: 'F11-1', paxid: 'P1', service: 'change_seat' });
  await confirmation.locator('.trip-flight-line').click();
  await expect(confirmation.locator('.trip-passengers')).toContainText('14A');

  // The delivery section: the passengers and the modes.
  await card.locator('.bp-send').click();
  // Opening the section changes the address but not the page: the section is still looked up under
  // the confirmation's state. The same holds for the e-mail, SMS and wallet addresses further
  // down, so one locator serves them all.
  await expect(page).toHaveURL(/sendBoardingPass$/);
  const section = page.locator(`${PAGE(CONFIRMATION)} .send-boarding-pass`);
  await expect(section.locator('.ck-row label')).toHaveCount(4);
  await expectAccessible(page, 'delivery section');
  await shot(page, 'delivery');

  // E-mail to one address for everybody.
  await section.locator('.bp-mode-email').click();
  await expect(page).toHaveURL(/emailPopUp$/);
  await section.getByLabel('Send all boarding passes to one address').check();
  await section.locator('input[name="email-single"]').fill('doe.family@example.com');
  await shot(page, 'delivery-email');
  await section.getByRole('button', { name: 'Send e-mail' }).click();
  await expect(section.locator('.ck-message-box.info')).toContainText(
    'Boarding passes sent to doe.family@example.com',
  );
  // The message on the page shows only that the app believes the passes were sent; the post shows
  // what the server was asked to do.
  const email = inputsOf(server, 'IBoardingPass.action').at(-1)!;
  expect(email.bpType).toBe('Email');
  const requests = email.bpRequests as Array<{
    email: string;
    productList: Array<{ url: string }>;
  }>;
  // The set folds equal addresses into one, so this holds only if each request carries the
  // family's address. An empty request list would give an empty set and fail.
  expect(new Set(requests.map((r) => r.email))).toEqual(new Set(['doe.family@example.com']));
  // The link reaches the server whole: its "&" and blanks went encoded.
  expect(requests[0].productList[0].url).toMatch(
    /\/SSCIBoardingPassFlow\.action\?&pID=KLB2JR-P1-F11&hName=MR John DOE - Q7101$/,
  );

  // SMS with the dialling-code picker.
  await section.locator('.bp-mode-sms').click();
  await expect(page).toHaveURL(/smsPopup$/);
  await section.getByLabel('Send all boarding passes to one number').check();
  await section.locator('.bp-country').first().click();
  await page
    .locator('.auto-complete input[type="search"], .auto-complete input')
    .first()
    .fill('united king');
  // The list is narrowed by the typed text first and the entry is then found by its code. The text
  // match is by substring and could fit several entries, hence first().
  await page.locator('.auto-complete li', { hasText: '+44' }).first().click();
  // fill replaces the whole content of the field, so the full number with its code is given,
  // whatever the picker has put there.
  await section.locator('input[name="phone-single"]').fill('+447700900123');
  await expect(section.getByRole('button', { name: 'Send SMS' })).toBeEnabled();
  await shot(page, 'delivery-sms');
  await section.getByRole('button', { name: 'Send SMS' }).click();
  await expect(section.locator('.ck-message-box.info')).toContainText('+447700900123');

  // Mobile passes: the pass page, then back to the section.
  await section.locator('.bp-mode-mobile').click();
  const passes = page.locator(PAGE('kelbo_checkin_MSSCIBoardingPass'));
  await expect(passes.locator('.pass-slide')).toHaveCount(3);
  await expect(passes.locator('.pass-slide').first()).toContainText('John DOE');
  // The picture is embedded in the page as a data URL, so showing it needs no further request.
  // That matters for the stored passes, which are shown without the server later in this test.
  await expect(passes.locator('.pass-slide img').first()).toHaveAttribute(
    'src',
    /^data:image\/png;base64,iVBOR/,
  );
  // With this Android host the passes are kept in the web view's local storage, under the
  // booking's record locator. The iPhone test finds them in the host's table instead. A missing
  // entry falls back to an empty object, so the check fails with an empty list rather than with a
  // parse error.
  const kept = await page.evaluate(() => window.localStorage.getItem('myBoardingPassData'));
  expect(Object.keys(JSON.parse(kept ?? '{}').pnrList ?? {})).toEqual(['KLB2JR']);
  // The app keeps no save control: the host's own screen does that.
  await expect(passes.locator('.pass-save')).toHaveCount(0);
  await expectAccessible(page, 'mobile boarding passes');
  await shot(page, 'mobile-passes');
  // Swipe to the second pass by its dot, then step back to the delivery section.
  await passes.locator('.pass-dot').nth(1).click();
  await expect(passes.locator('.pass-dot').nth(1)).toHaveAttribute('aria-current', 'true');
  await page.goBack();
  await expect(section.locator('.bp-mode-mobile')).toBeVisible();

  // Without the server, the side menu's boarding passes: the list, then the flight's passes.
  await page.goto('/index.html');
  await expect(page.locator('.home-buttons-div .tile-button')).toHaveCount(4);
  // The posts are counted once the home tiles are there, so that those made while the app starts
  // are not held against the stored-pass pages. The same count at the end of the test proves that
  // neither the list nor the passes posted anything; other kinds of request are not covered.
  const asked = server.requests.filter((r) => r.method === 'POST').length;
  await page.locator('#header-nav .nav-menu').click();
  await page.locator('#shelf-1 .tile-button-main.boardingpass_n').click();
  const list = page.locator(PAGE('kelbo_checkin_MSSCILocalBoardingPassList'));
  await expect(list.locator('.pass-tab.active')).toHaveText('upcoming flights');
  await expect(list.locator('.pass-card')).toHaveCount(1);
  // One card stands for the whole flight: it names the first passenger and counts the others, so
  // the three stored passes read as John "+ 2".
  await expect(list.locator('.pass-card-name')).toHaveText('mr john doe + 2');
  await expectAccessible(page, 'stored passes');
  await shot(page, 'stored-list');
  await list.locator('.pass-card').click();
  const stored = page.locator(PAGE('kelbo_checkin_MSSCILocalBoardingPass'));
  await expect(stored.locator('.pass-slide')).toHaveCount(3);
  await expect(stored.locator('.modify-checkin')).toHaveCount(0);
  await shot(page, 'stored-pass');
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(asked);
});

/** Home tile → identification of KLBMCI → manage check-in. */
async function toManageCheckin(page: Page, mode: 'packaged' | 'web'): Promise<void> {
  if (mode === 'packaged') await installStandIn(page, { os: 'android' });
  await page.goto(mode === 'packaged' ? '/index.html' : '/rovena/KLB/index.html');
  await page.locator('.home-buttons-div .tile-button-main.checkin_h').click();
  const form = page.locator(`${PAGE('kelbo_checkin_MSSCICheckinIndex')} form`);
  await form.locator('input[name="recLoc"]').fill('KLBMCI');
  await form.locator('input[name="lastName"]').fill('Khan');
  await form.locator('button[type="submit"]').click();
  // This booking goes from the identification straight to manage check-in, with no trip list
  // between. Waiting for the four passenger rows means callers start on a filled page.
  await expect(page.locator(`${PAGE(MANAGE)} .manage-pax`)).toHaveCount(4);
}

test('web mode: manage check-in, cancellation and the others checked in', async ({
  page,
  server,
}) => {
  await toManageCheckin(page, 'web');
  const manage = page.locator(PAGE(MANAGE));
  // The array fixes the order as well as the number of rows. The single "Not checked in" at the
  // end is the 1 in the "1 of 4" message checked next.
  await expect(manage.locator('.manage-status')).toHaveText([
    'Checked in',
    'Checked in',
    'Checked in',
    'Not checked in',
  ]);
  await expect(manage.getByText('1 of 4 passengers are not checked in yet.')).toBeVisible();
  await expectAccessible(page, 'manage check-in');
  await shot(page, 'manage');

  // Passes are printed on the flight: its seats no longer change.
  await expect(manage.getByRole('button', { name: 'Change seats' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  // One flight: the pop-up opens on the passengers.
  await manage.locator('.manage-cancel').click();
  await expect(page).toHaveURL(/cancelCheckin$/);
  const popUp = page.locator(`${PAGE(MANAGE)} .cancel-popup`);
  const confirm = popUp.locator('.cancel-confirm-button');
  // Cancelling both adults would leave the child alone.
  await popUp.getByLabel('Ali KHAN').uncheck();
  await expect(popUp.getByText('A child or minor cannot stay checked in')).toBeVisible();
  await expect(confirm).toBeDisabled();
  await expectAccessible(page, 'cancellation');
  await shot(page, 'cancel');
  await popUp.getByLabel('Ali KHAN').check();
  await expect(confirm).toBeEnabled();
  // Omar's bag tag is printed: the server refuses, nothing is cancelled.
  await confirm.click();
  await expect(popUp.getByText('could not be cancelled online')).toBeVisible();
  const refused = inputsOf(server, 'ISSCICancelChckin.action').at(-1)!;
  // The customers go out in the order of the list: Omar is P8, Sara is P9, and the child, ticked
  // again above, is C2. Ali's return to the selection is thus checked in the request and not only
  // on the button.
  expect((refused.cancelRequest as Array<Record<string, string>>).map((e) => e.custID)).toEqual([
    'P8',
    'P9',
    'C2',
  ]);
  // toMatchObject ignores fields that are not listed. The departure date is checked only for its
  // shape, eight digits, so the test does not depend on the day it runs.
  expect((refused.cancelRequest as Array<Record<string, string>>)[0]).toMatchObject({
    boardPoint: 'LHR',
    offPoint: 'DXB',
    carrier: 'Q7',
    flightNumber: '11',
    paxType: 'A',
    paxGivename: 'Omar',
    paxSurname: 'KHAN',
    depDate: expect.stringMatching(/^\d{8}$/),
  });
  // Without Omar it goes through, and the identification page says so.
  await popUp.getByLabel('MR Omar KHAN').uncheck();
  await confirm.click();
  await expect(
    page
      .locator(PAGE('kelbo_checkin_MSSCICheckinIndex'))
      .getByText('Your check-in has been cancelled.'),
  ).toBeVisible();

  // Omar is still checked in: manage check-in again, and check in the others.
  await page.goBack();
  const form = page.locator(`${PAGE('kelbo_checkin_MSSCICheckinIndex')} form`);
  // Going back may end on a page where the form is not shown. isVisible reads once and does not
  // wait, so when the form is not there at that moment the identification page is opened by its
  // address. Either way the fields are filled afresh.
  if (!(await form.isVisible()))
    await page.goto('/rovena/KLB/index.html#/kelbo_checkin_MSSCICheckinIndex');
  await form.locator('input[name="recLoc"]').fill('KLBMCI');
  await form.locator('input[name="lastName"]').fill('Khan');
  await form.locator('button[type="submit"]').click();
  // Omar's row comes first and must still say "Checked in": the cancellation of the other two left
  // him alone.
  await expect(manage.locator('.manage-status').first()).toHaveText('Checked in');
  await manage.locator('.manage-checkin-others').click();
  await expect(page.locator(PAGE('kelbo_checkin_MSSCISelectPassengers'))).toBeVisible();
  // An empty string here means that the post did carry a "data" field, holding an empty JSON
  // string. A post without the field would have been read as null and would fail.
  expect(inputsOf(server, 'TripOvrwCheckInAction.action').at(-1)).toBe('');
});

test('web mode: seats changed on manage check-in', async ({ page, server }) => {
  await page.goto('/rovena/KLB/index.html');
  await page.locator('.home-buttons-div .tile-button-main.checkin_h').click();
  const form = page.locator(`${PAGE('kelbo_checkin_MSSCICheckinIndex')} form`);
  await form.locator('input[name="recLoc"]').fill('KLBMST');
  await form.locator('input[name="lastName"]').fill('Ward');
  await form.locator('button[type="submit"]').click();
  const manage = page.locator(PAGE(MANAGE));
  await manage.getByRole('button', { name: 'Change seats' }).click();
  // "No" to the exit row's conditions stays on the seat page; another seat is saved.
  const seatMap = page.locator(PAGE('kelbo_checkin_MSSCISeatMap'));
  await seatMap.locator('[data-seat-number="15A"]').click();
  await seatMap.locator('.seat-save').click();
  const exitDialog = page.getByRole('dialog', { name: 'Exit row seat' });
  await exitDialog.getByRole('button', { name: 'No' }).click();
  await expect(exitDialog).toHaveCount(0);
  await expect(page).toHaveURL(/kelbo_checkin_MSSCISeatMap$/);
  await seatMap.locator('[data-seat-number="12C"]').click();
  await seatMap.locator('.seat-save').click();
  await expect(manage.getByText('Your seats have been saved.')).toBeVisible();
  // The whole list of posts is compared, not just the last. The post for 15A is in it although its
  // question was answered "No", and 12C follows as a post of its own. Both carry the flow
  // "managecheckin", where a change from the confirmation page carries "checkin-conf".
  expect(inputsOf(server, 'IPreAllocateSeat.action')).toEqual([
    [{ legid: 'F71-1', paxid: 'P12', seat: '15A', service: 'change_seat', flow: 'managecheckin' }],
    [{ legid: 'F71-1', paxid: 'P12', seat: '12C', service: 'change_seat', flow: 'managecheckin' }],
  ]);
  await manage.locator('.trip-flight-line').click();
  await expect(manage.locator('.trip-passengers')).toContainText('12C');
  await expectAccessible(page, 'manage check-in after the seat change');
  await shot(page, 'manage-seats');
});

test('packaged mode: bags added on manage check-in', async ({ page, server }) => {
  await toManageCheckin(page, 'packaged');
  const manage = page.locator(PAGE(MANAGE));
  await manage.getByRole('button', { name: 'Add bags' }).click();
  await expect(page).toHaveURL(/addBaggagePopUp$/);
  const popUp = page.getByRole('dialog', { name: 'Add bags' });
  // Omar has a bag already: his row is locked.
  await expect(popUp.locator('.bag-row[data-pax="P8"] .bag-step').first()).toBeDisabled();
  const save = popUp.locator('.bag-save');
  // With nothing added there is nothing to save, so the button starts disabled. The save further
  // down works only because Sara's count has changed.
  await expect(save).toBeDisabled();
  const sara = popUp.locator('.bag-row[data-pax="P9"]');
  await sara.getByRole('button', { name: '+ MRS Sara KHAN' }).click();
  await sara.getByRole('button', { name: '+ MRS Sara KHAN' }).click();
  await expect(sara.locator('.bag-count')).toHaveValue('2');
  // Two bags are chosen and one of them is to be paid. The summary's label and its number are
  // separate pieces of text with no blank between them, hence "pay1".
  await expect(popUp.locator('.bag-summary')).toContainText('Bags to pay1');
  await expect(popUp.getByText('extra bags are payable')).toBeVisible();
  // A count that is no count is refused with a word, and the count stays.
  await sara.locator('.bag-count').fill('abc');
  await expect(sara.locator('.bag-count')).toHaveValue('2');
  await expect(sara.getByRole('alert')).toHaveText(
    'Enter a number of bags from 0 to 3. The count stays as it was.',
  );
  await expectAccessible(page, 'add bags');
  await shot(page, 'add-bags');
  // The count is already 2, so typing it again changes nothing in the request. It shows that a
  // valid entry takes the message away.
  await sara.locator('.bag-count').fill('2');
  await expect(sara.getByRole('alert')).toHaveCount(0);
  await save.click();
  await expect(popUp).toHaveCount(0);
  const sent = inputsOf(server, 'AcceptBaggageGroupAction.action');
  // One post for one changed passenger: Omar's locked row sends nothing. The number in it is
  // Sara's two bags, not the one that is payable.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    customerList: [{ customerID: 'P9', firstName: 'Sara', lastName: 'KHAN', type: 'A' }],
    baggageDetails: { status: 'WU', number: 2 },
    service: 'addBag',
  });
});

/** Web mode: … → the overview, with two bags added for John, one of them to pay. */
async function overviewWithBagsToPay(page: Page) {
  await toOverview(page, 'web');
  const overview = page.locator(PAGE('kelbo_checkin_MSSCIAcceptanceOverview'));
  await overview.getByRole('button', { name: 'Add bags' }).click();
  const popUp = page.getByRole('dialog', { name: 'Add bags' });
  const john = popUp.locator('.bag-row[data-pax="P1"]');
  await john.getByRole('button', { name: '+ MR John DOE' }).click();
  await john.getByRole('button', { name: '+ MR John DOE' }).click();
  await popUp.locator('.bag-save').click();
  // The pop-up must be gone before the overview is handed back, as callers click the overview's
  // Check-in next.
  await expect(popUp).toHaveCount(0);
  return overview;
}

test('web mode: bags to pay, the payment, and the acceptance again', async ({ page, server }) => {
  const overview = await overviewWithBagsToPay(page);
  // With a bag to pay, this first acceptance leads to the purchase page instead of the
  // confirmation.
  await overview.locator('.checkin-continue').click();
  const payment = page.locator(PAGE('kelbo_checkin_MSSCIPurchasePage'));
  await payment.locator('.pay-now').click();
  const pay = payment.locator('.pay-confirm');
  await payment.locator('input[name="ccname"]').fill('JOHN DOE');
  // A Diners Club card is not taken here.
  await payment.locator('#ccnum').fill('30569309025904');
  await payment.locator('input[name="cccvv"]').fill('123');
  await payment.locator('select[name="ccexpdate_month"]').selectOption({ index: 2 });
  await payment.locator('select[name="ccexpdate_year"]').selectOption({ index: 2 });
  await expect(pay).toBeDisabled();
  // The declined card, then a good one.
  await payment.locator('#ccnum').fill('4000000000000002');
  // The field shows the number in groups of four, but the payment request further down must carry
  // it without blanks.
  await expect(payment.locator('#ccnum')).toHaveValue('4000 0000 0000 0002');
  await expect(pay).toBeEnabled();
  await expectAccessible(page, 'payment');
  await shot(page, 'payment');
  await pay.click();
  await expect(payment.getByText('Your payment could not be completed.')).toBeVisible();
  // Only the number is typed again. The payment then goes through, so the other fields have kept
  // their values after the refusal.
  await payment.locator('#ccnum').fill('4111111111111111');
  await pay.click();
  await expect(page.locator(PAGE(CONFIRMATION))).toBeVisible();
  // The declined card made a payment post too, so the last one is taken: that of the good card.
  // The amount is a string, and arrayContaining lets the other passengers stand beside John in any
  // order.
  const fop = inputsOf(server, 'TicketManagerFOP.action').at(-1)!;
  expect(fop).toMatchObject({
    recloc: 'KLB2JR',
    passengers: expect.arrayContaining([{ uci: 'P1', refId: 'PAX1-PNR-KLB2JR' }]),
    payment: {
      currencycode: 'GBP',
      amount: '45',
      decimalplaces: 0,
      cardDetails: { ccnum: '4111111111111111', ccvcode: 'VI', ccname: 'JOHN DOE' },
    },
  });
  expect(fop.payment).not.toHaveProperty('cardDetails.ccexpdate_day');
  // One acceptance came from Check-in on the overview and one followed the successful payment. The
  // declined card must not have started another, which would make three.
  expect(inputsOf(server, 'ProcessAcceptance.action')).toHaveLength(2);
});

for (const mode of ['packaged', 'web'] as const) {
  test(`${mode} mode: the hand-over to the operating airline`, async ({ page }) => {
    if (mode === 'packaged') await installStandIn(page, { os: 'android' });
    await page.goto(mode === 'packaged' ? '/index.html' : '/rovena/KLB/index.html');
    await page.locator('.home-buttons-div .tile-button-main.checkin_h').click();
    const form = page.locator(`${PAGE('kelbo_checkin_MSSCICheckinIndex')} form`);
    await form.locator('input[name="recLoc"]').fill('KLBDPL');
    await form.locator('input[name="lastName"]').fill('Rossi');
    await form.locator('button[type="submit"]').click();
    const handOver = page.locator(PAGE('kelbo_checkin_MSSCIDeepLinkDataTransfer'));
    const go = handOver.locator('.deep-link-go');
    await expect(handOver.locator('.ck-message-box.warnings')).toContainText('Rovena');
    // The button stays disabled until the box is ticked, so nobody leaves for the other airline
    // without having agreed.
    await expect(go).toBeDisabled();
    await handOver.locator('#deep-link-agree').check();
    if (mode === 'web') {
      await expectAccessible(page, 'hand-over');
      await shot(page, 'deep-link');
      // This window leaves the app for the partner's site.
      await go.click();
      await expect(page.locator('#partner-checkin')).toBeVisible();
    } else {
      await go.click();
      // The system browser gets the partner's address.
      const calls = await page.evaluate(() =>
        JSON.stringify(
          (window as unknown as { __standInHost: { calls: unknown[] } }).__standInHost.calls,
        ),
      );
      expect(calls).toContain('PartnerCheckin.action');
    }
  });
}

test('the pages after the acceptance right to left', async ({ page }) => {
  const appData = readBuiltAppData('GB');
  appData.data.globalData.global.requestParam.baseParams.language = 'AR';
  // The route is set before the first navigation, because the app reads its language from this
  // data. It stays in force for the page, so the later visits to the home page are right to left
  // as well.
  await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  await toConfirmation(page, 'packaged', { ratingShot: 'confirmation-rating-rtl' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await shot(page, 'confirmation-rtl');
  await page
    .locator(`${PAGE(CONFIRMATION)} .trip-links button`)
    .first()
    .click();
  const exitDialog = await exitRowSeats(page);
  await shot(page, 'seat-map-exit-row-rtl');
  // A click through a locator fails when several elements match, so the dialog must hold exactly
  // one element of this class. It is the answer that accepts the conditions, as the confirmation
  // page comes back.
  await exitDialog.locator('.btn').click();
  await expect(page.locator(PAGE(CONFIRMATION))).toBeVisible();
  const section = page.locator(`${PAGE(CONFIRMATION)} .send-boarding-pass`);
  await page.locator(`${PAGE(CONFIRMATION)} .bp-send`).click();
  await section.locator('.bp-mode-mobile').click();
  await expect(page.locator(`${PAGE('kelbo_checkin_MSSCIBoardingPass')} .pass-slide`)).toHaveCount(
    3,
  );
  await shot(page, 'mobile-passes-rtl');
  await page.goto('/index.html');
  await page.locator('#header-nav .nav-menu').click();
  await page.locator('#shelf-1 .tile-button-main.boardingpass_n').click();
  await expect(
    page.locator(`${PAGE('kelbo_checkin_MSSCILocalBoardingPassList')} .pass-card`),
  ).toHaveCount(1);
  await shot(page, 'stored-list-rtl');
  await toManageCheckin(page, 'packaged');
  await shot(page, 'manage-rtl');
  // The boarding-pass card right to left: its notice's text keeps the card's inset on both
  // sides, and its button sits at the row's end, the left.
  const card = page.locator('.site-wrapper .boarding-pass-card');
  // The callback runs in the browser, so its helper is defined inside it and plain numbers are
  // returned. The range around the notice's content measures the text itself; the element's own
  // box could reach the card's edge and would hide a lost inset.
  const boxes = await card.evaluate((section) => {
    const edges = (box: DOMRect) => ({ left: box.left, right: box.right });
    const words = document.createRange();
    words.selectNodeContents(section.querySelector('.bp-warning')!);
    return {
      card: edges(section.getBoundingClientRect()),
      words: edges(words.getBoundingClientRect()),
      button: edges(section.querySelector('.bp-send')!.getBoundingClientRect()),
    };
  });
  expect(boxes.words.left - boxes.card.left).toBeGreaterThanOrEqual(15);
  expect(boxes.card.right - boxes.words.right).toBeGreaterThanOrEqual(15);
  // The button must be nearer to the card's left edge than to its right one. In a card from 0 to
  // 400 with the button from 20 to 120, the gaps are 20 and 280 and the check holds; laid out left
  // to right they would be swapped.
  expect(boxes.button.left - boxes.card.left).toBeLessThan(boxes.card.right - boxes.button.right);
});

test('web mode: the mobile pass saved as a picture', async ({ page }) => {
  await toConfirmation(page, 'web');
  await page.locator(`${PAGE(CONFIRMATION)} .bp-send`).click();
  await page.locator(`${PAGE(CONFIRMATION)} .bp-mode-mobile`).click();
  const passes = page.locator(PAGE('kelbo_checkin_MSSCIBoardingPass'));
  // The save link belongs to web mode; the packaged test checks that its pass page has no save
  // control.
  const save = passes.locator('a#downloadmbp');
  await expect(save).toHaveAttribute('href', /^data:image\/png;base64,/);
  await expect(save).toHaveAttribute('download', 'F11 - MR John DOE.png');
  // Waiting for the download starts before the click and is awaited after it. Started after the
  // click, it could miss the event and run into its timeout.
  const download = page.waitForEvent('download');
  await save.click();
  expect((await download).suggestedFilename()).toBe('F11 - MR John DOE.png');
  await shot(page, 'mobile-passes-web');
});

test('web mode: a full storage keeps the new passes for this run and says so', async ({ page }) => {
  // The phone's storage refuses the pass store, and no flight has left to make room.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'myBoardingPassData') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await toConfirmation(page, 'web');
  await page.locator(`${PAGE(CONFIRMATION)} .bp-send`).click();
  await page.locator(`${PAGE(CONFIRMATION)} .bp-mode-mobile`).click();
  const passes = page.locator(PAGE('kelbo_checkin_MSSCIBoardingPass'));
  // The failed write must not cost the passenger the passes just fetched: they are shown first,
  // and the notice comes on top of that.
  await expect(passes.locator('.pass-slide').first()).toBeVisible();
  await expect(passes.locator('.pass-offline-notice')).toContainText(
    'could not be saved on this phone for offline use',
  );
  await expectAccessible(page, 'passes not kept offline');
  await shot(page, 'mobile-passes-not-kept');
});

/** The stand-in's calls of one name, with their arguments. */
function hostCalls(page: Page, name: string): Promise<unknown[][]> {
  // The callback runs in the page and cannot see this function's variables, so the name is handed
  // over as an argument. The result has one entry for each call, in turn an array of its
  // arguments: two downloads give [[first], [second]].
  return page.evaluate(
    (call) => window.__standInHost!.callsTo(call).map((entry) => entry.args),
    name,
  );
}

test('packaged mode on an iPhone: wallet passes, and the host opening the stored passes', async ({
  page,
  server,
}) => {
  const iPhone = { os: 'ios', iPhoneWebView: true } as const;
  await toConfirmation(page, 'packaged', { host: iPhone });
  const confirmation = page.locator(PAGE(CONFIRMATION));
  await confirmation.locator('.bp-send').click();
  const section = confirmation.locator('.send-boarding-pass');

  // Four passengers: the wallet pop-up, one passenger's flight, the pass to the wallet plug-in.
  await section.locator('.bp-mode-wallet').click();
  await expect(page).toHaveURL(/passBookPopUp$/);
  await section.locator('.bp-wallet-item .ck-line-button').first().click();
  await expectAccessible(page, 'wallet pop-up');
  await shot(page, 'delivery-wallet');
  await section.locator('.bp-wallet-add').first().click();
  // The pass reaches the plug-in some time after the click, so the calls are polled until one is
  // there. Only then is its first argument taken apart.
  await expect.poll(() => hostCalls(page, 'Passbook.downloadPass')).toHaveLength(1);
  const [[pass]] = await hostCalls(page, 'Passbook.downloadPass');
  expect(String(pass)).toMatch(/^data:application\/vnd\.apple\.pkpass;base64,[A-Za-z0-9+/=]+$/);
  const asked = inputsOf(server, 'IBoardingPass.action').at(-1)!;
  // For the wallet the product list holds the bare pass identifiers, where the e-mail request
  // holds objects with a link.
  expect(asked).toMatchObject({
    bpType: 'passbook',
    passBookFor: 'KLB2JR-P1-F11',
    bpRequests: [{ productList: ['KLB2JR-P1-F11'] }],
  });

  // The mobile passes: the pass page offers the wallet too, and the passes go to the host table.
  await page.goBack();
  await section.locator('.bp-mode-mobile').click();
  const passes = page.locator(PAGE('kelbo_checkin_MSSCIBoardingPass'));
  await expect(passes.locator('.pass-slide')).toHaveCount(3);
  await passes.locator('.pass-wallet').click();
  // The count is of all calls since the page was loaded. The pop-up's download was the first, so
  // the pass page's must bring it to two.
  await expect.poll(() => hostCalls(page, 'Passbook.downloadPass')).toHaveLength(2);
  await shot(page, 'mobile-passes-iphone');
  const table = await page.evaluate(() => window.__standInHost!.storage);
  const kept = table.DB_BOARDINGPASS as { pnrList: Record<string, unknown> };
  expect(Object.keys(kept.pnrList)).toEqual(['KLB2JR']);

  // The host's start page (its page data comes through the Android bridge) opens the app on the trip's passes
  // (MSSCIAPPMBP), then on all of them (MSSCIOFFLINEAPPMBP), without the server.
  const posts = server.requests.filter((r) => r.method === 'POST').length;
  // The host hands over its page data as a JSON string that names the page to open and the model
  // under that page's key. For the trip it ends in
  // {"MSSCIAPPMBP":{"requestParam":{"pnr":"KLB2JR","lname":"Doe"}}}; the list of all passes gets
  // an empty model.
  const opened = (homePageId: string, key: string, model: Record<string, string>) =>
    JSON.stringify({ homePageId, data: { pageData: { [key]: { requestParam: model } } } });
  await installStandIn(page, {
    storage: table,
    pageData: opened('kelbo_checkin_MSSCILocalBoardingPass', 'MSSCIAPPMBP', {
      pnr: 'KLB2JR',
      lname: 'Doe',
    }),
  });
  await page.goto('/native_index.html');
  const stored = page.locator(PAGE('kelbo_checkin_MSSCILocalBoardingPass'));
  await expect(stored.locator('.pass-slide')).toHaveCount(3);
  await expect(stored.locator('.pass-slide').first()).toContainText('John DOE');
  await expectAccessible(page, 'stored passes of the trip');
  await shot(page, 'stored-pass-host');
  await installStandIn(page, {
    storage: table,
    pageData: opened('kelbo_checkin_MSSCILocalBoardingPassList', 'MSSCIOFFLINEAPPMBP', {}),
  });
  await page.goto('/native_index.html');
  const list = page.locator(PAGE('kelbo_checkin_MSSCILocalBoardingPassList'));
  await expect(list.locator('.pass-card')).toHaveCount(1);
  await expect(list.locator('.pass-card-name')).toHaveText('mr john doe + 2');
  // The count was taken before the first opening by the host, so both openings together must not
  // have posted anything.
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(posts);
});

test('web mode: a double tap on Check-in and on the payment sends each request once', async ({
  page,
  server,
}) => {
  const overview = await overviewWithBagsToPay(page);
  await overview.locator('.checkin-continue').dblclick();
  const payment = page.locator(PAGE('kelbo_checkin_MSSCIPurchasePage'));
  await payment.locator('.pay-now').click();
  // By now the purchase page has been reached and used, so a second acceptance from the double tap
  // would have had time to show. Checked straight after the tap, the count could be one merely
  // because the second post was still to come.
  expect(inputsOf(server, 'ProcessAcceptance.action')).toHaveLength(1);
  await payment.locator('input[name="ccname"]').fill('JOHN DOE');
  await payment.locator('#ccnum').fill('4111111111111111');
  await payment.locator('input[name="cccvv"]').fill('123');
  await payment.locator('select[name="ccexpdate_month"]').selectOption({ index: 2 });
  await payment.locator('select[name="ccexpdate_year"]').selectOption({ index: 2 });
  await payment.locator('.pay-confirm').dblclick();
  await expect(page.locator(PAGE(CONFIRMATION))).toBeVisible();
  expect(inputsOf(server, 'TicketManagerFOP.action')).toHaveLength(1);
  expect(inputsOf(server, 'IssuePaymentDocuments.action')).toHaveLength(1);
  // One acceptance came before the payment and one after it, the same two as with single taps.
  // Either double tap getting through twice would raise one of these three counts.
  expect(inputsOf(server, 'ProcessAcceptance.action')).toHaveLength(2);
});
