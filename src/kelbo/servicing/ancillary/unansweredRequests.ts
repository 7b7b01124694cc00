/**
 * Selection requests on their way. A request takes what it sends out of the selection maps; the
 * request service calls back only on success, so when it reports the device offline or a request
 * failed, what the unanswered requests took out is put back, and a retry sends it again. A reply
 * that still comes after such a report takes it out again, as if nothing had happened between.
 */
import type { InputValueEntry, SubcategoryChoice } from '../types';
import type { ChoiceSlot, InputSlot, SelectionMaps } from './selectionMaps';

/** What a selection request took out of the maps, to be put back should it never be answered. */
export interface Undo {
  input?: { slot: InputSlot; list: InputValueEntry[] };
  choice?: { slot: ChoiceSlot; choice: SubcategoryChoice };
}

/** A selection request on its way, with what it took out of the maps. */
export interface InFlight {
  undo: Undo;
  /** Already put back after a failure report. */
  restored: boolean;
}

/** At most this many unanswered requests are remembered for a late reply. */
const MAX_IN_FLIGHT = 20;

/** The slots a request touched, as one comparable text. */
function slotsOf(flight: InFlight): string {
  return JSON.stringify([flight.undo.input?.slot, flight.undo.choice?.slot]);
}

export class UnansweredRequests {
  private readonly inFlight: InFlight[] = [];
  /** The request being handed to the request service: an offline notice is about this one. */
  private sending: InFlight | undefined;

  constructor(private readonly maps: SelectionMaps) {}

  /** Hands a request to the request service (`sendIt`), watching for its offline notice. */
  send(undo: Undo, sendIt: () => void): InFlight {
    const flight: InFlight = { undo, restored: false };
    this.sending = flight;
    try {
      sendIt();
    } finally {
      this.sending = undefined;
    }
    if (flight.restored) return flight;
    // A newer request for the same slots supersedes an older one that was never answered.
    const mine = slotsOf(flight);
    for (let at = this.inFlight.length - 1; at >= 0; at--) {
      if (this.inFlight[at].restored && slotsOf(this.inFlight[at]) === mine) {
        this.inFlight.splice(at, 1);
      }
    }
    this.inFlight.push(flight);
    if (this.inFlight.length > MAX_IN_FLIGHT) this.inFlight.shift();
    return flight;
  }

  /** The request service found the device offline: the request being sent went nowhere. */
  onOffline(): void {
    if (this.sending) this.undo(this.sending);
  }

  /** The request service reports a failure, of which request it does not say: all are undone. */
  onFailure(): void {
    for (const flight of this.inFlight) if (!flight.restored) this.undo(flight);
  }

  /** A reply came: what an undo put back goes again, as when the request was sent. */
  settle(flight: InFlight): void {
    const at = this.inFlight.indexOf(flight);
    if (at >= 0) this.inFlight.splice(at, 1);
    if (!flight.restored) return;
    const { input, choice } = flight.undo;
    if (input) this.maps.removeEntriesIf(input.slot, input.list);
    if (choice) this.maps.removeChoiceIf(choice.slot, choice.choice);
  }

  /** Puts values and a choice back into their slots, unless the slots were filled since. */
  putBack(undo: Undo): void {
    if (undo.input) this.maps.restoreEntries(undo.input.slot, undo.input.list);
    if (undo.choice) this.maps.restoreChoice(undo.choice.slot, undo.choice.choice);
  }

  private undo(flight: InFlight): void {
    flight.restored = true;
    this.putBack(flight.undo);
    // The choice the server still holds is back: nothing is cleared any more.
    if (flight.undo.choice) this.maps.dropClearedChoice();
  }
}
