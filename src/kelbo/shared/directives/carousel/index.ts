/** The date carousel `coreCarousel` (`<core-carousel>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import { addGlyphs } from '@/kelbo/shared/directives/icon';
import CoreCarousel from './carousel.vue';

registry.directive('coreCarousel', CoreCarousel);
// The previous-day arrow; the theme draws only the next one.
addGlyphs({ 'mdi-chevron-left': 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z' });

declare module 'vue' {
  interface GlobalComponents {
    CoreCarousel: typeof CoreCarousel;
  }
}

export { CoreCarousel };
export * from './carouselModel';
