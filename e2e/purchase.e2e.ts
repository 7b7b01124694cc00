/**
 * The purchase and confirmation pages in Chromium at 412×823 against the fixture server. Each
 * road starts on the test-only start page with fare review's priced fare in the data store and
 * sends the passenger page's Continue (`MAlpiToPurchase`) as that page does; the reply names the
 * purchase page, which the road then fills. Screenshots in test-results/purchase/.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';
import {
  ALPI_SUBMIT_ACTION,
  PASSENGER_VARIANTS,
} from '../server/actions/booking/passengerActions.ts';
import { passengerTicket } from '../server/actions/booking/passengerBuilder.ts';
import { purchaseSelection } from '../server/actions/booking/purchaseBuilder.ts';
import {
  CASH_REC_LOC,
  CONFIRM_ACTION,
  CONFIRMED_REC_LOC,
  EXT_PAID_REC_LOC,
  EXT_PROVIDER_ACTION,
  EXT_STAYING_PROVIDER,
  HELD_REC_LOC,
  IN_APP_CONFIRM,
  IN_APP_TEXTS,
  PAY_LATER_REC_LOC,
  PROMO_ACTION,
  PURCHASE_MESSAGES,
  REFUSED_CARD,
  VBV_CARD,
  VBV_REC_LOC,
} from '../server/actions/booking/purchaseActions.ts';
import { fareReply } from '../server/actions/booking/fareReviewBuilder.ts';
import { CATALOG_ENTRY_ACTION, SELECTION_ACTION } from '../server/actions/catalog.ts';
import {
  CEM_REGISTRATION_ACTION,
  EMERGENCY_UPDATE_ACTION,
  FQTV_REFUSED,
  PAX_UPDATE_ACTION,
} from '../server/actions/booking/confirmationActions.ts';
import { DATA_TRANSFER_ACTION } from '../server/actions/replies.ts';
import {
  CONFIRMATION_VARIANTS,
  OTHER_METHOD_REC_LOC,
  PAY_NOW_ACTION,
  PURCHASE_VARIANTS,
} from '../server/actions/booking/confirmationVariants.ts';
import { ROUND_TRIP_ON_PAGE } from '../server/actions/booking/trips.ts';
import type { StateName } from '../src/framework/stateRouter';
import type { StandInOptions } from '../src/platform/standin/types';
import type { FixtureServer } from '../server/fixtureServer.ts';
import {
  expect,
  expectAccessible,
  installStandIn,
  openTestPage,
  readBuiltAppData,
  test,
} from './fixtures';
import { fieldsOf, posts } from './servicingKit';
import { searchPicker } from './pickerKit';

/**
 * Each page is found by the router state name in its `data-state`, inside the app's
 * `.site-wrapper`. Most selectors below start with one of these two prefixes, so a class or field
 * name that occurs on both pages, or in a picker elsewhere in the document, does not match twice.
 */
const PURCHASE = '.site-wrapper [data-state="kelbo_book_mpurca"]';
const CONFIRMATION = '.site-wrapper [data-state="kelbo_book_mconfa"]';
const SHOTS = join('test-results', 'purchase');
/**
 * One trip value feeds the stored fare, the purchase selection and the passenger ticket in
 * `openPurchasePage`. Changing it for just one of the three would make them describe different
 * trips, and the amounts checked below (£169.00 and what is derived from it) belong to this trip.
 */
const TRIP = ROUND_TRIP_ON_PAGE;
/**
 * Written in groups of four, as the number field shows it after typing. What is typed and what is
 * posted have no spaces, so comparisons with a posted field strip them first: '4111 1111 1111
 * 1111' becomes '4111111111111111'.
 */
const CARD = '4111 1111 1111 1111';

/** The fields the passenger page's Continue posts for the one adult of the trip. */
const PASSENGER_FIELDS = {
  TRAVELLER_TYPE_1: 'ADT',
  TITLE_1: 'MR',
  FIRST_NAME_1: 'Ann',
  LAST_NAME_1: 'Smith',
  SET_FIRST_NAME_1: 'Ann',
  PREF_AIR_FREQ_NUMBER_1_1: '',
  CONTACT_POINT_MOBILE_1: '7700900456',
  CONTACT_POINT_MOBILE_1_OC: '%2B44',
  CONTACT_POINT_EMAIL_1: 'ann.smith%40example.com',
  validateMblePhne: 'true',
  validateEmail: 'true',
  CONTACT_POINT_SOS_COUNTRY_CODE: '',
};

/** Opens the purchase page as the passenger page's Continue leads there. */
async function openPurchasePage(
  page: Page,
  options: {
    /**
     * Left out, this means packaged mode; web mode needs an explicit `false`.
     */
    packaged?: boolean;
    /**
     * Serialised to JSON when the page opens, so a test makes its changes to the object before
     * calling `openPurchasePage`; later ones have no effect.
     */
    appData?: unknown;
    /**
     * Laid over `PASSENGER_FIELDS`: a key given here replaces the default and the rest stay.
     * `PAGE_TICKET` is written after both, so it cannot be set from here.
     */
    passengerFields?: Record<string, string>;
    standIn?: StandInOptions;
  } = {},
): Promise<void> {
  // Compared with `false` rather than tested for truth, so that an omitted option still counts as
  // packaged.
  const packaged = options.packaged !== false;
  // Installed before the page is opened, so that the app finds the host when it starts. Tests that
  // read `window.__standInHost` therefore have to run in packaged mode.
  if (packaged) await installStandIn(page, { os: 'android', ...options.standIn });
  await openTestPage(page, {
    packaged,
    ...(options.appData ? { appData: JSON.stringify(options.appData) } : {}),
  });
  // Built here in Node and handed to `page.evaluate` as an argument: the function given to
  // `evaluate` runs in the browser and sees none of this file's imports or constants. For the same
  // reason the action name and the fields travel in the argument object.
  const fare = fareReply(TRIP, purchaseSelection(TRIP));
  // The fare is stored first and the request sent second, so the priced fare is already in the
  // data service when the reply's callback moves to the page it names. `evaluate` comes back once
  // the request has been started, without waiting for the reply.
  await page.evaluate(
    ({ action, fields, fare }) => {
      const { registry } = window.__kelboTest!;
      registry.get('dataService').setData(fare as never);
      registry
        .get('URLService')
        .makeServerRequest({ action, expectedResponseType: 'json', postData: fields }, (result) => {
          // A reply without `homePageId` leads nowhere. The start page then stays, and the wait
          // for the purchase form below fails the test at this point instead of at some later
          // field.
          if (result.homePageId) {
            void registry.get('kelboService').navigate({ hash: result.homePageId as StateName });
          }
        });
    },
    {
      action: ALPI_SUBMIT_ACTION,
      fields: {
        ...PASSENGER_FIELDS,
        ...options.passengerFields,
        PAGE_TICKET: passengerTicket(TRIP),
      },
      fare,
    },
  );
  // This wait closes the gap left by `evaluate`: the reply and the navigation are both still under
  // way when it returns. Callers can use the form as soon as `openPurchasePage` resolves.
  await expect(page.locator(`${PURCHASE} form[name="purc"]`)).toBeVisible();
}

/**
 * Returns a locator, which is looked up again at each use, so it survives a redraw of the form.
 * Playwright refuses to act on several matches at once, so use it for names that occur once in the
 * page. With `toHaveCount(0)` it states that a field is absent, not just hidden.
 */
const field = (page: Page, name: string) => page.locator(`${PURCHASE} [name="${name}"]`);
/**
 * A string name matches as a part of the label and ignores case. The Arabic test uses this locator
 * too, so it also relies on the label being the same there.
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: 'CONFIRM AND PAY' });

/**
 * Photographs the whole page in parts, once loading and animations have ended. The name has to
 * contain '.png', because the part number is put in front of it: 'card.png' gives 'card-0.png',
 * 'card-1.png' and so on. Without it every part would get the same path.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Counts elements instead of testing visibility, so a loading bar that is merely hidden still
  // holds the picture back.
  await expect(page.locator('#loading-bar-overlay, #loading-bar')).toHaveCount(0);
  // An animation that repeats without end stays 'running' and would keep this waiting until the
  // timeout. Pages with such an animation, like the in-app browser notice, go through
  // `shootNotice` instead.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  mkdirSync(SHOTS, { recursive: true });
  // Measured after the waits above, because content that arrives late changes the height and with
  // it the number of parts.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // Parts are 1400 px high and the last one takes the rest. A page of 3000 px gives y = 0, 1400
  // and 2800 with heights 1400, 1400 and 200; the `Math.min` keeps the last clip from reaching
  // past the end of the page.
  for (let y = 0, part = 0; y < height; y += 1400, part++) {
    await page.screenshot({
      path: join(SHOTS, name.replace('.png', `-${part}.png`)),
      fullPage: true,
      clip: { x: 0, y, width: 412, height: Math.min(1400, height - y) },
    });
  }
}

/** Types a card and the rest of the card form, then accepts the conditions. */
async function fillCard(page: Page, number: string, cvv = '737'): Promise<void> {
  await field(page, 'AIR_CC_NAME_ON_CARD').fill('ANN SMITH');
  // Pressed key by key, so that the page's handling of each key runs as it does for a traveller.
  // The keys are added to whatever the field holds, so a test that has already typed a number
  // empties the field before calling `fillCard`.
  await field(page, 'AIR_CC_NUMBER').pressSequentially(number.replace(/\s/g, ''));
  await field(page, 'AIR_CC_NUMBER').blur();
  await field(page, 'AIR_CC_EXP_DATE_MONTH').selectOption('09');
  // Counted from the current year, so the card stays unexpired whenever the test runs: in 2026 it
  // picks '2028'. The scanner test computes its year the same way.
  await field(page, 'AIR_CC_EXP_DATE_YEAR').selectOption(String(new Date().getFullYear() + 2));
  await field(page, 'AIR_CC_CVC').fill(cvv);
  // Part of every typed card, and harmless to repeat: `fillBilling` returns at once when the
  // street is already there.
  await fillBilling(page);
  await page.locator(`${PURCHASE} #purcRules`).check();
}

/** The card holder's address, its country from the page's picker (once per page). */
async function fillBilling(page: Page): Promise<void> {
  const street = field(page, 'AIR_CC_ADDRESS_FIRSTLINE');
  // The street serves as the mark that the address has been filled. Any text in it, whether typed
  // earlier or supplied by the page, skips the whole address, including the country picker.
  if ((await street.inputValue()) !== '') return;
  await street.fill('1 High Street');
  await field(page, 'AIR_CC_ADDRESS_CITY').fill('London');
  await field(page, 'AIR_CC_ADDRESS_ZIPCODE').fill('SW1A 1AA');
  await page.locator(`${PURCHASE} .billing-country input`).click();
  const picker = page.locator('[data-picker="billing-country"]');
  // The picker is looked up from the page by its `data-picker` key and not inside the purchase
  // form. Searching starts once it carries `is-open`, since its input belongs to the opened list.
  await expect(picker).toHaveClass(/is-open/);
  // `searchPicker` compares text without regard to case, so 'united k' keeps the 'United Kingdom'
  // row and waits for rows such as 'France' to go. Without that wait the tap below could land on a
  // row that is about to be reused for another country.
  await searchPicker(picker, 'united k');
  await picker.getByRole('button', { name: 'United Kingdom', exact: false }).first().click();
  // Waits for the picker to close before the form is used again, then checks that the choice
  // reached the input. Without the first wait, the next click could meet the open picker instead
  // of the form.
  await expect(picker).not.toHaveClass(/is-open/);
  await expect(page.locator(`${PURCHASE} .billing-country input`)).toHaveValue('United Kingdom');
}

/**
 * Call this before pressing the button and await it afterwards: `waitForRequest` sees only
 * requests sent after the call, so starting it later could miss a fast one, and awaiting it before
 * the press would wait for a request nobody sends. It resolves when the request goes out, not when
 * the reply arrives.
 */
const confirmed = (page: Page) =>
  page.waitForRequest((r) => r.url().includes(CONFIRM_ACTION) && r.method() === 'POST');

/**
 * Parses the form body, which undoes the percent-encoding once, so '%2B33' reads as '+33'. A
 * request without a body gives an empty set: `get` then returns null and `has` returns false, and
 * the assertions fail with a plain message.
 */
function posted(request: Request): URLSearchParams {
  return new URLSearchParams(request.postData() ?? '');
}

test('pays with a card: the confirmation shows the booking reference, the trip is stored', async ({
  page,
  server,
}) => {
  // Collects console messages of any level, not just errors, and is attached before the page opens
  // so that messages from the start of the app are included. It is read further down, to check
  // that the card number was not logged.
  const errors: string[] = [];
  page.on('console', (message) => errors.push(message.text()));
  const appData = readBuiltAppData();
  // The catalogue on: the passenger cards list the services chosen in it.
  Object.assign(appData.data.globalData.global.siteParam, {
    isCemPushNotifEnabled: 'TRUE',
    dynamicCatalogEnabled: 'TRUE',
  });
  // `packaged` is left out on purpose: the stored trip, the push-notification consent and the
  // rating prompt checked below belong to packaged mode.
  await openPurchasePage(page, { appData });
  // Nothing is filled in and the conditions are not accepted yet, so Confirm has to be off. The
  // test presses it only after `fillCard` has supplied both.
  await expect(confirmButton(page)).toBeDisabled();
  await shoot(page, 'purchase.png');

  // A number that is not a card's.
  await field(page, 'AIR_CC_NUMBER').pressSequentially('4111111111111112');
  // The number differs from `CARD` in its last digit alone, so it has a right length and prefix
  // but fails the card check sum: doubling every second digit from the right gives 30 for the
  // number ending in 1, and 31 here, which is not a multiple of 10. The message is expected after
  // leaving the field.
  await field(page, 'AIR_CC_NUMBER').blur();
  await expect(page.getByText('Please enter a valid card number.')).toBeVisible();
  // Emptied because `fillCard` adds its keys to what the field holds; the two numbers would
  // otherwise run together.
  await field(page, 'AIR_CC_NUMBER').fill('');

  await fillCard(page, CARD);
  // Typed as sixteen bare digits and read back in groups, which shows that the grouping is done by
  // the page.
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveValue(CARD);
  await expect(page.locator(`${PURCHASE} .purc-card-type`)).toHaveText('Visa');
  await expectAccessible(page, 'the filled card form');
  await shoot(page, 'card.png');

  // Kept as a promise without `await`: listening starts here, the press follows, and `sent` takes
  // the result.
  const request = confirmed(page);
  await confirmButton(page).click();
  const sent = await request;
  const fields = posted(sent);
  expect(fields.get('ACTION')).toBe('BOOK');
  expect(fields.get('AIR_CC_NUMBER')).toBe(CARD.replace(/\s/g, ''));
  // No test step chooses a card type. The page derives it from the number, showing 'Visa' above
  // and posting the code 'VI'.
  expect(fields.get('AIR_CC_TYPE')).toBe('VI');
  expect(fields.get('PAGE_TICKET')).toBe('25-ALPI-PURC');
  // The country was picked by name and is posted by code: 'United Kingdom' goes out as 'GB'.
  // `getAll` allows for the name occurring more than once in the form, and the first value is the
  // one checked.
  expect(fields.getAll('AIR_CC_ADDRESS_COUNTRY')[0]).toBe('GB');
  expect(fields.get('validatePostalCode')).toBe('true');
  // The card never goes into an address, nor into the digital data.
  expect(sent.url()).not.toContain('4111');
  // Decoded a second time, after `posted` has undone the form encoding, so that digits inside the
  // nested value can be read. Searching for the first four digits finds the number both with and
  // without its grouping. A missing field counts as empty text.
  expect(decodeURIComponent(fields.get('DIGITAL_DATA') ?? '')).not.toContain('4111');

  await expect(page.locator(CONFIRMATION)).toBeVisible();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);
  // The trip is kept under its booking reference followed by `_DB_TRIPDETAIL`. This read happens
  // once and is not retried, so it stands after the confirmation has shown the reference. The key
  // is passed in because the function runs in the browser.
  const stored = await page.evaluate(
    (key) => window.__standInHost!.storage[key],
    `${CONFIRMED_REC_LOC}_DB_TRIPDETAIL`,
  );
  // When nothing is stored, `JSON.stringify` returns undefined and this assertion fails, so the
  // check for the card number after it cannot pass merely because the entry is missing.
  expect(JSON.stringify(stored)).toContain(CONFIRMED_REC_LOC);
  expect(JSON.stringify(stored)).not.toContain('4111111111111111');
  expect(errors.join('\n')).not.toContain('4111');

  // Packaged mode: push notifications for the trip, registered with the traveller's names.
  const consent = page.getByRole('dialog', { name: 'Do you want to receive push notifications?' });
  await expect(consent).toBeVisible();
  await expectAccessible(page, 'the push-notification consent');
  await consent.getByRole('button', { name: 'Get Notifications' }).click();
  const registration = page.locator('form[name="cemRegistration"]');
  // The names come from the passenger fields posted in `openPurchasePage`, not from the name on
  // the card, which is written in capitals.
  await expect(registration.locator('#first_name')).toHaveValue('Ann');
  await expect(registration.locator('#last_name')).toHaveValue('Smith');
  // An address without a dot after the @ is turned down by the form itself; the corrected one
  // follows.
  await registration.locator('#contact_email').fill('ann@example');
  await registration.getByRole('button', { name: 'Send And Close' }).click();
  await expect(registration.getByText('Please enter a valid e-mail address.')).toBeVisible();
  await registration.locator('#contact_email').fill('ann.smith@example.com');
  await shoot(page, 'confirmation-push.png');
  await registration.getByRole('button', { name: 'Send And Close' }).click();
  await expect(page.getByText('You will receive notifications about this trip.')).toBeVisible();
  // `find` returns the first registration the server received. Getting the corrected address from
  // it therefore also shows that 'ann@example' was not sent before it.
  const registered = server.requests.find((r) => r.action === CEM_REGISTRATION_ACTION);
  expect(new URLSearchParams(registered?.body ?? '').get('EMAIL')).toBe('ann.smith@example.com');
  // The app-rating prompt of the confirmation, put off.
  await page.getByRole('button', { name: 'REMIND ME LATER' }).click();

  // The emergency contact: none yet; added in its overlay, with its own dialling-code picker.
  const summary = page.locator(`${CONFIRMATION} .conf-emergency`);
  await expect(summary).toContainText('No emergency contact yet.');
  await summary.getByRole('button', { name: 'Emergency contact' }).click();
  const overlay = page.locator('form[name="editEmergencyInfo"]');
  await expect(overlay).toBeVisible();
  await overlay.locator('.phone-country input').click();
  const codes = page.locator('[data-picker="emergency-phone"]');
  await expect(codes).toHaveClass(/is-open/);
  // 'fran' may leave several rows, so the row is then chosen by its code, '+33'. The check below
  // that the list has closed comes before the overlay's other fields are filled.
  await searchPicker(codes, 'fran');
  await codes.getByRole('button', { name: '+33', exact: false }).first().click();
  await expect(codes).not.toHaveClass(/is-open/);
  await overlay.locator('[name="CONTACT_POINT_SOS_PHONE"]').fill('612345678');
  await overlay.locator('[name="CONTACT_POINT_SOS_NAME"]').fill('Paul Smith');
  await expectAccessible(page, 'the emergency-contact overlay');
  await shoot(page, 'confirmation-emergency.png');
  await overlay.getByRole('button', { name: 'Done' }).click();
  await expect(summary).toContainText('Paul Smith');
  // The summary joins the picked code and the typed number with a space. The request checked below
  // carries the code in a field of its own.
  await expect(summary.locator('.conf-emergency-phone')).toHaveText('+33 612345678');
  const update = server.requests.find((r) => r.action === EMERGENCY_UPDATE_ACTION);
  const contact = new URLSearchParams(update?.body ?? '');
  expect(contact.get('REC_LOC')).toBe(CONFIRMED_REC_LOC);
  // One pick in the list fills two fields: the dialling code '+33' and the country code 'FR'. Both
  // have to be checked, since one code can be shared by several countries.
  expect(contact.get('CONTACT_POINT_SOS_PHONE_OC')).toBe('+33');
  expect(contact.get('CONTACT_POINT_SOS_COUNTRY_CODE')).toBe('FR');
  const card = page.locator(`${CONFIRMATION} .conf-pax-card`);
  await expect(card.locator('.conf-pax-name')).toHaveText('ANN SMITH');
  // The amount charged is written as the trip header writes the fare: its sign, grouped.
  await expect(page.locator(`${CONFIRMATION} .conf-amount-value`)).toHaveText('£169.00');
  // The confirmation names the card by its last four digits, the '1111' at the end of `CARD`.
  await expect(page.getByText('ending in 1111')).toBeVisible();
  // The chosen services by segment, named by the airports of this booking.
  await card.locator('.conf-services-toggle').click();
  // Given an array, `toHaveText` asks for exactly this many entries in this order. The `\s*`
  // allows for layout whitespace, or none, between the parts of a line.
  await expect(card.locator('.conf-services li')).toHaveText([
    /LHR - NCE\s*Seat 12A\s*× 1/,
    /LHR - NCE\s*Extra bag 23 kg\s*× 2/,
    /NCE - LHR\s*Extra bag 23 kg\s*× 2/,
  ]);
  await page.getByRole('button', { name: 'VIEW FLIGHT DETAILS' }).click();
  // One block for each direction of the round trip. They are looked for after the button has
  // opened the details.
  await expect(page.locator(`${CONFIRMATION} .conf-bound`)).toHaveCount(2);
  await shoot(page, 'confirmation.png');
});

test('a scanned card: the camera tile fills the card, the code is typed, then the confirmation', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const year = new Date().getFullYear() + 2;
  // Makes the host's scan call fail from the start, so the first tap on the tile shows the failure
  // and the same tile is tried again later on the same page.
  await openPurchasePage(page, { standIn: { failures: { 'cardScanner.scan': 'camera denied' } } });
  const tile = page.getByRole('button', { name: 'Scan your credit card' });
  await tile.click();
  await expect(
    page.getByText('Your card could not be scanned. Please type its details.'),
  ).toBeVisible();
  // A failed scan leaves the number empty, and the form can still be filled by typing or by
  // another scan.
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveValue('');
  await shoot(page, 'card-scan-failed.png');

  // Lifts the failure and sets what the next scan returns, without reloading the page. The year is
  // an argument because the function runs in the browser; it is the value the form and the request
  // are compared with below.
  await page.evaluate((expiryYear) => {
    const host = window.__standInHost!;
    host.succeed('cardScanner.scan');
    host.cardScan = {
      cardNumber: '4111 1111 1111 1111',
      expiryMonth: 9,
      expiryYear,
      cardholderName: 'ANN SMITH',
    };
  }, year);
  await tile.click();
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveValue(CARD);
  await expect(page.locator(`${PURCHASE} .purc-card-type`)).toHaveText('Visa');
  // The scanner gives the month as the number 9, while the list's options have two digits, so the
  // page has to turn it into '09' for the right option to be selected.
  await expect(field(page, 'AIR_CC_EXP_DATE_MONTH')).toHaveValue('09');
  await expect(field(page, 'AIR_CC_EXP_DATE_YEAR')).toHaveValue(String(year));
  await expect(field(page, 'AIR_CC_NAME_ON_CARD')).toHaveValue('ANN SMITH');
  // The scan result carries no security code. The field stays empty and the code is typed below.
  await expect(field(page, 'AIR_CC_CVC')).toHaveValue('');
  await expectAccessible(page, 'the card filled by the scanner');
  await shoot(page, 'card-scanned.png');

  await field(page, 'AIR_CC_CVC').fill('737');
  // `fillCard` is not used after a scan: it would press the digits onto the end of the number the
  // scanner has filled in. The steps the scan does not cover are done one by one.
  await fillBilling(page);
  await page.locator(`${PURCHASE} #purcRules`).check();
  const request = confirmed(page);
  await confirmButton(page).click();
  const sent = await request;
  const fields = posted(sent);
  // Compared as one list, so that a failure shows all five card fields together.
  expect([
    fields.get('AIR_CC_NUMBER'),
    fields.get('AIR_CC_TYPE'),
    fields.get('AIR_CC_EXP_DATE_MONTH'),
    fields.get('AIR_CC_EXP_DATE_YEAR'),
    fields.get('AIR_CC_CVC'),
  ]).toEqual([CARD.replace(/\s/g, ''), 'VI', '09', String(year), '737']);
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);
  // What the card showed went into the form only.
  const host = await page.evaluate(() => {
    const { calls, storage } = window.__standInHost!;
    return JSON.stringify({ calls, storage });
  });
  // Makes the next check meaningful: the scan call is in the record, so the record did cover the
  // moment the number was handed over, and its absence there is a real result.
  expect(host).toContain('cardScanner.scan');
  const digitalData = decodeURIComponent(fields.get('DIGITAL_DATA') ?? '');
  // Host calls, storage, console, address and digital data are joined into one text and searched
  // once for the first four digits.
  expect(`${host}${logs.join('\n')}${sent.url()}${digitalData}`).not.toContain('4111');
});

test('a refused card: the message on the purchase page, which stays usable; then services', async ({
  page,
  server,
}) => {
  const appData = readBuiltAppData();
  Object.assign(appData.data.globalData.global.siteParam, { dynamicCatalogEnabled: 'TRUE' });
  // The catalogue setting is passed in here and comes into play at the end of the test, when
  // services are added to the booked trip.
  await openPurchasePage(page, { packaged: false, appData });
  // Web mode has no card scanner, so no camera tile.
  await expect(page.locator(`${PURCHASE} .purc-scan-tile`)).toHaveCount(0);
  await fillCard(page, REFUSED_CARD);
  await confirmButton(page).click();
  await expect(page.getByText(PURCHASE_MESSAGES.refused.TEXT)).toBeVisible();
  // The security code is typed again.
  await expect(field(page, 'AIR_CC_CVC')).toHaveValue('');
  await shoot(page, 'refused.png');
  // Only the number and the security code are entered again. The name, expiry date, address and
  // accepted conditions are left alone, so the second press also shows that the refusal kept them.
  await field(page, 'AIR_CC_NUMBER').fill('');
  await field(page, 'AIR_CC_NUMBER').pressSequentially('5555555555554444');
  await field(page, 'AIR_CC_CVC').fill('123');
  await confirmButton(page).click();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);

  // Web mode: the trip is shared from the summary header's panel.
  await page.evaluate(() => {
    // Replaced so that sharing opens no real window. The address is left on the body's data, where
    // the later `evaluate` can read it; a variable inside this function would be gone by then.
    window.open = ((url: string) => {
      document.body.dataset.opened = url;
      return null;
    }) as typeof window.open;
  });
  await page
    .locator(`${CONFIRMATION} .conf-summary-header`)
    .getByRole('button', { name: 'Share' })
    .click();
  const panel = page.getByRole('dialog', { name: 'Share' });
  await expect(panel.locator('.conf-share-tile')).toHaveCount(4);
  await shoot(page, 'confirmation-share.png');
  await panel.locator('[data-share="Twitter"]').click();
  const opened = await page.evaluate(() => document.body.dataset.opened ?? '');
  // The trip's text travels in the `text` parameter. The pattern asks only that 'Nice' occurs
  // somewhere after it, so the rest of the wording can change.
  expect(opened).toMatch(/^https:\/\/twitter\.com\/intent\/tweet\?text=.*Nice/);
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toHaveCount(0);

  // Services for the booked trip: the catalogue over the confirmation, in servicing.
  const confirmationHash = await page.evaluate(() => location.hash);
  await shoot(page, 'confirmation-services.png');
  await page.getByRole('button', { name: 'Add services' }).click();
  await expect(page.locator('.service-catalog')).toBeVisible();
  // The catalogue adds its own part to the confirmation's address instead of replacing it. The
  // confirmation stays underneath, which is why the back key can return to it at the end of the
  // test.
  expect(await page.evaluate(() => location.hash)).toBe(`${confirmationHash}/mdfsra`);
  // `[0]` is the first request that entered the catalogue, and `toMatchObject` compares just the
  // fields named here, so others in the body do not matter.
  expect(fieldsOf(posts(server, CATALOG_ENTRY_ACTION)[0])).toMatchObject({
    result: 'json',
    FROM_PAGE: 'CONF',
  });
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toBeHidden();
  // Servicing: no "No thanks", the selection is a change of the booked trip.
  await expect(page.locator('.catalog-skip')).toHaveCount(0);
  await page.locator('.catalog-tab[data-category="TRP"]').click();
  const flex = page.locator('.service-display', { hasText: 'Flexible ticket' });
  await flex.getByRole('checkbox').check();
  await flex.locator('.service-add').click();
  await expect(page.locator('.catalog-basket-total')).toHaveText('EUR 45.00');
  // Takes the last selection sent, since the catalogue may send more than one while choices are
  // made. 'MODIFY' marks it as a change to an existing booking, and `FLEX_1` is the one ticket
  // ticked above.
  expect(fieldsOf(posts(server, SELECTION_ACTION).at(-1))).toMatchObject({
    FROM_PAX: 'false',
    ACTION: 'MODIFY',
    FLEX_1: '1',
  });
  await expectAccessible(page, 'the catalogue over the confirmation');
  await shoot(page, 'confirmation-catalogue.png');
  // The back key closes the category, then the catalogue: the confirmation again.
  await page.goBack();
  // Two steps back for two entries in the history: opening the category tab added one on top of
  // the catalogue's own.
  await page.goBack();
  await expect(page.locator('.service-catalog')).toHaveCount(0);
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);
});

test('a hold: time to think books on hold without a card', async ({ page, server }) => {
  // Registered before the page is opened, because the reply to the passenger page's Continue
  // decides what the purchase page offers. The other tests with a passenger or purchase variant
  // keep the same order.
  server.registerAction(ALPI_SUBMIT_ACTION, PASSENGER_VARIANTS.holdOffered);
  await openPurchasePage(page);
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveCount(0);
  const request = confirmed(page);
  await page.getByRole('button', { name: 'Add Time to Think' }).click();
  const fields = posted(await request);
  expect(fields.get('ACTION')).toBe('HOLD');
  // `has` instead of an empty value: a hold must not post the card field at all.
  expect(fields.has('AIR_CC_NUMBER')).toBe(false);
  await expect(page.getByText('BOOKING ON HOLD')).toBeVisible();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(HELD_REC_LOC);
});

test('a saved card: chosen among two, shown masked, paid with its security code', async ({
  page,
  server,
}) => {
  // This reply offers saved cards. The test starts in web mode, so no host storage, rating or
  // notification prompt takes part.
  server.registerAction(ALPI_SUBMIT_ACTION, PASSENGER_VARIANTS.savedCards);
  await openPurchasePage(page, { packaged: false });
  await page.getByRole('checkbox', { name: 'Pay with a saved card' }).check();
  // Takes the second of the two cards, so the checks below would fail if the page simply kept the
  // first one. The number appears masked down to its last four digits.
  await field(page, 'SAVED_CARD_ID').selectOption('SC2');
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveValue('XXXX-XXXX-XXXX-0005');
  // A boolean attribute that is present reads as an empty string, so `''` here means that the
  // field is read-only.
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveAttribute('readonly', '');
  await expect(field(page, 'AIR_CC_NAME_ON_CARD')).toHaveValue('ANN SMITH');
  // Four digits, because the chosen card is of type 'AX', whose codes are one digit longer than
  // the three used elsewhere. `fillCard` is avoided here as well, since the number field cannot be
  // typed into.
  await field(page, 'AIR_CC_CVC').fill('1234');
  await fillBilling(page);
  await page.locator(`${PURCHASE} #purcRules`).check();
  await shoot(page, 'saved-card.png');
  const request = confirmed(page);
  await confirmButton(page).click();
  const fields = posted(await request);
  // The card is posted by its identifier 'SC2', with the type code that belongs to the saved card.
  expect([fields.get('SAVED_CARD_ID'), fields.get('AIR_CC_TYPE')]).toEqual(['SC2', 'AX']);
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);
  await expect(page.getByText('ending in 0005')).toBeVisible();

  // The flights of the booking: the baggage allowance and the fare family, each in its pop-up.
  await page.getByRole('button', { name: 'View flight details' }).click();
  await page.locator(`${CONFIRMATION} .flight-summary-detail-header`).first().click();
  await page
    .getByRole('button', { name: /show baggage details/i })
    .first()
    .click();
  // The pop-up is a state of its own below the confirmation, so `goBack` closes it and the
  // confirmation stays open. The fare family further down works the same way.
  await expect(page).toHaveURL(/kelbo_book_mconfa\/baggageDetails$/);
  const bags = page.getByRole('dialog', { name: 'Baggage allowance' });
  await expect(bags.locator('.baggage-traveller').first()).toBeVisible();
  await expectAccessible(page, 'the baggage allowance on the confirmation');
  await page.goBack();
  await expect(bags).toBeHidden();
  await page.locator(`${CONFIRMATION} .segment-fare-family button`).first().click();
  await expect(page).toHaveURL(/kelbo_book_mconfa\/farefamily$/);
  const families = page.getByRole('dialog', { name: 'Fare range' });
  await expect(families.locator('.farefamily-entry.active')).toContainText(
    'changes and refunds as the fare rules say',
  );
  await shoot(page, 'conf-fare-family.png');
  await page.goBack();
  await expect(families).toBeHidden();
});

test('social-security data: the phone with its picked code, the number, the date of birth', async ({
  page,
  server,
}) => {
  server.registerAction(ALPI_SUBMIT_ACTION, PASSENGER_VARIANTS.socialSecurity);
  await openPurchasePage(page, { packaged: false });
  const ssc = page.locator(`${PURCHASE} .purc-ssc`);
  await ssc.locator('.phone-country input').click();
  const codes = page.locator('[data-picker="ssc-phone"]');
  await expect(codes).toHaveClass(/is-open/);
  // The rows can be searched by country name and chosen by code: 'united k' narrows the list,
  // '+44' picks the row.
  await searchPicker(codes, 'united k');
  await codes.getByRole('button', { name: '+44', exact: false }).first().click();
  await expect(codes).not.toHaveClass(/is-open/);
  await field(page, 'SSC_PHONE_NUMBER').fill('7700900456');
  await field(page, 'SSC_NAME').fill('ANN SMITH');
  // Five digits are too few although they are all digits; the message appears once the field is
  // left. The nine digits entered next are accepted.
  await field(page, 'SSC_NUMBER').fill('12345');
  await field(page, 'SSC_NUMBER').blur();
  await expect(ssc).toContainText('Please enter the social security number (digits only).');
  await field(page, 'SSC_NUMBER').fill('123456789');
  await field(page, 'Year_SSC_DATE_OF_BIRTH').selectOption('1990');
  await field(page, 'Month_SSC_DATE_OF_BIRTH').selectOption({ index: 1 });
  await field(page, 'Day_SSC_DATE_OF_BIRTH').selectOption('14');
  await fillCard(page, CARD);
  await shoot(page, 'social-security.png');
  const request = confirmed(page);
  await confirmButton(page).click();
  const fields = posted(await request);
  expect(fields.get('SSC_PHONE_CODE')).toBe('+44');
  // Three lists become one field: year '1990', month '02', day '14', then '0000'. The month was
  // chosen by position, and index 1 counts from 0, so it is the second entry, February.
  expect(fields.get('SSC_DATE_OF_BIRTH')).toBe('199002140000');
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);
});

test('paid by cash: the warning of the cancellation date, then a booking on hold', async ({
  page,
}) => {
  await openPurchasePage(page, { packaged: false });
  await field(page, 'PAYMENT_TYPE').selectOption('SADAD');
  await expect(page.locator(`${PURCHASE} .purc-cash-warning`)).toHaveText(
    'Payment must be made using SADAD service before 30 Jan 2027 at 18:00 to avoid booking cancellation.',
  );
  // Choosing this method takes the card fields out of the form altogether. That is why the
  // conditions are ticked directly here, without `fillCard`.
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveCount(0);
  await page.locator(`${PURCHASE} #purcRules`).check();
  const request = confirmed(page);
  await confirmButton(page).click();
  const fields = posted(await request);
  expect([fields.get('PAYMENT_TYPE'), fields.has('AIR_CC_NUMBER')]).toEqual(['SADAD', false]);
  await expect(page.getByText('BOOKING ON HOLD')).toBeVisible();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CASH_REC_LOC);
});

test('pay later: the offer first, then a booking held without a card', async ({ page, server }) => {
  server.registerAction(ALPI_SUBMIT_ACTION, PASSENGER_VARIANTS.payLater);
  await openPurchasePage(page);
  await expect(page.getByText('pay within 48 hours', { exact: false })).toBeVisible();
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveCount(0);
  // While the offer is showing there is neither a card form nor a Confirm button. Confirm appears
  // once the offer has been accepted, still without card fields.
  await expect(confirmButton(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'PAY LATER' }).click();
  await expect(
    page.getByText('Your booking is held without payment.', { exact: false }),
  ).toBeVisible();
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveCount(0);
  await page.locator(`${PURCHASE} #purcRules`).check();
  const request = confirmed(page);
  await confirmButton(page).click();
  const fields = posted(await request);
  // The choice is posted as a flag of its own, and the card number has to be absent from the
  // request, not just empty.
  expect(fields.get('PAY_LATER')).toBe('TRUE');
  expect(fields.has('AIR_CC_NUMBER')).toBe(false);
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(PAY_LATER_REC_LOC);
  await expect(page.locator(`${CONFIRMATION} .conf-pay-later`)).toContainText(
    '48 hours left to pay',
  );
});

test('an outside payment: the payment service in the frame, then the confirmation', async ({
  page,
  server,
}) => {
  await openPurchasePage(page);
  await field(page, 'PAYMENT_TYPE').selectOption('PP');
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveCount(0);
  await page.locator(`${PURCHASE} #purcRules`).check();
  const request = confirmed(page);
  await confirmButton(page).click();
  const fields = posted(await request);
  expect(fields.get('PAYMENT_TYPE')).toBe('PP');
  // The confirm request carries the address to which the payment service sends the traveller
  // afterwards. The pattern asks for an absolute https address of that action ending in the good
  // status; a relative one would not lead back from another site.
  expect(fields.get('CONFIRMATION_URL')).toMatch(
    /^https:\/\/.*MMBookTripPlan\.action.*&STATUS=OK$/,
  );

  const ext = page.locator('.site-wrapper [data-state="kelbo_book_mextpa"]');
  await expect(ext).toBeVisible();
  const frame = page.frameLocator('iframe[name="extPayFrame"]');
  // Checked inside the frame, so the provider's page has really loaded there. The text lists field
  // names without values, and its order is part of the check.
  await expect(frame.locator('#provider-fields')).toHaveText('AMOUNT,CURRENCY,MERCHANT_REF');
  expect(server.requests.find((r) => r.action === EXT_PROVIDER_ACTION)?.method).toBe('POST');
  await shoot(page, 'external.png');
  await frame.getByRole('link', { name: 'Pay' }).click();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(EXT_PAID_REC_LOC);
  // The trip is stored on this road as well, under the reference of the paid booking, although the
  // confirmation was reached from inside a frame and not from the form's own reply.
  const stored = await page.evaluate(
    (key) => window.__standInHost!.storage[key],
    `${EXT_PAID_REC_LOC}_DB_TRIPDETAIL`,
  );
  expect(JSON.stringify(stored)).toContain(EXT_PAID_REC_LOC);
});

test('an outside payment page that never answers: cancel asks, then back to the payment', async ({
  page,
  server,
}) => {
  // With this reply the provider's page stays where it is and offers no way on, so the traveller
  // can leave the frame only through the cancel button.
  server.registerAction(EXT_PROVIDER_ACTION, EXT_STAYING_PROVIDER);
  // The methods as tiles: a tap chooses one.
  const appData = readBuiltAppData();
  Object.assign(appData.data.globalData.global.siteParam, { tapMOPSelection: 'TRUE' });
  await openPurchasePage(page, { packaged: false, appData });
  const methods = page.getByRole('radiogroup', { name: 'Method of payment' });
  await expect(methods.getByRole('radio', { name: 'Credit card' })).toBeChecked();
  await methods.getByRole('radio', { name: 'Online bank payment' }).click();
  await expect(methods.getByRole('radio', { name: 'Online bank payment' })).toBeChecked();
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveCount(0);
  await shoot(page, 'method-tiles.png');
  await page.locator(`${PURCHASE} #purcRules`).check();
  await confirmButton(page).click();
  const frame = page.frameLocator('iframe[name="extPayFrame"]');
  await expect(frame.getByText('Please wait.')).toBeVisible();
  // Cancelling takes two presses: this one asks, 'Leave' confirms, and then the purchase form is
  // shown again.
  await page.getByRole('button', { name: 'Cancel payment' }).click();
  await page.getByRole('button', { name: 'Leave' }).click();
  await expect(page.locator(`${PURCHASE} form[name="purc"]`)).toBeVisible();
  // A single inner list means one confirm request in the whole test, so cancelling did not send
  // another. `getAll` also shows that the method was posted once; a tile and a list both carrying
  // the name would give ['PP', 'PP'].
  expect(
    posts(server, CONFIRM_ACTION).map((r) => new URLSearchParams(r.body).getAll('PAYMENT_TYPE')),
  ).toEqual([['PP']]);
});

test('a card with a 3-D Secure check: the issuer in the frame, then the confirmation', async ({
  page,
}) => {
  await openPurchasePage(page, { packaged: false });
  // Charged in euros: the revised price, and the record the payment pages read.
  await page.getByRole('switch', { name: 'Pay in another currency' }).check();
  const mcp = page.locator(`${PURCHASE} .purc-mcp`);
  await mcp.locator('select[name="MCP_CURRENCY"]').selectOption('EUR');
  await expect(mcp.locator('.purc-mcp-price')).toContainText('€ 197.73');
  // Read through the app's own storage service, in the browser, and turned into text there. This
  // is the same record the later payment pages use, so the check is on what they will find and not
  // on the visible price.
  expect(
    await page.evaluate(() =>
      JSON.stringify(
        window
          .__kelboTest!.registry.get('kelboStorageService')
          .get({ key: 'mcpData', type: 'json' }),
      ),
    ),
  ).toContain('"code":"EUR"');
  // Insurance cannot be paid in another currency: the notice, and the insurance removed.
  await page.getByRole('radio', { name: /Yes, I want/ }).check();
  const conflict = page.getByRole('alertdialog');
  await expect(conflict).toContainText('prevents you from buying travel insurance');
  await conflict.getByRole('button', { name: 'Remove insurance' }).click();
  await expect(conflict).toHaveCount(0);
  // `#radio0` is the choice without insurance. Removing the insurance has to move the selection
  // there, not just close the notice.
  await expect(page.locator('#radio0')).toBeChecked();
  // An American Express card: its fee, and the authorisation to charge it in euros.
  const number = field(page, 'AIR_CC_NUMBER');
  await number.pressSequentially('378282246310005');
  // Fee and authorisation text are looked for after the field has been left with a complete number
  // of fifteen digits.
  await number.blur();
  await expect(page.locator(`${PURCHASE} .purc-card-fee`)).toContainText('£ 4.50');
  await expect(page.locator(`${PURCHASE} .purc-amex-legal`)).toContainText(
    'American Express authorisation',
  );
  // Does two jobs: it shows that the authorisation text goes away with the number, and it empties
  // the field for the keys `fillCard` is about to press.
  await number.fill('');
  await expect(page.locator(`${PURCHASE} .purc-amex-legal`)).toHaveCount(0);
  await fillCard(page, VBV_CARD);
  // The fee follows the card typed last: £ 4.50 for the one before, nothing for this one.
  await expect(page.locator(`${PURCHASE} .purc-card-fee`)).toContainText('£ 0.00');
  await shoot(page, 'other-currency.png');
  const request = confirmed(page);
  await confirmButton(page).click();
  expect(posted(await request).get('MCP_CURRENCY')).toBe('EUR');
  await expect(page.locator('.site-wrapper [data-state="kelbo_book_mvbva"]')).toBeVisible();
  const frame = page.frameLocator('iframe[name="extPayFrame"]');
  // The three fields a 3-D Secure check posts to the card issuer: the request, the merchant's own
  // data, and the address to return to.
  await expect(frame.locator('#issuer-fields')).toHaveText('PaReq,MD,TermUrl');
  await frame.getByRole('link', { name: 'Submit' }).click();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(VBV_REC_LOC);
});

test('promotion codes: a refused code, then one that reprices the booking', async ({ page }) => {
  await openPurchasePage(page, { packaged: false });
  const code = page.locator(`${PURCHASE} #promoCodeText`);
  await code.fill('WRONG');
  await page.locator('#promoApplyButton').click();
  await expect(page.getByText('This promotion code is not valid.')).toBeVisible();
  await expect(code).toHaveValue('');
  // Typing again hides the error.
  await code.fill('KELBO10');
  await expect(page.getByText('This promotion code is not valid.')).toHaveCount(0);
  await page.locator('#promoApplyButton').click();
  // The fare is £169.00 and the code takes a tenth off: 169.00 − 16.90 = 152.10. Apply is then off
  // until the code has been removed.
  await expect(page.locator(`${PURCHASE} .promo-success`)).toContainText('New price £152.10');
  await expect(page.locator('#promoApplyButton')).toBeDisabled();
  await page.getByRole('button', { name: 'here' }).click();
  await expect(page.locator(`${PURCHASE} .promo-success`)).toHaveCount(0);
});

test('the merchandising promotion panel: a refused code, one applied read-only, then cancelled', async ({
  page,
  server,
}) => {
  server.registerAction(ALPI_SUBMIT_ACTION, PASSENGER_VARIANTS.merchPromo);
  await openPurchasePage(page, { packaged: false });
  // The panel uses the same element ids as the ordinary promotion form, so the lookups are made
  // inside its own class.
  const panel = page.locator(`${PURCHASE} .promo-code-merch`);
  const code = panel.locator('#promoCodeText');
  await expect(code).toHaveAttribute('placeholder', 'Enter your code');
  await code.fill('WRONG');
  await panel.locator('#promoApplyButton').click();
  await expect(panel.getByText('This promotion code is not valid.')).toBeVisible();
  await expect(code).toHaveValue('');
  await code.fill('KELBO10');
  await expect(panel.getByText('This promotion code is not valid.')).toHaveCount(0);
  await panel.locator('#promoApplyButton').click();
  // The same new price as in the ordinary form, written here with the currency's code in place of
  // its sign.
  await expect(panel.locator('.promo-success')).toContainText('GBP 152.10');
  await expect(code).toHaveAttribute('readonly', '');
  await expect(panel.locator('#promoApplyButton')).toHaveText('Applied');
  await expect(panel.locator('#promoApplyButton')).toBeDisabled();
  await shoot(page, 'promo-merch.png');
  // The name is used for two things: the constant is the server action looked for in the address,
  // while the quoted 'PROMO_ACTION' below is a field in the body whose value says what to do with
  // the code. The wait starts before the press, as with `confirmed`.
  const cancelled = page.waitForRequest((r) => r.url().includes(PROMO_ACTION));
  await panel.getByRole('button', { name: 'here' }).click();
  expect(new URLSearchParams((await cancelled).postData() ?? '').get('PROMO_ACTION')).toBe(
    'CANCEL',
  );
  await expect(panel.locator('.promo-success')).toHaveCount(0);
  await expect(code).not.toHaveAttribute('readonly', '');
  await expect(panel.locator('#promoApplyButton')).toHaveText('Apply');
});

test('the US federal notice: a panel of its own, and Confirm waits for its condition', async ({
  page,
  server,
}) => {
  server.registerAction(ALPI_SUBMIT_ACTION, PASSENGER_VARIANTS.usNotice);
  // The passenger gave a frequent-flyer number: its programme is asked with the document.
  await openPurchasePage(page, {
    packaged: false,
    passengerFields: { PREF_AIR_FREQ_NUMBER_1_1: 'KL123456789' },
  });
  await field(page, 'GEN_FQTV_AIRLINE_1').selectOption('PA');
  await fillCard(page, CARD);
  // The card form is complete and the general conditions are accepted, yet Confirm stays off: the
  // notice's own condition and the identity document are still open. Each is supplied below, and
  // the button is checked in between.
  await expect(confirmButton(page)).toBeDisabled();
  await page.getByRole('button', { name: 'US Federal Law Notice' }).click();
  const notice = page.getByRole('dialog', { name: 'US FEDERAL NOTICE' });
  await expect(notice).toContainText('hazardous materials');
  // Read while the notice is open: undefined means that showing its text set no such value on the
  // window.
  expect(await page.evaluate(() => (window as { __hijacked?: number }).__hijacked)).toBeUndefined();
  await expectAccessible(page, 'the US federal notice');
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
  // The currency information, from the amount.
  await page
    .locator(`${PURCHASE} .purc-total`)
    .getByRole('button', { name: 'Currency information' })
    .click();
  const info = page.getByRole('dialog', { name: 'Currency information' });
  await expect(info).toBeVisible();
  await shoot(page, 'currency-info.png');
  await info.getByRole('button', { name: 'Back' }).click();
  await expect(info).toHaveCount(0);
  await page.locator(`${PURCHASE} #usRegn`).check();
  // The identity document shown at check-in, per traveller.
  await expect(confirmButton(page)).toBeDisabled();
  await field(page, 'GEN_DOCUMENT_TYPE_1').selectOption('NI');
  await field(page, 'GEN_DOCUMENT_NUMBER_1').fill('X1234567');
  // Turns on only now, with the notice accepted and both the document's type and number given. The
  // earlier checks show that neither the card nor the notice alone was enough.
  await expect(confirmButton(page)).toBeEnabled();
  const request = confirmed(page);
  await confirmButton(page).click();
  const fields = posted(await request);
  expect(fields.get('GEN_DOCUMENT_TYPE_1')).toBe('NI');
  expect(fields.get('GEN_DOCUMENT_NUMBER_1')).toBe('X1234567');
  expect(fields.get('GEN_FQTV_AIRLINE_1')).toBe('PA');
  expect(fields.get('noOfTravellersM')).toBe('1');
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);
});

test('right to left: the purchase page in Arabic', async ({ page }) => {
  const appData = readBuiltAppData('GB');
  // Only the language is changed; the rest of the 'GB' data stays as read. It is set before
  // `openPurchasePage`, which serialises the object.
  appData.data.globalData.global.requestParam.baseParams.language = 'AR';
  await openPurchasePage(page, { appData });
  await fillCard(page, CARD);
  // Three instalments: the plan's total and interest, then the plan on the confirmation.
  await field(page, 'INSTALLMENT_NUMBER').selectOption('3');
  // The plan costs 3% of the £169.00 fare: 169.00 × 0.03 = 5.07 interest, and 169.00 + 5.07 =
  // 174.07 in total. The confirmation has to repeat both amounts.
  await expect(page.locator(`${PURCHASE} .purc-instalment-total`)).toContainText('GBP 174.07');
  await expect(page.locator(`${PURCHASE} .purc-instalment-fees`)).toContainText('GBP 5.07');
  await shoot(page, 'purchase-ar.png');
  const request = confirmed(page);
  await confirmButton(page).click();
  expect(posted(await request).get('INSTALLMENT_NUMBER')).toBe('3');
  await page.getByRole('button', { name: 'REMIND ME LATER' }).click();
  const plan = page.locator(`${CONFIRMATION} .conf-installments`);
  // 174.07 does not divide evenly by three: 3 × 58.02 = 174.06, and the cent left over goes on the
  // first instalment. The rows add up to the total in the fourth row, 58.03 + 58.02 + 58.02 =
  // 174.07.
  await expect(plan.locator('.conf-installment-row')).toHaveText([
    /1\s*GBP 58.03/,
    /2\s*GBP 58.02/,
    /3\s*GBP 58.02/,
    /GBP 174.07/,
  ]);
  await expect(plan.locator('.conf-installment-fees')).toContainText('GBP 5.07');
  await shoot(page, 'confirmation-ar.png');
  // The passenger panel and the baggage policy, right to left.
  await page.locator(`${CONFIRMATION} .conf-pax-edit`).click();
  await expect(page.locator('form[name="paxUpdate"]')).toBeVisible();
  await shoot(page, 'confirmation-passenger-ar.png');
  // The dialling-code picker over the panel; its back arrow returns to the panel.
  await page.locator('[data-phone="CONTACT_POINT_MOBILE_1"] .flag-button').click();
  const codes = page.locator('[data-picker="phone"]');
  await expect(codes).toHaveClass(/is-open/);
  await searchPicker(codes, 'France');
  await expectAccessible(page, 'the dialling-code picker, right to left');
  // Takes just the visible screen. `shoot` would photograph the full page in parts, while the
  // picker lies over it at screen size.
  await shootNotice(page, 'confirmation-passenger-phone-ar.png');
  await codes.locator('.auto-complete-back').click();
  await expect(codes).not.toHaveClass(/is-open/);
  await expect(page.locator('form[name="paxUpdate"]')).toBeVisible();
  await page.goBack();
  await page.locator(`${CONFIRMATION} .conf-toggle`).click();
  await page.locator(`${CONFIRMATION} .flight-summary-detail-header`).first().click();
  await page.locator(`${CONFIRMATION} .segment-baggage button`).first().click();
  await expect(page.locator('.baggage-html-popup .baggage-policy')).toBeVisible();
  await shoot(page, 'confirmation-baggage-ar.png');
});

test('the confirmation: the baggage policy, the data transfer, the passenger details saved', async ({
  page,
  server,
}) => {
  // Filled by a listener attached before the page opens, so that a transfer sent earlier than
  // expected would be counted as well.
  const transfers: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(DATA_TRANSFER_ACTION)) transfers.push(r);
  });
  const appData = readBuiltAppData();
  Object.assign(appData.data.globalData.global.siteParam, { isDataTransferEnabled: 'TRUE' });
  await openPurchasePage(page, { appData, packaged: false });
  await fillCard(page, CARD);
  await confirmButton(page).click();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);

  // The data transfer: once, after the page's requests, into its hidden frame.
  const received = page.frameLocator('iframe[name="dtIframe"]').locator('#form-fields');
  await expect(received).toHaveText('REC_LOC,PNR_STATUS,TOTAL_AMOUNT,CURRENCY,PAX_COUNT');
  // Read after the hidden frame has shown the received fields, so the transfer has taken place by
  // now. The length check also makes `transfers[0]!` below sound.
  expect(transfers).toHaveLength(1);
  expect(posted(transfers[0]!).get('REC_LOC')).toBe(CONFIRMED_REC_LOC);
  // Counted again on the server's side: the browser sent one request and the server received one.
  expect(server.requests.filter((r) => r.action === DATA_TRANSFER_ACTION)).toHaveLength(1);

  // The baggage policy of a segment, over the page; the back key closes it.
  await page.getByRole('button', { name: 'VIEW FLIGHT DETAILS' }).click();
  await page.locator(`${CONFIRMATION} .flight-summary-detail-header`).first().click();
  await page.locator(`${CONFIRMATION} .segment-baggage`).first().getByRole('button').click();
  const policy = page.locator('.baggage-html-popup');
  await expect(policy.getByRole('heading', { name: 'Baggage policy' })).toBeVisible();
  // While the policy is open the trip is taken out of the page, not just covered, and it has to
  // come back after the back key.
  await expect(page.locator(`${CONFIRMATION} .conf-trip`)).toHaveCount(0);
  await expectAccessible(page, 'the baggage policy');
  await shoot(page, 'confirmation-baggage.png');
  await page.goBack();
  await expect(policy).toBeHidden();
  await expect(page.locator(`${CONFIRMATION} .conf-trip`)).toBeVisible();

  // The passenger details: a frequent-flyer number the booking refuses, then one it takes.
  const card = page.locator(`${CONFIRMATION} .conf-pax-card`);
  await card.locator('.conf-pax-edit').click();
  const panel = page.locator('form[name="paxUpdate"]');
  const done = panel.getByRole('button', { name: 'Done' });
  const number = panel.locator('[name="PREF_AIR_FREQ_NUMBER_1_1"]');
  // Too malformed for the page, which keeps Done off, so nothing is sent. The next number passes
  // the page's check and is refused by the booking, which exercises the other kind of error.
  await number.fill('QF-12');
  await expect(done).toBeDisabled();
  await number.fill('000123456');
  await done.click();
  // The server's message has a place for the traveller's number. The page has to put '1' where
  // '{0}' stands, and the panel stays open for another try.
  await expect(panel.getByText(FQTV_REFUSED.TEXT.replace('{0}', '1'))).toBeVisible();
  await expectAccessible(page, 'the refused passenger details');
  await shoot(page, 'confirmation-passenger.png');
  await number.fill('QF123456');
  await done.click();
  await expect(panel).toBeHidden();
  await expect(card.locator('.conf-pax-name')).toHaveText('ANN SMITH');
  // The refused attempt was posted as well, so the accepted one is the last of these requests and
  // not the first.
  const update = posts(server, PAX_UPDATE_ACTION).at(-1)!;
  expect(fieldsOf(update)).toMatchObject({
    REC_LOC: CONFIRMED_REC_LOC,
    TRAVELLER_TYPE_1: 'ADT',
    LAST_NAME_1: 'Smith',
    PREF_AIR_FREQ_NUMBER_1_1: 'QF123456',
  });
  // Opened again, the panel shows what the booking now holds.
  await card.locator('.conf-pax-edit').click();
  await expect(number).toHaveValue('QF123456');

  // The passport's issuing country and the mobile's dialling code, each from its picker; the
  // panel keeps what was typed meanwhile.
  const mobile = panel.locator('[name="CONTACT_POINT_MOBILE_1"]');
  // Typed before either picker is opened, so that the check after the first pick shows whether the
  // panel kept an unsaved value.
  await mobile.fill('612345678');
  const issuing = panel.locator('[data-picker-key="NationalityPspt_1"]');
  await expect(issuing).toHaveText('United Kingdom');
  await pickIn(page, issuing, 'nationality', 'France');
  await expect(issuing).toHaveText('France');
  await expect(mobile).toHaveValue('612345678');
  const flag = panel.locator('[data-phone="CONTACT_POINT_MOBILE_1"] .flag-button');
  await pickIn(page, flag, 'phone', 'France');
  // `first()` because more than one element in the panel can carry this name, and a plain locator
  // would then be refused.
  await expect(panel.locator('[name="CONTACT_POINT_MOBILE_1_OC"]').first()).toHaveValue('+33');
  await expectAccessible(page, 'the passenger panel with its picks');
  await shoot(page, 'confirmation-passenger-picked.png');
  await done.click();
  await expect(panel).toBeHidden();
  // The picker's key is 'nationality', yet the pick belongs to the passport's issuing country:
  // that becomes 'FR' while `NATIONALITY_1` stays 'GB'. A mix-up of the two fields would show
  // here.
  expect(fieldsOf(posts(server, PAX_UPDATE_ACTION).at(-1)!)).toMatchObject({
    CONTACT_POINT_MOBILE_1: '612345678',
    CONTACT_POINT_MOBILE_1_OC: '+33',
    CONTACT_POINT_EMAIL_1: 'ann.smith@example.com',
    IDENTITY_DOCUMENT_ISSUING_COUNTRY_1_PSPT_RT_GLOBAL_1_0: 'FR',
    NATIONALITY_1: 'GB',
  });
  // Opened again: the saved country and phone.
  await card.locator('.conf-pax-edit').click();
  // These locators were made before the panel was closed. They are looked up afresh, so they read
  // the newly opened panel and thus what was saved.
  await expect(issuing).toHaveText('France');
  await expect(mobile).toHaveValue('612345678');
  await expect(panel.locator('[name="CONTACT_POINT_MOBILE_1_OC"]').first()).toHaveValue('+33');
});

/** Opens a picker of the passenger panel, searches and picks a row; the panel is back after. */
async function pickIn(page: Page, opener: Locator, picker: string, row: string): Promise<void> {
  await opener.click();
  // The opener sits in the panel, but the list is looked up from the page by its key, so the two
  // are passed separately.
  const list = page.locator(`[data-picker="${picker}"]`);
  await expect(list).toHaveClass(/is-open/);
  // The same text is used for the search and for the button's name, so `row` has to be part of the
  // wanted row's label. With several matches the first is taken.
  await searchPicker(list, row);
  await list.getByRole('button', { name: row, exact: false }).first().click();
  await expect(list).not.toHaveClass(/is-open/);
  await expect(page.locator('form[name="paxUpdate"]')).toBeVisible();
}

/**
 * Opens the purchase page (Confirm asking for the in-app browser), confirms an outside payment
 * and gives the in-app browser the stand-in host opens as a real window (none in web mode). Its
 * content-policy reports and page errors go to `inAppReports`.
 */
async function payOutside(
  page: Page,
  server: FixtureServer,
  options: { packaged?: boolean; appData?: unknown } = {},
): Promise<Page | undefined> {
  // Replaces the confirm reply for the rest of the test, in web mode too: there the same reply has
  // to lead to the frame.
  server.registerAction(CONFIRM_ACTION, IN_APP_CONFIRM);
  await openPurchasePage(page, { ...options, standIn: { inAppBrowserWindows: true } });
  await field(page, 'PAYMENT_TYPE').selectOption('PP');
  await page.locator(`${PURCHASE} #purcRules`).check();
  // Web mode opens no second window, so waiting for one would end in a timeout. The caller gets
  // undefined and goes on with the frame; packaged callers put `!` after the result.
  if (options.packaged === false) {
    await confirmButton(page).click();
    return undefined;
  }
  // Listening starts before the press, because the window may open while the click is still being
  // handled.
  const opening = page.waitForEvent('popup');
  await confirmButton(page).click();
  const browser = await opening;
  const reports: string[] = [];
  // Keeps only content-policy messages from the console and leaves out the provider page's other
  // output. Uncaught page errors are added by the listener below.
  browser.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) reports.push(message.text());
  });
  browser.on('pageerror', (error) => reports.push(error.message));
  // Filed under the app's page, which is what the tests hold. The list is stored while still empty
  // and goes on filling after `payOutside` has returned, so read it at the end of the test.
  inAppReports.set(page, reports);
  return browser;
}
/**
 * Declared below the function that uses it, which works because `payOutside` runs only once the
 * module has finished loading. The weak keys let a closed page and its reports be dropped
 * together.
 */
const inAppReports = new WeakMap<Page, string[]>();

/** The notice at 412×823, its waiting animation at rest. */
async function shootNotice(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Stops animations for the picture instead of waiting for them to end, which a repeating one
  // would not do. It takes the visible screen only and works for the app's page as well as for a
  // second window.
  await page.screenshot({ path: join(SHOTS, name), animations: 'disabled' });
}

test('an outside payment in the in-app browser (packaged): the provider, back, the confirmation', async ({
  page,
  server,
}) => {
  const browser = (await payOutside(page, server))!;
  const ext = page.locator('.site-wrapper [data-state="kelbo_book_mextpa"]');
  await expect(ext.getByText(IN_APP_TEXTS.GB.inAppRedirectText)).toBeVisible();
  await expect(ext.getByText(IN_APP_TEXTS.GB.inAppCloseText)).toBeVisible();
  // Neither a frame nor a form aimed at one may exist in the app's page here; otherwise the same
  // payment could also be started a second time from it.
  await expect(ext.locator('iframe, form[target="extPayFrame"]')).toHaveCount(0);
  // The payment page posted the form in its own window to the payment service.
  await expect(browser.locator('#provider-fields')).toHaveText('AMOUNT,CURRENCY,MERCHANT_REF');
  expect(server.requests.find((r) => r.action === EXT_PROVIDER_ACTION)?.method).toBe('POST');
  const opened = await page.evaluate(() =>
    window.__standInHost!.callsTo('InAppBrowser.open').map((call) => call.args[0]),
  );
  // The list has a single entry, so the browser was opened once, and with the app's own payment
  // page, not with the provider's address. Only the end of the address is compared, as the start
  // depends on where the app runs.
  expect(opened).toEqual([expect.stringMatching(/\/inAppBrowserPaymentPage\.html$/)]);
  await shootNotice(page, 'in-app-notice.png');
  await browser.getByRole('link', { name: 'Pay' }).click();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(EXT_PAID_REC_LOC);
  // Polled, because `isClosed()` gives its answer at once and is not retried by `expect`, and the
  // window may close a moment after the confirmation appears.
  await expect.poll(() => browser.isClosed()).toBe(true);
  const stored = await page.evaluate(
    (key) => window.__standInHost!.storage[key],
    `${EXT_PAID_REC_LOC}_DB_TRIPDETAIL`,
  );
  expect(JSON.stringify(stored)).toContain(EXT_PAID_REC_LOC);
  // An empty list means no content-policy report and no page error in that window. If nothing had
  // been filed for this page the result would be undefined, and this would fail.
  expect(inAppReports.get(page)).toEqual([]);
});

test('the in-app browser closed without a reply (Arabic): a message and the way back', async ({
  page,
  server,
}) => {
  const appData = readBuiltAppData('GB');
  appData.data.globalData.global.requestParam.baseParams.language = 'AR';
  const browser = (await payOutside(page, server, { appData }))!;
  await expect(page.getByText(IN_APP_TEXTS.AR.inAppRedirectText)).toBeVisible();
  // Waits until the provider's page is there, so that the window is closed in the middle of a
  // payment and not before it has begun.
  await expect(browser.locator('#provider-fields')).toBeVisible();
  await shootNotice(page, 'in-app-notice-ar.png');
  await browser.close();
  await expect(page.getByText('The payment window was closed', { exact: false })).toBeVisible();
  // The waiting notice has to give way to the message. With its animation gone, `shoot` can be
  // used again below.
  await expect(page.getByText(IN_APP_TEXTS.AR.inAppRedirectText)).toHaveCount(0);
  await shoot(page, 'in-app-closed-ar.png');
  await page.getByRole('button', { name: 'BACK TO PAYMENT' }).click();
  await expect(page.locator(`${PURCHASE} form[name="purc"]`)).toBeVisible();
  expect(inAppReports.get(page)).toEqual([]);
});

test('web mode has no in-app browser: the same payment runs in the frame', async ({
  page,
  server,
}) => {
  // The result is undefined in web mode and not needed: the payment takes place in this page.
  await payOutside(page, server, { packaged: false });
  const frame = page.frameLocator('iframe[name="extPayFrame"]');
  await expect(frame.locator('#provider-fields')).toHaveText('AMOUNT,CURRENCY,MERCHANT_REF');
  await expect(page.getByText(IN_APP_TEXTS.GB.inAppRedirectText)).toHaveCount(0);
  await frame.getByRole('link', { name: 'Pay' }).click();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(EXT_PAID_REC_LOC);
});

test('the in-app-browser payment page posts nothing it cannot check, and says so', async ({
  page,
}) => {
  // Opened directly, without the app, so no payment data has arrived and the page shows its
  // waiting state.
  await page.goto('/inAppBrowserPaymentPage.html');
  await expect(page.getByRole('status')).toBeVisible();
  await shootNotice(page, 'in-app-page-waiting.png');
  // Hands over the data as JSON text, with an address that is not a web address. The function has
  // to answer false, show the given message and build no form. If it did not exist, `?.` would
  // give undefined and the check for false would fail.
  const posted = await page.evaluate(() =>
    window.receivePaymentData?.(
      JSON.stringify({
        formData: { redirectUrl: 'javascript:alert(1)', redirectMethod: 'POST' },
        invalidText: 'The payment could not be started.',
        language: 'AR',
        dir: 'rtl',
      }),
    ),
  );
  expect(posted).toBe(false);
  await expect(page.getByRole('alert')).toHaveText('The payment could not be started.');
  await expect(page.locator('form')).toHaveCount(0);
  // The direction is taken from the same data that was turned down, so the message is still shown
  // right to left.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await shootNotice(page, 'in-app-page-invalid-ar.png');
});

/** In packaged mode the confirmation asks for a store rating first: put it off. */
async function putOffRating(page: Page, packaged: boolean): Promise<void> {
  const rating = page.getByRole('dialog', { name: 'Do you like our app?' });
  // Web mode has no such prompt, so there is nothing to wait for. In packaged mode it has to be
  // gone before the buttons of the confirmation below it are pressed.
  if (!packaged) return;
  await expect(rating).toBeVisible();
  await rating.locator('.rating-later').click();
  await expect(rating).toHaveCount(0);
}

// Registers the three tests inside once for each mode. The mode stands at the front of each title,
// because two tests in a file may not have the same title, and in the picture names, so one run
// does not overwrite the other's.
for (const packaged of [true, false]) {
  const mode = packaged ? 'packaged' : 'web mode';

  test(`${mode}: a hold, then pay now from its confirmation, then confirmed (one request per press)`, async ({
    page,
    server,
  }) => {
    server.registerAction(ALPI_SUBMIT_ACTION, PASSENGER_VARIANTS.holdOffered);
    await openPurchasePage(page, { packaged });
    await page.getByRole('button', { name: 'Add Time to Think' }).click();
    await expect(page.getByText('BOOKING ON HOLD')).toBeVisible();
    await expect(page.locator(`${CONFIRMATION} .conf-days`)).toHaveText('3 days left');
    await putOffRating(page, packaged);
    await shoot(page, `held-${packaged ? 'app' : 'web'}.png`);
    const payNow = page.locator(`${CONFIRMATION} .conf-pay-now`);
    // Pressed twice in quick succession: the second press must not send a second request, as the
    // count below checks once the purchase form has appeared.
    await payNow.dblclick();
    await expect(page.locator(`${PURCHASE} form[name="purc"]`)).toBeVisible();
    expect(posts(server, PAY_NOW_ACTION)).toHaveLength(1);
    // The booking is held already: the page asks only for the payment.
    await expect(page.getByRole('button', { name: 'Add Time to Think' })).toHaveCount(0);
    await fillCard(page, CARD);
    const request = confirmed(page);
    await confirmButton(page).dblclick();
    const fields = posted(await request);
    // Paying for a held booking is an ordinary 'BOOK' with two additions: the flag that it is on
    // hold and the reference it already has. The confirmation must then show that same reference,
    // not a new one.
    expect([fields.get('ACTION'), fields.get('IS_PAY_ON_HOLD'), fields.get('REC_LOC')]).toEqual([
      'BOOK',
      'TRUE',
      HELD_REC_LOC,
    ]);
    await expect(page.getByText('BOOKING CONFIRMED')).toBeVisible();
    await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(HELD_REC_LOC);
    await expect(page.locator(`${CONFIRMATION} .conf-pay-now`)).toHaveCount(0);
    // Two in the whole test: one for the hold and one for the payment. A double press that got
    // through would make it three.
    expect(posts(server, CONFIRM_ACTION)).toHaveLength(2);
  });

  test(`${mode}: insurance and another currency, the notice and both ways out`, async ({
    page,
  }) => {
    await openPurchasePage(page, { packaged });
    const conflict = page.getByRole('alertdialog');
    const otherCurrency = page.getByRole('switch', { name: 'Pay in another currency' });
    // Insurance first, then the currency. The 3-D Secure test does it the other way round, so the
    // notice is checked for both orders.
    await page.getByRole('radio', { name: /Yes, I want/ }).check();
    await otherCurrency.check();
    await expect(conflict).toContainText(
      'The method of payment you have selected prevents you from buying travel insurance.',
    );
    await expectAccessible(page, 'the insurance notice');
    await shoot(page, `insurance-conflict-${packaged ? 'app' : 'web'}.png`);
    // "Change payment method": the insurance stays, the booking's currency again.
    await conflict.getByRole('button', { name: 'Change payment method' }).click();
    await expect(conflict).toHaveCount(0);
    // This way out undoes the choice that caused the conflict, here the currency, and leaves the
    // insurance selected.
    await expect(otherCurrency).not.toBeChecked();
    await expect(page.getByRole('radio', { name: /Yes, I want/ })).toBeChecked();
    // Another currency again, then "Remove insurance": the currency stays, the insurance goes.
    await otherCurrency.check();
    await conflict.getByRole('button', { name: 'Remove insurance' }).click();
    await expect(conflict).toHaveCount(0);
    await expect(page.locator('#radio0')).toBeChecked();
    // Besides moving the selection to no insurance, the page locks the insurance choice while the
    // other currency is on, so the conflict cannot be brought back from there.
    await expect(page.getByRole('radio', { name: /Yes, I want/ })).toBeDisabled();
    await page.locator(`${PURCHASE} select[name="MCP_CURRENCY"]`).selectOption('EUR');
    await expect(page.locator(`${PURCHASE} .purc-mcp-price`)).toContainText('€ 197.73');
  });

  test(`${mode}: a booking without its e-mail: the banner, then the passenger's details`, async ({
    page,
    server,
  }) => {
    server.registerAction(CONFIRM_ACTION, CONFIRMATION_VARIANTS.noEmail);
    await openPurchasePage(page, { packaged });
    await fillCard(page, CARD);
    await confirmButton(page).click();
    const banner = page.locator(`${CONFIRMATION} .conf-email-warning`);
    await expect(banner).toContainText('Your email address is missing in your booking.');
    // Comes after the check of the banner and before its button is pressed, since in packaged mode
    // the rating dialog would be in the way.
    await putOffRating(page, packaged);
    await expect(page.locator(`${CONFIRMATION} .conf-trip-options`)).toHaveCount(0);
    await shoot(page, `email-banner-${packaged ? 'app' : 'web'}.png`);
    // Leads to the same passenger panel as the edit button on the passenger card, where the
    // address can be added.
    await banner.getByRole('button', { name: 'Edit Passenger Information' }).click();
    await expect(page.locator('form[name="paxUpdate"]')).toBeVisible();
  });
}

test('the confirmation’s Menu button opens the side drawer (web mode)', async ({ page }) => {
  await openPurchasePage(page, { packaged: false });
  await fillCard(page, CARD);
  await confirmButton(page).click();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);
  await page.locator('#header-nav .nav-menu').click();
  await expect(page.locator('#shelf-1')).toHaveClass(/drawer-open/);
  await expect(page.locator('#shelf-1 .side-drawer')).toBeVisible();
  await expectAccessible(page, 'the confirmation’s side drawer');
  await page.keyboard.press('Escape');
  // Checked by class: the drawer's element can remain in the document after closing.
  await expect(page.locator('#shelf-1')).not.toHaveClass(/drawer-open/);
});

test('the summary of a cash booking, a pending payment, miles and cash, the references', async ({
  page,
  server,
}) => {
  // Cash at the bank: the SADAD box, the e-ticket line, no pay-now.
  await openPurchasePage(page, { packaged: false });
  await field(page, 'PAYMENT_TYPE').selectOption('SADAD');
  await page.locator(`${PURCHASE} #purcRules`).check();
  await confirmButton(page).click();
  // Used for all four bookings of this test. A locator holds no element, so after each new
  // purchase it finds the summary then on screen.
  const summary = page.locator(`${CONFIRMATION} .conf-summary-body`);
  await expect(summary.locator('.conf-sadad')).toHaveText(/SADAD biller code\s*022/);
  await expect(summary.locator('.conf-email')).toContainText('ann.smith@example.com');
  await expect(summary.locator('.conf-pay-now')).toHaveCount(0);
  await expect(summary.locator('.conf-ttt')).toHaveCount(0);
  await shoot(page, 'summary-sadad.png');
  // A card payment pending at the bank, with the booking's references, and paid in miles.
  for (const [variant, check] of [
    [
      CONFIRMATION_VARIANTS.dfrr,
      async () =>
        expect(summary.locator('.conf-dfrr')).toHaveText(
          /^Transaction number\s*TRX-7781204\s*Your payment is being confirmed by your bank\./,
        ),
    ],
    [
      CONFIRMATION_VARIANTS.details,
      async () =>
        expect(summary.locator('.conf-reference')).toHaveText([
          /Booking number\s*0571234567/,
          /Online payment reference\s*VRIP-20270115-88/,
          /Airline confirmation number\s*Q7-4QJ2KD/,
        ]),
    ],
    [
      CONFIRMATION_VARIANTS.milesAndCash,
      async () =>
        expect(summary.locator('.conf-miles-line')).toHaveText(
          /^125,000 Miles\s*and the\s*GBP 40\.00$/,
        ),
    ],
  ] as const) {
    // Each turn registers its own confirm reply, which takes the place of the one before, and then
    // makes a whole new purchase from the start page. Registering it after the press would be too
    // late for that turn.
    server.registerAction(CONFIRM_ACTION, variant);
    await openPurchasePage(page, { packaged: false });
    await fillCard(page, CARD);
    await confirmButton(page).click();
    await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);
    // The check is stored as a function so that it runs here, once the new confirmation shows its
    // reference, and not while the list is being built.
    await check();
  }
  // Stands after the loop, so it shows the last variant, the one paid in miles and cash.
  await shoot(page, 'summary-miles.png');
});

test('a purchase with insurance already booked, paid by another method with its own field', async ({
  page,
  server,
}) => {
  server.registerAction(ALPI_SUBMIT_ACTION, PURCHASE_VARIANTS.bookedInsurance);
  await openPurchasePage(page, { packaged: false });
  const booked = page.locator(`${PURCHASE} .purc-booked-insurance`);
  await expect(booked).toContainText('TripCare cancellation and medical cover');
  await expect(booked).toContainText('£18.00');
  // With insurance already in the booking the page does not offer it again; the booked cover and
  // its price are shown instead.
  await expect(page.locator(`${PURCHASE} .insurance-service`)).toHaveCount(0);
  // The conditions' fare-condition line opens the fare conditions; the back key closes them.
  const line = page.locator(`${PURCHASE} .purc-fare-conditions`);
  await expect(line).toContainText('Price listed is for all passengers and subject to');
  await line.getByRole('button', { name: 'Fare Conditions' }).click();
  // The fare conditions add '/fc' to the purchase page's address, which is what lets the back key
  // close them and keep the form.
  await expect(page).toHaveURL(/#\/kelbo_book_mpurca\/fc$/);
  await expect(page.getByRole('dialog', { name: 'Fare Conditions' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Fare Conditions' })).toHaveCount(0);

  // A second, separate purchase in the same test. Both replies are replaced before the page is
  // opened again, as the first decides the methods on offer and the second the confirmation.
  server.registerAction(ALPI_SUBMIT_ACTION, PURCHASE_VARIANTS.otherMethod);
  server.registerAction(CONFIRM_ACTION, CONFIRMATION_VARIANTS.otherMethod);
  await openPurchasePage(page, { packaged: false });
  await field(page, 'PAYMENT_TYPE').selectOption('IDEAL');
  await expect(field(page, 'AIR_CC_NUMBER')).toHaveCount(0);
  // This field comes with the chosen method and takes the place of the card fields. Its value has
  // to reach the server beside the method's code.
  await field(page, 'GEN_MOP_BANK').fill('Kelbo Bank');
  await page.locator(`${PURCHASE} #purcRules`).check();
  await shoot(page, 'other-method.png');
  const request = confirmed(page);
  await confirmButton(page).click();
  const fields = posted(await request);
  expect([fields.get('PAYMENT_TYPE'), fields.get('GEN_MOP_BANK')]).toEqual(['IDEAL', 'Kelbo Bank']);
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(OTHER_METHOD_REC_LOC);
});

test('the insurance bought: its section on the confirmation, with the policy, price and conditions', async ({
  page,
}) => {
  await openPurchasePage(page, { packaged: false });
  await page.getByRole('radio', { name: /Yes, I want/ }).check();
  await fillCard(page, CARD);
  await confirmButton(page).click();
  const section = page.locator(`${CONFIRMATION} .conf-insurance`);
  // The section's text is read after this press has opened it.
  await section.getByRole('button', { name: 'Insurance' }).click();
  // Five paragraphs in exactly this order, each compared as a whole. The policy number is built
  // from the booking reference, so it changes together with `CONFIRMED_REC_LOC`.
  await expect(section.locator('.conf-insurance-body p')).toHaveText([
    'TripCare cancellation and medical cover',
    `Policy number INS-${CONFIRMED_REC_LOC}`,
    'Cancellation, medical care and lost baggage for every traveller.',
    'Total price: £18.00',
    "Read the insurance's terms and conditions",
  ]);
  await expect(section.getByRole('link', { name: 'terms and conditions' })).toHaveAttribute(
    'href',
    'https://insurer.example/conditions',
  );
});
