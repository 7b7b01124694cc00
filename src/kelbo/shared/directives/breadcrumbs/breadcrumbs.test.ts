/*
 * Checks the step indicator on two levels: the pure functions markSteps and showsValues on plain
 * records, then the mounted component that turns their results into classes, texts and page marks.
 * The steps helper feeds both levels, so a row of enabled flags describes a whole case.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Breadcrumbs from './breadcrumbs.vue';
import { markSteps, showsValues, type BreadcrumbItem } from './breadcrumbSteps';

/**
 * steps(false, true) gives "Step 1" with value "1", disabled, and "Step 2" with value "2",
 * enabled.
 */
const steps = (...enabled: boolean[]): BreadcrumbItem[] =>
  enabled.map((on, i) => ({ label: `Step ${i + 1}`, value: `${i + 1}`, enabled: on }));

describe('markSteps', () => {
  // Marking stops at the first enabled step, so later steps keep an undefined mark. In the last
  // case the third step is disabled but keeps its label for the same reason.
  it.each([
    // enabled flags, labels shown, completed marks
    [
      [true, true, true],
      ['Step 1', 'Step 2', 'Step 3'],
      [false, undefined, undefined],
    ],
    [
      [false, true, true],
      ['', 'Step 2', 'Step 3'],
      [true, false, undefined],
    ],
    [
      [false, false, true],
      ['', '', 'Step 3'],
      [true, true, false],
    ],
    [
      [false, false, false],
      ['', '', ''],
      [true, true, true],
    ],
    [
      [false, true, false],
      ['', 'Step 2', 'Step 3'],
      [true, false, undefined],
    ],
  ])('steps enabled %j show %j, completed %j', (enabled, labels, completed) => {
    const items = steps(...enabled);
    const marked = markSteps(items);
    expect(marked.map((s) => s.label)).toEqual(labels);
    expect(marked.map((s) => s.checkedSpanClass)).toEqual(completed);
    // The input must keep its label even where the marked copy has lost it, since callers may go
    // on using their records.
    expect(items[0].label).toBe('Step 1');
  });

  it.each([undefined, null])('gives no steps for %j', (items) => {
    expect(markSteps(items)).toEqual([]);
  });
});

describe('showsValues', () => {
  // The text form is matched exactly, so lower-case "true" does not count while the boolean does.
  it.each([
    [{ siteAllowBreadCrumbs: 'TRUE' }, true],
    [{ siteAllowBreadCrumbs: true }, true],
    [{ siteAllowBreadCrumbs: 'true' }, false],
    [{ siteAllowBreadCrumbs: 'FALSE' }, false],
    [{}, false],
    [undefined, false],
  ])('%j shows the second row: %j', (config, shown) => {
    expect(showsValues(config)).toBe(shown);
  });
});

describe('breadcrumbs', () => {
  it('marks completed, current and coming steps', () => {
    const wrapper = mount(Breadcrumbs, { props: { coreRepeat: steps(false, true, true) } });
    const shown = wrapper.findAll('.breadcrumbs-step');
    expect(shown.map((li) => li.text())).toEqual(['', 'Step 2', 'Step 3']);
    // The shared base class is dropped so that only the state class is compared. The current and
    // the coming step look alike: their marks, false and undefined, both give "active".
    expect(shown.map((li) => li.classes().filter((c) => c !== 'breadcrumbs-step'))).toEqual([
      ['completed'],
      ['active'],
      ['active'],
    ]);
    expect(shown.map((li) => li.attributes('data-page'))).toEqual(['1', '2', '3']);
    expect(wrapper.find('.breadcrumbs-values').exists()).toBe(false);
  });

  // The first row blanks the label of a completed step, but the second row still shows its value
  // and only styles it as not active.
  it('shows the step texts when the site allows it', () => {
    const wrapper = mount(Breadcrumbs, {
      props: {
        coreRepeat: steps(false, true),
        breadCrumbConfig: { siteAllowBreadCrumbs: 'TRUE' },
      },
    });
    const values = wrapper.findAll('.breadcrumbs-value');
    expect(values.map((li) => li.text())).toEqual(['1', '2']);
    expect(values.map((li) => li.classes('not-active'))).toEqual([true, false]);
  });
});
