/**
 * Small text helpers of the booking fixtures: money and miles as the booking server writes them,
 * clock times across time zones, durations, and the segment lines the server puts in its flight
 * summaries (the same forms the app builds for its own result cards).
 */
import { AIRPORTS, CARRIERS, CURRENCIES, type Airport } from './catalogue.ts';

/** Languages that write 1.234,50 rather than 1,234.50. */
const COMMA_DECIMAL = new Set(['FR', 'DE', 'ES', 'IT', 'BR', 'IS']);
const LRM = '\u200E';

/** Whole cents of an amount. */
export function cents(amount: number): number {
  return Math.round(amount * 100);
}

/** An amount from whole cents. */
export function fromCents(value: number): number {
  return value / 100;
}

/** A number grouped by threes with two decimals, in the language's separators. */
export function groupedAmount(amount: number, language = 'GB', decimals = 2): string {
  const [whole, fraction] = Math.abs(amount).toFixed(decimals).split('.');
  const comma = COMMA_DECIMAL.has(language);
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, comma ? '.' : ',');
  const sign = amount < 0 ? '-' : '';
  return sign + (fraction ? grouped + (comma ? ',' : '.') + fraction : grouped);
}

/** A price as the server formats it: "£1,234.50" (GB), "1.234,50 €" (FR). */
export function formattedPrice(amount: number, currency: string, language = 'GB'): string {
  const symbol = CURRENCIES[currency]?.symbol ?? currency;
  const text = groupedAmount(amount, language);
  return COMMA_DECIMAL.has(language) ? `${text} ${symbol}` : `${symbol}${text}`;
}

/** Miles grouped by threes: "12,500". */
export function formattedMiles(miles: number): string {
  return groupedAmount(miles, 'GB', 0);
}

/** The airport of a code; a test that names an unknown one fails at once. */
export function airport(code: string): Airport {
  const found = AIRPORTS[code];
  if (!found) throw new Error(`unknown fixture airport ${code}`);
  return found;
}

/** A carrier of a code. */
export function carrier(code: string): { code: string; name: string } {
  const name = CARRIERS[code];
  if (!name) throw new Error(`unknown fixture carrier ${code}`);
  return { code, name };
}

/** A local date and time: "YYYYMMDD" and "HH:MM". */
export interface LocalTime {
  date: string;
  time: string;
}

/** Reads "YYYYMMDD HH:MM". */
export function readLocalTime(text: string): LocalTime {
  const match = /^(\d{8}) (\d{2}:\d{2})$/.exec(text);
  if (!match) throw new Error(`fixture time ${text} is not "YYYYMMDD HH:MM"`);
  return { date: match[1], time: match[2] };
}

/** Milliseconds since the epoch of a local time at an airport. */
export function instant(local: LocalTime, at: Airport): number {
  const [h, m] = local.time.split(':').map(Number);
  const d = local.date;
  const utc = Date.UTC(
    Number(d.slice(0, 4)),
    Number(d.slice(4, 6)) - 1,
    Number(d.slice(6, 8)),
    h,
    m,
  );
  return utc - at.utcOffset * 3_600_000;
}

/** The local time at an airport of an instant. */
export function localTimeAt(ms: number, at: Airport): LocalTime {
  const shifted = new Date(ms + at.utcOffset * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${shifted.getUTCFullYear()}${pad(shifted.getUTCMonth() + 1)}${pad(shifted.getUTCDate())}`,
    time: `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`,
  };
}

/** "2h 35m" for a number of minutes. */
export function durationText(minutes: number): string {
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

/** An airport as the server's lines write it: "London Heathrow \u200E(LHR)\u200E". */
export function codedAirport(at: Airport): string {
  return `${at.name} ${LRM}(${at.code})${LRM}`;
}

/** "07:45 - London Heathrow (LHR) - Terminal 5", as the summaries' segment lines carry it. */
export function endpointLine(time: string, at: Airport, terminal?: string): string {
  return `${time} - ${codedAirport(at)}` + (terminal ? ` - Terminal ${terminal}` : '');
}

/** "Kelbo Airways (Q7123) Operated by Regional Link". */
export function flightLine(marketing: string, number: string, operatedBy?: string): string {
  const line = `${carrier(marketing).name} (${marketing}${number}) `;
  return operatedBy ? `${line}Operated by ${carrier(operatedBy).name}` : line;
}

/** Days between two "YYYYMMDD" dates. */
export function daysBetween(from: string, to: string): number {
  const day = (d: string) =>
    Date.UTC(Number(d.slice(0, 4)), Number(d.slice(4, 6)) - 1, Number(d.slice(6, 8)));
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/** " +1 day(s)" when the arrival is on a later day. */
export function extraDaysText(from: string, to: string): string {
  const days = daysBetween(from, to);
  return days > 0 ? ` +${days} day(s)` : '';
}
