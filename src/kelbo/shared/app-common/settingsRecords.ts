/**
 * The passenger's own settings as the device keeps them (`storedSettingsData`), shared with the
 * loyalty account's change-language page, and the fixed names the settings page works with.
 */
import type { StorageWrite } from '@/kelbo/shared/services/kelboStorageService';
import type { StorageRequest } from '@/kelbo/shared/types';
import type { StateName } from '@/framework/stateRouter';
import { isRecord, textOrNumber } from '@/framework/values';

/** Local record key of the settings record. */
export const SETTINGS_STORAGE_KEY = 'storedSettingsData';

/** A chosen language or country: its code and its display name. */
export interface SettingsChoice {
  code: string;
  name: string;
}

/**
 * The settings record; every field optional. The loyalty change-language page writes `language`
 * too (English as "GB") and leaves the other fields as they are.
 */
export interface StoredSettingsData {
  /** The passenger's name as typed (may be ""). */
  userName?: string;
  /** The frequent-flyer number as typed: digits and spaces. */
  qZNumber?: string;
  language?: SettingsChoice;
  country?: SettingsChoice;
  /** Fields written by other versions of the app are kept as they are. */
  [other: string]: unknown;
}

/** What the settings record needs of the storage service. */
export interface SettingsStorage {
  get(request: StorageRequest): unknown;
  set(request: StorageRequest): StorageWrite;
}

/** Route states of the settings page and its pickers. */
export const SETTINGS_STATES = {
  page: 'kelbo_setting_page',
  countryPicker: 'kelbo_setting_page.listNationalities',
  languagePicker: 'kelbo_setting_page.language',
  home: 'kelbo_mindexa',
} as const satisfies Record<string, StateName>;

/** Label keys of the settings page. */
export const SETTINGS_LABELS = {
  nameTitle: 'tx_kelbo_ts_paymentpage_Name',
  namePlaceholder: 'tx_kelbo_text_booking_yourname',
  nameError: 'tx_kelbo_validation_last_name',
  frequentFlyer: 'tx_kelboapps_lbl_frequent_flyer',
  language: 'tx_kelbo_text_booking_home_language',
  country: 'tx_kelbo_text_cont_country',
  select: 'tx_kelbo_text_booking_select',
  nationality: 'tx_kelbo_text_Nationality',
  userProfile: 'tx_kelbo_ts_home_UserProfile',
  displaySettings: 'tx_kelboapps_lbl_str_display_settings',
  calendar: 'tx_kelboapps_calendar',
  calendarDetails: 'tx_kelboapps_calender_details',
  upgrade: 'tx_kelboapps_upgrade',
  upgradeDetails: 'tx_kelboapps_upgrade_details',
  version: 'tx_kelboapps_version',
  save: 'tx_kelboapps_lbl_save',
  infoTitle: 'tx_kelbo_text_info_message',
  errorTitle: 'tx_kelbo_text_error_message',
  infoSaved: 'tx_kelbo_text_info_saved',
  notSaved: 'tx_kelboapps_settings_not_saved',
  pageOnly: 'tx_kelboapps_settings_page_only',
} as const;

/**
 * What the page says when the device did not keep a save, for app data that has no label for it
 * (a booking server's start data): nothing was stored, or only for as long as the app runs.
 */
export const STORAGE_FAULT_TEXTS = {
  failed:
    'Your settings could not be saved on this device (its storage may be full). What was saved before is kept.',
  pageOnly:
    'This device does not let the app keep your settings: they last only until the app is closed.',
} as const;

/** The frequent-flyer number's error text: the system has no label for it. */
export const NUMBER_ERROR_TEXT = 'Number is not valid';

/** Digits and spaces only; the empty text passes. */
export const FREQUENT_FLYER_PATTERN = /^[\d ]*$/;

/** Site parameters the settings page reads. */
export const SETTINGS_PARAMETERS = {
  defaultCountryCode: 'defaultCountryCode',
  defaultCountry: 'defaultCountry',
  toolIcons: 'appSettingToolIcons',
  watch: 'isWatchEnabled',
} as const;

/** Timing of the settings page (ms). */
export const SETTINGS_TIMING = {
  /** From a tap on the language or country field to its picker's state. */
  pickerDelayMs: 200,
  /** From the packaged-mode language request to the home page (not waiting for the answer). */
  homeDelayMs: 200,
  /** The scroll to the top after a save. */
  scrollMs: 500,
} as const;

/** A {code, name} record read from stored data: both as texts, or nothing without a code. */
export function choiceOf(value: unknown): SettingsChoice | undefined {
  if (!isRecord(value)) return undefined;
  const code = textOrNumber(value.code);
  return code === '' ? undefined : { code, name: textOrNumber(value.name) };
}

/**
 * The stored settings record, or nothing when none is stored or what is stored is not a record
 * (a text that does not decrypt or parse reads as nothing too).
 */
export function readStoredSettings(storage: SettingsStorage): StoredSettingsData | undefined {
  let value: unknown;
  try {
    value = storage.get({ key: SETTINGS_STORAGE_KEY, type: 'json' });
  } catch {
    // A storage that fails counts as one without the record.
    return undefined;
  }
  return isRecord(value) ? { ...value } : undefined;
}

/**
 * Stores the settings record (as JSON text, encrypted when the start data was) and says what
 * became of it; on "failed" the record stored before stays.
 */
export function writeStoredSettings(
  storage: SettingsStorage,
  record: StoredSettingsData,
): StorageWrite {
  try {
    return storage.set({ key: SETTINGS_STORAGE_KEY, data: record });
  } catch {
    // The storage service answers its own failures; one that throws all the same keeps nothing.
    return 'failed';
  }
}
