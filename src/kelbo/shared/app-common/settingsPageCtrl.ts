/**
 * The settings page (`kelbo_setting_page`): the passenger's name, frequent-flyer number, language
 * and country, kept on the device in `storedSettingsData`. Saving never talks to the server.
 * Choosing a language switches the app at once: in packaged mode from the app's own files, in
 * web mode through the booking server; then the app goes to the home page. The controller only
 * joins the sections of `settingsSections.ts`.
 */
import { defineController } from '@/framework/registry';
import { kelboCtrl, type KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type {
  AutoCompleteLabels,
  PickerChoice,
  PickerRow,
} from '@/kelbo/shared/directives/autoComplete';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective';
import type { FieldDescriptor, FieldValidation, FormState } from '@/kelbo/shared/forms';
import type { BaseParams } from '@/kelbo/shared/types';
import { readStoredSettings } from './settingsRecords';
import {
  displayFields,
  languageSwitch,
  pickers,
  profileFields,
  saving,
  toolsRow,
  versionRow,
  type SettingsContext,
} from './settingsSections';
import { textOrNumber } from '@/framework/values';

export { APP_VERSION_KEY, LANGUAGE_DATA_WAIT_MS, LANGUAGE_STORAGE_KEY } from './settingsSections';

/** The two pickers of the page. */
export type SettingsPicker = 'language' | 'country';

/** A field record of the page: it always has its `validation`, which holds the bound text. */
export type SettingsField = FieldDescriptor & { validation: FieldValidation };

/** What the settings page puts on its scope. */
export interface SettingsPageScope extends KelboScope {
  /** Field records: name, frequent-flyer number, and the two read-only picker fields. */
  userName: SettingsField;
  ffNumber: SettingsField;
  languageField: SettingsField;
  countryField: SettingsField;
  /** The form record the fields join; Save reads its validity. */
  settingsForm: FormState;
  /** Picker rows [code, name]. */
  languages: PickerRow[];
  /** Country rows; none when the country list is missing or of another form. */
  countries: PickerRow[];
  countryPickerLabels: AutoCompleteLabels;
  languagePickerLabels: AutoCompleteLabels;
  /** The picker last asked for (its state follows 200 ms later). */
  openedPicker: SettingsPicker | '';
  /** Whether Save is enabled (it shows disabled too while the form is invalid). */
  saveEnabled: boolean;
  /** The information message shown after a save that changed something. */
  infoMessage: MessageCardBean;
  /** The tools section (two switches with no action of their own). */
  showTools: boolean;
  tools: { calendar: boolean; upgrade: boolean };
  /** Packaged mode: the app version, "" until known. */
  appVersion: string;
  /** Packaged mode: the version row shows. */
  showVersion: boolean;
  /** A label's text ("" when missing). */
  label(key: string): string;
  /** "active" while the picker's state is the current state, else "". */
  pickerShow(picker: SettingsPicker): string;
  /** Remembers the picker and enters its state 200 ms later. */
  openPicker(picker: SettingsPicker): void;
  onCountryPicked(choice: PickerChoice): void;
  onLanguagePicked(choice: PickerChoice): void;
  /** Enables Save when the name, the number or the country field holds a text. */
  saveCheck(): void;
  /** The form's submit, with its validity. */
  save(formValid: boolean): void;
}

/** The settings page's controller. */
const settingsPageCtrl = defineController({
  ctrlName: 'settingsPageCtrl',
  inject: [
    'dataService',
    'kelboService',
    'kelboStorageService',
    'kelboAppService',
    'URLService',
    'router',
    'timer',
    'rootScope',
  ],
  controller(
    scope,
    dataService,
    kelboService,
    storage,
    appService,
    urlService,
    router,
    timer,
    rootScope,
  ) {
    const page = kelboCtrl<SettingsPageScope>(scope, { dataService, kelboService, router, timer });
    const labels = dataService.getLabel();
    page.label = (key) => textOrNumber(labels[key]);
    const ctx: SettingsContext = {
      page,
      dataService,
      kelboService,
      storage,
      appService,
      urlService,
      router,
      timer,
      rootScope,
      packaged: appService.isCommunityApp(),
      stored: readStoredSettings(storage),
      baseParams: (dataService.getModel({ key: 'global' })?.baseParams ?? {}) as BaseParams,
      visit: { messageMarked: false },
    };
    profileFields(ctx);
    displayFields(ctx);
    versionRow(ctx);
    toolsRow(ctx);
    pickers(ctx);
    saving(ctx);
    languageSwitch(ctx);
  },
});

export default settingsPageCtrl;
