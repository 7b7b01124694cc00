// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/helpers';
import {
  checkinBaseScope,
  checkinServices,
  retrieveRebuilt,
  sendCheckin,
  settle,
  type CheckinServices,
} from '@test/helpers/checkinServices';
import type { SeatMapCheckinScope } from '../types';
import seatMap from './seatMap.vue';
import seatMapCtrl from './seatMapCtrl';
import { hasClass, seatOfMap } from './seatMapSections';

// Pages are attached to the real document body, and the page looks for seat cells with a
// document-wide query, so cells left over from one test could be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * KLB1JR with Lena and Karl selected on both flights, seated by `seats` (none: no seat), the seat
 * map of flight `index` loaded through the page base and the page opened.
 */
async function openSeatMap(seats: Record<string, string> = { P5: '20A', P6: '20B' }, index = 0) {
  const services = checkinServices();
  await retrieveRebuilt(services, 'KLB1JR', 'Müller');
  const data = services.checkinService.data;
  data.selectedCPR = {
    journey: 'J3',
    product: [],
    customer: [],
    pax: ['P5', 'P6'],
    flightsToPax: [
      { paxId: 'P5', flights: ['F31', 'F32'] },
      { paxId: 'P6', flights: ['F31', 'F32'] },
    ],
    paxToFlight: [
      { flightId: 'F31', pax: ['P5', 'P6'] },
      { flightId: 'F32', pax: ['P5', 'P6'] },
    ],
  };
  const journey = data.cpr!.J3;
  // The key joins passenger, leg and "SST", as in "P5F31-1SST"; saving and the reply handler build
  // the same key. A seat "20A" is split into row "20" and column "A".
  for (const [pax, seat] of Object.entries(seats)) {
    for (const flight of ['F31', 'F32']) {
      journey.seat![`${pax}${flight}-1SST`] = {
        referenceIDLegPassengerPassengerID: pax,
        referenceIDLegPassengerLegID: `${flight}-1`,
        row: seat.slice(0, -1),
        column: seat.slice(-1),
        status: { code: 'A', listCode: 'SST', owner: 'SSCI' },
      };
    }
  }
  // A separate page base loads the maps into the check-in service. It can be destroyed before the
  // page is mounted, because the page reads the passenger list and the maps from that service.
  const base = checkinBaseScope(services);
  base.loadSeatMap()(index, 'tripsummary');
  await settle(services);
  base.$destroy();
  expect(services.router.entered).toContain('kelbo_checkin_MSSCISeatMap');
  // Emptied in place, so that the tests count just what the page itself sends after it has opened.
  services.sent.length = 0;
  const page = mountPage<SeatMapCheckinScope>(
    'kelbo_checkin_MSSCISeatMap',
    seatMapCtrl,
    seatMap,
    services.registry,
    { stubs: { HeaderDirective: true }, attachTo: document.body },
  );
  await flushPromises();
  await vi.waitFor(() =>
    expect(page.scope.enableSaveSeatBtn || page.scope.paxCardData !== undefined).toBe(true),
  );
  // The initial seats are marked once the map's cells are linked (a 100 ms retry until then).
  await vi.waitFor(() =>
    expect(
      Object.values(page.scope.seatmapPaxIdList.pax).every((pax) => pax.initialFlag !== undefined),
    ).toBe(true),
  );
  // `initialFlag` is set in the same synchronous run that later lets clicks count, so a test can
  // click as soon as this returns. A click made earlier would be ignored.
  return { services, data, ...page };
}

const shownMap = (scope: SeatMapCheckinScope) => scope.reconstructBean!;
const seatOf = (scope: SeatMapCheckinScope, paxId: string) =>
  scope.seatmapPaxIdList.pax[paxId].seat;
/**
 * Each element is the input of one save request, itself a list with an entry per changed passenger
 * and leg.
 */
const requests = (services: CheckinServices) =>
  services.sent.filter((r) => r.action === 'IPreAllocateSeat.action').map((r) => r.input);

describe('the seat change page', () => {
  it("frees the group's seats in every map and marks them on the shown one", async () => {
    const { scope } = await openSeatMap();
    // The seats must be free in both passengers' maps, not just the shown one; otherwise a swap
    // would fail after stepping to the other passenger.
    for (const bean of Object.values(scope.baseSeatMapBean)) {
      for (const seat of ['20A', '20B'])
        expect(hasClass(seatOfMap(bean, seat), 'freeseat')).toBe(true);
    }
    expect(hasClass(seatOfMap(shownMap(scope), '20A'), 'seat-selected')).toBe(true);
    expect(hasClass(seatOfMap(shownMap(scope), '20B'), 'seat-selected')).toBe(true);
    // The first of two passengers is shown, so there is nobody before and one after.
    expect([scope.enablePreviousTraverseButton, scope.enableNextTraverseButton]).toEqual([
      false,
      true,
    ]);
  });

  // The three clicks end at different points of `selectSeat`: 11B is occupied, so the passenger's
  // seat is not replaced; 20B already carries "seat-selected" for P6 and returns early; 12C is
  // free and replaces 20A.
  it.each([
    ['an occupied seat', '11B', '20A'],
    ['a seat the other passenger holds', '20B', '20A'],
    ['a free seat', '12C', '12C'],
  ])('a click on %s leaves the shown passenger on %s', async (_case, clicked, after) => {
    const { scope } = await openSeatMap();
    scope.selectSeat(new MouseEvent('click'), clicked);
    expect(seatOf(scope, 'P5')).toBe(after);
  });

  it('lets the first take the seat the second has left', async () => {
    const { scope } = await openSeatMap();
    // P6 has to give up 20B first. While it is marked as selected, a click on it for P5 does
    // nothing.
    scope.traversePax(undefined, 'next');
    scope.selectSeat(new MouseEvent('click'), '12D');
    expect(seatOf(scope, 'P6')).toBe('12D');
    scope.traversePax(undefined, 'previous');
    scope.selectSeat(new MouseEvent('click'), '20B');
    expect(seatOf(scope, 'P5')).toBe('20B');
    // After stepping back the shown index is 0 of 2, so "next" is on again.
    expect(scope.enableNextTraverseButton).toBe(true);
  });

  it('keeps Save off and asks for a seat while a passenger has none', async () => {
    // P6 gets no seat record here, so one passenger counts as "Not Added" and the all-seated check
    // fails.
    const { scope } = await openSeatMap({ P5: '20A' });
    expect(scope.enableSaveSeatBtn).toBe(false);
    expect(scope.pageInformation.warnings.map((w) => w.code)).toContain('25000012');
    scope.traversePax(undefined, 'next');
    scope.selectSeat(new MouseEvent('click'), '14A');
    // The last missing seat turns Save on and takes the choose-a-seat warning away in the same
    // step.
    expect(scope.enableSaveSeatBtn).toBe(true);
    expect(scope.pageInformation.warnings.map((w) => w.code)).not.toContain('25000012');
  });

  it('saves nothing unchanged: the success message and back', async () => {
    const { scope, services, data } = await openSeatMap();
    // Both seats equal their initial seats, so the request list stays empty and the page reports
    // success without asking the server.
    scope.saveSeats();
    expect(requests(services)).toEqual([]);
    expect(data.successMessages.map((m) => m.code)).toEqual(['25000067']);
  });

  it('keeps an IATCI change for the acceptance and changes the seat record', async () => {
    // `undefined` keeps the default seats 20A and 20B; index 1 opens the map of F32, the flight
    // whose changes are held back.
    const { scope, services, data } = await openSeatMap(undefined, 1);
    scope.selectSeat(new MouseEvent('click'), '12C');
    scope.saveSeats();
    expect(requests(services)).toEqual([]);
    // The key here is flight then passenger, "F32P5", while seat records start with the passenger,
    // "P5F32-1SST".
    expect(data.IACTISeatRequestsForFlightPax).toEqual({
      F32P5: {
        legid: 'F32-1',
        paxid: 'P5',
        seat: '12C',
        service: 'change_seat',
        flow: 'IATCISeatSave',
      },
    });
    // No reply will bring the new seat, so `saveSeats` has written it into the existing record
    // itself.
    expect(data.cpr!.J3.seat!['P5F32-1SST']).toMatchObject({
      row: '12',
      column: 'C',
      status: { code: 'A', listCode: 'SST', owner: 'SSCI' },
    });
  });

  it.each([
    ['a seat the server refuses', '99A', '25000065'],
    ['a reply without check-in data', '98A', '21400069'],
  ])('shows an error for %s', async (_case, seat, code) => {
    const { scope, services } = await openSeatMap();
    // Those seats are not on this cabin: the reply is asked for directly.
    const reply = await sendCheckin(
      services,
      'IPreAllocateSeat',
      [{ legid: 'F31-1', paxid: 'P5', seat, service: 'change_seat', flow: 'tripsummary' }],
      { response: true },
    );
    scope.onSeatSaveReply(reply);
    expect(scope.pageInformation.errors.map((e) => e.code)).toEqual([code]);
  });

  it('sends the changed seats, asks about the exit row, then enters the page named', async () => {
    const { scope, services, data } = await openSeatMap();
    scope.selectSeat(new MouseEvent('click'), '14C');
    scope.saveSeats();
    await settle(services);
    expect(requests(services)).toEqual([
      [{ legid: 'F31-1', paxid: 'P5', seat: '14C', service: 'change_seat', flow: 'tripsummary' }],
    ]);
    // The reply is handled but the success message and the navigation wait for the answer, which
    // is why the last entered state is still the seat map.
    expect(scope.showExitRowPopup).toBe(true);
    expect(scope.exitDialogBodyText).toContain('<p>Passengers in an exit row');
    expect(services.router.entered.at(-1)).toBe('kelbo_checkin_MSSCISeatMap');
    scope.exitCheckinService('Y');
    await flushPromises();
    expect(services.router.entered.at(-1)).toBe('kelbo_checkin_MSSCIAcceptanceOverview');
    expect(data.successMessages.map((m) => m.code)).toEqual(['25000067']);
    // The record is written from the reply before the question is asked, so it does not depend on
    // the answer.
    expect(data.cpr!.J3.seat!['P5F31-1SST']).toMatchObject({ row: '14', column: 'C' });
  });
});

describe('seats of passengers who had none', () => {
  it('are kept on the record after the save', async () => {
    const { scope, services, data } = await openSeatMap({});
    // With no record to overwrite, the reply handler has to create one for each passenger.
    expect(data.cpr!.J3.seat!['P5F31-1SST']).toBeUndefined();
    scope.selectSeat(new MouseEvent('click'), '12C');
    scope.traversePax(undefined, 'next');
    scope.selectSeat(new MouseEvent('click'), '12D');
    scope.saveSeats();
    await settle(services);
    // Both passengers' changes travel in a single request.
    expect(requests(services)).toHaveLength(1);
    expect(data.cpr!.J3.seat!['P5F31-1SST']).toMatchObject({ row: '12', column: 'C' });
    expect(data.cpr!.J3.seat!['P6F31-1SST']).toMatchObject({ row: '12', column: 'D' });
  });
});

describe('the exit-row question', () => {
  it('"No" stays on the seat map with the seats the server gave', async () => {
    const { scope, services } = await openSeatMap();
    scope.selectSeat(new MouseEvent('click'), '15A');
    scope.saveSeats();
    await settle(services);
    expect(scope.showExitRowPopup).toBe(true);
    scope.exitCheckinService('N');
    await flushPromises();
    expect(scope.showExitRowPopup).toBe(false);
    expect(services.router.entered.at(-1)).toBe('kelbo_checkin_MSSCISeatMap');
    // Saving again sends only what changes from now on.
    expect(scope.seatmapPaxIdList.pax.P5).toMatchObject({ seat: '15A', initialSeat: '15A' });
  });
});
