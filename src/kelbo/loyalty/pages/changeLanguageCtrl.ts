/**
 * The language page (`change_language`): one select of the languages. A submit stores the choice
 * in the settings record the settings screen shares, loads that language's app data, swaps the
 * theme sheets when the direction of writing changes, reads the loyalty metadata again and
 * returns to the page the member came from.
 */
import { defineController } from '@/framework/registry';
import { loyaltyCtrl, metaPage } from '@/kelbo/loyalty/loyaltyCtrl';
import type { ChangeLanguageScope } from '@/kelbo/loyalty/types';
import { readStoredSettings, writeStoredSettings } from '@/kelbo/shared/app-common/settingsRecords';
import { createFormState } from '@/kelbo/shared/forms';
import type { AppData, BaseParams } from '@/kelbo/shared/types';
import { swapThemeSheets } from '@/scripts/kelbo/themeSheets';
import '@/kelbo/shared/directives/fields/selectField';
import {
  documentLanguage,
  languageOptions,
  languageRecord,
  loadCode,
  presetLanguage,
  returnTarget,
} from './languageChoice';
import { selectField, spaced } from './loyaltyFields';

export default defineController({
  ctrlName: 'changeLanguageCtrl',
  inject: [
    'dataService',
    'kelboService',
    'loyaltyService',
    'kelboStorageService',
    'kelboAppService',
    'URLService',
    'router',
  ],
  controller(
    scope,
    dataService,
    kelboService,
    loyaltyService,
    storage,
    appService,
    urlService,
    router,
  ) {
    const page = loyaltyCtrl<ChangeLanguageScope>(scope, { dataService, kelboService, router });
    const { labels, siteParam } = metaPage(loyaltyService, 'changeLanguage');
    page.pageMetaData = { labels, siteParam };
    page.messages = loyaltyService.messages();
    page.setHeaderData({ title: labels.changeLanguage ?? '', logo: { onClick: null, url: './' } });
    // Worked out while the controller starts, from the router's current change and whether a
    // profile is present; updateSetting navigates to it once the new data is in place.
    page.pageComingFrom = returnTarget(
      router.current.change?.from,
      loyaltyService.getProfile() !== undefined,
    );
    page.loadingCode = '';

    const regex = dataService.getRegex();
    page.languageOptions = languageOptions(siteParam);
    page.fields = {
      changeLanguage: selectField({
        name: 'changeLanguage',
        label: labels.language,
        mandatory: true,
        options: page.languageOptions,
        value: presetLanguage(readStoredSettings(storage)),
        prefill: true,
        patterns: {
          documentTypeValidation: regex.documentTypeValidation,
          emptyString: regex.emptyString,
        },
        error: spaced(labels.selectAValid, labels.language),
      }),
    };
    page.languageForm = createFormState('languageForm');

    page.changeLanguageSubmit = (event) => {
      event?.preventDefault();
      if (!page.languageForm.valid) return;
      // A call without an event, or with one that has no target, finds the form by its name.
      const form = event?.target ?? document.querySelector('form[name="languageForm"]');
      const value = decodeURIComponent(
        String(kelboService.serializeForm(form)?.changeLanguage ?? ''),
      );
      // The stored record is the base of the write, so its other settings survive; with none
      // stored, a new record starts with the language alone.
      const record = readStoredSettings(storage) ?? {};
      record.language = languageRecord(page.languageOptions, value) as never;
      // Stored before the data is asked for, so the choice holds even when none arrives.
      writeStoredSettings(storage, { ...record });
      page.updateSetting(loadCode(value));
    };

    // A function and not a kept value, because updateSetting needs the global parameters as they
    // stand both before and after setData.
    const globalBase = () =>
      dataService.getModel({ key: 'global' })?.baseParams as BaseParams | undefined;

    // The work happens in the callback, in a fixed order: the old language is noted, the sheets
    // are swapped, the data is set, the URL parameters are brought into line, and the metadata is
    // read before the page is left.
    page.updateSetting = (code) => {
      page.loadingCode = code;
      appService.loadJSONData(code, (text) => {
        document.getElementById('application')?.setAttribute('app-data', text);
        let loaded: AppData;
        try {
          // The text carries ~*~ in place of a single quote, which is put back before parsing:
          // "l~*~app" becomes "l'app".
          loaded = JSON.parse(text.replaceAll('~*~', "'")) as AppData;
        } catch {
          // Data that does not parse changes nothing more; the page stays.
          return;
        }
        // Has to be read before setData, after which globalBase can already give the new language;
        // getMetaData takes this earlier value below.
        const previous = String(globalBase()?.language ?? '');
        // When the loaded data names no language, the requested code decides the sheets.
        swapThemeSheets(document, documentLanguage(loaded) ?? code);
        dataService.setData(loaded);
        const merged = globalBase();
        const base = urlService.getBaseParams();
        // If both names refer to one object there is nothing to copy. Otherwise the language and
        // queryParams are written into the existing object, so whoever already holds it sees the
        // new values; its other parameters stay as they were.
        if (merged && base && merged !== base) {
          base.language = merged.language;
          base.queryParams = merged.queryParams;
        }
        // Called after the new language is in the base parameters, with the previous one as its
        // argument.
        loyaltyService.getMetaData(previous);
        void page.navigate(
          { hash: page.pageComingFrom, scroll: { time: 500, position: 0 } },
          { slideDir: 'slide-right' },
        );
      });
    };
  },
});
