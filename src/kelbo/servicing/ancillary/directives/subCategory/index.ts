/** The subcategory selector `subCategory` (`<sub-category>`), registered when first loaded. */
import { registry } from '@/framework/registry';
import '../../tundCatalogService';
import SubCategory from './subcategoryDisplayView.vue';

registry.directive('subCategory', SubCategory);

declare module 'vue' {
  interface GlobalComponents {
    SubCategory: typeof SubCategory;
  }
}

export { SubCategory };
