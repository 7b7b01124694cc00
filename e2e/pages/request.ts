/**
 * Start script of the test-only page `request.html`: it starts the app as the shipped start pages
 * do, with the app data the test hands in, and then gives the test the app's registry. It is built
 * by the end-to-end set-up into a folder of its own and served by the fixture server only to
 * tests, so the shipped app carries no test hook.
 */
import '@/scripts/kelbo/jsbridge';
import '@/scripts/kelbo/weardata';
import { http } from '@/framework/http';
import { registry } from '@/framework/registry';
import { pageTracker } from '@/kelbo/shared/analytics/pageTracker';
import { trackPageView } from '@/kelbo/shared/analytics/pageView';
import { boot } from '@/start/boot';
import { installPageFunctions } from '@/start/pageFunctions';
import { applicationElement } from '@/start/startPage';
import themeUrl from '@/styles/kelbo.min.css?url';
import customUrl from '@/custom/css/custom.css?url';
import type { TestPageStart } from './testPage';

declare global {
  interface Window {
    /** Settings of this page, set by the test before the page loads. */
    __testStart?: TestPageStart;
    /** What the test drives the app through, once the app has started. */
    __kelboTest?: {
      registry: typeof registry;
      /** Sends a page view as a page does (`trackPageView` with the app's tracker). */
      pageView(name: string, extra?: string): string;
    };
  }
}

async function appDataText(start: TestPageStart): Promise<string> {
  if (start.appData !== undefined) return start.appData;
  const reply = await fetch('/custom/json/GB_appdata.json');
  return reply.text();
}

async function startPage(): Promise<void> {
  const start = window.__testStart ?? {};
  const element = applicationElement();
  if (!element) throw new Error('The test page has no application element');
  // Apostrophes travel inside the attribute as "~*~", as on the shipped start pages.
  element.setAttribute('app-data', (await appDataText(start)).replace(/'/g, '~*~'));
  if (start.passPhrase !== undefined) {
    element.setAttribute('app-isShortJSON', 'true');
    element.setAttribute('app-shortJSON', start.passPhrase);
  }
  installPageFunctions();
  if (start.requestTimeoutMs !== undefined) http.timeoutMs = start.requestTimeoutMs;
  // In web mode the booking server's hosting page links the theme; this page stands in for it.
  if (start.packaged === false) {
    for (const href of [themeUrl, customUrl]) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      document.head.appendChild(link);
    }
  }
  await boot(start.packaged !== false);
  window.__kelboTest = {
    registry,
    pageView: (name, extra) =>
      trackPageView(
        {
          analytics: pageTracker,
          dataService: registry.get('dataService'),
          kelboService: registry.get('kelboService'),
        },
        name,
        extra,
      ),
  };
}

void startPage();
