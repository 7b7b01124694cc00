/**
 * Pages that must open without a connection: the stored boarding passes, which a passenger shows
 * at the gate. Their code is fetched on every start, once the first page has been painted and
 * the browser is idle, so that once the app has started online they open offline later in the
 * same run. (In packaged mode the host serves the files itself; the fetch is then only early.)
 */
import { afterFirstPaint } from '@/framework/afterFirstPaint';
import type { StateName } from '@/framework/stateRouter';
import { preloadPages } from '@/kelbo/shared/modules/routeResolver';
import type { RouteTable } from '@/kelbo/shared/modules/routeTable';
import type { ApplicationObject } from '@/kelbo/shared/types';

/** The stored-pass list and the stored pass. */
export const OFFLINE_PAGES = [
  'kelbo_checkin_MSSCILocalBoardingPassList',
  'kelbo_checkin_MSSCILocalBoardingPass',
] as const satisfies readonly StateName[];

/** How long the fetch waits for an idle moment at most. */
const IDLE_WAIT_MS = 2000;

/** Queues the fetch of the offline pages' code after the first paint, at idle time. */
export function prefetchOfflinePages(
  app: Pick<ApplicationObject, 'getViewPath'>,
  table: Pick<RouteTable, 'config'>,
  load: typeof preloadPages = preloadPages,
): void {
  afterFirstPaint(() => {
    const fetchNow = () => {
      // Without a connection the fetch waits for it to come back.
      if (globalThis.navigator?.onLine === false) {
        window.addEventListener('online', fetchNow, { once: true });
        return;
      }
      load(OFFLINE_PAGES, app, table);
    };
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(fetchNow, { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(fetchNow, 0);
    }
  });
}
