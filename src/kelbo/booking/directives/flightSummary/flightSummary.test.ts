// @vitest-environment jsdom
// Headings and icons are markup: DOMPurify needs a complete DOM.
import { mount } from '@vue/test-utils';
import { reactive, type Component } from 'vue';
import { describe, expect, it } from 'vitest';
import { bookingServices } from '@test/helpers/bookingServices';
import { fareReviewModel } from '../../../../../server/actions/booking/fareReviewBuilder.ts';
import { REVIEW_SELECTION, ROUND_TRIP } from '../../../../../server/actions/booking/trips.ts';
import type { FlightSummaryRecord } from '@/kelbo/booking/types';
import type { StateName } from '@/framework/stateRouter';
import FlightSummaryDetail from './FlightSummaryDetail.vue';
import FlightSummaryDetailBody from './FlightSummaryDetailBody.vue';
import FlightSummaryDetailHeader from './FlightSummaryDetailHeader.vue';
import FlightSummaryHeader from './FlightSummaryHeader.vue';

/**
 * The left-to-right mark is invisible, but it is a real character of the rendered text. An
 * expected string that leaves it out around an airport code fails although it looks the same.
 */
const LRM = '\u200E';

/** The flight summaries of the round trip: out through Amsterdam on the partner, back nonstop. */
function summaries(): FlightSummaryRecord[] {
  const model = fareReviewModel(ROUND_TRIP, REVIEW_SELECTION);
  // The components write the open state into the record, and the tests change fields on it too.
  // Without the reactive wrapper a tap would change the data but the mounted card would not
  // redraw. The outbound record comes first and the inbound second, which is the order the tests
  // destructure.
  return reactive(model.flightSummaryData ?? []) as FlightSummaryRecord[];
}

/**
 * The options go to the services and the props to the component, so a test can vary a site setting
 * or the page state without touching the record. The kit is returned because some tests read the
 * calls recorded on its services.
 */
function mountWith(
  component: Component,
  props: Record<string, unknown>,
  options: { state?: StateName; site?: Record<string, unknown> } = {},
) {
  const kit = bookingServices(options);
  const wrapper = mount(component, { props, global: { plugins: [kit.registry] } });
  return { kit, wrapper };
}

describe('flight summary header', () => {
  it('shows the heading, the route, the travel date and the fare of a bound', () => {
    const [outbound] = summaries();
    const { wrapper } = mountWith(FlightSummaryHeader, { flight: outbound });
    expect(wrapper.find('.summary-heading').text()).toBe('Your Departing Flight');
    expect(wrapper.find('.summary-route').text()).toBe(
      `London ${LRM}(LHR)${LRM} - New York ${LRM}(JFK)${LRM}`,
    );
    expect(wrapper.find('.summary-date-date').text()).toBe('14 September 2026');
    expect(wrapper.find('.summary-date-day').text()).toBe('Mon');
    expect(wrapper.find('.summary-fare').text()).toBe('GBP909.15');
  });

  // The flags are texts, so 'FALSE' must count as off although it is a non-empty string: the
  // second and third rows differ in nothing else. The struck price appears with 'TRUE' and a price
  // before discount. An empty fare or a search by schedule removes the fare itself.
  it.each([
    // header fields, schedule driven, fare shown, struck shown
    [{}, false, true, false],
    [{ airDiscount: 'TRUE', non_discounted_air_price: '1,200.00' }, false, true, true],
    [{ airDiscount: 'FALSE', non_discounted_air_price: '1,200.00' }, false, true, false],
    [{ fare: '' }, false, false, false],
    [{}, true, false, false],
  ])('with %j, by schedule %s: fare %s, struck %s', (fields, schedule, fare, struck) => {
    const [outbound] = summaries();
    // The fields are overwritten before mounting, so the first render already sees them; what a
    // row leaves out keeps the fixture's value.
    Object.assign(outbound.header!, fields);
    const { wrapper } = mountWith(FlightSummaryHeader, {
      flight: outbound,
      isScheduleDrivenFlow: schedule,
    });
    expect(wrapper.find('.summary-fare').exists()).toBe(fare);
    expect(wrapper.find('.summary-price-before').exists()).toBe(struck);
  });

  it('keeps the mixed-cabin note in a search by schedule, where no fare shows', () => {
    const [outbound] = summaries();
    outbound.segment!.isMixedCabin = true;
    const { wrapper } = mountWith(FlightSummaryHeader, {
      flight: outbound,
      isScheduleDrivenFlow: true,
    });
    // The whole price block is absent here, so the note must not be nested inside it, or it would
    // vanish together with the fare.
    expect(wrapper.find('.summary-price').exists()).toBe(false);
    expect(wrapper.find('.summary-mixed-cabin').text()).toBe('Mixed cabin');
  });

  // An awards flow is enough by itself, even though the first row keeps the fixture's currency.
  // The converter flag counts just when the currency is empty: with 'GBP' the amount is money and
  // keeps the plain look.
  it.each([
    // header fields, miles look
    [{ isAwardsFlow: 'TRUE' }, true],
    [{ isAwardsFlow: 'FALSE', isAwardsConverter: true, currency: '' }, true],
    [{ isAwardsFlow: 'FALSE', isAwardsConverter: true, currency: 'GBP' }, false],
    [{ isAwardsFlow: 'FALSE' }, false],
  ])('with %j the currency takes the miles look: %s', (fields, miles) => {
    const [outbound] = summaries();
    Object.assign(outbound.header!, fields);
    const { wrapper } = mountWith(FlightSummaryHeader, { flight: outbound });
    expect(wrapper.find('.summary-fare .bk-currency').classes().includes('bk-miles')).toBe(miles);
  });

  it('shows no date for a record without a travel date, and the schedule-change note', () => {
    const [outbound] = summaries();
    outbound.header!.travel_date = '';
    outbound.header!.scheduleChangeFlight = true;
    const { wrapper } = mountWith(FlightSummaryHeader, { flight: outbound });
    // The empty date removes the whole date block, so neither an empty date nor a stray weekday is
    // left behind.
    expect(wrapper.find('.summary-date').exists()).toBe(false);
    expect(wrapper.find('.summary-schedule-change').text()).toBe('Flight changed to 06:50 - 12:35');
  });

  it('draws the fare family strip in its colour when the site turns it on', () => {
    const [outbound] = summaries();
    outbound.header!.icons = ['<i class="wifi">wifi</i>'];
    // Both mounts use the same record, icon included. The site setting is the single difference,
    // which shows that having an icon does not bring up the strip.
    const off = mountWith(FlightSummaryHeader, { flight: outbound }).wrapper;
    expect(off.find('.summary-family-strip').exists()).toBe(false);
    const { wrapper } = mountWith(
      FlightSummaryHeader,
      { flight: outbound },
      { site: { enableFareFamilyDetail: 'TRUE' } },
    );
    const strip = wrapper.find('.summary-family-strip');
    // The DOM gives a colour back in rgb() form, so the expected value has to be written that way,
    // whatever notation the style was set with.
    expect(strip.attributes('style')).toContain('background-color: rgb(47, 102, 144)');
    // The family name and the text inside the icon's markup run together because text() joins
    // neighbouring elements without adding a space.
    expect(strip.text()).toBe('Economy Classicwifi');
  });
});

describe('flight summary detail header', () => {
  it('shows the airports, times with the day offset, duration, stops and the operator note', () => {
    const [outbound] = summaries();
    const { wrapper } = mountWith(FlightSummaryDetailHeader, { flight: outbound });
    expect(wrapper.find('.detail-airports').text()).toBe(
      `London Heathrow ${LRM}(LHR)${LRM} - New York John F. Kennedy ${LRM}(JFK)${LRM}`,
    );
    // With no day offset in the record, the duration follows the arrival time directly.
    expect(wrapper.find('.detail-times').text()).toBe('06:50 - 12:35 10h 45m 1 stop');
    expect(wrapper.find('.detail-operating').text()).toBe(
      'Some flights operated by other airlines',
    );
  });

  it('follows the arrival two days later with the day offset', () => {
    const [outbound] = summaries();
    // The value carries a leading space. text() trims it when the element is read alone, so the
    // next check expects '+2 day(s)'.
    outbound.segment!.header!.extraDays = ' +2 day(s)';
    const { wrapper } = mountWith(FlightSummaryDetailHeader, { flight: outbound });
    expect(wrapper.find('.detail-extra-days').text()).toBe('+2 day(s)');
    // Anchored at the start, the pattern proves that the offset stands right after the arrival
    // time and before the duration and stops, whose texts are left open.
    expect(wrapper.find('.detail-times').text()).toMatch(/^06:50 - 12:35 \+2 day\(s\)/);
  });

  it('opens a bound at once when its second segment is waitlisted; a tap closes it', async () => {
    const [outbound] = summaries();
    // The first segment stays as it was, so this shows that one waitlisted segment anywhere in the
    // bound is enough to open it.
    outbound.segment!.segments![1].afterSellRbdStatus = {
      messageKey: 'tx_vosk_text_WaitlistedStatus',
    };
    const { wrapper } = mountWith(FlightSummaryDetailHeader, { flight: outbound });
    // Checked before any tap, so mounting alone did this. The three fields are written together by
    // setDetailOpen and have to agree, since different readers use different ones.
    expect(outbound.segment).toMatchObject({
      showSegmentClass: 'accordion open',
      activeArrow: 'active',
      attrValue: true,
    });
    await wrapper.find('button').trigger('click');
    // The segment is still waitlisted at this point. The automatic opening must therefore not run
    // again on the redraw, or the passenger could never close the detail.
    expect(outbound.segment).toMatchObject({
      showSegmentClass: 'accordion',
      activeArrow: '',
      attrValue: false,
    });
    expect(wrapper.find('button').attributes('aria-expanded')).toBe('false');
  });

  // Two conditions have to hold for a tap to be counted: a state that takes part and the digital
  // data setting at 'TRUE'. The third row fails on the state, the fourth on the setting.
  it.each<[StateName, string, boolean]>([
    ['kelbo_book_mouta.fr', 'TRUE', true],
    ['kelbo_book_mfarea', 'TRUE', true],
    ['kelbo_book_mitia.fr', 'TRUE', false],
    ['kelbo_book_mouta.fr', 'FALSE', false],
  ])('a tap on %s with digital data %s is counted: %s', async (state, digital, counted) => {
    const [, inbound] = summaries();
    const { kit, wrapper } = mountWith(
      FlightSummaryDetailHeader,
      { flight: inbound },
      { state, site: { isGADigitalDataEnabled: digital } },
    );
    await wrapper.find('button').trigger('click');
    // The detail opens in all four rows; whether the tap is counted has no influence on the
    // toggle.
    expect(inbound.segment?.attrValue).toBe(true);
    const sent = kit.services.eventsAnalyticsService.launchAnalyticsEvent.mock.calls;
    // The full call list is compared, so a counted tap means exactly one event with one argument,
    // and an uncounted tap means no call at all.
    expect(sent).toEqual(
      counted
        ? [
            [
              {
                eventName: 'BookingDetails',
                eventAction: 'ClickFareReview',
                eventValue: '1',
                eventId: '3002',
                pageID: 'FARE',
                componentID: '',
                eventCategory: '',
                eventLabel: '',
              },
            ],
          ]
        : [],
    );
  });
});

describe('flight summary detail body', () => {
  it('shows nothing while closed, and the layovers, segments and bags once open', () => {
    const [outbound] = summaries();
    const closed = mountWith(FlightSummaryDetailBody, { flight: outbound }).wrapper;
    expect(closed.find('.flight-summary-detail-body').exists()).toBe(false);
    // Setting this one field is enough for the body to appear. It goes by attrValue, while
    // isDetailOpen reads the class text, so code that opens a record should use setDetailOpen to
    // keep both in step.
    outbound.segment!.attrValue = true;
    const { wrapper } = mountWith(FlightSummaryDetailBody, { flight: outbound, pageName: 'avail' });
    // Two segments have one stop between them, so the list holds a single entry.
    expect(wrapper.findAll('.itinerary-layovers li').map((li) => li.text())).toEqual([
      'Amsterdam (AMS)',
    ]);
    expect(wrapper.findAll('.itinerary-segment')).toHaveLength(2);
    // The total is the sum of the split on the next line: 1 checked + 1 cabin = 2 bags.
    expect(wrapper.find('.summary-bag-total').text()).toBe('2 bags per passenger');
    expect(wrapper.find('.summary-bag-split').text()).toBe('1 checked bag + 1 cabin bag');
  });

  // The link needs the boolean true. The text 'true' keeps it hidden, and the cast in the test
  // exists to get that wrongly typed value past the compiler.
  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('with showModify %j the modify link shows: %s', async (showModify, shown) => {
    const [, inbound] = summaries();
    inbound.segment!.attrValue = true;
    inbound.segment!.showModify = showModify as never;
    const { wrapper } = mountWith(FlightSummaryDetailBody, { flight: inbound, index: 1 });
    expect(wrapper.find('.summary-modify').exists()).toBe(shown);
    if (shown) {
      await wrapper.find('.summary-modify').trigger('click');
      // The index given as a prop comes back as the payload, which tells the host which bound to
      // modify.
      expect(wrapper.emitted('modifySelection')).toEqual([[1]]);
    }
  });

  it('opens the baggage details from its footer, and passes the segment links on', async () => {
    const [outbound] = summaries();
    outbound.segment!.attrValue = true;
    const { wrapper } = mountWith(FlightSummaryDetailBody, {
      flight: outbound,
      pageName: 'avail',
      showBaggageDetailsButton: true,
    });
    await wrapper.find('.summary-baggage-details').trigger('click');
    await wrapper.find('.segment-fare-family button').trigger('click');
    // One emission without arguments reads as [[]], whereas an empty outer list would mean that
    // the event never fired.
    expect(wrapper.emitted('openBaggageDetails')).toEqual([[]]);
    expect(wrapper.emitted('fareFamilyClick')).toEqual([[{ ffCode: 'ECOCLASSIC' }]]);
    // The site shows the baggage allowance and the page is an availability page.
    expect(wrapper.findAll('.segment-baggage')).toHaveLength(2);
  });
});

describe('flight summary detail', () => {
  it('holds the header and the body, and leaves the header out under the upsell teaser', async () => {
    const [outbound] = summaries();
    const { wrapper } = mountWith(FlightSummaryDetail, { flight: outbound, index: 0 });
    // The header and the body do not talk to each other directly: the tap writes the open state
    // into the shared record and the body draws from it.
    await wrapper.find('.flight-summary-detail-header').trigger('click');
    expect(wrapper.find('.summary-collapsible').classes()).toContain('active');
    expect(wrapper.find('.flight-summary-detail-body').exists()).toBe(true);
    await wrapper.find('.summary-modify').trigger('click');
    // Index 0 has to arrive as 0. Treating it as absent because it is falsy would lose the first
    // bound.
    expect(wrapper.emitted('modifySelection')).toEqual([[0]]);
    // This second card reuses the record that the tap above left open. With the header gone
    // nothing in this mount is tapped, so the body shows because the state lives in the record and
    // not in the card.
    const teaser = mountWith(FlightSummaryDetail, {
      flight: outbound,
      upsellEnabled: true,
    }).wrapper;
    expect(teaser.find('.flight-summary-detail-header').exists()).toBe(false);
    expect(teaser.find('.flight-summary-detail-body').exists()).toBe(true);
  });
});
