/*
 * Checks how the lists of the settings page are built and how its opening country and language are
 * chosen. The list cases feed in raw values, malformed ones included, and compare the picker rows
 * that come out. The choice cases set competing sources side by side to show which one wins.
 * Country names are looked up by code in the country list, so an expected name also shows which
 * code was chosen.
 */
import { describe, expect, it } from 'vitest';
import type { PickerRow } from '@/kelbo/shared/directives/autoComplete';
import {
  buildLanguageList,
  countryRows,
  languageCode,
  languageName,
  resolveCountry,
  type CountrySources,
} from './settingsLists';

/**
 * Rows are [code, name]. Stored or resolved names in the cases below, such as "T&T", differ from
 * these, so "Trinidad & Tobago" can come only from the row.
 */
const COUNTRIES: PickerRow[] = [
  ['FR', 'France'],
  ['GB', 'United Kingdom'],
  ['TT', 'Trinidad & Tobago'],
];

// The raw name rows are [name, code] and the picker rows [code, name], so the columns swap. In the
// first case French leads because `langList` starts with "FR", although the English name row comes
// first.
describe('the language list', () => {
  it.each<[string, unknown, unknown, PickerRow[]]>([
    [
      'in the order of langList',
      ['FR', 'GB'],
      [
        ['English', 'GB'],
        ['Français', 'FR'],
      ],
      [
        ['FR', 'Français'],
        ['GB', 'English'],
      ],
    ],
    [
      'codes without a name row are left out',
      ['GB', 'AR'],
      [['English', 'GB']],
      [['GB', 'English']],
    ],
    [
      'names of codes not offered are left out',
      ['GB'],
      [
        ['English', 'GB'],
        ['Français', 'FR'],
      ],
      [['GB', 'English']],
    ],
    ['no langList', undefined, [['English', 'GB']], []],
    ['no langNameList', ['GB'], undefined, []],
  ])('%s', (_case, langList, langNameList, expected) => {
    expect(buildLanguageList(langList, langNameList)).toEqual(expected);
  });
});

describe('the country list', () => {
  it.each<[string, unknown, PickerRow[] | undefined]>([
    ['rows as they are', COUNTRIES, COUNTRIES],
    [
      'rows with more columns',
      [['GB', 'United Kingdom', 'gb-flag']],
      [['GB', 'United Kingdom', 'gb-flag']],
    ],
    ['a {value, label} list is not offered', [{ value: 'GB', label: 'United Kingdom' }], undefined],
    ['no list', undefined, undefined],
    ['not a list', 'GB', undefined],
  ])('%s', (_case, list, expected) => {
    // Undefined, unlike an empty list, means that there is no country list, and `countryCode` then
    // ignores the stored country.
    expect(countryRows(list)).toEqual(expected);
  });
});

describe('the country the page opens with', () => {
  // With these defaults only `countrySite` "FR" is left to apply. The overrides are spread last,
  // so a case that passes `countries: undefined` really removes the list.
  const sources = (over: Partial<CountrySources>): CountrySources => ({
    stored: undefined,
    countries: COUNTRIES,
    resolved: undefined,
    config: {},
    baseParams: { countrySite: 'FR' },
    ...over,
  });

  // The cases follow the order of precedence. An empty `defaultCountryCode` counts as present, so
  // the code is "" and the search ends without a country; null counts as absent, so
  // `defaultCountry` "TT" is used. Without a country list the stored "TT" is skipped, the code
  // becomes "FR", and no row can name it.
  it.each<[string, Partial<CountrySources>, string | undefined]>([
    [
      'the stored country first',
      { stored: { country: { code: 'TT', name: 'T&T' } }, config: { defaultCountryCode: 'GB' } },
      'Trinidad & Tobago',
    ],
    [
      'a stored country counts only with a country list',
      { stored: { country: { code: 'TT', name: 'T&T' } }, countries: undefined },
      undefined,
    ],
    [
      'then the country already resolved',
      { resolved: { code: 'TT', name: 'x' }, config: { defaultCountryCode: 'GB' } },
      'Trinidad & Tobago',
    ],
    [
      'then defaultCountryCode',
      { config: { defaultCountryCode: 'GB', defaultCountry: 'TT' } },
      'United Kingdom',
    ],
    [
      'defaultCountryCode present but empty: none, even with defaultCountry',
      { config: { defaultCountryCode: '', defaultCountry: 'TT' } },
      undefined,
    ],
    ['then defaultCountry', { config: { defaultCountry: 'TT' } }, 'Trinidad & Tobago'],
    [
      'defaultCountryCode null counts as absent',
      { config: { defaultCountryCode: null, defaultCountry: 'TT' } },
      'Trinidad & Tobago',
    ],
    ['else the base parameters countrySite', {}, 'France'],
    ['a code with no row gives none', { config: { defaultCountryCode: 'ZZ' } }, undefined],
    ['a stored record without a country falls through', { stored: { userName: 'Ada' } }, 'France'],
  ])('%s', (_case, over, name) => {
    expect(resolveCountry(sources(over))?.name).toBe(name);
  });
});

describe('the language the page opens with', () => {
  const LANGUAGES: PickerRow[] = [
    ['GB', 'English'],
    ['FR', 'Français'],
  ];

  // The app runs in English ("GB") throughout.
  it.each<[string, Parameters<typeof languageCode>[0], unknown, string, string]>([
    ['the stored record', { language: { code: 'FR', name: 'French' } }, 'GB', 'FR', 'Français'],
    ['else the storage value', undefined, 'GB', 'GB', 'English'],
    [
      'a stored name when the list has no row',
      { language: { code: 'AR', name: 'العربية' } },
      null,
      'AR',
      'العربية',
    ],
    ['nothing stored: the language the app runs in', undefined, null, 'GB', 'English'],
    [
      'a stored language without a code',
      { language: { name: 'English' } as never },
      'FR',
      'FR',
      'Français',
    ],
  ])('%s', (_case, stored, storedLanguage, code, name) => {
    // The third argument is the last resort: with no stored record and a null storage value, the
    // code is "GB".
    expect(languageCode(stored, storedLanguage, 'GB')).toBe(code);
    // The list's name wins over the stored one: "FR" shows "Français", not "French". "AR" has no
    // row, so its stored name is shown.
    expect(languageName(LANGUAGES, code, stored)).toBe(name);
  });
});
