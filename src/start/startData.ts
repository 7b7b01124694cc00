/** How the start pages prepare the app-data text before the application object reads it. */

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

/** `index`: the text as it goes into `app-data`, or null when there is no text. */
export function prepareIndexAppData(text: string | null | undefined): string | null {
  if (!text) return null;
  const doc = JSON.parse(escapeApostrophes(text)) as Doc;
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
 * the app opens the developer test page.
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
  const doc = JSON.parse(escapeApostrophes(text)) as Doc;
  let pageData = '';
  const page = parseHostPageData(hostPageData);
  if (page) {
    if (typeof hooks.getOfficeIDForCountry === 'function') {
      const officeId = hooks.getOfficeIDForCountry(APP_COUNTRY);
      const booking = (doc.data ??= {}).booking ?? (doc.data.booking = {});
      const mindexa = booking.mindexa ?? (booking.mindexa = {});
      const siteParam = mindexa.siteParam ?? (mindexa.siteParam = {});
      siteParam.siteOfficeId = officeId;
      siteParam.SITE_OFFICE_ID = officeId;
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
