/**
 * The application object: built once from the attributes of the start page's `application`
 * element. It decrypts the start data where needed and hands out the first page, the language,
 * the raw global site parameters and the view path. In packaged mode it also links the theme
 * style sheets and takes over link clicks.
 */
import type { ApplicationObject, SiteParamValue } from './applicationTypes';
import { openInSystemBrowser, safeLocalStorage } from '@/platform';
import { getSettingsInterface } from '@/plugins/settings';
import { decryptText } from '@/scripts/kelbo/keyScheme';
import { linkThemeSheets } from '@/scripts/kelbo/themeSheets';
import { isRecord } from '@/framework/values';

/** Name of the application module. */
const APP_NAME = 'kelbo';
/** First page of a member whose profile is known: the member card inside the side drawer. */
const LOYALTY_PROFILE_PAGE = 'kelbo_sidebar/kelbo_loyalty_profile';
const LINE_BREAKS = /\r\n|\n|\r/g;

type JsonRecord = Record<string, unknown>;

/** The record at a path of member names, when every step is a record. */
function recordAt(root: unknown, ...path: string[]): JsonRecord | undefined {
  let node = root;
  for (const name of path) {
    if (!isRecord(node)) return undefined;
    node = node[name];
  }
  return isRecord(node) ? node : undefined;
}

/** A JSON text's value, or nothing when it is not JSON. */
function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/** A JSON document that is a record, or nothing. */
function parseRecord(text: string): JsonRecord | undefined {
  const parsed = parseJson(text);
  return isRecord(parsed?.value) ? parsed.value : undefined;
}

/** The first of the start page's escapes undone: "~*~" back into an apostrophe. */
function undoApostrophes(text: string): string {
  return text.replaceAll('~*~', "'");
}

/** The second escape undone: "~**~" into U+FFFD. */
function undoReplacementChar(text: string): string {
  return text.replaceAll('~**~', '\uFFFD');
}

/** Percent-decodes an address; nothing when it holds a broken escape. */
function decodeAddress(address: string): string | undefined {
  try {
    return decodeURIComponent(address);
  } catch {
    return undefined;
  }
}

/**
 * Builds the application object from the page's `application` element. Reads each document once;
 * nothing here throws, start data that cannot be read is simply empty.
 */
export function createApplication(
  doc: Document = document,
  win: Window = window,
): ApplicationObject {
  const element = doc.getElementById('application');
  const attribute = (name: string): string => element?.getAttribute(name) ?? '';
  const packaged = win.communityApp === true;

  const isEncryptionEnabled = attribute('app-isShortJSON') === 'true';
  const encryptionKey = isEncryptionEnabled ? attribute('app-shortJSON') : '';

  /** One document of the element: line breaks removed, decrypted when flagged; "" when absent. */
  const readDocument = (name: string): string => {
    const text = attribute(name).replace(LINE_BREAKS, '');
    if (!isEncryptionEnabled) return text;
    const sealed = parseRecord(text)?.encryptedResponse;
    if (typeof sealed !== 'string') return '';
    const plain = decryptText(sealed.replace(LINE_BREAKS, ''), encryptionKey);
    if (plain === undefined) {
      console.warn(`application: ${name} could not be decrypted; it is left empty.`);
      return '';
    }
    return plain;
  };

  const initialData = readDocument('app-data');
  // Parsed once, with the apostrophes back, as the data store reads it: the store takes this
  // document instead of parsing the text again. The object reads its first page, language,
  // configuration and loyalty profile from it, or, in the rare text that also carries "~**~"
  // (which only the object undoes), from a copy parsed with both escapes undone.
  let parsedStart = initialData === '' ? undefined : parseJson(undoApostrophes(initialData));
  const storeForm = isRecord(parsedStart?.value) ? parsedStart.value : undefined;
  const startData =
    storeForm && initialData.includes('~**~')
      ? parseRecord(undoReplacementChar(undoApostrophes(initialData)))
      : storeForm;

  let firstPage = typeof startData?.homePageId === 'string' ? startData.homePageId : '';
  const language = startData ? languageOf(startData) : '';
  if (packaged && initialData !== '') linkThemeSheets(doc, language);

  // The object's own record: the store merges the parsed document into its tables later.
  const config = {
    ...recordAt(startData, 'data', 'globalData', 'global', 'siteParam'),
  } as Record<string, SiteParamValue>;
  const viewPath = attribute('app-path');

  if (firstPage.includes('loyalty') && hasKnownProfile(startData)) firstPage = LOYALTY_PROFILE_PAGE;

  const pageData = readDocument('page-data');

  redirectCheckinLanguage(win);
  if (packaged) doc.addEventListener('click', onLinkClick);

  return {
    appModule: {},
    isEncryptionEnabled,
    encryptionKey,
    getInitialData: () => initialData,
    getPageData: () => pageData,
    getUrlEncryptionKey: () => {
      const input = doc.getElementById('URL_ENC_KEY');
      return input && 'value' in input && typeof input.value === 'string' ? input.value : '';
    },
    getAppName: () => APP_NAME,
    getHash: () => firstPage,
    getLanguage: () => language,
    getConfig: () => config,
    getViewPath: () => viewPath,
    getAppVersion,
    isCommunityApp: () => win.communityApp === true,
    peekStartDocument: () => parsedStart,
    takeStartDocument: () => {
      const taken = parsedStart;
      parsedStart = undefined;
      return taken;
    },
  };
}

/**
 * The base language of a parsed start document: "GB" when it has no base parameters in the global
 * request block, "" when they carry no language.
 */
function languageOf(startData: JsonRecord): string {
  const baseParams = recordAt(
    startData,
    'data',
    'globalData',
    'global',
    'requestParam',
    'baseParams',
  );
  if (!baseParams) return 'GB';
  return typeof baseParams.language === 'string' ? baseParams.language : '';
}

/** True when the start data ships a member profile or one is stored on the device. */
function hasKnownProfile(startData: JsonRecord | undefined): boolean {
  const shipped = recordAt(startData, 'data', 'loyalty')?.profile;
  if (shipped !== undefined && shipped !== null) return true;
  try {
    return (safeLocalStorage()?.getItem('lprofile') ?? null) !== null;
  } catch {
    // Storage that cannot be read holds no profile for us.
    return false;
  }
}

const REDIRECT_FLAG = 'REDIRECT_FROM_SSCI=TRUE';

/**
 * A page that check-in sent back with the fixed language "GB" is opened again in the device's
 * language (through the custom mapping), without the redirect flag, so this happens once.
 */
function redirectCheckinLanguage(win: Window): void {
  const address = win.location.href;
  const decoded = decodeAddress(address)?.toUpperCase();
  if (!decoded || !decoded.includes(REDIRECT_FLAG) || !decoded.includes('LANGUAGE=GB')) return;

  const code = mappedLanguage(win);
  const rewritten = decodeAddress(address.replace('LANGUAGE=GB', () => `LANGUAGE=${code}`));
  if (rewritten === undefined) return;
  // Every flag goes: one left behind would make the reloaded page redirect again, without end.
  const target = rewritten.replace(/REDIRECT_FROM_SSCI=True/gi, '').replace(/&+/g, '&');
  win.location.replace(target);
}

/** The app language for the device's language tag; "GB" when the mapping has none. */
function mappedLanguage(win: Window): string {
  let mapping: unknown;
  try {
    mapping = typeof win.getSSCIMappings === 'function' ? win.getSSCIMappings() : undefined;
  } catch (error) {
    console.warn('getSSCIMappings failed:', error);
  }
  const deviceLanguage = (win.navigator?.language ?? '').toUpperCase();
  const code = isRecord(mapping) ? mapping[deviceLanguage] : undefined;
  return typeof code === 'string' && code !== '' ? code : 'GB';
}

/**
 * Packaged mode: links never navigate the web view. A link to an outside "http" address without a
 * "#" opens in the system browser; in-app navigation goes through routes.
 */
function onLinkClick(event: Event): void {
  // Node types rather than instanceof: the document may belong to another window (frames, tests).
  const node = event.target as Node | null;
  const start = node?.nodeType === 1 ? (node as Element) : (node?.parentElement ?? null);
  const link = start?.closest('a');
  if (!link) return;
  event.preventDefault();
  const address = link.getAttribute('href') ?? '';
  if (address.length > 4 && address.startsWith('http') && !address.includes('#')) {
    openInSystemBrowser(address);
  }
}

/**
 * Asks the settings plug-in's script interface for the app version, stores it under `appVersion`
 * as it came and hands it to the callback ("0.0" when empty). No plug-in or a failure: the
 * callback is not called.
 */
function getAppVersion(callback: (version: string) => void): void {
  const plugin = getSettingsInterface();
  if (!plugin) return;
  const onVersion = (reply: unknown): void => {
    let record: unknown = reply;
    if (typeof reply === 'string') {
      try {
        record = JSON.parse(reply);
      } catch {
        console.warn('SettingsPlugin: the app version reply is not JSON.');
        return;
      }
    }
    const data = isRecord(record) ? record.data : undefined;
    const version = typeof data === 'string' || typeof data === 'number' ? String(data) : '';
    try {
      safeLocalStorage()?.setItem('appVersion', version);
    } catch {
      // A full or blocked storage only loses the stored copy; the caller still gets the version.
    }
    callback(version === '' ? '0.0' : version);
  };
  try {
    plugin.getAppVersion(onVersion, (error) => console.warn('SettingsPlugin failure:', error));
  } catch (error) {
    console.warn('SettingsPlugin failure:', error);
  }
}

/**
 * Builds the application object and publishes it as `window.application`, with the empty global
 * records the rest of the app expects from the application script: `digitalData` and `GetWearData`.
 * The start scripts call this once, after they have written the element's attributes.
 */
export function installApplication(
  doc: Document = document,
  win: Window = window,
): ApplicationObject {
  const application = createApplication(doc, win);
  win.application = application;
  win.digitalData = {};
  win.GetWearData = function GetWearData(): void {};
  return application;
}
