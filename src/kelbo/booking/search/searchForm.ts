/**
 * The search form's pieces that need no page: passenger types and cabins from the app data, the
 * passengers-and-cabin summary, the passenger rules checked before a search, and days.
 */
import type { CabinRow, PassengerEntry } from '@/kelbo/booking/types';

/** Passenger types when the app data lists none: adults, children, infants. */
const DEFAULT_PAX_TYPES: readonly (readonly [string, string, string, string])[] = [
  ['ADT', 'Adults', '12+', '9'],
  ['CHD', 'Children', '2-11', '8'],
  ['INF', 'Infants', '0-1', '4'],
];

/** Cabins when the app data lists none. */
const DEFAULT_CABINS: readonly CabinRow[] = [['CFFECO', 'Economy', 'E']];

/** How many seated passengers one booking may hold when the site gives no number. */
export const DEFAULT_MAX_PASSENGERS = 9;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function wholeNumber(value: unknown, fallback: number): number {
  const number = Number.parseInt(text(value), 10);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
}

/**
 * The passenger entries of the list `paxType` (rows: type, label, age text, most of that type),
 * one adult and nobody else chosen.
 */
export function passengerEntries(rows: unknown): PassengerEntry[] {
  const list = Array.isArray(rows) && rows.length > 0 ? rows : DEFAULT_PAX_TYPES;
  return list
    .filter((row): row is unknown[] => Array.isArray(row) && text(row[0]) !== '')
    .map((row) => ({
      type: text(row[0]),
      label: text(row[1]),
      ageLabel: text(row[2]),
      selectedValue: text(row[0]) === 'ADT' ? 1 : 0,
      maxValue: wholeNumber(row[3], DEFAULT_MAX_PASSENGERS),
    }));
}

/** The cabin rows of the list `cabinClassList` (fare family code, name, cabin code). */
export function cabinRows(rows: unknown): CabinRow[] {
  const list = Array.isArray(rows) && rows.length > 0 ? rows : DEFAULT_CABINS;
  return list
    .filter((row): row is unknown[] => Array.isArray(row) && text(row[0]) !== '')
    .map((row) => [text(row[0]), text(row[1]), text(row[2])]);
}

/** The position of a cabin code among the rows; the default code's, else 0. */
export function cabinIndex(rows: readonly CabinRow[], code: unknown, fallback: unknown): number {
  for (const wanted of [code, fallback]) {
    const at = rows.findIndex((row) => row[0] === text(wanted));
    if (at >= 0) return at;
  }
  return 0;
}

/** Passengers who take a seat (infants travel on a lap). */
export function seatedCount(passengers: readonly PassengerEntry[]): number {
  return passengers
    .filter((pax) => pax.type !== 'INF')
    .reduce((sum, pax) => sum + pax.selectedValue, 0);
}

/** Every passenger, infants included. */
export function passengerCount(passengers: readonly PassengerEntry[]): number {
  return passengers.reduce((sum, pax) => sum + pax.selectedValue, 0);
}

/** The summary of the passengers-and-cabin row: "2 Person(s)| Economy" (no cabin when hidden). */
export function personClassText(
  passengers: readonly PassengerEntry[],
  personsLabel: string,
  cabinName: string | undefined,
): string {
  const persons = `${passengerCount(passengers)} ${personsLabel || 'Person(s)'}`;
  return cabinName ? `${persons}| ${cabinName}` : persons;
}

/** What is wrong with the passengers of a search, as a label key; none when they may travel. */
export type PassengerProblem = 'noAdult' | 'tooMany' | 'infants' | undefined;

/**
 * The rules checked before a search (the overlay's own steps only keep each type within its
 * bounds): at least one adult, at most `maxSeated` seated passengers, no more infants than adults.
 */
export function passengerProblem(
  passengers: readonly PassengerEntry[],
  maxSeated: number,
): PassengerProblem {
  const count = (type: string) => passengers.find((pax) => pax.type === type)?.selectedValue ?? 0;
  if (count('ADT') < 1) return 'noAdult';
  if (seatedCount(passengers) > maxSeated) return 'tooMany';
  if (count('INF') > count('ADT')) return 'infants';
  return undefined;
}

/** The same day at noon, `days` later. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/** Today at noon. */
export function today(now: Date = new Date()): Date {
  return addDays(now, 0);
}
