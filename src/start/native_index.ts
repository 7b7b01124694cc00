/**
 * Start script of `native_index`, the start page inside the airline's native host: it takes the
 * host's page data, forwards the back key and runs the airline's search-form hooks for the host.
 */
import '@/custom/js/custom';
import '@/scripts/kelbo/weardata';
import '@/scripts/kelbo/jsbridge';
import { getNativeBridge, onBackButton, safeLocalStorage } from '@/platform';
import { applicationElement, bootWhenLoaded, stopStart } from './startPage';
import { installPageFunctions, loadJSON } from './pageFunctions';
import { prepareNativeStartData } from './startData';
import { runMarketHook } from './marketHooks';
import { showSplash } from './splash';

/** Hands the device's back key to the host. */
export function onBackClicked(): void {
  getNativeBridge()?.onBackClicked();
}

/** The host's page data; none when the host has none or its bridge fails. */
function hostPageData(): string | null {
  try {
    return getNativeBridge()?.sendJson() ?? null;
  } catch (error) {
    // A failing bridge skips the page data: the app starts on its own app data.
    console.warn('The host bridge could not give its page data; starting without it', error);
    return null;
  }
}

function setAttributesInScript(text: string | null): void {
  let start;
  try {
    start = prepareNativeStartData(text, hostPageData(), {
      getOfficeIDForCountry: window.getOfficeIDForCountry,
      storeSearchForm: (record) => {
        const storage = safeLocalStorage();
        if (!storage || storage.getItem('searchFormData') !== null) return;
        // Only the host's own search form reads it: start-up goes on without it.
        if (!storage.setItem('searchFormData', JSON.stringify(record))) {
          console.warn('The default search form could not be stored: local storage refused it');
        }
      },
    });
  } catch (error) {
    stopStart(error);
    return;
  }
  const element = applicationElement();
  element?.setAttribute('app-data', start.appData);
  element?.setAttribute('page-data', start.pageData);
  bootWhenLoaded(booting, true);
}

showSplash();
// Start-up code loads while the app data is fetched.
const booting = import('./boot');
// Handled when start-up runs; a failure before then must not count as unhandled.
booting.catch(() => {});
installPageFunctions();
window.getMarketWebService = (text) =>
  runMarketHook(text, 'getCustomInput', (t) => getNativeBridge()?.getMarketWebService(t));
window.getMarketAvailability = (text) =>
  runMarketHook(text, 'convertCustomOutput', (t) => getNativeBridge()?.getMarketAvailability(t));
onBackButton(onBackClicked);
loadJSON(setAttributesInScript);
