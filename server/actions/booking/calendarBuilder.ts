/**
 * Builds the flexible-date calendar replies of a search: the combined-bounds calendar
 * (`kelbo_book_mcala`, page model `mcala`), the price matrix (`kelbo_book_mcalitna`, `mcalitna`)
 * and the one-way-combinable calendar (`kelbo_book_mcalowca`, `mcalowca`). Each lists seven days
 * around the searched day of each bound; a few days have no fare (their reason is in `reasonMap`).
 * Prices come from the trip's cheapest fare and a fixed pattern per day, for every traveller of
 * the search; an award search is priced in miles. A valid promotion code takes 10 % off and
 * says so; any other code is answered with the warning the promotion panel shows.
 */
import { pageReply, type ReplyDocument } from '../replies.ts';
import { partyCents, type TripSpec, type Travellers } from './availabilityBuilder.ts';
import { CURRENCIES } from './catalogue.ts';
import { airport, formattedMiles, formattedPrice, fromCents } from './texts.ts';

/** The three calendars, by their route state. */
export const CALENDAR_PAGES = {
  combined: 'kelbo_book_mcala',
  matrix: 'kelbo_book_mcalitna',
  combinable: 'kelbo_book_mcalowca',
} as const;
export type CalendarKind = keyof typeof CALENDAR_PAGES;

/** The page key of each calendar. */
export const CALENDAR_KEYS: Readonly<Record<CalendarKind, string>> = {
  combined: 'mcala',
  matrix: 'mcalitna',
  combinable: 'mcalowca',
};

/** Promotion codes the fixtures accept. */
export const VALID_PROMO_CODES: readonly string[] = ['KELBO10'];
/** The share a valid code takes off. */
const PROMO_DISCOUNT = 0.1;

/** Price changes of the seven days, in the trip's currency per adult, from three days before. */
const DAY_STEPS = [14, -6, 9, 0, 22, -11, 5];
/** Miles changes of the seven days of an award search. */
const MILE_STEPS = [4000, -2000, 3000, 0, 40000, -1500, 2500];
/** Days without a fare, by position in the seven (outbound, return). */
const NO_FARE_DAYS: readonly (readonly number[])[] = [[0, 5], [1]];
export const NO_FARE_REASON = 'Sold out';

/** The labels the calendars' texts come with (the shipped app data carries them too). */
const CALENDAR_LABELS: Readonly<Record<string, string>> = {
  tx_kelbo_text_booking_cal_bookingFlow: 'Select your dates',
};

/** What the search asked for, as the calendar needs it. */
export interface CalendarSearch {
  /** Searched day of each bound (YYYYMMDD). */
  days: string[];
  travellers: Travellers;
  award: boolean;
  promoCode?: string;
  /** The search's fields as the server echoes them in `request`. */
  request: Record<string, string>;
  /** The page ticket of the reply. */
  pageTicket: string;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day key (YYYYMMDD) moved by some days. */
export function shiftDay(key: string, days: number): string {
  const date = new Date(Date.UTC(+key.slice(0, 4), +key.slice(4, 6) - 1, +key.slice(6, 8) + days));
  return `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}`;
}

/** The day text of a cell (`keyFormatted`): an ISO date and time the page parses. */
export function keyFormatted(key: string): string {
  return `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6, 8)}T00:00:00`;
}

/** The cheapest adult price of a bound. */
function cheapest(trip: TripSpec, bound: number, miles: boolean): number {
  const flights = trip.bounds[Math.min(bound, trip.bounds.length - 1)];
  const values = flights.flatMap((flight) =>
    Object.values((miles ? flight.miles : flight.prices) ?? flight.prices),
  );
  return Math.min(...values);
}

interface DayPrice {
  key: string;
  /** Total for the party; none on a day without a fare. */
  amount?: number;
}

/** The seven days of a bound with their prices. */
function boundDays(trip: TripSpec, search: CalendarSearch, bound: number): DayPrice[] {
  const base = cheapest(trip, bound, search.award);
  return DAY_STEPS.map((_step, at) => {
    const key = shiftDay(search.days[bound], at - 3);
    if (NO_FARE_DAYS[bound]?.includes(at)) return { key };
    if (search.award) {
      const miles = base + MILE_STEPS[at];
      return { key, amount: miles * Object.values(search.travellers).reduce((a, b) => a + b, 0) };
    }
    return {
      key,
      amount: fromCents(partyCents(base + DAY_STEPS[at] + bound * 3, search.travellers)),
    };
  });
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The price entry of one bound of a recommendation. */
function listPrice(amount: number, currency: string, award: boolean, promo: boolean) {
  const paid = promo ? round2(amount * (1 - PROMO_DISCOUNT)) : amount;
  return {
    price: paid,
    formatted_price: award ? formattedMiles(paid) : formattedPrice(paid, currency),
    converted_miles: Math.round(paid * 80),
    ...(promo ? { formatted_discount_price: formattedPrice(amount, currency) } : {}),
  };
}

/** Whether the search's code is one the fixtures accept. */
export function promoAccepted(code: string | undefined): boolean {
  return code !== undefined && VALID_PROMO_CODES.includes(code);
}

/** A calendar model for a one-way or round-trip search. */
export function calendarModel(trip: TripSpec, search: CalendarSearch, kind: CalendarKind) {
  const currency = trip.currency ?? 'GBP';
  const roundTrip = trip.tripType === 'R';
  const bounds = roundTrip ? [0, 1] : [0];
  const days = bounds.map((bound) => boundDays(trip, search, bound));
  const promo = promoAccepted(search.promoCode);
  const recommendations: Record<string, unknown>[] = [];
  const [outDays, retDays = []] = days;
  for (const out of outDays) {
    if (out.amount === undefined) continue;
    if (!roundTrip) {
      recommendations.push({
        keyDate: out.key,
        list_price: [listPrice(out.amount, currency, search.award, promo)],
        ismiles_eligible: true,
        ...(promo ? { nonDiscountedPrice: out.amount } : {}),
      });
      continue;
    }
    for (const ret of retDays) {
      if (ret.amount === undefined || ret.key < out.key) continue;
      // A longer stay costs a little less on the way back.
      const stay = Number(ret.key) - Number(out.key);
      const back = search.award ? ret.amount : round2(ret.amount - Math.min(stay, 6) * 2);
      recommendations.push({
        keyDate: out.key + ret.key,
        list_price: [
          listPrice(out.amount, currency, search.award, promo),
          listPrice(back, currency, search.award, promo),
        ],
        ismiles_eligible: true,
        ...(promo ? { nonDiscountedPrice: out.amount + back } : {}),
      });
    }
  }
  const reasonMap: Record<string, string> = {};
  const cells = days.map((list, bound) =>
    list.map((day) => {
      const text = keyFormatted(day.key);
      if (day.amount === undefined) reasonMap[kind === 'matrix' ? day.key : text] = NO_FARE_REASON;
      return {
        key: day.key,
        keyFormatted: text,
        formattedPrice:
          day.amount === undefined
            ? ''
            : search.award
              ? formattedMiles(day.amount)
              : formattedPrice(day.amount, currency),
        bound,
        selected: day.key === search.days[bound] ? 1 : 0,
        price:
          day.amount === undefined
            ? { currency: { code: currency } }
            : { totalAmount: day.amount, currency: { code: currency } },
        formatDateTimeAsYYYYMMddHHMM: `${day.key}0000`,
      };
    }),
  );
  const ends = (bound: number) => {
    const segments = trip.bounds[Math.min(bound, trip.bounds.length - 1)][0].segments;
    const begin = airport(segments[0].from);
    const end = airport(segments[segments.length - 1].to);
    return {
      beginDate: keyFormatted(search.days[bound]),
      beginLocation: { cityName: begin.city, cityCode: begin.code },
      endLocation: { cityName: end.city, cityCode: end.code },
    };
  };
  const model: Record<string, unknown> = {
    calRequest: {
      TRIP_TYPE: trip.tripType,
      isRebooking: trip.rebooking ? 'TRUE' : 'FALSE',
      searchRecapBean: bounds.map(ends),
      calendar: {
        listKeyDate: bounds.map((bound) => search.days[bound]),
        cells,
        currency: { symbol: CURRENCIES[currency]?.symbol ?? '', code: currency },
        fullJsonString: { recommendations },
      },
    },
    request: search.request,
    reply: { PAGE_TICKET: search.pageTicket },
    reasonMap,
    timeOutAlert: '900',
  };
  if (search.promoCode) {
    model.promocodeDetails = {
      promocode: search.promoCode,
      ...(promo
        ? { reasonMessageInfo: 'Promotion code {0} applied: 10% off every fare.' }
        : { reasonMessageWarning: 'The promotion code {0} cannot be used for this search.' }),
    };
  }
  return model;
}

/** A calendar reply naming its page. */
export function calendarReply(
  trip: TripSpec,
  search: CalendarSearch,
  kind: CalendarKind,
  extra: Record<string, unknown> = {},
): ReplyDocument {
  return pageReply(CALENDAR_PAGES[kind], {
    [CALENDAR_KEYS[kind]]: {
      labels: { ...CALENDAR_LABELS },
      siteParam: {
        enableAirDiscount: 'TRUE',
        awardsConverter: 'FALSE',
        awardsConverterToggle: 'FALSE',
        siteFormatPrice: 'TRUE',
      },
      requestParam: { ...calendarModel(trip, search, kind), ...extra },
    },
  });
}
