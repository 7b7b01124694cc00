/*
 * Turns trip descriptions into reply documents and checks how the app reads them. Most cases merge
 * the replies into the app's own data store, take the page model back out and run each flight
 * through the availability service, so builder and app are tested together. The others inspect the
 * model, recommendation maps or cent sums directly. Each store is built per call, and replies must
 * be merged in the order the server would send them.
 */
import { describe, expect, it } from 'vitest';
import gbAppData from '../../../src/custom/json/GB_appdata.json';
import type { StateRouter } from '../../../src/framework/stateRouter';
import { AvailService } from '../../../src/kelbo/booking/availability/availService';
import type { AvailItem, MoutaModel } from '../../../src/kelbo/booking/types';
import { DataService } from '../../../src/kelbo/shared/services/dataService';
import { KelboService } from '../../../src/kelbo/shared/services/kelboService';
import type { ReplyDocument } from '../replies.ts';
import {
  availabilityModel,
  availabilityReply,
  combinableRecoMapOf,
  inboundReply,
  nextBoundReply,
  partyCents,
  recoMapOf,
} from './availabilityBuilder.ts';
import {
  AWARDS,
  CASH_AND_MILES,
  MULTI_CITY,
  ONE_WAY,
  ROUND_TRIP,
  ROUND_TRIP_ON_PAGE,
  largeTrip,
} from './trips.ts';

/**
 * Left-to-right mark, which is invisible in output. The app's texts put one on each side of an
 * airport code, so an expected string without them fails although it looks identical.
 */
const LRM = '\u200E';

/** The app's store with a reply merged, and its availability view model. */
function appWith(...replies: ReplyDocument[]) {
  const dataService = new DataService({
    getInitialData: () => '',
    getPageData: () => '',
    isCommunityApp: () => false,
  });
  // The shared formatters' labels ship with the app data; the replies bring the page's own.
  dataService.setData(gbAppData as never);
  // Order matters, because a later reply replaces the model fields it carries. The return list
  // brings no `availRequest`, so the trip type of the first reply survives.
  for (const reply of replies) dataService.setData(reply as never);
  const kelboService = new KelboService(() => undefined, {} as StateRouter, {
    sanitize: (html) => html ?? '',
  });
  return { dataService, availService: new AvailService(dataService, kelboService) };
}

/** The first bound's flights of a reply, processed by the app as the availability page does. */
function processedFlights(
  reply: ReplyDocument | ReplyDocument[],
  bound = '0',
  extra: Record<string, unknown> = {},
): AvailItem[] {
  const { dataService, availService } = appWith(...[reply].flat());
  const model = dataService.getModel({ key: 'mouta' }) as MoutaModel;
  // Cloned so that anything the processing writes stays out of the store's model. A bound that is
  // not listed gives an empty array.
  const flights = structuredClone(model.list_proposed_bound?.[bound]?.list_flight ?? []);
  // Compares party totals, not adult prices. One flight without an amount would turn the minimum
  // into NaN.
  const lowestPrice = Math.min(...flights.map((f) => Number(f.availabilityInfo?.price?.amount)));
  return flights.map((availItem) =>
    availService.processAvailItem({
      availItem,
      lowestPrice,
      bound,
      tripType: model.availRequest?.TRIP_TYPE,
      language: 'GB',
      fractionDigits: 2,
      ...extra,
    }),
  );
}

describe('availability replies read by the app', () => {
  it('price every fare for the whole party and mark the cheapest flight', () => {
    const flights = processedFlights(availabilityReply(ONE_WAY));
    expect(flights.map((f) => f.flight_id)).toEqual([101, 102, 103, 104]);
    // 2 adults and a child (three quarters): 89 × 2.75.
    expect(flights[0].fares?.[0]).toMatchObject({
      fare_family_code: 'ECOLIGHT',
      itineraryPriceToDisplay: '244.75',
      currencyCodeLabel: 'GBP',
      fewSeatsNumber: '3 seats left!',
    });
    expect(flights.map((f) => f.availabilityInfo?.isLowest)).toEqual([false, false, true, false]);
    // The earlier price is scaled to the party too: 84 per adult gives 2 × 84 + 63 = 231. It
    // reaches the flight's price because the promoted fare is also its cheapest.
    expect(flights[1].availabilityInfo?.price?.non_discounted_air_price).toBe('231.00');
  });

  it('give the segments their terminals, connections and operating carriers', () => {
    const [direct, operated, connection] = processedFlights(availabilityReply(ONE_WAY));
    // Leaving at 07:45, 80 minutes in the air end at 09:05 in London, which is 10:05 on the Paris
    // clock.
    expect(direct.segments?.[0]).toMatchObject({
      departureInfo: `07:45 - London Heathrow ${LRM}(LHR)${LRM} - Terminal 5`,
      arrivalInfo: `10:05 - Paris Charles de Gaulle ${LRM}(CDG)${LRM} - Terminal 2E`,
      durationInfo: '1hr 20min',
      flightInfo: 'Kelbo Airways (Q7301) ',
    });
    expect(operated.segments?.[0].flightInfo).toBe(
      'Kelbo Airways (Q7305) Operated by Regional Link',
    );
    expect(operated.availabilityInfo?.oalCount).toBe(1);
    // Two segments make one stop. The 3h 15m runs from first departure to last arrival, so it
    // includes the 40 minutes on the ground.
    expect(connection.availabilityInfo).toMatchObject({
      stops: 1,
      stopInformation: '1 stop',
      durationTimeFormatted: '3h 15m',
    });
    expect(connection.segments?.[1]).toMatchObject({
      hasStopovertime: true,
      layoverMessage: `Amsterdam Schiphol ${LRM}(AMS)${LRM} - 0h 40m`,
      flightInfo: 'Rivera Air (R41402) ',
    });
  });

  it('work out arrival times and days across time zones', () => {
    const reply = availabilityReply(ROUND_TRIP);
    const [outbound] = processedFlights(reply);
    expect(outbound.availabilityInfo).toMatchObject({
      b_date_time: '10:30',
      e_date_time: '13:30',
      extraDays: '',
    });
    // The first reply lists bound 0 alone for this trip, so without the second reply bound 1 would
    // yield no flights.
    const [inbound] = processedFlights([reply, inboundReply(ROUND_TRIP)], '1');
    expect(inbound.availabilityInfo).toMatchObject({
      b_date_time: '19:00',
      e_date_time: '07:00',
      extraDays: ' +1 day(s)',
    });
  });

  it('list every bound but those the server sends later', () => {
    const bounds = (trip: Parameters<typeof availabilityModel>[0]) =>
      Object.keys(availabilityModel(trip).list_proposed_bound ?? {});
    expect(bounds(ONE_WAY)).toEqual(['0']);
    expect(bounds(ROUND_TRIP)).toEqual(['0']);
    expect(availabilityModel(ROUND_TRIP).availRequest?.isOWDFlow).toBe('TRUE');
    expect(bounds(ROUND_TRIP_ON_PAGE)).toEqual(['0', '1']);
    expect(bounds(MULTI_CITY)).toEqual(['0']);
    expect(availabilityModel(MULTI_CITY).listDestination).toHaveLength(3);
  });

  it('grow a multi-city trip one bound at a time, with fewer destinations left', () => {
    // The argument is the bound just chosen; the reply holds the one after it, listed again under
    // key '0'.
    const next = nextBoundReply(MULTI_CITY, 0).data.booking.mouta.requestParam as MoutaModel;
    expect(next.availRequest?.selectedIndex).toBe('0');
    expect(next.list_proposed_bound?.['0']?.list_flight?.map((f) => f.flight_id)).toEqual([
      311, 312,
    ]);
    expect(next.listDestination).toHaveLength(2);
    // With three bounds, 1 is the highest index that still has a bound after it.
    const last = nextBoundReply(MULTI_CITY, 1).data.booking.mouta.requestParam as MoutaModel;
    expect(last.listDestination).toHaveLength(1);
  });

  it('pair each outbound family with each inbound family in the recommendations', () => {
    const map = recoMapOf(ROUND_TRIP);
    // Ids count up from 1 with the inbound family changing fastest. A pair is skipped when either
    // side has no flights, so nine fits three families each way.
    expect(Object.keys(map)).toHaveLength(9);
    expect(map['1']).toEqual([{ ECOLIGHT: [201, 202, 203] }, { ECOLIGHT: [251, 252] }]);
    const oneWay = recoMapOf(ONE_WAY);
    expect(Object.values(oneWay).map(([out]) => Object.keys(out)[0])).toEqual([
      'ECOLIGHT',
      'ECOCLASSIC',
      'ECOFLEX',
      'BUSINESS',
    ]);
    // Combinable ids read bound, family, flight, and here one return flight sells this family.
    expect(combinableRecoMapOf(ROUND_TRIP_ON_PAGE)['1'].ECOFLEX).toEqual({
      '272': '1-ECOFLEX-272',
    });
  });

  it('price award fares in miles and leave those above the balance disabled', () => {
    // The balance of 60,000 lies between the two fares, so one stays selectable and the other is
    // disabled.
    const [nonstop] = processedFlights(availabilityReply(AWARDS), '0', {
      isAwardsFlow: true,
      milesRemaining: 60000,
    });
    expect(nonstop.fares?.map((f) => [f.itineraryPriceToDisplay, f.disabled === true])).toEqual([
      ['26,000', false],
      ['72,000', true],
    ]);
  });

  it('carry converted and cash amounts for the cash-and-miles converter', () => {
    const reply = availabilityReply(CASH_AND_MILES);
    expect(reply.data.booking.mouta.siteParam).toMatchObject({
      awardsConverter: 'TRUE',
      awardsConverterToggle: 'TRUE',
    });
    const fare = (reply.data.booking.mouta.requestParam as MoutaModel).list_proposed_bound?.['0']
      ?.list_flight?.[0].fares?.[0];
    // Despite its name, `nonConverted_miles` holds the party's cash amount; `converted_miles`
    // holds the miles.
    expect(fare).toMatchObject({ converted_miles: 24000, nonConverted_miles: 410 });
  });

  it('round each traveller type to the cent before adding up', () => {
    // The child's 74.9925 becomes 7499 cents and the infant's 9.999 becomes 1000, making 18498
    // with the adult.
    expect(partyCents(99.99, { ADT: 1, CHD: 1, INF: 1 })).toBe(9999 + 7499 + 1000);
  });

  it('build five hundred proposals with unique ids for the benchmark', () => {
    const trip = largeTrip(500);
    const flights = processedFlights(availabilityReply(trip));
    expect(flights).toHaveLength(500);
    // Ids must be unique because flights are looked up by id and the first match wins.
    expect(new Set(flights.map((f) => f.flight_id)).size).toBe(500);
    expect(flights.every((f) => f.fares?.length === 3)).toBe(true);
  });
});
