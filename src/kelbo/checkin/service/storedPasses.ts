/**
 * The boarding passes and trips kept on the device, as the check-in service reads them: the
 * split of the stored passes into upcoming and past flights grouped by flight, the labels of a
 * group's list card, and the check-in reminder of the stored-pass pages. Plain functions over the
 * stored records; nothing here writes to storage (the writer is the page base's, `base/passStore.ts`).
 */
import { isRecord } from '@/framework/values';
import type {
  BoardingPassSplit,
  BoardingPassStore,
  FlightGroups,
  LocalBoardingPassView,
  StoredBoardingPass,
  StoredPassToast,
  StoredTripStore,
} from '../types';

/** Storage keys of the two stores and their packaged-mode copies in the host's table. */
export const STORED_PASS_KEYS = {
  passes: 'myBoardingPassData',
  nativePasses: 'DB_BOARDINGPASS',
  trips: 'myTripsData',
  nativeTrips: 'DB_TRIPLIST',
} as const;

/** The label of the check-in reminder on the stored-pass pages. */
export const UPCOMING_FLIGHT_ALERT_LABEL = 'tx_ssci_bp_upcoming_flight_alert';
const TOAST_ICON = 'small mdi-alert-error';
const TOAST_TIMEOUT_MS = 5000;

/**
 * One pass store of several: every booking's passes and every flight's details; for the same
 * product or flight, a later store's entry wins. Nothing when none of them is a store.
 */
export function mergePassStores(
  ...stores: (BoardingPassStore | undefined)[]
): BoardingPassStore | undefined {
  const found = stores.filter((store): store is BoardingPassStore => store !== undefined);
  if (found.length === 0) return undefined;
  const merged: BoardingPassStore = { pnrList: {}, flightInfo: {} };
  for (const store of found) {
    Object.assign(merged.flightInfo, isRecord(store.flightInfo) ? store.flightInfo : {});
    for (const [recLoc, booking] of Object.entries(store.pnrList)) {
      if (!isRecord(booking) || !isRecord(booking.boardingPasses)) continue;
      const into = (merged.pnrList[recLoc] ??= { boardingPasses: {} });
      Object.assign(into.boardingPasses, booking.boardingPasses);
    }
  }
  return merged;
}

/** Whether a store holds a pass that another does not. */
export function holdsOtherPasses(
  store: BoardingPassStore | undefined,
  other: BoardingPassStore | undefined,
): boolean {
  return Object.entries(store?.pnrList ?? {}).some(([recLoc, booking]) =>
    Object.keys(booking?.boardingPasses ?? {}).some(
      (product) => other?.pnrList[recLoc]?.boardingPasses?.[product] === undefined,
    ),
  );
}

/** A stored boarding-pass store, or nothing when the value is not one. */
export function asPassStore(value: unknown): BoardingPassStore | undefined {
  return isRecord(value) && isRecord(value.pnrList)
    ? (value as unknown as BoardingPassStore)
    : undefined;
}

/** A stored trip store, or null when the value is not one (a JSON text is parsed). */
export function asTripStore(value: unknown): StoredTripStore | null {
  let parsed = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(parsed) && isRecord(parsed.list) ? (parsed as StoredTripStore) : null;
}

/** When a stored flight leaves, as an instant: its UTC departure, else its device-time one. */
export function departureInstant(info: {
  departureTime?: unknown;
  departureUtc?: unknown;
}): number {
  const utc = Number(info.departureUtc);
  return info.departureUtc !== undefined && Number.isFinite(utc) ? utc : Number(info.departureTime);
}

/**
 * The stored passes of one trip (or all trips), each merged with its flight's details, grouped
 * by flight into upcoming (departing at or after `now`) and past flights. Nothing when nothing is
 * stored or a pass's flight has no details: a partial list would mislead.
 */
export function splitPasses(
  store: BoardingPassStore | undefined,
  recLoc: string | undefined,
  now: number,
): BoardingPassSplit | undefined {
  if (!store) return undefined;
  const locators = recLoc ? [recLoc] : Object.keys(store.pnrList);
  const flightInfo = isRecord(store.flightInfo) ? store.flightInfo : undefined;
  const split: BoardingPassSplit = { upcomingFlights: {}, pastFlights: {} };
  for (const locator of locators) {
    const booking = store.pnrList[locator];
    const passes =
      isRecord(booking) && isRecord(booking.boardingPasses) ? booking.boardingPasses : {};
    for (const stored of Object.values(passes)) {
      if (!isRecord(stored)) continue;
      const flightId = String(stored.flightID ?? '');
      const flight = flightInfo?.[flightId];
      if (!isRecord(flight)) return undefined;
      const pass: StoredBoardingPass = { ...stored, ...flight };
      const groups = departureInstant(flight) >= now ? split.upcomingFlights : split.pastFlights;
      (groups[flightId] ??= []).push(pass);
    }
  }
  return split;
}

const PAX_TYPE_ORDER = ['ADT', 'CHD', 'INF'];

/** The name a flight group's card shows: its first adult, else child, else infant, " + " the others. */
export function groupName(group: readonly StoredBoardingPass[]): string {
  const lead =
    PAX_TYPE_ORDER.map((type) => group.find((pass) => pass.paxType === type)).find(Boolean) ??
    group[0];
  const name = String(lead?.paxName ?? '');
  return group.length > 1 ? `${name} + ${group.length - 1}` : name;
}

/** Turns a date into the texts of a group's card. */
export interface GroupDateTexts {
  /** The day of the month, "dd". */
  day(date: Date): string;
  /** Three-letter month names, January first. */
  months: readonly string[];
}

/** Puts the card's name, day and month on the first pass of each group (in place). */
export function labelGroups(groups: FlightGroups, texts: GroupDateTexts): FlightGroups {
  for (const group of Object.values(groups)) {
    const first = group[0];
    if (!first) continue;
    first.paxNameForTripListUI = groupName(group);
    const departure = new Date(Number(first.departureTime));
    const readable = !Number.isNaN(departure.getTime());
    first.date = readable ? texts.day(departure) : '';
    first.month = readable ? (texts.months[departure.getMonth()] ?? '') : '';
  }
  return groups;
}

const hasGroups = (groups: FlightGroups) => Object.keys(groups).length > 0;

/**
 * The split labelled: the upcoming map alone when `upcomingOnly` (false when it is empty), else
 * both maps (false when both are empty); false when nothing usable is stored.
 */
export function segregatePasses(
  store: BoardingPassStore | undefined,
  recLoc: string | undefined,
  upcomingOnly: boolean,
  now: number,
  texts: GroupDateTexts,
): BoardingPassSplit | FlightGroups | false {
  const split = splitPasses(store, recLoc, now);
  if (!split) return false;
  if (upcomingOnly) {
    return hasGroups(split.upcomingFlights) ? labelGroups(split.upcomingFlights, texts) : false;
  }
  if (!hasGroups(split.upcomingFlights) && !hasGroups(split.pastFlights)) return false;
  labelGroups(split.upcomingFlights, texts);
  labelGroups(split.pastFlights, texts);
  return split;
}

/** What the check-in reminder reads. */
export interface ToastInputs {
  view: LocalBoardingPassView | undefined;
  trips: StoredTripStore | null | undefined;
  checkinLater: boolean;
  label: string;
}

/**
 * The check-in reminder for the passes in view: false when they are not one trip's; with
 * `checkOnly`, true; else the reminder when the trip still waits for check-in and the passenger
 * did not choose to check in later, otherwise an empty record.
 */
export function passToast(
  checkOnly: boolean,
  { view, trips, checkinLater, label }: ToastInputs,
): boolean | StoredPassToast | Record<string, never> {
  if (!view?.noBpListHeader) return false;
  if (checkOnly) return true;
  const recLoc = view.recLoc;
  const trip = recLoc ? trips?.list?.[recLoc] : undefined;
  if (!recLoc || trip?.pnrEligiblility?.showCheckinEligibleMessage !== true || checkinLater) {
    return {};
  }
  return {
    messages: [{ iconName: TOAST_ICON, text: label }],
    timeout: TOAST_TIMEOUT_MS,
    recLoc,
    lastName: view.lastName ?? '',
    checkinDetails: true,
  };
}
