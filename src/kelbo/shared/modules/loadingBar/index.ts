/**
 * The loading indicator's module, which the application module loads at start-up: it registers
 * the `loadingIndicator` service, installs its request hook in the HTTP client, has the
 * indicator hear the loading events of the root scope and shows it while a page's code loads.
 */
import type { HttpClient } from '@/framework/http';
import { registry, type Registry } from '@/framework/registry';
import type { RootScope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import type { LoadingBarConfiguration } from '@/kelbo/shared/types';
import { isPackaged } from '@/scripts/kelbo/appGlobal';
import { LoadingBarHook } from './loadingBarHook';
import { LoadingIndicator } from './loadingIndicator';
import { showWhilePagesLoad } from './pageLoads';
import './loadingBar.css';

export { LoadingBarHook } from './loadingBarHook';
export { LoadingIndicator, LOADING_BAR_CLASSES, LOADING_BAR_IDS } from './loadingIndicator';
export { showWhilePagesLoad } from './pageLoads';

/** Root-scope events the indicator hears. */
export const LOADING_BAR_EVENTS = {
  /** Sent upward by components before the page is left: `start` with no options. */
  start: 'startLoadingBar',
  /** Broadcast with loading settings before a hidden-form post: `start` with them. */
  startWithArgs: 'startLoadingBarWithArgs',
  /** `complete`. */
  stop: 'stopLoadingBar',
} as const;

/** One installation per HTTP client, so a second start-up does not count requests twice. */
const installed = new WeakMap<HttpClient, LoadingIndicator>();

/**
 * Registers `loadingIndicator` and installs its request hook and event listeners, once per HTTP
 * client; needs the framework services (`http`, `rootScope`, `timer`) registered first. Returns
 * the indicator.
 */
export function installLoadingBar(reg: Registry = registry): LoadingIndicator {
  const http = reg.get('http');
  const known = installed.get(http);
  if (known) {
    reg.value('loadingIndicator', known);
    return known;
  }
  const rootScope: RootScope = reg.get('rootScope');
  const timer: TimerService = reg.get('timer');
  const indicator = new LoadingIndicator(rootScope, timer);
  reg.value('loadingIndicator', indicator);
  installed.set(http, indicator);

  http.hooks.push(new LoadingBarHook({ indicator, timer, cache: http.cache, isPackaged }));
  rootScope.$on(LOADING_BAR_EVENTS.start, () => indicator.start());
  rootScope.$on(LOADING_BAR_EVENTS.startWithArgs, (_event, options?: LoadingBarConfiguration) =>
    indicator.start(options),
  );
  rootScope.$on(LOADING_BAR_EVENTS.stop, () => indicator.complete());
  if (reg.has('router')) {
    showWhilePagesLoad(reg.get('router').router, {
      indicator,
      timer,
      busy: () => http.pendingRequests.length > 0,
    });
  }
  return indicator;
}
