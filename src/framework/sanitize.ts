/**
 * The content profile of server and label markup. Such markup is text to read: formatting,
 * headings, lists, tables, links and images, with inline styles of text (`contentStyle`: never
 * positioning or anything else that takes markup out of its place). It never brings form
 * controls (a label must not be able to ask for a card number and post it elsewhere), style
 * elements (which could restyle or hide the app's own page), frames, scripts, SVG or MathML
 * (the usual ground of mutation tricks).
 */
import type { Config, DOMPurify } from 'dompurify';
import { ref } from 'vue';
import { contentStyle } from './contentStyle';
import { loadModule } from './moduleLoader';

/** The elements content may use; anything else is dropped, its text kept. */
export const CONTENT_TAGS: readonly string[] = [
  // Text and its formatting.
  ...['p', 'br', 'hr', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins'],
  ...['small', 'big', 'sub', 'sup', 'mark', 'font', 'center', 'nobr', 'wbr', 'abbr', 'acronym'],
  ...['cite', 'q', 'blockquote', 'code', 'kbd', 'samp', 'var', 'pre', 'dfn', 'time', 'bdi', 'bdo'],
  ...['address', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  // Sections, lists and tables.
  ...['section', 'article', 'aside', 'header', 'footer', 'nav', 'figure', 'figcaption'],
  ...['details', 'summary', 'ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  // Links and images.
  ...['a', 'img', 'picture', 'source'],
];

/** Addresses content may link to or show: http, https, tel, mailto, and relative addresses. */
export const CONTENT_URI = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** The profile handed to the sanitiser. */
export const CONTENT_PROFILE: Config = {
  ALLOWED_TAGS: [...CONTENT_TAGS],
  ALLOWED_URI_REGEXP: CONTENT_URI,
  // The app's own code and tests find its elements by data attributes; content needs none.
  ALLOW_DATA_ATTR: false,
};

/**
 * The sanitiser is a chunk of its own: the first page rarely shows server markup, so start-up
 * does not wait for it. It loads once the first page is painted (start-up asks for it then), or
 * as soon as markup is to be shown before that. Until it is there, markup shows as nothing, never
 * unsanitised; what templates show is drawn again once it has arrived.
 */
let purifier: DOMPurify | undefined;
/** Read by every sanitising call made before the sanitiser arrived, so that its render reruns. */
const sanitizerArrived = ref(false);

/** Loads the sanitiser; a load that fails is tried again on the next call. */
export async function loadSanitizer(): Promise<void> {
  if (purifier) return;
  const module = await loadModule('dompurify', () => import('dompurify'));
  const loaded = module.default;
  // A style keeps only its text styling; a style with nothing left goes altogether. Where there
  // is no document (the fixture server's tests) the sanitiser has no hooks, and no markup to clean.
  if (loaded.isSupported) {
    loaded.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return;
      data.attrValue = contentStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    });
    // An outside image that says nothing of itself is taken as decoration, which screen readers
    // pass over, rather than read out by its file name.
    loaded.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
  }
  purifier = loaded;
  sanitizerArrived.value = true;
}

/** Whether the sanitiser is there, so that markup can be sanitised at once. */
export function isSanitizerLoaded(): boolean {
  return purifier !== undefined;
}

/**
 * Server or label markup made safe to show: the content profile, no scripts, handlers or script
 * addresses. Before the sanitiser has arrived: "" (and the sanitiser is asked for).
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  if (!purifier) {
    void sanitizerArrived.value;
    loadSanitizer().catch((error: unknown) => console.error('The sanitiser did not load', error));
    return '';
  }
  return purifier.sanitize(String(html), CONTENT_PROFILE) as string;
}
