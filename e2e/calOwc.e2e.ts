/**
 * The one-way-combinable calendar in Chromium against the fixture server: a flexible search
 * opens `kelbo_book_mcalowca`; a day per bound makes the total, which counts up; Continue asks
 * for the availability of those days and enters the page the reply names (the itinerary page
 * for London–Madrid, the bound-by-bound page one way to Dubai). Screenshots in
 * test-results/calOwc/.
 */
import type { Page, Response } from '@playwright/test';
import { SEARCH_MESSAGES, SEARCH_VARIANTS } from '../server/actions/booking/searchActions.ts';
import { PACKAGED, search } from './bookingKit';
import { expect, expectAccessible, test } from './fixtures';

const PAGE = (state: string) => `.site-wrapper [data-state="${state}"]`;
const SHOTS = 'test-results/calOwc';

/**
 * Only the fields these tests read from a day cell. `totalAmount` is optional because a day can
 * come without a price, and such a day must not be tapped or summed.
 */
interface Cell {
  key: string;
  price: { totalAmount?: number };
  formatDateTimeAsYYYYMMddHHMM: string;
}

/** The day cells of the calendar reply, per bound. */
async function cellsOf(reply: Response): Promise<Cell[][]> {
  // The cast is not checked at run time: a reply of another shape fails on the property path
  // below, before any page assertion. The outer array is indexed by bound, 0 for the way out and 1
  // for the way back.
  const body = (await reply.json()) as {
    data: {
      booking: { mcalowca: { requestParam: { calRequest: { calendar: { cells: Cell[][] } } } } };
    };
  };
  return body.data.booking.mcalowca.requestParam.calRequest.calendar.cells;
}

/**
 * Tests for undefined, not truthiness, so a price of 0 would still count as priced. Order is kept,
 * so `[0]` and `.at(-1)` are the first and last priced days of the reply.
 */
const priced = (cells: Cell[]) => cells.filter((cell) => cell.price.totalAmount !== undefined);

/**
 * The wait for the reply starts before the search and is awaited after it; begun later, it could
 * miss a reply that arrived while the page was opening. `flexible` is set here for every caller,
 * and the landing state is the calendar instead of the default page of `search`.
 */
async function openCalendar(page: Page, trip: Parameters<typeof search>[1], language?: string) {
  const reply = page.waitForResponse((r) => r.url().includes('MVelquaAvailabilityDispatcherPui'));
  await search(page, { ...trip, flexible: true }, PACKAGED, language, {}, 'kelbo_book_mcalowca');
  return cellsOf(await reply);
}

/** Taps a day of a bound's list. */
const tapDay = (page: Page, list: string, key: string) =>
  page.locator(`#${list} li[id="${key}"] .calendar-day`).click();

test.describe('one-way-combinable calendar', () => {
  test('round trip: two days, the total, Continue to the itinerary page', async ({ page }) => {
    const cells = await openCalendar(page, { type: 'Round trip', from: 'LHR', to: 'MAD' });
    await expect(page.locator('.calendar-list')).toHaveCount(2);
    const total = page.locator('.calendar-total-figure .count-to');
    // The day each bound opens with: keyed, priced and flagged `selected`, a field `Cell` does not
    // declare, hence the cast. A bound without such a day makes the sum below throw.
    const preselected = cells.map((bound) =>
      bound.find(
        (cell) =>
          cell.key &&
          cell.price.totalAmount !== undefined &&
          (cell as never as { selected: number }).selected === 1,
      )!,
    );
    // Each bound is rounded up before adding, not the sum: 100.20 and 50.30 give 101 + 51 = 152,
    // where rounding the sum would give 151.
    const start = preselected.reduce((sum, cell) => sum + Math.ceil(cell.price.totalAmount!), 0);
    await expect(total).toHaveText(String(start));
    await page.screenshot({ path: `${SHOTS}/round-trip.png`, fullPage: true });
    await expectAccessible(page, 'calendar');

    const [out, back] = [priced(cells[0]).at(-1)!, priced(cells[1]).at(-1)!];
    await tapDay(page, 'departCal', out.key);
    await tapDay(page, 'returnCal', back.key);
    const sum = Math.ceil(out.price.totalAmount!) + Math.ceil(back.price.totalAmount!);
    // The assertion retries, so it waits out the counting up. The en-GB format groups thousands:
    // 1234 is expected as "1,234".
    await expect(total).toHaveText(sum.toLocaleString('en-GB'));

    const continued = page.waitForRequest((r) =>
      r.url().includes('MVelquaAvailabilityDispatcherPui'),
    );
    await page.locator('#calendarContinue').click();
    const body = new URLSearchParams((await continued).postData() ?? '');
    // The dates sent must be the tapped cells' own strings, which shows that the taps, not the
    // preselected days, reach the request.
    expect(body.get('B_DATE_1')).toBe(out.formatDateTimeAsYYYYMMddHHMM);
    expect(body.get('B_DATE_2')).toBe(back.formatDateTimeAsYYYYMMddHHMM);
    expect(body.get('fromCalenderPage')).toBe('TRUE');
    expect(body.get('CALANDERTOAVAIL_PAGE')).toBe('TRUE');
    // The calendar has settled on exact days, so the flexible range must not travel with this
    // request.
    expect(body.has('DATE_RANGE_VALUE_1')).toBe(false);
    await expect(page.locator(PAGE('kelbo_book_mitia'))).toBeVisible();
    await expect(page.locator('.itin-results .itin-group').first()).toBeVisible();
    // The list has settled once its sort has run.
    await expect(page.locator('.itin-groups')).not.toHaveClass(/loading/);
    await expect(page.locator('.itin-groups')).toHaveClass(/active/);
  });

  test('one way: a day, Continue to the bound-by-bound page', async ({ page }) => {
    const cells = await openCalendar(page, { type: 'One way', from: 'LHR', to: 'DXB' });
    await expect(page.locator('.calendar-list')).toHaveCount(1);
    const day = priced(cells[0])[0];
    await tapDay(page, 'departCal', day.key);
    await expect(page.locator('.calendar-total-figure .count-to')).toHaveText(
      Math.ceil(day.price.totalAmount!).toLocaleString('en-GB'),
    );
    const continued = page.waitForRequest((r) =>
      r.url().includes('MVelquaAvailabilityDispatcherPui'),
    );
    await page.locator('#calendarContinue').click();
    const body = new URLSearchParams((await continued).postData() ?? '');
    // A single bound sends no second date.
    expect(body.has('B_DATE_2')).toBe(false);
    await expect(page.locator(PAGE('kelbo_book_mouta'))).toBeVisible();
    await expect(page.locator('.owd-flights').first()).not.toHaveClass(/loading/);
  });

  test('a Continue answered by this calendar again shows its message', async ({ page, server }) => {
    await openCalendar(page, { type: 'One way', from: 'LHR', to: 'DXB' });
    // Registered only once the calendar is open: the first search calls the same action and would
    // otherwise get this failure reply itself. No day is tapped, so Continue goes with the days
    // the calendar opened with.
    server.registerAction(
      'MVelquaAvailabilityDispatcherPui.action',
      SEARCH_VARIANTS.combinableFailed(),
    );
    await page.locator('#calendarContinue').click();
    await expect(page.getByText(SEARCH_MESSAGES.calendarFailed.TEXT)).toBeVisible();
    await expect(page.locator(PAGE('kelbo_book_mcalowca'))).toBeVisible();
  });

  test('right to left', async ({ page }) => {
    // The language is written into the app data before the start page loads, so the direction is
    // already set by the time the calendar opens.
    await openCalendar(page, { type: 'Round trip', from: 'LHR', to: 'MAD' }, 'AR');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.calendar-list')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/rtl.png`, fullPage: true });
  });
});
