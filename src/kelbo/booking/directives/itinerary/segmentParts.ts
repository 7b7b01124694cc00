/**
 * The pieces a segment block shows, cut out of the lines `availService` writes: the airport name,
 * code and terminal part of a departure or arrival line, the carrier, flight number and
 * operated-by part of a flight line; and the address of the regulator's punctuality page.
 */
import type { AvailSegment } from '@/kelbo/booking/types';
import { toText } from '@/framework/values';

/** The left-to-right marks around airport codes; the template puts its own around the code. */
const LRM = /\u200E/g;

/** The after-sale status codes of a cancelled or unconfirmed segment. */
export const CANCELLED_CODES: ReadonlySet<string> = new Set(['UN', 'UC', 'NO', 'HX']);
/** The message key of a waitlisted segment. */
export const WAITLISTED_KEY = 'tx_vosk_text_WaitlistedStatus';

/** The airport name, the code and the terminal part of "07:45 - Name (CODE) - Terminal 5". */
export interface EndpointParts {
  name: string;
  code: string;
  terminal: string;
}

/** The carrier, the carrier code with the flight number, the operated-by part of a flight line. */
export interface FlightParts {
  carrier: string;
  number: string;
  operatedBy: string;
}

const tidy = (text: string): string => text.replace(LRM, '').trim();

/** The text after `from` up to the next `to` (to the end when there is none), and what follows. */
function between(text: string, from: number, to: string): { inside: string; after: number } {
  const end = text.indexOf(to, from);
  return end < 0
    ? { inside: text.slice(from), after: text.length }
    : { inside: text.slice(from, end), after: end + 1 };
}

/**
 * Where the airport code of a departure or arrival line sits: its last bracketed group, so that a
 * name holding brackets of its own ("Paris (Charles de Gaulle) (CDG)") stays whole. The code
 * `availService` writes stands between left-to-right marks; a group so marked wins over a later
 * bracket (a terminal such as "Terminal 2 (E)").
 */
function codeGroup(text: string, from: number): { open: number; close: number } | undefined {
  const marked = text.lastIndexOf('\u200E(');
  if (marked >= from) {
    const close = text.indexOf(')', marked);
    if (close >= 0) return { open: marked + 1, close };
  }
  const close = text.lastIndexOf(')');
  const open = close < 0 ? -1 : text.lastIndexOf('(', close);
  if (open >= from) return { open, close };
  // An opening bracket that is never closed: the code runs to the end.
  const lone = text.lastIndexOf('(');
  return lone >= from ? { open: lone, close: text.length } : undefined;
}

/**
 * Parts 1 to 3 of a departure or arrival line: after the first "-" up to the code the name, the
 * code (the last bracketed group), after the code the terminal part.
 */
export function endpointParts(line: unknown): EndpointParts {
  const text = toText(line);
  const dash = text.indexOf('-');
  if (dash < 0) return { name: '', code: '', terminal: '' };
  const group = codeGroup(text, dash + 1);
  if (!group) return { name: tidy(text.slice(dash + 1)), code: '', terminal: '' };
  return {
    name: tidy(text.slice(dash + 1, group.open)),
    code: tidy(text.slice(group.open + 1, group.close)),
    terminal: tidy(text.slice(group.close + 1)),
  };
}

/** Parts 4 to 6 of a flight line "Carrier (Q7 301) Operated by Other". */
export function flightParts(line: unknown): FlightParts {
  const text = toText(line);
  const open = text.indexOf('(');
  if (open < 0) return { carrier: tidy(text), number: '', operatedBy: '' };
  const number = between(text, open + 1, ')');
  return {
    carrier: tidy(text.slice(0, open)),
    number: tidy(number.inside),
    operatedBy: tidy(text.slice(number.after)),
  };
}

/** Whether a segment's after-sale status is cancelled or unconfirmed. */
export function isCancelled(segment: AvailSegment | null | undefined): boolean {
  return CANCELLED_CODES.has(toText(segment?.afterSellRbdStatus?.code));
}

/** Whether a segment is waitlisted. */
export function isWaitlisted(segment: AvailSegment | null | undefined): boolean {
  return segment?.afterSellRbdStatus?.messageKey === WAITLISTED_KEY;
}

/** The placeholders of the punctuality address, in the order they are filled. */
const ANAC_PLACEHOLDERS: readonly [string, (segment: AvailSegment) => unknown][] = [
  ['%beginLocationCode%', (s) => s.b_location?.location_code],
  ['%beginCityCode%', (s) => s.b_location?.city_code],
  ['%beginCountryCode%', (s) => s.b_location?.country_code],
  ['%endLocationCode%', (s) => s.e_location?.location_code],
  ['%endCityCode%', (s) => s.e_location?.city_code],
  ['%endCountryCode%', (s) => s.e_location?.country_code],
  ['%beginDate%', (s) => s.b_date_date],
  ['%endDate%', (s) => s.e_date_date],
  ['%flightNumber%', (s) => s.flight_number],
  ['%airlineCode%', (s) => s.airline?.code],
  ['%airlineName%', (s) => s.airline?.name],
  ['%beginTime%', (s) => s.b_date_time],
  ['%endTime%', (s) => s.e_date_time],
];

/**
 * The regulator's page for a segment (its punctuality page: the first occurrence of each
 * placeholder of `pattern` replaced by the segment's value, as it stands) or, without a segment,
 * the aircraft-category page `categoryUrl`. A non-empty address without "http://" or "https://"
 * gets "http://" in front.
 */
export function anacAddress(
  pattern: unknown,
  categoryUrl: unknown,
  segment?: AvailSegment | null,
): string {
  let address = toText(segment ? pattern : categoryUrl);
  if (segment) {
    for (const [placeholder, value] of ANAC_PLACEHOLDERS) {
      address = address.replace(placeholder, () => toText(value(segment)));
    }
  }
  if (address !== '' && !address.includes('http://') && !address.includes('https://')) {
    address = `http://${address}`;
  }
  return address;
}
