/**
 * Digital-data builder, version 1.0.0 (any `digitalDataVersion` but "2.2.0" and "2.0.0"): the
 * older, flatter record. The flight ticket sits on the product itself, prices are flat texts with
 * two decimals, the context lives in `page.context`, the travellers in `user`, and the payment is
 * one object. Its operations have the names and roles of version 2.0.0, minus the profile, record
 * locator and miles-and-cash ones, plus the free-services prices.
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
  isSet,
  listAt,
  numberOf,
  orEmpty,
  orZero,
  readDate,
  selectedFamily,
  recordAt,
  slashDayText,
  type Rec,
} from './builder';

/** Members of `priceDataForDigitalData` that are written with two decimals. */
const FLAT_PRICE_MEMBERS = [
  'baseFarePrice',
  'fuelSurcharge',
  'initialPrice',
  'serviceFee',
  'taxAmount',
  'totalPrice',
] as const;

/**
 * Operations write straight into the record, or the part of it, that the caller passes, and the
 * order of calls matters. `buildAnalytics` comes first because it replaces whole sections; the
 * later setters mostly fill members they find and quietly do nothing where the path is missing.
 */
export default class GlobalAnalyticsV_1_0_0 extends BuilderBase {
  readonly version: string = '1.0.0';

  /**
   * Assigns a new object to each section it names, so running it on a filled record drops the
   * page, transaction, products and cart. `record.user` is not among them, so a traveller list
   * already there survives.
   */
  buildAnalytics(record: Rec): void {
    record.version = this.version;
    record.event = [];
    record.page = { pageInfo: {}, category: { primaryCategory: 'Booking' }, context: {} };
    record.transaction = {};
    // The ticket must stay at index 0 because `flightTicket` reads exactly that position; inserted
    // products are pushed behind it. Its product ID 1 is the one the cart item below refers to.
    record.product = [
      {
        productInfo: { productID: 1 },
        category: { primaryCategory: 'FlightTicket' },
        flightTicket: { bound: [] },
      },
    ];
    record.cart = { cartInfo: { cartID: 1 }, price: {}, item: [{ productInfo: { productID: 1 } }] };
  }

  /** The flight ticket T, when the record has one. */
  protected flightTicket(record: Rec): Rec | undefined {
    // Returns the live ticket and not a copy: callers assign to members of the result to change
    // the record.
    return recordAt(record, 'product', 0, 'flightTicket');
  }

  /**
   * Only the total, currency, base fare and tax depend on the fare. Base fare and tax are passed
   * on as read, without a default, while the last five members are constants that keep the shape
   * complete.
   */
  getDigitalDataBoundPrice(fare: unknown): Rec {
    return {
      totalPrice: orEmpty(at(fare, 'TOTAL_AMOUNT')),
      currency: orEmpty(at(fare, 'CURRENCY', 'CODE')),
      baseFarePrice: at(fare, 'AMOUNT_WITHOUT_TAX'),
      taxAmount: at(fare, 'TAX'),
      serviceFee: '',
      fuelSurcharge: '',
      initialPrice: '',
      totalMiles: '',
      cashPaidInMiles: 0,
    };
  }

  /**
   * Has to run on a bound before `setPricePerTravellerTypeForBounds`, which only pushes to a list
   * that already exists.
   */
  initialisePricePerTravellerType(bound: Rec): void {
    bound.pricePerTravellerType = [];
  }

  /**
   * Stores the caller's array itself, so later pushes to it show in the record.
   */
  setPricePerTravellerType(target: Rec, list: unknown[]): void {
    target.pricePerTravellerType = list;
  }

  /**
   * Renames `travellerTypeCode` to `passengerTypeCode`. An index without an entry yields three
   * empty texts, so the caller can read the members without a check.
   */
  getPricePerTravellerType(list: unknown, index: number): Rec {
    const entry = Array.isArray(list) ? recordAt(list, index) : undefined;
    if (!entry) return { passengerTypeCode: '', totalPrice: '', currency: '' };
    return {
      passengerTypeCode: entry.travellerTypeCode,
      totalPrice: entry.totalPrice,
      currency: entry.currency,
    };
  }

  setPricePerTravellerTypeForBounds(
    travellerPrice: unknown,
    price: unknown,
    boundIndex: number,
    record: Rec,
  ): void {
    // The optional call makes this a silent no-op when the ticket, the bound or its list is
    // missing. Each call appends, so repeating it for the same traveller adds a second entry.
    listAt(this.flightTicket(record), 'bound', boundIndex, 'pricePerTravellerType')?.push({
      totalPrice: orEmpty(at(price, 'totalAmount')),
      currency: orEmpty(at(price, 'currency', 'code')),
      passengerTypeCode: at(travellerPrice, 'traveller', 'travellerCode'),
    });
  }

  // ----- Search inputs -----

  setDateTime(target: Rec): void {
    // Stamps the current time on each call, replacing an earlier value; version 2.0.0 keeps the
    // first one.
    target.dateTime = this.kelboService.formatDateISO(new Date());
  }

  /**
   * The trip type decides which range value counts: "R" takes the second, "O" the first. Any other
   * type leaves `flexibleDateValue` as it was.
   */
  setTripDetails(request: unknown, target: Rec): void {
    const tripType = at(request, 'TRIP_TYPE');
    target.tripType = tripType;
    if (tripType === 'R') {
      // The camel-case name is read only when the upper-case one gives null or undefined. With
      // `DATE_RANGE_VALUE_2` at 0 and `dateRangeValue2` at 3 the result is 0, since `??` keeps a
      // zero.
      target.flexibleDateValue =
        at(request, 'DATE_RANGE_VALUE_2') ?? at(request, 'dateRangeValue2');
    } else if (tripType === 'O') {
      target.flexibleDateValue =
        at(request, 'DATE_RANGE_VALUE_1') ?? at(request, 'dateRangeValue1');
    }
  }

  /** Fare family, cabin, bounds, journey length, corporate code and travellers of the inputs. */
  private searchInputs(
    target: Rec,
    family: Rec[],
    bounds: Rec[],
    journeyLength: unknown,
    corporateCode: unknown,
    travellers: unknown[],
  ): void {
    // Shared end of the three `setFlightDetails…` methods, so calendar, availability and itinerary
    // pages give the same set of members. The cabin is written empty for each of them.
    target.commercialFareFamily = family;
    target.cabin = '';
    target.bound = bounds;
    target.journeyLength = journeyLength;
    target.corporateCode = orEmpty(corporateCode);
    // An empty list is not written, so `target.traveller` then stays as it was, possibly missing.
    if (Array.isArray(travellers) && travellers.length > 0) target.traveller = travellers;
  }

  /** Days between the two departure dates, when exactly two bounds carry one; else empty. */
  private departureGap(dates: (Date | undefined)[]): unknown {
    const known = dates.filter((date): date is Date => date !== undefined);
    // Both lengths are needed: three legs of which two have a readable date give `known.length` 2
    // but `dates.length` 3, and so an empty text. A single leg gives an empty text too.
    if (dates.length !== 2 || known.length !== 2) return '';
    return this.kelboService.dateDifference(known[0], known[1]);
  }

  /**
   * The family code comes from `request` but its name from `calRequest`. Without a code the list
   * still holds one empty record, so readers find an entry at index 0.
   */
  setFlightDetails(model: unknown, travellers: unknown[], target: Rec): void {
    const calRequest = recordAt(model, 'calRequest');
    const code = at(model, 'request', 'COMMERCIAL_FARE_FAMILY_1');
    const family = absent(code)
      ? [{}]
      : [{ code, name: orEmpty(at(calRequest, 'COMMERCIAL_FARE_FAMILY_NAME_1')) }];
    const legs = listAt(calRequest, 'searchRecapBean') ?? [];
    // Dates are read once, in the order of the legs, so that `dates[i]` belongs to `legs[i]` both
    // in the bounds and in the gap. An unreadable date becomes an empty text in the bound.
    const dates = legs.map((leg) => readDate(at(leg, 'beginDate')));
    const bounds = legs.map((leg, i) => ({
      departure: {
        cityCode: at(leg, 'beginLocation', 'cityCode'),
        locationCode: at(leg, 'beginLocation', 'locationCode'),
        date: dates[i] ? dayText(dates[i]!) : '',
      },
      arrival: {
        cityCode: at(leg, 'endLocation', 'cityCode'),
        locationCode: at(leg, 'endLocation', 'locationCode'),
        date: '',
      },
    }));
    // Measured from departure to departure: legs beginning on 3 May and 10 May hand those two days
    // to `dateDifference`. Arrival days play no part.
    const gap = this.departureGap(dates);
    this.searchInputs(target, family, bounds, gap, at(calRequest, 'corporateCode'), travellers);
  }

  /**
   * Builds the same shape as `setFlightDetails` from the proposed bounds. Here the location code
   * sits under `code`, the date under `dateAsString`, and the fare family is worked out from the
   * availability request.
   */
  setFlightDetailsAvail(model: unknown, travellers: unknown[], target: Rec): void {
    const availRequest = recordAt(model, 'availRequest');
    const list = boundList(at(model, 'list_proposed_bound'));
    const dates = list.map((bound) => readDate(at(bound, 'dateAsString')));
    const bounds = list.map((bound, i) => ({
      departure: {
        cityCode: at(bound, 'bLocation', 'cityCode'),
        locationCode: at(bound, 'bLocation', 'code'),
        date: dates[i] ? dayText(dates[i]!) : '',
      },
      arrival: {
        cityCode: at(bound, 'eLocation', 'cityCode'),
        locationCode: at(bound, 'eLocation', 'code'),
        date: '',
      },
    }));
    const gap = this.departureGap(dates);
    this.searchInputs(
      target,
      [selectedFamily(availRequest)],
      bounds,
      gap,
      at(availRequest, 'corporateCode'),
      travellers,
    );
  }

  /**
   * Works on the first `availList` entry only. Unlike the other two methods it has arrival days,
   * so the journey length runs from the first departure to an arrival.
   */
  setFlightDetailsItinAvail(model: unknown, travellers: unknown[], target: Rec): void {
    const availRequest = recordAt(model, 'availRequest');
    const info = recordAt(model, 'availList', 0, 'availabilityInfo');
    const bounds: Rec[] = [];
    const departure = recordAt(info, 'departure');
    // The return flight is looked at only when the outbound has a location, so `bounds[0]` is the
    // outbound whenever the list is not empty.
    if (recordAt(departure, 'b_location')) {
      bounds.push(itineraryBound(departure!));
      const back = recordAt(info, 'returnflight');
      if (recordAt(back, 'b_location')) bounds.push(itineraryBound(back!));
    }
    let journeyLength: unknown = '';
    if (bounds.length > 0) {
      // Reads back the day that `itineraryBound` wrote, so the text from `cutDay` must stay
      // readable for `readDate`.
      const from = readDate(at(bounds[0], 'departure', 'date'));
      // For "R" the end is the arrival of the last bound, otherwise that of the outbound, even if
      // a return was found. Leaving on 3 May, landing on 4 May and being back on 10 May compares 3
      // with 10 May for "R" and 3 with 4 May for other types.
      const last = at(availRequest, 'TRIP_TYPE') === 'R' ? bounds[bounds.length - 1] : bounds[0];
      const to = readDate(at(last, 'arrival', 'date'));
      if (from && to) journeyLength = this.kelboService.dateDifference(from, to);
    }
    this.searchInputs(
      target,
      [selectedFamily(availRequest)],
      bounds,
      journeyLength,
      at(availRequest, 'corporateCode'),
      travellers,
    );
  }

  /**
   * Replaces the whole flight ticket, so bounds or a ticket cart set before are gone; anything to
   * be kept on the ticket has to be written after this call. The journey length is repeated beside
   * the inputs.
   */
  setSearchInputs(inputs: Rec, record: Rec): void {
    const product = recordAt(record, 'product', 0);
    if (product)
      product.flightTicket = { searchInputs: inputs, journeyLength: inputs.journeyLength };
  }

  // ----- Price -----

  getDigitalDataPrice(model: unknown): Rec {
    // The model's own price record is changed in place and returned. A `totalPrice` of 120.5
    // becomes "120.50"; a member that is already a text is left alone, so a second call changes
    // nothing.
    const price = recordAt(model, 'priceDataForDigitalData');
    if (!price) return {};
    for (const member of FLAT_PRICE_MEMBERS) {
      if (typeof price[member] === 'number') price[member] = fixed(price[member]);
    }
    return price;
  }

  /**
   * Cart price and transaction total become the same object, so a later change through one shows
   * in the other.
   */
  setDigitalDataPrice(price: Rec, record: Rec): void {
    ensure(record, 'cart').price = price;
    ensure(record, 'transaction').total = price;
  }

  setInsuranceAmount(amount: unknown, target: Rec): void {
    target.insurancePrice = amount;
  }

  setAncillaryAmount(total: unknown, target: Rec): void {
    target.TUNDPrice = at(total, 'amount');
  }

  /**
   * Writes to both places because the two need not be the same object. The cart price is updated
   * only when it exists; the total is obtained through `ensure`.
   */
  setAncillaryPrice(total: unknown, record: Rec): void {
    const amount = orZero(at(total, 'totalAmount'));
    const cartPrice = recordAt(record, 'cart', 'price');
    if (cartPrice) cartPrice.TUNDPrice = amount;
    ensure(ensure(record, 'transaction'), 'total').TUNDPrice = amount;
  }

  /**
   * Fills in a zero only where no amount stands, so a price set earlier by `setAncillaryPrice` is
   * kept.
   */
  setFreeServicesPriceCart(price: Rec): void {
    if (absent(price.TUNDPrice)) price.TUNDPrice = 0;
  }

  /**
   * Same rule for the transaction, which may not have a total yet; in that case one holding only
   * the zero is created.
   */
  setFreeServicesPriceTransaction(transaction: Rec, _record: Rec): void {
    const total = recordAt(transaction, 'total');
    if (!total) transaction.total = { TUNDPrice: 0 };
    else if (absent(total.TUNDPrice)) total.TUNDPrice = 0;
  }

  buildAncillaryPrice(service: unknown, target: Rec, _record: Rec): void {
    target.price = orZero(at(service, 'cash', 'totalAmount'));
    target.initialPrice = orZero(at(service, 'cash', 'initialAmount'));
  }

  /**
   * Meals carry their amounts under `totalPrice`, where other services use `cash`; the result has
   * the same two members.
   */
  buildAncillaryPriceForMeals(meal: unknown, target: Rec, _record: Rec): void {
    target.price = orZero(at(meal, 'totalPrice', 'totalAmount'));
    target.initialPrice = orZero(at(meal, 'totalPrice', 'initialAmount'));
  }

  // ----- Transaction -----

  setPaymentInformation(model: unknown, record: Rec): void {
    // Builds a new payment and assigns it at the end, so nothing of an earlier payment remains.
    const reply = recordAt(model, 'reply');
    const type = at(reply, 'paymentType');
    const payment: Rec = {};
    // "CC" carries the record ID and the card company, "VRIP" the record ID only. For any other
    // type only `methodOfPayment` is written here.
    if (type === 'CC') {
      payment.paymentReference = orEmpty(at(reply, 'paymentRecordId'));
      payment.creditCardType = orEmpty(at(reply, 'companyCode'));
    } else if (type === 'VRIP') {
      payment.paymentReference = orEmpty(at(reply, 'paymentRecordId'));
    }
    payment.methodOfPayment = orEmpty(type);
    // The switch governs both the billing place and the instalments, and each of these also needs
    // its own source in the model.
    if (this.on('isPaymentDigitalDataEnabled')) {
      const billing = recordAt(
        model,
        'listTravellerBean',
        'primaryTraveller',
        'addressInformationList',
        0,
      );
      if (billing) {
        payment.billingCity = orEmpty(billing.city);
        payment.billingCountry = orEmpty(billing.country);
      }
      const plan = recordAt(model, 'installmentPlanDetails');
      if (plan) payment.installment = installment(plan);
    }
    ensure(record, 'transaction').payment = payment;
  }

  getPaymentMethod(record: Rec): string {
    return String(orEmpty(at(record, 'transaction', 'payment', 'methodOfPayment')));
  }

  /**
   * Call it after the products are inserted: the items are a snapshot in product order, so item i
   * belongs to product i until `spliceTransactionItems` removes one. Ancillary services are also
   * marked as paid on the product itself.
   */
  setItemInformation(record: Rec): void {
    const products = listAt(record, 'product') ?? [];
    for (const product of products) {
      const service = recordAt(product, 'ancillaryService');
      if (service) service.status = 'paid';
    }
    ensure(record, 'transaction').item = products.map((product) => ({
      productInfo: { productID: orEmpty(at(product, 'productInfo', 'productID')) },
      status: 'paid',
    }));
  }

  /**
   * Touches the items only; the product list keeps its length, so the positions of the two lists
   * differ afterwards.
   */
  spliceTransactionItems(index: number, record: Rec): void {
    listAt(record, 'transaction', 'item')?.splice(index, 1);
  }

  /**
   * The cart is created before the date is checked, so it exists even when the issue date is
   * unreadable. A modified booking gets the same issue date as its modification date.
   */
  setCreationDate(model: unknown, modified: boolean, record: Rec): void {
    if (!isRecord(record.cart)) record.cart = {};
    const cart = record.cart as Rec;
    const issued = readDate(at(model, 'issueDate'));
    if (!issued) return;
    cart.creationDate = slashDayText(issued);
    if (modified) cart.lastModificationDate = cart.creationDate;
  }

  setTransactionForApp(appTransaction: Rec, reference: string, free: boolean, record: Rec): void {
    if (free) {
      appTransaction.TRANSACTION_ID = `0-${reference}`;
      return;
    }
    // Relies on `setCreationDate` having run; without a readable creation date the ID is left
    // untouched. A creation date of "05/03/2024" with reference "ABC123" gives "20240305-ABC123",
    // and a modification on the same day appends "-20240305".
    const created = slashDay(at(record, 'cart', 'creationDate'));
    if (!created) return;
    const modified = slashDay(at(record, 'cart', 'lastModificationDate'));
    appTransaction.TRANSACTION_ID = [created, reference, ...(modified ? [modified] : [])].join('-');
  }

  /**
   * A free booking gets the text "0" for all three amounts. Otherwise only values that are set are
   * copied, and the remaining members keep what they had.
   */
  setPricingDetailsForApp(appTransaction: Rec, free: boolean, record: Rec): void {
    const price = recordAt(record, 'cart', 'price');
    if (free) {
      appTransaction.VALUE = '0';
      appTransaction.SHIPPING = '0';
      appTransaction.TAX = '0';
    } else {
      if (isSet(at(price, 'totalPrice'))) appTransaction.VALUE = at(price, 'totalPrice');
      if (isSet(at(price, 'serviceFee'))) appTransaction.SHIPPING = at(price, 'serviceFee');
      if (isSet(at(price, 'taxAmount'))) appTransaction.TAX = at(price, 'taxAmount');
    }
    // Stands outside the branch because the currency is wanted for free bookings as well.
    if (isSet(at(price, 'currency'))) appTransaction.CURRENCY = at(price, 'currency');
  }

  // ----- Travellers, products -----

  initialiseUserTypeDetails(record: Rec): void {
    // Keeps a list that is already there, whereas `setUserTypeDetails` replaces it.
    if (!Array.isArray(record.user)) record.user = [];
  }

  setUserTypeDetails(travellers: unknown[], record: Rec): void {
    record.user = travellers;
  }

  /**
   * Hands out the record's own list. The empty array returned when there is none is not attached
   * to the record, so pushing to it has no effect there.
   */
  getUserTypeDetails(record: Rec): unknown[] {
    return Array.isArray(record.user) ? record.user : [];
  }

  setTicketForUser(ticket: unknown, index: number, record: Rec): void {
    if (!Array.isArray(record.user)) record.user = [];
    const users = record.user as unknown[];
    // Creates the traveller when the slot holds no record. Index 2 on an empty list gives length 3
    // with two empty slots before it.
    if (!isRecord(users[index])) users[index] = {};
    (users[index] as Rec).eTicket = ticket;
  }

  setContactInformation(email: unknown, _phone: unknown, target: Rec): void {
    target.email = email;
  }

  insertInsuranceProduct(insurance: unknown, productID: unknown, record: Rec): void {
    this.insertProduct(productID, 'Insurance', 'insurance', insurance, record);
  }

  insertAncillaryProduct(service: unknown, productID: unknown, record: Rec): void {
    this.insertProduct(productID, 'AncillaryService', 'ancillaryService', service, record);
  }

  /**
   * `member` becomes the key of the content, directly on the product. The presence checks below
   * look for that key, so both have to use the same names.
   */
  private insertProduct(
    productID: unknown,
    category: string,
    member: string,
    content: unknown,
    record: Rec,
  ): void {
    if (!Array.isArray(record.product)) record.product = [];
    (record.product as unknown[]).push({
      productInfo: { productID },
      category: { primaryCategory: category },
      [member]: content,
    });
  }

  /**
   * Looks at the content and not at the category: a product in the "Insurance" category whose
   * `insurance` is no record does not count.
   */
  isInsurancePresent(record: Rec): boolean {
    return (listAt(record, 'product') ?? []).some((product) => isRecord(at(product, 'insurance')));
  }

  isAncillaryPresent(record: Rec): boolean {
    return (listAt(record, 'product') ?? []).some((product) =>
      isRecord(at(product, 'ancillaryService')),
    );
  }

  // ----- Rebooking, refund, context -----

  buildRebookingPriceDetails(model: unknown, target: Rec, record: Rec): void {
    const p = recordAt(model, 'priceV2');
    const details: Rec = {};
    // Leaves out absent values, so `details` holds only what the price block supplies. Currency
    // codes pass false because `fixed` is meant for amounts.
    const put = (name: string, value: unknown, asFigure = true) => {
      if (!absent(value)) details[name] = asFigure ? fixed(value) : value;
    };
    put('previousTotal', at(p, 'oldPrice', 'amount'));
    put('previousCurrency', at(p, 'oldPrice', 'currency', 'code'), false);
    put('newTotal', at(p, 'totalAmount', 'amount'));
    put('newCurrency', at(p, 'totalAmount', 'currency', 'code'), false);
    put('changeFees', at(p, 'rebookingFees', 'amount'));
    // This balance is the amount to collect, while the one written on each bound below is
    // `totalRebookBalance`.
    put('balance', at(p, 'totalCollectBalance', 'amount'));
    put('nonRefundableAmount', at(p, 'nonRefundable', 'amount'));
    put('refund', at(p, 'totalRefund', 'amount'));
    target.rebookingDetails = details;
    const ticket = this.flightTicket(record);
    if (!ticket) return;
    // Resets the ticket's own cart, so `setRebookingPriceDetails` has to come after this method or
    // its details are lost.
    ticket.cart = { price: { rebookingDetails: {} } };
    const changeFees = at(p, 'rebookingFees', 'amount');
    const balance = at(p, 'totalRebookBalance', 'amount');
    for (const bound of listAt(ticket, 'bound') ?? []) {
      const price = recordAt(bound, 'price');
      if (!price) continue;
      // Each bound that has a price gets the full fees and balance; they are not divided among the
      // bounds. A missing figure becomes the number 0.
      price.rebookingDetails = {
        changeFees: absent(changeFees) ? 0 : fixed(changeFees),
        balance: absent(balance) ? 0 : fixed(balance),
      };
    }
  }

  /**
   * The refund replaces the cart's rebooking details only when it has members and the cart has a
   * price, so an empty refund does not wipe earlier details.
   */
  setRefundData(refund: unknown, clearBounds: boolean, record: Rec): void {
    const cartPrice = recordAt(record, 'cart', 'price');
    if (isRecord(refund) && Object.keys(refund).length > 0 && cartPrice) {
      cartPrice.rebookingDetails = refund;
    }
    const ticket = this.flightTicket(record);
    const bounds = listAt(ticket, 'bound');
    // Overwrites the first bound with zero figures, or adds it when the list is empty. With
    // `clearBounds` the list is then replaced by an empty one.
    if (bounds) bounds[0] = { price: { changeFees: 0, balance: 0 } };
    if (clearBounds && ticket) ticket.bound = [];
  }

  setRebookingPriceDetails(details: unknown, record: Rec): void {
    const ticket = this.flightTicket(record);
    if (ticket) ensure(ensure(ticket, 'cart'), 'price').rebookingDetails = details;
  }

  buildContext(userAgent: UserAgentDescription | undefined, record: Rec): void {
    // With the switch off the record is not touched, and the page context stays as
    // `buildAnalytics` left it.
    if (!this.on('isContextDigitalDataEnabled')) return;
    const g = this.global();
    const context: Rec = {
      externalID: orEmpty(g.externalId),
      officeID: orEmpty(g.officeId),
      sessionId: orEmpty(g.sessionId),
      tripFlow: orEmpty(g.tripFlow),
      bookingFlow: orEmpty(g.bookingFlow),
      'peVariable#': '',
      'externalID#': orEmpty(g.externalId),
      backEnd: absent(g.backEnd) ? '' : backendMarker(g.backEnd),
    };
    const base = recordAt(g, 'baseParams');
    if (base) {
      context.site = orEmpty(base.siteCode);
      context.language = orEmpty(base.language);
      context.market = orEmpty(base.countrySite);
    }
    context.connectionType = '';
    const addresses = listAt(g, 'requestInfo', 'IP_ADDRESSES');
    if (addresses && addresses.length > 0) context.internetProtocolAddress = orEmpty(addresses[0]);
    // `||` also turns an empty device type into "Desktop", which `??` would not do. Without a
    // device the member is left out.
    if (userAgent?.device) context.deviceType = userAgent.device.type || 'Desktop';
    if (userAgent?.browser) context.browser = userAgent.browser.name;
    ensure(record, 'page').context = context;
  }

  getContextSite(record: Rec): string {
    return String(orEmpty(at(record, 'page', 'context', 'site')));
  }
}

/** One bound of an itinerary part. */
function itineraryBound(part: Rec): Rec {
  // Both ends get a day here because `setFlightDetailsItinAvail` computes the journey length from
  // them.
  return {
    departure: {
      locationCode: at(part, 'b_location', 'location_code'),
      cityCode: at(part, 'b_location', 'city_code'),
      date: cutDay(part.b_date_date),
    },
    arrival: {
      locationCode: at(part, 'e_location', 'location_code'),
      cityCode: at(part, 'e_location', 'city_code'),
      date: cutDay(part.e_date_date),
    },
  };
}

/** The instalment plan of a payment. */
function installment(plan: Rec): Rec {
  // Amounts are told apart by their type: "ISF" for the first month, "ISN" for the following ones,
  // "ISI" for interest. Other types are skipped, and of two entries with the same type the later
  // one wins.
  const result: Rec = { plan: orEmpty(plan.numberOfInstallments) };
  for (const detail of listAt(plan, 'monetaryDetails') ?? []) {
    const value = at(detail, 'AMOUNT', 'VALUE');
    const kind = at(detail, 'TYPE');
    // A first-month amount is written even when empty, but interest and its currency appear only
    // for a figure above zero.
    if (kind === 'ISF') result.firstmonthAmount = orEmpty(value);
    else if (kind === 'ISN') result.nextmonthsAmount = orEmpty(value);
    else if (kind === 'ISI' && (numberOf(value) ?? 0) > 0) {
      result.interest = value;
      result.currency = orEmpty(at(detail, 'AMOUNT', 'CURRENCY'));
    }
  }
  return result;
}

/** "yyyyMMdd" of a "dd/MM/yyyy" text; nothing for anything else. */
function slashDay(value: unknown): string | undefined {
  const match = typeof value === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value) : null;
  if (!match) return undefined;
  // Months count from 0 in `Date`, hence the minus one: "05/03/2024" becomes `new Date(2024, 2,
  // 5)` and then "20240305".
  return compactDayText(new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])));
}
