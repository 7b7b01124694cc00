// @vitest-environment jsdom
// The cards and the breakdown show markup: DOMPurify needs a complete DOM.
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_SCOPE_KEY } from '@/framework/page';
import type { StateName } from '@/framework/stateRouter';
import { bookingServices } from '@test/helpers/bookingServices';
import { fareReviewModel } from '../../../../../server/actions/booking/fareReviewBuilder.ts';
import {
  MULTI_CITY,
  REVIEW_SELECTION,
  ROUND_TRIP,
} from '../../../../../server/actions/booking/trips.ts';
import type {
  AlpiHeaderScope,
  FlightSummaryRecord,
  MfareaModel,
  PreviousItineraryCss,
} from '@/kelbo/booking/types';
import PreviousItineraryView from './PreviousItineraryView.vue';
import TripHeaderView from './TripHeaderView.vue';

/**
 * codedPlace writes this mark before "(" and after ")", and it is invisible when printed, so an
 * expected route without it looks the same as the rendered text and still does not match.
 */
const LRM = '\u200E';

afterEach(() => {
  // Tests that need the scroll put a mock on window. Taking it off again keeps it out of later
  // tests, where scrollAboveTapped then returns early because smoothScrollTo is not a function.
  delete window.smoothScrollTo;
});

function roundTrip(): MfareaModel {
  return fareReviewModel(ROUND_TRIP, REVIEW_SELECTION);
}

function multiCity(): MfareaModel {
  // Takes the first flight of each bound and one family per bound, so both lists have the same
  // length and order as the bounds.
  return fareReviewModel(MULTI_CITY, {
    flights: MULTI_CITY.bounds.map((bound) => bound[0]),
    families: MULTI_CITY.bounds.map(() => 'ECOLIGHT'),
  });
}

/**
 * What a test may vary. Without `model` the round trip is used, without `state` the passenger
 * page's state, and without `tripType` no malpia model exists at all, which the set-up treats as
 * not multi-city.
 */
interface Options {
  model?: MfareaModel;
  tripType?: string;
  site?: Record<string, unknown>;
  state?: StateName;
  stored?: Record<string, unknown>;
  scope?: Partial<AlpiHeaderScope>;
}

/** The trip header on a page scope filled as the passenger page fills it from the fare review. */
function mountHeader(options: Options = {}) {
  const model = options.model ?? roundTrip();
  const kit = bookingServices({
    state: options.state ?? 'kelbo_book_malpia',
    site: options.site,
    models: {
      mfarea: model as Record<string, unknown>,
      ...(options.tripType ? { malpia: { request: { tripType: options.tripType } } } : {}),
    },
  });
  // The records must be stored before the header is mounted, because the set-up reads mcpData
  // while the component is being built.
  for (const [key, data] of Object.entries(options.stored ?? {})) kit.stored.set(key, data);
  const breakdown = model.fareBreakdown!;
  const scope = kit.registry.get('rootScope').$new<AlpiHeaderScope>();
  // The scope holds the same priceInfo object as the model, so a change made to the model before
  // this call reaches the header. The `options.scope` entries are spread last and replace the
  // defaults.
  Object.assign(scope, {
    flightSummary: model.flightSummaryData,
    priceInfo: breakdown.priceInfo,
    fareBreakdownData: model.fareBreakdownInFormat,
    fareConditionArgs: { fareBreakdown: breakdown, reply: model.reply },
    tripPrices: breakdown.tripPrices,
    currencies: breakdown.currencies,
    fareBreakdownLabels: kit.services.dataService.getLabel(),
    pageName: 'alpi',
    onFareFamilyClick: vi.fn(),
    ...options.scope,
  });
  // Kept as a function so that a test can mount the header a second time on the same scope, as a
  // page that rebuilds it does. The scope and the remembered fee outlive the first wrapper.
  const build = () =>
    mount(TripHeaderView, {
      global: { plugins: [kit.registry], provide: { [PAGE_SCOPE_KEY as symbol]: scope } },
      attachTo: document.body,
    });
  return { kit, scope, wrapper: build(), build };
}

describe('the trip header', () => {
  it('shows "Your Trip", the route of a round trip and the total, closed', () => {
    const { wrapper, scope } = mountHeader({ tripType: 'R' });
    expect(wrapper.find('.trip-title').text()).toBe('Your Trip');
    expect(wrapper.find('.trip-route').text()).toBe(
      `London ${LRM}(LHR)${LRM} - New York ${LRM}(JFK)${LRM}`,
    );
    expect(wrapper.find('.trip-total').text()).toBe('£1,709.30');
    // The set-up empties `value`, so showInformation is not true and the look is the closed one:
    // no "open" class and no arrow class. Trip type R, like O, leaves isMultiCity false.
    expect(scope).toMatchObject({
      value: {},
      attrValue: false,
      tripHeaderCss: 'flight-card-details',
      headerArrowCss: '',
      isMultiCity: false,
      fractionDigits: 2,
      currentLanguage: 'GB',
      milesToggle: false,
    });
    // The closed details stay in the DOM and are made inert, so the check is on the attribute and
    // not on whether the element exists.
    expect(wrapper.find('.trip-details').attributes('inert')).toBeDefined();
  });

  it('takes the first origin and the last destination of a multi-city trip', () => {
    const { wrapper, scope } = mountHeader({ model: multiCity(), tripType: 'M' });
    expect(scope.isMultiCity).toBe(true);
    // The route joins the origin of the first bound to the destination of the last. This trip ends
    // where it began, so London stands on both sides although there are three bounds.
    expect(wrapper.find('.trip-route').text()).toBe(
      `London ${LRM}(LHR)${LRM} - London ${LRM}(LHR)${LRM}`,
    );
    expect(wrapper.findAll('.trip-bound')).toHaveLength(3);
  });

  it('takes the first bound alone without the passenger page model', () => {
    // Without a trip type there is no malpia model, the type is read as empty text and isMultiCity
    // is false. The same three bounds then give the first one's route, London to Paris.
    const { wrapper, scope } = mountHeader({ model: multiCity() });
    expect(scope.isMultiCity).toBe(false);
    expect(wrapper.find('.trip-route').text()).toBe(
      `London ${LRM}(LHR)${LRM} - Paris ${LRM}(CDG)${LRM}`,
    );
  });

  // The number of decimals in the format sets the digits of the total: "0.000" gives 3 and pads
  // 1,709.30 to 1,709.300, while "0" gives none and drops the 30 pence.
  it.each([
    ['0.000', 3, '£1,709.300'],
    ['0', 0, '£1,709'],
    ['0.00', 2, '£1,709.30'],
  ])('with the currency format %j writes %i decimals', (format, digits, total) => {
    const { wrapper, scope } = mountHeader({ site: { siteCurrencyFormat: format } });
    expect(scope.fractionDigits).toBe(digits);
    expect(wrapper.find('.trip-total').text()).toBe(total);
  });

  // The fare review's own switch is TRUE in each row, so the result depends on the site: both
  // awards flags must be on before the set-up reads that switch, otherwise miles stay off.
  it.each([
    [{ awardsConverter: 'FALSE', awardsConverterToggle: 'FALSE' }, 'TRUE', false],
    [{ awardsConverter: 'TRUE', awardsConverterToggle: 'TRUE' }, 'TRUE', true],
    [{ awardsConverter: 'TRUE', awardsConverterToggle: 'FALSE' }, 'TRUE', false],
  ])('with %j and the fare review in miles %s the miles switch is %s', (site, toggle, miles) => {
    const model = roundTrip();
    (model as Record<string, unknown>).milesToggle = toggle;
    expect(mountHeader({ model, site }).scope.milesToggle).toBe(miles);
  });

  it('adds the ticketing fee to the struck price once, however often it is built', async () => {
    const model = roundTrip();
    model.fareBreakdown!.obFees = { obFee: { amount: 12.5 } };
    // The price is given as text and the fee as a number; both are converted before adding, so
    // "100" and 12.5 make "112.5" and not joined text. The spread copy leaves the model's own
    // price record unchanged.
    const { wrapper, scope, build } = mountHeader({
      model,
      site: { enableAirDiscount: 'TRUE' },
      scope: {
        priceInfo: reactive({ ...model.fareBreakdown!.priceInfo, nonDiscountedPrice: '100' }),
      },
    });
    expect(scope.priceInfo?.nonDiscountedPrice).toBe('112.5');
    expect(wrapper.find('.trip-before-discount').text()).toBe('£112.50');
    wrapper.unmount();
    // The second build finds "112.5", recognises it as its own earlier result and starts again
    // from the given "100". Without that memory the fee would be added twice and the price would
    // be 125.
    const again = build();
    await flushPromises();
    expect(scope.priceInfo?.nonDiscountedPrice).toBe('112.5');
    expect(again.find('.trip-before-discount').text()).toBe('£112.50');
  });

  it('starts again from a new price the page gives', () => {
    const model = roundTrip();
    const { scope, build, wrapper } = mountHeader({
      model,
      site: { enableAirDiscount: 'TRUE' },
      scope: {
        priceInfo: reactive({ ...model.fareBreakdown!.priceInfo, nonDiscountedPrice: 100 }),
      },
    });
    expect(scope.priceInfo?.nonDiscountedPrice).toBe('105');
    wrapper.unmount();
    // After the first build the record holds "105", that is 100 plus a fee of 5. The 200 written
    // here differs from that remembered result, so it counts as a newly given price and becomes
    // 205.
    scope.priceInfo!.nonDiscountedPrice = 200;
    build();
    expect(scope.priceInfo?.nonDiscountedPrice).toBe('205');
  });

  it('shows neither the total nor the struck price without a formatted amount', () => {
    const model = roundTrip();
    // Deleted before mounting, since the scope shares this price record. The discount flag stays
    // on, so the missing formatted amount is what hides both prices.
    delete model.fareBreakdown!.priceInfo!.formattedAmount;
    const { wrapper } = mountHeader({ model, site: { enableAirDiscount: 'TRUE' } });
    expect(wrapper.find('.trip-total').exists()).toBe(false);
    expect(wrapper.find('.trip-before-discount').exists()).toBe(false);
  });

  it('shows the title and the price alone without bounds', () => {
    const { wrapper } = mountHeader({ scope: { flightSummary: [] } });
    expect(wrapper.find('.trip-route').exists()).toBe(false);
    expect(wrapper.findAll('.trip-bound')).toHaveLength(0);
  });

  it('scrolls as it opens, not as it closes, and opens its cards and breakdown', async () => {
    window.smoothScrollTo = vi.fn();
    const { wrapper, scope } = mountHeader();
    await wrapper.find('.trip-summary').trigger('click');
    // The position depends on layout, so any number is accepted; 500 is the scroll's duration in
    // milliseconds.
    expect(window.smoothScrollTo).toHaveBeenCalledWith(expect.any(Number), 500);
    expect(scope).toMatchObject({
      value: { showInformation: true },
      attrValue: true,
      tripHeaderCss: 'flight-card-details open',
      headerArrowCss: 'reverse-right',
    });
    expect(wrapper.find('.trip-details').attributes('inert')).toBeUndefined();
    expect(wrapper.findAll('.breakdown-heading')).toHaveLength(3);
    await wrapper.find('.trip-close').trigger('click');
    // Still one call, the one made on opening, so closing did not scroll.
    expect(window.smoothScrollTo).toHaveBeenCalledTimes(1);
    expect(scope.tripHeaderCss).toBe('flight-card-details');
  });

  it("hands the flight summaries' links to the page", async () => {
    const { wrapper, scope } = mountHeader();
    await wrapper.find('.trip-summary').trigger('click');
    // The header must be open and the flight's details unfolded before the fare family button can
    // be clicked. The click then has to reach the handler that the page put on its scope.
    await wrapper.find('.flight-summary-detail-header').trigger('click');
    await wrapper.find('.segment-fare-family button').trigger('click');
    expect(scope.onFareFamilyClick).toHaveBeenCalledWith({ ffCode: 'ECOCLASSIC' });
  });

  it('shows the payment in another currency on the external payment page, once', async () => {
    // The second currency needs three things together: the external payment state, the site flag
    // and a stored record with both a price and a currency. The set-up puts these at index 1,
    // beside the original price and currency at index 0.
    const { wrapper, kit } = mountHeader({
      state: 'kelbo_book_mextpa',
      site: { enableMCPForPayment: 'TRUE' },
      stored: { mcpData: { mcpCurrency: { code: 'USD' }, mcpTripPrice: { totalAmount: 2110.22 } } },
    });
    expect(wrapper.find('.trip-second-total').text()).toBe('USD2,110.22');
    expect(wrapper.find('.trip-summary .trip-total').classes()).toContain('secondary');
    expect(wrapper.find('.breakdown-second-total').text()).toBe('USD2,110.22');
    // The header reads the record and leaves it in place; the breakdown inside it reads it again
    // and removes it. A record that is gone therefore shows that both have had it.
    expect(kit.stored.has('mcpData')).toBe(false);
  });

  it('leads with the time-to-think option and names an outside agency', () => {
    const model = roundTrip();
    // Set on the price record shared with the scope, this flag adds the agency remark to the
    // title.
    (model.fareBreakdown!.priceInfo as Record<string, unknown>).isNegotiatedFare = true;
    const { wrapper } = mountHeader({
      model,
      scope: {
        timeToThinkSelected: true,
        ttThinkHeaderData: {
          ttThinkHeaderText: 'Price held for 72 hours',
          ttThinkCurrency: '£',
          ttThinkAmount: '10.00',
        },
      },
    });
    // The header text, currency and amount are rendered with nothing between them, so the expected
    // text has no space before the pound sign.
    expect(wrapper.find('.trip-time-to-think').text()).toBe('Price held for 72 hours£10.00');
    expect(wrapper.find('.trip-title').text()).toBe(
      'Your Trip (Purchased through external travel agency)',
    );
  });
});

describe('the previous itinerary', () => {
  function mountPrevious() {
    const kit = bookingServices();
    const oldItinerary = reactive(roundTrip().flightSummaryData ?? []) as FlightSummaryRecord[];
    // The view changes this object in place, so the test keeps a reference and reads the classes
    // from it. The "accordion" class is there at the start and is gone after the first toggle.
    const headerCss = reactive<PreviousItineraryCss>({
      header: 'flight-card-details accordion',
      headerArrowCss: '',
    });
    const wrapper = mount(PreviousItineraryView, {
      props: { oldItinerary, headerCss },
      global: { plugins: [kit.registry] },
    });
    return { wrapper, headerCss };
  }

  it('shows the booked route, and its cards once opened; it scrolls only as it closes', async () => {
    window.smoothScrollTo = vi.fn();
    const { wrapper, headerCss } = mountPrevious();
    // The label and the route are rendered without a space between them; the replace takes out the
    // one before "London" so that the expected text matches.
    expect(wrapper.find('.previous-title').text()).toBe(
      `ORIGINAL ITINERARY London ${LRM}(LHR)${LRM} - New York ${LRM}(JFK)${LRM}`.replace(
        ' London',
        'London',
      ),
    );
    // Unlike the trip header's details, these are not in the DOM at all while closed, so the cards
    // can be counted only after the click.
    expect(wrapper.find('.previous-details').exists()).toBe(false);
    await wrapper.find('.previous-title').trigger('click');
    expect(headerCss).toEqual({
      header: 'flight-card-details open',
      headerArrowCss: 'reverse-right',
    });
    expect(wrapper.findAll('.previous-details .flight-summary-header')).toHaveLength(2);
    // The reverse of the trip header: opening must not scroll, and the closing click below must.
    expect(window.smoothScrollTo).not.toHaveBeenCalled();
    await wrapper.find('.trip-close').trigger('click');
    expect(headerCss).toEqual({ header: 'flight-card-details', headerArrowCss: '' });
    expect(window.smoothScrollTo).toHaveBeenCalledWith(expect.any(Number), 500);
    expect(wrapper.find('.previous-details').exists()).toBe(false);
  });
});
