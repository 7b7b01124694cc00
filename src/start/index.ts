/** Start script of `index`, the app's own start page. */
import '@/scripts/kelbo/jsbridge';
import '@/custom/js/custom';
import '@/scripts/kelbo/weardata';
import { applicationElement, bootWhenLoaded, stopStart } from './startPage';
import { installPageFunctions, loadJSON } from './pageFunctions';
import { prepareIndexAppData } from './startData';
import { showSplash } from './splash';
import { holdStartSnapshot } from './startSnapshot';

// The copy of the home page, where it shows, stands in for the splash.
if (!holdStartSnapshot()) showSplash();
// Start-up code loads while the app data is fetched.
const booting = import('./boot');
// Handled when start-up runs; a failure before then must not count as unhandled.
booting.catch(() => {});
installPageFunctions();

function setAttributesInScript(text: string | null): void {
  let appData: string | null;
  try {
    appData = prepareIndexAppData(text);
  } catch (error) {
    stopStart(error);
    return;
  }
  if (appData !== null) applicationElement()?.setAttribute('app-data', appData);
  bootWhenLoaded(booting, true);
}

loadJSON(setAttributesInScript);
