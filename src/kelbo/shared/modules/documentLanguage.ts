/**
 * Keeps the page's `<html lang>` on the app's language: the start data's at start-up, then, after
 * every state change, the one the store holds (a language change in the settings merges the new
 * language's app data and goes home, so the home page already speaks it).
 */
import { SCOPE_EVENTS, type Scope } from '@/framework/scope';
import { languageTag } from '@/locale/languageTags';

/** What the page's language is read from. */
export interface LanguageSource {
  /** The store's global base parameters: `language` is the app's language code. */
  storeLanguage(): unknown;
  /** The start data's language code. */
  startLanguage(): string | undefined;
}

/** Sets `lang` from the app's language code. */
export function setDocumentLanguage(code: string | undefined, doc: Document = document): void {
  const tag = languageTag(code);
  if (doc.documentElement.lang !== tag) doc.documentElement.lang = tag;
}

/** Follows the app's language on the root scope's state changes; returns the stop function. */
export function followAppLanguage(
  rootScope: Pick<Scope, '$on'>,
  source: LanguageSource,
  doc: Document = document,
): () => void {
  const current = (): string | undefined => {
    const stored = source.storeLanguage();
    return typeof stored === 'string' && stored !== '' ? stored : source.startLanguage();
  };
  setDocumentLanguage(source.startLanguage(), doc);
  return rootScope.$on(SCOPE_EVENTS.stateChangeSuccess, () => setDocumentLanguage(current(), doc));
}
