import { afterEach, describe, expect, it, vi } from 'vitest';
import gbAppData from '@/custom/json/GB_appdata.json';
import type { StateRouter } from '@/framework/stateRouter';
import { currentLocale, setCurrentLocale } from '@/locale';
import FR from '@/locale/FR';
import { DataService } from '@/kelbo/shared/services/dataService';
import { KelboService } from '@/kelbo/shared/services/kelboService';
import type { AvailFare, AvailItem, AvailSegment, PriceRecord, ProcessingRequest } from '../types';
import { createTestRegistry } from '@test/helpers';
import { AvailService, registerAvailService } from './availService';

const LRM = '\u200E';

/** The labels the service reads, as the shipped app data carries them. */
const LABELS: Record<string, string> = gbAppData.data.globalData.global.labels;

/** The site parameters the service reads, as the shipped app data carries them. */
const SITE: Record<string, unknown> = gbAppData.data.globalData.global.siteParam;

/** A service over a real data store and the real helpers, with these site parameters and labels. */
function makeService(site: Record<string, unknown> = {}, labels: Record<string, string> = {}) {
  const dataService = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => false,
  });
  dataService.setData({
    data: {
      booking: {
        mouta: { labels: { ...LABELS, ...labels }, siteParam: { ...SITE, ...site } as never },
      },
    },
  });
  const kelboService = new KelboService(() => undefined, {} as StateRouter, {
    sanitize: (html) => html ?? '',
  });
  return new AvailService(dataService, kelboService);
}

const PRICE_MODES = {
  'display on, format off': { sitePriceDisplay: 'TRUE', siteFormatPrice: 'FALSE' },
  'display on, format on': { sitePriceDisplay: 'TRUE', siteFormatPrice: 'TRUE' },
  'display off, format on': { sitePriceDisplay: 'FALSE', siteFormatPrice: 'TRUE' },
  'both off': { sitePriceDisplay: 'FALSE', siteFormatPrice: 'FALSE' },
} as const;
type PriceMode = keyof typeof PRICE_MODES;

const GB_PRICE: PriceRecord = {
  amount: 1234.5,
  totalAmount: 2469,
  formatted_price: '\u00a31,234.50',
  formatted_discount_price: '\u00a31,500.00',
  currency_code: 'GBP',
};
const FR_PRICE: PriceRecord = {
  amount: 1234.5,
  totalAmount: 2469,
  formatted_price: '1.234,50 \u20ac',
  formatted_discount_price: '1.500,00 \u20ac',
  currency_code: 'EUR',
};

afterEach(() => {
  delete window.application;
  vi.restoreAllMocks();
});

/** The three fields most price rules set: shown price, price, price before discount. */
function fields(shown: string, price: string, original: string) {
  return {
    itineraryPriceToDisplay: shown,
    itineraryPrice: price,
    originalPriceToDisplay: original,
  };
}

describe('price display fields', () => {
  it.each<[PriceMode, string, PriceRecord, Record<string, unknown>]>([
    ['display on, format off', 'GB', GB_PRICE, fields('1,234.50', '1,234.50', '1,500.00')],
    ['display on, format off', 'FR', FR_PRICE, fields('1.234,50', '1.234,50', '1.500,00')],
    ['display on, format on', 'GB', GB_PRICE, fields('1,234.50', '1,234.50', '1,500.00')],
    ['display on, format on', 'FR', FR_PRICE, fields('1.234,50', '1.234,50', '1.500,00')],
    ['display off, format on', 'FR', FR_PRICE, fields('1.234,50', '1.234,50', '1.500,00')],
    ['both off', 'GB', GB_PRICE, fields('2,469.00', '1,234.50', '1,500.00')],
    ['both off', 'FR', FR_PRICE, fields('2.469,00', '1.234,50', '1.500,00')],
  ])('%s in %s', (mode, language, priceJson, expected) => {
    const service = makeService(PRICE_MODES[mode]);
    expect(service.getItineraryPrice({ priceJson, language, fractionDigits: 2 })).toEqual(expected);
  });

  it('with display off and format on, the itinerary page shows the unformatted total only', () => {
    const service = makeService(PRICE_MODES['display off, format on']);
    expect(
      service.getItineraryPrice({ priceJson: GB_PRICE, language: 'GB', isItinerary: true }),
    ).toEqual({ itineraryPriceToDisplay: 2469 });
  });

  it.each<[string, Record<string, unknown>, PriceRecord, string]>([
    ['no digits: two', {}, { amount: 7 }, '7.00'],
    ['zero digits', { fractionDigits: 0 }, { amount: 1234.5 }, '1,235'],
    ['digits as text', { fractionDigits: '3' }, { amount: 1.5 }, '1.500'],
    ['no amount', {}, {}, '0.00'],
  ])('%s', (_name, extra, priceJson, shown) => {
    const service = makeService();
    expect(service.getItineraryPrice({ priceJson, ...extra }).itineraryPriceToDisplay).toBe(shown);
  });

  it.each<[string, Record<string, unknown>, PriceRecord, Record<string, unknown>]>([
    [
      'award flow, itinerary page: grouped miles of the total',
      { isAwardsFlow: true, isItinerary: true },
      { totalAmount: 45000 },
      { itineraryPriceToDisplay: '45,000', itineraryPrice: '45,000' },
    ],
    [
      'award flow, bound page: the server miles text, miles in the language',
      { isAwardsFlow: 'TRUE', language: 'FR' },
      { miles: 12500, formatted_miles: '12,500', formatted_discount_price: '15.000' },
      fields('12,500', '12.500', '15.000'),
    ],
    [
      'converter without toggle: converted miles',
      { isAwardsConverter: true },
      { converted_miles: 9800, nonConverted_miles: 120 },
      fields('9,800.00', '9,800.00', ''),
    ],
    [
      'converter, toggle on and miles on: converted miles',
      { isAwardsConverter: true, awardsConverterToggle: true, milesToggle: true },
      { converted_miles: 9800, nonConverted_miles: 120 },
      fields('9,800.00', '9,800.00', ''),
    ],
    [
      'converter, toggle on and miles off: the cash amount',
      { isAwardsConverter: true, awardsConverterToggle: true, milesToggle: false },
      { converted_miles: 9800, nonConverted_miles: 120 },
      fields('120.00', '120.00', ''),
    ],
  ])('%s', (_name, extra, priceJson, expected) => {
    const service = makeService();
    expect(service.getItineraryPrice({ priceJson, ...extra })).toEqual(expected);
  });

  it('sets nothing else in the award flow: no difference, no non-discounted price', () => {
    const service = makeService();
    const shown = service.getItineraryPrice({
      priceJson: { miles: 100, totalAmount: 500, non_discounted_air_price: 600 },
      isAwardsFlow: true,
      oldTripFare: 420,
      tripType: 'O',
    });
    expect(shown).not.toHaveProperty('fareDifferenceToDisplay');
    expect(shown).not.toHaveProperty('non_discounted_air_price');
  });
});

describe('fare difference', () => {
  it.each<[number, number, string, string]>([
    [500, 420, 'GB', '+80.00'],
    [400, 420, 'GB', '-20.00'],
    [420, 420, 'GB', '0.00'],
    [1500.5, 420, 'FR', '+1.080,50'],
    [0, 1234.5, 'FR', '-1.234,50'],
  ])('total %d against %d in %s shows %s', (totalAmount, oldTripFare, language, shown) => {
    const service = makeService();
    const result = service.getItineraryPrice({ priceJson: { totalAmount }, oldTripFare, language });
    expect(result.fareDifferenceToDisplay).toBe(shown);
  });

  it('is left out without an old fare', () => {
    const service = makeService();
    expect(service.getItineraryPrice({ priceJson: { totalAmount: 500 } })).not.toHaveProperty(
      'fareDifferenceToDisplay',
    );
  });
});

describe('non-discounted price', () => {
  const promo = { LIST_BOUND_PRICE: [300, 450.5] };
  it.each<[string, Record<string, unknown>, Record<string, unknown>, PriceRecord, unknown]>([
    [
      'one way: the field itself',
      {},
      { tripType: 'O', bound: 0 },
      { non_discounted_air_price: 1500 },
      '1,500.00',
    ],
    [
      'round trip: the bound entry',
      {},
      { tripType: 'R', bound: 1 },
      { non_discounted_air_price: 900, promoData: promo },
      '450.50',
    ],
    [
      'round trip without a bound entry: none',
      {},
      { tripType: 'R', bound: 1 },
      { non_discounted_air_price: 900 },
      undefined,
    ],
    [
      'one-way-combinable: the field itself',
      {},
      { tripType: 'R', bound: 1, isOWCFlow: 'TRUE' },
      { non_discounted_air_price: 900, promoData: promo },
      '900.00',
    ],
    [
      'display off: the field itself',
      { sitePriceDisplay: 'FALSE' },
      { tripType: 'R', bound: 0 },
      { non_discounted_air_price: 900, promoData: promo },
      '900.00',
    ],
    ['a zero price: none', {}, { tripType: 'O' }, { non_discounted_air_price: 0 }, undefined],
    [
      'a zero bound entry: none',
      {},
      { tripType: 'M', bound: 0 },
      { non_discounted_air_price: 900, promoData: { LIST_BOUND_PRICE: [0] } },
      undefined,
    ],
  ])('%s', (_name, site, extra, priceJson, shown) => {
    const service = makeService(site);
    expect(service.getItineraryPrice({ priceJson, ...extra }).non_discounted_air_price).toBe(shown);
  });
});

describe('labels of a price', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, PriceRecord, string]>([
    ['the currency code', {}, {}, GB_PRICE, 'GBP'],
    ['the symbol of the formatted price', { siteFormatPrice: 'TRUE' }, {}, GB_PRICE, '\u00a3'],
    ['a symbol after the amount', { siteFormatPrice: 'TRUE' }, {}, FR_PRICE, '\u20ac'],
    [
      'the code when the formatted price has no symbol',
      { siteFormatPrice: 'TRUE' },
      {},
      { formatted_price: '12.00', currency_code: 'EUR' },
      'EUR',
    ],
    ['none in the award flow', {}, { isAwardsFlow: true }, GB_PRICE, ''],
    ['none in the converter', {}, { isAwardsConverter: true }, GB_PRICE, ''],
    [
      'none in the converter showing miles',
      {},
      { isAwardsConverter: true, awardsConverterToggle: true, milesToggle: true },
      GB_PRICE,
      '',
    ],
    [
      'the code in the converter showing cash',
      {},
      { isAwardsConverter: true, awardsConverterToggle: true, milesToggle: false },
      GB_PRICE,
      'GBP',
    ],
  ])('currency label: %s', (_name, site, switches, priceJson, label) => {
    expect(makeService(site).getCurrencyCodeLabel({ ...switches, priceJson })).toBe(label);
  });

  it.each<[string, unknown, unknown, string]>([
    ['TRUE', 0, 'R', 'from'],
    ['FALSE', 0, 'R', 'Round trip from'],
    ['FALSE', 1, 'R', 'Round trip'],
    ['FALSE', '1', 'R', 'Round trip'],
    ['FALSE', 0, 'O', 'from'],
    ['FALSE', 2, 'M', 'from'],
  ])('pricing label with sitePriceDisplay %s, bound %j, trip %s', (display, bound, trip, label) => {
    expect(makeService({ sitePriceDisplay: display }).getPricingLabel(bound, trip)).toBe(label);
  });
});

describe('times and days', () => {
  it.each<[string, string | undefined, string]>([
    ['HH:mm', '07:45 extra', '07:45'],
    ['h:mm a', ' 19:05 ', '7:05 pm'],
    ['h:mm a', '7:5', '7:5'],
    ['HH:mm', '25:00', '25:00'],
    ['', '07:45 extra', '07:45 extra'],
    ['HH:mm', '', ''],
    ['HH:mm', undefined, ''],
  ])('with %j, %j reads %j', (timeFormat, value, shown) => {
    expect(makeService({ timeFormat }).getTimeFormatted(value)).toBe(shown);
  });

  it('keeps the time format it was made with', () => {
    const dataService = {
      getLabel: () => LABELS,
      getConfig: vi.fn(() => ({ timeFormat: 'h:mm a' }) as Record<string, unknown>),
    };
    const service = new AvailService(dataService, makeHelpers());
    dataService.getConfig.mockReturnValue({ timeFormat: 'HH:mm' });
    expect(service.timeFormat).toBe('h:mm a');
    expect(service.getTimeFormatted('13:00')).toBe('1:00 pm');
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['h:mm a', { b_date_time: '06:10', e_date_time: '21:45' }, '6:10 am - 9:45 pm'],
    ['', { b_date_time: '06:10', e_date_time: '21:45' }, '06:10 - 21:45'],
    ['HH:mm', { b_date_time: '06:10', e_date_time: '' }, ''],
    ['HH:mm', undefined, ''],
  ])('departure and arrival with %j', (timeFormat, info, line) => {
    const service = makeService({ timeFormat });
    expect(service.deptOrRetTimeFormat(info)).toBe(line);
    expect(service.getDurationFormatted({ availabilityInfo: info })).toBe(line);
  });

  it.each<[string, string, string]>([
    ['h:mm a', '06:10-21:45', '6:10 am - 9:45 pm'],
    ['HH:mm', '06:10 - 21:45', '06:10 - 21:45'],
    ['', '06:10-21:45', '06:10-21:45'],
    ['HH:mm', '', ''],
  ])('split times with %j: %j', (timeFormat, value, line) => {
    expect(makeService({ timeFormat }).splitDeptArrTime(value)).toBe(line);
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ['the next day', '20260301', '20260302', ' +1 day(s)'],
    ['two days later across a month end', '20260228', '20260302', ' +2 day(s)'],
    ['across a daylight-saving change', '20260328', '20260330', ' +2 day(s)'],
    ['the same day', '20260301', '20260301', ''],
    ['an earlier day', '20260302', '20260301', ''],
    ['a date with a time after it', '20261231120000', '20270101', ' +1 day(s)'],
    ['no arrival date', '20260301', undefined, ''],
    ['a date that does not exist', '20260230', '20260302', ''],
  ])('extra days: %s', (_name, b_date_date, e_date_date, shown) => {
    expect(makeService().getExtraDays({ b_date_date, e_date_date })).toBe(shown);
  });

  it.each<[string, unknown, string]>([
    ['the text', '2h 35m', '2h 35m'],
    ['nothing', undefined, ''],
    ['a number is no text', 155, ''],
  ])('duration time: %s', (_name, durationTimeFormatted, shown) => {
    const item = { availabilityInfo: { durationTimeFormatted } } as never;
    expect(makeService().getDurationTime(item)).toBe(shown);
  });
});

describe('stops and layovers', () => {
  it.each<[unknown, unknown, string]>([
    [0, undefined, 'Direct'],
    [0, true, ''],
    ['0', 'TRUE', ''],
    [1, undefined, '1 stop'],
    [2, false, '2 stop'],
    [2, true, 'Technical Stop(s): 2'],
    [2, 'yes', 'Technical Stop(s): 2'],
    [undefined, true, ''],
    [null, undefined, ''],
  ])('stops %j, technical %j', (stops, techStop, shown) => {
    expect(makeService().getStopInformation({ stops: stops as never, techStop })).toBe(shown);
  });

  it.each<[string, AvailSegment, string]>([
    [
      'a stop with its duration',
      { b_location: { location_name: 'Dubai', location_code: 'DXB' }, stopovertime: '2h 10m' },
      `Dubai ${LRM}(DXB)${LRM} - 2h 10m`,
    ],
    ['no stop-over time', { b_location: { location_name: 'Dubai', location_code: 'DXB' } }, ''],
    ['no airport', { stopovertime: '2h 10m' }, ''],
  ])('layover: %s', (_name, segment, shown) => {
    expect(makeService().getLayoverMessage(segment)).toBe(shown);
  });
});

const LONDON = { location_name: 'London Heathrow', location_code: 'LHR', city_name: 'London' };
const PARIS = {
  location_name: 'Paris Charles de Gaulle',
  location_code: 'CDG',
  city_name: 'Paris',
};

describe('segment lines', () => {
  it.each<[string, AvailSegment, string, string]>([
    [
      'times, airports and terminals',
      {
        b_date_formatted_time: '07:45',
        b_location: LONDON,
        b_terminal: '5',
        e_date_formatted_time: '10:05',
        e_location: PARIS,
        e_terminal: '2E',
      },
      `07:45 - London Heathrow ${LRM}(LHR)${LRM} - Terminal 5`,
      `10:05 - Paris Charles de Gaulle ${LRM}(CDG)${LRM} - Terminal 2E`,
    ],
    [
      'no terminals',
      {
        b_date_formatted_time: '07:45',
        b_location: LONDON,
        e_date_formatted_time: '10:05',
        e_location: PARIS,
      },
      `07:45 - London Heathrow ${LRM}(LHR)${LRM}`,
      `10:05 - Paris Charles de Gaulle ${LRM}(CDG)${LRM}`,
    ],
    [
      'a terminal but no time',
      { b_date_formatted_time: '', b_location: LONDON, b_terminal: '5', e_location: PARIS },
      ' - Terminal 5',
      '',
    ],
  ])('departure and arrival: %s', (_name, segment, departure, arrival) => {
    const service = makeService();
    expect(service.getDepartureInfo(segment)).toBe(departure);
    expect(service.getArrivalInfo(segment)).toBe(arrival);
  });

  it('cuts apart again at the first hyphen and brackets, as the segment lines read them', () => {
    const line = makeService().getDepartureInfo({
      b_date_formatted_time: '07:45',
      b_location: LONDON,
      b_terminal: '5',
    });
    const afterHyphen = line.slice(line.indexOf('-') + 1);
    expect(afterHyphen.slice(0, afterHyphen.indexOf('(')).trim()).toBe(`London Heathrow ${LRM}`);
    expect(line.slice(line.indexOf('(') + 1, line.indexOf(')'))).toBe('LHR');
    expect(line.slice(line.indexOf(')') + 1)).toBe(`${LRM} - Terminal 5`);
  });

  it.each<[string, AvailSegment, string]>([
    ['hours and minutes', { segmentDuration: { hours: 2, minutes: 35 } }, '2hr 35min'],
    ['texts', { segmentDuration: { hours: '11', minutes: '05' } }, '11hr 05min'],
    ['no duration', {}, ''],
  ])('duration: %s', (_name, segment, shown) => {
    expect(makeService().getDurationInfo(segment)).toBe(shown);
  });

  it('gives the airports, the raw times, the aircraft and the terminals', () => {
    const service = makeService();
    const segment: AvailSegment = {
      b_location: LONDON,
      e_location: PARIS,
      b_date_formatted_time: '07:45',
      e_date_formatted_time: '10:05',
      b_terminal: '5',
      equipment: { name: 'Airbus A320' },
    };
    expect(service.getAirportInfo(segment)).toBe(
      `London Heathrow ${LRM}(LHR)${LRM} - Paris Charles de Gaulle ${LRM}(CDG)${LRM}`,
    );
    expect(service.getDurationFormattedSegment(segment)).toBe('07:45 - 10:05');
    expect(service.getAircraftInfo(segment)).toBe('Airbus A320');
    expect(service.getTerminalInfo(segment)).toBe(
      `Terminal 5 : London Heathrow${LRM}(LHR)${LRM} - Terminal  : Paris Charles de Gaulle${LRM}(CDG)${LRM}`,
    );
    expect(service.getTerminalInfo({ b_location: LONDON })).toBe('');
    expect(service.getAircraftInfo({})).toBe('');
  });
});

describe('operating carrier', () => {
  const q7: AvailSegment = { airline: { name: 'Kelbo Airways', code: 'Q7' }, flight_number: '123' };
  const zz: AvailSegment = { airline: { name: 'Zed Air', code: 'ZZ' }, flight_number: '9' };
  const operated: AvailSegment = { ...q7, other_airline: { name: 'Regional Link', code: 'R9' } };

  it.each<[string, string, AvailSegment, string]>([
    ['FALSE', 'TRUE', operated, ''],
    ['TRUE', 'FALSE', operated, 'Regional Link'],
    ['TRUE', 'FALSE', zz, ''],
    ['TRUE', 'TRUE', operated, 'Regional Link'],
    ['TRUE', 'TRUE', zz, 'Zed Air'],
    ['TRUE', 'TRUE', q7, ''],
  ])('shown %s, all flights %s: %j', (display, all, segment, operator) => {
    const service = makeService({ siteDisplayOperatedBy: display, siteOpInfoAllFlights: all });
    const info = service.getOperatedByInfo(segment);
    expect(info.name ?? '').toBe(operator);
    expect(service.getFlightInfo(segment)).toBe(
      `${segment.airline?.name} (${segment.airline?.code}${segment.flight_number}) ` +
        (operator ? `Operated by ${operator}` : ''),
    );
  });

  it('writes no flight line without a marketing carrier', () => {
    expect(makeService().getFlightInfo({ flight_number: '1' })).toBe('');
  });
});

describe('seats, classes, amounts and miles', () => {
  it.each<[AvailFare, string, string]>([
    [{ isLSA: true, lsaNbrSeat: 3 }, 'Few seats remaining', '3 seats left!'],
    [{ isLSA: 'TRUE', lsaNbrSeat: '' }, 'Few seats remaining', ''],
    [{ isLSA: true, lsaNbrSeat: null }, 'Few seats remaining', ''],
    [{ isLSA: false, lsaNbrSeat: 3 }, '', ''],
  ])('seats of %j', (fare, info, number) => {
    const service = makeService();
    expect(service.getSeatInfo(fare)).toBe(info);
    expect(service.getSeatNumber(fare)).toBe(number);
  });

  it('cycles the fare-family class over three looks', () => {
    const service = makeService();
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => service.getFareFamilyClass(i))).toEqual([
      'fareFamilyClass0',
      'fareFamilyClass1',
      'fareFamilyClass2',
      'fareFamilyClass0',
      'fareFamilyClass1',
      'fareFamilyClass2',
      'fareFamilyClass0',
    ]);
  });

  it.each<[unknown, number]>([
    [undefined, 0],
    [{}, 0],
    [{ amount: 12.5 }, 12.5],
    [{ amount: '12.5', exchange: 2 }, 25],
    [{ amount: 'abc' }, 0],
  ])('amount of %j', (record, amount) => {
    expect(makeService().getAmount(record as never)).toBe(amount);
  });

  it.each<[unknown, string]>([
    [1234567, '1,234,567'],
    [999, '999'],
    [45000, '45,000'],
    [1234.5678, '1,234.5,678'],
    [undefined, ''],
  ])('miles %j', (value, shown) => {
    expect(makeService().formatMiles(value)).toBe(shown);
  });
});

describe('flight-summary date', () => {
  it.each<[string, string | undefined, Record<string, string>, Record<string, string>]>([
    ['the shipped pattern', '20260301120000', {}, { day: 'Sun', date: '01 March 2026' }],
    [
      'a full weekday',
      '20261225',
      { tx_kelbo_pattern_DayDateFullMonthYear: '{0,date,EEEEE, d MMM yyyy}' },
      { day: 'Friday,', date: ', 25 Dec 2026' },
    ],
    [
      'no weekday in the pattern',
      '20260301',
      { tx_kelbo_pattern_DayDateFullMonthYear: '{0,date,dd/MM/yyyy}' },
      { day: '', date: '01/03/2026' },
    ],
    ['an empty text', '', {}, {}],
    ['no text', undefined, {}, {}],
    ['no real date', '20260231', {}, {}],
    ['no pattern', '20260301', { tx_kelbo_pattern_DayDateFullMonthYear: '' }, {}],
  ])('%s', (_name, value, labels, expected) => {
    expect(makeService({}, labels).formatFlightSummaryDate(value)).toEqual(expected);
  });

  it('writes the names of the language in force', () => {
    const before = currentLocale();
    setCurrentLocale(FR);
    try {
      expect(makeService().formatFlightSummaryDate('20260301')).toEqual({
        day: 'dim',
        date: '01 mars 2026',
      });
    } finally {
      setCurrentLocale(before);
    }
  });
});

describe('upsell switch', () => {
  it.each<[string, string, unknown, boolean]>([
    ['FALSE', 'TRUE', 'R', false],
    ['TRUE', 'TRUE', 'R', true],
    ['TRUE', 'TRUE', 'O', true],
    ['TRUE', 'TRUE', 'M', false],
    ['TRUE', 'FALSE', 'O', false],
  ])('kelbo %s, vq %s, trip %j', (kelbo, vq, trip, on) => {
    const service = makeService({ siteKelboEnableUpsell: kelbo, siteVqEnableUpsell: vq });
    expect(service.isUpsellEnabled(trip)).toBe(on);
  });
});

/** A bound-by-bound flight with two segments and three fares. */
function boundFlight(): AvailItem {
  return {
    flight_id: 7,
    availabilityInfo: {
      b_date_time: '07:45',
      e_date_time: '18:20',
      b_date_date: '20260301',
      e_date_date: '20260302',
      durationTimeFormatted: '9h 35m',
      stops: 1,
      b_location: LONDON,
      e_location: PARIS,
      price: { amount: 320, totalAmount: 640, currency_code: 'GBP', non_discounted_air_price: 400 },
    },
    segments: [
      {
        b_location: LONDON,
        e_location: { location_name: 'Dubai', location_code: 'DXB' },
        b_date_formatted_time: '07:45',
        e_date_formatted_time: '14:00',
        b_date_date: '20260301',
        e_date_date: '20260301',
        b_terminal: '5',
        segmentDuration: { hours: 4, minutes: 15 },
        airline: { name: 'Kelbo Airways', code: 'Q7' },
        flight_number: '123',
        equipment: { name: 'Airbus A320' },
        number_of_stops: 0,
      },
      {
        b_location: { location_name: 'Dubai', location_code: 'DXB' },
        e_location: PARIS,
        b_date_formatted_time: '23:50',
        e_date_formatted_time: '03:20',
        b_date_date: '20260301',
        e_date_date: '20260302',
        stopovertime: '9h 50m',
        segmentDuration: { hours: 3, minutes: 30 },
        airline: { name: 'Kelbo Airways', code: 'Q7' },
        other_airline: { name: 'Regional Link', code: 'R9' },
        flight_number: '456',
        equipment: { name: 'Embraer 190' },
        number_of_stops: 1,
      },
    ],
    fares: [
      {
        fare_family_code: 'ECOLIGHT',
        amount: 320,
        totalAmount: 640,
        currency_code: 'GBP',
        isLSA: true,
        lsaNbrSeat: 2,
      },
      { fare_family_code: 'ECOFLEX', amount: 410, totalAmount: 820, currency_code: 'GBP' },
      {
        fare_family_code: 'BUSINESS',
        amount: 1234.5,
        totalAmount: 2469,
        currency_code: 'GBP',
        non_discounted_air_price: 1500,
      },
    ],
  };
}

function processed(request: Partial<ProcessingRequest> = {}, site: Record<string, unknown> = {}) {
  const item = boundFlight();
  return makeService(site).processAvailItem({
    availItem: item,
    lowestPrice: 320,
    bound: 0,
    tripType: 'O',
    fractionDigits: 2,
    language: 'GB',
    ...request,
  });
}

describe('processAvailItem on the bound-by-bound page', () => {
  it('completes the summary, the price, every segment and every fare in place', () => {
    const item = boundFlight();
    const result = makeService().processAvailItem({
      availItem: item,
      lowestPrice: 320,
      bound: 0,
      tripType: 'O',
      fractionDigits: 2,
      language: 'GB',
    });
    expect(result).toBe(item);
    expect(item.cheapestPrice).toBe(320);
    expect(item.availabilityInfo).toMatchObject({
      isLowest: true,
      durationFormatted: '07:45 - 18:20',
      extraDays: ' +1 day(s)',
      durationTimeString: '9h 35m',
      stopInformation: '1 stop',
      oalCount: 1,
      operatingInfo: 'Some flights operated by other airlines',
    });
    expect(item.availabilityInfo?.price).toEqual({
      amount: 320,
      totalAmount: 640,
      currency_code: 'GBP',
      non_discounted_air_price: '400.00',
      pricingLabel: 'from',
      currencyCodeLabel: 'GBP',
      itineraryPrice: '320.00',
      itineraryPriceToDisplay: '320.00',
      originalPriceToDisplay: '',
    });
    const [first, second] = item.segments ?? [];
    expect(first).toMatchObject({
      layoverMessage: '',
      departureInfo: `07:45 - London Heathrow ${LRM}(LHR)${LRM} - Terminal 5`,
      arrivalInfo: `14:00 - Dubai ${LRM}(DXB)${LRM}`,
      durationInfo: '4hr 15min',
      extraDays: '',
      flightInfo: 'Kelbo Airways (Q7123) ',
      aircraftInfo: 'Airbus A320',
      stopInformation: '',
    });
    expect(second).toMatchObject({
      layoverMessage: `Dubai ${LRM}(DXB)${LRM} - 9h 50m`,
      extraDays: ' +1 day(s)',
      flightInfo: 'Kelbo Airways (Q7456) Operated by Regional Link',
      stopInformation: 'Technical Stop(s): 1',
    });
    expect(item.fares?.map((fare) => [fare.fareFamilyClass, fare.itineraryPriceToDisplay])).toEqual(
      [
        ['fareFamilyClass0', '320.00'],
        ['fareFamilyClass1', '410.00'],
        ['fareFamilyClass2', '1,234.50'],
      ],
    );
    expect(item.fares?.[0]).toMatchObject({
      fewSeatsInfo: 'Few seats remaining',
      fewSeatsNumber: '2 seats left!',
      language: 'GB',
      currencyCodeLabel: 'GBP',
    });
    expect(item.fares?.[2].non_discounted_air_price).toBe('1,500.00');
    for (const fare of item.fares ?? []) {
      expect(fare).not.toHaveProperty('isItinerary');
      expect(fare).not.toHaveProperty('disabled');
      expect(fare).not.toHaveProperty('fareDifferenceToDisplay');
    }
  });

  it.each<[number, boolean]>([
    [320, true],
    [319.99, false],
    [400, true],
  ])('with the lowest price %d the flight is lowest: %s', (lowestPrice, lowest) => {
    expect(processed({ lowestPrice }).availabilityInfo?.isLowest).toBe(lowest);
  });

  it('counts 0 as the lowest price and cheapest price when none is given', () => {
    const item = processed({ lowestPrice: undefined });
    expect(item.cheapestPrice).toBe(0);
    expect(item.availabilityInfo?.isLowest).toBe(false);
  });

  it('clears a non-discounted price that the bound does not list on a round trip', () => {
    const item = processed({ tripType: 'R', bound: 1 });
    expect(item.availabilityInfo?.price).not.toHaveProperty('non_discounted_air_price');
    expect(item.fares?.[2]).not.toHaveProperty('non_discounted_air_price');
  });

  it('writes the fare difference on the price and every fare when rebooking', () => {
    const item = processed({ oldTripFare: 700 });
    expect(item.availabilityInfo?.price?.fareDifferenceToDisplay).toBe('-60.00');
    expect(item.fares?.map((fare) => fare.fareDifferenceToDisplay)).toEqual([
      '-60.00',
      '+120.00',
      '+1,769.00',
    ]);
  });

  it('counts every segment with a carrier to name, with the carrier rule of the site', () => {
    const item = processed({}, { siteOpInfoAllFlights: 'TRUE', sitePreferredCarrier: 'R4' });
    expect(item.availabilityInfo?.oalCount).toBe(2);
    const none = processed({}, { siteDisplayOperatedBy: 'FALSE' });
    expect(none.availabilityInfo?.oalCount).toBe(0);
    expect(none.availabilityInfo).not.toHaveProperty('operatingInfo');
  });

  it('leaves an item without a summary as it is, but for its segments and fares', () => {
    const item: AvailItem = { fares: [{ amount: 5 }] };
    expect(() => makeService().processAvailItem({ availItem: item })).not.toThrow();
    expect(item.fares?.[0].itineraryPriceToDisplay).toBe('5.00');
  });
});

describe('fares the member cannot pay with miles', () => {
  const fares = (values: number[]): AvailFare[] =>
    values.map((converted_miles) => ({ converted_miles, miles: converted_miles }));

  function disabled(request: Partial<ProcessingRequest>, values: number[], language = 'GB') {
    const item: AvailItem = { availabilityInfo: { price: { amount: 1 } }, fares: fares(values) };
    makeService().processAvailItem({ availItem: item, language, ...request });
    return item.fares?.map((fare) => fare.disabled === true);
  }

  it.each<[string, string]>([
    ['GB', '12,500.00'],
    ['FR', '12.500,00'],
  ])('reads the displayed miles back with the separators of %s', (language, shown) => {
    const item: AvailItem = {
      availabilityInfo: { price: { amount: 1 } },
      fares: fares([12500, 9800, 0]),
    };
    makeService().processAvailItem({
      availItem: item,
      language,
      isAwardsConverter: true,
      milesRemaining: 10000,
    });
    expect(item.fares?.[0].itineraryPriceToDisplay).toBe(shown);
    expect(item.fares?.map((fare) => fare.disabled === true)).toEqual([true, false, true]);
  });

  it.each<[string, Partial<ProcessingRequest>, boolean[]]>([
    [
      'award flow: miles above the balance',
      { isAwardsFlow: true, milesRemaining: 10000 },
      [true, false, false],
    ],
    [
      'converter with toggle and miles on',
      {
        isAwardsConverter: true,
        awardsConverterToggle: true,
        milesToggle: true,
        milesRemaining: '10000',
      },
      [true, false, true],
    ],
    [
      'converter with toggle and miles off: none',
      {
        isAwardsConverter: true,
        awardsConverterToggle: true,
        milesToggle: false,
        milesRemaining: 0,
      },
      [false, false, false],
    ],
    ['no miles mode: none', { milesRemaining: 0 }, [false, false, false]],
  ])('%s', (_name, request, expected) => {
    expect(disabled(request, [12500, 9800, 0])).toEqual(expected);
  });

  it('a balance of 1,500 in French is not misread as 1.5 miles', () => {
    expect(
      disabled({ isAwardsConverter: true, milesRemaining: 1500 }, [1234.5, 1600], 'FR'),
    ).toEqual([false, true]);
  });
});

describe('processAvailItem on the itinerary page', () => {
  function itinerary(returnflight: Record<string, unknown>): AvailItem {
    return {
      availabilityInfo: {
        b_date_time: '07:45',
        e_date_time: '10:05',
        stops: 0,
        price: { amount: 100, totalAmount: 200, currency_code: 'GBP' },
        departure: {
          b_date_date: '20260301',
          e_date_date: '20260302',
          segments: [
            { b_date_date: '20260301', e_date_date: '20260301', numberOfStops: 0 },
            { b_date_date: '20260301', e_date_date: '20260302', numberOfStops: 2 },
          ],
        },
        returnflight,
      },
      fares: [
        { amount: 100, totalAmount: 200 },
        { amount: 150, totalAmount: 300 },
      ],
    };
  }

  it('marks every fare, completes both parts and sets no currency label on the price', () => {
    const item = itinerary({
      b_date_date: '20260310',
      e_date_date: '20260310',
      segments: [{ b_date_date: '20260310', e_date_date: '20260310', numberOfStops: 1 }],
    });
    makeService().processAvailItem({ availItem: item, isItinerary: true, language: '' });
    const info = item.availabilityInfo;
    expect(info?.stopInformation).toBe('Direct');
    expect(info?.price).not.toHaveProperty('currencyCodeLabel');
    expect(info?.departure?.extraDays).toBe(' +1 day(s)');
    expect(info?.departure?.segments?.map((s) => [s.extraDays, s.stopInformation])).toEqual([
      ['', ''],
      [' +1 day(s)', 'Technical Stop(s): 2'],
    ]);
    expect(info?.returnflight).not.toHaveProperty('extraDays');
    expect(info?.returnflight?.segments?.[0].stopInformation).toBe('Technical Stop(s): 1');
    expect(item.fares?.every((fare) => fare.isItinerary === true)).toBe(true);
    expect(item.fares?.[0].currencyCodeLabel).toBe('');
  });

  it('takes a one-way itinerary with an empty return part', () => {
    const item = itinerary({});
    makeService().processAvailItem({ availItem: item, isItinerary: true });
    expect(item.availabilityInfo?.returnflight).toEqual({});
  });
});

describe('registration', () => {
  it('registers through the application module once it has a registration record', () => {
    expect(registerAvailService()).toBe(false);
    const service = vi.fn();
    window.application = { appModule: { register: { service } } } as never;
    expect(registerAvailService()).toBe(true);
    expect(service).toHaveBeenCalledWith('availService', AvailService, [
      'dataService',
      'kelboService',
    ]);
  });

  it('registers through a registration record given, and the typed registry makes it', () => {
    const reg = createTestRegistry({
      dataService: { getLabel: () => ({}), getConfig: () => ({ timeFormat: 'HH:mm' }) },
      kelboService: makeHelpers(),
    });
    expect(registerAvailService(reg)).toBe(true);
    expect(reg.get('availService')).toBeInstanceOf(AvailService);
  });
});

/** The real helpers, for a service made over a stub store. */
function makeHelpers() {
  return new KelboService(() => undefined, {} as StateRouter, { sanitize: (html) => html ?? '' });
}
