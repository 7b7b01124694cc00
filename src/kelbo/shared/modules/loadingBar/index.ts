/**
 * The loading indicator's module, which the application module loads at start-up: it registers
 * the `loadingIndicator` service, installs its request hook in the HTTP client, has the
 * indicator hear the loading events of the root scope and shows it while a page's code loads.
 */
import type { HttpClient } from '@/framework/http';
import { registry, type Registry } from '@/framework/registry';
import type { RootScope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import { isPackaged } from '@/scripts/kelbo/appGlobal';
import { LoadingBarHook } from './loadingBarHook';
import { LoadingIndicator } from './loadingIndicator';
import { showWhilePagesLoad } from './pageLoads';
import './loadingBar.css';
import { SHELL_EVENTS } from '@/kelbo/shared/events';

export { LoadingBarHook } from './loadingBarHook';
export { LoadingIndicator, LOADING_BAR_CLASSES, LOADING_BAR_IDS } from './loadingIndicator';
export { showWhilePagesLoad } from './pageLoads';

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
  // Started upward without options; before a hidden-form post with them; and completed.
  rootScope.$on(SHELL_EVENTS.startLoadingBar, () => indicator.start());
  rootScope.$on(SHELL_EVENTS.startLoadingBarWithArgs, (_event, options) =>
    indicator.start(options),
  );
  rootScope.$on(SHELL_EVENTS.stopLoadingBar, () => indicator.complete());
  if (reg.has('router')) {
    showWhilePagesLoad(reg.get('router').router, {
      indicator,
      timer,
      busy: () => http.pendingRequests.length > 0,
    });
  }
  return indicator;
}
