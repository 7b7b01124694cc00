/*
 * Runs `showWhilePagesLoad` against a real `StateRouter` on memory history, with a mock indicator
 * that records `start` and `complete`. Fake timers drive the latency wait and the failing import,
 * while the slow page waits for the test to release it. A test therefore begins a navigation
 * without awaiting it, moves the clock, releases the page if needed, and only then awaits the
 * result. Awaiting first would hang, since nothing else would advance the clock or settle the
 * guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory } from 'vue-router';
import type { TimerService } from '@/framework/services';
import { StateRouter, type StateConfig } from '@/framework/stateRouter';
import { showWhilePagesLoad } from './pageLoads';

/**
 * The arrows look up `setTimeout` and `clearTimeout` at each call, so they reach the fakes that
 * `beforeEach` installs after this constant is built. Storing the functions themselves would keep
 * the real ones.
 */
const timer: TimerService = {
  set: (fn, ms) => setTimeout(fn, ms),
  cancel: (handle) => clearTimeout(handle),
};
const Page = defineComponent({ render: () => null });

/** The router under test by any state name (the app's own are typed by the route collection). */
type LooseRouter = Omit<StateRouter, 'state' | 'go'> & {
  state(config: Omit<StateConfig, 'name'> & { name: string }): void;
  go(name: string): Promise<boolean>;
};

/** A router with a quick page, and a page whose module arrives when the test says. */
function setUp(busy = () => false) {
  // The mechanism takes any name; these are the test's own.
  const router = new StateRouter(createMemoryHistory()) as unknown as LooseRouter;
  let arrive: (ok: boolean) => void = () => {};
  router.state({ name: 'quick', url: '/quick', component: Page });
  router.state({ name: 'other', url: '/other', component: Page });
  router.state({
    name: 'slow',
    url: '/slow',
    component: Page,
    // The navigation stays pending until the test calls the stored resolver: true lets the page
    // in, false refuses it.
    beforeEnter: () => new Promise<boolean>((done) => (arrive = done)),
  });
  router.state({
    name: 'broken',
    url: '/broken',
    // Its module cannot be fetched: the import fails after a while.
    component: () =>
      new Promise((_done, fail) => setTimeout(() => fail(new Error('offline')), 300)),
  });
  const indicator = { start: vi.fn(), complete: vi.fn(), latencyThreshold: 100 };
  const stop = showWhilePagesLoad(router.router, { indicator, timer, busy });
  // The wrapper reads `arrive` when called. Returning the variable directly would hand out the
  // initial no-op, because the guard replaces it only once the navigation reaches it.
  return { router, indicator, stop, arrive: (ok = true) => arrive(ok) };
}

/** The same, with the first page entered. */
async function started(busy?: () => boolean) {
  const set = setUp(busy);
  await set.router.go('quick');
  await vi.advanceTimersByTimeAsync(0);
  return set;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the loading indicator while a page loads', () => {
  it('leaves the first page to the start splash', async () => {
    const { router, indicator, arrive } = setUp();
    // `setUp` is used without `started`, so this is the router's first navigation; the 500 ms wait
    // is well past the 100 ms threshold.
    const going = router.go('slow');
    await vi.advanceTimersByTimeAsync(500);
    arrive();
    await going;
    expect(indicator.start).not.toHaveBeenCalled();
  });

  it('shows nothing for a page that is there at once', async () => {
    const { router, indicator } = await started();
    await router.go('other');
    await vi.advanceTimersByTimeAsync(500);
    expect(indicator.start).not.toHaveBeenCalled();
  });

  it.each([
    ['entered', true, true],
    ['refused', false, false],
  ])('shows from 100 ms into a slow change until it is %s', async (_n, ok, entered) => {
    const { router, indicator, arrive } = await started();
    const going = router.go('slow');
    // 99 ms and then 1 ms pin the start to the threshold exactly.
    await vi.advanceTimersByTimeAsync(99);
    expect(indicator.start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(indicator.start).toHaveBeenCalledWith({ noContextualizeLoadingBar: true });
    arrive(ok);
    expect(await going).toBe(entered);
    expect(indicator.complete).toHaveBeenCalledOnce();
  });

  it('completes when the page’s code fails to load', async () => {
    const { router, indicator } = await started();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const going = router.go('broken');
    // On the way to 300 ms the clock passes 100, so the indicator starts before the import
    // rejects.
    await vi.advanceTimersByTimeAsync(300);
    expect(await going).toBe(false);
    expect(indicator.start).toHaveBeenCalledOnce();
    expect(indicator.complete).toHaveBeenCalledOnce();
  });

  it('leaves the indicator to the requests that still hold it up', async () => {
    const { router, indicator, arrive } = await started(() => true);
    const going = router.go('slow');
    await vi.advanceTimersByTimeAsync(100);
    arrive();
    await going;
    expect(indicator.complete).not.toHaveBeenCalled();
  });

  it('a change that replaces a slow one ends the wait only once it is done itself', async () => {
    const { router, indicator, arrive } = await started();
    const slow = router.go('slow');
    await vi.advanceTimersByTimeAsync(100);
    const other = router.go('other');
    // Releases the guard of the replaced navigation. Both promises are awaited before counting, so
    // a second `complete` from the older one would show up.
    arrive();
    await Promise.all([slow, other]);
    expect(router.current.name).toBe('other');
    expect(indicator.start).toHaveBeenCalledOnce();
    expect(indicator.complete).toHaveBeenCalledOnce();
  });
});
