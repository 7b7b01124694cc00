/**
 * The mini-rules page (`kelbo_book_minirule`): the `minirule` model's cards as a page of their
 * own, with the full fare conditions of the fare-review model in its child state `.fc`. Its
 * header row is drawn by the native host only.
 */
import { defineController } from '@/framework/registry';
import { kelboCtrl } from '@/kelbo/shared/controller/kelboCtrl';
import type { MfareaModel, MiniRuleModel, MiniRulePageScope } from '../types';
import './directives/fareCondition';
import './directives/miniRules';
import { followFareConditionArgs } from './fareConditionScope';
import { followStateRules } from './stateRules';

export const MINI_RULE_STATE = 'kelbo_book_minirule';
export const MINI_RULE_CONDITIONS_STATE = 'kelbo_book_minirule.fc';

export default defineController({
  ctrlName: 'miniRuleCtrl',
  inject: ['dataService', 'kelboService', 'router'],
  controller(scope, dataService, kelboService, router) {
    const page = kelboCtrl<MiniRulePageScope>(scope, { dataService, kelboService, router });
    // Without a stored model the page starts from an empty object, so later reads of its members
    // give undefined instead of throwing.
    page.miniRulesData = (dataService.getModel({ key: 'minirule' }) ?? {}) as MiniRuleModel;
    page.showMiniRules = 'active';
    page.showFareCondition = '';
    page.fareBreakdownLabels = dataService.getLabel();
    const fare = (dataService.getModel({ key: 'mfarea' }) ?? {}) as MfareaModel;
    // Only the wrapper object is new; the breakdown and the reply are the members of the model as
    // getModel returned it.
    page.fareConditionArgs = { fareBreakdown: fare.fareBreakdown, reply: fare.reply };
    followFareConditionArgs(page, {
      labels: () => page.fareBreakdownLabels,
      config: () => dataService.getConfig(),
      currentState: () => router.current.name,
      getBoolean: (value) => kelboService.getBoolean(value),
      formatString: (text, values) => kelboService.formatString(text, values),
    });

    // The panel is set before the navigation, so it does not wait for the router. When the change
    // completes, the matching rule below sets the same value again, which does no harm. Any value
    // other than 'active' leads to the parent state.
    page.toggleFareConditions = (state) => {
      page.showFareCondition = state;
      void page.navigate({
        hash: state === 'active' ? MINI_RULE_CONDITIONS_STATE : MINI_RULE_STATE,
      });
    };
    // These rules keep the panel in step when the state changes without the toggle, as with the
    // router's back. They run on later changes only, so the empty value set above holds until the
    // first one.
    followStateRules(page, router, [
      {
        from: MINI_RULE_STATE,
        to: MINI_RULE_CONDITIONS_STATE,
        apply: () => (page.showFareCondition = 'active'),
      },
      {
        from: MINI_RULE_CONDITIONS_STATE,
        to: MINI_RULE_STATE,
        apply: () => (page.showFareCondition = ''),
      },
    ]);
  },
});
