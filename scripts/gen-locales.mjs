// Writes the language format modules src/locale/<CODE>.ts from the CLDR JSON packages
// (cldr-dates-full, cldr-numbers-full, cldr-core). Run with `npm run locales` after a CLDR
// update and commit the result; the app never reads CLDR at run time.
//
// Each module holds names, patterns and symbols as plain data, and a plural function compiled
// from the CLDR rule text into plain conditions (no rule interpreter ships with the app).

import { existsSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/locale');
const require = createRequire(import.meta.url);

/** App language code → CLDR locale. */
const APP_LOCALES = {
  AR: 'ar',
  BR: 'pt-BR',
  CA: 'ca',
  CN: 'zh-Hans',
  CS: 'cs',
  DE: 'de',
  DK: 'da',
  EL: 'el',
  ES: 'es',
  ET: 'et',
  FI: 'fi',
  FO: 'fo',
  FR: 'fr',
  GB: 'en-GB',
  HE: 'he',
  HI: 'hi',
  HU: 'hu',
  ID: 'id',
  IS: 'is',
  IT: 'it',
  JP: 'ja',
  KL: 'ja',
  KO: 'ko',
  MY: 'ms',
  NL: 'nl',
  NO: 'nb',
  PL: 'pl',
  PO: 'pt-PT',
  RO: 'ro',
  RU: 'ru',
  SE: 'sv',
  SK: 'sk',
  TH: 'th',
  TK: 'tr',
  TW: 'zh-Hant',
  UK: 'en-GB',
  US: 'en-US',
  VN: 'vi',
  AZ: 'az',
};

const NBSP = '\u00a0';
/** The built-in copy of the GB formats (not a loadable language module). */
const FALLBACK_FILE = 'fallback.ts';

/** The app's own changes to the published data, by app code. */
const OVERRIDES = {
  FR: (formats) => {
    // Short names without the abbreviation dots, "jan" and "mar" for January and March.
    formats.dateTime.shortDays = ['dim', 'lun', 'mar', 'mer', 'jeu', 'ven', 'sam'];
    formats.dateTime.shortMonths = [
      'jan',
      'févr',
      'mar',
      'avr',
      'mai',
      'juin',
      'juil',
      'août',
      'sept',
      'oct',
      'nov',
      'déc',
    ];
    // The app groups French digits with a no-break space (CLDR now has U+202F).
    formats.number.groupSep = NBSP;
  },
};

const DAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const PLURAL_ORDER = ['zero', 'one', 'two', 'few', 'many', 'other'];

const cldrVersion = require('cldr-core/package.json').version;
const supplemental = (name) => require(`cldr-core/supplemental/${name}.json`).supplemental;
const plurals = supplemental('plurals')['plurals-type-cardinal'];
const likelySubtags = supplemental('likelySubtags').likelySubtags;
const firstDays = supplemental('weekData').weekData.firstDay;
const currencyRegions = supplemental('currencyData').currencyData.region;
const defaultContent = new Set(require('cldr-core/defaultContent.json').defaultContent);

/**
 * The folder holding a locale's data: the locale itself, or its parent when the locale is the
 * parent's default content (pt-BR is published as "pt", en-US as "en").
 */
function dataLocale(id) {
  if (existsSync(join(dirname(require.resolve('cldr-dates-full/package.json')), 'main', id))) {
    return id;
  }
  if (defaultContent.has(id)) return id.slice(0, id.lastIndexOf('-'));
  throw new Error(`No CLDR data for ${id}`);
}

/** The locale's main territory: its own region subtag, else the likely one. */
function territory(id) {
  const own = id.split('-').find((part, index) => index > 0 && /^([A-Z]{2}|\d{3})$/.test(part));
  if (own) return own;
  const likely = likelySubtags[id] ?? likelySubtags[id.split('-')[0]];
  return likely.split('-').at(-1);
}

/** The territory's current legal tender. */
function territoryCurrency(region) {
  const current = (currencyRegions[region] ?? [])
    .map((entry) => Object.entries(entry)[0])
    .filter(([, info]) => !info._to && info._tender !== 'false')
    .sort(([, a], [, b]) => (a._from < b._from ? 1 : -1));
  if (current.length === 0) throw new Error(`No currency for ${region}`);
  return current[0][0];
}

const byIndex = (record, keys) => keys.map((key) => record[key]);
const months = (record) =>
  byIndex(record, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);

/** Reads one locale's formats from CLDR. */
function readFormats(code, id) {
  const data = dataLocale(id);
  const gregorian = require(`cldr-dates-full/main/${data}/ca-gregorian.json`).main[data].dates
    .calendars.gregorian;
  const numbers = require(`cldr-numbers-full/main/${data}/numbers.json`).main[data].numbers;
  const currencies = require(`cldr-numbers-full/main/${data}/currencies.json`).main[data].numbers
    .currencies;

  // The app prints Latin digits; every locale here has them as its default system.
  const system = numbers.defaultNumberingSystem;
  if (system !== 'latn') throw new Error(`${id}: default numbering system ${system}`);
  const symbols = numbers[`symbols-numberSystem-${system}`];

  const { dateFormats, timeFormats, dateTimeFormats } = gregorian;
  const combine = (glue, date, time) => glue.replace('{1}', date).replace('{0}', time);
  const firstDay = firstDays[territory(id)] ?? firstDays['001'];
  const currencyCode = territoryCurrency(territory(id));

  const wideMonths = months(gregorian.months.format.wide);
  const standaloneMonths = months(gregorian.months['stand-alone'].wide);

  const formats = {
    id,
    code,
    dateTime: {
      months: wideMonths,
      shortMonths: months(gregorian.months.format.abbreviated),
      ...(standaloneMonths.join() !== wideMonths.join() ? { standaloneMonths } : {}),
      days: byIndex(gregorian.days.format.wide, DAY_KEYS),
      shortDays: byIndex(gregorian.days.format.abbreviated, DAY_KEYS),
      eras: byIndex(gregorian.eras.eraAbbr, ['0', '1']),
      eraNames: byIndex(gregorian.eras.eraNames, ['0', '1']),
      ampms: byIndex(gregorian.dayPeriods.format.abbreviated, ['am', 'pm']),
      firstDayOfWeek: DAY_KEYS.indexOf(firstDay),
      patterns: {
        fullDate: dateFormats.full,
        longDate: dateFormats.long,
        mediumDate: dateFormats.medium,
        shortDate: dateFormats.short,
        mediumTime: timeFormats.medium,
        shortTime: timeFormats.short,
        medium: combine(dateTimeFormats.medium, dateFormats.medium, timeFormats.medium),
        short: combine(dateTimeFormats.short, dateFormats.short, timeFormats.short),
      },
    },
    number: {
      decimalSep: symbols.decimal,
      groupSep: symbols.group,
      minusSign: symbols.minusSign,
      minGroupingDigits: Number(numbers.minimumGroupingDigits),
      currencyCode,
      currencySym: currencies[currencyCode]?.symbol ?? currencyCode,
      decimalPattern: numbers[`decimalFormats-numberSystem-${system}`].standard,
      currencyPattern: numbers[`currencyFormats-numberSystem-${system}`].standard,
    },
  };
  OVERRIDES[code]?.(formats);
  return formats;
}

// ---------------------------------------------------------------------------------------------
// Plural rules: "v = 0 and i % 10 = 2..4 and i % 100 != 12..14" becomes
// "v === 0 && inRange(i % 10, 2, 4) && !inRange(i % 100, 12, 14)".

/** The rules of a locale, by category, as the CLDR text split into condition and samples. */
function pluralRules(id) {
  const rules = plurals[id] ?? plurals[id.split('-')[0]];
  if (!rules) throw new Error(`No plural rules for ${id}`);
  return PLURAL_ORDER.filter((category) => rules[`pluralRule-count-${category}`] !== undefined).map(
    (category) => {
      const [condition, ...samples] = rules[`pluralRule-count-${category}`].split('@');
      return { category, condition: condition.trim(), samples };
    },
  );
}

/** Compiles one CLDR condition into a JavaScript expression; collects the operands it reads. */
function compileCondition(text, operands) {
  const tokens = text.match(/\.\.|!=|[=%,]|[a-z]+|\d+/g) ?? [];
  let position = 0;
  const peek = () => tokens[position];
  const next = (expected) => {
    const token = tokens[position++];
    if (expected !== undefined && token !== expected) {
      throw new Error(`Plural rule "${text}": expected ${expected}, found ${token}`);
    }
    return token;
  };
  const number = () => {
    const token = next();
    if (!/^\d+$/.test(token)) throw new Error(`Plural rule "${text}": number expected`);
    return token;
  };

  const relation = () => {
    const operand = next();
    if (!/^[nivwftce]$/.test(operand)) throw new Error(`Plural rule "${text}": bad operand`);
    operands.add(operand);
    const expr = peek() === '%' ? (next(), `${operand} % ${number()}`) : operand;
    const op = next();
    if (op !== '=' && op !== '!=') throw new Error(`Plural rule "${text}": bad operator ${op}`);
    const items = [];
    do {
      const lo = number();
      if (peek() === '..') {
        next();
        items.push({ lo, hi: number() });
      } else items.push({ lo });
    } while (peek() === ',' && next());
    const test = (item) =>
      item.hi ? `inRange(${expr}, ${item.lo}, ${item.hi})` : `${expr} === ${item.lo}`;
    if (op === '=') {
      return items.length === 1 ? test(items[0]) : `(${items.map(test).join(' || ')})`;
    }
    if (items.length === 1 && !items[0].hi) return `${expr} !== ${items[0].lo}`;
    return items.length === 1 ? `!${test(items[0])}` : `!(${items.map(test).join(' || ')})`;
  };
  const andCondition = () => {
    const parts = [relation()];
    while (peek() === 'and') parts.push((next(), relation()));
    return parts.join(' && ');
  };
  const parts = [andCondition()];
  while (peek() === 'or') parts.push((next(), andCondition()));
  if (position !== tokens.length) throw new Error(`Plural rule "${text}": trailing text`);
  if (parts.length === 1)
    return parts[0].replace(/^\((.*)\)$/, (group, inner) => (balanced(inner) ? inner : group));
  // "and" binds first, as in JavaScript; the brackets are there for the reader.
  return parts.map((part) => (part.includes(' && ') ? `(${part})` : part)).join(' || ');
}

/** Whether a text's brackets pair up without closing below its start. */
function balanced(text) {
  let depth = 0;
  for (const char of text) {
    depth += char === '(' ? 1 : char === ')' ? -1 : 0;
    if (depth < 0) return false;
  }
  return depth === 0;
}

/** The body of `pluralCat`: one `if` per category, "other" last. */
function compilePlural(id) {
  const operands = new Set();
  const rules = pluralRules(id);
  const lines = rules
    .filter((rule) => rule.condition !== '')
    .map(
      (rule) => `  if (${compileCondition(rule.condition, operands)}) return '${rule.category}';`,
    );
  checkSamples(id, rules, lines);
  const used = [...'nivwftce'].filter((operand) => operands.has(operand));
  const head = used.length ? [`  const { ${used.join(', ')} } = pluralOperands(num);`] : [];
  return {
    usesOperands: used.length > 0,
    usesRange: lines.some((line) => line.includes('inRange(')),
    body: [...head, ...lines, `  return 'other';`].join('\n'),
  };
}

/** Operands of a CLDR sample such as "1.0000001c6" or "0.00" (exponent and trailing zeros kept). */
function sampleOperands(sample) {
  const [mantissa, exponentText = '0'] = sample.split(/[ce]/);
  const exponent = Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  const intDigits = digits.slice(0, point).padEnd(point, '0');
  const fracDigits = digits.slice(point);
  const trimmed = fracDigits.replace(/0+$/, '');
  return {
    n: Number(`${intDigits}.${fracDigits || '0'}`),
    i: Number(intDigits),
    v: fracDigits.length,
    w: trimmed.length,
    f: Number(fracDigits || '0'),
    t: Number(trimmed || '0'),
    e: exponent,
    c: exponent,
  };
}

/**
 * Runs the compiled conditions over CLDR's own samples of every category (the end points of
 * each sample range), so a compiler fault stops the generation instead of reaching the app.
 */
function checkSamples(id, rules, lines) {
  const inRange = (x, lo, hi) => Number.isInteger(x) && x >= lo && x <= hi;
  // Generation time only: the app receives the compiled text, never evaluates rule text.
  const select = new Function(
    'inRange',
    '{ n, i, v, w, f, t, e, c }',
    `${lines.join('\n')}\n  return 'other';`,
  );
  for (const rule of rules) {
    const samples = rule.samples
      .flatMap((group) => group.replace(/^(integer|decimal)/, '').split(','))
      .flatMap((sample) => sample.trim().split('~'))
      .map((sample) => sample.trim())
      .filter((sample) => sample !== '' && sample !== '…');
    for (const sample of samples) {
      const got = select(inRange, sampleOperands(sample));
      if (got !== rule.category) {
        throw new Error(`${id}: plural sample ${sample} gives ${got}, CLDR says ${rule.category}`);
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Output.

/** A string literal; invisible characters (no-break spaces, direction marks) escaped. */
function quote(text) {
  // Double quotes where the text holds an apostrophe (CLDR quotes literal text with them).
  const mark = text.includes("'") && !text.includes('"') ? '"' : "'";
  return `${mark}${text
    .replace(/\\/g, '\\\\')
    .replaceAll(mark, `\\${mark}`)
    .replace(/[\p{Cc}\p{Cf}\p{Z}]/gu, (char) =>
      char === ' ' ? char : `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
    )}${mark}`;
}

/** The value written as TypeScript source, one member per line, short lists on one line. */
function source(value, indent = '') {
  if (typeof value === 'string') return quote(value);
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return `[${value.map((item) => source(item)).join(', ')}]`;
  const inner = `${indent}  `;
  const members = Object.entries(value).map(
    ([key, item]) => `${inner}${key}: ${source(item, inner)},`,
  );
  return `{\n${members.join('\n')}\n${indent}}`;
}

/** A format module's text; `fallback` writes the built-in copy that index.ts imports statically. */
function moduleText(formats, fallback = false) {
  const plural = compilePlural(formats.id);
  const helpers = [plural.usesOperands && 'pluralOperands', plural.usesRange && 'inRange'].filter(
    Boolean,
  );
  const data = source(formats).replace(/\n}$/, '\n  pluralCat,\n}');
  return [
    `// ${fallback ? 'Built-in fallback formats, a copy of' : 'Formats of'} ${formats.code} (CLDR ${formats.id}), generated by scripts/gen-locales.mjs from`,
    `// CLDR ${cldrVersion}. Do not edit: change the script and run \`npm run locales\`.`,
    '',
    `import type { LocaleFormats, PluralCategory } from './types';`,
    ...(helpers.length ? [`import { ${helpers.join(', ')} } from './plural';`] : []),
    '',
    '/** Plural category of a number (CLDR cardinal rules). */',
    `function pluralCat(${plural.usesOperands ? 'num' : '_num'}: number): PluralCategory {`,
    plural.body,
    '}',
    '',
    ...(fallback
      ? [
          "/** The formats in force until start-up has loaded the language's module (same as GB). */",
          `export const FALLBACK_FORMATS: LocaleFormats = ${data};`,
        ]
      : [`const formats: LocaleFormats = ${data};`, '', 'export default formats;']),
    '',
  ].join('\n');
}

const written = new Set();
for (const [code, id] of Object.entries(APP_LOCALES)) {
  const file = `${code}.ts`;
  const text = moduleText(readFormats(code, id));
  writeFileSync(join(outDir, file), text);
  written.add(file);
  console.log(`${file.padEnd(6)} ${id.padEnd(8)} ${Buffer.byteLength(text)} bytes`);
}
writeFileSync(join(outDir, FALLBACK_FILE), moduleText(readFormats('GB', APP_LOCALES.GB), true));
console.log(`${FALLBACK_FILE} en-GB`);

// ---------------------------------------------------------------------------------------------
// Hijri month names for the date input's Hijri mode (Umm al-Qura calendar, cldr-cal-islamic-full):
// the short list (Arabic) for the language "AR", the compact list (English abbreviations) for every
// other language. Written as one small module that only the Hijri calendar's chunk imports.

const HIJRI_FILE = 'hijriMonths.ts';
const HIJRI_LISTS = [
  [
    'HIJRI_SHORT_MONTHS',
    'ar',
    'Short Hijri month names (Arabic), for the language "AR"; Muharram first.',
  ],
  [
    'HIJRI_COMPACT_MONTHS',
    'en',
    'Compact Hijri month names (English abbreviations), for other languages; Muharram first.',
  ],
];

/** The abbreviated format-context month names of a locale's Umm al-Qura calendar. */
function hijriMonths(id) {
  const calendar = require(`cldr-cal-islamic-full/main/${id}/ca-islamic-umalqura.json`).main[id]
    .dates.calendars['islamic-umalqura'];
  const names = months(calendar.months.format.abbreviated);
  if (names.length !== 12 || names.some((name) => typeof name !== 'string' || name === '')) {
    throw new Error(`${id}: incomplete Hijri month names`);
  }
  return names;
}

function hijriModuleText() {
  const islamicVersion = require('cldr-cal-islamic-full/package.json').version;
  const lists = HIJRI_LISTS.flatMap(([name, id, doc]) => [
    '',
    `/** ${doc} */`,
    `export const ${name}: readonly string[] = [`,
    ...hijriMonths(id).map((month) => `  ${quote(month)},`),
    '];',
  ]);
  return [
    `// Hijri month names, generated by scripts/gen-locales.mjs from CLDR ${islamicVersion}`,
    '// (cldr-cal-islamic-full, calendar islamic-umalqura). Do not edit: change the script and run',
    '// `npm run locales`.',
    ...lists,
    '',
  ].join('\n');
}

writeFileSync(join(outDir, HIJRI_FILE), hijriModuleText());
console.log(`${HIJRI_FILE} ${HIJRI_LISTS.map(([, id]) => id).join(', ')}`);

// ---------------------------------------------------------------------------------------------
// The page's language per app code (BCP 47, the CLDR locale of its formats), for `<html lang>`:
// a module of its own, so that naming the page's language loads no format module.

const TAGS_FILE = 'languageTags.ts';

function languageTagsText() {
  const rows = Object.entries(APP_LOCALES)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([code, id]) => `  ${code}: ${quote(id)},`);
  return [
    '// The language of each app code as the web names it (BCP 47: the CLDR locale of its formats),',
    "// for the page's `lang`. Generated by scripts/gen-locales.mjs. Do not edit: change the script",
    '// and run `npm run locales`.',
    '',
    "import { localeModuleFor, type LocaleModuleCode } from './index';",
    '',
    'export const LANGUAGE_TAGS: Readonly<Record<LocaleModuleCode, string>> = {',
    ...rows,
    '};',
    '',
    "/** The web's name of an app code; a code without formats of its own is British English. */",
    'export function languageTag(code: string | undefined): string {',
    '  return LANGUAGE_TAGS[localeModuleFor(code)];',
    '}',
    '',
  ].join('\n');
}

writeFileSync(join(outDir, TAGS_FILE), languageTagsText());
console.log(`${TAGS_FILE} ${Object.keys(APP_LOCALES).length} codes`);

// A code dropped from the table must not stay loadable.
for (const file of readdirSync(outDir)) {
  if (/^[A-Z]{2}\.ts$/.test(file) && !written.has(file)) {
    unlinkSync(join(outDir, file));
    console.log(`${file} removed`);
  }
}
