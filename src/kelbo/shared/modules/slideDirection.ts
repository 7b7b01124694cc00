import type { StateChange } from '@/framework/stateRouter';

/** The transition values one state change sets on the root scope. */
export interface SlideValues {
  slideDir?: string;
  sidebarSlideDir?: string;
}

/**
 * Which way the page slides: the state's own `slideDir` first, then the side drawer, then the
 * home page and the seat map. The first transition of the app sets nothing.
 */
export function slideDirection(change: StateChange, drawerShown: boolean): SlideValues {
  if (!change.from) return {};
  const asked = change.toParams.slideDir;
  if (asked === 'slide-right') {
    return drawerShown ? { sidebarSlideDir: 'slide-right' } : { slideDir: 'slide-right' };
  }
  if (asked === 'slide-none') return { slideDir: '' };
  if (drawerShown) return { sidebarSlideDir: 'slide-left' };
  if (change.to === 'kelbo_mindexa' || change.from === 'kelbo_mindexa')
    return { slideDir: 'slide-left' };
  if (change.from === 'kelbo_mseatmapa') return { slideDir: 'slide-right' };
  return { slideDir: 'slide-left' };
}
