/**
 * The purchase and confirmation models of a trip: the purchase page's `mpurca` (travellers,
 * amount, methods of payment, insurance, the hold offer) and the confirmation's `mconfa`
 * (record locator, status, passengers with e-tickets, bounds and segments, the amount charged
 * and the card's last four digits only, the services chosen, the insurance bought).
 */
import type { TripSpec } from './availabilityBuilder.ts';
import { familiesOf, fareFamilyPage, timedSegments } from './availabilityBuilder.ts';
import { fareReviewModel, type Selection } from './fareReviewBuilder.ts';
import { AIRPORTS } from './catalogue.ts';
import { FIELD_ACCESSORS, passengerTicket, passportEntry } from './passengerBuilder.ts';
import { DATA_TRANSFER_ACTION } from '../replies.ts';
import type { TravellerRecord } from '../../../src/kelbo/booking/types.ts';
import { chosenFlights, sessionContact } from '../../bookingSession.ts';

/** A booked traveller as Continue of the passenger page named it. */
export interface BookedTraveller {
  paxNumber: number;
  type: 'ADT' | 'CHD' | 'INF';
  firstName: string;
  lastName: string;
  /** The title code the passenger page posted ("MR", "MRS" …; absent for an infant). */
  title?: string;
  /** The frequent-flyer number the passenger page posted ("" or absent: none). */
  frequentFlyerNumber?: string;
}

/** The purchase page's ticket of a trip. */
export function purchaseTicket(trip: TripSpec): string {
  return `${passengerTicket(trip)}-PURC`;
}

/**
 * The fare the purchase step prices: the flights and families chosen at fare review; for a trip
 * priced without one, each bound's first flight in its cheapest family.
 */
export function purchaseSelection(trip: TripSpec): Selection {
  const chosen = chosenFlights(trip);
  if (chosen) return chosen;
  return {
    flights: trip.bounds.map((bound) => bound[0]!),
    families: trip.bounds.map((bound) => {
      const prices = Object.entries(bound[0]!.prices);
      return prices.reduce((best, entry) => (entry[1] < best[1] ? entry : best))[0];
    }),
  };
}

/** The booking total of that fare (fees included), in cents. */
export function tripTotalCents(trip: TripSpec): number {
  const total = fareReviewModel(trip, purchaseSelection(trip)).fareBreakdown?.priceInfo
    ?.totalAmount;
  return Math.round(Number(total) * 100);
}

const money = (cents: number) => (cents / 100).toFixed(2);

/** The insurance products the purchase page offers. */
export const INSURANCE_PRODUCTS = [
  {
    providerCode: 'KIN',
    productCode: 'TRIPCARE',
    productExtensionCode: 'STD',
    formatedTotalAmount: '18.00',
    totalAmount: 18,
    productName: 'TripCare cancellation and medical cover',
    generalConditionURL: 'https://insurer.example/conditions',
    insuCurrency: { code: 'GBP' },
  },
];

/** A plan of `count` instalments of a total: 1 % interest per instalment; the first takes the rest. */
export function instalmentPlan(
  totalCents: number,
  count: number,
): { totalCents: number; interestCents: number; firstCents: number; nextCents: number } {
  const interestCents = Math.round(totalCents * 0.01 * count);
  const planCents = totalCents + interestCents;
  const nextCents = Math.floor(planCents / count);
  return {
    totalCents: planCents,
    interestCents,
    firstCents: planCents - nextCents * (count - 1),
    nextCents,
  };
}

/** The currencies the booking may be charged in, and their fixed rates from GBP. */
export const MCP_CURRENCIES = [
  { code: 'EUR', name: 'Euro', symbol: '€', rate: 1.17 },
  { code: 'USD', name: 'US dollar', symbol: '$', rate: 1.27 },
] as const;

/** The currency-conversion terms of the purchase page. */
export const PURCHASE_CONVERSION_TERMS = {
  headerMsg: 'Currency conversion terms',
  currCodeMsg: 'Your card is charged in pounds sterling (GBP).',
  conversionMsg: 'Your bank converts the amount at its own rate and may add a fee.',
  contactMsg: 'Questions about the conversion: please contact your bank.',
};

/** The US federal notice (markup, with something the app must not run). */
export const US_FEDERAL_NOTICE =
  '<p>Federal law forbids the carriage of <b>hazardous materials</b> aboard aircraft.</p>' +
  '<p onclick="window.__hijacked=1">Ask at the airport.</p><script>window.__hijacked=1</script>';

/** The card fee by card code: American Express costs more; other cards nothing. */
export const CARD_FEES = {
  ccFeeEnable: 'TRUE',
  ccFeeLabel: 'Card fee',
  fees: { AX: '4.50', default: '0.00' },
} as const;

/** A member's saved cards (as the booking server sends them: the number masked). */
export const SAVED_CARDS = [
  {
    id: 'SC1',
    type: 'VI',
    number: 'XXXXXXXXXXXX1111',
    holder: 'ANN SMITH',
    expiryMonth: '08',
    expiryYear: '2031',
  },
  {
    id: 'SC2',
    type: 'AX',
    number: 'XXXXXXXXXXX0005',
    holder: 'ANN SMITH',
    expiryMonth: '03',
    expiryYear: '2030',
  },
] as const;

/** The frequent-flyer programmes a traveller's number may belong to. */
export const FREQUENT_FLYER_PROGRAMMES = [
  { value: 'KL', label: 'Kelbo Miles' },
  { value: 'PA', label: 'Partner Club' },
];

/** The purchase page model of a trip for its travellers. */
export function purchaseModel(
  trip: TripSpec,
  travellers: readonly BookedTraveller[],
  options: {
    holdOffered?: boolean;
    usNotice?: boolean;
    merchPromo?: boolean;
    payLater?: boolean;
    savedCards?: boolean;
    socialSecurity?: boolean;
  } = {},
): Record<string, unknown> {
  const total = tripTotalCents(trip);
  const map = Object.fromEntries(
    travellers.map((t, i) => [
      `${t.type}_${i + 1}`,
      {
        paxNumber: t.paxNumber,
        paxType: { code: t.type, label: { ADT: 'Adult', CHD: 'Child', INF: 'Infant' }[t.type] },
        fullName: `${t.firstName} ${t.lastName}`,
        identityInformation: { firstName: t.firstName, lastName: t.lastName },
        ...(t.frequentFlyerNumber ? { frequentFlyer: { number: t.frequentFlyerNumber } } : {}),
      },
    ]),
  );
  return {
    pageName: 'purc',
    // Said every time: the page's model outlives a change to a booked trip paid before.
    isServicingFlow: 'FALSE',
    TRIP_TYPE: trip.tripType,
    reply: {
      pageTicket: purchaseTicket(trip),
      PAGE_TICKET: purchaseTicket(trip),
      tripType: trip.tripType,
    },
    listTravellerBean: { travellersAsMap: map, numberOfTraveller: travellers.length },
    lastName: travellers[0]?.lastName ?? '',
    contactEmail: 'ann.smith@example.com',
    requestBean: { SESSION_ID: '', OFFICE_ID: 'LONQ708AA' },
    priceInfo: {
      amount: money(total),
      formattedAmount: money(total),
      currency: trip.currency ?? 'GBP',
      codeOrSymbol: '£',
    },
    allowPromo: options.merchPromo ? 'FALSE' : 'TRUE',
    allowMerchandisingPromo: options.merchPromo ? 'TRUE' : 'FALSE',
    billingAddress: {
      enabled: 'TRUE',
      profileField: {
        siteAirCCAddrState: { mandatory: 'FALSE' },
        siteAirCCAddrZip: { mandatory: 'TRUE' },
      },
    },
    convTermsConditions: PURCHASE_CONVERSION_TERMS,
    mcpCurrencies: MCP_CURRENCIES.map(({ code, name }) => ({ code, name })),
    installmentOptions: [3, 6].map((count) => {
      const plan = instalmentPlan(total, count);
      return {
        value: String(count),
        label: `${count} instalments`,
        totalAmount: money(plan.totalCents),
        interestAmount: money(plan.interestCents),
      };
    }),
    ...(options.payLater
      ? {
          payLater: {
            enabled: 'TRUE',
            message:
              'Book now and pay within <b>48 hours</b> at a partner shop or by bank transfer.',
            onlyPayLater: 'FALSE',
          },
        }
      : {}),
    ...(options.usNotice
      ? {
          usFederalLawNotice: US_FEDERAL_NOTICE,
          etktDocuments: {
            enabled: 'TRUE',
            docTypes: [
              { value: 'PP', label: 'Passport' },
              { value: 'NI', label: 'National identity card' },
            ],
            freqFlyer: 'TRUE',
            ffPrograms: FREQUENT_FLYER_PROGRAMMES,
          },
          conditions: { usRegn: 'I have read the US federal notice.' },
        }
      : {}),
    methodsOfPayment: [
      { value: 'CC', label: 'Credit card', iconLabel: 'mdi-credit-card' },
      { value: 'PP', label: 'Online bank payment', iconLabel: 'mdi-bank' },
      { value: 'SADAD', label: 'SADAD', iconLabel: 'mdi-bank', paymentWarning: 'TRUE' },
    ],
    onHoldPnrBean: { pnrCancellationDate: '30 Jan 2027', pnrCancellationTime: '18:00' },
    labels: {
      tx_kelbo_pattern_sadad_cancel_warning:
        'Payment must be made using SADAD service before <b>{0}</b> at <b>{1}</b> to avoid booking cancellation.',
    },
    cardFees: CARD_FEES,
    ...(options.savedCards ? { savedCreditCards: SAVED_CARDS } : {}),
    ...(options.socialSecurity ? { sscInfo: { enabled: 'TRUE', datePickerEnabled: 'TRUE' } } : {}),
    insurance: {
      products: INSURANCE_PRODUCTS,
      settings: { enableForcedInsu: false, noInsurance: false, dispRadio: false },
    },
    timeToThink: options.holdOffered
      ? {
          enabled: 'TRUE',
          message: 'Hold this price for <b>72 hours</b> for £9.00, and pay later.',
          ttThinkHeaderText: 'Time to think',
          ttThinkAmount: '9.00',
          ttThinkCurrency: 'GBP',
        }
      : { enabled: 'FALSE' },
  };
}

/** The instalment plan the confirmation carries ("ISF" first, "ISN" each next, "ISI" interest). */
function instalmentDetails(totalCents: number, count: number, currency: string) {
  const plan = instalmentPlan(totalCents, count);
  const amount = (TYPE: string, cents: number) => ({
    TYPE,
    AMOUNT: { VALUE: money(cents), CURRENCY: currency },
  });
  return {
    totalAmount: money(totalCents),
    currencyCode: currency,
    numberOfInstallments: count,
    monetaryDetails: [
      amount('ISF', plan.firstCents),
      amount('ISN', plan.nextCents),
      amount('ISI', plan.interestCents),
    ],
  };
}

/** The passport the booking holds for its primary traveller (made up for the fixtures). */
export const BOOKED_PASSPORT = Object.freeze({
  documentType: 'P',
  documentNumber: 'P4455667',
  issuingCountry: 'GB',
  nationality: 'GB',
  gender: 'F',
  expiryDate: Object.freeze({ day: 1, month: 5, year: 2032 }),
});
/** The primary traveller's date of birth, as the booking holds it. */
const BOOKED_BIRTH = Object.freeze({ day: 3, month: 6, year: 1990 });

/** A traveller's date of birth and travel documents (the passport given) in the model's form. */
export function bookedDocuments(
  passport: Partial<Record<'documentNumber' | 'issuingCountry' | 'nationality', string>>,
): TravellerRecord['identityInformation'] {
  return {
    dateOfBirth: { ...BOOKED_BIRTH },
    nationalityAttributes: { enabled: 'Y', mandatory: 'N' },
    apisSectionBean: {
      hasPrimaryTravelDocumentsInDataMap: true,
      listPrimaryTravelDocuments: [
        passportEntry({
          ...BOOKED_PASSPORT,
          ...passport,
          expiryDate: { ...BOOKED_PASSPORT.expiryDate },
        }),
      ],
    },
  };
}

/** The contact fields the booking holds: mobile (asked), home phone, e-mail (asked). */
const CONTACT_ACCESSORS = Object.freeze({
  SITE_CONTACT_POINT_MOBILE_1: FIELD_ACCESSORS.SITE_CONTACT_POINT_MOBILE_1,
  SITE_CONTACT_POINT_HOME_PHONE: FIELD_ACCESSORS.SITE_CONTACT_POINT_HOME_PHONE,
  SITE_CONTACT_POINT_EMAIL_1: FIELD_ACCESSORS.SITE_CONTACT_POINT_EMAIL_1,
});

/** A phone as the booking holds it: the dialling code and the number. */
export interface BookedPhone {
  overseasCode: string;
  description: string;
}

/** The booking's contact as a confirmation's `retrievedPax.contactInfo` carries it. */
export function bookingContact(contact: {
  mobile: BookedPhone;
  home?: BookedPhone;
  email: string;
}): Record<string, unknown> {
  return {
    profileFieldsAccessor: { ...CONTACT_ACCESSORS },
    primaryTravellerIdentityInfo: {
      contactPoints: [
        { code: 'M1', ...contact.mobile },
        ...(contact.home?.description ? [{ code: 'H1', ...contact.home }] : []),
        { code: 'E1', description: contact.email },
      ],
    },
  };
}

/** The contact of a fresh booking. */
export const BOOKED_CONTACT = Object.freeze({
  mobile: Object.freeze({ overseasCode: '+44', description: '7700900123' }),
  email: 'ann.smith@example.com',
});

/** The contact the passenger page posted for the trip, else the standing one. */
export function bookedContact(trip: TripSpec): { mobile: BookedPhone; email: string } {
  const posted = sessionContact(trip);
  return posted?.email ? posted : BOOKED_CONTACT;
}

/**
 * The booked travellers as the passenger page's traveller records: the first adult the primary
 * traveller, an infant under its adult's number with its own names.
 */
export function panelTravellers(travellers: readonly BookedTraveller[]): TravellerRecord[] {
  return travellers.map((t, index) => {
    const names = { firstName: t.firstName, lastName: t.lastName };
    const infant = t.type === 'INF';
    return {
      paxNumber: t.paxNumber,
      paxType: { code: t.type },
      primaryTraveller: index === 0,
      identityInformation: {
        ...names,
        ...(t.title ? { titleCode: t.title } : {}),
        // The booking holds a passport for its primary traveller.
        ...(index === 0 && !infant ? bookedDocuments(BOOKED_PASSPORT) : {}),
      },
      ...(infant ? { infant: { infantNumber: t.paxNumber, ...names } } : {}),
      ...(t.frequentFlyerNumber
        ? { frequentFlyersWithNumber: [{ airline: 'Q7', number: t.frequentFlyerNumber }] }
        : {}),
    };
  });
}

/** The confirmation model of a booking. */
export function confirmationModel(
  trip: TripSpec,
  travellers: readonly BookedTraveller[],
  booking: {
    recLoc: string;
    onHold: boolean;
    cardLast4?: string;
    insurance?: boolean;
    payLater?: boolean;
    instalments?: number;
  },
): Record<string, unknown> {
  const total = tripTotalCents(trip) + (booking.insurance ? 1800 : 0);
  const contact = bookedContact(trip);
  let segmentId = 0;
  const bounds = purchaseSelection(trip).flights.map((flight) => ({
    LIST_SEGMENT: timedSegments(flight).map((segment) => {
      segmentId += 1;
      return {
        SEGMENT_ID: String(segmentId),
        B_LOCATION: { LOCATION_CODE: segment.spec.from },
        E_LOCATION: { LOCATION_CODE: segment.spec.to },
        B_DATE: `${segment.departure.date.replace(/\D/g, '')}`,
        FLIGHT_NUMBER: `${segment.spec.carrier ?? 'Q7'}${segment.spec.number}`,
      };
    }),
  }));
  const first = bounds[0]!.LIST_SEGMENT[0]!;
  const lastOut = bounds[0]!.LIST_SEGMENT[bounds[0]!.LIST_SEGMENT.length - 1]!;
  const place = (code: string) => ({ cityName: AIRPORTS[code]?.city ?? code, locationCode: code });
  return {
    pageName: 'conf',
    tripPlanBean: { REC_LOC: booking.recLoc, bounds },
    // The booked fare's families, their conditions as text.
    fareFamily: {
      newTab: 'FALSE',
      vqUiCondType: 'HTML',
      list: familiesOf(trip).map((family) => ({
        code: family.code,
        name: family.name,
        condition: {
          url: `/KLB/skin/static/html/client/${fareFamilyPage(family.code)}`,
          fullDescription: `<p><b>${family.name}</b>: changes and refunds as the fare rules say.</p>`,
        },
      })),
    },
    reply: {
      pnrStatusCode: booking.onHold ? 'P' : 'HK',
      paymentType: booking.onHold ? '' : 'CC',
      paymentRecordId: booking.onHold ? '' : `PAY-${booking.recLoc}`,
    },
    itinerary: {
      b_location: place(first.B_LOCATION.LOCATION_CODE),
      e_location: place(lastOut.E_LOCATION.LOCATION_CODE),
      b_date: first.B_DATE,
    },
    travellers: travellers.map((t, i) => ({
      paxNumber: t.paxNumber,
      paxType: { code: t.type },
      fullName: `${t.firstName} ${t.lastName}`.toUpperCase(),
      firstName: t.firstName,
      lastName: t.lastName,
      eTicket: booking.onHold ? '' : `157-24${String(1000000 + i * 7919).slice(-7)}1`,
    })),
    amountCharged: booking.onHold ? '' : money(total),
    amountCurrency: trip.currency ?? 'GBP',
    cardEndingNumber: booking.cardLast4 ?? '',
    isPnrTicketed: !booking.onHold,
    eTicketEmail: contact.email,
    ...(booking.instalments && booking.instalments > 1
      ? {
          installmentPlanDetails: instalmentDetails(
            total,
            booking.instalments,
            trip.currency ?? 'GBP',
          ),
        }
      : {}),
    ...(booking.payLater
      ? {
          payLaterBean: {
            remainingTime: '48 hours left to pay',
            onHoldMessage: 'Your booking is held until you pay.',
          },
        }
      : {}),
    // The travellers in the passenger page's form, for the passenger panel.
    retrievedPax: {
      travellers: panelTravellers(travellers),
      contactInfo: bookingContact(contact),
    },
    // What the site hands on to its partner after a booking (posted only while the site
    // switches the data transfer on); the fixture's target names the fields it received.
    dataTransferBean: {
      REC_LOC: booking.recLoc,
      PNR_STATUS: booking.onHold ? 'P' : 'HK',
      TOTAL_AMOUNT: money(total),
      CURRENCY: trip.currency ?? 'GBP',
      PAX_COUNT: String(travellers.length),
    },
    transferLink: `/kelboapp/KLB/${DATA_TRANSFER_ACTION}`,
    profileFieldsAccessor: {
      SITE_CONTACT_POINT_SOS_NAME: FIELD_ACCESSORS.SITE_CONTACT_POINT_SOS_NAME,
      SITE_CONTACT_POINT_SOS_PHONE: FIELD_ACCESSORS.SITE_CONTACT_POINT_SOS_PHONE,
      SITE_CONTACT_POINT_SOS_COUNTRY: FIELD_ACCESSORS.SITE_CONTACT_POINT_SOS_COUNTRY,
    },
    emergencyContact: {},
    insurance: booking.insurance
      ? {
          productName: INSURANCE_PRODUCTS[0]!.productName,
          confirmationNumber: `INS-${booking.recLoc}`,
        }
      : undefined,
    basket: {
      selection: {
        selectedServices: [
          {
            code: 'SIT-',
            name: 'Seat',
            selectionAssociationMode: 'SEG',
            elementIds: ['1'],
            eligibilityKey: 'SEAT1',
            listProperties: [
              { code: 'SEAT_ASSIGNMENT', inputParams: [{ code: 'VALUE', value: '12A' }] },
              { code: 'NUMBER', inputParams: [{ code: 'VALUE', value: '1' }] },
            ],
          },
          {
            code: 'XBAG',
            name: 'Extra bag 23 kg',
            category: 'BAGGAGE',
            selectionAssociationMode: 'SEG',
            elementIds: bounds.flatMap((b) => b.LIST_SEGMENT.map((s) => s.SEGMENT_ID)),
            eligibilityKey: 'BAG1',
            listProperties: [{ code: 'NUMBER', inputParams: [{ code: 'VALUE', value: '2' }] }],
          },
        ],
      },
    },
  };
}
