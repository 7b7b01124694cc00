/** The navigation strip `navInfo` (element `nav-info`); no loyalty screen places it. */
import { registry, type RegistrationRecord } from '@/framework/registry';
import NavInfo from './NavInfo.vue';

export function registerNavInfo(register: Pick<RegistrationRecord, 'directive'> = registry): void {
  register.directive('navInfo', NavInfo);
}

export { NavInfo };

declare module 'vue' {
  interface GlobalComponents {
    NavInfo: typeof NavInfo;
  }
}
