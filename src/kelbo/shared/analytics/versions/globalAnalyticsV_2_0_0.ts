/**
 * Digital-data builder, version 2.0.0: fills the digital-data record from the server's page
 * models. Its field names, nesting and literals are a wire format (the record goes to the booking
 * server's data lake), so they are written here exactly. The builder keeps no state: each
 * operation works on the record, or the part of it, that the digital-data service hands in.
 */
import { isRecord } from '@/framework/values';
import type { UserAgentDescription } from '../types';
import {
  absent,
  at,
  backendMarker,
  BuilderBase,
  boundList,
  compactDayText,
  cutDay,
  dayText,
  ensure,
  fixed,
  flexibleDate,
  isSet,
  listAt,
  moneyOf,
  nonZero,
  numberOf,
  orEmpty,
  orZero,
  readDate,
  selectedFamily,
  recordAt,
  slashDayText,
  type Rec,
} from './builder';

/** Length of "EXTERNAL_ID_", the prefix of the extra external identifiers. */
const EXTERNAL_ID_PREFIX = 12;
/** The tax code whose values make the fuel surcharge. */
const FUEL_TAX = 'YRVA';

/**
 * Amounts are pairs of `amount` and `currency`, and most parts sit one or two levels deeper than
 * in 1.0.0. The protected methods hold the pieces of the layout that a subclass can change without
 * rewriting the operations built on them.
 */
export default class GlobalAnalyticsV_2_0_0 extends BuilderBase {
  readonly version: string = '2.0.0';

  // ----- Record and flight ticket -----

  /** The flight ticket as `buildAnalytics` leaves it. */
  protected newFlightTicket(): Rec {
    // Returns a new object on each call, so two records never share a bound list.
    return { bound: [] };
  }

  /**
   * Starts the record afresh: sections written before are replaced, so it must run ahead of the
   * other operations. `digitalTouchpoint`, `user` and the traveller list are not reset here.
   */
  buildAnalytics(record: Rec): void {
    record.version = this.version;
    record.event = [];
    record.page = { pageInfo: {}, category: { primaryCategory: 'Booking' } };
    record.transaction = {};
    // Held in a constant so that the cart item below takes its product ID from the ticket and the
    // two cannot drift apart.
    const ticket = {
      productInfo: { productID: 1, productDetails: { flightTicket: this.newFlightTicket() } },
      category: { primaryCategory: 'FlightTicket' },
    };
    record.product = [ticket];
    record.cart = {
      cartInfo: { cartID: 1 },
      price: {},
      item: [{ productInfo: { productID: ticket.productInfo.productID } }],
    };
  }

  /** The flight ticket F, when the record has one. */
  protected flightTicket(record: Rec): Rec | undefined {
    // The ticket is looked up at product 0 only, so that position must remain the flight ticket.
    // The result is the live object, which callers change in place.
    return recordAt(record, 'product', 0, 'productInfo', 'productDetails', 'flightTicket');
  }

  /**
   * One currency serves the total, the base fare and the tax, since the fare states it once.
   */
  getDigitalDataBoundPrice(fare: unknown): Rec {
    const currency = orEmpty(at(fare, 'CURRENCY', 'CODE'));
    return {
      totalPrice: { amount: orZero(at(fare, 'TOTAL_AMOUNT')), currency },
      priceBreakdown: {
        baseFarePrice: { amount: orZero(at(fare, 'AMOUNT_WITHOUT_TAX')), currency },
        tax: { totalTax: { amount: orZero(at(fare, 'TAX')), currency } },
      },
    };
  }

  /**
   * Prepares the list that `setPricePerTravellerTypeForBounds` pushes to; without it that method
   * returns without writing.
   */
  initialisePricePerTravellerType(bound: Rec): void {
    ensure(bound, 'price').pricePerTravellerType = [];
  }

  setPricePerTravellerType(target: Rec, list: unknown[]): void {
    ensure(target, 'price').pricePerTravellerType = list;
  }

  /**
   * Without an entry the result still has the full shape, with amount 0 and an empty currency. An
   * entry that exists is copied without defaults.
   */
  getPricePerTravellerType(list: unknown, index: number): Rec {
    const entry = Array.isArray(list) ? recordAt(list, index) : undefined;
    if (!entry) return { passengerTypeCode: '', totalPrice: { amount: 0, currency: '' } };
    return {
      passengerTypeCode: entry.travellerTypeCode,
      totalPrice: { amount: entry.totalPrice, currency: entry.currency },
    };
  }

  setPricePerTravellerTypeForBounds(
    travellerPrice: unknown,
    price: unknown,
    boundIndex: number,
    record: Rec,
  ): void {
    const list = listAt(
      this.flightTicket(record),
      'bound',
      boundIndex,
      'price',
      'pricePerTravellerType',
    );
    // No list is created here: a missing ticket, bound or price means the bound was not prepared,
    // and the call has no effect.
    if (!list) return;
    const entry: Rec = {
      totalPrice: {
        amount: orZero(at(price, 'totalAmount')),
        currency: orEmpty(at(price, 'currency', 'code')),
      },
    };
    const code = at(travellerPrice, 'traveller', 'travellerCode');
    // The type code is left out when absent, where 1.0.0 writes the member regardless.
    if (!absent(code)) entry.passengerTypeCode = code;
    list.push(entry);
  }

  // ----- Search details -----

  setDateTime(target: Rec): void {
    const info = ensure(target, 'searchInputInfo');
    // Only the first call sets the time. Later calls on the same target keep it, so it marks when
    // the details were first filled.
    if (!isSet(info.dateTime)) info.dateTime = this.kelboService.formatDateISO(new Date());
  }

  /**
   * The trip type serves as the category here; `tripFields` writes it a second time on each
   * flight-details entry.
   */
  setTripDetails(request: unknown, target: Rec): void {
    ensure(target, 'category').primaryCategory = at(request, 'TRIP_TYPE');
  }

  /** Entry i of target.searchInputInfo.flightDetails, created when missing. */
  private flightDetail(target: Rec, index: number): Rec {
    // An existing entry is returned as it is, so details from an earlier page stay unless a caller
    // overwrites them. This is why `tripFields` checks several members before writing.
    const info = ensure(target, 'searchInputInfo');
    if (!Array.isArray(info.flightDetails)) info.flightDetails = [];
    const list = info.flightDetails as unknown[];
    if (!isRecord(list[index])) list[index] = {};
    return list[index] as Rec;
  }

  /** Trip type, flexible date, cabin, fare family and passengers of a flight-details entry. */
  private tripFields(
    entry: Rec,
    request: unknown,
    cabin: unknown,
    family: () => Rec[],
    passengers: unknown[],
  ): void {
    // Merges into an entry that may already be filled: absent request values do not erase earlier
    // ones.
    const tripType = at(request, 'TRIP_TYPE');
    if (!absent(tripType)) {
      entry.tripType = tripType;
      const flexible = flexibleDate(request, tripType);
      if (!absent(flexible)) entry.flexibleDateValue = flexible;
    }
    if (isSet(cabin)) entry.cabin = cabin;
    // The family comes as a function so that it is worked out only when the entry has no list yet;
    // a family list from an earlier page wins over the current one.
    if (!Array.isArray(entry.commercialFareFamily)) entry.commercialFareFamily = family();
    // Must follow the attempt above. It puts 0 only where neither this request nor an earlier call
    // supplied a value.
    if (absent(entry.flexibleDateValue)) entry.flexibleDateValue = 0;
    if (Array.isArray(passengers) && passengers.length > 0) entry.passenger = passengers;
  }

  setFlightDetails(model: unknown, passengers: unknown[], target: Rec): void {
    const calRequest = recordAt(model, 'calRequest');
    const request = recordAt(model, 'request');
    // Legs and entries are paired by position, so leg 1 always updates entry 1. Departure and
    // arrival are replaced as a whole, unlike the trip fields.
    (listAt(calRequest, 'searchRecapBean') ?? []).forEach((leg, i) => {
      const entry = this.flightDetail(target, i);
      entry.departure = calendarPlace(at(leg, 'beginLocation'), at(leg, 'beginDate'));
      entry.arrival = calendarPlace(at(leg, 'endLocation'), at(leg, 'endDate'));
      this.tripFields(
        entry,
        request,
        at(calRequest, 'cabin'),
        () => {
          // The code comes from `request` and the name from `calRequest`. Without a code the list
          // holds one empty record.
          const code = at(request, 'COMMERCIAL_FARE_FAMILY_1');
          if (absent(code)) return [{}];
          return [{ code, name: orEmpty(at(calRequest, 'COMMERCIAL_FARE_FAMILY_NAME_1')) }];
        },
        passengers,
      );
    });
  }

  /**
   * Updates the same entries from the proposed bounds. The arrival gets no date, and an arrival
   * date left by the calendar page goes with the replaced object.
   */
  setFlightDetailsAvail(model: unknown, passengers: unknown[], target: Rec): void {
    const availRequest = recordAt(model, 'availRequest');
    boundList(at(model, 'list_proposed_bound')).forEach((bound, i) => {
      const entry = this.flightDetail(target, i);
      const departure: Rec = {
        cityCode: at(bound, 'bLocation', 'cityCode'),
        locationCode: at(bound, 'bLocation', 'code'),
      };
      const date = readDate(at(bound, 'dateAsString'));
      // An unreadable date leaves `dateTime` out, where 1.0.0 would write an empty text.
      if (date) departure.dateTime = dayText(date);
      entry.departure = departure;
      entry.arrival = {
        cityCode: at(bound, 'eLocation', 'cityCode'),
        locationCode: at(bound, 'eLocation', 'code'),
      };
      this.tripFields(
        entry,
        availRequest,
        at(availRequest, 'CABIN_CLASS'),
        () => [selectedFamily(availRequest)],
        passengers,
      );
    });
  }

  setFlightDetailsItinAvail(model: unknown, passengers: unknown[], target: Rec): void {
    const availRequest = recordAt(model, 'availRequest');
    const info = recordAt(model, 'availList', 0, 'availabilityInfo');
    // The order of the two names fixes the positions: outbound at 0, return at 1. Both entries are
    // created and given the trip fields even when the leg is missing.
    ['departure', 'returnflight'].forEach((part, i) => {
      const entry = this.flightDetail(target, i);
      const leg = recordAt(info, part);
      // A missing or empty leg leaves departure and arrival as an earlier page set them.
      if (leg && Object.keys(leg).length > 0) {
        entry.departure = {
          cityCode: at(leg, 'b_location', 'city_code'),
          locationCode: at(leg, 'b_location', 'location_code'),
          dateTime: cutDay(at(leg, 'b_date_date')),
        };
        entry.arrival = {
          cityCode: at(leg, 'e_location', 'city_code'),
          locationCode: at(leg, 'e_location', 'location_code'),
          dateTime: cutDay(at(leg, 'e_date_date')),
        };
      }
      this.tripFields(
        entry,
        availRequest,
        at(availRequest, 'CABIN_CLASS'),
        () => [selectedFamily(availRequest)],
        passengers,
      );
    });
  }

  setSearchInputs(inputs: Rec, target: Rec): void {
    target.searchInput = inputs;
  }

  // ----- Price -----

  getDigitalDataPrice(model: unknown): Rec {
    const p = recordAt(model, 'priceV2');
    if (!p) return {};
    const price: Rec = {
      totalPrice: moneyOf(p.totalAmount, p),
      priceBreakdown: {
        baseFarePrice: moneyOf(p.baseFare, p),
        serviceFee: moneyOf(p.totalFees, p),
        tax: { totalTax: moneyOf(p.totalTaxes, p) },
      },
    };
    // The order matters when both blocks are present: the two passes write to the same
    // `currencyConversion`, so the exchange rate of `apc` is the one that stays.
    for (const pass of ['dccMcp', 'apc'] as const) {
      if (recordAt(p, pass)) this.conversionPass(price, p, pass);
    }
    if (this.on('isPriceDetailsDigitalDataEnabled')) this.priceDetails(price, p, model);
    return price;
  }

  /** One pass of the currency conversion, for `dccMcp` or `apc` of the price block. */
  private conversionPass(price: Rec, p: Rec, pass: 'dccMcp' | 'apc'): void {
    const member = p[pass] as Rec;
    const conversion = ensure(price, 'currencyConversion');
    if (!isRecord(conversion.convertedAmount)) conversion.convertedAmount = {};
    if (!isRecord(conversion.newValue)) conversion.newValue = {};
    conversion.exchangeRate = member.exchangeRate;
    const newValue = conversion.newValue as Rec;
    // A balance to collect takes precedence: then only that amount is converted, and the method
    // returns before the total and the card fee are considered.
    const balance = at(p, 'totalCollectBalance', 'amount');
    if (nonZero(balance)) {
      conversion.convertedAmount = {
        amount: balance,
        currency: orEmpty(at(p, 'totalAmount', 'currency', 'code')),
      };
      const product =
        (numberOf(balance) ?? NaN) * (numberOf(at(p, 'totalAmount', 'exchangeRate')) ?? NaN);
      // A balance of 50 at a rate of 1.25 gives 62.5, written with four decimals. If either factor
      // is no number the product is NaN, and 0 is written instead.
      newValue.amount = fixed(Number.isFinite(product) ? product : 0, 4);
      const candidates = [
        at(p, 'totalAmount', 'convertedCurrency', 'code'),
        at(p, 'dccMcp', 'currency', 'code'),
        at(p, 'apc', 'currency', 'code'),
      ].filter((code) => !absent(code));
      // The last code present wins: with EUR from `dccMcp` and USD from `apc` the result is USD.
      // The converted currency of the total counts only when neither block names one.
      newValue.currency = candidates.length > 0 ? candidates[candidates.length - 1] : '';
      return;
    }
    // `converted` and `conversion.convertedAmount` are one object, so the subtraction of the fee
    // at the end reaches the record.
    const converted = moneyOf(p.totalAmount, p);
    conversion.convertedAmount = converted;
    if (pass === 'dccMcp') {
      conversion.newValue = moneyOf(member, p);
    } else {
      // Writes member by member into the existing `newValue`, so whatever `apc` does not supply
      // stays from the `dccMcp` pass.
      if (nonZero(member.convertedAmount)) newValue.amount = member.convertedAmount;
      if (recordAt(member, 'currency')) newValue.currency = at(member, 'currency', 'code');
    }
    const fees = recordAt(p, 'creditCardFees');
    const fee = {
      amount: fees ? fees.amount : 0,
      currency: orEmpty(at(p, 'currency', 'code')),
    };
    conversion.conversionFee = fee;
    // The fee is reported on its own, so it is taken out of the converted amount: a total of 100
    // with a fee of 5 leaves 95.
    if (nonZero(fee.amount)) {
      converted.amount = (numberOf(converted.amount) ?? 0) - (numberOf(fee.amount) ?? 0);
    }
  }

  /** Per-traveller-type prices, miles, fuel surcharge, insurance and services, rebooking. */
  private priceDetails(price: Rec, p: Rec, model: unknown): void {
    // Runs only with the price-details switch on. It also creates the insurance and service pairs
    // that other operations need to find.
    const travellers = listAt(p, 'listTravellerPrice');
    const blockCurrency = orEmpty(at(p, 'currency', 'code'));
    if (travellers) {
      price.pricePerTravellerType = travellers.map((element) => {
        const bean = recordAt(element, 'travellerTypePrice', 0, 'priceBean');
        // Takes the first price of each traveller type. Without a price bean the amount is 0, in
        // the block's currency or, if that is empty, the element's own.
        const totalPrice = bean
          ? moneyOf(bean.recoAmount, p)
          : { amount: 0, currency: blockCurrency || orEmpty(at(element, 'currency', 'code')) };
        return { passengerTypeCode: at(element, 'traveller', 'travellerCode'), totalPrice };
      });
    }
    const miles = recordAt(price, 'miles') ?? { cashPaidInMiles: { amount: 0 } };
    miles.milesAmount = orZero(at(p, 'totalMiles', 'amount'));
    // Attached before the miles-and-cash step, which fetches `miles` from the price and overwrites
    // its amount.
    price.miles = miles;
    if (this.kelboService.getBoolean(at(model, 'fareBreakdown', 'priceInfo', 'MilesAndCashFlow'))) {
      this.updateMilesAndCash(price, model);
    }
    const breakdown = ensure(price, 'priceBreakdown');
    // Added to the tax record after the miles-and-cash step; that step sets only `totalTax`, so
    // both members remain.
    ensure(breakdown, 'tax').fuelSurcharge = {
      amount: fuelSum(travellers),
      currency: blockCurrency,
    };
    // These zero pairs are what `setInsuranceAmount`, `setAncillaryAmount` and `setAncillaryPrice`
    // fill later. With the switch off the pairs do not exist and those setters do nothing.
    breakdown.insurancePrice = { amount: 0, currency: blockCurrency };
    breakdown.ancillaryServicePrice = { amount: 0, currency: blockCurrency };
    price.rebookingDetails = rebookingDetails(p);
  }

  /**
   * Cart, transaction and first payment share one price object, so a later amount written through
   * the cart shows in all three. The payment gets it only if `setPaymentInformation` ran before.
   */
  setDigitalDataPrice(price: Rec, record: Rec): void {
    ensure(record, 'cart').price = price;
    const transaction = ensure(record, 'transaction');
    transaction.total = price;
    const payment = recordAt(transaction, 'payment', 0);
    if (payment) payment.price = price;
  }

  /**
   * Switches total and tax to the figures of `priceInfo`, while the cash part is taken from the
   * airline charges of `priceV2`. The base fare and service fee are not changed.
   */
  updateMilesAndCash(price: Rec, model: unknown): void {
    const info = recordAt(model, 'fareBreakdown', 'priceInfo');
    const miles = ensure(price, 'miles');
    miles.milesAmount = orZero(at(info, 'nonFormattedMiles'));
    const p = recordAt(model, 'priceV2');
    if (p) miles.cashPaidInMiles = moneyOf(p.totalAirlineCharges, p);
    const currency = orEmpty(at(info, 'codeOrSymbol'));
    price.totalPrice = { amount: orZero(at(info, 'totalNonConvertedAmount')), currency };
    const tax = ensure(ensure(price, 'priceBreakdown'), 'tax');
    tax.totalTax = { amount: orZero(at(info, 'totalTaxes')), currency };
  }

  /**
   * Counterpart of `updateMilesAndCash`: it empties the miles and restores total and tax from
   * `priceV2`. Without that block the miles are still cleared, but the two amounts stay.
   */
  resetMilesAndCash(price: Rec, model: unknown): void {
    price.miles = {};
    const p = recordAt(model, 'priceV2');
    if (!p) return;
    price.totalPrice = moneyOf(p.totalAmount, p);
    ensure(ensure(price, 'priceBreakdown'), 'tax').totalTax = moneyOf(p.totalTaxes, p);
  }

  setInsuranceAmount(amount: unknown, price: Rec): void {
    // Changes the amount only; the currency was set when `priceDetails` created the pair.
    const pair = recordAt(price, 'priceBreakdown', 'insurancePrice');
    if (pair) pair.amount = amount;
  }

  setAncillaryAmount(total: unknown, price: Rec): void {
    const pair = recordAt(price, 'priceBreakdown', 'ancillaryServicePrice');
    if (!pair) return;
    const amount = at(total, 'amount');
    // Passing through `fixed` rounds to two decimals, and `Number` turns the text back into a
    // figure: 12.5 goes to "12.50" and back to 12.5.
    pair.amount = nonZero(amount) ? Number(fixed(amount)) : 0;
  }

  /**
   * Writes to the cart only. The transaction total follows because `setDigitalDataPrice` stored
   * the same object in both places.
   */
  setAncillaryPrice(total: unknown, record: Rec): void {
    const pair = recordAt(record, 'cart', 'price', 'priceBreakdown', 'ancillaryServicePrice');
    if (pair) pair.amount = orZero(at(total, 'totalAmount'));
  }

  buildAncillaryPrice(service: unknown, target: Rec, record: Rec): void {
    this.ancillaryPrice(at(service, 'cash', 'totalAmount'), target, record);
  }

  buildAncillaryPriceForMeals(meal: unknown, target: Rec, record: Rec): void {
    this.ancillaryPrice(at(meal, 'totalPrice', 'totalAmount'), target, record);
  }

  private ancillaryPrice(amount: unknown, target: Rec, record: Rec): void {
    // The service itself is not asked for a currency; the cart's service price supplies it, so the
    // cart price should be set before services are built.
    const currency = at(
      record,
      'cart',
      'price',
      'priceBreakdown',
      'ancillaryServicePrice',
      'currency',
    );
    target.price = { totalPrice: { amount: orZero(amount), currency: orEmpty(currency) } };
  }

  // ----- Transaction -----

  setProfileDetails(model: unknown, record: Rec): void {
    // The profile is written even with the switch off, then holding only the product ID. Each
    // address is added only when it has some text.
    const profile: Rec = { profileInfo: { productID: 1 } };
    if (this.on('isPaymentDigitalDataEnabled')) {
      const billing = address(
        at(model, 'listTravellerBean', 'primaryTraveller', 'addressInformationList', 0),
      );
      if (billing) profile.billingAddress = billing;
      const shipping = address(
        at(
          model,
          'listTicketInformationBean',
          'listInformation',
          0,
          'listTraveller',
          'primaryTraveller',
          'addressInformationList',
          0,
        ),
      );
      if (shipping) profile.shippingAddress = shipping;
    }
    ensure(record, 'transaction').profile = profile;
  }

  /**
   * The payment is a list with one entry here, and the type goes out under two names. An earlier
   * payment is replaced, including a price or items attached to it.
   */
  setPaymentInformation(model: unknown, record: Rec): void {
    const type = orEmpty(at(model, 'reply', 'paymentType'));
    const entry: Rec = {
      methodOfPayment: type,
      paymentReference: orEmpty(at(model, 'reply', 'paymentRecordId')),
      paymentType: type,
    };
    const plan = recordAt(model, 'installmentPlanDetails');
    // Instalments need the switch, a plan and a number of instalments, although the number itself
    // is not written.
    if (this.on('isPaymentDigitalDataEnabled') && plan && !absent(plan.numberOfInstallments)) {
      const installment: Rec = {};
      for (const detail of listAt(plan, 'monetaryDetails') ?? []) {
        const value = at(detail, 'AMOUNT', 'VALUE');
        const kind = at(detail, 'TYPE');
        if (kind === 'ISI') {
          installment.interest = value;
          installment.currency = orEmpty(at(detail, 'AMOUNT', 'CURRENCY'));
        } else if (kind === 'ISF') {
          // "ISI" is interest and "ISF" the first month; any other type counts as the next months,
          // and the last such entry wins.
          installment.firstMonthAmount = value;
        } else {
          installment.nextMonthAmount = value;
        }
      }
      entry.installment = installment;
      // An empty placeholder: `setDigitalDataPrice` puts the real price in when it runs after this
      // method.
      entry.price = {};
    }
    ensure(record, 'transaction').payment = [entry];
  }

  getPaymentMethod(record: Rec): string {
    return String(orEmpty(at(record, 'transaction', 'payment', 0, 'methodOfPayment')));
  }

  setItemInformation(record: Rec): void {
    const items = (listAt(record, 'product') ?? []).map((product) => {
      let quantity: unknown = 1;
      // Only ancillary services can have a quantity other than 1, and a zero or missing one falls
      // back to 1.
      if (at(product, 'category', 'primaryCategory') === 'AncillaryService') {
        const own = at(product, 'productInfo', 'productDetails', 'ancillaryService', 'quantity');
        if (nonZero(own)) quantity = own;
      }
      return {
        item: { productInfo: { productID: at(product, 'productInfo', 'productID') } },
        quantity,
      };
    });
    const transaction = ensure(record, 'transaction');
    // The transaction and its first payment hold the same array, so the payment must exist by now
    // to receive it. One removal through `spliceTransactionItems` then shows in both.
    transaction.items = items;
    const payment = recordAt(transaction, 'payment', 0);
    if (payment) payment.items = items;
  }

  spliceTransactionItems(index: number, record: Rec): void {
    listAt(record, 'transaction', 'items')?.splice(index, 1);
  }

  setCreationDate(model: unknown, modified: boolean, record: Rec): void {
    // The PNR and the cart are set up before the date check, so they exist even without a readable
    // issue date.
    const pnr = ensure(ensure(record, 'transaction'), 'PNR');
    if (!isRecord(record.cart)) record.cart = { cartInfo: {} };
    const cart = record.cart as Rec;
    const issued = readDate(at(model, 'issueDate'));
    if (!issued) return;
    const iso = this.kelboService.formatDateISO(issued);
    // The same day goes out in two forms: the slash form on the cart, the ISO form on the PNR and
    // in `cartInfo`. Only the PNR records a modification, again with the issue date.
    cart.creationDate = slashDayText(issued);
    pnr.creationDate = iso;
    ensure(cart, 'cartInfo').creationDate = iso;
    if (modified) pnr.modificationDate = iso;
  }

  /**
   * Replaces the whole PNR, dates included, so it belongs before `setCreationDate`; that method
   * adds its dates to the existing PNR and keeps the locator.
   */
  setRecordLocator(recordLocator: string, record: Rec): void {
    ensure(record, 'transaction').PNR = { recLoc: recordLocator };
  }

  setTransactionForApp(appTransaction: Rec, reference: string, free: boolean, record: Rec): void {
    if (free) {
      appTransaction.TRANSACTION_ID = `0-${reference}`;
      return;
    }
    // Reads the dates `setCreationDate` left on the PNR; without a creation date no ID is written.
    // 5 March 2024 with reference "ABC123" gives "20240305-ABC123", followed by the modification
    // day if there is one.
    const created = readDate(at(record, 'transaction', 'PNR', 'creationDate'));
    if (!created) return;
    const modified = readDate(at(record, 'transaction', 'PNR', 'modificationDate'));
    const parts = [compactDayText(created), reference];
    if (modified) parts.push(compactDayText(modified));
    appTransaction.TRANSACTION_ID = parts.join('-');
  }

  setPricingDetailsForApp(appTransaction: Rec, free: boolean, record: Rec): void {
    const price = recordAt(record, 'cart', 'price');
    if (free) {
      appTransaction.VALUE = '0';
      appTransaction.SHIPPING = '0';
      appTransaction.TAX = '0';
    } else {
      const total = at(price, 'totalPrice', 'amount');
      // A zero total is not copied, whereas a fee or tax of zero is, as "0.00".
      if (nonZero(total)) appTransaction.VALUE = fixed(total);
      const fee = at(price, 'priceBreakdown', 'serviceFee', 'amount');
      if (!absent(fee)) appTransaction.SHIPPING = fixed(fee);
      const tax = at(price, 'priceBreakdown', 'tax', 'totalTax', 'amount');
      if (!absent(tax)) appTransaction.TAX = fixed(tax);
    }
    // Applies to free bookings too, provided the cart price names a currency.
    const currency = at(price, 'totalPrice', 'currency');
    if (isSet(currency)) appTransaction.CURRENCY = currency;
  }

  // ----- Travellers, contacts, products -----

  /** The member that holds the travellers in this version. */
  protected travellerKey(): string {
    // The traveller operations all go through this key, so overriding it moves the list everywhere
    // at once. `user` is not available for it here, since `buildContext` stores the profile there.
    return 'traveller';
  }

  initialiseUserTypeDetails(record: Rec): void {
    if (!Array.isArray(record[this.travellerKey()])) record[this.travellerKey()] = [];
  }

  setUserTypeDetails(travellers: unknown[], record: Rec): void {
    record[this.travellerKey()] = travellers;
  }

  /**
   * The list is the record's own when there is one; otherwise the caller gets a detached empty
   * array.
   */
  getUserTypeDetails(record: Rec): unknown[] {
    const list = record[this.travellerKey()];
    return Array.isArray(list) ? list : [];
  }

  /** The traveller entry at index, created (as {}) where it is no record. */
  protected travellerAt(record: Rec, index: number): Rec {
    // Creates both the list and the slot, so the caller can assign to the result directly. An
    // index beyond the end leaves empty slots in between.
    const key = this.travellerKey();
    if (!Array.isArray(record[key])) record[key] = [];
    const list = record[key] as unknown[];
    if (!isRecord(list[index])) list[index] = {};
    return list[index] as Rec;
  }

  setTicketForUser(ticketNumber: unknown, index: number, record: Rec): void {
    // The tickets are a list of one: a second call for the same traveller replaces the number
    // instead of adding to it.
    this.travellerAt(record, index).eTicket = [{ ticketNumber }];
  }

  setContactInformation(email: unknown, phone: unknown, target: Rec): void {
    target.contactInformation = {
      email: [{ emailAddress: email }],
      phone: [{ phoneNumber: phone }],
    };
  }

  insertInsuranceProduct(insurance: unknown, productID: unknown, record: Rec): void {
    this.products(record).push(this.product(productID, 'insurance', insurance, 'Insurance'));
    // Insurance is also entered in the cart, under the same product ID; ancillary services are
    // added to the product list only.
    listAt(record, 'cart', 'item')?.push({ productInfo: { productID }, quantity: 1 });
  }

  insertAncillaryProduct(service: unknown, productID: unknown, record: Rec): void {
    this.products(record).push(
      this.product(productID, 'ancillaryService', service, 'AncillaryService'),
    );
  }

  /** A product of the record's product list. */
  protected product(productID: unknown, member: string, content: unknown, category: string): Rec {
    // `member` names the content below `productDetails`. The category has to be exact, because
    // `hasCategory` finds the product by it.
    return {
      productInfo: { productID, productDetails: { [member]: content } },
      category: { primaryCategory: category },
    };
  }

  /**
   * Returns the live list so that callers can push to it, creating it first when the record has
   * none.
   */
  protected products(record: Rec): unknown[] {
    if (!Array.isArray(record.product)) record.product = [];
    return record.product as unknown[];
  }

  isInsurancePresent(record: Rec): boolean {
    return this.hasCategory(record, 'Insurance');
  }

  isAncillaryPresent(record: Rec): boolean {
    return this.hasCategory(record, 'AncillaryService');
  }

  /**
   * Goes by the category alone, where 1.0.0 looks for the content itself; a product with empty
   * content still counts here.
   */
  private hasCategory(record: Rec, category: string): boolean {
    return (listAt(record, 'product') ?? []).some(
      (product) => at(product, 'category', 'primaryCategory') === category,
    );
  }

  // ----- Rebooking, refund, context -----

  buildRebookingPriceDetails(model: unknown, price: Rec, record: Rec): void {
    const p = recordAt(model, 'priceV2');
    // The price gets its details even when the record has no flight ticket; only the per-bound
    // part below needs the ticket.
    price.rebookingDetails = rebookingDetails(p);
    const ticket = this.flightTicket(record);
    if (!ticket) return;
    // Creates the place that `setRebookingPriceDetails` writes to, and clears what was there, so
    // this method has to run first.
    ticket.cart = { price: { rebookingDetails: {} } };
    const changeFees = at(p, 'rebookingFees', 'amount');
    const balance = at(p, 'totalRebookBalance', 'amount');
    for (const bound of listAt(ticket, 'bound') ?? []) {
      const boundPrice = recordAt(bound, 'price');
      if (!boundPrice) continue;
      // The same totals are repeated on each bound that has a price; they are not split. Absent
      // figures become 0.
      boundPrice.rebookingDetails = {
        changeFees: absent(changeFees) ? 0 : fixed(changeFees),
        balance: absent(balance) ? 0 : fixed(balance),
      };
    }
  }

  setRebookingPriceDetails(details: unknown, record: Rec): void {
    const price = recordAt(this.flightTicket(record), 'cart', 'price');
    // Absent details leave the present ones alone, and without a ticket cart nothing is written.
    if (!absent(details) && price) price.rebookingDetails = details;
  }

  setRefundData(refund: unknown, clearBounds: boolean, record: Rec): void {
    const cartPrice = recordAt(record, 'cart', 'price');
    // An empty refund or a cart without a price leaves the earlier rebooking details in place.
    if (isRecord(refund) && Object.keys(refund).length > 0 && cartPrice) {
      cartPrice.rebookingDetails = this.refundDetails(refund);
    }
    const bounds = listAt(this.flightTicket(record), 'bound');
    // The first bound is replaced by zero figures, and created if the list was empty. When
    // `clearBounds` is set, the empty list assigned below takes its place.
    if (bounds) bounds[0] = { price: { changeFees: 0, balance: 0 } };
    const ticket = this.flightTicket(record);
    if (clearBounds && ticket) ticket.bound = [];
  }

  /** The refund page's figures as rebooking details. */
  private refundDetails(refund: Rec): Rec {
    // The previous total keeps its old currency and the other pairs use the new one. The balance
    // is the fixed text "0", whatever the refund holds.
    const pair = (amount: unknown, currency: unknown) => ({ amount, currency });
    return {
      totalPrice: pair(refund.newTotal, refund.newCurrency),
      initialPrice: pair(refund.previousTotal, refund.previousCurrency),
      changeFees: pair(refund.changeFees, refund.newCurrency),
      balance: pair('0', refund.newCurrency),
      refund: pair(refund.refund, refund.newCurrency),
    };
  }

  buildContext(userAgent: UserAgentDescription | undefined, record: Rec): void {
    if (!this.on('isContextDigitalDataEnabled')) return;
    const g = this.global();
    record.digitalTouchpoint = {
      category: { primaryCategory: 'Kelbo' },
      touchpointInfo: this.touchpointInfo(g),
    };
    // Replaces `record.user` completely. With the switch off neither this nor the touch point is
    // written, and `getContextSite` then has no site to return.
    record.user = this.userProfile(g, userAgent);
  }

  /** The touch point's information from the `global` page model, each member only when set. */
  protected touchpointInfo(g: Rec): Rec {
    const info: Rec = {};
    const put = (name: string, value: unknown) => {
      if (isSet(value)) info[name] = value;
    };
    put('site', at(g, 'baseParams', 'siteCode'));
    put('language', at(g, 'baseParams', 'language'));
    put('market', at(g, 'baseParams', 'countrySite'));
    put('sessionID', g.sessionId);
    put('officeID', g.officeId);
    const parameters: Rec[] = [];
    const add = (key: string, value: unknown) => {
      // The first value for a key wins, so the main identifier cannot be replaced by an extra one
      // that ends up with the same name.
      if (!parameters.some((entry) => entry.key === key)) parameters.push({ key, value });
    };
    if (isSet(g.externalId)) add('externalID', g.externalId);
    const extra = recordAt(g, 'externalIdExtra');
    for (const key of Object.keys(extra ?? {})) {
      // Cuts off the prefix and keeps the rest: "EXTERNAL_ID_2" becomes "externalID2".
      add(`externalID${key.slice(EXTERNAL_ID_PREFIX)}`, extra![key]);
    }
    // Written even when empty, unlike the members that go through `put`.
    info.HTTPParameter = parameters;
    put('bookingFlow', g.bookingFlow);
    put('tripFlow', g.tripFlow);
    const backend = isSet(g.backEnd) ? backendMarker(g.backEnd) : undefined;
    if (backend) info.backend = backend;
    return info;
  }

  /** The profile information of the user: address and device. */
  protected profileInfo(g: Rec, userAgent: UserAgentDescription | undefined): Rec {
    const info: Rec = {};
    const addresses = listAt(g, 'requestInfo', 'IP_ADDRESSES');
    if (addresses && addresses.length > 0) info.internetProtocolAddress = orEmpty(addresses[0]);
    if (userAgent) {
      // An empty device type also becomes "Desktop", but without a device the member is left out.
      if (userAgent.device) info.deviceType = userAgent.device.type || 'Desktop';
      if (isSet(userAgent.ua)) info.userAgent = userAgent.ua;
      if (userAgent.os) info.OS = `${orEmpty(userAgent.os.name)} ${orEmpty(userAgent.os.version)}`;
    }
    return info;
  }

  /** The user object: keyed "0" at both levels in this version. */
  protected userProfile(g: Rec, userAgent: UserAgentDescription | undefined): unknown {
    // This is a plain object with the key "0", not an array, so array checks and `length` do not
    // work on it.
    return { 0: { profile: { 0: { profileInfo: this.profileInfo(g, userAgent) } } } };
  }

  getContextSite(record: Rec): string {
    return String(orEmpty(at(record, 'digitalTouchpoint', 'touchpointInfo', 'site')));
  }
}

/** A departure or arrival of a calendar leg. */
function calendarPlace(location: unknown, date: unknown): Rec {
  // City and location codes are written even when undefined; country and date appear only when
  // they have a value.
  const place: Rec = {
    cityCode: at(location, 'cityCode'),
    locationCode: at(location, 'locationCode'),
  };
  const country = at(location, 'countryCode');
  if (isSet(country)) place.countryCode = country;
  const day = readDate(date);
  if (day) place.dateTime = dayText(day);
  return place;
}

/** Fuel surcharge: the "YRVA" values of each traveller type's first tax group. */
function fuelSum(travellers: unknown[] | undefined): number {
  let sum = 0;
  for (const element of travellers ?? []) {
    const group = at(element, 'travellerPrice', 0, 'taxes', 0);
    // The tax group may be a list or a keyed record; both are brought to a list, and anything else
    // counts as empty. Values that are no number add 0.
    const entries = Array.isArray(group) ? group : isRecord(group) ? Object.values(group) : [];
    for (const tax of entries) {
      if (at(tax, 'code') === FUEL_TAX) sum += numberOf(at(tax, 'value')) ?? 0;
    }
  }
  // A sum of amounts in cents: no binary remainder goes out with it.
  return Math.round(sum * 100) / 100;
}

/** The rebooking details of a price block; {} without one. */
function rebookingDetails(p: Rec | undefined): Rec {
  if (!p) return {};
  // All six pairs are written whenever there is a price block, while 1.0.0 leaves out absent
  // figures.
  return {
    totalPrice: moneyOf(p.rebookingTotal, p),
    initialPrice: moneyOf(p.oldPrice, p),
    changeFees: moneyOf(p.rebookingFees, p),
    balance: moneyOf(p.totalCollectBalance, p),
    nonRefundableAmount: moneyOf(p.nonRefundable, p),
    refund: moneyOf(p.totalRefund, p),
  };
}

/** An address of a booking record; nothing when it has no source or all its texts are empty. */
function address(source: unknown): Rec | undefined {
  if (!isRecord(source)) return undefined;
  const entry = {
    city: String(orEmpty(source.city)),
    country: String(orEmpty(source.country)),
    line1: String(orEmpty(source.firstLine)),
    line2: String(orEmpty(source.secondLine)),
    zipCode: String(orEmpty(source.zipCode)),
    state: String(orEmpty(source.state)),
  };
  // The joined text is empty only if all six members are, so a single filled one is enough to keep
  // the address.
  return Object.values(entry).join('') === '' ? undefined : entry;
}
