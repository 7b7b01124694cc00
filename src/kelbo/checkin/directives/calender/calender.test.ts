// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lacks parts of what it checks.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createTestRegistry } from '@test/helpers';
import { CalenderFuture, CalenderPast } from '.';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * One table for all tests here, so a selector that wrote its own text into it would be noticed in
 * the last test.
 */
const ERRORS = {
  '21400059': { errorid: '21400059', severity: 'E', localizedMessage: 'This field is mandatory.' },
};

/**
 * Today is fixed at 20 May 2026 (months count from 0 in Date), which keeps the expected dates
 * independent of the machine's clock.
 */
function global() {
  const registry = createTestRegistry({
    checkinService: {
      data: { currentDateServer: new Date(2026, 4, 20), monthsInFullForm: MONTHS },
    },
    dataService: {
      getLabel: () => ({ tx_ssci_purchase_cal_mandatory: 'Please enter the expiry date.' }),
      getError: () => ERRORS,
      getConfig: () => ({}),
    },
  });
  return { plugins: [registry] };
}

/**
 * Reads the lists in document order: year, month, day in the full selectors.
 */
const values = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('select').map((select) => (select.element as HTMLSelectElement).value);

describe('the date selectors', () => {
  it('name their lists from the stem and show the initial date', () => {
    const wrapper = mount(CalenderPast, {
      props: { nameAttr: 'dob', selectedDate: '1990/03/07', label: 'Date of birth' },
      global: global(),
    });
    expect(wrapper.findAll('select').map((s) => s.attributes('name'))).toEqual([
      'dob_year',
      'dob_month',
      'dob_day',
    ]);
    // The parts are shown as plain numbers, so "03" and "07" lose their leading zero.
    expect(values(wrapper)).toEqual(['1990', '3', '7']);
  });

  // The future selector lifts day 10 to 20 and month 3 to 5; the past one lowers day 25 to 20 and
  // month 7 to 5. Both end on today.
  it.each([
    [CalenderFuture, ['2026', '3', '10'], ['2026', '5', '20']],
    [CalenderPast, ['2026', '7', '25'], ['2026', '5', '20']],
  ])('keep a date of this year on the right side of today', async (component, chosen, shown) => {
    const wrapper = mount(component, { props: { nameAttr: 'psp_exp' }, global: global() });
    const selects = wrapper.findAll('select');
    // Month and day first: once this year is chosen, the lists offer only the days on its side.
    for (const index of [1, 2, 0]) await selects[index].setValue(chosen[index]);
    // The correction happens with the last choice, the year, as nothing is corrected until all
    // three parts are chosen.
    expect(values(wrapper)).toEqual(shown);
  });

  it("fill a card's hidden day with the month's last day", async () => {
    const wrapper = mount(CalenderFuture, {
      props: { nameAttr: 'card_exp', noDateSelection: 'true' },
      global: global(),
    });
    // Without a day list the month comes before the year, unlike the full selector.
    const [month, year] = wrapper.findAll('select');
    expect(wrapper.findAll('select')).toHaveLength(2);
    await month.setValue('2');
    await year.setValue('2028');
    // 2028 is a leap year, so February ends on the 29th.
    expect((wrapper.find('input[type="hidden"]').element as HTMLInputElement).value).toBe('29');
  });

  it("change the mandatory text of a card's date on a copy of the error table", () => {
    const card = mount(CalenderFuture, {
      props: { nameAttr: 'card_exp', noDateSelection: 'true' },
      global: global(),
    });
    // The error table is not part of the rendered markup, so the test reads it from the inner
    // component's setup state.
    const content = card.findComponent({ name: 'CheckinDateSelector' }).vm.$.setupState.content as {
      errors: typeof ERRORS;
    };
    expect(content.errors['21400059'].localizedMessage).toBe('Please enter the expiry date.');
    // The shared entry keeps its general text; writing to it would change the message of other
    // mandatory fields too.
    expect(ERRORS['21400059'].localizedMessage).toBe('This field is mandatory.');
  });
});
