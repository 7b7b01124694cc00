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

const MAX_CODE_POINT = 0x10ffff;

const HASH = 0x23;
const SEMICOLON = 0x3b;
const SMALL_X = 0x78;

/** The kinds of character a reference is made of, by code unit below 128. */
const DIGIT = 1;
const HEX = 2;
const LETTER = 4;
const KINDS = new Uint8Array(128);
for (let c = 0x30; c <= 0x39; c++) KINDS[c] = DIGIT | HEX;
for (let c = 0x41; c <= 0x5a; c++) KINDS[c] = LETTER | (c <= 0x46 ? HEX : 0);
for (let c = 0x61; c <= 0x7a; c++) KINDS[c] = LETTER | (c <= 0x66 ? HEX : 0);

/** The end of a run of characters from `from` that are all of one of the `kinds`. */
function runEnd(text: string, from: number, kinds: number): number {
  let at = from;
  for (; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c >= 128 || (KINDS[c] & kinds) === 0) break;
  }
  return at;
}

/** The character of a code point, or nothing when it is beyond Unicode (or no number). */
function character(code: number | undefined): string | undefined {
  return code !== undefined && code <= MAX_CODE_POINT ? String.fromCodePoint(code) : undefined;
}

/**
 * The character of the reference that begins at `at` (an ampersand), or nothing when none
 * begins there; `ends[0]` is set to where it ends. A reference is "&#x" and hexadecimal digits
 * (a small x only), "&#" and decimal digits, or "&", a letter and letters or digits, each closed
 * by ";". One whose name is not in the table, or whose number is beyond Unicode, is none and
 * stays as written.
 */
function referenceAt(text: string, at: number, ends: number[]): string | undefined {
  if (text.charCodeAt(at + 1) === HASH) {
    const hex = text.charCodeAt(at + 2) === SMALL_X;
    const digits = hex ? at + 3 : at + 2;
    const close = runEnd(text, digits, hex ? HEX : DIGIT);
    if (close === digits || text.charCodeAt(close) !== SEMICOLON) return undefined;
    ends[0] = close + 1;
    return character(parseInt(text.slice(digits, close), hex ? 16 : 10));
  }
  const first = text.charCodeAt(at + 1);
  if (first >= 128 || (KINDS[first] & LETTER) === 0) return undefined;
  const close = runEnd(text, at + 2, LETTER | DIGIT);
  if (text.charCodeAt(close) !== SEMICOLON) return undefined;
  ends[0] = close + 1;
  return character(HTML4_ENTITIES.get(text.slice(at + 1, close)));
}

/**
 * The text with its HTML character references replaced by their characters, in one pass from
 * left to right: the output is never decoded again, and unknown names or numbers beyond Unicode
 * stay unchanged.
 */
export function decodeHtmlEntities(text: string): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let copied = 0;
  const ends = [0];
  while (amp >= 0) {
    const char = referenceAt(text, amp, ends);
    if (char !== undefined) {
      out += text.slice(copied, amp) + char;
      copied = ends[0];
      amp = text.indexOf('&', copied);
    } else {
      amp = text.indexOf('&', amp + 1);
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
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
  // Most values are texts or numbers: no bookkeeping for them.
  if (typeof value === 'string') return decodeHtmlEntities(value);
  if (value === null || typeof value !== 'object') return value;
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

/**
 * A record whose member names decode to themselves is itself; one with a name that decodes to
 * another (or reaches a prototype) is copied, in its order, under the decoded names, members
 * named "__proto__" left out.
 */
function withDecodedNames(record: Record<string, unknown>): Record<string, unknown> {
  let same = true;
  for (const key in record) {
    if (isUnsafeKey(key) || decodeHtmlEntities(key) !== key) {
      same = false;
      break;
    }
  }
  if (same) return record;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    const name = decodeHtmlEntities(key);
    if (!isUnsafeKey(name)) copy[name] = record[key];
  }
  return copy;
}

/** One member decoded in place: texts decoded, records and lists queued to be walked. */
function decodeOwnMember(value: unknown, pending: object[]): unknown {
  if (typeof value === 'string') return decodeHtmlEntities(value);
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    pending.push(value);
    return value;
  }
  if (!isPlainRecord(value)) return value;
  const record = withDecodedNames(value as Record<string, unknown>);
  pending.push(record);
  return record;
}

/**
 * As {@link decodeValue}, for a value nobody else holds (a document just parsed, nothing shared
 * or cyclic inside): texts are decoded where they stand, and only a record with a member name to
 * decode is copied, so merging a large document does not copy it. The decoded value is returned.
 */
export function decodeOwnValue(value: unknown): unknown {
  if (typeof value === 'string') return decodeHtmlEntities(value);
  if (value === null || typeof value !== 'object') return value;
  const pending: object[] = [];
  const root = decodeOwnMember(value, pending);
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const member: unknown = node[i];
        const decoded = decodeOwnMember(member, pending);
        if (decoded !== member) node[i] = decoded;
      }
      continue;
    }
    const record = node as Record<string, unknown>;
    for (const key in record) {
      const member = record[key];
      const decoded = decodeOwnMember(member, pending);
      if (decoded !== member) record[key] = decoded;
    }
  }
  return root;
}
