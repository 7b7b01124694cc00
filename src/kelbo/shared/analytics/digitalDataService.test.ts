import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { availabilityModel } from '../../../../server/actions/booking/availabilityBuilder';
import { fareReviewModel } from '../../../../server/actions/booking/fareReviewBuilder';
import { ONE_WAY } from '../../../../server/actions/booking/trips';
import type { MfareaModel } from '@/kelbo/booking/types';
import { dateDifference, formatDateISO } from '@/kelbo/shared/services/kelboDates';
import { getBoolean, getDigitalDifference } from '@/kelbo/shared/services/kelboRecords';
import { DigitalDataSchemataService } from './digitalDataSchemataService';
import { DigitalDataService, pageFamilyOf } from './digitalDataService';
import {
  analyticsEvent,
  availabilityPageId,
  EventsAnalyticsService,
} from './eventsAnalyticsService';
import type { DigitalDataBuilder } from './types';
import type { Rec } from './versions/builder';
import V1 from './versions/globalAnalyticsV_1_0_0';
import V22 from './versions/globalAnalyticsV_2_2_0';

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  writeCookie: () => {},
}));

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0 Mobile Safari/537.36';

/** The switches as shipped, with events on. */
const SHIPPED: Rec = {
  isGADigitalDataEnabled: true,
  dataLakePush: 'ALL',
  isContextDigitalDataEnabled: true,
  isPaymentDigitalDataEnabled: true,
  isPriceDetailsDigitalDataEnabled: true,
  analyticsDomainLevel: '1',
  isUpsellDigitalDataEnabled: true,
  isUserPIIDigitalDataEnabled: true,
  isLocalizationDigitalDataEnabled: 'FALSE',
  eventsEnable: 'TRUE',
};

const GLOBAL = {
  baseParams: { siteCode: 'KLB', language: 'GB', countrySite: 'GB' },
  sessionId: 'SESS.1',
  officeId: 'LONKL0100',
  backEnd: 'PDT_1',
  requestInfo: { IP_ADDRESSES: ['192.0.2.7'] },
};

const SELECTION = { flights: [ONE_WAY.bounds[0][0]], families: ['ECOLIGHT'] };
const MODELS: Record<string, unknown> = {
  global: GLOBAL,
  mouta: availabilityModel(ONE_WAY),
  mfarea: fareReviewModel(ONE_WAY, SELECTION),
};

function service(builder: DigitalDataBuilder, config: Rec = {}, models = MODELS) {
  const settings = { ...SHIPPED, ...config };
  const dataService = {
    getConfig: () => settings,
    getModel: ({ key }: { key: string }) => models[key] as Rec | undefined,
  };
  const kelboService = { getBoolean };
  return new DigitalDataService(
    dataService as never,
    kelboService as never,
    {} as never,
    builder,
    new DigitalDataSchemataService(),
  );
}

function builderOf(Version: typeof V1 | typeof V22, config: Rec = {}): DigitalDataBuilder {
  const utilities = {
    getBoolean,
    formatDateISO,
    dateDifference,
    getCookie: () => 'visitor1.4',
    getDomain: () => 'kelbo.example',
  };
  const data = {
    getConfig: () => ({ ...SHIPPED, ...config }),
    getModel: ({ key }: { key: string }) => MODELS[key] as Rec | undefined,
  };
  return new Version(utilities, data);
}

beforeEach(() => {
  window.digitalData = {};
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA);
});
afterEach(() => vi.restoreAllMocks());

/** The flight of the fixture's first one-way choice as the record holds it. */
const ONE_WAY_BOUND = {
  boundId: 0,
  departure: { locationCode: 'LHR', dateTime: '2026-09-14' },
  arrival: { locationCode: 'CDG' },
  fareFamily: { code: 'ECOLIGHT', name: 'Economy Light' },
  segment: [
    {
      flightNumber: 'Q7301',
      airline: 'Q7',
      operatingAirline: 'Q7',
      departure: { locationCode: 'LHR', dateTime: '2026-09-14 07:45' },
      arrival: { locationCode: 'CDG', dateTime: '2026-09-14 10:05' },
      cabin: 'Economy',
      RBD: 'Q',
    },
  ],
};

const TOUCHPOINT = {
  category: { primaryCategory: 'Kelbo' },
  touchpointInfo: {
    site: 'KLB',
    sessionID: 'SESS.1',
    officeID: 'LONKL0100',
    HTTPParameter: [],
    backend: 'PDT',
  },
};

describe('the record of a page', () => {
  it('a page outside booking (2.2.0): page, context and an empty booking', () => {
    service(builderOf(V22)).setDigitalData('kelbo_mindexa');
    expect(window.digitalData).toEqual({
      version: '2.2.0',
      event: [],
      page: { pageInfo: { pageName: 'kelbo_mindexa' }, category: { primaryCategory: 'Booking' } },
      transaction: {},
      product: [
        {
          productInfo: {
            productID: 1,
            productDetails: { flightTicket: { itineraryPrice: {}, bound: [] } },
          },
          category: { primaryCategory: 'FlightTicket' },
        },
      ],
      cart: { cartInfo: { cartID: 1 }, price: {}, item: [{ productInfo: { productID: 1 } }] },
      digitalTouchpoint: TOUCHPOINT,
      user: [
        {
          profile: [
            {
              profileInfo: {
                internetProtocolAddress: '192.0.2.7',
                deviceType: 'mobile',
                userAgent: ANDROID_UA,
                OS: 'Android 14',
                clientID: 'visitor1',
              },
            },
          ],
        },
      ],
    });
  });

  it('fare review of the fixture one-way trip (2.2.0): search, flight, price', () => {
    vi.useFakeTimers({ now: new Date(2026, 7, 1, 9, 30) });
    service(builderOf(V22)).setDigitalData('kelbo_book_mouta.fr');
    vi.useRealTimers();
    const price = {
      totalPrice: { amount: 249.75, currency: 'GBP' },
      priceBreakdown: {
        baseFarePrice: { amount: 148.63, currency: 'GBP' },
        serviceFee: { amount: 5, currency: 'GBP' },
        tax: {
          totalTax: { amount: 96.12, currency: 'GBP' },
          fuelSurcharge: { amount: 31.15, currency: 'GBP' },
        },
        insurancePrice: { amount: 0, currency: 'GBP' },
        ancillaryServicePrice: { amount: 0, currency: 'GBP' },
      },
      pricePerTravellerType: [
        { passengerTypeCode: 'ADT', totalPrice: { amount: 89, currency: 'GBP' } },
        { passengerTypeCode: 'CHD', totalPrice: { amount: 66.75, currency: 'GBP' } },
      ],
      miles: { cashPaidInMiles: { amount: 0 }, milesAmount: 0 },
      rebookingDetails: {
        totalPrice: { amount: 0, currency: 'GBP' },
        initialPrice: { amount: 0, currency: 'GBP' },
        changeFees: { amount: 0, currency: 'GBP' },
        balance: { amount: 0, currency: 'GBP' },
        nonRefundableAmount: { amount: 0, currency: 'GBP' },
        refund: { amount: 0, currency: 'GBP' },
      },
    };
    const record = window.digitalData as Rec;
    expect(record.page).toEqual({
      pageInfo: { pageName: 'kelbo_book_mouta.fr' },
      category: { primaryCategory: 'Booking' },
    });
    expect(record.product).toEqual([
      {
        productInfo: {
          productID: 1,
          productDetails: {
            flightTicket: {
              itineraryPrice: price,
              bound: [ONE_WAY_BOUND],
              searchInputInfo: {
                dateTime: formatDateISO(new Date(2026, 7, 1, 9, 30)),
                flightDetails: [
                  {
                    departure: { cityCode: undefined, locationCode: 'LHR' },
                    arrival: { cityCode: undefined, locationCode: 'CDG' },
                    tripType: 'O',
                    commercialFareFamily: [{ code: 'E' }],
                    flexibleDateValue: 0,
                    passenger: [
                      { passengerTypeCode: 'ADT', quantity: 2 },
                      { passengerTypeCode: 'CHD', quantity: 1 },
                    ],
                  },
                ],
              },
              category: { primaryCategory: 'O' },
            },
          },
        },
        category: { primaryCategory: 'FlightTicket' },
      },
    ]);
    expect(record.cart).toEqual({
      cartInfo: { cartID: 1 },
      price,
      item: [{ productInfo: { productID: 1 } }],
    });
    expect(record.transaction).toEqual({ total: price });
  });

  it('fare review of the same trip with builder 1.0.0: the flat record', () => {
    const models = {
      ...MODELS,
      mfarea: {
        ...(MODELS.mfarea as Rec),
        priceDataForDigitalData: { totalPrice: 249.75, currency: 'GBP' },
      },
    };
    service(builderOf(V1), {}, models).setDigitalData('kelbo_book_mfarea');
    const record = window.digitalData as Rec;
    expect(record.product).toEqual([
      {
        productInfo: { productID: 1 },
        category: { primaryCategory: 'FlightTicket' },
        flightTicket: {
          searchInputs: {
            dateTime: expect.any(String),
            tripType: 'O',
            commercialFareFamily: [{ code: 'E' }],
            cabin: '',
            bound: [
              {
                departure: { cityCode: undefined, locationCode: 'LHR', date: '' },
                arrival: { cityCode: undefined, locationCode: 'CDG', date: '' },
              },
            ],
            journeyLength: '',
            corporateCode: '',
            traveller: [
              { passengerTypeCode: 'ADT', quantity: 2 },
              { passengerTypeCode: 'CHD', quantity: 1 },
            ],
          },
          journeyLength: '',
          bound: [ONE_WAY_BOUND],
        },
      },
    ]);
    expect(record.cart).toEqual({
      cartInfo: { cartID: 1 },
      price: { totalPrice: '249.75', currency: 'GBP' },
      item: [{ productInfo: { productID: 1 } }],
    });
    expect((record.page as Rec).context).toEqual({
      externalID: '',
      officeID: 'LONKL0100',
      sessionId: 'SESS.1',
      tripFlow: '',
      bookingFlow: '',
      'peVariable#': '',
      'externalID#': '',
      backEnd: 'PDT',
      site: 'KLB',
      connectionType: '',
      internetProtocolAddress: '192.0.2.7',
      deviceType: 'mobile',
      browser: 'Chrome WebView',
    });
  });

  it('the chosen flights of bound-by-bound availability replace the bounds, page kept', () => {
    const s = service(builderOf(V22));
    s.setDigitalData('kelbo_book_mouta');
    const summaries = (MODELS.mfarea as MfareaModel).flightSummaryData as Rec[];
    s.setDigitalData('', Object.assign([...summaries], { dataForOWDFlow: true as const }));
    const record = window.digitalData as Rec;
    expect((record.page as Rec).pageInfo).toEqual({ pageName: 'kelbo_book_mouta' });
    const ticket = (record.product as Rec[])[0].productInfo as Rec;
    expect(((ticket.productDetails as Rec).flightTicket as Rec).bound).toEqual([ONE_WAY_BOUND]);
  });

  it('the servicing seat map after confirmation keeps the booking in the record', () => {
    const s = service(builderOf(V22));
    s.setDigitalData('kelbo_book_mouta.fr');
    const before = structuredClone(window.digitalData);
    s.setDigitalData('kelbo_mseatmapa', { isSeatMapInServicingFlow: true });
    expect(window.digitalData).toEqual({
      ...before,
      page: { ...before!.page!, pageInfo: { pageName: 'kelbo_mseatmapa', flow: 'servicing' } },
    });
  });

  it.each([
    ['kelbo_book_mcalowca', 'calendar'],
    ['kelbo_book_mouta', 'avail'],
    ['kelbo_book_mouta.1', 'avail'],
    ['kelbo_book_mouta.fr', 'fare'],
    ['kelbo_book_mitia.fr.login', 'fare'],
    ['kelbo_book_mfarea', 'fare'],
    ['kelbo_book_mitia', 'itinerary'],
    ['kelbo_book_malpia', 'passenger'],
    ['kelbo_book_mconfa', 'confirmation'],
    ['kelbo_setting_page', 'other'],
  ])('%s is a %s page', (state, family) => {
    expect(pageFamilyOf(state)).toBe(family);
  });
});

describe('the switches', () => {
  const fill = (version: typeof V1 | typeof V22, config: Rec) => {
    const models = {
      ...MODELS,
      mconfa: {
        reply: { paymentType: 'CC' },
        listTravellerBean: { primaryTraveller: { addressInformationList: [{ city: 'Leeds' }] } },
        tripPlanBean: { REC_LOC: 'ABC123' },
      },
    };
    service(builderOf(version, config), config, models).setDigitalData('kelbo_book_mconfa');
    return JSON.stringify(window.digitalData);
  };

  it.each([
    [V22, /192\.0\.2\.7|Leeds/],
    [V1, /192\.0\.2\.7|Leeds/],
  ])('without personal data (builder %#): no address and no IP address', (version, personal) => {
    expect(fill(version, {})).toMatch(personal);
    expect(fill(version, { isUserPIIDigitalDataEnabled: 'FALSE' })).not.toMatch(personal);
  });

  it('localisation on brings the language and market of the context', () => {
    expect(fill(V22, {})).not.toMatch(/"language"|"market"/);
    expect(fill(V22, { isLocalizationDigitalDataEnabled: 'TRUE' })).toMatch(
      /"language":"GB","market":"GB"/,
    );
  });

  it('upsell off leaves out the next fare family of the chosen bounds', () => {
    const summary = { header: {}, upsell: { nextFare: { fare_family_code: 'FLEX', amount: 30 } } };
    const run = (config: Rec) => {
      const s = service(builderOf(V22), config);
      s.setDigitalData('kelbo_book_mouta');
      s.setDigitalData('', [summary]);
      return JSON.stringify(window.digitalData);
    };
    expect(run({})).toContain('"upsell":{"fareFamily":"FLEX","amount":30}');
    expect(run({ isUpsellDigitalDataEnabled: 'FALSE' })).not.toContain('upsell');
  });
});

describe('the base and the change a request carries', () => {
  /** What the request service sends: the difference of a deep copy, with the current version. */
  const change = (base: unknown, current: Rec) => ({
    ...getDigitalDifference(base, structuredClone(current)),
    version: current.version,
  });

  it.each([
    [
      'nothing changed: the version only',
      { version: '2.2.0', a: 1 },
      { version: '2.2.0', a: 1 },
      { version: '2.2.0' },
    ],
    [
      'a nested change keeps only the changed member',
      { version: '2.2.0', page: { pageInfo: { pageName: 'a', x: 1 }, category: { c: 1 } } },
      { version: '2.2.0', page: { pageInfo: { pageName: 'b', x: 1 }, category: { c: 1 } } },
      { version: '2.2.0', page: { pageInfo: { pageName: 'b' } } },
    ],
    [
      'a list that gained one element: only that position',
      { version: '2.2.0', event: [{ e: 1 }] },
      { version: '2.2.0', event: [{ e: 1 }, { e: 2 }] },
      { version: '2.2.0', event: { 1: { e: 2 } } },
    ],
    [
      'a changed list element: its changed member, by position',
      { version: '2.2.0', bound: [{ a: 1, b: 1 }, { a: 2 }] },
      { version: '2.2.0', bound: [{ a: 1, b: 5 }, { a: 2 }] },
      { version: '2.2.0', bound: { 0: { b: 5 } } },
    ],
    [
      'removed members are not reported',
      { version: '2.2.0', cart: { price: { totalPrice: 1 } }, gone: 'x' },
      { version: '2.2.0', cart: {} },
      { version: '2.2.0' },
    ],
    [
      'a new member comes whole',
      { version: '2.2.0' },
      { version: '2.2.0', user: [{ p: 1 }] },
      { version: '2.2.0', user: [{ p: 1 }] },
    ],
    [
      'the version of the current record',
      { version: '1.0.0' },
      { version: '2.2.0' },
      { version: '2.2.0' },
    ],
  ])('%s', (_case, base, current, expected) => {
    expect(change(base, current)).toEqual(expected);
  });

  it('the base is a deep copy taken on request; none before the first reply', () => {
    const s = service(builderOf(V22));
    expect(s.getInitialDigitalData()).toBeUndefined();
    s.setDigitalData('kelbo_mindexa');
    s.setInitialDigitalData();
    const base = s.getInitialDigitalData()!;
    expect(base).toEqual(window.digitalData);
    (window.digitalData!.page as Rec).pageInfo = { pageName: 'next' };
    expect((base.page as Rec).pageInfo).toEqual({ pageName: 'kelbo_mindexa' });
  });

  it('UI_ONLY keeps the page, context and device parts, without identifiers or personal data', () => {
    const s = service(builderOf(V22));
    s.setDigitalData('kelbo_mindexa');
    const difference = { ...getDigitalDifference({}, structuredClone(window.digitalData)) };
    expect(s.getUISpecificDigitalData(difference)).toEqual({
      version: '2.2.0',
      page: { pageInfo: { pageName: 'kelbo_mindexa' }, category: { primaryCategory: 'Booking' } },
      digitalTouchpoint: {
        category: { primaryCategory: 'Kelbo' },
        touchpointInfo: { site: 'KLB', officeID: 'LONKL0100', HTTPParameter: [], backend: 'PDT' },
      },
      user: {
        0: {
          profile: {
            0: { profileInfo: { deviceType: 'mobile', userAgent: ANDROID_UA, OS: 'Android 14' } },
          },
        },
      },
    });
  });

  it('miles and cash switch the cart price, and back', () => {
    const s = service(builderOf(V22));
    s.setDigitalData('kelbo_book_mouta.fr');
    const model = {
      fareBreakdown: {
        priceInfo: { nonFormattedMiles: 9000, totalNonConvertedAmount: 45, codeOrSymbol: 'GBP' },
      },
    };
    s.updateMilesAndCash(true, model);
    const price = () => ((window.digitalData as Rec).cart as Rec).price as Rec;
    expect(price().totalPrice).toEqual({ amount: 45, currency: 'GBP' });
    expect(price().miles).toEqual({ cashPaidInMiles: { amount: 0 }, milesAmount: 9000 });
    s.updateMilesAndCash(false, model);
    expect(price().miles).toEqual({});
  });
});

describe('analytics events', () => {
  const events = (config: Rec) =>
    new EventsAnalyticsService(
      { getBoolean } as never,
      { getConfig: () => ({ ...SHIPPED, ...config }) } as never,
    );

  it('fills the fixed members from the table', () => {
    expect(analyticsEvent('1000', { eventAction: 'ClickNextStep', pageID: 'CALENDAR' })).toEqual({
      eventId: '1000',
      eventName: 'Continue',
      eventAction: 'ClickNextStep',
      eventValue: '',
      pageID: 'CALENDAR',
      componentID: '',
      eventCategory: 'Booking',
      eventLabel: '',
    });
    expect(analyticsEvent('8009', { eventAction: 'RemoveInsurance', pageID: 'PURC' })).toEqual({
      eventId: '8009',
      eventName: 'RemoveProduct',
      eventAction: 'RemoveInsurance',
      pageID: 'PURC',
      componentID: '',
      eventLabel: 'InsuranceProductCode',
    });
  });

  it.each([
    ['kelbo_book_mouta', '1000', 'VQOWOUT'],
    ['kelbo_book_mouta.1', '1000', 'VQOWIN'],
    ['kelbo_book_mouta.1', '1005', 'AVAIL-IN'],
    ['kelbo_book_mouta', '1005', 'AVAIL-OUT'],
    ['kelbo_book_mouta', '1010', 'FARE'],
    ['kelbo_book_mouta.1', '1012', 'VQOWIN'],
    ['kelbo_book_mouta.fr', '1009', 'FARE'],
    ['kelbo_book_mfarea', '1009', 'FARE'],
  ] as const)('%s, event %s: page %s', (state, id, page) => {
    expect(availabilityPageId(state, id)).toBe(page);
  });

  it.each([
    ['an ungated event, digital data off', '1000', { isGADigitalDataEnabled: 'FALSE' }, 1],
    ['a gated event, digital data off', '3002', { isGADigitalDataEnabled: 'FALSE' }, 0],
    ['a gated event, digital data on', '3002', {}, 1],
    ['events off ("SELECTED", as shipped)', '1000', { eventsEnable: 'SELECTED' }, 0],
  ] as const)('%s: %i entries', (_case, id, config, count) => {
    events(config).launchAnalyticsEvent(analyticsEvent(id, { eventAction: 'A', pageID: 'FARE' }));
    expect((window.digitalData!.event as unknown[] | undefined)?.length ?? 0).toBe(count);
  });

  it('records an event as its information and category', () => {
    events({}).launchAnalyticsEvent(
      analyticsEvent('3003', { eventAction: 'ClickFareConditions', pageID: 'FARE' }),
    );
    expect(window.digitalData!.event).toEqual([
      {
        eventInfo: {
          eventName: 'BookingDetails',
          eventAction: 'ClickFareConditions',
          eventId: '3003',
          componentID: '',
          eventLabel: '',
          pageID: 'FARE',
          eventValue: '',
        },
        category: { primaryCategory: '' },
      },
    ]);
  });
});
