// @vitest-environment jsdom
/** The retrieved booking's passenger panel, with the booking's passengers of the fixture. */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { retrievedBookingReply } from '../../../../server/actions/tripServicing.ts';
import type { TravellerRecord } from '@/kelbo/booking/alpi/alpiTypes';
import { blockRegistry, gbDataService, pageTables } from '@test/helpers/passengerRecords';
import { confPaxPanel } from './confPassengers';
import PassengerDetails from './passengerDetailsView.vue';

/**
 * Taken from the booking server's reply for one booking, so the order is part of what the tests
 * rely on: Ada first, the infant she carries second, Alan third. The infant's place in this array
 * is why a position and a passenger number can differ.
 */
const TRAVELLERS = (
  retrievedBookingReply('KLB7Q2').data.booking.mconfa.requestParam as {
    retrievedPax: { travellers: TravellerRecord[] };
  }
).retrievedPax.travellers;

/**
 * Builds the panel's data through `confPaxPanel` itself. The router and `navigate` are simple
 * substitutes: hashes asked for are collected in `navigated` and the router's state never moves.
 */
function panel(travellers: TravellerRecord[] = TRAVELLERS, reasonForTravelRequired = 'FALSE') {
  const dataService = gbDataService();
  const router = { current: { name: 'kelbo_book_mconfa' } };
  const navigated: string[] = [];
  const built = confPaxPanel({ travellers, reasonForTravelRequired }, () => [], {
    tables: pageTables(dataService),
    router: router as never,
    navigate: (request) => navigated.push(request.hash),
    // Flags arrive as the strings 'TRUE' and 'FALSE'. A plain truth test would take 'FALSE' as
    // true, so the text is compared instead.
    getBoolean: (value) => String(value).toUpperCase() === 'TRUE',
  });
  return { built, dataService, navigated };
}

/**
 * Needs the same `dataService` the panel was built with, so that the passenger blocks and the
 * panel's data draw on one source.
 */
async function mountPanel(
  built: ReturnType<typeof panel>['built'],
  dataService: ReturnType<typeof gbDataService>,
  props: { rftv?: boolean; showPaxDetails?: string } = {},
) {
  const { registry } = blockRegistry(dataService);
  // `...props` comes last so that a test can replace the default 'active'.
  const wrapper = mount(PassengerDetails, {
    props: { data: built.passengersData, showPaxDetails: 'active', ...props },
    global: { plugins: [registry] },
  });
  await flushPromises();
  return wrapper;
}

/**
 * Looks the element up again at each call, so it gives the name shown after the latest click.
 */
const tabName = (wrapper: Awaited<ReturnType<typeof mountPanel>>) =>
  wrapper.find('.retrieved-pax-name').text();

describe('the retrieved passenger panel', () => {
  it('lists the passengers who are not infants and shows the one chosen with the infant they carry', async () => {
    const { built, dataService } = panel();
    const wrapper = await mountPanel(built, dataService);
    expect(tabName(wrapper)).toBe('Ada Lovelace');
    // Ada's own block and that of her infant; the frequent-flyer block counted next appears once
    // for the two of them.
    expect(wrapper.findAll('.pax-detail')).toHaveLength(2);
    expect(wrapper.findAll('.fqtv-detail')).toHaveLength(1);
    await wrapper.find('.retrieved-pax-tab').trigger('click');
    const options = wrapper.findAll('.retrieved-pax-option');
    // `dropdownPositions` drops type 'INF'. With the infant at position 1 the list runs from
    // position 0 straight to position 2, so an option's index must not be used as a passenger's
    // position.
    expect(options.map((o) => o.text())).toEqual(['Ada Lovelace', 'Alan Turing', 'Grace Hopper']);
    await options[2].trigger('click');
    expect(tabName(wrapper)).toBe('Grace Hopper');
    expect(
      (wrapper.find('.pax-detail input:not([type="hidden"])').element as HTMLInputElement).value,
    ).toBe('Grace');
    expect(wrapper.find('.retrieved-pax-list').exists()).toBe(false);
    // Grace carries no infant, so her choice leaves a single block.
    expect(wrapper.findAll('.pax-detail')).toHaveLength(1);
  });

  it('opens afresh on the passenger the page names, the first when it names none', async () => {
    const { built, dataService } = panel();
    // Set before mounting because the name shown first is worked out when the panel opens.
    // `firstShown` compares both numbers as strings, so the number 2 finds a passenger numbered
    // '2'.
    built.passengersData.selectedPax = { paxNumber: 2 };
    const wrapper = await mountPanel(built, dataService);
    expect(tabName(wrapper)).toBe('Alan Turing');
    await wrapper.find('.retrieved-pax-tab').trigger('click');
    await wrapper.findAll('.retrieved-pax-option')[0].trigger('click');
    // No passenger has number 99: `findIndex` gives -1, which `firstShown` turns into position 0.
    built.passengersData.selectedPax = { paxNumber: 99 };
    // Closing and opening again is what makes the panel read `selectedPax` afresh.
    await wrapper.setProps({ showPaxDetails: '' });
    await wrapper.setProps({ showPaxDetails: 'active' });
    expect(tabName(wrapper)).toBe('Ada Lovelace');
  });

  it('has no drop-down for one adult with an infant, and no reason for travel for the infant', async () => {
    // The first two travellers are Ada and her infant. The infant is filtered out of the list,
    // which leaves one position and nothing to choose between.
    const { built, dataService } = panel(TRAVELLERS.slice(0, 2), 'TRUE');
    const wrapper = await mountPanel(built, dataService, { rftv: built.showRFTV });
    expect(wrapper.find('.retrieved-pax-tab .svc-expand').exists()).toBe(false);
    await wrapper.find('.retrieved-pax-tab').trigger('click');
    expect(wrapper.find('.retrieved-pax-list').exists()).toBe(false);
    expect(wrapper.findAll('.pax-detail')).toHaveLength(2);
    expect(wrapper.findAll('.rftv-detail').length).toBeLessThanOrEqual(1);
    expect(wrapper.findAll('.fqtv-detail')).toHaveLength(1);
  });

  it('opens on a card’s passenger in the confirmation page’s child state', () => {
    const cards = [{ name: 'Ada' }, { name: 'Baby' }, { name: 'Alan' }] as never[];
    const dataService = gbDataService();
    const navigated: string[] = [];
    const built = confPaxPanel({ travellers: TRAVELLERS }, () => cards, {
      tables: pageTables(dataService),
      router: { current: { name: 'kelbo_book_mconfa.passengerDetails' } } as never,
      navigate: (request) => navigated.push(request.hash),
      getBoolean: () => false,
    });
    built.onPaxEditClick(cards[2]);
    // The third card leads to passenger number '2', not 3, because the infant stands between the
    // two adults.
    expect(built.passengersData.selectedPax).toEqual({ paxNumber: '2' });
    expect(navigated).toEqual(['kelbo_book_mconfa.passengerDetails']);
    // `navigate` merely records here, so the child state has to be the router's current one from
    // the start.
    expect(built.showPaxDetails()).toBe('active');
    // Without request parameters the panel still builds, and reports that it has no passengers to
    // show.
    expect(
      confPaxPanel(undefined, () => [], {
        tables: pageTables(dataService),
        router: { current: { name: '' } } as never,
        navigate: () => {},
        getBoolean: () => false,
      }).hasPaxDetails,
    ).toBe(false);
  });
});
