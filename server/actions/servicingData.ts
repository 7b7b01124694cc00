/**
 * Page models of the fixture booking's servicing pages: the meals of each passenger and flight,
 * the insurance offer (and the insurance a booking already holds), and a schedule change in
 * which one flight keeps its time, one is retimed, one is cancelled and a new one replaces it.
 * The booking is the catalogue's: two travellers, London – Dubai – Singapore – Sydney and back.
 */
import { CURRENCY, TRAVELLERS, itineraries } from './catalogData.ts';
import type { Json } from '../json.ts';

/** The meals on offer on every flight. */
export const MEALS = [
  { code: 'VGML', label: 'Vegetarian meal' },
  { code: 'AVML', label: 'Asian vegetarian meal' },
  { code: 'KSML', label: 'Kosher meal' },
  { code: 'DBML', label: 'Diabetic meal' },
] as const;

/** Every segment with its route text. */
export function mealSegments(): { segmentId: number; location: string }[] {
  return itineraries().flatMap((bound) =>
    bound.segments.map((segment) => ({
      segmentId: segment.id,
      location:
        `${segment.beginLocation.cityName} (${segment.beginLocation.locationCode}) - ` +
        `${segment.endLocation.cityName} (${segment.endLocation.locationCode})`,
    })),
  );
}

/** The meal model: the meals a session holds, by traveller and segment. */
export function mealModel(held: Record<string, Record<string, string>>): Json {
  const paxSegMeals: Json = {};
  for (const traveller of TRAVELLERS) {
    const pax = String(traveller.paxNumber);
    paxSegMeals[pax] = {
      paxNumber: traveller.paxNumber,
      paxName: traveller.fullName,
      segments: mealSegments().map((segment) => ({
        ...segment,
        mealList: MEALS.map((meal) => ({ ...meal })),
        currentSelection: held[pax]?.[String(segment.segmentId)] ?? '',
      })),
    };
  }
  return { paxSegMeals, reply: { listMsgs: [] } };
}

/** The insurance products: an essential and a fuller cover. */
export function insuranceProducts(): Json[] {
  return [
    {
      providerCode: 'TGI',
      productCode: 'ESSENTIAL',
      productExtensionCode: 'EU',
      formatedTotalAmount: '24.00',
      totalAmount: 24,
      productName: '<b>Travel Guard</b> Essential',
      generalConditionURL: 'https://www.kelbo.example/insurance/essential.pdf',
      insuCurrency: { code: CURRENCY },
    },
    {
      providerCode: 'TGI',
      productCode: 'PLUS',
      productExtensionCode: 'WORLD',
      formatedTotalAmount: '39.00',
      totalAmount: 39,
      productName: '<b>Travel Guard</b> Plus',
      // Not a web address: the app shows the words without a link.
      generalConditionURL: 'javascript:alert(document.domain)',
      insuCurrency: { code: CURRENCY },
    },
  ];
}

/** The identity documents the insurer takes (rows of `slInsuIdenDocList`: code, -, name). */
export const INSURANCE_DOCUMENTS = [
  ['PP', '', 'Passport'],
  ['ID', '', 'Identity card'],
] as const;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The insurance model: the offer, or with `booked` the insurance the booking holds. */
export function insuranceModel(booked = false): Json {
  const products = insuranceProducts();
  return {
    insuranceProductList: products,
    insuranceProductData: {
      enableForcedInsu: false,
      noInsurance: false,
      enableDocIdInsu: true,
      enableDobInsu: true,
      dispRadio: false,
      productCode: '',
      monthList: MONTHS,
    },
    cheapestInsurance: products[0],
    isInsuranceBooked: booked ? 'TRUE' : 'FALSE',
    insurancePageData: booked
      ? {
          content: {
            headerLabel: 'Your travel insurance',
            productName: '<b>Travel Guard</b> Essential',
            policyLabel: 'Policy number',
            confirmationNumber: 'TG-4471-2209',
            description: 'Medical costs, cancellation and lost baggage for both travellers.',
            priceLabel: 'Price paid',
            textLabel: 'Read the',
            termsLabel: 'terms and conditions',
            generalConditionURL: 'https://www.kelbo.example/insurance/essential.pdf',
          },
        }
      : {},
    listTravellerBean: {
      travellersAsMap: {
        '1': {
          paxNumber: 1,
          identityInformation: {
            firstName: 'Ada',
            lastName: 'Lovelace',
            dateOfBirth: { day: 10, month: 11, year: 1985 },
          },
        },
        '2': {
          paxNumber: 2,
          identityInformation: {
            firstName: 'Alan',
            lastName: 'Turing',
            dateOfBirth: { day: 23, month: 5, year: 1982 },
          },
        },
      },
    },
    reply: { listMsgs: [] },
  };
}

/** The schedule change of the booking. */
export function scheduleChangeModel(): Json {
  const flight = (
    segmentId: number,
    statusCode: string,
    status: string,
    extra: Json,
    displayCheckBox: boolean,
  ) => ({ segmentId, statusCode, status, airlineCode: 'KL', displayCheckBox, ...extra });
  return {
    primaryPaxName: TRAVELLERS[0].fullName,
    allowPartialAck: 'TRUE',
    displayGlobalAcceptance: 'TRUE',
    segments: [
      flight(
        10,
        'HK',
        'Confirmed',
        {
          flightNumber: '101',
          beginCityName: 'London',
          beginAirport: 'LHR',
          endCityName: 'Dubai',
          endAirport: 'DXB',
          beginDate: 'Sun 14 March 2027',
          beginTime: '21:40',
          endTime: '07:55',
        },
        false,
      ),
      flight(
        11,
        'TK',
        'New departure time',
        {
          flightNumber: '345',
          beginCityName: 'Dubai',
          beginAirport: 'DXB',
          endCityName: 'Singapore',
          endAirport: 'SIN',
          beginDate: 'Mon 15 March 2027',
          beginTime: '10:05',
          endTime: '21:20',
        },
        true,
      ),
      flight(
        12,
        'UN',
        'Cancelled',
        {
          flightNumber: '211',
          beginCityName: 'Singapore',
          beginAirport: 'SIN',
          endCityName: 'Sydney',
          endAirport: 'SYD',
          beginDate: 'Mon 15 March 2027',
          beginTime: '23:30',
          endTime: '09:10',
        },
        false,
      ),
      flight(
        13,
        'TK',
        'New flight',
        {
          flightNumber: '215',
          beginCityName: 'Singapore',
          beginAirport: 'SIN',
          endCityName: 'Sydney',
          endAirport: 'SYD',
          beginDate: 'Tue 16 March 2027',
          beginTime: '01:15',
          endTime: '10:50',
        },
        true,
      ),
    ],
    footNotes: ['Times are local times at each airport.'],
    fareConditions:
      '<p>Your fare may be changed once before departure without a fee; ' +
      'a fare difference may apply.</p><p>Refunds are made to the original form of payment.</p>',
    miniRules: [
      { title: 'Change', text: 'Free of charge before departure' },
      { title: 'Refund', text: 'With a fee of EUR 75 per traveller' },
      { title: 'No-show', text: 'The fare is lost' },
    ],
    reply: { listMsgs: [] },
  };
}

/** The segments a schedule change may be accepted for one by one. */
export const ACKNOWLEDGEABLE_SEGMENTS = ['11', '13'] as const;
