/**
 * The loading indicator while a page's code loads: a state change still under way
 * `latencyThreshold` ms after it began (its page module and template are on their way, on first
 * entry) starts the indicator, and the change's end (entered, refused or failed) completes it,
 * unless requests still hold it up. A change that finishes sooner shows nothing, and so does the
 * first one, which the start page's splash covers.
 */
import { START_LOCATION, type Router } from 'vue-router';
import type { TimerService } from '@/framework/services';
import type { LoadingIndicator } from './loadingIndicator';

/** What the page-load indicator needs around it. */
export interface PageLoadContext {
  indicator: Pick<LoadingIndicator, 'start' | 'complete' | 'latencyThreshold'>;
  timer: TimerService;
  /** True while server requests are pending: their hook completes the indicator then. */
  busy: () => boolean;
}

/** Follows the router's changes; returns the function that stops following them. */
export function showWhilePagesLoad(router: Router, context: PageLoadContext): () => void {
  const { indicator, timer } = context;
  /** The change under way (a newer one replaces it). */
  let current: object | undefined;
  let startTimer: ReturnType<TimerService['set']> | undefined;
  let shown = false;

  const settle = (change: object) => {
    if (change !== current) return;
    current = undefined;
    timer.cancel(startTimer);
    startTimer = undefined;
    if (!shown) return;
    shown = false;
    if (!context.busy()) indicator.complete();
  };

  const stops = [
    router.beforeEach((to, from) => {
      current = to;
      // The first page comes with the start page's own splash.
      if (from === START_LOCATION) return;
      if (startTimer === undefined && !shown) {
        startTimer = timer.set(() => {
          startTimer = undefined;
          shown = true;
          indicator.start({ noContextualizeLoadingBar: true });
        }, indicator.latencyThreshold);
      }
    }),
    router.afterEach((to) => settle(to)),
    router.onError((_error, to) => settle(to)),
  ];
  return () => {
    timer.cancel(startTimer);
    stops.forEach((stop) => stop());
  };
}
