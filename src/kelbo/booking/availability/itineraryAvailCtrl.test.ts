/*
 * Mounts the itinerary page with its real controller and component on an in-memory router, and
 * drives it through scope calls, shell events and clicks. Requests collect in a kit and stay open
 * until a test replies by index, so a test decides whether an answer comes early, late or not at
 * all. The usual path is to open the page, tap a fare, answer with a fixture reply, let the fake
 * clock run and then look at scope, route and markup. Time moves only when a test advances it, so
 * the waits must cover the page's own delays.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { asStateName, StateRouter } from '@/framework/stateRouter';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { basePageServices, createTestRegistry, mountPage, stubIntersections } from '@test/helpers';
import { bookingServices, sentFields } from '@test/helpers/bookingServices';
import { fareReply } from '../../../../server/actions/booking/fareReviewBuilder.ts';
import {
  ITINERARY_AWARDS,
  ITINERARY_ONE_WAY,
  ITINERARY_REBOOKING,
  ITINERARY_TRIP,
  itineraryModel,
  largeItineraryTrip,
} from '../../../../server/actions/booking/itineraryActions.ts';
import { passengerReply } from '../../../../server/actions/booking/passengerActions.ts';
import { pageReply } from '../../../../server/actions/replies.ts';
import type { TripSpec } from '../../../../server/actions/booking/availabilityBuilder.ts';
import type { AvailItem, ItineraryAvailScope } from '../types';
import itineraryAvailCtrl from './itineraryAvailCtrl';
import ItineraryAvail from './itineraryAvail.vue';

/**
 * Each name is registered as a child state at its own address, so `fr` becomes
 * `kelbo_book_mitia.fr` at `/fr`. The page reacts to moves between these states, so a panel that
 * opens by a state change needs its name here.
 */
const CHILDREN = [
  'fr',
  'fc',
  'mini_rule',
  'farefamily',
  'baggageDetails',
  'currencyConverter',
  'farefamilyCompare',
  'farefamilyDetailed',
];

/**
 * Builds router, services and page in the order the controller needs, and returns the handles the
 * tests work with. `site` sets configuration values, `model` is the itinerary model, and `others`
 * adds models under further keys, as the direct fare test does with `mfarea`.
 */
async function openPage(
  trip: TripSpec = ITINERARY_TRIP,
  site: Record<string, unknown> = {},
  model: Record<string, unknown> = itineraryModel(trip) as Record<string, unknown>,
  others: Record<string, Record<string, unknown>> = {},
) {
  const router = new StateRouter(createMemoryHistory());
  router.state({ name: 'kelbo_book_mitia', url: '/kelbo_book_mitia' });
  for (const child of CHILDREN)
    router.state({ name: asStateName(`kelbo_book_mitia.${child}`), url: `/${child}` });
  router.state({ name: 'kelbo_book_malpia', url: '/kelbo_book_malpia' });
  // The router must already stand on the page when it is mounted, because the controller reads the
  // current state while it starts.
  await router.go('kelbo_book_mitia');
  const kit = bookingServices({ router, site, models: { mitia: model, ...others } });
  const services = {
    ...basePageServices(),
    ...kit.services,
    digitalDataService: { setDigitalData: vi.fn(), setFareData: vi.fn(), eventPageView: vi.fn() },
    // The session time-out's way to the previous search.
    pageAddress: { assign: vi.fn() },
    URLService: { ...kit.services.URLService, getBaseParams: () => ({ language: 'GB' }) },
  };
  const reg = createTestRegistry(services as never);
  const { wrapper, scope } = mountPage<ItineraryAvailScope>(
    'kelbo_book_mitia',
    itineraryAvailCtrl,
    ItineraryAvail,
    reg,
  );
  // The start sorts the list after 100 ms and ends the loading look 200 ms later, so 400 ms passes
  // both and tests begin with a settled list.
  await settle(400);
  return { wrapper, scope, router, kit, rootScope: reg.get('rootScope') };
}

async function settle(ms = 1500) {
  // The async form lets promise callbacks run between timers, so a delay started inside such a
  // callback still counts within the same stretch. The flush afterwards lets pending redraws
  // finish.
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

/**
 * The inner arrays are the cards as drawn: itineraries of one price together under the price sort,
 * one itinerary each under the departure sort.
 */
const groups = (scope: ItineraryAvailScope) => scope.contents[0].availList;
/**
 * Gives undefined for a leg the itinerary lacks, such as the return of a one-way trip; `choose`
 * relies on that to drop the leg.
 */
const legId = (item: AvailItem, leg: 'departure' | 'returnflight') =>
  item.availabilityInfo?.[leg]?.flight_id;

/** Taps a family of an itinerary; answers its fare request with the fixture's fare reply. */
async function choose(
  page: Awaited<ReturnType<typeof openPage>>,
  item: AvailItem,
  family: string,
  trip: TripSpec = ITINERARY_TRIP,
  answer = true,
) {
  page.scope.onPriceClick({ availItem: item, ffCode: family, flightId: null });
  await flushPromises();
  // The tap's request is the newest one, so its index is taken before anything else can be sent.
  const index = page.kit.requests.length - 1;
  // The position in the filtered list serves as the bound number: the first id is looked up in
  // `bounds[0]`, the second in `bounds[1]`. A one-way trip leaves a single id and so touches only
  // the first bound.
  const flights = [legId(item, 'departure'), legId(item, 'returnflight')]
    .filter((id) => id !== undefined)
    .map((id, bound) => trip.bounds[bound].find((f) => f.id === id)!);
  // With `answer` false the request stays open, and the caller uses the returned index to reply
  // later or lets the request fail.
  if (answer) {
    page.kit.reply(index, fareReply(trip, { flights, families: flights.map(() => family) }));
    // Covers the two 200 ms steps in which the summaries first become visible and then active.
    await settle(500);
  }
  return index;
}

// The fake clock must be in place before a page opens, as the start already sets timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the itinerary page', () => {
  it('lists the itineraries in price groups, sorted by price, and stores the time-out records', async () => {
    const { wrapper, scope, kit } = await openPage(ITINERARY_TRIP, {
      sessionTimeoutEnabled: 'TRUE',
    });
    const prices = groups(scope).map((g) => g.map((i) => i.availabilityInfo?.price?.amount));
    // The two itineraries at 264 share one group, and the groups run upwards in price: 164, 264,
    // 284.
    expect(prices).toEqual([[164], [264, 264], [284]]);
    expect(scope.data.sortedBy).toBe('Price');
    // Cards open by themselves only when the list holds a single itinerary; here there are four.
    expect(scope.defExpand).toBe(false);
    expect(wrapper.findAll('h1')).toHaveLength(1);
    expect(kit.stored.get('timeOutAlert')).toBe(900);
    // The search request is stored only when the model has no `ENC_DATA`, which would be stored in
    // its place.
    expect(kit.stored.get('availRequest')).toMatchObject({ TRIP_TYPE: 'R' });
    await settle(1100);
    expect(wrapper.findAll('.itin-more-row')).toHaveLength(1);
  });

  it('sorts by the option chosen: one card per itinerary, and event 1007', async () => {
    const { scope, kit } = await openPage();
    const info = scope.contents[0].boundInfo!;
    // The sort reads its option from `boundInfo.sortBy`, so the choice has to be set there before
    // the call. The argument of the call only decides whether the analytics event goes out.
    info.sortBy = info.list.sortOptions.find((o) => o.key === 'T');
    scope.sortAvailability('clickedByUser');
    // The loading look is set within the call itself, while the reordering waits for a timer, so
    // it can be checked before the clock moves.
    expect(scope.contents[0].resultFlightClass).toBe('flight-items loading');
    await settle(400);
    // The price groups of one, two and one itineraries are split into four groups of one.
    expect(groups(scope).map((g) => g.length)).toEqual([1, 1, 1, 1]);
    expect(scope.contents[0].resultFlightClass).toBe('flight-items active');
    expect(scope.data.sortedBy).toBe('Departure Time');
    expect(kit.services.eventsAnalyticsService.launchAnalyticsEvent).toHaveBeenCalledWith(
      expect.objectContaining({ eventId: '1007', pageID: 'VQOWOUT' }),
    );
  });

  it('a fare asks for its fare review at once and shows it with a summary per leg', async () => {
    const page = await openPage();
    // Takes the second card of the 264 group, so the test also shows that a fare inside a shared
    // price group sends the flights of its own itinerary.
    const item = groups(page.scope)[1][1];
    const index = await choose(page, item, 'ECOCLASSIC');
    const sent = page.kit.requests[index];
    expect(sent.options.action).toBe('MAvailToFare.action');
    const fields = sentFields(sent);
    expect(fields).toMatchObject({
      PAGE_TICKET: '27',
      TRIP_TYPE: 'R',
      FLIGHT_ID_1: String(legId(item, 'departure')),
      FLIGHT_ID_2: String(legId(item, 'returnflight')),
    });
    expect(Number(fields.RECOMMENDATION_ID_1)).toBeGreaterThan(0);
    expect(page.router.current.name).toBe('kelbo_book_mitia.fr');
    expect(page.scope.flightSummary).toHaveLength(2);
    expect(page.scope.displayFareBreakDownStyle).toBe('accordion open');
    expect(page.scope.displayLoadingIcon).toBe(false);
    // The list is hidden rather than emptied, so the way back can show it again.
    expect(page.scope.contents[0].resulyStyle).toBe('display:none;');
  });

  it('one way: one summary and no FLIGHT_ID_2', async () => {
    const page = await openPage(ITINERARY_ONE_WAY);
    const index = await choose(page, groups(page.scope)[0][0], 'ECOLIGHT', ITINERARY_ONE_WAY);
    // The field must be absent altogether, not present with an empty value.
    expect(sentFields(page.kit.requests[index])).not.toHaveProperty('FLIGHT_ID_2');
    expect(page.scope.flightSummary).toHaveLength(1);
  });

  it('opens the card of a lone itinerary', async () => {
    const model = itineraryModel(ITINERARY_ONE_WAY);
    // Cutting the model to one entry before the page opens is what makes the list a lone
    // itinerary.
    model.availList = model.availList!.slice(0, 1);
    const { scope } = await openPage(ITINERARY_ONE_WAY, {}, model as Record<string, unknown>);
    expect(scope.defExpand).toBe(true);
    // The delayed sort closes the cards first and then opens this one again, so the check holds
    // only after the wait inside `openPage`.
    expect(groups(scope)[0][0].showInformation).toBe(true);
  });

  it('ignores a fare reply that comes after the way back to the list', async () => {
    const page = await openPage();
    // The fare request is left open here, so that its reply can arrive after the page has gone
    // back.
    const index = await choose(page, groups(page.scope)[0][0], 'ECOLIGHT', ITINERARY_TRIP, false);
    await page.router.back();
    // Only 100 ms pass, so the reply arrives while the list is still hidden: its first step back
    // into view waits 400 ms.
    await settle(100);
    const item = groups(page.scope).flat()[0];
    const flights = [ITINERARY_TRIP.bounds[0][0], ITINERARY_TRIP.bounds[1][0]];
    page.kit.reply(
      index,
      fareReply(ITINERARY_TRIP, { flights, families: ['ECOLIGHT', 'ECOLIGHT'] }),
    );
    // The way back runs in steps of 400, 200 and 200 ms, the last of which empties the summaries.
    // A full second passes all of them and gives a late reply time to do harm if it were taken.
    await settle(1000);
    expect(item).toBeDefined();
    expect(page.scope.displayFareBreakDownStyle).toBe('hidden');
    expect(page.scope.contents[0].resulyStyle).toBe('display:block;');
    expect(page.scope.flightSummary).toHaveLength(0);
  });

  it('ends the loading look when the fare request fails', async () => {
    const page = await openPage();
    await choose(page, groups(page.scope)[0][0], 'ECOLIGHT', ITINERARY_TRIP, false);
    expect(page.scope.displayLoadingIcon).toBe(true);
    // The failure reaches the page as a broadcast from the root scope; the open request itself
    // gets no reply.
    page.rootScope.$broadcast(SHELL_EVENTS.requestFailNetworkError);
    expect(page.scope.displayLoadingIcon).toBe(false);
  });
});

describe('fare families and blocking messages', () => {
  it('a family name opens its conditions panel, with event 1009', async () => {
    const page = await openPage();
    page.scope.onFareFamilyClick({ ffCode: 'ECOCLASSIC' });
    await settle(100);
    // Without the site's family detail setting the click leads to the conditions panel, not to the
    // detailed view.
    expect(page.router.current.name).toBe('kelbo_book_mitia.farefamily');
    expect(page.scope.data.fareFamily?.show).toBe(true);
    const entry = page.scope.data.fareFamily?.list?.find((f) => f.code === 'ECOCLASSIC');
    expect(entry).toMatchObject({ show: true, attrValue: true });
    // `pageID` is `VQOWOUT` because the click came from the list; from fare review it would be
    // `FARE`.
    expect(page.kit.services.eventsAnalyticsService.launchAnalyticsEvent).toHaveBeenCalledWith(
      expect.objectContaining({ eventId: '1009', eventValue: 'ECOCLASSIC', pageID: 'VQOWOUT' }),
    );
    await page.router.back();
    await settle(100);
    // The flag is cleared by the state rule for leaving the panel, so the back step alone is
    // enough.
    expect(page.scope.data.fareFamily?.show).toBe(false);
  });

  it('compares the families side by side and opens one family’s details', async () => {
    // The detailed view needs both the site setting and a model that allows comparison, so the
    // trip and the configuration are both changed.
    const page = await openPage(
      { ...ITINERARY_TRIP, comparison: true },
      { enableFareFamilyDetail: 'TRUE' },
    );
    page.scope.openFareComparison();
    await settle(100);
    expect(page.router.current.name).toBe('kelbo_book_mitia.farefamilyCompare');
    expect(page.scope.data.fareFamilyComparison?.show).toBe(' active');
    expect(page.wrapper.findAll('.ffc-head').map((head) => head.text())).toContain(
      'Economy Classic',
    );
    // Back to the list first: the rule that shows the detailed view applies to a change that
    // leaves the list.
    await page.router.back();
    await settle(100);

    page.scope.onFareFamilyClick({ ffCode: 'ECOCLASSIC' });
    await settle(100);
    expect(page.router.current.name).toBe('kelbo_book_mitia.farefamilyDetailed');
    expect(page.scope.data.fareFamilyDetail?.selectedFareFamily?.ffCode).toBe('ECOCLASSIC');
    expect(page.scope.data.fareFamilyDetail?.show).toBe(' active');
    await page.router.back();
    await settle(100);
    // `show` is a piece of class text here, so closed is an empty string and open is ` active`
    // with its leading blank.
    expect(page.scope.data.fareFamilyDetail?.show).toBe('');
  });

  it('after a ticket change’s 5685 with a negative balance no later fare review shows the breakdown', async () => {
    const page = await openPage(ITINERARY_REBOOKING);
    const item = groups(page.scope)[0][0];
    // Tapped directly instead of through `choose`, since the reply has to be altered before it is
    // handed in.
    page.scope.onPriceClick({ availItem: item, ffCode: 'ECOLIGHT', flightId: null });
    const flights = [ITINERARY_REBOOKING.bounds[0][0], ITINERARY_REBOOKING.bounds[1][0]];
    const blocked = fareReply(
      ITINERARY_REBOOKING,
      { flights, families: ['ECOLIGHT', 'ECOLIGHT'] },
      { messages: [{ NUMBER: '5685', TEXT: 'No refund.' }] },
    );
    const model = blocked.data.booking.mfarea.requestParam as {
      fareBreakdown: { tripPrices: { rebookBalanceTotalAmount?: number }[] };
    };
    // The fixture's balance is overwritten with -20 after the reply is built, which gives the
    // negative balance this case depends on.
    model.fareBreakdown.tripPrices[0].rebookBalanceTotalAmount = -20;
    page.kit.reply(page.kit.requests.length - 1, blocked);
    await settle(500);
    expect(page.scope.disableContinue).toBe(true);
    expect(page.scope.displayFareBreakDownStyle).toBe('hidden');
    expect(page.scope.errorContent.messages).toEqual(['No refund.']);
    await page.router.back();
    // Lets the whole return to the list finish, so the second selection starts from a visible list
    // and empty summaries.
    await settle(1000);
    // This second reply carries no message, so what still hides the breakdown stems from the
    // first, blocked one.
    await choose(page, groups(page.scope)[0][0], 'ECOLIGHT', ITINERARY_REBOOKING);
    expect(page.scope.displayFareBreakDownStyle).toBe('hidden');
    expect(page.wrapper.find('.owd-continue').exists()).toBe(false);
  });
});

describe('the direct fare page', () => {
  it('shows fare review of the stored fare model at once, with its summaries', async () => {
    const flights = [ITINERARY_TRIP.bounds[0][0], ITINERARY_TRIP.bounds[1][0]];
    const fare = fareReply(ITINERARY_TRIP, { flights, families: ['ECOLIGHT', 'ECOLIGHT'] });
    // The empty itinerary model is what turns the page into a direct fare page; the controller
    // then takes its data from `mfarea`.
    const page = await openPage(
      ITINERARY_TRIP,
      {},
      {},
      {
        mfarea: fare.data.booking.mfarea.requestParam as Record<string, unknown>,
      },
    );
    expect(page.scope.directFarePage).toBe(true);
    // The result block still exists, with one empty group in it, hence the flattening before the
    // count.
    expect(page.scope.contents[0].availList.flat()).toHaveLength(0);
    expect(page.scope.flightSummary).toHaveLength(2);
    expect(page.scope.displayFareBreakDownStyle).toBe('accordion open');
    // On this path the controller gives the summaries their visible style and active class at the
    // start, without the timed steps used after a selection.
    expect(page.wrapper.findAll('.owd-summary.active')).toHaveLength(2);
  });
});

describe('Continue', () => {
  // Counts only the Continue requests, as the kit's list also holds the fare request sent by the
  // selection.
  const continues = (page: Awaited<ReturnType<typeof openPage>>) =>
    page.kit.requests.filter((r) => r.options.action === 'MAddElementsTravellerInformation.action');

  it('posts the priced trip secured, once, and enters the page the reply names', async () => {
    const page = await openPage();
    await choose(page, groups(page.scope)[0][0], 'ECOLIGHT');
    page.scope.onAlpiPageNavigation();
    // The second tap comes while the first request is still unanswered and must send nothing.
    page.scope.onAlpiPageNavigation();
    expect(continues(page)).toHaveLength(1);
    const [sent] = continues(page);
    expect(sent.options.isSecured).toBe(true);
    expect(sentFields(sent)).toMatchObject({
      result: 'json',
      TYPE: 'AIR_TRIP_FARE',
      PAGE_TICKET: '27',
      TRIP_TYPE: 'R',
      CATALOG_STORAGE_MODE: 'PERSISTANT',
    });
    // The reply is addressed by the request's place in the kit's full list, since its place among
    // the Continue requests is a different number.
    page.kit.reply(page.kit.requests.indexOf(sent), passengerReply(ITINERARY_TRIP));
    await settle(600);
    expect(page.router.current.name).toBe('kelbo_book_malpia');
  });

  // Both cases end an attempt without leaving the page: one gets no reply at all, the other a
  // reply that keeps the traveller on the fare page. Either way Continue must be able to send
  // again.
  it.each([
    ['no reply (the request failed)', 'fail'],
    ['a reply that names the fare page with a message', 'error'],
  ])('may go again after %s', async (_what, how) => {
    const page = await openPage();
    await choose(page, groups(page.scope)[0][0], 'ECOLIGHT');
    page.scope.onAlpiPageNavigation();
    if (how === 'fail') {
      page.rootScope.$broadcast(SHELL_EVENTS.requestFailNetworkError);
    } else {
      const message = { NUMBER: 1, TEXT: 'Please try again.' };
      page.kit.reply(
        page.kit.requests.length - 1,
        pageReply('kelbo_book_mfarea', {
          mfarea: { requestParam: { reply: { listMsgs: [message] } } },
        }),
      );
      // The reply is handled at once, so its message can be read without moving the clock.
      expect(page.scope.errorContent.messages).toEqual(['Please try again.']);
    }
    page.scope.onAlpiPageNavigation();
    // Two requests are the first attempt and its repeat; a lock left over from the first would
    // keep the count at one.
    expect(continues(page)).toHaveLength(2);
  });
});

describe('award bookings, ticket changes and a new day', () => {
  it('an award booking fills the miles gauge with the chosen fare and empties it on the way back', async () => {
    const page = await openPage(ITINERARY_AWARDS);
    // The balance comes from the search request in the model, and the gauge starts at zero until a
    // fare is chosen.
    expect(page.scope.milesGaugeData).toMatchObject({ milesBalance: 60000, milesGaugeWidth: 0 });
    // The shared gauge: the balance grouped like an amount.
    expect(page.wrapper.find('.miles-gauge-balance strong').text()).toBe('60,000');
    const item = groups(page.scope)[0][0];
    await choose(page, item, item.fares![0].fare_family_code!, ITINERARY_AWARDS);
    const miles = Number(item.fares![0].amount);
    expect(page.scope.itineraryMilesArray).toEqual([miles]);
    // The width is the whole percentage of the balance spent: 15,000 miles out of 60,000 would
    // give 25.
    expect(page.scope.milesGaugeData?.milesGaugeWidth).toBe(Math.round((miles / 60000) * 100));
    await page.router.back();
    // The miles are taken back as soon as the state changes, before the timed steps of the list,
    // so a short wait is enough.
    await settle(100);
    expect(page.scope.itineraryMilesArray).toEqual([]);
    expect(page.scope.milesConsumed).toBe(0);
  });

  it('a ticket change shows the fare difference and uses the ticket-change actions', async () => {
    // The old fare is read only when the booking is a ticket change and the site shows fare
    // differences, so both are needed here.
    const page = await openPage(ITINERARY_REBOOKING, { siteShowFareDiff: 'TRUE' });
    expect(page.scope.oldTripFare).toBe(200);
    // Set at the start because the model carries an old itinerary.
    expect(page.scope.previousItineraryHeaderCss?.header).toBe('flight-card-details accordion');
    expect(groups(page.scope)[0][0].availabilityInfo?.price?.fareDifferenceToDisplay).toBeTruthy();
    const index = await choose(page, groups(page.scope)[0][0], 'ECOLIGHT', ITINERARY_REBOOKING);
    expect(page.kit.requests[index].options.action).toBe('MRebookingAvailToFare.action');
    page.scope.onAlpiPageNavigation();
    expect(page.kit.requests.at(-1)?.options.action).toBe('MRebookingAddElements.action');
  });

  it.each([
    ['on', 'TRUE', '2', 5],
    ['off', 'FALSE', '2', 0],
  ])(
    'with the site carousel %s the header shows %i days around the outbound',
    async (_on, allow, range, count) => {
      const page = await openPage(ITINERARY_TRIP, {
        siteAllowCarousel: allow,
        siteDefaultDateRange: range,
      });
      const head = page.wrapper.find('.bound-head');
      // A range of 2 gives five days, which fits two on either side of the outbound day; with the
      // carousel off there are none.
      expect(head.findAll('.carousel-day')).toHaveLength(count);
      // Without the carousel, the outbound and return date lines.
      expect(head.findAll('.bound-day')).toHaveLength(count ? 0 : 2);
      expect(head.classes()).toEqual(
        expect.arrayContaining(['messaging-container', 'image-bg', 'noImageBackground']),
      );
    },
  );

  it('takes the new day of the date carousel after its redraw', async () => {
    const page = await openPage();
    page.rootScope.$broadcast(SHELL_EVENTS.addClassLoading, {
      searchedDate: '06 Oct',
      searchedDay: 'Tue',
    });
    expect(page.scope.contents[0].resultFlightClass).toBe('flight-items active loading');
    // The new model must be in the data service before the event goes out, because the handler
    // reads it from there.
    page.kit.services.dataService.setData({
      data: { booking: { mitia: { requestParam: itineraryModel(ITINERARY_ONE_WAY) } } },
    } as never);
    page.rootScope.$broadcast(SHELL_EVENTS.newAvailData);
    // The loading look ends with the event itself, while the old list stays for another 900 ms.
    expect(page.scope.contents[0].resultFlightClass).toBe('flight-items active');
    // The redraw waits 900 ms, then the sort takes 100 ms and its look another 200 ms, so 1200 ms
    // in all.
    await settle(1300);
    expect(groups(page.scope).flat()).toHaveLength(2);
    expect(page.scope.data.sortedBy).toBe('Price');
  });
});

describe('a long list', () => {
  // Removes the stubbed globals again, so they do not leak into other tests.
  afterEach(() => vi.unstubAllGlobals());

  it('draws a window of groups at a time while the sort orders the whole list', async () => {
    // Stubbed before the page opens, so that the components drawn then use the stub.
    const near = stubIntersections();
    // Eight outbounds with five returns make the 40 itineraries counted below.
    const trip = largeItineraryTrip(8, 5);
    const model = itineraryModel(trip) as Record<string, unknown>;
    // The departure criterion comes first, so the list opens with single cards in time order
    // instead of price groups.
    model.sortCriteria = 'DEPTIMEOUT,PRICE';
    const { wrapper, scope } = await openPage(trip, {}, model);
    const cards = () => wrapper.findAll('.itin-group');
    // One card per itinerary, in departure order over all 40, of which 12 are drawn.
    expect(groups(scope)).toHaveLength(40);
    const departures = groups(scope).map((g) => g[0].availabilityInfo?.departure?.b_date_time);
    // Compared with a sorted copy of itself: the date texts sort as plain strings, and the copy
    // keeps `sort` from changing the list under test.
    expect(departures).toEqual([...departures].sort());
    expect(cards()).toHaveLength(12);
    // Plays the end of the drawn cards coming into view, which draws 24 more: 12 become 36.
    near[near.length - 1]();
    await flushPromises();
    expect(cards()).toHaveLength(36);
    // The button draws what is left, here the last four, and disappears once nothing remains.
    await wrapper.find('.owd-more-cards').trigger('click');
    await flushPromises();
    expect(cards()).toHaveLength(40);
    expect(wrapper.find('.owd-more-cards').exists()).toBe(false);
    // The cards drawn are the list's own, in its order.
    expect(cards().map((card) => card.attributes('data-group'))).toEqual(
      groups(scope).map((_, index) => String(index)),
    );
  });
});
