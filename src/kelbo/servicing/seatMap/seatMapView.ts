/** The seat map's view rules: which segments get a tab, seat classes, counts and filters. */
import type { Seat, SeatDeck, SeatHolder, SeatMapSegment, SegmentTravellers } from '../types';

/** Seat statuses. */
export const SEAT_STATUS = { available: 'A', occupied: 'O', aisle: '-' } as const;

/** The segments that get a tab: with code share allowed, only those flown by the seller. */
export function segmentTabs(
  segments: readonly SeatMapSegment[] | undefined,
  allowCodeShare: boolean,
): SeatMapSegment[] {
  const list = segments ?? [];
  return allowCodeShare ? list.filter((segment) => !segment.operatingAirline?.name) : [...list];
}

/** Every seat of a deck. */
export function seatsOf(deck: SeatDeck | undefined): Seat[] {
  return (deck?.rows ?? []).flatMap((row) => row.columns ?? []);
}

/** Whether a seat is a seat at all (not an aisle). */
export function isSeat(seat: Seat): boolean {
  return seat.status !== SEAT_STATUS.aisle && !!seat.seatNumber;
}

/** The seats one may take: available ones. */
export function availableSeats(deck: SeatDeck | undefined): Seat[] {
  return seatsOf(deck).filter((seat) => seat.status === SEAT_STATUS.available);
}

/** Characteristic code → its name and the available seats that have it (those with none left out). */
export function characteristicCounts(
  deck: SeatDeck | undefined,
  names: Readonly<Record<string, string>> | undefined,
): Record<string, { characteristic: string; seatsCount: number }> {
  const counts: Record<string, { characteristic: string; seatsCount: number }> = {};
  for (const [code, name] of Object.entries(names ?? {})) {
    const seatsCount = availableSeats(deck).filter((seat) =>
      (seat.characteristics ?? []).includes(code),
    ).length;
    if (seatsCount > 0) counts[code] = { characteristic: name, seatsCount };
  }
  return counts;
}

/** The traveller holding a seat among the segment's travellers, if any. */
export function holderOf(
  seat: Seat,
  travellers: SegmentTravellers | undefined,
): SeatHolder | undefined {
  return travellers?.travellers.find(
    (traveller) => !!seat.seatNumber && traveller.selectedSeat === seat.seatNumber,
  );
}

/** A seat's classes: its kind, its state, its characteristics and whether a filter hides it. */
export function seatClass(
  seat: Seat,
  travellers: SegmentTravellers | undefined,
  selected: Seat | undefined,
  filters: readonly string[],
): string {
  if (!isSeat(seat)) return 'seat aisle';
  const names = ['seat'];
  const holder = holderOf(seat, travellers);
  if (holder) names.push('selected');
  else if (seat.status === SEAT_STATUS.available) names.push('available');
  else names.push('occupied');
  if (selected && selected.seatNumber === seat.seatNumber) names.push('current');
  for (const code of seat.characteristics ?? []) names.push(`char-${code.toLowerCase()}`);
  if (
    filters.length > 0 &&
    !holder &&
    !(seat.characteristics ?? []).some((code) => filters.includes(code))
  ) {
    names.push('filtered-out');
  }
  return names.join(' ');
}

/** Whether a seat can be chosen: an available one, or one a traveller of the booking holds. */
export function canChoose(seat: Seat, travellers: SegmentTravellers | undefined): boolean {
  if (!isSeat(seat)) return false;
  return seat.status === SEAT_STATUS.available || holderOf(seat, travellers) !== undefined;
}

/** The style class of a facility or bassinet code. */
export function cellClass(code: string): string {
  switch (code) {
    case 'G':
      return 'facility galley';
    case 'L':
      return 'facility lavatory';
    case 'C':
      return 'facility closet';
    case 'E':
      return 'facility exit';
    case 'B':
      return 'bassinet';
    default:
      return 'facility none';
  }
}
