// @vitest-environment jsdom
// Server markup shows through DOMPurify, which needs a complete DOM.
/**
 * The servicing seat map against the fixture booking server's seat map: tabs, decks, filters,
 * the teaser's seat choice, the seats sent through the catalogue and what follows.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CATALOG_TEXTS,
  CATALOG_VARIANTS,
  CONFIRM_ACTION,
  SEAT_MAP_ACTION,
  SELECTION_ACTION,
} from '../../../../server/actions/catalog.ts';
import { mountPage } from '@test/helpers';
import { servicingWorld, type WorldOptions } from '@test/helpers/servicingTestKit';
import type { SeatMapModel, SeatMapScope, SeatMapSegment } from '../types';
import SeatMapPage from './seatMap.vue';
import seatMapCtrl from './seatMapCtrl';
import { canChoose, seatClass, segmentTabs } from './seatMapView';

/**
 * Includes the payment page, which is where a committed seat choice ends.
 */
const STATES = [
  'kelbo_book_mconfa',
  'kelbo_mseatmapa',
  'kelbo_book_mpurca',
  'kelbo_mdfsra',
] as const;
let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Clearing the variable as well keeps a later test that mounts nothing from unmounting the same
  // page twice.
  wrapper?.unmount();
  wrapper = undefined;
});

/** The seat map, opened from the booking's own page (no catalogue behind it). */
async function openSeatMap(options: WorldOptions = {}, change?: (model: SeatMapModel) => void) {
  const world = await servicingWorld(SEAT_MAP_ACTION, { states: [...STATES], ...options });
  // Runs before the mount, so the page is built from the altered model and not corrected
  // afterwards.
  if (change) change(world.dataService.getModel({ key: 'mseatmapa' }) as SeatMapModel);
  // The router must already be in the seat map's state when the controller starts.
  await world.router.go('kelbo_mseatmapa');
  const mounted = mountPage<SeatMapScope>('kelbo_mseatmapa', seatMapCtrl, SeatMapPage, world.reg);
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted };
}

type Opened = Awaited<ReturnType<typeof openSeatMap>>;

/**
 * Seat ids begin with a digit, which a `#4A` selector does not allow, so the id is matched as an
 * attribute.
 */
async function tapSeat(page: Opened, seat: string) {
  await page.wrapper.find(`button[id="${seat}"]`).trigger('click');
}

async function teaserLine(page: Opened, index: number) {
  await page.wrapper.findAll('.seat-teaser-traveller')[index].trigger('click');
}

describe('seat-map rules', () => {
  // Segment 12 names an operating airline, segment 10 does not. That is the sole difference
  // `segmentTabs` has to go by.
  const segments: SeatMapSegment[] = [
    { segmentId: 10 },
    { segmentId: 12, operatingAirline: { name: 'Partner Air' } },
  ];
  // Read the flag by its effect: true leaves out the flight with an operating airline, false keeps
  // both.
  it.each([
    [true, [10]],
    [false, [10, 12]],
  ])('with code share %s the tabs are of segments %j', (allow, ids) => {
    expect(segmentTabs(segments, allow).map((s) => s.segmentId)).toEqual(ids);
  });

  // Columns are title, seat, active filters, expected classes and whether the seat can be chosen.
  // Seats 1A and 2A both have status 'O', yet 2A comes out as selected and choosable because the
  // traveller holds it. A filter changes how a seat looks, not whether it can be taken: 5B lacks
  // 'W' and stays choosable.
  it.each([
    [
      'an available window seat',
      { seatNumber: '4A', status: 'A', characteristics: ['W'] },
      [],
      'seat available char-w',
      true,
    ],
    ['an occupied seat', { seatNumber: '1A', status: 'O' }, [], 'seat occupied', false],
    ['a seat the traveller holds', { seatNumber: '2A', status: 'O' }, [], 'seat selected', true],
    [
      'a seat a filter hides',
      { seatNumber: '5B', status: 'A' },
      ['W'],
      'seat available filtered-out',
      true,
    ],
    ['an aisle', { status: '-' }, [], 'seat aisle', false],
  ])('%s', (_case, seat, filters, classes, choosable) => {
    // Ada has 2A both as her held and her selected seat, which is what sets that row apart from
    // the occupied one.
    const travellers = {
      segmentId: '10',
      travellers: [
        {
          paxNumber: '1',
          fullName: 'Ada',
          paxType: 'ADT',
          selectedSeat: '2A',
          heldSeat: '2A',
          eligible: true,
        },
      ],
    };
    expect(seatClass(seat, travellers, undefined, filters)).toBe(classes);
    expect(canChoose(seat, travellers)).toBe(choosable);
  });
});

describe('the servicing seat map page', () => {
  it('shows the first flight without deck links, the upper deck where the aircraft has one', async () => {
    const page = await openSeatMap();
    expect(page.wrapper.findAll('.segment-tab').map((t) => t.text())).toEqual([
      'LHR - DXB',
      'DXB - SIN',
      'SIN - SYD',
      'SYD - LHR',
    ]);
    expect(page.wrapper.find('.seat-map-flight').text()).toMatch(/KL101\s*Airbus A321neo/);
    expect(page.wrapper.find('.seat-map-decks').exists()).toBe(false);
    // The first flight has none before it, so the arrow back is disabled.
    expect(page.wrapper.find('.seat-map-arrow.previous').attributes('disabled')).toBeDefined();

    await page.wrapper.find('.seat-map-arrow.next').trigger('click');
    // The scope keeps the segment id as a string.
    expect(page.scope.currentSegmentId).toBe('11');
    // Deck links belong to the flight, not the page: the first had none, this one has two.
    expect(page.wrapper.findAll('.seat-map-deck').map((d) => d.text())).toEqual([
      'Lower deck',
      'Upper deck',
    ]);
    await page.wrapper.findAll('.seat-map-deck')[1].trigger('click');
    expect(page.wrapper.findAll('.seat-row-seats').length).toBe(3);

    await page.wrapper.findAll('.segment-tab')[2].trigger('click');
    expect(page.wrapper.find('.seat-map-operated').text()).toBe('Operated by Partner Air');
  });

  it('lists the seat characteristics as filters, and has no Filters link without them', async () => {
    const page = await openSeatMap();
    await page.wrapper.find('.seat-map-filters').trigger('click');
    // Runs of white space from the template are reduced to one space so that the pattern below can
    // match.
    const filters = page.wrapper
      .findAll('.seat-map-characteristic')
      .map((f) => f.text().replace(/\s+/g, ' '));
    expect(filters[0]).toMatch(/^Window \(\d+ available\)$/);
    await page.wrapper.findAll('.seat-map-characteristic')[0].trigger('click');
    expect(page.scope.selectedFilters).toEqual(['W']);
    // 4B is not a window seat. It stays on the map and is marked, not removed.
    expect(page.wrapper.find('button[id="4B"]').classes()).toContain('filtered-out');

    // This test opens two pages, and `afterEach` knows just the latest, so the first is unmounted
    // by hand.
    wrapper?.unmount();
    const bare = await openSeatMap({}, (model) => delete model.characteristics);
    expect(bare.wrapper.find('.seat-map-filters').exists()).toBe(false);
    expect(bare.wrapper.text()).toContain('Help');
  });

  it('gives a seat to a traveller in the teaser, moves it to the other, then sends and commits', async () => {
    const page = await openSeatMap();
    expect(page.wrapper.find('button[id="1A"]').attributes('disabled')).toBeDefined();
    // A tap on a seat assigns nothing yet; it opens the teaser, where a traveller is picked.
    await tapSeat(page, '4A');
    const teaser = page.wrapper.find('.seat-teaser');
    expect(teaser.text()).toMatch(/4A\s*EUR 15.00/);
    await teaserLine(page, 0);
    expect(page.wrapper.find('button[id="4A"]').text()).toBe('1');
    // Picking the second traveller for the same seat takes it from the first, so the seat's number
    // goes from 1 to 2.
    await teaserLine(page, 1);
    expect(page.wrapper.find('button[id="4A"]').text()).toBe('2');
    expect(page.wrapper.find('.seat-teaser').text()).toContain('Remove seat');
    expect(page.wrapper.find('.seat-map-confirm').text()).toBe('Continue to payment');

    await page.wrapper.find('.seat-map-confirm').trigger('click');
    // The field name ends in traveller number and segment id, so `_2_10` is traveller 2 on segment
    // 10. The full comparison also proves that no `_1_10` is left over from the first assignment.
    expect(page.requests(SELECTION_ACTION).at(-1)!.fields).toEqual({
      KEEP_INCOMPLETE_PACK: 'TRUE',
      FROM_PAX: 'false',
      ACTION: 'MODIFY',
      COMMIT_SERVICES: 'TRUE',
      result: 'json',
      PREF_AIR_SEAT_ASSIGMENT_2_10: '4A',
    });
    await page.settle();
    // The commit is a second request, sent after the selection's reply has been handled.
    expect(page.requests(CONFIRM_ACTION)).toHaveLength(1);
    expect(page.router.current.name).toBe('kelbo_book_mpurca');
    // The basket files the seat under traveller '2' with the same key as the request field, and
    // its price of 15 agrees with the teaser's EUR 15.00.
    expect(
      page.catalog.getBasket().perPax['2'].SIT.services.PREF_AIR_SEAT_ASSIGMENT_2_10,
    ).toMatchObject({
      label: '4A',
      totalPrice: 15,
    });
  });

  it('two taps in a row on Continue to payment send the seats once and commit once', async () => {
    const page = await openSeatMap();
    await tapSeat(page, '4A');
    await teaserLine(page, 0);
    // Counted before the taps, so that the check covers what they add and not earlier requests.
    const sent = page.requests(SELECTION_ACTION).length;
    await page.wrapper.find('.seat-map-confirm').trigger('click');
    // Comes before `settle`, while the first tap's work is still under way; that is the case being
    // tested.
    await page.wrapper.find('.seat-map-confirm').trigger('click');
    await page.settle();
    expect(page.requests(SELECTION_ACTION)).toHaveLength(sent + 1);
    expect(page.requests(CONFIRM_ACTION)).toHaveLength(1);
    expect(page.router.current.name).toBe('kelbo_book_mpurca');
  });

  it('asks before leaving when no seat changed', async () => {
    const page = await openSeatMap();
    // With no change to send, the button opens a question instead of posting an empty selection.
    await page.wrapper.find('.seat-map-confirm').trigger('click');
    const dialog = page.wrapper.find('[role="dialog"]');
    expect(dialog.text()).toContain('You have not changed any seat.');
    await dialog.find('.modal-hide').trigger('click');
    expect(page.wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(page.requests(SELECTION_ACTION)).toHaveLength(0);
  });

  it('shows the reply errors on the flight and stays', async () => {
    // Replaces the reply to the selection alone; the rest of the world answers as usual.
    const page = await openSeatMap({
      actions: { [SELECTION_ACTION]: CATALOG_VARIANTS.selectionErrors },
    });
    await tapSeat(page, '7C');
    await teaserLine(page, 0);
    await page.wrapper.find('.seat-map-confirm').trigger('click');
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_mseatmapa');
    expect(page.wrapper.find('[role="alert"]').text()).toContain(CATALOG_TEXTS.forced);
    // The commit depends on a selection without errors. Were it sent regardless, the booking would
    // go on to payment with seats that had been refused.
    expect(page.requests(CONFIRM_ACTION)).toHaveLength(0);
  });

  it('forgets a seat the catalogue deletes', async () => {
    const page = await openSeatMap();
    await tapSeat(page, '9A');
    await teaserLine(page, 0);
    expect(Object.keys(page.seatMap.changes())).toEqual(['PREF_AIR_SEAT_ASSIGMENT_1_10']);
    // Takes the segment first and then the traveller, the reverse of the order in the field name
    // `_1_10`.
    page.seatMap.deleteSeat('10', '1');
    // The entry disappears entirely, so nothing about this seat remains to be sent.
    expect(page.seatMap.changes()).toEqual({});
  });
});
