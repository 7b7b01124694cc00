import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageRequest } from '@/kelbo/shared/types';
import { installStandInHost, type StandInHost, type StandInOptions } from '@/platform/standin';
import {
  buildWatchTripMessage,
  connectWatchStorage,
  getWearData,
  wearData,
  type PassBoardingDetails,
  type WatchSegment,
} from './weardata';

/** A local date text as the host writes it ("… GMT"), read back as local time. */
const hostDate = (month: number, day: number, hours: number, minutes: number): string =>
  `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'][month]} ${day} 2030 ${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00 GMT`;
/**
 * `month` counts from zero, as in `hostDate`, where 5 is June and the last month with a name.
 * Using local parts on both sides keeps the expected times equal in whatever time zone the tests
 * run.
 */
const localMs = (month: number, day: number, hours: number, minutes: number): number =>
  new Date(2030, month, day, hours, minutes).getTime();

/** Now: 1 June 2030, 08:00 local time. */
const NOW = localMs(5, 1, 8, 0);
/** The first leg departs 10 June 2030, 14:30. */
const LEG_DEPARTURE = localMs(5, 10, 14, 30);

const PNG = '<div class="pass"><img src="data:image/png;base64,iVBORw0K\n  GgoAAA==" /></div>';

/**
 * One leg from Paris to London. Its city name and `depFullDateTime` agree with the defaults of
 * `flight`, which is what lets the default pass match it.
 */
function leg(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    itineraryIndex: 0,
    depDate: '10 Jun 2030',
    depTime: '14:30',
    depFullDateTime: hostDate(5, 10, 14, 30),
    arrDate: '10 Jun 2030',
    arrivalTime: '16:45',
    departureCityCode: 'CDG',
    departureCityName: 'Paris',
    arrivalCityCode: 'LHR',
    arrivalCityName: 'London',
    departureTerminal: '2E',
    arrivalTerminal: '5',
    mode: 'Flight',
    airlineCode: 'KL',
    flightNumber: '1234',
    airlineName: 'Kelbo Air',
    ...overrides,
  };
}

function pass(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    flightID: 'F1',
    paxName: 'ANA LOPEZ',
    paxType: 'ADT',
    seat: '12A',
    boardingTime: hostDate(5, 10, 13, 50),
    formattedDocument: { content: PNG },
    ...overrides,
  };
}

/**
 * The city is in capitals here and `Paris` in the leg, so even the default match needs a
 * comparison that ignores case. `departureTime` is in milliseconds, while the leg has a date text.
 */
function flight(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    departureTerminal: '2E',
    arrivalTerminal: '5',
    departureAirportName: 'PARIS',
    departureAirportCode: 'CDG',
    arrivalAirportName: 'London',
    arrivalAirportCode: 'LHR',
    departureTime: LEG_DEPARTURE,
    ...overrides,
  };
}

const trip = (recLoc: string, itinerariesCount: unknown, watchData: unknown[]) => ({
  recLoc,
  itinerariesCount,
  watchData,
});

/** The trip store as the trips page writes it: record locator → trip record, in list order. */
const tripStore = (...trips: ReturnType<typeof trip>[]) => ({
  list: Object.fromEntries(trips.map((t) => [t.recLoc, t])),
});

const passStore = (passes: Record<string, unknown>, flights: Record<string, unknown>) => ({
  pnrList: { ABC123: { boardingPasses: passes } },
  flightInfo: flights,
});

/** The boarding details of the first segment of a one-way trip ABC123 with one leg. */
function detailsFor(legOverrides: Record<string, unknown>, store: unknown): unknown {
  const message = buildWatchTripMessage(
    tripStore(trip('ABC123', 1, [leg(legOverrides)])),
    store,
    NOW,
  );
  const first = message.trips[0] as { onewayTrip: { segments: WatchSegment[] } };
  return first.onewayTrip.segments[0].boardingDetails;
}

/**
 * The two shapes differ in their keys: without a pass there are five empty texts, with one just
 * three fields, `date` and `gate` being left out.
 */
const EMPTY_DETAILS = { date: '', closingTime: '', gate: '', boardingPass: '', seat: '' };
const PASS_DETAILS = { closingTime: '13:50', boardingPass: 'iVBORw0KGgoAAA==', seat: '12A' };

describe('the watch message', () => {
  const numbers = (segments: WatchSegment[]) => segments.map((s) => s.transportDetails.number);
  // Stored out of order, with no leg of index 3. The two legs of index 0 must keep their stored
  // order, so sorting gives 1, 1b, 2, 3, 4.
  const legs = [
    leg({ itineraryIndex: 2, flightNumber: '3' }),
    leg({ itineraryIndex: 0, flightNumber: '1' }),
    leg({ itineraryIndex: 1, flightNumber: '2' }),
    leg({ itineraryIndex: 0, flightNumber: '1b' }),
    leg({ itineraryIndex: 4, flightNumber: '4' }),
  ];

  // The count picks the shape. With 1, just the legs of index 0 are taken; with 2, index 0 is the
  // onward trip and index 1 the return. With 3 or 5, all five legs go in one list, so KL4, of
  // index 4, is kept even in a trip of 3.
  it.each([
    [1, { onewayTrip: ['KL1', 'KL1b'] }],
    [2, { roundTrip: { onwardTrip: ['KL1', 'KL1b'], returnTrip: ['KL2'] } }],
    [3, { multiTrip: ['KL1', 'KL1b', 'KL2', 'KL3', 'KL4'] }],
    [5, { multiTrip: ['KL1', 'KL1b', 'KL2', 'KL3', 'KL4'] }],
  ])('a trip of %s bounds gives %o', (count, shape) => {
    const message = buildWatchTripMessage(tripStore(trip('ABC123', count, legs)), undefined, NOW);
    expect(message.appLanguage).toBe('GB');
    const [only] = message.trips as Record<string, unknown>[];
    expect(Object.keys(only)).toEqual(['tripPNR', Object.keys(shape)[0]]);
    expect(only.tripPNR).toBe('ABC123');
    const segmentsOf = (part: unknown) => numbers((part as { segments: WatchSegment[] }).segments);
    if ('roundTrip' in shape) {
      const round = only.roundTrip as Record<string, unknown>;
      expect(Object.keys(round)).toEqual(['onwardTrip', 'returnTrip']);
      expect([segmentsOf(round.onwardTrip), segmentsOf(round.returnTrip)]).toEqual([
        shape.roundTrip.onwardTrip,
        shape.roundTrip.returnTrip,
      ]);
    } else {
      const [key, expected] = Object.entries(shape)[0];
      expect(segmentsOf(only[key])).toEqual(expected);
    }
  });

  it.each([[0], [-1], ['two'], [undefined], [null]])(
    'a trip whose bound count is %s takes its place as the empty text',
    (count) => {
      const message = buildWatchTripMessage(
        tripStore(trip('AAA111', 1, [leg()]), trip('BBB222', count, [leg()])),
        undefined,
        NOW,
      );
      // The trip is not dropped: the empty text holds its place, so the message keeps step with
      // the stored list, and code that reads `trips` must expect a text among the records.
      expect(message.trips[1]).toBe('');
      expect((message.trips[0] as { tripPNR: string }).tripPNR).toBe('AAA111');
    },
  );

  it('builds each segment with its fields in the watch order, places and terminals filled', () => {
    const [segment] = (
      buildWatchTripMessage(tripStore(trip('ABC123', 1, [leg()])), undefined, NOW).trips[0] as {
        onewayTrip: { segments: WatchSegment[] };
      }
    ).onewayTrip.segments;
    // JSON texts are compared because `toEqual` does not check the order of keys. The city code
    // and name serve as the location's too, and `number` joins `KL` and `1234` to `KL1234`.
    expect(JSON.stringify(segment)).toBe(
      JSON.stringify({
        departureDate: { date: '10 Jun 2030', time: '14:30' },
        departureLocation: {
          cityCode: 'CDG',
          cityName: 'Paris',
          locationCode: 'CDG',
          locationName: 'Paris',
          latitude: '',
          longitude: '',
        },
        departureTerminal: '2E',
        arrivalDate: { date: '10 Jun 2030', time: '16:45' },
        boardingDetails: EMPTY_DETAILS,
        arrivalLocation: {
          cityCode: 'LHR',
          cityName: 'London',
          locationCode: 'LHR',
          locationName: 'London',
          latitude: '',
          longitude: '',
        },
        checkInDetails: { date: '', closingTime: '', desk: '' },
        arrivalTerminal: '5',
        transportDetails: { mode: 'Flight', number: 'KL1234', name: 'Kelbo Air' },
      }),
    );
  });

  it.each([
    ['missing', {}],
    ['null', { departureTerminal: null, arrivalTerminal: null }],
  ])('a leg with terminals %s gives empty terminal texts', (_case, terminals) => {
    const bare = leg();
    // Deleting matters: an override of `undefined` would leave the key in the record. The null
    // case then puts both keys back through the spread.
    delete bare.departureTerminal;
    delete bare.arrivalTerminal;
    const message = buildWatchTripMessage(
      tripStore(trip('ABC123', 1, [{ ...bare, ...terminals }])),
      undefined,
      NOW,
    );
    const [segment] = (message.trips[0] as { onewayTrip: { segments: WatchSegment[] } }).onewayTrip
      .segments;
    expect([segment.departureTerminal, segment.arrivalTerminal]).toEqual(['', '']);
  });

  it('reads the stored trip list as record locator → trip record, in the list order', () => {
    // Two trip records as the trips page and the boarding-pass writer leave them.
    const stored = {
      list: {
        XK7Q2M: {
          recLoc: 'XK7Q2M',
          lastName: 'LOPEZ',
          bloc: 'Paris',
          eloc: 'London',
          elocClass: 'dest-lon',
          bdate: '20300610',
          edate: null,
          bdatetime: hostDate(5, 10, 14, 30),
          edatetime: null,
          onHold: false,
          itinerariesCount: 1,
          pnrEligiblility: { eligible: true, showCheckinEligibleMessage: true },
          watchData: [
            leg({
              mbp: { P1: { boardingPass: 'QUJD', seat: '12A', name: 'ANA LOPEZ', paxType: 'ADT' } },
              boardingTime: hostDate(5, 10, 13, 50),
            }),
          ],
        },
        // Written without its own `recLoc`: the key names the trip.
        B4RT9N: { itinerariesCount: 2, watchData: [leg(), leg({ itineraryIndex: 1 })] },
      },
    };
    const message = buildWatchTripMessage(stored, undefined, NOW);
    // Order holds because JavaScript lists text keys in the order they were added; only keys that
    // read as whole numbers, such as `123456`, come ahead of them.
    expect(message.trips.map((t) => (t as { tripPNR: string }).tripPNR)).toEqual([
      'XK7Q2M',
      'B4RT9N',
    ]);
    expect(Object.keys(message.trips[0])).toEqual(['tripPNR', 'onewayTrip']);
    expect(Object.keys(message.trips[1])).toEqual(['tripPNR', 'roundTrip']);
  });

  it('a trip store without a list gives no trips', () => {
    expect(buildWatchTripMessage({}, undefined, NOW)).toEqual({ appLanguage: 'GB', trips: [] });
  });
});

describe('boarding passes on the watch', () => {
  it('a matching pass gives the closing time, the image and the seat, in that order', () => {
    // P1 leads through F1 to a flight whose city and time fit the leg. `closingTime` is the time
    // of day in the pass's `boardingTime`, 13:50, not the flight's 14:30.
    const details = detailsFor({}, passStore({ P1: pass() }, { F1: flight() }));
    expect(JSON.stringify(details)).toBe(JSON.stringify(PASS_DETAILS));
  });

  // The cases break the path from trip to pass to flight to leg at different points, or offer a
  // pass that does not count. Two margins are narrow: a flight gone 60 seconds before `NOW` is
  // out, and so is one 1000 ms after the leg.
  it.each([
    ['no boarding-pass store', undefined],
    ['no pnrList', { flightInfo: { F1: flight() } }],
    ['no entry for the trip', { pnrList: { ZZZ999: { boardingPasses: { P1: pass() } } } }],
    ['an empty entry', passStore({}, { F1: flight() })],
    ['a pass whose flight is unknown', passStore({ P1: pass() }, { F2: flight() })],
    ['no flightInfo', { pnrList: { ABC123: { boardingPasses: { P1: pass() } } } }],
    ['only an infant pass', passStore({ P1: pass({ paxType: 'INF' }) }, { F1: flight() })],
    [
      'a flight that has departed',
      passStore({ P1: pass() }, { F1: flight({ departureTime: NOW - 60_000 }) }),
    ],
    [
      'a pass from another city',
      passStore({ P1: pass() }, { F1: flight({ departureAirportName: 'Lyon' }) }),
    ],
    [
      'a flight departing a second after the leg',
      passStore({ P1: pass() }, { F1: flight({ departureTime: LEG_DEPARTURE + 1000 }) }),
    ],
    [
      'a flight without a departure time',
      passStore({ P1: pass() }, { F1: flight({ departureTime: undefined }) }),
    ],
  ])('%s gives empty boarding details', (_case, store) => {
    expect(detailsFor({}, store)).toEqual(EMPTY_DETAILS);
  });

  // The limit against the leg has one side: 999 ms late is accepted and 1000 ms is not, yet a
  // whole hour early still matches. Against the present it is inclusive, so a flight leaving
  // exactly at `NOW` counts.
  it.each([
    ['departing 999 ms after the leg', LEG_DEPARTURE + 999],
    ['departing an hour before the leg', LEG_DEPARTURE - 3_600_000],
    ['departing right now', NOW],
  ])('a pass %s still counts', (_case, departureTime) => {
    const store = passStore({ P1: pass() }, { F1: flight({ departureTime }) });
    expect(detailsFor({}, store)).toEqual(PASS_DETAILS);
  });

  it('an unreadable leg departure time matches no pass', () => {
    const store = passStore({ P1: pass() }, { F1: flight() });
    // `soon` gives no time to compare, and the matching city alone must not be enough.
    expect(detailsFor({ depFullDateTime: 'soon' }, store)).toEqual(EMPTY_DETAILS);
  });

  it('two passengers on one leg: the first adult pass in store order gives image and seat', () => {
    // The infant's pass is stored first, so taking simply the first entry would give the seat `-`.
    // P2 fits the leg as well and has another image and seat, which must not replace those of P1.
    const store = passStore(
      {
        P0: pass({ paxType: 'INF', seat: '-' }),
        P1: pass({ seat: '12A' }),
        P2: pass({
          seat: '12B',
          formattedDocument: { content: '<img src="data:image/png;base64,QkI=" />' },
        }),
      },
      { F1: flight() },
    );
    expect(detailsFor({}, store)).toEqual(PASS_DETAILS);
  });

  it('each leg takes its own pass; the trip passes are matched per leg', () => {
    const store = {
      pnrList: {
        ABC123: {
          boardingPasses: {
            P1: pass({ flightID: 'F1', seat: '12A' }),
            P2: pass({ flightID: 'F2', seat: '30C', boardingTime: hostDate(5, 20, 9, 5) }),
          },
        },
      },
      flightInfo: {
        F1: flight(),
        F2: flight({ departureAirportName: 'london', departureTime: localMs(5, 20, 9, 40) }),
      },
    };
    // Departs from London on 20 June at 09:40, as F2 does, so the return must show seat 30C and
    // not the 12A of the first pass under the same locator.
    const back = leg({
      itineraryIndex: 1,
      depFullDateTime: hostDate(5, 20, 9, 40),
      departureCityName: 'London',
    });
    const message = buildWatchTripMessage(tripStore(trip('ABC123', 2, [leg(), back])), store, NOW);
    const round = (message.trips[0] as { roundTrip: Record<string, { segments: WatchSegment[] }> })
      .roundTrip;
    const seats = [round.onwardTrip, round.returnTrip].map(
      (part) => (part.segments[0].boardingDetails as PassBoardingDetails).seat,
    );
    expect(seats).toEqual(['12A', '30C']);
    expect((round.returnTrip.segments[0].boardingDetails as PassBoardingDetails).closingTime).toBe(
      '09:05',
    );
    // The flight details merged for the test are not written back into the store.
    expect(store.pnrList.ABC123.boardingPasses.P1).not.toHaveProperty('departureAirportName');
  });

  // The clock time comes out as the host wrote it: `06:05:00 GMT` gives 06:05 and is not moved by
  // the local offset, and hours below ten keep their zero.
  it.each([
    ['13:50 boarding', hostDate(5, 10, 13, 50), '13:50'],
    ['early boarding, two digits', hostDate(5, 10, 6, 5), '06:05'],
    ['an unreadable boarding time', 'at the gate', ''],
    ['no boarding time', undefined, ''],
  ])('closing time from %s', (_case, boardingTime, closingTime) => {
    const store = passStore({ P1: pass({ boardingTime }) }, { F1: flight() });
    expect((detailsFor({}, store) as PassBoardingDetails).closingTime).toBe(closingTime);
  });

  // These cases fix where the image text ends: at the self-closing end of the element, with or
  // without a space before it. A stray slash before the quotation mark is dropped, and a tag
  // closed without a slash gives the empty text, as if it had no image.
  it.each([
    ['markup with white space in the image', PNG, 'iVBORw0KGgoAAA=='],
    [
      'a stray slash before the closing quotation mark',
      '<img src="data:image/png;base64,QUJD/" />',
      'QUJD',
    ],
    ['an element closed without a space', '<img src="data:image/png;base64,QUJD"/>', 'QUJD'],
    ['markup without a PNG data address', '<img src="pass.gif" />', ''],
    ['an image that is never closed', '<img src="data:image/png;base64,QUJD">', ''],
    ['no markup', undefined, ''],
  ])('image from %s', (_case, content, image) => {
    const store = passStore({ P1: pass({ formattedDocument: { content } }) }, { F1: flight() });
    expect((detailsFor({}, store) as PassBoardingDetails).boardingPass).toBe(image);
  });
});

/** A storage service with the stores as given: local records and the native table. */
function storageWith(local: Record<string, unknown>, table: Record<string, string> = {}) {
  // `get` answers at once, with undefined for a key it lacks. The native table answers through the
  // callback on a later task, and for a key it lacks never answers at all, which the test of a
  // silent read relies on.
  const service = {
    get: vi.fn((request: StorageRequest) => local[request.key]),
    getItemFromAppStorage: vi.fn(
      (request: StorageRequest, callback: (value: string, request: StorageRequest) => void) => {
        if (request.key in table) setTimeout(() => callback(table[request.key], request), 0);
      },
    ),
  };
  // The connection outlives the test, as `afterEach` does not undo it, so a test that sends trips
  // connects its own storage first.
  connectWatchStorage(() => service);
  return service;
}

describe('WearData', () => {
  let host: StandInHost | undefined;
  const install = (options: StandInOptions = {}): StandInHost =>
    (host = installStandInHost(window, {
      deviceReadyDelay: null,
      iosBridgeDelay: null,
      ...options,
    }));
  const TRIPS = tripStore(trip('ABC123', 1, [leg()]));
  const PASSES = passStore({ P1: pass() }, { F1: flight() });
  // Uses the builder itself, whose output the groups above check, so the tests that compare with
  // it are about delivery alone.
  const expected = () => buildWatchTripMessage(TRIPS, PASSES, NOW);
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Just `Date` is faked, so that the clock stands at `NOW` while `setTimeout` stays real: the
    // table's answers arrive by themselves, and the 10 ms wait of the silent-read test comes to an
    // end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    host?.uninstall();
    host = undefined;
    // This flag puts the page in packaged mode; left set, it would turn the web-mode tests to the
    // native table.
    delete window.communityApp;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is the page global and its accessor', () => {
    expect(window.WearData).toBe(wearData);
    expect(getWearData()).toBe(wearData);
  });

  it.each(['sendTripData', 'SendData'] as const)(
    '%s in packaged mode on Android reads the native trip table and sends the text to the watch',
    async (operation) => {
      window.communityApp = true;
      install();
      // The local trip list is empty on purpose: a message built from it would have no trips and
      // could not equal `expected()`.
      const service = storageWith(
        { myBoardingPassData: PASSES, myTripsData: tripStore() },
        { DB_TRIPLIST: JSON.stringify(TRIPS) },
      );
      wearData[operation]();
      expect(service.get).not.toHaveBeenCalledWith({ key: 'myTripsData', type: 'json' });
      await vi.waitFor(() => expect(host?.callsTo('WearPlugin.sendDataToWear')).toHaveLength(1));
      expect(host?.callsTo('WearPlugin.sendDataToWear')[0].args).toEqual([
        JSON.stringify(expected()),
        '/message_wear_trip_details',
      ]);
      expect(service.get).toHaveBeenCalledWith({ key: 'myBoardingPassData', type: 'json' });
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('SendDataToWear success ', 'OK'));
    },
  );

  it('in web mode reads the local trip store', async () => {
    install();
    const service = storageWith({ myTripsData: TRIPS, myBoardingPassData: PASSES });
    wearData.sendTripData();
    expect(service.get).toHaveBeenCalledWith({ key: 'myTripsData', type: 'json' });
    expect(service.getItemFromAppStorage).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(host?.callsTo('WearPlugin.sendDataToWear')).toHaveLength(1));
  });

  it('on iOS hands the message record to the app-group plug-in', async () => {
    window.communityApp = true;
    install({ os: 'ios' });
    storageWith({ myBoardingPassData: PASSES }, { DB_TRIPLIST: JSON.stringify(TRIPS) });
    wearData.sendTripData();
    // iOS is handed the message as a record, where Android gets it as JSON text together with a
    // path.
    await vi.waitFor(() =>
      expect(host?.callsTo('AppGroupPlugin.sendAppleWatchMessage')).toEqual([
        { name: 'AppGroupPlugin.sendAppleWatchMessage', args: [expected()] },
      ]),
    );
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('success plugin'));
    expect(host?.callsTo('WearPlugin.sendDataToWear')).toEqual([]);
  });

  // `call` is the key under which `failures` makes the host fail. The remaining columns collect
  // into `logged`: a prefix and the reason on Android, a single text on iOS.
  it.each([
    ['Android', {}, 'WearPlugin.sendDataToWear', 'SendDataToWear failure ', 'no watch'],
    ['iOS', { os: 'ios' as const }, 'AppGroupPlugin.sendAppleWatchMessage', 'failure of plugin'],
  ])('on %s a failing watch plug-in is only logged', async (_os, options, call, ...logged) => {
    install({ ...options, failures: { [call]: 'no watch' } });
    storageWith({ myTripsData: TRIPS });
    expect(() => wearData.sendTripData()).not.toThrow();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(...logged));
  });

  it.each([
    ['no trip store', {}, {}],
    ['a trip store that is not a record', { myTripsData: 'oops' }, {}],
  ])('with %s logs the load failure and sends nothing', async (_case, local, table) => {
    install();
    storageWith(local, table);
    wearData.sendTripData();
    // There is no wait here: the local store answers at once, so the failure is logged before
    // `sendTripData` returns.
    expect(log).toHaveBeenCalledWith(
      'Unable to load app data. Please check your network settings and try again later.',
    );
    expect(host?.calls).toEqual([]);
  });

  it('in packaged mode a native trip table that is not JSON counts as none', async () => {
    window.communityApp = true;
    install();
    storageWith({}, { DB_TRIPLIST: '{not json' });
    wearData.sendTripData();
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'Unable to load app data. Please check your network settings and try again later.',
      ),
    );
    expect(host?.calls).toEqual([]);
  });

  it('in packaged mode a native read that never answers sends and logs nothing', async () => {
    window.communityApp = true;
    install();
    storageWith({ myTripsData: TRIPS });
    wearData.sendTripData();
    // Nothing is to come: the stand-in's native reads answer on the next task (setTimeout 0), so
    // a later timer runs after any answer.
    await new Promise((done) => setTimeout(done, 10));
    expect(host?.calls).toEqual([]);
    // Silence is not taken for a missing list: no failure is logged, and the trips in the local
    // store are not used in its place.
    expect(log).not.toHaveBeenCalled();
  });

  it('without a storage service logs the load failure', () => {
    install();
    // The connected function may itself give nothing; that has to end in the same log as a missing
    // trip store, not in an error.
    connectWatchStorage(() => undefined);
    wearData.sendTripData();
    expect(log).toHaveBeenCalledWith(
      'Unable to load app data. Please check your network settings and try again later.',
    );
  });

  it('on Android without the watch plug-in builds the message but sends nothing', () => {
    install({ pieces: { WearPlugin: false } });
    storageWith({ myTripsData: TRIPS });
    wearData.sendTripData();
    expect(host?.calls).toEqual([]);
  });

  describe('sendLanguageInfo', () => {
    it.each([
      ['succeeds', {}, 'success plugin'],
      [
        'fails',
        { failures: { 'AppGroupPlugin.sendLanguageInfo': 'no watch' } },
        'failure of plugin',
      ],
    ])(
      'tells the Apple Watch the language and logs when the plug-in %s',
      async (_c, extra, text) => {
        install({ os: 'ios', ...extra });
        wearData.sendLanguageInfo('FR');
        // The code goes out at once under the key `Language`, and no storage is connected first:
        // trips play no part.
        expect(host?.calls).toEqual([
          { name: 'AppGroupPlugin.sendLanguageInfo', args: [{ Language: 'FR' }] },
        ]);
        await vi.waitFor(() => expect(log).toHaveBeenCalledWith(text));
      },
    );

    it('does nothing without the app-group plug-in', () => {
      install();
      expect(() => wearData.sendLanguageInfo('FR')).not.toThrow();
      expect(host?.calls).toEqual([]);
    });
  });
});
