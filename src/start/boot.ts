/** The steps every start page ends with: the application object, then the main module. */
import { installApplication } from '@/scripts/kelbo/application';
import { loadKeyScheme } from '@/scripts/kelbo/keyScheme';
import { main } from '@/main';
import { preloadFirstPage } from '@/kelbo/shared/modules/routeResolver';
import { routeTable } from '@/routes';
import { startDataProblem } from './startCheck';
import { prefetchOfflinePages } from './offlinePages';
import { applicationElement, stopStart } from './startPage';

/**
 * Builds the application object and runs start-up; `packaged` sets the packaged-mode flag first.
 * Start data that cannot carry the app stops start-up with the start-failure message instead of
 * a blank page, in both modes.
 */
export async function boot(packaged: boolean): Promise<void> {
  if (packaged) window.communityApp = true;
  const element = applicationElement();
  // Encrypted start data needs the cipher before the application object reads it.
  if (element?.getAttribute('app-isShortJSON') === 'true') {
    await loadKeyScheme();
  }
  const application = installApplication();
  const problem = startDataProblem(application, element);
  if (problem) {
    stopStart(problem);
    return;
  }
  // The first page's code loads beside the rest of start-up; after the application object has
  // linked its style sheets, so that the page's own come after them.
  preloadFirstPage(application, routeTable);
  prefetchOfflinePages(application, routeTable);
  try {
    await main();
  } catch (error) {
    console.error('Start-up failed', error);
    stopStart('the start-up code failed');
  }
}
