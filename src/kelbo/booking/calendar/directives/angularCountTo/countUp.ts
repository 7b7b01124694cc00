/**
 * The count-up of `countTo`: from a start value to a target in steps of 30 ms over a duration.
 * A restart cancels the pending step, so only one count runs at a time.
 */
import type { TimerService } from '@/framework/services';

export const STEP_MS = 30;

/** A whole number of a text (0 when unreadable). */
function whole(text: unknown): number {
  const value = Number.parseInt(String(text ?? ''), 10);
  return Number.isFinite(value) ? value : 0;
}

/** A decimal of a text (0 when unreadable). */
function decimal(text: unknown): number {
  const value = Number.parseFloat(String(text ?? ''));
  return Number.isFinite(value) ? value : 0;
}

export class CountUp {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timer: Pick<TimerService, 'set' | 'cancel'>,
    /** Shows a number. */
    private readonly show: (value: number) => void,
  ) {}

  /** Counts from `value` to `countTo` over `duration` seconds. */
  restart(countTo: unknown, value: unknown, duration: unknown): void {
    this.stop();
    const target = whole(countTo);
    const start = whole(value);
    const steps = Math.ceil((1000 * decimal(duration)) / STEP_MS);
    const increment = (target - start) / Math.max(steps, 1);
    let running = start;
    let done = 0;
    const step = (): void => {
      running += increment;
      done += 1;
      if (done >= steps) {
        this.handle = undefined;
        this.show(target);
        return;
      }
      this.show(Math.round(running));
      this.handle = this.timer.set(step, STEP_MS);
    };
    this.handle = this.timer.set(step, STEP_MS);
  }

  stop(): void {
    this.timer.cancel(this.handle);
    this.handle = undefined;
  }
}
