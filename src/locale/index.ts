/**
 * Language formats: picks the format module of the start data's language, loads it on demand
 * (each language is its own chunk) and holds the one in force for the synchronous formatters.
 */

import { loadModule } from '@/framework/moduleLoader';
import { FALLBACK_FORMATS } from './fallback';
import type { LocaleFormats } from './types';

export type { LocaleFormats, PluralCategory } from './types';
export { FALLBACK_FORMATS } from './fallback';

/** The language codes that have a format module of their own; any other code uses GB. */
export const LOCALE_CODES = [
  'AR',
  'BR',
  'CA',
  'CN',
  'CS',
  'DE',
  'DK',
  'EL',
  'ES',
  'ET',
  'FI',
  'FO',
  'FR',
  'HE',
  'HI',
  'HU',
  'ID',
  'IS',
  'IT',
  'JP',
  'KL',
  'KO',
  'MY',
  'NL',
  'NO',
  'PL',
  'PO',
  'RO',
  'RU',
  'SE',
  'TH',
  'TK',
  'TW',
  'UK',
  'US',
  'VN',
  'AZ',
  'SK',
] as const;

/** The name of a format module: one of the codes, or GB. */
export type LocaleModuleCode = (typeof LOCALE_CODES)[number] | 'GB';

// Only the two-letter modules are languages; index, types, plural and fallback are not.
const modules = import.meta.glob<{ default: LocaleFormats }>('./[A-Z][A-Z].ts');

const codes: ReadonlySet<string> = new Set(LOCALE_CODES);

/** The format module for a language code: the code itself when it has one, else GB. */
export function localeModuleFor(language: string | undefined): LocaleModuleCode {
  return language !== undefined && codes.has(language) ? (language as LocaleModuleCode) : 'GB';
}

/**
 * Loads the formats of a language code through the module loader (once; later calls are
 * served from its cache). A module that cannot be loaded gives the built-in GB formats, so
 * dates and amounts still print; the next call tries the module again.
 */
export async function loadLocale(language: string | undefined): Promise<LocaleFormats> {
  const code = localeModuleFor(language);
  // The built-in copy is the GB module itself: the most common start needs no extra chunk.
  if (code === 'GB') return FALLBACK_FORMATS;
  const importer = modules[`./${code}.ts`];
  if (!importer) return FALLBACK_FORMATS;
  try {
    const module = await loadModule(`locale/${code}`, importer);
    return module.default;
  } catch (error) {
    console.warn(
      `Language formats ${code} could not be loaded; using the built-in GB formats`,
      error,
    );
    return FALLBACK_FORMATS;
  }
}

let current: LocaleFormats = FALLBACK_FORMATS;

/**
 * The formats in force. Start-up sets them once the language's module has arrived; until
 * then they are the built-in GB formats (`FALLBACK_FORMATS`).
 */
export function currentLocale(): LocaleFormats {
  return current;
}

/** Puts a language's formats in force for every later `currentLocale()`. */
export function setCurrentLocale(formats: LocaleFormats): void {
  current = formats;
}
