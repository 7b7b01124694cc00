/**
 * Start script of the test-only page `fareReview.html`: it starts the app as the shipped start
 * pages do, merges the fare reply the test hands in, and puts a stand-in host page in place of
 * the availability page (`kelbo_book_mouta`, whose fare review shows the displays in its child
 * state `.fr`) or of the passenger page (`kelbo_book_malpia`, the trip header). Those pages are
 * not built yet; the stand-ins fill their scope as the pages will, through the booking area's
 * own host helpers. Never shipped: the end-to-end set-up builds it into a folder of its own.
 */
import '@/scripts/kelbo/jsbridge';
import '@/scripts/kelbo/weardata';
import { registry } from '@/framework/registry';
import { boot } from '@/start/boot';
import { installPageFunctions } from '@/start/pageFunctions';
import { applicationElement } from '@/start/startPage';
import type { AppData } from '@/kelbo/shared/types';
import type { FareReviewPageStart } from './fareReviewPage';

declare global {
  interface Window {
    /** Settings of this page, set by the test before the page loads. */
    __fareReviewStart?: FareReviewPageStart;
    /** What the test reads the app through, once the scene shows. */
    __fareReviewTest?: { registry: typeof registry };
  }
}

async function startPage(): Promise<void> {
  const start = window.__fareReviewStart;
  const element = applicationElement();
  if (!start || !element) throw new Error('The fare-review test page has no start settings');
  element.setAttribute('app-data', start.appData.replace(/'/g, '~*~'));
  installPageFunctions();
  await boot(true);

  const dataService = registry.get('dataService');
  dataService.setData(start.reply as AppData);
  if (start.labels || start.site) {
    dataService.setData({
      data: { globalData: { global: { labels: start.labels, siteParam: start.site as never } } },
    });
  }
  // The displays' modules register their services through the application module, which
  // start-up has made by now.
  const { installHostPages } = await import('./fareReviewHosts');
  installHostPages(registry.get('router'));
  await registry
    .get('kelboService')
    .navigate({ hash: start.scene === 'trip' ? 'kelbo_book_malpia' : 'kelbo_book_mouta.fr' });
  window.__fareReviewTest = { registry };
}

void startPage();
