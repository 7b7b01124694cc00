/*
 * Drives the module loader through its public functions on a fake clock, so the 18 s wait limit
 * passes without real waiting. The loader keeps its cache, pending loads and limit at module
 * level, where they outlive a test, so they are reset before each one. `deferred` lets a test
 * decide when an import settles, while `settled` records the outcome of a load in an object the
 * test can read again after moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configureLoader,
  isLoaded,
  loadModule,
  loaderWaitMs,
  ModuleTimeoutError,
  resetLoader,
} from './moduleLoader';

/** An importer whose answer the test gives when it wants. */
function deferred<T>() {
  // Both are assigned only once the loader calls the importer, so a test has to call `loadModule`
  // before it resolves or rejects.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const importer = vi.fn(
    () =>
      new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers read the variables when called; returning the variables directly would hand out
  // `undefined`, as no import has begun yet.
  return { importer, resolve: (v: T) => resolve(v), reject: (e: unknown) => reject(e) };
}

/** Where a promise has got to, without waiting for it. */
async function settled<T>(promise: Promise<T>) {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  // Handling the rejection here also keeps a time-out that fires later from becoming an unhandled
  // rejection.
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  // Advancing by 0 ms runs the promise callbacks already queued but uses up none of the wait
  // limit.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Without this, the 2 s limit set by one test and paths such as `kelbo/page` would carry over
  // into the next.
  resetLoader();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loadModule', () => {
  it('waits 18 s by default', () => {
    expect(loaderWaitMs()).toBe(18_000);
  });

  it('loads a module once and answers later calls from the cache', async () => {
    const importer = vi.fn(async () => ({ ctrl: 'page' }));
    const first = await loadModule('kelbo/page', importer);
    expect(isLoaded('kelbo/page')).toBe(true);
    expect(await loadModule('kelbo/page', importer)).toBe(first);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('lets a call made while the module is on its way wait for the same arrival', async () => {
    const { importer, resolve } = deferred<string>();
    const first = loadModule('kelbo/page', importer);
    const second = loadModule(
      'kelbo/page',
      vi.fn(async () => 'another copy'),
    );
    resolve('the page');
    expect(await Promise.all([first, second])).toEqual(['the page', 'the page']);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('keeps modules apart by path', async () => {
    await loadModule('a', async () => 'A');
    expect(await loadModule('b', async () => 'B')).toBe('B');
  });

  it('accepts a module that arrives just before the limit', async () => {
    const { importer, resolve } = deferred<string>();
    const state = await settled(loadModule('slow', importer));
    // One millisecond is left here; the further 10 s run past the 18,000 ms mark, where the result
    // must stay as it was.
    await vi.advanceTimersByTimeAsync(17_999);
    resolve('made it');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state).toMatchObject({ done: true, value: 'made it' });
    expect(isLoaded('slow')).toBe(true);
  });

  it('fails a module that has not arrived after 18 s, and tries it again on the next call', async () => {
    const { importer } = deferred<string>();
    const state = await settled(loadModule('kelbo/late', importer));
    await vi.advanceTimersByTimeAsync(17_999);
    expect(state.done).toBe(false);
    // 17,999 + 1 = 18,000 ms, exactly when the loader's timer fires.
    await vi.advanceTimersByTimeAsync(1);
    expect(state.error).toBeInstanceOf(ModuleTimeoutError);
    expect((state.error as ModuleTimeoutError).path).toBe('kelbo/late');
    expect(isLoaded('kelbo/late')).toBe(false);

    // The time-out has also removed the pending entry, so this call runs its own importer instead
    // of joining the old load.
    const again = vi.fn(async () => 'second try');
    expect(await loadModule('kelbo/late', again)).toBe('second try');
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('passes on a failed import and tries it again on the next call', async () => {
    const broken = new Error('chunk missing');
    await expect(loadModule('kelbo/bad', () => Promise.reject(broken))).rejects.toBe(broken);
    expect(isLoaded('kelbo/bad')).toBe(false);
    expect(await loadModule('kelbo/bad', async () => 'fixed')).toBe('fixed');
  });

  it('takes its wait limit from the configuration, in seconds', async () => {
    // 2 s become 2 * 1000 = 2000 ms. The limit is read when a load starts, so it is set before
    // `loadModule`.
    configureLoader({ waitSeconds: 2 });
    expect(loaderWaitMs()).toBe(2000);
    const { importer } = deferred<string>();
    const state = await settled(loadModule('x', importer));
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.error).toBeInstanceOf(ModuleTimeoutError);
  });

  it('leaves no timer behind once a module has arrived', async () => {
    await loadModule('quick', async () => 1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
