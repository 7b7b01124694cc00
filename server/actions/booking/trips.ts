/**
 * The trips the fixture booking server offers. A search is answered with the trip whose trip type
 * and first bound's ends match the request (`TRIP_TYPE`, `B_LOCATION_1`, `E_LOCATION_1`); a
 * search without locations gets the standing trip of its type. Flight ids are unique across all
 * trips, so a later request (an inbound list, a fare) finds its trip by a flight id alone.
 *
 * | trip | route | what it shows |
 * | --- | --- | --- |
 * | `ONE_WAY` | LHR → CDG, 14 Sep 2026, 2 adults and a child | direct flights, a connection through Amsterdam on a partner, a flight operated by another airline, last seats, a promotion |
 * | `ROUND_TRIP` | LHR ⇄ JFK, 14 and 21 Sep, 2 adults, a child, an infant | bound by bound: the return list comes with `MInBoundAction` |
 * | `ROUND_TRIP_ON_PAGE` | LHR ⇄ NCE, 5 and 9 Oct | both lists in the first reply, combined by recommendation; the fare families compared, with their services |
 * | `MULTI_CITY` | LHR → CDG → NCE → LHR | each next bound comes with `MAirSelectFlightAndContinue`, the fare with `MFare` |
 * | `AWARDS` | LHR → SIN | prices in miles, a balance of 60,000 miles |
 * | `CASH_AND_MILES` | LHR → DXB | the cash-and-miles converter with its switch; the bookmark of fare review |
 * | `REBOOKING` | LGW → CDG | a ticket change of a trip booked at £240.00 |
 * | `REBOOKING_ROUND_TRIP` | LGW ⇄ CDG, 4 and 8 Nov | a ticket change of a round trip booked at £410.00, bound by bound: the return list comes with `MZEPInBoundAction` |
 */
import type { FlightSpec, SegmentSpec, TripSpec } from './availabilityBuilder.ts';
import type { Selection } from './fareReviewBuilder.ts';
import { inSession } from '../../bookingSession.ts';

const seg = (
  from: string,
  to: string,
  departs: string,
  minutes: number,
  number: string,
  extra: Partial<SegmentSpec> = {},
): SegmentSpec => ({ from, to, departs, minutes, number, ...extra });

export const ONE_WAY: TripSpec = {
  tripType: 'O',
  travellers: { ADT: 2, CHD: 1 },
  pageTicket: '11',
  bounds: [
    [
      {
        id: 101,
        segments: [
          seg('LHR', 'CDG', '20260914 07:45', 80, '301', { fromTerminal: '5', toTerminal: '2E' }),
        ],
        prices: { ECOLIGHT: 89, ECOCLASSIC: 129, ECOFLEX: 219 },
        seatsLeft: { ECOLIGHT: 3 },
      },
      {
        id: 102,
        segments: [
          seg('LHR', 'CDG', '20260914 11:20', 85, '305', {
            operatedBy: 'R9',
            aircraft: 'Embraer 190',
            fromTerminal: '5',
          }),
        ],
        prices: { ECOLIGHT: 69, ECOCLASSIC: 109, ECOFLEX: 199 },
        nonDiscounted: 84,
      },
      {
        id: 103,
        segments: [
          seg('LHR', 'AMS', '20260914 14:10', 75, '711', { fromTerminal: '5' }),
          seg('AMS', 'CDG', '20260914 17:05', 80, '1402', {
            carrier: 'R4',
            aircraft: 'Boeing 737-800',
          }),
        ],
        prices: { ECOLIGHT: 64, ECOCLASSIC: 99 },
      },
      {
        id: 104,
        segments: [seg('LHR', 'CDG', '20260914 19:55', 80, '319', { aircraft: 'Airbus A321neo' })],
        prices: { ECOCLASSIC: 149, ECOFLEX: 249, BUSINESS: 389 },
      },
    ],
  ],
};

export const ROUND_TRIP: TripSpec = {
  tripType: 'R',
  inboundFromServer: true,
  travellers: { ADT: 2, CHD: 1, INF: 1 },
  pageTicket: '21',
  bounds: [
    [
      {
        id: 201,
        segments: [
          seg('LHR', 'JFK', '20260914 10:30', 480, '1', {
            fromTerminal: '5',
            toTerminal: '4',
            aircraft: 'Boeing 787-9',
          }),
        ],
        prices: { ECOLIGHT: 289, ECOCLASSIC: 359, BUSINESS: 1690 },
      },
      {
        id: 202,
        segments: [
          seg('LHR', 'AMS', '20260914 06:50', 70, '703', { fromTerminal: '5' }),
          seg('AMS', 'JFK', '20260914 10:15', 500, '6011', {
            operatedBy: 'R4',
            aircraft: 'Airbus A330-300',
          }),
        ],
        prices: { ECOLIGHT: 249, ECOCLASSIC: 319 },
        seatsLeft: { ECOLIGHT: 2 },
      },
      {
        id: 203,
        segments: [
          seg('LHR', 'JFK', '20260914 18:05', 470, '3', {
            fromTerminal: '5',
            toTerminal: '4',
            aircraft: 'Boeing 777-300ER',
          }),
        ],
        prices: { ECOLIGHT: 309, ECOCLASSIC: 379, BUSINESS: 1750 },
      },
    ],
    [
      {
        id: 251,
        segments: [
          seg('JFK', 'LHR', '20260921 19:00', 420, '2', {
            fromTerminal: '4',
            toTerminal: '5',
            aircraft: 'Boeing 787-9',
          }),
        ],
        prices: { ECOLIGHT: 279, ECOCLASSIC: 349, BUSINESS: 1590 },
      },
      {
        id: 252,
        segments: [
          seg('JFK', 'LHR', '20260921 22:15', 410, '4', { fromTerminal: '4', toTerminal: '5' }),
        ],
        prices: { ECOLIGHT: 259, ECOCLASSIC: 329 },
      },
    ],
  ],
};

/**
 * The fare review the booking displays are shown with: the round trip for two adults, a child
 * and an infant, out through Amsterdam with the partner operating the long leg, back nonstop.
 */
export const REVIEW_SELECTION: Selection = {
  flights: [ROUND_TRIP.bounds[0][1], ROUND_TRIP.bounds[1][0]],
  families: ['ECOCLASSIC', 'ECOLIGHT'],
};

export const ROUND_TRIP_ON_PAGE: TripSpec = {
  tripType: 'R',
  travellers: { ADT: 1 },
  pageTicket: '25',
  comparison: true,
  siteParam: { enableFareFamilyDetail: 'TRUE' },
  bounds: [
    [
      {
        id: 261,
        segments: [
          seg('LHR', 'NCE', '20261005 08:15', 125, '342', { fromTerminal: '5', toTerminal: '2' }),
        ],
        prices: { ECOLIGHT: 79, ECOCLASSIC: 119 },
      },
      {
        id: 262,
        segments: [
          seg('LHR', 'NCE', '20261005 16:40', 120, '346', { fromTerminal: '5', toTerminal: '2' }),
        ],
        prices: { ECOCLASSIC: 139, ECOFLEX: 209 },
      },
    ],
    [
      {
        id: 271,
        segments: [
          seg('NCE', 'LHR', '20261009 11:05', 130, '343', { fromTerminal: '2', toTerminal: '5' }),
        ],
        prices: { ECOLIGHT: 85, ECOCLASSIC: 125 },
      },
      {
        id: 272,
        segments: [
          seg('NCE', 'LHR', '20261009 19:30', 125, '347', { fromTerminal: '2', toTerminal: '5' }),
        ],
        prices: { ECOCLASSIC: 145, ECOFLEX: 215 },
      },
    ],
  ],
};

export const MULTI_CITY: TripSpec = {
  tripType: 'M',
  travellers: { ADT: 1, CHD: 1 },
  pageTicket: '31',
  bounds: [
    [
      {
        id: 301,
        segments: [seg('LHR', 'CDG', '20261012 09:10', 80, '303')],
        prices: { ECOLIGHT: 75, ECOCLASSIC: 115 },
      },
      {
        id: 302,
        segments: [seg('LHR', 'CDG', '20261012 15:35', 80, '311')],
        prices: { ECOLIGHT: 95, ECOCLASSIC: 135 },
      },
    ],
    [
      {
        id: 311,
        segments: [seg('CDG', 'NCE', '20261015 12:00', 95, '7701', { carrier: 'R4' })],
        prices: { ECOLIGHT: 59, ECOCLASSIC: 89 },
      },
      {
        id: 312,
        segments: [
          seg('CDG', 'NCE', '20261015 18:25', 95, '7709', { carrier: 'R4', operatedBy: 'R9' }),
        ],
        prices: { ECOLIGHT: 49, ECOCLASSIC: 79 },
      },
    ],
    [
      {
        id: 321,
        segments: [seg('NCE', 'LHR', '20261018 10:40', 130, '345', { toTerminal: '5' })],
        prices: { ECOLIGHT: 82, ECOCLASSIC: 122 },
      },
    ],
  ],
};

export const AWARDS: TripSpec = {
  tripType: 'O',
  awards: true,
  milesBalance: 60000,
  travellers: { ADT: 1 },
  pageTicket: '41',
  bounds: [
    [
      {
        id: 401,
        segments: [
          seg('LHR', 'SIN', '20261102 21:40', 795, '11', {
            fromTerminal: '5',
            toTerminal: '1',
            aircraft: 'Airbus A350-900',
          }),
        ],
        prices: { ECOCLASSIC: 98, BUSINESS: 342 },
        miles: { ECOCLASSIC: 26000, BUSINESS: 72000 },
      },
      {
        id: 402,
        segments: [
          seg('LHR', 'DXB', '20261102 08:30', 410, '61', { fromTerminal: '5' }),
          seg('DXB', 'SIN', '20261102 22:55', 445, '8823', { carrier: 'R4' }),
        ],
        prices: { ECOCLASSIC: 112 },
        miles: { ECOCLASSIC: 22500 },
      },
    ],
  ],
};

export const CASH_AND_MILES: TripSpec = {
  tripType: 'O',
  cashAndMiles: true,
  siteParam: { enableBookmarkPage: 'TRUE', allowRvnuBkmrk: 'TRUE' },
  milesBalance: 30000,
  travellers: { ADT: 1 },
  pageTicket: '45',
  bounds: [
    [
      {
        id: 451,
        segments: [
          seg('LHR', 'DXB', '20261109 09:40', 415, '63', { fromTerminal: '5', toTerminal: '3' }),
        ],
        prices: { ECOCLASSIC: 410, BUSINESS: 1490 },
        miles: { ECOCLASSIC: 24000, BUSINESS: 81000 },
      },
      {
        id: 452,
        segments: [
          seg('LHR', 'DXB', '20261109 20:55', 405, '65', { fromTerminal: '5', toTerminal: '3' }),
        ],
        prices: { ECOCLASSIC: 385 },
        miles: { ECOCLASSIC: 21000 },
      },
    ],
  ],
};

export const REBOOKING: TripSpec = {
  tripType: 'O',
  rebooking: { bookedTotal: 240 },
  travellers: { ADT: 1 },
  pageTicket: '51',
  bounds: [
    [
      {
        id: 501,
        segments: [
          seg('LGW', 'CDG', '20261020 08:05', 75, '331', { fromTerminal: 'S', toTerminal: '2D' }),
        ],
        prices: { ECOCLASSIC: 199, ECOFLEX: 289 },
      },
      {
        id: 502,
        segments: [
          seg('LGW', 'CDG', '20261020 17:50', 75, '335', { fromTerminal: 'S', toTerminal: '2D' }),
        ],
        prices: { ECOCLASSIC: 259, ECOFLEX: 349 },
      },
    ],
  ],
};

export const REBOOKING_ROUND_TRIP: TripSpec = {
  tripType: 'R',
  rebooking: { bookedTotal: 410 },
  inboundFromServer: true,
  travellers: { ADT: 1 },
  pageTicket: '55',
  bounds: [
    [
      {
        id: 551,
        segments: [
          seg('LGW', 'CDG', '20261104 07:15', 75, '337', { fromTerminal: 'S', toTerminal: '2D' }),
        ],
        prices: { ECOCLASSIC: 189, ECOFLEX: 269 },
      },
      {
        id: 552,
        segments: [
          seg('LGW', 'CDG', '20261104 15:40', 75, '339', { fromTerminal: 'S', toTerminal: '2D' }),
        ],
        prices: { ECOCLASSIC: 219, ECOFLEX: 299 },
      },
    ],
    [
      {
        id: 561,
        segments: [
          seg('CDG', 'LGW', '20261108 10:20', 80, '338', { fromTerminal: '2D', toTerminal: 'S' }),
        ],
        prices: { ECOCLASSIC: 179, ECOFLEX: 259 },
      },
      {
        id: 562,
        segments: [
          seg('CDG', 'LGW', '20261108 19:05', 80, '340', { fromTerminal: '2D', toTerminal: 'S' }),
        ],
        prices: { ECOCLASSIC: 209 },
      },
    ],
  ],
};

/** Every standing trip, searched for in this order. */
export const TRIPS: readonly TripSpec[] = [
  ONE_WAY,
  ROUND_TRIP,
  ROUND_TRIP_ON_PAGE,
  MULTI_CITY,
  AWARDS,
  CASH_AND_MILES,
  REBOOKING,
  REBOOKING_ROUND_TRIP,
];

/** "HH:MM" of minutes after midnight. */
function clock(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * A one-way trip LHR → CDG of `count` flights between 05:00 and 22:00, every third one a
 * connection through Amsterdam, for the benchmark.
 */
export function largeTrip(count: number): TripSpec {
  const flights: FlightSpec[] = [];
  for (let i = 0; i < count; i += 1) {
    const departs = 5 * 60 + ((i * 7) % (17 * 60));
    const segments =
      i % 3 === 2
        ? [
            seg('LHR', 'AMS', `20261201 ${clock(departs)}`, 75, String(1000 + i)),
            seg('AMS', 'CDG', `20261201 ${clock(departs + 120)}`, 80, String(5000 + i), {
              carrier: 'R4',
            }),
          ]
        : [
            seg(
              'LHR',
              'CDG',
              `20261201 ${clock(departs)}`,
              80 + (i % 20),
              String(1000 + i),
              i % 5 === 0 ? { operatedBy: 'R9' } : {},
            ),
          ];
    flights.push({
      id: 9000 + i,
      segments,
      prices: {
        ECOLIGHT: 59 + (i % 41) * 3,
        ECOCLASSIC: 99 + (i % 37) * 4,
        ECOFLEX: 189 + (i % 29) * 5,
      },
      ...(i % 11 === 0 ? { seatsLeft: { ECOLIGHT: 1 + (i % 4) } } : {}),
    });
  }
  return { tripType: 'O', travellers: { ADT: 1 }, pageTicket: '99', bounds: [flights] };
}

/** The standing trip a search asks for; none for a route the fixtures do not fly. */
export function tripForSearch(
  tripType: string | null,
  from: string | null,
  to: string | null,
): TripSpec | undefined {
  const type = tripType || 'O';
  const candidates = TRIPS.filter((trip) => trip.tripType === type);
  if (!from && !to) return candidates[0];
  return candidates.find((trip) => {
    const segments = trip.bounds[0][0].segments;
    return segments[0].from === from && segments[segments.length - 1].to === to;
  });
}

/** The standing trip that offers a flight id. */
export function tripOfFlight(id: unknown): TripSpec | undefined {
  const wanted = Number(id);
  return inSession(
    TRIPS.find((trip) => trip.bounds.some((bound) => bound.some((flight) => flight.id === wanted))),
  );
}

/** The trip a page ticket names (the session's version of it, after a search). */
export function tripOfTicket(ticket: (trip: TripSpec) => string, wanted: string | undefined) {
  return inSession(TRIPS.find((trip) => ticket(trip) === wanted));
}
