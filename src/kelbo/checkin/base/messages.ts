/**
 * Messages and analytics of the check-in page base: the departure-control system's notices for a
 * check-in step (`getWarningsForThePage`), the trimming of typed values, and analytics events.
 *
 * The notices come with the customer product record (`checkinWarnings` of `CPRIdentification`,
 * kept on each rebuilt journey): a notice names the steps it belongs to (`pageCodes`), and may be
 * limited to one passenger or one flight.
 */
import type { EventProperties } from '@/kelbo/shared/analytics/pageTracker';
import type { CheckinMessage, CheckinWarning } from '../types';
import type { CheckinBaseContext } from './context';

/** A URI-encoded text decoded once; a text that is not valid encoding stays as it is. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * A typed value as a request takes it: the text the encoded value stands for, trimmed and
 * encoded again (trimming the encoded text would leave encoded blanks such as "%20" in place).
 * Values that are not texts stay as they are.
 */
export function trimEncoded<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  return encodeURIComponent(decodeOnce(value).trim());
}

/**
 * The notices of a step, in the record's order, each text once. With passengers (or flights)
 * given, a notice for another passenger (or flight) is left out; one for nobody in particular
 * stays.
 */
export function warningsForPage(
  warnings: readonly CheckinWarning[],
  code: string,
  paxIds?: readonly string[],
  flightIds?: readonly string[],
): CheckinMessage[] {
  const seen = new Set<string>();
  const found: CheckinMessage[] = [];
  for (const warning of warnings) {
    const text = warning.localizedMessage;
    if (typeof text !== 'string' || text === '') continue;
    if (Array.isArray(warning.pageCodes) && !warning.pageCodes.includes(code)) continue;
    if (paxIds && warning.paxId && !paxIds.includes(warning.paxId)) continue;
    if (flightIds && warning.flightId && !flightIds.includes(warning.flightId)) continue;
    if (seen.has(text)) continue;
    seen.add(text);
    const entry: CheckinMessage = { localizedMessage: text };
    if (warning.code) entry.code = warning.code;
    found.push(entry);
  }
  return found;
}

/** Fills the message members of the base. */
export function messageSection(ctx: CheckinBaseContext): void {
  const { page, data } = ctx;

  page.getWarningsForThePage = (code, paxIds, flightIds) => {
    // The record's notices are the same on every journey; the selected one's when there is one.
    const journeys = Object.values(data.cpr ?? {});
    const selected = data.cpr?.[data.selectedCPR.journey];
    const journey = selected ?? journeys[0];
    // A notice of one flight shows only with the journey that flies it.
    const flights = flightIds ?? selected?.flightList;
    return warningsForPage(journey?.checkinWarnings ?? [], code, paxIds, flights);
  };

  page.trimValue = (value) => trimEncoded(value);

  page.eventTrackGA = (action, category, label, value) => {
    try {
      const properties: EventProperties = { category, label };
      if (value !== undefined) properties.value = value;
      page.analytics.eventTrack(action, properties);
    } catch (error) {
      // Analytics never stops a page.
      console.warn('A check-in analytics event was not sent', error);
    }
  };
}
