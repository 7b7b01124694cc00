/** Registers `dealBookmarkCard` when first loaded. */
import { registry } from '@/framework/registry';
import '../../directives/tripGlyphs';
import DealBookmarkCard from './dealsBookmarkCard.vue';

// The registered name is `dealBookmarkCard`, without the "s" of the file name, and the type
// declaration below matches it.
registry.directive('dealBookmarkCard', DealBookmarkCard);

declare module 'vue' {
  interface GlobalComponents {
    DealBookmarkCard: typeof DealBookmarkCard;
  }
}

export { DealBookmarkCard };
