/*
 * Checks the delayed scroll with fake timers: it fires exactly at the delay, is cancelled when the
 * page goes, and is never scheduled without smooth scrolling. A stub page collects destroy
 * listeners so that a test can end the page by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_SCROLL_DELAY_MS, PAGE_SCROLL_MS, scrollToLater } from './pageScroll';

afterEach(() => {
  vi.useRealTimers();
  delete window.smoothScrollTo;
});

function page() {
  const listeners: Array<() => void> = [];
  return {
    $on: (_name: '$destroy', listener: () => void) => listeners.push(listener),
    destroy: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * The arrow functions look up setTimeout and clearTimeout when called, so they pick up the fake
 * timers a test installs later.
 */
const timer = {
  set: (fn: () => void, ms: number) => setTimeout(fn, ms),
  cancel: (handle: ReturnType<typeof setTimeout> | undefined) => clearTimeout(handle),
};

describe('scrollToLater', () => {
  it.each([
    ['scrolls to the element once the delay is over', false, [[320, PAGE_SCROLL_MS]]],
    ['does not scroll once the page has gone', true, []],
  ])('%s', (_case, leaves, calls) => {
    vi.useFakeTimers();
    const smoothScrollTo = vi.fn();
    window.smoothScrollTo = smoothScrollTo;
    const getPositionOfElement = vi.fn(() => 320);
    const host = page();
    scrollToLater(host, { timer, kelboService: { getPositionOfElement } }, '.journey-card');
    // Stops one millisecond short, at 799 of 800, to prove that nothing fires early.
    vi.advanceTimersByTime(PAGE_SCROLL_DELAY_MS - 1);
    expect(smoothScrollTo).not.toHaveBeenCalled();
    if (leaves) host.destroy();
    vi.advanceTimersByTime(1);
    expect(smoothScrollTo.mock.calls).toEqual(calls);
    if (!leaves) expect(getPositionOfElement).toHaveBeenCalledWith('.journey-card');
  });

  // The clean-up after each test removes `smoothScrollTo`, so here the function is missing.
  it('sets no timer where the start page offers no smooth scrolling', () => {
    const set = vi.fn();
    scrollToLater(
      page(),
      { timer: { ...timer, set }, kelboService: { getPositionOfElement: vi.fn() } },
      'x',
    );
    expect(set).not.toHaveBeenCalled();
  });
});
