/**
 * The app's date-pattern formatter: writes a date in local time with a pattern of letter runs
 * (`yyyy`, `MMM`, `dd`, `EEE`, `HH:mm` …) and the names of a language's format module.
 *
 * Letters of a run that the formatter does not know, and every other character, stand for
 * themselves; text between single quotes is copied as it stands, and two single quotes write one.
 */
import { currentLocale, type LocaleFormats } from '@/locale';

/** Pattern of the language's medium date, used when a caller gives no pattern. */
const DEFAULT_PATTERN_NAME = 'mediumDate';

/** Digits only: milliseconds since the epoch written as text. */
const MILLISECONDS_TEXT = /^-?\d+$/;

/**
 * ISO 8601 date, optionally with a time and a zone: "2015-01-05", "20150105",
 * "2015-01-05T10:30", "2015-01-05T10:30:15.250+02:00", "…Z".
 */
const ISO_TEXT =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;

/** The letters that may start a run the formatter knows. */
const PATTERN_LETTERS = new Set(['y', 'M', 'd', 'E', 'H', 'h', 'm', 's', 'a']);

type TokenWriter = (date: Date, formats: LocaleFormats) => string;

function pad(value: number, digits: number): string {
  const sign = value < 0 ? '-' : '';
  return sign + String(Math.abs(value)).padStart(digits, '0');
}

/** Hours on a 12-hour clock: 0 and 12 are written 12. */
function hours12(date: Date): number {
  return date.getHours() % 12 || 12;
}

const TOKENS: Readonly<Record<string, TokenWriter>> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  yy: (d) => pad(Math.abs(d.getFullYear()) % 100, 2),
  y: (d) => String(d.getFullYear()),
  MMMM: (d, f) => f.dateTime.months[d.getMonth()] ?? '',
  MMM: (d, f) => f.dateTime.shortMonths[d.getMonth()] ?? '',
  MM: (d) => pad(d.getMonth() + 1, 2),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => pad(d.getDate(), 2),
  d: (d) => String(d.getDate()),
  EEEE: (d, f) => f.dateTime.days[d.getDay()] ?? '',
  EEE: (d, f) => f.dateTime.shortDays[d.getDay()] ?? '',
  HH: (d) => pad(d.getHours(), 2),
  H: (d) => String(d.getHours()),
  hh: (d) => pad(hours12(d), 2),
  h: (d) => String(hours12(d)),
  mm: (d) => pad(d.getMinutes(), 2),
  m: (d) => String(d.getMinutes()),
  ss: (d) => pad(d.getSeconds(), 2),
  s: (d) => String(d.getSeconds()),
  a: (d, f) => f.dateTime.ampms[d.getHours() < 12 ? 0 : 1] ?? '',
};

/**
 * Reads a quoted literal starting at `start` (a single quote). Returns the literal text and the
 * index after it; an unclosed quote runs to the end of the pattern.
 */
function readQuoted(pattern: string, start: number): { text: string; next: number } {
  if (pattern[start + 1] === "'") return { text: "'", next: start + 2 };
  let text = '';
  let i = start + 1;
  while (i < pattern.length) {
    if (pattern[i] === "'") {
      if (pattern[i + 1] === "'") {
        text += "'";
        i += 2;
        continue;
      }
      return { text, next: i + 1 };
    }
    text += pattern[i];
    i += 1;
  }
  return { text, next: i };
}

/** Writes a valid date with a pattern in the given language (the language in force by default). */
export function formatDatePattern(
  date: Date,
  pattern: string,
  formats: LocaleFormats = currentLocale(),
): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (char === "'") {
      const quoted = readQuoted(pattern, i);
      out += quoted.text;
      i = quoted.next;
      continue;
    }
    if (!PATTERN_LETTERS.has(char)) {
      out += char;
      i += 1;
      continue;
    }
    let end = i + 1;
    while (pattern[end] === char) end += 1;
    const run = pattern.slice(i, end);
    const writer = TOKENS[run];
    out += writer ? writer(date, formats) : run;
    i = end;
  }
  return out;
}

/** False for fields that would roll over into another day or month ("2015-02-30", "25:00"). */
function isRealDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  if (hour > 23 || minute > 59 || second > 59) return false;
  const probe = new Date(Date.UTC(2000, month, day));
  probe.setUTCFullYear(year);
  return probe.getUTCMonth() === month && probe.getUTCDate() === day;
}

/** A date from an ISO 8601 text: local time without a zone, the zone's time with one. */
function dateFromIsoText(text: string): Date | undefined {
  const match = ISO_TEXT.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] =
    match;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.round(Number(`0.${fraction ?? '0'}`) * 1000),
  ] as const;
  if (!isRealDateTime(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5])) return undefined;
  let date: Date;
  if (zone) {
    const offsetMinutes =
      zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60000);
    // Date.UTC reads years 0-99 as 1900-1999; the text meant the year as written.
    if (parts[0] < 100) date.setUTCFullYear(parts[0]);
  } else {
    date = new Date(...parts);
    if (parts[0] < 100) date.setFullYear(parts[0]);
  }
  return Number.isFinite(date.getTime()) ? date : undefined;
}

/**
 * The date a value stands for: a valid date, a number of milliseconds since the epoch (also as
 * a text of digits) or an ISO 8601 text; no value for anything else.
 */
export function toDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    const text = value.trim();
    date = MILLISECONDS_TEXT.test(text) ? new Date(Number(text)) : dateFromIsoText(text);
  }
  return date && Number.isFinite(date.getTime()) ? date : undefined;
}

/**
 * Writes a date value with a pattern (the language's medium date when none is given). A text that
 * does not read as a date comes back unchanged; any other value that is not a date gives "".
 */
export function formatDateValue(
  value: unknown,
  pattern?: string,
  formats: LocaleFormats = currentLocale(),
): string {
  const date = toDate(value);
  if (!date) return typeof value === 'string' ? value : '';
  const chosen = pattern || formats.dateTime.patterns[DEFAULT_PATTERN_NAME];
  return formatDatePattern(date, chosen, formats);
}
