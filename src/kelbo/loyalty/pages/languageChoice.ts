/**
 * The language page's choices: the options (from the site parameter `changeLanguage.languageList
 * .list`, else English, French and Arabic), the option shown first, the record the settings
 * screen shares, the code whose app data is loaded, and where the page returns.
 */
import type { StateName } from '@/framework/stateRouter';
import type { FieldOption } from '@/kelbo/shared/forms';
import { isRecord } from '@/framework/values';

/** The options when the site gives none. */
export const FALLBACK_LANGUAGES: readonly FieldOption[] = Object.freeze([
  { value: 'EN', label: 'English' },
  { value: 'FR', label: 'French' },
  { value: 'AR', label: 'Arabic' },
]);

/** The states the page returns to as the system names them. */
const NAMED_RETURNS: readonly string[] = [
  'kelbo_loyalty_home',
  'kelbo_sidebar.kelbo_loyalty_profile',
];

/**
 * The options: the list "Name:CODE;Name:CODE" of the site parameter block when it has a
 * `languageList` with a non-empty `list`, in its order; otherwise the three fallback languages.
 */
export function languageOptions(block: unknown): FieldOption[] {
  const list =
    isRecord(block) && isRecord(block.languageList) ? block.languageList.list : undefined;
  if (typeof list !== 'string' || list === '') return FALLBACK_LANGUAGES.map((o) => ({ ...o }));
  return list.split(';').map((entry) => {
    const at = entry.indexOf(':');
    return at < 0
      ? { label: entry, value: '' }
      : { label: entry.slice(0, at), value: entry.slice(at + 1) };
  });
}

/** The option shown first: the stored language's code ("GB" shown as "EN"), else "EN". */
export function presetLanguage(stored: unknown): string {
  const language = isRecord(stored) ? stored.language : undefined;
  const code = isRecord(language) && typeof language.code === 'string' ? language.code : '';
  if (code === '' || code === 'GB') return 'EN';
  return code;
}

/** The language record of the stored settings for a chosen value; {} when no option has it. */
export function languageRecord(
  options: readonly FieldOption[],
  value: string,
): { code?: string; name?: string } {
  const option = options.find((o) => o.value === value);
  if (!option) return {};
  return { code: value === 'EN' ? 'GB' : value, name: String(option.label ?? '') };
}

/** The code whose app data is loaded: the chosen value, "EN" as the app's "GB". */
export function loadCode(value: string): string {
  return value === 'EN' ? 'GB' : value;
}

/**
 * Where the page returns: the state it was entered from; entered from nowhere (an address opened
 * directly), or from itself, the member card when a member is known, else the login page.
 */
export function returnTarget(from: string | undefined, memberKnown: boolean): StateName {
  if (from && from !== 'change_language') return from as StateName;
  return (memberKnown ? NAMED_RETURNS[1] : NAMED_RETURNS[0]) as StateName;
}

/** The language of an app-data document's global base parameters, when it names one. */
export function documentLanguage(document: unknown): string | undefined {
  let node: unknown = document;
  for (const step of ['data', 'globalData', 'global', 'requestParam', 'baseParams', 'language']) {
    if (!isRecord(node)) return undefined;
    node = node[step];
  }
  return typeof node === 'string' && node !== '' ? node : undefined;
}
