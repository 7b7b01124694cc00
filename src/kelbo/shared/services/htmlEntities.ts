/**
 * Decoding of HTML character references in server texts. The booking server sends labels and
 * page-model values with HTML 4.01 named references and numeric references; the store turns
 * them into plain characters once, on the way in.
 */

/** Names of a run of consecutive code points, starting at `first`. */
function run(first: number, names: string): [string, number][] {
  return names.split(' ').map((name, i) => [name, first + i]);
}

/**
 * The HTML 4.01 character entity table: 96 Latin-1 names, 124 symbols and Greek letters, and
 * 32 special characters (252 names). `apos` is not part of it.
 */
export const HTML4_ENTITIES: ReadonlyMap<string, number> = new Map<string, number>([
  // Latin-1, U+00A0 to U+00FF.
  ...run(
    0xa0,
    'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr ' +
      'deg plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest ' +
      'Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
      'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig ' +
      'agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml ' +
      'eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml',
  ),
  // Symbols and Greek letters.
  ['fnof', 402],
  ...run(
    913,
    'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho',
  ),
  ...run(931, 'Sigma Tau Upsilon Phi Chi Psi Omega'),
  ...run(
    945,
    'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho ' +
      'sigmaf sigma tau upsilon phi chi psi omega',
  ),
  ['thetasym', 977],
  ['upsih', 978],
  ['piv', 982],
  ['bull', 8226],
  ['hellip', 8230],
  ['prime', 8242],
  ['Prime', 8243],
  ['oline', 8254],
  ['frasl', 8260],
  ['weierp', 8472],
  ['image', 8465],
  ['real', 8476],
  ['trade', 8482],
  ['alefsym', 8501],
  ...run(8592, 'larr uarr rarr darr harr'),
  ['crarr', 8629],
  ...run(8656, 'lArr uArr rArr dArr hArr'),
  ['forall', 8704],
  ['part', 8706],
  ['exist', 8707],
  ['empty', 8709],
  ['nabla', 8711],
  ['isin', 8712],
  ['notin', 8713],
  ['ni', 8715],
  ['prod', 8719],
  ['sum', 8721],
  ['minus', 8722],
  ['lowast', 8727],
  ['radic', 8730],
  ['prop', 8733],
  ['infin', 8734],
  ['ang', 8736],
  ...run(8743, 'and or cap cup int'),
  ['there4', 8756],
  ['sim', 8764],
  ['cong', 8773],
  ['asymp', 8776],
  ['ne', 8800],
  ['equiv', 8801],
  ['le', 8804],
  ['ge', 8805],
  ['sub', 8834],
  ['sup', 8835],
  ['nsub', 8836],
  ['sube', 8838],
  ['supe', 8839],
  ['oplus', 8853],
  ['otimes', 8855],
  ['perp', 8869],
  ['sdot', 8901],
  ...run(8968, 'lceil rceil lfloor rfloor'),
  ['lang', 9001],
  ['rang', 9002],
  ['loz', 9674],
  ['spades', 9824],
  ['clubs', 9827],
  ['hearts', 9829],
  ['diams', 9830],
  // Markup-significant and internationalisation characters.
  ['quot', 34],
  ['amp', 38],
  ['lt', 60],
  ['gt', 62],
  ['OElig', 338],
  ['oelig', 339],
  ['Scaron', 352],
  ['scaron', 353],
  ['Yuml', 376],
  ['circ', 710],
  ['tilde', 732],
  ['ensp', 8194],
  ['emsp', 8195],
  ['thinsp', 8201],
  ...run(8204, 'zwnj zwj lrm rlm'),
  ['ndash', 8211],
  ['mdash', 8212],
  ['lsquo', 8216],
  ['rsquo', 8217],
  ['sbquo', 8218],
  ['ldquo', 8220],
  ['rdquo', 8221],
  ['bdquo', 8222],
  ['dagger', 8224],
  ['Dagger', 8225],
  ['permil', 8240],
  ['lsaquo', 8249],
  ['rsaquo', 8250],
  ['euro', 8364],
]);

/** One pass over every reference: hexadecimal, decimal or named. */
const REFERENCE = /&(?:#x([0-9A-Fa-f]+)|#([0-9]+)|([A-Za-z][A-Za-z0-9]*));/g;

const MAX_CODE_POINT = 0x10ffff;

function replaceReference(
  whole: string,
  hex: string | undefined,
  dec: string | undefined,
  name: string | undefined,
): string {
  let code: number | undefined;
  if (hex !== undefined) code = parseInt(hex, 16);
  else if (dec !== undefined) code = parseInt(dec, 10);
  else if (name !== undefined) code = HTML4_ENTITIES.get(name);
  // A number beyond Unicode is no character: the reference stays as written.
  if (code === undefined || !(code <= MAX_CODE_POINT)) return whole;
  return String.fromCodePoint(code);
}

/**
 * The text with its HTML character references replaced by their characters, in one pass: the
 * output is never decoded again, and unknown names or numbers beyond Unicode stay unchanged.
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, replaceReference);
}

/** Member names that would reach an object's prototype through plain assignment. */
export function isUnsafeKey(key: string): boolean {
  return key === '__proto__';
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A record or list still to be filled: its source and the copy that receives its members. */
type Pending =
  | [source: unknown[], copy: unknown[]]
  | [source: Record<string, unknown>, copy: Record<string, unknown>];

/**
 * Decodes one member value. Texts are decoded at once; a record or list gets an empty copy that
 * is queued to be filled, so that nesting of any depth needs no recursion. A value met again
 * (shared, or a cycle in a record a page built) gets the same copy.
 */
function decodeMember(value: unknown, seen: Map<object, unknown>, pending: Pending[]): unknown {
  if (typeof value === 'string') return decodeHtmlEntities(value);
  if (value === null || typeof value !== 'object') return value;
  const done = seen.get(value);
  if (done !== undefined) return done;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    pending.push([value, copy]);
    return copy;
  }
  // Dates, maps and other class instances a page may hand in are kept as they are.
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  pending.push([value, copy]);
  return copy;
}

/**
 * A decoded copy of a value: texts decoded, records and arrays copied with every text inside
 * decoded, member names included. Other values are returned as they are. A member named
 * "__proto__" is dropped so that server data can never reach a prototype.
 */
export function decodeValue(value: unknown): unknown {
  const seen = new Map<object, unknown>();
  const pending: Pending[] = [];
  const root = decodeMember(value, seen, pending);
  while (pending.length > 0) {
    const [source, copy] = pending.pop()!;
    if (Array.isArray(source)) {
      const list = copy as unknown[];
      for (let i = 0; i < source.length; i++) list[i] = decodeMember(source[i], seen, pending);
      continue;
    }
    const record = copy as Record<string, unknown>;
    for (const key of Object.keys(source)) {
      const name = decodeHtmlEntities(key);
      if (isUnsafeKey(name)) continue;
      record[name] = decodeMember(source[key], seen, pending);
    }
  }
  return root;
}
