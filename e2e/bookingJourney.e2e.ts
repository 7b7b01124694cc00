/**
 * The whole road a passenger takes, by taps only, on the server `npm start` runs (its own
 * certificate, its printed addresses): from the home page a one-way search for tomorrow,
 * availability, fare review, the passenger page, payment and the confirmation, then My trips,
 * check-in of that booking and its boarding pass, which a new start then opens offline. What every
 * page shows is checked against what was searched, chosen and typed. Screenshots in test-results/journey/.
 */
import type { Page } from '@playwright/test';
import { addressLines, startLocalServer } from '../server/localServer.ts';
import type { FixtureServer } from '../server/fixtureServer.ts';
import { throwawayCertificate } from '../server/tls.ts';
import { tripOnDays } from '../server/bookingSession.ts';
import { fareReviewModel } from '../server/actions/booking/fareReviewBuilder.ts';
import { ONE_WAY } from '../server/actions/booking/trips.ts';
import { CONFIRMED_REC_LOC } from '../server/actions/booking/purchaseActions.ts';
import { choose, search } from './bookingKit';
import { expect, expectAccessible, test } from './fixtures';
import { fetched, offlineFiles } from './offlineKit';
import { searchPicker } from './pickerKit';

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const SHOTS = 'test-results/journey';
const tls = throwawayCertificate();
let local: FixtureServer;

test.beforeAll(async () => {
  local = await startLocalServer(0, tls);
});
test.afterAll(() => local.close());

/** The start address `npm start` prints on a line. */
function printed(name: RegExp): string {
  const line = addressLines(local).find((text) => name.test(text));
  return /(https?:\/\/\S+)/.exec(line ?? '')![1];
}

/** "yyyyMMdd" of tomorrow, as the phone's calendar has it. */
function tomorrow(): string {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}`;
}

/** "£114.00" */
const pounds = (amount: number) => `£${amount.toFixed(2)}`;

/** "Tue 29 December 2026" of "yyyyMMdd". */
function longDay(day: string): string {
  const date = new Date(
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6))),
  );
  const weekday = date.toLocaleDateString('en-GB', { weekday: 'short', timeZone: 'UTC' });
  const month = date.toLocaleDateString('en-GB', { month: 'long', timeZone: 'UTC' });
  return `${weekday} ${date.getUTCDate()} ${month} ${date.getUTCFullYear()}`;
}

/** The packaged app's rating prompt, shown after a booking or a check-in: put off. */
async function putOffRating(page: Page): Promise<void> {
  const rating = page.getByRole('dialog', { name: 'Do you like our app?' });
  if ((await rating.count()) === 0) return;
  await rating.locator('.rating-later').click();
  await expect(rating).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('#loading-bar-overlay, #loading-bar')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true, animations: 'disabled' });
}

/** The flight and family the passenger chooses: not the first of the list, not the cheapest. */
const FLIGHT = '102';
const FAMILY = 'ECOCLASSIC';
const PASSENGER = { title: 'MR', first: 'John', last: 'Kent', email: 'john@example.com' };

// The printed address of each mode, and the start page of the app there.
for (const [mode, address, startPath] of [
  ['packaged', /^Kelbo app:/, '/index.html'],
  ['web', /^Web mode \(/, '/rovena/KLB/index.html'],
] as const) {
  test(`${mode} mode: tomorrow's one-way booking, confirmed, found in My trips and checked in`, async ({
    page,
    context,
  }) => {
    // The whole road, some twenty pages, in one test.
    test.slow();
    // Home → search: one way London → Paris, tomorrow (the search page's first day), one adult.
    const searched = page.waitForRequest((r) =>
      r.url().includes('MVelquaAvailabilityDispatcherPui.action'),
    );
    await search(page, { type: 'One way', from: 'LHR', to: 'CDG' }, printed(address));
    const fields = new URLSearchParams((await searched).postData() ?? '');
    const day = tomorrow();
    expect(fields.get('B_DATE_1')).toBe(`${day}0000`);
    expect(fields.get('FIELD_ADT_NUMBER')).toBe('1');

    // Availability: the flights of tomorrow, priced for one.
    const bound = page.locator('.owd-bound[data-bound="0"]');
    await expect(bound.locator('.reco-card')).toHaveCount(4);
    await expect(bound.locator('.core-carousel [aria-current="date"]')).toContainText(
      String(Number(day.slice(6))),
    );
    await shot(page, `${mode}-availability`);

    // Fare review of the chosen flight and family: its total is what every later page asks.
    await choose(page, 0, FLIGHT, FAMILY);
    await expect(page.locator('.owd-continue')).toBeVisible();
    const trip = tripOnDays(ONE_WAY, [day], { ADT: 1 });
    const flight = trip.bounds[0].find((f) => String(f.id) === FLIGHT)!;
    const total = Number(
      fareReviewModel(trip, { flights: [flight], families: [FAMILY] }).fareBreakdown?.priceInfo
        ?.totalAmount,
    );
    await expect(page.locator('.breakdown-grand-total')).toHaveText(pounds(total));
    await shot(page, `${mode}-fare-review`);
    await page.locator('.owd-continue').click();

    // The passenger page: one adult, the contact.
    const alpi = page.locator(PAGE('kelbo_book_malpia'));
    await expect(alpi.locator('form[name="alpi"]')).toBeVisible();
    const field = (name: string) => alpi.locator(`[name="${name}"]`);
    await expect(field('FIRST_NAME_2')).toHaveCount(0);
    await field('TITLE_1').selectOption(PASSENGER.title);
    await field('FIRST_NAME_1').fill(PASSENGER.first);
    await field('LAST_NAME_1').fill(PASSENGER.last);
    const mobile = alpi.locator('[data-phone="CONTACT_POINT_MOBILE_1"] .phone-country input');
    await mobile.click();
    const phones = page.locator('[data-picker="phone"]');
    await searchPicker(phones, 'united k');
    await phones.getByRole('button', { name: '+44', exact: false }).first().click();
    await expect(phones).not.toHaveClass(/is-open/);
    await field('CONTACT_POINT_MOBILE_1').fill('7700900456');
    await field('CONTACT_POINT_EMAIL_1').fill(PASSENGER.email);
    await shot(page, `${mode}-passengers`);
    await page.getByRole('button', { name: 'CONTINUE' }).click();

    // Payment: the same total, by card.
    const purchase = page.locator(PAGE('kelbo_book_mpurca'));
    await expect(purchase.locator('form[name="purc"]')).toBeVisible();
    await expect(purchase).toContainText(new RegExp(`Total to pay\\s*£\\s*${total.toFixed(2)}`));
    const card = (name: string) => purchase.locator(`[name="${name}"]`);
    await card('AIR_CC_NAME_ON_CARD').fill('JOHN KENT');
    await card('AIR_CC_NUMBER').pressSequentially('4111111111111111');
    await card('AIR_CC_NUMBER').blur();
    await card('AIR_CC_EXP_DATE_MONTH').selectOption('09');
    await card('AIR_CC_EXP_DATE_YEAR').selectOption(String(new Date().getFullYear() + 2));
    await card('AIR_CC_CVC').fill('737');
    await card('AIR_CC_ADDRESS_FIRSTLINE').fill('1 High Street');
    await card('AIR_CC_ADDRESS_CITY').fill('London');
    await card('AIR_CC_ADDRESS_ZIPCODE').fill('SW1A 1AA');
    await purchase.locator('.billing-country input').click();
    const countries = page.locator('[data-picker="billing-country"]');
    await searchPicker(countries, 'united k');
    await countries.getByRole('button', { name: 'United Kingdom', exact: false }).first().click();
    await purchase.locator('#purcRules').check();
    await shot(page, `${mode}-payment`);
    await page.getByRole('button', { name: 'CONFIRM AND PAY' }).click();

    // The confirmation: the reference, the amount, the e-mail typed, the passenger named.
    const confirmation = page.locator(PAGE('kelbo_book_mconfa'));
    await expect(confirmation).toBeVisible();
    await putOffRating(page);
    await expect(confirmation).toContainText(`Booking reference${CONFIRMED_REC_LOC}`);
    await expect(confirmation).toContainText(`${pounds(total)}charged to your card ending in 1111`);
    await expect(confirmation).toContainText(`E-tickets sent to${PASSENGER.email}`);
    await expect(confirmation).toContainText(/London \(LHR\) - Paris \(CDG\)/);
    await expect(confirmation).toContainText(longDay(day));
    await expect(confirmation).toContainText('JOHN KENT');
    await expectAccessible(page, 'confirmation');
    await shot(page, `${mode}-confirmation`);

    // My trips, from the menu: the booking just made, its check-in open (it leaves tomorrow).
    await page.locator('#header-nav .nav-menu').click();
    await page.locator('#shelf-1 .tile-button-main.mytrip_n').click();
    // The booking is found by its reference and the passenger's last name.
    await expect(page.locator('.find-trip')).toBeVisible();
    await page.locator('input[name="REC_LOC"]').fill(CONFIRMED_REC_LOC);
    await page.locator('input[name="LAST_NAME"]').fill(PASSENGER.last);
    await page.getByRole('button', { name: 'Find my trip' }).click();
    const tripCard = page.locator('.trip-card', { hasText: CONFIRMED_REC_LOC });
    await expect(tripCard).toBeVisible();
    await expect(tripCard).toContainText('Paris');
    await expect(tripCard.locator('.trip-checkin')).toBeVisible();
    await shot(page, `${mode}-my-trips`);
    await tripCard.locator('.trip-checkin').click();

    // Check-in of that booking: its flight, its passenger, then the boarding pass.
    const flights = page.locator(PAGE('kelbo_checkin_MSSCISelectFlights'));
    await expect(flights).toBeVisible();
    await shot(page, `${mode}-checkin-flights`);
    await flights.locator('.dgrs-confirm input').check();
    await flights.locator('.checkin-continue').click();
    const passengers = page.locator(PAGE('kelbo_checkin_MSSCISelectPassengers'));
    await expect(passengers.locator('.pax-row')).toHaveText([/john kent/i]);
    await passengers.locator('select[name="purposeoftravel1"]').selectOption('LE');
    await shot(page, `${mode}-checkin-passengers`);
    await passengers.locator('.checkin-continue').click();
    const overview = page.locator(PAGE('kelbo_checkin_MSSCIAcceptanceOverview'));
    await expect(overview.locator('.trip-summary')).toBeVisible();
    await expect(overview).toContainText(longDay(day));
    await expect(
      overview.locator('input[type="email"], input[name="singleEmail"]').first(),
    ).toHaveValue(PASSENGER.email);
    await shot(page, `${mode}-checkin-overview`);
    await overview.locator('.checkin-continue').click();
    const checkedIn = page.locator(PAGE('kelbo_checkin_MSSCIAcceptanceConfirmation'));
    await expect(checkedIn).toBeVisible();
    await putOffRating(page);
    await expect(checkedIn.locator('.confirmed-greeting')).toHaveText('Enjoy your trip to Paris!');
    await shot(page, `${mode}-checked-in`);
    await checkedIn.locator('.bp-send').click();
    await checkedIn.locator('.bp-mode-mobile').click();
    const passes = page.locator(PAGE('kelbo_checkin_MSSCIBoardingPass'));
    await expect(passes.locator('.pass-slide')).toHaveCount(1);
    await expect(passes.locator('.pass-slide')).toContainText(/john kent/i);
    await expect(passes.locator('.pass-slide')).toContainText('Q7 305: LHR - CDG');
    await expectAccessible(page, 'boarding pass');
    await shot(page, `${mode}-boarding-pass`);

    // A new start of the app where the pass was kept, then offline: the stored pass opens.
    await page.goto(new URL(startPath, page.url()).href);
    await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
    await fetched(page, offlineFiles());
    await context.setOffline(true);
    await page.locator('#header-nav .nav-menu').click();
    await page.locator('#shelf-1 .tile-button-main.boardingpass_n').click();
    const list = page.locator(PAGE('kelbo_checkin_MSSCILocalBoardingPassList'));
    await expect(list.locator('.pass-card')).toHaveCount(1);
    await expect(list.locator('.pass-card-name')).toContainText(/john kent/i);
    await list.locator('.pass-card').click();
    const stored = page.locator(PAGE('kelbo_checkin_MSSCILocalBoardingPass'));
    await expect(stored.locator('.pass-slide')).toHaveCount(1);
    await expect(stored.locator('.pass-slide')).toContainText('Q7 305: LHR - CDG');
    await expectAccessible(page, 'stored pass offline');
    await shot(page, `${mode}-stored-pass-offline`);
  });
}

test('French: the search and the availability page read French, the fixture’s labels included', async ({
  page,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem(
      'storedSettingsData',
      JSON.stringify({ language: { code: 'FR', name: 'Français' } }),
    ),
  );
  await page.goto(printed(/^Kelbo app:/));
  await page.locator('.home-buttons-div .tile-button-main.bookflight_h').click();
  await expect(page.locator(PAGE('kelbo_book_search'))).toBeVisible();
  await page.getByRole('button', { name: 'Aller simple' }).click();
  for (const [opener, code] of [
    ['.search-form .search-city.from', 'LHR'],
    ['.search-form .search-city.to', 'CDG'],
  ] as const) {
    await page.locator(opener).click();
    const picker = page.locator('.auto-complete.is-open');
    await searchPicker(picker, code);
    await picker.locator('.auto-complete-row', { hasText: code }).first().click();
  }
  const searched = page.waitForRequest((r) =>
    r.url().includes('MVelquaAvailabilityDispatcherPui.action'),
  );
  await page.locator('.search-submit').click();
  expect(new URL((await searched).url()).searchParams.get('LANGUAGE')).toBe('FR');
  const bound = page.locator('.owd-bound[data-bound="0"]');
  await expect(bound.locator('.reco-card')).toHaveCount(4);
  await shot(page, 'fr-availability');
  // Labels the reply carries, in the app data's French: the cheapest flight's badge, the stops.
  const availability = page.locator(PAGE('kelbo_book_mouta'));
  await expect(bound.locator('.reco-card').first()).toContainText('Le moins cher');
  await expect(availability).toContainText('1 escale');
  await expect(availability).toContainText('CONTINUER');
  await expect(availability).not.toContainText('Lowest');
  await expect(availability).not.toContainText('stop(s)');
  // And those the app data does not carry, in the local server's own French.
  await expect(bound.locator('.bound-heading')).toHaveText('Sélectionnez votre vol aller');
  await expect(bound.getByRole('button', { name: 'Filtrer' })).toBeVisible();
  await expect(availability).not.toContainText('Sort by');
});

test('French: check-in reads French, the fixture’s labels included', async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem(
      'storedSettingsData',
      JSON.stringify({ language: { code: 'FR', name: 'Français' } }),
    ),
  );
  await page.goto(printed(/^Kelbo app:/));
  await page.locator('.home-buttons-div .tile-button-main.checkin_h').click();
  const form = page.locator(`${PAGE('kelbo_checkin_MSSCICheckinIndex')} form`);
  await form.locator('input[name="recLoc"]').fill('KLB2JR');
  await form.locator('input[name="lastName"]').fill('Doe');
  await form.locator('button[type="submit"]').click();
  const trips = page.locator(PAGE('kelbo_checkin_MSSCITripList'));
  await expect(trips.locator('[data-journey="J1"] .journey-button')).toBeVisible();
  await shot(page, 'fr-checkin-trips');
  await expect(trips).toContainText('Sélectionner votre voyage');
  await expect(trips).not.toContainText('Select your journey');
});
