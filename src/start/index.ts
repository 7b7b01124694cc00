/** Start script of `index`, the app's own start page. */
import '@/scripts/kelbo/jsbridge';
import '@/custom/js/custom';
import '@/scripts/kelbo/weardata';
import { applicationElement, showStartFailure } from './startPage';
import { installPageFunctions, loadJSON } from './pageFunctions';
import { prepareIndexAppData } from './startData';

// Start-up code loads while the app data is fetched.
const booting = import('./boot');
installPageFunctions();

function setAttributesInScript(text: string | null): void {
  let appData: string | null;
  try {
    appData = prepareIndexAppData(text);
  } catch {
    showStartFailure();
    return;
  }
  if (appData !== null) applicationElement()?.setAttribute('app-data', appData);
  void booting.then(({ boot }) => boot(true));
}

loadJSON(setAttributesInScript);
