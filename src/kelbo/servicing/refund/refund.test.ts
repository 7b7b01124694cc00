// @vitest-environment jsdom
/** The refund page and its summary, against the fixture server's refund replies. */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import {
  TRIP_SERVICING_ACTION_NAMES as ACTIONS,
  TRIP_SERVICING_TEXTS as TEXTS,
  TRIP_SERVICING_VARIANTS as VARIANTS,
  refundModel,
} from '../../../../server/actions/tripServicing.ts';
import { createTestRegistry, mountPage } from '@test/helpers';
import { tripsWorld, type TripsWorldOptions } from '@test/helpers/tripsTestKit';
import type { RefundModel, RefundPageScope } from '../types';
import RefundSummaryBody from './directives/refundSummaryBodyView.vue';
import RefundPage from './refundPage.vue';
import refundPageCtrl from './refundPageCtrl';
import { refundFareOf, refundSummary } from './refundRecords';

/**
 * Holds the page mounted by `openRefund`, so that it is unmounted even when an assertion fails;
 * the summary tests mount their component without setting it.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

const LABELS = {
  tx_kelbo_text_booking_conf_recloc: 'Booking reference',
  tx_kelbo_services_paynow: 'Pay now',
  tx_kelbo_refund_total: 'Refund',
};

/**
 * The order matters: the world supplies the registry the page is mounted with, and the flush lets
 * pending promises finish before a test reads the page. `options` is spread last, so a test can
 * replace the states as well as the actions.
 */
async function openRefund(options: TripsWorldOptions = {}) {
  const world = await tripsWorld(ACTIONS.refund, {
    states: ['kelbo_refund', 'kelbo_book_mconfa'],
    ...options,
  });
  const mounted = mountPage<RefundPageScope>('kelbo_refund', refundPageCtrl, RefundPage, world.reg);
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted };
}

/**
 * Searches the page anew on each call, so a test sees the buttons of the current rendering and not
 * those found before a reply.
 */
const cancelButtons = (page: { wrapper: VueWrapper }) =>
  page.wrapper.findAll('button').filter((b) => b.text() === 'Cancel Flights');

describe('the refund summary', () => {
  // Shared by the cases below, which spread it into a new object for their changes and leave it as
  // it is.
  const model = refundModel() as RefundModel;
  const mountSummary = (data: ReturnType<typeof refundSummary>, payNow?: () => void) =>
    mount(RefundSummaryBody, {
      props: { summaryBodyData: data, payNow },
      global: { plugins: [createTestRegistry()] },
    });

  // Four passengers with one infant give three ticket rows, as the infant is shown in a row of its
  // own kind.
  it('shows the booking, the amount with the card, and each passenger, infants apart', () => {
    const body = mountSummary(
      refundSummary(model, LABELS, { payLater: false, timeToThink: false }),
    );
    expect(body.find('.refund-recloc').text()).toContain('KLB7Q2');
    expect(body.find('.refund-amount').text()).toContain('1,254.30');
    expect(body.find('.refund-amount').text()).toContain('4242');
    expect(body.findAll('.refund-pax')).toHaveLength(4);
    expect(body.findAll('.refund-pax-infant')).toHaveLength(1);
    expect(body.findAll('.refund-pax-ticket')).toHaveLength(3);
  });

  it('shows neither amount nor pay-now in the back-up flow', () => {
    // Pay-now, pay later and an action are all present, which would show the button in the
    // ordinary flow; the back-up flag alone hides it, together with the amount.
    const data = refundSummary({ ...model, backupProcess: true, payNow: true }, LABELS, {
      payLater: true,
      timeToThink: false,
    });
    const body = mountSummary(data, () => {});
    expect(body.find('.refund-amount').exists()).toBe(false);
    expect(body.find('.refund-pay-now').exists()).toBe(false);
  });

  // Pay-now needs four things at once: an action passed in, `payNow` in the model, at least one of
  // the two offers, and no SADAD. Each hidden case breaks just one of them, so a failure points to
  // the condition that was lost.
  it.each([
    [
      'an action, pay-now, pay later',
      true,
      { payNow: true },
      { payLater: true, timeToThink: false },
      true,
    ],
    ['no action', false, { payNow: true }, { payLater: true, timeToThink: false }, false],
    [
      'SADAD',
      true,
      { payNow: true, showSADAD: true },
      { payLater: true, timeToThink: true },
      false,
    ],
    ['neither offer', true, { payNow: true }, { payLater: false, timeToThink: false }, false],
    ['time to think', true, { payNow: true }, { payLater: false, timeToThink: true }, true],
  ])('pay-now with %s: %s', (_case, withAction, change, flags, shown) => {
    const body = mountSummary(
      refundSummary({ ...model, ...change }, LABELS, flags),
      withAction ? () => {} : undefined,
    );
    expect(body.find('.refund-pay-now').exists()).toBe(shown);
  });

  it('keeps the penalty out of the breakdown when there is none, and has none without amounts', () => {
    // An empty penalty counts as absent, so the record has no `penalty` member at all, and the
    // refund stays the model's 1204.3 since nothing is recalculated. A penalty of 0 would be kept,
    // as only undefined, null and empty text count as absent.
    const fare = refundFareOf(
      { ...model, refundFare: { ...model.refundFare, penalty: '' } },
      LABELS,
    );
    expect(fare?.penalty).toBeUndefined();
    expect(fare?.refundFare).toBe(1204.3);
    // Null tells the page there is no breakdown, as distinct from one whose amounts are 0.
    expect(refundFareOf({ ...model, refundFare: undefined }, LABELS)).toBeNull();
  });
});

describe('the refund page', () => {
  it('previews the refund, cancels, and shows the processed refund with its note', async () => {
    const page = await openRefund();
    expect(page.wrapper.find('h2').text()).toBe('Cancel Flight');
    expect(page.wrapper.find('.refund-summary-body').exists()).toBe(true);
    const lines = page.wrapper.findAll('.refund-fare-lines > div').map((d) => d.text());
    expect(lines).toHaveLength(5);
    expect(lines[3]).toMatch(/^.*-\s*GBP\s*50\.00$/);
    expect(lines[4]).toContain('1,204.30');
    await page.wrapper.find('.refund-toggle').trigger('click');
    expect(page.wrapper.findAll('.refund-flights > div')).toHaveLength(2);

    // Two taps before the reply is handled: the controller's tap guard must let only the first
    // through, hence the single request below.
    await cancelButtons(page)[0].trigger('click');
    await cancelButtons(page)[0].trigger('click');
    expect(page.requests(ACTIONS.refundConfirm)).toHaveLength(1);
    // The whole field set is compared, so this also proves that BACKUP_PROCESS is left out in the
    // ordinary flow.
    expect(page.requests(ACTIONS.refundConfirm)[0].fields).toEqual({
      result: 'json',
      REC_LOC: 'KLB7Q2',
      PAGE_TICKET: '1',
    });
    await page.settle();
    // The reply names the page already shown, so the controller reloads its model in place and the
    // state name does not change.
    expect(page.router.current.name).toBe('kelbo_refund');
    expect(page.wrapper.find('h2').text()).toBe('Booking cancelled');
    expect(page.wrapper.find('.refund-details').text()).toContain('Lovelace');
    expect(page.wrapper.find('.refund-details').text()).toContain('02 September 2026');
    expect(page.wrapper.find('.refund-text').text()).toBe(TEXTS.refundNote);
    expect(cancelButtons(page)).toHaveLength(0);
  });

  // A failed reply must leave `refundProcessed` false and release the tap guard; if either went
  // wrong, the second tap would send nothing and the count would stay at one.
  it('shows a failure with its message and lets the passenger try again', async () => {
    const page = await openRefund({
      actions: { [ACTIONS.refundConfirm]: VARIANTS.refundFailed() },
    });
    await cancelButtons(page)[0].trigger('click');
    await page.settle();
    expect(page.wrapper.find('[role="alert"]').text()).toContain(TEXTS.refundFailed);
    expect(cancelButtons(page)).toHaveLength(1);
    await cancelButtons(page)[0].trigger('click');
    expect(page.requests(ACTIONS.refundConfirm)).toHaveLength(2);
  });

  // A stopped refund also carries a message, but the controller keeps `errorOccurred` false for
  // it; the message then has to come from the stopped state.
  it('shows only the message of a stopped refund', async () => {
    const page = await openRefund({ actions: { [ACTIONS.refund]: VARIANTS.refundStopped() } });
    expect(page.wrapper.find('[role="alert"]').text()).toContain(TEXTS.refundStopped);
    expect(page.wrapper.find('.refund-main').exists()).toBe(false);
    expect(cancelButtons(page)).toHaveLength(0);
  });

  // The same action serves both flows; here the model's `backupProcess` hides the preview and adds
  // the extra request field.
  it('in the back-up process asks first, then shows the processed details without the note', async () => {
    const page = await openRefund({ actions: { [ACTIONS.refund]: VARIANTS.refundBackup() } });
    expect(page.wrapper.find('.refund-main').exists()).toBe(false);
    expect(page.wrapper.find('.refund-backup').text()).toContain('Cancel Flight');
    expect(cancelButtons(page)).toHaveLength(1);
    await cancelButtons(page)[0].trigger('click');
    expect(page.requests(ACTIONS.refundConfirm)[0].fields.BACKUP_PROCESS).toBe('TRUE');
    await page.settle();
    expect(page.wrapper.find('.refund-backup').exists()).toBe(false);
    expect(page.wrapper.find('.refund-details').exists()).toBe(true);
    // The details are shown but their note is not: `refundDetailsOf` empties `refundText` when the
    // model is in the back-up process.
    expect(page.wrapper.find('.refund-text').exists()).toBe(false);
  });
});
