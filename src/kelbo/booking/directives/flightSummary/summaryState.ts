/**
 * The open state of a flight summary's detail. It lives in the record itself (`segment`'s
 * `showSegmentClass`, `activeArrow`, `attrValue`), so it survives a rebuild of the card and every
 * card showing the record agrees.
 */
import type { FlightSummaryRecord, FlightSummarySegment } from '@/kelbo/booking/types';
import { isCancelled, isWaitlisted } from '../itinerary/segmentParts';

/** Opens or closes the detail of a record's segment. */
export function setDetailOpen(segment: FlightSummarySegment, open: boolean): void {
  segment.showSegmentClass = open ? 'accordion open' : 'accordion';
  segment.activeArrow = open ? 'active' : '';
  segment.attrValue = open;
}

/** Whether the detail is open now. */
export function isDetailOpen(segment: FlightSummarySegment | undefined): boolean {
  return (segment?.showSegmentClass ?? '').includes('open');
}

/**
 * Opens the detail of a bound with a cancelled, unconfirmed or waitlisted segment, so the
 * passenger sees it at once. Answers whether it did.
 */
export function openWhenDisrupted(flight: FlightSummaryRecord | null | undefined): boolean {
  const segment = flight?.segment;
  const segments = segment?.segments;
  if (!segment || !Array.isArray(segments)) return false;
  const disrupted = segments.some((entry) => isCancelled(entry) || isWaitlisted(entry));
  if (disrupted) setDetailOpen(segment, true);
  return disrupted;
}
