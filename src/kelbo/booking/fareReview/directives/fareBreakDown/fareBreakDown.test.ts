// @vitest-environment jsdom
// Line descriptions and labels are markup: DOMPurify needs a complete DOM.
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookingServices } from '@test/helpers/bookingServices';
import { fareReviewModel } from '../../../../../../server/actions/booking/fareReviewBuilder.ts';
import { REVIEW_SELECTION, ROUND_TRIP } from '../../../../../../server/actions/booking/trips.ts';
import type { StateName } from '@/framework/stateRouter';
import type {
  BreakdownRow,
  FareBreakDownCallbacks,
  MfareaModel,
  ObFees,
  PriceInfo,
} from '@/kelbo/booking/types';
import FareBreakDownDirective from './FareBreakDownDirective.vue';

// Fake timers and window properties would carry over into the next test. A left-over office list,
// for example, could bring up the taxes disclaimer where no test asked for it.
afterEach(() => {
  vi.useRealTimers();
  delete window.smoothScrollTo;
  delete window.frenchOIDs;
});

/** The round trip's fare review: 2 adults, a child and an infant, through Amsterdam and back. */
function roundTrip(): MfareaModel {
  // The tests write prices, fees and currencies straight into the result, so they rely on each
  // call giving them a model of their own.
  return fareReviewModel(ROUND_TRIP, REVIEW_SELECTION);
}

interface Options {
  state?: StateName;
  site?: Record<string, unknown>;
  language?: string;
  props?: Record<string, unknown>;
  model?: MfareaModel;
  stored?: Record<string, unknown>;
}

/**
 * Mounts the breakdown as a page would: site switches and stored entries are in place first, then
 * the props are cut from one reactive model. The props of a test are spread last and replace the
 * defaults. The mount is attached to the document body, and the spies in the callbacks stand for
 * the page that owns the open and closed states.
 */
function mountBreakdown(options: Options = {}) {
  // The fare-condition switch is on by default and stands before the spread, so a test can turn it
  // off by naming it in its own site settings.
  const kit = bookingServices({
    state: options.state ?? 'kelbo_book_mouta.fr',
    site: { SITE_JW_SHOW_RESTRIC_FARE: 'TRUE', ...options.site },
    language: options.language,
  });
  for (const [key, data] of Object.entries(options.stored ?? {})) kit.stored.set(key, data);
  // Everything passed as a prop below is reached through this reactive object. A test that writes
  // to the returned model after the mount therefore makes the component render again.
  const model = reactive(options.model ?? roundTrip()) as MfareaModel;
  const callbacks: FareBreakDownCallbacks = {
    toggleFareConditions: vi.fn(),
    openMiniRules: vi.fn(),
    toggleCurrencyConverter: vi.fn(),
  };
  const breakdown = model.fareBreakdown!;
  const wrapper = mount(FareBreakDownDirective, {
    props: {
      fareBreakdownData: model.fareBreakdownInFormat,
      priceInfo: breakdown.priceInfo,
      tripPrices: breakdown.tripPrices,
      currencies: breakdown.currencies,
      fareBreakdownLabels: kit.services.dataService.getLabel(),
      fractionDigits: 2,
      fareConditionArgs: { fareBreakdown: breakdown, reply: model.reply },
      callbacks,
      ...options.props,
    },
    global: { plugins: [kit.registry] },
    attachTo: document.body,
  });
  const headings = () => wrapper.findAll('.breakdown-heading');
  return { kit, model, wrapper, callbacks, headings };
}

/** A block's text with its parts apart, as they stand apart on the screen. */
const textOf = (wrapper: { element: Element }) =>
  [...wrapper.element.childNodes]
    .map((node) => node.textContent ?? '')
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();

describe('the price breakdown', () => {
  it('shows one row per passenger type, closed, and the booking total', () => {
    const { wrapper, headings } = mountBreakdown();
    expect(headings().map(textOf)).toEqual([
      '2 Adults £1,196.00',
      '1 Child £448.50',
      '1 Infant £59.80',
    ]);
    expect(wrapper.findAll('.breakdown-detail')).toHaveLength(0);
    expect(textOf(wrapper.find('.breakdown-total-label'))).toBe('Total fare');
    // The rows add up to 1196.00 + 448.50 + 59.80 = 1704.30, and the fee of 5.00 brings the total
    // to 1709.30. The fee is thus part of the total but of no passenger row.
    expect(wrapper.find('.breakdown-grand-total').text()).toBe('£1,709.30');
    expect(textOf(wrapper.find('[data-line="fee"]'))).toBe('Service fees £5.00');
    expect(textOf(wrapper.find('.breakdown-price-note'))).toBe('Prices include all taxes and fee');
  });

  it('opens a row at once, scrolling to it, and closes it 500 ms after the next tap', async () => {
    // Must come before the taps, or the closing delay would start on the real clock and could not
    // be advanced below.
    vi.useFakeTimers();
    window.smoothScrollTo = vi.fn();
    const { wrapper, headings, model } = mountBreakdown();
    await headings()[0].trigger('click');
    // The open state is kept on the row of the model, not inside the component, which is why the
    // test reads it from there.
    expect(model.fareBreakdownInFormat![0].breakDownClass).toBe('open expandable');
    // Only the duration is fixed; jsdom does no layout, so the position has no meaningful value to
    // compare with.
    expect(window.smoothScrollTo).toHaveBeenCalledWith(expect.any(Number), 500);
    const detail = wrapper.find('.breakdown-detail');
    expect(detail.findAll('.breakdown-group-name').map(textOf)).toEqual([
      'Fare',
      'Taxes',
      'Surcharges',
    ]);
    expect(textOf(detail.find('.breakdown-line.subtotal'))).toMatch(/^Total taxes £\d/);
    expect(detail.find('.breakdown-line-name b').text()).toBe('(GB)');
    expect(textOf(detail.find('.breakdown-pax-total'))).toBe('Total for 2 Adults £1,196.00');

    // During the delay the row keeps its open state and only gains a closing class, so the detail
    // is still rendered while it folds. The state changes to closed when the 500 ms are over, and
    // the detail goes with it.
    await headings()[0].trigger('click');
    expect(model.fareBreakdownInFormat![0].breakDownClass).toBe('open expandable');
    expect(wrapper.find('.breakdown-row').classes()).toContain('closing');
    // The asynchronous form also lets pending promises run, so the re-render after the timer is
    // done before the next checks.
    await vi.advanceTimersByTimeAsync(500);
    expect(model.fareBreakdownInFormat![0].breakDownClass).toBe('close');
    expect(wrapper.findAll('.breakdown-detail')).toHaveLength(0);
  });

  it.each([
    ['GB', '£1,709.30'],
    ['FR', '£1.709,30'],
  ])('writes money in the separators of %s: %s', (language, total) => {
    const { wrapper } = mountBreakdown({ language });
    expect(wrapper.find('.breakdown-grand-total').text()).toBe(total);
  });

  it('shows a row of miles with the miles sign and no decimals', () => {
    // The mount still passes two fraction digits, so the missing decimals come from the miles flag
    // of the row. The empty description of the fare line leads to the fallback text.
    const rows: BreakdownRow[] = [
      {
        fareType: '1 Adult',
        total: 45000,
        miles: true,
        breakDownClass: 'open expandable',
        paxesList: [
          {
            count: 1,
            paxType: 'Adult',
            total: 45000,
            fare: [{ fareList: [{ description: '', value: 45000 }] }],
          },
        ],
      },
    ];
    const { wrapper } = mountBreakdown({ props: { fareBreakdownData: rows } });
    expect(textOf(wrapper.find('.breakdown-total'))).toBe('45,000');
    expect(wrapper.find('.breakdown-total .bk-miles').exists()).toBe(true);
    expect(textOf(wrapper.find('.breakdown-line'))).toBe('Tax Description Unavailable 45,000');
  });

  it('leaves out the heading of a row without a total, its detail following its own state', () => {
    // Only the row lacks a total; its passenger block has one. The row also names no currency, so
    // the 10 is written with its decimals but without a sign.
    const rows: BreakdownRow[] = [
      { breakDownClass: 'open expandable', paxesList: [{ count: 1, paxType: 'Adult', total: 10 }] },
    ];
    const { wrapper } = mountBreakdown({ props: { fareBreakdownData: rows } });
    expect(wrapper.find('.breakdown-heading').exists()).toBe(false);
    expect(textOf(wrapper.find('.breakdown-pax-total'))).toBe('Total for 1 Adult 10.00');
  });

  it('counts a tap on a row without a state on fare review, and changes nothing', async () => {
    // There is no open or closed state here for a tap to flip. The analytics switch has to be on
    // as well, or the tap would leave nothing to observe.
    const rows: BreakdownRow[] = [{ fareType: '1 Adult', total: 10, currencyCodeOrSymbol: '£' }];
    const { kit, headings } = mountBreakdown({
      props: { fareBreakdownData: rows },
      site: { isGADigitalDataEnabled: 'TRUE' },
    });
    await headings()[0].trigger('click');
    expect(rows[0].breakDownClass).toBeUndefined();
    expect(kit.services.eventsAnalyticsService.launchAnalyticsEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        eventId: '4002',
        eventAction: 'ClickTaxesAndFeesLink',
        pageID: 'FARE',
      }),
    );
  });

  // The switch is on in all four cases, so the page alone decides whether the tap is counted.
  it.each<[StateName, number]>([
    ['kelbo_book_mouta.fr', 1],
    ['kelbo_book_mitia.fr', 1],
    ['kelbo_book_mfarea', 1],
    ['kelbo_book_malpia', 0],
  ])('on %s a row tap sends %i events', async (state, events) => {
    const { kit, headings } = mountBreakdown({ state, site: { isGADigitalDataEnabled: 'TRUE' } });
    await headings()[1].trigger('click');
    expect(kit.services.eventsAnalyticsService.launchAnalyticsEvent).toHaveBeenCalledTimes(events);
  });

  it('keeps a heading that must not fold inert, without its arrow', async () => {
    // The row has a closed state, like rows that can be opened, so it is the flag alone that takes
    // away the button and the arrow.
    const rows: BreakdownRow[] = [
      { fareType: 'Taxes', total: 12, hideCollapsible: true, breakDownClass: 'close' },
    ];
    const { wrapper } = mountBreakdown({ props: { fareBreakdownData: rows } });
    expect(wrapper.find('button.breakdown-heading').exists()).toBe(false);
    expect(wrapper.find('.breakdown-heading .breakdown-arrow').exists()).toBe(false);
  });

  it('opens every row when the site asks for expanded price details', () => {
    // The rows of the model start out closed, as the first test shows. Three details without a
    // single tap mean that the switch overrode the state sent by the server.
    const { wrapper } = mountBreakdown({ site: { expandPriceDetails: 'TRUE' } });
    expect(wrapper.findAll('.breakdown-detail')).toHaveLength(3);
  });
});

describe('the fixed lines', () => {
  // Merges the fields into the price information before the model is mounted. A key given as
  // undefined is copied too and erases the value that was there, which the case without a
  // rebooking state needs.
  const priceWith = (fields: PriceInfo) => {
    const model = roundTrip();
    Object.assign(model.fareBreakdown!.priceInfo!, fields);
    return model;
  };
  const fixed = (wrapper: ReturnType<typeof mountBreakdown>['wrapper']) =>
    wrapper.findAll('.breakdown-fixed .breakdown-line').map(textOf);

  // The rebooking field has three meanings. False gives the new and previous totals, true gives
  // the rebooking lines, and undefined gives neither, so the new price of 300.00 in the last case
  // is not shown. The insurance and the fee lines do not depend on it.
  it.each([
    // price fields, lines (the ticketing fee comes last)
    [
      { isRebooking: false, formattedNewPrice: '300.00', formattedOldPrice: '240.00' },
      ['New Total £300.00', 'Previous Total £240.00', 'Service fees £5.00'],
    ],
    [
      {
        isRebooking: true,
        formattedNewPrice: '300.00',
        formattedOldPrice: '240.00',
        nonRefundableValue: '12.00',
        formattedRebookingFee: '60.00',
        refund: false,
      },
      [
        'New trip £300.00',
        'Previously paid £240.00',
        'non-refundable taxes £12.00',
        'Rebooking fee £60.00',
        'Service fees £5.00',
      ],
    ],
    [
      { isRebooking: undefined, formattedNewPrice: '300.00', insuranceAmt: '19.00' },
      ['Insurance £19.00', 'Service fees £5.00'],
    ],
  ])('with %j shows %j', (fields, lines) => {
    const { wrapper } = mountBreakdown({ model: priceWith(fields as PriceInfo) });
    expect(fixed(wrapper)).toEqual(lines);
  });

  // This switch is compared with 1 and is not read as a true or false word, so the text TRUE,
  // which turns on the other switches in these tests, leaves it off.
  it.each([
    [1, true],
    ['1', true],
    ['true', false],
    ['TRUE', false],
    [undefined, false],
  ])('with siteEnableServiceFee %j the service-fee line shows: %s', (value, shown) => {
    // The amount is given in every case, because a line without an amount is left out whatever the
    // switch says.
    const { wrapper } = mountBreakdown({
      model: priceWith({ travellerFeeAmount: '8.00' }),
      site: { siteEnableServiceFee: value },
    });
    expect(fixed(wrapper).includes('Service fee for all passenger £8.00')).toBe(shown);
  });

  // In the second case T01 has no applied mark and is kept, r02 matches R in spite of its small
  // letter, F03 is dropped as not applied, and X04 matches no letter and so shows its own name,
  // Fuel. In the third case the fees do not carry their own amounts, so the common total of 7.50
  // stands on both lines.
  it.each<[string, ObFees, Record<string, unknown>, string[]]>([
    [
      'current form',
      { obFee: { amount: 5 }, ccFee: { amount: 3.5 } },
      {},
      ['Service fees £5.00', 'Credit card Fee £3.50'],
    ],
    [
      'old form, each fee its own amount',
      {
        hasAppliedObFees: 1,
        allObFees: [
          { code: 'T01', name: 'Ticketing', fees: [{ value: 5 }] },
          { code: 'r02', name: 'Booking', applied: true, fees: [{ value: 2 }] },
          { code: 'F03', name: 'Card', applied: false, fees: [{ value: 9 }] },
          { code: 'X04', name: 'Fuel', applied: 'TRUE', fees: [{ value: 1.25 }] },
        ],
      },
      { siteUseOldFare: 'TRUE' },
      ['Service fees £5.00', 'Reservation Fee £2.00', 'Fuel £1.25'],
    ],
    [
      'old form, the total on every line',
      {
        hasAppliedObFees: 0,
        allObFees: [{ code: 'T' }, { code: 'F' }],
        totalAppliedAndRequestedObFee: { unsignedFormattedAmount: ['7.50'] },
      },
      { siteUseOldFare: 'TRUE' },
      ['Service fees £7.50', 'Credit card Fee £7.50'],
    ],
    ['fees switched off', { obFee: { amount: 5 } }, { enableObFees: 'FALSE' }, []],
  ])('%s', (_name, obFees, site, lines) => {
    const model = roundTrip();
    // Replaces the whole fee object, so the 5.00 fee that comes with the built model cannot slip
    // into the expected lines.
    model.fareBreakdown!.obFees = obFees;
    const { wrapper } = mountBreakdown({ model, site });
    expect(fixed(wrapper)).toEqual(lines);
  });

  it('adds the mark-up and the promotion discount, and says what discount is included', () => {
    const model = roundTrip();
    // The mark-up is read from the first trip price only, so it has to be set on that entry.
    model.fareBreakdown!.tripPrices![0].markup = { value: 12 };
    model.fareBreakdown!.tripPrices![0].alreadyIncludedDiscount = { percentage: true, value: 10 };
    const { wrapper } = mountBreakdown({
      model,
      site: { siteEnableMarkUpDiscount: 'TRUE', siteOstrelMarkUpDiscount: 'TRUE' },
      props: { promoSuccess: true, discountedPrice: '-20.00' },
    });
    // The mark-up is a number and goes through the money format, while the discount is text and
    // keeps its form behind the currency sign, hence the minus after the pound sign. The order is
    // part of the check: mark-up, fees, discount.
    expect(fixed(wrapper)).toEqual([
      'Additional charges £12.00',
      'Service fees £5.00',
      'Discount £-20.00',
    ]);
    expect(wrapper.find('[data-line="tx_vosk_text_promotion_Discount"]').classes()).not.toContain(
      'bold',
    );
    expect(wrapper.find('.fare-break-down').classes()).toContain('after-discount');
    expect(textOf(wrapper.find('.breakdown-discount-note'))).toBe('10% discount included');
  });
});

describe('the total', () => {
  // A refund is decided before the page is looked at, so it keeps its label on the confirmation
  // page, where a rebooking to pay falls back to the plain one. The converter case needs the
  // converter on, its toggle off and miles present; it ends in the same label as the
  // miles-and-cash flow.
  it.each<[string, PriceInfo, Record<string, unknown>, StateName, string]>([
    ['a refund', { isRebooking: true, refund: true }, {}, 'kelbo_book_mconfa', 'Total to refund'],
    ['a rebooking', { isRebooking: true }, {}, 'kelbo_book_mouta.fr', 'Total to pay'],
    ['a servicing change', { isServicing: true }, {}, 'kelbo_book_mpurca', 'Total to pay'],
    ['a rebooking, confirmed', { isRebooking: true }, {}, 'kelbo_book_mconfa', 'Total fare'],
    [
      'miles and cash',
      { MilesAndCashFlow: true },
      {},
      'kelbo_book_mouta.fr',
      'Total fare(MILES+£)',
    ],
    [
      'the converter in miles',
      { formattedMiles: '12,500' },
      { awardsConverter: 'TRUE', awardsConverterToggle: 'FALSE' },
      'kelbo_book_mouta.fr',
      'Total fare(MILES+£)',
    ],
    ['a plain fare', {}, {}, 'kelbo_book_mouta.fr', 'Total fare'],
  ])('of %s reads %j', (_name, fields, site, state, text) => {
    const model = roundTrip();
    Object.assign(model.fareBreakdown!.priceInfo!, fields);
    const { wrapper } = mountBreakdown({ model, site, state });
    expect(textOf(wrapper.find('.breakdown-total-label'))).toBe(text);
  });

  it('shows the miles and the cash part of a miles-and-cash total', () => {
    const model = roundTrip();
    Object.assign(model.fareBreakdown!.priceInfo!, {
      MilesAndCashFlow: true,
      formattedMiles: '30,000',
      totalNonConvertedAmount: 182.4,
    });
    const { wrapper } = mountBreakdown({ model });
    expect(textOf(wrapper.find('.breakdown-miles'))).toBe('30,000');
    // With miles and cash the large amount is the cash part, 182.40, and not the full fare of
    // 1,709.30 that the model also holds.
    expect(wrapper.find('.breakdown-grand-total').text()).toBe('£182.40');
  });

  it('adds the total in the second currency where the site allows it', () => {
    const model = roundTrip();
    // Trip prices and currencies are matched by position, so both lists are extended together. The
    // added currency has a code but no sign, and the total is therefore written with EUR in front.
    model.fareBreakdown!.tripPrices!.push({ totalAmount: 2203.29 });
    model.fareBreakdown!.currencies!.push({ code: 'EUR' });
    const { wrapper } = mountBreakdown({ model, site: { siteAllowAPC: 'TRUE' } });
    const totals = wrapper.findAll('.breakdown-grand-total');
    expect(totals.map((total) => total.text())).toEqual(['£1,709.30', 'EUR2,203.29']);
    expect(totals[0].classes()).toContain('secondary');
  });

  it('shows the stored payment in another currency once, on the external payment page', () => {
    const { kit, wrapper, model } = mountBreakdown({
      state: 'kelbo_book_mextpa',
      site: { enableMCPForPayment: 'TRUE' },
      stored: { mcpData: { mcpCurrency: { code: 'USD' }, mcpTripPrice: { totalAmount: 2324.87 } } },
    });
    expect(wrapper.findAll('.breakdown-grand-total')[1].text()).toBe('USD2,324.87');
    // The stored price is placed in the model as the second trip price, the same position that a
    // second currency uses in the test before.
    expect(model.fareBreakdown!.tripPrices![1]).toEqual({ totalAmount: 2324.87 });
    // One entry in the list means one event, so the page is told of the changed currency a single
    // time.
    expect(wrapper.emitted('update:displayChangedCurrency')).toEqual([[true]]);
    // The entry is removed once used; if it stayed, a later mount would show the same payment
    // again.
    expect(kit.stored.has('mcpData')).toBe(false);
  });

  it('lists the payments of the confirmation page, a payment without a date as "Payment"', () => {
    const { wrapper } = mountBreakdown({
      state: 'kelbo_book_mconfa',
      site: { enableMCPForPayment: 'TRUE' },
      props: {
        paymentHistoryForMcp: {
          showPaymentHistory: true,
          originalPayment: {
            originalCurrency: 'GBP',
            originalAmount: '1,883.15',
            mcpCurrency: 'USD',
            mcpAmount: '2,324.87',
            dateOfPurchase: '2026-09-01',
          },
          paymentList: [
            {
              APPROVAL_DATA: { APPROVAL_DATE: '2026-09-02' },
              CURRENCY: { CODE: 'USD' },
              AMOUNT: 100,
            },
            { CURRENCY: { CODE: 'USD' }, AMOUNT: 50 },
          ],
        },
      },
    });
    // The amounts of the original payment are ready-made texts and appear unchanged in both
    // currencies. The amounts in the list are numbers and get two decimals, so 100 becomes
    // USD100.00. The last payment has no approval data at all, which must shorten its label and
    // not break the list.
    const lines = wrapper.findAll('.breakdown-history .breakdown-line').map(textOf);
    expect(lines).toEqual([
      'Payment made on Sep 01 2026 GBP 1,883.15 USD 2,324.87',
      'Payment made on Sep 02 2026 USD100.00',
      'Payment USD50.00',
    ]);
  });
});

describe('the entries to fare conditions and the converter', () => {
  it('links to the fare conditions once they are built, and shows them while asked', async () => {
    const { wrapper, callbacks } = mountBreakdown();
    // The event comes with the mount, before any tap, so the page knows from the start that there
    // is a link to show.
    expect(wrapper.emitted('update:displayFareConditionLink')).toEqual([[true]]);
    const link = wrapper.find('.breakdown-conditions button');
    expect(textOf(wrapper.find('.breakdown-conditions'))).toBe(
      'Price listed is for all passengers and subject to Fare Conditions',
    );
    // The tap only reports the wish through the callback. The panel stays hidden until the owner
    // passes the new state back as a prop, which the test does by hand in place of the page.
    await link.trigger('click');
    expect(callbacks.toggleFareConditions).toHaveBeenCalledWith('active');
    expect(wrapper.find('.fare-condition').classes()).not.toContain('active');
    await wrapper.setProps({ showFareCondition: 'active' });
    expect(wrapper.find('.fare-condition').classes()).toContain('active');
  });

  it('shows no link before the fare conditions are built, nor with the site switch off', () => {
    // Each mount takes away one condition and leaves the other in place: first the arguments are
    // missing while the switch is on, then the switch is off while the arguments are there.
    expect(
      mountBreakdown({ props: { fareConditionArgs: null } })
        .wrapper.find('.breakdown-conditions')
        .exists(),
    ).toBe(false);
    expect(
      mountBreakdown({ site: { SITE_JW_SHOW_RESTRIC_FARE: 'FALSE' } })
        .wrapper.find('.breakdown-conditions')
        .exists(),
    ).toBe(false);
  });

  it('opens the mini rules from the link when both mini-rule switches are on', async () => {
    const { wrapper, callbacks } = mountBreakdown({
      site: { SITE_JW_ALLOW_MINI_RULES: 'TRUE', SITE_ENABLE_MINI_RULES: 'TRUE' },
      props: { miniRulesData: { miniRulesData: [] }, showMiniRules: 'active' },
    });
    await wrapper.find('.breakdown-conditions button').trigger('click');
    expect(callbacks.openMiniRules).toHaveBeenCalled();
    // The mini rules are loaded on demand. The first flush lets the import begin, the next wait
    // lasts until the module has arrived, and the second flush lets the component render. Without
    // all three the page might not be there yet.
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('.mini-rules-page').classes()).toContain('active');
  });

  it('offers the converter on fare review where the site has it', async () => {
    const currConvData = reactive({ includeCurrConv: true, showCurrencyConverter: '' });
    const { wrapper, callbacks } = mountBreakdown({
      site: { siteEnableCurrConverter: 'TRUE' },
      props: { currConvData },
    });
    await wrapper.find('.breakdown-converter').trigger('click');
    expect(callbacks.toggleCurrencyConverter).toHaveBeenCalledWith('active');
    // The converter is loaded on demand too. It is then found in the DOM although its own state is
    // still empty, because the callback is a spy and changes nothing.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('.currency-converter').exists()).toBe(true);
    // Uses the same converter data as before, so the site switch is the only difference that can
    // remove the entry.
    const off = mountBreakdown({
      site: { siteEnableCurrConverter: 'FALSE' },
      props: { currConvData },
    });
    expect(off.wrapper.find('.breakdown-converter').exists()).toBe(false);
  });

  it('rebuilds the fee lines and the fare conditions when a new fare reply comes', async () => {
    const { wrapper, model } = mountBreakdown();
    // Written after the mount, so the fee lines have to be worked out again and not kept from the
    // set-up: the 5.00 line turns into 7.00.
    model.fareBreakdown!.obFees = { obFee: { amount: 7 } };
    await flushPromises();
    expect(textOf(wrapper.find('[data-line="fee"]'))).toBe('Service fees £7.00');
  });

  it('shows the taxes disclaimer for the offices the custom script lists', () => {
    window.frenchOIDs = ['PARQ708AA', 'LONQ708AA'];
    const kitOffice = mountBreakdown({ site: { showTaxesDisclaimer: 'TRUE' } });
    // The GB app data's office is not listed.
    expect(kitOffice.wrapper.find('.breakdown-disclaimer').exists()).toBe(false);
    // Takes the office from the mounted kit so that the list below is sure to hold the very value
    // the component compares with.
    const office = kitOffice.kit.services.dataService.getModel({ key: 'global' })?.officeId;
    window.frenchOIDs = [office];
    const listed = mountBreakdown({ site: { showTaxesDisclaimer: 'TRUE' } });
    expect(textOf(listed.wrapper.find('.breakdown-disclaimer'))).toBe(
      'Some unforeseeable taxes and charges may be added to the final price after purchase',
    );
  });
});

describe('the services', () => {
  // The amounts fit together: the seats cost 20.00 plus 4.00 tax, the charges are 20.00 + 35.00 =
  // 55.00, and with the tax the total is 59.00. The bag has no tax amount, which is the case of a
  // service without a tax line.
  const servicePrices = {
    listSelectedServices: [
      { name: 'Seat', quantity: 2, price: '24.00', serviceAmount: '20.00', taxAmount: '4.00' },
      { name: 'Bag', quantity: 1, price: '35.00', serviceAmount: '35.00' },
    ],
    totalPrice: { totalAmount: '59.00' },
    totalServiceCharge: '55.00',
    totalServiceTax: '4.00',
  };

  // Without the split each service shows its full price, so the seats read 24.00. With it they
  // read 20.00, and the 4.00 follows in a line of its own that carries the name of the service;
  // the bag gets no such line.
  it.each([
    ['FALSE', ['2 Seat 24.00', '1 Bag 35.00']],
    [
      'TRUE',
      [
        '2 Seat 20.00',
        '1 Bag 35.00',
        'Total service charges 55.00',
        'Total Seat taxes 4.00',
        'Total service taxes 4.00',
      ],
    ],
  ])('with the service tax split %s lists %j', async (split, lines) => {
    const model = roundTrip();
    // The prices are cloned because servicesView writes a tax label into each service. On a shared
    // object the labels of one case would still be there in another.
    model.fareBreakdown!.priceInfo!.servicePrices = structuredClone(servicePrices);
    const { wrapper } = mountBreakdown({ model, site: { displayServiceTax: split } });
    const section = wrapper.find('.breakdown-services');
    expect(textOf(section.find('.breakdown-heading'))).toBe('Services £59.00');
    // The lines are read only after this tap, since the section has to be opened to list its
    // services.
    await section.find('.breakdown-heading').trigger('click');
    expect(section.findAll('.breakdown-line').map(textOf)).toEqual(lines);
  });
});
