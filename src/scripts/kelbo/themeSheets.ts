/**
 * The theme and custom style sheets of packaged mode: start-up links them for the start data's
 * language (the right-to-left pair, `dir="rtl"` and `lang` for a right-to-left language), each
 * under an id of its own, so that a later change of language can put the other pair in their
 * place. In web mode the hosting page links its own sheets and none of these exist.
 */
import themeUrl from '@/styles/kelbo.min.css?url';
import themeRtlUrl from '@/styles/kelbo_rtl.min.css?url';
import customUrl from '@/custom/css/custom.css?url';
import customRtlUrl from '@/custom/css/custom_rtl.css?url';

/** The ids of the linked sheets. */
export const THEME_SHEET_IDS = Object.freeze({
  theme: 'kelboCss',
  themeRtl: 'kelboCssRTL',
  custom: 'customKelboCss',
});

/** Languages shown right to left. */
const RTL_LANGUAGES: ReadonlySet<string> = new Set(['AR']);

/** Whether a language code is written right to left. */
export function isRightToLeft(language: unknown): boolean {
  return typeof language === 'string' && RTL_LANGUAGES.has(language.trim().toUpperCase());
}

function appendSheet(doc: Document, id: string, href: string): void {
  const link = doc.createElement('link');
  link.id = id;
  link.type = 'text/css';
  link.rel = 'stylesheet';
  link.href = href;
  doc.head.appendChild(link);
}

/** Sets the page's direction: `dir="rtl"` and `lang` right to left, no `dir` otherwise. */
function setDirection(doc: Document, language: string, rtl: boolean): void {
  if (rtl) {
    doc.documentElement.setAttribute('dir', 'rtl');
    doc.documentElement.setAttribute('lang', language);
  } else {
    doc.documentElement.removeAttribute('dir');
  }
}

/**
 * Start-up: links the theme sheet, then the custom sheet, for the language. The app's own start
 * page already links the left-to-right pair under these ids in its markup: those stay (fetched
 * once), or give way to the right-to-left pair as on a change of language.
 */
export function linkThemeSheets(doc: Document, language: string): void {
  if (linkedDirection(doc) !== undefined) {
    swapThemeSheets(doc, language);
    return;
  }
  const rtl = isRightToLeft(language);
  setDirection(doc, language, rtl);
  if (rtl) appendSheet(doc, THEME_SHEET_IDS.themeRtl, themeRtlUrl);
  else appendSheet(doc, THEME_SHEET_IDS.theme, themeUrl);
  appendSheet(doc, THEME_SHEET_IDS.custom, rtl ? customRtlUrl : customUrl);
}

/** Whether start-up linked the sheets (packaged mode), and in which direction. */
export function linkedDirection(doc: Document): 'rtl' | 'ltr' | undefined {
  if (doc.getElementById(THEME_SHEET_IDS.themeRtl)) return 'rtl';
  if (doc.getElementById(THEME_SHEET_IDS.theme)) return 'ltr';
  return undefined;
}

/**
 * A change of language: when the sheets start-up linked are of the other direction, the theme
 * sheet of the language's direction is appended, the old theme and custom sheets go, and the
 * custom sheet of that direction follows last; the page's direction changes with them. The
 * sheets linked are compared, not a language code, so a language whose data fell back to another
 * language's ends in the direction of the data actually shown. True when anything changed.
 */
export function swapThemeSheets(doc: Document, language: string): boolean {
  const linked = linkedDirection(doc);
  const rtl = isRightToLeft(language);
  if (linked === undefined || (linked === 'rtl') === rtl) return false;
  appendSheet(
    doc,
    rtl ? THEME_SHEET_IDS.themeRtl : THEME_SHEET_IDS.theme,
    rtl ? themeRtlUrl : themeUrl,
  );
  const old = rtl ? THEME_SHEET_IDS.theme : THEME_SHEET_IDS.themeRtl;
  doc.getElementById(old)?.remove();
  doc.getElementById(THEME_SHEET_IDS.custom)?.remove();
  appendSheet(doc, THEME_SHEET_IDS.custom, rtl ? customRtlUrl : customUrl);
  setDirection(doc, language, rtl);
  return true;
}
