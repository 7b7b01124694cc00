/**
 * The lists of the settings page (languages offered, countries) and the choice of the language
 * and country it opens with.
 */
import type { PickerRow } from '@/kelbo/shared/directives/autoComplete';
import type { BaseParams } from '@/kelbo/shared/types';
import { SETTINGS_PARAMETERS, choiceOf, type SettingsChoice } from './settingsRecords';
import type { StoredSettingsData } from './settingsRecords';
import { isRecord, textOrNumber } from '@/framework/values';

/**
 * The language list: in the order of `langList` (the codes offered), the `langNameList` row
 * ([name, code]) of each code that has one, as a picker row [code, name].
 */
export function buildLanguageList(langList: unknown, langNameList: unknown): PickerRow[] {
  if (!Array.isArray(langList) || !Array.isArray(langNameList)) return [];
  const names = new Map<string, string>();
  for (const row of langNameList) {
    if (!Array.isArray(row)) continue;
    const code = textOrNumber(row[1]);
    if (code !== '' && !names.has(code)) names.set(code, textOrNumber(row[0]));
  }
  const list: PickerRow[] = [];
  for (const entry of langList) {
    const code = textOrNumber(entry);
    const name = names.get(code);
    if (name !== undefined) list.push([code, name]);
  }
  return list;
}

/**
 * The country list as the picker offers it: the rows as they are ([code, name, …]). A list whose
 * first entry is a {value, label} record is of another form and is not offered; neither is
 * anything that is not a list.
 */
export function countryRows(countries: unknown): PickerRow[] | undefined {
  if (!Array.isArray(countries)) return undefined;
  if (isRecord(countries[0]) && 'value' in countries[0] && 'label' in countries[0]) {
    return undefined;
  }
  return countries.filter((row): row is PickerRow => Array.isArray(row));
}

/** The row of a list with that code, as {code, name}; nothing when no row has it. */
export function rowChoice(
  rows: readonly PickerRow[] | undefined,
  code: string,
): SettingsChoice | undefined {
  const row = rows?.find((r) => textOrNumber(r[0]) === code);
  return row ? { code: textOrNumber(row[0]), name: textOrNumber(row[1]) } : undefined;
}

/** Whether a site parameter is present: set to anything but nothing (the empty text counts). */
function present(config: Readonly<Record<string, unknown>>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(config, name) && config[name] != null;
}

/** What the country of the page is resolved from. */
export interface CountrySources {
  stored: StoredSettingsData | undefined;
  /** The country list; the stored country counts only when there is one. */
  countries: readonly PickerRow[] | undefined;
  /** The country already resolved on this page, if any. */
  resolved: SettingsChoice | undefined;
  config: Readonly<Record<string, unknown>>;
  baseParams: BaseParams;
}

/**
 * The code of the page's country, the first that applies: the stored country (when there is a
 * country list), the one already resolved, `defaultCountryCode` when present (also when empty),
 * `defaultCountry` when present, else the base parameters' `countrySite`.
 */
export function countryCode(sources: CountrySources): string {
  const stored = choiceOf(sources.stored?.country);
  if (stored && sources.countries) return stored.code;
  if (sources.resolved) return sources.resolved.code;
  const { config } = sources;
  if (present(config, SETTINGS_PARAMETERS.defaultCountryCode)) {
    return textOrNumber(config[SETTINGS_PARAMETERS.defaultCountryCode]);
  }
  if (present(config, SETTINGS_PARAMETERS.defaultCountry)) {
    return textOrNumber(config[SETTINGS_PARAMETERS.defaultCountry]);
  }
  return textOrNumber(sources.baseParams.countrySite);
}

/** The page's country: the country-list row of the resolved code; nothing without one. */
export function resolveCountry(sources: CountrySources): SettingsChoice | undefined {
  const code = countryCode(sources);
  return code === '' ? undefined : rowChoice(sources.countries, code);
}

/**
 * The language code the page opens with: the stored record's, else the storage value `language`
 * (kept for records of older versions of the app), else the language the app runs in, so that a
 * first start's field names the language the home page says is set.
 */
export function languageCode(
  stored: StoredSettingsData | undefined,
  storedLanguage: unknown,
  appLanguage?: unknown,
): string {
  return (
    choiceOf(stored?.language)?.code ??
    (textOrNumber(storedLanguage).trim() || textOrNumber(appLanguage).trim())
  );
}

/** The name the language field shows: the list row's, else the stored language's, else "". */
export function languageName(
  languages: readonly PickerRow[],
  code: string,
  stored: StoredSettingsData | undefined,
): string {
  return rowChoice(languages, code)?.name ?? choiceOf(stored?.language)?.name ?? '';
}
