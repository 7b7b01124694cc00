/**
 * Fixture replies of flight status and the timetable.
 * - `MFIFOReq.action` takes `fn` (carrier and number), `dd`, `MMM` ("Jan" … "Dec"), `YYYY` and
 *   `result` "json" and answers `kelbo_fifores` with the model `fifores`, which echoes the
 *   request in `params` (with `B_DATE` "yyyyMMdd0000"). The flight decides the reply: Q7123 on
 *   time, R4456 delayed, Q7999 cancelled, Q7777 with a technical stop and an information text,
 *   Q7404 without operational data, Q7000 the search page again with a message (`fifo.listMsg`).
 *   Any other flight of a known carrier is on time. The time left to an on-time departure
 *   (`leavesin`) is worked out from the clock.
 * - `MTimeTable.action` takes `B_LOCATION`, `E_LOCATION`, `B_DATE`, `E_DATE` ("0000" one way),
 *   `TRIP_TYPE` ("R" or "O"), `B_ANY_TIME`, `E_ANY_TIME` (the flight-status route search adds
 *   `PAGE_TYPE` "ROUTE" and sends no `E_DATE`) and answers `kelbo_tt_result` with the model
 *   `result`: per direction a week of days around the searched one, a direct flight and a
 *   connection that arrives the next day. The route JFK–SIN has no service: the search page
 *   again with `tablesrch.reply.listMsgs`.
 * - `MTimeTableWeekNav.action` takes the same fields and `returnActive`, and answers the week.
 * Every reply carries the server's date in `global.date`. Values arrive form-encoded and are
 * decoded before they are checked. Handlers never echo a request body beyond the echoed search.
 */
import type { ActionHandler, ActionReply, ActionRequest } from '../fixtureServer.ts';
import type { Json } from '../json.ts';
import { droppedConnection, type ReplyDocument } from './replies.ts';

export const FLIGHT_INFO_ACTION_NAMES = {
  status: 'MFIFOReq.action',
  timetable: 'MTimeTable.action',
  weekNav: 'MTimeTableWeekNav.action',
} as const;

/** Texts the replies carry, for tests to look for. */
export const FLIGHT_INFO_TEXTS = {
  notFound: 'This flight number is not known. Please check it and try again.',
  info: 'Passengers connecting in Dubai have their bags checked through.',
  noRoute: 'There are no flights between these airports.',
  noWeek: 'No schedule is available for this week.',
} as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const two = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

/** A form value, decoded; none when absent or it does not decode. */
function field(request: ActionRequest, name: string): string | undefined {
  const value = request.form.get(name);
  if (value === null) return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

function refuse(error: string): ActionReply {
  return { status: 400, json: { error } };
}

/** The server's current date, as `global.date` carries it. */
export function serverDate(now = new Date()): Json {
  return {
    date: serverDateText(now),
    params: {
      year: now.getUTCFullYear(),
      month: now.getUTCMonth(),
      day: now.getUTCDate(),
      hour: now.getUTCHours(),
      minute: now.getUTCMinutes(),
      second: now.getUTCSeconds(),
    },
  };
}

/** "Thu Jan 31 04:37:00 GMT 2019" of a UTC instant. */
export function serverDateText(date: Date): string {
  return (
    `${WEEKDAYS[date.getUTCDay()]} ${MONTHS[date.getUTCMonth()]} ${two(date.getUTCDate())} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:00 GMT ${date.getUTCFullYear()}`
  );
}

function document(homePageId: string, blocks: Json, extra: Json = {}): ReplyDocument {
  return {
    homePageId,
    data: {
      globalData: { global: { requestParam: { date: serverDate() } } as never },
      booking: blocks,
      ...extra,
    },
  };
}

// ----- Flight status -----

interface FlightCase {
  status: string;
  text: string;
  /** A fixed note on the departure; on time, the time left is worked out from the clock. */
  leavesin?: string;
  etd: string;
  eta: string;
  stops?: boolean;
  info?: string;
  noStatus?: boolean;
}

const CARRIERS = new Set(['Q7', 'R4']);
const ON_TIME: FlightCase = {
  status: 'ontime',
  text: 'On time',
  etd: '08:15',
  eta: '10:30',
};
const FLIGHTS: Record<string, FlightCase> = {
  Q7123: ON_TIME,
  R4456: {
    status: 'delayed',
    text: 'Delayed',
    leavesin: 'New departure 09:05',
    etd: '09:05',
    eta: '11:20',
  },
  Q7999: { status: 'cancelled', text: 'Cancelled', leavesin: '', etd: '08:15', eta: '10:30' },
  Q7777: { ...ON_TIME, stops: true, info: FLIGHT_INFO_TEXTS.info, eta: '19:45' },
  Q7404: { ...ON_TIME, noStatus: true },
};

/**
 * "Departs in 2h 05m" for a departure within the next day, by the clock; nothing for one further
 * ahead or gone.
 */
export function leavesInText(departure: number, now: number): string {
  const minutes = Math.ceil((departure - now) / 60_000);
  if (minutes <= 0 || minutes > 24 * 60) return '';
  return `Departs in ${Math.floor(minutes / 60)}h ${two(minutes % 60)}m`;
}

/** The flight-status model of a flight on a day ("yyyy-MM-dd"). */
export function flightStatusModel(
  fn: string,
  day: string,
  params: Json,
  now: number = Date.now(),
): Json {
  const flight = FLIGHTS[fn] ?? ON_TIME;
  const departure = Date.parse(`${day}T${flight.etd}:00.000Z`);
  const model: Json = {
    flightNumber: fn,
    totalTime: flight.stops ? `1970-01-01T09:30:00.000Z` : `1970-01-01T02:15:00.000Z`,
    stops: flight.stops ? 1 : 0,
    location: {
      departure: {
        airportCode: 'LGW',
        airportName: 'Gatwick',
        name: 'London',
        code: 'LON',
      },
      arrival: flight.stops
        ? { airportCode: 'SIN', airportName: 'Changi', name: 'Singapore', code: 'SIN' }
        : { airportCode: 'CDG', airportName: 'Charles de Gaulle', name: 'Paris', code: 'PAR' },
    },
    status: flight.status,
    text: flight.text,
    leavesin: flight.leavesin ?? (flight.status === 'ontime' ? leavesInText(departure, now) : ''),
    aircraft: 'Airbus A320',
    codeShareName: fn.startsWith('R4') ? 'Rovena Regional' : '',
    meal: 'Breakfast',
    departureTerminal: 'South',
    stopDetails: flight.stops
      ? [{ airportName: 'Dubai International', cityName: 'Dubai', airportCode: 'DXB' }]
      : [],
    info: flight.info ?? '',
    params,
  };
  if (!flight.noStatus) {
    model.operationalInfo = {
      beginDate: `${day}T08:15:00.000Z`,
      endDate: `${day}T${flight.stops ? '19:45' : '10:30'}:00.000Z`,
      etd: flight.etd,
      eta: flight.eta,
    };
  }
  return model;
}

/** `MFIFOReq.action`. */
export function flightStatusAction(
  options: { encrypted?: boolean; delayMs?: number } = {},
): ActionHandler {
  return (request) => {
    if (field(request, 'result') !== 'json') return refuse('result "json" expected');
    const fn = (field(request, 'fn') ?? '').toUpperCase();
    const dd = field(request, 'dd') ?? '';
    const month = MONTHS.indexOf(field(request, 'MMM') ?? '');
    const year = field(request, 'YYYY') ?? '';
    if (!/^\d{2}$/.test(dd) || month < 0 || !/^\d{4}$/.test(year)) {
      return refuse('dd, MMM and YYYY expected');
    }
    const day = `${year}-${two(month + 1)}-${dd}`;
    const wrap = (json: ReplyDocument): ActionReply => ({
      json,
      encrypted: options.encrypted,
      delayMs: options.delayMs,
    });
    if (fn === 'Q7000' || !CARRIERS.has(fn.slice(0, 2)) || !/^\d{1,4}$/.test(fn.slice(2))) {
      return wrap(
        document('kelbo_fifo', {
          fifo: { requestParam: { listMsg: [{ TEXT: FLIGHT_INFO_TEXTS.notFound }, { TEXT: '' }] } },
        }),
      );
    }
    const params: Json = {
      fn,
      dd,
      MMM: MONTHS[month],
      YYYY: year,
      B_DATE: `${year}${two(month + 1)}${dd}0000`,
    };
    return wrap(
      document('kelbo_fifores', { fifores: { requestParam: flightStatusModel(fn, day, params) } }),
    );
  };
}

// ----- Timetable -----

const CITIES: Record<string, Json> = {
  LGW: { cityName: 'London', countryName: 'United Kingdom', cityCode: 'LGW' },
  LHR: { cityName: 'London', countryName: 'United Kingdom', cityCode: 'LHR' },
  CDG: { cityName: 'Paris', countryName: 'France', cityCode: 'CDG' },
  DXB: { cityName: 'Dubai', countryName: 'United Arab Emirates', cityCode: 'DXB' },
  SIN: { cityName: 'Singapore', countryName: 'Singapore', cityCode: 'SIN' },
  AMS: { cityName: 'Amsterdam', countryName: 'Netherlands', cityCode: 'AMS' },
  JFK: { cityName: 'New York', countryName: 'United States', cityCode: 'JFK' },
  MAD: { cityName: 'Madrid', countryName: 'Spain', cityCode: 'MAD' },
  NCE: { cityName: 'Nice', countryName: 'France', cityCode: 'NCE' },
};

/** A "yyyyMMdd0000" text as a UTC day; none when malformed. */
function dayOfField(text: string | undefined): Date | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})0000$/.exec(text ?? '');
  if (!match) return undefined;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCDate() === Number(match[3]) ? date : undefined;
}

const compact = (date: Date) =>
  `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}`;
const bean = (date: Date) => ({
  day: date.getUTCDate(),
  month: date.getUTCMonth(),
  year: date.getUTCFullYear(),
});

function segment(
  from: string,
  to: string,
  day: Date,
  times: [string, string],
  arrivesNextDay: boolean,
  number: string,
  extra: Json = {},
): Json {
  const arrival = new Date(day.getTime() + (arrivesNextDay ? DAY_MS : 0));
  return {
    beginDateBean: {
      formatDateAsYYYYMMdd: compact(day),
      formatTimeAsHHMM: times[0].replace(':', ''),
    },
    endDateBean: {
      formatDateAsYYYYMMdd: compact(arrival),
      formatTimeAsHHMM: times[1].replace(':', ''),
    },
    beginLocation: { locationCode: from, cityName: CITIES[from]?.cityName ?? from },
    endLocation: { locationCode: to, cityName: CITIES[to]?.cityName ?? to },
    airline: { code: 'Q7' },
    flightNumber: number,
    equipmentName: 'Airbus A320',
    ...extra,
  };
}

/** One direction's week around a searched day. */
export function weekSchedule(from: string, to: string, searched: Date): Json {
  const days = [-3, -2, -1, 0, 1, 2, 3].map((n) => new Date(searched.getTime() + n * DAY_MS));
  // The week ends at the last second of its last day: a text of its own.
  const weekEnd = serverDateText(new Date(searched.getTime() + 4 * DAY_MS - 1000));
  const hub = from === 'DXB' || to === 'DXB' ? 'CDG' : 'DXB';
  return {
    beginLocation: CITIES[from] ?? { cityName: from, countryName: '', cityCode: from },
    endLocation: CITIES[to] ?? { cityName: to, countryName: '', cityCode: to },
    dayDate: [...days.map(serverDateText), weekEnd],
    endDate: { date: weekEnd },
    listFlight: [
      {
        lstSegments: [
          {
            ...segment(from, to, searched, ['07:10', '09:25'], false, '123', {
              opAirline: { name: 'Rovena Regional' },
            }),
            flightTimeInMillisecond: 8_100_000,
          },
        ],
        operational: [true, true, false, true, true, false, true, false],
      },
      {
        lstSegments: [
          {
            ...segment(from, hub, searched, ['21:40', '23:55'], false, '451'),
            flightTimeInMillisecond: 37_800_000,
          },
          segment(hub, to, searched, ['02:15', '07:10'], true, '452'),
        ],
        operational: [false, true, true, true, false, true, true, false],
      },
    ],
  };
}

interface TimetableOptions {
  /** The week reply carries no schedule, only a message. */
  emptyWeek?: boolean;
  encrypted?: boolean;
}

function timetableAction(week: boolean, options: TimetableOptions = {}): ActionHandler {
  return (request) => {
    if (field(request, 'result') !== 'json') return refuse('result "json" expected');
    const from = field(request, 'B_LOCATION') ?? '';
    const to = field(request, 'E_LOCATION') ?? '';
    const tripType = field(request, 'TRIP_TYPE') ?? '';
    if (!/^[A-Z]{3}$/.test(from) || !/^[A-Z]{3}$/.test(to)) return refuse('airport codes expected');
    if (tripType !== 'R' && tripType !== 'O') return refuse('TRIP_TYPE "R" or "O" expected');
    if (field(request, 'B_ANY_TIME') !== 'TRUE' || field(request, 'E_ANY_TIME') !== 'TRUE') {
      return refuse('B_ANY_TIME and E_ANY_TIME "TRUE" expected');
    }
    const begin = dayOfField(field(request, 'B_DATE'));
    if (!begin) return refuse('B_DATE yyyyMMdd0000 expected');
    const route = field(request, 'PAGE_TYPE') === 'ROUTE';
    const eDate = field(request, 'E_DATE');
    let end: Date | undefined;
    if (tripType === 'R') {
      end = dayOfField(eDate);
      if (!end) return refuse('E_DATE yyyyMMdd0000 expected on a round trip');
    } else if (!route && eDate !== (week ? '' : '0000')) {
      return refuse(week ? 'empty E_DATE expected one way' : 'E_DATE "0000" expected one way');
    }
    const returnActive = week ? field(request, 'returnActive') : 'false';
    if (week && returnActive !== 'true' && returnActive !== 'false') {
      return refuse('returnActive expected');
    }
    const wrap = (json: ReplyDocument): ActionReply => ({ json, encrypted: options.encrypted });
    const pair = [from, to].sort().join('-');
    if (pair === 'JFK-SIN') {
      const block = { reply: { listMsgs: [{ TEXT: FLIGHT_INFO_TEXTS.noRoute }] } };
      return wrap(
        week
          ? document('kelbo_tt_result', {
              result: { requestParam: { ...block, listTimeTableBean: [] } },
            })
          : document('kelbo_time_tablesrch', { tablesrch: { requestParam: block } }),
      );
    }
    const request_ = { TRIP_TYPE: tripType, B_LOCATION: from, E_LOCATION: to, returnActive };
    if (week && options.emptyWeek) {
      return wrap(
        document('kelbo_tt_result', {
          result: {
            requestParam: {
              request: request_,
              listTimeTableBean: [],
              reply: { listMsgs: [{ TEXT: FLIGHT_INFO_TEXTS.noWeek }] },
            },
          },
        }),
      );
    }
    const schedules = [weekSchedule(from, to, begin)];
    if (end) schedules.push(weekSchedule(to, from, end));
    return wrap(
      document('kelbo_tt_result', {
        result: {
          requestParam: {
            request: request_,
            originDestinationBean: {
              beginDateBean: bean(begin),
              endDateBean: end ? bean(end) : {},
            },
            listTimeTableBean: schedules,
            // A week without messages clears those of the week before.
            reply: { listMsgs: [] },
          },
        },
      }),
    );
  };
}

/** Handlers for tests: ways the actions can answer. */
export const FLIGHT_INFO_VARIANTS = {
  statusEncrypted: flightStatusAction({ encrypted: true }),
  statusSlow: flightStatusAction({ delayMs: 1500 }),
  statusDropped: droppedConnection(),
  weekEmpty: timetableAction(true, { emptyWeek: true }),
  timetableEncrypted: timetableAction(false, { encrypted: true }),
} as const;

export const FLIGHT_INFO_ACTIONS: Readonly<Record<string, ActionHandler>> = Object.freeze({
  [FLIGHT_INFO_ACTION_NAMES.status]: flightStatusAction(),
  [FLIGHT_INFO_ACTION_NAMES.timetable]: timetableAction(false),
  [FLIGHT_INFO_ACTION_NAMES.weekNav]: timetableAction(true),
});
