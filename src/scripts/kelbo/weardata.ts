/**
 * `WearData`: builds the watch message from the stored trips and boarding passes and hands it to
 * the watch of the platform (the Apple Watch through the app-group plug-in, the Android watch
 * through the wear plug-in), and tells the Apple Watch the app's language. The host calls
 * `sendTripData` (or `SendData`) to refresh the watch; the stores are read anew at each call.
 */
import { PLATFORM_NAMES, getAppGroupPlugin, isIos } from '@/platform';
import { getWearInterface } from '@/plugins/wear';
import { isPackaged } from '@/scripts/kelbo/appGlobal';
import { isRecord } from '@/framework/values';

/** A place of a watch segment; the watch takes the city for the airport too. */
export interface WatchLocation {
  cityCode: unknown;
  cityName: unknown;
  locationCode: unknown;
  locationName: unknown;
  latitude: '';
  longitude: '';
}

/** Boarding details of a segment without a boarding pass: all empty. */
export interface NoBoardingDetails {
  date: '';
  closingTime: '';
  gate: '';
  boardingPass: '';
  seat: '';
}

/** Boarding details of a segment with a boarding pass. */
export interface PassBoardingDetails {
  /** Boarding time, "hh:mm" in local time; "" when the pass's time cannot be read. */
  closingTime: string;
  /** The pass image: Base64 text of its PNG; "" when the pass markup holds none. */
  boardingPass: string;
  seat: unknown;
}

/** One leg as the watch shows it. Fields are built in this order. */
export interface WatchSegment {
  departureDate: { date: unknown; time: unknown };
  departureLocation: WatchLocation;
  departureTerminal: unknown;
  arrivalDate: { date: unknown; time: unknown };
  boardingDetails: NoBoardingDetails | PassBoardingDetails;
  arrivalLocation: WatchLocation;
  checkInDetails: { date: ''; closingTime: ''; desk: '' };
  arrivalTerminal: unknown;
  transportDetails: { mode: unknown; number: string; name: unknown };
}

/** One trip of the watch message, by the trip's number of bounds; "" for any other count. */
export type WatchTrip =
  | { tripPNR: unknown; onewayTrip: { segments: WatchSegment[] } }
  | {
      tripPNR: unknown;
      roundTrip: {
        onwardTrip: { segments: WatchSegment[] };
        returnTrip: { segments: WatchSegment[] };
      };
    }
  | { tripPNR: unknown; multiTrip: { segments: WatchSegment[] } }
  | '';

/** The message the watch apps receive. */
export interface WatchTripMessage {
  appLanguage: 'GB';
  trips: WatchTrip[];
}

/** The operations of `WearData`. */
export interface WearDataObject {
  /** Builds the watch message from the stores and sends it to the watch. */
  sendTripData(): void;
  /** The same as `sendTripData`. */
  SendData(): void;
  /** Tells the Apple Watch the app's language code. */
  sendLanguageInfo(code: string): void;
}

/** Storage keys of the trip store (native table in packaged mode) and the boarding-pass store. */
const TRIP_STORE_KEY = 'myTripsData';
const NATIVE_TRIP_STORE_KEY = 'DB_TRIPLIST';
const BOARDING_PASS_STORE_KEY = 'myBoardingPassData';
const NO_TRIP_STORE =
  'Unable to load app data. Please check your network settings and try again later.';
/** A pass counts for a leg up to this long after the leg's departure time. */
const DEPARTURE_TOLERANCE_MS = 1000;

type JsonRecord = Record<string, unknown>;

/** What `WearData` uses of the storage service. */
/** A read of the storage service: a record's key, and "json" to have it parsed. */
interface StorageRequest {
  key: string;
  type?: string;
}

interface StoreReader {
  get(request: StorageRequest): unknown;
  getItemFromAppStorage?(
    request: StorageRequest,
    callback: (value: unknown, request: StorageRequest) => void,
  ): unknown;
}

/** A host date text ("… GMT…") read as a date, without its "GMT"; NaN when it is not one. */
function hostTime(value: unknown): number {
  return typeof value === 'string' ? new Date(value.replace(/GMT/g, '')).getTime() : NaN;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Boarding time as local "hh:mm"; "" when the pass's time cannot be read. */
function closingTimeOf(boardingTime: unknown): string {
  const time = hostTime(boardingTime);
  if (Number.isNaN(time)) return '';
  const date = new Date(time);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

const IMAGE_START = 'png;base64,';
const IMAGE_END = '"/>';

/** The Base64 text of the PNG data address in the pass markup; "" when it holds none. */
export function passImageOf(formattedDocument: unknown): string {
  const content = isRecord(formattedDocument) ? formattedDocument.content : undefined;
  if (typeof content !== 'string') return '';
  const markup = content.replace('/"', '"').replace(/\s/g, '');
  const start = markup.indexOf(IMAGE_START);
  if (start < 0) return '';
  const from = start + IMAGE_START.length;
  const end = markup.indexOf(IMAGE_END, from);
  return end < 0 ? '' : markup.slice(from, end);
}

const sameName = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * The first pass of the trip, in store order, for this leg: its flight is known, it departs from
 * the leg's city, has not departed yet, departs no later than the leg (within a second) and is
 * not an infant's. The flight's details are merged into a copy for the test.
 */
function passForLeg(
  passes: unknown[],
  flightInfo: unknown,
  leg: JsonRecord,
  now: number,
): JsonRecord | undefined {
  const legDeparture = hostTime(leg.depFullDateTime);
  for (const pass of passes) {
    if (!isRecord(pass) || !isRecord(flightInfo)) continue;
    const flight = flightInfo[String(pass.flightID)];
    if (!isRecord(flight)) continue;
    const tested: JsonRecord = { ...pass, ...flight };
    const departure = Number(tested.departureTime);
    if (
      sameName(tested.departureAirportName, leg.departureCityName) &&
      departure >= now &&
      departure < legDeparture + DEPARTURE_TOLERANCE_MS &&
      tested.paxType !== 'INF'
    ) {
      return tested;
    }
  }
  return undefined;
}

const noBoardingDetails = (): NoBoardingDetails => ({
  date: '',
  closingTime: '',
  gate: '',
  boardingPass: '',
  seat: '',
});

const placeOf = (code: unknown, name: unknown): WatchLocation => ({
  cityCode: code,
  cityName: name,
  locationCode: code,
  locationName: name,
  latitude: '',
  longitude: '',
});

const orEmpty = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

/** One segment of the watch message, its fields in the watch's order. */
function segmentOf(leg: JsonRecord, pass: JsonRecord | undefined): WatchSegment {
  return {
    departureDate: { date: leg.depDate, time: leg.depTime },
    departureLocation: placeOf(leg.departureCityCode, leg.departureCityName),
    departureTerminal: orEmpty(leg.departureTerminal),
    arrivalDate: { date: leg.arrDate, time: leg.arrivalTime },
    boardingDetails: pass
      ? {
          closingTime: closingTimeOf(pass.boardingTime),
          boardingPass: passImageOf(pass.formattedDocument),
          seat: pass.seat,
        }
      : noBoardingDetails(),
    arrivalLocation: placeOf(leg.arrivalCityCode, leg.arrivalCityName),
    checkInDetails: { date: '', closingTime: '', desk: '' },
    arrivalTerminal: orEmpty(leg.arrivalTerminal),
    transportDetails: {
      mode: leg.mode,
      // A missing part adds nothing rather than the text "undefined".
      number: `${orEmpty(leg.airlineCode)}${orEmpty(leg.flightNumber)}`,
      name: leg.airlineName,
    },
  };
}

/** The passes of a trip in store order; none when the store, its list or the entry is missing. */
function passesOfTrip(passStore: unknown, recLoc: unknown): unknown[] {
  const pnrList = isRecord(passStore) ? passStore.pnrList : undefined;
  const entry = isRecord(pnrList) ? pnrList[String(recLoc)] : undefined;
  const passes = isRecord(entry) ? entry.boardingPasses : undefined;
  return isRecord(passes) || Array.isArray(passes) ? Object.values(passes) : [];
}

/** One trip of the message, by its `itinerariesCount`; `key` is its record locator in the store. */
function tripOf(trip: unknown, key: string, passStore: unknown, now: number): WatchTrip {
  if (!isRecord(trip)) return '';
  // The store's key is the record locator too, for a record written without its own.
  const recLoc = trip.recLoc ?? key;
  const passes = passesOfTrip(passStore, recLoc);
  const flightInfo = isRecord(passStore) ? passStore.flightInfo : undefined;
  const bounds: [WatchSegment[], WatchSegment[], WatchSegment[]] = [[], [], []];
  const legs = Array.isArray(trip.watchData) ? trip.watchData : [];
  for (const leg of legs) {
    if (!isRecord(leg)) continue;
    const pass = passes.length > 0 ? passForLeg(passes, flightInfo, leg, now) : undefined;
    const index = Number(leg.itineraryIndex);
    const bound = index === 0 ? 0 : index === 1 ? 1 : index > 1 ? 2 : undefined;
    if (bound !== undefined) bounds[bound].push(segmentOf(leg, pass));
  }
  const tripPNR = recLoc;
  const count = Number(trip.itinerariesCount);
  if (count === 1) return { tripPNR, onewayTrip: { segments: bounds[0] } };
  if (count === 2) {
    return {
      tripPNR,
      roundTrip: { onwardTrip: { segments: bounds[0] }, returnTrip: { segments: bounds[1] } },
    };
  }
  if (count >= 3) return { tripPNR, multiTrip: { segments: bounds.flat() } };
  return '';
}

/**
 * Builds the watch message from the trip store ({`list`: record locator → `tripRecord`}, trips in
 * the list's order) and the boarding-pass store, at time `now` (ms): passes of flights that have
 * departed are left out.
 */
export function buildWatchTripMessage(
  tripStore: unknown,
  passStore: unknown,
  now: number = Date.now(),
): WatchTripMessage {
  const list = isRecord(tripStore) ? tripStore.list : undefined;
  const entries = isRecord(list) ? Object.entries(list) : [];
  return {
    appLanguage: 'GB',
    trips: entries.map(([key, trip]) => tripOf(trip, key, passStore, now)),
  };
}

/** Where the stores are read: the app connects its storage service at start-up. */
let storageSource: () => StoreReader | undefined = () => undefined;

/**
 * Connects the watch data to the app's storage service, looked up at each call (the host may
 * ask before the service exists).
 */
export function connectWatchStorage(source: () => StoreReader | undefined): void {
  storageSource = source;
}

/** The storage service, when there is one. */
function storageService(): StoreReader | undefined {
  try {
    return storageSource();
  } catch (error) {
    console.warn('WearData: no storage service', error);
    return undefined;
  }
}

/** A "json" read of the storage service; nothing when it cannot be read. */
function readStore(service: StoreReader, key: string): unknown {
  try {
    return service.get({ key, type: 'json' });
  } catch {
    // An unreadable store is read as none.
    return undefined;
  }
}

/** The native-table text of the trip store, parsed; nothing when it is not JSON. */
function parseNativeStore(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/**
 * Reads the trip store and calls `use` with it: in packaged mode from the native table, later,
 * through the read's callback (never, when the read fails); otherwise from local records, at once.
 */
function withTripStore(service: StoreReader, use: (tripStore: unknown) => void): void {
  if (!isPackaged()) {
    use(readStore(service, TRIP_STORE_KEY));
    return;
  }
  if (typeof service.getItemFromAppStorage !== 'function') return;
  try {
    service.getItemFromAppStorage({ key: NATIVE_TRIP_STORE_KEY }, (value) =>
      use(parseNativeStore(value)),
    );
  } catch (error) {
    console.warn('WearData: the trip table cannot be read', error);
  }
}

/** Hands the message to the watch of the platform; failures are only logged. */
function sendToWatch(message: WatchTripMessage): void {
  if (isIos()) {
    const appGroup = getAppGroupPlugin();
    if (!appGroup) return;
    try {
      appGroup.sendAppleWatchMessage(
        message,
        () => console.log('success plugin'),
        () => console.log('failure of plugin'),
      );
    } catch {
      console.log('failure of plugin');
    }
    return;
  }
  getWearInterface()?.sendDataToWear(
    (result) => console.log('SendDataToWear success ', result),
    (error) => console.log('SendDataToWear failure ', error),
    JSON.stringify(message),
    PLATFORM_NAMES.wearTripDetailsPath,
  );
}

function sendTripData(): void {
  const service = storageService();
  if (!service) {
    console.log(NO_TRIP_STORE);
    return;
  }
  withTripStore(service, (tripStore) => {
    if (!isRecord(tripStore)) {
      console.log(NO_TRIP_STORE);
      return;
    }
    const passStore = readStore(service, BOARDING_PASS_STORE_KEY);
    sendToWatch(buildWatchTripMessage(tripStore, passStore, Date.now()));
  });
}

/** The `WearData` object (also the page global `WearData`). */
export const wearData: WearDataObject = Object.freeze({
  sendTripData,
  SendData: sendTripData,
  sendLanguageInfo(code: string): void {
    const appGroup = getAppGroupPlugin();
    if (!appGroup) return;
    try {
      appGroup.sendLanguageInfo(
        { Language: code },
        () => console.log('success plugin'),
        () => console.log('failure of plugin'),
      );
    } catch {
      console.log('failure of plugin');
    }
  },
});

window.WearData = wearData;

/** The watch data the host asks for. */
export function getWearData(): WearDataObject {
  return wearData;
}
