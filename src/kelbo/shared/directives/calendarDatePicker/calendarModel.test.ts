/*
 * Checks the picker's calendar logic without a component: which cells a month grid holds, how they
 * are linked into one chain across months, and how taps turn into a trip selection. A test gives a
 * picker a plain record, opens it or taps cells, and moves a fake clock past the 50, 100 and 600
 * ms delays. The outcome is read from the marks on the cells, the two slots (departure, then
 * return), the step counter, the record the picker writes to, and the recorded calls. Days are
 * written as month-day text to keep the expectations short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CalendarPicker,
  buildMonthGrid,
  cellClasses,
  dayKey,
  isAllowed,
  slotDate,
  type PickerDeps,
} from './calendarModel';
import type { CalendarRecord, DayCell, SelectionSlot } from './calendarRecord';

/** "today" of these tests: Tuesday 10 February 2026, in the morning. */
const TODAY = new Date(2026, 1, 10, 9, 30);

/**
 * Lists the marks in the order marksOf reports them, so expected lists must follow it. The literal
 * types let a mark's name serve as a key of a cell.
 */
const MARKS = [
  'isSelected',
  'isSelectedDepart',
  'isSelectedReturn',
  'isSelectedTrace',
  'isDisabledTrace',
  'isBeforeDepart',
] as const;

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is fixed before a picker is built, because today decides the first grid and, with no
  // minimum given, the first allowed day.
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

/** "3-12" → 12 March 2026 at 12:00 (month counted from 1, as people write it). */
function day(text: string, year = 2026): Date {
  const [month, date] = text.split('-').map(Number) as [number, number];
  // Noon matches the hour the cells carry, so a date made here equals a cell's or slot's date in a
  // deep comparison. Counted from 1, the month in 3-12 becomes index 2.
  return new Date(year, month - 1, date, 12);
}

/** "3-12" for a date. */
function label(date: Date | undefined): string | undefined {
  // The year is left out. With twelve grids from February 2026, 2-1 names the very first cell and
  // also a filler after January 2027, so a label is not unique along the chain.
  return date && `${date.getMonth() + 1}-${date.getDate()}`;
}

/** A picker over a record, with fake timers and a recorded history step. */
function setUp(record: CalendarRecord = {}) {
  const fn = vi.fn();
  const back = vi.fn();
  // The given record is spread last, so it may replace the default callback, and the picker works
  // on this copy. Later changes in a test must go to data, not to the record passed in.
  const data: CalendarRecord = { onDateClick: { fn, args: { leg: 1 } }, ...record };
  const deps: PickerDeps = {
    timer: {
      // setTimeout is looked up when the picker calls it, so the fake clock installed before the
      // test controls these delays.
      set: (callback, ms) => setTimeout(callback, ms),
      cancel: (handle) => clearTimeout(handle),
    },
    back,
  };
  const picker = new CalendarPicker(() => data, deps);
  const cell = (text: string) => {
    // Gives the own-month cell of a date that is shown twice. A day outside the grids fails at
    // once, which keeps a mistyped day from passing as an ignored tap.
    const found = picker.cellOf(day(text));
    if (!found) throw new Error(`no cell for ${text}`);
    return found;
  };
  const tap = (...texts: string[]) => texts.forEach((text) => picker.tap(cell(text)));
  /** The selection the callback was given last, as day labels. */
  const delivered = () => {
    // Three results are possible: undefined when the callback has not run, null when it ran with
    // no selection, otherwise the labels, with an empty string for an unfilled slot.
    const call = fn.mock.calls.at(-1);
    return call?.[1] && (call[1] as SelectionSlot[]).map((slot) => label(slotDate(slot)) ?? '');
  };
  return { picker, data, fn, back, cell, tap, delivered };
}

/** The marks a cell carries, by name. */
function marksOf(cell: DayCell): string[] {
  return MARKS.filter((mark) => cell[mark]);
}

/** The labels of a grid's cells that carry a mark. */
function marked(picker: CalendarPicker, mark: (typeof MARKS)[number], gridIndex?: number) {
  const cells = gridIndex === undefined ? picker.chain : picker.grids[gridIndex]!.weeks.flat();
  return cells.filter((cell) => cell[mark]).map((cell) => label(cell.date));
}

describe('month grids', () => {
  // The months differ in shape: February 2026 fills four whole rows, March starts on a Sunday and
  // needs 4 fillers after its 31 days, April starts on a Wednesday and needs 3 before and 2 after
  // (3 + 30 + 2 = 35 cells).
  it.each([
    // name, month index, rows, fillers before, fillers after, first cell, last cell, disabled
    ['February 2026', 1, 4, 0, 0, '2-1', '2-28', 9],
    ['March 2026', 2, 5, 0, 4, '3-1', '4-4', 0],
    ['April 2026', 3, 5, 3, 2, '3-29', '5-2', 0],
  ])(
    '%s (today 10 Feb): month %i has %i rows, %i fillers before and %i after',
    (_name, month, rows, before, after, first, last, disabled) => {
      const grid = buildMonthGrid(2026, month, day('2-10'), day('12-31', 2027));
      const cells = grid.weeks.flat();
      expect(grid.weeks).toHaveLength(rows);
      expect(grid.weeks.every((week) => week.length === 7)).toBe(true);
      expect(cells.filter((cell) => cell.isPrevious)).toHaveLength(before);
      expect(cells.filter((cell) => cell.isNext)).toHaveLength(after);
      expect(label(cells[0]!.date)).toBe(first);
      expect(label(cells.at(-1)!.date)).toBe(last);
      expect(cells[0]!.date.getDay()).toBe(0);
      const own = cells.filter((cell) => !cell.isPrevious && !cell.isNext);
      expect(own.filter((cell) => cell.isDisabled)).toHaveLength(disabled);
      expect(own).toHaveLength(new Date(2026, month + 1, 0).getDate());
      expect(label(grid.heading)).toBe(`${month + 1}-1`);
      expect(grid.heading.getHours()).toBe(12);
      // Noon keeps a cell on its calendar day even where the clock shifts by an hour.
      expect(cells.every((cell) => cell.date.getHours() === 12)).toBe(true);
    },
  );

  it('disables the days before the minimum day, not the minimum day itself', () => {
    const grid = buildMonthGrid(2026, 1, day('2-10'), day('12-31', 2027));
    const cells = grid.weeks.flat();
    expect(cells.filter((c) => c.isDisabled).map((c) => label(c.date))).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => `2-${d}`),
    );
    // The minimum day counts by calendar day: a minimum late in the day keeps it allowed.
    const late = buildMonthGrid(2026, 1, new Date(2026, 1, 10, 23, 59), day('12-31', 2027));
    // The cells stand at noon, which is earlier than 23:59; comparing times instead of days would
    // disable the 10th.
    expect(late.weeks.flat().find((c) => label(c.date) === '2-10')?.isDisabled).toBe(false);
  });

  it.each([
    ['a filler of the previous month', 2, '3-29'],
    ['a filler of the following month', 1, '4-1'],
  ])('counts %s as not allowed whatever its date', (_name, gridIndex, text) => {
    const { picker } = setUp();
    const filler = picker.grids[gridIndex]!.weeks.flat().find((c) => label(c.date) === text)!;
    // The date lies within the allowed range, so isDisabled stays false. What rules the cell out
    // is being a filler, which is why a caller needs isAllowed and not just the flag.
    expect(filler.isDisabled).toBe(false);
    expect(isAllowed(filler)).toBe(false);
    expect(cellClasses(filler)).toContain('rd-day-disabled');
  });

  // Without a maximum, the last day is 31 December of the year after the minimum's year: a minimum
  // of today gives 2027, one in January 2027 gives 2028. The number of grids is set apart from
  // this and stays at 12 in both cases.
  it.each<[string, CalendarRecord, number, string, string]>([
    ['no settings', {}, 12, '2-1', '12-31-2027'],
    ['three months', { months: 3 }, 3, '2-1', '12-31-2027'],
    ['a maximum day', { maxDate: new Date(2026, 2, 20, 8) }, 12, '2-1', '3-20-2026'],
    ['a minimum in 2027', { minDate: '2027-01-05' }, 12, '2-1', '12-31-2028'],
  ])('with %s: %i grids from the current month, last day %s', (_n, record, count, _f, last) => {
    const { picker } = setUp(record);
    expect(picker.grids).toHaveLength(count);
    expect(label(picker.grids[0]!.heading)).toBe('2-1');
    const [m, d, y] = last.split('-').map(Number) as [number, number, number];
    expect(dayKey(picker.maxDay)).toBe(dayKey(new Date(y, m - 1, d)));
    expect(picker.maxDay.getHours()).toBe(12);
    const lastGrid = picker.grids.at(-1)!;
    // Month indexes wrap at the year end. Twelve grids from index 1 end at 12 % 12 = 0, January;
    // three grids end at index 3, April.
    expect(lastGrid.heading.getMonth()).toBe((1 + count - 1) % 12);
  });

  it('with a minimum three months ahead still shows the current month first, all disabled', () => {
    const { picker } = setUp({ minDate: new Date(2026, 4, 10) });
    const february = picker.grids[0]!.weeks.flat();
    expect(label(picker.grids[0]!.heading)).toBe('2-1');
    expect(february.every((cell) => !isAllowed(cell))).toBe(true);
    expect(picker.cellOf(day('5-10'))?.isDisabled).toBe(false);
    expect(picker.cellOf(day('5-9'))?.isDisabled).toBe(true);
  });

  it('days after the maximum day are disabled', () => {
    const { picker } = setUp({ maxDate: '2026-03-20' });
    // The maximum day itself can still be picked. A day given as text counts as that calendar day.
    expect(picker.cellOf(day('3-20'))?.isDisabled).toBe(false);
    expect(picker.cellOf(day('3-21'))?.isDisabled).toBe(true);
  });
});

describe('day chain', () => {
  it('links every cell of every grid in display order, fillers included', () => {
    const { picker } = setUp();
    const { chain } = picker;
    expect(chain).toHaveLength(picker.grids.reduce((n, g) => n + g.weeks.length * 7, 0));
    expect(chain[0]!.previousDay).toBeUndefined();
    expect(chain.at(-1)!.nextDay).toBeUndefined();
    chain.forEach((cell, i) => {
      if (i > 0) expect(cell.previousDay).toBe(chain[i - 1]);
      if (i < chain.length - 1) expect(cell.nextDay).toBe(chain[i + 1]);
    });
  });

  it('continues from the last cell of a grid to the first cell of the next grid', () => {
    const { picker, cell } = setUp();
    // February ends on a Saturday: its last cell is the 28th, followed by March's first cell.
    expect(cell('2-28').nextDay).toBe(picker.grids[1]!.weeks[0]![0]);
    const marchLast = picker.grids[1]!.weeks.at(-1)!.at(-1)!;
    // Dates step back here: 4 April closes the March grid and 29 March opens the April grid. Code
    // that walks nextDay therefore cannot take the next cell for the next date.
    expect(marchLast.isNext && label(marchLast.date)).toBe('4-4');
    const aprilFirst = marchLast.nextDay!;
    expect(aprilFirst.isPrevious && label(aprilFirst.date)).toBe('3-29');
  });

  it('holds a date twice where a filler repeats it; the own month cell is the day', () => {
    const { picker, cell } = setUp();
    const both = picker.chain.filter((c) => label(c.date) === '3-30');
    expect(both).toHaveLength(2);
    expect(both.map((c) => c.isPrevious)).toEqual([false, true]);
    expect(cell('3-30')).toBe(both[0]);
  });
});

describe('preset dates', () => {
  it.each<[string, CalendarRecord, string[], [string, string][]]>([
    [
      'one-way: the departure is selected, a return stays a bare date',
      { states: { oneway: true }, departureDate: day('3-10'), returntripDate: day('3-15') },
      ['3-10', '3-15'],
      [['3-10', 'isSelected']],
    ],
    [
      'round trip on one day: one plain selected day in both slots',
      { states: { roundtrip: true }, departureDate: day('3-10'), returntripDate: day('3-10') },
      ['3-10', '3-10'],
      [['3-10', 'isSelected']],
    ],
    [
      'round trip: departure and return marks',
      { states: { roundtrip: true }, departureDate: '2026-03-10', returntripDate: '2026-03-15' },
      ['3-10', '3-15'],
      [
        ['3-10', 'isSelectedDepart'],
        ['3-15', 'isSelectedReturn'],
      ],
    ],
  ])('%s', (_name, record, slots, expected) => {
    const { picker, cell } = setUp(record);
    expect(picker.slots.map((slot) => label(slotDate(slot)))).toEqual(slots);
    // A slot holds a cell of the grids, a bare date or nothing. Cells are told apart by their
    // isPrevious field, which a bare date lacks.
    const isCellSlot = picker.slots.map((slot) => 'isPrevious' in slot);
    expect(isCellSlot).toEqual(record.states?.oneway ? [true, false] : [true, true]);
    for (const [text, mark] of expected) expect(marksOf(cell(text))).toEqual([mark]);
    expect(picker.step).toBe(0);
  });

  it('keeps a preset outside the grids as a bare date', () => {
    const { picker } = setUp({ states: { roundtrip: true }, departureDate: day('6-1', 2030) });
    // A date that has no cell still keeps its slot, so it is not lost. An unset date leaves an
    // empty object, not undefined.
    expect(picker.slots[0]).toEqual({ date: day('6-1', 2030) });
    expect(picker.slots[1]).toEqual({});
  });

  it('selects only the own month cell of a departure that a later grid repeats as a filler', () => {
    const { picker, cell, tap } = setUp({
      states: { oneway: true, departure: true },
      departureDate: day('3-30'),
    });
    const filler = picker.chain.filter((c) => label(c.date) === '3-30')[1]!;
    expect(cell('3-30').isSelected).toBe(true);
    expect(marksOf(filler)).toEqual([]);
    tap('3-12');
    expect(cell('3-30').isSelected).toBe(false);
    // The search runs over the whole chain, so a mark left on either of the two cells for 30 March
    // would show up here.
    expect(marked(picker, 'isSelected')).toEqual(['3-12']);
  });
});

describe('taps and completion', () => {
  // Holds the name, the record, the taps, the labels handed over (null while the trip is still
  // incomplete) and the number of picks expected in maxSelection.
  type Case = [string, CalendarRecord, string[], (string | undefined)[] | null, number];
  // With the departure field open on a trip from the 10th to the 15th, the new departure is
  // weighed against the return: the 8th or the 15th keeps a return and needs one pick, while the
  // 20th lies past it, empties it and needs two. While a return is awaited, a day before the
  // departure is ignored, so taps on 20, 18 and 22 end as 20 to 22.
  it.each<Case>([
    [
      'one-way without a return: one tap completes with an empty second slot',
      { states: { oneway: true, departure: true } },
      ['3-12'],
      ['3-12', ''],
      1,
    ],
    [
      'round trip, return field, departure 10th: the 9th is ignored, the 12th completes',
      { states: { roundtrip: true, returntrip: true }, departureDate: day('3-10') },
      ['3-9', '3-12'],
      ['3-10', '3-12'],
      2,
    ],
    [
      'round trip, departure field, 10th–15th: the 8th completes with one pick',
      {
        states: { roundtrip: true, departure: true },
        departureDate: day('3-10'),
        returntripDate: day('3-15'),
      },
      ['3-8'],
      ['3-8', '3-15'],
      1,
    ],
    [
      'round trip, departure field, 10th–15th: the 20th waits for a return',
      {
        states: { roundtrip: true, departure: true },
        departureDate: day('3-10'),
        returntripDate: day('3-15'),
      },
      ['3-20'],
      null,
      2,
    ],
    [
      'round trip, departure field, 10th–15th: the 20th, then the 22nd',
      {
        states: { roundtrip: true, departure: true },
        departureDate: day('3-10'),
        returntripDate: day('3-15'),
      },
      ['3-20', '3-18', '3-22'],
      ['3-20', '3-22'],
      2,
    ],
    [
      'round trip, departure field, 10th–15th: the 15th is a same-day trip',
      {
        states: { roundtrip: true, departure: true },
        departureDate: day('3-10'),
        returntripDate: day('3-15'),
      },
      ['3-15'],
      ['3-15', '3-15'],
      1,
    ],
    [
      'round trip, departure field, nothing preset: departure then return',
      { states: { roundtrip: true, departure: true } },
      ['3-12', '3-12'],
      ['3-12', '3-12'],
      2,
    ],
    [
      'round trip, return field, nothing preset: the first tap is the departure',
      { states: { roundtrip: true, returntrip: true } },
      ['3-12', '3-15'],
      ['3-12', '3-15'],
      2,
    ],
    [
      'no field flag: the page asks for two picks',
      { states: { roundtrip: true }, maxSelection: 2 },
      ['3-12', '3-20'],
      ['3-12', '3-20'],
      2,
    ],
  ])('%s', (_name, record, taps, selection, picks) => {
    const { data, fn, back, tap, delivered } = setUp(record);
    tap(...taps);
    expect(data.maxSelection).toBe(picks);
    vi.advanceTimersByTime(599);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    if (selection === null) {
      expect(fn).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
      return;
    }
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.calls[0]![2]).toEqual({ leg: 1 });
    expect(delivered()).toEqual(selection);
    expect(back).toHaveBeenCalledTimes(1);
    expect(label(data.departureDate as Date)).toBe(selection[0]);
    // An empty second label means no return was picked; the key must then be absent from the
    // record, not present with the value undefined.
    if (selection[1]) expect(label(data.returntripDate as Date)).toBe(selection[1]);
    else expect('returntripDate' in data).toBe(false);
  });

  it('hands the second slot of a same-day trip as the same cell, selected alone', () => {
    const { fn, cell, tap } = setUp({
      states: { roundtrip: true, departure: true },
      departureDate: day('3-10'),
      returntripDate: day('3-15'),
    });
    tap('3-15');
    vi.advanceTimersByTime(600);
    const [first, second] = fn.mock.calls[0]![1] as DayCell[];
    expect(first).toBe(cell('3-15'));
    expect(second).toBe(first);
    // With departure and return on one day neither end mark applies; the day carries the plain
    // selection.
    expect(marksOf(cell('3-15'))).toEqual(['isSelected']);
    expect(cell('3-10').isSelectedDepart || cell('3-10').isSelected).toBe(false);
  });

  it('a departure after the return empties the return and highlights its footer', () => {
    const { picker, data, cell, tap } = setUp({
      states: { roundtrip: true, departure: true },
      departureDate: day('3-10'),
      returntripDate: day('3-15'),
    });
    picker.showChanged(true);
    expect(data.styles?.departureSelectedCss).toBe('selected');
    tap('3-20');
    expect(picker.slots[1]).toEqual({});
    expect(picker.step).toBe(1);
    expect(data.styles).toMatchObject({
      departureSelectedCss: '',
      returntripSelectedCss: 'selected',
    });
    expect(marksOf(cell('3-20'))).toEqual(['isSelected']);
    // The old return now lies before the new departure on the 20th, so it is marked like the other
    // allowed days that are out of reach while a return is awaited.
    expect(marksOf(cell('3-15'))).toEqual(['isBeforeDepart']);
    expect(marked(picker, 'isSelectedTrace')).toEqual([]);
  });

  it.each([
    ['a filler cell', 2, '3-29'],
    ['a disabled day', 0, '2-5'],
  ])('a tap on %s calls back with no selection and changes nothing', (_n, grid, text) => {
    const { picker, fn, back, data } = setUp({
      states: { roundtrip: true },
      departureDate: day('3-10'),
      returntripDate: day('3-15'),
    });
    // The cell is taken straight from its grid, because the cell helper would give 29 March in its
    // own month, which can be picked.
    const target = picker.grids[grid]!.weeks.flat().find((c) => label(c.date) === text)!;
    // Keeps the names of the marks and not the cells, since cells are changed in place and would
    // simply match themselves.
    const before = picker.chain.map(marksOf);
    const event = new Event('click');
    picker.tap(target, event);
    expect(fn).toHaveBeenCalledWith(event, null, { leg: 1 });
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(picker.chain.map(marksOf)).toEqual(before);
    expect(picker.slots.map((s) => label(slotDate(s)))).toEqual(['3-10', '3-15']);
    expect(data.departureDate).toEqual(day('3-10'));
  });

  it('without a callback nothing is scheduled and nothing is handed over', () => {
    const { picker, data, back, tap } = setUp({ states: { oneway: true, departure: true } });
    delete data.onDateClick;
    tap('3-12');
    vi.advanceTimersByTime(1000);
    expect(back).not.toHaveBeenCalled();
    // The step stays at 1 because the reset to 0 comes with the hand-over, which does not happen
    // without a callback.
    expect(picker.step).toBe(1);
    expect(data.departureDate).toBeUndefined();
  });

  it('of two completions within 600 ms the first delivers the selection as it then stands', () => {
    const { fn, back, tap, delivered } = setUp({ states: { oneway: true, departure: true } });
    tap('3-12');
    vi.advanceTimersByTime(200);
    tap('3-14');
    // The clock now stands at 600 ms: the first tap's delay is over, while 600 ms from the second
    // tap would end at 800. The selection is read at this moment, so the 14th is handed over, and
    // the second tap brings no call of its own.
    vi.advanceTimersByTime(400);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(delivered()).toEqual(['3-14', '']);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a picker that ends before its completion hands nothing over and does not step back', () => {
    const { picker, fn, back, tap } = setUp({ states: { oneway: true, departure: true } });
    tap('3-12');
    picker.dispose();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('step counter', () => {
  // The last list gives the step after each tap. A tap that sets a departure gives 1, one that
  // fills the return gives 2, and an ignored tap leaves the number as it was, so 12, 9, 15 in a
  // round trip gives 1, 1, 2. In the one-way case the 9th is accepted, because it is a new
  // departure and not a return.
  it.each<[string, CalendarRecord, string[], number[]]>([
    ['one-way, departure field', { states: { oneway: true, departure: true } }, ['3-12'], [1]],
    [
      'one-way, each departure-field tap starts again',
      { states: { oneway: true, departure: true } },
      ['3-12', '3-14', '3-9'],
      [1, 1, 1],
    ],
    [
      'round trip, departure field: an earlier day at step 1 is ignored',
      { states: { roundtrip: true, departure: true } },
      ['3-12', '3-9', '3-15'],
      [1, 1, 2],
    ],
    [
      'round trip, return field with a departure: straight to 2',
      { states: { roundtrip: true, returntrip: true }, departureDate: day('3-10') },
      ['3-12'],
      [2],
    ],
    [
      'round trip, return field without a departure: stays 1 until the return',
      { states: { roundtrip: true, returntrip: true } },
      ['3-12', '3-15'],
      [1, 2],
    ],
    [
      'round trip, no field flag, picks from the page',
      { states: { roundtrip: true }, maxSelection: 2 },
      ['3-12', '3-12'],
      [1, 2],
    ],
  ])('%s', (_name, record, taps, steps) => {
    const { picker, tap } = setUp(record);
    expect(picker.step).toBe(0);
    const seen = taps.map((text) => {
      tap(text);
      return picker.step;
    });
    expect(seen).toEqual(steps);
    vi.advanceTimersByTime(600);
    expect(picker.step).toBe(0);
  });

  it('a field set-up of the next tap starts a completed one-way selection again', () => {
    const { picker, tap } = setUp({ states: { oneway: true, departure: true } });
    tap('3-12');
    vi.advanceTimersByTime(600);
    expect(picker.step).toBe(0);
    tap('3-20');
    expect(picker.step).toBe(1);
  });
});

describe('range marks', () => {
  it('marks the departure, the return, the days between and the allowed days before', () => {
    const { picker, cell, tap } = setUp({ states: { roundtrip: true, departure: true } });
    tap('3-12', '3-15');
    expect(marksOf(cell('3-12'))).toEqual(['isSelectedDepart']);
    expect(marksOf(cell('3-15'))).toEqual(['isSelectedReturn']);
    expect(marked(picker, 'isSelectedTrace')).toEqual(['3-13', '3-14']);
    const before = marked(picker, 'isBeforeDepart');
    expect(before[0]).toBe('2-10');
    expect(before.at(-1)).toBe('3-11');
    // 10 to 28 February are 19 days and 1 to 11 March are 11. The days before 10 February are
    // disabled and get no mark.
    expect(before).toHaveLength(19 + 11);
  });

  it('traces across a month change, filler cells with their own mark', () => {
    const { picker, tap } = setUp({ states: { roundtrip: true, departure: true } });
    // Fillers are marked by their place in the chain, not by their date. Between the own-month
    // cells of 28 March and 3 April lie the trailing 1 to 4 April and the leading 29 to 31 March,
    // so 4 April is traced although it is later than the return.
    tap('3-28', '4-3');
    expect(marked(picker, 'isSelectedTrace')).toEqual(['3-29', '3-30', '3-31', '4-1', '4-2']);
    // March's trailing fillers (1–4 April) and April's leading ones (29–31 March).
    expect(marked(picker, 'isDisabledTrace')).toEqual([
      '4-1',
      '4-2',
      '4-3',
      '4-4',
      '3-29',
      '3-30',
      '3-31',
    ]);
  });

  it('a new return clears the trace beyond it and moves the return mark', () => {
    const { picker, cell, tap } = setUp({
      states: { roundtrip: true, returntrip: true },
      departureDate: day('3-28'),
      returntripDate: day('4-3'),
    });
    picker.showChanged(true);
    expect(marked(picker, 'isDisabledTrace')).toHaveLength(7);
    // 31 March comes before the seven fillers in the chain, so their marks have to go, along with
    // the return mark on 3 April.
    tap('3-31');
    expect(marked(picker, 'isSelectedTrace')).toEqual(['3-29', '3-30']);
    expect(marked(picker, 'isDisabledTrace')).toEqual([]);
    expect(marksOf(cell('4-3'))).toEqual([]);
    expect(marksOf(cell('3-31'))).toEqual(['isSelectedReturn']);
    expect(marksOf(cell('3-28'))).toEqual(['isSelectedDepart']);
  });

  it('a departure moved earlier re-traces up to the kept return', () => {
    const { picker, cell, tap } = setUp({
      states: { roundtrip: true, departure: true },
      departureDate: day('3-10'),
      returntripDate: day('3-15'),
    });
    picker.showChanged(true);
    // The 8th is before the kept return, so the range grows from 10–15 to 8–15 and the old
    // departure turns into an ordinary day between the ends.
    tap('3-8');
    expect(marksOf(cell('3-8'))).toEqual(['isSelectedDepart']);
    expect(marksOf(cell('3-10'))).toEqual(['isSelectedTrace']);
    expect(marksOf(cell('3-15'))).toEqual(['isSelectedReturn']);
    expect(marked(picker, 'isSelectedTrace')).toEqual([
      '3-9',
      '3-10',
      '3-11',
      '3-12',
      '3-13',
      '3-14',
    ]);
    expect(marked(picker, 'isBeforeDepart').at(-1)).toBe('3-7');
  });

  it.each([
    [[], 'rd-day-allowed'],
    [['isSelected'], 'rd-day-allowed rd-day-selected'],
    [['isSelectedDepart'], 'rd-day-allowed rd-day-selected-depart'],
    [['isSelectedTrace'], 'rd-day-allowed rd-day-selected-trace'],
    [['isSelectedReturn'], 'rd-day-allowed rd-day-selected-return'],
    [['isBeforeDepart'], 'rd-day-allowed rd-day-before-depart'],
  ] as const)('a day with %j has the classes %s', (marks, classes) => {
    const { cell } = setUp();
    const target = cell('3-12');
    for (const mark of marks) target[mark] = true;
    expect(cellClasses(target).join(' ')).toBe(classes);
  });

  it('a filler never shows a plain selection', () => {
    const { picker } = setUp();
    const filler = picker.grids[1]!.weeks.at(-1)!.at(-1)!;
    // A filler ignores isSelected, because the date has its own cell in its own month; a trace
    // gets a separate class there.
    filler.isSelected = true;
    filler.isDisabledTrace = true;
    expect(cellClasses(filler)).toEqual([
      'rd-day-next-month',
      'rd-day-disabled',
      'rd-day-disabled-trace',
    ]);
  });
});

describe('opening and closing', () => {
  it('sets the state words at once and later, and the selection each time', () => {
    const { picker, data, cell } = setUp({ departureDate: day('3-10') });
    picker.showChanged(false);
    expect(picker.stateWords).toBe('');
    expect(data.selectedDate).toEqual([cell('3-10'), {}]);
    picker.showChanged(true);
    expect(picker.stateWords).toBe('show');
    vi.advanceTimersByTime(50);
    expect(picker.stateWords).toBe('show open');
    picker.showChanged(false);
    expect(picker.stateWords).toBe('show');
    vi.advanceTimersByTime(99);
    expect(picker.stateWords).toBe('show');
    vi.advanceTimersByTime(1);
    expect(picker.stateWords).toBe('');
  });

  it('a quick close is not overtaken by the pending opening words', () => {
    const { picker } = setUp();
    picker.showChanged(true);
    picker.showChanged(false);
    // Both delays, 50 ms for opening and 100 ms for closing, have run out by now, and the later
    // change, the closing, must decide the words.
    vi.advanceTimersByTime(200);
    expect(picker.stateWords).toBe('');
  });

  // The four words are the departure and return column sizes, then their highlights. One-way and
  // multi-city show a single full column and hide the other; a round trip shows two halves and
  // highlights the one being picked.
  it.each<[string, CalendarRecord['states'], string[]]>([
    [
      'one-way, departure field',
      { oneway: true, departure: true },
      ['s12-full', 'hide', 'selected', ''],
    ],
    [
      'one-way, return field',
      { oneway: true, returntrip: true },
      ['hide', 's12-full', '', 'selected'],
    ],
    [
      'round trip, departure field',
      { roundtrip: true, departure: true },
      ['s6-left', 's6-right', 'selected', ''],
    ],
    [
      'round trip, return field',
      { roundtrip: true, returntrip: true },
      ['s6-left', 's6-right', '', 'selected'],
    ],
    [
      'multi-city, departure field',
      { multicity: true, departure: true },
      ['s12-full', 'hide', 'selected', ''],
    ],
    ['round trip, no field flag', { roundtrip: true }, ['page', 'page', 'page', 'page']],
  ])('%s sets the footer words', (_name, states, words) => {
    // A word the picker does not set itself, so a style it leaves alone can be told from one it
    // wrote. With no field flag the four stay as the page had them.
    const page = 'page';
    const { picker, data } = setUp({
      states,
      styles: {
        departureSizeCss: page,
        returntripSizeCss: page,
        departureSelectedCss: page,
        returntripSelectedCss: page,
      },
    });
    picker.showChanged(true);
    const s = data.styles!;
    expect([
      s.departureSizeCss,
      s.returntripSizeCss,
      s.departureSelectedCss,
      s.returntripSelectedCss,
    ]).toEqual(words);
  });

  it('footer columns: title, date in the footer pattern or a single space, classes', () => {
    const { picker } = setUp({
      states: { roundtrip: true, departure: true },
      departureDate: day('3-10'),
      labels: { departureLabel: 'Depart', returnLabel: 'Return', footerDateFormat: 'MMM dd yyyy' },
    });
    // Opening has to come first, because it sets the size and highlight words that appear in the
    // footer classes below.
    picker.showChanged(true);
    expect(picker.footer('departure')).toEqual({
      title: 'Depart',
      text: 'Mar 10 2026',
      classes: 'col s6-left footer-content selected',
    });
    expect(picker.footer('returntrip')).toEqual({
      title: 'Return',
      text: ' ',
      classes: 'col s6-right footer-content',
    });
  });

  it('round trip: opening traces the range and marks the days before in the return field', () => {
    const { picker, data, cell } = setUp({
      states: { roundtrip: true, returntrip: true },
      departureDate: day('3-10'),
      returntripDate: day('3-13'),
    });
    picker.showChanged(true);
    expect(marked(picker, 'isSelectedTrace')).toEqual(['3-11', '3-12']);
    expect(marked(picker, 'isBeforeDepart').at(-1)).toBe('3-9');
    // The marked run starts at the first allowed day; 9 February is disabled and stays unmarked.
    expect(cell('2-9').isBeforeDepart).toBe(false);
    // The same picker opened again from the departure field drops those marks.
    picker.showChanged(false);
    // The field is switched while the picker is closed; opening it again reads the new states and
    // redoes the marks on the same cells.
    data.states = { roundtrip: true, departure: true };
    picker.showChanged(true);
    expect(marked(picker, 'isBeforeDepart')).toEqual([]);
    expect(marksOf(cell('3-10'))).toEqual(['isSelectedDepart']);
    expect(marksOf(cell('3-13'))).toEqual(['isSelectedReturn']);
  });

  it('one-way: opening drops the return and shows the departure as a plain selection', () => {
    const { picker, data, cell } = setUp({
      states: { roundtrip: true },
      departureDate: day('3-10'),
      returntripDate: day('3-13'),
    });
    // The first opening draws a round trip on the cells, so there are return and trace marks for
    // the one-way opening to remove.
    picker.showChanged(true);
    picker.showChanged(false);
    data.states = { oneway: true, departure: true };
    picker.showChanged(true);
    expect(marksOf(cell('3-10'))).toEqual(['isSelected']);
    expect(marksOf(cell('3-13'))).toEqual([]);
    expect(marked(picker, 'isSelectedTrace')).toEqual([]);
  });

  it('moves a slot to a date the page changed while the picker was closed', () => {
    const { picker, data, cell } = setUp({
      states: { roundtrip: true, departure: true },
      departureDate: day('3-10'),
      returntripDate: day('3-15'),
    });
    picker.showChanged(true);
    picker.showChanged(false);
    // Dates the page sets while the picker is closed win over the slots at the next opening. The
    // trace is rebuilt for 12 to 20 March: the 15th, once the return, now lies inside, and 13 to
    // 19 make the seven days counted below.
    data.departureDate = day('3-12');
    data.returntripDate = day('3-20');
    picker.showChanged(true);
    expect(marksOf(cell('3-10'))).toEqual([]);
    expect(marksOf(cell('3-12'))).toEqual(['isSelectedDepart']);
    expect(marksOf(cell('3-15'))).toEqual(['isSelectedTrace']);
    expect(marksOf(cell('3-20'))).toEqual(['isSelectedReturn']);
    expect(marked(picker, 'isSelectedTrace')).toHaveLength(7);
    expect(data.selectedDate).toEqual([cell('3-12'), cell('3-20')]);
  });

  it('multi-city: opening clears the range and shows the departure alone', () => {
    const { picker, data, cell } = setUp({
      states: { roundtrip: true, returntrip: true },
      departureDate: day('3-10'),
      returntripDate: day('3-13'),
    });
    picker.showChanged(true);
    picker.showChanged(false);
    data.states = { multicity: true, departure: true };
    // Multi-city shows the departure alone, so the whole round-trip picture goes, including the
    // marks before the departure that the return field had set.
    picker.showChanged(true);
    expect(marksOf(cell('3-10'))).toEqual(['isSelected']);
    expect(marksOf(cell('3-13'))).toEqual([]);
    expect(marked(picker, 'isSelectedTrace')).toEqual([]);
    expect(marked(picker, 'isBeforeDepart')).toEqual([]);
  });

  it('the departure field clears the before-departure mark of the minimum day too', () => {
    const { picker, data, cell } = setUp({
      states: { roundtrip: true, returntrip: true },
      departureDate: day('3-10'),
    });
    picker.showChanged(true);
    // 10 February is the first allowed day and so the far end of the marked run, where a clearing
    // that stops one cell short would leave a mark.
    expect(cell('2-10').isBeforeDepart).toBe(true);
    picker.showChanged(false);
    data.states = { oneway: true, departure: true };
    picker.showChanged(true);
    expect(cell('2-10').isBeforeDepart).toBe(false);
  });
});
