/*
 * Mounts the mini-rules controller and its template over an in-memory router, so that a click, a
 * state change and the shown panel can be checked together. The helper openPage enters the parent
 * state first, fills the data service next and mounts last, because the controller reads its
 * models once while it is set up. The tests then look at the scope and the markup side by side,
 * after flushPromises has let pending navigation and rendering settle.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { StateRouter } from '@/framework/stateRouter';
import { basePageServices, createTestRegistry, mountPage } from '@test/helpers';
import { bookingServices } from '@test/helpers/bookingServices';
import { miniRulesReply } from '../../../../server/actions/booking/fareReviewActions.ts';
import { fareReviewModel } from '../../../../server/actions/booking/fareReviewBuilder.ts';
import { REVIEW_SELECTION, ROUND_TRIP } from '../../../../server/actions/booking/trips.ts';
import type { AppData } from '@/kelbo/shared/types';
import type { MiniRulePageScope } from '../types';
import miniRuleCtrl from './miniRuleCtrl';
import MiniRule from './miniRule.vue';

/** The mini-rules page after the mini-rules reply, over the fare-review model of the round trip. */
async function openPage() {
  const router = new StateRouter(createMemoryHistory());
  router.state({ name: 'kelbo_book_minirule', url: '/kelbo_book_minirule' });
  // The child state has to be known to the router before the page navigates, and its name must
  // equal the one in the controller's state rules, which match by exact text.
  router.state({ name: 'kelbo_book_minirule.fc', url: '/fc' });
  await router.go('kelbo_book_minirule');
  const mfarea = fareReviewModel(ROUND_TRIP, REVIEW_SELECTION);
  const kit = bookingServices({
    router,
    site: { SITE_JW_SHOW_RESTRIC_FARE: 'TRUE' },
    models: { mfarea: mfarea as Record<string, unknown> },
  });
  // The reply goes in before mounting: the controller takes the minirule model once and does not
  // fetch it again.
  kit.services.dataService.setData(miniRulesReply('rules') as AppData);
  const reg = createTestRegistry({ ...basePageServices(), ...kit.services } as never);
  const { wrapper, scope } = mountPage<MiniRulePageScope>(
    'kelbo_book_minirule',
    miniRuleCtrl,
    MiniRule,
    reg,
  );
  await flushPromises();
  return { wrapper, scope, router, kit };
}

describe('the mini-rules page', () => {
  it('shows the mini rules of the reply as the page, with the fare conditions built from the fare review', async () => {
    const { wrapper, scope } = await openPage();
    expect(wrapper.findAll('h1')).toHaveLength(1);
    expect(wrapper.find('h1').text()).toBe('Fare Conditions');
    expect(wrapper.findAll('.mini-rule-heading').map((h) => h.text())).toEqual([
      'London - New York',
      'New York - London',
    ]);
    expect(scope.showMiniRules).toBe('active');
    expect(scope.showFareCondition).toBe('');
    expect(scope.displayFareConditionLink).toBe(true);
    expect(scope.fareConditionData.fareConditionCategories).toHaveLength(10);
    expect(scope.fareConditionData.baseParams.VOSK_PNR_TRAVELLER_TYPES_TITLES).toBe(
      '2 adult(s)/1 child(ren)/1 infant(s)',
    );
    expect(wrapper.find('.fare-condition').classes()).not.toContain('active');
  });

  it('opens the full fare conditions in its child state, and closes them on the way back', async () => {
    const { wrapper, scope, router } = await openPage();
    await wrapper.find('.mini-rule-full').trigger('click');
    await flushPromises();
    expect(router.current.name).toBe('kelbo_book_minirule.fc');
    expect(scope.showFareCondition).toBe('active');
    expect(wrapper.find('.fare-condition').classes()).toContain('active');
    // Nothing is awaited from back(), so the test drains the promises, yields one timer turn and
    // drains again before it reads the state. Going back does not pass through
    // toggleFareConditions; the rule from the child to the parent state clears the panel.
    router.back();
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
    expect(router.current.name).toBe('kelbo_book_minirule');
    expect(scope.showFareCondition).toBe('');
    expect(wrapper.find('.fare-condition').classes()).not.toContain('active');
  });

  it('rebuilds the fare conditions when the fare review changes', async () => {
    const { scope } = await openPage();
    // The edit is made in place, deep inside the fare breakdown, while fareConditionArgs itself
    // stays the same object.
    scope.fareConditionArgs.fareBreakdown!.pnrs![0].recLocator = 'K7XQ2P';
    await flushPromises();
    expect(scope.fareConditionData.fareCondAction).toBe('MFareNotes.action');
  });
});
