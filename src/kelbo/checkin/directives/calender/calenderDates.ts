/**
 * The date record of the check-in date selectors (`formDates`) and what a change of one of their
 * three lists does to it. A selector offers a year, a month and a day; the record tells which
 * parts are chosen ("YYYY", "MM", "DD" while not) and what each list offers, measured against the
 * check-in's current date.
 */

/** Placeholders of the three lists. */
export const DATE_PLACEHOLDERS = { year: 'YYYY', month: 'MM', day: 'DD' } as const;

/** Years offered ahead of this year (expiry dates) and behind it (birth and issue dates). */
export const FUTURE_YEARS = 20;
export const PAST_YEARS = 110;

/** The date record of a selector (`dateObject`). */
export interface DateObject {
  hilightYear: number | 'YYYY';
  hilightMonth: number | 'MM';
  hilightDay: number | 'DD';
  /** First year offered. */
  currentYear: number;
  /** Further years offered. */
  totalYearCount: number;
  /** The twelve month names. */
  months: string[];
  /** Month numbers the future selector offers. */
  reminingMonths: number[];
  /** Day numbers the future selector offers. */
  remainingDays: number[];
  /** Months (1 to this) the past selector offers. */
  totalMonth: number;
  /** Days (1 to this) the past selector offers. */
  totalDate: number;
  /** Days in the chosen month (31 while none is chosen). */
  maxDaysOfMonth: number;
}

/** Which way a selector looks. */
export type DateKind = 'future' | 'past';

/** Days of month `month` (1 to 12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const range = (from: number, to: number): number[] =>
  from > to ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The date record (`formDates`): from a date, or from none (nothing chosen); `dayNotChosen` and
 * `monthNotChosen` keep those parts on their placeholders.
 */
export function formDates(
  today: Date,
  months: readonly string[],
  date?: Date,
  dayNotChosen = false,
  monthNotChosen = false,
  kind: DateKind = 'past',
): DateObject {
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  const year = date ? date.getFullYear() : undefined;
  const month = date && !monthNotChosen ? date.getMonth() + 1 : undefined;
  const day = date && !dayNotChosen ? date.getDate() : undefined;
  const maxDays =
    year !== undefined && date ? daysInMonth(year, date.getMonth() + 1) : daysInMonth(2000, 1);
  const inThisYear = year === thisYear;
  const inThisMonth = inThisYear && month === thisMonth;
  return {
    hilightYear: year ?? DATE_PLACEHOLDERS.year,
    hilightMonth: month ?? DATE_PLACEHOLDERS.month,
    hilightDay: day ?? DATE_PLACEHOLDERS.day,
    currentYear: thisYear,
    totalYearCount: kind === 'future' ? FUTURE_YEARS : PAST_YEARS,
    months: [...months],
    reminingMonths: range(inThisYear ? thisMonth : 1, 12),
    remainingDays: range(inThisMonth ? today.getDate() : 1, maxDays),
    totalMonth: inThisYear ? thisMonth : 12,
    totalDate: inThisMonth ? Math.min(today.getDate(), maxDays) : maxDays,
    maxDaysOfMonth: maxDays,
  };
}

/** The three lists' values: a number, or the list's placeholder. */
export interface DateChoice {
  year: string;
  month: string;
  day: string;
}

const chosen = (value: string): number | undefined => {
  const number = Number(value);
  return value !== '' && Number.isInteger(number) && number > 0 ? number : undefined;
};

/**
 * The record after a change of one list (`changeDetected`), or undefined when nothing changes
 * (the year not chosen). `complete` tells whether all three parts are chosen.
 */
export function changedDate(
  choice: DateChoice,
  kind: DateKind,
  today: Date,
  months: readonly string[],
  monthAndYearOnly = false,
): { record: DateObject; complete: boolean } | undefined {
  const year = chosen(choice.year);
  let month = chosen(choice.month);
  let day = monthAndYearOnly ? undefined : chosen(choice.day);
  if (year === undefined) return undefined;
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  const thisDay = today.getDate();
  if (month === undefined || (day === undefined && !monthAndYearOnly)) {
    const m = month ?? (year === thisYear ? thisMonth : 1);
    // A chosen day stays in month m (clamped to its length); without one, the month's last day.
    const date =
      day !== undefined && month === undefined
        ? new Date(year, m - 1, Math.min(day, daysInMonth(year, m)))
        : new Date(year, m, 0);
    return {
      record: formDates(today, months, date, day === undefined, month === undefined, kind),
      complete: false,
    };
  }
  day ??= daysInMonth(year, month);
  if (year === thisYear) {
    if (kind === 'future') {
      if (month <= thisMonth && day < thisDay) day = thisDay;
      if (month < thisMonth) month = thisMonth;
    } else {
      if (month >= thisMonth && day > thisDay) day = thisDay;
      if (month > thisMonth) month = thisMonth;
    }
  }
  day = Math.min(day, daysInMonth(year, month));
  const record = formDates(today, months, new Date(year, month - 1, day), false, false, kind);
  if (monthAndYearOnly) record.hilightDay = record.maxDaysOfMonth;
  return { record, complete: true };
}

/** "yyyy/mm/dd" (or "yyyy-mm-dd") as a date; undefined when the text is no such date. */
export function parseSelectedDate(text: string | undefined): Date | undefined {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec((text ?? '').trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return new Date(year, month - 1, day);
}
