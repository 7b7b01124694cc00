/** The passenger switcher `paxDropDown` (`<pax-drop-down>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import PaxDropDown from './PaxDropDown.vue';

registry.directive('paxDropDown', PaxDropDown);

declare module 'vue' {
  interface GlobalComponents {
    PaxDropDown: typeof PaxDropDown;
  }
}

export { PaxDropDown };
export {
  FORM_BEHAVIOUR_MARK,
  formValues,
  installPaxSwitcher,
  type PaxSwitcherScope,
} from './paxSwitcher';
