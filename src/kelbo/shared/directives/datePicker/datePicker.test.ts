// @vitest-environment jsdom
// Labels are sanitised markup; DOMPurify needs a complete DOM.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { registry } from '@/framework/registry';
import FormScope from '@/kelbo/shared/forms/FormScope.vue';
import { createFormState } from '@/kelbo/shared/forms/formState';
import type { DateInputRecord } from './dateInputRecord';
import { DatePicker, DefaultDatePicker } from './index';

const loader = vi.hoisted(() => ({ fail: false }));
vi.mock('./hijriLoader', async (importOriginal) => {
  const real = await importOriginal<typeof import('./hijriLoader')>();
  return {
    ...real,
    loadHijriCalendar: () => (loader.fail ? Promise.resolve(undefined) : real.loadHijriCalendar()),
  };
});

// The calendar picker's module, as the date input loads it: a stub that counts its loads.
const calendar = vi.hoisted(() => ({ loads: 0 }));
vi.mock('../calendarDatePicker/index', async () => {
  calendar.loads += 1;
  const { defineComponent, h } = await import('vue');
  return {
    CalendarDatePicker: defineComponent({
      name: 'CalendarDatePicker',
      props: { data: { type: Object, default: null } },
      setup: (props) => () => h('div', { class: 'calendar-stub' }, String(props.data?.label)),
    }),
  };
});

const SHORT_MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** The date-of-birth record of a passenger form, as the passenger block builds it. */
function dobRecord(extra: Partial<DateInputRecord> = {}): DateInputRecord {
  return reactive<DateInputRecord>({
    type: 'default',
    label: 'Date of birth:',
    labelClass: 'active',
    mandatory: true,
    name: 'DATE_OF_BIRTH_1',
    hijri: true,
    hijriContent: { labelValue: '<b>Hijri</b> calendar', language: 'GB', paxIndex: 1 },
    day: { name: 'DobDay_1', label: 'Day', mandatoryInfo: true },
    month: {
      name: 'DobMonth_1',
      label: 'Month',
      mandatoryInfo: true,
      monthList: SHORT_MONTHS.map((name, i) => [String(i), name]),
    },
    year: { name: 'DobYear_1', label: 'Year', mandatoryInfo: true },
    yrClass: 'year-col',
    ...extra,
  });
}

const select = (w: VueWrapper, part: string) => w.find(`.date-input-${part} select`);
const optionTexts = (w: VueWrapper, part: string) =>
  select(w, part)
    .findAll('option')
    .map((option) => option.text());
const hidden = (w: VueWrapper) =>
  w
    .findAll('input[type="hidden"]')
    .map((input) => [input.attributes('name'), (input.element as HTMLInputElement).value]);

/** Picks an option of a select by its value, as a user does. */
async function pick(w: VueWrapper, part: string, value: string): Promise<void> {
  await select(w, part).setValue(value);
}

/** Turns the Hijri switch and waits for the calendar. */
async function flip(w: VueWrapper): Promise<void> {
  await w
    .find('input.cmn-toggle')
    .setValue(!(w.find('input.cmn-toggle').element as HTMLInputElement).checked);
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

beforeEach(() => {
  loader.fail = false;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 28, 12));
});
afterEach(() => vi.useRealTimers());

describe('defaultDatePicker', () => {
  it('registers both components under their names when its module is loaded', () => {
    const app = { component: vi.fn(() => undefined), directive: vi.fn() };
    registry.attach(app as never);
    expect(app.component).toHaveBeenCalledWith('datePicker', DatePicker);
    expect(app.component).toHaveBeenCalledWith('defaultDatePicker', DefaultDatePicker);
  });

  it('shows the title with its marker, the switch and three required selects, these from the next turn', async () => {
    const w = mount(DefaultDatePicker, { props: { content: dobRecord() } });
    expect(w.find('.date-input-title').text()).toBe('Date of birth: *');
    expect(w.find('.date-input-title').classes()).toContain('active');
    expect(w.find('.hijri-switch-label').html()).toContain('<b>Hijri</b> calendar');
    expect(w.find('input.cmn-toggle').attributes('id')).toBe('cmn-toggle-1');
    expect(w.find('.date-input-row').attributes('style')).toContain('display: none');
    vi.advanceTimersByTime(0);
    await nextTick();
    expect(w.find('.date-input-row').attributes('style') ?? '').not.toContain('display: none');

    expect(
      w.findAll('select').map((s) => [s.attributes('name'), s.attributes('required')]),
    ).toEqual([
      ['DobDay_1', ''],
      ['DobMonth_1', ''],
      ['DobYear_1', ''],
    ]);
    // Each select is a select field, its caption tied to it.
    expect(w.findAll('.date-input-col > .input-field.select-field')).toHaveLength(3);
    expect(w.find('.date-input-year').classes()).toContain('year-col');
    expect(w.find('label[for="' + select(w, 'month').attributes('id') + '"]').text()).toBe(
      'Month *',
    );
    expect(optionTexts(w, 'day')).toHaveLength(31);
    expect(optionTexts(w, 'month').slice(0, 2)).toEqual(['Jan', 'Feb']);
    expect(optionTexts(w, 'year')).toHaveLength(101);
    expect(optionTexts(w, 'year')[0]).toBe('2026');
    expect(hidden(w)).toEqual([['DATE_OF_BIRTH_1', '0000']]);
  });

  it('writes each choice into the hidden fields and follows the month length', async () => {
    const content = dobRecord({ names: ['DOB_COPY'] });
    const w = mount(DefaultDatePicker, { props: { content } });
    await pick(w, 'day', '31');
    await pick(w, 'month', '3');
    await pick(w, 'year', '2024');
    expect(hidden(w)).toEqual([
      ['DOB_COPY', '202403310000'],
      ['DATE_OF_BIRTH_1', '202403310000'],
    ]);
    await pick(w, 'month', '2');
    expect(optionTexts(w, 'day')).toHaveLength(29);
    expect((select(w, 'day').element as HTMLSelectElement).value).toBe('29');
    expect(content.dateValue).toBe('202402290000');
  });

  it('shows preset values as chosen', () => {
    const w = mount(DefaultDatePicker, {
      props: {
        content: dobRecord({
          day: { value: '05' },
          month: {
            value: 3,
            monthList: [
              ['0', 'Jan'],
              ['1', 'Feb'],
              ['2', 'Mar'],
            ],
          },
          year: { value: 1990 },
        }),
      },
    });
    expect(
      ['day', 'month', 'year'].map((part) => (select(w, part).element as HTMLSelectElement).value),
    ).toEqual(['5', '3', '1990']);
    expect(hidden(w)).toEqual([['DATE_OF_BIRTH_1', '199003050000']]);
  });

  it('has no switch unless `hijri` is true', () => {
    const w = mount(DefaultDatePicker, { props: { content: dobRecord({ hijri: false }) } });
    expect(w.find('.hijri-switch').exists()).toBe(false);
  });

  it('switches to the Hijri calendar and writes the Gregorian day of the Hijri choice', async () => {
    const content = dobRecord();
    const w = mount(DefaultDatePicker, { props: { content } });
    await pick(w, 'year', '1990');
    await flip(w);
    expect((w.find('input.cmn-toggle').element as HTMLInputElement).checked).toBe(true);
    expect(content.year!.value).toBeUndefined();
    expect(optionTexts(w, 'day')).toHaveLength(30);
    expect(optionTexts(w, 'month')[8]).toBe('Ram.');
    expect(optionTexts(w, 'year')[0]).toBe('1448');
    expect(hidden(w)).toEqual([['DATE_OF_BIRTH_1', '0000']]);

    await pick(w, 'day', '1');
    await pick(w, 'month', '9');
    await pick(w, 'year', '1445');
    expect(hidden(w)).toEqual([['DATE_OF_BIRTH_1', '202403110000']]);

    await flip(w);
    expect(optionTexts(w, 'month')[8]).toBe('Sep');
    expect(optionTexts(w, 'year')[0]).toBe('2026');
    expect(hidden(w)).toEqual([['DATE_OF_BIRTH_1', '0000']]);
  });

  it('shows the short (Arabic) month names for the language AR', async () => {
    const w = mount(DefaultDatePicker, {
      props: { content: dobRecord({ hijriContent: { language: 'AR', paxIndex: 0 } }) },
    });
    await flip(w);
    expect(optionTexts(w, 'month')[0]).toBe('محرم');
  });

  it('stays Gregorian, choices kept, when the Hijri calendar cannot be loaded', async () => {
    loader.fail = true;
    const content = dobRecord();
    const w = mount(DefaultDatePicker, { props: { content } });
    await pick(w, 'year', '1990');
    await flip(w);
    expect((w.find('input.cmn-toggle').element as HTMLInputElement).checked).toBe(false);
    expect(content.year!.value).toBe('1990');
    expect(optionTexts(w, 'month')[0]).toBe('Jan');
    expect(hidden(w)).toEqual([['DATE_OF_BIRTH_1', '19900000']]);
  });

  it('keeps the form around it invalid until each required select has a choice', async () => {
    const state = createFormState('passengers');
    const w = mount(
      defineComponent(
        () => () => h(FormScope, { state }, () => h(DefaultDatePicker, { content: dobRecord() })),
      ),
    );
    await nextTick();
    expect(state.invalid).toBe(true);
    expect(state.control('DobDay_1')?.fails('required')).toBe(true);
    await pick(w, 'day', '1');
    await pick(w, 'month', '9');
    expect(state.invalid).toBe(true);
    await pick(w, 'year', '1990');
    expect([state.valid, state.edited]).toEqual([true, true]);
    // The switch clears the choices: the form is invalid again until the Hijri day is chosen.
    await flip(w);
    expect(state.invalid).toBe(true);
    await pick(w, 'day', '1');
    await pick(w, 'month', '9');
    await pick(w, 'year', '1445');
    expect(state.valid).toBe(true);
    w.unmount();
    expect(state.forms).toEqual([]);
  });

  it('does not hold the form back with optional selects', async () => {
    const state = createFormState();
    const record = dobRecord();
    for (const part of ['day', 'month', 'year'] as const) record[part]!.mandatoryInfo = false;
    mount(
      defineComponent(
        () => () => h(FormScope, { state }, () => h(DefaultDatePicker, { content: record })),
      ),
    );
    await nextTick();
    expect(state.valid).toBe(true);
  });

  it('sets up a record that replaces the bound one', async () => {
    const w = mount(DefaultDatePicker, { props: { content: dobRecord() } });
    await flip(w);
    const next = dobRecord({ name: 'DATE_OF_BIRTH_2' });
    await w.setProps({ content: next });
    expect((w.find('input.cmn-toggle').element as HTMLInputElement).checked).toBe(false);
    expect(optionTexts(w, 'month')[0]).toBe('Jan');
    expect(hidden(w)).toEqual([['DATE_OF_BIRTH_2', '0000']]);
  });
});

describe('datePicker', () => {
  const settle = async () => {
    await vi.dynamicImportSettled();
    await flushPromises();
  };

  it('shows the three selects in its outer block for the type "default", without the calendar', async () => {
    const w = mount(DatePicker, {
      props: { content: dobRecord({ className: 'input-field dob' }) },
    });
    await settle();
    expect(w.classes()).toEqual(['input-field', 'dob']);
    expect(w.findAll('.date-input .select-field select')).toHaveLength(3);
    expect(calendar.loads).toBe(0);
  });

  it('loads the calendar picker itself for the type "calendar" and gives it the same record', async () => {
    const content = dobRecord({ type: 'calendar' });
    const w = mount(DatePicker, { props: { content } });
    expect(w.find('.calendar-stub').exists()).toBe(false);
    await settle();
    expect(w.find('.calendar-stub').text()).toBe('Date of birth:');
    expect(w.findComponent({ name: 'CalendarDatePicker' }).props('data')).toBe(content);
    expect(w.find('select').exists()).toBe(false);
    // Loaded once: a second calendar input and a change of record reuse the module.
    mount(DatePicker, { props: { content: dobRecord({ type: 'calendar' }) } });
    await w.setProps({ content: dobRecord({ type: 'calendar', label: 'Return' }) });
    await settle();
    expect(w.find('.calendar-stub').text()).toBe('Return');
    expect(calendar.loads).toBe(1);
  });

  it.each([['month'], [undefined]])('shows only the outer block for the type %s', async (type) => {
    const w = mount(DatePicker, { props: { content: dobRecord({ type, className: 'dob' }) } });
    await settle();
    expect(w.classes()).toEqual(['dob']);
    expect(w.element.children).toHaveLength(0);
  });
});

describe('loadCalendarPicker', () => {
  it('gives none, with a warning, when the calendar module cannot be loaded', async () => {
    vi.resetModules();
    vi.doMock('../calendarDatePicker/index', () => {
      throw new Error('offline');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { loadCalendarPicker } = await import('./calendarLoader');
    await expect(loadCalendarPicker()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'datePicker: the calendar picker could not be loaded',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});
