/**
 * The inline styles content may keep. Content styles its text (colour, font, decoration,
 * alignment, spacing, borders and sizes of its own boxes) and nothing else: whatever lets markup
 * leave its place in the page and draw over the app (positioning, offsets, layering, transforms,
 * floats, negative margins, shadows cast far away) is dropped, and so is whatever fetches or
 * reads something (addresses, variables, attributes). A declaration is kept only when its name
 * is one of the names below and its value is plain: a name written any other way (escaped, say)
 * is not one of them.
 */

/** Names whose values are free of the checks below apart from the general ones. */
const TEXT_PROPERTIES = new Set([
  'color',
  'background-color',
  'opacity',
  ...['font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant'],
  'font-stretch',
  ...['text-align', 'text-transform', 'text-overflow', 'text-decoration'],
  ...['text-decoration-line', 'text-decoration-color', 'text-decoration-style'],
  'text-decoration-thickness',
  ...['letter-spacing', 'word-spacing', 'line-height', 'white-space', 'hyphens'],
  ...['word-break', 'word-wrap', 'overflow-wrap'],
  ...['list-style', 'list-style-type', 'list-style-position'],
  ...['border', 'border-width', 'border-style', 'border-color', 'border-radius'],
  ...['border-collapse', 'border-spacing', 'table-layout', 'caption-side', 'empty-cells'],
  ...['width', 'height', 'min-width', 'min-height', 'max-width', 'max-height'],
  ...['padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left'],
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `border-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  ...['top-left', 'top-right', 'bottom-left', 'bottom-right'].map((c) => `border-${c}-radius`),
]);

/** Names that move a box or its text: kept only with plain, non-negative values. */
const OFFSET_PROPERTIES = new Set([
  ...['margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left'],
  'text-indent',
]);

/** The one offset of an inline box that is kept: its keywords, which stay within the line. */
const VERTICAL_ALIGN = /^(?:baseline|sub|super|top|text-top|middle|bottom|text-bottom)$/;

/** A non-negative length or number, or auto: nothing that can pull a box over its neighbours. */
const PLAIN_OFFSET = /^(?:auto|(?:\d+(?:\.\d+)?|\.\d+)(?:px|em|rem|ex|ch|pt|%)?)$/;

/** Values that fetch, read or compute something, or hide a second declaration. */
const UNSAFE_VALUE = /url\s*\(|image-set|expression|var\s*\(|env\s*\(|attr\s*\(|[\\<>{}@]/i;

/** Splits a style text into declarations, at semicolons outside quotes and brackets. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  // An unclosed quote or bracket would swallow what follows it: the rest is dropped.
  if (!quote && depth === 0) parts.push(style.slice(start));
  return parts;
}

function keeps(name: string, value: string): boolean {
  if (value === '' || UNSAFE_VALUE.test(value)) return false;
  if (name === 'vertical-align') return VERTICAL_ALIGN.test(value);
  if (OFFSET_PROPERTIES.has(name)) {
    return value.split(/\s+/).every((part) => PLAIN_OFFSET.test(part));
  }
  return TEXT_PROPERTIES.has(name);
}

/**
 * The declarations of an inline style that content may keep, written again as
 * `name: value; name: value`; "" when none is kept.
 */
export function contentStyle(style: string | null | undefined): string {
  if (!style) return '';
  // Comments go first: a name or value with a comment inside is read without it, as CSS does.
  const text = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ');
  const kept: string[] = [];
  for (const declaration of declarations(text)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s*!important$/i, '');
    if (keeps(name, value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}
