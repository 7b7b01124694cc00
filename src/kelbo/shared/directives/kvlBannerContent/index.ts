/** The content banners `kvlBannerContent` (`<kvl-banner-content>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import KvlBannerContent from './kvlBannerContent.vue';

registry.directive('kvlBannerContent', KvlBannerContent);

declare module 'vue' {
  interface GlobalComponents {
    KvlBannerContent: typeof KvlBannerContent;
  }
}

export { KvlBannerContent };
export { bannerCode, type BannerItem } from './banner';
