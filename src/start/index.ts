/** Start script of `index`, the app's own start page. */
import '@/scripts/kelbo/jsbridge';
import '@/custom/js/custom';
import '@/scripts/kelbo/weardata';
import { applicationElement, boot, showStartFailure } from './boot';
import { installPageFunctions, loadJSON } from './pageFunctions';
import { prepareIndexAppData } from './startData';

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
  void boot(true);
}

loadJSON(setAttributesInScript);
