// @vitest-environment jsdom
// Server markup shows through DOMPurify, which needs a complete DOM.
/** The schedule-change page against the fixture booking server's schedule change. */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SERVICING_ACTION_NAMES,
  SERVICING_TEXTS,
  SERVICING_VARIANTS,
} from '../../../../../server/actions/servicing.ts';
import { mountPage } from '@test/helpers';
import { servicingWorld, type WorldOptions } from '@test/helpers/servicingTestKit';
import type { ScheduleChangeScope } from '../../types';
import ScheduleChangePage from './scheduleChange.vue';
import scheduleChangeCtrl, { scheduleCards, statusColour } from './scheduleChangeCtrl';

/**
 * Set by `openChange`. The optional call matters for the rule tests, which mount nothing.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

/**
 * Besides the page and its two pop-up states, the list needs the confirmation page, where an
 * accepted change leads.
 */
const STATES = [
  'kelbo_scheduleChange',
  'kelbo_scheduleChange.fc',
  'kelbo_scheduleChange.mini_rule',
  'kelbo_book_mconfa',
] as const;

/**
 * The world comes before the mount because the controller reads the schedule-change model once
 * while it is set up: greeting, cards and conditions are all fixed from that first reading.
 * `options` is spread last, so a test can replace the states or the replies.
 */
async function openChange(options: WorldOptions = {}) {
  const world = await servicingWorld(SERVICING_ACTION_NAMES.scheduleChange, {
    states: [...STATES],
    ...options,
  });
  const mounted = mountPage<ScheduleChangeScope>(
    'kelbo_scheduleChange',
    scheduleChangeCtrl,
    ScheduleChangePage,
    world.reg,
  );
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted };
}

describe('schedule-change rules', () => {
  // 'hx' shows that case does not matter, since the code is put in upper case before the lookup.
  // 'XY' is in neither set and gets no colour.
  it.each([
    ['UN', 'red'],
    ['hx', 'red'],
    ['TK', 'green'],
    ['XY', ''],
  ])('status %s is coloured "%s"', (code, colour) => expect(statusColour(code)).toBe(colour));

  it('gives confirmed flights no card, and tick boxes only where partial acceptance is allowed', () => {
    // Segment 1 is dropped for its 'HK' even though it asks for a tick box. Segment 2 gets a box
    // labelled from airline code and number, "Flight" + "KL" + "7". Segment 3 keeps its card but
    // has no box.
    const segments = [
      { segmentId: 1, statusCode: 'HK', displayCheckBox: true },
      {
        segmentId: 2,
        statusCode: 'TK',
        displayCheckBox: true,
        airlineCode: 'KL',
        flightNumber: '7',
      },
      { segmentId: 3, statusCode: 'UN', displayCheckBox: false },
    ];
    expect(
      scheduleCards(segments, true, 'Flight').map((c) => [c.segmentId, c.checkBoxContent?.label]),
    ).toEqual([
      [2, 'Flight KL7'],
      [3, undefined],
    ]);
    // Without partial acceptance the segments' own `displayCheckBox` counts for nothing.
    expect(scheduleCards(segments, false, 'Flight').every((c) => !c.checkBoxContent)).toBe(true);
  });
});

describe('the schedule-change page', () => {
  it('greets the traveller and shows the changed flights only', async () => {
    const page = await openChange();
    expect(page.wrapper.find('.schedule-greeting').text()).toBe(
      'Dear Ada Lovelace, the schedule of your trip has changed.',
    );
    const cards = page.wrapper.findAll('.schedule-segment');
    expect(cards.map((c) => c.find('.schedule-status').text())).toEqual([
      'New departure time',
      'Cancelled',
      'New flight',
    ]);
    expect(cards[1].find('.schedule-dot').exists()).toBe(true);
    // Three cards but two boxes: a box needs both the booking's partial acceptance and the
    // segment's own flag.
    expect(page.wrapper.findAll('.schedule-check input')).toHaveLength(2);
  });

  it('accepts the ticked flights, and refuses to accept none', async () => {
    const page = await openChange();
    const boxes = page.wrapper.findAll('.schedule-check input');
    // `scheduleCards` starts each box ticked, so both must be cleared to reach the case of nothing
    // accepted.
    await boxes[0].setValue(false);
    await boxes[1].setValue(false);
    await page.wrapper.find('.schedule-accept').trigger('click');
    // The controller returns with its message before it calls the server, so no request may be
    // recorded.
    expect(page.requests(SERVICING_ACTION_NAMES.acknowledge)).toHaveLength(0);
    expect(page.wrapper.find('[role="alert"]').text()).toContain('Tick at least one flight');

    // The refused attempt ended without a request, so the tap guard lets this second answer
    // through.
    await boxes[1].setValue(true);
    await page.wrapper.find('.schedule-accept').trigger('click');
    // Compared in full: the ticked segment 13 is sent as 'TRUE', while the cleared one is left out
    // altogether rather than sent as 'FALSE'.
    expect(page.requests(SERVICING_ACTION_NAMES.acknowledge)[0].fields).toEqual({
      result: 'json',
      SCHEDULE_CHANGE_ACTION: 'ACCEPT',
      ACK_SEGMENT_13: 'TRUE',
    });
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_book_mconfa');
  });

  it('rejects with "I need to think about it", and shows a refusal on the page', async () => {
    const page = await openChange({
      actions: { [SERVICING_ACTION_NAMES.acknowledge]: SERVICING_VARIANTS.acknowledgeRefused },
    });
    await page.wrapper.find('.schedule-reject').trigger('click');
    // A partial match, because a rejection also carries the `ACK_SEGMENT_` fields of boxes still
    // ticked, and here they all are.
    expect(page.requests(SERVICING_ACTION_NAMES.acknowledge)[0].fields).toMatchObject({
      SCHEDULE_CHANGE_ACTION: 'REJECT',
    });
    await page.settle();
    // When the reply names this same page the controller does not navigate. It reads the model
    // again for the messages, as the one read at the start predates the refusal.
    expect(page.router.current.name).toBe('kelbo_scheduleChange');
    expect(page.wrapper.find('[role="alert"]').text()).toContain(SERVICING_TEXTS.scheduleRefused);
  });

  it('opens the fare conditions in .fc and the fare rules in .mini_rule', async () => {
    const page = await openChange();
    const [conditions, rules] = page.wrapper.findAll('.schedule-links button');
    await conditions.trigger('click');
    await flushPromises();
    expect(page.router.current.name).toBe('kelbo_scheduleChange.fc');
    expect(page.wrapper.find('[role="dialog"]').text()).toContain('Refunds are made');
    await page.wrapper.find('[role="dialog"] .svc-icon-button').trigger('click');
    // Closing goes through `onBackClick`, and `popup` is cleared when the state change is
    // reported, not by the click itself. Hence the wait for a timer turn before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
    expect(page.wrapper.find('[role="dialog"]').exists()).toBe(false);
    await rules.trigger('click');
    await flushPromises();
    expect(page.wrapper.find('.schedule-rules').text()).toContain('With a fee of EUR 75');
  });
});
