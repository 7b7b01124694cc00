/*
 * Mounts the date picker in a test DOM with a fake clock and a router whose back step is recorded.
 * A test typically binds a reactive record, changes it or clicks a cell, then lets Vue update with
 * nextTick and moves the clock on for delayed work. Results are read from classes, texts and
 * attributes, from the dates the picker writes into the record, and from the calls it makes.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { registry, type Registry } from '@/framework/registry';
import { createTestRegistry } from '@test/helpers';
import { CalendarDatePicker, type CalendarRecord, type DayCell } from './index';

/**
 * Records the router's back steps. It outlives a single test, so it is reset before each one;
 * otherwise the counts of earlier tests would add up.
 */
const back = vi.fn();
let reg: Registry;

beforeEach(() => {
  vi.useFakeTimers();
  // The clock must stand still before a picker is mounted, because the first month drawn and the
  // first allowed day follow from it. Month index 1 is February.
  vi.setSystemTime(new Date(2026, 1, 10, 9, 30));
  back.mockReset();
  reg = createTestRegistry({
    router: { current: { name: 'kelbo_book_search.date', params: {} }, back },
  });
});
afterEach(() => vi.useRealTimers());

/** A search page's round-trip record, opened from the departure field. */
function searchRecord(extra: Partial<CalendarRecord> = {}) {
  // The record has to be reactive: tests flip show after mounting and expect the mounted picker to
  // follow. Entries in extra replace whole values, so a given states object drops the flags set
  // here.
  return reactive<CalendarRecord>({
    show: false,
    states: { roundtrip: true, departure: true },
    labels: { departureLabel: 'Depart', returnLabel: 'Return', footerDateFormat: 'MMM dd yyyy' },
    onDateClick: { fn: vi.fn(), args: 'search' },
    ...extra,
  });
}

/**
 * Attached to the document body because an element outside the document cannot take the focus,
 * which one test reads from document.activeElement.
 */
const mountPicker = (data: CalendarRecord | undefined) =>
  mount(CalendarDatePicker, {
    props: { data },
    attachTo: document.body,
    global: { plugins: [reg] },
  });

/** The two digits a cell shows (its spoken name aside). */
const shownDay = (td: { find(selector: string): { text(): string } }) =>
  td.find('[aria-hidden="true"]').text();

/** The own-month cell of a day ("12 March"), found by its spoken name. */
const dayButton = (w: ReturnType<typeof mountPicker>, text: string) =>
  w
    .findAll('button.rd-day')
    .find((button) => button.find('.cal-visually-hidden').text().endsWith(`${text} 2026`))!;

describe('calendarDatePicker', () => {
  it('registers itself under its name when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    // Importing the module has already put the picker into the shared registry; attaching an app
    // passes that entry on.
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('calendarDatePicker', CalendarDatePicker);
  });

  it('draws twelve months from the current one, with the locale short day names', () => {
    const w = mountPicker(searchRecord());
    const titles = w.findAll('.cal-month-title').map((t) => t.text());
    expect(titles).toHaveLength(12);
    expect(titles[0]).toBe('February 2026');
    expect(titles[11]).toBe('January 2027');
    expect(w.findAll('.cal-weekday').map((d) => d.text())).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    const february = w.findAll('.cal-month')[0]!;
    // February 2026 starts on a Sunday and has 28 days, so it fills exactly four rows without
    // filler cells.
    expect(february.findAll('tbody tr')).toHaveLength(4);
    expect(february.findAll('td').map(shownDay)[0]).toBe('01');
  });

  it('takes the headings and the month pattern from the record', () => {
    const days = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
    const w = mountPicker(searchRecord({ days, monthFormat: 'MMM yy', months: 2 }));
    expect(w.findAll('.cal-weekday').map((d) => d.text())).toEqual(days);
    expect(w.findAll('.cal-month-title').map((t) => t.text())).toEqual(['Feb 26', 'Mar 26']);
  });

  it('draws with an empty record when the page binds none', () => {
    const w = mountPicker(undefined);
    expect(w.findAll('.cal-month')).toHaveLength(12);
    expect(w.findAll('.footer-content').map((f) => f.classes())).toEqual([
      ['col', 'footer-content'],
      ['col', 'footer-content'],
    ]);
  });

  it('gives the cells their classes and marks disabled days for assistive technology', () => {
    const w = mountPicker(searchRecord());
    const ninth = dayButton(w, '9 February');
    expect(ninth.attributes('aria-disabled')).toBe('true');
    expect(ninth.element.parentElement?.className).toBe('rd-day-disabled');
    expect(dayButton(w, '10 February').element.parentElement?.className).toBe('rd-day-allowed');
    const marchFillers = w.findAll('.cal-month')[1]!.findAll('td.rd-day-next-month');
    // March 2026 ends on a Tuesday, which leaves Wednesday to Saturday for 1 to 4 April. The
    // complete cell text is compared, so a filler has no spoken name beside its digits.
    expect(marchFillers.map((td) => td.text())).toEqual(['01', '02', '03', '04']);
  });

  it('is named by the field picked, holds the focus on the picked day and steps back on Escape', async () => {
    const record = searchRecord({ departureDate: new Date(2026, 2, 12, 12) });
    const w = mountPicker(record);
    record.show = true;
    await nextTick();
    await nextTick();
    expect(w.find('.cal-wrapper').attributes('aria-label')).toBe('Depart');
    expect(document.activeElement).toBe(dayButton(w, '12 March').element);
    // The key is sent to the document itself, so a listener on the focused cell alone would miss
    // it.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(back).toHaveBeenCalledOnce();
    w.unmount();
  });

  it('opens with its state words, then picks a round trip and hands it over', async () => {
    const record = searchRecord();
    const w = mountPicker(record);
    const wrapper = () => w.find('.cal-wrapper').classes();
    expect(wrapper()).toEqual(['cal-wrapper']);
    record.show = true;
    await nextTick();
    expect(wrapper()).toEqual(['cal-wrapper', 'show']);
    // The word show comes with the change itself, the word open 50 ms later.
    vi.advanceTimersByTime(50);
    await nextTick();
    expect(wrapper()).toEqual(['cal-wrapper', 'show', 'open']);
    expect(w.find('.cal-footer').classes()).toEqual(['row', 'cal-footer', 'show', 'open']);
    expect(record.selectedDate).toEqual([{}, {}]);

    await dayButton(w, '12 March').trigger('click');
    expect(dayButton(w, '12 March').element.parentElement?.className).toContain('rd-day-selected');
    const footers = w.findAll('.footer-content');
    expect(footers[0]!.find('.cal-footer-title').text()).toBe('Depart');
    expect(footers[0]!.find('.cal-footer-date').text()).toBe('Mar 12 2026');
    expect(footers[1]!.classes()).toEqual(['col', 's6-right', 'footer-content', 'selected']);

    // While the return is picked, the days before the departure are out of reach.
    expect(dayButton(w, '11 March').attributes()).toMatchObject({
      'aria-disabled': 'true',
      tabindex: '-1',
    });
    await dayButton(w, '15 March').trigger('click');
    expect(w.findAll('td.rd-day-selected-trace').map(shownDay)).toEqual(['13', '14']);
    expect(footers[1]!.find('.cal-footer-date').text()).toBe('Mar 15 2026');
    const fn = record.onDateClick!.fn as ReturnType<typeof vi.fn>;
    // The selection is complete now, yet the callback waits until 600 ms after the tap.
    expect(fn).not.toHaveBeenCalled();

    vi.advanceTimersByTime(600);
    expect(fn).toHaveBeenCalledTimes(1);
    const [event, selection, args] = fn.mock.calls[0]!;
    expect(event).toBeInstanceOf(Event);
    expect((selection as DayCell[]).map((c) => c.date.getDate())).toEqual([12, 15]);
    expect(args).toBe('search');
    expect(back).toHaveBeenCalledTimes(1);
    expect(record.departureDate).toEqual(new Date(2026, 2, 12, 12));
    expect(record.returntripDate).toEqual(new Date(2026, 2, 15, 12));

    // The page leaves the child state: the picker closes.
    record.show = false;
    await nextTick();
    // Closing runs the other way round: open goes at once, show stays for another 100 ms.
    expect(wrapper()).toEqual(['cal-wrapper', 'show']);
    vi.advanceTimersByTime(100);
    await nextTick();
    expect(wrapper()).toEqual(['cal-wrapper']);
  });

  it('a tap on a filler cell calls back with no selection', async () => {
    const record = searchRecord({ show: true });
    const w = mountPicker(record);
    // Grid 1 is March and its first next-month cell is 1 April, a day that can be picked in
    // April's own grid but not here.
    await w.findAll('.cal-month')[1]!.find('td.rd-day-next-month').trigger('click');
    const fn = record.onDateClick!.fn as ReturnType<typeof vi.fn>;
    expect(fn).toHaveBeenCalledWith(expect.any(Event), null, 'search');
    vi.advanceTimersByTime(1000);
    expect(back).not.toHaveBeenCalled();
  });

  it('hands nothing over once the page has removed it', async () => {
    const record = searchRecord({ show: true, states: { oneway: true, departure: true } });
    const w = mountPicker(record);
    await dayButton(w, '12 March').trigger('click');
    // One tap completes a one-way trip, so the hand-over is already pending here. Unmounting has
    // to cancel it, or the page would be called after removing the picker.
    w.unmount();
    vi.advanceTimersByTime(1000);
    expect(record.onDateClick!.fn).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});
