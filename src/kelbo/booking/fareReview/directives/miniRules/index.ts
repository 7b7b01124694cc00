/** The mini rules, registered when first loaded: `miniRulesPage` and its card `miniRuleSegment`. */
import { registry } from '@/framework/registry';
import '@/kelbo/shared/directives/collapsible';
import MiniRuleSegment from './MiniRuleSegment.vue';
import MiniRulesPage from './MiniRulesPage.vue';

registry.directive('miniRulesPage', MiniRulesPage);
registry.directive('miniRuleSegment', MiniRuleSegment);

declare module 'vue' {
  interface GlobalComponents {
    MiniRulesPage: typeof MiniRulesPage;
    MiniRuleSegment: typeof MiniRuleSegment;
  }
}

export { MiniRulesPage, MiniRuleSegment };
