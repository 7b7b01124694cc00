/**
 * Paying for what is added to a booked trip, in Chromium against the fixture booking server:
 * from the trip details (the confirmation page a trip card's "trip details" opens) and from a
 * fresh booking's confirmation, a seat, insurance or bags reach the purchase page, which asks for
 * what was added (the amount, and its lines in the trip header), takes the card and returns to
 * the confirmation of the same booking; a free special meal returns there at once. Screenshots
 * in test-results/servicing/.
 */
import type { Page } from '@playwright/test';
import { fareReply } from '../server/actions/booking/fareReviewBuilder.ts';
import { ALPI_SUBMIT_ACTION } from '../server/actions/booking/passengerActions.ts';
import { passengerTicket } from '../server/actions/booking/passengerBuilder.ts';
import { purchaseSelection } from '../server/actions/booking/purchaseBuilder.ts';
import {
  CONFIRM_ACTION as BOOK_TRIP_ACTION,
  CONFIRMED_REC_LOC,
} from '../server/actions/booking/purchaseActions.ts';
import { ROUND_TRIP_ON_PAGE } from '../server/actions/booking/trips.ts';
import { SEAT_MAP_ACTION } from '../server/actions/catalog.ts';
import { TRIP_SERVICING_ACTION_NAMES, storedTrips } from '../server/actions/tripServicing.ts';
import { SERVICING_PAYMENT_TEXTS } from '../server/actions/servicingPayment.ts';
import type { FixtureServer } from '../server/fixtureServer.ts';
import type { StateName } from '../src/framework/stateRouter';
import {
  expect,
  expectAccessible,
  installStandIn,
  openTestPage,
  readBuiltAppData,
  test,
} from './fixtures';
import { PAGE, fieldsOf, posts } from './servicingKit';
import { searchPicker } from './pickerKit';

const SHOTS = 'test-results/servicing';
const PURCHASE = PAGE('kelbo_book_mpurca');
const CONFIRMATION = PAGE('kelbo_book_mconfa');
// Not the servicing fixtures' own booking (KLB7Q2), so a reply that named that one would show.
const REC_LOC = 'KLB2JR';

async function idle(page: Page): Promise<void> {
  await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
}

/** A whole-page screenshot once the page's transitions have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.screenshot({ path: `${SHOTS}/${name}`, fullPage: true });
}

/**
 * Opens the app in web mode and the trip details of a stored trip, as its card's link does. The
 * site offers the services catalogue after a booking (`dynamicCatalogEnabled`), which the
 * shipped data does not.
 */
async function openTripDetails(page: Page): Promise<void> {
  const appData = readBuiltAppData('GB');
  appData.data.globalData.global.siteParam.dynamicCatalogEnabled = 'TRUE';
  await openTestPage(page, { packaged: false, appData: JSON.stringify(appData) });
  await page.evaluate(
    ({ action, recLoc }) => {
      const { registry } = window.__kelboTest!;
      registry
        .get('URLService')
        .makeServerRequest(
          { action, postData: { result: 'json', REC_LOC: recLoc, LAST_NAME: 'Lovelace' } },
          (result) => {
            if (result.homePageId)
              void registry.get('kelboService').navigate({ hash: result.homePageId as StateName });
          },
        );
    },
    { action: TRIP_SERVICING_ACTION_NAMES.retrieveTrip, recLoc: REC_LOC },
  );
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(REC_LOC);
  await idle(page);
}

/**
 * The packaged app from its own start page, by taps: the home tile "My trips", then the trip
 * details of a stored trip's card (the trip to Paris).
 */
async function openTripDetailsByTaps(page: Page): Promise<string> {
  const trips = storedTrips();
  await installStandIn(page, { os: 'android', storage: { DB_TRIPLIST: JSON.stringify(trips) } });
  await page.addInitScript((stored) => {
    if (window.top === window && localStorage.getItem('myTripsData') === null)
      localStorage.setItem('myTripsData', JSON.stringify(stored));
  }, trips);
  await page.goto('/index.html');
  await page.locator('.home-buttons-div .tile-button-main.mytrip_h').click();
  const card = page.locator('.trip-card', {
    has: page.locator('.trip-recloc', { hasText: 'QX4R2T' }),
  });
  await card.locator('.trip-action').first().click();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText('QX4R2T');
  await idle(page);
  return 'QX4R2T';
}

/** A trip option of the confirmation: seats, meals, insurance or the services catalogue. */
async function tripOption(
  page: Page,
  option: 'seat' | 'meal' | 'insurance' | 'catalog',
): Promise<void> {
  // In packaged mode the confirmation asks for a rating first: later.
  const rating = page.getByRole('dialog', { name: 'Do you like our app?' });
  if (await rating.isVisible()) await rating.locator('.rating-later').click();
  await page.locator(`${CONFIRMATION} .conf-trip-option[data-option="${option}"]`).click();
}

/** Chooses a seat for the first traveller on the first flight and goes on to pay. */
async function chooseSeat(page: Page, seat: string): Promise<void> {
  await expect(page.locator(PAGE('kelbo_mseatmapa'))).toBeVisible();
  await idle(page);
  await page.locator(`button[id="${seat}"]`).click();
  await page.locator('.seat-teaser-traveller').first().click();
  await page.getByRole('button', { name: 'Continue to payment' }).click();
}

/**
 * The purchase page of a change: the amount, and the lines in the trip header's breakdown.
 * Returns once they are checked.
 */
async function expectCharge(page: Page, amount: string, line: RegExp): Promise<void> {
  await expect(page.locator(`${PURCHASE} form[name="purc"]`)).toBeVisible();
  await expect(page.locator(`${PURCHASE} .purc-total .purc-amount`)).toHaveText(amount);
  // Nothing of a booking's purchase: no insurance offer, no passengers' review.
  await expect(page.locator(`${PURCHASE} .insurance-service`)).toHaveCount(0);
  await expect(page.locator(`${PURCHASE} .purc-review`)).toHaveCount(0);
  await page.locator(`${PURCHASE} .trip-summary`).click();
  await page.locator(`${PURCHASE} .breakdown-services .breakdown-heading`).click();
  await expect(page.locator(`${PURCHASE} .breakdown-services .breakdown-line`)).toHaveText([line]);
}

/** Types a card on the purchase page and accepts the conditions. */
async function fillCard(page: Page): Promise<void> {
  const field = (name: string) => page.locator(`${PURCHASE} [name="${name}"]`);
  await field('AIR_CC_NAME_ON_CARD').fill('ADA LOVELACE');
  await field('AIR_CC_NUMBER').pressSequentially('4111111111111111');
  await field('AIR_CC_NUMBER').blur();
  await field('AIR_CC_EXP_DATE_MONTH').selectOption('09');
  await field('AIR_CC_EXP_DATE_YEAR').selectOption(String(new Date().getFullYear() + 2));
  await field('AIR_CC_CVC').fill('737');
  await page.locator(`${PURCHASE} #purcRules`).check();
}

/** Pays with a card and waits for the confirmation of the same booking. */
async function pay(
  page: Page,
  server: FixtureServer,
  recLoc: string,
  amount: string,
): Promise<void> {
  await fillCard(page);
  const paid = posts(server, BOOK_TRIP_ACTION).length;
  await page.getByRole('button', { name: 'CONFIRM AND PAY' }).click();
  await expect(page.locator(CONFIRMATION)).toBeVisible();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(recLoc);
  await expect(page.locator(CONFIRMATION)).toContainText(
    SERVICING_PAYMENT_TEXTS.paid(amount, '1111'),
  );
  const sent = posts(server, BOOK_TRIP_ACTION);
  expect(sent).toHaveLength(paid + 1);
  expect(fieldsOf(sent.at(-1))).toMatchObject({ ACTION: 'MODIFY', PAYMENT_TYPE: 'CC' });
}

/**
 * Books the one-adult round trip: fare review's priced fare in the store, the passenger page's
 * Continue (as that page sends it), then a card and the card holder's address on the purchase
 * page; ends on the new booking's confirmation.
 */
async function book(page: Page): Promise<void> {
  await installStandIn(page, { os: 'android' });
  await openTestPage(page, { packaged: true });
  await page.evaluate(
    ({ action, fields, fare }) => {
      const { registry } = window.__kelboTest!;
      registry.get('dataService').setData(fare as never);
      registry
        .get('URLService')
        .makeServerRequest({ action, expectedResponseType: 'json', postData: fields }, (result) => {
          if (result.homePageId)
            void registry.get('kelboService').navigate({ hash: result.homePageId as StateName });
        });
    },
    {
      action: ALPI_SUBMIT_ACTION,
      fields: {
        TRAVELLER_TYPE_1: 'ADT',
        TITLE_1: 'MR',
        FIRST_NAME_1: 'Ann',
        LAST_NAME_1: 'Smith',
        CONTACT_POINT_MOBILE_1: '7700900456',
        CONTACT_POINT_MOBILE_1_OC: '%2B44',
        CONTACT_POINT_EMAIL_1: 'ann.smith%40example.com',
        SET_FIRST_NAME_1: 'Ann',
        PREF_AIR_FREQ_NUMBER_1_1: '',
        validateMblePhne: 'true',
        validateEmail: 'true',
        CONTACT_POINT_SOS_COUNTRY_CODE: '',
        PAGE_TICKET: passengerTicket(ROUND_TRIP_ON_PAGE),
      },
      fare: fareReply(ROUND_TRIP_ON_PAGE, purchaseSelection(ROUND_TRIP_ON_PAGE)),
    },
  );
  await expect(page.locator(`${PURCHASE} .insurance-service`)).toBeVisible();
  const field = (name: string) => page.locator(`${PURCHASE} [name="${name}"]`);
  await field('AIR_CC_ADDRESS_FIRSTLINE').fill('1 High Street');
  await field('AIR_CC_ADDRESS_CITY').fill('London');
  await field('AIR_CC_ADDRESS_ZIPCODE').fill('SW1A 1AA');
  await page.locator(`${PURCHASE} .billing-country input`).click();
  const picker = page.locator('[data-picker="billing-country"]');
  await searchPicker(picker, 'united k');
  await picker.getByRole('button', { name: 'United Kingdom', exact: false }).first().click();
  await expect(picker).not.toHaveClass(/is-open/);
  await fillCard(page);
  await page.getByRole('button', { name: 'CONFIRM AND PAY' }).click();
  await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(CONFIRMED_REC_LOC);
  await idle(page);
}

test.describe('paying for what is added to a booked trip', () => {
  test('a fresh booking’s confirmation: a seat asks for the seat’s price, not the fare', async ({
    page,
    server,
  }) => {
    await book(page);
    await tripOption(page, 'seat');
    await chooseSeat(page, '7C');
    await expectCharge(page, 'EUR 15.00', /1 Standard seat 7C\s*EUR 15.00/);
    await expect(page.locator(`${PURCHASE} .trip-summary .trip-price`)).toHaveText(/EUR\s*15\.00/);
    await pay(page, server, CONFIRMED_REC_LOC, 'EUR 15.00');
  });

  test('packaged, by taps from My trips: a seat, then insurance, each paid; the reference kept', async ({
    page,
    server,
  }) => {
    const recLoc = await openTripDetailsByTaps(page);
    await tripOption(page, 'seat');
    await chooseSeat(page, '7C');
    await expectCharge(page, 'EUR 15.00', /1 Standard seat 7C\s*EUR 15.00/);
    await shoot(page, 'change-payment-seat.png');
    await expectAccessible(page, 'the payment of a seat');
    await pay(page, server, recLoc, 'EUR 15.00');
    await idle(page);
    await shoot(page, 'change-paid-confirmation.png');

    await tripOption(page, 'insurance');
    await expect(page.locator(PAGE('kelbo_minsa'))).toBeVisible();
    await idle(page);
    for (const n of [1, 2]) {
      await page.locator(`select[name="PNR_INSURANCE_DOCUMENT_TYPE_${n}"]`).selectOption('PP');
      await page
        .locator(`input[name="PNR_IDENTITY_DOCUMENT_NUMBER_${n}_INSU_${n}"]`)
        .fill(`X12345${n}`);
    }
    await page.getByRole('button', { name: 'Confirm insurance' }).click();
    await expect(page.locator(`${PURCHASE} .purc-total .purc-amount`)).toHaveText('EUR 24.00');
    await page.locator(`${PURCHASE} .trip-summary`).click();
    await expect(
      page.locator(`${PURCHASE} .breakdown-fixed [data-line="tx_kelbo_text_booking_ins_label"]`),
    ).toHaveText(/Insurance\s*EUR\s*24\.00/);
    await pay(page, server, recLoc, 'EUR 24.00');
  });

  test('web mode: a seat and bags from the trip details, paid, then a meal; the reference kept', async ({
    page,
    server,
  }) => {
    await openTripDetails(page);
    await tripOption(page, 'seat');
    expect(fieldsOf(posts(server, SEAT_MAP_ACTION)[0])).toEqual({ result: 'json' });
    await chooseSeat(page, '7C');
    await expectCharge(page, 'EUR 15.00', /1 Standard seat 7C\s*EUR 15.00/);
    await pay(page, server, REC_LOC, 'EUR 15.00');

    await idle(page);
    await tripOption(page, 'catalog');
    await page.locator('.catalog-tab[data-category="BAG"]').click();
    await page.getByRole('button', { name: 'Select A Flight' }).click();
    await page
      .locator('.service-dropdown-option', { hasText: 'London (LHR ) - Sydney (SYD)' })
      .click();
    const bag = page.locator('.service-display', {
      has: page.locator('.service-title', { hasText: 'Extra bag 23 kg' }),
    });
    await bag.locator('.stepper-plus').click();
    await bag.locator('.service-add').click();
    await expect(page.locator('.catalog-basket-total')).toHaveText('EUR 30.00');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByRole('button', { name: 'Continue and pay' }).click();
    await expectCharge(page, 'EUR 30.00', /1 Extra bag 23 kg\s*EUR 30.00/);
    await shoot(page, 'change-payment-bags.png');
    await pay(page, server, REC_LOC, 'EUR 30.00');

    // A special meal is free: saved, it returns to the same booking at once.
    await idle(page);
    await tripOption(page, 'meal');
    await expect(page.locator(PAGE('kelbo_mealSelect'))).toBeVisible();
    await idle(page);
    await page.locator('.meal-select').nth(1).selectOption('AVML');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator(`${CONFIRMATION} .conf-recloc`)).toHaveText(REC_LOC);
  });
});
