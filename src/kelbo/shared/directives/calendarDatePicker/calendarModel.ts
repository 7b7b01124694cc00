/**
 * The calendar date picker's state without a screen: the month grids, the day chain, the two
 * selection slots, the step counter and the footer words, and what a tap or a change of `show`
 * does to them. The component only draws it.
 */
import { normaliseServerPattern } from '@/kelbo/shared/services/kelboDates';
import { formatDateValue, toDate } from '@/kelbo/shared/services/dateFormat';
import { isEmpty } from '@/kelbo/shared/services/kelboRecords';
import type { TimerService } from '@/framework/services';
import type {
  CalendarRecord,
  CalendarStyles,
  DayCell,
  FooterColumn,
  MonthGrid,
  SelectionSlot,
} from './calendarRecord';

/** Month grids shown when the record sets none. */
export const DEFAULT_MONTHS = 12;
/** Pattern of the month headings when the record sets none. */
export const DEFAULT_MONTH_FORMAT = 'MMMM yyyy';
/** Wait between the last pick and the hand-over, so that the pick is seen. */
export const COMPLETION_MS = 600;
/** Delay of the "open" state word after opening (lets the entry transition run). */
export const OPEN_MS = 50;
/** Delay after which a closing picker drops its state words. */
export const CLOSE_MS = 100;

/** Size words of the footer columns. */
const FULL = 's12-full';
const LEFT = 's6-left';
const RIGHT = 's6-right';
const HIDE = 'hide';
const SELECTED = 'selected';

/** The same calendar day at 12:00 local time. */
export function atNoon(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12, 0, 0, 0);
}

/** A number that orders dates by calendar day alone (year, month, day). */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

/** True when both dates fall on the same calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** True for a filler cell, which counts as disabled whatever its date. */
export function isFiller(cell: DayCell): boolean {
  return cell.isPrevious || cell.isNext;
}

/** Neither filler nor disabled: a day that can be picked. */
export function isAllowed(cell: DayCell): boolean {
  return !isFiller(cell) && !cell.isDisabled;
}

/** True when a slot holds a day cell (not a bare preset date, not nothing). */
export function isCell(slot: SelectionSlot | undefined): slot is DayCell {
  return !!slot && 'isPrevious' in slot;
}

/** The date a slot holds, if any. */
export function slotDate(slot: SelectionSlot | undefined): Date | undefined {
  return slot && 'date' in slot && slot.date instanceof Date ? slot.date : undefined;
}

/** The classes of a cell, from its marks. */
export function cellClasses(cell: DayCell): string[] {
  const classes: string[] = [];
  if (cell.isPrevious) classes.push('rd-day-prev-month');
  if (cell.isNext) classes.push('rd-day-next-month');
  const allowed = isAllowed(cell);
  classes.push(allowed ? 'rd-day-allowed' : 'rd-day-disabled');
  if (cell.isSelected && allowed) classes.push('rd-day-selected');
  if (cell.isSelectedDepart) classes.push('rd-day-selected-depart');
  if (cell.isSelectedTrace) classes.push('rd-day-selected-trace');
  if (cell.isSelectedReturn) classes.push('rd-day-selected-return');
  if (cell.isDisabledTrace) classes.push('rd-day-disabled-trace');
  if (cell.isBeforeDepart) classes.push('rd-day-before-depart');
  return classes;
}

function newCell(date: Date, minDay: Date, maxDay: Date): DayCell {
  const key = dayKey(date);
  return {
    date,
    isPrevious: false,
    isNext: false,
    isDisabled: key < dayKey(minDay) || key > dayKey(maxDay),
    isSelected: false,
    isSelectedDepart: false,
    isSelectedReturn: false,
    isSelectedTrace: false,
    isDisabledTrace: false,
    isBeforeDepart: false,
  };
}

/**
 * One month's grid: from the Sunday on or before the first day through the last day, cut into
 * rows of seven, the last row filled up with days of the following month.
 */
export function buildMonthGrid(year: number, month: number, minDay: Date, maxDay: Date): MonthGrid {
  const heading = new Date(year, month, 1, 12);
  const lastDay = new Date(year, month + 1, 0, 12).getDate();
  const cells: DayCell[] = [];
  // Day numbers below 1 and above the month's length roll into the neighbouring months.
  for (let day = 1 - heading.getDay(); day <= lastDay || cells.length % 7 !== 0; day += 1) {
    const cell = newCell(new Date(year, month, day, 12), minDay, maxDay);
    cell.isPrevious = day < 1;
    cell.isNext = day > lastDay;
    cells.push(cell);
  }
  const weeks: DayCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return { heading, weeks };
}

/** What the picker needs from its surroundings. */
export interface PickerDeps {
  /** Delayed calls (completion, state words). */
  timer: TimerService;
  /** One step back in the page history, which closes the picker's child state. */
  back(): void;
  /** The current time (the first month and the default minimum day). */
  now?: () => Date;
  /** Told after every change that the screen should show. */
  changed?: () => void;
}

/** The footer column's content. */
export interface FooterView {
  title: string;
  /** The slot's day in the footer pattern, or a single space when the slot is empty. */
  text: string;
  classes: string;
}

type MarkName = 'isSelectedDepart' | 'isSelectedReturn';

/**
 * The picker of one calendar record. The record is read through a getter, so the picker always
 * writes to the record the page currently binds; the grids are built once, at construction.
 */
export class CalendarPicker {
  /** The month grids, in display order. */
  readonly grids: MonthGrid[];
  /** Every cell of every grid, fillers included, in display order (the day chain). */
  readonly chain: DayCell[];
  /** First day that may be picked, at 12:00. */
  readonly minDay: Date;
  /** Last day that may be picked, at 12:00. */
  readonly maxDay: Date;
  /** Slot 0 the departure, slot 1 the return. */
  readonly slots: [SelectionSlot, SelectionSlot] = [{}, {}];
  /** Picks made in the current selection: 0, 1 or 2. */
  step = 0;
  /** State words of the wrapper and the footer row: "", "show" or "show open". */
  stateWords = '';

  private readonly position = new WeakMap<DayCell, number>();
  /** The cell of each day in its own month's grid (never a filler). */
  private readonly ownCells = new Map<number, DayCell>();
  private readonly completions = new Set<ReturnType<typeof setTimeout>>();
  private stateTimer: ReturnType<typeof setTimeout> | undefined;
  private opened = false;

  /** Builds the grids and fills the slots with the record's preset dates. */
  constructor(
    private readonly record: () => CalendarRecord,
    private readonly deps: PickerDeps,
  ) {
    const data = record();
    const today = deps.now?.() ?? new Date();
    const min = toDate(data.minDate);
    this.minDay = atNoon(min ?? today);
    const max = toDate(data.maxDate);
    this.maxDay = max ? atNoon(max) : new Date(this.minDay.getFullYear() + 1, 11, 31, 12);

    const departure = toDate(data.departureDate);
    const returntrip = toDate(data.returntripDate);
    if (departure) this.slots[0] = { date: departure };
    if (returntrip) this.slots[1] = { date: returntrip };

    const count = Number(data.months);
    const months = Number.isInteger(count) && count > 0 ? count : DEFAULT_MONTHS;
    this.grids = [];
    for (let i = 0; i < months; i += 1) {
      this.grids.push(
        buildMonthGrid(today.getFullYear(), today.getMonth() + i, this.minDay, this.maxDay),
      );
    }
    this.chain = this.grids.flatMap((grid) => grid.weeks.flat());
    this.chain.forEach((cell, index) => {
      this.position.set(cell, index);
      cell.previousDay = this.chain[index - 1];
      cell.nextDay = this.chain[index + 1];
      if (!isFiller(cell)) this.ownCells.set(dayKey(cell.date), cell);
    });
    this.placePresets();
  }

  // ----- Reading -----

  /** The record's trip and field flags. */
  private get states() {
    return this.record().states ?? {};
  }

  /** The record's footer words, created when the page gave none. */
  private get styles(): CalendarStyles {
    const data = this.record();
    data.styles ??= {};
    return data.styles;
  }

  /** The cell of a day in its own month's grid, if the grids show it. */
  cellOf(date: Date): DayCell | undefined {
    return this.ownCells.get(dayKey(date));
  }

  /** The selection as a list: departure first. */
  selection(): SelectionSlot[] {
    return [this.slots[0], this.slots[1]];
  }

  /** The heading of a month grid in the record's pattern. */
  monthTitle(grid: MonthGrid): string {
    return formatDateValue(
      grid.heading,
      normaliseServerPattern(this.record().monthFormat || DEFAULT_MONTH_FORMAT),
    );
  }

  /** The footer column's title, date text and classes. */
  footer(column: FooterColumn): FooterView {
    const data = this.record();
    const styles = data.styles ?? {};
    const departure = column === 'departure';
    const date = slotDate(this.slots[departure ? 0 : 1]);
    const pattern = data.labels?.footerDateFormat;
    const words = departure
      ? [styles.departureSizeCss, styles.departureSelectedCss]
      : [styles.returntripSizeCss, styles.returntripSelectedCss];
    return {
      title: (departure ? data.labels?.departureLabel : data.labels?.returnLabel) ?? '',
      text: date ? formatDateValue(date, pattern && normaliseServerPattern(pattern)) : ' ',
      classes: ['col', words[0], 'footer-content', words[1]].filter(Boolean).join(' '),
    };
  }

  // ----- Tap -----

  /** A tap on a cell, with its event (handed to the page's callback). */
  tap(cell: DayCell, event?: Event): void {
    const data = this.record();
    this.fieldSetUp(cell);
    if (!isAllowed(cell)) {
      const handler = data.onDateClick;
      if (typeof handler?.fn === 'function') handler.fn(event, null, handler.args);
      this.deps.changed?.();
      return;
    }
    const departure = this.departureCell();
    if (this.step === 1 && departure && dayKey(cell.date) < dayKey(departure.date)) {
      this.deps.changed?.();
      return;
    }
    this.pick(cell);
    const ret = this.returnCell();
    if (ret) ret.isSelectedTrace = false;
    this.deps.changed?.();
    if (this.step === Number(data.maxSelection) && typeof data.onDateClick?.fn === 'function') {
      this.scheduleCompletion(event);
    }
  }

  /** Step and picks needed by the field that opened the picker; done for every tap. */
  private fieldSetUp(cell: DayCell): void {
    const data = this.record();
    const states = this.states;
    if (states.departure && states.oneway) {
      this.step = 0;
      data.maxSelection = 1;
    } else if (states.departure && states.roundtrip && this.step !== 1) {
      this.step = 0;
      const ret = slotDate(this.slots[1]);
      const emptyReturn = isEmpty(this.slots[1]) || !ret;
      data.maxSelection = emptyReturn || dayKey(cell.date) > dayKey(ret) ? 2 : 1;
      this.highlight('departure');
    } else if (states.returntrip) {
      this.step = 1;
      data.maxSelection = 2;
      this.highlight('returntrip');
    }
    const recordReturn = toDate(data.returntripDate);
    if (
      states.roundtrip &&
      toDate(data.departureDate) &&
      recordReturn &&
      dayKey(cell.date) > dayKey(recordReturn)
    ) {
      this.highlight('returntrip');
    }
  }

  private pick(cell: DayCell): void {
    const states = this.states;
    const data = this.record();
    const returnMode =
      !!states.returntrip ||
      (!!states.roundtrip && !!toDate(data.departureDate) && !!toDate(data.returntripDate));
    const departure = this.departureCell();
    if (states.oneway && this.step === 0) {
      if (departure) departure.isSelected = false;
      this.slots[0] = cell;
      clearMarks(cell);
      cell.isSelected = true;
      this.step = 1;
    } else if (this.step === 0) {
      this.pickDeparture(cell);
    } else if (this.step === 1 && !departure && returnMode) {
      this.slots[0] = cell;
      clearMarks(cell);
      cell.isSelected = true;
      this.markBeforeDeparture(cell);
    } else if (this.step === 1 && departure) {
      this.pickReturn(departure, cell);
    }
  }

  /** Step 0 of a round trip (or any trip but one-way): a new departure. */
  private pickDeparture(cell: DayCell): void {
    const oldDeparture = this.departureCell();
    const ret = this.returnCell();
    if (oldDeparture) {
      oldDeparture.isSelected = false;
      oldDeparture.isSelectedDepart = false;
      clearTrace(oldDeparture);
      if (ret) this.between(oldDeparture, ret).forEach(clearTrace);
      // Marks left between the old and the new departure would be stale either way.
      this.between(oldDeparture, cell).forEach(clearMarks);
    }
    clearMarks(cell);
    this.slots[0] = cell;
    if (!ret) {
      cell.isSelected = true;
    } else if (dayKey(cell.date) < dayKey(ret.date)) {
      cell.isSelectedDepart = true;
      ret.isSelected = false;
      ret.isSelectedReturn = true;
      this.between(cell, ret).forEach(setTrace);
    } else if (ret === cell) {
      cell.isSelected = true;
      this.slots[1] = cell;
    } else {
      ret.isSelected = false;
      ret.isSelectedReturn = false;
      clearTrace(ret);
      this.slots[1] = {};
      cell.isSelected = true;
      this.record().maxSelection = 2;
      this.highlight('returntrip');
    }
    this.step = 1;
    this.markBeforeDeparture(cell);
    if (Number(this.record().maxSelection) === 2) this.highlight('returntrip');
  }

  /** Step 1 with a departure: the tapped day becomes the return. */
  private pickReturn(departure: DayCell, cell: DayCell): void {
    const oldReturn = this.returnCell();
    if (oldReturn) oldReturn.isSelectedReturn = false;
    this.after(cell).forEach(clearTrace);
    for (const between of this.between(departure, cell)) {
      between.isSelected = false;
      between.isSelectedDepart = false;
      between.isSelectedReturn = false;
      between.isBeforeDepart = false;
      setTrace(between);
    }
    departure.isSelected = false;
    departure.isSelectedDepart = true;
    clearTrace(departure);
    cell.isSelected = false;
    cell.isSelectedReturn = true;
    cell.isBeforeDepart = false;
    clearTrace(cell);
    if (cell === departure) {
      cell.isSelectedDepart = false;
      cell.isSelectedReturn = false;
      cell.isSelected = true;
    }
    this.slots[1] = cell;
    this.step = 2;
  }

  /** Hands the selection to the page 600 ms later, unless a completion got there first. */
  private scheduleCompletion(event: Event | undefined): void {
    const handle = this.deps.timer.set(() => {
      this.completions.delete(handle);
      if (this.step === 0) return;
      this.step = 0;
      const data = this.record();
      const departure = slotDate(this.slots[0]);
      const ret = slotDate(this.slots[1]);
      if (departure) data.departureDate = departure;
      if (ret) data.returntripDate = ret;
      else delete data.returntripDate;
      const handler = data.onDateClick;
      if (typeof handler?.fn === 'function') handler.fn(event, this.selection(), handler.args);
      this.deps.changed?.();
      this.deps.back();
    }, COMPLETION_MS);
    this.completions.add(handle);
  }

  // ----- Opening and closing -----

  /** A change of the record's `show` (also its first value). */
  showChanged(show: boolean): void {
    this.deps.timer.cancel(this.stateTimer);
    if (show) {
      this.opened = true;
      this.setStateWords('show', 'show open', OPEN_MS);
      if (this.states.multicity) this.openMultiCity();
      else this.openTrip();
    } else if (this.opened) {
      this.setStateWords('show', '', CLOSE_MS);
    }
    this.record().selectedDate = this.selection();
    this.deps.changed?.();
  }

  private setStateWords(now: string, later: string, ms: number): void {
    this.stateWords = now;
    this.stateTimer = this.deps.timer.set(() => {
      this.stateTimer = undefined;
      this.stateWords = later;
      this.deps.changed?.();
    }, ms);
  }

  /** Opening a multi-city leg: one day shows, the range is dropped. */
  private openMultiCity(): void {
    const departure = this.departureCell();
    const ret = this.returnCell();
    if (departure && ret) this.between(departure, ret).forEach(clearTrace);
    if (ret) {
      ret.isSelectedReturn = false;
      ret.isSelected = false;
    }
    if (departure?.isSelectedDepart) {
      departure.isSelectedDepart = false;
      departure.isSelected = true;
    }
    this.setFooterWords(true);
    if (departure && this.states.departure) this.clearBeforeDeparture(departure);
    if (departure) departure.isSelected = true;
  }

  /** Opening a one-way or round-trip picker: the marks are brought to the record's dates. */
  private openTrip(): void {
    const states = this.states;
    const data = this.record();
    const oneway = !!states.oneway;
    const roundtrip = !!states.roundtrip;
    if (oneway) {
      const ret = this.returnCell();
      if (ret) ret.isSelected = false;
    }
    this.bringSlot(0, data.departureDate, 'isSelectedDepart');
    this.bringSlot(1, data.returntripDate, 'isSelectedReturn');
    const departure = this.departureCell();
    const ret = this.returnCell();
    const twoDays = !!departure && !!ret && !sameDay(departure.date, ret.date);
    // A return before the departure (a page's odd dates) has no range to walk.
    if (departure && ret && dayKey(departure.date) < dayKey(ret.date) && (roundtrip || oneway)) {
      this.between(departure, ret).forEach(roundtrip ? setTrace : clearTrace);
    }
    if (oneway) {
      if (ret) {
        ret.isSelectedReturn = false;
        clearTrace(ret);
      }
      if (departure?.isSelectedDepart) {
        departure.isSelectedDepart = false;
        departure.isSelected = true;
      }
    } else if (roundtrip && departure && ret && twoDays) {
      ret.isSelectedReturn = true;
      if (departure.isSelected) {
        departure.isSelected = false;
        departure.isSelectedDepart = true;
      }
    }
    if (oneway || roundtrip) this.setFooterWords(oneway);
    if (departure && (oneway || roundtrip)) {
      if (states.departure) this.clearBeforeDeparture(departure);
      else if (roundtrip && states.returntrip) this.markBeforeDeparture(departure);
    }
  }

  /**
   * Moves a slot to the record's date when the record holds another day: the old day loses the
   * mark, the cells between old and new lose their traces, the new day gets the mark.
   */
  private bringSlot(index: 0 | 1, value: CalendarRecord['departureDate'], mark: MarkName): void {
    const date = toDate(value);
    if (!date) return;
    const current = slotDate(this.slots[index]);
    if (current && sameDay(current, date)) return;
    const old = isCell(this.slots[index]) ? (this.slots[index] as DayCell) : undefined;
    const target = this.cellOf(date);
    if (old) {
      old[mark] = false;
      old.isSelected = false;
      if (target) this.between(old, target).forEach(clearTrace);
    }
    if (target) {
      // A day that becomes an end of the range is no longer inside it.
      clearTrace(target);
      target[mark] = true;
      this.slots[index] = target;
    } else {
      this.slots[index] = { date };
    }
  }

  /** Footer words by trip and field; without a field flag the page's words stand. */
  private setFooterWords(oneway: boolean): void {
    const states = this.states;
    const field = states.departure ? 'departure' : states.returntrip ? 'returntrip' : undefined;
    if (!field) return;
    const styles = this.styles;
    if (oneway) {
      styles.departureSizeCss = field === 'departure' ? FULL : HIDE;
      styles.returntripSizeCss = field === 'departure' ? HIDE : FULL;
    } else {
      styles.departureSizeCss = LEFT;
      styles.returntripSizeCss = RIGHT;
    }
    this.highlight(field);
  }

  // ----- Helpers -----

  /** Marks one footer as the one being filled. */
  private highlight(column: FooterColumn): void {
    const styles = this.styles;
    styles.departureSelectedCss = column === 'departure' ? SELECTED : '';
    styles.returntripSelectedCss = column === 'returntrip' ? SELECTED : '';
  }

  private departureCell(): DayCell | undefined {
    return isCell(this.slots[0]) ? this.slots[0] : undefined;
  }

  private returnCell(): DayCell | undefined {
    return isCell(this.slots[1]) ? this.slots[1] : undefined;
  }

  /** The chain's cells strictly between two cells, in chain order whichever comes first. */
  private between(a: DayCell, b: DayCell): DayCell[] {
    const from = this.position.get(a) ?? 0;
    const to = this.position.get(b) ?? 0;
    return this.chain.slice(Math.min(from, to) + 1, Math.max(from, to));
  }

  /** The chain's cells after a cell, to the end of the chain. */
  private after(cell: DayCell): DayCell[] {
    return this.chain.slice((this.position.get(cell) ?? this.chain.length) + 1);
  }

  /** The chain's cells before a cell, back to the start of the chain. */
  private before(cell: DayCell): DayCell[] {
    return this.chain.slice(0, this.position.get(cell) ?? 0);
  }

  /** Every allowed cell before the departure shows that it cannot be the return. */
  private markBeforeDeparture(departure: DayCell): void {
    for (const cell of this.before(departure)) if (isAllowed(cell)) cell.isBeforeDepart = true;
  }

  private clearBeforeDeparture(departure: DayCell): void {
    for (const cell of this.before(departure)) cell.isBeforeDepart = false;
  }

  /** Preset dates found in the grids become their slots' cells. */
  private placePresets(): void {
    const departure = slotDate(this.slots[0]);
    const ret = slotDate(this.slots[1]);
    const depCell = departure && this.cellOf(departure);
    const retCell = ret && this.cellOf(ret);
    if (this.states.oneway) {
      if (depCell) {
        depCell.isSelected = true;
        this.slots[0] = depCell;
      }
    } else if (departure && ret && sameDay(departure, ret)) {
      if (depCell) {
        depCell.isSelected = true;
        this.slots[0] = depCell;
        this.slots[1] = depCell;
      }
    } else {
      if (depCell) {
        depCell.isSelectedDepart = true;
        this.slots[0] = depCell;
      }
      if (retCell) {
        retCell.isSelectedReturn = true;
        this.slots[1] = retCell;
      }
    }
  }

  /** Ends pending timers: the picker's page is gone, so no hand-over and no history step. */
  dispose(): void {
    for (const handle of this.completions) this.deps.timer.cancel(handle);
    this.completions.clear();
    this.deps.timer.cancel(this.stateTimer);
  }
}

function clearTrace(cell: DayCell): void {
  cell.isSelectedTrace = false;
  cell.isDisabledTrace = false;
}

function setTrace(cell: DayCell): void {
  if (isFiller(cell)) cell.isDisabledTrace = true;
  else cell.isSelectedTrace = true;
}

/** Drops every selection mark of a cell. */
function clearMarks(cell: DayCell): void {
  cell.isSelected = false;
  cell.isSelectedDepart = false;
  cell.isSelectedReturn = false;
  cell.isBeforeDepart = false;
  clearTrace(cell);
}
