/**
 * The fixture booking's seat maps: a narrow-body cabin of twelve rows (A B C, aisle, D E F) on
 * every segment, with a galley and lavatory before row 1, bassinets in row 1, extra legroom in
 * rows 1 to 3 and an exit row 10; the Dubai – Singapore aircraft has an upper deck, and the
 * Singapore – Sydney flight is operated by a partner airline. Seats in rows 1 to 3 cost 25,
 * the others 15; a pack's seat costs nothing.
 */
import { BOUND_SEGMENTS, CURRENCY, TRAVELLERS, itineraries } from './catalogData.ts';
import type { Json } from '../json.ts';

/** The seat price of a seat number. */
export function seatPrice(seat: string): number {
  return Number.parseInt(seat, 10) <= 3 ? 25 : 15;
}

/** Seats taken by other passengers, the same on every segment. */
export const OCCUPIED = new Set([
  '1A',
  '2D',
  '3B',
  '3C',
  '5E',
  '6A',
  '6B',
  '8F',
  '9C',
  '11D',
  '12A',
]);
const COLUMNS = ['A', 'B', 'C', '-', 'D', 'E', 'F'];

function seatOf(row: number, column: string, prefix = ''): Json {
  if (column === '-') return { status: '-' };
  const seatNumber = `${prefix}${row}${column}`;
  const characteristics = [
    ...(column === 'A' || column === 'F' ? ['W'] : []),
    ...(column === 'C' || column === 'D' ? ['A'] : []),
    ...(row <= 3 ? ['L'] : []),
    ...(row === 10 ? ['E'] : []),
  ];
  const price = seatPrice(seatNumber);
  return {
    seatNumber,
    columnId: column,
    status: OCCUPIED.has(seatNumber) ? 'O' : 'A',
    characteristics,
    price,
    ...(row <= 3 ? { nonDiscountedPrice: 30 } : {}),
    currency: CURRENCY,
    description: row <= 3 ? 'Extra legroom seat' : row === 10 ? 'Exit row seat' : 'Standard seat',
  };
}

function mainDeck(): Json {
  const rows: Json[] = [];
  for (let row = 1; row <= 12; row += 1) {
    rows.push({
      rowNumber: row,
      ...(row === 1
        ? {
            facilities: { front: ['G', 'G', '-', '-', '-', 'L', 'L'] },
            bassinets: ['-', 'B', '-', '-', '-', 'B', '-'],
          }
        : {}),
      ...(row === 12 ? { facilities: { rear: ['L', '-', '-', '-', '-', '-', 'L'] } } : {}),
      columns: COLUMNS.map((column) => seatOf(row, column)),
    });
  }
  return { columns: COLUMNS, rows };
}

function upperDeck(): Json {
  const rows = [20, 21, 22].map((row) => ({
    rowNumber: row,
    columns: COLUMNS.map((column) => seatOf(row, column)),
  }));
  return { columns: COLUMNS, rows };
}

/** Segment id → the aircraft and its carrier. */
const AIRCRAFT: Record<number, { equipment: string; operatedBy?: string; upper?: boolean }> = {
  10: { equipment: 'Airbus A321neo' },
  11: { equipment: 'Airbus A380-800', upper: true },
  12: { equipment: 'Boeing 737-800', operatedBy: 'Partner Air' },
  20: { equipment: 'Airbus A321neo' },
};

/** The segments as the seat map's tabs read them. */
export function seatMapSegments(): Json[] {
  return itineraries().flatMap((bound) =>
    bound.segments.map((segment) => ({
      segmentId: segment.id,
      beginLocation: segment.beginLocation,
      endLocation: segment.endLocation,
      defaultAirline: { code: 'KL', name: 'Kelbo Airways' },
      flightNumber: segment.flightNumber,
      equipmentName: AIRCRAFT[segment.id].equipment,
      ...(AIRCRAFT[segment.id].operatedBy
        ? { operatingAirline: { name: AIRCRAFT[segment.id].operatedBy } }
        : {}),
    })),
  );
}

/** The seat-map model, with the seats a session holds (segment → traveller → seat). */
export function seatMapModel(
  held: Record<string, Record<string, string>>,
  segmentId?: string,
): Json {
  const segments = Object.values(BOUND_SEGMENTS).flat();
  return {
    currentSegmentId: segmentId ?? String(segments[0]),
    allowCodeShare: 'FALSE',
    currency: CURRENCY,
    travellers: TRAVELLERS.map((t) => ({
      paxNumber: t.paxNumber,
      fullName: t.fullName,
      paxType: 'ADT',
    })),
    codeShareSegments: seatMapSegments(),
    listSeatMap: segments.map((segment) => ({
      segmentId: segment,
      isEligible: true,
      seatMapPanel: {
        displaySeatMap: true,
        decks: { MAIN: mainDeck(), ...(AIRCRAFT[segment].upper ? { UPPER: upperDeck() } : {}) },
      },
      heldSeats: held[String(segment)] ?? {},
    })),
    legend: [
      { text: 'Available', classname: 'seat available' },
      { text: 'Occupied', classname: 'seat occupied' },
      { text: 'Your seat', classname: 'seat selected' },
      { text: 'Extra legroom', classname: 'seat available char-l' },
      { text: 'Galley', classname: 'facility galley' },
      { text: 'Lavatory', classname: 'facility lavatory' },
      { text: 'Bassinet', classname: 'bassinet' },
    ],
    characteristics: { W: 'Window', A: 'Aisle', L: 'Extra legroom', E: 'Exit row' },
    reply: { listMsgs: [] },
  };
}

/** Whether a seat exists on a segment's aircraft and is free. */
export function seatIsFree(segment: number, seat: string): boolean {
  const match = /^(\d{1,2})([A-F])$/.exec(seat);
  if (!match || OCCUPIED.has(seat)) return false;
  const row = Number(match[1]);
  return (row >= 1 && row <= 12) || (AIRCRAFT[segment]?.upper === true && row >= 20 && row <= 22);
}
