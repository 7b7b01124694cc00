// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@test/helpers';
import {
  checkinServices,
  retrieveBooking,
  sendCheckin,
  settle,
} from '@test/helpers/checkinServices';
import { pageTracker } from '@/kelbo/shared/analytics/pageTracker';
import { NavService } from '@/kelbo/shared/services/navService';
import type { AcceptanceConfirmationScope, SeatRequest } from '../types';
import AcceptanceConfirmation from './AcceptanceConfirmation.vue';
import AcceptanceConfirmationCtrl from './AcceptanceConfirmationCtrl';

// The page is attached to document.body and some cases search the whole document, so a leftover
// page would add to the next case's counts of overlays and drawers. The tracker spies set in
// confirmation() are undone here too.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  window.communityApp = false;
});

const ADULTS = ['P1', 'P2', 'P3'];
/**
 * A seat asked of the partner for one passenger on leg F11-1. Whether it counts as kept depends on
 * the seat in the acceptance reply: for P1, 12A is kept and raises no warning.
 */
const partnerSeat = (paxid: string, seat: string): SeatRequest => ({
  legid: 'F11-1',
  paxid,
  seat,
  service: 'change_seat',
  flow: 'IATCISeatSave',
});

/**
 * KLB2JR's first journey accepted through the fixture (with seats kept for the acceptance), the
 * acceptance reply followed by a page base, then the confirmation page opened.
 */
async function confirmation(
  options: {
    packaged?: boolean;
    config?: Record<string, string>;
    seats?: SeatRequest[];
    pax?: string[];
  } = {},
) {
  // Without a pax option the three adults are accepted; a case that needs a minor in the group
  // passes its own list.
  const chosen = options.pax ?? ADULTS;
  const services = checkinServices({ packaged: options.packaged });
  vi.spyOn(pageTracker, 'eventTrack').mockImplementation(() => {});
  vi.spyOn(pageTracker, 'pageTrack').mockImplementation(() => {});
  // Registered before the page is mounted, because the controller takes its services from this
  // registry.
  services.registry.value('navService', new NavService(services.registry.get('kelboService')));
  const base = await retrieveBooking(services, { recLoc: 'KLB2JR', lastName: 'Doe' }, 'J1');
  const data = services.checkinService.data;
  // The selection is stored in both directions, passenger to flights and flight to passengers.
  // Both are built from the same list so that they cannot disagree.
  data.selectedCPR = {
    ...data.selectedCPR,
    journey: 'J1',
    pax: chosen,
    flightsToPax: chosen.map((paxId) => ({ paxId, flights: ['F11'] })),
    paxToFlight: [{ flightId: 'F11', pax: chosen }],
  };
  // Keys join the flight and the passenger, so a seat for P1 is stored under F11P1. Without seats
  // the map is empty and the acceptance sends an empty list of seat requests.
  data.IACTISeatRequestsForFlightPax = Object.fromEntries(
    (options.seats ?? []).map((seat) => [`F11${seat.paxid}`, seat]),
  );
  // One product per passenger on the flight: the default adults give
  // KLB2JR-P1-F11,KLB2JR-P2-F11,KLB2JR-P3-F11.
  const products = chosen.map((pax) => `KLB2JR-${pax}-F11`).join(',');
  const reply = await sendCheckin(services, 'ProcessAcceptance', {
    prodIDs: products,
    toBeCheckedinProds: products,
    IATCISeatRequests: Object.values(data.IACTISeatRequestsForFlightPax),
  });
  // The retrieval's page base handles the reply and is then destroyed, as when a user leaves a
  // page. What the confirmation shows afterwards comes from the data held in the shared check-in
  // service.
  base.processAcceptanceCallback(reply);
  base.$destroy();
  // The overrides go in after the acceptance but before mounting, so the page finds them when its
  // controller starts.
  Object.assign(services.dataService.getConfig(), options.config ?? {});
  services.router.current.name = 'kelbo_checkin_MSSCIAcceptanceConfirmation';
  // Drops the retrieval and acceptance requests, leaving only what the confirmation page itself
  // sends for the cases to compare.
  services.sent.length = 0;
  const page = mountPage<AcceptanceConfirmationScope>(
    'kelbo_checkin_MSSCIAcceptanceConfirmation',
    AcceptanceConfirmationCtrl,
    AcceptanceConfirmation,
    services.registry,
    {
      stubs: {
        HeaderDirective: true,
        JourneyCard: true,
        SideDrawer: true,
        NavButtonsDirective: true,
        AutoComplete: true,
      },
      attachTo: document.body,
    },
  );
  await flushPromises();
  return { services, data, ...page };
}

const warnings = (scope: AcceptanceConfirmationScope) =>
  scope.pageInformation.warnings.map((w) => w.localizedMessage);

describe('the check-in confirmation', () => {
  // C1 is what makes this a group with minors; the default adults would not trigger the rule. P1
  // is the control: accepted in the same group, but with no bar message on the row.
  it('says on her row why an accepted mother of an infant gets no pass with a minor', async () => {
    const { wrapper } = await confirmation({ pax: ['P1', 'P2', 'C1'] });
    await wrapper.find('.bp-send').trigger('click');
    await flushPromises();
    const row = (id: string) => wrapper.find(`#bp-pax-${id}`).element.closest('.ck-row')!;
    expect((wrapper.find('#bp-pax-P2').element as HTMLInputElement).disabled).toBe(true);
    expect(row('P2').textContent).toContain('travelling with an infant in a group with minors');
    expect(row('P1').querySelector('.bp-pax-bar')).toBeNull();
  });

  it.each([
    ['packaged mode', true, { navigate: expect.any(Function), fromPage: 'CHECKIN' }, 1],
    ['web mode', false, undefined, 0],
  ])('%s: the rating prompt', async (_case, packaged, record, prompts) => {
    const { scope } = await confirmation({ packaged });
    // In web mode the record must be undefined, not merely empty, and no overlay may be in the
    // document.
    expect(scope.appRatingData).toEqual(record);
    expect(document.querySelectorAll('#appFeedbackOverlay')).toHaveLength(prompts);
  });

  it.each([
    ['on', 'left', true, 1],
    ['off', '', false, 0],
  ])('side menu %s: the drawer with the menu list and the header button', async (...args) => {
    // The first argument is only the word used in the title. The setting 'left' turns the menu on,
    // while an empty setting leaves out both the drawer and the header button.
    const [, side, enabled, drawers] = args;
    const { scope } = await confirmation({ config: { isSideMenuEnabled: side } });
    expect(scope.isSideNavBarEnabled).toBe(enabled);
    expect(scope.header?.hamMenu).toBe(enabled);
    expect(document.querySelectorAll('#shelf-1')).toHaveLength(drawers);
    if (enabled) expect(scope.sideNavButtonsData).toMatchObject({ fromMenu: true });
  });

  it.each([
    ['the site allows it', 'TRUE', 1],
    ['the site does not', 'FALSE', 0],
  ])('offers the seat change when %s', async (_case, flag, links) => {
    const { wrapper } = await confirmation({ config: { SITE_SSCI_CHG_ST_AFTR_CON: flag } });
    // The trip links can hold other buttons as well, so only those whose text mentions a seat are
    // counted.
    expect(
      wrapper.findAll('.trip-links button').filter((b) => /seat/i.test(b.text())),
    ).toHaveLength(links);
  });

  it('opens the seat change from the page, which the seat page answers', async () => {
    const { scope, services } = await confirmation();
    // loadSeatMap returns the function that does the loading. Its second argument comes back as
    // the flow of the request, and the passengers are sent as one comma-separated list.
    const loader = scope.loadSeatMap();
    loader(0, 'checkin-conf', false);
    await settle(services);
    expect(services.sent.map((r) => r.input)).toEqual([
      { flightid: 'F11', paxids: 'P1,P2,P3', flow: 'checkin-conf' },
    ]);
    // The last state entered shows that the reply was followed to the seat page, not just that the
    // request went out.
    expect(services.router.entered.at(-1)).toBe('kelbo_checkin_MSSCISeatMap');
  });

  it("warns when the partner kept another seat, and asks the exit row's conditions", async () => {
    const { scope, data, wrapper } = await confirmation({
      seats: [partnerSeat('P1', '14A'), partnerSeat('P2', '11B')],
    });
    // The flag is set while the acceptance reply is handled, before this page exists; the page
    // then turns it into the warning checked next.
    expect(data.IATCISeatSaveFailure).toBe(true);
    expect(warnings(scope)).toContain('Please notice your seat allocation has been changed.');
    expect(scope.showExitRowPopup).toBe(true);
    const dialog = wrapper.find('[role="dialog"].exit-row-dialog');
    expect(dialog.text()).toContain('Passengers in an exit row must be over 15');
    // The dialog's last button closes it. Both the scope's flag and the rendered dialog are
    // checked, since the flag alone would not prove that the dialog has gone.
    await dialog.findAll('button').at(-1)!.trigger('click');
    expect(scope.showExitRowPopup).toBe(false);
    expect(wrapper.find('.exit-row-dialog').exists()).toBe(false);
  });

  // The second row does ask for a partner seat, so it shows that the warning depends on a changed
  // seat and not on a request having been made.
  it.each([
    ['no partner seats', []],
    ['every partner seat kept', [partnerSeat('P1', '12A')]],
  ])('%s: no seat warning, no question', async (_case, seats) => {
    const { scope, data } = await confirmation({ seats });
    expect(data.IATCISeatSaveFailure).toBe(false);
    expect(warnings(scope)).not.toContain('Please notice your seat allocation has been changed.');
    expect(scope.showExitRowPopup).toBe(false);
  });
});
