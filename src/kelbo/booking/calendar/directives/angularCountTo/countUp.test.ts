/*
 * Checks the numbers CountUp shows, with a hand-run timer in place of real time. The timer queues
 * each step and records its delay; `run` then plays the queue until no step adds another, so a
 * whole count finishes synchronously.
 */
import { describe, expect, it } from 'vitest';
import { CountUp } from './countUp';

/** A timer that runs its steps when told, recording each delay. */
function steppedTimer() {
  const queue: (() => void)[] = [];
  const delays: number[] = [];
  return {
    delays,
    set: (fn: () => void, ms: number) => {
      delays.push(ms);
      queue.push(fn);
      return queue.length as unknown as ReturnType<typeof setTimeout>;
    },
    cancel: () => void queue.splice(0),
    run: () => {
      while (queue.length) queue.shift()!();
    },
  };
}

describe('the count-up', () => {
  // For 201 in one second, 1000 / 30 rounds up to 34 steps of about 5.9; the last shows the target
  // itself, so rounding leaves no remainder.
  it.each([
    ['0 to 201 in a second', 201, 0, 1, 34, 201],
    ['a target with decimals counts to its whole part', '201.9', 0, 1, 34, 201],
    ['duration 0: the target after the first step', 50, 10, 0, 1, 50],
    ['unreadable texts count 0', 'x', 'y', 'z', 1, 0],
  ])('%s', (_name, target, start, duration, updates, last) => {
    const timer = steppedTimer();
    const shown: number[] = [];
    new CountUp(timer, (value) => shown.push(value)).restart(target, start, duration);
    timer.run();
    expect(shown).toHaveLength(updates);
    expect(shown.at(-1)).toBe(last);
    expect(timer.delays.every((ms) => ms === 30)).toBe(true);
    expect(shown.every(Number.isInteger)).toBe(true);
  });

  it('a restart cancels the pending step: one count runs at a time', () => {
    const timer = steppedTimer();
    const shown: number[] = [];
    const count = new CountUp(timer, (value) => shown.push(value));
    count.restart(100, 0, 1);
    count.restart(10, 5, 0);
    timer.run();
    expect(shown).toEqual([10]);
  });
});
