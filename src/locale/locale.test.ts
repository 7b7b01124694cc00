/*
 * Checks the language format modules, the choice of module for a language code, the on-demand
 * loader and the holder of the formats in force. All modules are imported eagerly into `files`,
 * and `formatsOf` picks from them, so the data checks need no waiting. The loader tests compare by
 * identity with those same objects. The formats in force are module state shared by the tests, so
 * the test that changes them puts the built-in ones back.
 */
import { describe, expect, it, vi } from 'vitest';
import * as moduleLoader from '@/framework/moduleLoader';
import {
  FALLBACK_FORMATS,
  LOCALE_CODES,
  currentLocale,
  loadLocale,
  localeModuleFor,
  setCurrentLocale,
  type LocaleFormats,
} from './index';
import { LANGUAGE_TAGS, languageTag } from './languageTags';
import { pluralOperands } from './plural';

/**
 * Written as an escape because it looks like a plain space, which would fail the exact comparisons
 * below.
 */
const NBSP = '\u00a0';
const files = import.meta.glob<{ default: LocaleFormats }>('./[A-Z][A-Z].ts', { eager: true });
/**
 * Throws with the code's name, so a missing module is reported as such and not as a read from
 * undefined.
 */
const formatsOf = (code: string): LocaleFormats => {
  const module = files[`./${code}.ts`];
  if (!module) throw new Error(`no module ${code}`);
  return module.default;
};
/** The data of a module without its code and plural function. */
const dataOf = ({ code: _code, pluralCat: _plural, ...data }: LocaleFormats) => data;

describe('localeModuleFor', () => {
  // The lookup is case-sensitive, so "fr" falls back. "GB" is not in the list either and reaches
  // its module through the same fallback, while "UK" has a module of its own.
  it.each([
    ['EN', 'GB'],
    ['', 'GB'],
    [undefined, 'GB'],
    ['fr', 'GB'],
    ['GB', 'GB'],
    ['UK', 'UK'],
    ['KL', 'KL'],
    ['FR', 'FR'],
    ['AR', 'AR'],
    ['SK', 'SK'],
  ])('%j → %s', (language, code) => {
    expect(localeModuleFor(language)).toBe(code);
  });
});

describe('module files', () => {
  const all = [...LOCALE_CODES, 'GB'];

  it('lists the 38 codes once each, GB not among them', () => {
    // A new language changes this number along with `LOCALE_CODES`, and needs a module file and an
    // entry in `LANGUAGE_TAGS` to pass the cases below.
    expect(new Set(LOCALE_CODES).size).toBe(38);
    expect(LOCALE_CODES).not.toContain('GB');
  });

  it('has exactly one module per code and GB', () => {
    // Fails both ways: for a code without a file and for a file without a code. Both sides are
    // sorted because the code list is not alphabetical.
    expect(Object.keys(files).sort()).toEqual(all.map((code) => `./${code}.ts`).sort());
  });

  it.each(all)('%s is complete and names itself', (code) => {
    const { dateTime, number, ...formats } = formatsOf(code);
    expect(formats.code).toBe(code);
    expect(dateTime.months).toHaveLength(12);
    expect(dateTime.shortMonths).toHaveLength(12);
    expect(dateTime.days).toHaveLength(7);
    expect(dateTime.shortDays).toHaveLength(7);
    expect(dateTime.eras).toHaveLength(2);
    expect(dateTime.ampms).toHaveLength(2);
    expect([...dateTime.months, ...dateTime.shortDays, ...dateTime.eras].every(Boolean)).toBe(true);
    // An index into `days`, where 0 is Sunday: GB has 1 (Monday), US 0 and AR 6 (Saturday).
    expect(dateTime.firstDayOfWeek).toBeGreaterThanOrEqual(0);
    expect(dateTime.firstDayOfWeek).toBeLessThanOrEqual(6);
    expect(Object.values(dateTime.patterns).every(Boolean)).toBe(true);
    // With equal separators, a printed "1,234" could be read as two different amounts.
    expect(number.decimalSep).not.toBe(number.groupSep);
    expect(number.currencyPattern).toContain('¤');
    expect(formats.pluralCat(2.5)).toMatch(/^(zero|one|two|few|many|other)$/);
  });

  it.each([
    ['KL', 'JP'],
    ['UK', 'GB'],
  ])('%s holds the same formats as %s', (code, same) => {
    // Codes differ by design, and `toEqual` compares functions by reference, so both are left out
    // here and the plural functions are compared by their results.
    expect(dataOf(formatsOf(code))).toEqual(dataOf(formatsOf(same)));
    for (const n of [0, 1, 2, 1.5, 21]) {
      expect(formatsOf(code).pluralCat(n)).toBe(formatsOf(same).pluralCat(n));
    }
  });

  // JP uses the full-width yen sign. The AR texts contain invisible right-to-left marks (U+200F),
  // and the ";" in its pattern separates the positive form from the negative one.
  it.each([
    ['GB', 'en-GB', '£', '¤#,##0.00', 1],
    ['US', 'en-US', '$', '¤#,##0.00', 0],
    ['DE', 'de', '€', `#,##0.00${NBSP}¤`, 1],
    ['JP', 'ja', '￥', '¤#,##0.00', 0],
    ['AR', 'ar', 'ج.م.\u200f', `\u200f#,##0.00${NBSP}¤;\u200f-#,##0.00${NBSP}¤`, 6],
  ])('%s follows CLDR %s', (code, id, sym, pattern, firstDay) => {
    const formats = formatsOf(code);
    expect(formats.id).toBe(id);
    expect(formats.number.currencySym).toBe(sym);
    expect(formats.number.currencyPattern).toBe(pattern);
    expect(formats.dateTime.firstDayOfWeek).toBe(firstDay);
  });

  it.each(all)('%s names its language for the page as its formats do', (code) => {
    expect(LANGUAGE_TAGS[code as keyof typeof LANGUAGE_TAGS]).toBe(formatsOf(code).id);
  });

  it.each([
    ['FR', 'fr'],
    ['AR', 'ar'],
    ['EN', 'en-GB'],
    [undefined, 'en-GB'],
  ])('languageTag(%j) is %s', (code, tag) => {
    expect(languageTag(code)).toBe(tag);
  });

  it('keeps the stand-alone month names only where they differ', () => {
    // Russian puts the month in the genitive within a date ("января") and in the nominative when
    // it stands alone ("январь").
    expect(formatsOf('RU').dateTime.standaloneMonths?.[0]).toBe('январь');
    expect(formatsOf('RU').dateTime.months[0]).toBe('января');
    expect(formatsOf('GB').dateTime.standaloneMonths).toBeUndefined();
  });

  it('GB has English names and patterns', () => {
    const { dateTime } = formatsOf('GB');
    // Days count from Sunday and months from January, both at 0, matching `getDay()` and
    // `getMonth()` of a `Date`.
    expect(dateTime.days[0]).toBe('Sunday');
    expect(dateTime.shortDays[1]).toBe('Mon');
    expect(dateTime.months[11]).toBe('December');
    expect(dateTime.eras).toEqual(['BC', 'AD']);
    expect(dateTime.patterns.shortDate).toBe('dd/MM/y');
  });
});

describe('FR', () => {
  const fr = formatsOf('FR');

  it('has the app’s short names, without dots', () => {
    // "mar" is Tuesday here and March in the months below.
    expect(fr.dateTime.shortDays).toEqual(['dim', 'lun', 'mar', 'mer', 'jeu', 'ven', 'sam']);
    expect(fr.dateTime.shortMonths).toEqual([
      'jan',
      'févr',
      'mar',
      'avr',
      'mai',
      'juin',
      'juil',
      'août',
      'sept',
      'oct',
      'nov',
      'déc',
    ]);
  });

  it('keeps the standard full names', () => {
    expect(fr.dateTime.days[0]).toBe('dimanche');
    expect(fr.dateTime.months[0]).toBe('janvier');
  });

  it('groups with a no-break space, uses a decimal comma and puts € after the amount', () => {
    expect(fr.number.groupSep).toBe(NBSP);
    expect(fr.number.decimalSep).toBe(',');
    expect(fr.number.currencySym).toBe('€');
    expect(fr.number.currencyPattern).toBe(`#,##0.00${NBSP}¤`);
  });
});

describe('pluralCat', () => {
  // RU goes by the last digits: 21 is "one" and 24 "few", but 11 and 12 are "many". AR goes by the
  // remainder of 100: 110 leaves 10, "few"; 199 leaves 99, "many"; 100 leaves 0, "other". FR looks
  // at the whole part without its sign, so 1.99 and -1 are both "one". In CS any fraction is
  // "many".
  it.each([
    ['GB', 1, 'one'],
    ['GB', 0, 'other'],
    ['GB', 2, 'other'],
    ['GB', 1.5, 'other'],
    ['US', 1, 'one'],
    ['FR', 0, 'one'],
    ['FR', 1, 'one'],
    ['FR', 1.5, 'one'],
    ['FR', 1.99, 'one'],
    ['FR', 2, 'other'],
    ['FR', -1, 'one'],
    ['RU', 1, 'one'],
    ['RU', 21, 'one'],
    ['RU', 11, 'many'],
    ['RU', 2, 'few'],
    ['RU', 24, 'few'],
    ['RU', 12, 'many'],
    ['RU', 5, 'many'],
    ['RU', 0, 'many'],
    ['RU', 1.5, 'other'],
    ['AR', 0, 'zero'],
    ['AR', 1, 'one'],
    ['AR', 2, 'two'],
    ['AR', 3, 'few'],
    ['AR', 110, 'few'],
    ['AR', 11, 'many'],
    ['AR', 199, 'many'],
    ['AR', 100, 'other'],
    ['AR', 3.5, 'other'],
    ['PL', 22, 'few'],
    ['PL', 12, 'many'],
    ['CS', 3, 'few'],
    ['CS', 1.5, 'many'],
    ['HE', 2, 'two'],
    ['JP', 1, 'other'],
    ['KL', 1, 'other'],
  ])('%s: %d → %s', (code, n, category) => {
    expect(formatsOf(code).pluralCat(n)).toBe(category);
  });

  it.each([NaN, Infinity])('%d is "other" in every language', (n) => {
    for (const code of [...LOCALE_CODES, 'GB']) expect(formatsOf(code).pluralCat(n)).toBe('other');
  });
});

describe('pluralOperands', () => {
  // `n` is the absolute value, `i` its whole part, `v` the count of fraction digits and `f` those
  // digits as a number, so 1.05 gives v 2 and f 5. JavaScript prints 1e-7 in exponent form, yet
  // its seven decimals must still be counted.
  it.each([
    [5, { n: 5, i: 5, v: 0, f: 0 }],
    [-1.25, { n: 1.25, i: 1, v: 2, f: 25 }],
    [1.05, { n: 1.05, i: 1, v: 2, f: 5 }],
    [1e-7, { n: 1e-7, i: 0, v: 7, f: 1 }],
  ])('%d', (num, expected) => {
    expect(pluralOperands(num)).toMatchObject(expected);
  });
});

describe('loadLocale', () => {
  it.each([
    ['FR', 'FR'],
    ['EN', 'GB'],
    [undefined, 'GB'],
    ['UK', 'UK'],
  ])('%j loads %s', async (language, code) => {
    const formats = await loadLocale(language);
    // GB is served from the built-in copy, which another test keeps equal to the module.
    expect(formats).toBe(code === 'GB' ? FALLBACK_FORMATS : formatsOf(code));
  });

  it('loads through the module loader under the module name', async () => {
    // The spy still calls the real loader. The language must not be GB, which returns before the
    // loader is reached.
    const spy = vi.spyOn(moduleLoader, 'loadModule');
    await loadLocale('DE');
    expect(spy).toHaveBeenCalledWith('locale/DE', expect.any(Function));
  });

  it('gives the built-in formats when the module cannot be loaded', async () => {
    // Only the first call rejects. The second reaches the real loader, which shows that a failure
    // is not remembered.
    vi.spyOn(moduleLoader, 'loadModule').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await loadLocale('IT')).toBe(FALLBACK_FORMATS);
    expect(await loadLocale('IT')).toBe(formatsOf('IT'));
  });
});

describe('currentLocale', () => {
  it('holds the built-in GB formats until start-up sets the language', () => {
    // Holds only while no earlier test has set a language, so it must run before the next one.
    expect(currentLocale()).toBe(FALLBACK_FORMATS);
    // The `loadLocale` cases rely on this equality when they accept the built-in copy for GB.
    expect(dataOf(FALLBACK_FORMATS)).toEqual(dataOf(formatsOf('GB')));
    expect(FALLBACK_FORMATS.code).toBe('GB');
  });

  it('gives the formats that were set', () => {
    setCurrentLocale(formatsOf('FR'));
    expect(currentLocale().code).toBe('FR');
    setCurrentLocale(FALLBACK_FORMATS);
  });
});
