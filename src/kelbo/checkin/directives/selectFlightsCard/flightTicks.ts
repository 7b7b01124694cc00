/**
 * The tick rules of the flights card: the ticked flights always form one run without gaps from
 * the first open flight; a stop-over leg follows the flight before it, and only the flight right
 * after the run can be added next. They change the page's flight entries in place.
 */
import type { FlightCardEntry } from '../../types';

/** Per-flight choice: `siteJourneySelection` exactly "FALSE"; otherwise the journey goes whole. */
export function perFlightChoice(journeySelection: unknown): boolean {
  return journeySelection === 'FALSE';
}

/**
 * The ticks when the card opens: every flight ticked, locked unless per-flight choice; a flight
 * that is not open, or follows one that is not, is closed too (with the reason of the first),
 * unticked and locked; a flight on which everybody is checked in is unticked and locked; with
 * per-flight choice a stop-over leg is locked with the tick of the flight before it.
 */
export function syncCheckboxFlags(flights: FlightCardEntry[], journeySelection: unknown): void {
  const perFlight = perFlightChoice(journeySelection);
  flights.forEach((flight, index) => {
    const before = index > 0 ? flights[index - 1] : undefined;
    flight.checked = true;
    flight.disabled = !perFlight;
    if (flight.flightStatus.allowCheckin !== true || before?.flightStatus.allowCheckin === false) {
      if (flight.flightStatus.allowCheckin === true && before) {
        flight.flightStatus.allowCheckin = false;
        flight.flightStatus.reason = before.flightStatus.reason;
      }
      flight.checked = false;
      flight.disabled = true;
    } else if (flight.allPaxCheckedIn) {
      flight.checked = false;
      flight.disabled = true;
    } else if (perFlight && flight.stopOverSupressed && before) {
      flight.disabled = true;
      flight.checked = before.checked;
    }
  });
}

/**
 * A tap on flight `index`'s tick box (its new tick already in `checked`): a ticked flight (or one
 * on which everybody is checked in) ticks the stop-over legs that follow it and unlocks the first
 * later flight that can be chosen; an unticked one unticks and locks every later flight. `count`
 * runs once per flight handled.
 */
export function onClickCheckBox(
  flights: FlightCardEntry[],
  index: number,
  count: () => void = () => {},
): void {
  const flight = flights[index];
  if (!flight) return;
  if (flight.checked || flight.allPaxCheckedIn) {
    const next = flights[index + 1];
    if (next?.stopOverSupressed && !next.allPaxCheckedIn) {
      next.checked = true;
      onClickCheckBox(flights, index + 1, count);
    }
    // A flight closed for check-in stays locked: it must never be ticked.
    const open = flights
      .slice(index + 1)
      .find((later) => !later.allPaxCheckedIn && !later.stopOverSupressed);
    if (open && open.flightStatus.allowCheckin === true) open.disabled = false;
  } else {
    for (const later of flights.slice(index + 1)) {
      later.checked = false;
      later.disabled = true;
    }
  }
  count();
}
