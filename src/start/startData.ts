/** How the start pages prepare the app-data text before the application object reads it. */
import { parseStartRecord } from './startCheck';

/** Apostrophes travel inside the attribute as "~*~". */
export function escapeApostrophes(text: string): string {
  return text.replace(/'/g, '~*~');
}

type Doc = {
  homePageId?: unknown;
  data?: Record<
    string,
    Record<string, { requestParam?: Record<string, unknown>; siteParam?: Record<string, unknown> }>
  >;
};

/** The `requestParam` block of the `global` page key, when the document has one. */
export function globalRequestParam(doc: Doc): Record<string, unknown> | undefined {
  const block = doc.data?.globalData?.global;
  return block && typeof block === 'object' ? block.requestParam : undefined;
}

/**
 * `index`: the text as it goes into `app-data`, or null when there is no text. Throws
 * `UnusableStartData` for a text that is not a JSON record or nests too deep.
 */
export function prepareIndexAppData(text: string | null | undefined): string | null {
  if (!text) return null;
  const doc = parseStartRecord(escapeApostrophes(text)) as Doc;
  if (doc.data?.globalData) delete globalRequestParam(doc)?.sessionId;
  return JSON.stringify(doc);
}

/** The default search-form record the native host's own search form reads. */
export const DEFAULT_SEARCH_FORM = {
  flexCheckData: {
    label: 'Flexible dates',
    id: 'flexDatesSearch',
    name: 'chkFlexDatesSearch',
    value: false,
    labelClass: 'purcPageLabelHeight',
  },
  cabinClassValue: 'CFFECO',
  cabinClassNameValue: 'Economy',
  personClass: '1 Person(s)| Economy',
  cabinClassCount: 1,
};

export const APP_LANGUAGE = 'GB';
export const APP_COUNTRY = 'GB';

/** What `native_index` writes into `app-data` and `page-data`. */
export interface NativeStartData {
  appData: string;
  pageData: string;
}

/**
 * `native_index`: merges what the host's page data says into the app data. Without app data
 * the app opens the developer test page. Throws `UnusableStartData` for app data that is not a
 * JSON record or nests too deep. A failing office-id hook skips that step only.
 */
export function prepareNativeStartData(
  text: string | null | undefined,
  hostPageData: string | null | undefined,
  hooks: {
    getOfficeIDForCountry?: (country: string) => unknown;
    storeSearchForm: (record: typeof DEFAULT_SEARCH_FORM) => void;
  },
): NativeStartData {
  if (!text)
    return { appData: JSON.stringify({ data: {}, homePageId: 'kelbo_shooter' }), pageData: '' };
  const doc = parseStartRecord(escapeApostrophes(text)) as Doc;
  let pageData = '';
  const page = parseHostPageData(hostPageData);
  if (page) {
    const office = officeOf(hooks.getOfficeIDForCountry);
    if (office) {
      const booking = (doc.data ??= {}).booking ?? (doc.data.booking = {});
      const mindexa = booking.mindexa ?? (booking.mindexa = {});
      const siteParam = mindexa.siteParam ?? (mindexa.siteParam = {});
      siteParam.siteOfficeId = office.id;
      siteParam.SITE_OFFICE_ID = office.id;
    }
    const requestParam = globalRequestParam(doc);
    if (requestParam) {
      delete requestParam.sessionId;
      const baseParams = requestParam.baseParams as Record<string, unknown> | undefined;
      if (baseParams && typeof baseParams === 'object') {
        baseParams.language = APP_LANGUAGE;
        baseParams.countrySite = APP_COUNTRY;
      }
    }
    doc.homePageId = page.homePageId;
    pageData = JSON.stringify(page);
    hooks.storeSearchForm(DEFAULT_SEARCH_FORM);
  }
  return { appData: JSON.stringify(doc), pageData };
}

/** The airline's office for the app country; nothing without the hook or when it fails. */
function officeOf(hook: ((country: string) => unknown) | undefined): { id: unknown } | undefined {
  if (typeof hook !== 'function') return undefined;
  try {
    return { id: hook(APP_COUNTRY) };
  } catch (error) {
    // The airline's hook is optional: its failure skips the office, not the start.
    console.warn('getOfficeIDForCountry failed; the office is left as the app data has it', error);
    return undefined;
  }
}

/** The host's page data as a record; a text that is not a JSON record counts as none. */
function parseHostPageData(text: string | null | undefined): Doc | null {
  if (!text) return null;
  try {
    const page = JSON.parse(text) as unknown;
    return page && typeof page === 'object' ? (page as Doc) : null;
  } catch {
    console.error('The host page data is not JSON; starting without it');
    return null;
  }
}
