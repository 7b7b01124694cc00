// @vitest-environment jsdom
/** The rebooking search against the fixture server's rebooking replies. */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import {
  TRIP_SERVICING_ACTION_NAMES as ACTIONS,
  TRIP_SERVICING_TEXTS as TEXTS,
  TRIP_SERVICING_VARIANTS as VARIANTS,
} from '../../../../../server/actions/tripServicing.ts';
import { mountPage } from '@test/helpers';
import { tripsWorld, type TripsWorldOptions } from '@test/helpers/tripsTestKit';
import type { ZepSearchScope } from '../../types';
import ZEPSearchPage from './ZEPSearch.vue';
import ZEPSearchCtrl from './ZEPSearchCtrl';
import { pickedAsUtc } from './zepRules';

let wrapper: VueWrapper | undefined;
// The wrapper is held outside the tests so that a page is unmounted even when an expectation fails
// halfway. The `?.` covers a run that stopped before the first mount.
afterEach(() => wrapper?.unmount());

/**
 * Builds the world first, because mounting needs its registry, then mounts the page and lets
 * pending promises finish. The state list includes `kelbo_book_mouta`, the page a successful reply
 * leads to. `options` is spread last, so a test can replace the states as well as add actions or
 * config.
 */
async function openRebooking(options: TripsWorldOptions = {}) {
  const world = await tripsWorld(ACTIONS.rebookSearch, {
    states: ['kelbo_rebook_mrebooksrch', 'kelbo_rebook_mrebooksrch.date', 'kelbo_book_mouta'],
    ...options,
  });
  const mounted = mountPage<ZepSearchScope>(
    'kelbo_rebook_mrebooksrch',
    ZEPSearchCtrl,
    ZEPSearchPage,
    world.reg,
  );
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted };
}

const DAY = 86_400_000;
/**
 * Gives local noon of the day that many days from now; a negative number gives a past day. Noon
 * keeps the pick well away from midnight, where a clock change could move it to a neighbouring
 * day.
 */
const inDays = (days: number) => {
  const date = new Date(Date.now() + days * DAY);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
};
const switches = (page: { wrapper: VueWrapper }) => page.wrapper.findAll('.zep-switch');

describe('the rebooking search', () => {
  it('selects the return, takes a new date and sends the search; the reply leads on', async () => {
    const page = await openRebooking();
    expect(page.wrapper.findAll('.zep-bound')).toHaveLength(2);
    expect(page.wrapper.find('.zep-continue').attributes('aria-disabled')).toBe('true');
    await switches(page)[1].trigger('click');
    expect(page.scope.enableContinue).toBe(true);
    await page.wrapper.find('.zep-date').trigger('click');
    await flushPromises();
    expect(page.router.current.name).toBe('kelbo_rebook_mrebooksrch.date');
    // Calls the calendar's own pick handler in place of clicking a day cell. The handler writes to
    // the bound in `visibleBound`, which opening the date field has set beforehand.
    page.scope.calendars[1]?.onDateClick?.fn?.(
      new Event('click'),
      [{ date: inDays(20) }] as never,
      {},
    );
    await flushPromises();
    await page.wrapper.find('form').trigger('submit');
    const sent = page.requests(ACTIONS.rebookDispatch)[0].fields;
    // The expected fields are read with UTC getters because the page stores a pick through
    // `pickedAsUtc`. Months count from zero: a stored UTC date of 5 March 2030 gives `Day2` "05",
    // `month_2` "2" and, below, `Month2` "203002".
    const picked = new Date(pickedAsUtc(inDays(20)));
    expect(sent).toMatchObject({
      BOUND_TO_MODIFY_1: 'FALSE',
      BOUND_TO_MODIFY_2: 'TRUE',
      MODIFIED_BOUND: '1',
      Day2: String(picked.getUTCDate()).padStart(2, '0'),
      month_2: String(picked.getUTCMonth()),
      CABIN_CLASS_RBD: 'Y',
      REFRESH: '0',
      TRAVELLER_TYPE_2: 'CHD',
      SEARCH_PAGE: 'VQ',
      IS_KEEP_FARE: 'true',
      page: 'ZEP 1c-Flight Change',
    });
    expect(sent.Month2).toBe(
      `${picked.getUTCFullYear()}${String(picked.getUTCMonth()).padStart(2, '0')}`,
    );
    // The request fields can be read right after the submit, but the route changes only once the
    // reply has been handled, hence the wait.
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_book_mouta');
  });

  it('refuses a date before today on the page and sends nothing', async () => {
    const page = await openRebooking();
    // A bound has to be selected first. Otherwise Continue would return before the date check, and
    // the missing request would prove nothing about the date.
    await switches(page)[0].trigger('click');
    // No date field is clicked here, so the test sets `visibleBound` itself; the pick would
    // otherwise go to whichever bound was current.
    page.scope.visibleBound = 0;
    page.scope.calendars[0]?.onDateClick?.fn?.(
      new Event('click'),
      [{ date: inDays(-1) }] as never,
      {},
    );
    await page.wrapper.find('form').trigger('submit');
    expect(page.requests(ACTIONS.rebookDispatch)).toHaveLength(0);
    expect(page.wrapper.find('[role="alert"]').text()).toContain(
      'The date you chose has already passed.',
    );
  });

  it('deselecting the only selected bound disables Continue and restores its date', async () => {
    const page = await openRebooking();
    // Read before the pick, since picking overwrites `beginDate` on the same bound object. The
    // second click on the switch must bring exactly this value back.
    const booked = page.scope.bounds[0].beginDate;
    await switches(page)[0].trigger('click');
    page.scope.visibleBound = 0;
    page.scope.calendars[0]?.onDateClick?.fn?.(
      new Event('click'),
      [{ date: inDays(30) }] as never,
      {},
    );
    await switches(page)[0].trigger('click');
    expect(page.scope.enableContinue).toBe(false);
    expect(page.scope.bounds[0].beginDate).toBe(booked);
  });

  it('dims a flown outbound of a rebooking facility and sends its booked day and time', async () => {
    const page = await openRebooking({
      actions: { [ACTIONS.rebookSearch]: VARIANTS.rebookFlown() },
    });
    expect(page.wrapper.findAll('.zep-bound')[0].classes()).toContain('zep-dimmed');
    expect((switches(page)[0].element as HTMLButtonElement).disabled).toBe(true);
    // Only the return can be selected here, yet the request must still describe the fixed
    // outbound: its hour comes from the booked bean and its day from the untouched `beginDate`.
    await switches(page)[1].trigger('click');
    page.scope.visibleBound = 1;
    page.scope.calendars[1]?.onDateClick?.fn?.(
      new Event('click'),
      [{ date: inDays(25) }] as never,
      {},
    );
    await page.wrapper.find('form').trigger('submit');
    const bean = page.scope.bounds[0].beginDateBean!;
    expect(page.requests(ACTIONS.rebookDispatch)[0].fields).toMatchObject({
      Hour1: bean.formatTimeAsHHMM,
      Day1: String(new Date(String(page.scope.bounds[0].beginDate)).getUTCDate()).padStart(2, '0'),
    });
  });

  it('offers both flows, flexible dates and the cabin; only the selected bound keeps its range', async () => {
    const page = await openRebooking({
      actions: { [ACTIONS.rebookSearch]: VARIANTS.rebookFlexible() },
    });
    expect(page.scope.flowBool).toBe(true);
    expect(page.wrapper.find('.zep-flex').text()).toContain('(+/-3');
    // Ticking the box sets the range to 3 for both bounds. As only the first bound is selected
    // below, the submit resets the second to 0, which gives the expected pair "3" and "0".
    await page.wrapper.find('#flexible1').trigger('change');
    await switches(page)[0].trigger('click');
    page.scope.visibleBound = 0;
    page.scope.calendars[0]?.onDateClick?.fn?.(
      new Event('click'),
      [{ date: inDays(12) }] as never,
      {},
    );
    await page.wrapper.find('form').trigger('submit');
    expect(page.requests(ACTIONS.rebookDispatch)[0].fields).toMatchObject({
      DATE_RANGE_VALUE: 'on',
      DATE_RANGE_VALUE_1: '3',
      DATE_RANGE_VALUE_2: '0',
      VQ: 'VQ',
    });
  });

  // The site's value goes as the store holds it ("TRUE" is the flag true there); nothing
  // rewrites "Y" or "false" into another spelling.
  it.each([
    ['TRUE', 'true'],
    ['Y', 'Y'],
    ['false', 'false'],
    ['', ''],
  ])('sends the site parameter keepFare %j as IS_KEEP_FARE %j', async (keepFare, sent) => {
    const page = await openRebooking({ config: { keepFare } });
    await switches(page)[1].trigger('click');
    page.scope.visibleBound = 1;
    page.scope.calendars[1]?.onDateClick?.fn?.(
      new Event('click'),
      [{ date: inDays(22) }] as never,
      {},
    );
    await page.wrapper.find('form').trigger('submit');
    // `toBe` also pins the empty case: an empty site value must be sent as an empty field, not
    // left out, since a missing field would read as undefined.
    expect(page.requests(ACTIONS.rebookDispatch)[0].fields.IS_KEEP_FARE).toBe(sent);
  });

  it('shows the server’s refusal on the page', async () => {
    const page = await openRebooking({
      actions: { [ACTIONS.rebookDispatch]: VARIANTS.rebookRefused() },
    });
    await switches(page)[1].trigger('click');
    page.scope.visibleBound = 1;
    page.scope.calendars[1]?.onDateClick?.fn?.(
      new Event('click'),
      [{ date: inDays(21) }] as never,
      {},
    );
    await page.wrapper.find('form').trigger('submit');
    await page.settle();
    // The refusal names this same page, so the route must not change and the server's text must
    // appear in the page's message box.
    expect(page.router.current.name).toBe('kelbo_rebook_mrebooksrch');
    expect(page.wrapper.find('[role="alert"]').text()).toContain(TEXTS.rebookRefused);
  });
});
