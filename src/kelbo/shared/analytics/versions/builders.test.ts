import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBoolean } from '@/kelbo/shared/services/kelboRecords';
import { dateDifference, formatDateISO } from '@/kelbo/shared/services/kelboDates';
import type { BuilderData, BuilderUtilities, Rec } from './builder';
import { builderVersion } from './version';
import V1 from './globalAnalyticsV_1_0_0';
import V2 from './globalAnalyticsV_2_0_0';
import V22 from './globalAnalyticsV_2_2_0';

/** The switches on, as shipped, unless a test says otherwise. */
const SHIPPED = {
  isContextDigitalDataEnabled: true,
  isPaymentDigitalDataEnabled: true,
  isPriceDetailsDigitalDataEnabled: true,
  analyticsDomainLevel: '1',
};

let cookie = '';
// The visitor cookie is read through the utility service below and written here.
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  writeCookie: (text: string) => (cookie = text.slice(0, text.indexOf(';'))),
}));
afterEach(() => {
  cookie = '';
  vi.useRealTimers();
});

function deps(config: Rec = {}, global: Rec = {}): [BuilderUtilities, BuilderData] {
  const utilities: BuilderUtilities = {
    getBoolean,
    formatDateISO,
    dateDifference,
    getCookie: (name) => (cookie.startsWith(`${name}=`) ? cookie.slice(name.length + 1) : ''),
    getDomain: () => 'example.com',
  };
  const data: BuilderData = {
    getConfig: () => ({ ...SHIPPED, ...config }),
    getModel: ({ key }) => (key === 'global' ? global : undefined),
  };
  return [utilities, data];
}

const v2 = (config?: Rec, global?: Rec) => new V2(...deps(config, global));
const v22 = (config?: Rec, global?: Rec) => new V22(...deps(config, global));
const v1 = (config?: Rec, global?: Rec) => new V1(...deps(config, global));

/** A fare-review price block with every part the price record reads. */
const PRICE_V2 = {
  currency: { code: 'GBP' },
  totalAmount: { amount: 105, currency: { code: 'GBP' } },
  baseFare: { amount: 80 },
  totalFees: { amount: 5, currency: { code: 'EUR' } },
  totalTaxes: { amount: 20 },
  totalMiles: { amount: 1200 },
  listTravellerPrice: [
    {
      traveller: { travellerCode: 'ADT' },
      travellerTypePrice: [{ priceBean: { recoAmount: { amount: 70 } } }],
      travellerPrice: [
        {
          taxes: [
            [
              { code: 'YRVA', value: 20 },
              { code: 'GB', value: 10 },
            ],
          ],
        },
      ],
    },
    {
      traveller: { travellerCode: 'CHD' },
      travellerPrice: [
        {
          taxes: [
            [
              { code: 'YRVA', value: 20 },
              { code: 'UB', value: 10 },
            ],
          ],
        },
      ],
    },
  ],
};

it.each([
  ['2.2.0', '2.2.0'],
  ['2.0.0', '2.0.0'],
  ['1.0.0', '1.0.0'],
  ['2.1.0', '1.0.0'],
  ['2.2', '1.0.0'],
  [' 2.2.0', '1.0.0'],
  [220, '1.0.0'],
  [undefined, '1.0.0'],
])('the raw digitalDataVersion %j chooses builder %s', (raw, version) => {
  expect(builderVersion(raw)).toBe(version);
});

describe('builder 2.0.0: record and price', () => {
  it('buildAnalytics resets the six initial members and keeps the context', () => {
    const record: Rec = { digitalTouchpoint: { x: 1 }, user: { 0: {} }, product: 'old' };
    v2().buildAnalytics(record);
    expect(record).toEqual({
      version: '2.0.0',
      event: [],
      page: { pageInfo: {}, category: { primaryCategory: 'Booking' } },
      transaction: {},
      product: [
        {
          productInfo: { productID: 1, productDetails: { flightTicket: { bound: [] } } },
          category: { primaryCategory: 'FlightTicket' },
        },
      ],
      cart: { cartInfo: { cartID: 1 }, price: {}, item: [{ productInfo: { productID: 1 } }] },
      digitalTouchpoint: { x: 1 },
      user: { 0: {} },
    });
  });

  it('builds the whole price record of a price block', () => {
    expect(v2().getDigitalDataPrice({ priceV2: PRICE_V2 })).toEqual({
      totalPrice: { amount: 105, currency: 'GBP' },
      priceBreakdown: {
        baseFarePrice: { amount: 80, currency: 'GBP' },
        serviceFee: { amount: 5, currency: 'EUR' },
        tax: {
          totalTax: { amount: 20, currency: 'GBP' },
          fuelSurcharge: { amount: 40, currency: 'GBP' },
        },
        insurancePrice: { amount: 0, currency: 'GBP' },
        ancillaryServicePrice: { amount: 0, currency: 'GBP' },
      },
      pricePerTravellerType: [
        { passengerTypeCode: 'ADT', totalPrice: { amount: 70, currency: 'GBP' } },
        { passengerTypeCode: 'CHD', totalPrice: { amount: 0, currency: 'GBP' } },
      ],
      miles: { cashPaidInMiles: { amount: 0 }, milesAmount: 1200 },
      rebookingDetails: {
        totalPrice: { amount: 0, currency: 'GBP' },
        initialPrice: { amount: 0, currency: 'GBP' },
        changeFees: { amount: 0, currency: 'GBP' },
        balance: { amount: 0, currency: 'GBP' },
        nonRefundableAmount: { amount: 0, currency: 'GBP' },
        refund: { amount: 0, currency: 'GBP' },
      },
    });
  });

  it.each([
    ['no price block', {}, {}],
    ['price details off', { priceV2: { totalAmount: { amount: 1 } } }, undefined],
  ])('%s', (_case, model, expected) => {
    const price = v2({ isPriceDetailsDigitalDataEnabled: 'FALSE' }).getDigitalDataPrice(model);
    if (expected) expect(price).toEqual(expected);
    else
      expect(price).toEqual({
        totalPrice: { amount: 1, currency: '' },
        priceBreakdown: {
          baseFarePrice: { amount: 0, currency: '' },
          serviceFee: { amount: 0, currency: '' },
          tax: { totalTax: { amount: 0, currency: '' } },
        },
      });
  });

  it.each([
    [
      'balance form: balance × rate with four decimals, no fee',
      {
        totalAmount: { amount: 300, exchangeRate: 1.5, currency: { code: 'GBP' } },
        totalCollectBalance: { amount: 100 },
        dccMcp: { exchangeRate: 1.2, currency: { code: 'EUR' } },
      },
      {
        exchangeRate: 1.2,
        convertedAmount: { amount: 100, currency: 'GBP' },
        newValue: { amount: '150.0000', currency: 'EUR' },
      },
    ],
    [
      'no balance: the card fee comes off the converted total',
      {
        currency: { code: 'GBP' },
        totalAmount: { amount: 105 },
        creditCardFees: { amount: 5 },
        dccMcp: { amount: 130, exchangeRate: 1.3, currency: { code: 'USD' } },
      },
      {
        exchangeRate: 1.3,
        convertedAmount: { amount: 100, currency: 'GBP' },
        newValue: { amount: 130, currency: 'USD' },
        conversionFee: { amount: 5, currency: 'GBP' },
      },
    ],
    [
      'dccMcp and apc: the apc pass stands',
      {
        totalAmount: { amount: 50 },
        dccMcp: { amount: 60, exchangeRate: 1.2 },
        apc: { convertedAmount: 70, exchangeRate: 1.4, currency: { code: 'CHF' } },
      },
      {
        exchangeRate: 1.4,
        convertedAmount: { amount: 50, currency: '' },
        newValue: { amount: 70, currency: 'CHF' },
        conversionFee: { amount: 0, currency: '' },
      },
    ],
    [
      'apc without a converted amount keeps the dccMcp amount',
      {
        totalAmount: { amount: 50 },
        dccMcp: { amount: 60, exchangeRate: 1.2 },
        apc: { convertedAmount: 0, exchangeRate: 1.4 },
      },
      {
        exchangeRate: 1.4,
        convertedAmount: { amount: 50, currency: '' },
        newValue: { amount: 60, currency: '' },
        conversionFee: { amount: 0, currency: '' },
      },
    ],
  ])('currency conversion, %s', (_case, priceV2, expected) => {
    const price = v2({ isPriceDetailsDigitalDataEnabled: false }).getDigitalDataPrice({ priceV2 });
    expect(price.currencyConversion).toEqual(expected);
  });

  it('switches the price to miles and cash and back', () => {
    const model = {
      priceV2: {
        totalAmount: { amount: 105, currency: { code: 'GBP' } },
        totalTaxes: { amount: 20 },
        totalAirlineCharges: { amount: 30 },
      },
      fareBreakdown: {
        priceInfo: {
          nonFormattedMiles: 9000,
          totalNonConvertedAmount: 45,
          totalTaxes: 15,
          codeOrSymbol: '£',
        },
      },
    };
    const price: Rec = { totalPrice: {}, priceBreakdown: { tax: {} } };
    v2().updateMilesAndCash(price, model);
    expect(price).toEqual({
      totalPrice: { amount: 45, currency: '£' },
      priceBreakdown: { tax: { totalTax: { amount: 15, currency: '£' } } },
      miles: { milesAmount: 9000, cashPaidInMiles: { amount: 30, currency: '' } },
    });
    v2().resetMilesAndCash(price, model);
    expect(price).toEqual({
      totalPrice: { amount: 105, currency: 'GBP' },
      priceBreakdown: { tax: { totalTax: { amount: 20, currency: '' } } },
      miles: {},
    });
  });
});

describe('builder 2.0.0: transaction', () => {
  const model = {
    reply: { paymentType: 'CC', paymentRecordId: 'P1' },
    installmentPlanDetails: {
      numberOfInstallments: 3,
      monetaryDetails: [
        { TYPE: 'ISI', AMOUNT: { VALUE: '4.5', CURRENCY: 'GBP' } },
        { TYPE: 'ISF', AMOUNT: { VALUE: '40' } },
        { TYPE: 'XYZ', AMOUNT: { VALUE: '35' } },
      ],
    },
    listTravellerBean: {
      primaryTraveller: { addressInformationList: [{ city: 'Leeds', firstLine: '1 Road' }] },
    },
    listTicketInformationBean: {
      listInformation: [
        { listTraveller: { primaryTraveller: { addressInformationList: [{ city: '' }] } } },
      ],
    },
    issueDate: '2026-09-01T10:00:00',
  };

  it('payment, profile, dates, items: the whole transaction', () => {
    const record: Rec = {};
    const b = v2();
    b.buildAnalytics(record);
    b.setPaymentInformation(model, record);
    b.setRecordLocator('ABC123', record);
    b.setCreationDate(model, true, record);
    b.setProfileDetails(model, record);
    b.insertInsuranceProduct({ code: 'INS' }, 2, record);
    b.setItemInformation(record);
    const price = { totalPrice: { amount: 10, currency: 'GBP' } };
    b.setDigitalDataPrice(price, record);
    const iso = formatDateISO(new Date(2026, 8, 1, 10));
    const items = [
      { item: { productInfo: { productID: 1 } }, quantity: 1 },
      { item: { productInfo: { productID: 2 } }, quantity: 1 },
    ];
    expect(record.transaction).toEqual({
      payment: [
        {
          methodOfPayment: 'CC',
          paymentReference: 'P1',
          paymentType: 'CC',
          installment: {
            interest: '4.5',
            currency: 'GBP',
            firstMonthAmount: '40',
            nextMonthAmount: '35',
          },
          price,
          items,
        },
      ],
      PNR: { recLoc: 'ABC123', creationDate: iso, modificationDate: iso },
      profile: {
        profileInfo: { productID: 1 },
        billingAddress: {
          city: 'Leeds',
          country: '',
          line1: '1 Road',
          line2: '',
          zipCode: '',
          state: '',
        },
      },
      items,
      total: price,
    });
    expect((record.cart as Rec).creationDate).toBe('01/09/2026');
    expect((record.cart as Rec).item).toEqual([
      { productInfo: { productID: 1 } },
      { productInfo: { productID: 2 }, quantity: 1 },
    ]);
  });

  it('with the payment switch off: no instalment, no price, no addresses', () => {
    const record: Rec = {};
    const b = v2({ isPaymentDigitalDataEnabled: 'FALSE' });
    b.setPaymentInformation(model, record);
    b.setProfileDetails(model, record);
    expect(record.transaction).toEqual({
      payment: [{ methodOfPayment: 'CC', paymentReference: 'P1', paymentType: 'CC' }],
      profile: { profileInfo: { productID: 1 } },
    });
  });

  it.each([
    ['free', true, {}, '0-ABC'],
    [
      'both dates',
      false,
      { creationDate: '2026-09-01T10:00:00', modificationDate: '2026-09-03T10:00:00' },
      '20260901-ABC-20260903',
    ],
    ['creation date only', false, { creationDate: '2026-09-01T10:00:00' }, '20260901-ABC'],
    ['no creation date', false, {}, undefined],
  ])('setTransactionForApp, %s', (_case, free, pnr, expected) => {
    const app: Rec = {};
    v2().setTransactionForApp(app, 'ABC', free, { transaction: { PNR: pnr } });
    expect(app.TRANSACTION_ID).toBe(expected);
  });

  it.each([
    ['free', true, { VALUE: '0', SHIPPING: '0', TAX: '0', CURRENCY: 'GBP' }],
    ['paid', false, { VALUE: '120.50', SHIPPING: '5.00', TAX: '20.00', CURRENCY: 'GBP' }],
  ])('setPricingDetailsForApp, %s', (_case, free, expected) => {
    const app: Rec = {};
    const cart = {
      price: {
        totalPrice: { amount: 120.5, currency: 'GBP' },
        priceBreakdown: { serviceFee: { amount: 5 }, tax: { totalTax: { amount: 20 } } },
      },
    };
    v2().setPricingDetailsForApp(app, free, { cart });
    expect(app).toEqual(expected);
  });

  it('setRefundData fills the cart and replaces bound 0, even with an empty refund', () => {
    const record: Rec = {};
    const b = v2();
    b.buildAnalytics(record);
    b.insertBoundData({ a: 1 }, record);
    b.setRefundData({}, false, record);
    expect(b.getBound(record)).toEqual([{ price: { changeFees: 0, balance: 0 } }]);
    b.setRefundData(
      {
        newTotal: 90,
        newCurrency: 'GBP',
        previousTotal: 100,
        previousCurrency: 'GBP',
        changeFees: 10,
        refund: 20,
      },
      true,
      record,
    );
    expect(b.getBound(record)).toEqual([]);
    expect((record.cart as Rec).price).toEqual({
      rebookingDetails: {
        totalPrice: { amount: 90, currency: 'GBP' },
        initialPrice: { amount: 100, currency: 'GBP' },
        changeFees: { amount: 10, currency: 'GBP' },
        balance: { amount: '0', currency: 'GBP' },
        refund: { amount: 20, currency: 'GBP' },
      },
    });
  });
});

describe('builder 2.0.0: search details', () => {
  it('a one-way itinerary model gives a second entry with the trip fields only', () => {
    const target: Rec = {};
    const model = {
      availRequest: {
        TRIP_TYPE: 'O',
        DATE_RANGE_VALUE_1: 3,
        CABIN_CLASS: 'E',
        CABIN_CLASS_SELECTED: 'ECO',
      },
      availList: [
        {
          availabilityInfo: {
            departure: {
              b_location: { city_code: 'LON', location_code: 'LHR' },
              e_location: { city_code: 'PAR', location_code: 'CDG' },
              b_date_date: '202609140745',
              e_date_date: '202609141005',
            },
            returnflight: {},
          },
        },
      ],
    };
    v2().setFlightDetailsItinAvail(model, [{ passengerTypeCode: 'ADT', quantity: 1 }], target);
    const trip = {
      tripType: 'O',
      flexibleDateValue: 3,
      cabin: 'E',
      commercialFareFamily: [{ code: 'ECO' }],
      passenger: [{ passengerTypeCode: 'ADT', quantity: 1 }],
    };
    expect(target).toEqual({
      searchInputInfo: {
        flightDetails: [
          {
            departure: { cityCode: 'LON', locationCode: 'LHR', dateTime: '2026-09-14' },
            arrival: { cityCode: 'PAR', locationCode: 'CDG', dateTime: '2026-09-14' },
            ...trip,
          },
          trip,
        ],
      },
    });
  });

  it('a calendar model: dates as local days, fare family, flexible date 0 when unset', () => {
    const target: Rec = {};
    const model = {
      calRequest: {
        searchRecapBean: [
          {
            beginLocation: { cityCode: 'LON', locationCode: 'LHR', countryCode: 'GB' },
            endLocation: { locationCode: 'CDG' },
            beginDate: '20260914',
          },
        ],
        cabin: '',
      },
      request: { TRIP_TYPE: 'M', COMMERCIAL_FARE_FAMILY_1: 'FLEX' },
    };
    v2().setFlightDetails(model, [], target);
    expect(target).toEqual({
      searchInputInfo: {
        flightDetails: [
          {
            departure: {
              cityCode: 'LON',
              locationCode: 'LHR',
              countryCode: 'GB',
              dateTime: '2026-09-14',
            },
            arrival: { cityCode: undefined, locationCode: 'CDG' },
            tripType: 'M',
            commercialFareFamily: [{ code: 'FLEX', name: '' }],
            flexibleDateValue: 0,
          },
        ],
      },
    });
  });
});

describe('builder 2.0.0: context', () => {
  const ua = {
    device: {},
    ua: 'UA',
    os: { name: 'Android', version: '14' },
    browser: { name: 'Chrome' },
  };

  it.each([
    ['PDT1', 'PDT'],
    ['xUATxMUC', 'UAT'],
    ['MUC', 'PRD'],
    ['TRN', 'SKL'],
    ['other', 'NO BACKEND'],
    ['', undefined],
  ])('backEnd %j gives backend %j', (backEnd, expected) => {
    const record: Rec = {};
    v2({}, { backEnd }).buildContext(ua, record);
    expect((record.digitalTouchpoint as Rec).touchpointInfo).toEqual(
      expected ? { HTTPParameter: [], backend: expected } : { HTTPParameter: [] },
    );
  });

  it('fills the whole touch point and a user keyed "0" at both levels', () => {
    const record: Rec = {};
    const global = {
      baseParams: { siteCode: 'KLB', language: 'GB', countrySite: 'FR' },
      sessionId: 'S.1',
      officeId: 'LON1',
      externalId: 'E0',
      externalIdExtra: { EXTERNAL_ID_2: 'E2', EXTERNAL_ID_: 'dup' },
      bookingFlow: 'REVENUE',
      tripFlow: 'ONEWAY',
      requestInfo: { IP_ADDRESSES: ['10.0.0.1'] },
    };
    v2({}, global).buildContext(ua, record);
    expect(record).toEqual({
      digitalTouchpoint: {
        category: { primaryCategory: 'Kelbo' },
        touchpointInfo: {
          site: 'KLB',
          language: 'GB',
          market: 'FR',
          sessionID: 'S.1',
          officeID: 'LON1',
          HTTPParameter: [
            { key: 'externalID', value: 'E0' },
            { key: 'externalID2', value: 'E2' },
          ],
          bookingFlow: 'REVENUE',
          tripFlow: 'ONEWAY',
        },
      },
      user: {
        0: {
          profile: {
            0: {
              profileInfo: {
                internetProtocolAddress: '10.0.0.1',
                deviceType: 'Desktop',
                userAgent: 'UA',
                OS: 'Android 14',
              },
            },
          },
        },
      },
    });
  });

  it('with the context switch off leaves the context alone', () => {
    const record: Rec = { digitalTouchpoint: 'kept' };
    v2({ isContextDigitalDataEnabled: 'FALSE' }).buildContext(ua, record);
    expect(record).toEqual({ digitalTouchpoint: 'kept' });
  });
});

describe('builder 2.2.0', () => {
  it('adds the itinerary price, the same record in every place', () => {
    const record: Rec = {};
    const b = v22();
    b.buildAnalytics(record);
    b.setPaymentInformation({}, record);
    const price = { totalPrice: { amount: 1 } };
    b.setDigitalDataPrice(price, record);
    const ticket = (record.product as Rec[])[0] as Rec;
    const flightTicket = ((ticket.productInfo as Rec).productDetails as Rec).flightTicket as Rec;
    expect(record.version).toBe('2.2.0');
    expect(flightTicket.itineraryPrice).toBe(price);
    expect((record.cart as Rec).price).toBe(price);
    expect((record.transaction as Rec).total).toBe(price);
    expect(((record.transaction as Rec).payment as Rec[])[0].price).toBe(price);
  });

  it.each([
    [
      'conf with a status',
      { pageName: 'conf', reply: { pnrStatusCode: 'C' } },
      { state: 'C', mode: 'C' },
    ],
    ['retr', { pageName: 'retr' }, { mode: 'M' }],
    ['no page name', { reply: { pnrStatusCode: 'X' } }, { state: 'X' }],
  ])('setAdditionalInformation, %s', (_case, model, expected) => {
    const record: Rec = {};
    v22().setAdditionalInformation(model, record);
    expect(record).toEqual({ transaction: { PNR: expected } });
  });

  it('setPerformanceData puts the timing into the page information, only when there is one', () => {
    const timing = { total: 5, error: [] };
    const without: Rec = { page: {} };
    v22().setPerformanceData({ timing }, without);
    expect(without).toEqual({ page: {} });
    const record: Rec = { page: { pageInfo: {} } };
    v22().setPerformanceData({ timing }, record);
    expect(record).toEqual({ page: { pageInfo: { timing } } });
  });

  it('the user is a list at both levels, with the user and visitor identifiers', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const record: Rec = {};
    const global = { sessionId: 'A.B.C', userId: 'U7', requestInfo: { IP_ADDRESSES: [''] } };
    v22({}, global).buildContext({ device: { type: 'mobile' }, ua: 'UA' }, record);
    const written = cookie;
    expect(written).toMatch(/^_dd1A=[0-9a-f]{32}1700000000000\.1$/);
    expect(record.user).toEqual([
      {
        profile: [
          {
            profileInfo: {
              internetProtocolAddress: '',
              userId: 'U7',
              deviceType: 'mobile',
              userAgent: 'UA',
              clientID: written.slice('_dd1A='.length, -2),
            },
          },
        ],
      },
    ]);
  });
});

describe('builder 1.0.0', () => {
  it('buildAnalytics leaves the flat layout', () => {
    const record: Rec = {};
    v1().buildAnalytics(record);
    expect(record).toEqual({
      version: '1.0.0',
      event: [],
      page: { pageInfo: {}, category: { primaryCategory: 'Booking' }, context: {} },
      transaction: {},
      product: [
        {
          productInfo: { productID: 1 },
          category: { primaryCategory: 'FlightTicket' },
          flightTicket: { bound: [] },
        },
      ],
      cart: { cartInfo: { cartID: 1 }, price: {}, item: [{ productInfo: { productID: 1 } }] },
    });
  });

  it('after setSearchInputs bounds need initialiseBound again', () => {
    const record: Rec = {};
    const b = v1();
    b.buildAnalytics(record);
    b.insertBoundData({ a: 1 }, record);
    b.setSearchInputs({ journeyLength: 3 }, record);
    b.insertBoundData({ b: 2 }, record);
    expect(b.getBound(record)).toEqual([]);
    b.initialiseBound(record);
    b.insertBoundData({ c: 3 }, record);
    expect((record.product as Rec[])[0].flightTicket).toEqual({
      searchInputs: { journeyLength: 3 },
      journeyLength: 3,
      bound: [{ c: 3 }],
    });
  });

  it('getDigitalDataPrice writes numbers with two decimals into the model and keeps texts', () => {
    const model = {
      priceDataForDigitalData: { totalPrice: 120.5, taxAmount: '12', currency: 'GBP' },
    };
    const price = v1().getDigitalDataPrice(model);
    expect(price).toEqual({ totalPrice: '120.50', taxAmount: '12', currency: 'GBP' });
    expect(v1().getDigitalDataPrice(model)).toBe(model.priceDataForDigitalData);
  });

  it.each([
    ['CC', { paymentReference: 'R', creditCardType: 'VI', methodOfPayment: 'CC' }],
    ['VRIP', { paymentReference: 'R', methodOfPayment: 'VRIP' }],
    ['CASH', { methodOfPayment: 'CASH' }],
  ])('payment type %s', (paymentType, expected) => {
    const record: Rec = {};
    v1({ isPaymentDigitalDataEnabled: false }).setPaymentInformation(
      { reply: { paymentType, paymentRecordId: 'R', companyCode: 'VI' } },
      record,
    );
    expect((record.transaction as Rec).payment).toEqual(expected);
  });

  it('instalments: an ISI of 0 sets no interest; billing city and country', () => {
    const record: Rec = {};
    v1().setPaymentInformation(
      {
        reply: { paymentType: 'CC' },
        listTravellerBean: { primaryTraveller: { addressInformationList: [{ city: 'Leeds' }] } },
        installmentPlanDetails: {
          numberOfInstallments: 3,
          monetaryDetails: [
            { TYPE: 'ISI', AMOUNT: { VALUE: '0' } },
            { TYPE: 'ISF', AMOUNT: { VALUE: '40' } },
            { TYPE: 'ISN', AMOUNT: { VALUE: '30' } },
          ],
        },
      },
      record,
    );
    expect((record.transaction as Rec).payment).toEqual({
      paymentReference: '',
      creditCardType: '',
      methodOfPayment: 'CC',
      billingCity: 'Leeds',
      billingCountry: '',
      installment: { plan: 3, firstmonthAmount: '40', nextmonthsAmount: '30' },
    });
  });

  it.each([
    ['two legs', ['20260914', '20260921'], 7],
    ['three legs', ['20260914', '20260921', '20260928'], ''],
  ])('calendar journey length, %s', (_case, dates, expected) => {
    const target: Rec = {};
    const searchRecapBean = dates.map((beginDate) => ({
      beginLocation: {},
      endLocation: {},
      beginDate,
    }));
    v1().setFlightDetails({ calRequest: { searchRecapBean } }, [], target);
    expect(target.journeyLength).toBe(expected);
  });

  it('setTransactionForApp takes the cart dates', () => {
    const app: Rec = {};
    v1().setTransactionForApp(app, 'ABC', false, {
      cart: { creationDate: '01/09/2026', lastModificationDate: '03/09/2026' },
    });
    expect(app.TRANSACTION_ID).toBe('20260901-ABC-20260903');
  });

  it.each([
    ['an empty backEnd', { backEnd: '' }, 'NO BACKEND'],
    ['no backEnd', {}, ''],
  ])('context with %s', (_case, global, expected) => {
    const record: Rec = {};
    v1({}, global).buildContext({ device: {}, browser: { name: 'Chrome' } }, record);
    expect((record.page as Rec).context).toEqual({
      externalID: '',
      officeID: '',
      sessionId: '',
      tripFlow: '',
      bookingFlow: '',
      'peVariable#': '',
      'externalID#': '',
      backEnd: expected,
      connectionType: '',
      deviceType: 'Desktop',
      browser: 'Chrome',
    });
  });
});
