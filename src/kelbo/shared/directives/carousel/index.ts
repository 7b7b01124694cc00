/** The date carousel `coreCarousel` (`<core-carousel>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import CoreCarousel from './carousel.vue';

registry.directive('coreCarousel', CoreCarousel);

declare module 'vue' {
  interface GlobalComponents {
    CoreCarousel: typeof CoreCarousel;
  }
}

export { CoreCarousel };
export * from './carouselModel';
