/**
 * Records of the three-select date input: the date-input record a page binds to `content` of
 * `date-picker` / `default-date-picker`, its three select records, and the Hijri calendar that the
 * Hijri mode computes with.
 */
import type { FieldDescriptor } from '@/kelbo/shared/forms/fieldDescriptor';

/** The value of one select: a text or a whole number; unchosen when absent or empty. */
export type DateSelectValue = string | number | null | undefined;

/** One choice of a date select. */
export interface DateSelectOption {
  label: string | number;
  value: string | number;
}

/** One of the day, month and year selects: the descriptor of the select field that shows it. */
export interface DateSelectRecord extends FieldDescriptor {
  /** The select's form name. */
  name?: string;
  /** The select's caption (markup). */
  label?: string;
  /** True: a choice is required. */
  mandatoryInfo?: boolean;
  /** True: the select cannot be changed. */
  disabled?: boolean;
  /** The chosen option's value; rewritten by the component as a whole-number text. */
  value?: DateSelectValue;
  /** The choices; built by the component unless the page gives month or year options. */
  options?: DateSelectOption[];
  /** Set by the component: runs the value computation; called on every change. */
  valueChange?: () => void;
  /** Month only: rows whose second column is a month's name, January first. */
  monthList?: readonly unknown[];
  /** Year only: the years to offer, in this order. */
  yearList?: readonly (string | number)[];
}

/** The Hijri switch's settings. */
export interface HijriContent {
  /** The switch's label (markup). */
  labelValue?: string;
  /** "AR" shows the short (Arabic) Hijri month names, any other language the compact ones. */
  language?: string;
  /** Makes the switch's id unique: "cmn-toggle-" followed by it. */
  paxIndex?: string | number;
}

/** The date-input record: built by the page, completed and written by the component. */
export interface DateInputRecord {
  /** "default" (three selects) or "calendar" (the calendar picker). */
  type?: string;
  /** Class words of the outer block. */
  className?: string;
  /** The input's title (markup) and its class words. */
  label?: string;
  labelClass?: string;
  /** True: a " *" marker follows the title. */
  mandatory?: boolean;
  day?: DateSelectRecord;
  month?: DateSelectRecord;
  year?: DateSelectRecord;
  /** Names of the hidden form fields that carry `dateValue`. */
  names?: string[];
  /** One more hidden-field name, added to `names` at set-up. */
  name?: string;
  /** True: the value is computed even without hidden fields. */
  nameIgnoreFlag?: boolean;
  /** The value: Gregorian "YYYYMMDD" followed by "0000"; written by the component. */
  dateValue?: string;
  /** True: the Hijri switch is shown. */
  hijri?: boolean;
  hijriContent?: HijriContent;
  /** Extra class words of the year column. */
  yrClass?: string;
}

/** The three selects, in the order they are shown. */
export const DATE_PARTS = ['day', 'month', 'year'] as const;
export type DatePart = (typeof DATE_PARTS)[number];

/** A day of a calendar: year, month (1 to 12) and day of month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** What the Hijri mode asks of the Hijri (Umm al-Qura) calendar. */
export interface HijriCalendar {
  /** Short month names (Arabic), Muharram first: for the language "AR". */
  readonly shortMonthNames: readonly string[];
  /** Compact month names (English abbreviations), Muharram first: for other languages. */
  readonly compactMonthNames: readonly string[];
  /** Days of a Hijri month; none for a month outside 1 to 12 or a year below 1. */
  daysInMonth(year: number, month: number): number | undefined;
  /** The Gregorian day of a Hijri day; none when the Hijri day does not exist. */
  toGregorian(year: number, month: number, day: number): CalendarDay | undefined;
  /** The Hijri day of a Gregorian day; none when the Gregorian day does not exist. */
  fromGregorian(year: number, month: number, day: number): CalendarDay | undefined;
}
