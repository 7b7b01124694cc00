/**
 * The settings page (`kelbo_setting_page`): the passenger's name, frequent-flyer number, language
 * and country, kept on the device in `storedSettingsData`. Saving never talks to the server.
 * Choosing a language switches the app at once: in packaged mode from the app's own files, in
 * web mode through the booking server; then the app goes to the home page.
 */
import type { PageController } from '@/framework/registry';
import type { Scope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import type { StateName, StateRouter } from '@/framework/stateRouter';
import { kelboCtrl, type KelboScope } from '@/kelbo/shared/controller/kelboCtrl';
import type {
  AutoCompleteLabels,
  PickerChoice,
  PickerRow,
} from '@/kelbo/shared/directives/autoComplete';
import type { MessageCardBean } from '@/kelbo/shared/directives/messageDirective';
import {
  createFormState,
  type FieldDescriptor,
  type FieldValidation,
  type FormState,
} from '@/kelbo/shared/forms';
import type { DataService } from '@/kelbo/shared/services/dataService';
import type { KelboAppService } from '@/kelbo/shared/services/kelboAppService';
import type { KelboService } from '@/kelbo/shared/services/kelboService';
import type { KelboStorageService } from '@/kelbo/shared/services/kelboStorageService';
import type { URLService } from '@/kelbo/shared/services/URLService';
import type { BaseParams } from '@/kelbo/shared/types';
import { isIos, safeLocalStorage } from '@/platform';
import { getApplication } from '@/scripts/kelbo/appGlobal';
import { getWearData } from '@/scripts/kelbo/weardata';
import { languageActionAddress, languageActionFields, mergeLanguageData } from './settingsLanguage';
import {
  buildLanguageList,
  countryRows,
  languageCode,
  languageName,
  resolveCountry,
} from './settingsLists';
import {
  FREQUENT_FLYER_PATTERN,
  NUMBER_ERROR_TEXT,
  SETTINGS_LABELS,
  SETTINGS_PARAMETERS,
  SETTINGS_STATES,
  SETTINGS_TIMING,
  STORAGE_FAULT_TEXTS,
  choiceOf,
  readStoredSettings,
  textOf,
  writeStoredSettings,
  type SettingsChoice,
  type StoredSettingsData,
} from './settingsRecords';
import { SHELL_EVENTS } from '@/kelbo/shared/events';

/** Local-storage key of the app version the settings plug-in gave. */
export const APP_VERSION_KEY = 'appVersion';

/** Storage value read as the second choice of a language code. */
export const LANGUAGE_STORAGE_KEY = 'language';

/** The longest the packaged-mode switch waits for the language's app data before going home. */
export const LANGUAGE_DATA_WAIT_MS = 3000;

/** The two pickers of the page. */
export type SettingsPicker = 'language' | 'country';

const PICKER_STATES: Readonly<Record<SettingsPicker, StateName>> = {
  language: SETTINGS_STATES.languagePicker,
  country: SETTINGS_STATES.countryPicker,
};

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

function fieldText(field: SettingsField): string {
  return textOf(field.validation.ngModel);
}

function setFieldText(field: SettingsField, value: string): void {
  field.validation.ngModel = value;
}

/** Scrolls the page to its top within `ms`, smoothly when the start page offers it. */
function scrollToTop(ms: number): void {
  if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, ms);
  else window.scrollTo({ top: 0, behavior: 'smooth' });
}

/** The settings page's controller. */
const settingsPageCtrl: PageController = {
  ctrlName: 'settingsPageCtrl',
  inject: [
    'dataService',
    'kelboService',
    'kelboStorageService',
    'kelboAppService',
    'URLService',
    'router',
    'timer',
  ],
  controller(
    scope: Scope & Partial<SettingsPageScope>,
    dataService: DataService,
    kelboService: KelboService,
    storage: KelboStorageService,
    appService: KelboAppService,
    urlService: URLService,
    router: StateRouter,
    timer: TimerService,
  ) {
    const page = kelboCtrl(scope, { dataService, kelboService, router, timer }) as Scope &
      SettingsPageScope;
    const labels = dataService.getLabel();
    const label = (key: string): string => textOf(labels[key]);
    const config = dataService.getConfig();
    const lists = dataService.getList();
    const packaged = appService.isCommunityApp();
    const regex = dataService.getRegex();

    /** The country picked in this visit. */
    let pickedCountry: SettingsChoice | undefined;
    /** Once a save marked the message, later saves show it as well. */
    let messageMarked = false;

    // The lists.
    page.languages = buildLanguageList(lists.langList, lists.langNameList);
    const countries = countryRows(lists.countries);
    page.countries = countries ?? [];
    const stored = readStoredSettings(storage);

    // The fields.
    page.settingsForm = createFormState('settingsForm');
    page.userName = {
      name: 'userName',
      id: 'userNameField',
      label: label(SETTINGS_LABELS.nameTitle),
      placeholder: label(SETTINGS_LABELS.namePlaceholder),
      mandatory: false,
      validation: {
        enabled: true,
        ngModel: textOf(stored?.userName),
        regularExpressions: { name: regex.name, emptyString: regex.emptyString },
        error: { message: label(SETTINGS_LABELS.nameError) },
      },
    };
    page.ffNumber = {
      name: 'ffNumber',
      id: 'ffNumberField',
      type: 'tel',
      label: label(SETTINGS_LABELS.frequentFlyer),
      placeholder: label(SETTINGS_LABELS.frequentFlyer),
      mandatory: false,
      validation: {
        enabled: true,
        ngModel: textOf(stored?.qZNumber),
        regularExpressions: { number: FREQUENT_FLYER_PATTERN },
        error: { message: NUMBER_ERROR_TEXT },
      },
    };

    // The language.
    const baseParams = (dataService.getModel({ key: 'global' })?.baseParams ?? {}) as BaseParams;
    const code = languageCode(
      stored,
      storage.get({ key: LANGUAGE_STORAGE_KEY }),
      baseParams.language,
    );
    page.languageField = {
      name: 'language',
      id: 'languageField',
      label: label(SETTINGS_LABELS.language),
      readonly: true,
      mandatory: false,
      validation: { ngModel: languageName(page.languages, code, stored) },
    };

    // The country, resolved once as the page opens.
    const openingCountry = resolveCountry({
      stored,
      countries,
      resolved: undefined,
      config,
      baseParams,
    });
    page.countryField = {
      name: 'country',
      id: 'countryField',
      label: label(SETTINGS_LABELS.country),
      readonly: true,
      mandatory: false,
      validation: { ngModel: openingCountry?.name ?? choiceOf(stored?.country)?.name ?? '' },
    };
    /**
     * The country a language change stores: the one resolved at opening, or the one a save of
     * this visit stored (that one must not be undone by a language picked afterwards).
     */
    let settledCountry = openingCountry;

    const selectPrefix = label(SETTINGS_LABELS.select);
    page.countryPickerLabels = {
      headerLabel: `${selectPrefix} ${label(SETTINGS_LABELS.nationality)}`,
      placeHolder: `${selectPrefix} ${label(SETTINGS_LABELS.nationality)}`,
    };
    page.languagePickerLabels = {
      headerLabel: `${selectPrefix} ${label(SETTINGS_LABELS.language)}`,
      placeHolder: `${selectPrefix} ${label(SETTINGS_LABELS.language)}`,
    };

    // The version row (packaged mode).
    page.showVersion = packaged;
    page.appVersion = '';
    if (packaged) {
      let known: string | null = null;
      try {
        known = safeLocalStorage()?.getItem(APP_VERSION_KEY) ?? null;
      } catch {
        // A storage that cannot be read: the plug-in is asked instead.
      }
      if (known) {
        page.appVersion = known;
      } else {
        getApplication().getAppVersion((version) => {
          if (typeof version === 'string' && version.trim() !== '') page.appVersion = version;
        });
      }
    }

    // The tools section, and Save enabled when a record is stored.
    page.showTools = kelboService.getBoolean(config[SETTINGS_PARAMETERS.toolIcons]);
    page.tools = { calendar: false, upgrade: false };
    page.saveEnabled = stored !== undefined;
    page.openedPicker = '';
    page.infoMessage = { type: 'info', title: '', messages: [], cross: { show: true } };

    page.label = label;

    page.pickerShow = (picker) => (router.current.name === PICKER_STATES[picker] ? 'active' : '');

    page.openPicker = (picker) => {
      page.openedPicker = picker;
      timer.set(
        () => void page.navigate({ hash: PICKER_STATES[picker] }),
        SETTINGS_TIMING.pickerDelayMs,
      );
    };

    page.saveCheck = () => {
      page.saveEnabled = [page.userName, page.ffNumber, page.countryField].some(
        (field) => fieldText(field) !== '',
      );
    };

    scope.$on(SHELL_EVENTS.countryPicked, (_event, country: SettingsChoice) => {
      setFieldText(page.countryField, country.name);
    });
    scope.$on(SHELL_EVENTS.languagePicked, (_event, item: PickerRow) => {
      setFieldText(page.languageField, textOf(item[1]));
    });

    page.onCountryPicked = (choice) => {
      const row = choice.airportInfo;
      pickedCountry = { code: textOf(row[0]), name: textOf(row[1]) };
      scope.$broadcast(SHELL_EVENTS.countryPicked, pickedCountry);
      page.saveCheck();
    };

    page.save = (formValid) => {
      if (!formValid || !page.saveEnabled) return;
      const record: StoredSettingsData = readStoredSettings(storage) ?? {};
      let changed = false;
      const name = fieldText(page.userName);
      if (typeof record.userName !== 'string' || record.userName !== name) {
        record.userName = name;
        changed = true;
      }
      const number = fieldText(page.ffNumber);
      if (typeof record.qZNumber !== 'string' || record.qZNumber !== number) {
        record.qZNumber = number;
        changed = true;
      }
      if (choiceOf(record.country)) {
        if (pickedCountry) {
          record.country = { ...pickedCountry };
          changed = true;
        }
      } else {
        if (pickedCountry) record.country = { ...pickedCountry };
        else delete record.country;
        changed = true;
      }
      const outcome = writeStoredSettings(storage, record);
      scrollToTop(SETTINGS_TIMING.scrollMs);
      if (outcome === 'failed') {
        // Nothing was kept: the record stored before stays, and the passenger is told.
        page.infoMessage = {
          type: 'caution',
          title: label(SETTINGS_LABELS.errorTitle),
          messages: [label(SETTINGS_LABELS.notSaved) || STORAGE_FAULT_TEXTS.failed],
          cross: { show: true },
        };
        return;
      }
      if (pickedCountry) settledCountry = { ...pickedCountry };
      if (changed) messageMarked = true;
      const pageOnly = label(SETTINGS_LABELS.pageOnly) || STORAGE_FAULT_TEXTS.pageOnly;
      page.infoMessage = {
        type: 'info',
        title: label(SETTINGS_LABELS.infoTitle),
        messages: [
          ...(messageMarked ? [label(SETTINGS_LABELS.infoSaved)] : []),
          ...(outcome === 'pageOnly' ? [pageOnly] : []),
        ],
        cross: { show: true },
      };
    };

    const goHome = (): void => void page.navigate({ hash: SETTINGS_STATES.home });

    /** Packaged mode: the language's own files; home 200 ms on, once its data is merged. */
    const switchFromFiles = (language: string): void => {
      let delayOver = false;
      let merged = false;
      let gone = false;
      const leave = (): void => {
        if (gone) return;
        gone = true;
        timer.cancel(cap);
        goHome();
      };
      // Language data that never comes must not keep the passenger here.
      const cap = timer.set(leave, LANGUAGE_DATA_WAIT_MS);
      appService.loadJSONData(language, (text) => {
        mergeLanguageData(text, dataService);
        merged = true;
        if (delayOver) leave();
      });
      timer.set(() => {
        delayOver = true;
        if (merged) leave();
      }, SETTINGS_TIMING.homeDelayMs);
    };

    /** Web mode: the booking server switches; its reply is merged by the request service. */
    const switchOnServer = (language: string, country: SettingsChoice | undefined): void => {
      const global = dataService.getModel({ key: 'global' });
      const address = languageActionAddress({
        base: urlService.getBaseParams(),
        sessionId: textOf(global?.sessionId),
        code: language,
        urls: urlService,
        page: window.location,
      });
      // The picker steps back in the history as it closes: going home waits for that step as
      // well as for the reply, or the step back would leave home again.
      let replied = false;
      let delayOver = false;
      const leave = (): void => {
        if (replied && delayOver) goHome();
      };
      timer.set(() => {
        delayOver = true;
        leave();
      }, SETTINGS_TIMING.homeDelayMs);
      urlService.makeServerRequest(
        { action: address, isCompleteURL: true, postData: languageActionFields(language, country) },
        () => {
          replied = true;
          leave();
        },
      );
    };

    page.onLanguagePicked = (choice) => {
      const row = choice.airportInfo;
      const language: SettingsChoice = { code: textOf(row[0]), name: textOf(row[1]) };
      setFieldText(page.languageField, language.name);
      const record: StoredSettingsData = readStoredSettings(storage) ?? {};
      record.language = language;
      // The country shown when the page opened (or saved since), not one picked and left
      // unsaved; a stored country that no list row names is kept rather than lost.
      const country = settledCountry ?? choiceOf(record.country);
      if (country) record.country = { ...country };
      else delete record.country;
      writeStoredSettings(storage, record);
      scope.$broadcast(SHELL_EVENTS.languagePicked, row);
      if (packaged) {
        if (isIos() && kelboService.getBoolean(config[SETTINGS_PARAMETERS.watch])) {
          getWearData().sendLanguageInfo(language.code);
        }
        switchFromFiles(language.code);
      } else {
        switchOnServer(language.code, country);
      }
    };
  },
};

export default settingsPageCtrl;
