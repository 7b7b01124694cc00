/**
 * The Hijri calendar of the date input's Hijri mode: the Umm al-Qura calendar of
 * @internationalized/date (the web view's own Intl support for it is unreliable on Android) and
 * the CLDR month names. Loaded on demand, in a chunk of its own, when the Hijri mode is first used.
 */
import {
  CalendarDate,
  GregorianCalendar,
  IslamicUmalquraCalendar,
  toCalendar,
  type Calendar,
} from '@internationalized/date';
import { HIJRI_COMPACT_MONTHS, HIJRI_SHORT_MONTHS } from '@/locale/hijriMonths';
import type { CalendarDay, HijriCalendar } from './dateInputRecord';

const ummAlQura = new IslamicUmalquraCalendar();
const gregorian = new GregorianCalendar();

const isWhole = (n: number, min: number, max: number): boolean =>
  Number.isInteger(n) && n >= min && n <= max;

/**
 * The day as a date of that calendar, or none when it does not exist: the library moves a day
 * past the month's end back into the month, which would hide a wrong choice.
 */
function exactDate(
  calendar: Calendar,
  year: number,
  month: number,
  day: number,
): CalendarDate | undefined {
  if (!isWhole(year, 1, 9999) || !isWhole(month, 1, 12) || !isWhole(day, 1, 31)) return undefined;
  const date = new CalendarDate(calendar, year, month, day);
  return date.year === year && date.month === month && date.day === day ? date : undefined;
}

const fields = (date: CalendarDate): CalendarDay => ({
  year: date.year,
  month: date.month,
  day: date.day,
});

/** The Umm al-Qura calendar, as the Hijri mode uses it. */
export const hijriCalendar: HijriCalendar = {
  shortMonthNames: HIJRI_SHORT_MONTHS,
  compactMonthNames: HIJRI_COMPACT_MONTHS,

  daysInMonth(year, month) {
    const first = exactDate(ummAlQura, year, month, 1);
    return first && ummAlQura.getDaysInMonth(first);
  },

  toGregorian(year, month, day) {
    const date = exactDate(ummAlQura, year, month, day);
    return date && fields(toCalendar(date, gregorian));
  },

  fromGregorian(year, month, day) {
    const date = exactDate(gregorian, year, month, day);
    return date && fields(toCalendar(date, ummAlQura));
  },
};
