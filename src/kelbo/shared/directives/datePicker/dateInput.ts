/**
 * The date input's own logic, without a screen: set-up of the record, the day list, the value
 * computation and the Hijri switch. The components drive one `DateInputModel` per record.
 */
import type {
  DateInputRecord,
  DatePart,
  DateSelectOption,
  DateSelectRecord,
  DateSelectValue,
  HijriCalendar,
} from './dateInputRecord';

/** How many years before the current one the default year list offers. */
export const YEARS_BACK = 100;

/** Day list before a month is chosen. */
const DEFAULT_DAYS = 31;
/** Day list right after the Hijri switch (no month chosen yet). */
const SWITCH_DAYS = 30;
const GREGORIAN_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Marks a record whose choices are Hijri: a page that keeps the record and shows it again gets a
 * new component, which starts in the Gregorian mode and must not read those choices as Gregorian.
 */
const HIJRI_CHOICES = Symbol('hijriChoices');
type MarkedRecord = DateInputRecord & { [HIJRI_CHOICES]?: true };

/** Whether a year of the Gregorian calendar is a leap year. */
export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Days of a Gregorian month (1 to 12); none for any other month number. */
export function gregorianMonthLength(year: number, month: number): number | undefined {
  if (!Number.isInteger(month) || month < 1 || month > 12) return undefined;
  return month === 2 && isLeapYear(year) ? 29 : GREGORIAN_DAYS[month - 1];
}

/**
 * A select value read as a whole number: a number, or a text of digits only ("03" is 3). Anything
 * else, and 0, counts as not chosen.
 */
export function wholeNumber(value: DateSelectValue): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The whole numbers 1 to n, each both label and value. */
export function dayOptions(n: number): DateSelectOption[] {
  return Array.from({ length: n }, (_, i) => ({ label: i + 1, value: i + 1 }));
}

/** Month options from rows whose second column is the name, valued by position from 1. */
export function monthListOptions(monthList: readonly unknown[] | undefined): DateSelectOption[] {
  if (!Array.isArray(monthList)) return [];
  return monthList.map((row, i) => ({
    label: Array.isArray(row) && row[1] !== undefined && row[1] !== null ? String(row[1]) : '',
    value: i + 1,
  }));
}

/** Years from `newest` down to `newest - YEARS_BACK`, label and value alike. */
export function recentYearOptions(newest: number): DateSelectOption[] {
  return Array.from({ length: YEARS_BACK + 1 }, (_, i) => ({
    label: newest - i,
    value: newest - i,
  }));
}

/** The Gregorian "YYYYMMDD" text of a day. */
const dayText = (year: number, month: number, day: number): string =>
  `${String(year).padStart(4, '0')}${pad2(month)}${pad2(day)}`;

/** The date input of one record: its set-up, its value, its day list and its Hijri mode. */
export class DateInputModel {
  /** The Hijri calendar while the Hijri mode is on. */
  private hijri: HijriCalendar | undefined;
  /** Year and month for which the day list was last built. */
  private dayListPair: string | undefined;
  /** Month and year options the page gave itself, offered again after the Hijri mode. */
  private pageOptions: { month?: DateSelectOption[]; year?: DateSelectOption[] } = {};

  /**
   * @param record the page's record, completed and written in place
   * @param now the clock of the year lists
   */
  constructor(
    readonly record: DateInputRecord,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Whether the Hijri mode is on. */
  get hijriMode(): boolean {
    return this.hijri !== undefined;
  }

  /** Completes the record and computes the value (the Hijri mode is off). */
  setUp(): void {
    const record = this.record as MarkedRecord;
    const { day, month, year } = this.selects();
    if (record[HIJRI_CHOICES]) {
      delete record[HIJRI_CHOICES];
      for (const select of [day, month, year]) this.clear(select);
    }
    for (const select of [day, month, year]) {
      select.valueChange = () => this.computeValue();
      const n = wholeNumber(select.value);
      if (n !== undefined) select.value = String(n);
    }
    this.pageOptions = { month: month.options, year: year.options };

    if (wholeNumber(year.value) !== undefined && wholeNumber(month.value) !== undefined) {
      this.checkDayList();
    } else {
      day.options = dayOptions(DEFAULT_DAYS);
    }
    month.options ??= this.monthOptions();
    year.options ??= this.yearOptions();

    if (!Array.isArray(record.names)) record.names = [];
    // A record shown again must not get a second hidden field of the same name.
    if (record.name && !record.names.includes(record.name)) record.names.push(record.name);
    this.computeValue();
  }

  /**
   * Writes `dateValue` from the choices (and rebuilds the day list when the month changed), but
   * only when hidden fields carry it or the record asks for it anyway.
   */
  computeValue(): void {
    const record = this.record;
    if (!(record.names?.length || record.nameIgnoreFlag === true)) return;
    const { day, month, year } = this.selects();
    let text = '';
    const y = wholeNumber(year.value);
    if (y !== undefined) {
      year.value = String(y);
      text += y < 10 ? `0${y}` : String(y);
    }
    const m = wholeNumber(month.value);
    if (m !== undefined) {
      month.value = String(m);
      text += pad2(m);
    }
    this.checkDayList();
    const d = wholeNumber(day.value);
    if (d !== undefined) {
      day.value = String(d);
      text += pad2(d);
    }
    record.dateValue = `${text}0000`;
    if (this.hijri && /^\d{8}$/.test(text)) {
      const gregorian = this.hijri.toGregorian(
        Number(text.slice(0, 4)),
        Number(text.slice(4, 6)),
        Number(text.slice(6, 8)),
      );
      // A Hijri day that does not exist must not reach the server as a Gregorian one.
      record.dateValue = gregorian
        ? `${dayText(gregorian.year, gregorian.month, gregorian.day)}0000`
        : '0000';
    }
  }

  /**
   * Turns the Hijri mode on (with the calendar) or off (without): clears the three choices and
   * builds the options for the new mode, then computes the value.
   */
  setHijriMode(calendar: HijriCalendar | undefined): void {
    const record = this.record as MarkedRecord;
    this.hijri = calendar;
    if (calendar) record[HIJRI_CHOICES] = true;
    else delete record[HIJRI_CHOICES];
    const { day, month, year } = this.selects();
    for (const select of [day, month, year]) this.clear(select);
    this.dayListPair = undefined;
    day.options = dayOptions(SWITCH_DAYS);
    month.options = this.monthOptions();
    year.options = this.yearOptions();
    this.computeValue();
  }

  /** Rebuilds the day list when the chosen year and month differ from the last ones. */
  private checkDayList(): void {
    const { day, month, year } = this.selects();
    const y = wholeNumber(year.value);
    const m = wholeNumber(month.value);
    if (y === undefined || m === undefined) return;
    const pair = `${y}-${m}`;
    if (pair === this.dayListPair) return;
    const n = this.hijri ? this.hijri.daysInMonth(y, m) : gregorianMonthLength(y, m);
    // A month the calendar does not have (a page's own option) leaves the list as it is.
    if (n === undefined) return;
    this.dayListPair = pair;
    day.options = dayOptions(n);
    const d = wholeNumber(day.value);
    if (d !== undefined) day.value = String(Math.min(d, n));
  }

  /** Month options for the current mode. */
  private monthOptions(): DateSelectOption[] {
    if (this.hijri) {
      const names =
        this.record.hijriContent?.language === 'AR'
          ? this.hijri.shortMonthNames
          : this.hijri.compactMonthNames;
      return names.map((label, i) => ({ label, value: i + 1 }));
    }
    return this.pageOptions.month
      ? [...this.pageOptions.month]
      : monthListOptions(this.selects().month.monthList);
  }

  /** Year options for the current mode. */
  private yearOptions(): DateSelectOption[] {
    const year = this.selects().year;
    const given: readonly (string | number)[] | undefined =
      year.yearList ?? this.pageOptions.year?.map((option) => option.value);
    if (this.hijri) return this.hijriYearOptions(this.hijri, given);
    if (this.pageOptions.year) return [...this.pageOptions.year];
    if (Array.isArray(year.yearList)) return year.yearList.map((y) => ({ label: y, value: y }));
    return recentYearOptions(this.now().getFullYear());
  }

  /**
   * Hijri years: those that the page's Gregorian years span (its list is in Gregorian years, and
   * 1990 read as a Hijri year would be the Gregorian 2550), in the list's direction; without a
   * list, the current Hijri year down 100 years.
   */
  private hijriYearOptions(
    calendar: HijriCalendar,
    given: readonly (string | number)[] | undefined,
  ): DateSelectOption[] {
    const years = (given ?? []).map(wholeNumber).filter((y): y is number => y !== undefined);
    if (years.length === 0) {
      const today = this.now();
      const current = calendar.fromGregorian(
        today.getFullYear(),
        today.getMonth() + 1,
        today.getDate(),
      );
      return current ? recentYearOptions(current.year) : [];
    }
    const first = calendar.fromGregorian(Math.min(...years), 1, 1)?.year;
    const last = calendar.fromGregorian(Math.max(...years), 12, 31)?.year;
    if (first === undefined || last === undefined) return [];
    const span = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    if (years[0] > years[years.length - 1]) span.reverse();
    return span.map((y) => ({ label: y, value: y }));
  }

  /** Removes a select's options and choice. */
  private clear(select: DateSelectRecord): void {
    delete select.options;
    delete select.value;
  }

  /** The three select records, created when missing. */
  private selects(): Record<DatePart, DateSelectRecord> {
    const record = this.record;
    record.day ??= {};
    record.month ??= {};
    record.year ??= {};
    return { day: record.day, month: record.month, year: record.year };
  }
}
