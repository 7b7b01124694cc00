/**
 * The home page (`kelbo_mindexa`): the server-managed blocks, the welcome note and the home
 * tiles, with the side menu in the left drawer when the site turns it on, and the language
 * notice until the passenger has chosen a language in the settings.
 */
import { defineController } from '@/framework/registry';
import '@/kelbo/booking/home/directives/deviceLocalePopup';
import type { HomePageScope } from '@/kelbo/booking/types';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import '@/kelbo/shared/directives/navButtons';
import type { NavButtonsData } from '@/kelbo/shared/directives/navButtons';
import '@/kelbo/shared/services/navService';
import { stringOrEmpty } from '@/framework/values';

/** The page model of the home page. */
export const HOME_MODEL_KEY = 'mindexa';
/** The settings record the settings page keeps. */
export const SETTINGS_KEY = 'storedSettingsData';
/** The label of the welcome note. */
export const WELCOME_LABEL = 'tx_kelboapps_app_welcome';
/** Where the language notice's link leads. */
export const SETTINGS_STATE = 'kelbo_setting_page';

/** The language's name from the rows [name, code] of `langNameList`; else its code. */
export function languageName(list: unknown, code: string): string {
  if (Array.isArray(list)) {
    for (const row of list) {
      if (Array.isArray(row) && String(row[1]) === code && typeof row[0] === 'string') {
        return row[0];
      }
    }
  }
  return code;
}

/** Whether a stored settings record holds a chosen language. */
function hasStoredLanguage(settings: unknown): boolean {
  if (settings === null || typeof settings !== 'object') return false;
  const language = (settings as { language?: unknown }).language;
  return (
    language !== null &&
    typeof language === 'object' &&
    Boolean(stringOrEmpty((language as { code?: unknown }).code))
  );
}

/** The home page's controller. */
const homePageCtrl = defineController({
  ctrlName: 'homePageCtrl',
  inject: ['dataService', 'kelboService', 'navService', 'kelboStorageService', 'URLService'],
  controller(scope, dataService, kelboService, navService, kelboStorageService, urlService) {
    const page = kelboCtrl<HomePageScope>(scope, { dataService, kelboService });
    const model = dataService.getModel({ key: HOME_MODEL_KEY }) ?? {};
    const labels = dataService.getLabel();
    const config = dataService.getConfig();
    const lists = dataService.getList();
    const buttons = Array.isArray(lists.customButtons) ? lists.customButtons : [];

    // Each list needs a request of its own: the service keeps the children it collects in it.
    const buttonsRecord = (fromMenu: boolean): NavButtonsData => ({
      buttonNames: navService.getButtons({ buttons, fromMenu }),
      fromMenu,
      labels,
      config,
      model,
      requestParam: model,
      IS_USER_LOGGED_IN: model.IS_USER_LOGGED_IN,
    });

    page.errorEnabled = false;
    page.errorContent = { type: 'caution', messages: [], cross: { show: false } };
    page.infoContent = { type: 'info', messages: [], cross: { show: false } };
    page.KVL_HEADER_CONTENT = stringOrEmpty(model.KVL_HEADER_CONTENT);
    page.KVL_FOOTER_CONTENT = stringOrEmpty(model.KVL_FOOTER_CONTENT);
    page.welcomeNote = stringOrEmpty(labels[WELCOME_LABEL]) !== '';
    page.homeButtonsData = buttonsRecord(false);
    page.sideNavButtonsData = buttonsRecord(true);
    page.isSideNavBarEnabled = navService.isSideNavBarEnabled({
      isSideMenuEnabled: config.isSideMenuEnabled,
    });

    const settings = kelboStorageService.get({ key: SETTINGS_KEY, type: 'json' });
    page.firstDefaultPopup = !hasStoredLanguage(settings);
    page.defaultLanguageLabel = '';
    page.defaultAppLanguage = languageName(
      lists.langNameList,
      stringOrEmpty(urlService.getBaseParams().language),
    );
    page.changeSetting = () => {
      void page.navigate({ hash: SETTINGS_STATE, scroll: { time: 500, position: 0 } });
    };
  },
});

export default homePageCtrl;

export type { HomePageScope };
