/*
 * Mounts the availability page's controller and template on helper-built booking services and
 * follows a passenger through it: a tap, a canned server reply, then checks on scope, route and
 * DOM. `openPage` builds a page with its own router, `tap` chooses on the bound shown, and
 * `settle` runs the fake clock and the promises behind it. Requests pile up in `kit.requests` and
 * are answered by index, so a test can let the page move on before an answer arrives. The server's
 * trip fixtures feed both the opening model and the replies, which keeps flight ids the same on
 * both sides. The page reacts to a reply over time, so route and scope are checked after a
 * `settle`.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { asStateName, StateRouter } from '@/framework/stateRouter';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { SessionTimeOut } from '@/kelbo/shared/directives/sessionTimeout';
import { basePageServices, createTestRegistry, mountPage, stubIntersections } from '@test/helpers';
import { bookingServices, sentFields } from '@test/helpers/bookingServices';
import {
  availabilityModel,
  nextBoundReply,
} from '../../../../server/actions/booking/availabilityBuilder.ts';
import { fareReply } from '../../../../server/actions/booking/fareReviewBuilder.ts';
import {
  AWARDS,
  CASH_AND_MILES,
  MULTI_CITY,
  ONE_WAY,
  REBOOKING,
  largeTrip,
  ROUND_TRIP,
  ROUND_TRIP_ON_PAGE,
} from '../../../../server/actions/booking/trips.ts';
import type { OwdAvailScope } from '../types';
import owdAvailCtrl from './owdAvailCtrl';
import OwdAvail from './owdAvail.vue';

/**
 * Child states have to be registered before the page can go to them. The numeric ones carry a
 * bound's index: `1` goes with `currIndex` 1, while the first bound has no child and uses the
 * page's own state.
 */
const CHILDREN = [
  'usDot',
  'farefamily',
  'farefamilyCompare',
  'farefamilyDetailed',
  '1',
  '2',
  '3',
  '4',
  'fr',
  'fc',
  'mini_rule',
  'baggageDetails',
  'bgHtmlPopup',
  'currencyConverter',
];

/**
 * `trip` decides the availability model and `site` the settings of that one page, so `openPage()`
 * is a plain one-way search without special settings. The scope it returns is live: tests read it
 * again after each step instead of opening a new page.
 */
async function openPage(trip = ONE_WAY, site: Record<string, unknown> = {}) {
  // Each page gets its own in-memory history, so `router.back()` walks only through the steps of
  // its own test.
  const router = new StateRouter(createMemoryHistory());
  router.state({ name: 'kelbo_book_mouta', url: '/kelbo_book_mouta' });
  for (const child of CHILDREN)
    router.state({ name: asStateName(`kelbo_book_mouta.${child}`), url: `/${child}` });
  // The navigation finishes before the mount, because the controller handles its arrival while it
  // is being set up.
  await router.go('kelbo_book_mouta');
  const kit = bookingServices({
    router,
    site,
    models: { mouta: availabilityModel(trip) as Record<string, unknown> },
  });
  // Later spreads win: the kit's services replace the base ones of the same name, and the two
  // entries below replace the kit's in turn. `URLService` is spread once more so that only
  // `getBaseParams` changes.
  const services = {
    ...basePageServices(),
    ...kit.services,
    URLService: {
      ...kit.services.URLService,
      // The controller copies `language` into `page.language` as it starts, so a stub without this
      // function would break the mount.
      getBaseParams: () => ({ language: 'GB', siteCode: 'GB' }),
    },
    digitalDataService: { setDigitalData: vi.fn(), updateMilesAndCash: vi.fn() },
  };
  const reg = createTestRegistry(services as never);
  const { wrapper, scope } = mountPage<OwdAvailScope>(
    'kelbo_book_mouta',
    owdAvailCtrl,
    OwdAvail,
    reg,
  );
  // This lets the promises of the mount finish but moves no timer; whatever the page has scheduled
  // for later waits for a `settle`.
  await flushPromises();
  const rootScope = reg.get('rootScope');
  return { wrapper, scope, router, kit, rootScope };
}

/** Taps a flight's family on the bound on screen. */
function tap(scope: OwdAvailScope, at: number, family?: string) {
  // The bound comes from `currIndex`, so `tap(scope, 0)` chooses the outbound at first and the
  // return once the page has moved on. `at` is a position in the sorted list on screen, not a
  // flight id, and a bound whose list is still null makes the call throw.
  const flight = scope.contents[scope.currIndex].availList![at];
  // Without `family` the flight's first fare is taken, so tests that count miles or compare
  // services name the family themselves.
  scope.onPriceClick({
    availItem: flight,
    ffCode: family ?? flight.fares?.[0]?.fare_family_code,
    flightId: flight.flight_id!,
  });
  // This is the page's own flight object, so a test can later look at what the page has written on
  // its fares.
  return flight;
}

/**
 * The default of 2500 ms is fake time and costs no real waiting. Timers run before the promises
 * are flushed, so work that a timer starts is also finished. `settle(0)` runs only what is due at
 * once, and `settle(100)` is used for panels.
 */
async function settle(ms = 2500) {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

// The fake clock has to be in place before a page is mounted, or the page's timers would run on
// real time and `settle` could not move them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the bound-by-bound page', () => {
  it('opens on the first bound with its processed list, sorted by price', async () => {
    const { wrapper, scope } = await openPage();
    expect(scope.contents).toHaveLength(1);
    expect(wrapper.findAll('.reco-card')).toHaveLength(4);
    // Amounts are turned into numbers because text would sort by character, putting "1000" before
    // "200".
    const prices = scope.contents[0].availList!.map((f) =>
      Number(f.availabilityInfo?.price?.totalAmount),
    );
    // The copy matters: `sort` works in place, so sorting `prices` itself would compare the array
    // with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(scope.data.sortedBy).toBe('Price');
    expect(wrapper.findAll('h1')).toHaveLength(1);
  });

  it('one way: a tap prices the flight, and the reply opens fare review', async () => {
    const { scope, kit, router } = await openPage();
    const flight = tap(scope, 0);
    const sent = kit.requests.at(-1)!;
    expect(sent.options.action).toBe('MAvailToFare.action');
    // Ids travel as text, hence the `String`. A one-way trip sends one flight, and the next check
    // makes sure no second id goes along.
    expect(sentFields(sent)).toMatchObject({
      FLIGHT_ID_1: String(flight.flight_id),
      TRIP_TYPE: 'O',
      PAGE_TICKET: '11',
    });
    expect(sentFields(sent)).not.toHaveProperty('FLIGHT_ID_2');
    // The request is still unanswered here, so the page must look busy; the same field is checked
    // again after the reply.
    expect(scope.displayLoadingIcon).toBe('display:block;');
    const family = flight.fares![0].fare_family_code!;
    // The reply is built for the flight and family just tapped. The fixture flight is looked up by
    // id, since the page sorts its list and position 0 there need not be position 0 in the
    // fixture.
    kit.reply(
      kit.requests.length - 1,
      fareReply(ONE_WAY, {
        flights: [ONE_WAY.bounds[0].find((f) => f.id === flight.flight_id)!],
        families: [family],
      }) as never,
    );
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta.fr');
    expect(scope.displayFareBreakDownStyle).toBe('accordion open');
    expect(scope.displayLoadingIcon).toBe('display:none');
    expect(scope.flightSummary).toHaveLength(1);
  });

  // A failed request must give the list back: spinner off, block visible and its class without the
  // loading part.
  it('leaves its loading look when the request fails, and stays usable', async () => {
    const { scope, rootScope, kit } = await openPage();
    tap(scope, 0);
    expect(scope.displayLoadingIcon).toBe('display:block;');
    // No reply is given in this test; the shell's event alone has to end the waiting look.
    rootScope.$broadcast(SHELL_EVENTS.requestFailNetworkError);
    await settle();
    expect(scope.displayLoadingIcon).toBe('display:none');
    expect(scope.contents[0].resulyStyle).toBe('display:block;');
    expect(scope.contents[0].resultFlightClass).toBe('flight-items active');
    // A reply after the failure is not shown; a new tap sends again.
    const count = kit.requests.length;
    // The tap is on another flight, and one more request shows that the failed one no longer
    // blocks the page.
    tap(scope, 1);
    expect(kit.requests.length).toBe(count + 1);
  });

  it('round trip on the page: the return list follows the outbound choice', async () => {
    const { scope, router } = await openPage(ROUND_TRIP_ON_PAGE);
    expect(scope.contents).toHaveLength(2);
    // Both blocks exist from the start, but the return list stays null until an outbound is
    // chosen, because what it offers depends on that choice.
    expect(scope.contents[1].availList).toBeNull();
    // The test gives no fare reply here, yet the page moves on to the return; pricing waits until
    // both bounds are chosen.
    tap(scope, 0);
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta.1');
    expect(scope.currIndex).toBe(1);
    expect(scope.contents[0].resulyStyle).toBe('display:none;');
    expect(scope.contents[1].resulyStyle).toBe('display:block;');
    expect(scope.contents[1].availList!.length).toBeGreaterThan(0);
    expect(scope.flightSummary[0].sumaryClass).toContain('active');
    // Back to the first bound: its list again, the summary gone.
    router.back();
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta');
    expect(scope.currIndex).toBe(0);
    expect(scope.contents[0].resulyStyle).toBe('display:block;');
    expect(scope.flightSummary).toHaveLength(0);
  });

  // A reply can arrive after the passenger has changed the selection it was asked for. It must
  // then be dropped, or fare review would open for flights no longer chosen.
  it('does not open fare review for a selection left behind, nor an empty one', async () => {
    const { scope, router, kit } = await openPage(ROUND_TRIP_ON_PAGE);
    tap(scope, 0);
    await settle();
    // This is the same call as above but on the return, as `currIndex` is now 1. It completes the
    // selection, so it sends the fare request.
    tap(scope, 0);
    // The index is kept because the answer comes only after the step back, when the last request
    // need not be this one.
    const sent = kit.requests.length - 1;
    expect(kit.requests[sent].options.action).toBe('MAvailToFare.action');
    // The passenger changes the outbound before the fare comes.
    router.back();
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta');
    const fields = sentFields(kit.requests[sent]);
    // The map's position `b` is the bound, so the first id is looked up among the outbound flights
    // and the second among the returns.
    const flights = [fields.FLIGHT_ID_1, fields.FLIGHT_ID_2].map((id, b) =>
      ROUND_TRIP_ON_PAGE.bounds[b].find((f) => String(f.id) === id)!,
    );
    kit.reply(
      sent,
      fareReply(ROUND_TRIP_ON_PAGE, { flights, families: ['ECOLIGHT', 'ECOLIGHT'] }) as never,
    );
    // The reply is valid in itself. Only the step back makes it stale, so the route, the hidden
    // fare breakdown and the visible list must all stay as they were.
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta');
    expect(scope.displayFareBreakDownStyle).toBe('hidden');
    expect(scope.contents[0].resulyStyle).toBe('display:block;');
  });

  // The columns are the case's name, the bound to modify, the state expected and the summaries
  // kept. Modifying a bound drops its own summary and those after it: bound 1 keeps one, bound 0
  // keeps none.
  it.each([
    ['the last bound', 1, 'kelbo_book_mouta.1', 1],
    ['the first bound', 0, 'kelbo_book_mouta', 0],
  ])(
    'from fare review, the modify link of %s shows its list again',
    async (_name, bound, state, kept) => {
      const { scope, router, kit } = await openPage(ROUND_TRIP_ON_PAGE);
      tap(scope, 0);
      await settle();
      tap(scope, 0);
      const sent = kit.requests.length - 1;
      const fields = sentFields(kit.requests[sent]);
      const flights = [fields.FLIGHT_ID_1, fields.FLIGHT_ID_2].map((id, b) =>
        ROUND_TRIP_ON_PAGE.bounds[b].find((f) => String(f.id) === id)!,
      );
      kit.reply(
        sent,
        fareReply(ROUND_TRIP_ON_PAGE, { flights, families: ['ECOLIGHT', 'ECOLIGHT'] }) as never,
      );
      await settle();
      expect(router.current.name).toBe('kelbo_book_mouta.fr');
      expect(scope.flightSummary).toHaveLength(2);
      // The link leaves fare review directly for the bound asked for; with bound 0 that skips the
      // return's state altogether.
      scope.modifySelection(bound);
      await settle();
      expect(router.current.name).toBe(state);
      expect(scope.currIndex).toBe(bound);
      expect(scope.displayFareBreakDownStyle).toBe('hidden');
      expect(scope.contents[bound].resulyStyle).toBe('display:block;');
      expect(scope.contents[bound].resultFlightClass).toBe('flight-items active');
      expect(scope.flightSummary).toHaveLength(kept);
      // The event carries the bound's index as text, and the page id is that of fare review, where
      // the link was used, not of the list it leads to.
      expect(kit.services.eventsAnalyticsService.launchAnalyticsEvent).toHaveBeenCalledWith(
        expect.objectContaining({ eventId: '1012', eventValue: String(bound), pageID: 'FARE' }),
      );
    },
  );

  it("a family's name opens the conditions panel on that family", async () => {
    const { scope, router, kit } = await openPage();
    // The site setting for fare family details is not passed here, so the tap leads to the
    // conditions panel; with it on, the same call opens the detailed pop-up.
    scope.onFareFamilyClick({ ffCode: 'ECOCLASSIC' });
    await settle(100);
    expect(router.current.name).toBe('kelbo_book_mouta.farefamily');
    expect(scope.data.fareFamily?.show).toBe(true);
    const entry = scope.data.fareFamily?.list?.find((f) => f.code === 'ECOCLASSIC') as {
      show?: boolean;
      frameURL?: string;
    };
    expect(entry.show).toBe(true);
    // The conditions page's file name holds the family code in lower case: `ECOCLASSIC` gives
    // `fare_family_ecoclassic.html`.
    expect(entry.frameURL).toContain('fare_family_ecoclassic.html');
    expect(kit.services.eventsAnalyticsService.launchAnalyticsEvent).toHaveBeenCalledWith(
      expect.objectContaining({ eventId: '1009', eventValue: 'ECOCLASSIC', pageID: 'VQOWOUT' }),
    );
    // The panel is bound to its state, so going back is enough to close it.
    router.back();
    await settle(100);
    expect(scope.data.fareFamily?.show).toBe(false);
  });

  it('a fare reply without availability is a direct fare page: fare review at once, on its own state', async () => {
    // This page is built by hand, as `openPage` supplies an availability model and this case is
    // about having none.
    const router = new StateRouter(createMemoryHistory());
    router.state({ name: 'kelbo_book_mfarea', url: '/kelbo_book_mfarea' });
    await router.go('kelbo_book_mfarea');
    const reply = fareReply(ONE_WAY, { flights: [ONE_WAY.bounds[0][0]], families: ['ECOLIGHT'] });
    const kit = bookingServices({ router });
    // The reply has to be in the store before the mount, because the controller picks its model
    // once, during set-up.
    kit.services.dataService.setData(reply as never);
    const reg = createTestRegistry({
      ...basePageServices(),
      ...kit.services,
      URLService: { ...kit.services.URLService, getBaseParams: () => ({}) },
    } as never);
    const { wrapper, scope } = mountPage<OwdAvailScope>(
      'kelbo_book_mfarea',
      owdAvailCtrl,
      OwdAvail,
      reg,
    );
    await flushPromises();
    expect(scope.directFarePage).toBe(true);
    // Fare review shows on the page's own state here; there is no list to go back to, so no child
    // state is entered.
    expect(router.current.name).toBe('kelbo_book_mfarea');
    expect(scope.displayFareBreakDownStyle).toBe('accordion open');
    expect(scope.flightSummary).toHaveLength(1);
    // No bound block is drawn without proposed bounds, yet Continue must be there for the fare.
    expect(wrapper.findAll('.owd-bound')).toHaveLength(0);
    expect(wrapper.find('.owd-continue').exists()).toBe(true);

    // The converter opens under the fare page's own state, and closes back to it.
    router.state({ name: 'kelbo_book_mfarea.currencyConverter', url: '/currencyConverter' });
    // `active` opens the converter and the empty string closes it. The route follows both ways,
    // which is why the child state is registered just before.
    scope.fareBreakDownCallbacks.toggleCurrencyConverter('active');
    await settle(100);
    expect(router.current.name).toBe('kelbo_book_mfarea.currencyConverter');
    expect(scope.currConvData.showCurrencyConverter).toBe('active');
    scope.fareBreakDownCallbacks.toggleCurrencyConverter('');
    await settle(100);
    expect(router.current.name).toBe('kelbo_book_mfarea');
    expect(scope.currConvData.showCurrencyConverter).toBe('');
  });

  // The last two columns are the banner and the panel's text. The two exclude each other, so each
  // row expects one filled and the other empty or undefined.
  it.each([
    ['a code that applied: the banner', true, 'KELBO10 saves you 10 %', undefined],
    ['a code that did not: the panel to try another', false, '', 'KELBO10 does not apply'],
  ])('the promotion code, %s', async (_name, discounted, banner, panelText) => {
    const router = new StateRouter(createMemoryHistory());
    router.state({ name: 'kelbo_book_mouta', url: '/kelbo_book_mouta' });
    await router.go('kelbo_book_mouta');
    const model = availabilityModel(ONE_WAY);
    // `{0}` is where the code goes: with `KELBO10` the first message reads "KELBO10 saves you 10
    // %".
    model.promocodeDetails = {
      promocode: 'KELBO10',
      reasonMessageInfo: '{0} saves you 10 %',
      reasonMessageWarning: '{0} does not apply',
    };
    // The controller takes the code as applied once any flight carries a price before discount.
    // The second case therefore has to remove it from every flight, as a single one left would
    // bring the banner.
    for (const flight of model.list_proposed_bound!['0'].list_flight!) {
      const price = flight.availabilityInfo!.price!;
      if (discounted) price.non_discounted_air_price = 231;
      else delete price.non_discounted_air_price;
    }
    // Without `enableAirDiscount` the promotion code is ignored and neither the banner nor the
    // panel appears.
    const kit = bookingServices({
      router,
      site: { enableAirDiscount: 'TRUE' },
      models: { mouta: model as never },
    });
    const reg = createTestRegistry({
      ...basePageServices(),
      ...kit.services,
      URLService: { ...kit.services.URLService, getBaseParams: () => ({}) },
    } as never);
    const { scope } = mountPage<OwdAvailScope>('kelbo_book_mouta', owdAvailCtrl, OwdAvail, reg);
    await flushPromises();
    expect(scope.bannerText).toBe(banner);
    // When the banner shows there is no panel data at all, so the optional chain gives undefined,
    // which is what the first row expects.
    expect(scope.promoPanelData?.labels.panelText).toBe(panelText);
  });

  it('a ticket change prices with MRebookingAvailToFare, against the booked fare', async () => {
    const { scope, kit } = await openPage(REBOOKING, { siteShowFareDiff: 'TRUE' });
    expect(scope.isRebookingFlow).toBe(true);
    expect(scope.oldTripFare).toBe(240);
    const first = scope.contents[0].availList![0];
    // A minus sign means the new fare is below the booked one of 240.
    expect(first.fares?.[0].fareDifferenceToDisplay).toBe('-41.00');
    tap(scope, 0);
    expect(kit.requests.at(-1)!.options.action).toBe('MRebookingAvailToFare.action');
    // A rebooking switches the bookmark off whatever the site settings say.
    expect(scope.enableBookmark).toBe(false);
  });

  it('stores the session records when the time-out is on', async () => {
    const router = new StateRouter(createMemoryHistory());
    router.state({ name: 'kelbo_book_mouta', url: '/kelbo_book_mouta' });
    await router.go('kelbo_book_mouta');
    // With `ENC_DATA` in the model the page stores that record; without it the availability
    // request is stored in its place.
    const model = { ...availabilityModel(ONE_WAY), ENC_DATA: { ENC: 'x', ENCT: '1', MT: 'y' } };
    const kit = bookingServices({
      router,
      site: { sessionTimeoutEnabled: 'TRUE' },
      models: { mouta: model as never },
    });
    const reg = createTestRegistry({
      ...basePageServices(),
      ...kit.services,
      URLService: { ...kit.services.URLService, getBaseParams: () => ({}) },
      pageAddress: { assign: vi.fn(), hostname: 'book.example' },
    } as never);
    const { wrapper } = mountPage<OwdAvailScope>('kelbo_book_mouta', owdAvailCtrl, OwdAvail, reg);
    await flushPromises();
    // The whole key list is compared, so the test also fails if `availRequest` is stored beside
    // `ENC_DATA`.
    expect([...kit.stored.keys()].sort()).toEqual(['ENC_DATA', 'timeOutAlert']);
    // The page places the time-out, which reads those records.
    expect(wrapper.findComponent(SessionTimeOut).exists()).toBe(true);
  });
});

describe('fare families compared, with their services', () => {
  const DETAILS = { enableFareFamilyDetail: 'TRUE' };
  it('works out the services of each fare as a card opens, and opens them for a family tap', async () => {
    const { scope, router, kit } = await openPage(ROUND_TRIP_ON_PAGE, DETAILS);
    expect(scope.isEnabledFFDetail).toBe(true);
    // The code ends in a space because amounts are written right after it, as in "GBP 12.00"
    // below.
    expect(scope.currCode).toBe('GBP ');
    expect(scope.data.fareFamilyComparison?.currCode).toBe('GBP ');
    const flight = scope.contents[0].availList![0];
    // The test calls directly what the page runs when a card opens. The results are written onto
    // the flight's fares, so they are read only afterwards.
    scope.createTUNDIcons(flight);
    const [light, classic] = flight.fares!;
    expect(light.tableWithPrices).toContainEqual({
      serviceName: 'Seat choice',
      label: 'GBP 12.00',
    });
    expect(classic.icons).toHaveLength(3);

    scope.onFareFamilyClick({ ffCode: 'ECOCLASSIC', availItem: flight });
    await settle(0);
    expect(router.current.name).toBe('kelbo_book_mouta.farefamilyDetailed');
    expect(scope.data.fareFamilyDetail).toMatchObject({
      show: ' active',
      selectedFareFamily: { ffCode: 'ECOCLASSIC', ffName: 'Economy Classic' },
    });
    // `toBe` asks for the same array: the pop-up shows the services already worked out for the
    // card, not a second calculation.
    expect(scope.data.fareFamilyDetail?.tableWithPrices).toBe(classic.tableWithPrices);
    // The list is hidden while the pop-up is open and must come back with the step back below.
    expect(scope.contents[0].resulyStyle).not.toContain('block');
    // Never the conditions panel while the details show.
    expect(scope.data.fareFamily?.show).not.toBe(true);
    expect(kit.services.eventsAnalyticsService.launchAnalyticsEvent).toHaveBeenCalledWith(
      expect.objectContaining({ eventId: '1009', eventValue: 'ECOCLASSIC', pageID: 'VQOWOUT' }),
    );
    router.back();
    await settle(0);
    expect(scope.data.fareFamilyDetail?.show).toBe('');
    expect(scope.contents[0].resulyStyle).toContain('block');
  });

  it('opens the pop-up from a summary on fare review, for the flight chosen on its bound', async () => {
    const { scope, router, kit } = await openPage(ROUND_TRIP_ON_PAGE, DETAILS);
    // The outbound flight is kept, because its fares are what the pop-up must show later, when the
    // list is no longer on screen.
    const out = tap(scope, 0, 'ECOLIGHT');
    await settle();
    tap(scope, 0);
    const sent = kit.requests.length - 1;
    const fields = sentFields(kit.requests[sent]);
    const flights = [fields.FLIGHT_ID_1, fields.FLIGHT_ID_2].map((id, b) =>
      ROUND_TRIP_ON_PAGE.bounds[b].find((f) => String(f.id) === id)!,
    );
    // The outbound family was named in the tap. The return took its first fare, so its code is
    // read back from the recorded choice, and the reply matches the selection.
    const families = ['ECOLIGHT', String(scope.priceArgs[1].ffCode)];
    kit.reply(sent, fareReply(ROUND_TRIP_ON_PAGE, { flights, families }) as never);
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta.fr');
    // No flight is passed this time, as a summary only knows the family. The page has to find the
    // flight through the choice made on that bound.
    scope.onFareFamilyClick({ ffCode: 'ECOLIGHT' });
    await settle(0);
    expect(router.current.name).toBe('kelbo_book_mouta.farefamilyDetailed');
    expect(scope.data.fareFamilyDetail?.show).toBe(' active');
    expect(scope.data.fareFamilyDetail?.selectedFareFamily?.ffCode).toBe('ECOLIGHT');
    const light = out.fares!.find((f) => f.fare_family_code === 'ECOLIGHT')!;
    expect(scope.data.fareFamilyDetail?.tableWithPrices).toBe(light.tableWithPrices);
    expect(light.tableWithPrices).toContainEqual({
      serviceName: 'Seat choice',
      label: 'GBP 12.00',
    });
    router.back();
    await settle(0);
    // Closing returns to fare review, where the pop-up was opened, and not to a list.
    expect(router.current.name).toBe('kelbo_book_mouta.fr');
    expect(scope.data.fareFamilyDetail?.show).toBe('');
  });

  it('opens the comparison with its event, and closes it on the way back', async () => {
    const { scope, router, kit } = await openPage(ROUND_TRIP_ON_PAGE);
    // No flight has been chosen yet: the comparison belongs to the list and needs no selection.
    scope.openFareComparison();
    await settle(0);
    expect(router.current.name).toBe('kelbo_book_mouta.farefamilyCompare');
    expect(scope.data.fareFamilyComparison?.show).toBe(' active');
    expect(kit.services.eventsAnalyticsService.launchAnalyticsEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        eventId: '1004',
        eventName: 'CompareFareFamily',
        pageID: 'VQOWOUT',
      }),
    );
    router.back();
    await settle(0);
    expect(scope.data.fareFamilyComparison?.show).toBe('');
  });

  // The same call as in the first test of this group must write nothing on the fares when the
  // setting is off.
  it('leaves the fares alone without the site switch for details', async () => {
    const { scope } = await openPage(ROUND_TRIP_ON_PAGE, { enableFareFamilyDetail: 'FALSE' });
    const flight = scope.contents[0].availList![0];
    scope.createTUNDIcons(flight);
    expect(flight.fares![0].icons).toBeUndefined();
  });
});

describe('the US baggage notice', () => {
  // The notice needs both settings; the second case turns just one off to show that the other is
  // not enough.
  const US = { siteEnableServicePolicy: 'TRUE', siteDispUSDot: 'TRUE' };
  const toNewYork = {
    flights: [ROUND_TRIP.bounds[0][0], ROUND_TRIP.bounds[1][0]],
    families: ['ECOCLASSIC', 'ECOCLASSIC'],
  };
  const toParis = { flights: [ONE_WAY.bounds[0][0]], families: ['ECOLIGHT'] };
  it.each([
    ['the site shows it and the trip has rules', US, toNewYork, true],
    ['the site turns it off', { ...US, siteDispUSDot: 'FALSE' }, toNewYork, false],
    ['the trip has no rules', US, toParis, false],
  ])('%s: %s', async (_name, site, selection, shown) => {
    // The page opens on a one-way trip so that a single tap sends the fare request; the reply then
    // carries the flights of the case at hand.
    const { scope, kit } = await openPage(ONE_WAY, site);
    tap(scope, 0);
    kit.reply(kit.requests.length - 1, fareReply(ROUND_TRIP, selection) as never);
    await settle();
    expect(scope.showUsBggInfo).toBe(shown);
    // The data and the flag go together: without the notice `bggData` stays null.
    expect(scope.bggData !== null).toBe(shown);
    // The rest looks into the baggage data, which exists only in the case that shows the notice.
    if (!shown) return;
    expect(Object.keys(scope.bggData!.airlineCodesMap!)).toContain('Q7');
    const [summary] = scope.flightSummary;
    expect(summary.segment).toMatchObject({
      activeArrow: 'active',
      showSegmentClass: 'accordion open',
      attrValue: true,
    });
    // The flight details are opened for the passenger, but each segment's own baggage part starts
    // closed.
    expect(summary.segment!.segments!.every((s) => s.showBaggageInfo === false)).toBe(true);
  });
});

describe('miles', () => {
  it('counts the miles of an award fare on the gauge, and gives them back on the way to the list', async () => {
    const { scope, router, kit } = await openPage(AWARDS);
    expect(scope.milesGaugeData).toMatchObject({ milesBalance: 60000, milesGaugeWidth: 0 });
    const flight = tap(scope, 0, 'ECOCLASSIC');
    // The miles are read from the fare that was tapped, so the test holds for any amount in the
    // fixture.
    const miles = Number(flight.fares!.find((f) => f.fare_family_code === 'ECOCLASSIC')!.miles);
    expect(scope.itineraryMilesArray).toEqual([miles]);
    expect(scope.milesConsumed).toBe(miles);
    expect(scope.milesRemaining).toBe(60000 - miles);
    // The width is the share of the balance in whole percent: 15000 miles out of 60000 would give
    // 25.
    expect(scope.milesGaugeData?.milesGaugeWidth).toBe(Math.round((miles / 60000) * 100));
    kit.reply(
      kit.requests.length - 1,
      fareReply(AWARDS, {
        flights: [AWARDS.bounds[0].find((f) => f.id === flight.flight_id)!],
        families: ['ECOCLASSIC'],
      }) as never,
    );
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta.fr');
    // Leaving fare review for the list undoes the choice, so its miles go back to the balance and
    // the gauge returns to 0.
    router.back();
    await settle();
    expect(scope.itineraryMilesArray).toEqual([]);
    expect(scope.milesRemaining).toBe(60000);
    expect(scope.milesGaugeData?.milesGaugeWidth).toBe(0);
  });

  it('says when the balance does not cover the cheapest flight of an award search', async () => {
    // The list's lowest price is its cheapest flight's `amount`, as the reply gives it.
    const { scope } = await openPage({ ...AWARDS, milesBalance: 90 });
    const notice = String(scope.dataService.getLabel().tx_vosk_text_notEnoughMiles);
    expect(scope.infoContent.messages).toContain(notice);
    // The same search with the fixture's own balance of 60000 must stay silent, which shows that
    // the notice depends on the balance and not on the award search alone.
    const covered = await openPage(AWARDS);
    expect(covered.scope.infoContent.messages).not.toContain(notice);
  });

  it('switches the converter between cash and miles; with no miles left Continue waits', async () => {
    // The toggle needs both settings; the page starts in cash otherwise, whatever the model says.
    const site = { awardsConverter: 'TRUE', awardsConverterToggle: 'TRUE' };
    // The balance equals the cost of the fare tapped below, so that choice leaves exactly 0 miles.
    const trip = { ...CASH_AND_MILES, milesBalance: 21000 };
    const { scope, kit } = await openPage(trip, site);
    expect(scope.milesToggle).toBe(false);
    expect(scope.availListInMiles?.[0]).toHaveLength(2);
    const cash = scope.contents[0].availList;
    scope.toggleCashAndMiles(true);
    // The block shows the precomputed lists (sorted), never a list processed again.
    expect(scope.availListInMiles?.[0]).toContain(scope.contents[0].availList![0]);
    scope.toggleCashAndMiles(false);
    // `toContain` compares by identity, so these checks fail if toggling makes new flight objects
    // rather than going back to the prepared ones.
    expect(scope.availListInCash?.[0]).toContain(scope.contents[0].availList![0]);
    expect(scope.availListInCash?.[0]).toContain(cash![0]);

    const flight = tap(scope, 0, 'ECOCLASSIC');
    expect(scope.milesRemaining).toBe(0);
    kit.reply(
      kit.requests.length - 1,
      fareReply(trip, {
        flights: [trip.bounds[0].find((f) => f.id === flight.flight_id)!],
        families: ['ECOCLASSIC'],
      }) as never,
    );
    await settle();
    expect(scope.disableContinue).toBe(false);
    expect(scope.disableMilesToggle).toBe(false);
    scope.toggleCashAndMiles(true);
    // No miles are left, but that only matters while paying in miles: Continue is blocked here and
    // free again once the toggle is back on cash.
    expect(scope.disableContinue).toBe(true);
    expect(scope.flightSummary[0].header?.currency).toBe('');
    // Toggling during fare review must not bring a list back on screen beneath the fare.
    expect(scope.contents.every((block) => !block.resulyStyle.includes('block'))).toBe(true);
    scope.toggleCashAndMiles(false);
    expect(scope.disableContinue).toBe(false);
    expect(scope.flightSummary[0].header?.currency).toBe(scope.priceInfo?.codeOrSymbol);
    // The check before would also pass if both sides were undefined; this one makes sure there is
    // a currency.
    expect(scope.flightSummary[0].header?.currency).toBeTruthy();
  });
});

describe('the bookmark of fare review', () => {
  it('saves the search once: added, then already there', async () => {
    // Both settings are required, and the trip must not be a rebooking.
    const site = { enableBookmarkPage: 'TRUE', allowRvnuBkmrk: 'TRUE' };
    const { scope, kit } = await openPage(ONE_WAY, site);
    expect(scope.enableBookmark).toBe(true);
    const flight = tap(scope, 0);
    kit.reply(
      kit.requests.length - 1,
      fareReply(ONE_WAY, {
        flights: [ONE_WAY.bounds[0].find((f) => f.id === flight.flight_id)!],
        families: [flight.fares![0].fare_family_code!],
      }) as never,
    );
    await settle();
    scope.onBookmarkClick();
    expect(scope.infoContent.messages).toEqual(['The search is saved in your bookmarks.']);
    scope.onBookmarkClick();
    // The second message replaces the first; a list holding both would fail here.
    expect(scope.infoContent.messages).toEqual(['This search is already in your bookmarks.']);
    const stored = kit.services.kelboStorageService.get({ key: 'bookmarkData' }) as Record<
      string,
      { rvnuBooking: unknown[] }
    >;
    // Two clicks leave one record, so the search is recognised and not stored twice.
    expect(stored.GB.rvnuBooking).toHaveLength(1);
    expect(stored.GB.rvnuBooking[0]).toMatchObject({
      bloc: { code: 'LHR' },
      actionName: 'MAvailThenFare',
    });
    expect(kit.services.kelboStorageService.get({ key: 'deleteFarePostData' })).toMatchObject({
      B_LOCATION_1: 'LHR',
    });
  });
});

describe('another day from the carousel', () => {
  it('looks busy while the day is searched, then draws the page from the new day', async () => {
    const { scope, rootScope, kit } = await openPage();
    // A choice is made first, so the new day has something to clear: the summaries must be empty
    // again afterwards.
    tap(scope, 0);
    scope.$emit(SHELL_EVENTS.addClassLoading, { searchedDate: 'Sept 15', searchedDay: 'Tue' });
    expect(scope.searchedDate).toBe('Sept 15');
    // The new day has two flights and the first one four, so the length tells which list is on
    // screen.
    const model = availabilityModel({ ...ONE_WAY, bounds: [ONE_WAY.bounds[0].slice(0, 2)] });
    kit.services.dataService.setData({
      data: { booking: { mouta: { requestParam: model as Record<string, unknown> } } },
    } as never);
    // The model is put in the store first, as the page reads it again as soon as this event
    // arrives.
    rootScope.$broadcast(SHELL_EVENTS.newAvailData);
    await settle();
    expect(scope.currIndex).toBe(0);
    expect(scope.flightSummary).toEqual([]);
    expect(scope.contents[0].availList).toHaveLength(2);
    expect(scope.contents[0].resultFlightClass).not.toContain('loading');
  });

  it('leaves the busy look when the day cannot be searched', async () => {
    const { scope, rootScope } = await openPage();
    scope.$emit(SHELL_EVENTS.addClassLoading, { searchedDate: 'Sept 15', searchedDay: 'Tue' });
    expect(scope.contents[0].resultFlightClass).toContain('loading');
    // There is no `settle` here: the page handles the event at once, before the broadcast returns.
    rootScope.$broadcast(SHELL_EVENTS.requestFailNetworkError);
    expect(scope.contents[0].resultFlightClass).toBe('flight-items active');
  });
});

describe('a multi-city trip stepped back to an earlier bound', () => {
  /** Chooses on the bound shown and answers its next-bound request. */
  async function onward(scope: OwdAvailScope, kit: ReturnType<typeof bookingServices>) {
    // The bound is noted before the tap, because `currIndex` has moved on by the time the step is
    // over. Both the field sent and the reply depend on the bound chosen from.
    const from = scope.currIndex;
    tap(scope, 0);
    const sent = kit.requests[kit.requests.length - 1];
    expect(sent.options.action).toBe('MAirSelectFlightAndContinue.action');
    expect(sentFields(sent).selectedIndex).toBe(String(from));
    kit.reply(kit.requests.length - 1, nextBoundReply(MULTI_CITY, from) as never);
    await settle();
  }

  it("asks for the later bounds again after the first bound's modify link from the third", async () => {
    const { scope, router, kit } = await openPage(MULTI_CITY);
    await onward(scope, kit);
    await onward(scope, kit);
    expect(router.current.name).toBe('kelbo_book_mouta.2');
    expect(scope.flightSummary).toHaveLength(2);
    scope.modifySelection(0);
    await settle();
    expect(router.current.name).toBe('kelbo_book_mouta');
    expect(scope.currIndex).toBe(0);
    expect(scope.flightSummary).toHaveLength(0);
    // The later blocks came from the server for the earlier choice, so they are removed and not
    // merely hidden.
    expect(scope.contents).toHaveLength(1);
    expect(scope.contents[0].resulyStyle).toContain('block');
    // On again: each next bound comes from the server, for the new choice.
    await onward(scope, kit);
    expect(scope.currIndex).toBe(1);
    await onward(scope, kit);
    // Reaching index 2 means `onward` has found a fresh request for both bounds, as it checks the
    // action and the index each time.
    expect(scope.currIndex).toBe(2);
  });
});

describe('a long list', () => {
  // The intersection stub replaces a global, so it has to be undone or it would reach later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('draws its cards a window at a time, more as its end comes near or at the button', async () => {
    // The stub goes in before the mount, since the page sets up its observer while it draws. Each
    // entry is a function that reports the end of the list as near.
    const near = stubIntersections();
    const { wrapper, scope } = await openPage(largeTrip(50));
    // This is a function and not a value, so each check counts the cards that are in the DOM at
    // that moment.
    const cards = () => wrapper.findAll('.owd-bound[data-bound="0"] .reco-card');
    expect(scope.contents[0].availList).toHaveLength(50);
    expect(cards()).toHaveLength(12);
    // The newest entry belongs to the list as it is now drawn. The window grows by 24 each time:
    // 12, then 36, then 60, cut to the 50 flights there are, at which point the button disappears.
    near[near.length - 1]();
    await flushPromises();
    expect(cards()).toHaveLength(36);
    await wrapper.find('.owd-more-cards').trigger('click');
    await flushPromises();
    expect(cards()).toHaveLength(50);
    expect(wrapper.find('.owd-more-cards').exists()).toBe(false);
  });
});
