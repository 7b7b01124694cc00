/**
 * The language switch of the settings page: in packaged mode the app data of the language comes
 * from the app's own files and is merged here; in web mode the booking server is asked to switch
 * with `JWLang.action`, and the request service merges its reply.
 */
import type { AddressOptions } from '@/kelbo/shared/services/URLService';
import type { AppData, BaseParams } from '@/kelbo/shared/types';
import { type SettingsChoice } from './settingsRecords';
import { textOrNumber } from '@/framework/values';

/** The server's language action. */
export const JW_LANG_ACTION = 'JWLang.action';

/** What the address needs of the request service when the base parameters name no path. */
export interface ActionAddresses {
  getFullURL(action: string, options?: AddressOptions): string;
}

/** The page's own address, for base parameters that leave protocol or host empty. */
export type PageOrigin = Pick<Location, 'protocol' | 'host'>;

/** Where the language action is sent. */
export interface LanguageAddressInput {
  base: BaseParams;
  /** The `global` page model's session identifier ("" when none). */
  sessionId: string;
  /** The chosen language code. */
  code: string;
  urls: ActionAddresses;
  page: PageOrigin;
}

/**
 * The complete address of the language action: protocol, "://", host, `urlPrefix`, "/", site
 * name, "/JWLang.action;jsessionid=", the session, then "?SITE=" and "&LANGUAGE=" (values
 * encoded). Empty protocol or host are the page's own, as for every request. With no `urlPrefix`
 * the action sits where the request service sends every other action.
 */
export function languageActionAddress(input: LanguageAddressInput): string {
  const { base } = input;
  const prefix = textOrNumber(base.urlPrefix);
  let action: string;
  if (prefix === '') {
    action = input.urls.getFullURL(JW_LANG_ACTION, { defaultParams: false, appendSession: false });
  } else {
    const protocol = textOrNumber(base.protocol) || input.page.protocol.replace(/:$/, '');
    const host = textOrNumber(base.host) || input.page.host;
    action = `${protocol}://${host}${prefix}/${textOrNumber(base.siteName)}/${JW_LANG_ACTION}`;
  }
  return (
    `${action};jsessionid=${input.sessionId}` +
    `?SITE=${encodeURIComponent(textOrNumber(base.siteCode))}` +
    `&LANGUAGE=${encodeURIComponent(input.code)}`
  );
}

/**
 * The fields of the language action, each value percent-encoded as the request service expects
 * of its callers: a country name such as "Trinidad & Tobago" must not add or split fields.
 * `COUNTRY` is the country's code and name joined by ","; without a country it is empty.
 */
export function languageActionFields(
  code: string,
  country: SettingsChoice | undefined,
): Record<string, string> {
  const fields: Record<string, string> = {
    result: 'json',
    SELECTLANGUAGE: code,
    COUNTRY: country ? `${country.code},${country.name}` : '',
    LANGUAGE: code,
    COUNTRY_SITE: '',
  };
  for (const name of Object.keys(fields)) fields[name] = encodeURIComponent(fields[name]);
  return fields;
}

/** What merging needs of the data store. */
export interface AppDataStore {
  setData(document: AppData | null | undefined): void;
}

/**
 * Merges the app data of a language into the store: apostrophes that travel as "~*~" (and
 * U+FFFD as "~**~") are restored, the global session identifier is dropped (the session stays
 * the one the app has), and the document is merged. Returns whether it was merged; a text that
 * does not parse changes nothing.
 */
export function mergeLanguageData(text: unknown, store: AppDataStore): boolean {
  if (typeof text !== 'string') return false;
  let document: unknown;
  try {
    document = JSON.parse(text.replace(/~\*\*~/g, '\uFFFD').replace(/~\*~/g, "'"));
  } catch {
    console.warn('Settings: the app data of the chosen language is not JSON; nothing changed');
    return false;
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return false;
  const requestParam = (document as AppData).data?.globalData?.global?.requestParam;
  if (requestParam && typeof requestParam === 'object') delete requestParam.sessionId;
  try {
    store.setData(document as AppData);
  } catch (error) {
    console.warn('Settings: the app data of the chosen language could not be merged', error);
    return false;
  }
  return true;
}
