// @vitest-environment node
/**
 * One passenger's booking through the local server: what the search asked for (days,
 * travellers), what fare review chose and what the passenger page typed must be what the later
 * replies show, down to the confirmation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_ACTIONS } from './actions/index.ts';
import { actionRequest, jsonOf, searchFields, TEST_CARD } from './actions/booking/testRequest.ts';
import { recoMapOf } from './actions/booking/availabilityBuilder.ts';
import { expectedNames } from './actions/booking/passengerActions.ts';
import { ONE_WAY, ROUND_TRIP, ROUND_TRIP_ON_PAGE } from './actions/booking/trips.ts';
import type { Json } from './json.ts';
import { envelope } from './actions/checkin/testClient.ts';
import { TRIP_SERVICING_TEXTS } from './actions/tripServicing.ts';
import { resetBookingSession, sessionBooking, tripOnDays } from './bookingSession.ts';

type Fields = Record<string, string>;

/**
 * Runs the action's own handler in this process, with no HTTP in between, so the handlers and the
 * session functions imported here work on the same module state.
 */
const post = (action: string, fields: Fields) =>
  jsonOf(DEFAULT_ACTIONS[action], actionRequest(action, fields));

/** A one-way search as the search page sends it, on a day ("yyyyMMdd"). */
function oneWaySearch(day: string, counts: Fields): Fields {
  // The default adult count is taken out first, so `counts` alone says who travels. Month1 counts
  // months from 0 and Day1 has no leading zero: "20261229" gives Month1 "202611" and Day1 "29",
  // "20270105" gives "202700" and "5".
  const { FIELD_ADT_NUMBER: _, ...search } = searchFields({
    B_DATE_1: `${day}0000`,
    Month1: `${day.slice(0, 4)}${String(Number(day.slice(4, 6)) - 1).padStart(2, '0')}`,
    Day1: String(Number(day.slice(6))),
  });
  return { ...search, ...counts };
}

/** The recommendation holding a one-way flight under a family. */
function recommendation(flightId: number, family: string): string {
  // Each entry maps a recommendation id to one object per bound, and that object maps a family to
  // flight ids. A one-way trip needs just the first bound, and the first entry that lists the
  // flight under the family wins.
  const found = Object.entries(recoMapOf(ONE_WAY)).find(([, [out]]) =>
    out[family]?.includes(flightId),
  );
  // A flight and family that are not sold together stop the test here, instead of sending a
  // request without a usable id.
  if (!found) throw new Error(`no recommendation of ${flightId} ${family}`);
  return found[0];
}

/**
 * The fields of the confirming post that are the same for each booking. `bookOneWay` adds the page
 * ticket, which is known only from the purchase reply.
 */
const CARD: Fields = {
  result: 'json',
  ACTION: 'BOOK',
  TYPE: 'booking',
  DELIVERY_TYPE: 'ETCKT',
  VOSK_FROM_PURC: 'TRUE',
  MERCHANT_URL: 'http://127.0.0.1:4000/KLB/KLB',
  todayMonth: '12',
  todayYear: '26',
  ...TEST_CARD,
};

/**
 * Searches, chooses a flight and family, names the travellers and pays: every reply of the
 * road, by page.
 */
async function bookOneWay(day: string, counts: Fields, flightId: number, family: string) {
  // The search has to come first, because it starts the session's trip that the later steps fill
  // in. Each later post takes its page ticket from the reply before it, as a page would, so the
  // steps cannot be reordered.
  const mouta = (await post('MVelquaAvailabilityDispatcherPui.action', oneWaySearch(day, counts)))
    .data.booking.mouta.requestParam;
  // Month and day are read back from the availability reply and not from `day`, so a reply that
  // lost the searched date would carry its mistake into fare review.
  const mfarea = (
    await post('MAvailToFare.action', {
      result: 'json',
      PAGE_TICKET: String(mouta.reply.pageTicket),
      TRIP_TYPE: 'O',
      PRICING_TYPE: 'O',
      response: 'json',
      mFare: 'TRUE',
      B_LOCATION_1: 'LHR',
      E_LOCATION_1: 'CDG',
      CABIN_CLASS_SELECTED: 'E',
      Month1: String(mouta.availRequest.Month1),
      Day1: String(mouta.availRequest.Day1),
      FLIGHT_ID_1: String(flightId),
      RECOMMENDATION_ID_1: recommendation(flightId, family),
    })
  ).data.booking.mfarea.requestParam;
  const malpia = (
    await post('MAddElementsTravellerInformation.action', {
      result: 'json',
      TYPE: 'AIR_TRIP_FARE',
      CABIN: String(mfarea.reply.CABIN),
      PAGE_TICKET: String(mfarea.reply.PAGE_TICKET),
      TRIP_TYPE: 'O',
      PRICING_TYPE: String(mfarea.request.PRICING_TYPE),
      CATALOG_STORAGE_MODE: 'PERSISTANT',
    })
  ).data.booking.malpia.requestParam;
  // Each field the passenger page expects first gets a filler "X", so no expected field is absent
  // from the post. The real values must be assigned afterwards, or the loop would overwrite the
  // name and contact that the tests look for later.
  const typed: Fields = { result: 'json', PAGE_TICKET: String(malpia.reply.PAGE_TICKET) };
  for (const name of expectedNames(malpia)) typed[name] = 'X';
  Object.assign(typed, {
    TITLE_1: 'MR',
    FIRST_NAME_1: 'John',
    LAST_NAME_1: 'Kent',
    CONTACT_POINT_EMAIL_1: 'john@example.com',
    CONTACT_POINT_MOBILE_1: '7700900456',
    CONTACT_POINT_MOBILE_1_OC: '+44',
  });
  const mpurca = (await post('MAlpiToPurchase.action', typed)).data.booking.mpurca.requestParam;
  // The purchase reply may carry its ticket under either of two names, so both are tried. With
  // neither, the text "undefined" would be posted.
  const mconfa = (
    await post('MMBookTripPlan.action', {
      ...CARD,
      PAGE_TICKET: String(mpurca.reply?.PAGE_TICKET ?? mpurca.reply?.pageTicket),
    })
  ).data.booking.mconfa.requestParam;
  return { mouta, mfarea, malpia, mpurca, mconfa };
}

/** The searched day as the availability reply writes it. */
const DAY_SHOWN = '20261229';

/**
 * The amount is turned into a number so that it can be compared with the amount charged whatever
 * way each reply writes its decimals.
 */
const fareTotal = (mfarea: Json) => Number(mfarea.fareBreakdown.priceInfo.totalAmount);

// The session is module state that outlives a test. Without this reset a booking kept by one test
// could still be found in the next.
beforeEach(resetBookingSession);

describe('a booking of the local server', () => {
  // The last column lists one type code per traveller, not per type, in the order the passenger
  // page must show them: counts of 2 adults and 1 child give ADT, ADT, CHD.
  it.each([
    ['one adult', { FIELD_ADT_NUMBER: '1' }, ['ADT']],
    [
      'two adults and a child',
      { FIELD_ADT_NUMBER: '2', FIELD_CHD_NUMBER: '1' },
      ['ADT', 'ADT', 'CHD'],
    ],
    [
      'an adult with an infant',
      { FIELD_ADT_NUMBER: '1', FIELD_INFANTS_NUMBER: '1' },
      ['ADT', 'INF'],
    ],
  ])('flies on the searched day for the searched travellers: %s', async (_, counts, types) => {
    const { mouta, malpia } = await bookOneWay('20261229', counts, 103, 'ECOCLASSIC');
    const flights = mouta.list_proposed_bound['0'].list_flight as Json[];
    // An empty list would let the loop below pass without checking a single date.
    expect(flights.length).toBeGreaterThan(0);
    for (const flight of flights) expect(flight.segments[0].b_date_date).toBe(DAY_SHOWN);
    expect((malpia.travellers as Json[]).map((t) => t.paxType.code)).toEqual(types);
  });

  it('keeps the connection’s next-day segment a day after the searched day', () => {
    // The shift is measured once per bound, from the first segment of its first flight: 14
    // September 2026 to 27 January 2027 is 135 days. The segments of the bound move by that number
    // of whole days and keep their times.
    const moved = tripOnDays(ONE_WAY, ['20270127']);
    expect(moved.bounds[0].map((f) => f.segments.map((s) => s.departs))).toEqual(
      ONE_WAY.bounds[0].map((f) =>
        f.segments.map((s) => s.departs.replace('20260914', '20270127')),
      ),
    );
    // Days are matched to bounds by position, and each bound that has a day gets its own shift.
    // The return therefore lands on the 14th whatever the gap between the bounds was in the
    // standing trip.
    const both = tripOnDays(ROUND_TRIP_ON_PAGE, ['20270110', '20270114']);
    expect(both.bounds.map((b) => b[0].segments[0].departs.slice(0, 8))).toEqual([
      '20270110',
      '20270114',
    ]);
    // The standing trip itself is never changed.
    expect(ONE_WAY.bounds[0][0].segments[0].departs).toBe('20260914 07:45');
  });

  it('gives a bound-by-bound round trip’s return list the searched return day', async () => {
    const search = oneWaySearch('20270110', { FIELD_ADT_NUMBER: '1' });
    // The return fields are laid over a one-way search. Month2 "202700" is January 2027, counted
    // from 0 like Month1, so the return day is 17 January.
    await post('MVelquaAvailabilityDispatcherPui.action', {
      ...search,
      TRIP_TYPE: 'R',
      E_LOCATION_1: 'JFK',
      B_DATE_2: '202701170000',
      Month2: '202700',
      Day2: '17',
      DATE_RANGE_VALUE_2: '0',
    });
    // Flight, family and recommendation are all read from the same entry of the map, so the next
    // request names a combination that the trip really offers.
    const [reco, [out]] = Object.entries(recoMapOf(ROUND_TRIP))[0]!;
    const [family, flights] = Object.entries(out)[0]!;
    // This request carries the outbound day only. The return day can therefore come from nowhere
    // but the session, which recognises the trip by the standing trip it was made from.
    const inbound = (
      await post('MInBoundAction.action', {
        outBoundId: '0',
        FLIGHT_ID_1: String(flights[0]),
        RECOMMENDATION_ID_1: reco,
        PAGE_TICKET: ROUND_TRIP.pageTicket!,
        outBoundFlightId: String(flights[0]),
        outBoundFFcode: family,
        SelectedoutBoundFFcode: family,
        result: 'json',
        TRIP_TYPE: 'R',
        PRICING_TYPE: 'O',
        inBoundFlg: 'TRUE',
        mUpgradePrice: 'true',
        AWARDS_FLOW: 'false',
        B_LOCATION_1: 'LHR',
        E_LOCATION_1: 'JFK',
        CABIN_CLASS_SELECTED: 'E',
        Month1: search.Month1!,
        Day1: search.Day1!,
      })
    ).data.booking.mouta.requestParam;
    const firstDay = (bound: string) =>
      inbound.list_proposed_bound[bound].list_flight[0].segments[0].b_date_date;
    // Bound "0" is the outbound flight and "1" the return, so both searched days are checked in
    // one reply.
    expect([firstDay('0'), firstDay('1')]).toEqual(['20270110', '20270117']);
  });

  it('prices the chosen flight and family from fare review to the confirmation', async () => {
    const { mfarea, mpurca, mconfa } = await bookOneWay(
      '20261229',
      { FIELD_ADT_NUMBER: '1' },
      104,
      'ECOFLEX',
    );
    const total = fareTotal(mfarea);
    // A missing or unreadable total becomes NaN and fails here, and so does a zero, which the
    // later comparisons could match by accident.
    expect(total).toBeGreaterThan(0);
    // The purchase model is searched as text, with two decimals: a total of 120.5 must appear as
    // "120.50".
    expect(JSON.stringify(mpurca)).toContain(total.toFixed(2));
    expect(Number(mconfa.amountCharged)).toBe(total);
    // Q7319 is the flight chosen by id 104, so the confirmation must show the selection and not
    // simply the first flight of the list.
    expect(mconfa.tripPlanBean.bounds[0].LIST_SEGMENT[0]).toMatchObject({
      FLIGHT_NUMBER: 'Q7319',
      B_DATE: '20261229',
    });
  });

  it('confirms the travellers and contact typed, and keeps the booking for My trips', async () => {
    const { mconfa } = await bookOneWay('20261229', { FIELD_ADT_NUMBER: '1' }, 101, 'ECOLIGHT');
    expect(mconfa.eTicketEmail).toBe('john@example.com');
    // The confirmation shows the name in capitals, while the booking kept in the session holds it
    // as typed, "John" and "Kent", as the check further down expects.
    expect(mconfa.travellers.map((t: Json) => t.fullName)).toEqual(['JOHN KENT']);
    expect(JSON.stringify(mconfa.retrievedPax.contactInfo)).toContain('7700900456');
    const booking = sessionBooking();
    // The session counts in cents. Rounding is needed because the product of a decimal amount may
    // fall just short: 19.99 * 100 gives 1998.9999999999998, which must count as 1999.
    expect(booking).toMatchObject({
      recLoc: mconfa.tripPlanBean.REC_LOC,
      totalCents: Math.round(Number(mconfa.amountCharged) * 100),
      travellers: [{ firstName: 'John', lastName: 'Kent' }],
      contact: { email: 'john@example.com' },
    });
    expect(booking?.selection.flights.map((f) => f.id)).toEqual([101]);
  });

  it('starts again with the next search', async () => {
    // A whole booking is made first, so the session holds a trip on 29 December that the second
    // search has to replace.
    await bookOneWay('20261229', { FIELD_ADT_NUMBER: '1' }, 101, 'ECOLIGHT');
    const mouta = (
      await post(
        'MVelquaAvailabilityDispatcherPui.action',
        oneWaySearch('20270105', { FIELD_ADT_NUMBER: '2' }),
      )
    ).data.booking.mouta.requestParam;
    expect(mouta.list_proposed_bound['0'].list_flight[0].segments[0].b_date_date).not.toBe(
      DAY_SHOWN,
    );
  });
});

/** "yyyyMMdd" of the day `days` after today (UTC). */
function dayAhead(days: number): string {
  // The ISO form of a date is in UTC, so cutting its first ten characters gives the UTC day:
  // "2026-03-07T…" becomes "20260307".
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10).replace(/-/g, '');
}

/** The check-in record's product facts of a retrieval. */
async function checkinProducts(recLoc: string, lastName: string): Promise<Json[] | undefined> {
  const action = 'RetrieveCPR.action';
  const request = actionRequest(action, {});
  const body = envelope({ IdentificationType: 'bookingNumber', recLoc, lastName });
  // Check-in posts an envelope as its body instead of plain form fields. Both `body` and `form`
  // are replaced, so the handler sees the same content in whichever it reads.
  const reply = (
    await DEFAULT_ACTIONS[action]!({ ...request, body, form: new URLSearchParams(body) })
  ).json as Json;
  // The first model under `checkIn` is taken whatever its name. The optional steps let a retrieval
  // that found nothing end as undefined, which the test with the wrong name relies on.
  const model = Object.values(reply.data.checkIn as Record<string, Json>)[0]?.requestParam;
  return model?.CPRIdentification?.productDetailsBeans;
}

describe('the booking just made', () => {
  it('is found by My trips under its reference and last name, with its own route and day', async () => {
    // The day is counted from the real clock, so the booking lies ahead whenever the tests run.
    const day = dayAhead(1);
    const { mconfa } = await bookOneWay(day, { FIELD_ADT_NUMBER: '1' }, 102, 'ECOCLASSIC');
    const recLoc = String(mconfa.tripPlanBean.REC_LOC);
    const find = (lastName: string) =>
      post('MMyTripFind.action', {
        result: 'json',
        REC_LOC_TYPE: 'PNR',
        REC_LOC: recLoc,
        LAST_NAME: lastName,
      }).then((reply) => reply.data.booking.mytrips.requestParam);
    // The lookup ignores letter case, so "kent" finds the booking, and the reply shows the name as
    // it was typed. The departure time 11:20 is that of flight 102, joined to the searched day.
    expect((await find('kent')).tripRecord).toMatchObject({
      recLoc,
      lastName: 'Kent',
      bloc: 'London',
      eloc: 'Paris',
      bdate: day,
      bdatetime: `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}T11:20:00`,
      itinerariesCount: 1,
    });
    // The reference is right and only the name differs, so the locator alone must not open the
    // booking.
    expect((await find('Lovelace')).reply.listMsgs[0].TEXT).toBe(TRIP_SERVICING_TEXTS.tripNotFound);

    const details = (
      await post('MMyTripRetrieve.action', { result: 'json', REC_LOC: recLoc, LAST_NAME: 'Kent' })
    ).data.booking.mconfa.requestParam;
    expect(details.tripPlanBean.REC_LOC).toBe(recLoc);
    expect(details.travellers.map((t: Json) => t.fullName)).toEqual(['JOHN KENT']);
    expect(details.eTicketEmail).toBe('john@example.com');
    expect(details.itinerary.e_location.locationCode).toBe('CDG');
  });

  // One and four days ahead fall on either side of the moment check-in opens, so the same flight
  // must give both answers.
  it.each([
    ['tomorrow: open at once', 1, true],
    ['in four days: not yet open', 4, false],
  ])('is found by check-in, its flights %s', async (_, days, open) => {
    const { mconfa } = await bookOneWay(dayAhead(days), { FIELD_ADT_NUMBER: '1' }, 103, 'ECOLIGHT');
    const products = await checkinProducts(String(mconfa.tripPlanBean.REC_LOC), 'KENT');
    // The connection through Amsterdam: both legs, each as the window has it.
    expect(products?.map((p) => p.checkInOpen)).toEqual([open, open]);
    // `every` is also true for an empty list, but the check before it has already fixed the number
    // of products at two.
    expect(products?.every((p) => p.flown === false)).toBe(true);
  });

  it('is not found by check-in under another name', async () => {
    const { mconfa } = await bookOneWay(dayAhead(1), { FIELD_ADT_NUMBER: '1' }, 101, 'ECOLIGHT');
    // The day and locator would open the record under the right name, so the name alone makes the
    // difference here.
    expect(await checkinProducts(String(mconfa.tripPlanBean.REC_LOC), 'Doe')).toBeUndefined();
  });
});

describe('trip details', () => {
  const details = (recLoc: string, lastName: string) =>
    post('MMyTripRetrieve.action', { result: 'json', REC_LOC: recLoc, LAST_NAME: lastName }).then(
      (reply) => reply.data.booking.mconfa.requestParam,
    );

  it('opens a standing booking’s own passengers and route in trip details', async () => {
    // No booking has been made since the session was reset, so this reference can only be answered
    // from the standing bookings.
    const model = await details('KLB2JR', 'Doe');
    expect(model.tripPlanBean.REC_LOC).toBe('KLB2JR');
    expect(model.itinerary.b_location.locationCode).toBe('LHR');
    expect(model.itinerary.e_location.locationCode).toBe('CDG');
    expect(model.travellers.map((t: Json) => t.fullName)).toContain('John DOE');
    expect(model.travellers[0].eTicket).toBe('1572400000011');
    // The whole model is searched as text, so another passenger's name would be noticed in
    // whatever field it turned up.
    expect(JSON.stringify(model)).not.toContain('Lovelace');
  });
});
