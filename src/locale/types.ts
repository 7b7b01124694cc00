/**
 * Shape of a language's format module. The modules beside this file are generated from the
 * published CLDR data by `scripts/gen-locales.mjs` (`npm run locales`); the date, number and
 * currency formatters of the utility service read them through `currentLocale()`.
 */

/** The CLDR plural categories. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The standard CLDR date and time patterns (pattern letters as in CLDR: y, M, d, E, H, h, m, s, a …). */
export interface DatePatterns {
  /** Full date with weekday, e.g. "EEEE, d MMMM y". */
  readonly fullDate: string;
  /** Long date, e.g. "d MMMM y". */
  readonly longDate: string;
  /** Medium date, e.g. "d MMM y". */
  readonly mediumDate: string;
  /** Short date, e.g. "dd/MM/y". */
  readonly shortDate: string;
  /** Time with seconds, e.g. "HH:mm:ss". */
  readonly mediumTime: string;
  /** Time without seconds, e.g. "HH:mm". */
  readonly shortTime: string;
  /** Medium date and medium time joined as the language joins them. */
  readonly medium: string;
  /** Short date and short time joined as the language joins them. */
  readonly short: string;
}

/** Names and patterns for dates (Gregorian calendar). */
export interface DateTimeFormats {
  /** Full month names in the format context ("MMMM"), January first; 12 entries. */
  readonly months: readonly string[];
  /** Abbreviated month names ("MMM"), January first; 12 entries. */
  readonly shortMonths: readonly string[];
  /**
   * Full month names standing alone (nominative), January first; present only where the
   * language's stand-alone names differ from `months` (Slavic, Baltic, Greek …).
   */
  readonly standaloneMonths?: readonly string[];
  /** Full weekday names ("EEEE"), Sunday first (index = `Date.getDay()`); 7 entries. */
  readonly days: readonly string[];
  /** Abbreviated weekday names ("EEE"), Sunday first; 7 entries. */
  readonly shortDays: readonly string[];
  /** Abbreviated eras, before and after the common era, e.g. ["BC", "AD"]. */
  readonly eras: readonly string[];
  /** Full era names, e.g. ["Before Christ", "Anno Domini"]. */
  readonly eraNames: readonly string[];
  /** Abbreviated day periods, morning then afternoon, e.g. ["am", "pm"]. */
  readonly ampms: readonly string[];
  /**
   * First day of the week in the language's main territory, counted like `Date.getDay()`:
   * 0 = Sunday, 1 = Monday … 6 = Saturday, so `days[firstDayOfWeek]` names it.
   */
  readonly firstDayOfWeek: number;
  /** The standard date and time patterns. */
  readonly patterns: DatePatterns;
}

/** Symbols and patterns for numbers and amounts (Latin digits). */
export interface NumberFormats {
  /** Decimal separator, e.g. "." or ",". */
  readonly decimalSep: string;
  /** Grouping separator, e.g. ",", "." or U+00A0. */
  readonly groupSep: string;
  /** Minus sign (may carry a direction mark in right-to-left languages). */
  readonly minusSign: string;
  /** Digits the integer part needs before it is grouped at all (2: "1000" but "10 000"). */
  readonly minGroupingDigits: number;
  /** ISO code of the currency of the language's main territory, e.g. "EUR". */
  readonly currencyCode: string;
  /** That currency's symbol in this language, e.g. "€"; the ISO code where it has none. */
  readonly currencySym: string;
  /** CLDR decimal pattern, e.g. "#,##0.###" ("#,##,##0.###" for Indian grouping). */
  readonly decimalPattern: string;
  /**
   * CLDR currency pattern, "¤" marking the currency's place, e.g. "¤#,##0.00" or
   * "#,##0.00\u00a0¤"; a ";" separates a pattern of its own for negative amounts.
   */
  readonly currencyPattern: string;
}

/** One language's formats. */
export interface LocaleFormats {
  /** CLDR locale identifier, e.g. "en-GB", "zh-Hant". */
  readonly id: string;
  /** The app's language code of this module, e.g. "GB", "KL". */
  readonly code: string;
  /** Date names and patterns. */
  readonly dateTime: DateTimeFormats;
  /** Number symbols and patterns. */
  readonly number: NumberFormats;
  /** Plural category of a number in this language (CLDR cardinal rules). */
  pluralCat(n: number): PluralCategory;
}
