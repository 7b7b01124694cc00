/**
 * One press at a time for the buttons that pay, book, accept, commit or save. A double tap, or a
 * tap while the reply is still on its way, must not send the request again: while the work of a
 * press is open, further presses are ignored.
 *
 * The work of a press is open while anything it holds has not settled: the promise the work
 * returns, and every pending step handed to `hold` — typically what `makeServerRequest` returns,
 * which settles once the reply has been handled (its callback has run) or the failure reported.
 * A reply handler that sends the next request holds it too, before its own request settles, so a
 * chain of requests stays one press.
 */
import { ref } from 'vue';

/** Keeps the press open until `pending` settles; anything that is not a promise is ignored. */
export type Hold = (pending: unknown) => void;

export interface TapGuard {
  /** Whether a press's work is open (reactive: a template may show the button busy). */
  readonly busy: boolean;
  /**
   * Runs the work of a press, unless the work of an earlier press is still open. Answers
   * whether the work ran.
   */
  run(work: (hold: Hold) => unknown): boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A guard for one button (or one group of buttons that must not overlap). */
export function tapGuard(): TapGuard {
  const open = ref(0);
  const hold: Hold = (pending) => {
    if (!isThenable(pending)) return;
    open.value += 1;
    const release = () => {
      open.value -= 1;
    };
    // A failed step ends the press as well: the passenger may try again.
    pending.then(release, release);
  };
  return {
    get busy() {
      return open.value > 0;
    },
    run(work) {
      if (open.value > 0) return false;
      // The work's own call counts as open, so that a press made from inside it is ignored too.
      open.value += 1;
      try {
        hold(work(hold));
      } finally {
        open.value -= 1;
      }
      return true;
    },
  };
}
