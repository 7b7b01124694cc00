/**
 * A long result list drawn a window at a time: the first cards at once, the next ones as the end
 * of the list comes near (or at the "more" button), so the list shows fast. Sorting, grouping and
 * filters keep working on the whole list; only what is drawn is cut. Without an intersection
 * observer (an old web view) the whole list is drawn.
 */
import { reactive, type Directive } from 'vue';

export const FIRST_CARDS = 12;
export const MORE_CARDS = 24;

/** The window of each list of a page, by the list's position. */
export function useListWindow() {
  const drawn = reactive<Record<number, number>>({});
  const watching = typeof IntersectionObserver !== 'undefined';
  const count = (at: number) => drawn[at] ?? FIRST_CARDS;
  return {
    /** The entries of a list to draw now. */
    drawnOf: <T>(list: readonly T[], at = 0): readonly T[] =>
      watching ? list.slice(0, count(at)) : list,
    /** Whether the list has entries not drawn yet. */
    moreToDraw: (list: readonly unknown[], at = 0) => watching && list.length > count(at),
    drawMore: (at = 0) => {
      drawn[at] = count(at) + MORE_CARDS;
    },
    /** The count drawn, as the key of the "more" button: watched afresh after each window. */
    drawnCount: count,
  };
}

/** Calls its value once the element comes within a screen of the view. */
export const vNearView: Directive<HTMLElement & { nearView?: IntersectionObserver }, () => void> = {
  mounted(el, binding) {
    el.nearView = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) binding.value();
      },
      { rootMargin: '800px 0px' },
    );
    el.nearView.observe(el);
  },
  unmounted(el) {
    el.nearView?.disconnect();
  },
};
