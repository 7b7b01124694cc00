/** The check-in step indicator `navigationInfo` (`<navigation-info>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import NavigationInfo from './NavigationInfo.vue';

registry.directive('navigationInfo', NavigationInfo);

declare module 'vue' {
  interface GlobalComponents {
    NavigationInfo: typeof NavigationInfo;
  }
}

export { NavigationInfo };
