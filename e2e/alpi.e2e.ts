/**
 * The passenger details page in Chromium at 412×823 against the fixture server. Each road starts
 * on the test-only start page and sends fare review's Continue (`MAddElementsTravellerInformation`)
 * as the fare-review step does; the reply names the passenger page, which the road then fills.
 * Screenshots in test-results/alpi/.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';
import {
  ALPI_SUBMIT_ACTION,
  PASSENGER_MESSAGES,
  PASSENGER_VARIANTS,
} from '../server/actions/booking/passengerActions.ts';
import { MEMBER, passengerModel } from '../server/actions/booking/passengerBuilder.ts';
import { CATALOG_VARIANTS, CONFIRM_ACTION, SELECTION_ACTION } from '../server/actions/catalog.ts';
import type { ActionReply } from '../server/fixtureServer.ts';
import { fareReply } from '../server/actions/booking/fareReviewBuilder.ts';
import {
  AWARDS,
  ONE_WAY,
  REVIEW_SELECTION,
  ROUND_TRIP,
  ROUND_TRIP_ON_PAGE,
} from '../server/actions/booking/trips.ts';
import type { TripSpec } from '../server/actions/booking/availabilityBuilder.ts';
import type { StateName } from '../src/framework/stateRouter';
import { expect, expectAccessible, openTestPage, readBuiltAppData, test } from './fixtures';
import { fieldsOf, posts } from './servicingKit';
import { searchPicker } from './pickerKit';

/**
 * Most locators of the passenger page are built on this prefix, so the same class or field name in
 * another state's markup does not match. The pickers, the service catalogue and the purchase step
 * are looked up outside it.
 */
const PAGE = '.site-wrapper [data-state="kelbo_book_malpia"]';
const SHOTS = join('test-results', 'alpi');
const CONTINUE_ACTION = 'MAddElementsTravellerInformation.action';
const PAGE_HASH = '#/kelbo_book_malpia';
/**
 * Posted in place of CONTINUE_ACTION by the catalogue test only, which registers its own reply for
 * it before opening the page.
 */
const CATALOGUE_CONTINUE = 'MAddElementsDynamicCatalogInAlpi.action';

/**
 * Fare review's Continue for a trip, and the page its reply names. The round trip comes from its
 * fare review: its priced fare is in the data store, as the fare reply left it.
 */
async function openPassengerPage(
  page: Page,
  trip: TripSpec,
  appData?: unknown,
  action = CONTINUE_ACTION,
): Promise<void> {
  // With no appData the test page opens on its defaults. A changed copy has to be handed over
  // here, before the app starts, and travels as a JSON string.
  await openTestPage(page, appData ? { appData: JSON.stringify(appData) } : {});
  // The trip is compared by identity, so a copy of ROUND_TRIP with equal contents would get no
  // fare. For the other trips fare stays undefined and the data store is left alone.
  const fare = trip === ROUND_TRIP ? fareReply(ROUND_TRIP, REVIEW_SELECTION) : undefined;
  // This callback runs in the browser and cannot see the module's constants. Everything it needs
  // goes in through the second argument, which has to be serializable.
  await page.evaluate(
    ({ action, ticket, tripType, fare }) => {
      const { registry } = window.__kelboTest!;
      // The fare goes into the store before the request is sent, so it is already there when the
      // reply leads to the passenger page.
      if (fare) registry.get('dataService').setData(fare as never);
      registry.get('URLService').makeServerRequest(
        {
          action,
          expectedResponseType: 'json',
          postData: {
            TYPE: 'AIR_TRIP_FARE',
            CABIN: 'E',
            PAGE_TICKET: ticket,
            TRIP_TYPE: tripType,
            PRICING_TYPE: 'C',
            CATALOG_STORAGE_MODE: 'PERSISTANT',
          },
        },
        (result) => {
          // Navigation depends on the page id in the reply. A reply without one leaves the start
          // page showing, and the opening then fails at the wait for the form.
          if (result.homePageId) {
            void registry.get('kelboService').navigate({ hash: result.homePageId as StateName });
          }
        },
      );
    },
    { action, ticket: trip.pageTicket ?? '', tripType: trip.tripType, fare },
  );
  // The evaluate call returns once the request has been started, not when it is answered. This
  // wait covers the reply and the navigation, and later calls to count(), which do not wait, rely
  // on it.
  await expect(page.locator(`${PAGE} form[name="alpi"]`)).toBeVisible();
}

/**
 * Fields are found by their posted name. A radio group shares one name, so this locator can match
 * several elements; Playwright's single-element actions then need first(), as the gender choice in
 * fillTraveller does.
 */
const field = (page: Page, name: string) => page.locator(`${PAGE} [name="${name}"]`);
/**
 * A string name matches as a case-insensitive substring in Playwright, so a button labelled
 * "Continue and pay" would match too.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: 'CONTINUE' });
/**
 * Reads the hash once, without retrying. Callers first wait for a visible change, such as a picker
 * opening or closing, and compare the hash after it.
 */
const hash = (page: Page) => page.evaluate(() => location.hash);

/** Opens a picker from its field, types, picks the row and checks the child state closed. */
async function pick(
  page: Page,
  opener: Locator,
  picker: string,
  state: string,
  search: string,
  row: string,
  back = PAGE_HASH,
): Promise<void> {
  await opener.click();
  // The picker is looked up in the whole document, not under PAGE, by its data-picker name. It
  // stays in the DOM when closed, so open and closed are told apart by the is-open class.
  const list = page.locator(`[data-picker="${picker}"]`);
  await expect(list).toHaveClass(/is-open/);
  // An open picker is a child state of the page. For state "gst/listNationalities" the expected
  // hash is "#/kelbo_book_malpia/gst/listNationalities".
  expect(await hash(page)).toBe(`${PAGE_HASH}/${state}`);
  await searchPicker(list, search);
  // The row text is matched as a substring, so more than one row can still fit after the search;
  // the first is taken.
  await list.getByRole('button', { name: row, exact: false }).first().click();
  await expect(list).not.toHaveClass(/is-open/);
  // A picker opened from the page returns to PAGE_HASH. One opened from a panel returns to the
  // panel's own state, which the caller passes as back.
  expect(await hash(page)).toBe(back);
}

/** The names, dates and documents of one traveller (its fields end in the number). */
async function fillTraveller(
  page: Page,
  n: number,
  kind: 'ADT' | 'CHD' | 'INF',
  given: string,
): Promise<void> {
  // An infant shares the number of its adult and differs by prefix: the infant with adult 1 fills
  // INFANT_FIRST_NAME_1, while the adult fills FIRST_NAME_1. The child and adults have numbers of
  // their own.
  const infant = kind === 'INF';
  const p = infant ? 'INFANT_' : '';
  if (!infant) await field(page, `TITLE_${n}`).selectOption(kind === 'CHD' ? 'MISS' : 'MR');
  await field(page, `${p}FIRST_NAME_${n}`).fill(given);
  await field(page, `${p}LAST_NAME_${n}`).fill('Smith');
  const gender = field(page, `${p}IDENTITY_DOCUMENT_GENDER_${n}_PSPT_BK_GLOBAL_1_0`);
  // Not every trip asks for gender, birth date or documents, so each group is filled only when its
  // fields exist. The count is taken at once, which is why the form must already be showing.
  if ((await gender.count()) > 0) await gender.first().check();
  const dob = infant ? 'infantDob' : 'paxDob';
  if ((await field(page, `${dob}Day_${n}`).count()) > 0) {
    await field(page, `${dob}Day_${n}`).selectOption('14');
    await field(page, `${dob}Month_${n}`).selectOption('3');
    // The birth year follows the traveller's kind, while day and month are the same for all. The
    // option must exist in the select, otherwise selectOption waits until it times out.
    await field(page, `${dob}Year_${n}`).selectOption(
      { ADT: '1980', CHD: '2016', INF: '2025' }[kind],
    );
  }
  const pspt = `_${n}_PSPT_BK_GLOBAL_1_0`;
  // A trip without passport fields ends here, so the visa and destination address below are filled
  // only together with a passport.
  if ((await field(page, `${p}IDENTITY_DOCUMENT_NUMBER${pspt}`).count()) === 0) return;
  await field(page, `${p}IDENTITY_DOCUMENT_TYPE${pspt}`).selectOption('P');
  // The number is made from the traveller number and the length of the given name: Ann as
  // traveller 1 gets P100345, Cleo as traveller 3 gets P300445. Names of equal length under one
  // number give the same value, as with Ann and Ivy.
  await field(page, `${p}IDENTITY_DOCUMENT_NUMBER${pspt}`).fill(`P${n}00${given.length}45`);
  for (const part of ['Day', 'Month', 'Year']) {
    // The part comes before the infant prefix here, as in
    // Day_INFANT_IDENTITY_DOCUMENT_EXPIRY_DATE_1_PSPT_BK_GLOBAL_1_0, whereas the birth date
    // selects put it in the middle, as in infantDobDay_1.
    await field(page, `${part}_${p}IDENTITY_DOCUMENT_EXPIRY_DATE${pspt}`).selectOption(
      { Day: '1', Month: '6', Year: '2031' }[part]!,
    );
  }
  await field(page, `${p}IDENTITY_DOCUMENT_NUMBER_${n}_VISA_BK_ELEMENT_1_0`).fill(`V${n}7788`);
  const dest = `_${n}_BK_ELEMENT_1_0`;
  await field(page, `${p}APIS_ADDRESS_FIRSTLINE${dest}`).fill('1 Park Avenue');
  await field(page, `${p}APIS_ADDRESS_CITY${dest}`).fill('New York');
  await field(page, `${p}APIS_ADDRESS_STATE${dest}`).fill('NY');
  await field(page, `${p}APIS_ADDRESS_ZIPCODE${dest}`).fill('10016');
}

/** Every mandatory country of the passenger blocks, picked in the nationality picker. */
async function pickMandatoryCountries(page: Page): Promise<number> {
  // The locator is evaluated afresh for each nth(i), so the loop relies on a box keeping its
  // mandatory mark after a country is chosen. If picked boxes dropped out of the match, the
  // indexes would shift and boxes would be passed over.
  const boxes = page.locator(`${PAGE} .country-box:has(.mandatory) .country-box-button`);
  const count = await boxes.count();
  for (let i = 0; i < count; i++) {
    const box = boxes.nth(i);
    // A box that already holds a country is left as it is, so a prefilled or copied value is not
    // overwritten. It still counts in the returned total.
    if ((await box.locator('.country-box-value').innerText()).trim() !== '') continue;
    await pick(page, box, 'nationality', 'listNationalities', 'fra', 'France');
    await expect(box).toHaveText('France');
  }
  // The number of mandatory boxes found, not the number of picks made. Callers use it to prove
  // that the trip really asked for countries.
  return count;
}

/** The booking's contact: the mobile's country from the dialling-code picker, number, e-mail. */
async function fillContact(page: Page, email: string): Promise<void> {
  const mobile = page.locator(`${PAGE} [data-phone="CONTACT_POINT_MOBILE_1"]`);
  // The search text narrows by country name and the row is then chosen by its dialling code. Since
  // a code alone need not identify one country, the flag check below confirms which one was taken.
  await pick(page, mobile.locator('.phone-country input'), 'phone', 'ctry', 'united k', '+44');
  await expect(field(page, 'CONTACT_POINT_MOBILE_1_OC')).toHaveValue(/44/);
  // The country's own flag, a picture of the app's site.
  await expect(mobile.locator('.flag-button img.country-flag')).toHaveAttribute(
    'src',
    /\/gb-[\w-]+\.svg$/,
  );
  await field(page, 'CONTACT_POINT_MOBILE_1').fill('7700900456');
  await field(page, 'CONTACT_POINT_EMAIL_1').fill(email);
}

/** The posted fields of a Continue request (names and decoded values). */
function postedFields(request: Request): URLSearchParams {
  // A request without a body gives an empty set, so get() returns null for every name and the
  // comparisons fail with a plain mismatch instead of a type error.
  return new URLSearchParams(request.postData() ?? '');
}

async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await expect(page.locator('#loading-bar-overlay, #loading-bar')).toHaveCount(0);
  // Waits out running transitions so that pictures are not taken halfway through one. An animation
  // that runs endlessly would make this wait time out.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  mkdirSync(SHOTS, { recursive: true });
  if (!fullPage) {
    await page.screenshot({ path: join(SHOTS, name) });
    return;
  }
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // A full page is saved in slices of at most 1400 px. A page 3000 px high gives parts 0, 1400 and
  // 2800, the last one 200 px high, named plain-0.png to plain-2.png. The name must contain
  // ".png", or every slice would be written to the same path.
  for (let y = 0, part = 0; y < height; y += 1400, part++) {
    await page.screenshot({
      path: join(SHOTS, name.replace('.png', `-${part}.png`)),
      fullPage: true,
      clip: { x: 0, y, width: 412, height: Math.min(1400, height - y) },
    });
  }
}

/**
 * Call this before the click and await the promise afterwards. Started after the click, it could
 * miss a request that had already gone out.
 */
const submitted = (page: Page) =>
  page.waitForRequest((r) => r.url().includes(ALPI_SUBMIT_ACTION) && r.method() === 'POST');

test('one adult: messages on bad input, then Continue leads to the purchase step', async ({
  page,
}) => {
  await openPassengerPage(page, ROUND_TRIP_ON_PAGE);
  await expect(continueButton(page)).toBeDisabled();
  await expect(page.getByText('Fill in the fields marked * to continue')).toBeVisible();

  // An e-mail address that is not one.
  await field(page, 'CONTACT_POINT_EMAIL_1').fill('not an address');
  // The message is expected once the field is left, so focus is taken away explicitly; fill()
  // alone keeps it in the field.
  await field(page, 'CONTACT_POINT_EMAIL_1').blur();
  await expect(field(page, 'CONTACT_POINT_EMAIL_1')).toHaveAttribute('aria-invalid', 'true');
  // A string expectation needs the locator to match a single element, so this also proves that no
  // second alert is on the page.
  await expect(page.getByRole('alert')).toHaveText('Please enter a valid e-mail address.');
  await expectAccessible(page, 'the page with its messages');
  await shoot(page, 'messages.png');

  await fillTraveller(page, 1, 'ADT', 'Ann');
  await fillContact(page, 'ann.smith@example.com');
  await expect(field(page, 'CONTACT_POINT_EMAIL_1')).not.toHaveAttribute('aria-invalid', 'true');
  // The emergency contact: its phone's country from its own dialling-code picker.
  const emergency = page.locator(`${PAGE} .emergency-contact-info-details`);
  await pick(
    page,
    emergency.locator('.phone-country input'),
    'emergency-phone',
    'emergency',
    'fran',
    '+33',
  );
  await field(page, 'CONTACT_POINT_SOS_PHONE').fill('612345678');
  await field(page, 'CONTACT_POINT_SOS_NAME').fill('Paul Smith');
  await expect(continueButton(page)).toBeEnabled();
  await shoot(page, 'plain.png', true);

  const request = submitted(page);
  await continueButton(page).click();
  const fields = postedFields(await request);
  expect(fields.get('TITLE_1')).toBe('MR');
  expect(fields.get('FIRST_NAME_1')).toBe('Ann');
  expect(fields.get('CONTACT_POINT_EMAIL_1')).toBe('ann.smith@example.com');
  expect(fields.get('CONTACT_POINT_MOBILE_1')).toBe('7700900456');
  // One pick in the emergency dialling-code picker sets two posted values: the code +33 here and
  // the country FR below.
  expect(fields.get('CONTACT_POINT_SOS_PHONE_OC')).toBe('+33');
  expect(fields.get('CONTACT_POINT_SOS_COUNTRY_CODE')).toBe('FR');
  expect(fields.get('CONTACT_POINT_SOS_NAME')).toBe('Paul Smith');
  // The fixed programme's hidden field goes as it is, with or without a card number.
  expect(fields.get('PREF_AIR_FREQ_AIRLINE_1_1')).toBe('Q7');
  expect(fields.get('PREF_AIR_FREQ_NUMBER_1_1')).toBe('');
  // The check boxes have no field of their own; their choices travel apart.
  expect(fields.get('NEWS_SUBSCRIPTION')).toBe('FALSE');
  expect(fields.get('SAVE_PAX_INFO')).toBe('FALSE');
  await expect(page.locator('.site-wrapper [data-state="kelbo_book_mpurca"]')).toBeVisible();
  await expect(
    page.locator('.site-wrapper [data-state="kelbo_book_mpurca"] form[name="purc"]'),
  ).toBeVisible();
});

test('two adults, a child and an infant with documents: pickers as child states, Continue', async ({
  page,
}) => {
  // Triples the test's time limit, as each mandatory country is picked through its own open,
  // search and close cycle.
  test.slow();
  await openPassengerPage(page, ROUND_TRIP);
  const types = await page
    .locator(`${PAGE} .alpi-passenger`)
    .evaluateAll((blocks) => blocks.map((block) => block.getAttribute('data-pax-type')));
  // Blocks follow the travellers, with the infant directly after the adult it belongs to. Their
  // field numbers are therefore 1, 1, 2 and 3, which the fillTraveller calls below use.
  expect(types).toEqual(['ADT', 'INF', 'ADT', 'CHD']);

  // The trip header: the fare priced on fare review, opened on a tap with both bounds and the
  // price breakdown.
  const header = page.locator(`${PAGE} .alpi-header .trip-summary`);
  await header.click();
  await expect(page.locator(`${PAGE} .trip-bound`)).toHaveCount(2);
  await expect(page.locator(`${PAGE} .trip-breakdown`)).toBeVisible();
  await shoot(page, 'trip-header.png');
  await header.click();

  // History back closes a picker without a pick.
  const nationality = page.locator(`${PAGE} [data-picker-key="NationalityPax_1"]`);
  await nationality.click();
  await expect(page.locator('[data-picker="nationality"]')).toHaveClass(/is-open/);
  expect(await hash(page)).toBe(`${PAGE_HASH}/listNationalities`);
  await page.goBack();
  await expect(page.locator('[data-picker="nationality"]')).not.toHaveClass(/is-open/);
  expect(await hash(page)).toBe(PAGE_HASH);
  await expect(nationality.locator('.country-box-value')).toHaveText('');

  await fillTraveller(page, 1, 'ADT', 'Ann');
  await fillTraveller(page, 1, 'INF', 'Ivy');
  await fillTraveller(page, 2, 'ADT', 'Bob');
  await fillTraveller(page, 3, 'CHD', 'Cleo');
  // Until every traveller's mandatory countries hold a value, Continue stays off.
  await expect(continueButton(page)).toBeDisabled();
  // The lower bound guards against a selector that matches nothing: the loop would then pick no
  // country and still finish without an error.
  expect(await pickMandatoryCountries(page)).toBeGreaterThanOrEqual(16);
  await fillContact(page, 'ann.smith@example.com');
  await expect(continueButton(page)).toBeEnabled();
  await shoot(page, 'documents.png', true);

  const request = submitted(page);
  await continueButton(page).click();
  const fields = postedFields(await request);
  expect(fields.get('INFANT_FIRST_NAME_1')).toBe('Ivy');
  expect(fields.get('TITLE_3')).toBe('MISS');
  // The box shows the name France, but the code FR is what gets posted.
  expect(fields.get('NATIONALITY_2')).toBe('FR');
  // fillTraveller never fills this field. Its value shows that the page carries the given name of
  // traveller 2 over to the passport.
  expect(fields.get('IDENTITY_DOCUMENT_FIRST_NAME_2_PSPT_BK_GLOBAL_1_0')).toBe('Bob');
  expect(fields.get('INFANT_IDENTITY_DOCUMENT_NUMBER_1_VISA_BK_ELEMENT_1_0')).toBe('V17788');
  // Every traveller's visa is named in the one docTag list.
  expect(fields.get('docTag')?.split(',')).toEqual([
    'IDENTITY_DOCUMENT_TYPE_1_VISA_BK_ELEMENT_1_0',
    'INFANT_IDENTITY_DOCUMENT_TYPE_1_VISA_BK_ELEMENT_1_0',
    'IDENTITY_DOCUMENT_TYPE_2_VISA_BK_ELEMENT_1_0',
    'IDENTITY_DOCUMENT_TYPE_3_VISA_BK_ELEMENT_1_0',
  ]);
  // The comma belongs to the match: it closes the entry, so a longer number beginning with 3 would
  // not pass for traveller 3.
  expect(fields.get('validationTag')).toContain('VISA_DOCNO_3,');
  await expect(page.locator('.site-wrapper [data-state="kelbo_book_mpurca"]')).toBeVisible();
});

test('Continue with fields missing: nothing sent, the missing fields marked, the first one focused', async ({
  page,
  server,
}) => {
  await openPassengerPage(page, ROUND_TRIP);
  // An empty country box shows its caption as a placeholder.
  const nationality = page.locator(`${PAGE} [data-picker-key="NationalityPax_1"]`);
  await expect(nationality.locator('.country-box-placeholder')).toHaveText(
    'Nationality country code',
  );
  await expect(nationality).toHaveAttribute('data-missing', 'true');

  // Opening the page has already sent requests, the fare-review Continue among them. The length
  // marks where this test's own part of the log begins.
  const sent = server.requests.length;
  // Scrolling to the bottom moves the first field away from view, so that the viewport check below
  // shows the page scrolling back to it.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await expect(continueButton(page)).toBeDisabled();
  // Shown off, but a passenger can still tap it (it is aria-disabled, not disabled).
  await continueButton(page).click({ force: true });
  await expect(page.locator(`${PAGE} form[name="alpi"]`)).toHaveClass(/show-missing/);
  const title = field(page, 'TITLE_1');
  await expect(title).toBeFocused();
  await expect(title).toBeInViewport();
  expect(server.requests.slice(sent).filter((r) => r.path.includes(CONTINUE_ACTION))).toEqual([]);
  await expectAccessible(page, 'missing fields marked');

  // A chosen country loses its placeholder and its mark.
  await pick(page, nationality, 'nationality', 'listNationalities', 'Fra', 'France');
  await expect(nationality.locator('.country-box-placeholder')).toHaveCount(0);
  await expect(nationality).not.toHaveAttribute('data-missing', 'true');
});

test('a field the server refuses: its message on the page, which stays usable', async ({
  page,
}) => {
  await openPassengerPage(page, ROUND_TRIP_ON_PAGE);
  await fillTraveller(page, 1, 'ADT', 'Ann');
  // The address is well formed, so the page's own check lets it through and Continue is enabled.
  // The refusal comes with the reply to the submit.
  await fillContact(page, 'ann@refused.example.com');
  await continueButton(page).click();
  await expect(page.getByText(PASSENGER_MESSAGES.email.TEXT)).toBeVisible();
  expect(await hash(page)).toBe(PAGE_HASH);
  // What the passenger typed survives the refusal, so correcting the address alone is enough for
  // the second Continue.
  await expect(field(page, 'FIRST_NAME_1')).toHaveValue('Ann');
  await shoot(page, 'server-message.png');

  await field(page, 'CONTACT_POINT_EMAIL_1').fill('ann@example.com');
  await continueButton(page).click();
  await expect(page.locator('.site-wrapper [data-state="kelbo_book_mpurca"]')).toBeVisible();
});

test('a server error on Continue: the error page', async ({ page, server }) => {
  // Replaces the submit reply on this test's server. It has to be in place before Continue is
  // clicked; opening the page uses another action.
  server.registerAction(ALPI_SUBMIT_ACTION, PASSENGER_VARIANTS.serverError);
  await openPassengerPage(page, ROUND_TRIP_ON_PAGE);
  await fillTraveller(page, 1, 'ADT', 'Ann');
  await fillContact(page, 'ann@example.com');
  await continueButton(page).click();
  await expect(page.getByText(PASSENGER_MESSAGES.server.TEXT)).toBeVisible();
});

test('a logged-in member: her stored details prefilled, Continue at once', async ({ page }) => {
  await openPassengerPage(page, AWARDS);
  await expect(field(page, 'TITLE_1')).toHaveValue(MEMBER.titleCode);
  await expect(field(page, 'FIRST_NAME_1')).toHaveValue(MEMBER.firstName);
  await expect(field(page, 'LAST_NAME_1')).toHaveValue(MEMBER.lastName);
  await expect(field(page, 'PREF_AIR_FREQ_NUMBER_1_1')).toHaveValue(MEMBER.card.number);
  await expect(field(page, 'IDENTITY_DOCUMENT_NUMBER_1_PSPT_BK_GLOBAL_1_0')).toHaveValue(
    MEMBER.passport.documentNumber,
  );
  await expect(field(page, 'CONTACT_POINT_EMAIL_1')).toHaveValue(MEMBER.email);
  await expect(field(page, 'CONTACT_POINT_MOBILE_1')).toHaveValue(MEMBER.mobile.description);
  await expect(page.locator(`${PAGE} [data-picker-key="NationalityPax_1"]`)).toHaveText(
    'United Kingdom',
  );
  // Nothing has been typed or picked at this point, so the prefilled details alone satisfy the
  // mandatory fields.
  await expect(continueButton(page)).toBeEnabled();
  await shoot(page, 'member.png', true);

  const request = submitted(page);
  await continueButton(page).click();
  const fields = postedFields(await request);
  expect(fields.get('DATE_OF_BIRTH_1')).toBe('198505120000');
  expect(fields.get('NATIONALITY_1')).toBe('GB');
  expect(fields.get('PREF_AIR_FREQ_AIRLINE_1_1')).toBe(MEMBER.card.airline);
  expect(fields.get('PREF_AIR_FREQ_NUMBER_1_1')).toBe(MEMBER.card.number);
  await expect(page.locator('.site-wrapper [data-state="kelbo_book_mpurca"]')).toBeVisible();
});

test('a GST market: the invoice address saved in its panel and posted with Continue', async ({
  page,
}) => {
  await openPassengerPage(page, ONE_WAY);
  await fillTraveller(page, 1, 'ADT', 'Ann');
  await fillTraveller(page, 2, 'ADT', 'Bob');
  await fillTraveller(page, 3, 'CHD', 'Cleo');
  await fillContact(page, 'ann@example.com');

  await page.locator(`${PAGE} .alpi-gst-box`).click();
  const panel = page.locator(`${PAGE} .gst-panel`);
  await expect(panel).toBeVisible();
  expect(await hash(page)).toBe(`${PAGE_HASH}/gst`);
  // The field names share one long prefix, so the helper takes only the ending. It searches inside
  // the panel, which limits it to the time the panel is open.
  const gst = (ending: string) => panel.locator(`[name="CONTACT_1_ADDRESS_INFORMATION_${ending}"]`);
  await gst('NAME').fill('Kelbo Travel Ltd');
  await gst('COMPANY_NAME').fill('27AAPFU0939F1ZV');
  await gst('EMAIL').fill('accounts@example.com');
  await gst('FIRST_ADDRESS_LINE').fill('12 Rue de Rivoli');
  await gst('CITY').fill('Paris');
  await gst('ZIP_CODE').fill('75001');
  // The panel's picker offers the site's preferred countries.
  await pick(
    page,
    gst('COUNTRY'),
    'gst-country',
    'gst/listNationalities',
    'fra',
    'France',
    `${PAGE_HASH}/gst`,
  );
  await expect(gst('COUNTRY')).toHaveValue('France');
  await expectAccessible(page, 'the GST panel');
  await shoot(page, 'gst-panel.png');
  await panel.locator('.gst-save').click();

  // The panel leaves the DOM on saving. The address fields posted below therefore come from what
  // the page kept, not from inputs still on screen.
  await expect(panel).toHaveCount(0);
  expect(await hash(page)).toBe(PAGE_HASH);
  await expect(page.locator(`${PAGE} .alpi-gst-company`)).toHaveText('Kelbo Travel Ltd');
  const request = submitted(page);
  await continueButton(page).click();
  const fields = postedFields(await request);
  expect(fields.get('GST_DETAILS_FILLED')).toBe('TRUE');
  expect(fields.get('CONTACT_1_ADDRESS_INFORMATION_NAME')).toBe('Kelbo Travel Ltd');
  expect(fields.get('CONTACT_1_ADDRESS_INFORMATION_CITY')).toBe('Paris');
  await expect(page.locator('.site-wrapper [data-state="kelbo_book_mpurca"]')).toBeVisible();
});

test('the services catalogue: its child states, the booking case of its requests, and the commit', async ({
  page,
  server,
}) => {
  // Continue with the dynamic catalogue: the passenger page's model also carries the catalogue.
  server.registerAction(CATALOGUE_CONTINUE, async (request) => {
    const reply = (await CATALOG_VARIANTS.passengerPage(request)) as ActionReply & {
      json: { data: { booking: { malpia: { requestParam: Record<string, unknown> } } } };
    };
    const catalogue = reply.json.data.booking.malpia;
    const passengers = passengerModel(ROUND_TRIP_ON_PAGE);
    // The later spread wins, so the catalogue's values take precedence over the passenger model's.
    // The nested reply is merged separately, because a plain spread would let the catalogue's
    // reply replace the passenger one whole and the form would lose its data.
    catalogue.requestParam = {
      ...passengers,
      ...catalogue.requestParam,
      reply: { ...passengers.reply, ...(catalogue.requestParam.reply as object) },
    };
    return reply;
  });
  const appData = readBuiltAppData();
  // The flag is the string TRUE, not a boolean, and is set before the page opens, since the app
  // data is handed over at that moment.
  Object.assign(appData.data.globalData.global.siteParam, { dynamicCatalogEnabled: 'TRUE' });
  await openPassengerPage(page, ROUND_TRIP_ON_PAGE, appData, CATALOGUE_CONTINUE);

  // The banner's button sends the form first: the page must be complete.
  const choose = page.getByRole('button', { name: 'Choose services' });
  await expect(choose).toBeDisabled();
  await fillTraveller(page, 1, 'ADT', 'Ann');
  await fillContact(page, 'ann@example.com');
  await choose.click();
  await expect(page.locator('.service-catalog')).toBeVisible();
  expect(await hash(page)).toBe(`${PAGE_HASH}/mdfsra`);
  // The form is hidden, not removed, while the catalogue is open. Its values stay, which lets the
  // second click on the banner go through without filling anything again.
  await expect(page.locator(`${PAGE} form[name="alpi"]`)).toBeHidden();
  await shoot(page, 'catalogue.png');
  await page.goBack();
  await expect(page.locator('.service-catalog')).toHaveCount(0);
  await expect(page.locator(`${PAGE} form[name="alpi"]`)).toBeVisible();
  expect(await hash(page)).toBe(PAGE_HASH);

  // Again, now through to the commit: the booking case of every selection request.
  await choose.click();
  await expect(page.locator('.service-catalog')).toBeVisible();
  // Outside the servicing flow the traveller may go on without services.
  await expect(page.locator('.catalog-skip')).toHaveText(/No thanks\s+CONTINUE/);
  // A category opens in .specialService; the back key closes it.
  await page.locator('.catalog-tab[data-category="BAG"]').click();
  await expect(page.locator('.generic-service')).toBeVisible();
  expect(await hash(page)).toBe(`${PAGE_HASH}/mdfsra/specialService`);
  await page.goBack();
  await expect(page.locator('.generic-service')).toHaveCount(0);
  expect(await hash(page)).toBe(`${PAGE_HASH}/mdfsra`);

  // The ticket is read from the live model once the catalogue is open, so the checks below compare
  // the requests with what the page holds then, not with the trip's constant.
  const ticket = await page.evaluate(() => {
    const model = window.__kelboTest!.registry.get('dataService').getModel({ key: 'malpia' }) as {
      reply: { pageTicket: string };
    };
    return model.reply.pageTicket;
  });
  // With an empty ticket the PAGE_TICKET comparisons below would prove nothing.
  expect(ticket).not.toBe('');
  await page.locator('.catalog-tab[data-category="TRP"]').click();
  const flex = page.locator('.service-display', { hasText: 'Flexible ticket' });
  await flex.getByRole('checkbox').check();
  await flex.locator('.service-add').click();
  await expect(page.locator('.catalog-basket-total')).toHaveText('EUR 45.00');
  // The basket total was awaited first, so the selection has been answered and the last post is
  // the one for the flexible ticket. toEqual compares the whole set, so an extra or missing field
  // fails too.
  expect(fieldsOf(posts(server, SELECTION_ACTION).at(-1))).toEqual({
    KEEP_INCOMPLETE_PACK: 'TRUE',
    COMMIT_SERVICES: 'TRUE',
    FROM_PAX: 'TRUE',
    ACTION: 'BOOK',
    result: 'json',
    PAGE_TICKET: ticket,
    SKIP_TRAV_VALIDATION: 'TRUE',
    FLEX_1: '1',
  });
  await expectAccessible(page, 'catalogue on the passenger page');

  // The review in .fc; the back key closes it, Proceed opens it again, Continue and pay commits.
  await page.getByRole('button', { name: 'Proceed' }).click();
  const review = page.getByRole('dialog', { name: 'Services review' });
  await expect(review).toBeVisible();
  expect(await hash(page)).toBe(`${PAGE_HASH}/mdfsra/fc`);
  await page.goBack();
  await expect(review).toHaveCount(0);
  // Closing the review with the back key must not commit or lose the basket, so the same button
  // has to open it once more.
  await page.getByRole('button', { name: 'Proceed' }).click();
  await review.getByRole('button', { name: 'Continue and pay' }).click();
  await expect(page.locator('.site-wrapper [data-state="kelbo_book_mpurca"]')).toBeVisible();
  // The first confirm request is checked. Its FROM_PAX is lower case while the selection request
  // sends upper case, and the comparison is case-sensitive.
  expect(fieldsOf(posts(server, CONFIRM_ACTION)[0])).toEqual({
    KEEP_INCOMPLETE_PACK: 'FALSE',
    CONFIRM_SERVICE_SELECTION: 'TRUE',
    FROM_PAX: 'true',
    ACTION: 'BOOK',
    result: 'json',
    PAGE_TICKET: ticket,
  });
});

test('right to left: the page of the documents trip', async ({ page }) => {
  const appData = readBuiltAppData();
  // The language is changed in the app data before the start, and the direction of the html
  // element is expected to follow from it.
  appData.data.globalData.global.requestParam.baseParams.language = 'AR';
  await openPassengerPage(page, ROUND_TRIP, appData);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await shoot(page, 'rtl.png');
});
