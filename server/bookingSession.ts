/**
 * The local booking server's session: one passenger, one booking at a time, as a booking server
 * keeps them. A fresh search starts it again; its later steps fill it in:
 * - the search: the standing trip of the route flown on the searched days, for the searched
 *   travellers (`searchedTrip`); every later request that names that trip gets this one
 *   (`inSession`), so dates, travellers and prices hold from availability to confirmation;
 * - fare review: the flights and families chosen (`chooseFlights`), which the purchase page and
 *   the confirmation price;
 * - the passenger page: the contact typed (`keepContact`);
 * - Confirm: the booking (`keepBooking`), which My trips and check-in then find by its record
 *   locator and last name, beside the standing bookings.
 *
 * One session per server process: `npm start` serves one passenger, and each end-to-end test
 * starts with a fresh one (`resetBookingSession`). Nothing here holds card data.
 */
import type { FlightSpec, Travellers, TripSpec } from './actions/booking/availabilityBuilder.ts';
import type { Selection } from './actions/booking/fareReviewBuilder.ts';
import type { BookedTraveller } from './actions/booking/purchaseBuilder.ts';

/** The contact the passenger page posted. */
export interface SessionContact {
  email: string;
  /** Dialling code ("+44") and number, as typed. */
  mobile: { overseasCode: string; description: string };
}

/** A booking confirmed in this session. */
export interface SessionBooking {
  recLoc: string;
  trip: TripSpec;
  selection: Selection;
  travellers: readonly BookedTraveller[];
  contact?: SessionContact;
  /** The amount charged, in the trip's currency's cents. */
  totalCents: number;
  currency: string;
}

interface SessionState {
  trip?: TripSpec;
  selection?: Selection;
  contact?: SessionContact;
  booking?: SessionBooking;
}

let state: SessionState = {};

/** The standing trip each session trip was made from. */
const standing = new WeakMap<TripSpec, TripSpec>();

/** Forgets everything the session holds. */
export function resetBookingSession(): void {
  state = {};
}

const DAY_MS = 86_400_000;

/** "yyyyMMdd" → its UTC midnight; none for another form. */
function dayValue(day: string): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(day);
  if (!match) return undefined;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function dayText(value: number): string {
  return new Date(value).toISOString().slice(0, 10).replace(/-/g, '');
}

/** A flight moved by whole days; its local times stay. */
function movedFlight(flight: FlightSpec, days: number): FlightSpec {
  if (days === 0) return flight;
  return {
    ...flight,
    segments: flight.segments.map((segment) => {
      const [day, time] = segment.departs.split(' ');
      return { ...segment, departs: `${dayText(dayValue(day!)! + days * DAY_MS)} ${time}` };
    }),
  };
}

/**
 * A standing trip flown on the given days ("yyyyMMdd", one per bound; a bound without a day keeps
 * its offset from the one before) for the given travellers.
 */
export function tripOnDays(
  base: TripSpec,
  days: readonly (string | undefined)[],
  travellers?: Travellers,
): TripSpec {
  let shift = 0;
  const bounds = base.bounds.map((bound, index) => {
    const first = bound[0]?.segments[0]?.departs.slice(0, 8) ?? '';
    const from = dayValue(first);
    const to = dayValue(days[index] ?? '');
    if (from !== undefined && to !== undefined) shift = Math.round((to - from) / DAY_MS);
    return bound.map((flight) => movedFlight(flight, shift));
  });
  const trip: TripSpec = { ...base, bounds, ...(travellers ? { travellers } : {}) };
  standing.set(trip, standingTrip(base));
  return trip;
}

/** The standing trip a trip was made from (itself for a standing one). */
export function standingTrip(trip: TripSpec): TripSpec {
  return standing.get(trip) ?? trip;
}

/**
 * Starts the session again with a search: the standing trip on the searched days, for the
 * searched travellers (the trip's own when the search names none).
 */
export function searchedTrip(
  base: TripSpec,
  days: readonly (string | undefined)[],
  travellers?: Travellers,
): TripSpec {
  const counted = travellers && (travellers.ADT ?? 0) > 0 ? withoutNone(travellers) : undefined;
  const trip = tripOnDays(base, days, counted);
  state = { trip, booking: state.booking };
  return trip;
}

/** Travellers without the types counted 0. */
function withoutNone(travellers: Travellers): Travellers {
  return Object.fromEntries(
    Object.entries(travellers).filter(([, count]) => (count ?? 0) > 0),
  ) as Travellers;
}

/** The session's trip when it was made from this standing trip, else the standing trip. */
export function inSession(trip: TripSpec): TripSpec;
export function inSession(trip: TripSpec | undefined): TripSpec | undefined;
export function inSession(trip: TripSpec | undefined): TripSpec | undefined {
  if (trip && state.trip && standingTrip(state.trip) === standingTrip(trip)) return state.trip;
  return trip;
}

/** The session's travellers of a trip, from its search (none when the trip is not the session's). */
export function sessionTravellers(trip: TripSpec): Travellers | undefined {
  return inSession(trip) === state.trip ? state.trip?.travellers : undefined;
}

/** Keeps the flights and families chosen at fare review. */
export function chooseFlights(trip: TripSpec, selection: Selection): void {
  if (inSession(trip) !== trip) return;
  state.selection = { flights: [...selection.flights], families: [...selection.families] };
}

/** The selection chosen for a trip of the session (or of its booking), if any. */
export function chosenFlights(trip: TripSpec): Selection | undefined {
  if (state.trip === trip && state.selection) return state.selection;
  return state.booking?.trip === trip ? state.booking.selection : undefined;
}

/** Keeps the contact the passenger page posted for the session's trip. */
export function keepContact(trip: TripSpec, contact: SessionContact): void {
  if (state.trip === trip) state.contact = contact;
}

/** The contact of the session's trip, if one was posted. */
export function sessionContact(trip: TripSpec): SessionContact | undefined {
  if (state.trip === trip && state.contact) return state.contact;
  return state.booking?.trip === trip ? state.booking.contact : undefined;
}

/**
 * Keeps a booking confirmed in this session (the last one wins); it stays through the next
 * search, so My trips and check-in still find it.
 */
export function keepBooking(booking: SessionBooking): void {
  state.booking = booking;
}

/** The booking confirmed in this session, if any. */
export function sessionBooking(): SessionBooking | undefined {
  return state.booking;
}

/**
 * The session's booking under a record locator and one of its travellers' last names
 * (letter case and blanks at the ends ignored), as My trips and check-in look it up.
 */
export function findSessionBooking(recLoc: string, lastName: string): SessionBooking | undefined {
  const booking = state.booking;
  if (!booking || booking.recLoc !== recLoc.trim().toUpperCase()) return undefined;
  const wanted = lastName.trim().toLowerCase();
  return booking.travellers.some((t) => t.lastName.trim().toLowerCase() === wanted)
    ? booking
    : undefined;
}
