/**
 * The records the confirmation's widgets show, built from the model `mconfa` with
 * `confPageService`: the summary record with its passenger cards (each card lists, by category,
 * the services chosen in the catalogue's basket with their segments, counts and the services a
 * pack adds), and the itinerary of the summary header.
 *
 * A chosen service names its passengers in `travellerIds` (their `paxNumber`); one without it
 * belongs to every passenger who is not an infant.
 */
import { isRecord, toText } from '@/framework/values';
import { customCurrenyFilter } from '@/kelbo/shared/filters/currencyFilter';
import type { ConfPageService } from './service/confPageService';
import type {
  ChosenService,
  ConfTraveller,
  MconfaModel,
  NonQavService,
  PackEntry,
  PaxCardRecord,
  SegmentEntry,
  SummaryBodyData,
} from './confTypes';

type Labels = Record<string, string>;

/** A chosen service with the passengers it belongs to. */
type ServiceWithTravellers = ChosenService & { travellerIds?: string[] };

/** One service's entries, worked out once for the whole booking. */
interface ServiceLine {
  service: ServiceWithTravellers;
  category: string;
  name: string;
  entries: SegmentEntry[];
  /** Filed under a pack: shown only as one of the pack's sub-services. */
  inPack: boolean;
}

/** Every chosen service's category, text and segment entries (packs get their sub-services). */
export function serviceLines(
  model: MconfaModel,
  confPageService: ConfPageService,
  packs: PackEntry[],
): ServiceLine[] {
  const basket = model.basket;
  const services = (basket?.selection?.selectedServices ?? []) as ServiceWithTravellers[];
  const seats: { seatNumber?: unknown }[] = [];
  const filed = () => packs.reduce((sum, pack) => sum + (pack.subServices?.length ?? 0), 0);
  const lines = services.map((service, index) => {
    const before = filed();
    const entries = confPageService.getSegmentInfo(service, packs);
    const inPack = filed() > before;
    const seat = entries.find((entry) => entry.seatNumber !== undefined);
    if (seat) seats.push({ seatNumber: seat.seatNumber });
    return {
      service,
      index,
      entries,
      category: confPageService.getServiceCatagory(basket, index) ?? '',
      seatIndex: seat ? seats.length - 1 : -1,
      inPack,
    };
  });
  return lines.map((line) => ({
    service: line.service,
    category: line.category,
    entries: line.entries,
    inPack: line.inPack,
    name: confPageService.getServiceDescription(basket, line.index, seats, line.seatIndex),
  }));
}

function belongsTo(service: ServiceWithTravellers, traveller: ConfTraveller): boolean {
  if (!service.travellerIds) return traveller.paxType?.code !== 'INF';
  return service.travellerIds.includes(toText(traveller.paxNumber));
}

/** One passenger's card. */
export function paxCard(
  traveller: ConfTraveller,
  lines: ServiceLine[],
  packs: PackEntry[],
  labels: Labels,
  onHold: boolean,
  nonQav: Record<string, NonQavService[]> = {},
): PaxCardRecord {
  const infant = traveller.paxType?.code === 'INF';
  const own = infant
    ? []
    : lines.filter((line) => !line.inPack && belongsTo(line.service, traveller));
  const categories = [...new Set(own.map((line) => line.category).filter(Boolean))];
  return {
    name: toText(traveller.fullName),
    eTicketLabel: labels.tx_kelbo_text_booking_conf_eticket ?? '',
    eTicket: toText(traveller.eTicket),
    isInfant: infant,
    isOnHoldPNR: onHold,
    serviceCatalog: categories.map((serviceCatagory) => ({
      serviceCatagory,
      isServiceEnabled: true,
    })),
    segmentSortedServiceCatalog: categories.map((category) => {
      const group = own.filter((line) => line.category === category);
      const value = group.flatMap((line) => {
        const pack = packs.find((p) => p.eligibilityKey === line.service.eligibilityKey);
        return line.entries.map((entry) => ({
          airportInfo: toText(entry.value),
          serviceName: line.name,
          totalSegmentCount: entry.srvcCount,
          subServices: pack?.subServices ?? [],
        }));
      });
      return { catagoryCode: category, multipleServiceFlag: value.length > 1, value };
    }),
    // The page gives the seat and meal tiles their handlers where the catalogue is off.
    onEditSeatClick: false,
    onMealSelectionClick: false,
    nonQAVServices: infant ? [] : (nonQav[toText(traveller.paxNumber)] ?? []),
  };
}

/** Whether a model flag reads as on (true, or a text "true" in any case). */
const isOn = (value: unknown) => value === true || /^true$/i.test(toText(value));

/** A price as sent: a number stays one, anything else is read as text ("" for none). */
const amountOf = (value: unknown): number | string =>
  typeof value === 'number' ? value : toText(value);

/** The services booked outside the catalogue, by passenger number (entries of the wrong form dropped). */
export function nonQavServices(value: unknown): Record<string, NonQavService[]> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).map(([pax, list]) => [
      pax,
      (Array.isArray(list) ? list : []).filter(isRecord).map((entry) => ({
        icon: toText(entry.icon),
        fromSegment: toText(entry.fromSegment),
        toSegment: toText(entry.toSegment),
        service: {
          type: toText(isRecord(entry.service) ? entry.service.type : ''),
          addInfo: toText(isRecord(entry.service) ? entry.service.addInfo : ''),
        },
        price: { amt: amountOf(isRecord(entry.price) ? entry.price.amt : undefined) },
      })),
    ]),
  );
}

/** What the summary needs besides the model: the language's separators. */
export interface SummaryOptions {
  language?: string;
}

/** The payment part of the summary: pending payments, SADAD, miles and cash, pay now. */
export function paymentSummary(
  model: MconfaModel,
  labels: Labels,
  { language = '' }: SummaryOptions = {},
): Pick<
  SummaryBodyData,
  | 'showSADAD'
  | 'SADADBilling'
  | 'isDFRRPending'
  | 'DFRRData'
  | 'MilesAndCashFlow'
  | 'isServicing'
  | 'formattedMiles'
  | 'totalNonConvertedAmount'
  | 'savedAmount'
  | 'payNow'
  | 'paynowLabl'
> {
  const onHold = model.reply?.pnrStatusCode === 'P';
  const showSADAD = toText(model.reply?.paymentType).toUpperCase() === 'SADAD';
  const dfrr = isRecord(model.dfrrBean) ? model.dfrrBean : undefined;
  const milesAndCash = isRecord(model.milesAndCash) ? model.milesAndCash : undefined;
  const miles = toText(milesAndCash?.miles);
  return {
    showSADAD,
    SADADBilling: labels.tx_kelbo_sadad_biller_code ?? '',
    isDFRRPending: toText(dfrr?.transNumber) !== '',
    DFRRData: {
      transNumberLabel: labels.tx_kelbo_dfrr_trans_number ?? '',
      transNumber: toText(dfrr?.transNumber),
      DFRRMessage: toText(dfrr?.message),
    },
    MilesAndCashFlow: miles !== '',
    isServicing: isOn(model.isServicing),
    // Miles are whole, grouped as the language groups amounts.
    formattedMiles:
      miles === ''
        ? ''
        : `${customCurrenyFilter(miles, '', 0, language)} ${labels.tx_kelbo_text_miles ?? ''}`.trim(),
    totalNonConvertedAmount: toText(milesAndCash?.amount),
    savedAmount: toText(milesAndCash?.savedAmount),
    // A held booking is paid from here, except one paid in cash at the bank.
    payNow: onHold && !showSADAD,
    paynowLabl: labels.tx_kelbo_services_paynow ?? '',
  };
}

/** The days a hold has left, in its label's "{0}" (the number alone without the label). */
function fillDays(pattern: string | undefined, days: string): string {
  return pattern && pattern.includes('{0}') ? pattern.replace('{0}', days) : days;
}

/** The summary record of the confirmation. */
export function summaryBody(
  model: MconfaModel,
  labels: Labels,
  confPageService: ConfPageService,
  options: SummaryOptions = {},
): SummaryBodyData {
  const onHold = model.reply?.pnrStatusCode === 'P';
  // Each booking's packs get their own list of sub-services.
  const packs = (model.packs ?? []).map((pack) => ({
    ...pack,
    subServices: [...(pack.subServices ?? [])],
  }));
  const lines = serviceLines(model, confPageService, packs);
  const nonQav = nonQavServices(model.nonQAVServices);
  const payment = paymentSummary(model, labels, options);
  const days = toText(model.timeToThinkBean?.daysRemaining);
  return {
    ...payment,
    recLocLabel: labels.tx_kelbo_text_booking_conf_recloc ?? '',
    recLoc: toText(model.tripPlanBean?.REC_LOC),
    numRecLocLabel: labels.tx_kelbo_text_booking_conf_num_recloc ?? '',
    numRecLoc: toText(model.numericRecLoc),
    vripLabel: labels.tx_kelbo_text_vrip_reference ?? '',
    vripRefId: toText(model.vripRefId),
    airlineConfNumberLabel: labels.tx_kelbo_airline_conf_number ?? '',
    airlineConfNumber: toText(model.airlineConfNumber),
    processRefund: toText(model.processRefund),
    daysRemaining: days === '' ? '' : fillDays(labels.tx_kelbo_ttt_days_remaining, days),
    isPnrTicketed: model.isPnrTicketed === true || model.isPnrTicketed === 'TRUE',
    eTicketEmailLabel: labels.tx_kelbo_text_booking_conf_email ?? '',
    eTicketEmail: toText(model.eTicketEmail),
    amountCurrency: toText(model.amountCurrency),
    amountCharged: toText(model.amountCharged),
    amountChargedLabel: labels.tx_kelbo_text_booking_conf_amount ?? '',
    cardEndingNumber: model.cardEndingNumber
      ? `${labels.tx_kelbo_text_booking_conf_card ?? ''} ${toText(model.cardEndingNumber)}`.trim()
      : '',
    paxList: (model.travellers ?? []).map((t) => paxCard(t, lines, packs, labels, onHold, nonQav)),
    hideServices: isOn(model.hideServices),
    // Held to think it over: not a pay-later hold, not a booking to be paid in cash.
    isTimeToThinkEnabled: onHold && !model.payLaterBean && !payment.showSADAD,
    isPayLaterEnabled: model.payLaterBean !== undefined,
    isPayLaterBeanPresent: model.payLaterBean !== undefined,
    payLaterReminingTime: toText(model.payLaterBean?.remainingTime),
    payLaterOnholdMsg: toText(model.payLaterBean?.onHoldMessage),
    amountChargedTTTLabel: labels.tx_kelbo_text_booking_conf_hold_msg ?? '',
    tx_kelbo_text_booking_purc_and: labels.tx_kelbo_text_booking_purc_and ?? '',
    tx_kelbo_text_booking_fare_passengers: labels.tx_kelbo_text_booking_fare_passengers ?? '',
    tx_kelbo_emrgncy_contact_detail_title: labels.tx_kelbo_emrgncy_contact_detail_title ?? '',
    tx_kelbo_text_booking_apis_phone_number_label:
      labels.tx_kelbo_text_booking_apis_phone_number_label ?? '',
    tx_kelbo_emergency_contact_detail_msg: labels.tx_kelbo_emergency_contact_detail_msg ?? '',
  };
}

/** The insurance bought, as the confirmation's insurance section shows it. */
export interface InsurancePageData {
  content: {
    headerLabel: string;
    policyLabel: string;
    priceLabel: string;
    textLabel: string;
    termsLabel: string;
  };
  /** Markup, shown sanitised. */
  productName: string;
  confirmationNumber: string;
  description: string;
  insPrice: string;
  /** An http(s) address only, else "". */
  generalConditionURL: string;
}

/** The insurance section's record, or nothing when the booking bought none. */
export function insuranceSection(
  model: MconfaModel,
  labels: Labels,
  { language = '', fare = {} }: SummaryOptions & { fare?: FareCurrency } = {},
): InsurancePageData | null {
  const insurance = model.insurance;
  if (!insurance || toText(insurance.productName) === '') return null;
  const amount = toText(insurance.totalAmount);
  const currency = toText(insurance.currency) || toText(model.amountCurrency);
  const url = toText(insurance.generalConditionURL);
  return {
    content: {
      headerLabel: labels.tx_kelbo_text_booking_ins_label ?? '',
      policyLabel: labels.tx_kelbo_ins_policy_number ?? '',
      priceLabel: labels.tx_kelbo_text_booking_ins_total_price ?? '',
      textLabel: labels.tx_kelbo_ins_conditions_text ?? '',
      termsLabel: labels.tx_kelbo_text_booking_purc_terms_and_conditions ?? '',
    },
    productName: toText(insurance.productName),
    confirmationNumber: toText(insurance.confirmationNumber),
    description: toText(insurance.description),
    // Money as the amount charged is written ("£1,800.50").
    insPrice: chargedAmountText(amount, currency, fare, language),
    generalConditionURL: /^https?:\/\/[^\s]+$/i.test(url) ? url : '',
  };
}

/** The fare's currency as the trip header writes it: its code and the sign it is shown with. */
export interface FareCurrency {
  code?: string;
  sign?: string;
}

/** The sign a currency code is written with ("£" for GBP); a code without one stays itself. */
function signOf(code: string): string {
  if (!/^[A-Z]{3}$/.test(code)) return code;
  const parts = new Intl.NumberFormat('en-GB', {
    style: 'currency',
    currency: code,
    currencyDisplay: 'narrowSymbol',
  }).formatToParts(0);
  return parts.find((part) => part.type === 'currency')?.value ?? code;
}

/**
 * The amount charged written as the booking's other pages write money: grouped with the
 * language's separators, behind the fare's sign when the charge is in the fare's currency
 * ("£1,623.80"), else behind the currency's own sign ("€1,623.80", "SAR 1,623.80"). An amount
 * that is not a plain number (a reply that wrote it already) keeps its own text.
 */
export function chargedAmountText(
  amount: string,
  currency: string,
  fare: FareCurrency,
  language: string,
  decimals = 2,
): string {
  if (amount === '' || currency === '') return '';
  const fareSign = fare.sign ?? '';
  const sign =
    fareSign !== '' && (currency === fare.code || currency === fareSign)
      ? fareSign
      : signOf(currency);
  // A code reads apart from the digits; a sign stands against them.
  const prefix = /\p{L}$/u.test(sign) ? `${sign} ` : sign;
  return customCurrenyFilter(amount, prefix, decimals, language) || `${prefix}${amount}`;
}
