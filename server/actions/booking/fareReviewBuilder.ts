/**
 * Builds the fare-review model `mfarea` of a priced selection: the price breakdown per traveller
 * type (fare, taxes, surcharges, discounts, miles, each type's total and the booking's), the
 * price summary, trip prices and fees, the flight summaries of every bound with their segment
 * lines, the baggage allowance and the priced itinerary. Amounts add up to the cent: each
 * traveller type's fare is the adult fare times its share, and the booking total is their sum
 * plus the ticketing fee.
 */
import type {
  AvailSegment,
  BreakdownPaxBlock,
  BreakdownRow,
  BreakdownTaxGroup,
  FlightSummaryRecord,
  MfareaModel,
  PricedSegment,
  ReplyMessage,
} from '../../../src/kelbo/booking/types.ts';
import { pageReply, type ReplyDocument } from '../replies.ts';
import { usDotRules } from './usDotRules.ts';
import {
  AVAILABILITY_LABELS,
  CURRENCIES,
  CURRENCY_ROWS,
  FARE_FAMILIES,
  FARE_REVIEW_LABELS,
  type FamilySpec,
} from './catalogue.ts';
import {
  TRAVELLER_WEIGHTS,
  familiesOf,
  segmentRecords,
  timedSegments,
  tripSiteParams,
  type FlightSpec,
  type Travellers,
  type TripSpec,
} from './availabilityBuilder.ts';
import {
  airport,
  carrier,
  cents,
  codedAirport,
  durationText,
  endpointLine,
  extraDaysText,
  flightLine,
  formattedMiles,
  formattedPrice,
  fromCents,
  groupedAmount,
} from './texts.ts';

/** What was chosen: one flight and one fare family per bound, in bound order. */
export interface Selection {
  /**
   * The position in both lists is the bound number, so they must have the same length and order.
   * Each family code must be a key of its flight's prices, because the price is looked up without
   * a fallback and a missing one would turn the sums into NaN.
   */
  flights: FlightSpec[];
  families: string[];
}

/** Options of a fare review beyond the selection. */
export interface FareReviewOptions {
  /** A promotion taken off each adult's and child's fare, in the trip's currency. */
  discount?: number;
  /** Ticketing fee per booking (5 when not given; 0 for none) and card fee. */
  ticketingFee?: number;
  /**
   * Reported as ccFee when above 0 and left out of the booking total.
   */
  cardFee?: number;
  /** Messages of the reply (`reply.listMsgs`), such as 157009 for a fare no longer offered. */
  messages?: ReplyMessage[];
  /** The booking's record locator, for a booked trip (fare notes instead of fare conditions). */
  recLocator?: string;
}

/** The server's note on a bound that another airline flies in part. */
const OPERATED_BY_OTHERS = 'Some flights operated by other airlines';

/**
 * Singular and plural by type code. A type without an entry is shown by its code.
 */
const TYPE_NAMES: Readonly<Record<string, [string, string]>> = {
  ADT: ['Adult', 'Adults'],
  CHD: ['Child', 'Children'],
  INF: ['Infant', 'Infants'],
};

/** A tax of the fixtures: its markup description and its most per traveller and bound. */
interface TaxSpec {
  /**
   * Contains markup, so it is meant to be rendered as HTML and not as plain text.
   */
  description: string;
  cents: Readonly<Record<string, number>>;
  /** At most this share of the fare, so a cheap fare keeps a positive base. */
  share: number;
}

/**
 * The order matters: the amounts in TravellerPrice.taxes and the codes in TAX_CODES are matched to
 * these entries by index, so a new tax needs a code at the same position. The shares here and the
 * surcharge's 0.2 add up to 0.42, which leaves at least 58 percent of each bound's price as base
 * fare.
 */
const TAXES: readonly TaxSpec[] = [
  {
    description: 'Air Passenger Duty <b>(GB)</b>',
    cents: { ADT: 1300, CHD: 0, INF: 0 },
    share: 0.1,
  },
  {
    description: 'Passenger service charge <b>(UB)</b>',
    cents: { ADT: 920, CHD: 920, INF: 0 },
    share: 0.08,
  },
  {
    description: 'Security charge <b>(YQ)</b>',
    cents: { ADT: 450, CHD: 450, INF: 0 },
    share: 0.04,
  },
];
/**
 * Charged per traveller and bound like the taxes. The cap of 25.00 is reached at a price of
 * 125.00; below that the 20 percent share applies.
 */
const SURCHARGE = { description: 'Carrier-imposed surcharge', cents: 2500, share: 0.2 };

/** The price parts of one traveller of a type, in cents, summed over the bounds. */
interface TravellerPrice {
  /**
   * What remains of the price after taxes and surcharge, raised by the discount if there is one.
   * The parts therefore satisfy total = base - discount + taxes + surcharge.
   */
  base: number;
  taxes: number[];
  surcharge: number;
  discount: number;
  total: number;
  miles: number;
}

/**
 * Splits a price that already includes everything, so taxes are taken out of it and not added on
 * top. For an adult bound of 10000 cents the taxes are 1000, 800 and 400 and the surcharge is
 * 2000, which leaves a base of 5800. Both the breakdown rows and the price block call this with
 * the same arguments and so get the same parts.
 */
function travellerPrice(selection: Selection, type: string, discount: number): TravellerPrice {
  const weight = TRAVELLER_WEIGHTS[type] ?? 1;
  const price: TravellerPrice = {
    base: 0,
    taxes: TAXES.map(() => 0),
    surcharge: 0,
    discount: 0,
    total: 0,
    miles: 0,
  };
  selection.flights.forEach((flight, bound) => {
    const family = selection.families[bound];
    // The weight is applied and the result converted to cents for each bound separately.
    // fareReviewModel repeats this expression for the bound prices, so both must change together
    // or the bounds no longer add up to the rows.
    const unit = cents(flight.prices[family] * weight);
    // The lower of the fixed amount and the share applies: on 20000 cents an adult's first tax is
    // 1300, since the share would be 2000. Rounding down keeps a tax from exceeding its share.
    const taxes = TAXES.map((tax) => Math.min(tax.cents[type] ?? 0, Math.floor(unit * tax.share)));
    const surcharge =
      type === 'INF' ? 0 : Math.min(SURCHARGE.cents, Math.floor(unit * SURCHARGE.share));
    taxes.forEach((value, index) => (price.taxes[index] += value));
    price.surcharge += surcharge;
    // The base is computed as the remainder, so cents lost by rounding the shares down stay in it
    // and the parts add up to the unit price exactly.
    price.base += unit - surcharge - taxes.reduce((sum, value) => sum + value, 0);
    price.total += unit;
    // A flight without miles for the family counts as 0, so cash trips pass through here
    // unchanged.
    price.miles += Math.round((flight.miles?.[family] ?? 0) * weight);
  });
  // Applied after the loop, so the discount counts once per traveller and not once per bound.
  if (type !== 'INF' && discount > 0) {
    // The cap leaves 100 cents of the base uncovered: with a base of 5800 the discount can be at
    // most 5700.
    price.discount = Math.min(cents(discount), price.base - 100);
    // The total stays as it is, and the base is raised so that the discount line brings it back.
    // With a base of 5800 and a discount of 10, the page shows 68.00 and -10.00, which is 58.00
    // again.
    price.base += price.discount;
  }
  return price;
}

/** The rows of the breakdown: one per traveller type, and in the award flow a row of taxes. */
function breakdownRows(
  selection: Selection,
  travellers: Travellers,
  trip: TripSpec,
  discount: number,
): { rows: BreakdownRow[]; totalCents: number; totalMiles: number } {
  const symbol = CURRENCIES[trip.currency ?? 'GBP']?.symbol ?? '';
  const rows: BreakdownRow[] = [];
  let totalCents = 0;
  let totalMiles = 0;
  const cashRow: BreakdownPaxBlock[] = [];
  // Rows follow the key order of the travellers object. A type with a missing or zero count gets
  // no row.
  for (const [type, count = 0] of Object.entries(travellers)) {
    if (count <= 0) continue;
    const price = travellerPrice(selection, type, discount);
    const [one, many] = TYPE_NAMES[type] ?? [type, type];
    const name = count === 1 ? one : many;
    // Zero taxes are dropped after the mapping, not before, because the index must still point at
    // the matching entry of price.taxes.
    const taxLines = TAXES.map((tax, index) => ({
      description: tax.description,
      value: fromCents(price.taxes[index]),
    })).filter((line) => line.value > 0);
    const taxGroups: BreakdownTaxGroup[] = [];
    if (taxLines.length > 0) {
      // Summed in cents and converted once. The isSubtotal flag lets readers of the list skip this
      // line when they add up the others.
      const sum = price.taxes.reduce((total, value) => total + value, 0);
      taxGroups.push({
        taxTypeName: 'Taxes',
        fareList: [
          ...taxLines,
          { description: 'Total taxes', value: fromCents(sum), isSubtotal: true },
        ],
      });
    }
    if (price.surcharge > 0) {
      taxGroups.push({
        taxTypeName: 'Surcharges',
        fareList: [{ description: SURCHARGE.description, value: fromCents(price.surcharge) }],
      });
    }
    // The part paid in money when the fare itself is paid in miles. In the example of 10000 cents
    // with a base of 5800 and no discount, this is 4200, the taxes plus the surcharge.
    const cashCents = price.total - price.base;
    // An award traveller type is split in two: its miles become a row of their own, while its
    // taxes and surcharge are collected as a block for the shared cash row. The totals then count
    // the cash part alone, and the continue keeps the type from also getting a cash fare row.
    if (trip.awards) {
      rows.push({
        fareType: `${count} ${name}`,
        total: count * price.miles,
        currencyCodeOrSymbol: '',
        miles: true,
        breakDownClass: 'close',
        paxesList: [
          {
            fare: [
              {
                taxTypeName: 'Award fare',
                fareList: [{ description: 'Miles', value: price.miles }],
              },
            ],
            count,
            paxType: name,
            currencyCodeOrSymbol: '',
            total: count * price.miles,
          },
        ],
      });
      cashRow.push({
        fare: taxGroups,
        count,
        paxType: name,
        currencyCodeOrSymbol: symbol,
        total: fromCents(count * cashCents),
      });
      totalCents += count * cashCents;
      totalMiles += count * price.miles;
      continue;
    }
    const fareLines = [{ description: 'Air fare', value: fromCents(price.base) }];
    if (price.discount > 0) {
      // Negative, so the fare lines can simply be added up; the base above already contains the
      // discount.
      fareLines.push({ description: 'Web discount', value: -fromCents(price.discount) });
    }
    rows.push({
      fareType: `${count} ${name}`,
      total: fromCents(count * price.total),
      currencyCodeOrSymbol: symbol,
      breakDownClass: 'close',
      paxesList: [
        {
          fare: [{ taxTypeName: 'Fare', fareList: fareLines }, ...taxGroups],
          count,
          paxType: name,
          currencyCodeOrSymbol: symbol,
          total: fromCents(count * price.total),
        },
      ],
    });
    // Multiplied in cents, so the booking total is the exact sum of the row totals.
    totalCents += count * price.total;
  }
  // Added after the loop because its total needs the cash of all traveller types. It holds one
  // block per type, whereas the other rows hold a single block.
  if (trip.awards && cashRow.length > 0) {
    rows.push({
      fareType: 'Taxes and surcharges',
      total: fromCents(totalCents),
      currencyCodeOrSymbol: symbol,
      breakDownClass: 'close',
      paxesList: cashRow,
    });
  }
  return { rows, totalCents, totalMiles };
}

/**
 * One-way and round trips name the bounds by direction, with bound 0 departing and the other
 * returning. Other trip types number them from 1, so bound 0 is shown as flight 1.
 */
function heading(trip: TripSpec, bound: number): string {
  if (trip.tripType !== 'O' && trip.tripType !== 'R') {
    return `${AVAILABILITY_LABELS.tx_kelboapps_flight}&nbsp<span class='circleFlight'>&nbsp${bound + 1}&nbsp</span>`;
  }
  return bound === 0
    ? AVAILABILITY_LABELS.tx_kelbo_depart_flight
    : AVAILABILITY_LABELS.tx_kelbo_return_flight;
}

/** The segments of a summary: the reply's records with the display lines the server writes. */
function summarySegments(flight: FlightSpec, family: FamilySpec): AvailSegment[] {
  // The timed segments and the records come from the same flight and are matched by index, so both
  // must keep the order of the flight's segments.
  const timed = timedSegments(flight);
  return segmentRecords(flight).map((record, index) => {
    const { spec, departure, arrival } = timed[index];
    // The record is spread first, so the display fields below win where names coincide. A layover
    // is written on the segment that follows it, so its message names that segment's departure
    // airport: on London to New York through Amsterdam, the second segment names Amsterdam. A
    // segment of 135 minutes reads "2hr 15min".
    return {
      ...record,
      layoverMessage: record.stopovertime
        ? `${codedAirport(airport(spec.from))} - ${record.stopovertime}`
        : '',
      departureInfo: endpointLine(departure.time, airport(spec.from), spec.fromTerminal),
      arrivalInfo: endpointLine(arrival.time, airport(spec.to), spec.toTerminal),
      durationInfo: `${Math.floor(spec.minutes / 60)}hr ${spec.minutes % 60}min`,
      extraDays: extraDaysText(departure.date, arrival.date),
      stopInformation: spec.technicalStops ? `Technical Stop(s): ${spec.technicalStops}` : '',
      flightInfo: flightLine(spec.carrier ?? 'Q7', spec.number, spec.operatedBy),
      aircraftInfo: spec.aircraft ?? 'Airbus A320',
      showFareFamilyInfo: true,
      fareFamily: { cabinClass: family.cabin, code: family.code, name: family.name },
      RBD: family.rbd,
      baggageData: [
        {
          numOfPax: 1,
          paxLabel: 'Adult',
          baggageArray: [
            { icon: 'checked', label: '1 x 23 kg' },
            { icon: 'cabin', label: '1 x 8 kg' },
          ],
        },
      ],
    };
  });
}

/** The flight summary record of one chosen bound. */
function flightSummary(
  trip: TripSpec,
  selection: Selection,
  bound: number,
  boundCents: number,
): FlightSummaryRecord {
  const flight = selection.flights[bound];
  // A family code that the catalogue does not know falls back to the first family of the trip,
  // which affects names and colours but not the price.
  const family =
    FARE_FAMILIES.find((entry) => entry.code === selection.families[bound]) ?? familiesOf(trip)[0];
  const timed = timedSegments(flight);
  const first = timed[0];
  const last = timed[timed.length - 1];
  const from = airport(first.spec.from);
  const to = airport(last.spec.to);
  // Measured from the first departure to the last arrival, so the time spent at connections is
  // included.
  const minutes = Math.round((last.arrivesAt - first.departsAt) / 60_000);
  // Counts changes between segments; technical stops within a segment are reported on that segment
  // instead.
  const stops = timed.length - 1;
  const operated = flight.segments.some((segment) => segment.operatedBy);
  // The fare is the price of this bound for the whole party, without the ticketing fee. The travel
  // date gets a fixed noon time, so 20260914 becomes 20260914120000, while the real times stand in
  // the segment header. Layovers skip the first segment because each later one departs from a
  // connecting airport.
  return {
    header: {
      heading: heading(trip, bound),
      orgin_airport: from.city,
      orgin_airport_code: from.code,
      destination_airport: to.city,
      destination_airport_code: to.code,
      travel_date: `${first.departure.date}120000`,
      currency: trip.currency ?? 'GBP',
      fare: groupedAmount(fromCents(boundCents), trip.language),
      class: family.name,
      ffColor: family.colour,
      icons: [],
      isAwardsFlow: trip.awards ? 'TRUE' : 'FALSE',
    },
    segment: {
      header: {
        operatingInfo: operated ? OPERATED_BY_OTHERS : '',
        aiportInfo: `${codedAirport(from)} - ${codedAirport(to)}`,
        time: `${first.departure.time} - ${last.arrival.time}`,
        extraDays: extraDaysText(first.departure.date, last.arrival.date),
        duration: durationText(minutes),
        stops: stops === 0 ? 'Direct' : `${stops} stop`,
        economy: family.name,
        b_date_date: first.departure.date,
        e_date_date: last.arrival.date,
        b_date_formatted_time: first.departure.time,
        e_date_formatted_time: last.arrival.time,
      },
      layovers: timed.slice(1).map(({ spec }) => `${airport(spec.from).city} (${spec.from})`),
      segments: summarySegments(flight, family),
      showModify: true,
      showSegmentClass: 'accordion',
      activeArrow: '',
      attrValue: false,
      isMixedCabin: false,
      baggage: {
        totalBagCount: 2,
        totalBagLabel: 'bags per passenger',
        checkedBagCount: 1,
        chackedBagLabel: 'checked bag',
        carryOnBagCount: 1,
        carryOnBagLabel: 'cabin bag',
      },
    },
    boundId: bound,
    index: bound,
  };
}

function pricedSegments(flight: FlightSpec, family: FamilySpec): PricedSegment[] {
  // Date and time are joined without separators: 20260914 and 09:30 give 202609140930. The time
  // has a single colon, so one replacement is enough.
  return timedSegments(flight).map(({ spec, departure, arrival }) => ({
    beginLocation: { locationCode: spec.from },
    endLocation: { locationCode: spec.to },
    beginDateBean: {
      formatDateTimeAsYYYYMMddHHMM: `${departure.date}${departure.time.replace(':', '')}`,
    },
    endDateBean: {
      formatDateTimeAsYYYYMMddHHMM: `${arrival.date}${arrival.time.replace(':', '')}`,
    },
    flightNumberAsInteger: Number(spec.number),
    airline: carrier(spec.carrier ?? 'Q7'),
    cabins: [{ RBD: family.rbd }],
  }));
}

/**
 * Gives each traveller type present the same list of bounds; the type changes just the weight, 10
 * kg for infants and 23 kg for the others. Types with no travellers are left out, as in the
 * breakdown.
 */
function baggageAllowance(selection: Selection, travellers: Travellers) {
  return Object.entries(travellers)
    .filter(([, count]) => (count ?? 0) > 0)
    .map(([type]) => ({
      paxTypeLabel: TYPE_NAMES[type]?.[0] ?? type,
      bounds: selection.flights.map((flight) => {
        const segments = flight.segments;
        const from = airport(segments[0].from);
        // The bound runs from the start of its first segment to the end of its last, so connecting
        // airports do not appear. A flight without segments would fail here.
        const to = airport(segments[segments.length - 1].to);
        return {
          boundInfo: {
            origin: { name: from.city, code: from.code },
            destination: { name: to.city, code: to.code },
          },
          bags: [
            {
              serviceType: 'CHECKED',
              ordinal: 1,
              bagLabel: 'Checked bag',
              isPieceConcept: false,
              isWeightConcept: true,
              parameterValue: type === 'INF' ? 10 : 23,
              parameterUnit: 'kg',
              originCode: from.code,
              destinationCode: to.code,
              origin: from.city,
              destination: to.city,
              isChargeable: false,
              numberFreeServices: 1,
              detailsList: [],
              airlineCode: 'Q7',
              airlineName: 'Kelbo Airways',
            },
          ],
        };
      }),
    }));
}

/** The fare-review model `mfarea` of a selection. */
export function fareReviewModel(
  trip: TripSpec,
  selection: Selection,
  options: FareReviewOptions = {},
): MfareaModel {
  const travellers = trip.travellers ?? { ADT: 1 };
  const currencyCode = trip.currency ?? 'GBP';
  // A currency outside the catalogue is still usable: its code then serves as name and symbol too.
  const currency = CURRENCIES[currencyCode] ?? {
    code: currencyCode,
    name: currencyCode,
    symbol: currencyCode,
  };
  const { rows, totalCents, totalMiles } = breakdownRows(
    selection,
    travellers,
    trip,
    options.discount ?? 0,
  );
  // The nullish default matters: an explicit 0 means no fee, whereas a plain "or" would turn it
  // back into 5.
  const ticketingFee = options.ticketingFee ?? 5;
  const cardFee = options.cardFee ?? 0;
  // The fee is added once per booking, whatever the number of travellers: 10000 cents with the
  // default fee give 10500, or 105.00.
  const bookingCents = totalCents + cents(ticketingFee);
  const total = fromCents(bookingCents);
  const language = trip.language ?? 'GB';
  // The party's price of each bound, using the same conversion per traveller as travellerPrice. In
  // a cash booking the bounds therefore add up to the breakdown rows, before the ticketing fee.
  const boundCents = selection.flights.map((flight, bound) =>
    Object.entries(travellers).reduce(
      (sum, [type, count]) =>
        sum +
        (count ?? 0) *
          cents(flight.prices[selection.families[bound]] * (TRAVELLER_WEIGHTS[type] ?? 1)),
      0,
    ),
  );
  const pageTicket = trip.pageTicket ?? '1';
  const priceInfo: NonNullable<MfareaModel['fareBreakdown']>['priceInfo'] = {
    formattedAmount: groupedAmount(total, language),
    totalAmount: total,
    codeOrSymbol: currency.symbol,
    isRebooking: trip.rebooking ? true : false,
    isServicing: false,
    refund: false,
  };
  // Set in the award flow alone, so the presence of this field tells a reader of the model that
  // miles were paid.
  if (trip.awards) priceInfo.formattedMiles = formattedMiles(totalMiles);
  if (trip.cashAndMiles) {
    priceInfo.totalConvertedMiles = formattedMiles(
      selection.flights.reduce(
        (sum, flight, bound) => sum + (flight.miles?.[selection.families[bound]] ?? 0),
        0,
      ),
    );
    priceInfo.totalNonConvertedAmount = total;
  }
  // The new price is the booking total including the ticketing fee, the old one comes from the
  // trip. The rebooking fee is a fixed display amount and is not added to the total.
  if (trip.rebooking) {
    priceInfo.formattedNewPrice = groupedAmount(total, language);
    priceInfo.formattedOldPrice = groupedAmount(trip.rebooking.bookedTotal, language);
    priceInfo.formattedRebookingFee = groupedAmount(60, language);
  }
  const families = familiesOf(trip);
  // Optional parts are left out instead of being sent empty: listMsgs without messages, obFee and
  // ccFee when the fee is not above 0. The traveller URL does the opposite and writes 0 for an
  // absent type. An unknown family in the itinerary falls back to the trip's first one, as in the
  // flight summary.
  return {
    reply: {
      PAGE_TICKET: pageTicket,
      CABIN: 'E',
      TRIP_TYPE: trip.tripType,
      ...(options.messages ? { listMsgs: options.messages } : {}),
    },
    request: { PRICING_TYPE: 'O', TRIP_TYPE: trip.tripType },
    fareBreakdown: {
      pnrs: [
        {
          recLocator: options.recLocator ?? '',
          travellerTypesInfos: Object.entries(travellers)
            .filter(([, count]) => (count ?? 0) > 0)
            .map(([code, number]) => ({ number, travellerType: { code } })),
        },
      ],
      priceInfo,
      tripPrices: [{ totalAmount: total, currency: { code: currency.code, name: currency.name } }],
      currencies: [{ code: currency.code, name: currency.name }],
      obFees: {
        ...(ticketingFee > 0 ? { obFee: { amount: ticketingFee } } : {}),
        ...(cardFee > 0 ? { ccFee: { amount: cardFee } } : {}),
      },
    },
    fareBreakdownInFormat: rows,
    fareFamily: {
      list: families.map((family) => ({
        code: family.code,
        name: family.name,
        cabin: family.cabin,
      })),
      newTab: 'FALSE',
    },
    flightSummaryData: selection.flights.map((_flight, bound) =>
      flightSummary(trip, selection, bound, boundCents[bound]),
    ),
    baggageAllowance: baggageAllowance(selection, travellers),
    listItineraryBean: {
      itineraries: selection.flights.map((flight, bound) => ({
        segments: pricedSegments(
          flight,
          FARE_FAMILIES.find((f) => f.code === selection.families[bound]) ?? families[0],
        ),
      })),
    },
    ...usDotRules(selection, travellers, currency.code),
    payLaterBean: { onHoldEligible: 'FALSE' },
    selectionHasWaiver: 'FALSE',
    travellerURL: `ADULT=${travellers.ADT ?? 0}&CHILD=${travellers.CHD ?? 0}&INFANT=${travellers.INF ?? 0}`,
    priceV2: priceBlock(selection, travellers, options.discount ?? 0, currency.code, ticketingFee),
  };
}

/** The tax code of each fixture tax, and of the carrier surcharge (the fuel surcharge). */
const TAX_CODES = ['GB', 'UB', 'YQ'];
const FUEL_SURCHARGE_CODE = 'YRVA';

/**
 * The price block the server adds for the digital data (`priceV2`): totals of the booking, each
 * traveller type's price, and its first tax group with codes (the surcharge as the fuel code).
 */
function priceBlock(
  selection: Selection,
  travellers: Travellers,
  discount: number,
  currencyCode: string,
  ticketingFee: number,
): Record<string, unknown> {
  const currency = { code: currencyCode };
  // Both sums are filled inside the map below, so they may be read only after it has run.
  let base = 0;
  let taxes = 0;
  const listTravellerPrice = Object.entries(travellers)
    .filter(([, count]) => (count ?? 0) > 0)
    .map(([type, count = 0]) => {
      const price = travellerPrice(selection, type, discount);
      // Subtracting the discount undoes the raise made in travellerPrice. With a base of 6800, a
      // discount of 1000 and a total of 10000, this adds 5800 here and 4200 to the taxes, which is
      // 10000 together.
      base += count * (price.base - price.discount);
      taxes += count * (price.total - price.base + price.discount);
      // Unlike the breakdown, this list keeps taxes of 0, so each type has an entry for every
      // code. Values stay in cents until they are returned.
      const entries = price.taxes.map((value, index) => ({ code: TAX_CODES[index], value }));
      entries.push({ code: FUEL_SURCHARGE_CODE, value: price.surcharge });
      return {
        traveller: { travellerCode: type },
        travellerTypePrice: [{ priceBean: { recoAmount: { amount: fromCents(price.total) } } }],
        travellerPrice: [
          { taxes: [entries.map((entry) => ({ ...entry, value: fromCents(entry.value) }))] },
        ],
      };
    });
  // Base and taxes add up to the travellers' full prices, so in a cash booking this total equals
  // the one in priceInfo. The surcharge is counted under totalTaxes, and the ticketing fee stands
  // apart in totalFees.
  return {
    currency,
    totalAmount: { amount: fromCents(base + taxes + cents(ticketingFee)), currency },
    baseFare: { amount: fromCents(base) },
    totalTaxes: { amount: fromCents(taxes) },
    totalFees: { amount: ticketingFee },
    listTravellerPrice,
  };
}

/** The fare reply, naming the fare page `kelbo_book_mfarea`, with the labels and lists of fare review. */
export function fareReply(
  trip: TripSpec,
  selection: Selection,
  options: FareReviewOptions = {},
): ReplyDocument {
  // The fare-review labels are spread last, so they replace availability labels with the same key.
  return pageReply('kelbo_book_mfarea', {
    mfarea: {
      labels: { ...AVAILABILITY_LABELS, ...FARE_REVIEW_LABELS },
      siteParam: tripSiteParams(trip),
      globalList: { currencyCode: CURRENCY_ROWS },
      requestParam: fareReviewModel(trip, selection, options) as Record<string, unknown>,
    },
  });
}

/** The text of a price for tests and pages: the booking total as the server formats it. */
export function bookingTotalText(
  trip: TripSpec,
  selection: Selection,
  options: FareReviewOptions = {},
): string {
  // Builds the whole model again to read one number, so the text agrees with the reply as long as
  // the caller passes the same options; another ticketing fee would give another total.
  const model = fareReviewModel(trip, selection, options);
  return formattedPrice(
    Number(model.fareBreakdown?.priceInfo?.totalAmount),
    trip.currency ?? 'GBP',
    trip.language,
  );
}
