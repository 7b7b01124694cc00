/*
 * Exercises the press guard through its public surface, `run` and `busy`, with promises that the
 * tests settle by hand. A test starts a press, settles or fails what the press holds, lets a turn
 * pass, and then reads whether the guard is open again. Work that holds nothing pending, or that
 * throws, is checked without waiting, because such a press closes before `run` returns or throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { tapGuard } from './tapGuard';

/** A step that settles when the test says so. */
function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Promise reactions are microtasks and run before the next timer callback, so the guard's release
 * handlers are done once this resolves.
 */
const turn = () => new Promise((done) => setTimeout(done, 0));

describe('tapGuard', () => {
  it('ignores a second press while the first press holds a pending request', async () => {
    const guard = tapGuard();
    const reply = deferred();
    const work = vi.fn((hold: (p: unknown) => void) => hold(reply.promise));
    expect(guard.run(work)).toBe(true);
    expect(guard.run(work)).toBe(false);
    expect(guard.busy).toBe(true);
    reply.resolve();
    await turn();
    expect(guard.busy).toBe(false);
    expect(guard.run(work)).toBe(true);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('a chain of requests, each sent from the reply of the one before, is one press', async () => {
    const guard = tapGuard();
    const first = deferred();
    const second = deferred();
    guard.run((hold) => {
      // The second `hold` runs inside the callback, before the derived promise settles. The open
      // count goes 1, 2, then back to 1, never touching 0 between the two requests.
      hold(first.promise.then(() => hold(second.promise)));
    });
    first.resolve();
    await turn();
    expect(guard.busy).toBe(true);
    expect(guard.run(() => undefined)).toBe(false);
    second.resolve();
    await turn();
    expect(guard.busy).toBe(false);
  });

  it.each([
    ['work that returns nothing', () => undefined],
    ['work that holds something that is no promise', (hold: (p: unknown) => void) => hold(1)],
  ])('%s ends the press at once', (_case, work) => {
    const guard = tapGuard();
    expect(guard.run(work)).toBe(true);
    expect(guard.busy).toBe(false);
    expect(guard.run(work)).toBe(true);
  });

  it('a failed step or a returned promise that fails ends the press, with no unhandled rejection', async () => {
    const guard = tapGuard();
    const held = deferred();
    const returned = deferred();
    guard.run((hold) => {
      hold(held.promise);
      return returned.promise;
    });
    held.reject(new Error('network'));
    returned.reject(new Error('handler'));
    // Waits for the rejection while swallowing it here, so the test itself does not fail on the
    // awaited error.
    await returned.promise.catch(() => {});
    await turn();
    expect(guard.busy).toBe(false);
  });

  it('work that throws ends the press and the error reaches the caller', () => {
    const guard = tapGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('bad form');
      }),
    ).toThrow('bad form');
    expect(guard.busy).toBe(false);
  });

  it('a press made from inside the work itself is ignored', () => {
    const guard = tapGuard();
    const inner = vi.fn();
    // The inner `run` answers false, and the outer press ignores that value because it is no
    // promise.
    guard.run(() => guard.run(inner));
    expect(inner).not.toHaveBeenCalled();
  });
});
