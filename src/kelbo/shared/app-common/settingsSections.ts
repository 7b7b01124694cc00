/**
 * The sections of the settings page's controller, each filling its part of the page scope: the
 * profile fields, the display fields and their pickers, the version and tools rows, saving, and
 * the language switch. They share the page's context and what this visit has chosen.
 */
import type { PageScope } from '@/framework/page';
import type { RootScope } from '@/framework/scope';
import type { TimerService } from '@/framework/services';
import type { StateName, StateRouter } from '@/framework/stateRouter';
import { SHELL_EVENTS } from '@/kelbo/shared/events';
import { createFormState } from '@/kelbo/shared/forms';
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
import type { SettingsField, SettingsPageScope, SettingsPicker } from './settingsPageCtrl';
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
  writeStoredSettings,
  type SettingsChoice,
  type StoredSettingsData,
} from './settingsRecords';
import { textOrNumber } from '@/framework/values';

/** Local-storage key of the app version the settings plug-in gave. */
export const APP_VERSION_KEY = 'appVersion';

/** Storage value read as the second choice of a language code. */
export const LANGUAGE_STORAGE_KEY = 'language';

/**
 * Packaged mode: the longest the loading indicator waits for the chosen language's app data,
 * so that data that never comes cannot keep the app covered.
 */
export const LANGUAGE_DATA_WAIT_MS = 3000;

const PICKER_STATES: Readonly<Record<SettingsPicker, StateName>> = {
  language: SETTINGS_STATES.languagePicker,
  country: SETTINGS_STATES.countryPicker,
};

/** What every section works with. */
export interface SettingsContext {
  page: PageScope<SettingsPageScope>;
  dataService: DataService;
  kelboService: KelboService;
  storage: KelboStorageService;
  appService: KelboAppService;
  urlService: URLService;
  router: StateRouter;
  timer: TimerService;
  rootScope: RootScope;
  /** Whether the app runs in packaged mode. */
  packaged: boolean;
  /** The record stored when the page opened. */
  stored: StoredSettingsData | undefined;
  /** The base parameters of the `global` page model. */
  baseParams: BaseParams;
  /** What this visit has chosen so far. */
  visit: {
    /** The country picked in this visit, if any. */
    picked?: SettingsChoice;
    /**
     * The country a language change stores: the one resolved at opening, or the one a save of
     * this visit stored (that one must not be undone by a language picked afterwards).
     */
    settled?: SettingsChoice;
    /** Once a save marked the message, later saves show it as well. */
    messageMarked: boolean;
  };
}

function fieldText(field: SettingsField): string {
  return textOrNumber(field.validation.ngModel);
}

/** The name and frequent-flyer fields, with the stored values. */
export function profileFields({ page, dataService, stored }: SettingsContext): void {
  const regex = dataService.getRegex();
  page.settingsForm = createFormState('settingsForm');
  page.userName = {
    name: 'userName',
    id: 'userNameField',
    label: page.label(SETTINGS_LABELS.nameTitle),
    placeholder: page.label(SETTINGS_LABELS.namePlaceholder),
    mandatory: false,
    validation: {
      enabled: true,
      ngModel: textOrNumber(stored?.userName),
      regularExpressions: { name: regex.name, emptyString: regex.emptyString },
      error: { message: page.label(SETTINGS_LABELS.nameError) },
    },
  };
  page.ffNumber = {
    name: 'ffNumber',
    id: 'ffNumberField',
    type: 'tel',
    label: page.label(SETTINGS_LABELS.frequentFlyer),
    placeholder: page.label(SETTINGS_LABELS.frequentFlyer),
    mandatory: false,
    validation: {
      enabled: true,
      ngModel: textOrNumber(stored?.qZNumber),
      regularExpressions: { number: FREQUENT_FLYER_PATTERN },
      error: { message: NUMBER_ERROR_TEXT },
    },
  };
}

/**
 * The read-only language and country fields and their lists. The language is the stored one,
 * else the storage value `language`, else the app's own; the country is resolved once, as the
 * page opens.
 */
export function displayFields(ctx: SettingsContext): void {
  const { page, dataService, storage, stored, baseParams } = ctx;
  const lists = dataService.getList();
  page.languages = buildLanguageList(lists.langList, lists.langNameList);
  const countries = countryRows(lists.countries);
  page.countries = countries ?? [];

  const code = languageCode(
    stored,
    storage.get({ key: LANGUAGE_STORAGE_KEY }),
    baseParams.language,
  );
  page.languageField = {
    name: 'language',
    id: 'languageField',
    label: page.label(SETTINGS_LABELS.language),
    readonly: true,
    mandatory: false,
    validation: { ngModel: languageName(page.languages, code, stored) },
  };

  const config = dataService.getConfig();
  const opening = resolveCountry({ stored, countries, resolved: undefined, config, baseParams });
  page.countryField = {
    name: 'country',
    id: 'countryField',
    label: page.label(SETTINGS_LABELS.country),
    readonly: true,
    mandatory: false,
    validation: { ngModel: opening?.name ?? choiceOf(stored?.country)?.name ?? '' },
  };
  ctx.visit.settled = opening;
}

/** Packaged mode: the version row, from local storage or else from the host. */
export function versionRow({ page, packaged }: SettingsContext): void {
  page.showVersion = packaged;
  page.appVersion = '';
  if (!packaged) return;
  let known: string | null = null;
  try {
    known = safeLocalStorage()?.getItem(APP_VERSION_KEY) ?? null;
  } catch {
    // A storage that cannot be read: the plug-in is asked instead.
  }
  if (known) {
    page.appVersion = known;
    return;
  }
  getApplication().getAppVersion((version) => {
    if (typeof version === 'string' && version.trim() !== '') page.appVersion = version;
  });
}

/** The tools section, shown when the site parameter asks for it (its switches do nothing). */
export function toolsRow({ page, kelboService, dataService }: SettingsContext): void {
  const config = dataService.getConfig();
  page.showTools = kelboService.getBoolean(config[SETTINGS_PARAMETERS.toolIcons]);
  page.tools = { calendar: false, upgrade: false };
}

/**
 * The two pickers: opened 200 ms after the tap, shown while their child state is current. A
 * country picked goes into its field through "UpdatedNationalityBill", a language through
 * "UpdatedLanguageList".
 */
export function pickers(ctx: SettingsContext): void {
  const { page, router, timer } = ctx;
  const selectPrefix = page.label(SETTINGS_LABELS.select);
  const pickerLabels = (key: string) => {
    const text = `${selectPrefix} ${page.label(key)}`;
    return { headerLabel: text, placeHolder: text };
  };
  page.countryPickerLabels = pickerLabels(SETTINGS_LABELS.nationality);
  page.languagePickerLabels = pickerLabels(SETTINGS_LABELS.language);
  page.openedPicker = '';

  page.pickerShow = (picker) => (router.current.name === PICKER_STATES[picker] ? 'active' : '');
  page.openPicker = (picker) => {
    page.openedPicker = picker;
    timer.set(
      () => void page.navigate({ hash: PICKER_STATES[picker] }),
      SETTINGS_TIMING.pickerDelayMs,
    );
  };

  page.$on(SHELL_EVENTS.countryPicked, (_event, country) => {
    page.countryField.validation.ngModel = country.name;
  });
  page.$on(SHELL_EVENTS.languagePicked, (_event, item) => {
    page.languageField.validation.ngModel = textOrNumber(item[1]);
  });

  page.onCountryPicked = (choice) => {
    const row = choice.airportInfo;
    ctx.visit.picked = { code: textOrNumber(row[0]), name: textOrNumber(row[1]) };
    page.$broadcast(SHELL_EVENTS.countryPicked, ctx.visit.picked);
    page.saveCheck();
  };
}

/** Scrolls the page to its top within `ms`, smoothly when the start page offers it. */
function scrollToTop(ms: number): void {
  if (typeof window.smoothScrollTo === 'function') window.smoothScrollTo(0, ms);
  else window.scrollTo({ top: 0, behavior: 'smooth' });
}

/** Save: enabled by a stored record or a non-empty field; stores the record on the device. */
export function saving(ctx: SettingsContext): void {
  const { page, storage, visit } = ctx;
  page.saveEnabled = ctx.stored !== undefined;
  page.infoMessage = { type: 'info', title: '', messages: [], cross: { show: true } };

  page.saveCheck = () => {
    page.saveEnabled = [page.userName, page.ffNumber, page.countryField].some(
      (field) => fieldText(field) !== '',
    );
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
      if (visit.picked) {
        record.country = { ...visit.picked };
        changed = true;
      }
    } else {
      if (visit.picked) record.country = { ...visit.picked };
      else delete record.country;
      changed = true;
    }
    const outcome = writeStoredSettings(storage, record);
    scrollToTop(SETTINGS_TIMING.scrollMs);
    if (outcome === 'failed') {
      // Nothing was kept: the record stored before stays, and the passenger is told.
      page.infoMessage = {
        type: 'caution',
        title: page.label(SETTINGS_LABELS.errorTitle),
        messages: [page.label(SETTINGS_LABELS.notSaved) || STORAGE_FAULT_TEXTS.failed],
        cross: { show: true },
      };
      return;
    }
    if (visit.picked) visit.settled = { ...visit.picked };
    if (changed) visit.messageMarked = true;
    const pageOnly = page.label(SETTINGS_LABELS.pageOnly) || STORAGE_FAULT_TEXTS.pageOnly;
    page.infoMessage = {
      type: 'info',
      title: page.label(SETTINGS_LABELS.infoTitle),
      messages: [
        ...(visit.messageMarked ? [page.label(SETTINGS_LABELS.infoSaved)] : []),
        ...(outcome === 'pageOnly' ? [pageOnly] : []),
      ],
      cross: { show: true },
    };
  };
}

/**
 * Packaged mode: the language's own app data. The app goes home 200 ms after the request, not
 * waiting for the answer; the loading indicator covers the app until the data is merged (or the
 * wait is over), so nothing is tapped in the old language meanwhile.
 */
function switchFromFiles(ctx: SettingsContext, language: string): void {
  const { timer, rootScope } = ctx;
  let waiting = true;
  const done = (): void => {
    if (!waiting) return;
    waiting = false;
    timer.cancel(cap);
    rootScope.$broadcast(SHELL_EVENTS.stopLoadingBar);
  };
  rootScope.$emit(SHELL_EVENTS.startLoadingBar, {});
  const cap = timer.set(done, LANGUAGE_DATA_WAIT_MS);
  ctx.appService.loadJSONData(language, (text) => {
    mergeLanguageData(text, ctx.dataService);
    done();
  });
  timer.set(
    () => void ctx.page.navigate({ hash: SETTINGS_STATES.home }),
    SETTINGS_TIMING.homeDelayMs,
  );
}

/**
 * Web mode: the booking server switches, and the request service merges its reply. The address
 * is built from the base parameters; with no `urlPrefix` the action goes where every other
 * action goes, and an empty protocol or host is the page's own.
 */
function switchOnServer(
  ctx: SettingsContext,
  language: string,
  country: SettingsChoice | undefined,
): void {
  const { urlService, timer } = ctx;
  const address = languageActionAddress({
    base: urlService.getBaseParams(),
    sessionId: textOrNumber(ctx.dataService.getModel({ key: 'global' })?.sessionId),
    code: language,
    urls: urlService,
    page: window.location,
  });
  // The picker steps back in the history as it closes: going home waits for that step as well
  // as for the reply, or the step back would leave home again.
  let replied = false;
  let delayOver = false;
  const leave = (): void => {
    if (replied && delayOver) void ctx.page.navigate({ hash: SETTINGS_STATES.home });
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
}

/**
 * A language picked: stored at once with the country the page settled on, then the app switches
 * to it (the watch learns it on iOS when the site has one) and goes home.
 */
export function languageSwitch(ctx: SettingsContext): void {
  const { page, storage, kelboService, dataService } = ctx;
  page.onLanguagePicked = (choice) => {
    const row = choice.airportInfo;
    const language: SettingsChoice = { code: textOrNumber(row[0]), name: textOrNumber(row[1]) };
    page.languageField.validation.ngModel = language.name;
    const record: StoredSettingsData = readStoredSettings(storage) ?? {};
    record.language = language;
    // The country shown when the page opened (or saved since), not one picked and left unsaved;
    // a stored country that no list row names is kept rather than lost.
    const country = ctx.visit.settled ?? choiceOf(record.country);
    if (country) record.country = { ...country };
    else delete record.country;
    writeStoredSettings(storage, record);
    page.$broadcast(SHELL_EVENTS.languagePicked, row);
    if (!ctx.packaged) {
      switchOnServer(ctx, language.code, country);
      return;
    }
    const config = dataService.getConfig();
    if (isIos() && kelboService.getBoolean(config[SETTINGS_PARAMETERS.watch])) {
      getWearData().sendLanguageInfo(language.code);
    }
    switchFromFiles(ctx, language.code);
  };
}
