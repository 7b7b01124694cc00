/** The home page's language notice `deviceLocalePopup` (`<device-locale-popup>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import DeviceLocalePopup from './deviceLocalePopup.vue';

registry.directive('deviceLocalePopup', DeviceLocalePopup);

declare module 'vue' {
  interface GlobalComponents {
    DeviceLocalePopup: typeof DeviceLocalePopup;
  }
}

export { DeviceLocalePopup };
export * from './localeNotice';
