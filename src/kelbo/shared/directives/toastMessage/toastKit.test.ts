/*
 * Runs a real ToastKit on the test page's document with a bare timer and a faked clock, to check
 * when a notice begins to close and when it leaves the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOAST_CLOSING_MS, TOAST_CONTAINER_ID, TOAST_MS, ToastKit } from './toastKit';

/**
 * The arrow looks up setTimeout at each call, so it picks up the fake clock that a test installs
 * later.
 */
const timer = { set: (fn: () => void, ms: number) => setTimeout(fn, ms), cancel: clearTimeout };

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('toast kit', () => {
  it.each([
    ['success', 'status'],
    ['error', 'alert'],
  ] as const)(
    'a %s notice shows title and text at the position, and goes by itself',
    (kind, role) => {
      vi.useFakeTimers();
      const kit = new ToastKit(timer);
      kit.position = 'toast-top-full-width';
      const toast = kit[kind]('Your <b>card</b>', 'Welcome')!;
      expect(document.getElementById(TOAST_CONTAINER_ID)?.className).toBe('toast-top-full-width');
      expect(toast.classList.contains(kind)).toBe(true);
      expect(toast.getAttribute('role')).toBe(role);
      expect(toast.querySelector('.toast-title')?.textContent).toBe('Welcome');
      expect(toast.querySelector('.toast-text b')?.textContent).toBe('card');
      // The first timer starts the closing at 5000 ms and sets a second one, which removes the
      // notice at 5350 ms.
      vi.advanceTimersByTime(TOAST_MS + TOAST_CLOSING_MS);
      expect(toast.isConnected).toBe(false);
    },
  );

  it('closes a notice on a tap, and clear takes every notice away', () => {
    vi.useFakeTimers();
    const kit = new ToastKit(timer);
    const first = kit.success('one')!;
    kit.error('two');
    first.click();
    // Only 350 ms pass, so the second notice is still far from its own 5000 ms.
    vi.advanceTimersByTime(TOAST_CLOSING_MS);
    expect(first.isConnected).toBe(false);
    expect(document.querySelectorAll('.kit-toast')).toHaveLength(1);
    kit.clear();
    expect(document.querySelectorAll('.kit-toast')).toHaveLength(0);
  });
});
