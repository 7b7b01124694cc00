/**
 * Fixture replies of the trips, bookmarks, refund and rebooking pages:
 * - `MAvailThenFare.action` (a saved search sent again from the bookmarks page): the
 *   availability page of the search, refused when a field is missing or not encoded;
 * - `MRefund.action` (the trip's servicing flow enters the refund): the refund page's preview
 *   (model `refund`) of booking KLB7Q2, London ⇄ New York for four; variants: stopped (not
 *   refundable), the back-up process. `MRefundConfirm.action` ("Cancel Flights": `REC_LOC`,
 *   `PAGE_TICKET`, `BACKUP_PROCESS` "TRUE" in the back-up process) answers the processed refund;
 *   a variant fails with a message and keeps the preview;
 * - the trips page: `MMyTripFind.action` (the find-trip form: `REC_LOC_TYPE` "PNR", "ETKT" or
 *   "FF", `REC_LOC`, `LAST_NAME`, `AIRLINE_CODE` with "FF") answers the trips page with the found
 *   trip (`mytrips.tripRecord`) for KLB7Q2 / Lovelace (or e-ticket 1572400000011, or Q7 member
 *   QF123456), and the booking confirmed in the session under its reference and a traveller's
 *   last name (`server/bookingSession.ts`), else with a message; `MMyTripRetrieve.action` (trip
 *   details) answers the booking's confirmation page (the session's booking as booked, a standing
 *   check-in booking with its own passengers and route, any other the London ⇄ New York one),
 *   `MMyTripPayLater.action` the purchase page of the held booking.
 *   `storedTrips(now)` is the trip store of the trips roads: five upcoming trips, two past;
 * - rebooking: `MRebookingSearch.action` (the trip's servicing flow enters the rebooking search)
 *   answers `kelbo_rebook_mrebooksrch` (model `mrebooksrch`) for a London Gatwick ⇄ Paris return
 *   10 and 17 days ahead, with the server's clock in `global.date.params`; variants: the outbound
 *   flown, both flows with cabins and flexible dates. `MRebookingAvailabilityFlowDispatcher.action`
 *   checks the search's fields and answers the availability page, or (a variant) this page again
 *   with `dmoutReply`;
 * - the trip cards' silent `RetrieveCPR.action` (check-in envelope, `FROM_MY_TRIPS` true), by
 *   record locator: KLB7Q2 open and untouched, QX4R2T open and partly checked in, HLD9PL not yet
 *   open, IDX000 the check-in index (the session is lost), ERR000 an error page, SLOW00 open and
 *   untouched after `MY_TRIPS_SLOW_MS`, DROP00 no answer at all. Any other retrieval goes on to
 *   the check-in fixtures.
 * Values arrive form-encoded and are decoded before they are checked. Handlers never echo a
 * request body.
 */
import type { ActionHandler } from '../fixtureServer.ts';
import type { Json } from '../json.ts';
import { searchAction } from './booking/availabilityActions.ts';
import { fareReviewModel } from './booking/fareReviewBuilder.ts';
import { encodingProblems, fieldProblems, readFields, refusal } from './booking/requestFields.ts';
import { travellersOf } from './booking/passengerBuilder.ts';
import { purchasePageReply } from './booking/purchaseActions.ts';
import { REVIEW_SELECTION, ROUND_TRIP } from './booking/trips.ts';
import { Booking } from './checkin/booking.ts';
import { CHECKIN_ACTIONS } from './checkin/index.ts';
import { checkinReply, identificationReply } from './checkin/envelope.ts';
import { confirmationReply, pageReply, type ReplyDocument } from './replies.ts';
import { timedSegments } from './booking/availabilityBuilder.ts';
import { AIRPORTS } from './booking/catalogue.ts';
import { confirmationModel } from './booking/purchaseBuilder.ts';
import { findSessionBooking, sessionBooking, type SessionBooking } from '../bookingSession.ts';
import { STANDING_BOOKINGS } from './checkin/bookings.ts';

export const TRIP_SERVICING_ACTION_NAMES = {
  savedSearch: 'MAvailThenFare.action',
  refund: 'MRefund.action',
  refundConfirm: 'MRefundConfirm.action',
  findTrip: 'MMyTripFind.action',
  retrieveTrip: 'MMyTripRetrieve.action',
  payLater: 'MMyTripPayLater.action',
  rebookSearch: 'MRebookingSearch.action',
  rebookDispatch: 'MRebookingAvailabilityFlowDispatcher.action',
} as const;

/** Texts the replies carry, for tests to look for. */
export const TRIP_SERVICING_TEXTS = {
  refundStopped: 'This booking cannot be refunded online. Please contact us.',
  refundFailed: 'Your flights could not be cancelled. Please try again later.',
  refundNote: 'Your refund of £1,204.30 is on its way.',
  tripNotFound: 'We could not find a trip with these details. Please check them and try again.',
  rebookRefused: 'No seats are left on that day. Please choose another date.',
} as const;

/** The booking of the refund replies. */
export const REFUND_REC_LOC = 'KLB7Q2';

/** The refund page's model in one of its states. */
export function refundModel(
  state: { processed?: boolean; stopped?: boolean; backup?: boolean; messages?: string[] } = {},
): Json {
  const fare = fareReviewModel(ROUND_TRIP, REVIEW_SELECTION) as { flightSummaryData?: Json[] };
  const model: Json = {
    recLoc: REFUND_REC_LOC,
    lastName: 'Lovelace',
    issueDate: '20260902',
    itinerary: {
      b_location: { cityName: 'London', locationCode: 'LHR' },
      e_location: { cityName: 'New York', locationCode: 'JFK' },
      b_date: '202609140900',
      e_date: '202609211830',
    },
    flightSummaryData: fare.flightSummaryData ?? [],
    travellers: [
      { fullName: 'Ada Lovelace', paxType: { code: 'ADT' }, eTicket: '1572400000011' },
      { fullName: 'Alan Turing', paxType: { code: 'ADT' }, eTicket: '1572400000012' },
      { fullName: 'Grace Hopper', paxType: { code: 'CHD' }, eTicket: '1572400000013' },
      { fullName: 'Baby Hopper', paxType: { code: 'INF' }, eTicket: '' },
    ],
    amountCharged: '1,254.30',
    amountCurrency: '£',
    cardEndingNumber: '4242',
    payNow: false,
    refundFare: {
      currency: 'GBP',
      paidFare: 1254.3,
      usedFare: 0,
      taxRefunded: 210.4,
      penalty: 50,
      refundFare: 1204.3,
    },
    refundProcessed: state.processed === true,
    refundStopped: state.stopped === true,
    backupProcess: state.backup === true,
    reply: {
      PAGE_TICKET: state.processed ? '2' : '1',
      listMsgs: (state.messages ?? []).map((TEXT) => ({ TEXT })),
    },
  };
  if (state.processed) model.refundText = `<p>${TRIP_SERVICING_TEXTS.refundNote}</p>`;
  return model;
}

const refundReply = (state: Parameters<typeof refundModel>[0]): ReplyDocument =>
  pageReply('kelbo_refund', {
    refund: { requestParam: refundModel(state) as Record<string, Json> },
  });

/** "Cancel Flights": the processed refund, or a failure that keeps the preview. */
export function refundConfirmAction(outcome: 'processed' | 'failed' = 'processed'): ActionHandler {
  return (request) => {
    const fields = readFields(request);
    const problems = [
      ...fieldProblems(fields, { result: 'json', REC_LOC: REFUND_REC_LOC, PAGE_TICKET: '1' }),
      ...encodingProblems(fields, fields.names()),
    ];
    const backup = fields.get('BACKUP_PROCESS');
    if (backup !== undefined && backup !== 'TRUE') problems.push('BACKUP_PROCESS is not "TRUE"');
    const refused = refusal(request, problems);
    if (refused) return refused;
    const backupProcess = backup === 'TRUE';
    return {
      json:
        outcome === 'processed'
          ? refundReply({ processed: true, backup: backupProcess })
          : refundReply({ backup: backupProcess, messages: [TRIP_SERVICING_TEXTS.refundFailed] }),
    };
  };
}

/** Replies a test may register in place of the standing ones. */
export const TRIP_SERVICING_VARIANTS = {
  refundStopped: (): ActionHandler => () => ({
    json: refundReply({ stopped: true, messages: [TRIP_SERVICING_TEXTS.refundStopped] }),
  }),
  refundBackup: (): ActionHandler => () => ({ json: refundReply({ backup: true }) }),
  refundFailed: (): ActionHandler => refundConfirmAction('failed'),
  rebookFlown: (): ActionHandler => () => ({ json: rebookReply('flown') }),
  rebookFlexible: (): ActionHandler => () => ({ json: rebookReply('flexible') }),
  rebookRefused: (): ActionHandler => rebookDispatchAction(true),
} as const;

/** A saved search sent again: the fields the availability pages stored, each encoded. */
export function savedSearchAction(): ActionHandler {
  const search = searchAction();
  return (request) => {
    const fields = readFields(request);
    const problems = [
      ...fieldProblems(fields, {
        result: 'json',
        B_LOCATION_1: /^[A-Z]{3}$/,
        E_LOCATION_1: /^[A-Z]{3}$/,
        B_DATE_1: /^\d{12}$/,
        TRIP_TYPE: ['O', 'R'],
        ADULT: /^\d$/,
      }),
      ...encodingProblems(fields, fields.names()),
    ];
    return refusal(request, problems) ?? search(request);
  };
}

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');
/** "yyyyMMdd" and the local date-time text of a day `days` from `now`, at a time of day. */
function tripDay(now: number, days: number, hhmm: string): { day: string; dateTime: string } {
  const date = new Date(now + days * DAY_MS);
  const day = `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
  const dateTime = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${hhmm}:00`;
  return { day, dateTime };
}

/** A stored trip leaving `out` days from now and, with `back`, returning then. */
export function tripRecordFor(
  recLoc: string,
  place: { from: string; to: string; code: string },
  now: number,
  out: number,
  back?: number,
  extra: Json = {},
): Json {
  const begins = tripDay(now, out, '09:05');
  const returns = back === undefined ? undefined : tripDay(now, back, '18:30');
  return {
    recLoc,
    lastName: 'Lovelace',
    bloc: place.from,
    eloc: place.to,
    elocClass: `trip-image-${place.code.toLowerCase()}`,
    bdate: begins.day,
    edate: returns?.day ?? null,
    bdatetime: begins.dateTime,
    edatetime: returns?.dateTime ?? null,
    itinerariesCount: returns ? 2 : 1,
    ...extra,
  };
}

const NEW_YORK = { from: 'London', to: 'New York', code: 'JFK' };

/** The trip store of the trips roads: five upcoming trips (one held), two past. */
export function storedTrips(now: number = Date.now()): Json {
  const trips = [
    tripRecordFor('KLB7Q2', NEW_YORK, now, 1, 8),
    tripRecordFor('QX4R2T', { from: 'London', to: 'Paris', code: 'CDG' }, now, 3),
    tripRecordFor('HLD9PL', { from: 'London', to: 'Nice', code: 'NCE' }, now, 6, 9, {
      onHold: true,
      enablePayNowBtn: true,
      onHoldLimitDate: now + 30.6 * 3_600_000,
    }),
    tripRecordFor('NOPN44', { from: 'London', to: 'Dubai', code: 'DXB' }, now, 20, 27),
    tripRecordFor('FAR555', { from: 'London', to: 'Singapore', code: 'SIN' }, now, 45),
    tripRecordFor('OLD111', { from: 'London', to: 'Amsterdam', code: 'AMS' }, now, -40, -35),
    tripRecordFor('OLD222', { from: 'London', to: 'Rome', code: 'FCO' }, now, -10),
  ];
  return { list: Object.fromEntries(trips.map((trip) => [trip.recLoc, trip])) };
}

/** The bookings the find-trip form finds, by identification type and number. */
const FINDABLE: Record<string, string> = {
  'PNR:KLB7Q2': 'KLB7Q2',
  'ETKT:1572400000011': 'KLB7Q2',
  'FF:Q7:QF123456': 'KLB7Q2',
};

/** "yyyy-MM-ddTHH:mm:00" of a local date "yyyyMMdd" and time "HH:mm". */
const localDateTime = (at: { date: string; time: string }) =>
  `${at.date.slice(0, 4)}-${at.date.slice(4, 6)}-${at.date.slice(6, 8)}T${at.time}:00`;

/** The stored-trip record of a booking made in this session: its own route, days and name. */
export function sessionTripRecord(booked: SessionBooking): Json {
  const bounds = booked.selection.flights.map((flight) => timedSegments(flight));
  const out = bounds[0]!;
  const first = out[0]!;
  const last = out[out.length - 1]!;
  const back = bounds.length > 1 ? bounds[bounds.length - 1]![0] : undefined;
  return {
    recLoc: booked.recLoc,
    lastName: booked.travellers[0]?.lastName ?? '',
    bloc: AIRPORTS[first.spec.from]?.city ?? first.spec.from,
    eloc: AIRPORTS[last.spec.to]?.city ?? last.spec.to,
    elocClass: `trip-image-${last.spec.to.toLowerCase()}`,
    bdate: first.departure.date,
    edate: back?.departure.date ?? null,
    bdatetime: localDateTime(first.departure),
    edatetime: back ? localDateTime(back.departure) : null,
    itinerariesCount: bounds.length,
  };
}

/** The find-trip form: the trips page with the found trip, or with a message. */
export function findTripAction(): ActionHandler {
  return (request) => {
    const fields = readFields(request);
    const type = fields.get('REC_LOC_TYPE');
    const problems = [
      ...fieldProblems(fields, {
        result: 'json',
        REC_LOC_TYPE: ['PNR', 'ETKT', 'FF'],
        REC_LOC: /^[A-Z0-9]{4,16}$/,
        LAST_NAME: true,
      }),
      ...fieldProblems(fields, type === 'FF' ? { AIRLINE_CODE: /^[A-Z0-9]{2}$/ } : {}),
      ...encodingProblems(fields, fields.names()),
    ];
    const refused = refusal(request, problems);
    if (refused) return refused;
    const key = [type, fields.get('AIRLINE_CODE'), fields.get('REC_LOC')].filter(Boolean).join(':');
    const recLoc = FINDABLE[key];
    const found = recLoc && fields.get('LAST_NAME')?.toLowerCase() === 'lovelace';
    const booked =
      type === 'PNR'
        ? findSessionBooking(fields.get('REC_LOC') ?? '', fields.get('LAST_NAME') ?? '')
        : undefined;
    return {
      json: pageReply('kelbo_mytrips', {
        mytrips: {
          requestParam: booked
            ? { tripRecord: sessionTripRecord(booked) }
            : found
              ? { tripRecord: tripRecordFor(recLoc, NEW_YORK, Date.now(), 1, 8) }
              : { reply: { listMsgs: [{ TEXT: TRIP_SERVICING_TEXTS.tripNotFound }] } },
        },
      }),
    };
  };
}

const NAMES: Record<string, [string, string]> = {
  '1ADT': ['Ada', 'Lovelace'],
  '1INF': ['Baby', 'Lovelace'],
  '2ADT': ['Alan', 'Turing'],
  '3CHD': ['Grace', 'Hopper'],
};

/**
 * A retrieved booking's confirmation page: the London ⇄ New York trip of two adults (the first
 * with an infant) and a child, with the passengers in the passenger page's form for the
 * passenger panel.
 */
export function retrievedBookingReply(recLoc: string): ReplyDocument {
  const travellers = travellersOf(ROUND_TRIP, false).map((traveller) => {
    const [firstName, lastName] = NAMES[`${traveller.paxNumber}${traveller.paxType?.code}`] ?? [
      '',
      '',
    ];
    const names = { firstName, lastName };
    return {
      ...traveller,
      identityInformation: { ...traveller.identityInformation, ...names },
      ...(traveller.infant ? { infant: { ...traveller.infant, ...names } } : {}),
    };
  });
  return confirmationReply(recLoc, {
    itinerary: {
      b_location: { cityName: 'London', locationCode: 'LHR' },
      e_location: { cityName: 'New York', locationCode: 'JFK' },
      b_date: '202609140900',
    },
    travellers: travellers.map((traveller, index) => ({
      paxNumber: traveller.paxNumber,
      paxType: traveller.paxType,
      fullName: `${traveller.identityInformation.firstName} ${traveller.identityInformation.lastName}`,
      eTicket: traveller.paxType?.code === 'INF' ? '' : `15724000000${11 + index}`,
    })),
    retrievedPax: { travellers },
  });
}

/**
 * The confirmation page of a booking the server holds itself: the one made in this session, or
 * a standing check-in booking (its passengers and flights); none for another record locator.
 */
function ownBookingReply(recLoc: string): ReplyDocument | undefined {
  const booked = sessionBooking();
  if (booked?.recLoc === recLoc) {
    const mconfa = confirmationModel(booked.trip, booked.travellers, { recLoc, onHold: false });
    return pageReply('kelbo_book_mconfa', { mconfa: { requestParam: mconfa } });
  }
  const standing = STANDING_BOOKINGS[recLoc]?.();
  return standing ? standingBookingReply(standing) : undefined;
}

/** "yyyyMMddHHmm" of an instant, in UTC. */
const stamp = (at: number) => new Date(at).toISOString().slice(0, 16).replace(/\D/g, '');

/** A standing check-in booking's confirmation page: its passengers, its first journey's ends. */
function standingBookingReply(booking: Booking): ReplyDocument {
  const flights = booking.flightList();
  const first = flights[0]!;
  const place = (code: string) => ({ cityName: AIRPORTS[code]?.city ?? code, locationCode: code });
  let paxNumber = 0;
  const people = booking.passengerIds().map((id) => {
    const [firstName, lastName] = booking.nameOf(id);
    const type = booking.passengerType(id) ?? 'ADT';
    if (type !== 'INF') paxNumber += 1;
    return { id, type, firstName, lastName, paxNumber };
  });
  const travellers = people.map((p) => ({
    paxNumber: p.paxNumber,
    paxType: { code: p.type },
    identityInformation: { firstName: p.firstName, lastName: p.lastName },
    ...(p.type === 'INF'
      ? { infant: { infantNumber: p.paxNumber, firstName: p.firstName, lastName: p.lastName } }
      : {}),
  }));
  return confirmationReply(booking.recLoc, {
    itinerary: {
      b_location: place(first.from),
      e_location: place(flights.find((f, i) => flights[i + 1]?.from !== f.to)?.to ?? first.to),
      b_date: stamp(first.departs),
    },
    travellers: people.map((p) => ({
      paxNumber: p.paxNumber,
      paxType: { code: p.type },
      fullName: `${p.firstName} ${p.lastName}`,
      eTicket: p.type === 'INF' ? '' : booking.ticketOf(p.id),
    })),
    retrievedPax: { travellers },
  });
}

/** A stored trip's booking: its confirmation page (trip details) or its purchase page. */
export function bookingAction(next: 'details' | 'payment'): ActionHandler {
  return (request) => {
    const fields = readFields(request);
    const problems = [
      ...fieldProblems(fields, { result: 'json', REC_LOC: /^[A-Z0-9]{6}$/, LAST_NAME: true }),
      ...encodingProblems(fields, fields.names()),
    ];
    const refused = refusal(request, problems);
    if (refused) return refused;
    const recLoc = fields.get('REC_LOC') ?? '';
    if (next === 'payment') return { json: purchasePageReply(ROUND_TRIP, { holdOffered: false }) };
    return { json: ownBookingReply(recLoc) ?? retrievedBookingReply(recLoc) };
  };
}

/** The date bean of a local date-time, as the server writes it. */
function dateBean(date: Date): Json {
  const ymd = `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
  return {
    day: date.getDate(),
    month: date.getMonth(),
    year: date.getFullYear(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    date: date.getTime(),
    formatDateAsYYYYMMdd: ymd,
    formatDateAsYYYYMM: `${date.getFullYear()}${two(date.getMonth() + 1)}`,
    formatTimeAsHHMM: `${two(date.getHours())}${two(date.getMinutes())}`,
  };
}

/** A booked bound `days` ahead of `now`, departing at `hour`:`minute` (UTC parts name the day). */
function rebookBound(
  itemId: number,
  from: [string, string, string],
  to: [string, string, string],
  now: number,
  days: number,
  time: [number, number, number],
  extra: Json = {},
): Json {
  const base = new Date(now + days * DAY_MS);
  const begins = new Date(base.getFullYear(), base.getMonth(), base.getDate(), time[0], time[1]);
  const ends = new Date(begins.getTime() + time[2] * 60_000);
  const place = ([code, name, city]: [string, string, string]) => ({
    locationCode: code,
    locationName: name,
    cityCode: city === 'London' ? 'LON' : 'PAR',
    cityName: city,
  });
  return {
    itemId,
    beginLocation: place(from),
    endLocation: place(to),
    beginDate: new Date(
      Date.UTC(begins.getFullYear(), begins.getMonth(), begins.getDate(), time[0], time[1]),
    ).toISOString(),
    beginDateBean: dateBean(begins),
    endDateBean: dateBean(ends),
    formattedDuration: `${Math.floor(time[2] / 60)}h ${two(time[2] % 60)}m`,
    nbrOfStops: 0,
    allowElementModifStatus: true,
    boolFlownStatus: false,
    segments: [{ cabins: [{ RBD: 'Y', code: 'E' }] }],
    ...extra,
  };
}

/** The rebooking model's variants. */
export type RebookCase = 'return' | 'flown' | 'flexible';

/** The rebooking search's model of a case, relative to `now`. */
export function rebookModel(kase: RebookCase = 'return', now: number = Date.now()): Json {
  const gatwick: [string, string, string] = ['LGW', 'London Gatwick', 'London'];
  const paris: [string, string, string] = ['CDG', 'Paris Charles de Gaulle', 'Paris'];
  const flown = kase === 'flown';
  const outbound = rebookBound(
    1,
    gatwick,
    paris,
    now,
    flown ? -3 : 10,
    [7, 45, 80],
    flown ? { boolFlownStatus: true } : {},
  );
  const inbound = rebookBound(2, paris, gatwick, now, 17, [23, 10, 75]);
  const last = new Date(now + 330 * DAY_MS);
  const months = [0, 1, 2].map((k) => {
    const month = new Date(last.getFullYear(), last.getMonth() - 2 + k, 1);
    return `${month.getFullYear()}${two(month.getMonth())}`;
  });
  const summary = (operating: string): Json => ({
    segment: {
      showSegmentClass: 'accordion',
      activeArrow: '',
      header: { operatingInfo: operating },
      layovers: [],
      segments: [],
    },
  });
  return {
    oldItinerary: { itineraries: [outbound, inbound], tripType: 'R' },
    flightSummaryInfo: [summary('Operated by Kelbo Airways'), summary('Operated by Kelbo Airways')],
    traveller: {
      travellersAsMap: {
        1: { paxNumber: 1, paxType: { code: 'ADT' } },
        2: { paxNumber: 2, paxType: { code: 'CHD' } },
      },
      numberOfAdults: 1,
      numberOfChildren: 1,
      numberOfInfant: 0,
      numberOfYouths: 0,
      numberOfSeniors: 0,
      numberOfStudents: 0,
      numberOfMilitary: 0,
      numberOfStudentsFR: 0,
    },
    airSearchLayoutBean: {
      isRebookingFacility: true,
      searchPage: 'VQ',
      flowType: { code: 'REBOOKING_FLOW' },
      tripType: 'R',
    },
    fareDrivenFlowBean: { isSiteVQ: true, isSiteSD: kase === 'flexible' },
    searchRecapBean: { fareTypeFamilies: [{ code: 'R' }], cabin: '' },
    monthYears: months.join(','),
    reply: {
      PNR: [{ INITIAL_OFFICE_ID: 'LONKL0100', LIST_PNR_PRICE: [{ CURRENCY: { CODE: 'GBP' } }] }],
      PAGE_TICKET: '7',
    },
  };
}

/** The server's clock as the rebooking search reads it. */
function serverClock(now: number): Json {
  const date = new Date(now);
  return {
    params: {
      year: date.getFullYear(),
      month: date.getMonth(),
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    },
  };
}

/** The rebooking search's page, with the site switches of a case. */
export function rebookReply(kase: RebookCase = 'return', extra: Json = {}): ReplyDocument {
  const now = Date.now();
  const siteParam =
    kase === 'flexible'
      ? {
          enableFlexDates: 'TRUE',
          scheduleFlow: 'TRUE',
          scheduleDrivenEnable: 'TRUE',
          flexRange: '3',
        }
      : {};
  const document = pageReply('kelbo_rebook_mrebooksrch', {
    mrebooksrch: {
      siteParam,
      globalList: {
        SL_ALLOWED_CABIN_LIST: [
          ['R', 'Economy'],
          ['J', 'Business'],
        ],
      },
      requestParam: { ...rebookModel(kase, now), ...extra } as Record<string, Json>,
    },
  });
  (document.data as Json).globalData = { global: { requestParam: { date: serverClock(now) } } };
  return document;
}

/** Continue of the rebooking search: its fields checked, then the availability page. */
export function rebookDispatchAction(refuse = false): ActionHandler {
  const search = searchAction();
  return (request) => {
    const fields = readFields(request);
    const problems = [
      ...fieldProblems(fields, {
        result: 'json',
        page: 'ZEP 1c-Flight Change',
        PAGE_TICKET: '7',
        TRIP_TYPE: 'R',
        FLOW_TYPE: 'REBOOKING_FLOW',
        INITIAL_OFFICE: 'LONKL0100',
        INITIAL_CURRENCY: 'GBP',
        BOUND_TO_MODIFY_1: ['TRUE', 'FALSE'],
        BOUND_TO_MODIFY_2: ['TRUE', 'FALSE'],
        B_LOCATION_1: 'LGW',
        E_LOCATION_1: 'CDG',
        Day1: /^\d{2}$/,
        Month1: /^\d{6}$/,
        MODIFIED_BOUND: ['0', '1', ''],
        TRAVELLER_TYPE_1: 'ADT',
        TRAVELLER_TYPE_2: 'CHD',
        FIELD_ADT_NUMBER: '1',
      }),
      ...encodingProblems(fields, fields.names()),
    ];
    const refused = refusal(request, problems);
    if (refused) return refused;
    if (refuse) {
      return {
        json: rebookReply('return', { dmoutReply: [{ TEXT: TRIP_SERVICING_TEXTS.rebookRefused }] }),
      };
    }
    return search(request);
  };
}

/** How late the slow silent retrieval answers. */
export const MY_TRIPS_SLOW_MS = 4000;

/** A booking of the trips roads, open for check-in in 5 hours; `checkedIn` passengers done. */
function openBooking(
  recLoc: string,
  state: 'open' | 'notYetOpen',
  checkedIn: string[] = [],
): Booking {
  let booking = new Booking(recLoc)
    .adult('P1', 'Ada', 'LOVELACE', { prefix: 'MS', gender: 'F' })
    .adult('P2', 'Alan', 'TURING', { prefix: 'MR', gender: 'M' })
    .flight('F1', {
      from: 'LHR',
      to: 'JFK',
      number: '201',
      departsIn: state === 'open' ? 300 : 4000,
      duration: 480,
      state,
    })
    .journey('J1', ['F1']);
  for (const pax of checkedIn) booking = booking.checkIn(pax, ['F1'], { seat: '21A' });
  return booking;
}

/** The silent retrieval of the trip cards, ahead of the check-in fixtures' own retrieval. */
export function myTripsRetrieveAction(
  next: ActionHandler = CHECKIN_ACTIONS['RetrieveCPR.action'],
): ActionHandler {
  return (request) => {
    let input: Json = {};
    try {
      input = JSON.parse(request.form.get('data') ?? '{}') as Json;
    } catch {
      // Not the envelope's JSON: the check-in fixtures refuse it.
    }
    if (input.FROM_MY_TRIPS !== true) return next(request);
    const recLoc = decodeURIComponent(String(input.recLoc ?? '')).toUpperCase();
    const page = (booking: Booking) => ({
      json: checkinReply('MSSCISelectPassengers', {
        CPRIdentification: booking.cprIdentification(),
      }),
    });
    switch (recLoc) {
      case 'KLB7Q2':
        return page(openBooking(recLoc, 'open'));
      case 'QX4R2T':
        return page(openBooking(recLoc, 'open', ['P1']));
      case 'HLD9PL':
        return page(openBooking(recLoc, 'notYetOpen'));
      case 'IDX000':
        return { json: identificationReply() };
      case 'ERR000':
        return { json: pageReply('kelbo_book_merrora', {}) };
      case 'SLOW00':
        return { ...page(openBooking(recLoc, 'open')), delayMs: MY_TRIPS_SLOW_MS };
      case 'DROP00':
        return { drop: true };
      default:
        return next(request);
    }
  };
}

/** Action name → standing handler. */
export const TRIP_SERVICING_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [TRIP_SERVICING_ACTION_NAMES.savedSearch]: savedSearchAction(),
  [TRIP_SERVICING_ACTION_NAMES.refund]: () => ({ json: refundReply({}) }),
  [TRIP_SERVICING_ACTION_NAMES.refundConfirm]: refundConfirmAction(),
  [TRIP_SERVICING_ACTION_NAMES.findTrip]: findTripAction(),
  [TRIP_SERVICING_ACTION_NAMES.retrieveTrip]: bookingAction('details'),
  [TRIP_SERVICING_ACTION_NAMES.payLater]: bookingAction('payment'),
  [TRIP_SERVICING_ACTION_NAMES.rebookSearch]: () => ({ json: rebookReply() }),
  [TRIP_SERVICING_ACTION_NAMES.rebookDispatch]: rebookDispatchAction(),
  'RetrieveCPR.action': myTripsRetrieveAction(),
});
