/**
 * The fixture booking server's small world: airports (with their clock offsets, so durations
 * come out right), carriers, fare families, currencies, and the label texts and site parameters
 * that the booking replies carry. Everything here is made up for the fixtures.
 */

/** An airport of the fixtures. */
export interface Airport {
  /**
   * Repeats the key the airport has in `AIRPORTS`, as in `LHR: { code: 'LHR', … }`, so that an
   * airport passed around on its own still tells its code. The type does not tie the two together:
   * when adding or renaming an airport, change the key and this field in the same edit, or a
   * lookup by one will answer with the other.
   */
  code: string;
  /**
   * In every entry below the name begins with the city ("London Heathrow", "Dubai International"),
   * so a text that puts `city` in front of it would say the city twice.
   */
  name: string;
  /**
   * Not unique: LHR and LGW both say "London". Use `code` to tell airports apart, and keep the
   * spelling the same for airports that share a `cityCode`.
   */
  city: string;
  /**
   * Groups the airports of one city: LHR and LGW both carry LON. It equals `code` for NCE, AMS,
   * MAD, DXB and SIN but differs for CDG (PAR), JFK (NYC) and the two London airports, so neither
   * field can stand in for the other.
   */
  cityCode: string;
  /**
   * The two-letter ISO 3166 country code, hence GB and not UK. Both London airports share GB, and
   * CDG and NCE share FR; those are the pairs with which a trip inside one country can be made up.
   */
  country: string;
  /** Hours ahead of UTC on the fixtures' travel dates. */
  utcOffset: number;
}

/**
 * To get a flight's duration, take each airport's offset from its local time and subtract the
 * results. Leaving LHR at 10:00 and landing at JFK at 13:00 gives 13 − (−5) = 18 and 10 − 0 = 10,
 * so 8 hours, not 3. Each airport has one fixed offset, that of standard time: on a summer date
 * London is only 3 hours behind Dubai, not the 4 given here. The freeze covers the table, not the
 * entries in it, so treat a looked-up airport as shared and don't write to it. A code without an
 * entry yields undefined.
 */
export const AIRPORTS: Readonly<Record<string, Airport>> = Object.freeze({
  LHR: {
    code: 'LHR',
    name: 'London Heathrow',
    city: 'London',
    cityCode: 'LON',
    country: 'GB',
    utcOffset: 0,
  },
  LGW: {
    code: 'LGW',
    name: 'London Gatwick',
    city: 'London',
    cityCode: 'LON',
    country: 'GB',
    utcOffset: 0,
  },
  CDG: {
    code: 'CDG',
    name: 'Paris Charles de Gaulle',
    city: 'Paris',
    cityCode: 'PAR',
    country: 'FR',
    utcOffset: 1,
  },
  NCE: {
    code: 'NCE',
    name: "Nice Côte d'Azur",
    city: 'Nice',
    cityCode: 'NCE',
    country: 'FR',
    utcOffset: 1,
  },
  AMS: {
    code: 'AMS',
    name: 'Amsterdam Schiphol',
    city: 'Amsterdam',
    cityCode: 'AMS',
    country: 'NL',
    utcOffset: 1,
  },
  MAD: {
    code: 'MAD',
    name: 'Madrid Barajas',
    city: 'Madrid',
    cityCode: 'MAD',
    country: 'ES',
    utcOffset: 1,
  },
  DXB: {
    code: 'DXB',
    name: 'Dubai International',
    city: 'Dubai',
    cityCode: 'DXB',
    country: 'AE',
    utcOffset: 4,
  },
  JFK: {
    code: 'JFK',
    name: 'New York John F. Kennedy',
    city: 'New York',
    cityCode: 'NYC',
    country: 'US',
    utcOffset: -5,
  },
  SIN: {
    code: 'SIN',
    name: 'Singapore Changi',
    city: 'Singapore',
    cityCode: 'SIN',
    country: 'SG',
    utcOffset: 8,
  },
});

/** Carrier code → name. Q7 is the airline itself; R4 its partner. */
export const CARRIERS: Readonly<Record<string, string>> = Object.freeze({
  Q7: 'Kelbo Airways',
  R4: 'Rivera Air',
  R9: 'Regional Link',
  ZZ: 'Zed Air',
});

/** A fare family of the fixtures, in upgrade order. */
export interface FamilySpec {
  /**
   * Identifies the family and is different for each entry. The families are held in an array and
   * not keyed by code, so finding one means searching the list for this value, and a second entry
   * with the same code would be hidden behind the first in such a search.
   */
  code: string;
  /**
   * The text for people to read. It already includes the cabin ("Economy Flex"), and for the last
   * family it is the same word as the cabin, so only `code` is fit for comparing families.
   */
  name: string;
  /**
   * The cabin as a readable word, not a cabin code. Three of the four families share "Economy", so
   * the cabin alone does not settle the family, nor the booking class: Economy goes with Q, M or Y
   * depending on the family.
   */
  cabin: string;
  /** Booking class. */
  rbd: string;
  /**
   * A CSS hex colour with its leading "#". The type accepts any string, so a malformed value is
   * not caught at compile time. The four values below differ, which lets colour tell the families
   * apart.
   */
  colour: string;
}

/**
 * The position in this list is the rank, as no field holds it: ECOLIGHT is 0, ECOCLASSIC 1,
 * ECOFLEX 2 and BUSINESS 3. Above ECOCLASSIC, for example, lie the entries from index 2 on. A new
 * family must therefore go in at its rank and not simply at the end, and inserting one shifts the
 * index of those after it. The array is frozen, so sorting or reversing it in place throws; copy
 * it first. The entries themselves are not frozen.
 */
export const FARE_FAMILIES: readonly FamilySpec[] = Object.freeze([
  { code: 'ECOLIGHT', name: 'Economy Light', cabin: 'Economy', rbd: 'Q', colour: '#5b8c5a' },
  { code: 'ECOCLASSIC', name: 'Economy Classic', cabin: 'Economy', rbd: 'M', colour: '#2f6690' },
  { code: 'ECOFLEX', name: 'Economy Flex', cabin: 'Economy', rbd: 'Y', colour: '#8e5572' },
  { code: 'BUSINESS', name: 'Business', cabin: 'Business', rbd: 'J', colour: '#1d1d1f' },
]);

/** A currency of the fixtures: code, name, symbol. */
export interface CurrencySpec {
  /**
   * The three-letter ISO 4217 code, equal to the entry's key in `CURRENCIES`. `CURRENCY_ROWS`
   * reads this field and not the key, while `RATES_FROM_GBP` is keyed by code, so a mismatch would
   * offer a currency under a code that has no rate.
   */
  code: string;
  /**
   * Becomes the second item of the currency's row in `CURRENCY_ROWS`, so changing it changes the
   * text the converter lists.
   */
  name: string;
  /**
   * Can be longer than one character: the Australian dollar uses "A$" to stay distinct from the US
   * "$". The record says nothing about where the symbol goes or how many decimals an amount has,
   * which matters for the yen, as it is written without decimals.
   */
  symbol: string;
}

/**
 * The order of the entries counts: `Object.values` keeps it, so `CURRENCY_ROWS` runs GBP, EUR,
 * USD, AUD, JPY and then CHF, which is appended there. Each currency here also has a rate in
 * `RATES_FROM_GBP`, and a new one needs both entries, since being listed here is enough for the
 * converter to offer it. With those rates 100 pounds make 117 euros or 18750 yen. CHF stays out of
 * this table because it stands for the currency without a rate.
 */
export const CURRENCIES: Readonly<Record<string, CurrencySpec>> = Object.freeze({
  GBP: { code: 'GBP', name: 'British Pound', symbol: '\u00a3' },
  EUR: { code: 'EUR', name: 'Euro', symbol: '\u20ac' },
  USD: { code: 'USD', name: 'US Dollar', symbol: '$' },
  AUD: { code: 'AUD', name: 'Australian Dollar', symbol: 'A$' },
  JPY: { code: 'JPY', name: 'Japanese Yen', symbol: '\u00a5' },
});

/** Units of each currency per pound, for the currency converter. */
export const RATES_FROM_GBP: Readonly<Record<string, number>> = Object.freeze({
  GBP: 1,
  EUR: 1.17,
  USD: 1.23456,
  AUD: 1.9,
  JPY: 187.5,
});

/** A currency the converter offers but has no rate for: its conversion is the error reply. */
export const UNCONVERTIBLE_CURRENCY: readonly [string, string] = ['CHF', 'Swiss Franc'];

/** The currency list the converter offers (`currencyCode`): rows of code and name. */
export const CURRENCY_ROWS: readonly (readonly [string, string])[] = [
  ...Object.values(CURRENCIES).map((currency) => [currency.code, currency.name] as const),
  UNCONVERTIBLE_CURRENCY,
];

/**
 * Site parameters the availability and fare-review replies carry; those of the shared formatters
 * (time format, price display, operating carriers, upsell) ship with the app data.
 */
export const BOOKING_SITE_PARAMS: Readonly<Record<string, string>> = Object.freeze({
  defaultSortOption: 'P',
  siteEnableDefaultSort: 'FALSE',
  siteAllowSortDur: 'FALSE',
  isDispAvailFilter: 'TRUE',
  siteEnableTimeRangeSearch: 'TRUE',
  siteKelboShowBagAllow: 'TRUE',
  enableFareFamilyDetail: 'FALSE',
  siteEnableCurrConverter: 'TRUE',
  SITE_JW_SHOW_RESTRIC_FARE: 'TRUE',
  SITE_JW_ALLOW_MINI_RULES: 'FALSE',
  SITE_ENABLE_MINI_RULES: 'FALSE',
  enableObFees: 'TRUE',
  siteUseOldFare: 'FALSE',
  expandPriceDetails: 'FALSE',
  mentionTripType: 'TRUE',
  enableLateLogin: 'FALSE',
  enableBookmarkPage: 'FALSE',
  allowRvnuBkmrk: 'FALSE',
  awardsConverter: 'FALSE',
  awardsConverterToggle: 'FALSE',
  allowJWAwards: 'FALSE',
});

/**
 * Label texts of the availability pages (GB). The texts of the shared formatters (days, stops,
 * terminals, carriers, seats, prices, the summary date) ship with the app data in each language.
 */
export const AVAILABILITY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  tx_kelbo_depart_flight: 'Your Departing Flight',
  tx_kelbo_return_flight: 'Your Returning Flight',
  tx_kelboapps_flight: 'Flight',
  tx_kelboapps_select: 'Select',
  tx_kelbo_select_dep_flight: 'Select your departing flight',
  tx_kelbo_select_ret_flight: 'Select your returning flight',
  tx_kelbo_text_booking_sortby: 'Sort by',
  tx_kelbo_booking_avail_filter_title: 'Filter',
  tx_kelbo_text_booking_shopret_price: 'Price',
  tx_kelbo_text_booking_shopret_time: 'Departure time',
  tx_kelbo_text_booking_shopret_duration: 'Duration',
  tx_kelbo_text_booking_shopret_default: 'Recommended',
  tx_kelbo_low_to_high: 'low to high',
  tx_kelbo_high_to_low: 'high to low',
  tx_kelbo_early_to_late: 'early to late',
  tx_kelbo_late_to_early: 'late to early',
  tx_kelbo_short_to_long: 'short to long',
  tx_kelbo_long_to_short: 'long to short',
  tx_kelbo_max_price: 'Maximum price',
  tx_kelbo_max_stops: 'Maximum stops',
  tx_kelbo_trip_duration: 'Trip duration',
  tx_kelbo_booking_avail_sortoutdeptime: 'Departure time',
  tx_kelbo_booking_avail_filter_stop: 'stop',
  tx_kelboapps_lbl_stops: 'stops',
  tx_kelboapps_label_str_hour: 'hour',
  tx_vosk_text_Hours: 'hours',
  tx_kelbo_filter_results: 'Filter results',
  tx_kelbo_filter_reset: 'Reset',
  tx_kelbo_filter_update: 'Update',
  tx_kelbo_lowest: 'Lowest price',
  tx_kelbo_zep_fare_difference: 'Fare difference',
  tx_kelbo_text_booking_advs_close: 'Close',
  tx_kelbo_show_fare_comp: 'Compare fare families',
  tx_kelbo_text_farefamily: 'Fare range',
  tx_kelbo_text_booking_select: 'Select',
  tx_kelbo_text_flight: 'Flight',
  tx_kelbo_text_booking_continue: 'CONTINUE',
  tx_kelbo_finding_flights: 'Finding flights for',
  tx_kelboapps_msg_no_flights: 'No flights match your choice.',
  tx_kelbo_flights_search: 'Searching for flights',
  tx_kelbo_loading: 'Loading',
  tx_kelbo_text_booking_avail_text1: 'Prices are per bound for all passengers, taxes included.',
  tx_kelbo_text_booking_avail_text2: 'Seats are limited and may not be available on every flight.',
  tx_vosk_text_onlyAvailableIn: 'Only available in {0} ({1})',
  tx_kelbo_your_miles_balance: 'Your miles balance',
  tx_kelbo_awards_miles: 'MILES',
  tx_kelbo_pay_with_miles: 'Pay with miles',
  tx_vosk_text_notEnoughMiles: 'You do not have enough miles for some of these flights.',
  tx_kelbo_awards_enough_option: 'Fares you can pay with your miles are shown.',
  tx_kelbo_text_tt_from_src: 'From',
  tx_kelbo_text_booking_shopret_modify: 'modify',
  tx_kelbo_show_baggage_details: 'SHOW BAGGAGE DETAILS',
  tx_kelbo_text_booking_fare_baggage_allowance: 'Baggage allowance',
  tx_kelbo_text_booking_fare_more_details: 'More details',
  tx_kelbo_text_bag_allowance_per_pax: 'Baggage allowance per passenger',
  tx_cancelled_status: 'Cancelled',
  tx_vosk_text_WaitlistedStatus: 'waitlisted',
  tx_kelbo_text_mix_cabin: 'Mixed cabin',
  tx_kelbo_text_mix_cabin_warning: 'Your trip mixes cabins.',
  tx_kelbo_text_schedule_to: 'Flight changed to',
  tx_kelbo_anac_punctuality: 'ANAC punctuality',
  tx_kelbo_anac_aircraft: 'ANAC aircraft',
});

/** Label texts of fare review: the breakdown, fare conditions, mini rules, converter (GB). */
export const FARE_REVIEW_LABELS: Readonly<Record<string, string>> = Object.freeze({
  tx_kelbo_text_booking_fare_total_fare: 'Total fare',
  tx_kelbo_text_booking_fare_prcdtl_total_for: 'Total for',
  tx_kelbo_book_tax_description_unavailable: 'Tax Description Unavailable',
  tx_kelbo_services_tab: 'Services',
  tx_kelbo_service_charges_subtotal: 'Service charges',
  tx_kelbo_service_charges_total: 'Total service charges',
  tx_kelbo_service_taxes_subtotal: 'Service taxes',
  tx_kelbo_service_taxes_total: 'Total service taxes',
  tx_vosk_text_ServiceTaxesLabelWithServiceName: 'Total {0} taxes',
  tx_kelbo_service_new_total: 'New Total',
  tx_kelbo_service_prv_total: 'Previous Total',
  tx_kelbo_zep_rbk_fare_new_trip: 'New trip',
  tx_kelbo_zep_rbk_fare_prev_paid: 'Previously paid',
  tx_vosk_text_NonRefundableTaxes: 'non-refundable taxes',
  tx_kelbo_zep_rbk_rebook_fee: 'Rebooking fee',
  tx_kelbo_text_booking_ins_label: 'Insurance',
  tx_kelbo_text_booking_total_servicefee: 'Service fee for all passenger',
  tx_kelbo_markup: 'Additional charges',
  tx_kelbo_OBTktFee: 'Service fees',
  tx_kelbo_OBReservFee: 'Reservation Fee',
  tx_kelbo_creditCardFee: 'Credit card Fee',
  tx_vosk_text_promotion_Discount: 'Discount',
  tx_kelbo_zep_rbk_tot_refund: 'Total to refund',
  tx_kelbo_zep_rbk_tot_pay: 'Total to pay',
  tx_kelbo_discount_included: 'discount included',
  tx_kelbo_text_booking_FareTaxSurcharge: 'Prices include all taxes and fee',
  tx_kelbo_payments_label: 'Payments',
  tx_kelbo_payment_made_on: 'Payment made on',
  tx_payment: 'Payment',
  tx_kelbo_fareconf_label: 'Price listed is for all passengers and subject to',
  tx_kelbo_text_booking_fare_fare_conditions: 'Fare Conditions',
  tx_kelbo_taxes_disclaimer:
    'Some unforeseeable taxes and charges may be added to the final price after purchase',
  tx_kelbo_text_booking_fare_conditions: 'Full Fare Conditions',
  tx_vosk_text_PenatliesAndSurchargesLink: 'Penalties and surcharges',
  tx_vosk_text_AdditionalPurchaseRestrictionsLink: 'Additional purchase restrictions',
  tx_vosk_text_VoluntaryChangesLink: 'Voluntary changes',
  tx_vosk_text_StopoversAndTransfersLink: 'Stopovers and transfers',
  tx_vosk_text_MinimumAndMaximumLink: 'Minimum and maximum',
  tx_vosk_text_EligibilityAndFlightApplicationLink: 'Eligibility and flight application',
  tx_vosk_text_BlackoutAndSeasonalityLink: 'Blackout and seasonality',
  tx_vosk_text_DayTtimeAndSalesRestrictionsLink: 'Day/time and sales restrictions',
  tx_vosk_text_TravelRestrictionsAndMiscellaneousLink: 'Travel restrictions and miscellaneous data',
  tx_vosk_pattern_travellerTypeNumberOfAndName: '{0} {1}',
  tx_vosk_text_travellerTypesSeparator: '/',
  tx_vosk_text_ADTNameAllLowerCasePlural: 'adult(s)',
  tx_vosk_text_AdultCompanion: 'Adult with companion',
  tx_vosk_text_companion: 'Companion',
  tx_vosk_text_CHDNameAllLowerCasePlural: 'child(ren)',
  tx_vosk_text_INFNameAllLowerCasePlural: 'infant(s)',
  tx_vosk_text_YTHNameAllLowerCasePlural: 'youth(s)',
  tx_vosk_text_YCDNameAllLowerCasePlural: 'senior(s)',
  tx_vosk_text_MILNameAllLowerCasePlural: 'military(ies)',
  tx_vosk_text_STUNameAllLowerCasePlural: 'student(s)',
  tx_vosk_text_youngAdults: 'Youth(s)',
  tx_kelbo_text_booking_ofw: 'Overseas Filipino Worker',
  tx_kelbo_text_booking_fare_adults: 'adult(s)',
  tx_kelbo_text_booking_full_fare: 'View fare conditions details',
  tx_kelbo_currency_converter: 'CURRENCY CONVERTER',
  tx_kelbo_sel_currency: 'Select a currency',
  tx_vosk_text_ConvertBtn: 'Convert',
  tx_kelbo_text_booking_flight_cost: 'Your flight will cost {0}',
  tx_kelbo_text_booking_curr_disclaimer:
    'The Currency Converter is only intended as a guidance tool for travelers based on the latest available information and should not be used for any other purpose.',
  tx_kelbo_text_error_message: 'Error message',
  tx_kelbo_text_info_message: 'Information',
  tx_kelbo_text_tt_round_trip: 'round trip',
  tx_kelbo_text_tt_one_way: 'one way',
  tx_kelbo_multiCity: 'multi-city',
  tx_kelbo_trip_type_mention: 'Price for one passenger, {0}',
  tx_kelbo_trip_type_mention_multi_pax: 'Price for {1} passengers, {0}',
  tx_kelbo_text_booking_continue: 'CONTINUE',
  tx_kelbo_booking_itinerary: 'Preparing your itinerary',
  tx_kelbo_bookmark: 'Bookmark',
  tx_vosk_pattern_TravellerCount: 'Traveller {0}',
  tx_vosk_pattern_piece_concept: '{0} piece(s)',
  tx_vosk_pattern_weight_concept: '{0} {1}',
  tx_vosk_text_Free: 'Free',
  tx_voks_pattern_BaggageMSC: 'Rules of {0} {1} apply',
  tx_kelbo_your_trip: 'Your Trip',
  tx_kelbo_booked_external_agency: 'Purchased through external travel agency',
  tx_kelbo_zep_rbk_org_itinarary: 'ORIGINAL ITINERARY',
});
