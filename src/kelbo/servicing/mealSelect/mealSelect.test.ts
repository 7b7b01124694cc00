// @vitest-environment jsdom
/** The servicing meal page against the fixture booking server's meal replies. */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SERVICING_ACTION_NAMES,
  SERVICING_TEXTS,
  SERVICING_VARIANTS,
} from '../../../../server/actions/servicing.ts';
import { mountPage } from '@test/helpers';
import { servicingWorld, type WorldOptions } from '@test/helpers/servicingTestKit';
import type { MealSelectModel, MealSelectScope } from '../types';
import MealSelectPage from './mealSelect.vue';
import mealSelectCtrl from './mealSelectCtrl';

/**
 * Kept outside the tests so that the hook can unmount the page even when an assertion threw; the
 * optional call covers a test that failed before mounting.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

/**
 * Builds the world, mounts the page and returns both merged. `options` is spread after `states`,
 * so a test that passes its own states replaces these.
 */
async function openMeals(options: WorldOptions = {}, change?: (model: MealSelectModel) => void) {
  const world = await servicingWorld(SERVICING_ACTION_NAMES.meal, {
    states: ['kelbo_mealSelect', 'kelbo_book_mconfa'],
    ...options,
  });
  // Must run before mounting: the controller clones `paxSegMeals` and counts the passengers once
  // during set-up, so a later change to the model would not reach the page.
  if (change) change(world.dataService.getModel({ key: 'mealSelect' }) as MealSelectModel);
  const mounted = mountPage<MealSelectScope>(
    'kelbo_mealSelect',
    mealSelectCtrl,
    MealSelectPage,
    world.reg,
  );
  wrapper = mounted.wrapper;
  await flushPromises();
  return { ...world, ...mounted };
}

describe('the servicing meal page', () => {
  it('shows the first passenger’s flights with the meal held, and a list of the passengers', async () => {
    const page = await openMeals();
    expect(page.wrapper.find('.meal-pax-name').text()).toBe('Ada Lovelace');
    expect(page.wrapper.find('.meal-pax-tab .svc-expand').exists()).toBe(true);
    const selects = page.wrapper.findAll('select');
    // One select per flight of the passenger on show, matching the four `MEAL_1_…` fields that the
    // submit test expects.
    expect(selects).toHaveLength(4);
    expect((selects[0].element as HTMLSelectElement).value).toBe('VGML');
    expect(selects[0].findAll('option')[0].text()).toBe('Please select');

    await page.wrapper.find('.meal-pax-tab').trigger('click');
    await page.wrapper.findAll('.meal-pax-option')[1].trigger('click');
    expect(page.wrapper.find('.meal-pax-name').text()).toBe('Alan Turing');
    expect(page.wrapper.find('.meal-pax-list').exists()).toBe(false);
  });

  it('has no drop-down arrow for one passenger', async () => {
    // With passenger 2 gone `noOfPax` is 1, so `toggleDropdown` leaves `dropdownClass` empty and
    // the click below opens nothing.
    const page = await openMeals({}, (model) => delete model.paxSegMeals!['2']);
    expect(page.wrapper.find('.meal-pax-tab .svc-expand').exists()).toBe(false);
    await page.wrapper.find('.meal-pax-tab').trigger('click');
    expect(page.wrapper.find('.meal-pax-list').exists()).toBe(false);
  });

  it('sends every passenger’s meal per flight ("" for none) and goes to the page the reply names', async () => {
    const page = await openMeals();
    await page.wrapper.findAll('select')[1].setValue('KSML');
    await page.wrapper.find('form').trigger('submit');
    // The second select is segment 11, hence `MEAL_1_11`. Passenger 2 was never shown but is sent
    // too, because `submitForm` walks the whole copy, where set-up turned missing selections into
    // "". `toEqual` also fails on an extra field.
    expect(page.requests(SERVICING_ACTION_NAMES.saveMeal)[0].fields).toEqual({
      result: 'json',
      MEAL_1_10: 'VGML',
      MEAL_1_11: 'KSML',
      MEAL_1_12: '',
      MEAL_1_20: '',
      MEAL_2_10: '',
      MEAL_2_11: '',
      MEAL_2_12: '',
      MEAL_2_20: '',
    });
    await page.settle();
    expect(page.router.current.name).toBe('kelbo_book_mconfa');
  });

  it('shows the message of a refusal and stays', async () => {
    const page = await openMeals({
      actions: { [SERVICING_ACTION_NAMES.saveMeal]: SERVICING_VARIANTS.saveMealRefused },
    });
    await page.wrapper.find('form').trigger('submit');
    await page.settle();
    // The refusal names this same page, so the controller swaps in the reply's messages instead of
    // navigating.
    expect(page.router.current.name).toBe('kelbo_mealSelect');
    expect(page.wrapper.find('[role="alert"]').text()).toContain(SERVICING_TEXTS.mealRefused);
  });
});
