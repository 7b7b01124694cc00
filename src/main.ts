/**
 * The main module: sets the module loader's wait limit, starts the application module and the
 * screen framework on the page's view container and, in packaged mode, starts the watch
 * plug-ins once the device is ready.
 */
import { createApp, nextTick, watchEffect } from 'vue';
import AppRoot from './AppRoot.vue';
import { startApplicationModule } from './app';
import { firstPaintRequested, reportFirstPaint } from './firstPaintProbe';
import { afterFirstPaint, expectFirstPaint, firstPageShown } from '@/framework/afterFirstPaint';
import { configureLoader } from '@/framework/moduleLoader';
import { registry } from '@/framework/registry';
import { loadSanitizer } from '@/framework/sanitize';
import { rootScope, SCOPE_EVENTS } from '@/framework/scope';
import { StateRouter } from '@/framework/stateRouter';
import { getApplication, isPackaged } from '@/scripts/kelbo/appGlobal';
import { startWatchPlugins } from '@/scripts/kelbo/watchStart';
import { filtersPlugin } from '@/kelbo/shared/filters/useFilters';

/** Runs start-up once the application object exists. */
export async function main(doc: Document = document): Promise<void> {
  configureLoader({ waitSeconds: 18 });
  const application = getApplication();
  const router = new StateRouter();
  router.onStart((change) => rootScope.$broadcast(SCOPE_EVENTS.stateChangeStart, change));
  router.onSuccess((change) => rootScope.$broadcast(SCOPE_EVENTS.stateChangeSuccess, change));
  await startApplicationModule(application, router);

  const container = doc.querySelector<HTMLElement>('.site-wrapper');
  if (!container) {
    console.error('No view container (.site-wrapper) on the page');
    return;
  }
  watchEffect(() => {
    container.className = ['site-wrapper', rootScope.snapcontainer].filter(Boolean).join(' ');
  });
  const app = createApp(AppRoot);
  // Every component reads its services from the registry the app provides (useService).
  app.use(registry);
  app.use(filtersPlugin);
  app.use(router.router);
  expectFirstPaint();
  app.mount(container);
  // The first page is in the DOM after the first navigation's render; work that can wait goes
  // once it has been painted (also when the first navigation did not complete).
  const shown = router.router.isReady().then(
    () => nextTick(),
    () => undefined,
  );
  // Only the start-up benchmark asks for this; it is asked first, so that its frame callback
  // comes before the one that lets the waiting work go.
  if (firstPaintRequested()) void shown.then(reportFirstPaint);
  void shown.then(firstPageShown);
  // Server markup is shown through the sanitiser, which the first page rarely needs.
  afterFirstPaint(() => {
    loadSanitizer().catch((error: unknown) => console.error('The sanitiser did not load', error));
  });

  if (isPackaged()) startWatchPlugins();
}
