/**
 * The check-in pages bring their main card into view a moment after they open (the page's
 * entrance has settled by then), where the start page offers smooth scrolling.
 */
import type { TimerService } from '@/framework/services';

/** How long after opening the page scrolls, and how long the scroll takes. */
export const PAGE_SCROLL_DELAY_MS = 800;
export const PAGE_SCROLL_MS = 500;

/**
 * Scrolls smoothly to the element `selector` finds, {@link PAGE_SCROLL_DELAY_MS} from now; the
 * page's `$destroy` cancels it. Nothing happens without the start page's `smoothScrollTo`.
 */
export function scrollToLater(
  page: { $on(name: '$destroy', listener: () => void): unknown },
  deps: {
    timer: Pick<TimerService, 'set' | 'cancel'>;
    kelboService: { getPositionOfElement(selector: string): number };
  },
  selector: string,
): void {
  if (typeof window.smoothScrollTo !== 'function') return;
  const handle = deps.timer.set(() => {
    window.smoothScrollTo?.(deps.kelboService.getPositionOfElement(selector), PAGE_SCROLL_MS);
  }, PAGE_SCROLL_DELAY_MS);
  page.$on('$destroy', () => deps.timer.cancel(handle));
}
