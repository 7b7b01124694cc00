/**
 * The trips, bookmarks and refund pages in Chromium against the fixture booking server:
 * - trips in web mode: the entry action, the find-trip form, the list;
 * - trips in packaged mode: the home tile, the stored trips, the past tab, delete from both
 *   stores;
 * - bookmarks: the home tile's entry action, a saved search sent again, a deal deleted;
 * - refund: preview, Cancel Flights, processed; the back-up process;
 * - the retrieved booking's passenger details on its confirmation page.
 * Screenshots, in English and right to left, go to `test-results/trips/`.
 */
import type { Page } from '@playwright/test';
import {
  TRIP_SERVICING_ACTION_NAMES as ACTIONS,
  TRIP_SERVICING_TEXTS as TEXTS,
  TRIP_SERVICING_VARIANTS as VARIANTS,
  storedTrips,
  tripRecordFor,
} from '../server/actions/tripServicing.ts';
import {
  expect,
  expectAccessible,
  expectConsoleError,
  installStandIn,
  readBuiltAppData,
  test,
} from './fixtures';
import { PAGE, enter, fieldsOf, posts } from './servicingKit';

const SHOTS = 'test-results/trips';

/** Stores records in local storage before the app starts. */
async function storeBefore(page: Page, records: Record<string, unknown>): Promise<void> {
  // An init script runs again on each page load and in each frame. Frames are skipped, and a key
  // that already exists is left alone, so a reload does not undo what the app has written since.
  // Call this before the first `goto`.
  await page.addInitScript((entries) => {
    if (window.top !== window) return;
    for (const [key, value] of Object.entries(entries)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
    }
  }, records);
}

/** The packaged home page, with the shipped app data changed by `change`. */
async function openHome(page: Page, change: (data: ReturnType<typeof readBuiltAppData>) => void) {
  // `change` edits the data object in place and its return value is ignored. The route has to be
  // set before `goto`, because the app asks for this file while it starts.
  const appData = readBuiltAppData('GB');
  change(appData);
  await page.route('**/custom/json/GB_appdata.json', (route) => route.fulfill({ json: appData }));
  await page.goto('/index.html');
  await expect(page.locator(PAGE('kelbo_mindexa'))).toBeVisible();
}

/**
 * A key that was never stored gives null, since the text 'null' is parsed in its place.
 */
const storedRecord = (page: Page, key: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), key);

test.describe('trips page', () => {
  test('web mode: the entry action, the find-trip form, then the list with the found trip', async ({
    page,
    server,
  }) => {
    await enter(page, 'MMyTripChkCookie.action', 'kelbo_mytrips');
    await expect(page.locator('.find-trip')).toBeVisible();
    // The first search uses a reference the server does not know, so the form must stay open with
    // the error and accept a second try.
    await page.locator('input[name="REC_LOC"]').fill('KLB7Q3');
    await page.locator('input[name="LAST_NAME"]').fill('Lovelace');
    await page.getByRole('button', { name: 'Find my trip' }).click();
    await expect(page.locator('[role="alert"]')).toContainText(TEXTS.tripNotFound);
    await page.screenshot({ path: `${SHOTS}/find-trip-en.png` });
    // Typed in lower case on purpose: the request checked below must carry the reference in
    // capitals.
    await page.locator('input[name="REC_LOC"]').fill('klb7q2');
    await page.getByText('Remember my last name').click();
    await page.getByRole('button', { name: 'Find my trip' }).click();
    await expect(page.locator('.trip-card')).toHaveCount(1);
    await expect(page).toHaveURL(/kelbo_mytrips\/tripList$/);
    await expect(page.locator('.trip-card .trip-recloc')).toHaveText('KLB7Q2');
    // Index 1 is the second search; index 0 was the one that found nothing. The exact match also
    // shows that the choice to remember the last name is not posted.
    expect(fieldsOf(posts(server, ACTIONS.findTrip)[1])).toEqual({
      result: 'json',
      REC_LOC_TYPE: 'PNR',
      REC_LOC: 'KLB7Q2',
      LAST_NAME: 'Lovelace',
    });
    // Stored trips are keyed by their booking reference under `list`, so the found trip is looked
    // up by its reference and not by position.
    expect((await storedRecord(page, 'myTripsData')).list.KLB7Q2.recLoc).toBe('KLB7Q2');
    await page.locator('.trip-card .trip-action').first().click();
    await expect(page.locator(PAGE('kelbo_book_mconfa'))).toBeVisible();

    // The retrieved booking's passengers, one at a time; the infant travels with its adult.
    await page.locator('.conf-pax-edit').nth(1).click();
    // The edit button at index 1 belongs to the second passenger, so the page must open on Alan
    // Turing and not on the first name of the booking.
    await expect(page).toHaveURL(/passengerDetails$/);
    await expect(page.locator('.retrieved-pax-name')).toHaveText('Alan Turing');
    await page.locator('.retrieved-pax-tab').click();
    // The array form checks number and order as well: exactly three passengers are offered, and
    // the infant gets no entry of its own.
    await expect(page.locator('.retrieved-pax-option')).toHaveText([
      'Ada Lovelace',
      'Alan Turing',
      'Grace Hopper',
    ]);
    await page.getByRole('button', { name: 'Ada Lovelace' }).click();
    await expect(page.locator('.retrieved-pax-group')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/passenger-details-en.png`, fullPage: true });
    await expectAccessible(page, 'passenger details');
    // Done leads back to the confirmation page, whose trip block is visible again.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('.conf-trip')).toBeVisible();
  });

  test('packaged mode: the tile, three silent retrievals, one toast, check-in, countdown, delete; both stores', async ({
    page,
    server,
  }) => {
    // The same trips go into the host's table and into local storage, so that the delete and the
    // refreshed check-in state can be checked in both.
    const trips = storedTrips();
    await installStandIn(page, { os: 'android', storage: { DB_TRIPLIST: JSON.stringify(trips) } });
    await storeBefore(page, { myTripsData: trips });
    await openHome(page, (data) => {
      data.data.globalData.global.siteParam.siteAllowPayLater = 'TRUE';
    });
    await page.locator('.home-buttons-div .tile-button-main.mytrip_h').click();
    await expect(page.locator(PAGE('kelbo_mytrips'))).toBeVisible();
    // Past trips carry the `trip-card` class as well and have to be excluded. The stored set
    // splits into 5 upcoming and 2 past trips.
    const upcoming = page.locator('.trip-card:not(.past-trip-card)');
    await expect(upcoming).toHaveCount(5);
    await expect(page.locator('.notification')).toContainText(
      'Check-in is open for one of your upcoming flights',
    );
    await expect(upcoming.nth(0).locator('.trip-checkin')).toBeVisible();
    await expect(upcoming.nth(0).locator('.trip-alert')).toBeVisible();
    await expect(upcoming.nth(1).locator('.trip-checkin')).toBeVisible();
    await expect(upcoming.nth(2).locator('.trip-countdown')).toHaveText('1d 7h');
    // Waiting for the last progress bar to go means the retrievals have ended, so the count on the
    // next line can be read once without polling.
    await expect(page.locator('.progress-linear')).toHaveCount(0);
    expect(posts(server, 'RetrieveCPR.action')).toHaveLength(3);
    // The loading overlay has to be gone as well, or it would cover the list in the screenshot and
    // the accessibility check.
    await expect(page.locator('#loading-bar-overlay')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/trips-en.png`, fullPage: true });
    await expectAccessible(page, 'trip list');
    await page.locator('.trip-tab').nth(1).click();
    await expect(page.locator('.past-trip-card')).toHaveCount(2);
    // Removes the first past trip, OLD222; the other past trip must stay on the tab.
    await page.locator('.past-trip-card .trip-delete').first().click();
    await expect(page.locator('.past-trip-card')).toHaveCount(1);
    // The delete writes once the trip list has been read again (from the host's table here).
    await expect
      .poll(async () => Object.keys((await storedRecord(page, 'myTripsData')).list))
      .not.toContain('OLD222');
    // Read after the poll above, so this is the store as the delete left it. The check-in answer
    // must have survived that write as part of the trip's record.
    const local = (await storedRecord(page, 'myTripsData')).list;
    expect(local.KLB7Q2.pnrEligiblility).toEqual({
      eligible: true,
      showCheckinEligibleMessage: true,
    });
    // The host's copy is written separately, so it is polled too. Seven trips less the deleted one
    // leave 6, and both refreshed trips must be marked eligible there as well.
    await expect
      .poll(async () => {
        // The host keeps the list as JSON text. The fallbacks turn a missing text or list into a
        // count of 0, so the poll tries again instead of failing on a parse error.
        const text = await page.evaluate(() => window.__standInHost!.storage.DB_TRIPLIST as string);
        const list = JSON.parse(text ?? '{}').list ?? {};
        return [
          Object.keys(list).length,
          list.KLB7Q2?.pnrEligiblility?.eligible,
          list.QX4R2T?.pnrEligiblility?.eligible,
        ];
      })
      .toEqual([6, true, true]);
    // Back to the first tab, because the check-in button sits on the upcoming cards and the past
    // tab is open at this point.
    await page.locator('.trip-tab').first().click();
    await upcoming.nth(0).locator('.trip-checkin').click();
    await expect(page).toHaveURL(/kelbo_checkin/);
  });

  test('a booking of two journeys that are no return shows each journey on its card', async ({
    page,
  }) => {
    const trips = storedTrips();
    // A local date as YYYYMMDD, `offset` days from now; 864e5 is the number of milliseconds in a
    // day.
    const day = (offset: number) => {
      const at = new Date(Date.now() + offset * 864e5);
      return `${at.getFullYear()}${String(at.getMonth() + 1).padStart(2, '0')}${String(at.getDate()).padStart(2, '0')}`;
    };
    // Builds one journey of the trip from code and name pairs. Both journeys leave on the same
    // day, two days from now, so the dates give no hint of a return.
    const leg = (itineraryIndex: number, from: [string, string], to: [string, string]) => ({
      itineraryIndex,
      depDate: day(2),
      departureCityCode: from[0],
      departureCityName: from[1],
      arrivalCityCode: to[0],
      arrivalCityName: to[1],
    });
    // `watchData` must come after the spread so that it replaces any such field of the made
    // record. The record as a whole says London to Jeddah, while its journeys are London to Paris
    // and Dubai to Jeddah; the card has to follow the journeys.
    (trips.list as Record<string, unknown>).KLB2JR = {
      ...tripRecordFor('KLB2JR', { from: 'London', to: 'Jeddah', code: 'JED' }, Date.now(), 2, 2),
      watchData: [
        leg(0, ['LHR', 'London'], ['CDG', 'Paris']),
        leg(1, ['DXB', 'Dubai'], ['JED', 'Jeddah']),
      ],
    };
    await storeBefore(page, { myTripsData: trips });
    await openHome(page, () => undefined);
    await page.locator('.home-buttons-div .tile-button-main.mytrip_h').click();
    // The list holds the other stored trips too, so the card is found by the booking reference
    // inside it.
    const card = page.locator('.trip-card', {
      has: page.locator('.trip-recloc', { hasText: 'KLB2JR' }),
    });
    // Two patterns in an array demand exactly two routes in this order. The loose spacing allows
    // for names and the word between them sitting in separate elements.
    await expect(card.locator('.trip-journey .trip-route')).toHaveText([
      /London\s*to\s*Paris/i,
      /Dubai\s*to\s*Jeddah/i,
    ]);
    // Not one trip from London to Jeddah, returning the day it left.
    await expect(card.locator('.trip-day-label', { hasText: 'Returning' })).toHaveCount(0);
    await expectAccessible(page, 'trip of two journeys');
  });

  test('right to left, a slow retrieval keeps its bar until the reply, a dropped one stops it', async ({
    page,
  }) => {
    // The browser logs a console error for the dropped request. It is declared up front as
    // expected by this test.
    expectConsoleError(page, /Failed to load resource|net::ERR/);
    const now = Date.now();
    // Each of the two stores holds a single trip, so the plain `.trip-card` locator below matches
    // one card at a time.
    const slow = {
      list: {
        SLOW00: tripRecordFor('SLOW00', { from: 'London', to: 'Paris', code: 'CDG' }, now, 1),
      },
    };
    const dropped = {
      list: {
        DROP00: tripRecordFor('DROP00', { from: 'London', to: 'Rome', code: 'FCO' }, now, 2),
      },
    };
    await installStandIn(page, { os: 'android', storage: { DB_TRIPLIST: JSON.stringify(slow) } });
    await storeBefore(page, { myTripsData: slow });
    // The language is changed in the app data, before the app starts, so the page is laid out
    // right to left from its first drawing.
    await openHome(page, (data) => {
      data.data.globalData.global.requestParam.baseParams.language = 'AR';
    });
    await page.locator('.home-buttons-div .tile-button-main.mytrip_h').click();
    const card = page.locator('.trip-card');
    // Checked while the reply is still on its way; the bar has to be seen before the check-in
    // button appears.
    await expect(card.locator('.progress-linear')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/trips-ar.png`, fullPage: true });
    // The check-in button comes with the slow reply, hence the longer wait. Once it shows, the bar
    // must be gone.
    await expect(card.locator('.trip-checkin')).toBeVisible({ timeout: 10000 });
    await expect(card.locator('.progress-linear')).toHaveCount(0);

    // Every visit refreshes again: now the only trip's retrieval is dropped.
    await page.evaluate(
      (store) => localStorage.setItem('myTripsData', JSON.stringify(store)),
      dropped,
    );
    // Leaving through the hash keeps the page loaded, so the store just replaced is what the next
    // visit to the trips page reads.
    await page.evaluate(() => (location.hash = '#/kelbo_mindexa'));
    await page.locator('.home-buttons-div .tile-button-main.mytrip_h').click();
    await expect(card.locator('.trip-recloc')).toHaveText('DROP00');
    // No reply arrives for this trip, so the bar has to end on the failure itself, and the card
    // must then offer no check-in.
    await expect(card.locator('.progress-linear')).toHaveCount(0, { timeout: 15000 });
    await expect(card.locator('.trip-checkin')).toHaveCount(0);
  });
});

test.describe('bookmarks page', () => {
  // Two kinds of bookmark under one airline key. The search has one date and a price with a
  // ready-made amount text, the deal has two dates and a numeric amount with a currency code. Each
  // carries the action name and the fields to post when it is opened.
  const bookmarks = {
    KLB: {
      rvnuBooking: [
        {
          bloc: { code: 'LHR', name: 'London' },
          eloc: { code: 'CDG', name: 'Paris' },
          bdate: '2026-09-14',
          price: { code: '£', formattedAmount: '178.00' },
          postData: {
            B_LOCATION_1: 'LHR',
            E_LOCATION_1: 'CDG',
            B_DATE_1: '202609140745',
            TRIP_TYPE: 'O',
            ADULT: 2,
            CHILD: 1,
            result: 'json',
          },
          actionName: 'MAvailThenFare',
        },
      ],
      dealsBooking: [
        {
          bloc: { code: 'GB', name: 'United Kingdom' },
          eloc: { code: 'NCE', name: 'Nice' },
          bdate: '2026-03-05',
          edate: '2026-05-28',
          price: { amount: 89, currency: 'GBP' },
          cabinClass: 'Economy',
          uniqueId: 'D-NCE-1',
          postData: { result: 'json', offer_id: 'D-NCE-1', COUNTRY_SITE: 'GB' },
          actionName: 'selectedOffersApi',
        },
      ],
    },
  };

  /** The home page with the bookmarks entry in the side menu, and the bookmarks stored. */
  async function openBookmarks(page: Page, language?: 'AR') {
    // The bookmarks must be in the store before `openHome` loads the app.
    await storeBefore(page, { bookmarkData: bookmarks });
    await openHome(page, (data) => {
      const home = data.data.booking.mindexa;
      home.siteParam.enableBookmarkPage = 'TRUE';
      data.data.globalData.global.siteParam.allowRvnuBkmrk = 'TRUE';
      if (language) data.data.globalData.global.requestParam.baseParams.language = language;
      // Menu buttons are positional rows, and index 3 holds the button's id. The new entry is
      // modelled on the timetable's row.
      const buttons: string[][] = home.globalList.customButtons;
      const at = buttons.findIndex((row) => row[3] === 'TIMETABLE-N');
      // A copy, so that the timetable's own button keeps its values. Were the timetable row not
      // found, `at` would be -1 and spreading the undefined row would throw here.
      const favourite = [...buttons[at]];
      // Numeric keys overwrite single positions of the copied row; the rest stays as in the
      // timetable's button.
      Object.assign(favourite, {
        1: 'Bookmarks',
        3: 'FAVORITE-N',
        5: 'favorite_n',
        10: 'favorite_n',
      });
      // Inserted directly after the timetable's button, without removing anything.
      buttons.splice(at + 1, 0, favourite);
    });
    await page.locator('#header-nav .nav-menu').click();
    await page.locator('#shelf-1 .tile-button-main.favorite_n').click();
    await expect(page.locator(PAGE('kelbo_bookmark'))).toBeVisible();
  }

  test('a saved search is sent again; a deal is deleted', async ({ page, server }) => {
    await openBookmarks(page);
    await expect(page.locator('.bkmrk-card')).toHaveCount(2);
    // The stored dates are shown in words: 2026-03-05 becomes Mar 5 2026. The deal shows its start
    // and its end.
    await expect(page.locator('.bkmrk-deal .bkmrk-date')).toHaveText(['Mar 5 2026', 'May 28 2026']);
    await page.screenshot({ path: `${SHOTS}/bookmarks-en.png`, fullPage: true });
    await expectAccessible(page, 'bookmarks');
    await page.locator('.bkmrk-deal .bkmrk-delete').click();
    await expect(page.locator('.bkmrk-deal')).toHaveCount(0);
    // Deleting the last deal leaves an empty list in the store, not a missing key.
    expect((await storedRecord(page, 'bookmarkData')).KLB.dealsBooking).toEqual([]);
    // The deal is gone by now, so this locator matches a single card. With both cards present the
    // click would fail as ambiguous.
    await page.locator('.bkmrk-card .bkmrk-body').click();
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    // The stored `ADULT` is the number 2, but form fields travel as text, so the server sees '2'.
    expect(fieldsOf(posts(server, ACTIONS.savedSearch)[0])).toMatchObject({
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'CDG',
      ADULT: '2',
    });
  });

  test('in right to left', async ({ page }) => {
    await installStandIn(page, { os: 'ios' });
    await openBookmarks(page, 'AR');
    await expect(page.locator('.bkmrk-card')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/bookmarks-ar.png`, fullPage: true });
  });
});

test.describe('refund page', () => {
  test('preview, Cancel Flights, the processed refund', async ({ page, server }) => {
    await enter(page, ACTIONS.refund, 'kelbo_refund');
    await expect(page.locator('.refund-summary-body')).toContainText('KLB7Q2');
    await page.getByRole('button', { name: 'Trip details' }).click();
    await expect(page.locator('.refund-flights')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/refund-preview-en.png`, fullPage: true });
    await expectAccessible(page, 'refund preview');
    await page.getByRole('button', { name: 'Cancel Flights' }).click();
    // The same page moves on to its processed state, where the heading and the refund note replace
    // the question.
    await expect(page.locator('.refund-done')).toHaveText('Booking cancelled');
    await expect(page.locator('.refund-text')).toHaveText(TEXTS.refundNote);
    // Exact match: the normal process sends these three fields and no back-up flag, unlike the
    // test below.
    expect(fieldsOf(posts(server, ACTIONS.refundConfirm)[0])).toEqual({
      result: 'json',
      REC_LOC: 'KLB7Q2',
      PAGE_TICKET: '1',
    });
    await page.screenshot({ path: `${SHOTS}/refund-done-en.png`, fullPage: true });
  });

  test('the back-up process asks first, in right to left', async ({ page, server }) => {
    // Registered before the page is entered, because the reply to the entry action decides which
    // form of the refund page is shown.
    server.registerAction(ACTIONS.refund, VARIANTS.refundBackup());
    await installStandIn(page, { os: 'android' });
    await enter(page, ACTIONS.refund, 'kelbo_refund', { packaged: true, language: 'AR' });
    await expect(page.locator('.refund-backup')).toBeVisible();
    // The question stands alone: no part of the normal refund page may be drawn beside it.
    await expect(page.locator('.refund-main')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/refund-backup-ar.png`, fullPage: true });
    // The button keeps its English name although the language is AR, so it can be found by that
    // name here.
    await page.getByRole('button', { name: 'Cancel Flights' }).click();
    await expect(page.locator('.refund-details')).toContainText('Lovelace');
    await expect(page.locator('.refund-text')).toHaveCount(0);
    // This flag tells the server that the cancellation went through the back-up process.
    expect(fieldsOf(posts(server, ACTIONS.refundConfirm)[0]).BACKUP_PROCESS).toBe('TRUE');
  });
});

test.describe('rebooking search', () => {
  /** Opens the calendar of a bound and taps the day `offset` days after the first one offered. */
  async function pickDay(page: Page, bound: number, offset: number): Promise<void> {
    // `bound` counts from 0: 0 is the outbound, 1 the return. Days with an `aria-disabled`
    // attribute are skipped, so `offset` counts offered days only: 0 is the first one and 25 the
    // twenty-sixth. The calendar must be closed again before the next step, as another call looks
    // for the open one.
    await page.locator('.zep-bound').nth(bound).locator('.zep-date').click();
    const open = page.locator('.cal-wrapper.open');
    await expect(open).toBeVisible();
    await open.locator('button.rd-day:not([aria-disabled])').nth(offset).click();
    await expect(page.locator('.cal-wrapper.open')).toHaveCount(0);
  }

  test('the return gets a new date and Continue leads to availability', async ({
    page,
    server,
  }) => {
    await enter(page, ACTIONS.rebookSearch, 'kelbo_rebook_mrebooksrch');
    const cont = page.getByRole('button', { name: 'Continue' });
    // With no flight chosen for change there is nothing to send, so Continue stays disabled until
    // one switch is on.
    await expect(cont).toHaveAttribute('aria-disabled', 'true');
    await page.locator('.zep-switch').nth(1).click();
    await expect(cont).toHaveAttribute('aria-disabled', 'false');
    await pickDay(page, 1, 25);
    await page.screenshot({ path: `${SHOTS}/rebook-en.png`, fullPage: true });
    await expectAccessible(page, 'rebooking search');
    await cont.click();
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    // Two ways of counting meet here: the `BOUND_TO_MODIFY` fields are numbered from 1, so the
    // return is number 2, while `MODIFIED_BOUND` is '1' for that same return.
    expect(fieldsOf(posts(server, ACTIONS.rebookDispatch)[0])).toMatchObject({
      BOUND_TO_MODIFY_1: 'FALSE',
      BOUND_TO_MODIFY_2: 'TRUE',
      MODIFIED_BOUND: '1',
      TRIP_TYPE: 'R',
    });
  });

  test('an outbound after the booked return is refused; the server’s refusal shows, in right to left', async ({
    page,
    server,
  }) => {
    // The server's refusal is set from the start but comes into play at the second Continue,
    // because the page stops the first one itself.
    server.registerAction(ACTIONS.rebookDispatch, VARIANTS.rebookRefused());
    await installStandIn(page, { os: 'android' });
    await enter(page, ACTIONS.rebookSearch, 'kelbo_rebook_mrebooksrch', {
      packaged: true,
      language: 'AR',
    });
    await page.locator('.zep-switch').nth(0).click();
    // Day 40 lies after the booked return, which stays unchanged, so the two dates contradict each
    // other.
    await pickDay(page, 0, 40);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('[role="alert"]')).toContainText(
      'Your return cannot be before your departure.',
    );
    // The date order is checked in the page, so nothing may have reached the server yet.
    expect(posts(server, ACTIONS.rebookDispatch)).toHaveLength(0);
    // A second tap switches the outbound off again. Then just the return is changed, to a date the
    // page accepts, and the request goes out.
    await page.locator('.zep-switch').nth(0).click();
    await page.locator('.zep-switch').nth(1).click();
    await pickDay(page, 1, 30);
    await page.getByRole('button', { name: 'Continue' }).click();
    // This text comes from the server's reply, and it appears in the same alert as the page's own
    // error.
    await expect(page.locator('[role="alert"]')).toContainText(TEXTS.rebookRefused);
    await page.screenshot({ path: `${SHOTS}/rebook-ar.png`, fullPage: true });
  });
});
