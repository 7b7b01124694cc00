/**
 * Fixture replies of the search and what follows it on the calendars:
 * - the search from the search page (`MVelquaAvailabilityDispatcherPui.action` with
 *   `SEARCH_PAGE` "TRUE"): with flexible dates (`DATE_RANGE_VALUE_1` above 0) a calendar, chosen
 *   by route (round trip London–Nice: the price matrix; London–Dubai: the one-way-combinable
 *   calendar, and for a London–Madrid round trip, whose Continue leads to the itinerary page;
 *   any other: the combined-bounds calendar); without, the availability page (the itinerary page
 *   for London–Madrid, `itineraryActions.ts`; the bound-by-bound page for every other route). The trip
 *   is the one of the searched route (`trips.ts`); a route the fixtures do not fly gets the reply
 *   with no flights. Every reply echoes the search in `request` (and in `availRequest`);
 * - a calendar's Continue or matrix cell (`fromCalenderPage` "TRUE"; the ticket-change form
 *   `MRebookingZEPFlexFlowDispatcher.action`): the availability page of the chosen days;
 * - the promotion panel's repeated search (`PROMOCODE` with the page ticket of a calendar): the
 *   same calendar again, discounted for a valid code (`VALID_PROMO_CODES`), with the warning
 *   for any other;
 * - the date carousel's day (`MAvailabilityFlowDispatcher.action` with `Day1`, `Month1`): the
 *   availability of that day.
 * Requests without `SEARCH_PAGE`, `fromCalenderPage` or `Day1` are answered as before (the trip of
 * the route), so older callers keep working. Each request is checked against the fields the app
 * must send, percent-encoded; one that breaks them is refused with 400. `SEARCH_VARIANTS` holds
 * the error replies. Handlers never echo a request body as text; `request` carries the decoded
 * fields, as the booking server does.
 */
import type { ActionHandler, ActionReply, ActionRequest } from '../../fixtureServer.ts';
import { pageReply, type ReplyDocument } from '../replies.ts';
import { checked, noFlightsReply, searchAction } from './availabilityActions.ts';
import { availabilityReply, type TripSpec, type Travellers } from './availabilityBuilder.ts';
import { ITINERARY_TRIPS, itineraryReply, itineraryTripFor } from './itineraryActions.ts';
import { calendarReply, type CalendarKind, type CalendarSearch } from './calendarBuilder.ts';
import { readFields, type FieldRule, type RequestFields } from './requestFields.ts';
import { TRIPS, tripForSearch } from './trips.ts';
import type { Json } from '../../json.ts';
import { searchedTrip as startSession, sessionTravellers } from '../../bookingSession.ts';

/** The messages of the error replies, for tests to look for. */
export const SEARCH_MESSAGES = {
  searchFailed: { NUMBER: 2130170, TEXT: 'Your search could not be completed. Please try again.' },
  calendarFailed: {
    NUMBER: 2130171,
    TEXT: 'The flights of these dates could not be found. Please choose other dates.',
  },
  dayFailed: { NUMBER: 2130172, TEXT: 'No flights could be found for that day.' },
} as const;

/** Calendar tickets: the trip's own ticket behind a "C". */
export const calendarTicket = (trip: TripSpec): string => `C${trip.pageTicket ?? '1'}`;

/** Routes whose flexible search opens a calendar other than the combined one. */
const CALENDAR_BY_ROUTE: Readonly<Record<string, CalendarKind>> = {
  'R:LHR-NCE': 'matrix',
  'O:LHR-DXB': 'combinable',
  'R:LHR-MAD': 'combinable',
};

const FRESH_SEARCH: Record<string, FieldRule> = {
  result: 'json',
  SEARCH_PAGE: 'TRUE',
  DIRECT_LOGIN: ['YES', 'NO'],
  TRIP_TYPE: ['O', 'R', 'M'],
  PRICING_TYPE: 'O',
  B_LOCATION_1: /^[A-Z]{3}$/,
  E_LOCATION_1: /^[A-Z]{3}$/,
  B_DATE_1: /^\d{8}0000$/,
  Month1: /^\d{6}$/,
  Day1: /^\d{1,2}$/,
  DATE_RANGE_VALUE_1: /^\d+$/,
  FIELD_ADT_NUMBER: /^[1-9]$/,
  CABIN_CLASS_SELECTED: /^[A-Z]$/,
  COMMERCIAL_FARE_FAMILY_1: /^CFF[A-Z]+$/,
  AWARDS_FLOW: ['true', 'false'],
};

const ROUND_TRIP_SEARCH: Record<string, FieldRule> = {
  B_DATE_2: /^\d{8}0000$/,
  Month2: /^\d{6}$/,
  Day2: /^\d{1,2}$/,
  DATE_RANGE_VALUE_2: /^\d+$/,
};

const CALENDAR_CHOICE: Record<string, FieldRule> = {
  result: 'json',
  fromCalenderPage: 'TRUE',
  VOSK_IS_UPSELL: 'true',
  OFFICE_ID: true,
  PAGE_TICKET: /^C\d+$/,
  B_DATE_1: /^\d{8}0000$/,
  TRIP_TYPE: ['O', 'R'],
  B_LOCATION_1: /^[A-Z]{3}$/,
  E_LOCATION_1: /^[A-Z]{3}$/,
};

/** Fields a calendar never copies from its request into Continue. */
const NOT_COPIED = ['SEARCH_PAGE', 'DIRECT_LOGIN', 'DATE_RANGE_VALUE_1', 'DATE_RANGE_VALUE_2'];

/** The decoded fields, as the server echoes them. */
function echo(fields: RequestFields): Record<string, string> {
  const request: Record<string, string> = {};
  for (const name of fields.names()) if (name !== 'result') request[name] = fields.get(name) ?? '';
  return request;
}

function travellersOf(fields: RequestFields): Travellers {
  const count = (name: string) => Number(fields.get(name) ?? '0') || 0;
  return {
    ADT: count('FIELD_ADT_NUMBER'),
    CHD: count('FIELD_CHD_NUMBER'),
    INF: count('FIELD_INFANTS_NUMBER'),
  };
}

/** The trip of a search's route; the itinerary trip for London–Madrid. */
function searchedTrip(fields: RequestFields): TripSpec | undefined {
  const type = fields.get('TRIP_TYPE') ?? 'O';
  const from = fields.get('B_LOCATION_1') ?? null;
  const to = fields.get('E_LOCATION_1') ?? null;
  const itinerary = itineraryTripFor(fields, false);
  if (itinerary) return itinerary;
  if (fields.get('AWARDS_FLOW') === 'true') {
    const award = TRIPS.find((trip) => trip.awards && trip.tripType === type);
    const first = award?.bounds[0][0].segments;
    if (award && first?.[0].from === from && first[first.length - 1].to === to) return award;
  }
  return tripForSearch(type, from, to);
}

/** The availability reply of a trip, with the search echoed. */
function availabilityOf(
  trip: TripSpec,
  request: Record<string, string>,
  promoCode?: string,
): ReplyDocument {
  if (ITINERARY_TRIPS.includes(trip)) return itineraryReply(trip, request);
  const reply = availabilityReply(trip);
  const block = reply.data.booking.mouta;
  const model = block.requestParam as Record<string, unknown>;
  model.availRequest = { ...request, ...(model.availRequest as Record<string, unknown>) };
  model.request = request;
  model.availabilityRequest = request;
  if (promoCode) {
    model.promocodeDetails = {
      promocode: promoCode,
      reasonMessageWarning: 'The promotion code {0} cannot be used for this search.',
    };
  }
  return reply;
}

/** A new search from the search page. */
function freshSearch(request: ActionRequest): ActionReply {
  const tripType = readFields(request).get('TRIP_TYPE');
  const rules = { ...FRESH_SEARCH, ...(tripType === 'R' ? ROUND_TRIP_SEARCH : {}) };
  if (tripType === 'M') rules.B_LOCATION_2 = rules.E_LOCATION_2 = rules.B_DATE_2 = true;
  return checked(request, rules, (fields, problems) => {
    if (
      fields.get('AWARDS_FLOW') === 'true' &&
      !/^\d+$/.test(fields.get('PREF_AIR_FREQ_MILES_1_1') ?? '')
    ) {
      problems.push('PREF_AIR_FREQ_MILES_1_1 missing on an award search');
    }
    const standing = searchedTrip(fields);
    if (!standing) return noFlightsReply(tripType || 'O');
    const trip = ITINERARY_TRIPS.includes(standing)
      ? standing
      : startSession(standing, searchedDays(fields), travellersOf(fields));
    const request = echo(fields);
    const promoCode = fields.get('PROMOCODE');
    if (Number(fields.get('DATE_RANGE_VALUE_1')) > 0 && tripType !== 'M') {
      const route = `${tripType}:${fields.get('B_LOCATION_1')}-${fields.get('E_LOCATION_1')}`;
      return calendarReply(
        trip,
        calendarSearch(trip, fields, request),
        CALENDAR_BY_ROUTE[route] ?? 'combined',
      );
    }
    return availabilityOf(trip, request, promoCode);
  });
}

function calendarSearch(
  trip: TripSpec,
  fields: RequestFields,
  request: Record<string, string>,
): CalendarSearch {
  const day = (n: number) => (fields.get(`B_DATE_${n}`) ?? '').slice(0, 8);
  return {
    days: trip.tripType === 'R' ? [day(1), day(2)] : [day(1)],
    travellers: travellersOf(fields),
    award: fields.get('AWARDS_FLOW') === 'true',
    promoCode: fields.get('PROMOCODE'),
    request,
    pageTicket: calendarTicket(trip),
  };
}

/** The trip of a calendar's ticket. */
function tripOfTicket(ticket: string | undefined, problems: string[]): TripSpec | undefined {
  const trip = [...TRIPS, ...ITINERARY_TRIPS].find((t) => calendarTicket(t) === ticket);
  if (!trip) problems.push('PAGE_TICKET is not a calendar’s');
  return trip;
}

/** Continue or a matrix cell: the availability of the chosen days. */
function calendarChoice(request: ActionRequest): ActionReply {
  return checked(request, CALENDAR_CHOICE, (fields, problems) => {
    const trip = tripOfTicket(fields.get('PAGE_TICKET'), problems);
    if (!trip) return undefined;
    if (trip.tripType === 'R' && !/^\d{8}0000$/.test(fields.get('B_DATE_2') ?? '')) {
      problems.push('B_DATE_2 missing on a round trip');
    }
    if (trip.tripType !== 'R' && fields.has('B_DATE_2'))
      problems.push('B_DATE_2 sent on a one-way trip');
    for (const name of NOT_COPIED)
      if (fields.has(name)) problems.push(`${name} copied from the search`);
    if (fields.names().some((name) => name.toUpperCase().startsWith('SO_'))) {
      problems.push('an SO_ field copied from the search');
    }
    if (problems.length > 0) return undefined;
    const chosen = ITINERARY_TRIPS.includes(trip)
      ? trip
      : startSession(trip, searchedDays(fields), sessionTravellers(trip));
    return availabilityOf(chosen, echo(fields));
  });
}

/** The days a request searches, one per bound ("yyyyMMdd"; none where it names no day). */
function searchedDays(fields: RequestFields): (string | undefined)[] {
  return [1, 2, 3, 4, 5, 6].map((n) => fields.get(`B_DATE_${n}`)?.slice(0, 8));
}

/** The promotion panel's repeated search on a calendar. */
function promoSearch(request: ActionRequest): ActionReply {
  return checked(
    request,
    {
      result: 'json',
      PROMOCODE: true,
      PAGE_TICKET: /^C\d+$/,
      TRIP_TYPE: ['O', 'R'],
      B_DATE_1: /^\d{8}0000$/,
    },
    (fields, problems) => {
      const trip = tripOfTicket(fields.get('PAGE_TICKET'), problems);
      if (!trip) return undefined;
      const route = `${trip.tripType}:${fields.get('B_LOCATION_1')}-${fields.get('E_LOCATION_1')}`;
      return calendarReply(
        trip,
        calendarSearch(trip, fields, echo(fields)),
        CALENDAR_BY_ROUTE[route] ?? 'combined',
      );
    },
  );
}

/** The search dispatcher: a new search, a calendar's choice, a promotion code, or as before. */
export function searchDispatcher(): ActionHandler {
  const older = searchAction();
  return (request) => {
    const fields = readFields(request);
    if (fields.get('fromCalenderPage') === 'TRUE') return calendarChoice(request);
    if (fields.has('PROMOCODE') && /^C/.test(fields.get('PAGE_TICKET') ?? ''))
      return promoSearch(request);
    if (fields.get('SEARCH_PAGE') === 'TRUE') return freshSearch(request);
    return older(request);
  };
}

/** The date carousel's day: the availability of that day. */
export function carouselDayAction(): ActionHandler {
  const older = searchAction();
  return (request) => {
    const fields = readFields(request);
    if (!fields.has('Day1')) return older(request);
    return checked(
      request,
      {
        TRIP_TYPE: ['O', 'R', 'M'],
        B_LOCATION_1: /^[A-Z]{3}$/,
        E_LOCATION_1: /^[A-Z]{3}$/,
        Day1: /^\d{1,2}$/,
        Month1: /^\d{4}(0\d|1[01])$/,
      },
      (f) => {
        const standing = searchedTrip(f);
        if (!standing) return noFlightsReply(f.get('TRIP_TYPE') || 'O');
        const month1 = f.get('Month1')!;
        const day = `${month1.slice(0, 4)}${String(Number(month1.slice(4)) + 1).padStart(2, '0')}${f.get('Day1')!.padStart(2, '0')}`;
        // The first bound's flights are of the day asked for, for the session's travellers.
        const trip = ITINERARY_TRIPS.includes(standing)
          ? standing
          : startSession(standing, [day], sessionTravellers(standing));
        const reply = availabilityOf(trip, echo(f));
        const model = reply.data.booking?.mouta?.requestParam as Json | undefined;
        if (model) {
          Object.assign(model.availRequest, { Day1: f.get('Day1'), Month1: f.get('Month1') });
          const first = (model.list_proposed_bound as Record<string, Json> | undefined)?.['0'];
          if (first) first.date = day;
        }
        return reply;
      },
    );
  };
}

/** A reply that names a page again with messages. */
function messagesReply(
  state: string,
  key: string,
  message: { NUMBER: number; TEXT: string },
): ReplyDocument {
  return pageReply(state, {
    [key]: { requestParam: { listMsgs: [message], reply: { listMsgs: [message] } } },
  });
}

/** The error replies a test may register in place of the standing ones. */
export const SEARCH_VARIANTS = {
  /** The search names the search page again, with its message. */
  searchFailed: (): ActionHandler => () => ({
    json: messagesReply('kelbo_book_search', 'search', SEARCH_MESSAGES.searchFailed),
  }),
  /** Continue names the combined calendar again, with its message. */
  calendarFailed: (): ActionHandler => () => ({
    json: messagesReply('kelbo_book_mcala', 'mcala', SEARCH_MESSAGES.calendarFailed),
  }),
  /** Continue of the one-way-combinable calendar names that calendar again, with its message. */
  combinableFailed: (): ActionHandler => () => ({
    json: messagesReply('kelbo_book_mcalowca', 'mcalowca', SEARCH_MESSAGES.calendarFailed),
  }),
  /** A carousel day with no flights. */
  dayFailed: (): ActionHandler => () => ({
    json: messagesReply('kelbo_book_mouta', 'mouta', SEARCH_MESSAGES.dayFailed),
  }),
} as const;

/** Action name → standing handler; these replace the plainer search handlers. */
export const SEARCH_FLOW_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  'MVelquaAvailabilityDispatcherPui.action': searchDispatcher(),
  'MRebookingZEPFlexFlowDispatcher.action': searchDispatcher(),
  'MAvailabilityFlowDispatcher.action': carouselDayAction(),
});
