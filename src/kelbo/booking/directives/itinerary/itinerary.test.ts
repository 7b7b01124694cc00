// @vitest-environment jsdom
// The fare icons and the only-in-miles text are markup: DOMPurify needs a complete DOM.
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { bookingServices } from '@test/helpers/bookingServices';
import { flightRecord } from '../../../../../server/actions/booking/availabilityBuilder.ts';
import { ONE_WAY } from '../../../../../server/actions/booking/trips.ts';
import type { AvailFare, AvailItem, AvailSegment, MoreFlightsState } from '@/kelbo/booking/types';
import ItineraryFares from './ItineraryFares.vue';
import ItineraryLayovers from './ItineraryLayovers.vue';
import ItinerarySegments from './ItinerarySegments.vue';
import ItinerarySelect from './ItinerarySelect.vue';
import OpenClose from './OpenClose.vue';
import { anacAddress, endpointParts, flightParts } from './segmentParts';

/**
 * An invisible character that the written lines put on both sides of an airport code. It has to be
 * in the expected texts, or comparisons fail between strings that look equal.
 */
const LRM = '\u200E';

/** A flight of the one-way fixture trip, processed as the bound-by-bound page does. */
function processedFlight(index: number, site: Record<string, unknown> = {}) {
  // The index picks a flight of the trip's first bound: the tests use 0 for the fares, 1 for a
  // flight with another operator and 2 for a connection. processAvailItem writes its texts into
  // the item it is given, so the item returned here is the processed one.
  const kit = bookingServices({ site });
  const item = flightRecord(ONE_WAY, 0)(ONE_WAY.bounds[0][index]);
  kit.services.availService.processAvailItem({ availItem: item, bound: 0, tripType: 'O' });
  return { kit, item };
}

/**
 * The extra values reach the component by two routes: props stand for what the host passes, such
 * as the page name, and site holds the settings read through the services. The baggage tests use
 * the first, the regulator links the second.
 */
function mountSegments(
  segments: AvailSegment[],
  props: Record<string, unknown> = {},
  site: Record<string, unknown> = {},
) {
  const kit = bookingServices({ site });
  const wrapper = mount(ItinerarySegments, {
    props: { segments, ...props },
    global: { plugins: [kit.registry] },
  });
  return { kit, wrapper };
}

describe('segment line parts', () => {
  // The time in front is dropped, the marks are removed and the terminal keeps its dash. '07:45 -
  // London Heathrow (LHR) - Terminal 5' gives 'London Heathrow', 'LHR' and '- Terminal 5'. A code
  // whose bracket is never closed is still read, and a line without a code puts its remaining text
  // into the name.
  it.each([
    [
      `07:45 - London Heathrow ${LRM}(LHR)${LRM} - Terminal 5`,
      ['London Heathrow', 'LHR', '- Terminal 5'],
    ],
    [`09:05 - Amsterdam Schiphol ${LRM}(AMS)${LRM}`, ['Amsterdam Schiphol', 'AMS', '']],
    // A name with brackets of its own: the code is the last bracketed group.
    [`10:00 - Paris (Orly) ${LRM}(ORY)${LRM}`, ['Paris (Orly)', 'ORY', '']],
    [
      `07:45 - Paris (Charles de Gaulle) ${LRM}(CDG)${LRM} - Terminal 2`,
      ['Paris (Charles de Gaulle)', 'CDG', '- Terminal 2'],
    ],
    [
      '07:45 - Paris (Charles de Gaulle) (CDG) - Terminal 2',
      ['Paris (Charles de Gaulle)', 'CDG', '- Terminal 2'],
    ],
    [
      `18:20 - Washington (Dulles) (Intl) ${LRM}(IAD)${LRM}`,
      ['Washington (Dulles) (Intl)', 'IAD', ''],
    ],
    // The marked code wins over a bracketed terminal after it.
    [
      `06:10 - Tokyo (Haneda) ${LRM}(HND)${LRM} - Terminal 3 (Intl)`,
      ['Tokyo (Haneda)', 'HND', '- Terminal 3 (Intl)'],
    ],
    ['12:00 - Bora-Bora (BOB)', ['Bora-Bora', 'BOB', '']],
    ['12:00 - Nowhere (NWH', ['Nowhere', 'NWH', '']],
    [' - Terminal 3', ['Terminal 3', '', '']],
    ['', ['', '', '']],
  ])('%j gives the name, code and terminal %j', (line, [name, code, terminal]) => {
    // Missing parts come back as empty strings and not as undefined, so a template can print them
    // without a check.
    expect(endpointParts(line)).toEqual({ name, code, terminal });
  });

  // The number is the bracketed part and the operator is what follows it. Trailing space is
  // trimmed, a line without brackets is all carrier, and undefined is accepted and gives three
  // empty strings.
  it.each([
    ['Kelbo Airways (Q7301) ', ['Kelbo Airways', 'Q7301', '']],
    [
      'Kelbo Airways (Q7305) Operated by Regional Link',
      ['Kelbo Airways', 'Q7305', 'Operated by Regional Link'],
    ],
    ['Kelbo Airways', ['Kelbo Airways', '', '']],
    [undefined, ['', '', '']],
  ])('%j gives the carrier, number and operator %j', (line, [carrier, number, operatedBy]) => {
    expect(flightParts(line)).toEqual({ carrier, number, operatedBy });
  });
});

describe('itinerary segments', () => {
  it('draws each segment of a connection from the lines availService wrote', () => {
    const { item } = processedFlight(2);
    const { wrapper } = mountSegments(item.segments ?? []);
    const blocks = wrapper.findAll('.itinerary-segment');
    expect(blocks).toHaveLength(2);
    // A layover is drawn at the top of the segment that follows the stop, so the first segment has
    // none.
    expect(blocks[0].find('.segment-layover').exists()).toBe(false);
    expect(blocks[0].find('.segment-departure').text()).toBe(
      `14:10 - London Heathrow ${LRM}(LHR)${LRM} - Terminal 5`,
    );
    // Without a terminal the line ends at the code, with no dangling dash.
    expect(blocks[0].find('.segment-arrival').text()).toBe(
      `16:25 - Amsterdam Schiphol ${LRM}(AMS)${LRM}`,
    );
    // The two times are local. From 14:10 to 16:25 is 2h 15m on the clocks, and Amsterdam is one
    // hour ahead of London, which leaves 1h 15m in the air.
    expect(blocks[0].find('.segment-duration').text()).toBe('1hr 15min');
    expect(blocks[0].find('.segment-flight').text()).toBe('Kelbo Airways (Q7711)');
    // The partner's leg follows a stop at Amsterdam and names no other operator.
    expect(blocks[1].find('.segment-layover').text()).toBe(
      `Amsterdam Schiphol ${LRM}(AMS)${LRM} - 0h 40m`,
    );
    expect(blocks[1].find('.segment-flight').text()).toBe('Rivera Air (R41402)');
    expect(blocks[1].find('.segment-aircraft').text()).toBe('Boeing 737-800');
  });

  it('names the operating airline of a flight another airline flies', () => {
    const { item } = processedFlight(1);
    const { wrapper } = mountSegments(item.segments ?? []);
    expect(wrapper.find('.segment-operated-by').text()).toBe('Operated by Regional Link');
  });

  // A cancelled segment is recognised by its status code and a waitlisted one here by its message
  // key, with no code present. Both kinds share the waitlist class, so the class alone does not
  // tell them apart; the text does.
  it.each([
    [{ code: 'UC' }, 'Cancelled'],
    [{ code: 'HX' }, 'Cancelled'],
    [{ messageKey: 'tx_vosk_text_WaitlistedStatus' }, 'waitlisted'],
  ])('a segment with status %j shows %j in the waitlist look', (status, text) => {
    const { wrapper } = mountSegments([{ afterSellRbdStatus: status }]);
    expect(wrapper.find('.segment-status').text()).toBe(text);
    expect(wrapper.find('.itinerary-segment').classes()).toContain('waitlist');
  });

  it('shows an empty line for a segment without texts, and no status for a confirmed one', () => {
    // The segment holds nothing but a status, which also shows that a record without lines or
    // locations can be drawn.
    const { wrapper } = mountSegments([{ afterSellRbdStatus: { code: 'HK' } }]);
    expect(wrapper.find('.segment-status').exists()).toBe(false);
    // The dash is the separator between time and place, left over when both are empty.
    expect(wrapper.find('.segment-departure').text()).toBe('-');
  });

  // The segment asks for the link in every row, so the host values decide. It takes the site flag,
  // a page that offers the link ('avail' or 'conf' here, not 'alpi') and no US baggage
  // information, which overrides the rest.
  it.each([
    // host values, baggage link shown
    [{}, false],
    [{ pageName: 'avail' }, false],
    [{ pageName: 'avail', siteKelboShowBagAllow: true }, true],
    [{ pageName: 'conf', siteKelboShowBagAllow: true }, true],
    [{ pageName: 'alpi', siteKelboShowBagAllow: true }, false],
    [{ pageName: 'avail', siteKelboShowBagAllow: true, showUsBggInfo: true }, false],
  ])('with the host values %j the baggage link shows: %s', (host, shown) => {
    const { wrapper } = mountSegments(
      [{ showBaggageInfo: true, fareFamily: { code: 'ECOLIGHT' } }],
      host,
    );
    expect(wrapper.find('.segment-baggage').exists()).toBe(shown);
  });

  it('hands the fare family and baggage taps to the host with the fare-family code', async () => {
    const segment: AvailSegment = {
      showFareFamilyInfo: true,
      showBaggageInfo: true,
      fareFamily: { cabinClass: 'Economy', code: 'ECOFLEX', name: 'Economy Flex' },
      RBD: 'Y',
    };
    const { wrapper } = mountSegments([segment], { pageName: 'conf', siteKelboShowBagAllow: true });
    // The cabin and the family name are neighbouring elements, so their texts touch in
    // 'EconomyEconomy Flex'. The booking class is wrapped in marks of its own.
    expect(wrapper.find('.segment-fare-family').text()).toBe(
      `Fare range EconomyEconomy Flex${LRM}Y${LRM}`,
    );
    await wrapper.find('.segment-fare-family button').trigger('click');
    await wrapper.find('.segment-baggage button').trigger('click');
    // The payload carries the family code alone; the host has to look up the name or cabin itself
    // if it needs them.
    expect(wrapper.emitted('fareFamilyClick')).toEqual([[{ ffCode: 'ECOFLEX' }]]);
    expect(wrapper.emitted('baggageClick')).toEqual([[{ ffCode: 'ECOFLEX' }]]);
  });

  it('shows "fare range" only when the segment says exactly true', () => {
    // A non-empty text would pass a plain truthiness test, so this guards the strict comparison.
    // The cast is there to get the wrong type past the compiler.
    const { wrapper } = mountSegments([{ showFareFamilyInfo: 'true' as never }]);
    expect(wrapper.find('.segment-fare-family').exists()).toBe(false);
  });

  it('lists the bags per passenger type, the last block without its bottom margin', () => {
    const bags = [
      { numOfPax: 2, paxLabel: 'Adult', baggageArray: [{ icon: 'checked', label: '1 x 23 kg' }] },
    ];
    // Both segments share the same bag list, so the difference in class can come from the position
    // alone.
    const { wrapper } = mountSegments([{ baggageData: bags }, { baggageData: bags }]);
    const blocks = wrapper.findAll('.segment-bags');
    expect(blocks.map((block) => block.classes().includes('last'))).toEqual([false, true]);
    // The heading, the passenger count with its label and the bag label are separate elements,
    // joined by text() without spaces.
    expect(blocks[0].text()).toBe('Baggage allowance per passenger2 Adult1 x 23 kg');
  });

  it('opens the regulator pages in a new window without passing the tap to the card', async () => {
    const segment: AvailSegment = {
      showAnacOnAvailOnly: true,
      flight_number: '301',
      airline: { code: 'Q7', name: 'Kelbo Airways' },
    };
    const { kit, wrapper } = mountSegments(
      [segment],
      {},
      {
        siteIsAnacEnabled: 'TRUE',
        siteIsAnacCategoryEnabled: 'TRUE',
        siteAnacURL: 'anac.example/voo?n=%flightNumber%&c=%airlineCode%&again=%flightNumber%',
        siteAnacCategoryURL: 'https://anac.example/categories',
      },
    );
    // The spy replaces the navigation, so nothing is opened during the test and the exact address
    // stays available for comparison.
    const open = vi.spyOn(kit.services.kelboService, 'navigateToUrl').mockImplementation(() => {});
    const card = vi.fn();
    // The listener on the root element plays the card around the segments. A tap that bubbled up
    // from a link would reach it, and in the real card that would count as a tap on the flight.
    wrapper.element.addEventListener('click', card);
    const links = wrapper.findAll('.segment-anac button');
    expect(links.map((link) => link.text())).toEqual(['ANAC punctuality', 'ANAC aircraft']);
    await links[0].trigger('click');
    await links[1].trigger('click');
    expect(open.mock.calls).toEqual([
      [{ url: 'http://anac.example/voo?n=301&c=Q7&again=%flightNumber%', newTab: true }],
      [{ url: 'https://anac.example/categories', newTab: true }],
    ]);
    expect(card).not.toHaveBeenCalled();
  });

  it.each([
    ['%beginDate%-%endDate% %airlineName%', 'http://20260914-20260915 Kelbo Airways'],
    ['', ''],
    ['https://x.example/%beginCityCode%', 'https://x.example/LON'],
  ])('fills the punctuality address %j as %j', (pattern, address) => {
    const segment: AvailSegment = {
      b_location: { city_code: 'LON' },
      b_date_date: '20260914',
      e_date_date: '20260915',
      airline: { name: 'Kelbo Airways' },
    };
    expect(anacAddress(pattern, '', segment)).toBe(address);
  });
});

describe('itinerary layovers', () => {
  it('shows every text once per entry, equal ones included', () => {
    // Two stops may have the same text. Using the text as a unique key or removing duplicates
    // would lose one of them.
    const wrapper = mount(ItineraryLayovers, { props: { layovers: ['AMS: 1h', 'AMS: 1h'] } });
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['AMS: 1h', 'AMS: 1h']);
  });
});

describe('itinerary fares', () => {
  // The extra props are spread last and so can override the defaults. The item is returned because
  // the tests compare the emitted payload with it.
  function mountFares(fares: AvailFare[], props: Record<string, unknown> = {}) {
    const kit = bookingServices();
    const availItem: AvailItem = { flight_id: 101 };
    const wrapper = mount(ItineraryFares, {
      props: {
        fares,
        availItem,
        flightId: 101,
        onlyAvailInMiles: 'Only in <b>miles</b>',
        ...props,
      },
      global: { plugins: [kit.registry] },
    });
    return { wrapper, availItem };
  }

  it('draws the fares of a processed flight with their price, class and seat note', () => {
    const { item } = processedFlight(0);
    const { wrapper } = mountFares(item.fares ?? []);
    const rows = wrapper.findAll('.itinerary-fare');
    expect(rows.map((row) => row.attributes('data-family'))).toEqual([
      'ECOLIGHT',
      'ECOCLASSIC',
      'ECOFLEX',
    ]);
    // The second class is numbered by the fare's position in the list, so it changes when the
    // order does; data-family above identifies the fare itself.
    expect(rows.map((row) => row.classes()[1])).toEqual([
      'fareFamilyClass0',
      'fareFamilyClass1',
      'fareFamilyClass2',
    ]);
    expect(rows[0].find('.fare-amount').text()).toBe('GBP244.75');
    expect(rows[0].find('.fare-seats').text()).toBe('3 seats left!');
  });

  it('hands the taps to the host; a disabled fare does nothing', async () => {
    const fares: AvailFare[] = [
      { fare_family_code: 'A', fare_family_name: 'Light', itineraryPriceToDisplay: '10.00' },
      {
        fare_family_code: 'B',
        fare_family_name: 'Flex',
        itineraryPriceToDisplay: '20.00',
        disabled: true,
      },
    ];
    const { wrapper, availItem } = mountFares(fares);
    const prices = wrapper.findAll('.fare-price');
    expect(prices[1].attributes('aria-disabled')).toBe('true');
    await prices[0].trigger('click');
    await prices[1].trigger('click');
    await wrapper.findAll('.fare-family-name')[1].trigger('click');
    // Both prices were tapped but one event came out: the disabled fare swallowed its tap. Its
    // family name still answers, as the next check shows, so a passenger can read about a fare
    // that cannot be chosen.
    expect(wrapper.emitted('priceClick')).toEqual([[{ availItem, ffCode: 'A', flightId: 101 }]]);
    expect(wrapper.emitted('fareFamilyClick')).toEqual([[{ ffCode: 'B', availItem }]]);
  });

  // '0.00' is a non-empty string and would pass as a price in a truthiness test, so it has to be
  // recognised by its value.
  it('shows the only-in-miles text and no discount mark for a price of "0.00"', () => {
    const { wrapper } = mountFares([
      {
        itineraryPriceToDisplay: '0.00',
        non_discounted_air_price: '84.00',
        currencyCodeLabel: 'GBP',
      },
    ]);
    // Read as HTML, because text() would drop the tags and hide whether the markup survived.
    expect(wrapper.find('.fare-miles-only').html()).toContain('Only in <b>miles</b>');
    // The price before discount is present in the fare, yet neither it nor the percent sign is
    // drawn: the currency is all that remains.
    expect(wrapper.find('.fare-discount').text()).toBe('GBP');
  });

  it('shows the discount and the price before it, and a fare difference in place of the price', () => {
    const { wrapper } = mountFares([
      {
        itineraryPriceToDisplay: '69.00',
        fareDifferenceToDisplay: '+80.00',
        non_discounted_air_price: '84.00',
        currencyCodeLabel: 'GBP',
      },
    ]);
    expect(wrapper.find('.fare-discount').text()).toBe('%GBP84.00');
    // The difference wins over the fare's own price, so 69.00 does not appear in the amount.
    expect(wrapper.find('.fare-amount').text()).toBe('GBP+80.00');
  });

  // The two notes are present in both rows. The fare's isItinerary flag picks between them: the
  // counted note without it, the general one with it.
  it.each([
    // fare, isItinerary, note
    [{ fewSeatsNumber: '3 seats left!', fewSeatsInfo: 'Few seats remaining' }, '3 seats left!'],
    [
      { fewSeatsNumber: '3 seats left!', fewSeatsInfo: 'Few seats remaining', isItinerary: true },
      'Few seats remaining',
    ],
  ])('a fare %j shows the seat note %j', (fare, note) => {
    const { wrapper } = mountFares([fare]);
    expect(wrapper.find('.fare-seats').text()).toBe(note);
  });

  // An empty currency label is not enough, as the last row shows. It takes an awards flow, or the
  // converter together with a miles amount other than zero. With a 'GBP' label the converter's
  // amount counts as money even when miles are present.
  it.each([
    // props, fare, miles look
    [{ isAwardsFlow: true }, { currencyCodeLabel: '' }, true],
    [{ isAwardsConverter: true }, { currencyCodeLabel: '', converted_miles: 5000 }, true],
    [{ isAwardsConverter: true }, { currencyCodeLabel: '', converted_miles: 0 }, false],
    [{ isAwardsConverter: true }, { currencyCodeLabel: 'GBP', converted_miles: 5000 }, false],
    [{}, { currencyCodeLabel: '' }, false],
  ])('with %j a fare %j takes the miles look: %s', (props, fare, miles) => {
    // The price comes first and the fare's fields after it, so a row could replace it. It is
    // needed because an amount must be drawn for its currency element to exist.
    const { wrapper } = mountFares([{ itineraryPriceToDisplay: '1', ...fare }], props);
    expect(wrapper.find('.fare-amount .fare-currency').classes().includes('miles')).toBe(miles);
  });
});

describe('itinerary select', () => {
  it('shows "Select Flight" and hands Continue to the host', async () => {
    const kit = bookingServices();
    const availItem: AvailItem = { flight_id: 7 };
    const wrapper = mount(ItinerarySelect, {
      props: { availItem, flightId: 7 },
      global: { plugins: [kit.registry] },
    });
    expect(wrapper.find('.itinerary-select-text').text()).toBe('Select Flight');
    await wrapper.find('button').trigger('click');
    // The same event name as for a fare's price, but without a family code, since no fare is
    // chosen here; a host handling both has to expect it missing.
    expect(wrapper.emitted('priceClick')).toEqual([[{ availItem, flightId: 7 }]]);
  });
});

describe('more flights button', () => {
  it('opens and closes the group on two clicks and brings the plus back', async () => {
    // The component writes into this object, which belongs to the host. Starting it empty shows
    // that a state without fields counts as closed.
    const state = reactive<MoreFlightsState>({});
    const wrapper = mount(OpenClose, { props: { state } });
    const button = wrapper.find('button');
    expect(button.find('.bk-icon-add-circle').exists()).toBe(true);
    await button.trigger('click');
    // All four fields change together, and the trailing space in the class text is part of the
    // value, so it can be joined with other classes.
    expect(state).toEqual({
      showMoreFlights: true,
      attrValue: true,
      addFlightAccordionCss: 'accordion open ',
      additionalFlightBottomCss: 'additionalFlightBottom',
    });
    expect(button.find('.bk-icon-remove-circle').exists()).toBe(true);
    expect(button.attributes('aria-expanded')).toBe('true');
    await button.trigger('click');
    // Closing writes explicit closed values and does not return the object to its empty start.
    expect(state).toEqual({
      showMoreFlights: false,
      attrValue: false,
      addFlightAccordionCss: 'accordion ',
      additionalFlightBottomCss: '',
    });
    expect(button.find('.bk-icon-add-circle').exists()).toBe(true);
    // Each event carries the state after the click: true for opening, then false for closing.
    expect(wrapper.emitted('toggle')).toEqual([[true], [false]]);
  });
});
