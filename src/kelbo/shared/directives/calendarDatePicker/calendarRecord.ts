/**
 * Records of the calendar date picker: the page's calendar record, the day cells of the month
 * grids and the two selection slots.
 */

/** A date as pages give it: a date, milliseconds since the epoch or an ISO 8601 text. */
export type CalendarDateValue = Date | number | string;

/** Trip flags and field flags (which field opened the picker). */
export interface CalendarStates {
  oneway?: boolean;
  roundtrip?: boolean;
  multicity?: boolean;
  /** The departure field opened the picker. */
  departure?: boolean;
  /** The return field opened the picker. */
  returntrip?: boolean;
}

/** Class words of the two footer columns. */
export interface CalendarStyles {
  departureSizeCss?: string;
  returntripSizeCss?: string;
  departureSelectedCss?: string;
  returntripSelectedCss?: string;
}

/** Footer titles and the date pattern of the footer dates. */
export interface CalendarLabels {
  departureLabel?: string;
  returnLabel?: string;
  footerDateFormat?: string;
}

/**
 * The page's callback: on completion `selection` is the two slots (departure first); on a tap
 * on a filler or disabled cell it is null.
 */
export type DateClickFn = (
  event: Event | undefined,
  selection: SelectionSlot[] | null,
  args: unknown,
) => void;

/** The page's callback and a record handed back to it unchanged. */
export interface DateClickHandler {
  fn?: DateClickFn;
  args?: unknown;
}

/** The calendar record: owned by the page, read and written by the picker. */
export interface CalendarRecord {
  /** True while the picker is open; set by the page. */
  show?: boolean;
  /** Number of month grids (12 when absent). */
  months?: number;
  /** Date pattern of the month headings ("MMMM yyyy" when absent). */
  monthFormat?: string;
  /** The seven column headings, Sunday first (the language's short day names when absent). */
  days?: string[];
  minDate?: CalendarDateValue;
  maxDate?: CalendarDateValue;
  /** Preset departure; written back when a selection completes. */
  departureDate?: CalendarDateValue;
  /** Preset return; written back (or removed) when a selection completes. */
  returntripDate?: CalendarDateValue;
  states?: CalendarStates;
  styles?: CalendarStyles;
  labels?: CalendarLabels;
  /** Picks that complete a selection (1 or 2). */
  maxSelection?: number;
  onDateClick?: DateClickHandler;
  /** The picker's two slots, written each time `show` changes. */
  selectedDate?: SelectionSlot[];
}

/** One cell of a month grid, and one link of the day chain. */
export interface DayCell {
  /** The day at 12:00 local time. */
  date: Date;
  /** Filler of the previous month, before the month's first day. */
  isPrevious: boolean;
  /** Filler of the following month, after the month's last day. */
  isNext: boolean;
  /** Before the minimum day or after the maximum day. */
  isDisabled: boolean;
  /** Plain selection: one-way departure, departure without return, same-day round trip. */
  isSelected: boolean;
  isSelectedDepart: boolean;
  isSelectedReturn: boolean;
  /** Day of the grid's own month inside a range. */
  isSelectedTrace: boolean;
  /** Filler cell inside a range. */
  isDisabledTrace: boolean;
  /** Allowed day before the departure, shown while the return is picked. */
  isBeforeDepart: boolean;
  previousDay?: DayCell;
  nextDay?: DayCell;
}

/** A slot that holds only a preset date (its day is not, or not yet, a cell). */
export interface PresetSlot {
  date: Date;
}

/** A selection slot: a day cell, a preset date, or nothing (an empty record). */
export type SelectionSlot = DayCell | PresetSlot | Record<string, never>;

/** One month grid. */
export interface MonthGrid {
  /** The month's first day at 12:00. */
  heading: Date;
  /** Rows of seven cells, Sunday first. */
  weeks: DayCell[][];
}

/** The footer column a highlight points at. */
export type FooterColumn = 'departure' | 'returntrip';
