/**
 * Online check-in in Chromium, against the fixture booking server's check-in actions: from the
 * home page's check-in tile through the identification page, the trip list, flight selection and
 * passenger selection to the page the regulatory check names; in packaged mode (with the stand-in
 * host) and in web mode (the tile posts the entry action `gettripFlow.action` first). Also the
 * identification page's errors, adding a passenger, and both directions of the pages.
 */
import type { Locator, Page } from '@playwright/test';
import type { FixtureServer } from '../server/fixtureServer.ts';
import { checkinReply } from '../server/actions/checkin/envelope.ts';
import { answer } from '../server/actions/replies.ts';
import { expect, expectAccessible, installStandIn, readBuiltAppData, test } from './fixtures';
import { searchPicker } from './pickerKit';
import { expectScrolledTo } from './pageScroll';

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const SHOTS = 'test-results/checkin';
/**
 * These names serve twice, as the page's data-state and as the hash in its address, so a renamed
 * state affects both the locators and the address checks.
 */
const STATES = {
  identification: 'kelbo_checkin_MSSCICheckinIndex',
  tripList: 'kelbo_checkin_MSSCITripList',
  flights: 'kelbo_checkin_MSSCISelectFlights',
  passengers: 'kelbo_checkin_MSSCISelectPassengers',
  overview: 'kelbo_checkin_MSSCIAcceptanceOverview',
  regulatory: 'kelbo_checkin_MSSCIRequiredDetails',
} as const;

/** A screenshot once the loading indicator has gone. */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
  // The fixed header would stand where the page was scrolled to.
  if (fullPage) await page.evaluate(() => window.scrollTo(0, 0));
  // Switching animations off keeps a picture from catching an element halfway through a
  // transition.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage, animations: 'disabled' });
}

/** The check-in actions the app posted, in order. */
function posted(server: FixtureServer): string[] {
  // Keeps the last part of the path and cuts it at a semicolon, so a session suffix does not
  // matter: "/x/RetrieveCPR.action;id" gives "RetrieveCPR.action". Posts are not filtered by name,
  // so the web-mode entry action is in the list too.
  return server.requests
    .filter((r) => r.method === 'POST')
    .map((r) => r.path.split('/').pop()!.split(';')[0]);
}

/** The check-in input of the last post of an action, as the server read it. */
function inputOf(server: FixtureServer, action: string): unknown {
  // Takes the latest match, so a repeated action hides its earlier posts. The form decoding
  // happens once here, before the JSON is parsed. A missing request and a missing data field both
  // give undefined, which then fails the caller's comparison.
  const request = server.requests.filter((r) => r.path.includes(`/${action}`)).at(-1);
  const data = new URLSearchParams(request?.body ?? '').get('data');
  return data === null ? undefined : JSON.parse(data);
}

/**
 * Opens the home page in packaged or web mode (`query` on the web-mode address), and enters
 * check-in by its tile.
 */
async function fromTheHomeTile(page: Page, mode: 'packaged' | 'web', query = ''): Promise<void> {
  if (mode === 'packaged') await installStandIn(page, { os: 'android' });
  await page.goto(mode === 'packaged' ? '/index.html' : `/rovena/KLB/index.html${query}`);
  // Waiting for all four tiles makes sure the home page is built before one of them is clicked.
  await expect(page.locator('.home-buttons-div .tile-button')).toHaveCount(4);
  await page.locator('.home-buttons-div .tile-button-main.checkin_h').click();
  await expect(page.locator(`${PAGE(STATES.identification)} form`)).toBeVisible();
}

/** Types a booking into the identification form and sends it. */
async function identify(page: Page, recLoc: string, lastName: string): Promise<void> {
  // Filling replaces what was typed before, so this can be called again on the same page after an
  // error. It does not wait for the reply: the caller checks where the booking led.
  const form = page.locator(`${PAGE(STATES.identification)} form`);
  await form.locator('input[name="recLoc"]').fill(recLoc);
  await form.locator('input[name="lastName"]').fill(lastName);
  await expect(form.locator('button[type="submit"]')).toBeEnabled();
  await form.locator('button[type="submit"]').click();
}

/** Trip list → second journey → flight selection with the notice confirmed → passenger selection. */
async function toPassengerSelection(page: Page, shots?: string): Promise<void> {
  // shots is a suffix for the file names. Undefined means no pictures and no accessibility checks,
  // an empty suffix gives "trip-list.png", and "-rtl" gives "trip-list-rtl.png". That is why the
  // tests below compare with undefined: an empty suffix is falsy but still asks for pictures.
  const list = page.locator(PAGE(STATES.tripList));
  await expect(list.locator('.journey-card')).toHaveCount(2);
  await expect(list.locator('.ck-message-box.warnings')).toContainText('two journeys');
  if (shots !== undefined) {
    await expectAccessible(page, 'trip list');
    await shot(page, `trip-list${shots}`, true);
  }
  // J2 is the journey the later checks rely on: its card names JED on the next page, and the posts
  // carry J2 as the selected journey.
  await list.locator('[data-journey="J2"] .journey-button').click();

  const flights = page.locator(PAGE(STATES.flights));
  await expect(flights.locator('.flight-row')).toHaveCount(2);
  await expect(flights.locator('.journey-card')).toContainText('JED');
  await expect(flights.locator('.checkin-count')).toHaveText('2 flights selected');
  const continueButton = flights.locator('.checkin-continue');
  // Both flights are already ticked at this point, so it is the unconfirmed notice alone that
  // holds the button back.
  await expect(continueButton).toBeDisabled();
  // The rules in their pop-up, closed by stepping back.
  await flights.locator('.dgrs-info').click();
  const dialog = page.getByRole('dialog', { name: 'Dangerous goods' });
  await expect(dialog.locator('li').first()).toBeVisible();
  if (shots !== undefined) {
    await expectAccessible(page, 'dangerous-goods rules');
    await shot(page, `dangerous-goods${shots}`);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The closing $ rejects anything left behind the page's name, so the pop-up must have gone from
  // the address as well as from the screen.
  await expect(page).toHaveURL(new RegExp(`#/${STATES.flights}$`));
  await flights.locator('.dgrs-confirm input').check();
  await expect(continueButton).toBeEnabled();
  // Unticking the first flight unticks and locks the second.
  const ticks = flights.locator('.flight-row input[type="checkbox"]');
  await ticks.nth(0).uncheck();
  await expect(ticks.nth(1)).not.toBeChecked();
  await expect(ticks.nth(1)).toBeDisabled();
  // One untick takes the count from 2 to none, because the second flight cannot stay selected
  // without the first.
  await expect(flights.locator('.checkin-count')).toHaveText('No flight selected');
  await expect(continueButton).toBeDisabled();
  await ticks.nth(0).check();
  // check() waits until the box is unlocked and leaves an already ticked one alone. This therefore
  // holds whether or not ticking the first flight brings the second back.
  await ticks.nth(1).check();
  await expect(flights.locator('.checkin-count')).toHaveText('2 flights selected');
  if (shots !== undefined) {
    await expectAccessible(page, 'flight selection');
    await shot(page, `flights${shots}`, true);
  }
  // Needs both conditions at once: the notice confirmed and at least one flight selected. The
  // steps above showed the button disabled when either is missing.
  await continueButton.click();
  await expect(page.locator(`${PAGE(STATES.passengers)} .pax-card`)).toBeVisible();
}

/** The passenger's box on passenger selection. */
const paxBox = (page: Page, paxId: string) =>
  page.locator(`${PAGE(STATES.passengers)} .pax-row[data-pax="${paxId}"] input[type="checkbox"]`);

// Declares the same journey once for each mode. The mode is part of the title because test titles
// in a file must differ.
for (const mode of ['packaged', 'web'] as const) {
  test(`${mode} mode: from the check-in tile to the page the regulatory check names`, async ({
    page,
    server,
  }) => {
    await fromTheHomeTile(page, mode);
    if (mode === 'packaged') {
      await expectAccessible(page, 'identification');
      await shot(page, 'identification');
    }
    await identify(page, 'KLB2JR', 'Doe');
    // Pictures come from packaged mode only. The file names do not contain the mode, so a second
    // set would overwrite the first.
    await toPassengerSelection(page, mode === 'packaged' ? '' : undefined);

    const passengers = page.locator(PAGE(STATES.passengers));
    const rows = passengers.locator('.pax-row');
    // The list fixes both the number and the order of the rows. Mia shares Jane's row, so five
    // people make four rows.
    await expect(rows).toHaveText([/john doe/i, /jane doe \+ mia doe/i, /tim doe/i, /emma doe/i]);
    await expect(passengers.locator('.ck-message-box.warnings').first()).toContainText('Jeddah');
    // Emma is 15: alone she cannot be checked in.
    for (const id of ['P1', 'P2', 'C1']) await paxBox(page, id).uncheck();
    const minorAlone = passengers.getByRole('alert').filter({ hasText: 'A minor cannot check in' });
    await expect(minorAlone).toBeVisible();
    await expect(passengers.locator('.checkin-continue')).toBeDisabled();
    // An adult back in the selection lifts the block. C1 stays unticked from here on, which is why
    // Tim is missing from the posts checked at the end.
    await paxBox(page, 'P1').check();
    await paxBox(page, 'P2').check();
    await expect(minorAlone).toHaveCount(0);

    // Ana is booked under her own name: the retrieve panel lists her.
    await passengers.locator('.retrieve-panel input[name="lastName"]').fill('de la Cruz');
    await passengers.locator('.retrieve-button').click();
    // Her row joins the four others already ticked, and the panel goes once it has nobody left to
    // retrieve.
    await expect(rows).toHaveCount(5);
    await expect(paxBox(page, 'P4')).toBeChecked();
    await expect(passengers.locator('.retrieve-panel')).toHaveCount(0);

    // One purpose for everybody, Hajj for John.
    await passengers.locator('select[name="purposeoftravel1"]').selectOption('LE');
    // The fourth list was not touched: it takes its value from the choice made in the first.
    await expect(passengers.locator('select[name="purposeoftravel4"]')).toHaveValue('LE');
    await passengers.locator('.hajj-card input[name="P1"]').check();
    if (mode === 'packaged') {
      await expectAccessible(page, 'passenger selection');
      await shot(page, `passengers`, true);
    }
    await passengers.locator('.checkin-continue').click();

    await expect(page.locator(PAGE(STATES.overview))).toBeVisible();
    // Only web mode posts the entry action, so it is filtered out to let both modes share the
    // checks below.
    const steps = posted(server).filter((action) => action !== 'gettripFlow.action');
    expect(steps.slice(0, 2)).toEqual(['RetrieveCPR.action', 'JourneySelectionAction.action']);
    // The three updates may be posted in any order, so they are sorted before comparing and the
    // expected names must stay alphabetical. What is fixed is their place: after the journey
    // selection and before the regulatory check, which has to come last.
    expect(steps.slice(2, -1).sort()).toEqual([
      'IBaggageAllowance.action',
      'IUpdateHajj.action',
      'IUpdateReasonOfTraval.action',
    ]);
    expect(steps.at(-1)).toBe('IRegulatoryCheck.action');
    if (mode === 'web') expect(posted(server)[0]).toBe('gettripFlow.action');
    const reasons = inputOf(server, 'IUpdateReasonOfTraval.action') as Array<{
      customerid: string;
      products: unknown[];
    }>;
    // Ana, P4, is included although she was retrieved later. Tim, C1, is not, since he was left
    // unticked.
    expect(reasons.map((entry) => entry.customerid)).toEqual(['P1', 'P2', 'P3', 'P4']);
    // The exact comparison proves that nobody but John is sent. He gets one product for each
    // flight, its id joined from booking, passenger and flight, as in KLB2JR-P1-F21.
    expect(inputOf(server, 'IUpdateHajj.action')).toEqual([
      {
        service: 'hajj_update',
        customerid: 'P1',
        products: [
          { flightid: 'F21', productid: 'KLB2JR-P1-F21' },
          { flightid: 'F22', productid: 'KLB2JR-P1-F22' },
        ],
      },
    ]);
    // The same four passengers as in the purpose update, here as one comma-separated string.
    expect(inputOf(server, 'IRegulatoryCheck.action')).toMatchObject({
      SELECTED_JRNY: 'J2',
      paxIDs: 'P1,P2,P3,P4',
    });
  });
}

/**
 * Web mode: the one-journey booking KLB1JR opens on flight selection; with the notice confirmed,
 * on to passenger selection, where the first purpose of travel is chosen for everybody.
 */
async function oneJourneyPassengers(page: Page): Promise<Locator> {
  // Stops short of Continue and returns the passenger page, so each caller can set up its own
  // server reply before going on.
  await fromTheHomeTile(page, 'web');
  await identify(page, 'KLB1JR', 'Müller');
  const flights = page.locator(PAGE(STATES.flights));
  await expect(flights.locator('.flight-operator')).toHaveText('Operated by : Rovena Air');
  await flights.locator('.dgrs-confirm input').check();
  await flights.locator('.checkin-continue').click();
  const passengers = page.locator(PAGE(STATES.passengers));
  await expect(passengers.locator('.pax-row')).toHaveText([/lena müller/i, /karl müller/i]);
  await expectScrolledTo(page, '#selector-sec-block');
  await passengers.locator('select[name="purposeoftravel1"]').selectOption('BS');
  return passengers;
}

test('a booking with one journey opens on flight selection and leads to the regulatory page', async ({
  page,
  server,
}) => {
  const passengers = await oneJourneyPassengers(page);
  await passengers.locator('.checkin-continue').click();
  // The same button led the two-journey booking to the overview. The page follows from the
  // server's reply, not from a fixed next step.
  await expect(page.locator(PAGE(STATES.regulatory))).toBeVisible();
  // The last name went encoded; the server read it as typed.
  expect(inputOf(server, 'RetrieveCPR.action')).toMatchObject({ lastName: 'Müller' });
  // The ü is the two UTF-8 bytes C3 BC, percent-encoded in the raw body. Together with the check
  // above this shows it was encoded exactly once: encoded twice, the name would still contain
  // percent signs after decoding.
  expect(server.requests.find((r) => r.path.includes('RetrieveCPR'))!.body).toContain(
    'M%C3%BCller',
  );
});

test('a purpose of travel the server did not save shows its error; Continue again goes on', async ({
  page,
  server,
}) => {
  const passengers = await oneJourneyPassengers(page);
  // Replaces the reply for one action and keeps the function that undoes it. It is called further
  // down, so that the second Continue meets the ordinary reply.
  const failing = server.registerAction(
    'IUpdateReasonOfTraval.action',
    answer(checkinReply('MSSCISelectPassengers', { UpdateDetailsStatus: 'failure' })),
  );
  await passengers.locator('.checkin-continue').click();
  // Picks the box by part of its text, as other messages may be on the page, and then compares the
  // whole text.
  await expect(
    passengers.locator('.ck-message-box.errors', { hasText: 'could not be saved' }),
  ).toHaveText('Your details could not be saved. Please try again.');
  await expect(passengers.locator('.checkin-continue')).toBeEnabled();
  // The failed update must stop the chain: the regulatory check is what would otherwise have been
  // posted last.
  expect(posted(server).at(-1)).not.toBe('IRegulatoryCheck.action');

  failing();
  await passengers.locator('.checkin-continue').click();
  await expect(page.locator(PAGE(STATES.regulatory))).toBeVisible();
  const updates = posted(server).filter((action) => action === 'IUpdateReasonOfTraval.action');
  // One failed post and one that succeeded: the second Continue sends the purpose again instead of
  // taking it as saved.
  expect(updates).toHaveLength(2);
  expect(posted(server).at(-1)).toBe('IRegulatoryCheck.action');
});

test('with encrypted start data, a late retrieval keeps the loading indicator up and an encrypted reply is read', async ({
  page,
}) => {
  // A locator is looked up only when used, so it can be made before any page is open.
  const flightRows = page.locator(`${PAGE(STATES.flights)} .flight-row`);
  await fromTheHomeTile(page, 'web', '?enc=1');
  await identify(page, 'KLBSLW', 'Müller');
  // While the reply is on its way the indicator and the form must both be there, so the page does
  // not change before the data has come.
  await expect(page.locator('#loading-bar-overlay')).toBeVisible();
  await expect(page.locator(`${PAGE(STATES.identification)} form`)).toBeVisible();
  // The longer limit leaves room for the delayed reply.
  await expect(flightRows.first()).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);

  // A fresh start from the home page, so the second booking does not build on the state the first
  // one left.
  await fromTheHomeTile(page, 'web', '?enc=1');
  await identify(page, 'KLBENC', 'Müller');
  await expect(page.locator(`${PAGE(STATES.flights)} .flight-operator`)).toHaveText(
    'Operated by : Rovena Air',
  );
});

test('the identification page shows the server errors, the session end, and the Tesk reply alone', async ({
  page,
}) => {
  await fromTheHomeTile(page, 'packaged');
  const identification = page.locator(PAGE(STATES.identification));
  const errors = identification.locator('.ck-message-box.errors');
  // The bookings are tried one after another on the same page. Each check expects a single error
  // box with the whole text, so a new error has to replace the previous one instead of adding to
  // it.
  await identify(page, 'KLB2JR', 'Smith');
  await expect(errors).toHaveText(
    'We cannot find a booking with these details. Please check your entry and try again.',
  );
  await identify(page, 'KLBOPA', 'Doe');
  await expect(errors).toHaveText(
    'This trip is operated by Q7. Please check in on the website of the operating airline.',
  );
  await identify(page, 'KLBSES', 'Doe');
  await expect(errors).toHaveText('Sorry, but your session has timed out. Please start again.');
  // Typed directly and not through identify(), which expects an enabled button and clicks it. The
  // # is refused in the form itself, without a post.
  await identification.locator('input[name="recLoc"]').fill('KLB#2J');
  await expect(identification.locator('.hint.error')).toContainText(
    'Only numeric and alphabetic characters',
  );
  await expect(identification.locator('button[type="submit"]')).toBeDisabled();
  await identify(page, 'KLBTSK', 'Doe');
  await expect(errors).toHaveText('Sorry, but your session has timed out. Please start again.');
  // The text is the same as for KLBSES, so the difference lies here: that reply left the form
  // usable, while this one leaves the message with neither form nor navigation.
  await expect(identification.locator('form')).toHaveCount(0);
  await expect(identification.locator('.ck-navigation')).toHaveCount(0);
});

test('adds a passenger booked under another name to the check-in', async ({ page, server }) => {
  await fromTheHomeTile(page, 'packaged');
  await identify(page, 'KLB2JR', 'Doe');
  await toPassengerSelection(page);
  const passengers = page.locator(PAGE(STATES.passengers));
  await passengers.locator('.pax-add').click();
  // Adding a passenger uses the identification page again under a sub-address, so identify() works
  // on it unchanged. Only the button's label tells the two uses apart.
  await expect(page).toHaveURL(/#\/kelbo_checkin_MSSCICheckinIndex\/addPax$/);
  const form = page.locator(`${PAGE(STATES.identification)} form`);
  await expect(form.locator('button[type="submit"]')).toHaveText('Add passenger');
  await identify(page, 'KLB2JR', 'De la Cruz');
  await expect(passengers.locator('.pax-row')).toHaveCount(5);
  await expect(paxBox(page, 'P4')).toBeChecked();
  // inputOf() reads the latest retrieval, not the one that opened the booking. This one carries
  // the journey already chosen, J2, along with the page it came from.
  expect(inputOf(server, 'RetrieveCPR.action')).toMatchObject({
    flow: 'AddPassenger',
    selectedJourneyID: 'J2',
    fromPage: 'PaxSelect',
    lastName: 'De la Cruz',
  });
});

test('the boarding point is chosen in its picker and sent as its code', async ({
  page,
  server,
}) => {
  const appData = readBuiltAppData('GB');
  // Adds the boarding point to the details the form asks for. The changed data has to be routed
  // before the home page opens, because the app reads it while starting.
  appData.data.globalData.global.siteParam.SITE_SSCI_ADDITIONAL_IDC = 'LNAME,BPOINT';
  await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  await fromTheHomeTile(page, 'packaged');
  const form = page.locator(`${PAGE(STATES.identification)} form`);
  await form.locator('input[name="recLoc"]').fill('KLB1JR');
  await form.locator('input[name="lastName"]').fill('Müller');
  // Required: no retrieval without a boarding point.
  await expect(form.locator('button[type="submit"]')).toBeDisabled();
  // The picker's address entered by itself (no field to serve) leads straight back to the form.
  await page.evaluate(() => {
    window.location.hash = '#/kelbo_checkin_MSSCICheckinIndex/listAirports';
  });
  await expect(page).toHaveURL(/#\/kelbo_checkin_MSSCICheckinIndex$/);
  // Checks that the picker is out of view, not that it is gone, since it may stay in the document
  // while closed. Once open it is found by its is-open class.
  await expect(page.locator('.auto-complete')).not.toBeInViewport();
  await form.locator('input[name="boardpoint"]').click();
  await expect(page).toHaveURL(/#\/kelbo_checkin_MSSCICheckinIndex\/listAirports$/);
  await expect(page.locator('.auto-complete-title')).toHaveText('Select departure airport');
  await searchPicker(page.locator('.auto-complete.is-open'), 'gaulle');
  await page.locator('.auto-complete-row', { hasText: 'Charles de Gaulle' }).click();
  await expect(page).toHaveURL(/#\/kelbo_checkin_MSSCICheckinIndex$/);
  // The field shows the airport's name, while the post checked below carries its code, CDG.
  await expect(form.locator('input[name="boardpoint"]')).toHaveValue('Charles de Gaulle');
  await form.locator('button[type="submit"]').click();
  await expect(page.locator(`${PAGE(STATES.flights)} .flight-row`).first()).toBeVisible();
  expect(inputOf(server, 'RetrieveCPR.action')).toMatchObject({ boardpoint: 'CDG' });
});

test('the check-in pages right to left', async ({ page }) => {
  const appData = readBuiltAppData('GB');
  // Changed in the start data, so it must be in place before the first page loads. The direction
  // of the whole document follows from it.
  appData.data.globalData.global.requestParam.baseParams.language = 'AR';
  await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  await fromTheHomeTile(page, 'packaged');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await shot(page, `identification-rtl`);
  await identify(page, 'KLB2JR', 'Doe');
  // The suffix turns the pictures on and keeps them apart from the left-to-right set.
  await toPassengerSelection(page, '-rtl');
  await shot(page, `passengers-rtl`, true);
});
