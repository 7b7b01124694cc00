/** Registers `bookmarkCard` when first loaded. */
import { registry } from '@/framework/registry';
import '../../directives/tripGlyphs';
import BookmarkCard from './bookmarkCard.vue';

// Runs on import, so a page gets the card by importing this module, as `bookmarkCtrl` does.
registry.directive('bookmarkCard', BookmarkCard);

declare module 'vue' {
  interface GlobalComponents {
    BookmarkCard: typeof BookmarkCard;
  }
}

export { BookmarkCard };
