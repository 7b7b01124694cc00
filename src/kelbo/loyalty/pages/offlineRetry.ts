/**
 * The member card's offline retry: after a failed connectivity check it checks again every
 * 10 seconds until the connection is back, also after the member has left the card. There is
 * never more than one retry timer: a later visit that finds no connection joins the running one,
 * and the newest card is the one refreshed when the connection returns.
 */
import type { IntervalService } from '@/framework/services';

/** Time between two checks. */
export const RETRY_MS = 10_000;

/** The connectivity check: `ok` on a reply, `failed` otherwise. */
export type ConnectivityCheck = (ok: () => void, failed: () => void) => void;

/** One app's retry. */
export class OfflineRetry {
  private handle: ReturnType<typeof setInterval> | undefined;
  private restored: () => void = () => {};

  constructor(
    private readonly interval: IntervalService,
    private readonly check: ConnectivityCheck,
  ) {}

  /** True while the timer runs. */
  get running(): boolean {
    return this.handle !== undefined;
  }

  /** Starts the timer unless it runs; `restored` runs once the connection is back. */
  start(restored: () => void): void {
    this.restored = restored;
    if (this.handle !== undefined) return;
    this.handle = this.interval.set(() => this.tick(), RETRY_MS);
  }

  /** Stops the timer. */
  stop(): void {
    this.interval.cancel(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    this.check(
      () => {
        // A reply that arrives after the timer stopped (a second reply in flight) does nothing.
        if (this.handle === undefined) return;
        this.stop();
        this.restored();
      },
      () => {},
    );
  }
}
